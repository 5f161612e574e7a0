// The general cartesian plot-definition builders, one object each for the life of the page, and
// their registration in the page's default plugin collection.
import { PluginCollection } from "#chart/foundation";
import { _CartesianPlotUtility as _CartesianPlotDefinitionTests } from "#chart/views";
import { _BarCartesianPlotPlugin } from "../bar/index.ts";
import type { _BaseCartesianPlotPlugin } from "../builders/index.ts";

/**
 * The general builders as lazy singletons, beside the type tests of their definitions. A family
 * adds its `_build...PlotPlugin()` here and its builder to `_plotPlugins`.
 */
export class _CartesianPlotUtility extends _CartesianPlotDefinitionTests {
  private static __defaultBarPlotPlugin: _BarCartesianPlotPlugin | null = null;

  /** The single "Bar" builder, made on the first call. */
  static _buildBarPlotPlugin(): _BarCartesianPlotPlugin {
    _CartesianPlotUtility.__defaultBarPlotPlugin ??= new _BarCartesianPlotPlugin();
    return _CartesianPlotUtility.__defaultBarPlotPlugin;
  }

  /** The general builders in registration order: Area, Bar, Line, Scatter. */
  static _plotPlugins(): _BaseCartesianPlotPlugin[] {
    return [_CartesianPlotUtility._buildBarPlotPlugin()];
  }

  /** Registers every general builder without option (asked in every chart); twice changes nothing. */
  static _register(collection: PluginCollection = PluginCollection.defaultPluginCollection): void {
    for (const plugin of _CartesianPlotUtility._plotPlugins()) collection.register(plugin, true);
  }
}
