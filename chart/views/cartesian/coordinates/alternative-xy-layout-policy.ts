import {
  _Padding,
  type _ReadOnlyRectangle,
  _Rectangle,
  type _RenderContext,
  _Size,
  type _SurfaceRenderApi,
  ValueOptionType,
} from "#chart/foundation";
import { _CoordinateSystemPaddingOption, type _ValueOption, Position } from "#chart/options";
import { _BaseCoordinateSystemViewLayoutPolicy, _CoordinateSystemLayoutResult } from "../../base/index.ts";
import { _AcrossX, _AcrossY, type _Direction, _layoutAxisInBand, _originPixel } from "./axis-band.ts";
import { _axisThickness, _setAxisRange } from "./axis-thickness.ts";
import type { _LayoutAxisView } from "./layout-axis-view.ts";
import {
  _isCartesianCoordinateSystemView,
  _isXyCartesianCoordinateSystemView,
  type _LayoutCoordinateSystemView,
} from "./layout-contract.ts";
import { _mirrorHalf } from "./mirror-xy-layout-policy.ts";

/** The layout option of the directly placed XY layouts: only its padding is read. */
export interface _EChartXyLayoutOption {
  readonly padding?: _CoordinateSystemPaddingOption | null;
}

/** 10% of the width left and right, 60 pixels above and below. */
function defaultPadding(): _CoordinateSystemPaddingOption {
  return new _CoordinateSystemPaddingOption({ left: "10%", right: "10%", top: "60px", bottom: "60px" });
}

function pixels(side: _ValueOption | null | undefined, length: number): number {
  if (side == null) return 0;
  return side.type === ValueOptionType.Percentage ? side.value * length : side.value;
}

/**
 * What places one axis: the axis, the drawing context, the full rectangle, the render context, the
 * padding, the logic and visible rectangles, and the crossing axis.
 */
type AxisPlacing = [
  axis: _LayoutAxisView,
  context: _SurfaceRenderApi,
  R: _Rectangle,
  renderContext: _RenderContext,
  M: _Padding,
  logic: _Rectangle,
  Y: _Rectangle,
  crossing: _LayoutAxisView | null,
];

/**
 * An XY layout without fitting: the plot rectangle is the view's rectangle less a padding, and each
 * axis is placed once into the padding, the next on a side outside the one before.
 */
export class _EChartXyCartesianCoordinateSystemViewLayoutPolicy extends _BaseCoordinateSystemViewLayoutPolicy<_LayoutCoordinateSystemView> {
  constructor(private readonly __layoutOption: _EChartXyLayoutOption | null = null) {
    super();
  }

  _convertCoordinateSystemView(view: unknown): _LayoutCoordinateSystemView | null {
    return _isCartesianCoordinateSystemView(view) && _isXyCartesianCoordinateSystemView(view) ? view : null;
  }

  _layoutCoordinateSystemView(
    view: _LayoutCoordinateSystemView,
    context: _SurfaceRenderApi,
    renderContext: _RenderContext,
    R: _Rectangle,
  ): _CoordinateSystemLayoutResult {
    const option = this.__layoutOption?.padding ?? defaultPadding();
    const M = new _Padding(
      pixels(option.left, R.width),
      pixels(option.top, R.height),
      pixels(option.right, R.width),
      pixels(option.bottom, R.height),
    );
    const Y = this._calcLayoutRect(R, M);
    const logic = view._canScroll()
      ? new _Rectangle(
          Y.left,
          Y.top,
          Y.width / view._getHorizontalViewSize(),
          Y.height / view._getVerticalViewSize(),
        )
      : Y.clone();
    this._initAxisesScale(view, R, logic, context, true);
    const horizontals = view._getHorizontalAxisViews();
    const verticals = view._getVerticalAxisViews();
    for (const axis of verticals)
      this._layoutVerticalAxisView(axis, context, R, renderContext, M, logic, Y, horizontals[0] ?? null);
    for (const axis of horizontals)
      this._layoutHorizontalAxisView(axis, context, R, renderContext, M, logic, Y, verticals[0] ?? null);
    return new _CoordinateSystemLayoutResult(logic, Y);
  }

  _setVerticalAxisRange(axis: _LayoutAxisView, rectangle: _ReadOnlyRectangle, dirty: boolean): void {
    _setAxisRange(axis, [rectangle.bottom, rectangle.top], dirty);
  }

  _setHorizontalAxisRange(axis: _LayoutAxisView, rectangle: _ReadOnlyRectangle, dirty: boolean): void {
    _setAxisRange(axis, [rectangle.left, rectangle.right], dirty);
  }

  /** The rectangle less the padding; a side pair wider than it leaves 0, centred between the inner edges. */
  _calcLayoutRect(rectangle: _ReadOnlyRectangle, padding: _Padding): _Rectangle {
    const span = (start: number, size: number, before: number, after: number): [number, number] => {
      const length = size - before - after;
      if (length >= 0) return [start + before, length];
      return [(start + before + start + size - after) / 2, 0];
    };
    const [left, width] = span(rectangle.left, rectangle.width, padding._getLeft(), padding._getRight());
    const [top, height] = span(rectangle.top, rectangle.height, padding._getTop(), padding._getBottom());
    return new _Rectangle(left, top, width, height);
  }

  /** Places a horizontal axis above or below the plot, at its origin or outside the axes before it. */
  _layoutHorizontalAxisView(...place: AxisPlacing): void {
    const [axis, context, R, , , logic] = place;
    const thickness = this._getHorizontalAxisViewHeight(axis, new _Size(logic.width, R.height), context);
    this._layoutAxisAcross(_AcrossY, thickness, ...place);
  }

  /** Places a vertical axis left or right of the plot, at its origin or outside the axes before it. */
  _layoutVerticalAxisView(...place: AxisPlacing): void {
    const [axis, context, R, , , logic] = place;
    this._layoutAxisAcross(
      _AcrossX,
      this._getVerticanAxisViewWidth(axis, new _Size(R.width, logic.height), context),
      ...place,
    );
  }

  /**
   * Places an axis across `d` on its side of the plot: at its origin on the crossing axis, else
   * outside the padding's inner edge, taking its thickness off the padding.
   */
  protected _layoutAxisAcross(
    d: _Direction,
    [thickness, other]: [number, number],
    ...[axis, context, R, renderContext, M, logic, Y, crossing]: AxisPlacing
  ): void {
    const before = this._calcLayoutRect(R, M);
    const position = axis.getViewPosition();
    const pixel = _originPixel(axis, crossing);
    let at = d.start(R);
    if (pixel !== null) {
      if (position === d.startSide) at = pixel - thickness;
      else if (position === d.endSide) at = pixel;
    } else if (position === d.startSide) {
      at = d.start(before) - thickness;
      M[d.paddingStart] -= thickness;
    } else if (position === d.endSide) {
      at = d.end(before);
      M[d.paddingEnd] -= thickness;
    }
    const otherSide = this._otherSide(d, axis, before, logic, other, M);
    const content = logic.clone();
    d.setSpan(content, d.start(logic), d.length(Y));
    _layoutAxisInBand(axis, context, renderContext, d.band(logic, at, thickness), content, otherSide);
  }

  /** The band of an axis's labels on the other side; it takes its room from the padding. */
  protected _otherSide(
    d: _Direction,
    axis: _LayoutAxisView,
    before: _Rectangle,
    logic: _Rectangle,
    p: number,
    M: _Padding,
  ): _Rectangle | null {
    if (!axis._hasOtherSide()) return null;
    const labels = axis.getLabelPosition();
    if (labels === d.startSide) {
      M[d.paddingStart] -= p;
      return d.band(logic, d.start(before) - p, p);
    }
    if (labels === d.endSide) {
      M[d.paddingEnd] -= p;
      return d.band(logic, d.end(before), p);
    }
    return null;
  }

  _getHorizontalAxisViewHeight(
    axis: _LayoutAxisView,
    size: _Size,
    context: _SurfaceRenderApi,
  ): [number, number] {
    const suggested = axis._getSuggestHeight(size.height);
    const forced = axis._getForceHeight(size.height);
    const forcedMax = axis._getForceMaxHeight(size.height);
    return _axisThickness(axis, context, new _Size(size.width, suggested), suggested, forced, forcedMax);
  }

  _getVerticanAxisViewWidth(
    axis: _LayoutAxisView,
    size: _Size,
    context: _SurfaceRenderApi,
  ): [number, number] {
    const suggested = axis._getSuggestWidth(size.width);
    const forced = axis._getForceWidth(size.width);
    const forcedMax = axis._getForceMaxWidth(size.width);
    return _axisThickness(axis, context, new _Size(suggested, size.height), suggested, forced, forcedMax);
  }

  /** Every range from the logic rectangle; the scales keep their own tick numbers. */
  _initAxisesScale(
    view: _LayoutCoordinateSystemView,
    _full: _Rectangle,
    logic: _Rectangle,
    _context: _SurfaceRenderApi,
    dirty: boolean,
  ): void {
    for (const axis of view._getVerticalAxisViews()) this._setVerticalAxisRange(axis, logic, dirty);
    for (const axis of view._getHorizontalAxisViews()) this._setHorizontalAxisRange(axis, logic, dirty);
  }
}

/** The mirror form: each horizontal axis over its half of the width, the vertical axis in the middle. */
export class _EChartMirrorXyCartesianCoordinateSystemViewLayoutPolicy extends _EChartXyCartesianCoordinateSystemViewLayoutPolicy {
  override _setHorizontalAxisRange(
    axis: _LayoutAxisView,
    rectangle: _ReadOnlyRectangle,
    dirty: boolean,
  ): void {
    _setAxisRange(axis, _mirrorHalf(axis, rectangle), dirty);
  }

  override _layoutHorizontalAxisView(
    axis: _LayoutAxisView,
    context: _SurfaceRenderApi,
    R: _Rectangle,
    renderContext: _RenderContext,
    M: _Padding,
    logic: _Rectangle,
    Y: _Rectangle,
    crossing: _LayoutAxisView | null,
  ): void {
    const half = logic.width / 2;
    const bandLeft = axis._getIsForwardDirection() === true ? logic.left + half : logic.left;
    const [d, p] = this._getHorizontalAxisViewHeight(axis, new _Size(half, R.height), context);
    const before = this._calcLayoutRect(R, M);
    const position = axis.getViewPosition();
    const pixel = _originPixel(axis, crossing);
    let top = R.top;
    if (position === Position.Top) top = pixel !== null ? pixel - d : before.top - d;
    else if (position === Position.Bottom) top = pixel ?? before.bottom;
    let otherSide: _Rectangle | null = null;
    if (axis._hasOtherSide()) {
      const labels = axis.getLabelPosition();
      if (labels === Position.Top) otherSide = new _Rectangle(logic.left, before.top - p, logic.width, p);
      else if (labels === Position.Bottom)
        otherSide = new _Rectangle(logic.left, before.bottom, logic.width, p);
    }
    _layoutAxisInBand(
      axis,
      context,
      renderContext,
      new _Rectangle(bandLeft, top, half, d),
      new _Rectangle(bandLeft, logic.top, half, Y.height),
      otherSide,
    );
  }

  override _layoutVerticalAxisView(
    axis: _LayoutAxisView,
    context: _SurfaceRenderApi,
    R: _Rectangle,
    renderContext: _RenderContext,
    M: _Padding,
    logic: _Rectangle,
    Y: _Rectangle,
  ): void {
    const [d, p] = this._getVerticanAxisViewWidth(axis, new _Size(R.width, logic.height), context);
    const before = this._calcLayoutRect(R, M);
    const middle = logic.left + logic.width / 2;
    const left = axis.getViewPosition() === Position.Left ? middle - d : middle;
    const otherSide = this._otherSide(_AcrossX, axis, before, logic, p, M);
    _layoutAxisInBand(
      axis,
      context,
      renderContext,
      _AcrossX.band(logic, left, d),
      new _Rectangle(logic.left, logic.top, Y.width, logic.height),
      otherSide,
    );
  }
}
