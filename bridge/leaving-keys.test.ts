/*
 * Runs tables of key presses through the reload and history checks, with the platform passed as a
 * plain string, so no browser or DOM event is needed. Rows for the history check also go through
 * the combined leaving check, which ties the two together. Mouse buttons are checked by number
 * alone.
 */
import { describe, expect, it } from "vitest";
import { isHistoryButton, isHistoryKey, isLeavingKey, isReloadKey } from "./leaving-keys.ts";

/**
 * Modifiers are found by substring, so "ctrl alt" sets ctrlKey and altKey and leaves metaKey
 * false. Shift has no flag: it shows only in the character, "R" against "r".
 */
const press = (key: string, held = "", code?: string) => ({
  key,
  code,
  ctrlKey: held.includes("ctrl"),
  metaKey: held.includes("meta"),
  altKey: held.includes("alt"),
});

describe("the browser's reload keys", () => {
  // "к" is outside printable ASCII, so shortcutKey takes "R" from the place "KeyR"; without that
  // code the row would fail.
  it.each([
    ["F5", press("F5"), "linux", true],
    ["Shift+F5", press("F5"), "win32", true],
    ["Control+F5", press("F5", "ctrl"), "linux", true],
    ["the refresh key", press("BrowserRefresh"), "linux", true],
    ["Control+R", press("r", "ctrl"), "linux", true],
    ["Control+Shift+R", press("R", "ctrl"), "win32", true],
    ["Control+R in a Cyrillic layout", press("к", "ctrl", "KeyR"), "linux", true],
    ["Command+R on macOS", press("r", "meta"), "darwin", true],
    ["Control+R on macOS", press("r", "ctrl"), "darwin", false],
    ["Command+R elsewhere", press("r", "meta"), "linux", false],
    ["R alone", press("r"), "linux", false],
    ["Control+Alt+R", press("r", "ctrl alt"), "linux", false],
    ["Control+S", press("s", "ctrl"), "linux", false],
    ["F6", press("F6"), "linux", false],
  ])("%s", (_, pressed, platform, expected) => {
    expect(isReloadKey(pressed, platform)).toBe(expected);
  });
});

describe("the browser's history keys", () => {
  // The boolean before the expected result is inTextField. It decides only Command with Left or
  // Right on macOS. For "ü" the key becomes "Ü", so the match rests on the code "BracketLeft".
  it.each([
    ["Alt+Left", press("ArrowLeft", "alt"), "linux", false, true],
    ["Alt+Right", press("ArrowRight", "alt"), "win32", false, true],
    ["Alt+Left in a text field", press("ArrowLeft", "alt"), "linux", true, true],
    ["Alt+Home", press("Home", "alt"), "linux", false, true],
    ["the back key", press("BrowserBack"), "linux", true, true],
    ["the forward key", press("BrowserForward"), "darwin", false, true],
    ["the home key", press("BrowserHome"), "win32", false, true],
    ["Left alone", press("ArrowLeft"), "linux", false, false],
    ["Control+Left, a word back", press("ArrowLeft", "ctrl"), "linux", true, false],
    ["Control+Alt+Left", press("ArrowLeft", "ctrl alt"), "linux", false, false],
    ["Alt+Up", press("ArrowUp", "alt"), "linux", false, false],
    ["Alt+Left on macOS, a word back", press("ArrowLeft", "alt"), "darwin", true, false],
    ["Command+[ on macOS", press("[", "meta", "BracketLeft"), "darwin", true, true],
    ["Command+] on macOS", press("]", "meta", "BracketRight"), "darwin", false, true],
    ["Command+[ in a German layout", press("ü", "meta", "BracketLeft"), "darwin", false, true],
    ["Command+Left on macOS", press("ArrowLeft", "meta"), "darwin", false, true],
    ["Command+Left in a text field, to the line's start", press("ArrowLeft", "meta"), "darwin", true, false],
    ["Command+[ elsewhere", press("[", "meta", "BracketLeft"), "linux", false, false],
    ["Backspace, which this browser leaves alone", press("Backspace"), "linux", false, false],
  ])("%s", (_, pressed, platform, inTextField, expected) => {
    expect(isHistoryKey(pressed, platform, inTextField)).toBe(expected);
    // Equal results need rows that are not reload keys: F5 here would give false above and true
    // from isLeavingKey.
    expect(isLeavingKey(pressed, platform, inTextField)).toBe(expected);
  });

  it("takes the fourth and fifth mouse buttons for back and forward, and no other", () => {
    // Button numbers start at 0, so the fourth and fifth are 3 and 4.
    expect([0, 1, 2, 3, 4, 5].map(isHistoryButton)).toEqual([false, false, false, true, true, false]);
  });
});
