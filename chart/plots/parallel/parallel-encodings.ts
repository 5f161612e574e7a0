// The encodings of a parallel plot: a value channel of several fields joined by "|" (one dimension
// per field), or one aggregated field with a category (one dimension per category value), a
// single-field detail, and the base channels.
import {
  _AggregateValueEncodingDefinition,
  _BaseEncodingsDefinition,
  _BaseEncodingsDefinitionBuilder,
  _BaseEncodingsDefinitionContext,
  type _DataFieldDefinition,
  type _DataSchema,
  type _EncodingsPlotDefinition,
  type _FilterDefinition,
  _SingleFieldCategoryEncodingDefinition,
  type _SingleFieldDetailEncodingDefinition,
  _EncodingUtility as U,
} from "#chart/data";
import { _EscapedCharacterStringUtility } from "#chart/foundation";
import {
  type _CategoryEncodingOption,
  type _DetailEncodingOption,
  _FieldsValueEncodingOption,
  type _PlotEncodingsOption,
  Aggregate,
} from "#chart/options";
import { _BuildInColorLegendDefinition } from "#chart/views";

/** The value channel of value mode: two or more fields, one dimension each, in the order written. */
export class _ParallelValueEncodingDefinition {
  constructor(
    private readonly __fieldDefinitions: readonly _DataFieldDefinition[],
    readonly _excludeNulls: boolean,
    readonly _filterDefinition: _FilterDefinition | null,
    readonly _label: string | null,
  ) {}

  _getFieldDefinitions(): readonly _DataFieldDefinition[] {
    return this.__fieldDefinitions;
  }

  /** The field names joined as written; equal channels give equal identifiers. */
  _getIdentifier(): string {
    // A bar inside a name is escaped so that it cannot pass for a separator: the fields A|B and C
    // give A\|B|C, while A, B and C give A|B|C.
    return this.__fieldDefinitions.map((f) => f._getFieldName().replaceAll("|", "\\|")).join("|");
  }
}

export function _isParallelValueEncodingDefinition(
  value: unknown,
): value is _ParallelValueEncodingDefinition {
  return value instanceof _ParallelValueEncodingDefinition;
}

/** The identifier series styles and colour keys name a value channel by. */
export function _valueDefinitionIdentifier(value: unknown): string {
  if (_isParallelValueEncodingDefinition(value)) return value._getIdentifier();
  // The aggregate is not part of the identifier, so Sum of V and Max of V are both named V.
  if (value instanceof _AggregateValueEncodingDefinition) return value._fieldDefinition._getFieldName();
  // Null and any other kind of value share the empty identifier.
  return "";
}

/**
 * Working state of a single build: the builder fills these fields step by step and then passes
 * them to the definition. A channel that is absent or cannot be built keeps its empty default.
 */
export class _ParallelEncodingsDefinitionContext extends _BaseEncodingsDefinitionContext {
  _categoryEncodingDefinition: _SingleFieldCategoryEncodingDefinition | null = null;
  _detailEncodingDefinitions: _SingleFieldDetailEncodingDefinition[] = [];
  _valueEncodingDefinitions: unknown[] = [];
}

/**
 * Category, details and values come from their own arguments, while the base channels are taken
 * from the context. Without a context the base channels are null or empty lists.
 */
export class _ParallelEncodingsDefinition extends _BaseEncodingsDefinition<_EncodingsPlotDefinition> {
  constructor(
    plot: _EncodingsPlotDefinition,
    readonly _categoryEncodingDefinition: _SingleFieldCategoryEncodingDefinition | null,
    readonly _detailEncodingDefinitions: readonly _SingleFieldDetailEncodingDefinition[],
    /** Zero or one entries. */
    readonly _parallelValueEncodingDefinitions: readonly unknown[],
    context: _BaseEncodingsDefinitionContext | null = null,
  ) {
    super(
      plot,
      context?._colorEncodingDefinition ?? null,
      context?._shapeEncodingDefinition ?? null,
      context?._sizeEncodingDefinition ?? null,
      null,
      context?._lightnessEncodingDefinition ?? null,
      context?._textEncodingDefinitions ?? [],
      context?._tooltipEncodingDefinitions ?? [],
      context?._extendEncodingDefinitions ?? [],
      context?._filterEncodingDefinition ?? null,
    );
  }

  _getCategoryEncodingDefinition(): _SingleFieldCategoryEncodingDefinition | null {
    return this._categoryEncodingDefinition;
  }

  /** The first detail: the data models split series by one field. */
  _getSingleFieldDetailDefinition(): _SingleFieldDetailEncodingDefinition | null {
    // Later details stay in the list but are not returned here. Details that could not be built
    // never entered it, so this is the first usable one, or null when there is none.
    return this._detailEncodingDefinitions[0] ?? null;
  }

  _getValueEncodingDefinitions(): readonly unknown[] {
    return this._parallelValueEncodingDefinitions;
  }
}

/** Reads a parallel plot's `encodings`: details, category, values, then the base channels. */
export class _ParallelEncodingsDefinitionBuilder extends _BaseEncodingsDefinitionBuilder {
  override _createEncodingsDefinitionContext(
    plot: _EncodingsPlotDefinition,
  ): _ParallelEncodingsDefinitionContext {
    return new _ParallelEncodingsDefinitionContext(plot, plot._dataSchema);
  }

  override _buildEncodingDefinitions(
    plot: _EncodingsPlotDefinition,
    option: _PlotEncodingsOption,
    context: _BaseEncodingsDefinitionContext,
  ): void {
    // The cast holds because _createEncodingsDefinitionContext of this class creates exactly this
    // context type.
    const c = context as _ParallelEncodingsDefinitionContext;
    const schema = c._dataSchema;
    for (const detail of option.details ?? []) {
      if (detail == null) continue;
      const made = this._createDetailEncodingDefinition(detail, schema);
      if (made !== null) c._detailEncodingDefinitions.push(made);
    }
    // The category must be set before the values are read, because a single aggregated field is
    // accepted only when the context already has a category. In the reverse order, one-field plots
    // would end up without a value channel.
    if (option.category != null)
      c._categoryEncodingDefinition = this._createCategoryEncodingDefinition(option.category, schema);
    c._valueEncodingDefinitions = this._createValueEncodingDefinitions(option.values ?? [], c);
    super._buildEncodingDefinitions(plot, option, context);
  }

  _createDetailEncodingDefinition(
    option: _DetailEncodingOption,
    schema: _DataSchema,
  ): _SingleFieldDetailEncodingDefinition | null {
    return this._createSingleFieldDetailEncodingDefinition(option, schema);
  }

  _createCategoryEncodingDefinition(
    option: _CategoryEncodingOption,
    schema: _DataSchema,
  ): _SingleFieldCategoryEncodingDefinition | null {
    return this._createSingleFieldParallelCategoryEncodingDefinition(option, schema);
  }

  /**
   * A missing, empty or unknown field gives null, which the rest of the build treats as no
   * category at all. A single-field value then yields nothing either, while a value of several
   * fields is unaffected.
   */
  _createSingleFieldParallelCategoryEncodingDefinition(
    option: _CategoryEncodingOption,
    schema: _DataSchema,
  ): _SingleFieldCategoryEncodingDefinition | null {
    if (option.field == null || option.field === "") return null;
    const field = U._buildDataFieldDefinition(option.field, schema, option.label ?? null);
    if (field === null) return null;
    const filter = option.filter == null ? null : this._createFilterDefinition(option.filter, schema);
    const sort = U._buildSortDefinition(option.sort, schema, field._getFieldName());
    return new _SingleFieldCategoryEncodingDefinition(field, option.excludeNulls === true, filter, sort);
  }

  /** Only the first entry counts, and only when it is there. */
  _createValueEncodingDefinitions(
    values: readonly unknown[],
    context: _ParallelEncodingsDefinitionContext,
  ): unknown[] {
    // There is no fallback to a later entry: if the first is null or cannot be built, the result
    // is empty even when a second one would be valid.
    const first = values[0];
    if (first == null) return [];
    const made = this._createValueEncodingDefinition(first, context);
    return made === null ? [] : [made];
  }

  /** Value mode first; else, with a category, one aggregated field (Sum by default). */
  _createValueEncodingDefinition(option: unknown, context: _ParallelEncodingsDefinitionContext): unknown {
    // Trying value mode first means that a field such as A|B, with both names known, wins even
    // when a category is present. A plain V is one piece, so it returns null here and goes on to
    // the aggregate.
    const parallel = this._createParallelValueEncodingDefinition(option, context._dataSchema);
    if (parallel !== null) return parallel;
    if (context._categoryEncodingDefinition === null) return null;
    return this._createAggregateValueEncodingDefinition(option, context._dataSchema, Aggregate.Sum, false);
  }

  _createParallelValueEncodingDefinition(
    option: unknown,
    schema: _DataSchema,
  ): _ParallelValueEncodingDefinition | null {
    // Needs an instance of the option class; a plain object with the same properties is turned
    // down and falls through to the aggregate path.
    if (!(option instanceof _FieldsValueEncodingOption) || option.field == null) return null;
    // Splits at unescaped bars only, so A\|B|C gives the two names A|B and C.
    const pieces = _EscapedCharacterStringUtility._split(option.field, "|");
    // Without a label the list is empty and each field gets null. A list shorter than the pieces
    // leaves the remaining fields without labels in the same way.
    const labels = option.label == null ? [] : _EscapedCharacterStringUtility._split(option.label, ",");
    // pieces that name no field drop out after pairing, so labels keep their places
    const fields = pieces
      .map((piece, i) => U._buildDataFieldDefinition(piece, schema, labels[i] ?? null))
      .filter((f): f is _DataFieldDefinition => f !== null);
    // The count is taken after unknown names have dropped out: A|Q with no field Q leaves one, so
    // this is not value mode. Repeated names are not merged here.
    if (fields.length < 2) return null;
    const filter = this._createFilterDefinition(option.filter, schema);
    // The label is also kept whole, beside the pieces already given to the fields.
    return new _ParallelValueEncodingDefinition(
      fields,
      option.excludeNulls === true,
      filter,
      option.label ?? null,
    );
  }

  /** Every series takes a palette colour, so without a colour rule the built-in colour legend stands in. */
  override _createColorEncodingDefinition(option: never, context: _BaseEncodingsDefinitionContext): unknown {
    // The fallback applies only when the base method returns null or undefined, so a colour rule
    // that can be built takes precedence.
    return (
      super._createColorEncodingDefinition(option, context) ??
      new _BuildInColorLegendDefinition(context._plotDefinition)
    );
  }

  /**
   * A background colour option has no effect through this method, whatever it contains.
   */
  override _createBackgroundColorEncodingDefinition(): null {
    return null;
  }

  override _buildEncodingsDefinition(plot: _EncodingsPlotDefinition, option: _PlotEncodingsOption) {
    // A new context for each call keeps one build's channels from leaking into the next when a
    // builder is reused.
    const context = this._createEncodingsDefinitionContext(plot);
    this._buildEncodingDefinitions(plot, option, context);
    // Covers a build in which the colour method above was not called and the channel is still
    // null. When that method has already supplied a definition, it is kept.
    if (context._colorEncodingDefinition === null)
      context._colorEncodingDefinition = new _BuildInColorLegendDefinition(plot);
    return this._createEncodingsDefinition(context);
  }

  override _createEncodingsDefinition(
    context: _BaseEncodingsDefinitionContext,
  ): _ParallelEncodingsDefinition {
    const c = context as _ParallelEncodingsDefinitionContext;
    // The detail and value lists are handed over by reference, so the context must not be changed
    // once the definition exists. It is also passed as the last argument, from which the base
    // channels are read.
    return new _ParallelEncodingsDefinition(
      c._plotDefinition,
      c._categoryEncodingDefinition,
      c._detailEncodingDefinitions,
      c._valueEncodingDefinitions,
      c,
    );
  }
}
