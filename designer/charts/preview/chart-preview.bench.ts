// @vitest-environment happy-dom
import * as echarts from "echarts";
import { bench, describe } from "vitest";
import "#chart/plots";
import { Diagrom } from "#chart/views";
import type { ChartItem, ChartPlot } from "#engine/model";
import { t } from "#i18n";
import { addPlotEncodingValue } from "../model/index.ts";
import { readChartLayout } from "./chart-layout.ts";
import { boundColumn } from "./preview-chart.fixture.ts";
import { convertChartForPreview } from "./preview-options.ts";
import { getChartPreviewPlugins } from "./preview-plugins.ts";

// One edit of a chart on the design surface: three plots (column, line, candlestick), each with two
// series groupings (9 series), on one category axis; the candlestick, the only kind with 16 sample
// categories, gives the axis its 16. Ours: the design-time
// conversion with sample data, then load, refresh and the layout read-back on one control; the
// peer: ECharts' server-side SVG rendering of the same number of points, option to SVG text.
const WIDTH = 640;
const HEIGHT = 400;

function workload(): ChartItem {
  const base = boundColumn();
  const first = base.Plots[0] as ChartPlot;
  const plot = (name: string, type: ChartPlot["PlotType"]): ChartPlot => {
    let next: ChartPlot = { ...first, Name: name, PlotType: type };
    for (const field of ["Year", "Kind"])
      next = addPlotEncodingValue(next, "SeriesGroupings", `=Fields!${field}.Value`);
    return next;
  };
  const plots = [plot("Plot1", "Column"), plot("Plot2", "Line"), plot("Plot3", "Candlestick")];
  const axes = base.PlotArea.Axes.map((axis) => ({ ...axis, Plots: plots.map((p) => p.Name) }));
  return { ...base, Plots: plots, PlotArea: { ...base.PlotArea, Axes: axes } };
}

const chart = workload();
const host = document.createElement("div");
host.style.cssText = `width:${WIDTH}px;height:${HEIGHT}px`;
document.body.append(host);
const plugins = getChartPreviewPlugins();
plugins.registerFixed();
plugins.setLanguage("en-US");
const control = new Diagrom(
  host,
  {},
  { width: WIDTH, height: HEIGHT },
  false,
  plugins.customPluginCollection,
);

function ours(): number {
  const option = convertChartForPreview(chart, null, t, "en-US");
  control.load(option);
  control.refresh(true);
  readChartLayout(control);
  const model = control.model as { plotAreas?: { plotsPanes?: { plots?: unknown[] }[] }[] } | null;
  return (model?.plotAreas?.[0]?.plotsPanes ?? []).reduce((n, pane) => n + (pane.plots?.length ?? 0), 0);
}

// The categories the sample data gives the chart's axis.
function categoryCount(): number {
  const option = convertChartForPreview(chart, null, t, "en-US") as { data: { values: object[] }[] };
  const names = option.data.flatMap((set) =>
    set.values.map((row) =>
      JSON.stringify(Object.entries(row).filter(([key]) => key.startsWith("Category"))),
    ),
  );
  return new Set(names).size;
}

// The same points as the peer draws them: 9 series of 16 categories for each of the three plots.
function peer(): string {
  const categories = Array.from({ length: 16 }, (_, i) => `C${i}`);
  const series = ["bar", "line", "candlestick"].flatMap((type) =>
    Array.from({ length: 9 }, (_, s) => ({
      type,
      data: categories.map((_, v) =>
        type === "candlestick" ? [v + s, v + s + 2, v + s - 1, v + s + 3] : v + 1 + s,
      ),
    })),
  );
  const instance = echarts.init(null, null, { renderer: "svg", ssr: true, width: WIDTH, height: HEIGHT });
  instance.setOption({
    animation: false,
    title: { text: "Chart Title" },
    legend: {},
    xAxis: { type: "category", data: categories },
    yAxis: { type: "value" },
    series,
  });
  const svg = instance.renderToSVGString();
  instance.dispose();
  return svg;
}

const drawn = ours();
if (drawn !== 3) throw new Error(`the preview drew ${drawn} plots, not 3`);
const categories = categoryCount();
if (categories !== 16) throw new Error(`the sample data gave ${categories} categories, not 16`);

describe("a chart edit on the design surface: 3 plots × 2 series groupings × 16 categories (Node)", () => {
  bench("ours: convert with sample data, load, refresh, read the layout", () => {
    ours();
  });
  bench("ECharts SSR: the same points, option to SVG text", () => {
    peer();
  });
});
