/*
 * Checks how chart definitions and plot data become property names, data rows, evaluated options
 * and page pieces. Helpers that work on names, captions and single values are tested with small
 * literals, while gridPlot builds a fresh, predictable plot for the row, option and layout tests.
 * Column names in expected rows come from k, the same function the fake services hand to the code
 * under test, so both sides agree on a key. The last suite swaps in a key function whose names
 * collide and compares the two paths of buildChartDataRows with each other over random plots.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { pagesOf, scopeOf, testRenderContext } from "../layout-run.fixture.ts";
import type { ChartDataPoint, ChartGroupInfo, ChartLegendPoint, ChartPlotData } from "./chart-data-rows.ts";
import { buildChartDataRows, escapeTooltipText, findLegendPoint, numericValue } from "./chart-data-rows.ts";
import { layoutChart } from "./chart-item.ts";
import { chartPropertyName, compileChartPropertyTree, describeOptionPath } from "./chart-naming.ts";
import { evaluateChartOptions, needsSymbolStroke } from "./chart-options.ts";
import type { ChartPlotDefinition, ChartSeriesDefinition } from "./chart-plots.ts";
import { isLegendSeriesEmpty, isXYPlot, withUniqueCaptions } from "./chart-plots.ts";
import type { ChartCompiledModel } from "./chart-services.ts";

// A small fake of page rendering's chart services.
const services = {
  // An object is keyed by its Value alone, so "=1" and { Value: "=1" } both give "k(=1)". Expected
  // rows may therefore name a column from either the bare expression or the value record.
  chartFieldKey: (v: unknown) =>
    v !== null && typeof v === "object"
      ? `k(${String((v as { Value?: unknown }).Value)})`
      : `k(${String(v)})`,
  isUnpivotedPlot: (p: unknown) => (p as ChartPlotDefinition).Config?.UnpivotData === true,
};
const k = services.chartFieldKey;

/**
 * Returns the default text whatever the key, so the words expected below are the defaults passed
 * by describeOptionPath, trailing blank included.
 */
const t = (_key: string, o: { defaultValue: string }) => o.defaultValue;

describe("chart expression names", () => {
  // The cases pin down where a name starts: segments after Style are joined, so Style.Border.Color
  // gives "BorderColor", while a path that ends in Style is named "Style" itself. A lone
  // lower-case segment gets a capital, and an empty path stays empty.
  it.each([
    ["Plot.DataSeries[0].Style.Border.Color", "BorderColor"],
    ["Plot.DataSeries[0].Label.Style.FontSize", "FontSize"],
    ["Plot.LegendSeries.Style", "Style"],
    [".Style.Padding.Left", "PaddingLeft"],
    ["value", "Value"],
    ["", ""],
  ])("names %j %j", (path, name) => expect(chartPropertyName(path)).toBe(name));

  // Axes and legends refer to their plot by name, not by index, so "Plot1" here must match the
  // name in plots for the descriptions to carry it. The two overlay types differ because the type
  // decides the word: Needle reads "Pointer" and Text reads "Label".
  const model = {
    plots: [{ name: "Plot1", config: { overlays: [{ type: "Needle" }, { type: "Text" }] } }],
    config: {
      plotAreas: [
        { axes: [{ plots: ["Plot1"], type: "X" }], legends: [{ plotName: "Plot1", type: "Color" }] },
      ],
    },
  };
  it.each([
    ["model.plots[0].config.overlays[0].text", "Plot1 Pointer "],
    ["model.plots[0].config.overlays[1].text", "Plot1 Label "],
    ["model.config.plotAreas[0].axes[0].titleStyle.color", "Plot1 Axis X Title "],
    ["model.config.plotAreas[0].legends[0].textStyle", "Plot1 Color Legend Text "],
    ["model.config.plotAreas[0].padding.left", "Plot Area"],
    ["model.config.header.title", "Header "],
  ])("describes %s", (path, words) => expect(describeOptionPath(model, path, t)).toBe(words));

  it("describes nothing without an option model", () =>
    expect(describeOptionPath(undefined, "model.plots[0]", t)).toBe(""));
});

describe("plot facts", () => {
  // Exactly two values per series is what the XY cases turn on. The first case repeats this series
  // and still passes; a third value, a category grouping or another plot type each turns the
  // answer to false.
  const two = { Values: [{ Value: "=Fields!X.Value" }, { Value: "=Fields!Y.Value" }] };
  it.each([
    [{ PlotType: "Scatter", DataSeries: [two, two] }, true],
    [
      {
        PlotType: "Scatter",
        DataSeries: [two],
        CategoryGroupings: [{ Grouping: { GroupExpressions: ["=1"] } }],
      },
      false,
    ],
    [
      {
        PlotType: "Scatter",
        DataSeries: [{ Values: [...(two.Values ?? []), { Value: "=Fields!Z.Value" }] }],
      },
      false,
    ],
    [{ PlotType: "Column", DataSeries: [two] }, false],
  ])("tells XY plots: %j", (plot, expected) => expect(isXYPlot(plot as ChartPlotDefinition)).toBe(expected));

  // Mode "None" is not enough to call a legend series empty: with an Action it still counts as
  // filled. Mode "Custom" depends on its field, where a blank one is empty.
  it.each([
    [{ Mode: "None" }, true],
    [{ Mode: "Custom", Field: "" }, true],
    [{ Mode: "Custom", Field: "=Fields!A.Value" }, false],
    [{ Mode: "None", Action: { Hyperlink: "http://x" } }, false],
    [{ Mode: "SeriesGroups" }, false],
  ])("tells empty legend series: %j", (series, expected) =>
    expect(isLegendSeriesEmpty(series)).toBe(expected),
  );

  it("makes captions unique within a plot only", () => {
    const s = (...captions: string[]) => ({ Values: captions.map((Caption) => ({ Value: "=1", Caption })) });
    // The number added is the one-based position of the series, not a count of repeats: the second
    // "Sales" sits in series 1 and becomes "Sales1", the one in series 2 becomes "Sales2". A blank
    // caption is left blank, and the second plot starts afresh.
    const [p1, p2] = withUniqueCaptions([
      { DataSeries: [s("Sales", "Sales"), s("Sales"), s("")] },
      { DataSeries: [s("Sales")] },
    ]);
    expect(p1?.DataSeries?.map((d) => d.Values?.map((v) => v.Caption))).toEqual([
      ["Sales", "Sales1"],
      ["Sales2"],
      [""],
    ]);
    expect(p2?.DataSeries?.[0]?.Values?.[0]?.Caption).toBe("Sales");
  });

  it.each([
    '="Sales " & Parameters!Year.Value',
    // blanks before "=" still make an expression
    '  ="Sales " & Parameters!Year.Value',
  ])("numbers a repeated caption expression %j after its value, keeping the expression whole", (caption) => {
    const [plot] = withUniqueCaptions([
      { DataSeries: [1, 2].map(() => ({ Values: [{ Value: "=1", Caption: caption }] })) },
    ]);
    // The original expression is put in parentheses before the number is joined on, so an operator
    // inside it cannot bind to the added text. The "2" is again the place of the series that
    // repeats the caption.
    expect(plot?.DataSeries?.map((d) => d.Values?.[0]?.Caption)).toEqual([
      caption,
      '=("Sales " & Parameters!Year.Value) & "2"',
    ]);
  });

  it("gives a value whose expression and caption an earlier value has its place in the plot", () => {
    const v = (Value: string, Caption = "") => ({ Value, Caption });
    const [plot] = withUniqueCaptions<ChartPlotDefinition>([
      {
        DataSeries: [
          { Values: [v("=A"), v("=B")] },
          { Values: [v("=A"), v("=A", "X")] },
          // a caption made unique meets a caption as written
          { Values: [v("=A"), v("=A", "X"), v("=A", "X3")] },
        ],
      },
    ]);
    // Places count values through the whole plot from 1: series 1 holds 1 and 2, series 2 holds 3
    // and 4, series 3 holds 5 to 7. The comparison uses captions after they were made unique.
    // Value 6 turns from "X" into "X3" and so has no earlier twin, but value 7, written as "X3",
    // now meets it and gets place 7.
    expect(plot?.DataSeries?.map((d) => d.Values?.map((x) => [x.Caption, x.FieldKeyPlace]))).toEqual([
      [
        ["", undefined],
        ["", undefined],
      ],
      [
        ["", 3],
        ["X", undefined],
      ],
      [
        ["", 5],
        ["X3", undefined],
        ["X3", 7],
      ],
    ]);
  });
});

describe("data values", () => {
  // Only plain decimal text, with blanks around it allowed, becomes a number. Exponents and
  // decimal commas stay text, and an empty text stays empty, whereas JavaScript's Number("") would
  // make it 0.
  it.each([
    ["-12.5", -12.5],
    [" 3 ", 3],
    ["1e3", "1e3"],
    ["1,5", "1,5"],
    ["", ""],
    [7, 7],
  ])("reads %j as %j", (value, expected) => expect(numericValue(value)).toBe(expected));

  it("escapes the ampersand first, so an entity shows as written", () => {
    // In the other order the first "<" would become "&lt;" and its ampersand would then be escaped
    // again to "&amp;lt;", so the reader would see the entity instead of the sign.
    expect(escapeTooltipText("a < b & &lt;")).toBe("a &lt; b &amp; &amp;lt;");
  });
});

// An ordinary plot of S series, G series groups and K categories with every point present.
function gridPlot(S: number, G: number, K: number, type = "Column"): ChartPlotData {
  // Each series gets its own expression, V0, V1 and so on, so that their values land in separate
  // columns when rows are joined.
  const dataSeries: ChartSeriesDefinition[] = Array.from({ length: S }, (_, s) => ({
    Values: [{ Value: `=Sum(Fields!V${s}.Value)` }],
  }));
  const definition: ChartPlotDefinition = {
    PlotType: type,
    DataSeries: dataSeries,
    CategoryGroupings: [{ Grouping: { GroupExpressions: ["=Fields!Cat.Value"] } }],
    SeriesGroupings: G > 0 ? [{ Grouping: { GroupExpressions: ["=Fields!Grp.Value"] } }] : [],
    ColorSeries: { Mode: "Custom", Field: "=Fields!Color.Value" },
  };
  const category = (c: number): ChartGroupInfo => ({
    definition: { Grouping: { GroupExpressions: ["=Fields!Cat.Value"] } },
    parent: null,
    groupingValues: [`C${c}`],
    fields: ["=Fields!Cat.Value"],
  });
  // A member without a grouping. It is the parent of every dynamic group, and with G = 0 it stands
  // as the points' series group itself.
  const staticSeries: ChartGroupInfo = {
    definition: { Label: "Series" },
    parent: null,
    groupingValues: [],
    fields: [],
  };
  const group = (g: number): ChartGroupInfo => ({
    definition: { Grouping: { GroupExpressions: ["=Fields!Grp.Value"] } },
    parent: staticSeries,
    groupingValues: [`G${g}`],
    fields: ["=Fields!Grp.Value"],
  });
  // With G = 0 there is still one line of points per series, so the grid and seriesCount never
  // drop to zero because groups are missing.
  const groups = Math.max(G, 1);
  const grid: ChartDataPoint[][] = [];
  // Lines run by series first, then by group, so series s and group g sit at line s * groups + g.
  // The value encodes its origin: s = 1, g = 1, c = 1 gives 111. It stays unique as long as G and
  // K are at most 10.
  for (let s = 0; s < S; s++)
    for (let g = 0; g < groups; g++)
      grid.push(
        Array.from({ length: K }, (_, c) => ({
          dataSeriesDefinition: dataSeries[s] as ChartSeriesDefinition,
          categoryGroupInfo: category(c),
          seriesGroupInfo: G > 0 ? group(g) : staticSeries,
          dataValues: [s * 100 + g * 10 + c],
        })),
      );
  return {
    plotDefinition: definition,
    dataPointCollection: grid,
    categoryCount: K,
    seriesCount: S * groups,
    colorLegend: null,
    shapeLegend: null,
    sizeLegend: null,
  };
}

describe("data rows", () => {
  it("joins both series of a bar plot into one row per group and category", () => {
    const plot = gridPlot(2, 2, 3);
    expect([plot.seriesCount, plot.categoryCount]).toEqual([4, 3]);
    const [rows] = buildChartDataRows([plot], services);
    expect(rows).toHaveLength(6);
    // Rows run by group, then by category, so with K = 3 index 4 is group 1, category 1. Both
    // series meet there with 0 + 10 + 1 = 11 and 100 + 10 + 1 = 111. The colour column is present
    // but null, since the plot has no colour legend data.
    expect(rows?.[4]).toEqual({
      [`Category_${k("=Fields!Cat.Value")}`]: "C1",
      [`Details_${k("=Fields!Grp.Value")}`]: "G1",
      [k({ Value: "=Sum(Fields!V0.Value)" })]: 11,
      [k({ Value: "=Sum(Fields!V1.Value)" })]: 111,
      [k("=Fields!Color.Value")]: null,
    });
  });

  it("gives every point of a scatter plot a row of its own", () => {
    const values = [{ Value: "=Fields!X.Value" }, { Value: "=Fields!Y.Value" }];
    const series: ChartSeriesDefinition = { Values: values };
    // None of the points has a category or series group, so joining by group and category would
    // fold all three into a single row. The count of 3 shows that a scatter plot does not join.
    const points = [1, 2, 3].map((i) => ({
      dataSeriesDefinition: series,
      categoryGroupInfo: null,
      seriesGroupInfo: null,
      dataValues: [i, i * 2],
    }));
    const plot: ChartPlotData = {
      plotDefinition: { PlotType: "Scatter", DataSeries: [series] },
      dataPointCollection: [points],
      categoryCount: 3,
      seriesCount: 1,
      colorLegend: null,
      shapeLegend: null,
      sizeLegend: null,
    };
    expect(buildChartDataRows([plot], services)[0]).toHaveLength(3);
  });

  it("writes the hidden stub for a colour of a point whose values are all nothing", () => {
    const plot = gridPlot(1, 0, 1);
    const point = plot.dataPointCollection[0]?.[0] as ChartDataPoint;
    // The copy differs from the plain grid only in its single null value. That is what changes the
    // colour column from null to the hidden stub.
    const empty = { ...plot, dataPointCollection: [[{ ...point, dataValues: [null] }]] };
    expect(buildChartDataRows([empty], services)[0]?.[0]?.[k("=Fields!Color.Value")]).toBe(
      "StubLegendValueHidden",
    );
  });

  it("gives a colour series bound to the only category expression the category text", () => {
    const plot = gridPlot(1, 0, 2);
    const bound = {
      ...plot,
      plotDefinition: { ...plot.plotDefinition, ColorSeries: { Mode: "Custom", Field: "=Fields!Cat.Value" } },
    };
    // The colour column is read under the bare key, without the "Category_" prefix, so this is the
    // colour series' own column and not the category's.
    expect(buildChartDataRows([bound], services)[0]?.map((r) => r[k("=Fields!Cat.Value")])).toEqual([
      "C0",
      "C1",
    ]);
  });

  it("gives G × K rows holding all S values for any ordinary plot", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 4 }),
        fc.integer({ min: 1, max: 4 }),
        fc.integer({ min: 1, max: 5 }),
        (S, G, K) => {
          const [rows] = buildChartDataRows([gridPlot(S, G, K)], services);
          expect(rows).toHaveLength(G * K);
          for (const row of rows ?? []) {
            // The key is passed as a one-element array because toHaveProperty splits a plain
            // string at its dots, and these keys contain "Fields!V0.Value".
            for (let s = 0; s < S; s++)
              expect(row).toHaveProperty([k({ Value: `=Sum(Fields!V${s}.Value)` })]);
          }
        },
      ),
    );
  });

  it("joins two dynamic category levels inner first and writes both levels' columns", () => {
    // The outer level. It alone has a Label and a labelValue, which is why only the year is
    // expected to have a "CategoryLabel_" column.
    const year: ChartGroupInfo = {
      definition: { Grouping: { GroupExpressions: ["=Fields!Year.Value"] }, Label: "=Fields!Year.Value" },
      parent: null,
      labelValue: "Y2024",
      groupingValues: [2024],
      fields: ["=Fields!Year.Value"],
    };
    // The point refers to this inner level and reaches the year through parent. Joined text
    // follows that walk, so the month comes before the year.
    const month: ChartGroupInfo = {
      definition: { Grouping: { GroupExpressions: ["=Fields!Month.Value"] } },
      parent: year,
      groupingValues: ["May"],
      fields: ["=Fields!Month.Value"],
    };
    const series: ChartSeriesDefinition = { Values: [{ Value: "=Sum(Fields!V.Value)" }] };
    const plot: ChartPlotData = {
      plotDefinition: {
        PlotType: "Column",
        DataSeries: [series],
        CategoryGroupings: [{ Grouping: { GroupExpressions: ["=Fields!Cat.Value"] } }],
        ColorSeries: { Mode: "Custom", Field: "=Fields!Cat.Value" },
      },
      dataPointCollection: [
        [
          {
            dataSeriesDefinition: series,
            categoryGroupInfo: month,
            seriesGroupInfo: null,
            dataValues: [" 3 "],
          },
        ],
      ],
      categoryCount: 1,
      seriesCount: 1,
      colorLegend: null,
      shapeLegend: null,
      sizeLegend: null,
    };
    // The value arrives as the text " 3 " and is expected as the number 3, so rows hold values
    // already read as numbers. The cast relies on one plot giving one row.
    const [[row]] = buildChartDataRows([plot], services) as [[Record<string, unknown>]];
    expect(row).toMatchObject({
      [`Category_${k("=Fields!Month.Value")}`]: "May",
      [`Category_${k("=Fields!Year.Value")}`]: 2024,
      [`CategoryLabel_${k("=Fields!Year.Value")}`]: "Y2024",
      [k({ Value: "=Sum(Fields!V.Value)" })]: 3,
    });
    // The colour series bound to the plot's only category expression gets the joined text.
    expect(row[k("=Fields!Cat.Value")]).toBe("May - 2024");
  });

  it("finds the first legend point that passes, row by row", () => {
    const a = { dataSeriesDefinition: {}, value: "a" } as ChartLegendPoint;
    const b = { dataSeriesDefinition: {}, value: "b" } as ChartLegendPoint;
    // The null in front of a matters: the predicate reads p.value and would throw on it, so empty
    // places have to be skipped before the predicate is called.
    expect(findLegendPoint([[null, a], [b]], (p) => p.value === "b")).toBe(b);
    expect(findLegendPoint(null, () => true)).toBeNull();
  });
});

describe("chart options of an instance", () => {
  // Uses a fixed name for each plot's data, so the test can tell a replaced name from a kept one.
  // "P1" must turn into "PlotIndex1", while "unpivotData/P0" must survive because its plot is
  // marked as unpivoted.
  const model: ChartCompiledModel = (_c, _e, _points, data) => ({
    plots: [
      { data: "unpivotData/P0", config: { style: { a: 1 } } },
      { data: "P1", config: { style: { a: 1 } } },
    ],
    data: data([]),
  });
  it("names the data sets per plot, keeps an unpivoted plot's data and completes the animations", () => {
    const plots = [
      {
        ...gridPlot(1, 0, 2),
        plotDefinition: { ...gridPlot(1, 0, 2).plotDefinition, Config: { UnpivotData: true } },
      },
      gridPlot(1, 0, 2),
    ];
    const options = evaluateChartOptions(
      model,
      {},
      { Language: "en" },
      plots,
      { charts: { onLoad: { enabled: true } } },
      services,
    );
    expect((options.data as { name: string }[]).map((d) => d.name)).toEqual(["PlotIndex0", "PlotIndex1"]);
    expect(options.plots.map((p) => p.data)).toEqual(["unpivotData/P0", "PlotIndex1"]);
    for (const plot of options.plots) {
      // Only enabled was given for onLoad, so the other fields here are filled-in defaults. Hover
      // was not given at all and must come out as null, not as a completed record.
      expect(plot.config.loadAnimation).toEqual({
        mode: "All",
        duration: 600,
        easing: "Linear",
        startDelay: 0,
        staggering: false,
      });
      expect(plot.config.hoverAnimation).toBeNull();
    }
  });

  // The limit lies between these two lengths: a marked series of 4 points gets the stroke, one of
  // 3 does not.
  it.each([
    [4, true],
    [3, false],
  ])("strokes automatic markers without a border on a series of %i points: %s", (K, expected) => {
    const plot = gridPlot(1, 0, K, "Line");
    const marker = { Visible: "true", Shape: "Auto", Style: { Border: { Style: "None" } } };
    const series = { ...(plot.plotDefinition.DataSeries?.[0] as ChartSeriesDefinition), Marker: marker };
    // The marker is set only on the series definition carried by the points; plotDefinition keeps
    // its unmarked series. A true result therefore shows that the marker is read from the points.
    const marked = {
      ...plot,
      dataPointCollection: plot.dataPointCollection.map((row) =>
        row.map((p) => p && { ...p, dataSeriesDefinition: series }),
      ),
    };
    expect(needsSymbolStroke(marked)).toBe(expected);
  });

  // Each series' own marker decides, whichever series its neighbours belong to.
  it.each([
    ["plain, marked", [4, 4], [false, true], true],
    ["marked, plain", [4, 4], [true, false], true],
    ["marked short, plain long", [3, 4], [true, false], false],
    ["plain, plain", [4, 4], [false, false], false],
  ])("strokes the markers of series %s: %s", (_name, lengths, markedSeries, expected) => {
    const plot = gridPlot(1, 0, 4, "Line");
    const base = plot.plotDefinition.DataSeries?.[0] as ChartSeriesDefinition;
    const marker = { Visible: "true", Shape: "Auto", Style: { Border: { Style: "None" } } };
    const row = plot.dataPointCollection[0]!;
    // Each line gets a definition object of its own, cut to its own length. In the case with
    // lengths 3 and 4, the marked line is too short and the long one is plain, so the answer is
    // false: one series must meet both conditions.
    const rows = lengths.map((length, r) => {
      const series = markedSeries[r] ? { ...base, Marker: marker } : { ...base };
      return row.slice(0, length).map((p) => p && { ...p, dataSeriesDefinition: series });
    });
    expect(needsSymbolStroke({ ...plot, dataPointCollection: rows })).toBe(expected);
  });
});

describe("chart property trees", () => {
  it("compiles only expression texts, named by their path", () => {
    const seen: string[] = [];
    const compiled = compileChartPropertyTree(
      {
        Border: { Color: "=Fields!C.Value", Width: "1pt" },
        Items: ["=1", "a", { Value: " =2" }],
        Empty: null,
      },
      (name, text, path) => {
        seen.push(`${name}@${path}`);
        return `compiled ${text}`;
      },
      "Plot.DataSeries[0].Style",
    );
    // An array item is named after its array, without the index, while a property inside an item
    // starts a new name: Items[0] gives "Items" but Items[2].Value gives "Value". "1pt" and "a"
    // are missing because the callback is not called for plain text.
    expect(seen).toEqual([
      "BorderColor@Plot.DataSeries[0].Style.Border.Color",
      "Items@Plot.DataSeries[0].Style.Items[0]",
      "Value@Plot.DataSeries[0].Style.Items[2].Value",
    ]);
    // The result keeps the shape of the input, null included. The blank before "=2" reaches the
    // callback untouched, hence the two blanks in "compiled  =2".
    expect(compiled).toEqual({
      Border: { Color: "compiled =Fields!C.Value", Width: "1pt" },
      Items: ["compiled =1", "a", { Value: "compiled  =2" }],
      Empty: null,
    });
  });
});

describe("chart layout", () => {
  it("cuts a chart across pages into pieces sharing one option JSON, in the render language", () => {
    let built = 0;
    const model: ChartCompiledModel = (_c, _e, _points, data) => {
      built++;
      return { plots: [{ data: "P0", config: {} }], data: data([]) };
    };
    const compiled = {
      Type: "chart",
      Name: "rptChart1",
      Label: "",
      Bookmark: "",
      Tooltip: "",
      ExternalBookmarkMap: null,
      CompiledModel: model,
      CellProperties: null,
    } as const;
    // layoutChart evaluates against the Scope of the first region and falls back to the outer
    // scope only when there is none, so the nested scope mirrors the list region that wraps a
    // chart's data.
    const scope = scopeOf([], [{ Scope: scopeOf([], [], 2), Groups: [] }], 1);
    const layout = layoutChart(
      compiled,
      1440,
      2880,
      scope,
      testRenderContext(),
      [gridPlot(1, 0, 2)],
      {},
      services,
    );
    const pieces = pagesOf(layout, 1440);
    // A height of 2880 on pages of 1440 gives two pieces, the second starting at offset 1440. Each
    // piece still reports the full height of 2880, since the drawing is clipped and not rescaled.
    expect(pieces.map((p) => p.body!.model.itemViewSize.VOffset)).toEqual([0, 1440]);
    // Compares identity, not content. The options are evaluated once before the per-view callback
    // runs; moving that work into the callback would break this check and the count of one model
    // call below.
    expect(pieces[0]!.body!.model.pzOption).toBe(pieces[1]!.body!.model.pzOption);
    expect(pieces.map((p) => [p.body!.type, p.body!.model.language, p.body!.height])).toEqual([
      ["chart", "Default", 2880],
      ["chart", "Default", 2880],
    ]);
    expect(built).toBe(1);
  });
});

describe("data rows written by plan", () => {
  // Few names, so that columns meet: a value under a category's name, a blank name, "__proto__".
  const names = ["", "a", "b", "Category_a", "__proto__", "LabelTooltip_b"];
  // Maps a text to one of six names, so different expressions often share a column while equal
  // texts always agree. For "=1" the hash goes 61, then (61 * 31 + 49) % 1009 = 931, and 931 % 6 =
  // 1 picks "a". An empty text keeps hash 0 and gets the blank name.
  const keyed = {
    chartFieldKey: (v: unknown) => {
      const text = String(v !== null && typeof v === "object" ? (v as { Value?: unknown }).Value : v);
      let hash = 0;
      for (const c of text) hash = (hash * 31 + c.charCodeAt(0)) % 1009;
      return names[hash % names.length]!;
    },
  };
  const expression = fc.constantFrom(
    "=Fields!A.Value",
    "=Fields!B.Value",
    "=Sum(Fields!C.Value)",
    "=1",
    "plain",
    "",
  );
  const value = fc.oneof(
    fc.integer({ min: -5, max: 5 }),
    fc.double({ noNaN: true, min: -10, max: 10 }),
    fc.constantFrom(null, undefined, "", " 3 ", "-1.5", "x", true),
  );
  // With no required keys, Grouping and Label can be missing altogether, which is a different
  // input from a null Grouping or an empty Label.
  const member = fc.record(
    {
      Grouping: fc.oneof(
        fc.constant(null),
        fc.record({ GroupExpressions: fc.array(expression, { maxLength: 2 }) }),
      ),
      Label: expression,
    },
    { requiredKeys: [] },
  );
  const seriesDefinition = fc.record(
    {
      Values: fc.array(fc.record({ Value: expression, Caption: fc.constantFrom("", "c") }), { maxLength: 3 }),
      Label: fc.record({ Value: expression }),
      ToolTip: fc.record({ Value: expression }),
    },
    { requiredKeys: ["Values"] },
  );
  const legend = fc.oneof(
    fc.constant(null),
    fc.record({
      Mode: fc.constantFrom(undefined, "None", "Custom", "DataValues", "SeriesGroups"),
      Field: expression,
    }),
  );
  // Counts are drawn apart from the cells, and lines may differ in length, so seriesCount and
  // categoryCount often disagree with the grid. Both paths must agree on such uneven input too,
  // not just on well-formed plots.
  const plotOf = fc
    .record({
      type: fc.constantFrom("Column", "Line", "Scatter", "Bubble"),
      categoryMembers: fc.array(member, { minLength: 1, maxLength: 3 }),
      seriesMembers: fc.array(member, { minLength: 1, maxLength: 2 }),
      series: fc.array(seriesDefinition, { minLength: 1, maxLength: 3 }),
      grouped: fc.boolean(),
      legends: fc.tuple(legend, legend, legend),
      legendPoints: fc.tuple(fc.boolean(), fc.boolean(), fc.boolean()),
      seriesCount: fc.nat({ max: 6 }),
      categoryCount: fc.nat({ max: 4 }),
      seriesPerGroup: fc.nat({ max: 3 }),
      cells: fc.array(
        fc.array(
          fc.option(
            fc.record({
              series: fc.nat(),
              category: fc.array(fc.nat(), { maxLength: 3 }),
              seriesLevels: fc.array(fc.nat(), { maxLength: 2 }),
              values: fc.array(value, { maxLength: 3 }),
              label: fc.option(value),
              grouping: value,
              labelValue: value,
            }),
            { freq: 5 },
          ),
          { maxLength: 5 },
        ),
        { maxLength: 6 },
      ),
    })
    .map((r): ChartPlotData => {
      // Builds from the outermost level down and returns level 0, the innermost; no levels give
      // null. Any drawn number fits through the modulo: levels [5, 1] over three members give
      // members[2] with members[1] as parent. With the value 7 the parent holds "7/1" and the
      // point's own level 7.
      const chain = (levels: readonly number[], members: readonly object[], v: unknown, l: unknown) => {
        let info: ChartGroupInfo | null = null;
        for (let i = levels.length - 1; i >= 0; i--)
          info = {
            definition: members[levels[i]! % members.length] as ChartGroupInfo["definition"],
            parent: info,
            // Each level its own values, the point's level the drawn ones.
            labelValue: i === 0 ? l : `${String(l)}/${i}`,
            groupingValues: [i === 0 ? v : `${String(v)}/${i}`],
            fields: [],
          };
        return info;
      };
      // The number of values is independent of the series definition, so a point can have fewer or
      // more values than its series declares. The series chain takes label and grouping in swapped
      // order, which lets its texts differ from those of the category chain. A null label leaves
      // dataLabel out entirely.
      const grid = r.cells.map((line) =>
        line.map((c): ChartDataPoint | null =>
          c === null
            ? null
            : {
                dataSeriesDefinition: r.series[c.series % r.series.length] as ChartSeriesDefinition,
                categoryGroupInfo: chain(c.category, r.categoryMembers, c.grouping, c.labelValue),
                seriesGroupInfo: chain(c.seriesLevels, r.seriesMembers, c.labelValue, c.grouping),
                dataValues: c.values,
                ...(c.label === null ? {} : { dataLabel: { Value: c.label } }),
              },
        ),
      );
      const [color, shape, size] = r.legends;
      // Follows the shape of the grid but leaves gaps: columns 0, 2 and 4 get a legend point where
      // the cell has a point, odd columns stay null. Lookups thus meet both hits and misses.
      const legendData = (on: boolean) =>
        on
          ? {
              pointCollection: grid.map((line) =>
                line.map((p, x) =>
                  p === null || x % 2 === 1 ? null : { dataSeriesDefinition: {}, value: x },
                ),
              ),
            }
          : null;
      return {
        plotDefinition: {
          PlotType: r.type,
          DataSeries: r.series as ChartSeriesDefinition[],
          ...(r.grouped
            ? { CategoryGroupings: [{ Grouping: { GroupExpressions: ["=Fields!A.Value"] } }] }
            : {}),
          SeriesGroupings: [{ Grouping: { GroupExpressions: ["=Fields!B.Value"] } }],
          ColorSeries: color as never,
          ShapeSeries: shape as never,
          SizeSeries: size as never,
        },
        dataPointCollection: grid,
        categoryCount: r.categoryCount,
        seriesCount: r.seriesCount,
        seriesPerGroup: r.seriesPerGroup,
        colorLegend: legendData(r.legendPoints[0]),
        shapeLegend: legendData(r.legendPoints[1]),
        sizeLegend: legendData(r.legendPoints[2]),
      };
    });

  // The rows as their entries in order (an unset name and one set to undefined differ), with the
  // legend points the rows completed.
  const written = (plots: readonly ChartPlotData[], planned: boolean) => {
    // Building rows writes into the legend points, so each run works on its own deep copy. Without
    // it the second path would start from points the first had already completed, and a difference
    // could be hidden.
    const copies = structuredClone(plots);
    const rows = buildChartDataRows(copies, keyed, planned);
    // The prototype is recorded because assigning to "__proto__" can change it without adding any
    // entry, and a comparison of entries alone would miss that.
    return {
      rows: rows.map((list) => list.map((row) => [Object.getPrototypeOf(row), Object.entries(row)])),
      legends: copies.map((p) => [p.colorLegend, p.shapeLegend, p.sizeLegend]),
    };
  };

  it("are the rows the general path writes, for any points, series, levels and legends", () => {
    fc.assert(
      fc.property(fc.array(plotOf, { minLength: 1, maxLength: 2 }), (plots) => {
        expect(written(plots, true)).toEqual(written(plots, false));
      }),
      { numRuns: 400 },
    );
  });

  it("are the general path's where a name is __proto__, whose writes depend on the values", () => {
    // Three values under "__proto__": 0 leaves the prototype, null takes it away, and the third
    // is then a name of the row's own.
    const series = { Values: [0, 1, 2].map(() => ({ Value: "=Fields!A.Value", Caption: "" })) };
    // Checks the premise first: the case means something only while this expression hashes to
    // "__proto__". A change to names or to the hash fails here instead of quietly testing an
    // ordinary column.
    expect(keyed.chartFieldKey(series.Values[0])).toBe("__proto__");
    const plot = {
      plotDefinition: { PlotType: "Column", DataSeries: [series] },
      dataPointCollection: [
        [
          {
            dataSeriesDefinition: series,
            categoryGroupInfo: null,
            seriesGroupInfo: null,
            dataValues: [0, null, null],
          },
        ],
      ],
      categoryCount: 0,
      seriesCount: 0,
      colorLegend: null,
      shapeLegend: null,
      sizeLegend: null,
    } as unknown as ChartPlotData;
    const general = written([plot], false);
    // One plot with one row: its prototype is null and its only entry is "__proto__" with null.
    // The special setter is inherited from Object.prototype, so once the second write has cut that
    // link, the third creates an ordinary property. The expected rows are spelled out so that two
    // equally wrong paths cannot pass.
    expect(general.rows).toEqual([[[null, [["__proto__", null]]]]]);
    expect(written([plot], true)).toEqual(general);
  });
});
