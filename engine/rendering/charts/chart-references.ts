/*
 * Turns the chart-only references in a rule's text into expressions the report language can
 * evaluate. It first collects the texts that the series' values and the plot's groupings stand
 * for, then substitutes them into the rule by pattern. A single reference without a counterpart
 * abandons the whole rule, so callers get either a complete expression or null.
 */
import { ChartExpression } from "./chart-expression.ts";
import type { ChartDataSeries, ChartPlot, ChartValueDefinition } from "./chart-model.ts";
import { asList } from "./chart-model.ts";
import { firstGroupExpression } from "./chart-templates.ts";
import { isScatterLike } from "./plot-predicates.ts";

const CURRENT_FORMS = ["Lower", "Upper", "High", "Low", "Open", "Close"] as const;

/**
 * An empty value becomes null instead of being filtered out, because the callers pick values by
 * position.
 */
function valueTexts(series: ChartDataSeries | undefined): (string | null)[] {
  return asList<ChartValueDefinition>(series?.Values).map((v) => {
    const e = ChartExpression.fromDisplayValue(v.Value);
    return e.isEmpty ? null : e.toString();
  });
}

function dataForms(series: ChartDataSeries, plot: ChartPlot): Record<string, string | null> {
  const v = valueTexts(series);
  const n = v.length;
  const at = (k: number) => v[k] ?? null;
  let current: string | null = null;
  // Scatter-like plots take their second value as the current one. With two values it is their
  // difference in parentheses, so that a surrounding operator applies to the whole of it; with
  // three or more there is none.
  if (isScatterLike(plot.PlotType)) current = at(1);
  else if (n === 1) current = at(0);
  else if (n === 2 && at(0) !== null && at(1) !== null) current = `(${at(0)}-${at(1)})`;
  // Three values are read as high, low, close and four as high, low, open, close, so Close moves
  // from position 2 to position 3.
  return {
    "": current,
    Lower: n === 2 ? at(0) : null,
    Upper: n === 2 ? at(1) : null,
    High: n > 2 ? at(0) : null,
    Low: n > 2 ? at(1) : null,
    Open: n >= 4 ? at(2) : null,
    Close: n >= 4 ? at(3) : n === 3 ? at(2) : null,
  };
}

/**
 * Thrown from inside a replace callback to leave all the nested replacing at once; it is caught
 * below and never reaches the caller.
 */
class Unresolved extends Error {}

/**
 * The rule text with its chart references written as report expressions over the data series'
 * values and the plot's groupings; nothing when a reference cannot be resolved or the text is empty.
 */
export function rewriteChartReferences(
  ruleText: unknown,
  series: ChartDataSeries,
  plot: ChartPlot,
  plots: readonly ChartPlot[],
): ChartExpression | null {
  let text = ruleText === undefined || ruleText === null ? "" : String(ruleText);
  if (text === "") return null;
  const forms = dataForms(series, plot);
  const categoryText = firstGroupExpression(plot.CategoryGroupings?.at(-1));
  const detailText = firstGroupExpression(plot.SeriesGroupings?.[0]);
  const category = categoryText === "" ? null : ChartExpression.fromDisplayValue(categoryText).toString();
  const detail = detailText === "" ? null : ChartExpression.fromDisplayValue(detailText).toString();
  const scopeName = plot.CategoryGroupings?.[0]?.Grouping?.Name;
  const scope = scopeName ? ChartExpression.literal(String(scopeName)) : null;
  // The scope is the first category grouping's name, while the category expression comes from the
  // last one. Example: Previous(Sum(Fields!Sales.Value), "Region").
  const previous = (form: string) => (scope ? `Previous(${form}, ${scope})` : `Previous(${form})`);
  const replace = (pattern: RegExp, form: string | null, wrap = (f: string) => f) => {
    // The callback keeps "$" in a form from being read as a replacement pattern, and it throws
    // only if the reference really occurs.
    text = text.replace(pattern, () => {
      if (form === null) throw new Unresolved();
      return wrap(form);
    });
  };
  try {
    for (const [kind, wrap] of [
      ["Current", (f: string) => f],
      ["Previous", previous],
    ] as const) {
      replace(new RegExp(`Chart!${kind}Category`, "g"), category, wrap);
      if (kind === "Current") replace(/Chart!CurrentDetail/g, detail, wrap);
      // The lookahead stops this pattern from eating the front of longer names such as
      // Chart!CurrentDataLower, which the loop below replaces.
      replace(new RegExp(`Chart!${kind}Data(?![A-Za-z0-9_])`, "g"), forms[""] ?? null, wrap);
      for (const f of CURRENT_FORMS)
        replace(new RegExp(`Chart!${kind}Data${f}`, "g"), forms[f] ?? null, wrap);
    }
    const call = (fn: string) => new RegExp(`${fn}\\(\\s*"([^"]*)"\\s*(?:,\\s?"([^"]*)"\\s*)?\\)`, "g");
    for (const [fn, wrap] of [
      ["CurrentValue", (f: string) => f],
      ["PreviousValue", previous],
    ] as const) {
      text = text.replace(call(fn), (_m, plotName: string, id: string | undefined) => {
        const target = plots.find((p) => p.Name === plotName);
        const values = valueTexts(target?.DataSeries?.[0]);
        // An id that is not listed, or none at all, reads the first value of the named plot's
        // first series.
        const index = { low: 1, upper: 1, open: 2, close: 3 }[String(id ?? "").toLowerCase()] ?? 0;
        const value = values[index];
        if (!target || value === undefined || value === null) throw new Unresolved();
        return wrap(value);
      });
    }
  } catch (error) {
    if (error instanceof Unresolved) return null;
    throw error;
  }
  return ChartExpression.fromDisplayValue(text);
}
