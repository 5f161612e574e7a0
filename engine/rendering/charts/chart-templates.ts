/*
 * Translates label and tooltip templates with {key:format} placeholders into report expressions. A
 * template is cut into literal and placeholder segments, each key is resolved against the plot's
 * series, groupings and legend encodings, then against its text encodings, and the pieces are
 * joined with the & operator. The same file supplies the naming of values and the first group
 * expression on which that resolving rests.
 */
import { chartDisplayValueExpression } from "./chart-aggregates.ts";
import { ChartExpression } from "./chart-expression.ts";
import type { ChartGrouping, ChartPlot, ChartRecord, ChartValueDefinition } from "./chart-model.ts";
import { asList } from "./chart-model.ts";
import { isScatterLike } from "./plot-predicates.ts";

/** A field of a legacy encoding: a display value and its caption. */
export interface LegacyField {
  readonly Value: string;
  readonly Caption: string;
}

function text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/** The fields a legacy encoding's `Field` stands for. */
export function encodingFields(encoding: unknown): LegacyField[] {
  // Two shapes are accepted: a plain text, which is one field without caption, or a record whose
  // Value is a list. In the record, an entry that is an object brings its own caption, and a plain
  // entry takes the caption at the same index.
  const field = (encoding as { Field?: unknown } | null | undefined)?.Field;
  if (field === undefined || field === null) return [];
  if (typeof field === "string") return field === "" ? [] : [{ Value: field, Caption: "" }];
  const record = field as ChartRecord;
  const captions = asList<unknown>(record.Caption ?? record.Captions);
  return asList<unknown>(record.Value).map((entry, i) =>
    entry !== null && typeof entry === "object"
      ? { Value: text((entry as ChartRecord).Value), Caption: text((entry as ChartRecord).Caption) }
      : { Value: text(entry), Caption: text(captions[i]) },
  );
}

/** The name stem of a group expression: the field it reads, or nothing. */
export function nameStem(displayValue: string): string | null {
  // Anchored at both ends, so only a bare field reference has a stem: =Fields!Sales.Value gives
  // Sales, while =Sum(Fields!Sales.Value) gives null and is then named by its expression text.
  const match = /^=\s*Fields!([A-Za-z_][A-Za-z0-9_]*)\.Value\s*$/.exec(displayValue);
  return match ? (match[1] as string) : null;
}

// The name of an expression, as a text: its caption, the field it reads, or its text.
function nameOf(displayValue: string, caption = ""): string {
  if (caption !== "") return caption;
  return nameStem(displayValue) ?? ChartExpression.fromDisplayValue(displayValue).text;
}

/**
 * The name a user knows a data-series value by: its caption (the one given, else its own), the
 * field it reads, or its expression.
 */
export function valueDisplayName(value: ChartValueDefinition, caption: unknown = value.Caption): string {
  // Leaving the caption out uses the value's own, but passing null does not: it becomes an empty
  // text, and the name falls back to the field or expression.
  return nameOf(text(value.Value), text(caption));
}

interface Segment {
  expression: ChartExpression;
  format: string;
}

/**
 * The alternatives are a placeholder with an optional format, a run of text without braces, and a
 * stray brace. The last one lets matching go on past an unpaired brace or an empty {}.
 */
const SEGMENTS = /\{([^{}:]+)(?::([^{}]*))?\}|[^{}]+|[{}]/g;

/** The first group expression of a grouping, as a display value. */
export function firstGroupExpression(grouping: ChartGrouping | undefined): string {
  return text(grouping?.Grouping?.GroupExpressions?.[0]);
}

function join(expressions: ChartExpression[], separator: string): ChartExpression {
  const parts = expressions.filter((e) => !e.isEmpty);
  if (parts.length === 0) return ChartExpression.empty;
  // A single part is returned as it is, so a constant stays a constant instead of turning into a
  // quoted expression.
  if (parts.length === 1) return parts[0] as ChartExpression;
  return new ChartExpression(
    parts.map((p) => p.toString()).join(` & ${ChartExpression.literal(separator)} & `),
  );
}

/**
 * Divides the value's sum by the same sum over the named scope. For =Sum(Fields!Sales.Value) and
 * Region this gives Sum(Fields!Sales.Value) / Sum(Fields!Sales.Value, "Region").
 */
function percentage(value: string, scope: string): ChartExpression {
  const sum = chartDisplayValueExpression(ChartExpression.fromDisplayValue(value), "Sum");
  // A text that already has the form Sum(...) gets the scope as a second argument before its
  // closing parenthesis; any other text is wrapped whole in a scoped Sum.
  const total = /^Sum\((.*)\)$/s.test(sum.text)
    ? `${sum.text.slice(0, -1)}, ${ChartExpression.literal(scope)})`
    : `Sum(${sum.toString()}, ${ChartExpression.literal(scope)})`;
  return new ChartExpression(`${sum.toString()} / ${total}`);
}

// A resolved key: its expression, and whether the segment's format applies to it.
interface ResolvedKey {
  expression: ChartExpression;
  takesFormat: boolean;
}

function resolveKey(
  key: string,
  plot: ChartPlot,
  index: number,
  texts: readonly unknown[],
): ResolvedKey | null {
  // An index without a series leaves the value list empty; the blank first and second values below
  // then resolve to empty expressions, which the caller drops.
  const series = plot.DataSeries?.[index];
  const values = asList<ChartValueDefinition>(series?.Values).map((v) => ({
    Value: text(v.Value),
    Caption: text(v.Caption),
  }));
  const first = values[0] ?? { Value: "", Caption: "" };
  const second = values[1] ?? { Value: "", Caption: "" };
  const category = firstGroupExpression(plot.CategoryGroupings?.at(-1));
  const detail = firstGroupExpression(plot.SeriesGroupings?.[0]);
  const scatter = isScatterLike(plot.PlotType);
  // Names are constants and marked as named, so a format written in the placeholder is ignored for
  // them.
  const name = (n: string) => ({ expression: new ChartExpression(n, true), format: "", named: true });
  const value = (dv: string) => ({
    expression: ChartExpression.fromDisplayValue(dv),
    format: "",
    named: false,
  });
  const fieldOf = (s: ChartPlot["ColorSeries"]) => text(s?.Field);
  // Each entry is a function, so only the requested key's expression is built. Scatter-like plots
  // use the first value for x and the second for the value field; other plots take x from the
  // category and join all their values.
  const table: Record<string, () => { expression: ChartExpression; format: string; named: boolean }> = {
    "valueField.name": () =>
      scatter
        ? name(nameOf(second.Value, second.Caption))
        : name(values.map((v) => nameOf(v.Value, v.Caption)).join("-")),
    "valueField.value": () =>
      scatter
        ? value(second.Value)
        : {
            expression: join(
              values.map((v) => ChartExpression.fromDisplayValue(v.Value)),
              ", ",
            ),
            format: "",
            named: false,
          },
    "xField.name": () => (scatter ? name(nameOf(first.Value, first.Caption)) : name(nameOf(category))),
    "xField.value": () => (scatter ? value(first.Value) : value(category)),
    "categoryField.name": () => name(nameOf(category)),
    "categoryField.value": () => value(category),
    "colorField.name": () => name(nameOf(fieldOf(plot.ColorSeries))),
    "colorField.value": () => value(fieldOf(plot.ColorSeries)),
    "shapeField.name": () => name(nameOf(fieldOf(plot.ShapeSeries))),
    "shapeField.value": () => value(fieldOf(plot.ShapeSeries)),
    "sizeField.name": () => name(nameOf(fieldOf(plot.SizeSeries))),
    "sizeField.value": () => value(fieldOf(plot.SizeSeries)),
    // The total's scope is the first category grouping, or the plot's own name when that grouping
    // has no name. Without a first value there is nothing to divide and the result is empty.
    PercentageCategory: () => ({
      expression:
        first.Value === ""
          ? ChartExpression.empty
          : percentage(first.Value, text(plot.CategoryGroupings?.[0]?.Grouping?.Name ?? plot.Name)),
      format: "",
      named: false,
    }),
    PercentageDetail: () => ({
      expression:
        first.Value === ""
          ? ChartExpression.empty
          : percentage(first.Value, text(plot.SeriesGroupings?.[0]?.Grouping?.Name ?? plot.Name)),
      format: "",
      named: false,
    }),
  };
  for (const k of ["detailField", "detailFields"]) {
    table[`${k}.name`] = () => name(nameOf(detail));
    table[`${k}.value`] = () => value(detail);
  }
  // The own-property test keeps a key such as constructor from finding an inherited member of the
  // table object.
  const entry = Object.hasOwn(table, key) ? table[key] : undefined;
  if (entry) {
    const found = entry();
    return { expression: found.expression, takesFormat: !found.named };
  }
  // Other keys name a field of the plot's text encodings, by caption, field name or expression.
  for (const encoding of texts) {
    for (const field of encodingFields(encoding)) {
      const expression = ChartExpression.fromDisplayValue(field.Value);
      // The field pattern is not anchored here, so the key Sales also finds
      // =Sum(Fields!Sales.Value). The first field that matches wins.
      if (
        [
          field.Caption,
          /Fields!([A-Za-z_][A-Za-z0-9_]*)\.Value/.exec(field.Value)?.[1],
          expression.text,
        ].some((n) => n !== null && n !== "" && n === key)
      ) {
        return { expression, takesFormat: true };
      }
    }
  }
  return null;
}

/**
 * The expression of a label or tooltip template of the plot's data series number `index`, and
 * its format (empty when the format is already inside the expression).
 */
export function templateToExpression(
  template: unknown,
  plot: ChartPlot,
  index: number,
  texts: readonly unknown[] = [],
): [ChartExpression, string] {
  const segments: Segment[] = [];
  for (const match of text(template).matchAll(SEGMENTS)) {
    const [whole, rawKey, rawFormat] = match;
    // No key means literal text or a stray brace; the text is kept as a constant and the brace is
    // left out.
    if (rawKey === undefined) {
      if (whole !== "{" && whole !== "}")
        segments.push({ expression: new ChartExpression(whole, true), format: "" });
      continue;
    }
    const key = rawKey.trim();
    const resolved = key === "" ? null : resolveKey(key, plot, index, texts);
    // An unknown or empty placeholder disappears while the text around it stays: "Share {unknown}"
    // yields just "Share ".
    if (!resolved || resolved.expression.isEmpty) continue;
    const format = resolved.takesFormat ? (rawFormat ?? "").trim() : "";
    segments.push({ expression: resolved.expression, format });
  }
  if (segments.length === 0) return [ChartExpression.empty, ""];
  // A lone segment hands its format back separately, so the caller still has the unformatted value
  // to work with.
  if (segments.length === 1) {
    const only = segments[0] as Segment;
    return [only.expression, only.format];
  }
  // With several segments each format has to go inside the expression, as one format cannot serve
  // the joined text. "Total: {valueField.value:N2}" becomes "Total: " &
  // Format(Sum(Fields!Sales.Value), "N2") for a series with that sum as its value.
  const parts = segments.map((s) =>
    s.format === ""
      ? s.expression.toString()
      : `Format(${s.expression.toString()}, ${ChartExpression.literal(s.format)})`,
  );
  return [new ChartExpression(parts.join(" & ")), ""];
}
