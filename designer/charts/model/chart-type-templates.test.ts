/*
 * Pins down by fixed examples what the chart-type templates do to a plot and to the axes that list
 * it. The template cases start from a filled chart, apply one template or a chain of two, and read
 * the result through small helpers that condense a plot or pick its axes. Chains show that what
 * one kind set is undone by the next. leaveGauge is called separately, with the charts before and
 * after, because the templates do not call it. The last two groups test the caption layout and the
 * default series by themselves.
 */
import update from "immutability-helper";
import { describe, expect, it } from "vitest";
import type { ChartAxis, ChartItem, ChartPlot } from "#engine/model";
import { filledChart } from "./chart-model.fixture.ts";
import {
  chartTemplateGroups,
  chartTypeTemplates,
  createDefaultDataSeries,
  leaveGauge,
  setValueCaptions,
} from "./chart-type-templates.ts";

/**
 * The same eight names as KIND_CONFIG in the templates, which each template unsets before it
 * writes its own. A new field of that sort belongs in both lists.
 */
const KIND_FIELDS = [
  "SwapAxes",
  "AxisMode",
  "LineAspect",
  "InnerRadius",
  "StartAngle",
  "Sweep",
  "SeriesArrangement",
  "OverlappingLabels",
] as const;

// What a template decides about a plot, in one comparable record.
function summary(plot: ChartPlot) {
  // Kind fields are read by name, and undefined ones are left out of the record, so a value left
  // over from another kind shows up as an extra key.
  const config = plot.Config as Record<string, unknown>;
  const lists = (["DataSeries", "CategoryGroupings", "SeriesGroupings"] as const).filter(
    (k) => plot[k].length > 0,
  );
  // A legend counts as kept while its Mode is not "None", a list while it has entries.
  const legends = (["ColorSeries", "ShapeSeries", "SizeSeries"] as const).filter(
    (k) => plot[k].Mode !== "None",
  );
  const series = plot.DataSeries[0];
  // A series without a marker reads as "undefined/undefined", as in the doughnut record, instead
  // of throwing.
  const marker = series?.Marker as { Visible?: unknown; Shape?: unknown } | undefined;
  return {
    PlotType: plot.PlotType,
    config: Object.fromEntries(KIND_FIELDS.filter((k) => config[k] !== undefined).map((k) => [k, config[k]])),
    kept: [...lists, ...legends] as string[],
    values: series?.Values.map((v) => `${v.Caption}:${v.Value}`),
    marker: `${marker?.Visible}/${marker?.Shape}`,
  };
}

const SUM = "=Sum(Fields!Sales.Value)";
/**
 * The order matters: summary names the lists first and then the legends, and toEqual compares
 * arrays by position.
 */
const CATEGORY = ["DataSeries", "CategoryGroupings", "SeriesGroupings", "ColorSeries"];
/**
 * What finishCategoryPlot leaves on a kind without symbols: markers not visible, shape "Auto".
 */
const hidden = "false/Auto";

// One golden record per preset group, each for one of its templates on the filled chart.
const GOLDEN: readonly [string, string, ReturnType<typeof summary>][] = [
  [
    "bar",
    "bar",
    {
      PlotType: "Bar",
      config: { SwapAxes: true, SeriesArrangement: "Cluster" },
      kept: CATEGORY,
      values: [`:${SUM}`],
      marker: hidden,
    },
  ],
  [
    "column",
    "columnStacked",
    {
      PlotType: "Column",
      config: { SeriesArrangement: "Stack" },
      kept: CATEGORY,
      values: [`:${SUM}`],
      marker: hidden,
    },
  ],
  [
    "line",
    "lineSmooth",
    {
      PlotType: "Line",
      config: { LineAspect: "Spline", SeriesArrangement: "Cluster" },
      kept: [...CATEGORY, "ShapeSeries", "SizeSeries"],
      values: [`:${SUM}`],
      marker: "true/Auto",
    },
  ],
  [
    "area",
    "areaPercentStacked",
    {
      PlotType: "Area",
      config: { SeriesArrangement: "Stack" },
      kept: CATEGORY,
      values: [`:${SUM}`],
      marker: hidden,
    },
  ],
  [
    "pie",
    "doughnut",
    {
      PlotType: "Pie",
      config: { AxisMode: "Radial", InnerRadius: 0.5, StartAngle: 0, SeriesArrangement: "Stack" },
      kept: ["DataSeries", "SeriesGroupings", "ColorSeries"],
      values: [`:${SUM}`],
      marker: "undefined/undefined",
    },
  ],
  [
    "polarBar",
    "polarBar",
    {
      PlotType: "PolarBar",
      config: { SwapAxes: true, AxisMode: "Radial", StartAngle: 0, SeriesArrangement: "Cluster" },
      kept: CATEGORY,
      values: [`:${SUM}`],
      marker: hidden,
    },
  ],
  [
    "polarColumn",
    "polarColumnStacked",
    {
      PlotType: "PolarColumn",
      config: { AxisMode: "Radial", StartAngle: 0, SeriesArrangement: "Stack" },
      kept: CATEGORY,
      values: [`:${SUM}`],
      marker: hidden,
    },
  ],
  [
    "radar",
    "radarScatter",
    {
      PlotType: "RadarScatter",
      config: { SwapAxes: true, AxisMode: "Polygonal", StartAngle: 0, SeriesArrangement: "Cluster" },
      kept: [...CATEGORY, "ShapeSeries"],
      values: [`X:${SUM}`, "Y:"],
      marker: "true/Auto",
    },
  ],
  [
    "range",
    "rangeColumn",
    {
      PlotType: "RangeColumn",
      config: { SeriesArrangement: "Cluster" },
      kept: CATEGORY,
      values: [`lower:${SUM}`, "upper:"],
      marker: hidden,
    },
  ],
  [
    "misc",
    "candlestick",
    {
      PlotType: "Candlestick",
      config: {},
      kept: ["DataSeries", "CategoryGroupings"],
      values: [`high:${SUM}`, "low:", "open:", "close:"],
      marker: hidden,
    },
  ],
];

/**
 * The default argument builds a filled chart for each call. Unlike the setPlotTemplate handler,
 * this does not run leaveGauge, so cases that need it call it themselves.
 */
const apply = (name: string, chart: ChartItem = filledChart(), index = 0): ChartItem =>
  chartTypeTemplates[name]!(chart, index);
const yAxisOf = (chart: ChartItem, plot = "Plot1"): ChartAxis | undefined =>
  chart.PlotArea.Axes.find((axis) => axis.AxisType === "Y" && axis.Plots.includes(plot));

describe("chart-type templates", () => {
  it("are 35, each in one preset group", () => {
    const grouped = Object.values(chartTemplateGroups).flat();
    expect(Object.keys(chartTypeTemplates)).toHaveLength(35);
    // Comparing sorted lists catches both a template missing from the groups and one that stands
    // in two of them, which would make the lists differ in length.
    expect([...grouped].sort()).toEqual(Object.keys(chartTypeTemplates).sort());
  });

  it.each(GOLDEN)("group %s: %s", (_group, name, expected) => {
    expect(summary(apply(name).Plots[0]!)).toEqual(expected);
  });

  it("makes the percent-stacked value axis a percentage one, and the stacked twin's plain again", () => {
    const percent = apply("columnPercentStacked");
    expect((yAxisOf(percent) as { Scale?: unknown }).Scale).toBe("Percentage");
    // The plain step writes "Linear" only over "Percentage"; an axis with another scale would be
    // left alone.
    expect((yAxisOf(apply("columnStacked", percent)) as { Scale?: unknown }).Scale).toBe("Linear");
    // The twins pass different configs, but the arrangement step sets "Stack" for both, so the
    // axis scale is all that tells them apart.
    expect(apply("columnStacked", percent).Plots[0]!.Config).toEqual(
      apply("columnPercentStacked", percent).Plots[0]!.Config,
    );
  });

  it.each([
    ["funnel", "Descending"],
    ["pyramid", "Ascending"],
  ])("%s sorts the series groupings %s", (name, direction) => {
    // The direction is written into sort entries that already exist and none is added, so this
    // also needs the filled chart to have one grouping with a sort entry.
    expect(apply(name).Plots[0]!.SeriesGroupings.map((g) => g.Sorting[0]?.Direction)).toEqual([direction]);
  });

  it("leaves no kind value behind: a bar that becomes a column stands upright, a pie that becomes a line is cartesian", () => {
    // The column template never mentions SwapAxes. It goes only because the kind fields are unset
    // before the new config is merged.
    expect(apply("column", apply("bar")).Plots[0]!.Config.SwapAxes).toBeUndefined();
    expect((apply("line", apply("pie")).Plots[0]!.Config as { AxisMode?: unknown }).AxisMode).toBeUndefined();
  });

  it("gauge empties the pointers, hides colour by data values and sets its value axis apart", () => {
    // Pointers is not among the unset kind fields, so the list must be emptied by the gauge's own
    // config; starting with one pointer proves that it is.
    const start = filledChart({ Config: { Pointers: [{ End: "=1" }] } });
    const gauge = apply("gauge", start);
    const plot = gauge.Plots[0]!;
    expect(plot.Config.Pointers).toEqual([]);
    expect(plot.ColorSeries).toMatchObject({ Mode: "DataValues", Hidden: true, Field: "" });
    expect(plot.Config).toMatchObject({
      AxisMode: "Radial",
      InnerRadius: 0.8,
      StartAngle: -45,
      Sweep: 270,
      SwapAxes: false,
    });
    // upsertPlotAxis first places the axis like the default, and the gauge's transform runs after
    // it, so "Far" wins.
    expect(yAxisOf(gauge)).toMatchObject({
      Scale: "Linear",
      Position: "Far",
      MajorGrid: false,
      Title: "",
      LineStyle: { Border: { Style: "None" } },
    });
  });

  it("leaveGauge restores colour and the value axis for a column", () => {
    const gauge = apply("gauge");
    const column = leaveGauge(gauge, apply("column", gauge), 0);
    // A column keeps ColorSeries, so without leaveGauge the gauge's "DataValues" mode and hidden
    // flag would stay on it.
    expect(column.Plots[0]!.ColorSeries).toMatchObject({ Mode: "None", Hidden: false });
    // The title is empty although the column template titles a former gauge's axis "Value":
    // leaveGauge runs later and copies the default Y axis' title over it.
    expect(yAxisOf(column)).toMatchObject({
      Position: "Near",
      MajorGrid: true,
      Title: "",
      LineStyle: { Border: { Style: "None" } },
    });
    // The filled chart starts with the same position and grid, so the gauge is undone and not just
    // changed once more.
    expect(yAxisOf(filledChart())).toMatchObject({ Position: "Near", MajorGrid: true });
  });

  it("leaveGauge gives a pie only the grid, line and title of its existing value axis", () => {
    const gauge = apply("gauge");
    const pie = leaveGauge(gauge, apply("pie", gauge), 0);
    // For a pie the position is not restored, so the gauge's "Far" remains. The grid is on
    // although the pie template hid it, because leaveGauge runs after the template.
    expect(yAxisOf(pie)).toMatchObject({ Position: "Far", MajorGrid: true });
    // The pie branch changes an existing axis in place and never adds one.
    expect(pie.PlotArea.Axes).toHaveLength(gauge.PlotArea.Axes.length);
  });

  it("leaveGauge leaves a chart whose plot was no gauge", () => {
    const column = apply("column");
    // toBe asks for the same object: when the plot before was no gauge, the second chart is handed
    // back untouched.
    expect(leaveGauge(filledChart(), column, 0)).toBe(column);
  });

  const axesOf = (chart: ChartItem) => chart.PlotArea.Axes.filter((axis) => axis.Plots.includes("Plot1"));
  // Inside this block the name hides the marker text of the same name above; here it is a partial
  // axis for toMatchObject.
  const hidden = { Labels: false, AxisLine: false, MajorTicks: "None", MajorGrid: false, Title: "" };

  it.each(["pie", "doughnut", "funnel", "pyramid"])(
    "%s hides the axes that list its plot alone, its value axis a percentage one",
    (name) => {
      const made = apply(name);
      // Fixes the count first, as the loop below would pass without checking anything if no axis
      // listed the plot.
      expect(axesOf(made)).toHaveLength(2);
      for (const axis of axesOf(made)) expect(axis).toMatchObject(hidden);
      // A hidden axis still sets the scale: with a percentage one the slices or bands fill the
      // whole, with no gap up to a round value.
      expect((yAxisOf(made) as { Scale?: unknown }).Scale).toBe("Percentage");
    },
  );

  it("keeps an axis that another plot shares drawn", () => {
    const chart = filledChart();
    // Only the names in an axis' list count. With a second name there, the axis no longer belongs
    // to the plot alone and the pie template skips it.
    const shared = update(chart, {
      PlotArea: {
        Axes: { $apply: (axes: ChartAxis[]) => axes.map((a) => ({ ...a, Plots: ["Plot1", "Plot2"] })) },
      },
    });
    const titles = (c: ChartItem) =>
      c.PlotArea.Axes.map((axis) => [axis.Title, axis.Labels, axis.MajorTicks]);
    expect(titles(apply("pie", shared))).toEqual(titles(shared));
  });

  it.each([
    ["column", ["Category", "Value"]],
    ["line", ["Category", "Value"]],
    ["polarBar", ["", ""]],
    ["radarLine", ["", ""]],
  ])("a doughnut that becomes a %s shows its axes again", (name, titles) => {
    // The second template still sees the plot type "Pie", and that is what makes it show the
    // hidden axes. For the polar and radar kinds the titles are filled in and then cleared again.
    const made = apply(name, apply("doughnut"));
    const [x, y] = ["X", "Y"].map((type) => axesOf(made).find((axis) => axis.AxisType === type)!);
    for (const axis of [x!, y!]) {
      expect(axis.Labels).toBe(true);
      expect(axis.AxisLine).toBe(true);
      expect(axis.MajorTicks).toBe("Outside");
    }
    // The grid values are those of the default axes, off for X and on for Y, not ones remembered
    // from before the doughnut.
    expect([x!.Title, y!.Title, x!.MajorGrid, y!.MajorGrid]).toEqual([...titles, false, true]);
  });

  it.each(["polarBar", "polarColumnStacked", "radarLine", "radarScatter"])(
    "%s keeps its axes drawn, without titles; a column made of it titles them again",
    (name) => {
      const made = apply(name);
      expect(axesOf(made).map((axis) => [axis.Title, axis.Labels])).toEqual([
        ["", true],
        ["", true],
      ]);
      // The column template sees a radial plot type and fills only empty titles, so a title of the
      // user's own would be kept.
      expect(axesOf(apply("column", made)).map((axis) => axis.Title)).toEqual(["Category", "Value"]);
    },
  );

  it("a gauge labels its scale and hides its other axis", () => {
    // Starting from a pie means that labels and ticks are hidden already, so the gauge has to turn
    // them on for its scale.
    const gauge = apply("gauge", apply("pie"));
    expect(yAxisOf(gauge)).toMatchObject({ Labels: true, MajorTicks: "Outside", Title: "" });
    expect(axesOf(gauge).find((axis) => axis.AxisType === "X")).toMatchObject(hidden);
  });

  it("adds a value axis for a plot that no axis lists", () => {
    const chart = filledChart();
    const bare = { ...chart, PlotArea: { ...chart.PlotArea, Axes: [] } };
    const line = apply("line", bare);
    // Both axes are added, X before Y, each listing the plot. With an axis of the type present,
    // the name would be added to that one's list instead.
    expect(line.PlotArea.Axes.map((axis) => [axis.AxisType, axis.Plots])).toEqual([
      ["X", ["Plot1"]],
      ["Y", ["Plot1"]],
    ]);
  });
});

describe("setValueCaptions", () => {
  const plot = (values: { Value: string; Caption: string }[]): ChartPlot =>
    filledChart({ DataSeries: [{ Values: values }] }).Plots[0]!;
  const captions = (p: ChartPlot) => p.DataSeries[0]!.Values.map((v) => `${v.Caption}:${v.Value}`);

  // Captioned values keep their slot and uncaptioned ones fill the free slots in order. In the
  // second case "=A" holds X, so "=B" goes to Y. In the last, "=A" and "=B" fill both slots and
  // "=C" is dropped. A slot with nothing left gets an empty value, as Y in the first case.
  it.each([
    ["one uncaptioned value", [{ Value: "=A", Caption: "" }], ["X", "Y"], ["X:=A", "Y:"]],
    [
      "a captioned X and an uncaptioned value",
      [
        { Value: "=A", Caption: "X" },
        { Value: "=B", Caption: "" },
      ],
      ["X", "Y"],
      ["X:=A", "Y:=B"],
    ],
    [
      "the four stock values",
      ["high", "low", "open", "close"].map((Caption, i) => ({ Value: `=${i}`, Caption })),
      ["high", "low", "open", "close"],
      ["high:=0", "low:=1", "open:=2", "close:=3"],
    ],
    [
      "values no caption takes",
      [
        { Value: "=A", Caption: "" },
        { Value: "=B", Caption: "" },
        { Value: "=C", Caption: "" },
      ],
      ["X", "Y"],
      ["X:=A", "Y:=B"],
    ],
  ])("%s", (_case, values, names, expected) => {
    expect(captions(setValueCaptions(plot(values), names))).toEqual(expected);
  });

  it("returns a plot without series as it is", () => {
    const empty = filledChart({ DataSeries: [] }).Plots[0]!;
    // The same object comes back, so nothing counts as changed for a plot without series.
    expect(setValueCaptions(empty, ["X", "Y"])).toBe(empty);
  });
});

describe("createDefaultDataSeries", () => {
  // The rows cover the overlapping sets: Line is both marked and lined, Bubble marked and dotted,
  // Candlestick only lined, and Column in none, so it shows the bare defaults.
  it.each([
    ["Column", undefined, undefined, undefined],
    ["Line", true, undefined, "Solid"],
    ["Bubble", true, "Dot", undefined],
    ["Candlestick", undefined, undefined, "Solid"],
  ])("%s: markers %s, shape %s, border %s", (type, visible, shape, border) => {
    const series = createDefaultDataSeries(type);
    const marker = series.Marker as { Visible?: unknown; Shape?: unknown };
    expect([marker.Visible, marker.Shape, (series.Style.Border as { Style?: unknown }).Style]).toEqual([
      visible,
      shape,
      border,
    ]);
  });

  it("takes given fields whole", () => {
    // Given fields replace the default ones without a deep merge: an empty Marker also drops the
    // visible flag that a line series would get.
    expect(createDefaultDataSeries("Line", { Name: "S", Marker: {} as never }).Marker).toEqual({});
  });
});
