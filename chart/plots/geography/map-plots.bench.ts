// @vitest-environment happy-dom
// World map: world-atlas countries-50m (242 countries, ~100,000 positions) at 960 × 500 under
// Mercator: our region map's layout (project, fit, clip, shape views) and hit test per pointer
// move, beside ECharts' server-side SVG `map` series and d3-geo's `geoPath` and `geoContains`.
import { geoContains, geoMercator, geoPath } from "d3-geo";
import * as echarts from "echarts";
import { feature } from "topojson-client";
import type { GeometryCollection, Topology } from "topojson-specification";
import { bench, describe } from "vitest";
import countries from "world-atlas/countries-50m.json";
import { _DefaultWordWrapPolicy } from "#chart/data";
import {
  _Point,
  _Rectangle,
  _RenderContext,
  _SurfaceRenderApi,
  _SvgRenderEngine,
  _TraverseContext,
  PluginCollection,
} from "#chart/foundation";
import { loadChart, renderPasses } from "#chart/views/tree/testing";
import type { _MapPlotView } from "./geography-plot-views.ts";
import { _registerMapPlots } from "./map-plots.ts";

const WIDTH = 960;
const HEIGHT = 500;
const TOPOLOGY = countries as unknown as Topology<{ countries: GeometryCollection<{ name: string }> }>;
const WORLD = feature(TOPOLOGY, TOPOLOGY.objects.countries);
const ROWS = WORLD.features.map((f, i) => ({ country: f.properties.name, value: (i * 37) % 100 }));
const ms = (started: number) => performance.now() - started;
let seed = 7;
const random = () => {
  seed = (seed * 1103515245 + 12345) % 2 ** 31;
  return seed / 2 ** 31;
};
const MOVES = Array.from({ length: 400 }, () => [random() * WIDTH, random() * HEIGHT] as const);

function median(times: number[]): number {
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

function ours() {
  const loaded = loadChart(
    {
      data: [{ name: "d", values: ROWS }],
      plots: [
        {
          type: "Map",
          name: "p",
          data: "d",
          encodings: { details: [{ field: "country" }], color: { field: "value" } },
          config: { map: { geojson: WORLD } },
        },
      ],
      config: { plotAreas: [{ padding: 0 }] },
    },
    { plugins: _registerMapPlots(new PluginCollection()), width: WIDTH, height: HEIGHT },
  );
  const plots: _MapPlotView[] = [];
  loaded.view._traversePlotView((p: unknown) => plots.push(p as _MapPlotView), new _TraverseContext());
  return { loaded, plot: plots[0]! };
}

function ourLayoutMs(): { layout: number; render: number; svg: number } {
  const { loaded, plot } = ours();
  const system = plot._geographyCoordinateSystemView()!;
  const viewport = system._viewPort()!;
  const rectangle = new _Rectangle(0, 0, WIDTH, HEIGHT);
  const times: number[] = [];
  for (let i = 0; i < 9; i++) {
    const started = performance.now();
    viewport._layout(rectangle);
    plot._layoutContent(loaded.context, rectangle, new _RenderContext());
    times.push(ms(started));
  }
  const host = document.createElement("div");
  const context = new _SurfaceRenderApi(new _SvgRenderEngine(host), new _DefaultWordWrapPolicy());
  const started = performance.now();
  context.beginRender();
  context.setViewportSize(WIDTH, HEIGHT);
  renderPasses(loaded.view, context, new _RenderContext());
  context.endRender();
  return { layout: median(times), render: ms(started), svg: host.innerHTML.length };
}

function ourHitMs(): { perMove: number; hits: number } {
  const { loaded, plot } = ours();
  loaded.render();
  let hits = 0;
  const started = performance.now();
  for (const [x, y] of MOVES) if (plot._hitTest(new _Point(x, y), 0, null) !== null) hits++;
  return { perMove: ms(started) / MOVES.length, hits };
}

function d3Layout(): { ms: number; length: number } {
  const times: number[] = [];
  let length = 0;
  for (let i = 0; i < 9; i++) {
    const started = performance.now();
    const projection = geoMercator().fitSize([WIDTH, HEIGHT], WORLD);
    const path = geoPath(projection);
    length = 0;
    for (const f of WORLD.features) length += (path(f) ?? "").length;
    times.push(ms(started));
  }
  return { ms: median(times), length };
}

function d3HitMs(): { perMove: number; hits: number } {
  const projection = geoMercator().fitSize([WIDTH, HEIGHT], WORLD);
  let hits = 0;
  const started = performance.now();
  for (const [x, y] of MOVES) {
    const position = projection.invert!([x, y]);
    if (position !== null && WORLD.features.some((f) => geoContains(f, position))) hits++;
  }
  return { perMove: ms(started) / MOVES.length, hits };
}

function echartsMap(): { chart: echarts.ECharts; ms: number; length: number } {
  echarts.registerMap("world50m", WORLD as never);
  const started = performance.now();
  const chart = echarts.init(null, null, { renderer: "svg", ssr: true, width: WIDTH, height: HEIGHT });
  chart.setOption({
    animation: false,
    visualMap: { show: false, min: 0, max: 100 },
    series: [
      {
        type: "map",
        map: "world50m",
        data: ROWS.map((r) => ({ name: r.country, value: r.value })),
        label: { show: false },
      },
    ],
  });
  const svg = chart.renderToSVGString();
  return { chart, ms: ms(started), length: svg.length };
}

function echartsHitMs(chart: echarts.ECharts): { perMove: number; hits: number } {
  const handler = (
    chart.getZr() as unknown as { handler: { findHover(x: number, y: number): { target?: unknown } } }
  ).handler;
  let hits = 0;
  const started = performance.now();
  for (const [x, y] of MOVES) if (handler.findHover(x, y)?.target != null) hits++;
  return { perMove: ms(started) / MOVES.length, hits };
}

// warm both sides once
ourLayoutMs();
d3Layout();
echartsMap().chart.dispose();

const layout = ourLayoutMs();
const d3 = d3Layout();
const ec = echartsMap();
const hit = ourHitMs();
const d3Hit = d3HitMs();
const ecHit = echartsHitMs(ec.chart);
ec.chart.dispose();
console.log(
  `world-atlas countries-50m (${WORLD.features.length} countries) at ${WIDTH} × ${HEIGHT}, Mercator:\n` +
    `  layout: ours median ${layout.layout.toFixed(1)} ms of 9 (then drawn to SVG in ${layout.render.toFixed(1)} ms, ${layout.svg} characters); ` +
    `d3-geo fitSize + geoPath ${d3.ms.toFixed(1)} ms (${d3.length} characters); ECharts SSR map (setOption + SVG) ${ec.ms.toFixed(1)} ms (${ec.length} characters); ` +
    `ours/d3 ${(layout.layout / d3.ms).toFixed(2)}, ours/ECharts ${(layout.layout / ec.ms).toFixed(2)}\n` +
    `  hit per move (${MOVES.length} random moves): ours ${hit.perMove.toFixed(3)} ms (${hit.hits} hits); d3-geo invert + geoContains ${d3Hit.perMove.toFixed(3)} ms (${d3Hit.hits} hits); ` +
    `ECharts findHover ${ecHit.perMove.toFixed(3)} ms (${ecHit.hits} hits); ours/d3 ${(hit.perMove / d3Hit.perMove).toFixed(2)}, ours/ECharts ${(hit.perMove / ecHit.perMove).toFixed(2)}`,
);

describe("world map of countries-50m at 960 × 500", () => {
  bench("our viewport layout", () => {
    ourLayoutMs();
  });
  bench("d3-geo fitSize + geoPath of every country", () => {
    d3Layout();
  });
});
