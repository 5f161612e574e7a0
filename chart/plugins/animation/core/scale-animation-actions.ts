import { ValueOptionType } from "#chart/foundation";
import type { _ActionTiming } from "./action-timing.ts";
import {
  type _AnimatableView,
  _TransitionViewAnimationAction,
  _ViewAnimationAction,
} from "./animation-action.ts";
import type { AnimationCache } from "./animation-caches.ts";

/** The highlight state of one point: who animates it, the scale it reached and its unscaled shape. */
export class _HighlightAnimationState {
  private references = 0;
  private currentScale: number | null = null;

  constructor(private readonly viewCache: unknown) {}

  _addReference(): void {
    this.references += 1;
  }
  /** The count left. */
  _delReference(): number {
    this.references = Math.max(0, this.references - 1);
    return this.references;
  }
  _getCurrentScale(): number | null {
    return this.currentScale;
  }
  _setCurrentScale(scale: number): void {
    this.currentScale = scale;
  }
  _getAnimationViewCache(): unknown {
    return this.viewCache;
  }
}

/** A point view as scale actions change it. */
export interface _ScalablePointView extends _AnimatableView {
  _floated: boolean;
  _id(): string;
  _getPlotView(): { _id(): string };
  _runPercentageScaleAnimation?(cache: unknown, scale: number): void;
  _runPixelScaleAnimation?(cache: unknown, pixels: number): void;
}

/** A scale of a highlight or hover option: pixels or a factor. */
export interface _ScaleValue {
  readonly type: ValueOptionType;
  readonly value: number;
}

// The common part of both scale actions: where the scale starts and ends and who holds the point.
class ScaleRange {
  readonly percentage: boolean;
  from = 0;
  to = 0;

  constructor(
    readonly reversed: boolean,
    readonly scale: _ScaleValue,
    readonly state: _HighlightAnimationState,
    readonly cache: AnimationCache,
  ) {
    this.percentage = scale.type === ValueOptionType.Percentage;
  }

  get neutral(): number {
    return this.percentage ? 1 : 0;
  }

  pending(view: _ScalablePointView): void {
    if (!this.reversed) view._floated = true;
  }

  start(): void {
    this.state._addReference();
    this.from = this.state._getCurrentScale() ?? this.neutral;
    this.to = this.reversed ? this.neutral : this.scale.value;
  }

  end(view: _ScalablePointView): void {
    if (this.state._delReference() > 0 || !this.reversed) return;
    this.cache.set([view._getPlotView()._id(), view._id()], null);
    view._floated = false;
  }
}

/** The point's scale driven by the transition; subclasses apply it to their view. */
export class _PointViewScaleAnimationAction extends _TransitionViewAnimationAction<_ScalablePointView> {
  private readonly range: ScaleRange;
  private started = false;

  constructor(
    view: _ScalablePointView,
    timing: _ActionTiming | null,
    reversed: boolean,
    scale: _ScaleValue,
    state: _HighlightAnimationState,
    cache: AnimationCache,
  ) {
    super(view, timing);
    this._isHiddenPhaseBefore = false;
    this.range = new ScaleRange(reversed, scale, state, cache);
  }

  override _onPending(): void {
    super._onPending();
    this.range.pending(this.view);
  }
  override _onStart(): void {
    super._onStart();
    this.started = true;
    this.range.start();
    this._from = this.range.from;
    this._to = this.range.to;
  }
  override _applyScale(scale: number): void {
    this.range.state._setCurrentScale(scale);
  }
  override _onEnd(): void {
    super._onEnd();
    if (!this.started) return;
    this.started = false;
    this.range.end(this.view);
  }
}

/** The point's shape rescaled from its unscaled shape; the reached scale is kept when it ends. */
export class _ScaleAnimationAction extends _ViewAnimationAction<_ScalablePointView> {
  private readonly range: ScaleRange;
  private current: number | null = null;

  constructor(
    view: _ScalablePointView,
    timing: _ActionTiming | null,
    reversed: boolean,
    scale: _ScaleValue,
    state: _HighlightAnimationState,
    cache: AnimationCache,
  ) {
    super(view, timing);
    this._isHiddenPhaseBefore = false;
    this.range = new ScaleRange(reversed, scale, state, cache);
  }

  /** The scale reached so far, null before the start. */
  get _currentScale(): number | null {
    return this.current;
  }

  override _onPending(): void {
    super._onPending();
    this.range.pending(this.view);
  }
  override _onStart(): void {
    super._onStart();
    this.range.start();
    this.current = this.range.from;
  }
  override _applyTransformation(progress: number): void {
    super._applyTransformation(progress);
    const scale = this.range.from + (this.range.to - this.range.from) * progress;
    this.current = scale;
    const cache = this.range.state._getAnimationViewCache();
    if (this.range.percentage) this.view._runPercentageScaleAnimation?.(cache, scale);
    else this.view._runPixelScaleAnimation?.(cache, scale);
  }
  override _onEnd(): void {
    super._onEnd();
    // An action interrupted before it started holds no reference and changed nothing.
    if (this.current === null) return;
    this.range.state._setCurrentScale(this.current);
    this.current = null;
    this.range.end(this.view);
  }
}

/** Whether the action is a scale action on the point view. */
export function _isScaleAction(
  action: unknown,
  view: unknown,
): action is _ScaleAnimationAction | _PointViewScaleAnimationAction {
  return (
    (action instanceof _ScaleAnimationAction || action instanceof _PointViewScaleAnimationAction) &&
    action.view === view
  );
}
