import { defaultExpressionCompiler, type ExpressionNode, isExpressionText } from "#engine/expressions";
import { AggregateFunctionNames } from "../aggregates/aggregate-accumulator.ts";
import type { QueryFilter } from "../content/data-content.ts";
import { DataError } from "../content/data-error.ts";

/** The kinds of scope whose filters `validateFilters` checks. */
export type FilterScopeKind = "DataSet" | "DataRegion" | "Group";

/** The messages of filter validation. */
export const FilterValidationMessages = {
  dataSetAggregates: {
    i18nKey: "core:errors.data.filters.aggregates-in-data-set",
    text: "Aggregate functions cannot be used in data set filters",
  },
  dataRegionAggregates: {
    i18nKey: "core:errors.data.filters.aggregates-in-data-region",
    text: "Aggregate functions cannot be used in data region filters",
  },
  invalidGroupFilter: {
    i18nKey: "core:errors.data.filters.invalid-group-filter",
    text: "Invalid expressions used in group filters.",
  },
  unknownScope: {
    i18nKey: "core:errors.data.filters.unknown-scope",
    text: "filters validation: scope",
  },
} as const;

const aggregateNames: readonly string[] = [
  ...AggregateFunctionNames.map((name) => name.toLowerCase()),
  "runningvalue",
];
// What a group instance cannot answer: functions that count the rows before the current one.
const rowOrderNames: readonly string[] = ["rownumber", "runningvalue", "previous"];

function parsed(text: string): ExpressionNode | null {
  if (!isExpressionText(text)) return null;
  try {
    return defaultExpressionCompiler(text);
  } catch {
    // A text that does not compile is reported where the filter is compiled.
    return null;
  }
}

function calls(filters: readonly QueryFilter[], names: readonly string[]): boolean {
  for (const filter of filters) {
    for (const text of [filter.Expression, ...filter.Values]) {
      const node = parsed(text);
      if (node !== null && names.some((name) => node.Contains(name, "function"))) return true;
    }
  }
  return false;
}

/**
 * Check where filters may stand: data set and data region filters may use no aggregate, group
 * filters no function of the row order (aggregates there are computed per group instance). Raises
 * on a violation or an unknown scope kind; nothing to check without filters.
 */
export function validateFilters(filters: readonly QueryFilter[] | null | undefined, scope: string): void {
  if (!filters || filters.length === 0) return;
  switch (scope) {
    case "DataSet":
      if (calls(filters, aggregateNames)) throw new DataError(FilterValidationMessages.dataSetAggregates);
      return;
    case "DataRegion":
      if (calls(filters, aggregateNames)) throw new DataError(FilterValidationMessages.dataRegionAggregates);
      return;
    case "Group":
      if (calls(filters, rowOrderNames)) throw new DataError(FilterValidationMessages.invalidGroupFilter);
      return;
    default:
      throw new DataError(FilterValidationMessages.unknownScope);
  }
}
