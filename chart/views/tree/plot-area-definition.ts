import type { _DataSchema } from "#chart/data";
import type {
  _PaletteColorProvider,
  _PluginOptionList,
  _ValueColorProvider,
  PluginCollection,
  SymbolDefinitionProvider,
} from "#chart/foundation";
import type { _AxisOption, _ConfigOption, _PlotAreaOption, _PlotOption } from "#chart/options";
import { _BuildInLayoutDefinitionBuilderCollection } from "./definition-builders.ts";
import type { _LayoutDefinition } from "./layout-definition.ts";
import { _LegendOptionPickPolicy } from "./legend-option-pick-policy.ts";
import { type _PlotAreaOwner, _PlotAreaView } from "./plot-area-view.ts";
import { _BasePlotListLayoutDefinition } from "./plot-list-layout-definition.ts";

/** What layout and plot definitions reach of the chart definition. */
export interface _ChartDefinitionServices {
  readonly _pzConfigOption: _ConfigOption;
  readonly _pluginCollection: PluginCollection | null;
  _getPaletteColorProvider(): _PaletteColorProvider;
  _getValueColorProvider(): _ValueColorProvider;
  _getSymbolDefinitionProvider(): SymbolDefinitionProvider;
  _findDataSchema(name: string | null | undefined): _DataSchema;
}

/** The built-in definition of a plot area: one plots pane over its plots and axes. */
export class _PlotAreaDefinition {
  readonly _pluginCollection: PluginCollection | null;
  private __layoutDefinitions: _LayoutDefinition[] | null = null;
  private __legendOptionPickPolicy: _LegendOptionPickPolicy | null = null;

  constructor(
    readonly _owner: _ChartDefinitionServices,
    readonly _plotAreaOption: _PlotAreaOption,
    readonly _plotOptions: readonly _PlotOption[],
  ) {
    this._pluginCollection = _owner._pluginCollection;
  }

  /** The layout definitions whose views fill the plot area; made once. */
  get _layoutDefinitions(): readonly _LayoutDefinition[] {
    this.__layoutDefinitions ??= this._createLayoutDefinitions();
    return this.__layoutDefinitions;
  }

  _createLayoutDefinitions(): _LayoutDefinition[] {
    const axes = (this._plotAreaOption.axes ?? []) as (_AxisOption | null)[];
    // The first plot that asks for a layout speaks for all; the axis options pass through.
    const layout = this._plotOptions.find((plot) => plot?.encodings?.layout != null)?.encodings?.layout;
    if (layout != null) {
      const built = _BuildInLayoutDefinitionBuilderCollection._default._layoutDefinition(
        this,
        layout,
        this._plotOptions,
        axes,
        this._plotAreaOption.plugins as _PluginOptionList | null,
        this._pluginCollection,
      ) as _LayoutDefinition | null;
      if (built != null) return [built];
    }
    return [new _BasePlotListLayoutDefinition(this, this._plotOptions, axes, null)];
  }

  _getPzDefinition(): _ChartDefinitionServices {
    return this._owner;
  }

  _getPzConfigOption(): _ConfigOption {
    return this._owner._pzConfigOption;
  }

  _getPlotAreaOption(): _PlotAreaOption {
    return this._plotAreaOption;
  }

  /** Calls back for each layout definition, in order. */
  _traverseLayoutDefinition(visit: (layout: _LayoutDefinition) => void): void {
    for (const layout of this._layoutDefinitions) visit(layout);
  }

  /** How the plots' legends pick their options from this plot area's; made once. */
  _getLegendOptionPickPolicy(): _LegendOptionPickPolicy {
    this.__legendOptionPickPolicy ??= new _LegendOptionPickPolicy(this);
    return this.__legendOptionPickPolicy;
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

  _createView(owner: _PlotAreaOwner, identity: string): _PlotAreaView {
    return new _PlotAreaView(owner, this, identity);
  }
}
