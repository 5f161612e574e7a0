/*
 * Pins down the order of Variants: first cell by cell for pairs of types, then as general laws
 * over random values. Cells fix the exact result or the error, while the laws check that swapping,
 * repeating and chaining comparisons stay consistent, which sorting depends on. The Comparison
 * operators and the forms that cannot fail are checked against the same sample values, so a change
 * to one cell can surface in several groups.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  Comparison,
  ComparisonMessages,
  compareTexts,
  compareVariants,
  equalsOrFalse,
  sameVariants,
  tryCompare,
} from "./comparison.ts";
import { DateTimeValue } from "./date-time-value.ts";
import { raisedKey } from "./raised.test-support.ts";
import {
  createVariant,
  FalseVariant,
  NullObject,
  NullVariant,
  TrueVariant,
  type Variant,
  VariantMessages,
} from "./variant.ts";

/**
 * The cast allows pairs of Type and Value that createVariant might not produce, such as an Enum or
 * an Error.
 */
const v = (Type: string, Value: unknown) => ({ Type, Value }) as Variant;
const N = NullVariant;
const T = TrueVariant;
const F = FalseVariant;
const n = (x: number) => createVariant(x);
const s = (x: string) => createVariant(x);
/**
 * A fixed UTC instant keeps the expected differences the same in any time zone. D2 lies 5000 ms
 * earlier.
 */
const instant = Date.UTC(2024, 0, 31, 12);
const D = v("Date", new DateTimeValue(new Date(instant)));
const D2 = v("Date", new DateTimeValue(new Date(instant - 5000)));
/**
 * Holds the same instant as D, so a differing result between the two comes from the Type alone.
 */
const TS = v("TimeSpan", new DateTimeValue(new Date(instant)));
const E = v("Enum", "Red");
const O = v("Object", [1]);
const O2 = v("Object", { a: 1 });
const X = v("Error", "failed");
const mismatch = ComparisonMessages.incomparableTypes.i18nKey;

describe("compareVariants cells", () => {
  // Many results are differences, not just signs. True counts as -1 and Null as 0, so Null against
  // true gives 0 - (-1) = 1, and true against 1 gives -1 - 1 = -2. Against a Bool a text is read
  // as a Bool: "2 apples" counts as true, so false gives 0 - (-1) = 1. A date against Null gives
  // its milliseconds since 1970.
  it.each([
    ["Null, Null", N, N, 0],
    ["Null, false", N, F, 0],
    ["Null, true", N, T, 1],
    ["Null, 5", N, n(5), -5],
    ["Null, ''", N, s(""), 0],
    ["Null, Date", N, D, -instant],
    ["Null, TimeSpan", N, TS, -instant],
    ["true, Null", T, N, -1],
    ["true, false", T, F, -1],
    ["true, 1", T, n(1), -2],
    ["true, 'True'", T, s("True"), 0],
    ["false, '2 apples'", F, s("2 apples"), 1],
    ["3, Null", n(3), N, 3],
    ["0, true", n(0), T, 1],
    ["5, 3", n(5), n(3), 2],
    ["10, '9'", n(10), s("9"), 1],
    ["2.5, '1.5'", n(2.5), s("1.5"), 1],
    ["'', Null", s(""), N, 0],
    ["'True', false", s("True"), F, -1],
    ["'9', 10", s("9"), n(10), -1],
    ["Date, Date", D, D2, 5000],
    ["Date, Null", D, N, instant],
    ["TimeSpan, Null", TS, N, instant],
    ["Object, Null", O, N, 1],
    ["Object, itself", O, O, 0],
    ["Object, same value", O, v("Object", O.Value), 0],
    ["NullObject, itself", NullObject, NullObject, 0],
    ["Enum, Null", E, N, 1],
    ["Error, Null", X, N, 1],
  ])("%s gives %s", (_name, a, b, expected) => {
    // toBe tells 0 from -0, so a cell expecting 0 also fails on a negated zero.
    expect(compareVariants(a, b)).toBe(expected);
  });

  // Here the sign alone is fixed, so the size of the result may change freely.
  it.each([
    ["Null", N, E],
    ["Null", N, O],
    ["Null", N, X],
    ["Null", N, s("a")],
  ])("%s orders before %o and the reverse is positive", (_name, a, b) => {
    expect(compareVariants(a, b)).toBeLessThan(0);
    expect(compareVariants(b, a)).toBeGreaterThan(0);
  });

  // Some types have no order even with themselves: two TimeSpans, Enums or Errors raise, although
  // each of them can be compared with Null.
  it.each([
    ["true, Date", T, D],
    ["true, Object", T, O],
    ["5, Date", n(5), D],
    ["5, TimeSpan", n(5), TS],
    ["5, Enum", n(5), E],
    ["5, Object", n(5), O],
    ["5, Error", n(5), X],
    ["'a', Date", s("a"), D],
    ["'a', Object", s("a"), O],
    ["'a', Enum", s("a"), E],
    ["Date, TimeSpan", D, TS],
    ["Date, 'a'", D, s("a")],
    ["TimeSpan, TimeSpan", TS, TS],
    ["Object, Enum", O, E],
    ["Object, Error", O, X],
    ["Enum, Enum", E, E],
    ["Error, Error", X, X],
  ])("%s raises the comparison error both ways", (_name, a, b) => {
    expect(raisedKey(() => compareVariants(a, b))).toBe(mismatch);
    expect(raisedKey(() => compareVariants(b, a))).toBe(mismatch);
  });

  // The parameters follow the order of the operands, so the left type must be named first.
  it("names both types in the comparison error", () => {
    expect(() => compareVariants(n(1), D)).toThrow(
      expect.objectContaining({
        msg: expect.objectContaining({ params: { leftType: "Int64", rightType: "Date" } }),
      }),
    );
  });

  // A number or Bool against a text is a permitted pair, so what fails is reading the text. The
  // other operand picks the error: a number asks for a number, a Bool for a boolean.
  it("raises the number error for a number against a text that is no number", () => {
    expect(raisedKey(() => compareVariants(n(1), s("abc")))).toBe(
      VariantMessages.invalidNumberFormat.i18nKey,
    );
    expect(raisedKey(() => compareVariants(T, s("abc")))).toBe(VariantMessages.invalidBooleanFormat.i18nKey);
  });

  // Objects have no natural order, so the test doesn't say which comes first. It does demand that
  // the choice turns round when the operands swap and holds when asked again.
  it("orders two different Objects one way, consistently", () => {
    const ab = compareVariants(O, O2);
    expect(Math.abs(ab)).toBe(1);
    expect(compareVariants(O2, O)).toBe(-ab);
    expect(compareVariants(O, O2)).toBe(ab);
  });

  it("orders texts by collation, telling apart texts that collate alike", () => {
    expect(compareTexts("a", "b")).toBeLessThan(0);
    // Comparing character codes would fail here, since "B" is 66 and "a" is 97.
    expect(compareTexts("a", "B")).toBeLessThan(0);
    expect(compareTexts("a", "a")).toBe(0);
    expect(Math.sign(compareTexts("a", "A"))).toBe(-Math.sign(compareTexts("A", "a")));
    // An e with a combining accent and the single accented letter collate alike, yet must not
    // count as the same text.
    expect(compareTexts("e\u0301", "\u00e9")).not.toBe(0);
  });

  it.each([
    [n(Number.POSITIVE_INFINITY), n(Number.POSITIVE_INFINITY), 0],
    [n(Number.NEGATIVE_INFINITY), n(Number.NEGATIVE_INFINITY), 0],
    [n(Number.NEGATIVE_INFINITY), n(Number.POSITIVE_INFINITY), -1],
    [n(Number.POSITIVE_INFINITY), N, 1],
    [T, n(Number.NEGATIVE_INFINITY), 1],
  ])("orders infinities: %j against %j has sign %d", (a, b, sign) => {
    // Subtracting equal infinities would give NaN, so they can't go through a plain difference.
    // Taking the sign lets infinite and finite results share one table.
    expect(Math.sign(compareVariants(a, b))).toBe(sign);
  });

  // Each of these operators must answer false, so NaN is neither below, above nor equal to 1. The
  // number generator further down leaves NaN out for the same reason.
  it("makes NaN unordered", () => {
    const nan = n(Number.NaN);
    for (const op of [
      Comparison.Equals,
      Comparison.LessThan,
      Comparison.GreaterThan,
      Comparison.LessOrEqual,
    ]) {
      expect(op(nan, n(1))).toBe(F);
    }
  });
});

describe("Comparison", () => {
  it.each([
    [Comparison.Equals, N, n(0), T],
    [Comparison.Equals, O, O2, F],
    [Comparison.Equals, s("1"), n(1), T],
    [Comparison.GreaterThan, n(2), n(1), T],
    [Comparison.GreaterOrEqual, n(1), n(1), T],
    [Comparison.LessThan, n(1), n(1), F],
    [Comparison.LessOrEqual, N, F, T],
    [Comparison.LessThan, D2, D, T],
  ])("%o of %o and %o is %o", (op, a, b, expected) => {
    // Identity is checked, not just equality: the operators return the shared True and False
    // Variants.
    expect(op(a, b)).toBe(expected);
  });

  it("raises what the comparison raises", () => {
    expect(raisedKey(() => Comparison.LessThan(n(1), D))).toBe(mismatch);
  });

  // Null sorts as 0, the start of 1970, so the date one day earlier comes before both Nulls and
  // the 2024 dates come after them.
  it("sorts a column of Dates and Nulls the same way whatever the input order", () => {
    const column = [D, N, D2, v("Date", new DateTimeValue(new Date(-86_400_000))), N];
    const sorted = [...column].sort(Comparison.Compare);
    expect(sorted.map((x) => x.Value?.valueOf() ?? null)).toEqual([
      -86_400_000,
      null,
      null,
      instant - 5000,
      instant,
    ]);
    // A minimum length equal to the column's makes each subarray a full reordering, so no value is
    // dropped.
    fc.assert(
      fc.property(fc.shuffledSubarray(column, { minLength: column.length }), (shuffled) => {
        expect([...shuffled].sort(Comparison.Compare)).toEqual(sorted);
      }),
    );
  });
});

/**
 * The range reaches to both sides of 1970, so dates fall below and above Null.
 */
const dateVariant = fc
  .date({ min: new Date(1900, 0, 1), max: new Date(2100, 0, 1), noInvalidDate: true })
  .map((d) => v("Date", new DateTimeValue(d)));
/**
 * Infinities can still occur among the doubles; just NaN is excluded.
 */
const numberVariant = fc.oneof(fc.integer({ min: -1000, max: 1000 }), fc.double({ noNaN: true })).map(n);
const boolVariant = fc.boolean().map((b) => (b ? T : F));
const nullVariant = fc.constant(N);
// Words cannot read as numbers or booleans, so against numbers and Bools they raise instead of
// taking part in two orders at once.
const wordVariant = fc.stringMatching(/^[a-zà-ö]{0,6}$/).map(s);
/**
 * Mixes free texts with ones that read as numbers or booleans, so conversions succeed as well as
 * fail.
 */
const anyTextVariant = fc
  .oneof(fc.string(), fc.constantFrom("True", "False", "12", "-3.5", "2 apples"))
  .map(s);
/**
 * Kinds that raise against many others, used where raising alike is part of the law.
 */
const otherVariant = fc.constantFrom(E, X, O, O2, NullObject, TS);

type Outcome = { sign: number } | { raised: string };

function outcome(a: Variant, b: Variant): Outcome {
  try {
    const sign = Math.sign(compareVariants(a, b));
    // Turns -0 into 0, because toBe and toEqual tell the two apart.
    return { sign: sign === 0 ? 0 : sign };
  } catch {
    // Runs the comparison a second time to get the key of its error, so it relies on the same pair
    // failing the same way twice.
    return { raised: raisedKey(() => compareVariants(a, b)) };
  }
}

function expectTransitive(a: Variant, b: Variant, c: Variant) {
  const ab = outcome(a, b);
  const bc = outcome(b, c);
  const ac = outcome(a, c);
  // A triple with a pair that raises has no order to check, so it passes without an assertion.
  if (!("sign" in ab && "sign" in bc && "sign" in ac)) return;
  // Equal neighbours count in both directions: with a = b and b < c this line applies, and a must
  // not come after c.
  if (ab.sign <= 0 && bc.sign <= 0) expect(ac.sign).toBeLessThanOrEqual(0);
  if (ab.sign >= 0 && bc.sign >= 0) expect(ac.sign).toBeGreaterThanOrEqual(0);
  if (ab.sign === 0 && bc.sign === 0) expect(ac.sign).toBe(0);
}

describe("compareVariants as an order", () => {
  // Free texts stay out of the mix. A text such as "12" is ordered as a number against numbers but
  // by collation against texts, and those two orders need not agree.
  const mix = fc.oneof(numberVariant, wordVariant, dateVariant, boolVariant, nullVariant);

  it("is antisymmetric over every kind of value: swapped operands negate the sign or raise alike", () => {
    const any = fc.oneof(
      numberVariant,
      wordVariant,
      anyTextVariant,
      dateVariant,
      boolVariant,
      nullVariant,
      otherVariant,
    );
    fc.assert(
      fc.property(any, any, (a, b) => {
        const ab = outcome(a, b);
        const ba = outcome(b, a);
        // The zero case is spelled out because negating 0 gives -0, which toEqual would reject.
        if ("sign" in ab) expect(ba).toEqual({ sign: ab.sign === 0 ? 0 : -ab.sign });
        else expect(ba).toEqual(ab);
      }),
      { numRuns: 2000 },
    );
  });

  // Free texts may join here, since a value compared with itself never mixes two orders.
  it("is reflexive over numbers, texts, dates, booleans and Nulls", () => {
    fc.assert(
      fc.property(fc.oneof(mix, anyTextVariant), (a) => {
        expect(compareVariants(a, a)).toBe(0);
      }),
    );
  });

  it("is transitive over random mixes of numbers, texts, dates, booleans and Nulls", () => {
    fc.assert(fc.property(mix, mix, mix, expectTransitive), { numRuns: 3000 });
  });

  // Within each of these groups no pair may raise. Here free texts are allowed, because they meet
  // just other texts and Null.
  it.each([
    ["numbers, booleans and Nulls", fc.oneof(numberVariant, boolVariant, nullVariant)],
    ["texts and Nulls", fc.oneof(anyTextVariant, wordVariant, nullVariant)],
    ["dates and Nulls", fc.oneof(dateVariant, nullVariant)],
  ])("is a total order over %s", (_name, values) => {
    fc.assert(
      fc.property(fc.array(values, { maxLength: 12 }), (list) => {
        const sorted = [...list].sort(Comparison.Compare);
        for (let i = 1; i < sorted.length; i++) {
          // Called directly and not through outcome, so an error in a neighbouring pair fails the
          // test instead of being skipped.
          expect(compareVariants(sorted[i - 1]!, sorted[i]!)).toBeLessThanOrEqual(0);
        }
      }),
    );
    fc.assert(fc.property(values, values, values, expectTransitive), { numRuns: 2000 });
  });
});

describe("comparisons that cannot fail", () => {
  it.each<[string, Variant, Variant, number | undefined, boolean]>([
    ["equal numbers", n(2), n(2), 0, true],
    ["an Enum and a number", E, n(1), undefined, false],
    ["a number and a date", n(1), D, undefined, false],
    ["two dates", D, D2, 5000, false],
    ["Null and an empty text", N, s(""), 0, true],
  ])("%s", (_name, a, b, order, equal) => {
    // Undefined marks a pair that compareVariants would raise on, which keeps it apart from 0 for
    // equal. equalsOrFalse answers false for such a pair.
    expect(tryCompare(a, b)).toBe(order);
    expect(equalsOrFalse(a, b)).toBe(equal);
  });

  it("counts lists equal only when lengths and every pair agree", () => {
    expect(sameVariants([n(1), s("a")], [n(1), s("a")])).toBe(true);
    expect(sameVariants([n(1)], [n(1), s("a")])).toBe(false);
    // The second pair, a text and a Date, would raise in compareVariants; in a list it just makes
    // the lists differ.
    expect(sameVariants([n(1), s("a")], [n(1), D])).toBe(false);
  });
});
