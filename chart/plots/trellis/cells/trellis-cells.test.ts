/*
 * Loads small trellises and checks that the plots in their cells behave as one chart, in legend
 * points, colours, cluster slots, bar distances, empty cells and overlay slices. The usual path is
 * a handful of rows and a plot option through loadCells, then cellPlots for the plot views cell by
 * cell, then one list per cell to compare. Data indexes are row positions counted from 0, so the
 * order of the rows in each table is part of the test. Some cases call the plugins directly with
 * hand-built models, to fix exactly which plots and points they see.
 */
import { describe, expect, it } from "vitest";
import {
  _dataIndexOf,
  _TrellisBarCartesianPlotView,
  type _TrellisCartesianOverlayDataSlice,
  _TrellisCartesianOverlayDataSlicer,
  _TrellisClusterKeyBuilder,
  _TrellisLegendDataPointsPolicyPlugin,
} from "../../index.ts";
import { barPlot, cellPlots, loadCells, seriesOf } from "./trellis-cells.fixture.ts";

/**
 * Both constants are the shared instances that _registerTrellisCellPlugins registers, so the
 * identity checks with toBe below compare against the very objects a chart uses.
 */
const plugin = _TrellisLegendDataPointsPolicyPlugin._defaultPlugin;
const keys = _TrellisClusterKeyBuilder._defaultPlugin;

/**
 * Rows 0 and 2 fall in the East cell and row 1 in the West cell, so data order and cell order
 * differ: walking the cells gives 0, 2, 1.
 */
const KINDS = [
  { region: "East", product: "p2", sales: 2, kind: "a" },
  { region: "West", product: "p3", sales: 3, kind: "b" },
  { region: "East", product: "p5", sales: 5, kind: "c" },
];

/** The titles of the first legend of the chart's first plot area, in order. */
function legendTitles(chart: ReturnType<typeof loadCells>["chart"]): string[] {
  // The cast names just the path to the legends; the assertion operators make a chart without a
  // plot area or legend throw here instead of yielding an empty list.
  const area = (
    chart.view as unknown as { _plotAreaViews: { _getLegendViews(): { items: { title: string }[][] }[] }[] }
  )._plotAreaViews[0]!;
  // Legend items come as nested lists; flat removes one level and keeps their order, which the
  // callers compare.
  return area
    ._getLegendViews()[0]!
    .items.flat()
    .map((item) => item.title);
}

/**
 * A legend model cut down to two answers: no definition, and the given plots as the related ones.
 * The caller thereby decides which plots are seen and in which order.
 */
function legendModelOver(plots: readonly unknown[]) {
  return { _getDefinition: () => null, _findRelatedPlotViews: () => plots };
}

describe("the trellis legend's points", () => {
  it("come from every cell sorted by data index, equal indexes in cell order", () => {
    const { trellis } = loadCells(KINDS, [
      barPlot({ category: { field: "product" }, values: [{ field: "sales" }] }),
    ]);
    // Real layout views are needed because _isTrellisCellLayoutView tests with instanceof; an
    // object of the same shape would not count as a cell.
    const [first, second] = trellis!._getCellViews()[0]!.map((cell) => cell._layoutView());
    // The tag tells apart points whose data index is equal, which the index alone could not do.
    const point = (index: number, tag: string) => ({ _data: { _dataIndex: index }, tag });
    const plots = [
      { _getLayoutView: () => first, _getPointViews: () => [point(5, "5"), point(2, "2"), point(3, "3a")] },
      { _getLayoutView: () => second, _getPointViews: () => [point(3, "3b")] },
      { _getLayoutView: () => ({}), _getPointViews: () => [point(0, "outside")] },
    ];
    const found = plugin._getPointViews(null, legendModelOver(plots)) as { tag: string }[];
    // Sorting 5, 2, 3 from the first cell and 3 from the second gives 2, 3, 3, 5, with 3a before
    // 3b because its cell comes first. The point of the plot outside any cell has index 0 and
    // would lead the list if it were taken.
    expect(found.map((p) => p.tag)).toEqual(["2", "3a", "3b", "5"]);
  });

  it("give a colour legend its items in data order across cells", () => {
    const bar = barPlot({
      category: { field: "product" },
      values: [{ field: "sales" }],
      color: { field: "kind" },
    });
    const { chart, trellis } = loadCells(KINDS, [bar], {
      config: { plotAreas: [{ legends: [{ type: "Color" }] }] },
    });
    // Taken cell by cell the kinds would read a, c, b, since East holds rows 0 and 2; the expected
    // a, b, c needs the sort by data index across cells.
    expect(legendTitles(chart)).toEqual(["a", "b", "c"]);
    const cells = cellPlots(trellis);
    // Confirms that the rows really are interleaved over the cells, without which the title check
    // above would prove nothing about sorting.
    expect(cells.map((plot) => plot._getPointViews().map(_dataIndexOf))).toEqual([[0, 2], [1]]);
  });

  it("keep a treemap's root children in cell order, not in data order", () => {
    // cell A holds the regions of rows 0 and 2, cell B that of row 1
    const rows = [
      { area: "A", region: "North", city: "n2", sales: 2 },
      { area: "B", region: "North", city: "n1", sales: 6 },
      { area: "A", region: "South", city: "s1", sales: 3 },
    ];
    const treemap = {
      type: "TreeMap",
      name: "t",
      data: "d",
      encodings: {
        details: [{ field: "region>city" }],
        values: [{ field: "sales" }],
        layout: { type: "Trellis", field: "area" },
      },
    };
    const { trellis } = loadCells(rows, [treemap]);
    const found = plugin._getPointViews(null, legendModelOver(cellPlots(trellis)));
    // cell A's regions in the treemap's own order (the larger first), then cell B's; data order would be 0, 1, 2
    expect(found.map(_dataIndexOf)).toEqual([2, 0, 1]);
    // root children only: the regions, each over its one city
    expect(found.map((point) => (point as { _getChildViews(): unknown[] })._getChildViews().length)).toEqual([
      1, 1, 1,
    ]);
  });

  it.each(["TreeMap", "Sunburst"])(
    "give a %s in cells one legend item and one colour per region, whichever cells it is in",
    (type) => {
      // The regions come in a different order in each cell, and East is in cell B only, so neither
      // a colour by position within the cell nor a legend read from one cell would pass.
      const rows = [
        { area: "A", region: "North", city: "n1", sales: 2 },
        { area: "A", region: "South", city: "s1", sales: 3 },
        { area: "B", region: "South", city: "s2", sales: 6 },
        { area: "B", region: "North", city: "n2", sales: 1 },
        { area: "B", region: "East", city: "e1", sales: 4 },
      ];
      const plot = {
        type,
        name: "t",
        data: "d",
        encodings: {
          details: [{ field: "region>city" }],
          values: [{ field: "sales" }],
          color: { field: "region" },
          layout: { type: "Trellis", field: "area" },
        },
      };
      const { chart, trellis } = loadCells(rows, [plot], {
        config: { plotAreas: [{ legends: [{ type: "Color" }] }] },
      });
      // Cell A gives South (3) before North (2), the larger first; cell B repeats both and adds
      // East as the one new region. Each region is listed at its first appearance.
      expect(legendTitles(chart)).toEqual(["South", "North", "East"]);
      type Region = { _getName(): string; _getLegendColor(): unknown };
      // Collects every colour seen per region name over all cells. Colours are kept as JSON text
      // so that equal colour objects count once in the set.
      const colours = new Map<string, Set<string>>();
      for (const cell of cellPlots(trellis))
        for (const region of (cell as unknown as { _getRootPointView(): { _getChildViews(): Region[] } })
          ._getRootPointView()
          ._getChildViews()) {
          const seen = colours.get(region._getName()) ?? new Set<string>();
          seen.add(JSON.stringify(region._getLegendColor()));
          colours.set(region._getName(), seen);
        }
      expect([...colours.values()].map((c) => c.size)).toEqual([1, 1, 1]);
      // Having one colour per region is not enough, as a single colour for all would pass that;
      // the three regions must also differ from one another.
      expect(new Set([...colours.values()].map((c) => [...c][0])).size).toBe(3);
    },
  );

  it("serve the colour legend of a trellis plot, and leave that of a plain plot to the related plots' points", () => {
    // Builds the same coloured bar chart with or without a trellis and returns the data model of
    // its legend. The argument decides whether the layout that barPlot has put in stays or goes.
    const legendOf = (layout: Record<string, unknown> | undefined) => {
      const plot = {
        ...barPlot({
          category: { field: "product" },
          values: [{ field: "sales" }],
          color: { field: "kind" },
        }),
      };
      // barPlot fills in a region trellis when no layout is given, so a plain plot is only had by
      // removing the key. The encodings object is made anew by each call, so no other plot is
      // touched.
      if (layout === undefined) delete (plot.encodings as { layout?: unknown }).layout;
      const { chart } = loadCells(KINDS, [plot], {
        config: { plotAreas: [{ legends: [{ type: "Color" }] }] },
      });
      type Area = { _getLegendViews(): { _data: unknown }[] };
      const data = (
        chart.view as unknown as { _plotAreaViews: Area[] }
      )._plotAreaViews[0]!._getLegendViews()[0]!._data;
      // The legend's data may be a merged model that lists its parts in _legends; the first part
      // is then the model to ask about, otherwise the data itself is.
      const combined = data as { _legends?: readonly unknown[] };
      return combined._legends?.[0] ?? data;
    };
    expect(plugin._buildDataPointsPolicy(legendOf({ type: "Trellis", field: "region" }))).toBe(plugin);
    expect(plugin._buildDataPointsPolicy(legendOf(undefined))).toBeNull();
  });

  it("serve only legends of plots in cells, and answer three roles", () => {
    const { trellis } = loadCells(KINDS, [
      barPlot({ category: { field: "product" }, values: [{ field: "sales" }] }),
    ]);
    // The definition comes from a real plot in a cell, so the null expected below is due to the
    // kind of the model and not to a plot outside a trellis.
    const plot = cellPlots(trellis)[0]!._getPlotDefinition();
    const model = { _getDefinition: () => ({ _getPlotDefinition: () => plot }) };
    // a plain object is neither a single nor a merged legend model
    expect(plugin._buildDataPointsPolicy(model)).toBeNull();
    for (const role of ["ILegendDataPointsPolicy", "ILegendDataPointsPolicyBuilder", "IPlugin"])
      expect(plugin.queryInterface(role)).toBe(plugin);
    expect(plugin.queryInterface("IClusterKeyBuilder")).toBeNull();
    expect([plugin.name, plugin.priority]).toEqual(["LegendDataPoint", 10]);
  });
});

describe("series colours across cells", () => {
  it("give the cells of one series one colour, and different series different ones", () => {
    const rows = [
      { region: "East", product: "A", sales: 1, cost: 2 },
      { region: "West", product: "B", sales: 3, cost: 1 },
      { region: "North", product: "A", sales: 2, cost: 2 },
    ];
    const bar = barPlot({ category: { field: "product" }, values: [{ field: "sales" }, { field: "cost" }] });
    const { trellis } = loadCells(rows, [bar]);
    // Each series becomes a text of its value definition and colour. Joined per cell, the texts
    // are equal only if the cells agree on both the colours and the order of the series.
    const colours = cellPlots(trellis).map((plot) =>
      seriesOf(plot).map((s) => `${s.valueDefinition}:${JSON.stringify(s._getSeriesColor())}`),
    );
    expect(new Set(colours.map((cell) => cell.join("|"))).size).toBe(1);
    expect(new Set(colours[0])).toHaveProperty("size", 2);
  });
});

describe("sankey colours across cells", () => {
  // the same nodes and flows in two years, met in another order in each; 2023 has two Gas→Power
  // flows that the data leaves apart, and a node and a flow only it has
  const YEARS = [
    { year: "2022", from: "Coal", to: "Power", w: 4 },
    { year: "2022", from: "Gas", to: "Power", w: 2 },
    { year: "2022", from: "Power", to: "Homes", w: 6 },
    { year: "2023", from: "Solar", to: "Power", w: 2 },
    { year: "2023", from: "Gas", to: "Power", w: 2 },
    { year: "2023", from: "Power", to: "Homes", w: 3 },
    { year: "2023", from: "Gas", to: "Power", w: 5 },
    { year: "2023", from: "Coal", to: "Power", w: 1 },
  ];
  // Five entries, as many as there are distinct nodes and distinct flow keys in YEARS, so every
  // key can have a colour of its own without the palette starting over.
  const PALETTE = ["#111111", "#222222", "#333333", "#444444", "#555555"];
  type Node = { _value: unknown; _paletteColor: unknown };
  type Flow = {
    _getSourceNodeView(): Node;
    _getTargetNodeView(): Node | null;
    _calculateStyle(): { fill: unknown };
  };
  type SankeyCell = { _nodeViews: readonly Node[]; _flowViews: readonly Flow[] };

  function sankeyCells(type: string, config: object): SankeyCell[] {
    // Borrows the name, data and encodings from barPlot; type and config stand after the spread
    // because the later keys replace the bar's own.
    const sankey = {
      ...barPlot(
        { category: { field: "from,to" }, values: [{ field: "w" }] },
        { type: "Trellis", field: "year" },
      ),
      type,
      config,
    };
    const cells = cellPlots(loadCells(YEARS, [sankey]).trellis) as unknown as SankeyCell[];
    // The 2023 rows alone contain every node and every flow key, so with one cell missing the
    // colour checks could still pass without comparing anything across cells.
    expect(cells).toHaveLength(2);
    return cells;
  }

  // Each key met in one colour only, and the keys in colours of their own.
  function expectOneColourEach(colours: Map<unknown, Set<string>>, keys: readonly string[]): void {
    // Comparing whole objects catches a missing key, an unexpected key and a key with two colours
    // at once, while the order in which the keys were met does not matter.
    expect(Object.fromEntries([...colours].map(([key, seen]) => [key, seen.size]))).toEqual(
      Object.fromEntries(keys.map((key) => [key, 1])),
    );
    expect(new Set([...colours.values()].map((seen) => [...seen][0])).size).toBe(keys.length);
  }

  const add = (colours: Map<unknown, Set<string>>, key: unknown, colour: unknown) =>
    colours.set(key, (colours.get(key) ?? new Set()).add(JSON.stringify(colour)));

  // The middle column only fills the test title; the config decides which palette is in play.
  it.each([
    ["XySankey", "the plot palette", {}],
    ["XySankey", "the node palette", { node: { palette: PALETTE } }],
    ["RadialSankey", "the plot palette", {}],
  ])(
    "give a %s node one colour in every cell, from %s, and different nodes different ones",
    (type, _, config) => {
      const colours = new Map<unknown, Set<string>>();
      for (const cell of sankeyCells(type, config))
        for (const node of cell._nodeViews) add(colours, node._value, node._paletteColor);
      expectOneColourEach(colours, ["Coal", "Power", "Gas", "Homes", "Solar"]);
    },
  );

  it.each([
    ["XySankey", "the plot palette", {}],
    ["XySankey", "the flow palette", { flow: { palette: PALETTE } }],
    ["RadialSankey", "the plot palette", {}],
  ])(
    "give a %s flow of colour mode None one colour in every cell, from %s, and other flows other ones",
    (type, _, config) => {
      const colours = new Map<unknown, Set<string>>();
      for (const cell of sankeyCells(type, config)) {
        // The count starts afresh in each cell, so that the first Gas>Power flow of 2023 meets the
        // only one of 2022 under the key Gas>Power#0, and the second of 2023 becomes Gas>Power#1.
        // A count shared by the cells would give the 2023 flows other numbers.
        const met = new Map<string, number>();
        for (const flow of cell._flowViews) {
          const pair = `${flow._getSourceNodeView()._value}>${flow._getTargetNodeView()?._value}`;
          const place = met.get(pair) ?? 0;
          met.set(pair, place + 1);
          add(colours, `${pair}#${place}`, flow._calculateStyle().fill);
        }
      }
      expectOneColourEach(colours, [
        "Coal>Power#0",
        "Gas>Power#0",
        "Power>Homes#0",
        "Solar>Power#0",
        "Gas>Power#1",
      ]);
    },
  );
});

type KeyedSeries = { _getCartesianSeriesDataModel(): unknown };

/**
 * Asks the key builder directly for each series, cell by cell. The axis mode is passed as null
 * because _buildClusterKey does not read it, and the result is non-null for plots that stand in
 * cells.
 */
function keysOf(trellis: Parameters<typeof cellPlots>[0]): string[][] {
  return cellPlots(trellis).map((plot) =>
    seriesOf(plot).map(
      (s) => keys._buildClusterKey(plot, (s as KeyedSeries)._getCartesianSeriesDataModel(), null)!,
    ),
  );
}

describe("cluster keys in cells", () => {
  // Year and region change together, so a trellis by either field gives two cells of one row each,
  // and any difference between their keys comes from the cluster detail.
  const rows = [
    { year: "2021", region: "East", product: "A", a: 1, b: 2, n: 7 },
    { year: "2022", region: "West", product: "A", a: 3, b: 4, n: 8 },
  ];
  // A key is plot name, value field and field position: sales, a and 0 give sales_a_0. A cluster
  // detail adds a type tag and its value, as in _s_East or _n_7, unless its field is already a
  // header field, since the cell itself then stands for the value. A stacked detail adds nothing,
  // because stacked parts share one bar.
  it.each([
    [
      "two value fields",
      "year",
      {},
      [
        ["sales_a_0", "sales_b_1"],
        ["sales_a_0", "sales_b_1"],
      ],
    ],
    [
      "a cluster detail that is no header field",
      "year",
      { details: [{ field: "region" }] },
      [
        ["sales_a_0_s_East", "sales_b_1_s_East"],
        ["sales_a_0_s_West", "sales_b_1_s_West"],
      ],
    ],
    [
      "a number detail",
      "year",
      { details: [{ field: "n" }] },
      [
        ["sales_a_0_n_7", "sales_b_1_n_7"],
        ["sales_a_0_n_8", "sales_b_1_n_8"],
      ],
    ],
    [
      "a cluster detail that is the column header field",
      "region",
      { details: [{ field: "region" }] },
      [
        ["sales_a_0", "sales_b_1"],
        ["sales_a_0", "sales_b_1"],
      ],
    ],
    [
      "a cluster detail that is the row header field",
      "year,region",
      { details: [{ field: "region" }] },
      [
        ["sales_a_0", "sales_b_1"],
        ["sales_a_0", "sales_b_1"],
      ],
    ],
    [
      "a stacked detail",
      "year",
      { details: [{ field: "region", group: "Stack" }] },
      [
        ["sales_a_0", "sales_b_1"],
        ["sales_a_0", "sales_b_1"],
      ],
    ],
  ] as const)("%s", (_case, field, more, expected) => {
    // The plot name has to be passed explicitly, as it is the first part of each expected key.
    const plot = barPlot(
      { category: { field: "product" }, values: [{ field: "a" }, { field: "b" }], ...more },
      { type: "Trellis", field },
      {},
      "sales",
    );
    const { trellis } = loadCells(rows, [plot]);
    // With year and region both as headers the grid also has the crossings 2021 with West and 2022
    // with East, which have no rows; their empty key lists are dropped before comparing.
    expect(keysOf(trellis).filter((cell) => cell.length > 0)).toEqual(expected);
  });

  it("leaves bars outside trellis cells to the next builder, and answers only its own role", () => {
    // A plain object as layout view is no trellis cell, so the builder returns null before it
    // reads the plot definition or the series data; that is why both may be left out here.
    expect(keys._buildClusterKey({ _getLayoutView: () => ({}) }, {}, null)).toBeNull();
    expect(keys.queryInterface("IClusterKeyBuilder")).toBe(keys);
    expect(keys.queryInterface("IPlugin")).toBeNull();
    expect([keys.name, keys.priority]).toEqual(["TrellisClusterKeyBuilder", 0]);
  });
});

describe("trellis bars", () => {
  // "y" appears only in the second cell
  const rows = [
    { year: "2021", product: "A", kind: "x", sales: 1 },
    { year: "2022", product: "A", kind: "x", sales: 2 },
    { year: "2022", product: "A", kind: "y", sales: 3 },
    { year: "2023", product: "A", kind: "y", sales: 3 },
  ];
  type Extended = { _getBarExtension(): { _clusterCount(name: string): number } | null };

  // With shared axes all cells file into one table, so x keeps slot 0 and y slot 1 even in 2023,
  // where y stands alone, and each cluster is two wide. With axes in cells 2023 knows only y,
  // which then takes slot 0 in a cluster one wide.
  it.each([
    [
      "shared axes: one slot per series across cells, every cluster two wide",
      false,
      [[0], [0, 1], [1]],
      [2, 2, 2],
    ],
    ["axes in cells: each cell numbers its own slots", true, [[0], [0, 1], [0]], [1, 2, 1]],
  ] as const)("%s", (_case, inCells, slots, widths) => {
    const plot = barPlot(
      { category: { field: "product" }, values: [{ field: "sales" }], details: [{ field: "kind" }] },
      { type: "Trellis", field: "year" },
      { trellis: { includeAxesInCells: inCells } },
    );
    const { trellis } = loadCells(rows, [plot]);
    const plots = cellPlots(trellis);
    // Makes sure the slots below come from the trellis bar view, whose _resetClusterGroups chooses
    // between one table for the grid and the cell's own series.
    expect(plots.every((view) => view instanceof _TrellisBarCartesianPlotView)).toBe(true);
    expect(plots.map((view) => seriesOf(view).map((s) => s._getBarIndexInCluster()))).toEqual(slots);
    expect(plots.map((view) => (view as unknown as Extended)._getBarExtension()!._clusterCount(""))).toEqual(
      widths,
    );
  });
});

describe("trellis bar widths", () => {
  const DAY = 86_400_000;
  const t0 = Date.UTC(2024, 0, 1);
  const at = (region: string, ms: number) => ({ region, when: new Date(ms), sales: 1 });
  type Measured = {
    _minDistanceInDimensionValues(): number | null;
    _xAxisView(): { _scaleModel: { _getActualValue(ms: number): number | null } } | undefined;
  };
  // The axes refer to the plot by "p", the default name in barPlot, and a null scale leaves the
  // scale entry out so that the chart picks the type itself.
  const xAxis = (scale: string | null) => ({
    plotAreas: [
      {
        axes: [
          { type: "X", plots: ["p"], ...(scale === null ? {} : { scale: { type: scale } }) },
          { type: "Y", plots: ["p"] },
        ],
      },
    ],
  });

  // The given values are spread after the default sales field: a category joins it, while a values
  // list replaces it, as the date and linear cases need.
  function measured(rows: readonly object[], values: object, scale: string | null, inCells = false) {
    const plot = barPlot(
      { values: [{ field: "sales" }], ...values },
      { type: "Trellis", field: "region" },
      { trellis: { includeAxesInCells: inCells } },
    );
    const { trellis } = loadCells(rows, [plot], { config: xAxis(scale) });
    return cellPlots(trellis) as unknown as Measured[];
  }
  const byDate = (rows: readonly object[], inCells = false) =>
    measured(rows, { values: [{ field: "when,sales" }] }, "Date", inCells);
  // East has dates a day apart and West half a day apart. Both start at t0, so the shared date
  // also shows that equal x values in different cells do not count as a gap of zero.
  const days = [at("East", t0), at("East", t0 + DAY), at("West", t0), at("West", t0 + DAY / 2)];

  it("take the half day of one cell for every cell when dates lie a day apart in another", () => {
    const plots = byDate(days);
    const model = plots[0]!._xAxisView()!._scaleModel;
    // Distances are measured in the numbers of the x scale, not in milliseconds, so the expected
    // half day is converted through the same scale model.
    const half = model._getActualValue(t0 + DAY / 2)! - model._getActualValue(t0)!;
    // Rules out a scale that maps both dates to one number, where a distance of zero would match
    // by accident.
    expect(half).toBeGreaterThan(0);
    expect(plots.map((plot) => plot._minDistanceInDimensionValues())).toEqual([half, half]);
  });

  it("leave each cell to the plain bar measure with axes in cells: the date scale's unit of a day", () => {
    const plots = byDate(days, true);
    // West's dates are only half a day apart, yet it reports a full day like East, so neither cell
    // uses the gap measured over the trellis.
    expect(plots.map((plot) => plot._minDistanceInDimensionValues())).toEqual([DAY, DAY]);
  });

  // Both charts are loaded while the table is being built, before any test runs. An ordinal scale
  // returns null before any point is read; with a single date in both cells the distinct list
  // holds one value, no pair forms a gap, and the result stays null.
  it.each([
    [
      "an ordinal x",
      measured(
        [at("East", t0), at("East", t0 + DAY), at("West", t0 + 2 * DAY)],
        { category: { field: "when" } },
        null,
      ),
    ],
    ["a single x value in the whole trellis", byDate([at("East", t0), at("West", t0)])],
  ])("have no distance with %s", (_case, plots) => {
    expect(plots.map((plot) => plot._minDistanceInDimensionValues())).toEqual([null, null]);
  });

  it("measure a linear x in its numbers, not in value positions", () => {
    const rows = [
      { region: "East", x: 10, sales: 1 },
      { region: "East", x: 30, sales: 1 },
      { region: "West", x: 34, sales: 1 },
    ];
    const plots = measured(rows, { values: [{ field: "x,sales" }] }, null);
    // The gaps are 30 - 10 = 20, 34 - 10 = 24 and 34 - 30 = 4. The smallest lies between an East
    // and a West value, so no cell could find it alone, and counting positions would have given 1.
    expect(plots.map((view) => view._minDistanceInDimensionValues())).toEqual([4, 4]);
  });
});

describe("empty cells", () => {
  type Shown = { _isVisible(): boolean };
  type Filterable = { _setLegendFiltered(filtered: boolean): void };
  // One list per cell of the first grid row, holding the visibility of each coordinate system in
  // that cell.
  const visibility = (trellis: NonNullable<ReturnType<typeof loadCells>["trellis"]>) =>
    trellis
      ._getCellViews()[0]!
      .map((cell) =>
        (cell._layoutView()._coordinateSystemViews() as unknown as readonly Shown[]).map((s) =>
          s._isVisible(),
        ),
      );

  it.each([
    ["hide a fully legend-filtered cell after layout with includeEmptyCells", true, [[false], [true]]],
    ["keep it drawn without includeEmptyCells", false, [[true], [true]]],
  ] as const)("%s", (_case, include, expected) => {
    const plot = barPlot({ category: { field: "product" }, values: [{ field: "sales" }] }, undefined, {
      trellis: { includeEmptyCells: include },
    });
    const { chart, trellis } = loadCells(KINDS, [plot]);
    expect(visibility(trellis!)).toEqual([[true], [true]]);
    const east = cellPlots(trellis)[0]!;
    // Both East points are filtered, which leaves that cell with nothing to show, while West keeps
    // its point and serves as the control.
    for (const point of east._getPointViews() as Filterable[]) point._setLegendFiltered(true);
    // The filter flags are set on the point views directly, so a new layout pass is run before the
    // visibility is read again.
    chart.layout(600, 400);
    expect(visibility(trellis!)).toEqual(expected);
    // One unfiltered point is enough to bring the cell back, although the other East point stays
    // filtered.
    (east._getPointViews()[0] as Filterable)._setLegendFiltered(false);
    chart.layout(600, 400);
    expect(visibility(trellis!)).toEqual([[true], [true]]);
  });
});

describe("overlay slices over the trellis", () => {
  const slicer = new _TrellisCartesianOverlayDataSlicer();
  const rows = [
    { region: "East", product: "A", sales: 1, cost: 4, lo: 1, hi: 3 },
    { region: "East", product: "B", sales: 2, cost: 5, lo: 2, hi: 4 },
    { region: "West", product: "A", sales: 3, cost: 6, lo: 0, hi: 5 },
  ];
  type Group = Parameters<typeof slicer._slice>[0];
  type Grouped = { _getGroupViews(): readonly Group[] };
  // Returns the groups of each plot view, cell by cell. Groups follow the value fields, so with
  // sales and cost index 0 is sales and index 1 is cost.
  const groupsOf = (values: readonly object[]) => {
    const { trellis } = loadCells(rows, [barPlot({ category: { field: "product" }, values })]);
    return (cellPlots(trellis) as unknown as Grouped[]).map((plot) => plot._getGroupViews());
  };
  const rowsOf = (slice: { _pointViews(): readonly unknown[] }) =>
    slice._pointViews().map((point) => (point as { _data: { _dataIndex: number } })._data._dataIndex);

  it("take at the trellis level the points of the group's value field from every cell", () => {
    const [east, west] = groupsOf([{ field: "sales" }, { field: "cost" }]);
    // Starts from East's cost group, yet the slice must also hold row 2, which lies in the West
    // cell.
    const slices = slicer._slice(east![1]!, "Trellis", false) as _TrellisCartesianOverlayDataSlice[];
    expect(slices.map((s) => [s._name, s._valueField(), s._isLower, s._isRange])).toEqual([
      ["cost", "cost", false, false],
    ]);
    expect(rowsOf(slices[0]!)).toEqual([0, 1, 2]);
    expect(rowsOf(slicer._slice(west![0]!, "Trellis", false)[0]!)).toEqual([0, 1, 2]);
    // the other levels stay the cell's own
    expect(rowsOf(slicer._slice(west![0]!, "Total", false)[0]!)).toEqual([2]);
  });

  it.each([
    [
      "split",
      true,
      [
        ["upper", false, true],
        ["lower", true, true],
      ],
    ],
    ["not split", false, [["lo", false, false]]],
  ] as const)("cut a range value field, %s", (_case, split, expected) => {
    const [east] = groupsOf([{ field: { lower: "lo", upper: "hi" } }]);
    const slices = slicer._slice(east![0]!, "Trellis", split) as _TrellisCartesianOverlayDataSlice[];
    const named = slices.map((s) => [s._name, s._isLower, s._isRange]);
    // The unsplit slice is compared by its two flags, and its name only has to be free of the
    // words upper and lower.
    if (split) expect(named).toEqual(expected);
    else {
      expect(named).toHaveLength(1);
      expect(named[0]!.slice(1)).toEqual(expected[0]!.slice(1));
      expect(named[0]![0]).not.toMatch(/upper|lower/);
    }
    // Each half of a split range still covers the points of all cells; the split changes which
    // bound is read, not which rows take part.
    for (const slice of slices) expect(rowsOf(slice)).toEqual([0, 1, 2]);
  });

  it("have no slices once every point is filtered out", () => {
    const [east, west] = groupsOf([{ field: "sales" }]);
    // The points of both cells must be marked, since the trellis level gathers from every cell and
    // one unfiltered West point would keep the slice alive.
    for (const group of [...east!, ...west!])
      for (const series of group._getSeriesViews() as unknown as {
        _getCartesianPointViews(): { _data: { _filtered: boolean } }[];
      }[])
        for (const point of series._getCartesianPointViews()) point._data._filtered = true;
    // The answer is an empty list, not a slice without points, so a caller that loops over the
    // slices has nothing to do.
    expect(slicer._slice(east![0]!, "Trellis", false)).toEqual([]);
  });
});
