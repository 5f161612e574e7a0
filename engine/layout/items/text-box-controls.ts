import type { DataScope } from "#engine/data";
import {
  type CompiledProperty,
  evaluateCompiledPlain,
  type ReportRenderContext,
  type ScopeState,
  ValueConversions,
} from "#engine/processing";

/** The toggle control of a text box instance. */
export interface ToggleControl {
  readonly Type: "toggle";
  readonly Action: {
    readonly Type: "toggle";
    readonly ItemPath: readonly string[];
    readonly ScopeId: number;
  };
  readonly IsExpanded: boolean;
}

/** The sort control of a text box instance. */
export interface SortControl {
  readonly Type: "sort";
  readonly Action: {
    readonly Type: "sort";
    readonly ScopeId: number | string;
    readonly Expression: string;
    readonly ExpressionScope: string;
  };
  readonly SortDirection: string | null;
}

/** A control maker: for an instance, then its interactive state, the control or null. */
export type ControlMaker<C> = (
  scope: DataScope,
  context: ReportRenderContext,
) => (state: ScopeState) => C | null;

/** The interactive sort of a text box. */
export interface UserSort {
  readonly SortExpression: string;
  readonly SortExpressionScope: string;
  readonly SortTarget: string;
}

/**
 * The sort control maker of a text box's user sort; none without a sort expression. A scope
 * among `detailsScopes` (lower-case) names details rows, so it is kept as the empty scope that
 * also sorts them: two headers sorting the same rows then share one sort.
 */
export function userSortControl(
  sort: UserSort | null | undefined,
  detailsScopes: readonly string[] = [],
): ControlMaker<SortControl> {
  if (!sort || sort.SortExpression === "") return () => () => null;
  const expressionScope = detailsScopes.includes(sort.SortExpressionScope.toLowerCase())
    ? ""
    : sort.SortExpressionScope;
  return (scope, context) => {
    const target = sort.SortTarget;
    const scopes = target === "" ? [scope.Id] : (context.ParentScopes[target] ?? context.PeerScopes[target]);
    const scopeId =
      scopes === undefined ? undefined : Array.isArray(scopes) ? scopes[scopes.length - 1] : scopes;
    if (scopeId === undefined) {
      console.warn(`UserSort SortTarget scope '${target}' is undefined`);
      return () => null;
    }
    return (state) => {
      const current = (
        state.SortState as Record<string, Record<string, { Expression: string; Direction: string }>>
      )[String(scopeId)]?.[expressionScope];
      return {
        Type: "sort",
        Action: {
          Type: "sort",
          ScopeId: scopeId,
          Expression: sort.SortExpression,
          ExpressionScope: expressionScope,
        },
        SortDirection: current && current.Expression === sort.SortExpression ? current.Direction : null,
      };
    };
  };
}

/** What the toggle control reads of a text box. */
export interface ToggleSource {
  readonly InitialToggleState: CompiledProperty;
}

/**
 * The toggle control maker of a text box: a control only when some item names the text box as
 * its toggle item. An initial state of false shows the control expanded until the first click:
 * a report whose toggled items start hidden says true, as stored reports do.
 */
export function toggleControl(
  record: ToggleSource,
  item: { readonly Name: string },
  context: { readonly Path: string },
): ControlMaker<ToggleControl> {
  const path =
    context.Path === "" ? [item.Name] : [...context.Path.split("/").filter((p) => p !== ""), item.Name];
  return (scope, renderContext) => {
    const initial = ValueConversions.toBooleanValue(
      evaluateCompiledPlain(record.InitialToggleState, scope, renderContext),
    );
    return (state) => {
      if (!state.IsToggle(item.Name)) return null;
      let clicks = 0;
      for (const toggle of state.ScopeToggles ?? []) {
        const own =
          typeof toggle.ItemPath === "string" ? [toggle.ItemPath] : (toggle.ItemPath as readonly string[]);
        if (
          (toggle.Type ?? "toggle") === "toggle" &&
          own.length === 1 &&
          own[0] === item.Name &&
          String(toggle.ScopeId) === String(scope.Id)
        )
          clicks++;
      }
      const toggled = clicks % 2 === 1;
      return {
        Type: "toggle",
        Action: { Type: "toggle", ItemPath: path, ScopeId: scope.Id },
        IsExpanded: initial === toggled,
      };
    };
  };
}
