import {
  compareVariants,
  createVariant,
  equalsOrFalse,
  likeOperator,
  toText,
  type Variant,
} from "#engine/expressions";

/** A comparison filter operator: whether the argument list [a0, a1, ...] keeps its item, and what a failed comparison means. */
export interface FilterOperator {
  /** Whether the item stays; may raise when the values cannot be compared. */
  readonly test: (args: readonly Variant[]) => boolean;
  /** Whether the item stays when `test` raises. */
  readonly onError: boolean;
  /** How many filter values it compares with, where that is fixed (a range's two bounds). */
  readonly values?: number;
}

const nullArgument: Variant = Object.freeze({ Type: "Null", Value: null });

function arg(args: readonly Variant[], i: number): Variant {
  return args[i] ?? nullArgument;
}

function compare(args: readonly Variant[], i: number): number {
  return compareVariants(arg(args, 0), arg(args, i));
}

function lowerText(v: Variant): Variant {
  return { Type: "String", Value: toText(v).toLowerCase() };
}

// The texts go to the Like operator as values: nothing in them is ever read as expression source.
function like(args: readonly Variant[]): boolean {
  return likeOperator([lowerText(arg(args, 0)), lowerText(arg(args, 1))]).Value;
}

function between(args: readonly Variant[]): boolean {
  return compare(args, 1) >= 0 && compare(args, 2) <= 0;
}

// A value of In that holds a list stands for its elements; a value that fails to compare does not match.
function matchesAny(args: readonly Variant[]): boolean {
  const a0 = arg(args, 0);
  for (let i = 1; i < args.length; i++) {
    const value = args[i]!;
    if (value.Type === "Object" && Array.isArray(value.Value)) {
      for (const element of value.Value as readonly unknown[]) {
        if (equalsOrFalse(a0, createVariant(element))) return true;
      }
    } else if (equalsOrFalse(a0, value)) {
      return true;
    }
  }
  return false;
}

/** The comparison operators of filters by `Op` name; Top and Bottom selections are not among them. */
export const FilterOperators: { readonly [op: string]: FilterOperator } = Object.freeze({
  Equal: { test: (args) => compare(args, 1) === 0, onError: false },
  NotEqual: { test: (args) => compare(args, 1) !== 0, onError: true },
  GreaterThan: { test: (args) => compare(args, 1) > 0, onError: false },
  GreaterThanOrEqual: { test: (args) => compare(args, 1) >= 0, onError: false },
  LessThan: { test: (args) => compare(args, 1) < 0, onError: false },
  LessThanOrEqual: { test: (args) => compare(args, 1) <= 0, onError: false },
  Like: { test: like, onError: false },
  NotLike: { test: (args) => !like(args), onError: false },
  In: { test: matchesAny, onError: false },
  Between: { test: between, onError: false, values: 2 },
  NotBetween: { test: (args) => !between(args), onError: false, values: 2 },
  BetweenExclusive: {
    test: (args) => compare(args, 1) > 0 && compare(args, 2) < 0,
    onError: false,
    values: 2,
  },
});

/** The selection operators by `Op` name: whether they take the greatest keys, and whether N is a percentage. */
export const TopBottomOperators: {
  readonly [op: string]: { readonly greatest: boolean; readonly percent: boolean };
} = Object.freeze({
  TopN: { greatest: true, percent: false },
  BottomN: { greatest: false, percent: false },
  TopPercent: { greatest: true, percent: true },
  BottomPercent: { greatest: false, percent: true },
});
