import type { Variant } from "#engine/expressions";
import type { AggregateAccumulator } from "../aggregates/aggregate-accumulator.ts";
import { ACCESSOR_KEYS, type DataRegion, type DataScope } from "../content/data-tree.ts";

/** Sets a new accumulator to the state its scope's value stands for. */
export type SettleAccumulator = (accumulator: AggregateAccumulator, value: Variant) => void;

const noRegions: readonly DataRegion<AggregateAccumulator>[] = Object.freeze([]);
// What a walk over a settled scope's own keys also reads, in a scope literal's key order.
const SCOPE_KEYS = ["@", "Regions"] as const;

/**
 * An aggregate scope that nests no regions and whose values were known without its accumulators
 * (a chart's cell or category header, one per point, most read for their values alone). The
 * accumulators are made when first asked for, each set by `settle` to its value, so they answer
 * and go on as the scope's own would.
 */
export class SettledScope implements DataScope<AggregateAccumulator> {
  Id: number;
  readonly #values: readonly Variant[];
  readonly #makers: readonly (() => AggregateAccumulator)[];
  readonly #settle: SettleAccumulator;
  #accumulators: readonly AggregateAccumulator[] | null = null;

  constructor(
    id: number,
    values: readonly Variant[],
    makers: readonly (() => AggregateAccumulator)[],
    settle: SettleAccumulator,
  ) {
    this.Id = id;
    this.#values = values;
    this.#makers = makers;
    this.#settle = settle;
  }

  get [ACCESSOR_KEYS](): readonly string[] {
    return SCOPE_KEYS;
  }

  get Regions(): readonly DataRegion<AggregateAccumulator>[] {
    return noRegions;
  }

  get "@"(): readonly AggregateAccumulator[] {
    if (this.#accumulators === null) {
      const made: AggregateAccumulator[] = new Array(this.#makers.length);
      for (let i = 0; i < made.length; i++) {
        const accumulator = this.#makers[i]!();
        this.#settle(accumulator, this.#values[i]!);
        made[i] = accumulator;
      }
      this.#accumulators = made;
    }
    return this.#accumulators;
  }

  /** The scope given its id where it is placed. */
  placed(id: number): this {
    this.Id = id;
    return this;
  }

  /** The values its accumulators answer, in field order; never written to. */
  values(): readonly Variant[] {
    return this.#values;
  }
}
