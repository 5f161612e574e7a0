import type { Slicer, SortState } from "#engine/data";
import { Variant } from "#engine/expressions";
import type { ToggleAction as LayoutToggle } from "#engine/processing";

/** A click on a toggle control: the toggled item's path and the scope instance it sits in. */
export type ToggleAction = LayoutToggle & { readonly Type: "toggle" };

/** A click on a sort control of a scope. */
export interface SortAction {
  readonly Type: "sort";
  readonly ScopeId: string;
  readonly Expression: unknown;
  readonly ExpressionScope?: string | null;
}

/** What an interactive filter applies: a list of values, or a condition with up to two arguments. */
export type AppliedFilter =
  | { readonly kind: "byValue"; readonly values: readonly unknown[] }
  | { readonly kind: "byCondition"; readonly condition: string; readonly args: readonly unknown[] };

/** Applying (or, without `Applied`, clearing) an interactive filter of a scope and expression. */
export interface FilterAction {
  readonly Type: "filter";
  readonly ScopeName: string;
  readonly Expression: string;
  readonly Applied?: AppliedFilter | null;
}

/** Any action the viewer collects; actions of other types are carried but change nothing. */
export type InteractivityAction =
  ToggleAction | SortAction | FilterAction | { readonly Type: string; readonly [field: string]: unknown };

/** A slicer as the interactive state keeps it: every field present. */
export interface InteractiveSlicer extends Slicer {
  readonly Key: string;
  readonly Operator: string;
  readonly Values: readonly Variant[];
  readonly Value: Variant;
}

/** The toggles, sorts and filters a rendering applies. */
export interface InteractiveState {
  /** Toggle actions in the order taken; an odd count of one toggle means toggled. */
  readonly Toggles: readonly ToggleAction[];
  readonly SortState: SortState;
  readonly Slicers: readonly InteractiveSlicer[];
}

/** The state before any action. */
export const EmptyInteractiveState: InteractiveState = Object.freeze({
  Toggles: Object.freeze([]) as readonly ToggleAction[],
  SortState: Object.freeze({}),
  Slicers: Object.freeze([]) as readonly InteractiveSlicer[],
});

type Condition = readonly [operator: string, values: (a: unknown, b: unknown) => readonly unknown[]];

const likeText = (value: unknown) => String(value ?? "");
const first = (a: unknown): readonly unknown[] => [a];

const CONDITIONS: { readonly [condition: string]: Condition } = {
  isEmpty: ["Equal", () => [""]],
  isNotEmpty: ["NotEqual", () => [""]],
  textContains: ["Like", (a) => [`*${likeText(a)}*`]],
  textNotContains: ["NotLike", (a) => [`*${likeText(a)}*`]],
  textStartsWith: ["Like", (a) => [`${likeText(a)}*`]],
  textEndsWith: ["Like", (a) => [`*${likeText(a)}`]],
  textIsExactly: ["Equal", first],
  dateIs: ["Equal", first],
  equalTo: ["Equal", first],
  dateBefore: ["LessThan", first],
  lessThan: ["LessThan", first],
  dateAfter: ["GreaterThan", first],
  greaterThan: ["GreaterThan", first],
  greaterThanOrEqual: ["GreaterThanOrEqual", first],
  lessThanOrEqual: ["LessThanOrEqual", first],
  notEqualTo: ["NotEqual", first],
  between: ["Between", (a, b) => [a, b]],
  notBetween: ["NotBetween", (a, b) => [a, b]],
  topPercent: ["TopPercent", first],
  bottomPercent: ["BottomPercent", first],
  topN: ["TopN", first],
  bottomN: ["BottomN", first],
};

/** The key of a slicer: the JSON text of its scope name and expression. */
export function slicerKey(scopeName: string, expression: string): string {
  return JSON.stringify([scopeName, expression]);
}

function applySort(action: SortAction, state: InteractiveState): InteractiveState {
  if (typeof action.Expression !== "string") return state;
  // An absent expression scope is a key of its own.
  const scopeKey = String(action.ExpressionScope);
  const scope = state.SortState[action.ScopeId] ?? {};
  const known = Object.hasOwn(scope, scopeKey) ? scope[scopeKey] : undefined;
  const current =
    known === undefined || known.Expression !== action.Expression
      ? { Expression: action.Expression, Direction: "Descending" }
      : known;
  const entry = {
    Expression: current.Expression,
    Direction: current.Direction === "Ascending" ? "Descending" : "Ascending",
  };
  return {
    ...state,
    SortState: { ...state.SortState, [action.ScopeId]: { ...scope, [scopeKey]: entry } },
  };
}

function filterCondition(applied: AppliedFilter): readonly [string, readonly unknown[]] | null {
  if (applied.kind === "byValue") return ["In", applied.values ?? []];
  if (!Object.hasOwn(CONDITIONS, applied.condition)) return null;
  const [operator, values] = CONDITIONS[applied.condition]!;
  const args = applied.args ?? [];
  return [operator, values(args[0], args[1])];
}

function applyFilter(action: FilterAction, state: InteractiveState): InteractiveState {
  const Key = slicerKey(action.ScopeName, action.Expression);
  const remaining = state.Slicers.filter((slicer) => slicer.Key !== Key);
  const condition = action.Applied ? filterCondition(action.Applied) : null;
  // An unknown condition clears the filter, as no slicer could apply it.
  if (!condition) return { ...state, Slicers: remaining };
  const Values = condition[1].map((value) => Variant.Create(value ?? null));
  const slicer: InteractiveSlicer = {
    Key,
    ScopeName: action.ScopeName,
    Expression: action.Expression,
    Operator: condition[0],
    Values,
    Value: Values[0] ?? Variant.Null,
  };
  return { ...state, Slicers: [...remaining, slicer] };
}

/** The state after one more action; the given state is left as it was. */
export function applyInteractivityAction(
  action: InteractivityAction,
  state: InteractiveState,
): InteractiveState {
  switch (action.Type) {
    case "toggle":
      return { ...state, Toggles: [...state.Toggles, action as ToggleAction] };
    case "sort":
      return applySort(action as SortAction, state);
    case "filter":
      return applyFilter(action as FilterAction, state);
    default:
      return state;
  }
}

/** The fold of the actions, in order, from the empty state. */
export function interactiveStateOf(actions: readonly InteractivityAction[]): InteractiveState {
  return actions.reduce<InteractiveState>(
    (state, action) => applyInteractivityAction(action, state),
    EmptyInteractiveState,
  );
}
