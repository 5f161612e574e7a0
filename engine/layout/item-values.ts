import { type DataScope, TwipsLength } from "#engine/data";
import { type CompiledProperty, evaluateCompiled, type ReportRenderContext } from "#engine/processing";

/** A length text in twips; empty or unreadable texts count as 0. */
export function twipsOrZero(text: unknown): number {
  if (typeof text !== "string" || text.trim() === "") return 0;
  try {
    return TwipsLength.parse(text);
  } catch {
    return 0;
  }
}

/** A finite number read from a value or its text, or null; a blank text is no number. */
export function finiteOrNull(value: unknown): number | null {
  if (value == null || (typeof value === "string" && value.trim() === "")) return null;
  const n = typeof value === "number" ? value : Number(String(value));
  return Number.isFinite(n) ? n : null;
}

/** A property's value now: a page-time value is evaluated at once with empty data. */
export function evaluateNow(
  property: CompiledProperty,
  scope: DataScope,
  context: ReportRenderContext,
): unknown {
  const value = evaluateCompiled(property, scope, context);
  return typeof value === "function" ? context.EvalDynamicRuntime(value as never, {} as never) : value;
}

/** A definition's filters as query filters: expression, operator and values. */
export function queryFilters(filters: readonly Record<string, any>[] = []) {
  return filters.map((f) => ({
    Expression: String(f.FilterExpression ?? ""),
    Op: String(f.Operator ?? ""),
    Values: (f.FilterValues ?? []).map(String),
  }));
}
