/*
 * Checks the layout commands by running them on small containers and comparing the places,
 * stacking and cell positions that come out. The first group works on free-form items, the second
 * on a cell grid, and the last compares two ways of reading layer locks on random items. All of
 * them share one instance id, whose settings and item registry are set up before the tests and
 * destroyed after them. The fixtures are shared too and must never be changed in place, since many
 * checks compare object identity to prove that an untouched record was kept.
 */
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DesignerAction } from "../actions/handle-actions.ts";
import { MASTER_MARK } from "../content/master-lists.ts";
import { LayoutActionTypes } from "../items/item-actions.ts";
import type { ModelRecord } from "../records/model-walkers.ts";
import { DocumentItemsAPI } from "../registry/document-items.ts";
import { DesignerSettings } from "../settings/designer-settings.ts";
import { arrangeChildren, LAYOUT_ACTION_PREFIX, LAYOUT_COMMANDS, lockedByLayers } from "./arrange-items.ts";
import { lockedLayerNames, onLockedLayer } from "./layers.ts";

const ID = "arrange-items";
beforeAll(() => {
  // The grid of 0.5in differs from the 0.25in that the commands fall back to, so the expected
  // places also prove that the settings are read.
  DesignerSettings.create(ID, { userPreferences: { units: "in", surface: { gridSize: "0.5in" } } } as never);
  const items = new DocumentItemsAPI(ID).registerDocumentType("qdef");
  items.registerDefaults({ type: "default" });
  const resize = (item: ModelRecord, action: DesignerAction) => {
    if (action.type !== LayoutActionTypes.resizeItem) return item;
    const { width, height } = action.payload as { width?: string; height?: string };
    return {
      ...item,
      $place: {
        ...(item.$place as ModelRecord),
        ...(width && { Width: width }),
        ...(height && { Height: height }),
      },
    };
  };
  items.register({ type: "textbox", defaultModel: { Type: "textbox" }, getReducer: () => resize });
});
afterAll(() => {
  DocumentItemsAPI.destroy(ID);
  DesignerSettings.destroy(ID);
});

// "Left Top Width Height" in inches.
const item = (Name: string, box: string, marks: ModelRecord = {}): ModelRecord => {
  // "1 1 2 1" becomes Left 1in, Top 1in, Width 2in and Height 1in.
  const [Left, Top, Width, Height] = box.split(" ").map((value) => `${value}in`);
  return { Type: "textbox", Name, $place: { Left, Top, Width, Height }, ...marks };
};
/**
 * Only the mark "leaf" makes an item one to arrange; a "partial" one merely lies on the way to it.
 */
const selected = { $selected: "leaf" };
// A, the primary, and B and C selected; D not selected; E selected on a locked layer.
const container: ModelRecord = {
  ReportItems: [
    item("A", "1 1 2 1", { ...selected, $primary: true }),
    item("B", "0.1 3 1 0.5", selected),
    item("C", "4 0.5 1.6 2", selected),
    item("D", "6 6 1 1"),
    item("E", "5 5 1 1", { ...selected, LayerName: "L" }),
  ],
};
/**
 * Layer L is locked unless a test says otherwise, which is what holds E back although it is
 * selected.
 */
const command = (name: string, lockedLayers: readonly string[] = ["L"]): DesignerAction => ({
  type: `${LAYOUT_ACTION_PREFIX}${name}`,
  meta: { lockedLayers } as never,
});
/**
 * For containers that hold the primary item; without one `arrangeChildren` gives undefined, which
 * the cast hides.
 */
const arrange = (on: ModelRecord, name: string) => arrangeChildren(on, command(name), ID) as ModelRecord;
const children = (on: ModelRecord) => on.ReportItems as ModelRecord[];
const boxText = (entry: ModelRecord) =>
  ["Left", "Top", "Width", "Height"]
    .map((key) => String((entry.$place as ModelRecord)[key]).replace("in", ""))
    .join(" ");

// Worked for A at 1 with width 2: centring B, 1 wide, gives 1 + (2 - 1) / 2 = 1.5. Equal
// horizontal spacing runs from B's left at 0.1 to C's right at 5.6; the widths take 4.6 of those
// 5.5, so each of two gaps is 0.45 and A lands at 0.1 + 1 + 0.45 = 1.55.
describe("the layout commands", () => {
  // The places of A, B and C after each command; a grid of 0.5in.
  it.each([
    ["alignToLefts", "1 1 2 1", "1 3 1 0.5", "1 0.5 1.6 2"],
    ["alignToCenters", "1 1 2 1", "1.5 3 1 0.5", "1.2 0.5 1.6 2"],
    ["alignToRights", "1 1 2 1", "2 3 1 0.5", "1.4 0.5 1.6 2"],
    ["alignToTops", "1 1 2 1", "0.1 1 1 0.5", "4 1 1.6 2"],
    ["alignToMiddles", "1 1 2 1", "0.1 1.25 1 0.5", "4 0.5 1.6 2"],
    ["alignToBottoms", "1 1 2 1", "0.1 1.5 1 0.5", "4 0 1.6 2"],
    ["makeSameWidth", "1 1 2 1", "0.1 3 2 0.5", "4 0.5 2 2"],
    ["makeSameHeight", "1 1 2 1", "0.1 3 1 1", "4 0.5 1.6 1"],
    ["makeSameSize", "1 1 2 1", "0.1 3 2 1", "4 0.5 2 1"],
    // Equal gaps between the outer ones, which stay.
    ["horizontal.makeSpacingEqual", "1.55 1 2 1", "0.1 3 1 0.5", "4 0.5 1.6 2"],
    // One grid step more or less per place away from the primary; never before 0.
    ["horizontal.increaseSpacing", "1 1 2 1", "0 3 1 0.5", "4.5 0.5 1.6 2"],
    ["horizontal.decreaseSpacing", "1 1 2 1", "0.6 3 1 0.5", "3.5 0.5 1.6 2"],
    ["horizontal.removeSpacing", "1.1 1 2 1", "0.1 3 1 0.5", "3.1 0.5 1.6 2"],
    // Not room for A between C and B: packed after C.
    ["vertical.makeSpacingEqual", "1 2.5 2 1", "0.1 3.5 1 0.5", "4 0.5 1.6 2"],
    ["vertical.increaseSpacing", "1 1 2 1", "0.1 3.5 1 0.5", "4 0 1.6 2"],
    ["vertical.decreaseSpacing", "1 1 2 1", "0.1 2.5 1 0.5", "4 1 1.6 2"],
    ["vertical.removeSpacing", "1 2.5 2 1", "0.1 3.5 1 0.5", "4 0.5 1.6 2"],
    ["alignToGrid", "1 1 2 1", "0 3 1 0.5", "4 0.5 1.6 2"],
    ["sizeToGrid", "1 1 2 1", "0 3 1 0.5", "4 0.5 1.5 2"],
  ])("%s places A, B and C at %s | %s | %s", (name, a, b, c) => {
    const next = children(arrange(container, name));
    expect(next.slice(0, 3).map(boxText)).toEqual([a, b, c]);
    // The unselected item and the locked one stay the same records.
    expect(next[3]).toBe(children(container)[3]);
    expect(next[4]).toBe(children(container)[4]);
  });

  // A small primary near the container's top left; the larger C would pass its edge.
  it.each([
    ["alignToCenters", "0 1.8 2.4 1"],
    ["alignToRights", "0 1.8 2.4 1"],
    ["alignToMiddles", "4 0 2.4 1"],
    ["alignToBottoms", "4 0 2.4 1"],
    // Just inside the edge: the exact place stays.
    ["alignToTops", "4 0.25 2.4 1"],
    ["alignToLefts", "0.5 1.8 2.4 1"],
  ])("%s stops an item at the container's near edge: C at %s", (name, c) => {
    // C is wider and taller than A, so centring would put its left at 0.5 + (1 - 2.4) / 2 = -0.2
    // and aligning bottoms its top at 0.25 + (0.3 - 1) = -0.45; both become 0.
    const near: ModelRecord = {
      ReportItems: [
        item("A", "0.5 0.25 1 0.3", { ...selected, $primary: true }),
        item("C", "4 1.8 2.4 1", selected),
      ],
    };
    expect(boxText(children(arrange(near, name))[1]!)).toBe(c);
  });

  // Sending to the back raises the rest instead of using negative numbers: A goes without a
  // ZIndex, and D and E, which were not chosen, both get 3 to lie above C at 2.
  it.each([
    // The chosen in front of the rest, or behind it, in their order; ZIndex of A to E.
    ["bringToFront", [1, 2, 3, undefined, undefined]],
    ["sendToBack", [undefined, 1, 2, 3, 3]],
  ])("%s restacks them among their siblings: %j", (name, expected) => {
    expect(children(arrange(container, name)).map((entry) => entry.ZIndex)).toEqual(expected);
  });

  // The pattern leaves out the increase and decrease commands, which move by another grid step on
  // every run.
  it.each(LAYOUT_COMMANDS.filter((name) => !/crease/.test(name)))(
    "%s a second time changes nothing",
    (name) => {
      const once = arrange(container, name);
      // Identity, not equality: a run that changes nothing has to return the very same container,
      // even after lengths went through a conversion to text and back.
      expect(arrange(once, name)).toBe(once);
    },
  );

  it("leaves a container without the primary item to its children, an unknown command alone", () => {
    const nested: ModelRecord = { ReportItems: [{ ...container, Type: "rectangle", $selected: "partial" }] };
    // The primary lies one level down, so undefined tells the caller to pass the command on to the
    // children.
    expect(arrangeChildren(nested, command("alignToLefts"), ID)).toBeUndefined();
    // Here the primary is found but the name is not, so the container itself comes back and the
    // command goes no further.
    expect(arrangeChildren(container, command("alignToNowhere"), ID)).toBe(container);
  });

  it("moves the items of a layer once it is unlocked, and none to a primary alone", () => {
    // With no locked layers E takes A's left of 1 and keeps its top of 5.
    const unlocked = arrangeChildren(container, command("alignToLefts", []), ID) as ModelRecord;
    expect(boxText(children(unlocked)[4]!)).toBe("1 5 1 1");
    // D is not selected, so A is the only chosen item and has nothing to align.
    const alone: ModelRecord = { ReportItems: [children(container)[0], children(container)[3]] };
    expect(arrange(alone, "alignToLefts")).toBe(alone);
  });
});

describe("the layout commands in cell-based design", () => {
  // Cells of 0.5in by 0.25in; A, the primary, and B each with the cell position that their place gives.
  const cellSize = { CellWidth: "0.5in", CellHeight: "0.25in" };
  const onCells = (Name: string, box: string, marks: ModelRecord): ModelRecord => {
    const [left, top, width, height] = box.split(" ").map(Number) as [number, number, number, number];
    // Columns and rows count from 1: B's left of 3in is 3 / 0.5 + 1 = column 7, and its width of
    // 1in spans 2 columns.
    const $cellPosition = {
      Column: left / 0.5 + 1,
      Row: top / 0.25 + 1,
      ColumnSpan: width / 0.5,
      RowSpan: height / 0.25,
    };
    return item(Name, box, { ...marks, $cellPosition });
  };
  const cells: ModelRecord = {
    ReportItems: [
      onCells("A", "0.5 0.5 1.5 0.5", { ...selected, $primary: true }),
      onCells("B", "3 1.5 1 0.25", selected),
    ],
  };
  // This meta replaces the one from `command`, so no layer is locked here.
  const inCells = (name: string) =>
    children(arrangeChildren(cells, { ...command(name), meta: { cellSize } as never }, ID) as ModelRecord);
  const cellText = (entry: ModelRecord) => {
    const { Column, Row, ColumnSpan, RowSpan } = entry.$cellPosition as Record<string, number>;
    return `${Column} ${Row} ${ColumnSpan} ${RowSpan}`;
  };

  // Centring B gives 0.5 + (1.5 - 1) / 2 = 0.75in, or 1.5 cells; the tie goes to 2 cells, which is
  // 1in and column 3.
  it.each([
    // Half a cell from the grid: to the nearer line, the far one at a tie.
    ["alignToCenters", "1 1.5 1 0.25", "3 7 2 1"],
    ["alignToMiddles", "3 0.75 1 0.25", "7 4 2 1"],
    ["alignToRights", "1 1.5 1 0.25", "3 7 2 1"],
    ["alignToBottoms", "3 0.75 1 0.25", "7 4 2 1"],
    ["alignToLefts", "0.5 1.5 1 0.25", "2 7 2 1"],
    ["makeSameSize", "3 1.5 1.5 0.5", "7 7 3 2"],
  ])("%s puts B on whole cells at %s, cells %s", (name, box, position) => {
    const [a, b] = inCells(name);
    // The primary is the reference and keeps its place, so snapping to cells must return its
    // record untouched.
    expect(a).toBe(children(cells)[0]);
    // Place and cell position are checked together, because a column or row left from before the
    // move would pull B back.
    expect([boxText(b!), cellText(b!)]).toEqual([box, position]);
  });

  // A restacked item keeps its `$place` object, and that identity is how the snapping knows to
  // pass it by.
  it("keeps the cells of items that only change their stacking", () => {
    const [, b] = inCells("bringToFront");
    expect(b!.$place).toBe(children(cells)[1]!.$place);
    expect(b!.$cellPosition).toBe(children(cells)[1]!.$cellPosition);
  });
});

describe("the locked items of the layout commands", () => {
  // The commands know only the names of locked layers, while the surface reads the report; both
  // must agree on every item.
  it("are those the surface keeps by their layer", () => {
    const names = ["default", "A", "B"];
    // Only `Type` is certain to be there, so items without a layer name, master mark or layer
    // record of their own are tried as well.
    const item = fc.record(
      {
        Type: fc.constantFrom("textbox", "rectangle", "contentplaceholder"),
        LayerName: fc.constantFrom(...names),
        [MASTER_MARK]: fc.boolean(),
        $layerInfo: fc.record({ isLocked: fc.boolean(), isVisible: fc.constant(true) }),
      },
      { requiredKeys: ["Type"] },
    );
    const layers = fc.tuple(...names.map(() => fc.boolean()));
    fc.assert(
      fc.property(item, layers, (entry, locks) => {
        // Each layer takes the lock drawn at its own index, so "default" can be locked too, which
        // covers items that name no layer.
        const report = { Layers: names.map((Name, index) => ({ Name, DesignerLock: locks[index] })) };
        expect(lockedByLayers(entry, lockedLayerNames(report))).toBe(onLockedLayer(entry, report));
      }),
    );
  });
});
