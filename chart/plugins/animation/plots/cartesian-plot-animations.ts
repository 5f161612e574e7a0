// The animation builders every cartesian plot kind shares: staggered loading of its point views,
// the update dispatch into series and point cases, and the bar update that lets moving bars finish
// before new bars have grown.

import { _Point } from "#chart/foundation";
import { AnimationMode } from "#chart/options";
import {
  _BarXyCartesianPointView,
  _isFunnelCartesianPointView,
  _isTextCartesianPointAnimationViewCache,
} from "#chart/plots";
import {
  _BaseAxisLabelView,
  _BaseCartesianPointView,
  _BaseCartesianSeriesView,
  _BaseSymbolCartesianPointView,
  _isCartesianPointAnimationViewCache,
} from "#chart/views";
import type { _AnimationBuilder, _AnimationDefinition, _AnimationTimeline } from "../core/index.ts";
import {
  _ActionTiming,
  type _AnimationAction,
  _BaseUpdateAnimationBuilder,
  _FrameAnimation,
  _ViewTransitionViewAnimationAction,
} from "../core/index.ts";
import { type _AnimatablePointView, _PointShapeAnimationAction } from "./point-animations.ts";
import { _DisplayablePointViewAnimationAction } from "./point-polygon-animation.ts";

/** The groups, series and points of a cartesian plot view as the builders walk them. */
export interface _CartesianPlotLike {
  _getGroupViews(): readonly _CartesianGroupLike[];
  _visualViews?: readonly unknown[];
}
export interface _CartesianGroupLike {
  _getSeriesViews(): readonly unknown[];
  _getXScaleValue(point: never): number | null;
}
interface SeriesLike {
  _viewportPointViews?(): readonly unknown[];
}

/** One point of a loading: its view, its group's x scale value and its traversal position. */
export interface _LoadingPoint {
  readonly view: unknown;
  readonly series: unknown;
  readonly x: number;
  readonly order: number;
}

/** Whether a value is a cartesian plot view the builders can walk. */
export function _isCartesianPlotLike(value: unknown): value is _CartesianPlotLike {
  return typeof (value as Partial<_CartesianPlotLike> | null)?._getGroupViews === "function";
}

/** The whole animation as one timing: from `startDelay`, then `endDelay`. */
export function _wholeTiming(definition: _AnimationDefinition): _ActionTiming {
  return new _ActionTiming(
    definition.easing,
    definition.startDelay,
    definition.endDelay,
    definition.duration,
  );
}

/** The index-th of count staggered timings, shifted by the definition's `startDelay`. */
export function _staggeredTiming(
  definition: _AnimationDefinition,
  index: number,
  count: number,
): _ActionTiming {
  const timing = _ActionTiming._createTiming(
    definition.easing,
    index,
    count,
    definition.duration,
    definition.staggering,
  );
  timing.startDelay += definition.startDelay;
  return timing;
}

/** A point growing from its base into its shape (its own interpolation from nothing). */
export class _LoadingAnimationAction extends _PointShapeAnimationAction {
  constructor(view: _AnimatablePointView, timing: _ActionTiming | null) {
    super(view, null, view._getCache(), timing);
  }
}

/** A point moving by its own interpolation from the old to the new cache. */
export class _UpdateAnimationAction extends _PointShapeAnimationAction {}

const isVisibleCache = (cache: unknown): boolean =>
  (cache as { _isVisible?: boolean } | null)?._isVisible !== false;

function isAnimatablePoint(value: unknown): value is _AnimatablePointView {
  const view = value as Partial<_AnimatablePointView> | null;
  return typeof view?._getCache === "function" && typeof view._runUpdateAnimation === "function";
}

/**
 * Loading of a cartesian plot: every viewport point view gets its timing, by series (`Group`), by
 * position along x (`Point`) or the whole animation (`All`); subclasses make each point's action.
 */
export abstract class _CartesianPlotViewLoadingAnimationBuilder implements _AnimationBuilder {
  abstract _createAnimationAction(pointView: unknown, timing: _ActionTiming): _AnimationAction | null;

  buildAnimation(
    plotView: unknown,
    definition: _AnimationDefinition,
    timeline: _AnimationTimeline,
  ): _FrameAnimation {
    const actions: _AnimationAction[] = [];
    if (!_isCartesianPlotLike(plotView)) return new _FrameAnimation(definition, actions, timeline);
    const points: _LoadingPoint[] = [];
    const seriesSlot = new Map<unknown, number>();
    for (const group of plotView._getGroupViews())
      for (const series of group._getSeriesViews()) {
        seriesSlot.set(series, seriesSlot.size);
        for (const view of (series as SeriesLike)._viewportPointViews?.() ?? []) {
          const x = group._getXScaleValue(view as never);
          points.push({ view, series, x: x == null || Number.isNaN(x) ? 0 : x, order: points.length });
        }
      }
    points.sort((a, b) => this._pointSort(a, b));
    points.forEach((point, index) => {
      const timing =
        definition.mode === AnimationMode.Group
          ? _staggeredTiming(definition, seriesSlot.get(point.series)!, seriesSlot.size)
          : definition.mode === AnimationMode.Point
            ? _staggeredTiming(definition, index, points.length)
            : _wholeTiming(definition);
      const action = this._createAnimationAction(point.view, timing);
      if (action !== null) actions.push(action);
    });
    return new _FrameAnimation(definition, actions, timeline);
  }

  /** Along x, a missing value as 0; equal values keep the traversal order. */
  _pointSort(a: _LoadingPoint, b: _LoadingPoint): number {
    return a.x - b.x || a.order - b.order;
  }
}

/** Loading of plots whose points grow by their own interpolation (bars, funnels, symbols, texts). */
export class _PointCartesianPlotViewLoadingAnimationBuilder extends _CartesianPlotViewLoadingAnimationBuilder {
  _createAnimationAction(pointView: unknown, timing: _ActionTiming): _AnimationAction | null {
    if (!isAnimatablePoint(pointView) || !pointView._isVisible()) return null;
    return new _LoadingAnimationAction(pointView, timing);
  }
}

/** The update of a cartesian plot: series views and point views each have their hook. */
export class _BaseCartesianPlotViewUpdateAnimationBuilder extends _BaseUpdateAnimationBuilder {
  _getAnimatableViews(plotView: unknown): readonly unknown[] {
    return (plotView as { _visualViews?: readonly unknown[] })._visualViews ?? [];
  }

  _createAnimationViewCache(view: unknown): unknown {
    return isAnimatablePoint(view) ? view._getCache() : null;
  }

  /** Both caches visible and different: a view that did not change plays no frames. */
  override _canCreateUpdateAnimation(fromCache: unknown, toCache: unknown): boolean {
    const same = (fromCache as { equalsWith?(other: unknown): boolean }).equalsWith?.(toCache) === true;
    return !same && isVisibleCache(fromCache) && isVisibleCache(toCache);
  }

  _createUpdateAnimationAction(
    view: unknown,
    fromCache: unknown,
    toCache: unknown,
    timing: _ActionTiming,
  ): _AnimationAction | null {
    if (view instanceof _BaseCartesianSeriesView)
      return this._createSeriesUpdateAnimationAction(view, fromCache, toCache, timing);
    if (view instanceof _BaseCartesianPointView)
      return this._createPointUpdateAnimationAction(view, fromCache, toCache, timing);
    return null;
  }

  _createSeriesUpdateAnimationAction(
    _seriesView: unknown,
    _fromCache: unknown,
    _toCache: unknown,
    _timing: _ActionTiming,
  ): _AnimationAction | null {
    return null;
  }

  _createPointUpdateAnimationAction(
    pointView: unknown,
    fromCache: unknown,
    toCache: unknown,
    timing: _ActionTiming,
  ): _AnimationAction | null {
    if (!_isCartesianPointAnimationViewCache(fromCache) || !_isCartesianPointAnimationViewCache(toCache))
      return null;
    return new _DisplayablePointViewAnimationAction(pointView as never, fromCache, toCache, timing);
  }

  override _createAppearAnimationAction(
    view: unknown,
    _toCache: unknown,
    timing: _ActionTiming,
  ): _AnimationAction | null {
    if ((view as { _isVisible?(): boolean })._isVisible?.() === false) return null;
    return (
      this._createSeriesAppearAnimationAction(view, timing) ??
      this._createPointAppearAnimationAction(view, timing)
    );
  }

  _createSeriesAppearAnimationAction(_view: unknown, _timing: _ActionTiming): _AnimationAction | null {
    return null;
  }

  _createPointAppearAnimationAction(_view: unknown, _timing: _ActionTiming): _AnimationAction | null {
    return null;
  }
}

/** Every series view of every group of a cartesian plot view, in order. */
export function _seriesViewsOf(plotView: unknown): unknown[] {
  if (!_isCartesianPlotLike(plotView)) return [];
  return plotView._getGroupViews().flatMap((group) => [...group._getSeriesViews()]);
}

const isSeriesCache = (cache: unknown): boolean =>
  (cache as { _animationView?: unknown } | null)?._animationView instanceof _BaseCartesianSeriesView;

/**
 * The base of line and area updates: a series moves whenever both its caches are visible (its kind
 * decides whether it changed); symbols move by their own interpolation.
 */
export class _BaseSymbolCartesianPlotViewUpdateAnimationBuilder extends _BaseCartesianPlotViewUpdateAnimationBuilder {
  override _canCreateUpdateAnimation(fromCache: unknown, toCache: unknown): boolean {
    if (isSeriesCache(fromCache) && isSeriesCache(toCache))
      return isVisibleCache(fromCache) && isVisibleCache(toCache);
    return super._canCreateUpdateAnimation(fromCache, toCache);
  }

  override _createPointUpdateAnimationAction(
    pointView: unknown,
    fromCache: unknown,
    toCache: unknown,
    timing: _ActionTiming,
  ): _AnimationAction | null {
    if (pointView instanceof _BaseSymbolCartesianPointView)
      return new _UpdateAnimationAction(pointView as never, fromCache, toCache, timing);
    return super._createPointUpdateAnimationAction(pointView, fromCache, toCache, timing);
  }
}

// A rectangular bar; radial bars, pies and donuts are views of their own and take no part.
function isCartesianBar(view: unknown): view is _BarXyCartesianPointView {
  return view instanceof _BarXyCartesianPointView;
}

/**
 * When some actions are loadings (appearing points), moves take the first two thirds and loadings
 * the last two thirds of the duration; otherwise every action keeps the whole duration.
 */
export function _retimeForAppearing(
  animation: _FrameAnimation | null,
  definition: _AnimationDefinition,
): void {
  if (animation === null || !animation.actions.some((a) => a instanceof _LoadingAnimationAction)) return;
  const duration = definition.duration ?? 0;
  for (const action of animation.actions) {
    const loading = action instanceof _LoadingAnimationAction;
    action.timing = new _ActionTiming(
      definition.easing,
      definition.startDelay + (loading ? duration / 3 : 0),
      definition.endDelay,
      (2 * duration) / 3,
    );
  }
}

/** The update of rectangular bars and funnels: their own interpolation, new bars grow after the moves. */
export class _BarPlotViewUpdateAnimationBuilder extends _BaseCartesianPlotViewUpdateAnimationBuilder {
  override _createAnimationViewCache(view: unknown): unknown {
    if (isCartesianBar(view) || _isFunnelCartesianPointView(view))
      return (view as _AnimatablePointView)._getCache();
    return null;
  }

  override buildAnimation(
    plotView: unknown,
    definition: _AnimationDefinition,
    timeline: _AnimationTimeline,
  ): _FrameAnimation | null {
    const animation = super.buildAnimation(plotView, definition, timeline);
    _retimeForAppearing(animation, definition);
    return animation;
  }

  override _createAppearAnimationAction(
    view: unknown,
    toCache: unknown,
    timing: _ActionTiming,
  ): _AnimationAction | null {
    if (isCartesianBar(view)) return new _LoadingAnimationAction(view as never, timing);
    return super._createAppearAnimationAction(view, toCache, timing);
  }

  override _createPointUpdateAnimationAction(
    pointView: unknown,
    fromCache: unknown,
    toCache: unknown,
    timing: _ActionTiming,
  ): _AnimationAction | null {
    if (_isTextCartesianPointAnimationViewCache(fromCache)) return null;
    if (isCartesianBar(pointView) || _isFunnelCartesianPointView(pointView))
      return new _UpdateAnimationAction(pointView as never, fromCache, toCache, timing);
    return super._createPointUpdateAnimationAction(pointView, fromCache, toCache, timing);
  }
}

interface AxisLabelLike {
  _id(): string;
  _isVisible(): boolean;
  _visible: boolean;
  _getTextLocation(): { x: number; y: number } | null;
  _setTextLocation(location: _Point | null): void;
}

/** A tick label's state after a layout: where its text stands and whether it was shown. */
export class _AxisLabelAnimationViewCache {
  readonly _isVisible: boolean;
  readonly _location: { x: number; y: number } | null;
  constructor(readonly _animationView: AxisLabelLike) {
    this._isVisible = _animationView._isVisible();
    const at = _animationView._getTextLocation();
    this._location = at === null ? null : { x: at.x, y: at.y };
  }
}

/** A tick label moving from its old place to its new one. */
export class _AxisLabelViewTransitionAnimationAction extends _ViewTransitionViewAnimationAction<
  AxisLabelLike,
  _AxisLabelAnimationViewCache
> {
  constructor(
    view: AxisLabelLike,
    from: _AxisLabelAnimationViewCache,
    to: _AxisLabelAnimationViewCache,
    timing: _ActionTiming | null,
  ) {
    super(view, from, to, timing);
    this._isHiddenPhaseBefore = false;
  }

  override _applyTransformation(t: number): void {
    super._applyTransformation(t);
    const a = this._fromCache?._location;
    const b = this._toCache?._location;
    if (a == null || b == null) return;
    this.view._setTextLocation(new _Point(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t));
  }
}

interface AxesOwner {
  _getHorizontalAxisViews?(): readonly { _labelViews?(): readonly unknown[] }[];
  _getVerticalAxisViews?(): readonly { _labelViews?(): readonly unknown[] }[];
}

/** The update of a cartesian plot's tick labels: each moves from its old place to its new one. */
export class _CartesianPlotViewAxisUpdateAnimationBuilder extends _BaseUpdateAnimationBuilder {
  /** Only the new state must be shown: a label that was hidden still moves; one that stays plays no frames. */
  override _canCreateUpdateAnimation(fromCache: unknown, toCache: unknown): boolean {
    const a = (fromCache as _AxisLabelAnimationViewCache | null)?._location;
    const b = (toCache as _AxisLabelAnimationViewCache | null)?._location;
    const stays = a != null && b != null && a.x === b.x && a.y === b.y;
    return !stays && isVisibleCache(toCache);
  }

  _createAnimationViewCache(view: unknown): unknown {
    return view instanceof _BaseAxisLabelView ? new _AxisLabelAnimationViewCache(view as never) : null;
  }

  _createUpdateAnimationAction(view: unknown, from: unknown, to: unknown, timing: _ActionTiming) {
    return this._createAxisLabelUpdateAnimationAction(view, from, to, timing);
  }

  _createAxisLabelUpdateAnimationAction(
    view: unknown,
    from: unknown,
    to: unknown,
    timing: _ActionTiming,
  ): _AnimationAction | null {
    if (!(from instanceof _AxisLabelAnimationViewCache) || !(to instanceof _AxisLabelAnimationViewCache))
      return null;
    return new _AxisLabelViewTransitionAnimationAction(view as AxisLabelLike, from, to, timing);
  }

  /** The labels of the horizontal axes, then of the vertical ones, of the plot's coordinate system. */
  _getAnimatableViews(plotView: unknown): readonly unknown[] {
    const system = (
      plotView as { _cartesianCoordinateSystemView?(): AxesOwner | null }
    )._cartesianCoordinateSystemView?.();
    if (system == null) return [];
    const axes = [...(system._getHorizontalAxisViews?.() ?? []), ...(system._getVerticalAxisViews?.() ?? [])];
    return axes.flatMap((axis) => [...(axis._labelViews?.() ?? [])]);
  }
}
