// The encodings of the map plots: region and scatter maps name places by one detail field, the
// scatter map adds one aggregate value, the latitude/longitude map takes two number fields per row.
import {
  type _AggregateValueEncodingDefinition,
  _BaseEncodingsDefinition,
  _BaseEncodingsDefinitionBuilder,
  _BaseEncodingsDefinitionContext,
  type _DataFieldDefinition,
  type _DataSchema,
  type _EncodingsPlotDefinition,
  type _FilterDefinition,
  type _SingleFieldDetailEncodingDefinition,
  _EncodingUtility as U,
} from "#chart/data";
import { ErrorCode, OptionError } from "#chart/foundation";
import { _FieldsValueEncodingOption, type _PlotEncodingsOption, Aggregate } from "#chart/options";

/** The latitude and longitude fields of a latitude/longitude map. */
export class _LatLongValueEncodingDefinition {
  constructor(
    readonly _latitudeFieldDefinition: _DataFieldDefinition,
    readonly _longitudeFieldDefinition: _DataFieldDefinition,
    readonly _isLatLong: true,
    readonly _filter: _FilterDefinition | null,
  ) {}
}

/**
 * The working state of one build: the builder fills it step by step and
 * `_createEncodingsDefinition` reads it at the end. Both lists start empty, so a builder that
 * skips details still hands on a valid list.
 */
export class _MapEncodingsDefinitionContext extends _BaseEncodingsDefinitionContext {
  _detailEncodingDefinitions: _SingleFieldDetailEncodingDefinition[] = [];
  _valueEncodingDefinitions: unknown[] = [];
}

/** The encodings definition of a map plot. */
export class _MapEncodingsDefinition<
  TPlot = _EncodingsPlotDefinition,
> extends _BaseEncodingsDefinition<TPlot> {
  /**
   * The conditional type takes the base constructor's parameters after the first one, so `rest`
   * follows that signature. The two map lists sit between the plot and the rest and are not passed
   * on to the base.
   */
  constructor(
    plotDefinition: TPlot,
    readonly _detailEncodingDefinitions: readonly _SingleFieldDetailEncodingDefinition[],
    readonly _valueEncodingDefinitions: readonly unknown[],
    ...rest: ConstructorParameters<typeof _BaseEncodingsDefinition<TPlot>> extends [unknown, ...infer R]
      ? R
      : never
  ) {
    super(plotDefinition, ...rest);
  }

  /** The first `details` entry names the places. */
  _getSingleFieldDetailEncodingDefinition(): _SingleFieldDetailEncodingDefinition | null {
    return this._detailEncodingDefinitions[0] ?? null;
  }

  /** The scatter map's value. */
  _getAggregateValueEncodingDefinition(): _AggregateValueEncodingDefinition | null {
    // Both kinds of value share one list, so the class check tells them apart. Whatever else is
    // found first is cast without a further check, which holds as long as builders put nothing but
    // aggregate values beside the latitude/longitude ones.
    const first = this._valueEncodingDefinitions[0];
    return first != null && !(first instanceof _LatLongValueEncodingDefinition)
      ? (first as _AggregateValueEncodingDefinition)
      : null;
  }

  /** The first `values` entry of a latitude/longitude map. */
  _getLatLongValueEncodingDefinition(): _LatLongValueEncodingDefinition | null {
    const first = this._valueEncodingDefinitions[0];
    return first instanceof _LatLongValueEncodingDefinition ? first : null;
  }
}

type Context = _MapEncodingsDefinitionContext;

/**
 * The shared course of a build: create the context, fill in details and values, let the base do
 * the remaining channels, then assemble the definition. Subclasses steer it with two flags and
 * with how they make their values.
 */
abstract class MapEncodingsBuilder extends _BaseEncodingsDefinitionBuilder {
  /**
   * Decides whether `details` is read at all; when false, the context keeps its empty list and the
   * definition reports no detail field.
   */
  protected abstract readonly _readsDetails: boolean;
  protected abstract readonly _readsLegendChannels: boolean;

  override _buildEncodingsDefinition(
    plotDefinition: _EncodingsPlotDefinition,
    option: _PlotEncodingsOption,
  ): _MapEncodingsDefinition {
    return super._buildEncodingsDefinition(plotDefinition, option) as _MapEncodingsDefinition;
  }

  /**
   * Must return the map context, because the later steps cast the context they receive to it and
   * use its two lists.
   */
  override _createEncodingsDefinitionContext(plotDefinition: _EncodingsPlotDefinition): Context {
    return new _MapEncodingsDefinitionContext(plotDefinition, plotDefinition._dataSchema);
  }

  override _buildEncodingDefinitions(
    plotDefinition: _EncodingsPlotDefinition,
    option: _PlotEncodingsOption,
    context: _BaseEncodingsDefinitionContext,
  ): void {
    const c = context as Context;
    const schema = c._dataSchema as _DataSchema;
    // Empty entries go before the definitions are made, and entries that yield no definition go
    // after. Index 0 is thus the first usable detail: `[null, { field: "place" }]` names places by
    // `place`.
    if (this._readsDetails)
      c._detailEncodingDefinitions = (option.details ?? [])
        .filter((d) => d != null)
        .map((d) => this._createSingleFieldDetailEncodingDefinition(d, schema))
        .filter((d): d is _SingleFieldDetailEncodingDefinition => d !== null);
    c._valueEncodingDefinitions = this._createMapValueEncodingDefinitions(option.values ?? [], schema);
    super._buildEncodingDefinitions(plotDefinition, option, context);
    // Has to come after the base call, or anything the base puts into these four channels would
    // remain. Colour is not in the list, so a region map keeps it.
    if (!this._readsLegendChannels) {
      c._shapeEncodingDefinition = null;
      c._sizeEncodingDefinition = null;
      c._backgroundColorEncodingDefinition = null;
      c._lightnessEncodingDefinition = null;
    }
  }

  /**
   * Implementations must leave nulls out, since the definition's getters look at index 0 and do
   * not search further. An empty list means the map has no value.
   */
  abstract _createMapValueEncodingDefinitions(values: readonly unknown[], schema: _DataSchema): unknown[];

  /**
   * The arguments after the two lists are positional and go straight to the base constructor, so
   * their order must match its parameters.
   */
  override _createEncodingsDefinition(context: _BaseEncodingsDefinitionContext): _MapEncodingsDefinition {
    const c = context as Context;
    return new _MapEncodingsDefinition(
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
}

/** Region maps: details and colour; no shape, size, background or lightness, no values. */
export class _MapGeographyEncodingsDefinitionBuilder extends MapEncodingsBuilder {
  protected readonly _readsDetails = true;
  protected readonly _readsLegendChannels = false;
  _createMapValueEncodingDefinitions(): unknown[] {
    return [];
  }
}

/** Scatter maps: details and the first value as an aggregate (Sum by default). */
export class _ScatterGeographyEncodingsDefinitionBuilder extends MapEncodingsBuilder {
  protected readonly _readsDetails = true;
  protected readonly _readsLegendChannels = true;
  /**
   * Uses the first entry that is not null and ignores those behind it: `[null, a, b]` tries `a`.
   * If `a` yields no definition the result is empty; `b` is not tried instead.
   */
  _createMapValueEncodingDefinitions(values: readonly unknown[], schema: _DataSchema): unknown[] {
    const first = values.find((v) => v != null);
    const made =
      first == null ? null : this._createAggregateValueEncodingDefinition(first, schema, Aggregate.Sum, true);
    return made === null ? [] : [made];
  }
}

/** Latitude/longitude maps: each `values` entry names a latitude and a longitude number field. */
export class _LatLongEncodingsDefinitionBuilder extends MapEncodingsBuilder {
  protected readonly _readsDetails = false;
  protected readonly _readsLegendChannels = true;

  /**
   * Entries that cannot be read drop out and the others keep their order, so the definition's
   * getter finds the first usable pair.
   */
  _createMapValueEncodingDefinitions(values: readonly unknown[], schema: _DataSchema): unknown[] {
    return values
      .map((v) => this._createLatLongValueEncodingDefinition(v, schema))
      .filter((v): v is _LatLongValueEncodingDefinition => v !== null);
  }

  /** Latitude first, then longitude; strict reading raises for a count other than two. */
  _createLatLongValueEncodingDefinition(
    option: unknown,
    schema: _DataSchema,
  ): _LatLongValueEncodingDefinition | null {
    if (!(option instanceof _FieldsValueEncodingOption)) return null;
    // A missing field becomes an empty list, so it meets the same count checks as a list that is
    // too short: an error in strict mode, null otherwise.
    const fields =
      option.field == null ? [] : U._decodeFieldNameWithFromatExpressionFromFieldListExpression(option.field);
    if (this._getOptionStrictMode(option) && fields.length !== 2)
      throw new OptionError(ErrorCode.UnexpectedValue, option.field);
    // Reached with a wrong count only in lenient mode. "lat" has one field and is dropped, while
    // "lat, lon, v" passes and its third field is ignored.
    if (fields.length < 2) return null;
    // Labels are matched to fields by position, and a field without a label gets null.
    const labels = U._decodeLabels(option.label);
    const latitude = U._buildNumberDataFieldDefinition(fields[0], schema, labels[0] ?? null);
    const longitude = U._buildNumberDataFieldDefinition(fields[1], schema, labels[1] ?? null);
    // Half a position is useless, so one unusable field discards the entry: "lat, place" with a
    // text `place` gives no definition and hence no points.
    if (latitude === null || longitude === null) return null;
    return new _LatLongValueEncodingDefinition(
      latitude,
      longitude,
      true,
      this._createFilterDefinition(option.filter, schema),
    );
  }
}
