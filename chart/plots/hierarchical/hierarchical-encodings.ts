// The encodings of hierarchical plots: detail fields as tree levels, one aggregate value, and a
// colour legend over the colour fields (or none of them), never shape, size, background or lightness.
import {
  type _AggregateValueEncodingDefinition,
  _BaseEncodingLegendDefinition,
  _BaseEncodingsDefinition,
  _BaseEncodingsDefinitionBuilder,
  _BaseEncodingsDefinitionContext,
  type _DataFieldDefinition,
  type _DataSchema,
  type _EncodingsPlotDefinition,
  _EncodingUtility,
  type _HierarchicalFieldsDetailEncodingDefinition,
} from "#chart/data";
import { LegendType, LegendVisualType } from "#chart/foundation";
import { type _ColorEncodingOption, type _PlotEncodingsOption, Aggregate } from "#chart/options";

/**
 * The overrides below receive the context typed as the base class and cast it to this one; the
 * cast holds for contexts made by _createEncodingsDefinitionContext.
 */
type Context = _HierarchicalEncodingsDefinitionContext;

/** The colour fields of a hierarchical colour legend; null when the option names no existing field. */
export class _HierarchicalFieldLegendEncodingDefinition {
  readonly _format: string | null = null;
  readonly _sortDefinition = null;

  /**
   * Null, not an empty list, is the sign for no usable colour field: the builder turns an empty
   * result into null, and the legend initializer tests for null to make the legend unavailable.
   */
  constructor(readonly _dataFieldDefinitions: readonly _DataFieldDefinition[] | null) {}

  /**
   * With several colour fields the first one alone names the legend; a null or empty list gives
   * null.
   */
  get _label(): string | null {
    return this._dataFieldDefinitions?.[0]?._label ?? null;
  }
}

/** The colour legend of a hierarchical plot. */
export class _HierarchicalFieldEncodingLegendDefinition<
  TPlot = unknown,
> extends _BaseEncodingLegendDefinition<_HierarchicalFieldLegendEncodingDefinition, TPlot> {
  constructor(plotDefinition: TPlot, encoding: _HierarchicalFieldLegendEncodingDefinition) {
    super(plotDefinition, LegendType.Color, LegendVisualType.Itemized, encoding as never);
  }

  _getHierarchicalFieldLegendEncodingDefinition(): _HierarchicalFieldLegendEncodingDefinition {
    return this._encodingDefinition;
  }
}

/**
 * Carries the detail and value definitions from _buildEncodingDefinitions, which fills them, to
 * _createEncodingsDefinition, which reads them. Run the other way round, the finished definition
 * would get the empty starting lists.
 */
export class _HierarchicalEncodingsDefinitionContext extends _BaseEncodingsDefinitionContext {
  _detailEncodingDefinitions: _HierarchicalFieldsDetailEncodingDefinition[] = [];
  _valueEncodingDefinitions: _AggregateValueEncodingDefinition[] = [];
}

/** The encodings definition of a hierarchical plot. */
export class _HierarchicalEncodingsDefinition<
  TPlot = _EncodingsPlotDefinition,
> extends _BaseEncodingsDefinition<TPlot> {
  /**
   * The arguments are positional, and the five from color to lightness are typed unknown, so the
   * compiler does not notice two of them swapped here or at the call in
   * _createEncodingsDefinition.
   */
  constructor(
    plotDefinition: TPlot,
    readonly _detailEncodingDefinitions: readonly _HierarchicalFieldsDetailEncodingDefinition[],
    readonly _valueEncodingDefinitions: readonly _AggregateValueEncodingDefinition[],
    color: unknown,
    shape: unknown,
    size: unknown,
    background: unknown,
    lightness: unknown,
    text: _BaseEncodingsDefinitionContext["_textEncodingDefinitions"],
    tooltip: _BaseEncodingsDefinitionContext["_tooltipEncodingDefinitions"],
    extend: _BaseEncodingsDefinitionContext["_extendEncodingDefinitions"],
    filter: _BaseEncodingsDefinitionContext["_filterEncodingDefinition"],
  ) {
    super(plotDefinition, color, shape, size, background, lightness, text, tooltip, extend, filter);
  }

  /** The first details entry: one tree for the plot. */
  _getHierarchicalFieldsDetailEncodingDefinition(): _HierarchicalFieldsDetailEncodingDefinition | null {
    // Null when no details entry survived the builder's filters; the legend set-up then stops
    // before it builds a scale tree.
    return this._detailEncodingDefinitions[0] ?? null;
  }

  /**
   * The builder supplies at most one value definition, so nothing is lost by taking the first.
   * Null stops the legend set-up just as missing details do.
   */
  _getAggregateValueEncodingDefinition(): _AggregateValueEncodingDefinition | null {
    return this._valueEncodingDefinitions[0] ?? null;
  }

  /**
   * Narrows the type only. The cast relies on the builder, which puts a legend definition in the
   * colour channel even when there is no colour option.
   */
  override _getColorEncodingDefinition(): _HierarchicalFieldEncodingLegendDefinition<TPlot> {
    return super._getColorEncodingDefinition() as _HierarchicalFieldEncodingLegendDefinition<TPlot>;
  }
}

/**
 * The legend initializer calls this guard before it reads the detail, value and colour members,
 * and leaves early for other kinds of definition.
 */
export function _isHierarchicalEncodingsDefinition(
  value: unknown,
): value is _HierarchicalEncodingsDefinition {
  return value instanceof _HierarchicalEncodingsDefinition;
}

/** Builds the encodings definition of a sunburst or treemap from its `encodings` option. */
export class _HierarchicalEncodingsDefinitionBuilder extends _BaseEncodingsDefinitionBuilder {
  /**
   * Adds only a narrower return type; the cast depends on the base method handing back what
   * _createEncodingsDefinition makes.
   */
  override _buildEncodingsDefinition(
    plotDefinition: _EncodingsPlotDefinition,
    option: _PlotEncodingsOption,
  ): _HierarchicalEncodingsDefinition {
    return super._buildEncodingsDefinition(plotDefinition, option) as _HierarchicalEncodingsDefinition;
  }

  override _createEncodingsDefinitionContext(plotDefinition: _EncodingsPlotDefinition): Context {
    return new _HierarchicalEncodingsDefinitionContext(plotDefinition, plotDefinition._dataSchema);
  }

  override _buildEncodingDefinitions(
    plotDefinition: _EncodingsPlotDefinition,
    option: _PlotEncodingsOption,
    context: _BaseEncodingsDefinitionContext,
  ): void {
    // The same object under a narrower type, so what is stored on c is also on the context passed
    // to the base method below.
    const c = context as Context;
    const schema = c._dataSchema;
    // Empty entries go before the conversion and unconvertible ones after it, so index 0 is the
    // first usable entry: from [null, A, B] the plot takes A if A converts, otherwise B.
    c._detailEncodingDefinitions = (option.details ?? [])
      .filter((d) => d != null)
      .map((d) => this._createHierarchicalFieldDetailEncodingDefinition(d, schema))
      .filter((d): d is _HierarchicalFieldsDetailEncodingDefinition => d !== null);
    c._valueEncodingDefinitions = this._createValueEncodingDefinitions(option.values ?? [], schema);
    // Has to run before the default below, which fills the colour channel only where this call
    // left it null or undefined.
    super._buildEncodingDefinitions(plotDefinition, option, context);
    // The colour channel always holds a legend definition, even without a colour option.
    c._colorEncodingDefinition ??= new _HierarchicalFieldEncodingLegendDefinition(
      c._plotDefinition,
      new _HierarchicalFieldLegendEncodingDefinition(null),
    );
  }

  override _createEncodingsDefinition(
    context: _BaseEncodingsDefinitionContext,
  ): _HierarchicalEncodingsDefinition {
    const c = context as Context;
    return new _HierarchicalEncodingsDefinition(
      c._plotDefinition,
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

  /** At most one value channel, from the first entry; later entries are ignored. */
  _createValueEncodingDefinitions(
    values: readonly unknown[],
    schema: _DataSchema,
  ): _AggregateValueEncodingDefinition[] {
    const first = values[0];
    // Unlike details, a null first entry is not skipped: [null, v] gives no value channel at all,
    // and v is not tried.
    if (first == null) return [];
    const made = this._createAggregateValueEncodingDefinition(first, schema, Aggregate.Sum);
    return made === null ? [] : [made];
  }

  /** A legend over the fields `field` and `label` name that exist; otherwise one whose field list is null. */
  override _createColorEncodingDefinition(
    option: _ColorEncodingOption,
    context: _BaseEncodingsDefinitionContext,
  ) {
    // A missing field option and a field option that matches nothing both end as an empty list,
    // which becomes null below.
    const fields =
      option.field == null
        ? []
        : _EncodingUtility._buildHierarchicalDataFieldDefinitions(
            option.field,
            option.label,
            context._dataSchema,
            false,
          );
    // Returns a definition even without fields, so callers can read the field list without first
    // checking the channel for null.
    return new _HierarchicalFieldEncodingLegendDefinition(
      context._plotDefinition,
      new _HierarchicalFieldLegendEncodingDefinition(fields.length === 0 ? null : fields),
    );
  }

  /**
   * This override and the three after it return null whatever the option holds, so shape, size,
   * background and lightness options produce no encoding here.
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
