import {
  compareVariants,
  ExpressionOperators,
  NullVariant,
  type NumericVariantType,
  numberVariant,
  toDouble,
  toNumber,
  type Variant,
} from "#engine/expressions";
import { type AggregateAccumulator, isBlank, sameFunction, VariantSum } from "./aggregate-accumulator.ts";

const two = numberVariant(2);

// The mean of the two middle values, added as a sum adds them: numeric texts as their numbers,
// not joined into one text.
function middleMean(low: Variant, high: Variant): Variant {
  const sum = new VariantSum();
  sum.add(low);
  sum.add(high);
  return ExpressionOperators.Divide(sum.value(), two);
}

const numericTypes: readonly NumericVariantType[] = [
  "Int32",
  "Int64",
  "UInt64",
  "Float",
  "Double",
  "Decimal",
];

/** Median: the middle present value in variant order, or the mean of the two middle ones. */
export class MedianAccumulator implements AggregateAccumulator {
  readonly Function = "Median";
  // While every value is a number other than NaN, the values are kept as plain numbers with their
  // types, in the order given, and sorted as numbers; else as Variants.
  private numbers: Float64Array | null = new Float64Array(16);
  private types = new Uint8Array(16);
  private count = 0;
  private sortedNumbers: Float64Array | null = null;
  private values: Variant[] = [];
  private sorted = true;

  private sortedValues(): Variant[] {
    this.box();
    if (!this.sorted) {
      this.values.sort(compareVariants);
      this.sorted = true;
    }
    return this.values;
  }
  private box(): void {
    const numbers = this.numbers;
    if (numbers === null) return;
    this.values = [];
    for (let i = 0; i < this.count; i++) this.values.push(this.numberAt(i));
    this.numbers = null;
    this.sortedNumbers = null;
  }
  private numberAt(i: number): Variant {
    return { Type: numericTypes[this.types[i]!]!, Value: this.numbers![i]! };
  }
  // The value at a place of the stable variant order: of the values equal to the number sorted
  // there, the one given as many places after the first of them as it stands after the smaller ones.
  private numberInOrder(sorted: Float64Array, at: number): Variant {
    const wanted = sorted[at]!;
    let low = 0;
    let high = at;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (sorted[mid]! < wanted) low = mid + 1;
      else high = mid;
    }
    let rank = at - low;
    const numbers = this.numbers!;
    for (let i = 0; i < this.count; i++) {
      if (numbers[i] === wanted && rank-- === 0) return this.numberAt(i);
    }
    return this.numberAt(at);
  }
  GetValue(): Variant {
    if (this.numbers !== null) {
      const n = this.count;
      if (n === 0) return NullVariant;
      this.sortedNumbers ??= this.numbers.slice(0, n).sort();
      const middle = n >> 1;
      if (n % 2 === 1) return this.numberInOrder(this.sortedNumbers, middle);
      const low = this.numberInOrder(this.sortedNumbers, middle - 1);
      const high = this.numberInOrder(this.sortedNumbers, middle);
      return middleMean(low, high);
    }
    const values = this.sortedValues();
    const n = values.length;
    if (n === 0) return NullVariant;
    const middle = n >> 1;
    if (n % 2 === 1) return values[middle]!;
    return middleMean(values[middle - 1]!, values[middle]!);
  }
  Accumulate(args: readonly Variant[]): void {
    const v = args[0];
    if (isBlank(v)) return;
    this.sorted = false;
    const numbers = this.numbers;
    if (numbers !== null) {
      const n = v.Value;
      if (typeof n === "number" && !Number.isNaN(n)) {
        let target = numbers;
        if (this.count === numbers.length) {
          target = new Float64Array(numbers.length * 2);
          target.set(numbers);
          this.numbers = target;
          const types = new Uint8Array(target.length);
          types.set(this.types);
          this.types = types;
        }
        target[this.count] = n;
        this.types[this.count] = numericTypes.indexOf(v.Type as NumericVariantType);
        this.count++;
        this.sortedNumbers = null;
        return;
      }
      this.box();
    }
    this.values.push(v);
  }
  Combine(other: AggregateAccumulator): AggregateAccumulator {
    const that = sameFunction(this, other);
    this.box();
    that.box();
    const result = new MedianAccumulator();
    result.SetState(this.values.concat(that.values));
    return result;
  }
  GetState(): Variant[] {
    return this.sortedValues().slice();
  }
  SetState(state: readonly Variant[] | null | undefined): void {
    this.numbers = null;
    this.sortedNumbers = null;
    this.count = 0;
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
