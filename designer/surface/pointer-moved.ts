// A browser sends pointerover when what lies under a pointer at rest changes (an undo puts back
// items under it, a scroll moves them there). Hover work then waits for the pointer to move; a
// press still starts it at once.

interface PointerAt {
  readonly id: number;
  readonly x: number;
  readonly y: number;
}

let last: PointerAt | undefined;
const followed = new WeakSet<object>();

function remember(event: Event): void {
  const pointer = event as PointerEvent;
  last = { id: pointer.pointerId, x: pointer.clientX, y: pointer.clientY };
}

/**
 * Whether a pointerover or pointermove shows a pointer that came over the element: any move does,
 * a pointerover does unless it is the page changing under a pointer at rest where it last moved,
 * pressed or let go (a pointer not seen yet counts as moved). Hover work waits for the next move.
 */
export function cameOver(event: {
  readonly type: string;
  readonly pointerId: number;
  readonly clientX: number;
  readonly clientY: number;
  readonly view?: object | null;
}): boolean {
  if (event.type === "pointermove") return true;
  const view = event.view as Window | null | undefined;
  if (view && !followed.has(view)) {
    followed.add(view);
    for (const type of ["pointermove", "pointerdown", "pointerup"])
      view.addEventListener(type, remember, { capture: true, passive: true });
  }
  return (
    last === undefined || last.id !== event.pointerId || last.x !== event.clientX || last.y !== event.clientY
  );
}
