/*
 * Checks the pieces a straight chart axis draws (its line, grid lines, title and labels) against
 * worked numbers. Axes come from the fixture's lineAxis with option overrides, and the views are
 * either taken off that axis or built on it directly. Geometry is read back after a layout against
 * a recording surface, while labels taken from an axis first need a dimension, a scale and a
 * measure run. The later groups guard kept results, such as template text, the shared formatting,
 * measures and wrap answers, by changing an input or comparing with a fresh label. One test
 * registers a plugin in the default collection, which outlives the test, so it must take it out
 * again.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import {
  _Point,
  _Rectangle,
  _RenderContext,
  _Size,
  type _StringFormattingService,
  Orientation,
  PluginCollection,
} from "#chart/foundation";
import { AxisPosition } from "#chart/options";
import { ElementType } from "../../control/index.ts";
import { recordingSurface } from "../../testing/index.ts";
import { categoryPaths, lineAxis } from "./line-axis.fixture.ts";
import { _LineAxisLabelView } from "./line-axis-label-view.ts";
import { _LineAxisTitleView, _LineGridLineView } from "./line-axis-parts.ts";

describe("the axis line", () => {
  // Spans x 0 to 200 and y 100 to 130, so a bottom axis has its plot-side edge at y = 100.
  const rect = new _Rectangle(0, 100, 200, 30);

  // A width of 0 or 1 gives a half-pixel band, since the layout treats 0 as 1 and halves widths up
  // to 1. A width of 3 starts at the edge and fills 100 to 103; with an origin it is centred on
  // the edge, so its top is 100 - 3 / 2 = 98.5.
  it.each([
    // width, crossing at an origin, clipping band [top, height]
    [0, false, [100, 0.5]],
    [1, false, [100, 0.5]],
    [3, false, [100, 3]],
    [3, true, [98.5, 3]],
  ])("of width %s (origin %s) clips to %o on a bottom axis", (width, crossing, [top, height]) => {
    // An origin of 0 still counts as crossing, because the layout tests for null and not for a
    // falsy value. Width 0 is reached by turning the axis line off, which makes the line's width 0
    // whatever the stroke style says.
    const axis = lineAxis({
      lineStyle: { strokeWidth: width },
      origin: crossing ? 0 : null,
      axisLine: width > 0,
    });
    const line = axis._lineView!;
    line._layout(recordingSurface().context, rect);
    const clip = line._getClippingRectangle()!;
    expect([clip.top, clip.height, clip.left, clip.width]).toEqual([top, height, 0, 200]);
    expect(line._getWidth()).toBe(width);
  });

  // The rectangle spans x 0 to 200. A near axis has the plot on its right, so a line of width 2
  // lies inside that edge at 200 - 1 = 199; a far one lies at 0 + 1 = 1. Crossing at an origin
  // drops the inset, which puts the line on the edge itself at 200.
  it.each([
    [AxisPosition.Near, false, 199],
    [AxisPosition.Far, false, 1],
    [AxisPosition.Near, true, 200],
  ])("of a vertical %s axis (origin %s) runs at x = %s", (position, crossing, x) => {
    const axis = lineAxis(
      { position, lineStyle: { strokeWidth: 2 }, origin: crossing ? 0 : null },
      { orientation: Orientation.Vertical },
    );
    const line = axis._lineView!;
    line._layout(recordingSurface().context, new _Rectangle(0, 0, 200, 100));
    // The band is centred on the line: it begins half the width of 2 to the left of x and runs the
    // full height.
    expect(line._rectangle()).toEqual(new _Rectangle(x - 1, 0, 2, 100));
  });

  it("has no band before its first layout", () => {
    expect(lineAxis({})._lineView!._rectangle()).toBeNull();
  });
});

describe("grid lines", () => {
  // The orientation is the axis's, not the line's: a horizontal axis has vertical grid lines, so
  // its start and end share one x.
  function grid(orientation: Orientation, start: _Point, end: _Point) {
    return new _LineGridLineView(lineAxis({}, { orientation }), 1, true, start, end);
  }

  it("hides a vertical grid line on a vertical axis line, keeps one a pixel beside", () => {
    // The coordinate is compared by exact equality, with no tolerance: 40 is in the list and hides
    // the line, while 41 stays visible.
    const on = grid(Orientation.Horizontal, new _Point(40, 0), new _Point(40, 100));
    const beside = grid(Orientation.Horizontal, new _Point(41, 0), new _Point(41, 100));
    on._unvisualizeGridline([40]);
    beside._unvisualizeGridline([40]);
    expect([on._isVisible(), beside._isVisible()]).toEqual([false, true]);
    // On a vertical axis the y of the start is compared instead of its x, which is 0 here and
    // would not match 40.
    const across = grid(Orientation.Vertical, new _Point(0, 40), new _Point(100, 40));
    across._unvisualizeGridline([40]);
    expect(across._isVisible()).toBe(false);
  });

  it("is hit along its line only, as a grid line", () => {
    const line = grid(Orientation.Horizontal, new _Point(40, 0), new _Point(40, 100));
    expect(line._hitTest(new _Point(40, 50), 0, null)?.elementType).toBe(ElementType.GridLine);
    expect(line._hitTest(new _Point(60, 50), 0, null)).toBeNull();
    // The same point that hit at level 0 misses at level 1, because the z level is compared before
    // any geometry.
    expect(line._hitTest(new _Point(40, 50), 1, null)).toBeNull();
    expect(line._hitTestShape()).toBeNull();
    expect(line._shape().points).toEqual([new _Point(40, 0), new _Point(40, 100)]);
  });
});

describe("the title", () => {
  // On a vertical axis the padding turns with the text. Near takes left from bottom (4), right
  // from top (2), top from left (1) and bottom from right (3); far turns the other way, so left
  // comes from top (2) and top from right (3). Without padding, the default goes above and below
  // the text and the sides get 0.
  it.each([
    [Orientation.Horizontal, AxisPosition.Near, null, { left: 0, right: 0, top: 2, bottom: 2 }],
    [
      Orientation.Horizontal,
      AxisPosition.Near,
      { left: 1, top: 2, right: 3, bottom: 4 },
      { left: 1, right: 3, top: 2, bottom: 4 },
    ],
    [
      Orientation.Vertical,
      AxisPosition.Near,
      { left: 1, top: 2, right: 3, bottom: 4 },
      { left: 4, right: 2, top: 1, bottom: 3 },
    ],
    [
      Orientation.Vertical,
      AxisPosition.Far,
      { left: 1, top: 2, right: 3, bottom: 4 },
      { left: 2, right: 4, top: 3, bottom: 1 },
    ],
  ])("of a %s %s axis with padding %o pads %o", (orientation, position, padding, expected) => {
    // For the null row the padding key is left out of the title style, so the title falls back to
    // its default.
    const axis = lineAxis(
      { title: "T", position, titleStyle: padding === null ? {} : { padding } },
      { orientation },
    );
    const title = axis._titleView() as _LineAxisTitleView;
    expect(title).toBeInstanceOf(_LineAxisTitleView);
    const p = title._getTextPadding();
    expect({
      left: p.left?.value,
      right: p.right?.value,
      top: p.top?.value,
      bottom: p.bottom?.value,
    }).toEqual(expected);
  });
});

describe("label templates", () => {
  function labels(option: object, paths: string[][]) {
    const axis = lineAxis(option);
    // The scale is created after the dimension is applied, and the label views are read last, once
    // the measure run is done.
    axis._applyDimension(categoryPaths(paths));
    axis._createAxisScale();
    axis._measure(recordingSurface().context, { width: 400, height: 100 } as never);
    return axis._labelViews();
  }

  it("gives a level past the list's end the last template, and a label without keys the first", () => {
    // The path has four keys but the list has two templates, so the level runs past the end and
    // stays at the last entry.
    const [deep] = labels({ labelTemplate: ["first", "second"] }, [["a", "b", "c", "d"]]);
    expect(deep!.label).toBe("second");
    const axis = lineAxis({ labelTemplate: ["first", "second"] });
    // Takes the class from a live label and shadows the imported name within this test; the next
    // label is then built with an empty key list.
    const { _LineAxisLabelView } = {
      _LineAxisLabelView: deep!.constructor as new (...a: unknown[]) => typeof deep,
    };
    const keyless = new _LineAxisLabelView(axis, "x", 1, 1, []);
    expect(keyless!.label).toBe("first");
  });

  // Public names such as label and keys can be read, as can an index into keys. Underscored names,
  // inherited ones such as constructor, and members of a plain string give undefined, so a
  // template cannot walk from a label into its internals.
  it.each([
    ["current", "object"],
    ["current.", "undefined"],
    ["current.label", "string"],
    ["current.keys", "object"],
    ["current._label", "undefined"],
    ["current.constructor", "undefined"],
    ["current.__proto__", "undefined"],
    ["current.label.length", "undefined"],
    ["current.keys.0", "string"],
    ["current.keys.constructor", "undefined"],
    ["current.queryInterface", "undefined"],
  ])("reads %s as %s", (identifier, type) => {
    const [label] = labels({}, [["Oslo"]]);
    expect(
      typeof (label as unknown as { getIdentifierValue(i: string): unknown }).getIdentifierValue(identifier),
    ).toBe(type);
  });

  it("hides a label whose template gives no text, for good", () => {
    const [label] = labels({ labelTemplate: [""] }, [["Oslo"]]);
    expect(label!._isVisible()).toBe(false);
    // Setting the flag back must not reveal the label: empty template text outranks it.
    label!._visible = true;
    expect(label!._isVisible()).toBe(false);
  });

  it("follows a segment-builder plugin that comes or goes between the labels of an axis", () => {
    const axis = lineAxis({ labelTemplate: ["{shout}|x"] });
    // Builds a new label per call, since a label keeps its text once evaluated; the axis stays the
    // same, so anything it kept from earlier labels would show up here.
    const text = () => new _LineAxisLabelView(axis, "a", 1, 1, ["a"]).label;
    // With no builder for the segment, it contributes empty text and the rest of the template
    // remains.
    expect(text()).toBe("|x");
    const plugin = {
      name: "Shout",
      type: "TemplateSegment",
      priority: 0,
      // Returning null for other segment names declines them, so this plugin answers for "shout"
      // alone.
      buildTemplateSegment: (t: string | null | undefined) =>
        t === "shout" ? { evaluate: () => "!" } : null,
      queryInterface: (name: string) =>
        name === "ITemplateSegmentBuilder" || name === "IPlugin" ? plugin : null,
    };
    // This collection is shared beyond the test, so the finally block unregisters the plugin even
    // when the expectation throws.
    PluginCollection.defaultPluginCollection.register(plugin);
    try {
      expect(text()).toBe("!|x");
    } finally {
      PluginCollection.defaultPluginCollection.unregister(plugin);
    }
    expect(text()).toBe("|x");
  });

  it("evaluates a template once", () => {
    const [label] = labels({ labelTemplate: ["Region"] }, [["Oslo"]]);
    // The spy is set after the label has been measured, so it would catch a second evaluation;
    // reading the text three times must not cause one.
    const spy = vi.spyOn(
      label as unknown as { _generateLabelByTemplate(t: string): string },
      "_generateLabelByTemplate",
    );
    expect([label!.label, label!.label, label!._getText()]).toEqual(["Region", "Region", "Region"]);
    expect(spy).not.toHaveBeenCalled();
  });

  it("answers the token's name and leaves other members absent", () => {
    const [label] = labels({}, [["Oslo"]]);
    const proxy = label as unknown as { getTokenValue(t: string | null, m: string | null, i: null): unknown };
    expect((proxy.getTokenValue("Sales", "name", null) as { _value: unknown })._value).toBe("Sales");
    expect(proxy.getTokenValue("Sales", "other", null)).toBeNull();
    // A null token gives null even for a member name, so the token is needed before the member
    // matters.
    expect(proxy.getTokenValue(null, "value", null)).toBeNull();
    // No content encoding answers the token here.
    expect(proxy.getTokenValue("Sales", null, null)).toBeNull();
  });
});

describe("label formatting", () => {
  // A "StringFormatting" plugin whose builder gives the formatting it was made with.
  function formattingPlugin(formatting: _StringFormattingService) {
    const plugin = {
      name: "StringFormatting",
      type: "StringFormatting",
      priority: 1,
      // Hands back the very object passed in, which lets the tests compare by identity with toBe.
      build: () => formatting,
      queryInterface: (name: string) =>
        name === "IStringFormatBuilder" || name === "IPlugin" ? plugin : null,
    };
    return plugin;
  }
  function axisOn(plugins: PluginCollection) {
    const axis = lineAxis({});
    // Replaces the owner view so that the axis's labels find the given plugin collection through
    // the owner's definition.
    axis._ownerView = () => ({ _getDefinition: () => ({ _pluginCollection: plugins }) }) as never;
    return axis;
  }
  // A new label asks each time, so getting the same object twice shows that it is kept outside the
  // label.
  const formattingOf = (axis: ReturnType<typeof lineAxis>) =>
    new _LineAxisLabelView(axis, "x", 1, 1, [])._getStringFormatting();

  it("is the plugins' one, shared by an axis's labels until the plugins change", () => {
    const plugins = new PluginCollection();
    const axis = axisOn(plugins);
    const plain = formattingOf(axis);
    expect(formattingOf(axis)).toBe(plain);
    const first = { format: () => "first", defaultFormat: () => "g" };
    plugins.register(formattingPlugin(first));
    expect(formattingOf(axis)).toBe(first);
    // another collection, of the same plugins' count of changes, gives its own
    const others = new PluginCollection();
    const second = { format: () => "second", defaultFormat: () => "g" };
    others.register(formattingPlugin(second));
    // Both collections have had one registration, so a change count alone could not tell them
    // apart; the collection's identity has to matter too.
    axis._ownerView = () => ({ _getDefinition: () => ({ _pluginCollection: others }) }) as never;
    expect(formattingOf(axis)).toBe(second);
  });
});

describe("kept label measures", () => {
  // Mixes sizes too small for the text with roomy ones, and repeats values often enough to revisit
  // earlier measures. At least one step is required because the last one is read afterwards.
  const sizes = fc.array(
    fc.record({
      width: fc.constantFrom(8, 30, 55, 120),
      height: fc.constantFrom(5, 21, 60),
      overflow: fc.constantFrom("Ellipsis", "Wrap", "Clip", null),
    }),
    { minLength: 1, maxLength: 12 },
  );

  it("measures as a fresh label would, and lays out the text it measured last", () => {
    fc.assert(
      fc.property(sizes, (steps) => {
        // One label lives through the whole sequence, and a fresh label made at each step gives
        // the expected size. A kept measure that ignored a change of width, height or overflow
        // would differ from it.
        const axis = lineAxis({});
        const make = () => new _LineAxisLabelView(axis as never, "Espresso machines", 0, 0, ["x"], [" "]);
        const kept = make();
        const { context } = recordingSurface();
        for (const { width, height, overflow } of steps) {
          kept._setAutoOverflow(overflow as never);
          const fresh = make();
          fresh._setAutoOverflow(overflow as never);
          const size = new _Size(width, height);
          expect(kept._measure(context, size)._size).toEqual(fresh._measure(context, size)._size);
          kept._layout(context, new _Rectangle(0, 0, width, height), new _RenderContext());
          fresh._layout(context, new _Rectangle(0, 0, width, height), new _RenderContext());
        }
        // Drawing shows the lines of the last measure.
        const drawn = (label: _LineAxisLabelView) => {
          // A surface per drawing keeps the recorded calls of the two labels apart; the first
          // argument of renderString is the text drawn.
          const { engine, context: c } = recordingSurface();
          engine.beginRender();
          label._render(c, new _RenderContext());
          engine.endRender();
          return engine.callsOf("renderString").map((call) => call.args[0]);
        };
        const last = drawn(laidOutLast(steps, make));
        expect(drawn(kept)).toEqual(last);
        // Two empty drawings would also be equal, so at the widest size at least one line must
        // really have been drawn.
        if (steps[steps.length - 1]!.width >= 120) expect(last.length).toBeGreaterThan(0);
      }),
      { numRuns: 60 },
    );
  });

  // Runs the last step alone on a fresh label, giving a drawing that no earlier step can have
  // influenced.
  function laidOutLast(
    steps: { width: number; height: number; overflow: string | null }[],
    make: () => _LineAxisLabelView,
  ): _LineAxisLabelView {
    const last = steps[steps.length - 1]!;
    const label = make();
    label._setAutoOverflow(last.overflow as never);
    const { context } = recordingSurface();
    label._measure(context, new _Size(last.width, last.height));
    label._layout(context, new _Rectangle(0, 0, last.width, last.height), new _RenderContext());
    return label;
  }
});

describe("wrap checks", () => {
  it("asks the policy only for widths that narrower failures and wider successes leave open", () => {
    const axis = lineAxis({});
    const label = new _LineAxisLabelView(axis as never, "Item 0001", 0, 0, [], [" "]);
    const asked: number[] = [];
    // Answers yes from 40 up, so its answers never flip back as the width grows; the label's
    // shortcut relies on that. Each width passed in is recorded.
    const policy = {
      _canWordWrap: (_text: string, width: number) => {
        asked.push(width);
        return width >= 40;
      },
    };
    const wraps = (width: number) => label._canLabelWrap(policy, null, new _Size(width, 10));
    // 30 fails, so 20 fails unasked; 50 succeeds, so 60 succeeds unasked. That leaves 30 to 50
    // open: 45 is asked and lowers the upper bound, then 35 and 38 are asked and fail.
    expect([30, 20, 50, 60, 45, 35, 38].map(wraps)).toEqual([false, false, true, true, true, false, false]);
    expect(asked).toEqual([30, 50, 45, 35, 38]);
  });
});
