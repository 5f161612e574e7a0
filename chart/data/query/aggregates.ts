// The aggregate functions besides the maximum and minimum. Sums, means and spreads take the
// numbers that are not NaN and give null without any; counts take every row.
import { _Map } from "#chart/foundation";
import type { DataItem } from "../source/index.ts";
import type { _AggregateFunction, _ValueBinding } from "./aggregate-function.ts";
import { _CompareAggregate } from "./compare-aggregate.ts";

function numbers(items: readonly DataItem[], binding: _ValueBinding): number[] {
  const values: number[] = [];
  for (let i = 0; i < items.length; i++) {
    const value = binding._getValue(items[i]!);
    if (typeof value === "number" && !Number.isNaN(value)) values.push(value);
  }
  return values;
}

// The sum of squared distances from the mean, by Welford's update, which keeps its precision on
// values far from zero; null without values.
function squaredDeviations(values: readonly number[]): number {
  let mean = 0;
  let sum = 0;
  for (let i = 0; i < values.length; i++) {
    const delta = values[i]! - mean;
    mean += delta / (i + 1);
    sum += delta * (values[i]! - mean);
  }
  return sum;
}

/** The value of the first row; null without rows. */
export class _FirstAggregate implements _AggregateFunction {
  static readonly #shared = new _FirstAggregate();
  static _getDefaultAggregate(): _FirstAggregate {
    return _FirstAggregate.#shared;
  }
  aggregate(items: readonly DataItem[], binding: _ValueBinding): unknown {
    return items.length === 0 ? null : (binding._getValue(items[0]!) ?? null);
  }
}

/** The sum of the numbers. */
export class _SumAggregate implements _AggregateFunction {
  static readonly #shared = new _SumAggregate();
  static _getDefaultAggregate(): _SumAggregate {
    return _SumAggregate.#shared;
  }
  aggregate(items: readonly DataItem[], binding: _ValueBinding): number | null {
    let sum = 0;
    let terms = 0;
    // The one term as the row holds it: a sum made of it would be a new number object, which a
    // group per point then keeps. Held untyped, so that it is not kept unboxed either.
    let only: unknown = null;
    // indexed: a query sums once per group, and most groups of a long category hold one row
    for (let i = 0; i < items.length; i++) {
      const value = binding._getValue(items[i]!);
      if (typeof value === "number" && !Number.isNaN(value)) {
        sum += value;
        if (terms++ === 0) only = value;
      }
    }
    if (terms === 0) return null;
    // 0 + -0 is 0: a sum of one zero is 0, whichever
    return terms === 1 && only !== 0 ? (only as number) : sum;
  }
}

/** The number of values that are not null. */
export class _CountAggregate implements _AggregateFunction {
  static readonly #shared = new _CountAggregate();
  static _getDefaultAggregate(): _CountAggregate {
    return _CountAggregate.#shared;
  }
  aggregate(items: readonly DataItem[], binding: _ValueBinding): number {
    let count = 0;
    for (const item of items) if (binding._getValue(item) != null) count++;
    return count;
  }
}

/** The mean of the numbers. */
export class _AverageAggregate implements _AggregateFunction {
  static readonly #shared = new _AverageAggregate();
  static _getDefaultAggregate(): _AverageAggregate {
    return _AverageAggregate.#shared;
  }
  aggregate(items: readonly DataItem[], binding: _ValueBinding): number | null {
    const values = numbers(items, binding);
    if (values.length === 0) return null;
    let sum = 0;
    for (const value of values) sum += value;
    return sum / values.length;
  }
}

/** The maximum less the minimum, when both are numbers (dates as time values). */
export class _RangeAggregate implements _AggregateFunction {
  static readonly #shared = new _RangeAggregate();
  static _getDefaultAggregate(): _RangeAggregate {
    return _RangeAggregate.#shared;
  }
  aggregate(items: readonly DataItem[], binding: _ValueBinding): number | null {
    const high = _CompareAggregate._getMaxAggregate().aggregate(items, binding);
    const low = _CompareAggregate._getMinAggregate().aggregate(items, binding);
    return typeof high === "number" && typeof low === "number" ? high - low : null;
  }
}

// The spread of the numbers about their mean, squared or not, over n − 1 (sample) or n values.
class SpreadAggregate implements _AggregateFunction {
  constructor(
    private readonly _sample: boolean,
    private readonly _root: boolean,
  ) {}
  aggregate(items: readonly DataItem[], binding: _ValueBinding): number | null {
    const values = numbers(items, binding);
    const divisor = this._sample ? values.length - 1 : values.length;
    if (divisor <= 0) return null;
    const variance = squaredDeviations(values) / divisor;
    return this._root ? Math.sqrt(variance) : variance;
  }
}

// A spread kind of a divisor (sample or population) and a root, with one shared instance of each kind.
function spreadKind(sample: boolean, root: boolean) {
  const shared = new WeakMap<object, SpreadAggregate>();
  return class extends SpreadAggregate {
    static _getDefaultAggregate<T extends SpreadAggregate>(this: new () => T): T {
      let found = shared.get(this) as T | undefined;
      if (found === undefined) shared.set(this, (found = new this()));
      return found;
    }
    constructor() {
      super(sample, root);
    }
  };
}

/** The sample standard deviation (divisor n − 1); null for fewer than two numbers. */
export class _StandardDeviationAggregate extends spreadKind(true, true) {}

/** The sample variance (divisor n − 1); null for fewer than two numbers. */
export class _VarianceAggregate extends spreadKind(true, false) {}

/** The population standard deviation (divisor n). */
export class _PopulationStandardDeviationAggregate extends spreadKind(false, true) {}

/** The population variance (divisor n). */
export class _PopulationVarianceAggregate extends spreadKind(false, false) {}

/** The number of rows, null values included. */
export class _CountOfAllAggregate implements _AggregateFunction {
  static readonly #shared = new _CountOfAllAggregate();
  static _getDefaultAggregate(): _CountOfAllAggregate {
    return _CountOfAllAggregate.#shared;
  }
  aggregate(items: readonly DataItem[]): number {
    return items.length;
  }
}

/** The number of distinct values that are not null (dates by time value; 1 and "1" differ). */
export class _CountDistinctAggregate implements _AggregateFunction {
  static readonly #shared = new _CountDistinctAggregate();
  static _getDefaultAggregate(): _CountDistinctAggregate {
    return _CountDistinctAggregate.#shared;
  }
  aggregate(items: readonly DataItem[], binding: _ValueBinding): number {
    const seen = new _Map<unknown, true>();
    for (const item of items) {
      const value = binding._getValue(item);
      if (value != null) seen._set(value, true);
    }
    return seen._size;
  }
}
