/*
 * Checks the staggered loading of cartesian plots against random data instead of fixed examples.
 * Nested arrays of x values are turned into a bare plot stub, a builder makes one recording action
 * per point, and the timings it hands out are compared with the traversal order of the chosen
 * mode. The actions are then driven frame by frame past their end to see that each finishes at
 * full progress.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { AnimationMode } from "#chart/options";
import type { _ActionTiming } from "../core/index.ts";
import { _AnimationAction, _AnimationDefinition, AnimationType } from "../core/index.ts";
import { FakeClock } from "../testing/index.ts";
import { _CartesianPlotViewLoadingAnimationBuilder } from "./cartesian-plot-animations.ts";

/**
 * Keeps its point beside the timing, so the test can sort actions by where their point lies, and
 * remembers only the latest progress.
 */
class Progress extends _AnimationAction {
  /**
   * Stays null until a first frame is applied, so an action that never ran fails the final check
   * for 1.
   */
  last: number | null = null;
  constructor(
    readonly point: { order: number; series: number; x: number | null },
    timing: _ActionTiming,
  ) {
    super(timing);
  }
  override _applyTransformation(progress: number): void {
    this.last = progress;
  }
}

/**
 * Supplies just the action; the grouping and timing under test come from the base class.
 */
class Builder extends _CartesianPlotViewLoadingAnimationBuilder {
  _createAnimationAction(point: unknown, timing: _ActionTiming) {
    return new Progress(point as Progress["point"], timing);
  }
}

// groups of series of points, each point an x value or none
const plotArb = fc.array(
  fc.array(fc.array(fc.option(fc.integer({ min: -3, max: 6 })), { maxLength: 6 }), { maxLength: 4 }),
  {
    minLength: 1,
    maxLength: 3,
  },
);
const optionArb = fc.record({
  mode: fc.constantFrom(AnimationMode.All, AnimationMode.Group, AnimationMode.Point),
  duration: fc.integer({ min: 0, max: 900 }),
  startDelay: fc.integer({ min: 0, max: 300 }),
  endDelay: fc.integer({ min: 0, max: 100 }),
  staggering: fc.boolean(),
});

/**
 * Both counters run on across groups, so no two points share an order and no two series a number.
 * [[[2, null], [5]], [[1]]] gives orders 0 to 3 and series 0, 0, 1, 2.
 */
function plotOf(groups: (number | null)[][][]) {
  let order = 0;
  let series = 0;
  const views = groups.map((group) => {
    const seriesViews = group.map((xs) => {
      const s = series++;
      const points = xs.map((x) => ({ order: order++, series: s, x }));
      return { _viewportPointViews: () => points };
    });
    return { _getSeriesViews: () => seriesViews, _getXScaleValue: (p: { x: number | null }) => p.x };
  });
  return { _getGroupViews: () => views };
}

describe("the loading of cartesian plots, for random series and stagger modes", () => {
  it("starts the actions in ascending order along the traversal, within the animation, and ends each at progress 1", () => {
    fc.assert(
      fc.property(plotArb, optionArb, fc.integer({ min: 1, max: 97 }), (groups, option, step) => {
        const definition = new _AnimationDefinition(AnimationType.Loading, option);
        const animation = new Builder().buildAnimation(plotOf(groups), definition, new FakeClock());
        const actions = animation.actions as Progress[];
        // Flattening two levels leaves the points, so one without an x value must get an action
        // too.
        expect(actions).toHaveLength(groups.flat(2).length);
        // the traversal order of each mode: along x for Point, by series for Group, any for All
        const key = (a: Progress) =>
          option.mode === AnimationMode.Point
            ? [a.point.x ?? 0, a.point.order]
            : option.mode === AnimationMode.Group
              ? [a.point.series, a.point.order]
              : [a.point.order, 0];
        // The second key decides only when the first is equal. A null x sorts as 0, among the
        // points that really lie at 0.
        const traversal = [...actions].sort((a, b) => key(a)[0]! - key(b)[0]! || key(a)[1]! - key(b)[1]!);
        const starts = traversal.map((a) => a.timing!.startDelay);
        for (let n = 1; n < starts.length; n++) expect(starts[n]!).toBeGreaterThanOrEqual(starts[n - 1]!);
        let end = 0;
        for (const a of actions) {
          const t = a.timing!;
          expect(t.startDelay).toBeGreaterThanOrEqual(option.startDelay);
          // The end delay is left out of this bound; the small tolerance absorbs floating-point
          // rounding.
          expect(t.startDelay + t.duration).toBeLessThanOrEqual(option.startDelay + option.duration + 1e-9);
          end = Math.max(end, t.startDelay + t.duration + t.endDelay);
        }
        // Running to end + step guarantees a frame beyond the end, whatever the step. With end 100
        // and step 97 the frames are 0, 97 and 194.
        for (let time = 0; time <= end + step; time += step) for (const a of actions) a.updateFrame(time);
        for (const a of actions) expect(a.last).toBe(1);
      }),
      { numRuns: 300 },
    );
  });
});
