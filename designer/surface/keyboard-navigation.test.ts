/*
 * Checks what a key press does to a report: the action it yields, and the document once that
 * action is reduced. The builders produce a document with its selection already set, `context`
 * wraps it with user settings, a key function turns both into an action or undefined, and
 * `placeAfter` or `reduce` applies it so a test can read the new places or selection. The cell,
 * trimming, style and snap distance tests skip the reducer and compare return values directly.
 * `reduce` is shared by the suites and exists only once `beforeAll` has run, so it may be called
 * inside tests but not while they are being declared.
 */
import fc from "fast-check";
import { beforeAll, describe, expect, it } from "vitest";
import {
  CoreActionTypes,
  type DesignerAction,
  DesignerSettings,
  DocumentItemsAPI,
  getValueAtPath,
  LayoutActionTypes,
  Length,
  type ModelRecord,
  qdefContentReducer,
  routeHotkey,
  SelectionActionTypes,
  setSelection,
} from "#designer/model";
import { registerReportItemTypes } from "#test/support/designer/report-item-types.ts";
import {
  buildCellGrid,
  type CellGrid,
  collectSelectedRowColumnStyles,
  findCellByDirection,
  type GridCell,
  keyboardSnapDistance,
  moveSelectionByKey,
  reportSurfaceHotkeys,
  resizeSelectionByKey,
  trimCellRange,
} from "./keyboard-navigation.ts";
import type { SnapPoint } from "./snapping.ts";

const ID = "keyboard-navigation-test";
const BODY = "ReportSections.0.Body";
/**
 * Lengths are passed as texts with units. `extra` is spread last, so it can add keys such as
 * `LayerName` and would also override the ones above.
 */
const box = (Name: string, Left: string, Top: string, Width = "1in", Height = "0.25in", extra = {}) => ({
  Type: "textbox",
  Name,
  $place: { Left, Top, Width, Height },
  ...extra,
});
/**
 * `selected` holds indexes into `items`, and its order matters: the first one becomes the primary
 * item. Item paths start with `BODY`, so the section has to stay at index 0.
 */
const report = (items: ModelRecord[], extra: ModelRecord = {}, selected = [0]): ModelRecord =>
  setSelection(
    {
      Type: "multisectionreport",
      Name: "Report",
      Layers: [{ Name: "default" }, { Name: "Locked", DesignerLock: "true" }],
      ReportSections: [
        {
          Type: "Continuous",
          Name: "S",
          Width: "6.5in",
          Body: { Type: "section", ReportItems: items, $place: { Height: "5in" } },
        },
      ],
      $activeSectionIndex: 0,
      ...extra,
    },
    selected.map((index) => ({ path: `${BODY}.ReportItems.${index}`, type: "textbox" })),
  );
/**
 * Both kinds of snapping are off unless `surface` turns one on, so by default a key steps by the
 * whole grid size wherever the item lies. `surface` is spread last for that reason.
 */
const context = (document: ModelRecord, surface: ModelRecord = {}, units = "in") => ({
  document,
  contextActions: [],
  settings: {
    ...DesignerSettings.of(ID),
    lockLayout: false,
    userPreferences: {
      units,
      surface: {
        zoomFactor: 1,
        gridSize: "0.25in",
        showGrid: true,
        snapToGrid: false,
        snapToLines: false,
        ...surface,
      },
    },
  } as never,
});
let reduce: ReturnType<typeof qdefContentReducer>;
/**
 * Takes whatever a key function returns: a batch is opened one level into its steps, a plain
 * action becomes a single step, and undefined leaves the document as it was.
 */
const placeAfter = (document: ModelRecord, action: DesignerAction | undefined, index = 0) => {
  let state = document;
  const actions =
    action?.type === CoreActionTypes.batch
      ? (action.payload as { actions: DesignerAction[] }).actions
      : action
        ? [action]
        : [];
  // The steps run in order on each other's result. In a batch the selection is narrowed before the
  // move, so the move must see the state that the first step left.
  for (const step of actions) state = reduce(state, step) as ModelRecord;
  return { state, place: (getValueAtPath(state, `${BODY}.ReportItems.${index}`) as ModelRecord).$place };
};

beforeAll(() => {
  DocumentItemsAPI.destroy(ID);
  DesignerSettings.create(ID, {}, {}, {});
  registerReportItemTypes(new DocumentItemsAPI(ID).registerDocumentType("qdef"), ID);
  reduce = qdefContentReducer(ID);
});

describe("moving and resizing by keys", () => {
  // With snapping off the step is the grid size times the direction's vector: 0.25in × (1, 0)
  // gives x 0.25in and y 0in, and 1in becomes 1.25in.
  it("moves by the grid without snapping", () => {
    const document = report([box("A", "1in", "1in")]);
    const action = moveSelectionByKey("right", context(document));
    expect(action?.payload).toEqual({ grip: "mc", delta: { x: "0.25in", y: "0in" } });
    expect(placeAfter(document, action).place).toMatchObject({ Left: "1.25in", Top: "1in" });
  });

  // The step is the cell's width for a horizontal key and its height for a vertical one. The grid
  // size is also 0.25in, so only the row for right, with 1in, tells the cell size from the grid.
  it.each([
    ["right", { x: "1in", y: "0in" }],
    ["down", { x: "0in", y: "0.25in" }],
  ] as const)("in cell-based design moves %s by one cell", (direction, delta) => {
    const document = report([box("A", "1in", "1in")], {
      $designMode: "CellBased",
      $cellSize: { CellWidth: "1in", CellHeight: "0.25in" },
    });
    expect(moveSelectionByKey(direction, context(document))?.payload).toEqual({ grip: "mc", delta });
  });

  // A stop has to lie more than 20 twips past the moving edge. A's right edge is at 2880, so B's
  // left edge at 2890 is skipped and B's right edge at 3180 is taken, which is 300 away.
  it("with lines jumps past an edge 10 twips ahead to the one 300 twips ahead", () => {
    // A's right edge at 2in; B from 10 to 300 twips beyond it.
    const document = report([
      box("A", "1in", "1in"),
      box("B", `${(2880 + 10) / 1440}in`, "3in", `${290 / 1440}in`, "0.5in"),
    ]);
    const action = moveSelectionByKey("right", context(document, { snapToLines: true }));
    const { delta } = (action as DesignerAction).payload as { delta: { x: string; y: string } };
    // The delta is an exact length text, 300 / 1440 of an inch, so reading it back may differ from
    // 300 in the last digits of the floating-point number.
    expect([Length.parse(delta.x).toPreciseTwips, delta.y]).toEqual([expect.closeTo(300, 6), "0in"]);
    // A's right edge lands on B's: 1in + 300 twips, rounded only when written.
    expect(placeAfter(document, action).place).toMatchObject({ Left: "1.2083in" });
  });

  // The dragged edge depends on the axis, not on the sign: up uses the bottom grip with a negative
  // delta, which makes the item shorter and leaves its top in place.
  it("resizes by the right edge for left and right, by the bottom edge for up and down", () => {
    const document = report([box("A", "1in", "1in")]);
    const wider = resizeSelectionByKey("right", context(document));
    expect(wider?.payload).toMatchObject({ grip: "me" });
    expect(placeAfter(document, wider).place).toEqual({
      Left: "1in",
      Top: "1in",
      Width: "1.25in",
      Height: "0.25in",
    });
    const lower = resizeSelectionByKey("up", context(report([box("A", "1in", "1in", "1in", "1in")])));
    expect(lower?.payload).toMatchObject({ grip: "sc", delta: { x: "0in", y: "-0.25in" } });
  });

  // The key function does not limit the delta; the minimum is applied when the action is reduced.
  // Without snapping the delta is -0.25in on a height of 0.2in. With the grid the bottom edge at
  // 1.2in goes for the line at 1in, a delta of -0.2in. Both would leave no height, and both end at
  // 0.1in.
  it.each([
    ["without snapping", {}],
    ["snapping to the grid", { snapToGrid: true }],
  ])("shrinks a small item by Shift+Up no lower than its minimum, %s", (_, surface) => {
    const document = report([box("A", "1in", "1in", "1in", "0.2in")]);
    const lower = resizeSelectionByKey("up", context(document, surface));
    expect(placeAfter(document, lower).place).toEqual({
      Left: "1in",
      Top: "1in",
      Width: "1in",
      Height: "0.1in",
    });
  });

  // Each key goes to the next grid line more than a point past the moving edges, exactly: the place
  // is rounded only by the user's unit as it is written, in that unit.
  describe.each([
    ["0.125in", "in"],
    ["0.125in", "cm"],
    ["0.25in", "cm"],
    ["0.1in", "in"],
    ["0.5cm", "cm"],
    ["0.3cm", "in"],
  ])("with a grid of %s in %s", (gridSize, units) => {
    const cell = Length.parse(gridSize).toPreciseTwips;
    // The expected stop, computed without the snapping code. With a cell of 180 twips, an edge at
    // 1440 gives floor(1460 / 180) + 1 = 9, so 1620. An edge at 170 gives 360, because the line at
    // 180 is only 10 twips ahead.
    const next = (edge: number) => (Math.floor((edge + 20) / cell) + 1) * cell;
    const twips = (text: unknown) => Length.parse(text as string).toPreciseTwips;
    // Presses the key four times, each on the document the last press left. A place rounded when
    // written is thus the start of the next step, which shows whether rounding errors build up.
    const keys = (press: (document: ModelRecord) => DesignerAction | undefined) => {
      let document = report([box("A", "1in", "1in", "1in", "0.5in")]);
      const places: ModelRecord[] = [];
      for (let step = 0; step < 4; step++) {
        const { state, place } = placeAfter(document, press(document));
        document = state;
        places.push(place as ModelRecord);
      }
      return places;
    };

    it("Right moves the item onto the lines", () => {
      const snap = { snapToGrid: true, gridSize };
      // The item's left and right edges in twips, 1in and 2in. Whichever edge has the nearer line
      // sets the step. With a grid of 0.5cm the left edge is about 260.8 twips from its line and
      // the right edge about 238.1 from its own, so the item moves by 238.1.
      let [left, right] = [1440, 2880];
      for (const place of keys((document) => moveSelectionByKey("right", context(document, snap, units)))) {
        const to = left + Math.min(next(left) - left, next(right) - right);
        expect(place.Left).toBe(Length.fromTwips(to, units).css);
        // The edges are read back from the written text, not taken from `to`, since the next press
        // starts from the rounded place. The width stays 1440.
        [left, right] = [twips(place.Left), twips(place.Left) + 1440];
      }
    });

    it("Shift+Down moves the bottom edge onto the lines", () => {
      const snap = { snapToGrid: true, gridSize };
      // The bottom edge in twips: top 1in plus height 0.5in. The top never moves, so the expected
      // height is the grid line less 1440; with a grid of 0.25in the first press goes to 2520, a
      // height of 1080 twips or 0.75in.
      let bottom = 2160;
      for (const place of keys((document) => resizeSelectionByKey("down", context(document, snap, units)))) {
        expect(place.Height).toBe(Length.fromTwips(next(bottom) - 1440, units).css);
        bottom = 1440 + twips(place.Height);
      }
    });
  });

  // A is both locked and primary. The move acts on the selection, so B has to be selected alone
  // first; afterwards the locked names are put in front because the primary is among them.
  it("leaves a locked item in place and selects both again, the primary first", () => {
    const document = report(
      [box("A", "1in", "1in", "1in", "0.25in", { LayerName: "Locked" }), box("B", "3in", "1in")],
      {},
      [0, 1],
    );
    const action = moveSelectionByKey("down", context(document));
    expect(action?.type).toBe(CoreActionTypes.batch);
    const steps = (action?.payload as { actions: DesignerAction[] } | undefined)?.actions ?? [];
    expect(steps.map((step) => step.type)).toEqual([
      SelectionActionTypes.replace,
      LayoutActionTypes.moveGrip,
      SelectionActionTypes.replace,
    ]);
    expect(steps[2]?.payload).toEqual({ names: ["A", "B"] });
    const { state } = placeAfter(document, action);
    expect((getValueAtPath(state, `${BODY}.ReportItems.0`) as ModelRecord).$place).toMatchObject({
      Top: "1in",
    });
    expect((getValueAtPath(state, `${BODY}.ReportItems.1`) as ModelRecord).$place).toMatchObject({
      Top: "1.25in",
    });
  });

  it("does nothing for an item of a rectangle on a locked layer, whatever the item's own layer", () => {
    // `Type` has to follow the spread, or the textbox type from `box` would remain. The inner box
    // has no `LayerName` of its own, so the lock can only be found by way of its path through the
    // rectangle.
    const frame = {
      ...box("R", "1in", "1in", "3in", "2in", { LayerName: "Locked" }),
      Type: "rectangle",
      ReportItems: [box("A", "0in", "0in")],
    };
    const document = setSelection(report([frame]), [
      { path: `${BODY}.ReportItems.0.ReportItems.0`, type: "textbox" },
    ]);
    expect(moveSelectionByKey("left", context(document))).toBeUndefined();
  });

  // With nothing left to move the result is undefined, not a batch that would merely select the
  // same items again.
  it("does nothing when every selected item is locked", () => {
    const document = report([box("A", "1in", "1in", "1in", "0.25in", { LayerName: "Locked" })]);
    expect(moveSelectionByKey("left", context(document))).toBeUndefined();
  });
});

// A tablix-like grid: a header spanning two columns over a body of two columns, then a total row.
const cell = (rowIdx: number, colIdx: number, rowSpan = 1, colSpan = 1): GridCell => ({
  item: { Type: "textbox", Name: `C${rowIdx}${colIdx}` },
  path: `T.${rowIdx}.${colIdx}`,
  rowIdx,
  colIdx,
  rowSpan,
  colSpan,
});
const header = cell(0, 0, 1, 2);
/**
 * The header is stored once, at its top-left position, and the position it also covers is
 * undefined. Walking the grid therefore gives C00, C10, C11, C20, C21, the order that next and
 * prev follow.
 */
const grid: CellGrid = [
  [header, undefined],
  [cell(1, 0), cell(1, 1)],
  [cell(2, 0), cell(2, 1)],
];

describe("cell navigation", () => {
  // A neighbour must border the current cell and cover its first row or column. Going up from C11
  // finds the header because it spans columns 0 and 1; going down from the header reaches C10,
  // below its first column. Arrows stop at the edge, while next and prev wrap around.
  it.each([
    ["down from the spanning header", header, "down", "C10"],
    ["up from below its second column", cell(1, 1), "up", "C00"],
    ["right", cell(1, 0), "right", "C11"],
    ["left off the edge", cell(1, 0), "left", undefined],
    ["next from the last cell wraps", cell(2, 1), "next", "C00"],
    ["prev from the first cell wraps", header, "prev", "C21"],
    ["first", cell(2, 1), "first", "C00"],
    ["last", header, "last", "C21"],
  ] as const)("%s", (_, from, direction, expected) => {
    expect(findCellByDirection(grid, from, direction)?.item.Name).toBe(expected);
  });

  // The numbers are first column, first row, last column, last row, so columns come before rows.
  it("drops a merged cell that a range covers only half of", () => {
    // Column 1 alone crosses the header over columns 0 and 1: the first column moves past it.
    expect(trimCellRange(grid, 1, 0, 1, 1)).toEqual([2, 0, 1, 1]);
    // The range takes in the whole header, so no cell crosses a border and it comes back
    // unchanged. In the case above, the first column ends up past the last, which is an empty
    // range.
    expect(trimCellRange(grid, 0, 0, 1, 1)).toEqual([0, 0, 1, 1]);
    // A cell merged over rows 1 and 2: a range down to row 1 ends above it.
    const tall: CellGrid = [
      [cell(0, 0), cell(0, 1)],
      [cell(1, 0, 2, 1), cell(1, 1)],
      [undefined, cell(2, 1)],
    ];
    // The tall cell starts in row 1 and ends in row 2, past the range's last row 1, so the last
    // row moves to 0, just above the cell.
    expect(trimCellRange(tall, 0, 0, 1, 1)).toEqual([0, 0, 1, 0]);
  });
});

describe("the report surface's keys", () => {
  it.each([
    ["ArrowRight", "mc", { x: "0.25in", y: "0in" }],
    ["Shift+ArrowDown", "sc", { x: "0in", y: "0.25in" }],
  ])("%s", (key, grip, delta) => {
    const content = report([box("A", "1in", "1in")]);
    const settings = context(content).settings;
    // Goes through the general key routing with only the report surface's table supplied, so it
    // covers the key texts as well as the functions behind them.
    const handler = routeHotkey(key, settings, { type: { platform: "qdef" }, content } as never, "", {
      reportSurface: reportSurfaceHotkeys,
    });
    const sent: DesignerAction[] = [];
    handler?.({ dispatch: (action) => sent.push(action), contextActions: [], document: content, settings });
    expect(sent.map((action) => action.payload)).toEqual([{ grip, delta }]);
  });

  // Each key is refused for its own reason: the arrow because of the lock, Tab because the
  // selection is in no table or tablix, even with the layout unlocked.
  it("gives no item key while the layout is locked, nor Tab outside a tablix", () => {
    const content = report([box("A", "1in", "1in")]);
    const settings = { ...(context(content).settings as object), lockLayout: true } as never;
    expect(reportSurfaceHotkeys("ArrowRight", settings, content)).toBeUndefined();
    expect(reportSurfaceHotkeys("Tab", context(content).settings, content)).toBeUndefined();
  });
});

describe("the Delete key on the report surface", () => {
  const two = () =>
    report([box("A", "1in", "1in"), box("B", "2in", "1in"), box("C", "3in", "1in")], {}, [0, 2]);
  // Only A is marked as the master report's item, but both are selected, so the case shows whether
  // B is deleted without it.
  const master = () =>
    report(
      [box("A", "1in", "1in", "1in", "0.25in", { $isMasterReport: true }), box("B", "2in", "1in")],
      {},
      [0, 1],
    );
  const names = (document: ModelRecord) =>
    ((getValueAtPath(document, `${BODY}.ReportItems`) as ModelRecord[]) ?? []).map((item) => item.Name);
  // The last column lists the names that remain. One master item among the selected keeps the
  // whole selection from being deleted, B included.
  it.each([
    ["two selected", two, false, ["B"]],
    ["two selected, the layout locked", two, true, ["A", "B", "C"]],
    ["a master report's item among the selected", master, false, ["A", "B"]],
  ])("%s leaves %j", (_, make, lockLayout, left) => {
    const content = make();
    const settings = { ...(context(content).settings as object), lockLayout } as never;
    // The surface's own Delete entry looks only at the layout lock, so the master check depends on
    // the predicate passed here to the routing.
    const handler = routeHotkey("Delete", settings, { type: { platform: "qdef" }, content } as never, "", {
      reportSurface: reportSurfaceHotkeys,
      isMasterItem: (item) => (item as ModelRecord | undefined)?.$isMasterReport === true,
    });
    // Starts as the unchanged document, which is also the expected result when no handler is
    // returned or nothing is dispatched.
    let after = content;
    handler?.({
      dispatch: (action) => void (after = reduce(after, action)),
      contextActions: [],
      document: content,
      settings,
    });
    expect(names(after)).toEqual(left);
  });
});

// A table of a header row whose first cell spans both columns, and two detail rows.
const tcell = (Name: string, extra: ModelRecord = {}) => ({
  Item: { Type: "textbox", Name, Style: { Color: Name } },
  ...extra,
});
/**
 * Row indexes run on through the parts: the header is row 0 and the detail rows are 1 and 2. Each
 * cell's colour equals its name, so a collected style tells which cell it came from. `extra` adds
 * the `$rows` and `$columns` marks.
 */
const table = (extra: ModelRecord = {}): ModelRecord => ({
  Type: "table",
  Name: "T",
  TableColumns: [{ Width: "1in" }, { Width: "1in" }],
  Header: { TableRows: [{ Height: "0.25in", TableCells: [tcell("H", { ColSpan: 2 })] }] },
  Details: {
    TableRows: [
      { Height: "0.25in", TableCells: [tcell("D00"), tcell("D01")] },
      { Height: "0.25in", TableCells: [tcell("D10"), tcell("D11")] },
    ],
  },
  ...extra,
});
const TABLE = `${BODY}.ReportItems.0`;
/**
 * `index` is the position in the row's list of cells, not the column; the header has a single
 * entry although it fills two columns.
 */
const cellPath = (part: string, row: number, index: number) =>
  `${TABLE}.${part}.TableRows.${row}.TableCells.${index}.Item`;
const inTable = (paths: readonly string[], extra: ModelRecord = {}) =>
  setSelection(
    report([table(extra)]),
    paths.map((path) => ({ path, type: "textbox" })),
  );
/**
 * Rebuilds the grid from the reduced document and lists its selected cells in walk order, with a
 * star on the primary one. Without an action it lists the selection as it stands.
 */
const selectedNames = (action: DesignerAction | undefined, document: ModelRecord) => {
  const after = action ? (reduce(document, action) as ModelRecord) : document;
  return buildCellGrid(after)?.selected.map((entry) => `${entry.item.Name}${entry.item.$primary ? "*" : ""}`);
};
/**
 * Calls the handler directly and returns its action without dispatching it. Undefined means either
 * that the key has no handler here or that the handler found nothing to do.
 */
const key = (name: string, document: ModelRecord) =>
  reportSurfaceHotkeys(name, context(document).settings, document)?.(context(document)) as
    | DesignerAction
    | undefined;

describe("the report surface's cell keys in a table", () => {
  // Tab from D11 wraps to H, and Shift+Tab from H wraps back to D11. Extending from D00 to the
  // right widens the range from column 0 to columns 0 and 1 of row 1, giving D00 and D01; the
  // starting cell stays primary.
  it.each([
    ["Tab", [cellPath("Details", 0, 0)], ["D01*"]],
    ["Tab", [cellPath("Details", 1, 1)], ["H*"]],
    ["Shift+Tab", [cellPath("Header", 0, 0)], ["D11*"]],
    ["ArrowDown", [cellPath("Header", 0, 0)], ["D00*"]],
    ["ArrowUp", [cellPath("Details", 0, 1)], ["H*"]],
    ["Ctrl+Shift+ArrowRight", [cellPath("Details", 0, 0)], ["D00*", "D01"]],
    ["Ctrl+Shift+ArrowDown", [cellPath("Details", 0, 0)], ["D00*", "D10"]],
  ])("%s from %j selects %j", (name, from, expected) => {
    const document = inTable(from);
    expect(selectedNames(key(name, document), document)).toEqual(expected);
  });

  // D00 lies in column 0, so no cell ends to its left. The cell keys are matched before the layout
  // lock is looked at and resizing after it, so under the lock Tab still has a handler and
  // Shift+ArrowRight has none.
  it("moves no cell while an arrow or Tab finds none, and needs no lock to navigate", () => {
    const document = inTable([cellPath("Details", 0, 0)]);
    expect(key("ArrowLeft", document)).toBeUndefined();
    const locked = { ...(context(document).settings as object), lockLayout: true } as never;
    expect(reportSurfaceHotkeys("Tab", locked, document)).toBeDefined();
    expect(reportSurfaceHotkeys("Shift+ArrowRight", locked, document)).toBeUndefined();
  });
});

describe("styles of selected rows and columns", () => {
  const names = (owner: ModelRecord) =>
    collectSelectedRowColumnStyles(owner).map((entry) => (entry.Style as ModelRecord).Color);
  // A merged cell counts if any row or column it spans is marked: H starts in column 0 but also
  // covers column 1. When both lists have marks, only the rows are used; the marked column would
  // have given H, D00 and D10.
  it.each([
    ["a selected row", { $rows: { collection: [{}, { $selected: "leaf" }, {}] } }, ["D00", "D01"]],
    [
      "a selected column, through the spanning header",
      { $columns: { collection: [{}, { $selected: "leaf" }] } },
      ["H", "D01", "D11"],
    ],
    [
      "rows before columns",
      { $rows: { collection: [{ $selected: "leaf" }] }, $columns: { collection: [{ $selected: "leaf" }] } },
      ["H"],
    ],
    ["nothing selected", {}, []],
  ])("%s", (_, marks, expected) => {
    expect(names(table(marks))).toEqual(expected);
  });

  // The path starts at the table's own parts, without the place of the table in the report.
  it("gives each cell's path within the table and its type", () => {
    const [entry] = collectSelectedRowColumnStyles(table({ $rows: { collection: [{ $selected: "leaf" }] } }));
    expect(entry).toEqual({
      Style: { Color: "H" },
      Path: "Header.TableRows.0.TableCells.0.Item",
      Type: "textbox",
    });
  });
});

describe("the distance to the next snap stop", () => {
  // The distance depends only on `pos.pabs`; the other values just complete the type.
  const point = (pabs: number): SnapPoint => ({
    item: "F",
    side: "w",
    pos: { distance: pabs, pabs, chain: ["Body"] },
    adjacent: [0, 0],
    pointType: "boundary",
  });
  // The stop each moving point meets first, found by walking all fixed points in the key's direction.
  const walked = (fixed: readonly number[], moving: readonly number[], v: number): number => {
    // Sorted so that the first match is the nearest in the key's direction: descending when going
    // left or up, ascending otherwise.
    const order = v < 0 ? [...fixed].sort((a, b) => b - a) : [...fixed].sort((a, b) => a - b);
    let distance: number | undefined;
    for (const p of moving) {
      // Multiplying by `v` makes one comparison serve both ways: for -1 it means f < p - 20. With
      // a moving point at 100 and fixed points at 110 and 130, going forward skips 110 and stops
      // at 130, a distance of 30.
      const found = order.find((f) => v * f > v * p + 20);
      if (found === undefined) continue;
      const next = Math.abs(found - p);
      if (distance === undefined || (next < distance && next > 20)) distance = next;
    }
    // Zero stands for no stop, whether there are no moving points or none has a fixed point far
    // enough ahead.
    return distance ?? 0;
  };

  it("is the one a walk over all fixed points finds, either way", () => {
    // Lists may be empty or hold duplicates, and up to 40 points within 3000 twips often lie close
    // to the 20-twip limit.
    const positions = fc.array(fc.integer({ min: 0, max: 3000 }), { maxLength: 40 });
    fc.assert(
      fc.property(positions, positions, fc.constantFrom(-1, 1), (fixed, moving, v) => {
        // The fixed points must be in ascending order because the search under test halves the
        // list. The moving points are left in the order generated, since each of them is looked up
        // in turn.
        const sorted = [...fixed].sort((a, b) => a - b).map(point);
        const points = {
          fixedPoints: { x: sorted, y: sorted },
          movingPoints: { x: moving.map(point), y: moving.map(point) },
        };
        const expected = walked(fixed, moving, v);
        // Both axes get the same points and the same direction, so each must give the same
        // expected distance.
        const { dx, dy } = keyboardSnapDistance(points, { x: v, y: v }, "in");
        expect([Length.parse(dx).toPreciseTwips, Length.parse(dy).toPreciseTwips]).toEqual([
          expect.closeTo(expected, 6),
          expect.closeTo(expected, 6),
        ]);
      }),
      { numRuns: 300 },
    );
  });
});
