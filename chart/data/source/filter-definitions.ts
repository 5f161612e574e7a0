import type { _BaseDataField } from "./data-fields.ts";

/** The options of one field condition. */
export class _FilterConfig {
  constructor(
    /** Whether texts compare without regard to case. */
    readonly ignoreCase: boolean = false,
  ) {}
}

/** A condition on one field: the row's value against a comparison value by a filter function. */
export class _FieldFilterCondition {
  constructor(
    readonly _dataField: _BaseDataField,
    /** The key of the filter function in the registry. */
    readonly _operator: string,
    /** The comparison value, as written. */
    readonly _value: unknown,
    readonly _config: _FilterConfig = new _FilterConfig(),
  ) {}
}

/** One condition of a group: a group, a field condition, or a condition tree. */
export type _FilterCondition = _FilterConditions | _FieldFilterCondition | _FilterDefinition;

/** A group of conditions joined by "AND" or "OR". */
export class _FilterConditions {
  constructor(
    readonly _operator: string | null,
    readonly _conditions: readonly _FilterCondition[] | null,
  ) {}
}

/**
 * A filter: with a name, a named filter ("ExcludeNulls" or "ExcludeNegative" over listed fields);
 * without one, a condition tree read as a condition group itself.
 */
export class _FilterDefinition {
  constructor(
    readonly _name: string | null,
    readonly _operator: string | null,
    readonly _conditions: readonly _FilterCondition[] | null = null,
  ) {}

  /** The shared named filter of values, which the value filter decides. */
  static readonly _valueFilter = new _FilterDefinition("ValueFilter", "ExcludeNulls");
  /** The shared named filter of categories, which the category filter decides. */
  static readonly _categoryFilter = new _FilterDefinition("CategoryFilter", "ExcludeNulls");
}

/** Whether the value is a condition group. */
export function _isFilterConditions(value: unknown): value is _FilterConditions {
  return value instanceof _FilterConditions;
}

/** Whether the value is a field condition. */
export function _isFieldFilterCondition(value: unknown): value is _FieldFilterCondition {
  return value instanceof _FieldFilterCondition;
}
