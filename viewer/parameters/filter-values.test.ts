import { describe, expect, it } from "vitest";
import type { RawRecordSet } from "#engine/data";
import { distinctValues, valuesPage } from "./index.ts";

const columns = (...names: string[]) =>
  names.map((name) => ({
    Name: name,
    LowerCaseName: name.toLowerCase(),
  })) as unknown as RawRecordSet["descriptors"];
const rows: RawRecordSet = {
  descriptors: columns("cust", "amt"),
  records: [
    ["Abc", 10],
    ["cab", 20],
    ["a-b", 10],
    ["Abc", 30],
    [null, 40],
  ],
};
const dataSet = {
  Fields: [
    { Name: "Customer", DataField: "cust" },
    { Name: "Amount", DataField: "amt" },
  ],
};

describe("the values of an interactive filter", () => {
  it("are the expression's distinct values over the rows, read through the data set's fields", () => {
    expect(distinctValues(rows, dataSet, "=Fields!Customer.Value")).toEqual({
      values: ["Abc", "cab", "a-b", null],
      dataType: "String",
    });
    expect(distinctValues(rows, dataSet, "=Fields!Amount.Value * 2")).toEqual({
      values: [20, 40, 60, 80],
      dataType: "Float",
    });
  });

  it("give nothing for an expression that doesn't compile", () => {
    expect(distinctValues(rows, dataSet, "=Fields!Customer.Value +* (").values).toEqual([]);
  });

  it.each([
    ["", 0, 2, ["Abc", "cab"], true],
    ["", 2, 2, ["a-b", null], false],
    ["ab", 0, 50, ["Abc", "cab"], false],
    ["AB", 1, 1, ["cab"], false],
    ["zz", 0, 50, [], false],
  ])("searched for %j from %i, %i at most: %j", (search, offset, limit, values, hasMore) => {
    const all = distinctValues(rows, dataSet, "=Fields!Customer.Value");
    expect(valuesPage(all, { search, offset, limit })).toEqual({ values, hasMore, dataType: "String" });
  });
});
