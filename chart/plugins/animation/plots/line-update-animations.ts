// The update of line series: the points of the old curves move to the new ones, matched by
// identity, or, when only the line aspect changed, the intervals morph from one aspect to the other.
import type { _RenderContext, _Style, _SurfaceRenderApi } from "#chart/foundation";
import { _LineCartesianSeriesView, _SeriesCurve } from "#chart/plots";
import { _BaseSymbolCartesianPointView, type DisplayablePipeLine } from "#chart/views";
import type { _ActionTiming } from "../core/index.ts";
import { type _AnimationAction, _ViewTransitionViewAnimationAction } from "../core/index.ts";
import { _BaseSymbolCartesianPlotViewUpdateAnimationBuilder } from "./cartesian-plot-animations.ts";
import { _SeriesCurveSegmentAnimationCache } from "./line-animations.ts";

interface SymbolPointLike {
  _id?(): string;
  _getX(): number | null;
  _getY(): number | null;
  _getStyle1?(): _Style | null;
  _getDataPointStyleOption?(): unknown;
}

/** One point of a curve: its identity, its place (when both are numbers), its style and style option. */
export class _SymbolPointAnimationCache {
  private readonly x: number | null;
  private readonly y: number | null;
  private option: unknown;
  private optionRead: boolean;

  /**
   * The option may be given as its reader: only the points that end a segment are asked for it.
   * The id may be given as its reader too: a chart that is never updated never hashes its points.
   */
  constructor(
    private id: string | null | (() => string | null),
    x: number | null,
    y: number | null,
    private readonly style: _Style | null,
    option: unknown,
    readOption: (() => unknown) | null = null,
  ) {
    const located = typeof x === "number" && typeof y === "number" && !Number.isNaN(x) && !Number.isNaN(y);
    this.x = located ? x : null;
    this.y = located ? y : null;
    this.option = readOption === null ? option : null;
    this.optionRead = readOption === null;
    this.reader = readOption;
  }
  private reader: (() => unknown) | null;

  static _of(point: SymbolPointLike): _SymbolPointAnimationCache {
    if (point instanceof _SymbolPointAnimationCache) return point;
    return new _SymbolPointAnimationCache(
      () => point._id?.() ?? null,
      point._getX(),
      point._getY(),
      point._getStyle1?.() ?? null,
      null,
      () => point._getDataPointStyleOption?.() ?? null,
    );
  }
  _getId(): string | null {
    if (typeof this.id === "function") this.id = this.id();
    return this.id;
  }
  _getX(): number | null {
    return this.x;
  }
  _getY(): number | null {
    return this.y;
  }
  _getStyle1(): _Style | null {
    return this.style;
  }
  _getDataPointStyleOption(): unknown {
    if (!this.optionRead) {
      this.option = this.reader?.() ?? null;
      this.optionRead = true;
      this.reader = null;
    }
    return this.option;
  }
}

type Segment = _SeriesCurveSegmentAnimationCache;

interface LineSeriesLike {
  lineAspect: unknown;
  _isVisible(): boolean;
  _visible: boolean;
  _getSeriesCurves(): readonly { _getSeriesCurveSegments(): readonly never[] }[];
  readonly _segmentFactory: never;
  queryInterface(name: string): unknown;
  _renderSeriesGraphicShape(
    context: _SurfaceRenderApi,
    renderContext: _RenderContext,
    segments: readonly unknown[],
  ): void;
}

/** The state of a line series after a layout: its line aspect and copies of its segments. */
export class _LineCartesianSeriesAnimationViewCache {
  readonly _isVisible: boolean;
  private readonly aspect: unknown;
  private segments: Segment[];

  constructor(readonly _animationView: LineSeriesLike) {
    this._isVisible = _animationView._isVisible();
    this.aspect = _animationView.lineAspect;
    this.segments = _animationView
      ._getSeriesCurves()
      .flatMap((curve) =>
        curve._getSeriesCurveSegments().map((s) => _SeriesCurveSegmentAnimationCache._of(s)),
      );
  }
  _getLineAspect(): unknown {
    return this.aspect;
  }
  _getLineCartesianSeriesView(): LineSeriesLike {
    return this._animationView;
  }
  _getSeriesCurveSegmentAnimationCaches(): readonly Segment[] {
    return this.segments;
  }
  _setSeriesCurveSegmentAnimationCahces(segments: Segment[]): void {
    this.segments = segments;
  }
}

/** Per curve in order of first appearance, its distinct points in order. */
export function _getCachePoints(
  cache: _LineCartesianSeriesAnimationViewCache,
): _SymbolPointAnimationCache[][] {
  const curves = new Map<unknown, _SymbolPointAnimationCache[]>();
  const seen = new Map<unknown, Set<unknown>>();
  for (const segment of cache._getSeriesCurveSegmentAnimationCaches()) {
    const owner = segment._getSeriesCurve();
    let list = curves.get(owner);
    let kept = seen.get(owner);
    if (list === undefined || kept === undefined) {
      curves.set(owner, (list = []));
      seen.set(owner, (kept = new Set()));
    }
    for (const point of segment._symbolPoints as readonly SymbolPointLike[]) {
      if (kept.has(point)) continue;
      kept.add(point);
      list.push(_SymbolPointAnimationCache._of(point));
    }
  }
  return [...curves.values()];
}

/**
 * The old points each new point moves from: the new point itself unless an old point of the same
 * identity exists; the closing point of a ring (first and last identities equal) takes the last
 * position. One id → position map per new curve, so the pairing is linear. Area updates pair
 * their lines' locations the same way.
 */
export function _pairCurvePoints<P extends { _getId(): string | null }>(
  oldCurves: readonly (readonly P[])[],
  newCurve: readonly P[],
): P[] {
  const first = new Map<string, number>();
  const last = new Map<string, number>();
  newCurve.forEach((point, k) => {
    const id = point._getId();
    if (id === null) return;
    if (!first.has(id)) first.set(id, k);
    last.set(id, k);
  });
  const from = [...newCurve];
  for (const curve of oldCurves) {
    const ring =
      curve.length > 1 &&
      curve[0]!._getId() !== null &&
      curve[0]!._getId() === curve[curve.length - 1]!._getId();
    curve.forEach((point, k) => {
      const id = point._getId();
      if (id === null) return;
      const at = ring && k === curve.length - 1 ? last.get(id) : first.get(id);
      if (at !== undefined) from[at] = point;
    });
  }
  return from;
}

const isNumber = (v: number | null): v is number => v !== null && !Number.isNaN(v);

/** The base of the two line updates: the drawn segments stand first in the series' pipeline. */
abstract class LineUpdateAction extends _ViewTransitionViewAnimationAction<
  LineSeriesLike,
  _LineCartesianSeriesAnimationViewCache
> {
  readonly _cutOff = true;
  _segments: Segment[];
  private pipeline: DisplayablePipeLine | null = null;

  constructor(
    view: LineSeriesLike,
    from: _LineCartesianSeriesAnimationViewCache,
    to: _LineCartesianSeriesAnimationViewCache,
    timing: _ActionTiming | null,
  ) {
    super(view, from, to, timing);
    this._isHiddenPhaseBefore = false;
    this._segments = from._getSeriesCurveSegmentAnimationCaches().map((s) => s.clone());
  }

  override _onPending(): void {
    super._onPending();
    this.pipeline = (this.view.queryInterface("IDisplayablePipeLine") as DisplayablePipeLine | null) ?? null;
    this.pipeline?._unshift(this);
  }

  _draw(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    this.view._renderSeriesGraphicShape(context, renderContext, this._segments);
  }

  _contains(x: number, y: number): boolean {
    return this._segments.some((s) => s._contains(x, y));
  }

  override _onEnd(): void {
    super._onEnd();
    // an update that interrupts this one, or the next, starts from the shape last shown
    this._toCache?._setSeriesCurveSegmentAnimationCahces(this._segments.map((s) => s.clone()));
    this.pipeline?._delete(this);
    this.pipeline = null;
  }
}

/** The points of the old curves moving to the new curves' points. */
export class _LineCartesianSeriesUpdateViewAnimationAction extends LineUpdateAction {
  readonly _clips: { from: _SymbolPointAnimationCache[]; to: _SymbolPointAnimationCache[] }[];

  constructor(
    view: LineSeriesLike,
    from: _LineCartesianSeriesAnimationViewCache,
    to: _LineCartesianSeriesAnimationViewCache,
    timing: _ActionTiming | null,
  ) {
    super(view, from, to, timing);
    const oldCurves = _getCachePoints(from);
    this._clips = _getCachePoints(to).map((curve) => ({
      from: _pairCurvePoints(oldCurves, curve),
      to: curve,
    }));
  }

  override _applyTransformation(v: number): void {
    super._applyTransformation(v);
    const segments: Segment[] = [];
    for (const clip of this._clips) {
      const points: _SymbolPointAnimationCache[] = [];
      clip.to.forEach((b, k) => {
        const a = clip.from[k]!;
        const [ax, ay, bx, by] = [a._getX(), a._getY(), b._getX(), b._getY()];
        if (!isNumber(ax) || !isNumber(ay) || !isNumber(bx) || !isNumber(by)) return;
        points.push(
          new _SymbolPointAnimationCache(
            b._getId(),
            ax + (bx - ax) * v,
            ay + (by - ay) * v,
            b._getStyle1(),
            null,
            () => b._getDataPointStyleOption(),
          ),
        );
      });
      // the new cache's segment builder: the series' own, for its present line aspect
      const curve = new _SeriesCurve(this.view, points as never[], this.view._segmentFactory);
      for (const segment of curve._getSeriesCurveSegments())
        segments.push(_SeriesCurveSegmentAnimationCache._of(segment as never));
    }
    this._segments = segments;
  }
}

/** The same points drawn first in the old and then in the new line aspect: the intervals morph. */
export class _LineCartesianSeriesUpdateLineAspectViewAnimationAction extends LineUpdateAction {
  readonly _clips: {
    from: [number[], number[]];
    to: [number[], number[]];
    drawn: [number[][], number[][], number];
  }[] = [];

  constructor(
    view: LineSeriesLike,
    from: _LineCartesianSeriesAnimationViewCache,
    to: _LineCartesianSeriesAnimationViewCache,
    timing: _ActionTiming | null,
  ) {
    super(view, from, to, timing);
    const intervals = (segments: readonly Segment[], copy: boolean) =>
      segments.flatMap((s) =>
        s._getSegmentXs().map((xs, n) => {
          const ys = s._getSegmentYs()[n] ?? [];
          return copy ? ([[...xs], [...ys]] as [number[], number[]]) : ([xs, ys] as [number[], number[]]);
        }),
      );
    const old = intervals(from._getSeriesCurveSegmentAnimationCaches(), true);
    const now = intervals(to._getSeriesCurveSegmentAnimationCaches(), true);
    // the drawn intervals themselves, so that writing into them changes what is drawn
    const drawn = this._segments.flatMap((s) =>
      s
        ._getSegmentXs()
        .map((_, n) => [s._getSegmentXs(), s._getSegmentYs(), n] as [number[][], number[][], number]),
    );
    const count = Math.min(old.length, now.length, drawn.length);
    for (let h = 0; h < count; h++) this._clips.push({ from: old[h]!, to: now[h]!, drawn: drawn[h]! });
  }

  override _applyTransformation(v: number): void {
    super._applyTransformation(v);
    for (const clip of this._clips) {
      const [oxs, oys] = clip.from;
      const [nxs, nys] = clip.to;
      const oc = oxs.length;
      const nc = nxs.length;
      const xs: number[] = [];
      const ys: number[] = [];
      if (oc > nc)
        for (let d = 0; d < oc; d++) {
          const e = Math.floor((d * nc) / oc);
          xs.push(oxs[d]! + (nxs[e]! - oxs[d]!) * v);
          ys.push(oys[d]! + (nys[e]! - oys[d]!) * v);
        }
      else
        for (let d = 0; d < nc; d++) {
          const e = Math.floor((d * oc) / nc);
          xs.push(oxs[e]! + (nxs[d]! - oxs[e]!) * v);
          ys.push(oys[e]! + (nys[d]! - oys[e]!) * v);
        }
      const [allXs, allYs, n] = clip.drawn;
      allXs[n] = xs;
      allYs[n] = ys;
    }
  }
}

/** Whether only the line aspect changed: the aspects differ, the distinct points are the same. */
export function _onlyLineAspectChanged(
  from: _LineCartesianSeriesAnimationViewCache,
  to: _LineCartesianSeriesAnimationViewCache,
): boolean {
  if (from._getLineAspect() === to._getLineAspect()) return false;
  const a = _getCachePoints(from).flat();
  const b = _getCachePoints(to).flat();
  return (
    a.length === b.length && a.every((p, k) => p._getX() === b[k]!._getX() && p._getY() === b[k]!._getY())
  );
}

interface WaitingPlot {
  _getWaitingLayouts(): { readonly _size: number };
  _waitingPointsBlank(): boolean;
  _laidOutVisualViews(): readonly unknown[];
}

/**
 * The update of line plots: every line series always gets an update or an aspect morph. Points that
 * draw no symbol at rest take no part: their line moves them, and a line of hidden markers keeps no
 * state per point.
 */
export class _LinePlotViewUpdateAnimationBuilder extends _BaseSymbolCartesianPlotViewUpdateAnimationBuilder {
  override _getAnimatableViews(plotView: unknown): readonly unknown[] {
    // a selection restyles the points beside it: then every point takes part
    let areaHasSelection: boolean | null = null;
    let views: readonly unknown[];
    const plot = plotView as Partial<WaitingPlot>;
    if ((plot._getWaitingLayouts?.()._size ?? 0) > 0 && plot._waitingPointsBlank!()) {
      // the points waiting for their layout paint no symbol at rest, so they would be left out:
      // they are not laid out for that
      areaHasSelection = false;
      views = plot._laidOutVisualViews!();
    } else views = super._getAnimatableViews(plotView);
    const verdicts = new Map<unknown, Map<unknown, boolean>>();
    let kept: unknown[] | null = null;
    for (let i = 0; i < views.length; i++) {
      const view = views[i];
      let hidden = false;
      if (view instanceof _BaseSymbolCartesianPointView) {
        areaHasSelection ??= view._hasSelectionInPlotArea();
        if (areaHasSelection) return views;
        hidden = view._paintsNoSymbolAtRest(verdicts);
      }
      if (hidden && kept === null) kept = views.slice(0, i);
      else if (!hidden && kept !== null) kept.push(view);
    }
    return kept ?? views;
  }

  override _createAnimationViewCache(view: unknown): unknown {
    if (view instanceof _LineCartesianSeriesView)
      return new _LineCartesianSeriesAnimationViewCache(view as unknown as LineSeriesLike);
    return super._createAnimationViewCache(view);
  }

  override _createSeriesUpdateAnimationAction(
    view: unknown,
    from: unknown,
    to: unknown,
    timing: _ActionTiming,
  ): _AnimationAction | null {
    if (
      !(view instanceof _LineCartesianSeriesView) ||
      !(from instanceof _LineCartesianSeriesAnimationViewCache) ||
      !(to instanceof _LineCartesianSeriesAnimationViewCache)
    )
      return super._createSeriesUpdateAnimationAction(view, from, to, timing);
    const series = view as unknown as LineSeriesLike;
    return _onlyLineAspectChanged(from, to)
      ? new _LineCartesianSeriesUpdateLineAspectViewAnimationAction(series, from, to, timing)
      : new _LineCartesianSeriesUpdateViewAnimationAction(series, from, to, timing);
  }
}
