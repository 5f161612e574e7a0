/** A handler of a chart event: the sender and the arguments. */
export type PzEventHandler<TArgs> = (sender: unknown, args: TArgs) => void;

interface Subscription<TArgs> {
  readonly handler: PzEventHandler<TArgs>;
  readonly owner: unknown;
}

/** Empty event arguments. */
export class PzEventArgs {
  /** The one shared empty arguments. */
  static readonly empty = new PzEventArgs();
}

/** An event: handlers called in the order they were added. */
export class PzEvent<TArgs = PzEventArgs | null> {
  private subscriptions: Subscription<TArgs>[] = [];

  /** Add a handler, called with `owner` as `this`. */
  addHandler(handler: PzEventHandler<TArgs>, owner?: unknown): void {
    this.subscriptions.push({ handler, owner });
  }

  /** Remove the first subscription of the handler (and owner, when given). */
  removeHandler(handler: PzEventHandler<TArgs>, owner?: unknown): void {
    const index = this.subscriptions.findIndex(
      (s) => s.handler === handler && (owner === undefined || s.owner === owner),
    );
    if (index >= 0) this.subscriptions.splice(index, 1);
  }

  /** Remove every handler. */
  removeAllHandlers(): void {
    this.subscriptions = [];
  }

  /** Whether any handler listens. */
  get hasHandlers(): boolean {
    return this.subscriptions.length > 0;
  }

  /** Call every handler with the sender and the arguments. */
  raise(sender: unknown, args: TArgs): void {
    // A handler may add or remove handlers; this raise calls those present when it began.
    for (const { handler, owner } of this.subscriptions.slice()) handler.call(owner, sender, args);
  }
}
