// The legend definitions the encodings builder makes for its legend channels: each knows its legend
// type and visual type, the title, format and sort of its channel, the legend option picked for
// it and whether it may merge with another. The legends make their data models from them.
import { LegendType, LegendVisualType } from "#chart/foundation";
import { _LegendOption } from "#chart/options";
import type { _SortDefinition } from "../source/index.ts";
import type {
  _AggregateBinFieldLegendEncodingDefinition,
  _AggregateFieldLegendEncodingDefinition,
  _AggregateNumberFieldLegendEncodingDefinition,
} from "./channel-definitions.ts";

/** What a legend definition reads of its legend encoding: the title, format and item order. */
export interface _LegendEncodingDefinitionLike {
  readonly _label: string | null;
  readonly _format: string | null;
  readonly _sortDefinition: _SortDefinition | null;
}

/** The option picking of a plot area, as the definitions ask it. */
interface LegendOptionPicker {
  _findLegendOption(plotDefinition: unknown, legendType: LegendType): _LegendOption | null;
}

function pickerOf(plotDefinition: unknown): LegendOptionPicker | null {
  const policy = (
    plotDefinition as { _getLegendOptionPickPolicy?(): unknown } | null
  )?._getLegendOptionPickPolicy?.();
  return typeof (policy as Partial<LegendOptionPicker> | null)?._findLegendOption === "function"
    ? (policy as LegendOptionPicker)
    : null;
}

/** The base of every plot-side legend definition: one legend channel of a plot. */
export abstract class _BaseEncodingLegendDefinition<
  TEncoding extends _LegendEncodingDefinitionLike = _LegendEncodingDefinitionLike,
  TPlot = unknown,
> {
  private __cachedLegendOption: _LegendOption | null = null;

  constructor(
    readonly _owner: TPlot,
    readonly _legendType: LegendType,
    readonly __legendVisualType: LegendVisualType,
    readonly _encodingDefinition: TEncoding,
  ) {}

  /** The chart's plugin collection, through the plot definition. */
  get _pluginCollection(): unknown {
    return (this._owner as { _pluginCollection?: unknown } | null)?._pluginCollection ?? null;
  }

  /** How the legend shows its values. */
  _getVisualType(): LegendVisualType {
    return this.__legendVisualType;
  }

  /** The legend's title: its channel's label, or null. */
  _getTitle(): string | null {
    return this._encodingDefinition._label;
  }

  /** The format of the legend's values, or null. */
  _getFormat(): string | null {
    return this._encodingDefinition._format;
  }

  /** The order of the legend's items, or null. */
  _getSortDefinition(): _SortDefinition | null {
    return this._encodingDefinition._sortDefinition;
  }

  /** The legend option picked for this plot and legend type; a default option when none was picked. */
  _getLegendOption(): _LegendOption {
    this.__cachedLegendOption ??=
      pickerOf(this._owner)?._findLegendOption(this._owner, this._legendType) ?? new _LegendOption();
    return this.__cachedLegendOption;
  }

  /** Whether the other definition may be shown in one legend with this one. */
  _canMergeWith(other: unknown): boolean {
    if (other === this) return true;
    return _isEncodingLegendDefinition(other) && other._getVisualType() === this._getVisualType();
  }

  /** The plot definition that owns it. */
  _getPlotDefinition(): TPlot {
    return this._owner;
  }
}

/** A linear colour legend over a number field. */
export class _ColorAggregateNumberFieldEncodingLegendDefinition<
  TPlot = unknown,
> extends _BaseEncodingLegendDefinition<_AggregateNumberFieldLegendEncodingDefinition, TPlot> {
  constructor(
    plotDefinition: TPlot,
    legendType: LegendType,
    legendVisualType: LegendVisualType,
    encodingDefinition: _AggregateNumberFieldLegendEncodingDefinition,
  ) {
    super(plotDefinition, legendType, legendVisualType, encodingDefinition);
  }

  /** The channel's field and aggregate. */
  _getAggregateFieldLegendEncodingDefinition(): _AggregateNumberFieldLegendEncodingDefinition {
    return this._encodingDefinition;
  }
}

/** A colour or size legend over the ranges of a bin field. */
export class _AggregateBinFieldEncodingLegendDefinition<
  TPlot = unknown,
> extends _BaseEncodingLegendDefinition<_AggregateBinFieldLegendEncodingDefinition, TPlot> {
  constructor(
    plotDefinition: TPlot,
    legendType: LegendType,
    encodingDefinition: _AggregateBinFieldLegendEncodingDefinition,
  ) {
    super(plotDefinition, legendType, LegendVisualType.Itemized, encodingDefinition);
  }

  /** The channel's bin field and aggregate. */
  _getAggregateBinFieldLegendEncodingDefinition(): _AggregateBinFieldLegendEncodingDefinition {
    return this._encodingDefinition;
  }

  /** The channel's field and aggregate. */
  _getAggregateFieldLegendEncodingDefinition(): _AggregateBinFieldLegendEncodingDefinition {
    return this._encodingDefinition;
  }
}

/** A colour, background-colour or shape legend with one item per value of a field. */
export class _ItemizedSingleDataFieldLegendEncodingDefinition<
  TPlot = unknown,
> extends _BaseEncodingLegendDefinition<_AggregateFieldLegendEncodingDefinition, TPlot> {
  constructor(
    plotDefinition: TPlot,
    legendType: LegendType,
    encodingDefinition: _AggregateFieldLegendEncodingDefinition,
  ) {
    super(plotDefinition, legendType, LegendVisualType.Itemized, encodingDefinition);
  }

  /** The channel's field and aggregate. */
  _getAggregateFieldLegendEncodingDefinition(): _AggregateFieldLegendEncodingDefinition {
    return this._encodingDefinition;
  }
}

/** A size legend over number ranges of a number field. */
export class _RangeAggregateNumberFieldEncodingLegendDefinition<
  TPlot = unknown,
> extends _BaseEncodingLegendDefinition<_AggregateNumberFieldLegendEncodingDefinition, TPlot> {
  constructor(plotDefinition: TPlot, encodingDefinition: _AggregateNumberFieldLegendEncodingDefinition) {
    super(plotDefinition, LegendType.Size, LegendVisualType.Itemized, encodingDefinition);
  }

  /** The channel's field and aggregate. */
  _getAggregateFieldLegendEncodingDefinition(): _AggregateNumberFieldLegendEncodingDefinition {
    return this._encodingDefinition;
  }
}

/** Whether the value is a plot-side legend definition. */
export function _isEncodingLegendDefinition(value: unknown): value is _BaseEncodingLegendDefinition {
  return value instanceof _BaseEncodingLegendDefinition;
}

/** Whether the legend stands on an aggregated field: the four kinds the encodings builder makes. */
export function _isAggregateFieldEncodingLegendDefinition(
  value: unknown,
): value is
  | _ColorAggregateNumberFieldEncodingLegendDefinition
  | _AggregateBinFieldEncodingLegendDefinition
  | _ItemizedSingleDataFieldLegendEncodingDefinition
  | _RangeAggregateNumberFieldEncodingLegendDefinition {
  return (
    value instanceof _ColorAggregateNumberFieldEncodingLegendDefinition ||
    value instanceof _AggregateBinFieldEncodingLegendDefinition ||
    value instanceof _ItemizedSingleDataFieldLegendEncodingDefinition ||
    value instanceof _RangeAggregateNumberFieldEncodingLegendDefinition
  );
}

/** Whether the legend stands on a number field: the linear colour and range size legends. */
export function _isAggregateNumberFieldEncodingLegendDefinition(
  value: unknown,
): value is
  | _ColorAggregateNumberFieldEncodingLegendDefinition
  | _RangeAggregateNumberFieldEncodingLegendDefinition {
  return (
    value instanceof _ColorAggregateNumberFieldEncodingLegendDefinition ||
    value instanceof _RangeAggregateNumberFieldEncodingLegendDefinition
  );
}

/** Whether the legend stands on a bin field. */
export function _isAggregateBinFieldEncodingLegendDefinition(
  value: unknown,
): value is _AggregateBinFieldEncodingLegendDefinition {
  return value instanceof _AggregateBinFieldEncodingLegendDefinition;
}
