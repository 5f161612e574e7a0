/*
 * Checks how a decoded data set turns into a query region. The region cases build their input
 * through the codec, so they also rest on the lists it fills in for absent properties. The parent
 * of a nested data set is read from its data source name alone.
 */
import { describe, expect, it } from "vitest";
import { dataSetCodec } from "#engine/model";
import { dataSetRegion } from "./report-query.ts";

function dataSet(json: Record<string, unknown>) {
  const result = dataSetCodec.decode(json);
  // Throwing here shows a bad fixture with the codec's own reason and narrows the result to its
  // success form.
  if (result.type === "error") throw new Error(result.reason);
  return result.value;
}

describe("dataSetRegion", () => {
  it("reads a data set's interactive filters and sorts without a warning", () => {
    const result = dataSetCodec.decode({
      Name: "Orders",
      InteractiveFilters: [{ Expression: "=Fields!A.Value", DisplayName: "A", FilterControls: "ByValue" }],
      InteractiveSorts: [{ Expression: "=Fields!A.Value" }],
    });
    expect(result).toMatchObject({ type: "success", value: { InteractiveFilters: [{ DisplayName: "A" }] } });
    // A failed decode becomes a non-empty list, so it cannot pass as free of warnings.
    expect(result.type === "success" ? (result.warnings ?? []) : ["failed"]).toEqual([]);
  });

  it("carries the data set's name, parameters, field names and filters, with an empty content", () => {
    const region = dataSetRegion(
      dataSet({
        Name: "Orders",
        Query: { DataSourceName: "DS", QueryParameters: [{ Name: "p", Value: "=Parameters!P.Value" }] },
        Fields: [{ Name: "Id" }, { Name: "Total" }],
        Filters: [{ FilterExpression: "=Fields!Total.Value", Operator: "GreaterThan", FilterValues: ["10"] }],
      }),
    );
    expect(region).toEqual({
      type: "dataset",
      Name: "Orders",
      Parameters: [{ Name: "p", Value: "=Parameters!P.Value" }],
      FieldNames: ["Id", "Total"],
      Content: { Fields: [], Regions: [] },
      Filters: [{ Expression: "=Fields!Total.Value", Op: "GreaterThan", Values: ["10"] }],
    });
  });

  it("gives empty lists for a data set without filters or parameters", () => {
    expect(dataSetRegion(dataSet({ Name: "D" }))).toMatchObject({
      Filters: [],
      Parameters: [],
      FieldNames: [],
    });
  });

  // The split is at the last slash, so "a/b/c" gives "a/b" and leaves "c" as the field name. An
  // empty parent, as in "/Lines", counts as none.
  it.each([
    ["$dataset:a/b/c", "a/b"],
    ["$dataset:Orders/Lines", "Orders"],
    ["$dataset:Orders", undefined],
    ["$dataset:/Lines", undefined],
    ["DS", undefined],
  ])("reads the data source %j as the parent %j", (source, parent) => {
    expect(dataSetRegion(dataSet({ Name: "N", Query: { DataSourceName: source } })).ParentName).toBe(parent);
  });
});
