// The animations of area series: the group clip raises every area from its lower line, the point
// clip reveals the areas point after point, and an update morphs the areas of the last layout into
// the new ones. Each action stands first in the series view's pipeline and draws pieces of its own.
import { _InterpolatedLine, type _RenderContext, type _SurfaceRenderApi } from "#chart/foundation";
import { AnimationMode, AxisMode } from "#chart/options";
import { _AreaCartesianSeriesView, type _SeriesAreaPiece } from "#chart/plots";
import type { DisplayablePipeLine } from "#chart/views";
import type {
  _ActionTiming,
  _AnimationBuilder,
  _AnimationDefinition,
  _AnimationTimeline,
} from "../core/index.ts";
import { type _AnimationAction, _FrameAnimation, _TransitionViewAnimationAction } from "../core/index.ts";
import {
  _BaseSymbolCartesianPlotViewUpdateAnimationBuilder,
  _seriesViewsOf,
  _staggeredTiming,
  _wholeTiming,
} from "./cartesian-plot-animations.ts";
import { _pairCurvePoints } from "./line-update-animations.ts";
import { _PolylineIntervalCutter } from "./polyline-intervals.ts";

/** A line of pieces given as lists: one x list and one y list per piece. */
export class _SegmentedLine extends _InterpolatedLine {
  /**
   * The lists are copied, so later changes to the caller's arrays do not reach this line. An x
   * list without a y list at its index gets an empty one.
   */
  constructor(xs: readonly number[][], ys: readonly number[][]) {
    super();
    xs.forEach((x, n) => {
      this.addSegment([...x], [...(ys[n] ?? [])]);
    });
  }
}

/**
 * Points of a piece may be full point views or bare locations such as crossings with the base
 * line, so everything beyond the two coordinates is optional.
 */
interface SymbolPoint {
  _getX(): number | null;
  _getY(): number | null;
  _getRect?(): { left: number; top: number; width: number; height: number } | null;
  _scale?: number;
  _animationVisible?: boolean;
}

/**
 * The boolean flag is what tells a point view from a bare location; null and undefined are
 * accepted and answer false.
 */
const isPointView = (p: unknown): p is SymbolPoint & { _animationVisible: boolean } =>
  typeof (p as SymbolPoint | null)?._animationVisible === "boolean";

// The lists of a line joined once per joint, and the point count of every piece.
function joined(lines: readonly (_InterpolatedLine | null)[]): {
  xs: number[];
  ys: number[];
  table: number[];
} {
  // Two segments with xs [0, 10] and [10, 20] become xs 0, 10, 20 and the table 2, 2. The table
  // counts the joint in both segments, although the joined list holds it once.
  const xs: number[] = [];
  const ys: number[] = [];
  const table: number[] = [];
  for (const line of lines) {
    if (line === null) continue;
    line._getSegmentXs().forEach((sx, n) => {
      const sy = line._getSegmentYs()[n] ?? [];
      // Lists of unequal length are cut to the shorter one, so no undefined coordinate gets in.
      const count = Math.min(sx.length, sy.length);
      table.push(count);
      // After the first point, the first entry of a segment is taken to repeat the last point and
      // is skipped. This holds across pieces as well, so the pieces have to come in drawing order.
      for (let k = xs.length === 0 ? 0 : 1; k < count; k++) {
        xs.push(sx[k]!);
        ys.push(sy[k]!);
      }
    });
  }
  return { xs, ys, table };
}

// The pieces' lines again from the lists: each piece takes as many segments as it had.
function split(
  xs: readonly number[],
  ys: readonly number[],
  table: readonly number[],
  counts: readonly number[],
): _SegmentedLine[] {
  // One cutter serves all the pieces and goes on where the previous call stopped, so the counts
  // must be in the order in which the lines were joined.
  const cutter = new _PolylineIntervalCutter(xs, ys, table);
  return counts.map((count) => new _SegmentedLine(...cutter._next(count)));
}

/** One series area during a loading clip: its point views, its pieces and their joined lines. */
export class _AreaLoadAnimationClip {
  /**
   * These four lists hold the finished shape and stay unchanged during the animation. Each frame
   * starts from them, so rounding errors do not add up and the end can be restored exactly.
   */
  readonly _upperLineXs: number[];
  readonly _upperLineYs: number[];
  readonly _lowerLineXs: number[];
  readonly _lowerLineYs: number[];
  readonly _upperLineSegmentLengthTable: number[];
  readonly _lowerLineSegmentLengthTable: number[];
  /** For the k-th point view, the position of its point in the joined upper polyline. */
  readonly _pointViewMap: number[];
  private readonly upperCounts: number[];
  private readonly lowerCounts: number[];
  _aheadPointViewsLength = 0;
  _totalPointViewsLength = 0;

  constructor(
    readonly _pointViews: readonly (SymbolPoint & { _animationVisible: boolean })[],
    readonly _areaPieces: readonly _SeriesAreaPiece[],
    readonly _swapAxes: boolean,
    readonly _showSymbol: boolean,
  ) {
    const upper = joined(_areaPieces.map((p) => p._getUpperLine()));
    const lower = joined(_areaPieces.map((p) => p._getLowerLine()));
    this._upperLineXs = upper.xs;
    this._upperLineYs = upper.ys;
    this._upperLineSegmentLengthTable = upper.table;
    this._lowerLineXs = lower.xs;
    this._lowerLineYs = lower.ys;
    this._lowerLineSegmentLengthTable = lower.table;
    // Counted now, while the pieces still have their full lines. The frames replace those lines
    // with moved or cut ones, whose segment count may be smaller.
    this.upperCounts = _areaPieces.map((p) => p._getUpperLine()._getSegmentCount());
    this.lowerCounts = _areaPieces.map((p) => p._getLowerLine()?._getSegmentCount() ?? 0);
    // a point view lies where its place first appears on the upper line
    this._pointViewMap = _pointViews.map((view) => {
      const x = view._getX();
      const y = view._getY();
      // The comparison is exact, so a point counts as found just where the line passes through its
      // very coordinates. On a closed ring the first of the two equal ends wins. A view without a
      // match gets -1 and is not moved along with the line.
      for (let k = 0; k < upper.xs.length; k++) if (upper.xs[k] === x && upper.ys[k] === y) return k;
      return -1;
    });
  }

  _getPointViewsLength(): number {
    return this._pointViews.length;
  }
  /**
   * Without symbols the flags of the views are left as they are; the same holds for the scale
   * below.
   */
  _updatePointViewAnimationVisible(view: { _animationVisible: boolean }, visible: boolean): void {
    if (this._showSymbol) view._animationVisible = visible;
  }
  _updatePointViewScale(view: SymbolPoint, scale: number): void {
    if (this._showSymbol) view._scale = scale;
  }

  /** The pieces again from the four lists. */
  _updateSeriesAreaPiece(
    ux: readonly number[],
    uy: readonly number[],
    lx: readonly number[],
    ly: readonly number[],
  ): void {
    const uppers = split(ux, uy, this._upperLineSegmentLengthTable, this.upperCounts);
    const lowers = split(lx, ly, this._lowerLineSegmentLengthTable, this.lowerCounts);
    this._areaPieces.forEach((piece, n) => {
      piece._setUpperLine(uppers[n]!);
      // A piece without lower points, such as a closed ring, keeps its missing lower line; setting
      // an empty one would turn it into a different shape.
      if (piece._getLowerPointsLength() > 0) piece._setLowerLine(lowers[n]!);
    });
  }

  /** Every piece drawn empty. */
  _emptyArea(): void {
    for (const piece of this._areaPieces) {
      piece._setUpperLine(new _SegmentedLine([], []));
      if (piece._getLowerPointsLength() > 0) piece._setLowerLine(new _SegmentedLine([], []));
    }
  }

  /**
   * Writes into the rectangle that the view returns, keeping its size: one of width 10 centred at
   * x = 50 gets left = 45. Views without a rectangle are skipped.
   */
  _centre(view: SymbolPoint, x: number, y: number): void {
    const r = view._getRect?.();
    if (r == null) return;
    r.left = x - r.width / 2;
    r.top = y - r.height / 2;
  }
}

interface AreaSeries {
  _isVisible(): boolean;
  _visible: boolean;
  _getSeriesAreas(): readonly { _getSeriesAreaPieces(): readonly _SeriesAreaPiece[] }[];
  _getSwapAxes(): boolean;
  _symbols(): boolean | null;
  queryInterface(name: string): unknown;
  _renderSeriesGraphicShape(
    context: _SurfaceRenderApi,
    renderContext: _RenderContext,
    pieces: readonly unknown[],
  ): void;
}

// A piece of our own over the same points, so that its lines can be set without touching the view's.
function copyOf(piece: _SeriesAreaPiece): _SeriesAreaPiece {
  // Taking the constructor from the piece itself keeps its class. The six arguments must follow
  // the order of that constructor, as the cast leaves the compiler unable to check them.
  const Piece = piece.constructor as new (...args: unknown[]) => _SeriesAreaPiece;
  const copy = new Piece(
    piece._owner,
    piece._upperPoints,
    piece._lowerPoints,
    piece._firstCrossPoint,
    piece._secondCrossPoint,
    piece._builder,
  );
  const upper = piece._getUpperLine();
  // The points and the builder are shared with the original, but the lines are copied list by
  // list, so the animation can replace them freely.
  copy._setUpperLine(new _SegmentedLine(upper._getSegmentXs(), upper._getSegmentYs()));
  const lower = piece._getLowerLine();
  if (lower !== null) copy._setLowerLine(new _SegmentedLine(lower._getSegmentXs(), lower._getSegmentYs()));
  return copy;
}

/** The base of both area clips: the drawn pieces, one clip per series area, the pipeline. */
export abstract class _AreaSeriesShapeTransitionViewAnimationAction extends _TransitionViewAnimationAction<
  AreaSeries & { _visible: boolean }
> {
  readonly _cutOff = true;
  readonly _pieces: _SeriesAreaPiece[];
  /**
   * Filled when the action becomes pending and emptied at its end; the pieces above live as long
   * as the action.
   */
  _clips: _AreaLoadAnimationClip[] = [];
  private pipeline: DisplayablePipeLine | null = null;

  constructor(view: AreaSeries, timing: _ActionTiming | null) {
    super(view as never, timing);
    this._pieces = view._getSeriesAreas().flatMap((area) => area._getSeriesAreaPieces().map(copyOf));
  }

  /**
   * Called once while the action is pending, before any frame. The update method below then runs
   * for each applied scale, and the two hooks after it run per clip at the start and at the end.
   */
  abstract _initAnimationClips(clips: readonly _AreaLoadAnimationClip[]): void;
  abstract _updateAnimationClips(clips: readonly _AreaLoadAnimationClip[], s: number): void;
  _startClip(_clip: _AreaLoadAnimationClip): void {}
  _endClip(_clip: _AreaLoadAnimationClip): void {}

  override _onPending(): void {
    super._onPending();
    // Pieces are grouped by their owning area. A Map keeps insertion order, so the clips follow
    // the order of the areas, on which the point clip relies to reveal them one after the other.
    const byArea = new Map<unknown, _SeriesAreaPiece[]>();
    for (const piece of this._pieces) {
      const list = byArea.get(piece._owner) ?? [];
      list.push(piece);
      byArea.set(piece._owner, list);
    }
    // Just an explicit false means no symbols; null counts as having them.
    const symbols = this.view._symbols() !== false;
    this._clips = [...byArea.values()].map((pieces) => {
      const views: (SymbolPoint & { _animationVisible: boolean })[] = [];
      // Neighbouring pieces can share a point at their joint, so repeated views are dropped.
      // Counting one twice would shift the timing of the point clip. Bare locations are left out,
      // as they have no symbol to show.
      for (const piece of pieces)
        for (const p of piece._upperPoints) if (isPointView(p) && !views.includes(p)) views.push(p);
      return new _AreaLoadAnimationClip(views, pieces, this.view._getSwapAxes(), symbols);
    });
    this._initAnimationClips(this._clips);
    // The pipeline is kept in a field so that the end removes the action from the same one it was
    // added to. A view without a pipeline gives null, and both steps are skipped.
    this.pipeline = (this.view.queryInterface("IDisplayablePipeLine") as DisplayablePipeLine | null) ?? null;
    this.pipeline?._unshift(this);
  }

  override _onStart(): void {
    super._onStart();
    for (const clip of this._clips) this._startClip(clip);
  }

  override _applyScale(s: number): void {
    this._updateAnimationClips(this._clips, s);
  }

  _draw(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    // The series view does the drawing with its own styles, but over the action's pieces.
    this.view._renderSeriesGraphicShape(context, renderContext, this._pieces);
  }

  _contains(x: number, y: number): boolean {
    // Hit tests follow the shape as it is drawn at the moment, not the final one.
    return this._pieces.some((p) => p._contains(x, y));
  }

  override _onEnd(): void {
    super._onEnd();
    // The clips must be finished before the list is emptied, since this step puts the symbols back
    // to their final state.
    for (const clip of this._clips) this._endClip(clip);
    this._clips = [];
    this.pipeline?._delete(this);
    this.pipeline = null;
  }
}

/** The group clip: every upper point rises from the lower line (from the first upper point without one). */
export class _AreaSeriesShapeGroupClipTransitionViewAnimationAction extends _AreaSeriesShapeTransitionViewAnimationAction {
  /**
   * Symbols stay hidden during a start delay; the start of the action shows them again at scale 0,
   * from which they grow with the area.
   */
  _initAnimationClips(clips: readonly _AreaLoadAnimationClip[]): void {
    for (const clip of clips)
      for (const v of clip._pointViews) clip._updatePointViewAnimationVisible(v, false);
  }

  override _startClip(clip: _AreaLoadAnimationClip): void {
    for (const v of clip._pointViews) {
      clip._updatePointViewAnimationVisible(v, true);
      clip._updatePointViewScale(v, 0);
    }
  }

  _updateAnimationClips(clips: readonly _AreaLoadAnimationClip[], s: number): void {
    for (const clip of clips) this._updateArea(clip, s);
  }

  /**
   * A point at y = 20 over a base of 100 is at 100 + (20 - 100) × 0.5 = 60 at half scale. Scales
   * beyond 1, as an overshooting easing gives, carry it past its place for a while.
   */
  _updateArea(clip: _AreaLoadAnimationClip, s: number): void {
    const ux = [...clip._upperLineXs];
    const uy = [...clip._upperLineYs];
    const nu = ux.length;
    const nl = clip._lowerLineXs.length;
    if (nu === 0) return;
    // With no lower line there is no base to rise from, so both coordinates grow out of the first
    // upper point, whatever the axes.
    if (nl === 0) {
      const [x0, y0] = [ux[0]!, uy[0]!];
      for (let k = 0; k < nu; k++) {
        ux[k] = x0 + (ux[k]! - x0) * s;
        uy[k] = y0 + (uy[k]! - y0) * s;
      }
    } else {
      // The name moved refers to one of the two copies, so writing to it changes ux or uy
      // directly. With swapped axes the values run along x, and y stays put.
      const [moved, base] = clip._swapAxes ? [ux, clip._lowerLineXs] : [uy, clip._lowerLineYs];
      for (let k = 0; k < nu; k++) {
        // Index k has a partner just when both lines are equally long. Otherwise the first lower
        // point gives one base value for the whole area, which fits a straight base line.
        const b = nl === nu ? base[k]! : base[0]!;
        moved[k] = b + (moved[k]! - b) * s;
      }
    }
    clip._pointViews.forEach((view, k) => {
      const at = clip._pointViewMap[k]!;
      // Symbols ride on the moved line. The lists are read after the loop above, so they hold the
      // positions of this frame.
      if (at >= 0) clip._centre(view, ux[at]!, uy[at]!);
      // An easing may fall below 0, and a negative scale would make no sense for a symbol.
      clip._updatePointViewScale(view, Math.max(0, s));
    });
    clip._updateSeriesAreaPiece(ux, uy, clip._lowerLineXs, clip._lowerLineYs);
  }

  /**
   * Puts the symbols exactly on their final points from the unchanged lists, whatever scale the
   * last frame had.
   */
  override _endClip(clip: _AreaLoadAnimationClip): void {
    clip._pointViews.forEach((view, k) => {
      const at = clip._pointViewMap[k]!;
      if (at >= 0) clip._centre(view, clip._upperLineXs[at]!, clip._upperLineYs[at]!);
      clip._updatePointViewAnimationVisible(view, true);
      clip._updatePointViewScale(view, 1);
    });
  }
}

/** The point clip: the areas of a series appear one after the other, each from its first point. */
export class _AreaSeriesShapePointClipTransitionViewAnimationAction extends _AreaSeriesShapeTransitionViewAnimationAction {
  /**
   * Spreads the time over the areas by their number of points. The running sum gives each clip the
   * points ahead of it, so this must see the clips in drawing order.
   */
  _initAnimationClips(clips: readonly _AreaLoadAnimationClip[]): void {
    const total = clips.reduce((n, c) => n + c._getPointViewsLength(), 0);
    let ahead = 0;
    for (const clip of clips) {
      clip._aheadPointViewsLength = ahead;
      clip._totalPointViewsLength = total;
      ahead += clip._getPointViewsLength();
      for (const v of clip._pointViews) clip._updatePointViewAnimationVisible(v, false);
    }
  }

  _updateAnimationClips(clips: readonly _AreaLoadAnimationClip[], s: number): void {
    clips.forEach((clip, k) => {
      const n = clip._getPointViewsLength();
      // Turns the overall scale into the clip's own progress. Of two areas with 2 points each, s =
      // 0.75 gives the first (4 × 0.75 - 0) / 2 = 1.5, so it is complete, and the second (3 - 2) /
      // 2 = 0.5. An area without points counts as complete, which avoids a division by zero.
      const r = n === 0 ? 1 : (clip._totalPointViewsLength * s - clip._aheadPointViewsLength) / n;
      // An area whose turn has not come is drawn empty. The first area may also get a negative
      // progress from an easing, and the method below empties it then.
      if (k > 0 && r < 0) {
        for (const v of clip._pointViews) clip._updatePointViewAnimationVisible(v, false);
        clip._emptyArea();
      } else this._updateArea(clip, r);
    });
  }

  _updateArea(clip: _AreaLoadAnimationClip, r: number): void {
    const views = clip._pointViews;
    const n = views.length;
    // The reveal position, counted in point views: 4 views at r = 0.5 give 1.5, so views 0 and 1
    // are shown and the edge lies half way between 1 and 2.
    const u = r * (n - 1);
    let t = -1;
    // Stays at n when no hidden view is left, which happens for r above 1; the lines are then used
    // uncut.
    let next = n;
    views.forEach((v, d) => {
      // The strict comparison keeps the last view hidden at r = 1, when the line has already
      // reached it; the end of the clip shows it.
      const shown = d < u;
      clip._updatePointViewAnimationVisible(v, shown);
      if (shown) t = d;
      else if (next === n) next = d;
    });
    let ux = [...clip._upperLineXs];
    let uy = [...clip._upperLineYs];
    let lx = [...clip._lowerLineXs];
    let ly = [...clip._lowerLineYs];
    // No view is reached yet, so there is no stretch to cut and both lines are emptied.
    if (t < 0) {
      ux = [];
      uy = [];
      lx = [];
      ly = [];
    } else if (next < n) {
      // Translates progress between two views into a place on the joined line, which may have
      // extra points between them, as on a curve or a step. With views at line positions 2 and 4
      // and p = 0.75, o is 3.5, half way between line points 3 and 4.
      const p = (u - t) / (next - t);
      const h = clip._pointViewMap[t]!;
      const g = clip._pointViewMap[next]!;
      const o = h + (g - h) * p;
      const [lo, hi] = [Math.floor(o), Math.ceil(o)];
      const f = o - lo;
      const fx = ux[lo]! + (ux[hi]! - ux[lo]!) * f;
      const fy = uy[lo]! + (uy[hi]! - uy[lo]!) * f;
      // The number of whole line points to keep. In the same example it is floor(1.5) + 2 + 1 = 4,
      // so points 0 to 3 stay and the cut point follows them.
      const m = Math.floor((g - h) * p) + h + 1;
      ux = [...ux.slice(0, m), fx];
      uy = [...uy.slice(0, m), fy];
      const nl = lx.length;
      if (nl > 0) {
        // At least one lower point is kept, so the cut lower line has a start as well as an end.
        const q = Math.max(1, Math.floor((nl - 1) * r));
        const matched = nl === clip._upperLineXs.length;
        const lowerAt = (list: number[]) =>
          matched ? list[q - 1]! + (list[Math.min(q, nl - 1)]! - list[q - 1]!) * p : list[0]!;
        // The lower end takes its position along the category axis from the cut upper point, x
        // normally and y with swapped axes. The closing edge of the area therefore stands straight
        // between the two lines.
        const end = clip._swapAxes ? [lowerAt(lx), fy] : [fx, lowerAt(ly)];
        lx = [...lx.slice(0, q), end[0]!];
        ly = [...ly.slice(0, q), end[1]!];
      }
    }
    clip._updateSeriesAreaPiece(ux, uy, lx, ly);
  }

  /**
   * Shows the views that the strict comparison kept hidden, the last one of each area among them.
   */
  override _endClip(clip: _AreaLoadAnimationClip): void {
    for (const v of clip._pointViews) clip._updatePointViewAnimationVisible(v, true);
  }
}

/** The loading of area plots: a point clip by `Point`, else a group clip, one action per area series. */
export class _AreaPlotViewLoadingAnimationBuilder implements _AnimationBuilder {
  buildAnimation(plotView: unknown, definition: _AnimationDefinition, timeline: _AnimationTimeline) {
    const actions: _AnimationAction[] = [];
    const all = _seriesViewsOf(plotView);
    // Counts all series views, not just areas, so that in a mixed plot an area's stagger agrees
    // with its place among them and with the total passed along.
    let slot = 0;
    for (const series of all) {
      if (series instanceof _AreaCartesianSeriesView) {
        const area = series as unknown as AreaSeries;
        actions.push(
          definition.mode === AnimationMode.Point
            ? new _AreaSeriesShapePointClipTransitionViewAnimationAction(area, _wholeTiming(definition))
            : new _AreaSeriesShapeGroupClipTransitionViewAnimationAction(
                area,
                definition.mode === AnimationMode.Group
                  ? _staggeredTiming(definition, slot, all.length)
                  : _wholeTiming(definition),
              ),
        );
      }
      slot += 1;
    }
    return new _FrameAnimation(definition, actions, timeline);
  }
}

// updates

/** One point of an area line after a layout: its identity and place. */
export class _XyLocationAnimationCache {
  /**
   * The fields do not change after construction, so caches and clips can share a location without
   * copying it.
   */
  constructor(
    private readonly id: string,
    private readonly x: number | null,
    private readonly y: number | null,
    readonly _negativeRange: boolean | null = null,
  ) {}
  _getId(): string {
    return this.id;
  }
  _getX(): number | null {
    return this.x;
  }
  _getY(): number | null {
    return this.y;
  }
}

/** A point view's identity, else a location's own, else one of its coordinates. */
export function _getPointId(location: unknown): string {
  // A cached location answers with the id it was made with, so an interpolated or copied location
  // keeps its identity even after its coordinates have moved.
  if (location instanceof _XyLocationAnimationCache) return location._getId();
  const view = location as { _id?(): string; _getX(): number | null; _getY(): number | null };
  // An id method alone is not enough, the location must be a point view too. Other locations fall
  // through to their coordinates, so (10, 20) gives "x10y20".
  if (typeof view._id === "function" && isPointView(location)) return view._id();
  return `x${view._getX()}y${view._getY()}`;
}

function locationCache(location: unknown): _XyLocationAnimationCache {
  if (location instanceof _XyLocationAnimationCache) return location;
  const l = location as { _getX(): number | null; _getY(): number | null; _hasNegativeRange?(): boolean };
  // Reads the coordinates now. The view's own points may move at the next layout, and the old
  // place would then be lost. The negative range stays null when the location cannot tell.
  return new _XyLocationAnimationCache(
    _getPointId(location),
    l._getX(),
    l._getY(),
    l._hasNegativeRange?.() ?? null,
  );
}

interface AreaCacheArea {
  readonly upper: _XyLocationAnimationCache[];
  readonly lower: _XyLocationAnimationCache[];
}

interface UpdatableAreaSeries extends AreaSeries {
  _getAreaShapeSegmentedLineBuilder(): _SeriesAreaPiece["_builder"];
  _getAxisMode(): unknown;
}

/** The state of an area series after a layout: its areas' locations and copies of its pieces. */
export class _AreaCartesianSeriesAnimationViewCache {
  readonly _isVisible: boolean;
  readonly _areas: AreaCacheArea[];
  readonly _swapAxes: boolean;
  readonly _axisMode: unknown;
  private pieces: _SeriesAreaPiece[];

  /**
   * A snapshot: what the update needs of this layout is copied here, so the cache must be made
   * after the layout and before the next one.
   */
  constructor(readonly _animationView: UpdatableAreaSeries) {
    this._isVisible = _animationView._isVisible();
    this._swapAxes = _animationView._getSwapAxes();
    this._axisMode = _animationView._getAxisMode();
    this._areas = _animationView._getSeriesAreas().map((area) => {
      const pieces = area._getSeriesAreaPieces();
      const distinct = (lists: readonly (readonly unknown[])[]) => {
        // Points are told apart by object and not by place, so a point shared by neighbouring
        // pieces enters once, while two different points at the same place both stay. The first
        // occurrence sets the order.
        const seen = new Set<unknown>();
        const out: _XyLocationAnimationCache[] = [];
        for (const list of lists)
          for (const p of list) {
            if (seen.has(p)) continue;
            seen.add(p);
            out.push(locationCache(p));
          }
        return out;
      };
      return {
        upper: distinct(pieces.map((p) => p._upperPoints)),
        lower: distinct(pieces.map((p) => p._lowerPoints)),
      };
    });
    this.pieces = _animationView._getSeriesAreas().flatMap((a) => a._getSeriesAreaPieces().map(copyOf));
  }

  _getAreaCartesianSeriesView(): UpdatableAreaSeries {
    return this._animationView;
  }
  _getSeriesAreaPieceAnimationCaches(): readonly _SeriesAreaPiece[] {
    return this.pieces;
  }
  /**
   * An update action calls this at its end to replace the final shape with the one it showed last.
   */
  _setSeriesAreaPieceAnimationCaches(pieces: _SeriesAreaPiece[]): void {
    this.pieces = pieces;
  }
}

/** Whether the areas' points differ in count or place, upper points first. */
export function _areaChanged(
  from: _AreaCartesianSeriesAnimationViewCache,
  to: _AreaCartesianSeriesAnimationViewCache,
): boolean {
  // The areas are flattened before the comparison, so points that merely fall into other areas, in
  // the same order and at the same places, are no change. The identities are not compared.
  const upperA = from._areas.flatMap((a) => a.upper);
  const upperB = to._areas.flatMap((a) => a.upper);
  const lowerA = from._areas.flatMap((a) => a.lower);
  const lowerB = to._areas.flatMap((a) => a.lower);
  if (upperA.length !== upperB.length || lowerA.length !== lowerB.length) return true;
  const differs = (a: _XyLocationAnimationCache, b: _XyLocationAnimationCache) =>
    a._getX() !== b._getX() || a._getY() !== b._getY();
  // Index access into the second list is sound because unequal lengths have returned above. A NaN
  // coordinate differs from itself and so counts as a change.
  return upperA.some((a, k) => differs(a, upperB[k]!)) || lowerA.some((a, k) => differs(a, lowerB[k]!));
}

/** One lower location per upper one, by the upper location's x (its y with swapped axes). */
export function _getClipLowerPoints(
  lower: readonly _XyLocationAnimationCache[],
  upper: readonly _XyLocationAnimationCache[],
  swapAxes: boolean,
): _XyLocationAnimationCache[] {
  // With swapped axes the key runs along y and the value along x; the rest of the function works
  // on key and value and need not know.
  const keyOf = (l: _XyLocationAnimationCache) => (swapAxes ? l._getY() : l._getX());
  const valueAt = (l: _XyLocationAnimationCache) => (swapAxes ? l._getX() : l._getY());
  const byKey = new Map<number | null, _XyLocationAnimationCache>();
  // The first lower location with a key wins, later ones at the same key are ignored.
  for (const l of lower) if (!byKey.has(keyOf(l))) byKey.set(keyOf(l), l);
  const out: _XyLocationAnimationCache[] = [];
  for (const u of upper) {
    if (lower.length === 0) {
      // With no lower line the upper location serves as its own partner, so the result still has
      // one entry per upper location.
      out.push(new _XyLocationAnimationCache(`x${u._getX()}y${u._getY()}`, u._getX(), u._getY()));
      continue;
    }
    const key = keyOf(u);
    const found = byKey.get(key);
    if (found !== undefined) {
      out.push(found);
      continue;
    }
    // Takes the value of the entry before it, or of the first lower location at the very start.
    // With lower locations (0, 10) and (20, 12), an upper one at x = 10 gets (10, 10).
    const value = valueAt(out[out.length - 1] ?? lower[0]!);
    const [x, y] = swapAxes ? [value, key] : [key, value];
    out.push(new _XyLocationAnimationCache(`x${x}y${y}`, x, y));
  }
  return out;
}

const isNumber = (v: number | null): v is number => v !== null && !Number.isNaN(v);

function lerpList(
  from: readonly _XyLocationAnimationCache[],
  to: readonly _XyLocationAnimationCache[],
  v: number,
): _XyLocationAnimationCache[] {
  // Pairs by index, so the two lists must have been matched beforehand. Extra old locations are
  // ignored, and a new one without a partner or with a missing coordinate is dropped, so the
  // result can be shorter than the target list. A coordinate going from 10 to 30 is at 15 for v =
  // 0.25.
  const out: _XyLocationAnimationCache[] = [];
  to.forEach((b, k) => {
    const a = from[k];
    if (a === undefined) return;
    const [ax, ay, bx, by] = [a._getX(), a._getY(), b._getX(), b._getY()];
    if (!isNumber(ax) || !isNumber(ay) || !isNumber(bx) || !isNumber(by)) return;
    out.push(
      new _XyLocationAnimationCache(
        b._getId() ?? `location${k}`,
        ax + (bx - ax) * v,
        ay + (by - ay) * v,
        b._negativeRange,
      ),
    );
  });
  return out;
}

// A piece over located lists, with an owner that knows their neighbours.
function pieceOver(
  template: _SeriesAreaPiece,
  upper: readonly _XyLocationAnimationCache[],
  lower: readonly _XyLocationAnimationCache[],
  builder: _SeriesAreaPiece["_builder"],
): _SeriesAreaPiece {
  // Past either end of the list the lookup gives undefined, which becomes null for no neighbour.
  const neighbour = (list: readonly unknown[], p: unknown, step: number) =>
    (list[list.indexOf(p) + step] as never) ?? null;
  // The interpolated locations are new objects that the real area does not know, so a piece asking
  // its owner for neighbours needs an owner that searches these very lists.
  const owner = {
    _getPrePoint: (p: unknown) => neighbour(upper.includes(p as never) ? upper : lower, p, -1),
    _getNextPoint: (p: unknown) => neighbour(upper.includes(p as never) ? upper : lower, p, 1),
  };
  const Piece = template.constructor as new (...args: unknown[]) => _SeriesAreaPiece;
  // No crossing points are given, and the argument order is the same as in copyOf.
  return new Piece(owner, upper, lower, null, null, builder);
}

/** The areas of the previous layout morphing into those of the new one, points matched by identity. */
export class _AreaCartesianSeriesUpdateViewAnimationAction extends _TransitionViewAnimationAction<
  UpdatableAreaSeries & { _visible: boolean }
> {
  readonly _cutOff = true;
  _pieces: _SeriesAreaPiece[];
  /**
   * One entry per area of the new layout. The lists of an entry belong together by index, old with
   * new.
   */
  readonly _clips: {
    oldUpper: _XyLocationAnimationCache[];
    oldLower: _XyLocationAnimationCache[];
    newUpper: _XyLocationAnimationCache[];
    newLower: _XyLocationAnimationCache[];
  }[];
  private pipeline: DisplayablePipeLine | null = null;

  constructor(
    view: UpdatableAreaSeries,
    readonly _fromCache: _AreaCartesianSeriesAnimationViewCache,
    readonly _toCache: _AreaCartesianSeriesAnimationViewCache,
    timing: _ActionTiming | null,
  ) {
    super(view as never, timing);
    this._isHiddenPhaseBefore = false;
    // The action has something to draw before its first frame: the shape saved in the old cache.
    this._pieces = _fromCache._getSeriesAreaPieceAnimationCaches().map(copyOf);
    const oldUppers = _fromCache._areas.map((a) => a.upper);
    // True when both layouts have the same axis mode and it is not Cartesian. The constant is
    // declared further down, which works because it is read when an action is built, after the
    // module has been evaluated.
    const sameRadial = _fromCache._axisMode === _toCache._axisMode && _toCache._axisMode !== AXIS_CARTESIAN;
    this._clips = _toCache._areas.map((area) => {
      // The old upper lines of all areas are offered for each new area, since a changed value can
      // split or join areas and leave no fixed relation between old and new ones.
      const oldUpper = _pairCurvePoints(oldUppers, area.upper);
      // Looking up lower points by x or y suits straight axes, where one key means one place.
      // Around a centre the same x occurs at several points, so the lower lists are taken as they
      // are.
      if (sameRadial)
        return {
          oldUpper,
          oldLower: _fromCache._areas.flatMap((a) => a.lower),
          newUpper: area.upper,
          newLower: area.lower,
        };
      // Each side is matched with its own upper list and its own axis swap, which gives both lower
      // lists one entry per upper entry and lets them be interpolated by index.
      return {
        oldUpper,
        oldLower: _getClipLowerPoints(
          _fromCache._areas.flatMap((a) => a.lower),
          oldUpper,
          _fromCache._swapAxes,
        ),
        newUpper: area.upper,
        newLower: _getClipLowerPoints(area.lower, area.upper, _toCache._swapAxes),
      };
    });
  }

  override _onPending(): void {
    super._onPending();
    this.pipeline = (this.view.queryInterface("IDisplayablePipeLine") as DisplayablePipeLine | null) ?? null;
    this.pipeline?._unshift(this);
  }

  override _applyScale(v: number): void {
    // The two ends show copies of the saved pieces, which keeps their exact shape, crossing points
    // included. An easing that overshoots is held at these shapes and not carried beyond them.
    if (v <= 0) {
      this._pieces = this._fromCache._getSeriesAreaPieceAnimationCaches().map(copyOf);
      return;
    }
    if (v >= 1) {
      this._pieces = this._toCache._getSeriesAreaPieceAnimationCaches().map(copyOf);
      return;
    }
    // The template lends just its class, so any piece will do. The new layout may have none, in
    // which case an old one serves; with neither, the pieces stay as they are.
    const template =
      this._toCache._getSeriesAreaPieceAnimationCaches()[0] ??
      this._fromCache._getSeriesAreaPieceAnimationCaches()[0];
    if (template === undefined) return;
    // The lines are built anew through the moved points with the view's current builder, so a
    // curve stays a proper curve in between instead of a mix of two outlines.
    const builder = this.view._getAreaShapeSegmentedLineBuilder();
    this._pieces = this._clips.map((clip) =>
      pieceOver(
        template,
        lerpList(clip.oldUpper, clip.newUpper, v),
        lerpList(clip.oldLower, clip.newLower, v),
        builder,
      ),
    );
  }

  _draw(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    this.view._renderSeriesGraphicShape(context, renderContext, this._pieces);
  }

  _contains(x: number, y: number): boolean {
    return this._pieces.some((p) => p._contains(x, y));
  }

  override _onEnd(): void {
    super._onEnd();
    // an update that interrupts this one, or the next, starts from the shape last shown
    this._toCache._setSeriesAreaPieceAnimationCaches(this._pieces.map(copyOf));
    this.pipeline?._delete(this);
    this.pipeline = null;
  }
}

/**
 * Read by the constructor above at run time, so it may stand below the class.
 */
const AXIS_CARTESIAN = AxisMode.Cartesian;

/** The update of area plots: an area series whose points changed morphs; its symbols move by themselves. */
export class _AreaPlotViewUpdateAnimationBuilder extends _BaseSymbolCartesianPlotViewUpdateAnimationBuilder {
  /**
   * Area series get a cache that also holds their pieces and lower points; the base class handles
   * the other views, symbols among them.
   */
  override _createAnimationViewCache(view: unknown): unknown {
    if (view instanceof _AreaCartesianSeriesView)
      return new _AreaCartesianSeriesAnimationViewCache(view as unknown as UpdatableAreaSeries);
    return super._createAnimationViewCache(view);
  }

  override _createSeriesUpdateAnimationAction(
    view: unknown,
    from: unknown,
    to: unknown,
    timing: _ActionTiming,
  ) {
    // Both caches must be area caches, since the action reads areas and pieces from each. A series
    // that was not an area before, or whose points have not moved, goes to the base class.
    if (
      view instanceof _AreaCartesianSeriesView &&
      from instanceof _AreaCartesianSeriesAnimationViewCache &&
      to instanceof _AreaCartesianSeriesAnimationViewCache &&
      this._areaChanged(from, to)
    )
      return new _AreaCartesianSeriesUpdateViewAnimationAction(
        view as unknown as UpdatableAreaSeries,
        from,
        to,
        timing,
      );
    return super._createSeriesUpdateAnimationAction(view, from, to, timing);
  }

  /**
   * A method around the module function of the same name, so that a subclass can decide
   * differently what counts as a change.
   */
  _areaChanged(
    from: _AreaCartesianSeriesAnimationViewCache,
    to: _AreaCartesianSeriesAnimationViewCache,
  ): boolean {
    return _areaChanged(from, to);
  }
}
