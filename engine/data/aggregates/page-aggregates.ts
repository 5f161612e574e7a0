import { evaluationError } from "#engine/expressions";

/** The values of one report item as page generation has placed them. */
export interface PageValuesRange {
  readonly isRange?: boolean;
  /** The report item's name. */
  readonly id: string;
  /** The item's values on the current page. */
  getAllValues(): readonly unknown[];
  /** The item's values within the current scope. */
  getScopedValues(): readonly unknown[];
}

/** What a page aggregate reads: a range, a list of values, or one value. */
export type PageValuesSource = PageValuesRange | readonly unknown[] | unknown;

/** A page aggregate function. */
export type PageAggregateFunction = (source: PageValuesSource) => unknown;

function isRange(source: unknown): source is PageValuesRange {
  return (
    typeof source === "object" &&
    source !== null &&
    typeof (source as PageValuesRange).getScopedValues === "function"
  );
}

function valuesOf(source: PageValuesSource): readonly unknown[] {
  if (isRange(source)) return source.getScopedValues();
  return Array.isArray(source) ? source : [source];
}

function numbers(values: readonly unknown[]): number[] {
  const found: number[] = [];
  for (const v of values) if (typeof v === "number") found.push(v);
  return found;
}

function isPresent(v: unknown): boolean {
  return v !== null && v !== undefined && v !== "";
}

function total(ns: readonly number[]): number {
  let sum = 0;
  for (const n of ns) sum += n;
  return sum;
}

// The squared deviations from the mean, taken in two passes so that no digits are lost.
function deviations(ns: readonly number[]): number {
  const mean = total(ns) / ns.length;
  let sum = 0;
  for (const n of ns) sum += (n - mean) * (n - mean);
  return sum;
}

function variance(values: readonly unknown[], population: boolean): number {
  const ns = numbers(values);
  if (ns.length < 2) return 0;
  return deviations(ns) / (population ? ns.length : ns.length - 1);
}

function median(values: readonly unknown[]): number | null {
  const ns = numbers(values).sort((a, b) => a - b);
  const n = ns.length;
  if (n === 0) return null;
  const middle = n >> 1;
  return n % 2 === 1 ? ns[middle]! : (ns[middle - 1]! + ns[middle]!) / 2;
}

function mode(values: readonly unknown[]): unknown {
  const keyable = values.filter((v) => typeof v === "string" || typeof v === "number");
  if (keyable.length === 0) return null;
  const counts = new Map<string, number>();
  let leader = keyable[0];
  let leaderCount = 1;
  for (const v of keyable) {
    const key = String(v);
    const count = (counts.get(key) ?? 0) + 1;
    counts.set(key, count);
    if (count > leaderCount) {
      leader = v;
      leaderCount = count;
    }
  }
  return leader;
}

function extreme(values: readonly unknown[], better: (a: number, b: number) => boolean): number | null {
  let best: number | null = null;
  for (const n of numbers(values)) if (best === null || better(n, best)) best = n;
  return best;
}

// The functions over plain lists, shared by the page functions and the running accumulators.
const overValues = {
  sum(values: readonly unknown[]): number | null {
    const ns = numbers(values);
    return ns.length === 0 ? null : total(ns);
  },
  first: (values: readonly unknown[]): unknown => (values.length === 0 ? null : values[0]),
  last: (values: readonly unknown[]): unknown => (values.length === 0 ? null : values[values.length - 1]),
  avg(values: readonly unknown[]): number | null {
    const ns = numbers(values);
    return ns.length === 0 ? null : total(ns) / ns.length;
  },
  max: (values: readonly unknown[]): number | null => extreme(values, (a, b) => a > b),
  min: (values: readonly unknown[]): number | null => extreme(values, (a, b) => a < b),
  count: (values: readonly unknown[]): number => values.filter(isPresent).length,
  distinctsum: (values: readonly unknown[]): number => total([...new Set(numbers(values))]),
  countdistinct: (values: readonly unknown[]): number => new Set(values.filter(isPresent)).size,
  median,
  stdev: (values: readonly unknown[]): number => Math.sqrt(variance(values, false)),
  stdevp: (values: readonly unknown[]): number => Math.sqrt(variance(values, true)),
  var: (values: readonly unknown[]): number => variance(values, false),
  varp: (values: readonly unknown[]): number => variance(values, true),
  mode,
};

type PageFunctionName = keyof typeof overValues;

/** The aggregate functions over the values that report items show on a page (a range's scoped values). */
export const PageAggregates: { readonly [name in PageFunctionName]: PageAggregateFunction } = Object.freeze(
  Object.fromEntries(
    Object.entries(overValues).map(([name, fn]) => [
      name,
      (source: PageValuesSource) => fn(valuesOf(source)),
    ]),
  ) as { [name in PageFunctionName]: PageAggregateFunction },
);

/** A page-to-page running aggregate of one function. */
export interface RunningPageAggregate {
  /** The value after the pages accumulated so far. */
  GetCurrentValue(): unknown;
  /** Take the values of one more page. */
  Accumulate(values: readonly unknown[]): void;
}

/** One entry of the cumulative store: the running accumulator and its value after that page. */
export interface CumulativeTotal {
  readonly Aggregate: RunningPageAggregate;
  readonly Value: unknown;
}

/** The store of cumulative page aggregates of one page-generation run: per page index, per key. */
export type CumulativeTotalsStore = Map<number, Map<string, CumulativeTotal>>;

/** What the cumulative page aggregate reads of the evaluation context. */
export interface CumulativeContext {
  readonly CumulativeTotals?: CumulativeTotalsStore | null;
  readonly PaginationService?: { GetMain(): { readonly PageIndex: number } } | null;
}

/** The messages of page aggregates. */
export const PageAggregateMessages = {
  storeMissing: {
    i18nKey: "core:errors.data.page-aggregates.store-missing",
    text: "CumulativeTotals store or PageIndex is not provided",
  },
} as const;

function runningAccumulator(name: string): RunningPageAggregate {
  switch (name) {
    case "sum": {
      let sum: number | null = null;
      return {
        GetCurrentValue: () => sum,
        Accumulate(values) {
          const page = overValues.sum(values);
          if (sum !== null || page !== null) sum = (sum ?? 0) + (page ?? 0);
        },
      };
    }
    case "max":
    case "min": {
      const pick = overValues[name];
      let best: number | null = null;
      return {
        GetCurrentValue: () => best,
        Accumulate(values) {
          best = pick(best === null ? values : [...values, best]);
        },
      };
    }
    case "count": {
      let count = 0;
      return {
        GetCurrentValue: () => count,
        Accumulate(values) {
          count += overValues.count(values);
        },
      };
    }
    case "first": {
      let found = false;
      let first: unknown = null;
      return {
        GetCurrentValue: () => first,
        Accumulate(values) {
          if (found || values.length === 0) return;
          found = true;
          first = values[0];
        },
      };
    }
    case "last": {
      let last: unknown = null;
      return {
        GetCurrentValue: () => last,
        Accumulate(values) {
          if (values.length > 0) last = values[values.length - 1];
        },
      };
    }
    case "avg": {
      let mean: number | null = null;
      let count = 0;
      return {
        GetCurrentValue: () => mean,
        Accumulate(values) {
          const ns = numbers(values);
          if (ns.length === 0) return;
          mean = ((mean ?? 0) * count + total(ns)) / (count + ns.length);
          count += ns.length;
        },
      };
    }
    case "distinctsum":
    case "countdistinct":
    case "median":
    case "stdev":
    case "stdevp":
    case "var":
    case "varp":
    case "mode": {
      const fn = overValues[name];
      const seen: unknown[] = [];
      return {
        GetCurrentValue: () => fn(seen),
        Accumulate(values) {
          for (const v of values) seen.push(v);
        },
      };
    }
    default:
      return { GetCurrentValue: () => null, Accumulate() {} };
  }
}

/**
 * The aggregate of an item's values over every page so far: one running accumulator per function,
 * item and page in the context's store. Asking again on the same page answers the stored value;
 * an accumulator continues from the page before only when that page holds it too.
 */
export function cumulativePageAggregate(
  source: PageValuesRange,
  functionName: string | null | undefined,
  context: CumulativeContext,
): unknown {
  const store = context.CumulativeTotals;
  const pagination = context.PaginationService;
  if (!store || !pagination) throw evaluationError(PageAggregateMessages.storeMissing);
  const name = functionName || "sum";
  const key = `${name}_${source.id}`;
  const page = pagination.GetMain().PageIndex;
  let entries = store.get(page);
  const known = entries?.get(key);
  if (known !== undefined) return known.Value;
  const aggregate = store.get(page - 1)?.get(key)?.Aggregate ?? runningAccumulator(name.toLowerCase());
  aggregate.Accumulate(source.getAllValues());
  const value = aggregate.GetCurrentValue();
  if (entries === undefined) {
    entries = new Map();
    store.set(page, entries);
  }
  entries.set(key, { Aggregate: aggregate, Value: value });
  return value;
}
