// The world map benchmark's workload, run in Node (happy-dom) and bundled into Chromium:
// world-atlas countries-50m at 960 × 500 under Mercator, our region map's layout and hit test per
// pointer move beside ECharts' SSR `map` series and d3-geo's `geoPath` and `geoContains`.
import { geoContains, geoMercator, geoPath } from "d3-geo";
import * as echarts from "echarts";
import { feature } from "topojson-client";
import type { GeometryCollection, Topology } from "topojson-specification";
import countries from "world-atlas/countries-50m.json";
import { _DataSourceDictionary, _DefaultWordWrapPolicy, _PluginsFactory } from "#chart/data";
import {
  _Point,
  _Rectangle,
  _RenderContext,
  _SurfaceRenderApi,
  _SvgRenderEngine,
  _TraverseContext,
  PluginCollection,
} from "#chart/foundation";
import { _PzOption } from "#chart/options";
import { type _DiagromRootView, _PzDefinition } from "#chart/views";
import type { _MapPlotView } from "./geography-plot-views.ts";
import { _registerMapPlots } from "./map-plots.ts";

export const WIDTH = 960;
export const HEIGHT = 500;
const TOPOLOGY = countries as unknown as Topology<{ countries: GeometryCollection<{ name: string }> }>;
/**
 * The topology is turned into GeoJSON once at load, and all the libraries measured get this same
 * object, so the conversion is in none of the timings.
 */
export const WORLD = feature(TOPOLOGY, TOPOLOGY.objects.countries);
/**
 * The values run 0, 37, 74, 11 and so on. As 37 and 100 share no factor, 100 rows pass before a
 * value repeats, which spreads the colours over the whole range.
 */
const ROWS = WORLD.features.map((f, i) => ({ country: f.properties.name, value: (i * 37) % 100 }));
const ms = (started: number) => performance.now() - started;
/**
 * A fixed start gives the same pointer positions in every run and environment, so hit counts can
 * be compared.
 */
let seed = 7;
const random = () => {
  // The first step gives 1282168116, or about 0.597 after the division. Products can pass 2 ** 53
  // and be rounded, which still leaves the sequence repeatable.
  seed = (seed * 1103515245 + 12345) % 2 ** 31;
  return seed / 2 ** 31;
};
/**
 * Made once at load, x before y, and shared by the hit tests of all sides.
 */
const MOVES = Array.from({ length: 400 }, () => [random() * WIDTH, random() * HEIGHT] as const);

/**
 * Sorts the given array in place. Nine times give the one at index 4; an even count would give the
 * upper of the two middle ones.
 */
function median(times: number[]): number {
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

interface LoadedView extends _DiagromRootView {
  _loadDataSources(s: _DataSourceDictionary): void;
  _layoutData(): void;
  _traversePlotView(visit: (plot: unknown) => void, context: _TraverseContext): void;
}

/** The map chart's root view with its data loaded, as the control loads it, laid out once on SVG. */
function ours() {
  const option = new _PzOption({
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
  });
  const plugins = _registerMapPlots(new PluginCollection());
  const sources = new _DataSourceDictionary();
  const builder = _PluginsFactory._buildPluginObjectBuilder(plugins);
  for (const entry of option.data ?? []) {
    // Empty entries are skipped, and so are entries for which no source is built.
    const source =
      entry == null ? null : builder._buildDataSourceDefinition(entry, [])._buildDataSource(entry);
    if (source != null) sources._add(source);
  }
  // The order matters from here on: the view is created, gets its data, lays the data out, and
  // only then is given a rectangle.
  const view = new _PzDefinition(option, sources, plugins, builder)._createView() as LoadedView;
  view._loadDataSources(sources);
  view._layoutData();
  // The host is never attached to the page, but a document is needed, which happy-dom provides in
  // Node.
  const host = document.createElement("div");
  const context = new _SurfaceRenderApi(new _SvgRenderEngine(host), new _DefaultWordWrapPolicy());
  context.beginRender();
  context.setViewportSize(WIDTH, HEIGHT);
  view._layout(context, new _Rectangle(0, 0, WIDTH, HEIGHT), new _RenderContext());
  context.endRender();
  const plots: _MapPlotView[] = [];
  view._traversePlotView((p: unknown) => plots.push(p as _MapPlotView), new _TraverseContext());
  // Only one plot is configured, so the first one found is the map.
  return { view, context, host, plot: plots[0]! };
}

/** The control's passes: level 0, then each level the first pass recorded. */
function renderPasses(
  view: _DiagromRootView,
  context: _SurfaceRenderApi,
  renderContext: _RenderContext,
): void {
  // The first pass also fills _zLevels, so the levels are known only after it, and the same render
  // context has to serve the later passes.
  view._render(context, renderContext);
  // The levels are copied, freed of duplicates and of the 0 already drawn, and sorted so that
  // higher ones are painted last: [2, 0, 1, 2] gives 1 and then 2.
  for (const level of [...new Set(renderContext._zLevels)].filter((l) => l !== 0).sort((a, b) => a - b)) {
    renderContext._currentZLevel = level;
    view._render(context, renderContext);
  }
}

export function ourLayoutMs(): { layout: number; render: number; svg: number } {
  // Building the chart and its first layout stay outside the timings.
  const { view, plot, context, host } = ours();
  const system = plot._geographyCoordinateSystemView()!;
  const viewport = system._viewPort()!;
  const rectangle = new _Rectangle(0, 0, WIDTH, HEIGHT);
  const times: number[] = [];
  for (let i = 0; i < 9; i++) {
    const started = performance.now();
    // A layout run covers both halves: projecting and fitting the shapes, then the plot's own
    // layout on top of them.
    viewport._layout(rectangle);
    plot._layoutContent(context, rectangle, new _RenderContext());
    times.push(ms(started));
  }
  // Drawing is timed once, not nine times, so this figure varies more than the layout median.
  const started = performance.now();
  context.beginRender();
  context.setViewportSize(WIDTH, HEIGHT);
  renderPasses(view, context, new _RenderContext());
  context.endRender();
  // The fields are evaluated in order, so the render time is taken before innerHTML is turned into
  // text, and that work is not counted.
  return { layout: median(times), render: ms(started), svg: host.innerHTML.length };
}

function ourHitMs(): { perMove: number; hits: number } {
  const { view, plot, context } = ours();
  context.beginRender();
  context.setViewportSize(WIDTH, HEIGHT);
  // The chart is drawn before the clock starts, so the hit tests run on a rendered view.
  renderPasses(view, context, new _RenderContext());
  context.endRender();
  let hits = 0;
  const started = performance.now();
  for (const [x, y] of MOVES) if (plot._hitTest(new _Point(x, y), 0, null) !== null) hits++;
  return { perMove: ms(started) / MOVES.length, hits };
}

export function d3Layout(): { ms: number; length: number } {
  const times: number[] = [];
  let length = 0;
  for (let i = 0; i < 9; i++) {
    const started = performance.now();
    // Fitting is inside the timing, since our layout fits the map in each run as well.
    const projection = geoMercator().fitSize([WIDTH, HEIGHT], WORLD);
    const path = geoPath(projection);
    // Set back in every run, so the result is the path length of one run and not the sum of nine.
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
    // The pixel is turned back into longitude and latitude once per move, and the countries are
    // then tested on the sphere. The search ends at the first match, so a miss costs the most.
    const position = projection.invert!([x, y]);
    if (position !== null && WORLD.features.some((f) => geoContains(f, position))) hits++;
  }
  return { perMove: ms(started) / MOVES.length, hits };
}

/**
 * The caller gets the live chart for the hit test and has to dispose of it.
 */
function echartsMap(): { chart: echarts.ECharts; ms: number; length: number } {
  echarts.registerMap("world50m", WORLD as never);
  // The clock starts after the map is registered and covers creating the chart, setting its option
  // and writing the SVG. It is thus a wider measure than our layout figure, which leaves drawing
  // out.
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
  // The handler is not part of the public types, hence the cast.
  const handler = (
    chart.getZr() as unknown as { handler: { findHover(x: number, y: number): { target?: unknown } } }
  ).handler;
  let hits = 0;
  const started = performance.now();
  // A move counts as a hit when the result has a target.
  for (const [x, y] of MOVES) if (handler.findHover(x, y)?.target != null) hits++;
  return { perMove: ms(started) / MOVES.length, hits };
}

/** One run of every side, as one line per measure with the ratios. */
export function pairedFigures(where: string): string {
  // warm both sides once
  ourLayoutMs();
  // The results of the warm-up are dropped, so that first-run costs such as compilation weigh less
  // on the figures below.
  d3Layout();
  echartsMap().chart.dispose();
  const layout = ourLayoutMs();
  const d3 = d3Layout();
  // This is a single run, while the two layouts before it are medians of nine.
  const ec = echartsMap();
  const hit = ourHitMs();
  const d3Hit = d3HitMs();
  // Uses the chart just drawn, so it must come before the chart is disposed of.
  const ecHit = echartsHitMs(ec.chart);
  ec.chart.dispose();
  // Each ratio divides our time by the other side's, so a value below 1 means ours took less time.
  return (
    `${where}: world-atlas countries-50m (${WORLD.features.length} countries) at ${WIDTH} × ${HEIGHT}, Mercator:\n` +
    `  layout: ours median ${layout.layout.toFixed(1)} ms of 9 (then drawn to SVG in ${layout.render.toFixed(1)} ms, ${layout.svg} characters); ` +
    `d3-geo fitSize + geoPath ${d3.ms.toFixed(1)} ms (${d3.length} characters); ECharts SSR map (setOption + SVG) ${ec.ms.toFixed(1)} ms (${ec.length} characters); ` +
    `ours/d3 ${(layout.layout / d3.ms).toFixed(2)}, ours/ECharts ${(layout.layout / ec.ms).toFixed(2)}\n` +
    `  hit per move (${MOVES.length} random moves): ours ${hit.perMove.toFixed(3)} ms (${hit.hits} hits); d3-geo invert + geoContains ${d3Hit.perMove.toFixed(3)} ms (${d3Hit.hits} hits); ` +
    `ECharts findHover ${ecHit.perMove.toFixed(3)} ms (${ecHit.hits} hits); ours/d3 ${(hit.perMove / d3Hit.perMove).toFixed(2)}, ours/ECharts ${(hit.perMove / ecHit.perMove).toFixed(2)}`
  );
}
