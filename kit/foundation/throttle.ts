/** A throttled function, with a way to drop its pending call. */
export interface Throttled<A extends unknown[]> {
  (...args: A): void;
  /** Drops the pending call, if any. */
  cancel(): void;
}

/**
 * A wrapper that calls fn at most about once per `wait` ms: the first call of a burst runs at once,
 * later calls inside the window collapse into the last, which runs `wait` ms after it was made.
 */
export function throttle<A extends unknown[]>(fn: (...args: A) => void, wait = 16): Throttled<A> {
  let last: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const wrapped = (...args: A) => {
    const now = Date.now();
    if (last !== undefined && now < last + wait) {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        // The window counts from when the call was made, not from when it ran.
        last = now;
        fn(...args);
      }, wait);
      return;
    }
    last = now;
    fn(...args);
  };
  wrapped.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return wrapped;
}
