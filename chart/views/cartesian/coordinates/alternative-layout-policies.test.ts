/*
 * Checks the directly placed XY, mirrored XY and radial layouts by running a policy over fake axes
 * and comparing the resulting bands, ranges and radii with hand-computed pixels. The fakes hold
 * what the policy gave them, so a test builds its axes, runs the layout once and then reads the
 * axes or the returned rectangles. The XY cases go through a helper that builds view and policy,
 * while the radial cases obtain the policy from the plugin, from a collection with that plugin
 * registered, or by constructing it. The drawing surface and the 400 × 300 rectangle are shared,
 * so the expected numbers depend on that size.
 */
import { describe, expect, it } from "vitest";
import { _Rectangle, _RenderContext, Orientation, PluginCollection } from "#chart/foundation";
import { _CoordinateSystemPaddingOption, AxisPosition } from "#chart/options";
import { _BuildInCoordinateSystemViewLayoutPolicyBuilderCollection } from "../../base/index.ts";
import { recordingSurface } from "../../testing/index.ts";
import { _EChartRadialCartesianCoordinateSystemViewLayoutPolicy } from "./alternative-radial-layout-policy.ts";
import {
  _EChartMirrorXyCartesianCoordinateSystemViewLayoutPolicy,
  _EChartXyCartesianCoordinateSystemViewLayoutPolicy,
} from "./alternative-xy-layout-policy.ts";
import { _RadialCartesianCoordinateSystemLayoutPlugin } from "./radial-layout-plugin.ts";
import { FakeLayoutAxis, FakeRadialAxis, FakeScaleModel, fakeCartesianSystem } from "./testing/index.ts";

const { context } = recordingSurface();
const R = new _Rectangle(0, 0, 400, 300);

/**
 * Leaving the padding out passes a null option, which selects the policy's default of 10% left and
 * right and 60 pixels above and below. A policy passed explicitly replaces the one built here, so
 * the padding argument then has no effect.
 */
function xy(
  axes: FakeLayoutAxis[],
  padding: unknown = undefined,
  policy = new _EChartXyCartesianCoordinateSystemViewLayoutPolicy(
    padding === undefined ? null : { padding: new _CoordinateSystemPaddingOption(padding) },
  ),
) {
  const view = fakeCartesianSystem("CartesianXy", axes);
  return policy._layoutCoordinateSystem(context, R, new _RenderContext(), view);
}

describe("the alternative XY layout", () => {
  it("without padding gives the plot (40, 60, 320, 180) of 400 × 300", () => {
    const result = xy([new FakeLayoutAxis(), new FakeLayoutAxis({ orientation: Orientation.Vertical })]);
    expect(result._plotRect).toMatchObject({ left: 40, top: 60, width: 320, height: 180 });
    expect(result._plotLogicRect).toMatchObject({ left: 40, top: 60, width: 320, height: 180 });
  });

  // Percentages are taken of the side they lie along: 25% of 400 is 100 on both sides, leaving
  // 200. Sides left out count as 0. When a pair exceeds the length, the size becomes 0 midway
  // between the inner edges: 300 + 300 over 400 puts left at (300 + 100) / 2 = 200, and 60% twice
  // over 300 puts top at (180 + 120) / 2 = 150.
  it.each([
    [{ left: 10, top: 10, right: 10, bottom: 10 }, [10, 10, 380, 280]],
    [{ left: "25%", right: "25%" }, [100, 0, 200, 300]],
    [{ left: 300, right: 300 }, [200, 0, 0, 300]],
    [{ top: "60%", bottom: "60%" }, [0, 150, 400, 0]],
  ])("padding %j gives the plot %j", (padding, [l, t, w, h]) => {
    expect(xy([], padding)._plotRect).toMatchObject({ left: l, top: t, width: w, height: h });
  });

  // The plot is fixed before any axis is placed; placing an axis then takes its thickness off the
  // remaining padding. The first axis is 20 thick and covers 20 to 40, leaving 20 of left padding,
  // so the second, 15 thick, covers 5 to 20.
  it("stacks a second left axis immediately left of the first; the plot does not shrink", () => {
    const first = new FakeLayoutAxis({ orientation: Orientation.Vertical, line: 10, labels: 10 });
    const second = new FakeLayoutAxis({ orientation: Orientation.Vertical, line: 5, labels: 10 });
    const result = xy([first, second]);
    expect(result._plotRect).toMatchObject({ left: 40, width: 320 });
    expect(first.band.right).toBe(40);
    expect(second.band.right).toBe(first.band.left);
    expect(second.band.width).toBe(15);
  });

  // The vertical range runs from 240 at the bottom to 60 at the top, so 50 on a 0 to 100 scale
  // lands at 240 - 90 = 150. An axis placed at an origin leaves the padding untouched.
  it("an axis crossing at its origin sits at the origin's pixel and takes no room", () => {
    const x = new FakeLayoutAxis({ origin: 50, line: 10, labels: 10 });
    const y = new FakeLayoutAxis({ orientation: Orientation.Vertical, scale: new FakeScaleModel(0, 100) });
    const other = new FakeLayoutAxis({ line: 10, labels: 10 });
    xy([x, other, y]);
    expect(x.band.top).toBeCloseTo(150, 6);
    // the next bottom axis still starts at the plot's bottom
    expect(other.band.top).toBe(240);
  });

  it("sets every range dirty, no tick numbers", () => {
    const x = new FakeLayoutAxis();
    xy([x]);
    expect(x._scaleModel.setRangeCalls).toBe(1);
    expect(x._scaleModel.tickNumber).toBeNull();
  });

  // With the default padding the plot runs from 40 to 360, so its middle is 200 and each half is
  // 160 wide. The backward axis gets the left half.
  it("its mirror form gives the forward axis the right half", () => {
    const forward = new FakeLayoutAxis({ mirror: true, forward: true });
    const backward = new FakeLayoutAxis({ mirror: true, forward: false });
    const y = new FakeLayoutAxis({ orientation: Orientation.Vertical, position: AxisPosition.Far });
    const result = xy(
      [forward, backward, y],
      undefined,
      new _EChartMirrorXyCartesianCoordinateSystemViewLayoutPolicy(),
    );
    expect(forward._scaleModel.range).toEqual([200, 360]);
    expect(backward._scaleModel.range).toEqual([40, 200]);
    expect(forward.band).toMatchObject({ left: 200, width: 160 });
    // A vertical axis that is not on the left starts at the middle line instead of the plot's
    // edge.
    expect(y.band.left).toBe(200);
    expect(result._plotRect).toMatchObject({ left: 40, width: 320 });
  });
});

describe("the alternative radial layout and its plugin", () => {
  function radialView(
    axes: FakeLayoutAxis[],
    type: "CartesianRadial" | "CartesianPolygonal" | "MirrorCartesianRadial" = "CartesianRadial",
  ) {
    return fakeCartesianSystem(type, axes);
  }

  it("'RadialCartesian' with radius 0.5 gives a quarter of the shorter side less 0.5", () => {
    // Zero thickness keeps the full height of 300 available, so the radius follows from the share
    // alone.
    const circle = new FakeRadialAxis({ orientation: Orientation.Vertical, labels: 0, line: 0 });
    const view = radialView([circle]);
    const policy =
      _RadialCartesianCoordinateSystemLayoutPlugin._defaultPlugin._buildCoordinateSystemViewLayoutPolicy(
        view,
        {
          name: "RadialCartesian",
          type: _BuildInCoordinateSystemViewLayoutPolicyBuilderCollection._pluginType,
          arguments: { radius: 0.5 },
        },
      )!;
    const result = policy._layoutCoordinateSystem(context, R, new _RenderContext(), view);
    // Half the shorter side is 150, and half of that is 75; a radius of at least 1 then loses half
    // a pixel, giving 74.5.
    expect(circle._radius).toBe(300 / 4 - 0.5);
    expect(result._plotLogicRect!.center).toMatchObject({ x: 200, y: 150 });
  });

  // A missing option, missing arguments and an empty arguments object all fall back to the default
  // share, giving 150 × 0.75 - 0.5 = 112.
  it.each([
    [null, 0.75],
    [{ name: "RadialCartesian" }, 0.75],
    [{ name: "RadialCartesian", arguments: {} }, 0.75],
    [{ name: "RadialCartesian", arguments: { radius: 0.25 } }, 0.25],
  ])("plugin option %j gives the share %s", (option, share) => {
    const circle = new FakeRadialAxis({ orientation: Orientation.Vertical, labels: 0, line: 0 });
    const view = radialView([circle]);
    const policy =
      _RadialCartesianCoordinateSystemLayoutPlugin._defaultPlugin._buildCoordinateSystemViewLayoutPolicy(
        view,
        option,
      )!;
    policy._layoutCoordinateSystem(context, R, new _RenderContext(), view);
    expect(circle._radius).toBe(150 * share - 0.5);
  });

  // The mirrored radial view is refused as well as the XY one, even though it is radial.
  it.each(["CartesianXy", "MirrorCartesianRadial"] as const)("builds no policy for a %s view", (type) => {
    const view = fakeCartesianSystem(type, []);
    expect(
      _RadialCartesianCoordinateSystemLayoutPlugin._defaultPlugin._buildCoordinateSystemViewLayoutPolicy(
        view,
        null,
      ),
    ).toBeNull();
  });

  it("is not registered by default; a chart that registers it gets its policy", () => {
    const view = radialView([]);
    const collection =
      _BuildInCoordinateSystemViewLayoutPolicyBuilderCollection._defaultBuildInCoordinateSystemLayoutBuilderCollection();
    // An empty plugin collection shows that the built-in builders alone yield nothing for this
    // view with a null option.
    expect(collection._coordinateSystemLayoutPolicy(view, null, new PluginCollection())).toBeNull();
    const plugins = new PluginCollection();
    plugins.register(_RadialCartesianCoordinateSystemLayoutPlugin._defaultPlugin);
    expect(collection._coordinateSystemLayoutPolicy(view, null, plugins)).toBeInstanceOf(
      _EChartRadialCartesianCoordinateSystemViewLayoutPolicy,
    );
  });

  // Both reduced thicknesses come off the height first: 300 - 8 = 292, so the first radius is 146
  // × 0.75 - 0.5 = 109. The second adds the first axis's full 14 and gets 123, while the
  // rectangle's height grows from 292 to 296 and then 300.
  it("stacks two circle axes outward, the second outside the first by its full thickness", () => {
    const first = new FakeRadialAxis({ orientation: Orientation.Vertical, labels: 10, line: 4 });
    const second = new FakeRadialAxis({ orientation: Orientation.Vertical, labels: 10, line: 4 });
    const view = radialView([first, second]);
    new _EChartRadialCartesianCoordinateSystemViewLayoutPolicy()._layoutCoordinateSystem(
      context,
      R,
      new _RenderContext(),
      view,
    );
    expect(second._radius - first._radius).toBe(14);
    // each adds its reduced thickness (here its line) back to the rectangle's height
    expect(second.rectangle.height).toBe(first.rectangle.height + 4);
  });
});
