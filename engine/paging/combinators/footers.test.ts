/*
 * Checks on pages of 500 how three combinators share the length between a body and its footer.
 * Probe layouts of known length go in, and the combiners print each slice as a sum such as
 * `500=400+100`, total first, so one string shows both the length and the parts present. The
 * tables compare the whole run of slices, because where the footer lands depends on what earlier
 * pages consumed.
 */
import { describe, expect, it } from "vitest";
import type { LayoutFunction, LayoutResult } from "../results/layout-result.ts";
import { layoutFooterAfterBody, layoutFooterAtBottom, WithFooter } from "./footers.ts";
import { divisible, fixed, type ProbeBody, scripted, slicesOf } from "./probes.fixture.ts";
import { Replicate } from "./replicate.ts";

type Part = LayoutResult<ProbeBody | string | null> | null;
/**
 * An absent part prints as "-", which keeps it apart from a part that is present with size 0.
 */
const sizeOf = (r: Part) => (r === null ? "-" : r.Size);
const two = (size: number, a: Part, b: Part) => `${size}=${sizeOf(a)}+${sizeOf(b)}`;
const three = (size: number, a: Part, b: Part, c: Part) => `${size}=${sizeOf(a)}+${sizeOf(b)}+${sizeOf(c)}`;
/**
 * A failed slice has no body, so it reads `failed:null` in the tables.
 */
const describeSlices = (layout: LayoutFunction<string>, page: number) =>
  slicesOf(layout, page).map((s) => `${s.kind}:${s.body}`);
// Blank rows of 50 as the filler, one copy per row.
const blankRows = () =>
  Replicate(
    (i) => fixed(50, `blank${i}`),
    (_available, bodies) => ({ probe: "blank", size: bodies.length * 50 }),
  );

// The footer is measured first and the head is offered the rest. A head of 900 does not complete
// in 400, so it is laid out again with all 500; the remaining 400 then fits exactly above the
// footer of 100.
describe("WithFooter", () => {
  it.each([
    [
      "a head of 900: the head alone, then its rest with the footer",
      divisible(900),
      ["split:500=500+-", "completed:500=400+100"],
    ],
    ["a head that fits with the footer", fixed(300), ["completed:400=300+100"]],
    [
      "a head that fits only alone: the footer goes on alone",
      fixed(450),
      ["split:450=450+-", "completed:100=-+100"],
    ],
    ["a head that fits nowhere fails", fixed(600), ["failed:null"]],
    [
      "page breaks of the head are skipped",
      scripted(["pageBreak"], ["completed", 200, "h"]),
      ["completed:300=200+100"],
    ],
  ])("%s", (_name, head, expected) => {
    expect(describeSlices(WithFooter(head as LayoutFunction<ProbeBody>, fixed(100, "f"), two), 500)).toEqual(
      expected,
    );
  });

  // A footer of 900 splits on a page of 500, and a footer that does not complete fails the slice.
  // Null parts throw while the layout is composed, before it is given a length.
  it("fails when the footer does not complete, and needs both parts", () => {
    expect(WithFooter(fixed(10), divisible(900), two)(500).IsFailed()).toBe(true);
    expect(() => WithFooter(null, fixed(1), two)).toThrow("ArgumentNullException: head");
    expect(() => WithFooter(fixed(1), null, two)).toThrow("ArgumentNullException: footer");
  });
});

// The filler gets what body and footer leave: 500 - 100 - 200 is 200, so four blank rows. A body
// of 450 fails in the 400 above the footer and takes its page alone; a zero body follows, so the
// next page is 400 of filler and the footer.
describe("layoutFooterAtBottom", () => {
  it.each([
    ["a body that fits: body, blank rows, footer", fixed(200), {}, ["completed:500=200+200+100"]],
    [
      "a long body takes whole pages, the last one ends with the footer",
      divisible(700),
      {},
      ["split:500=500+-+-", "completed:500=200+200+100"],
    ],
    [
      "with a repeated footer it ends every page",
      divisible(700),
      { RepeatFooter: true },
      ["split:500=400+-+100", "completed:500=300+100+100"],
    ],
    [
      "a body that fits only without the footer leaves the footer a page of its own",
      fixed(450),
      {},
      ["split:450=450+-+-", "completed:500=-+400+100"],
    ],
    ["a body that fits nowhere fails", fixed(600), {}, ["failed:null"]],
  ])("%s", (_name, body, options, expected) => {
    expect(
      describeSlices(layoutFooterAtBottom(body, blankRows(), fixed(100, "f"), options, three), 500),
    ).toEqual(expected);
  });

  it("needs a filler and a footer", () => {
    expect(() => layoutFooterAtBottom(fixed(1), null, fixed(1), {}, three)).toThrow(
      "ArgumentNullException: filler",
    );
    expect(() => layoutFooterAtBottom(fixed(1), fixed(1), undefined, {}, three)).toThrow(
      "ArgumentNullException: footer",
    );
  });
});

// Here the body is measured first. After 450 only 50 remain, so the fixed footer fails and moves
// on; after 400 the divisible footer of 200 puts 100 on this page and 100 on the next.
describe("layoutFooterAfterBody", () => {
  it.each([
    [
      "a long body, then its end with the footer",
      divisible(700),
      fixed(100),
      ["split:500=500+-", "completed:300=200+100"],
    ],
    [
      "a footer that does not fit moves to the next page",
      fixed(450),
      fixed(100),
      ["split:450=450+-", "completed:100=-+100"],
    ],
    [
      "a footer that splits goes on alone",
      fixed(400),
      divisible(200),
      ["split:500=400+100", "completed:100=-+100"],
    ],
    [
      "a page break after the body is not honoured",
      scripted(["pageBreakAfter", 100, "b"]),
      fixed(100),
      ["completed:200=100+100"],
    ],
    [
      "a page break of the body is kept",
      scripted(["pageBreak"], ["completed", 100, "b"]),
      fixed(100),
      ["pageBreak:null", "completed:200=100+100"],
    ],
    ["no body: the footer alone", null, fixed(100), ["completed:100=-+100"]],
  ])("%s", (_name, body, footer, expected) => {
    expect(
      describeSlices(layoutFooterAfterBody(body as LayoutFunction<ProbeBody> | null, footer, two), 500),
    ).toEqual(expected);
  });
});
