// The applied filters of the report shown, with undo and redo. The viewer folds its actions in the
// order taken and a filter action replaces the filter of its scope and expression, so each step is
// one more action: undoing a filter takes back the one it replaced (or clears it), redoing takes it
// again.
import type { AppliedFilter, FilterAction } from "#engine/rendering";
import type { AppliedFilterEntry, GroupExpression } from "./filter-sort-state.ts";

/** One applied filter: the panel's entry and the action that applied it. */
export interface FilterStep {
  readonly entry: AppliedFilterEntry;
  readonly action: FilterAction;
}

/** The filters applied so far; those after `last` are undone. */
export interface FilterHistory {
  readonly steps: readonly FilterStep[];
  /** Index of the last step in force; -1 for none. */
  readonly last: number;
}

export const emptyFilterHistory: FilterHistory = { steps: [], last: -1 };

/** A history change and the actions that bring the report to it. */
export interface FilterChange {
  readonly history: FilterHistory;
  readonly actions: readonly FilterAction[];
}

const sameTarget = (a: FilterAction, b: FilterAction) =>
  a.ScopeName === b.ScopeName && a.Expression === b.Expression;

const clearing = (action: FilterAction): FilterAction => ({ ...action, Applied: null });

/** Applies a filter: undone steps are dropped, the new one is in force. */
export function applyStep(
  history: FilterHistory,
  scopeName: string,
  expression: string,
  applied: AppliedFilter,
  filterIndex: number,
  groupExpression?: GroupExpression,
): FilterChange {
  const action: FilterAction = {
    Type: "filter",
    ScopeName: scopeName,
    Expression: expression,
    Applied: applied,
  };
  const entry: AppliedFilterEntry = {
    scopeName,
    expression,
    filterIndex,
    ...(groupExpression ? { groupExpression } : {}),
  };
  const steps = [...history.steps.slice(0, history.last + 1), { entry, action }];
  return { history: { steps, last: steps.length - 1 }, actions: [action] };
}

/** Takes back the last filter in force: the filter it replaced comes back, or none. */
export function undoStep(history: FilterHistory): FilterChange {
  const undone = history.steps[history.last];
  if (!undone) return { history, actions: [] };
  const before = history.steps
    .slice(0, history.last)
    .findLast((step) => sameTarget(step.action, undone.action));
  return {
    history: { ...history, last: history.last - 1 },
    actions: [before ? before.action : clearing(undone.action)],
  };
}

/** Applies the first undone filter again. */
export function redoStep(history: FilterHistory): FilterChange {
  const redone = history.steps[history.last + 1];
  if (!redone) return { history, actions: [] };
  return { history: { ...history, last: history.last + 1 }, actions: [redone.action] };
}

/** Clears every filter in force; the history starts again. */
export function resetSteps(history: FilterHistory): FilterChange {
  const targets: FilterAction[] = [];
  for (const step of history.steps.slice(0, history.last + 1))
    if (!targets.some((t) => sameTarget(t, step.action))) targets.push(clearing(step.action));
  return { history: emptyFilterHistory, actions: targets };
}
