/*
 * Makes accumulators by canonical function name, through one table that covers the whole set of
 * names. A name outside the table gives the Empty accumulator instead of an error. The conditional
 * accumulator depends on the table in both directions: the table makes it, and it calls the
 * factory for its inner accumulator when a row first passes or when a saved state is loaded.
 */
import { createVariant, NullVariant, toBoolean, toText, type Variant } from "#engine/expressions";
import {
  type AggregateAccumulator,
  type AggregateFunctionName,
  canonicalAggregateName,
  EmptyAccumulator,
  sameFunction,
} from "./aggregate-accumulator.ts";
import {
  AvgAccumulator,
  CountAccumulator,
  CountRowsAccumulator,
  FirstAccumulator,
  LastAccumulator,
  MaxAccumulator,
  MinAccumulator,
  SumAccumulator,
  ToArrayAccumulator,
} from "./basic-aggregates.ts";
import { CountDistinctAccumulator, DistinctSumAccumulator, ModeAccumulator } from "./distinct-aggregates.ts";
import { MedianAccumulator, VarianceAccumulator } from "./statistic-aggregates.ts";

/**
 * AggregateIf: the rows whose condition (first argument) holds go to an inner accumulator, made on
 * first use from the function named by the second argument, with the arguments from the third on.
 */
export class AggregateIfAccumulator implements AggregateAccumulator {
  readonly Function = "AggregateIf";
  private inner: AggregateAccumulator | null = null;

  GetValue(): Variant {
    return this.inner === null ? NullVariant : this.inner.GetValue();
  }
  Accumulate(args: readonly Variant[]): void {
    if (!toBoolean(args[0] ?? NullVariant)) return;
    // The function name is read from the first row that passes. Later rows keep that inner
    // accumulator, whatever their second argument says.
    this.inner ??= AggregateFactory(canonicalAggregateName(toText(args[1] ?? NullVariant)));
    this.inner.Accumulate(args.slice(2));
  }
  Combine(other: AggregateAccumulator): AggregateAccumulator {
    const that = sameFunction(this, other);
    // With no passing row on this side, the result is `other` itself and not a copy.
    if (this.inner === null) return that;
    const result = new AggregateIfAccumulator();
    // A new inner accumulator is loaded with this side's state, so `this.inner` is not handed to
    // the result.
    if (that.inner === null) result.SetState(this.GetState());
    else result.inner = this.inner.Combine(that.inner);
    return result;
  }
  GetState(): Variant[] {
    if (this.inner === null) return [];
    // The function name leads the state so that SetState can make the right inner accumulator
    // before loading the rest. An empty array means that no row has passed.
    return [createVariant(this.inner.Function), ...this.inner.GetState()];
  }
  SetState(state: readonly Variant[] | null | undefined): void {
    if (!state || state.length === 0) {
      this.inner = null;
      return;
    }
    this.inner = AggregateFactory(canonicalAggregateName(toText(state[0]!)));
    this.inner.SetState(state.slice(1));
  }
}

type Maker = () => AggregateAccumulator;

/**
 * The mapped type requires an entry for each name, so a new function name does not type-check
 * until it has a maker here.
 */
const makers: { readonly [name in AggregateFunctionName]: Maker } = {
  Aggregate: () => new EmptyAccumulator(),
  AggregateIf: () => new AggregateIfAccumulator(),
  Avg: () => new AvgAccumulator(),
  Count: () => new CountAccumulator(),
  CountDistinct: () => new CountDistinctAccumulator(),
  CountRows: () => new CountRowsAccumulator(),
  DistinctSum: () => new DistinctSumAccumulator(),
  First: () => new FirstAccumulator(),
  Last: () => new LastAccumulator(),
  Max: () => new MaxAccumulator(),
  Median: () => new MedianAccumulator(),
  Min: () => new MinAccumulator(),
  Mode: () => new ModeAccumulator(),
  StDev: () => new VarianceAccumulator("StDev"),
  StDevP: () => new VarianceAccumulator("StDevP"),
  Sum: () => new SumAccumulator(),
  ToArray: () => new ToArrayAccumulator(),
  Var: () => new VarianceAccumulator("Var"),
  VarP: () => new VarianceAccumulator("VarP"),
  Empty: () => new EmptyAccumulator(),
};

/** The maker of new empty accumulators of a canonical function name, as `AggregateFactory` makes them. */
export function aggregateMaker(name: string): () => AggregateAccumulator {
  // The own-property test keeps inherited names such as "toString" from being taken for makers.
  return Object.hasOwn(makers, name) ? makers[name as AggregateFunctionName] : makers.Empty;
}

/** A new empty accumulator of a canonical function name (exact case); any other name gives the Empty accumulator. */
export function AggregateFactory(name: string): AggregateAccumulator {
  return aggregateMaker(name)();
}
