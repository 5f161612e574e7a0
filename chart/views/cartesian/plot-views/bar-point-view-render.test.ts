/*
 * Draws bars from stub point views on a recording surface and compares the logged primitives. The
 * stub supplies the rectangle, radius, border styles and axis direction that the renderer reads,
 * and the draw helper notes each primitive together with its stroke width. The cases follow the
 * renderer's choices: a rounded path, one plain rectangle, or an unstroked rectangle with separate
 * border lines. The mapping from a bar's own borders to drawn edges is also tested directly.
 */
import { describe, expect, it } from "vitest";
import { _Rectangle, _RenderContext, type _Style, _StyleUtility, ValueOptionType } from "#chart/foundation";
import { recordingSurface } from "../../testing/index.ts";
import {
  type _BarBorderStyles,
  type _BarRenderedPointView,
  _barBorderEdge,
  _DefaultBarCartesianPointViewRender,
} from "./bar-point-view-render.ts";

const corners = (value: number) => {
  const corner = { type: ValueOptionType.Pixel, value };
  const set = { topLeft: corner, topRight: corner, bottomRight: corner, bottomLeft: corner };
  return { horizontalRadius: set, verticalRadius: set };
};
const stroke = (color: string, width: number) => _StyleUtility._buildStrokeStyle(1, color, width);

/**
 * The rectangle spans x 10 to 40 and y 20 to 60, which gives the line ends expected below. By
 * default the bar is positive on an unreversed axis, so it is not flipped.
 */
function bar(
  options: {
    radius?: unknown;
    quadrangle?: (_Style & _BarBorderStyles) | null;
    swapped?: boolean;
    reversed?: boolean;
    positive?: boolean;
  } = {},
): _BarRenderedPointView {
  return {
    _getRect: () => new _Rectangle(10, 20, 30, 40),
    _getBorderRadius: () => options.radius as never,
    _getQuadrangleStyle: () => options.quadrangle ?? null,
    _getSwapAxes: () => options.swapped ?? false,
    _isValueAxisReversed: () => options.reversed ?? false,
    _isPositive: () => options.positive ?? true,
  };
}

/**
 * All four borders share one style unless overridden, so a single override is enough to make the
 * renderer draw them separately.
 */
function quadrangle(borders: Partial<_BarBorderStyles>): _Style & _BarBorderStyles {
  const same = stroke("black", 1);
  const style = _StyleUtility._buildStyle(null, "red") as _Style & _BarBorderStyles;
  return Object.assign(style, { top: same, bottom: same, left: same, right: same, ...borders });
}

// draws a bar and logs each primitive with the stroke width in force at its call
function draw(view: _BarRenderedPointView) {
  const { engine, context } = recordingSurface();
  const log: { op: string; args: number[]; strokeWidth: unknown }[] = [];
  const replay = engine.renderCall.bind(engine);
  // The wrapper reads the stroke width before passing the call on, and has to be in place before
  // rendering begins so that no primitive is missed.
  engine.renderCall = (call) => {
    log.push({ op: call.op, args: call.args.slice(0, 4) as number[], strokeWidth: engine.strokeWidth });
    replay(call);
  };
  context.beginRender();
  new _DefaultBarCartesianPointViewRender()._render(view, context, new _RenderContext());
  context.endRender();
  return log;
}

describe("bar rendering", () => {
  it("draws one rectangle for four equal borders and for no quadrangle style", () => {
    for (const q of [quadrangle({}), null]) {
      // The two cases take different branches in the renderer but must log the same single
      // rectangle.
      expect(draw(bar({ quadrangle: q })).map((c) => [c.op, c.args])).toEqual([
        ["renderRect", [10, 20, 30, 40]],
      ]);
    }
  });

  it("fills without stroke and draws each border on its edge when one border differs", () => {
    const log = draw(bar({ quadrangle: quadrangle({ top: stroke("blue", 3) }) }));
    // The fill comes first with stroke width 0, so the lines lie over it; they follow in the order
    // top, bottom, left, right.
    expect(log.map((c) => [c.op, c.args, c.strokeWidth])).toEqual([
      ["renderRect", [10, 20, 30, 40], 0],
      ["renderLine", [10, 20, 40, 20], 3],
      ["renderLine", [10, 60, 40, 60], 1],
      ["renderLine", [10, 20, 10, 60], 1],
      ["renderLine", [40, 20, 40, 60], 1],
    ]);
  });

  it("skips a border without width", () => {
    // Width 0 differs from the other borders' 1, which forces separate lines, and then the left
    // one is left out.
    const log = draw(bar({ quadrangle: quadrangle({ left: stroke("blue", 0) }) }));
    expect(log.filter((c) => c.op === "renderLine")).toHaveLength(3);
  });

  it("puts the top border on the left edge when swapped and flipped", () => {
    // a positive bar on a reversed value axis is flipped
    const log = draw(
      bar({ quadrangle: quadrangle({ top: stroke("blue", 3) }), swapped: true, reversed: true }),
    );
    // Reversed and positive are both true, which makes the bar flipped; swapped and flipped
    // together select the left edge, the line from (10, 20) to (10, 60).
    expect(log.find((c) => c.strokeWidth === 3)?.args).toEqual([10, 20, 10, 60]);
  });

  it("ignores the quadrangle borders under a border radius", () => {
    const log = draw(bar({ radius: corners(5), quadrangle: quadrangle({ top: stroke("blue", 3) }) }));
    // A rounded path is drawn and the method returns before the quadrangle style is even
    // requested.
    expect(log.map((c) => c.op)).toEqual(["renderPath"]);
  });

  it.each([
    ["top", false, false, "top"],
    ["top", false, true, "bottom"],
    ["top", true, false, "right"],
    ["top", true, true, "left"],
    ["bottom", true, false, "left"],
    ["left", true, false, "top"],
    ["right", false, true, "left"],
    ["right", true, true, "top"],
  ] as const)(
    "puts the %s border (swapped %s, flipped %s) on the %s edge",
    (border, swapped, flipped, edge) => {
      // Flipping exchanges top with bottom only while the axes are not swapped; once swapped, the
      // top border moves between right and left.
      expect(_barBorderEdge(border, swapped, flipped)).toBe(edge);
    },
  );

  it("answers only for the points of bar plot views", () => {
    const render = new _DefaultBarCartesianPointViewRender();
    // The kind matches here, but a plain object is not a cartesian plot view, so no renderer is
    // offered.
    expect(render._buildViewRender("Point", {}, null)).toBeNull();
    expect(render.queryInterface("IViewRender")).toBe(render);
    expect(render.queryInterface("IViewRenderBuilder")).toBe(render);
    expect(render.queryInterface("ICartesianPlotLayout")).toBeNull();
  });
});
