/*
 * Folds sort, toggle and filter actions into an interactive state and checks the result, starting
 * from the shared empty state. Most tests build actions with the small `sort` and `filter` helpers
 * and run them through `interactiveStateOf`; a few apply one action at a time to compare the state
 * before and after. Where an action must change nothing, the check is for the very same object,
 * not just an equal one. Order matters throughout: a repeated sort flips the previous direction,
 * and a later filter replaces an earlier one with the same key.
 */
import { describe, expect, it } from "vitest";
import { Variant } from "#engine/expressions";
import {
  applyInteractivityAction,
  EmptyInteractiveState,
  type InteractiveState,
  type InteractivityAction,
  interactiveStateOf,
} from "./interactive-state.ts";

/**
 * `Expression` is untyped so that tests can also pass values that are not text. The defaults make
 * repeated calls hit the same scope and expression scope.
 */
const sort = (Expression: unknown, ExpressionScope = "Group1", ScopeId = "s1"): InteractivityAction => ({
  Type: "sort",
  ScopeId,
  Expression,
  ExpressionScope,
});

/**
 * Gives the whole sort entry, expression and direction together, or undefined when the scope has
 * not been sorted.
 */
const directions = (state: InteractiveState, scopeId = "s1", scope = "Group1") =>
  state.SortState[scopeId]?.[scope];

describe("sort actions", () => {
  it("flips the direction on each repeat: ascending, descending, ascending", () => {
    let state = EmptyInteractiveState;
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      state = applyInteractivityAction(sort("=Fields!A.Value"), state);
      // With no entry yet, the first sort starts from an assumed Descending and flips it, which is
      // why the sequence begins with Ascending.
      seen.push(directions(state)!.Direction);
    }
    expect(seen).toEqual(["Ascending", "Descending", "Ascending"]);
  });

  it("starts ascending again for another expression in the same expression scope", () => {
    // An expression scope holds one entry, so "=B" takes the place of "=A" and does not carry on
    // from its direction.
    const state = interactiveStateOf([sort("=A"), sort("=A"), sort("=B")]);
    expect(directions(state)).toEqual({ Expression: "=B", Direction: "Ascending" });
  });

  it("keeps other expression scopes and other scopes", () => {
    const state = interactiveStateOf([sort("=A", "G1"), sort("=B", "G2"), sort("=C", "G1", "s2")]);
    expect(state.SortState).toEqual({
      s1: {
        G1: { Expression: "=A", Direction: "Ascending" },
        G2: { Expression: "=B", Direction: "Ascending" },
      },
      s2: { G1: { Expression: "=C", Direction: "Ascending" } },
    });
  });

  // Each value sits in an array of its own because `it.each` spreads the inner array into the
  // test's arguments.
  it.each([[null], [42], [undefined], [{ text: "=A" }]])("changes nothing for the expression %j", (expr) => {
    const state = interactiveStateOf([sort("=A")]);
    expect(applyInteractivityAction(sort(expr), state)).toBe(state);
  });

  it("treats an absent expression scope as a key of its own", () => {
    // Written out by hand because the `sort` helper would fill in "Group1" for the missing scope.
    const action = { Type: "sort", ScopeId: "s1", Expression: "=A" } as InteractivityAction;
    const state = interactiveStateOf([action, action]);
    // Both actions land on the same key, so the second flips the first's Ascending to Descending.
    // Reading the values leaves the key's spelling out of the check.
    expect(Object.values(state.SortState.s1!)).toEqual([{ Expression: "=A", Direction: "Descending" }]);
  });
});

describe("toggle actions", () => {
  it("appends every toggle, repeats included, and leaves the given state alone", () => {
    const toggle = { Type: "toggle", ItemPath: ["TextBox1"], ScopeId: "0" } as const;
    const once = applyInteractivityAction(toggle, EmptyInteractiveState);
    const twice = applyInteractivityAction(toggle, once);
    // A second toggle does not cancel the first; both stay in the list, and whether the item is
    // toggled follows from the odd or even count.
    expect(twice.Toggles).toEqual([toggle, toggle]);
    expect(once.Toggles).toHaveLength(1);
    expect(EmptyInteractiveState.Toggles).toHaveLength(0);
  });
});

/**
 * Passing undefined for `Applied` makes the action that clears the filter.
 */
const filter = (Applied: unknown, Expression = "=Fields!Region.Value", ScopeName = "DataSet1") =>
  ({ Type: "filter", ScopeName, Expression, Applied }) as InteractivityAction;

describe("filter actions", () => {
  // The slicer key is the JSON text of scope name and expression as a pair, spelled out here
  // instead of calling the code's own function.
  const key = JSON.stringify(["DataSet1", "=Fields!Region.Value"]);

  // Each row gives the condition, its arguments, the expected operator and the expected values.
  // The emptiness conditions take no argument and compare with empty text, and date conditions
  // give the same operators as their plain counterparts.
  it.each<[string, unknown[], string, unknown[]]>([
    ["isEmpty", [], "Equal", [""]],
    ["isNotEmpty", [], "NotEqual", [""]],
    ["textContains", ["ab"], "Like", ["*ab*"]],
    ["textNotContains", ["ab"], "NotLike", ["*ab*"]],
    ["textStartsWith", [12], "Like", ["12*"]],
    ["textEndsWith", ["ab"], "Like", ["*ab"]],
    ["textIsExactly", ["ab"], "Equal", ["ab"]],
    ["dateIs", ["2024-01-01"], "Equal", ["2024-01-01"]],
    ["equalTo", [3], "Equal", [3]],
    ["dateBefore", [3], "LessThan", [3]],
    ["lessThan", [3], "LessThan", [3]],
    ["dateAfter", [3], "GreaterThan", [3]],
    ["greaterThan", [3], "GreaterThan", [3]],
    ["greaterThanOrEqual", [3], "GreaterThanOrEqual", [3]],
    ["lessThanOrEqual", [3], "LessThanOrEqual", [3]],
    ["notEqualTo", [3], "NotEqual", [3]],
    ["between", [1, 5], "Between", [1, 5]],
    ["notBetween", [1, 5], "NotBetween", [1, 5]],
    ["topPercent", [10], "TopPercent", [10]],
    ["bottomPercent", [10], "BottomPercent", [10]],
    ["topN", [5], "TopN", [5]],
    ["bottomN", [5], "BottomN", [5]],
  ])("%s %j gives %s %j", (condition, args, operator, values) => {
    const [slicer] = interactiveStateOf([filter({ kind: "byCondition", condition, args })]).Slicers;
    // `Value` repeats the first of `Values`, so "between" with 1 and 5 keeps both in `Values` and
    // 1 in `Value`.
    const variants = values.map((v) => Variant.Create(v));
    expect(slicer).toEqual({
      Key: key,
      ScopeName: "DataSet1",
      Expression: "=Fields!Region.Value",
      Operator: operator,
      Values: variants,
      Value: variants[0],
    });
  });

  it("writes the starts-with pattern as text", () => {
    const [slicer] = interactiveStateOf([
      filter({ kind: "byCondition", condition: "textStartsWith", args: [12] }),
    ]).Slicers;
    expect(slicer!.Values).toEqual([Variant.Create("12*")]);
  });

  it("gives In with no values and a null Value for an empty byValue filter", () => {
    const [slicer] = interactiveStateOf([filter({ kind: "byValue", values: [] })]).Slicers;
    expect(slicer).toMatchObject({ Operator: "In", Values: [], Value: Variant.Null });
  });

  it("keeps one slicer per key, the later one, at the end", () => {
    const state = interactiveStateOf([
      filter({ kind: "byValue", values: ["East"] }),
      filter({ kind: "byValue", values: [1] }, "=Fields!Other.Value"),
      filter({ kind: "byValue", values: ["West", "North"] }),
    ]);
    // The third filter has the key of the first, so "East" is dropped and the new slicer goes to
    // the end, behind the one for the other expression.
    expect(state.Slicers.map((s) => [s.Expression, s.Values.map((v) => v.Value)])).toEqual([
      ["=Fields!Other.Value", [1]],
      ["=Fields!Region.Value", ["West", "North"]],
    ]);
  });

  it("removes the slicer of the key without Applied, adding none", () => {
    const state = interactiveStateOf([filter({ kind: "byValue", values: ["East"] }), filter(undefined)]);
    expect(state.Slicers).toEqual([]);
  });

  it("clears the slicer for a condition it does not know", () => {
    const state = interactiveStateOf([
      filter({ kind: "byValue", values: ["East"] }),
      filter({ kind: "byCondition", condition: "soundsLike", args: ["x"] }),
    ]);
    // The earlier "East" filter goes too: an unknown condition acts like a clearing action and
    // does not leave the old slicer in place.
    expect(state.Slicers).toEqual([]);
  });
});

it("leaves the state unchanged for actions of other types", () => {
  const state = interactiveStateOf([sort("=A")]);
  expect(applyInteractivityAction({ Type: "drillthrough", Target: "r" }, state)).toBe(state);
});
