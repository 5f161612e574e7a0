/*
 * Checks that evaluating a nested record against one scope replaces functions at each depth and
 * keeps constants and nulls.
 */
import { expect, it } from "vitest";
import type { DataScope } from "#engine/data";
import type { PropertyRenderContext } from "#engine/processing";
import { evaluatePropertyTree } from "./property-tree.ts";

it("evaluates every compiled value of a property tree in the scope", () => {
  const scope = { id: "s" } as unknown as DataScope;
  const context = {} as PropertyRenderContext;
  const evaluator = (s: DataScope) => `in ${(s as unknown as { id: string }).id}`;
  // One function anywhere makes the whole tree scope-dependent, bypassing the shared frozen
  // record; List's null passes through evaluateProperty, Gone's does not.
  const tree = {
    Color: evaluator,
    Width: "1pt",
    Border: { Style: evaluator },
    List: [evaluator, { A: evaluator }, null],
    Gone: null,
  };
  expect(evaluatePropertyTree(tree, scope, context)).toEqual({
    Color: "in s",
    Width: "1pt",
    Border: { Style: "in s" },
    List: ["in s", { A: "in s" }, null],
    Gone: null,
  });
});
