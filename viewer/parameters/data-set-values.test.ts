/*
 * Checks that fieldValues pairs values with labels however a data field spells its column. The
 * rows are built with the same parseDataField the lookup uses, so both sides meet on the parsed,
 * lower-cased name.
 */
import { describe, expect, it } from "vitest";
import { parseDataField, type RawRecordSet } from "#engine/data";
import { fieldValues } from "./data-set-values.ts";

// The rows as a reader gives them: one column per data field, named as the field parses.
const rowsOf = (dataFields: readonly string[], records: unknown[][]): RawRecordSet => ({
  descriptors: dataFields.map(parseDataField),
  records,
});
const reference = { dataSet: "Regions", valueField: "Region", labelField: "Label" };

describe("the values of a parameter read from a data set", () => {
  it.each([
    ["as the designer writes it, typed", "Region[String]", "Label[String]"],
    ["typed with a format", "Region[String|@]", "Label[String]"],
    ["untyped", "Region", "label"],
    ["in another case", "REGION", "LABEL[String]"],
  ])("find the columns of data fields %s (%s)", (_case, region, label) => {
    const dataSet = {
      Fields: [
        { Name: "Region", DataField: region },
        { Name: "Label", DataField: label },
      ],
    };
    const rows = rowsOf(
      [region, label],
      [
        ["N", "North"],
        ["S", "South"],
      ],
    );
    expect(fieldValues(rows, dataSet, reference)).toEqual([
      { value: "N", label: "North" },
      { value: "S", label: "South" },
    ]);
  });

  // With no Label field declared, the lookup falls back to the name "label", finds no such column,
  // and the entries carry only their value.
  it("read a field without a data field by its own name, and give nothing for a field the rows lack", () => {
    const rows = rowsOf(["Region[String]"], [["N"], ["S"]]);
    expect(fieldValues(rows, { Fields: [{ Name: "Region" }] }, reference)).toEqual([
      { value: "N" },
      { value: "S" },
    ]);
    // Here Region points at the column "area", which the rows lack. The "region" column must not
    // step in for it, so the result is empty.
    const other = { Fields: [{ Name: "Region", DataField: "Area[String]" }] };
    expect(fieldValues(rows, other, reference)).toEqual([]);
  });
});
