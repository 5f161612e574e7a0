// The animations of stock plots (points grow, in `Point` mode along the time axis) and of treemaps
// (cells grow from their centres, move between layouts, scale on hover and ripple).
import {
  _Rectangle,
  type _RenderContext,
  type _SurfaceRenderApi,
  ErrorCode,
  RuntimeError,
  ValueOptionType,
} from "#chart/foundation";
import { AnimationMode } from "#chart/options";
import {
  _isCandlestickPointView,
  _isHlocPointView,
  _isStockPlotView,
  _isStockPointView,
  _TreeMapPlotView,
  _TreeMapPointView,
} from "#chart/plots";
import { _BaseCartesianPointView, _BaseCartesianSeriesView, DisplayablePipeLine } from "#chart/views";
import type {
  _AnimationBuilder,
  _AnimationDefinition,
  _AnimationTimeline,
  AnimationCache,
} from "../core/index.ts";
import {
  _ActionTiming,
  type _AnimationAction,
  _BaseUpdateAnimationBuilder,
  _FrameAnimation,
  _HighlightAnimationState,
  _PointViewScaleAnimationAction,
  type _ScaleValue,
  _TransitionViewAnimationAction,
  _ViewTransitionViewAnimationAction,
} from "../core/index.ts";
import {
  _BaseCartesianPlotViewUpdateAnimationBuilder,
  _LoadingAnimationAction,
  _retimeForAppearing,
  _staggeredTiming,
  _UpdateAnimationAction,
  _wholeTiming,
} from "./cartesian-plot-animations.ts";
import { _PointViewScaleAnimationBuilder } from "./point-animation-plugins.ts";
import type { _AnimatablePointView } from "./point-animations.ts";
import { type _RippleOptionLike, RectangleRingRippleAction } from "./ripple-effect-actions.ts";

/**
 * The common shape of the views' rectangles and of the copies kept here. It is readonly because
 * some of these objects are saved and compared later.
 */
interface RectLike {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}
/**
 * Stands in for a view without a rectangle, so that sorting still gets numbers; such a view counts
 * as lying at the origin. It is one shared object and must not be changed.
 */
const EMPTY: RectLike = { left: 0, top: 0, width: 0, height: 0 };
/**
 * The hover scale when the definition gives none: the cell grows to 1.2 times its size.
 */
const DEFAULT_SCALE: _ScaleValue = { type: ValueOptionType.Percentage, value: 1.2 };

// The body of a candlestick, the rectangle of another point or of a series.
function rectOf(view: unknown): RectLike {
  // Tested before the general point class, so a candlestick is placed by its body, whatever base
  // class its view has.
  if (_isCandlestickPointView(view)) return view._getMiddleRect() ?? EMPTY;
  if (view instanceof _BaseCartesianPointView) return view._getRect() ?? EMPTY;
  if (view instanceof _BaseCartesianSeriesView)
    return (view as { _getRect?(): RectLike | null })._getRect?.() ?? EMPTY;
  // Other kinds of view have no place in the order. The loading builder filters its views before
  // sorting, so its sort does not get here.
  throw new RuntimeError(ErrorCode.Unknown);
}

/**
 * The part of a stock plot read in this module. The x axis view may be undefined, in which case
 * the plot counts as not reversed there.
 */
interface StockPlotLike {
  _visualViews: readonly unknown[];
  _getSwapAxes(): boolean;
  _reversed(): boolean;
  _xAxisView(): { _scaleModel: { _getReversed(): boolean } } | undefined;
}

/** The order of stock points along the time axis, by their rectangles. */
export function _stockPointComparer(plot: Pick<StockPlotLike, "_getSwapAxes" | "_reversed">) {
  // Both flags are read once, when the comparer is made, so the order cannot change in the middle
  // of a sort.
  const swapped = plot._getSwapAxes();
  const reversed = plot._reversed();
  return (a: unknown, b: unknown): number => {
    const ra = rectOf(a);
    const rb = rectOf(b);
    const bottom = (r: RectLike) => r.top + r.height;
    // The left edge decides, and the second term counts only when the edges are equal. With equal
    // edges and bottoms at 200 and 180, the result is -20, so the lower point comes first; when
    // reversed it is 20 and the higher one does.
    if (!swapped) return ra.left - rb.left || (reversed ? 1 : -1) * (bottom(ra) - bottom(rb));
    // With swapped axes time runs vertically: from the top down, and from the left on a tie.
    if (!reversed) return ra.top - rb.top || ra.left - rb.left;
    // Swapped and reversed, both directions turn: lower edges nearest the bottom come first, and
    // on a tie the view further right.
    return bottom(rb) - bottom(ra) || rb.left - ra.left;
  };
}

/**
 * Narrower than the list of views a plot holds: series views and other points fail this test and
 * are left to the base class in the update builder.
 */
const isStockPoint = (view: unknown) => _isCandlestickPointView(view) || _isHlocPointView(view);

/** Stock loading: every point grows; in `Point` mode one after the other along the time axis. */
export class _StockPlotViewLoadingAnimationBuilder implements _AnimationBuilder {
  /**
   * The steps depend on their order: filter, sort, keep the stock points, turn round for a
   * reversed axis, and only then number the points for the stagger.
   */
  buildAnimation(plotView: unknown, definition: _AnimationDefinition, timeline: _AnimationTimeline) {
    const plot = plotView as StockPlotLike;
    // Must come before the sort, because the comparer throws for any view that is neither a point
    // nor a series. A plot without visual views gives an empty list.
    let views = (plot._visualViews ?? []).filter(
      (v) => v instanceof _BaseCartesianPointView || v instanceof _BaseCartesianSeriesView,
    );
    // The other modes give all points the same timing, so their order does not matter and the
    // plot's own is kept.
    if (definition.mode === AnimationMode.Point) views = [...views].sort(_stockPointComparer(plot));
    // Series are dropped before the points are numbered, so they take no place in the stagger.
    const points = views.filter(_isStockPointView);
    // The comparer puts left edges in rising order, so turning the list round starts the growth at
    // the right: edges 10, 110, 210 become 210, 110, 10.
    if (_isStockPlotView(plotView) && plot._xAxisView()?._scaleModel._getReversed() === true)
      points.reverse();
    const actions: _AnimationAction[] = [];
    points.forEach((point, n) => {
      // A hidden point gets no action but keeps its number and still counts in the length, so its
      // turn passes as a pause and the others keep their times.
      if (!point._isVisible()) return;
      const timing =
        definition.mode === AnimationMode.Point
          ? _staggeredTiming(definition, n, points.length)
          : _wholeTiming(definition);
      actions.push(new _LoadingAnimationAction(point as unknown as _AnimatablePointView, timing));
    });
    return new _FrameAnimation(definition, actions, timeline);
  }
}

/** Stock update: points move by their own interpolation; new points grow after the moves. */
export class _StockPlotViewUpdateAnimationBuilder extends _BaseCartesianPlotViewUpdateAnimationBuilder {
  override buildAnimation(plotView: unknown, definition: _AnimationDefinition, timeline: _AnimationTimeline) {
    // The base builds the moves and appearances first; the retiming then works on that finished
    // animation in place, as its result is not used.
    const animation = super.buildAnimation(plotView, definition, timeline);
    _retimeForAppearing(animation, definition);
    return animation;
  }
  /**
   * Returns null for views that are not candlestick or HLOC points, so nothing is recorded for
   * them.
   */
  override _createAnimationViewCache(view: unknown): unknown {
    return isStockPoint(view) ? (view as _AnimatablePointView)._getCache() : null;
  }
  /**
   * The timing is passed through unchanged here; the later retiming of the whole animation adjusts
   * it.
   */
  override _createPointUpdateAnimationAction(
    pointView: unknown,
    fromCache: unknown,
    toCache: unknown,
    timing: _ActionTiming,
  ): _AnimationAction | null {
    return isStockPoint(pointView)
      ? new _UpdateAnimationAction(pointView as never, fromCache, toCache, timing)
      : null;
  }
  override _createAppearAnimationAction(view: unknown, toCache: unknown, timing: _ActionTiming) {
    // A new stock point has no old state to move from, so it grows with the same action as at
    // loading and its target cache is not used.
    if (isStockPoint(view)) return new _LoadingAnimationAction(view as never, timing);
    return super._createAppearAnimationAction(view, toCache, timing);
  }
}

// treemaps

const rectangleCopy = (r: RectLike) => ({ left: r.left, top: r.top, width: r.width, height: r.height });
/**
 * Exact comparison without tolerance: a shift of a fraction of a pixel already counts as a change
 * and is animated.
 */
const sameRectangle = (a: RectLike, b: RectLike) =>
  a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;

/** The pipeline a cell draws through while an animation stands in for it. */
export function _cellPipeline(cell: _TreeMapPointView): DisplayablePipeLine | null {
  // The lookup is untyped, so the class is checked before use. Callers treat null as having no
  // pipeline and go on without joining one.
  const pipeline = cell.queryInterface("IDisplayablePipeLine");
  return pipeline instanceof DisplayablePipeLine ? pipeline : null;
}

/**
 * The flag is optional, and readers compare it with true, so a context without it counts as not
 * hovered.
 */
type Flags = _RenderContext & { _hovered?: boolean };

/** A treemap cell growing from its centre; its children follow it. */
export class _TreeMapPointTransitionViewAnimationAction extends _TransitionViewAnimationAction<_TreeMapPointView> {
  readonly _cutOff = true;
  /**
   * The full-size rectangle from before the growth, set from start to end of the action and null
   * outside it.
   */
  private saved: RectLike | null = null;
  /**
   * Remembers that this action put itself into the pipeline, so the end removes only what the
   * start added.
   */
  private joined = false;

  override _onStart(): void {
    super._onStart();
    const pipeline = _cellPipeline(this.view);
    // Has to be taken before the first scale is applied, since that changes the view's rectangle.
    // It is a copy, so it cannot change along with the view's.
    this.saved = rectangleCopy(this.view._getRectangle());
    if (pipeline !== null) {
      pipeline._unshift(this);
      this.joined = true;
    }
  }

  /**
   * Works from the saved rectangle, not the current one, so frames do not build on each other. For
   * left 100, width 200 and s 0.25, the new left is 100 + 0.75 * 200 / 2 = 175 and the width 50,
   * with the centre still at 200. A NaN scale, or a call outside start and end, changes nothing.
   */
  override _applyScale(s: number): void {
    if (this.saved === null || Number.isNaN(s)) return;
    const r = this.saved;
    this.view._setRectangle({
      left: r.left + ((1 - s) * r.width) / 2,
      top: r.top + ((1 - s) * r.height) / 2,
      width: r.width * s,
      height: r.height * s,
    });
  }

  /**
   * Draws the cell in place of its usual drawing while it grows. Hovering takes precedence over
   * the growth, and there are two cases: the cell itself is hovered, or it lies inside something
   * hovered.
   */
  _draw(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (!this.view._isVisible()) return;
    if (this.view._isHover()) {
      this._interrupt();
      this.view._drawShape(context, renderContext);
      return;
    }
    // The growth is interrupted first and the parent's placement comes after it, so the latter is
    // the last to set the rectangle before the cell is drawn.
    if ((renderContext as Flags)._hovered === true) {
      this._interrupt();
      this.view._scaleByParent();
    }
    this.view._drawInternal(context, renderContext, new Set());
  }

  /**
   * The growing drawing is never hit, whatever the point asked for.
   */
  _contains(): boolean {
    return false;
  }

  /**
   * Puts back the saved rectangle, so the cell finishes at its exact full size also when it was
   * stopped halfway. Clearing the saved value afterwards turns later scale calls, and a second
   * end, into no change of the rectangle.
   */
  override _onEnd(): void {
    super._onEnd();
    if (this.joined) _cellPipeline(this.view)?._delete(this);
    this.joined = false;
    if (this.saved !== null) this.view._setRectangle(rectangleCopy(this.saved));
    this.saved = null;
  }
}

/** The cache of a treemap cell: its rectangle. */
export class _TreeMapPointAnimationViewCache {
  readonly _isVisible: boolean;
  private readonly rectangle: RectLike;
  constructor(readonly _animationView: _TreeMapPointView) {
    this._isVisible = _animationView._isVisible();
    // A copy, because the cell gets another rectangle at the next layout or animation frame, while
    // this one must keep the old values for comparing.
    this.rectangle = rectangleCopy(_animationView._getRectangle());
  }
  _getRectangle(): RectLike {
    return this.rectangle;
  }
}

/** A treemap cell moving from its old rectangle to its new one; unchanged cells get no timing. */
export class _TreeMapPointViewUpdateAnimationAction extends _ViewTransitionViewAnimationAction<
  _TreeMapPointView,
  _TreeMapPointAnimationViewCache
> {
  constructor(
    cell: _TreeMapPointView,
    from: _TreeMapPointAnimationViewCache,
    to: _TreeMapPointAnimationViewCache,
    timing: _ActionTiming | null,
  ) {
    // The base class gets no timing when both rectangles are equal, which marks the cell as having
    // nothing to animate.
    super(cell, from, to, sameRectangle(from._getRectangle(), to._getRectangle()) ? null : timing);
    this._isHiddenPhaseBefore = false;
  }

  /**
   * Moves the four edges separately and derives the size from them. From left 0, width 100 to left
   * 50, width 150 at t 0.5: left is 25, right 100 + (200 - 100) * 0.5 = 150, so the width is 125.
   */
  override _applyTransformation(t: number): void {
    super._applyTransformation(t);
    const a = this._fromCache!._getRectangle();
    const b = this._toCache!._getRectangle();
    const left = a.left + (b.left - a.left) * t;
    const top = a.top + (b.top - a.top) * t;
    const right = a.left + a.width + (b.left + b.width - a.left - a.width) * t;
    const bottom = a.top + a.height + (b.top + b.height - a.top - a.height) * t;
    // the layout rectangle too, so that children placed from their parent stay where this puts them
    const r = { left, top, width: right - left, height: bottom - top };
    this.view._setLayoutRectangle(r);
    // The drawn rectangle is a copy, so it and the layout rectangle are two objects, and a change
    // to one does not reach the other.
    this.view._setRectangle(rectangleCopy(r));
  }

  /**
   * Sets the target itself rather than the last computed step, so rounding in the edge arithmetic
   * does not stay in the cell. Both rectangles are set, as on each step.
   */
  override _onEnd(): void {
    super._onEnd();
    const r = this._toCache?._getRectangle();
    if (r == null) return;
    this.view._setLayoutRectangle(r);
    this.view._setRectangle(rectangleCopy(r));
  }
}

/** A treemap cell resized about its centre by a hover or highlight scale. */
export class _TreeMapPointViewScaleAnimationAction extends _PointViewScaleAnimationAction {
  /**
   * Scale and state are kept here as well as handed to the base class, because the resizing below
   * needs the scale's type and the state's saved rectangle.
   */
  constructor(
    cell: _TreeMapPointView,
    timing: _ActionTiming | null,
    reversed: boolean,
    private readonly scale: _ScaleValue,
    private readonly state: _HighlightAnimationState,
    cache: AnimationCache,
  ) {
    super(cell as never, timing, reversed, scale, state, cache);
  }

  readonly _cutOff = true;

  private get cell(): _TreeMapPointView {
    return this.view as unknown as _TreeMapPointView;
  }

  /** Alone in front of the cell's pipeline: other hover scales of the cell leave it. */
  override _onPending(): void {
    super._onPending();
    const pipeline = _cellPipeline(this.cell);
    if (pipeline === null) return;
    // Removing earlier scales before joining leaves one in the pipeline. Otherwise a growth and
    // the shrink that follows it could both draw the same cell.
    for (const item of pipeline._filter((i) => i instanceof _TreeMapPointViewScaleAnimationAction))
      pipeline._delete(item);
    pipeline._unshift(this);
  }

  /** The cell at its current rectangle; one that is not hovered inside a hovered group follows its parent. */
  _draw(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    // A cell that is hovered itself keeps its scaled rectangle. For one that only lies in a
    // hovered group, the scale ends first and the parent then places it, so the parent's rectangle
    // is the one drawn.
    if (!this.cell._isHover() && (renderContext as Flags)._hovered === true) {
      this._interrupt();
      this.cell._scaleByParent();
    }
    this.cell._drawInternal(context, renderContext, new Set());
  }

  /**
   * Hits are answered by the cell, so it stays hittable at its current size while this action
   * draws it.
   */
  _contains(x: number, y: number): boolean {
    return this.cell._contains(x, y);
  }

  /**
   * Leaves the pipeline without setting a rectangle here. The scale value of the last frame
   * therefore decides the size, full for a growth and original for a shrink.
   */
  override _onEnd(): void {
    super._onEnd();
    _cellPipeline(this.cell)?._delete(this);
  }

  /**
   * The value is a factor for a percentage and an amount added to the whole side for pixels. A
   * saved width of 100 becomes 110 at 1.1, and 106 at 6 px, which is 3 on each side.
   */
  override _applyScale(v: number): void {
    super._applyScale(v);
    const cached = this.state._getAnimationViewCache();
    // A state holding another kind of cache has no rectangle to measure from, so the cell is not
    // resized.
    if (!(cached instanceof _TreeMapPointAnimationViewCache)) return;
    const c = cached._getRectangle();
    // The centre comes from the current rectangle and the size from the saved one. The cell thus
    // stays where it is, and repeated frames do not compound: 1.1 applied twice to 100 gives 110
    // and not 121.
    const now = this.cell._getRectangle();
    const cx = now.left + now.width / 2;
    const cy = now.top + now.height / 2;
    const percentage = this.scale.type === ValueOptionType.Percentage;
    const width = percentage ? c.width * v : c.width + v;
    const height = percentage ? c.height * v : c.height + v;
    this.cell._setRectangle({ left: cx - width / 2, top: cy - height / 2, width, height });
  }
}

/** The hover scale of treemap cells: their rectangle is what the state keeps. */
export class _TreeMapPointViewHoverAnimationBuilder extends _PointViewScaleAnimationBuilder {
  override saveCache(view: unknown): void {
    const cell = view as _TreeMapPointView;
    const path = [cell._getTreeMapPlotView()._id(), cell._id()];
    // Only the first save counts. A cell hovered again while still enlarged would otherwise record
    // its enlarged rectangle as the original and grow further each time.
    if (this.cache.get(path) === undefined)
      this.cache.set(path, new _HighlightAnimationState(new _TreeMapPointAnimationViewCache(cell)));
  }

  override buildAnimation(view: unknown, definition: _AnimationDefinition, timeline: _AnimationTimeline) {
    const cell = view as _TreeMapPointView;
    // The same path as in saveCache, plot id and then cell id; the two must stay alike, or the
    // saved state is not found.
    const state = this.cache.get([cell._getTreeMapPlotView()._id(), cell._id()]);
    // Without a state saved beforehand there is no original size to scale from, so no animation is
    // built.
    if (!(state instanceof _HighlightAnimationState)) return null;
    const reversed = (definition as { reversed?: boolean }).reversed === true;
    const scale = (definition.option as { scale?: _ScaleValue | null } | null)?.scale ?? DEFAULT_SCALE;
    // Both delays are 0, so a hover answers at once, whatever delays the definition holds.
    const timing = new _ActionTiming(definition.easing, 0, 0, definition.duration);
    const action = new _TreeMapPointViewScaleAnimationAction(
      cell,
      timing,
      reversed,
      scale,
      state,
      this.cache,
    );
    return new _FrameAnimation(definition, [action], timeline);
  }
}

/** The ripple ring around a treemap cell: all four sides move out. */
export class _TreeMapPointRippleEffectViewAnimationAction extends RectangleRingRippleAction {
  private get cell(): _TreeMapPointView {
    return this.view as unknown as _TreeMapPointView;
  }

  /**
   * Read from the cell on each call, so the inner edge of the ring follows a cell that is moved or
   * scaled while it ripples.
   */
  protected _innerRectangle() {
    return this.cell._getRectangle();
  }

  protected _ringBorderRadius(): unknown {
    return null;
  }

  /**
   * The growth is halved because it is shared by two opposite sides. With 8 px at t 0.5 each side
   * moves out by 2; with a percentage of 1.5 and a width of 200 at t 1, it is 200 * 0.5 / 2 = 50,
   * giving a width of 300. At t 0 the outer rectangle equals the cell and the ring has no area.
   */
  protected _outerAt(t: number, scale: NonNullable<_RippleOptionLike["scale"]>): _Rectangle {
    const r = this.cell._getRectangle();
    const [dx, dy] =
      scale.type === ValueOptionType.Percentage
        ? [(r.width * t * (scale.value - 1)) / 2, (r.height * t * (scale.value - 1)) / 2]
        : [(t * scale.value) / 2, (t * scale.value) / 2];
    return new _Rectangle(r.left - dx, r.top - dy, r.width + 2 * dx, r.height + 2 * dy);
  }
}

interface FieldsLike {
  readonly _dataFieldDefinitions?: readonly { _getFieldName(): string }[] | null;
}
/**
 * All lookups are optional and are called with `?.`, so a plot whose encodings lack them ends at
 * the default depth instead of failing.
 */
interface HierarchicalEncodingsLike {
  _getHierarchicalFieldsDetailEncodingDefinition?(): FieldsLike | null;
  _getColorEncodingDefinition?(): { _getHierarchicalFieldLegendEncodingDefinition?(): FieldsLike } | null;
}

/** The loading of hierarchical plots: the cells found from the root, each with its timing. */
export abstract class _HierarchicalPlotViewLoadingAnimationBuilder implements _AnimationBuilder {
  /**
   * May return null for something it cannot animate; the treemap version of the method below
   * leaves such cells out.
   */
  abstract _createAnimationAction(cell: unknown, timing: _ActionTiming): _AnimationAction | null;
  abstract _createAnimationActions(
    plotView: unknown,
    root: unknown,
    definition: _AnimationDefinition,
  ): _AnimationAction[];

  /**
   * Without a root cell the result is an animation with no actions, not null, so callers get the
   * same type in both cases.
   */
  buildAnimation(plotView: unknown, definition: _AnimationDefinition, timeline: _AnimationTimeline) {
    const root = (plotView as { _getRootTreeMapPointView?(): unknown })._getRootTreeMapPointView?.() ?? null;
    const actions = root === null ? [] : this._createAnimationActions(plotView, root, definition);
    return new _FrameAnimation(definition, actions, timeline);
  }
}

/** Treemap loading: the whole map grows at once (`All`), else cell after cell down to the colour's level. */
export class _TreeMapPlotViewLoadingAnimationBuilder extends _HierarchicalPlotViewLoadingAnimationBuilder {
  _createAnimationAction(cell: unknown, timing: _ActionTiming): _AnimationAction | null {
    return cell instanceof _TreeMapPointView
      ? new _TreeMapPointTransitionViewAnimationAction(cell, timing)
      : null;
  }

  _createAnimationActions(
    plotView: unknown,
    root: unknown,
    definition: _AnimationDefinition,
  ): _AnimationAction[] {
    // One action on the root is enough, because the children follow the cell that holds them.
    if (definition.mode === AnimationMode.All) {
      const action = this._createAnimationAction(root, _wholeTiming(definition));
      return action === null ? [] : [action];
    }
    const depth = this._getAnimateDepth(plotView);
    const cells = this._traverseCreateAnimationActions(root as _TreeMapPointView, depth);
    const actions: _AnimationAction[] = [];
    cells.forEach((cell, l) => {
      // The place is counted over all the cells found, so the share of time for each is fixed
      // before any action is made.
      const action = this._createAnimationAction(cell, _staggeredTiming(definition, l, cells.length));
      if (action !== null) actions.push(action);
    });
    return actions;
  }

  /** The cells to animate under a cell: itself at the depth or with its header shown, else its children's. */
  _traverseCreateAnimationActions(cell: _TreeMapPointView, depth: number): _TreeMapPointView[] {
    const d = cell._depth();
    // Matters when the traversal is started from a cell already below the depth, which then gives
    // nothing.
    if (d > depth) return [];
    // The descent stops at the first match, so a cell and its descendant are never both in the
    // result; both would otherwise set the same rectangles.
    if (cell._showHeader() || d === depth) return [cell];
    // A cell above the depth without a header gives way to its children. If it has none, it adds
    // nothing to the list and is not animated.
    return (cell._children as _TreeMapPointView[]).flatMap((child) =>
      this._traverseCreateAnimationActions(child, depth),
    );
  }

  /** One more than the place, among the detail fields, of the first colour field that is one; else 1. */
  _getAnimateDepth(plotView: unknown): number {
    const encodings = (
      plotView as { _getPlotDefinition?(): { _getGenericEncodingsDefinition?(): HierarchicalEncodingsLike } }
    )
      ._getPlotDefinition?.()
      ?._getGenericEncodingsDefinition?.();
    // Names in the order of nesting, so an index in this list is a level: 0 for the outermost
    // detail field.
    const details = encodings
      ?._getHierarchicalFieldsDetailEncodingDefinition?.()
      ?._dataFieldDefinitions?.map((f) => f._getFieldName());
    if (details == null || details.length === 0) return 1;
    const colours =
      encodings?._getColorEncodingDefinition?.()?._getHierarchicalFieldLegendEncodingDefinition?.()
        ?._dataFieldDefinitions ?? [];
    // With details g and k, a colour by k is found at index 1 and gives 2, and one by g gives 1. A
    // colour field that is not a detail field is passed over and the next one tried.
    for (const field of colours) {
      const at = details.indexOf(field._getFieldName());
      if (at >= 0) return at + 1;
    }
    return 1;
  }

  _getAnimatableViews(plotView: unknown): readonly unknown[] {
    return (plotView as { _getPointViews?(): readonly unknown[] })._getPointViews?.() ?? [];
  }
}

/** Treemap update: each cell whose rectangle changed moves to its new one. */
export class _TreeMapPlotViewUpdateAnimationBuilder extends _BaseUpdateAnimationBuilder {
  _getAnimatableViews(plotView: unknown): readonly unknown[] {
    return (plotView as { _getPointViews?(): readonly unknown[] })._getPointViews?.() ?? [];
  }
  /**
   * Views that are not treemap cells get no snapshot, and without one no update action is made for
   * them below.
   */
  _createAnimationViewCache(view: unknown): unknown {
    return view instanceof _TreeMapPointView ? new _TreeMapPointAnimationViewCache(view) : null;
  }
  _createUpdateAnimationAction(view: unknown, from: unknown, to: unknown, timing: _ActionTiming) {
    // Both snapshots are needed to move between them, so a cell known on one side only gets no
    // action. Whether the rectangles differ is decided later, in the action's constructor.
    if (
      !(from instanceof _TreeMapPointAnimationViewCache) ||
      !(to instanceof _TreeMapPointAnimationViewCache)
    )
      return null;
    return new _TreeMapPointViewUpdateAnimationAction(view as _TreeMapPointView, from, to, timing);
  }
}

/** The ripple of a treemap cell. */
export class _TreeMapPointViewRippleEffectAnimationBuilder implements _AnimationBuilder {
  buildAnimation(view: unknown, definition: _AnimationDefinition, timeline: _AnimationTimeline) {
    // The start delay is fixed at 0 and the definition's own is not read, while its end delay is
    // passed on.
    const timing = new _ActionTiming(definition.easing, 0, definition.endDelay, definition.duration);
    // The option goes to the action as it is; its scale sets how far the ring grows and its style
    // is laid over the cell's own.
    const action = new _TreeMapPointRippleEffectViewAnimationAction(
      view as never,
      timing,
      definition.option as _RippleOptionLike,
    );
    return new _FrameAnimation(definition, [action], timeline);
  }
}

/** Whether the plot view is a treemap. */
export const _isTreeMapPlotView = (view: unknown): view is _TreeMapPlotView =>
  view instanceof _TreeMapPlotView;
