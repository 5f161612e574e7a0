import {
  ExpressionOperators,
  evaluationError,
  NullOperandResult,
  NullVariant,
  numberVariant,
  OperatorMessages,
  type Variant,
} from "#engine/expressions";
import { DataError } from "../content/data-error.ts";

/** The canonical names of the aggregate functions, in the exact case that `AggregateFactory` takes. */
export const AggregateFunctionNames = [
  "Aggregate",
  "AggregateIf",
  "Avg",
  "Count",
  "CountDistinct",
  "CountRows",
  "DistinctSum",
  "First",
  "Last",
  "Max",
  "Median",
  "Min",
  "Mode",
  "StDev",
  "StDevP",
  "Sum",
  "ToArray",
  "Var",
  "VarP",
] as const;

/** A canonical aggregate function name, or "Empty" for a name that is none. */
export type AggregateFunctionName = (typeof AggregateFunctionNames)[number] | "Empty";

const byLowerCase = new Map<string, AggregateFunctionName>(
  AggregateFunctionNames.map((name) => [name.toLowerCase(), name]),
);

/** The canonical form of an aggregate function name written in any case; "Empty" for any other name. */
export function canonicalAggregateName(name: string): AggregateFunctionName {
  return byLowerCase.get(name.toLowerCase()) ?? "Empty";
}

/** The messages of accumulators. */
export const AggregateMessages = {
  combineMismatch: {
    i18nKey: "core:errors.data.aggregates.combine-mismatch",
    text: "Aggregates of different functions cannot be combined: {{left}} and {{right}}",
  },
} as const;

/**
 * The running state of one aggregate over the values of one scope: takes the argument values of a
 * row at a time, answers the aggregate, merges with another of the same function and saves its state.
 */
export interface AggregateAccumulator {
  /** The canonical function name ("Empty" for the accumulator of no function). */
  readonly Function: AggregateFunctionName;
  /** The aggregate value. */
  GetValue(): Variant;
  /** Take the argument values of one row. */
  Accumulate(args: readonly Variant[]): void;
  /**
   * Take the same argument values of `rows` rows, leaving the state `rows` calls of `Accumulate`
   * would: an accumulator that can count them at once says so by having it.
   */
  AccumulateRepeated?(args: readonly Variant[], rows: number): void;
  /** An accumulator of the union of both inputs; neither side changes, and the result may be one of them. */
  Combine(other: AggregateAccumulator): AggregateAccumulator;
  /** The state as a list of variants. */
  GetState(): Variant[];
  /** Replace the state with a saved one. */
  SetState(state: readonly Variant[] | null | undefined): void;
}

/** Raise unless `other` is an accumulator of the same function as `self`; gives `other` typed as `self`. */
export function sameFunction<A extends AggregateAccumulator>(self: A, other: AggregateAccumulator): A {
  if (other.Function !== self.Function) {
    throw new DataError(AggregateMessages.combineMismatch, { left: self.Function, right: other.Function });
  }
  return other as A;
}

/** Whether an argument is missing or Null. */
export function isMissing(v: Variant | undefined): v is undefined {
  return v === undefined || v.Type === "Null";
}

/** Whether an argument is missing, Null or the empty text: what most numeric aggregates skip. */
export function isBlank(v: Variant | undefined): v is undefined {
  return v === undefined || v.Type === "Null" || (v.Type === "String" && v.Value === "");
}

/**
 * A sum made with the variant Plus, kept as a plain number while every term holds one (so a row
 * adds without allocating) and as the Plus result otherwise. Starting from Null, one term is the
 * sum itself; starting from zero, it is Plus of zero and the term.
 */
export class VariantSum {
  private total: number;
  private sum: Variant = NullVariant;
  private terms = 0;
  private numeric = true;
  private readonly fromZero: boolean;

  constructor(fromZero = false) {
    // Held as a fraction from the start: a field that first holds a small integer changes its
    // kind at the first fraction added, and every sum made before then (a chart's cell per
    // point) is moved over to the new kind one by one.
    this.total = 0.5;
    this.total = 0;
    this.fromZero = fromZero;
  }

  /** The number of terms added. */
  get count(): number {
    return this.terms;
  }

  /** Add a term; raises what Plus raises, and its type mismatch for a date. */
  add(v: Variant): void {
    if (this.numeric && typeof v.Value === "number") {
      if (this.terms === 0) this.sum = v;
      this.total += v.Value;
      this.terms++;
      return;
    }
    const base = this.terms === 0 && this.fromZero ? NullOperandResult : this.value();
    // Plus joins the display texts of two dates, which is no sum: a date adds to nothing here.
    if (v.Type === "Date") {
      throw evaluationError(OperatorMessages.typeMismatch, {
        operator: "+",
        leftType: this.terms === 0 && !this.fromZero ? v.Type : base.Type,
        rightType: v.Type,
      });
    }
    const sum = ExpressionOperators.Plus(base, v);
    this.sum = sum;
    this.terms++;
    this.numeric = typeof sum.Value === "number";
    if (this.numeric) this.total = sum.Value as number;
  }

  /** The sum: Null before any term. */
  value(): Variant {
    if (!this.numeric) return this.sum;
    if (this.terms === 0) return NullVariant;
    if (this.terms === 1 && !this.fromZero) return this.sum;
    return numberVariant(this.total === 0 ? 0 : this.total);
  }

  /** Back to no terms. */
  reset(): void {
    this.total = 0;
    this.sum = NullVariant;
    this.terms = 0;
    this.numeric = true;
  }
}

/** The accumulator of no function: takes nothing, its value is Null. */
export class EmptyAccumulator implements AggregateAccumulator {
  readonly Function = "Empty";
  GetValue(): Variant {
    return NullVariant;
  }
  Accumulate(): void {}
  Combine(other: AggregateAccumulator): AggregateAccumulator {
    return sameFunction(this, other);
  }
  GetState(): Variant[] {
    return [];
  }
  SetState(): void {}
}
