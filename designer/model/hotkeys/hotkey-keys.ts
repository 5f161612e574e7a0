/** The modifier and key fields of a keyboard or wheel event. */
export interface HotkeyEvent {
  readonly ctrlKey?: boolean;
  readonly metaKey?: boolean;
  readonly shiftKey?: boolean;
  readonly altKey?: boolean;
  readonly code?: string;
  readonly deltaY?: number;
}

/** Whether the page runs on macOS, where Command is the command modifier. */
export function isMacPlatform(): boolean {
  const nav = (globalThis as { navigator?: { platform?: string; userAgent?: string } }).navigator;
  return /Mac|iPhone|iPad/.test(nav?.platform ?? nav?.userAgent ?? "");
}

/** The modifier prefix of a key text: "Ctrl+" for the command modifier, then "Shift+", then "Alt+". */
export function hotkeyPrefix(event: HotkeyEvent, mac: boolean = isMacPlatform()): string {
  const command = mac ? event.metaKey : event.ctrlKey;
  return `${command ? "Ctrl+" : ""}${event.shiftKey ? "Shift+" : ""}${event.altKey ? "Alt+" : ""}`;
}

/** The key text of a key press: the prefix and the physical key's code ("Ctrl+KeyZ"). */
export function keyText(event: HotkeyEvent, mac?: boolean): string {
  return hotkeyPrefix(event, mac) + (event.code ?? "");
}

/** The key text of a wheel turn: away from the user is "WheelUp". */
export function wheelText(event: HotkeyEvent, mac?: boolean): string {
  return hotkeyPrefix(event, mac) + ((event.deltaY ?? 0) < 0 ? "WheelUp" : "WheelDown");
}
