// The encodings of a word cloud: an optional one-field category, one value (the xy form "word,
// weight" without a category, else an aggregated field), colour and the content channels.
import {
  type _AggregateValueEncodingDefinition,
  _BaseEncodingsDefinition,
  _BaseEncodingsDefinitionBuilder,
  _BaseEncodingsDefinitionContext,
  type _DataSchema,
  type _EncodingsPlotDefinition,
  _EncodingUtility,
  _SingleFieldCategoryEncodingDefinition,
  type _XyValueEncodingDefinition,
} from "#chart/data";
import {
  type _CategoryEncodingOption,
  type _ColorEncodingOption,
  type _PlotEncodingsOption,
  Aggregate,
} from "#chart/options";
import { _BuildInColorLegendDefinition } from "#chart/views";

/**
 * Only a cloud without a category can hold the xy arm; with one, the builder yields an aggregated
 * field or nothing.
 */
export type _WordCloudValueEncodingDefinition =
  _XyValueEncodingDefinition | _AggregateValueEncodingDefinition;

/**
 * Mutable state for one build: the builder writes the category and value here, then hands both to
 * the definition. An option without them leaves null and an empty list, which the definition
 * accepts.
 */
export class _WordCloudEncodingsDefinitionContext extends _BaseEncodingsDefinitionContext {
  _categoryEncodingDefinition: _SingleFieldCategoryEncodingDefinition | null = null;
  _valueEncodingDefinitions: _WordCloudValueEncodingDefinition[] = [];
}

export class _WordCloudEncodingsDefinition extends _BaseEncodingsDefinition<_EncodingsPlotDefinition> {
  constructor(
    plot: _EncodingsPlotDefinition,
    readonly _categoryEncodingDefinition: _SingleFieldCategoryEncodingDefinition | null,
    readonly _valueEncodingDefinitions: readonly _WordCloudValueEncodingDefinition[],
    context: _BaseEncodingsDefinitionContext | null,
  ) {
    // Four base slots stay null for a word cloud. The rest come from the context, and a null
    // context gives null or an empty list for each.
    super(
      plot,
      context?._colorEncodingDefinition ?? null,
      null,
      null,
      null,
      null,
      context?._textEncodingDefinitions ?? [],
      context?._tooltipEncodingDefinitions ?? [],
      context?._extendEncodingDefinitions ?? [],
      context?._filterEncodingDefinition ?? null,
    );
  }

  _getCategoryEncodingDefinition(): _SingleFieldCategoryEncodingDefinition | null {
    return this._categoryEncodingDefinition;
  }

  /**
   * The builder puts at most one entry in the list, so the first is the whole value; an empty list
   * reads as null.
   */
  _getValueEncodingDefinition(): _WordCloudValueEncodingDefinition | null {
    return this._valueEncodingDefinitions[0] ?? null;
  }
}

type Context = _WordCloudEncodingsDefinitionContext;

/** Reads a word cloud's `encodings`. */
export class _WordCloudEncodingsDefinitionBuilder extends _BaseEncodingsDefinitionBuilder {
  override _createEncodingsDefinitionContext(plot: _EncodingsPlotDefinition): Context {
    return new _WordCloudEncodingsDefinitionContext(plot, plot._dataSchema);
  }

  override _createEncodingsDefinition(
    context: _BaseEncodingsDefinitionContext,
  ): _WordCloudEncodingsDefinition {
    // The cast holds because `_createEncodingsDefinitionContext` above creates this very type.
    const c = context as Context;
    return new _WordCloudEncodingsDefinition(
      c._plotDefinition,
      c._categoryEncodingDefinition,
      c._valueEncodingDefinitions,
      c,
    );
  }

  override _buildEncodingDefinitions(
    plot: _EncodingsPlotDefinition,
    option: _PlotEncodingsOption,
    context: _BaseEncodingsDefinitionContext,
  ): void {
    const c = context as Context;
    // The category must be built before the values: `_createValueEncodingDefinition` looks at it
    // in the context to choose between the xy form and the aggregate. In the other order
    // "word,weight" would be read as xy even beside a category.
    if (option.category != null)
      c._categoryEncodingDefinition = this._createCategoryEncodingDefinition(option.category, c);
    if (option.values != null)
      c._valueEncodingDefinitions = this._createValueEncodingDefinitions(plot, option.values, c);
    super._buildEncodingDefinitions(plot, option, context);
    // Runs after the base build, so a colour definition already set there is kept and only an
    // empty slot gets the plain legend.
    c._colorEncodingDefinition ??= new _BuildInColorLegendDefinition(plot);
  }

  _createCategoryEncodingDefinition(
    option: _CategoryEncodingOption,
    context: Context,
  ): _SingleFieldCategoryEncodingDefinition | null {
    return this._createSingleFieldWordCloudCategoryEncodingDefinition(
      option,
      context._dataSchema as _DataSchema,
    );
  }

  /** One resolvable field gives the category; a hierarchy or an unknown field gives none. */
  _createSingleFieldWordCloudCategoryEncodingDefinition(
    option: _CategoryEncodingOption,
    schema: _DataSchema,
  ): _SingleFieldCategoryEncodingDefinition | null {
    const text = option.field;
    if (text == null || text === "") return null;
    const fields = _EncodingUtility._buildHierarchicalDataFieldDefinitions(text, option.label, schema, true);
    if (fields.length !== 1) return null;
    const field = fields[0]!;
    const filter = option.filter == null ? null : this._createFilterDefinition(option.filter, schema);
    // The sort is built against the name of the resolved field, not the raw option text. An absent
    // `excludeNulls` counts as false.
    const sort = _EncodingUtility._buildSortDefinition(option.sort as never, schema, field._getFieldName());
    return new _SingleFieldCategoryEncodingDefinition(field, option.excludeNulls === true, filter, sort);
  }

  /** The first usable `values` entry; later entries are never read. */
  _createValueEncodingDefinitions(
    _plot: _EncodingsPlotDefinition,
    values: readonly unknown[],
    context: Context,
  ): _WordCloudValueEncodingDefinition[] {
    for (const value of values) {
      if (value == null) continue;
      const definition = this._createValueEncodingDefinition(value, context);
      // An entry that gives no definition does not end the search: without a category, a null,
      // then a three-field list, then a usable field yields the third.
      if (definition !== null) return [definition];
    }
    return [];
  }

  /**
   * The xy form (word, weight) without a category; else one field aggregated, Sum by default. A
   * field list of the wrong length gives none (the base readers raise for it in strict mode).
   */
  _createValueEncodingDefinition(
    option: unknown,
    context: Context,
  ): _WordCloudValueEncodingDefinition | null {
    const schema = context._dataSchema as _DataSchema;
    const category = context._categoryEncodingDefinition !== null;
    const field = (option as { field?: unknown } | null)?.field;
    // Counts the fields named in the text, so "word,weight" gives 2. A `field` that is not a
    // string counts as 0, which with a category ends in null.
    const count =
      typeof field === "string"
        ? _EncodingUtility._decodeFieldNameWithFromatExpressionFromFieldListExpression(field).length
        : 0;
    if (!category) {
      const xy = this._createXyValueEncodingDefinition(option, schema);
      // Tested after the xy reader has run, not before, so that the reader still sees a list that
      // is too long and can raise for it in strict mode.
      if (count > 2) return null;
      if (xy !== null) return xy;
    }
    const aggregate = this._createAggregateValueEncodingDefinition(option, schema, Aggregate.Sum, !category);
    // The aggregate reader has run by now for the same reason, even if its result is dropped. With
    // a category, "weight" (count 1) gives the aggregate and "word,weight" (count 2) gives null.
    return category && count !== 1 ? null : aggregate;
  }

  /** A plain colour legend stands in for an unusable colour encoding, so words take palette colours. */
  override _createColorEncodingDefinition(
    option: _ColorEncodingOption,
    context: _BaseEncodingsDefinitionContext,
  ): unknown {
    return (
      super._createColorEncodingDefinition(option, context) ??
      new _BuildInColorLegendDefinition(context._plotDefinition)
    );
  }

  /**
   * This and the next three overrides answer null whatever the option holds, so these channels
   * never get a definition from this builder.
   */
  override _createShapeEncodingDefinition(): null {
    return null;
  }
  override _createSizeEncodingDefinition(): null {
    return null;
  }
  override _createBackgroundColorEncodingDefinition(): null {
    return null;
  }
  override _createLightnessEncodingDefinition(): null {
    return null;
  }
}
