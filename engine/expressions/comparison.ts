import { evaluationError } from "./evaluation-error.ts";
import { type BoolVariant, boolVariant, toBoolean, toNumber, type Variant } from "./variant.ts";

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
  switch (a.Type) {
    case "Null":
      switch (b.Type) {
        case "Null":
          return 0;
        case "Bool":
        case "Int32":
        case "Int64":
        case "UInt64":
        case "Float":
        case "Double":
        case "Decimal":
          return 0 - toNumber(b);
        case "String":
          return compareTexts("", b.Value);
        case "Date":
        case "TimeSpan":
          return 0 - b.Value.valueOf();
        default:
          return -1;
      }
    case "Bool":
      switch (b.Type) {
        case "Null":
          return boolNumber(a.Value);
        case "String":
          return boolNumber(a.Value) - boolNumber(toBoolean(b));
        case "Bool":
        case "Int32":
        case "Int64":
        case "UInt64":
        case "Float":
        case "Double":
        case "Decimal":
          return boolNumber(a.Value) - toNumber(b);
        default:
          return incomparable(a, b);
      }
    case "String":
      switch (b.Type) {
        case "Null":
          return compareTexts(a.Value, "");
        case "Bool":
          return boolNumber(toBoolean(a)) - boolNumber(b.Value);
        case "String":
          return compareTexts(a.Value, b.Value);
        case "Int32":
        case "Int64":
        case "UInt64":
        case "Float":
        case "Double":
        case "Decimal":
          return toNumber(a) - b.Value;
        default:
          return incomparable(a, b);
      }
    case "Date":
    case "TimeSpan":
      // A date against Null is the mirror of Null against a date; Dates and TimeSpans stay apart.
      if (b.Type === "Null") return a.Value.valueOf();
      if (a.Type === "Date" && b.Type === "Date") return a.Value.valueOf() - b.Value.valueOf();
      return incomparable(a, b);
    case "Object":
      if (b.Type === "Null") return 1;
      if (b.Type !== "Object") return incomparable(a, b);
      if (a === b || (a.Value !== null && a.Value === b.Value)) return 0;
      return orderOf(a) < orderOf(b) ? -1 : 1;
    case "Enum":
    case "Error":
      return b.Type === "Null" ? 1 : incomparable(a, b);
    default:
      switch (b.Type) {
        case "Null":
          return a.Value;
        case "Bool":
        case "String":
          return a.Value - toNumber(b);
        case "Int32":
        case "Int64":
        case "UInt64":
        case "Float":
        case "Double":
        case "Decimal":
          return a.Value - b.Value;
        default:
          return incomparable(a, b);
      }
  }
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
