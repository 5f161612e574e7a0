import type { _Animation } from "./animation.ts";
import type { _UpdateAnimationCache, AnimationCache } from "./animation-caches.ts";
import type { _AnimationTimeline } from "./animation-timeline.ts";

/** What builders and the entry ask of an animator: its caches, its clock and where to bind. */
export interface _AnimationStorage {
  readonly control: unknown;
  readonly timeline: _AnimationTimeline;
  readonly animations: readonly _Animation[];
  readonly updateAnimationCache: _UpdateAnimationCache;
  readonly highlightAnimationCache: AnimationCache;
  bind(animation: _Animation | null): void;
}

/** Whether the value is an animator that keeps animations; every `_Animator` is one. */
export function _isAnimationStorage(value: unknown): value is _AnimationStorage {
  return (
    value != null &&
    typeof (value as Partial<_AnimationStorage>).bind === "function" &&
    (value as Partial<_AnimationStorage>).updateAnimationCache != null
  );
}
