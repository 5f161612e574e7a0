// The style of a stock mark: a green one-pixel stroke by default, the point colour over it, then
// the chart style, the plot's `style` (or `altStyle` for a rising point), the series styles and
// the point's own; a rising point stays hollow unless `altStyle` gives it a fill.
import { _CssColor, _Style, ErrorCode, RuntimeError } from "#chart/foundation";
import { _OptionUtility } from "#chart/options";
import { _PointWithSeriesStyleBuilder } from "#chart/views";

/** What the builder reads of a stock point view. */
export interface _StockStyledPoint {
  _isStockPointView: true;
  _isAlternate(): boolean;
  _getPlotDefinition(): {
    _getPzConfigOption(): { style?: unknown } | null;
    _plotConfigOption: { style?: unknown; altStyle?: { fill?: unknown; fillOpacity?: unknown } | null };
  };
  _getSeriesStyleOption(): unknown;
  _getInternalSeriesStyleOption(): unknown;
  readonly _internalStyle: unknown;
}

const isStockPoint = (value: unknown): value is _StockStyledPoint =>
  (value as { _isStockPointView?: unknown } | null)?._isStockPointView === true;

/** The data-point style a stock point takes: `altStyle` for a rising point when the plot has one. */
export function _stockDataPointStyle(view: _StockStyledPoint): unknown {
  const config = view._getPlotDefinition()._plotConfigOption;
  return view._isAlternate() && config.altStyle != null ? config.altStyle : config.style;
}

/** The style builder of candlestick and high-low-open-close points. */
export class _StockPointStyleBuilder extends _PointWithSeriesStyleBuilder {
  override _toPointView(value: unknown): never {
    if (!isStockPoint(value)) throw new RuntimeError(ErrorCode.Unknown);
    return value as never;
  }

  /** Stroke "green" of width 1 and nothing else. */
  override _buildDefaultStyle(): _Style {
    const style = new _Style();
    style.stroke = new _CssColor("green");
    style.strokeWidth = 1;
    return style;
  }

  override _applyDataPointStyle(style: _Style, pointView: never): void {
    const view = pointView as _StockStyledPoint;
    const definition = view._getPlotDefinition();
    const config = definition._plotConfigOption;
    _OptionUtility._applyStyleOption(style, definition._getPzConfigOption()?.style as never);
    _OptionUtility._applyDataPointStyleOption(style, _stockDataPointStyle(view) as never);
    const alt = config.altStyle;
    if (view._isAlternate() && (alt == null || (alt.fill == null && alt.fillOpacity == null)))
      style.fill = _CssColor._none();
    _OptionUtility._applyDataPointStyleOption(style, view._getSeriesStyleOption() as never);
    _OptionUtility._applyDataPointStyleOption(style, view._getInternalSeriesStyleOption() as never);
    _OptionUtility._applyDataPointStyleOption(style, view._internalStyle as never);
  }
}
