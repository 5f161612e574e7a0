import type { DesignerEvent } from "./designer-contract.ts";

/** A designer event with the function that raises it. */
export function createDesignerEvent<T>(): DesignerEvent<T> & { emit(value: T): void } {
  const callbacks = new Set<(value: T) => void>();
  return {
    register(callback) {
      callbacks.add(callback);
      return () => void callbacks.delete(callback);
    },
    emit(value) {
      for (const callback of callbacks) callback(value);
    },
  };
}
