// The loading of line series: the group clip raises each line from the level of its lowest point,
// the point clip draws it from its first point to its last while the symbols pop up in turn. The
// action stands first in the series view's pipeline and draws copies of the view's segments. And
// the flow effect: a symbol travelling along the line in a loop, with a fading trail.
import {
  _Point,
  type _RenderContext,
  type _Style,
  type _SurfaceRenderApi,
  type _SymbolDefinitionSource,
  ErrorCode,
  RuntimeError,
} from "#chart/foundation";
import { AnimationMode } from "#chart/options";
import { _BaseSeriesCurveSegment, _LineCartesianSeriesView } from "#chart/plots";
import type { DisplayablePipeLine } from "#chart/views";
import type { _AnimationBuilder, _AnimationDefinition, _AnimationTimeline } from "../core/index.ts";
import {
  _ActionTiming,
  type _AnimationAction,
  _FrameAnimation,
  _TransitionViewAnimationAction,
} from "../core/index.ts";
import { _seriesViewsOf, _staggeredTiming, _wholeTiming } from "./cartesian-plot-animations.ts";
import {
  _FlowEffectViewAnimationAction,
  type _FlowOption,
  type _FlowPlotList,
} from "./flow-effect-actions.ts";
import { _PolylineIntervalCutter } from "./polyline-intervals.ts";

/** A symbol point of a curve as the clips move it. */
interface SymbolPoint {
  _getX(): number | null;
  _getY(): number | null;
  _getRect(): { left: number; top: number; width: number; height: number } | null;
  _scale: number;
  _animationVisible: boolean;
}

interface CurveOwner {
  _getSymbolPoints(): readonly SymbolPoint[];
  _getPrePoint(point: unknown, wrap: boolean): unknown;
  _getNextPoint(point: unknown, wrap: boolean): unknown;
  _getSeriesShapeView(): unknown;
}

type Segment = _BaseSeriesCurveSegment<never>;

/** A curve segment whose intervals the animation sets: one x list and one y list per interval. */
export class _SeriesCurveSegmentAnimationCache extends _BaseSeriesCurveSegment<never> {
  private xs: number[][];
  private ys: number[][];
  // The drawn segment whose intervals are copied when first read: a chart drawn once is never
  // animated from its cache, and a straight segment makes its intervals only when asked.
  private source: Segment | null = null;

  constructor(
    owner: unknown,
    symbolPoints: readonly unknown[],
    style: _Style | null,
    xs: number[][],
    ys: number[][],
  ) {
    super(owner as never, symbolPoints as never, style);
    this.xs = xs;
    this.ys = ys;
  }

  /** A copy of a drawn segment: its owner, points and style, and copies of its interval lists. */
  static _of(segment: Segment): _SeriesCurveSegmentAnimationCache {
    const cache = new _SeriesCurveSegmentAnimationCache(
      segment._getSeriesCurve(),
      segment._symbolPoints,
      segment._getStyle(),
      [],
      [],
    );
    // a cache's lists are written into by the animations: they are copied at once
    if (segment instanceof _SeriesCurveSegmentAnimationCache) {
      cache.xs = segment._getSegmentXs().map((s) => [...s]);
      cache.ys = segment._getSegmentYs().map((s) => [...s]);
    } else {
      // a drawn segment's line is built now, from where its points are now, and kept as built
      segment._getSegmentCount();
      cache.source = segment;
    }
    return cache;
  }

  private copied(): void {
    const source = this.source;
    if (source === null) return;
    this.source = null;
    this.xs = source._getSegmentXs().map((s) => [...s]);
    this.ys = source._getSegmentYs().map((s) => [...s]);
  }

  protected _buildLine(): never {
    // the intervals are set, never built
    throw new RuntimeError(ErrorCode.Unknown);
  }
  override _getSegmentXs(): number[][] {
    this.copied();
    return this.xs;
  }
  override _getSegmentYs(): number[][] {
    this.copied();
    return this.ys;
  }
  _setSegmentXs(xs: number[][]): void {
    this.copied();
    this.xs = xs;
  }
  _setSegmentYs(ys: number[][]): void {
    this.copied();
    this.ys = ys;
  }
  /** The points of the current lists, drawn as they are. */
  protected override _drawnCoordinates(): { xs: number[]; ys: number[] } {
    const points = this._getPoints();
    return { xs: points.map((p) => p.x), ys: points.map((p) => p.y) };
  }

  /** The intervals joined, every shared joint once, made again from the current lists. */
  override _getPoints(): readonly _Point[] {
    this.copied();
    const points: _Point[] = [];
    this.xs.forEach((xs, n) => {
      const ys = this.ys[n] ?? [];
      for (let k = points.length === 0 ? 0 : 1; k < Math.min(xs.length, ys.length); k++)
        points.push(new _Point(xs[k]!, ys[k]!));
    });
    return points;
  }
  clone(): _SeriesCurveSegmentAnimationCache {
    this.copied();
    return new _SeriesCurveSegmentAnimationCache(
      this._getSeriesCurve(),
      this._symbolPoints,
      this._getStyle(),
      this.xs.map((s) => [...s]),
      this.ys.map((s) => [...s]),
    );
  }
  _init(): void {}
}

/** One curve during a loading clip: its point views, its segments and their joined polyline. */
export class _LineLoadAnimationClip {
  readonly _lineXs: number[] = [];
  readonly _lineYs: number[] = [];
  /** The point count of every interval, segments in order. */
  readonly _lengthTable: number[] = [];
  // Where each point view's point lies in the polyline, by k: frames ask for every point.
  private readonly lineIndex: number[] = [0];

  constructor(
    readonly _pointViews: readonly SymbolPoint[],
    readonly _segments: readonly _SeriesCurveSegmentAnimationCache[],
    readonly _showSymbol: boolean,
  ) {
    for (const segment of _segments) {
      const xs = segment._getSegmentXs();
      const ys = segment._getSegmentYs();
      xs.forEach((ix, n) => {
        const iy = ys[n] ?? [];
        const count = Math.min(ix.length, iy.length);
        this._lengthTable.push(count);
        for (let k = this._lineXs.length === 0 ? 0 : 1; k < count; k++) {
          this._lineXs.push(ix[k]!);
          this._lineYs.push(iy[k]!);
        }
      });
    }
    let at = 0;
    this._lengthTable.forEach((count, j) => {
      at += j === 0 ? count : count - 1;
      this.lineIndex.push(at - 1);
    });
  }

  /** Where the k-th point view's point lies in the joined polyline: point k ends interval k − 1. */
  _getPointViewIndexInLine(k: number): number {
    if (k === 0) return 0;
    if (k > this._lengthTable.length) throw new RuntimeError(ErrorCode.UnexpectedValue, k);
    return this.lineIndex[k]!;
  }

  /** The position, or null for a point the line does not reach: a frame skips it. */
  _indexInLineOrNull(k: number): number | null {
    try {
      return this._getPointViewIndexInLine(k);
    } catch (error) {
      if (error instanceof RuntimeError && error.code === ErrorCode.UnexpectedValue) return null;
      throw error;
    }
  }

  /**
   * The segments again from (changed copies of) the joined polyline, whose first `same` points are
   * the joined polyline's own: intervals within them are the ones cut once from the whole line.
   */
  _updateSeriesCurveSegment(xs: readonly number[], ys: readonly number[], same = 0): void {
    const whole = same > 0 ? this.wholeIntervals() : null;
    const cutter = new _PolylineIntervalCutter(xs, ys, this._lengthTable, same, whole);
    for (const segment of this._segments) {
      const [sx, sy] = cutter._next(segment._getSegmentXs().length);
      segment._setSegmentXs(sx);
      segment._setSegmentYs(sy);
    }
  }

  // The intervals of the whole joined polyline, cut once; only read afterwards, as every frame's are.
  private wholeIntervals(): readonly [number[][], number[][]] {
    this.whole ??= new _PolylineIntervalCutter(this._lineXs, this._lineYs, this._lengthTable)._next(
      this._lengthTable.length,
    );
    return this.whole;
  }
  private whole: [number[][], number[][]] | null = null;

  _setVisible(point: SymbolPoint, visible: boolean): void {
    if (this._showSymbol) point._animationVisible = visible;
  }
  _setScale(point: SymbolPoint, scale: number): void {
    if (this._showSymbol) point._scale = scale;
  }
}

interface LineSeries {
  _isVisible(): boolean;
  _visible: boolean;
  _getSeriesCurves(): readonly { _getSeriesCurveSegments(): readonly Segment[] }[];
  _getSwapAxes(): boolean;
  _symbols(): boolean | null;
  queryInterface(name: string): unknown;
  _renderSeriesGraphicShape(
    context: _SurfaceRenderApi,
    renderContext: _RenderContext,
    segments: readonly unknown[],
  ): void;
  _getCartesianGroupView(): { _yAxisView(): { _scaleModel: { _getReversed(): boolean } } | undefined };
}

// The index of the first of `count` ascending times after s, or `count` when none is; a time
// missing from the list is never after s.
function firstAfter(times: readonly number[], s: number, count: number): number {
  const known = Math.min(count, times.length);
  let low = 0;
  let high = known;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (s < times[middle]!) high = middle;
    else low = middle + 1;
  }
  return low < known ? low : count;
}

/** The base of both line clips: the drawn segments, the clips per curve and the pipeline. */
export abstract class _LineSeriesShapeTransitionViewAnimationAction extends _TransitionViewAnimationAction<
  LineSeries & {
    _visible: boolean;
  }
> {
  readonly _cutOff = true;
  readonly _segments: _SeriesCurveSegmentAnimationCache[];
  protected _clips: _LineLoadAnimationClip[] = [];
  private pipeline: DisplayablePipeLine | null = null;

  constructor(
    view: LineSeries,
    timing: _ActionTiming | null,
    readonly _showSymbol: boolean,
  ) {
    super(view as never, timing);
    this._segments = view
      ._getSeriesCurves()
      .flatMap((curve) =>
        curve._getSeriesCurveSegments().map((s) => _SeriesCurveSegmentAnimationCache._of(s)),
      );
  }

  abstract _createAnimationClip(
    pointViews: readonly SymbolPoint[],
    segments: readonly _SeriesCurveSegmentAnimationCache[],
    showSymbol: boolean,
  ): _LineLoadAnimationClip;
  abstract _updateLine(clip: _LineLoadAnimationClip, s: number): void;
  protected _initClips(): void {}
  protected _startClip(_clip: _LineLoadAnimationClip): void {}
  protected _endClip(_clip: _LineLoadAnimationClip): void {}

  override _onPending(): void {
    super._onPending();
    this.pipeline = (this.view.queryInterface("IDisplayablePipeLine") as DisplayablePipeLine | null) ?? null;
    this.pipeline?._unshift(this);
    this._clips = this._createAnimationClips();
    this._initClips();
  }

  /** One clip per curve, in order of first appearance among the drawn segments. */
  _createAnimationClips(): _LineLoadAnimationClip[] {
    const byCurve = new Map<unknown, _SeriesCurveSegmentAnimationCache[]>();
    for (const segment of this._segments) {
      const owner = segment._getSeriesCurve();
      const list = byCurve.get(owner) ?? [];
      list.push(segment);
      byCurve.set(owner, list);
    }
    return [...byCurve].map(([owner, segments]) =>
      this._createAnimationClip((owner as CurveOwner)._getSymbolPoints(), segments, this._showSymbol),
    );
  }

  override _onStart(): void {
    super._onStart();
    for (const clip of this._clips) this._startClip(clip);
  }

  override _applyScale(s: number): void {
    for (const clip of this._clips) this._updateLine(clip, s);
  }

  _draw(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    this.view._renderSeriesGraphicShape(context, renderContext, this._segments);
  }

  _contains(x: number, y: number): boolean {
    return this._segments.some((s) => s._contains(x, y));
  }

  override _onEnd(): void {
    super._onEnd();
    this.pipeline?._delete(this);
    this.pipeline = null;
    for (const clip of this._clips) this._endClip(clip);
    this._clips = [];
  }
}

const located = (p: SymbolPoint) => {
  const x = p._getX();
  const y = p._getY();
  return x != null && y != null && !Number.isNaN(x) && !Number.isNaN(y);
};

function centre(point: SymbolPoint, x: number, y: number): void {
  const r = point._getRect();
  if (r === null) return;
  r.left = x - r.width / 2;
  r.top = y - r.height / 2;
}

/** The group clip: every point of the line rises from the level of the series' lowest value. */
export class _LineSeriesShapeGroupClipTransitionViewAnimationAction extends _LineSeriesShapeTransitionViewAnimationAction {
  private start: SymbolPoint | null = null;

  constructor(
    view: LineSeries,
    timing: _ActionTiming | null,
    readonly _swapAxes: boolean,
    readonly _yReversed: boolean,
    showSymbol: boolean,
  ) {
    super(view, timing, showSymbol);
  }

  _createAnimationClip(
    pointViews: readonly SymbolPoint[],
    segments: readonly _SeriesCurveSegmentAnimationCache[],
    showSymbol: boolean,
  ) {
    return new _LineLoadAnimationClip(pointViews, segments, showSymbol);
  }

  /** The point of the lowest value: the greatest y on screen, or by x with swapped axes. */
  _loadStartPoint(points: readonly SymbolPoint[]): SymbolPoint | null {
    let best: SymbolPoint | null = null;
    for (const point of points.filter(located)) {
      if (best === null) {
        best = point;
        continue;
      }
      const [a, b] = this._swapAxes ? [point._getX()!, best._getX()!] : [point._getY()!, best._getY()!];
      const better = this._swapAxes ? (this._yReversed ? a > b : a < b) : this._yReversed ? a < b : a > b;
      if (better) best = point;
    }
    return best;
  }

  protected override _initClips(): void {
    this.start = this._loadStartPoint(this._clips.flatMap((c) => c._pointViews));
    for (const clip of this._clips) for (const p of clip._pointViews) clip._setVisible(p, false);
  }

  protected override _startClip(clip: _LineLoadAnimationClip): void {
    for (const p of clip._pointViews) {
      clip._setVisible(p, true);
      clip._setScale(p, 0);
    }
  }

  _updateLine(clip: _LineLoadAnimationClip, s: number): void {
    if (this.start === null) return;
    const t = this._swapAxes ? this.start._getX()! : this.start._getY()!;
    const xs = [...clip._lineXs];
    const ys = [...clip._lineYs];
    const moved = this._swapAxes ? xs : ys;
    for (let k = 0; k < moved.length; k++) moved[k] = t + (moved[k]! - t) * s;
    clip._pointViews.forEach((point, k) => {
      const at = clip._indexInLineOrNull(k);
      if (at !== null && at < xs.length) centre(point, xs[at]!, ys[at]!);
      clip._setScale(point, Math.max(0, s));
    });
    clip._updateSeriesCurveSegment(xs, ys);
  }

  protected override _endClip(clip: _LineLoadAnimationClip): void {
    clip._pointViews.forEach((point, k) => {
      const at = clip._indexInLineOrNull(k);
      if (at !== null && at < clip._lineXs.length) centre(point, clip._lineXs[at]!, clip._lineYs[at]!);
      clip._setScale(point, 1);
      clip._setVisible(point, true);
    });
    this.start = null;
  }
}

/** The point clip: the line runs from point to point, each symbol growing from a tenth as it is reached. */
export class _LineSeriesShapePointClipTransitionViewAnimationAction extends _LineSeriesShapeTransitionViewAnimationAction {
  /** Per clip: the start time of each point view, and the per-point duration. */
  private readonly times = new Map<_LineLoadAnimationClip, number[]>();
  _duration = 0;

  constructor(
    view: LineSeries,
    timing: _ActionTiming | null,
    readonly _staggering: boolean,
    showSymbol: boolean,
  ) {
    super(view, timing, showSymbol);
  }

  _createAnimationClip(
    pointViews: readonly SymbolPoint[],
    segments: readonly _SeriesCurveSegmentAnimationCache[],
    showSymbol: boolean,
  ) {
    return new _LineLoadAnimationClip(pointViews, segments, showSymbol);
  }

  /** The start time of point view j of clip k, on the action's 0 to 1 scale. */
  _startTimeOf(clip: _LineLoadAnimationClip, j: number): number {
    return this.times.get(clip)?.[j] ?? 0;
  }

  protected override _initClips(): void {
    const total = this._clips.reduce((n, c) => n + c._pointViews.length, 0);
    this._duration = this._staggering ? 2 / (total + 1) : 1 / total;
    let ahead = 0;
    for (const clip of this._clips) {
      const times = clip._pointViews.map((_, j) =>
        this._staggering ? (ahead + j) / (total + 1) : (ahead + j) / total,
      );
      this.times.set(clip, times);
      ahead += clip._pointViews.length;
      for (const p of clip._pointViews) clip._setVisible(p, false);
    }
  }

  _updateLine(clip: _LineLoadAnimationClip, s: number): void {
    const times = this.times.get(clip) ?? [];
    const views = clip._pointViews;
    // the first point view not started yet; without symbols none needs telling its state
    let o = clip._showSymbol ? views.length : firstAfter(times, s, views.length);
    if (clip._showSymbol)
      for (let j = 0; j < views.length; j++) {
        const l = times[j]!;
        if (s < l) {
          o = j;
          break;
        }
        clip._setVisible(views[j]!, true);
        clip._setScale(views[j]!, Math.min(1, (0.9 * (s - l)) / this._duration + 0.1));
      }
    // the joined polyline is only read: the segments are cut from it as it is, or from its start
    let xs: readonly number[] = clip._lineXs;
    let ys: readonly number[] = clip._lineYs;
    // how many leading points are the joined polyline's own
    let same = xs.length;
    if (o < views.length) {
      same = 0;
      if (o === 0) {
        xs = [];
        ys = [];
      } else {
        const before = times[o - 1]!;
        const d = (s - before) / (times[o]! - before);
        const u = clip._indexInLineOrNull(o - 1) ?? 0;
        const c = clip._indexInLineOrNull(o) ?? u;
        const at = u + (c - u) * d;
        const low = Math.floor(at);
        const high = Math.ceil(at);
        const f = at - low;
        const px = xs[low]! + (xs[high]! - xs[low]!) * f;
        const py = ys[low]! + (ys[high]! - ys[low]!) * f;
        const keep = Math.floor((c - u) * d) + u + 1;
        const cutX = xs.slice(0, keep);
        const cutY = ys.slice(0, keep);
        cutX.push(px);
        cutY.push(py);
        same = Math.max(0, Math.min(keep, xs.length));
        xs = cutX;
        ys = cutY;
      }
      if (clip._showSymbol) for (let j = o; j < views.length; j++) clip._setVisible(views[j]!, false);
    }
    clip._updateSeriesCurveSegment(xs, ys, same);
  }

  protected override _endClip(clip: _LineLoadAnimationClip): void {
    for (const p of clip._pointViews) {
      clip._setVisible(p, true);
      clip._setScale(p, 1);
    }
  }
}

/** The loading of line plots: one clip action per line series with curves. */
export class _LinePlotViewLoadingAnimationBuilder implements _AnimationBuilder {
  buildAnimation(plotView: unknown, definition: _AnimationDefinition, timeline: _AnimationTimeline) {
    const actions: _AnimationAction[] = [];
    const all = _seriesViewsOf(plotView);
    const count = all.length;
    let slot = 0;
    for (const series of all) {
      if (!(series instanceof _LineCartesianSeriesView)) {
        slot += 1;
        continue;
      }
      const line = series as unknown as LineSeries;
      // a line without curves takes no slot
      if (line._getSeriesCurves().length === 0) continue;
      const symbols = line._symbols() !== false;
      const reversed = line._getCartesianGroupView()._yAxisView()?._scaleModel._getReversed() === true;
      actions.push(
        definition.mode === AnimationMode.Point
          ? new _LineSeriesShapePointClipTransitionViewAnimationAction(
              line,
              _wholeTiming(definition),
              definition.staggering,
              symbols,
            )
          : new _LineSeriesShapeGroupClipTransitionViewAnimationAction(
              line,
              definition.mode === AnimationMode.Group
                ? _staggeredTiming(definition, slot, count)
                : _wholeTiming(definition),
              line._getSwapAxes(),
              reversed,
              symbols,
            ),
      );
      slot += 1;
    }
    return new _FrameAnimation(definition, actions, timeline);
  }
}

interface FlowSeries extends LineSeries {
  lineAspect?: unknown;
  _getPlotView?(): {
    _cartesianCoordinateSystemView?(): {
      _getPlotListView?(): _FlowPlotList;
    } | null;
    _getPlotDefinition?(): { _getSymbolDefinitionProviderList?(): readonly _SymbolDefinitionSource[] };
  };
  _getCartesianPlotView?(): FlowSeries["_getPlotView"] extends (() => infer R) | undefined ? R : never;
}

/** A symbol travelling along a line in a loop, with a fading trail of its earlier places. */
export class _LineSeriesViewFlowEffectAnimationAction extends _FlowEffectViewAnimationAction<FlowSeries> {
  private plot() {
    return this.view._getCartesianPlotView?.() ?? this.view._getPlotView?.();
  }

  _plotList(): _FlowPlotList | null {
    return this.plot()?._cartesianCoordinateSystemView?.()?._getPlotListView?.() ?? null;
  }

  /** Equal time for every leg of the line. */
  _pacing(): number {
    return 0;
  }

  _symbolProviders(): readonly _SymbolDefinitionSource[] {
    return this.plot()?._getPlotDefinition?.()._getSymbolDefinitionProviderList?.() ?? [];
  }

  /** The located points of every curve, as one route across the gaps, shaped as the line draws them. */
  _route(): { x: number; y: number }[] {
    const route: { x: number; y: number }[] = [];
    const straight =
      this.view.lineAspect == null || this.view.lineAspect === 0 || this.view.lineAspect === "Default";
    for (const curve of this.view._getSeriesCurves())
      for (const segment of curve._getSeriesCurveSegments()) {
        const points = straight
          ? segment._symbolPoints
              .filter((p) => located(p as SymbolPoint))
              .map((p) => ({ x: (p as SymbolPoint)._getX()!, y: (p as SymbolPoint)._getY()! }))
          : segment._getPoints();
        for (const p of points) {
          const last = route[route.length - 1];
          if (last === undefined || last.x !== p.x || last.y !== p.y) route.push({ x: p.x, y: p.y });
        }
      }
    return route;
  }
}

/** The flow effect of a line series: one flow action with the effect's timing. */
export class _LineSeriesViewFlowEffectAnimationBuilder implements _AnimationBuilder {
  buildAnimation(view: unknown, definition: _AnimationDefinition, timeline: _AnimationTimeline) {
    const timing = new _ActionTiming(definition.easing, 0, definition.endDelay, definition.duration);
    const action = new _LineSeriesViewFlowEffectAnimationAction(
      view as never,
      timing,
      definition.option as _FlowOption,
    );
    return new _FrameAnimation(definition, [action], timeline);
  }
}
