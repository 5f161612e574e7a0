/*
 * Pins the snap solver's results with hand-worked shifts, then the limits of the rectangle
 * operations. The solver cases run on a lone Detail band starting at the origin, so document and
 * section coordinates coincide and grid lines fall at multiples of 360 twips, plus the band's far
 * edge. Where `toBe` stands instead of `toEqual`, getting the same object back is part of what is
 * checked.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { applyResizeDelta, clampToOrigin, rectanglesIntersect, topLeftOf } from "./rectangles.ts";
import type { ScxSection } from "./scx-model.ts";
import { createScxSnapSolver } from "./snap-solver.ts";

const section = (id: string, Height: number, Type = "Detail") =>
  [id, { Type, Name: id, Height, Controls: {}, $path: `Sections.${id}` } as unknown as ScxSection] as const;

/**
 * The first height makes the Detail band; further ones alternate ReportHeader and ReportFooter.
 */
const report = (heights: readonly number[], PrintWidth = 9360) => ({
  Sections: Object.fromEntries([
    section("d", heights[0]!),
    ...heights.slice(1).map((h, i) => section(`p${i}`, h, i % 2 ? "ReportFooter" : "ReportHeader")),
  ]),
  GroupsOrder: [],
  PrintWidth,
});

/**
 * The `!` holds only while one flag is on, so the case with both off calls `createScxSnapSolver`
 * itself.
 */
const solver = (heights: readonly number[], flags = { snapToGrid: true, snapToLines: false }) =>
  createScxSnapSolver({ report: report(heights), gridSize: "0.25in", ...flags })!;

const rect = (Left: number, Top: number, Width: number, Height: number) => ({ Left, Top, Width, Height });

describe("snap solver", () => {
  it("moves a group by the candidate nearest to a grid line", () => {
    // Edges at 100 and 350 with a 360 step: candidates -100, 260, -350, 10.
    const { movingRectangles } = solver([2880]).solveMove([rect(100, 360, 250, 100)]);
    // 10 is the smallest in size, and it puts the right edge, not the left, on a line: 110 + 250 =
    // 360.
    expect(movingRectangles).toEqual([rect(110, 360, 250, 100)]);
  });

  it("returns the very input when nothing moves, and no solver with both flags off", () => {
    const input = [rect(360, 360, 360, 360)];
    expect(solver([2880]).solveMove(input).movingRectangles).toBe(input);
    // With line snapping alone a solver exists but leaves rectangles where they are.
    expect(
      solver([2880], { snapToGrid: false, snapToLines: true }).solveMove([rect(1, 1, 1, 1)]).movingRectangles,
    ).toEqual([rect(1, 1, 1, 1)]);
    expect(
      createScxSnapSolver({
        report: report([100]),
        gridSize: "0.25in",
        snapToGrid: false,
        snapToLines: false,
      }),
    ).toBeUndefined();
  });

  it("snaps to a section's far edge and ignores corners on it", () => {
    // The section is 1000 high: its bottom, 1000, is a grid line though not a multiple of 360.
    const { movingRectangles } = solver([1000]).solveMove([rect(360, 990, 360, 20)]);
    // The top corners offer 720 - 990 = -270 and min(1080, 1000) - 990 = 10; the bottom ones, at
    // 1010, lie outside.
    expect(movingRectangles[0]!.Top).toBe(1000);
  });

  // The top-left corner is in no section, so overlap picks the container; the shift of -80 then
  // beats the 280 to the line at 360.
  it("a rectangle above the first section snaps against it; one outside all gives nothing", () => {
    // Only the bottom corners lie inside: 80 snaps to 0.
    expect(solver([2880]).solveMove([rect(360, -20, 360, 100)]).movingRectangles[0]!.Top).toBe(-100);
    const outside = [rect(20000, 20000, 10, 10)];
    expect(solver([2880]).solveMove(outside).movingRectangles).toBe(outside);
  });

  it("resizes only along the moving edges", () => {
    const east = { Left: 0, Top: 0, Width: 1, Height: 0 };
    const [r] = solver([2880]).solveResize([rect(100, 360, 250, 100)], east).movingRectangles;
    // Only the right corners count: 350 goes to 360, while Left stays at 100, off the grid.
    expect(r).toEqual(rect(100, 360, 260, 100));
  });

  it("snaps a point on each axis, the upper line on a tie", () => {
    const point = { x: 180, y: 100 };
    const result = solver([2880]).solvePointMove(point);
    // The solver writes into the point it was given and hands it back.
    expect(result.point).toBe(point);
    expect(point).toEqual({ x: 360, y: 0 });
  });
});

describe("rectangle operations", () => {
  // Left 1 with Width -1 drags the left edge while the right one stays at 300, so an overshoot
  // stops at 299 with width 1.
  it.each([
    [
      "left edge past the right",
      rect(100, 0, 200, 50),
      { x: 500, y: 0 },
      { Left: 1, Top: 0, Width: -1, Height: 0 },
      rect(299, 0, 1, 50),
    ],
    [
      "left edge past 0",
      rect(100, 0, 200, 50),
      { x: -300, y: 0 },
      { Left: 1, Top: 0, Width: -1, Height: 0 },
      rect(0, 0, 300, 50),
    ],
    [
      "right edge past the left",
      rect(100, 0, 200, 50),
      { x: -500, y: 0 },
      { Left: 0, Top: 0, Width: 1, Height: 0 },
      rect(100, 0, 1, 50),
    ],
    [
      "bottom edge past the top",
      rect(0, 100, 50, 200),
      { x: 0, y: -900 },
      { Left: 0, Top: 0, Width: 0, Height: 1 },
      rect(0, 100, 50, 1),
    ],
    [
      "top edge past the bottom",
      rect(0, 100, 50, 200),
      { x: 0, y: 900 },
      { Left: 0, Top: 1, Width: 0, Height: -1 },
      rect(0, 299, 50, 1),
    ],
  ])("%s", (_, r, delta, direction, expected) => {
    expect(applyResizeDelta(r, delta, direction)).toEqual(expected);
  });

  it("no resize leaves a side below 1 twip", () => {
    const sign = fc.constantFrom(-1, 0, 1);
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 5000 }),
        fc.integer({ min: 1, max: 5000 }),
        fc.integer({ min: -9000, max: 9000 }),
        fc.integer({ min: -9000, max: 9000 }),
        sign,
        sign,
        (w, h, x, y, sx, sy) => {
          // Sign -1 moves the left or top edge, 1 the right or bottom, 0 neither.
          const direction = { Left: sx < 0 ? 1 : 0, Width: sx, Top: sy < 0 ? 1 : 0, Height: sy };
          const out = applyResizeDelta(rect(100, 100, w, h), { x, y }, direction);
          expect(out.Width).toBeGreaterThanOrEqual(1);
          expect(out.Height).toBeGreaterThanOrEqual(1);
        },
      ),
    );
  });

  it("clamps a group to the origin keeping its shape", () => {
    const group = [rect(-10, 5, 1, 1), rect(20, -30, 1, 1)];
    // One shift of (10, 30) serves both, from the smallest Left and the smallest Top, here in
    // different rectangles.
    expect(clampToOrigin(group)).toEqual([rect(0, 35, 1, 1), rect(30, 0, 1, 1)]);
    const fine = [rect(0, 0, 1, 1)];
    expect(clampToOrigin(fine)).toBe(fine);
    expect(topLeftOf([])).toEqual({ x: Infinity, y: Infinity });
    // Sharing the edge at x = 10 is no overlap.
    expect(rectanglesIntersect(rect(0, 0, 10, 10), rect(10, 0, 10, 10))).toBe(false);
    expect(rectanglesIntersect(rect(0, 0, 10, 10), rect(9, 9, 10, 10))).toBe(true);
  });
});
