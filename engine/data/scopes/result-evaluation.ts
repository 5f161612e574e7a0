import {
  callName,
  compileExpression,
  type EvaluationContext,
  type ExpressionCompiler,
  type ExpressionNode,
  messageText,
  Record,
  type Variant,
} from "#engine/expressions";
import {
  type QueryFilter,
  type QueryGroup,
  type QuerySort,
  type ReportRegion,
  scopeLabel,
} from "../content/data-content.ts";
import { combineFilters, type FilterFailureLog } from "./filters.ts";
import { LookupFunctions } from "./lookup-functions.ts";
import type { RunningValueRegistry, ScopeContext, ScopeEnvironment } from "./scope-context.ts";
import { evaluateNodeOrError, evaluateRaising, ScopeFunctions } from "./scope-functions.ts";
import { compileSort, SortMessages } from "./sorting.ts";

/** One interactive sort as the viewer stores it under a scope id. */
export interface InteractiveSortEntry {
  readonly SortExpression: string;
  readonly SortExpressionScope?: string | null;
  readonly Direction: string;
}

/** Scope id to the sorts stored under it, as a map or a plain record. */
export type SortingMap =
  | ReadonlyMap<number | string, readonly InteractiveSortEntry[]>
  | { readonly [scopeId: string]: readonly InteractiveSortEntry[] };

/** A slicer as the result pass reads it. */
export interface ResultSlicer {
  readonly Key: string;
  readonly Value: Variant;
}

/** The interactive state of a result pass: sorts by scope id and slicers. */
export interface ResultInteractiveState {
  readonly Sorting?: SortingMap | null;
  readonly Slicers?: readonly ResultSlicer[] | null;
}

/** Makes a subreport's environment from its report record and its evaluated parameters. */
export type MakeSubreportContext = (
  report: ReportRegion,
  parameters: readonly { Name: string; Value: Variant }[],
) => { readonly ExpressionContext?: ScopeEnvironment } | null | undefined;

/** The options of one result build. */
export interface ResultOptions {
  readonly InteractiveSort: SortingMap | null;
  readonly MakeContext: MakeSubreportContext | null;
  /** The compiler of result texts, with the scope functions. */
  readonly compile: ExpressionCompiler;
  /** Where the result-side group filters tell their failures. */
  readonly FilterFailures: FilterFailureLog;
}

/** A resolved interactive sort: which field of the group content holds its key. */
export interface ResolvedSort {
  readonly SortExpressionScope: string | null;
  readonly FieldIndex: number;
  readonly Direction: string;
}

/**
 * The compiler of result texts: the expression language with the scope functions, and the lookups,
 * whose key may be an aggregate of the scope.
 */
export const resultCompiler: ExpressionCompiler = compileExpression({
  ...ScopeFunctions,
  ...LookupFunctions,
});

/** The evaluation context of a result field in a scope context. */
export function resultEvaluationContext(context: ScopeContext): EvaluationContext {
  return {
    Data: { fields: Record.Empty, parameters: context.App?.Parameters ?? {} },
    Context: context,
    LookupStore: context.App?.LookupStore ?? null,
  };
}

/** Compile-time registration of the running values that a parsed result field reads. */
export function registerRunningValues(
  registry: RunningValueRegistry,
  node: ExpressionNode,
  cellKeys: string[] | null,
): void {
  const name = callName(node);
  if (name !== "") {
    if (name === "getrunningvalue") {
      const indexes = node.Children.map(constantInteger);
      const n = indexes.length - 1;
      let level: RunningValueRegistry | null = registry;
      for (let p = 0; p < indexes.length && level !== null; p++, level = level.Parent) {
        level.add(indexes[p]!, p < n);
      }
      return;
    }
    if (name === "getcellrunningvalue" && cellKeys !== null) {
      const [i0, i1, i2, ...levels] = node.Children.map(constantInteger);
      cellKeys.push(
        `ScopeCellAggregateKey(${i0},${i1},${i2},${registry.Row},${registry.Column},${registry.Name})`,
      );
      let level = registry.Tablix?.Parent ?? null;
      for (const index of levels) {
        if (level === null) break;
        level.add(index, true);
        level = level.Parent;
      }
      return;
    }
  }
  for (const child of node.Children) registerRunningValues(registry, child, cellKeys);
}

function constantInteger(node: ExpressionNode): number {
  const value = node.EvalConst().Value;
  return typeof value === "number" ? Math.trunc(value) : Number(value);
}

/** Set the first sibling's running values at every index its level keeps. */
export function startRunningValues(context: ScopeContext, registry: RunningValueRegistry): void {
  const scope = context.Scope;
  if (context.Previous !== null || scope === null) return;
  for (const index of registry.RunningValues) {
    const own = scope["@"][index];
    if (own !== undefined && !context.RunningValues.has(index)) context.RunningValues.set(index, own);
  }
}

/**
 * Compile a list of result texts into a function from a context to their values; `evaluate` is
 * also told which of the texts it evaluates.
 */
export function compileContextValues(
  options: ResultOptions,
  evaluate: (node: ExpressionNode, context: EvaluationContext, text: string) => Variant = (node, context) =>
    evaluateNodeOrError(node, context),
): (texts: readonly string[]) => (context: ScopeContext) => readonly Variant[] {
  return (texts) => {
    const nodes = texts.map((text) => options.compile(text));
    return (context) => {
      const evaluation = resultEvaluationContext(context);
      return nodes.map((node, at) => evaluate(node, evaluation, texts[at]!));
    };
  };
}

/** The result-side filter of a group, over instance contexts; a failing filter is told once to the options' log. */
export function compileResultGroupFilter(
  options: ResultOptions,
  group: QueryGroup | null | undefined,
): (contexts: Iterable<ScopeContext>) => Iterable<ScopeContext> {
  const filters: readonly QueryFilter[] = group?.Filters ?? [];
  if (group == null || filters.length === 0) return (contexts) => contexts;
  return combineFilters(filters, compileContextValues(options, evaluateRaising), undefined, (message) =>
    options.FilterFailures.note(scopeLabel(group, ""), message),
  );
}

/**
 * The result-side sort of the instance contexts of `scope`; a sort key that fails sorts as its
 * error value and is told once to the options' log.
 */
export function compileResultSort(
  options: ResultOptions,
  sorts: readonly QuerySort[] | null | undefined,
  scope: string,
): (contexts: Iterable<ScopeContext>) => ScopeContext[] {
  const written = new Map((sorts ?? []).map((sort) => [sort.Expression, sort.WrittenExpression]));
  const evaluate = (node: ExpressionNode, context: EvaluationContext, text: string) =>
    evaluateNodeOrError(node, context, (message) =>
      options.FilterFailures.note(
        scope,
        {
          ...SortMessages.sortFailed,
          params: { expression: written.get(text) ?? text, message: messageText(message) },
        },
        "SortExpressions",
      ),
    );
  return compileSort(sorts, null, compileContextValues(options, evaluate));
}
