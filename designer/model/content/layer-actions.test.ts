/*
 * Runs the layer reducer, and the rename reducer for layer names, over a small report and checks
 * the layer list, the layer each item names and the current layer. Actions that must change
 * nothing are checked by object identity, not by equal content. A last case covers a report that
 * stores no layer list at all.
 */
import { describe, expect, it } from "vitest";
import type { ModelRecord } from "../records/model-walkers.ts";
import { sectionReport } from "./content.fixture.ts";
import { addLayer, deleteLayer, layerReducer, setCurrentLayer, setLayerProperty } from "./layer-actions.ts";
import { renameLayer, renameReducer } from "./rename-actions.ts";

const box = (Name: string, LayerName: string) => ({ Type: "textbox", Name, LayerName });
/**
 * The order of Layers matters, since the tests address them by position: 0 is the default layer, 1
 * is Notes, the current one, and 3 carries the master mark. C sits inside the rectangle, so moving
 * or renaming has to reach nested items too.
 */
const report = (): ModelRecord =>
  sectionReport(
    [
      box("A", "default"),
      box("B", "Notes"),
      { Type: "rectangle", Name: "R", LayerName: "default", ReportItems: [box("C", "Notes")] },
    ],
    {
      Layers: [
        { Name: "default" },
        { Name: "Notes", DesignerVisible: true },
        { Name: "Layer1" },
        { Name: "Master", $isMasterReport: true },
      ],
      $currentLayerName: "Notes",
    },
  ) as ModelRecord;
const layerNames = (content: ModelRecord) => (content.Layers as ModelRecord[]).map((layer) => layer.Name);
/**
 * Lists items as "name:layer", each parent before its children, from the first section's body
 * only; an item without ReportItems ends the descent.
 */
const itemLayers = (content: ModelRecord): string[] => {
  const found: string[] = [];
  const visit = (items: unknown) => {
    for (const item of (items as ModelRecord[]) ?? []) {
      found.push(`${item.Name}:${item.LayerName}`);
      visit(item.ReportItems);
    }
  };
  const sections = content.ReportSections as ModelRecord[];
  visit(((sections[0] as ModelRecord).Body as ModelRecord).ReportItems);
  return found;
};

describe("layer actions", () => {
  it("adds a layer with the first free name and every designer flag", () => {
    const next = layerReducer(report(), addLayer());
    // Layer1 is already taken in the fixture, so the new layer becomes Layer2 and goes last.
    expect(layerNames(next)).toEqual(["default", "Notes", "Layer1", "Master", "Layer2"]);
    expect((next.Layers as ModelRecord[])[4]).toEqual({
      Name: "Layer2",
      DesignerVisible: true,
      DesignerLock: false,
      DesignerTransparency: 0,
      DesignerDataFieldVisible: true,
    });
  });

  it("deletes a layer, moving its items to the default layer and the current layer back to it", () => {
    // Index 1 is Notes, so B and the nested C change layer while A and R were on the default layer
    // already.
    const next = layerReducer(report(), deleteLayer({ index: 1 }));
    expect(layerNames(next)).toEqual(["default", "Layer1", "Master"]);
    expect(itemLayers(next)).toEqual(["A:default", "B:default", "R:default", "C:default"]);
    expect(next.$currentLayerName).toBe("default");
  });

  // Each index meets a different guard: 0 and -1 are not above zero, 3 holds a marked layer, 9
  // finds no entry and 1.5 is no integer.
  it.each([
    ["the default layer", 0],
    ["a master-report layer", 3],
    ["an index past the end", 9],
    ["a negative index", -1],
    ["a fractional index", 1.5],
  ])("leaves the report as it is when asked to delete %s", (_name, index) => {
    const before = report();
    expect(layerReducer(before, deleteLayer({ index }))).toBe(before);
  });

  // The last column is either "same", for the identical report object, or the value then read from
  // the layer at position 1, which is Notes.
  it.each([
    ["sets a flag", { layerName: "Notes", propertyName: "DesignerVisible", value: false }, false],
    [
      "keeps an unchanged value",
      { layerName: "Notes", propertyName: "DesignerVisible", value: true },
      "same",
    ],
    ["ignores an unknown layer", { layerName: "Nope", propertyName: "DesignerLock", value: true }, "same"],
    ["never renames", { layerName: "Notes", propertyName: "Name", value: "Other" }, "same"],
    [
      "never changes a master layer",
      { layerName: "Master", propertyName: "DesignerLock", value: true },
      "same",
    ],
  ])("setLayerProperty %s", (_name, payload, expected) => {
    const before = report();
    const next = layerReducer(before, setLayerProperty(payload));
    if (expected === "same") expect(next).toBe(before);
    else expect((next.Layers as ModelRecord[])[1]?.[payload.propertyName]).toBe(expected);
  });

  // The fixture starts on Notes, so an unknown name shows as Notes staying current.
  it.each([
    ["Layer1", "Layer1"],
    ["Missing", "Notes"],
  ])("setCurrentLayer %s leaves %s current", (layerName, expected) => {
    expect(layerReducer(report(), setCurrentLayer({ layerName })).$currentLayerName).toBe(expected);
  });

  it.each([
    ["the current layer", "Notes", "Draft", ["A:default", "B:Draft", "R:default", "C:Draft"], "Draft"],
    ["another layer", "default", "Base", ["A:Base", "B:Notes", "R:Base", "C:Notes"], "Notes"],
  ])(
    "renaming %s takes its items along, and the current layer when it is that one",
    (_name, from, to, items, current) => {
      const next = renameReducer(report(), renameLayer(from, to));
      expect(itemLayers(next)).toEqual(items);
      expect(next.$currentLayerName).toBe(current);
    },
  );
});

describe("a report stored without the default layer", () => {
  it("gets it written first once one of its flags changes, and keeps it as it is otherwise", () => {
    // The extra fields are spread last in the fixture, so the undefined Layers replaces its
    // default list.
    const bare = sectionReport([box("A", "")], {
      Layers: undefined,
      $currentLayerName: "default",
    }) as ModelRecord;
    expect(layerReducer(bare, setCurrentLayer({ layerName: "default" }))).toBe(bare);
    const hidden = layerReducer(
      bare,
      setLayerProperty({ layerName: "default", propertyName: "DesignerVisible", value: false }),
    );
    // The reducer works on a list with the default layer filled in, so changing one flag stores
    // the whole entry, its other flags at their starting values.
    expect(hidden.Layers).toEqual([
      {
        Name: "default",
        DesignerVisible: false,
        DesignerLock: false,
        DesignerTransparency: 0,
        DesignerDataFieldVisible: true,
      },
    ]);
  });
});
