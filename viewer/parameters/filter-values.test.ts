/*
 * Checks how the value list of an interactive filter is built, from raw rows to one page of
 * values. The first block hands small record sets straight to distinctValues and cuts pages from
 * the result with valuesPage. The second follows the longer path: filterScopes turns a report
 * definition into row filters for a scope, scopeRows applies them with parameter values, and
 * distinctValues reads the customers that remain. Expected lists are in first-met order, so moving
 * a fixture row can change them.
 */
import { describe, expect, it } from "vitest";
import type { RawRecordSet } from "#engine/data";
import { filterScopes } from "./filter-scopes.ts";
import { distinctValues, scopeRows, valuesPage } from "./filter-values.ts";

/**
 * The field lookup matches on LowerCaseName and takes a descriptor's position as the column index,
 * so names must come in the order of the record cells. The cast allows descriptors with just these
 * two properties.
 */
const columns = (...names: string[]) =>
  names.map((name) => ({
    Name: name,
    LowerCaseName: name.toLowerCase(),
  })) as unknown as RawRecordSet["descriptors"];
/**
 * "Abc" and 10 each occur twice to exercise duplicates; the last row's null customer must survive
 * as a value of its own.
 */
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
/**
 * Field names differ from column names, so a value is found only by way of DataField: Customer
 * leads to "cust", column 0.
 */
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
    // The amounts 10, 20, 10, 30, 40 double to 20, 40, 20, 60, 80, and the second 20 is dropped.
    // All results are numbers, hence Float.
    expect(distinctValues(rows, dataSet, "=Fields!Amount.Value * 2")).toEqual({
      values: [20, 40, 60, 80],
      dataType: "Float",
    });
  });

  it("are read through data fields that carry a type, as the designer writes them", () => {
    // The type suffix has to be left out of the column lookup; otherwise "cust[String]" would
    // match no descriptor and Customer would be missing from the row.
    const typed = { Fields: [{ Name: "Customer", DataField: "cust[String]" }] };
    expect(distinctValues(rows, typed, "=Fields!Customer.Value").values).toEqual(["Abc", "cab", "a-b", null]);
  });

  it("give nothing for an expression that doesn't compile", () => {
    expect(distinctValues(rows, dataSet, "=Fields!Customer.Value +* (").values).toEqual([]);
  });

  // The offset counts within the matches, not within all values. "AB" matches "Abc" and "cab"
  // regardless of case, so offset 1 gives "cab", and 1 + 1 < 2 is false: no more pages. "a-b"
  // doesn't match, as its letters aren't adjacent.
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

describe("the values of a filter over its scope", () => {
  const orders: RawRecordSet = {
    descriptors: columns("region", "customer", "amount"),
    records: [
      ["North", "Nordic Tools AS", 420],
      ["South", "Costa Parts", 960],
      ["East", "Sakura Trading", 1250],
      ["South", "Sierra Goods", 880],
      ["North", "Fjord Supply", 180],
      ["South", "Costa Parts", 275],
    ],
  };
  const fields = {
    Name: "Orders",
    Fields: ["Region", "Customer", "Amount"].map((Name) => ({ Name, DataField: Name.toLowerCase() })),
  };
  // The table and both groups share this filter, so differences between their value lists come
  // from the scopes' row filters alone.
  const byCustomer = [{ Expression: "=Fields!Customer.Value" }];
  // A table kept to the regions picked, grouped by region with only South's group shown.
  const definition = {
    DataSets: [fields],
    ReportSections: [
      {
        Body: {
          ReportItems: [
            {
              Type: "table",
              Name: "Orders",
              DataSetName: "Orders",
              Filters: [
                {
                  FilterExpression: "=Fields!Region.Value",
                  Operator: "In",
                  FilterValues: ["=Parameters!Regions.Value"],
                },
              ],
              InteractiveFilters: byCustomer,
              TableGroups: [
                {
                  Group: {
                    Name: "ByRegion",
                    GroupExpressions: ["=Fields!Region.Value"],
                    Filters: [
                      {
                        FilterExpression: "=Fields!Region.Value",
                        Operator: "Equal",
                        FilterValues: ["South"],
                      },
                    ],
                  },
                  InteractiveFilters: byCustomer,
                },
                {
                  Group: {
                    Name: "Big",
                    GroupExpressions: ["=Fields!Customer.Value"],
                    Filters: [
                      {
                        FilterExpression: "=Fields!Amount.Value",
                        Operator: "GreaterThan",
                        FilterValues: ["=500"],
                      },
                    ],
                  },
                  InteractiveFilters: byCustomer,
                },
              ],
            },
          ],
        },
      },
    ],
  };
  // A scope without row filters falls back to an empty list, for which scopeRows returns the
  // records as they are. The Regions parameter feeds the table's In filter, which drops the East
  // order.
  const valuesIn = (scope: string) => {
    const scopes = filterScopes(definition);
    const inScope = scopeRows(orders, fields, scopes.rowFilters.get(scope) ?? [], {
      Regions: ["North", "South"],
    });
    return distinctValues(inScope, fields, "=Fields!Customer.Value").values;
  };

  // The table keeps five orders, and the repeated Costa Parts leaves four names. ByRegion keeps
  // South's 960, 880 and 275. Big then drops 275, yet Costa Parts stays through its order of 960.
  it.each([
    [
      "the region, kept to its regions",
      "Orders",
      ["Nordic Tools AS", "Costa Parts", "Sierra Goods", "Fjord Supply"],
    ],
    ["a group, kept to its own rows", "ByRegion", ["Costa Parts", "Sierra Goods"]],
    ["a group inside it, also kept to the rows of the one around it", "Big", ["Costa Parts", "Sierra Goods"]],
  ])("%s", (_, scope, values) => {
    expect(valuesIn(scope)).toEqual(values);
  });

  // Rows are tested one at a time, which cannot settle a place among the others; a filter that
  // fails to compile is left out of the tests. Both therefore keep all six orders.
  it("keeps every row for a Top selection, and for a filter that cannot be read", () => {
    const filters = [
      { FilterExpression: "=Fields!Amount.Value", Operator: "TopN", FilterValues: ["=2"] },
      { FilterExpression: "=Fields!Amount.Value +* (", Operator: "Equal", FilterValues: ["1"] },
    ];
    expect(scopeRows(orders, fields, filters, {}).records).toHaveLength(orders.records.length);
  });
});
