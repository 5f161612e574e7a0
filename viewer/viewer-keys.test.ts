import { describe, expect, it } from "vitest";
import { pagingKey } from "./viewer-keys.ts";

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
