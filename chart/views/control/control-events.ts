import type { HitTestEventArgs } from "./hit-test.ts";
import { PzEvent, type PzEventArgs } from "./pz-event.ts";

/** The chart control's hit-tested event. */
export class HitTestEvent extends PzEvent<HitTestEventArgs> {}
/** The chart control's event after every drawing. */
export class RenderedEvent extends PzEvent<PzEventArgs> {}
/** The chart control's event after a changed host size was handled. */
export class ResizeEvent extends PzEvent<PzEventArgs> {}
