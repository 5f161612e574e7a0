// A chart control stand-in for the interaction tests: it records what it is asked to do, answers
// hit tests through a function the test sets, and registers test interactions as plugins.
import { type IPlugin, PluginCollection } from "#chart/foundation";
import {
  type _HitPoint,
  type _HitTestFilter,
  _MotionEventProvider,
  HitTestEventArgs,
  type HitTestResult,
  MotionEvent,
  MotionEventAction,
} from "../control/index.ts";
import type { _InteractionControl } from "./interaction-contracts.ts";
import { _InteractionProcessor } from "./interaction-processor.ts";

export class FakeControl implements _InteractionControl {
  model: unknown = null;
  readonly requests: string[] = [];
  readonly hostElement: HTMLElement;
  readonly pluginCollection = new PluginCollection();
  hit: (point: _HitPoint, filter: _HitTestFilter | null) => HitTestResult | null = () => null;

  constructor() {
    this.hostElement = document.createElement("div");
    document.body.append(this.hostElement);
  }

  _requestInvalidate(): void {
    this.requests.push("invalidate");
  }
  _requestRefresh(): void {
    this.requests.push("refresh");
  }
  _requestRefreshData(): void {
    this.requests.push("refreshData");
  }
  _internalHitTest(point: _HitPoint, filter: _HitTestFilter | null): HitTestResult | null {
    return this.hit(point, filter);
  }

  /** A processor over this control, made after the test's plugins are registered. */
  processor(): _InteractionProcessor {
    return new _InteractionProcessor(this, new _MotionEventProvider(this.hostElement), this.pluginCollection);
  }

  /** Registers a plugin of the interaction kind whose builder makes what `build` gives, per call. */
  register(kind: string, build: (args: unknown) => unknown, name = `test-${kind}`, priority = 0): void {
    const builder = { buildInteractions: (_control: unknown, args: unknown) => build(args) };
    const plugin: IPlugin = {
      type: `${kind}Interaction`,
      name,
      priority,
      queryInterface: (asked: string) =>
        asked === "IPlugin" ? plugin : asked === `I${kind}InteractionBuilder` ? builder : null,
    };
    this.pluginCollection.register(plugin);
  }
}

/** A motion event of the action at the point, over a page event of the type. */
export function motion(
  action: MotionEventAction,
  x = 0,
  y = 0,
  page: Event = new Event("test", { cancelable: true }),
): MotionEvent {
  return new MotionEvent(page, action, x, y);
}

/** The arguments the control hands over for one event. */
export function args(event: MotionEvent, model: unknown): HitTestEventArgs {
  return new HitTestEventArgs(event, { x: event.x, y: event.y }, model, null);
}

export { MotionEventAction };
