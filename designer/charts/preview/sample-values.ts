// The generators of design-time sample values: numbers from a seeded random source, dates of the
// current year, letters for categories and captions for series, shapes and colours.
import { isDateFormat as isReportDateFormat } from "#engine/expressions";
import {
  asRecord,
  groupExpressionsOf,
  isExpression,
  type JsonRecord,
  recordsOf,
  valueExpressionsOf,
} from "./preview-records.ts";
import type { PreviewTranslate } from "./resolve-chart.ts";
import { seededRandom } from "./seeded-random.ts";

/** A generator: the value of a key for category c and series s of a report plot. */
export type SampleGenerator = (c: number, s: number, plot: JsonRecord) => unknown;

/** The generators by expression (or field) text; a text entry is a constant. */
export interface SampleValueGenerators {
  readonly Data: Map<string, SampleGenerator | string>;
}

/** Every conversion draws the same sequence from this seed. */
export const SAMPLE_SEED = "hello.";

/** The plot types that get 16 categories. */
export const SIXTEEN_CATEGORY_TYPES: ReadonlySet<string> = new Set([
  "Candlestick",
  "HighLowClose",
  "HighLowOpenClose",
]);

/** Whether a format string formats dates, as report text boxes read it. */
export const isDateFormat = (format: unknown): boolean =>
  typeof format === "string" && format !== "" && isReportDateFormat(format);

/** The sample date text of category c: January c+1 of the current year. */
export const sampleDateText = (c: number): string => `1/${c + 1}/${new Date().getFullYear()}`;

const letters = (index: number, count: number): string =>
  String.fromCharCode(65 + (index % 26)).repeat(count);

const FINANCIAL_ROLES: Readonly<Record<string, readonly string[]>> = {
  Candlestick: ["high", "low", "open", "close"],
  HighLowOpenClose: ["high", "low", "open", "close"],
  HighLowClose: ["high", "low", "close"],
};
const ROLE_NUMBER: Readonly<Record<string, number>> = { high: 1, open: 2, close: 3, low: 4 };

// Whether a report plot uses an expression as a value, a group expression or a legend field.
function plotUses(plot: JsonRecord, expression: string): boolean {
  if (recordsOf(plot.DataSeries).some((s) => valueExpressionsOf(s).includes(expression))) return true;
  const groupings = [...recordsOf(plot.CategoryGroupings), ...recordsOf(plot.SeriesGroupings)];
  if (groupings.some((g) => groupExpressionsOf(g).includes(expression))) return true;
  return ["SizeSeries", "ShapeSeries", "ColorSeries"].some(
    (name) => asRecord(plot[name]).Field === expression,
  );
}

const axisFormat = (axes: readonly JsonRecord[], type: string): unknown =>
  axes.find((axis) => axis.AxisType === type)?.Format ?? "";

/** The sample value generators of a chart's plots, drawing from a random source seeded anew. */
export function createSampleValueGenerators(
  plots: readonly JsonRecord[],
  axes: readonly JsonRecord[],
  translate: PreviewTranslate,
): SampleValueGenerators {
  const data = new Map<string, SampleGenerator | string>([["commonField", ""]]);
  const add = (key: string, generator: SampleGenerator | string) => {
    if (!data.has(key)) data.set(key, generator);
  };
  const random = seededRandom(SAMPLE_SEED);
  // Three significant digits; a draw that rounds up to 1 stays below it.
  const draw = () => Math.min(Number(random().toPrecision(3)), 0.999);
  const numberOf = (expression: string): SampleGenerator | string =>
    isExpression(expression) ? (_c, _s, plot) => (plotUses(plot, expression) ? draw() : null) : expression;
  const dateGenerator: SampleGenerator = (c) => sampleDateText(c);
  const xDate = isDateFormat(axisFormat(axes, "X"));
  const yDate = isDateFormat(axisFormat(axes, "Y"));
  for (const plot of plots) {
    const type = String(plot.PlotType ?? "");
    const categories = recordsOf(plot.CategoryGroupings);
    for (const series of recordsOf(plot.DataSeries)) {
      const values = recordsOf(series.Values);
      if (values.length === 0) continue;
      const roles = FINANCIAL_ROLES[type];
      if (roles) {
        const rows = Array.from({ length: 16 }, () => financialRow(draw));
        values.forEach((value, k) => {
          const caption = String(value.Caption ?? "").toLowerCase();
          const role = ROLE_NUMBER[caption] !== undefined ? caption : (roles[k] ?? "high");
          const at = ROLE_NUMBER[role] as number;
          add(String(value.Value ?? ""), (c) => rows[c % 16]?.[at] ?? null);
        });
        continue;
      }
      if (categories.length === 0) {
        if (xDate) add(String(values[0]?.Value ?? ""), dateGenerator);
        if (yDate && values[1]) add(String(values[1].Value ?? ""), dateGenerator);
      }
      for (const value of values) add(String(value.Value ?? ""), numberOf(String(value.Value ?? "")));
    }
    // Categories before series: a series grouped by a category's expression takes that category's
    // values, as its report data would, and the category row keeps its letters.
    const k = categories.length;
    categories.forEach((grouping, n) => {
      const first = groupExpressionsOf(grouping)[0];
      if (first === undefined) return;
      add(first, (c) => (xDate ? sampleDateText(c) : letters(Math.floor(c / 2 ** (k - 1 - n)), n + 1)));
    });
    for (const grouping of recordsOf(plot.SeriesGroupings))
      for (const expression of groupExpressionsOf(grouping))
        add(expression, (_c, s) =>
          translate("captions:pzchartSeriesGroup", "Series [{{index}}]", { index: s }),
        );
    const field = (name: string) => asRecord(plot[name]).Field;
    const shape = field("ShapeSeries");
    if (typeof shape === "string" && shape !== "")
      add(shape, (_c, s) => translate("captions:pzchartShape", "Shape [{{index}}]", { index: s }));
    const size = field("SizeSeries");
    if (typeof size === "string" && size !== "") add(size, numberOf(size));
    const color = field("ColorSeries");
    if (typeof color === "string" && color !== "")
      add(color, (_c, s) => translate("captions:pzchartColor", "Color [{{index}}]", { index: s }));
  }
  return { Data: data };
}

// One financial row: the date of category 0, then high, open, close and low within [0, 1).
function financialRow(draw: () => number): unknown[] {
  const r1 = draw();
  const sign1 = draw() > 0.5 ? 1 : -1;
  const r2 = draw();
  const sign2 = draw() > 0.5 ? 1 : -1;
  const r3 = draw();
  const r4 = draw();
  const r5 = draw();
  const r6 = draw();
  const raw = [1 + r1, sign1 * r2, sign2 * r3, -1 - r4];
  const low = Math.min(...raw);
  const high = Math.max(...raw);
  const from = 0.5 * r5;
  const to = 0.5 + 0.5 * r6;
  return [sampleDateText(0), ...raw.map((v) => from + ((v - low) / (high - low)) * (to - from))];
}
