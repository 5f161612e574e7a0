/*
 * Pins down the texts that panel entries show for stored chart bindings. The cases build up: first
 * the text of one expression, then the label of a list of them, then whole entries that combine
 * names, those labels and numbered stubs. Plain object literals stand for the stored records, so
 * no store is needed.
 */
import { describe, expect, it } from "vitest";
import { dataSeriesEntry, groupingEntry, legendEntry, multiValueLabel, valueDisplayText } from "./index.ts";

describe("the display text of a value", () => {
  // The search runs depth first and stops at the first field: Sales * Rate reads Sales. Year is no
  // aggregate, so Count is shown; in A + Sum(B), A is found outside the Sum and stays bare.
  it.each([
    ["", ""],
    [undefined, ""],
    ["=Fields!Sales.Value", "Sales"],
    ["=Sum(Fields!Sales.Value)", "Sales (Sum)"],
    ["=Sum(Fields!Sales.Value * Fields!Rate.Value)", "Sales (Sum)"],
    ["=Count(Year(Fields!OrderDate.Value))", "OrderDate (Count)"],
    ["=Year(Fields!OrderDate.Value)", "OrderDate"],
    ["=Fields!A.Value + Sum(Fields!B.Value)", "A"],
    ["North", '"North"'],
    ["=1 + 2", '"1 + 2"'],
  ])("%j reads %j", (value, text) => {
    expect(valueDisplayText(value)).toBe(text);
  });
});

describe("the label of several values", () => {
  // The first value alone decides: when it is empty there is no label, even if a later one has
  // text.
  it.each([
    [[], undefined],
    [[""], undefined],
    [["", "=Fields!B.Value"], undefined],
    [["=Fields!A.Value"], "A"],
    [["=Fields!A.Value", "=Fields!B.Value"], "A, ..."],
  ])("%j is labelled %j", (values, label) => {
    expect(multiValueLabel(values)).toBe(label);
  });
});

describe("the entries of a plot's bindings", () => {
  it("labels a data series by its name, its first value, or Series and its index", () => {
    expect(dataSeriesEntry({ Name: "Revenue", Values: [{ Value: "=Fields!A.Value" }] }, 0)).toEqual({
      label: "Revenue",
      tooltip: "A",
    });
    // The blank value counts towards ", ..." in the label but is skipped in the tooltip.
    const two = { Values: [{ Value: "=Sum(Fields!A.Value)" }, { Value: "" }, { Value: "=Fields!B.Value" }] };
    expect(dataSeriesEntry(two, 1)).toEqual({ label: "A (Sum), ...", tooltip: "A (Sum), B" });
    expect(dataSeriesEntry({ Values: [] }, 2)).toEqual({ label: "Series2", tooltip: "" });
  });

  it("labels a grouping by its group's name, its expressions, or the plot's stub", () => {
    const named = { Grouping: { Name: "Regions", GroupExpressions: ["=Fields!Region.Value"] } };
    expect(groupingEntry(named, "CategoryGroupings", 0, "Plot1")).toEqual({
      label: "Regions",
      tooltip: "Region",
    });
    const bare = { Grouping: { Name: "", GroupExpressions: ["=Fields!Region.Value"] } };
    expect(groupingEntry(bare, "SeriesGroupings", 0, "Plot1").label).toBe("Region");
    // With no name and no expression the stub remains, using the index unshifted: 1 gives
    // CategoryGroup1.
    const empty = { Grouping: { Name: "", GroupExpressions: [] } };
    expect(groupingEntry(empty, "CategoryGroupings", 1, "Plot1").label).toBe("Plot1_CategoryGroup1");
    expect(groupingEntry(empty, "SeriesGroupings", 3, "Sales").label).toBe("Sales_SeriesGroup3");
  });

  // The two special modes win over the field, as the first case shows with a field set.
  it.each([
    [{ Mode: "DataValues", Field: "=Fields!A.Value" }, "Data Values"],
    [{ Mode: "SeriesGroups", Field: "" }, "Series Groups"],
    [{ Mode: "None", Field: "=Fields!Kind.Value" }, "Kind"],
    [{ Mode: "None", Field: "" }, "<Empty>"],
  ])("labels the legend encoding %j %j", (encoding, label) => {
    expect(legendEntry(encoding).label).toBe(label);
  });
});
