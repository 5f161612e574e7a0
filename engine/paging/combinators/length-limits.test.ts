/*
 * Checks the combinators that bound or shift a layout's length: an upper limit that drops or
 * clips, a minimum, and placement at the end of the page. Divisible and fixed probes cover the
 * ordinary splits, while scripted ones answer with a set series of results to reach page breaks
 * and failures. The converters return plain objects that record what they were told, so the tests
 * see the flags and sizes passed on as well as the slice kinds.
 */
import { describe, expect, it } from "vitest";
import { Clip, Cut, PlaceAtEnd, TakeAtLeast } from "./length-limits.ts";
import { divisible, fixed, type ProbeBody, scripted, sliceOf, slicesOf } from "./probes.fixture.ts";

/**
 * Keeps the inner size next to the slice size, so a clipped slice shows both: 300 on the page, 800
 * inside.
 */
const clipView = (size: number, clipped: boolean, body: ProbeBody | string | null) => ({
  size,
  clipped,
  inner: body && typeof body === "object" ? body.size : body,
});

// The limit counts over all slices. On pages of 200 the first slice uses 200 of the 300, so the
// second is offered only 100 and completes there, although the content has 300 left.
describe("Cut", () => {
  it.each([
    ["completes at the limit and drops the rest", divisible(500), 1000, [{ kind: "completed", size: 300 }]],
    [
      "splits with the owed limit when less is available",
      divisible(500),
      200,
      [
        { kind: "split", size: 200 },
        { kind: "completed", size: 100 },
      ],
    ],
    ["passes a failure through", fixed(400), 1000, [{ kind: "failed", size: 0 }]],
    ["passes what completes through", fixed(100), 1000, [{ kind: "completed", size: 100 }]],
  ])("with limit 300 %s", (_name, layout, page, expected) => {
    expect(slicesOf(Cut(300, layout), page).map(({ kind, size }) => ({ kind, size }))).toEqual(expected);
  });

  // A page break uses none of the limit. The next slice of 300 therefore reaches it exactly, and
  // its split becomes a completion that drops "b".
  it("keeps the limit past a page break", () => {
    const cut = Cut(300, scripted(["pageBreak"], ["split", 300, "a"], ["completed", 10, "b"]));
    expect(slicesOf(cut, 1000).map((s) => s.kind)).toEqual(["pageBreak", "completed"]);
  });
});

// Below the limit the slices flow and the limit shrinks with them. At or above it, content that
// does not complete is measured again with unbounded length to see whether it really exceeds the
// limit. That is why inner sizes such as 800 can be larger than the page.
describe("Clip", () => {
  it.each([
    ["Fixed(250) with 1000: not clipped", fixed(250), 1000, [{ size: 250, clipped: false, inner: 250 }]],
    [
      "Divisible(800) with 1000: clipped at 300",
      divisible(800),
      1000,
      [{ size: 300, clipped: true, inner: 800 }],
    ],
    [
      "Divisible(800) with 200: split, then the rest clipped at 100",
      divisible(800),
      200,
      [
        { size: 200, clipped: false, inner: 200 },
        // The rest splits on the second page, so its unbounded result (all 600) is clipped.
        { size: 100, clipped: true, inner: 600 },
      ],
    ],
    [
      "content that splits at the limit: the full result decides",
      divisible(800),
      300,
      [{ size: 300, clipped: true, inner: 800 }],
    ],
  ])("with limit 300 over %s", (_name, layout, page, expected) => {
    expect(slicesOf(Clip(300, layout, clipView), page).map((s) => s.body)).toEqual(expected);
  });

  // These cases reach the unbounded second measurement. A full result that ends within the limit
  // of 300 still failed on the page, so the failure stands; a longer one is cut to 300. A split of
  // 100 stays a split, with 200 of the limit left for its tail.
  it.each([
    ["a failure that fits unbounded under the limit fails", ["completed", 200, "x"], "failed", 0, null],
    ["a longer full result completes clipped", ["completed", 900, "x"], "completed", 300, true],
    [
      "a longer page break after stays one, clipped",
      ["pageBreakAfter", 900, "x"],
      "pageBreakAfter",
      300,
      true,
    ],
    ["a shorter full page break after fails", ["pageBreakAfter", 100, "x"], "failed", 0, null],
    ["a shorter split of the full result splits unclipped", ["split", 100, "x"], "split", 100, false],
    ["a longer split of the full result completes clipped", ["split", 500, "x"], "completed", 300, true],
  ] as const)("when it fails at the limit, %s", (_name, full, kind, size, clipped) => {
    // The layout fails with the page and answers `full` unbounded.
    const layout = (available: number) =>
      Number.isFinite(available)
        ? scripted(["failed"])(available)
        : scripted(full, ["completed", 1, "y"])(available);
    const r = Clip(300, layout, clipView)(400);
    expect(sliceOf(r).kind).toBe(kind);
    expect(r.Size).toBe(size);
    // A failed clip has no body, so null in the table stands for the absent flag.
    expect(r.Body === null ? null : r.Body.clipped).toBe(clipped);
  });

  // Since 200 is within 300, the first measurement is enough and the break after the content
  // survives the conversion.
  it("a completed page break after within the limit keeps its kind", () => {
    expect(sliceOf(Clip(300, scripted(["pageBreakAfter", 200, "x"]), clipView)(400))).toEqual({
      kind: "pageBreakAfter",
      size: 200,
      body: { size: 200, clipped: false, inner: "x" },
    });
  });
});

// A slice shorter than the minimum is lengthened to it, or to the page if that is shorter. With
// 1000 on pages of 400 the first slice pays 400 of the 600; the next covers the owed 200 with its
// own 400, and the last 200 then stands as it is.
describe("TakeAtLeast", () => {
  const enforced = (size: number | null, body: ProbeBody | string | null) => ({ size, body });

  it.each([
    ["Fixed(100) with 1000 takes the minimum", fixed(100), 1000, [{ kind: "completed", size: 600 }]],
    [
      "Fixed(100) with 400 takes the page; nothing carries over",
      fixed(100),
      400,
      [{ kind: "completed", size: 400 }],
    ],
    ["Fixed(700) with 1000 is long enough", fixed(700), 1000, [{ kind: "completed", size: 700 }]],
    [
      "Divisible(1000) with 400 owes the rest of the minimum",
      divisible(1000),
      400,
      [
        { kind: "split", size: 400 },
        { kind: "split", size: 400 },
        { kind: "completed", size: 200 },
      ],
    ],
  ])("with minimum 600 over %s", (_name, layout, page, expected) => {
    expect(
      slicesOf(TakeAtLeast(layout, 600, enforced), page).map(({ kind, size }) => ({ kind, size })),
    ).toEqual(expected);
  });

  // The converter gets the enforced size only when the slice was too short. For content of 700 it
  // gets null, as nothing was added.
  it("tells the converter which size it enforced", () => {
    expect(TakeAtLeast(fixed(100), 600, enforced)(1000).Body).toEqual({
      size: 600,
      body: { probe: "F100", size: 100 },
    });
    expect(TakeAtLeast(fixed(700), 600, enforced)(1000).Body).toEqual({
      size: null,
      body: { probe: "F700", size: 700 },
    });
  });

  // The slice grows from 100 to 600, but its kind must stay, or the break that follows the content
  // would be lost.
  it("a short page break after keeps its page break and ends the content", () => {
    const r = TakeAtLeast(scripted(["pageBreakAfter", 100, "x"]), 600, enforced)(1000);
    expect(sliceOf(r)).toEqual({ kind: "pageBreakAfter", size: 600, body: { size: 600, body: "x" } });
  });

  // The page break has size 0 and pays nothing towards the minimum, so all 600 are still owed by
  // the content after it.
  it("passes a leading page break and keeps the minimum after it", () => {
    const slices = slicesOf(
      TakeAtLeast(scripted(["pageBreak"], ["completed", 100, "x"]), 600, enforced),
      1000,
    );
    expect(slices.map(({ kind, size }) => [kind, size])).toEqual([
      ["pageBreak", 0],
      ["completed", 600],
    ]);
  });
});

// Completed content takes the whole page and reports the free length in front of it: 1000 - 300 =
// 700. The flag changes only the reported size to 0, not the free length.
describe("PlaceAtEnd", () => {
  type Placed = { free: number | null; inner: number | string | null };
  // `typeof null` is also "object", so the second test keeps a null body from being read for its
  // size.
  const innerOf = (body: ProbeBody | string | null) => (typeof body === "object" && body ? body.size : body);
  const combine = (free: number, body: ProbeBody | string | null): Placed => ({ free, inner: innerOf(body) });
  // A null free length marks bodies that went through this converter instead of the combiner.
  const convert = (body: ProbeBody | string | null): Placed => ({ free: null, inner: innerOf(body) });

  it.each([
    ["takes the whole length and tells the free length", fixed(300), false, 1000, ["completed", 1000, 700]],
    ["with the no-size flag takes nothing", fixed(300), true, 1000, ["completed", 0, 700]],
    ["converts a slice that does not complete", divisible(1500), false, 1000, ["split", 1000, null]],
  ] as const)("%s", (_name, layout, noSize, page, [kind, size, free]) => {
    const r = PlaceAtEnd(layout, noSize, combine, convert)(page);
    expect(sliceOf(r)).toMatchObject({ kind, size, body: { free } });
  });

  // A page break after counts as completed here, so the result is a plain completion. The tail of
  // a split is only converted, not placed again: the last 500 of 1500 report no free length, even
  // though half the page is empty.
  it("drops the page break of a page break after, and places the rest of a split at its start", () => {
    expect(sliceOf(PlaceAtEnd(scripted(["pageBreakAfter", 100]), false, combine, convert)(500)).kind).toBe(
      "completed",
    );
    const rest = PlaceAtEnd(divisible(1500), false, combine, convert)(1000).Tail!;
    expect(rest(1000).Body).toEqual({ free: null, inner: 500 });
  });
});
