import type { DesignerEvent } from "./designer-contract.ts";

/** A designer event and the function that raises it, apart so that only the maker raises it. */
export interface DesignerEventPair<T> {
  readonly event: DesignerEvent<T>;
  /** Calls every registered callback with the value, in the order they were registered. */
  trigger(value: T): void;
}

/** Makes a designer event with its trigger. */
export function createDesignerEvent<T>(): DesignerEventPair<T> {
  const callbacks = new Map<number, (value: T) => void>();
  let nextKey = 0;
  return {
    event: {
      register(callback) {
        if (typeof callback !== "function") throw new TypeError("callback is not a function");
        const key = nextKey++;
        callbacks.set(key, callback);
        return () => void callbacks.delete(key);
      },
      hasListeners: () => callbacks.size > 0,
    },
    trigger(value) {
      for (const callback of [...callbacks.values()]) callback(value);
    },
  };
}
