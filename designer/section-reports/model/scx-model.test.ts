import { afterEach, describe, expect, it, vi } from "vitest";

// The page's random numbers may start with six decimal digits in base 36: ids made then must still
// keep a record of sections or controls in the order they were put in.
describe("newItemId", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.resetModules();
  });

  it.each([
    [
      "a random number whose base-36 digits start with six decimal ones",
      parseInt("123456", 36) / 36 ** 6 + 1e-12,
    ],
    ["any other random number", 0.4213],
  ])("keeps a record keyed by new ids in insertion order, after %s", async (_, random) => {
    vi.spyOn(Math, "random").mockReturnValue(random);
    const { newItemId } = await import("./scx-model.ts");
    const ids = Array.from({ length: 80 }, () => newItemId());
    const record: Record<string, number> = {};
    ids.forEach((id, index) => {
      record[id] = index;
    });
    expect(Object.keys(record)).toEqual(ids);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
