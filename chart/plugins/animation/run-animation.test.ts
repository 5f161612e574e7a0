/*
 * Checks starting an animation by hand on a laid-out bar chart with a clock the test moves. A
 * helper loads the chart, raises the layout event so the configured loading animation begins, and
 * then hands out a `run` bound to that clock's controller. Each test compares the actuator's list
 * of animations before and after a run, or catches what the run throws.
 */
import { describe, expect, it } from "vitest";
import "#chart/plots";
import { ErrorCode, OptionError } from "#chart/foundation";
import { _LayoutedEventArgs, _RefreshReason } from "#chart/views";
import { loadChart, testChartPlugins } from "#chart/views/testing";
import { _AnimationEventActuator } from "./animation-event-actuator.ts";
import { AnimationType } from "./core/index.ts";
import { runAnimationOn } from "./run-animation.ts";
import { FakeClock } from "./testing/index.ts";

function chart(config: Record<string, unknown>) {
  const clock = new FakeClock();
  const loaded = loadChart(
    {
      data: [
        {
          name: "d",
          values: [
            { c: "A", v: 3 },
            { c: "B", v: 1 },
          ],
        },
      ],
      config: {
        plotAreas: [
          {
            axes: [
              { type: "X", plots: ["p"] },
              { type: "Y", plots: ["p"] },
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
    },
    { plugins: testChartPlugins() },
  );
  // The model has to be the same view that `run` passes as target, because the animator is found
  // by comparing the control's root view with the target's.
  const control = { model: loaded.view as unknown, _animationOnResize: true, _requestInvalidate() {} };
  const actuator = new _AnimationEventActuator(control, clock.controller);
  actuator.layouted.raise(control, new _LayoutedEventArgs(_RefreshReason.OptionChanged));
  const animations = () => actuator.animator.animations;
  // Reads the first action of each animation only, so a list such as [600, 250] holds one entry
  // per animation, oldest first.
  const durations = () => animations().map((a) => a.actions[0]!.timing?.duration);
  return {
    clock,
    loaded,
    actuator,
    animations,
    durations,
    run: (type: unknown, option: unknown) => runAnimationOn(clock.controller, loaded.view, type, option),
  };
}

describe("runAnimation", () => {
  // `true` becomes a default option object, which counts as given and hides the configured 600.
  // `false` and null both mean no option, so the 600 is looked up again.
  it.each([
    ["option true: a default option, no duration", true, [600, 0]],
    ["option false: the configured option", false, [600, 600]],
    ["no option: the configured option", null, [600, 600]],
    ["a JSON option", { duration: 250 }, [600, 250]],
  ])("of type Loading on the chart plays loading again over what plays, %s", (_case, option, durations) => {
    const c = chart({ loadAnimation: { duration: 600 } });
    // At 100 ms the first animation, 600 ms long, is still playing, so the second one must appear
    // beside it.
    c.clock.frame(100);
    c.run("Loading", option);
    expect(c.animations().map((a) => AnimationType[a.definition.type])).toEqual(["Loading", "Loading"]);
    expect(c.durations()).toEqual(durations);
    expect(c.clock.controller._isRequesting).toBe(true);
  });

  it.each([
    ["a type that names none", "Sparkle", null],
    ["Update, which only layouts start", "Update", null],
    ["a null target", "Loading", null],
  ])("does nothing for %s", (_case, type, option) => {
    const c = chart({ loadAnimation: { duration: 600 } });
    const before = c.animations().length;
    // `run` fills in the chart's view as target, so the null case has to call the function
    // directly.
    if (_case === "a null target") runAnimationOn(c.clock.controller, null, type, option);
    else c.run(type, option);
    expect(c.animations()).toHaveLength(before);
  });

  it.each([
    ["a negative delay", { startDelay: -5 }],
    ["an easing it does not know", { easing: "Wobble" }],
  ])("reads a JSON option strictly: %s raises an option error", (_case, option) => {
    const c = chart({});
    // Starting from null makes a run that throws nothing fail at the instance check below.
    let raised: unknown = null;
    try {
      c.run(AnimationType.Loading, option);
    } catch (error) {
      raised = error;
    }
    expect(raised).toBeInstanceOf(OptionError);
    expect((raised as OptionError).code).not.toBe(ErrorCode.OptionPrompt);
  });
});
