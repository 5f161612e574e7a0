import { bench, describe } from "vitest";
import { _RenderContext, type _SurfaceRenderApi } from "#chart/foundation";
import { recordingSurface } from "../../testing/index.ts";
import type { _VisualViewOrderComparer } from "../visual-view-order-comparers.ts";
import { fakeCartesianPlot } from "./cartesian-plot-view.fixture.ts";

// `_draw` of a plot with 10,000 visual views over 100 frames in which nothing changes: the kept
// order sorts once, beside the same plot sorting its visual views on every frame (the peer).
// Both draw the same list in the same order, checked before timing.
const count = 10_000;
const frames = 100;

const comparer: _VisualViewOrderComparer = {
  _compare(a, b) {
    const x = a as { _isSelected(): boolean; setup: { x: number } };
    const y = b as { _isSelected(): boolean; setup: { x: number } };
    return Number(x._isSelected()) - Number(y._isSelected()) || x.setup.x - y.setup.x;
  },
};

let seed = 7;
const random = () => {
  seed = (seed * 1103515245 + 12345) % 2 ** 31;
  return seed / 2 ** 31;
};
const points = Array.from({ length: count }, () => ({
  x: Math.floor(random() * 1000),
  y: 1,
  selected: random() < 0.05,
}));

function plotOf() {
  return fakeCartesianPlot({ points, comparer });
}

const kept = plotOf();
const resorting = plotOf();
// the peer: sort on every frame, as a draw without a kept order does
resorting.plot._drawVisualViews = function (
  this: typeof resorting.plot,
  context: _SurfaceRenderApi,
  renderContext: _RenderContext,
) {
  for (const point of this._getCartesianPointViews()) point._renderBackground?.(context, renderContext);
  this._visualViews.sort((a, b) => comparer._compare(a, b));
  for (const view of this._visualViews) (view as { _render(): void })._render();
};

const { context } = recordingSurface();
const renderContext = new _RenderContext();

function frame(subject: typeof kept) {
  subject.log.length = 0;
  subject.plot._draw(context, renderContext);
}

for (let i = 0; i < 3; i++) {
  frame(kept);
  frame(resorting);
  if (kept.log.join("\n") !== resorting.log.join("\n"))
    throw new Error(`frame ${i}: the two orders drew different lists`);
}

function timed(subject: typeof kept): number {
  const started = performance.now();
  for (let i = 0; i < frames; i++) frame(subject);
  return (performance.now() - started) / frames;
}
console.log(
  `_draw of ${count} visual views over ${frames} frames: kept order ${timed(kept).toFixed(3)} ms per frame, re-sorting each frame ${timed(resorting).toFixed(3)} ms per frame`,
);

describe(`_draw of ${count} visual views, ${frames} unchanged frames`, () => {
  bench("kept order (sorts after a change only)", () => {
    for (let i = 0; i < frames; i++) frame(kept);
  });
  bench("re-sorting each frame (peer)", () => {
    for (let i = 0; i < frames; i++) frame(resorting);
  });
});
