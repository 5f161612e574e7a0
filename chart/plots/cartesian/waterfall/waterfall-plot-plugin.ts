// The builder of waterfall plots: a "Bar" plot whose bar option holds a waterfall, with a category
// that resolves and no range values. Asked before the general bar builder.
import { type _DataSchema, _EncodingUtility } from "#chart/data";
import type { _PluginOptionEntry } from "#chart/foundation";
import { _isRangeFieldValueEncodingOption, type _PlotOption } from "#chart/options";
import { _BaseCartesianPlotPlugin, type _CartesianPlotLayoutDefinition } from "../builders/index.ts";
import { _WaterfallPlotDefinition } from "./waterfall-plot-definition.ts";

const Roles = new Set(["IPlotDefinitionBuilder", "IPlugin"]);

interface CategoryOption {
  readonly field?: string | null;
  readonly label?: string | null;
}

/** The plot-definition builder of waterfall plots, priority 1. */
export class _WaterfallPlotPlugin {
  readonly name = "Waterfall";
  readonly type = _BaseCartesianPlotPlugin._pluginType;
  readonly priority = 1;

  /** The one builder registered in the page's default plugin collection. */
  static readonly _defaultPlugin = new _WaterfallPlotPlugin();

  /** The waterfall definition of a waterfall plot, else null (the general bar builder takes it). */
  _buildPlotDefinition(
    layoutDefinition: unknown,
    plotOption: unknown,
    _pluginOption: _PluginOptionEntry | null = null,
  ): _WaterfallPlotDefinition | null {
    const layout = layoutDefinition as _CartesianPlotLayoutDefinition;
    const option = plotOption as _PlotOption;
    const schema = layout._findDataSchema(option?.data);
    if (!this._isWaterfall(option, schema)) return null;
    const definition = new _WaterfallPlotDefinition(layout, schema, option, null);
    return definition._getWaterfallOption() == null ? null : definition;
  }

  /** The entry point the plot-definition collection calls. */
  buildPlotDefinition(
    layoutDefinition: unknown,
    plotOption: unknown,
    _coordinateSystemDefinitions?: readonly unknown[],
    pluginOption?: _PluginOptionEntry | null,
  ): _WaterfallPlotDefinition | null {
    return this._buildPlotDefinition(layoutDefinition, plotOption, pluginOption ?? null);
  }

  /** A "Bar" plot with a waterfall option, a category that resolves, and no range values. */
  _isWaterfall(plotOption: _PlotOption | null | undefined, schema: _DataSchema): boolean {
    if (plotOption?.type !== "Bar") return false;
    const bar = (plotOption.config as { bar?: { waterfall?: unknown } | null } | null)?.bar;
    if (bar?.waterfall == null) return false;
    const encodings = plotOption.encodings as { category?: CategoryOption | null; values?: unknown } | null;
    if (encodings?.category == null) return false;
    return (
      this._canBuildCategoryEncodingDefinition(encodings.category, schema) &&
      this._canBuildRangeValueEncodingDefinition(encodings.values)
    );
  }

  /** Whether the category has a field whose levels resolve against the schema. */
  _canBuildCategoryEncodingDefinition(category: CategoryOption, schema: _DataSchema): boolean {
    if (category.field == null) return false;
    return (
      _EncodingUtility._buildHierarchicalDataFieldDefinitions(category.field, category.label, schema, false)
        .length > 0
    );
  }

  /** True when no value encoding is a range (low and high) encoding. */
  _canBuildRangeValueEncodingDefinition(values: unknown): boolean {
    return !(Array.isArray(values) ? values : []).some((v) => _isRangeFieldValueEncodingOption(v));
  }

  queryInterface(name: string): unknown {
    return Roles.has(name) ? this : null;
  }
}
