/*
 * Drives the animator through chart layouts on a fake clock, then checks its frame drawing with
 * small hand-made animations. The chart tests lay out a bar chart, advance the clock by given
 * milliseconds and read the types that play or the rectangles in the point caches. Points exist
 * only after a layout, and the clock is run out wherever an earlier animation must have ended
 * first. The plots module is imported for its side effects alone.
 */
import { describe, expect, it } from "vitest";
import "#chart/plots";
import { _RefreshReason, HitTestEventArgs, MotionEvent, MotionEventAction } from "#chart/views";
import { _Animator } from "./animator.ts";
import { AnimationType } from "./core/index.ts";
import { animatedChart } from "./testing/index.ts";

/**
 * Three bars of 3, 1 and 4 on a value axis fixed at 0 to 5, so the axis range does not depend on
 * the data. With withPlot false the plot area and its axes stay, but there is no plot view to
 * animate.
 */
function barChart(config: Record<string, unknown> = {}, withPlot = true) {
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
    plots: withPlot
      ? [
          {
            type: "Bar",
            name: "p",
            data: "d",
            encodings: { category: { field: "c" }, values: [{ field: "v" }] },
            config,
          },
        ]
      : [],
  };
}

/**
 * Linear easing makes progress equal to elapsed time over 600 ms, so values halfway can be checked
 * directly.
 */
const LOAD = { mode: "All", duration: 600, easing: "Linear" };

describe("the animator of a chart control", () => {
  it("never animates a control without plots, whatever its options", () => {
    const chart = animatedChart(barChart({ loadAnimation: LOAD }, false));
    chart.layout();
    // Laid out twice because only the first layout is a loading one. In both, the animator leaves
    // its run early, as no view is a plot view.
    chart.layout();
    expect(chart.types()).toEqual([]);
    // Nothing plays, so its layouts ask for no frame and draw nothing again.
    expect(chart.clock.requests).toBe(0);
    expect(chart.clock.runOut()).toBe(0);
    expect(chart.redraws()).toBe(0);
  });

  // Each expected pair lists the types playing after the first and the second layout. With only a
  // load animation it is Loading, then nothing, and the second layout must not raise the request
  // count.
  it.each([
    ["no animation", {}, [[], []]],
    ["a load animation", { loadAnimation: LOAD }, [["Loading"], []]],
    ["an update animation", { updateAnimation: { duration: 300 } }, [[], ["Update"]]],
  ])("with %s asks for frames exactly after the layouts that bind animations", (_case, config, expected) => {
    const chart = animatedChart(barChart(config));
    const seen: [string[], boolean][] = [];
    // A load, then a layout at another size that moves every bar.
    for (const [width, height] of [
      [400, 300],
      [500, 260],
    ]) {
      // The count covers the whole test, so each layout is measured by its growth.
      const before = chart.clock.requests;
      chart.layout(_RefreshReason.OptionChanged, width, height);
      seen.push([chart.types(), chart.clock.requests > before]);
      // Lets the load finish; otherwise Loading could still be listed after the second layout.
      chart.clock.runOut();
    }
    expect(seen).toEqual(expected.map((types) => [types, types.length > 0]));
  });

  // A resize takes the updateAnimation option and the update definitions, which is why its
  // animation reports Update and not Resize.
  it.each([
    ["the first layout runs Loading", [], ["Loading"]],
    ["a later layout runs Update", [_RefreshReason.OptionChanged], ["Update"]],
    ["a later resize runs Resize, as an update animation", [_RefreshReason.Resizing], ["Update"]],
  ])("%s", (_case, earlier, expected) => {
    const chart = animatedChart(barChart({ loadAnimation: LOAD, updateAnimation: { duration: 300 } }));
    chart.layout();
    for (const reason of earlier) {
      chart.clock.runOut();
      chart.layout(reason, 500, 260);
    }
    expect(chart.types()).toEqual(expected);
  });

  it("with resize animation off binds nothing on a resize but animates the next update from the resized layout", () => {
    const chart = animatedChart(barChart({ updateAnimation: { duration: 300 } }), false);
    chart.layout();
    chart.clock.runOut();
    // This run builds nothing but still leaves its states to be saved, and the later update
    // depends on them.
    chart.layout(_RefreshReason.Resizing, 600, 300);
    expect(chart.types()).toEqual([]);
    // Read before the next layouts move the points.
    const resized = chart
      .plot()
      ._getPointViews()
      .map((p) => p._getCache()._getRectangle().left);
    // Same size again: the update animates nothing, since the caches hold the resized layout.
    chart.layout(_RefreshReason.OptionChanged, 600, 300);
    expect(chart.types()).toEqual([]);
    chart.layout(_RefreshReason.OptionChanged, 300, 300);
    expect(chart.types()).toEqual(["Update"]);
    // The cast reaches the rectangle the action starts from. The cached rectangle of the point
    // would show only where the bar is now.
    const action = chart.actuator.animator.animations[0]!.actions[0] as unknown as {
      _fromCache: { _getRectangle(): { left: number } };
    };
    expect(action._fromCache._getRectangle().left).toBe(resized[0]);
  });

  it("moves every point together over 600 ms with loadAnimation mode All, linear", () => {
    const chart = animatedChart(barChart({ loadAnimation: LOAD }));
    chart.layout();
    const points = chart.plot()._getPointViews();
    // Bars grow along their value axis: the area is the progress.
    const areas = () =>
      points.map((p) => {
        const r = p._getCache()._getRectangle();
        return r.width * r.height;
      });
    // bind applies the state at progress 0 at once, so the bars are flat before any frame has run.
    expect(areas()).toEqual([0, 0, 0]);
    // 300 of 600 ms gives half the area. Another 299 makes 599, still playing, and the last 1
    // reaches 600 and ends it.
    chart.clock.frame(300);
    const half = areas();
    chart.clock.frame(299);
    expect(chart.types()).toEqual(["Loading"]);
    chart.clock.frame(1);
    const full = areas();
    expect(full.every((a) => a > 0)).toBe(true);
    for (const [n, a] of half.entries()) expect(a).toBeCloseTo(full[n]! / 2);
    expect(chart.types()).toEqual([]);
    // One frame was already requested; it finds nothing to play and asks for no other.
    expect(chart.clock.runOut()).toBe(1);
  });

  it("changes no hover while a loading animation plays, and enters the point after it ended", () => {
    const chart = animatedChart(barChart({ loadAnimation: LOAD, hoverAnimation: { duration: 100 } }));
    chart.layout();
    const point = chart.plot()._getPointViews()[0]!;
    // Raises the hit result directly, so the point handed over decides what is hovered.
    const move = () =>
      chart.actuator.hitTested.raise(
        chart.control,
        new HitTestEventArgs(
          new MotionEvent(new Event("mousemove"), MotionEventAction.MouseMove),
          { x: 0, y: 0 },
          point,
          null,
        ),
      );
    move();
    expect(chart.types()).toEqual(["Loading"]);
    chart.clock.runOut();
    // The same move as before, so it also shows that the blocked one did not leave the point
    // marked as entered.
    move();
    expect(chart.types()).toEqual(["Hover"]);
  });

  it("grows a hovered point in 100 ms and shrinks it back in 100 ms", () => {
    const chart = animatedChart(barChart({ hoverAnimation: { duration: 100, scale: "120%" } }));
    chart.layout();
    const point = chart.plot()._getPointViews()[0]!;
    // Reads the cache afresh at each call, since the hover changes the rectangle there.
    const width = () => point._getCache()._getRectangle().width;
    const rest = width();
    const event = (action: MotionEventAction, model: unknown) =>
      chart.actuator.hitTested.raise(
        chart.control,
        new HitTestEventArgs(new MotionEvent(new Event("x"), action), { x: 0, y: 0 }, model, null),
      );
    event(MotionEventAction.MouseMove, point);
    chart.clock.frame(50);
    // Half of the 100 ms gives half of the 20% growth: 1 + 0.2 × 0.5 = 1.1.
    expect(width()).toBeCloseTo(rest * 1.1);
    chart.clock.frame(50);
    expect(width()).toBeCloseTo(rest * 1.2);
    // Finishes the growth, so that the shrinking starts from the full 120%.
    chart.clock.runOut();
    event(MotionEventAction.MouseLeave, null);
    chart.clock.frame(100);
    expect(width()).toBeCloseTo(rest);
    expect(chart.types()).toEqual([]);
  });

  it("ends with its control: disposal unbinds it from the clock and no frame follows", () => {
    const chart = animatedChart(barChart({ loadAnimation: LOAD }));
    chart.layout();
    // One frame puts the load in the middle of its play, so the disposal has a running animation
    // to drop.
    chart.clock.frame();
    chart.actuator.disposed.raise(chart.control, null);
    expect(chart.clock.controller.animators).toEqual([]);
    expect(chart.actuator.animator.animations).toEqual([]);
    // A frame requested before the disposal may still run, but it must not ask for another.
    expect(chart.clock.runOut()).toBeLessThanOrEqual(1);
    expect(chart.clock.controller._isRequesting).toBe(false);
  });
});

describe("the states an update animates from", () => {
  type Chart = ReturnType<typeof animatedChart>;
  // Spread into a new object, so the kept value stays as it was even if the cached rectangle
  // changes later.
  const rectangle = (chart: Chart) => ({ ...chart.plot()._getPointViews()[0]!._getCache()._getRectangle() });
  const pointer = (chart: Chart, action: MotionEventAction, model: unknown) =>
    chart.actuator.hitTested.raise(
      chart.control,
      new HitTestEventArgs(new MotionEvent(new Event("x"), action), { x: 0, y: 0 }, model, null),
    );
  const hoverFirst = (chart: Chart) =>
    pointer(chart, MotionEventAction.MouseMove, chart.plot()._getPointViews()[0]!);

  // Between the layout the update starts from and the update, something may move the bar.
  it.each([
    ["nothing happened", (_chart: Chart) => {}],
    [
      "a hover grew the bar to its end",
      (chart: Chart) => {
        hoverFirst(chart);
        chart.clock.runOut();
      },
    ],
    [
      "a hover is growing the bar",
      (chart: Chart) => {
        // Stops at 50 of 100 ms, when a scale of 150% has the bar at about 1.25 times its width.
        hoverFirst(chart);
        chart.clock.frame(50);
      },
    ],
    [
      "a hover grew the bar and left it",
      (chart: Chart) => {
        hoverFirst(chart);
        chart.clock.runOut();
        pointer(chart, MotionEventAction.MouseLeave, null);
        chart.clock.runOut();
      },
    ],
  ])("the bar moves from its laid-out place when %s", (_case, between) => {
    // Covers states left by the first layout and states left by a resize, which binds nothing here
    // because resize animation is off.
    for (const resizedFirst of [false, true]) {
      const chart = animatedChart(
        barChart({ updateAnimation: { duration: 300 }, hoverAnimation: { duration: 100, scale: "150%" } }),
        false,
      );
      chart.layout();
      if (resizedFirst) chart.layout(_RefreshReason.Resizing, 500, 300);
      // Has to be read before the hover runs, or the comparison would accept the hovered size.
      const laidOut = rectangle(chart);
      // The hover works on the same point cache that the update states are saved from. The
      // animator therefore takes the waiting states before it binds the hover; a later save would
      // start the bar at up to 1.5 times its width.
      between(chart);
      chart.layout(_RefreshReason.OptionChanged, 300, 300);
      // A hover may still be listed beside the update, so the test looks for Update among the
      // types and picks its animation by type, not by position.
      expect(chart.types()).toContain("Update");
      const action = chart.actuator.animator.animations.find(
        (a) => a.definition.type === AnimationType.Update,
      )!.actions[0] as unknown as { _fromCache: { _getRectangle(): object } };
      expect({ ...action._fromCache._getRectangle() }).toEqual(laidOut);
    }
  });
});

describe("what an animation frame draws again", () => {
  // Animations that only tell what they need drawn: a flushable, or null for the whole chart.
  const flushable = (name: string, log: string[]) => ({ flush: () => log.push(name) });
  // Has just the members that binding and a frame use. The handlers do nothing, so these
  // animations never end and stay in the animator's list.
  const animation = (flushables: readonly unknown[]) => {
    const handlers = { addHandler() {}, removeHandler() {} };
    return {
      finished: handlers,
      canceled: handlers,
      definition: { type: null },
      // Reports progress each time, which is why the frame below returns true even when nothing is
      // drawn.
      update: () => true,
      flushables: () => [...flushables],
    };
  };

  // Each string is one animation, each letter a flushable and each dash a request for the whole
  // chart. For "a - b" the collecting stops at the dash, so even the flushable found before it is
  // not flushed and the chart is invalidated once.
  it.each([
    ["flushables alone: each once, the chart not at all", ["a", "a b"], ["a", "b"], 0],
    ["a whole-chart request among them: the chart once, no flushable", ["a", "a - b"], [], 1],
    ["the whole chart first, thousands of times", ["-".repeat(3000), "a"], [], 1],
    ["nothing asked", ["", ""], [], 0],
  ] as const)("%s", (_case, asked, flushed, redraws) => {
    const log: string[] = [];
    const known = new Map<string, unknown>();
    // Gives one object per name. The animator gathers flushables in a set, by identity, so "a"
    // asked for by two animations is flushed once only if both hand over the same object.
    const of = (name: string) => {
      if (!known.has(name)) known.set(name, flushable(name, log));
      return known.get(name);
    };
    let invalidated = 0;
    const control = { model: null, _animationOnResize: false, _requestInvalidate: () => invalidated++ };
    const animator = new _Animator(control, { active: true, currentTime: 0 });
    for (const text of asked)
      animator.bind(animation([...text.replaceAll(" ", "")].map((c) => (c === "-" ? null : of(c)))) as never);
    // Binding has updated each animation already but draws nothing, so the log and the count come
    // from this frame alone.
    expect(animator.update(16)).toBe(true);
    expect(log).toEqual(flushed);
    expect(invalidated).toBe(redraws);
  });
});
