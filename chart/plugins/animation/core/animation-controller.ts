import {
  type _AnimationTimeline,
  _BuildInAnimationTimelineBuilderCollection,
  type _FrameRequester,
} from "./animation-timeline.ts";

/** What the clock asks of an animator each frame. */
export interface _FrameClient {
  update(time: number): boolean;
  /** Drop every animation after an update failed. */
  _abandon(): void;
}

/** The page's one animation clock: every animator of the page, advanced from one frame loop. */
export class AnimationController {
  /** The single instance every chart control uses. */
  static readonly default = new AnimationController();

  /** Every live animator, in registration order. */
  readonly animators: _FrameClient[] = [];
  /** Frames counted in the last completed one-second window. */
  FPS = 0;
  private __timeline: _AnimationTimeline | null;
  private readonly requester: _FrameRequester | null;
  private pending: unknown = null;
  private running = false;
  private frameCounter = 0;
  private lastWindowTime = 0;
  private waitingForActive = false;
  private readonly reported = new WeakSet<object>();
  private idleWaiters: (() => void)[] = [];
  private readonly onFrame = (timestamp: number): void => this.onAnimationFrame(timestamp);

  /** A clock of its own (tests); the default instance takes the page's timeline and frames. */
  constructor(timeline: _AnimationTimeline | null = null, requester: _FrameRequester | null = null) {
    this.__timeline = timeline;
    this.requester = requester;
  }

  get timeline(): _AnimationTimeline {
    this.__timeline ??= _BuildInAnimationTimelineBuilderCollection
      ._defaultBuildInAnimationTimelineBuilderCollection()
      ._animationTimeline();
    return this.__timeline;
  }

  /** Whether a frame request is outstanding. */
  get _isRequesting(): boolean {
    return this.pending !== null;
  }

  /** Settles after the last frame of what plays now (at once when nothing plays): a page is printed in its final look. */
  _whenIdle(): Promise<void> {
    if (this.pending === null) return Promise.resolve();
    return new Promise((done) => this.idleWaiters.push(done));
  }

  /** Make sure frames run. */
  refresh(): void {
    if (this.pending === null) this.request();
    else this.running = true;
  }

  onAnimationFrame(timestamp: number): void {
    if (timestamp > this.lastWindowTime + 1000) {
      this.FPS = this.frameCounter;
      this.lastWindowTime = timestamp;
      this.frameCounter = 0;
    }
    this.frameCounter += 1;
    const timeline = this.timeline;
    let progress = false;
    if (timeline.active) progress = this._update(timeline.currentTime);
    else this.waitForActive(timeline);
    this.pending = null;
    if (this.running || progress) {
      // An inactive clock moves nothing; frames wait until it can be read again.
      if (timeline.active) this.request();
      else this.waitForActive(timeline);
    }
    this.running = false;
    if (this.pending === null) for (const done of this.idleWaiters.splice(0)) done();
  }

  /** Advance every animator; true when any of them moved. */
  _update(time: number): boolean {
    let progress = false;
    for (const animator of this.animators.slice()) {
      try {
        if (animator.update(time)) progress = true;
      } catch (error) {
        // One failing chart must not stop the others: it loses its animations, the loop goes on.
        animator._abandon();
        if (!this.reported.has(animator)) {
          this.reported.add(animator);
          console.error("A chart animation failed and was stopped.", error);
        }
      }
    }
    return progress;
  }

  private request(): void {
    const requester =
      this.requester ??
      _BuildInAnimationTimelineBuilderCollection
        ._defaultBuildInAnimationTimelineBuilderCollection()
        ._frameRequester();
    this.pending = requester(this.onFrame) ?? true;
  }

  private waitForActive(timeline: _AnimationTimeline): void {
    if (this.waitingForActive || timeline._whenActive === undefined) return;
    this.waitingForActive = true;
    timeline._whenActive(() => {
      this.waitingForActive = false;
      this.refresh();
    });
  }
}
