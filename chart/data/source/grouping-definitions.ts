import type { DateMode } from "#chart/options";
import type { _DataFieldDefinition } from "./field-definition.ts";
import type { _FilterDefinition } from "./filter-definitions.ts";
import type { _SortDefinition } from "./sort-definitions.ts";

/** A grouping by one field, optionally by a date unit, with its level's order and filter. */
export class _DataFieldQueryGroupingDefinition {
  constructor(
    readonly _groupingFieldDefinition: _DataFieldDefinition,
    readonly _sortDefinition: _SortDefinition | null = null,
    readonly _filterDefinition: _FilterDefinition | null = null,
    readonly _dateMode: DateMode | null = null,
  ) {}
}

/** A grouping by the combination of several fields' values. */
export class _MultiDataFieldQueryGroupingDefinition {
  constructor(
    readonly _groupingFieldDefinitions: readonly _DataFieldDefinition[],
    readonly _sortDefinition: _SortDefinition | null = null,
    readonly _filterDefinition: _FilterDefinition | null = null,
  ) {}
}

/** A grouping of a query level. */
export type _QueryGroupingDefinition =
  _DataFieldQueryGroupingDefinition | _MultiDataFieldQueryGroupingDefinition;

/** Whether the grouping is by one field. */
export function _isDataFieldQueryGroupingDefinition(
  value: unknown,
): value is _DataFieldQueryGroupingDefinition {
  return value instanceof _DataFieldQueryGroupingDefinition;
}

/** Whether the grouping is by several fields. */
export function _isMultiDataFieldQueryGroupingDefinition(
  value: unknown,
): value is _MultiDataFieldQueryGroupingDefinition {
  return value instanceof _MultiDataFieldQueryGroupingDefinition;
}

/** The field definitions of a grouping's level. */
export function groupingFieldDefinitions(
  grouping: _QueryGroupingDefinition,
): readonly _DataFieldDefinition[] {
  return _isDataFieldQueryGroupingDefinition(grouping)
    ? [grouping._groupingFieldDefinition]
    : grouping._groupingFieldDefinitions;
}
