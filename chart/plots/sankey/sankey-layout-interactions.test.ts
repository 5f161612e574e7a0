/*
 * Checks that both sankey layouts behave alike for related views, tooltips and hits. One small
 * graph is loaded once per plot type, and the same assertions run on each; only the node width,
 * the expected node weight and the way to find a point inside a node depend on the layout.
 */
import { describe, expect, it } from "vitest";
import type { _Point } from "#chart/foundation";
import { _PolarCoordinateValue } from "#chart/views";
import {
  type _BaseSankeyPlotView,
  _relatedViews,
  _SankeyDropOffView,
  type _SankeyFlowView,
  type _SankeyNodeView,
  type _SankeyRadialNodeView,
  type _SankeyXyNodeView,
} from "./index.ts";
import { flows, loadSankeyOfType } from "./sankey.fixture.ts";

/**
 * B has both kinds of outcome, a flow to C and one without a target, so the drop-off case is
 * covered too.
 */
const ROWS = flows("A>B:4", "B>C:3", "A>C:2", "B>:1");

/** A point well inside the node's drawn shape. */
function insideOf(node: _SankeyNodeView): _Point {
  const xy = node as _SankeyXyNodeView;
  // Only the xy nodes have this method, so its presence tells the two layouts apart.
  if (typeof xy._getRectangle === "function") return xy._getRectangle()!.center;
  const ring = node as _SankeyRadialNodeView;
  // Half the ring height is taken off the radius, which puts the point mid-band instead of on its
  // edge.
  const at = ring._getLocation()!;
  return ring
    ._coordinateSystem()!
    ._toPoint(new _PolarCoordinateValue(at._radius - ring._getHeightInRadius() / 2, at._radian));
}

describe.each(["XySankey", "RadialSankey"] as const)("the sankey interactions on a %s plot", (type) => {
  const load = () =>
    loadSankeyOfType<_BaseSankeyPlotView>(type, ROWS, { node: { width: type === "XySankey" ? 20 : 0.3 } });

  it("relates a node to its flows and a flow to its ends", () => {
    const { view } = load();
    for (const node of view._nodeViews)
      expect(_relatedViews(node)).toEqual([...node._incomes(), ...node._outcomes()]);
    for (const flow of view._flowViews as (_SankeyFlowView & { _source: unknown; _target: unknown })[]) {
      // A drop-off has no target node, so its source is its only relation.
      const ends = flow instanceof _SankeyDropOffView ? [flow._source] : [flow._source, flow._target];
      expect(_relatedViews(flow)).toEqual(ends);
    }
  });

  it("tells a node's weight, incomes and outcomes in its tooltip", () => {
    const { view } = loadSankeyOfType<_BaseSankeyPlotView>(type, ROWS, { tooltip: [{ scope: "Node" }] });
    const b = view._nodeViews.find((n) => n._value === "B")!;
    const shown = b._tooltipContent()!._text;
    // B takes in 4 and sends out 3 + 1. The xy plot shows the larger side, 4, the radial one the
    // sum, 8.
    const weight = type === "XySankey" ? "4" : "8";
    for (const part of [`B: ${weight}`, "Income:", "A: 4", "Outcome:", "C: 3"]) expect(shown).toContain(part);
  });

  it("hits a node in its shape, over the flows beneath it", () => {
    const { view } = load();
    for (const node of view._nodeViews) {
      const at = insideOf(node);
      const hit = view._hitTest({ x: at.x, y: at.y } as never, view._zLevel, null);
      expect(hit?.view === node).toBe(true);
    }
  });
});
