import { MotionEvent, MotionEventAction } from "./motion-event.ts";

const ACTIONS: Readonly<Record<string, MotionEventAction>> = {
  touchstart: MotionEventAction.DragStart,
  touchmove: MotionEventAction.DragMove,
  touchend: MotionEventAction.DragEnd,
  touchcancel: MotionEventAction.DragCancel,
  mousedown: MotionEventAction.MouseDown,
  mousemove: MotionEventAction.MouseMove,
  mouseup: MotionEventAction.MouseUp,
  mouseover: MotionEventAction.MouseOver,
  mouseenter: MotionEventAction.MouseEnter,
  mouseleave: MotionEventAction.MouseLeave,
  click: MotionEventAction.Click,
  dblclick: MotionEventAction.DoubleClick,
  wheel: MotionEventAction.MouseWheel,
};

interface ClientPoint {
  readonly clientX: number;
  readonly clientY: number;
}

function isTouchEvent(event: Event): event is TouchEvent {
  return "changedTouches" in event && "targetTouches" in event;
}

// The pointer's client position: a mouse-like event's own, a touch event's lifted or first target finger.
function clientPoint(event: Event): ClientPoint | null {
  if (isTouchEvent(event)) {
    const lifted = event.type === "touchend" || event.type === "touchcancel";
    return (lifted ? event.changedTouches[0] : event.targetTouches[0]) ?? null;
  }
  const mouse = event as Partial<ClientPoint>;
  return typeof mouse.clientX === "number" && typeof mouse.clientY === "number"
    ? (mouse as ClientPoint)
    : null;
}

// An inline padding read as a whole number of pixels, or 0.
function inlinePadding(element: Element, side: "paddingLeft" | "paddingTop"): number {
  const text = (element as HTMLElement).style?.[side] ?? "";
  const value = Number.parseInt(text.replace("px", ""), 10);
  return Number.isNaN(value) ? 0 : value;
}

/** Turns the mouse and touch events of a host element into motion events in control coordinates. */
export class _MotionEventProvider {
  constructor(readonly hostElement: Element) {}

  /** The motion event of a page event; types without a motion action give the action null. */
  _fromEvent(event: Event): MotionEvent {
    const point = this._toControl(this.hostElement, event);
    return new MotionEvent(event, ACTIONS[event.type] ?? null, point.x, point.y);
  }

  /** The event's point in the element's control coordinates, undoing CSS scaling of the element. */
  _toControl(element: Element, event: Event): { x: number; y: number } {
    let x = 0;
    let y = 0;
    const client = clientPoint(event);
    if (client !== null) {
      x = client.clientX;
      y = client.clientY;
    }
    const rect = element.getBoundingClientRect();
    // A collapsed host has no scale to undo.
    x = (x - rect.left) * (rect.width > 0 ? element.clientWidth / rect.width : 1);
    y = (y - rect.top) * (rect.height > 0 ? element.clientHeight / rect.height : 1);
    return { x: x - inlinePadding(element, "paddingLeft"), y: y - inlinePadding(element, "paddingTop") };
  }
}
