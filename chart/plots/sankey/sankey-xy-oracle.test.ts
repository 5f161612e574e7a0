/*
 * Lays out the same flows with the xy sankey plot and with d3-sankey, then compares columns, node
 * heights and scale. `ours` runs first, because its node order is handed to `oracle`, which builds
 * the d3 graph from it. Both return a column per node id and a scale `k` in pixels per unit of
 * weight. Node tops are not compared, only heights.
 */
import { sankey, sankeyJustify } from "d3-sankey";
import { describe, expect, it } from "vitest";
import type { _SankeyXyNodeView, _XySankeyPlotView } from "./index.ts";
import { _SankeyXyPlotViewLayouter } from "./index.ts";
import { flows, loadSankeyOfType } from "./sankey.fixture.ts";

type Row = { from: string; to: string | null; w: number };

/** d3-sankey's columns, node heights and scale for the same flows, the same width, padding and extent. */
function oracle(rows: readonly Row[], order: readonly string[]) {
  const layout = sankey<{ id: string }, { source: string; target: string; value: number }>()
    .nodeId((n) => n.id)
    .nodeAlign(sankeyJustify)
    .nodeWidth(20)
    .nodePadding(10)
    .extent([
      [0, 0],
      [400, 200],
    ])
    .iterations(0);
  // Rows passed here must have no drop-offs: the `!` only quiets the type checker, and d3 throws
  // on a link end that matches no node id.
  const graph = layout({
    nodes: order.map((id) => ({ id })),
    links: rows.map((r) => ({ source: r.from, target: r.to!, value: r.w })),
  });
  const byId = new Map(graph.nodes.map((n) => [(n as { id: string }).id, n]));
  const first = graph.nodes[0]!;
  return {
    layer: (id: string) => (byId.get(id) as { layer?: number }).layer!,
    height: (id: string) => byId.get(id)!.y1! - byId.get(id)!.y0!,
    k: (first.y1! - first.y0!) / first.value!,
  };
}

function ours(rows: Row[]) {
  const { view } = loadSankeyOfType<_XySankeyPlotView>(
    "XySankey",
    rows,
    { node: { width: 20, nodeGap: 10 } },
    { width: 400, height: 200 },
  );
  const columns = _SankeyXyPlotViewLayouter._defaultLayouter._createNodeColumns(view);
  const layer = new Map<string, number>();
  for (const [i, c] of columns.entries()) for (const n of c._nodeViews) layer.set(String(n._value), i);
  const nodes = view._nodeViews as _SankeyXyNodeView[];
  return { view, layer, nodes, k: nodes[0]!._getRectangle()!.height / nodes[0]!._weight() };
}

/**
 * A seed gives the same rows on each run. It must not be 0, since the multiplication would then
 * stay at 0. Edges run from a lower to a higher number, so no cycle can arise.
 */
function randomDag(seed: number): Row[] {
  let s = seed;
  const next = () => {
    s = (s * 48271) % 2147483647;
    return s / 2147483647;
  };
  // Gives 3 to 17 nodes. Even 17 in one column need only 16 gaps of 10 in 200 pixels, so d3 never
  // has to shrink its padding.
  const n = 3 + Math.floor(next() * 15);
  const rows: Row[] = [];
  const seen = new Set<string>();
  for (let i = 0; i < 2 * n; i++) {
    const a = Math.floor(next() * (n - 1));
    const b = a + 1 + Math.floor(next() * (n - 1 - a));
    // d3 sums parallel links alike, but keep one record per pair so that both build the same graph
    if (seen.has(`${a}>${b}`)) continue;
    seen.add(`${a}>${b}`);
    rows.push({ from: `N${a}`, to: `N${b}`, w: 1 + Math.floor(next() * 30) });
  }
  return rows;
}

describe("xy sankey against d3-sankey (justified, no relaxation)", () => {
  const cases: [string, Row[]][] = [
    ["A→C 30, B→C 10", flows("A>C:30", "B>C:10")],
    ["A→B, B→C, A→C", flows("A>B:3", "B>C:2", "A>C:4")],
    ["A→B, A→C, C→D", flows("A>B:5", "A>C:2", "C>D:2")],
    ...Array.from({ length: 25 }, (_, i) => [`random DAG ${i + 1}`, randomDag(i + 7)] as [string, Row[]]),
  ];

  it.each(cases)("%s: same columns, node heights and scale", (_name, rows) => {
    const mine = ours(rows);
    const theirs = oracle(
      rows,
      mine.nodes.map((n) => String(n._value)),
    );
    expect(mine.k).toBeCloseTo(theirs.k, 9);
    for (const node of mine.nodes) {
      const id = String(node._value);
      expect(mine.layer.get(id), id).toBe(theirs.layer(id));
      expect(node._getRectangle()!.height, id).toBeCloseTo(theirs.height(id), 9);
    }
  });

  // A and B share a column with one gap, so the scale is (200 - 10) / 40 = 4.75. Heights come in
  // order of first appearance: A, C, B.
  it("gives the heights the issue names for A→C 30, B→C 10", () => {
    const { nodes, k } = ours(flows("A>C:30", "B>C:10"));
    expect(nodes.map((n) => n._getRectangle()!.height)).toEqual([142.5, 190, 47.5]);
    expect(k).toBe(4.75);
  });
});
