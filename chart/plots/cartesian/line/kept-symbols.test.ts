import { describe, expect, it } from "vitest";
import {
  _ContainerRenderEngineElement,
  _LeafRenderEngineElement,
  type _RenderEngineElement,
  _Style,
} from "#chart/foundation";
import { categoryChart, plotViewsOf } from "../builders/testing/cartesian-charts.fixture.ts";
import { _ScatterCartesianPlotPlugin } from "./index.ts";

// The recorded ellipse calls of the last pass, in drawing order.
function ellipses(root: _RenderEngineElement | null): _LeafRenderEngineElement[] {
  if (root instanceof _LeafRenderEngineElement) return root.call.op === "renderEllipse" ? [root] : [];
  if (root instanceof _ContainerRenderEngineElement) return root.children.flatMap(ellipses);
  return [];
}

interface HoverablePoint {
  hover: boolean;
  _externalStyle: _Style | null;
}

function scatter() {
  const rows = Array.from({ length: 8 }, (_, i) => ({ c: `c${i}`, v: 1 + (i % 5) }));
  const loaded = categoryChart({
    type: "Scatter",
    plugins: [new _ScatterCartesianPlotPlugin()],
    rows,
    config: { hoverStyle: { fill: "#00FF00" } },
  });
  const points = (
    plotViewsOf(loaded)[0] as unknown as { _getCartesianPointViews(): HoverablePoint[] }
  )._getCartesianPointViews();
  const calls = () => ellipses(loaded.engine._rootRenderEngineElement);
  return { loaded, points, calls };
}

describe("scatter points drawn again", () => {
  it("append the calls they recorded when they draw as before, and record anew what changed", () => {
    const { loaded, points, calls } = scatter();
    // the first pass after the layout starts from the style the layout's pass left
    loaded.render();
    const first = calls();
    expect(first).toHaveLength(8);
    loaded.render();
    const same = (a: readonly unknown[], b: readonly unknown[]) =>
      a.filter((call) => b.includes(call)).length;
    expect(same(calls(), first)).toBe(8);
    // a hover changes its point alone
    points[3]!.hover = true;
    loaded.render();
    const hovered = calls();
    expect(same(hovered, first)).toBe(7);
    // an animation's style over a point changes it too
    points[3]!.hover = false;
    const flicker = new _Style();
    flicker.fillOpacity = 0.25;
    points[5]!._externalStyle = flicker;
    loaded.render();
    const animated = calls();
    expect(same(animated, hovered)).toBe(6);
    expect(animated.filter((call) => call.style.fillOpacity === 0.25)).toHaveLength(1);
    // at rest again, each draws as it drew at rest and keeps that
    points[5]!._externalStyle = null;
    loaded.render();
    const rest = calls();
    loaded.render();
    expect(same(calls(), rest)).toBe(8);
    expect(calls().map((call) => call.style.fillOpacity)).toEqual(
      first.map((call) => call.style.fillOpacity),
    );
  });
});
