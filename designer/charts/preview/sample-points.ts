// The sample data points of the option plots: rows of points per data series and series, values
// from the generators, scaled into their axis ranges, with sample label texts.
import { formatDate, formatNumberStandard } from "#engine/expressions";
import type { ChartItem } from "#engine/model";
import { type ChartPlotOption, chartFieldKey } from "#engine/rendering";
import {
  asList,
  asRecord,
  groupExpressionsOf,
  isExpression,
  type JsonRecord,
  recordsOf,
} from "./preview-records.ts";
import { isDateFormat, type SampleValueGenerators, SIXTEEN_CATEGORY_TYPES } from "./sample-values.ts";

/** One generated point of one plot. */
export interface SampleDataPoint {
  /** The report's data series, named; its values keep their expressions, as the point rules key them. */
  readonly dataSeriesDefinition: JsonRecord;
  /** The option plot's value field names of the series, in the order of its values. */
  readonly valueFields: readonly string[];
  readonly dataValues: unknown[];
  readonly categoryGroupInfo: { definition: unknown; fields: string[]; groupingValues: unknown[] };
  readonly seriesGroupInfo: { definition: unknown; fields: string[]; groupingValues: unknown[] };
  readonly action: null;
  readonly dataLabel: JsonRecord;
  readonly plot: ChartPlotOption;
  readonly dataSeries: JsonRecord;
  readonly marker: unknown;
  readonly style: unknown;
  readonly tooltip: unknown;
  readonly opacity: unknown;
}

/** The default span of a value range with only one bound, or none. */
export const SAMPLE_SPAN = 100;

/** The value field names of one values encoding entry. */
export function valueFieldNames(entry: unknown): string[] {
  const field = asRecord(entry).field;
  if (typeof field === "string") return field.split(",").filter((f) => f !== "");
  return Object.values(asRecord(field)).filter((f): f is string => typeof f === "string" && f !== "");
}

interface Range {
  min: number | undefined;
  max: number | undefined;
}

const readBound = (text: unknown): number | undefined => {
  if (text === null || text === undefined || text === "") return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
};

const mergeRange = (a: Range | undefined, b: Range): Range => ({
  min: a?.min === undefined ? b.min : b.min === undefined ? a.min : Math.min(a.min, b.min),
  max: a?.max === undefined ? b.max : b.max === undefined ? a.max : Math.max(a.max, b.max),
});

function completed(range: Range | undefined): { min: number; max: number } {
  if (range === undefined) return { min: 0, max: 100 };
  const { min, max } = range;
  if (min === undefined && max === undefined) return { min: 0, max: SAMPLE_SPAN };
  if (min === undefined)
    return { min: (max as number) > 0 ? 0 : (max as number) - SAMPLE_SPAN, max: max as number };
  if (max === undefined) return { min, max: min < 0 ? 0 : min + SAMPLE_SPAN };
  return min === max ? { min: max - SAMPLE_SPAN, max } : { min, max };
}

interface FieldScale {
  readonly plots: Set<string>;
  range: Range | undefined;
}

// The value fields of every option plot with the range of their axes.
function fieldScales(chart: JsonRecord, plots: readonly ChartPlotOption[]): Map<string, FieldScale> {
  const axes = recordsOf(asRecord(chart.PlotArea).Axes);
  const scatterNames = new Set(
    plots.filter((p) => p._series.plotType === "Scatter").map((p) => String(p.name)),
  );
  const ranges = { X: new Map<string, Range>(), Y: new Map<string, Range>() };
  for (const axis of axes) {
    const names = asList(axis.Plots).map(String);
    const type =
      axis.AxisType === "Y"
        ? "Y"
        : axis.AxisType === "X" && names.some((n) => scatterNames.has(n))
          ? "X"
          : null;
    if (type === null) continue;
    const range = { min: readBound(axis.Min), max: readBound(axis.Max) };
    for (const name of names) ranges[type].set(name, mergeRange(ranges[type].get(name), range));
  }
  const scales = new Map<string, FieldScale>();
  for (const plot of plots) {
    const name = String(plot.name);
    for (const entry of asList(plot.encodings?.values)) {
      const fields = valueFieldNames(entry);
      fields.forEach((field, i) => {
        const axis = plot._series.plotType === "Scatter" && fields.length >= 2 && i === 0 ? "X" : "Y";
        const scale = scales.get(field) ?? { plots: new Set<string>(), range: undefined };
        scale.plots.add(name);
        const range = ranges[axis].get(name);
        if (range) scale.range = mergeRange(scale.range, range);
        scales.set(field, scale);
      });
    }
  }
  return scales;
}

const stacks = (plot: ChartPlotOption): boolean =>
  asRecord(asList(plot.encodings?.details)[0]).group === "Stack";

/** The producer of sample points that the chart conversion calls with its option plots. */
export function generateSamplePoints(
  chart: ChartItem,
  generators: SampleValueGenerators,
  language: string,
): (plots: readonly ChartPlotOption[]) => SampleDataPoint[][][] {
  const source = chart as unknown as JsonRecord;
  const reportPlots = recordsOf(source.Plots);
  return (plots) => {
    const scales = fieldScales(source, plots);
    const byName = new Map(plots.map((p) => [String(p.name), p]));
    const generate = (key: string, c: number, s: number, plot: JsonRecord): unknown => {
      const generator = generators.Data.get(key);
      return typeof generator === "function" ? generator(c, s, plot) : key;
    };
    return plots.map((option) => {
      const plot = reportPlots.find((p) => p.Name === option.name);
      if (!plot) return [];
      const type = String(plot.PlotType ?? "");
      const series = recordsOf(plot.DataSeries);
      const categories = recordsOf(plot.CategoryGroupings);
      const seriesGroupings = recordsOf(plot.SeriesGroupings);
      const firstCategory = categories[0] ? groupExpressionsOf(categories[0])[0] : undefined;
      const S = 3 ** seriesGroupings.length;
      const C = firstCategory === "=commonField" ? 1 : SIXTEEN_CATEGORY_TYPES.has(type) ? 16 : 4;
      const categoryField = asRecord(option.encodings?.category).field;
      const categoryFields = typeof categoryField === "string" ? categoryField.split(">").reverse() : [];
      const details = asList(option.encodings?.details).map(asRecord);
      const valueEntries = asList(option.encodings?.values);
      const scaleValue = (field: string, pointFields: readonly string[], v: number): number => {
        const scale = scales.get(field);
        const { min, max } = completed(scale?.range);
        const users = new Set<string>();
        let P = 0;
        for (const f of pointFields) {
          const s = scales.get(f);
          P += s?.plots.size ?? 1;
          for (const name of s?.plots ?? []) users.add(name);
        }
        const using = [...users].map((name) => byName.get(name)).filter((p): p is ChartPlotOption => !!p);
        const k = using.some(stacks) ? Math.max(...using.map((p) => asList(p.encodings?.details).length)) : 0;
        let share = Math.max(P, 1) * 3 ** k;
        const common = using.some((p) => {
          const f = asRecord(p.encodings?.category).field;
          return (f === "commonField" || !f) && !SIXTEEN_CATEGORY_TYPES.has(String(p._series.plotType));
        });
        if (common) share *= 4;
        // Only the span is shared out, so every value stays within [min, max).
        return min + (v * (max - min)) / share;
      };
      const rows: SampleDataPoint[][] = [];
      series.forEach((dataSeries, d) => {
        const values = recordsOf(dataSeries.Values);
        const expressions = values.map((v) => String(v.Value ?? ""));
        const fields = values.map((v) => chartFieldKey(v));
        const optionFields = valueFieldNames(valueEntries[d]);
        const name =
          typeof dataSeries.Name === "string" && dataSeries.Name !== ""
            ? dataSeries.Name
            : optionFields.join(",");
        const definition = { ...dataSeries, Name: name };
        const label = asRecord(dataSeries.Label);
        const labelFormat = asRecord(label.Style).Format;
        const format = typeof labelFormat === "string" && labelFormat !== "" ? labelFormat : undefined;
        for (let s = 0; s < S; s++) {
          const row: SampleDataPoint[] = [];
          const seriesGrouping = seriesGroupings[Math.floor(s / 3)];
          const seriesField = details[Math.floor(s / 3)]?.field;
          for (let c = 0; c < C; c++) {
            const raw = expressions.map((e) => generate(e, c, s, plot));
            const categoryValues = categories.flatMap((g) =>
              groupExpressionsOf(g).map((e) => generate(e, c, s, plot)),
            );
            const seriesValues = seriesGrouping
              ? groupExpressionsOf(seriesGrouping).map((e) => generate(e, c, s, plot))
              : [];
            const scaled = raw.map((v, k) =>
              typeof v === "number" ? scaleValue(fields[k] as string, fields, v) : v,
            );
            let labelText: unknown = label.Value;
            const labelValue = label.Value;
            if (isExpression(labelValue)) {
              const valueIndex = expressions.indexOf(labelValue);
              if (valueIndex >= 0) {
                const v = scaled[valueIndex];
                labelText =
                  typeof v === "number" ? formatNumberStandard(v, format, language) : String(v ?? "");
              } else if (labelValue === firstCategory) labelText = String(categoryValues[0] ?? "");
              else if (seriesGrouping && labelValue === groupExpressionsOf(seriesGrouping)[0])
                labelText = String(seriesValues[0] ?? "");
              else if (isDateFormat(format))
                labelText = formatDate(
                  new Date(new Date().getFullYear(), Math.min(s, 11), Math.min(c + 1, 28)),
                  format,
                  language,
                );
              else {
                const first = raw[0];
                labelText = formatNumberStandard(typeof first === "number" ? first : 0, format, language);
              }
            }
            row.push({
              dataSeriesDefinition: definition,
              valueFields: optionFields,
              dataValues: scaled,
              categoryGroupInfo: {
                definition: categories[0] ?? null,
                fields: categoryFields,
                groupingValues: [...categoryValues].reverse(),
              },
              seriesGroupInfo: {
                definition: seriesGrouping ?? null,
                fields: typeof seriesField === "string" ? [seriesField] : [],
                groupingValues: seriesValues,
              },
              action: null,
              dataLabel: { ...label, Value: labelText },
              plot: option,
              dataSeries,
              marker: dataSeries.Marker,
              style: dataSeries.Style,
              tooltip: dataSeries.ToolTip,
              opacity: dataSeries.Opacity,
            });
          }
          rows.push(row);
        }
      });
      return rows;
    });
  };
}
