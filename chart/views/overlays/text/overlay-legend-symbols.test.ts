/*
 * Runs overlay legend symbols through layout and drawing on a recording surface, then compares the
 * recorded shape calls and stroke widths with worked numbers. A bare item view and a style builder
 * that counts its calls take the legend's place, and laidOut does both steps in one render pass.
 * The last test calls the text symbol builder alone and draws nothing.
 */
import { describe, expect, it } from "vitest";
import { _Rectangle, _RenderContext, _StyleUtility } from "#chart/foundation";
import { recordingSurface } from "../../tree/testing/index.ts";
import {
  _OverlayEllipseSymbol,
  _OverlayImageSymbol,
  _OverlayLineSymbol,
  _OverlayRectSymbol,
  _OverlayTextSymbol,
  _textOverlayLegendSymbolViewBuilder,
} from "./overlay-legend-symbols.ts";

const itemView = (data: unknown = null) => ({
  _data: data,
  _getLegendView: () => ({ _getPlotAreaView: () => null }),
});
const styled = (strokeWidth: number, fontSize = "12") => {
  let calls = 0;
  return {
    builder: {
      _buildLegendSymbolStyle: (_view: unknown, _rc: unknown, flag: boolean) => {
        calls++;
        expect(flag).toBe(false);
        // A new style per call matters: _buildStyle lowers strokeWidth on the very object it
        // receives, so a shared style would stay capped for later calls.
        const style = _StyleUtility._buildStyle(null, "#ff0000", null, "#0000ff", strokeWidth);
        style.fontSize = fontSize;
        return style;
      },
    },
    calls: () => calls,
  };
};

/**
 * Layout must precede render, since it makes the shape and _drawView returns early while there is
 * none.
 */
function laidOut<V extends { _layout(...args: never[]): void }>(
  view: V,
  rect: [number, number, number, number],
) {
  const { engine, context } = recordingSurface();
  context.beginRender();
  (view as unknown as { _layout(c: unknown, r: _Rectangle, rc: _RenderContext): void })._layout(
    context,
    new _Rectangle(...rect),
    new _RenderContext(),
  );
  (view as unknown as { _render(c: unknown, rc: _RenderContext): void })._render(
    context,
    new _RenderContext(),
  );
  context.endRender();
  return engine;
}

describe("overlay legend symbols", () => {
  it("an ellipse in 16 × 10 has radii 4.75 and a stroke of at most 2", () => {
    const view = new _OverlayEllipseSymbol(itemView() as never, styled(5).builder as never);
    const engine = laidOut(view, [0, 0, 16, 10]);
    const [call] = engine.callsOf("renderEllipse");
    // The radius is min(16 / 2, 10 / 2) = 5, drawn at 0.95 × 5 = 4.75.
    expect(call!.args.slice(0, 4)).toEqual([8, 5, 4.75, 4.75]);
    // The cap is 0.4 × the radius 5 stored by layout, so this holds only after laidOut; before it
    // the radius is 0.
    expect(view._buildStyle(null).strokeWidth).toBe(2);
  });

  it("a rectangle with a stroke of 10 in a view 10 high draws a stroke of 2, inset", () => {
    const view = new _OverlayRectSymbol(itemView() as never, styled(10).builder as never);
    const engine = laidOut(view, [0, 0, 20, 10]);
    // The insets are 0.1 × 20 = 2 and 0.05 × 10 = 0.5 on each side, which leaves 16 × 9.
    expect(engine.callsOf("renderRect")[0]!.args.slice(0, 4)).toEqual([2, 0.5, 16, 9]);
    expect(view._buildStyle(null).strokeWidth).toBe(2);
  });

  it("a line runs through the middle; every render builds the style again", () => {
    const { builder, calls } = styled(3);
    const view = new _OverlayLineSymbol(itemView() as never, builder as never);
    const engine = laidOut(view, [10, 20, 30, 8]);
    expect(engine.callsOf("renderLine")[0]!.args.slice(0, 4)).toEqual([10, 24, 40, 24]);
    // One call comes from layout and one from the render.
    expect(calls()).toBe(2);
  });

  // the recording surface measures a character 10 wide and a line 1.5 × the font size high
  it.each([
    ["a small font", "12", [0, 0, 40, 40], [15, 11, 10, 18]],
    ["a font larger than the box", "40", [0, 0, 20, 20], [5, -20, 10, 60]],
  ])("a text symbol with %s centres its A, overflowing when larger", (_name, fontSize, rect, box) => {
    const view = new _OverlayTextSymbol(itemView() as never, styled(1, fontSize).builder as never);
    const engine = laidOut(view, rect as [number, number, number, number]);
    expect(engine.callsOf("renderString")[0]!.args[0]).toBe("A");
    const shape = view._graphicsShape as unknown as { _getBoundingBox(): _Rectangle };
    const b = shape._getBoundingBox();
    // At font size 12 the letter is 10 × 18, so left is (40 - 10) / 2 = 15 and top (40 - 18) / 2 =
    // 11; at 40 it is 60 high and top becomes (20 - 60) / 2 = -20.
    expect([b.left, b.top, b.width, b.height]).toEqual(box);
  });

  it("an image symbol draws a grey 1 px frame whatever the legend's style", () => {
    const view = new _OverlayImageSymbol(itemView() as never);
    const engine = laidOut(view, [0, 0, 16, 10]);
    expect(engine.callsOf("renderRect")[0]!.args.slice(0, 4)).toEqual([0.5, 0.5, 15, 9]);
  });

  it("the Text overlays' builder makes an A for overlay legend items only", () => {
    // The method's presence alone marks an overlay legend item, so the empty object below yields
    // null.
    const data = { _getLegendSymbolStyleBuilder: () => styled(1).builder };
    expect(
      _textOverlayLegendSymbolViewBuilder._buildLegendSymbolView(itemView(data) as never, null),
    ).toBeInstanceOf(_OverlayTextSymbol);
    expect(
      _textOverlayLegendSymbolViewBuilder._buildLegendSymbolView(itemView({}) as never, null),
    ).toBeNull();
    expect(_textOverlayLegendSymbolViewBuilder._plotConfigOptionUsageEqualityComparer).toBeNull();
  });
});
