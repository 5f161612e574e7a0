/*
 * Checks how a line plot's update picks its views, pairs old points with new ones and draws the
 * frames between. Most tests load real charts and drive the builder in the order it needs: save
 * the old plot, flush the cache, save the new plot, build the animation. The pairing is also
 * tested alone on hand-made points. The last part runs random lines twice, with point layouts
 * allowed to wait and not, and expects the same views, saved count and actions.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import "#chart/plots";
import { _BaseSymbolCartesianPointView, _setLayoutsMayWait } from "#chart/views";
import { loadChart, testChartPlugins } from "#chart/views/testing";
import { _AnimationDefinition, _UpdateAnimationCache, AnimationType } from "../core/index.ts";
import { BY_CATEGORY, FakeClock, firstPlot, plotOption, valueRows } from "../testing/index.ts";
import {
  _LineCartesianSeriesUpdateLineAspectViewAnimationAction,
  _LineCartesianSeriesUpdateViewAnimationAction,
  _LinePlotViewUpdateAnimationBuilder,
  _pairCurvePoints,
  _SymbolPointAnimationCache,
} from "./line-update-animations.ts";

const option = (values: number[], lineAspect = "Default") =>
  plotOption("Line", valueRows(values), BY_CATEGORY, { lineAspect });

interface Plot {
  _id(): string;
}

// The update of a line plot from one option to the next, both laid out at 400 × 300.
function update(before: object, after: object) {
  const plugins = testChartPlugins();
  const first = loadChart(before, { plugins, width: 400, height: 300 });
  const second = loadChart(after, { plugins, width: 400, height: 300 });
  const plotOf = (loaded: ReturnType<typeof loadChart>) => firstPlot<Plot>(loaded);
  const cache = new _UpdateAnimationCache();
  const builder = new _LinePlotViewUpdateAnimationBuilder(cache);
  builder.saveCache(plotOf(first));
  // The flush has to stand between the two saves: it separates the old plot's states from the new
  // one's, which the action later receives as its from and to.
  cache.flush();
  builder.saveCache(plotOf(second));
  return builder.buildAnimation(
    plotOf(second),
    new _AnimationDefinition(AnimationType.Update, { duration: 100 }),
    new FakeClock(),
  );
}

/**
 * An update that builds no animation counts as one without actions, so a test fails on the
 * expected length and not on a null.
 */
const seriesActions = (animation: ReturnType<typeof update>) =>
  (animation?.actions ?? []).filter(
    (a) =>
      a instanceof _LineCartesianSeriesUpdateViewAnimationAction ||
      a instanceof _LineCartesianSeriesUpdateLineAspectViewAnimationAction,
  );

describe("the update of a line", () => {
  it("morphs the intervals when only the line aspect changed", () => {
    const actions = seriesActions(update(option([1, 5, 3, 4], "Spline"), option([1, 5, 3, 4])));
    expect(actions).toHaveLength(1);
    const action = actions[0] as _LineCartesianSeriesUpdateLineAspectViewAnimationAction;
    expect(action).toBeInstanceOf(_LineCartesianSeriesUpdateLineAspectViewAnimationAction);
    // Read anew on each call, because every frame puts fresh arrays into the segment's slots; an
    // array kept from frame 0 would never show frame 100.
    const interval = () => action._segments[0]!._getSegmentXs()[0]!;
    action.updateFrame(0);
    // a spline interval has more points than a straight one: the morph keeps the longer count
    const count = interval().length;
    expect(count).toBeGreaterThan(2);
    // The duration is 100, so this is the last frame. Each drawn point d now sits on new point
    // floor(d · nc / oc): with 5 old and 2 new points the indexes are 0, 0, 0, 1, 1, so the count
    // stays 5.
    action.updateFrame(100);
    expect(interval()).toHaveLength(count);
    // at the end the points lie on the straight interval
    const ys = action._segments[0]!._getSegmentYs()[0]!;
    const [x0, x1] = [interval()[0]!, interval()[count - 1]!];
    const [y0, y1] = [ys[0]!, ys[count - 1]!];
    for (let d = 0; d < count; d++) {
      const x = interval()[d]!;
      if (x > x0 && x < x1) expect(ys[d]!).toBeGreaterThanOrEqual(Math.min(y0, y1) - 1e-9);
    }
  });

  // _onlyLineAspectChanged must refuse both cases, for different reasons: in the first the aspects
  // differ but the points' places do too, in the second the aspects are equal, which ends the
  // check at once.
  it.each([
    [
      "the aspect and a value changed: a point update under the new aspect",
      option([1, 5, 3, 4], "Spline"),
      option([1, 6, 3, 4]),
    ],
    ["nothing changed: still an update, which shows no motion", option([1, 5, 3, 4]), option([1, 5, 3, 4])],
  ])("moves the points when %s", (_name, before, after) => {
    const actions = seriesActions(update(before, after));
    expect(actions).toHaveLength(1);
    expect(actions[0]).toBeInstanceOf(_LineCartesianSeriesUpdateViewAnimationAction);
  });

  it("draws the old points at the start and the new ones at the end", () => {
    const action = seriesActions(
      update(option([1, 5, 3, 4]), option([2, 4, 6, 8])),
    )[0] as _LineCartesianSeriesUpdateViewAnimationAction;
    // A function again, since this action replaces its whole list of segments in every frame.
    const ys = () => action._segments.flatMap((s) => s._getPoints().map((p) => p.y));
    const from = action._clips[0]!.from.map((p) => p._getY());
    const to = action._clips[0]!.to.map((p) => p._getY());
    action.updateFrame(0);
    // Exact equality holds here because ay + (by − ay) · 0 is ay itself.
    expect(ys()).toEqual(from);
    action.updateFrame(50);
    // Halfway through the duration a point moving from y = 200 to y = 100 should stand at 150; the
    // comparison is loose because of rounding.
    ys().forEach((y, k) => {
      expect(y).toBeCloseTo((from[k]! + to[k]!) / 2);
    });
    action.updateFrame(100);
    expect(ys()).toEqual(to);
  });
});

// What takes part in a line's update: its series always; a point only when it draws a symbol at
// rest. A hovered point and every point beside a selection still take part.
describe("the points a line's update keeps", () => {
  const hidden = { symbolStyle: { fill: "transparent", stroke: "transparent" } };
  interface Point {
    _updateHover(on: boolean): void;
    _updateSelected(on: boolean): void;
  }
  // Symbols are switched on but painted transparent, so the point views draw nothing until a hover
  // or selection restyles them.
  const symbols = { symbols: true, style: hidden };
  // One hover keeps one point, but one selection keeps all four: _getAnimatableViews returns the
  // full list as soon as the plot area has a selection, without asking the single points.
  it.each([
    { name: "symbols off", config: {}, hover: null, select: null, kept: 0 },
    { name: "painted symbols", config: { symbols: true }, hover: null, select: null, kept: 4 },
    { name: "hidden symbols", config: symbols, hover: null, select: null, kept: 0 },
    { name: "hidden symbols, one hovered", config: symbols, hover: 2, select: null, kept: 1 },
    { name: "hidden symbols, one selected", config: symbols, hover: null, select: 1, kept: 4 },
  ])("$name: $kept points", ({ config, hover, select, kept }) => {
    const loaded = loadChart(plotOption("Line", valueRows([1, 5, 3, 4]), BY_CATEGORY, config), {
      plugins: testChartPlugins(),
      width: 400,
      height: 300,
    });
    const plot = firstPlot<Plot & { _visualViews: unknown[] }>(loaded);
    const points = plot._visualViews.filter((v) => v instanceof _BaseSymbolCartesianPointView) as Point[];
    // Point views exist even with symbols off, so a kept count of 0 comes from the builder's
    // filter and not from a lack of points.
    expect(points).toHaveLength(4);
    if (hover !== null) points[hover]!._updateHover(true);
    if (select !== null) points[select]!._updateSelected(true);
    const cache = new _UpdateAnimationCache();
    const builder = new _LinePlotViewUpdateAnimationBuilder(cache);
    const views = builder._getAnimatableViews(plot);
    const keptPoints = views.filter((v) => v instanceof _BaseSymbolCartesianPointView);
    expect(keptPoints).toHaveLength(kept);
    if (hover !== null) expect(keptPoints).toEqual([points[hover]]);
    // the plot, its series and the kept points are saved, nothing else
    builder.saveCache(plot);
    // With one series and four kept points this is 1 + 1 + 4 = 6; a state saved for a point that
    // was left out would raise the size.
    expect(cache.current.size).toBe(1 + (views.length - keptPoints.length) + kept);
  });

  it("pairs the old and new points of a line without symbols by the points' own identities", () => {
    const before = option([1, 5, 3, 4]);
    const action = seriesActions(
      update(before, option([2, 4, 6, 8])),
    )[0] as _LineCartesianSeriesUpdateViewAnimationAction;
    const ids = action._clips[0]!.to.map((p) => p._getId());
    // Guards the next check: if the ids were all null, each new point would be paired with itself
    // and the two id lists would match without any pairing.
    expect(new Set(ids).size).toBe(4);
    expect(action._clips[0]!.from.map((p) => p._getId())).toEqual(ids);
  });
});

/**
 * The y is a plain 0 because a point keeps its x only when both coordinates are numbers.
 */
const point = (id: string, x: number) => new _SymbolPointAnimationCache(id, x, 0, null, null);

describe("the pairing of old and new points", () => {
  it("takes the old point of the same identity; a new point without one stays", () => {
    const paired = _pairCurvePoints(
      [[point("a", 1), point("b", 2)]],
      [point("b", 20), point("c", 30), point("a", 10)],
    );
    // The new curve maps b to 0, c to 1 and a to 2. Old a (x = 1) goes to place 2 and old b (x =
    // 2) to place 0, while c keeps its own 30.
    expect(paired.map((p) => p._getX())).toEqual([2, 30, 1]);
  });

  it("gives the closing point of a ring the closing position, later matches overwriting earlier ones", () => {
    // The same id at both ends makes this a ring, so its closing point goes to the last place of
    // a. Without that rule it would overwrite place 0, giving [3, 2, 30].
    const ring = [point("a", 1), point("b", 2), point("a", 3)];
    const paired = _pairCurvePoints([ring], [point("a", 10), point("b", 20), point("a", 30)]);
    expect(paired.map((p) => p._getX())).toEqual([1, 2, 3]);
    // from two old curves the later one wins
    const twice = _pairCurvePoints([[point("a", 1)], [point("a", 5)]], [point("a", 10)]);
    expect(twice.map((p) => p._getX())).toEqual([5]);
  });

  it("leaves out points without numeric coordinates", () => {
    // One coordinate that is not a number clears both, and the frame then skips the point.
    expect(new _SymbolPointAnimationCache("a", Number.NaN, 1, null, null)._getX()).toBeNull();
  });
});

// The update of random lines whose points may wait for their layout, against every point laid out
// in its layout: the same views take part, with the same saved states and the same actions.
describe("the update of a line whose points wait for their layout", () => {
  // The setting outlives a test, and a run that throws in the eager pass would leave it off for
  // whatever follows.
  afterEach(() => _setLayoutsMayWait(true));

  interface Series {
    _index(): number;
    _getPointViews(): readonly (Point & { _index(): number })[];
  }
  interface Point {
    _updateHover(on: boolean): void;
    _updateSelected(on: boolean): void;
  }
  interface WaitingPlot extends Plot {
    _getWaitingLayouts(): { readonly _size: number };
    _getGroupViews(): readonly { _getSeriesViews(): readonly Series[] }[];
  }
  // The two runs load separate charts, so their views are never the same objects; series and point
  // indexes make them comparable.
  const nameOf = (view: unknown) =>
    view instanceof _BaseSymbolCartesianPointView
      ? `point ${(view as unknown as { _getCartesianSeriesView(): Series })._getCartesianSeriesView()._index()}:${(view as unknown as { _index(): number })._index()}`
      : (view as object | null)?.constructor.name;
  const hidden = { symbols: true, style: { symbolStyle: { fill: "transparent", stroke: "transparent" } } };
  const CONFIGS = [{}, hidden, { symbols: true }];

  interface LineCase {
    readonly before: readonly (number | null)[];
    readonly shift: number;
    readonly config: object;
    readonly touch: "none" | "hover" | "select";
    /**
     * Any natural number; run reduces it by the number of points, so at = 17 on 5 points touches
     * point 2.
     */
    readonly at: number;
  }
  const lineCase: fc.Arbitrary<LineCase> = fc.record({
    before: fc.array(fc.option(fc.integer({ min: 0, max: 10 })), { minLength: 1, maxLength: 12 }),
    shift: fc.integer({ min: 0, max: 10 }),
    config: fc.constantFrom(...CONFIGS),
    touch: fc.constantFrom("none" as const, "hover" as const, "select" as const),
    at: fc.nat(),
  });

  function run(chart: LineCase, wait: boolean) {
    // Must come before the charts are loaded, since the count of waiting layouts is taken right
    // after loading.
    _setLayoutsMayWait(wait);
    // The remainder keeps values within 0 to 10, so 8 shifted by 5 becomes 2. Nulls stay null,
    // leaving the gaps where they were, and a shift of 0 gives an unchanged line.
    const after = chart.before.map((v) => (v === null ? null : (v + chart.shift) % 11));
    const load = (values: readonly (number | null)[]) =>
      firstPlot<WaitingPlot>(
        loadChart(plotOption("Line", valueRows(values), BY_CATEGORY, chart.config), {
          plugins: testChartPlugins(),
          width: 400,
          height: 300,
        }),
      );
    const first = load(chart.before);
    const second = load(after);
    // Taken before the touch and the builder get to work on the points, so it tells how many
    // waited at the start.
    const waited = second._getWaitingLayouts()._size;
    // a hover or selection set on a point as a legend or the API would, without a pointer
    const points = second._getGroupViews()[0]!._getSeriesViews()[0]!._getPointViews();
    const touched = points[chart.at % points.length]!;
    if (chart.touch === "hover") touched._updateHover(true);
    if (chart.touch === "select") touched._updateSelected(true);
    const cache = new _UpdateAnimationCache();
    const builder = new _LinePlotViewUpdateAnimationBuilder(cache);
    builder.saveCache(first);
    cache.flush();
    builder.saveCache(second);
    const animated = builder._getAnimatableViews(second).map(nameOf);
    const saved = cache.current.size;
    const animation = builder.buildAnimation(
      second,
      new _AnimationDefinition(AnimationType.Update, { duration: 100 }),
      new FakeClock(),
    );
    // Class names stand in for the actions, which are different objects in each run; they still
    // tell a point update from an aspect morph.
    const actions = (animation?.actions ?? []).map((a) => a.constructor.name);
    return { waited, animated, saved, actions };
  }

  it("animates what it animates when every point is laid out", () => {
    let waited = 0;
    fc.assert(
      fc.property(lineCase, (chart) => {
        const eager = run(chart, false);
        const waiting = run(chart, true);
        if (waiting.waited > 0) waited++;
        // The number of waiting layouts is the one result meant to differ between the runs, so it
        // is set to 0 on both sides.
        expect({ ...waiting, waited: 0 }).toEqual({ ...eager, waited: 0 });
      }),
      { numRuns: 80 },
    );
    // Without this the property could pass with no layout ever waiting; more than 10 of the 80
    // cases must really have had some.
    expect(waited).toBeGreaterThan(10);
  });
});
