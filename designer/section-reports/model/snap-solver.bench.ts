/*
 * Times `solveMove` against a bare loop over the same rectangles and section bounds. Solver,
 * rectangles and containers are built once at load, so neither timing includes setup.
 */
import { bench, describe } from "vitest";
import type { ScxSection } from "./scx-model.ts";
import { createScxSnapSolver } from "./snap-solver.ts";

// 30 sections of 720 twips and 50 dragged rectangles spread over them.
const sections = Object.fromEntries(
  Array.from({ length: 30 }, (_, i) => [
    `s${i}`,
    {
      Type: i === 0 ? "Detail" : "GroupHeader",
      Name: `s${i}`,
      Height: 720,
      Controls: {},
      $path: `Sections.s${i}`,
    } as unknown as ScxSection,
  ]),
);
/**
 * Left empty, so the group headers find no index and share one slot ahead of the Detail band; with
 * all heights at 720 the stack still matches `containers`.
 */
const groupsOrder: string[] = [];
const report = { Sections: sections, GroupsOrder: groupsOrder, PrintWidth: 9360 };
/**
 * The furthest right edge is 8477 + 700 = 9177 and the lowest bottom 20688 + 250 = 20938, inside
 * the 9360 by 21600 stack.
 */
const rectangles = Array.from({ length: 50 }, (_, i) => ({
  Left: (i * 173) % 9000,
  Top: (i * 431) % 21000,
  Width: 700,
  Height: 250,
}));
const solver = createScxSnapSolver({ report, gridSize: "0.125in", snapToGrid: true, snapToLines: false })!;
const containers = Array.from({ length: 30 }, (_, i) => ({
  Left: 0,
  Top: i * 720,
  Width: 9360,
  Height: 720,
}));

// The peer: the same four corners of every rectangle against every section, in one plain loop.
function plainLoop(step: number): number {
  let best = Number.POSITIVE_INFINITY;
  for (const r of rectangles) {
    for (const [x, y] of [
      [r.Left, r.Top],
      [r.Left + r.Width, r.Top],
      [r.Left, r.Top + r.Height],
      [r.Left + r.Width, r.Top + r.Height],
    ] as const) {
      for (const c of containers) {
        if (x < c.Left || x >= c.Left + c.Width || y < c.Top || y >= c.Top + c.Height) continue;
        const a = x - c.Left;
        // Weighs only the line to the left, on x alone; `solveMove` tries both neighbours on both
        // axes.
        const lower = Math.floor(a / step) * step - a;
        if (Math.abs(lower) < Math.abs(best)) best = lower;
      }
    }
  }
  return best;
}

describe("solveMove of 50 rectangles over 30 sections", () => {
  bench("createScxSnapSolver().solveMove", () => {
    solver.solveMove(rectangles);
  });
  bench("plain loop over the corners", () => {
    plainLoop(180);
  });
});
