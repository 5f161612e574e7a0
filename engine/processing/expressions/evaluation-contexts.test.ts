/*
 * Checks that withItemName takes either a fixed name or a function, and that the function runs
 * only when the name is asked for.
 */
import { describe, expect, it } from "vitest";
import { type PropertyEvaluationContext, withItemName } from "./evaluation-contexts.ts";

describe("item names for warnings", () => {
  it.each<[string, string | (() => string)]>([
    ["a text", "Chart1 X Axis"],
    ["a function asked when a warning names the item", () => "Chart1 X Axis"],
  ])("%s", (_name, name) => {
    const context = withItemName(name)({} as PropertyEvaluationContext);
    expect(context.GetReportItemName?.()).toBe("Chart1 X Axis");
  });

  it("does not describe the item until asked", () => {
    let asked = 0;
    // The counter counts the function's runs: zero after the transform, one after the first
    // request.
    const context = withItemName(() => `Chart1 ${++asked}`)({} as PropertyEvaluationContext);
    expect(asked).toBe(0);
    expect(context.GetReportItemName?.()).toBe("Chart1 1");
  });
});
