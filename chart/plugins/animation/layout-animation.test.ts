/*
 * Checks that a word cloud's layout runs as an animation spread over several frames. The helper
 * joins a fake clock, a loaded chart and a minimal control: a layout starts the animation, the
 * first render places some words, and further clock frames bring redraws that place the rest. The
 * tests cover completion, cancellation by a later layout, and what the runner returns.
 */
import { afterEach, describe, expect, it } from "vitest";
import "#chart/plots";
import { _TraverseContext } from "#chart/foundation";
import type { _WordCloudPlotView } from "#chart/plots";
import { _DiagromSeams, _LayoutedEventArgs, _RefreshReason } from "#chart/views";
import { loadChart } from "#chart/views/testing";
import { _AnimationEventActuator } from "./animation-event-actuator.ts";
import { AnimationType } from "./core/index.ts";
import { runAnimationOn } from "./run-animation.ts";
import { FakeClock } from "./testing/index.ts";

/** A word cloud of forty words on the recording surface whose control redraws when the animator asks. */
function animatedCloud() {
  const clock = new FakeClock();
  // The runner is shared beyond this chart, so it is pointed at this test's clock before loading
  // and reset to null after each test.
  _DiagromSeams._setAnimationRunner((model, type, option) =>
    runAnimationOn(clock.controller, model, type, option),
  );
  const loaded = loadChart(
    {
      data: [{ name: "d", values: Array.from({ length: 40 }, (_, i) => ({ word: `w${i}`, weight: i })) }],
      config: { plotAreas: [{ padding: 0 }] },
      plots: [
        {
          type: "WordCloud",
          name: "w",
          data: "d",
          encodings: { values: [{ field: "word,weight" }] },
          config: { wordCloud: { layoutAnimation: true, fontSizeRange: [6, 8], rotationRange: [0, 0] } },
        },
      ],
    },
    { width: 800, height: 600 },
  );
  let redraws = 0;
  const control = {
    model: loaded.view as unknown,
    _animationOnResize: true,
    // Renders at once, so words placed by a redraw are already counted when the clock's frame
    // returns.
    _requestInvalidate() {
      redraws++;
      loaded.render();
    },
  };
  const actuator = new _AnimationEventActuator(control, clock.controller);
  actuator.layouted.raise(control, new _LayoutedEventArgs(_RefreshReason.OptionChanged));
  const plots: _WordCloudPlotView[] = [];
  loaded.view._traversePlotView((p: unknown) => plots.push(p as _WordCloudPlotView), new _TraverseContext());
  const plot = plots[0]!;
  plot._findBitmapGenerator = () => null;
  const layouts = () =>
    actuator.animator.animations.filter((a) => a.definition.type === AnimationType.Layout);
  // A word without a location has not been placed yet.
  const placed = () => plot._getPointViews().filter((p) => p._getLocation() !== null).length;
  return { clock, loaded, plot, layouts, placed, redraws: () => redraws };
}

describe("layout animations", () => {
  afterEach(() => _DiagromSeams._setAnimationRunner(null));

  it("keep the control redrawing until the word cloud has placed its words, 15 a frame, and then end", () => {
    const c = animatedCloud();
    c.loaded.layout(800, 600);
    expect(c.layouts()).toHaveLength(1);
    c.loaded.render();
    const counts = [c.placed()];
    // The cap of ten counts ends the loop even if the animation never finishes.
    while (c.clock.frame() && counts.length < 10) counts.push(c.placed());
    // Forty words at 15 a frame: 15 from the explicit render, 30 after one clock frame, then the
    // remaining 10 make 40.
    expect(counts.slice(0, 3)).toEqual([15, 30, 40]);
    expect(c.layouts()).toHaveLength(0);
    expect(c.clock.runOut()).toBeLessThan(3);
    expect(c.redraws()).toBeGreaterThanOrEqual(2);
  });

  it("are cancelled by the next layout of the same control, so one runs at a time", () => {
    const c = animatedCloud();
    c.loaded.layout(800, 600);
    const first = c.layouts()[0]!;
    let cancelled = 0;
    // Subscribed before the second layout, since that layout is what raises the cancellation.
    first.canceled.addHandler(() => cancelled++);
    c.loaded.layout(800, 600);
    expect(cancelled).toBe(1);
    expect(c.layouts()).toHaveLength(1);
    expect(c.layouts()[0]).not.toBe(first);
  });

  it("are handed back to the caller, while other kinds of run give nothing back", () => {
    const c = animatedCloud();
    // The run happens before the list is read, so the first entry is the animation this call has
    // just started.
    expect(runAnimationOn(c.clock.controller, c.plot, "Layout", null)).toBe(c.layouts()[0]);
    expect(runAnimationOn(c.clock.controller, c.plot, "Sparkle", null)).toBeNull();
    expect(runAnimationOn(c.clock.controller, null, "Layout", null)).toBeNull();
  });
});
