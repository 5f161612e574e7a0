import { afterAll, describe, expect, it } from "vitest";
import type { ModelRecord } from "#designer/model";
import { reportItemsInstance } from "#test/support/designer/report-items-instance.ts";
import { insertedTablixPath } from "./wizard-on-insert.ts";

const instance = reportItemsInstance("wizard-on-insert");
afterAll(instance.destroy);

const PATH = "ReportSections.0.Body.ReportItems.0";
const report = (item: ModelRecord, extra: ModelRecord = {}): ModelRecord => ({
  DataSets: [{ Name: "Sales" }],
  ReportSections: [
    {
      $selected: "partial",
      $primary: true,
      Body: { $selected: "partial", $primary: true, ReportItems: [item] },
    },
  ],
  $index: { NamedItems: [{ type: String(item.Type), name: String(item.Name), $path: PATH }] },
  ...extra,
});
const inserted = (type: string): ModelRecord => ({
  Type: type,
  Name: "Item1",
  $selected: "leaf",
  $primary: true,
});

describe("the wizard after an insertion", () => {
  it.each([
    ["a tablix", report(inserted("tablix")), PATH],
    ["a fixed-page tablix", report(inserted("fixedpagetablix")), PATH],
    ["a text box", report(inserted("textbox")), null],
    ["a tablix in a report without data sets", report(inserted("tablix"), { DataSets: [] }), null],
    [
      "a tablix in a report whose data sets all come from its master",
      report(inserted("tablix"), { DataSets: [], $masterReportContent: { DataSets: [{ Name: "Master" }] } }),
      null,
    ],
    [
      "a tablix in a report with data sets of its own and its master's",
      report(inserted("tablix"), { $masterReportContent: { DataSets: [{ Name: "Master" }] } }),
      PATH,
    ],
  ])("%s", (_name, content, expected) => {
    expect(insertedTablixPath(instance.id, content)).toBe(expected);
  });
});
