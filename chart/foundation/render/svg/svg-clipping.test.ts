/*
 * Checks the points text of polygons and polylines against a plain join of the numbers'
 * three-decimal texts, on random coordinates at fixed point counts.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { drawingNumber as number } from "../../path/drawing-numbers.fixture.ts";
import { fixed3 } from "../../path/path-data-writer.ts";
import { _SvgClippingRegionUtility } from "./svg-clipping.ts";

describe("points texts", () => {
  // Counts from 64 up are written through the byte buffer, so 63, 64 and 65 straddle the switch.
  it.each([0, 1, 63, 64, 65, 1000])(
    "give the points text of %s points as the numbers' texts joined",
    (count) => {
      fc.assert(
        fc.property(fc.array(fc.tuple(number, number), { minLength: count, maxLength: count }), (pairs) => {
          const [xs, ys] = [pairs.map((p) => p[0]), pairs.map((p) => p[1])];
          const joined = pairs.map(([x, y]) => `${fixed3(x)},${fixed3(y)} `).join("");
          expect(_SvgClippingRegionUtility._pointsText(xs, ys, count)).toBe(joined);
        }),
        { numRuns: count >= 64 ? 40 : 10 },
      );
    },
  );
});
