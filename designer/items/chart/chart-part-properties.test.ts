/*
 * Checks which rows the property lists of a plot, a data series and a chart hold, and what the
 * property grid shows once a chart part is selected. The plot tests call the plot descriptor,
 * mostly with a context whose instance has the fake chart designer registered, while the data
 * series and chart tests pass a plain context to the list functions. The last group takes the long
 * way: it marks paths as selected in a small report, builds the grid state and reads the
 * descriptor lists out of it. Helpers that create an instance push their cleanup onto one shared
 * array, which is emptied after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { intersectDescriptors, type PropertyDescriptor } from "#designer/editors";
import { registerNeighbours } from "#designer/editors/neighbours";
import {
  applySelectionPaths,
  buildPropertyGridState,
  DesignerSettings,
  type ModelRecord,
} from "#designer/model";
import { fakeChartDesigner, fakePlot } from "#test/support/designer/chart-designer.fake.tsx";
import { itemsInstance } from "../common/items-instance.fixture.ts";
import {
  chartProperties,
  dataSeriesProperties,
  PLOT_TYPES,
  plotDescriptor,
  plotPropertySets,
  plotRows,
} from "./index.ts";

const disposers: (() => void)[] = [];
afterEach(() => {
  // Taking everything out with splice empties the array before the first disposer runs, so a later
  // test never disposes an instance a second time.
  for (const dispose of disposers.splice(0)) dispose();
});
/**
 * The counter gives each context its own instance id, so settings and services registered by one
 * call never meet those of another.
 */
let count = 0;
// The property grid's context of an instance with the fake chart designer.
function gridContext(): Record<string, unknown> {
  const id = `chart-lists-${++count}`;
  DesignerSettings.create(id, { instanceId: id }, {}, {});
  const fake = fakeChartDesigner();
  const unregister = registerNeighbours(id, { chartDesigner: fake.services });
  disposers.push(() => {
    // Cleanup undoes the setup backwards: the services go first, while the settings they were
    // registered beside still exist.
    unregister();
    DesignerSettings.destroy(id);
  });
  return { settings: DesignerSettings.of(id) };
}

const paths = (rows: readonly unknown[]) => (rows as PropertyDescriptor[]).map((row) => row.valuePath);
/**
 * The default context is built anew on each call, so two calls without one use two instances. A
 * test that compares list objects must pass the same context to both.
 */
const plotList = (plot: ModelRecord, context = gridContext()) =>
  plotDescriptor.getProperties?.(plot, undefined, context) as readonly PropertyDescriptor[];
/**
 * This is the shared row object itself. The includes and toBe checks below compare by reference,
 * so a list holding an equal copy would not pass.
 */
const colorField = plotRows.colorSeriesField;
/**
 * Mode "Custom" is what calls for a field row; an encoding with another mode, such as
 * "SeriesGroups" below, gets none.
 */
const custom = { Mode: "Custom", Field: "=Fields!Region.Value" };

describe("a plot's property list", () => {
  // Neighbouring cases differ in one thing. The same custom colour shows its row on a column at
  // once, on a pie only when a series grouping exists, and on a gauge not at all.
  it.each([
    ["a pie without series groupings", fakePlot("P", "Pie", { ColorSeries: custom }), false],
    [
      "a pie with a series grouping",
      fakePlot("P", "Pie", { ColorSeries: custom, SeriesGroupings: [{ Type: "chartseriesgrouping" }] }),
      true,
    ],
    ["a funnel without series groupings", fakePlot("P", "Funnel", { ColorSeries: custom }), false],
    ["a column with a custom colour", fakePlot("P", "Column", { ColorSeries: custom }), true],
    [
      "a column whose colour follows series groups",
      fakePlot("P", "Column", { ColorSeries: { Mode: "SeriesGroups" } }),
      false,
    ],
    ["a gauge with a custom colour", fakePlot("P", "Gauge", { ColorSeries: custom }), false],
  ])("of %s shows the colour field row: %s", (_name, plot, shown) => {
    const rows = plotList(plot);
    expect(rows.includes(colorField)).toBe(shown);
    // The field rows follow the type's set.
    if (shown) expect(rows.at(-1)).toBe(colorField);
  });

  it("of a pie with a series grouping is the pie set followed by the colour field row", () => {
    const context = gridContext();
    // An empty grouping record is enough here: it is the presence of an entry that counts, not
    // what the entry holds.
    const plot = fakePlot("P", "Pie", { ColorSeries: custom, SeriesGroupings: [{}] });
    // These sets are built from a second fake designer, so the lists are compared by content and
    // order rather than by identity.
    const sets = plotPropertySets(fakeChartDesigner().services.plotTypeEncodings);
    expect(plotList(plot, context)).toEqual([...sets.Pie, colorField]);
  });

  it("of a gauge has the colour legend's hidden flag, a pie does not", () => {
    expect(plotList(fakePlot("P", "Gauge")).includes(plotRows.colorSeriesHidden)).toBe(true);
    expect(plotList(fakePlot("P", "Pie")).includes(plotRows.colorSeriesHidden)).toBe(false);
  });

  it("offers the plot type and the axis mode only for a custom plot", () => {
    // Running over PLOT_TYPES means that a type added there later is checked too. It counts as
    // offering when its list has both rows.
    const offering = PLOT_TYPES.filter((type) => {
      const rows = plotList(fakePlot("P", type));
      return rows.includes(plotRows.plotType) && rows.includes(plotRows.axisMode);
    });
    expect(offering).toEqual(["Custom"]);
  });

  it("shows the shape and size field rows of custom encodings where the type has them", () => {
    // The size encoding is custom as well, yet no SizeSeries.Field row is expected: a custom
    // encoding adds its row only where the plot type supports it.
    const scatter = plotList(fakePlot("P", "Scatter", { ShapeSeries: custom, SizeSeries: custom }));
    expect(paths(scatter).filter((path) => path.endsWith(".Field"))).toEqual(["ShapeSeries.Field"]);
    const line = plotList(
      fakePlot("P", "Line", { ColorSeries: custom, ShapeSeries: custom, SizeSeries: custom }),
    );
    // The last three rows are compared as a sequence, which fixes both that field rows end the
    // list and that they run colour, shape, size.
    expect(paths(line).slice(-3)).toEqual(["ColorSeries.Field", "ShapeSeries.Field", "SizeSeries.Field"]);
  });

  it("lists the encodings a type has in their fixed order", () => {
    const rows = paths(plotList(fakePlot("P", "Bubble")));
    // The pattern keeps grouping rows and the Mode, Action and Hidden rows of encodings. Field
    // rows and everything unrelated to encodings fall out, so the expected list stays short.
    const encodingRows = rows.filter((path) => /Groupings$|Series\.(Mode|Action|Hidden)$/.test(path));
    expect(encodingRows).toEqual([
      "CategoryGroupings",
      "SeriesGroupings",
      "ColorSeries.Action",
      "ColorSeries.Mode",
      "SizeSeries.Mode",
      "SizeSeries.Action",
    ]);
  });

  it("is the same list object for plots of one type without custom encodings", () => {
    // One context serves both calls, since the default would give each plot an instance of its
    // own. The plots differ in name only.
    const context = gridContext();
    expect(plotList(fakePlot("A", "Area"), context)).toBe(plotList(fakePlot("B", "Area"), context));
  });

  it("gives a plot of an unknown type the custom set, whose plot type row mends it", () => {
    // The plot type row marks the custom set, because the test over all plot types above finds it
    // together with the axis mode in that set alone.
    expect(plotList(fakePlot("P", "Doughnut")).includes(plotRows.plotType)).toBe(true);
  });

  it("without a chart designer has the sets without encoding rows", () => {
    // The empty context carries no settings, so there is no instance id through which a chart
    // designer could be found.
    const rows = paths(plotDescriptor.getProperties?.(fakePlot("P", "Column"), undefined, {}) ?? []);
    expect(rows.some((path) => String(path).includes("Series.") || String(path).endsWith("Groupings"))).toBe(
      false,
    );
    // This also guards the check before it, which an empty list would pass without proving
    // anything.
    expect(rows[0]).toBe("Name");
  });
});

describe("a data series' property list", () => {
  // Without an argument the context lacks the parentPlotType key altogether, which differs from
  // passing a type that is unknown.
  const list = (parentPlotType?: string) =>
    paths(dataSeriesProperties({}, undefined, parentPlotType === undefined ? {} : { parentPlotType }));
  const has = (rows: readonly string[], path: string) => rows.includes(path);

  it.each([
    // type, text background, markers, opacity, tooltip
    ["Scatter", true, true, false, true],
    ["Line", false, true, true, true],
    ["RadarLine", false, true, true, true],
    ["Bubble", true, true, false, true],
    ["Column", true, false, true, true],
    ["Candlestick", true, false, true, false],
    ["HighLowClose", true, false, true, false],
  ])(
    "of a %s plot: text background %s, markers %s, opacity %s, tooltip %s",
    (type, back, markers, opacity, tips) => {
      const rows = list(type);
      // The four answers are compared as one array, so a failure shows the whole profile of the
      // type. The tooltip counts only when both its value and its format row are there.
      expect([
        has(rows, "Style.BackgroundColor"),
        has(rows, "Marker.Visible"),
        has(rows, "Opacity"),
        has(rows, "ToolTip.Value") && has(rows, "ToolTip.Format"),
      ]).toEqual([back, markers, opacity, tips]);
    },
  );

  it("is empty without the owning plot's type", () => {
    expect(list()).toEqual([]);
  });
});

describe("the chart's property list", () => {
  it("keeps the cell rows for cell-based design and the page rows out of a dashboard", () => {
    const report = paths(chartProperties({}, undefined, {}));
    const cells = paths(chartProperties({}, undefined, { isCellBased: true }));
    // Both flags are set at once to show that they act separately: the page rows go because of the
    // dashboard, while the cell position stays because of the cell-based design.
    const dashboard = paths(chartProperties({}, undefined, { isDashboard: true, isCellBased: true }));
    expect(report.includes("$cellPosition")).toBe(false);
    expect(cells.includes("$cellPosition")).toBe(true);
    expect(report.includes("PageBreak") && report.includes("NewPage")).toBe(true);
    expect(dashboard.includes("PageBreak") || dashboard.includes("NewPage")).toBe(false);
    expect(dashboard.includes("$cellPosition")).toBe(true);
  });

  it("starts with the name, the plots, the palette and the plot template", () => {
    const rows = chartProperties({}, undefined, {}) as PropertyDescriptor[];
    // The palette and template rows have an empty value path and could not be told apart by it, so
    // the row type is compared as well.
    expect(rows.slice(0, 4).map((row) => [row.type, row.valuePath])).toEqual([
      ["string", "Name"],
      ["pzchart_plot_collection", "Plots"],
      ["pzchart_palette", ""],
      ["pzchart_plot_template", ""],
    ]);
  });
});

describe("the property grid over a selected chart part", () => {
  // One chart holds every part the tests below select. The scatter plot carries the series and
  // groupings, the gauge plot the pointers and labels, so paths such as Plots.1.Config.Pointers.0
  // lead to real records.
  const chart = {
    ...fakePlot("unused", "Column"),
    Type: "chart",
    Name: "Chart1",
    Header: { Type: "pzchartheader", Title: "Sales" },
    Footer: { Type: "pzchartfooter", Title: "" },
    PlotArea: { Type: "pzchartplotarea", Axes: [{ Type: "pzchartaxis", AxisType: "X", Plots: ["Plot1"] }] },
    Plots: [
      fakePlot("Plot1", "Scatter", {
        DataSeries: [{ Type: "chartdataseries", Name: "S" }],
        CategoryGroupings: [{ Type: "chartcategorygrouping", Grouping: { Name: "G" } }],
        SeriesGroupings: [{ Type: "chartseriesgrouping", Grouping: { Name: "S" } }],
      }),
      fakePlot("Plot2", "Gauge", {
        Config: {
          Pointers: [{ Type: "pzchartplotpointer", End: "0.5" }],
          CustomLabels: [{ Type: "pzchartplotcustomlabel", Text: "Sales" }],
        },
      }),
    ],
  };
  const report = {
    Type: "multisectionreport",
    ReportSections: [{ Type: "Continuous", Body: { Type: "section", ReportItems: [chart] } }],
  };
  const item = "ReportSections.0.Body.ReportItems.0";
  // The grid over the selected paths, drilled along the drill path's sub-paths.
  const gridAt = (selected: readonly string[], drillPath: readonly { readonly value: string }[]) => {
    const made = itemsInstance();
    disposers.push(made.dispose);
    const selection = selected.map((path) => path.split("."));
    // The root's own mark is set after the spread so that it wins: the report is not selected
    // itself but holds the selection further down.
    const content = { ...applySelectionPaths(report, selection, true), $selected: "partial" };
    return buildPropertyGridState(made.id, content as ModelRecord, drillPath, [], undefined);
  };
  const gridOf = (...selected: string[]) => gridAt(selected, []);
  // Each selected object has its own descriptor list. With a single path the first list is the
  // whole answer, and no list at all reads as no rows.
  const grid = (path: string) => paths(gridOf(path).descriptors[0] ?? []);

  it.each([
    ["header", "Header", ["Title", "Height", "HAlign", "VAlign", "Style.BackgroundColor"]],
    ["footer", "Footer", ["Title", "Height", "HAlign", "VAlign", "Style.BackgroundColor"]],
    ["plot area", "PlotArea", ["Style.BackgroundColor", "Style.Border"]],
    ["category grouping", "Plots.0.CategoryGroupings.0", ["Grouping.Name", "Grouping", "Label", "Sorting"]],
    ["series grouping", "Plots.0.SeriesGroupings.0", ["Grouping.Name", "Grouping", "Sorting"]],
    ["colour legend", "Plots.0.ColorSeries", ["Mode", "Field", "Hidden", "Orientation", "Style.Color"]],
    ["shape legend", "Plots.0.ShapeSeries", ["Mode", "Field", "Hidden", "IconColor"]],
    ["size legend", "Plots.0.SizeSeries", ["Mode", "Field", "Hidden", "IconColor", "RangeOptions"]],
    ["gauge pointer", "Plots.1.Config.Pointers.0", ["End", "NeedleWidth", "NeedlePinWidth"]],
    ["gauge label", "Plots.1.Config.CustomLabels.0", ["Text", "OffsetX", "OffsetY", "Style.Color"]],
  ])("lists the %s's own rows", (_name, part, shown) => {
    // The named rows must be present, in whatever order, and the part may list more rows than
    // these.
    expect(grid(`${item}.${part}`)).toEqual(expect.arrayContaining(shown));
  });

  it("lists a data series by its plot's type and an axis by its own list", () => {
    const series = grid(`${item}.Plots.0.DataSeries.0`);
    // The expected list is made by naming "Scatter" directly, so the two agree only if the grid
    // passes on the type of the plot above the series.
    expect(series).toEqual(paths(dataSeriesProperties({}, undefined, { parentPlotType: "Scatter" })));
    expect(grid(`${item}.PlotArea.Axes.0`)[0]).toBe("AxisType");
  });

  it("lists a data series drilled to from the chart's plot by that plot's type", () => {
    // Only the chart is selected here. The drill path then goes down in two steps, each relative
    // to the one before, and the plot's type has to be picked up on the way.
    const drilled = gridAt([item], [{ value: "Plots.0" }, { value: "DataSeries.0" }]);
    expect(paths(drilled.descriptors[0] ?? [])).toEqual(
      paths(dataSeriesProperties({}, undefined, { parentPlotType: "Scatter" })),
    );
  });

  // A grouping has no list of its own: a data series' row shown for both would write the series'
  // fields into the grouping.
  it("shows no row for a data series selected together with a grouping", () => {
    const state = gridOf(`${item}.Plots.0.DataSeries.0`, `${item}.Plots.0.CategoryGroupings.0`);
    // Two objects prove that the empty intersection below comes from lists without a common row,
    // not from a selection that found nothing.
    expect(state.objectValue).toHaveLength(2);
    expect(intersectDescriptors(state.descriptors)).toEqual([]);
  });
});
