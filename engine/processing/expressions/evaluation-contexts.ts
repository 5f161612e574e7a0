import type { EvaluationContext } from "#engine/expressions";
import type { CompileEvaluationContext } from "../context/compile-context.ts";
import type { PageEvaluationContext } from "../context/page-evaluation-context.ts";

/** What compile-time expressions read of `Data`: the report theme and the globals by lower-case key. */
export type CompileTimeData = Partial<CompileEvaluationContext["Data"]>;

/**
 * The compile-time evaluation context of a property: the run's data and options, and what the
 * property's warnings and the page-time collections need to know about the property and its item.
 */
export interface PropertyEvaluationContext extends EvaluationContext {
  readonly Data: CompileTimeData;
  readonly EvaluationOptions?: Partial<CompileEvaluationContext["EvaluationOptions"]>;
  readonly CollectLog?: CompileEvaluationContext["CollectLog"];
  /** The report's first page number; absent and 0 count as 1. */
  readonly StartPageNumber?: number;
  /** The item name shown in warnings. */
  readonly GetReportItemName?: () => string;
  /** The property name shown in warnings. */
  readonly GetExprName?: () => string;
  /** The id of the item being compiled: the report id followed by the item's name. */
  readonly SelfID?: string;
  /** The report id of the item being compiled, which names its sibling items on the page. */
  readonly ReportID?: string;
  /**
   * The parameters whose values are read from the page, by lower-case name: a subreport passes
   * them from the page it is on (its number, the total) in the page context's parameters.
   */
  readonly PageParameters?: ReadonlySet<string>;
}

/** What a page-time evaluation sees: the property's context overlaid by the page's, and its scope. */
export interface PageTimeEvaluationContext extends PropertyEvaluationContext, PageEvaluationContext {
  readonly Data: CompileTimeData;
  /** The id of the data scope instance in which the item was laid out. */
  readonly ScopeID?: number;
  /** The values of the data parts of an expression that reads both the data and the page. */
  readonly SubExpressions?: Readonly<Record<string, unknown>>;
}

/**
 * What the render context of a report inside another carries for its page-time values: the page
 * context with the values that its page gives the report's page parameters. The report's layout
 * runs its page-time values with a runtime of its own, so these travel beside it.
 */
export interface PageParametersRenderContext {
  readonly PageParameterValues?: (page: PageEvaluationContext) => PageEvaluationContext;
}

/** A function from an evaluation context to a changed copy of it. */
export type ContextTransform = (context: PropertyEvaluationContext) => PropertyEvaluationContext;

/** The transform that makes warnings name the item by `name`, or by what `name` gives when asked. */
export function withItemName(name: string | (() => string)): ContextTransform {
  const get = typeof name === "function" ? name : () => name;
  return (context) => ({ ...context, GetReportItemName: get });
}

/** The transform that makes warnings name the property by `name`. */
export function withPropertyName(name: string): ContextTransform {
  const get = () => name;
  return (context) => ({ ...context, GetExprName: get });
}

/**
 * The transform that binds expressions to the item they belong to, for `Me` and `ReportItems`:
 * `SelfID` is the item id; with the report id, sibling items are found by their names.
 */
export function bindItemId(itemId: string, reportId?: string): ContextTransform {
  return (context) =>
    reportId === undefined
      ? { ...context, SelfID: itemId }
      : { ...context, SelfID: itemId, ReportID: reportId };
}

/** The transform that applies the given ones in order. */
export function composeContextModifiers(...transforms: readonly ContextTransform[]): ContextTransform {
  return (context) => transforms.reduce((current, transform) => transform(current), context);
}

/**
 * The context a page-time value is evaluated in: the property's compile-time context overlaid by
 * the page context, `Data` from the page then the property (the property's members win), the
 * globals of both merged, and the scope instance the item was laid out in.
 */
export function pageTimeContext(
  property: PropertyEvaluationContext,
  page: PageEvaluationContext,
  scopeId: number | undefined,
  subExpressions?: Readonly<Record<string, unknown>>,
): PageTimeEvaluationContext {
  const pageData = page.Data as CompileTimeData | undefined;
  const globals =
    pageData?.globals === undefined
      ? property.Data.globals
      : { ...property.Data.globals, ...pageData.globals };
  const data: CompileTimeData = { ...pageData, ...property.Data, globals };
  const merged: PageTimeEvaluationContext = { ...property, ...page, Data: data, ScopeID: scopeId };
  return subExpressions === undefined ? merged : { ...merged, SubExpressions: subExpressions };
}
