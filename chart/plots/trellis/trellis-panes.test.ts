/*
 * Checks how the columns and rows panes share out their extent, place headers and shared axes,
 * draw grid lines, answer hits and scroll, and what the line views report about themselves. The
 * layout cases load a trellis through the fixture, usually swap in PaneAxis objects, lay out one
 * pane on a recording surface and then compare rectangles, scale ranges or heights. Axes have to
 * be swapped in before the layout, because a line's bar count, and through it the line's size, is
 * read from them.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  _Rectangle,
  _ReferenceGroupRenderEngineElement,
  _RenderContext,
  PluginCollection,
} from "#chart/foundation";
import { AxisPosition } from "#chart/options";
import { _BaseView, _RectangleLayoutView, ElementType } from "#chart/views";
import { recordingSurface } from "#chart/views/testing";
import { _shareByBars, _TrellisColumnView, type _TrellisLayoutView } from "../index.ts";
import { loadTrellis, trellisViewSizePolicy } from "./trellis.fixture.ts";
import { PaneAxis, withAxes } from "./trellis-axes.fixture.ts";

// Some cases spy on prototypes, such as that of _RectangleLayoutView, which views in later cases
// share, so a spy left in place would change what those cases see.
afterEach(() => vi.restoreAllMocks());

// Three columns (2021, 2022, 2023) over one row of every region.
const byYear = (trellis: Record<string, unknown> | null = { padding: 10 }) =>
  loadTrellis({ layout: { type: "Trellis", field: "year" }, trellis });

/**
 * Lays out the columns pane alone, so a case can change axes or widths after loading and see their
 * effect without a pass over the whole trellis.
 */
function layOutColumns(trellis: _TrellisLayoutView, rectangle = new _Rectangle(0, 0, 400, 300)) {
  const { context } = recordingSurface();
  trellis._columnsView._layout(context, rectangle, new _RenderContext());
}
function layOutRows(trellis: _TrellisLayoutView, rectangle = new _Rectangle(0, 0, 300, 400)) {
  const { context } = recordingSurface();
  trellis._rowsView._layout(context, rectangle, new _RenderContext());
}

describe("sharing the extent by bars", () => {
  it("gives every line its paddings plus a unit per bar, adding up to length / view size", () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 1, max: 40 }), { minLength: 1, maxLength: 12 }),
        fc.double({ min: 0, max: 30, noNaN: true }),
        fc.double({ min: 1, max: 5000, noNaN: true }),
        fc.double({ min: 0.05, max: 1, noNaN: true }),
        (bars, padding, length, viewSize) => {
          // The padding argument is the whole padding of one line, both sides together. With 12
          // lines of padding 30 and a length of 1 at view size 1, the paddings alone take 360, so
          // the unit per bar turns negative. The sizes must still add up to 1, which means that
          // sharing itself does not clamp.
          const sizes = _shareByBars(bars, length, viewSize, padding);
          const total = sizes.reduce((a, b) => a + b, 0);
          expect(total).toBeCloseTo(length / viewSize, 6);
          // Each size less its padding is in proportion to its bars.
          const perBar = (total - padding * bars.length) / bars.reduce((a, b) => a + b, 0);
          sizes.forEach((size, i) => {
            expect(size).toBeCloseTo(padding + perBar * bars[i]!, 6);
          });
        },
      ),
    );
  });

  it("sizes 1, 2 and 1 categories in 400 px with padding 10 as 105, 190, 105; view size 0.5 doubles them", () => {
    const { trellis } = byYear();
    const columns = trellis!._columnsView;
    withAxes(columns._columnViews(), [
      [new PaneAxis({ categories: 1 })],
      [new PaneAxis({ categories: 2 })],
      [new PaneAxis({ categories: 1 })],
    ]);
    expect(columns._columnViews().map((c) => c._getBarCount())).toEqual([1, 2, 1]);
    // The padding of 10 a side takes 20 from each column, 60 in total. The remaining 340 px go to
    // 1 + 2 + 1 = 4 bars at 85 each, giving 85 + 20 = 105 and 170 + 20 = 190.
    expect(columns._getColumnWidths(400)).toEqual([105, 190, 105]);
    vi.spyOn(trellis!, "_getHorizontalViewSize").mockReturnValue(0.5);
    // A view size of 0.5 makes the total 400 / 0.5 = 800. The sum is what is compared here, since
    // paddings stay fixed and do not grow with the view size.
    expect(columns._getColumnWidths(400).reduce((a, b) => a + b, 0)).toBeCloseTo(800, 9);
  });

  it("raises a negative width to 0 before a column lays out its axes", () => {
    // Padding 100 a side in 100 px: unit (100 - 600) / 4, so the middle column is 200 - 250 wide.
    const { trellis } = byYear({ padding: 100 });
    const columns = trellis!._columnsView;
    const axes = [1, 2, 1].map((categories) => [new PaneAxis({ categories })]);
    withAxes(columns._columnViews(), axes);
    const seen: number[] = [];
    // The spy takes the place of the shared system's layout and records the width handed to it,
    // which is the column's width after its paddings are taken off and negatives are raised to 0.
    for (const column of columns._columnViews())
      vi.spyOn(column._getCoordinateSystemView()!, "_layout").mockImplementation((_c, r) => {
        seen.push(r.width);
      });
    expect(columns._getColumnWidths(100)).toEqual([75, -50, 75]);
    layOutColumns(trellis!, new _Rectangle(0, 0, 100, 300));
    // The outer columns also end at 0: they are 75 wide but carry 200 of left and right padding,
    // so nothing is left inside them. The widths from the pane itself stay negative, as the line
    // above shows, and the raise happens in the column view.
    expect(seen).toEqual([0, 0, 0]);
  });
});

describe("the columns pane", () => {
  it("lays a header over columns 100 and 150 wide out 250 wide, headers above the columns", () => {
    const { trellis } = loadTrellis({ layout: { type: "Trellis", field: "region>year" } });
    const columns = trellis!._columnsView;
    const count = columns._columnViews().length;
    // Fixed widths make the header sum easy to follow. The list needs one entry per column, so the
    // columns after the first two are filled up with 50.
    vi.spyOn(columns, "_getColumnWidths").mockReturnValue([100, 150, ...Array(count - 2).fill(50)]);
    layOutColumns(trellis!, new _Rectangle(0, 0, 600, 300));
    const [outer, inner] = columns._headerCellViews();
    const first = outer!.find((cell) => cell._getIndex() === 0)!;
    // The first region covers two year columns, so its header must be as wide as both, 100 + 150 =
    // 250.
    expect(first._getSpan()).toBe(2);
    expect(first._getRectangle().width).toBe(250);
    expect(inner![0]!._getRectangle().top).toBe(first._getRectangle().bottom);
    expect(columns._columnViews()[0]!._getRectangle().top).toBe(inner![0]!._getRectangle().bottom);
    // Far height adds up the header levels, with one cell of each level giving the height of that
    // level.
    expect(columns._farHeight()).toBe(first._getRectangle().height + inner![0]!._getRectangle().height);
  });

  it.each<[string, (number | null)[], number | null]>([
    ["no angle and -45", [null, -45, null], -45],
    ["a -90 among them", [null, -45, -90], -90],
    ["no angle anywhere", [null, null, null], null],
  ])("gives every bottom axis of a slot the most turned angle: %s", (_name, angles, expected) => {
    const { trellis } = byYear();
    const axes = angles.map((angle) => [new PaneAxis({ angle, categories: 1 })]);
    withAxes(trellis!._columnsView._columnViews(), axes);
    layOutColumns(trellis!);
    // An axis that asked for no angle still receives the one its neighbours need, so labels in a
    // slot turn alike. Among null, -45 and -90 the lowest number, -90, wins, and null stays only
    // when no axis asked for an angle.
    for (const [axis] of axes) expect(axis!._autoAngle).toBe(expected);
  });

  it("spans an ordinal axis over the padded column and ends a numeric one as short as its labels made it", () => {
    // Zero padding makes the column's rectangle and the extent of its axes the same, so the ranges
    // below can be compared with the column edges directly.
    const { trellis } = byYear({ padding: "0 0 0 0" });
    const ordinal = new PaneAxis({ ordinal: true, categories: 1 });
    const numeric = new PaneAxis({ shortBy: 12 });
    const far = new PaneAxis({ position: AxisPosition.Far, ordinal: true, thickness: 16 });
    withAxes(trellis!._columnsView._columnViews(), [[ordinal], [numeric], [far]]);
    layOutColumns(trellis!, new _Rectangle(0, 0, 300, 300));
    const [c0, c1, c2] = trellis!._columnsView._columnViews().map((c) => c._getRectangle());
    expect(ordinal._scaleModel.range).toEqual([c0!.left, c0!.right]);
    expect(numeric._scaleModel.range).toEqual([c1!.left, c1!.right - 12]);
    // Bottom axes sit at the bottom of the columns, top ones just below the headers.
    expect(ordinal._rectangle().bottom).toBeCloseTo(c0!.bottom, 9);
    expect(far._rectangle().top).toBeCloseTo(c2!.top, 9);
    // The 20 is the thickness of the bottom axes. The top axis, 16 thick, counts towards the far
    // side and leaves this value alone.
    expect(trellis!._columnsView._nearHeight()).toBe(20);
  });

  it("hits header cells before the columns, and a column outside them", () => {
    const { trellis } = byYear();
    const columns = trellis!._columnsView;
    layOutColumns(trellis!);
    const header = columns._headerCellViews()[0]![1]!;
    const h = header._getRectangle();
    const hit = columns._hitTest({ x: h.left + 2, y: h.top + 2 }, 0, null);
    expect(hit?.view).toBe(header);
    const c = columns._columnViews()[2]!._getRectangle();
    // Five pixels in from the left lies within the column's padding of 10, beside the area its
    // axes are laid out in, so the hit falls through to the column itself.
    const below = columns._hitTest({ x: c.left + 5, y: c.bottom - 5 }, 0, null);
    expect(below?.view).toBe(columns._columnViews()[2]);
    expect(below?.elementType ?? (below as unknown as { type?: unknown })?.type).toBeDefined();
  });

  it("draws vertical grid lines along the headers and columns, closing each level on the right", () => {
    // axes in cells, so the three columns are equally wide
    const { trellis } = byYear({ padding: 10, includeAxesInCells: true });
    layOutColumns(trellis!, new _Rectangle(0, 0, 300, 300));
    const lines = trellis!._columnsView._gridLines();
    // One level of three headers and three columns: four lines each.
    expect(lines).toHaveLength(8);
    const xs = lines.map((line) => line._getX0());
    // Three columns of one bar each share 300 px as 100 each. Inner lines stand on the boundaries
    // at 100 and 200, while the first and last are drawn half a pixel inside the edges at 0 and
    // 300.
    expect(xs.slice(0, 4)).toEqual([0.5, 100, 200, 299.5]);
    for (const line of lines) expect(line._getX0()).toBe(line._getX1());
  });
});

describe("the rows pane", () => {
  it("gives an ordinal vertical scale [row bottom - padding, row top + padding]", () => {
    const { trellis } = loadTrellis({ layout: { type: "Trellis", field: ",year" }, trellis: { padding: 7 } });
    const rows = trellis!._rowsView;
    const axes = rows._rowViews().map(() => [new PaneAxis({ ordinal: true, vertical: true })]);
    withAxes(rows._rowViews(), axes);
    layOutRows(trellis!);
    rows._rowViews().forEach((row, i) => {
      const r = row._getRectangle();
      // The range starts at the bottom because y grows downwards, so later categories stand
      // higher. The padding of 7 is taken off at both ends.
      expect(axes[i]![0]!._scaleModel.range).toEqual([r.bottom - 7, r.top + 7]);
    });
    // Row headers and vertical axes share the near side, so the width is the header's plus the
    // axis thickness of 20. For columns the headers count towards the far height instead.
    expect(rows._nearWidth()).toBe(rows._headerCellViews()[0]![0]!._getRectangle().width + 20);
  });
});

describe("line views", () => {
  it("answer their roles, index, header and items", () => {
    const { trellis } = loadTrellis();
    const column = trellis!._columnsView._columnViews()[1]!;
    const row = trellis!._rowsView._rowViews()[0]!;
    expect([column.type, column.columnIndex, row.type, row.rowIndex]).toEqual([
      ElementType.TrellisColumn,
      1,
      ElementType.TrellisRow,
      0,
    ]);
    expect(column.parent).toBe(trellis);
    // The outer list of cell views holds the rows, so a column has as many cells as there are
    // rows, and a row as many as the first inner list is long.
    expect(column.cells).toHaveLength(trellis!._getCellViews().length);
    expect(row.cells).toHaveLength(trellis!._getCellViews()[0]!.length);
    expect(column.columnHeader).toBe(trellis!._columnsView._headerCellViews()[0]![1]);
    expect(column._getClassName()).toBe("ovpz-trellis-column-1");
    expect(row._getClassName()).toBe("ovpz-trellis-row-0");
    for (const [name, answer] of [
      ["ITrellisColumnModel", column],
      ["ITrellisColumnView", column],
      ["ITrellisRowModel", null],
      ["IPlotModel", null],
    ] as const)
      expect(column.queryInterface(name)).toBe(answer);
  });

  it("have no header when no field gives their lines", () => {
    const { trellis } = loadTrellis({ layout: { type: "Trellis", field: "region" } });
    expect(trellis!._rowsView._headerCellViews()).toEqual([]);
    // A single row view exists even without a row field. With no header levels the lookup of the
    // deepest one finds nothing, and the getter turns that into null.
    expect(trellis!._rowsView._rowViews()[0]!.rowHeader).toBeNull();
  });

  it.each<[number[][], number[]]>([
    [
      [[5], [2], []],
      [5, 2, 1],
    ],
    [
      [[3, 7], [0], [1]],
      [7, 1, 1],
    ],
  ])("count the most categories of any shared axis: %j gives %j", (categories, counts) => {
    const { trellis } = byYear();
    const columns = trellis!._columnsView._columnViews();
    withAxes(
      columns,
      categories.map((list) => list.map((n) => new PaneAxis({ categories: n }))),
    );
    // The count starts at 1, so a column without axes, or with an axis of 0 categories, still gets
    // one bar. Of several axes the largest wins: 3 and 7 give 7.
    expect(columns.map((column) => column._getBarCount())).toEqual(counts);
  });

  it("count one bar with the axes in cells, yet ask the system first when hit", () => {
    const { trellis } = byYear({ includeAxesInCells: true });
    const column = trellis!._columnsView._columnViews()[0]!;
    withAxes([column], [[new PaneAxis({ categories: 5 })]]);
    expect(column._getBarCount()).toBe(1);
    const system = column._getCoordinateSystemView()!;
    const sentinel = { view: "axis" };
    vi.spyOn(system, "_hitTest").mockReturnValue(sentinel as never);
    const r = column._getRectangle();
    // The point has to lie inside the column's rectangle, since outside it the base class answers
    // and the system is not asked. The system's result comes back as the same object, unwrapped.
    expect(column._hitTest({ x: r.left + 1, y: r.top + 1 }, 0, null)).toBe(sentinel);
    expect(trellis!._columnsView._nearHeight()).toBe(0);
  });

  it.each<[string, string[], number | null]>([
    ["no CartesianXy", ["Radial", "Parallel"], null],
    ["two CartesianXy", ["CartesianXy", "Radial", "CartesianXy"], 2],
  ])("with %s definitions take the last one", (_name, types, chosen) => {
    const { trellis } = byYear();
    const definitions = types.map((type) => ({ _getType: () => type }));
    // The pane hands out an object that inherits from the loaded trellis and overrides its layout
    // definition. The empty config leaves includeAxesInCells undefined, which counts as axes
    // outside the cells.
    const pane = {
      _getTrellisLayoutView: () =>
        Object.assign(Object.create(trellis!), {
          _getTrellisLayoutDefinition: () => ({
            _cellLayoutDefinition: { _coordinateSystemDefinitions: definitions },
            _trellisConfigOption: {},
          }),
        }),
      _headerCellViews: () => [],
    };
    const made: unknown[] = [];
    // The spy must sit on the prototype before the column is built, because the constructor itself
    // creates the coordinate system. It can be restored straight afterwards, as the list has
    // already recorded the calls.
    const create = vi
      .spyOn(
        _TrellisColumnView.prototype as unknown as { _createCoordinateSystemView(d: unknown): unknown },
        "_createCoordinateSystemView",
      )
      .mockImplementation((d) => {
        made.push(d);
        return {
          _getHorizontalAxisViews: () => [],
          _hitTest: () => null,
          _layout() {},
          _render() {},
          dispose() {},
        };
      });
    const column = new _TrellisColumnView(pane, trellis!._dataModel()!._columns[0]!);
    create.mockRestore();
    // The search runs through the whole list before creating anything, so one system is made, from
    // index 2, and the CartesianXy at index 0 is passed over. Without a match nothing is made.
    expect(made).toEqual(chosen === null ? [] : [definitions[chosen]]);
    expect(column._axisViews()).toEqual([]);
    expect(column._getBarCount()).toBe(1);
    const { context } = recordingSurface();
    column._layout(context, new _Rectangle(10, 10, 50, 80), new _RenderContext());
    const hit = column._hitTest({ x: 20, y: 20 }, 0, null);
    // With no hit from the system, or no system at all, the column answers as both view and model.
    expect([hit?.view, hit?.model]).toEqual([column, column]);
    expect(column._hitTest({ x: 200, y: 20 }, 0, null)).toBeNull();
  });
});

describe("scrolling", () => {
  const registered: unknown[] = [];
  afterEach(() => {
    // The default collection is shared by the whole process, so a policy left registered would
    // resize later trellises. Splicing also empties the list for the next case.
    for (const plugin of registered.splice(0))
      PluginCollection.defaultPluginCollection.unregister(plugin as never);
  });

  it("moves only the scrolled groups of the cells and panes, without a layout or render", () => {
    const policy = trellisViewSizePolicy(0.5, 0.5);
    // Registration comes before loading so that the trellis finds the policy while it is being
    // built.
    PluginCollection.defaultPluginCollection.register(policy as never, true);
    registered.push(policy);
    const { trellis } = loadTrellis();
    const moved: (string | null)[] = [];
    // A plain function is needed here, since an arrow function would not receive the flushed
    // element as this.
    vi.spyOn(_ReferenceGroupRenderEngineElement.prototype, "flush").mockImplementation(function (
      this: _ReferenceGroupRenderEngineElement,
    ) {
      moved.push(this.className);
    });
    // Both spies are set after loading, so the passes made while loading do not count, and what
    // they record comes from scrolling.
    const layouts = vi.spyOn(_RectangleLayoutView.prototype, "_layout");
    const renders = vi.spyOn(_BaseView.prototype, "_render");
    for (let step = 1; step <= 10; step++) trellis!._scrollTo(step * 4, step * 3);
    expect(layouts).not.toHaveBeenCalled();
    expect(renders).not.toHaveBeenCalled();
    // Three panes, each a shapes and a labels group, at every step.
    expect(moved).toHaveLength(60);
    expect(new Set(moved)).toEqual(new Set(["scroll-content", "scroll-labels"]));
    const columns = trellis!._columnsView;
    // The tenth step scrolls to 40 across and 30 down. The columns pane follows the first and the
    // rows pane the second, each staying at 0 in the other direction.
    expect([columns._getScrollX(), columns._getScrollY()]).toEqual([40, 0]);
    expect([trellis!._rowsView._getScrollX(), trellis!._rowsView._getScrollY()]).toEqual([0, 30]);
    // Showing half of the content at a time makes the logical width twice that of the pane.
    expect(columns._getLogicSize().width).toBeCloseTo(2 * columns._getRectangle().width, 6);
  });
});
