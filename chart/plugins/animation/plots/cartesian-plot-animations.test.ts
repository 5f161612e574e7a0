/*
 * Checks the timing and targets of the animations that cartesian plot builders make, for loading
 * and for updates after a new layout. The loading tests feed a hand-made plot to a builder that
 * records every timing it is asked for, so the expected starts can be worked out by hand. The
 * update tests lay out a real chart twice, saving its state into a shared cache after each layout,
 * and then build the animation from the two states. The order save, flush, layout, save matters
 * there: the flush is what turns the first saved state into the "before" side.
 */
import { describe, expect, it } from "vitest";
import "#chart/plots";
import { AnimationMode } from "#chart/options";
import { radialChartPlugins } from "#chart/views/cartesian/testing";
import { loadChart, testChartPlugins } from "#chart/views/testing";
import type { _ActionTiming } from "../core/index.ts";
import {
  _AnimationAction,
  _AnimationDefinition,
  _UpdateAnimationCache,
  AnimationType,
} from "../core/index.ts";
import { FakeClock, firstPlot } from "../testing/index.ts";
import {
  _AxisLabelViewTransitionAnimationAction,
  _BarPlotViewUpdateAnimationBuilder,
  _CartesianPlotViewAxisUpdateAnimationBuilder,
  _CartesianPlotViewLoadingAnimationBuilder,
  _LoadingAnimationAction,
} from "./cartesian-plot-animations.ts";

/**
 * Overrides the hook that turns a timing into an action, so the scheduling under test stays the
 * inherited one. Entries in made follow the order of creation, which the Point mode test relies
 * on.
 */
class Recording extends _CartesianPlotViewLoadingAnimationBuilder {
  readonly made: { point: string; start: number; duration: number; end: number }[] = [];
  _createAnimationAction(point: unknown, timing: _ActionTiming): _AnimationAction {
    this.made.push({
      point: (point as { name: string }).name,
      start: timing.startDelay,
      duration: timing.duration,
      end: timing.endDelay,
    });
    // A plain action with the same timing is returned so that buildAnimation can still assemble
    // its result.
    return new _AnimationAction(timing);
  }
}

// Groups of series of named points with their x scale values (null: none).
function plotOf(groups: [string, number | null][][][]) {
  // Has just the methods these loading tests need. Each call builds new point objects, so points
  // must be told apart by name, not by identity.
  return {
    _getGroupViews: () =>
      groups.map((series) => ({
        _getSeriesViews: () =>
          series.map((points) => ({
            _viewportPointViews: () => points.map(([name, x]) => ({ name, x })),
          })),
        _getXScaleValue: (point: { x: number | null }) => point.x,
      })),
  };
}

/**
 * The three times differ so that a mix-up shows in the results: 600 to run, 50 before, 20 after.
 */
const definition = (mode: AnimationMode, staggering = true) =>
  new _AnimationDefinition(AnimationType.Loading, {
    mode,
    duration: 600,
    startDelay: 50,
    endDelay: 20,
    staggering,
  });

function loading(mode: AnimationMode, groups: [string, number | null][][][], staggering = true) {
  const builder = new Recording();
  const animation = builder.buildAnimation(plotOf(groups), definition(mode, staggering), new FakeClock());
  return { made: builder.made, animation };
}

describe("the loading of a cartesian plot", () => {
  // two series: a (x 1, none) and b (x 1, 0)
  const twoSeries: [string, number | null][][][] = [
    [
      [
        ["a1", 1],
        ["a2", null],
      ],
      [
        ["b1", 1],
        ["b2", 0],
      ],
    ],
  ];

  it("in Point mode gives points at one x consecutive slots in series order, a missing x as 0", () => {
    const { made } = loading(AnimationMode.Point, twoSeries);
    expect(made.map((m) => m.point)).toEqual(["a2", "b2", "a1", "b1"]);
    // with staggering the starts spread over the first half, each action runs the other half
    expect(made.map((m) => m.start)).toEqual([50, 150, 250, 350]);
    // Half of 600 is 300, and four slots have three gaps of 100 between them. The last action
    // starts at 350 and ends at 650, exactly startDelay plus the whole duration.
    expect(made.every((m) => m.duration === 300)).toBe(true);
  });

  it("in Group mode counts every series of every group, and a series starts together", () => {
    // Adds a second group with one filled and one empty series. The empty one still takes a slot:
    // with three slots the gap would be 150 and b1 would start at 200 instead of 150.
    const groups: [string, number | null][][][] = [...twoSeries, [[["c1", 5]], []]];
    const { made } = loading(AnimationMode.Group, groups);
    // Keyed by point name, so this test does not depend on the order in which actions are created.
    const start = Object.fromEntries(made.map((m) => [m.point, m.start]));
    // four series: slots 0, 1, 2 of 4 (the fourth is empty)
    expect(start).toEqual({ a1: 50, a2: 50, b1: 150, b2: 150, c1: 250 });
  });

  it.each([
    ["All", AnimationMode.All, true],
    ["Point", AnimationMode.Point, false],
    ["Group", AnimationMode.Group, false],
  ])(
    "in %s mode (staggering %s) every action runs the whole duration from startDelay",
    (_name, mode, staggering) => {
      const { made } = loading(mode, twoSeries, staggering);
      // Without this count the loop below would pass on an empty list.
      expect(made).toHaveLength(4);
      for (const m of made) expect([m.start, m.duration]).toEqual([50, 600]);
      // the end delay only where the whole timing is taken
      if (mode === AnimationMode.All) for (const m of made) expect(m.end).toBe(20);
    },
  );

  it("gives a frame animation without actions for a plot without points", () => {
    // One group with one series that holds no points. The result is an animation object with an
    // empty list, unlike the update builders below, which return null when nothing is to play.
    const { animation } = loading(AnimationMode.Point, [[[]]]);
    expect(animation.actions).toEqual([]);
  });
});

/**
 * One series over three categories gives three bars. The fixed Y range keeps the value scale
 * independent of the data, and config lets a test switch the bars to radial.
 */
function barChart(config: Record<string, unknown> = {}) {
  return {
    data: [
      {
        name: "d",
        values: [
          { c: "A", v: 3 },
          { c: "B", v: 1 },
          { c: "C", v: 4 },
        ],
      },
    ],
    config: {
      plotAreas: [
        {
          axes: [
            { type: "X", plots: ["p"] },
            { type: "Y", plots: ["p"], min: 0, max: 5 },
          ],
        },
      ],
    },
    plots: [
      {
        type: "Bar",
        name: "p",
        data: "d",
        encodings: { category: { field: "c" }, values: [{ field: "v" }] },
        config,
      },
    ],
  };
}

interface Plot {
  _id(): string;
  _getPointViews(): readonly { _id(): string }[];
}

// A bar chart laid out at one width and then another, with the update builder's caches of both.
function relaidBar(
  config: Record<string, unknown>,
  forget: (plot: Plot, cache: _UpdateAnimationCache) => void,
) {
  const plugins = config.axisMode === "Radial" ? radialChartPlugins() : testChartPlugins();
  const loaded = loadChart(barChart(config), { plugins });
  // Looks the plot up again on each call, so every step after a layout works with the view the
  // chart holds at that moment.
  const plotOfChart = () => {
    const plots: Plot[] = [];
    loaded.view._traversePlotView((p: unknown) => plots.push(p as Plot), { _isCancelled: false } as never);
    return plots[0]!;
  };
  const cache = new _UpdateAnimationCache();
  const builder = new _BarPlotViewUpdateAnimationBuilder(cache);
  loaded.layout(400, 300);
  builder.saveCache(plotOfChart());
  cache.flush();
  // Runs between the flush and the second save, so a test can change what the builder sees as the
  // state before without touching the state after.
  forget(plotOfChart(), cache);
  loaded.layout(600, 300);
  builder.saveCache(plotOfChart());
  const update = new _AnimationDefinition(AnimationType.Update, { duration: 300, startDelay: 10 });
  return builder.buildAnimation(plotOfChart(), update, new FakeClock());
}

describe("the update of bars", () => {
  it("keeps the whole duration for moving bars while no bar is new", () => {
    const animation = relaidBar({}, () => {})!;
    expect(animation.actions.map((a) => [a.timing!.startDelay, a.timing!.duration])).toEqual([
      [10, 300],
      [10, 300],
      [10, 300],
    ]);
  });

  it("moves in two thirds and lets a new bar grow from one third once one bar is new", () => {
    const animation = relaidBar({}, (plot, cache) => {
      // A null entry for the second bar makes it count as new, although it was there in the first
      // layout.
      cache.before.set([plot._id(), plot._getPointViews()[1]!._id()], null);
    })!;
    const timings = animation.actions.map((a) => [
      a instanceof _LoadingAnimationAction,
      a.timing!.startDelay,
      a.timing!.duration,
    ]);
    // Of 300, moving bars take 200 from 10. The new bar waits 100 more, starts at 110 and also
    // runs 200, so it ends at 310, when the whole update ends.
    expect(timings).toEqual([
      [false, 10, 200],
      [true, 110, 200],
      [false, 10, 200],
    ]);
  });

  it("gives pie points no update", () => {
    expect(relaidBar({ axisMode: "Radial" }, () => {})).toBeNull();
  });
});

describe("the update of axis tick labels", () => {
  // The axis builder's animation after a layout at 400 and one at the given width.
  function relaid(width: number, hideFirst = false) {
    const loaded = loadChart(barChart(), { plugins: testChartPlugins() });
    const plot = () => firstPlot<Plot>(loaded);
    const cache = new _UpdateAnimationCache();
    const builder = new _CartesianPlotViewAxisUpdateAnimationBuilder(cache);
    loaded.layout(400, 300);
    builder.saveCache(plot());
    if (hideFirst) {
      const [label] = builder._getAnimatableViews(plot()) as { _id(): string }[];
      // Must happen before the flush, while the first layout's state is still in current. Defining
      // an own property works even if _isVisible is an inherited getter, where plain assignment
      // would throw.
      const saved = cache.current.get([plot()._id(), label!._id()]) as { _isVisible: boolean };
      Object.defineProperty(saved, "_isVisible", { value: false });
    }
    cache.flush();
    loaded.layout(width, 300);
    builder.saveCache(plot());
    return builder.buildAnimation(
      plot(),
      new _AnimationDefinition(AnimationType.Update, { duration: 100 }),
      new FakeClock(),
    );
  }

  it("moves every label from its old place to its new one, also one hidden before", () => {
    const animation = relaid(600, true)!;
    const labels = builderLabels(animation);
    expect(labels.length).toBeGreaterThanOrEqual(3);
    const action = animation.actions[0] as _AxisLabelViewTransitionAnimationAction;
    const [a, b] = [action._fromCache!._location!, action._toCache!._location!];
    action.updateFrame(0);
    // 50 of a duration of 100 is half way, so the label must stand at the mean of its old and new
    // x.
    action.updateFrame(50);
    const at = (action.view as unknown as { _getTextLocation(): { x: number } })._getTextLocation();
    expect(at.x).toBeCloseTo((a.x + b.x) / 2);
  });

  it("plays nothing for labels that stay", () => {
    // The second layout has the same width of 400, so old and new places match and the builder
    // returns null.
    expect(relaid(400)).toBeNull();
  });
});

/**
 * Declared after its use, which works because the test body calls it only once the whole module
 * has been evaluated.
 */
const builderLabels = (animation: { actions: readonly unknown[] }) =>
  animation.actions.filter((a) => a instanceof _AxisLabelViewTransitionAnimationAction);
