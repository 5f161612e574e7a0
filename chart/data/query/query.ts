import type {
  _Query,
  QueryAggregateOption,
  QueryFilterOption,
  QueryGroupByOption,
  QueryOrderByOption,
  QueryResult,
  QuerySelectOption,
} from "../source/index.ts";

/**
 * The base of queries: the five option lists, set by the chaining calls (a later call replaces the
 * list) and read by `query()`.
 */
export abstract class Query implements _Query {
  protected _filterOptions: readonly QueryFilterOption[] = [];
  protected _orderByOptions: readonly QueryOrderByOption[] = [];
  protected _groupByOptions: readonly QueryGroupByOption[] = [];
  protected _aggregateOptions: readonly QueryAggregateOption[] = [];
  protected _selectOptions: readonly QuerySelectOption[] = [];

  /** Filter the rows, each option after the other. */
  filter(options: readonly QueryFilterOption[] | null | undefined): this {
    this._filterOptions = options ?? [];
    return this;
  }

  /** Order the rows, each option re-sorting the result of the one before. */
  orderBy(options: readonly QueryOrderByOption[] | null | undefined): this {
    this._orderByOptions = options ?? [];
    return this;
  }

  /** Group the rows into nested levels, one per option. */
  groupBy(options: readonly QueryGroupByOption[] | null | undefined): this {
    this._groupByOptions = options ?? [];
    return this;
  }

  /** Compute aggregates per group, or per item. */
  aggregate(options: readonly QueryAggregateOption[] | null | undefined): this {
    this._aggregateOptions = options ?? [];
    return this;
  }

  /** Carry the first value of fields per group, or make one item per row. */
  select(options: readonly QuerySelectOption[] | null | undefined): this {
    this._selectOptions = options ?? [];
    return this;
  }

  /** Run the query with the lists set, then empty them. */
  abstract query(): QueryResult;

  /** Empty all five lists. */
  protected _clearOptions(): void {
    this._filterOptions = [];
    this._orderByOptions = [];
    this._groupByOptions = [];
    this._aggregateOptions = [];
    this._selectOptions = [];
  }
}
