/*
 * Renders a doughnut and a grouped column of four named series and checks what is left when their
 * colour legend is given the position None. One helper loads and renders a chart and hands back
 * its legend views, plot rectangle, point colours, drawn strings and a hit function. The tests
 * then compare two such results: hidden against shown at the right, hidden and shown over one
 * plugin collection, or hidden against a chart that has no colour encoding.
 */
import { describe, expect, it } from "vitest";
import type { PluginCollection } from "#chart/foundation";
import "#chart/plots";
import { ElementType } from "#chart/views";
import { loadChart, plotViewsOf, radialChartPlugins, testChartPlugins } from "#chart/views/testing";

const NAMES = ["East", "West", "North", "South"];
const WIDTH = 355;
const HEIGHT = 173;

type Rect = { left: number; top: number; width: number; height: number };
type Hit = { elementType: ElementType; model: unknown; view: unknown } | null;
type LegendView = { items: { title: string }[] };
type PlotArea = { _getLegendViews(): LegendView[]; _getLayoutViews(): { _getRectangle(): Rect }[] };
type Point = { _getLegendColor(): unknown };
type Plot = { _getPointViews(): readonly Point[] };

const KINDS = {
  doughnut: {
    plugins: radialChartPlugins,
    encodings: { values: [{ field: "v" }], details: [{ field: "s", group: "Stack" }] },
    config: { axisMode: "Radial", innerRadius: 0.5 },
    axis: { position: "None", labels: "None", axisLine: false, majorTicks: "None" },
  },
  "grouped column": {
    plugins: testChartPlugins,
    encodings: { category: { field: "c" }, values: [{ field: "v" }], details: [{ field: "s" }] },
    config: {},
    axis: {},
  },
} as const;

// Where a legend is hidden: its own option, the plot area's legend settings or the chart's.
const HIDINGS = {
  "its own option": { legend: { position: "None" } },
  "the plot area's legend settings": { area: { position: "None" } },
  "the chart's legend settings": { chart: { position: "None" } },
} as const;

/**
 * Each field feeds the legend settings of one level: legend is spread over the Color entry of the
 * plot area, area becomes the plot area's own legend settings, chart those of the whole config. An
 * absent area or chart leaves its key out of the definition altogether.
 */
interface Placement {
  readonly legend?: object;
  readonly area?: object;
  readonly chart?: object;
}

/**
 * Passing null builds the bare chart, with neither a legend entry nor a colour encoding. The
 * plugins default is evaluated at each call, so charts share a collection only when the caller
 * passes one.
 */
function chart(
  kind: keyof typeof KINDS,
  placement: Placement | null,
  plugins: PluginCollection = KINDS[kind].plugins(),
) {
  const k = KINDS[kind];
  // One category and values 1 to 4, so East to South differ in both series and size.
  const values = NAMES.map((s, i) => ({ c: "a", s, v: i + 1 }));
  const loaded = loadChart(
    {
      data: [{ name: "d", values }],
      config: {
        ...(placement?.chart === undefined ? {} : { legend: placement.chart }),
        plotAreas: [
          {
            axes: [
              { type: "X", plots: ["p"], ...k.axis },
              { type: "Y", plots: ["p"], min: 0, ...k.axis },
            ],
            legends: placement === null ? [] : [{ type: "Color", ...placement.legend }],
            ...(placement?.area === undefined ? {} : { legend: placement.area }),
          },
        ],
      },
      plots: [
        {
          type: "Bar",
          name: "p",
          data: "d",
          // without a placement, no colour encoding and so no legend at all
          encodings: placement === null ? k.encodings : { ...k.encodings, color: { field: "s" } },
          config: k.config,
        },
      ],
    },
    { plugins, width: WIDTH, height: HEIGHT },
  );
  loaded.render();
  const area = (loaded.view as unknown as { plotAreas: PlotArea[] }).plotAreas[0]!;
  // The position in this flat list identifies a point. View objects differ between two charts, but
  // their indexes can be compared.
  const points = (plotViewsOf(loaded) as Plot[]).flatMap((plot) => plot._getPointViews());
  const hit = (x: number, y: number) => {
    const found = (loaded.view as unknown as { _hitTest(p: object, z: number, f: null): Hit })._hitTest(
      { x, y },
      0,
      null,
    );
    if (found == null) return null;
    // The point may turn up as the hit's view or as its model. A hit on anything else gives -1,
    // which still counts as a hit, unlike null.
    const index = points.findIndex((point) => point === found.view || point === found.model);
    return { type: found.elementType, point: index };
  };
  // Colours become JSON text so that a Set and toEqual compare them by value. The drawn strings
  // hold every text of the chart, not just the legend's, so tests filter them by name.
  return {
    legends: area._getLegendViews(),
    plot: area._getLayoutViews()[0]!._getRectangle(),
    colors: points.map((point) => JSON.stringify(point._getLegendColor())),
    drawn: loaded.engine.callsOf("renderString").map((call) => String(call.args[0])),
    hit,
  };
}

const LEGEND_TYPES = new Set([
  ElementType.Legend,
  ElementType.LegendTitle,
  ElementType.LegendItem,
  ElementType.LegendItemSymbol,
  ElementType.LegendItemLabel,
]);

describe.each(Object.keys(KINDS) as (keyof typeof KINDS)[])("a %s with a colour legend", (kind) => {
  it.each(Object.entries(HIDINGS))(
    "hidden by %s, takes no room, draws nothing and colours the points as when shown",
    (_name, placement) => {
      const hidden = chart(kind, placement);
      const shown = chart(kind, { legend: { position: "Right" } });
      expect(hidden.legends).toEqual([]);
      expect(hidden.drawn.filter((text) => NAMES.includes(text))).toEqual([]);
      expect(hidden.plot.width).toBeGreaterThan(shown.plot.width);
      expect(shown.legends[0]!.items.map((item) => item.title)).toEqual(NAMES);
      // Four distinct colours are required first; otherwise two charts painted in a single colour
      // would also pass the comparison below.
      expect(new Set(shown.colors).size).toBe(NAMES.length);
      expect(hidden.colors).toEqual(shown.colors);
    },
  );

  it("loaded again with the legend shown, lists every name beside a narrower plot", () => {
    // Both loads get the same collection, so anything the hidden chart left in it would reach the
    // shown one.
    const plugins = KINDS[kind].plugins();
    const hidden = chart(kind, { legend: { position: "None" } }, plugins);
    const shown = chart(kind, { legend: { position: "Right" } }, plugins);
    expect(hidden.legends).toEqual([]);
    expect(shown.legends).toHaveLength(1);
    expect(shown.legends[0]!.items.map((item) => item.title)).toEqual(NAMES);
    expect(shown.drawn).toEqual(expect.arrayContaining(NAMES));
    expect(shown.plot.width).toBeLessThan(hidden.plot.width);
    expect(shown.colors).toEqual(hidden.colors);
  });

  it("hidden, is hit nowhere: every hit is the one of the chart without the legend's encoding", () => {
    const hidden = chart(kind, { legend: { position: "None" } });
    const bare = chart(kind, null);
    expect(bare.legends).toEqual([]);
    let points = 0;
    // Samples every sixth pixel: x from 1 to 349 and y from 1 to 169, which makes 59 by 29
    // positions.
    for (let x = 1; x < WIDTH; x += 6)
      for (let y = 1; y < HEIGHT; y += 6) {
        const hit = hidden.hit(x, y);
        expect(hit === null || !LEGEND_TYPES.has(hit.type)).toBe(true);
        expect(hit, `at ${x}, ${y}`).toEqual(bare.hit(x, y));
        if (hit !== null && hit.point >= 0) points++;
      }
    // Without this the sweep would also pass if neither chart were hit at any point.
    expect(points).toBeGreaterThan(0);
  });
});
