// The encodings of a sankey plot: a category of two fields (from, to), one value field, and the
// content channels; colour, shape, size, background colour and lightness are never read.
import {
  type _AggregateValueEncodingDefinition,
  _BaseEncodingsDefinition,
  _BaseEncodingsDefinitionBuilder,
  _BaseEncodingsDefinitionContext,
  type _DataFieldDefinition,
  type _DataSchema,
  type _EncodingsPlotDefinition,
  _EncodingUtility,
  type _FilterDefinition,
} from "#chart/data";
import { ErrorCode, OptionError } from "#chart/foundation";
import type { _CategoryEncodingOption, _PlotEncodingsOption } from "#chart/options";

/** The category of a sankey plot: the source and the target field. */
export class _SankeyCategoryEncodingDefinition {
  /**
   * The builder makes one of these only after both fields have resolved, so neither is null here;
   * a category that can't be used is a null definition instead.
   */
  constructor(
    readonly _fromFieldDefinition: _DataFieldDefinition,
    readonly _toFieldDefinition: _DataFieldDefinition,
    readonly _excludeNulls: boolean,
    readonly _filterDefinition: _FilterDefinition | null,
  ) {}
}

/**
 * Holds what has been read so far until the definition is made. The null and the empty list are
 * what a plot without `category` or `values` ends up with, so empty encodings still build a
 * definition.
 */
export class _SankeyEncodingsDefinitionContext extends _BaseEncodingsDefinitionContext {
  _categoryEncodingDefinition: _SankeyCategoryEncodingDefinition | null = null;
  _valueEncodingDefinitions: _AggregateValueEncodingDefinition[] = [];
}

export class _SankeyEncodingsDefinition extends _BaseEncodingsDefinition<_EncodingsPlotDefinition> {
  constructor(
    plot: _EncodingsPlotDefinition,
    readonly _categoryEncodingDefinition: _SankeyCategoryEncodingDefinition | null,
    readonly _valueEncodingDefinitions: readonly _AggregateValueEncodingDefinition[],
    context: _BaseEncodingsDefinitionContext,
  ) {
    // The base takes its channels by position: five nulls for the unread ones, then text, tooltip,
    // extend and filter from the context. The category and the values are not passed up, so they
    // are reached through this class only.
    super(
      plot,
      null,
      null,
      null,
      null,
      null,
      context._textEncodingDefinitions,
      context._tooltipEncodingDefinitions,
      context._extendEncodingDefinitions,
      context._filterEncodingDefinition,
    );
  }

  _getCategoryEncodingDefinition(): _SankeyCategoryEncodingDefinition | null {
    return this._categoryEncodingDefinition;
  }

  /** The first `values` entry weighs the flows; later entries are kept but not read. */
  _getValueEncodingDefinition(): _AggregateValueEncodingDefinition | null {
    // Entries that gave no definition are dropped while building, so the first here need not be
    // the first written: for `[null, a, b]` this is the definition of `a`. An empty list answers
    // null rather than undefined.
    return this._valueEncodingDefinitions[0] ?? null;
  }
}

/** Reads a sankey plot's `encodings`. */
export class _SankeyEncodingsDefinitionBuilder extends _BaseEncodingsDefinitionBuilder {
  override _createEncodingsDefinitionContext(
    plot: _EncodingsPlotDefinition,
  ): _SankeyEncodingsDefinitionContext {
    return new _SankeyEncodingsDefinitionContext(plot, plot._dataSchema);
  }

  /**
   * Category and values are put on the context before the base handles the remaining options. The
   * cast relies on the context coming from `_createEncodingsDefinitionContext` above.
   */
  override _buildEncodingDefinitions(
    plot: _EncodingsPlotDefinition,
    option: _PlotEncodingsOption,
    context: _BaseEncodingsDefinitionContext,
  ): void {
    const c = context as _SankeyEncodingsDefinitionContext;
    const schema = c._dataSchema as _DataSchema;
    if (option.category != null)
      c._categoryEncodingDefinition = this._createCategoryEncodingDefinition(option.category, schema);
    // The first filter drops null entries before they are read, the last drops those for which no
    // definition could be made; the order of the rest is kept, and it decides which one weighs the
    // flows.
    if (option.values != null)
      c._valueEncodingDefinitions = option.values
        .filter((v) => v != null)
        .map((v) => this._createValueEncodingDefinition(v, schema))
        .filter((v): v is _AggregateValueEncodingDefinition => v !== null);
    super._buildEncodingDefinitions(plot, option, context);
  }

  _createCategoryEncodingDefinition(
    option: _CategoryEncodingOption,
    schema: _DataSchema,
  ): _SankeyCategoryEncodingDefinition | null {
    return this._createSankeyCategoryEncodingDefinition(option, schema);
  }

  /** Source and target from the first two fields of `field`; strictly, exactly two. */
  _createSankeyCategoryEncodingDefinition(
    option: _CategoryEncodingOption,
    schema: _DataSchema,
  ): _SankeyCategoryEncodingDefinition | null {
    const text = option.field;
    // An absent or empty field means no category, even in strict mode, because this returns before
    // the fields are counted.
    if (text == null || text === "") return null;
    const fields = _EncodingUtility._decodeFieldNameWithFromatExpressionFromFieldListExpression(text);
    const filter = this._createFilterDefinition(option.filter, schema);
    // The count is checked before the lenient fallback below. Three fields throw in strict mode
    // and otherwise lose the third; a single field throws in strict mode and otherwise gives no
    // category.
    if (this._getOptionStrictMode(option) && fields.length !== 2)
      throw new OptionError(ErrorCode.UnexpectedValue, text);
    if (fields.length < 2) return null;
    // Labels pair with fields by position, and a missing one is passed as null: with one label
    // only the source field gets it.
    const labels = _EncodingUtility._decodeLabels(option.label);
    const from = _EncodingUtility._buildDataFieldDefinition(fields[0], schema, labels[0] ?? null);
    const to = _EncodingUtility._buildDataFieldDefinition(fields[1], schema, labels[1] ?? null);
    // A flow needs both ends, so one unresolved field discards the whole category.
    if (from === null || to === null) return null;
    // Only a literal true excludes nulls; an absent option counts as false.
    return new _SankeyCategoryEncodingDefinition(from, to, option.excludeNulls === true, filter);
  }

  /** One field of any kind, with no default aggregate and no range. */
  _createValueEncodingDefinition(
    option: unknown,
    schema: _DataSchema,
  ): _AggregateValueEncodingDefinition | null {
    return this._createAggregateValueEncodingDefinition(option, schema, null, false);
  }

  override _createColorEncodingDefinition(): null {
    return null;
  }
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

  /**
   * The context goes in twice over: its category and values as arguments of their own, and whole,
   * for the channels the constructor passes to the base. The value list is handed over without a
   * copy.
   */
  override _createEncodingsDefinition(context: _BaseEncodingsDefinitionContext): _SankeyEncodingsDefinition {
    const c = context as _SankeyEncodingsDefinitionContext;
    return new _SankeyEncodingsDefinition(
      c._plotDefinition,
      c._categoryEncodingDefinition,
      c._valueEncodingDefinitions,
      c,
    );
  }
}
