import { describe, expect, it } from "vitest";
import { decodeReport } from "#engine/model";
import { qdefReportCodec } from "./designer-codecs.ts";

type Json = Record<string, any>;

// A fixed-page report file whose one page holds the given items.
const fixedPageFile = (items: Json[]): Json => ({
  Name: "F",
  FixedPage: { Pages: [{ ReportItems: items }] },
});

function decoded(json: unknown): Json {
  const result = qdefReportCodec.decode(json);
  if (result.type === "error") throw new Error(result.reason);
  return result.value as Json;
}

const item = (type: string, extra: Json = {}): Json => ({
  Type: type,
  Name: `${type}1`,
  Left: "1in",
  Top: "1in",
  Width: "2in",
  Height: "1in",
  ...extra,
});

// The fixed-page forms the designer makes, with the engine's type each is saved as.
const FORMS: readonly [string, string][] = [
  ["fixedpagetable", "table"],
  ["fixedpagetablix", "tablix"],
  ["fixedpagelist", "list"],
  ["fixedpagebandedlist", "bandedlist"],
  ["fixedpagechart", "chart"],
  ["fixedpagetextbox", "textbox"],
];

describe("the designer's fixed-page forms of items", () => {
  it.each(FORMS)("saves a %s as the engine's %s, which the engine reads", (form, base) => {
    const model = decoded(fixedPageFile([]));
    const page = model.Pages[0];
    const edited = { ...model, Pages: [{ ...page, ReportItems: [{ ...item(form), $place: {} }] }] };
    const saved = qdefReportCodec.encode(edited as never) as Json;
    expect(saved.FixedPage.Pages[0].ReportItems[0].Type).toBe(base);
    const read = decodeReport(saved) as Json;
    expect(read.FixedPage.Pages[0].ReportItems[0].Type).toBe(base);
  });

  it("reads a file saved with the forms as the engine's types, nested ones too", () => {
    const rectangle = item("fixedpagerectangle", { ReportItems: [item("fixedpagetextbox")] });
    const model = decoded(fixedPageFile([item("fixedpagetable"), rectangle]));
    const [table, box] = model.Pages[0].ReportItems;
    expect([table.Type, box.Type, box.ReportItems[0].Type]).toEqual(["table", "rectangle", "textbox"]);
    expect(box.ReportItems[0].$place).toMatchObject({ Left: "1in", Width: "2in" });
  });

  it("leaves the pages' own types and an unknown prefixed type as they are", () => {
    const model = decoded(fixedPageFile([item("fixedpagewidget")]));
    const saved = qdefReportCodec.encode(model as never) as Json;
    expect(saved.FixedPage.Type).toBe("fixedpage");
    expect(saved.FixedPage.Pages[0].ReportItems[0].Type).toBe("fixedpagewidget");
  });
});
