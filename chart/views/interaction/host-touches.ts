// Which fingers of a touch event are on the chart. A drawing of many elements (SVG) gives each
// finger the shape it landed on as its target, so a finger is on the chart when its target lies
// inside the host; once a redraw has replaced that shape, when it is within the host's box. A touch
// without a target counts when the event lists it as a target touch.

interface TouchLike {
  readonly identifier: number;
  readonly clientX: number;
  readonly clientY: number;
  readonly target?: unknown;
}

function listOf(list: ArrayLike<TouchLike> | null | undefined): TouchLike[] {
  return list == null ? [] : Array.from(list);
}

/** The event's touches that are on the host, in the event's order. */
export function _touchesOnHost(event: Event, host: Element | null): TouchLike[] {
  const page = event as Partial<TouchEvent>;
  const targets = listOf(page.targetTouches as ArrayLike<TouchLike> | undefined);
  let box: DOMRect | null = null;
  return listOf(page.touches as ArrayLike<TouchLike> | undefined).filter((touch) => {
    const target = touch.target as Node | null | undefined;
    if (target != null && host !== null && typeof target.nodeType === "number") {
      if (target.isConnected) return host.contains(target);
      box ??= host.getBoundingClientRect();
      return (
        touch.clientX >= box.left &&
        touch.clientX <= box.right &&
        touch.clientY >= box.top &&
        touch.clientY <= box.bottom
      );
    }
    return targets.some((each) => each.identifier === touch.identifier);
  });
}

/** Whether exactly two fingers touch the page and both are on the host. */
export function _isTwoFingersOnHost(event: Event, host: Element | null): boolean {
  const touches = (event as Partial<TouchEvent>).touches;
  return touches != null && touches.length === 2 && _touchesOnHost(event, host).length === 2;
}
