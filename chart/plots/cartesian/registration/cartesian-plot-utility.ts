// The general cartesian plot-definition builders, one object each for the life of the page, and
// their registration in the page's default plugin collection.
import { PluginCollection } from "#chart/foundation";
import {
  _isAreaCartesianPlotDefinition,
  _isBarCartesianPlotDefinition,
  _isCartesianPlotDefinition,
  _isLineCartesianPlotDefinition,
  _isScatterCartesianPlotDefinition,
} from "#chart/views";
import { _AreaCartesianPlotPlugin } from "../area/index.ts";
import { _BarCartesianPlotPlugin } from "../bar/index.ts";
import type { _BaseCartesianPlotPlugin } from "../builders/index.ts";
import { _LineCartesianPlotPlugin, _ScatterCartesianPlotPlugin } from "../line/index.ts";

/**
 * The general builders as lazy singletons, beside the type tests of their definitions. A family
 * adds its `_build...PlotPlugin()` here and its builder to `_plotPlugins`.
 */
export class _CartesianPlotUtility {
  static readonly _isCartesianPlotDefinition = _isCartesianPlotDefinition;
  static readonly _isBarCartesianPlotDefinition = _isBarCartesianPlotDefinition;
  static readonly _isLineCartesianPlotDefinition = _isLineCartesianPlotDefinition;
  static readonly _isScatterCartesianPlotDefinition = _isScatterCartesianPlotDefinition;
  static readonly _isAreaCartesianPlotDefinition = _isAreaCartesianPlotDefinition;

  private static __defaultAreaPlotPlugin: _AreaCartesianPlotPlugin | null = null;
  private static __defaultBarPlotPlugin: _BarCartesianPlotPlugin | null = null;
  private static __defaultLinePlotPlugin: _LineCartesianPlotPlugin | null = null;
  private static __defaultScatterPlotPlugin: _ScatterCartesianPlotPlugin | null = null;

  /** The single "Area" builder, made on the first call. */
  static _buildAreaPlotPlugin(): _AreaCartesianPlotPlugin {
    _CartesianPlotUtility.__defaultAreaPlotPlugin ??= new _AreaCartesianPlotPlugin();
    return _CartesianPlotUtility.__defaultAreaPlotPlugin;
  }

  /** The single "Bar" builder, made on the first call. */
  static _buildBarPlotPlugin(): _BarCartesianPlotPlugin {
    _CartesianPlotUtility.__defaultBarPlotPlugin ??= new _BarCartesianPlotPlugin();
    return _CartesianPlotUtility.__defaultBarPlotPlugin;
  }

  /** The single "Line" builder, made on the first call. */
  static _buildLinePlotPlugin(): _LineCartesianPlotPlugin {
    _CartesianPlotUtility.__defaultLinePlotPlugin ??= new _LineCartesianPlotPlugin();
    return _CartesianPlotUtility.__defaultLinePlotPlugin;
  }

  /** The single "Scatter" builder, made on the first call. */
  static _buildScatterPlotPlugin(): _ScatterCartesianPlotPlugin {
    _CartesianPlotUtility.__defaultScatterPlotPlugin ??= new _ScatterCartesianPlotPlugin();
    return _CartesianPlotUtility.__defaultScatterPlotPlugin;
  }

  /** The general builders in registration order: Area, Bar, Line, Scatter. */
  static _plotPlugins(): _BaseCartesianPlotPlugin[] {
    return [
      _CartesianPlotUtility._buildAreaPlotPlugin(),
      _CartesianPlotUtility._buildBarPlotPlugin(),
      _CartesianPlotUtility._buildLinePlotPlugin(),
      _CartesianPlotUtility._buildScatterPlotPlugin(),
    ];
  }

  /** Registers every general builder without option (asked in every chart); twice changes nothing. */
  static _register(collection: PluginCollection = PluginCollection.defaultPluginCollection): void {
    for (const plugin of _CartesianPlotUtility._plotPlugins()) collection.register(plugin, true);
  }
}
