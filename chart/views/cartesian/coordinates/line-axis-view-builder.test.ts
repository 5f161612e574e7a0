/*
 * Builds small XY systems with lineAxesSystem and checks the straight axes that come out of them:
 * their class, their identities and, after a layout, their place around the plot. The first three
 * tests need no layout, since class and identity are there as soon as the system is built. The
 * last two call _layout on a 400 by 300 rectangle first and only then read rectangles, grid lines
 * and labels back from the axis views.
 */
import { describe, expect, it } from "vitest";
import { _Rectangle, _RenderContext, _Utility, Orientation } from "#chart/foundation";
import { _AxisOption } from "#chart/options";
import { _HorizontalLineAxisView, _VerticalLineAxisView } from "../../axes/index.ts";
import { categoryPaths } from "../../axes/line/line-axis.fixture.ts";
import { fakeDimension } from "../../axes/testing/index.ts";
import { _AxisDefinition } from "../../control/index.ts";
import { recordingSurface } from "../../testing/index.ts";
import { _isLineAxisView } from "./layout-axis-view.ts";
import { _lineAxisViewBuilder } from "./line-axis-view-builder.ts";
import { FakeCartesianPlotView, lineAxesSystem } from "./testing/index.ts";

const MONTHS = categoryPaths([["Jan"], ["Feb"], ["Mar"], ["Apr"]]);

describe("the straight axes of XY systems", () => {
  it("serve the definitions that name no builder, by orientation", () => {
    const view = lineAxesSystem([
      { orientation: Orientation.Horizontal, dimensions: [MONTHS] },
      { orientation: Orientation.Vertical, dimensions: [fakeDimension([0, 80])] },
    ]);
    // Destructuring takes the first view of each orientation. An empty list would give undefined,
    // which fails the instance checks below.
    const [x] = view._getHorizontalAxisViews();
    const [y] = view._getVerticalAxisViews();
    expect(x).toBeInstanceOf(_HorizontalLineAxisView);
    expect(y).toBeInstanceOf(_VerticalLineAxisView);
    expect(_isLineAxisView(x)).toBe(true);
  });

  it("build nothing for a definition that is not an axis definition", () => {
    // The plain object carries a valid orientation and still yields null, because the builder
    // tests for an _AxisDefinition instance before it reads the orientation.
    expect(_lineAxisViewBuilder.buildAxisView(null, { _orientation: Orientation.Horizontal })).toBeNull();
    // This one passes the instance test, but "Diagonal" equals neither orientation, so the builder
    // falls through to its final null.
    const odd = new _AxisDefinition({}, new _AxisOption({}), "Diagonal", null);
    expect(_lineAxisViewBuilder.buildAxisView(null, odd)).toBeNull();
  });

  it("seed their identities with horizontal0 and horizontal1", () => {
    // The vertical definition must not affect the numbering: the two horizontal axes get 0 and 1
    // by their order among the horizontal views.
    const view = lineAxesSystem([
      { orientation: Orientation.Horizontal },
      { orientation: Orientation.Horizontal, option: { position: "Far" } },
      { orientation: Orientation.Vertical },
    ]);
    const ids = view
      ._getHorizontalAxisViews()
      .map((a) => (a as unknown as _HorizontalLineAxisView)._createIdentityContent());
    expect(ids).toEqual([_Utility._hashCode("horizontal0"), _Utility._hashCode("horizontal1")]);
  });

  it("lay out around the plot and hide grid lines that lie on the other axis's line", () => {
    const view = lineAxesSystem(
      [
        { orientation: Orientation.Horizontal, option: { majorGrid: true }, dimensions: [MONTHS] },
        {
          orientation: Orientation.Vertical,
          option: { majorGrid: true },
          dimensions: [fakeDimension([0, 80])],
        },
      ],
      { plots: [new FakeCartesianPlotView()] },
    );
    const { context } = recordingSurface();
    view._layout(context, new _Rectangle(0, 0, 400, 300), new _RenderContext());
    const x = view._getHorizontalAxisViews()[0] as unknown as _HorizontalLineAxisView;
    const y = view._getVerticalAxisViews()[0] as unknown as _VerticalLineAxisView;
    const plot = x._plotRect()!;
    // The x axis hangs below the plot, the y axis stands left of it.
    expect(x._rectangle().top).toBeCloseTo(plot.bottom, 6);
    expect(y._rectangle().right).toBeCloseTo(plot.left, 6);
    // The first vertical grid line lies on the y axis line and is hidden; the others show.
    const grids = x._majorGridLineViews();
    expect(grids[0]!._isVisible()).toBe(false);
    expect(grids.slice(1).every((g) => g._isVisible())).toBe(true);
    // Every label fits the full rectangle.
    for (const label of [...x._labelViews(), ...y._labelViews()]) {
      // A turned label reaches further than its unturned box, so the bounds are taken from the
      // rotated rectangle. The 1e-6 below absorbs floating-point error.
      const box = label._getRotatedRectangle().getBoundRectangle();
      expect(box.left).toBeGreaterThanOrEqual(-1e-6);
      expect(box.bottom).toBeLessThanOrEqual(300 + 1e-6);
    }
  });

  it("puts the labels of an axis crossing at an origin apart from its line when it names their side", () => {
    // The origin 40 is halfway between the 0 and 80 given to the vertical dimension, so the x axis
    // line has to cross the plot instead of lying on its edge.
    const view = lineAxesSystem([
      { orientation: Orientation.Horizontal, option: { origin: 40, labels: "Near" }, dimensions: [MONTHS] },
      { orientation: Orientation.Vertical, dimensions: [fakeDimension([0, 80])] },
    ]);
    const { context } = recordingSurface();
    view._layout(context, new _Rectangle(0, 0, 400, 300), new _RenderContext());
    const x = view._getHorizontalAxisViews()[0] as unknown as _HorizontalLineAxisView;
    const y = view._getVerticalAxisViews()[0] as unknown as _VerticalLineAxisView;
    expect(x._hasOtherSide()).toBe(true);
    const plot = x._plotRect()!;
    // The line lies at 40 on the y scale, inside the plot; the labels hang below the plot.
    const line = x._lineView!._rectangle()!;
    // The line's rectangle has a thickness, so its middle, not its top, is compared with the pixel
    // of 40 on the y scale.
    expect(line.top + line.height / 2).toBeCloseTo(y._scaleModel._value(40)!, 6);
    expect(line.top).toBeLessThan(plot.bottom);
    for (const label of x._labelViews())
      expect(label._getRotatedRectangle().getBoundRectangle().top).toBeGreaterThanOrEqual(plot.bottom - 1e-6);
  });
});
