// The five interactions of the data-scale bars: a click on a track, a drag on a bar or its parts,
// a drag on the plots, hovering over a bar, and the wheel over the plots. Each returns 0, 1
// (draw again) or 2 (lay out and draw); a changed window takes effect at the next layout.
import type { _ReadOnlyRectangle } from "#chart/foundation";
import { _ViewUtility, ElementType, type MotionEvent } from "../control/index.ts";
import type {
  _InteractionControl,
  IClickInteraction,
  IDraggingInteraction,
  IHoverInteraction,
  IWheelInteraction,
} from "../interaction/index.ts";
import { _DataScaleBarView } from "./data-scale-bar-view.ts";
import { _isDataScaleXyCartesianCoordinateSystemView } from "./data-scale-contract.ts";
import type { _DataScaleHandleView, _DataScaleThumbHanldeView } from "./data-scale-handle-views.ts";
import type { _DataScaleRange } from "./data-scale-range.ts";

/**
 * What a bar drag can take hold of: the bar itself, a handle at either end, or the thumb.
 */
type Part = _DataScaleBarView | _DataScaleHandleView | _DataScaleThumbHanldeView;

/**
 * The only two members used from a coordinate system view here. systemsAt casts to this type after
 * the contract check has passed.
 */
interface DataScaleSystemView {
  _dataScaleBarViews(): readonly _DataScaleBarView[];
  _getPlotListView(): { _getRectangle(): _ReadOnlyRectangle };
}

/** The bar of a part: the bar itself, or the parent bar of a handle or thumb. */
function barOf(model: unknown): _DataScaleBarView | null {
  if (model instanceof _DataScaleBarView) return model;
  // The optional chaining lets null and undefined through: their type is undefined, which matches
  // neither element type, so the answer is null.
  const type = (model as { type?: unknown } | null)?.type;
  if (type !== ElementType.DataScaleScaleHandler && type !== ElementType.DataScaleThumbHandler) return null;
  const parent = (model as { parent?: unknown }).parent;
  return parent instanceof _DataScaleBarView ? parent : null;
}

function isThumb(bar: _DataScaleBarView, part: unknown): boolean {
  // The null test matters when the bar has no thumb view, since null === null would otherwise
  // count as a hit.
  return part !== null && part === bar._thumbView;
}

function isHandle(bar: _DataScaleBarView, part: unknown): boolean {
  // Guards against null for the same reason: either handle view may be missing.
  return part !== null && (part === bar._startView || part === bar._endView);
}

/** Track geometry along the bar's direction: beginning, end and length. */
function alongTrack(bar: _DataScaleBarView, track: _ReadOnlyRectangle) {
  const horizontal = bar._isHorizontal();
  const begin = horizontal ? track.left : track.top;
  const length = horizontal ? track.width : track.height;
  return { begin, end: begin + length, length };
}

/** Sets the bar's window from two along-track coordinates, against the given track. */
export function _setWindowFrom(
  bar: _DataScaleBarView,
  track: _ReadOnlyRectangle | null,
  p: number,
  q: number,
): void {
  if (track === null) return;
  const { begin, end, length } = alongTrack(bar, track);
  // Written as a negation so that a NaN length is turned away together with zero and negative
  // ones, before the divisions below.
  if (!(length > 0)) return;
  // The ends may arrive in either order, as when a handle is dragged past the other one. With the
  // end at 0.4, a start handle pulled to 0.6 gives the window 0.4–0.6.
  const [lo, hi] = p <= q ? [p, q] : [q, p];
  // Coordinates at or beyond the track's ends become exactly 0 or 1. On a track from 100 to 300,
  // the coordinates 90 and 200 give 0 and 0.5.
  const a = lo <= begin ? 0 : (lo - begin) / length;
  const b = hi >= end ? 1 : (hi - begin) / length;
  bar._setScaleRange(a, b);
}

/** The data-scale systems of the plot area above the model whose plot list holds the point. */
function systemsAt(model: unknown, x: number, y: number): DataScaleSystemView[] {
  const area = _ViewUtility._findPlotAreaView(model) as { _getPlotViews?(): readonly unknown[] } | null;
  const found: DataScaleSystemView[] = [];
  // Without a plot area the loop runs over an empty list, so callers simply get no systems.
  for (const plot of area?._getPlotViews?.() ?? []) {
    const p = plot as {
      _getPlotDefinition?(): { coordinateSystemDefinition?: unknown } | null;
      _getLayoutView?(): { _coordinateSystemView?(definition: unknown): unknown } | null;
    };
    const system = p
      ._getLayoutView?.()
      ?._coordinateSystemView?.(p._getPlotDefinition?.()?.coordinateSystemDefinition);
    // Several plots can share one coordinate system. Listing it twice would make the wheel zoom
    // its ranges twice in one turn.
    if (!_isDataScaleXyCartesianCoordinateSystemView(system) || found.includes(system as never)) continue;
    const view = system as unknown as DataScaleSystemView;
    const r = view._getPlotListView()._getRectangle();
    // All four edges are inclusive, so a point on an edge shared by two plot lists finds both
    // systems.
    if (x >= r.left && x <= r.left + r.width && y >= r.top && y <= r.top + r.height) found.push(view);
  }
  return found;
}

/** A click on a track centres the window on the pointer, keeping its length. */
export class _DataScaleBarClickInteraction implements IClickInteraction {
  constructor(readonly _control: _InteractionControl) {}

  onClick(event: MotionEvent, model: unknown): number {
    // Accepts the bar view alone; a click on a handle or the thumb leaves the window as it is.
    if (!(model instanceof _DataScaleBarView)) return 0;
    const track = model._getTrackRectangle();
    if (track === null) return 0;
    const { begin, end, length } = alongTrack(model, track);
    const d = model._isHorizontal() ? event.x : event.y;
    // The absolute value is needed because the range's start may have the larger coordinate,
    // depending on the axis direction.
    const L = Math.abs(model._getRangeEnd() - model._getRangeStart());
    const full = L >= length;
    // Centres first, then corrects. On a track from 0 to 100 with a window 20 long, a click at 95
    // gives 85–105; the excess of 5 is taken off both ends, leaving 80–100.
    let p = d - L / 2;
    let q = d + L / 2;
    if (q > end) {
      const k = q - end;
      q = end;
      // A window as long as the track has no room to shift, so its other end is pinned to the
      // track as well.
      p = full ? begin : p - k;
    }
    if (p < begin) {
      const k = begin - p;
      p = begin;
      q = full ? end : q + k;
    }
    _setWindowFrom(model, track, p, q);
    return 2;
  }
}

/** A drag on a bar: the thumb moves the window, a handle one end, the track draws a rubber band. */
export class _DataScaleBarDraggingInteraction implements IDraggingInteraction {
  /**
   * isModel sets the part and bar, and onStart freezes the window's pixel ends and the track. Each
   * drag event is computed from these frozen values plus the total distance, so rounding does not
   * add up and a window held at a limit follows the pointer back correctly.
   */
  #part: Part | null = null;
  #bar: _DataScaleBarView | null = null;
  #s0 = 0;
  #e0 = 0;
  #track: _ReadOnlyRectangle | null = null;

  constructor(readonly _control: _InteractionControl) {}

  isModel(_event: MotionEvent, model: unknown): boolean {
    const bar = barOf(model);
    if (bar === null) return false;
    this.#part = model as Part;
    this.#bar = bar;
    return true;
  }

  onStart(_event: MotionEvent): number {
    const bar = this.#bar;
    if (bar === null) return 0;
    this.#s0 = bar._getRangeStart();
    this.#e0 = bar._getRangeEnd();
    // May be null, in which case onDragging answers 0 and changes nothing.
    this.#track = bar._getTrackRectangle();
    return 0;
  }

  onDragging(event: MotionEvent, _model: unknown, dx: number, dy: number): number {
    const bar = this.#bar;
    const part = this.#part;
    if (bar === null || this.#track === null) return 0;
    const option = bar._option;
    const selecting = option.enableSelecting;
    // Handles count as enabled only when the option says true; a missing scaleHandle option makes
    // them move the whole window.
    const handles = option.scaleHandle?.enabled === true;
    const horizontal = bar._isHorizontal();
    const m = horizontal ? dx : dy;
    const d = horizontal ? event.x : event.y;
    const s0 = this.#s0;
    const e0 = this.#e0;
    // Tests the current pointer against the window as it stood at the start of the drag. Minimum
    // and maximum are taken because the start may lie after the end in pixels.
    const inWindow = d >= Math.min(s0, e0) && d <= Math.max(s0, e0);
    let code = 0;
    // Three cases move the whole window: the thumb, a handle while handles are disabled, and the
    // bar itself when selecting is off and the pointer is inside the window.
    if (isThumb(bar, part) || (isHandle(bar, part) && !handles) || (!selecting && part === bar && inWindow)) {
      if (part !== bar) this.markHover(bar, part, true);
      bar._showTextAnnotation = true;
      this.moveWhole(bar, m);
      code = 2;
    } else if (handles && part === bar._startView) {
      this.markHover(bar, part, true);
      bar._showTextAnnotation = true;
      // Only the dragged end gets the distance. It may pass the fixed end, since _setWindowFrom
      // sorts the two.
      _setWindowFrom(bar, this.#track, s0 + m, e0);
      code = 2;
    } else if (handles && part === bar._endView) {
      this.markHover(bar, part, true);
      bar._showTextAnnotation = true;
      _setWindowFrom(bar, this.#track, s0, e0 + m);
      code = 2;
    } else if (selecting && part === bar) {
      const { begin, length } = alongTrack(bar, this.#track);
      // d - m is where the drag began, so the band runs from there to the pointer: at 70 after
      // moving 20 on a track from 0 to 100, it spans 0.5 to 0.7. The window itself is not changed
      // until onEnd.
      if (length > 0) bar._setSelectingScaleRange((d - m - begin) / length, (d - begin) / length);
      code = 2;
    }
    // The new window is already stored at this point; only the layout is put off. The bar is
    // redrawn now, and onEnd answers 2 to have the layout done.
    if (!option.realtime && code !== 0) {
      bar._invalidate();
      return 1;
    }
    return code;
  }

  onEnd(event: MotionEvent, model: unknown, dx: number, dy: number): number {
    const bar = this.#bar;
    const part = this.#part;
    if (bar === null) return 0;
    // Empties the rubber band whatever was dragged, before any of the returns below.
    bar._setSelectingScaleRange(0, 0);
    const realtime = bar._option.realtime;
    // A release without any movement must not set the window, because both ends would fall on the
    // same point and collapse it.
    if (part === bar && bar._option.enableSelecting && (dx !== 0 || dy !== 0)) {
      const horizontal = bar._isHorizontal();
      const d = horizontal ? event.x : event.y;
      const m = horizontal ? dx : dy;
      _setWindowFrom(bar, this.#track, d - m, d);
      return 2;
    }
    const hovered = [bar._startView, bar._endView, bar._thumbView].some((v) => v?._isHover() === true);
    // True when the pointer is released over a handle or the thumb of this same bar. The hover
    // marks and texts then stay, as the pointer is still on a part.
    const own = model !== bar && barOf(model) === bar;
    if (!hovered || own) return realtime ? 0 : 2;
    this.markHover(bar, part, false);
    bar._showTextAnnotation = false;
    // Clearing the marks needs a redraw, and without realtime the postponed layout is due anyway.
    return realtime ? 1 : 2;
  }

  /**
   * With the bar gone, onStart, onDragging and onEnd all answer 0 until isModel accepts a new
   * model.
   */
  dispose(): void {
    this.#part = null;
    this.#bar = null;
    this.#track = null;
  }

  private markHover(bar: _DataScaleBarView, part: Part | null, hover: boolean): void {
    // The bar itself carries no hover mark of its own here; only its parts do.
    if (part === bar || part === null) return;
    (part as _DataScaleHandleView)._updateHover(hover);
    // Handle and thumb are marked together, so a handle's change is passed on to the thumb, while
    // the thumb's own change leaves the handles alone.
    if (part !== bar._thumbView) bar._thumbView?._updateHover(hover);
  }

  /** Moves the window by m along the track, keeping its length; a full window stays full. */
  private moveWhole(bar: _DataScaleBarView, m: number): void {
    // The track cannot be null here, as onDragging returns earlier in that case.
    const { begin, end, length } = alongTrack(bar, this.#track!);
    const F = Math.abs(this.#e0 - this.#s0);
    const full = F >= length;
    let p = this.#s0 + m;
    let q = this.#e0 + m;
    // The direction from start to end in pixels. It is -1 when the start has the larger
    // coordinate, so that the length is laid off on the right side of a pinned end.
    const sign = this.#e0 >= this.#s0 ? 1 : -1;
    // Whichever end leaves the track is pinned and the other placed one length away. On a track
    // from 0 to 100, the window 20–40 moved by -30 becomes 0–20.
    if (p < begin) {
      p = begin;
      q = full ? end : p + sign * F;
    } else if (p > end) {
      p = end;
      q = full ? begin : p - sign * F;
    }
    // Covers the end of the window as the block above covers its start: 20–40 moved by 70 would be
    // 90–110 and becomes 80–100.
    if (q < begin) {
      q = begin;
      p = full ? end : q + sign * F;
    } else if (q > end) {
      q = end;
      p = full ? begin : q - sign * F;
    }
    _setWindowFrom(bar, this.#track, p, q);
  }
}

/** Moves a range by a pointer step over the plots: against the pointer, honouring reversal. */
export function _moveRangeByStep(bar: _DataScaleBarView, sx: number, sy: number): void {
  const owner = bar._getOwnerView() as Partial<DataScaleSystemView> | null;
  const rectangle = owner?._getPlotListView?.()._getRectangle();
  // The loose comparison covers both a missing owner and an owner without a plot list.
  if (rectangle == null) return;
  const range = bar._scaleRange;
  const horizontal = bar._isHorizontal();
  const size = horizontal ? rectangle.width : rectangle.height;
  const step = horizontal ? sx : sy;
  if (!(size > 0) || step === 0) return;
  // Dragging the content right shows what lies left: toward the axis start, unless it is reversed,
  // and upward on a vertical axis (which grows upward) shows what lies below.
  let f = step / size;
  if (!horizontal) f = -f;
  if (bar._isAxisViewReversed()) f = -f;
  const s = range._startFraction();
  const e = range._endFraction();
  const g = e - s;
  // A step of 50 over a plot width of 500 is 0.1, so on an axis that is not reversed the window
  // 0.2–0.4 becomes 0.1–0.3.
  let start = s - f;
  let end = e - f;
  // At a limit the window stops with its length kept: 0.1–0.3 moved by 0.3 toward the start
  // becomes 0–0.2.
  if (start < 0) {
    start = 0;
    end = g;
  } else if (end > 1) {
    end = 1;
    start = 1 - g;
  }
  // Without a selected shape the fractions are stored directly in the range, where they already
  // run along the axis.
  if (bar._selectedShape === null) {
    range._start = start;
    range._end = end;
    return;
  }
  // the setter takes fractions from the track's left or top edge
  const reversed = bar._isAxisViewReversed();
  // True for a reversed horizontal axis and for a vertical one that is not reversed, where the
  // axis starts at the right or the bottom edge. There the fractions are mirrored and swapped:
  // 0.3–0.5 is passed as 0.5–0.7.
  const flip = horizontal === reversed;
  bar._setScaleRange(flip ? 1 - end : start, flip ? 1 - start : end);
}

/** A drag on the plots pans the windows of the bars that allow it, one bar per range. */
export class _PlotsDataScaleDraggingInteraction implements IDraggingInteraction {
  #bars: _DataScaleBarView[] = [];
  #x = 0;
  #y = 0;

  constructor(readonly _control: _InteractionControl) {}

  isModel(event: MotionEvent, model: unknown): boolean {
    // Cleared first, so a refused model leaves no bars from an earlier drag behind.
    this.#bars = [];
    if (model == null) return false;
    const ranges = new Set<_DataScaleRange>();
    for (const system of systemsAt(model, event.x, event.y))
      for (const bar of system._dataScaleBarViews())
        if (bar._option.enableMouseMove && !ranges.has(bar._scaleRange)) {
          ranges.add(bar._scaleRange);
          this.#bars.push(bar);
        }
    return this.#bars.length > 0;
  }

  onStart(event: MotionEvent): number {
    this.#x = event.x;
    this.#y = event.y;
    return 0;
  }

  onDragging(event: MotionEvent, _model: unknown, _dx: number, _dy: number): number {
    // The step is measured from the last event and not from the start of the drag, because
    // _moveRangeByStep adds it to the current window. The passed distances are therefore not used.
    const sx = event.x - this.#x;
    const sy = event.y - this.#y;
    this.#x = event.x;
    this.#y = event.y;
    if (sx === 0 && sy === 0) return 0;
    for (const bar of this.#bars) _moveRangeByStep(bar, sx, sy);
    return 2;
  }

  onEnd(_event: MotionEvent, _model: unknown, _dx: number, _dy: number): number {
    // Forgets the bars, so isModel has to choose them again before the next drag can move
    // anything.
    this.#bars = [];
    this.#x = 0;
    this.#y = 0;
    return 0;
  }

  dispose(): void {}
}

/** "DataScaleBarHover": the cursor, the hover marks and the value texts over a bar. */
export class _DataScaleBarHoverInteraction implements IHoverInteraction {
  readonly name = "DataScaleBarHover";
  /**
   * Set by hover and kept after onLeave; isModel compares against it by identity.
   */
  model: unknown = null;
  #cursor: string | null = null;

  constructor(readonly _control: _InteractionControl) {}

  hover(_event: MotionEvent, model: unknown): boolean {
    if (barOf(model) === null) return false;
    this.model = model;
    return true;
  }

  isModel(_event: MotionEvent, model: unknown): boolean {
    return model === this.model;
  }

  onEnter(event: MotionEvent): number {
    return this.hoverAt(event);
  }

  onMove(event: MotionEvent): number {
    return this.hoverAt(event);
  }

  onLeave(_event: MotionEvent): number {
    // Done before the bar is looked up, so the cursor is reset even when the stored model belongs
    // to no bar.
    this.setCursor("default");
    const bar = barOf(this.model);
    if (bar === null) return 0;
    let changed = false;
    if (this.model !== bar) {
      // The update stands on the left of the || so that it runs whatever changed holds; the other
      // way round, a true value would skip it.
      changed = (this.model as _DataScaleHandleView)._updateHover(false) || changed;
      if (this.model !== bar._thumbView) changed = bar._thumbView?._updateHover(false) === true || changed;
    }
    if (bar._showTextAnnotation) {
      bar._showTextAnnotation = false;
      changed = true;
    }
    return changed ? 1 : 0;
  }

  dispose(): void {}

  /** The last cursor set. */
  _cursor(): string | null {
    return this.#cursor;
  }

  private hoverAt(event: MotionEvent): number {
    const model = this.model;
    const bar = barOf(model);
    if (bar === null) return 0;
    const horizontal = bar._isHorizontal();
    const resize = horizontal ? "ew-resize" : "ns-resize";
    let changed = false;
    let show: boolean;
    if (model === bar) {
      let cursor: string;
      if (bar._option.enableSelecting) cursor = "crosshair";
      else {
        const d = horizontal ? event.x : event.y;
        const s = bar._getRangeStart();
        const e = bar._getRangeEnd();
        // Both window edges count as inside, the same rule a drag uses when selecting is off.
        cursor = d >= Math.min(s, e) && d <= Math.max(s, e) ? resize : "pointer";
      }
      this.setCursor(cursor);
      show = cursor === resize;
    } else {
      this.setCursor(resize);
      const part = model as _DataScaleHandleView | _DataScaleThumbHanldeView;
      // A part already marked is left alone, so moving within it does not ask for another redraw.
      if (!part._isHover()) {
        changed = part._updateHover(true) || changed;
        if (part !== bar._thumbView) changed = bar._thumbView?._updateHover(true) === true || changed;
      }
      show = true;
    }
    // Only a real change of the flag counts, which lets onMove answer 0 for most pointer moves
    // over the same place.
    if (bar._showTextAnnotation !== show) {
      bar._showTextAnnotation = show;
      changed = true;
    }
    return changed ? 1 : 0;
  }

  private setCursor(cursor: string): void {
    // Remembered even when there is no host element to show it.
    this.#cursor = cursor;
    const host = this._control.hostElement;
    if (host != null) host.style.cursor = cursor;
  }
}

/** The wheel step of a delta: larger turns zoom faster; positive (zoom in) for a negative delta. */
export function _calcDataScaleAcceleratdSpeed(delta: number): number {
  const size = Math.abs(delta);
  // The limits are exclusive: a size of 199 gives 0.02 and exactly 200 gives 0.03. From 2000
  // upward the step stays at 0.09.
  const step = size < 200 ? 0.02 : size < 500 ? 0.03 : size < 1000 ? 0.04 : size < 2000 ? 0.06 : 0.09;
  return delta < 0 ? step : -step;
}

/** Shrinks (step > 0) or grows every wheel-enabled range of the system about its middle. */
export function _changeDataScaleRange(bars: readonly _DataScaleBarView[], step: number): void {
  const seen = new Set<_DataScaleRange>();
  for (const bar of bars) {
    const range = bar._scaleRange;
    // A bar that does not allow the wheel is skipped before its range is recorded, so another bar
    // on the same range can still zoom it.
    if (!bar._option.enableMouseWheel || seen.has(range)) continue;
    seen.add(range);
    const s = range._startFraction();
    const e = range._endFraction();
    const c = (s + e) / 2;
    // The middle bounds each end from inside and 0 or 1 from outside. Zooming 0.02–0.5 out by 0.04
    // gives 0–0.54: the start stops while the end still takes its full step.
    range._start = Math.max(0, Math.min(c, s + step));
    range._end = Math.min(1, Math.max(c, e - step));
  }
}

/** The wheel over the plots zooms the windows of the bars that allow it. */
export class _PlotsDataScaleWheelInteraction implements IWheelInteraction {
  constructor(readonly _control: _InteractionControl) {}

  onWheel(event: MotionEvent, model: unknown): number {
    if (model == null) return 0;
    // An original event that is missing or has no deltaY counts as no turn and ends the call with
    // 0.
    const delta = (event.originalEvent as { deltaY?: number } | null)?.deltaY ?? 0;
    if (delta === 0 || Number.isNaN(delta)) return 0;
    let code = 0;
    for (const system of systemsAt(model, event.x, event.y)) {
      _changeDataScaleRange(system._dataScaleBarViews(), _calcDataScaleAcceleratdSpeed(delta));
      // The answer is 2 as soon as a system lies under the pointer, even when its ranges are
      // already at their limits; it stays 0 when none is found.
      code = 2;
    }
    return code;
  }

  dispose(): void {}
}
