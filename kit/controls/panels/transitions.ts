// The transitions of the side menu and the sidebar: who is told when a change of status begins and
// ends, and when an element's style transition has ended.

/** A listener of status changes. */
export type TransitionListener<S> = (status: S) => void;

/** The listeners of one panel host's status changes. */
export interface TransitionSubscribers<S> {
  readonly start: readonly TransitionListener<S>[];
  readonly end: readonly TransitionListener<S>[];
}

/** What `subscribeToTransition` and `onTransition` take. */
export interface TransitionCallbacks<S> {
  readonly start?: TransitionListener<S>;
  readonly end?: TransitionListener<S>;
}

/** No listeners. */
export const noTransitionSubscribers: TransitionSubscribers<any> = { start: [], end: [] };

/**
 * The lists with the given listeners appended, each a new list, and the function that gives the
 * lists without exactly those (by identity).
 */
export function addTransitionSubscribers<S>(
  lists: TransitionSubscribers<S>,
  callbacks: TransitionCallbacks<S>,
): [TransitionSubscribers<S>, (lists: TransitionSubscribers<S>) => TransitionSubscribers<S>] {
  const { start, end } = callbacks;
  const added = {
    start: start ? [...lists.start, start] : lists.start,
    end: end ? [...lists.end, end] : lists.end,
  };
  const remove = (now: TransitionSubscribers<S>): TransitionSubscribers<S> => ({
    start: start ? now.start.filter((f) => f !== start) : now.start,
    end: end ? now.end.filter((f) => f !== end) : now.end,
  });
  return [added, remove];
}

/**
 * Adds listeners to the lists a holder keeps (not drawn, so changing them redraws nothing); gives
 * the function that removes exactly those.
 */
export function subscribeTransition<S>(
  holder: { transitionSubscribers: TransitionSubscribers<S> },
  callbacks: TransitionCallbacks<S> | undefined,
): () => void {
  const [added, remove] = addTransitionSubscribers(holder.transitionSubscribers, callbacks ?? {});
  holder.transitionSubscribers = added;
  return () => {
    holder.transitionSubscribers = remove(holder.transitionSubscribers);
  };
}

/** Calls every listener of a list with the status, in order; one that throws stops none of the others. */
export function notifyTransition<S>(listeners: readonly TransitionListener<S>[], status: S): void {
  for (const listener of [...listeners]) {
    try {
      listener(status);
    } catch (error) {
      console.error(error);
    }
  }
}

/** Seconds of a CSS time list ("0.2s, 150ms"): each entry. */
function seconds(list: string): number[] {
  return list
    .split(",")
    .map((t) => t.trim())
    .filter(Boolean)
    .map((t) => (t.endsWith("ms") ? Number.parseFloat(t) / 1000 : Number.parseFloat(t)) || 0);
}

/**
 * The longest style transition of an element in ms (duration plus delay), 0 when it has none or is
 * not drawn (outside the page, hidden, reduced motion or "ov-disable-transition" in the style).
 */
export function transitionTime(element: Element): number {
  if (!element.isConnected) return 0;
  const view = element.ownerDocument.defaultView;
  if (!view) return 0;
  const visible = (element as { checkVisibility?: () => boolean }).checkVisibility;
  if (typeof visible === "function" && !visible.call(element)) return 0;
  const style = view.getComputedStyle(element);
  if (style.display === "none") return 0;
  const durations = seconds(style.transitionDuration);
  const delays = seconds(style.transitionDelay);
  let longest = 0;
  durations.forEach((d, i) => {
    if (d > 0) longest = Math.max(longest, d + (delays[i % Math.max(1, delays.length)] ?? 0));
  });
  return longest * 1000;
}

// Time given beyond the style's own before a missing end event counts as lost.
const LOST_END_MARGIN = 100;

/**
 * Calls `done` once when a style transition of one of the watched elements ends (only an event
 * whose target is one of them counts, not a child's), at once when none of them has a transition,
 * and in any case shortly after the longest of their transitions should have ended, so that a lost
 * end event (nothing actually changed) still finishes. Gives the function that stops waiting.
 */
export function afterTransition(watched: readonly Element[], done: () => void): () => void {
  const longest = Math.max(0, ...watched.map(transitionTime));
  if (longest === 0) {
    done();
    return () => {};
  }
  let waiting = true;
  const stop = () => {
    if (!waiting) return;
    waiting = false;
    clearTimeout(timer);
    for (const el of watched) el.removeEventListener("transitionend", onEnd);
  };
  const finish = () => {
    if (!waiting) return;
    stop();
    done();
  };
  const onEnd = (event: Event) => {
    if (watched.includes(event.target as Element)) finish();
  };
  for (const el of watched) el.addEventListener("transitionend", onEnd);
  const timer = setTimeout(finish, longest + LOST_END_MARGIN);
  return stop;
}
