/*
 * Checks what a double click on a tree node does to the editor, and how filter paths and
 * expression texts are formed. The adapter tests run against a context that records calls in
 * order, with fake timers separating the immediate steps from the delayed caret move. The text
 * helpers are plain functions, checked with tables of inputs and results.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { success } from "#designer/model";
import { filterItemsPath, toDisplayExpression, toExpressionText } from "./filter-expression-texts.ts";
import { expressionTreeAdapter, plainTextTreeAdapter, type TreeAdapterContext } from "./tree-adapters.ts";

/**
 * The setters only log, so `editorValue` keeps its first text throughout a test; `validate` leaves
 * no entry of its own.
 */
function context(text: string, start: number, end = start, interactiveValidation = true) {
  const log: string[] = [];
  const ctx: TreeAdapterContext = {
    editorValue: text,
    selection: { start, end },
    interactiveValidation,
    setEditorValue: (value) => log.push(`value ${value}`),
    setEditorSelection: (s) => log.push(`caret ${s.start}`),
    setValidationResult: () => log.push("result"),
    focusEditor: () => log.push("focus"),
    validate: () => success(),
  };
  return { ctx, log };
}

describe("tree adapters", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test("the expression adapter inserts, validates, focuses and sets the caret on the next tick", () => {
    const { ctx, log } = context("", 0);
    expect(
      expressionTreeAdapter("rdl")(ctx).onNodeDoubleClick({
        key: "s",
        label: "Sum",
        value: "Sum()",
        isLeaf: true,
      }),
    ).toBe(true);
    // No caret entry yet: it waits for the timer. Caret 5 then lies between the parentheses of
    // "=Sum()".
    expect(log).toEqual(["value =Sum()", "result", "focus"]);
    vi.runAllTimers();
    expect(log.at(-1)).toBe("caret 5");
  });

  test("the plain adapter replaces the selection without validating when not interactive", () => {
    // The selection 1 to 4 covers "[b]", so "a" + "XY" + "c" remains and the caret lands at 1 + 2
    // = 3.
    const { ctx, log } = context("a[b]c", 1, 4, false);
    plainTextTreeAdapter(ctx).onNodeDoubleClick({ key: "x", label: "x", value: "XY", isLeaf: true });
    vi.runAllTimers();
    expect(log).toEqual(["value aXYc", "focus", "caret 3"]);
  });

  // Each node fails one condition: a group is no leaf, the second is disabled, the third has no
  // value.
  test.each([
    { key: "g", label: "group", children: [] },
    { key: "d", label: "d", value: "X", isLeaf: true, disabled: true },
    { key: "e", label: "e", isLeaf: true },
  ])("ignores %o", (node) => {
    for (const adapter of [plainTextTreeAdapter, expressionTreeAdapter("i11n")]) {
      const { ctx, log } = context("=A", 2);
      expect(adapter(ctx).onNodeDoubleClick(node)).toBe(false);
      vi.runAllTimers();
      expect(log).toEqual([]);
    }
  });
});

describe("filter texts", () => {
  // Each index adds "items" and its number; an empty field adds nothing, not even a dot.
  test.each<[number[], string, string]>([
    [[0, 2], "value", "items.0.items.2.value"],
    [[], "field", "field"],
    [[3], "operator", "items.3.operator"],
    [[1, 0], "", "items.1.items.0"],
    [[], "", ""],
  ])("filterItemsPath(%j, %s) is %s", (indexes, field, path) => {
    expect(filterItemsPath(indexes, field)).toBe(path);
  });

  test.each<[string, string | undefined, string]>([
    ["Amount", "generic", "=Fields!Amount.Value"],
    ["Unit Price", "generic", '=Fields.Item("Unit Price").Value'],
    ["Region", "parameter", "=Parameters!Region.Value"],
    ["=1 + 2", "expression", "=1 + 2"],
  ])("toExpressionText(%s, %s)", (text, kind, expected) => {
    expect(toExpressionText(text, kind)).toBe(expected);
  });

  test("toDisplayExpression converts only under i11n", () => {
    expect(toDisplayExpression("=Fields!A.Value", "i11n")).toBe("{A}");
    expect(toDisplayExpression("=Fields!A.Value", "rdl")).toBe("=Fields!A.Value");
    expect(toDisplayExpression()).toBe("");
  });
});
