/*
 * Pins the exports of the data, paging and layout entry points by calling them with small values.
 * The first case runs the same checks on the paging core and the layout engine, then requires both
 * to share one combinators object.
 */
import { describe, expect, it } from "vitest";
import * as data from "#engine/data";
import * as layout from "#engine/layout";
import * as core from "#engine/paging";

/**
 * Order matters: `toEqual` compares this list with `Object.keys` position by position, so adding,
 * removing or moving a combinator must be mirrored here.
 */
const combinators = [
  "Static",
  "Fixed",
  "Cut",
  "Empty",
  "EndlessLoopPreventer",
  "Group",
  "GroupAdvanced",
  "FillSpace",
  "SuppressPageBreaks",
  "Chop",
  "ChopSplit",
  "Stack",
  "StackLazyList",
  "KeepTogether",
  "PageBreakBefore",
  "PageBreakAfter",
  "Arrange",
  "PreventOrphans",
  "WithFooter",
  "TakeAtLeast",
  "Replicate",
  "Clip",
  "Divisible",
  "Zero",
  "IsZero",
  "Convert",
  "ConvertBody",
  "Repeat",
  "RepeatFooter",
  "ConvertSlice",
  "ConvertFirstBody",
  "ConvertLastBody",
  "PlaceAtEnd",
  "PageBreakList",
  "PageBreakIterable",
  "convertResult",
  "convertResultBody",
];

describe("the public surface", () => {
  it("offers the pagination primitives from the core and from the layout engine", () => {
    for (const surface of [core, layout]) {
      expect(Object.keys(surface.LayoutCombinators)).toEqual(combinators);
      for (const member of Object.values(surface.LayoutCombinators)) expect(member).toBeTypeOf("function");
      expect(surface.LazyList.fromArray([1])!.Head).toBe(1);
      expect(surface.LayoutResultFactory.Complete(1, null).IsCompleted()).toBe(true);
      // Comparing with the literal 1 fixes the numeric value of `EndlessLoop`, not just its name.
      expect(new surface.LayoutError("x", surface.LayoutErrorCode.EndlessLoop).code).toBe(1);
    }
    // `toBe` tests identity, so a copy with equal keys would fail.
    expect(layout.LayoutCombinators).toBe(core.LayoutCombinators);
  });

  it("offers the render model from the layout engine and lengths from the data engine", () => {
    expect(layout.emptyRenderModel(1, 2).width).toBe(1);
    // One inch is 72 points of 20 twips: 72 × 20 = 1440.
    expect(data.TwipsLength.parse("1in")).toBe(1440);
  });
});
