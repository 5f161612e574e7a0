import { NullVariant, type NumberVariant, numberVariant, type Variant } from "#engine/expressions";
import { type AggregateAccumulator, isBlank } from "../aggregates/aggregate-accumulator.ts";

/**
 * Sums of a matrix's cells, one slot per cell and Sum, kept in flat arrays while every term is a
 * number: a record then adds to its cells with no object per cell to reach. A slot whose term is
 * no number is handed on to its Sum accumulator, set to the sum so far, which takes the rest.
 * The terms are added in the order given, from zero, as the accumulator adds them.
 */
export class CellSums {
  private readonly totals: Float64Array;
  private readonly terms: Int32Array;
  // The first term itself: a sum of one term is that term, of its own type. A first term given as
  // a bare number (marked in `bare`) has none until it is asked for: it is the total then, as
  // `numberVariant` makes it. The list is not read for those: a long one left empty reads slowly.
  private readonly firsts: (Variant | undefined)[];
  private readonly bare: Uint8Array;
  private readonly handed: Uint8Array;

  constructor(slots: number) {
    this.totals = new Float64Array(slots);
    this.terms = new Int32Array(slots);
    this.firsts = new Array(slots);
    this.bare = new Uint8Array(slots);
    this.handed = new Uint8Array(slots);
  }

  /** Whether the slot's accumulator takes its terms. */
  handedOn(slot: number): boolean {
    return this.handed[slot] === 1;
  }

  /** Adds a term to a slot not handed on: false, adding nothing, when it is no number and no blank the Sum skips. */
  add(slot: number, v: Variant): boolean {
    const value = v.Value;
    if (typeof value === "number") {
      if (this.terms[slot]++ === 0) this.firsts[slot] = v;
      this.totals[slot] += value;
      return true;
    }
    return isBlank(v);
  }

  /**
   * Adds a number as the first term of a slot not handed on, as `add` adds its `numberVariant`
   * (a chart's cell per point sums one number); false, adding nothing, when the slot has a term.
   */
  addFirstNumber(slot: number, value: number): boolean {
    if (this.terms[slot] !== 0 || this.handed[slot] === 1) return false;
    this.terms[slot] = 1;
    this.totals[slot] = value;
    this.bare[slot] = 1;
    return true;
  }

  /** Adds a number to a slot that holds a first term and is not handed on; false, adding nothing, otherwise. */
  addNumber(slot: number, value: number): boolean {
    if (this.terms[slot] === 0 || this.handed[slot] === 1) return false;
    this.terms[slot]!++;
    this.totals[slot] += value;
    return true;
  }

  /** Sets a slot's Sum accumulator, as made, to the slot's sum, and hands the slot on to it. */
  handOn(slot: number, accumulator: AggregateAccumulator): void {
    this.handed[slot] = 1;
    if (this.terms[slot] === 0) return;
    accumulator.SetState([this.sum(slot)]);
  }

  /** The value a slot's Sum accumulator answers once handed on: Null when it took no term. */
  settled(slot: number): Variant {
    return this.terms[slot] === 0 ? NullVariant : this.sum(slot);
  }

  private sum(slot: number): Variant {
    if (this.terms[slot] !== 1) return sumVariant(this.totals[slot]!);
    return this.bare[slot] === 1 ? numberVariant(this.totals[slot]!) : this.firsts[slot]!;
  }
}

// A sum of several numbers as the accumulator gives it: never a negative zero.
function sumVariant(total: number): NumberVariant {
  return numberVariant(total === 0 ? 0 : total);
}
