/*
 * Checks the greedy cutting of sizes into half-open index runs over random sizes and rooms, the
 * empty list included, which must give no indexes at all.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { cutRuns } from "./workbook-report.ts";

describe("cutting a sheet into pages", () => {
  it("covers every size once, in order, each run fitting or holding one size", () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 1, max: 500 })),
        fc.integer({ min: 50, max: 800 }),
        (sizes, room) => {
          const runs = cutRuns(sizes, room);
          expect(runs.flatMap(([a, b]) => Array.from({ length: b - a }, (_, i) => a + i))).toEqual(
            sizes.map((_, i) => i),
          );
          // With room 50, sizes 30, 20 and 500 give [0, 2] and [2, 3]: an exact fit stays
          // together, the oversized one stands alone.
          for (const [a, b] of runs) {
            const used = sizes.slice(a, b).reduce((x, y) => x + y, 0);
            expect(b - a === 1 || used <= room).toBe(true);
            // Greedy: the next size would not have fitted.
            if (b < sizes.length) expect(used + sizes[b]! > room).toBe(true);
          }
        },
      ),
    );
  });
});
