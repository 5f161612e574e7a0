// The lookup of the policy that lays the cells out together (the radial cells share one radius).
import { _BuildInObjectCollection, type IPlugin, type PluginCollection } from "#chart/foundation";
import { _trellisRadialCellsLayoutPolicyBuilder } from "./axes/index.ts";

/** A policy that sizes the cells' coordinate systems as one. */
export interface _TrellisCellsLayoutPolicy {
  _getRadius(context: unknown, rectangle: unknown, renderContext: unknown, pane: unknown): number;
  _registerCoordianteSystemLayoutPlugin(radius: number): void;
  _unregisterCoordianteSystemLayoutPlugin(): void;
}

/** Builds a cells layout policy for a pane, plot type and axis mode, or null. */
export interface _TrellisCellsLayoutPolicyBuilder {
  _buildTrellisCellsLayoutPolicy(
    pane: unknown,
    axisMode: unknown,
    plotType: string | null,
    pluginOption: unknown,
  ): _TrellisCellsLayoutPolicy | null;
}

function isBuilder(value: unknown): value is _TrellisCellsLayoutPolicyBuilder {
  return (
    typeof (value as _TrellisCellsLayoutPolicyBuilder | null)?._buildTrellisCellsLayoutPolicy === "function"
  );
}

/**
 * Plugins of type "TrellisCellsLayoutPolicy", named in the trellis `plugins` or registered without
 * option, add policies; built in, radial and polygonal plots share one radius.
 */
export class _BuildInTrellisCellsLayoutPolicyBuilderCollection extends _BuildInObjectCollection<_TrellisCellsLayoutPolicyBuilder> {
  static readonly _pluginType = "TrellisCellsLayoutPolicy";
  static readonly _default = new _BuildInTrellisCellsLayoutPolicyBuilderCollection();

  constructor() {
    super(
      [_trellisRadialCellsLayoutPolicyBuilder],
      _BuildInTrellisCellsLayoutPolicyBuilderCollection._pluginType,
    );
  }

  _convert(plugin: IPlugin): _TrellisCellsLayoutPolicyBuilder | null {
    const role = plugin.queryInterface("ITrellisCellsLayoutPolicyBuilder") ?? plugin;
    return isBuilder(role) ? role : null;
  }

  trellisCellsLayoutPolicy(
    pane: unknown,
    plugins: unknown,
    axisMode: unknown,
    plotType: string | null,
    pluginCollection: PluginCollection | null,
  ): _TrellisCellsLayoutPolicy | null {
    for (const info of this._objects(plugins as never, pluginCollection)) {
      const policy = info.item._buildTrellisCellsLayoutPolicy(pane, axisMode, plotType, info.option);
      if (policy != null) return policy;
    }
    return null;
  }
}
