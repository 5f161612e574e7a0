/*
 * Checks how a report's chart definition is turned into the option object the chart engine draws.
 * A small chart made from fixture plots goes through buildChartOptionSkeleton, whose compile
 * callbacks receive a value and its path in the model, so a test can record or replace expressions
 * there. buildPlotEncodings then reads a plot of that skeleton, and unpivotPlot needs those
 * encodings set on the option first. The later groups run buildChartEngineOptions, which returns a
 * function to call once per data instance, and check what it evaluates at that point. Expected
 * field names are built with the same key functions as the code under test, so the tests fix which
 * key is used and not its spelling.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _PzOption } from "#chart/options";
import "#chart/views";
import { reportItemCodec } from "#engine/model";
import { buildChartEngineOptions } from "./chart-engine-options.ts";
import { identity, plot, plotOption, series } from "./chart-fixture.ts";
import { asRecord, type ChartPlot, type ChartRecord } from "./chart-model.ts";
import { chartLineStyle } from "./chart-styles.ts";
import { buildPlotEncodings } from "./encodings.ts";
import { categoryLabelFieldKey, chartFieldKey, detailsFieldKey } from "./field-keys.ts";
import { buildChartOptionSkeleton, buildPlotLegends, toEnginePlotType } from "./option-skeleton.ts";
import type { ChartPlotOption } from "./plot-option.ts";
import type { ChartDataPoint } from "./point-rules.ts";
import { type ChartUnpivotTransform, unpivotPlot } from "./unpivot.ts";

/**
 * With identity as the compile callback, expressions stay as their source text, so results can be
 * compared with what was put in. The extra record adds chart-level settings such as Bar or
 * PlotArea beside the plots.
 */
const skeleton = (plots: ChartPlot[], extra: Record<string, unknown> = {}) =>
  buildChartOptionSkeleton({ Plots: plots, ...extra }, identity);
const area = (s: ReturnType<typeof skeleton>) => s.config.plotAreas[0]!;

describe("chart option skeleton", () => {
  it("fills the chart-wide bar settings with their defaults, a plot's with null", () => {
    // The two levels differ on purpose: a number at chart level is the value in force, while null
    // on a plot says that the plot sets nothing itself.
    const s = skeleton([plot("Column")]);
    expect(s.config.bar).toEqual({
      bottomWidth: 0.55,
      neckHeight: 1,
      overlap: 0,
      topWidth: 0.55,
      width: 0.55,
    });
    expect(s.plots[0]?.config.bar).toBeNull();
    // Each level sets one different field, which shows that neither leaks into the other: the
    // plot's width 0.8 leaves the chart at 0.55, and the chart's overlap 0.2 leaves the plot's
    // overlap null.
    const partial = skeleton([plot("Column", { Config: { Bar: { Width: 0.8 } } })], {
      Bar: { Overlap: 0.2 },
    });
    expect(partial.config.bar).toMatchObject({ overlap: 0.2, width: 0.55 });
    expect(partial.plots[0]?.config.bar).toEqual({
      bottomWidth: null,
      neckHeight: null,
      overlap: null,
      topWidth: null,
      width: 0.8,
    });
  });

  it("orders axes X before Y, drops unknown plot names and adds unnamed plots to the first of each kind", () => {
    // The Y axis comes first and names a plot that does not exist, the first X axis names one real
    // plot and one unknown, and the second X axis names none. Plot1 is named by no axis.
    const s = skeleton([plot("Column"), { ...plot("Line"), Name: "Plot2" }], {
      PlotArea: {
        Axes: [
          { AxisType: "Y", Plots: ["Nope"] },
          { AxisType: "X", Plots: ["Plot2", "Ghost"], Scale: "Percentage" },
          { AxisType: "X", Plots: [] },
        ],
      },
    });
    const axes = area(s).axes;
    expect(axes.map((a) => a.type)).toEqual(["X", "X", "Y"]);
    // Plot2 stays first because the axis names it, Ghost is dropped, and Plot1 is appended because
    // no X axis claimed it.
    expect(axes[0]?.plots).toEqual(["Plot2", "Plot1"]);
    // Unclaimed plots go to the first X axis alone, so a second one without names stays empty
    // instead of getting the same plots again.
    expect(axes[1]?.plots).toEqual([]);
    // Once "Nope" is dropped this axis names nothing, so it receives both plots in the order of
    // the chart.
    expect(axes[2]?.plots).toEqual(["Plot1", "Plot2"]);
    // A percentage scale is not a scale type for the engine: it becomes a linear scale with a
    // separate percentage flag.
    expect(axes[0]?.scale).toEqual({ type: "Linear" });
    expect(axes[0]?.percentage).toBe(true);
    expect(axes[2]?.percentage).toBe(false);
  });

  it.each([
    ["Column", {}, 0],
    ["Bar", { SwapAxes: true }, 0],
    ["Line", {}, undefined],
    ["PolarBar", { AxisMode: "Radial", SwapAxes: true }, undefined],
    ["PolarColumn", { AxisMode: "Radial" }, undefined],
    ["Pie", { AxisMode: "Radial" }, undefined],
  ])("a %s plot (%j) has its category axis cross the value axis at %s", (type, config, origin) => {
    // The axes name no plots, so the single plot falls to both of them, and index 0 is the X axis
    // whatever SwapAxes says.
    const s = skeleton([plot(type, { Config: config })], {
      PlotArea: { Axes: [{ AxisType: "X" }, { AxisType: "Y" }] },
    });
    // Plain columns and bars stand on zero, so their origin is 0. A line and the radial types
    // leave it undefined, which here means no crossing point is set; 0 and undefined must not be
    // merged.
    expect(area(s).axes[0]?.origin).toBe(origin);
  });

  it.each([
    [["HighLowClose"], [["Color", "Plot1"]]],
    [["Candlestick"], []],
    [
      ["HighLowClose", "Column"],
      [
        ["Color", "P2"],
        ["Color", "P2"],
      ],
    ],
    [
      ["Line"],
      [
        ["Shape", "Plot1"],
        ["Color", "Plot1"],
        ["Size", "Plot1"],
      ],
    ],
  ])("gives the colour legends of plot types %j", (types, expected) => {
    // The first plot is named Plot1 and a second one P2, so the expected pairs show which plot a
    // legend belongs to.
    const plots = types.map((t, i) => ({ ...plot(t), Name: i === 0 ? "Plot1" : "P2" }));
    const legends = area(skeleton(plots)).legends;
    // A HighLowClose plot has a colour legend when it stands alone but gives none next to a Column
    // plot, where both colour entries name P2. Order matters too: a line gives Shape, then Color,
    // then Size.
    expect(legends.map((l) => [l.type, l.plotName])).toEqual(expected);
  });

  describe("category axis labels", () => {
    const month = "=Fields!Month.Value";
    const year = "=Fields!Year.Value";
    // The Label key is left out entirely when no label is passed, so a missing label and an empty
    // one are separate cases.
    const grouping = (expression: string, Label?: string) => ({
      Grouping: { GroupExpressions: [expression] },
      ...(Label === undefined ? {} : { Label }),
    });
    // Gives one entry per axis, X first and Y second. The axes list no plots, so the plots passed
    // in are served by both.
    const labelTemplates = (plots: ChartPlot[]) =>
      area(skeleton(plots, { PlotArea: { Axes: [{ AxisType: "X" }, { AxisType: "Y" }] } })).axes.map(
        (axis) => axis.labelTemplate,
      );
    // The expected template is a field key in braces. It is built from a grouping without group
    // expressions, yet must match groupings that have them, so the key has to depend on the label
    // and not on what is grouped by.
    const label = (expression: string) =>
      `{${categoryLabelFieldKey({ Grouping: { GroupExpressions: [] }, Label: expression })}}`;

    it.each([
      ["a labelled grouping", [grouping("=Fields!MonthNo.Value", month)], [label(month)]],
      ["no label", [grouping(month)], undefined],
      ["an empty label", [grouping(month, "")], undefined],
      [
        "a labelled inner level under an unlabelled outer one",
        [grouping(year), grouping("=Fields!MonthNo.Value", month)],
        [null, label(month)],
      ],
      [
        "two labelled levels",
        [grouping("=Fields!YearNo.Value", year), grouping("=Fields!MonthNo.Value", month)],
        [label(year), label(month)],
      ],
      ["two unlabelled levels", [grouping(year), grouping(month)], undefined],
    ])("shows on the X axis, for %s, each level's label column", (_, groupings, expected) => {
      // The array has one entry per level, outer first, with null for a level that has no label.
      // If no level has one, the whole template is undefined, not an array of nulls. The second
      // entry is the Y axis, which gets none.
      expect(labelTemplates([plot("Column", { CategoryGroupings: groupings })])).toEqual([
        expected,
        undefined,
      ]);
    });

    it.each([
      ["a scatter plot", { PlotType: "Scatter", Name: "S" }],
      [
        "an unpivoted plot with a label template",
        { PlotType: "Column", Name: "U", Config: { UnpivotData: true, Text: { Template: "{value}" } } },
      ],
    ])("leaves the labels of an axis that also serves %s to the axis", (_, other) => {
      // Taken alone this plot would give the axis a template, as the cases above show. Sharing the
      // X axis with the other plot is what removes it.
      const labelled = plot("Column", { CategoryGroupings: [grouping("=Fields!MonthNo.Value", month)] });
      expect(labelTemplates([labelled, plot("Column", other)])[0]).toBeUndefined();
    });

    it("takes the templates from the first plot of the axis that labels a level", () => {
      // Plot A comes first but labels no level, so it must be passed over and not end the search
      // with an undefined template.
      const unlabelled = plot("Column", { Name: "A", CategoryGroupings: [grouping(month)] });
      const labelled = plot("Line", {
        Name: "B",
        CategoryGroupings: [grouping("=Fields!MonthNo.Value", year)],
      });
      expect(labelTemplates([unlabelled, labelled])[0]).toEqual([label(year)]);
    });
  });

  it("makes the lone HighLowClose plot's legend from the default legend option", () => {
    const legends = area(skeleton([plot("HighLowClose")])).legends;
    // The expected legend is the plot area's own legend option with a type and plot name added, so
    // a changed default there needs no change here.
    expect(legends).toEqual([
      { ...area(skeleton([plot("HighLowClose")])).legend, type: "Color", plotName: "Plot1" },
    ]);
  });

  it("gives a size legend its template and sorted ranges with empty titles as null", () => {
    // The limits are given as 10, 5, 20 to show the sorting, and the titles cover a text, an empty
    // text and a missing one.
    const legends = buildPlotLegends([
      plot("Line", {
        SizeSeries: { RangeOptions: [{ To: 10, Title: "ten" }, { To: 5, Title: "" }, { To: 20 }] },
      }),
    ]);
    const size = legends.find((l) => l.type === "Size");
    // No template is set on the series, so this is the default one.
    expect(size?.template).toBe("{from:g}-{to:g}");
    // Sorted by upper limit, 5 comes before 10 and 20. The empty title of 5 and the missing title
    // of 20 both become null, so later code has one form of "no title" to handle.
    expect(size?.ranges).toEqual([
      { to: 5, title: null },
      { to: 10, title: "ten" },
      { to: 20, title: null },
    ]);
  });

  it.each([
    ["Reposition", 1],
    ["Auto", 0],
    [undefined, 0],
  ])("gives OverlappingLabels %s %i plugin entries", (value, count) => {
    const s = skeleton([plot("Pie", { Config: { OverlappingLabels: value } })]);
    // The length is checked because Auto and a missing setting must still give an empty list, not
    // null.
    expect(s.plots[0]?.config.plugins).toHaveLength(count);
  });

  it("adds a needle and a pin per gauge pointer after the configured overlays", () => {
    // One configured overlay and two pointers give 1 + 2 × 2 = 5 entries. Other tests and compile
    // paths rely on this layout, where a pointer takes two neighbouring places.
    const s = skeleton([
      plot("Gauge", {
        Config: {
          Overlays: [{ OverlayType: "ReferenceLine", LegendLabel: "Goal" }],
          Pointers: [
            { End: 0.9, NeedleWidth: 4, NeedlePinWidth: 8, Style: { BackgroundColor: "Red" } },
            { End: 0.7, NeedleWidth: 2, NeedlePinWidth: 6 },
          ],
        },
      }),
    ]);
    const overlays = s.plots[0]?.config.overlays as Record<string, unknown>[];
    expect(overlays.map((o) => o.type)).toEqual(["ReferenceLine", "Needle", "Ellipse", "Needle", "Ellipse"]);
    // A reference line's LegendLabel goes to legendText and its label stays null; for the
    // trendlines tested below it is the other way round.
    expect(overlays[0]).toMatchObject({ legendText: "Goal", label: null });
    // Index 2 is the first pointer's pin, after the reference line and the needle. Its
    // NeedlePinWidth of 8 gives both width and height, which makes the ellipse a circle, filled
    // with the pointer's background colour.
    expect(overlays[2]).toMatchObject({ width: 8, height: 8, style: { fill: "Red", stroke: "none" } });
  });

  // 1pt is 4/3 px; a line without a width dashes at 1pt, one with an unreadable width at 1 px.
  it.each([
    [{ Style: "Solid", Width: "2pt" }, { strokeWidth: 8 / 3 }],
    [{ Style: "None", Width: "2pt" }, { strokeWidth: 0 }],
    [{ Color: "Red" }, { stroke: "Red" }],
    [{ Style: "Dotted" }, { strokeDasharray: `${4 / 3},${4 / 3}` }],
    [
      { Style: "Dashed", Width: "3pt" },
      { strokeWidth: 4, strokeDasharray: "12,4" },
    ],
    [
      { Style: "DashDot", Width: 2 },
      { strokeWidth: 2, strokeDasharray: "6,2,2,2" },
    ],
    [{ Style: "DashDotDot", Width: "wide" }, { strokeDasharray: "3,1,1,1,1,1" }],
    [{ Style: "Dashed", Width: null }, { strokeDasharray: `4,${4 / 3}` }],
  ])("gives a report line %j the chart line style %j", (line, expected) => {
    // Dash lengths are multiples of the line width: a dash is three widths, a dot and a gap one.
    // So "3pt" is 3 × 4/3 = 4 px and dashes as "12,4". The fallback width is used for the dashes
    // alone: without a readable width no strokeWidth is given. Style None is expressed as a width
    // of 0.
    expect(chartLineStyle(line)).toEqual(expected);
  });

  it.each([
    [{ BackgroundColor: "#FFE699" }, { fill: "#FFE699" }],
    [
      { BackgroundColor: "#FFE699", Border: { Color: "Gray", Width: "1pt" } },
      { fill: "#FFE699", stroke: "Gray" },
    ],
    [{ Color: "Red", Width: "2pt", Style: "Dashed" }, { stroke: "Red" }],
    [undefined, {}],
  ])("gives an overlay of style %j the chart style %j", (style, expected) => {
    const s = skeleton([
      plot("Column", { Config: { Overlays: [{ OverlayType: "ReferenceBand", Style: style }] } }),
    ]);
    // Falls back to an empty list so that a missing overlays array shows up as a failed
    // expectation on the overlay and not as a destructuring error.
    const [overlay] = (s.plots[0]?.config.overlays ?? []) as Record<string, unknown>[];
    expect(overlay!.style).toMatchObject(expected);
    // toMatchObject ignores extra properties, so the absence of a fill needs its own check. The
    // undefined test must come first, because "in" throws on undefined.
    if (style === undefined || !("BackgroundColor" in style))
      expect(overlay!.style).not.toHaveProperty("fill");
  });

  it.each([
    [
      "a linear trendline asking for its equation",
      { OverlayType: "LinearTrendline", DisplayEquation: true },
      { equation: true, rSquaredValue: false },
    ],
    [
      "a power trendline asking for R²",
      { OverlayType: "PowerTrendline", DisplayRSquared: true },
      { equation: false, rSquaredValue: true },
    ],
    ["a trendline asking for neither", { OverlayType: "LinearTrendline" }, null],
    [
      "an average asking for its equation, which it has not",
      { OverlayType: "MovingAverageTrendline", DisplayEquation: true },
      null,
    ],
  ])("gives %s the label %j", (_name, overlay, text) => {
    // The same label, forecast and order are added to all four overlays, so the cases differ just
    // in the type and the display flags.
    const s = skeleton([
      plot("Line", {
        Config: { Overlays: [{ ...overlay, LegendLabel: "Trend", ForwardForecastPeriod: 2, Order: 3 }] },
      }),
    ]);
    const [option] = (s.plots[0]?.config.overlays ?? []) as Record<string, unknown>[];
    // The text option is null unless the trendline can show what was asked for: a moving average
    // has no equation, so its flag is ignored. When one part is asked for, the other is written as
    // false.
    expect(option).toMatchObject({
      type: overlay.OverlayType,
      label: "Trend",
      legendText: null,
      order: 3,
      forecast: { forwardPeriod: 2 },
      text,
    });
  });

  it("compiles a custom palette's colours without fields, each at its place; a named palette stays its name", () => {
    const compiled: Record<string, unknown> = {};
    // This goes in as the third argument, the compiler for expressions that may not use fields. It
    // sees other chart settings too, so calls outside the palette are not recorded, though they
    // are marked in the same way.
    const withoutFields = (v: unknown, path: string) => {
      if (path.startsWith("model.config.palette")) compiled[path] = v;
      return `compiled ${String(v)}`;
    };
    const custom = buildChartOptionSkeleton(
      { Plots: [], Palette: "Custom", CustomPalette: ["=Theme.Colors!Accent1", "#ff0000"] },
      identity,
      withoutFields,
    );
    // Colours are compiled one by one with their index in the path, plain colours included, not as
    // a whole array.
    expect(compiled).toEqual({
      "model.config.palette[0]": "=Theme.Colors!Accent1",
      "model.config.palette[1]": "#ff0000",
    });
    expect(custom.config.palette).toEqual(["compiled =Theme.Colors!Accent1", "compiled #ff0000"]);
    // A palette name that is not Custom is kept as text, so it is not turned into a list of
    // colours.
    expect(buildChartOptionSkeleton({ Plots: [], Palette: "Pastel" }, identity).config.palette).toBe(
      "Pastel",
    );
  });

  it("compiles the expressions of style records at their paths, with fields only in plots", () => {
    const seen: string[] = [];
    // Leaves plain values alone and puts the callback's kind before an expression. The record thus
    // shows which compiler handled which path, and the result shows that the compiled value was
    // used.
    const tag = (kind: string) => (v: unknown, path: string) => {
      if (typeof v === "string" && v.startsWith("=")) seen.push(`${kind} ${path}`);
      return typeof v === "string" && v.startsWith("=") ? `${kind}:${v}` : v;
    };
    const built = buildChartOptionSkeleton(
      {
        Plots: [plot("Column", { Config: { Style: { BackgroundColor: "=Theme.Colors!Accent2" } } })],
        Header: { Title: "Sales", Style: { Color: "=Theme.Colors!Accent1", BackgroundColor: "White" } },
        PlotArea: { Style: { BackgroundColor: "=Theme.Colors(1,4)" } },
      },
      tag("fields"),
      tag("no fields"),
    );
    // Sorted because the order of the compile calls is not part of the contract. The paths are
    // those of the engine's model: a plot's BackgroundColor is compiled at style.fill, not at its
    // report name.
    expect(seen.sort()).toEqual([
      "fields model.plots[0].config.style.fill",
      "no fields model.config.header.textStyle.color",
      "no fields model.config.plotAreas[0].plotAreaStyle.fill",
    ]);
    // One report style is split in two: the background goes to the header's box style and the
    // colour to its text style.
    expect(built.config.header).toMatchObject({
      style: { fill: "White" },
      textStyle: { color: "no fields:=Theme.Colors!Accent1" },
    });
  });

  it("compiles a custom label's text at its overlay path", () => {
    const paths: string[] = [];
    buildChartOptionSkeleton(
      { Plots: [plot("Gauge", { Config: { CustomLabels: [{ Text: "=1" }] } })] },
      (v, path) => {
        paths.push(path);
        return v;
      },
    );
    // Custom labels are turned into overlays, and with none configured before it the label is
    // number 0. An evaluated text is put back by path, so the path must match that place.
    expect(paths).toContain("model.plots[0].config.overlays[0].text");
  });

  it("compiles a pointer's value at its needle's path", () => {
    const compiled: Record<string, unknown> = {};
    buildChartOptionSkeleton(
      {
        Plots: [
          plot("Gauge", {
            Config: { Pointers: [{ End: "=Sum(Fields!Sales.Value)" }, { End: "=Sum(Fields!Cost.Value)" }] },
          }),
        ],
      },
      (v, path) => {
        compiled[path] = v;
        return v;
      },
    );
    // The first pointer's needle is overlay 0 and its pin is overlay 1, so the second pointer's
    // needle is overlay 2. A wrong index here would put a value on a pin.
    expect(compiled["model.plots[0].config.overlays[0].end"]).toBe("=Sum(Fields!Sales.Value)");
    expect(compiled["model.plots[0].config.overlays[2].end"]).toBe("=Sum(Fields!Cost.Value)");
  });
});

// Gauge parts as the wizard and the property grid make them: numbers left unwritten. The overlays
// travel to the page as JSON and are read there by the chart engine's option model.
describe("gauge parts without their optional numbers", () => {
  // Two series without captions, used as gauge ranges that set no opacity.
  const ranges = [series("", ["=Sum(Fields!Low.Value)"]), series("", ["=Sum(Fields!High.Value)"])];
  // The round trip through JSON matters: it removes properties that are undefined and turns NaN
  // into null, so the checks see what the page would receive and not the objects in memory.
  const overlaysOf = (parts: Partial<ChartPlot>) =>
    JSON.parse(JSON.stringify(skeleton([plot("Gauge", parts)]).plots[0]?.config.overlays)) as Record<
      string,
      unknown
    >[];
  // The smallest option that gives the overlays a plot to sit on: one data set with one row and
  // one bar plot reading it. Constructing the option is the check, since the overlays are read as
  // part of it.
  const load = (overlays: unknown[]) =>
    new _PzOption({
      data: [{ name: "d", values: [{ v: 1 }] }],
      plots: [
        { type: "Bar", name: "p", data: "d", encodings: { values: [{ field: "v" }] }, config: { overlays } },
      ],
    });

  // The last item of a case lists the offsets of its text overlays in order. One written offset
  // fills the other with 0, a number written as text is converted, and an empty text counts as 0.
  // If neither is written the offset stays undefined and is not [0, 0].
  it.each<[string, Partial<ChartPlot>, unknown[]]>([
    ["a label without offsets", { Config: { CustomLabels: [{ Text: "=1" }] } }, [undefined]],
    ["a label with OffsetX only", { Config: { CustomLabels: [{ Text: "a", OffsetX: 12 }] } }, [[12, 0]]],
    ["a label with OffsetY only", { Config: { CustomLabels: [{ Text: "a", OffsetY: -8 }] } }, [[0, -8]]],
    [
      "a label with both offsets",
      { Config: { CustomLabels: [{ Text: "a", OffsetX: 3, OffsetY: 4 }] } },
      [[3, 4]],
    ],
    [
      "a label with offsets written as texts",
      { Config: { CustomLabels: [{ Text: "a", OffsetX: "5", OffsetY: "" }] } },
      [[5, 0]],
    ],
    [
      "a pointer without sizes or colour",
      { Config: { Pointers: [{ End: "=Sum(Fields!Sales.Value)" }] } },
      [],
    ],
    [
      "ranges without opacity, a pointer and two labels, one placed",
      {
        DataSeries: ranges,
        Config: {
          Pointers: [{ End: "40", NeedleWidth: 4 }],
          CustomLabels: [{ Text: "a" }, { Text: "b", OffsetY: 20 }],
        },
      },
      [undefined, [0, 20]],
    ],
  ])("%s loads into the chart engine", (_name, parts, offsets) => {
    const overlays = overlaysOf(parts);
    // Needles and pins are filtered out, so a case with a pointer and no labels expects an empty
    // list.
    expect(overlays.filter((o) => o.type === "Text").map((o) => o.offset)).toEqual(offsets);
    // A size must be missing or a real number. The check would catch null, which is what NaN
    // becomes in JSON, because typeof null is "object".
    for (const overlay of overlays)
      for (const size of [
        overlay.width,
        overlay.height,
        (overlay.style as { fillOpacity?: unknown })?.fillOpacity,
      ])
        expect(size === undefined || typeof size === "number").toBe(true);
    expect(() => load(overlays)).not.toThrow();
  });
});

describe("an axis line as a file stores it", () => {
  // A chart item read the way the report engine reads a file.
  const read = (LineStyle: unknown) => {
    // The axis is of type Y and is the sole one, so it is axis 0 of the built plot area.
    const item = { Type: "chart", Name: "C", PlotArea: { Axes: [{ AxisType: "Y", LineStyle }] } };
    const result = reportItemCodec.decode(item);
    // Throwing with the codec's reason makes a rejected chart item fail here, and it also narrows
    // the result to the successful case for the line below.
    if (result.type !== "success") throw new Error(result.reason);
    return result.value as unknown as ChartRecord;
  };
  // Decodes first and builds second, so the test covers both the reading of the stored form and
  // the drawing of what was read.
  const drawnLine = (LineStyle: unknown) =>
    area(buildChartOptionSkeleton(read(LineStyle), identity)).axes[0]?.lineStyle;

  it.each([
    ["under its border", { Border: { Style: "None" } }, { strokeWidth: 0 }],
    [
      "on the line record, as the designer's line row wrote it",
      { Style: "Dashed", Width: "3pt", Color: "Red" },
      { stroke: "Red", strokeWidth: 4, strokeDasharray: "12,4" },
    ],
    [
      "in both places",
      { Border: { Style: "None", Color: "Red" }, Style: "Solid", Width: "3pt" },
      { stroke: "Red", strokeWidth: 4 },
    ],
    ["nowhere", undefined, {}],
  ])("%s draws as stored", (_name, stored, drawn) => {
    // When both places hold a line, the values on the line record win and the border fills the
    // gaps. Solid and 3pt replace the border's None, which would have given a width of 0, so the
    // width is 4 px; the colour Red comes from the border.
    expect(drawnLine(stored)).toEqual(drawn);
  });

  it("saves a line held on the line record under its border", () => {
    // Reading accepts two places but writing uses one, so a chart that is opened and saved ends up
    // with its line under Border.
    const saved = reportItemCodec.encode(read({ Style: "Dashed", Color: "Red" }) as never) as ChartRecord;
    // objectContaining leaves room for other axis fields the codec may write.
    expect(asRecord(saved.PlotArea).Axes).toEqual([
      expect.objectContaining({ LineStyle: { Border: { Style: "Dashed", Color: "Red" } } }),
    ]);
  });
});

describe("plot types and encodings", () => {
  // Several report types share one engine type, so the engine type cannot be mapped back. Code
  // that needs to tell a gauge from a column must look at the report type before this mapping.
  it.each([
    ["Column", "Bar"],
    ["Gauge", "Bar"],
    ["RadarLine", "Line"],
    ["RangeArea", "Area"],
    ["Bubble", "Scatter"],
    ["HighLowClose", "HighLowOpenClose"],
    ["Candlestick", "Candlestick"],
    ["Custom", "Custom"],
  ])("maps %s to %s", (item, engine) => expect(toEnginePlotType(item)).toBe(engine));

  // The plot passes through the skeleton first because the encodings are built from the converted
  // plot option, not from the report's own plot record.
  const encodings = (item: ChartPlot) => buildPlotEncodings(skeleton([item]).plots[0] as ChartPlotOption);

  it("gives a HighLowClose plot high, low and close fields", () => {
    const s = series("S", ["=Max(Fields!H.Value)", "=Min(Fields!L.Value)", "=Last(Fields!C.Value)"]);
    const values = s.Values ?? [];
    // The values are assigned by position: first high, second low, third close. They go into one
    // entry keyed by role, not three entries, and with no captions the labels fall back to the
    // role names.
    expect(encodings(plot("HighLowClose", { DataSeries: [s] })).values).toEqual([
      {
        field: {
          high: chartFieldKey(values[0]),
          low: chartFieldKey(values[1]),
          close: chartFieldKey(values[2]),
        },
        aggregate: null,
        label: { high: "High", low: "Low", close: "Close" },
      },
    ]);
  });

  it.each([
    ["captions of each series", [["Sales", "=Sum(Fields!Sales.Value)"]], ["Sales"]],
    // A user never sees a field key: an uncaptioned value is named by its field or its expression.
    ["no caption", [["", "=Sum(Fields!Sales.Value)"]], ["Sum(Fields!Sales.Value)"]],
    ["no caption on a plain field", [["", "=Fields!Sales.Value"]], ["Sales"]],
    [
      "a comma in an uncaptioned expression",
      [["", "=Max(Fields!A.Value, Fields!B.Value)"]],
      ["Max(Fields!A.Value\\, Fields!B.Value)"],
    ],
    [
      "a captioned and an uncaptioned series",
      [
        ["Sales", "=Sum(Fields!Sales.Value)"],
        ["", "=Fields!Cost.Value"],
      ],
      ["Sales", "Cost"],
    ],
    ["a comma in a caption", [["Net, gross", "=Sum(Fields!Net.Value)"]], ["Net\\, gross"]],
    [
      "two series",
      [
        ["Sales", "=Sum(Fields!Sales.Value)"],
        ["Cost", "=Sum(Fields!Cost.Value)"],
      ],
      ["Sales", "Cost"],
    ],
  ])("labels the value fields with %s", (_, values, labels) => {
    // Each pair becomes a series of its own with one value. A comma inside a label is escaped with
    // a backslash, because several labels of one entry are joined with commas and a bare one would
    // read as a separator.
    const DataSeries = values.map(([Caption, Value]) => ({ Values: [{ Value, Caption }] }));
    expect(encodings(plot("Line", { DataSeries })).values.map((v) => v.label)).toEqual(labels);
  });

  it.each(["Gantt", "RangeArea", "RangeBar", "RangeColumn"])(
    "labels a %s plot's bounds with their captions, by bound",
    (type) => {
      const Values = [
        { Value: "=Sum(Fields!Low.Value)", Caption: "Start" },
        { Value: "=Sum(Fields!High.Value)", Caption: "End" },
      ];
      // The label has the same keys as the field, so a caption stays with its bound: the first
      // value is the lower bound and the second the upper.
      expect(encodings(plot(type, { DataSeries: [{ Values }] })).values).toEqual([
        {
          field: { lower: chartFieldKey(Values[0]), upper: chartFieldKey(Values[1]) },
          aggregate: null,
          label: { lower: "Start", upper: "End" },
        },
      ]);
    },
  );

  // A caption that is empty or the designer's own lower-case name shows as the value's name.
  it.each([
    ["RangeColumn", ["", ""], { lower: "Low", upper: "High" }],
    ["RangeBar", ["lower", "upper"], { lower: "Low", upper: "High" }],
    ["Gantt", ["Start", ""], { lower: "Start", upper: "High" }],
    [
      "Candlestick",
      ["high", "low", "open", "close"],
      { high: "High", low: "Low", open: "Open", close: "Close" },
    ],
    [
      "HighLowOpenClose",
      ["", "Bottom", "", "close"],
      { high: "High", low: "Bottom", open: "Open", close: "Close" },
    ],
    ["HighLowClose", ["high", "low", "close"], { high: "High", low: "Low", close: "Close" }],
  ])("names a %s plot's values captioned %j by what a user calls them", (type, captions, label) => {
    // Each value gets its own expression, V0, V1 and so on, so that equal captions do not make
    // equal values. The captions are matched to roles by position, with open and close after high
    // and low.
    const Values = captions.map((Caption, i) => ({ Value: `=Sum(Fields!V${i}.Value)`, Caption }));
    expect(encodings(plot(type, { DataSeries: [{ Values }] })).values[0]?.label).toEqual(label);
  });

  it("labels each value of a field list, and only the plotted value of a gauge", () => {
    const Values = [
      { Value: "=Fields!X.Value", Caption: "X" },
      { Value: "=Fields!Y.Value", Caption: "Y" },
    ];
    // Two values in one series are one field list here, so their captions share one label joined
    // by a comma.
    expect(encodings(plot("Scatter", { DataSeries: [{ Values }] })).values[0]?.label).toBe("X,Y");
    // A gauge's first value is the start of its range and the second is what is plotted, so just
    // the second caption is used.
    expect(encodings(plot("Gauge", { DataSeries: [{ Values }] })).values[0]?.label).toBe("Y");
  });

  it.each([
    ["Column", "commonField"],
    ["Line", ""],
  ])("gives a %s plot without category expressions the category field %j", (type, field) => {
    // The grouping is there but has no expressions. A column then still needs a category field and
    // gets a common one, while a line gets an empty field name.
    expect(
      encodings(plot(type, { CategoryGroupings: [{ Grouping: { GroupExpressions: [] } }] })).category,
    ).toEqual({
      field,
    });
  });

  it("names series groupings by the details key, and none that holds the stub field", () => {
    const grouped = encodings(
      plot("Column", { SeriesGroupings: [{ Grouping: { GroupExpressions: ["=Fields!Y.Value"] } }] }),
    );
    // The details field is one key for the whole list of groupings, computed from the same
    // groupings the plot was given.
    expect(grouped.details).toEqual([
      {
        group: "Stack",
        field: detailsFieldKey([{ Grouping: { GroupExpressions: ["=Fields!Y.Value"] } }]),
        sort: null,
        excludeNulls: false,
      },
    ]);
    // A series grouping on stubField does not count as a real grouping, so the plot must come out
    // with details null and not with a key made from the stub.
    const stub = encodings(
      plot("Column", { SeriesGroupings: [{ Grouping: { GroupExpressions: ["stubField"] } }] }),
    );
    expect(stub.details).toBeNull();
  });

  it("takes the colour field from the mode", () => {
    const groupings = [{ Grouping: { GroupExpressions: ["=Fields!Y.Value"] } }];
    const details = detailsFieldKey(groupings);
    // The series grouping stays the same for all modes, so any difference in the colour field
    // comes from the mode.
    const colour = (ColorSeries: ChartPlot["ColorSeries"]) =>
      encodings(plot("Column", { SeriesGroupings: groupings, ColorSeries })).color;
    expect(colour({ Mode: "SeriesGroups" })).toEqual({ field: details });
    expect(colour({ Mode: "DataValues" })).toEqual({ field: "VALUESNAME" });
    // A custom colour on the expression the series are grouped by reuses the details key. One on
    // another expression, as in the next check, gets a key of its own.
    expect(colour({ Mode: "Custom", Field: "=Fields!Y.Value" })).toEqual({ field: details });
    expect(colour({ Mode: "Custom", Field: "=Fields!Z.Value" })).toEqual({
      field: chartFieldKey("=Fields!Z.Value"),
    });
    expect(colour({ Mode: "None" })).toBeNull();
  });
});

describe("field keys", () => {
  it("keeps distinct texts distinct and free of the joiners", () => {
    // The first two texts differ in one character, a dot against an underscore, so replacing
    // punctuation with an underscore would make them collide. Others contain a hyphen, a comma, a
    // greater-than sign or a null character, and one is empty.
    const texts = ["=Fields!A.Value", "=Fields!A_Value", "a-b", "a,b", "a>b", "a\0b", "", "Abc123"];
    const keys = texts.map(chartFieldKey);
    expect(new Set(keys).size).toBe(texts.length);
    // The star lets the empty text have an empty key. The set check above still demands that no
    // other text shares it.
    for (const key of keys) expect(key).toMatch(/^[A-Za-z0-9_]*$/);
    expect(chartFieldKey({ Value: "=x", Caption: "Sales" })).not.toBe(
      chartFieldKey({ Value: "=x", Caption: "Sales2" }),
    );
  });

  it("gives distinct value definitions distinct keys, with or without a key place", () => {
    // Short random texts bring out unusual characters and empty parts. The key place is left
    // undefined in some runs, because a definition without one must also differ from a definition
    // with one.
    const definition = fc.record({
      Value: fc.string({ maxLength: 6 }),
      Caption: fc.string({ maxLength: 6 }),
      FieldKeyPlace: fc.option(fc.nat(30), { nil: undefined }),
    });
    fc.assert(
      fc.property(definition, definition, (a, b) => {
        // The check works in both directions: equal parts must give equal keys, and a difference
        // in one part must change the key. If value and caption were just joined, "ab" with "c"
        // and "a" with "bc" would collide.
        const same = a.Value === b.Value && a.Caption === b.Caption && a.FieldKeyPlace === b.FieldKeyPlace;
        expect(chartFieldKey(a) === chartFieldKey(b)).toBe(same);
      }),
    );
    // a value without a place keeps the key of its expression
    expect(chartFieldKey({ Value: "=x", Caption: "" })).toBe(chartFieldKey("=x"));
  });
});

describe("unpivot", () => {
  it("reads the plot's own data, not the first plot's", () => {
    const item = plot("Column", {
      Config: { UnpivotData: true },
      DataSeries: [series("S", ["=Sum(Fields!A.Value)", "=Sum(Fields!B.Value)"])],
    });
    const option = skeleton([item]).plots[0] as ChartPlotOption;
    // The encodings must be set before unpivotPlot runs, since it folds the value fields they
    // list.
    option.encodings = buildPlotEncodings(option);
    const transforms: ChartUnpivotTransform[] = [];
    // The index 1 is passed although this is the sole plot, to show that the data source name is
    // made from the argument: the transform reads PlotIndex1. The transform is appended to the
    // array passed in; the return value is the changed plot.
    const out = unpivotPlot(option, 1, transforms);
    expect(out.data).toBe("unpivotData/Plot1");
    expect(transforms).toEqual([
      {
        category: {
          fieldAs: "unpivotDataCategory/Plot1",
          from: [
            chartFieldKey({ Value: "=Sum(Fields!A.Value)", Caption: "" }),
            chartFieldKey("=Sum(Fields!B.Value)"),
          ],
          // no captions, and one series of two values: the values are named by their expressions
          as: ["Sum(Fields!A.Value)", "Sum(Fields!B.Value)"],
        },
        valueFieldAs: "unpivotDataValue/Plot1",
        outputAs: "unpivotData/Plot1",
        names: ["PlotIndex1"],
      },
    ]);
    // After folding, the names of the values act as the series, so the details point at the new
    // category column.
    expect(out.encodings?.details).toEqual([
      { group: "Stack", field: "unpivotDataCategory/Plot1", sort: null, excludeNulls: false },
    ]);
    // The plot passed in keeps its own data name: the result is a separate object, and the input
    // can be used again.
    expect(option.data).toBe("Plot1");
  });

  const a = { Value: "=Sum(Fields!A.Value)", Caption: "Alpha" };
  const b = { Value: "=Sum(Fields!B.Value)", Caption: "Beta" };
  const empty = { Value: "", Caption: "" };
  const range = { Value: "=Sum(Fields!Low.Value)", Caption: "Low" };
  const high = { Value: "=Sum(Fields!High.Value)", Caption: "High" };
  // each folded field is named by the value it was made of, whatever the encoding left out
  it.each([
    ["two captioned values", "Column", [{ Values: [a, b] }], ["Alpha", "Beta"]],
    ["a value without an expression first", "Column", [{ Values: [empty, a, b] }], ["Alpha", "Beta"]],
    ["one value each, the first series empty", "Column", [{ Values: [empty] }, { Values: [b] }], ["Beta"]],
    [
      "a gauge's plotted second values",
      "Gauge",
      [{ Values: [range, a] }, { Values: [range, b] }],
      ["Alpha", "Beta"],
    ],
    ["a range's bounds", "RangeColumn", [{ Values: [range, high] }], ["Low", "High"]],
  ])("names the series of %s by their own values", (_, type, dataSeries, names) => {
    // Starts from the fixture's plot option and not from the whole skeleton, as axes and legends
    // play no part here. The encodings still have to be built before the unpivoting.
    const option = plotOption(plot(type, { Config: { UnpivotData: true }, DataSeries: dataSeries }));
    option.encodings = buildPlotEncodings(option);
    const transforms: ChartUnpivotTransform[] = [];
    unpivotPlot(option, 0, transforms);
    const { from, as } = transforms[0]!.category;
    expect(as).toEqual(names);
    const byName = [a, b, range, high];
    // Looks up each expected name's definition by caption and compares keys, which proves that
    // from and as stay aligned. With an empty value first, a name taken by the value's original
    // position would be one place off.
    expect(from).toEqual(names.map((n) => chartFieldKey(byName.find((d) => d.Caption === n))));
  });

  const plain = (Value: string) => ({ Value, Caption: "" });
  // None of these values has a caption. A data series that plots one value is named by the series,
  // here Sales. With two plotted values that name would fit both, so each takes its expression.
  // Values that are empty, or the range start of a gauge, do not count as plotted.
  it.each([
    [
      "one value and one without an expression",
      "Column",
      [plain(""), plain("=Sum(Fields!A.Value)")],
      ["Sales"],
    ],
    [
      "a gauge's range and value",
      "Gauge",
      [plain("=Sum(Fields!R.Value)"), plain("=Sum(Fields!A.Value)")],
      ["Sales"],
    ],
    [
      "two values",
      "Column",
      [plain("=Sum(Fields!A.Value)"), plain("=Sum(Fields!B.Value)")],
      ["Sum(Fields!A.Value)", "Sum(Fields!B.Value)"],
    ],
  ])("names the series of a data series that plots %s", (_, type, values, names) => {
    const option = plotOption(
      plot(type, { Config: { UnpivotData: true }, DataSeries: [{ Name: "Sales", Values: values }] }),
    );
    option.encodings = buildPlotEncodings(option);
    const transforms: ChartUnpivotTransform[] = [];
    unpivotPlot(option, 0, transforms);
    expect(transforms[0]!.category.as).toEqual(names);
  });
});

describe("the compiled model", () => {
  it("evaluates expressions per instance, builds rules on the item type and then maps the type", () => {
    const def = series("Series1", ["=Sum(Fields!Sales.Value)"]);
    const chart = {
      Header: { Title: "=title" },
      Plots: [plot("Column", { DataSeries: [def] })],
    };
    // Turns one title into a function and returns other values unchanged. A function in the model
    // is what marks a value to be evaluated later with the instance's scope.
    const compile = (v: unknown) =>
      v === "=title" ? (c: { data: unknown }) => `Title ${String(c.data)}` : v;
    const model = buildChartEngineOptions(chart, compile, compile, { formatter: (v) => `<${String(v)}>` });
    const seen: string[] = [];
    // One row with one point and one gap, so the rule building has to cope with a null cell.
    const grid: (ChartDataPoint | null)[][] = [
      [{ dataSeriesDefinition: def, dataValues: [1], categoryGroupInfo: { groupingValues: ["A"] } }, null],
    ];
    // The first callback receives the plots and returns their grids, and the second turns those
    // grids into the data sets of the option. The test relies on this order to look at the plots
    // halfway through.
    const option = model(
      { data: 7, ctx: {} },
      [],
      (plots) => {
        // At this stage the type is still the report's Column. The finished option says Bar, which
        // proves that the mapping happens after the grids and rules, where the report type is
        // still needed.
        seen.push(...plots.map((p) => p.type));
        return [grid];
      },
      (grids) => [{ name: "PlotIndex0", values: grids.length, dateFormats: false }],
      "en",
    );
    expect(seen).toEqual(["Column"]);
    expect(option.plots[0]?.type).toBe("Bar");
    expect((option.config.header as { title: string }).title).toBe("Title 7");
    // The grid with one point gives two rules; the empty grid of the second run below gives one.
    expect(option.plots[0]?.config.rules).toHaveLength(2);
    expect(option.data).toEqual([{ name: "PlotIndex0", values: 1, dateFormats: false }]);
    expect(option.transform).toEqual([]);
    // The skeleton is untouched for the next instance.
    const again = model(
      { data: 8, ctx: {} },
      [],
      () => [[]],
      () => [],
      "en",
    );
    // The first run replaced the title in its own result. Had it written into the shared skeleton,
    // the function would be gone and this would still read "Title 7".
    expect((again.config.header as { title: string }).title).toBe("Title 8");
    expect(again.plots[0]?.config.rules).toHaveLength(1);
  });
});

describe("captions that are expressions", () => {
  // "=year" stands for a caption that reads the chart's scope, "=fails" for one whose evaluation fails.
  const compile = (v: unknown, path: string) => {
    // The result depends on the data, so a caption evaluated too early, without an instance, could
    // not give the year.
    if (v === "=year") return (c: { data: unknown }) => `Sales ${String(c.data)}`;
    if (v === "=fails") return () => null;
    // Makes the test fail loudly if another expression is compiled as a caption, such as a value's
    // expression used as a fallback name. Value expressions at other paths pass through as text.
    if (typeof v === "string" && v.startsWith("=") && path.endsWith(".caption"))
      throw new Error(`unexpected ${v}`);
    return v;
  };
  const captioned = (Caption: string, field = "Sales") => ({ Value: `=Sum(Fields!${field}.Value)`, Caption });
  // Runs the whole way from chart to finished plot with no points, since labels come from the
  // definition and not from the data.
  const finished = (item: ChartPlot, data: unknown) =>
    buildChartEngineOptions({ Plots: [item] }, compile, compile)(
      { data, ctx: {} },
      [],
      () => [[]],
      () => [],
      "en",
    ).plots[0]!;

  it.each([
    ["a line's value", "Line", [[captioned("=year")]], ["Sales 2026"]],
    ["a failed caption, by its expression", "Line", [[captioned("=fails")]], ["Sum(Fields!Sales.Value)"]],
    [
      "a plain caption beside one",
      "Line",
      [[captioned("=year"), captioned("Cost", "Cost")]],
      ["Sales 2026,Cost"],
    ],
    [
      "a range's bounds",
      "RangeColumn",
      [[captioned("=year"), captioned("=fails", "High")]],
      [{ lower: "Sales 2026", upper: "High" }],
    ],
  ])("labels %s by what it gives", (_, type, values, labels) => {
    const item = plot(type, { DataSeries: values.map((Values) => ({ Values })) });
    // An evaluation that gives null is treated like an empty caption: a line falls back to the
    // expression and a range to the name of the bound. One failure does not disturb the caption
    // beside it.
    expect(finished(item, 2026).encodings?.values.map((v) => v.label)).toEqual(labels);
  });

  it("carries no captions to evaluate for a plot whose captions are plain", () => {
    const item = plot("Line", { DataSeries: [{ Values: [captioned("Sales"), captioned("Cost", "Cost")] }] });
    const built = finished(item, 2026);
    expect(built.encodings?.values.map((v) => v.label)).toEqual(["Sales,Cost"]);
    // The work of evaluating captions per instance is carried on the plot just where it is needed,
    // so a plot with plain captions must not have the property at all.
    expect(built).not.toHaveProperty("_captions");
  });

  it("names an unpivoted plot's series by what the captions give", () => {
    const item = plot("Column", {
      Config: { UnpivotData: true },
      DataSeries: [{ Values: [captioned("=year"), captioned("=fails", "Cost")] }],
    });
    const option = buildChartEngineOptions({ Plots: [item] }, compile, compile)(
      { data: 2026, ctx: {} },
      [],
      () => [[]],
      () => [],
      "en",
    );
    // The names in the transform must be taken after the captions are evaluated. Taken from the
    // definition they would show "=year" for the first series and nothing useful for the failed
    // one.
    expect((option.transform as ChartUnpivotTransform[])[0]?.category.as).toEqual([
      "Sales 2026",
      "Sum(Fields!Cost.Value)",
    ]);
  });
});

describe("overlay limits", () => {
  // The property grid writes a band's limits and a line's value as texts; expressions are evaluated per instance.
  const compile = (v: unknown) =>
    typeof v === "string" && v.startsWith("=")
      ? (c: { data: unknown }) => Number(v.slice(1)) + Number(c.data)
      : v;
  // The data is 0, so an expression such as "=400" evaluates to 400 + 0 and can be compared with
  // the plain text "400".
  const finished = (overlay: ChartRecord) =>
    (
      buildChartEngineOptions(
        { Plots: [plot("Column", { Config: { Overlays: [overlay] } })] },
        compile,
        compile,
      )(
        { data: 0, ctx: {} },
        [],
        () => [[]],
        () => [],
        "en",
      ).plots[0]!.config.overlays as Record<string, unknown>[]
    )[0] as Record<string, unknown>;

  it.each([
    ["400", 400],
    [" 450 ", 450],
    [400, 400],
    ["=400", 400],
    ["", null],
    ["many", "many"],
  ])("reads a band limit %j as %j", (limit, expected) => {
    const band = finished({ OverlayType: "ReferenceBand", Axis: "Y", Start: limit, End: limit });
    // Number texts are converted, with spaces around them ignored. An empty text must become null,
    // because Number("") is 0 and would put the band's limit at zero. A text that is not a number
    // is passed on unchanged.
    expect([band.start, band.end]).toEqual([expected, expected]);
  });

  it("evaluates a reference line's value expression; a plain value stays as written", () => {
    expect(finished({ OverlayType: "ReferenceLine", Axis: "Y", Value: "=500" }).value).toBe(500);
    // A reference line may stand at a category, so its plain value can be a text such as a month
    // name and must survive as it is.
    expect(finished({ OverlayType: "ReferenceLine", Axis: "X", Value: "Mar" }).value).toBe("Mar");
  });

  it("compiles the limits at their overlay paths", () => {
    const paths: string[] = [];
    buildChartOptionSkeleton(
      {
        Plots: [
          plot("Column", {
            Config: { Overlays: [{ OverlayType: "ReferenceBand", Start: "=1", End: "=2" }] },
          }),
        ],
      },
      (v, path) => {
        paths.push(path);
        return v;
      },
    );
    // Other settings of the plot are compiled too, so the two paths are looked for among the rest.
    // Both limits need their own path, or one would be evaluated and the other left as text.
    expect(paths).toEqual(
      expect.arrayContaining([
        "model.plots[0].config.overlays[0].start",
        "model.plots[0].config.overlays[0].end",
      ]),
    );
  });
});
