/*
 * Checks parallel plots in trellis cells by loading small row sets into a chart and reading back
 * the definitions, cell data, axis dimensions and visibility that result. The helpers at the top
 * turn encodings and config into a one-plot chart; the suites then cover which plots are taken,
 * value mode, category mode, the radial variant, legend colours and hiding of filtered-out cells.
 * The radial suite registers its own plot builder and coordinate system in the default plugin
 * collection and removes them afterwards. Visibility tests set filter flags on the point data and
 * must lay the chart out again before reading the result.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { _Style, PluginCollection } from "#chart/foundation";
import { _BaseCoordinateSystemView, _coordinateSystemBuilder, _PlotListView } from "#chart/views";
import {
  _defaultTrellisParallelPlotDataBuilder,
  _isTrellisCellLayoutDefinition,
  _isTrellisParallelPlotDefinition,
  _TrellisLineRadialParallelPlotDefinition,
  _TrellisLineRadialParallelPlotView,
  _TrellisParallelCategoryPlotDataModel,
  _trellisLineXyParallelPlotPlugin,
} from "../../index.ts";
import { loadCells } from "./trellis-cells.fixture.ts";
import { _TrellisLineXyParallelPlotView } from "./trellis-parallel-plots.ts";

/**
 * The engine members these tests read, declared structurally because the found plot views are cast
 * to it. A cast checks nothing at run time, so a renamed member shows up here as a failing call
 * and not as a type error.
 */
interface ParallelCellPlot {
  _getParallelPlotDataModel(): {
    _getCategoryValues(): readonly { _value: unknown; _getIndex(): number }[];
    _getSeriesList(): readonly unknown[];
  };
  _getDimensions(): readonly { _dimensionValues(): readonly unknown[] }[];
  _getPointViews(): readonly unknown[];
}

/**
 * The `layout` entry comes after the spread, so it replaces any layout in `encodings`. `field`
 * splits the rows into cells; a comma-separated pair such as "region,year" gives a grid with both
 * rows and columns.
 */
function line(encodings: Record<string, unknown>, config: Record<string, unknown> = {}, field = "region") {
  return {
    name: "p",
    type: "Line",
    data: "d",
    encodings: { ...encodings, layout: { type: "Trellis", field } },
    config,
  };
}

/**
 * Collects the definitions apart from the views, because a definition can exist without any view:
 * a plot whose cells get no data still appears in `definitions` while `plots` is empty. The order
 * of `plots` matters to callers, which take East as the first and West as the second.
 */
function parallelCells(rows: readonly object[], plot: Record<string, unknown>) {
  const { trellis } = loadCells(rows, [plot]);
  const definitions: unknown[] = [];
  trellis!._getTrellisLayoutDefinition()._traversePlotDefinition((d) => definitions.push(d));
  return { trellis: trellis!, definitions, plots: trellis!._findAllPlotViews() as ParallelCellPlot[] };
}

/**
 * Pairs each axis value with its stored index, so a comparison catches both a wrong list order and
 * an index that was not renumbered.
 */
const axesOf = (plot: ParallelCellPlot) =>
  plot
    ._getParallelPlotDataModel()
    ._getCategoryValues()
    .map((c) => [c._value, c._getIndex()]);

// B has no value in the East cell
const FIELDS = [
  { region: "East", A: 1, B: null, C: 3 },
  { region: "East", A: 2, B: null, C: 5 },
  { region: "West", A: 10, B: 4, C: 30 },
];

describe("the trellis parallel Line builder", () => {
  it.each([
    ["a parallel value field, no config", { values: [{ field: "A|B|C" }] }, null, true],
    ["a parallel value field, Cartesian", { values: [{ field: "A|B|C" }] }, { axisMode: "Cartesian" }, true],
    ["a parallel value field, Radial", { values: [{ field: "A|B|C" }] }, { axisMode: "Radial" }, false],
    ["one plain value and no parallel section", { values: [{ field: "A" }] }, null, false],
    ["one plain value with a parallel section", { values: [{ field: "A" }] }, { parallel: {} }, true],
  ] as const)("%s: builds a trellis parallel definition: %s", (_case, encodings, config, built) => {
    // A null config becomes an empty object, and a missing axis mode counts as Cartesian. That is
    // why the first two cases behave alike while Radial makes the trellis builder decline.
    const { definitions } = parallelCells(FIELDS, line(encodings, config === null ? {} : config));
    // One definition is expected even where the trellis builder declines, since another builder
    // then takes the plot. Only the mark tested next tells the two outcomes apart.
    expect(definitions).toHaveLength(1);
    expect(_isTrellisParallelPlotDefinition(definitions[0])).toBe(built);
  });

  // The parallel section alone gets the plot taken, but "A" is no parallel value field and there
  // is no category to switch to category mode. The data builder therefore returns null, and a view
  // is refused without parallel data.
  it("gives the cells of a parallel section without a parallel field no data", () => {
    const { definitions, plots } = parallelCells(
      FIELDS,
      line({ values: [{ field: "A" }] }, { parallel: {} }),
    );
    expect(_isTrellisParallelPlotDefinition(definitions[0])).toBe(true);
    expect(plots).toEqual([]);
  });

  it("declines outside trellis cells and answers its two roles", () => {
    const plugin = _trellisLineXyParallelPlotPlugin;
    const option = { type: "Line", encodings: { values: [{ field: "A|B" }] } };
    // The option would pass the type and axis mode checks, so the null comes from the layout
    // object, which is not a trellis cell layout.
    expect(plugin._buildPlotDefinition({ _findDataSchema: () => null }, option, null)).toBeNull();
    expect([plugin.name, plugin.type, plugin.priority]).toEqual(["Line", "PlotDefinition", 8]);
    for (const role of ["IPlotDefinitionBuilder", "IPlugin"])
      expect(plugin.queryInterface(role)).toBe(plugin);
    expect(plugin.queryInterface("ILegendDataPointsPolicy")).toBeNull();
  });
});

describe("parallel cells in value mode", () => {
  it("keep with shared axes an axis for a field a cell lacks, one dimension per field for the whole trellis", () => {
    const { plots } = parallelCells(FIELDS, line({ values: [{ field: "A|B|C" }] }));
    expect(plots.every((plot) => plot instanceof _TrellisLineXyParallelPlotView)).toBe(true);
    expect(plots.map(axesOf)).toEqual([
      [
        ["A", 0],
        ["B", 1],
        ["C", 2],
      ],
      [
        ["A", 0],
        ["B", 1],
        ["C", 2],
      ],
    ]);
    const [east, west] = plots.map((plot) => plot._getDimensions());
    expect(east).toEqual(west);
    // Identity matters here, not just equality: the first cell to ask puts its dimension in the
    // trellis pool at position k, and later cells must get that same object to end up on one
    // scale.
    for (const [k, dimension] of east!.entries()) expect(dimension).toBe(west![k]);
    // East's dimensions also hold West's values: A gathers 1, 2 and 10, B only the 4 from West
    // because nulls add nothing, and C gathers 3, 5 and 30.
    expect(east!.map((d) => d._dimensionValues().length)).toEqual([3, 1, 3]);
  });

  // A is numeric and T is text, so they go to different pools. A sits at position 0 of the trellis
  // pool, T at position 1 of its row's pool, or of its column's pool when the axes are swapped.
  // The two-by-two grid is needed to tell sharing along a row from sharing along a column.
  it("share a numeric axis across the trellis, an ordinal one along a row (a column with swapped axes)", () => {
    const rows = [
      { region: "East", year: "2021", A: 1, T: "x" },
      { region: "West", year: "2021", A: 2, T: "y" },
      { region: "East", year: "2022", A: 3, T: "z" },
      { region: "West", year: "2022", A: 4, T: "x" },
    ];
    for (const swapAxes of [false, true]) {
      const plot = line({ values: [{ field: "A|T" }] }, { swapAxes }, "region,year");
      const { trellis } = parallelCells(rows, plot);
      const cells = trellis._getCellViews().flat();
      // Finds the cell by its own row and column index, so the checks don't depend on the order of
      // the flattened cell list.
      const dimensionsAt = (r: number, c: number) =>
        (
          cells
            .find((cell) => cell._getRowIndex() === r && cell._getColumnIndex() === c)!
            ._plotViews()[0] as ParallelCellPlot
        )._getDimensions();
      const [a00, t00] = dimensionsAt(0, 0);
      const [a01, t01] = dimensionsAt(0, 1);
      const [a10, t10] = dimensionsAt(1, 0);
      expect(a01).toBe(a00);
      expect(a10).toBe(a00);
      // the row's cells share the ordinal axis, or the column's when swapped
      if (swapAxes) {
        expect(t10).toBe(t00);
        expect(t01).not.toBe(t00);
      } else {
        expect(t01).toBe(t00);
        expect(t10).not.toBe(t00);
      }
    }
  });

  // East has only nulls in B, so B is skipped. Each kept field takes the count of those kept
  // before it as its index, which moves C from 2 to 1; West has all three values and keeps 0, 1,
  // 2.
  it("drop with axes in cells a field without values in the cell, renumbering from 0", () => {
    const { plots } = parallelCells(
      FIELDS,
      line({ values: [{ field: "A|B|C" }] }, { trellis: { includeAxesInCells: true } }),
    );
    expect(plots.map(axesOf)).toEqual([
      [
        ["A", 0],
        ["C", 1],
      ],
      [
        ["A", 0],
        ["B", 1],
        ["C", 2],
      ],
    ]);
    const [east, west] = plots.map((plot) => plot._getDimensions());
    // Both first dimensions belong to field A, yet they must be separate objects, because with
    // axes in cells no pool is used and each cell scales on its own.
    expect(east![0]).not.toBe(west![0]);
  });
});

describe("parallel cells in category mode", () => {
  // East sells only Q2, West Q1 and Q3; the trellis lists the quarters as they come: Q2, Q1, Q3
  const QUARTERS = [
    { region: "East", quarter: "Q2", product: "a", sales: 5 },
    { region: "West", quarter: "Q1", product: "a", sales: 1 },
    { region: "West", quarter: "Q3", product: "a", sales: 3 },
  ];
  // The empty `parallel` section is what gets this plot taken, as "sales" is a plain value field.
  // Together with the category it leads to category mode. `config` is spread last, so a caller can
  // add trellis settings or replace the section.
  const byQuarter = (config: Record<string, unknown> = {}) =>
    line(
      { category: { field: "quarter" }, values: [{ field: "sales" }], details: [{ field: "product" }] },
      { parallel: {}, ...config },
    );

  /** The axes of every cell's data as a cell's coordinate system asks the trellis data builder for it. */
  function builtAxes(config: Record<string, unknown> = {}) {
    // The whole trellis model is passed along with each cell's sliced source: the slice decides
    // which points a cell has, while the model supplies the full category list when axes are
    // shared.
    const { trellis, definitions } = parallelCells(QUARTERS, byQuarter(config));
    const model = trellis._dataModel()!;
    return model._cells.map((cell) => {
      const slices = cell._dataSlices;
      const source = slices._itemsDataSource._getDataSourceDefinition()._buildDataSourceWithSlices(slices);
      const data = _defaultTrellisParallelPlotDataBuilder._buildTrellisPlotData(
        definitions[0],
        source,
        model,
        cell,
      );
      expect(data).toBeInstanceOf(_TrellisParallelCategoryPlotDataModel);
      const values = data!._getCategoryValues().map((c) => [c._value, c._getIndex()]);
      const points = data!
        ._getSeriesList()
        .flatMap((series) =>
          series._getPoints().map((p) => [p._categoryValue._value, p._dimensionValue.rawValue]),
        );
      return { values, points };
    });
  }

  // West's own list starts as Q1 at 0 and Q3 at 1; matching against the trellis list moves them to
  // 1 and 2, and Q2 is added at 0 as an axis without a point. East keeps its Q2 at 0 and gains the
  // other two.
  it("show with shared axes every trellis category at its trellis position in every cell", () => {
    const all = [
      ["Q2", 0],
      ["Q1", 1],
      ["Q3", 2],
    ];
    expect(builtAxes()).toEqual([
      { values: all, points: [["Q2", 5]] },
      {
        values: all,
        points: [
          ["Q1", 1],
          ["Q3", 3],
        ],
      },
    ]);
    // the cells' parallel systems ask the same builder
    expect(parallelCells(QUARTERS, byQuarter()).plots.map(axesOf)).toEqual([all, all]);
  });

  // Without shared axes the trellis list is not consulted, so West numbers Q1 as 0 and Q3 as 1,
  // although they stand at 1 and 2 in the whole trellis.
  it("list with axes in cells only the cell's own categories", () => {
    expect(builtAxes({ trellis: { includeAxesInCells: true } }).map((cell) => cell.values)).toEqual([
      [["Q2", 0]],
      [
        ["Q1", 0],
        ["Q3", 1],
      ],
    ]);
    const { plots } = parallelCells(QUARTERS, byQuarter({ trellis: { includeAxesInCells: true } }));
    expect(plots.map(axesOf)).toEqual([
      [["Q2", 0]],
      [
        ["Q1", 0],
        ["Q3", 1],
      ],
    ]);
  });

  // With no parallel section the trellis Line builder declines this plot, so its definition lacks
  // the trellis parallel mark and the data builder stops at its first check.
  it("give plots that are no trellis parallel plots no data", () => {
    const { trellis } = loadCells(QUARTERS, [
      line({ values: [{ field: "sales" }], category: { field: "quarter" } }),
    ]);
    const model = trellis!._dataModel()!;
    const definitions: unknown[] = [];
    trellis!._getTrellisLayoutDefinition()._traversePlotDefinition((d) => definitions.push(d));
    const cell = model._cells[0]!;
    expect(
      _defaultTrellisParallelPlotDataBuilder._buildTrellisPlotData(definitions[0], null, model, cell),
    ).toBeNull();
  });
});

describe("radial parallel cells", () => {
  class PlainSystem extends _BaseCoordinateSystemView<_PlotListView> {
    protected _createPlotListView(): _PlotListView {
      return new _PlotListView(this);
    }
  }
  // no builder of the engine makes radial trellis parallel plots: the test's own stands them in a plain system
  class TestRadial extends _TrellisLineRadialParallelPlotDefinition {
    /**
     * Overrides the plain xy type set by the base constructor. The string must equal the type
     * given to the coordinate system builder below, or the plot would not reach the test's system.
     */
    override _getCoordinateSystemType(): string {
      return "TrellisRadialTest";
    }
  }
  const system = _coordinateSystemBuilder(
    "test-trellis-radial",
    "TrellisRadialTest",
    (pane, definition) => new PlainSystem(pane, definition as never),
  );
  const radial = {
    type: "PlotDefinition",
    name: "test-trellis-radial-parallel",
    priority: 20,
    // Returns null for any other plot type or layout, leaving those plots to the other builders.
    // It doesn't look at the axis mode, so a plot in the wrong mode still gets a definition and is
    // turned away only when its view is made.
    buildPlotDefinition(layout: unknown, option: { type?: string }) {
      if (option?.type !== "RadialParallelLine" || !_isTrellisCellLayoutDefinition(layout)) return null;
      return new TestRadial(layout, layout._dataSchema, option as never);
    },
    queryInterface: (n: string): unknown =>
      n === "IPlugin" || n === "IPlotDefinitionBuilder" ? radial : null,
  };
  beforeAll(() => {
    PluginCollection.defaultPluginCollection.register(radial as never, true);
    PluginCollection.defaultPluginCollection.register(system as never);
  });
  // The default collection is shared, so both plugins are taken out again to keep them from
  // affecting later suites.
  afterAll(() => {
    PluginCollection.defaultPluginCollection.unregister(radial as never);
    PluginCollection.defaultPluginCollection.unregister(system as never);
  });

  const rows = [
    { region: "East", A: 1, B: 2, C: 3 },
    { region: "West", A: 10, B: 4, C: 30 },
  ];
  type RadialView = ParallelCellPlot & { _isVisible(): boolean; _isEmpty(): boolean };

  it.each([
    ["hide a plot whose every point is filtered out with includeEmptyCells", true, [false, true]],
    ["keep it drawn without includeEmptyCells", false, [true, true]],
  ] as const)("%s", (_case, include, expected) => {
    const plot = {
      name: "p",
      type: "RadialParallelLine",
      data: "d",
      encodings: { values: [{ field: "A|B|C" }], layout: { type: "Trellis", field: "region" } },
      config: { axisMode: "Radial", trellis: { includeEmptyCells: include } },
    };
    const { chart, trellis } = loadCells(rows, [plot]);
    const views = trellis!._findAllPlotViews() as RadialView[];
    expect(views.every((view) => view instanceof _TrellisLineRadialParallelPlotView)).toBe(true);
    expect(views.map((view) => view._isVisible())).toEqual([true, true]);
    // Sets the flag straight on the data of East's points, standing in for a filter; West's points
    // stay untouched as the control.
    for (const point of views[0]!._getPointViews() as { _data: { _filtered: boolean } }[])
      point._data._filtered = true;
    // The view works out its visibility at the end of laying out its content, so the new flags
    // have no effect on it until this call.
    chart.layout(600, 400);
    // Emptiness depends on the points alone and is the same in both cases; only the setting
    // decides whether an empty view is hidden.
    expect(views.map((view) => view._isEmpty())).toEqual([true, false]);
    expect(views.map((view) => view._isVisible())).toEqual(expected);
  });

  // Without an axis mode the plot counts as Cartesian. The definition is built, but it refuses to
  // make a view because its kind requires Radial.
  it("make no view outside the Radial axis mode", () => {
    const plot = {
      name: "p",
      type: "RadialParallelLine",
      data: "d",
      encodings: { values: [{ field: "A|B|C" }], layout: { type: "Trellis", field: "region" } },
    };
    expect(loadCells(rows, [plot]).trellis!._findAllPlotViews()).toEqual([]);
  });
});

describe("parallel cells under a colour legend", () => {
  it("stroke each row's line in its legend item's colour, alike in every cell", () => {
    const rows = [
      { cyl: 4, maker: "Suzu", mpg: 38, hp: 68 },
      { cyl: 4, maker: "Hoda", mpg: 33, hp: 88 },
      { cyl: 6, maker: "Suzu", mpg: 19, hp: 164 },
    ];
    const plot = line({ values: [{ field: "mpg|hp" }], color: { field: "maker" } }, {}, "cyl");
    const { chart, trellis } = loadCells(rows, [plot], {
      config: { palette: ["#4472c4", "#ed7d31"], plotAreas: [{ legends: [{ type: "Color" }] }] },
    });
    expect(chart).toBeDefined();
    type Stroked = { _getParallelSeriesViews(): { _applyColor(style: _Style): void }[] };
    const strokes = (trellis!._findAllPlotViews() as Stroked[]).map((view) =>
      view._getParallelSeriesViews().map((series) => {
        const style = new _Style();
        // Applies the colour to a fresh style, so each string holds only what this series sets and
        // can be compared by content.
        series._applyColor(style);
        return JSON.stringify(style.stroke);
      }),
    );
    expect(strokes[0]![0]).toBe(strokes[1]![0]);
    expect(strokes[0]![0]).not.toBe(strokes[0]![1]);
    // The second line of the first cell is Hoda, the second maker, so it takes the second palette
    // colour: #ed7d31 is 237, 125, 49 in decimal.
    expect(strokes[0]![1]).toContain("237,125,49");
  });
});

// Here the cell's coordinate systems are checked, not the plot views as in the radial suite: the
// xy view has no hiding of its own, so the system that holds it is hidden instead.
describe("empty parallel cells", () => {
  it.each([
    ["hide once every point is filtered out, with includeEmptyCells", true, [false, true]],
    ["stay drawn without includeEmptyCells", false, [true, true]],
  ] as const)("%s", (_case, include, expected) => {
    const plot = line({ values: [{ field: "A|B|C" }] }, { trellis: { includeEmptyCells: include } });
    const { chart, trellis } = loadCells(FIELDS, [plot]);
    type Shown = { _isVisible(): boolean };
    // A function, so that visibility is read anew after the second layout. One layout field gives
    // a single row of cells, hence index 0, with East before West.
    const shown = () =>
      trellis!
        ._getCellViews()[0]!
        .map((cell) =>
          (cell._layoutView()._coordinateSystemViews() as unknown as readonly Shown[]).every((s) =>
            s._isVisible(),
          ),
        );
    expect(shown()).toEqual([true, true]);
    const east = (trellis!._findAllPlotViews() as ParallelCellPlot[])[0]!;
    for (const point of east._getPointViews() as { _data: { _filtered: boolean } }[])
      point._data._filtered = true;
    chart.layout(600, 400);
    expect(shown()).toEqual(expected);
  });
});
