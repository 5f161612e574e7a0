/*
 * Loads small rank tables through loadRankflow and checks the rectangles, curves, drawing calls
 * and hits that result against numbers worked out by formula or by hand. The first group covers
 * the grid: row and column positions, spacing options and input that places nothing. The second
 * covers what rests on the placed nodes: where a flow breaks, how a node is painted and hit, how a
 * raw value becomes a rank, and where a band splits by fill.
 */
import { describe, expect, it } from "vitest";
import type { _Style } from "#chart/foundation";
import { _RenderContext, _StyleUtility } from "#chart/foundation";
import {
  _RankflowFlowCurveSegment,
  type _RankflowPlotView,
  _RankflowSeriesCurve,
  _toRankValue,
} from "./index.ts";
import { loadRankflow } from "./rankflow.fixture.ts";

const TEAMS = { details: [{ field: "team" }], values: [{ field: "s1|s2|s3" }] };
/**
 * Gives [left, top, width, height] per node, grouped by flow, with null for a node the layout left
 * unplaced; the indexes 0 to 3 in the assertions below follow that order.
 */
const rectsOf = (view: _RankflowPlotView | null) =>
  view!._getFlowViews().map((f) =>
    f._getNodeViews().map((n) => {
      const r = n._getRect();
      return r === null ? null : [r.left, r.top, r.width, r.height];
    }),
  );
const curvesOf = (view: _RankflowPlotView | null) =>
  view!._getFlowViews().map((f) => f._getSeriesSegmentLength());

// a small seeded generator, so a failing table can be replayed
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // With s below 2^32 the product stays under 2^53, so the sum is an exact integer and the same
    // seed gives the same sequence; `>>> 0` then wraps it back to 32 unsigned bits.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

describe("the rankflow grid", () => {
  it("for random rank tables puts rank k at B.top + (k - 1)(H + G), one left edge per category", () => {
    const next = random(7);
    for (let run = 0; run < 40; run++) {
      const N = 1 + Math.floor(next() * 6);
      // At least two categories, because the layout places nothing for one; N may be 1, which
      // takes the separate single-flow range.
      const K = 2 + Math.floor(next() * 5);
      const fields = Array.from({ length: K }, (_, k) => `c${k}`);
      const rows = Array.from({ length: N }, (_, i) => {
        const row: Record<string, unknown> = { item: `i${i}` };
        // Ranks are drawn independently from 1 to N, so a column may hold the same rank twice or
        // miss one; the row position has to follow from the rank alone.
        for (const f of fields) row[f] = 1 + Math.floor(next() * N);
        return row;
      });
      const height = 150 + Math.floor(next() * 300);
      const rowSpace = next() < 0.3 ? Math.floor(next() * 20) : null;
      const H = 10 + Math.floor(next() * 10);
      const { view } = loadRankflow(
        { details: [{ field: "item" }], values: [{ field: fields.join("|") }] },
        rows,
        { config: { rankflow: { height: H, rowSpace } }, height },
      );
      // Without rowSpace the free height is shared by N + 1 gaps. At most 6 rows of 19 px in at
      // least 150 px keep this gap positive.
      const G = rowSpace ?? (height - H * N) / (N + 1);
      const top = G; // no header: the band starts one gap down
      const lefts = new Map<number, number>();
      view!._getFlowViews().forEach((flow, i) => {
        flow._getNodeViews().forEach((node) => {
          const k = rows[i]![fields[node._getCategoryValue()._getIndex()]!] as number;
          const r = node._getRect()!;
          expect(r.top).toBeCloseTo(top + (k - 1) * (H + G), 6);
          expect(r.height).toBe(H);
          const c = node._getCategoryValue()._getIndex();
          // The first node met in a category fixes the expected left edge, and the later flows
          // have to match it exactly.
          if (!lefts.has(c)) lefts.set(c, r.left);
          expect(r.left).toBe(lefts.get(c));
        });
      });
      expect([...lefts.keys()].length).toBe(K);
    }
  });

  it("with rowSpace the grid is V + N x (rowSpace + H) high whatever the plot height", () => {
    const rows = [1, 2, 3].map((r) => ({ team: `t${r}`, s1: r, s2: 4 - r, s3: r }));
    for (const height of [200, 500]) {
      const { view } = loadRankflow(TEAMS, rows, {
        config: { rankflow: { height: 20, rowSpace: 6 } },
        height,
      });
      // Top plus height is each node's bottom edge; flat() merges the flows, since only the
      // extremes of the whole grid matter here.
      const bottoms = rectsOf(view)
        .flat()
        .map((r) => r![1]! + r![3]!);
      // the first row starts rowSpace below the header, the last ends at V + N (rowSpace + H)
      expect(
        Math.min(
          ...rectsOf(view)
            .flat()
            .map((r) => r![1]!),
        ),
      ).toBe(6);
      // With no header and three rows this is 78: tops at 6, 32 and 58, the last row ending at 58
      // + 20, for both plot heights.
      expect(Math.max(...bottoms)).toBe(3 * (6 + 20));
    }
  });

  it.each([
    [
      "equal ranks share a rectangle",
      [
        { s1: 1, s2: 1, s3: 2 },
        { s1: 2, s2: 1, s3: 1 },
      ],
      (r: unknown[][]) => {
        // Both teams have rank 1 in s2, so the second column gives two identical rectangles, while
        // the different ranks in s1 keep the first column apart.
        expect(r[0]![1]).toEqual(r[1]![1]);
        expect(r[0]![0]).not.toEqual(r[1]![0]);
      },
    ],
    [
      "true sits at rank 1 and a numeric text at its number",
      [
        { s1: true, s2: 1, s3: "2" },
        { s1: 2, s2: 2, s3: 2 },
      ],
      (r: unknown[][]) => {
        // Only the tops are compared, as the two nodes stand in different columns.
        expect((r[0]![0] as number[])[1]).toBe((r[0]![1] as number[])[1]);
        expect(r[0]![2]).toEqual(r[1]![2]);
      },
    ],
  ])("%s", (_name, values, check) => {
    const rows = values.map((v, i) => ({ team: `t${i}`, ...v }));
    check(rectsOf(loadRankflow(TEAMS, rows).view));
  });

  it("places nothing with one category; width 5 without labels makes 5 px nodes of the minimum height", () => {
    const one = loadRankflow(
      { category: { field: "season" }, details: [{ field: "team" }], values: [{ field: "rank" }] },
      [
        { team: "a", season: "x", rank: 1 },
        { team: "b", season: "x", rank: 2 },
      ],
    );
    const nodes = rectsOf(one.view).flat();
    // Needed because every() is true for an empty list, so the next check alone would also pass if
    // no nodes were built.
    expect(nodes.length).toBeGreaterThan(0);
    expect(nodes.every((r) => r === null)).toBe(true);
    const five = loadRankflow(TEAMS, [{ team: "a", s1: 1, s2: 1, s3: 1 }], {
      config: { rankflow: { width: 5 } },
    });
    // The width option replaces the minimum even though it is smaller, while the height, with
    // neither option nor label, stays at 10.
    for (const r of rectsOf(five.view).flat()) expect([r![2], r![3]]).toEqual([5, 10]);
    // a single flow: rank 1 in the one row, the band reaching to the right edge
    expect(rectsOf(five.view)[0]!.map((r) => r![0])).toEqual([0, 197.5, 395]);
  });

  it("columnSpace sets the grid width from the columns", () => {
    const { view } = loadRankflow(TEAMS, [{ team: "a", s1: 1, s2: 1, s3: 1 }], {
      config: { rankflow: { width: 12, columnSpace: 30 } },
    });
    // The step between columns is 12 + 30 = 42, whatever the plot width.
    expect(rectsOf(view)[0]!.map((r) => r![0])).toEqual([0, 42, 84]);
  });
});

describe("rankflow flows and nodes", () => {
  const rows = [
    { team: "a", s1: 1, s2: null, s3: 1 },
    { team: "b", s1: 2, s2: 1, s3: 2 },
  ];

  it.each([
    ["Gaps", "Gaps"],
    ["Zeros", "Zeros"],
    ["Connected", "Connected"],
  ])("a null node breaks its flow into two curves, showNulls %s changing nothing", (showNulls) => {
    // The setting is passed for nulls and NaN alike; the flow view answers Gaps to both, so the
    // three cases expect the same result.
    const { view } = loadRankflow(TEAMS, rows, { config: { rankflow: {}, showNulls, showNaNs: showNulls } });
    expect(rectsOf(view)[0]![1]).toBeNull();
    expect(view!._getFlowViews()[0]!._getNodeViews()[1]!._isVisible()).toBe(false);
    // Team a has ranks 1, null, 1 and so two runs of one node each; team b has an unbroken run.
    expect(curvesOf(view)).toEqual([2, 1]);
  });

  it("a category without data breaks the flow between its neighbours", () => {
    const missing = [
      { team: "a", s1: 1, s3: 1 },
      { team: "b", s1: 2, s2: 1, s3: 2 },
    ];
    const { view } = loadRankflow(TEAMS, missing);
    expect(rectsOf(view)[0]![1]).toBeNull();
    expect(curvesOf(view)).toEqual([2, 1]);
  });

  it("draws each node inset by half its stroke and the band under it; the node is hit before the flow", () => {
    const { chart, view } = loadRankflow(
      TEAMS,
      [
        { team: "a", s1: 1, s2: 2, s3: 1 },
        { team: "b", s1: 2, s2: 1, s3: 2 },
      ],
      {
        config: { rankflow: { width: 20, height: 20 }, style: { strokeWidth: 4, stroke: "black" } },
      },
    );
    // Rectangles may have been drawn before this point, so the count marks where the calls of the
    // explicit render begin.
    const before = chart.engine.callsOf("renderRect").length;
    chart.context.beginRender();
    view!._render(chart.context, new _RenderContext());
    chart.context.endRender();
    const drawn = chart.engine
      .callsOf("renderRect")
      .slice(before)
      .map((c) => c.args.slice(0, 4));
    // A stroke of 4 moves each edge in by 2, so a 20 x 20 node is drawn as 16 x 16 at left + 2,
    // top + 2.
    const placed = rectsOf(view)
      .flat()
      .map((r) => [r![0]! + 2, r![1]! + 2, r![2]! - 4, r![3]! - 4]);
    expect(drawn).toEqual(expect.arrayContaining(placed));
    expect(chart.engine.callsOf("renderPolygon").length).toBeGreaterThan(0);
    const node = view!._getFlowViews()[0]!._getNodeViews()[0]!;
    const r = node._getRect()!;
    expect(view!._hitTest({ x: r.left + 5, y: r.top + 5 }, 0, null)?.model).toBe(node);
    const next = view!._getFlowViews()[0]!._getNodeViews()[1]!._getRect()!;
    // just right of the node, inside its band and clear of the other flow's
    const mid = {
      x: r.right + 4,
      y: r.top + r.height / 2 + ((next.top - r.top) * 4) / (next.left - r.right),
    };
    expect(view!._hitTest(mid, 0, null)?.model).toBe(view!._getFlowViews()[0]);
  });

  it.each([
    [null, null],
    [3, 3],
    [true, 1],
    [false, 0],
    ["3", 3],
    [" 2.5 ", 2.5],
    ["x", Number.NaN],
    ["", Number.NaN],
    [new Date(0), Number.NaN],
  ])("reads the rank %j as %j", (raw, rank) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result.
    expect(_toRankValue(raw)).toBe(rank);
  });

  it("splits a band where a node's fill or fill opacity changes, not elsewhere", () => {
    const fill = (color: string | null, opacity: number | null = null): _Style => {
      const s = _StyleUtility._buildStyle(null, null, null, null, null);
      if (color !== null) _StyleUtility._applyFill(s, color as never);
      if (opacity !== null) s.fillOpacity = opacity;
      return s;
    };
    // A stub with just the two methods this test relies on; the null rectangle is enough because
    // only the segment count is read, nothing is drawn.
    const point = (style: _Style) => ({ _getStyle1: () => style, _getRect: () => null }) as never;
    const split = (styles: _Style[]) =>
      new _RankflowSeriesCurve(
        null,
        styles.map(point),
        (c, p, s) => new _RankflowFlowCurveSegment(c, p, s),
      )._getSeriesCurveSegments().length;
    expect(split([fill(null), fill(null), fill(null)])).toBe(1);
    // One change of fill between the second and third node gives two segments; in the next case
    // the colour stays red and the opacity alone makes the cut.
    expect(split([fill(null), fill(null), fill("red"), fill("red")])).toBe(2);
    expect(split([fill("red"), fill("red"), fill("red", 0.5), fill("red", 0.5)])).toBe(2);
  });
});
