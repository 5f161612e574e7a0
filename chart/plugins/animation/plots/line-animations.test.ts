/*
 * Builds line loading animations and the line flow effect, then steps them by calling updateFrame
 * with chosen times and compares what they would draw. A chart case goes from rows and a mode to a
 * loaded plot, through a builder to an action, and then reads the action's segments or clip. The
 * frame at 0 comes first there, because an action has no clips until it has gone pending. The clip
 * and segment cases need no chart and work on small handmade interval lists. Expected positions
 * take progress as linear, so 300 of 600 ms counts as 0.5.
 */
import { describe, expect, it } from "vitest";
import { _StyleUtility, ErrorCode, RuntimeError } from "#chart/foundation";
import { AnimationMode } from "#chart/options";
import { _DefaultSeriesCurveSegment, _SeriesCurve } from "#chart/plots";
import { loadChart, testChartPlugins } from "#chart/views/testing";
import { _AnimationDefinition, AnimationType } from "../core/index.ts";
import { _BuildInSeriesEffectAnimationDefinitionBuilderCollection } from "../definition-builder-collections.ts";
import { FakeClock, firstPlot, plotOption } from "../testing/index.ts";
import {
  _LineLoadAnimationClip,
  _LinePlotViewLoadingAnimationBuilder,
  _LineSeriesShapeGroupClipTransitionViewAnimationAction,
  _LineSeriesShapePointClipTransitionViewAnimationAction,
  type _LineSeriesViewFlowEffectAnimationAction,
  _SeriesCurveSegmentAnimationCache,
} from "./line-animations.ts";

// A line chart of one series per value field; rows give the values per category.
function lineChart(fields: string[], rows: Record<string, unknown>[]) {
  const encodings = { category: { field: "c" }, values: fields.map((field) => ({ field })) };
  return firstPlot(
    loadChart(plotOption("Line", rows, encodings), { plugins: testChartPlugins(), width: 400, height: 300 }),
  );
}

/**
 * Turns lists per field into rows per category by index: { a: [1, 2, 3, 4] } gives { c: "A", a: 1
 * }, { c: "B", a: 2 } and so on. A list needs four entries, with null for a category without a
 * value.
 */
const rows = (values: Record<string, (number | null)[]>) =>
  ["A", "B", "C", "D"].map((c, i) =>
    Object.fromEntries([["c", c], ...Object.entries(values).map(([k, v]) => [k, v[i]])]),
  );

/**
 * The frame times in the loading cases are read against this duration of 600: 150 is a quarter of
 * the way and 600 is the end.
 */
const definition = (mode: AnimationMode, staggering = false) =>
  new _AnimationDefinition(AnimationType.Loading, { mode, duration: 600, staggering });

type Action = _LineSeriesShapeGroupClipTransitionViewAnimationAction & {
  view: { _getSeriesCurves(): readonly unknown[] };
};

describe("the loading of line plots", () => {
  it("in Group mode counts an empty series but gives it no slot: three series, the second empty, take slots 0 and 1 of 3", () => {
    const plot = lineChart(
      ["a", "b", "e"],
      rows({ a: [1, 2, 3, 4], b: [null, null, null, null], e: [4, 3, 2, 1] }),
    );
    const animation = new _LinePlotViewLoadingAnimationBuilder().buildAnimation(
      plot,
      definition(AnimationMode.Group, true),
      new FakeClock(),
    );
    // The empty series has no curves, so the builder passes over it without adding an action or
    // moving the slot on. It still counts in the total of three, which is why the starts below are
    // 150 apart: 600 / (3 + 1), with a duration of two such steps.
    expect(animation.actions).toHaveLength(2);
    for (const a of animation.actions)
      expect(a).toBeInstanceOf(_LineSeriesShapeGroupClipTransitionViewAnimationAction);
    // staggering over three slots: starts at 0 and 150 of a 300 ms share
    expect(animation.actions.map((a) => [a.timing!.startDelay, a.timing!.duration])).toEqual([
      [0, 300],
      [150, 300],
    ]);
  });

  // With T = 4 the last start is 3 / 4 = 0.75 without staggering and 3 / 5 = 0.6 with it. The
  // durations per point are 1 / 4 and 2 / 5, so in both cases the last symbol is full grown
  // exactly at 1.
  it.each([
    ["without staggering, the last of T symbols starts at (T − 1) / T", false, (t: number) => (t - 1) / t],
    ["with staggering at (T − 1) / (T + 1)", true, (t: number) => (t - 1) / (t + 1)],
  ])("in Point mode, %s", (_name, staggering, expected) => {
    const plot = lineChart(["a"], rows({ a: [1, 5, 3, 4] }));
    const animation = new _LinePlotViewLoadingAnimationBuilder().buildAnimation(
      plot,
      definition(AnimationMode.Point, staggering),
      new FakeClock(),
    );
    const action = animation.actions[0] as _LineSeriesShapePointClipTransitionViewAnimationAction;
    expect(action).toBeInstanceOf(_LineSeriesShapePointClipTransitionViewAnimationAction);
    action.updateFrame(0);
    // The clips are protected, hence the cast. The list is empty until the action goes pending and
    // is emptied again at its end, so the clip is taken here and held for the checks after frame
    // 600.
    const clip = (action as unknown as { _clips: _LineLoadAnimationClip[] })._clips[0]!;
    expect(action._startTimeOf(clip, 3)).toBeCloseTo(expected(4));
    expect(action._startTimeOf(clip, 0)).toBe(0);
    // half way the line has reached the point whose start has come and stops between it and the next
    action.updateFrame(300);
    // At 0.5 the starts are 0, 0.25, 0.5, 0.75 without staggering, so the line stands right on the
    // third point. With staggering they are 0, 0.2, 0.4, 0.6, so it ends half way between the
    // third and the fourth. Three symbols are visible either way.
    const drawn = action._segments.flatMap((s) => s._getPoints());
    const visible = clip._pointViews.map((p) => p._animationVisible);
    const shown = visible.filter(Boolean).length;
    expect(shown).toBeGreaterThan(0);
    expect(shown).toBeLessThan(4);
    // Points start in order, so the visible ones form a leading run: index shown - 1 is the last
    // point reached and index shown is the next one, which the line must stay short of.
    const last = clip._pointViews[shown - 1]!;
    expect(drawn.some((p) => Math.abs(p.x - last._getX()!) < 1e-9)).toBe(true);
    expect(Math.max(...drawn.map((p) => p.x))).toBeLessThan(clip._pointViews[shown]!._getX()!);
    action.updateFrame(600);
    expect(clip._pointViews.every((p) => p._animationVisible && p._scale === 1)).toBe(true);
  });

  // The segments are overwritten frame after frame, and in Point mode the intervals cut from the
  // whole line are kept and reused. A frame that wrote into those lists, or built on the previous
  // frame's result, would make a played action differ from a fresh one.
  it.each([
    ["Point", AnimationMode.Point],
    ["All", AnimationMode.All],
  ])("in %s mode draws a frame as a fresh loading's first frame at that time", (_name, mode) => {
    const values = [4, 9, 2, 7, 7, 1, 8, 3, 6, 5, 2, 9];
    const twelve = ["A", "B", "C", "D", "E", "F", "G", "H", "I", "J", "K", "L"].map((c, i) => ({
      c,
      a: values[i],
    }));
    // Each call loads its own chart, since an action changes the scale and visibility of its
    // chart's point views, and the group clip moves their rectangles too.
    const start = () => {
      const action = new _LinePlotViewLoadingAnimationBuilder().buildAnimation(
        lineChart(["a"], twelve),
        definition(mode),
        new FakeClock(),
      ).actions[0] as Action;
      action.updateFrame(0);
      return action;
    };
    // Compares the lists interval by interval rather than as joined points, so a line cut at the
    // wrong joint shows up even when its outline is the same.
    const drawn = (action: Action) => action._segments.map((s) => [s._getSegmentXs(), s._getSegmentYs()]);
    const played = start();
    // In Point mode the twelve starts are j / 12. Time 70 is about 0.117, past the second start at
    // 0.083 and before the third at 0.167, so the line ends 40% of the way along that leg.
    for (const t of [70, 190, 260, 410]) {
      played.updateFrame(t);
      const fresh = start();
      fresh.updateFrame(t);
      expect(drawn(played)).toEqual(drawn(fresh));
    }
  });

  // The first point not yet started is found in two ways: a clip with symbols scans its points
  // while setting their state, one without symbols uses a binary search. Both must treat a point
  // as started when the time equals its start.
  it("cuts the line in Point mode alike whether or not it has symbols to show", () => {
    const values = [4, 9, 2, 7, 7, 1, 8, 3, 6, 5, 2, 9];
    const twelve = values.map((a, i) => ({ c: `c${i}`, a }));
    const action = new _LinePlotViewLoadingAnimationBuilder().buildAnimation(
      lineChart(["a"], twelve),
      definition(AnimationMode.Point, true),
      new FakeClock(),
    ).actions[0] as _LineSeriesShapePointClipTransitionViewAnimationAction;
    action.updateFrame(0);
    const clips = (action as unknown as { _clips: _LineLoadAnimationClip[] })._clips;
    const times = (action as unknown as { times: Map<_LineLoadAnimationClip, number[]> }).times;
    const clip = clips[0]!;
    // the whole line, as past the last start, to make the other clip from
    action._updateLine(clip, 2);
    // The constructor joins its polyline from the segments it is given, so they must hold the
    // whole line at this moment; after frame 0 they were cut back to the first point. Cloning
    // keeps the two clips from writing into the same segments.
    const other = new _LineLoadAnimationClip(
      clip._pointViews,
      clip._segments.map((s) => s.clone()),
      !clip._showSymbol,
    );
    // Start times are looked up by clip. Without this entry the new clip would find no starts,
    // count every point as reached and draw the whole line at any time.
    times.set(other, times.get(clip)!);
    const drawn = (c: _LineLoadAnimationClip) =>
      c._segments.map((s) => [s._getSegmentXs(), s._getSegmentYs()]);
    // every start time itself, just before and after it, and the ends
    const moments = [-0.5, 0, 1, 1.5, ...times.get(clip)!.flatMap((t) => [t - 1e-9, t, t + 1e-9, t + 0.01])];
    // At -0.5 no point has started and the line is empty; at 1 and 1.5 it is uncut. The offsets of
    // 1e-9 around each start catch a comparison that is off by equality.
    for (const s of moments) {
      action._updateLine(clip, s);
      action._updateLine(other, s);
      expect(drawn(other), `at ${s}`).toEqual(drawn(clip));
    }
  });

  // Each y becomes t + (y - t) * s, where t is the level of the lowest point. With equal values y
  // - t is 0, so s has no influence.
  it("raises a series of equal values from its own level: a flat line throughout", () => {
    const plot = lineChart(["a"], rows({ a: [3, 3, 3, 3] }));
    const animation = new _LinePlotViewLoadingAnimationBuilder().buildAnimation(
      plot,
      definition(AnimationMode.All),
      new FakeClock(),
    );
    const action = animation.actions[0] as Action;
    action.updateFrame(0);
    for (const t of [0, 150, 450, 600]) {
      action.updateFrame(t);
      const ys = action._segments.flatMap((s) => s._getPoints().map((p) => p.y));
      // Rounding to six decimals keeps floating point noise from counting as a second level.
      expect(new Set(ys.map((y) => y.toFixed(6))).size).toBe(1);
    }
  });

  it("raises a line from the level of its lowest value, which it reaches at the start", () => {
    const plot = lineChart(["a"], rows({ a: [1, 5, 3, 4] }));
    const animation = new _LinePlotViewLoadingAnimationBuilder().buildAnimation(
      plot,
      definition(AnimationMode.All),
      new FakeClock(),
    );
    const action = animation.actions[0] as Action;
    const clip = () => (action as unknown as { _clips: _LineLoadAnimationClip[] })._clips[0]!;
    action.updateFrame(0);
    // Screen y grows downwards, so the lowest value has the greatest y. The clip's _lineYs keep
    // the final positions throughout, because a frame moves copies of them.
    const lowest = Math.max(...clip()._lineYs);
    const ys = action._segments.flatMap((s) => s._getPoints().map((p) => p.y));
    expect(ys.every((y) => Math.abs(y - lowest) < 1e-9)).toBe(true);
    action.updateFrame(300);
    const half = action._segments.flatMap((s) => s._getPoints().map((p) => p.y));
    // Index k fits both lists as long as the line is a single segment: _getPoints starts afresh
    // for each segment, while _lineYs holds a joint between segments once.
    half.forEach((y, k) => {
      expect(y).toBeCloseTo(lowest + (clip()._lineYs[k]! - lowest) / 2);
    });
  });
});

describe("a line clip", () => {
  // Two segments: two intervals of two points, then one of three.
  const segments = () => [
    new _SeriesCurveSegmentAnimationCache(
      null,
      [],
      null,
      [
        [0, 1],
        [1, 2],
      ],
      [
        [0, 1],
        [1, 2],
      ],
    ),
    new _SeriesCurveSegmentAnimationCache(null, [], null, [[2, 2.5, 3]], [[2, 2.5, 3]]),
  ];

  it("keeps a drawn segment's intervals as they were when kept, whatever moves or writes after", () => {
    const at = [
      [0, 0],
      [1, 5],
      [2, 3],
    ];
    // The views read their coordinates from the array at call time, so changing it later moves the
    // points under a segment that is already built.
    const views = at.map((p) => ({
      _getX: () => p[0]!,
      _getY: () => p[1]!,
      _getStyle1: () => _StyleUtility._buildStyle(),
      _getDataPointStyleOption: () => null,
    }));
    const make = () => {
      const curve = new _SeriesCurve(null, views, (c, ps) => new _DefaultSeriesCurveSegment(c, ps, null));
      return curve._getSeriesCurveSegments()[0]!;
    };
    const drawn = make();
    // Taking the copy makes the drawn segment build its line now, while the lists themselves are
    // copied on first read. That first read comes after the points have moved and must still give
    // the old positions.
    const cache = _SeriesCurveSegmentAnimationCache._of(drawn as never);
    for (const p of at) p[1] = 10 - p[1]!;
    const spans = [
      [
        [0, 1],
        [1, 2],
      ],
      [
        [0, 5],
        [5, 3],
      ],
    ];
    expect([cache._getSegmentXs(), cache._getSegmentYs()]).toEqual(spans);
    // Writes into the cache's own list, which must leave the drawn segment's list alone. The new
    // segment made last shows that the points really moved: 0, 5, 3 became 10, 5, 7.
    cache._getSegmentYs()[0]![1] = 9;
    expect(drawn._getSegmentYs()).toEqual(spans[1]);
    expect(make()._getSegmentYs()).toEqual([
      [10, 5],
      [5, 7],
    ]);
  });

  it("draws a segment's current intervals joined, and again after a frame set new ones", () => {
    const drawn: [string, number[], number[]][] = [];
    const record = (kind: string) => (xs: number[], ys: number[]) => drawn.push([kind, xs, ys]);
    // Has just these two methods, so a call to any other drawing method would throw and fail the
    // case.
    const context = { drawLines: record("lines"), drawPolygon: record("polygon") } as never;
    const [first, second] = segments();
    first!._drawCurve(context, null);
    // The new interval returns to its starting point (2, 2), and such a line is expected as a
    // polygon, while the open one goes out as lines.
    second!._setSegmentXs([[2, 2.5, 2]]);
    second!._setSegmentYs([[2, 3, 2]]);
    second!._drawCurve(context, null);
    expect(drawn).toEqual([
      ["lines", [0, 1, 2], [0, 1, 2]],
      ["polygon", [2, 2.5, 2], [2, 3, 2]],
    ]);
  });

  it("joins the intervals once per joint and finds point k at the end of interval k − 1", () => {
    const clip = new _LineLoadAnimationClip([], segments(), true);
    // The intervals hold 2 + 2 + 3 = 7 entries, and the two joints are counted once, which leaves
    // five points. Point 3 ends the last interval, so its index is 4 and not 3.
    expect(clip._lineXs).toEqual([0, 1, 2, 2.5, 3]);
    expect(clip._lengthTable).toEqual([2, 2, 3]);
    expect([0, 1, 2, 3].map((k) => clip._getPointViewIndexInLine(k))).toEqual([0, 1, 2, 4]);
  });

  it("raises UnexpectedValue for a point the line does not reach, which a frame skips", () => {
    const clip = new _LineLoadAnimationClip([], segments(), true);
    let raised: unknown = null;
    try {
      // Three intervals reach points 0 to 3, so 5 is out of range. The error is caught by hand so
      // that both its class and its code can be checked; _indexInLineOrNull turns just this code
      // into null and rethrows others.
      clip._getPointViewIndexInLine(5);
    } catch (error) {
      raised = error;
    }
    expect(raised).toBeInstanceOf(RuntimeError);
    expect((raised as RuntimeError).code).toBe(ErrorCode.UnexpectedValue);
    expect(clip._indexInLineOrNull(5)).toBeNull();
  });

  it("rebuilds the segments from a shortened polyline, the later intervals running short", () => {
    const made = segments();
    const clip = new _LineLoadAnimationClip([], made, true);
    // The clip writes into the segments it was given, so the result is read from them. The three
    // points fill the first interval and the shortened second; the third keeps only the joint 1.5
    // where it would begin.
    clip._updateSeriesCurveSegment([0, 1, 1.5], [0, 1, 1.5]);
    expect(made[0]!._getSegmentXs()).toEqual([
      [0, 1],
      [1, 1.5],
    ]);
    expect(made[1]!._getSegmentXs()).toEqual([[1.5]]);
    expect(made[0]!._getPoints().map((p) => p.x)).toEqual([0, 1, 1.5]);
  });
});

describe("the flow effect of a line", () => {
  function flow(option: Record<string, unknown>) {
    const plot = lineChart(["a"], rows({ a: [1, 5, 3, 4] })) as {
      _getSeriesViews(): readonly unknown[];
    };
    const series = plot._getSeriesViews()[0];
    const definitions = _BuildInSeriesEffectAnimationDefinitionBuilderCollection
      ._defaultBuildInEffectAnimationDefinitionBuilders()
      ._effectAnimationDefinitions(series, { effect: "Flow", duration: 300, ...option }, []);
    return { series, definitions };
  }

  it("is made for a line series with a flow option, and for no other effect", () => {
    expect(flow({}).definitions).toHaveLength(1);
    expect(flow({ effect: "Flicker" }).definitions).toEqual([]);
  });

  it("with symbolTrail 0 draws one earlier symbol at opacity 0.1 behind the current one", () => {
    const { series, definitions } = flow({
      symbol: "path:M0,0L4,0L4,4Z",
      symbolWidth: 6,
      symbolHeight: 6,
      symbolTrail: 0,
    });
    const animation = definitions[0]!.builder!.buildAnimation(series, definitions[0]!, new FakeClock())!;
    const action = animation.actions[0] as _LineSeriesViewFlowEffectAnimationAction;
    // Frames are played in ascending order before drawing, so that the symbol has earlier places
    // to leave in its trail.
    for (const t of [0, 50, 100, 150]) action.updateFrame(t);
    expect(action._trail).toHaveLength(1);
    const opacities: (number | null | undefined)[] = [];
    // Stands in for a drawing context: any property reads as a function that does nothing. The set
    // trap must return true, since a false result makes an assignment throw in strict mode.
    const context = new Proxy(
      {},
      {
        get: (_t, name) => (name === "drawPath" ? () => {} : () => {}),
        set: () => true,
      },
    );
    action._draw(context as never, null as never);
    opacities.push(action._trail[0]!.style.fillOpacity);
    expect(opacities).toEqual([0.1]);
    expect(action._current).not.toBeNull();
    expect(action._contains()).toBe(false);
  });

  it("moves the symbol along the located points by index, in a loop", () => {
    const { series, definitions } = flow({
      symbol: "path:M0,0L4,0L4,4Z",
      symbolWidth: 6,
      symbolHeight: 6,
      startDelay: 100,
    });
    const animation = definitions[0]!.builder!.buildAnimation(series, definitions[0]!, new FakeClock())!;
    const action = animation.actions[0] as _LineSeriesViewFlowEffectAnimationAction;
    const route = action._route();
    // An unshaped line takes its route from the located symbol points, here four. They make three
    // legs of equal time, so a run of 300 spends 100 on each.
    expect(route).toHaveLength(4);
    action.updateFrame(0);
    action.updateFrame(100);
    // a third of the way: at the second point
    expect([action._path.x, action._path.y]).toEqual([route[1]!.x, route[1]!.y]);
    action.updateFrame(300);
    // after a run and the pause of its start delay it starts again
    action.updateFrame(400);
    // The first run begins at 0 without waiting, because the builder passes 0 as the action's
    // start delay. It ends at 300 and pauses for 100, so the second run starts at 400 and at 450
    // is half way along the first leg.
    action.updateFrame(450);
    expect(action._path.x).toBeCloseTo(route[0]!.x + (route[1]!.x - route[0]!.x) / 2);
  });
});
