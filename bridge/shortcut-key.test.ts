/*
 * Checks how shortcutKey chooses between a press's character and its place on the keyboard.
 */
import { describe, expect, it } from "vitest";
import { shortcutKey } from "./shortcut-key.ts";

describe("the key of a shortcut", () => {
  // Printable ASCII wins over the place, so "a" at "KeyQ" gives "A". "é" at "Digit2" gives "2",
  // but "ö" at "Semicolon" has no letter or digit place and is upper-cased.
  it.each([
    ["a Latin letter", { key: "s", code: "KeyS" }, "S"],
    ["a Latin letter with Shift", { key: "S", code: "KeyS" }, "S"],
    ["a letter of a layout that moves it (AZERTY)", { key: "a", code: "KeyQ" }, "A"],
    ["a Cyrillic letter", { key: "ы", code: "KeyS" }, "S"],
    ["a Cyrillic capital", { key: "Ы", code: "KeyS" }, "S"],
    ["a Greek letter", { key: "π", code: "KeyP" }, "P"],
    ["a digit's place", { key: "é", code: "Digit2" }, "2"],
    ["a Latin letter with an accent in its own place", { key: "ö", code: "Semicolon" }, "Ö"],
    ["a named key", { key: "F5", code: "F5" }, "F5"],
    ["a press without a place", { key: "ы" }, "Ы"],
  ])("of %s", (_, press, expected) => {
    expect(shortcutKey(press)).toBe(expected);
  });
});
