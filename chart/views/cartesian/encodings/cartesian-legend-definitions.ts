// The legend definitions a cartesian plot makes itself: the series colour legend, which legend
// traversals skip, and the values-name legend, whose legend model the legends will make.
import { _BaseEncodingLegendDefinition, type _ValuesNameLegendEncodingDefinition } from "#chart/data";
import { LegendType, LegendVisualType } from "#chart/foundation";
import { _LegendOption } from "#chart/options";

/** The series colour legend of a plot without a colour encoding; legend traversals skip it. */
export class _BuildInColorLegendDefinition<TPlot = unknown> {
  readonly _isBuildInColorLegendDefinition = true as const;
  readonly _legendType = LegendType.Color;

  constructor(readonly _owner: TPlot) {}

  /** The plot definition that owns it. */
  _getPlotDefinition(): TPlot {
    return this._owner;
  }

  /** No title: the legend shows nothing. */
  _getTitle(): string | null {
    return null;
  }

  _getFormat(): string | null {
    return null;
  }

  _getVisualType(): LegendVisualType {
    return LegendVisualType.Itemized;
  }

  /** A default option: the legend has no view to pick one for. */
  _getLegendOption(): _LegendOption {
    return new _LegendOption();
  }
}

/** A colour legend by the names of the plot's value fields: Color and Itemized. */
export class _ValuesNameEncodingLegendDefinition<TPlot = unknown> extends _BaseEncodingLegendDefinition<
  _ValuesNameLegendEncodingDefinition,
  TPlot
> {
  constructor(plotDefinition: TPlot, valuesNameEncodingDefinition: _ValuesNameLegendEncodingDefinition) {
    super(plotDefinition, LegendType.Color, LegendVisualType.Itemized, valuesNameEncodingDefinition);
  }

  /** The values-name encoding, which the plot data model reads for its legend aggregates. */
  get _valuesNameEncodingDefinition(): _ValuesNameLegendEncodingDefinition {
    return this._encodingDefinition;
  }
}
