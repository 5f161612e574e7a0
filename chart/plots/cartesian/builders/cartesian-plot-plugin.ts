// The base of the general cartesian plot-definition builders: one builder per plot type, asked
// after every specialised builder of that type, answering each plot of its type.
import type { _DataSchema } from "#chart/data";
import type { _PluginOptionEntry } from "#chart/foundation";
import type { _PlotOption } from "#chart/options";
import type { _PlotDefinitionOwner } from "#chart/views";

/** What a general builder reads of the plot-list layout definition that builds its plots. */
export interface _CartesianPlotLayoutDefinition extends _PlotDefinitionOwner {
  _findDataSchema(name: string | null | undefined): _DataSchema;
}

const Roles = new Set(["IPlotDefinitionBuilder", "IPlugin"]);

/**
 * A plot-definition builder of one cartesian plot type: priority 0, so the specialised builders
 * of the same type (priority 1 and up) are asked first; its name is the plot type.
 */
export abstract class _BaseCartesianPlotPlugin {
  static readonly _pluginType = "PlotDefinition";
  static readonly _generalPriority = 0;

  readonly type = _BaseCartesianPlotPlugin._pluginType;
  readonly priority: number = _BaseCartesianPlotPlugin._generalPriority;

  constructor(
    /** The plot type it answers; also its plugin name. */
    readonly _plotType: string,
    readonly name: string = _plotType,
  ) {}

  /** The definition of a plot of this builder's type over its data source's schema. */
  protected abstract _createPlotDefinition(
    layoutDefinition: _CartesianPlotLayoutDefinition,
    dataSchema: _DataSchema,
    plotOption: _PlotOption,
  ): unknown;

  /** The plot's definition when its type is this builder's (exact text), else null. */
  buildPlotDefinition(
    layoutDefinition: unknown,
    plotOption: unknown,
    _coordinateSystemDefinitions?: readonly unknown[],
    _pluginOption?: _PluginOptionEntry | null,
  ): unknown {
    const option = plotOption as _PlotOption | null;
    if (option?.type !== this._plotType) return null;
    const layout = layoutDefinition as _CartesianPlotLayoutDefinition;
    return this._createPlotDefinition(layout, layout._findDataSchema(option.data), option);
  }

  queryInterface(name: string): unknown {
    return Roles.has(name) ? this : null;
  }
}
