/*
 * Checks interpolation of numbers, texts, points and rectangles, and the number reading that text
 * interpolation rests on. Fixed rows pin the decimals written, and a random test pins the end
 * state, where the target text must come back exactly.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { DrawingFactory } from "#chart/foundation";
import { _LerpUtil as L } from "./lerp-util.ts";

describe("_LerpUtil", () => {
  // Halfway from 1.25 to 2 is 1.625, written with the source's two decimals as 1.63; at t = 1 the
  // target's own zero decimals apply. Numbers missing from the source start at 0, so L20 20 is at
  // 10 10 halfway.
  it.each<[string | null, string | null, number, string]>([
    ["M0 0L10 10", "M10 10L20 30", 0.5, "M5 5L15 20"],
    ["1.25", "2", 0.5, "1.63"],
    ["1.25", "2", 1, "2"],
    ["M0 0", "M10 10L20 20", 0.5, "M5 5L10 10"],
    [null, "4", 0.25, "1"],
    ["x-4y", "x4y", 0.5, "x0y"],
    ["1", null, 0, "1"],
  ])("lerpString(%j, %j, %s) is %j", (from, to, t, text) => {
    expect(L.lerpString(from, to, t)).toBe(text);
  });

  it("gives the target text back at t = 1 when its numbers are written plainly", () => {
    const numbers = fc.array(
      fc.tuple(fc.integer({ min: -9999, max: 9999 }), fc.integer({ min: 0, max: 3 })),
      {
        maxLength: 6,
      },
    );
    fc.assert(
      fc.property(numbers, numbers, (from, to) => {
        const write = (list: [number, number][]) =>
          `M${list.map(([n, d]) => (n / 10 ** d).toFixed(d)).join(" L")}`;
        expect(L.lerpString(write(from), write(to), 1)).toBe(write(to));
      }),
    );
  });

  it("counts null ends as 0 in lerp, and moves points and rectangles", () => {
    // The factor is not clamped: 1 + (3 − 1) × 2 = 5.
    expect([L.lerp(null, 10, 0.5), L.lerp(4, undefined, 0.5), L.lerpNumber(1, 3, 2)]).toEqual([5, 2, 5]);
    const p = L._lerpPoint(DrawingFactory.buildPoint(0, 10), DrawingFactory.buildPoint(10, 0), 0.25);
    expect([p.x, p.y]).toEqual([2.5, 7.5]);
    const r = L._lerpRectangle(
      DrawingFactory.buildRectangle(0, 0, 10, 10),
      DrawingFactory.buildRectangle(10, 20, 30, 40),
      0.5,
    );
    expect([r.left, r.top, r.width, r.height]).toEqual([5, 10, 20, 25]);
  });

  // The sum 0.1 + 0.2 prints as 0.30000000000000004, hence 17. For 1.5e-7 only the digits before
  // the exponent count.
  it.each<[number, number]>([
    [1.25, 2],
    [3, 0],
    [0.1 + 0.2, 17],
    [1.5e-7, 1],
  ])("_decimalPosition(%s) is %s", (value, count) => {
    expect(L._decimalPosition(value)).toBe(count);
  });

  it("reads the numbers of a text and parses numbers strictly", () => {
    expect(L.getNumbersFromString("M-1.5,2L3 -4.25")).toEqual([-1.5, 2, 3, -4.25]);
    expect([L._parseNumber(null), L._parseNumber("x"), L._parseNumber("-2.5")]).toEqual([null, null, -2.5]);
  });
});
