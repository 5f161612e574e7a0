import type { _ActionTiming } from "./action-timing.ts";
import { _animationId, AnimationActionPhase } from "./animation-type.ts";

/** A render group an animation redraws by itself; null asks for a redraw of the whole control. */
export interface _Flushable {
  flush(): void;
}

/** One timed change of one thing, moved through its phases by the animation time of each frame. */
export class _AnimationAction {
  readonly id = _animationId();
  phase = AnimationActionPhase.PhasePending;
  _active = 0;
  _startTime = 0;
  /** Whether the action reached its end (a repeating one restarts instead) or was interrupted. */
  _ended = false;

  constructor(public timing: _ActionTiming | null) {}

  /** Advance to the animation time; one call may pass several phases. */
  updateFrame(active: number): void {
    const timing = this.timing;
    if (timing === null) return;
    this._active = active;
    if (this.phase === AnimationActionPhase.PhasePending) {
      if (!this._isReady()) return;
      this._onPending();
      this.phase = AnimationActionPhase.PhaseBefore;
    }
    if (this.phase === AnimationActionPhase.PhaseBefore && active >= timing.startDelay) {
      this._onStart();
      this._applyTransformation(0);
      this.phase = AnimationActionPhase.PhaseActive;
    }
    if (this.phase === AnimationActionPhase.PhaseActive) {
      if (active < timing.startDelay + timing.duration) {
        this._applyTransformation(this._scale(active));
      } else {
        // The last progress is exactly 1, whatever the easing, and a zero duration never divides.
        this._applyTransformation(1);
        this.phase = AnimationActionPhase.PhaseAfter;
      }
    }
    if (
      this.phase === AnimationActionPhase.PhaseAfter &&
      active >= timing.startDelay + timing.duration + timing.endDelay
    ) {
      this._onEnd();
      // A repeating action went back to pending from its end hook.
      if (this.phase === AnimationActionPhase.PhaseAfter) this._ended = true;
    }
  }

  /** The eased progress at animation time t. */
  _scale(t: number): number {
    const timing = this.timing!;
    return timing.ease((t - timing.startDelay) / timing.duration);
  }

  flushables(): (_Flushable | null)[] {
    return [null];
  }

  /** End now, where the action stands, for good. */
  _interrupt(): void {
    this._onEnd();
    this.timing = null;
    this._ended = true;
  }

  _restart(): void {
    this.phase = AnimationActionPhase.PhasePending;
  }

  _isReady(): boolean {
    return true;
  }
  _onPending(): void {}
  _onStart(): void {
    this._startTime = this._active;
  }
  _applyTransformation(_progress: number): void {}
  _onEnd(): void {}
}

/** What an action asks of the view it changes. */
export interface _AnimatableView {
  _isVisible(): boolean;
  _visible: boolean;
  _animationVisible?: boolean;
}

/** An action on one view, which it may hide from when it is ready until it starts. */
export class _ViewAnimationAction<TView extends _AnimatableView = _AnimatableView> extends _AnimationAction {
  _isHiddenPhaseBefore = true;
  private savedVisible = true;
  private changedVisible = false;

  constructor(
    readonly view: TView,
    timing: _ActionTiming | null,
  ) {
    super(timing);
  }

  override _isReady(): boolean {
    return this.view._isVisible();
  }

  override _onPending(): void {
    super._onPending();
    if (!this._isHiddenPhaseBefore || !this.view._isVisible()) return;
    this.savedVisible = this.visibleFlag();
    this.changedVisible = true;
    this.setVisibleFlag(false);
  }

  override _onStart(): void {
    super._onStart();
    if (this.changedVisible) this.setVisibleFlag(true);
  }

  override _onEnd(): void {
    super._onEnd();
    if (!this.changedVisible) return;
    this.setVisibleFlag(this.savedVisible);
    this.changedVisible = false;
  }

  private visibleFlag(): boolean {
    return "_animationVisible" in this.view ? this.view._animationVisible! : this.view._visible;
  }

  private setVisibleFlag(value: boolean): void {
    if ("_animationVisible" in this.view) this.view._animationVisible = value;
    else this.view._visible = value;
  }
}

/** A view action whose progress runs from `_from` to `_to`. */
export class _TransitionViewAnimationAction<
  TView extends _AnimatableView = _AnimatableView,
> extends _ViewAnimationAction<TView> {
  _from = 0;
  _to = 1;

  override _applyTransformation(progress: number): void {
    super._applyTransformation(progress);
    this._applyScale(this._from + (this._to - this._from) * progress);
  }

  _applyScale(_scale: number): void {}
}

/** A view action between the state saved before a layout and the one saved after it. */
export class _ViewTransitionViewAnimationAction<
  TView extends _AnimatableView = _AnimatableView,
  TCache = unknown,
> extends _ViewAnimationAction<TView> {
  constructor(
    view: TView,
    readonly _fromCache: TCache | null,
    readonly _toCache: TCache | null,
    timing: _ActionTiming | null,
  ) {
    super(view, timing);
  }
}
