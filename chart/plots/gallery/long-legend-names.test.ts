import { describe, expect, it } from "vitest";
import "#chart/plots";
import type { _ItemizedLegendView } from "#chart/views";
import { loadChart, radialChartPlugins, testChartPlugins } from "#chart/views/testing";

type Rect = { left: number; top: number; right: number; bottom: number; width: number; height: number };
type PlotArea = { _getLegendViews(): _ItemizedLegendView[]; _getLayoutViews(): { _getRectangle(): Rect }[] };
type LabelView = { _getRectangle(): Rect };

// The recording engine measures 10 pixels a letter: these names are 700 wide, wider than the chart.
const long = (i: number) =>
  `entry ${i} with a very long descriptive name that goes on and on`.padEnd(70, ".");

// a report chart's size, 3.7 by 1.8 inches
const WIDTH = 355;
const HEIGHT = 173;

const KINDS = {
  doughnut: {
    count: 6,
    plugins: radialChartPlugins,
    encodings: { values: [{ field: "v" }], details: [{ field: "s", group: "Stack" }], color: { field: "s" } },
    config: { axisMode: "Radial", innerRadius: 0.5 },
    hidden: { position: "None", labels: "None", axisLine: false, majorTicks: "None" },
  },
  "grouped column": {
    count: 30,
    plugins: testChartPlugins,
    encodings: {
      category: { field: "c" },
      values: [{ field: "v" }],
      details: [{ field: "s" }],
      color: { field: "s" },
    },
    config: {},
    hidden: {},
  },
} as const;

function chart(kind: keyof typeof KINDS, position: string) {
  const k = KINDS[kind];
  const values = Array.from({ length: k.count }, (_, i) => ({ c: "a", s: long(i), v: i + 1 }));
  const loaded = loadChart(
    {
      data: [{ name: "d", values }],
      config: {
        plotAreas: [
          {
            axes: [
              { type: "X", plots: ["p"], ...k.hidden },
              { type: "Y", plots: ["p"], min: 0, ...k.hidden },
            ],
            legends: [{ type: "Color", position, orientation: "Vertical" }],
          },
        ],
      },
      plots: [{ type: "Bar", name: "p", data: "d", encodings: k.encodings, config: k.config }],
    },
    { plugins: k.plugins(), width: WIDTH, height: HEIGHT },
  );
  loaded.render();
  const area = (loaded.view as unknown as { plotAreas: PlotArea[] }).plotAreas[0]!;
  return { legends: area._getLegendViews(), plot: area._getLayoutViews()[0]!._getRectangle() };
}

describe.each([
  ["doughnut", "Right"],
  ["doughnut", "Bottom"],
  ["grouped column", "Right"],
  ["grouped column", "Bottom"],
] as const)("a %s of long names, legend at the %s", (kind, position) => {
  it("keeps the legend to half the chart and the plot to at least a third", () => {
    const { legends, plot } = chart(kind, position);
    const box = legends[0]!._getRectangle();
    const [legendSide, plotSide, side] =
      position === "Right" ? [box.width, plot.width, WIDTH] : [box.height, plot.height, HEIGHT];
    expect(legendSide).toBeLessThanOrEqual(side / 2 + 0.5);
    expect(plotSide).toBeGreaterThanOrEqual(side / 3);
    expect(box.bottom).toBeLessThanOrEqual(HEIGHT + 0.5);
  });

  it("keeps every legend text within the chart", () => {
    const { legends } = chart(kind, position);
    const labels = legends[0]!.items
      .filter((item) => item._isVisible())
      .map((item) => (item._getLabelView() as unknown as LabelView)._getRectangle());
    expect(labels.length).toBeGreaterThan(0);
    for (const box of labels) {
      expect(box.left).toBeGreaterThanOrEqual(-0.5);
      expect(box.right).toBeLessThanOrEqual(WIDTH + 0.5);
    }
  });
});
