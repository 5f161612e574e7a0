import type { MotionEvent } from "./motion-event.ts";
import type { _MotionEventProvider } from "./motion-event-provider.ts";

/** One subscription made through a host element proxy. */
export interface _HostListener {
  readonly name: string;
  readonly listener: (event: Event) => void;
}

/** What page controls over a chart (scrollbars, zoom buttons) may do with the chart's host element. */
export class HostElementProxy {
  constructor(
    readonly _hostElement: HTMLElement,
    private readonly motionEvents: _MotionEventProvider,
  ) {}

  /** The host's bounding client rectangle. */
  _getBoundingClientRect(): DOMRect {
    return this._hostElement.getBoundingClientRect();
  }

  /** Deliver the host's events of the blank-separated names as motion events; returns the listeners. */
  _subscribeEvents(names: string, callback: (event: MotionEvent) => void): _HostListener[] {
    const listeners: _HostListener[] = [];
    for (const name of names.split(/\s+/)) {
      if (name === "") continue;
      const listener = (event: Event) => callback(this.motionEvents._fromEvent(event));
      this._hostElement.addEventListener(name, listener);
      listeners.push({ name, listener });
    }
    return listeners;
  }

  /** Remove listeners that `_subscribeEvents` gave. */
  _unsubscribeEvents(listeners: readonly _HostListener[]): void {
    for (const { name, listener } of listeners) this._hostElement.removeEventListener(name, listener);
  }
}
