// Radial label layouts on real pies (600 × 400, recording surface): pies of 30 and 100 skewed
// slices laid out by the search layout and by the overlap-pass layout, with the candidates the
// search examined, and donuts of 50, 200 and 1,000 slices with smart labels; beside ECharts'
// server-side SVG of the same pies with `avoidLabelOverlap: true`.
import * as echarts from "echarts";
import { bench, describe } from "vitest";
import { _RenderContext } from "#chart/foundation";
import {
  _LibreOfficePiePlotDataLabelViewLayout,
  _PiePlotDataLabelViewLayout,
  _SmartDataPointLabelContainerView,
} from "#chart/views";
import { labelledPie } from "./pie-labels.fixture.ts";

const WIDTH = 600;
const HEIGHT = 400;

/** Skewed shares: each slice two thirds of the one before, floored at 1. */
function skewed(n: number): number[] {
  return Array.from({ length: n }, (_, i) => Math.max(1, Math.round(1000 * (2 / 3) ** (i / 3))));
}

function pieLabels(values: readonly number[]) {
  const { context, plot, labels } = labelledPie(values);
  return { context, plot, make: () => labels() };
}

function smartDonut(n: number) {
  const { context, plot } = labelledPie(skewed(n), { innerRadius: 0.5 });
  const container = (
    plot as { _getDataLabelContainerViews(): { _getDataLabelDefinition(): never }[] }
  )._getDataLabelContainerViews()[0]!;
  const smart = new _SmartDataPointLabelContainerView(plot, container._getDataLabelDefinition());
  return () => smart._layout(context, new _RenderContext());
}

function echartsPie(values: readonly number[], inner: string): number {
  const started = performance.now();
  const chart = echarts.init(null, null, { renderer: "svg", ssr: true, width: WIDTH, height: HEIGHT });
  chart.setOption({
    animation: false,
    series: [
      {
        type: "pie",
        radius: [inner, "60%"],
        avoidLabelOverlap: true,
        label: { show: true, position: "outside" },
        labelLine: { show: true },
        data: values.map((value, i) => ({ name: String(value), value, id: i })),
      },
    ],
  });
  chart.renderToSVGString();
  chart.dispose();
  return performance.now() - started;
}

function timed(run: () => void): number {
  const started = performance.now();
  run();
  return performance.now() - started;
}

/** The median of five timed runs after one untimed. */
function medianOf(run: () => void): number {
  run();
  const times = Array.from({ length: 5 }, () => timed(run)).sort((a, b) => a - b);
  return times[2]!;
}

const lines: string[] = [];
for (const n of [30, 100]) {
  const values = skewed(n);
  const { context, plot, make } = pieLabels(values);
  const search = new _PiePlotDataLabelViewLayout(plot);
  const passes = new _LibreOfficePiePlotDataLabelViewLayout(plot);
  // The first layout also compiles the code: it is shown apart, and the figures are medians of
  // the layouts after it (a chart redrawn), beside the peer's taken alike.
  const firstMs = timed(() => search._layoutDataLabelViewList(context, make(), new _RenderContext()));
  const searchMs = medianOf(() => search._layoutDataLabelViewList(context, make(), new _RenderContext()));
  const passMs = medianOf(() => passes._layoutDataLabelViewList(context, make(), new _RenderContext()));
  const peer = medianOf(() => echartsPie(values, "0%"));
  lines.push(
    `pie of ${n}: search ${searchMs.toFixed(1)} ms (${search.candidates} candidates, ${search.spentSearches} searches out of budget), ` +
      `overlap passes ${passMs.toFixed(1)} ms (${passes.passes} passes); first search ${firstMs.toFixed(1)} ms; ` +
      `ECharts SSR pie ${peer.toFixed(1)} ms; ` +
      `ratios ${(searchMs / peer).toFixed(2)} and ${(passMs / peer).toFixed(2)}`,
  );
}
for (const n of [50, 200, 1000]) {
  const run = smartDonut(n);
  const ms = medianOf(run);
  const peer = medianOf(() => echartsPie(skewed(n), "30%"));
  lines.push(
    `donut of ${n}, smart labels ${ms.toFixed(1)} ms; ECharts SSR donut ${peer.toFixed(1)} ms; ratio ${(ms / peer).toFixed(2)}`,
  );
}
console.log(lines.join("\n"));

describe("radial label layouts", () => {
  const pie30 = pieLabels(skewed(30));
  bench("search layout, pie of 30", () => {
    new _PiePlotDataLabelViewLayout(pie30.plot)._layoutDataLabelViewList(
      pie30.context,
      pie30.make(),
      new _RenderContext(),
    );
  });
  bench("overlap-pass layout, pie of 30", () => {
    new _LibreOfficePiePlotDataLabelViewLayout(pie30.plot)._layoutDataLabelViewList(
      pie30.context,
      pie30.make(),
      new _RenderContext(),
    );
  });
  bench("ECharts SSR pie of 30, avoidLabelOverlap (peer)", () => {
    echartsPie(skewed(30), "0%");
  });
  const donut200 = smartDonut(200);
  bench("smart labels, donut of 200", () => {
    donut200();
  });
  bench("ECharts SSR donut of 200, avoidLabelOverlap (peer)", () => {
    echartsPie(skewed(200), "30%");
  });
});
