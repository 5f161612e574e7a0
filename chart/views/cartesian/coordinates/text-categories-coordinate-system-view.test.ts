/*
 * Tests the text-categories view with a plot whose rectangles are fixed, so the expected moves and
 * bands can be worked out by hand. A helper builds the view, one horizontal axis and the plot;
 * each test then attaches axes as it needs and runs a layout or queries the view.
 */
import { describe, expect, it } from "vitest";
import { _Rectangle, _RenderContext, HAlign, Orientation, VAlign } from "#chart/foundation";
import { _AxisOption, AxisPosition } from "#chart/options";
import { recordingSurface } from "../../testing/index.ts";
import { FakeLayoutAxis, FakeLayoutAxisDefinition, fakeSystemDefinition } from "./testing/index.ts";
import { _TextCategoriesCoordinateSystemView } from "./text-categories-coordinate-system-view.ts";

class TextPlot {
  rectangle = new _Rectangle();
  constructor(readonly texts: _Rectangle[]) {}
  _layout(_c: unknown, r: _Rectangle) {
    // In the 400 by 300 rectangle of the tests the plot spans 0 to 120 across and 40 to 100 down,
    // which leaves room above it for a Far axis.
    this.rectangle = new _Rectangle(r.left, r.top + 40, 120, 60);
  }
  _getPointViews() {
    return this.texts.map((t) => ({ _getRect: () => t }));
  }
  _render() {}
  _hitTest() {
    return null;
  }
}

function system(hAlign: HAlign | null, vAlign: VAlign | null, position = AxisPosition.Near) {
  // The axis and its definition share this one option object, since the view finds definitions by
  // identity.
  const option = new _AxisOption({ type: "X" });
  const axis = new FakeLayoutAxis({ position, option });
  const definitions = [
    new FakeLayoutAxisDefinition(option, Orientation.Horizontal, () => axis),
    new FakeLayoutAxisDefinition(new _AxisOption({ type: "Y" }), Orientation.Vertical),
  ];
  const view = new _TextCategoriesCoordinateSystemView(null, {
    ...fakeSystemDefinition("TextCategories", definitions),
    _hAlign: hAlign,
    _vAlign: vAlign,
  } as never);
  // The texts' union runs from 10 to 110 across and from 50 to 80 down. Right alignment in a width
  // of 400 therefore moves by 400 - 110 = 290, and Bottom in a height of 300 by 300 - 80 = 220.
  const plot = new TextPlot([new _Rectangle(10, 50, 50, 20), new _Rectangle(70, 60, 40, 20)]);
  view._addPlotView(plot);
  return { view, axis, plot, definitions };
}

describe("the text-categories view", () => {
  it.each([
    [HAlign.Right, null, [290, 0]],
    [HAlign.Left, null, [-10, 0]],
    [HAlign.Center, VAlign.Top, [140, -50]],
    [null, VAlign.Bottom, [0, 220]],
    [null, null, null],
  ])("aligns its texts with hAlign %s, vAlign %s by %j", (h, v, move) => {
    const { view } = system(h, v);
    const { context } = recordingSurface();
    view._layout(context, new _Rectangle(0, 0, 400, 300), new _RenderContext());
    const matrix = view._getRenderMatrix();
    expect(matrix === null ? null : matrix.values.slice(4)).toEqual(move);
  });

  it("lays its axis below the plots (Near) or above them (Far) with the measured height", () => {
    // A Near axis starts at the plot's bottom, 40 + 60 = 100. A Far axis ends at the plot's top,
    // so it starts one axis height of 20 above 40.
    for (const [position, top] of [
      [AxisPosition.Near, 100],
      [AxisPosition.Far, 40 - 20],
    ] as const) {
      const { view, axis } = system(null, null, position);
      view._attachAxisView(axis.definition._option);
      view._layout(recordingSurface().context, new _Rectangle(0, 0, 400, 300), new _RenderContext());
      expect(axis.band).toMatchObject({ left: 0, top, width: 120, height: 20 });
      // The scale range follows the width of the whole rectangle, not the plot's width of 120.
      expect(axis._scaleModel.range).toEqual([0, 400]);
    }
  });

  it("keeps horizontal axes but builds vertical ones afresh on each request", () => {
    const { view, definitions } = system(null, null);
    const h = view._attachAxisView(definitions[0]!._option);
    expect(view._attachAxisView(definitions[0]!._option)).toBe(h);
    const v1 = view._attachAxisView(definitions[1]!._option);
    const v2 = view._attachAxisView(definitions[1]!._option);
    expect(v1).not.toBe(v2);
    // One entry after two requests shows that the second one added nothing, and the vertical axes
    // are absent.
    expect(view._horizontalAxisViews()).toEqual([h]);
    expect(() => view._attachAxisView(new _AxisOption({}))).toThrow(/Unexpected null value/);
  });
});
