/*
 * Narrows a slice to the row numbers that pass a test, leaving the source's items where they are.
 * A condition tree is walked afresh for each row by two functions that call each other, with null
 * meaning that a condition has no say. A named filter instead picks one test from its operator and
 * tries it on the given fields. Both ways end in the same loop, which builds a new slice over the
 * same source.
 */
import { ErrorCode, RuntimeError } from "#chart/foundation";
import {
  _DataSourceUtility,
  type _FilterCondition,
  _FilterConditions,
  _FilterDefinition,
  _ItemsDataSlices,
  _isFieldFilterCondition,
  type DataItem,
} from "../source/index.ts";
import { _ItemsFilterFunctions } from "./filter-functions.ts";
import type { _RowFilter } from "./row-filters.ts";

// A condition's answer: true, false, or undecided (null).
type Decision = boolean | null;

function evaluateGroup(
  operator: string | null,
  conditions: readonly _FilterCondition[] | null,
  item: DataItem,
): Decision {
  // The operator must match exactly: "and", or null beside real conditions, leaves the whole group
  // undecided.
  if (conditions == null || conditions.length === 0 || (operator !== "AND" && operator !== "OR")) return null;
  let result: Decision = null;
  for (const condition of conditions) {
    const decided = evaluate(condition, item);
    // Undecided members are skipped, so AND over null, true, false gives false, and over null,
    // true gives true. With only undecided members the group stays null.
    if (decided === null) continue;
    result = decided;
    // Stops once the outcome is fixed; until then every decided member agreed, so the last one is
    // the group's answer.
    if (operator === "AND" ? !decided : decided) break;
  }
  return result;
}

function evaluate(condition: _FilterCondition, item: DataItem): Decision {
  // A nested definition counts by its operator and conditions alone; its name is not looked at
  // here.
  if (condition instanceof _FilterConditions || condition instanceof _FilterDefinition) {
    return evaluateGroup(condition._operator, condition._conditions, item);
  }
  if (!_isFieldFilterCondition(condition)) return null;
  const found = _ItemsFilterFunctions._getDefaultFilterFunctions()._getFilterFunction(condition._operator);
  // An unknown operator or a rejected comparison value leaves the condition undecided, so it drops
  // no row by itself.
  if (found === undefined || !found.isValidateValue(condition._value)) return null;
  const value = _DataSourceUtility._dataValue(item, condition._dataField._name);
  return found.filter(value, condition._value, condition._config);
}

function keep(slices: _ItemsDataSlices, test: (item: DataItem) => boolean): _ItemsDataSlices {
  const items = slices._itemsDataSource._items;
  const kept: number[] = [];
  // Indexes are row numbers in the source's full list, not positions in the slice.
  for (const index of slices._indexes) if (test(items[index]!)) kept.push(index);
  return new _ItemsDataSlices(slices._itemsDataSource, kept);
}

/** Keeps the rows for which a condition tree holds or is undecided, in order. */
export class _ItemsDataSlicesConditionsFilter {
  constructor(private readonly _definition: _FilterDefinition | null) {}

  _filter(slices: _ItemsDataSlices): _ItemsDataSlices {
    const definition = this._definition;
    if (definition === null) return slices;
    // Only a definite false drops a row, so an empty tree keeps them all.
    return keep(
      slices,
      (item) => evaluateGroup(definition._operator, definition._conditions, item) !== false,
    );
  }
}

/**
 * A named filter over fields: keeps a row when one of the fields passes. "ExcludeNulls" asks the
 * value or category filter for the shared definitions of those names, else drops nulls;
 * "ExcludeNegative" drops negative numbers and NaN.
 */
export class _ItemsDataSlicesFilter {
  constructor(
    private readonly _definition: _FilterDefinition | null,
    private readonly _fieldNames: readonly string[],
    private readonly _categoryFilter: _RowFilter,
    private readonly _valueFilter: _RowFilter,
  ) {}

  _filter(slices: _ItemsDataSlices): _ItemsDataSlices {
    const definition = this._definition;
    if (definition === null || this._fieldNames.length === 0) return slices;
    // Chosen once, before any row is read, so an unknown operator throws even for an empty slice.
    const passes = this._fieldTest(definition);
    return keep(slices, (item) => this._fieldNames.some((name) => passes(item, name)));
  }

  private _fieldTest(definition: _FilterDefinition): (item: DataItem, name: string) => boolean {
    switch (definition._operator) {
      case "ExcludeNulls":
        if (definition._name === _FilterDefinition._valueFilter._name)
          return (item, name) => this._valueFilter.filter(item, name);
        if (definition._name === _FilterDefinition._categoryFilter._name)
          return (item, name) => this._categoryFilter.filter(item, name);
        return (item, name) => _DataSourceUtility._dataValue(item, name) !== null;
      case "ExcludeNegative":
        return (item, name) => {
          const value = _DataSourceUtility._dataValue(item, name);
          // Zero, null and texts pass. With two fields holding -1 and 3 the row stays, since one
          // passing field is enough.
          return !(typeof value === "number" && (value < 0 || Number.isNaN(value)));
        };
      default:
        throw new RuntimeError(ErrorCode.UnexpectedValue, definition._operator);
    }
  }
}
