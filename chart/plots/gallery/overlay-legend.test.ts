/*
 * Loads a small line chart with varying overlays on a recording surface and checks the legend that
 * lists the labelled ones. The chart helper renders first, then picks the overlay legend out of
 * the first plot area's legends by the class of its data model and returns it with its item views.
 * The tests read titles, symbol classes and rectangles from those views, and the strings drawn
 * from the engine's recorded calls.
 */
import { describe, expect, it } from "vitest";
import "#chart/plots";
import {
  type _ItemizedLegendView,
  _OverlayEllipseSymbol,
  _OverlayLegendDataModel,
  _OverlayLineSymbol,
  _OverlayRectSymbol,
  _OverlayTextSymbol,
} from "#chart/views";
import { loadChart, testChartPlugins } from "#chart/views/testing";

type Rect = { left: number; top: number; width: number; height: number };
type ItemView = { _getTitle(): string; _getSymbolView(): unknown; _rectangle(): Rect };
type PlotArea = { _getLegendViews(): unknown[]; _getRectangle(): Rect };

/** A line chart with a colour legend and the given overlays, drawn on the recording surface. */
function chart(overlays: object[], { legendOptions = [] as object[], color = true } = {}) {
  // The values 2 and 6 and the fixed axis from 0 to 10 are inputs to the expectations: the "Max"
  // reference line, for example, has to show 6.
  const loaded = loadChart(
    {
      data: [
        {
          name: "d",
          values: [
            { c: "a", g: "x", v: 2 },
            { c: "b", g: "y", v: 6 },
          ],
        },
      ],
      config: {
        palette: ["#111111", "#222222", "#333333", "#444444"],
        plotAreas: [
          {
            axes: [
              { type: "X", plots: ["p"] },
              { type: "Y", plots: ["p"], min: 0, max: 10 },
            ],
            legends: legendOptions,
          },
        ],
      },
      plots: [
        {
          type: "Line",
          name: "p",
          data: "d",
          encodings: {
            category: { field: "c" },
            values: [{ field: "v" }],
            ...(color ? { color: { field: "g" } } : {}),
          },
          config: { overlays },
        },
      ],
    },
    { plugins: testChartPlugins(), width: 600, height: 400 },
  );
  // Rendering comes before the views are read, and it also fills the engine's list of calls that
  // the tests search for drawn strings.
  loaded.render();
  const area = (loaded.view as unknown as { plotAreas: PlotArea[] }).plotAreas[0]!;
  const legends = area._getLegendViews() as _ItemizedLegendView[];
  // Null when the area has no overlay legend. The items are then an empty list, so callers can map
  // over them without a check.
  const overlayLegend = legends.find((l) => l._data instanceof _OverlayLegendDataModel) ?? null;
  const items = (overlayLegend?._defaultItemizedLegendContentView()._legendItemViews() ??
    []) as unknown as ItemView[];
  return { loaded, legends, overlayLegend, items };
}

/**
 * Has no label on purpose: used as it is, it stays out of the legend, and a test that wants it
 * listed spreads it and adds one.
 */
const text = { type: "Text", pointPath: "$[0]", text: "peak" };

describe("the Overlay legend", () => {
  it("lists each labelled overlay once, in overlay order, with a symbol like the overlay", () => {
    const { legends, items, loaded } = chart([
      { ...text, label: "Peak note" },
      { type: "Ellipse", pointPath: "$[1]", width: 8, height: 8, label: "Zone" },
      { type: "Line", start: "0, 1", end: "1, 2", label: "Goal" },
      { type: "Rectangle", pointPath: "$[0]", width: 8, height: 8, label: "Box" },
      { ...text, text: "unlisted" },
    ]);
    // One legend for the colour encoding and one for the overlays. The fifth overlay has no label,
    // so only four titles follow.
    expect(legends).toHaveLength(2);
    expect(items.map((i) => i._getTitle())).toEqual(["Peak note", "Zone", "Goal", "Box"]);
    expect(items.map((i) => i._getSymbolView()?.constructor)).toEqual([
      _OverlayTextSymbol,
      _OverlayEllipseSymbol,
      _OverlayLineSymbol,
      _OverlayRectSymbol,
    ]);
    // The recorded first argument is the string drawn. The "A" among them is the text overlay's
    // symbol, not a label.
    const drawn = loaded.engine.callsOf("renderString").map((c) => c.args[0]);
    expect(drawn).toEqual(expect.arrayContaining(["Peak note", "Zone", "Goal", "Box", "A"]));
  });

  // Legend texts come from templates that may break lines: every kind keeps the breaks, and the
  // legend draws the lines one under the other.
  it.each([
    [
      "a line annotation",
      { type: "Line", start: "0, 1", end: "1, 2", label: "Two\nlines" },
      ["Two", "lines"],
    ],
    [
      "a reference line",
      { type: "ReferenceLine", aggregate: "Max", legendText: "Max\n{Value}" },
      ["Max", "6"],
    ],
    ["a linear trendline", { type: "LinearTrendline", label: "Two\nlines" }, ["Two", "lines"]],
    [
      "a moving-average trendline",
      { type: "MovingAverageTrendline", period: 2, label: "Average of\n{Field}" },
      ["Average of", "v"],
    ],
  ])("draws the two-line label of %s as two lines", (_name, overlay, lines) => {
    const { items, loaded } = chart([overlay]);
    expect(items.map((i) => i._getTitle())).toEqual([lines.join("\n")]);
    // The arguments are read as text, x and y, so index 1 compares the left positions and index 2
    // the heights of the two lines.
    const drawn = loaded.engine.callsOf("renderString").map((c) => c.args as [string, number, number]);
    const [top, bottom] = lines.map((line) => drawn.find(([text]) => text === line)!);
    // The same x and a larger y mean that the second line is drawn straight under the first.
    expect(bottom![1]).toBe(top![1]);
    expect(bottom![2]).toBeGreaterThan(top![2]);
  });

  it.each([
    ["no overlay", []],
    ["overlays without labels", [text, { type: "Ellipse", pointPath: "$[1]", width: 8, height: 8 }]],
    ["a line with an empty label", [{ type: "Line", start: "0, 1", end: "1, 2", label: "" }]],
  ])("with %s there is no Overlay legend, and the plot keeps its room", (_name, overlays) => {
    // Reaches through the view to the first plot's rectangle. Its width would shrink if a legend
    // without items still took room beside the plot.
    const plotWidth = (loaded: ReturnType<typeof chart>["loaded"]) =>
      (
        loaded.view as unknown as {
          plotAreas: { plotsPanes: { plots: { _rectangle(): Rect }[] }[] }[];
        }
      ).plotAreas[0]!.plotsPanes[0]!.plots[0]!._rectangle().width;
    const { legends, overlayLegend, loaded } = chart(overlays as object[]);
    expect(overlayLegend).toBeNull();
    expect(legends).toHaveLength(1);
    // Compares with a chart that has no overlays at all, so no pixel width has to be written down
    // here.
    expect(plotWidth(loaded)).toBe(plotWidth(chart([]).loaded));
  });

  it("an item keeps its label: the legend's value template does not rewrite it", () => {
    const { items } = chart([{ ...text, label: "Peak" }], {
      legendOptions: [{ type: "Overlay", plot: "p", template: "{value} (x)", title: "Notes" }],
    });
    // With the template applied, the title would read "Peak (x)".
    expect(items.map((i) => i._getTitle())).toEqual(["Peak"]);
  });

  it("takes the legend option given for the plot's Overlay legend", () => {
    const { overlayLegend } = chart([{ ...text, label: "Peak" }], {
      legendOptions: [{ type: "Overlay", plot: "p", title: "Notes" }],
    });
    expect(overlayLegend?._getTitle()).toBe("Notes");
  });

  it("shows without any encoding legend, its items side by side with their symbols", () => {
    // Without the colour encoding there is no other legend, so the count of one below can only be
    // the overlay legend.
    const { legends, items } = chart(
      [
        { ...text, label: "Peak" },
        { ...text, label: "Dip" },
      ],
      {
        color: false,
      },
    );
    expect(legends).toHaveLength(1);
    const [a, b] = items.map((i) => i._rectangle());
    expect(a!.width).toBeGreaterThan(0);
    // The second item starts no higher than the first one's lower edge, where 1e-6 absorbs
    // floating-point rounding.
    expect(b!.top).toBeGreaterThanOrEqual(a!.top + a!.height - 1e-6);
  });

  it.each([
    [{}, "#000000"],
    [{ textStyle: { color: "#ff0000" } }, "rgb(255,0,0)"],
  ])("draws the text symbol's letter in the overlay's text colour (%j)", (extra, colour) => {
    const { items } = chart([{ ...text, label: "Peak", ...extra }], { color: false });
    const symbol = items[0]!._getSymbolView() as _OverlayTextSymbol;
    // The two expected strings differ in form, a hex code for the default and rgb() for a colour
    // that was given, so the comparison is on the exact text.
    expect(String(symbol._buildStyle(null).textFill)).toBe(colour);
  });
});
