/*
 * Checks `entryPanelOpening` without a store or a rendered grid: a grid state and a path go in,
 * and the panel's opening or undefined comes out. The accepted cases compare the editor type and
 * value path of the rows, and the table at the end holds the refusals.
 */
import { describe, expect, it } from "vitest";
import type { ModelRecord } from "#designer/model";
import { entryPanelOpening } from "./side-panel-drill.ts";

/**
 * The parameter stores only its name, yet three rows are expected: they are built from the path,
 * not from the stored fields.
 */
const TEXTBOX = {
  Type: "textbox",
  Action: { Drillthrough: { Parameters: [{ ParameterName: "Region" }] } },
  Style: { Type: "style" },
};
const REPORT = { Type: "report", Layers: [{ Name: "default" }, { Name: "Back" }] };
/**
 * Object 1 gets the path ending in `.1`, and `grid()` gives two empty lists.
 */
const grid = (...objects: ModelRecord[]) => ({
  objectValue: objects,
  objectPath: objects.map((_, index) => `ReportSections.0.Body.ReportItems.${index}`),
});

describe("which drills open the grid's side panel", () => {
  it("a drillthrough parameter: its three fields below the selected item's path", () => {
    const opening = entryPanelOpening(grid(TEXTBOX), "Action.Drillthrough.Parameters.0");
    expect(opening?.objectPath).toBe("ReportSections.0.Body.ReportItems.0");
    expect(opening?.entryPath).toBe("Action.Drillthrough.Parameters.0");
    expect(opening?.descriptors.map((row) => [row.type, row.valuePath])).toEqual([
      ["string", "Action.Drillthrough.Parameters.0.ParameterName"],
      ["string_expr", "Action.Drillthrough.Parameters.0.Value"],
      ["boolean_expr", "Action.Drillthrough.Parameters.0.Omit"],
    ]);
  });

  it("a layer: the layer editor on the whole entry", () => {
    const opening = entryPanelOpening(grid(REPORT), "Layers.1");
    expect(opening?.descriptors.map((row) => [row.type, row.valuePath])).toEqual([["layer", "Layers.1"]]);
  });

  // The unstored layer is listed first, so the stored "Back" moves from index 0 to 1 and index 2
  // is past the end.
  it("the default layer of a report that leaves it unstored, read as the layer editors list it", () => {
    const bare = { Type: "report", Layers: [{ Name: "Back" }] };
    const opening = entryPanelOpening(grid(bare), "Layers.0");
    expect(opening?.descriptors.map((row) => [row.type, row.valuePath])).toEqual([["layer", "Layers.0"]]);
    expect(opening?.readEntry(bare, "Layers.0")).toMatchObject({ Name: "default" });
    expect(opening?.readEntry(bare, "Layers.1")).toEqual({ Name: "Back" });
    expect(entryPanelOpening(grid(bare), "Layers.2")).toBeUndefined();
  });

  // `Style` and `Action.Drillthrough` match no editor's pattern, index 3 reads nothing, and the
  // last two fail the test for exactly one object.
  it.each([
    ["an entry of an item type, which the grid lists itself", grid(TEXTBOX), "Style"],
    ["a missing entry", grid(TEXTBOX), "Action.Drillthrough.Parameters.3"],
    ["a path no entry editor knows", grid(TEXTBOX), "Action.Drillthrough"],
    ["several objects", grid(TEXTBOX, TEXTBOX), "Action.Drillthrough.Parameters.0"],
    ["no object", grid(), "Layers.0"],
  ])("not %s", (_case, shown, path) => {
    expect(entryPanelOpening(shown, path)).toBeUndefined();
  });
});
