/*
 * Steps ripple actions through a frame animation at chosen times and checks what they show. The
 * helper builds a fake point view whose plot list is a plain array, so a ring counts as shown
 * while its action is in that array. The cases cover the pause between cycles, the growth factor,
 * the clamped opacity, hit testing and the style offered to subclasses.
 */
import { describe, expect, it } from "vitest";
import { type _Style, ValueOptionType } from "#chart/foundation";
import { AnimationEasing } from "#chart/options";
import { _ActionTiming, _FrameAnimation, AnimationType } from "../core/index.ts";
import { FakeClock } from "../testing/index.ts";
import {
  _PathRippleEffectAnimationAction,
  _RippleEffectViewAnimationAction,
} from "./ripple-effect-actions.ts";

function rippling(option: object) {
  const list: unknown[] = [];
  const asked: number[] = [];
  const view = {
    _visible: true,
    _isVisible: () => true,
    _calculateStyle: () => ({ fill: "#4472c4" }) as unknown as _Style,
    // Records each factor asked for, which lets a test read the ring's growth without drawing
    // anything.
    _getRipplePathByPercentage: (scale: number) => {
      asked.push(scale);
      return { scale };
    },
    _getPlotView: () => ({
      _rectangle: () => ({ width: 100, height: 100 }),
      _coordinateSystemView: () => ({
        _getPlotListView: () => ({
          queryInterface: (name: string) =>
            name === "IDisplayablePipeLine"
              ? {
                  _push: (i: unknown) => list.push(i),
                  _delete: (i: unknown) => list.splice(list.indexOf(i), 1),
                }
              : null,
        }),
      }),
    }),
  };
  const action = new _PathRippleEffectAnimationAction(
    view,
    new _ActionTiming(AnimationEasing.Linear, 0, 0, 500),
    option,
  );
  const animation = new _FrameAnimation({ type: AnimationType.Effect }, [action], new FakeClock());
  // Whether a ring is in the plot list after the frame, and at what opacity.
  const ring = (t: number) => {
    // The frame has to run before the list is looked at, since it is the update that adds or
    // removes the action. Times must be passed in rising order.
    animation.update(t);
    return list.length === 0 ? null : action._opacity;
  };
  return { action, ring, asked, list };
}

describe("a plot-list ripple", () => {
  it("from opacity 1 to 0 with a start delay of 1000 shows one ring, nothing for 1000 ms, then the next", () => {
    const { ring } = rippling({ startDelay: 1000, from: { opacity: 1 }, to: { opacity: 0 } });
    expect([0, 250].map(ring)).toEqual([1, 0.5]);
    // A cycle is 500 of ring and 1000 of pause, so the second ring begins after 1500 and is half
    // faded at 1750.
    expect([500, 1000, 1500].map(ring)).toEqual([null, null, null]);
    expect(ring(1750)).toBe(0.5);
  });

  it("grows its ring from the point to the option's factor and clamps overshooting opacities", () => {
    const { ring, asked } = rippling({ scale: { type: ValueOptionType.Percentage, value: 2 } });
    ring(0);
    ring(250);
    // Halfway from 1 to 2 is 1.5. Only the last request is compared, so earlier frames may ask for
    // factors of their own.
    expect(asked.slice(-1)).toEqual([1.5]);
    const back = new _PathRippleEffectAnimationAction(
      rippling({}).action.view,
      new _ActionTiming(AnimationEasing.EaseInBack, 0, 0, 500),
      {},
    );
    const animation = new _FrameAnimation({ type: AnimationType.Effect }, [back], new FakeClock());
    animation.update(0);
    animation.update(100);
    // This easing first runs below 0, which would lift a fade from 1 to 0 above 1 at time 100.
    expect(back._opacity).toBe(1);
  });

  it("is never hit and cuts off nothing", () => {
    const { action } = rippling({});
    expect([action._contains(), action._cutOff]).toEqual([false, false]);
  });

  it("as a view ripple gives its subclasses the ring style at the cycle's opacity", () => {
    const { action } = rippling({});
    const ripple = new _RippleEffectViewAnimationAction(
      action.view,
      new _ActionTiming(AnimationEasing.Linear, 0, 0, 500),
      {
        to: { opacity: 0.5 },
      },
    );
    const animation = new _FrameAnimation({ type: AnimationType.Effect }, [ripple], new FakeClock());
    animation.update(0);
    animation.update(250);
    const style = ripple._defaultStyle();
    // Without a from value the fade starts at 1, so halfway to 0.5 it stands at 0.75.
    expect([style.fillOpacity, style.strokeOpacity, style.scalingStroke]).toEqual([0.75, 0.75, false]);
    expect(ripple._rippleEffectDefinition()).toEqual({ to: { opacity: 0.5 } });
  });
});
