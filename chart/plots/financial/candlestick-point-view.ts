// The candlestick: a body between open and close, an upper wick out to the high and a lower wick
// out to the low; four hit bands from the high to the low name the part under the pointer.
import { _LerpUtil } from "#chart/data";
import {
  _Point,
  _Rectangle,
  _RectangleShape,
  type _RenderContext,
  _StyleUtility,
  type _SurfaceRenderApi,
} from "#chart/foundation";
import type { _HitPoint, _HitTestFilter, HitTestResult } from "#chart/views";
import {
  _CandlestickPointDataLabelView,
  type _StockLabelAnchors,
  _stockLabelOption,
} from "./stock-label-views.ts";
import type { _StockFrame } from "./stock-mark-frame.ts";
import {
  _boundingBox,
  _copyPoint,
  _samePoint,
  _screenPoint,
  _screenRectangle,
  _stockPadding,
  _stockTrackLines,
  _valueW,
} from "./stock-mark-frame.ts";
import { type _StockPart, _StockPointView } from "./stock-point-view.ts";

/**
 * The padding widens the outer hit bands past the wick ends and sets the half width of the bands
 * when there is no body. The tracker code subtracts the same amount again, so both places must use
 * this one constant.
 */
const P = _stockPadding;
/**
 * A missing price travels through the layout as NaN, not null, so every presence check on a price
 * level goes through this test. Comparing with `===` would not work, because NaN never equals
 * itself.
 */
const num = (n: number) => !Number.isNaN(n);
const copy = _copyPoint;
/**
 * Cloning keeps a snapshot apart from the rectangle it was taken from, so a later change to one
 * does not reach the other.
 */
const copyRect = (r: _Rectangle | null) => (r === null ? null : r.clone());
const samePoint = _samePoint;
/**
 * Two missing rectangles count as equal, while a missing one never equals a present one. Sides are
 * compared exactly, with no tolerance.
 */
const sameRect = (a: _Rectangle | null, b: _Rectangle | null) =>
  a === null || b === null
    ? a === b
    : a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
const lerpPoint = (a: _Point, b: _Point, t: number) =>
  new _Point(_LerpUtil.lerpNumber(a.x, b.x, t), _LerpUtil.lerpNumber(a.y, b.y, t));

/** A snapshot of a candlestick's body and wick ends. */
export class _CandlestickPointAnimationViewCache {
  private __rectangle: _Rectangle | null;
  private __topLineStart: _Point | null;
  private __topLineEnd: _Point | null;
  private __bottomLineStart: _Point | null;
  private __bottomLineEnd: _Point | null;

  /**
   * Reads the view's current geometry, which may be an intermediate animation state and not the
   * last layout. Parts the view lacks are stored as null, and the animation later relies on that
   * to leave them alone.
   */
  constructor(view: _CandlestickPointView) {
    this.__rectangle = copyRect(view._getMiddleRect());
    this.__topLineStart = copy(view._getTopStart());
    this.__topLineEnd = copy(view._getTopEnd());
    this.__bottomLineStart = copy(view._getBottomStart());
    this.__bottomLineEnd = copy(view._getBottomEnd());
  }

  _getRectangle() {
    return this.__rectangle;
  }
  _setRectangle(r: _Rectangle | null) {
    this.__rectangle = copyRect(r);
  }
  _getTopLineStart() {
    return this.__topLineStart;
  }
  _setTopLineStart(p: _Point | null) {
    this.__topLineStart = copy(p);
  }
  _getTopLineEnd() {
    return this.__topLineEnd;
  }
  _setTopLineEnd(p: _Point | null) {
    this.__topLineEnd = copy(p);
  }
  _getBottomLineStart() {
    return this.__bottomLineStart;
  }
  _setBottomLineStart(p: _Point | null) {
    this.__bottomLineStart = copy(p);
  }
  _getBottomLineEnd() {
    return this.__bottomLineEnd;
  }
  _setBottomLineEnd(p: _Point | null) {
    this.__bottomLineEnd = copy(p);
  }

  /**
   * Going through the setters copies each part, so the two caches share no points or rectangles
   * afterwards. A value of another class is ignored and leaves this cache as it was.
   */
  _assign(other: unknown): void {
    if (!(other instanceof _CandlestickPointAnimationViewCache)) return;
    this._setRectangle(other._getRectangle());
    this._setTopLineStart(other._getTopLineStart());
    this._setTopLineEnd(other._getTopLineEnd());
    this._setBottomLineStart(other._getBottomLineStart());
    this._setBottomLineEnd(other._getBottomLineEnd());
  }

  /**
   * All five parts must match, including which of them are missing. The private fields of the
   * other cache are reachable because the check above proves it is of the same class.
   */
  equalsWith(other: unknown): boolean {
    if (!(other instanceof _CandlestickPointAnimationViewCache)) return false;
    return (
      sameRect(this.__rectangle, other.__rectangle) &&
      samePoint(this.__topLineStart, other.__topLineStart) &&
      samePoint(this.__topLineEnd, other.__topLineEnd) &&
      samePoint(this.__bottomLineStart, other.__bottomLineStart) &&
      samePoint(this.__bottomLineEnd, other.__bottomLineEnd)
    );
  }
}

/** The candlestick point view. */
export class _CandlestickPointView extends _StockPointView {
  static readonly __padding = P;
  /**
   * Start means the outer end of a wick, at the high or the low, and end means the inner end,
   * where the wick meets the body.
   */
  private __topStart: _Point | null = null;
  private __topEnd: _Point | null = null;
  private __bottomStart: _Point | null = null;
  private __bottomEnd: _Point | null = null;
  private __middleRect: _Rectangle | null = null;
  private __hittestRects: _Rectangle[] = [];
  private __totalHittestRect: _Rectangle | null = null;
  // the layout frame and the bands' value spans (w), for trackers
  private __frame: _StockFrame | null = null;
  /**
   * These are the same four bands as the hit rectangles, but kept as pairs of levels along the
   * value axis. Trackers need the levels themselves, which would be awkward to recover from screen
   * rectangles when the axes are swapped.
   */
  private __bandSpans: [number, number][] = [];
  private __bandU: [number, number] = [0, 0];

  _getGraphicsShape(): this {
    return this;
  }
  _getTopStart() {
    return this.__topStart;
  }
  _getTopEnd() {
    return this.__topEnd;
  }
  _getBottomStart() {
    return this.__bottomStart;
  }
  _getBottomEnd() {
    return this.__bottomEnd;
  }
  _getMiddleRect() {
    return this.__middleRect;
  }
  _getHitTestRects(): readonly _Rectangle[] {
    return this.__hittestRects;
  }

  /** The geometry of the slot and prices, then the hit bands. */
  override _layoutContent(_context: _SurfaceRenderApi, _renderContext: _RenderContext | null): void {
    // Old geometry is cleared before the frame is requested, so a point that no longer has a frame
    // keeps nothing from an earlier layout.
    this.__topStart = this.__topEnd = this.__bottomStart = this.__bottomEnd = null;
    this.__middleRect = null;
    const frame = this._stockFrame();
    this.__frame = frame;
    // Without a frame the refresh only empties the bands, and the view is not added to the plot's
    // visual views.
    if (frame === null) {
      this._refresh();
      return;
    }
    // The frame lists its values as high, low, open, close. The converted levels grow from the
    // high side to the low side, which is why the smaller of open and close becomes the top below.
    // With open at 20 and close at 40, top is 20 and bottom is 40.
    const [h, l, o, c] = frame.v.map((v) => _valueW(frame, v)) as [number, number, number, number];
    const ends = [o, c].filter(num);
    let top = ends.length > 0 ? Math.min(...ends) : Number.NaN;
    let bottom = ends.length > 0 ? Math.max(...ends) : Number.NaN;
    // With neither open nor close, both wicks meet halfway between high and low: levels 10 and 50
    // give 30. If only one of the two exists, that level serves as top and bottom; if none exists,
    // both stay NaN and no points are made.
    if (ends.length === 0) {
      const extremes = [h, l].filter(num);
      top = bottom = extremes.length === 2 ? (h + l) / 2 : (extremes[0] ?? Number.NaN);
    }
    const cx = frame.cx;
    if (num(top)) {
      // A missing high puts the outer end on the inner one, giving a wick of no length instead of
      // a null end. The low wick does the same, so the four ends are either all present or all
      // null after a layout.
      this.__topStart = _screenPoint(frame, cx, num(h) ? h : top);
      this.__topEnd = _screenPoint(frame, cx, top);
    }
    if (num(bottom)) {
      this.__bottomStart = _screenPoint(frame, cx, num(l) ? l : bottom);
      this.__bottomEnd = _screenPoint(frame, cx, bottom);
    }
    // One of open and close is enough for a body. With only one present, top equals bottom and the
    // body is flat, which drawing handles as a line.
    if (ends.length > 0)
      this.__middleRect = _screenRectangle(frame, frame.left, frame.left + frame.width, top, bottom);
    // The cached coordinates are emptied and the bands rebuilt before the view is registered, so
    // the plot's list receives it with finished geometry.
    this._afterShapeChanged();
    this._refresh();
    (this._getStockPlotView()._visualViews as unknown[]).push(this);
  }

  /**
   * Must run after every change to the wick ends or the body, since it empties the coordinate
   * lists held for the point. It leaves the hit bands untouched.
   */
  _afterShapeChanged(): void {
    this._setXs([]);
    this._setYs([]);
  }

  /** The four bands from the high side to the low side, and their union. */
  _refresh(): void {
    // Everything is emptied first, so each early return below leaves no bands at all, never a
    // partial or outdated set.
    this.__hittestRects = [];
    this.__totalHittestRect = null;
    this.__bandSpans = [];
    const frame = this.__frame;
    if (frame === null) return;
    // Converts a screen point back to a level along the value axis, taking x when the axes are
    // swapped and y otherwise.
    const w = (p: _Point | null) => (p === null ? Number.NaN : _valueW(frame, frame.swap ? p.x : p.y));
    const wicks = [
      [this.__topStart, this.__topEnd],
      [this.__bottomStart, this.__bottomEnd],
    ];
    const collected: number[] = [];
    for (const [a, b] of wicks) if (a != null && b != null) collected.push(w(a), w(b));
    let u: [number, number];
    let a: number;
    let m: number;
    let b: number;
    const body = this.__middleRect;
    if (body === null) {
      // Without a body the bands depend on the wicks alone, so a single missing end means no hit
      // area.
      if (wicks.flat().some((p) => p === null)) return;
      u = [frame.cx - P, frame.cx + P];
      const lo = Math.min(...collected);
      // The two body bands collapse to no height at the middle of the wicks. Levels 10 and 50 give
      // a split at 30, so the upper half answers as the high and the lower half as the low.
      a = m = b = lo + (Math.max(...collected) - lo) / 2;
    } else {
      u = [frame.left, frame.left + frame.width];
      // The body's levels come from the inner wick ends, not from the rectangle. While a new body
      // grows from its centre the rectangle is smaller, yet the bands still cover the full body.
      const bodyW = [w(this.__topEnd), w(this.__bottomEnd)];
      a = Math.min(...bodyW);
      b = Math.max(...bodyW);
      m = a + (b - a) / 2;
      collected.push(a, b);
    }
    // The padding is added only at the outer sides. With the high at 10, the body from 20 to 40
    // and the low at 60, the bands run from 10 less the padding to 20, then to 30, to 40, and to
    // 60 plus the padding.
    const top = Math.min(...collected) - P;
    const bottom = Math.max(...collected) + P;
    this.__bandU = u;
    this.__bandSpans = [
      [top, a],
      [a, m],
      [m, b],
      [b, bottom],
    ];
    this.__hittestRects = this.__bandSpans.map(([w1, w2]) => _screenRectangle(frame, u[0], u[1], w1, w2));
    this.__totalHittestRect = _screenRectangle(frame, u[0], u[1], top, bottom);
  }

  /** The part of each band: high, the body's high-side price, its low-side price, low. */
  _bandParts(): readonly _StockPart[] {
    const falling = (this.open ?? 0) > (this.close ?? 0);
    return falling ? ["high", "open", "close", "low"] : ["high", "close", "open", "low"];
  }

  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel) return null;
    const parts = this._bandParts();
    // The first match wins, so a point that two neighbouring bands both contain goes to the one
    // nearer the high side. Points outside all bands are left to the base class.
    const band = this.__hittestRects.findIndex((r) => r.contains(point));
    if (band >= 0) return this._partResult(point, parts[band]!, filter);
    return super._hitTest(point, zLevel, filter);
  }

  override _contains(x: number, y: number): boolean {
    return this.__hittestRects.some((r) => r.contains({ x, y }));
  }

  /**
   * The transform is restored in the `finally` block, so an error while styling or drawing does
   * not leave the context with an open transform.
   */
  _drawShape(context: _SurfaceRenderApi, renderContext: _RenderContext | null): void {
    context.beginTransform();
    try {
      _StyleUtility._clearAllStyle(context as never);
      _StyleUtility._applyAllStyle(context as never, this._getStyle(renderContext));
      const body = this.__middleRect;
      const frame = this.__frame;
      // a wick whose ends meet draws nothing on the body's edge, else one pixel along the value axis
      const wick = (a: _Point | null, b: _Point | null, edge: number | null) => {
        if (a === null || b === null || frame === null) return;
        if (a.x !== b.x || a.y !== b.y) return context.drawLine(a.x, a.y, b.x, b.y);
        const at = frame.swap ? a.x : a.y;
        // The edge passed in is the wick's own inner end, so on a candle with a body a wick of no
        // length stops here. Without a body the edge is null and the pixel below keeps the mark
        // visible.
        if (edge !== null && at === edge) return;
        if (frame.swap) context.drawLine(a.x, a.y, a.x + 1, a.y);
        else context.drawLine(a.x, a.y, a.x, a.y + 1);
      };
      const highEdge = (p: _Point | null) =>
        body === null || p === null || frame === null ? null : frame.swap ? p.x : p.y;
      wick(this.__topStart, this.__topEnd, highEdge(this.__topEnd));
      wick(this.__bottomStart, this.__bottomEnd, highEdge(this.__bottomEnd));
      if (body !== null) {
        // A body is flat along the value axis, which is its width when the axes are swapped. Open
        // equal to close then gives a line across the whole slot instead of a rectangle of no
        // thickness.
        const flat = frame?.swap ? body.width === 0 : body.height === 0;
        if (!flat) context.drawRect(body.left, body.top, body.width, body.height);
        else if (frame?.swap) context.drawLine(body.left, body.top, body.left, body.top + body.height);
        else context.drawLine(body.left, body.top, body.left + body.width, body.top);
      }
    } finally {
      context.restoreTransform();
    }
  }

  override _draw(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    this._getGraphicsShape()._drawShape(context, renderContext);
  }

  /** The tracker lines of every `trackers` entry of the plot, the bands refreshed first. */
  _tracker(): unknown[] {
    // Animation steps move the wick ends without rebuilding the bands, so the bands are brought up
    // to date before the tracker lines are derived from them.
    this._refresh();
    const trackers =
      (this._getPlotDefinition()._plotConfigOption as { trackers?: readonly unknown[] | null }).trackers ??
      [];
    return trackers.flatMap((option) => (option == null ? [] : this._getTrackersWithOption(option)));
  }

  _getTrackersWithOption(option: unknown): unknown[] {
    const frame = this.__frame;
    const axis = this._getCartesianGroupView()._xAxisView() as { _isLineAxis?(): boolean } | undefined;
    // Trackers are given only on a line axis. The check for empty bands also protects the
    // destructuring below, which expects exactly four spans.
    if (frame === null || axis?._isLineAxis?.() !== true || this.__hittestRects.length === 0) return [];
    const [b0, b1, b2, b3] = this.__bandSpans as [
      [number, number],
      [number, number],
      [number, number],
      [number, number],
    ];
    const rects = this.__hittestRects;
    return _stockTrackLines(option as never, {
      frame,
      plot: this._plotRectangleOf(axis as never),
      levels: [
        { w: b0[0] + P, region: rects[0]! },
        { w: b3[1] - P, region: rects[3]! },
        { w: b1[0], region: rects[1]! },
        { w: b2[1], region: rects[2]! },
      ],
      across: { u: (this.__bandU[0] + this.__bandU[1]) / 2, region: this.__totalHittestRect! },
    });
  }

  /** Body corners on the side of the selected part, then the wick ends; all parts without a kind. */
  override _createAdornerLocations(): _Point[] {
    const kind = this.additionalKind;
    const body = this.__middleRect;
    const frame = this.__frame;
    const points: _Point[] = [];
    if (body !== null && frame !== null) {
      const falling = (this.open ?? 0) > (this.close ?? 0);
      // The low side is returned in reverse so that the four corners run around the body without
      // crossing it, whichever of open and close comes first. The inner wick ends are present here
      // because a body is only laid out together with them.
      const corners = (atHighSide: boolean) => {
        const level = atHighSide ? this.__topEnd! : this.__bottomEnd!;
        const [u1, u2] = [frame.left, frame.left + frame.width];
        const w = _valueW(frame, frame.swap ? level.x : level.y);
        const pair = [_screenPoint(frame, u1, w), _screenPoint(frame, u2, w)];
        return atHighSide ? pair : pair.reverse();
      };
      if (kind == null || kind === "open") points.push(...corners(falling));
      if (kind == null || kind === "close") points.push(...corners(!falling));
    }
    if (this.__topStart !== null && this.__topEnd !== null && (kind == null || kind === "high"))
      points.push(this.__topStart);
    if (this.__bottomStart !== null && this.__bottomEnd !== null && (kind == null || kind === "low"))
      points.push(this.__bottomStart);
    return points;
  }

  /**
   * Covers the body and both wicks, whereas `_shape` covers the body alone when there is one. With
   * no geometry it gives an empty rectangle at the origin, never null.
   */
  override _getOutlineRectangle(): _Rectangle {
    const body = this.__middleRect;
    const corners =
      body === null
        ? []
        : [new _Point(body.left, body.top), new _Point(body.left + body.width, body.top + body.height)];
    return (
      _boundingBox([...corners, this.__topStart, this.__topEnd, this.__bottomStart, this.__bottomEnd]) ??
      new _Rectangle(0, 0, 0, 0)
    );
  }

  override _shape(): _RectangleShape | null {
    const body = this.__middleRect;
    if (body !== null)
      return new _RectangleShape(
        body.left + body.width / 2,
        body.top + body.height / 2,
        body.width,
        body.height,
        0,
      );
    const a = this.__topStart;
    const b = this.__bottomStart;
    if (a === null || b === null) return null;
    const swap = this.__frame?.swap === true;
    // Without a body the shape is a strip one pixel thick between the outer wick ends. Ends at
    // (50, 10) and (50, 50) give a centre of (50, 30), a width of 1 and a height of 40.
    const length = Math.hypot(a.x - b.x, a.y - b.y);
    return new _RectangleShape((a.x + b.x) / 2, (a.y + b.y) / 2, swap ? length : 1, swap ? 1 : length, 0);
  }

  /** Both outer ends exist, so the mark shows a label. */
  _isLabelPointVisible(): boolean {
    return this.__topStart !== null && this.__bottomStart !== null;
  }

  /** Labels hang from the wicks' outer ends, the body's sides and the middle of the wicks' inner ends. */
  _labelAnchors(): _StockLabelAnchors | null {
    const [a, b, ia, ib] = [this.__topStart, this.__bottomStart, this.__topEnd, this.__bottomEnd];
    if (a === null || b === null || ia === null || ib === null) return null;
    // The inner ends lie on the body's two edges, so their middle is the body's centre; edges at
    // 20 and 40 give 30. Without a body the left and right anchors fall back to this point.
    const center = new _Point((ia.x + ib.x) / 2, (ia.y + ib.y) / 2);
    const body = this.__middleRect;
    const upper = Math.min(a.y, b.y);
    return {
      center,
      upper,
      lower: Math.max(a.y, b.y),
      left: new _Point(body?.left ?? center.x, center.y),
      right: new _Point(body === null ? center.x : body.left + body.width, center.y),
      reference: new _Rectangle(center.x, upper, 0, Math.abs(b.y - a.y)),
    };
  }

  override _buildDataLabelView(container: unknown, content: never): _CandlestickPointDataLabelView {
    return new _CandlestickPointDataLabelView(this as never, content, _stockLabelOption(this, container));
  }

  _getCache(): _CandlestickPointAnimationViewCache {
    return new _CandlestickPointAnimationViewCache(this);
  }

  /** A new body grows from its centre; two caches are interpolated part by part. */
  _runUpdateAnimation(from: unknown, to: unknown, t: number): void {
    if (!(to instanceof _CandlestickPointAnimationViewCache)) return;
    if (from == null) {
      // Only the body grows; the wicks stay as they were laid out. A body with left 40 and width
      // 20 has left 45 and width 10 at t = 0.5, so its centre stays at 50.
      const r = to._getRectangle();
      if (r === null) return;
      this.__middleRect = new _Rectangle(
        r.left + ((1 - t) * r.width) / 2,
        r.top + ((1 - t) * r.height) / 2,
        r.width * t,
        r.height * t,
      );
    } else if (from instanceof _CandlestickPointAnimationViewCache) {
      const lerp = (a: _Point | null, b: _Point | null, current: _Point | null) =>
        a !== null && b !== null ? lerpPoint(a, b, t) : current;
      const ra = from._getRectangle();
      const rb = to._getRectangle();
      if (ra !== null && rb !== null)
        this.__middleRect = new _Rectangle(
          _LerpUtil.lerpNumber(ra.left, rb.left, t),
          _LerpUtil.lerpNumber(ra.top, rb.top, t),
          _LerpUtil.lerpNumber(ra.width, rb.width, t),
          _LerpUtil.lerpNumber(ra.height, rb.height, t),
        );
      this.__topStart = lerp(from._getTopLineStart(), to._getTopLineStart(), this.__topStart);
      this.__topEnd = lerp(from._getTopLineEnd(), to._getTopLineEnd(), this.__topEnd);
      this.__bottomStart = lerp(from._getBottomLineStart(), to._getBottomLineStart(), this.__bottomStart);
      this.__bottomEnd = lerp(from._getBottomLineEnd(), to._getBottomLineEnd(), this.__bottomEnd);
    } else return;
    this._afterShapeChanged();
  }

  /** Hover: the body's height scaled about its centre. */
  _runPercentageScaleAnimation(cache: unknown, scale: number): void {
    const r = cache instanceof _CandlestickPointAnimationViewCache ? cache._getRectangle() : null;
    if (r === null) return;
    // The size is taken from the cache and not from the current body, so repeated steps do not add
    // up. A top of 20 and a height of 20 at scale 1.5 become 15 and 30, which keeps the centre at
    // 30.
    this.__middleRect = new _Rectangle(
      r.left,
      r.top - ((scale - 1) * r.height) / 2,
      r.width,
      r.height * scale,
    );
    this._afterShapeChanged();
  }

  _runPixelScaleAnimation(cache: unknown, pixels: number): void {
    const r = cache instanceof _CandlestickPointAnimationViewCache ? cache._getRectangle() : null;
    if (r === null) return;
    // Half of the extra pixels goes above the body and half below. With 4 pixels, a top of 20 and
    // a height of 20 become 18 and 24; the wicks are not moved.
    this.__middleRect = new _Rectangle(r.left, r.top - pixels / 2, r.width, r.height + pixels);
    this._afterShapeChanged();
  }
}

/** Whether the value is a candlestick point view. */
export function _isCandlestickPointView(value: unknown): value is _CandlestickPointView {
  return value instanceof _CandlestickPointView;
}
