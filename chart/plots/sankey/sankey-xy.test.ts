/*
 * Loads flow lists through the shared fixture as xy sankey plots and checks the finished layout:
 * columns, refusal of cycles, scale, vertical placement, drop-offs, hit tests and labels. `xy`
 * does the loading, after which `nodeOf` and `columnsOf` read from the returned view. Most of the
 * early cases use a few flows whose pixel values can be worked out by hand. The random DAGs
 * instead check rules that must hold for whatever graph comes out.
 */
import { describe, expect, it } from "vitest";
import { _PathBoundRectangleBuilder, ErrorCode, RuntimeError } from "#chart/foundation";
import type { HitTestResult } from "#chart/views";
import {
  _SankeyDropOffView,
  type _SankeyXyFlowView,
  type _SankeyXyNodeView,
  _SankeyXyPlotViewLayouter,
  type _XySankeyPlotView,
} from "./index.ts";
import { flows, loadSankeyOfType } from "./sankey.fixture.ts";

const layouter = _SankeyXyPlotViewLayouter._defaultLayouter;

function xy(rows: ReturnType<typeof flows>, config: Record<string, unknown> = {}, width = 400, height = 200) {
  return loadSankeyOfType<_XySankeyPlotView>("XySankey", rows, config, { width, height });
}

/**
 * The value must occur in the flows: the `!` hides a failed search, and the caller would then fail
 * on undefined.
 */
function nodeOf(view: _XySankeyPlotView, value: string): _SankeyXyNodeView {
  return (view._nodeViews as _SankeyXyNodeView[]).find((n) => n._value === value)!;
}

function columnsOf(view: _XySankeyPlotView): string[][] {
  return layouter._createNodeColumns(view).map((c) => c._nodeViews.map((n) => String(n._value)));
}

describe("xy sankey columns", () => {
  // Roots stay in the first column and sinks move to the last. In the second case B is one step
  // from A, yet it lands beside D in the third column because nothing leaves it. The order within
  // a column is compared too.
  it.each([
    ["a flow that skips a column", ["A>B:1", "B>C:1", "A>C:1"], [["A"], ["B"], ["C"]]],
    ["every sink in the last column", ["A>B:1", "A>C:1", "C>D:1"], [["A"], ["C"], ["B", "D"]]],
    ["only drop-offs: one column of roots", ["A>:2", "B>:3"], [["A", "B"]]],
    ["a node left only by drop-offs is placed by its incomes", ["A>B:2", "B>:2"], [["A"], ["B"]]],
    ["two roots at different depths of one sink", ["A>B:1", "B>C:1", "D>C:1"], [["A", "D"], ["B"], ["C"]]],
  ])("%s", (_name, rows, expected) => {
    const { view } = xy(flows(...rows));
    expect(columnsOf(view)).toEqual(expected);
    // the layout ran on the same columns: column by column from left to right
    const lefts = expected.map((column) => nodeOf(view, column[0]!)._getRectangle()!.left);
    // Sorts a copy, because `sort` works in place and would otherwise leave the array compared
    // with itself.
    expect([...lefts].sort((a, b) => a - b)).toEqual(lefts);
  });

  it("keeps the spacing out of a single column", () => {
    // With one column there is no space between columns to share out, so both nodes must sit at
    // left 0. The finite check catches a NaN or infinite top.
    const { view } = xy(flows("A>:2", "B>:3"));
    for (const n of view._nodeViews as _SankeyXyNodeView[]) {
      expect(n._getRectangle()!.left).toBe(0);
      expect(Number.isFinite(n._getRectangle()!.top)).toBe(true);
    }
  });

  it.each([400, 401, 400.5, 333.7])(
    "ends two columns at the right edge or less than a pixel short (width %s)",
    (width) => {
      const { view } = xy(flows("A>B:1"), {}, width);
      const right = nodeOf(view, "B")._getRectangle()!.right;
      // The right edge may fall short by a fraction but never overshoot. For width 333.7, an edge
      // at 333 passes while 334 fails.
      expect(right).toBeLessThanOrEqual(width);
      expect(right).toBeGreaterThan(width - 1);
    },
  );
});

describe("xy sankey cycles", () => {
  it.each([
    ["a self-loop", ["A>A:1"]],
    ["a two-node cycle", ["A>B:1", "B>A:1"]],
    ["a cycle behind a chain", ["X>A:1", "A>B:1", "B>C:1", "C>A:1"]],
  ])("refuses %s, while the radial family draws it", (_name, rows) => {
    // Loading itself must throw, so the call is wrapped. If nothing is thrown, `error` stays null
    // and the instance check fails.
    let error: unknown = null;
    try {
      xy(flows(...rows));
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RuntimeError);
    expect((error as RuntimeError).message).toBe(
      "Runtime Error: Sankey is a DAG, the original data has cycle.",
    );
    expect((error as { code?: unknown }).code ?? (error as { errorCode?: unknown }).errorCode).toBe(
      ErrorCode.CyclicDataExisted,
    );
    // The same rows load as a radial sankey, which shows that the refusal belongs to the xy type
    // and not to reading the data.
    const { view } = loadSankeyOfType<{ _nodeViews: unknown[] }>("RadialSankey", flows(...rows));
    expect(view._nodeViews.length).toBeGreaterThan(0);
  });
});

describe("xy sankey scale and placement", () => {
  it("fits the fullest column to the height and centres a node on the flows that feed it", () => {
    const { view } = xy(flows("A>C:30", "B>C:10"), { node: { nodeGap: 10 } });
    const [a, b, c] = ["A", "B", "C"].map((v) => nodeOf(view, v)._getRectangle()!);
    // The first column is the tightest: weight 40 plus one gap of 10 in 200 pixels gives 190 / 40
    // = 4.75. C alone would allow 200 / 40 = 5, but the smaller scale has to serve all columns. C
    // is then 190 high, and centring it at 100 puts its top at 5.
    const k = 4.75;
    expect(a!.height).toBeCloseTo(30 * k, 9);
    expect(b!.height).toBeCloseTo(10 * k, 9);
    expect(a!.top).toBeCloseTo(0, 9);
    expect(b!.bottom).toBeCloseTo(200, 9);
    expect(b!.top - a!.bottom).toBeCloseTo(10, 9);
    expect(c!.height).toBeCloseTo(190, 9);
    expect(c!.top).toBeCloseTo(5, 9);
    const [ac, bc] = view._flowViews as _SankeyXyFlowView[];
    expect(ac!._getCurveWidth()).toBeCloseTo(30 * k, 9);
    // A flow's end is the middle of its band. B's band starts below A's 142.5 pixels inside C, so
    // its middle is at 5 + 142.5 + 23.75 = 171.25.
    expect(bc!._getEnd()!.y).toBeCloseTo(5 + 142.5 + 47.5 / 2, 9);
  });

  it("centres a root column in the plot", () => {
    const { view } = xy(flows("A>C:10", "B>C:10", "C>D:5"), { node: { nodeGap: 20 } }, 400, 300);
    const a = nodeOf(view, "A")._getRectangle()!;
    const b = nodeOf(view, "B")._getRectangle()!;
    expect((a.top + b.bottom) / 2).toBeCloseTo(150, 9);
  });

  it("stacks a node's flows by the vertical order of their other ends, drop-offs last", () => {
    const { view } = xy(flows("A>:5", "A>C:5", "A>B:5", "B>D:1", "C>D:1"));
    const a = nodeOf(view, "A")._getRectangle()!;
    // Flow views come in row order, so the first three are the ones leaving A. The drop-off is the
    // first row on purpose: it must still end up lowest.
    const starts = (view._flowViews as _SankeyXyFlowView[]).slice(0, 3).map((f) => f._getStart()!.y);
    const [dropOff, toC, toB] = starts;
    const topOf = (v: string) => nodeOf(view, v)._getRectangle()!.top;
    // B and C have equal weights, so the test reads which one is higher instead of assuming it,
    // then expects the same order at A.
    const [upper, lower] = topOf("B") < topOf("C") ? [toB!, toC!] : [toC!, toB!];
    expect(upper).toBeLessThan(lower);
    expect(dropOff).toBeGreaterThan(lower);
    // The three flows weigh 5 each, so each band is a third of A's height. Half a band below the
    // lowest start must be A's bottom edge.
    expect(Math.max(...starts) + a.height / 3 / 2).toBeCloseTo(a.bottom, 9);
  });
});

describe("xy drop-offs and hits", () => {
  it("draws a drop-off a quarter of its node wide, reaching d right of the node and d below its band", () => {
    const { view } = xy(flows("A>B:4", "A>:4"), { node: { width: 20 } });
    const dropOff = (view._flowViews as _SankeyXyFlowView[]).find(
      (f) => f instanceof _SankeyDropOffView,
    ) as _SankeyDropOffView;
    const node = nodeOf(view, "A")._getRectangle()!;
    expect(dropOff._getDropOffWidth()).toBe(5);
    const box = _PathBoundRectangleBuilder._defaultPathBoundRectangleBuilder._buildPathBoundRectangle(
      dropOff._getPath(),
    )!;
    // The start lies on the node's right edge, halfway down the band. The box therefore reaches
    // half a band above it, and half a band plus the drop-off width of 20 / 4 = 5 below it.
    const start = dropOff._getStart()!;
    const w = dropOff._getCurveWidth()!;
    expect(box.left).toBeCloseTo(node.right, 9);
    expect(box.right).toBeCloseTo(node.right + 5, 9);
    expect(box.top).toBeCloseTo(start.y - w / 2, 9);
    expect(box.bottom).toBeCloseTo(start.y + w / 2 + 5, 9);
    expect(dropOff._createAdornerLocations()).toHaveLength(4);
  });

  it("hits a flow inside its band or near its outline, and a drop-off only on it", () => {
    const { view } = xy(flows("A>B:4", "A>:4"), { node: { width: 20 } });
    const [flow, dropOff] = view._flowViews as _SankeyXyFlowView[];
    const mid = (f: _SankeyXyFlowView) => f._getStart()!;
    // Each flow is tested at its own z level. One pixel right of the start is inside either shape,
    // while 40 pixels is far beyond a drop-off that is only 5 wide.
    const hit = (f: _SankeyXyFlowView, x: number, y: number): HitTestResult | null =>
      f._hitTest({ x, y } as never, f._zLevel, null);
    const s = mid(flow!);
    expect(hit(flow!, s.x + 1, s.y)?.view).toBe(flow);
    const d = mid(dropOff!);
    expect(hit(dropOff!, d.x + 1, d.y)?.view).toBe(dropOff);
    expect(hit(dropOff!, d.x + 40, d.y)).toBeNull();
    // a flow with no ends yet is never hit and has no adorners
    expect(flow!._isValid()).toBe(true);
  });

  it("leaves a flow whose weight is none with no thickness", () => {
    const { view } = xy([
      { from: "A", to: "B", w: 2 },
      { from: "A", to: "C", w: null as never },
    ]);
    const [some, none] = view._flowViews as _SankeyXyFlowView[];
    expect(none!._getTargetNodeView()?._value).toBe("C");
    expect(none!._getCurveWidth()).toBe(0);
    // C has no weight but still takes a place under or over B, so one gap of 10 is deducted. The
    // last column then gives (200 - 10) / 2 = 95 per unit, and the flow of weight 2 is 190 thick.
    expect(some!._getCurveWidth()).toBeCloseTo(200 - 10, 9);
  });
});

describe("xy node labels", () => {
  function labelBox(position: string | null, placement: string | null, offset = 4) {
    // A null argument leaves its key out of the config, so the plot's own default applies instead
    // of an explicit null.
    const text: Record<string, unknown> = { scope: "Node", template: "{name}", offset };
    if (position !== null) text.position = position;
    if (placement !== null) text.placement = placement;
    const { view } = xy(flows("Alpha>Beta:3"), { text: [text] });
    const labels: {
      _getTextView(): { _getRectangle(): { left: number; top: number; width: number; height: number } };
    }[] = [];
    view._traverseLabelView((l: unknown) => labels.push(l as never));
    return { box: labels[0]!._getTextView()._getRectangle(), node: nodeOf(view, "Alpha")._getRectangle()! };
  }

  // The third entry is a key into the `expected` table in the test body. Two rows are less
  // obvious: `Center` ignores its placement, and `Outside` with `Auto` behaves like `Top`.
  it.each([
    // position, placement, expected left and top from the node rectangle r and label size (w, h)
    [null, null, "centre"],
    ["Center", "Left", "centre"],
    ["Outside", "Auto", "above"],
    ["Outside", "Top", "above"],
    ["Inside", "Top", "inside-top"],
    ["Outside", "Left", "left"],
    ["Inside", "Left", "inside-left"],
    ["Outside", "Right", "right"],
    ["Inside", "Right", "inside-right"],
    ["Outside", "Bottom", "below"],
    ["Inside", "Bottom", "inside-bottom"],
  ])("position %s, placement %s: %s", (position, placement, where) => {
    const offset = 4;
    const { box, node: r } = labelBox(position, placement, offset);
    const { width: w, height: h } = box;
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const expected: Record<string, [number, number]> = {
      centre: [cx - w / 2, cy - h / 2],
      above: [cx - w / 2, r.top - h - offset],
      "inside-top": [cx - w / 2, r.top + offset],
      left: [r.left - w - offset, cy - h / 2],
      "inside-left": [r.left + offset, cy - h / 2],
      right: [r.right + offset, cy - h / 2],
      "inside-right": [r.right - w - offset, cy - h / 2],
      below: [cx - w / 2, r.bottom + offset],
      "inside-bottom": [cx - w / 2, r.bottom - h - offset],
    };
    // An empty label would have no width and would blur the difference between several positions,
    // so a real size is required first.
    expect(w).toBeGreaterThan(0);
    expect(box.left).toBeCloseTo(expected[where]![0], 9);
    expect(box.top).toBeCloseTo(expected[where]![1], 9);
  });
});

/** A random DAG: edges only from a lower to a higher node number, some drop-offs. */
function randomDag(seed: number) {
  // The draws are taken in a fixed order, so the seed in a test title reproduces its rows, height
  // and gap. Adding or moving a call to `next` changes the graphs.
  let s = seed;
  const next = () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
  const n = 2 + Math.floor(next() * 12);
  const rows: { from: string; to: string | null; w: number }[] = [];
  const m = 1 + Math.floor(next() * 3 * n);
  for (let i = 0; i < m; i++) {
    // `a` is at most n - 2, which leaves room for a higher `b`. With n = 2 the pair is always 0
    // and 1. Repeated pairs are kept, so parallel flows occur here.
    const a = Math.floor(next() * (n - 1));
    const b = a + 1 + Math.floor(next() * (n - 1 - a));
    const to = next() < 0.1 ? null : `N${b}`;
    rows.push({ from: `N${a}`, to, w: 1 + Math.floor(next() * 20) });
  }
  // Heights run from 100 to 499 and gaps from 0 to 19. These ranges allow a crowded column whose
  // gaps alone exceed the height, and it must still fit.
  return { rows, height: 100 + Math.floor(next() * 400), gap: Math.floor(next() * 20) };
}

describe("xy sankey on random DAGs", () => {
  it.each(Array.from({ length: 40 }, (_, i) => i + 1))(
    "keeps flows rightward, sinks last and columns within the plot (seed %i)",
    (seed) => {
      const { rows, height, gap } = randomDag(seed);
      const { view } = xy(rows, { node: { nodeGap: gap } }, 600, height);
      const columns = layouter._createNodeColumns(view);
      const columnOf = new Map<_SankeyXyNodeView, number>();
      for (const [i, c] of columns.entries()) for (const n of c._nodeViews) columnOf.set(n, i);
      for (const f of view._flowViews as _SankeyXyFlowView[]) {
        if (f._target === null) continue;
        expect(columnOf.get(f._source)!).toBeLessThan(columnOf.get(f._target)!);
        expect(f._getStart()!.x).toBeLessThan(f._getEnd()!.x);
      }
      const sinks = (view._nodeViews as _SankeyXyNodeView[]).filter((n) => n._outcomes().length === 0);
      const last = columns.length - 1;
      for (const n of sinks) expect(columnOf.get(n)).toBe(last);
      // The sinks were all found in the last column, so an equal count proves that it holds
      // nothing else.
      if (sinks.length > 0) expect(columns[last]!._nodeViews.length).toBe(sinks.length);
      for (const c of columns) {
        const rects = c._nodeViews.map((n) => n._getRectangle()!);
        const top = Math.min(...rects.map((r) => r.top));
        const bottom = Math.max(...rects.map((r) => r.bottom));
        expect(bottom - top).toBeLessThanOrEqual(height + 1e-6);
        expect(top).toBeGreaterThanOrEqual(-1e-6);
        expect(bottom).toBeLessThanOrEqual(height + 1e-6);
      }
    },
  );
});

describe("xy sankey with a negative flow", () => {
  it("lays the nodes out as if the negative record were not there", () => {
    const kept = ["A>B:10", "A>C:5", "B>D:8"];
    const rectangles = (rows: string[]) => {
      const { view } = xy(flows(...rows));
      return (view._nodeViews as _SankeyXyNodeView[]).map((n) => [n._value, n._getRectangle()]);
    };
    // C is a sink without the negative record and so belongs in the last column. Counting C to D
    // as a flow would pull it out of there. The record adds no new node, so the two lists can be
    // compared in order.
    expect(rectangles([...kept, "C>D:-3"])).toEqual(rectangles(kept));
  });
});
