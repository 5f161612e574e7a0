import { _EventElement } from "../control/index.ts";

type Handler = (args: unknown) => void;

interface ChannelEntry {
  readonly handler: Handler;
  readonly once: boolean;
}

/** An owner's own named events. */
export class _EventChannel {
  private readonly handlers = new Map<string, ChannelEntry[]>();

  /** Call the handler at every `fire` of the name. */
  on(name: string, handler: Handler): void {
    this.add(name, { handler, once: false });
  }

  /** Call the handler at the next `fire` of the name only. */
  once(name: string, handler: Handler): void {
    this.add(name, { handler, once: true });
  }

  /** Drop the handlers of the name, or of every name. */
  off(name?: string): void {
    if (name === undefined) this.handlers.clear();
    else this.handlers.delete(name);
  }

  /** Call the handlers of the name, in the order they were added, with the arguments. */
  fire(name: string, args: unknown): void {
    const entries = this.handlers.get(name);
    if (entries === undefined) return;
    const kept = entries.filter((entry) => !entry.once);
    if (kept.length === 0) this.handlers.delete(name);
    else this.handlers.set(name, kept);
    for (const entry of entries) entry.handler(args);
  }

  private add(name: string, entry: ChannelEntry): void {
    let list = this.handlers.get(name);
    if (list === undefined) this.handlers.set(name, (list = []));
    list.push(entry);
  }
}

/** Every page listener one control added and its own events, so that one `off` releases them all. */
export class _EventManager {
  private readonly elements = new Map<EventTarget, _EventElement>();
  private readonly channels = new Map<object, _EventChannel>();

  /** The one subscription registry of a page object. */
  element(target: EventTarget): _EventElement {
    let element = this.elements.get(target);
    if (element === undefined) this.elements.set(target, (element = new _EventElement(target)));
    return element;
  }

  /** The owner's own event channel. */
  object(owner: object): _EventChannel {
    let channel = this.channels.get(owner);
    if (channel === undefined) this.channels.set(owner, (channel = new _EventChannel()));
    return channel;
  }

  /** Remove every listener and handler the manager added. */
  off(): void {
    for (const element of this.elements.values()) element.off();
    for (const channel of this.channels.values()) channel.off();
    this.elements.clear();
    this.channels.clear();
  }
}
