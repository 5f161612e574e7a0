// The outlines of a chart's selected parts over its preview, placed by the last layout.
import type { CSSProperties, ReactNode } from "react";
import type { ChartDecorationProps, ChartLayoutModel, ChartPartPlace } from "#designer/editors/neighbours";
import { chartAxisIds } from "./chart-layout.ts";
import { asRecord, recordsOf } from "./preview-records.ts";

const isSelected = (part: unknown): boolean => asRecord(part).$selected === "leaf";

const LEGEND_IDS = [
  ["ColorSeries", "Color"],
  ["SizeSeries", "Size"],
  ["ShapeSeries", "Shape"],
] as const;

/** The places of the chart's selected parts, in drawing order. */
export function selectedPartPlaces(chart: unknown, model: ChartLayoutModel): ChartPartPlace["place"][] {
  const source = asRecord(chart);
  const places: (ChartPartPlace | undefined)[] = [];
  if (isSelected(source.Header)) places.push(model.header);
  if (isSelected(source.Footer)) places.push(model.footer);
  const plotArea = asRecord(source.PlotArea);
  if (isSelected(plotArea)) places.push(model.plotArea);
  const axisIds = chartAxisIds(source);
  recordsOf(plotArea.Axes).forEach((axis, index) => {
    if (isSelected(axis)) places.push(model.axes?.find((a) => a.id === axisIds[index]));
  });
  for (const plot of recordsOf(source.Plots)) {
    const name = String(plot.Name ?? "");
    if (isSelected(plot)) places.push(model.plots?.find((p) => p.id === name));
    for (const [member, id] of LEGEND_IDS)
      if (isSelected(plot[member])) places.push(model.legends?.find((l) => l.owner === name && l.id === id));
  }
  return places.filter((p): p is ChartPartPlace => p !== undefined).map((p) => p.place);
}

const OUTLINE: CSSProperties = {
  position: "absolute",
  boxSizing: "border-box",
  border: "1px dashed #1a73e8",
  pointerEvents: "none",
};

/** The outlines of the selected parts of a chart. */
export function ChartDecorationView({ chart, model }: ChartDecorationProps): ReactNode {
  const places = selectedPartPlaces(chart, model);
  return (
    <div
      className="tso-chart-decoration-view"
      style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
    >
      {places.map((p, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: two parts may share one place; the position tells them apart
          key={`${i}-${p.top}-${p.left}-${p.width}-${p.height}`}
          className="tso-chart-decoration"
          style={{ ...OUTLINE, left: p.left, top: p.top, width: p.width, height: p.height }}
        />
      ))}
    </div>
  );
}
