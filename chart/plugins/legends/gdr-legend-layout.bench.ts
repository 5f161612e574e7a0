/*
 * Times one layout pass of a 300-item grid legend against ECharts building and drawing a chart
 * with the same names. The chart here is built once while the module loads, and a wrapper around
 * the plugin's layer definition keeps the back legend layer that this build creates. The timed
 * part calls `_layout` on that layer, so building the chart stays out of its figure.
 */
import * as echarts from "echarts";
import { bench, describe } from "vitest";
import { _Rectangle, _RenderContext } from "#chart/foundation";
import { comboChart, plot } from "../combo/combo.fixture.ts";
import { GdrLegendLayerPlugin } from "./index.ts";

// A grid-laid legend of 300 items at the bottom of a 400 × 300 chart: every layout measures the items
// and places them in the grid of equal cells. Beside it, ECharts rendering a plain horizontal legend
// of 300 names (wrapped in rows) to SVG.
const COUNT = 300;
const names = Array.from({ length: COUNT }, (_, i) => `Product ${i + 1}`);
const rows = names.map((name, i) => ({ c: "a", s: name, v: i % 7 }));

const plugin = new GdrLegendLayerPlugin({ excelPosition: "Bottom" });
let layer: { _layout(context: unknown, r: _Rectangle, renderContext: _RenderContext): unknown } | null = null;
/**
 * Bound before the method is replaced below, so the wrapper reaches the real method and not
 * itself. The replacement must be in place before `comboChart` runs, or `layer` stays null.
 */
const build = plugin.buildLegendLayerDefinition.bind(plugin);
plugin.buildLegendLayerDefinition = (option) => {
  const definition = build(option);
  return {
    ...definition,
    _buildBackLegendLayerView: (area, legends) => {
      const made = definition._buildBackLegendLayerView!(area, legends);
      layer = made as never;
      return made;
    },
  };
};
const loaded = comboChart(
  [
    plot("P", "Bar", {
      encodings: {
        category: { field: "c" },
        values: [{ field: "v" }],
        details: [{ field: "s" }],
        color: { field: "s" },
      },
    }),
  ],
  { plugins: [plugin], rows },
);
const area = new _Rectangle(0, 0, 400, 300);
if (layer === null) throw new Error("the grid legend layer was not built");

describe(`a grid-laid legend of ${COUNT} items`, () => {
  bench("grid legend layer layout", () => {
    layer!._layout(loaded.context, area, new _RenderContext());
  });
  // Each iteration pays for creating, rendering and disposing a chart; with `time` at 0 the
  // iteration count decides how long the run lasts.
  bench(
    "ECharts SSR of a plain legend",
    () => {
      const chart = echarts.init(null, null, { renderer: "svg", ssr: true, width: 400, height: 300 });
      chart.setOption({
        animation: false,
        legend: { type: "plain", orient: "horizontal", bottom: 0, data: names },
        series: [{ type: "pie", radius: "30%", data: names.map((name) => ({ name, value: 1 })) }],
      });
      chart.renderToSVGString();
      chart.dispose();
    },
    { iterations: 5, time: 0 },
  );
});
