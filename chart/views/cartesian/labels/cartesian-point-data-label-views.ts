// The data labels of cartesian points: beside a bar's or a symbol's rectangle in xy axes, and
// along the angle of a symbol in radial axes.
import {
  _Point,
  type _ReadOnlyPoint,
  type _ReadOnlyRectangle,
  _Rectangle,
  _RenderContext,
  _Size,
  type _SurfaceRenderApi,
} from "#chart/foundation";
import { Placement, Position, TextPosition } from "#chart/options";
import {
  _BaseDataPointLabelView,
  type _DataPointLabelOptionLike,
  type _LabelPointView,
} from "../../base/index.ts";
import {
  _dataLabelsRectangleOf,
  _labelOffset,
  _layoutXyLabel,
  _plotLabelRectangle,
  _pointLabelRectangle,
} from "./point-label-frame.ts";
import { _autoTextPosition, _sideOfPlacement } from "./xy-label-placement.ts";

interface LabelScaleModel {
  _value(value: number): number;
  _getReversed?(): boolean;
}

interface LabelAxisView {
  readonly _scaleModel: LabelScaleModel;
}

interface LabelGroupView {
  _cx(): number;
  _cy(): number;
  _xAxisView(): LabelAxisView | undefined;
  _yAxisView(): LabelAxisView | undefined;
  _verticalAxisView?(): unknown;
  _getCartesianPlotView?(): unknown;
}

/** What cartesian labels read of their point view. */
export interface _CartesianLabelPointView extends _LabelPointView {
  _getBoundingRectangle?(): _ReadOnlyRectangle | null;
  _getSwapAxes?(): boolean;
  _isPositive?(): boolean;
  _reversed?(): boolean;
  _displayValue?(): number | null;
  _getDisplayValue?(): { readonly value: number | null };
  _getXValueIndex?(): number;
  _getCartesianGroupView?(): LabelGroupView;
}

/** A point label option with the placement keys the cartesian labels read. */
export interface _CartesianPointLabelOptionLike extends _DataPointLabelOptionLike {
  readonly placement?: Placement | null;
  readonly offset?: number | null;
}

/** A data label of a cartesian point: the point's rectangle is what it is placed around. */
export abstract class _BaseCartesianPointDataLabelView extends _BaseDataPointLabelView {
  declare readonly option: _CartesianPointLabelOptionLike | null;

  _cartesianPointView(): _CartesianLabelPointView {
    return this._getPointView() as _CartesianLabelPointView;
  }

  /** The point's bounding rectangle, or an empty rectangle when it has none. */
  _getRectangle(): _ReadOnlyRectangle {
    return _pointLabelRectangle(this._cartesianPointView());
  }

  _plotRectangle(): _ReadOnlyRectangle {
    return _plotLabelRectangle(this._getPointView()._getPlotView?.() ?? null);
  }

  _dataLabelsRectangle(): _ReadOnlyRectangle {
    return _dataLabelsRectangleOf(this._getPointView()._getPlotView?.() ?? null);
  }
}

/** Whether the point's value axis runs reversed. */
function valueAxisReversed(point: _CartesianLabelPointView): boolean {
  return (
    point._reversed?.() ??
    point._getCartesianGroupView?.()._yAxisView()?._scaleModel._getReversed?.() === true
  );
}

/** Whether the point's value lies on the positive side; a point without a value counts as positive. */
function positive(point: _CartesianLabelPointView): boolean {
  return point._isPositive?.() ?? (point._displayValue?.() ?? 0) >= 0;
}

/**
 * A label beside an xy point's rectangle: the side from `_calculatePosition`, `Auto` judged against
 * the plot rectangle, clamped into the labels rectangle.
 */
export abstract class _BaseXyPointDataLabelView extends _BaseCartesianPointDataLabelView {
  /** The side of the point the label takes. */
  abstract _calculatePosition(textPosition: TextPosition, placement: Placement): Position;

  /** `Inside` when the label would leave the plot rectangle on its side, else `Outside`. */
  _calculateAutoTextPosition(
    position: Position,
    size: _Size,
    plotRectangle: _ReadOnlyRectangle,
    offset: number,
  ): TextPosition {
    return _autoTextPosition(position, this._getRectangle(), size.width, size.height, plotRectangle, offset);
  }

  /** Whether an inside label passes to the far side of the point (symbols, which have no room inside). */
  _insideToFarSide(): boolean {
    return false;
  }

  override _layoutContent(
    context: _SurfaceRenderApi,
    _rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    _layoutXyLabel(this, context, renderContext, this._insideToFarSide());
  }
}

/** The label of an xy point with a rectangle, such as a bar: `Auto` follows the value's sign. */
export class _XyCartesianPointDataLabelView extends _BaseXyPointDataLabelView {
  /** `Auto` takes the side the value grows to; other placements their own side. */
  _calculatePosition(textPosition: TextPosition, placement: Placement): Position {
    if (textPosition === TextPosition.Center || placement !== Placement.Auto)
      return _sideOfPlacement(textPosition, placement);
    const point = this._cartesianPointView();
    const up = positive(point) !== valueAxisReversed(point);
    if (point._getSwapAxes?.() === true) return up ? Position.Right : Position.Left;
    return up ? Position.Top : Position.Bottom;
  }
}

/** The label of an xy symbol: with `Auto` placement an inside label passes to the far side of the symbol. */
export class _SymbolXyCartesianPointDataLabelView extends _XyCartesianPointDataLabelView {
  override _insideToFarSide(): boolean {
    return (this.option?.placement ?? Placement.Auto) === Placement.Auto;
  }

  /**
   * Lays out again before drawing, as the symbol may have moved since the label pass began; a label
   * that the overlap policy hid stays hidden.
   */
  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    this._layout(context, _Rectangle.ReadOnlyRect, new _RenderContext());
    if (this._getOverlap() === true || !this._isVisible()) return;
    super._drawView(context, renderContext);
  }
}

/** The text box beside a point on the side that faces, or faces away from, a centre. */
function besideOf(end: _ReadOnlyPoint, center: _ReadOnlyPoint, size: _Size, away: boolean): _Rectangle {
  const { width: w, height: h } = size;
  const sx = Math.sign(end.x - center.x) * (away ? 1 : -1);
  const sy = Math.sign(end.y - center.y) * (away ? 1 : -1);
  const left = sx > 0 ? end.x : sx < 0 ? end.x - w : end.x - w / 2;
  const top = sy > 0 ? end.y : sy < 0 ? end.y - h : end.y - h / 2;
  return new _Rectangle(left, top, w, h);
}

/** A label of a point in radial axes: the radius of an angle, and inside or outside by room. */
export abstract class _RadialCartesianPointDataLabelView extends _BaseCartesianPointDataLabelView {
  /** The radius of the polar area at the angle: the axis's radius, else the labels rectangle's inner circle. */
  _calculateRadius(verticalAxisView: unknown, _angle: number): number {
    const radius = (verticalAxisView as { _radius?: unknown } | null)?._radius;
    if (typeof radius === "number" && Number.isFinite(radius)) return radius;
    const l = this._dataLabelsRectangle();
    return Math.min(l.width, l.height) / 2;
  }

  /** `Inside` when a text of the size anchored at (x, y), away from the centre, would reach past the radius. */
  _calculateTextAutoPositionBy(
    x: number,
    y: number,
    center: _ReadOnlyPoint,
    radius: number,
    _angle: number,
    size: _Size,
  ): TextPosition {
    const box = besideOf(new _Point(x, y), center, size, true);
    const far = Math.max(
      ...[
        [box.left, box.top],
        [box.right, box.top],
        [box.right, box.bottom],
        [box.left, box.bottom],
      ].map(([px, py]) => Math.hypot(px! - center.x, py! - center.y)),
    );
    return far > radius ? TextPosition.Inside : TextPosition.Outside;
  }

  /** A rectangle given by the caller takes the text as it is. */
  override _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    this._textView()._layout(context, rectangle, renderContext);
  }
}

/** The label of a symbol in radial axes, placed along the point's angle from the centre. */
export class _SymbolRadialCartesianPointDataLabelView extends _RadialCartesianPointDataLabelView {
  /**
   * Without a rectangle (or with an empty one) the label places itself; a given rectangle goes to
   * the base.
   */
  override _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle | null,
    renderContext: _RenderContext,
  ): void {
    if (rectangle != null && rectangle.width > 0 && rectangle.height > 0) {
      super._layoutContent(context, rectangle, renderContext);
      return;
    }
    const p = this._getRectangle();
    const u = new _Point(p.left + p.width / 2, p.top + p.height / 2);
    const labels = this._dataLabelsRectangle();
    const size = this._measure(context, new _Size(this.maxWidth, Number.MAX_VALUE))._size;
    const s = _labelOffset(this);
    let position = this._position();
    let end: _Point;
    let box: _Rectangle;
    if (position === TextPosition.Center) {
      end = u;
      box = new _Rectangle(u.x - size.width / 2, u.y - size.height / 2, size.width, size.height);
    } else {
      const center = this._calculateRadialCenter();
      const angle = this._calculateRadialAngle() ?? 0;
      const group = this._cartesianPointView()._getCartesianGroupView?.();
      const radius = this._calculateRadius(group?._verticalAxisView?.() ?? null, angle);
      position = this._calcTextAutoPositionBy(position, center, angle, radius, size, s);
      const cos = Math.cos(angle);
      const sin = Math.sin(angle);
      if (position === TextPosition.Inside) {
        end = new _Point(u.x - cos * s, u.y - sin * s);
        box = besideOf(end, center, size, false);
      } else {
        end = new _Point(u.x + cos * s, u.y + sin * s);
        const right = labels.left + labels.width;
        const bottom = labels.top + labels.height;
        if (end.x > center.x && end.x + size.width > right) end.x = right - size.width;
        else if (end.x < center.x && end.x - size.width < labels.left) end.x = labels.left + size.width;
        if (end.y > center.y && end.y + size.height > bottom) end.y = bottom - size.height;
        else if (end.y < center.y && end.y - size.height < labels.top) end.y = labels.top + size.height;
        box = besideOf(end, center, size, true);
      }
    }
    this._textView()._layout(context, box, renderContext);
    this._lineStart = u;
    this._lineEnd = end;
  }

  /** A position other than `Auto` as it is; `Auto` judged at the point moved by the offset along the angle. */
  _calcTextAutoPositionBy(
    textPosition: TextPosition,
    center: _ReadOnlyPoint,
    angle: number,
    radius: number,
    size: _Size,
    offset: number | null,
  ): TextPosition {
    if (textPosition !== TextPosition.Auto) return textPosition;
    const p = this._getRectangle();
    const s = offset ?? 0;
    const x = p.left + p.width / 2 + Math.cos(angle) * s;
    const y = p.top + p.height / 2 + Math.sin(angle) * s;
    return this._calculateTextAutoPositionBy(x, y, center, radius, angle, size);
  }

  /** The point's angle in radians on the angle axis; null when the point has no display value. */
  _calculateRadialAngle(): number | null {
    const point = this._cartesianPointView();
    const group = point._getCartesianGroupView?.();
    if (group == null) return null;
    if (point._getSwapAxes?.() === true)
      return group._xAxisView()?._scaleModel._value(point._getXValueIndex?.() ?? 0) ?? null;
    const value = point._getDisplayValue?.().value ?? null;
    return value == null ? null : (group._yAxisView()?._scaleModel._value(value) ?? null);
  }

  /** The centre of the point's radial group. */
  _calculateRadialCenter(): _Point {
    const group = this._cartesianPointView()._getCartesianGroupView?.();
    return new _Point(group?._cx() ?? 0, group?._cy() ?? 0);
  }
}
