// Charts drawn with sample data in the page, for the layout read-back tests.
import "#chart/plots";
import { Diagrom } from "#chart/views";
import type { ChartItem } from "#engine/model";
import { t } from "#i18n";
import { readChartLayout } from "./chart-layout.ts";
import { add, boundColumn } from "./preview-chart.fixture.ts";
import { convertChartForPreview } from "./preview-options.ts";
import { getChartPreviewPlugins } from "./preview-plugins.ts";

function draw(chart: ChartItem): string {
  const host = document.createElement("div");
  host.style.cssText = "position:absolute;left:0;top:0;width:480px;height:320px";
  document.body.replaceChildren(host);
  const plugins = getChartPreviewPlugins();
  plugins.registerFixed();
  plugins.setLanguage("en-US");
  const control = new Diagrom(host, {}, null, true, plugins.customPluginCollection);
  control.load(convertChartForPreview(chart, null, t, "en-US"));
  control.refresh(true);
  return JSON.stringify(readChartLayout(control));
}

/** The layout of a bound column chart. */
export const columnLayout = (): string => draw(boundColumn());

/** The layout of a chart whose two plots share both axes. */
export function sharedAxesLayout(): string {
  const chart = boundColumn();
  const second = {
    ...(chart.Plots[0] as ChartItem["Plots"][number]),
    Name: "Plot2",
    PlotType: "Line" as const,
  };
  const axes = chart.PlotArea.Axes.map((axis) => ({ ...axis, Plots: ["Plot1", "Plot2"] }));
  return draw({ ...chart, Plots: [...chart.Plots, second], PlotArea: { ...chart.PlotArea, Axes: axes } });
}

/** The layout of a chart whose X axis is not shown. */
export function hiddenAxisLayout(): string {
  const chart = boundColumn();
  const axes = chart.PlotArea.Axes.map((axis) =>
    axis.AxisType === "X" ? { ...axis, Position: "None" } : axis,
  );
  return draw({ ...chart, PlotArea: { ...chart.PlotArea, Axes: axes } } as ChartItem);
}

/** The category labels of a bound column chart whose X axis deals them into two rows, with their tops. */
export function twoLabelRows(): string {
  const chart = boundColumn();
  const axes = chart.PlotArea.Axes.map((axis) =>
    axis.AxisType === "X" ? { ...axis, LabelRowCount: 2 } : axis,
  );
  draw({ ...chart, PlotArea: { ...chart.PlotArea, Axes: axes } } as ChartItem);
  const texts = [...document.querySelectorAll("svg .ovpz-axis text")].filter((t) =>
    /^[A-Z]$/.test(t.textContent ?? ""),
  );
  return JSON.stringify(texts.map((t) => ({ text: t.textContent, top: t.getBoundingClientRect().top })));
}

/** The layout of a bound column chart whose colour legend follows a series grouping. */
export const seriesGroupLegendLayout = (): string =>
  draw(
    boundColumn(add("SeriesGroupings", "=Fields!Product.Value"), (plot) => ({
      ...plot,
      ColorSeries: { ...plot.ColorSeries, Mode: "SeriesGroups" },
    })),
  );
