import {
  compareVariants,
  createVariant,
  ExpressionOperators,
  NullVariant,
  numberVariant,
  toDouble,
  type Variant,
} from "#engine/expressions";
import {
  type AggregateAccumulator,
  isBlank,
  isMissing,
  sameFunction,
  VariantSum,
} from "./aggregate-accumulator.ts";

// The function names are getters of the classes, not fields: a long report makes its accumulators
// by the million (several per details row), each a field smaller without one.

/** Sum: Plus over the values that are present (Null and the empty text skipped); Null when there are none. */
export class SumAccumulator implements AggregateAccumulator {
  get Function(): "Sum" {
    return "Sum";
  }
  private readonly sum = new VariantSum();

  GetValue(): Variant {
    return this.sum.value();
  }
  Accumulate(args: readonly Variant[]): void {
    const v = args[0];
    if (!isBlank(v)) this.sum.add(v);
  }
  Combine(other: AggregateAccumulator): AggregateAccumulator {
    const that = sameFunction(this, other);
    const result = new SumAccumulator();
    result.SetState(this.GetState());
    result.Accumulate(that.GetState());
    return result;
  }
  GetState(): Variant[] {
    return [this.sum.value()];
  }
  SetState(state: readonly Variant[] | null | undefined): void {
    this.sum.reset();
    const v = state?.[0];
    if (!isMissing(v)) this.sum.add(v);
  }
}

/** Avg: the sum divided by the count of present values; Int64 when the quotient is whole; Null when none. */
export class AvgAccumulator implements AggregateAccumulator {
  get Function(): "Avg" {
    return "Avg";
  }
  private readonly sum = new VariantSum();
  private count = 0;

  GetValue(): Variant {
    if (this.count <= 0) return NullVariant;
    return ExpressionOperators.Divide(this.sum.value(), numberVariant(this.count));
  }
  Accumulate(args: readonly Variant[]): void {
    const v = args[0];
    if (isBlank(v)) return;
    this.sum.add(v);
    this.count++;
  }
  Combine(other: AggregateAccumulator): AggregateAccumulator {
    const that = sameFunction(this, other);
    const result = new AvgAccumulator();
    const [sum, count] = that.GetState();
    result.SetState(this.GetState());
    if (!isMissing(sum)) result.sum.add(sum);
    result.count += toDouble(count!);
    return result;
  }
  GetState(): Variant[] {
    return [this.sum.value(), numberVariant(this.count)];
  }
  SetState(state: readonly Variant[] | null | undefined): void {
    this.sum.reset();
    const sum = state?.[0];
    if (!isMissing(sum)) this.sum.add(sum);
    const count = state?.[1];
    this.count = count === undefined ? 0 : toDouble(count);
  }
}

abstract class Counter implements AggregateAccumulator {
  abstract readonly Function: "Count" | "CountRows";
  protected count = 0;
  protected abstract make(): Counter;

  GetValue(): Variant {
    return numberVariant(this.count);
  }
  abstract Accumulate(args: readonly Variant[]): void;
  Combine(other: AggregateAccumulator): AggregateAccumulator {
    const that = sameFunction(this, other);
    const result = this.make();
    result.count = this.count + that.count;
    return result;
  }
  GetState(): Variant[] {
    return [numberVariant(this.count)];
  }
  SetState(state: readonly Variant[] | null | undefined): void {
    const count = state?.[0];
    this.count = count === undefined ? 0 : toDouble(count);
  }
}

/** Count: the number of values that are not Null (the empty text counts). */
export class CountAccumulator extends Counter {
  get Function(): "Count" {
    return "Count";
  }
  protected make(): Counter {
    return new CountAccumulator();
  }
  Accumulate(args: readonly Variant[]): void {
    if (!isMissing(args[0])) this.count++;
  }
  AccumulateRepeated(args: readonly Variant[], rows: number): void {
    if (!isMissing(args[0])) this.count += rows;
  }
}

/** CountRows: the number of rows. */
export class CountRowsAccumulator extends Counter {
  get Function(): "CountRows" {
    return "CountRows";
  }
  protected make(): Counter {
    return new CountRowsAccumulator();
  }
  Accumulate(): void {
    this.count++;
  }
  AccumulateRepeated(_args: readonly Variant[], rows: number): void {
    this.count += rows;
  }
}

abstract class SingleValue implements AggregateAccumulator {
  abstract readonly Function: "First" | "Last" | "Min" | "Max";
  // The value taken, Null included; undefined until one is. One field, not a value and a flag:
  // a details row keeps one of these per field it shows.
  protected taken: Variant | undefined = undefined;
  protected abstract make(): SingleValue;

  protected get has(): boolean {
    return this.taken !== undefined;
  }
  protected get value(): Variant {
    return this.taken ?? NullVariant;
  }
  GetValue(): Variant {
    return this.value;
  }
  abstract Accumulate(args: readonly Variant[]): void;
  abstract Combine(other: AggregateAccumulator): AggregateAccumulator;
  GetState(): Variant[] {
    return this.taken !== undefined ? [this.taken] : [];
  }
  SetState(state: readonly Variant[] | null | undefined): void {
    this.taken = state?.[0];
  }
  protected holding(v: Variant): SingleValue {
    const result = this.make();
    result.taken = v;
    return result;
  }
}

/** First: the first value taken, Null included. */
export class FirstAccumulator extends SingleValue {
  get Function(): "First" {
    return "First";
  }
  protected make(): SingleValue {
    return new FirstAccumulator();
  }
  Accumulate(args: readonly Variant[]): void {
    if (this.has) return;
    this.taken = args[0] ?? NullVariant;
  }
  Combine(other: AggregateAccumulator): AggregateAccumulator {
    const that = sameFunction(this, other);
    if (this.has) return this.holding(this.value);
    return that.has ? this.holding(that.value) : this.make();
  }
}

/** Last: the last value taken. */
export class LastAccumulator extends SingleValue {
  get Function(): "Last" {
    return "Last";
  }
  protected make(): SingleValue {
    return new LastAccumulator();
  }
  Accumulate(args: readonly Variant[]): void {
    this.taken = args[0] ?? NullVariant;
  }
  Combine(other: AggregateAccumulator): AggregateAccumulator {
    const that = sameFunction(this, other);
    if (that.has) return this.holding(that.value);
    return this.has ? this.holding(this.value) : this.make();
  }
}

abstract class Extreme extends SingleValue {
  // Whether `candidate` replaces `current`: only a strictly better value does.
  protected abstract better(candidate: Variant, current: Variant): boolean;

  Accumulate(args: readonly Variant[]): void {
    const v = args[0];
    if (isBlank(v)) return;
    if (!this.has || this.better(v, this.value)) this.taken = v;
  }
  Combine(other: AggregateAccumulator): AggregateAccumulator {
    const that = sameFunction(this, other);
    if (!this.has) return that;
    if (!that.has) return this.holding(this.value);
    return this.holding(this.better(that.value, this.value) ? that.value : this.value);
  }
}

/** Min: the least present value; the first of equal values stays. */
export class MinAccumulator extends Extreme {
  get Function(): "Min" {
    return "Min";
  }
  protected make(): SingleValue {
    return new MinAccumulator();
  }
  protected better(candidate: Variant, current: Variant): boolean {
    return compareVariants(current, candidate) > 0;
  }
}

/** Max: the greatest present value; the first of equal values stays. */
export class MaxAccumulator extends Extreme {
  get Function(): "Max" {
    return "Max";
  }
  protected make(): SingleValue {
    return new MaxAccumulator();
  }
  protected better(candidate: Variant, current: Variant): boolean {
    return compareVariants(current, candidate) < 0;
  }
}

const noValues: readonly unknown[] = Object.freeze([]);

/** ToArray: the plain values that are not Null, in order, as one Object variant. */
export class ToArrayAccumulator implements AggregateAccumulator {
  get Function(): "ToArray" {
    return "ToArray";
  }
  private values: Variant[] = [];
  // The value read last, kept until the next change.
  private snapshot: Variant | null = null;

  GetValue(): Variant {
    this.snapshot ??= createVariant(
      this.values.length === 0 ? noValues : Object.freeze(this.values.map((v) => v.Value)),
    );
    return this.snapshot;
  }
  Accumulate(args: readonly Variant[]): void {
    const v = args[0];
    if (isMissing(v)) return;
    this.values.push(v);
    this.snapshot = null;
  }
  Combine(other: AggregateAccumulator): AggregateAccumulator {
    const that = sameFunction(this, other);
    const result = new ToArrayAccumulator();
    result.values = this.values.concat(that.values);
    return result;
  }
  GetState(): Variant[] {
    return this.values.slice();
  }
  SetState(state: readonly Variant[] | null | undefined): void {
    this.values = state ? state.filter((v) => !isMissing(v)) : [];
    this.snapshot = null;
  }
}
