/*
 * Pins down how the kind of a layout result follows from its size, body and tail alone, whichever
 * factory method made it. The cases build results, ask all the kind predicates at once and then
 * check the shared objects behind them: one failure and one zero layout, both recognised by
 * identity. The remaining cases cover the error raised for a missing rest and the fields of the
 * error class.
 */
import { describe, expect, it } from "vitest";
import { LayoutError, LayoutErrorCode } from "./layout-error.ts";
import {
  IsZero,
  type LayoutFunction,
  type LayoutResult,
  LayoutResultFactory as R,
  Zero,
} from "./layout-result.ts";

/**
 * Neither null nor the zero layout, so a result with this tail counts as split.
 */
const rest: LayoutFunction<unknown> = () => R.Complete<unknown>(1, "rest");
const body: unknown = { probe: "body" };

// Kinds overlap: a page break is also split and empty, and a page break after is also completed.
// Zero size with no body and no real rest reads as failed, so `Complete(0, null)` and even
// `PageBreakAfter(0, null)` are failures, while a body alone makes `Complete(0, body)` completed.
describe("the kinds of a layout result", () => {
  // failed, split, completed, page break, page break after, empty
  it.each<[string, () => LayoutResult<unknown>, boolean[]]>([
    ["Complete(0, null)", () => R.Complete(0, null), [true, false, false, false, false, true]],
    ["Complete(0, body)", () => R.Complete(0, body), [false, false, true, false, false, false]],
    ["Complete(10, null)", () => R.Complete(10, null), [false, false, true, false, false, false]],
    ["Fail()", () => R.Fail(), [true, false, false, false, false, true]],
    [
      "PageBreakAfter(120, body)",
      () => R.PageBreakAfter(120, body),
      [false, false, true, false, true, false],
    ],
    ["PageBreakAfter(0, null)", () => R.PageBreakAfter(0, null), [true, false, false, false, false, true]],
    ["PageBreak(rest)", () => R.PageBreak(rest), [false, true, false, true, false, true]],
    ["Split(10, body, rest)", () => R.Split(10, body, rest), [false, true, false, false, false, false]],
    ["Split(0, body, rest)", () => R.Split(0, body, rest), [false, true, false, false, false, false]],
    ["Split(10, null, rest)", () => R.Split(10, null, rest), [false, true, false, false, false, false]],
    [
      "SplitOrComplete(5, body, null)",
      () => R.SplitOrComplete(5, body, null),
      [false, false, true, false, false, false],
    ],
    [
      "SplitOrComplete(5, body, rest)",
      () => R.SplitOrComplete(5, body, rest),
      [false, true, false, false, false, false],
    ],
    ["the zero layout's answer", () => Zero()(1000), [true, false, false, false, false, true]],
  ])("%s", (_name, make, kinds) => {
    const r = make();
    expect([
      r.IsFailed(),
      r.IsSplit(),
      r.IsCompleted(),
      r.IsPageBreak(),
      r.IsPageBreakAfter(),
      r.IsEmpty(),
    ]).toEqual(kinds);
  });

  it("a page break after ends with the zero layout", () => {
    const r = R.PageBreakAfter(120, body);
    // Identity matters here: the predicates compare the tail with the one zero layout, so another
    // function that merely fails would make this result a split.
    expect(r.Tail).toBe(Zero());
    expect(IsZero(r.Tail)).toBe(true);
  });

  it("shares one failure", () => {
    expect(R.Fail()).toBe(R.FailInstance);
    expect(Zero()(5)).toBe(R.FailInstance);
  });

  // The last row behaves like the zero layout but is a different function, and `IsZero` never
  // calls the layout to find out.
  it.each([
    ["null", null, true],
    ["undefined", undefined, true],
    ["the zero layout", Zero(), true],
    ["another layout that fails", () => R.Fail(), false],
  ])("IsZero of %s is %s", (_name, layout, expected) => {
    expect(IsZero(layout)).toBe(expected);
  });

  it.each([
    ["PageBreak(null)", () => R.PageBreak(null)],
    ["Split without a rest", () => R.Split(10, body, undefined)],
  ])("%s raises the missing-argument error", (_name, make) => {
    expect(make).toThrow(new LayoutError("ArgumentNullException: reminder"));
    try {
      // The check above already demands a throw, so the catch block below is sure to run on this
      // second call. `PageBreak` goes through `Split`, which is why both rows share one message.
      make();
    } catch (e) {
      expect(e).toBeInstanceOf(LayoutError);
      expect(e).toBeInstanceOf(Error);
      expect((e as LayoutError).code).toBe(LayoutErrorCode.Undefined);
    }
  });
});

describe("LayoutError", () => {
  it("carries its code", () => {
    const e = new LayoutError("Endless loop detected", LayoutErrorCode.EndlessLoop);
    expect([e.message, e.code, e.name, e instanceof LayoutError]).toEqual([
      "Endless loop detected",
      1,
      "LayoutError",
      true,
    ]);
    // Without a code the constructor falls back to `Undefined`, which is 0.
    expect(new LayoutError("x").code).toBe(0);
  });
});
