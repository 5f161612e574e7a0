import { _DataSourceDictionary, _PluginsFactory } from "#chart/data";
import {
  _Rectangle,
  _RenderContext,
  _SurfaceRenderApi,
  _TraverseContext,
  type PluginCollection,
} from "#chart/foundation";
import { blankWrapPolicy, type PrimitiveCall, RecordingEngine } from "#chart/foundation/render/testing";
import { _PzOption } from "#chart/options";
import type { _DiagromRootView } from "../../control/index.ts";
import { _PzDefinition, type _PzView } from "../index.ts";

/** A drawing context over a fresh recording engine: characters 10 wide, lines 1.5 × the font size. */
export function recordingSurface(): { engine: RecordingEngine; context: _SurfaceRenderApi } {
  const engine = new RecordingEngine();
  return { engine, context: new _SurfaceRenderApi(engine, blankWrapPolicy) };
}

/** The rectangles drawn, as [left, top, width, height]. */
export function drawnRectangles(engine: RecordingEngine): number[][] {
  return engine.callsOf("renderRect").map((call) => (call.args as number[]).slice(0, 4));
}

/** The class names of the groups opened, in order (null for a group without one). */
export function openedGroups(engine: RecordingEngine): (string | null)[] {
  return engine.callsOf("startRenderGroup").map((call: PrimitiveCall) => call.args[0] as string | null);
}

/** The data sources of an option's `data` list, built as the chart control builds them. */
export function dataSourcesOf(
  option: _PzOption,
  pluginCollection: PluginCollection | null = null,
): _DataSourceDictionary {
  const dictionary = new _DataSourceDictionary();
  const builder = _PluginsFactory._buildPluginObjectBuilder(pluginCollection);
  for (const entry of option.data ?? []) {
    if (entry == null) continue;
    const source = builder._buildDataSourceDefinition(entry, [])._buildDataSource(entry);
    if (source !== null) dictionary._add(source);
  }
  return dictionary;
}

/** A chart loaded from option JSON as the control loads it, on a recording surface, without a page. */
export interface LoadedChart {
  readonly definition: _PzDefinition;
  readonly view: _PzView;
  readonly engine: RecordingEngine;
  readonly context: _SurfaceRenderApi;
  /** Lay the chart out again in a rectangle of that size at (0, 0). */
  layout(width: number, height: number): void;
  /** Draw as the control does: level 0, then every level recorded in that pass, ascending. */
  render(renderContext?: _RenderContext): _RenderContext;
}

/** The plot views of a loaded chart, in drawing order of their coordinate system. */
export function plotViewsOf(loaded: {
  view: { _traversePlotView(visit: (plot: unknown) => void, context: _TraverseContext): void };
}): unknown[] {
  const plots: unknown[] = [];
  loaded.view._traversePlotView((plot) => plots.push(plot), new _TraverseContext());
  return plots;
}

/** Load, lay out (and, unless told otherwise, draw) a chart option over the plugins. */
export function loadChart(
  json: unknown,
  {
    width = 400,
    height = 300,
    plugins = null,
  }: { width?: number; height?: number; plugins?: PluginCollection | null } = {},
): LoadedChart {
  const option = new _PzOption(json);
  const dataSources = dataSourcesOf(option, plugins);
  const definition = new _PzDefinition(
    option,
    dataSources,
    plugins,
    _PluginsFactory._buildPluginObjectBuilder(plugins),
  );
  const view = definition._createView() as _PzView;
  const { engine, context } = recordingSurface();
  view._loadDataSources(dataSources);
  view._layoutData();
  let size = { width, height };
  const chart: LoadedChart = {
    definition,
    view,
    engine,
    context,
    layout(w, h) {
      size = { width: w, height: h };
      context.beginRender();
      context.setViewportSize(w, h);
      view._layout(context, new _Rectangle(0, 0, w, h), new _RenderContext());
      context.endRender();
    },
    render(renderContext = new _RenderContext()) {
      context.beginRender();
      context.setViewportSize(size.width, size.height);
      renderPasses(view, context, renderContext);
      context.endRender();
      return renderContext;
    },
  };
  chart.layout(width, height);
  return chart;
}

/** The control's render passes over a root view: level 0, then each recorded level in ascending order. */
export function renderPasses(
  view: _DiagromRootView,
  context: _SurfaceRenderApi,
  renderContext: _RenderContext,
): number[] {
  view._render(context, renderContext);
  const levels = [...new Set(renderContext._zLevels)].filter((level) => level !== 0).sort((a, b) => a - b);
  for (const level of levels) {
    renderContext._currentZLevel = level;
    view._render(context, renderContext);
  }
  return [0, ...levels];
}

/** The layout definition a chart's plot list hands to its plot-definition builders, over the rows and plugins given. */
export function layoutDefinitionOfAChart(
  rows: readonly Record<string, unknown>[],
  plugins: PluginCollection,
): unknown {
  const seen: unknown[] = [];
  const spy = {
    type: "PlotDefinition",
    name: "spy",
    priority: 9,
    buildPlotDefinition: (layout: unknown) => {
      seen.push(layout);
      return null;
    },
    queryInterface: (asked: string): unknown => (asked === "IPlugin" ? spy : null),
  };
  plugins.register(spy);
  loadChart(
    { data: [{ name: "d", values: rows }], plots: [{ type: "Nothing", name: "p", data: "d" }] },
    { plugins },
  );
  return seen[0];
}
