import type { DesignerAction, ItemTypeDescriptor, ModelRecord } from "#designer/model";
import { leastDescriptor } from "../common/index.ts";
import { axisProperties } from "./axis-properties.ts";
import { chartTitleProperties, plotAreaProperties } from "./chart-box-properties.ts";
import { optionalChartDesigner } from "./chart-designer-access.ts";
import { chartPartReducer } from "./chart-parts-reducer.ts";
import { dataSeriesParentOptions, dataSeriesProperties } from "./data-series-properties.ts";
import { gaugeLabelProperties, gaugePointerProperties } from "./gauge-entry-properties.ts";
import { groupingProperties } from "./grouping-properties.ts";
import { legendSeriesProperties } from "./legend-series-properties.ts";
import { plotProperties } from "./plot-properties.ts";

// Parts of a chart are not copied on their own.
const PART = Object.freeze({ disableCopy: true });

const part = (type: string, labelKey: string, extra: Partial<ItemTypeDescriptor> = {}): ItemTypeDescriptor =>
  Object.freeze({
    ...leastDescriptor({ type, labelKey: `reportItems:${labelKey}`, features: PART }),
    getReducer: chartPartReducer,
    ...extra,
  });

// The chart designer's plot reducer, made once for each set of services an instance registers.
function plotReducer(instanceId: string): (plot: ModelRecord, action: DesignerAction) => ModelRecord {
  const parts = chartPartReducer(instanceId);
  let made:
    | { services: unknown; reduce: (plot: ModelRecord, action: DesignerAction) => ModelRecord }
    | undefined;
  return (plot, action) => {
    const services = optionalChartDesigner(instanceId);
    if (!services) return parts(plot, action);
    if (made?.services !== services) made = { services, reduce: services.chartPlotReducer(instanceId) };
    return made.reduce(plot, action);
  };
}

/** A chart plot: its reducer is the chart designer's, its list follows its type and encodings. */
export const plotDescriptor: ItemTypeDescriptor = part("pzchartplot", "pzchartPlot", {
  getReducer: plotReducer,
  getProperties: plotProperties,
});

/** A data series of a plot: its list follows the type of the plot that owns it. */
export const chartDataSeriesDescriptor: ItemTypeDescriptor = part("chartdataseries", "chartdataseries", {
  getProperties: dataSeriesProperties,
  features: Object.freeze({ ...PART, getParentDependentOptions: dataSeriesParentOptions }),
});

/** An axis of the plot area. */
export const chartAxisDescriptor: ItemTypeDescriptor = part("pzchartaxis", "pzchartAxis", {
  getProperties: () => axisProperties,
});

/** The other parts of a chart, in their order of registration. */
export const chartPartDescriptors = Object.freeze({
  header: part("pzchartheader", "pzchartHeader", { getProperties: () => chartTitleProperties }),
  plotArea: part("pzchartplotarea", "pzchartPlotArea", { getProperties: () => plotAreaProperties }),
  footer: part("pzchartfooter", "pzchartFooter", { getProperties: () => chartTitleProperties }),
  customLabel: part("pzchartplotcustomlabel", "pzchartPlotCustomLabel", {
    getProperties: () => gaugeLabelProperties,
  }),
  pointer: part("pzchartplotpointer", "pzchartPlotPointer", { getProperties: () => gaugePointerProperties }),
  colorLegend: part("chartcolorlegendseries", "chartcolorlegendseries", {
    getProperties: () => legendSeriesProperties.color,
  }),
  sizeLegend: part("chartsizelegendseries", "chartsizelegendseries", {
    getProperties: () => legendSeriesProperties.size,
  }),
  shapeLegend: part("chartshapelegendseries", "chartshapelegendseries", {
    getProperties: () => legendSeriesProperties.shape,
  }),
  categoryGrouping: part("chartcategorygrouping", "chartcategorygrouping", {
    getProperties: () => groupingProperties.category,
  }),
  seriesGrouping: part("chartseriesgrouping", "chartseriesgrouping", {
    getProperties: () => groupingProperties.series,
  }),
});
