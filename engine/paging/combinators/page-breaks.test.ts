/*
 * Runs the page-break combinators over probe layouts with known sizes or scripted answers, then
 * compares the kind, size and body of what comes back. Multi-page cases go through `slicesOf`,
 * which calls a layout with the page length and goes on with the tail until a result has none to
 * follow. A page break counts as a split there, so it takes a slice of its own with size 0. The
 * last group reads lists of wrapped layouts instead, writing each break as a bar beside the
 * probe's name.
 */
import { describe, expect, it } from "vitest";
import { LayoutError, LayoutErrorCode } from "../results/layout-error.ts";
import type { LayoutFunction } from "../results/layout-result.ts";
import { LazyList } from "../results/lazy-list.ts";
import {
  EndlessLoopPreventer,
  KeepTogether,
  PageBreakAfter,
  PageBreakBefore,
  PageBreakIterable,
  PageBreakList,
  SuppressPageBreaks,
} from "./page-breaks.ts";
import { divisible, fixed, kindOf, type ProbeBody, scripted, sliceOf, slicesOf } from "./probes.fixture.ts";

const kinds = <B>(layout: LayoutFunction<B>, page: number) =>
  slicesOf(layout, page).map((s) => `${s.kind}:${s.size}`);
/**
 * Turns a probe body into a bare number, so a slice body of 500 instead of a probe object shows
 * that `convert` was applied.
 */
const sizeOfBody = (r: { Body: ProbeBody | null }) => r.Body?.size ?? null;

describe("KeepTogether", () => {
  it("with an infinite keep size moves content that would complete to the next page, whole", () => {
    const kept = KeepTogether(divisible(800), Number.POSITIVE_INFINITY, sizeOfBody);
    // At 500 the content splits, but in unbounded space all 800 completes, so the rule answers
    // with a page break. The limit of 2 pages stops the run before the remaining 300 is laid out.
    const [first, second] = slicesOf(kept, 500, 2);
    expect(first).toEqual({ kind: "pageBreak", size: 0, body: null });
    // The next page lays the content out without the rule: it splits there as usual.
    expect(second).toEqual({ kind: "split", size: 500, body: 500 });
  });

  it("splits at once content that does not complete even unbounded", () => {
    // A script answers by step and not by length, so the unbounded trial repeats the first step
    // and splits again. Moving such content would gain nothing, and the slice "a" is placed here.
    const endless = scripted(["split", 300, "a"], ["split", 300, "b"], ["completed", 10, "c"]);
    const kept = KeepTogether(endless, Number.POSITIVE_INFINITY, (r) => r.Body);
    expect(sliceOf(kept(500))).toEqual({ kind: "split", size: 300, body: "a" });
  });

  // All rows lay 800 out in 500. A keep size of 300 is below 500 and allows the split without a
  // second trial; at 600 the trial still splits; at 900 it completes, so the content moves. A keep
  // size of 0 fails the first condition and moves it too.
  it.each([
    ["a keep size below the space lets it split here", 300, "split"],
    ["content that grew past its keep size splits here", 600, "split"],
    ["content within its keep size moves", 900, "pageBreak"],
    ["no keep size moves it", 0, "pageBreak"],
  ])("%s", (_name, keepSize, kind) => {
    expect(kindOf(KeepTogether(divisible(800), keepSize, sizeOfBody)(500))).toBe(kind);
  });

  it("keeps what completes, with its page break after", () => {
    expect(sliceOf(KeepTogether(fixed(100), 1000, sizeOfBody)(500))).toEqual({
      kind: "completed",
      size: 100,
      body: 100,
    });
    expect(kindOf(KeepTogether(scripted(["pageBreakAfter", 50, "x"]), 1000, (r) => r.Body)(500))).toBe(
      "pageBreakAfter",
    );
    // A failure is passed on before the keep size is looked at, so 600 in a space of 500 fails
    // even though it would fit in 1000.
    expect(kindOf(KeepTogether(fixed(600), 1000, sizeOfBody)(500))).toBe("failed");
  });

  it("without content raises when laid out", () => {
    // The null check sits inside the returned layout, so this line does not throw and the error
    // comes with the first call.
    const kept = KeepTogether(null, 100, () => null);
    expect(() => kept(100)).toThrow("ArgumentNullException: content");
  });
});

describe("EndlessLoopPreventer", () => {
  it("raises an EndlessLoop error for a failure on its first call only", () => {
    const guarded = EndlessLoopPreventer(fixed(500));
    expect(() => guarded(100)).toThrow(new LayoutError("Endless loop detected", LayoutErrorCode.EndlessLoop));
    // Stays undefined if nothing is thrown, which makes the check after the catch fail.
    let code: number | undefined;
    try {
      guarded(100);
    } catch (e) {
      code = (e as LayoutError).code;
    }
    expect(code).toBe(LayoutErrorCode.EndlessLoop);
    // The result is handed on with its own tail, which is not guarded, so a failure on the second
    // slice comes back as an ordinary result.
    const first = EndlessLoopPreventer(scripted(["split", 10, "a"], ["failed"]))(100);
    expect(first.Body).toBe("a");
    expect(kindOf(first.Tail!(100))).toBe("failed");
  });
});

describe("SuppressPageBreaks", () => {
  // Made anew for each test because a scripted layout collects its calls in one array.
  const content = () =>
    scripted(["pageBreak"], ["split", 100, "a"], ["pageBreak"], ["pageBreak"], ["completed", 50, "b"]);

  it("keeps the leading page break and skips the later ones at the same length", () => {
    const layout = content();
    expect(kinds(SuppressPageBreaks(layout), 400)).toEqual(["pageBreak:0", "split:100", "completed:50"]);
    // Three results take five inner calls: one for the leading break, one for the split, and three
    // in the last, which steps over two breaks to reach the completed slice. Skipping a break uses
    // up no space, so the length stays 400.
    expect(layout.calls).toEqual([400, 400, 400, 400, 400]);
  });

  it("with the leading flag skips the first page break too", () => {
    expect(kinds(SuppressPageBreaks(content(), true), 400)).toEqual(["split:100", "completed:50"]);
  });

  // A page break after belongs to a slice that completes, so it is neither skipped as a break nor
  // followed as a split.
  it("never suppresses a page break after", () => {
    expect(kindOf(SuppressPageBreaks(scripted(["pageBreakAfter", 10, "x"]))(100))).toBe("pageBreakAfter");
  });

  it("without a layout raises when made", () => {
    expect(() => SuppressPageBreaks(null)).toThrow("ArgumentNullException: layout");
  });
});

describe("PageBreakBefore and PageBreakAfter", () => {
  it("PageBreakBefore gives a page break, then the layout", () => {
    expect(kinds(PageBreakBefore(fixed(100)), 400)).toEqual(["pageBreak:0", "completed:100"]);
    // PageBreakBefore makes no check of its own; the error is raised while the page break is
    // built, hence the call with 100 and the other argument name.
    expect(() => PageBreakBefore(null)(100)).toThrow("ArgumentNullException: reminder");
  });

  // The wrapper passes itself on to the tail of a split. With 500 in pages of 400, the first slice
  // stays a split and the last 100 carries the break.
  it.each([
    ["a failure stays one", fixed(500), ["failed:0"]],
    ["what completes ends with a page break after", fixed(100), ["pageBreakAfter:100"]],
    ["the page break comes after the last slice", divisible(500), ["split:400", "pageBreakAfter:100"]],
  ])("PageBreakAfter: %s", (_name, layout, expected) => {
    expect(kinds(PageBreakAfter(layout), 400)).toEqual(expected);
  });

  it("PageBreakAfter without a layout raises when made", () => {
    expect(() => PageBreakAfter(undefined)).toThrow("ArgumentNullException: layout");
  });
});

describe("PageBreakList and PageBreakIterable", () => {
  const describeLayout = (layout: LayoutFunction<ProbeBody>) => {
    const first = layout(1000);
    const before = first.IsPageBreak();
    // A leading page break has no body, so the probe's name has to be read from the result of its
    // tail.
    const placed = before ? first.Tail!(1000) : first;
    return `${before ? "|" : ""}${placed.Body!.probe}${placed.IsPageBreakAfter() ? "|" : ""}`;
  };
  const three = () => LazyList.fromArray([fixed(1, "a"), fixed(1, "b"), fixed(1, "c")]);

  // StartAndEnd puts a break before the first layout alone and after all three, which leaves one
  // break between neighbours instead of two. Between leaves the first untouched, and an unknown
  // mode returns the list as it is.
  it.each([
    ["Start", ["|a", "|b", "|c"]],
    ["End", ["a|", "b|", "c|"]],
    ["StartAndEnd", ["|a|", "b|", "c|"]],
    ["Between", ["a", "|b", "|c"]],
    ["Other", ["a", "b", "c"]],
  ])("%s", (mode, expected) => {
    expect(LazyList.toArray(PageBreakList(mode)(three())).map(describeLayout)).toEqual(expected);
    expect([...PageBreakIterable(mode)(LazyList.toArray(three()))].map(describeLayout)).toEqual(expected);
  });

  it("wraps one layout at a time, and gives empty lists for empty input", () => {
    let made = 0;
    const layouts = LazyList.map(LazyList.fromArray([1, 2, 3]), (n) => {
      made++;
      return fixed(n);
    });
    const wrapped = PageBreakList("Start")(layouts);
    // Wrapping reads the head at once and keeps the rest behind a function, so the second and
    // third layouts are still unmade here.
    expect(made).toBe(1);
    expect(LazyList.count(wrapped)).toBe(3);
    expect(PageBreakList("Start")(null)).toBeNull();
    expect(PageBreakIterable("Start")([])).toEqual([]);
  });

  it('"None" gives the iterable itself', () => {
    const layouts = [fixed(1)];
    // Identity matters here: any other mode, even one that adds no breaks, goes through a list and
    // returns a new array.
    expect(PageBreakIterable("None")(layouts)).toBe(layouts);
  });
});
