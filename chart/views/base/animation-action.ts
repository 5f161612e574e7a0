/*
 * Moves an action from waiting through running to ended, on times the caller supplies; it keeps no
 * clock of its own. Start hides the view and takes the first step, later steps pass an eased scale
 * to the transformation hook, and a step past the window, a stop or an interrupt ends it.
 * Subclasses give it a visible effect through the hooks. No view is stored, so the caller must
 * pass the same one to every call.
 */
import { AnimationState } from "#chart/foundation";
import type { _EaseFunction } from "./animation-ease.ts";

/** A view an action shows and hides. */
export interface _AnimatedView {
  _visible: boolean;
}

/**
 * A timed action driving one view: hidden until its delay has passed, then transformed by an eased
 * scale from 0 to 1 over its duration, and ended with the full transformation. Used once.
 */
export class _AnimationAction1<TView extends _AnimatedView = _AnimatedView> {
  delay = 0;
  duration = 0;
  state = AnimationState.BeforeStart;
  ishiddenBeforeStart = true;
  /**
   * The time the motion begins, delay included: a start at 1000 with a delay of 50 gives 1050.
   */
  private _startTime = 0;
  private _firstRun = true;

  constructor(readonly ease: _EaseFunction) {}

  start(time: number, view: TView): void {
    if (this.state !== AnimationState.BeforeStart) return;
    this.state = AnimationState.Animating;
    this._onPending(this._castView(view));
    if (this.duration + this.delay <= 0) {
      this.stop(view);
      return;
    }
    if (this.ishiddenBeforeStart) view._visible = false;
    this._startTime = time + this.delay;
    this.step(time, view);
  }

  step(time: number, view: TView): void {
    if (this.state !== AnimationState.Animating) return;
    // Tested before the running window, so a late step that skipped the window still applies the
    // full scale before ending.
    if (time >= this._startTime + this.duration) {
      this._applyTransformation(1, this._castView(view));
      this.stop(view);
    } else if (time >= this._startTime) {
      if (this._firstRun) {
        this._firstRun = false;
        view._visible = true;
        this._onStartAniamtion(this._castView(view));
      }
      this._applyTransformation(this._scaleAt(time), this._castView(view));
    }
  }

  stop(view: TView): void {
    if (this.state === AnimationState.End) return;
    view._visible = true;
    this.state = AnimationState.End;
    this._onEndAnimation(this._castView(view));
  }

  interrupt(time: number, view: TView): void {
    if (this.state === AnimationState.End) return;
    // An interrupt may come during the delay, while the view is still hidden, so it has to be
    // shown here.
    view._visible = true;
    this.state = AnimationState.End;
    // Only the lower side is limited: an interrupt during the delay has a negative share, while a
    // late one can report more than 1.
    this._onInterruptAnimation(Math.max(0, this._scaleAt(time)), this._castView(view));
  }

  get isStop(): boolean {
    return this.state === AnimationState.End;
  }

  reverse(): null {
    return null;
  }

  private _scaleAt(time: number): number {
    // A motion of no length is all done once its start has come.
    const elapsed = time - this._startTime;
    const share = this.duration > 0 ? elapsed / this.duration : elapsed >= 0 ? 1 : 0;
    return this.ease(share);
  }

  protected _castView(view: TView): TView {
    return view;
  }
  protected _onPending(_view: TView): void {}
  protected _onStartAniamtion(_view: TView): void {}
  protected _applyTransformation(_scale: number, _view: TView): void {}
  protected _onEndAnimation(_view: TView): void {}
  protected _onInterruptAnimation(_scale: number, view: TView): void {
    this._onEndAnimation(view);
  }
}
