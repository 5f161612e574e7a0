/*
 * Checks the size edits of a tablix: one line, the whole table, snapping to cells and following
 * items whose size changed. An edit takes a tablix and returns another, leaving its input usable
 * for the next call, and returns the very same object when there is nothing to change, which the
 * toBe checks rely on. Most edited results go through sound, which finishes the change against the
 * tablix it came from and verifies structure and line lists before the exact sizes are compared.
 */
import { afterAll, describe, expect, it } from "vitest";
import {
  getGridColumnWidths,
  getGridRowHeights,
  Length,
  type ModelRecord,
  type TablixModel,
  validateTablixStructure,
  visitTablixCells,
} from "#designer/model";
import {
  box,
  fixed,
  fixtures,
  linesCurrent,
  makeTablix,
  stiff,
  tablixTestInstance,
} from "./tablix.fixture.ts";
import { TablixOrientations } from "./tablix-orientation.ts";
import {
  applyTablixLineDelta,
  applyToTablixCells,
  finishTablixChange,
  relayoutTablixCells,
  resizeTablix,
  resizeTablixLine,
  snapTablixToCells,
  syncTablixLines,
} from "./tablix-sizing.ts";

/**
 * One instance serves the whole file, and its id goes into the calls that take one, so it may be
 * destroyed only after the last test.
 */
const instance = tablixTestInstance();
afterAll(instance.destroy);
const id = instance.id;
const L = (text: string) => Length.parse(text);
/**
 * One cell is as large as one untouched line of the cell-based fixture, so spans there start at 1
 * and an added inch of width is one more column cell.
 */
const CELLS = { CellWidth: "1in", CellHeight: "0.25in" };

/** The items whose cells cover a grid row (or column), with their sizes. */
function covering(tablix: TablixModel, index: number, rows: boolean): ModelRecord[] {
  const found: ModelRecord[] = [];
  visitTablixCells(tablix, (info) => {
    const start = rows ? info.rix : info.cix;
    const span = rows ? info.rspan : info.cspan;
    if (info.item && start <= index && index < start + span) found.push(info.item);
  });
  return found;
}

/** The checks every size edit must pass: the structure holds and the line lists follow the grid. */
function sound(before: TablixModel, after: TablixModel, cellSize?: typeof CELLS): TablixModel {
  // The edited tablix goes first and its predecessor second. Callers must go on with the returned
  // value, since the finishing step may produce a new object.
  const finished = finishTablixChange(after, before, cellSize, id);
  expect(validateTablixStructure(finished)).toBe(true);
  expect(linesCurrent(finished)).toBe(true);
  return finished;
}

describe("resizing one grid line", () => {
  it("stops a shrinking row at the smallest height its text boxes accept", () => {
    // Row 1 is 0.25in high, so taking off 0.5in would make it negative; it stops at 0.1in, and the
    // three items on it must carry the same height as the line.
    const tablix = fixtures.flat();
    const next = sound(
      tablix,
      resizeTablixLine(tablix, [1, L("-0.5in")], TablixOrientations.Rows, "in", null, false, id),
    );
    expect(getGridRowHeights(next)[1]).toBe("0.1in");
    expect(covering(next, 1, true).map((item) => item.$height)).toEqual(["0.1in", "0.1in", "0.1in"]);
  });

  it("grows every item that covers a grown row, and only those", () => {
    const tablix = fixtures.flat();
    const next = sound(
      tablix,
      resizeTablixLine(tablix, [1, L("0.25in")], TablixOrientations.Rows, "in", null, false, id),
    );
    // Row 1 goes from 0.25in to 0.5in. The neighbours are checked as well, so a delta leaking into
    // another row would show up here.
    expect(getGridRowHeights(next)).toEqual(["0.25in", "0.5in", "0.25in"]);
    expect(covering(next, 1, true).every((item) => item.$height === "0.5in")).toBe(true);
    expect(covering(next, 2, true).every((item) => item.$height === "0.25in")).toBe(true);
  });

  it("shrinks only the last column under a header spanning several", () => {
    const tablix = fixtures.cornerSpans();
    const next = sound(
      tablix,
      resizeTablixLine(tablix, [3, L("-0.5in")], TablixOrientations.Columns, "in", null, false, id),
    );
    // Only column 3 gives up its half inch. The header is looked up through column 2, which it
    // also covers, and its width is the sum of both: 1in + 0.5in = 1.5in.
    expect(getGridColumnWidths(next)).toEqual(["1in", "1in", "1in", "0.5in"]);
    const header = covering(next, 2, false).find((item) => item.Name === "Corner_CGH");
    expect(header?.$width).toBe("1.5in");
  });

  it.each([
    ["an index past the grid", 9, "0.1in"],
    ["a negative index", -1, "0.1in"],
    ["a zero delta", 1, "0in"],
  ])("leaves the tablix itself for %s", (_case, index, delta) => {
    const tablix = fixtures.flat();
    // Identity is asserted, not equality: a caller can tell from the same object that nothing
    // happened. Index 9 lies past the three rows, which are numbered 0 to 2.
    expect(resizeTablixLine(tablix, [index, L(delta)], TablixOrientations.Rows, "in", null, false, id)).toBe(
      tablix,
    );
  });

  it("refuses another orientation", () => {
    const tablix = fixtures.flat();
    // The cast gets the value past the type checker, so this exercises the check made at run time,
    // in both entry points.
    expect(() => resizeTablixLine(tablix, [0, L("1in")], "diagonal" as never)).toThrow("Invalid resize type");
    expect(() => applyTablixLineDelta(tablix, 0, L("1in"), "diagonal" as never)).toThrow(
      "Invalid resize type",
    );
  });

  it("sets a size below zero to zero and counts cells in cell-based design", () => {
    const tablix = fixtures.cellBased();
    // Grid rows count the header level first, so index 1 is body row 0. The result would be below
    // zero and is clamped to 0in; unlike resizeTablixLine, this function does not stop at what the
    // items accept.
    const gone = applyTablixLineDelta(tablix, 1, L("-2in"), TablixOrientations.Rows, "in", CELLS);
    expect(gone.Body.Rows[0]?.Height).toBe("0in");
    // Starts again from the original tablix, so the removed row plays no part. Column 2 becomes
    // 2in, which is two 1in cells, hence the spans 1, 1, 2.
    const grown = applyTablixLineDelta(tablix, 2, L("1in"), TablixOrientations.Columns, "in", CELLS);
    expect(grown.Body.Columns).toEqual(["1in", "1in", "2in"]);
    expect(grown.Body.$cellPosition).toEqual({ ColumnSpans: [1, 1, 2] });
    // Index 0 is the header level, whose size lives in the column hierarchy and not in the body.
    // 0.25in + 0.25in is 0.5in, two cells of 0.25in.
    const level = applyTablixLineDelta(tablix, 0, L("0.25in"), TablixOrientations.Rows, "in", CELLS);
    expect(level.ColumnHierarchy.LevelSizes).toEqual(["0.5in"]);
    expect(level.ColumnHierarchy.$cellPosition).toEqual({ RowSpans: [2] });
  });
});

describe("resizing the whole tablix", () => {
  it("gives a cell-based grow of five cells over three columns to the columns in turn", () => {
    const tablix = fixtures.cellBased();
    // 8in is eight cells where there were three. The five extra cells go to columns 0, 1, 2, 0, 1
    // in turn, giving 3, 3 and 2.
    const next = sound(tablix, resizeTablix(tablix, { width: L("8in") }, "in", CELLS, id), CELLS);
    expect(getGridColumnWidths(next)).toEqual(["3in", "3in", "2in"]);
    const spans = ((next.$columns as ModelRecord).collection as ModelRecord[]).map(
      (entry) => (entry.$cellPosition as ModelRecord).ColumnSpan,
    );
    expect(spans).toEqual([3, 3, 2]);
    // Only a width was passed, so the three rows keep one cell each while the column span follows
    // the new total.
    expect(next.$cellPosition).toMatchObject({ ColumnSpan: 8, RowSpan: 3 });
  });

  it("leaves every line at its minimum when a cell-based shrink goes further than they allow", () => {
    // Growing first gives every line cells to lose, so the shrink below really has to stop
    // somewhere.
    const grown = resizeTablix(
      fixtures.cellBased(),
      { width: L("8in"), height: L("1.5in") },
      "in",
      CELLS,
      id,
    );
    const next = sound(
      grown,
      resizeTablix(grown, { width: L("1in"), height: L("0.25in") }, "in", CELLS, id),
      CELLS,
    );
    // One cell per line is the floor, so the three columns stay at 3in together although 1in was
    // asked for, and the rows at 0.75in instead of 0.25in.
    expect(getGridColumnWidths(next)).toEqual(["1in", "1in", "1in"]);
    expect(getGridRowHeights(next)).toEqual(["0.25in", "0.25in", "0.25in"]);
  });

  it("leaves the rounding remainder to the last of four columns, so the total is exact", () => {
    const tablix = fixtures.bodySpans();
    // An equal share is 1.250075in, which rounds to 1.2501in. Three of those make 3.7503in, and
    // the last column takes the remaining 1.25in, less than the others.
    const next = sound(tablix, resizeTablix(tablix, { width: L("5.0003in") }, "in", undefined, id));
    const widths = getGridColumnWidths(next);
    expect(widths.slice(0, 3)).toEqual(["1.2501in", "1.2501in", "1.2501in"]);
    expect(widths[3]).toBe("1.25in");
    expect(Length.sum(widths.map(L)).css).toBe("5.0003in");
  });

  it.each([
    ["free-form", undefined, "0.5in"],
    ["cell-based", CELLS, "0.5in"],
  ])(
    "stops a %s shrink at what a stiff item accepts, the other lines giving way",
    (_case, cells, stiffRow) => {
      // Without header levels the grid rows are the body rows, so index 1 means the stiff row in
      // both lists below.
      const tablix = makeTablix({
        name: "Stiff",
        rowLevels: [],
        columnLevels: [],
        corner: [],
        rows: [fixed(null), fixed(null), fixed(null)],
        columns: [fixed(null)],
        heights: ["0.75in", "0.75in", "0.75in"],
        cells: [[{ Item: box("Stiff_0") }], [{ Item: stiff("Stiff_1") }], [{ Item: box("Stiff_2") }]],
      });
      // An equal share of 0.75in would be 0.25in per row, less than the 0.5in the stiff item
      // accepts.
      const next = sound(tablix, resizeTablix(tablix, { height: L("0.75in") }, "in", cells, id), cells);
      const heights = getGridRowHeights(next);
      expect(heights[1]).toBe(stiffRow);
      // The total may exceed the request: in cells, 0.5in plus two rows of at least 0.25in is
      // already 1in. Hence a lower bound and not an exact sum.
      expect(Length.sum(heights.map(L)).greaterThanOrEqual(L("0.75in"))).toBe(true);
      expect(next.Body.Rows[1]?.Cells[0]?.Item?.$height).toBe(stiffRow);
    },
  );

  it("never shrinks a line below what its items accept", () => {
    const tablix = fixtures.flat();
    const next = sound(tablix, resizeTablix(tablix, { height: L("0.1in") }, "in", undefined, id));
    // The request is for the whole table, yet each of the three rows keeps its own 0.1in, so the
    // result is 0.3in high.
    expect(getGridRowHeights(next)).toEqual(["0.1in", "0.1in", "0.1in"]);
  });
});

describe("line lists, snapping and following the items", () => {
  it("keeps the line lists of an unchanged grid and rebuilds them after a change", () => {
    const tablix = fixtures.flat();
    expect(syncTablixLines(tablix)).toBe(tablix);
    expect(syncTablixLines(tablix, tablix)).toBe(tablix);
    // A bare line delta changes the grid but leaves the line lists stale. Syncing is a separate
    // step, and it also brings the total width to 3in + 1in.
    const changed = applyTablixLineDelta(tablix, 0, L("1in"), TablixOrientations.Columns);
    expect(linesCurrent(changed)).toBe(false);
    const synced = syncTablixLines(changed, tablix);
    expect(linesCurrent(synced)).toBe(true);
    expect(synced.$width).toBe("4in");
  });

  it("lays nothing out when the grid did not change", () => {
    const tablix = fixtures.nested();
    // The same object is passed as before and after, so there is no difference between the grids
    // and the input comes back as it is.
    expect(relayoutTablixCells(tablix, tablix, false, id)).toBe(tablix);
  });

  it("snaps every line to whole cells and places the tablix on the cells", () => {
    // Column 1 becomes 1.4in, which is off the cells and nearest to one whole cell.
    const tablix = applyTablixLineDelta(fixtures.cellBased(), 1, L("0.4in"), TablixOrientations.Columns);
    const moved = { ...tablix, $place: { Left: "1.1in", Top: "0.3in", Width: "3in", Height: "1in" } };
    const next = snapTablixToCells(moved, CELLS, false, id);
    expect(getGridColumnWidths(next)).toEqual(["1in", "1in", "1in"]);
    // Positions count from 1: 1.1in snaps to one cell from the left and 0.3in to one cell from the
    // top, so both Column and Row are 2.
    expect((next as ModelRecord).$cellPosition).toMatchObject({
      Column: 2,
      Row: 2,
      ColumnSpan: 3,
      RowSpan: 3,
    });
    // The height comes from the snapped rows, 3 times 0.25in, and not from the 1in that the old
    // place held.
    expect(next.$place).toMatchObject({ Left: "1in", Top: "0.25in", Width: "3in", Height: "0.75in" });
    // Without a cell size there is nothing to snap to, and a tablix already on the cells comes
    // back as the same object, so snapping twice is harmless.
    expect(snapTablixToCells(tablix, null)).toBe(tablix);
    expect(snapTablixToCells(next, CELLS, false, id)).toBe(next);
  });

  it("grows the last covered column to an item that came back wider, and shrinks it back as far as allowed", () => {
    const tablix = fixtures.bodySpans();
    const wider = applyToTablixCells(
      tablix,
      (item) => (item.Name === "Spans_2" ? { ...item, $width: "1.5in" } : item),
      undefined,
      id,
    );
    // The item asks for half an inch more than its 1in column; column 2 takes all of it and the
    // others keep their width.
    expect(getGridColumnWidths(wider)).toEqual(["1in", "1in", "1.5in", "1in"]);
    // A callback that hands back every item untouched counts as no change.
    expect(applyToTablixCells(tablix, (item) => item)).toBe(tablix);
    // Starts from the widened tablix, so the column has 1.5in to shrink from; the item asks for
    // 0.05in, less than the column may become.
    const narrower = applyToTablixCells(
      wider,
      (item) => (item.Name === "Spans_2" ? { ...item, $width: "0.05in" } : item),
      undefined,
      id,
    );
    // Every item of the column accepts 0.1in at least.
    expect(getGridColumnWidths(narrower)[2]).toBe("0.1in");
  });
});
