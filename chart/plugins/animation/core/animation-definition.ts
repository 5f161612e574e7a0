import { AnimationEasing, AnimationMode } from "#chart/options";
import type { _Animation } from "./animation.ts";
import type { _AnimationTimeline } from "./animation-timeline.ts";
import type { AnimationType } from "./animation-type.ts";

/** Builds the animation of a view for a definition, or null. */
export interface _AnimationBuilder {
  buildAnimation(
    view: unknown,
    definition: _AnimationDefinition,
    timeline: _AnimationTimeline,
  ): _Animation | null;
}

/** Records a view's state before its animation is built. */
export interface _AnimationCacheSaver {
  saveCache(view: unknown): void;
}

interface OptionValues {
  readonly mode?: AnimationMode;
  readonly duration?: number | null;
  readonly easing?: AnimationEasing;
  readonly startDelay?: number;
  readonly endDelay?: number;
  readonly staggering?: boolean;
}

/** One animation to build for a view: its type, its option's timing values and who builds it. */
export class _AnimationDefinition {
  builder: _AnimationBuilder | null = null;
  cache: _AnimationCacheSaver | null = null;
  cached: _AnimationCacheSaver | null = null;

  constructor(
    readonly type: AnimationType,
    readonly option: unknown,
  ) {}

  private get values(): OptionValues {
    return (this.option ?? {}) as OptionValues;
  }
  get mode(): AnimationMode {
    return this.values.mode ?? AnimationMode.All;
  }
  get duration(): number | null {
    return this.values.duration ?? null;
  }
  get easing(): AnimationEasing {
    return this.values.easing ?? AnimationEasing.Linear;
  }
  get startDelay(): number {
    return this.values.startDelay ?? 0;
  }
  get endDelay(): number {
    return this.values.endDelay ?? 0;
  }
  get staggering(): boolean {
    return this.values.staggering ?? false;
  }
}

/** The saved state of one view at one layout. */
export class _AnimationViewCache<TView = unknown> {
  readonly _isVisible: boolean;

  constructor(readonly _animationView: TView) {
    this._isVisible = (_animationView as { _isVisible?(): boolean } | null)?._isVisible?.() ?? true;
  }

  equalsWith(other: unknown): boolean {
    return other instanceof _AnimationViewCache && other._animationView === this._animationView;
  }
}
