/*
 * Checks which axes, plot data, scroll offsets and visibility the coordinate system of a trellis
 * cell ends up with, on trellises loaded from fixtures. With shared axes, a cell forwards axis
 * attachment to its column's or row's system and reads the axis lists back from there, so these
 * cases compare the cell with both. With axes in cells the same calls stay inside the cell and the
 * column systems hold nothing. The axis definition builder is called directly with stub plots,
 * which shows its choice of orientation and view builder without a layout. The last cases filter
 * points through the legend and lay the chart out again, since a cell's visibility is worked out
 * while its content is laid out.
 */
import { describe, expect, it } from "vitest";
import { _TraverseContext, Orientation } from "#chart/foundation";
import { AxisType } from "#chart/options";
import {
  _defaultTrellisLineAxisDefinitionBuilder,
  _TrellisCartesianCategoryPlotDataModel,
  _TrellisCartesianPlotDataModel,
  _TrellisCellHorizontalLineAxisView,
  _TrellisCellVerticalLineAxisView,
  _TrellisCellXyCartesianCoordinateSystemView,
  _TrellisColumnAxisView,
  _TrellisLineAxisViewBuilder,
  _TrellisPolygonalCartesianCoordinateSystemView,
  _TrellisRadialCartesianCoordinateSystemView,
  _TrellisRowAxisView,
} from "../../index.ts";
import { loadTrellis } from "../trellis.fixture.ts";
import { barTrellis, cellsOf, salesAxes, salesPlot, systemOf } from "./trellis-axes.fixture.ts";

type Xy = _TrellisCellXyCartesianCoordinateSystemView;

/** The type of the axis option a view serves. */
const optionType = (axis: unknown) =>
  (axis as { _getDefinition(): { _option: { type?: unknown } } })._getDefinition()._option.type;

describe("the xy system of a cell with shared axes", () => {
  it("reports its column's horizontal and its row's vertical axis views, one set per line", () => {
    const { trellis } = barTrellis();
    const t = trellis!;
    const columns = t._columnsView._columnViews();
    const rows = t._rowsView._rowViews();
    expect(columns).toHaveLength(4);
    for (const cell of cellsOf(t)) {
      const system = systemOf(cell) as Xy;
      expect(system).toBeInstanceOf(_TrellisCellXyCartesianCoordinateSystemView);
      const column = columns[cell._getColumnIndex()]!._getCoordinateSystemView()!;
      const row = rows[cell._getRowIndex()]!._getCoordinateSystemView()!;
      // Identity, not equality: the cell returns the very list its column's system holds, so
      // however many cells attach the axis, one view serves the whole column.
      expect(system._getHorizontalAxisViews()).toBe(column._getHorizontalAxisViews());
      expect(system._getVerticalAxisViews()).toBe(row._getVerticalAxisViews());
    }
    for (const column of columns) {
      const axes = column._getCoordinateSystemView()!._getHorizontalAxisViews();
      expect(axes).toHaveLength(1);
      expect(axes[0]).toBeInstanceOf(_TrellisColumnAxisView);
      expect(optionType(axes[0])).toBe(AxisType.X);
      // The cell hands attachment over to the column's system, so the view's owner is that system
      // and not the cell whose plot asked for the axis first.
      expect((axes[0] as unknown as _TrellisColumnAxisView)._getCoordinateSystemView()).toBe(
        column._getCoordinateSystemView(),
      );
    }
    for (const row of rows) {
      const axes = row._getCoordinateSystemView()!._getVerticalAxisViews();
      expect(axes).toHaveLength(1);
      expect(axes[0]).toBeInstanceOf(_TrellisRowAxisView);
    }
    // the columns share out the width by their categories: East and West have A and B
    expect(columns.map((c) => c._getBarCount())).toEqual([2, 2, 1, 1]);
  });

  it("lists the rows' and then the columns' shared axes, and walks their labels before the cells'", () => {
    const { trellis } = barTrellis();
    const t = trellis!;
    const rows = t._rowsView._rowViews().map((r) => r._getCoordinateSystemView()!._getVerticalAxisViews()[0]);
    const columns = t._columnsView
      ._columnViews()
      .map((c) => c._getCoordinateSystemView()!._getHorizontalAxisViews()[0]);
    expect(t._getAxisViews()).toEqual([...rows, ...columns]);
    const owners: unknown[] = [];
    // A label may name its axis in either of two fields, so the second is read when the first is
    // absent.
    t._traverseLabelView((label) => {
      owners.push(
        (label as { _axis?: unknown; _axisView?: unknown })._axis ?? (label as { _owner?: unknown })._owner,
      );
    }, new _TraverseContext());
    // A first column without labels would give -1 here; the greater-than-zero check below rejects
    // that before the index is used as the end of the slice.
    const firstColumnLabel = owners.indexOf(columns[0]);
    expect(owners.indexOf(rows[0])).toBe(0);
    expect(firstColumnLabel).toBeGreaterThan(0);
    expect(owners.slice(0, firstColumnLabel).every((o) => rows.includes(o as never))).toBe(true);
  });

  it("keeps no axes of its own and lays its plots out over the whole cell", () => {
    const { trellis } = barTrellis({ trellis: { padding: 6 } });
    for (const cell of cellsOf(trellis!)) {
      const system = systemOf(cell) as Xy;
      // The list getters borrow from the column and row, but the cell system does not override
      // this lookup, so it finds nothing even though a shared axis exists.
      expect(system._getMajorHorizontalAxisView()).toBeNull();
      // With shared axes the layout skips the base class's content layout and passes the rectangle
      // straight to the plots, so no room is taken off for axes.
      expect(system._getPlotListView()._getRectangle()).toEqual(cell._innerRectangle);
    }
  });

  it("with swapped axes puts the X axis in the rows' systems, vertical", () => {
    // Attachment compares "is the X axis" with "is swapped": for X with swapping on, true against
    // true is no difference, which gives a vertical axis and so the row's system. For Y, false
    // against true differs, which gives a horizontal axis in the column's system.
    const { trellis } = barTrellis({ swapAxes: true });
    const row = trellis!._rowsView._rowViews()[0]!._getCoordinateSystemView()!;
    const column = trellis!._columnsView._columnViews()[0]!._getCoordinateSystemView()!;
    const [x] = row._getVerticalAxisViews();
    expect(optionType(x)).toBe(AxisType.X);
    expect(x!._getDefinition()._orientation).toBe(Orientation.Vertical);
    expect(optionType(column._getHorizontalAxisViews()[0])).toBe(AxisType.Y);
  });

  it("gives the shared value axes one range over every cell's values", () => {
    const { trellis } = barTrellis();
    const ranges = trellis!._rowsView
      ._rowViews()
      .map((row) => row._getCoordinateSystemView()!._getVerticalAxisViews()[0]!._scaleModel._scale);
    const domains = ranges.map((scale) => [scale?.niceMin(), scale?.niceMax()]);
    for (const domain of domains) expect(domain).toEqual(domains[0]);
    // Missing scales would pass the loop above as equal pairs of undefined; a numeric bound on the
    // upper end rules that out.
    expect(domains[0]![1]).toBeGreaterThanOrEqual(7);
  });

  it("scrolls with the cells pane, as do the shared systems", () => {
    const { trellis } = barTrellis();
    const t = trellis!;
    // The expected values below are read back from the pane instead of being written as 30 and 40,
    // so the test holds whatever offsets the pane settles on.
    t._cellsView._scrollTo(30, 40);
    const system = systemOf(cellsOf(t)[5]!) as Xy;
    expect([system._getScrollX(), system._getScrollY()]).toEqual([
      t._cellsView._getScrollX(),
      t._cellsView._getScrollY(),
    ]);
    const column = t._columnsView._columnViews()[1]!._getCoordinateSystemView()!;
    expect([column._getScrollX(), column._getScrollY()]).toEqual([
      t._cellsView._getScrollX(),
      t._cellsView._getScrollY(),
    ]);
  });

  it("builds its plots' data from the trellis and the cell", () => {
    const { trellis } = barTrellis();
    for (const cell of cellsOf(trellis!))
      for (const plot of cell._plotViews()) {
        // A cell system asks the plot definition for a trellis data builder and falls back to the
        // base class's data when there is none. Either trellis model here shows that the builder
        // was used.
        const data = (plot as { _dataModel?: unknown })._dataModel;
        expect(
          data instanceof _TrellisCartesianPlotDataModel ||
            data instanceof _TrellisCartesianCategoryPlotDataModel,
        ).toBe(true);
      }
  });
});

describe("the xy system of a cell with axes in cells", () => {
  it("carries axes of its own, different in every cell, and borrows none", () => {
    const { trellis } = barTrellis({ trellis: { includeAxesInCells: true } });
    const seen = new Set<unknown>();
    for (const cell of cellsOf(trellis!)) {
      const system = systemOf(cell) as Xy;
      const [h] = system._getHorizontalAxisViews();
      const [v] = system._getVerticalAxisViews();
      expect(h).toBeInstanceOf(_TrellisCellHorizontalLineAxisView);
      expect(v).toBeInstanceOf(_TrellisCellVerticalLineAxisView);
      // A view seen before would mean that two cells share one horizontal axis.
      expect(seen.has(h)).toBe(false);
      seen.add(h);
      expect(system._innerMinSize()).toBeNull();
    }
    // With axes in cells, attachment goes to the base class and is never forwarded, so the column
    // systems stay without axes.
    for (const column of trellis!._columnsView._columnViews())
      expect(column._getCoordinateSystemView()!._getHorizontalAxisViews()).toHaveLength(0);
  });
});

describe("the cell systems by coordinate-system type", () => {
  // The polygonal class extends the radial one, so the last row must name the subclass to tell the
  // two apart.
  it.each([
    ["Bar", {}, _TrellisCellXyCartesianCoordinateSystemView],
    ["Bar", { axisMode: "Radial" }, _TrellisRadialCartesianCoordinateSystemView],
    ["Line", { axisMode: "Polygonal" }, _TrellisPolygonalCartesianCoordinateSystemView],
  ] as const)("a %s plot with %o gets a %o", (type, config, View) => {
    const { trellis } = loadTrellis({ plots: [salesPlot(type, config)], config: salesAxes() });
    for (const cell of cellsOf(trellis!)) expect(systemOf(cell)).toBeInstanceOf(View);
  });
});

describe("the trellis line axis definitions", () => {
  // Carries just what the builder reads: the trellis flag and axes-in-cells flag of the layout,
  // the coordinate system type, and the swap option.
  const trellisPlot = (type: string, includeAxesInCells = false, swapAxes = false) => ({
    _getLayoutDefinition: () => ({ _isTrellisCellLayout: true, _includeAxesInCells: includeAxesInCells }),
    _getCoordinateSystemType: () => type,
    _plotConfigOption: { swapAxes },
  });
  const system = { _pluginCollection: null };

  // An expected null means that the builder declines, leaving the axis to other builders. It does
  // so for any type other than the xy one and for a layout without the trellis flag.
  it.each([
    ["an xy plot in a cell, X", trellisPlot("CartesianXy"), AxisType.X, Orientation.Horizontal],
    ["an xy plot in a cell, Y", trellisPlot("CartesianXy"), AxisType.Y, Orientation.Vertical],
    ["a swapped xy plot, X", trellisPlot("CartesianXy", false, true), AxisType.X, Orientation.Vertical],
    ["a radial plot in a cell", trellisPlot("CartesianRadial"), AxisType.X, null],
    ["a polygonal plot in a cell", trellisPlot("CartesianPolygonal"), AxisType.Y, null],
    [
      "an xy plot outside a trellis",
      { ...trellisPlot("CartesianXy"), _getLayoutDefinition: () => ({}) },
      AxisType.X,
      null,
    ],
  ])("%s", (_name, plot, type, orientation) => {
    const made = _defaultTrellisLineAxisDefinitionBuilder._buildAxisDefinition(system, plot, { type }, null);
    // A declined build has no orientation to read, so the fallback folds it into null and one
    // comparison covers both outcomes.
    expect(made?._orientation ?? null).toBe(orientation);
  });

  it("builds shared views for shared axes and cell views for axes in cells", () => {
    const shared = _defaultTrellisLineAxisDefinitionBuilder._buildAxisDefinition(
      system,
      trellisPlot("CartesianXy"),
      { type: AxisType.X },
      null,
    );
    const inCells = _defaultTrellisLineAxisDefinitionBuilder._buildAxisDefinition(
      system,
      trellisPlot("CartesianXy", true),
      { type: AxisType.X },
      null,
    );
    // Each view builder is a single default instance, so identity is enough to tell shared axes
    // from axes in cells.
    expect(shared!.queryInterface("IAxisViewBuilder")).toBe(_TrellisLineAxisViewBuilder._default);
    expect(inCells!.queryInterface("IAxisViewBuilder")).not.toBe(_TrellisLineAxisViewBuilder._default);
    expect(_defaultTrellisLineAxisDefinitionBuilder.name).toBe("TrellisLineAxis");
    expect(_defaultTrellisLineAxisDefinitionBuilder.priority).toBe(10);
    // The builder answers with itself for the roles it plays and with null for any other name, as
    // the last check shows.
    expect(_defaultTrellisLineAxisDefinitionBuilder.queryInterface("IAxisDefinitionBuilder")).toBe(
      _defaultTrellisLineAxisDefinitionBuilder,
    );
    expect(_defaultTrellisLineAxisDefinitionBuilder.queryInterface("IPlotDefinitionBuilder")).toBeNull();
  });
});

describe("empty cells", () => {
  interface PointLike {
    _setLegendFiltered(filtered: boolean): void;
  }
  // The emptiness test stops at the first point that shows, so a single point left unfiltered
  // would keep the cell from counting as empty.
  const filterAll = (cell: ReturnType<typeof cellsOf>[number]) => {
    for (const plot of cell._plotViews())
      for (const point of (plot as { _getPointViews(): readonly PointLike[] })._getPointViews())
        point._setLegendFiltered(true);
  };

  // After the name and config come the includeEmptyCells value and the expected visibility. A cell
  // is hidden when that value is true and no point shows: true with an empty cell gives false,
  // while false gives true whatever the points do.
  it.each([
    ["bars, empty cells left out", {}, true, false],
    ["bars, empty cells kept", {}, false, true],
    ["radial bars, empty cells left out", { axisMode: "Radial" }, true, false],
    ["radial bars, empty cells kept", { axisMode: "Radial" }, false, true],
  ] as const)(
    "%s: a cell whose every point is legend-filtered hides only when left out",
    (_name, config, leaveOut, shown) => {
      const { chart, trellis } = loadTrellis({
        plots: [salesPlot("Bar", { ...config, trellis: { includeEmptyCells: leaveOut } })],
        config: salesAxes(),
      });
      // A cell without plots also counts as empty, since there is no point to show, so the search
      // needs a cell that starts with a visible point.
      const cell = cellsOf(trellis!).find(
        (c) => c._plotViews().length > 0 && (systemOf(c) as Xy)._isEmpty() === false,
      )!;
      const system = systemOf(cell) as Xy;
      expect(system._isVisible()).toBe(true);
      filterAll(cell);
      // Emptiness is computed from the points on demand, but visibility is a stored flag set at
      // the end of the content layout, so it would be stale without this call.
      chart.layout(600, 400);
      expect(system._isEmpty()).toBe(true);
      expect(system._isVisible()).toBe(shown);
      // a point shown again brings the cell back
      const [plot] = cell._plotViews() as { _getPointViews(): readonly PointLike[] }[];
      plot!._getPointViews()[0]!._setLegendFiltered(false);
      // The layout has to reach the hidden cell too, because that is where its flag is set back to
      // visible.
      chart.layout(600, 400);
      expect(system._isVisible()).toBe(true);
    },
  );
});
