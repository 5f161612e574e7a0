/*
 * Exercises the axis parts of a chart: scrolling axes views, grid lines, the policies that hide,
 * widen or rotate labels, style layering, overlay domains and axis data models. Axes come mostly
 * from `testAxis` over a `TestCoordinateSystem`, and drawing goes to a recording surface whose
 * calls can be read back. The overlap and expand tests skip layout and put label views with chosen
 * rectangles straight into the axis, so results follow from plain arithmetic. A label's overlap
 * flag has three states that run through these tests: null is undecided, false is kept and true is
 * hidden. The layout policy tests instead run real layout attempts and read the angle and overflow
 * the axis ends with.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  type _CssColor,
  _DataDomain,
  _Rectangle,
  _RectangleShape,
  _RenderContext,
  AssertError,
  Orientation,
  PluginCollection,
  TextOverflow,
} from "#chart/foundation";
import { _AxisOption, _ConfigOption, _PlotAreaOption } from "#chart/options";
import { _AxisDefinition, ElementType, HitTestResult } from "../control/index.ts";
import { recordingSurface } from "../testing/index.ts";
import { _AxesView } from "./axes-view.ts";
import {
  _AxisLabelViewHideAllOverlapPolicy,
  _AxisLabelViewHideOverlapPolicy,
} from "./axis-label-overlap-policy.ts";
import { _BaseAxisLabelView } from "./axis-label-view.ts";
import { _ExcelAxisLabelExpandPolicy } from "./policies/axis-label-expand-policies.ts";
import {
  _DefaultAxisLabelLayoutPolicy,
  _ExcelAxisLabelLayoutPolicy,
} from "./policies/axis-label-layout-policies.ts";
import { _AxisDataModel } from "./scales/index.ts";
import {
  fakeDimension,
  layoutWithAttempts,
  TestAxisView,
  TestCoordinateSystem,
  TestGridLineView,
  testAxis,
} from "./testing/index.ts";

describe("axes view", () => {
  // `h` and `v` are the visible shares of the content, so 1 shows it whole and 0.5 shows half.
  // Layout runs before the view is returned because the size, scroll and hit checks rest on the
  // 300 by 40 rectangle given here.
  function axesView(type: string, h: number, v: number, orientation = Orientation.Horizontal) {
    const system = new TestCoordinateSystem(undefined, undefined, type);
    system.horizontalViewSize = h;
    system.verticalViewSize = v;
    const view = new _AxesView(system, orientation);
    view._layout(recordingSurface().context, new _Rectangle(0, 0, 300, 40), new _RenderContext());
    return view;
  }

  // The logic size is the laid-out extent divided by the visible share: 300 / 0.5 = 600 wide, or
  // 40 / 0.5 = 80 high. An xy view scrolls along its own orientation and ignores the other share,
  // as the second row shows with 0.5 vertically and no scrolling. A radial view swaps them: the
  // horizontal one follows the vertical share and the vertical one the horizontal share.
  it.each([
    ["an xy horizontal axes view at 0.5", "CartesianXy", 0.5, 1, Orientation.Horizontal, true, [600, 40]],
    ["an xy horizontal axes view at 1", "CartesianXy", 1, 0.5, Orientation.Horizontal, false, [300, 40]],
    ["an xy vertical axes view at 0.5", "CartesianXy", 1, 0.5, Orientation.Vertical, true, [300, 80]],
    [
      "a radial horizontal axes view, vertical size 0.5",
      "CartesianRadial",
      1,
      0.5,
      Orientation.Horizontal,
      true,
      [300, 80],
    ],
    [
      "a radial vertical axes view, horizontal size 0.5",
      "CartesianRadial",
      0.5,
      1,
      Orientation.Vertical,
      true,
      [600, 40],
    ],
  ])("%s", (_name, type, h, v, orientation, scrolls, size) => {
    const view = axesView(type, h, v, orientation);
    expect(view._canScroll()).toBe(scrolls);
    const logic = view._getLogicSize();
    expect([logic.width, logic.height]).toEqual(size);
  });

  it("lets the axis view added last answer a hit", () => {
    const view = axesView("CartesianXy", 1, 1);
    // These members claim a hit at whatever point they are asked about, so the tests below can
    // tell the view's own bounds check and ordering from anything a member decides.
    const member = (name: string) => ({
      _render() {},
      _hitTest: (point: { x: number; y: number }) =>
        new HitTestResult(point, name, name, ElementType.AxisLabel),
    });
    view._add(member("first"));
    view._add(member("second"));
    expect(view._hitTest({ x: 10, y: 10 }, 0, null)?.model).toBe("second");
    // y = 100 lies below the 40 high rectangle, so the view must answer null itself; both members
    // would have claimed the point.
    expect(view._hitTest({ x: 10, y: 100 }, 0, null)).toBeNull();
    view._clear();
    expect(view._axisViews()).toEqual([]);
    expect(view._hitTest({ x: 10, y: 10 }, 0, null)).toBeNull();
  });

  it("draws its labels in a scrolled group of their own and moves it with the lines", () => {
    // A horizontal share of 0.5 makes the view scroll, which is what brings the scroll groups into
    // the recorded calls. It also leaves 600 - 300 = 300 px of travel, so the later scroll to 30
    // is in range.
    const view = axesView("CartesianXy", 0.5, 1);
    const drawn: boolean[] = [];
    view._add({ _render: (_c, rc) => drawn.push(rc._renderLabel), _hitTest: () => null });
    const { engine, context } = recordingSurface();
    engine.beginRender();
    view._render(context, new _RenderContext());
    // Lines and labels are drawn in two passes over the same members, told apart by
    // `_renderLabel`. A new render context has it false, so the recorded flags must read false,
    // then true; a view that drew its members in one pass alone would miss an entry.
    const labels = new _RenderContext();
    labels._renderLabel = true;
    view._render(context, labels);
    engine.endRender();
    expect(drawn).toEqual([false, true]);
    const groups = engine.callsOf("startRenderGroup").map((c) => c.args[0]);
    expect(groups).toEqual(expect.arrayContaining(["scroll-viewport", "scroll-content", "scroll-labels"]));
    view._scrollTo(30, 0);
    expect(view._getScrollX()).toBe(30);
  });
});

describe("grid lines", () => {
  // The line is placed upright at x = 10 from y = 0 to 100, and the hit and hiding tests below
  // depend on that position.
  function gridLine(option: object, system = new TestCoordinateSystem(), isMajor = true) {
    const line = new TestGridLineView(testAxis(option, { system }), 1, isMajor);
    line.place(10, 0, 10, 100);
    return line;
  }

  // Major and minor lines read separate style options. The last row guards against a leak: a major
  // width of 3 leaves the minor line at the default of 1.
  it.each([
    ["a styled major line", { majorGridStyle: { strokeWidth: 3 } }, true, 3],
    ["an unstyled major line", {}, true, 1],
    ["a styled minor line", { minorGridStyle: { strokeWidth: 2 } }, false, 2],
    ["a minor line beside a major style", { majorGridStyle: { strokeWidth: 3 } }, false, 1],
  ])("%s has the right width", (_name, option, isMajor, width) => {
    // Passing undefined for the system makes the default parameter build a fresh one, so `isMajor`
    // can be given without sharing a system between rows.
    expect(gridLine(option, undefined, isMajor)._width).toBe(width);
  });

  it("draws grey and 1 wide without any style", () => {
    const style = gridLine({})._buildStyle();
    expect((style.stroke as _CssColor).color).toBe("#666666");
    expect(style.strokeWidth).toBe(1);
    expect((style.fill as _CssColor).color).toBe("none");
  });

  it("hits along its line, models itself and hides on another axis's line", () => {
    const line = gridLine({});
    // A point 1 px beside the line still hits, so the pointer need not be exactly on x = 10, while
    // one 20 px away misses.
    expect(line._hitTest({ x: 11, y: 50 }, 0, null)?.elementType).toBe(ElementType.GridLine);
    expect(line._hitTest({ x: 30, y: 50 }, 0, null)).toBeNull();
    expect(line._hitTest({ x: 11, y: 50 }, 1, null)).toBeNull();
    expect(line.queryInterface("IGridLineModel")).toBe(line);
    expect(line.orientation).toBe(Orientation.Horizontal);
    // The argument lists line positions taken by another axis. Neither 5 nor 20 is this line's 10,
    // so it stays visible; the list holding 10 hides it, which keeps two lines from being drawn on
    // top of each other.
    line._unvisualizeGridline([5, 20]);
    expect(line._isVisible()).toBe(true);
    line._unvisualizeGridline([10]);
    expect(line._isVisible()).toBe(false);
  });
});

describe("label overlap tests", () => {
  const policy = new _AxisLabelViewHideOverlapPolicy();

  // Each label is 40 by 20 and centred on the given x and on y = 20, so a centre of 50 covers x 30
  // to 70 and y 10 to 30. The overlap flags start undecided.
  function labelsAt(...centres: number[]) {
    const axis = testAxis({});
    const labels = centres.map((x, i) => {
      const view = new _BaseAxisLabelView(axis, `L${i}`, i, []);
      view._setRotatedRectangle(new _RectangleShape(x, 20, 40, 20, 0));
      return view;
    });
    // The cast reaches the axis's private label list. Filling it directly avoids a layout run,
    // which would place the labels itself and make the chosen rectangles useless.
    (axis as unknown as { __labelViews: unknown[] }).__labelViews = labels;
    return { axis, labels };
  }

  it("counts only kept, visible labels", () => {
    const { axis, labels } = labelsAt(50, 70);
    // The rectangles 30 to 70 and 50 to 90 do overlap, yet the answer is false while the first
    // label is undecided, and again once it is hidden. It counts as an obstacle from the moment
    // its flag is false, so a policy must settle earlier labels before testing later ones.
    expect(policy._isOverlapWithOtherAxisLabelViews(labels[1]!, axis)).toBe(false);
    labels[0]!._setOverlap(true);
    expect(policy._isOverlapWithOtherAxisLabelViews(labels[1]!, axis)).toBe(false);
    labels[0]!._setOverlap(false);
    expect(policy._isOverlapWithOtherAxisLabelViews(labels[1]!, axis)).toBe(true);
  });

  it("hides each label that meets a kept one, and resets", () => {
    const { axis, labels } = labelsAt(50, 70, 100, 130);
    policy._applyOverlap(axis);
    // Traced in order: 30 to 70 is kept; 50 to 90 meets it and is hidden; 80 to 120 meets just the
    // hidden one, so it is kept; 110 to 150 meets that one and is hidden. Comparing with hidden
    // neighbours too would wrongly drop the third label.
    expect(labels.map((l) => l._getOverlap())).toEqual([false, true, false, true]);
    policy._resetOverlap(axis);
    // Reset goes back to null and not to false, since false would make the labels count as kept
    // before the next run has tested them.
    expect(labels.map((l) => l._getOverlap())).toEqual([null, null, null, null]);
    expect(() => policy._resetOverlap({})).toThrow(AssertError);
  });

  it("hides as testing each label in turn against the kept ones does, at any angle", () => {
    // The ranges are small against the label sizes so that overlaps are frequent. Zero widths and
    // heights, rotated rectangles and invisible labels are included because a faster bulk test
    // could treat them differently from the single-label test.
    const rectangle = fc.record({
      x: fc.integer({ min: 0, max: 300 }),
      y: fc.integer({ min: 0, max: 60 }),
      width: fc.integer({ min: 0, max: 80 }),
      height: fc.integer({ min: 0, max: 30 }),
      angle: fc.constantFrom(0, Math.PI / 2, Math.PI / 4, -Math.PI / 6),
      visible: fc.boolean(),
    });
    fc.assert(
      fc.property(fc.array(rectangle, { maxLength: 12 }), fc.boolean(), (rectangles, all) => {
        // Two separate sets of labels are built from the same rectangles, because applying a
        // policy writes the flags; sharing one set would let the first run decide the outcome of
        // the second.
        const make = () => {
          const axis = testAxis({});
          const labels = rectangles.map((r, i) => {
            const view = new _BaseAxisLabelView(axis, `L${i}`, i, []);
            view._setRotatedRectangle(new _RectangleShape(r.x, r.y, r.width, r.height, r.angle));
            view._visible = r.visible;
            return view;
          });
          (axis as unknown as { __labelViews: unknown[] }).__labelViews = labels;
          return { axis, labels };
        };
        const tested = make();
        const hiding = all ? new _AxisLabelViewHideAllOverlapPolicy() : policy;
        hiding._applyOverlap(tested.axis);
        // one label at a time, through the test of a single label
        const { axis, labels } = make();
        let any = false;
        for (const label of labels) {
          // Invisible labels are skipped without setting a flag, so they stay null here and the
          // policy under test has to leave them null as well.
          if (!label._isVisible()) continue;
          const meets = hiding._isOverlapWithOtherAxisLabelViews(label, axis);
          any ||= meets;
          // In hide-all mode a label is marked kept even when it meets another, so that later
          // labels are still compared with it. Whether anything met is collected in `any` and
          // applied afterwards.
          label._setOverlap(all ? false : meets);
        }
        // At this point false marks exactly the visible labels, so they are hidden or kept
        // together while the invisible ones keep their null.
        if (all) for (const label of labels) if (label._getOverlap() === false) label._setOverlap(any);
        expect(tested.labels.map((l) => l._getOverlap())).toEqual(labels.map((l) => l._getOverlap()));
      }),
      { numRuns: 300 },
    );
  });

  it("tells a label wholly inside the plot area, edges included", () => {
    const { labels } = labelsAt(50);
    // The label covers 30 to 70 by 10 to 30. An area starting at 30 shares its left, top and
    // bottom edges and still contains it; moving the area to 31 leaves 1 px outside and turns the
    // answer to false.
    const area = (left: number) => ({ _getRectangle: () => new _Rectangle(left, 10, 100, 20) });
    expect(policy._isOverlapWithPlotAreaBorder(labels[0]!, area(30))).toBe(true);
    expect(policy._isOverlapWithPlotAreaBorder(labels[0]!, area(31))).toBe(false);
  });

  it("tells a label under a legend's content", () => {
    const { labels } = labelsAt(50);
    // The outer 400 by 400 rectangle contains the label in both cases, so the result turns on the
    // legend's content box alone: 60 to 70 by 5 to 15 cuts into the label, while 80 to 90 lies to
    // the right of its edge at 70.
    const withLegend = (left: number) => ({
      _getRectangle: () => new _Rectangle(0, 0, 400, 400),
      _getLegendViews: () => [
        { _contentView: () => ({ _getRectangle: () => new _Rectangle(left, 5, 10, 10) }) },
      ],
    });
    expect(policy._isOverlapWithLegendViewBorder(labels[0]!, withLegend(60))).toBe(true);
    expect(policy._isOverlapWithLegendViewBorder(labels[0]!, withLegend(80))).toBe(false);
  });

  it("raises for a kept label without a rotated rectangle", () => {
    const { axis, labels } = labelsAt(50, 70);
    // The label must be marked kept first, because an undecided one is passed over and its missing
    // rectangle would go unnoticed.
    labels[0]!._setOverlap(false);
    (labels[0] as unknown as { _getRotatedRectangle: () => null })._getRotatedRectangle = () => null;
    expect(() => policy._isOverlapWithOtherAxisLabelViews(labels[1]!, axis)).toThrow(AssertError);
  });
});

/**
 * Both entries carry the name "Excel", so the type is what tells them apart; a policy handed the
 * other's entry has to stay inactive.
 */
const EXPAND = [{ type: "AxisLabelExpandPolicy", name: "Excel" }];
const LAYOUT = [{ type: "AxisLabelLayoutPolicy", name: "Excel" }];

describe("label expand policy", () => {
  const policy = _ExcelAxisLabelExpandPolicy.excelAxisLabelExpandPolicy;

  it("widens by half the widest visible label on each side", () => {
    const axis = testAxis({ plugins: EXPAND });
    axis._updateRectangle(new _Rectangle(100, 200, 400, 40));
    // The 500 px label is marked hidden below and must not count, which leaves 60 as the widest.
    // Half of it, 30, goes on each side: 100 - 30 = 70 and 500 + 30 = 530.
    const labels = [40, 60, 50, 500].map((w, i) => {
      const view = new _BaseAxisLabelView(axis, `L${i}`, i, []);
      view._setRotatedRectangle(new _RectangleShape(150 + i * 100, 215, w, 20, 0));
      return view;
    });
    labels[3]!._setOverlap(true);
    (axis as unknown as { __labelViews: unknown[] }).__labelViews = labels;
    expect(policy._buildAxisLabelExpandPolicy(axis, axis._plugins())).toBe(policy);
    const r = policy._expand(axis)!;
    expect([r.left, r.right]).toEqual([70, 530]);
    // Vertically the result follows the labels and not the axis: they span 205 to 225, and the
    // rectangle runs from 203 to 227, 2 px more at either end.
    expect([r.top, r.height]).toEqual([203, 24]);
  });

  it("is inactive for a vertical axis, a radial axis and without its plugin entry", () => {
    expect(policy._buildAxisLabelExpandPolicy(testAxis({}), null)).toBeNull();
    expect(policy._buildAxisLabelExpandPolicy(testAxis({}), LAYOUT as never)).toBeNull();
    // A vertical axis is turned away when expanding, even with the plugin entry present, whereas
    // the radial axis below is already refused when the policy is built.
    const vertical = testAxis({ plugins: EXPAND }, { orientation: Orientation.Vertical });
    expect(policy._expand(vertical)).toBeNull();
    const radial = testAxis({ plugins: EXPAND });
    radial._isLineAxis = () => false;
    expect(policy._buildAxisLabelExpandPolicy(radial, radial._plugins())).toBeNull();
  });

  it("claims the axis rectangle, widened, when no label shows", () => {
    const axis = testAxis({ plugins: EXPAND });
    axis._updateRectangle(new _Rectangle(100, 200, 400, 40));
    // Without labels there is no widest one to take half of, so left and width stay at 100 and
    // 400, and the height remains the axis's 40 instead of closing in on a band of labels.
    const r = policy._expand(axis)!;
    expect([r.left, r.top, r.width, r.height]).toEqual([100, 200, 400, 40]);
  });
});

describe("label layout policy", () => {
  // The number of names against the width decides how crowded the labels are: 3 in 400 px leave
  // about 133 px each, 40 in 100 px leave 2.5. The dimension is applied before the scale is
  // created, and the layout comes last.
  function categoryAxis(names: number, width: number, plugins: unknown = LAYOUT) {
    const axis = testAxis({ plugins });
    axis._applyDimension(
      fakeDimension(
        Array.from({ length: names }, (_, i) => i + 1),
        { levels: 1 },
      ),
    );
    axis._createAxisScale();
    const { context } = recordingSurface();
    const attempts = layoutWithAttempts(axis, context, new _Rectangle(0, 0, width, 60));
    return { axis, attempts };
  }

  it("keeps wrapped, level labels when the first attempt fits", () => {
    const { axis, attempts } = categoryAxis(3, 400);
    expect(attempts).toBe(1);
    expect([axis._autoAngle, axis._autoOverflow]).toEqual([null, TextOverflow.Wrap]);
  });

  it("ends at −90 degrees with ellipses when labels always overlap", () => {
    const { axis, attempts } = categoryAxis(40, 100);
    expect(attempts).toBe(3);
    expect([axis._autoAngle, axis._autoOverflow]).toEqual([-90, TextOverflow.Ellipsis]);
    // The axis's final choice has to reach the label views too, since they carry an overflow
    // setting of their own.
    expect(axis._labelViews()[0]!._getAutoOverflow()).toBe(TextOverflow.Ellipsis);
  });

  it("runs Wrap without angle, then Ellipsis at −45, then at −90", () => {
    const policy = _ExcelAxisLabelLayoutPolicy.excelAxisLabelLayoutPolicy;
    const steps: [number | null, TextOverflow][] = [];
    let angle: number | null = null;
    // This replays the attempts by hand: the overflow is read for the current angle, then the
    // angle moves on from null to -45 to -90. The loop ends with the policy's own count, so a
    // different number of attempts fails the comparison as well.
    for (let i = 0; i < policy._layoutCount(); i++) {
      steps.push([angle, policy._autoOverflow(angle)]);
      angle = policy._autoChangeAngle(angle);
    }
    expect(steps).toEqual([
      [null, TextOverflow.Wrap],
      [-45, TextOverflow.Ellipsis],
      [-90, TextOverflow.Ellipsis],
    ]);
    expect(policy._wordWrapSeparators()).toEqual([" "]);
  });

  it("asks the engine's word wrap policy, and wraps anything without one", () => {
    const policy = _ExcelAxisLabelLayoutPolicy.excelAxisLabelLayoutPolicy;
    // An engine without a wrap policy cannot refuse, so the answer is true. The next case returns
    // `canWrap: false` and records its arguments, which pins their order: render engine, text,
    // width, separators.
    expect(policy._canWordWrap("a long text", 10, {})).toBe(true);
    const asked: unknown[] = [];
    const engine = {
      renderEngine: "engine",
      wordWrapPolicy: {
        buildWrappedStrings: (...args: unknown[]) => {
          asked.push(args);
          return { canWrap: false };
        },
      },
    };
    expect(policy._canWordWrap("a long text", 10, engine)).toBe(false);
    expect(asked).toEqual([["engine", "a long text", 10, [" "]]]);
  });

  it("gives an axis without the plugin one attempt and no automatic choices", () => {
    const axis = testAxis({});
    // `toBe` checks identity: axes share one policy instance, so a policy must not keep anything
    // that belongs to a single axis.
    expect(axis._axisLabelLayoutPolicy).toBe(_DefaultAxisLabelLayoutPolicy._instance);
    expect(axis._getLayoutCount()).toBe(1);
    expect(testAxis({ plugins: LAYOUT })._axisLabelLayoutPolicy).toBe(
      _ExcelAxisLabelLayoutPolicy.excelAxisLabelLayoutPolicy,
    );
    // The null is passed on purpose: leaving the argument out would bring in the default `LAYOUT`
    // entry. The same crowding that takes three attempts with the plugin makes no automatic choice
    // here.
    const { axis: laidOut } = categoryAxis(40, 100, null);
    expect([laidOut._autoAngle, laidOut._autoOverflow]).toEqual([null, null]);
  });

  it("answers its plugin interfaces", () => {
    const layout = _ExcelAxisLabelLayoutPolicy.excelAxisLabelLayoutPolicy;
    const expand = _ExcelAxisLabelExpandPolicy.excelAxisLabelExpandPolicy;
    expect(layout.queryInterface("IPlugin")).toBe(layout);
    expect(expand.queryInterface("IAxisLabelExpandPolicyBuilder")).toBe(expand);
    expect(layout.queryInterface("Other")).toBeNull();
  });
});

describe("style layers", () => {
  // A layer sets each member or leaves it; the built style shows the last layer that sets it.
  const textLayer = fc.record(
    {
      fontSize: fc.constantFrom("9", "12", "20"),
      color: fc.constantFrom("rgb(17,17,17)", "rgb(34,34,34)"),
      fontFamily: fc.constantFrom("A", "B"),
    },
    { requiredKeys: [] },
  );
  // A stroke width of 0 is among the values because it counts as set: it must win over an earlier
  // 2 and must not be mistaken for a missing member.
  const lineLayer = fc.record(
    { stroke: fc.constantFrom("rgb(170,0,0)", "rgb(0,170,0)"), strokeWidth: fc.constantFrom(0, 2, 4) },
    { requiredKeys: [] },
  );

  // The expected value, worked out independently of the style code: widths 2, unset, 0 give 0, and
  // layers that leave the key out give the fallback.
  function last<T extends object>(layers: readonly T[], key: keyof T, fallback: unknown): unknown {
    let value = fallback;
    for (const layer of layers) if (layer[key] !== undefined) value = layer[key];
    return value;
  }

  it("gives each member of every built style the last layer that sets it", () => {
    fc.assert(
      fc.property(
        fc.array(textLayer, { minLength: 4, maxLength: 4 }),
        fc.array(lineLayer, { minLength: 5, maxLength: 5 }),
        (texts, lines) => {
          // The arrays have fixed lengths of four and five, which is what makes these tuple casts
          // hold.
          const [configText, areaText, axisText, ownText] = texts as [object, object, object, object];
          const [configLine, areaLine, axisLine, ownLine, unitLine] = lines as [
            object,
            object,
            object,
            object,
            object,
          ];
          // The layers are spread over three places, weakest first: the chart's config and the
          // plot area sit in the system, while the axis's own and the element's own styles go into
          // the axis option below.
          const system = new TestCoordinateSystem(
            new _ConfigOption({ textStyle: configText, style: configLine }),
            new _PlotAreaOption({ textStyle: areaText, style: areaLine }),
          );
          const axis = testAxis(
            {
              title: "T",
              textStyle: axisText,
              style: axisLine,
              labelStyle: ownText,
              titleStyle: ownText,
              majorTickStyle: ownLine,
              majorGridStyle: ownLine,
              unitLabel: { text: "kg", textStyle: ownText, style: unitLine },
            },
            { system },
          );
          // `ownText` was given to the label, the title and the unit label alike, so a single list
          // of layers holds for the three styles.
          const textLayers = [configText, areaText, axisText, ownText] as Record<string, unknown>[];
          const label = new _BaseAxisLabelView(axis, "L", 1, [])._style();
          const title = axis._titleView()!._style();
          const unit = axis._unitLabelView()!._style();
          for (const style of [label, title, unit]) {
            expect(style.fontSize).toBe(last(textLayers, "fontSize", undefined));
            expect(style.fontFamily).toBe(last(textLayers, "fontFamily", undefined));
            // The `color` member of a text style ends up in `textFill`. The `??` turns a null into
            // undefined, so both forms of "not set" match the fallback.
            expect(style.textFill ?? undefined).toBe(last(textLayers, "color", undefined));
          }
          const lineLayers = [configLine, areaLine, axisLine, ownLine] as Record<string, unknown>[];
          const tick = axis._buildTickStyle(true);
          const grid = new TestGridLineView(axis, 1, true)._buildStyle();
          for (const style of [tick, grid]) {
            // Ticks and grid lines share the fallbacks of grey and width 1 when no layer sets the
            // member.
            expect((style.stroke as _CssColor).color).toBe(last(lineLayers, "stroke", "#666666"));
            expect(style.strokeWidth).toBe(last(lineLayers, "strokeWidth", 1));
          }
          // A label takes the line members of config, plot area and axis only.
          const labelLines = [configLine, areaLine, axisLine] as Record<string, unknown>[];
          expect(label.strokeWidth ?? undefined).toBe(last(labelLines, "strokeWidth", undefined));
          const unitLines = [configLine, areaLine, axisLine, unitLine] as Record<string, unknown>[];
          // The unit label has its own line layer on top in place of `ownLine`, and its fallback
          // width is 0, so it has no stroke width unless a layer gives one.
          expect(unit.strokeWidth).toBe(last(unitLines, "strokeWidth", 0));
        },
      ),
      { numRuns: 60 },
    );
  });
});

it("keeps overlay domains apart from the data", () => {
  const axis = testAxis({});
  const domain = new _DataDomain(0, 1);
  axis._applyOverlayDomain(domain);
  expect(axis._getOverlayDomain()._max).toBe(1);
  // Resetting the data model must also empty the overlay domain; a maximum of 1 left behind would
  // carry over into the next build of the axis.
  axis._resetAxisDataModel();
  expect(axis._getOverlayDomain()._max).toBeNull();
});

describe("overlap policies by OverlappingLabels", () => {
  function crowded(overlappingLabels: string) {
    const axis = testAxis({ overlappingLabels });
    // The labels cover 30 to 70, 50 to 90 and 110 to 150, so the first two overlap and the third
    // stands free. The free one separates the hiding modes: `HideAll` hides it as well because
    // some pair meets, the others keep it.
    const labels = [50, 70, 130].map((x, i) => {
      const view = new _BaseAxisLabelView(axis, `L${i}`, i, []);
      view._setRotatedRectangle(new _RectangleShape(x, 20, 40, 20, 0));
      return view;
    });
    (axis as unknown as { __labelViews: unknown[] }).__labelViews = labels;
    // The policy is the one the axis picked from its option, so this covers that choice together
    // with its effect.
    axis._axisLabelViewOverlapPolicy._applyOverlap(axis);
    return labels.map((l) => l._getOverlap());
  }

  it.each([
    ["Show", [false, false, false]],
    ["Auto", [false, true, false]],
    ["Hide", [false, true, false]],
    ["Smart", [false, true, false]],
    ["HideAll", [true, true, true]],
  ])("%s", (value, flags) => {
    expect(crowded(value)).toEqual(flags);
  });
});

describe("axis data models", () => {
  it("takes a plugin's model, else a plain one", () => {
    const made: unknown[] = [];
    const builder = {
      type: "AxisDataModel",
      name: "Default",
      priority: 1,
      // The builder notes what it was asked for and declines with null, which leads to the plain
      // model checked at the end.
      build: (texts: unknown) => {
        made.push(texts);
        return null;
      },
      queryInterface: (name: string) =>
        name === "IPlugin" || name === "IAxisDataModelBuilder" ? builder : null,
    };
    const collection = new PluginCollection();
    collection.register(builder);
    const system = new TestCoordinateSystem();
    // The collection has to be in place before the axis view is constructed, because the builder
    // is already consulted by the time the constructor returns.
    (system as unknown as { _pluginCollection: PluginCollection })._pluginCollection = collection;
    const texts = [{ text: 1 }];
    system.plotViews = [
      {
        _getPlotDefinition: () => ({ _getEncodingsDefinition: () => ({ _textEncodingDefinitions: texts }) }),
      },
    ];
    const definition = new _AxisDefinition(system, new _AxisOption({}), Orientation.Horizontal, null);
    const axis = new TestAxisView(system, definition);
    // One entry means the builder was asked once, with the text encodings of the system's single
    // plot view.
    expect(made).toEqual([texts]);
    expect(axis._axisDataModel).toBeInstanceOf(_AxisDataModel);
  });
});
