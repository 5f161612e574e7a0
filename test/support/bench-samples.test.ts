/*
 * Checks the median helper directly and through the sample collector, which should agree on the
 * same figures.
 */
import { describe, expect, it } from "vitest";
import { benchSamples, median } from "./bench-samples.ts";

describe("the benches' median", () => {
  it.each([
    [[], Number.NaN],
    [[7], 7],
    // an even count takes the mean of its middle two, not the upper one
    [[9, 1], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[5, 5, 1, 9], 5],
  ])("of %j is %d", (values, expected) => {
    // `toBe` compares with Object.is, so the empty list's NaN matches.
    expect(median(values)).toBe(expected);
  });

  it("leaves its list as it was, and reads a pass's samples the same way", () => {
    const values = [3, 1, 4, 2];
    expect(median(values)).toBe(2.5);
    // Sorting in place would turn this into 1, 2, 3, 4.
    expect(values).toEqual([3, 1, 4, 2]);
    const samples = benchSamples();
    for (const v of values) samples.add("pass", v);
    expect(samples.median("pass")).toBe(2.5);
    expect(samples.median("never ran")).toBeNaN();
  });
});
