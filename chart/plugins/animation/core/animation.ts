import { PzEvent } from "#chart/views";
import type { _AnimationAction, _Flushable } from "./animation-action.ts";
import type { _AnimationTimeline } from "./animation-timeline.ts";
import { _animationId, AnimationPlayState, type AnimationType } from "./animation-type.ts";

/** What an animation needs of its definition. */
export interface _AnimationDefinitionLike {
  readonly type: AnimationType;
}

/** One playable unit: a definition, its actions and the page clock turned into elapsed animation time. */
export class _Animation {
  readonly id = _animationId();
  playState = AnimationPlayState.Idle;
  playbackRate = 1;
  _active = -1;
  readonly played = new PzEvent<_Animation>();
  readonly paused = new PzEvent<_Animation>();
  readonly canceled = new PzEvent<_Animation>();
  readonly finished = new PzEvent<_Animation>();
  protected startTime = 0;
  protected currentTime = 0;

  constructor(
    readonly definition: _AnimationDefinitionLike,
    readonly actions: _AnimationAction[],
    readonly timeline: _AnimationTimeline,
  ) {}

  update(time: number): boolean {
    if (this.playState === AnimationPlayState.Idle) {
      this.internalPlay(time);
      return true;
    }
    if (this.playState !== AnimationPlayState.Running) return false;
    this.currentTime = time;
    this._active = (this.currentTime - this.startTime) * this.playbackRate;
    return true;
  }

  play(): void {
    const time = this.timeline.currentTime;
    if (this.playState === AnimationPlayState.Idle) this.internalPlay(time);
    else if (this.playState === AnimationPlayState.Paused) this.internalResume(time);
  }

  pause(): void {
    if (this.playState !== AnimationPlayState.Running) return;
    this.playState = AnimationPlayState.Paused;
    this.paused.raise(this, this);
  }

  cancel(): void {
    this.end();
    this.canceled.raise(this, this);
  }

  finish(): void {
    this.end();
    this.finished.raise(this, this);
  }

  flushables(): (_Flushable | null)[] {
    return [];
  }

  protected end(): void {
    this.playState = AnimationPlayState.Finish;
    for (const action of this.actions) this._endAction(action);
  }

  protected _endAction(action: _AnimationAction): void {
    action._interrupt();
  }

  private internalPlay(time: number): void {
    this.playState = AnimationPlayState.Running;
    this.startTime = time;
    this.currentTime = time;
    this._active = 0;
    this.played.raise(this, this);
  }

  private internalResume(time: number): void {
    this.playState = AnimationPlayState.Running;
    this.startTime = time - (this.currentTime - this.startTime);
    this.currentTime = time;
    this._active = (this.currentTime - this.startTime) * this.playbackRate;
    this.played.raise(this, this);
  }
}

/** The animation every builder returns: it moves its actions each frame and finishes when all ended. */
export class _FrameAnimation extends _Animation {
  override update(time: number): boolean {
    const result = super.update(time);
    if (this.playState !== AnimationPlayState.Running) return result;
    for (const action of this.actions) if (!action._ended) action.updateFrame(this._active);
    if (this.actions.every((action) => action._ended)) this.finish();
    return result;
  }

  override flushables(): (_Flushable | null)[] {
    // A null asks for the whole chart: the list need go no further (a loading has thousands of actions).
    const all: (_Flushable | null)[] = [];
    for (const action of this.actions)
      for (const flushable of action.flushables()) {
        all.push(flushable);
        if (flushable === null) return all;
      }
    return all;
  }

  protected override _endAction(action: _AnimationAction): void {
    // An action that reached its end in a frame is not ended again.
    if (!action._ended) action._interrupt();
  }
}
