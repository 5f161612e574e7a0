/*
 * Checks isReloadKey against a table of presses, each a plain object paired with a platform name
 * and the expected answer.
 */
import { describe, expect, it } from "vitest";
import { isReloadKey } from "./reload-keys.ts";

const press = (key: string, held = "", code?: string) => ({
  key,
  code,
  ctrlKey: held.includes("ctrl"),
  metaKey: held.includes("meta"),
  altKey: held.includes("alt"),
});

describe("the browser's reload keys", () => {
  // The command key depends on the platform: Control+R gives true on "linux" and false on
  // "darwin", where metaKey is read instead. F5 returns before modifiers are looked at, so
  // Control+F5 still counts.
  it.each([
    ["F5", press("F5"), "linux", true],
    ["Shift+F5", press("F5"), "win32", true],
    ["Control+F5", press("F5", "ctrl"), "linux", true],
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
