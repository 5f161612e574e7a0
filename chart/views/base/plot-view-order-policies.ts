import {
  _BuildInObjectCollection,
  type _PluginOptionList,
  type IPlugin,
  type PluginCollection,
} from "#chart/foundation";

/** Reorders the plot views of one coordinate-system view in place. */
export interface _PlotViewOrderPolicy {
  _apply(): void;
}

/** Builds the order policy of a coordinate-system view, or null when it does not serve the view. */
export interface _PlotViewOrderPolicyBuilder {
  _buildPlotViewOrderPolicy(coordinateSystemView: unknown): _PlotViewOrderPolicy | null;
}

function isBuilder(value: unknown): value is _PlotViewOrderPolicyBuilder {
  return (
    typeof (value as Partial<_PlotViewOrderPolicyBuilder> | null)?._buildPlotViewOrderPolicy === "function"
  );
}

let shared: _BuildInPlotViewOrderPolicyBuilderCollection | null = null;

/** The extension point of plot view order; no built-in policy. */
export class _BuildInPlotViewOrderPolicyBuilderCollection extends _BuildInObjectCollection<_PlotViewOrderPolicyBuilder> {
  static readonly _pluginType = "PlotViewOrderPolicy";

  static _defaultBuildInPlotViewOrderPolicyBuilders(): _BuildInPlotViewOrderPolicyBuilderCollection {
    shared ??= new _BuildInPlotViewOrderPolicyBuilderCollection();
    return shared;
  }

  constructor() {
    super([], _BuildInPlotViewOrderPolicyBuilderCollection._pluginType);
  }

  _convert(plugin: IPlugin): _PlotViewOrderPolicyBuilder | null {
    return isBuilder(plugin) ? plugin : null;
  }

  /** The first policy built for the view, or null. */
  _findPlotViewOrderPolicy(
    view: unknown,
    pluginOptions: _PluginOptionList | null,
    pluginCollection: PluginCollection | null,
  ): _PlotViewOrderPolicy | null {
    for (const info of this._objects(pluginOptions, pluginCollection)) {
      const policy = info.item._buildPlotViewOrderPolicy(view);
      if (policy != null) return policy;
    }
    return null;
  }
}
