// The style of bar points: the series' colours and styles, with a decreasing bar drawn in the
// plot's `altStyle` in place of its `style` when one is given.
import { _OptionUtility } from "#chart/options";
import { _PointWithSeriesStyleBuilder } from "#chart/views";

/** What the builder reads of a bar point beyond the series style members. */
interface AlternatingPoint {
  _isAlternate(): boolean;
  _getPlotDefinition(): { readonly _plotConfigOption: { readonly altStyle?: unknown } };
}

/** The style builder of bar point views. */
export class _BarCartesianPointStyleBuilder extends _PointWithSeriesStyleBuilder {
  constructor() {
    super(false);
  }

  /** The base layers, then the plot's `altStyle` over them for an alternate point. */
  override _applyDataPointStyle(
    style: Parameters<_PointWithSeriesStyleBuilder["_applyDataPointStyle"]>[0],
    pointView: Parameters<_PointWithSeriesStyleBuilder["_applyDataPointStyle"]>[1],
  ): void {
    super._applyDataPointStyle(style, pointView);
    const point = pointView as unknown as AlternatingPoint;
    const alt = point._getPlotDefinition()._plotConfigOption.altStyle;
    if (alt == null || !point._isAlternate()) return;
    _OptionUtility._applyDataPointStyleOption(style, alt as never);
    // the point's own (rule) style stays on top
    _OptionUtility._applyDataPointStyleOption(style, pointView._internalStyle as never);
  }
}
