/** The page's animation clock: milliseconds, never decreasing, readable while active. */
export interface _AnimationTimeline {
  readonly active: boolean;
  readonly currentTime: number;
  /** Call back once when the clock can be read again; a clock that is always active needs none. */
  _whenActive?(callback: () => void): void;
}

/** Asks the page for one animation frame; the handle is only kept, never read. */
export type _FrameRequester = (callback: (timestamp: number) => void) => unknown;

/** The page runtime's clock: its monotonic time, inactive while the page is hidden. */
class PageTimeline implements _AnimationTimeline {
  get active(): boolean {
    const page = (globalThis as { document?: { visibilityState?: string } }).document;
    return page?.visibilityState !== "hidden";
  }
  get currentTime(): number {
    return performance.now();
  }
  _whenActive(callback: () => void): void {
    const page = (globalThis as { document?: Document }).document;
    if (page === undefined) return;
    const onChange = (): void => {
      if (!this.active) return;
      page.removeEventListener("visibilitychange", onChange);
      callback();
    };
    page.addEventListener("visibilitychange", onChange);
  }
}

function pageFrameRequester(callback: (timestamp: number) => void): unknown {
  const page = globalThis as { requestAnimationFrame?: (cb: (t: number) => void) => number };
  if (typeof page.requestAnimationFrame === "function") return page.requestAnimationFrame(callback);
  // Without a page (Node) a frame is a timer tick of the usual 60 Hz.
  return setTimeout(() => callback(performance.now()), 16);
}

let shared: _BuildInAnimationTimelineBuilderCollection | null = null;

/** The extension point of the animation clock and of the frame requests that drive it. */
export class _BuildInAnimationTimelineBuilderCollection {
  private timeline: _AnimationTimeline = new PageTimeline();
  private requester: _FrameRequester = pageFrameRequester;

  static _defaultBuildInAnimationTimelineBuilderCollection(): _BuildInAnimationTimelineBuilderCollection {
    shared ??= new _BuildInAnimationTimelineBuilderCollection();
    return shared;
  }

  _animationTimeline(): _AnimationTimeline {
    return this.timeline;
  }

  _frameRequester(): _FrameRequester {
    return this.requester;
  }

  /** Replace the clock and the frame source (tests drive a fake timeline); null restores the page's. */
  _setPlatform(timeline: _AnimationTimeline | null, requester: _FrameRequester | null): void {
    this.timeline = timeline ?? new PageTimeline();
    this.requester = requester ?? pageFrameRequester;
  }
}
