import { isMacPlatform } from "#designer/model";

// Drag events and drop results carry no keys, so the last pointer or drag event tells.
let commandKeyDown = false;
let listening = false;

function remember(event: Event): void {
  const keys = event as KeyboardEvent;
  commandKeyDown = isMacPlatform() ? keys.metaKey === true : keys.ctrlKey === true;
}

/** Starts following the command key (Cmd on macOS, Ctrl elsewhere) on the window, once. */
export function followCommandKey(target: Window | undefined = globalThis.window): void {
  if (listening || target === undefined) return;
  listening = true;
  for (const type of ["pointerdown", "pointermove", "dragover", "drop", "keydown", "keyup"])
    target.addEventListener(type, remember, { capture: true, passive: true });
}

/** Whether the command key was down at the last pointer, drag or key event. */
export function isCommandKeyDown(): boolean {
  return commandKeyDown;
}

/** Whether an event has the command key down. */
export function hasCommandKey(event: { readonly ctrlKey: boolean; readonly metaKey: boolean }): boolean {
  return isMacPlatform() ? event.metaKey : event.ctrlKey;
}
