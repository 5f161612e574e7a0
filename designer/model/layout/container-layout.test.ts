/*
 * Checks how a container's children and fixed areas follow layout actions: grip drags, resizes,
 * fitting into a given room and fixed area syncing. Each test builds a plain rectangle with
 * children, marks the affected ones through $selected, runs the function for one shared document
 * id and reads the returned model. Item types are registered for that id before each test and
 * destroyed afterwards. The last suite chains selections and moves, comparing each result with the
 * one computed from a deep copy. Unchanged containers and children are compared by reference,
 * since keeping their identity is part of the contract.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LayoutActionTypes } from "../items/item-actions.ts";
import { Length } from "../length/length.ts";
import type { ModelRecord } from "../records/model-walkers.ts";
import { DocumentItemsAPI } from "../registry/document-items.ts";
import { currentSelection, setSelection } from "../selection/selection.ts";
import { containerLayoutReducer, fitChildrenIntoContainer, syncFixedPlace } from "./container-layout.ts";
import { contentExtent } from "./item-geometry.ts";
import { leafItemReducer } from "./leaf-item-reducer.ts";

const ID = "container-layout";
// The id is destroyed before registering as well as after the test, so the setup does not depend
// on an earlier test having cleaned up. Console warnings are silenced here until restoreAllMocks
// puts the real method back.
beforeEach(() => {
  DocumentItemsAPI.destroy(ID);
  const items = new DocumentItemsAPI(ID).registerDocumentType("qdef");
  items.registerDefaults({ type: "default" });
  for (const type of ["textbox", "line", "fixedpagepartitem"]) {
    items.register({ type, defaultModel: { Type: type }, getReducer: (id) => leafItemReducer(id) });
  }
  items.register({ type: "table", defaultModel: { Type: "table" }, features: { isDataRegion: true } });
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  DocumentItemsAPI.destroy(ID);
  vi.restoreAllMocks();
});

/**
 * Only null and undefined become an empty record; anything else is cast without a check.
 */
const record = (value: unknown) => (value ?? {}) as ModelRecord;
const place = (Left: string, Top: string, Width: string, Height: string) => ({ Left, Top, Width, Height });
/**
 * The size is held twice, in $place and in $width and $height, and a resize has to update both.
 * The 4in square is the room that the fitting tests pass as well.
 */
const rectangle = (children: ModelRecord[]): ModelRecord => ({
  Type: "rectangle",
  $place: place("0in", "0in", "4in", "4in"),
  $width: "4in",
  $height: "4in",
  ReportItems: children,
});

describe("container layout reducer", () => {
  it("keeps the container for a zero drag without a cell size", () => {
    const container = rectangle([
      { Type: "textbox", $selected: "leaf", $place: place("1in", "1in", "1in", "1in") },
    ]);
    const reduce = containerLayoutReducer(ID);
    expect(
      reduce(container, {
        type: LayoutActionTypes.moveGrip,
        payload: { grip: "mc", delta: { x: "0in", y: "0in" } },
      }),
    ).toBe(container);
  });

  // The "me" grip changes the width only: Left stays at 1in while Width goes from 1in to 1.5in, a
  // whole number of 0.25in cells. The fixed width ends level with the new width, and the fixed
  // height of 2in, already above the item's 1in, is kept.
  it("moves selected children by a grip drag and the fixed areas with them", () => {
    const container = rectangle([
      {
        Type: "textbox",
        $selected: "leaf",
        $place: place("1in", "1in", "1in", "1in"),
        $fixedPlace: { Width: "1in", Height: "2in" },
      },
      { Type: "textbox", $place: place("3in", "3in", "1in", "1in") },
    ]);
    const next = containerLayoutReducer(ID)(container, {
      type: LayoutActionTypes.moveGrip,
      payload: { grip: "me", delta: { x: "0.5in", y: "0in" } },
      meta: { cellSize: { CellWidth: "0.25in", CellHeight: "0.25in" } },
    });
    const [moved, still] = next.ReportItems as ModelRecord[];
    expect((moved as ModelRecord).$place).toEqual(place("1in", "1in", "1.5in", "1in"));
    expect((moved as ModelRecord).$fixedPlace).toEqual({ Width: "1.5in", Height: "2in" });
    // The unselected child must be the same object, not merely an equal one.
    expect(still).toBe((container.ReportItems as ModelRecord[])[1]);
  });

  it("never resizes a container below its content", () => {
    // The child's right edge is at 0.5in + 1in = 1.5in, so the requested 1in width is raised to
    // that. The requested 2in height clears the child's 0.5in bottom edge and is taken as asked.
    const container = rectangle([{ Type: "textbox", $place: place("0.5in", "0in", "1in", "0.5in") }]);
    const next = containerLayoutReducer(ID)(container, {
      type: LayoutActionTypes.resizeItem,
      payload: { width: "1in", height: "2in" },
    });
    expect([next.$width, next.$height]).toEqual(["1.5in", "2in"]);
  });

  // An empty container keeps one item's least size: a tenth of an inch, or one cell.
  it.each([
    ["0in", "0in", undefined, ["0.1in", "0.1in"]],
    ["0cm", "-1cm", undefined, ["0.254cm", "0.254cm"]],
    ["0in", "0.05in", { CellWidth: "0.25in", CellHeight: "0.2in" }, ["0.25in", "0.2in"]],
    ["2in", "3in", undefined, ["2in", "3in"]],
  ])("sizes an empty container to %s by %s no smaller than an item", (width, height, cellSize, expected) => {
    // The least size is written in the units of the request, so 0cm becomes 0.254cm, which is
    // 0.1in, and a negative height is raised in the same way. For this action the cell size
    // travels in the payload, whereas the grip drag above carries it in meta.
    const next = containerLayoutReducer(ID)(rectangle([]), {
      type: LayoutActionTypes.resizeItem,
      payload: { width, height, cellSize },
    });
    expect([next.$width, next.$height]).toEqual(expected);
    expect([record(next.$place).Width, record(next.$place).Height]).toEqual(expected);
  });
});

describe("fitting into a container", () => {
  // A describe body runs while tests are being collected, so this function is created before
  // beforeEach has registered any type, and is called only afterwards.
  const fitInto = fitChildrenIntoContainer(ID);
  // Moving back comes before shrinking: a box from 2in to 5in overshoots the 4in room by 1in, so
  // Left drops to 1in and the width stays. A 5in box cannot fit anywhere, so it goes to 0in and is
  // cut to 4in.
  it.each([
    [
      "a box that fits after moving back",
      place("2in", "0in", "3in", "0.25in"),
      place("1in", "0in", "3in", "0.25in"),
    ],
    ["a box wider than the room", place("1in", "0in", "5in", "0.25in"), place("0in", "0in", "4in", "0.25in")],
  ])("%s", (_, given, expected) => {
    const container = rectangle([{ Type: "textbox", $selected: "leaf", $place: given }]);
    const next = fitInto(container, "4in", "4in");
    expect((next.ReportItems as ModelRecord[])[0]?.$place).toEqual(expected);
    // A room given as length values fits the same as one given as texts.
    const measured = fitInto(container, Length.parse("4in"), Length.parse("4in"), Length.zero, Length.zero);
    expect((measured.ReportItems as ModelRecord[])[0]?.$place).toEqual(expected);
  });

  it("leaves unselected children where they are", () => {
    // This child reaches 6in, well past the 4in room, yet without a selection the container itself
    // is returned.
    const container = rectangle([{ Type: "textbox", $place: place("3in", "0in", "3in", "0.25in") }]);
    expect(fitInto(container, "4in", "4in")).toBe(container);
  });
});

describe("fixed areas", () => {
  // Each axis is settled by itself: width 1in is raised to the item's 2in, while height 3in is
  // already larger than 1in and stays. For the part item the fixed area also shrinks, from 5in by
  // 5in to 2in by 1in.
  it("keeps a fixed area at least its item's size and a part item's equal to it", () => {
    const options = { syncCellFixedPlacePosition: true };
    expect(
      syncFixedPlace(
        { $place: place("0in", "0in", "2in", "1in"), $fixedPlace: { Width: "1in", Height: "3in" } },
        options,
      ).$fixedPlace,
    ).toEqual({
      Width: "2in",
      Height: "3in",
    });
    expect(
      syncFixedPlace(
        {
          Type: "fixedpagepartitem",
          $place: place("0in", "0in", "2in", "1in"),
          $fixedPlace: { Width: "5in", Height: "5in" },
        },
        options,
      ).$fixedPlace,
    ).toEqual({
      Width: "2in",
      Height: "1in",
    });
  });

  // The fixed area already equals the item's size, so with syncing off there is nothing to change
  // and the item itself comes back, spans 6 and 4 included. With syncing on, both are counted anew
  // from the lengths: 1in ÷ 0.5in is 2.
  it("keeps an explicit fixed span when spans are not recomputed", () => {
    const item = {
      $place: place("0in", "0in", "1in", "1in"),
      $fixedPlace: { Width: "1in", Height: "1in" },
      $cellPosition: { ColumnSpan: 2, RowSpan: 2 },
      $cellFixedPlacePosition: { FixedColumnSpan: 6, FixedRowSpan: 4 },
    };
    const cellSize = { CellWidth: "0.5in", CellHeight: "0.5in" };
    expect(syncFixedPlace(item, { cellSize, syncCellFixedPlacePosition: false })).toBe(item);
    expect(
      syncFixedPlace(item, { cellSize, syncCellFixedPlacePosition: true }).$cellFixedPlacePosition,
    ).toEqual({ FixedColumnSpan: 2, FixedRowSpan: 2 });
  });
  it("counts fixed spans in the cells of a new report of the user's units without a cell size", () => {
    const container = rectangle([
      {
        Type: "textbox",
        $selected: "leaf",
        $place: place("0in", "0in", "1in", "0.25in"),
        $fixedPlace: { Width: "2in", Height: "0.5in" },
        $cellPosition: { ColumnSpan: 1, RowSpan: 1 },
        $cellFixedPlacePosition: { FixedColumnSpan: 1, FixedRowSpan: 1 },
      },
    ]);
    // The drag adds 0.25in to the fixed height of 0.5in, and 0.75in ÷ 0.25in gives 3 rows. The
    // column span goes from 1 to 2 although the drag has no horizontal part, because it is counted
    // from the 2in width.
    const next = containerLayoutReducer(ID)(container, {
      type: LayoutActionTypes.moveGrip,
      payload: { grip: "fpl-se", delta: { x: "0in", y: "0.25in" } },
    });
    // The default cell of inches is that of a new continuous report: 1in by 0.25in.
    expect((next.ReportItems as ModelRecord[])[0]?.$cellFixedPlacePosition).toEqual({
      FixedColumnSpan: 2,
      FixedRowSpan: 3,
    });
  });
});

describe("a run of selections and grip moves over many children", () => {
  // Boxes sit six to a row at 0.5in steps, so thirty of them fill five rows and the last one
  // starts at 2.5in, 2in. Steps pick indexes from 0 to 29, which matches the count used below.
  const boxes = (count: number): ModelRecord => ({
    Type: "report",
    Body: rectangle(
      Array.from({ length: count }, (_, i) => ({
        Type: "textbox",
        Name: `B${i}`,
        $place: place(`${(i % 6) * 0.5}in`, `${Math.floor(i / 6) * 0.5}in`, "0.25in", "0.25in"),
      })),
    ),
  });
  // A step selects anew, or moves the selection again (an arrow key held down).
  const step = fc.tuple(
    fc.option(fc.uniqueArray(fc.nat(29), { minLength: 1, maxLength: 4 })),
    fc.integer({ min: -2, max: 8 }),
    fc.integer({ min: -2, max: 8 }),
  );

  // Each content is read as the store reads it (its selection first), then moved; a fresh copy of
  // it, whose lists no walk knows, is moved alike.
  it("moves, measures and reads as a fresh copy does", () => {
    // One reducer serves every run and step, so anything it remembered from earlier content would
    // show up as a difference from the fresh copy.
    const reduce = containerLayoutReducer(ID);
    fc.assert(
      fc.property(fc.array(step, { minLength: 1, maxLength: 8 }), (steps) => {
        let content = boxes(30);
        for (const [picked, x, y] of steps) {
          const items = (picked ?? [0]).map((i) => ({ path: `Body.ReportItems.${i}`, type: "textbox" }));
          // A null pick keeps the selection carried over from the previous step. At the start
          // there is none yet, so the first box is selected instead.
          if (picked !== null || !currentSelection(content).hasPrimary)
            content = setSelection(content, items);
          currentSelection(content);
          const action = {
            type: LayoutActionTypes.moveGrip,
            payload: { grip: "mc", delta: { x: `${x * 0.25}in`, y: `${y * 0.25}in` } },
          };
          const body = reduce(content.Body as ModelRecord, action);
          const extent = contentExtent(body);
          // The deep clone shares no object or list with the original, so a result found by
          // identity cannot be reused for it.
          const fresh = reduce(structuredClone(content.Body as ModelRecord), action);
          expect(body).toEqual(fresh);
          const freshExtent = contentExtent(structuredClone(fresh));
          expect([extent.width.css, extent.height.css]).toEqual([
            freshExtent.width.css,
            freshExtent.height.css,
          ]);
          // The next move measures from this one's list.
          contentExtent(body);
          content = { ...content, Body: body };
          // The selection read from the moved content must match one read from a clone, so the
          // move may not leave a stale selection behind.
          expect(currentSelection(content)).toEqual(currentSelection(structuredClone(content)));
        }
      }),
      { numRuns: 200 },
    );
  });
});
