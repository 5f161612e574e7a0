import { EvaluationError, type Variant } from "#engine/expressions";
import type { AggregateAccumulator, AggregateFunctionName } from "./aggregate-accumulator.ts";

/**
 * An aggregate whose values could not be taken (a Sum of a text that is no number, a Min of values
 * that do not compare): reading it raises that error, so the expression that reads it fails like
 * any other and the rest of the report is still made. It takes no more values and a combination
 * with it stays failed.
 */
export class FailedAccumulator implements AggregateAccumulator {
  readonly Function: AggregateFunctionName;
  readonly error: EvaluationError;

  constructor(failed: AggregateAccumulator, error: EvaluationError) {
    this.Function = failed.Function;
    this.error = error;
  }

  GetValue(): Variant {
    throw this.error;
  }
  Accumulate(): void {}
  AccumulateRepeated(): void {}
  Combine(): AggregateAccumulator {
    return this;
  }
  GetState(): Variant[] {
    throw this.error;
  }
  SetState(): void {}
}

/**
 * Feeds one row's arguments to the accumulator at `i`; one that cannot take them is replaced by its
 * failure. Only evaluation errors are the values' fault: anything else is raised.
 */
export function accumulateOrFail(
  accumulators: AggregateAccumulator[],
  i: number,
  args: readonly Variant[],
  rows = 1,
): void {
  const accumulator = accumulators[i]!;
  try {
    if (rows === 1) accumulator.Accumulate(args);
    else if (accumulator.AccumulateRepeated) accumulator.AccumulateRepeated(args, rows);
    else for (let n = 0; n < rows; n++) accumulator.Accumulate(args);
  } catch (error) {
    if (!(error instanceof EvaluationError)) throw error;
    accumulators[i] = new FailedAccumulator(accumulator, error);
  }
}

/** The union of two accumulators of one function; a failed side, or values of both that do not go together, make it fail. */
export function combineAccumulators(
  left: AggregateAccumulator,
  right: AggregateAccumulator,
): AggregateAccumulator {
  if (left instanceof FailedAccumulator) return left;
  if (right instanceof FailedAccumulator) return right;
  try {
    return left.Combine(right);
  } catch (error) {
    if (!(error instanceof EvaluationError)) throw error;
    return new FailedAccumulator(left, error);
  }
}
