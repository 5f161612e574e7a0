import type { Variant } from "#engine/expressions";
import type { AggregateAccumulator } from "../aggregates/aggregate-accumulator.ts";
import {
  ACCESSOR_KEYS,
  type DataRegion,
  type DataScope,
  type DataTablixMember,
  type DataTablixRow,
  DataTreeMakers,
} from "../content/data-tree.ts";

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
  readonly Id: number;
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

  /** The values its accumulators answer, in field order; never written to. */
  values(): readonly Variant[] {
    return this.#values;
  }
}

/** By a settled body cell's place in its row, the makers of its accumulators. */
export type CellMakers = (index: number) => readonly (() => AggregateAccumulator)[];

/**
 * The cells of a body row, some known by their settled values alone (a chart's row has a cell
 * per point, each one Sum, which the result reads for its values alone): their scopes are made,
 * ids given, only when the row's cells are first read.
 */
export class SettledCells {
  readonly #ids: Int32Array;
  readonly #cells: readonly (DataScope<AggregateAccumulator> | readonly Variant[])[];
  readonly #makers: CellMakers;
  readonly #settle: SettleAccumulator;

  constructor(
    ids: Int32Array,
    cells: readonly (DataScope<AggregateAccumulator> | readonly Variant[])[],
    makers: CellMakers,
    settle: SettleAccumulator,
  ) {
    this.#ids = ids;
    this.#cells = cells;
    this.#makers = makers;
    this.#settle = settle;
  }

  get count(): number {
    return this.#cells.length;
  }

  /** The id of the cell's scope. */
  id(index: number): number {
    return this.#ids[index]!;
  }

  /** The values of a settled cell, in field order, never written to; null for a cell of its own scope. */
  values(index: number): readonly Variant[] | null {
    const cell = this.#cells[index]!;
    return Array.isArray(cell) ? (cell as readonly Variant[]) : null;
  }

  /** The scope of a cell fed its records, as the row's cells give it; null for a settled cell. */
  scope(index: number): DataScope<AggregateAccumulator> | null {
    const cell = this.#cells[index]!;
    return Array.isArray(cell) ? null : (cell as DataScope<AggregateAccumulator>);
  }

  /** The scopes of the row's cells, a settled one's made from its values. */
  scopes(): DataScope<AggregateAccumulator>[] {
    const scopes: DataScope<AggregateAccumulator>[] = new Array(this.#cells.length);
    for (let i = 0; i < scopes.length; i++) {
      const cell = this.#cells[i]!;
      scopes[i] = Array.isArray(cell)
        ? new SettledScope(this.#ids[i]!, cell as readonly Variant[], this.#makers(i), this.#settle)
        : (cell as DataScope<AggregateAccumulator>);
    }
    return scopes;
  }
}

const settledRows = new WeakMap<DataTablixRow<AggregateAccumulator>, SettledCells>();

/** A body row over settled cells: its cells are their scopes, made when first read. */
export function settledRow(cells: SettledCells): DataTablixRow<AggregateAccumulator> {
  const row = DataTreeMakers.Makers.TablixRow(() => cells.scopes());
  settledRows.set(row, cells);
  return row;
}

/** The settled cells of a row made by `settledRow`, read without their scopes. */
export function settledCellsOf(row: DataTablixRow<AggregateAccumulator>): SettledCells | undefined {
  return settledRows.get(row);
}

// A First fed its one value, as the aggregate pass feeds a value that is no accumulator or list.
const settleFirst: SettleAccumulator = (accumulator, value) => {
  accumulator.Accumulate([value]);
};

const noMembers: readonly DataTablixMember<AggregateAccumulator>[] = Object.freeze([]);
// What a walk over such a member's own keys also reads: its getters, shared by every instance
// rather than kept in each (a chart has one per point).
const MEMBER_KEYS = ["IsCollection", "Members", "Header"] as const;

/**
 * A member instance with no members of its own whose header may be known by the values of its
 * Firsts over a first record (a chart's category, one per point, read for its values alone):
 * the header's scope is then made, of its id, when first read, by the accumulator makers that
 * the instances of its member share.
 */
export abstract class SettledHeaderMember implements DataTablixMember<AggregateAccumulator> {
  readonly Id: number;
  #header: DataScope<AggregateAccumulator> | readonly Variant[];
  readonly #headerId: number;

  constructor(id: number, header: DataScope<AggregateAccumulator> | readonly Variant[], headerId: number) {
    this.Id = id;
    this.#header = header;
    this.#headerId = headerId;
  }

  /** The makers of the header's accumulators. */
  protected abstract headerMakers(): readonly (() => AggregateAccumulator)[];

  get [ACCESSOR_KEYS](): readonly string[] {
    return MEMBER_KEYS;
  }

  get IsCollection(): false {
    return false;
  }

  get Members(): readonly DataTablixMember<AggregateAccumulator>[] {
    return noMembers;
  }

  get Header(): DataScope<AggregateAccumulator> {
    const header = this.#header;
    if (!Array.isArray(header)) return header as DataScope<AggregateAccumulator>;
    const made = new SettledScope(
      this.#headerId,
      header as readonly Variant[],
      this.headerMakers(),
      settleFirst,
    );
    this.#header = made;
    return made;
  }

  /** The id of the header's scope. */
  get headerId(): number {
    return this.#headerId;
  }

  /** The values the header's Firsts answer, never written to; null for a header fed its records. */
  settledHeader(): readonly Variant[] | null {
    const header = this.#header;
    if (Array.isArray(header)) return header as readonly Variant[];
    return header instanceof SettledScope ? header.values() : null;
  }
}
