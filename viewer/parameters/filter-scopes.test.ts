/*
 * Checks how the scope tree of the filter panel is read from a report definition. A small handmade
 * definition covers naming, nesting and skipped entries, malformed input must give an empty tree,
 * and a sample report shows the same reading on a full file.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { filterScopes } from "./index.ts";

/**
 * The extra properties are spread last, so they could also override the ones set here.
 */
const table = (name: string, dataSet: string, extra: object) => ({
  Type: "table",
  Name: name,
  DataSetName: dataSet,
  ...extra,
});

describe("the scopes of the filter and sort panel", () => {
  it("puts each region under its data set, with its filtered groups and details named as the engine names them", () => {
    const definition = {
      DataSets: [{ Name: "Orders" }, { Name: "Unused" }],
      ReportSections: [
        {
          Body: {
            ReportItems: [
              table("T1", "Orders", {
                TableGroups: [
                  {
                    Group: { Name: "ByRegion" },
                    InteractiveFilters: [{ Expression: "=Fields!Region.Value", FilterControls: "ByValue" }],
                  },
                ],
                Details: {
                  Type: "tabledetails",
                  Group: { Name: "" },
                  InteractiveFilters: [
                    { Expression: "=Fields!City.Value", DisplayName: "City" },
                    { DisplayName: "no expression" },
                    { Expression: "=Fields!X.Value", FilterControls: "Neither" },
                  ],
                },
              }),
              // A region without filters is no scope.
              table("T2", "Orders", {}),
            ],
          },
        },
      ],
    };
    const scopes = filterScopes(definition);
    // "Unused" has neither filters nor regions below it, so it gets no node.
    expect(scopes.nodes).toHaveLength(1);
    const [orders] = scopes.nodes;
    expect(orders).toMatchObject({ id: "Orders", scopeType: "dataset", filters: [] });
    expect(orders!.children.map((n) => n.id)).toEqual(["T1"]);
    // The group and the details are siblings under the region, in document order, although a
    // table's details lie inside its groups.
    const inner = orders!.children[0]!.children;
    // The details' group has an empty name, so the id falls back to the table's name plus
    // "###Details".
    expect(inner.map((n) => [n.id, n.scopeType])).toEqual([
      ["ByRegion", "group"],
      ["T1###Details", "details"],
    ]);
    // Without a DisplayName the key is left out rather than set to an empty text.
    expect(inner[0]!.filters).toEqual([{ expression: "=Fields!Region.Value", controls: "ByValue" }]);
    // An unknown control setting counts as both.
    expect(inner[1]!.filters).toEqual([
      { expression: "=Fields!City.Value", displayName: "City" },
      { expression: "=Fields!X.Value" },
    ]);
    // A partial match, since the map also holds "T1" and "Orders" themselves, each pointing to
    // "Orders".
    expect(Object.fromEntries(scopes.dataSets)).toMatchObject({
      ByRegion: "Orders",
      "T1###Details": "Orders",
    });
  });

  // Definitions that aren't objects are turned away at once; in the last case the text "broken"
  // holds no regions, and null and 3 are dropped from the data sets as they aren't records.
  it.each([null, 7, "text", {}, { ReportSections: "broken", DataSets: [null, 3] }])(
    "reads nothing from %j",
    (definition) => {
      expect(filterScopes(definition).nodes).toEqual([]);
    },
  );

  it("finds the filters of the filtered orders sample", () => {
    const definition = JSON.parse(
      readFileSync(join(import.meta.dirname, "..", "..", "samples", "12-filtered-orders.qdef-json"), "utf8"),
    );
    // The path goes from the data set to its first region and then to that region's first filtered
    // scope.
    const [orders] = filterScopes(definition).nodes;
    const details = orders!.children[0]!.children[0]!;
    expect(details.id).toBe("OrdersTable###Details");
    expect(details.filters.map((f) => [f.displayName, f.controls])).toEqual([
      ["Customer", "Both"],
      ["Amount", "ByCondition"],
    ]);
  });
});
