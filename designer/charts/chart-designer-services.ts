// The chart designer as the item types reach it: its model members, registered per designer
// instance at start, with the live preview, the outlines of selected parts and the adorner.
import { type ChartDesignerServices, registerNeighbours } from "#designer/editors/neighbours";
import type { ModelRecord } from "#designer/model";
import type { ChartItem, ChartPlot } from "#engine/model";
import {
  AdornerPanel,
  AdornerPanelItem,
  ChartAdorner,
  ChartMoveAdorner,
  DropPanel,
  dataSeriesEntry,
} from "./adorner/index.ts";
import { ChartPalettePicker, chartPropertyEditors, PlotTemplatePicker } from "./editors/index.ts";
import {
  addPlotEncodingValue,
  chartGroupingName,
  chartHandlers,
  chartPlotReducer,
  chartTypeTemplates,
  createDefaultChart,
  plotTypeEncodings,
  renamePlot,
} from "./model/index.ts";
import { ChartDecorationView, ChartPreview, chartAxisIds, isPlotBound } from "./preview/index.ts";

const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

/** The chart designer's services of one instance. */
export function chartDesignerServices(instanceId: string): ChartDesignerServices {
  return {
    createDefaultChart: (name, id, overrides, template) =>
      createDefaultChart(name, id, overrides, template) as unknown as ModelRecord,
    chartGroupingName,
    plotTypeEncodings,
    isPlotBound,
    axisIds: chartAxisIds,
    renamePlot: (chart, payload) =>
      renamePlot(chart as unknown as ChartItem, payload) as unknown as ModelRecord,
    chartPlotReducer,
    handlers: chartHandlers(instanceId),
    propertyEditors: chartPropertyEditors,
    PlotTemplatePicker,
    ChartPalettePicker,
    chartTypeTemplates: chartTypeTemplates as unknown as ChartDesignerServices["chartTypeTemplates"],
    addPlotEncodingValue: (plot, encoding, value, position, name, caption) =>
      addPlotEncodingValue(
        plot as unknown as ChartPlot,
        encoding,
        value,
        position,
        name,
        caption,
      ) as unknown as ModelRecord,
    seriesEntryText: (plot, index) => {
      const { label, tooltip } = dataSeriesEntry(list(plot.DataSeries)[index], index);
      return { text: label, title: tooltip === "" ? label : tooltip };
    },
    ChartPreview,
    ChartDecorationView,
    ChartMoveAdorner,
    ChartAdorner,
    AdornerPanel,
    AdornerPanelItem,
    DropPanel,
  };
}

/** Registers the chart designer for an instance; answers the function that takes it back. */
export function registerChartDesigner(instanceId: string): () => void {
  return registerNeighbours(instanceId, { chartDesigner: chartDesignerServices(instanceId) });
}
