import {
  compareVariants,
  ExpressionOperators,
  NullVariant,
  numberVariant,
  toDouble,
  toNumber,
  type Variant,
} from "#engine/expressions";
import { type AggregateAccumulator, isBlank, sameFunction } from "./aggregate-accumulator.ts";

const two = numberVariant(2);

/** Median: the middle present value in variant order, or the mean of the two middle ones. */
export class MedianAccumulator implements AggregateAccumulator {
  readonly Function = "Median";
  private values: Variant[] = [];
  private sorted = true;

  private sortedValues(): Variant[] {
    if (!this.sorted) {
      this.values.sort(compareVariants);
      this.sorted = true;
    }
    return this.values;
  }
  GetValue(): Variant {
    const values = this.sortedValues();
    const n = values.length;
    if (n === 0) return NullVariant;
    const middle = n >> 1;
    if (n % 2 === 1) return values[middle]!;
    return ExpressionOperators.Divide(ExpressionOperators.Plus(values[middle - 1]!, values[middle]!), two);
  }
  Accumulate(args: readonly Variant[]): void {
    const v = args[0];
    if (isBlank(v)) return;
    this.values.push(v);
    this.sorted = false;
  }
  Combine(other: AggregateAccumulator): AggregateAccumulator {
    const that = sameFunction(this, other);
    const result = new MedianAccumulator();
    result.SetState(this.values.concat(that.values));
    return result;
  }
  GetState(): Variant[] {
    return this.sortedValues().slice();
  }
  SetState(state: readonly Variant[] | null | undefined): void {
    this.values = state ? state.slice() : [];
    this.sorted = false;
  }
}

type VarianceFunction = "Var" | "VarP" | "StDev" | "StDevP";

/**
 * Var, VarP, StDev and StDevP over the present values. Besides the plain sums that its state saves,
 * it sums the differences from its first value and their squares: with that shift, values far from
 * zero keep their digits instead of losing them to the difference of two large sums.
 */
export class VarianceAccumulator implements AggregateAccumulator {
  readonly Function: VarianceFunction;
  private sum = 0;
  private squares = 0;
  private count = 0;
  private shift = 0;
  private shifted = 0;
  private shiftedSquares = 0;

  constructor(fn: VarianceFunction) {
    this.Function = fn;
  }

  GetValue(): Variant {
    const n = this.count;
    const population = this.Function === "VarP" || this.Function === "StDevP";
    // A sample of one value has no variance.
    if (n === 0 || (n === 1 && !population)) return NullVariant;
    const deviations = Math.max(0, this.shiftedSquares - (this.shifted * this.shifted) / n);
    const variance = deviations / (population ? n : n - 1);
    return numberVariant(
      this.Function === "Var" || this.Function === "VarP" ? variance : Math.sqrt(variance),
    );
  }
  Accumulate(args: readonly Variant[]): void {
    const v = args[0];
    if (isBlank(v)) return;
    let x: number;
    if (typeof v.Value === "number") {
      x = v.Value;
    } else {
      // Plus and Mult decide which values count as numbers, and raise for the others.
      ExpressionOperators.Plus(ExpressionOperators.Mult(v, v), v);
      x = toNumber(v);
    }
    if (this.count === 0) this.shift = x;
    this.sum += x;
    this.squares += x * x;
    this.count++;
    const d = x - this.shift;
    this.shifted += d;
    this.shiftedSquares += d * d;
  }
  Combine(other: AggregateAccumulator): AggregateAccumulator {
    const that = sameFunction(this, other);
    const result = new VarianceAccumulator(this.Function);
    result.sum = this.sum + that.sum;
    result.squares = this.squares + that.squares;
    result.count = this.count + that.count;
    if (this.count === 0) {
      result.shift = that.shift;
      result.shifted = that.shifted;
      result.shiftedSquares = that.shiftedSquares;
    } else {
      // The other side's differences moved onto this side's shift.
      const e = that.shift - this.shift;
      result.shift = this.shift;
      result.shifted = this.shifted + that.shifted + that.count * e;
      result.shiftedSquares =
        this.shiftedSquares + that.shiftedSquares + 2 * e * that.shifted + that.count * e * e;
    }
    return result;
  }
  GetState(): Variant[] {
    if (this.count === 0) return [];
    return [numberVariant(this.sum), numberVariant(this.squares), numberVariant(this.count)];
  }
  SetState(state: readonly Variant[] | null | undefined): void {
    const empty = !state || state.length === 0;
    this.sum = empty ? 0 : toDouble(state[0]!);
    this.squares = empty ? 0 : toDouble(state[1]!);
    this.count = empty ? 0 : toDouble(state[2]!);
    this.shift = 0;
    this.shifted = this.sum;
    this.shiftedSquares = this.squares;
  }
}
