// A chart laid out as the control lays it out, with an animation actuator on a fake clock.
import { _LayoutedEventArgs, _RefreshReason } from "#chart/views";
import { loadChart, testChartPlugins } from "#chart/views/testing";
import { _AnimationEventActuator } from "../animation-event-actuator.ts";
import { AnimationType } from "../core/index.ts";
import { FakeClock } from "./fake-clock.ts";

export interface BarPoint {
  _getCache(): { _getRectangle(): { left: number; top: number; width: number; height: number } };
  _isVisible(): boolean;
}
export interface PlotView {
  _getPointViews(): readonly BarPoint[];
}

/** A loaded chart, its actuator on a clock of its own, and its layouts as the control makes them. */
export function animatedChart(json: unknown, animationOnResize = true) {
  const clock = new FakeClock();
  const loaded = loadChart(json, { plugins: testChartPlugins() });
  let redraws = 0;
  const control = {
    model: loaded.view as unknown,
    _animationOnResize: animationOnResize,
    _requestInvalidate: () => {
      redraws += 1;
    },
    _internalHitTest: () => null,
  };
  const actuator = new _AnimationEventActuator(control, clock.controller);
  const layout = (reason = _RefreshReason.OptionChanged, width = 400, height = 300) => {
    actuator.beforeLayout.raise(control, null);
    loaded.layout(width, height);
    actuator.layouted.raise(control, new _LayoutedEventArgs(reason));
  };
  const plot = () => {
    const plots: PlotView[] = [];
    (
      loaded.view as unknown as { _traversePlotView(v: (p: PlotView) => void, c: unknown): void }
    )._traversePlotView((p) => plots.push(p), { _isCancelled: false });
    return plots[0]!;
  };
  const types = () => actuator.animator.animations.map((a) => AnimationType[a.definition.type]);
  return { clock, loaded, actuator, control, layout, plot, types, redraws: () => redraws };
}
