/*
 * Checks the geometry and stacking rules of report items: layer order and layer information, grip
 * moves and resizes, cell positions, line points, alignment, insertion and the extent of a
 * container's children. Before each test a registry is built under one shared id with a small
 * resize reducer, and calls given that id, such as a grip resize, reach the reducer through it.
 * Most tests pass plain model objects to a function and compare the length texts it returns, so
 * units and rounding count as well as size. Two generated tests compare against a simpler
 * calculation, and one against the same function run on a fresh copy.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DesignerAction } from "../actions/handle-actions.ts";
import { MASTER_MARK } from "../content/master-lists.ts";
import { LayoutActionTypes } from "../items/item-actions.ts";
import { Length } from "../length/length.ts";
import type { ModelRecord } from "../records/model-walkers.ts";
import { DocumentItemsAPI } from "../registry/document-items.ts";
import { arrangeChildren, LAYOUT_ACTION_PREFIX } from "./arrange-items.ts";
import { insertItemsIntoContainer } from "./insert-items.ts";
import {
  applyLineLocation,
  applyLocation,
  constrainGripMove,
  contentExtent,
  fixedPlaceFromCellSize,
  placeFromCellSize,
  relocate,
  updatedSizeByInnerSize,
  updateItemsCellPositions,
} from "./item-geometry.ts";
import {
  bringLayerToFront,
  DEFAULT_LAYER_INFO,
  getLayerInfo,
  inStackingOrder,
  insertionLayerLocked,
  layerVisibility,
  onLockedLayer,
  sendLayerToBack,
  shownLayerInfo,
} from "./layers.ts";
import { setLocationSizeProperty } from "./location-properties.ts";

const ID = "geometry";
const MINIMUM = Length.parse("0.1in");
// The registry is looked up by id and would outlive a test, so it is destroyed and filled again
// each time. A registration changed by one test therefore can't reach the next.
beforeEach(() => {
  DocumentItemsAPI.destroy(ID);
  const items = new DocumentItemsAPI(ID).registerDocumentType("qdef");
  items.registerDefaults({ type: "default" });
  // Other actions return the same object, as a reducer does when nothing changes. A resize writes
  // both the stored place and the drawn `$width` and `$height`, which lets a test tell from
  // `$width` that the size went through the reducer.
  const resize = (item: ModelRecord, action: DesignerAction) => {
    if (action.type !== LayoutActionTypes.resizeItem) return item;
    const payload = action.payload as { width?: string; height?: string };
    // As the item types do: never below a tenth of an inch.
    const least = (size?: string) => (size && Length.parse(size).lowerThan(MINIMUM) ? "0.1in" : size);
    // A side missing from the payload stays undefined here, so the checks below skip it and its
    // old text is kept. A size such as "0.05in" becomes "0.1in", while "0.1in" itself passes as
    // written.
    const [width, height] = [least(payload.width), least(payload.height)];
    const place = { ...(item.$place as ModelRecord) };
    if (width) place.Width = width;
    if (height) place.Height = height;
    return {
      ...item,
      $place: place,
      ...(width ? { $width: width } : {}),
      ...(height ? { $height: height } : {}),
    };
  };
  // The rectangle gets the same reducer as the textbox, and that reducer never touches
  // `ReportItems`. When a resized rectangle's children shift in the tests below, the shift comes
  // from the geometry functions.
  for (const type of ["textbox", "rectangle", "line"])
    items.register({ type, defaultModel: { Type: type }, getReducer: () => resize });
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  DocumentItemsAPI.destroy(ID);
  vi.restoreAllMocks();
});

/**
 * The order is left, top, width, height, so the last two are sizes and not the right and bottom
 * edges: `place("1in", "1in", "2in", "1in")` ends at 3in across and 2in down.
 */
const place = (Left: string, Top: string, Width: string, Height: string) => ({ Left, Top, Width, Height });

describe("layers", () => {
  const container = (entries: [string, number][]) => ({
    ReportItems: entries.map(([LayerName, ZIndex]) => ({ Type: "textbox", LayerName, ZIndex })),
  });
  // Reads the z-indexes in list order, not in drawing order. Each expected array below thus lines
  // up position by position with the entries of its container.
  const zs = (report: ModelRecord) =>
    ((report.Body as ModelRecord).ReportItems as ModelRecord[]).map((item) => item.ZIndex);

  it("sends a layer to the back keeping both orders", () => {
    const body = container([
      ["A", 0],
      ["A", 1],
      ["L", 2],
      ["A", 3],
      ["A", 4],
      ["L", 5],
    ]);
    const report = { Body: body };
    // The two L items take 0 and 1 in their old order, and each A item moves up by two, the number
    // of L items: 0, 1, 3, 4 become 2, 3, 5, 6. The gap between the A items is kept.
    expect(zs(sendLayerToBack(report, [{ container: body, path: "Body" }], "L"))).toEqual([2, 3, 0, 5, 6, 1]);
    // Going to the front leaves the A items alone. Their highest z-index is 4, so the L items get
    // 5 and 6. This starts from the same `report` as the call above, so it also fails if that call
    // changed its input.
    expect(zs(bringLayerToFront(report, [{ container: body, path: "Body" }], "L"))).toEqual([
      0, 1, 5, 3, 4, 6,
    ]);
  });

  it("restacks the default layer with the items that name no layer", () => {
    const body = {
      ReportItems: [
        { Type: "textbox", ZIndex: 0 },
        { Type: "textbox", LayerName: "A", ZIndex: 1 },
        { Type: "textbox", LayerName: "default", ZIndex: 2 },
        { Type: "textbox", LayerName: "A", ZIndex: 3 },
      ],
    };
    const report = { Body: body };
    // The item without a layer name and the one named "default" move together. The A items keep 1
    // and 3, so the two others follow at 4 and 5, in the order of their old 0 and 2.
    expect(zs(bringLayerToFront(report, [{ container: body, path: "Body" }], "default"))).toEqual([
      4, 1, 5, 3,
    ]);
  });

  it("draws a container's items by z-index, equal ones in list order", () => {
    const order = inStackingOrder([
      { Name: "A", ZIndex: 2 },
      { Name: "B" },
      "not an item",
      { Name: "C", ZIndex: -1 },
      { Name: "D", ZIndex: 0 },
    ]);
    // Each pair holds the item and its index in the original list. The text entry is dropped but
    // still counts as a position, which is why C reports 3 and D reports 4. B has no z-index and
    // ranks as 0, tied with D and ahead of it by list order.
    expect(order.map(([item, index]) => [item.Name, index])).toEqual([
      ["C", 3],
      ["B", 1],
      ["D", 4],
      ["A", 0],
    ]);
    expect(inStackingOrder(undefined)).toEqual([]);
  });

  it("orders any list as a stable sort by z-index would", () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.oneof(fc.record({ ZIndex: fc.integer({ min: -2, max: 2 }) }), fc.constant({}), fc.constant(7)),
        ),
        (items) => {
          // The comparison pairs each object with its index before sorting, drops the number 7,
          // and relies on the built-in sort being stable. Z-indexes from -2 to 2 make ties
          // frequent, and ties are where a wrong order would show.
          const expected = items
            .flatMap((item, index) => (typeof item === "object" ? [[item, index] as const] : []))
            .sort(
              ([a], [b]) =>
                (((a as ModelRecord).ZIndex as number) ?? 0) - (((b as ModelRecord).ZIndex as number) ?? 0),
            );
          expect(inStackingOrder(items)).toEqual(expected);
        },
      ),
    );
  });

  it.each([
    [
      "a hidden, locked layer",
      { LayerName: "L" },
      { isVisible: false, isLocked: true, opacity: 1, dataFieldVisible: true },
    ],
    ["no layer name", { LayerName: "" }, DEFAULT_LAYER_INFO],
    ["a content placeholder", { Type: "contentplaceholder", LayerName: "X" }, DEFAULT_LAYER_INFO],
    ["an item of the master", { LayerName: "X", [MASTER_MARK]: true }, DEFAULT_LAYER_INFO],
    [
      "a transparent layer",
      { LayerName: "T" },
      { isVisible: true, isLocked: false, opacity: 0.75, dataFieldVisible: false },
    ],
    [
      "a layer written as texts",
      { LayerName: "S" },
      { isVisible: false, isLocked: true, opacity: 0, dataFieldVisible: false },
    ],
  ])("reads the layer information of %s", (_name, item, expected) => {
    // Transparency is a percentage turned into opacity: 25 gives 1 - 0.25 = 0.75, and the text
    // "130" stops at 0 instead of going negative. Flags may be booleans or the texts "true" and
    // "false", and an absent flag leaves the layer visible and unlocked. There is no layer X here,
    // so the placeholder and the master item can only get the default information if their layer
    // name is never looked up.
    const report = {
      Layers: [
        { Name: "L", DesignerVisible: false, DesignerLock: true },
        { Name: "T", DesignerTransparency: 25, DesignerDataFieldVisible: false },
        {
          Name: "S",
          DesignerVisible: "false",
          DesignerLock: "true",
          DesignerTransparency: "130",
          DesignerDataFieldVisible: "false",
        },
      ],
    };
    expect(getLayerInfo(item, report)).toEqual(expected);
  });

  it("reads an item without a layer from the default layer, when the report has one", () => {
    // This report does have a layer named "default", so an item without a layer name takes that
    // layer's flags. With an empty layer list the same item gets the shared default object itself,
    // and a content placeholder gets it in both cases.
    const hidden = { Layers: [{ Name: "default", DesignerVisible: false, DesignerLock: true }] };
    expect(getLayerInfo({ Type: "textbox" }, hidden)).toMatchObject({ isVisible: false, isLocked: true });
    expect(getLayerInfo({ Type: "textbox" }, { Layers: [] })).toBe(DEFAULT_LAYER_INFO);
    expect(getLayerInfo({ Type: "contentplaceholder" }, hidden)).toBe(DEFAULT_LAYER_INFO);
  });

  it("tells each item's visibility as its layer information does, a missing layer as visible", () => {
    const report = {
      Layers: [
        { Name: "default", DesignerVisible: false },
        { Name: "Shown" },
        { Name: "Hidden", DesignerVisible: "false" },
      ],
    };
    // The last three items would be hidden if their layer name alone decided. The placeholder and
    // the master item ignore it, and the last one carries its own `$layerInfo`, which wins over
    // the layer it names.
    const items: ModelRecord[] = [
      { Type: "textbox" },
      { Type: "textbox", LayerName: "Shown" },
      { Type: "textbox", LayerName: "Hidden" },
      { Type: "textbox", LayerName: "Missing" },
      { Type: "textbox", LayerName: "" },
      { Type: "contentplaceholder", LayerName: "Hidden" },
      { Type: "textbox", LayerName: "Hidden", [MASTER_MARK]: true },
      { Type: "textbox", LayerName: "Hidden", $layerInfo: { ...DEFAULT_LAYER_INFO } },
    ];
    // One function is built for the report and used for all the items, so an answer it keeps for
    // one item must not leak to another that names the same layer but follows a different rule.
    const visible = layerVisibility(report);
    // Asked twice over, so that the second round answers from what the first kept.
    for (const item of [...items, ...items]) {
      // `getLayerInfo` throws for the layer "Missing", and the empty catch then leaves this
      // starting value in place. That is the rule being tested: an item on an unknown layer counts
      // as visible.
      let expected = true;
      try {
        expected = getLayerInfo(item, report).isVisible;
      } catch {}
      expect(visible(item)).toBe(expected);
    }
    expect(items.map(visible)).toEqual([false, true, false, true, false, true, true, true]);
    // The surface draws each item with the information its layer gives, the default for a missing one.
    for (const item of items) {
      let expected = DEFAULT_LAYER_INFO;
      try {
        expected = getLayerInfo(item, report);
      } catch {}
      expect(shownLayerInfo(item, report)).toEqual(expected);
    }
    expect(shownLayerInfo({ Type: "textbox", LayerName: "default" }, {})).toBe(DEFAULT_LAYER_INFO);
  });

  it.each([
    ["the current layer, locked", "Locked", {}, true],
    ["the current layer, open", "Open", {}, false],
    ["the default layer, locked, when no layer is current", undefined, {}, true],
    ["a container's open layer, the current one locked", "Locked", { LayerName: "Open" }, false],
    ["a container's locked layer, the current one open", "Open", { LayerName: "Locked" }, true],
    ["a current layer the report lacks", "Gone", {}, false],
  ])("tells whether new items would land on a locked layer: %s", (_name, current, container, expected) => {
    // The container's own layer decides first, then the report's current layer, then the layer
    // named "default". The current name is left out entirely when the case has none, so that the
    // third row really reaches the default layer. A current layer that the report lacks counts as
    // open.
    const report = {
      Layers: [
        { Name: "default", DesignerLock: true },
        { Name: "Locked", DesignerLock: "true" },
        { Name: "Open" },
      ],
      ...(current ? { $currentLayerName: current } : {}),
    };
    expect(insertionLayerLocked(report, container)).toBe(expected);
    // A report without layers has nothing locked.
    expect(insertionLayerLocked({ $currentLayerName: current }, container)).toBe(false);
  });

  it("fails for unknown layers", () => {
    const report = { Layers: [{ Name: "L" }] };
    // The two failures have different messages: a name absent from the list, and a report with no
    // list at all. Callers that only need the lock use `onLockedLayer`, which answers false in
    // both cases instead of throwing.
    expect(() => getLayerInfo({ LayerName: "X" }, report)).toThrow(new Error("Layer X not found"));
    expect(() => getLayerInfo({ LayerName: "X" }, {})).toThrow(new Error("Report contains no layers"));
    // A layer the report lacks locks nothing.
    expect([onLockedLayer({ LayerName: "X" }, report), onLockedLayer({ LayerName: "X" }, {})]).toEqual([
      false,
      false,
    ]);
  });
});

describe("moving and resizing", () => {
  const box = (extra: ModelRecord = {}) => ({
    Type: "textbox",
    $place: place("1in", "1in", "2in", "1in"),
    ...extra,
  });

  it("moves with the move grip and never below zero", () => {
    // The left edge would go to 1in - 3in = -2in and stops at 0in. The width stays 2in, so the
    // clamp shifts the box and does not cut it. The top moves freely to 1.5in.
    const moved = relocate(box(), { x: "-3in", y: "0.5in" }, applyLocation, "mc", null, null, ID);
    expect(moved.$place).toEqual(place("0in", "1.5in", "2in", "1in"));
  });

  it("resizes from the right edge through the item's reducer", () => {
    // The width grows from 2in to 3in. `$width` was not on the box before, and the fixture's
    // reducer writes it, so finding it shows that the resize passed through the registered item
    // type.
    const resized = relocate(box(), { x: "1in", y: "0in" }, applyLocation, "me", null, null, ID);
    expect([(resized.$place as ModelRecord).Width, resized.$width]).toEqual(["3in", "3in"]);
  });

  it("limits a container's left edge to its nearest child and keeps the children on the page", () => {
    const rectangle = {
      Type: "rectangle",
      $place: place("1in", "1in", "4in", "2in"),
      ReportItems: [
        { Type: "textbox", $place: place("0.5in", "0in", "1in", "1in") },
        { Type: "textbox", $place: place("2in", "0in", "1in", "1in") },
      ],
    };
    // The nearest child sits 0.5in from the left edge, so only 0.5in of the 1in drag is used: the
    // left edge goes to 1.5in and the width to 3.5in. Each child moves back by the same 0.5in. The
    // second was at 1in + 2in = 3in on the page and still is, at 1.5in + 1.5in.
    const dragged = relocate(rectangle, { x: "1in", y: "0in" }, applyLocation, "mw", null, null, ID);
    expect((dragged.$place as ModelRecord).Left).toBe("1.5in");
    expect((dragged.$place as ModelRecord).Width).toBe("3.5in");
    expect((dragged.ReportItems as ModelRecord[]).map((child) => (child.$place as ModelRecord).Left)).toEqual(
      ["0in", "1.5in"],
    );
  });

  it.each([
    // grip, delta, the children's stored "Left Top" after it: a moved axis in the delta's units.
    ["mw", { x: "-0.5in", y: "0in" }, ["0.8937in 1cm", "0.75in 0.5in"]],
    ["nc", { x: "0in", y: "-1cm" }, ["1cm 2cm", "0.25in 2.27cm"]],
    ["nw", { x: "-0.5in", y: "-0.5in" }, ["0.8937in 0.8937in", "0.75in 1in"]],
    // The nearest child (at 0.25in) stops the shift: all still move in the delta's units.
    ["mw", { x: "1cm", y: "0cm" }, ["0.365cm 1cm", "0cm 0.5in"]],
  ])("writes the children a %s resize moves in the delta's units", (grip, delta, expected) => {
    // The children use different units on purpose. In the first row 1cm is 0.3937in, and adding
    // 0.5in gives "0.8937in", while the top, which doesn't move, stays "1cm". In the last row the
    // child at 0.25in limits the shift to 0.635cm, so the other one ends at 1cm - 0.635cm =
    // 0.365cm.
    const rectangle = {
      Type: "rectangle",
      $place: place("2in", "2in", "4in", "3in"),
      ReportItems: [
        { Type: "textbox", $place: place("1cm", "1cm", "1in", "1in") },
        { Type: "textbox", $place: place("0.25in", "0.5in", "1in", "1in") },
      ],
    };
    const dragged = relocate(rectangle, delta, applyLocation, grip, null, null, ID);
    const stored = (dragged.ReportItems as ModelRecord[]).map((child) => {
      const { Left, Top } = child.$place as ModelRecord;
      return `${Left} ${Top}`;
    });
    expect(stored).toEqual(expected);
  });

  it("moves a line inside a container resized at its top-left grip by its points", () => {
    const rectangle = {
      Type: "rectangle",
      $place: place("2in", "2in", "4in", "3in"),
      ReportItems: [
        {
          Type: "line",
          StartPoint: { X: "2in", Y: "1.5in" },
          EndPoint: { X: "1in", Y: "0.5in" },
          $place: place("1in", "0.5in", "1in", "1in"),
        },
      ],
    };
    // The container's corner goes up and left by 1in and 0.5in, so both points gain that much to
    // stay where they were on the page. The `$place` must follow the points: it is the box between
    // them, from (2in, 1in) to (3in, 2in).
    const dragged = relocate(rectangle, { x: "-1in", y: "-0.5in" }, applyLocation, "nw", null, null, ID);
    const [line] = dragged.ReportItems as ModelRecord[];
    // The line stays on the page, its direction kept: start at the bottom right.
    expect([line?.StartPoint, line?.EndPoint]).toEqual([
      { X: "3in", Y: "2in" },
      { X: "2in", Y: "1in" },
    ]);
    expect(line?.$place).toEqual(place("2in", "1in", "1in", "1in"));
  });

  it("swaps a line's start corner when its top-left grip passes the opposite corner", () => {
    const line = {
      Type: "line",
      StartPoint: { X: "1in", Y: "1in" },
      EndPoint: { X: "2in", Y: "2in" },
      $place: place("1in", "1in", "1in", "1in"),
    };
    // The dragged corner goes from 1in to 3in on each axis and passes the opposite corner at 2in.
    // The box is then read from 2in to 3in, and the start point takes its bottom right corner
    // while the end point stays put. Without the swap the size would be negative.
    const moved = relocate(
      line,
      { x: "2in", y: "2in" },
      (item, bounds) => applyLineLocation(item, bounds),
      "nw",
      null,
      null,
      ID,
    );
    expect([moved.StartPoint, moved.EndPoint]).toEqual([
      { X: "3in", Y: "3in" },
      { X: "2in", Y: "2in" },
    ]);
    expect(moved.$place).toEqual(place("2in", "2in", "1in", "1in"));
  });

  it("never drags an edge past the opposite one", () => {
    const item = box();
    // The left edge at 4in lies beyond the right edge at 3in, so it stops there and the width is
    // 0in. The 0.1in minimum plays no part, since this call writes the bounds directly without the
    // item's reducer.
    expect(
      applyLocation(item, { Left: Length.parse("4in"), Right: Length.parse("3in") }, "mw").$place,
    ).toEqual(place("3in", "1in", "0in", "1in"));
  });

  // A 2in × 1in box at (1in, 1in), each grip dragged 3in past the opposite edge.
  it.each([
    ["se", { x: "-5in", y: "-4in" }, place("1in", "1in", "0.1in", "0.1in")],
    ["me", { x: "-5in", y: "0in" }, place("1in", "1in", "0.1in", "1in")],
    ["sc", { x: "0in", y: "-4in" }, place("1in", "1in", "2in", "0.1in")],
    ["ne", { x: "-5in", y: "4in" }, place("1in", "1.9in", "0.1in", "0.1in")],
    ["sw", { x: "5in", y: "-4in" }, place("2.9in", "1in", "0.1in", "0.1in")],
    ["nw", { x: "5in", y: "4in" }, place("2.9in", "1.9in", "0.1in", "0.1in")],
    ["mw", { x: "5in", y: "0in" }, place("2.9in", "1in", "0.1in", "1in")],
    ["nc", { x: "0in", y: "4in" }, place("1in", "1.9in", "2in", "0.1in")],
  ])("stops the %s grip at the item's minimum size, the opposite edges staying", (grip, delta, expected) => {
    // The box ends at 3in across and 2in down. For grips on the left or top, the position must be
    // worked out again from the size the reducer allowed: 3in - 0.1in = 2.9in and 2in - 0.1in =
    // 1.9in. Keeping the dragged position instead would push the far edge away.
    const resized = relocate(box(), delta, applyLocation, grip, null, null, ID);
    expect(resized.$place).toEqual(expected);
  });

  it("writes an axis that moves in the delta's units and keeps the other as stored", () => {
    // Both texts of the moving axis are rewritten in centimetres: 2.54cm + 1.27cm = 3.81cm, and
    // the width 2in becomes 5.08cm. The other axis has a zero delta and keeps its inch texts, so a
    // sideways move causes no rounding there.
    const moved = relocate(box(), { x: "1.27cm", y: "0cm" }, applyLocation, "mc", null, null, ID);
    expect(moved.$place).toEqual(place("3.81cm", "1in", "5.08cm", "1in"));
    // By the delta alone the bottom edge would land at 5.08cm + 0.1cm = 5.18cm. The snap sets it
    // to exactly 5cm instead, which leaves a height of 5cm - 2.54cm = 2.46cm.
    const snapped = relocate(
      box(),
      { x: "0cm", y: "0.1cm" },
      applyLocation,
      "sc",
      { Bottom: "5cm" },
      null,
      ID,
    );
    expect(snapped.$place).toEqual(place("1in", "2.54cm", "2in", "2.46cm"));
  });

  it.each([
    ["a move past the right edge", { x: "2in", y: "0in" }, "mc", { x: "1in", y: "0in" }],
    ["a move that fits", { x: "0.5in", y: "0in" }, "mc", { x: "0.5in", y: "0in" }],
    ["a right-edge resize past the edge", { x: "3in", y: "0in" }, "me", { x: "1in", y: "0in" }],
    ["a left-edge resize inside", { x: "2.5in", y: "0in" }, "mw", { x: "2.5in", y: "0in" }],
    ["a left-edge resize to the edge", { x: "3in", y: "0in" }, "mw", { x: "1in", y: "0in" }],
  ])("constrains %s", (_, delta, grip, expected) => {
    // The box ends at 3in in a container 4in wide, so 1in of room is left on the right. Moves and
    // right-edge drags are cut to that 1in. A left edge dragged by 2.5in lands at 3.5in, still
    // inside, and its delta passes unchanged.
    expect(
      constrainGripMove({ Width: "4in", Height: "4in" }, place("1in", "1in", "2in", "1in"), delta, grip),
    ).toEqual(expected);
  });
});

describe("cells and sizes", () => {
  it("reads cell positions from places", () => {
    // The updates are keyed by the child's index and carry a `$set` part, and the cell position is
    // added to that same part. Cells count from 1: a left of 1in is one cell in, so column 2, and
    // a top of 0.5in is two rows of 0.25in, so row 3. The width of 0.4in still takes one column,
    // and 0.26in is close enough to one row not to take two.
    const map = updateItemsCellPositions(
      { 0: { $set: { $place: place("1in", "0.5in", "0.4in", "0.26in") } } },
      { CellWidth: "1in", CellHeight: "0.25in" },
    );
    expect(map[0]?.$set.$cellPosition).toEqual({ Column: 2, Row: 3, ColumnSpan: 1, RowSpan: 1 });
  });

  it("places items from a new cell size", () => {
    const item = {
      $place: place("9in", "9in", "9in", "9in"),
      $cellPosition: { Column: 3, Row: 2, ColumnSpan: 2, RowSpan: 1 },
    };
    // Only the axis of the changed cell size is rebuilt. Column 3 starts after two cells, 2 ×
    // 0.5in = 1in, and two columns are 1in wide, whatever the old 9in said. The top and height
    // keep their 9in.
    expect(placeFromCellSize(item, { payload: { name: "CellWidth", value: "0.5in" } })).toEqual(
      place("1in", "9in", "1in", "9in"),
    );
    // Three columns of 0.5in give a fixed width of 1.5in. There is no row span here, so a new cell
    // height writes a height of "0in" and leaves the width as it was.
    const fixed = { $fixedPlace: { Width: "1in" }, $cellFixedPlacePosition: { FixedColumnSpan: 3 } };
    expect(
      fixedPlaceFromCellSize(fixed, { payload: { name: "CellWidth", value: "0.5in" } }).$fixedPlace,
    ).toEqual({ Width: "1.5in" });
    expect(
      fixedPlaceFromCellSize(fixed, { payload: { name: "CellHeight", value: "0.5in" } }).$fixedPlace,
    ).toEqual({ Width: "1in", Height: "0in" });
  });

  it("grows a container to hold its children", () => {
    // The child ends at 0.5in + 1in = 1.5in on both axes, beyond the container's 1in. The
    // container grows to that edge, and its spans follow in cells of 0.5in: 1.5 / 0.5 = 3.
    const grown = updatedSizeByInnerSize(
      {
        $place: place("0in", "0in", "1in", "1in"),
        $cellPosition: { RowSpan: 1, ColumnSpan: 1 },
        ReportItems: [{ $place: place("0.5in", "0.5in", "1in", "1in") }],
      },
      ID,
      { CellWidth: "0.5in", CellHeight: "0.5in" },
    );
    expect([grown.$width, grown.$height, grown.$cellPosition]).toEqual([
      "1.5in",
      "1.5in",
      { RowSpan: 3, ColumnSpan: 3 },
    ]);
  });
});

describe("property editors and alignment", () => {
  it("rebuilds a line's points from a new width", () => {
    const line = {
      Type: "line",
      StartPoint: { X: "2in", Y: "1in" },
      EndPoint: { X: "1in", Y: "2in" },
      $place: place("1in", "1in", "1in", "1in"),
    };
    // The line runs from the top right to the bottom left. Its left side stays at 1in, so the new
    // width moves only the start point, to 1in + 2in = 3in. The direction would flip if the points
    // were simply rebuilt from the top left corner.
    const wider = setLocationSizeProperty(line, { valuePath: "$place.Width" }, "2in", ID);
    expect([wider.StartPoint, wider.EndPoint]).toEqual([
      { X: "3in", Y: "1in" },
      { X: "1in", Y: "2in" },
    ]);
    expect(() => setLocationSizeProperty(line, {}, "1in")).toThrow(
      new Error("Invalid descriptor value path for location-size property: undefined"),
    );
  });

  it("aligns the selected children to the primary one", () => {
    const container = {
      ReportItems: [
        { Type: "textbox", $selected: "leaf", $primary: true, $place: place("1in", "1in", "2in", "1in") },
        { Type: "textbox", $selected: "leaf", $place: place("0in", "3in", "1in", "1in") },
        { Type: "textbox", $place: place("5in", "5in", "1in", "1in") },
      ],
    };
    const align = (on: ModelRecord, name: string) =>
      arrangeChildren(on, { type: `${LAYOUT_ACTION_PREFIX}${name}` }, ID) as ModelRecord;
    // The primary item's right edge is 3in, so the 1in wide item goes to 2in. Its middle is 1in +
    // 0.5in = 1.5in, so the 1in high item goes to a top of 1in. The second command works on the
    // result of the first, which shows that the selection marks survive an arrangement.
    const right = align(align(container, "alignToRights"), "alignToMiddles");
    const items = right.ReportItems as ModelRecord[];
    expect(items[1]?.$place).toEqual(place("2in", "1in", "1in", "1in"));
    // Compared by identity: a child outside the selection must be the same object and not an equal
    // copy.
    expect(items[2]).toBe(container.ReportItems[2]);
    const centered = align(container, "alignToCenters").ReportItems as ModelRecord[];
    expect(((centered[1] as ModelRecord).$place as ModelRecord).Left).toBe("1.5in");
  });
});

describe("inserting items", () => {
  it("stacks new items above the present ones on the container's layer, as the selection", () => {
    const container = {
      LayerName: "Main",
      ReportItems: [{ Type: "textbox", ZIndex: 7, $selected: "leaf", $primary: true }],
    };
    // The new items' own z-index of 0 is not used. They continue from the highest present one, 7,
    // as 8 and 9, in the order given. The old item loses its selection marks, and only the first
    // new item becomes the primary one.
    const next = insertItemsIntoContainer(container, {
      payload: {
        items: [
          { Type: "textbox", Name: "A", ZIndex: 0 },
          { Type: "textbox", Name: "B", ZIndex: 0 },
        ],
      },
    });
    const items = next.ReportItems as ModelRecord[];
    expect(items.map((item) => [item.ZIndex, item.$selected, item.$primary, item.LayerName])).toEqual([
      [7, undefined, undefined, undefined],
      [8, "leaf", true, "Main"],
      [9, "leaf", undefined, "Main"],
    ]);
    // In an empty container the stacking starts at 0, even though the item came with 3. The
    // container names no layer, so the current layer from the action's meta is used.
    const empty = insertItemsIntoContainer(
      { ReportItems: [] },
      { payload: { items: [{ Type: "textbox", ZIndex: 3 }] }, meta: { currentLayerName: "Top" } },
    );
    expect((empty.ReportItems as ModelRecord[])[0]).toMatchObject({ ZIndex: 0, LayerName: "Top" });
  });

  it("fits wide items to the column and snaps them to the cells", () => {
    // The 5in width is cut to the 3in column, and the left of 0.1in ends at 0in on the cell grid.
    // The cell position then matches the place: three columns of 1in and one row of 0.25in, both
    // starting at 1.
    const next = insertItemsIntoContainer(
      { ReportItems: [] },
      {
        payload: { items: [{ Type: "textbox", $place: place("0.1in", "0in", "5in", "0.25in") }] },
        meta: { columnWidth: "3in", cellSize: { CellWidth: "1in", CellHeight: "0.25in" } },
      },
    );
    const item = (next.ReportItems as ModelRecord[])[0] as ModelRecord;
    expect(item.$place).toEqual(place("0in", "0in", "3in", "0.25in"));
    expect(item.$cellPosition).toEqual({ Column: 1, Row: 1, ColumnSpan: 3, RowSpan: 1 });
  });
});

describe("the extent of a container's children", () => {
  const unit = fc.constantFrom("in", "cm", "pt", "mm");
  const child = fc.record({
    left: fc.integer({ min: 0, max: 40 }),
    width: fc.integer({ min: 0, max: 40 }),
    units: unit,
  });

  it("reaches the farthest right edge of children in any units", () => {
    fc.assert(
      fc.property(fc.array(child, { maxLength: 12 }), (children) => {
        const items = children.map(({ left, width, units }, i) => ({
          Type: "textbox",
          Name: `T${i}`,
          $place: { Left: `${left / 4}${units}`, Top: "0in", Width: `${width / 4}${units}`, Height: "0in" },
        }));
        const twips = (text: string) => Length.parseSafe(text).toPreciseTwips;
        // The leading 0 covers the empty list, since the maximum of no numbers is -Infinity while
        // the extent of no children is zero. Twips give all the units one scale, and the closeness
        // check below allows for rounding in the conversions.
        const farthest = Math.max(
          0,
          ...items.map((item) => twips(item.$place.Left) + twips(item.$place.Width)),
        );
        const extent = contentExtent({ Type: "rectangle", ReportItems: items });
        expect(extent.width.toPreciseTwips).toBeCloseTo(farthest, 6);
        expect(extent.height.value).toBe(0);
      }),
    );
  });

  it("after an edit of some children is the extent worked out afresh", () => {
    const place = fc.record({
      left: fc.integer({ min: 0, max: 12 }),
      top: fc.integer({ min: 0, max: 12 }),
      units: unit,
    });
    const box = ({ left, top, units }: { left: number; top: number; units: string }, i: number) => ({
      Type: "textbox",
      Name: `T${i}`,
      $place: { Left: `${left / 4}${units}`, Top: `${top / 4}${units}`, Width: "1in", Height: "0.5in" },
    });
    fc.assert(
      fc.property(
        fc.array(place, { minLength: 1, maxLength: 10 }),
        fc.array(fc.tuple(fc.nat(9), place), { maxLength: 10 }),
        (start, edits) => {
          let items = start.map(box);
          // Each step replaces one child and keeps the other objects, as an edit in the designer
          // does. The remainder brings an index of up to 9 into a list that may be shorter.
          for (const [at, moved] of edits) {
            const before = items;
            items = items.map((item, i) => (i === at % items.length ? box(moved, i) : item));
            // The old list is measured first, so that anything kept from it could be used for the
            // new one. The deep copy shares no objects with either list and has to be measured
            // from the start. Comparing the texts also catches a result of equal length in another
            // unit.
            contentExtent({ Type: "rectangle", ReportItems: before });
            const extent = contentExtent({ Type: "rectangle", ReportItems: items });
            const fresh = contentExtent({ Type: "rectangle", ReportItems: structuredClone(items) });
            expect([extent.width.css, extent.height.css]).toEqual([fresh.width.css, fresh.height.css]);
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  it.each([
    // Equal edges: the later child's units are kept.
    [["1in", "72pt"], "72pt"],
    [["72pt", "1in"], "1in"],
    [["2in", "72pt"], "2in"],
    [["1cm", "10mm", "0.5cm"], "10mm"],
  ])("of right edges %j is %s", (rights, expected) => {
    // The left takes its unit from the width, so "72pt" gives "0pt", and the right edge is a sum
    // in that one unit. The unit of the result then tells which child was kept: 1in equals 72pt
    // and the later one wins, but a later, shorter 0.5cm does not replace 10mm.
    const items = rights.map((right, i) => ({
      Type: "textbox",
      Name: `T${i}`,
      $place: { Left: `0${right.replace(/[\d.]+/, "")}`, Top: "0in", Width: right, Height: "0in" },
    }));
    expect(contentExtent({ Type: "rectangle", ReportItems: items }).width.css).toBe(expected);
  });
});
