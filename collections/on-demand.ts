// A value loaded on first need, such as a part of a page's script that only some documents use:
// every caller shares one load, and a failed load (a chunk that did not arrive) is tried anew.

/** A value that is loaded once, on the first `load`. */
export interface OnDemand<T> {
  /** The value once loaded; undefined before and while it loads. */
  readonly current: T | undefined;
  /** Answers the value, loading it on the first call; the same promise while it loads. */
  load(): Promise<T>;
  /** Takes `value` as loaded (a page that always needs it gives it at start). */
  provide(value: T): void;
}

/** A value that `loader` loads on first need. */
export function onDemand<T>(loader: () => Promise<T>): OnDemand<T> {
  let current: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    get current() {
      return current;
    },
    load() {
      if (current !== undefined) return Promise.resolve(current);
      loading ??= loader().then(
        (value) => {
          current ??= value;
          return current;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    provide(value) {
      current = value;
    },
  };
}
