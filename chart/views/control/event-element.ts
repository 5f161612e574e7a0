type Handler = (event: Event) => void;

interface Subscription {
  readonly handler: Handler;
  readonly capture: boolean;
}

/** The DOM event subscriptions of one element, by event name. */
export class _EventElement {
  private readonly subscriptions = new Map<string, Subscription[]>();

  constructor(private readonly element: EventTarget) {}

  /** The element. */
  context(): EventTarget {
    return this.element;
  }

  /** Subscribe the handler to each blank-separated event name. */
  on(names: unknown, handler: unknown, capture = false): void {
    if (typeof names !== "string" || typeof handler !== "function") return;
    for (const name of names.split(/\s+/)) {
      if (name === "") continue;
      let list = this.subscriptions.get(name);
      if (list === undefined) this.subscriptions.set(name, (list = []));
      list.push({ handler: handler as Handler, capture });
      this.element.addEventListener(name, handler as Handler, capture);
    }
  }

  /**
   * Unsubscribe: the names of a text (every name when the text is blank), every subscription of a
   * handler, or everything.
   */
  off(namesOrHandler?: string | Handler | null): void {
    if (typeof namesOrHandler === "function") {
      for (const [name, list] of this.subscriptions) {
        const kept = list.filter((subscription) => {
          if (subscription.handler !== namesOrHandler) return true;
          this.element.removeEventListener(name, subscription.handler, subscription.capture);
          return false;
        });
        if (kept.length === 0) this.subscriptions.delete(name);
        else this.subscriptions.set(name, kept);
      }
      return;
    }
    const names = typeof namesOrHandler === "string" ? namesOrHandler.split(/\s+/).filter(Boolean) : [];
    for (const name of names.length === 0 ? [...this.subscriptions.keys()] : names) {
      for (const subscription of this.subscriptions.get(name) ?? [])
        this.element.removeEventListener(name, subscription.handler, subscription.capture);
      this.subscriptions.delete(name);
    }
  }
}
