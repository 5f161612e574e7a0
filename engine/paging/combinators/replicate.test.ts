/*
 * Checks how many copies go into one slice and what ends the run: too little space left, a maker
 * that has run out, or a copy whose size is not above zero. Each case builds a layout with
 * `copies` as combiner, so the body shows the available length and the bodies that were gathered.
 * Several cases call the same layout twice, because the copy index must live in the call and not
 * in the layout.
 */
import { describe, expect, it, vi } from "vitest";
import { type LayoutFunction, Zero } from "../results/layout-result.ts";
import { Empty } from "./content-layouts.ts";
import { fixed, type ProbeBody, sliceOf } from "./probes.fixture.ts";
import { Replicate } from "./replicate.ts";

const copies = (available: number, bodies: readonly ProbeBody[]) => ({
  available,
  copies: bodies.map((b) => b.probe),
});

describe("Replicate", () => {
  // In 1000 the copies leave 700, 400 and then 100, too little for a fourth 300, so the size is
  // 900. In 700 the second copy leaves 100 and the run ends at two.
  it("places as many Fixed(300) copies as fit, and a second call starts again from copy 0", () => {
    const replicated = Replicate((i) => fixed(300, `copy${i}`), copies);
    expect(sliceOf(replicated(1000))).toEqual({
      kind: "completed",
      size: 900,
      body: { available: 1000, copies: ["copy0", "copy1", "copy2"] },
    });
    expect(replicated(700).Body).toEqual({ available: 700, copies: ["copy0", "copy1"] });
    expect(replicated(1000)).toEqual(replicated(1000));
  });

  it("ends when the maker has no more copies", () => {
    const replicated = Replicate((i) => (i < 2 ? fixed(100, `copy${i}`) : Zero<ProbeBody>()), copies);
    expect(sliceOf(replicated(1000))).toEqual({
      kind: "completed",
      size: 200,
      body: { available: 1000, copies: ["copy0", "copy1"] },
    });
    expect(replicated(1000).Size).toBe(200);
  });

  it("ends after a copy that takes no length instead of repeating it forever", () => {
    const maker = vi.fn(
      (i: number): LayoutFunction<ProbeBody> =>
        i === 1 ? Empty({ probe: "flat", size: 0 }) : fixed(100, `copy${i}`),
    );
    const replicated = Replicate(maker, copies);
    expect(replicated(1000).Body).toEqual({ available: 1000, copies: ["copy0", "flat"] });
    // The count has to be checked before the second call below, which asks the maker for copies 0
    // and 1 again.
    expect(maker).toHaveBeenCalledTimes(2);
    // A second call gives the same answer.
    expect(replicated(1000).Body!.copies).toEqual(["copy0", "flat"]);
  });

  // A size of -10 would raise the remaining 900 to 910 and keep the loop going. The body is
  // gathered before the size is tested, so copy1 still appears.
  it.each([-10, -56, Number.NaN])("ends after a copy of size %d instead of growing the space", (size) => {
    const replicated = Replicate((i) => fixed(i === 0 ? 100 : size, `copy${i}`), copies);
    expect(replicated(1000).Body!.copies).toEqual(["copy0", "copy1"]);
  });

  // Subtracting from infinity leaves infinity, so the remaining length cannot end this loop; the
  // size test has to.
  it("in unbounded space ends at the flat copy too", () => {
    const replicated = Replicate(() => Empty({ probe: "flat", size: 0 }), copies);
    expect(replicated(Number.POSITIVE_INFINITY).Body).toEqual({
      available: Number.POSITIVE_INFINITY,
      copies: ["flat"],
    });
  });

  // Two bodiless copies of 50 still add up to 100, but the combiner is skipped when no body was
  // gathered, hence null and not an empty copies list.
  it("completes with no body when no copy had one", () => {
    const replicated = Replicate((i) => (i < 2 ? Empty<ProbeBody>(null, 50) : Zero<ProbeBody>()), copies);
    expect(sliceOf(replicated(1000))).toEqual({ kind: "completed", size: 100, body: null });
  });
});
