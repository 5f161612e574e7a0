import { bench, describe } from "vitest";
import { TrellisRadialCartesianCoordinateSystemLayoutPlugin } from "../index.ts";
import { layoutChart, systemOf } from "./layouts.fixture.ts";

// A radar of 1,000 points at 600 × 600 laid out by the gauge layout beside the engine's default
// radial layout, its peer, in the same run: the time of one layout and how many times one layout
// lays the plot list out (the gauge's at most three passes against the default's radius search).
const COUNT = 1000;
const rows = Array.from({ length: COUNT }, (_, i) => ({ c: `P${i + 1}`, v: 2 + ((i * 7) % 9) }));

function radar(gauge: boolean, labels: boolean) {
  const text = labels ? { text: [{ template: "{valueField.value}" }] } : {};
  const chart = layoutChart(
    { type: "Line", config: { axisMode: "Polygonal", swapAxes: true, ...text } },
    {
      plugins: gauge ? [TrellisRadialCartesianCoordinateSystemLayoutPlugin.defaultPlugin as never] : [],
      rows,
      axes: [
        { type: "X", plots: ["p"], labels: "None" },
        { type: "Y", plots: ["p"], min: 0, max: 12, majorUnit: 2 },
      ],
      width: 600,
      height: 600,
    },
  );
  const list = systemOf(chart)._getPlotListView() as { _layout(...args: unknown[]): void };
  let passes = 0;
  const layout = list._layout.bind(list);
  list._layout = (...args: unknown[]) => {
    passes++;
    layout(...args);
  };
  return {
    chart,
    /** Plot-list layouts of one chart layout, the coordinate system's own final one included. */
    passes: () => {
      passes = 0;
      chart.layout(600, 600);
      return passes;
    },
  };
}

function timed(run: () => void, times = 10): number {
  run();
  const started = performance.now();
  for (let i = 0; i < times; i++) run();
  return (performance.now() - started) / times;
}
const charts = [false, true].map((labels) => ({
  labels,
  gauge: radar(true, labels),
  peer: radar(false, labels),
}));
for (const { labels, gauge, peer } of charts) {
  const ours = timed(() => gauge.chart.layout(600, 600));
  const theirs = timed(() => peer.chart.layout(600, 600));
  console.log(
    `1,000-point radar${labels ? " with value labels" : ""}, 600 × 600: gauge layout ${ours.toFixed(2)} ms and ` +
      `${gauge.passes()} plot-list layouts per layout; default radial layout ${theirs.toFixed(2)} ms and ` +
      `${peer.passes()}; ours/peer ${(ours / theirs).toFixed(2)}`,
  );
}

describe("a layout of a 1,000-point radar", () => {
  for (const { labels, gauge, peer } of charts) {
    const what = labels ? " with value labels" : "";
    bench(`the gauge layout${what}`, () => {
      gauge.chart.layout(600, 600);
    });
    bench(`the default radial layout${what} (peer)`, () => {
      peer.chart.layout(600, 600);
    });
  }
});
