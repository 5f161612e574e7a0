// The high-low-open-close mark: a line over the whole range of the four prices, a tick to the
// left at the open and one to the right at the close; hit areas at the ends and ticks name parts.
import { _LerpUtil } from "#chart/data";
import {
  _Point,
  type _Rectangle,
  _RectangleShape,
  type _RenderContext,
  _StyleUtility,
  type _SurfaceRenderApi,
} from "#chart/foundation";
import type { _HitPoint, _HitTestFilter, HitTestResult } from "#chart/views";
import { _HlocPointDataLabelView, type _StockLabelAnchors, _stockLabelOption } from "./stock-label-views.ts";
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
import { _StockPointView } from "./stock-point-view.ts";

const P = _stockPadding;
const num = (n: number) => !Number.isNaN(n);
const copy = _copyPoint;
const samePoint = _samePoint;

/**
 * This list drives the snapshot, comparison, layout reset and interpolation loops, and the `Field`
 * type is derived from it. A name added here is picked up by all of them, and the type then
 * demands an initial value in the view's record.
 */
const FIELDS = [
  "__highLowStart",
  "__highLowEnd",
  "__openStart",
  "__openEnd",
  "__closeStart",
  "__closeEnd",
] as const;
type Field = (typeof FIELDS)[number];

/** A snapshot of the six line ends of a high-low-open-close mark. */
export class _HlocPointAnimationViewCache {
  readonly _ends: Record<Field, _Point | null>;

  /**
   * Reads the ends through `_end`, so the snapshot holds the geometry at this moment, including a
   * half-finished animation. Missing ends are stored as null.
   */
  constructor(view: _HlocPointView) {
    this._ends = Object.fromEntries(FIELDS.map((f) => [f, copy(view._end(f))])) as Record<
      Field,
      _Point | null
    >;
  }

  _get(field: Field): _Point | null {
    return this._ends[field];
  }
  _set(field: Field, point: _Point | null): void {
    this._ends[field] = copy(point);
  }

  _assign(other: unknown): void {
    // Each end passes through `_set` and is copied, so the caches stay independent. A value of
    // another class is ignored.
    if (other instanceof _HlocPointAnimationViewCache) for (const f of FIELDS) this._set(f, other._get(f));
  }

  equalsWith(other: unknown): boolean {
    return (
      other instanceof _HlocPointAnimationViewCache &&
      FIELDS.every((f) => samePoint(this._get(f), other._get(f)))
    );
  }
}

/** The high-low-open-close point view. */
export class _HlocPointView extends _StockPointView {
  static readonly __padding = P;
  /**
   * The record itself is never replaced; layout and animation overwrite its entries. Start and end
   * follow the direction of drawing: the line runs from the high side to the low side, and both
   * ticks run from left to right.
   */
  private readonly __ends: Record<Field, _Point | null> = {
    __highLowStart: null,
    __highLowEnd: null,
    __openStart: null,
    __openEnd: null,
    __closeStart: null,
    __closeEnd: null,
  };
  private __highHitTestRect: _Rectangle | null = null;
  private __lowHitTestRect: _Rectangle | null = null;
  private __openHitTestRect: _Rectangle | null = null;
  private __closeHitTestRect: _Rectangle | null = null;
  private __defaultHitTestRect: _Rectangle | null = null;
  private __frame: _StockFrame | null = null;

  _end(field: Field): _Point | null {
    return this.__ends[field];
  }
  _getGraphicsShape(): this {
    return this;
  }
  _getHighLowStart() {
    return this.__ends.__highLowStart;
  }
  _getHighLowEnd() {
    return this.__ends.__highLowEnd;
  }
  _getOpenStart() {
    return this.__ends.__openStart;
  }
  _getOpenEnd() {
    return this.__ends.__openEnd;
  }
  _getCloseStart() {
    return this.__ends.__closeStart;
  }
  _getCloseEnd() {
    return this.__ends.__closeEnd;
  }
  _hlocPlotView() {
    return this._getCartesianPlotView();
  }

  /** The Euclidean distance of two points. */
  _calcPointDistance(a: _Point, b: _Point): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }

  /** "open" with a close tick only, "close" with an open tick only, else "both". */
  _hlocShapeType(): "open" | "close" | "both" {
    // The answer depends on the frame of the last layout, with open third and close fourth among
    // its values. Before a layout, or when both prices are missing, the result is still "both", so
    // it does not prove that any tick exists.
    const frame = this.__frame;
    const open = frame !== null && num(frame.v[2]);
    const close = frame !== null && num(frame.v[3]);
    if (close && !open) return "open";
    if (open && !close) return "close";
    return "both";
  }

  /** The line from the highest to the lowest price (by value), the ticks at open and close. */
  override _layoutContent(_context: _SurfaceRenderApi, _renderContext: _RenderContext | null): void {
    // All ends are cleared before the frame is requested, so a point that loses its frame, or one
    // of its prices, keeps no line from an earlier layout.
    for (const f of FIELDS) this.__ends[f] = null;
    const frame = this._stockFrame();
    this.__frame = frame;
    // The refresh clears the hit areas, and the view is not added to the plot's visual views.
    if (frame === null) {
      this._refresh();
      return;
    }
    const [, , o, c] = frame.v.map((v) => _valueW(frame, v));
    // The line spans every price that exists, not just high and low. Levels 10, 50, 20 and 40 give
    // a line from 10 to 50; if the high is missing, it starts at 20. A single price gives a line
    // of no length.
    const present = frame.v.map((v) => _valueW(frame, v)).filter(num);
    const cx = frame.cx;
    const half = frame.width / 2;
    if (present.length > 0) {
      this.__ends.__highLowStart = _screenPoint(frame, cx, Math.min(...present));
      this.__ends.__highLowEnd = _screenPoint(frame, cx, Math.max(...present));
    }
    if (num(o!)) {
      // Each tick takes half of the slot. With the centre at 100 and a width of 20, the open tick
      // runs from 90 to 100 and the close tick from 100 to 110.
      this.__ends.__openStart = _screenPoint(frame, cx - half, o!);
      this.__ends.__openEnd = _screenPoint(frame, cx, o!);
    }
    if (num(c!)) {
      this.__ends.__closeStart = _screenPoint(frame, cx, c!);
      this.__ends.__closeEnd = _screenPoint(frame, cx + half, c!);
    }
    this._setXs([]);
    this._setYs([]);
    // The hit areas are derived from the ends set above, so this has to come after them and before
    // the view joins the plot's visual views.
    this._refresh();
    (this._getStockPlotView()._visualViews as unknown[]).push(this);
  }

  /** The point rectangle over the line ends, and the five hit areas. */
  _refresh(): void {
    // All five areas are emptied first, because each is set again only if its line ends exist.
    this.__highHitTestRect = this.__lowHitTestRect = null;
    this.__openHitTestRect = this.__closeHitTestRect = this.__defaultHitTestRect = null;
    const frame = this.__frame;
    const { __highLowStart: start, __highLowEnd: end } = this.__ends;
    const box = _boundingBox([start, end]);
    // The point rectangle covers the vertical extent of the line alone; the ticks are not part of
    // it. It is replaced only when there is a box.
    if (box !== null) this.__rectangle = box;
    if (frame === null) return;
    const w = (p: _Point) => _valueW(frame, frame.swap ? p.x : p.y);
    const cx = frame.cx;
    const half = frame.width / 2;
    // The padding reaches out in all four directions, so the square's side is twice the padding,
    // centred on a line end.
    const square = (p: _Point) => _screenRectangle(frame, cx - P, cx + P, w(p) - P, w(p) + P);
    if (start !== null && end !== null) {
      this.__highHitTestRect = square(start);
      this.__lowHitTestRect = square(end);
      // The default area follows the whole line and reaches one padding past both ends. It
      // therefore overlaps the two squares, which is why the hit test asks for it last.
      this.__defaultHitTestRect = _screenRectangle(frame, cx - P, cx + P, w(start) - P, w(end) + P);
    }
    const open = this.__ends.__openEnd;
    if (open !== null)
      this.__openHitTestRect = _screenRectangle(frame, cx - half, cx, w(open) - P / 2, w(open) + P / 2);
    const close = this.__ends.__closeStart;
    if (close !== null)
      this.__closeHitTestRect = _screenRectangle(frame, cx, cx + half, w(close) - P / 2, w(close) + P / 2);
  }

  /** A tick wins over an end; of two ends the nearer, the upper on a tie; else the default area. */
  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel) return null;
    const inside = (r: _Rectangle | null) => r?.contains(point);
    const at = new _Point(point.x, point.y);
    let end: "high" | "low" | null = null;
    // On a short line the two squares overlap, and the distance to the real ends decides. For a
    // line from 10 to 14 and a pointer on it at 11, the distances are 1 and 3, so the high is
    // chosen.
    if (inside(this.__highHitTestRect) && inside(this.__lowHitTestRect)) {
      const up = this._calcPointDistance(this.__ends.__highLowStart!, at);
      const down = this._calcPointDistance(this.__ends.__highLowEnd!, at);
      end = up <= down ? "high" : "low";
    } else if (inside(this.__highHitTestRect)) end = "high";
    else if (inside(this.__lowHitTestRect)) end = "low";
    // Open is asked first, so it wins where both tick areas contain the point, for example along
    // their shared centre line when open and close are equal.
    const tick = inside(this.__openHitTestRect) ? "open" : inside(this.__closeHitTestRect) ? "close" : null;
    if (tick !== null || end !== null) return this._partResult(point, tick ?? end, filter);
    // The middle of the line hits the point as a whole: the part is null, so no single price is
    // named.
    if (inside(this.__defaultHitTestRect)) return this._partResult(point, null, filter);
    return super._hitTest(point, zLevel, filter);
  }

  /**
   * Uses the same five areas as the hit test but does not fall back to the base class.
   */
  override _contains(x: number, y: number): boolean {
    return [
      this.__highHitTestRect,
      this.__openHitTestRect,
      this.__closeHitTestRect,
      this.__lowHitTestRect,
      this.__defaultHitTestRect,
    ].some((r) => r?.contains({ x, y }));
  }

  _drawShape(context: _SurfaceRenderApi, renderContext: _RenderContext | null): void {
    context.beginTransform();
    try {
      _StyleUtility._clearAllStyle(context as never);
      _StyleUtility._applyAllStyle(context as never, this._getStyle(renderContext));
      const e = this.__ends;
      // A missing price leaves both ends of its line null, so each of the three lines is drawn or
      // skipped on its own.
      for (const [a, b] of [
        [e.__highLowStart, e.__highLowEnd],
        [e.__openStart, e.__openEnd],
        [e.__closeStart, e.__closeEnd],
      ] as const)
        if (a !== null && b !== null) context.drawLine(a.x, a.y, b.x, b.y);
    } finally {
      context.restoreTransform();
    }
  }

  override _draw(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    this._getGraphicsShape()._drawShape(context, renderContext);
  }

  _tracker(): unknown[] {
    const trackers =
      (this._getPlotDefinition()._plotConfigOption as { trackers?: readonly unknown[] | null }).trackers ??
      [];
    // Empty entries in the configured list are skipped, and each remaining one may add several
    // lines or none.
    return trackers.flatMap((option) => (option == null ? [] : this._getTrackersWithOption(option)));
  }

  /** Lines at the open, close and line ends, each shown over its own part; the cross-Y through the line. */
  _getTrackersWithOption(option: unknown): unknown[] {
    const frame = this.__frame;
    const axis = this._getCartesianGroupView()._xAxisView() as { _isLineAxis?(): boolean } | undefined;
    const e = this.__ends;
    // Without a line axis or a main line there is nothing to track. Open and close may still be
    // missing here and are handled one by one below.
    if (
      frame === null ||
      axis?._isLineAxis?.() !== true ||
      e.__highLowStart === null ||
      e.__highLowEnd === null
    )
      return [];
    const w = (p: _Point) => _valueW(frame, frame.swap ? p.x : p.y);
    const cx = frame.cx;
    const half = frame.width / 2;
    const [hw, lw] = [w(e.__highLowStart), w(e.__highLowEnd)];
    const mid = (hw + lw) / 2;
    const levels: { w: number; region: _Rectangle }[] = [];
    const ow = e.__openEnd === null ? null : w(e.__openEnd);
    const cw = e.__closeStart === null ? null : w(e.__closeStart);
    // The middle between open and close separates their two regions, so the pointer selects the
    // nearer one. Levels 20 and 40 split at 30, giving 20 to 30 for open and 30 to 40 for close.
    // If only one exists, its region reaches one padding from its level towards the low side.
    const between = ow !== null && cw !== null ? (ow + cw) / 2 : null;
    const openSpan = ow === null ? null : between === null ? [ow, ow + P] : [ow, between];
    const closeSpan = cw === null ? null : between === null ? [cw, cw + P] : [between, cw];
    if (ow !== null)
      levels.push({
        w: ow,
        region: _screenRectangle(frame, cx - half, cx + half, openSpan![0]!, openSpan![1]!),
      });
    if (cw !== null)
      levels.push({
        w: cw,
        region: _screenRectangle(frame, cx - half, cx + half, closeSpan![0]!, closeSpan![1]!),
      });
    // When the close is nearer the high side, a span runs backwards, such as 40 to 30. Taking the
    // minimum and maximum of all span ends finds the outer edges in either order.
    const spans = [openSpan, closeSpan].filter((s): s is number[] => s !== null).flat();
    const upperEdge = spans.length > 0 ? Math.min(...spans) : mid;
    const lowerEdge = spans.length > 0 ? Math.max(...spans) : mid;
    // The high and low regions take what the ticks leave over. With a line from 10 to 50 and ticks
    // at 20 and 40, the high covers 10 less the padding to 20 and the low covers 40 to 50. Without
    // ticks they meet in the middle, at 30.
    levels.push({ w: hw, region: _screenRectangle(frame, cx - half, cx + half, hw - P, upperEdge) });
    levels.push({ w: lw, region: _screenRectangle(frame, cx - half, cx + half, lowerEdge, lw) });
    // the region is as wide as the line's box (none), so its left, centre and right all lie on the line
    const u = cx;
    return _stockTrackLines(option as never, {
      frame,
      plot: this._plotRectangleOf(axis as never),
      levels,
      across: { u, region: _screenRectangle(frame, cx - half, cx + half, hw - P, lw) },
    });
  }

  /** The line's upper end, the ticks' outer ends and the line's lower end, where present. */
  override _createAdornerLocations(): _Point[] {
    const e = this.__ends;
    return [e.__highLowStart, e.__openStart, e.__closeEnd, e.__highLowEnd].filter(
      (p): p is _Point => p !== null,
    );
  }

  override _shape(): _RectangleShape | null {
    // Only the main line counts, without the ticks. An upright line from 10 to 50 at x = 100 gives
    // a centre of (100, 30), a width of 0 and a height of 40.
    const box = _boundingBox([this.__ends.__highLowStart, this.__ends.__highLowEnd]);
    return box === null
      ? null
      : new _RectangleShape(box.left + box.width / 2, box.top + box.height / 2, box.width, box.height, 0);
  }

  /** Both outer ends exist, so the mark shows a label. */
  _isLabelPointVisible(): boolean {
    // Layout sets both ends together whenever at least one price exists, so a mark with a single
    // price still shows its label.
    return this.__ends.__highLowStart !== null && this.__ends.__highLowEnd !== null;
  }

  /** Labels hang from the line's ends, the rectangle's sides at the tick levels and its centre. */
  _labelAnchors(): _StockLabelAnchors | null {
    const { __highLowStart: a, __highLowEnd: b, __openStart: open, __closeEnd: close } = this.__ends;
    const r = _boundingBox([a, b]);
    if (r === null) return null;
    const center = new _Point(r.left + r.width / 2, r.top + r.height / 2);
    return {
      center,
      upper: r.top,
      lower: r.top + r.height,
      left: new _Point(r.left, open?.y ?? center.y),
      right: new _Point(r.left + r.width, close?.y ?? center.y),
      reference: r,
    };
  }

  override _buildDataLabelView(container: unknown, content: never): _HlocPointDataLabelView {
    return new _HlocPointDataLabelView(this as never, content, _stockLabelOption(this, container));
  }

  _getCache(): _HlocPointAnimationViewCache {
    return new _HlocPointAnimationViewCache(this);
  }

  /** Two caches are interpolated end by end; an appearing mark has no animation of its own. */
  _runUpdateAnimation(from: unknown, to: unknown, t: number): void {
    // A null start value fails this check as well, so an appearing mark simply stays as it was
    // laid out.
    if (!(from instanceof _HlocPointAnimationViewCache) || !(to instanceof _HlocPointAnimationViewCache))
      return;
    for (const f of FIELDS) {
      const a = from._get(f);
      const b = to._get(f);
      // An end missing from either cache keeps its current value. For the others, t = 0 gives the
      // old position and t = 1 the new one.
      if (a !== null && b !== null)
        this.__ends[f] = new _Point(_LerpUtil.lerpNumber(a.x, b.x, t), _LerpUtil.lerpNumber(a.y, b.y, t));
    }
    // The ends have moved, so the coordinate lists held for the point are emptied, as the layout
    // also does.
    this._setXs([]);
    this._setYs([]);
  }
}

/** Whether the value is a high-low-open-close point view. */
export function _isHlocPointView(value: unknown): value is _HlocPointView {
  return value instanceof _HlocPointView;
}
