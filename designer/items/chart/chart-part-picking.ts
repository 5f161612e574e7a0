import type { ChartLayoutModel, ChartPartPlace } from "#designer/editors/neighbours";
import type { ModelRecord } from "#designer/model";
import { list, record } from "../common/index.ts";

/** The layout model of a chart not drawn yet: no parts. */
export const EMPTY_LAYOUT_MODEL: ChartLayoutModel = Object.freeze({});

/** A chart part to select: its path below the chart and its item type. */
export interface ChartPartTarget {
  readonly path: string;
  readonly type: string;
}

/** A point in unzoomed pixels relative to the preview. */
export interface PreviewPoint {
  readonly x: number;
  readonly y: number;
}

const PLOT_AREA: ChartPartTarget = Object.freeze({ path: "PlotArea", type: "pzchartplotarea" });
const LEGEND_ENCODINGS: Readonly<Record<string, readonly [string, string]>> = {
  Color: ["ColorSeries", "chartcolorlegendseries"],
  Shape: ["ShapeSeries", "chartshapelegendseries"],
  Size: ["SizeSeries", "chartsizelegendseries"],
};

// Edges belong to the part: a click exactly on the bottom edge of the footer picks the footer.
function contains(part: ChartPartPlace | undefined, point: PreviewPoint): boolean {
  const place = part?.place;
  if (!place) return false;
  return (
    point.x >= place.left &&
    point.x <= place.left + place.width &&
    point.y >= place.top &&
    point.y <= place.top + place.height
  );
}

const plotIndexByName = (chart: ModelRecord, name: unknown): number =>
  typeof name === "string" ? list(chart.Plots).findIndex((plot) => record(plot).Name === name) : -1;

/**
 * The chart part under a point of the preview: the footer, the header, the first legend, plot
 * and axis there, in this order, each only when it names a record of the chart; else the plot
 * area. `axisIds` gives the ids under which the layout model names the chart's axes.
 */
export function chartPartAt(
  chart: ModelRecord,
  model: ChartLayoutModel,
  point: PreviewPoint,
  axisIds: (chart: ModelRecord) => readonly string[],
): ChartPartTarget {
  if (contains(model.footer, point)) return { path: "Footer", type: "pzchartfooter" };
  if (contains(model.header, point)) return { path: "Header", type: "pzchartheader" };
  const legend = list(model.legends).find((part) => contains(part as ChartPartPlace, point)) as
    | ChartPartPlace
    | undefined;
  if (legend) {
    const index = plotIndexByName(chart, legend.owner);
    // A legend of an unknown kind stands for the colour encoding.
    const [key, type] = LEGEND_ENCODINGS[String(legend.id)] ?? (LEGEND_ENCODINGS.Color as [string, string]);
    if (index < 0) return PLOT_AREA;
    // The encoding is selected by its path; its own type names it where it has one.
    const own = record(record(list(chart.Plots)[index])[key]).Type;
    return { path: `Plots.${index}.${key}`, type: typeof own === "string" && own !== "" ? own : type };
  }
  const plot = list(model.plots).find((part) => contains(part as ChartPartPlace, point)) as
    | ChartPartPlace
    | undefined;
  if (plot) {
    const index = plotIndexByName(chart, plot.id);
    return index >= 0 ? { path: `Plots.${index}`, type: "pzchartplot" } : PLOT_AREA;
  }
  const axis = list(model.axes).find((part) => contains(part as ChartPartPlace, point)) as
    | ChartPartPlace
    | undefined;
  if (axis) {
    const index = axisIds(chart).indexOf(String(axis.id));
    return index >= 0 ? { path: `PlotArea.Axes.${index}`, type: "pzchartaxis" } : PLOT_AREA;
  }
  return PLOT_AREA;
}
