/*
 * Checks how a header or footer is set on the pages of a longer body, by paginating probes and
 * comparing the part sizes in each slice. Strings such as "400=100+300" give the slice size and
 * then the parts in the order the combiner receives them, with null for a part that is absent. The
 * sizes can be checked by hand: the space for the body is the page less the repeated parts, and
 * the body slices must add up to its full size.
 */
import { describe, expect, it, vi } from "vitest";
import type { LayoutFunction, LayoutResult } from "../results/layout-result.ts";
import { divisible, fixed, type ProbeBody, paginate, scripted, slicesOf } from "./probes.fixture.ts";
import { Group, type GroupParts, Repeat, RepeatFooter } from "./repeat.ts";

type Part = ProbeBody | string | null;
type R = LayoutResult<Part> | null;
const sizeOf = (r: R) => (r === null ? null : r.Size);
/**
 * Keeps the results themselves and not just their sizes, so that a test can compare header objects
 * by identity.
 */
const pageOf = (size: number, header: R, body: R) => ({ size, header, body });
const shape = (size: number, header: R, body: R) => `${size}=${sizeOf(header)}+${sizeOf(body)}`;

describe("Repeat", () => {
  // The header leaves 300 a page, so 1000 takes three full slices and a last one of 100, which
  // makes 200 with the header.
  it("repeats a 100 header over a body of 1000 in pages of 400, with the same header object", () => {
    const pages = paginate(Repeat(fixed(100, "h"), divisible(1000, "b"), pageOf), 400);
    expect(
      pages.map((p) => [
        p.IsSplit() ? "split" : "completed",
        p.Size,
        sizeOf(p.Body!.header),
        sizeOf(p.Body!.body),
      ]),
    ).toEqual([
      ["split", 400, 100, 300],
      ["split", 400, 100, 300],
      ["split", 400, 100, 300],
      ["completed", 200, 100, 100],
    ]);
    const headers = pages.map((p) => p.Body!.header!.Body);
    // `toBe` compares identity: equal copies made page by page would fail here.
    for (const h of headers) expect(h).toBe(headers[0]);
  });

  it("lays a completed header out once", () => {
    // The mock counts calls while the real probe still answers; the run has four pages, so a
    // header laid out on each would give 4.
    const header = vi.fn(fixed(100, "h"));
    paginate(Repeat(header, divisible(1000), shape), 400);
    expect(header).toHaveBeenCalledTimes(1);
  });

  it("gives the body a second try under the header, then lets it go on without the header", () => {
    // A Fixed(100) header over a Fixed(350) body in pages of 400.
    expect(slicesOf(Repeat(fixed(100, "h"), fixed(350, "b"), shape), 400)).toEqual([
      { kind: "pageBreak", size: 0, body: null },
      { kind: "split", size: 100, body: "100=100+null" },
      { kind: "completed", size: 350, body: "350=null+350" },
    ]);
  });

  it("does not repeat a header that needed more than one page", () => {
    // The header takes 400 and then 200, and the body fills the 200 left on that page. The
    // remaining 800 goes on in two full pages without a header.
    const slices = slicesOf(Repeat(divisible(600, "h"), divisible(1000, "b"), shape), 400);
    expect(slices.map((s) => `${s.kind}:${s.body}`)).toEqual([
      "pageBreak:null",
      "split:400=400+null",
      "split:400=200+200",
      "split:400=null+400",
      "completed:400=null+400",
    ]);
  });

  // With the flag the last slice reports 400, although header and body take only 200 of it. An
  // infinite length cannot be filled, so that slice keeps its real size, 100 + 1000.
  it.each([
    ["fills each slice", 400, ["split:400", "split:400", "split:400", "completed:400"]],
    ["does not fill unbounded slices", Number.POSITIVE_INFINITY, ["completed:1100"]],
  ])("with the fill flag %s", (_name, page, expected) => {
    const slices = slicesOf(Repeat(fixed(100), divisible(1000), shape, true), page);
    expect(slices.map((s) => `${s.kind}:${s.size}`)).toEqual(expected);
  });

  // Without a header the body has the full 400. A header of 500 cannot fit and fails the whole
  // slice, even though the body is only 10. The break after a body of 50 is carried over to the
  // combined slice of 150.
  it.each([
    [
      "without a header converts the body alone",
      null,
      divisible(500),
      ["split:400=null+400", "completed:100=null+100"],
    ],
    [
      "keeps the body's page break after",
      fixed(100),
      scripted(["pageBreakAfter", 50, "x"]),
      ["pageBreakAfter:150=100+50"],
    ],
    ["fails when the header does not fit", fixed(500), fixed(10), ["failed:null"]],
    [
      "passes a leading page break of the header",
      scripted(["pageBreak"], ["completed", 100, "h"]),
      fixed(10),
      ["pageBreak:null", "completed:110=100+10"],
    ],
  ])("%s", (_name, header, body, expected) => {
    const slices = slicesOf(
      Repeat(header as LayoutFunction<Part> | null, body as LayoutFunction<Part>, shape),
      400,
    );
    expect(slices.map((s) => `${s.kind}:${s.body}`)).toEqual(expected);
  });

  it("without a body raises when made", () => {
    // Raised while the layout is being made, before any page length is given.
    expect(() => Repeat(fixed(10), null, shape)).toThrow("ArgumentNullException: body");
  });
});

describe("RepeatFooter", () => {
  // The footer's 100 comes off every page first, so the body of 700 gets 300, 300 and 100. The
  // last slice is 200, not filled up to the page.
  it("reserves the footer on every page and hands the body first", () => {
    const slices = slicesOf(
      RepeatFooter(
        divisible(700, "b"),
        fixed(100, "f"),
        (size, body, footer) => `${size}=${sizeOf(body)}+${sizeOf(footer)}`,
      ),
      400,
    );
    expect(slices.map((s) => s.body)).toEqual(["400=300+100", "400=300+100", "200=100+100"]);
  });
});

describe("Group", () => {
  const parts = (size: number, p: GroupParts<Part, Part, Part>) =>
    `${size}=${sizeOf(p.Header)}+${sizeOf(p.Body)}+${sizeOf(p.Footer)}`;

  // Header and footer take 150 of 400, and 1000 is exactly four slices of 250. The fourth
  // therefore completes, with no empty page after it.
  it("holds header, body slice and footer on every page; the body gets the page less both", () => {
    const slices = slicesOf(Group(fixed(100, "h"), divisible(1000, "b"), fixed(50, "f"), parts), 400);
    expect(slices.map((s) => `${s.kind}:${s.body}`)).toEqual([
      "split:400=100+250+50",
      "split:400=100+250+50",
      "split:400=100+250+50",
      "completed:400=100+250+50",
    ]);
  });

  // An absent part takes no space and reaches the combiner as null, so the body has 300 a page and
  // 500 ends with 200.
  it.each([
    ["without a footer", fixed(100, "h"), null, ["split:400=100+300+null", "completed:300=100+200+null"]],
    ["without a header", null, fixed(100, "f"), ["split:400=null+300+100", "completed:300=null+200+100"]],
  ])("%s", (_name, header, footer, expected) => {
    const slices = slicesOf(Group(header, divisible(500, "b"), footer, parts), 400);
    expect(slices.map((s) => `${s.kind}:${s.body}`)).toEqual(expected);
  });
});
