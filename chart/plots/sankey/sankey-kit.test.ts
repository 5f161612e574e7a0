/*
 * Checks the geometry of the kit sankey's column layout on loaded charts, first on a small graph
 * with known proportions and then on seeded graphs. Node rectangles are divided by node weights to
 * show that one scale holds for the whole plot, and the outlines of the flows are reduced to their
 * two ends and compared with the rectangles they should touch. Comparisons allow a small tolerance
 * for rounding.
 */
import { describe, expect, it } from "vitest";
import type { _SankeyKitFlowView, _SankeyKitNodeView } from "./index.ts";
import { loadSankey } from "./sankey.fixture.ts";

/** Seeded rows over eight nodes: flows only from a lower to a higher node, some dropping off. */
function randomRows(seed: number): { from: string; to: string | null; w: number }[] {
  let s = seed;
  const next = () => {
    // The product can pass 2^53 and be rounded, but a seed still gives the same rows on each run.
    // Every draw moves the state on, so adding or reordering one changes the rows after it.
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
  const rows: { from: string; to: string | null; w: number }[] = [];
  for (let i = 0; i < 7; i++)
    for (let j = i + 1; j < 8; j++)
      if (next() < 0.35) rows.push({ from: `n${i}`, to: `n${j}`, w: 1 + Math.floor(next() * 20) });
  // Guarantees a first row, which the drop-off below takes its source from.
  if (rows.length === 0) rows.push({ from: "n0", to: "n1", w: 3 });
  rows.push({ from: rows[0]!.from, to: null, w: 1 + Math.floor(next() * 5) });
  return rows;
}

/** A band's two ends as [top, bottom] at its source and at its target. */
function ends(flow: _SankeyKitFlowView): { start: [number, number]; end: [number, number] } {
  // The outline runs along the top edge from source to target and back along the bottom. With four
  // points, 0 and 3 are the source end, 1 and 2 the target end.
  const { ys } = flow._shape() as { xs: number[]; ys: number[] };
  const half = ys.length / 2;
  return { start: [ys[0]!, ys[ys.length - 1]!], end: [ys[half - 1]!, ys[half]!] };
}

function within([top, bottom]: [number, number], node: _SankeyKitNodeView): boolean {
  const r = node._rectangle()!;
  return top >= r.top - 1e-6 && bottom <= r.top + r.height + 1e-6;
}

describe("the column layout of the kit sankey", () => {
  it("sizes every node by one scale: a node fed 8 of the 15 the first column holds is 8/15 as tall", () => {
    // A sends out 10 + 5 = 15 and D receives 8, hence 8/15; B and C receive 10 and 5, hence 2.
    const { view } = loadSankey({}, [
      { from: "A", to: "B", w: 10 },
      { from: "A", to: "C", w: 5 },
      { from: "B", to: "D", w: 8 },
    ]);
    const height = (value: string) =>
      (view._nodeViews as _SankeyKitNodeView[]).find((n) => n._value === value)!._rectangle()!.height;
    expect(height("D") / height("A")).toBeCloseTo(8 / 15, 6);
    expect(height("B") / height("C")).toBeCloseTo(2, 6);
  });

  it.each([1, 2, 3, 5, 8, 13, 21, 34])(
    "keeps each band's ends on its source and its target, at one scale for all nodes (seed %i)",
    (seed) => {
      const { view } = loadSankey({}, randomRows(seed));
      const nodes = view._nodeViews as _SankeyKitNodeView[];
      // Height per unit of weight; equal values for all nodes mean one shared scale.
      const scales = nodes.map((n) => n._rectangle()!.height / n._weight());
      for (const k of scales) expect(k).toBeCloseTo(scales[0]!, 6);
      for (const n of nodes) {
        const r = n._rectangle()!;
        expect(r.top).toBeGreaterThanOrEqual(-1e-6);
        expect(r.top + r.height).toBeLessThanOrEqual(200 + 1e-6);
      }
      for (const flow of view._flowViews as _SankeyKitFlowView[]) {
        const { start, end } = ends(flow);
        // A band is as thick at its source as its weight times the node scale.
        expect(start[1] - start[0]).toBeCloseTo((flow._weight as number) * scales[0]!, 6);
        expect(within(start, flow._source), `${flow._source._value} -> ${flow._target?._value}`).toBe(true);
        // A drop-off has no target rectangle to compare with, so only its source end is checked.
        if (flow._target !== null) expect(within(end, flow._target)).toBe(true);
      }
    },
  );
});
