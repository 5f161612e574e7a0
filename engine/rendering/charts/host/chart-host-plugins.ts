import type { IPlugin } from "#chart/foundation";
import {
  ExcelHoverBehaviorPolicyPlugin,
  ExcelLinearAxisScalePolicyPlugin,
  MultiRowTickLabelLayoutPlugin,
  RoundLayoutDataLabelForPieFactory,
} from "#chart/plugins";

/**
 * The chart engine's behaviours that report charts take beside their own plugins, by slot. The
 * chart engine's plugin families fill their slot when they load; an empty slot registers nothing.
 */
export interface ChartHostPluginTable {
  /** Tick labels in several rows where one row would overlap. */
  multiRowTickLabelLayout: (() => IPlugin) | null;
  /** The spreadsheet-like linear axis scale; acts only where a chart option names it. */
  excelLinearAxisScalePolicy: (() => IPlugin) | null;
  /** Pie and donut labels laid out round the pie; for plots whose labels are repositioned. */
  roundLayoutDataLabelForPie: (() => IPlugin) | null;
  /** The spreadsheet-like hover; for reports whose chart highlight animation is off. */
  excelHoverBehaviorPolicy: (() => IPlugin) | null;
}

/** The page's table of chart behaviours for report charts. */
export const chartHostPlugins: ChartHostPluginTable = {
  multiRowTickLabelLayout: null,
  excelLinearAxisScalePolicy: null,
  roundLayoutDataLabelForPie: null,
  excelHoverBehaviorPolicy: null,
};

/** Fill (or, with null, empty) one slot of the table. */
export function provideChartHostPlugin(slot: keyof ChartHostPluginTable, make: (() => IPlugin) | null): void {
  chartHostPlugins[slot] = make;
}

// The chart engine's plugins that report charts and previews take.
provideChartHostPlugin("multiRowTickLabelLayout", () => MultiRowTickLabelLayoutPlugin.defaultPlugin);
provideChartHostPlugin("excelLinearAxisScalePolicy", () => ExcelLinearAxisScalePolicyPlugin.defaultPlugin);
provideChartHostPlugin("roundLayoutDataLabelForPie", () =>
  new RoundLayoutDataLabelForPieFactory().buildPlugin(),
);
// The chart plugins' spreadsheet hover: one point's tooltip on a line or area between points.
provideChartHostPlugin("excelHoverBehaviorPolicy", () => ExcelHoverBehaviorPolicyPlugin.defaultPlugin);
