/*
 * Checks the two steps that bring back a dialog's frame: reading the stored text and fitting the
 * result into the window. Reading must give either four finite numbers or nothing, whatever the
 * text holds. Fitting is checked with worked frames and then with random ones, where the minimum
 * size goes before staying inside the window.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { fitDialogGeometry, readDialogGeometry } from "./dialog-geometry.ts";

describe("dialog geometry", () => {
  // `JSON.parse` reads 1e999 as Infinity without an error, so only the finite check rejects it. A
  // list parses as an object but has no `left`.
  test.each<[string, string | null]>([
    ["nothing", null],
    ["not JSON", "{left:1"],
    ["a list", "[1,2,3,4]"],
    ["a missing number", '{"left":1,"top":2,"width":3}'],
    ["a text number", '{"left":"1","top":2,"width":3,"height":4}'],
    ["an infinite number", '{"left":1e999,"top":2,"width":3,"height":4}'],
    ["null", "null"],
  ])("ignores %s", (_, text) => {
    expect(readDialogGeometry(text)).toBeUndefined();
  });

  test("reads four finite numbers and nothing else", () => {
    expect(readDialogGeometry('{"left":1,"top":2,"width":3,"height":4,"x":"<b>"}')).toEqual({
      left: 1,
      top: 2,
      width: 3,
      height: 4,
    });
  });

  // The window is 1024 by 768. A frame 800 wide can start at 1024 - 800 = 224 at most, so left
  // 5000 becomes 224, and top -40 becomes 0. A frame as large as the window has only 0 left for
  // its place.
  test.each([
    [
      "a place outside the window comes back",
      { left: 5000, top: -40, width: 800, height: 500 },
      { left: 224, top: 0, width: 800, height: 500 },
    ],
    [
      "a size larger than the window is reduced",
      { left: 10, top: 10, width: 3000, height: 2000 },
      { left: 0, top: 0, width: 1024, height: 768 },
    ],
    [
      "a size below the minimum is raised",
      { left: 10, top: 10, width: 100, height: 100 },
      { left: 10, top: 10, width: 600, height: 500 },
    ],
  ])("%s", (_, stored, fitted) => {
    expect(fitDialogGeometry(stored, { width: 1024, height: 768 }, 600, 500)).toEqual(fitted);
  });

  // The upper bound of the width is the larger of 400 and 600, so 600 stays; 400 - 600 is
  // negative, which leaves 0 as the only place.
  test("a small window never takes the size below the minimum", () => {
    expect(
      fitDialogGeometry(
        { left: 50, top: 50, width: 800, height: 500 },
        { width: 400, height: 300 },
        600,
        500,
      ),
    ).toEqual({
      left: 0,
      top: 0,
      width: 600,
      height: 500,
    });
  });

  test("fitted frames lie inside the window or at its corner, never below the minimum", () => {
    // Places and sizes may be negative or far larger than the window; NaN is left out, since
    // reading lets only finite numbers through.
    const n = fc.double({ min: -1e5, max: 1e5, noNaN: true });
    fc.assert(
      fc.property(
        n,
        n,
        n,
        n,
        fc.nat(3000),
        fc.nat(3000),
        fc.nat(800),
        fc.nat(800),
        (left, top, width, height, ww, wh, mw, mh) => {
          const g = fitDialogGeometry({ left, top, width, height }, { width: ww, height: wh }, mw, mh);
          expect(g.width).toBeGreaterThanOrEqual(mw);
          expect(g.height).toBeGreaterThanOrEqual(mh);
          expect(g.left).toBeGreaterThanOrEqual(0);
          expect(g.top).toBeGreaterThanOrEqual(0);
          // A frame wider than the window cannot fit, so it must then start at the left edge; the
          // next line holds the same for the height.
          expect(g.left + g.width <= ww || g.left === 0).toBe(true);
          expect(g.top + g.height <= wh || g.top === 0).toBe(true);
        },
      ),
    );
  });
});
