/*
 * Pins down two label plugins for bar plots with swapped axes: one attaches a label to a chosen
 * spot on its bar, the other lines the labels up in a column beside the bars. Options and the
 * plots each plugin accepts are checked directly on the classes. For geometry, two helpers build a
 * whole plot with one plugin entry, find that plugin's container by class, and return its label
 * frames. Expected coordinates come from the laid-out bar and plot rectangles rather than from
 * fixed pixels, and frames are matched to point views by index.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { OptionError, VAlign } from "#chart/foundation";
import { AxisMode } from "#chart/options";
import { _BaseDataLabelContainerView, _BubbleLabel, BubblePointerType } from "#chart/views";
import {
  _OVESSwappedBarAlignmentDataLabelOverlayOption,
  _OVESSwappedBarAlignmentPointAttachmentAgent,
  _OVESSwappedBarFloatingDataLabelOption,
  _OvesSwappedBarAlignmentDataPointLabelContainerView,
  _OvesSwappedBarFloatingDataPointLabelContainerView,
  type GeneralPointDataLabelFrame,
  OVESSwappedBarAlignmentDataLabelPlugin,
  OVESSwappedBarFloatingDataLabelPlugin,
  SwapBarHAlign,
} from "../index.ts";
import { bars, plotDefinition } from "./oves-label-variants.fixture.ts";

const ALIGN = "OVESSwappedBarAlignment";
const FLOAT = "OVESSwappedBarFloatingLabels";
/**
 * The name has to equal the plugin's own name, and the type its plugin type. Without args,
 * `arguments` is undefined, as for a plugin that is named but not configured.
 */
const entry = (name: string, args?: object) => ({ name, type: "DataLabelPlugin", arguments: args });
/**
 * Six decimals hide floating-point noise. The `+ 0` turns -0 into 0, which toBe and toEqual tell
 * apart: -1e-7 rounds to -0 and comes out as 0.
 */
const round = (n: number) => Math.round(n * 1e6) / 1e6 + 0;
type Rect = { left: number; right: number; top: number; bottom: number; width: number; height: number };
const rectOf = (point: unknown) => (point as { _getRect(): Rect })._getRect();

/**
 * `yAxis` configures the value axis, which runs horizontally once the axes are swapped. When the
 * plugin has built no container, `frames` is an empty list instead of an error.
 */
function aligned(values: number[], args: object = {}, yAxis: object = {}) {
  const { containers, plot } = bars(values, [entry(ALIGN, args)], {}, yAxis);
  const container = containers.find(
    (c) => c instanceof _OvesSwappedBarAlignmentDataPointLabelContainerView,
  ) as _OvesSwappedBarAlignmentDataPointLabelContainerView | undefined;
  return { frames: container?._labelFrames() ?? [], points: plot._getPointViews(), containers };
}
/**
 * Also takes a plot config, so that a test can switch the axis mode or the swap. Such a plot may
 * have no floating container; the result then still carries an empty `frames` list to compare.
 */
function floating(values: number[], args: object, yAxis: object = {}, config: object = {}) {
  const { containers, plot, loaded } = bars(values, [entry(FLOAT, args)], config, yAxis);
  const container = containers.find((c) => c instanceof _OvesSwappedBarFloatingDataPointLabelContainerView) as
    | _OvesSwappedBarFloatingDataPointLabelContainerView
    | undefined;
  return { container, frames: container?._labelFrames() ?? [], plot, loaded };
}
/**
 * Hands the frame back to its own agent, which computes the attach point. The result can be null,
 * hence the `!` at the callers.
 */
const infoOf = (frame: GeneralPointDataLabelFrame) =>
  (frame._attachmentAgent() as _OVESSwappedBarAlignmentPointAttachmentAgent).pointAttachmentInfo(frame);

describe("the swapped-bar options", () => {
  it("give their defaults without arguments", () => {
    const a = new _OVESSwappedBarAlignmentDataLabelOverlayOption({});
    expect([a.hAlign, a.vAlign, a.shape, a.angle, a.offset, a.connectingLineStyle]).toEqual([
      SwapBarHAlign.Auto,
      VAlign.Top,
      null,
      null,
      null,
      null,
    ]);
    // The paddings default to 0 rather than null, so they can go into sums without a check.
    const f = new _OVESSwappedBarFloatingDataLabelOption({});
    expect([f.minPaddingInside, f.paddingOutside, f.connectingLineStyle]).toEqual([0, 0, null]);
  });

  it("read hAlign and vAlign by name or number, and clone every member", () => {
    // One option comes by name and one by number, and both are read back from the clone, so
    // parsing and copying are covered together: the 1 has to arrive as VAlign.Middle.
    const a = new _OVESSwappedBarAlignmentDataLabelOverlayOption({ hAlign: "Center", vAlign: 1, angle: 15 });
    const c = a.clone();
    expect([c.hAlign, c.vAlign, c.angle]).toEqual([SwapBarHAlign.Center, VAlign.Middle, 15]);
    expect(c).toBeInstanceOf(_OVESSwappedBarAlignmentDataLabelOverlayOption);
    const f = new _OVESSwappedBarFloatingDataLabelOption({ minPaddingInside: 8, paddingOutside: 4 }).clone();
    expect([f.minPaddingInside, f.paddingOutside]).toEqual([8, 4]);
  });

  it.each([["minPaddingInside"], ["paddingOutside"]])(
    "report a negative %s when strict and set it to 0 when lenient",
    (key) => {
      // Strict is the default when the second argument is left out; passing false makes the same
      // -3 lenient.
      expect(() => new _OVESSwappedBarFloatingDataLabelOption({ [key]: -3 })).toThrow(OptionError);
      const lenient = new _OVESSwappedBarFloatingDataLabelOption({ [key]: -3 }, false) as unknown as Record<
        string,
        number
      >;
      expect(lenient[key]).toBe(0);
    },
  );
});

describe("the swapped-bar plugins", () => {
  it.each([
    [OVESSwappedBarAlignmentDataLabelPlugin.defaultPlugin, ALIGN],
    [OVESSwappedBarFloatingDataLabelPlugin.defaultPlugin, FLOAT],
  ])("are shared data-label plugins at priority 10: %s", (plugin, name) => {
    expect([plugin.name, plugin.type, plugin.priority]).toEqual([name, "DataLabelPlugin", 10]);
    // A plugin answers for its builder interface with itself and for an unknown name with null.
    expect(plugin.queryInterface("IDataLabelDefinitionBuilder")).toBe(plugin);
    expect(plugin.queryInterface("IOther")).toBeNull();
  });

  const text = { scope: null };
  // A plot has to be a bar plot, have swapped axes and be Cartesian. The first row meets all three
  // conditions; each later row breaks exactly one, so a failing row points at the condition that
  // was lost.
  it.each([
    ["a swapped cartesian bar", plotDefinition("Bar", true, AxisMode.Cartesian), true, true],
    ["an unswapped bar", plotDefinition("Bar", false, AxisMode.Cartesian), false, false],
    ["a swapped radial bar", plotDefinition("Bar", true, AxisMode.Radial), false, false],
    ["a swapped polygonal bar", plotDefinition("Bar", true, AxisMode.Polygonal), false, false],
    ["a swapped line", plotDefinition("Line", true, AxisMode.Cartesian), false, false],
  ])("serve %s: aligned and floating as the table says", (_name, definition, align, float) => {
    const a = OVESSwappedBarAlignmentDataLabelPlugin.defaultPlugin;
    const f = OVESSwappedBarFloatingDataLabelPlugin.defaultPlugin;
    expect(a._buildDataLabelDefinition(definition, text, entry(ALIGN) as never) != null).toBe(align);
    expect(f._buildDataLabelDefinition(definition, text, entry(FLOAT) as never) != null).toBe(float);
  });

  // A scope can differ from either side: first the text carries "Other" while the arguments name
  // no scope, then the other way round. Both have to give null.
  it("pass over texts and arguments of another scope", () => {
    const definition = plotDefinition("Bar", true, AxisMode.Cartesian);
    for (const plugin of [
      OVESSwappedBarAlignmentDataLabelPlugin.defaultPlugin,
      OVESSwappedBarFloatingDataLabelPlugin.defaultPlugin,
    ]) {
      expect(
        plugin._buildDataLabelDefinition(definition, { scope: "Other" }, entry(plugin.name) as never),
      ).toBeNull();
      expect(
        plugin._buildDataLabelDefinition(definition, text, entry(plugin.name, { scope: "Other" }) as never),
      ).toBeNull();
    }
  });

  it("leave a swapped radial bar plot that names the alignment plugin its default labels", () => {
    const { containers } = bars([4, 3, 2], [entry(ALIGN)], { axisMode: "Radial" });
    // Without this check the loop below would pass on an empty list and prove nothing about the
    // fallback labels.
    expect(containers.length).toBeGreaterThan(0);
    for (const c of containers) {
      expect(c).toBeInstanceOf(_BaseDataLabelContainerView);
      expect(c).not.toBeInstanceOf(_OvesSwappedBarAlignmentDataPointLabelContainerView);
    }
  });

  it.each([
    ["in radial axis mode", { axisMode: "Radial" }],
    ["without swapped axes", { swapAxes: false }],
  ])("give a plot %s no floating labels", (_name, config) => {
    expect(floating([4, 3], {}, {}, config).frames).toEqual([]);
  });
});

describe("aligned bar labels", () => {
  // The end depends on the sign and the axis direction together: a negative value or a reversed
  // axis alone moves it to the left, and both at once bring it back to the right.
  it.each([
    ["a positive bar, plain axis: right end", 3, false, "right"],
    ["a negative bar, plain axis: left end", -3, false, "left"],
    ["a positive bar, reversed axis: left end", 3, true, "left"],
    ["a negative bar, reversed axis: right end", -3, true, "right"],
  ])("with Auto attach %s, at the top", (_name, value, reversed, end) => {
    const { frames, points } = aligned([value], {}, { reversed });
    const r = rectOf(points[0]);
    const info = infoOf(frames[0]!)!;
    expect([round(info.point!.x), round(info.point!.y)]).toEqual([
      round(end === "right" ? r.right : r.left),
      round(r.top),
    ]);
  });

  // Expected points are functions of the bar's rectangle, so they hold for whatever size the
  // layout gives the bar. The last row leaves out vAlign and relies on its Top default.
  it.each([
    [
      "Center, Middle: the centre",
      { hAlign: "Center", vAlign: "Middle" },
      (r: Rect) => [r.left + r.width / 2, r.top + r.height / 2],
    ],
    [
      "Left, Bottom: the lower left corner",
      { hAlign: "Left", vAlign: "Bottom" },
      (r: Rect) => [r.left, r.bottom],
    ],
    ["Right, Top: the upper right corner", { hAlign: "Right" }, (r: Rect) => [r.right, r.top]],
  ])("attach at %s", (_name, args, expected) => {
    // One bar of each sign shows that a named hAlign is purely geometric: Left is the left edge
    // for 3 and for -2, unlike Auto.
    const { frames, points } = aligned([3, -2], args);
    for (const [i, frame] of frames.entries()) {
      const info = infoOf(frame)!;
      expect([round(info.point!.x), round(info.point!.y)]).toEqual(expected(rectOf(points[i])).map(round));
    }
  });

  // The number is the side of the attach point on which the label lies, with y growing downwards:
  // -1 puts the label's bottom edge on the point, 1 its top edge, 0 its middle.
  it("stand above the attach point for Top, below for Bottom, centred for Middle", () => {
    for (const [vAlign, side] of [
      ["Top", -1],
      ["Bottom", 1],
      ["Middle", 0],
    ] as const) {
      const frame = aligned([3], { vAlign }).frames[0]!;
      const box = frame._rectangleShape()!.getBoundRectangle();
      const y = infoOf(frame)!.point!.y;
      if (side < 0) expect(round(box.bottom)).toBe(round(y));
      if (side > 0) expect(round(box.top)).toBe(round(y));
      if (side === 0) expect(round(box.top + box.height / 2)).toBe(round(y));
    }
  });

  it("turn a bubble's pointer towards the bar: down above it, up below it, down when centred", () => {
    for (const [vAlign, pointer] of [
      ["Top", BubblePointerType.Bottom],
      ["Bottom", BubblePointerType.Top],
      ["Middle", BubblePointerType.Bottom],
    ] as const) {
      const frame = aligned([3], { shape: "Bubble", vAlign }).frames[0]!;
      const bubble = frame._getContent() as _BubbleLabel;
      expect(bubble).toBeInstanceOf(_BubbleLabel);
      expect(bubble._getPointerType()).toBe(pointer);
      const info = infoOf(frame)!;
      // The bubble's connection point has to coincide with the attach point for each vAlign.
      const c = frame._transformInfo!._getConnectionPoint()!;
      expect([round(c.x), round(c.y)]).toEqual([round(info.point!.x), round(info.point!.y)]);
      // A centred bubble keeps a downward pointer, yet its rectangle has to be centred on the
      // attach point too.
      if (vAlign === "Middle") {
        const centre = frame._rectangleShape()!.center;
        expect([round(centre.x), round(centre.y)]).toEqual([round(info.point!.x), round(info.point!.y)]);
      }
    }
  });

  it("move by a y offset downwards, and keep a fixed angle", () => {
    // A label without an offset serves as the baseline, so only the shift is compared: "2, 5"
    // means 2 px right and 5 px down.
    const plain = aligned([3]).frames[0]!._transformInfo!._getConnectionPoint()!;
    const frame = aligned([3], { offset: "2, 5", angle: 20 }).frames[0]!;
    const moved = frame._transformInfo!._getConnectionPoint()!;
    expect([round(moved.x - plain.x), round(moved.y - plain.y)]).toEqual([2, 5]);
    // The option is in degrees and the transform in radians, so 20 becomes about 0.349.
    expect(frame._transformInfo!._getRotation()).toBeCloseTo((20 * Math.PI) / 180, 9);
  });

  it("are refused by the agent on radial or unswapped plots", () => {
    const { frames, points } = aligned([3]);
    // An agent taken from a real label shows the accepted case. The refused ones are constructed
    // by hand, because the plugin builds no labels for such plots.
    const agent = frames[0]!._attachmentAgent() as _OVESSwappedBarAlignmentPointAttachmentAgent;
    expect(agent._filter(null)).toBe(true);
    const unswapped = bars([3], null, { swapAxes: false }).plot._getPointViews()[0];
    const radial = bars([3], null, { axisMode: "Radial" }).plot._getPointViews()[0];
    for (const view of [unswapped, radial])
      expect(
        new _OVESSwappedBarAlignmentPointAttachmentAgent(view, SwapBarHAlign.Auto, VAlign.Top)._filter(null),
      ).toBe(false);
    expect(points).toHaveLength(1);
  });
});

describe("floating bar labels", () => {
  // texts "1,234", "567", "-89" and "1": at most 50 wide
  const values = [1234, 567, -89, 1];
  const args = { minPaddingInside: 8, paddingOutside: 4, connectingLineStyle: true };

  it("keep 62 px at the value axis's high end and stand 54 px left of the layout view's right edge", () => {
    const { container, frames, plot } = floating(values, args);
    // The pair is low end, then high end: 50 for the widest text + 8 inside + 4 outside = 62.
    // Nothing is reserved on the category axis.
    expect(container!._yRangePadding()).toEqual([0, 62]);
    expect(container!._xRangePadding()).toBeNull();
    expect(plot._yAxisView()._scaleModel._getRangePadding()![1]).toBeGreaterThanOrEqual(62);
    const right = plot._getLayoutView()._getRectangle().right;
    expect(frames).toHaveLength(4);
    // The 54 is the widest text, 50, plus the outside padding of 4. The inside padding of 8 is
    // left out, as it only keeps the gap towards the bars.
    for (const frame of frames)
      expect(round(frame._transformInfo!._getConnectionPoint()!.x)).toBe(right - 54);
  });

  // On a reversed axis the high end is on the left, so the outside padding of 4 alone fixes x and
  // the label widths drop out.
  it("stand 4 px right of the plot's left edge when the value axis is reversed", () => {
    const { frames, plot } = floating(values, args, { reversed: true });
    for (const frame of frames)
      expect(round(frame._transformInfo!._getConnectionPoint()!.x)).toBe(plot._rectangle().left + 4);
  });

  it("keep each label in its bar's row and join it to the bar's end by a line", () => {
    const { frames, plot } = floating(values, args);
    const points = plot._getPointViews();
    for (const [i, frame] of frames.entries()) {
      const r = rectOf(points[i]);
      const start = frame._lineStart()!;
      expect(round(start.y)).toBe(round(r.top + r.height / 2));
      // The line starts at the bar's value end: the right edge for 1234, 567 and 1, the left edge
      // for -89.
      expect(round(start.x)).toBe(round(values[i]! >= 0 ? r.right : r.left));
      expect(round(frame._rectangleShape()!.center.y)).toBe(round(start.y));
      expect(frame._hasConntectLine()).toBe(true);
    }
  });

  // Values up to five digits of either sign vary the text widths, and the paddings include 0,
  // where labels may touch the bars or the edge.
  it("line up on one x whatever the label widths, the axis keeping the widest plus both paddings", () => {
    const value = fc.integer({ min: -19999, max: 19999 });
    const padding = fc.integer({ min: 0, max: 30 });
    fc.assert(
      fc.property(
        fc.array(value, { minLength: 1, maxLength: 5 }),
        padding,
        padding,
        (vs, inside, outside) => {
          const { container, frames, plot } = floating(vs, {
            minPaddingInside: inside,
            paddingOutside: outside,
          });
          // the recording surface measures 10 px a character
          const widest = Math.max(...frames.map((f) => 10 * f.text.length));
          // Text length counts separators and the minus sign, so "-89" is 30 px wide.
          expect(container!._yRangePadding()).toEqual([0, widest + inside + outside]);
          // Rounding has to come before the Set, or noise in the last digits would split one
          // column into several entries. A single remaining entry proves that the labels share
          // their x.
          const xs = new Set(frames.map((f) => round(f._transformInfo!._getConnectionPoint()!.x)));
          expect([...xs]).toEqual([round(plot._getLayoutView()._getRectangle().right - outside - widest)]);
        },
      ),
      { numRuns: 12 },
    );
  });
});
