import {
  _Constants,
  _emptyBounds,
  type _ReadOnlyRectangle,
  _Rectangle,
  _RectanglePixelRoundEqualityComparer,
  type _RectangleShape,
  _RectangleUtility,
  type _RenderContext,
  _Size,
  type _SurfaceRenderApi,
  HAlign,
  ValueOptionType,
} from "#chart/foundation";
import { type _ValueOption, AxisPosition, Position } from "#chart/options";
import { sameItems } from "#collections";
import { _isOrdinalAxisScale } from "../../axes/index.ts";
import { _BaseCoordinateSystemViewLayoutPolicy, _CoordinateSystemLayoutResult } from "../../base/index.ts";
import { _AcrossX, _AcrossY, type _Direction, _layoutAxisInBand, _originPixel } from "./axis-band.ts";
import { _axisThickness, _setAxisRange } from "./axis-thickness.ts";
import type { _LayoutAxisView } from "./layout-axis-view.ts";
import {
  _isCartesianCoordinateSystemView,
  _isLayoutPlotView,
  _isXyCartesianCoordinateSystemView,
  type _LayoutCoordinateSystemView,
  type _LayoutPlotList,
} from "./layout-contract.ts";

/** The most passes each of the fit and the placement loops may run; their steps end sooner in practice. */
export const _MaxFittingPasses = 32;

const MAX_REFINEMENT_STACK = 10;
const MIN_STEP = 0.001;
// Data labels are not held in while the plot is being fitted.
const FITTING_INFLATION = 10000;
// How far bounds may stand past the chart and still count as inside, as the pixel comparisons do.
const FIT_TOLERANCE = 0.5;

function lengthOf(option: _ValueOption | null | undefined, full: number): number | null {
  if (option == null) return null;
  if (option.type === ValueOptionType.Percentage) return option.value * full;
  if (option.type === ValueOptionType.Pixel) return option.value;
  return null;
}

function onSide(axis: _LayoutAxisView, side: Position): boolean {
  return axis.getLabelPosition() === side || axis.getViewPosition() === side;
}

/**
 * The union of the axes' shapes of one direction, each cut at the far side of the plot from its
 * own, with the overhang beyond the plot limited to the axes' share of the length unless forced.
 */
function unionOfAxisShapes(
  axes: readonly _LayoutAxisView[],
  length: number,
  logic: _Rectangle,
  d: _Direction,
  shapeOf: (axis: _LayoutAxisView) => _Rectangle | null,
): _Rectangle | null {
  let r: _Rectangle | null = null;
  let forced = false;
  for (const axis of axes) {
    forced ||= d.forced(axis, length);
    const rect = shapeOf(axis);
    if (rect === null) continue;
    const atStart = onSide(axis, d.startSide);
    const atEnd = onSide(axis, d.endSide);
    if (atStart && !atEnd && d.end(rect) > d.end(logic)) d.setEnd(rect, d.end(logic));
    if (atEnd && !atStart && d.start(rect) < d.start(logic)) d.setStart(rect, d.start(logic));
    r = r === null ? rect : _RectangleUtility._unionOfRectangles(r, rect);
  }
  if (r === null || forced) return r;
  const before = Math.max(0, d.start(logic) - d.start(r));
  const after = Math.max(0, d.end(r) - d.end(logic));
  const limit = length * _Constants.AxisMaxWidthOrHeight;
  if (before + after <= limit) return r;
  const excess = before + after - limit;
  const half = (_Constants.AxisMaxWidthOrHeight / 2) * length;
  if (before > 0 && after > 0) {
    if (before > half && after > half) {
      d.setStart(r, d.start(logic) - half);
      d.setEnd(r, d.end(logic) + half);
    } else if (before > half) d.setStart(r, d.start(r) + excess);
    else if (after > half) d.setEnd(r, d.end(r) - excess);
  } else if (before > 0) d.setStart(r, d.start(r) + excess);
  else if (after > 0) d.setEnd(r, d.end(r) - excess);
  return r;
}

/**
 * What the axes' layout in one pass reads: the rectangles, the overlap check when an axis reads it
 * (else null) and each axis with its layout token; null when an axis has no token.
 */
function axesPassInputs(
  verticals: readonly _LayoutAxisView[],
  horizontals: readonly _LayoutAxisView[],
  full: _ReadOnlyRectangle,
  logic: _ReadOnlyRectangle,
  visible: _ReadOnlyRectangle,
  checkOverlap: boolean,
): unknown[] | null {
  let readsOverlapCheck = false;
  const inputs: unknown[] = [
    null,
    full.left,
    full.top,
    full.width,
    full.height,
    logic.left,
    logic.top,
    logic.width,
    logic.height,
    visible.left,
    visible.top,
    visible.width,
    visible.height,
  ];
  for (const axes of [verticals, horizontals])
    for (const axis of axes) {
      const token = axis.layoutToken?.();
      if (token === undefined) return null;
      readsOverlapCheck ||= axis._readsOverlapCheck?.() !== false;
      inputs.push(axis, token.length);
      for (const item of token) inputs.push(item);
    }
  // the pass that turns the check on then keeps axes without labels to hide
  if (readsOverlapCheck) inputs[0] = checkOverlap;
  return inputs;
}

/** The room the axes of each side may take beyond the logic rectangle, null for a side without axes. */
interface SideLimits {
  readonly left: number | null;
  readonly right: number | null;
  readonly top: number | null;
  readonly bottom: number | null;
}

/** The limits `_fixShapeRect` clips by: the suggested thickness of each side's axes, capped. */
function sideLimits(
  full: _Rectangle,
  horizontals: readonly _LayoutAxisView[],
  verticals: readonly _LayoutAxisView[],
): SideLimits {
  const [left, right] = directionLimits(verticals, _AcrossX, _AcrossX.length(full));
  const [top, bottom] = directionLimits(horizontals, _AcrossY, _AcrossY.length(full));
  return { left, right, top, bottom };
}

// The limits at the start and the end of one direction, summed in the axes' order.
function directionLimits(
  axes: readonly _LayoutAxisView[],
  d: _Direction,
  length: number,
): [number | null, number | null] {
  if (axes.length === 0) return [null, null];
  let forced = false;
  let start: number | null = null;
  let end: number | null = null;
  for (const axis of axes) {
    forced ||= d.forced(axis, length);
    const side = axis.getViewPosition();
    if (side === d.startSide) start = (start ?? 0) + d.suggested(axis, length);
    else if (side === d.endSide) end = (end ?? 0) + d.suggested(axis, length);
  }
  const cap = forced ? length : length * _Constants.AxisMaxWidthOrHeight;
  return [start === null ? null : Math.min(cap, start), end === null ? null : Math.min(cap, end)];
}

function clipToSideLimits(bounds: _Rectangle, logic: _Rectangle, limits: SideLimits): _Rectangle {
  clipAcross(_AcrossX, bounds, logic, limits.left, limits.right);
  clipAcross(_AcrossY, bounds, logic, limits.top, limits.bottom);
  return bounds;
}

function clipAcross(
  d: _Direction,
  bounds: _Rectangle,
  logic: _Rectangle,
  start: number | null,
  end: number | null,
): void {
  if (start !== null && d.start(logic) - d.start(bounds) > start) d.setStart(bounds, d.start(logic) - start);
  if (end !== null && d.end(bounds) - d.end(logic) > end) d.setEnd(bounds, d.end(logic) + end);
}

/** How an axis is laid out in `_layoutAxisAcross`: its content rectangle, passes and measure. */
interface AxisPasses {
  readonly content: _Rectangle;
  /** The most passes; more than one only where labels may be turned and tried again. */
  readonly passes: number;
  /** The axis's thickness and that of its other-side labels, measured anew each pass. */
  measure(): [number, number];
  /** Called each pass after measuring, before the layout. */
  prepare(): void;
}

/** One layout pass's bounds: of everything, and of the axes with the plot rectangle. */
export type _LayoutBounds = [all: _Rectangle, axes: _Rectangle];

/**
 * The default layout of an XY system: it looks for the largest plot rectangle such that the axes,
 * their labels and the shapes the plots draw outside their area all fit the available rectangle,
 * by layout passes that shrink, move and then grow a candidate until it settles.
 */
export class _DefaultXyCartesianCoordinateSystemViewLayoutPolicy extends _BaseCoordinateSystemViewLayoutPolicy<_LayoutCoordinateSystemView> {
  static readonly _rectanglePixelRoundEqualityComparer = new _RectanglePixelRoundEqualityComparer(0.5);
  /** The passes the last layout ran (the cost of a layout), for measurement. */
  _lastPassCount = 0;
  /** The passes of the last layout that found the axes laid out as they would lay them out. */
  lastKeptAxesCount = 0;
  // While a layout runs, what the axes' layout in its last pass read: a pass that reads the same
  // leaves the axes as that pass laid them out (the final pass mostly repeats the last fitting one).
  private __axesLaidOutBy: unknown[] | null = null;
  // The union of the axes' shapes that pass found: kept axes bound the same.
  private __axesBounds: _Rectangle | null = null;
  private __keepingAxes = false;

  protected _equals(a: _ReadOnlyRectangle | null, b: _ReadOnlyRectangle | null): boolean {
    return _DefaultXyCartesianCoordinateSystemViewLayoutPolicy._rectanglePixelRoundEqualityComparer._equalsWith(
      a,
      b,
    );
  }

  _convertCoordinateSystemView(view: unknown): _LayoutCoordinateSystemView | null {
    return _isCartesianCoordinateSystemView(view) &&
      _isXyCartesianCoordinateSystemView(view) &&
      view._getDefinition()._getType() === "CartesianXy"
      ? view
      : null;
  }

  _layoutCoordinateSystemView(
    view: _LayoutCoordinateSystemView,
    context: _SurfaceRenderApi,
    renderContext: _RenderContext,
    full: _Rectangle,
  ): _CoordinateSystemLayoutResult {
    this._lastPassCount = 0;
    this.lastKeptAxesCount = 0;
    this.__axesLaidOutBy = null;
    this.__axesBounds = null;
    this.__keepingAxes = true;
    try {
      return this.layoutFitted(view, context, renderContext, full);
    } finally {
      this.__keepingAxes = false;
      this.__axesLaidOutBy = null;
      this.__axesBounds = null;
    }
  }

  private layoutFitted(
    view: _LayoutCoordinateSystemView,
    context: _SurfaceRenderApi,
    renderContext: _RenderContext,
    full: _Rectangle,
  ): _CoordinateSystemLayoutResult {
    const scroll = view._canScroll();
    const A = scroll
      ? this._calcLogicRect(full, view._getHorizontalViewSize(), view._getVerticalViewSize())
      : full.clone();
    let P = A.clone();
    let plots = !scroll;
    let [C, S] = this._preLayoutShapesInPlotLogicRect(context, full, renderContext, view, P, plots);
    const axesOnly = S;
    renderContext._checkOverlap = true;
    const pass = (logic: _Rectangle, first: boolean) =>
      this._layoutShapesInPlotLogicRect(context, full, renderContext, view, logic, plots, first)[0];

    // Fit: shrink until the bounds fit the available size.
    let fit = false;
    for (let n = 0; n < _MaxFittingPasses; n++) {
      const Q = this._adjustPlotRectByMinSize(this._adjustPlotRect(P.clone(), C, A), full, view);
      const same = this._equals(Q, P);
      if (plots && (same || Q.width <= 0 || Q.height <= 0)) {
        plots = false;
        P = A.clone();
        C = axesOnly;
        continue;
      }
      if (same) break;
      P = Q;
      C = pass(P, true);
      if (P.width <= 0 || P.height <= 0) break;
      if (this._isInnerSize(C.size, A.size)) {
        fit = true;
        break;
      }
    }

    // Placement: move without resizing until the bounds lie inside.
    if (fit && !this._equals(C, A)) {
      for (let n = 0; n < _MaxFittingPasses; n++) {
        const Q = this._adjustPlotLocation(P.clone(), C, A);
        if (this._equals(Q, P)) break;
        P = Q;
        C = pass(P, false);
        if (this._isInnerShape(C, A)) break;
      }
    }
    renderContext._innerPlotAreaRect = A.clone();

    // Refinement: grow into the room left, halving the step after each step that overshoots.
    if (fit) {
      const stack = [P];
      let step = 1;
      let last = C;
      while (!this._equals(C, A) && stack.length < MAX_REFINEMENT_STACK && step > MIN_STEP) {
        const Q = this._adjustPlotRectByStep(P.clone(), C, A, step);
        if (this._isStepToPrecision(Q, P)) break;
        P = Q;
        stack.push(P);
        C = pass(P, false);
        if (this._isGreaterThanLastShape(C, last) && this._isInnerShape(C, A)) {
          last = C;
        } else {
          stack.pop();
          P = stack[stack.length - 1]!;
          C = last;
          step /= 2;
        }
      }
    }

    // Final pass.
    P = this._adjustPlotRectByAxisViewsSize(P, C, full, view, A);
    const margin = renderContext._plotsMarginRectangle;
    let plotRect: _Rectangle;
    if (scroll) {
      const V = full.clone();
      V.left += Math.abs(A.left - P.left);
      V.top += Math.abs(A.top - P.top);
      V.width = Math.max(0, V.width - Math.abs(A.width - P.width));
      V.height = Math.max(0, V.height - Math.abs(A.height - P.height));
      if (margin != null) this._applyPlotsMarginRectangle(V, margin);
      const logic = this._calcLogicRect(V, view._getHorizontalViewSize(), view._getVerticalViewSize());
      this._layoutShapesInPlotLogicRect(context, full, renderContext, view, logic, true, false, V);
      plotRect = V;
    } else {
      if (margin != null) this._applyPlotsMarginRectangle(P, margin);
      this._layoutShapesInPlotLogicRect(context, full, renderContext, view, P, true, false);
      plotRect = P;
    }
    renderContext._checkOverlap = false;
    return new _CoordinateSystemLayoutResult(P, plotRect);
  }

  _setVerticalAxisRange(axis: _LayoutAxisView, rectangle: _ReadOnlyRectangle, dirty: boolean): void {
    _setAxisRange(axis, [rectangle.bottom, rectangle.top], dirty);
  }

  _setHorizontalAxisRange(axis: _LayoutAxisView, rectangle: _ReadOnlyRectangle, dirty: boolean): void {
    _setAxisRange(axis, [rectangle.left, rectangle.right], dirty);
  }

  /** Lays one horizontal axis out above or below the running rectangle, retrying overlapping labels. */
  _layoutHorizontalAxisView(
    axis: _LayoutAxisView,
    context: _SurfaceRenderApi,
    full: _Rectangle,
    renderContext: _RenderContext,
    running: _Rectangle,
    logic: _Rectangle,
    visible: _Rectangle,
    crossing: _LayoutAxisView | null,
  ): _Rectangle {
    return this._layoutAxisAcross(_AcrossY, axis, context, renderContext, running, logic, crossing, {
      content: new _Rectangle(logic.left, logic.top, logic.width, visible.height),
      passes: axis._getLayoutCount(),
      measure: () => this._getHorizontalAxisViewHeight(axis, new _Size(logic.width, full.height), context),
      prepare: () => {
        axis._autoOverflow = axis._autoChangeOverflow();
      },
    });
  }

  /** Lays one vertical axis out left or right of the running rectangle. */
  _layoutVerticalAxisView(
    axis: _LayoutAxisView,
    context: _SurfaceRenderApi,
    full: _Rectangle,
    renderContext: _RenderContext,
    running: _Rectangle,
    logic: _Rectangle,
    visible: _Rectangle,
    crossing: _LayoutAxisView | null,
  ): _Rectangle {
    const thickness = this._getVerticanAxisViewWidth(axis, new _Size(full.width, logic.height), context);
    return this._layoutAxisAcross(_AcrossX, axis, context, renderContext, running, logic, crossing, {
      content: new _Rectangle(logic.left, logic.top, visible.width, logic.height),
      passes: 1,
      measure: () => thickness,
      prepare: () => {},
    });
  }

  /**
   * Lays an axis out on its side of the running rectangle across `d` (at its origin on the crossing
   * axis when it has one) and returns the running rectangle grown by the room it took. While its
   * labels overlap it turns them and tries again, up to the passes given.
   */
  protected _layoutAxisAcross(
    d: _Direction,
    axis: _LayoutAxisView,
    context: _SurfaceRenderApi,
    renderContext: _RenderContext,
    running: _Rectangle,
    logic: _Rectangle,
    crossing: _LayoutAxisView | null,
    pass: AxisPasses,
  ): _Rectangle {
    let start = d.start(running);
    let end = d.end(running);
    const position = axis.getViewPosition();
    const labels = axis.getLabelPosition();
    const hasOrigin = axis._getAcutalOrigin() != null;
    const pixel = _originPixel(axis, crossing);
    for (let i = 0; i < pass.passes; i++) {
      const [p, h] = pass.measure();
      let at = start;
      let thickness = p;
      if (!hasOrigin || crossing !== null) {
        const origin = hasOrigin ? pixel : null;
        if (position === d.endSide) at = origin ?? end;
        else if (position === d.startSide) at = (origin ?? start) - p;
        else thickness = 1;
      }
      pass.prepare();
      let otherSide: _Rectangle | null = null;
      if (axis._hasOtherSide()) {
        // past the line's band where it reaches beyond the plot (an origin at the plot's edge)
        const x =
          labels === d.startSide
            ? Math.min(start, at) - h
            : labels === d.endSide
              ? Math.max(end, at + thickness)
              : start;
        otherSide = d.band(logic, x, h);
      }
      _layoutAxisInBand(axis, context, renderContext, d.band(logic, at, thickness), pass.content, otherSide);
      if (i === pass.passes - 1 || !axis._isLabelViewsOverlapped()) {
        if (!hasOrigin) {
          if (position === d.endSide) end += p;
          else if (position === d.startSide) start -= p;
        } else if (crossing !== null) {
          const origin = pixel ?? 0;
          if (position === d.endSide) end += Math.max(0, origin + p - d.end(logic));
          else if (position === d.startSide) start -= Math.max(0, d.start(logic) - (origin - p));
        }
        if (axis._hasOtherSide()) {
          if (labels === d.endSide) end += h;
          else if (labels === d.startSide) start -= h;
        }
        break;
      }
      axis._autoAngle = axis._autoChangeAngle();
    }
    const result = running.clone();
    d.setSpan(result, start, Math.max(0, end - start));
    return result;
  }

  /** The thickness of a horizontal axis and of its labels on the other side (0 when none). */
  _getHorizontalAxisViewHeight(
    axis: _LayoutAxisView,
    size: _Size,
    context: _SurfaceRenderApi,
  ): [number, number] {
    const forced = axis._getForceHeight(size.height);
    const forcedMax = axis._getForceMaxHeight(size.height);
    const cap =
      forced != null || forcedMax != null ? size.height : size.height * _Constants.AxisMaxWidthOrHeight;
    const suggested = axis._getSuggestHeight(size.height);
    const sided = axis.position === AxisPosition.Near || axis.position === AxisPosition.Far;
    const limit = sided ? suggested : Math.min(cap, suggested);
    const measureIn = new _Size(size.width, Math.min(cap, suggested));
    return _axisThickness(axis, context, measureIn, limit, forced, forcedMax);
  }

  /** The thickness of a vertical axis and of its labels on the other side (0 when none). */
  _getVerticanAxisViewWidth(
    axis: _LayoutAxisView,
    size: _Size,
    context: _SurfaceRenderApi,
  ): [number, number] {
    const suggested = axis._getSuggestWidth(size.width);
    const forced = axis._getForceWidth(size.width);
    const forcedMax = axis._getForceMaxWidth(size.width);
    // The axes of a side keep to their share of the width (see `_fixShapeRect`): an axis measured
    // in more would lay its labels out past the chart's edge.
    const cap =
      forced != null || forcedMax != null ? size.width : size.width * _Constants.AxisMaxWidthOrHeight;
    const measureIn = new _Size(Math.min(cap, suggested), size.height);
    return _axisThickness(axis, context, measureIn, suggested, forced, forcedMax);
  }

  /** Whether the scale needs a tick number: no fixed unit, or one giving too many ticks. */
  protected _needsTickNumber(axis: _LayoutAxisView): boolean {
    const scale = axis._scaleModel._scale;
    if (scale == null) return false;
    const unit = scale._getMajorUnit();
    if (Number.isNaN(unit)) return true;
    return Math.ceil((scale.niceMax() - scale.niceMin()) / unit) + 1 > _Constants.MaxMajorTickCount;
  }

  protected _tickNumber(length: number, extent: number): number {
    return length <= 0 ? 1 : Math.max(1, length / (extent + 6));
  }

  // A category scale takes its ticks from its categories and ignores a tick number: measuring its
  // labels (one per category) for one would be wasted.
  protected _takesTickNumber(axis: _LayoutAxisView): boolean {
    return !_isOrdinalAxisScale(axis._scaleModel._scale);
  }

  // A set major unit that gives few enough ticks takes no tick number: measuring its labels (made
  // and formatted for it, also on a hidden axis) would be wasted. The axis measures them anyway
  // when it is laid out.
  _initVerticlAxisViewTickNumber(axis: _LayoutAxisView, size: _Size, context: _SurfaceRenderApi): void {
    if (!this._takesTickNumber(axis) || !this._needsTickNumber(axis)) return;
    const length = size.height;
    const label = axis._measureMaxLabelSize(context, new _Size(axis._getSuggestWidth(size.width), length));
    axis._scaleModel._setTickNumber(this._tickNumber(length, label.height));
  }

  _initHorizontalAxisViewTickNumber(axis: _LayoutAxisView, size: _Size, context: _SurfaceRenderApi): void {
    if (!this._takesTickNumber(axis) || !this._needsTickNumber(axis)) return;
    const length = size.width;
    const forced = _AcrossY.forced(axis, size.height);
    const cap = forced ? size.height : size.height * _Constants.AxisMaxWidthOrHeight;
    const height = Math.min(cap, axis._getSuggestHeight(size.height));
    const label = axis._measureMaxLabelSize(context, new _Size(length, height));
    axis._scaleModel._setTickNumber(this._tickNumber(length, label.width));
  }

  _initPlotViewsAxisScale(plotList: _LayoutPlotList, context: _SurfaceRenderApi): void {
    for (const plot of plotList._getPlotViews()) if (_isLayoutPlotView(plot)) plot._initAxisScale?.(context);
  }

  _inithAxisesScale(
    view: _LayoutCoordinateSystemView,
    full: _Rectangle,
    logic: _Rectangle,
    context: _SurfaceRenderApi,
    first: boolean,
  ): void {
    for (const axis of view._getVerticalAxisViews()) {
      this._setVerticalAxisRange(axis, logic, first);
      if (first) this._initVerticlAxisViewTickNumber(axis, new _Size(full.width, logic.height), context);
    }
    for (const axis of view._getHorizontalAxisViews()) {
      this._setHorizontalAxisRange(axis, logic, first);
      if (first) this._initHorizontalAxisViewTickNumber(axis, new _Size(logic.width, full.height), context);
    }
  }

  _layoutPlotsShapes(
    context: _SurfaceRenderApi,
    full: _Rectangle,
    renderContext: _RenderContext,
    plotList: _LayoutPlotList,
  ): _RectangleShape[] {
    // Only overlays and labels reach outside the plot area: without any, a pass need not lay out every point.
    const plots = plotList._getPlotViews();
    if (!plots.some((plot) => _isLayoutPlotView(plot) && plot._hasLayoutShapes?.() !== false)) return [];
    plotList._layout(context, full, renderContext);
    const shapes: _RectangleShape[] = [];
    for (const plot of plots) if (_isLayoutPlotView(plot)) shapes.push(...(plot._getLayoutShapes?.() ?? []));
    return shapes;
  }

  _preLayoutShapesInPlotLogicRect(
    context: _SurfaceRenderApi,
    full: _Rectangle,
    renderContext: _RenderContext,
    view: _LayoutCoordinateSystemView,
    logic: _Rectangle,
    plots: boolean,
  ): _LayoutBounds {
    renderContext._innerPlotAreaRect = _RectangleUtility._inflateRectangle(
      logic,
      FITTING_INFLATION,
      FITTING_INFLATION,
    );
    for (const axis of view._getHorizontalAxisViews()) {
      axis._autoAngle = null;
      axis._autoOverflow = null;
    }
    return this._layoutShapesInPlotLogicRect(context, full, renderContext, view, logic, plots, true);
  }

  /** One pass: ranges, axes around the candidate, the plots when counted; the clipped bounds. */
  _layoutShapesInPlotLogicRect(
    context: _SurfaceRenderApi,
    full: _Rectangle,
    renderContext: _RenderContext,
    view: _LayoutCoordinateSystemView,
    logic: _Rectangle,
    plots: boolean,
    first: boolean,
    visible: _Rectangle = logic,
  ): _LayoutBounds {
    this._lastPassCount++;
    this._inithAxisesScale(view, full, logic, context, first);
    this._initPlotViewsAxisScale(view._getPlotListView(), context);
    const horizontals = view._getHorizontalAxisViews();
    const verticals = view._getVerticalAxisViews();
    const inputs = this.__keepingAxes
      ? axesPassInputs(verticals, horizontals, full, logic, visible, renderContext._checkOverlap)
      : null;
    const last = this.__axesLaidOutBy;
    const kept = inputs !== null && last !== null && sameItems(inputs, last);
    if (kept) this.lastKeptAxesCount++;
    else {
      this.layoutAxes(context, full, renderContext, logic, visible, verticals, horizontals);
      this.__axesLaidOutBy = inputs;
    }
    const shapes = plots
      ? this._layoutPlotsShapes(context, full, renderContext, view._getPlotListView())
      : [];
    // the bounds read the rectangles and the axes' layout, both the inputs of the kept pass
    const axes = kept
      ? this.__axesBounds
      : this._unionRect(
          this._getVerticalAxisViewsShapeRect(verticals, full.width, logic),
          this._getHorizonalAxisViewsShapeRect(horizontals, full.height, logic),
        );
    this.__axesBounds = axes;
    const S = this._unionRect(axes, logic.clone())!;
    const C = this._unionRect(this._calcShapesRect(shapes), S.clone())!;
    // both bounds are clipped by the same axes
    const limits = sideLimits(full, horizontals, verticals);
    return [clipToSideLimits(C, logic, limits), clipToSideLimits(S, logic, limits)];
  }

  /** Lays the vertical axes out around the visible rectangle, then the horizontal ones. */
  private layoutAxes(
    context: _SurfaceRenderApi,
    full: _Rectangle,
    renderContext: _RenderContext,
    logic: _Rectangle,
    visible: _Rectangle,
    verticals: readonly _LayoutAxisView[],
    horizontals: readonly _LayoutAxisView[],
  ): void {
    const crossingH = horizontals[0] ?? null;
    const crossingV = verticals[0] ?? null;
    let running = visible.clone();
    for (const axis of verticals)
      running = this._layoutVerticalAxisView(
        axis,
        context,
        full,
        renderContext,
        running,
        logic,
        visible,
        crossingH,
      );
    running = visible.clone();
    for (const axis of horizontals)
      running = this._layoutHorizontalAxisView(
        axis,
        context,
        full,
        renderContext,
        running,
        logic,
        visible,
        crossingV,
      );
  }

  /** Clips the bounds by the suggested thickness of the axes on each side. */
  _fixShapeRect(
    full: _Rectangle,
    bounds: _Rectangle,
    logic: _Rectangle,
    horizontals: readonly _LayoutAxisView[],
    verticals: readonly _LayoutAxisView[],
  ): _Rectangle {
    return clipToSideLimits(bounds, logic, sideLimits(full, horizontals, verticals));
  }

  _getVerticalAxisViewsShapeRect(
    axes: readonly _LayoutAxisView[],
    fullWidth: number,
    logic: _Rectangle,
  ): _Rectangle | null {
    return unionOfAxisShapes(axes, fullWidth, logic, _AcrossX, (axis) =>
      this._getVerticalAxisViewShapesRect(axis, fullWidth),
    );
  }

  /** The union of the horizontal axes' shapes, their overhang above and below limited as for the vertical ones. */
  _getHorizonalAxisViewsShapeRect(
    axes: readonly _LayoutAxisView[],
    fullHeight: number,
    logic: _Rectangle,
  ): _Rectangle | null {
    return unionOfAxisShapes(axes, fullHeight, logic, _AcrossY, (axis) =>
      this._getHorizontalAxisViewShapesRect(axis, fullHeight),
    );
  }

  _getVerticalAxisViewShapesRect(axis: _LayoutAxisView, fullWidth: number): _Rectangle | null {
    return this._axisViewShapesRect(axis, _AcrossX, (rect) =>
      this._fixVerticalAxisViewShapesRectWidth(rect, axis, fullWidth),
    );
  }

  _getHorizontalAxisViewShapesRect(axis: _LayoutAxisView, fullHeight: number): _Rectangle | null {
    return this._axisViewShapesRect(axis, _AcrossY, (rect) =>
      this._fixHorizontalAxisViewShapesRectHeight(rect, axis, fullHeight),
    );
  }

  /**
   * The bounds of an axis's shapes: its lines and other-side labels, or its shapes with its own
   * rectangle cut to them on the side of the plot; then held to a forced thickness by `fix`.
   */
  protected _axisViewShapesRect(
    axis: _LayoutAxisView,
    d: _Direction,
    fix: (rect: _Rectangle | null) => void,
  ): _Rectangle | null {
    if (axis.position === AxisPosition.None) return null;
    if (axis._hasOtherSide()) {
      const lines = this._calcShapesRect(axis._getLayoutLineShapes());
      fix(lines);
      return this._unionRect(lines, this._calcShapesRect(axis._getLayoutLabelShapes()));
    }
    let a = this._calcShapesRect(axis._getLayoutShapes(true));
    if (a !== null) {
      const own = axis._rectangle().clone();
      const position = axis.getViewPosition();
      if (position === d.endSide) {
        if (d.end(own) > d.end(a)) d.setEnd(own, d.end(a));
        a = this._unionRect(a, own);
      } else if (position === d.startSide) {
        if (d.start(own) < d.start(a)) d.setStart(own, d.start(a));
        a = this._unionRect(a, own);
      }
    }
    fix(a);
    return a;
  }

  _fixVerticalAxisViewShapesRectWidth(rect: _Rectangle | null, axis: _LayoutAxisView, width: number): void {
    if (rect === null || !_AcrossX.forced(axis, width)) return;
    const suggested = axis._getSuggestWidth(width);
    if (rect.width <= suggested) return;
    const excess = rect.width - suggested;
    const alignment = axis._getDefinition()._option?.labelAlignment ?? null;
    if (alignment == null) {
      if (axis.getViewPosition() === Position.Left) rect.left += excess;
    } else if (alignment === HAlign.Right) rect.left += excess;
    else if (alignment === HAlign.Center) rect.left += excess / 2;
    rect.width = suggested;
  }

  _fixHorizontalAxisViewShapesRectHeight(
    rect: _Rectangle | null,
    axis: _LayoutAxisView,
    height: number,
  ): void {
    if (rect === null || !_AcrossY.forced(axis, height)) return;
    const suggested = axis._getSuggestHeight(height);
    if (rect.height <= suggested) return;
    if (axis.getViewPosition() === Position.Top) rect.top += rect.height - suggested;
    rect.height = suggested;
  }

  _unionRect(a: _Rectangle | null, b: _Rectangle | null): _Rectangle | null {
    if (a === null) return b;
    if (b === null) return a;
    return _RectangleUtility._unionOfRectangles(a, b);
  }

  _isInnerShape(bounds: _Rectangle, available: _Rectangle): boolean {
    if (this._equals(bounds, available)) return true;
    return this._equals(_RectangleUtility._intersectionOfRectangle(bounds, available), bounds);
  }

  /** Grows the plot rectangle to the plot area's minimum inner size, away from the axes first. */
  _adjustPlotRectByMinSize(P: _Rectangle, full: _Rectangle, view: _LayoutCoordinateSystemView): _Rectangle {
    const min = view._innerMinSize();
    if (min == null) return P;
    const width = lengthOf(min.width, full.width);
    if (width != null && P.width < width) {
      const axes = view._getVerticalAxisViews();
      grow(
        P,
        width - P.width,
        axes.some((a) => a.position === AxisPosition.Near),
        axes.some((a) => a.position === AxisPosition.Far),
        P.left - full.left,
        full.right - P.right,
        true,
      );
    }
    const height = lengthOf(min.height, full.height);
    if (height != null && P.height < height) {
      const axes = view._getHorizontalAxisViews();
      // Far axes are at the top, Near ones at the bottom.
      grow(
        P,
        height - P.height,
        axes.some((a) => a.position === AxisPosition.Far),
        axes.some((a) => a.position === AxisPosition.Near),
        P.top - full.top,
        full.bottom - P.bottom,
        false,
      );
    }
    return P;
  }

  _adjustPlotRectByAxisViewsSize(
    P: _Rectangle,
    bounds: _Rectangle,
    full: _Rectangle,
    view: _LayoutCoordinateSystemView,
    content: _Rectangle = full,
  ): _Rectangle {
    const verticals = view._getVerticalAxisViews();
    if (verticals.length > 0)
      this._adjustPlotRectWidthByVerticalAxisViewsWidth(P, bounds, full, verticals, content);
    const horizontals = view._getHorizontalAxisViews();
    if (horizontals.length > 0)
      this._adjustPlotRectHeightByHorizontalAxisViewsHeight(P, bounds, full, horizontals, content);
    return this._adjustPlotRectByMinSize(P, full, view);
  }

  _adjustPlotRectWidthByVerticalAxisViewsWidth(
    P: _Rectangle,
    bounds: _Rectangle,
    full: _Rectangle,
    axes: readonly _LayoutAxisView[],
    content: _Rectangle = full,
  ): _Rectangle {
    return limitPlotByAxes(P, bounds, full, axes, _AcrossX, content);
  }

  _adjustPlotRectHeightByHorizontalAxisViewsHeight(
    P: _Rectangle,
    bounds: _Rectangle,
    full: _Rectangle,
    axes: readonly _LayoutAxisView[],
    content: _Rectangle = full,
  ): _Rectangle {
    return limitPlotByAxes(P, bounds, full, axes, _AcrossY, content);
  }

  _calcShapesRect(shapes: readonly _RectangleShape[]): _Rectangle | null {
    if (shapes.length === 0) return null;
    const b = _emptyBounds();
    // the shapes are made for this union: their corner points would serve nothing else
    for (const shape of shapes) shape._widenBounds(b);
    return new _Rectangle(b[0]!, b[1]!, b[2]! - b[0]!, b[3]! - b[1]!);
  }

  _calcLogicRect(
    rectangle: _ReadOnlyRectangle,
    horizontalViewSize: number,
    verticalViewSize: number,
  ): _Rectangle {
    return new _Rectangle(
      rectangle.left,
      rectangle.top,
      rectangle.width / horizontalViewSize,
      rectangle.height / verticalViewSize,
    );
  }

  /** Takes the bounds' overhang beyond the available rectangle off the candidate; never enlarges it. */
  _adjustPlotRect(P: _Rectangle, bounds: _Rectangle, available: _Rectangle): _Rectangle {
    const left = Math.max(0, available.left - bounds.left);
    const top = Math.max(0, available.top - bounds.top);
    const right = Math.max(0, bounds.right - available.right);
    const bottom = Math.max(0, bounds.bottom - available.bottom);
    const width = P.width - left - right;
    const height = P.height - top - bottom;
    // An overhang larger than the candidate collapses it halfway between the cut edges, still inside.
    P.left += width < 0 ? left + width / 2 : left;
    P.top += height < 0 ? top + height / 2 : top;
    P.width = Math.max(0, width);
    P.height = Math.max(0, height);
    return P;
  }

  /** Moves the candidate, without resizing it, so that the bounds come inside. */
  _adjustPlotLocation(P: _Rectangle, bounds: _Rectangle, available: _Rectangle): _Rectangle {
    const dx =
      bounds.left < available.left
        ? available.left - bounds.left
        : bounds.right > available.right
          ? available.right - bounds.right
          : 0;
    const dy =
      bounds.top < available.top
        ? available.top - bounds.top
        : bounds.bottom > available.bottom
          ? available.bottom - bounds.bottom
          : 0;
    P.offset(dx, dy);
    return P;
  }

  /** Grows the candidate into the room between the bounds and the available rectangle, by the step's share. */
  _adjustPlotRectByStep(P: _Rectangle, bounds: _Rectangle, available: _Rectangle, step: number): _Rectangle {
    const left = Math.max(0, bounds.left - available.left) * step;
    const top = Math.max(0, bounds.top - available.top) * step;
    const right = Math.max(0, available.right - bounds.right) * step;
    const bottom = Math.max(0, available.bottom - bounds.bottom) * step;
    P.left -= left;
    P.top -= top;
    P.width += left + right;
    P.height += top + bottom;
    return P;
  }

  _isStepToPrecision(next: _Rectangle, previous: _Rectangle): boolean {
    return this._equals(next, previous);
  }

  _isGreaterThanLastShape(bounds: _Rectangle, last: _Rectangle): boolean {
    return bounds.width >= last.width && bounds.height >= last.height && !this._equals(bounds, last);
  }

  _isInnerSize(size: _Size, available: _Size): boolean {
    const t =
      _DefaultXyCartesianCoordinateSystemViewLayoutPolicy._rectanglePixelRoundEqualityComparer._tolerance;
    return size.width < available.width + t && size.height < available.height + t;
  }
}

/** Adds a deficit to one direction of the rectangle, placed away from the axes. */
function grow(
  P: _Rectangle,
  deficit: number,
  startAxes: boolean,
  endAxes: boolean,
  roomStart: number,
  roomEnd: number,
  horizontal: boolean,
): void {
  let before: number;
  if (startAxes && endAxes) before = deficit / 2;
  else if (startAxes) before = roomEnd < deficit ? deficit - Math.max(0, roomEnd) : 0;
  else if (endAxes) before = roomStart < deficit ? Math.max(0, roomStart) : deficit;
  else return;
  if (horizontal) {
    P.left -= before;
    P.width += deficit;
  } else {
    P.top -= before;
    P.height += deficit;
  }
}

/** Limits the room the axes of one direction take from the plot, in place. */
function limitPlotByAxes(
  P: _Rectangle,
  bounds: _Rectangle,
  full: _Rectangle,
  axes: readonly _LayoutAxisView[],
  d: _Direction,
  content: _Rectangle,
): _Rectangle {
  const W = d.length(full);
  // The plot stays inside the content: the whole rectangle, or the logical one of a scrolling view,
  // which reaches past the chart.
  const edgeStart = d.start(content);
  const edgeEnd = d.end(content);
  // Bounds that already lie inside keep the plot the fit gave: a plot grown to its share would push
  // the axes (turned labels, the title) past the chart's edge.
  if (d.start(bounds) >= edgeStart - FIT_TOLERANCE && d.end(bounds) <= edgeEnd + FIT_TOLERANCE) return P;
  const [start, size] = limitByAxes(
    W,
    edgeStart,
    edgeEnd,
    d.start(P),
    d.length(P),
    Math.max(0, d.start(P) - Math.min(d.start(bounds), d.start(full))),
    Math.max(0, Math.max(d.end(bounds), d.end(full)) - d.end(P)),
    axes.some((a) => d.forced(a, W)),
    axes.some((a) => onSide(a, d.startSide)),
    axes.some((a) => onSide(a, d.endSide)),
  );
  d.setSpan(P, start, size);
  return P;
}

/** The room the axes of one direction may take, kept inside the full rectangle. */
function limitByAxes(
  W: number,
  fullStart: number,
  fullEnd: number,
  ...rest: [number, number, number, number, boolean, boolean, boolean]
): [number, number] {
  const [start, size] = limitByAxesRule(W, fullStart, fullEnd, ...rest);
  // Room taken by the other direction's labels can push the rule's start past an edge.
  const fitted = Math.min(size, Math.max(0, fullEnd - fullStart));
  return [Math.min(Math.max(start, fullStart), fullEnd - fitted), fitted];
}

/** The room the axes of one direction may take: the start and size of the plot along it. */
function limitByAxesRule(
  W: number,
  fullStart: number,
  fullEnd: number,
  start: number,
  size: number,
  roomStart: number,
  roomEnd: number,
  forced: boolean,
  startSide: boolean,
  endSide: boolean,
): [number, number] {
  const mStart = W > 0 ? roomStart / W : 0;
  const mEnd = W > 0 ? roomEnd / W : 0;
  if (!forced) {
    if (mStart + mEnd <= _Constants.AxisMaxWidthOrHeight) return [start, size];
    const newSize = W * (1 - _Constants.AxisMaxWidthOrHeight);
    const half = _Constants.AxisMaxWidthOrHeight / 2;
    const bigStart = startSide && mStart >= half;
    const bigEnd = endSide && mEnd >= half;
    if (bigStart && bigEnd) return [fullStart + W * half, newSize];
    if (bigStart) return [fullEnd - roomEnd - newSize, newSize];
    if (bigEnd) return [fullStart + roomStart, newSize];
    return [start, newSize];
  }
  if (mStart + mEnd <= 1) return [start, size];
  const share = _Constants.AxisSetValueMaxWidthOrHeight;
  const bigStart = startSide && mStart >= share;
  const bigEnd = endSide && mEnd >= share;
  if (bigStart && bigEnd) return [fullStart + W * share, 0];
  if (bigStart && endSide) return [fullEnd - roomEnd, 0];
  if (bigEnd && startSide) return [fullStart + roomStart, 0];
  return [start, size];
}
