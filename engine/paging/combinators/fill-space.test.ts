/*
 * Checks how FillSpace fills the space after content and how many pages of filler follow once the
 * content is done. The condition is a counter that turns true on a chosen call, which fixes the
 * number of pages. Fillers carry different names, so the page string shows which one was used and
 * how much space it got.
 */
import { describe, expect, it, vi } from "vitest";
import type { LayoutFunction } from "../results/layout-result.ts";
import { Divisible } from "./content-layouts.ts";
import { FillSpace } from "./fill-space.ts";
import { divisible, fixed, type ProbeBody, slicesOf } from "./probes.fixture.ts";

/**
 * Endless content takes whatever space it is offered, so the size in its body is the space that
 * was left.
 */
const named = (probe: string): LayoutFunction<ProbeBody> =>
  Divisible(Number.POSITIVE_INFINITY, (size) => ({ probe, size }));
const page = (size: number, body: ProbeBody | null, filler: ProbeBody | null) =>
  `${size}:${body ? `${body.probe}${body.size}` : "-"}+${filler ? `${filler.probe}${filler.size}` : "-"}`;
// A condition that turns true on its nth call.
const trueFrom = (n: number) => {
  let calls = 0;
  return vi.fn(() => ++calls >= n);
};

describe("FillSpace", () => {
  // With the third call, page one ends the content while the condition is false, page two has only
  // the filler for false, and page three completes with the one for true. A condition that holds
  // early does not cut content short: 500 still needs two pages, the first with 0 left for filler.
  it.each([
    [
      "a condition that holds: one page of content and filler",
      fixed(100, "c"),
      1,
      ["completed:400:c100+g300"],
    ],
    [
      "a condition that turns true on the third call: two more pages of filler only",
      fixed(100, "c"),
      3,
      ["split:400:c100+g300", "split:400:-+gf400", "completed:400:-+gt400"],
    ],
    [
      "content over several pages gets filler after its end",
      divisible(500, "c"),
      1,
      ["split:400:c400+g0", "completed:400:c100+g300"],
    ],
  ])("%s", (_name, layout, n, expected) => {
    const filled = FillSpace(layout, trueFrom(n), named("g"), named("gf"), named("gt"), page);
    expect(slicesOf(filled, 400).map((s) => `${s.kind}:${s.body}`)).toEqual(expected);
  });

  it("asks the condition once per call and falls back to the plain filler", () => {
    const condition = trueFrom(2);
    // Null and undefined both stand for a filler that is not given, so the second page uses g over
    // its whole 400.
    const filled = FillSpace(fixed(100, "c"), condition, named("g"), null, undefined, page);
    expect(slicesOf(filled, 400).map((s) => s.body)).toEqual(["400:c100+g300", "400:-+g400"]);
    expect(condition).toHaveBeenCalledTimes(2);
  });

  it("fails when the content fails", () => {
    // Content that does not fit fails the page even though the condition holds and a filler is
    // there.
    expect(FillSpace(fixed(500), () => true, named("g"), null, null, page)(400).IsFailed()).toBe(true);
  });
});
