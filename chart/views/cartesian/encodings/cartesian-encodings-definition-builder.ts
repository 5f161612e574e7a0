// Builds a cartesian plot's encodings: the category, detail and value channels, then the generic
// channels, with a colour channel that is never null and knows the "VALUESNAME" pseudo field.
import {
  _BaseEncodingsDefinitionBuilder,
  type _BaseEncodingsDefinitionContext,
  type _DataFieldDefinition,
  type _DataSchema,
  _isDateDataField,
  _isXyValueEncodingDefinition,
  type _SingleFieldDetailEncodingDefinition,
  _ValuesNameLegendEncodingDefinition,
  _EncodingUtility as U,
} from "#chart/data";
import { _EscapedCharacterStringUtility as Escaped } from "#chart/foundation";
import {
  type _CategoryEncodingOption,
  type _ColorEncodingOption,
  type _DetailEncodingOption,
  _isRangeFieldValueEncodingOption,
  type _PlotEncodingsOption,
  Aggregate,
} from "#chart/options";
import {
  _CartesianEncodingsDefinition,
  _CartesianEncodingsDefinitionContext,
  type _CartesianEncodingsPlotDefinition,
} from "./cartesian-encodings-definition.ts";
import {
  _BuildInColorLegendDefinition,
  _ValuesNameEncodingLegendDefinition,
} from "./cartesian-legend-definitions.ts";
import { _CartesianHierarchicalCategoryEncodingDefinition } from "./category-encoding-definition.ts";

type Context = _CartesianEncodingsDefinitionContext;

/** Builds the encodings definition of one cartesian plot; plot kinds extend it. */
export class _CartesianEncodingsDefinitionBuilder<
  TPlot extends _CartesianEncodingsPlotDefinition = _CartesianEncodingsPlotDefinition,
> extends _BaseEncodingsDefinitionBuilder<TPlot> {
  /** The pseudo field of a colour by value-field names; compared as written. */
  readonly _constValuesName = "VALUESNAME";

  /** Category, details and values first, each stored before the next; then the generic channels. */
  override _buildEncodingDefinitions(
    plotDefinition: TPlot,
    option: _PlotEncodingsOption,
    context: _BaseEncodingsDefinitionContext,
  ): void {
    const c = context as Context;
    c._categoryEncodingDefinition =
      option.category == null ? null : this._createCategoryEncodingDefinition(option.category, c);
    c._detailEncodingDefinitions = this._createEncodingDefinitions(option.details, c, (o, cx) =>
      this._createDetailEncodingDefinition(o, cx as Context),
    );
    c._valueEncodingDefinitions =
      option.values == null ? [] : this._createValueEncodingDefinitions(option.values, c);
    super._buildEncodingDefinitions(plotDefinition, option, c);
    c._colorEncodingDefinition ??= new _BuildInColorLegendDefinition(plotDefinition);
  }

  override _createEncodingsDefinitionContext(
    plotDefinition: TPlot,
  ): _CartesianEncodingsDefinitionContext<TPlot> {
    return new _CartesianEncodingsDefinitionContext(plotDefinition);
  }

  /** A detail of the first field of its text. */
  _createDetailEncodingDefinition(
    option: _DetailEncodingOption,
    context: Context,
  ): _SingleFieldDetailEncodingDefinition | null {
    return this._createSingleFieldDetailEncodingDefinition(option, context._dataSchema);
  }

  override _createEncodingsDefinition(
    context: _BaseEncodingsDefinitionContext<TPlot>,
  ): _CartesianEncodingsDefinition<TPlot> {
    const c = context as unknown as _CartesianEncodingsDefinitionContext<TPlot>;
    return new _CartesianEncodingsDefinition(
      c._plotDefinition,
      c._categoryEncodingDefinition,
      c._detailEncodingDefinitions,
      c._valueEncodingDefinitions,
      c._colorEncodingDefinition,
      c._shapeEncodingDefinition,
      c._sizeEncodingDefinition,
      c._backgroundColorEncodingDefinition,
      c._lightnessEncodingDefinition,
      c._textEncodingDefinitions,
      c._tooltipEncodingDefinitions,
      c._extendEncodingDefinitions,
      c._filterEncodingDefinition,
    );
  }

  /** The hierarchical category of the option. */
  _createCategoryEncodingDefinition(
    option: _CategoryEncodingOption,
    context: Context,
  ): _CartesianHierarchicalCategoryEncodingDefinition | null {
    return this._createCartesianHierarchicalCategoryEncodingDefinition(option, context._dataSchema);
  }

  /** The value channels of the non-null options, in order; failed ones dropped. */
  _createValueEncodingDefinitions(options: readonly unknown[], context: Context): unknown[] {
    return this._createEncodingDefinitions(options, context, (o, cx) =>
      this._createValueEncodingDefinition(o, cx as Context),
    );
  }

  /**
   * One value channel, first success wins: without a category an xy channel, else an aggregate one
   * (no default aggregate, one or two fields); with a category a summing one-field channel; then a range.
   */
  _createValueEncodingDefinition(option: unknown, context: Context): unknown {
    const schema = context._dataSchema;
    if (context._categoryEncodingDefinition === null) {
      const made =
        this._createXyValueEncodingDefinition(option, schema) ??
        this._createAggregateValueEncodingDefinition(option, schema, null, true);
      if (made !== null) return made;
    } else {
      const made = this._createAggregateValueEncodingDefinition(option, schema, Aggregate.Sum, false);
      if (made !== null) return made;
    }
    return _isRangeFieldValueEncodingOption(option)
      ? this._createRangeValueEncodingDefinition(option, context)
      : null;
  }

  /** A number range, else a date range, else nothing. */
  _createRangeValueEncodingDefinition(option: unknown, context: Context): unknown {
    return (
      this._createNumberRangeValueEncodingDefinition(option, context._dataSchema) ??
      this._createDateRangeValueEncodingDefinition(option, context._dataSchema)
    );
  }

  /** Plugins' legend, values-name legend, number, bin and field legends in that order; else the built-in legend. */
  override _createColorEncodingDefinition(
    option: _ColorEncodingOption,
    context: _BaseEncodingsDefinitionContext,
  ): unknown {
    const c = context as Context;
    const plot = c._plotDefinition as TPlot;
    const fromPlugins = this._createEncodingLegendDefinitionFromPlugins(plot, option);
    if (fromPlugins !== null) return fromPlugins;
    const valuesName = this._createColorValuesNameLegendEncodingDefinition(
      option,
      c._dataSchema,
      c._categoryEncodingDefinition,
      c._valueEncodingDefinitions,
      c._detailEncodingDefinitions,
    );
    if (valuesName !== null) return this._createColorValuesNameEncodingLegendDefinition(plot, valuesName);
    return super._createColorEncodingDefinition(option, c) ?? new _BuildInColorLegendDefinition(plot);
  }

  /** The category of the option's levels (innermost first), or null when none resolves. */
  _createCartesianHierarchicalCategoryEncodingDefinition(
    option: _CategoryEncodingOption,
    schema: _DataSchema,
  ): _CartesianHierarchicalCategoryEncodingDefinition | null {
    if (option.field == null || option.field === "") return null;
    const levels = U._buildHierarchicalDataFieldDefinitions(option.field, option.label, schema, true);
    if (levels.length === 0) return null;
    const sort = U._buildSortDefinition(option.sort, schema, levels[0]!._getFieldName());
    const filter = option.filter == null ? null : this._createFilterDefinition(option.filter, schema);
    const dateMode =
      levels.length === 1 && _isDateDataField(levels[0]!._getDataField()) ? (option.dateMode ?? null) : null;
    return option.onlySortBeforeGrouping
      ? new _CartesianHierarchicalCategoryEncodingDefinition(
          levels,
          option.excludeNulls,
          filter,
          null,
          sort,
          dateMode,
        )
      : new _CartesianHierarchicalCategoryEncodingDefinition(
          levels,
          option.excludeNulls,
          filter,
          sort,
          null,
          dateMode,
        );
  }

  /** A values-name encoding when the colour field starts with "VALUESNAME"; its further parts name fields. */
  _createColorValuesNameLegendEncodingDefinition(
    option: _ColorEncodingOption,
    schema: _DataSchema,
    category: _CartesianHierarchicalCategoryEncodingDefinition | null,
    values: readonly unknown[],
    details: readonly _SingleFieldDetailEncodingDefinition[],
  ): _ValuesNameLegendEncodingDefinition | null {
    if (option.field == null) return null;
    const parts = U._decodeExpressionsFromHierarchicalFieldExpression(option.field).map((part) =>
      Escaped._normalize(Escaped._trim(part)),
    );
    if (parts[0] !== this._constValuesName) return null;
    const fields = this._findFieldDefinitions(parts.slice(1), category, values, details);
    return new _ValuesNameLegendEncodingDefinition(
      values,
      fields,
      U._buildSortDefinition(option.sort, schema),
    );
  }

  /** The colour channel of a values-name encoding. */
  _createColorValuesNameEncodingLegendDefinition(
    plotDefinition: TPlot,
    encoding: _ValuesNameLegendEncodingDefinition,
  ): _ValuesNameEncodingLegendDefinition<TPlot> {
    return new _ValuesNameEncodingLegendDefinition(plotDefinition, encoding);
  }

  /** The field definitions of the names that resolve, in order. */
  _findFieldDefinitions(
    names: readonly string[],
    category: _CartesianHierarchicalCategoryEncodingDefinition | null,
    values: readonly unknown[],
    details: readonly _SingleFieldDetailEncodingDefinition[],
  ): _DataFieldDefinition[] {
    const found: _DataFieldDefinition[] = [];
    for (const name of names) {
      const field = this._findFieldDefinition(name, category, values, details);
      if (field !== null) found.push(field);
    }
    return found;
  }

  /** A detail's field, else a category level's, else (without category) the x field of an xy channel; exact names. */
  _findFieldDefinition(
    name: string,
    category: _CartesianHierarchicalCategoryEncodingDefinition | null,
    values: readonly unknown[],
    details: readonly _SingleFieldDetailEncodingDefinition[],
  ): _DataFieldDefinition | null {
    const detail = details.find((d) => d._dataFieldDefinition._getFieldName() === name);
    if (detail !== undefined) return detail._dataFieldDefinition;
    if (category !== null)
      return category._dataFieldDefinitions.find((level) => level._getFieldName() === name) ?? null;
    for (const value of values) {
      if (!_isXyValueEncodingDefinition(value)) continue;
      const x = value._getXFieldEncodingDefinition()._getXDataFieldDefinition();
      if (x._getFieldName() === name) return x;
    }
    return null;
  }
}
