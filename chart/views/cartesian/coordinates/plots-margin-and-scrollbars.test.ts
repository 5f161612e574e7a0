/*
 * Runs the radial and XY layout policies on fake axes in a 400 by 300 rectangle, so the expected
 * pixels can be worked out by hand. The cases cover a fixed plots margin, the area and effect of
 * the scrollbars, and the thickness of a horizontal axis.
 */
import { describe, expect, it } from "vitest";
import { _Rectangle, _RenderContext, Orientation } from "#chart/foundation";
import { _AxisOption } from "#chart/options";
import { recordingSurface } from "../../testing/index.ts";
import { _DefaultRadialCartesianCoordinateSystemViewLayoutPolicy } from "./radial-layout-policy.ts";
import {
  FakeCartesianPlotView,
  FakeLayoutAxis,
  FakeRadialAxis,
  fakeCartesianSystem,
} from "./testing/index.ts";
import { _DefaultXyCartesianCoordinateSystemViewLayoutPolicy } from "./xy-layout-policy.ts";

const { context } = recordingSurface();
const full = new _Rectangle(0, 0, 400, 300);

describe("plots margins and scrollbars", () => {
  it("a radial chart with a plots margin takes the largest circle centred in the margin rectangle", () => {
    // Labels and line take no room, so the margin rectangle alone decides the radius.
    const circle = new FakeRadialAxis({ orientation: Orientation.Vertical, labels: 0, line: 0 });
    const view = fakeCartesianSystem("CartesianRadial", [circle]);
    const renderContext = new _RenderContext();
    renderContext._plotsMarginRectangle = new _Rectangle(50, 40, 200, 100);
    const result = new _DefaultRadialCartesianCoordinateSystemViewLayoutPolicy()._layoutCoordinateSystem(
      context,
      full,
      renderContext,
      view,
    );
    // The centre is 50 + 200 / 2 = 150 across and 40 + 100 / 2 = 90 down. The shorter side gives a
    // radius of 50, and the expected one is half a pixel less.
    expect(result._plotLogicRect!.center).toMatchObject({ x: 150, y: 90 });
    expect(circle._radius).toBe(49.5);
  });

  it("the XY scrollbars cover the plots down to the horizontal axes and right to the vertical ones", () => {
    // Only the horizontal axis has a partial view size, so only horizontal scrolling may take
    // effect below.
    const x = new FakeLayoutAxis({ option: new _AxisOption({ viewSize: 0.5 }) });
    const y = new FakeLayoutAxis({ orientation: Orientation.Vertical });
    const view = fakeCartesianSystem("CartesianXy", [x, y], { plots: [new FakeCartesianPlotView()] });
    view._layout(context, full, new _RenderContext());
    const owner = view._createScrollableContainerOwner();
    const plots = view._getPlotListView()._getRectangle();
    expect(owner._calculateScrollableContainerRectangle()).toMatchObject({
      left: plots.left,
      top: plots.top,
      width: 400 - plots.left,
      height: 300 - plots.top,
    });
    // The 5 asked for vertically has no effect on the view, while the 30 reaches both the plot
    // list and the view.
    owner._scrollTo(30, 5);
    expect(view._getPlotListView()._getScrollX()).toBe(30);
    expect(view._getScrollX()).toBe(30);
    // the vertical axes scroll only when the vertical view size is partial
    expect(view._getScrollY()).toBe(0);
    owner.dispose();
  });

  it.each([
    [{ forceSize: 50 }, 50],
    [{ forceMaxSize: 10 }, 10],
    [{ suggest: 8 }, 8],
  ])("a horizontal axis with %j is %s thick", (setup, thickness) => {
    // Line and labels add up to 20, so each setup must override that sum: 50 lies above it, 10 and
    // 8 below.
    const x = new FakeLayoutAxis({ line: 6, labels: 14, ...setup });
    const policy = new _DefaultXyCartesianCoordinateSystemViewLayoutPolicy();
    expect(policy._getHorizontalAxisViewHeight(x, full.size, context)[0]).toBe(thickness);
  });
});
