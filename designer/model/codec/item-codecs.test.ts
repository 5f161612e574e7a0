/*
 * Runs whole reports and hand-made items through the two item codecs, one for fixed pages and one
 * for other reports. The main case decodes a report, pairs each top-level item of the model with
 * the same item in the saved JSON, and requires the item codec to write what saving writes and to
 * read it back unchanged. The other cases cover where the two codecs differ, and bad or unknown
 * input, which has to come back as a result with a reason or a warning and not as an exception.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  designerFixtureNames,
  designerFixtures,
  readDesignerFixture,
} from "#test/support/designer/fixtures.ts";
import { dashboardCodec, qdefReportCodec } from "./designer-codecs.ts";
import { itemCodecOf, itemCodecs } from "./item-codecs.ts";

type Json = Record<string, any>;

/**
 * Resolved from this module's folder, so the samples are found whatever the working directory is.
 */
const samplesFolder = resolve(import.meta.dirname, "../../../samples");
/**
 * Fixtures state their own kind, while a sample on disk is taken to be a report. The folder is
 * read when the module loads, so a new .qdef-json file there becomes a case without an edit here.
 */
const reports: [string, Json, "report" | "dashboard"][] = [
  ...designerFixtureNames.map((name): [string, Json, "report" | "dashboard"] => [
    name,
    readDesignerFixture(name),
    designerFixtures[name],
  ]),
  ...readdirSync(samplesFolder)
    .filter((name) => name.endsWith(".qdef-json"))
    .map((name): [string, Json, "report"] => [
      name,
      JSON.parse(readFileSync(join(samplesFolder, name), "utf8")),
      "report",
    ]),
];

// The report's top-level items in the model beside the same items in the saved report JSON.
function itemPairs(model: Json, saved: Json): [Json, Json][] {
  // Pairs are made by position, which works only while saving keeps the number and order of pages
  // and items. Nested items get no pair of their own; they are compared as part of their
  // container.
  if (model.Type === "fixedpagereport")
    return (model.Pages as Json[]).flatMap((page, i) =>
      ((page.ReportItems ?? []) as Json[]).map((item, j): [Json, Json] => [
        item,
        saved.FixedPage.Pages[i].ReportItems[j],
      ]),
    );
  // A band that is absent from the model gives no pairs, so the saved section is not indexed for
  // it.
  return (model.ReportSections as Json[]).flatMap((section, i) =>
    ["PageHeader", "Body", "PageFooter"].flatMap((band) =>
      ((section[band]?.ReportItems ?? []) as Json[]).map((item, j): [Json, Json] => [
        item,
        saved.ReportSections[i][band].ReportItems[j],
      ]),
    ),
  );
}

describe("the item codecs", () => {
  it.each(reports)(
    "encode every item of %s as saving the report writes it, and decode it back",
    (_name, json, kind) => {
      const codec = kind === "dashboard" ? dashboardCodec : qdefReportCodec;
      const decoded = codec.decode(json);
      if (decoded.type === "error") throw new Error(decoded.reason);
      const model = decoded.value as Json;
      const pairs = itemPairs(model, codec.encode(model));
      // With no pairs the loop below would pass without checking anything.
      expect(pairs.length).toBeGreaterThan(0);
      // The choice follows the decoded model's Type and not the kind in the case list, since a
      // report can be either a fixed-page one or one with sections.
      const items = itemCodecOf(model.Type);
      for (const [item, saved] of pairs) {
        const encoded = items.encode(item);
        expect(encoded).toEqual(saved);
        const back = items.decode(encoded);
        if (back.type === "error") throw new Error(back.reason);
        expect(back.value).toEqual(item);
      }
    },
  );

  it("know overflow placeholders only on fixed pages, wherever they sit", () => {
    const placeholder = { Type: "overflowplaceholder", Name: "Overflow1", Left: "0in", Top: "0in" };
    const rectangle = { Type: "rectangle", Name: "Box", ReportItems: [placeholder] };
    const fixed = itemCodecs.fixedPage.decode(placeholder);
    expect(fixed.type === "success" && fixed.value.Type).toBe("overflowplaceholder");
    expect(fixed.type === "success" && fixed.value.$place).toMatchObject({ Left: "0in", Top: "0in" });
    const alone = itemCodecs.report.decode(placeholder);
    expect(alone.type === "success" && alone.value).toMatchObject({ Type: "unknown", Item: placeholder });
    // Here the placeholder is one level down. The report codec rewrites placeholders in the whole
    // value before decoding, so one inside a container ends up wrapped just like one on its own.
    const inside = itemCodecs.report.decode(rectangle);
    expect(inside.type === "success" && (inside.value.ReportItems as Json[])[0]).toMatchObject({
      Type: "unknown",
      Item: placeholder,
    });
    // Every Type other than "fixedpagereport" leads to the report codec.
    expect(itemCodecOf("multisectionreport")).toBe(itemCodecs.report);
    expect(itemCodecOf("fixedpagereport")).toBe(itemCodecs.fixedPage);
  });

  // The list fails the plain-object check before any type is read, although the element in it
  // would be a valid item.
  it.each([
    ["a text", "TextBox1", /expected a report item record/],
    ["a list", [{ Type: "textbox" }], /expected a report item record/],
    ["a record without a type", { Name: "TextBox1" }, /no type/],
  ])("refuse %s with the reason", (_case, json, reason) => {
    const result = itemCodecs.report.decode(json);
    expect(result.type).toBe("error");
    expect(result.type === "error" && result.reason).toMatch(reason);
  });

  it("drop designer fields that came with the JSON, and warn about unknown keys", () => {
    // One designer key sits at the top and one inside Style, so stripping has to reach nested
    // records. The JSON gives no position, so $place is made with zeros.
    const result = itemCodecs.report.decode({
      Type: "textbox",
      Name: "A",
      Value: "x",
      Surprise: 1,
      $isMasterReport: true,
      Style: { $status: {} },
    });
    if (result.type === "error") throw new Error(result.reason);
    expect(result.value.$isMasterReport).toBeUndefined();
    expect((result.value.Style as Json).$status).toBeUndefined();
    expect(result.value.$place).toEqual({ Left: "0in", Top: "0in", Width: "0in", Height: "0in" });
    expect(result.warnings?.map((warning) => warning.message).join()).toMatch(/Surprise/);
  });

  it("keep an item of a type they do not know as read, with a warning", () => {
    const json = { Type: "hologram", Name: "H1", Depth: "3in" };
    const result = itemCodecs.report.decode(json);
    if (result.type === "error") throw new Error(result.reason);
    // The record is kept whole below Item, its Depth included, which is what lets encoding give
    // back the same JSON.
    expect(result.value).toEqual({ Type: "unknown", Item: json });
    expect(result.warnings?.[0]?.message).toMatch(/hologram/);
    expect(itemCodecs.report.encode(result.value)).toEqual(json);
  });

  // Free JSON is mostly refused by the first checks. The records with a known type, and those with
  // real keys but arbitrary values, are there to get past them into the decoding itself.
  it("never throw, whatever the JSON", () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          fc.record(
            { Type: fc.constantFrom("textbox", "tablix", "table", "rectangle", "list", "x") },
            { requiredKeys: [] },
          ),
          fc.dictionary(fc.constantFrom("Type", "Name", "ReportItems", "Body", "Value"), fc.jsonValue()),
        ),
        (json) => {
          for (const codec of [itemCodecs.report, itemCodecs.fixedPage]) {
            const result = codec.decode(json);
            expect(["success", "error"]).toContain(result.type);
          }
        },
      ),
    );
  });
});
