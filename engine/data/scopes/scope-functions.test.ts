/*
 * Evaluates the scope functions in two ways. The first suite builds a small chain of contexts by
 * hand, a region over three sibling instances, and evaluates a text in one of them, so that
 * distances, flags and sibling links can be checked against known sums. The second runs a whole
 * report with nested lists, where the texts are rewritten and the contexts made by the passes
 * themselves, and reads the values of the finished tree.
 */
import { describe, expect, it, vi } from "vitest";
import { createVariant, type Variant } from "#engine/expressions";
import { AggregateFactory } from "../aggregates/aggregate-factory.ts";
import { ContentMakers } from "../content/data-content.ts";
import { type DataList, DataTreeMakers } from "../content/data-tree.ts";
import {
  buildReportData,
  evaluateNodeOrError,
  makeRegionContext,
  makeScopeContext,
  resultCompiler,
  type ScopeContext,
} from "../index.ts";
import { contextOver, groupedList, makeRecords } from "../results/data-tree.test-support.ts";
import type { AggregateScope } from "./scope-context.ts";

const { Makers } = ContentMakers;

/**
 * The sum is the only accumulator of the scope, hence aggregate index 0 in the texts below.
 */
function sumScope(...values: number[]): AggregateScope {
  const accumulator = AggregateFactory("Sum");
  for (const value of values) accumulator.Accumulate([createVariant(value)]);
  return DataTreeMakers.Makers.Scope([accumulator], [], 0);
}

// A list over scopes of sums 10, 20 and 30, inside a root of sum 60.
function groups(): ScopeContext[] {
  const scopes = [sumScope(10), sumScope(20), sumScope(30)];
  const list = DataTreeMakers.Makers.List(sumScope(60), scopes, "L");
  const region = makeRegionContext(list, null);
  const contexts: ScopeContext[] = [];
  scopes.forEach((scope, i) => {
    // Each instance links to the one before it, which Previous follows; the first gets null.
    const context = makeScopeContext(scope, region, contexts[i - 1] ?? null);
    // The constructor leaves the index at -1, for which GetGroupIndex answers Null.
    context.GroupIndex = i;
    contexts.push(context);
  });
  return contexts;
}

/**
 * The functions tested here find their scope through Context alone, so Data can stay empty.
 */
function evaluate(text: string, context: ScopeContext | null): Variant {
  return resultCompiler(text).Eval({ Data: {}, Context: context });
}

describe("scope functions", () => {
  // From an instance, distance 1 is the region with its 60 and distance 5 runs off the chain,
  // giving Null. GetGroupIndex uses the instance's own chain only when its second argument is 0;
  // without it the column chain is taken, and there is none here.
  it.each<[string, number, unknown]>([
    ["=GetAggregate(0, 0)", 1, 20],
    ["=GetAggregate(0, 1)", 1, 60],
    ["=GetAggregate(0, 5)", 1, null],
    ["=GetAggregate(0, 0, 0, 1)", 1, 20],
    ["=GetGroupIndex(0, 0)", 2, 2],
    ["=GetGroupIndex(0)", 2, null],
    ["=GetGroupIndex(1, 0)", 2, null],
    ["=GetRegionAggregate(0, 1, 0)", 0, null],
    ["=Level()", 0, 0],
    ['=Previous(GetAggregate(0, 0), "")', 0, null],
    ['=Previous(GetAggregate(0, 0), "")', 2, 20],
  ])("%s in instance %i", (text, instance, expected) => {
    expect(evaluate(text, groups()[instance]!).Value).toBe(expected);
  });

  it("gives Null outside the result pass", () => {
    for (const text of [
      "=GetAggregate(0)",
      "=GetRunningValue(0)",
      "=GetCellRunningValue(0,-1,-1)",
      "=GetGroupIndex(0, 0)",
      "=Level()",
    ]) {
      expect(evaluate(text, null).Type).toBe("Null");
    }
  });

  it("the group index is an Int64", () => {
    expect(evaluate("=GetGroupIndex(0, 0)", groups()[2]!)).toEqual({ Type: "Int64", Value: 2 });
  });

  it("combines the descendants of a recursive instance", () => {
    const [first, second, third] = groups();
    // The instance's own 10 starts the total, so the list must leave it out: 10 + 20 + 30 = 60.
    first!.GetDescendants = () => [second!.Scope!, third!.Scope!];
    expect(evaluate("=GetAggregate(0, 0, 0, 1)", first!).Value).toBe(60);
  });

  it("a running value of two indexes reads only the first", () => {
    const [first] = groups();
    const running = AggregateFactory("Sum");
    running.Accumulate([createVariant(7)]);
    // The last index is never looked up and those between go to enclosing levels, so with two only
    // index 0 counts.
    first!.RunningValues.set(0, running);
    expect(evaluate("=GetRunningValue(0,5)", first!).Value).toBe(7);
  });

  it("CrossAggregate with other than five arguments raises", () => {
    expect(() => evaluate("=GetCrossAggregate(0,0,0,0)", groups()[0]!)).toThrow(
      "Invalid arguments list for CrossAggregate function",
    );
  });

  it("an evaluation error becomes an Error value, or Null when the options hide errors", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const node = resultCompiler("=1/0");
    const [shown] = groups();
    // These contexts carry no options, and errors show by default.
    expect(evaluateNodeOrError(node, { Data: {}, Context: shown }).Type).toBe("Error");
    // Both options must be false to hide an error; either one being true shows it.
    const root = makeRegionContext(DataTreeMakers.Makers.List(sumScope(), [], "L"), null, null, {
      EvaluationOptions: { ShowEvaluationErrors: false, ShowExpressionWarnings: false },
    });
    // The options are set on the root only; a context without its own environment takes its
    // parent's.
    const hidden = makeScopeContext(sumScope(), root);
    expect(evaluateNodeOrError(node, { Data: {}, Context: hidden }).Type).toBe("Null");
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe("Previous of an outer scope", () => {
  const records = makeRecords(
    ["K", "J", "V"],
    [
      ["a", "x", 1],
      ["a", "y", 2],
      ["b", "x", 3],
      ["b", "z", 4],
    ],
  );
  // The three texts become the three columns of the expected rows: the key, Previous by the outer
  // group, and Previous with no scope named.
  const inner = groupedList(
    "Inner",
    Makers.Group("J", ["=Fields!J.Value"]),
    Makers.Content([
      "=Fields!J.Value",
      '=Previous(Sum(Fields!V.Value), "Outer")',
      "=Previous(Sum(Fields!V.Value))",
    ]),
  );
  const outer = groupedList("L", Makers.Group("Outer", ["=Fields!K.Value"]), Makers.Content([], [inner]));
  const query = Makers.Report("R", Makers.Content([], [outer]));

  // In the last column b/x is first in its list, so the search climbs to b, steps back to a and
  // goes down to its last instance, a/y, for 2.
  it("finds the nested instance with the same group values under the previous outer instance", () => {
    const list = buildReportData(query, contextOver({ D: records }, "D")).DataTree.Data
      .Regions[0] as DataList<Variant>;
    const rows = list.Groups.flatMap((outer) =>
      (outer.Regions[0] as DataList<Variant>).Groups.map((g) => g["@"].map((v) => v.Value)),
    );
    // b/x finds a/x (1); b/z has no z under a; plain Previous runs on across outer instances.
    expect(rows).toEqual([
      ["x", null, null],
      ["y", null, 1],
      ["x", 1, 2],
      ["z", null, 3],
    ]);
  });
});
