import { describe, expect, it } from "vitest";
import { Arrange } from "./arrange.ts";
import type { SliceFlags } from "./content-layouts.ts";
import { divisible, fixed, scripted, slicesOf } from "./probes.fixture.ts";

const flagsOf = (flags: SliceFlags, body: unknown) => ({ ...flags, body: body === null ? null : "body" });

describe("Arrange", () => {
  it("marks three slices first/not last, not first/not last, not first/last", () => {
    expect(slicesOf(Arrange(divisible(1000), flagsOf, true), 400).map((s) => s.body)).toEqual([
      { First: true, Last: false, body: "body" },
      { First: false, Last: false, body: "body" },
      { First: false, Last: true, body: "body" },
    ]);
  });

  it("keeps the first flag past a leading page break, and page breaks after", () => {
    // The leading break hands the first flag on unchanged, so the slice after it still reads as
    // first. A page break after ends the content and therefore reads as last.
    const slices = slicesOf(
      Arrange(scripted(["pageBreak"], ["pageBreakAfter", 10, "x"]), flagsOf, true),
      400,
    );
    expect(slices).toEqual([
      { kind: "pageBreak", size: 0, body: null },
      { kind: "pageBreakAfter", size: 10, body: { First: true, Last: true, body: "body" } },
    ]);
  });

  it("without the first flag reads the first slice as not first; fails with its content", () => {
    // The flag defaults to false, so even a lone slice reads as last but not first.
    expect(Arrange(fixed(10), flagsOf)(100).Body).toEqual({ First: false, Last: true, body: "body" });
    expect(Arrange(fixed(10), flagsOf, true)(5).IsFailed()).toBe(true);
  });

  it("without a layout raises when made", () => {
    // The check runs when Arrange is called, before any length is offered.
    expect(() => Arrange(null, flagsOf)).toThrow("ArgumentNullException: layout");
  });
});
