import type { DataItem } from "../source/index.ts";
import type { _AggregateFunction, _ValueBinding } from "./aggregate-function.ts";

let max: _CompareAggregate | null = null;
let min: _CompareAggregate | null = null;

/**
 * The maximum or the minimum, folded in row order: nulls are skipped and dates count as their time
 * value; a number result takes numbers and booleans (as 1 and 0) and ignores texts; a text result
 * takes greater or smaller texts and gives way to numbers and booleans; null when all were null.
 */
export class _CompareAggregate implements _AggregateFunction {
  constructor(
    /** Whether `value` should replace `current` (both numbers, or both texts). */
    private readonly _better: (value: number | string, current: number | string) => boolean,
  ) {}

  /** The shared maximum. */
  static _getMaxAggregate(): _CompareAggregate {
    max ??= new _CompareAggregate((value, current) => value > current);
    return max;
  }

  /** The shared minimum. */
  static _getMinAggregate(): _CompareAggregate {
    min ??= new _CompareAggregate((value, current) => value < current);
    return min;
  }

  aggregate(items: readonly DataItem[], binding: _ValueBinding): unknown {
    let result: unknown;
    let started = false;
    for (const item of items) {
      let value = binding._getValue(item);
      if (value == null) continue;
      if (value instanceof Date) value = value.getTime();
      if (!started) {
        result = value;
        started = true;
        continue;
      }
      result = this._fold(result, value);
    }
    return started ? result : null;
  }

  private _fold(result: unknown, value: unknown): unknown {
    const scalar = typeof value === "number" || typeof value === "boolean";
    switch (typeof result) {
      case "number":
        if (!scalar) return result;
        return Number.isNaN(result) || this._better(Number(value), result) ? value : result;
      case "boolean":
        if (typeof value === "number")
          return value === Number(result) || this._better(value, Number(result)) ? value : result;
        if (typeof value === "boolean") return this._better(Number(value), Number(result)) ? value : result;
        return result;
      case "string":
        if (typeof value === "string") return this._better(value, result) ? value : result;
        return scalar ? value : Number.NaN;
      default:
        return scalar ? value : Number.NaN;
    }
  }
}
