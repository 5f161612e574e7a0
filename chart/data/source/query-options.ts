import type { Aggregate } from "#chart/options";
import type { _DataFieldDefinition } from "./field-definition.ts";
import type { _FilterDefinition } from "./filter-definitions.ts";
import {
  _isDataFieldQueryGroupingDefinition,
  type _QueryGroupingDefinition,
} from "./grouping-definitions.ts";
import type { _SortDefinition } from "./sort-definitions.ts";

/** A filter step: a filter over the listed fields (a named filter) or a condition tree. */
export class QueryFilterOption {
  constructor(
    readonly filterDefinition: _FilterDefinition | null,
    readonly dataFieldDefinitions: readonly _DataFieldDefinition[] = [],
  ) {}
}

/** An order step. */
export class QueryOrderByOption {
  constructor(
    readonly sortDefinition: _SortDefinition | null,
    readonly dataFieldDefinition: _DataFieldDefinition,
  ) {}
}

/** A grouping level. */
export class QueryGroupByOption {
  /** The grouping's field (its fields for a grouping by several), as the result's info reports it. */
  readonly groupingField: _DataFieldDefinition | readonly _DataFieldDefinition[];

  constructor(readonly groupingDefinition: _QueryGroupingDefinition) {
    this.groupingField = _isDataFieldQueryGroupingDefinition(groupingDefinition)
      ? groupingDefinition._groupingFieldDefinition
      : groupingDefinition._groupingFieldDefinitions;
  }
}

/** An aggregate of a field, stored under a key the caller chooses. */
export class QueryAggregateOption {
  constructor(
    readonly dataFieldDefinition: _DataFieldDefinition,
    readonly aggregate: Aggregate,
    readonly aggregateField: string,
  ) {}
}

/** A field whose first value each group or row carries under the field's name. */
export class QuerySelectOption {
  constructor(readonly dataFieldDefinition: _DataFieldDefinition) {}
}
