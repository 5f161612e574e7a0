import type { ChartServices } from "#engine/layout";
import { buildChartEngineOptions } from "./chart-engine-options.ts";
import { chartFieldKey } from "./field-keys.ts";
import { convertChartDefinition } from "./legacy-chart-conversion.ts";
import { isUnpivotedPlot } from "./plot-predicates.ts";

/** The chart services the layout engine's chart item takes from page rendering. */
export const chartServices: ChartServices = {
  buildChartEngineOptions: buildChartEngineOptions as unknown as ChartServices["buildChartEngineOptions"],
  chartFieldKey,
  isUnpivotedPlot,
  convertChartDefinition,
};
