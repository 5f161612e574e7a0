// The legend definitions the encodings builder makes for its legend channels. Here they hold what
// they are made with; the legends give them their behaviour.
import type { LegendType, LegendVisualType } from "#chart/foundation";
import type {
  _AggregateBinFieldLegendEncodingDefinition,
  _AggregateFieldLegendEncodingDefinition,
  _AggregateNumberFieldLegendEncodingDefinition,
} from "./channel-definitions.ts";

/** The base of the encoding legends: the plot definition and the channel's legend encoding. */
abstract class EncodingLegendDefinition<TEncoding extends _AggregateFieldLegendEncodingDefinition, TPlot> {
  constructor(
    private readonly _plotDefinition: TPlot,
    readonly _encodingDefinition: TEncoding,
  ) {}

  /** The plot definition that owns it. */
  _getPlotDefinition(): TPlot {
    return this._plotDefinition;
  }
}

/** A linear colour legend over a number field. */
export class _ColorAggregateNumberFieldEncodingLegendDefinition<
  TPlot = unknown,
> extends EncodingLegendDefinition<_AggregateNumberFieldLegendEncodingDefinition, TPlot> {
  constructor(
    plotDefinition: TPlot,
    readonly _legendType: LegendType,
    readonly __legendVisualType: LegendVisualType,
    encodingDefinition: _AggregateNumberFieldLegendEncodingDefinition,
  ) {
    super(plotDefinition, encodingDefinition);
  }

  /** How the legend shows its values. */
  _getVisualType(): LegendVisualType {
    return this.__legendVisualType;
  }
}

/** A colour or size legend over the ranges of a bin field. */
export class _AggregateBinFieldEncodingLegendDefinition<TPlot = unknown> extends EncodingLegendDefinition<
  _AggregateBinFieldLegendEncodingDefinition,
  TPlot
> {
  constructor(
    plotDefinition: TPlot,
    readonly _legendType: LegendType,
    encodingDefinition: _AggregateBinFieldLegendEncodingDefinition,
  ) {
    super(plotDefinition, encodingDefinition);
  }
}

/** A colour, background-colour or shape legend with one item per value of a field. */
export class _ItemizedSingleDataFieldLegendEncodingDefinition<
  TPlot = unknown,
> extends EncodingLegendDefinition<_AggregateFieldLegendEncodingDefinition, TPlot> {
  constructor(
    plotDefinition: TPlot,
    readonly _legendType: LegendType,
    encodingDefinition: _AggregateFieldLegendEncodingDefinition,
  ) {
    super(plotDefinition, encodingDefinition);
  }
}

/** A size legend over number ranges of a number field. */
export class _RangeAggregateNumberFieldEncodingLegendDefinition<
  TPlot = unknown,
> extends EncodingLegendDefinition<_AggregateNumberFieldLegendEncodingDefinition, TPlot> {}

/** Whether the value is one of the encoding legend definitions made here. */
export function _isEncodingLegendDefinition(value: unknown): boolean {
  return value instanceof EncodingLegendDefinition;
}
