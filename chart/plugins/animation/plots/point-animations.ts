// The point animations every cartesian plot gets until a plot kind brings its own: points grow from
// nothing on loading and move between their two shapes on an update, through the shape snapshots
// and interpolation each point view offers.

import type { _AnimationBuilder, _AnimationDefinition, _AnimationTimeline } from "../core/index.ts";
import {
  _ActionTiming,
  type _AnimatableView,
  _BaseUpdateAnimationBuilder,
  _FrameAnimation,
  _ViewTransitionViewAnimationAction,
} from "../core/index.ts";

/** A point view whose shape snapshots can be interpolated. */
export interface _AnimatablePointView extends _AnimatableView {
  _id(): string;
  _getCache(): { equalsWith?(other: unknown): boolean } | null;
  /** From null: the point appears; to null: it stays as it was; else the two shapes at t. */
  _runUpdateAnimation(from: unknown, to: unknown, t: number): void;
}

function isAnimatablePoint(value: unknown): value is _AnimatablePointView {
  const view = value as Partial<_AnimatablePointView> | null;
  return typeof view?._getCache === "function" && typeof view._runUpdateAnimation === "function";
}

/** The point views of a plot view that can be animated. */
export function _animatablePointViews(plot: unknown): _AnimatablePointView[] {
  const views = (plot as { _getPointViews?(): readonly unknown[] })._getPointViews?.() ?? [];
  return views.filter(isAnimatablePoint);
}

/** A point moving from one snapshot to the other (from null: growing in). */
export class _PointShapeAnimationAction extends _ViewTransitionViewAnimationAction<_AnimatablePointView> {
  override _applyTransformation(progress: number): void {
    super._applyTransformation(progress);
    this.view._runUpdateAnimation(this._fromCache, this._toCache, progress);
  }
}

/** Loading: every visible point grows in; mode "All" shares one timing, staggering spreads the starts. */
export class _PointLoadingAnimationBuilder implements _AnimationBuilder {
  buildAnimation(
    plot: unknown,
    definition: _AnimationDefinition,
    timeline: _AnimationTimeline,
  ): _FrameAnimation | null {
    const points = _animatablePointViews(plot).filter((point) => point._isVisible());
    const actions = points.map((point, index) => {
      const timing = _ActionTiming._createTiming(
        definition.easing,
        index,
        points.length,
        definition.duration,
        definition.staggering,
      );
      timing.startDelay += definition.startDelay;
      timing.endDelay = definition.endDelay;
      return new _PointShapeAnimationAction(point, null, point._getCache(), timing);
    });
    return actions.length > 0 ? new _FrameAnimation(definition, actions, timeline) : null;
  }
}

/** Update: points whose snapshot changed move to the new shape; new points grow in. */
export class _PointUpdateAnimationBuilder extends _BaseUpdateAnimationBuilder {
  _getAnimatableViews(owner: unknown): readonly unknown[] {
    return _animatablePointViews(owner);
  }
  _createAnimationViewCache(view: unknown): unknown {
    return (view as _AnimatablePointView)._getCache();
  }
  override _canCreateUpdateAnimation(before: unknown, current: unknown): boolean {
    return (before as { equalsWith?(o: unknown): boolean }).equalsWith?.(current) !== true;
  }
  _createUpdateAnimationAction(view: unknown, before: unknown, current: unknown, timing: _ActionTiming) {
    return new _PointShapeAnimationAction(view as _AnimatablePointView, before, current, timing);
  }
  override _createAppearAnimationAction(view: unknown, current: unknown, timing: _ActionTiming) {
    return new _PointShapeAnimationAction(view as _AnimatablePointView, null, current, timing);
  }
}
