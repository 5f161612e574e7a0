/*
 * Aggregates that must remember which values they have met, each backed by a hash table keyed by
 * variants. Accumulate feeds rows in and GetValue reads the result. GetState flattens the table
 * into a plain list that SetState can load again, with two entries per key where a value or count
 * goes with it. Combine loads this side's state into a new accumulator and then merges the other
 * side, so neither operand's table changes. Order matters in that merge, because it settles
 * duplicate keys and ties.
 */
import { NullVariant, numberVariant, toDouble, type Variant } from "#engine/expressions";
import { VariantHashMap, VariantHashSet, variantHash } from "../content/variant-hash.ts";
import {
  type AggregateAccumulator,
  isBlank,
  isMissing,
  sameFunction,
  VariantSum,
} from "./aggregate-accumulator.ts";

/** CountDistinct: the number of distinct present values. */
export class CountDistinctAccumulator implements AggregateAccumulator {
  readonly Function = "CountDistinct";
  private readonly set = new VariantHashSet();

  GetValue(): Variant {
    return numberVariant(this.set.size);
  }
  Accumulate(args: readonly Variant[]): void {
    const v = args[0];
    if (!isBlank(v)) this.set.add(v);
  }
  Combine(other: AggregateAccumulator): AggregateAccumulator {
    const that = sameFunction(this, other);
    const result = new CountDistinctAccumulator();
    result.SetState(this.GetState());
    for (const v of that.set.values()) result.set.add(v);
    return result;
  }
  GetState(): Variant[] {
    return this.set.values();
  }
  /**
   * Values go in unchecked, since a state from GetState holds only what Accumulate let through. No
   * state leaves the set empty.
   */
  SetState(state: readonly Variant[] | null | undefined): void {
    this.set.clear();
    for (const v of state ?? []) this.set.add(v);
  }
}

/** DistinctSum: Plus over one value per distinct key (the first value of a key stays). */
export class DistinctSumAccumulator implements AggregateAccumulator {
  readonly Function = "DistinctSum";
  private readonly pairs = new VariantHashMap<Variant>();
  /**
   * The total computed last, or null when it must be computed again; whatever changes the pairs
   * through Accumulate or SetState resets it.
   */
  private sum: Variant | null = null;

  GetValue(): Variant {
    if (this.pairs.size === 0) return NullVariant;
    if (this.sum === null) {
      const sum = new VariantSum(true);
      for (const v of this.pairs.values()) sum.add(v);
      this.sum = sum.value();
    }
    return this.sum;
  }
  Accumulate(args: readonly Variant[]): void {
    const key = args[0];
    const value = args[1];
    // Leaving before the key is stored matters: after (k, Null), a later (k, 5) still supplies the
    // value of k.
    if (isMissing(key) || isBlank(value)) return;
    // Hashed once and passed to both the lookup and the insertion.
    const hash = variantHash(key);
    // A repeated key changes nothing, so the cached sum stays valid: (a, 5), (a, 7), (b, 1) gives
    // 6.
    if (this.pairs.get(key, hash) !== null) return;
    this.pairs.set(key, value, hash);
    this.sum = null;
  }
  Combine(other: AggregateAccumulator): AggregateAccumulator {
    const that = sameFunction(this, other);
    const result = new DistinctSumAccumulator();
    result.SetState(this.GetState());
    // A key on both sides takes the other side's value.
    for (const [key, value] of that.pairs.entries()) result.pairs.set(key, value);
    return result;
  }
  GetState(): Variant[] {
    const state: Variant[] = [];
    for (const [key, value] of this.pairs.entries()) state.push(key, value);
    return state;
  }
  SetState(state: readonly Variant[] | null | undefined): void {
    this.pairs.clear();
    this.sum = null;
    if (!state) return;
    // Reads key and value in twos; a trailing key without a value is ignored.
    for (let i = 0; i + 1 < state.length; i += 2) this.pairs.set(state[i], state[i + 1]);
  }
}

interface Tally {
  // The first of the equal values counted: the one the value of the accumulator shows.
  readonly value: Variant;
  count: number;
}

/** Mode: the value counted most often (Null skipped, the empty text counted); among equal counts the first to reach it. */
export class ModeAccumulator implements AggregateAccumulator {
  readonly Function = "Mode";
  private readonly tallies = new VariantHashMap<Tally>();
  private best: Variant = NullVariant;
  private bestCount = 0;

  GetValue(): Variant {
    return this.bestCount > 0 ? this.best : NullVariant;
  }
  Accumulate(args: readonly Variant[]): void {
    const v = args[0];
    if (!isMissing(v)) this.count(v, 1);
  }
  /**
   * Adds `by` occurrences and moves the lead only when a count strictly exceeds it. For a, b, b, a
   * the lead goes to b at two; a reaches two later and does not displace it.
   */
  private count(v: Variant, by: number): void {
    const hash = variantHash(v);
    let tally = this.tallies.get(v, hash);
    if (tally === null) {
      tally = { value: v, count: 0 };
      this.tallies.set(v, tally, hash);
    }
    tally.count += by;
    if (tally.count > this.bestCount) {
      this.best = tally.value;
      this.bestCount = tally.count;
    }
  }
  Combine(other: AggregateAccumulator): AggregateAccumulator {
    const that = sameFunction(this, other);
    const result = new ModeAccumulator();
    result.SetState(this.GetState());
    const state = that.GetState();
    // Replays the other side's totals onto this side's. With a:2, b:1 here and b:2, a:1 there, b
    // reaches three first and stays the mode when a also gets to three.
    for (let i = 0; i + 1 < state.length; i += 2) result.count(state[i]!, toDouble(state[i + 1]!));
    return result;
  }
  GetState(): Variant[] {
    // The best value leads, so that restoring the state keeps it among equal counts.
    if (this.bestCount === 0) return [];
    // The leader's tally is found once, then skipped by identity below so that its count is not
    // written twice.
    const bestTally = this.tallies.get(this.best);
    const state: Variant[] = [this.best, numberVariant(this.bestCount)];
    for (const [value, tally] of this.tallies.entries()) {
      if (tally !== bestTally) state.push(value, numberVariant(tally.count));
    }
    return state;
  }
  SetState(state: readonly Variant[] | null | undefined): void {
    this.tallies.clear();
    this.best = NullVariant;
    this.bestCount = 0;
    if (!state) return;
    for (let i = 0; i + 1 < state.length; i += 2) this.count(state[i]!, toDouble(state[i + 1]!));
  }
}
