// The browser's own reload keys, which would drop the page and its unsaved work without a question.

import { type PressedKey, shortcutKey } from "./shortcut-key.ts";

/** What a key press tells of its key and the modifiers held. */
export interface ReloadKeyPress extends PressedKey {
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly altKey: boolean;
}

/**
 * Whether the browser reloads the page on `press`: F5 with any modifiers, or the command key with R
 * (Shift or not) in any keyboard layout; the command key is Command on macOS ("darwin") and Control
 * elsewhere.
 */
export function isReloadKey(press: ReloadKeyPress, platform: string): boolean {
  const key = shortcutKey(press);
  if (key === "F5") return true;
  const commandKey = platform === "darwin" ? press.metaKey : press.ctrlKey;
  return commandKey && !press.altKey && key === "R";
}
