/*
 * Records an owner's identifiable views after a layout, then compares earlier and later records to
 * choose an update, disappear or appear action for each view. saveCache writes to the current side
 * of the shared update cache under owner and view id. buildAnimation reads both sides, so the
 * earlier layout's records must be on the before side by then. Subclasses supply the views,
 * records and actions; the base pairs them by id and gathers the actions into one frame animation.
 */
import { _ActionTiming } from "./action-timing.ts";
import { _FrameAnimation } from "./animation.ts";
import type { _AnimationAction } from "./animation-action.ts";
import type { _UpdateAnimationCache } from "./animation-caches.ts";
import type {
  _AnimationBuilder,
  _AnimationCacheSaver,
  _AnimationDefinition,
} from "./animation-definition.ts";
import type { _AnimationTimeline } from "./animation-timeline.ts";

/** A view that keeps its identity across layouts. */
export interface _IdentityView {
  _id(): string;
  /**
   * Optional: a view without it counts as visible, because buildAnimation skips a view only when
   * this returns exactly false.
   */
  _isVisible?(): boolean;
}

/** Whether the view keeps its identity across layouts (it has an id). */
export function _isIdentityModel(value: unknown): value is _IdentityView {
  return value != null && typeof (value as Partial<_IdentityView>)._id === "function";
}

/**
 * The one field the base reads from a saved record. Records are cast to this unchecked, so one
 * that lacks the field counts as hidden and neither appears nor disappears.
 */
interface SavedState {
  readonly _isVisible: boolean;
}

/** The base of every update builder: saves the views of an owner after each layout and animates their changes. */
export abstract class _BaseUpdateAnimationBuilder implements _AnimationBuilder, _AnimationCacheSaver {
  constructor(protected readonly updateCache: _UpdateAnimationCache) {}

  /** The owner's views that take part. */
  abstract _getAnimatableViews(owner: unknown): readonly unknown[];
  abstract _createAnimationViewCache(view: unknown): unknown;
  abstract _createUpdateAnimationAction(
    view: unknown,
    before: unknown,
    current: unknown,
    timing: _ActionTiming,
  ): _AnimationAction | null;

  _createOwnerViewCache(owner: unknown): unknown {
    return { _isVisible: true, _animationView: owner };
  }
  _canCreateUpdateAnimation(_before: unknown, _current: unknown): boolean {
    return true;
  }
  _createDisappearAnimationAction(_before: unknown, _timing: _ActionTiming): _AnimationAction | null {
    return null;
  }
  _createAppearAnimationAction(
    _view: unknown,
    _current: unknown,
    _timing: _ActionTiming,
  ): _AnimationAction | null {
    return null;
  }

  saveCache(owner: unknown): void {
    if (!_isIdentityModel(owner)) return;
    const views = this._getAnimatableViews(owner);
    if (views.length === 0) return;
    const ownerCache = this._createOwnerViewCache(owner);
    // A null owner record also skips the child records, and without an owner entry on the before
    // side buildAnimation gives null.
    if (ownerCache == null) return;
    const ownerId = owner._id();
    this.updateCache.current.set([ownerId], ownerCache);
    for (const view of views) {
      if (!_isIdentityModel(view)) continue;
      const cache = this._createAnimationViewCache(view);
      if (cache != null) this.updateCache.current.setChild(ownerId, view._id(), cache);
    }
  }

  buildAnimation(
    owner: unknown,
    definition: _AnimationDefinition,
    timeline: _AnimationTimeline,
  ): _FrameAnimation | null {
    if (!_isIdentityModel(owner)) return null;
    if (this.updateCache.before.get([owner._id()]) === undefined) return null;
    const timing = new _ActionTiming(
      definition.easing,
      definition.startDelay,
      definition.endDelay,
      definition.duration,
    );
    const byId = new Map<string, unknown>();
    // Views sharing an id collapse to one action: the last one wins but keeps the first one's
    // place in the order.
    for (const view of this._getAnimatableViews(owner))
      if (_isIdentityModel(view) && view._isVisible?.() !== false) byId.set(view._id(), view);
    const actions: _AnimationAction[] = [];
    const ownerId = owner._id();
    for (const [id, view] of byId) {
      const before = this.updateCache.before.get([ownerId, id]) ?? null;
      const current = this.updateCache.current.get([ownerId, id]) ?? null;
      const action = this._createAnimationAction(view, before, current, timing);
      if (action !== null && action.timing !== null) actions.push(action);
    }
    return actions.length > 0 ? new _FrameAnimation(definition, actions, timeline) : null;
  }

  /**
   * The order of the tests matters. When both records exist but _canCreateUpdateAnimation refuses,
   * a visible before record leads to the disappear action, and appear is not tried. Appear is
   * reached only if the before record is absent or hidden. A null from the chosen method is final.
   */
  _createAnimationAction(
    view: unknown,
    before: unknown,
    current: unknown,
    timing: _ActionTiming,
  ): _AnimationAction | null {
    if (before != null && current != null && this._canCreateUpdateAnimation(before, current))
      return this._createUpdateAnimationAction(view, before, current, timing);
    if (before != null && (before as SavedState)._isVisible)
      return this._createDisappearAnimationAction(before, timing);
    if (current != null && (current as SavedState)._isVisible)
      return this._createAppearAnimationAction(view, current, timing);
    return null;
  }
}
