/*
 * Checks how the group options choose and nest the simpler combinators. Every combiner call yields
 * a string, and a group that wraps another prints the inner slice in brackets, so the expected
 * text shows the nesting as well as the sizes. The main table runs one group of header 100, body
 * 500 and footer 100 through pages of 400; the later tests cover orphan control, absent parts and
 * missing arguments.
 */
import { describe, expect, it } from "vitest";
import type { LayoutFunction, LayoutResult } from "../results/layout-result.ts";
import { LazyList } from "../results/lazy-list.ts";
import type { TableGroupOptions } from "./footers.ts";
import { GroupAdvanced } from "./group-advanced.ts";
import { divisible, fixed, type ProbeBody, slicesOf } from "./probes.fixture.ts";
import { Replicate } from "./replicate.ts";
import { StackLazyList } from "./stacks.ts";

/**
 * The body may be a string because an inner combiner's result becomes the body of a part given to
 * the outer one.
 */
type Part = LayoutResult<ProbeBody | string | null> | null;
// Each place shows its probe name and size, or the nested slice it holds, or "-".
const placeOf = (r: Part): string =>
  r === null ? "-" : typeof r.Body === "string" ? `(${r.Body})` : `${r.Body?.probe ?? "?"}${r.Size}`;
const three = (size: number, a: Part, b: Part, c: Part) =>
  `${size}:${placeOf(a)},${placeOf(b)},${placeOf(c)}`;
/**
 * The rows give the filler a visible length: 100 left above a bottom footer prints as `blank100`.
 */
const blankRows = () =>
  Replicate(
    (i) => fixed(50, `blank${i}`),
    (_a, bodies) => ({ probe: "blank", size: bodies.length * 50 }),
  );
/**
 * The divisible default body lets the options alone decide where pages end; passing null leaves
 * the body out.
 */
const group = (options: TableGroupOptions, body: LayoutFunction<any> | null = divisible(500, "b")) =>
  GroupAdvanced(fixed(100, "h"), body, fixed(100, "f"), blankRows(), options, three);
const bodies = (layout: LayoutFunction<any>, page: number) =>
  slicesOf(layout, page).map((s) => `${s.kind} ${s.body}`);

describe("GroupAdvanced", () => {
  // A stacked header hands the body up into the first place once the header is done.
  it.each<[string, TableGroupOptions, string[]]>([
    [
      "repeats header and footer around every body slice",
      { RepeatHeader: true, RepeatFooter: true },
      [
        "split 400:h100,(300:-,b200,f100),-",
        "split 400:h100,(300:-,b200,f100),-",
        "completed 300:h100,(200:-,b100,f100),-",
      ],
    ],
    [
      "stacks the header and puts the footer after the body's end",
      {},
      ["split 400:-,(400:h100,b300,-),-", "completed 300:-,(200:b200,-,-),f100"],
    ],
    [
      "repeats only the header",
      { RepeatHeader: true },
      ["split 400:-,(400:h100,b300,-),-", "completed 400:-,(300:h100,b200,-),f100"],
    ],
    [
      "repeats only the footer",
      { RepeatFooter: true },
      ["split 400:-,(300:h100,b200,-),f100", "completed 400:-,(300:b300,-,-),f100"],
    ],
    [
      "moves the footer to the next page as a stacked part",
      { MoveFooterToNextPage: true },
      ["split 400:-,(400:h100,b300,-),-", "completed 300:-,(200:b200,-,-),f100"],
    ],
    [
      "prints the footer at the bottom with blank rows above it",
      { PrintFooterAtBottom: true },
      ["split 400:(400:h100,b300,-),-,-", "completed 400:(200:b200,-,-),blank100,f100"],
    ],
  ])("%s", (_name, options, expected) => {
    // With both parts repeated each page leaves 400 - 200 = 200 for the body, so 500 runs as 200,
    // 200, 100. With only the footer repeated the stacked header costs its 100 once: 200 on the
    // first page, then 300.
    const slices = bodies(group(options), 400);
    expect(slices).toEqual(expected);
  });

  // The body of 500 would fill the page and leave the footer alone on the next. Giving up 5 makes
  // the pages 495 and 5 + 100 = 105; a stepback of 50 makes them 450 and 50 + 100 = 150.
  it("steps back 5 twips for a stepback of 0", () => {
    const layout = GroupAdvanced(
      null,
      divisible(500, "b"),
      fixed(100, "f"),
      null,
      { PreventOrphanedFooter: true },
      three,
    );
    expect(slicesOf(layout, 500).map((s) => s.size)).toEqual([495, 105]);
    const wider = GroupAdvanced(
      null,
      divisible(500, "b"),
      fixed(100, "f"),
      null,
      { PreventOrphanedFooter: true, PreventOrphanStepback: 50 },
      three,
    );
    expect(slicesOf(wider, 500).map((s) => s.size)).toEqual([450, 150]);
  });

  // In 150 the header fits but the first row of 100 after it does not, so the group answers with a
  // page break instead of a lone header. Its tail, given 500, holds header and both rows: 100 +
  // 200 = 300.
  it("keeps an orphaned header with the first rows", () => {
    const rows = StackLazyList(LazyList.fromArray([fixed(100, "r1"), fixed(100, "r2")]), (size) => ({
      probe: "rows",
      size,
    }));
    const layout = GroupAdvanced(fixed(100, "h"), rows, null, null, { PreventOrphanedHeader: true }, three);
    const first = layout(150);
    expect([first.IsPageBreak(), first.Tail!(500).Body]).toEqual([true, "300:h100,rows200,-"]);
  });

  it.each([
    ["no body stacks header and footer", null, ["completed 200:h100,-,f100"]],
    ["no header and no footer give the body itself", "body", []],
  ])("%s", (_name, body, expected) => {
    // A null body takes the stacking path, with the middle place left empty: 100 + 100 = 200.
    if (body === null) {
      expect(bodies(GroupAdvanced(fixed(100, "h"), null, fixed(100, "f"), null, {}, three), 400)).toEqual(
        expected,
      );
    } else {
      const inner = divisible(10);
      // Identity matters here: the body comes back unwrapped, so the combiner is not called for
      // its slices.
      expect(GroupAdvanced(null, inner, null, null, {}, three)).toBe(inner);
    }
  });

  // Both errors come while the group is composed. The combiner is checked first, so it is reported
  // even when other parts are absent too.
  it("raises for a missing combiner, and for no parts at all", () => {
    expect(() => GroupAdvanced(null, fixed(1), null, null, {}, null)).toThrow(
      "ArgumentNullException: combine",
    );
    expect(() => GroupAdvanced(null, null, null, null, {}, three)).toThrow("ArgumentNullException: body");
  });
});
