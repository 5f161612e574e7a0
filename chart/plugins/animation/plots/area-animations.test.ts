/*
 * Checks the loading clips and the update morph of area series at two levels. Some tests load real
 * charts, build an animation and step an action with updateFrame, reading the lines of the pieces
 * the action draws. Others hand a clip made of simple pieces and point views straight to one
 * method, where the expected coordinates can be worked out by hand. The last group covers how
 * lower points are matched to upper ones before an update interpolates them.
 */
import { describe, expect, it } from "vitest";
import "#chart/plots";
import { AnimationMode } from "#chart/options";
import type { _SeriesAreaPiece } from "#chart/plots";
import { loadChart, testChartPlugins } from "#chart/views/testing";
import { _ActionTiming, _AnimationDefinition, _UpdateAnimationCache, AnimationType } from "../core/index.ts";
import { BY_CATEGORY, FakeClock, firstPlot, plotOption, valueRows } from "../testing/index.ts";
import {
  _AreaCartesianSeriesUpdateViewAnimationAction,
  _AreaLoadAnimationClip,
  _AreaPlotViewLoadingAnimationBuilder,
  _AreaPlotViewUpdateAnimationBuilder,
  _AreaSeriesShapeGroupClipTransitionViewAnimationAction,
  _AreaSeriesShapePointClipTransitionViewAnimationAction,
  _getClipLowerPoints,
  _getPointId,
  _SegmentedLine,
  _XyLocationAnimationCache,
} from "./area-animations.ts";
import { _PlotViewLoadingAnimationBuilder } from "./plot-animation-builders.ts";

/**
 * The fixed size matters for updates and comparisons: equal values then lay out to equal
 * coordinates.
 */
function areaPlot(values: number[]) {
  return firstPlot(
    loadChart(plotOption("Area", valueRows(values), BY_CATEGORY), {
      plugins: testChartPlugins(),
      width: 400,
      height: 300,
    }),
  );
}

const loading = (mode: AnimationMode) =>
  new _AnimationDefinition(AnimationType.Loading, { mode, duration: 100 });

const uppers = (pieces: readonly _SeriesAreaPiece[]) => pieces.flatMap((p) => p._getUpperLine()._ys);

describe("the loading of area plots", () => {
  // The general plot builder must test for an area before it treats the plot as a line plot, or
  // this would yield a line action.
  it("is what the plot loading gives an area plot (an area plot is a kind of line plot)", () => {
    const animation = new _PlotViewLoadingAnimationBuilder().buildAnimation(
      areaPlot([1, 2]),
      loading(AnimationMode.All),
      new FakeClock(),
    )!;
    expect(animation.actions[0]).toBeInstanceOf(_AreaSeriesShapeGroupClipTransitionViewAnimationAction);
  });

  it("raises a series whose values are all 0 as a flat area throughout the group clip", () => {
    const animation = new _AreaPlotViewLoadingAnimationBuilder().buildAnimation(
      areaPlot([0, 0, 0, 0]),
      loading(AnimationMode.All),
      new FakeClock(),
    );
    const action = animation.actions[0] as _AreaSeriesShapeGroupClipTransitionViewAnimationAction;
    expect(action).toBeInstanceOf(_AreaSeriesShapeGroupClipTransitionViewAnimationAction);
    for (const t of [0, 30, 70, 100]) {
      action.updateFrame(t);
      const ys = uppers(action._pieces);
      expect(ys.length).toBeGreaterThan(0);
      // All values being equal, the upper line must have a single height in each frame. Six
      // decimals hide rounding differences between points.
      expect(new Set(ys.map((y) => y.toFixed(6))).size).toBe(1);
    }
  });

  it("raises an area from its lower line: half way at half the time", () => {
    const animation = new _AreaPlotViewLoadingAnimationBuilder().buildAnimation(
      areaPlot([2, 8, 4, 6]),
      loading(AnimationMode.All),
      new FakeClock(),
    );
    const action = animation.actions[0] as _AreaSeriesShapeGroupClipTransitionViewAnimationAction;
    action.updateFrame(0);
    // The clip is fetched while the action runs, because the action empties its clip list when it
    // ends. The reference stays usable for the checks after time 100.
    const clip = action._clips[0]!;
    const lower = clip._lowerLineYs;
    action.updateFrame(50);
    const ys = uppers(action._pieces);
    // The same rule as in the action: with equally long lines each upper point rises from the
    // lower point of its index, otherwise from the first lower point.
    const matched = lower.length === clip._upperLineYs.length;
    ys.forEach((y, k) => {
      const b = matched ? lower[k]! : lower[0]!;
      // Half of the way from base to final height. The final heights can be read from the clip in
      // mid-animation because the action moves copies of its lists.
      expect(y).toBeCloseTo(b + (clip._upperLineYs[k]! - b) / 2);
    });
    action.updateFrame(100);
    // at the end the upper line is the area's own again
    const own = [...clip._upperLineYs];
    action.updateFrame(100);
    expect(uppers(action._pieces)).toEqual(own);
  });

  it("in Point mode makes a point clip that draws nothing at its start", () => {
    const animation = new _AreaPlotViewLoadingAnimationBuilder().buildAnimation(
      areaPlot([2, 8, 4, 6]),
      loading(AnimationMode.Point),
      new FakeClock(),
    );
    const action = animation.actions[0] as _AreaSeriesShapePointClipTransitionViewAnimationAction;
    expect(action).toBeInstanceOf(_AreaSeriesShapePointClipTransitionViewAnimationAction);
    // At scale 0 no point view lies before the reveal position, so the pieces are given empty
    // lines.
    action.updateFrame(0);
    expect(uppers(action._pieces)).toEqual([]);
    action.updateFrame(60);
    const partial = uppers(action._pieces).length;
    expect(partial).toBeGreaterThan(0);
    action.updateFrame(100);
    // Compared with partial - 1, so an equal count at the end passes as well; a cut line carries
    // one extra point at its cutting edge.
    expect(uppers(action._pieces).length).toBeGreaterThan(partial - 1);
  });
});

// A piece of hand-made lines: one segment per pair of upper points; no lower line for a ring.
function piece(upper: [number, number][], lower: [number, number][]) {
  // Pairs neighbouring points, so five points make four segments and an empty list makes none.
  // Each joint is stored twice, as the end of one segment and the start of the next.
  const line = (points: [number, number][]) =>
    new _SegmentedLine(
      points.slice(1).map((p, k) => [points[k]![0], p[0]]),
      points.slice(1).map((p, k) => [points[k]![1], p[1]]),
    );
  // The setters replace these variables and the getters return them, so a test sees what the clip
  // last wrote.
  let up = line(upper);
  let low = lower.length > 0 ? line(lower) : null;
  return {
    _upperPoints: [],
    _getUpperLine: () => up,
    _getLowerLine: () => low,
    _setUpperLine: (l: _SegmentedLine) => (up = l),
    _setLowerLine: (l: _SegmentedLine) => (low = l),
    _getLowerPointsLength: () => lower.length,
  } as unknown as _SeriesAreaPiece;
}

const view = (x: number, y: number) => ({ _getX: () => x, _getY: () => y, _animationVisible: true });

describe("an area clip", () => {
  it("grows a closed radial ring, which has no lower line, out of its first point", () => {
    const ring = piece(
      [
        [10, 0],
        [20, 10],
        [10, 20],
        [0, 10],
        [10, 0],
      ],
      [],
    );
    // An object made from the prototype skips the constructor, which would need a series view.
    // That works because the called method uses its arguments and no state of the action.
    const action = Object.create(_AreaSeriesShapeGroupClipTransitionViewAnimationAction.prototype);
    const clip = new _AreaLoadAnimationClip([], [ring], false, false);
    action._updateArea(clip, 0.5);
    const upper = ring._getUpperLine();
    // Without a lower line each point starts at the first one, (10, 0). At 0.5 the point (20, 10)
    // is at 10 + 10 × 0.5 = 15 and 0 + 10 × 0.5 = 5.
    expect(upper._xs).toEqual([10, 15, 10, 5, 10]);
    expect(upper._ys).toEqual([0, 5, 10, 5, 0]);
  });

  // With three point views the reveal position is r × 2, so -0.4 and 0 here. A point is shown when
  // its index is strictly below that position, which rules out index 0 in both cases.
  it.each([
    ["below 0, as an overshooting easing gives: nothing of the area", -0.2, 0],
    ["at 0: nothing", 0, 0],
  ])("in a point clip at %s", (_name, r, expected) => {
    const area = piece(
      [
        [0, 0],
        [10, 5],
        [20, 2],
      ],
      [
        [0, 10],
        [10, 10],
        [20, 10],
      ],
    );
    const clip = new _AreaLoadAnimationClip(
      [view(0, 0), view(10, 5), view(20, 2)] as never,
      [area],
      false,
      true,
    );
    const action = Object.create(_AreaSeriesShapePointClipTransitionViewAnimationAction.prototype);
    action._updateArea(clip, r);
    // No segment is left on either line; a lower line left in place would keep part of the
    // outline.
    expect(area._getUpperLine()._xs).toHaveLength(expected);
    expect(area._getLowerLine()!._xs).toHaveLength(expected);
  });

  it("in a point clip keeps the last point view hidden until the end", () => {
    const area = piece(
      [
        [0, 0],
        [10, 5],
        [20, 2],
      ],
      [],
    );
    const views = [view(0, 0), view(10, 5), view(20, 2)];
    const clip = new _AreaLoadAnimationClip(views as never, [area], false, true);
    const action = Object.create(_AreaSeriesShapePointClipTransitionViewAnimationAction.prototype);
    // The reveal position is 0.99 × 2 = 1.98: indices 0 and 1 lie below it and index 2 does not.
    // The line is cut at 0.98 of the last stretch, at x = 10 + 10 × 0.98 = 19.8.
    action._updateArea(clip, 0.99);
    expect(views.map((v) => v._animationVisible)).toEqual([true, true, false]);
    expect(area._getUpperLine()._xs.at(-1)).toBeCloseTo(19.8);
  });

  it("times the areas of a series one after the other by their points", () => {
    // A view without areas is enough, as the constructor just copies the pieces it finds.
    const action = new _AreaSeriesShapePointClipTransitionViewAnimationAction(
      { _getSeriesAreas: () => [], _isVisible: () => true, _visible: true } as never,
      new _ActionTiming(),
    );
    const clips = [
      new _AreaLoadAnimationClip([view(0, 0), view(1, 1)] as never, [], false, true),
      new _AreaLoadAnimationClip([view(2, 0), view(3, 1)] as never, [], false, true),
    ];
    action._initAnimationClips(clips);
    // The second area has the two points of the first ahead of it, and both know the total of 4,
    // from which their share of the time follows.
    expect(clips.map((c) => [c._aheadPointViewsLength, c._totalPointViewsLength])).toEqual([
      [0, 4],
      [2, 4],
    ]);
  });
});

const areaOption = (values: number[], lineAspect = "Default") =>
  plotOption("Area", valueRows(values), BY_CATEGORY, { lineAspect });

/**
 * Lays out the two options as separate charts of the same size and saves both through one builder.
 * The points of the two charts are therefore matched by identity and not by object.
 */
function areaUpdate(before: object, after: object) {
  const plugins = testChartPlugins();
  const plotOf = (json: object) =>
    firstPlot<{ _id(): string }>(loadChart(json, { plugins, width: 400, height: 300 }));
  const cache = new _UpdateAnimationCache();
  const builder = new _AreaPlotViewUpdateAnimationBuilder(cache);
  builder.saveCache(plotOf(before));
  cache.flush();
  const now = plotOf(after);
  builder.saveCache(now);
  const animation = builder.buildAnimation(
    now,
    new _AnimationDefinition(AnimationType.Update, { duration: 100 }),
    new FakeClock(),
  );
  // Symbols can bring actions of their own, and there may be no animation at all; the result holds
  // just the area morphs.
  return (animation?.actions ?? []).filter((a) => a instanceof _AreaCartesianSeriesUpdateViewAnimationAction);
}

describe("the update of an area", () => {
  // The comparison looks at the coordinates of the points and not at the curve drawn through them,
  // so another line aspect over the same points is no change.
  it.each([
    ["the same points", areaOption([1, 5, 3]), areaOption([1, 5, 3])],
    ["the same points under another line aspect", areaOption([1, 5, 3], "Spline"), areaOption([1, 5, 3])],
  ])("makes no area update for %s", (_name, before, after) => {
    expect(areaUpdate(before, after)).toEqual([]);
  });

  it("morphs the area when a value changed: the old shape at the start, the new at the end, in between half way", () => {
    const [action] = areaUpdate(
      areaOption([1, 5, 3]),
      areaOption([3, 5, 7]),
    ) as _AreaCartesianSeriesUpdateViewAnimationAction[];
    expect(action).toBeDefined();
    const tops = () => action!._pieces.flatMap((p) => p._getUpperLine()._ys);
    // The first and last frames show copies of the saved pieces of the old and the new layout,
    // while the frame between them is built from interpolated points.
    action!.updateFrame(0);
    const start = tops();
    action!.updateFrame(50);
    const half = tops();
    action!.updateFrame(100);
    const end = tops();
    expect(start).not.toEqual(end);
    // Unlike a loading action, the update keeps its clips after the end, so they can still be read
    // here.
    const clip = action!._clips[0]!;
    // The old list is paired with the new one by index, so the expected height is the mean of the
    // two entries at k.
    const mid = clip.newUpper.map((b, k) => (clip.oldUpper[k]!._getY()! + b._getY()!) / 2);
    half.forEach((y, k) => {
      expect(y).toBeCloseTo(mid[k]!);
    });
  });
});

describe("the lower points of an update clip", () => {
  const at = (x: number, y: number) => new _XyLocationAnimationCache(`x${x}y${y}`, x, y);
  // In the second case no lower location has x = 10, so one is made there with the value of the
  // location before it, 10. In the third case each upper location stands in for its own lower one,
  // which gives an area of no height.
  it.each([
    [
      "one lower location per upper one by its x",
      [at(0, 10), at(10, 10)],
      [at(0, 1), at(10, 2)],
      [
        [0, 10],
        [10, 10],
      ],
    ],
    [
      "a made one with the previous value where no lower location has the key",
      [at(0, 10), at(20, 12)],
      [at(0, 1), at(10, 2), at(20, 3)],
      [
        [0, 10],
        [10, 10],
        [20, 12],
      ],
    ],
    [
      "the upper location itself without lower locations",
      [],
      [at(0, 1), at(10, 2)],
      [
        [0, 1],
        [10, 2],
      ],
    ],
  ])("gives %s", (_name, lower, upper, expected) => {
    expect(_getClipLowerPoints(lower, upper, false).map((l) => [l._getX(), l._getY()])).toEqual(expected);
  });

  it("keeps a location's own identity", () => {
    expect(_getPointId(at(1, 2))).toBe("x1y2");
  });
});
