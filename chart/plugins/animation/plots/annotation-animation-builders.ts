/*
 * Turns the annotation item views of an overlay into animation actions, for loading and for
 * updates. Loading walks the items, pairs each laid-out transform info with a starting one and
 * wraps the actions in a single frame animation. For updates the base builder is given the views,
 * a snapshot per view and an action for a before-and-after pair of snapshots. A snapshot holds a
 * clone of the transform info, so what a later layout does to the annotation's own info does not
 * reach it.
 */
import { _LineGaugeAnnotation, _LineTransformInfo } from "#chart/views";
import type {
  _AnimationAction,
  _AnimationBuilder,
  _AnimationDefinition,
  _AnimationTimeline,
} from "../core/index.ts";
import { _ActionTiming, _BaseUpdateAnimationBuilder, _FrameAnimation } from "../core/index.ts";
import {
  _AnnotationAnimationAction,
  type _AnnotationItemView,
  _AnnotationUpdateViewAnimationAction,
  _createInitialValue,
  _LineAnnotationAnimationAction,
  _LineAnnotationUpdateViewAnimationAction,
  _transformInfoOf,
} from "./annotation-animation-actions.ts";

/**
 * An overlay without the method, or one whose method returns nothing, counts as having no items,
 * so callers can loop without a check.
 */
function itemViewsOf(overlay: unknown): readonly _AnnotationItemView[] {
  const views = (
    overlay as { _getAnnotationOverlayItemViews?(): readonly unknown[] }
  )._getAnnotationOverlayItemViews?.();
  return (views ?? []) as readonly _AnnotationItemView[];
}

/** Loading of annotation overlays: each annotation from its starting state to its laid-out one. */
export class _OverlayViewAnnotationLoadingAnimationBuilder implements _AnimationBuilder {
  buildAnimation(
    overlay: unknown,
    definition: _AnimationDefinition,
    timeline: _AnimationTimeline,
  ): _FrameAnimation {
    const actions: _AnimationAction[] = [];
    for (const item of itemViewsOf(overlay)) {
      const timing = new _ActionTiming(
        definition.easing,
        definition.startDelay,
        definition.endDelay,
        definition.duration,
      );
      const action = this._createAnimationAction(item, timing);
      if (action !== null) actions.push(action);
    }
    return new _FrameAnimation(definition, actions, timeline);
  }

  _createAnimationAction(item: _AnnotationItemView, timing: _ActionTiming): _AnimationAction | null {
    const info = _transformInfoOf(item._annotation);
    if (info == null) return null;
    // The null start makes the action work out its own: a line of the full length from the same
    // start point, at the default origin angle 0, which points right.
    if (item._annotation instanceof _LineGaugeAnnotation && info instanceof _LineTransformInfo)
      return new _LineAnnotationAnimationAction(item, timing, null, info.clone());
    return new _AnnotationAnimationAction(item, timing, _createInitialValue(info), info.clone());
  }
}

/** The saved state of one annotation item: its view and a copy of its annotation's transform info. */
export class _AnnotationOverlayItemAnimationViewCache {
  readonly _isVisible: boolean;
  readonly _annotation: { _transformInfo: unknown; _getTransformInfo(): unknown } | null;

  constructor(readonly _animationView: _AnnotationItemView) {
    this._isVisible = _animationView._isVisible();
    const info = _transformInfoOf(_animationView._annotation)?.clone() ?? null;
    // The getter reads the property at call time. An update action that ends assigns a new info to
    // this object, and the next update must get that one, not the info captured here.
    const kept = { _transformInfo: info as unknown, _getTransformInfo: () => kept._transformInfo };
    this._annotation = info === null ? null : kept;
  }
}

/** Updates of annotation overlays: changed annotations move from their old to their new placement. */
export class _AnnotationOverlayViewUpdateAnimationBuilder extends _BaseUpdateAnimationBuilder {
  _getAnimatableViews(owner: unknown): readonly unknown[] {
    return itemViewsOf(owner);
  }
  _createAnimationViewCache(view: unknown): unknown {
    return new _AnnotationOverlayItemAnimationViewCache(view as _AnnotationItemView);
  }
  _createUpdateAnimationAction(view: unknown, before: unknown, current: unknown, timing: _ActionTiming) {
    const from = before as _AnnotationOverlayItemAnimationViewCache;
    const to = current as _AnnotationOverlayItemAnimationViewCache;
    if (from._annotation === null || to._annotation === null) return null;
    // Turning about an end needs two lines; if just one side holds a line info, the general action
    // below takes the pair.
    if (
      from._annotation._transformInfo instanceof _LineTransformInfo &&
      to._annotation._transformInfo instanceof _LineTransformInfo
    )
      return new _LineAnnotationUpdateViewAnimationAction(
        view as _AnnotationItemView,
        from as never,
        to as never,
        timing,
      );
    return new _AnnotationUpdateViewAnimationAction(
      view as _AnnotationItemView,
      from as never,
      to as never,
      timing,
    );
  }
}
