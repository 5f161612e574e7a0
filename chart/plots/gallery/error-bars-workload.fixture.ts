// The error-bar benchmark's workload, run both in Node (happy-dom) and bundled into Chromium: a
// 10,000-point scatter with error bars on every point (both sides, with caps) beside ECharts'
// SVG of the same scatter with a `custom` series drawing the same bars.
import * as echarts from "echarts";
import { _DataSourceDictionary, _DefaultWordWrapPolicy, _PluginsFactory } from "#chart/data";
import {
  _Rectangle,
  _RenderContext,
  _SurfaceRenderApi,
  _SvgRenderEngine,
  type PluginCollection,
} from "#chart/foundation";
import { _PzOption } from "#chart/options";
import { type _DiagromRootView, _PzDefinition } from "#chart/views";
import "../index.ts";
import { cartesianChartPlugins } from "../cartesian/builders/testing/cartesian-chart-plugins.ts";

export const WIDTH = 1600;
export const HEIGHT = 900;
export const POINTS = 10_000;
const AMOUNT = 2;
let seed = 7;
const random = () => {
  seed = (seed * 1103515245 + 12345) % 2 ** 31;
  return seed / 2 ** 31;
};
const points = Array.from({ length: POINTS }, (_, i) => ({ x: i, v: 10 + random() * 80 }));

export interface Drawn {
  readonly svg: string;
  readonly layoutMs: number;
  readonly renderMs: number;
}

/** The chart's root view with its data loaded, as the control loads it. */
function loaded(json: unknown, plugins: PluginCollection): _DiagromRootView {
  const option = new _PzOption(json);
  const sources = new _DataSourceDictionary();
  const builder = _PluginsFactory._buildPluginObjectBuilder(plugins);
  for (const entry of option.data ?? []) {
    const source =
      entry == null ? null : builder._buildDataSourceDefinition(entry, [])._buildDataSource(entry);
    if (source != null) sources._add(source);
  }
  const view = new _PzDefinition(option, sources, plugins, builder)._createView() as _DiagromRootView & {
    _loadDataSources(s: _DataSourceDictionary): void;
    _layoutData(): void;
  };
  view._loadDataSources(sources);
  view._layoutData();
  return view;
}

/** The control's passes: level 0, then each level the first pass recorded. */
function renderPasses(
  view: _DiagromRootView,
  context: _SurfaceRenderApi,
  renderContext: _RenderContext,
): void {
  view._render(context, renderContext);
  for (const level of [...new Set(renderContext._zLevels)].filter((l) => l !== 0).sort((a, b) => a - b)) {
    renderContext._currentZLevel = level;
    view._render(context, renderContext);
  }
}

/** Our scatter, with or without its error bars, laid out then drawn to SVG on a detached element. */
export function ours(bars: boolean): Drawn {
  const view = loaded(
    {
      data: [{ name: "d", values: points }],
      plots: [
        {
          type: "Scatter",
          name: "p",
          data: "d",
          encodings: { values: [{ field: "x,v" }] },
          config: {
            overlays: bars
              ? [{ type: "ErrorBar", errorType: "Fixed", value: AMOUNT, direction: "Both", endCap: true }]
              : [],
          },
        },
      ],
      config: {
        plotAreas: [
          {
            axes: [
              { type: "X", plots: ["p"] },
              { type: "Y", plots: ["p"], min: 0, max: 100 },
            ],
          },
        ],
      },
    },
    cartesianChartPlugins([]),
  );
  const host = document.createElement("div");
  const context = new _SurfaceRenderApi(new _SvgRenderEngine(host), new _DefaultWordWrapPolicy());
  let started = performance.now();
  context.beginRender();
  context.setViewportSize(WIDTH, HEIGHT);
  view._layout(context, new _Rectangle(0, 0, WIDTH, HEIGHT), new _RenderContext());
  context.endRender();
  const layoutMs = performance.now() - started;
  started = performance.now();
  context.beginRender();
  context.setViewportSize(WIDTH, HEIGHT);
  renderPasses(view, context, new _RenderContext());
  context.endRender();
  const renderMs = performance.now() - started;
  return { svg: host.innerHTML, layoutMs, renderMs };
}

type Api = {
  value(dimension: number): number;
  coord(point: number[]): number[];
};

/** One point's bars as ECharts draws them: the line through both sides and the two caps. */
function renderBars(_params: unknown, api: Api) {
  const x = api.value(0);
  const [cx, top] = api.coord([x, api.value(1) + AMOUNT]) as [number, number];
  const [, bottom] = api.coord([x, api.value(1) - AMOUNT]) as [number, number];
  const style = { stroke: "#000", lineWidth: 1 };
  const line = (x1: number, y1: number, x2: number, y2: number) => ({
    type: "line",
    shape: { x1, y1, x2, y2 },
    style,
  });
  return {
    type: "group",
    children: [
      line(cx, top, cx, bottom),
      line(cx - 3, top, cx + 3, top),
      line(cx - 3, bottom, cx + 3, bottom),
    ],
  };
}

/** ECharts' SVG of the same scatter, its bars drawn by a `custom` series. */
export function peer(bars: boolean): { svg: string; ms: number } {
  const started = performance.now();
  const chart = echarts.init(null, null, { renderer: "svg", ssr: true, width: WIDTH, height: HEIGHT });
  const data = points.map((p) => [p.x, p.v]);
  chart.setOption({
    animation: false,
    xAxis: { type: "value" },
    yAxis: { type: "value", min: 0, max: 100 },
    series: [{ type: "scatter", data }, ...(bars ? [{ type: "custom", data, renderItem: renderBars }] : [])],
  });
  const svg = chart.renderToSVGString();
  chart.dispose();
  return { svg, ms: performance.now() - started };
}

const paths = (svg: string) => (svg.match(/<path /g) ?? []).length;
const f = (ms: number) => ms.toFixed(1);

/** One paired measure of both sides, with and without bars, after checking every bar drew. */
export function pairedFigures(where: string): string {
  ours(true);
  peer(true);
  const withBars = ours(true);
  const without = ours(false);
  const peerWith = peer(true);
  const peerWithout = peer(false);
  // every point draws its line and two caps as paths (3 each)
  const drawnBars = paths(withBars.svg) - paths(without.svg);
  if (drawnBars < POINTS * 3) throw new Error(`the error bars drew ${drawnBars} paths, not ${POINTS * 3}`);
  const oursTotal = withBars.layoutMs + withBars.renderMs;
  const oursBars = oursTotal - (without.layoutMs + without.renderMs);
  const peerBars = peerWith.ms - peerWithout.ms;
  return (
    `${where}: ${POINTS}-point scatter with error bars (Both, caps) to SVG: ours ${f(oursTotal)} ms ` +
    `(layout ${f(withBars.layoutMs)}, render ${f(withBars.renderMs)}; the bars' share ${f(oursBars)} ms), ` +
    `ECharts with a custom series ${f(peerWith.ms)} ms (the bars' share ${f(peerBars)} ms); ` +
    `ours/peer whole ${(oursTotal / peerWith.ms).toFixed(2)}, bars ${(oursBars / peerBars).toFixed(2)}`
  );
}
