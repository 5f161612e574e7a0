/*
 * Checks that the actions returned by the filter history bring a report to the same filters as the
 * steps still in force. A property test runs random sequences of applying, undoing, redoing and
 * resetting, folding the actions through the engine's own reducer after each one. A second test
 * walks one fixed sequence and looks at the exact actions. Each call works on the history the
 * previous one returned, since a history is never changed in place.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  type AppliedFilter,
  applyInteractivityAction,
  EmptyInteractiveState,
  type InteractivityAction,
} from "#engine/rendering";
import {
  applyStep,
  emptyFilterHistory,
  type FilterHistory,
  redoStep,
  resetSteps,
  undoStep,
} from "./index.ts";

// The slicers of a list of actions, folded as the viewer folds them; each filters apart, so their
// order doesn't matter.
const slicers = (actions: readonly InteractivityAction[]) =>
  [
    ...actions.reduce((state, action) => applyInteractivityAction(action, state), EmptyInteractiveState)
      .Slicers,
  ].sort((a, b) => a.Key.localeCompare(b.Key));

/**
 * Two scopes and two expressions make just four targets, so runs of up to 30 operations often
 * filter the same target again, which is where undo has an earlier filter to bring back.
 */
const op = fc.oneof(
  fc.record({
    kind: fc.constant("apply" as const),
    scope: fc.constantFrom("Orders", "Table1###Details"),
    expression: fc.constantFrom("=Fields!A.Value", "=Fields!B.Value"),
    value: fc.integer({ min: 0, max: 3 }),
  }),
  fc.constantFrom({ kind: "undo" as const }, { kind: "redo" as const }, { kind: "reset" as const }),
);

describe("the filter history", () => {
  it("the actions taken always give the report the filters of the steps in force", () => {
    fc.assert(
      fc.property(fc.array(op, { maxLength: 30 }), (ops) => {
        let history: FilterHistory = emptyFilterHistory;
        const taken: InteractivityAction[] = [];
        for (const o of ops) {
          // Built for every operation but used by "apply" alone; the 0 is a filler for the others.
          const applied: AppliedFilter = { kind: "byValue", values: [o.kind === "apply" ? o.value : 0] };
          const change =
            o.kind === "apply"
              ? applyStep(history, o.scope, o.expression, applied, 0)
              : o.kind === "undo"
                ? undoStep(history)
                : o.kind === "redo"
                  ? redoStep(history)
                  : resetSteps(history);
          history = change.history;
          // The list of taken actions only grows, even on undo and reset, because the report sees
          // those as further actions.
          taken.push(...change.actions);
          // With nothing in force last is -1, so the slice is (0, 0) and no slicers are expected.
          const inForce = history.steps.slice(0, history.last + 1).map((s) => s.action);
          expect(slicers(taken)).toEqual(slicers(inForce));
        }
      }),
    );
  });

  it("undo and redo step through the filters and say what is left to step to", () => {
    const a: AppliedFilter = { kind: "byValue", values: ["x"] };
    const b: AppliedFilter = { kind: "byCondition", condition: "greaterThan", args: [5] };
    let change = applyStep(emptyFilterHistory, "T", "=Fields!A.Value", a, 0);
    change = applyStep(change.history, "T", "=Fields!A.Value", b, 0);
    expect(change.history.last).toBe(1);
    // Undoing the second brings the first back.
    change = undoStep(change.history);
    expect(change.actions).toEqual([
      { Type: "filter", ScopeName: "T", Expression: "=Fields!A.Value", Applied: a },
    ]);
    // Undoing the first clears the filter.
    change = undoStep(change.history);
    expect(change.actions[0]!.Applied).toBeNull();
    // With no step in force, undo returns the history as it was and no action. The result isn't
    // kept, so the redo below starts from the same place.
    expect(undoStep(change.history).actions).toEqual([]);
    change = redoStep(change.history);
    expect(change.actions[0]!.Applied).toBe(a);
    // A new filter drops the undone one.
    change = applyStep(change.history, "T", "=Fields!B.Value", a, 1);
    // After the redo last is 0 with two steps held; applying keeps slice(0, 1) and appends, so the
    // step with condition b is gone.
    expect(change.history.steps.map((s) => s.entry.expression)).toEqual([
      "=Fields!A.Value",
      "=Fields!B.Value",
    ]);
    expect(redoStep(change.history).actions).toEqual([]);
  });
});
