/*
 * Checks a straight axis view from measuring to drawing: the room it takes, the size offered to
 * its labels, where they attach, which of them are hidden or thinned out, and what is kept between
 * passes. Most tests build an axis through the fixture, measure it, lay it out beside a plot
 * rectangle and read back its views. Measuring makes the tick labels and decides their step, so it
 * comes before reading them, and a test that measures without a layout sets the scale's range
 * itself. Property tests compare a reused axis with a fresh one, or a fast answer with its plain
 * definition.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { _Point, _Rectangle, _RectangleShape, _RenderContext, _Size, Orientation } from "#chart/foundation";
import { _AxisOption, Position } from "#chart/options";
import { MeasureLogEngine, NotingEngine, recordingSurface } from "../../testing/index.ts";
import type { _OrdinalAxisScale } from "../scales/index.ts";
import { fakeDimension, TestCoordinateSystem } from "../testing/index.ts";
import { _connectingRectangle, type _LabelSide } from "./label-anchors.ts";
import {
  type AxisSetup,
  categoryPaths,
  layoutContext,
  lineAxis,
  measureAndLayout,
} from "./line-axis.fixture.ts";
import type { _LineAxisLabelView } from "./line-axis-label-view.ts";

type AxisView = ReturnType<typeof lineAxis>;

/**
 * The recording surface measures 10 pixels a character and 21 a line, so these texts are 50, 40,
 * 50 and 50 wide; the expected sizes below build on that.
 */
const CATEGORIES = [["Alpha"], ["Beta"], ["Gamma"], ["Delta"]];

describe("measuring", () => {
  // The title with its 4 pixels of padding counts on the line's side, the unit label on the
  // labels' side: 1 + 25 and 21 give 47. The 12 pixels are a minimum for an axis with neither, and
  // the line comes on top of them.
  it.each([
    // name, option, thickness, line side, label side
    ["an empty axis is 12 plus its line", { majorTicks: "None" }, 13, 13, 0],
    [
      "an empty axis with a title and unit label thicker than 12 is their sum plus its line",
      { title: "Sales", unitLabel: { text: "k" } },
      1 + 21 + 4 + 21,
      1 + 25,
      21,
    ],
    ["an empty axis of position None measures 0 × 0 but keeps its sides", { position: "None" }, 0, 12, 0],
  ])("%s", (_name, option, thickness, lines, labels) => {
    const axis = lineAxis(option);
    const m = axis._measure(recordingSurface().context, new _Size(300, 100));
    expect(m._size.height).toBe(thickness);
    expect(m._linesSize.height).toBe(lines);
    expect(m._lablesSize.height).toBe(labels);
  });

  it("takes the title of an axis crossing at its origin to its labels' band, beyond them", () => {
    const option = { origin: 0, labels: "Near", title: "Segment" };
    // Values from −40 to 60 put the origin 0 inside the range, so the line crosses the plot while
    // the labels stay at its edge. That is what gives the axis two separate places to measure.
    const crossing = lineAxis(option, { values: [-40, 60] });
    const plain = lineAxis({ ...option, title: null }, { values: [-40, 60] });
    const { context } = recordingSurface();
    const m = crossing._measure(context, new _Size(300, 200));
    const n = plain._measure(context, new _Size(300, 200));
    // Without this the comparisons below could hold for an axis that has a single side.
    expect(crossing._hasOtherSide()).toBe(true);
    expect(m._linesSize.height).toBe(n._linesSize.height);
    expect(m._lablesSize.height).toBe(n._lablesSize.height + 21 + 4);
    // laid out at the origin in the plot's middle, its labels on a band below the plot
    crossing._scaleModel._setRange([0, 300]);
    const plot = new _Rectangle(0, 0, 300, 200);
    const renderContext = layoutContext(plot);
    const band = new _Rectangle(0, 200, 300, m._lablesSize.height);
    // The labels' band travels in the render context because the rectangle given to the layout
    // holds just the line and ticks. It has to be set before the layout, which places the labels
    // and the title in it.
    renderContext._otherSideRect = band;
    crossing._layout(context, new _Rectangle(0, 80, 300, m._linesSize.height), renderContext);
    const title = crossing._titleView()!._rectangle();
    const labelsBottom = Math.max(
      ...crossing._labelViews().map((l) => l._getRotatedRectangle().getBoundRectangle().bottom),
    );
    expect(title.top).toBeGreaterThanOrEqual(labelsBottom);
    expect(title.bottom).toBeLessThanOrEqual(band.bottom + 0.5);
    // The title lies outside the rectangle passed to the layout, so the clip has to reach down to
    // the other side's band or the title would be cut off.
    expect(crossing._getClipRectangle()!.bottom).toBeGreaterThanOrEqual(title.bottom);
  });

  // An empty title is answered without its text view: the answer must be the text view's own.
  it.each([
    ["horizontal", Orientation.Horizontal, {}],
    ["vertical", Orientation.Vertical, {}],
    ["horizontal, padded and bordered", Orientation.Horizontal, { padding: { top: 7 }, strokeWidth: 2 }],
    ["vertical, padded and bordered", Orientation.Vertical, { padding: { left: 7 }, strokeWidth: 2 }],
  ])(
    "an empty title of a %s axis crossing at its origin is a box of no size its clip holds",
    (_n, orientation, titleStyle) => {
      const option = { origin: 0, labels: "Near", title: "", titleStyle };
      const axis = lineAxis(option, { values: [-40, 60], orientation });
      const { context } = recordingSurface();
      const title = axis._titleView()!;
      const size = new _Size(300, 200);
      const m = axis._measure(context, size);
      expect(title._isBlank()).toBe(true);
      // The blank title's quick answer is compared with what its text view would have measured, so
      // the two ways cannot drift apart when either is changed.
      expect(title._measure(context, size)._size).toEqual(title._textView()._measure(context, size)._size);
      const horizontal = orientation === Orientation.Horizontal;
      // The vertical range runs from 200 to 0 because pixels grow downward while the axis values
      // grow upward.
      axis._scaleModel._setRange(horizontal ? [0, 300] : [200, 0]);
      const renderContext = layoutContext(new _Rectangle(0, 0, 300, 200));
      const band = horizontal
        ? new _Rectangle(0, 200, 300, m._lablesSize.height)
        : new _Rectangle(-m._lablesSize.width, 0, m._lablesSize.width, 200);
      renderContext._otherSideRect = band;
      const lines = horizontal
        ? new _Rectangle(0, 80, 300, m._linesSize.height)
        : new _Rectangle(120, 0, m._linesSize.width, 200);
      axis._layout(context, lines, renderContext);
      const box = title._rectangle();
      // Padding of 7 and a border of 2 add nothing to an empty title; the padded rows of the table
      // are there to show it.
      expect([box.width, box.height]).toEqual([0, 0]);
      const clip = axis._getClipRectangle()!;
      // The comparisons include equality, since a box without size may lie exactly on the clip's
      // edge.
      expect(clip.left <= box.left && box.right <= clip.right).toBe(true);
      expect(clip.top <= box.top && box.bottom <= clip.bottom).toBe(true);
    },
  );

  // The default row is 1 of line, 5 of tick, 21 of text and 4 of padding, 31 in all. A padding
  // given by its top value alone replaces those 4 instead of adding to them. In the last row the
  // scale has ticks, so the 12 pixels of an empty axis do not apply and 25 remain.
  it.each([
    ["labels take their height plus 4 of padding", {}, 1 + 5 + 21 + 4],
    ["labels None reserve no band and no padding", { labels: "None" }, 1 + 5],
    [
      "a label padding of only a top value of 5 costs 5",
      { labelStyle: { padding: { top: 5 } } },
      1 + 5 + 21 + 5,
    ],
    ["no ticks and no line", { majorTicks: "None", axisLine: false }, 21 + 4],
  ])("%s", (_name, option, thickness) => {
    const axis = lineAxis(option, { categories: CATEGORIES });
    // The size is kept in a variable because measuring changes it in place: for the default row
    // 100 goes down to 69.
    const size = new _Size(400, 100);
    const m = axis._measure(recordingSurface().context, size);
    expect(m._size.height).toBe(thickness);
    // The measuring consumes what it takes across the axis.
    expect(size.height).toBe(100 - thickness);
  });

  it("a tick label band that measures 0 gets no padding", () => {
    const axis = lineAxis({}, { categories: [[""], [""]] });
    const m = axis._measure(recordingSurface().context, new _Size(400, 100));
    // Empty texts still make a band, but one of height 0. Padding is given to a band with content,
    // so 1 + 5 is left.
    expect(axis._axisLabelHeightList).toEqual([0]);
    expect(m._size.height).toBe(6);
  });

  it("reports a vertical axis across its width", () => {
    const axis = lineAxis({}, { orientation: Orientation.Vertical, categories: CATEGORIES });
    const m = axis._measure(recordingSurface().context, new _Size(200, 300));
    // The widest label, "Alpha" or "Gamma" or "Delta": 50 wide, plus 4 of padding.
    expect(m._size).toEqual(new _Size(300, 1 + 5 + 50 + 4));
  });
});

describe("label constraints", () => {
  // Each label's share of the axis is 500 / 10 = 50, and the 60 across lose 4 to padding, leaving
  // 56. A level text runs along the axis and gets 50 × 56. A turned one gets the two exchanged,
  // whether it is turned by 90, 45 or −30 degrees.
  it.each([
    // angle, offer for each of 10 labels on 500 px with 60 px across
    [0, new _Size(50, 56)],
    [45, new _Size(56, 50)],
    [90, new _Size(56, 50)],
    [-30, new _Size(56, 50)],
  ])("at %s degrees ten labels on 500 px are offered %o", (angle, offer) => {
    const axis = lineAxis({ textStyle: { overflow: "Ellipsis" } }, { categories: CATEGORIES });
    // Read before measuring on purpose: the label views are made by the measuring, so there is
    // none yet.
    const label = axis._majorTickLabelViews()[0] ?? null;
    axis._measure(recordingSurface().context, new _Size(500, 60));
    const first = axis._majorTickLabelViews()[0]!;
    expect(label).toBeNull();
    expect(
      axis._labelsOverflowSize(recordingSurface().context, new _Size(500, 60), first, 10, angle),
    ).toEqual(offer);
  });

  // The default overflow is Clip, for which the answer is null and not a large size, so a caller
  // has to handle null.
  it("offers a Clip label no constraint", () => {
    const axis = lineAxis({}, { categories: CATEGORIES });
    axis._measure(recordingSurface().context, new _Size(500, 60));
    const first = axis._majorTickLabelViews()[0]!;
    expect(axis._labelsOverflowSize(recordingSurface().context, new _Size(500, 60), first, 10, 0)).toBeNull();
  });

  it("exchanges the share on a vertical axis", () => {
    const axis = lineAxis({}, { orientation: Orientation.Vertical });
    // The length shared out is the size's first component: 80 / 4 = 20 becomes the height of the
    // offer and 400 its width. No label is given, and nothing is taken off for padding.
    expect(axis._getLabelSuggestedSize(new _Size(80, 400), null, 4, 0)).toEqual(new _Size(400, 20));
  });
});

describe("connecting points", () => {
  const anchor = new _Point(100, 50);
  const size = new _Size(40, 10);
  const at = (side: _LabelSide, angle: number) => _connectingRectangle(side, anchor, size, angle);

  // The side names the edge of the label that touches the anchor. Level, the middle of that edge
  // lies on it: for a top edge 100 − 40 / 2 = 80. Turned, a corner does: at 30 degrees the upper
  // left one, so the box starts at 100, and at −30 the upper right one, so it starts at 60. The
  // result is the box before turning, which is why width and height stay 40 × 10.
  it.each([
    ["top", 0, [80, 50]],
    ["top", 30, [100, 50]],
    ["top", -30, [60, 50]],
    ["bottom", 0, [80, 40]],
    ["bottom", 30, [60, 40]],
    ["bottom", -30, [100, 40]],
    ["left", 0, [100, 45]],
    ["left", 30, [100, 40]],
    ["left", -30, [100, 50]],
    ["right", 0, [60, 45]],
    ["right", 30, [60, 50]],
    ["right", -30, [60, 40]],
  ] as const)("%s at %s degrees starts at %o", (side, angle, [left, top]) => {
    const r = at(side, angle);
    expect([r.left, r.top, r.width, r.height]).toEqual([left, top, 40, 10]);
  });

  // From a quarter turn on, another edge of the text faces the anchor. A top label at 90 degrees
  // touches with its left edge and starts at [100, 45], exactly as a left label does at 0.
  it.each([
    ["top", 90, "left"],
    ["top", -90, "right"],
    ["bottom", 90, "right"],
    ["bottom", -90, "left"],
    ["left", 120, "bottom"],
    ["left", -120, "top"],
    ["right", 90, "top"],
    ["right", -90, "bottom"],
  ] as const)("%s at %s degrees is placed as %s at 0", (side, angle, level) => {
    expect(at(side, angle)).toEqual(at(level, 0));
  });

  it("treats an angle below the precision as 0", () => {
    // Without a tolerance a rounding remainder in the angle would pick a corner and shift the
    // label by half its width.
    expect(at("top", 1e-9)).toEqual(at("top", 0));
  });
});

/** An axis whose tick labels sit in the given rotated rectangles. */
function labelledAxis(shapes: readonly _RectangleShape[]) {
  const axis = lineAxis({}, { categories: shapes.map((_, i) => [`L${i}`]) });
  // The label views exist from here on. Their own rectangles do not matter, since each is
  // overwritten below with the shape a test asks for.
  axis._measure(recordingSurface().context, new _Size(400, 60));
  const labels = axis._majorTickLabelViews() as _LineAxisLabelView[];
  labels.forEach((label, i) => {
    label._setRotatedRectangle(shapes[i]!);
  });
  return { axis, labels };
}

describe("overlap", () => {
  it("hides 2 alone when 2 meets 1 and 3 meets only 2", () => {
    const { axis, labels } = labelledAxis([
      new _RectangleShape(10, 10, 20, 10, 0),
      new _RectangleShape(25, 10, 20, 10, 0),
      new _RectangleShape(42, 10, 20, 10, 0),
    ]);
    // The boxes reach from 0 to 20, 15 to 35 and 32 to 52. The second meets the first and is
    // hidden; the third is then compared with the first, the last one still shown, and is 12
    // pixels clear of it. Comparing it with the hidden neighbour would hide it as well.
    axis._overlapAxis(null);
    expect(labels.map((l) => l._isVisible())).toEqual([true, false, true]);
  });

  it("reports a visible label meeting a later hidden one", () => {
    const { axis, labels } = labelledAxis([
      new _RectangleShape(10, 10, 20, 10, 0),
      new _RectangleShape(25, 10, 20, 10, 0),
    ]);
    labels[1]!._visible = false;
    // A later label counts even when it is hidden, so this asks whether a shown label lies on any
    // label after it, not whether two shown labels collide.
    expect(axis._isLabelViewsOverlapped()).toBe(true);
    labels[0]!._visible = false;
    // With the earlier label hidden too, no shown label is left to start a pair.
    expect(axis._isLabelViewsOverlapped()).toBe(false);
  });

  it("finds a meeting pair out of order along the axis", () => {
    // A reversed axis puts its first label last along the axis.
    const { axis } = labelledAxis([
      new _RectangleShape(300, 10, 20, 10, 0),
      new _RectangleShape(200, 10, 20, 10, 0),
      new _RectangleShape(100, 10, 20, 10, 0),
      new _RectangleShape(205, 10, 20, 10, 0),
    ]);
    // The meeting pair is the second label, from 190 to 210, and the fourth, from 195 to 215. They
    // are not neighbours in the list, and no two neighbours meet, so comparing each label just
    // with the next would answer false.
    expect(axis._isLabelViewsOverlapped()).toBe(true);
  });

  // The shapes are made with one common height of centre, so meeting depends on their place, size
  // and angle. Small whole numbers keep a failing case readable.
  const rotated = fc.record({
    x: fc.integer({ min: 0, max: 400 }),
    width: fc.integer({ min: 1, max: 80 }),
    height: fc.integer({ min: 1, max: 30 }),
    angle: fc.integer({ min: -90, max: 90 }),
  });

  it("leaves each hidden label meeting the kept one before it, and no kept label meeting the last kept one", () => {
    fc.assert(
      fc.property(fc.array(rotated, { minLength: 1, maxLength: 25 }), (specs) => {
        const shapes = specs.map(
          (s) => new _RectangleShape(s.x, 20, s.width, s.height, (s.angle * Math.PI) / 180),
        );
        const { axis, labels } = labelledAxis(shapes);
        axis._overlapAxis(null);
        // Null until the first shown label. A hidden label found before that fails the test,
        // because the optional call then gives undefined and not true; so the first label has to
        // stay shown.
        let kept: _RectangleShape | null = null;
        for (const label of labels) {
          const shape = label._getRotatedRectangle();
          if (label._isVisible()) {
            if (kept !== null) expect(kept._intersectsWith(shape)).toBe(false);
            kept = shape;
          } else expect(kept?._intersectsWith(shape)).toBe(true);
        }
        // The sweep agrees with the pairwise definition.
        const pairwise = labels.some(
          (a, i) =>
            a._isVisible() &&
            labels
              .slice(i + 1)
              .some((b) => a._getRotatedRectangle()._intersectsWith(b._getRotatedRectangle())),
        );
        // A label hidden by the pass meets a shown one before it, so whenever something was hidden
        // the answer here is true. A false is reached when all labels stand apart.
        expect(axis._isLabelViewsOverlapped()).toBe(pairwise);
      }),
    );
  });
});

describe("bands", () => {
  it("a bottom axis with labels Far cuts line and ticks from the top, the label bands from the bottom", () => {
    const axis = lineAxis({ labels: "Far" }, { categories: CATEGORIES });
    const rect = new _Rectangle(0, 200, 400, 60);
    measureAndLayout(axis, rect, new _Rectangle(0, 0, 400, 200));
    expect(axis._lineView!._rectangle()).toEqual(new _Rectangle(0, 200, 400, 1));
    const tick = axis._majorTickViews()[0]!._rotateLine;
    // The tick starts at its outer end and ends at the plot's edge; code that continues a tick
    // outward has to begin at the start point.
    expect([tick.startPoint.y, tick.endPoint.y]).toEqual([205, 200]);
    // Labels stand on the bottom of what remains, 2 above it.
    for (const label of axis._labelViews())
      expect(label._getRotatedRectangle().getBoundRectangle().bottom).toBe(258);
  });

  it("a top axis stacks its bands upward", () => {
    const axis = lineAxis({ position: "Far" }, { categories: CATEGORIES });
    // The rectangle ends at 40, where the plot begins, so the stack is counted upward from there:
    // 1 of line, 5 of tick and 2 of padding put the labels' lower edge at 32.
    measureAndLayout(axis, new _Rectangle(0, 0, 400, 40), new _Rectangle(0, 40, 400, 200));
    for (const label of axis._labelViews())
      expect(label._getRotatedRectangle().getBoundRectangle().bottom).toBe(40 - 1 - 5 - 2);
  });

  const setup = fc.record({
    angle: fc.integer({ min: -90, max: 90 }),
    groupAngle: fc.integer({ min: -90, max: 90 }),
    tick: fc.integer({ min: 0, max: 10 }),
    title: fc.boolean(),
    far: fc.boolean(),
  });

  it("stacks the laid-out bands outward, within the measured thickness", () => {
    const paths = [
      ["2024", "Q1"],
      ["2024", "Q2"],
      ["2025", "Q1"],
      ["2025", "Quarter 2"],
    ];
    fc.assert(
      fc.property(setup, ({ angle, groupAngle, tick, title, far }) => {
        const axis = lineAxis(
          {
            labelAngle: [groupAngle, angle],
            majorTickSize: tick,
            title: title ? "Period" : null,
            position: far ? "Far" : "Near",
          },
          { categories: paths },
        );
        // Measured once just to learn the thickness. A top axis has to end at the plot's edge, so
        // its rectangle cannot be placed before that is known.
        const probe = axis._measure(recordingSurface().context, new _Size(600, 400));
        const thickness = probe._size.height;
        // The outermost group level comes first in this list and the tick labels last, which is
        // why the walk below starts at its end.
        const list = axis._axisLabelHeightList;
        expect(thickness).toBeCloseTo(
          1 + tick + list.reduce((a, b) => a + b, 0) + (probe._titleSize?.height ?? 0),
          6,
        );
        // The plot's edge lies at 400 in both cases. A top axis ends there and a bottom axis
        // starts there.
        const top = far ? 400 - thickness : 400;
        const rect = new _Rectangle(0, top, 600, thickness);
        measureAndLayout(
          axis,
          rect,
          far ? new _Rectangle(0, 400, 600, 200) : new _Rectangle(0, 200, 600, 200),
        );
        // Distance of a box from the plot edge, outward.
        const edge = far ? rect.bottom : rect.top;
        // Gives the near and far distance of a box from the plot, in that order. For a top axis
        // the box's bottom is the nearer edge, so the same checks serve both positions.
        const from = (r: _Rectangle) =>
          far ? [edge - r.bottom, edge - r.top] : [r.top - edge, r.bottom - edge];
        // The bounding box of a turned label comes from sines and cosines, so its edges can miss a
        // band's border by a rounding remainder.
        const eps = 1e-6;
        let inner = 1 + tick;
        let outer = inner + list[list.length - 1]!;
        for (const label of axis._labelViews()) {
          const [a, b] = from(label._getRotatedRectangle().getBoundRectangle());
          expect(a).toBeGreaterThanOrEqual(inner - eps);
          expect(b).toBeLessThanOrEqual(outer + eps);
        }
        const levels = axis._groupLabelViews();
        // Walks the group levels from the innermost outward, as the bands are stacked. Each band
        // starts where the one before it ended, so a label reaching into a neighbouring band
        // fails.
        for (let l = levels.length - 1; l >= 0; l--) {
          inner = outer;
          outer += list[l]!;
          for (const label of levels[l]!) {
            const [a, b] = from(label._getRotatedRectangle().getBoundRectangle());
            expect(a).toBeGreaterThanOrEqual(inner - eps);
            expect(b).toBeLessThanOrEqual(outer + eps);
          }
        }
        // Not an equality: a title, when there is one, takes the remaining thickness beyond the
        // bands.
        expect(outer).toBeLessThanOrEqual(thickness + eps);
      }),
      { numRuns: 60 },
    );
  });
});

describe("positions, margins and identity", () => {
  // Near means bottom or left and Far means top or right, depending on the orientation. The labels
  // follow the axis unless they have a setting of their own, and an axis of position None has no
  // label position either.
  it.each([
    [Orientation.Horizontal, {}, Position.Bottom, Position.Bottom],
    [Orientation.Horizontal, { position: "Far" }, Position.Top, Position.Top],
    [Orientation.Horizontal, { labels: "Far" }, Position.Bottom, Position.Top],
    [Orientation.Vertical, {}, Position.Left, Position.Left],
    [Orientation.Vertical, { position: "Far", labels: "Near" }, Position.Right, Position.Left],
    [Orientation.Vertical, { labels: false }, Position.Left, Position.None],
    [Orientation.Vertical, { position: "None" }, Position.None, Position.None],
  ])("%s axis %o sits %s with labels %s", (orientation, option, view, label) => {
    const axis = lineAxis(option, { orientation });
    expect(axis.getViewPosition()).toBe(view);
    expect(axis.getLabelPosition()).toBe(label);
  });

  it("takes labels true as with the axis", () => {
    const axis = lineAxis({ labels: true, position: "Far" });
    // The value true is stored as null, which stands for following the axis; that is how the
    // labels of a Far axis come out on top.
    expect(axis._labels()).toBeNull();
    expect(axis.getLabelPosition()).toBe(Position.Top);
  });

  it("a first label 7 px left of the rectangle gives a left margin of 7 and widens the clip by it", () => {
    // "Alpha" is 50 wide, centred 18 right of the axis's left end; "Delta" ends inside the right end.
    const axis = lineAxis({}, { categories: CATEGORIES });
    const { context } = recordingSurface();
    axis._measure(context, new _Size(400, 60));
    // The first label is centred at 36 and 50 wide, so it starts at 11, which is 7 left of the
    // rectangle's 18. The last is centred at 393 and ends at 418, exactly the right end 18 + 400,
    // so the right margin stays 0.
    axis._scaleModel._setRange([36, 393]);
    axis._layout(context, new _Rectangle(18, 200, 400, 60), layoutContext(new _Rectangle(18, 0, 400, 200)));
    expect(axis._getLeftMargin()).toBe(7);
    expect(axis._getRightMargin()).toBe(0);
    // The clip starts at 11 and grows by 7 to 407, which leaves its right end at 418. Without the
    // widening the first label would lose its beginning.
    expect(axis._getClipRectangle()).toEqual(new _Rectangle(11, 200, 407, 60));
  });

  // The line lies on the side of the rectangle that touches the plot: x = 100 for a left axis in
  // 40 to 100, x = 40 for a right one, y = 200 for a bottom one. A line that would not be seen has
  // no position, so callers get null and not a number.
  it.each([
    [Orientation.Vertical, { axisLine: true }, 100],
    [Orientation.Vertical, { position: "Far" }, 40],
    [Orientation.Horizontal, {}, 200],
    [Orientation.Vertical, { lineStyle: { stroke: "transparent" } }, null],
    [Orientation.Vertical, { lineStyle: { strokeWidth: 0 } }, null],
    [Orientation.Vertical, { axisLine: false }, null],
  ])("%s axis %o has its line at %s", (orientation, option, at) => {
    const axis = lineAxis(option, { orientation });
    const rect =
      orientation === Orientation.Vertical ? new _Rectangle(40, 0, 60, 200) : new _Rectangle(0, 200, 300, 40);
    measureAndLayout(axis, rect);
    expect(axis._getAxisLinePosition(null)).toBe(at);
  });

  it("hashes the texts horizontal0 and horizontal1 for two horizontal axes", async () => {
    const { _HorizontalLineAxisView } = await import("./line-axis-views.ts");
    const { _AxisDefinition } = await import("../../control/index.ts");
    const { _AxisOption } = await import("#chart/options");
    const { _Utility } = await import("#chart/foundation");
    // The system hands out this very array, and each axis finds its own index in it. The axes are
    // pushed into it as they are made, so the texts must be read after both have joined.
    const axes: unknown[] = [];
    const system = Object.assign(new TestCoordinateSystem(), {
      _getHorizontalAxisViews: () => axes,
      queryInterface: (name: string) => (name === "ICartesianCoordinateSystemView" ? system : null),
    });
    for (let i = 0; i < 2; i++)
      axes.push(
        new _HorizontalLineAxisView(
          system,
          new _AxisDefinition(system, new _AxisOption({}), Orientation.Horizontal, null),
        ),
      );
    expect(axes.map((a) => (a as { _createIdentityContent(): string })._createIdentityContent())).toEqual([
      _Utility._hashCode("horizontal0"),
      _Utility._hashCode("horizontal1"),
    ]);
  });

  // Without a plot rectangle there is nothing to align ticks or grid lines with, so the layout
  // stops once the axis has its rectangle, and no tick views are made.
  it("lays out nothing but its rectangle without a plot rectangle", () => {
    const axis = lineAxis({}, { categories: CATEGORIES });
    const { context } = recordingSurface();
    axis._layout(context, new _Rectangle(0, 0, 100, 30), layoutContext(null));
    expect(axis._rectangle()).toEqual(new _Rectangle(0, 0, 100, 30));
    expect(axis._majorTickViews()).toHaveLength(0);
  });

  it("gives ticks without a pixel no tick and no grid line", () => {
    const axis = lineAxis({ majorGrid: true }, { categories: CATEGORIES });
    measureAndLayout(axis, new _Rectangle(0, 200, 400, 60), new _Rectangle(0, 0, 400, 200));
    // The four lines made here show that the empty lists below come from the lost range and not
    // from the options.
    expect(axis._majorGridLineViews()).toHaveLength(4);
    // With NaN at both ends no tick gets a pixel. The views of the earlier layout have to go as
    // well, or stale ticks would be drawn.
    axis._scaleModel._setRange([Number.NaN, Number.NaN]);
    axis._layout(
      recordingSurface().context,
      new _Rectangle(0, 200, 400, 60),
      layoutContext(new _Rectangle(0, 0, 400, 200)),
    );
    expect(axis._majorTickViews()).toHaveLength(0);
    expect(axis._majorGridLineViews()).toHaveLength(0);
  });

  // Grid lines start from tick views, so asking for the grid makes the views even when no tick is
  // drawn or the axis has no position. Leaving the views out without looking at the grid would
  // lose the lines too.
  it.each([
    // option, major tick views, major grid lines
    [{}, 4, 0],
    [{ majorTicks: "None" }, 0, 0],
    [{ position: "None" }, 0, 0],
    [{ majorTicks: "None", majorGrid: true }, 4, 4],
    [{ position: "None", majorGrid: true }, 4, 4],
  ])("makes tick views only of ticks drawn or starting grid lines: %o", (option, ticks, lines) => {
    const axis = lineAxis(option, { categories: CATEGORIES });
    measureAndLayout(axis, new _Rectangle(0, 200, 400, 60), new _Rectangle(0, 0, 400, 200));
    expect(axis._majorTickViews()).toHaveLength(ticks);
    expect(axis._majorGridLineViews()).toHaveLength(lines);
  });

  // A minor unit of 5 over 0 to 50 gives 11 ticks, 0 and 50 included; those on the major ticks 0,
  // 25 and 50 are counted as well. A unit alone makes no views, because something must draw them
  // or start a line from them.
  it.each([
    // option, minor tick views, minor grid lines
    [{ minorUnit: { value: 5 } }, 0, 0],
    [{ minorUnit: { value: 5 }, minorTicks: "Inside" }, 11, 0],
    [{ minorUnit: { value: 5 }, minorGrid: true }, 11, 11],
  ])("makes minor tick views only of ticks drawn or starting grid lines: %o", (option, ticks, lines) => {
    const axis = lineAxis({ majorUnit: { value: 25 }, ...option }, { values: [0, 50] });
    measureAndLayout(axis, new _Rectangle(0, 200, 400, 60), new _Rectangle(0, 0, 400, 200));
    expect(axis._minorTickViews()).toHaveLength(ticks);
    expect(axis._minorGridLineViews()).toHaveLength(lines);
  });

  it("keeps its labels while the ticks stay, and makes them anew for new data", () => {
    const axis = lineAxis({}, { categories: CATEGORIES });
    measureAndLayout(axis, new _Rectangle(0, 200, 400, 60));
    const first = axis._labelViews();
    measureAndLayout(axis, new _Rectangle(0, 200, 400, 60));
    // The very same list is expected, not an equal one: a second pass without new ticks makes no
    // labels.
    expect(axis._labelViews()).toBe(first);
    axis._resetAxisDataModel();
    axis._applyDimension(categoryPaths([["One"], ["Two"], ["Three"], ["Four"]]));
    axis._createAxisScale();
    measureAndLayout(axis, new _Rectangle(0, 200, 400, 60));
    expect(axis._labelViews().map((l) => l.label)).toEqual(["One", "Two", "Three", "Four"]);
  });
});

// Axes whose labels are hidden, as the designer's axis-free charts make them: no label views, yet
// the room they take and the spacing of their ticks stay those of an axis with labels.
describe("hidden labels", () => {
  const SETUPS = [
    ["categories", { categories: CATEGORIES }],
    ["values", { values: [0, 37, 50] }],
    ["values, vertical", { values: [0, 37, 50], orientation: Orientation.Vertical }],
  ] as const;
  // With labels, ticks and line all gone, any thickness measured for this axis would come from a
  // rule for empty axes or from a label band kept by mistake.
  const BARE = { labels: "None", majorTicks: "None", axisLine: false };

  it.each(SETUPS)("over %s make no label views, and are no empty axis while there are ticks", (_n, setup) => {
    const axis = lineAxis(BARE, setup);
    const m = measureAndLayout(axis, new _Rectangle(0, 200, 400, 60), new _Rectangle(0, 0, 400, 200));
    expect(axis._labelViews()).toHaveLength(0);
    expect(axis._scaleModel._scale!.ticks().length).toBeGreaterThan(0);
    // an empty axis would keep its 12 pixels
    expect(m._size.height).toBe(0);
  });

  it.each(SETUPS)("over %s measure their largest label as the shown labels measure", (_n, setup) => {
    const { context } = recordingSurface();
    // There are no label views to ask here, so the size has to be worked out from the texts alone.
    const hidden = lineAxis(BARE, setup)._measureMaxLabelSize(context, new _Size(400, 60));
    const shown = lineAxis({ ...BARE, labels: null }, setup)._measureMaxLabelSize(
      context,
      new _Size(400, 60),
    );
    // Two zero sizes would be equal as well, so the shown labels must really have a width.
    expect(shown.width).toBeGreaterThan(0);
    expect(hidden).toEqual(shown);
  });

  // An XY layout leaves the overlap check out of what an axis reads when it says it reads none.
  it("read the overlap check only when there are label views to hide: laid out with it or not, the same drawing", () => {
    const WORDS = ["Q", "Oak", "Elm tree", "A rather long category name", "12"];
    // Counts the cases in which the overlap check changed the drawing, and below it those in which
    // the axis says it does not read the check. Both are held against a minimum at the end.
    let differing = 0;
    let unread = 0;
    fc.assert(
      fc.property(
        fc.oneof<fc.Arbitrary<AxisSetup>[]>(
          // paths of one depth: of two levels they are a hierarchy
          fc
            .tuple(
              fc.integer({ min: 1, max: 2 }),
              fc.array(fc.array(fc.constantFrom(...WORDS), { minLength: 2, maxLength: 2 }), {
                minLength: 1,
                maxLength: 14,
              }),
            )
            .map(([depth, paths]) => ({ categories: paths.map((path) => path.slice(0, depth)) })),
          fc.record({ values: fc.array(fc.double({ min: -1e4, max: 1e4, noNaN: true }), { minLength: 1 }) }),
        ),
        fc.record(
          {
            labels: fc.constantFrom(null, "None", "Far"),
            overlappingLabels: fc.constantFrom("Auto", "Show", "Hide", "HideAll"),
            labelAngle: fc.constantFrom([0], [45], [-90]),
            majorTicks: fc.constantFrom("None", "Outside"),
            axisLine: fc.boolean(),
            title: fc.constantFrom("Month", ""),
          },
          { requiredKeys: [] },
        ),
        fc.boolean(),
        fc.integer({ min: 20, max: 500 }),
        (data, option, vertical, length) => {
          const setup = { ...data, orientation: vertical ? Orientation.Vertical : Orientation.Horizontal };
          const rectangle = vertical
            ? new _Rectangle(0, 0, 60, length)
            : new _Rectangle(60, length, length, 60);
          const plot = vertical ? new _Rectangle(60, 0, 400, length) : new _Rectangle(60, 0, length, length);
          // Two axes of the same options and data, one laid out without the overlap check and one
          // with it, each on its own surface so that their drawing calls can be compared.
          const [off, on] = [false, true].map((check) => {
            const axis = lineAxis(option, setup);
            const surface = recordingSurface();
            measureAndLayout(axis, rectangle, plot, check, surface);
            surface.engine.beginRender();
            // the lines, then the labels, as the axes view draws them
            for (const labels of [false, true]) {
              const pass = new _RenderContext();
              pass._renderLabel = labels;
              axis._render(surface.context, pass);
            }
            surface.engine.endRender();
            const labels = axis._labelViews().map((l) => [l._label, l._isVisible(), l._getOverlap()]);
            return { axis, laidOut: { calls: surface.engine.calls, labels } };
          });
          const reads = off!.axis._readsOverlapCheck();
          expect(on!.axis._readsOverlapCheck()).toBe(reads);
          // An axis that says it does not read the check must have hidden labels and give the same
          // calls and labels either way. One that says it reads it is merely counted when the
          // results differ, because a check that hides nothing changes nothing.
          if (!reads) {
            unread++;
            expect(option.labels).toBe("None");
            expect(on!.laidOut).toEqual(off!.laidOut);
          } else if (JSON.stringify(on!.laidOut) !== JSON.stringify(off!.laidOut)) differing++;
        },
      ),
      { numRuns: 300, seed: 7 },
    );
    // the check decides the overlap of shown labels
    expect(differing).toBeGreaterThan(50);
    // With too few such cases the property could hold without testing anything. The fixed seed of
    // the run repeats the same cases, so these minimums are met every time or not at all.
    expect(unread).toBeGreaterThan(50);
  });

  it("give their labels views again once shown", () => {
    const axis = lineAxis(BARE, { categories: CATEGORIES });
    measureAndLayout(axis, new _Rectangle(0, 200, 400, 60));
    // Changed on the live axis, between two passes: whether there are label views is decided again
    // by each measuring.
    axis._option().labels = null;
    measureAndLayout(axis, new _Rectangle(0, 200, 400, 60));
    expect(axis._labelViews().map((l) => l.label)).toEqual(["Alpha", "Beta", "Gamma", "Delta"]);
  });
});

// A category axis whose labels do not fit keeps every k-th; measuring it again (each layout pass
// does) finds the same k without making the scale's labels for every category in between.
describe("thinned category labels", () => {
  const many = Array.from({ length: 2000 }, (_, i) => [`Category ${i}`]);
  const shown = (axis: ReturnType<typeof lineAxis>) => axis._majorTickLabelViews().map((l) => l.label);

  it("keeps the step of the last measure while it finds the next", () => {
    const axis = lineAxis({}, { categories: many });
    const rectangle = new _Rectangle(0, 0, 600, 60);
    measureAndLayout(axis, rectangle);
    const labels = shown(axis);
    expect(labels.length).toBeGreaterThan(1);
    expect(labels.length).toBeLessThan(many.length / 10);
    const scale = axis._scaleModel._scale as _OrdinalAxisScale;
    // Spied on after the first layout, which is free to look at every category; what counts is
    // what the later passes ask for.
    const generate = vi.spyOn(scale._policy, "generateLabels");
    for (let pass = 0; pass < 3; pass++) measureAndLayout(axis, rectangle);
    // The third argument is the step asked for. A step of 1 would make a label for each of the
    // 2,000 categories in every pass.
    expect(generate.mock.calls.filter(([, , unit]) => unit === 1)).toEqual([]);
    expect(shown(axis)).toEqual(labels);
    // a wider axis takes more labels, a narrow one fewer: the step follows the room
    measureAndLayout(axis, new _Rectangle(0, 0, 2400, 60));
    expect(shown(axis).length).toBeGreaterThan(labels.length);
    measureAndLayout(axis, rectangle);
    // Going wide and back gives the first labels again, so the remembered step is a starting point
    // for the search and does not hold on to a wider axis's answer.
    expect(shown(axis)).toEqual(labels);
  });

  it("takes back the labels of ticks it showed before another step, until new data", () => {
    const axis = lineAxis({}, { categories: many });
    const narrow = new _Rectangle(0, 0, 600, 60);
    measureAndLayout(axis, narrow);
    const first = axis._majorTickLabelViews();
    measureAndLayout(axis, new _Rectangle(0, 0, 2400, 60));
    const wide = axis._majorTickLabelViews();
    expect(wide.length).toBeGreaterThan(first.length);
    measureAndLayout(axis, narrow);
    // Identity and not equality: the list made for the first width has outlived a layout with
    // another step and is taken back whole.
    expect(axis._majorTickLabelViews()).toBe(first);
    measureAndLayout(axis, new _Rectangle(0, 0, 2400, 60));
    expect(axis._majorTickLabelViews()).toBe(wide);
    axis._resetAxisDataModel();
    axis._applyDimension(categoryPaths(many.map(([c]) => [`New ${c}`])));
    axis._createAxisScale();
    measureAndLayout(axis, narrow);
    // New data drops the lists kept for each step. The ticks are the same numbers as before, so
    // reusing a list by its ticks alone would show the old texts.
    expect(axis._majorTickLabelViews()).not.toBe(first);
    expect(shown(axis)[0]).toBe("New Category 0");
  });

  // The step follows the texts the labels show: a template's, not the categories' own.
  it.each([
    ["the categories' own texts", {}, "c1"],
    ["a template's longer text", { labelTemplate: ["a caption much longer than any category"] }, "a caption"],
  ])("keeps labels of %s apart", (_name, option, start) => {
    const axis = lineAxis(option, { categories: Array.from({ length: 200 }, (_, i) => [`c${i}`]) });
    measureAndLayout(axis, new _Rectangle(0, 0, 600, 60));
    const labels = axis._majorTickLabelViews();
    // A single label is apart from nothing, so at least two are needed for the last expectation to
    // say something.
    expect(labels.length).toBeGreaterThan(1);
    expect(labels[1]!.label.startsWith(start)).toBe(true);
    expect(axis._isLabelViewsOverlapped()).toBe(false);
  });
});

// Past 999 categories the scale spaces its data ticks out, while the labels a step shows are every
// step-th category: thinning must measure those, or a wide one among them goes unchecked.
describe("the labels thinning measures", () => {
  // the edges along the axis of the labels drawn, in order, and whether every label of the scale's ticks is
  const drawn = (texts: readonly string[], length: number) => {
    // The angle is fixed at 0, so a label's box is as wide as its text and the labels cannot make
    // room by turning.
    const axis = lineAxis({ labelAngle: [0] }, { categories: texts.map((text) => [text]) });
    measureAndLayout(axis, new _Rectangle(0, 0, length, 60));
    const labels = axis._majorTickLabelViews() as _LineAxisLabelView[];
    const boxes = labels.map((l) => l._getRotatedRectangle().getBoundRectangle());
    // Asked separately from the boxes, because a hidden label keeps its box: labels could look
    // well spaced while some of them were not drawn.
    return { labels, boxes, allShown: labels.every((l) => l._isVisible()) };
  };
  // Compares each box with the one before it and thus relies on the labels running from left to
  // right. Boxes that touch do not count as apart.
  const apart = (boxes: readonly _Rectangle[]) =>
    boxes.every((b, i) => i === 0 || boxes[i - 1]!.right < b.left);

  it("keeps apart the labels of 2,000 categories whose wide texts lie between the data ticks", () => {
    // the data ticks are every third category: their texts are one character, the others ten
    const texts = Array.from({ length: 2000 }, (_, i) => (i % 3 === 0 ? "x" : "W".repeat(10)));
    // The categories stand about 0.35 pixels apart. A text of 10 pixels would need a step of about
    // 29, one of 100 pixels about 286. Measuring the short texts of the data ticks alone would
    // therefore choose a step at which the wide ones run into each other.
    const { boxes, allShown } = drawn(texts, 700);
    expect(allShown).toBe(true);
    expect(apart(boxes)).toBe(true);
  });

  it("shows every label of its step apart from the next, for any count of categories and texts", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 2, max: 4000 }),
        fc.integer({ min: 300, max: 2000 }),
        fc.array(fc.integer({ min: 1, max: 30 }), { minLength: 1, maxLength: 50 }),
        (count, length, widths) => {
          // Stepping through the widths by 7 mixes them: with ten widths the indexes run 0, 7, 4,
          // 1 and so on, so neighbouring categories mostly differ in length.
          const texts = Array.from({ length: count }, (_, i) => "m".repeat(widths[(i * 7) % widths.length]!));
          const { boxes, allShown } = drawn(texts, length);
          return allShown && apart(boxes);
        },
      ),
      { numRuns: 60 },
    );
  });
});

describe("noting the texts thinning measures", () => {
  it.each([
    ["thinned", Array.from({ length: 2000 }, (_, i) => [`Category ${i}`]), {}],
    [
      "thinned by a template's text",
      Array.from({ length: 200 }, (_, i) => [`c${i}`]),
      { labelTemplate: ["long"] },
    ],
    ["all shown", [["a"], ["b"], ["c"]], {}],
  ])(
    "measures %s what it measures alone, in the same order, its new texts noted first",
    (_n, paths, option) => {
      const plain = new MeasureLogEngine();
      const noting = new NotingEngine();
      const shown = [plain, noting].map((engine) => {
        const axis = lineAxis(option, { categories: paths });
        // There is no layout in this test to give the scale its pixels, so the range is set by
        // hand before measuring.
        axis._scaleModel._setRange([0, 600]);
        axis._measure(engine.context(), new _Size(600, 60));
        return axis._majorTickLabelViews().map((l) => l.label);
      });
      expect(shown[1]).toEqual(shown[0]);
      // Noting may announce texts ahead but must not change what is measured or when, so the two
      // logs have to agree in order as well.
      expect(noting.measured).toEqual(plain.measured);
      expect(noting.noted.length).toBeGreaterThan(0);
      // Each noted entry is also found among the measured ones. A text announced and then not
      // needed would be work for nothing.
      expect(noting.noted.filter((n) => !noting.measured.includes(n))).toEqual([]);
    },
  );
});

// Each layout pass thins the same texts: one measured before in the same font, at the same angle
// and by the same engine is not measured again.
describe("the texts thinning measured", () => {
  const paths = ["Alpha", "Beta", "Gamma", "Delta"].map((text) => [text]);
  // A log entry is a JSON list that starts with the text and the font size. Empty texts are left
  // out, so that just the category labels are compared.
  const texts = (engine: MeasureLogEngine) =>
    engine.measured.map((m) => JSON.parse(m) as unknown[]).filter(([text]) => text !== "");
  // The columns are the change made between two measurings, whether the second uses another
  // engine, and the font sizes the repeated measurings should show. An empty list means that
  // nothing is measured again. Another font family leaves the size at 9 and still has to measure
  // anew.
  it.each([
    ["the same font, angle and engine", () => {}, false, []],
    [
      "another label font",
      (axis: AxisView) => Object.assign(axis._labelStyle()!, { fontSize: "20" }),
      false,
      ["20"],
    ],
    [
      "another axis font",
      (axis: AxisView) => Object.assign(axis._textStyle()!, { fontFamily: "Serif" }),
      false,
      ["9"],
    ],
    ["another angle", (axis: AxisView) => Object.assign(axis._option(), { labelAngle: [90] }), false, ["9"]],
    ["another engine", () => {}, true, ["9"]],
  ])("measures its texts again only for another font, angle or engine: %s", (_name, change, other, sizes) => {
    const first = new MeasureLogEngine();
    const axis = lineAxis({ labelStyle: { fontSize: "9" }, textStyle: {} }, { categories: paths });
    axis._scaleModel._setRange([0, 600]);
    axis._measure(first.context(), new _Size(600, 60));
    change(axis);
    const second = other ? new MeasureLogEngine() : first;
    const before = second.measured.length;
    axis._measure(second.context(), new _Size(600, 60));
    const again = texts(second).slice(other ? 0 : before);
    // When something has changed, all four texts are measured again, each once and in the order of
    // the categories. A repeat here would mean the results are not kept within a pass.
    expect(again.map(([text]) => text)).toEqual(sizes.length === 0 ? [] : paths.map(([text]) => text));
    expect([...new Set(again.map(([, size]) => size))]).toEqual(sizes);
  });
});

// Labels made again for new ticks share the text style merged for the labels before them, until
// the styles it is merged from are other objects or new data arrives.
describe("the text style tick labels share", () => {
  const sizes = (axis: AxisView) => axis._majorTickLabelViews().map((l) => l.textStyle.fontSize);
  // The merged style is recognised by the objects it came from, so replacing the style object is
  // enough to merge again. A style altered in place is the same object, and in that row it is the
  // new data that brings the change in.
  it.each([
    ["the same styles", () => {}, false, "9"],
    [
      "another label style",
      (axis: AxisView) =>
        Object.assign(axis._option(), {
          labelStyle: new _AxisOption({ labelStyle: { fontSize: "20" } }).labelStyle,
        }),
      false,
      "20",
    ],
    [
      "a label style changed in place, with new data",
      (axis: AxisView) => Object.assign(axis._labelStyle()!, { fontSize: "20" }),
      true,
      "20",
    ],
  ])(
    "is merged again for new ticks only from other styles or with new data: %s",
    (_name, change, reload, size) => {
      const axis = lineAxis({ labelStyle: { fontSize: "9" } }, { values: [0, 100] });
      axis._scaleModel._setRange([0, 600]);
      // Makes the first labels, and with them the merged style that the later labels may share.
      axis._measureMaxLabelSize(recordingSurface().context);
      expect(new Set(sizes(axis))).toEqual(new Set(["9"]));
      change(axis);
      if (reload) {
        axis._resetAxisDataModel();
        axis._applyDimension(fakeDimension([0, 100]));
        axis._createAxisScale();
        // The scale was made anew for the new data, so it needs its range again before labels can
        // be measured on it.
        axis._scaleModel._setRange([0, 600]);
      }
      // Another tick number gives other ticks and so forces labels to be made. With the old ticks
      // the old labels could simply stay.
      axis._scaleModel._setTickNumber(3);
      axis._measureMaxLabelSize(recordingSurface().context);
      // One size in the set means that no label at a tick common to both passes has kept the
      // former style.
      expect(new Set(sizes(axis))).toEqual(new Set([size]));
    },
  );
});

describe("category labels that do not meet", () => {
  // Ten categories 35 px apart (315 px over nine steps), texts 10 px a character: three leave 5 px,
  // less than the gap kept between labels thinned apart; four meet their neighbours.
  const categories = Array.from({ length: 10 }, (_, i) => [String(i)]);
  // Three characters take 30 of the 35 pixels, so every category keeps its label. Four take 40 and
  // meet, and at a step of 2 they have 70. The template rows have short categories under longer
  // templates, so a step chosen from the categories' own texts would be too small.
  it.each([
    ["own texts that fit", (i: number) => `ab${i}`, {}, 1],
    ["own texts that meet", (i: number) => `abc${i}`, {}, 2],
    ["a template's texts that fit", (i: number) => String(i), { labelTemplate: ["abc"] }, 1],
    ["a template's texts that meet", (i: number) => String(i), { labelTemplate: ["abcd"] }, 2],
  ])("labels every k-th category for %s", (_name, text, option, step) => {
    const axis = lineAxis(option, { categories: categories.map((_, i) => [text(i)]) });
    measureAndLayout(axis, new _Rectangle(0, 0, 315, 60));
    const ticks = (axis._majorTickLabelViews() as _LineAxisLabelView[]).map((l) => l.tick);
    // The first tick is taken from the result, so the spacing and the count are fixed but not
    // where the labels start. Ten categories at a step of 2 give five labels.
    expect(ticks).toEqual(Array.from({ length: Math.ceil(10 / step) }, (_, i) => ticks[0]! + i * step));
    expect(axis._isLabelViewsOverlapped()).toBe(false);
  });
});

// The tick number is chosen from the labels of the scale's first ticks; the labels made for the
// ticks it gives must be those an axis given that tick number from the start makes, and a label of
// a tick whose text stays is the one measured before.
describe("labels of the ticks a tick number gives", () => {
  const shown = (axis: AxisView) =>
    axis._majorTickLabelViews().map((l) => [(l as _LineAxisLabelView).tick, l._label, l._value]);
  // Goes the long way on purpose: labels are made for the scale's first ticks, then the tick
  // number changes and the axis is measured again. The first labels are returned too, to see which
  // of them survive.
  const labelled = (values: readonly number[], tickNumber: number | null, vertical: boolean) => {
    const orientation = vertical ? Orientation.Vertical : Orientation.Horizontal;
    const axis = lineAxis({}, { values, orientation });
    axis._scaleModel._setRange([0, 400]);
    const { context } = recordingSurface();
    axis._measureMaxLabelSize(context, new _Size(400, 60));
    const first = axis._majorTickLabelViews();
    if (tickNumber !== null) axis._scaleModel._setTickNumber(tickNumber);
    axis._measure(context, new _Size(400, 60));
    return { axis, first };
  };

  it("are made as from the start, the labels of ticks whose text stays kept", () => {
    fc.assert(
      fc.property(
        fc.double({ min: -1e4, max: 1e4, noNaN: true }),
        fc.double({ min: 1e-3, max: 1e4, noNaN: true }),
        fc.integer({ min: 1, max: 30 }),
        fc.boolean(),
        (low, span, tickNumber, vertical) => {
          const values = [low, low + span];
          const { axis, first } = labelled(values, tickNumber, vertical);
          const fresh = lineAxis(
            {},
            { values, orientation: vertical ? Orientation.Vertical : Orientation.Horizontal },
          );
          fresh._scaleModel._setRange([0, 400]);
          // The fresh axis gets its tick number before it has made any label, so it has nothing
          // old to keep and shows what the right labels are.
          fresh._scaleModel._setTickNumber(tickNumber);
          fresh._measure(recordingSurface().context, new _Size(400, 60));
          expect(shown(axis)).toEqual(shown(fresh));
          const before = new Map(first.map((l) => [(l as _LineAxisLabelView).tick, l]));
          for (const label of axis._majorTickLabelViews()) {
            const old = before.get((label as _LineAxisLabelView).tick);
            // Checks both directions: a label is the old object exactly when its tick had one with
            // the same text. A tick that stays but changes its text, say from 1 to 1.0, must get a
            // new label.
            expect(label === old).toBe(old !== undefined && old._label === label._label);
          }
        },
      ),
    );
  });

  // The last column counts the old labels found again. Six is all of them, as a step that still
  // meets every old tick leaves them in place. When the new step needs decimals, every text
  // changes, and none is kept even where the ticks stay.
  it.each([
    ["the same step: every old label kept", [0, 100], 10, 6],
    ["a coarser step", [0, 100], 5, 2],
    ["a finer step of the same decimals", [0, 100], 20, 6],
    ["a finer step", [0, 100], 40, 6],
    ["a step needing decimals", [0, 4], 20, 0],
    ["a step needing more decimals", [0, 4], 40, 0],
  ])("%s", (_name, values, tickNumber, kept) => {
    const { axis, first } = labelled(values, tickNumber, true);
    const labels = axis._majorTickLabelViews();
    expect(labels.filter((l) => first.includes(l)).length).toBe(kept);
  });
});

// A templated label takes an evaluation; the layout passes thin at lengths close together, and the
// steps they try show mostly other categories: each category's label is made once and serves every
// pass, and the tick labels shown are those a fresh axis shows at that length.
describe("templated category labels across layout passes", () => {
  // a level without a template keeps its own label: the texts vary, the labels are templated
  const templated = { labelTemplate: [null] };
  const shown = (axis: AxisView) =>
    (axis._majorTickLabelViews() as _LineAxisLabelView[]).map((l) => [l.tick, l.label, l._isVisible()]);

  it("shows at each length what a fresh axis shows, each category's label made once", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 2, max: 3000 }),
        fc.array(fc.integer({ min: 1, max: 12 }), { minLength: 1, maxLength: 20 }),
        fc.array(fc.integer({ min: 300, max: 1600 }), { minLength: 2, maxLength: 8 }),
        (count, widths, lengths) => {
          // The index at the end makes each text unique, so a label shown for the wrong category
          // cannot pass for the right one.
          const paths = Array.from({ length: count }, (_, i) => [
            `${"m".repeat(widths[(i * 7) % widths.length]!)}${i}`,
          ]);
          const axis = lineAxis(templated, { categories: paths });
          // The spy sits on this one axis and so does not count the labels the fresh axes make.
          const made = vi.spyOn(axis as unknown as { makeTickLabel(tick: number): unknown }, "makeTickLabel");
          for (const length of lengths) {
            measureAndLayout(axis, new _Rectangle(0, 0, length, 60));
            // A new axis for each length knows nothing of the earlier passes. Any difference from
            // it comes from a step or a label kept too long.
            const fresh = lineAxis(templated, { categories: paths });
            measureAndLayout(fresh, new _Rectangle(0, 0, length, 60));
            expect(shown(axis)).toEqual(shown(fresh));
          }
          const ticks = made.mock.calls.map(([tick]) => tick);
          // Ticks seen again at another length are expected to bring their label along. A repeated
          // number here means that a label was made, and its template evaluated, twice.
          expect(ticks.length).toBe(new Set(ticks).size);
        },
      ),
      { numRuns: 40 },
    );
  });

  it("makes its labels anew for new data", () => {
    const paths = Array.from({ length: 2000 }, (_, i) => [`Category ${i}`]);
    const axis = lineAxis(templated, { categories: paths });
    const rectangle = new _Rectangle(0, 0, 600, 60);
    measureAndLayout(axis, rectangle);
    const first = axis._majorTickLabelViews();
    axis._resetAxisDataModel();
    axis._applyDimension(categoryPaths(paths.map(([c]) => [`New ${c}`])));
    axis._createAxisScale();
    measureAndLayout(axis, rectangle);
    const labels = axis._majorTickLabelViews();
    // The ticks may be the same numbers as before, so it is the objects that are compared: none
    // may be left from the old data.
    expect(labels.filter((l) => first.includes(l))).toEqual([]);
    expect(labels[0]!.label).toBe("New Category 0");
  });
});

// A templated axis makes its labels' own texts when they are read: they are those an axis
// without templates makes, in the format chosen when the label was made.
describe("the own text of a templated label", () => {
  // Reads both the label's own text and the text it shows. With a null template the two axes
  // should agree in each.
  const texts = (axis: AxisView) =>
    (axis._majorTickLabelViews() as _LineAxisLabelView[]).map((l) => [l.tick, l._label, l.label]);

  it("is the text of the same label without templates, for any values and format", () => {
    fc.assert(
      fc.property(
        fc.array(fc.double({ min: -1e7, max: 1e7, noNaN: true }), { minLength: 1, maxLength: 30 }),
        fc.constantFrom(null, "N0", "N3", "P1", "E2", "0.00", "#,##0", "C"),
        fc.integer({ min: 200, max: 1200 }),
        (values, format, length) => {
          const option = { format: format === null ? null : { value: format } };
          const plain = lineAxis(option, { values });
          const templated = lineAxis({ ...option, labelTemplate: [null] }, { values });
          for (const axis of [plain, templated]) measureAndLayout(axis, new _Rectangle(0, 0, length, 60));
          expect(texts(templated)).toEqual(texts(plain));
        },
      ),
      { numRuns: 60 },
    );
  });

  it("is the category's text on a category axis", () => {
    const paths = Array.from({ length: 300 }, (_, i) => [`Category ${i}`]);
    const plain = lineAxis({}, { categories: paths });
    const templated = lineAxis({ labelTemplate: [null] }, { categories: paths });
    for (const axis of [plain, templated]) measureAndLayout(axis, new _Rectangle(0, 0, 700, 60));
    expect(texts(templated)).toEqual(texts(plain));
    // Two empty lists would also be equal, so several labels have to be there.
    expect(texts(templated).length).toBeGreaterThan(1);
  });
});

// Kept labels rely on this: a label's format follows the ticks only through the formats the axis
// says the ticks choose.
describe("the label formats the ticks choose", () => {
  it("give the same label format for any value while they stay the same", () => {
    // Builds an axis for one tick number and returns the formats chosen by its ticks together with
    // the label formats it gives to a few probe values. The probes cover whole, fractional and
    // negative numbers, a date and a text, since the format may depend on the kind of value.
    const formats = (values: readonly number[], percentage: boolean, tickNumber: number) => {
      const axis = lineAxis({ percentage }, { values });
      axis._scaleModel._setRange([0, 400]);
      // Set before measuring, so that the ticks, and the formats that follow from them, are those
      // of this number.
      axis._scaleModel._setTickNumber(tickNumber);
      axis._measure(recordingSurface().context, new _Size(400, 60));
      const of = [0, 1.5, -3, 1234.5678, new Date(2024, 1, 3), "text"].map((v) =>
        axis._getLabelFormat(v, []),
      );
      return { chosen: axis._tickLabelFormats(), of };
    };
    fc.assert(
      fc.property(
        fc.double({ min: -1e4, max: 1e4, noNaN: true }),
        fc.double({ min: 1e-3, max: 1e4, noNaN: true }),
        fc.boolean(),
        fc.integer({ min: 1, max: 40 }),
        fc.integer({ min: 1, max: 40 }),
        (low, span, percentage, a, b) => {
          const [x, y] = [a, b].map((n) => formats([low, low + span], percentage, n));
          // The rule runs one way: equal tick formats must give equal label formats. Different
          // ones prove nothing, so such pairs are passed over.
          if (JSON.stringify(x!.chosen) === JSON.stringify(y!.chosen)) expect(x!.of).toEqual(y!.of);
        },
      ),
    );
  });
});

describe("a label template that fails", () => {
  it("is evaluated again at the next layout: no label shows its plain text in the template's place", async () => {
    const { _LineAxisLabelView: LabelView } = await import("./line-axis-label-view.ts");
    const paths = Array.from({ length: 200 }, (_, i) => [`c${i}`]);
    const axis = lineAxis({ labelTemplate: ["x"] }, { categories: paths });
    // Replaced for a single call: the first evaluation throws, and later calls reach the real
    // method again. It is set on the prototype because the label views do not exist yet.
    const evaluate = vi.spyOn(LabelView.prototype, "_generateLabelByTemplate").mockImplementationOnce(() => {
      throw new Error("the template fails");
    });
    try {
      expect(() => measureAndLayout(axis, new _Rectangle(0, 0, 600, 60))).toThrow("the template fails");
      // The same axis with the same data, so a label left half made by the failed pass could be
      // taken up again here.
      measureAndLayout(axis, new _Rectangle(0, 0, 600, 60));
    } finally {
      // The prototype is shared by every label view, so the spy has to be removed even when an
      // expectation fails.
      evaluate.mockRestore();
    }
    const shown = axis._majorTickLabelViews().filter((l) => l._isVisible());
    expect(shown.length).toBeGreaterThan(0);
    // One text in the set means that each shown label has its template's text; a label kept from
    // the failed pass would add a category such as c0.
    expect(new Set(shown.map((l) => l.label))).toEqual(new Set(["x"]));
  });
});
