/*
 * Pins the penalty score on small matrices whose totals can be worked out by hand, and the range
 * of mask references. Where a total would mix several rules, two matrices that differ in one
 * respect are compared instead.
 */
import { describe, expect, it } from "vitest";
import { getMaskCondition, getPenaltyScore } from "./qr-mask.ts";
import type { QrModules } from "./qr-modules.ts";

const matrix = (n: number, dark: (row: number, column: number) => boolean): QrModules =>
  Array.from({ length: n }, (_, row) =>
    Array.from({ length: n }, (_, column) => (dark(row, column) ? 1 : 0)),
  );

const alternating = (r: number) => Array.from({ length: 11 }, (_, c) => ((r + c) % 2) as 0 | 1);

describe("getPenaltyScore", () => {
  it.each([
    // 21 runs of 21 in each direction (19 each), 400 blocks of 2 × 2 (3 each), no dark module (100).
    ["all light", matrix(21, () => false), 2 * 21 * 19 + 400 * 3 + 100],
    ["a checkerboard", matrix(21, (r, c) => (r + c) % 2 === 0), 0],
  ])("scores %s", (_name, modules, score) => {
    expect(getPenaltyScore(modules)).toBe(score);
  });

  it("adds 40 for a finder-like pattern with four light modules beside it", () => {
    // Eleven modules fill exactly one window of the line scan, so this row can match only once.
    const finderRow = [1, 0, 1, 1, 1, 0, 1, 0, 0, 0, 0] as (0 | 1)[];
    const others = Array.from({ length: 10 }, (_, r) => alternating(r + 1));
    const withPattern = getPenaltyScore([finderRow, ...others]);
    const without = getPenaltyScore([alternating(0), ...others]);
    // The light run of four and the blocks it makes with the row below add a little besides.
    expect(withPattern - without).toBeGreaterThanOrEqual(40);
    // A second match would add another 40 and break this bound.
    expect(withPattern - without).toBeLessThan(60);
  });

  it("prefers a balance of dark and light modules", () => {
    // With 16 dark rows, 80 % is dark and costs 60, while the columns score 40 less because their
    // light runs of four are free. The totals are 1726 against 1706.
    expect(getPenaltyScore(matrix(20, (r) => r < 16))).toBeGreaterThan(
      getPenaltyScore(matrix(20, (r) => r < 10)),
    );
  });
});

describe("mask conditions", () => {
  it("has eight, by reference", () => {
    expect(getMaskCondition(0)(0, 0)).toBe(true);
    expect(() => getMaskCondition(8)).toThrow(RangeError);
  });
});
