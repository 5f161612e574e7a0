import * as echarts from "echarts";
import { bench, describe } from "vitest";
import { _Rectangle, _RenderContext } from "#chart/foundation";
import { squareA } from "../views/legend-surface.fixture.ts";
import { valueLegendView } from "../views/legend-views.fixture.ts";
import { _FixedLegendLayerView } from "./legend-layers.ts";

// One legend of 300 items docked at the right of a 400 × 300 plot area: every layout starts from one
// column and wraps column by column until the legend fits the height. Beside it, ECharts rendering
// a vertical scrolling legend of 300 names to SVG.
const COUNT = 300;
const names = Array.from({ length: COUNT }, (_, i) => `Product ${i + 1}`);
const { context } = squareA(14);
const { area, view } = valueLegendView({ values: names, legend: { title: "Products" } });
const layer = new _FixedLegendLayerView(area, [view]);
const plotArea = new _Rectangle(0, 0, 400, 300);
layer._layout(context, plotArea, new _RenderContext());

describe(`a docked legend of ${COUNT} items`, () => {
  bench("plot-area legend layout, wrapped", () => {
    layer._layout(context, plotArea, new _RenderContext());
  });
  bench(
    "ECharts SSR of a vertical scroll legend",
    () => {
      const chart = echarts.init(null, null, { renderer: "svg", ssr: true, width: 400, height: 300 });
      chart.setOption({
        animation: false,
        legend: { type: "scroll", orient: "vertical", right: 0, top: 0, bottom: 0, data: names },
        series: [
          {
            type: "pie",
            radius: "40%",
            center: ["30%", "50%"],
            data: names.map((name) => ({ name, value: 1 })),
          },
        ],
      });
      chart.renderToSVGString();
      chart.dispose();
    },
    { iterations: 5, time: 0 },
  );
});
