import {
  _BuildInObjectCollection,
  type _PluginOptionEntry,
  type _PluginOptionList,
  type _ReadOnlyRectangle,
  type _Rectangle,
  type _RenderContext,
  type _SurfaceRenderApi,
  type IPlugin,
  type PluginCollection,
} from "#chart/foundation";
import type { _HitPoint, _HitTestFilter, HitTestResult } from "../control/index.ts";

/** A legend layer of a plot area: it keeps the legend views that belong to it. */
export interface _LegendLayerView {
  /** Places the legends and answers the rectangle left for the plots. */
  _layout(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): _Rectangle;
  _render(context: _SurfaceRenderApi, renderContext: _RenderContext): void;
  _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null;
  _getLegendViews(): readonly unknown[];
  dispose(): void;
}

/** What a legend-layer definition gives a plot area. */
export interface _LegendLayerDefinition {
  /** Builds the legend views of a plot area. */
  _legendViewsBuilder?(plotAreaView: unknown): readonly unknown[];
  _buildBackLegendLayerView?(plotAreaView: unknown, legendViews: readonly unknown[]): _LegendLayerView | null;
  _buildFrontLegendLayerView?(
    plotAreaView: unknown,
    legendViews: readonly unknown[],
  ): _LegendLayerView | null;
}

/** Builds the legend-layer definition of a plot area, or null. */
export interface _LegendLayerDefinitionBuilder {
  buildLegendLayerDefinition(pluginOption: _PluginOptionEntry | null): _LegendLayerDefinition | null;
}

/** Rearranges a plot area's inner rectangle before its layout views are laid out. */
export interface _InnerPlotAreaLayouting {
  layouting(rectangle: _Rectangle, plotAreaView: unknown): void;
}

/** Builds the inner-plot-area layouting of a plot area, or null. */
export interface _InnerPlotAreaLayoutingBuilder {
  buildLayouting(pluginOption: _PluginOptionEntry | null): _InnerPlotAreaLayouting | null;
}

function has(value: unknown, method: string): boolean {
  return value != null && typeof (value as Record<string, unknown>)[method] === "function";
}

/** The legend layers of plot areas: plugins of type "LegendLayerDefinition"; the legends register theirs. */
export class _BuildInLegendLayerDefinitionBuilderCollection extends _BuildInObjectCollection<_LegendLayerDefinitionBuilder> {
  static readonly _pluginType = "LegendLayerDefinition";
  static readonly _default = new _BuildInLegendLayerDefinitionBuilderCollection();

  constructor() {
    super([], _BuildInLegendLayerDefinitionBuilderCollection._pluginType);
  }

  _convert(plugin: IPlugin): _LegendLayerDefinitionBuilder | null {
    const role = plugin.queryInterface("ILegendLayerDefinitionBuilder") ?? plugin;
    return has(role, "buildLegendLayerDefinition") ? (role as _LegendLayerDefinitionBuilder) : null;
  }

  _legendLayerDefinition(
    plugins: _PluginOptionList | null | undefined,
    pluginCollection: PluginCollection | null | undefined,
  ): _LegendLayerDefinition | null {
    for (const info of this._objects(plugins ?? null, pluginCollection ?? null)) {
      const definition = info.item.buildLegendLayerDefinition(info.option);
      if (definition != null) return definition;
    }
    return null;
  }
}

/** Inner-plot-area layoutings: plugins of type "InnerPlotAreaLayouting". */
export class _BuildInInnerPlotAreaLayoutingBuilderCollection extends _BuildInObjectCollection<_InnerPlotAreaLayoutingBuilder> {
  static readonly _pluginType = "InnerPlotAreaLayouting";
  static readonly _default = new _BuildInInnerPlotAreaLayoutingBuilderCollection();

  constructor() {
    super([], _BuildInInnerPlotAreaLayoutingBuilderCollection._pluginType);
  }

  _convert(plugin: IPlugin): _InnerPlotAreaLayoutingBuilder | null {
    const role = plugin.queryInterface("IInnerPlotAreaLayoutingBuilder") ?? plugin;
    return has(role, "buildLayouting") ? (role as _InnerPlotAreaLayoutingBuilder) : null;
  }

  _buildLayouting(
    plugins: _PluginOptionList | null | undefined,
    pluginCollection: PluginCollection | null | undefined,
  ): _InnerPlotAreaLayouting | null {
    for (const info of this._objects(plugins ?? null, pluginCollection ?? null)) {
      const layouting = info.item.buildLayouting(info.option);
      if (layouting != null) return layouting;
    }
    return null;
  }
}
