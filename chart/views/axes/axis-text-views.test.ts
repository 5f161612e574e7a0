/*
 * Checks how axis labels, titles and unit labels choose their text style, overflow and alignment,
 * measure and place turned text, answer hit tests and take changes from rules. Views are built on
 * an axis from testAxis, which holds a TestCoordinateSystem whose config and plot area options
 * supply the lower style layers. Where drawing or measuring is needed, a recording surface
 * provides the context, and the usual order is measure, layout, then render or hit test. Several
 * tests compare object identity, because the views keep their styles and text views between calls
 * and a rebuilt one is what the test has to notice.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import {
  _Rectangle,
  _RectangleShape,
  _RenderContext,
  _Size,
  _TextGraphicsShape,
  ErrorCode,
  Orientation,
  RuntimeError,
  TextOverflow,
} from "#chart/foundation";
import { _ConfigOption, _PlotAreaOption, type _TextStyleOption } from "#chart/options";
import { _TextView } from "../base/index.ts";
import { recordingSurface } from "../testing/index.ts";
import { _BaseAxisLabelView } from "./axis-label-view.ts";
import type { _BaseAxisTitleView } from "./axis-title-view.ts";
import type { _BaseAxisUnitLabelView } from "./axis-unit-label-view.ts";
import { TestCoordinateSystem, testAxis } from "./testing/index.ts";

/**
 * A null argument leaves the textStyle key out altogether, so that layer counts as not set and the
 * lookup goes on to the next one.
 */
function systemWith(plotAreaTextStyle: object | null = null, configTextStyle: object | null = null) {
  return new TestCoordinateSystem(
    new _ConfigOption(configTextStyle === null ? {} : { textStyle: configTextStyle }),
    new _PlotAreaOption(plotAreaTextStyle === null ? {} : { textStyle: plotAreaTextStyle }),
  );
}

/**
 * Makes a label with text "Label", value 1 and an empty category list. Each call without a system
 * gets a fresh one, so labels from two calls share no axis.
 */
function label(option: object, system = new TestCoordinateSystem()): _BaseAxisLabelView {
  return new _BaseAxisLabelView(testAxis(option, { system }), "Label", 1, []);
}

describe("label overflow and alignment", () => {
  // Each row gives a name, the axis option, the plot area's text style, the automatic overflow and
  // the expected result. Together they fix the priority: label style or axis text style, then the
  // automatic overflow, then the plot area, then Clip. The fourth row matters because the axis's
  // own text style outranks the automatic value, while the plot area's does not.
  it.each([
    [
      "an explicit Ellipsis beats the automatic Wrap",
      { labelStyle: { overflow: "Ellipsis" } },
      null,
      TextOverflow.Wrap,
      TextOverflow.Ellipsis,
    ],
    [
      "the automatic Wrap beats a plot area Clip",
      {},
      { overflow: "Clip" },
      TextOverflow.Wrap,
      TextOverflow.Wrap,
    ],
    ["the plot area's beats the default", {}, { overflow: "Ellipsis" }, null, TextOverflow.Ellipsis],
    [
      "the axis text style is the label's",
      { textStyle: { overflow: "Wrap" } },
      null,
      TextOverflow.Ellipsis,
      TextOverflow.Wrap,
    ],
    ["no overflow anywhere clips", {}, null, null, TextOverflow.Clip],
  ])("%s", (_name, option, plotArea, auto, expected) => {
    const view = label(option, systemWith(plotArea));
    // Null here means that no automatic overflow was decided, which lets the plot area's value
    // through in the third row.
    view._setAutoOverflow(auto);
    expect(view._textOverflow()).toBe(expected);
  });

  it("titles and unit labels clip without an overflow anywhere", () => {
    const axis = testAxis({ title: "T", unitLabel: { text: "kg" } });
    expect(axis._titleView()!._textOverflow()).toBe(TextOverflow.Clip);
    expect(axis._unitLabelView()!._textOverflow()).toBe(TextOverflow.Clip);
    // Both styles carry an overflow, so the result shows which one wins: the title style's
    // Ellipsis over the axis text style's Wrap.
    const styled = testAxis({
      title: "T",
      textStyle: { overflow: "Wrap" },
      titleStyle: { overflow: "Ellipsis" },
    });
    expect(styled._titleView()!._textOverflow()).toBe(TextOverflow.Ellipsis);
  });

  it("rebuilds the text view once after the automatic overflow changes", () => {
    const view = label({});
    const { context } = recordingSurface();
    view._setAutoOverflow(TextOverflow.Wrap);
    view._measure(context, new _Size(100, 20));
    const first = view._textView();
    expect(first.textOverflow).toBe(TextOverflow.Wrap);
    // A different overflow has to give a new text view, since a text view takes its overflow when
    // it is constructed.
    view._setAutoOverflow(TextOverflow.Ellipsis);
    view._measure(context, new _Size(100, 20));
    const second = view._textView();
    expect(second).not.toBe(first);
    expect(second.textOverflow).toBe(TextOverflow.Ellipsis);
    // Setting the same value again must keep the text view, or every repeated layout pass would
    // lose what it had measured.
    view._setAutoOverflow(TextOverflow.Ellipsis);
    view._measure(context, new _Size(100, 20));
    expect(view._textView()).toBe(second);
  });

  it("measures its text anew only for an overflow and width none of its last six measures had", () => {
    // the oracle: a map keyed by the overflow and the width written out, oldest dropped first
    const overflows = [TextOverflow.Clip, TextOverflow.Ellipsis, TextOverflow.Wrap];
    // The widths include values that compare oddly: 0 and -0 are written alike and must share one
    // entry, and NaN, which is not equal to itself under ===, must still be found again.
    const widths = [0, -0, 40, 40.5, 100, Number.NaN, Number.POSITIVE_INFINITY];
    const { context } = recordingSurface();
    // The spy sits on the prototype, so it counts the measures of whichever text views a label
    // creates, and it still calls through to the real method.
    const spy = vi.spyOn(_TextView.prototype, "_measure");
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.nat(overflows.length - 1), fc.nat(widths.length - 1)), { maxLength: 40 }),
        (steps) => {
          // A new label for each run starts with nothing remembered, matching the empty oracle.
          const view = label({});
          const oracle = new Map<string, true>();
          let expected = 0;
          for (const [o, w] of steps) {
            view._setAutoOverflow(overflows[o]!);
            const size = new _Size(widths[w]!, 20);
            // Writing the width into a string makes -0 and 0 both "0" and NaN "NaN", so the string
            // key treats them as the label is expected to.
            const key = `${overflows[o]} ${size.width}`;
            if (!oracle.has(key)) {
              expected++;
              // A Map iterates in insertion order, so the first key is the oldest measured. A hit
              // does not move a key to the back: after a, b, c, d, e, f and another a, a new g
              // still drops a, and the next a costs a measure.
              if (oracle.size >= 6) oracle.delete(oracle.keys().next().value!);
              oracle.set(key, true);
            }
            view._measure(context, size);
          }
          // a text view kept for the key answers without measuring
          const measured = spy.mock.calls.length;
          // Cleared before the expectation, because a failing run throws there and fast-check then
          // shrinks the case with further runs, which must not inherit this count.
          spy.mockClear();
          expect(measured).toBe(expected);
        },
      ),
      { numRuns: 200 },
    );
    // The prototype is shared with the other tests, so the real method has to be put back.
    spy.mockRestore();
  });

  // The label style's alignment wins over the plot area's: Right gives 2 although the plot area
  // says Left, which gives 0. With neither set the answer is null, not a default side.
  it("takes the alignment from its text style, then the plot area", () => {
    expect(
      label({ labelStyle: { alignment: "Right" } }, systemWith({ alignment: "Left" }))._textAlignment(),
    ).toBe(2);
    expect(label({}, systemWith({ alignment: "Left" }))._textAlignment()).toBe(0);
    expect(label({})._textAlignment()).toBeNull();
  });
});

describe("titles", () => {
  // At 90 degrees the available 200 × 30 becomes 30 × 200 for the text, and the measured size is
  // turned back, so the text's width of 30 comes out as the title's height.
  it("measures its text in the available size turned by its angle", () => {
    const title = testAxis({ title: "Revenue" })._titleView()!;
    title._setTextAngle(90);
    // The spy goes on the title's own text view. This works because the title keeps that object
    // and measures with it later; replacing the padding after this point would drop it.
    const spy = vi.spyOn(title._textView(), "_measure");
    const { context } = recordingSurface();
    const size = title._measure(context, new _Size(200, 30))._size;
    const asked = spy.mock.calls[0]![1]!;
    expect([asked.width, asked.height]).toEqual([30, 200]);
    // The text is clipped to the 30 pixels it was given, then turned back across the axis.
    expect(title._cachedMetricsResultWithSuggestedSize!._size).toBe(size);
    // Compared loosely, since turning a size by an angle can leave a rounding error.
    expect(size.height).toBeCloseTo(30);
  });

  it("pads 0 left and right and 2 above and below without a title style padding", () => {
    const padding = testAxis({ title: "T" })._titleView()!._getTextPadding();
    expect([padding.left?.value, padding.right?.value, padding.top?.value, padding.bottom?.value]).toEqual([
      0, 0, 2, 2,
    ]);
    // A padding in the title style is used as given in place of the default one, so its left value
    // of 7 comes back unchanged.
    const given = testAxis({ title: "T", titleStyle: { padding: { left: 7 } } })
      ._titleView()!
      ._getTextPadding();
    expect(given.left?.value).toBe(7);
  });

  it("is hidden on an axis of position None", () => {
    expect(testAxis({ title: "T" })._titleView()!._isVisible()).toBe(true);
    expect(testAxis({ title: "T", position: "None" })._titleView()!._isVisible()).toBe(false);
  });
});

describe("unit labels", () => {
  // The option's angle is taken relative to the axis: on a vertical axis 90 is subtracted, so 30
  // becomes -60 and no angle becomes -90, while a horizontal axis uses 30 or 0 directly.
  it.each([
    ["a vertical axis without an angle", Orientation.Vertical, null, -90],
    ["a vertical axis at 30", Orientation.Vertical, 30, -60],
    ["a horizontal axis without an angle", Orientation.Horizontal, null, 0],
    ["a horizontal axis at 30", Orientation.Horizontal, 30, 30],
  ])("draws on %s at the right angle", (_name, orientation, labelAngle, angle) => {
    const axis = testAxis({ unitLabel: { text: "kg", labelAngle } }, { orientation });
    expect(axis._unitLabelView()!._getLabelAngle()).toBe(angle);
  });

  it("sits in the top-left corner of a vertical axis, turned by −90", () => {
    const axis = testAxis({ unitLabel: { text: "kg" } }, { orientation: Orientation.Vertical });
    const unit = axis._unitLabelView()!;
    const { context } = recordingSurface();
    unit._layout(context, new _Rectangle(10, 20, 60, 200), new _RenderContext());
    // The bounding box is that of the turned text, so its left and top must meet the area's corner
    // (10, 20). Placing the unturned box there would put the drawn text elsewhere.
    const box = unit._getRotatedRectangle()!.getBoundRectangle();
    expect(box.left).toBeCloseTo(10);
    expect(box.top).toBeCloseTo(20);
    expect(unit._getTextAngle()).toBe(-90);
    expect(unit._isVisible()).toBe(true);
  });

  // The two cases are hidden at different moments: an empty text already in the constructor,
  // missing labels not before the layout. That is why the second half lays the view out before
  // asking.
  it("is never drawn with an empty text, and hidden at layout when labels are None", () => {
    expect(
      testAxis({ unitLabel: { text: "" } })
        ._unitLabelView()!
        ._isVisible(),
    ).toBe(false);
    const axis = testAxis({ labels: false, unitLabel: { text: "kg" } });
    const unit = axis._unitLabelView()!;
    const { context } = recordingSurface();
    unit._layout(context, new _Rectangle(0, 0, 100, 40), new _RenderContext());
    expect(unit._isVisible()).toBe(false);
  });
});

describe("label hits, visibility and rules", () => {
  // Gives the label a box without a layout: centre (50, 50), 40 wide and 20 high, not turned. It
  // covers x from 30 to 70 and y from 40 to 60, which the hit points below rely on.
  function placed(): _BaseAxisLabelView {
    const view = label({});
    view._setRotatedRectangle(new _RectangleShape(50, 50, 40, 20, 0));
    return view;
  }

  // Being hidden by overlap and being switched off are separate states. The first affects
  // _isVisible but leaves hits working, and the second stops hits as well.
  it("still answers a hit test while hidden by the overlap policy, yet is not visible", () => {
    const view = placed();
    view._setOverlap(true);
    expect(view._isVisible()).toBe(false);
    expect(view._hitTest({ x: 50, y: 50 }, 0, null)?.model).toBe(view);
    view._visible = false;
    expect(view._hitTest({ x: 50, y: 50 }, 0, null)).toBeNull();
  });

  // Three separate reasons for no hit: a predicate that refuses, z-level 2 where the label is at
  // 0, and x = 90, which lies beyond the box's right edge at 70.
  it("filters hits and keeps to its z-level", () => {
    const view = placed();
    expect(view._hitTest({ x: 50, y: 50 }, 0, { predicate: () => false })).toBeNull();
    expect(view._hitTest({ x: 50, y: 50 }, 2, null)).toBeNull();
    expect(view._hitTest({ x: 90, y: 50 }, 0, null)).toBeNull();
  });

  it("sets hover through a rule, refusing what is not a boolean", () => {
    const view = label({});
    view._setRuleActionPropertyValue("hover", true);
    expect(view.hover).toBe(true);
    // The error is caught and returned so that both its class and its code can be checked. If
    // nothing is thrown the function gives undefined and the next expectation fails.
    const error = (() => {
      try {
        view._setRuleActionPropertyValue("hover", "yes");
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(RuntimeError);
    expect((error as RuntimeError).code).toBe(ErrorCode.BooleanRequired);
    // The refused value must leave the earlier true in place.
    expect(view.hover).toBe(true);
  });

  it("sets a member of its text style through a dotted rule path, and never the prototype", () => {
    const view = label({});
    view._setRuleActionPropertyValue("textStyle.fontSize", "20");
    expect(view.textStyle.fontSize).toBe("20");
    // The drawn style has to follow the rule too, not just the option object that a reader sees.
    expect(view._style().fontSize).toBe("20");
    view._setRuleActionPropertyValue("textStyle.__proto__.polluted", 1);
    view._setRuleActionPropertyValue("textStyle.constructor.prototype.polluted", 1);
    // A fresh object literal inherits from Object.prototype, so a property that had leaked there
    // through either path would show up here.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // A path whose first part is not the text style is ignored without an error, so the size stays
    // "20".
    view._setRuleActionPropertyValue("other.fontSize", "30");
    expect(view.textStyle.fontSize).toBe("20");
  });

  describe("labels made with one shared text style", () => {
    // what a label shows and reports of its text style, to compare a sharing label with one of its own
    const seen = (view: _BaseAxisLabelView) => ({
      style: { ...view._style() },
      hover: { ...view._hoverStyle() },
      overflow: view._textOverflow(),
      alignment: view._textAlignment(),
    });
    // The plain members are kept apart from the decoration lines because the latter sit one level
    // deeper, in textDecoration, which may be missing.
    const names = [
      ...["color", "opacity", "fontSize", "fontFamily", "fontWeight", "fontStyle"],
      ...["overflow", "writingMode", "alignment"],
    ] as const;
    const lines = ["overline", "lineThrough", "underline"] as const;
    // Copies the members into a plain object next to the style's own option, so a style can be
    // compared by content and a copy taken earlier can show whether it changed.
    const membersOf = (style: _TextStyleOption): Record<string, unknown> => ({
      ...Object.fromEntries(names.map((n) => [n, style[n]])),
      ...Object.fromEntries(lines.map((n) => [n, style.textDecoration?.[n]])),
      option: style.option(),
    });
    const members = (view: _BaseAxisLabelView) => membersOf(view.textStyle);
    // The cases cover no style, each source alone and both together. In the last, fontSize and
    // textDecoration are set on both sides, so the merge has to settle a conflict and not just add
    // members up.
    const options: [string, object][] = [
      ["no text styles", {}],
      ["an axis text style", { textStyle: { color: "#112233", fontSize: "11", overflow: "Wrap" } }],
      ["a label style only", { labelStyle: { fontWeight: "bold", alignment: "Right" } }],
      [
        "both, the label style over the axis's, with decorations",
        {
          textStyle: { fontSize: "9", fontFamily: "serif", textDecoration: { underline: true } },
          labelStyle: { fontSize: "13", overflow: "Ellipsis", textDecoration: { lineThrough: true } },
        },
      ],
    ];

    // One label merges its text style itself and the other is handed the merged one as its last
    // argument. Sharing saves work and must not be visible in the drawn styles or in what the
    // model reports.
    it.each(options)("%s: show and report what a label of its own would", (_name, option) => {
      const axis = testAxis(option);
      const shared = _BaseAxisLabelView._mergedTextStyle(axis);
      const own = new _BaseAxisLabelView(axis, "Label", 1, []);
      const sharing = new _BaseAxisLabelView(axis, "Label", 1, [], null, shared);
      expect(seen(sharing)).toEqual(seen(own));
      expect(members(sharing)).toEqual(members(own));
    });

    it("make their layered styles once, unlike a label of its own", () => {
      const axis = testAxis({ textStyle: { fontSize: "11" }, hoverStyle: { color: "#ff0000" } });
      const shared = _BaseAxisLabelView._mergedTextStyle(axis);
      const [first, second] = [0, 1].map((i) => new _BaseAxisLabelView(axis, "L", i, [], null, shared));
      // Identity is the point here: equal but separate objects would mean that each label had
      // layered its styles again.
      expect(second!._hoverStyle()).toBe(first!._hoverStyle());
      expect(second!._style()).toBe(first!._style());
      const own = new _BaseAxisLabelView(axis, "L", 2, []);
      expect(own._style()).not.toBe(first!._style());
      expect(seen(own)).toEqual(seen(first!));
      // one that took its own text style before drawing makes its own
      const taken = new _BaseAxisLabelView(axis, "L", 3, [], null, shared);
      // Reading textStyle gives this label a text style of its own, so its drawn and hover styles
      // can no longer be the shared ones and both must carry the new size of "15".
      taken.textStyle.fontSize = "15";
      expect(taken._style()).not.toBe(first!._style());
      expect(taken._style().fontSize).toBe("15");
      expect(taken._hoverStyle().fontSize).toBe("15");
    });

    it.each(options)("%s: a rule on one changes that label alone", (_name, option) => {
      const axis = testAxis(option);
      const shared = _BaseAxisLabelView._mergedTextStyle(axis);
      const [first, second] = [0, 1].map((i) => new _BaseAxisLabelView(axis, "L", i, [], null, shared));
      // Taken before any rule runs, as the reference for proving that the shared style is never
      // written to.
      const untouched = membersOf(shared);
      // both drawn once before the rule: the styles they made together must not carry it over
      const before = seen(second!);
      expect(seen(first!)).toEqual(before);
      // Two rules are applied because the second reaches into the nested textDecoration: a shallow
      // copy of the shared style would still let that change through to the other label.
      first!._setRuleActionPropertyValue("textStyle.fontSize", "20");
      first!._setRuleActionPropertyValue("textStyle.textDecoration.overline", true);
      expect(first!._style().fontSize).toBe("20");
      expect(first!._hoverStyle().fontSize).toBe("20");
      expect(seen(second!)).toEqual(before);
      expect(first!.textStyle.textDecoration?.overline).toBe(true);
      expect(membersOf(shared)).toEqual(untouched);
      const fresh = new _BaseAxisLabelView(axis, "L", 1, []);
      // Besides being unchanged, the second label must still equal one built afterwards from the
      // same axis, which shows that the rule did not reach the axis's options either.
      expect(seen(second!)).toEqual(seen(fresh));
      // what a reader takes is the label's own, so what it changes stays with that label too
      second!.textStyle.color = "#abcdef";
      expect(membersOf(shared)).toEqual(untouched);
      // Repeated reads must give the same object, or a change made through one read would be lost
      // in the next.
      expect(second!.textStyle).toBe(second!.textStyle);
      expect(second!.textStyle.color).not.toBe(untouched.color);
    });
  });

  it("is a model with its text, value, shapes and identity", () => {
    const view = placed();
    expect(view.queryInterface("IAxisLabelModel")).toBe(view);
    expect(view.queryInterface("IShapeModel")).toBe(view);
    expect(view.label).toBe("Label");
    // The caller gets an equal copy of the box, so changing it cannot move the label.
    expect(view.shapes[0]).not.toBe(view._getRotatedRectangle());
    expect(view.shapes[0]!.equalsWith(view._getRotatedRectangle())).toBe(true);
    expect(view._id().startsWith(view._axis._id())).toBe(true);
    // The two labels are separate objects on separate axes, so the id has to come from what they
    // represent and not from the instance.
    expect(label({})._id()).toBe(label({})._id());
  });

  // The third point also has the value "B", but at index 3, and is not listed for the "B" label:
  // sharing the value is not enough to be related.
  it("lists the point views of its category as related models", () => {
    const system = new TestCoordinateSystem();
    const points = [
      { _getXValue: () => "B", _getXValueIndex: () => 2 },
      { _getXValue: () => "A", _getXValueIndex: () => 1 },
      { _getXValue: () => "B", _getXValueIndex: () => 3 },
    ];
    system.plotViews = [{ _traversePointView: (visit: (p: unknown) => void) => points.forEach(visit) }];
    const axis = testAxis({}, { system });
    const views = ["A", "B"].map((v) => new _BaseAxisLabelView(axis, v, v, [v]));
    // The label views are put straight into the axis's private field, so no layout is needed to
    // create them.
    (axis as unknown as { __labelViews: unknown[] }).__labelViews = views;
    expect(views[1]!.relatedModels()).toEqual([points[0]]);
    expect(views[0]!.relatedModels()).toEqual([points[1]]);
  });

  it("draws rotated about its text location", () => {
    const view = label({});
    const { engine, context } = recordingSurface();
    view._measure(context, new _Size(100, 20));
    view._layout(context, new _Rectangle(0, 0, 50, 18), new _RenderContext());
    // Angle and location are set after the layout and must still reach the drawing, which is where
    // the transform is made.
    view._setTextAngle(-45);
    view._setTextLocation({ x: 25, y: 9 } as never);
    engine.beginRender();
    view._render(context, new _RenderContext());
    engine.endRender();
    // The third argument of a render group is its transform. Groups without one are dropped, and
    // exactly one must remain: a second would turn the text twice.
    const transforms = engine
      .callsOf("startRenderGroup")
      .map((c) => c.args[2])
      .filter((m) => m != null);
    expect(transforms).toHaveLength(1);
    expect(_TextGraphicsShape).toBeDefined();
  });
});

describe("unit label and title models", () => {
  it("answer their element types and hit tests", () => {
    const axis = testAxis({ title: "T", unitLabel: { text: "kg" } });
    const title = axis._titleView() as _BaseAxisTitleView;
    const unit = axis._unitLabelView() as _BaseAxisUnitLabelView;
    const { context } = recordingSurface();
    title._measure(context, new _Size(100, 30));
    // The title's area spans 100 × 30 from the origin, so its centred text is hit at (50, 15).
    title._layout(context, new _Rectangle(0, 0, 100, 30), new _RenderContext());
    unit._layout(context, new _Rectangle(0, 40, 100, 30), new _RenderContext());
    expect(title._hitTest({ x: 50, y: 15 }, 0, null)?.elementType).toBe(title.type);
    // The hit point is taken from the unit label's own box, one pixel inside its corner, since the
    // text's size and position depend on measuring.
    const box = unit._getRotatedRectangle()!.getBoundRectangle();
    expect(unit._hitTest({ x: box.left + 1, y: box.top + 1 }, 0, null)?.view).toBe(unit);
    // This point is inside the area given to the unit label but outside its text box, and the area
    // alone does not count as a hit.
    expect(unit._hitTest({ x: 1, y: 41 }, 0, null)).toBeNull();
    expect(title.queryInterface("IAxisTitleModel")).toBe(title);
  });
});
