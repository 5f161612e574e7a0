/*
 * Checks that converting a layout's results replaces the bodies, and with `ConvertSlice` the sizes
 * too, while the kinds and order of the slices stay the same. Each case scripts the steps of an
 * inner layout, wraps it in a conversion and compares the slices that come out. Failures and page
 * breaks have no body to convert, so the cases also check that the conversion function is kept
 * away from them.
 */
import { describe, expect, it, vi } from "vitest";
import {
  type Kind,
  kindOf,
  paginate,
  type Step,
  scripted,
  sliceOf,
  slicesOf,
} from "../combinators/probes.fixture.ts";
import {
  Convert,
  ConvertBody,
  ConvertFirstBody,
  ConvertLastBody,
  ConvertSlice,
  convertResult,
  convertResultBody,
} from "./conversions.ts";
import { LayoutResultFactory as R } from "./layout-result.ts";

/**
 * Null becomes "none" rather than null, so a conversion that ran on a failure or a page break
 * would not match the null expected there.
 */
const upper = (body: string | null) => (body === null ? "none" : body.toUpperCase());

describe("Convert and its relatives", () => {
  it.each<[Kind, Step, number, string | null]>([
    ["failed", ["failed"], 0, null],
    ["pageBreak", ["pageBreak"], 0, null],
    ["pageBreakAfter", ["pageBreakAfter", 40, "a"], 40, "A"],
    ["completed", ["completed", 50, "b"], 50, "B"],
    ["split", ["split", 60, "c"], 60, "C"],
  ])("keep the kind %s and convert the body", (kind, step, size, expected) => {
    // The last two take a result already computed, so an arrow that ignores its argument runs the
    // inner layout at 100 for them.
    const conversions = [
      Convert(scripted(step, ["completed", 1, "z"]), (r) => upper(r.Body)),
      ConvertBody(scripted(step, ["completed", 1, "z"]), upper),
      ConvertSlice(scripted(step, ["completed", 1, "z"]), (r) => ({ Size: r.Size, Body: upper(r.Body) })),
      () => convertResult(scripted(step, ["completed", 1, "z"])(100), (r) => upper(r.Body)),
      () => convertResultBody(scripted(step, ["completed", 1, "z"])(100), upper),
    ];
    for (const layout of conversions) {
      const r = layout(100);
      // A page break counts as split too, so the check on the rest runs for both the `pageBreak`
      // and the `split` row.
      expect(sliceOf(r)).toEqual({ kind, size, body: expected });
      // The rest is converted too.
      if (r.IsSplit()) expect(r.Tail!(100).Body).toBe("Z");
    }
  });

  it("ConvertSlice gives each placed slice the size it returns and passes the available length", () => {
    const f = vi.fn((r, available: number) => ({ Size: r.Size * 2, Body: `${r.Body}@${available}` }));
    const layout = ConvertSlice(scripted(["split", 10, "a"], ["pageBreak"], ["pageBreakAfter", 20, "b"]), f);
    expect(slicesOf(layout, 300)).toEqual([
      { kind: "split", size: 20, body: "a@300" },
      { kind: "pageBreak", size: 0, body: null },
      { kind: "pageBreakAfter", size: 40, body: "b@300" },
    ]);
    // Three slices but two calls: the page break is rebuilt without asking `f`.
    expect(f).toHaveBeenCalledTimes(2);
  });

  it("calls the inner layout once per call", () => {
    const inner = scripted(["split", 10, "a"], ["completed", 5, "b"]);
    paginate(
      Convert(inner, (r) => r.Body),
      100,
    );
    // Two slices cost two calls; a conversion that ran the inner layout twice for one answer would
    // record more.
    expect(inner.calls).toEqual([100, 100]);
  });

  it.each([
    ["Convert", () => Convert(null, (r) => r)],
    ["ConvertBody", () => ConvertBody(undefined, (b) => b)],
    ["ConvertSlice", () => ConvertSlice(null, (r) => r)],
  ])("%s without a layout raises when made", (_name, make) => {
    expect(make).toThrow("ArgumentNullException: layout");
  });
});

describe("ConvertFirstBody and ConvertLastBody", () => {
  // The leading page break must not use up the first-body conversion: it is carried into the tail,
  // changes `a` and then hands the remaining tail on untouched. The last-body conversion rewraps
  // each tail until `c` completes.
  const steps: Step[] = [
    ["pageBreak"],
    ["split", 10, "a"],
    ["pageBreak"],
    ["split", 20, "b"],
    ["completed", 30, "c"],
  ];

  it.each([
    ["first", ConvertFirstBody, ["pageBreak:null", "split:A", "pageBreak:null", "split:b", "completed:c"]],
    ["last", ConvertLastBody, ["pageBreak:null", "split:a", "pageBreak:null", "split:b", "completed:C"]],
  ] as const)("convert only the %s slice that places something", (_name, convert, expected) => {
    const slices = slicesOf(convert(scripted(...steps), upper), 100);
    expect(slices.map((s) => `${s.kind}:${s.body}`)).toEqual(expected);
  });

  it("the last slice may be a page break after; failures stay failures", () => {
    const last = ConvertLastBody(scripted(["split", 10, "a"], ["pageBreakAfter", 5, "b"]), upper);
    expect(slicesOf(last, 100).map((s) => `${s.kind}:${s.body}`)).toEqual(["split:a", "pageBreakAfter:B"]);
    expect(ConvertFirstBody(scripted(["failed"]), upper)(10)).toBe(R.Fail());
    expect(kindOf(ConvertLastBody(scripted(["failed"]), upper)(10))).toBe("failed");
  });
});
