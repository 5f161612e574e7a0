// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { testChartPlugins } from "../cartesian/testing/index.ts";
import { Control, Diagrom } from "../index.ts";

// This runs once after the whole test, so it clears up the last chart and whatever a failed
// assertion left behind.
afterEach(() => {
  Control.disposeAll();
  document.body.replaceChildren();
});

interface PointLike {
  selected: boolean;
  _getRect(): { left: number; top: number; width: number; height: number } | null;
}

// A line chart of the views' test kinds, two series by a detail field, under `selectionMode`.
function lineChart(selectionMode: string) {
  // Two categories in two series give four points, listed series by series: North a, North b,
  // South a, South b. The expected arrays below rely on that order.
  const values = [
    { c: "a", v: 2, s: "North" },
    { c: "b", v: 5, s: "North" },
    { c: "a", v: 4, s: "South" },
    { c: "b", v: 8, s: "South" },
  ];
  const chart = new Diagrom(
    document.createElement("div"),
    {
      data: [{ name: "d", values }],
      config: {
        selectionMode,
        plotAreas: [
          {
            axes: [
              { type: "X", plots: ["p"] },
              { type: "Y", plots: ["p"], min: 0, max: 10 },
            ],
          },
        ],
      },
      plots: [
        {
          type: "TestLine",
          name: "p",
          data: "d",
          encodings: { category: { field: "c" }, values: [{ field: "v" }], details: [{ field: "s" }] },
        },
      ],
    },
    { width: 400, height: 300 },
    false,
    testChartPlugins(),
  );
  // The model is cast to just the path the test walks: first plot area, first pane, first plot.
  const area = (
    chart.model as { plotAreas: { plotsPanes: { plots: { _getPointViews(): PointLike[] }[] }[] }[] }
  ).plotAreas[0]!;
  return { chart, points: area.plotsPanes[0]!.plots[0]!._getPointViews() };
}

describe("interactions over the cartesian point views", () => {
  it("selects the clicked symbol's series under Group and nothing under None", () => {
    for (const [mode, expected] of [
      ["Group", [true, true, false, false]],
      ["None", [false, false, false, false]],
    ] as const) {
      const { chart, points } = lineChart(mode);
      expect(points).toHaveLength(4);
      // The rectangle exists only once the chart has laid the point out. The click goes to its
      // centre, so the symbol's size does not matter.
      const rect = points[0]!._getRect()!;
      chart.hostElement!.dispatchEvent(
        new MouseEvent("click", { clientX: rect.left + rect.width / 2, clientY: rect.top + rect.height / 2 }),
      );
      expect(points.map((p) => p.selected)).toEqual(expected);
      // Each pass builds its own chart, so the first is disposed before the second is made instead
      // of waiting for afterEach.
      Control.disposeAll();
    }
  });
});
