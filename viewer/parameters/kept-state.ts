import { useSyncExternalStore } from "react";

/**
 * A panel's state kept outside the panel: the viewer's side menu unmounts the panels it doesn't
 * show, and the state must be there again when the user comes back.
 */
export class KeptState<S> {
  private value: S;
  private readonly listeners = new Set<() => void>();

  constructor(initial: S) {
    this.value = initial;
  }

  get current(): S {
    return this.value;
  }

  /** Replaces the state; the same state changes nothing. */
  set(next: S): void {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** The kept state, followed by a component. */
export function useKept<S>(kept: KeptState<S>): S {
  return useSyncExternalStore(kept.subscribe, () => kept.current);
}
