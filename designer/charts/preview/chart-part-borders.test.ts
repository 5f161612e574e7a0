/*
 * Checks that a value edited in a border row of the property grid lands where the chart conversion
 * reads it. Each case takes the value path from the item descriptors, writes below it into a line
 * chart, then looks twice: at the saved record and at the option convertChartForPreview makes from
 * that record. A path that differs from the one the conversion reads therefore fails, even when
 * the write itself succeeds.
 */
import { describe, expect, it } from "vitest";
import type { PropertyDescriptor } from "#designer/editors";
import { reportItemDescriptors } from "#designer/items";
import { setAtPathCreating } from "#designer/model";
import type { ChartItem } from "#engine/model";
import { t } from "#i18n";
import { add, previewChart } from "./preview-chart.fixture.ts";
import { convertChartForPreview } from "./preview-options.ts";

type Json = Record<string, any>;

// The border rows of a part's list, as the property grid shows them.
const listOf = (type: string, context: unknown = {}) =>
  reportItemDescriptors
    .find((d) => d.type === type)
    ?.getProperties?.({}, undefined, context) as readonly PropertyDescriptor[];
const lineSeriesList = listOf("chartdataseries", { parentPlotType: "Line" });
/**
 * Matches the end of the category because a line series has separate border rows for its line and
 * its markers. Throwing when none matches stops the run while the cases are being built, instead
 * of letting an undefined row through.
 */
const borderRow = (rows: readonly PropertyDescriptor[], category = "border") => {
  const row = rows.find((r) => r.type === "simple_border" && r.category.endsWith(category));
  if (!row) throw new Error(`No border row in ${category}`);
  return row;
};
const colorRow = listOf("pzchartheader").find((r) => r.label.endsWith("style.color")) as PropertyDescriptor;

// The single-border editor writes each of its three rows below the row's value path.
const borderEdits = (row: PropertyDescriptor, values: Record<string, string>) =>
  Object.entries(values).map(([key, value]) => [`${row.valuePath}.${key}`, value] as const);

const lineChart = () =>
  previewChart(
    "line",
    add("DataSeries", "=Sum(Fields!Amount.Value)"),
    add("CategoryGroupings", "=Fields!Region.Value"),
  );
const drawn = (chart: ChartItem) => convertChartForPreview(chart, null, t, "en-US") as Json;
/**
 * Turns the name and value pairs of the first plot's first rule action into one object, so a case
 * can look up a property such as style.lineStyle.stroke directly.
 */
const seriesRule = (out: Json): Json =>
  Object.fromEntries(
    (out.plots[0].config.rules[0].actions[0].properties as { name: string; value: unknown }[]).map((p) => [
      p.name,
      p.value,
    ]),
  );
/**
 * A point is 1/72 inch, so 3pt gives 3 / 72 * 96 = 4.
 */
const threePoints = 4; // pixels at 96 per inch

describe("a chart part's border rows", () => {
  it.each([
    [
      "the plot area's border",
      "PlotArea",
      borderEdits(borderRow(listOf("pzchartplotarea")), { Width: "3pt", Style: "Solid", Color: "Blue" }),
      { Style: { Border: { Width: "3pt", Style: "Solid", Color: "Blue" } } },
      (out: Json) => out.config.plotAreas[0].plotAreaStyle,
      { stroke: "Blue", strokeWidth: threePoints },
    ],
    [
      "the header's border beside its text colour",
      "Header",
      [
        ...borderEdits(borderRow(listOf("pzchartheader")), { Style: "Solid", Color: "Blue" }),
        [colorRow.valuePath, "Red"] as const,
      ],
      { Style: { Border: { Style: "Solid", Color: "Blue" }, Color: "Red" } },
      (out: Json) => ({ border: out.config.header.style.stroke, text: out.config.header.textStyle.color }),
      { border: "Blue", text: "Red" },
    ],
    [
      "a line series' line",
      "Plots.0.DataSeries.0",
      borderEdits(borderRow(lineSeriesList, "pzchartPlotStyle"), { Width: "3pt", Color: "Green" }),
      { Style: { Border: { Style: "Solid", Width: "3pt", Color: "Green" } } },
      (out: Json) => seriesRule(out),
      { "style.lineStyle.stroke": "Green", "style.lineStyle.strokeWidth": threePoints },
    ],
    [
      "the value axis' line",
      "PlotArea.Axes.1",
      borderEdits(borderRow(listOf("pzchartaxis"), "line"), { Width: "3pt", Style: "Solid", Color: "Blue" }),
      { LineStyle: { Border: { Width: "3pt", Style: "Solid", Color: "Blue" } } },
      (out: Json) => out.config.plotAreas[0].axes.find((axis: Json) => axis.type === "Y").lineStyle,
      { stroke: "Blue", strokeWidth: threePoints },
    ],
    [
      "the border of a line series' X markers",
      "Plots.0.DataSeries.0",
      [
        ["Marker.Shape", "X"] as const,
        ...borderEdits(borderRow(lineSeriesList, "pzchartMarkerBorder"), { Style: "Solid", Color: "Teal" }),
      ],
      { Marker: { Style: { Border: { Style: "Solid", Color: "Teal" } } } },
      // X markers are strokes: without a border style they would lose them.
      (out: Json) => ({ strokes: seriesRule(out)["style.symbolStyle.strokeWidth"] !== null }),
      { strokes: true },
    ],
  ])("write %s where the chart reads it", (_name, part, edits, saved, read, shown) => {
    // Each edit applies to the record the previous one returned, so the edits of a case add up.
    // The part prefix makes the row's path absolute: Marker.Shape becomes
    // Plots.0.DataSeries.0.Marker.Shape.
    const chart = edits.reduce<ChartItem>(
      (record, [path, value]) => setAtPathCreating(record, `${part}.${path}`, value),
      lineChart(),
    );
    // Follows the same dotted part path back down; the 0 in Plots.0 works as an array index.
    const record = part.split(".").reduce<Json>((node, key) => node[key], chart as Json);
    // A partial match, so other members may be present. The line series case also expects Style
    // Solid, which its own edits do not write.
    expect(record).toMatchObject(saved);
    expect(read(drawn(chart))).toMatchObject(shown);
  });
});
