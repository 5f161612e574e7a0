// The data labels of stock marks, placed around the mark's outline: the wick ends and body of a
// candlestick, the line and ticks of a high-low-open-close mark; a mark without ends shows none.
import type { _ReadOnlyRectangle } from "#chart/foundation";
import { _XyCartesianPointDataLabelView } from "#chart/views";

interface StockLabelPoint {
  _getOutlineRectangle(): _ReadOnlyRectangle | null;
  _isLabelPointVisible(): boolean;
}

/** The label of a stock mark. */
abstract class StockPointDataLabelView extends _XyCartesianPointDataLabelView {
  private _stockPoint(): StockLabelPoint {
    return this._getPointView() as unknown as StockLabelPoint;
  }

  /** The mark's outline: the point rectangle of a candlestick is never set. */
  override _getRectangle(): _ReadOnlyRectangle {
    return this._stockPoint()._getOutlineRectangle() ?? super._getRectangle();
  }

  /** Both outer ends of the mark exist. */
  _isPointVisible(): boolean {
    return this._stockPoint()._isLabelPointVisible();
  }

  override _isVisible(): boolean {
    return this._isPointVisible() && super._isVisible();
  }
}

/** The label of a candlestick. */
export class _CandlestickPointDataLabelView extends StockPointDataLabelView {}

/** The label of a high-low-open-close mark. */
export class _HlocPointDataLabelView extends StockPointDataLabelView {}

/** The label option of the container's definition, else the plot's point label option. */
export function _stockLabelOption(
  point: { _getDataLabelDefinition(): { _getOption(): unknown } | null },
  container: unknown,
): never {
  return ((container as { _definition?: { _getOption?(): unknown } } | null)?._definition?._getOption?.() ??
    point._getDataLabelDefinition()?._getOption() ??
    null) as never;
}
