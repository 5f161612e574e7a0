// The browser's own keys and buttons that leave the page (reload, history), which would drop the
// page and its unsaved work without a question.

import { type PressedKey, shortcutKey } from "./shortcut-key.ts";

/** What a key press tells of its key and the modifiers held. */
export interface LeavingKeyPress extends PressedKey {
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly altKey: boolean;
}

/**
 * Whether the browser reloads the page on `press`: F5 or the keyboard's refresh key with any
 * modifiers, or the command key with R (Shift or not) in any keyboard layout; the command key is
 * Command on macOS ("darwin") and Control elsewhere.
 */
export function isReloadKey(press: LeavingKeyPress, platform: string): boolean {
  const key = shortcutKey(press);
  if (key === "F5" || key === "BrowserRefresh") return true;
  const commandKey = platform === "darwin" ? press.metaKey : press.ctrlKey;
  return commandKey && !press.altKey && key === "R";
}

// The keyboard's own navigation keys, alike on every platform.
const BROWSER_KEYS: ReadonlySet<string> = new Set(["BrowserBack", "BrowserForward", "BrowserHome"]);

/**
 * Whether the browser goes back, forward or home on `press`: the keyboard's navigation keys;
 * Alt with Left, Right or Home outside macOS; Command with "[" or "]" on macOS, and Command with
 * Left or Right there outside a text field (where they move the caret).
 */
export function isHistoryKey(press: LeavingKeyPress, platform: string, inTextField: boolean): boolean {
  const key = shortcutKey(press);
  if (BROWSER_KEYS.has(key)) return true;
  if (platform !== "darwin") {
    return (
      press.altKey && !press.ctrlKey && !press.metaKey && ["ArrowLeft", "ArrowRight", "Home"].includes(key)
    );
  }
  if (!press.metaKey || press.altKey || press.ctrlKey) return false;
  // The brackets by their place too: another layout gives other characters there.
  if (key === "[" || key === "]" || press.code === "BracketLeft" || press.code === "BracketRight")
    return true;
  return !inTextField && (key === "ArrowLeft" || key === "ArrowRight");
}

/** Whether the browser leaves the page on `press`, by reloading it or going through its history. */
export function isLeavingKey(press: LeavingKeyPress, platform: string, inTextField: boolean): boolean {
  return isReloadKey(press, platform) || isHistoryKey(press, platform, inTextField);
}

/** Whether a mouse button is the back or the forward button, which the browser takes through its history. */
export const isHistoryButton = (button: number): boolean => button === 3 || button === 4;
