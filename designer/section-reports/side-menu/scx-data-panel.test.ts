/*
 * Checks the data sets built from a report's field lists, one table row per case.
 */
import { expect, it } from "vitest";
import { SCX_FIELDS_DATA_SET, scxDataSets } from "./scx-data-panel.tsx";

// A missing report gives no data set, while an empty one still gives the set with no fields.
it.each([
  ["no report", undefined, []],
  ["a report without fields", {}, [{ Name: SCX_FIELDS_DATA_SET, Fields: [] }]],
  [
    "fields, then calculated fields, leaving out entries without a name",
    { Fields: [{ Name: "Price" }, { Name: "" }, null], CalculatedFields: [{ Name: "Total" }] },
    [
      {
        Name: SCX_FIELDS_DATA_SET,
        Fields: [
          { Name: "Price", DataField: "Price" },
          { Name: "Total", Value: "=Total" },
        ],
      },
    ],
  ],
])("the data panel of %s", (_, report, expected) => {
  expect(scxDataSets(report as never)).toEqual(expected);
});
