import type { _DataSchema } from "#chart/data";
import type {
  _PaletteColorProvider,
  _ValueColorProvider,
  PluginCollection,
  SymbolDefinitionProvider,
} from "#chart/foundation";
import { _AxisOption, type _ConfigOption, type _PlotAreaOption, AxisType } from "#chart/options";

/** What a layout definition reaches through its owner: a plot-area definition or an enclosing layout. */
export interface _LayoutDefinitionOwner {
  readonly _pluginCollection: PluginCollection | null;
  _getPzConfigOption(): _ConfigOption;
  _getPlotAreaOption(): _PlotAreaOption;
  _getLegendOptionPickPolicy(): unknown;
  _getPaletteColorProvider(): _PaletteColorProvider;
  _getValueColorProvider(): _ValueColorProvider;
  _getSymbolDefinitionProvider(): SymbolDefinitionProvider;
  _findDataSchema(name: string | null | undefined): _DataSchema;
}

/** A layout definition as a plot area uses it: it makes the view that fills (part of) the plot area. */
export interface _LayoutDefinition {
  _createView(ownerView: unknown): unknown;
}

/**
 * The base of layout definitions: the owner, the plot options and what plot definitions ask of
 * their layout, forwarded to the plot area and the chart definition.
 */
export class _BaseLayoutDefinition implements _LayoutDefinitionOwner {
  readonly _pluginCollection: PluginCollection | null;

  constructor(
    readonly _owner: _LayoutDefinitionOwner,
    readonly _plotOptions: readonly unknown[],
  ) {
    this._pluginCollection = _owner._pluginCollection;
  }

  /** The first axis option of type X; without one, a default X axis made for this layout. */
  _findMajorXOption(axisOptions: readonly (_AxisOption | null)[]): _AxisOption {
    return majorOf(axisOptions, AxisType.X);
  }

  /** The first axis option of type Y; without one, a default Y axis made for this layout. */
  _findMajorYOption(axisOptions: readonly (_AxisOption | null)[]): _AxisOption {
    return majorOf(axisOptions, AxisType.Y);
  }

  _getPzConfigOption(): _ConfigOption {
    return this._owner._getPzConfigOption();
  }

  _getPlotAreaOption(): _PlotAreaOption {
    return this._owner._getPlotAreaOption();
  }

  _getLegendOptionPickPolicy(): unknown {
    return this._owner._getLegendOptionPickPolicy();
  }

  _getPaletteColorProvider(): _PaletteColorProvider {
    return this._owner._getPaletteColorProvider();
  }

  _getValueColorProvider(): _ValueColorProvider {
    return this._owner._getValueColorProvider();
  }

  _getSymbolDefinitionProvider(): SymbolDefinitionProvider {
    return this._owner._getSymbolDefinitionProvider();
  }

  _findDataSchema(name: string | null | undefined): _DataSchema {
    return this._owner._findDataSchema(name);
  }
}

function majorOf(axisOptions: readonly (_AxisOption | null)[], type: AxisType): _AxisOption {
  return (
    axisOptions.find((option): option is _AxisOption => option != null && option.type === type) ??
    new _AxisOption({ type: AxisType[type] })
  );
}
