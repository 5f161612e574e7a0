import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { cutByRemoving } from "./polyline-cut.fixture.ts";
import { _PolylineIntervalCutter } from "./polyline-intervals.ts";

describe("cutting a joined polyline into its intervals", () => {
  it("gives, in any grouping, what taking the intervals off the front one by one gives", () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 0, max: 4 }), { maxLength: 12 }),
        fc.nat({ max: 40 }),
        fc.array(fc.nat({ max: 4 }), { maxLength: 5 }),
        (lengths, size, groups) => {
          // Each value occurs once, so a cut at the wrong place shows, and the negated ys reveal
          // lists that drift apart.
          const line = Array.from({ length: size }, (_, i) => i + 1);
          const cutter = new _PolylineIntervalCutter(
            line,
            line.map((v) => -v),
            lengths,
          );
          const xs: number[][] = [];
          const ys: number[][] = [];
          // The last count equals the whole table, so every interval is taken whatever the random
          // groups were.
          for (const count of [...groups, lengths.length]) {
            const [sx, sy] = cutter._next(count);
            xs.push(...sx);
            ys.push(...sy);
          }
          const expected = cutByRemoving(lengths, line);
          expect(xs.slice(0, lengths.length)).toEqual(expected);
          expect(ys.slice(0, lengths.length)).toEqual(expected.map((l) => l.map((v) => -v)));
          // past the table, intervals are empty
          expect(xs.slice(lengths.length).every((l) => l.length === 0)).toBe(true);
        },
      ),
    );
  });
});
