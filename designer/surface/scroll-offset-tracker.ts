import { useRef } from "react";

/** A point in pixels. */
export interface ScrollPoint {
  x: number;
  y: number;
}

/** Tracks how far the page scrolled under a drag; `scrollOffset` is one object, updated in place. */
export interface ScrollTracker {
  initScroll: ScrollPoint | undefined;
  scrolled: boolean;
  readonly scrollOffset: ScrollPoint;
  /** Measures the scroll of every ancestor of the element and updates the offset. */
  detectScrollOffset(element: Element | null | undefined): void;
  /** Forgets the start: not scrolled, offset zero. */
  reset(): void;
}

/** A new scroll tracker. */
export function createScrollTracker(): ScrollTracker {
  const tracker: ScrollTracker = {
    initScroll: undefined,
    scrolled: false,
    scrollOffset: { x: 0, y: 0 },
    detectScrollOffset(element) {
      let x = 0;
      let y = 0;
      for (let node = element?.parentElement ?? null; node !== null; node = node.parentElement) {
        x += node.scrollLeft;
        y += node.scrollTop;
      }
      if (tracker.initScroll === undefined) {
        tracker.initScroll = { x, y };
        return;
      }
      if (!tracker.scrolled && (x !== tracker.initScroll.x || y !== tracker.initScroll.y))
        tracker.scrolled = true;
      if (tracker.scrolled) {
        tracker.scrollOffset.x = x - tracker.initScroll.x;
        tracker.scrollOffset.y = y - tracker.initScroll.y;
      }
    },
    reset() {
      tracker.initScroll = undefined;
      tracker.scrolled = false;
      tracker.scrollOffset.x = 0;
      tracker.scrollOffset.y = 0;
    },
  };
  return tracker;
}

/** A scroll tracker that lives as long as the component. */
export function useScrollOffsetTracker(): ScrollTracker {
  const tracker = useRef<ScrollTracker | null>(null);
  tracker.current ??= createScrollTracker();
  return tracker.current;
}
