/*
 * Checks which key presses the viewer answers, as tables of presses and expected results run
 * through two pure functions. The paging table feeds pagingKey plain and modified presses; the
 * command table adds the physical key's code, because viewerKeyCommand reads the press through
 * shortcutKey.
 */
import { describe, expect, it } from "vitest";
import { pagingKey, viewerKeyCommand } from "./viewer-keys.ts";

/**
 * Builds a press with the four modifiers off; mods is spread last, so a row names just the ones it
 * turns on.
 */
const press = (
  key: string,
  mods: Partial<Record<"ctrlKey" | "metaKey" | "altKey" | "shiftKey", boolean>> = {},
) => ({
  key,
  ctrlKey: false,
  metaKey: false,
  altKey: false,
  shiftKey: false,
  ...mods,
});

describe("the viewer's paging keys", () => {
  it.each([
    [press("End"), "last"],
    [press("Home"), "first"],
    [press("End", { shiftKey: true }), null],
    [press("End", { ctrlKey: true }), null],
    [press("Home", { metaKey: true }), null],
    [press("PageDown"), null],
    [press("e"), null],
  ])("%j pages to %s", (key, where) => {
    expect(pagingKey(key)).toBe(where);
  });
});

describe("the viewer's command keys", () => {
  it.each([
    [{ ...press("p", { ctrlKey: true }), code: "KeyP" }, "print"],
    [{ ...press("f", { metaKey: true }), code: "KeyF" }, "find"],
    // A Cyrillic layout gives "з" and "а" on the keys marked P and F.
    [{ ...press("з", { ctrlKey: true }), code: "KeyP" }, "print"],
    [{ ...press("а", { ctrlKey: true }), code: "KeyF" }, "find"],
    [{ ...press("p", { ctrlKey: true, shiftKey: true }), code: "KeyP" }, null],
    [{ ...press("p"), code: "KeyP" }, null],
  ])("%j asks for %s", (key, command) => {
    expect(viewerKeyCommand(key)).toBe(command);
  });
});
