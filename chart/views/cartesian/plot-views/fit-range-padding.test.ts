/*
 * Checks how the paddings at the two ends of an axis are worked out from the worst overflow noted
 * at each end. Overflow records are built through the same noting call the code offers, then
 * handed to the padding function with an axis length and a value span. Fixed rows cover the
 * clamped and degenerate cases, and a property test puts random results back into the fit
 * condition through one shared helper.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _emptyOverflow, _fitPaddings, _noteOverflow, type _Overflow } from "./fit-range-padding.ts";

/**
 * Noting into a fresh record stores the numbers only because the default overflow of 1 exceeds the
 * initial 0. Any positive amount marks the end as set; the padding formula itself reads just
 * distance and radius.
 */
const record = (distance: number, radius: number, overflow = 1): _Overflow => {
  const r = _emptyOverflow();
  _noteOverflow(r, overflow, distance, radius);
  return r;
};

// where a value at distance d from the low end lands, from the low end, once both paddings apply
const landsAt = (d: number, span: number, length: number, [low, high]: [number, number]) =>
  low + (d / span) * (length - low - high);

describe("fit paddings", () => {
  // Columns are low record, high record, axis length, value span and expected [low, high]. The row
  // with span 0 and both ends set takes the shared-value branch, as 0 + 0 equals the span, so each
  // end gets its own radius. With distance 5 and radius 5 at the low end alone, (10·5 − 100·5) / 5
  // = −90 is clamped to 0.
  it.each<[string, _Overflow, _Overflow, number, number, [number, number]]>([
    ["nothing overflows", _emptyOverflow(), _emptyOverflow(), 100, 10, [0, 0]],
    ["a symbol at the minimum gets its radius", record(0, 5), _emptyOverflow(), 100, 10, [5, 0]],
    ["a symbol at the maximum gets its radius", _emptyOverflow(), record(0, 7), 100, 10, [0, 7]],
    ["one value at both ends", record(0, 4), record(0, 6), 100, 0, [4, 6]],
    ["far from the end needs nothing", record(5, 5), _emptyOverflow(), 100, 10, [0, 0]],
    ["an empty span pads nothing", record(0, 5), _emptyOverflow(), 100, 0, [0, 0]],
    ["a low overflow from the far end pads nothing", record(10, 5), _emptyOverflow(), 100, 10, [0, 0]],
    ["two overflows far from their ends pad nothing", record(5, 5), record(4, 5), 100, 10, [0, 0]],
  ])("%s", (_name, low, high, length, span, expected) => {
    expect(_fitPaddings(low, high, length, span)).toEqual(expected);
  });

  it("pads one low end so that the symbol's edge meets the axis end", () => {
    // a symbol of radius 10 one value unit above the minimum of a 10-unit span over 100 px
    const paddings = _fitPaddings(record(0.5, 10), _emptyOverflow(), 100, 10);
    // That is 50 / 9.5, about 5.26: less than the radius, because the value already sits a little
    // inside the axis.
    expect(paddings[0]).toBeCloseTo((10 * 10 - 100 * 0.5) / (10 - 0.5), 12);
    expect(landsAt(0.5, 10, 100, paddings)).toBeCloseTo(10, 12);
  });

  it("solves the fit condition at every end that overflows", () => {
    const span = 10;
    const length = 200;
    // Distances up to 2 in a span of 10 keep the two ends from adding up to the span, so the
    // general two-end formula is used and its divisor stays at 60 or more.
    const end = fc.record({
      distance: fc.double({ min: 0, max: 2, noNaN: true }),
      radius: fc.double({ min: 1, max: 20, noNaN: true }),
    });
    fc.assert(
      fc.property(fc.option(end, { nil: undefined }), fc.option(end, { nil: undefined }), (lo, hi) => {
        const low = lo ? record(lo.distance, lo.radius) : _emptyOverflow();
        const high = hi ? record(hi.distance, hi.radius) : _emptyOverflow();
        const paddings = _fitPaddings(low, high, length, span);
        // a clamped end changes the other end's condition; the law holds where no end clamps
        if ((lo && paddings[0] <= 0 && hi) || (hi && paddings[1] <= 0 && lo)) return;
        if (lo && paddings[0] > 0)
          expect(landsAt(lo.distance, span, length, paddings)).toBeCloseTo(lo.radius, 6);
        // The helper measures from the low end, so a high-end distance is mirrored in the span and
        // the result taken from the length.
        if (hi && paddings[1] > 0) {
          expect(length - landsAt(span - hi.distance, span, length, paddings)).toBeCloseTo(hi.radius, 6);
        }
        expect(Math.min(...paddings)).toBeGreaterThanOrEqual(0);
      }),
    );
  });

  // The three numbers move together: overflow 2 is ignored despite its larger distance and radius,
  // while 4 replaces the whole record.
  it("keeps the larger overflow", () => {
    const r = record(1, 2, 3);
    _noteOverflow(r, 2, 9, 9);
    expect(r).toEqual({ overflow: 3, distance: 1, radius: 2 });
    _noteOverflow(r, 4, 5, 6);
    expect(r).toEqual({ overflow: 4, distance: 5, radius: 6 });
  });
});
