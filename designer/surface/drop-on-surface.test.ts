import fc from "fast-check";
import { beforeAll, describe, expect, it } from "vitest";
import {
  CoreActionTypes,
  DELETE_SELECTED_ITEMS,
  type DesignerAction,
  DesignerSettings,
  DocumentItemsAPI,
  getValueAtPath,
  LayoutActionTypes,
  Length,
  type ModelRecord,
  qdefContentReducer,
  SelectionActionTypes,
  setSelection,
} from "#designer/model";
import { registerReportItemTypes } from "#test/support/designer/report-item-types.ts";
import { type DragItem, type DragOperation, describeDrag } from "./drag-items.ts";
import { dropOnSurface, simulationReducer } from "./drop-on-surface.ts";

const ID = "drop-on-surface-test";
const BODY = "ReportSections.0.Body";
const ppi = 96;

const box = (Name: string, Left: string, Top: string, extra: ModelRecord = {}): ModelRecord => ({
  Type: "textbox",
  Name,
  Value: Name,
  $place: { Left, Top, Width: "1in", Height: "0.25in" },
  ...extra,
});
const report = (items: ModelRecord[]): ModelRecord => ({
  Type: "multisectionreport",
  Name: "Report",
  Page: { PageWidth: "8.5in", PageHeight: "11in" },
  ReportSections: [
    {
      Type: "Continuous",
      Name: "Section1",
      Width: "6.5in",
      Body: { Type: "section", ReportItems: items, $place: { Height: "5in" } },
    },
  ],
  $activeSectionIndex: 0,
});
const sample = () =>
  setSelection(
    report([
      box("A", "1in", "1in"),
      {
        Type: "rectangle",
        Name: "R",
        $place: { Left: "3in", Top: "2in", Width: "2in", Height: "2in" },
        ReportItems: [],
      },
    ]),
    [{ path: `${BODY}.ReportItems.0`, type: "textbox" }],
  );

let reduce: ReturnType<typeof simulationReducer>;
const settings = (
  surface: Partial<{ snapToGrid: boolean; snapToLines: boolean; gridSize: string }> = {},
  units: "in" | "cm" = "in",
) => ({
  userPreferences: {
    ...(DesignerSettings.of(ID)?.userPreferences as never as ModelRecord),
    units,
    surface: {
      zoomFactor: 1,
      gridSize: "0.25in",
      showGrid: true,
      snapToGrid: true,
      snapToLines: false,
      ...surface,
    },
  } as never,
});
const element = (left = 0, top = 0) =>
  ({
    getBoundingClientRect: () => ({ left, top, width: 100, height: 100 }),
    offsetWidth: 100,
  }) as unknown as Element;
const operation = (
  item: DragItem,
  delta: { x: number; y: number },
  extra: Partial<DragOperation> = {},
): DragOperation => ({
  itemType: item.type,
  item,
  clientOffset: null,
  initialClientOffset: null,
  initialSourceClientOffset: null,
  delta,
  isAllowedContainer: true,
  containerChanged: false,
  curContainerName: "",
  ...extra,
});
const placeOf = (content: ModelRecord, path: string) => (getValueAtPath(content, path) as ModelRecord).$place;

beforeAll(() => {
  DocumentItemsAPI.destroy(ID);
  DesignerSettings.create(ID, {}, {}, {});
  registerReportItemTypes(new DocumentItemsAPI(ID).registerDocumentType("qdef"), ID);
  reduce = simulationReducer((notifications) =>
    qdefContentReducer(ID, { notifications: notifications as never }),
  );
});

describe("dropping on the surface", () => {
  const target = () => ({ name: "", path: BODY, type: "section", ref: element(), reduce });
  const move: DragItem = { type: "reportitem", move: true, name: "A", path: `${BODY}.ReportItems.0` };

  it("moves an item by the pointer's delta, snapped to the grid, as one grip move", () => {
    // 0.3in right and 0.55in down at 96 px an inch: the left edge 1.3in goes to 1.25in, the top to 1.5in.
    const result = dropOnSurface(
      target(),
      operation(move, { x: 0.3 * ppi, y: 0.55 * ppi }),
      settings(),
      sample(),
    );
    expect(result?.error).toBeNull();
    expect(result?.actions.map((action) => action.type)).toEqual([LayoutActionTypes.moveGrip]);
    expect(result?.actions[0]?.payload).toMatchObject({ grip: "mc", delta: { x: "0.25in", y: "0.5in" } });
    expect(placeOf(result?.reportState as ModelRecord, `${BODY}.ReportItems.0`)).toMatchObject({
      Left: "1.25in",
      Top: "1.5in",
    });
  });

  // Pixels a drag moves by; a still axis keeps its stored text.
  const offset = fc.integer({ min: -90, max: 400 }).filter((pixels) => pixels !== 0);
  // The stored place is the exact sum, rounded only by the user's unit when it is written.
  it.each(["in", "cm"] as const)("without snapping moves by the exact offset, written in %s", (units) => {
    fc.assert(
      fc.property(offset, offset, (x, y) => {
        const result = dropOnSurface(
          target(),
          operation(move, { x, y }),
          settings({ snapToGrid: false }, units),
          sample(),
        );
        // 15 twips a pixel at 96 pixels an inch.
        expect(placeOf(result?.reportState as ModelRecord, `${BODY}.ReportItems.0`)).toMatchObject({
          Left: Length.fromTwips(1440 + 15 * x, units).css,
          Top: Length.fromTwips(1440 + 15 * y, units).css,
        });
      }),
      { numRuns: 200 },
    );
  });

  it.each([
    ["0.125in", "in"],
    ["0.125in", "cm"],
    ["0.1in", "in"],
    ["0.5cm", "cm"],
    ["0.25cm", "in"],
  ] as const)("with a grid of %s moves onto the nearest grid line, written in %s", (gridSize, units) => {
    const cell = Length.parse(gridSize).toPreciseTwips;
    // The nearest line, the larger one at a tie.
    const line = (twips: number) => Math.floor(twips / cell + 0.5) * cell;
    fc.assert(
      fc.property(fc.integer({ min: -90, max: 400 }), fc.integer({ min: -90, max: 400 }), (x, y) => {
        const result = dropOnSurface(
          target(),
          operation(move, { x, y }),
          settings({ gridSize }, units),
          sample(),
        );
        const [left, top] = [line(1440 + 15 * x), line(1440 + 15 * y)];
        // Already on the nearest lines, nothing moves.
        const still = left === 1440 && top === 1440;
        expect(placeOf(result?.reportState as ModelRecord, `${BODY}.ReportItems.0`)).toMatchObject(
          still
            ? { Left: "1in", Top: "1in" }
            : { Left: Length.fromTwips(left, units).css, Top: Length.fromTwips(top, units).css },
        );
      }),
      { numRuns: 100 },
    );
  });

  const inside = () => ({
    name: "R",
    path: `${BODY}.ReportItems.1`,
    type: "rectangle",
    ref: element(),
    reduce,
  });
  // The container under the pointer: the rectangle itself while it shrinks, the body below it as it grows.
  it.each([
    ["shrinks", -0.8958, inside],
    ["grows", 0.3958, target],
  ])("%s a rectangle by its bottom grip onto the grid", (_, by, under) => {
    const selected = setSelection(sample(), [{ path: `${BODY}.ReportItems.1`, type: "rectangle" }]);
    const grip: DragItem = { type: "resizegrip", resize: true, grips: "sc", name: "R" };
    // Its bottom edge at 4in goes to the nearest line of the body's grid.
    const result = dropOnSurface(under(), operation(grip, { x: 0, y: by * ppi }), settings(), selected);
    expect(result?.error).toBeNull();
    const expected = `${Math.round((2 + by) * 4) / 4}in`;
    expect(placeOf(result?.reportState as ModelRecord, `${BODY}.ReportItems.1`)).toMatchObject({
      Top: "2in",
      Height: expected,
    });
  });

  it("keeps a right-middle resize off the top and the height", () => {
    const grip: DragItem = { type: "resizegrip", resize: true, grips: "me", name: "A" };
    const result = dropOnSurface(
      target(),
      operation(grip, { x: 0.4 * ppi, y: 0.7 * ppi }),
      settings(),
      sample(),
    );
    expect(placeOf(result?.reportState as ModelRecord, `${BODY}.ReportItems.0`)).toEqual({
      Left: "1in",
      Top: "1in",
      Width: "1.5in",
      Height: "0.25in",
    });
  });

  it("changes container by deleting, selecting the target, inserting and moving", () => {
    const inner = setSelection(
      report([
        box("A", "1in", "1in"),
        {
          Type: "rectangle",
          Name: "R",
          $place: { Left: "3in", Top: "2in", Width: "2in", Height: "2in" },
          ReportItems: [box("B", "0.5in", "0.5in")],
        },
      ]),
      [{ path: `${BODY}.ReportItems.1.ReportItems.0`, type: "textbox" }],
    );
    const dragged: DragItem = {
      type: "reportitem",
      move: true,
      name: "B",
      path: `${BODY}.ReportItems.1.ReportItems.0`,
      host: "R",
    };
    // Grabbed 0.1in inside B's corner, let go with the pointer at (1.1in, 4.1in) of the body.
    const grab = { x: 3.6 * ppi, y: 2.6 * ppi };
    const result = dropOnSurface(
      target(),
      operation(
        dragged,
        { x: 0, y: 0 },
        {
          containerChanged: true,
          clientOffset: { x: 1.1 * ppi, y: 4.1 * ppi },
          initialClientOffset: grab,
          initialSourceClientOffset: { x: 3.5 * ppi, y: 2.5 * ppi },
        },
      ),
      settings(),
      inner,
    );
    expect(result?.error).toBeNull();
    expect(result?.actions.map((action) => action.type)).toEqual([
      DELETE_SELECTED_ITEMS,
      SelectionActionTypes.replace,
      LayoutActionTypes.insertItems,
      LayoutActionTypes.moveGrip,
    ]);
    const state = result?.reportState as ModelRecord;
    expect((getValueAtPath(state, `${BODY}.ReportItems`) as ModelRecord[]).map((item) => item.Name)).toEqual([
      "A",
      "R",
      "B",
    ]);
    expect(getValueAtPath(state, `${BODY}.ReportItems.1.ReportItems`)).toEqual([]);
    expect(placeOf(state, `${BODY}.ReportItems.2`)).toMatchObject({ Left: "1in", Top: "4in" });
  });

  it("centres a table built from a data set's fields on the pointer", () => {
    const dataSet: DragItem = {
      type: "dataset",
      reportItemType: "table",
      fillData: {
        columns: ["City", "Amount", "Units"].map((name) => ({ label: name, expr: `=Fields!${name}.Value` })),
      },
      properties: { DataSetName: "Sales", Type: "table" },
    };
    const result = dropOnSurface(
      target(),
      operation(dataSet, { x: 0, y: 0 }, { clientOffset: { x: 3 * ppi, y: 2 * ppi } }),
      { ...settings({ snapToGrid: false }), instanceId: ID },
      sample(),
    );
    expect(result?.error ?? null).toEqual(null);
    const table = (getValueAtPath(result?.reportState, `${BODY}.ReportItems`) as ModelRecord[]).find(
      (item) => item.Type === "table",
    )!;
    const inches = (value: unknown) => Number.parseFloat(String(value));
    const place = table.$place as ModelRecord;
    expect(inches(place.Left) + inches(place.Width) / 2).toBeCloseTo(3, 2);
    expect(inches(place.Top) + inches(place.Height) / 2).toBeCloseTo(2, 2);
  });

  it("gives nothing without the container's element", () => {
    expect(
      dropOnSurface({ ...target(), ref: null }, operation(move, { x: 1, y: 1 }), settings(), sample()),
    ).toBeUndefined();
  });

  it("turns a reducer failure into one error record and keeps the document", () => {
    const failing = simulationReducer(() => (content, action: DesignerAction) => {
      if (action.type === LayoutActionTypes.moveGrip) {
        // What the store's reducer does with a failure: one notice, the content kept.
        (failing as { failure?: unknown }).failure = { type: "warning", name: "Refused", message: "No room" };
        return content;
      }
      return content;
    });
    const before = sample();
    const result = dropOnSurface(
      { ...target(), reduce: failing },
      operation(move, { x: 10, y: 10 }),
      settings(),
      before,
    );
    expect(result?.error).toEqual({ type: "warning", name: "Refused", message: "No room" });
    expect(result?.reportState).toBe(before);
  });
});

describe("what a drop's move carries", () => {
  const target = () => ({ name: "", path: BODY, type: "section", ref: element(), reduce });
  const TWIP_PX = 15;

  it("snaps by item name, and the snapped edge lands on its target", () => {
    const content = setSelection(
      report([
        box("A", "1in", "1in"),
        box("C", "3in", "3in", { $place: { Left: "3in", Top: "3in", Width: "1.5in", Height: "1in" } }),
      ]),
      [{ path: `${BODY}.ReportItems.0`, type: "textbox" }],
    );
    const move: DragItem = { type: "reportitem", move: true, name: "A", path: `${BODY}.ReportItems.0` };
    // 30 twips short of A's right edge meeting C's right edge at 4.5in; lines only.
    const result = dropOnSurface(
      target(),
      operation(move, { x: (2.5 * 1440 - 30) / TWIP_PX, y: 0 }),
      settings({ snapToGrid: false, snapToLines: true }),
      content,
    );
    expect(result?.error).toBeNull();
    const payload = result?.actions.at(-1)?.payload;
    expect(payload).toEqual({
      grip: "mc",
      delta: { x: "2.5in", y: "0in" },
      snaps: { A: { x: "4.5in", xs: "e", snapType: "snapline" } },
      isItemInFixedArea: false,
    });
    expect(placeOf(result?.reportState as ModelRecord, `${BODY}.ReportItems.0`)).toMatchObject({
      Left: "3.5in",
    });
  });

  it("puts a snapped side at its position whatever the delta, and moves the others by the delta", () => {
    const content = setSelection(report([box("A", "1in", "1in"), box("B", "1in", "2in")]), [
      { path: `${BODY}.ReportItems.0`, type: "textbox" },
      { path: `${BODY}.ReportItems.1`, type: "textbox" },
    ]);
    const moved = reduce(content, {
      type: LayoutActionTypes.moveGrip,
      payload: {
        grip: "mc",
        delta: { x: "0.3333in", y: "0.1in" },
        snaps: { A: { x: "1.5in", xs: "w", y: "1.25in", ys: "s", snapType: "snapgrid" } },
      },
    }) as ModelRecord;
    // A's left on its snap, its bottom on its snap (the top follows); B by the delta.
    expect(placeOf(moved, `${BODY}.ReportItems.0`)).toMatchObject({ Left: "1.5in", Top: "1in" });
    expect(placeOf(moved, `${BODY}.ReportItems.1`)).toMatchObject({ Left: "1.3333in", Top: "2.1in" });
  });

  it("tells the move whether the primary item lies in a fixed area", () => {
    const inner = box("T", "0.5in", "0.5in", { $fixedPlace: { Width: "2in", Height: "0.25in" } });
    const area = {
      Type: "rectangle",
      Name: "R",
      $place: { Left: "3in", Top: "2in", Width: "3in", Height: "2in" },
      ReportItems: [inner],
    };
    const grip: DragItem = { type: "resizegrip", resize: true, grips: "me", name: "T", host: "R" };
    const drop = (container: ModelRecord) =>
      dropOnSurface(
        { name: "R", path: `${BODY}.ReportItems.0`, type: "rectangle", ref: element(), reduce },
        operation(grip, { x: 0.5 * ppi, y: 0 }),
        settings(),
        setSelection(report([container]), [{ path: `${BODY}.ReportItems.0.ReportItems.0`, type: "textbox" }]),
      );
    const plain = drop(area);
    const fixed = drop({ ...area, $fixedPlace: { Width: "3in", Height: "2in" } });
    expect(plain?.actions.at(-1)?.payload).toMatchObject({ isItemInFixedArea: false });
    expect(fixed?.actions.at(-1)?.payload).toMatchObject({ isItemInFixedArea: true });
    const textBox = (result: typeof plain) =>
      getValueAtPath(result?.reportState, `${BODY}.ReportItems.0.ReportItems.0`) as ModelRecord;
    // In a fixed area the primary item's fixed place follows its new size.
    expect(textBox(fixed).$place).toMatchObject({ Width: "1.5in" });
    expect(textBox(fixed).$fixedPlace).toMatchObject({ Width: "1.5in" });
    expect(textBox(plain).$fixedPlace).not.toMatchObject({ Width: "1.5in" });
  });
  it("moves, resizes and inserts inside a rectangle", () => {
    const content = setSelection(
      report([
        {
          Type: "rectangle",
          Name: "R",
          $place: { Left: "1in", Top: "1in", Width: "4in", Height: "3in" },
          ReportItems: [box("T", "0.5in", "0.5in")],
        },
      ]),
      [{ path: `${BODY}.ReportItems.0.ReportItems.0`, type: "textbox" }],
    );
    const inR = { name: "R", path: `${BODY}.ReportItems.0`, type: "rectangle", ref: element(), reduce };
    const move: DragItem = { type: "reportitem", move: true, name: "T", host: "R" };
    const moved = dropOnSurface(inR, operation(move, { x: 0.5 * ppi, y: 0.25 * ppi }), settings(), content);
    expect(placeOf(moved?.reportState as ModelRecord, `${BODY}.ReportItems.0.ReportItems.0`)).toMatchObject({
      Left: "1in",
      Top: "0.75in",
    });
    const value: DragItem = { type: "value", label: "Now", expr: "=Now()" };
    const inserted = dropOnSurface(
      inR,
      operation(value, { x: 0, y: 0 }, { clientOffset: { x: 2 * ppi, y: 1 * ppi } }),
      { ...settings(), instanceId: ID },
      content,
    );
    expect(inserted?.error ?? null).toBeNull();
    const items = getValueAtPath(inserted?.reportState, `${BODY}.ReportItems.0.ReportItems`) as ModelRecord[];
    expect(items.map((item) => item.Type)).toEqual(["textbox", "textbox"]);
  });
});

describe("cell-based drops", () => {
  const cells = { CellWidth: "0.5in", CellHeight: "0.25in" };
  const content = () => ({ ...sample(), $designMode: "CellBased", $cellSize: cells });
  const target = (name = "Body") => ({ name, path: BODY, type: "section", ref: element(), reduce });
  const move: DragItem = { type: "reportitem", move: true, name: "A", path: `${BODY}.ReportItems.0` };
  const grip: DragItem = { type: "resizegrip", resize: true, grips: "me", name: "A" };
  const lastMove = (result: ReturnType<typeof dropOnSurface>) => result?.actions.at(-1) as DesignerAction;

  it("snap to the report's cells, not the user's grid", () => {
    const result = dropOnSurface(
      target(),
      operation(move, { x: 0.3 * ppi, y: 0 }),
      { ...settings({ snapToGrid: false, snapToLines: true }), instanceId: "cells-grid" },
      content(),
    );
    expect(placeOf(result?.reportState as ModelRecord, `${BODY}.ReportItems.0`)).toMatchObject({
      Left: "1.5in",
    });
  });

  it("name their item and container and fall back on the last move of the same container and kind", () => {
    const on = { ...settings(), instanceId: "cells-memory" };
    const hover = (item: DragItem, x: number, name?: string) =>
      lastMove(dropOnSurface(target(name), operation(item, { x: x * ppi, y: 0 }), on, content()));
    const first = hover(move, 0.5);
    expect(first.meta).toEqual({ cellSize: cells, reportItemName: "A", hostReportItemName: "Body" });
    const second = hover(move, 1);
    expect(second.meta).toMatchObject({ fallbackAction: first });
    // The fallback is the last move only: no chain of older ones.
    const third = hover(move, 1.5);
    expect((third.meta as { fallbackAction: DesignerAction }).fallbackAction).toEqual({
      ...second,
      meta: { cellSize: cells, reportItemName: "A", hostReportItemName: "Body" },
    });
    // Another kind of drag, or another container, has none yet.
    expect(hover(grip, 0.5).meta).not.toHaveProperty("fallbackAction");
    expect(hover(move, 0.5, "R").meta).not.toHaveProperty("fallbackAction");
    expect(hover(grip, 1).meta).toMatchObject({ fallbackAction: { payload: { grip: "me" } } });
  });

  it("carry none of it outside cell-based design", () => {
    const result = dropOnSurface(
      target(),
      operation(move, { x: 0.5 * ppi, y: 0 }),
      { ...settings(), instanceId: "cells-none" },
      sample(),
    );
    expect(lastMove(result)).not.toHaveProperty("meta");
  });
});

describe("describing a drag", () => {
  const monitor = (item: DragItem) => ({
    getItemType: () => item.type,
    getItem: () => item,
    getClientOffset: () => ({ x: 300, y: 200 }),
    getInitialClientOffset: () => ({ x: 100, y: 100 }),
    getInitialSourceClientOffset: () => ({ x: 80, y: 90 }),
    getDifferenceFromInitialOffset: () => ({ x: 200, y: 100 }),
  });
  it.each([
    ["the same container", `${BODY}.ReportItems.0`, "", BODY, true, false],
    ["another container", `${BODY}.ReportItems.0`, "R", `${BODY}.ReportItems.1`, true, true],
    ["one of the moved items", `${BODY}.ReportItems.1`, "R", `${BODY}.ReportItems.1`, false, false],
  ])("over %s", (_, path, name, containerPath, allowed, changed) => {
    const item: DragItem = { type: "reportitem", move: true, path, name: "X" };
    const drag = describeDrag(
      monitor(item),
      2,
      name,
      ["R"].filter(() => path.endsWith("1")),
      [],
      containerPath,
    );
    expect([drag.isAllowedContainer, drag.containerChanged]).toEqual([allowed, changed]);
    expect(drag.delta).toEqual({ x: 100, y: 50 });
    expect(drag.initialSourceClientOffset).toEqual({ x: 40, y: 45 });
  });
  it("a batch type exists for the drop", () => expect(CoreActionTypes.batch).toBeTypeOf("string"));
});
