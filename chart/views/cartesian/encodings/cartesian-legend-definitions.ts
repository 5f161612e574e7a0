// The legend definitions a cartesian plot makes itself. They hold what they are made with until
// the legends give them their behaviour; the legend readers find them by their members.
import type { _ValuesNameLegendEncodingDefinition } from "#chart/data";
import { LegendType } from "#chart/foundation";

/** The series colour legend of a plot without a colour encoding; legend traversals skip it. */
export class _BuildInColorLegendDefinition<TPlot = unknown> {
  readonly _isBuildInColorLegendDefinition = true as const;
  readonly _legendType = LegendType.Color;

  constructor(readonly _owner: TPlot) {}

  /** The plot definition that owns it. */
  _getPlotDefinition(): TPlot {
    return this._owner;
  }
}

/** A colour legend by the names of the plot's value fields. */
export class _ValuesNameEncodingLegendDefinition<TPlot = unknown> {
  readonly _legendType = LegendType.Color;

  constructor(
    readonly _owner: TPlot,
    readonly _valuesNameEncodingDefinition: _ValuesNameLegendEncodingDefinition,
  ) {}

  /** The plot definition that owns it. */
  _getPlotDefinition(): TPlot {
    return this._owner;
  }
}

/**
 * The default legend adopter of cartesian plots. It hands nothing to the points yet: a
 * "LegendAdopter" plugin of the legends takes precedence over it for every plot.
 */
export class _CartesianLegendAdopter {
  readonly _isCartesianLegendAdopter = true as const;
}
