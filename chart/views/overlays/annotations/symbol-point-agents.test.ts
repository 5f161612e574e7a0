/*
 * Checks which attachment agent a symbol point hands to an annotation, and where that agent
 * anchors it. Each test renders a chart through symbolChart, asks a point's manager for the
 * "point" or "rectangle" agent, and compares the returned geometry with the point's own rectangle.
 * Expected positions are derived from that rectangle, so they do not depend on the exact layout.
 * The cases cover upright, swapped and radial axes.
 */
import { describe, expect, it } from "vitest";
import { Placement } from "#chart/options";
import { radialChartPlugins } from "../../cartesian/testing/index.ts";
import { AnnotationPosition } from "./annotation-position.ts";
import {
  _CartesianRadialSymbolPointViewPointAttachmentAgent,
  _CartesianSymbolPointViewAutoPointAttachmentAgent,
  _CartesianSymbolPointViewRectangleAttachmentAgent,
} from "./point-view-agents.ts";
import { positioned, symbolChart } from "./symbol-chart.fixture.ts";

describe("the agents a symbol point offers", () => {
  it("hands Auto the point agent and every other placement, or none, the rectangle agent", () => {
    const { points } = symbolChart();
    expect(points).toHaveLength(3);
    const manager = points[0]!._getAttachmentAgentManager();
    expect(manager._queryAttachmentAgent("point", positioned(Placement.Auto))).toBeInstanceOf(
      _CartesianSymbolPointViewAutoPointAttachmentAgent,
    );
    expect(manager._queryAttachmentAgent("rectangle", positioned(Placement.Auto))).toBeNull();
    // The bare object has no queryInterface at all and stands for an annotation that states no
    // placement; it must end at the rectangle agent just like Top and Left.
    for (const annotation of [positioned(Placement.Top), positioned(Placement.Left), {}]) {
      expect(manager._queryAttachmentAgent("point", annotation)).toBeNull();
      expect(manager._queryAttachmentAgent("rectangle", annotation)).toBeInstanceOf(
        _CartesianSymbolPointViewRectangleAttachmentAgent,
      );
    }
    // each call builds new agents
    expect(points[0]!._getAttachmentAgentManager()).not.toBe(manager);
  });

  it.each([
    ["Outside", AnnotationPosition.Outside, "bottom"],
    ["Inside", AnnotationPosition.Inside, "top"],
    ["Center", AnnotationPosition.Center, "middle"],
  ] as const)("puts Auto %s a negative symbol at its %s, turned down", (_name, position, edge) => {
    const { points } = symbolChart();
    // Row b holds -6, so this symbol lies below zero and its outer side is the bottom.
    const negative = points[1]!;
    const annotation = positioned(Placement.Auto, position);
    const agent = negative
      ._getAttachmentAgentManager()
      ._queryAttachmentAgent("point", annotation) as _CartesianSymbolPointViewAutoPointAttachmentAgent;
    const info = agent.pointAttachmentInfo(annotation)!;
    const r = negative._getRect()!;
    const y = { bottom: r.top + r.height, top: r.top, middle: r.top + r.height / 2 }[edge];
    expect([info.point!.x, info.point!.y]).toEqual([r.left + r.width / 2, y]);
    // Screen y grows downward, so (0, 1) points down and (-1, 0) points left: the frame is turned
    // by half a circle. Adding 0 turns a -0 into 0, which toEqual would otherwise tell apart.
    expect([info.yDir._x + 0, info.yDir._y + 0]).toEqual([0, 1]);
    expect([info.xDir._x + 0, info.xDir._y + 0]).toEqual([-1, 0]);
  });

  it("names the symbol's square by the swapped axes' frame", () => {
    const { points } = symbolChart({ swapAxes: true });
    const point = points[0]!;
    const agent = point
      ._getAttachmentAgentManager()
      ._queryAttachmentAgent(
        "rectangle",
        positioned(Placement.Top),
      ) as _CartesianSymbolPointViewRectangleAttachmentAgent;
    const info = agent.rectAttachmentInfo(positioned(Placement.Top))!;
    const r = point._getRect()!;
    // swapped, the value runs right: the right edge is the top pair
    expect([info.leftTop.x, info.rightTop.x]).toEqual([r.left + r.width, r.left + r.width]);
    expect([info.leftBottom.x, info.rightBottom.x]).toEqual([r.left, r.left]);
    // The frame's y direction follows the value as well, pointing right instead of up.
    expect([info.AutoYDir?._x, info.AutoYDir?._y]).toEqual([1, 0]);
  });

  it("gives a polar symbol the radial point agent, its anchor beyond the symbol along the ray", () => {
    const { points } = symbolChart({ axisMode: "Radial" }, radialChartPlugins());
    const point = points[0]!;
    const annotation = positioned(Placement.Auto);
    const agent = point._getAttachmentAgentManager()._queryAttachmentAgent("point", annotation);
    expect(agent).toBeInstanceOf(_CartesianRadialSymbolPointViewPointAttachmentAgent);
    const info = (agent as _CartesianRadialSymbolPointViewPointAttachmentAgent).pointAttachmentInfo(
      annotation,
    )!;
    const r = point._getRect()!;
    const s = { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    const group = point._getCartesianGroupView();
    // The ray runs from the group's centre to the symbol's centre. With an offset of (30, 40) its
    // length is 50, and a symbol 10 high gets its anchor (3, 4) further out.
    const out = { x: s.x - group._cx(), y: s.y - group._cy() };
    const length = Math.hypot(out.x, out.y);
    expect(info.point!.x).toBeCloseTo(s.x + (out.x / length) * (r.height / 2), 9);
    expect(info.point!.y).toBeCloseTo(s.y + (out.y / length) * (r.height / 2), 9);
  });
});
