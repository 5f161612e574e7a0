/*
 * Checks the label placement arithmetic on plain rectangles, with no chart views or rendering
 * involved. Two tables pin down exact results: one for the box and end point of a placed label,
 * one for the choice between an inside and an outside label. A randomised property then covers the
 * clamping for arbitrary points, sizes and offsets. The cases share one labels rectangle, and many
 * table rows share one point, so expected numbers can be worked out by hand.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _Rectangle } from "#chart/foundation";
import { Position, TextPosition } from "#chart/options";
import { _autoTextPosition, _placeXyLabel } from "./xy-label-placement.ts";

/**
 * The right edge is at 400 and the bottom edge at 300; the clamped rows below count back from
 * these.
 */
const L = new _Rectangle(0, 0, 400, 300);
/**
 * Centre (110, 120), right edge 120, bottom edge 140. A 30 × 10 label on top with offset 5 ends at
 * y = 100 - 5 = 95, so its box starts at (110 - 15, 95 - 10) = (95, 85).
 */
const P = new _Rectangle(100, 100, 20, 40);
const box = (r: _Rectangle) => [r.left, r.top, r.width, r.height];

// In the clamped rows the end point moves with the box: a label 30 high above a point at y = 20
// wants to end at 15, but needs 0 + 30, so it ends at 30 and overlaps the point. With side `None`
// only the box shifts, and the end stays at the point's centre.
describe("xy label placement", () => {
  // [side, inside, far side, point, size, offset, expected box, expected end]
  it.each([
    [
      "Top outside hangs above the top edge",
      Position.Top,
      false,
      false,
      P,
      [30, 10],
      5,
      [95, 85, 30, 10],
      [110, 95],
    ],
    [
      "Top inside runs down from the top edge",
      Position.Top,
      true,
      false,
      P,
      [30, 10],
      5,
      [95, 105, 30, 10],
      [110, 105],
    ],
    [
      "Bottom outside runs down from the bottom edge",
      Position.Bottom,
      false,
      false,
      P,
      [30, 10],
      5,
      [95, 145, 30, 10],
      [110, 145],
    ],
    [
      "Bottom inside hangs above the bottom edge",
      Position.Bottom,
      true,
      false,
      P,
      [30, 10],
      5,
      [95, 125, 30, 10],
      [110, 135],
    ],
    [
      "Left outside ends left of the left edge",
      Position.Left,
      false,
      false,
      P,
      [30, 10],
      5,
      [65, 115, 30, 10],
      [95, 120],
    ],
    [
      "Left inside starts right of the left edge",
      Position.Left,
      true,
      false,
      P,
      [30, 10],
      5,
      [105, 115, 30, 10],
      [105, 120],
    ],
    [
      "Right outside starts right of the right edge",
      Position.Right,
      false,
      false,
      P,
      [30, 10],
      5,
      [125, 115, 30, 10],
      [125, 120],
    ],
    [
      "Right inside ends left of the right edge",
      Position.Right,
      true,
      false,
      P,
      [30, 10],
      5,
      [85, 115, 30, 10],
      [115, 120],
    ],
    [
      "a far-side Top inside label goes below the symbol",
      Position.Top,
      true,
      true,
      P,
      [30, 10],
      5,
      [95, 145, 30, 10],
      [110, 145],
    ],
    [
      "a far-side Bottom inside label goes above the symbol",
      Position.Bottom,
      true,
      true,
      P,
      [30, 10],
      5,
      [95, 85, 30, 10],
      [110, 95],
    ],
    [
      "a far-side Left inside label goes right of the symbol",
      Position.Left,
      true,
      true,
      P,
      [30, 10],
      5,
      [125, 115, 30, 10],
      [125, 120],
    ],
    [
      "a far-side Right inside label goes left of the symbol",
      Position.Right,
      true,
      true,
      P,
      [30, 10],
      5,
      [65, 115, 30, 10],
      [95, 120],
    ],
    ["None centres on the point", Position.None, false, false, P, [30, 10], 5, [95, 115, 30, 10], [110, 120]],
    [
      "None wider than the room to the right ends at L.right",
      Position.None,
      false,
      false,
      new _Rectangle(380, 100, 10, 10),
      [60, 10],
      0,
      [340, 100, 60, 10],
      [385, 105],
    ],
    [
      "None wider than the room to the left starts at L.left",
      Position.None,
      false,
      false,
      new _Rectangle(5, 100, 10, 10),
      [60, 10],
      0,
      [0, 100, 60, 10],
      [10, 105],
    ],
    [
      "Top outside 20 below L's top with a label 30 high clamps to 30 below",
      Position.Top,
      false,
      false,
      new _Rectangle(100, 20, 20, 100),
      [40, 30],
      5,
      [90, 0, 40, 30],
      [110, 30],
    ],
    [
      "Bottom outside near L's bottom moves up until it touches",
      Position.Bottom,
      false,
      false,
      new _Rectangle(100, 250, 20, 40),
      [30, 20],
      5,
      [95, 280, 30, 20],
      [110, 280],
    ],
    [
      "Right outside near L's right moves left until it touches",
      Position.Right,
      false,
      false,
      new _Rectangle(370, 100, 20, 40),
      [30, 10],
      5,
      [370, 115, 30, 10],
      [370, 120],
    ],
  ] as const)("%s", (_name, side, inside, far, point, [w, h], offset, expected, [ex, ey]) => {
    // Exact equality works in this table because the chosen sizes and positions halve to whole
    // numbers.
    const placed = _placeXyLabel(side, inside, far, point, L, w, h, offset);
    expect(box(placed.box)).toEqual(expected);
    expect([placed.end.x, placed.end.y]).toEqual([ex, ey]);
  });

  // The label is 30 wide and 20 high with offset 5. Above a point at y = 20 it would start at 20 -
  // 5 - 20 = -5, so it goes inside; at y = 50 it would start at 25 and stays outside. Side `None`
  // has no edge to cross, so even a point filling the plot gives `Outside`.
  it.each([
    [Position.Top, new _Rectangle(100, 20, 20, 40), TextPosition.Inside],
    [Position.Top, new _Rectangle(100, 50, 20, 40), TextPosition.Outside],
    [Position.Bottom, new _Rectangle(100, 260, 20, 30), TextPosition.Inside],
    [Position.Left, new _Rectangle(30, 100, 20, 40), TextPosition.Inside],
    [Position.Right, new _Rectangle(350, 100, 20, 40), TextPosition.Inside],
    [Position.Right, new _Rectangle(300, 100, 20, 40), TextPosition.Outside],
    [Position.None, new _Rectangle(0, 0, 400, 300), TextPosition.Outside],
  ] as const)("Auto on side %s of %o is %s", (side, point, expected) => {
    expect(_autoTextPosition(side, point, 30, 20, L, 5)).toBe(expected);
  });

  // Only one axis is promised: a wide label above a point near the left edge may still stick out
  // sideways.
  it("keeps the text inside the labels rectangle along the axis its side clamps", () => {
    const sides = [Position.Top, Position.Bottom, Position.Left, Position.Right, Position.None];
    // Sizes stay below the 400 × 300 of L because a larger label could not respect both edges. The
    // point must lie inside L too: for the four named sides the clamp guards only the edge the
    // label runs towards, and the opposite edge holds because the anchor is inside.
    fc.assert(
      fc.property(
        fc.record({
          x: fc.double({ min: 0, max: 1, noNaN: true }),
          y: fc.double({ min: 0, max: 1, noNaN: true }),
          pw: fc.double({ min: 0, max: 40, noNaN: true }),
          ph: fc.double({ min: 0, max: 40, noNaN: true }),
          w: fc.double({ min: 0, max: 399, noNaN: true }),
          h: fc.double({ min: 0, max: 299, noNaN: true }),
          side: fc.constantFrom(...sides),
          inside: fc.boolean(),
          far: fc.boolean(),
          offset: fc.double({ min: 0, max: 50, noNaN: true }),
        }),
        ({ x, y, pw, ph, w, h, side, inside, far, offset }) => {
          // The point lies inside L; x and y are its share of the room left around it.
          const point = new _Rectangle(x * (L.width - pw), y * (L.height - ph), pw, ph);
          const r = _placeXyLabel(side, inside, far, point, L, w, h, offset).box;
          // Random fractions make the sums round, so a label touching an edge may miss it by a
          // tiny amount.
          const eps = 1e-9;
          // Inside and far-side labels may reverse direction but stay on the same axis, so the
          // side alone picks the check. `None` belongs to the horizontal branch, since its box is
          // clamped only left and right.
          if (side === Position.Top || side === Position.Bottom) {
            expect(r.top).toBeGreaterThanOrEqual(L.top - eps);
            expect(r.top + r.height).toBeLessThanOrEqual(L.bottom + eps);
          } else {
            expect(r.left).toBeGreaterThanOrEqual(L.left - eps);
            expect(r.left + r.width).toBeLessThanOrEqual(L.right + eps);
          }
        },
      ),
      { numRuns: 500 },
    );
  });
});
