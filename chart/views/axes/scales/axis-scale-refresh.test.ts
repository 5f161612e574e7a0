/*
 * Replays random sequences of setting changes on four kinds of scale to check that the lazy
 * refresh loses nothing. Generated plain numbers are first turned into domain values of the kind
 * under test, then one dispatch table applies each change to a fresh scale. After every change the
 * full set of readings is compared, either with a twin that recomputes everything or with the
 * readings before the change, where an equal change count must mean equal readings.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { _PaddingAxisScale } from "./axis-scale.ts";
import { _LinearAxisScale } from "./linear-axis-scale.ts";
import { _yLinearAxisScalePolicy } from "./linear-scale-policy.ts";
import { _LogAxisScale } from "./log-axis-scale.ts";
import { _excelLogAxisScalePolicy } from "./log-scale-policy.ts";
import { _OrdinalAxisScale } from "./ordinal-axis-scale.ts";
import { _ordinalAxisScalePolicy } from "./ordinal-scale-policy.ts";
import { _TimeAxisScale } from "./time-axis-scale.ts";
import { _timeAxisScalePolicy } from "./time-scale-policy.ts";

/**
 * Milliseconds in a day, 24 × 3600 × 1000. The time kind multiplies both its values and its major
 * units by it, keeping the two in proportion.
 */
const DAY = 86_400_000;

type Op =
  | { readonly kind: "range"; readonly pair: [number, number] }
  | { readonly kind: "domain"; readonly pair: [number, number] }
  | { readonly kind: "tickNumber"; readonly n: number }
  | { readonly kind: "majorUnit"; readonly unit: number | null }
  | { readonly kind: "reversed"; readonly on: boolean }
  | { readonly kind: "rangePadding"; readonly pair: [number, number] }
  | { readonly kind: "domainPadding"; readonly pair: [number, number] }
  | { readonly kind: "origin"; readonly at: number }
  | { readonly kind: "paddingAgain" };

interface Kind {
  readonly name: string;
  make(): _PaddingAxisScale;
  // a domain value of the kind from a number in [0, 1000]
  readonly at: (n: number) => number;
}

/**
 * The linear shift gives values from -300 to 700, so domains can straddle zero; the log offset
 * keeps the smallest value at 0.01, since 0 has no logarithm.
 */
const KINDS: readonly Kind[] = [
  { name: "linear", make: () => new _LinearAxisScale(_yLinearAxisScalePolicy), at: (n) => n - 300 },
  { name: "log", make: () => new _LogAxisScale(10, _excelLogAxisScalePolicy), at: (n) => 0.01 + n * 3 },
  {
    name: "ordinal",
    make: () => new _OrdinalAxisScale(_ordinalAxisScalePolicy),
    // Whole numbers from 0 to 25. Neighbours fall together (100 and 110 both give 3), so domains
    // with equal ends turn up as well.
    at: (n) => Math.round(n / 40),
  },
  { name: "time", make: () => new _TimeAxisScale(_timeAxisScalePolicy), at: (n) => n * DAY },
];

/**
 * Both ends are drawn independently, so an axis may run backwards, as [500, 100], or have no
 * length.
 */
const pixel = fc.integer({ min: -200, max: 900 });
const num = fc.integer({ min: 0, max: 1000 });

// Pixel-end changes dominate, as in a radius search or an axis measured at several lengths.
const ops = (kind: Kind): fc.Arbitrary<Op[]> =>
  fc.array(
    fc.oneof(
      { weight: 6, arbitrary: fc.tuple(pixel, pixel).map((pair): Op => ({ kind: "range", pair })) },
      {
        weight: 2,
        arbitrary: fc
          .tuple(num, num)
          .map((p): Op => ({ kind: "domain", pair: [kind.at(p[0]), kind.at(p[1])] })),
      },
      { weight: 1, arbitrary: fc.integer({ min: 1, max: 12 }).map((n): Op => ({ kind: "tickNumber", n })) },
      {
        weight: 1,
        arbitrary: fc
          .option(fc.integer({ min: 1, max: 200 }), { nil: null })
          .map((u): Op => ({ kind: "majorUnit", unit: kind.name === "time" && u !== null ? u * DAY : u })),
      },
      { weight: 1, arbitrary: fc.boolean().map((on): Op => ({ kind: "reversed", on })) },
      {
        weight: 1,
        arbitrary: fc
          .tuple(fc.integer({ min: 0, max: 30 }), fc.integer({ min: 0, max: 30 }))
          .map((pair): Op => ({ kind: "rangePadding", pair })),
      },
      {
        weight: 1,
        arbitrary: fc
          .tuple(fc.integer({ min: 0, max: 3 }), fc.integer({ min: 0, max: 3 }))
          .map((pair): Op => ({ kind: "domainPadding", pair })),
      },
      { weight: 1, arbitrary: num.map((n): Op => ({ kind: "origin", at: kind.at(n) })) },
      // Layout passes hand the plots' padding back unchanged, again and again.
      { weight: 2, arbitrary: fc.constant<Op>({ kind: "paddingAgain" }) },
    ),
    { minLength: 1, maxLength: 12 },
  );

/**
 * The mapped type demands a handler for each kind of `Op`, so a new kind without one does not
 * compile.
 */
const APPLY: { [K in Op["kind"]]: (scale: _PaddingAxisScale, op: Extract<Op, { kind: K }>) => void } = {
  range: (scale, op) => scale._setRange(op.pair),
  domain: (scale, op) => scale._setDomain(op.pair),
  tickNumber: (scale, op) => scale._setTickNumber(op.n),
  majorUnit: (scale, op) => scale._setMajorUnit(op.unit),
  reversed: (scale, op) => scale._setReversed(op.on),
  rangePadding: (scale, op) => scale._setRangePadding(op.pair),
  domainPadding: (scale, op) => scale._setDomainPadding(op.pair),
  origin: (scale, op) => scale._setOrigin(op.at),
  // The getter returns a copy with equal numbers, so the scale's own setter returns early and
  // neither marks it nor raises its count.
  paddingAgain: (scale) => scale._setRangePadding(scale._getRangePadding()),
};

/**
 * Indexing by a union of kinds leaves a parameter type no single operation meets, hence the cast;
 * the key comes from the same operation, so handler and data match.
 */
const apply = (scale: _PaddingAxisScale, op: Op): void => APPLY[op.kind](scale, op as never);

// Everything a reader of the scale sees.
function observed(scale: _PaddingAxisScale, probes: readonly number[]) {
  // `ticks()` must come first because it refreshes; the minor ticks and actual units are returned
  // as last computed. The arrays are copied so that kept readings do not share the scale's own.
  return {
    ticks: [...scale.ticks()],
    minor: [...scale._getMinorTicks()],
    bounds: [scale.min(), scale.max(), scale.niceMin(), scale.niceMax()],
    ends: [scale.start(), scale.end()],
    units: [scale._getActualMajorUnit(), scale._getActualMinorUnit()],
    values: probes.map((v) => scale.value(v)),
  };
}

// The same scale recomputing everything after a change of its pixel ends too, and after every
// range padding set, a padding it already has included.
function recomputingAll(scale: _PaddingAxisScale): _PaddingAxisScale {
  // An own property hides the prototype's method on this instance alone. The refresh then takes
  // the full `_calculate` path instead of `_calculateForRange`.
  (scale as unknown as { _onRangeChanged(): void })._onRangeChanged = () => scale._dirty();
  scale._setRangePadding = (pair) => {
    (scale as unknown as { __rangePadding: number[] }).__rangePadding = [pair[0]!, pair[1]!];
    scale._dirty();
  };
  return scale;
}

describe("a scale whose pixel ends or paddings change", () => {
  it.each(KINDS)("$name: reads as the scale that recomputes everything", (kind) => {
    fc.assert(
      fc.property(ops(kind), fc.array(num, { minLength: 1, maxLength: 4 }), (changes, at) => {
        const probes = at.map(kind.at);
        const read = kind.make();
        // A new scale starts marked for full recomputation. Reading it once clears that mark, so a
        // first pixel-end change already takes the short path.
        read._setRange([0, 500]);
        read.ticks();
        const all = recomputingAll(kind.make());
        all._setRange([0, 500]);
        all.ticks();
        for (const op of changes) {
          apply(read, op);
          apply(all, op);
          // read after every change, so each change is refreshed on its own
          expect(observed(read, probes)).toEqual(observed(all, probes));
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe("a scale's change count", () => {
  it.each(KINDS)("$name: while it stays, the scale reads as before", (kind) => {
    // Counted over all runs of a kind, to show at the end that the equal-count branch was really
    // reached.
    let unchanged = 0;
    fc.assert(
      fc.property(ops(kind), fc.array(num, { minLength: 1, maxLength: 4 }), (changes, at) => {
        const probes = at.map(kind.at);
        const scale = kind.make();
        scale._setRange([0, 500]);
        let count = scale.changeCount();
        let before = observed(scale, probes);
        for (const op of changes) {
          apply(scale, op);
          const now = observed(scale, probes);
          // The rule holds one way only: setting the range [0, 500] again raises the count though
          // the readings stay equal, so a changed count asserts nothing.
          if (scale.changeCount() === count) {
            unchanged++;
            expect(now).toEqual(before);
          }
          count = scale.changeCount();
          before = now;
        }
      }),
      { numRuns: 300 },
    );
    // the padding handed back unchanged, the unit set again to its value
    expect(unchanged).toBeGreaterThan(50);
  });
});
