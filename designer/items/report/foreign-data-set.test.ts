/*
 * Checks when a field counts as foreign to the data regions around the selection. Small report
 * trees carry $selected marks from the report down to a text box, and each case pairs a tree with
 * an action payload and the expected answer. The check follows the marked nodes and asks the
 * registry, filled once at load, which of them are data regions; the last region reached decides.
 */
import { describe, expect, it } from "vitest";
import { DocumentItemsAPI, type ModelRecord } from "#designer/model";
import { registerReportItemTypes } from "../index.ts";
import { isForeignDataSet } from "./foreign-data-set.ts";

const registry = new DocumentItemsAPI("foreign-1").registerDocumentType("qdef");
registerReportItemTypes(registry, "foreign-1");

const textbox: ModelRecord = { Type: "textbox", Name: "TextBox1", $selected: "leaf", $primary: true };
/**
 * An undefined name leaves DataSetName out, and `selected` false leaves out the mark, which makes
 * the walk pass the list by.
 */
const list = (dataSetName: string | undefined, items: ModelRecord[], selected = true): ModelRecord => ({
  Type: "list",
  Name: `List${dataSetName ?? ""}`,
  ...(dataSetName !== undefined && { DataSetName: dataSetName }),
  ReportItems: items,
  ...(selected && { $selected: "partial" }),
});
/**
 * Two data sets by default, because with fewer than two the check answers false before it looks at
 * any region.
 */
const report = (items: ModelRecord[], dataSets = ["Orders", "Lines"]): ModelRecord => ({
  Type: "multisectionreport",
  $selected: "partial",
  DataSets: dataSets.map((Name) => ({ Name })),
  ReportSections: [
    {
      Type: "Continuous",
      $selected: "partial",
      Body: { Type: "section", $selected: "partial", ReportItems: items },
    },
  ],
});
const setField = (payload: ModelRecord) => ({ type: "setField", payload });
const lines = { dataSetName: "Lines" };

describe("the foreign data-set check", () => {
  // In the nested cases the outer list reads Orders, so Lines is foreign at first. The inner list
  // reads Other, but its parent region matches parentDataSetName, so a "Value" path turns the
  // answer to false while "Style.Color" leaves it true.
  it.each([
    ["one data set", report([list("Orders", [textbox])], ["Orders"]), lines, false],
    ["no data set named", report([list("Orders", [textbox])]), {}, false],
    ["a region of another data set", report([list("Orders", [textbox])]), lines, true],
    ["a region of the same data set", report([list("Lines", [textbox])]), lines, false],
    ["a region without a data set", report([list(undefined, [textbox])]), lines, false],
    ["no region on the selection", report([textbox]), lines, true],
    ["a region off the selection", report([list("Lines", [], false), textbox]), lines, true],
    ["the data set as a record", report([list("Orders", [textbox])]), { dataSet: { Name: "Orders" } }, false],
    [
      "a nested field under its parent's region",
      report([list("Orders", [list("Other", [textbox])])]),
      { dataSetName: "Lines", parentDataSetName: "Orders", descriptor: { valuePath: "Value" } },
      false,
    ],
    [
      "a nested field on a path that takes none",
      report([list("Orders", [list("Other", [textbox])])]),
      { dataSetName: "Lines", parentDataSetName: "Orders", descriptor: { valuePath: "Style.Color" } },
      true,
    ],
    ["the innermost region deciding", report([list("Orders", [list("Lines", [textbox])])]), lines, false],
  ])("with %s", (_name, content, payload, expected) => {
    expect(isForeignDataSet(content, setField(payload), registry)).toBe(expected);
  });

  it("leaves a fixed-page report bound to a data set out", () => {
    // The same content under a multi-section report gives true in the table above, so only the
    // overridden type and the report's own data set can make this false.
    const bound = { ...report([list("Orders", [textbox])]), Type: "fixedpagereport", DataSetName: "Orders" };
    expect(isForeignDataSet(bound, setField(lines), registry)).toBe(false);
  });
});
