/*
 * Checks the basic layouts at the lengths where their answer changes between failing, splitting
 * and completing. The Static cases also follow the offset and the flags from slice to slice, since
 * each split builds the layout of the rest from what is left.
 */
import { describe, expect, it } from "vitest";
import type { LayoutFunction } from "../results/layout-result.ts";
import { Empty } from "./content-layouts.ts";
import { divisible, fixed, sliceOf, slicesOf, staticContent } from "./probes.fixture.ts";

describe("Static", () => {
  it("slices 1000 in pages of 400 into windows at 0, 400 and 800 with their flags", () => {
    expect(slicesOf(staticContent(1000), 400)).toEqual([
      { kind: "split", size: 400, body: { probe: "S1000", size: 400, first: true, last: false, offset: 0 } },
      {
        kind: "split",
        size: 400,
        body: { probe: "S1000", size: 400, first: false, last: false, offset: 400 },
      },
      {
        kind: "completed",
        size: 200,
        body: { probe: "S1000", size: 200, first: false, last: true, offset: 800 },
      },
    ]);
  });

  // The first slice shows 400 but advances by only 300, so the second starts at 300. The overlap
  // applies to the first slice alone: the second advances by its full 400 to 700, where the last
  // 300 fit.
  it("with an overlap of 100 starts the second slice at 300", () => {
    const offsets = slicesOf(staticContent(1000, { overlap: 100 }), 400).map((s) => s.body!.offset);
    expect(offsets).toEqual([0, 300, 700]);
  });

  // Whether the content fits is asked before the threshold, so 300 completes in 300. In 200 it
  // would have to be cut, which a size at or below the threshold forbids.
  it.each([
    ["fails below the threshold when it does not fit", 200, "failed", 0],
    ["completes when it fits", 300, "completed", 300],
  ])("of 300 with threshold 300 %s", (_name, available, kind, size) => {
    expect(sliceOf(staticContent(300, { threshold: 300 })(available))).toMatchObject({ kind, size });
  });

  // The threshold is compared with what is left, not with the space: 500 is above 300 and may be
  // cut at 200.
  it("above the threshold splits as usual", () => {
    expect(sliceOf(staticContent(500, { threshold: 300 })(200)).kind).toBe("split");
  });

  // The slice takes the size of the content, not the endless space it was offered.
  it("completes in unbounded space as one first and last slice", () => {
    expect(staticContent(1000)(Number.POSITIVE_INFINITY).Body).toMatchObject({
      first: true,
      last: true,
      size: 1000,
    });
  });
});

describe("Fixed, Divisible and Empty", () => {
  // Fixed needs its full size, so 499 fails and 500 completes. Divisible fails only below 0; at
  // exactly 0 it splits off an empty slice. Empty ignores the space and completes with 30 where 0
  // is available, but without a body and with size 0 it reads as failed.
  it.each([
    ["Fixed(500) with 499", fixed(500), 499, { kind: "failed", size: 0, body: null }],
    [
      "Fixed(500) with 500",
      fixed(500),
      500,
      { kind: "completed", size: 500, body: { probe: "F500", size: 500 } },
    ],
    ["Divisible(500) with -1", divisible(500), -1, { kind: "failed", size: 0, body: null }],
    [
      "Divisible(500) with 0",
      divisible(500),
      0,
      { kind: "split", size: 0, body: { probe: "D500", size: 0 } },
    ],
    [
      "Divisible(500) with 200",
      divisible(500),
      200,
      { kind: "split", size: 200, body: { probe: "D500", size: 200 } },
    ],
    [
      "Divisible(500) with 900",
      divisible(500),
      900,
      { kind: "completed", size: 500, body: { probe: "D500", size: 500 } },
    ],
    ["Empty(body, 30)", Empty("e", 30), 0, { kind: "completed", size: 30, body: "e" }],
    ["Empty(body)", Empty("e"), 10, { kind: "completed", size: 0, body: "e" }],
    ["Empty(null)", Empty(null), 10, { kind: "failed", size: 0, body: null }],
  ])("%s available", (_name, layout, available, expected) => {
    expect(sliceOf((layout as LayoutFunction<unknown>)(available))).toEqual(expected);
  });

  // The empty slice takes nothing off the size, so the tail still holds all 500.
  it("Divisible with 0 available still owes its whole size", () => {
    const rest = divisible(500)(0).Tail!;
    expect(sliceOf(rest(1000))).toMatchObject({ kind: "completed", size: 500 });
  });
});
