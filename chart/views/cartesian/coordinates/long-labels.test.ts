/*
 * Renders five kinds of chart with category labels wider than the whole chart and checks that the
 * labels stay inside it while the plot keeps a usable size. chart() renders one and returns the
 * axes that were measured on the way; labelBoxes and plotSide then read the final geometry from
 * those axes. The axes are caught by spies on shared prototypes, so each call has to restore them
 * before the next chart is made.
 */
import { describe, expect, it, vi } from "vitest";
import { _BaseLineAxisView, _RadialAxisView } from "../../axes/index.ts";
import { loadChart } from "../../tree/testing/index.ts";
import { radialChartPlugins } from "./radial-chart.fixture.ts";

// The recording engine measures 10 pixels a letter: these labels are 700 wide, wider than the chart.
const long = (i: number) =>
  `category ${i} with a very long descriptive name that goes on and on`.padEnd(70, ".");

const WIDTH = 400;
const HEIGHT = 300;

function chart(kind: { mode?: string; swapAxes?: boolean; type: string }, label: (i: number) => string) {
  const values = [1, 2, 3, 4, 5, 6].map((i) => ({ c: label(i), v: i }));
  const axes: _BaseLineAxisView[] = [];
  // radial axes measure in their own way
  const made = [_BaseLineAxisView, _RadialAxisView].map((kind) => vi.spyOn(kind.prototype, "_measure"));
  // The spies sit on prototypes shared by every chart, so they are restored even when loading or
  // rendering throws; otherwise they would carry over into the next case.
  try {
    const loaded = loadChart(
      {
        data: [{ name: "d", values }],
        config: {
          plotAreas: [
            {
              axes: [
                { type: "X", plots: ["p"] },
                { type: "Y", plots: ["p"], min: 0, max: 6 },
              ],
            },
          ],
        },
        plots: [
          {
            type: kind.type,
            name: "p",
            data: "d",
            encodings: { category: { field: "c" }, values: [{ field: "v" }] },
            config: { axisMode: kind.mode, swapAxes: kind.swapAxes ?? false },
          },
        ],
      },
      { plugins: radialChartPlugins(), width: WIDTH, height: HEIGHT },
    );
    loaded.render();
    // The recorded contexts are the axes on which _measure was called. One axis can be measured
    // many times in a layout, so it is added only once.
    for (const spy of made)
      for (const axis of spy.mock.contexts) if (!axes.includes(axis as never)) axes.push(axis as never);
  } finally {
    for (const spy of made) spy.mockRestore();
  }
  return axes;
}

// The plot's side: the circle's diameter, or the shorter of the straight axes' lengths.
function plotSide(axes: readonly _BaseLineAxisView[]): number {
  const ray = axes.find((a): a is _RadialAxisView => a instanceof _RadialAxisView);
  if (ray !== undefined) return 2 * ray._radius;
  // The side is the length along the axis, width for a horizontal one and height for a vertical
  // one, never its thickness.
  return Math.min(...axes.map((a) => (a._isHorizontal() ? a._rectangle().width : a._rectangle().height)));
}

function labelBoxes(axes: readonly _BaseLineAxisView[]) {
  // Hidden labels are left out, as they take no space in the drawing.
  return axes.flatMap((a) =>
    a
      ._labelViews()
      .filter((l) => l._isVisible())
      .map((l) => l._getRotatedRectangle().getBoundRectangle()),
  );
}

describe.each([
  ["a column chart", { type: "TestBar" }],
  ["a bar chart", { type: "TestBar", swapAxes: true }],
  ["a polar chart", { type: "TestSymbol", mode: "Radial" }],
  ["a polar chart of swapped axes", { type: "TestSymbol", mode: "Radial", swapAxes: true }],
  ["a radar chart", { type: "TestLine", mode: "Polygonal" }],
])("%s of category labels wider than the chart", (_name, kind) => {
  it("keeps every label inside the chart", () => {
    const boxes = labelBoxes(chart(kind, long));
    // Without this check a chart that hid all its labels would pass, since the loop below would
    // have nothing to test.
    expect(boxes.length).toBeGreaterThan(0);
    for (const box of boxes) {
      expect(box.left).toBeGreaterThanOrEqual(-0.5);
      expect(box.top).toBeGreaterThanOrEqual(-0.5);
      expect(box.right).toBeLessThanOrEqual(WIDTH + 0.5);
      expect(box.bottom).toBeLessThanOrEqual(HEIGHT + 0.5);
    }
  });

  it("keeps a plot of at least a third of the chart's shorter side", () => {
    // With a height of 300 the plot's side must be at least 100 pixels, however much room the 700
    // pixel labels ask for.
    expect(plotSide(chart(kind, long))).toBeGreaterThanOrEqual(HEIGHT / 3);
  });
});
