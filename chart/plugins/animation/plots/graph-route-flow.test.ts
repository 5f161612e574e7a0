/*
 * Checks the route flow of a graph plot at three levels: which options yield a definition, where
 * the action puts and draws its symbol, and how it loops when played by the animator. `graph`
 * loads a chart and hooks an actuator to a fake clock. `flowOf` goes on to build the action
 * straight from its definition, so those tests choose each frame's time themselves, while the last
 * test advances the clock instead.
 */
import { describe, expect, it } from "vitest";
import { _TraverseContext, PluginCollection } from "#chart/foundation";
import { type _GraphPlotView, _registerGraphPlot } from "#chart/plots";
import { _LayoutedEventArgs, _RefreshReason } from "#chart/views";
import { loadChart } from "#chart/views/testing";
import { _AnimationEventActuator } from "../animation-event-actuator.ts";
import { _BuildInPlotEffectAnimationDefinitionBuilderCollection } from "../definition-builder-collections.ts";
import { runAnimationOn } from "../run-animation.ts";
import { FakeClock } from "../testing/index.ts";
import type { _GraphPlotViewRouteFlowEffectAnimationAction } from "./graph-route-flow.ts";

// A 200 × 100 space drawn into a 400 × 400 chart: its matrix scales by 2.
const DOC = {
  elements: [{ properties: { name: "A" }, shapes: [{ type: "rect", x: 0, y: 0, width: 200, height: 100 }] }],
};
/**
 * Two legs of 30 and 10, 40 in all. x never falls along the route, which the restart check in the
 * last test relies on.
 */
const ROUTE = [
  [0, 0],
  [30, 0],
  [30, 10],
];
const SYMBOL = { symbol: "path:M0,0L4,0L4,4Z", symbolWidth: 6, symbolHeight: 6 };

function graph(type = "Graph") {
  const clock = new FakeClock();
  const loaded = loadChart(
    {
      data: [{ name: "d", values: [{ k: "A" }] }],
      plots: [
        {
          name: "p",
          data: "d",
          type,
          encodings: type === "Graph" ? { details: [{ field: "k" }] } : { values: [{ field: "k" }] },
          config: type === "Graph" ? { graphJson: DOC } : {},
        },
      ],
      config: { plotAreas: [{ padding: 0 }] },
    },
    { plugins: _registerGraphPlot(new PluginCollection()), width: 400, height: 400 },
  );
  const plots: _GraphPlotView[] = [];
  loaded.view._traversePlotView((p: unknown) => plots.push(p as _GraphPlotView), new _TraverseContext());
  const control = { model: loaded.view as unknown, _animationOnResize: false, _requestInvalidate() {} };
  const actuator = new _AnimationEventActuator(control, clock.controller);
  actuator.layouted.raise(control, new _LayoutedEventArgs(_RefreshReason.OptionChanged));
  return { clock, loaded, plot: plots[0]!, actuator };
}

function definitionsFor(plot: { _getPlotDefinition(): unknown }, option: object) {
  return _BuildInPlotEffectAnimationDefinitionBuilderCollection
    ._defaultBuildInEffectAnimationDefinitionBuilders()
    ._effectAnimationDefinitions(plot._getPlotDefinition(), option, [], null);
}

/**
 * The option is spread last, so a case can override the defaults. With a duration of 400,
 * `updateFrame(400 * t)` stands at progress t.
 */
function flowOf(option: object) {
  const g = graph();
  const [definition] = definitionsFor(g.plot, {
    effect: "RouteFlow",
    duration: 400,
    route: ROUTE,
    ...option,
  });
  const animation = definition!.builder!.buildAnimation(g.plot, definition!, g.clock.controller as never)!;
  return { ...g, action: animation.actions[0] as _GraphPlotViewRouteFlowEffectAnimationAction };
}

describe("the route flow of a graph plot", () => {
  it.each([
    ["a graph with a route flow", () => graph().plot, { effect: "RouteFlow", route: ROUTE }, 1],
    ["a graph with a line's flow", () => graph().plot, { effect: "Flow" }, 0],
    ["a graph with no option", () => graph().plot, null, 0],
  ])("is made for %s only", (_case, plot, option, count) => {
    expect(definitionsFor(plot(), option as never)).toHaveLength(count);
  });

  it.each([
    // by distance: 40 long, so a half is 20 along the first leg
    ["no speed", {}, 0.5, [20, 0]],
    ["a speed of 5", { constantSpeed: 5 }, 0.5, [20, 0]],
    ["no speed, near the end", {}, 0.875, [30, 5]],
  ])("moves along the option's route by distance with %s", (_case, option, t, at) => {
    // At 0.875 the distance is 35: the whole first leg of 30, then 5 down the second. Pacing by
    // point index would put a half on the middle point (30, 0), so expecting (20, 0) tells the two
    // apart.
    const { action } = flowOf({ ...SYMBOL, ...option });
    action.updateFrame(0);
    action.updateFrame(400 * t);
    expect([action._path.x, action._path.y].map((v) => Math.round(v! * 1e6) / 1e6)).toEqual(at);
  });

  it("draws its trail and symbol through the space's matrix, into the graph's plot list", () => {
    const { action, plot } = flowOf({ ...SYMBOL, symbolTrail: 2 });
    // The first frame has no earlier symbol to keep; the next three each push one, which fills the
    // trail to its limit of `symbolTrail` + 1 = 3. All times stay below 400, since the end of a
    // run clears the current symbol.
    for (const t of [0, 100, 200, 300]) action.updateFrame(t);
    expect(action._trail).toHaveLength(3);
    const groups: (readonly number[] | null)[] = [];
    let renders = 0;
    const context = new Proxy(
      {},
      {
        // Any other name answers with a counting function, so `renders` counts every drawing call,
        // not symbols. `drawGroup` hands the same context on, so calls made inside the group are
        // counted too. Three trail symbols and the current one therefore give a lower bound of 4,
        // not an exact number.
        get: (_t, name) =>
          name === "drawGroup"
            ? (_c: unknown, _clip: unknown, m: { values: number[] } | null, draw: (c: unknown) => void) => {
                groups.push(m === null ? null : [...m.values]);
                draw(context);
              }
            : () => {
                renders += 1;
              },
      },
    );
    action._draw(context as never);
    expect(groups).toEqual([[...plot._space()!._matrix()!.values]]);
    expect(groups[0]![0]).toBeCloseTo(2);
    expect(renders).toBeGreaterThanOrEqual(4);
    // With n = 3 the opacities are i / 3 / 2 + 0.1, oldest first, so the newest trail symbol is
    // the most opaque.
    expect(action._trail.map((s) => s.style.fillOpacity)).toEqual([0.1, 1 / 6 + 0.1, 1 / 3 + 0.1]);
    expect(action._contains()).toBe(false);
  });

  it("plays through runAnimation in the graph's plot list and starts again after each run", () => {
    const g = graph();
    runAnimationOn(g.clock.controller, g.plot, "Effect", {
      effect: "RouteFlow",
      duration: 300,
      route: ROUTE,
      ...SYMBOL,
    });
    const animation = g.actuator.animator.animations.at(-1)!;
    const action = animation.actions[0] as _GraphPlotViewRouteFlowEffectAnimationAction;
    expect(action._routePoints).toEqual(ROUTE.map(([x, y]) => ({ x, y })));
    const xs: (number | null)[] = [];
    // 40 steps of 25 make 1000, more than three runs of 300.
    for (let i = 0; i < 40; i++) {
      g.clock.frame(25);
      xs.push(action._path.x);
    }
    // a whole run and more: the symbol went back to the route's start and is still playing
    expect(Math.max(...(xs as number[]))).toBeGreaterThan(25);
    // Entry 16 comes after 17 steps, at 425, when the first run is already over. Since x only
    // grows or stays within a run, a value below the one before it can only come from a later
    // restart.
    expect(xs.slice(16).some((x, i) => x! < xs[16 + i - 1]!)).toBe(true);
    expect(g.actuator.animator.animations).toContain(animation);
  });
});
