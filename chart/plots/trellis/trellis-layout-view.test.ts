/*
 * Exercises the trellis layout view through whole charts built by loadTrellis, and two shared-axis
 * helpers through hand-made axis views. The default fixture gives three rows and four columns of
 * cells, which the expected indexes, tile sizes and counts below rely on. Tests that need a
 * certain view size register a policy in the default plugin collection before the chart is loaded,
 * because the first layout already asks it. That collection outlives a single test, so a hook
 * after each test takes the policies out again and restores the spies.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { _TraverseContext, PluginCollection } from "#chart/foundation";
import { ValueScaleType } from "#chart/options";
import { _ScrollUtility, ElementType } from "#chart/views";
import {
  _mergeOverlayDomains,
  _shareRadiusOffsets,
  type _TrellisAxisViewLike,
  type _TrellisCellView,
  _TrellisLayoutView,
} from "../index.ts";
import { loadTrellis, trellisViewSizePolicy } from "./trellis.fixture.ts";

describe("the trellis grid", () => {
  it.each(["ovpz-trellis", "ovpz-trellis-cells", "ovpz-trellis-cell-0-2", "ovpz-trellis-cell-2-3"])(
    "draws a %s group",
    (name) => {
      // Group names carry the row index first and the column index second, so 2-3 is the last cell
      // of a grid of three rows and four columns.
      expect(loadTrellis().groups).toContain(name);
    },
  );

  it("has one row of cells when only columns have fields", () => {
    const { trellis, groups } = loadTrellis({ layout: { type: "Trellis", field: "region" } });
    // Without row fields there is still one row line, so the four regions get their cells side by
    // side instead of no grid at all.
    expect(trellis!._getCellViews().map((row) => row.length)).toEqual([4]);
    expect(groups).toContain("ovpz-trellis-cell-0-3");
    expect(groups).not.toContain("ovpz-trellis-cell-1-0");
  });

  it("tiles the area beside the headers with equal cells, each padded by the trellis padding", () => {
    // axes in cells: every line counts one bar, so the tiles are equal
    const { trellis } = loadTrellis({ trellis: { padding: 5, includeAxesInCells: true } });
    const whole = trellis!._rectangle();
    const rows = trellis!._rowsView;
    const columns = trellis!._columnsView;
    // For the columns the far side lies above the cells and the near side below; for the rows the
    // near side lies on the left and the far side on the right.
    const area = {
      left: whole.left + rows._nearWidth(),
      top: whole.top + columns._farHeight(),
      width: whole.width - rows._nearWidth() - rows._farWidth(),
      height: whole.height - columns._farHeight() - columns._nearHeight(),
    };
    // Without these two checks a header of zero size would let the tile comparison pass without
    // showing that the cells make room for it.
    expect(rows._nearWidth()).toBeGreaterThan(0);
    expect(columns._farHeight()).toBeGreaterThan(0);
    const cells = trellis!._getCellViews();
    const w = area.width / 4;
    const h = area.height / 3;
    cells.forEach((row, r) => {
      row.forEach((cell, c) => {
        const box = cell._getRectangle();
        expect([box.left, box.top, box.width, box.height]).toEqual([
          expect.closeTo(area.left + c * w, 6),
          expect.closeTo(area.top + r * h, 6),
          expect.closeTo(w, 6),
          expect.closeTo(h, 6),
        ]);
        // A padding of 5 applies to both sides, so each dimension shrinks by 10.
        const inner = cell._innerRectangle;
        expect([inner.width, inner.height]).toEqual([expect.closeTo(w - 10, 6), expect.closeTo(h - 10, 6)]);
      });
    });
  });

  it("gives every cell its items and a public model", () => {
    const { trellis } = loadTrellis();
    const cell = trellis!._getCellViews()[0]![1]!;
    expect([cell.rowIndex, cell.columnIndex, cell.type]).toEqual([0, 1, ElementType.TrellisCell]);
    expect(cell.items).toEqual([{ region: "West", year: "2021", product: "A", sales: 2 }]);
    expect(cell.parent).toBe(trellis);
    expect(cell.plots).toHaveLength(1);
    for (const [name, answer] of [
      ["ITrellisCellModel", cell],
      ["ITrellisCellView", cell],
      ["IPlotsPaneModel", null],
    ] as const)
      expect(cell.queryInterface(name)).toBe(answer);
  });
});

// view-size plugins a test registers, taken out again after it
const registered: unknown[] = [];
afterEach(() => {
  // Emptying the list while reading it keeps the next test from unregistering the same policies a
  // second time.
  for (const plugin of registered.splice(0))
    PluginCollection.defaultPluginCollection.unregister(plugin as never);
  vi.restoreAllMocks();
});
/**
 * Call this before loadTrellis, since the chart's first layout asks the policy. An answer of 0
 * keeps the size the view already has.
 */
function withSizes(h: number, v: number): void {
  const policy = trellisViewSizePolicy(h, v);
  PluginCollection.defaultPluginCollection.register(policy as never, true);
  registered.push(policy);
}

describe("view sizes", () => {
  it("lay rows and columns out once with the default policy, and nothing scrolls", () => {
    const spy = vi.spyOn(_TrellisLayoutView.prototype, "_layoutRowColumn");
    const { chart, trellis, groups } = loadTrellis();
    // Loading the chart has already run a layout through the spy, so its calls are dropped to
    // count those of the next line alone.
    spy.mockClear();
    chart.layout(600, 400);
    expect(spy).toHaveBeenCalledTimes(1);
    expect([trellis!._getHorizontalViewSize(), trellis!._getVerticalViewSize()]).toEqual([1, 1]);
    expect(groups).not.toContain("scroll-viewport");
  });

  it.each([
    ["a new horizontal size", 0.5, 0, [0.5, 1], 2],
    ["the current sizes", 1, 1, [1, 1], 1],
    ["sizes outside (0, 1]", 2, -1, [1, 1], 2],
  ])("a policy answering %s", (_case, h, v, sizes, layouts) => {
    // Starting from sizes of 1: 0.5 differs, so rows and columns are laid out again; 1 and 1
    // match, so one layout is enough; 2 and -1 differ and cause the second layout, but the setters
    // refuse them and the sizes stay at 1.
    withSizes(h, v);
    const spy = vi.spyOn(_TrellisLayoutView.prototype, "_layoutRowColumn");
    const { chart, trellis } = loadTrellis();
    // the first layout of the chart
    expect(spy).toHaveBeenCalledTimes(layouts);
    expect([trellis!._getHorizontalViewSize(), trellis!._getVerticalViewSize()]).toEqual(sizes);
    if (h === 0.5) {
      // Drops the calls recorded while loading, so the group names checked come from this render.
      chart.engine.calls.length = 0;
      chart.render();
      expect(chart.engine.callsOf("startRenderGroup").map((c) => c.args[0])).toContain("scroll-viewport");
      // A view size of 0.5 shows half of the columns at once, hence a total column width of twice
      // the pane.
      expect(trellis!._cellsView._columnsWidth()).toBeCloseTo(
        2 * trellis!._cellsView._getRectangle().width,
        6,
      );
    }
  });
});

describe("the scrollbars", () => {
  it.each([
    [0.5, 1, true, false],
    [1, 0.25, false, true],
    [0.5, 0.5, true, true],
  ])("with view sizes %s × %s lie over the cells pane, the bars shown %s and %s", (h, v, across, down) => {
    withSizes(h, v);
    const dispose = vi.fn();
    // Replacing the builder makes its arguments readable and hands back a container whose disposal
    // can be counted.
    const build = vi
      .spyOn(_ScrollUtility, "_buildScrollableContainerWithOffsetScrollbars")
      .mockImplementation(() => ({ dispose }) as never);
    const { chart, trellis } = loadTrellis();
    const cells = trellis!._cellsView;
    // the cells' own systems may ask for theirs too
    const own = () => build.mock.calls.filter((call) => call[0] === trellis);
    expect(own().length).toBeGreaterThan(0);
    // The last call belongs to the latest layout, whose rectangles are the ones the cells pane
    // still reports.
    const [owner, view, hitArea, viewport, logic, horizontal, vertical] = own().at(-1)!;
    expect(view).toBe(trellis);
    expect(owner).toBe(trellis);
    expect([hitArea, viewport]).toEqual([cells._getRectangle(), cells._getRectangle()]);
    expect(logic).toEqual(cells._getLogicSize());
    // A bar is asked for in a direction exactly when the view size there is not 1, so 0.5 by 1
    // gives the horizontal bar alone.
    expect([horizontal, vertical]).toEqual([across, down]);
    expect(trellis!._getScrollableContainerOwner()).toEqual({ dispose });
    // every layout replaces them
    const made = own().length;
    dispose.mockClear();
    chart.layout(600, 400);
    // One more container is built for one more layout, and the previous one is disposed rather
    // than left behind.
    expect(own()).toHaveLength(made + 1);
    expect(dispose).toHaveBeenCalled();
    dispose.mockClear();
    trellis!.dispose();
    expect(dispose).toHaveBeenCalled();
    expect(trellis!._getScrollableContainerOwner()).toBeNull();
  });

  it("are not made while everything fits", () => {
    const build = vi.spyOn(_ScrollUtility, "_buildScrollableContainerWithOffsetScrollbars");
    const { trellis } = loadTrellis();
    expect(trellis!._canScroll()).toBe(false);
    // The cells may build containers of their own, so only calls owned by the trellis count.
    expect(build.mock.calls.filter((call) => call[0] === trellis)).toEqual([]);
    expect(trellis!._getScrollableContainerOwner()).toBeNull();
  });

  it("move the cells both ways, the columns across and the rows down, with no layout or render", () => {
    withSizes(0.5, 0.5);
    const { chart, trellis } = loadTrellis();
    const layout = vi.spyOn(_TrellisLayoutView.prototype, "_layoutContent");
    chart.engine.calls.length = 0;
    trellis!._scrollTo(30, 20);
    expect([trellis!._cellsView._getScrollX(), trellis!._cellsView._getScrollY()]).toEqual([30, 20]);
    // The column headers follow the horizontal move and ignore the vertical one; the row headers
    // do the reverse. This keeps the headers in line with their cells.
    expect([trellis!._columnsView._getScrollX(), trellis!._columnsView._getScrollY()]).toEqual([30, 0]);
    expect([trellis!._rowsView._getScrollX(), trellis!._rowsView._getScrollY()]).toEqual([0, 20]);
    expect(layout).not.toHaveBeenCalled();
    // The engine's record was emptied before scrolling, so any group found here would mean that
    // the move had rendered something.
    expect(chart.engine.callsOf("startRenderGroup")).toEqual([]);
  });
});

describe("cells", () => {
  const systemsOf = (cell: _TrellisCellView) => cell._layoutView()._coordinateSystemViews().length;

  it("leave a cell without rows blank with includeEmptyCells, and draw it otherwise", () => {
    for (const [includeEmptyCells, empty] of [
      [true, 0],
      [false, 1],
    ] as const) {
      const { trellis } = loadTrellis({ trellis: { includeEmptyCells } });
      const cells = trellis!._getCellViews().flat();
      // A cell with items has one coordinate system under either setting; the option changes the
      // count for cells without items alone.
      for (const cell of cells) expect(systemsOf(cell)).toBe(cell.items.length === 0 ? empty : 1);
      // Proves that the fixture holds a cell without items, as the loop above would otherwise pass
      // without testing the option.
      expect(cells.some((cell) => cell.items.length === 0)).toBe(true);
    }
  });

  it("clip the label pass to the cell with axes in cells only", () => {
    for (const includeAxesInCells of [true, false]) {
      const { chart } = loadTrellis({ trellis: { includeAxesInCells } });
      const starts = chart.engine.callsOf("startRenderGroup");
      // A label clip shows up as an unnamed group with a second argument, started directly after a
      // cell's own group, so neighbouring starts are compared.
      const clipped = starts.filter((call, i) => {
        const before = starts[i - 1]?.args[0];
        return (
          call.args[0] === null && call.args[1] != null && String(before).startsWith("ovpz-trellis-cell-")
        );
      });
      // one clipped group per cell, in the label pass
      expect(clipped.length).toBe(includeAxesInCells ? 12 : 0);
    }
  });

  it("hit a cell inside the grid and nothing a filter refuses", () => {
    const { trellis } = loadTrellis();
    const box = trellis!._getCellViews()[1]![2]!._getRectangle();
    // One unit inside the corner avoids depending on how a point exactly on the edge is assigned
    // to a tile.
    const point = { x: box.left + 1, y: box.top + 1 };
    const hit = trellis!._hitTest(point, 0, null);
    expect(hit).not.toBeNull();
    // The trellis itself is the last fallback of the hit test, so another element type shows that
    // the cells pane answered.
    expect(hit!.elementType).not.toBe(ElementType.Trellis);
    expect(trellis!._hitTest(point, 0, { predicate: () => false })).toBeNull();
    // The view answers only for its own z level; another level gives null before any pane is
    // asked.
    expect(trellis!._hitTest(point, 3, null)).toBeNull();
  });
});

describe("label traversal", () => {
  it("visits each cell's axis labels, row by row, and stops once cancelled", () => {
    const { trellis } = loadTrellis({ trellis: { includeAxesInCells: true } });
    const seen: unknown[] = [];
    trellis!._traverseLabelView((label) => seen.push(label), new _TraverseContext());
    const cells = trellis!._getCellViews().flat();
    // Maps each label to the index of the cell it lies under; -1 would mean a label outside the
    // cells, such as one of a shared axis.
    const owners = seen.map((label) => cells.findIndex((cell) => isInside(label, cell)));
    expect(seen.length).toBeGreaterThan(cells.length);
    expect(owners.every((owner) => owner >= 0)).toBe(true);
    // The indexes count cells row by row, so a list that sorting leaves unchanged proves the
    // visiting order.
    expect(owners).toEqual([...owners].sort((a, b) => a - b));
    const cancelling = new _TraverseContext();
    let visits = 0;
    trellis!._traverseLabelView(() => {
      visits++;
      // Cancelling from inside the visitor checks that the remaining labels of the same axis are
      // passed over too.
      cancelling._cancel();
    }, cancelling);
    expect(visits).toBe(1);
  });
});

/** Whether a view lies under the cell in the owner chain. */
function isInside(view: unknown, cell: unknown): boolean {
  // Starts at the view itself, so a cell counts as inside itself, and ends at the first missing
  // owner.
  for (let node = view as { _owner?: unknown } | null; node != null; node = node._owner as never)
    if (node === cell) return true;
  return false;
}

describe("shared axis figures", () => {
  // Builds the least an axis view needs to take part in offset sharing: a definition to group by
  // and a readable, writable offset.
  const radial = (definition: object, offset: number) => {
    const view = {
      _definition: definition,
      offset,
      _getRadiusOffset: () => view.offset,
      _setRadiusOffset: (value: number) => {
        view.offset = value;
      },
    };
    return view;
  };

  it.each([
    [[-4, -2, 0], -4],
    [[0, 3], 3],
    [[2, 3], 2],
    [[0, 0], 0],
  ])("radius offsets %j all become %d", (offsets, expected) => {
    // One definition object shared by all the views puts them in one group, because grouping goes
    // by object identity.
    const definition = {};
    const views = offsets.map((offset) => radial(definition, offset));
    _shareRadiusOffsets(views);
    expect(views.map((v) => v.offset)).toEqual(offsets.map(() => expected));
  });

  it("keeps the offsets of different axis definitions apart", () => {
    // Two separate empty objects are two groups, so -4 does not reach the view with 3.
    const views = [radial({}, -4), radial({}, 3)];
    _shareRadiusOffsets(views);
    expect(views.map((v) => v.offset)).toEqual([-4, 3]);
  });

  it("widens every axis of a definition to the overlay domains of its value axes, ordinal ones only receiving", () => {
    const definition = {};
    const applied = new Map<string, unknown[]>();
    const axis = (
      name: string,
      scale: ValueScaleType,
      domain: unknown,
      of: object = definition,
    ): _TrellisAxisViewLike => ({
      _definition: of,
      _getScaleType: () => scale,
      _getOverlayDomain: () => domain,
      // Appends instead of overwriting, so a domain applied twice to one axis would show up as a
      // second entry.
      _applyOverlayDomain: (d: unknown) => applied.set(name, [...(applied.get(name) ?? []), d]),
    });
    _mergeOverlayDomains([
      axis("a", ValueScaleType.Linear, [0, 10]),
      axis("b", ValueScaleType.Date, null),
      axis("c", ValueScaleType.Ordinal, [5, 6]),
      axis("d", ValueScaleType.Logarithmic, [20, 30], {}),
    ]);
    // The domain [0, 10] of a reaches b, which asked for none, and c, whose own [5, 6] is dropped
    // because it is ordinal. The axis d has another definition and receives only its own domain.
    expect(Object.fromEntries(applied)).toEqual({
      a: [[0, 10]],
      b: [[0, 10]],
      c: [[0, 10]],
      d: [[20, 30]],
    });
  });
});
