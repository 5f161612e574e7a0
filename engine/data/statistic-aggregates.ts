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
 * Var, VarP, StDev and StDevP over the present values. Besides the sums that its state saves, it
 * keeps a running mean and sum of squared deviations, so that the variance does not lose its digits
 * to the difference of two large sums.
 */
export class VarianceAccumulator implements AggregateAccumulator {
  readonly Function: VarianceFunction;
  private sum = 0;
  private squares = 0;
  private count = 0;
  private mean = 0;
  private deviations = 0;

  constructor(fn: VarianceFunction) {
    this.Function = fn;
  }

  GetValue(): Variant {
    const n = this.count;
    const population = this.Function === "VarP" || this.Function === "StDevP";
    // A sample of one value has no variance.
    if (n === 0 || (n === 1 && !population)) return NullVariant;
    const variance = Math.max(0, this.deviations) / (population ? n : n - 1);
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
    this.sum += x;
    this.squares += x * x;
    this.count++;
    const delta = x - this.mean;
    this.mean += delta / this.count;
    this.deviations += delta * (x - this.mean);
  }
  Combine(other: AggregateAccumulator): AggregateAccumulator {
    const that = sameFunction(this, other);
    const result = new VarianceAccumulator(this.Function);
    const n = this.count + that.count;
    result.sum = this.sum + that.sum;
    result.squares = this.squares + that.squares;
    result.count = n;
    if (n > 0) {
      const delta = that.mean - this.mean;
      result.mean = this.mean + (delta * that.count) / n;
      result.deviations = this.deviations + that.deviations + (delta * delta * this.count * that.count) / n;
    }
    return result;
  }
  GetState(): Variant[] {
    if (this.count === 0) return [];
    return [numberVariant(this.sum), numberVariant(this.squares), numberVariant(this.count)];
  }
  SetState(state: readonly Variant[] | null | undefined): void {
    if (!state || state.length === 0) {
      this.sum = this.squares = this.count = this.mean = this.deviations = 0;
      return;
    }
    this.sum = toDouble(state[0]!);
    this.squares = toDouble(state[1]!);
    this.count = toDouble(state[2]!);
    this.mean = this.count > 0 ? this.sum / this.count : 0;
    this.deviations = this.count > 0 ? this.squares - (this.sum * this.sum) / this.count : 0;
  }
}
