// Smart layouts of OVES point labels: a one-pass search that slides colliding labels along the
// value axis of a cartesian plot, and a force layout that runs over animation frames, thinning
// crowded radial labels first.

import { _Util } from "#chart/data";
import { _Point, _Rectangle, _RectangleShape, type _RenderContext, _Vector2d } from "#chart/foundation";
import { AxisMode } from "#chart/options";
import { _isSunburstPlotView } from "#chart/plots";
import {
  _isBarCartesianPlotView,
  _isCartesianPlotView,
  _PzViewUtility,
  _XySymbolCartesianPointView,
} from "#chart/views";
import type { _OVESDataLabelFrame } from "./oves-label-frames.ts";
import {
  type _OVESDataLabelOption,
  ConnectingLineType,
  DataLabelAxisPlacement,
  OVESPosition,
} from "./oves-label-options.ts";
import { OVESLabelUtil } from "./oves-label-util.ts";

/**
 * The search tries places only at multiples of this many pixels from the start, so a free gap that
 * lies between two tries is passed over.
 */
const STEP = 10;
/**
 * Milliseconds that have to pass since the start of a task before a hosted run iterates.
 */
const DEBOUNCE = 200;

/**
 * Every member is optional. An axis without _isVisible counts as visible, one without
 * _isFarPosition as near, and one without a rectangle pushes no label.
 */
type AxisLike = {
  _isVisible?(): boolean;
  _getPosition?(): unknown;
  _isFarPosition?(): boolean;
  _getRectangle?(): _Rectangle | null;
  _majorTickLabelViews?(): readonly { _getRotatedRectangle?(): _RectangleShape | null }[];
};
type Pt = { readonly x: number; readonly y: number };
/**
 * The layouters read plots through this loose shape and fall back when a member is absent: axes
 * unswapped, cartesian mode, no points and no rectangle.
 */
type PlotLike = {
  _rectangle?(): _Rectangle | null;
  _getSwapAxes?(): boolean;
  _getAxisMode?(): AxisMode;
  _getPointViews?(): readonly unknown[];
  _xAxisView?(): AxisLike | null;
  _yAxisView?(): AxisLike | null;
  _isStack?(): boolean;
  _getPlotAreaView?(): { _getPzView?(): unknown } | null;
  _getLayoutView?(): { _getPlotAreaView?(): { _getPzView?(): unknown } | null } | null;
};

/**
 * Compares by value, since a layout pass may bring a new rectangle object with the same numbers.
 * Two nulls are the same; null and a rectangle are not.
 */
const sameRectangle = (a: _Rectangle | null, b: _Rectangle | null) =>
  a === b ||
  (a != null &&
    b != null &&
    a.left === b.left &&
    a.top === b.top &&
    a.width === b.width &&
    a.height === b.height);

const plotRectangleOf = (plot: PlotLike): _Rectangle | null => plot._rectangle?.() ?? null;

/** A label counts as inside its point when it lies `Inside` or sits at both centres. */
export function _countsAsInside(option: _OVESDataLabelOption): boolean {
  return (
    option.position === OVESPosition.Inside ||
    (option.xPlacement === DataLabelAxisPlacement.Center &&
      option.yPlacement === DataLabelAxisPlacement.Center)
  );
}

/** The turned rectangles of the visible axes' labels, axes at no position left out. */
export function _findAxisLabelViewRects(plot: PlotLike): _RectangleShape[] {
  const rects: _RectangleShape[] = [];
  for (const axis of [plot._xAxisView?.(), plot._yAxisView?.()]) {
    if (axis == null || axis._isVisible?.() === false || axis._getPosition?.() === "None") continue;
    for (const label of axis._majorTickLabelViews?.() ?? []) {
      const r = label._getRotatedRectangle?.();
      if (r != null) rects.push(r);
    }
  }
  return rects;
}

/** One frame as the layouts move it: its shape and box, the moves so far and its velocity. */
export class SmartLabelPack {
  /**
   * The thinning's choice, kept in the pack alone. It differs from hidden, which is the frame's
   * own overlap flag and is set from it in each _layout of the force layout.
   */
  visible = true;
  velocity = new _Vector2d(0, 0);
  /**
   * A clone, so moves gathered here leave the frame as it is until update() hands them over in one
   * go.
   */
  private __shape: _RectangleShape | null = null;
  private __box: _Rectangle | null = null;
  private __dx = 0;
  private __dy = 0;

  constructor(readonly label: _OVESDataLabelFrame) {
    this.init();
  }

  /**
   * The frame's flag may also be null, which reads as not hidden.
   */
  get hidden(): boolean {
    return this.label._getOverlap() === true;
  }
  set hidden(value: boolean) {
    this.label._setOverlap(value);
  }

  /**
   * Takes the frame's present place as the new origin: the moves and the velocity start from zero,
   * while visible keeps its value. A frame without a shape gives a null shape and box.
   */
  init(): void {
    this.__shape = this.label._rectangleShape()?.clone() ?? null;
    this.__box = this.__shape?.getBoundRectangle() ?? null;
    this.__dx = 0;
    this.__dy = 0;
    this.velocity = new _Vector2d(0, 0);
  }
  box(): _Rectangle | null {
    return this.__box;
  }
  shape(): _RectangleShape | null {
    return this.__shape;
  }
  position(): _Point | null {
    const b = this.__box;
    return b == null ? null : new _Point(b.left + b.width / 2, b.top + b.height / 2);
  }
  /**
   * Asked of the frame, so moves still pending in the pack do not reach it.
   */
  lineStart(): _Point | null {
    return this.label._lineStart();
  }
  /**
   * Shape, box and sums have to move together, as the forces read the first two and update() the
   * last. A move does not change the size, so the box is shifted and not worked out again from the
   * shape.
   */
  translate(dx: number, dy: number): void {
    this.__dx += dx;
    this.__dy += dy;
    this.__shape?._translate(dx, dy);
    if (this.__box != null)
      this.__box = new _Rectangle(
        this.__box.left + dx,
        this.__box.top + dy,
        this.__box.width,
        this.__box.height,
      );
  }
  /** The moves so far. */
  translation(): _Point {
    return new _Point(this.__dx, this.__dy);
  }
  /**
   * Hands the pending moves to the frame and starts again from there. As init() sets them to zero,
   * a second call moves nothing, and whoever needs translation() has to read it before this.
   */
  update(): void {
    if (this.__dx !== 0 || this.__dy !== 0) this.label._translate(this.__dx, this.__dy);
    this.init();
  }
}

/** `Auto` lines show only for labels that left their first place. */
function hideSomeConnectingLine(
  option: _OVESDataLabelOption,
  frames: readonly _OVESDataLabelFrame[],
  positions: readonly (Pt | null)[],
  now: readonly (Pt | null)[],
): void {
  // With any other line type the switches are left alone.
  if (option.connectingLineType !== ConnectingLineType.Auto) return;
  frames.forEach((frame, i) => {
    const a = positions[i];
    const b = now[i];
    // The three lists are matched by index. A label without a place before or now shows no line,
    // and differences up to 1e-9 count as rounding, not as a move.
    frame.showConnectingLine =
      a != null && b != null && (Math.abs(a.x - b.x) > 1e-9 || Math.abs(a.y - b.y) > 1e-9);
  });
}

/** A one-pass search along the value axis, once per change of the plot rectangle. */
export class _OVESCartesianSmartLayouter {
  private __frames: _OVESDataLabelFrame[] = [];
  /**
   * Places before the push off the axis, so under Auto a label moved only by that push shows its
   * line too.
   */
  private __initial: (Pt | null)[] = [];
  private __layoutRect: _Rectangle | null = null;
  private __lastPlot: _Rectangle | null = null;

  constructor(
    readonly _plotView: PlotLike,
    readonly _option: _OVESDataLabelOption,
  ) {}

  /**
   * Forgetting the last plot rectangle makes the next _layout search again even if the rectangle
   * has not changed.
   */
  _init(frames: readonly _OVESDataLabelFrame[], renderContext: _RenderContext): void {
    this.__frames = [...frames];
    this.__initial = frames.map((f) => f.position);
    this.__layoutRect = renderContext._innerPlotAreaRect;
    this.__lastPlot = null;
  }

  _layout(callback: () => void): void {
    const plotRect = plotRectangleOf(this._plotView);
    // Frames already moved must not be searched again, or they would wander with every drawing.
    // While the plot has no rectangle nothing is remembered, and each call does the whole work.
    if (this.__lastPlot !== null && sameRectangle(plotRect, this.__lastPlot)) {
      callback();
      return;
    }
    this.__lastPlot = plotRect;
    const frames = this.__frames;
    // The push off the value axis comes before any collision test, so the tests and the start
    // places below already see the pushed boxes.
    for (const frame of frames) {
      const box = frame._rectangleShape()?.getBoundRectangle();
      const move = box == null ? null : this._moveLabelAwayFromAxis(box);
      if (move != null) frame._translate(move.x, move.y);
    }
    const axisRects = _findAxisLabelViewRects(this._plotView);
    const symbols = (this._plotView._getPointViews?.() ?? [])
      .filter(
        (p) =>
          p instanceof _XySymbolCartesianPointView &&
          (p as { _isVisible?(): boolean })._isVisible?.() !== false,
      )
      .map(
        (p) =>
          (p as { _getBoundingRectangle?(): _Rectangle | null })._getBoundingRectangle?.() ??
          new _Rectangle(0, 0, 0, 0),
      );
    // An inside label lies over its own point, so the points' symbols are no obstacles for it.
    const inside = _countsAsInside(this._option);
    const settled: _Rectangle[] = [];
    const settledShapes: _RectangleShape[] = [];
    const toMove: number[] = [];
    // Labels settle in the order of the frames. One that hits nothing settled so far stays and
    // becomes an obstacle for the rest, so of two that overlap the later has to move.
    frames.forEach((frame, i) => {
      const shape = frame._rectangleShape();
      if (shape == null) return;
      const box = shape.getBoundRectangle();
      const collides =
        settledShapes.some((s) => s._intersectsWith(shape)) ||
        axisRects.some((a) => a._intersectsWith(shape)) ||
        (!inside && symbols.some((r) => r.intersectsWith(box)));
      if (collides) toMove.push(i);
      else {
        settled.push(box);
        settledShapes.push(shape);
      }
    });
    const starts = frames.map((f) => f._rectangleShape()?.getBoundRectangle() ?? null);
    // Places are worked out on these copies, and the frames are moved in a single step after all
    // searches are done.
    const working = starts.map((r) => (r == null ? null : new _Rectangle(r.left, r.top, r.width, r.height)));
    const swapped = this._plotView._getSwapAxes?.() ?? false;
    const L = this.__layoutRect;
    for (const i of toMove) {
      const start = starts[i];
      // Without a layout rectangle the search would have no edge to stop at, so the label stays
      // where it is.
      if (start == null || L == null) continue;
      // The first try goes right when the axes are swapped and up otherwise, as y grows downwards;
      // it is turned round when the far direction is negative.
      let v = swapped ? new _Vector2d(1, 0) : new _Vector2d(0, -1);
      if (OVESLabelUtil.yAxisFarDirection(frames[i]!._pointView) < 0) v = v._reverse();
      let P = new _Rectangle(start.left, start.top, start.width, start.height);
      let reversed = false;
      let first: _Rectangle | null = null;
      let second: _Rectangle | null = null;
      const back = () => new _Rectangle(start.left, start.top, start.width, start.height);
      // Looks for the nearest free place in one direction, then in the other. Each direction ends
      // at a free place or at the layout's edge, so the loop ends after two. For a 20 high label
      // at 90 and a settled box from 85 to 101, it tries 80 and 70 and keeps 60, then tries 100
      // and keeps 110.
      for (;;) {
        P = new _Rectangle(P.left + v._x * STEP, P.top + v._y * STEP, P.width, P.height);
        if (this._outOfLayout(P, v, L)) {
          // Each direction begins at the start again, and if neither finds a place P is left
          // holding the start, which the choice below falls back on.
          P = back();
          if (reversed) break;
          reversed = true;
          v = v._reverse();
          continue;
        }
        // The settled boxes include the places already chosen for earlier labels, so two moved
        // labels do not land on each other.
        let free = !settled.some((s) => s.intersectsWith(P));
        if (free) {
          const shape = new _RectangleShape(P.left + P.width / 2, P.top + P.height / 2, P.width, P.height, 0);
          const hitsAxis = axisRects.some((a) => a._intersectsWith(shape));
          const hitsSymbol = !inside && symbols.some((r) => r.intersectsWith(P));
          if (hitsAxis || hitsSymbol) {
            // A place that hits an axis label or a symbol is tried once more, shifted off the
            // value axis line. It counts only if there is such a shift and the shifted box clears
            // the axis labels; otherwise the search steps on.
            const push = this._moveLabelAwayFromAxis(P);
            const pushed =
              push == null ? P : new _Rectangle(P.left + push.x, P.top + push.y, P.width, P.height);
            const pushedShape = new _RectangleShape(
              pushed.left + pushed.width / 2,
              pushed.top + pushed.height / 2,
              pushed.width,
              pushed.height,
              0,
            );
            if (push != null && !axisRects.some((a) => a._intersectsWith(pushedShape))) P = pushed;
            else free = false;
          }
        }
        if (free) {
          const found = P;
          P = back();
          if (reversed) {
            second = found;
            break;
          }
          first = found;
          reversed = true;
          v = v._reverse();
        }
      }
      // Squared distances do for a comparison. A label at 90 with free places at 60 and 110
      // compares 900 with 400 and takes 110; at equal distance the direction tried first wins.
      const d = (r: _Rectangle) => (r.left - start.left) ** 2 + (r.top - start.top) ** 2;
      const chosen = first && second ? (d(first) <= d(second) ? first : second) : (first ?? second ?? P);
      working[i] = chosen;
      // A label that found no place is added too, at its start, so later labels keep clear of it.
      settled.push(chosen);
    }
    frames.forEach((frame, i) => {
      const a = starts[i];
      const b = working[i];
      if (a != null && b != null && (a.left !== b.left || a.top !== b.top))
        frame._translate(b.left - a.left, b.top - a.top);
    });
    // Has to follow the moves above, because it compares the frames' present positions with the
    // first ones.
    hideSomeConnectingLine(
      this._option,
      frames,
      this.__initial,
      frames.map((f) => f.position),
    );
    callback();
  }

  /** Whether P has passed the layout rectangle's edge in the direction of the search. */
  _outOfLayout(P: _Rectangle, v: _Vector2d, L: _Rectangle): boolean {
    // One component of v is always zero, so its sign picks the single edge that matters. The
    // opposite edge is not tested.
    if (v._y < 0) return P.top < L.top;
    if (v._y > 0) return P.bottom > L.bottom;
    if (v._x > 0) return P.right > L.right;
    return P.left < L.left;
  }

  /** The move that takes the rectangle off the value axis line, or null. */
  _moveLabelAwayFromAxis(R: _Rectangle): _Point | null {
    // The value axis is the X axis when the axes are swapped, and the label then moves up or down
    // instead of sideways.
    const swapped = this._plotView._getSwapAxes?.() ?? false;
    const axis = swapped ? this._plotView._xAxisView?.() : this._plotView._yAxisView?.();
    const A = axis?._getRectangle?.();
    const plot = plotRectangleOf(this._plotView);
    if (A == null || plot == null || !A.intersectsWith(R)) return null;
    const far = axis?._isFarPosition?.() === true;
    // Edges that round to the same pixel count as touching.
    const eq = (a: number, b: number) => Math.round(a) === Math.round(b);
    if (!swapped) {
      let right: boolean;
      // An axis that lies against the plot's edge pushes labels back into the plot. An axis inside
      // the plot pushes to the side where the label's centre is: with the axis from 30 to 50, a
      // label from 40 to 80 has its centre at 60 and goes right by 10, while one from 20 to 45
      // goes left by 15.
      if (far && eq(A.left, plot.right)) right = false;
      else if (!far && eq(A.right, plot.left)) right = true;
      else right = R.left + R.width / 2 >= (far ? A.left : A.right);
      const dx = right ? A.right - R.left : A.left - R.right;
      return dx === 0 ? null : new _Point(dx, 0);
    }
    let below: boolean;
    // The same choice turned by a quarter: a far axis touching the plot's top pushes down, a near
    // one touching its bottom pushes up, and in between the label's centre decides.
    if (far && eq(A.bottom, plot.top)) below = true;
    else if (!far && eq(A.top, plot.bottom)) below = false;
    else below = R.top + R.height / 2 > (far ? A.bottom : A.top);
    const dy = below ? A.bottom - R.top : A.top - R.bottom;
    return dy === 0 ? null : new _Point(0, dy);
  }
}

/** The timer of a chart view: one-shot delays and animation frames that run a layouter's loop. */
export class _SmartTimer {
  /**
   * Each chart view has one timer, and the weak keys let it go together with the view.
   */
  private static readonly __timers = new WeakMap<object, _SmartTimer>();

  static _timer(chartView: unknown): _SmartTimer | null {
    // No chart view means no timer, which makes the force layout run to its end in one call.
    if (chartView == null || typeof chartView !== "object") return null;
    let timer = _SmartTimer.__timers.get(chartView);
    if (timer === undefined) _SmartTimer.__timers.set(chartView, (timer = new _SmartTimer()));
    return timer;
  }

  setTimeOut(milliseconds: number, callback: () => void): void {
    setTimeout(callback, milliseconds);
  }

  /** On the next frame: the layouter's loop, then a redraw of the control. */
  requestAnimationFrame(layouter: { _loop(): void }, control: { invalidate(): void }): void {
    // Where there is no global requestAnimationFrame, a delay of 16 ms stands in for a frame.
    const frame =
      typeof globalThis.requestAnimationFrame === "function"
        ? (step: () => void) => globalThis.requestAnimationFrame(step)
        : (step: () => void) => setTimeout(step, 16);
    frame(() => {
      layouter._loop();
      control.invalidate();
    });
  }
}

const radialModes = new Set([AxisMode.Radial, AxisMode.Polygonal]);
/**
 * A cartesian plot that names no axis mode counts as Cartesian, hence not radial.
 */
const isRadial = (plot: PlotLike) =>
  _isCartesianPlotView(plot) && radialModes.has(plot._getAxisMode?.() ?? AxisMode.Cartesian);

/** Thins crowded radial labels before the force layout. */
export class _OVESSmartPreLayouter {
  static _isDonut(plot: PlotLike): boolean {
    if (!isRadial(plot)) return false;
    // Without swapped axes, bars stacked on a single x value give false and other radial plots
    // true; swapped axes turn the answer round.
    const stackedOneX = (plot._isStack?.() ?? false) && xDimensionCount(plot) === 1;
    return plot._getSwapAxes?.() ? stackedOneX : !stackedOneX;
  }

  static hideSomeLabels(plot: PlotLike, packs: readonly SmartLabelPack[]): void {
    // Fewer than twenty labels are left as they are. The first label's position stands for all of
    // them, as it is the only one asked.
    if (packs.length < 20 || packs[0]!.label._ovesShape()?._position() === OVESPosition.Inside) return;
    if (_OVESSmartPreLayouter._isDonut(plot) && _isBarCartesianPlotView(plot)) {
      // Keeps a label only if it meets none of those kept before it, so the earlier ones in the
      // list win.
      const kept: _RectangleShape[] = [];
      for (const pack of packs) {
        const shape = pack.shape();
        if (shape == null) continue;
        if (kept.some((k) => k._intersectsWith(shape))) pack.visible = false;
        else {
          kept.push(shape);
          pack.visible = true;
        }
      }
      return;
    }
    const rect = plotRectangleOf(plot);
    if (rect == null) return;
    const sizes = packs.map((p) => {
      const s = p.shape();
      return s == null ? 0 : (s.size.width + s.size.height) / 2;
    });
    // The mean of half the width plus height over all packs; one without a shape adds 0 and pulls
    // the mean down.
    const m = sizes.reduce((a, b) => a + b, 0) / packs.length;
    const axisRadius = (plot._xAxisView?.() as { _radius?: number } | null)?._radius;
    const y = isRadial(plot) && axisRadius != null ? axisRadius : Math.min(rect.width, rect.height) / 2;
    // The number of sectors, not rounded. Labels of 40 × 20 give m = 30, and with a radius of 150
    // that makes 2.7π × 150 / 30 ≈ 42.4 sectors of about 8.5° each. Larger labels mean fewer and
    // wider sectors, and there are at most 100.
    const w = Math.min((2.7 * Math.PI * y) / m, 100);
    if (!isRadial(plot) && !_isSunburstPlotView(plot)) return;
    const sectorAngle = (2 * Math.PI) / w;
    const cx = rect.left + rect.width / 2;
    const cy = rect.top + rect.height / 2;
    const sectors = new Map<number, SmartLabelPack[]>();
    // The highest sector in use. The walk below stops there, so empty sectors after it count for
    // nothing.
    let last = -1;
    for (const pack of packs) {
      const start = pack.lineStart();
      // A label without a line start belongs to no sector and keeps the visibility it has.
      if (start == null) continue;
      pack.visible = true;
      let angle = Math.atan2(start.y - cy, start.x - cx);
      // atan2 gives −π to π; moving the negative half up by a full turn makes sector numbers start
      // at 0 and never go below it.
      if (angle < 0) angle += 2 * Math.PI;
      const sector = Math.floor(angle / sectorAngle);
      const list = sectors.get(sector) ?? [];
      list.push(pack);
      sectors.set(sector, list);
      last = Math.max(last, sector);
    }
    // Counts the empty sectors since the last crowded one, whose labels may spread into that room.
    // A sector with a single label neither adds to the count nor resets it.
    let k = 0;
    for (let s = 0; s <= last; s++) {
      const list = sectors.get(s);
      if (list == null || list.length === 0) k++;
      else if (list.length > 1) {
        // One label, plus four fifths of the empty sectors before it, rounded up: no empty sector
        // keeps 1, one keeps 2, three keep 4 and five keep 5. The first labels of the list are the
        // ones kept.
        const keep = 1 + Math.ceil(0.8 * k);
        list.forEach((pack, i) => {
          pack.visible = i < keep;
        });
        k = 0;
      }
    }
  }
}

/**
 * A plot without group data counts as having one x value.
 */
const xDimensionCount = (plot: PlotLike) =>
  (plot as { _getGroupData?(): { _x?: { _dimensionValues(): readonly unknown[] } | null } })
    ._getGroupData?.()
    ?._x?._dimensionValues().length ?? 1;

type Obstacle = {
  type: string;
  center?: _Point;
  radius?: number;
  innerRadius?: number;
  points?: readonly _Point[];
} & {
  _contains?(x: number, y: number): boolean;
  _intersectsWith?(other: unknown): boolean;
};

/**
 * The distance from the centre to a corner, 22.36 for 40 × 20. Two rectangles that overlap have
 * their centres no further apart than the sum of these, so the pushes built on it do not turn
 * negative.
 */
const halfDiagonal = (shape: _RectangleShape) => Math.hypot(shape.size.width, shape.size.height) / 2;
/**
 * The corners and the middles of the sides, going round from the left top corner. The order
 * matters, since a ring or polygon pushes from the first sample that lies in it.
 */
const samples = (s: _RectangleShape): _Point[] => {
  const [lt, rt, rb, lb] = [s.leftTop, s.rightTop, s.rightBottom, s.leftBottom];
  const mid = (a: _Point, b: _Point) => new _Point((a.x + b.x) / 2, (a.y + b.y) / 2);
  return [lt, mid(lt, rt), rt, mid(rt, rb), rb, mid(rb, lb), lb, mid(lb, lt)];
};
/**
 * A vector of the given length pointing from one point to the other. Two equal points have no
 * direction and give the zero vector, which avoids a division by zero.
 */
const toward = (from: Pt, to: Pt, length: number): _Vector2d => {
  const d = Math.hypot(to.x - from.x, to.y - from.y);
  return d === 0
    ? new _Vector2d(0, 0)
    : new _Vector2d(((to.x - from.x) / d) * length, ((to.y - from.y) / d) * length);
};
const add = (a: _Vector2d, b: _Vector2d) => new _Vector2d(a._x + b._x, a._y + b._y);

/** A force layout of point labels that runs four iterations an animation frame. */
export class _OVESLabelSmartLayouter {
  _packs: SmartLabelPack[] = [];
  private __initial: (Pt | null)[] = [];
  private __layoutRect: _Rectangle | null = null;
  private __obstacles: Obstacle[] = [];
  _count = 0;
  _running = false;
  /**
   * Set when a run ends and cleared by the next _layout, the one that also hides labels lying on
   * axis labels.
   */
  private __afterLoop = false;
  private __lastPlot: _Rectangle | null = null;
  private __taskStart: number | null = null;
  // the run's moves, kept across the re-layout that a redraw through the control makes
  private __moves: _Point[] = [];
  /**
   * Matched by index with the frames, as __moves is, so frames have to come in the same order in
   * each pass.
   */
  private __visibility: boolean[] = [];
  readonly _debounceTime = DEBOUNCE;

  constructor(
    readonly _plotView: PlotLike,
    readonly _option: _OVESDataLabelOption,
    /** The clock and the timer; tests give fake ones. */
    readonly _now: () => number = () => Date.now(),
  ) {}

  /**
   * A subclass that returns true gets the whole run in one frame instead of four iterations at a
   * time.
   */
  _disableProgressiveRender(): boolean {
    return false;
  }

  /**
   * Looks through the layout view first and the plot area view second. With neither there is no
   * chart view, and so neither timer nor control.
   */
  _chartView(): unknown {
    const plot = this._plotView;
    return (
      plot._getLayoutView?.()?._getPlotAreaView?.()?._getPzView?.() ??
      plot._getPlotAreaView?.()?._getPzView?.() ??
      null
    );
  }
  _timer(): _SmartTimer | null {
    return _SmartTimer._timer(this._chartView());
  }
  _control(): { invalidate(): void } | null {
    return _PzViewUtility._control(this._chartView());
  }

  /**
   * Fresh packs at the frames' laid-out places. The control redraws through a layout pass, so a
   * pass over the same plot rectangle is the run's own redraw: the labels take the run's moves again
   * and the run goes on (or stays ended); another rectangle starts anew.
   */
  _init(frames: readonly _OVESDataLabelFrame[], renderContext: _RenderContext): void {
    const redraw =
      this.__lastPlot !== null && sameRectangle(plotRectangleOf(this._plotView), this.__lastPlot);
    // Read before the moves are put back, so the first places stay those of the layout and not
    // those of the run.
    this.__initial = frames.map((f) => f.position);
    if (redraw)
      frames.forEach((frame, i) => {
        // Has to happen before the packs are made, because they copy the frames' shapes as they
        // are then.
        const m = this.__moves[i];
        if (m != null && (m.x !== 0 || m.y !== 0)) frame._translate(m.x, m.y);
      });
    else {
      // _running is left alone: a run under way goes on with the new packs, and its count of 0
      // makes it thin the labels again.
      this.__moves = [];
      this._count = 0;
      this.__lastPlot = null;
      this.__taskStart = null;
      this.__afterLoop = false;
    }
    this._packs = frames.map((f) => new SmartLabelPack(f));
    if (redraw) for (const [i, p] of this._packs.entries()) p.visible = this.__visibility[i] ?? true;
    this.__layoutRect = renderContext._innerPlotAreaRect;
    this.__obstacles = (this._plotView._getPointViews?.() ?? [])
      .filter((p) => (p as { _isVisible?(): boolean })._isVisible?.() !== false)
      .map((p) => (p as { _shape?(): unknown })._shape?.() as Obstacle | null)
      .filter((s): s is Obstacle => s != null);
  }

  _layout(callback: () => void): void {
    const plotRect = plotRectangleOf(this._plotView);
    // Starts a run for a plot rectangle not seen yet. With no rectangle at all, null equals the
    // remembered null and no run starts.
    if (!sameRectangle(plotRect, this.__lastPlot)) {
      this.__taskStart ??= this._now();
      this.__lastPlot = plotRect;
      if (!this._running) {
        this._running = true;
        const timer = this._timer();
        const control = this._control();
        // Without a host the whole run happens right here, so the flags and moves below already
        // reflect its end.
        if (timer == null || control == null) this._loop();
        else timer.requestAnimationFrame(this, control);
      }
    }
    const afterLoop = this.__afterLoop;
    this.__afterLoop = false;
    const L = this.__layoutRect;
    const axisRects = afterLoop ? _findAxisLabelViewRects(this._plotView) : [];
    for (const pack of this._packs) {
      pack.hidden = false;
      const box = pack.box();
      const shape = pack.shape();
      // Thinned labels are hidden. The others are hidden when any part leaves the layout
      // rectangle, or when they lie on an axis label just after a run; without a layout rectangle
      // they all show.
      if (!pack.visible) pack.hidden = true;
      else if (shape != null && box != null && L != null)
        pack.hidden =
          box.left < L.left ||
          box.right > L.right ||
          box.top < L.top ||
          box.bottom > L.bottom ||
          (afterLoop && axisRects.some((a) => a._intersectsWith(shape)));
    }
    // Adds the pending moves to those already held, so a pack that moved 12 before and 5 now has
    // 17 to take again after a fresh layout. It must come before update(), which sets the pending
    // moves to zero.
    this.__moves = this._packs.map((p, i) => {
      const t = p.translation();
      const before = this.__moves[i];
      return new _Point(t.x + (before?.x ?? 0), t.y + (before?.y ?? 0));
    });
    this.__visibility = this._packs.map((p) => p.visible);
    for (const pack of this._packs) pack.update();
    callback();
  }

  /** The cap of iterations of a run. */
  _cap(): number {
    // Fifteen for each label up to 70, so from five labels on the cap is the same. As the count
    // starts at 0 and has to exceed the cap, a run makes at most two iterations more than this.
    return Math.min(15 * this._packs.length, 70);
  }

  _loop(): void {
    // A frame or delay asked for earlier may still fire after the run has ended; it then changes
    // nothing.
    if (!this._running) return;
    const timer = this._timer();
    const control = this._control();
    const hosted = timer != null && control != null;
    // Too early, the wait begins again from now. If the first frame comes after 16 ms, the start
    // is set to 16 and the next try comes at about 217, when 201 ms have passed and the run may
    // begin.
    if (hosted && this._now() - (this.__taskStart ?? 0) < this._debounceTime) {
      this.__taskStart = this._now();
      timer.setTimeOut(this._debounceTime + 1, () => this._loop());
      return;
    }
    // Thinning belongs before the first iteration, so labels it drops exert no force.
    if (this._count === 0) _OVESSmartPreLayouter.hideSomeLabels(this._plotView, this._packs);
    // Without a host there is no limit here; the rest test and the cap below end the loop.
    let iterations = hosted && !this._disableProgressiveRender() ? 4 : Number.POSITIVE_INFINITY;
    while (iterations-- > 0) {
      this._iterate();
      // The run ends when every visible label is at rest, which also holds when none is visible.
      // The velocity has been damped to 0.0075 by now, so the limit of 0.001 stands for a last
      // move of about 0.16 pixels.
      const visible = this._packs.filter((p) => p.visible);
      if (
        visible.every((p) => Math.hypot(p.velocity._x, p.velocity._y) < 0.001) ||
        this._count > this._cap()
      ) {
        this._running = false;
        this.__afterLoop = true;
        break;
      }
      this._count++;
    }
    // Asked for even when the run has just ended: _loop then returns at once and the control is
    // redrawn one more time.
    if (hosted) timer.requestAnimationFrame(this, control);
  }

  /** One iteration: the forces on the visible packs, then their moves. */
  _iterate(): void {
    // The forces below only add to the velocities. Nothing moves until the last loop over the
    // packs, so every force sees the same places whatever the order of the labels.
    const packs = this._packs.filter((p) => p.visible);
    const inside = _countsAsInside(this._option);
    for (const p of packs) {
      const shape = p.shape();
      // Labels meant to lie inside their points are not pushed out of them.
      if (shape == null || inside) continue;
      // One pixel smaller in both directions, so a label that merely touches a shape is left in
      // peace.
      const small = new _RectangleShape(
        shape.center.x,
        shape.center.y,
        shape.size.width - 1,
        shape.size.height - 1,
        shape.angle,
      );
      const centre = small.center;
      for (const o of this.__obstacles) {
        if (o.type === "Rectangle" && o instanceof _RectangleShape) {
          if (!o._intersectsWith(small)) continue;
          // Pushes from centre to centre, harder the closer they are. For a 40 × 20 label, 21.69
          // after shrinking, and a 60 × 80 bar, 50, with centres 40 apart the push is 0.1 × 31.69
          // = 3.17. Equal centres give no direction and no push.
          const d = Math.hypot(centre.x - o.center.x, centre.y - o.center.y);
          if (d > 0)
            p.velocity = add(
              p.velocity,
              toward(o.center, centre, 0.1 * (halfDiagonal(small) + halfDiagonal(o) - d)),
            );
        } else if (o.type === "Donut" && o.center != null && o.radius != null) {
          for (const s of samples(small)) {
            if (!o._contains?.(s.x, s.y)) continue;
            const angle = Math.atan2(s.y - o.center.y, s.x - o.center.x);
            // The circle halfway between the inner and the outer radius. C is its point at the
            // sample's angle, and the label is pushed from there towards its own centre.
            const mid = ((o.radius ?? 0) + (o.innerRadius ?? 0)) / 2;
            const C = new _Point(o.center.x + Math.cos(angle) * mid, o.center.y + Math.sin(angle) * mid);
            const e = Math.hypot(s.x - C.x, s.y - C.y);
            if (e > 0) {
              p.velocity = add(
                p.velocity,
                toward(C, centre, 0.1 * ((o.radius ?? 0) - (o.innerRadius ?? 0) - e)),
              );
              // One push for each ring is enough; the other samples would add up to a jump. A
              // sample exactly on the middle circle is passed over for the next.
              break;
            }
          }
        } else if (o.type === "Polygon" && o.points != null && o.points.length > 0) {
          // the area's centroid; a polygon of no area has none, its corners' mean stands in
          const area = _Util._getCenterOfGravityPoint(o.points);
          const flat = !Number.isFinite(area.x) || !Number.isFinite(area.y);
          const cx = flat ? o.points.reduce((a, q) => a + q.x, 0) / o.points.length : area.x;
          const cy = flat ? o.points.reduce((a, q) => a + q.y, 0) / o.points.length : area.y;
          for (const s of samples(small)) {
            if (!o._contains?.(s.x, s.y)) continue;
            const e = Math.hypot(s.x - cx, s.y - cy);
            if (e > 0) {
              // The push is 0.1 unless the sample is less than 9 pixels from the centroid: at 4
              // pixels it is 0.1 × 6 = 0.6.
              p.velocity = add(p.velocity, toward(new _Point(cx, cy), centre, 0.1 * Math.max(10 - e, 1)));
              break;
            }
          }
        }
      }
    }
    const L = this.__layoutRect;
    if (L != null)
      for (const p of packs) {
        const B = p.box();
        if (B == null) continue;
        let { _x: vx, _y: vy } = p.velocity;
        // Begins 3 pixels before the edge and grows with the distance past it: with the edge at 0,
        // a left side at 1 adds 0.05 × 2 = 0.1, and one at −20 adds 1.15. A label too wide for
        // both sides follows the left edge, and one too high the top.
        if (B.left - 3 < L.left) vx += 0.05 * (L.left - B.left + 3);
        else if (B.right + 3 > L.right) vx -= 0.05 * (B.right - L.right + 3);
        if (B.top - 3 < L.top) vy += 0.05 * (L.top - B.top + 3);
        else if (B.bottom + 3 > L.bottom) vy -= 0.05 * (B.bottom - L.bottom + 3);
        p.velocity = new _Vector2d(vx, vy);
      }
    // Keeps labels off the connecting lines of the others, and only when lines have a style.
    if (this._option.connectingLineStyle != null)
      for (const p of packs) {
        const shape = p.shape();
        const pc = p.position();
        if (shape == null || pc == null) continue;
        for (const q of packs) {
          if (q === p) continue;
          const O = q.lineStart();
          const Q = q.position();
          // A line of no length has no direction, and its distance below would divide by zero.
          if (O == null || Q == null || (O.x === Q.x && O.y === Q.y)) continue;
          // The distance of the label's nearest sample to the line; from 15 pixels on there is no
          // push.
          const r = Math.min(15, ...samples(shape).map((s) => segmentDistance(s, O, Q)));
          if (r >= 15) continue;
          const n = new _Vector2d(-(Q.y - O.y), Q.x - O.x);
          // The sign tells on which side of the line the label's centre lies, so it is pushed
          // further to that side. A centre exactly on the line takes the positive side.
          const side = (pc.x - O.x) * n._x + (pc.y - O.y) * n._y >= 0 ? 1 : -1;
          const len = Math.hypot(n._x, n._y);
          // Dividing by the normal's length leaves a push of 0.075 × (15 − r), so 0.75 at a
          // distance of 5.
          const f = (0.075 * (15 - r) * side) / len;
          p.velocity = add(p.velocity, new _Vector2d(n._x * f, n._y * f));
        }
      }
    for (let i = 0; i < packs.length; i++)
      for (let j = i + 1; j < packs.length; j++) {
        const p = packs[i]!;
        const q = packs[j]!;
        const a = p.shape();
        const b = q.shape();
        if (a == null || b == null) continue;
        // apart bounds first: the pairs are many, the turned test is dear
        const pb = p.box();
        const qb = q.box();
        if (pb != null && qb != null && !pb.intersectsWith(qb)) continue;
        if (!a._intersectsWith(b)) continue;
        const d = Math.hypot(b.center.x - a.center.x, b.center.y - a.center.y);
        // Labels with the same centre give no direction and are not parted here.
        if (d <= 0) continue;
        // Both labels get the same push in opposite directions. Two of 40 × 20 whose centres are
        // 10.77 apart each get 0.05 × (44.72 − 10.77) ≈ 1.7.
        const push = toward(a.center, b.center, 0.05 * (halfDiagonal(a) + halfDiagonal(b) - d));
        p.velocity = new _Vector2d(p.velocity._x - push._x, p.velocity._y - push._y);
        q.velocity = add(q.velocity, push);
      }
    for (const p of packs) {
      const P = p.position();
      const U = p.lineStart();
      // packs holds only the visible ones, so the index has to come from the full list that
      // __initial was made with.
      const G = this.__initial[this._packs.indexOf(p)];
      if (P == null || U == null || G == null) continue;
      if ((U.x === P.x && U.y === P.y) || (U.x === G.x && U.y === G.y)) continue;
      // Unit vectors from the line start to the label now and to its first place; their dot
      // product is the cosine of the angle between them.
      const f = toward(U, P, 1);
      const g = toward(U, G, 1);
      const dot = f._x * g._x + f._y * g._y;
      // Up to about 37° off the first direction is allowed. Beyond that the label is turned back
      // by 0.15 × (1 − dot), which is 0.15 at a right angle and 0.3 on the opposite side.
      if (dot >= 0.8) continue;
      const dir = new _Vector2d(g._x - f._x, g._y - f._y);
      const len = Math.hypot(dir._x, dir._y);
      if (len > 0)
        p.velocity = add(
          p.velocity,
          new _Vector2d((dir._x / len) * 0.15 * (1 - dot), (dir._y / len) * 0.15 * (1 - dot)),
        );
    }
    for (const p of packs) {
      // The move uses the full velocity and the damping comes after it: a velocity of 2 moves the
      // label by 2.4 and leaves 0.015 for the next iteration, so labels hardly coast.
      p.translate(Math.min(1.2 * p.velocity._x, 15), Math.min(1.2 * p.velocity._y, 15));
      p.velocity = new _Vector2d(p.velocity._x * 0.0075, p.velocity._y * 0.0075);
    }
    // Takes the positions from the packs, because the frames do not move before update().
    hideSomeConnectingLine(
      this._option,
      this._packs.map((p) => p.label),
      this.__initial,
      this._packs.map((p) => p.position()),
    );
  }
}

function segmentDistance(p: _Point, a: _Point, b: _Point): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  // Holding t between 0 and 1 keeps the nearest point on the segment. From (0, 0) to (10, 0), the
  // point (13, 4) gives 1.3, cut to 1, and a distance of 5 to the end. The two ends must differ.
  const t = Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

/** The cartesian search for cartesian plots outside the radial modes; the force layout elsewhere. */
export class _OVESSmartLayoutBuilder {
  static build(
    plotView: PlotLike,
    option: _OVESDataLabelOption,
  ): _OVESCartesianSmartLayouter | _OVESLabelSmartLayouter {
    // Both layouters offer _init and _layout with the same parameters, so a caller can drive
    // either without knowing which it got.
    return _isCartesianPlotView(plotView) && !isRadial(plotView)
      ? new _OVESCartesianSmartLayouter(plotView, option)
      : new _OVESLabelSmartLayouter(plotView, option);
  }
}
