/*
 * Checks the report codec against itself, with no stored expectations: each fixture and sample is
 * decoded, the decoded value goes through JSON and is decoded again, and the two results must
 * agree in value and in encoded form. The files are listed from disk, so one added there is tested
 * without a change here. A small inline report then checks identity and freezing, which deep
 * equality cannot see.
 */
import { readdirSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { reportCodec } from "./index.ts";

// Records an item leaves out decode to one shared record of their defaults. The law: a report
// decodes, warns and saves exactly as the same report with every default written out, whose
// records are all present and so decoded afresh.
const folder = (path: string) => new URL(`../../${path}`, import.meta.url);
const reports = [
  ...readdirSync(folder("test/fixtures/reports"))
    .filter((name) => name.endsWith(".json"))
    .map((name) => `test/fixtures/reports/${name}`),
  ...readdirSync(folder("samples"))
    .filter((name) => name.endsWith(".qdef-json"))
    .map((name) => `samples/${name}`),
];

const decode = (json: unknown) => {
  const result = reportCodec.decode(json);
  if (result.type !== "success") throw new Error(result.reason);
  return result;
};

describe("shared default records", () => {
  it.each(reports)("%s decodes and saves as with every default written out", (path) => {
    const json = JSON.parse(readFileSync(folder(path), "utf8"));
    const shared = decode(json);
    const written = decode(JSON.parse(JSON.stringify(shared.value)));
    expect(written.value).toEqual(shared.value);
    expect(reportCodec.encode(shared.value)).toEqual(reportCodec.encode(written.value));
    // Decoding the same input again must give the same warnings, so nothing kept from the earlier
    // decodes may change them; absent warnings count as an empty list.
    expect(decode(json).warnings ?? []).toEqual(shared.warnings ?? []);
  });

  it("are one frozen record for every item that leaves it out", () => {
    const box = (Name: string) => ({ Type: "textbox", Name, Value: Name });
    const { value } = decode({
      Name: "Shared",
      ReportSections: [{ Type: "Continuous", Name: "S", Body: { ReportItems: [box("A"), box("B")] } }],
    });
    const body = (value as unknown as { ReportSections: { Body: { ReportItems: Record<string, any>[] } }[] })
      .ReportSections[0]!.Body;
    const [a, b] = body.ReportItems;
    expect(a!.Visibility).toBe(b!.Visibility);
    expect(a!.Style.LeftBorder).toBe(b!.Style.LeftBorder);
    expect(Object.isFrozen(a!.Style.LeftBorder)).toBe(true);
    // Modules run in strict mode, where writing to a frozen object throws instead of being
    // ignored.
    expect(() => {
      a!.Style.LeftBorder.Width = "1pt";
    }).toThrow(TypeError);
    expect(b!.Style.LeftBorder.Width).toBe("");
  });
});
