/*
 * Property test that puts a random Y range on charts of random plot type and grouping counts,
 * converts them for the preview and checks that the numeric samples of plots on a Y axis fall
 * inside that range. The converted plots name the fields to read, and the data rows hold the
 * samples. A counter shared by the runs proves at the end that enough samples were compared.
 */
import fc from "fast-check";
import { expect, it } from "vitest";
import type { ChartItem } from "#engine/model";
import { t } from "#i18n";
import { chartTypeTemplates } from "../model/index.ts";
import { add, previewChart } from "./preview-chart.fixture.ts";
import { convertChartForPreview } from "./preview-options.ts";
import { valueFieldNames } from "./sample-points.ts";

type Row = Record<string, unknown>;
interface Converted {
  data: { name: string; values: Row[] }[];
  plots: { name: string; _series: { plotType: string }; encodings: { values: unknown[] } }[];
}

const templates = Object.keys(chartTypeTemplates);

it("keeps every sample of every plot type within its Y axis' [Min, Max)", () => {
  let checked = 0;
  fc.assert(
    fc.property(
      fc.constantFrom(...templates),
      fc.boolean(),
      fc.integer({ min: 0, max: 2 }),
      fc.integer({ min: 0, max: 2 }),
      fc.integer({ min: -1000, max: 1000 }),
      fc.integer({ min: 1, max: 5000 }),
      (template, bound, categories, series, min, span) => {
        const edits = bound ? [add("DataSeries", "=Sum(Fields!Sales.Value)")] : [];
        for (let i = 0; i < categories; i++) edits.push(add("CategoryGroupings", `=Fields!C${i}.Value`));
        for (let i = 0; i < series; i++) edits.push(add("SeriesGroupings", `=Fields!S${i}.Value`));
        let chart: ChartItem;
        try {
          chart = previewChart(template, ...edits);
        } catch {
          // An encoding the plot type does not have: nothing to draw.
          return;
        }
        // A span of at least 1 keeps the half-open range from being empty: min -1000 and span 1
        // give [-1000, -999).
        const max = min + span;
        const axes = chart.PlotArea.Axes.map((axis) =>
          axis.AxisType === "Y" ? { ...axis, Min: String(min), Max: String(max) } : axis,
        );
        const onY = new Set(chart.PlotArea.Axes.filter((a) => a.AxisType === "Y").flatMap((a) => a.Plots));
        const out = convertChartForPreview(
          { ...chart, PlotArea: { ...chart.PlotArea, Axes: axes } },
          null,
          t,
          "en-US",
        ) as unknown as Converted;
        out.plots.forEach((plot, o) => {
          if (!onY.has(plot.name) || plot._series.plotType === "Gauge") return;
          for (const entry of plot.encodings.values) {
            const fields = valueFieldNames(entry);
            // With two or more fields a scatter entry's first one is left out as not measured on
            // Y, so [a, b] checks only b.
            const yFields =
              plot._series.plotType === "Scatter" && fields.length >= 2 ? fields.slice(1) : fields;
            // Data sets and plots are paired by index.
            for (const row of out.data[o]?.values ?? [])
              for (const field of yFields) {
                const v = row[field];
                // Null and text samples have no place in the range and are not counted.
                if (typeof v !== "number") continue;
                expect(v).toBeGreaterThanOrEqual(min);
                expect(v).toBeLessThan(max);
                checked++;
              }
          }
        });
      },
    ),
    { numRuns: 150 },
  );
  // Early returns and skipped samples add nothing, so without this minimum the property could pass
  // having compared nothing.
  expect(checked).toBeGreaterThan(500);
});
