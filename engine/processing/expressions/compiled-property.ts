import type { DataScope } from "#engine/data";
import type { PageEvaluationContext } from "../context/page-evaluation-context.ts";
import { PaginationService } from "../context/pagination-service.ts";
import type { PageTimeFunction, ReportRenderContext } from "../context/render-context.ts";

/** The translation function of a run: key, English default and placeholder values. */
export type Translate = ReportRenderContext["t"];

/**
 * What property evaluators read of the render context of a layout run: the translation, whether an
 * evaluation error may show as its error text, and how a page-time value is applied to its page.
 */
export type PropertyRenderContext = Partial<
  Pick<ReportRenderContext, "t" | "isAllowedPassEvalError" | "EvalDynamicRuntime" | "ReportName">
>;

/** An evaluator of a property for one data scope instance in a layout run. */
export type PropertyEvaluator<T = unknown> = (
  scope: DataScope,
  context: PropertyRenderContext,
) => T | PageTimeFunction<T>;

/**
 * A compiled property: a constant (never a function), an evaluator whose result may be a
 * page-time function, or null when the expression could not be parsed.
 */
export type CompiledProperty<T = unknown> = T | PropertyEvaluator<T> | null;

/** Whether a compiled property is an evaluator rather than a constant. */
export function isPropertyEvaluator<T>(property: CompiledProperty<T>): property is PropertyEvaluator<T> {
  return typeof property === "function";
}

/** Whether an evaluated value is a page-time function. */
export function isPageTimeFunction<T>(value: T | PageTimeFunction<T>): value is PageTimeFunction<T> {
  return typeof value === "function";
}

/** The value of a compiled property for a scope: the constant, or the evaluator's result (possibly page-time). */
export function evaluateCompiled<T>(
  property: CompiledProperty<T>,
  scope: DataScope,
  context: PropertyRenderContext,
): T | PageTimeFunction<T> | null {
  return isPropertyEvaluator(property) ? property(scope, context) : property;
}

/** The value of a compiled property for a scope on a page: a page-time result is applied to the page context. */
export function resolveCompiled<T>(
  property: CompiledProperty<T>,
  scope: DataScope,
  context: PropertyRenderContext,
  page: PageEvaluationContext,
): T | null {
  const value = evaluateCompiled(property, scope, context);
  return isPageTimeFunction(value) ? value(page) : value;
}

const NO_ITEMS: readonly never[] = Object.freeze([]);

/**
 * The page context of values measured before their page exists: empty globals, the first page of
 * a numbering whose totals are unknown, no report items placed on it yet and no running totals.
 */
export function measurementPageContext(): PageEvaluationContext {
  // Empty, not missing: a header over the page's items is measured and first drawn before they
  // are known, and reading them then is no error. The totals' store is thrown away with the context.
  return {
    Data: { globals: {} },
    PaginationService: PaginationService.init().Next(),
    ReportItems: NO_ITEMS,
    CumulativeTotals: new Map(),
  };
}

/**
 * The value of a compiled property for use at layout time: a page-time result is taken for the
 * first page with unknown totals.
 */
export function evaluateCompiledPlain<T>(
  property: CompiledProperty<T>,
  scope: DataScope,
  context: PropertyRenderContext,
  _propertyName?: string,
): T | null {
  const value = evaluateCompiled(property, scope, context);
  return isPageTimeFunction(value) ? value(measurementPageContext()) : value;
}

/**
 * The value of a compiled property as `evaluateCompiled`. Evaluators report their own failures
 * under the name they were compiled with, so the name here only documents the call.
 */
export function evaluateProperty<T>(
  property: CompiledProperty<T>,
  scope: DataScope,
  context: PropertyRenderContext,
  _propertyName?: string,
): T | PageTimeFunction<T> | null {
  return evaluateCompiled(property, scope, context);
}
