// A chart of the symbol test kind on the recording surface, with its point views, and an
// annotation that answers only its placement and position.
import { vi } from "vitest";
import type { Placement } from "#chart/options";
import type { _BaseCartesianPointView } from "../../cartesian/index.ts";
import {
  TestKindPlotDefinition,
  type TestKindPlotView,
  testChartPlugins,
} from "../../cartesian/testing/index.ts";
import { loadChart } from "../../tree/testing/index.ts";
import { AnnotationPosition } from "./annotation-position.ts";

/**
 * The one negative value sits at index 1, which gives tests a symbol below zero; all three values
 * fit the fixed value axis of symbolChart, from -10 to 10.
 */
export const rows = [
  { c: "a", v: 4 },
  { c: "b", v: -6 },
  { c: "c", v: 2 },
];

export function symbolChart(config: object = {}, plugins = testChartPlugins()) {
  // The spy calls through and records only what is created after it, so it has to be in place
  // before the chart is loaded.
  const made = vi.spyOn(TestKindPlotDefinition.prototype, "_createPlotView");
  const loaded = loadChart(
    {
      data: [{ name: "d", values: rows }],
      config: {
        plotAreas: [
          {
            axes: [
              { type: "X", plots: ["p"] },
              { type: "Y", plots: ["p"], min: -10, max: 10 },
            ],
          },
        ],
      },
      plots: [
        {
          type: "TestSymbol",
          name: "p",
          data: "d",
          encodings: { category: { field: "c" }, values: [{ field: "v" }] },
          config,
        },
      ],
    },
    { plugins, width: 400, height: 300 },
  );
  loaded.render();
  // Null results are skipped and the first real plot view wins. This has to run before
  // mockRestore, which ends the recording.
  const plot = made.mock.results.map((r) => r.value as TestKindPlotView | null).find((v) => v != null)!;
  // The spy sits on the shared prototype, so leaving it there would carry over into later tests.
  made.mockRestore();
  return { loaded, points: plot._getPointViews() as unknown as _BaseCartesianPointView[] };
}

export const positioned = (placement: Placement, position = AnnotationPosition.Outside) => ({
  queryInterface: (name: string) => (name === "IAnnotationPosition" ? { placement, position } : null),
});
