/*
 * Exercises the highlight, hover and ripple plugins on bars and line symbols taken from really
 * laid out charts. Points come from small charts, a plugin turns a point and an option into a
 * definition, and the definition's builder makes actions that the tests advance by hand with
 * explicit times. The resulting rectangles, symbols and drawing calls are then compared with
 * worked values. The bare import of the plugins runs that module for its side effects alone. The
 * last test goes the other way and checks that a static chart stays still.
 */
import { describe, expect, it } from "vitest";
import "#chart/plugins";
import { PluginCollection } from "#chart/foundation";
import { _HighlightAnimationOption, _HoverAnimationOption } from "#chart/options";
import { _TreeMapPointView } from "#chart/plots";
import { HitTestEventArgs, MotionEvent, MotionEventAction } from "#chart/views";
import { loadChart, testChartPlugins } from "#chart/views/testing";
import { _ActionTiming, _RippleEffectAnimationOption, AnimationCache } from "../core/index.ts";
import {
  _BuildInEffectAnimationDefinitionBuilderCollection,
  _BuildInHighlightAnimationDefinitionBuilderCollection,
  _BuildInHoverAnimationDefinitionBuilderCollection,
} from "../definition-builder-collections.ts";
import { animatedChart, BY_CATEGORY, FakeClock, firstPlot, plotOption, valueRows } from "../testing/index.ts";
import {
  _BarPointRippleEffectViewAnimationAction,
  _BarPointViewHighlightAnimationBuilder,
  _BarPointViewHoverAnimationBuilder,
  _BarPointViewRippleEffectAnimationBuilder,
  _CartesianRippleEffectAnimationPlugin,
  _PointViewHighlightAnimationDefinition,
  _PointViewHoverAnimationDefinition,
  _SymbolPointViewHoverAnimationBuilder,
  _SymbolPointViewRippleEffectAnimationBuilder,
  CartesianHighlightAnimationPlugin,
  CartesianHoverAnimationPlugin,
} from "./point-animation-plugins.ts";
import { _SymbolRippleEffectAnimationAction } from "./ripple-effect-actions.ts";

/**
 * Just the two members these tests read from a bar point; the points arrive as unknown and are
 * cast to this.
 */
interface Bar {
  _getRect(): { left: number; top: number; width: number; height: number };
  _isBaseLinePoint(): boolean;
}

// Points of a chart of one plot of the given type, in traversal order.
function pointsOf(type: string, encodings: Record<string, unknown>, values: object[]) {
  // Each call loads a chart of its own at a fixed size, so a test that changes a bar's shape
  // leaves the points of the next test alone.
  const loaded = loadChart(plotOption(type, values, encodings), {
    plugins: testChartPlugins(),
    width: 400,
    height: 300,
  });
  return firstPlot<{ _getPointViews(): unknown[] }>(loaded)._getPointViews();
}

/**
 * Two separate columns, with no details to stack them.
 */
const bars = () =>
  pointsOf("Bar", { category: { field: "c" }, values: [{ field: "v" }] }, [
    { c: "A", v: 3 },
    { c: "B", v: 5 },
  ]);
/**
 * Two rows share category A and differ in s, so one bar is stacked on the other and just one of
 * them touches the base line.
 */
const stacked = () =>
  pointsOf(
    "Bar",
    { category: { field: "c" }, values: [{ field: "v" }], details: [{ field: "s", group: "Stack" }] },
    [
      { c: "A", s: "x", v: 3 },
      { c: "A", s: "y", v: 2 },
    ],
  );
const symbols = () =>
  pointsOf("Line", { category: { field: "c" }, values: [{ field: "v" }] }, [
    { c: "A", v: 3 },
    { c: "B", v: 5 },
  ]);

describe("the cartesian highlight, hover and ripple plugins", () => {
  it("are in the default plugin collection for every chart, without an option entry", () => {
    for (const [type, plugin] of [
      ["HighlightAnimation", CartesianHighlightAnimationPlugin._defaultPlugin],
      ["HoverAnimation", CartesianHoverAnimationPlugin._defaultPlugin],
      ["EffectAnimation", _CartesianRippleEffectAnimationPlugin._defaultPlugin],
    ] as const) {
      const models = PluginCollection.defaultPluginCollection._pluginModelsFromType(type);
      const model = models.find((m) => m.plugin === plugin);
      // The model is found by plugin identity. If the plugin is not registered, model is undefined
      // and the comparison with true fails, so this one line checks both registration and the
      // flag.
      expect(model?.withoutOption).toBe(true);
    }
    for (const plugin of [
      CartesianHighlightAnimationPlugin._defaultPlugin,
      CartesianHoverAnimationPlugin._defaultPlugin,
      _CartesianRippleEffectAnimationPlugin._defaultPlugin,
    ]) {
      expect(plugin.priority).toBe(1);
      // A plugin answers for the interface it has with itself, and for an unknown name with null
      // instead of throwing.
      expect(plugin.queryInterface("IPlugin")).toBe(plugin);
      expect(plugin.queryInterface("ISomethingElse")).toBeNull();
    }
  });

  // The rows carry functions, not points, so a chart is loaded only when its test runs.
  it.each([
    ["a bar", bars, _BarPointViewHoverAnimationBuilder],
    ["a line symbol", symbols, _SymbolPointViewHoverAnimationBuilder],
  ])("answer the hover of %s with its kind's builder, in both roles", (_name, make, Builder) => {
    const point = make()[0];
    const definition = CartesianHoverAnimationPlugin._defaultPlugin.buildDefinition(
      point,
      { duration: 100 },
      true,
      new AnimationCache(),
    ) as _PointViewHoverAnimationDefinition;
    expect(definition).toBeInstanceOf(_PointViewHoverAnimationDefinition);
    expect(definition.builder).toBeInstanceOf(Builder);
    // The same object must fill both roles: it saves the point's state first and later builds the
    // animation from it. Two separate instances would pass the type check above but fail here.
    expect(definition.cached).toBe(definition.builder);
    // The true given as the third argument of buildDefinition arrives here.
    expect(definition.reversed).toBe(true);
    expect(definition.option).toBeInstanceOf(_HoverAnimationOption);
  });

  it("give a treemap cell no definition, and nothing without a point or an option", () => {
    // An object made from the prototype passes an instanceof test without running the constructor,
    // so no treemap chart is needed. It has no fields of its own, which is enough as long as the
    // plugins decide by type.
    const cell = Object.create(_TreeMapPointView.prototype);
    const cache = new AnimationCache();
    expect(CartesianHighlightAnimationPlugin._defaultPlugin.buildDefinition(cell, {}, cache)).toBeNull();
    expect(CartesianHoverAnimationPlugin._defaultPlugin.buildDefinition(cell, {}, false, cache)).toBeNull();
    expect(
      _CartesianRippleEffectAnimationPlugin._defaultPlugin.buildDefinition(cell, { effect: "Ripple" }),
    ).toBeNull();
    // Here the point is a valid bar, so the null answer can come only from the missing option; the
    // next check turns this round, with an option but no point.
    expect(
      CartesianHoverAnimationPlugin._defaultPlugin.buildDefinition(bars()[0], null, false, cache),
    ).toBeNull();
    expect(CartesianHighlightAnimationPlugin._defaultPlugin.buildDefinition(null, {}, cache)).toBeNull();
  });

  it.each([
    ["Ripple", true],
    ["Flicker", false],
  ])("answer a ripple option of effect %s with a ripple definition: %s", (effect, made) => {
    const definition = _CartesianRippleEffectAnimationPlugin._defaultPlugin.buildDefinition(bars()[0], {
      effect,
    });
    // Any effect name may be asked for, and one that is not a ripple gets null, not an error. The
    // builder and option are checked only where a definition is expected.
    expect(definition !== null).toBe(made);
    if (made) {
      expect(definition!.builder).toBeInstanceOf(_BarPointViewRippleEffectAnimationBuilder);
      expect(definition!.option).toBeInstanceOf(_RippleEffectAnimationOption);
    }
  });

  // The other tests call the plugins directly; this one goes through the collections the engine
  // asks, so it also fails if a plugin works but is not reachable from there.
  it("serve the engine's extension points: highlight, hover and effect collections ask them", () => {
    const bar = bars()[0];
    const cache = new AnimationCache();
    const highlight = _BuildInHighlightAnimationDefinitionBuilderCollection
      ._defaultBuildInHighlightAnimationDefinitionBuilders()
      ._highlightAnimationDefinitions(bar, new _HighlightAnimationOption(), [], cache);
    expect(highlight[0]).toBeInstanceOf(_PointViewHighlightAnimationDefinition);
    expect(highlight[0]!.builder).toBeInstanceOf(_BarPointViewHighlightAnimationBuilder);
    const hover = _BuildInHoverAnimationDefinitionBuilderCollection
      ._defaultBuildInHoverAnimationDefinitionBuilders()
      ._hoverAnimationDefinitions(bar, { duration: 100 }, false, [], cache);
    expect(hover[0]).toBeInstanceOf(_PointViewHoverAnimationDefinition);
    const effect = _BuildInEffectAnimationDefinitionBuilderCollection
      ._defaultBuildInEffectAnimationDefinitionBuilders()
      ._effectAnimationDefinitions(bar, { effect: "Ripple" }, []);
    // The length matters as well as the presence: a second definition for the same effect would
    // mean two ripples on one bar.
    expect(effect).toHaveLength(1);
  });

  // The times follow from the option: growing from 0 to 100 ms, staying until 300 and shrinking
  // until 400.
  it("highlight: a bar grows to the scale, stays, and shrinks back to its own shape", () => {
    const bar = bars()[0] as Bar;
    const { width, height } = bar._getRect();
    // The plain numbers are copied out before any frame runs, so later changes to the bar cannot
    // alter what they are compared with.
    const before = { width, height };
    const cache = new AnimationCache();
    const definition = CartesianHighlightAnimationPlugin._defaultPlugin.buildDefinition(
      bar,
      { duration: 100, stay: 200, scale: "150%" },
      cache,
    )!;
    // Saving comes before building and before the first frame, while the bar still has its own
    // shape; that is the shape the animation has to return to.
    definition.cached!.saveCache(bar);
    const animation = definition.builder!.buildAnimation(bar, definition, new FakeClock())!;
    // Moves every action to time t and then reads the width from the bar itself, so the checks see
    // the applied effect and not an intermediate value. Times must be asked for in ascending
    // order, as in a real run.
    const at = (t: number) => {
      for (const action of animation.actions) action.updateFrame(t);
      return bar._getRect().width;
    };
    expect(at(100)).toBeCloseTo(before.width * 1.5);
    expect(at(250)).toBeCloseTo(before.width * 1.5);
    // At 350 ms half of the way back is done, so half of the extra 50% is left: 1 + 0.5 × 0.5 =
    // 1.25.
    expect(at(350)).toBeCloseTo(before.width * 1.25);
    expect(at(400)).toBeCloseTo(before.width);
    // The width is checked along the way; the height is checked once, after the full cycle.
    expect(bar._getRect().height).toBeCloseTo(before.height);
  });
});

describe("the ripple of a rectangular bar", () => {
  // The outer rectangle after a frame at progress t of a 100 ms cycle.
  function ring(bar: Bar, scale: string, t: number) {
    // With linear easing, no delays and a duration of 100, time t × 100 gives progress t, so the
    // expected sizes can be worked out by hand.
    const option = new _RippleEffectAnimationOption({ effect: "Ripple", scale, duration: 100 });
    const action = new _BarPointRippleEffectViewAnimationAction(
      bar as never,
      new _ActionTiming("Linear", 0, 0, 100),
      option as never,
    );
    action.updateFrame(0);
    action.updateFrame(t * 100);
    return action._outerRectangle!;
  }

  it("keeps the side on the base line: a column grows on three sides, (l − a/2, t − a/2, w + a, h + a/2)", () => {
    const bar = bars()[0] as Bar;
    // Guards the premise: the three-sided growth expected below applies only to a bar standing on
    // the base line.
    expect(bar._isBaseLinePoint()).toBe(true);
    const r = bar._getRect();
    const outer = ring(bar, "6px", 0.5);
    // 6px at progress 0.5 gives 3. The left, right and top sides each move out by 1.5, so the
    // width grows by 3 but the height by only 1.5. The bottom stays put: top − 1.5 + height + 1.5
    // equals the old bottom.
    const a = 3;
    expect([outer.left, outer.top, outer.width, outer.height]).toEqual([
      r.left - a / 2,
      r.top - a / 2,
      r.width + a,
      r.height + a / 2,
    ]);
  });

  it("grows a bar stacked on another on all four sides", () => {
    // Takes the bar that is off the base line by asking the points, so the test does not depend on
    // their order.
    const upper = stacked().find((p) => !(p as Bar)._isBaseLinePoint()) as Bar;
    const r = upper._getRect();
    // At progress 1 the full 6px is reached: 3 on each side, so both width and height grow by 6.
    const outer = ring(upper, "6px", 1);
    expect([outer.left, outer.top, outer.width, outer.height]).toEqual([
      r.left - 3,
      r.top - 3,
      r.width + 6,
      r.height + 6,
    ]);
  });

  it("with a percentage moves each free side by half the thickness times t × (value − 1)", () => {
    const bar = bars()[1] as Bar;
    const r = bar._getRect();
    const outer = ring(bar, "150%", 1);
    // 150% exceeds the whole by 0.5, and half the thickness times that is a quarter of the width.
    // A bar 40 wide moves each free side by 10 and gets a ring 60 wide.
    const move = (r.width / 2) * 0.5;
    expect(outer.left).toBeCloseTo(r.left - move);
    expect(outer.width).toBeCloseTo(r.width + 2 * move);
    // The bottom edge lies on the base line and must not move, with a percentage just as with
    // pixels.
    expect(outer.top + outer.height).toBeCloseTo(r.top + r.height);
  });

  it("draws nothing while the plot has no area", () => {
    const bar = bars()[0] as Bar & { _getPlotView(): { _rectangle(): unknown } };
    const option = new _RippleEffectAnimationOption({ effect: "Ripple", scale: "6px", duration: 100 });
    const action = new _BarPointRippleEffectViewAnimationAction(
      bar as never,
      new _ActionTiming("Linear", 0, 0, 100),
      option as never,
    );
    // The frame runs first so that the action has something to draw; the silence checked below
    // then comes from the plot's size and not from an action that has not started.
    action.updateFrame(50);
    const drawn: string[] = [];
    const context = new Proxy(
      {},
      {
        get:
          (_t, name) =>
          (..._args: unknown[]) =>
            drawn.push(String(name)),
        // The trap has to return true, because in a module a refused assignment throws, and
        // drawing code may set properties on its context.
        set: () => true,
      },
    );
    const plot = bar._getPlotView();
    const original = plot._rectangle.bind(plot);
    // One zero side is enough to leave no area, even with a height of 200.
    plot._rectangle = () => ({ width: 0, height: 200 });
    action._draw(context as never, null as never);
    expect(drawn).toEqual([]);
    plot._rectangle = original;
    // The same action draws once the real rectangle is back, which shows that the missing area
    // alone held it back.
    action._draw(context as never, null as never);
    expect(drawn).toContain("drawPath");
  });
});

describe("the ripple of a symbol", () => {
  it("rings the symbol with the band between it and its copy grown by the pixels, faded to the opacity", () => {
    // Takes the second symbol and types only the method that serves as the reference for the
    // expected band.
    const symbol = symbols()[1] as {
      _getRippleSymbolByPixel(pixels: number): { style: { fillOpacity?: number } } | null;
    };
    const definition = _CartesianRippleEffectAnimationPlugin._defaultPlugin.buildDefinition(symbol, {
      effect: "Ripple",
      scale: "8px",
      duration: 100,
    })!;
    expect(definition.builder).toBeInstanceOf(_SymbolPointViewRippleEffectAnimationBuilder);
    const animation = definition.builder!.buildAnimation(symbol, definition, new FakeClock())!;
    const action = animation.actions[0] as _SymbolRippleEffectAnimationAction;
    expect(action).toBeInstanceOf(_SymbolRippleEffectAnimationAction);
    action.updateFrame(0);
    // Half of the 100 ms cycle, so half of the 8px scale: a band of 4 px.
    action.updateFrame(50);
    expect(action._symbol).not.toBeNull();
    // the band of 4 px at half the cycle, as the point makes it
    const expected = symbol._getRippleSymbolByPixel(4);
    // Comparing the serialised matrices compares their values, so two separately made symbols can
    // match.
    expect(JSON.stringify(action._symbol!.matrix)).toEqual(
      JSON.stringify((expected as unknown as { matrix: unknown }).matrix),
    );
    const rendered: unknown[] = [];
    const context = new Proxy(
      {},
      {
        get:
          (_t, name) =>
          (...args: unknown[]) =>
            rendered.push([name, ...args]),
        set: () => true,
      },
    );
    action._draw(context as never, null as never);
    expect(rendered.length).toBeGreaterThan(2);
    // Halfway through the cycle the fill has faded to half opacity.
    expect(action._symbol!.style.fillOpacity).toBeCloseTo(0.5);
  });
});

describe("a static report chart with the plugins registered", () => {
  // The chart is disturbed in the two ways that could start something, a repeated layout and a hit
  // on a point, and must answer neither with an animation.
  it("builds no animation and redraws nothing when laid out again or hovered", () => {
    const chart = animatedChart(plotOption("Bar", valueRows([3, 5]), BY_CATEGORY));
    chart.layout();
    chart.layout();
    const point = chart.plot()._getPointViews()[0]!;
    // The event is raised on the actuator directly with the point already given as the hit, so the
    // coordinates need not lie on the bar.
    chart.actuator.hitTested.raise(
      chart.control,
      new HitTestEventArgs(
        new MotionEvent(new Event("mousemove"), MotionEventAction.MouseMove),
        { x: 0, y: 0 },
        point,
        null,
      ),
    );
    expect(chart.types()).toEqual([]);
    // the actuator's refresh after a layout or a hit asks one frame, which finds nothing to move
    expect(chart.clock.runOut()).toBeLessThanOrEqual(2);
    // A request still open here would mean that the chart goes on asking for frames while nothing
    // moves.
    expect(chart.clock.controller._isRequesting).toBe(false);
    expect(chart.redraws()).toBe(0);
  });
});
