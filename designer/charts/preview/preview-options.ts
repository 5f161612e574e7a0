// Step three of the design-time conversion: the report engine's chart conversion, fed with sample
// points and data sources of its own, then the gauge values, the common category, size legends and
// the plot legends' titles.
import type { ReportTheme } from "#designer/editors";
import { withUniqueCaptions } from "#engine/layout";
import type { ChartItem } from "#engine/model";
import { buildChartEngineOptions, type ChartPlotOption } from "#engine/rendering";
import { normaliseChartForPreview } from "./normalise-chart.ts";
import { asList, asRecord, type JsonRecord, recordsOf } from "./preview-records.ts";
import { type PreviewTranslate, resolveChartForPreview } from "./resolve-chart.ts";
import { generateSamplePoints, type SampleDataPoint, valueFieldNames } from "./sample-points.ts";
import { createSampleValueGenerators, type SampleValueGenerators } from "./sample-values.ts";

/** A data source of the preview's option JSON. */
export interface PreviewDataSource {
  name: string;
  values: JsonRecord[];
  dateFormats: false;
}

const text = (value: unknown) => (typeof value === "string" ? value : "");

// One data source per plot from its rows of sample points.
function buildDataSource(
  option: ChartPlotOption,
  grid: readonly (readonly SampleDataPoint[])[],
  plot: JsonRecord,
  generators: SampleValueGenerators,
): PreviewDataSource {
  const rows: JsonRecord[] = [];
  const first = grid[0]?.[0];
  const n0 = first?.dataSeriesDefinition.Name;
  const encodings = asRecord(option.encodings);
  const fieldOf = (name: string) => {
    const field = asRecord(encodings[name]).field;
    return typeof field === "string" && field !== "" ? field : undefined;
  };
  const legendValue = (name: string, c: number, r: number): unknown => {
    const key = text(asRecord(plot[name]).Field);
    const generator = generators.Data.get(key);
    return typeof generator === "function" ? generator(c, r, plot) : key;
  };
  const labels = recordsOf(plot.CategoryGroupings)
    .map((g) => g.Label)
    .filter((l) => typeof l === "string" && l !== "") as string[];
  for (const row of grid) {
    row.forEach((point, c) => {
      const valueFields = point.valueFields;
      const record: JsonRecord = {};
      valueFields.forEach((field, k) => {
        if (field !== "") record[field] = point.dataValues[k];
      });
      const categoryFields = point.categoryGroupInfo.fields;
      const categoryValues = point.categoryGroupInfo.groupingValues;
      const seriesField = point.seriesGroupInfo.fields[0];
      const seriesValue = point.seriesGroupInfo.groupingValues[0];
      if (point.dataSeriesDefinition.Name === n0) {
        if (Object.keys(record).length === 0) return;
        rows.push(record);
        const r = rows.length - 1;
        categoryFields.forEach((field, i) => {
          record[field] = categoryValues[i];
        });
        if (seriesField !== undefined) record[seriesField] = seriesValue;
        for (const [encoding, series] of [
          ["color", "ColorSeries"],
          ["size", "SizeSeries"],
          ["shape", "ShapeSeries"],
        ] as const) {
          const field = fieldOf(encoding);
          if (field !== undefined && !(field in record)) record[field] = legendValue(series, c, r);
        }
        let labelIndex = 0;
        for (const entry of asList(encodings.text)) {
          const field = text(asRecord(entry).field);
          if (field === "" || field in record) continue;
          if (field.startsWith("CategoryLabel_")) {
            const label = labels[labelIndex];
            record[field] = label?.startsWith("=")
              ? categoryValues[categoryValues.length - 1 - labelIndex]
              : (label ?? "");
            labelIndex++;
          } else record[field] = "";
        }
        return;
      }
      const firstField = valueFields[0];
      if (!firstField) return;
      const inner = categoryFields[0];
      const target = rows.find(
        (candidate) =>
          (inner === undefined || !candidate[inner] || candidate[inner] === categoryValues[0]) &&
          (seriesField === undefined || !candidate[seriesField] || candidate[seriesField] === seriesValue) &&
          !(firstField in candidate),
      );
      if (target) Object.assign(target, record);
    });
  }
  return { name: String(option.name), values: rows, dateFormats: false };
}

const GAUGE_SERIES = ["Gauge0", "Gauge1", "Gauge2"] as const;
const GAUGE_VALUES = [100, 66, 33] as const;

/** The gauge plots' rows with pointer values the gauges show at design time. */
export function applyGaugeSampleValues(options: JsonRecord, chart: ChartItem): JsonRecord {
  const reportPlots = recordsOf((chart as unknown as JsonRecord).Plots);
  if (!reportPlots.some((p) => p.PlotType === "Gauge")) return options;
  const gaugeNames = new Set(reportPlots.filter((p) => p.PlotType === "Gauge").map((p) => p.Name));
  const optionPlots = recordsOf(options.plots).filter((p) => gaugeNames.has(p.name));
  const gaugeFields = optionPlots.flatMap((p) =>
    asList(asRecord(p.encodings).values).flatMap(valueFieldNames),
  );
  const keys: string[] = [];
  for (const plot of reportPlots.filter((p) => p.PlotType === "Gauge"))
    for (const series of recordsOf(plot.DataSeries)) {
      const value = recordsOf(series.Values)[0];
      if (!value) continue;
      const expression = text(value.Value);
      keys.push(expression === "" ? text(value.Caption) : expression.replace(/^=/, ""));
    }
  const sources = asList(options.data).map(asRecord);
  const hadValue0 = Object.hasOwn(asRecord(asList(sources[0]?.values)[0]), "Value0");
  for (const source of sources)
    for (const row of asList(source.values).map(asRecord)) {
      const numbers = gaugeFields
        .map((f) => row[f])
        .filter((v): v is number => typeof v === "number")
        .sort((a, b) => b - a);
      keys.forEach((key, t) => {
        row[key] = t === 0 ? 100 : (numbers[t] ?? null);
      });
      GAUGE_SERIES.forEach((name, i) => {
        row[name] = GAUGE_VALUES[i];
      });
    }
  for (const plot of optionPlots) {
    const encodings = asRecord(plot.encodings);
    encodings.values = asList(encodings.values).map((entry) => {
      const field = asRecord(entry).field;
      const named = typeof field === "string" && hadValue0 ? field.replace(/^Value/, "Gauge") : field;
      return { field: named, aggregate: "Sum" };
    });
  }
  return options;
}

// The conversion's unpivot transforms read plot n's rows under "PlotIndex" and n, as page
// rendering names its data sets: the preview's data source of that plot answers that name too.
function readUnpivotSources(options: JsonRecord): void {
  const sources = asList(options.data).map(asRecord);
  const names = new Set(sources.map((s) => s.name));
  for (const transform of recordsOf(options.transform))
    for (const name of asList(transform.names)) {
      const index = /^PlotIndex(\d+)$/.exec(String(name))?.[1];
      const source = index === undefined ? undefined : sources[Number(index)];
      if (!source || names.has(name)) continue;
      names.add(name);
      (options.data as unknown[]).push({ ...source, name });
    }
}

const SIZE_LEGEND_TYPES = new Set(["Custom", "Line", "RadarLine", "Bubble", "RadarBubble"]);

// Size legends without ranges get three up to the largest sample value.
function applySizeLegendRanges(options: JsonRecord, chart: JsonRecord): void {
  const optionPlots = recordsOf(options.plots);
  const sources = asList(options.data).map(asRecord);
  const legends = recordsOf(asRecord(asList(asRecord(options.config).plotAreas)[0]).legends).filter(
    (l) => l.type === "Size",
  );
  let largest = 0;
  recordsOf(chart.Plots)
    .filter((p) => SIZE_LEGEND_TYPES.has(String(p.PlotType)))
    .forEach((plot, r) => {
      const o = sources.findIndex((s) => s.name === plot.Name);
      if (o < 0) return;
      const fields = valueFieldNames(asList(asRecord(optionPlots[o]?.encodings).values)[0]);
      for (const row of asList(sources[o]?.values).map(asRecord))
        for (const field of fields) {
          const v = Number(row[field]);
          if (Number.isFinite(v)) largest = Math.max(largest, v);
        }
      const legend = legends[r];
      if (!legend) return;
      if (asList(legend.ranges).length === 0)
        legend.ranges = [3, 1.5, 1].map((d) => ({ to: Math.ceil(largest / d) }));
      const size = asRecord(asRecord(optionPlots[o]?.encodings).size).field;
      if (typeof size === "string" && size !== "" && !fields.includes(size))
        spreadSampleSizes(asList(sources[o]?.values).map(asRecord), size, asList(legend.ranges));
    });
}

// The size transform: a generated size lies in [0, 1), far below the ranges of the legend, which
// would size every sample point alike; spread up to the top of the ranges, the points fall into
// all of them, as a report's own sizes do.
function spreadSampleSizes(rows: readonly JsonRecord[], field: string, ranges: readonly unknown[]): void {
  const top = Math.max(0, ...ranges.map((range) => Number(asRecord(range).to)).filter(Number.isFinite));
  if (top === 0) return;
  for (const row of rows) {
    const size = row[field];
    if (typeof size === "number") row[field] = size * top;
  }
}

// A plot's legend without a title of its own draws none either way; with the empty text it stays
// told apart from the plot area's own legend, which the layout read-back calls the global one.
function titlePlotLegends(options: JsonRecord): void {
  const area = asRecord(asList(asRecord(options.config).plotAreas)[0]);
  for (const legend of recordsOf(area.legends)) legend.title ??= "";
}

/** The option JSON of a resolved chart with sample data. */
export function buildPreviewChartOptions(
  chart: ChartItem,
  translate: PreviewTranslate,
  language: string,
): JsonRecord {
  const source = chart as unknown as JsonRecord;
  const plots = withUniqueCaptions(recordsOf(source.Plots)) as JsonRecord[];
  const unique = { ...source, Plots: plots } as unknown as ChartItem;
  const generators = createSampleValueGenerators(plots, recordsOf(asRecord(source.PlotArea).Axes), translate);
  const model = buildChartEngineOptions(unique as never, (value) => value);
  const producer = generateSamplePoints(unique, generators, language);
  let optionPlots: readonly ChartPlotOption[] = [];
  const option = model(
    { data: null, ctx: null },
    [],
    (found) => {
      optionPlots = found;
      return producer(found) as never;
    },
    (grids) =>
      optionPlots.map((plot, i) =>
        buildDataSource(
          plot,
          (grids[i] ?? []) as unknown as SampleDataPoint[][],
          plots.find((p) => p.Name === plot.name) ?? {},
          generators,
        ),
      ),
  ) as unknown as JsonRecord;
  readUnpivotSources(option);
  const result = applyGaugeSampleValues(option, unique);
  for (const data of asList(result.data).map(asRecord)) {
    data.dateFormats = false;
    for (const row of asList(data.values).map(asRecord)) row.commonField = "";
  }
  applySizeLegendRanges(result, source);
  titlePlotLegends(result);
  return result;
}

/** The chart option JSON of a chart item with sample data, for the design surface and the wizard. */
export function convertChartForPreview(
  chart: ChartItem,
  theme: ReportTheme | null | undefined,
  translate: PreviewTranslate,
  language: string,
): JsonRecord {
  return buildPreviewChartOptions(
    resolveChartForPreview(normaliseChartForPreview(chart), theme, translate),
    translate,
    language,
  );
}
