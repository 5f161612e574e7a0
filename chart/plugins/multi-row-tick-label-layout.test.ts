/*
 * Checks the multi-row layout against exact pixels, taking the default layout as the reference
 * wherever the two must agree. axisOf prepares an axis with its scale and labels, and
 * measureAndPlace then runs a policy's _measure and _layout over those labels and returns the band
 * size and the label boxes. Layout writes its results into the label views, so tests comparing two
 * policies build a fresh axis for each. The plugin tests cover only the choice of policy: which
 * axis options give a row count and what the extension point returns.
 */
import { describe, expect, it } from "vitest";
import { _Rectangle, _RenderContext, _Size, Orientation, PluginCollection } from "#chart/foundation";
import { _AxisOption } from "#chart/options";
import {
  _AxisDefinition,
  type _BaseLineAxisView,
  _BuildInTickLabelLayoutPolicyBuilderCollection,
  _DefaultTickLabelLayoutPolicy,
  _HorizontalLineAxisView,
  type _TickLabelLayoutPolicy,
  _VerticalLineAxisView,
} from "#chart/views";
import { categoryPaths, TestCoordinateSystem } from "#chart/views/axes/testing";
import { recordingSurface } from "#chart/views/tree/testing";
import {
  _MultiRowTickLabelLayoutPolicy,
  MultiRowTickLabelLayoutPlugin,
} from "./multi-row-tick-label-layout.ts";

// The recording surface measures characters 10 wide and lines 21 high.
const BAND = new _Rectangle(0, 300, 600, 100);

/**
 * The order matters: the scale is created from the applied categories, its range can be set only
 * once it exists, and the axis is measured last. The range runs from 0 to 600 for a vertical axis
 * too, which is enough because those axes are only used to see the plugin decline them.
 */
function axisOf(json: object, paths: readonly (readonly string[])[], orientation = Orientation.Horizontal) {
  const system = new TestCoordinateSystem();
  const definition = new _AxisDefinition(system, new _AxisOption(json), orientation, null);
  const axis: _BaseLineAxisView =
    orientation === Orientation.Horizontal
      ? new _HorizontalLineAxisView(system, definition)
      : new _VerticalLineAxisView(system, definition);
  axis._applyDimension(categoryPaths(paths));
  axis._createAxisScale();
  axis._scaleModel._setRange([BAND.left, BAND.right]);
  axis._measure(recordingSurface().context, new _Size(BAND.width, BAND.height));
  return axis;
}

/**
 * Each name is a path of one level, so the axis is not hierarchical and the rows really apply.
 */
const names = (n: number, prefix = "L") => Array.from({ length: n }, (_, i) => [`${prefix}${i}`]);

/**
 * The policy is called directly, whatever policy the axis itself would pick. Box values are
 * rounded to nine decimals so that toEqual can compare rotated boxes without tripping over
 * floating-point noise.
 */
function measureAndPlace(policy: _TickLabelLayoutPolicy, axis: _BaseLineAxisView, band = BAND) {
  const labels = axis._majorTickLabelViews();
  const { context } = recordingSurface();
  const size = policy._measure(axis, labels, axis._axisLabelLayoutPolicy, context, band.size);
  const render = new _RenderContext();
  render._lineCartesianCoordinateSystemContent = band;
  policy._layout(axis, labels, axis._axisLabelLayoutPolicy, context, band, render);
  const boxes = labels.map((l) => {
    const r = l._getRotatedRectangle();
    return [r.center.x, r.center.y, r.size.width, r.size.height, r.angle].map(
      (v) => Math.round(v * 1e9) / 1e9,
    );
  });
  return { size, labels, boxes };
}

describe("_MultiRowTickLabelLayoutPolicy", () => {
  // With one row, i mod 1 is 0 for each label, so all of them land in row 0 and the row loop runs
  // once over the same list the default layout gets.
  it.each([[0], [-45], [30]])("with one row equals the default layout at %s degrees", (angle) => {
    const json = { labelAngle: [angle] };
    const paths = names(6, "Label ");
    const one = measureAndPlace(new _MultiRowTickLabelLayoutPolicy(1), axisOf(json, paths));
    const plain = measureAndPlace(_DefaultTickLabelLayoutPolicy._instance, axisOf(json, paths));
    expect(one.size).toEqual(plain.size);
    expect(one.boxes).toEqual(plain.boxes);
  });

  it("deals six labels into three rows as (0, 3), (1, 4), (2, 5); the band is the sum of the row heights", () => {
    const policy = new _MultiRowTickLabelLayoutPolicy(3);
    const axis = axisOf({}, names(6));
    const labels = axis._majorTickLabelViews();
    expect(policy._rows(labels).map((row) => row.map((l) => labels.indexOf(l)))).toEqual([
      [0, 3],
      [1, 4],
      [2, 5],
    ]);
    const { size } = measureAndPlace(policy, axis);
    // L0 to L5 are two characters, so 20 wide. The width is that of the widest row, not a sum
    // along the axis, while the three row heights of 21 add up to 63.
    expect(size).toEqual(new _Size(20, 3 * 21));
    // each row hangs one padding (2) below the row before it
    const tops = labels.map((l) => l._getRotatedRectangle().getBoundRectangle().top);
    // The first anchor is 300 + 2 = 302, and each row then moves the working top down by its
    // height of 21. The padding is not part of the row height, so it does not accumulate from row
    // to row.
    expect(tops).toEqual([302, 323, 344, 302, 323, 344]);
  });

  // Two labels in four rows fill rows 0 and 1. Rows 2 and 3 are still measured, but with an empty
  // list, and must add nothing to the 42 of the filled ones.
  it("gives rows without labels zero height", () => {
    const { size, labels } = measureAndPlace(new _MultiRowTickLabelLayoutPolicy(4), axisOf({}, names(2)));
    expect(size.height).toBe(2 * 21);
    expect(labels.map((l) => l._getRotatedRectangle().getBoundRectangle().top)).toEqual([302, 323]);
  });

  // Two data fields in the category encoding make the axis hierarchical, and both _measure and
  // _layout then hand over to the default layout whatever the row count.
  it("keeps the default layout on an axis of two category levels", () => {
    const paths = [
      ["2024", "Q1"],
      ["2024", "Q2"],
      ["2025", "Q1"],
      ["2025", "Q2"],
    ];
    const rows = measureAndPlace(new _MultiRowTickLabelLayoutPolicy(3), axisOf({}, paths));
    const plain = measureAndPlace(_DefaultTickLabelLayoutPolicy._instance, axisOf({}, paths));
    expect(rows.size).toEqual(plain.size);
    expect(rows.boxes).toEqual(plain.boxes);
  });

  // _rows returns an empty list before it would compute i mod 0, so the measuring and placing
  // loops have nothing to run over.
  it("gives a zero band for row count 0 and places nothing", () => {
    const policy = new _MultiRowTickLabelLayoutPolicy(0);
    const axis = axisOf({}, names(3));
    const labels = axis._majorTickLabelViews();
    // Taken before layout, to show that the label rectangles are left as they were and not reset
    // to zero.
    const before = labels.map((l) => l._getRotatedRectangle());
    const { size } = measureAndPlace(policy, axis);
    expect(size).toEqual(new _Size(0, 0));
    expect(
      policy._calculateMaxLabelSize(
        axis,
        labels,
        axis._axisLabelLayoutPolicy,
        recordingSurface().context,
        BAND.size,
      ),
    ).toEqual(new _Size(0, 0));
    expect(labels.map((l) => l._getRotatedRectangle())).toEqual(before);
  });

  it("at −45 degrees makes each row as high as its own rotated labels", () => {
    // row 0 holds the long labels, row 1 the short ones
    const paths = [["Longlabel"], ["ab"], ["Longlabel"], ["ab"]];
    const policy = new _MultiRowTickLabelLayoutPolicy(2);
    const { size, labels } = measureAndPlace(policy, axisOf({ labelAngle: [-45] }, paths));
    const s = Math.SQRT1_2;
    const rotated = (w: number) => w * s + 21 * s;
    // At 45 degrees a box of w by 21 is (w + 21) × 0.7071 high: about 78.49 for the 90 wide labels
    // and 28.99 for the 20 wide ones, 107.48 together. One common row height would give 156.98
    // instead.
    expect(size.height).toBeCloseTo(rotated(90) + rotated(20), 9);
    // the second row starts where the first row's height ends
    const anchors = labels.map((l) => l._getTextLocation()!.y);
    expect(anchors[0]).toBeCloseTo(BAND.top + 2, 9);
    // Measuring and placing compute the row height separately, and this ties them together: row 1
    // is anchored at 300 + 78.49 + 2, about 380.49.
    expect(anchors[1]).toBeCloseTo(BAND.top + rotated(90) + 2, 9);
  });

  it("grows the rows upwards above an axis at the top", () => {
    const { labels } = measureAndPlace(
      new _MultiRowTickLabelLayoutPolicy(2),
      axisOf({ position: "Far" }, names(4)),
    );
    const bottoms = labels.map((l) => l._getRotatedRectangle().getBoundRectangle().bottom);
    // Labels hang from the bottom edge here: 400 - 2 = 398 for row 0. Only the working height
    // shrinks by 21 while its top stays, so the bottom edge moves to 379 and row 1 ends at 377.
    expect(bottoms).toEqual([398, 377, 398, 377]);
  });

  it("makes a label without a scale position invisible and still places the rest of its row", () => {
    const axis = axisOf({}, names(4));
    const labels = axis._majorTickLabelViews();
    // A NaN tick has no pixel on the scale. Label 2 shares row 0 with label 0, and skipping it
    // leaves only the callback for that label, so row 1 is still placed afterwards.
    Object.assign(labels[2]!, { tick: Number.NaN });
    measureAndPlace(new _MultiRowTickLabelLayoutPolicy(2), axis);
    expect(labels.map((l) => l._visible)).toEqual([true, true, false, true]);
  });

  it("anchors every label with zero size on an axis that shows no labels", () => {
    const { size, labels } = measureAndPlace(
      new _MultiRowTickLabelLayoutPolicy(2),
      axisOf({ labels: "None" }, names(4)),
    );
    expect(size.height).toBeGreaterThanOrEqual(0);
    // The labels are still given a rectangle at their anchor, only without extent.
    for (const label of labels) expect(label._getRotatedRectangle().size).toEqual({ width: 0, height: 0 });
  });
});

describe("MultiRowTickLabelLayoutPlugin", () => {
  const plugin = MultiRowTickLabelLayoutPlugin.defaultPlugin;

  it("answers its interfaces", () => {
    expect([plugin.name, plugin.type]).toEqual(["MultiRowTickLabelLayout", "TickLabelLayoutPolicy"]);
    expect(plugin.queryInterface("ITickLabelLayoutPolicyBuilder")).toBe(plugin);
    expect(plugin.queryInterface("IPlugin")).toBe(plugin);
    expect(plugin.queryInterface("IStringFormatBuilder")).toBeNull();
  });

  // A count must be a number, whole and not negative, and text is not converted. Zero passes and
  // yields a policy with no rows, unlike a missing count, which yields no policy. The vertical
  // axis is turned down before its count is read.
  it.each([
    ["a row count of 3", { labelRowCount: 3 }, Orientation.Horizontal, 3],
    ["a row count of 0", { labelRowCount: 0 }, Orientation.Horizontal, 0],
    ["no row count", {}, Orientation.Horizontal, null],
    ["a fractional row count", { labelRowCount: 2.5 }, Orientation.Horizontal, null],
    ["a negative row count", { labelRowCount: -1 }, Orientation.Horizontal, null],
    ["a text row count", { labelRowCount: "2" }, Orientation.Horizontal, null],
    ["a vertical axis", { labelRowCount: 3 }, Orientation.Vertical, null],
  ])("builds for %s: %s rows", (_name, json, orientation, rows) => {
    const policy = plugin._buildTickLabelLayoutPolicy(axisOf(json, names(2), orientation), null);
    // The ?? keeps a row count of 0 apart from a missing policy; with || both would read as null.
    expect(policy?._rowCount ?? null).toBe(rows);
  });

  it("claims an axis through the extension point when a host registers it", () => {
    const collection = new PluginCollection();
    collection.register(new MultiRowTickLabelLayoutPlugin());
    const points = new _BuildInTickLabelLayoutPolicyBuilderCollection();
    const axis = axisOf({ labelRowCount: 2 }, names(2));
    expect(points._tickLabelLayoutPolicy(axis, null, collection)).toBeInstanceOf(
      _MultiRowTickLabelLayoutPolicy,
    );
    // With no plugin registered the same axis falls back to the shared default instance, so its
    // labelRowCount has no effect by itself. The plugin options are null in both calls, which
    // shows that registering is enough.
    expect(points._tickLabelLayoutPolicy(axis, null, new PluginCollection())).toBe(
      _DefaultTickLabelLayoutPolicy._instance,
    );
  });
});
