// The data labels of stock marks, placed around the mark's outline: the wick ends and body of a
// candlestick, the line and ticks of a high-low-open-close mark; a mark without ends shows none.
import {
  _Point,
  type _ReadOnlyPoint,
  type _ReadOnlyRectangle,
  _Rectangle,
  type _RenderContext,
  _Size,
  type _SurfaceRenderApi,
} from "#chart/foundation";
import { Placement, TextPosition } from "#chart/options";
import { _XyCartesianPointDataLabelView } from "#chart/views";

/**
 * Where a mark's label hangs, in screen pixels: the mark's centre, the y of its upper and lower
 * ends, the points its left and right sides are reached at, and the rectangle the `Auto` position
 * is judged by (its top is the upper end, its horizontal centre the mark's centre).
 */
export interface _StockLabelAnchors {
  readonly center: _ReadOnlyPoint;
  readonly upper: number;
  readonly lower: number;
  readonly left: _ReadOnlyPoint;
  readonly right: _ReadOnlyPoint;
  readonly reference: _ReadOnlyRectangle;
}

interface StockLabelPoint {
  _getOutlineRectangle(): _ReadOnlyRectangle | null;
  _isLabelPointVisible(): boolean;
  _labelAnchors(): _StockLabelAnchors | null;
}

/**
 * The position a label takes: `Center` stays; a negative offset turns `Inside` and `Outside` into
 * each other; `Auto` goes to the side the offset's sign prefers unless the text would leave the
 * plot there. Top and bottom placements test from the upper end, left and right from the centre.
 */
export function _resolveStockTextPosition(
  position: TextPosition,
  placement: Placement,
  reference: _ReadOnlyRectangle,
  plot: _ReadOnlyRectangle,
  offset: number,
  size: _Size,
): TextPosition {
  if (position === TextPosition.Center) return position;
  const flipped = (p: TextPosition) =>
    p === TextPosition.Inside ? TextPosition.Outside : TextPosition.Inside;
  if (position === TextPosition.Inside || position === TextPosition.Outside)
    return offset < 0 ? flipped(position) : position;
  if (position !== TextPosition.Auto) return position;
  const o = Math.abs(offset);
  const { width: w, height: h } = size;
  const u = reference.top;
  const x = reference.left + reference.width / 2;
  const above = u - o - h >= plot.top;
  const below = u + o + h <= plot.top + plot.height;
  const before = x - o - w >= plot.left;
  const after = x + o + w <= plot.left + plot.width;
  let passes: { outside: boolean; inside: boolean };
  switch (placement) {
    case Placement.Auto:
    case Placement.Top:
      passes = { outside: above, inside: below };
      break;
    case Placement.Bottom:
      passes = { outside: below, inside: above };
      break;
    case Placement.Left:
      passes = { outside: before, inside: after };
      break;
    case Placement.Right:
      passes = { outside: after, inside: before };
      break;
    default:
      return TextPosition.Auto;
  }
  if (offset >= 0) return passes.outside ? TextPosition.Outside : TextPosition.Inside;
  return passes.inside ? TextPosition.Inside : TextPosition.Outside;
}

/** The text box of a label and the point it is attached at. */
export interface _StockLabelPlacement {
  readonly anchor: _Point;
  readonly end: _Point;
  readonly box: _Rectangle;
}

/**
 * The text box around a mark: above or below its ends, beside its sides, or centred on it; kept
 * inside the labels rectangle along the direction it was moved in (`Center` only horizontally).
 */
export function _placeStockLabel(
  anchors: _StockLabelAnchors,
  position: TextPosition,
  placement: Placement,
  offset: number,
  size: _Size,
  labels: _ReadOnlyRectangle,
): _StockLabelPlacement {
  const o = Math.abs(offset);
  const { width: w, height: h } = size;
  const inside = position === TextPosition.Inside;
  const labelsRight = labels.left + labels.width;
  const labelsBottom = labels.top + labels.height;
  const c = anchors.center;
  if (position === TextPosition.Center) {
    const left = c.x + w / 2 > labelsRight ? labelsRight - w : Math.max(c.x - w / 2, labels.left);
    const box = new _Rectangle(left, c.y - h / 2, w, h);
    return { anchor: new _Point(c.x, c.y), end: new _Point(left + w / 2, c.y), box };
  }
  // text above a level (its bottom edge there) or below it (its top edge there)
  const vertical = (x: number, y: number, upwards: boolean): _StockLabelPlacement => {
    const top = upwards ? Math.max(y - o - h, labels.top) : Math.min(y + o, labelsBottom - h);
    const box = new _Rectangle(x - w / 2, top, w, h);
    return { anchor: new _Point(x, y), end: new _Point(x, upwards ? top + h : top), box };
  };
  // text left of a line (its right edge there) or right of it (its left edge there)
  const horizontal = (at: _ReadOnlyPoint, leftwards: boolean): _StockLabelPlacement => {
    const left = leftwards ? Math.max(at.x - o - w, labels.left) : Math.min(at.x + o, labelsRight - w);
    const box = new _Rectangle(left, at.y - h / 2, w, h);
    return { anchor: new _Point(at.x, at.y), end: new _Point(leftwards ? left + w : left, at.y), box };
  };
  switch (placement) {
    case Placement.Auto:
    case Placement.Top:
      return vertical(c.x, anchors.upper, !inside);
    case Placement.Bottom:
      return vertical(c.x, anchors.lower, inside);
    case Placement.Left:
      return horizontal(anchors.left, !inside);
    case Placement.Right:
      return horizontal(anchors.right, inside);
    default: {
      const box = new _Rectangle(c.x - w / 2, c.y - h / 2, w, h);
      return { anchor: new _Point(c.x, c.y), end: new _Point(c.x, c.y), box };
    }
  }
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

  override _layoutContent(
    context: _SurfaceRenderApi,
    _rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    if (!this._isPointVisible()) return;
    const size = this._measure(context, new _Size(this.maxWidth, Number.MAX_VALUE))._size;
    const placement = this.option?.placement ?? Placement.Auto;
    const offset = this.option?.offset ?? 0;
    const anchors = this._stockPoint()._labelAnchors();
    if (anchors === null) return;
    const position = _resolveStockTextPosition(
      this._position(),
      placement,
      anchors.reference,
      this._plotRectangle(),
      offset,
      size,
    );
    this._layoutByPositionAndPlacement(
      context,
      renderContext,
      position,
      placement,
      offset,
      size,
      this._dataLabelsRectangle(),
    );
  }

  _layoutByPositionAndPlacement(
    context: _SurfaceRenderApi,
    renderContext: _RenderContext,
    textPosition: TextPosition,
    placement: Placement,
    offset: number,
    size: _Size,
    labelsRectangle: _ReadOnlyRectangle,
  ): void {
    const anchors = this._stockPoint()._labelAnchors();
    if (anchors === null) return;
    const placed = _placeStockLabel(anchors, textPosition, placement, offset, size, labelsRectangle);
    this._textView()._layout(context, placed.box, renderContext);
    this._lineStart = placed.anchor;
    this._lineEnd = placed.end;
  }
}

/** The label of a candlestick. */
export class _CandlestickPointDataLabelView extends StockPointDataLabelView {
  readonly _calcTextAutoPositionBy = _resolveStockTextPosition;
}

/** The label of a high-low-open-close mark. */
export class _HlocPointDataLabelView extends StockPointDataLabelView {
  readonly _calcPositionBy = _resolveStockTextPosition;
}

/** The label option of the container's definition, else the plot's point label option. */
export function _stockLabelOption(
  point: { _getDataLabelDefinition(): { _getOption(): unknown } | null },
  container: unknown,
): never {
  return ((container as { _definition?: { _getOption?(): unknown } } | null)?._definition?._getOption?.() ??
    point._getDataLabelDefinition()?._getOption() ??
    null) as never;
}
