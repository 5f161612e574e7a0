/*
 * Checks how the default tick label policy turns an axis's options, the offered size and the scale
 * range into label sizes and places, and how a plugin takes an axis over from it. Most cases build
 * an axis with `lineAxis`, run one measuring pass through `labelsOf`, then call the policy
 * directly with a size or rectangle of their own. Expected widths rest on the recording surface's
 * 10 px per character. The last group measures through a `NotingEngine` instead and compares the
 * texts noted in advance with those measured.
 */
import { describe, expect, it } from "vitest";
import { _isRectangleRegion, _Rectangle, _Size, Orientation, PluginCollection } from "#chart/foundation";
import { _AxisOption, AxisPosition } from "#chart/options";
import { _AxisDefinition } from "../../control/index.ts";
import { NotingEngine, recordingSurface } from "../../testing/index.ts";
import { TestCoordinateSystem } from "../testing/index.ts";
import { categoryPaths, layoutContext, lineAxis } from "./line-axis.fixture.ts";
import type { _LineAxisLabelView } from "./line-axis-label-view.ts";
import { _HorizontalLineAxisView } from "./line-axis-views.ts";
import {
  _BuildInTickLabelLayoutPolicyBuilderCollection,
  _DefaultTickLabelLayoutPolicy,
  type _TickLabelLayoutPolicy,
} from "./tick-label-layout-policy.ts";

const policy = _DefaultTickLabelLayoutPolicy._instance;
/**
 * At 10 px a character these are 50, 40, 50 and 50 wide, so the widest label, which sets the
 * column of a vertical axis, is 50.
 */
const WORDS = [["Alpha"], ["Beta"], ["Gamma"], ["Delta"]];

/**
 * Runs a measuring pass before reading the views, so callers get labels that have been through
 * one. The 400 × 400 offer belongs to this pass alone; the policy calls in the tests pass their
 * own size.
 */
function labelsOf(axis: ReturnType<typeof lineAxis>): _LineAxisLabelView[] {
  axis._measure(recordingSurface().context, new _Size(400, 400));
  return axis._majorTickLabelViews() as _LineAxisLabelView[];
}

describe("padding", () => {
  it.each([
    ["no padding: 2 a side", {}, { left: 2, top: 2, right: 2, bottom: 2 }],
    ["only a top value", { labelStyle: { padding: { top: 5 } } }, { left: 0, top: 5, right: 0, bottom: 0 }],
  ])("%s", (_name, option, padding) => {
    // The default of 2 applies only when no padding object is given at all. Once one side is set,
    // the missing sides count as 0.
    expect(policy._getPadding(lineAxis(option))).toEqual(padding);
  });

  it.each([
    // A horizontal axis offers 400 × 60 less the padding across.
    [{}, 56],
    [{ labelStyle: { padding: { top: 5 } } }, 55],
  ])("takes the padding across the axis off the offer: %o", (option, height) => {
    // The overflow must be something other than Clip here, because a Clip label gets no constraint
    // and `_labelsOverflowSize` would answer null.
    const axis = lineAxis({ ...option, textStyle: { overflow: "Ellipsis" } }, { categories: WORDS });
    const label = labelsOf(axis)[0]!;
    const offer = policy._labelsOverflowSize(
      axis,
      axis._axisLabelLayoutPolicy,
      recordingSurface().context,
      new _Size(400, 60),
      label,
      4,
      0,
    );
    // The width is the label's share of the length, 400 / 4 = 100. The height is 60 - (2 + 2) = 56
    // with the default padding and 60 - (5 + 0) = 55 with only a top value.
    expect(offer).toEqual(new _Size(100, height));
  });
});

describe("measuring the block", () => {
  it.each([
    [90, new _Size(10, 40)],
    [null, new _Size(40, 10)],
    [0, new _Size(40, 10)],
  ])("turns a 40 × 10 block at %s degrees into %o", (angle, block) => {
    // Four characters of font size 6.67 are 40 × 10 on the recording surface.
    const axis = lineAxis(
      { labelAngle: angle === null ? null : [angle], textStyle: { fontSize: "6.666666666666667" } },
      { categories: [["ABCD"]] },
    );
    // At 90 degrees the block is 40·cos + 10·sin = 10 wide and 40·sin + 10·cos = 40 high. A null
    // or zero angle returns the unrotated maximum early.
    const size = policy._measure(
      axis,
      labelsOf(axis),
      axis._axisLabelLayoutPolicy,
      recordingSurface().context,
      new _Size(400, 100),
    );
    // Compared loosely because the cosine of 90 degrees is not exactly 0 in floating point.
    expect(size.width).toBeCloseTo(block.width, 6);
    expect(size.height).toBeCloseTo(block.height, 6);
  });

  it("measures a Wrap label that cannot wrap at its natural size alone, but within the room less padding in the block", () => {
    // One long word cannot wrap into a 100 px share.
    const axis = lineAxis(
      { plugins: [{ type: "AxisLabelLayoutPolicy", name: "Excel" }], textStyle: { overflow: "Wrap" } },
      { categories: [["Unbreakableword"], ["B"], ["C"], ["D"]] },
    );
    const labels = labelsOf(axis);
    const context = recordingSurface().context;
    const one = policy._calculateLabelSize(
      axis,
      labels[0]!,
      axis._axisLabelLayoutPolicy,
      context,
      new _Size(400, 60),
    );
    // 15 characters make 150. The share is 400 / 4 = 100, the word cannot wrap into it, so the
    // constraint is null and `_calculateLabelSize` measures with no limit.
    expect(one.width).toBe(150);
    const most = policy._calculateMaxLabelSize(
      axis,
      labels,
      axis._axisLabelLayoutPolicy,
      context,
      new _Size(120, 60),
    );
    // Here the same null constraint is replaced by the whole size less the padding across, 120 ×
    // 56, which holds the 150 px word to 120.
    expect(most.width).toBe(120);
  });

  it("gives a label that is not a major tick label of the axis 0 × 0", () => {
    const axis = lineAxis({}, { categories: WORDS });
    // Same text and same options, but a view of another axis: membership is decided by object
    // identity, not by content.
    const other = labelsOf(lineAxis({}, { categories: WORDS }))[0]!;
    labelsOf(axis);
    expect(
      policy._calculateLabelSize(
        axis,
        other,
        axis._axisLabelLayoutPolicy,
        recordingSurface().context,
        new _Size(400, 60),
      ),
    ).toEqual(new _Size(0, 0));
  });
});

/** A vertical axis of the given option laid out in (0, 0, 100, 300) over its categories. */
function verticalLayout(option: object, paths = WORDS) {
  const axis = lineAxis(option, { orientation: Orientation.Vertical, categories: paths });
  const labels = labelsOf(axis);
  // `_layout` asks the scale for each tick's pixel, so the range has to be set first. It runs from
  // bottom to top, 300 to 0, as `measureAndLayout` sets it for a vertical axis.
  axis._scaleModel._setRange([300, 0]);
  const rect = new _Rectangle(0, 0, 100, 300);
  policy._layout(
    axis,
    labels,
    axis._axisLabelLayoutPolicy,
    recordingSurface().context,
    rect,
    layoutContext(rect),
  );
  return { axis, labels, rect };
}

describe("placing", () => {
  it("ends the labels of a left axis without alignment pad.right from the rectangle's right edge", () => {
    const { labels } = verticalLayout({});
    // The column ends at 100 - 2 = 98, and without an alignment a left axis anchors each label by
    // its right side there, whatever its width.
    for (const label of labels) expect(label._getRotatedRectangle().getBoundRectangle().right).toBe(98);
  });

  it("starts the labels of a left axis aligned Left at the column's left edge", () => {
    // The column is as wide as the widest label, "Alpha" (50), ending 2 from the right.
    const { labels } = verticalLayout({ labelAlignment: "Left" });
    // The column starts at 100 - 2 - 50 = 48, and the narrower "Beta" starts there too.
    for (const label of labels) expect(label._getRotatedRectangle().getBoundRectangle().left).toBe(48);
  });

  it("centres labels aligned Center in the column", () => {
    const { labels } = verticalLayout({ labelAlignment: "Center" });
    // The text location is the anchor itself, the middle of the column: 48 + 50 / 2 = 73.
    for (const label of labels) expect(label._getTextLocation()!.x).toBe(73);
  });

  it("clips a Clip label wider than the rectangle when an alignment is set, and leaves the clipping alone without one", () => {
    // 25 characters make 250 px, far beyond the rectangle's 100. With an alignment set the label
    // is not shortened by `cutToRoom`, so it is still too wide when the clipping is decided.
    const long = [["A very long category name"]];
    const aligned = verticalLayout({ labelAlignment: "Right" }, long).labels[0]!;
    const region = aligned._getClipping();
    expect(_isRectangleRegion(region)).toBe(true);
    expect(region).toMatchObject({ left: 0, width: 100 });
    const plain = verticalLayout({}, long).labels[0]!;
    // A region is planted by hand so that the next layout would show any change: the policy resets
    // or sets clipping only when an alignment is given.
    plain._setClipping(region);
    policy._layout(
      plain._cartesianAxis as never,
      [plain],
      (plain._cartesianAxis as ReturnType<typeof lineAxis>)._axisLabelLayoutPolicy,
      recordingSurface().context,
      new _Rectangle(0, 0, 100, 300),
      layoutContext(null),
    );
    expect(plain._getClipping()).toBe(region);
  });

  it("places every label 0 × 0 at its tick with labels None", () => {
    // a straight axis makes no views of hidden labels: these are made while shown
    const axis = lineAxis({}, { categories: WORDS });
    const labels = labelsOf(axis);
    // Switched off only after the measuring pass, since the label views must already exist. From
    // here on `_measureForLayout` skips measuring and hands each label 0 × 0.
    axis._option().labels = AxisPosition.None;
    axis._scaleModel._setRange([0, 300]);
    const rect = new _Rectangle(0, 200, 300, 40);
    policy._layout(
      axis,
      labels,
      axis._axisLabelLayoutPolicy,
      recordingSurface().context,
      rect,
      layoutContext(rect),
    );
    // Four categories over a range of 0 to 300 lie 100 apart. Hidden labels still get their tick's
    // pixel as location.
    expect(labels.map((l) => [l._getTextLocation()!.x, l._getRotatedRectangle().size.width])).toEqual([
      [0, 0],
      [100, 0],
      [200, 0],
      [300, 0],
    ]);
  });

  it("hides a label whose tick has no pixel", () => {
    const axis = lineAxis({}, { categories: WORDS });
    const labels = labelsOf(axis);
    // A NaN range makes each tick's pixel NaN, which `_tickPixel` turns into null. `_layout` then
    // marks the label invisible and skips its placing.
    axis._scaleModel._setRange([Number.NaN, Number.NaN]);
    const rect = new _Rectangle(0, 200, 300, 40);
    policy._layout(
      axis,
      labels,
      axis._axisLabelLayoutPolicy,
      recordingSurface().context,
      rect,
      layoutContext(rect),
    );
    expect(labels.every((l) => !l._visible)).toBe(true);
  });
});

describe("the builder collection", () => {
  it("gives the default policy unless a plugin claims the axis", () => {
    // A second policy object distinct from the shared instance, made without running the
    // constructor. It is only compared by identity, never called.
    const claimed: _TickLabelLayoutPolicy = Object.create(_DefaultTickLabelLayoutPolicy.prototype);
    const plugins = new PluginCollection();
    plugins.register(
      {
        name: "Rows",
        type: _BuildInTickLabelLayoutPolicyBuilderCollection._pluginType,
        priority: 0,
        // The collection asks a plugin for its builder under exactly this name and passes over a
        // plugin that answers with anything lacking the build method.
        queryInterface: (name: string) =>
          name === "ITickLabelLayoutPolicyBuilder"
            ? {
                _buildTickLabelLayoutPolicy: (axis: unknown) =>
                  (axis as { _claim?: boolean })._claim ? claimed : null,
              }
            : null,
      },
      true,
    );
    const collection = _BuildInTickLabelLayoutPolicyBuilderCollection._defaultBuilders();
    // The builder answers null for an axis without the flag, so the lookup runs out of plugins and
    // falls back to the default.
    expect(collection._tickLabelLayoutPolicy({}, null, plugins)).toBe(
      _DefaultTickLabelLayoutPolicy._instance,
    );
    expect(collection._tickLabelLayoutPolicy({ _claim: true }, null, plugins)).toBe(claimed);
  });

  it("is asked once by each straight axis", () => {
    const system = Object.assign(new TestCoordinateSystem(), { _pluginCollection: null });
    // Built by hand rather than through `lineAxis`, and without calling `_createAxisScale`: the
    // policy is asked for with only the categories applied.
    const axis = new _HorizontalLineAxisView(
      system,
      new _AxisDefinition(system, new _AxisOption({}), Orientation.Horizontal, null),
    );
    axis._applyDimension(categoryPaths(WORDS));
    expect(axis._tickLabelLayoutPolicy()).toBe(_DefaultTickLabelLayoutPolicy._instance);
  });
});

describe("noting the labels to measure", () => {
  const font = { fontSize: "9", fontFamily: "Serif", fontWeight: "Bold", fontStyle: "Italic" };
  // The line break checks that a label's lines are noted separately, and the repeated "Alpha" that
  // two labels may share a text.
  const paths = [["Alpha"], ["Two\nlines"], ["Gamma"], ["Alpha"]];
  it.each([
    ["plain", {}, Orientation.Horizontal],
    ["in the labels' own font", { labelStyle: font }, Orientation.Horizontal],
    ["in the axis's font", { textStyle: font }, Orientation.Vertical],
    ["turned", { labelAngle: [90], labelStyle: { fontSize: "20" } }, Orientation.Horizontal],
    ["vertical writing", { labelStyle: { textWritingMode: "Vertical" } }, Orientation.Vertical],
    ["cut with an ellipsis", { textStyle: { overflow: "Ellipsis" } }, Orientation.Horizontal],
  ])(
    "notes each line of a new label in the font it is then measured in: %s",
    (_name, option, orientation) => {
      const engine = new NotingEngine();
      const context = engine.context();
      const axis = lineAxis(option, { orientation, categories: paths });
      axis._measure(context, new _Size(400, 400));
      // Each note is a JSON array whose first element is the line's text. The set drops repeats,
      // so this does not depend on how often "Alpha" is noted.
      const lines = new Set(engine.noted.map((n) => JSON.parse(n)[0]));
      // The default sort goes by character code, which puts the lowercase "lines" after the
      // capitalised words.
      expect([...lines].sort()).toEqual(["Alpha", "Gamma", "Two", "lines"]);
      // what is noted is then measured, in the font it was noted in
      expect(engine.noted.filter((n) => !engine.measured.includes(n))).toEqual([]);
      // labels measured before note nothing again
      engine.noted.length = 0;
      // The same axis, context and size as in the first pass, so nothing about the labels has
      // changed.
      axis._measure(context, new _Size(400, 400));
      expect(engine.noted).toEqual([]);
    },
  );

  it("notes nothing where lines wrap", () => {
    const engine = new NotingEngine();
    const axis = lineAxis({ textStyle: { overflow: "Wrap" } }, { categories: paths });
    axis._measure(engine.context(), new _Size(400, 400));
    expect(engine.noted).toEqual([]);
    // Guards against an empty pass: no notes would prove little if the labels had not been
    // measured at all.
    expect(engine.measured.length).toBeGreaterThan(0);
  });
});
