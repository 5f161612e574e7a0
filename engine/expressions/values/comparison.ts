import type { DateTimeValue } from "./date-time-value.ts";
import { evaluationError } from "./evaluation-error.ts";
import { type BoolVariant, boolVariant, kindOf, toBoolean, toNumber, type Variant } from "./variant.ts";

/** The messages of comparing Variants. */
export const ComparisonMessages = {
  incomparableTypes: {
    i18nKey: "core:errors.expressions.operators.cannot-compare",
    text: "[expression evaluator] invalid operation: cannot compare {{leftType}} with {{rightType}}",
  },
} as const;

let collator: Intl.Collator | undefined;

// One collator of the current locale for every text comparison; building one is costly.
function textCollator(): Intl.Collator {
  collator ??= new Intl.Collator();
  return collator;
}

/**
 * The order of two texts: the collation of the current locale, and where it sees no difference
 * between two different texts, their code units, so that only equal texts compare as 0.
 */
export function compareTexts(a: string, b: string): number {
  if (a === b) return 0;
  const c = textCollator().compare(a, b);
  if (c !== 0) return c;
  return a < b ? -1 : 1;
}

// Distinct objects order by when they were first compared: stable and consistent within a run.
const objectOrder = new WeakMap<object, number>();
let nextObjectOrder = 0;

function orderOf(v: Variant): number {
  const key = typeof v.Value === "object" && v.Value !== null ? v.Value : v;
  let order = objectOrder.get(key);
  if (order === undefined) {
    order = nextObjectOrder++;
    objectOrder.set(key, order);
  }
  return order;
}

function incomparable(a: Variant, b: Variant): never {
  throw evaluationError(ComparisonMessages.incomparableTypes, { leftType: a.Type, rightType: b.Type });
}

function boolNumber(b: boolean): number {
  return b ? -1 : 0;
}

/**
 * The one order of Variants: negative when `a` comes before `b`, 0 when equal, positive after; the
 * number is the difference itself (of numbers, of milliseconds). Null orders as 0 against numbers and
 * Bools, as the empty text against texts and as 1970-01-01T00:00:00Z against dates, and before Enums,
 * Objects and Errors. It is antisymmetric: swapping the operands negates the result or raises the same error.
 */
export function compareVariants(a: Variant, b: Variant): number {
  // The common cases of a sorted column first; only the numeric types hold numbers.
  const va = a.Value;
  const vb = b.Value;
  if (typeof va === "number" && typeof vb === "number") return difference(va, vb);
  if (a.Type === "String" && b.Type === "String") return compareTexts(va as string, vb as string);
  if (a.Type === "Date" && b.Type === "Date")
    return (va as DateTimeValue).valueOf() - (vb as DateTimeValue).valueOf();
  const ka = kindOf(a);
  const kb = kindOf(b);
  switch (ka) {
    case "N":
      if (kb === "N") return 0;
      if (kb === "B" || kb === "I") return difference(0, toNumber(b));
      if (kb === "S") return compareTexts("", b.Value as string);
      if (kb === "D" || kb === "T") return 0 - (b.Value as DateTimeValue).valueOf();
      return -1;
    case "B":
    case "I":
      if (kb === "N") return toNumber(a);
      if (kb === "B" || kb === "I") return difference(toNumber(a), toNumber(b));
      if (kb === "S") {
        // A Bool meets a text as booleans, a number meets it as numbers.
        return ka === "B"
          ? boolNumber(a.Value as boolean) - boolNumber(toBoolean(b))
          : difference(toNumber(a), toNumber(b));
      }
      break;
    case "S":
      if (kb === "N") return compareTexts(a.Value as string, "");
      if (kb === "S") return compareTexts(a.Value as string, b.Value as string);
      if (kb === "B") return boolNumber(toBoolean(a)) - boolNumber(b.Value as boolean);
      if (kb === "I") return difference(toNumber(a), toNumber(b));
      break;
    case "D":
    case "T":
      // A date against Null is the mirror of Null against a date; Dates and TimeSpans stay apart.
      if (kb === "N") return (a.Value as DateTimeValue).valueOf();
      if (ka === "D" && kb === "D")
        return (a.Value as DateTimeValue).valueOf() - (b.Value as DateTimeValue).valueOf();
      break;
    case "O":
      if (kb === "N") return 1;
      if (kb === "O") {
        if (a === b || (a.Value !== null && a.Value === b.Value)) return 0;
        return orderOf(a) < orderOf(b) ? -1 : 1;
      }
      break;
    default:
      if (kb === "N") return 1;
  }
  return incomparable(a, b);
}

/** The order of two Variants as `compareVariants` gives it, or undefined when they cannot be compared. */
export function tryCompare(a: Variant, b: Variant): number | undefined {
  try {
    return compareVariants(a, b);
  } catch {
    return undefined;
  }
}

/** Whether two Variants are equal; a pair that cannot be compared counts as unequal. */
export function equalsOrFalse(a: Variant, b: Variant): boolean {
  return tryCompare(a, b) === 0;
}

/** Whether two lists of Variants have the same length and equal items, by `equalsOrFalse`. */
export function sameVariants(a: readonly Variant[], b: readonly Variant[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (!equalsOrFalse(a[i]!, b[i]!)) return false;
  }
  return true;
}

/** The comparison of Variants behind the comparison operators, sorting, Min, Max, lookups and filters. */
export const Comparison = {
  /** `compareVariants`, usable as the comparison function of a sort. */
  Compare: compareVariants,
  /** Whether `a` equals `b`, as a Bool Variant. */
  Equals(a: Variant, b: Variant): BoolVariant {
    return boolVariant(compareVariants(a, b) === 0);
  },
  /** Whether `a` orders after `b`, as a Bool Variant. */
  GreaterThan(a: Variant, b: Variant): BoolVariant {
    return boolVariant(compareVariants(a, b) > 0);
  },
  /** Whether `a` orders after or equal to `b`, as a Bool Variant. */
  GreaterOrEqual(a: Variant, b: Variant): BoolVariant {
    return boolVariant(compareVariants(a, b) >= 0);
  },
  /** Whether `a` orders before `b`, as a Bool Variant. */
  LessThan(a: Variant, b: Variant): BoolVariant {
    return boolVariant(compareVariants(a, b) < 0);
  },
  /** Whether `a` orders before or equal to `b`, as a Bool Variant. */
  LessOrEqual(a: Variant, b: Variant): BoolVariant {
    return boolVariant(compareVariants(a, b) <= 0);
  },
};

// Equal numbers differ by 0, so equal infinities compare as equal instead of giving NaN.
function difference(x: number, y: number): number {
  return x === y ? 0 : x - y;
}
