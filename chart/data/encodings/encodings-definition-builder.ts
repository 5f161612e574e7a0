/*
 * Turns a plot's encodings option into a definition object by resolving the field text of each
 * channel against the data schema. A build creates a context, fills its channels one by one and
 * hands the filled context to the final constructor. Legend channels ask the plugins first and
 * then try field kinds in a fixed order, where null from one creator means that the next may try.
 * Value, range and detail creators are not called by the base build; they return null for options
 * they cannot use. Strict options raise on a wrong number of fields where lenient ones take the
 * first or give null.
 */
import { ErrorCode, LegendType, LegendVisualType, OptionError } from "#chart/foundation";
import {
  type _BackgroundColorEncodingOption,
  type _ColorEncodingOption,
  type _ContentEncodingOption,
  type _DetailEncodingOption,
  _FieldsValueEncodingOption,
  _isRangeFieldValueEncodingOption,
  type _LightnessEncodingOption,
  type _PlotEncodingsOption,
  type _ShapeEncodingOption,
  type _SizeEncodingOption,
  type _SortEncodingOption,
  Aggregate,
} from "#chart/options";
import {
  type _DataFieldDefinition,
  type _DataSchema,
  type _FilterDefinition,
  _isNullDataField,
} from "../source/index.ts";
import {
  _AggregateBinFieldLegendEncodingDefinition,
  _AggregateContentEncodingDefinition,
  _AggregateFieldLegendEncodingDefinition,
  _AggregateNumberFieldLegendEncodingDefinition,
  _AggregateValueEncodingDefinition,
  _DateRangeValueEncodingDefinition,
  _HierarchicalFieldsDetailEncodingDefinition,
  _NumberRangeValueEncodingDefinition,
  _SingleFieldDetailEncodingDefinition,
  _XFieldEncodingDefinition,
  _XyValueEncodingDefinition,
} from "./channel-definitions.ts";
import { _BuildInEncodingLegendDefinitionBuilderCollection } from "./encoding-legend-definition-builders.ts";
import { _EncodingUtility as U } from "./encoding-utility.ts";
import {
  _BaseEncodingsDefinition,
  _BaseEncodingsDefinitionContext,
  type _EncodingsPlotDefinition,
} from "./encodings-definition.ts";
import { _FilterDefinitionBuilder } from "./filter-definition-builder.ts";
import {
  _AggregateBinFieldEncodingLegendDefinition,
  _ColorAggregateNumberFieldEncodingLegendDefinition,
  _ItemizedSingleDataFieldLegendEncodingDefinition,
  _RangeAggregateNumberFieldEncodingLegendDefinition,
} from "./legend-definitions.ts";

/**
 * The alias leaves out the plot type, so the channel creators that need it cast the context's plot
 * back to `TPlot`. A subclass must therefore fill its context with its own kind of plot.
 */
type Context = _BaseEncodingsDefinitionContext;
/**
 * The part that the colour, shape, size and background-colour options have in common, which lets
 * one set of helpers serve all four.
 */
type LegendChannelOption = {
  readonly field: string | null;
  readonly label: string | null;
  readonly aggregate: Aggregate | null;
  readonly sort: _SortEncodingOption | null;
};

// The pieces of a legend channel: the whole `field` text is one field expression and the whole
// `label` its label; the aggregate defaults to First and the sort's field to the `field` text.
function legendPieces(
  option: LegendChannelOption,
  schema: _DataSchema,
  build: typeof U._buildDataFieldDefinition,
) {
  if (option.field == null) return null;
  // The field builder decides which kinds of field are accepted and returns null for the rest. It
  // is called as a bare function, so a builder passed in here must not depend on `this`.
  const field = build(option.field, schema, option.label);
  if (field === null) return null;
  // The nullish default replaces only a missing aggregate, so an explicit one is kept whatever its
  // enum number is.
  return {
    field,
    aggregate: option.aggregate ?? Aggregate.First,
    sort: U._buildSortDefinition(option.sort, schema, option.field),
  };
}

/**
 * Builds the encodings definition of a plot from its `encodings` option and its data schema. One
 * instance serves one build; plot families extend it with their own channels and may override
 * any channel creator.
 */
export class _BaseEncodingsDefinitionBuilder<
  TPlot extends _EncodingsPlotDefinition = _EncodingsPlotDefinition,
> {
  /** The encodings definition of the plot's option. */
  _buildEncodingsDefinition(
    plotDefinition: TPlot,
    option: _PlotEncodingsOption,
  ): _BaseEncodingsDefinition<TPlot> | null {
    // The three steps are separate methods so that a subclass can widen the context, add channels
    // or return its own definition. The order is fixed: the last step only copies what the second
    // has put in the context.
    const context = this._createEncodingsDefinitionContext(plotDefinition);
    this._buildEncodingDefinitions(plotDefinition, option, context);
    return this._createEncodingsDefinition(context);
  }

  /** A fresh context over the plot's schema. */
  _createEncodingsDefinitionContext(plotDefinition: TPlot): _BaseEncodingsDefinitionContext<TPlot> {
    return new _BaseEncodingsDefinitionContext(plotDefinition, plotDefinition._dataSchema);
  }

  /** The definition of a filled context. */
  _createEncodingsDefinition(
    context: _BaseEncodingsDefinitionContext<TPlot>,
  ): _BaseEncodingsDefinition<TPlot> | null {
    // The arguments are positional, and the channels are typed loosely, so two of them swapped
    // here could go unnoticed by the type checker. This version gives a definition even when no
    // channel was filled; null can come only from an override.
    return new _BaseEncodingsDefinition(
      context._plotDefinition,
      context._colorEncodingDefinition,
      context._shapeEncodingDefinition,
      context._sizeEncodingDefinition,
      context._backgroundColorEncodingDefinition,
      context._lightnessEncodingDefinition,
      context._textEncodingDefinitions,
      context._tooltipEncodingDefinitions,
      context._extendEncodingDefinitions,
      context._filterEncodingDefinition,
    );
  }

  /** Fill the base channels: colour, shape, size, background colour, lightness, text, tooltip, extend, filter. */
  _buildEncodingDefinitions(_plotDefinition: TPlot, option: _PlotEncodingsOption, context: Context): void {
    // Channels do not read one another's results, only the plot and the schema. An absent option
    // writes null, which overwrites what the context held. An override that adds channels has to
    // call this method as well, or the base channels stay unfilled.
    context._colorEncodingDefinition =
      option.color == null ? null : this._createColorEncodingDefinition(option.color, context);
    context._shapeEncodingDefinition =
      option.shape == null ? null : this._createShapeEncodingDefinition(option.shape, context);
    context._sizeEncodingDefinition =
      option.size == null ? null : this._createSizeEncodingDefinition(option.size, context);
    context._backgroundColorEncodingDefinition =
      option.backgroundColor == null
        ? null
        : this._createBackgroundColorEncodingDefinition(option.backgroundColor, context);
    context._lightnessEncodingDefinition =
      option.lightness == null ? null : this._createLightnessEncodingDefinition(option.lightness, context);
    // The arrow functions keep `this`, so an overridden creator in a subclass is the one called.
    // These three channels come out as lists, and a missing option gives an empty list, not null.
    context._textEncodingDefinitions = this._createEncodingDefinitions(option.text, context, (o, c) =>
      this._createTextEncodingDefinition(o, c),
    );
    context._tooltipEncodingDefinitions = this._createEncodingDefinitions(option.tooltip, context, (o, c) =>
      this._createTooltipEncodingDefinition(o, c),
    );
    context._extendEncodingDefinitions = this._createEncodingDefinitions(option.extend, context, (o, c) =>
      this._createExtendEncodingDefinition(o, c),
    );
    context._filterEncodingDefinition =
      option.filter == null ? null : this._createFilterEncodingDefinition(option.filter, context);
  }

  /** The colour channel: a plugin's legend, else linear on a number field, bins on a bin field, itemized on any other. */
  _createColorEncodingDefinition(option: _ColorEncodingOption, context: Context): unknown {
    const plot = context._plotDefinition as TPlot;
    const schema = context._dataSchema;
    // Plugins get the raw option before any field is looked up, so a plugin may serve a channel
    // whose field the schema does not know.
    const fromPlugins = this._createEncodingLegendDefinitionFromPlugins(plot, option);
    if (fromPlugins !== null) return fromPlugins;
    // The order matters because the itemized creator accepts number and bin fields too. "Sales"
    // stops here with a linear legend, a bin field such as "SalesBin" gives null here and is taken
    // by the bin step, and a text field such as "Region" falls through to the last one.
    const number = this._createColorAggregateNumberFieldLegendEncodingDefinition(option, schema);
    if (number !== null) return this._createColorAggregateNumberFieldEncodingLegendDefinition(plot, number);
    const bin = this._createColorAggregateBinFieldLegendEncodingDefinition(option, schema);
    if (bin !== null) return this._createColorAggregateBinFieldEncodingLegendDefinition(plot, bin);
    // Null at this point means that the field is absent, unknown or of the null kind, and the
    // channel is left out without an error.
    const field = this._createColorAggregateFieldLegendEncodingDefinition(option, schema);
    return field === null ? null : this._createColorAggregateFieldEncodingLegendDefinition(plot, field);
  }

  /** The shape channel: a plugin's legend, else itemized. */
  _createShapeEncodingDefinition(option: _ShapeEncodingOption, context: Context): unknown {
    const plot = context._plotDefinition as TPlot;
    const fromPlugins = this._createEncodingLegendDefinitionFromPlugins(plot, option);
    if (fromPlugins !== null) return fromPlugins;
    // There is no number or bin step, so a number field on this channel is itemized by its values
    // as well.
    const field = this._createShapeAggregateFieldLegendEncodingDefinition(option, context._dataSchema);
    return field === null ? null : this._createShapeAggregateFieldEncodingLegendDefinition(plot, field);
  }

  /** The size channel: a plugin's legend, else bins on a bin field, number ranges on a number field. */
  _createSizeEncodingDefinition(option: _SizeEncodingOption, context: Context): unknown {
    const plot = context._plotDefinition as TPlot;
    const fromPlugins = this._createEncodingLegendDefinitionFromPlugins(plot, option);
    if (fromPlugins !== null) return fromPlugins;
    // There is no itemized fallback: a text field such as "Region" fits neither step and leaves
    // the channel null.
    const bin = this._createSizeAggregateBinFieldLegendEncodingDefinition(option, context._dataSchema);
    if (bin !== null) return this._createSizeAggregateBinFieldEncodingLegendDefinition(plot, bin);
    const number = this._createSizeRangeAggregateNumberFieldLegendEncodingDefinition(
      option,
      context._dataSchema,
    );
    return number === null
      ? null
      : this._createSizeRangeAggregateNumberFieldEncodingLegendDefinition(plot, number);
  }

  /** The background-colour channel: a plugin's legend, else itemized. */
  _createBackgroundColorEncodingDefinition(
    option: _BackgroundColorEncodingOption,
    context: Context,
  ): unknown {
    const plot = context._plotDefinition as TPlot;
    const fromPlugins = this._createEncodingLegendDefinitionFromPlugins(plot, option);
    if (fromPlugins !== null) return fromPlugins;
    // As with shape, number and bin fields are itemized here and get no legend kind of their own.
    const field = this._createBackgroundColorAggregateFieldLegendEncodingDefinition(
      option,
      context._dataSchema,
    );
    return field === null
      ? null
      : this._createBackgroundColorAggregateFieldEncodingLegendDefinition(plot, field);
  }

  /** The lightness channel: a plugin's legend only. */
  _createLightnessEncodingDefinition(option: _LightnessEncodingOption, context: Context): unknown {
    // Without a plugin that answers, the channel stays null even when its field is valid.
    return this._createEncodingLegendDefinitionFromPlugins(context._plotDefinition as TPlot, option);
  }

  /** One data-label field. */
  _createTextEncodingDefinition(
    option: _ContentEncodingOption,
    context: Context,
  ): _AggregateContentEncodingDefinition | null {
    // Text, tooltip and extend entries are all built by the same method. Each has its own creator
    // so that an override changes one channel and leaves the other two alone.
    return this._createAggregateContentEncodingDefinition(option, context._dataSchema);
  }

  /** One tooltip field. */
  _createTooltipEncodingDefinition(
    option: _ContentEncodingOption,
    context: Context,
  ): _AggregateContentEncodingDefinition | null {
    return this._createAggregateContentEncodingDefinition(option, context._dataSchema);
  }

  /** One extend field. */
  _createExtendEncodingDefinition(
    option: _ContentEncodingOption,
    context: Context,
  ): _AggregateContentEncodingDefinition | null {
    return this._createAggregateContentEncodingDefinition(option, context._dataSchema);
  }

  /** The plot's row filter. */
  _createFilterEncodingDefinition(option: unknown, context: Context): _FilterDefinition | null {
    return this._createFilterDefinition(option, context._dataSchema);
  }

  /** The creator's results for the non-null entries of the list, in order, the null ones left out. */
  _createEncodingDefinitions<TOption, TResult>(
    list: readonly (TOption | null | undefined)[] | null | undefined,
    context: Context,
    creator: (option: TOption, context: Context) => TResult | null,
  ): TResult[] {
    const results: TResult[] = [];
    for (const option of list ?? []) {
      // Empty entries are skipped before the creator runs, so a creator may count on an option
      // being there.
      if (option == null) continue;
      const result = creator(option, context);
      // Entries whose field does not resolve vanish from the result, so an index in the result
      // need not match the index in the option: three entries of which one is null and one unknown
      // give a list of one.
      if (result != null) results.push(result);
    }
    return results;
  }

  /** Whether the option was read strictly. */
  _getOptionStrictMode(option: unknown): boolean {
    // Only an actual `true` counts. A null option, or one without the flag, is read leniently.
    return (option as { _strictMode?: unknown } | null)?._strictMode === true;
  }

  /** The legend definition the first legend plugin builds for the channel option, or null. */
  _createEncodingLegendDefinitionFromPlugins(plotDefinition: TPlot, option: unknown): unknown {
    // Two sources are passed along, the plugins of the plot area option and the plot's own
    // collection. A plot without a plot area option passes null for the first. The result is
    // untyped because a plugin may return an object of its own making.
    return _BuildInEncodingLegendDefinitionBuilderCollection
      ._buildInEncodingLegendDefinitionBuilders()
      ._findEncodingLegendDefinition(
        plotDefinition,
        option,
        plotDefinition._getPlotAreaOption()?.plugins ?? null,
        plotDefinition._pluginCollection,
      );
  }

  /** A content field: the first of its field list (more raise when strict), aggregated First unless told. */
  _createAggregateContentEncodingDefinition(
    option: _ContentEncodingOption,
    schema: _DataSchema,
  ): _AggregateContentEncodingDefinition | null {
    const text = option.field;
    if (typeof text !== "string") return null;
    // The list is split at unescaped commas: "a,b" gives two entries, of which only the first is
    // used, while a\,b gives the single name "a,b".
    const fields = U._decodeFieldNameWithFromatExpressionFromFieldListExpression(text);
    // The error carries the whole text so that the message shows what was written. An empty list
    // does not raise here even when strict, unlike in the value channels; the entry is just
    // dropped.
    if (fields.length > 1 && this._getOptionStrictMode(option))
      throw new OptionError(ErrorCode.UnexpectedValue, text);
    if (fields.length === 0) return null;
    // The label is split by commas too, to stay in step with the field list, so "A,B" labels the
    // first field "A". With no label at all, null is passed.
    const field = U._buildDataFieldDefinition(fields[0], schema, U._decodeLabels(option.label)[0] ?? null);
    return field === null
      ? null
      : new _AggregateContentEncodingDefinition(field, option.aggregate ?? Aggregate.First, option.alias);
  }

  /** A filter of an encoding's filter option. */
  _createFilterDefinition(option: unknown, schema: _DataSchema): _FilterDefinition | null {
    return _FilterDefinitionBuilder._defaultFilterDefinitionBuilder._buildFilterDefinition(option, schema);
  }

  /**
   * A value channel of the first field of a fields option; strict reading raises for no field, or
   * for a count other than one (up to two when `allowTwoFields`).
   */
  _createAggregateValueEncodingDefinition(
    option: unknown,
    schema: _DataSchema,
    defaultAggregate: Aggregate | null = null,
    allowTwoFields = false,
  ): _AggregateValueEncodingDefinition | null {
    // The argument is untyped because a value channel can also hold a range option. That kind ends
    // here with null, which lets a caller try the range creators.
    if (!(option instanceof _FieldsValueEncodingOption)) return null;
    const fields =
      option.field == null ? [] : U._decodeFieldNameWithFromatExpressionFromFieldListExpression(option.field);
    if (this._getOptionStrictMode(option)) {
      // Strict reading accepts exactly one field, or one or two with `allowTwoFields`. The flag
      // only widens this check: the second field is still not used below, so a caller that allows
      // it has to deal with it elsewhere.
      const wrong = fields.length === 0 || (allowTwoFields ? fields.length > 2 : fields.length !== 1);
      if (wrong) throw new OptionError(ErrorCode.UnexpectedValue, option.field);
    }
    if (fields.length === 0) return null;
    const field = U._buildDataFieldDefinition(fields[0], schema, U._decodeLabels(option.label)[0] ?? null);
    if (field === null) return null;
    // This may stay null when neither the option nor the caller names an aggregate; the value
    // channel has no built-in First as the content and legend channels do.
    const aggregate = option.aggregate ?? defaultAggregate;
    // A sort that names no field falls back to the resolved name, which has no format part: for
    // "Sales:0.00" that is "Sales". Only the first sort entry counts, as there is one field.
    const sort = U._buildSortDefinition(option.sort?.[0], schema, field._getFieldName(), aggregate);
    const filter = this._createFilterDefinition(option.filter, schema);
    return new _AggregateValueEncodingDefinition(field, aggregate, option.excludeNulls, filter, sort);
  }

  /** An xy value channel of the first two fields; strict reading raises for no field or more than two. */
  _createXyValueEncodingDefinition(option: unknown, schema: _DataSchema): _XyValueEncodingDefinition | null {
    if (!(option instanceof _FieldsValueEncodingOption)) return null;
    const fields =
      option.field == null ? [] : U._decodeFieldNameWithFromatExpressionFromFieldListExpression(option.field);
    // A single field passes this check even under strict reading and then gives null at the next
    // one, so a caller can go on to treat the option as a plain aggregate value.
    if (this._getOptionStrictMode(option) && (fields.length === 0 || fields.length > 2)) {
      throw new OptionError(ErrorCode.UnexpectedValue, option.field);
    }
    // From here on exactly the first two fields are used; under lenient reading a third is
    // ignored.
    if (fields.length < 2) return null;
    const labels = U._decodeLabels(option.label);
    // Labels belong to fields by position, and both lists honour escaped commas. The field text
    // a\,b,x with the label text first\, label,second gives x the label "first, label" and y the
    // label "second".
    const x = U._buildDataFieldDefinition(fields[0], schema, labels[0] ?? null);
    const y = U._buildDataFieldDefinition(fields[1], schema, labels[1] ?? null);
    if (x === null || y === null) return null;
    // One filter definition is built and given to both the x channel and the channel around it, so
    // it should be treated as read-only.
    const filter = this._createFilterDefinition(option.filter, schema);
    // Sort entries go by position as well: the first orders x and the second orders y. With a
    // single entry the index for y yields undefined, and y is handed no sort option.
    const xSort = U._buildSortDefinition(option.sort?.[0], schema, x._getFieldName());
    const ySort = U._buildSortDefinition(option.sort?.[1], schema, y._getFieldName());
    const xChannel = new _XFieldEncodingDefinition(x, option.excludeNulls, filter, xSort);
    return new _XyValueEncodingDefinition(xChannel, y, option.excludeNulls, filter, ySort);
  }

  /** A range channel of two number fields. */
  _createNumberRangeValueEncodingDefinition(
    option: unknown,
    schema: _DataSchema,
  ): _NumberRangeValueEncodingDefinition | null {
    // The field builder passed in is all that sets this method apart from the date version. If
    // either bound is not a number field, the result is null.
    const bounds = this._rangeBounds(option, schema, U._buildNumberDataFieldDefinition);
    // The tuple is spread into the constructor, so its order in the bounds helper has to match the
    // parameters of both range definitions.
    return bounds === null ? null : new _NumberRangeValueEncodingDefinition(...bounds);
  }

  /** A range channel of two date fields. */
  _createDateRangeValueEncodingDefinition(
    option: unknown,
    schema: _DataSchema,
  ): _DateRangeValueEncodingDefinition | null {
    // The helper's parameter has the type of the number builder, so the two field builders have to
    // keep matching signatures.
    const bounds = this._rangeBounds(option, schema, U._buildDateDataFieldDefinition);
    return bounds === null ? null : new _DateRangeValueEncodingDefinition(...bounds);
  }

  /** A detail of the first level of its field. */
  _createSingleFieldDetailEncodingDefinition(
    option: _DetailEncodingOption,
    schema: _DataSchema,
  ): _SingleFieldDetailEncodingDefinition | null {
    // The false keeps the levels in written order, so index 0 is the outermost: "Region>Sales"
    // gives Region. The other levels are left unused, and the index yields undefined when none
    // resolves.
    const field = U._buildHierarchicalDataFieldDefinitions(option.field, option.label, schema, false)[0];
    if (field === undefined) return null;
    const sort = U._buildSortDefinition(option.sort, schema, option.field);
    return new _SingleFieldDetailEncodingDefinition(field, option.group, option.excludeNulls, sort);
  }

  /** A detail of all levels; with `onlySortBeforeGrouping` its sort orders the rows, else the groups. */
  _createHierarchicalFieldDetailEncodingDefinition(
    option: _DetailEncodingOption,
    schema: _DataSchema,
  ): _HierarchicalFieldsDetailEncodingDefinition | null {
    const fields = U._buildHierarchicalDataFieldDefinitions(option.field, option.label, schema, false);
    if (fields.length === 0) return null;
    // A sort without a field of its own falls back to the first level that resolved, by its plain
    // name.
    const sort = U._buildSortDefinition(option.sort, schema, fields[0]!._getFieldName());
    // Just one of the two sort places is filled and the other is null. Filling both would order
    // the rows before grouping and then the groups again by the same setting.
    return option.onlySortBeforeGrouping
      ? new _HierarchicalFieldsDetailEncodingDefinition(fields, null, sort)
      : new _HierarchicalFieldsDetailEncodingDefinition(fields, sort, null);
  }

  /** The colour channel's number field. */
  _createColorAggregateNumberFieldLegendEncodingDefinition(
    option: LegendChannelOption,
    schema: _DataSchema,
  ): _AggregateNumberFieldLegendEncodingDefinition | null {
    // The number builder gives null for a bin field, and the colour channel relies on that null to
    // move on to its bin step.
    const pieces = legendPieces(option, schema, U._buildNumberDataFieldDefinition);
    return pieces === null
      ? null
      : new _AggregateNumberFieldLegendEncodingDefinition(pieces.field, pieces.aggregate, pieces.sort);
  }

  /** The colour channel's bin field. */
  _createColorAggregateBinFieldLegendEncodingDefinition(
    option: LegendChannelOption,
    schema: _DataSchema,
  ): _AggregateBinFieldLegendEncodingDefinition | null {
    // Colour and size share the helper, so a change to it reaches both channels, while an override
    // of this method touches colour alone.
    return this._binLegendEncoding(option, schema);
  }

  /** The colour channel's field of any kind but null. */
  _createColorAggregateFieldLegendEncodingDefinition(
    option: LegendChannelOption,
    schema: _DataSchema,
  ): _AggregateFieldLegendEncodingDefinition | null {
    return this._itemizedLegendEncoding(option, schema);
  }

  /** The background-colour channel's field of any kind but null. */
  _createBackgroundColorAggregateFieldLegendEncodingDefinition(
    option: LegendChannelOption,
    schema: _DataSchema,
  ): _AggregateFieldLegendEncodingDefinition | null {
    return this._itemizedLegendEncoding(option, schema);
  }

  /** The shape channel's field of any kind but null. */
  _createShapeAggregateFieldLegendEncodingDefinition(
    option: LegendChannelOption,
    schema: _DataSchema,
  ): _AggregateFieldLegendEncodingDefinition | null {
    return this._itemizedLegendEncoding(option, schema);
  }

  /** The size channel's bin field. */
  _createSizeAggregateBinFieldLegendEncodingDefinition(
    option: LegendChannelOption,
    schema: _DataSchema,
  ): _AggregateBinFieldLegendEncodingDefinition | null {
    return this._binLegendEncoding(option, schema);
  }

  /** The size channel's number field. */
  _createSizeRangeAggregateNumberFieldLegendEncodingDefinition(
    option: LegendChannelOption,
    schema: _DataSchema,
  ): _AggregateNumberFieldLegendEncodingDefinition | null {
    // Size borrows the colour channel's method, not a private helper. A subclass that overrides
    // the colour version therefore changes the size channel too, unless it overrides this one as
    // well.
    return this._createColorAggregateNumberFieldLegendEncodingDefinition(option, schema);
  }

  /** A linear colour legend. */
  _createColorAggregateNumberFieldEncodingLegendDefinition(
    plotDefinition: TPlot,
    definition: _AggregateNumberFieldLegendEncodingDefinition,
  ): _ColorAggregateNumberFieldEncodingLegendDefinition<TPlot> {
    // The visual type is passed explicitly because the same encoding on the size channel is drawn
    // by ranges, through a different legend class.
    return new _ColorAggregateNumberFieldEncodingLegendDefinition(
      plotDefinition,
      LegendType.Color,
      LegendVisualType.Linear,
      definition,
    );
  }

  /** A colour legend of bins. */
  _createColorAggregateBinFieldEncodingLegendDefinition(
    plotDefinition: TPlot,
    definition: _AggregateBinFieldLegendEncodingDefinition,
  ): _AggregateBinFieldEncodingLegendDefinition<TPlot> {
    // This class serves colour and size bins alike; the legend type is the only thing that tells
    // the two apart.
    return new _AggregateBinFieldEncodingLegendDefinition(plotDefinition, LegendType.Color, definition);
  }

  /** An itemized colour legend. */
  _createColorAggregateFieldEncodingLegendDefinition(
    plotDefinition: TPlot,
    definition: _AggregateFieldLegendEncodingDefinition,
  ): _ItemizedSingleDataFieldLegendEncodingDefinition<TPlot> {
    // The itemized class is shared by colour, background colour and shape, so the legend type
    // passed here has to name the right channel or the legend would be taken for another one.
    return new _ItemizedSingleDataFieldLegendEncodingDefinition(plotDefinition, LegendType.Color, definition);
  }

  /** An itemized background-colour legend. */
  _createBackgroundColorAggregateFieldEncodingLegendDefinition(
    plotDefinition: TPlot,
    definition: _AggregateFieldLegendEncodingDefinition,
  ): _ItemizedSingleDataFieldLegendEncodingDefinition<TPlot> {
    return new _ItemizedSingleDataFieldLegendEncodingDefinition(
      plotDefinition,
      LegendType.BackgroundColor,
      definition,
    );
  }

  /** An itemized shape legend. */
  _createShapeAggregateFieldEncodingLegendDefinition(
    plotDefinition: TPlot,
    definition: _AggregateFieldLegendEncodingDefinition,
  ): _ItemizedSingleDataFieldLegendEncodingDefinition<TPlot> {
    return new _ItemizedSingleDataFieldLegendEncodingDefinition(plotDefinition, LegendType.Shape, definition);
  }

  /** A size legend of bins. */
  _createSizeAggregateBinFieldEncodingLegendDefinition(
    plotDefinition: TPlot,
    definition: _AggregateBinFieldLegendEncodingDefinition,
  ): _AggregateBinFieldEncodingLegendDefinition<TPlot> {
    return new _AggregateBinFieldEncodingLegendDefinition(plotDefinition, LegendType.Size, definition);
  }

  /** A size legend by number ranges. */
  _createSizeRangeAggregateNumberFieldEncodingLegendDefinition(
    plotDefinition: TPlot,
    definition: _AggregateNumberFieldLegendEncodingDefinition,
  ): _RangeAggregateNumberFieldEncodingLegendDefinition<TPlot> {
    // Neither a legend type nor a visual type is passed, unlike for the linear colour legend,
    // because the constructor takes only the plot and the encoding.
    return new _RangeAggregateNumberFieldEncodingLegendDefinition(plotDefinition, definition);
  }

  /**
   * Gives null both for an unknown field and for a known one that is not binned, so "Sales" itself
   * is refused here although "SalesBin" is built on it.
   */
  private _binLegendEncoding(
    option: LegendChannelOption,
    schema: _DataSchema,
  ): _AggregateBinFieldLegendEncodingDefinition | null {
    const pieces = legendPieces(option, schema, U._buildBinDataFieldDefinition);
    return pieces === null
      ? null
      : new _AggregateBinFieldLegendEncodingDefinition(pieces.field, pieces.aggregate, pieces.sort);
  }

  private _itemizedLegendEncoding(
    option: LegendChannelOption,
    schema: _DataSchema,
  ): _AggregateFieldLegendEncodingDefinition | null {
    const pieces = legendPieces(option, schema, U._buildDataFieldDefinition);
    // The general builder accepts a field of the null kind, so that kind is refused separately. A
    // column such as "Empty", whose values are all null, would otherwise get an itemized legend
    // with nothing to tell apart.
    if (pieces === null || _isNullDataField(pieces.field._getDataField())) return null;
    return new _AggregateFieldLegendEncodingDefinition(pieces.field, pieces.aggregate, pieces.sort);
  }

  /**
   * Holds everything the number and date ranges have in common. The tuple it returns is lower,
   * upper, aggregate, exclude-nulls flag and filter, in the order the range constructors expect.
   */
  private _rangeBounds(
    option: unknown,
    schema: _DataSchema,
    build: typeof U._buildNumberDataFieldDefinition,
  ):
    | [_DataFieldDefinition, _DataFieldDefinition, Aggregate | null, boolean, _FilterDefinition | null]
    | null {
    if (!_isRangeFieldValueEncodingOption(option)) return null;
    const { field, label } = option;
    // Both bounds are required. When `field` itself is null the first test is already true, so the
    // second can read `upper` without a guard.
    if (field?.lower == null || field.upper == null) return null;
    // Each bound is one whole field expression with a label of its own, so neither text is split
    // as a list here, and a missing label object gives null for both.
    const lower = build(field.lower, schema, label?.lower ?? null);
    const upper = build(field.upper, schema, label?.upper ?? null);
    // The kind check happens inside the builder: two number fields pass for a number range, but
    // the same pair gives null for a date range.
    if (lower === null || upper === null) return null;
    // The aggregate is passed on as it stands, null included, with no default. The filter is built
    // last, so no work goes into it when a bound does not resolve.
    return [
      lower,
      upper,
      option.aggregate,
      option.excludeNulls,
      this._createFilterDefinition(option.filter, schema),
    ];
  }
}
