import type { ScreenPoint } from "./paste-position.ts";

// Key events carry no pointer, so a keyboard paste reads where the pointer last was.
let last: ScreenPoint | undefined;
const followed = new WeakSet<object>();

function remember(event: Event): void {
  const pointer = event as PointerEvent;
  last = { x: pointer.clientX, y: pointer.clientY };
}

function forget(event: Event): void {
  // Leaving the window: the pointer is over nothing of the designer.
  if ((event as PointerEvent).relatedTarget === null) last = undefined;
}

/** Starts following the pointer over the window, once per window. */
export function followPointer(target: Window | undefined = globalThis.window): void {
  if (target === undefined || followed.has(target)) return;
  followed.add(target);
  target.addEventListener("pointermove", remember, { capture: true, passive: true });
  target.addEventListener("pointerdown", remember, { capture: true, passive: true });
  target.addEventListener("pointerout", forget, { capture: true, passive: true });
}

/** Where the pointer last was in client pixels; nothing before it moved or after it left. */
export function lastPointer(): ScreenPoint | undefined {
  return last;
}
