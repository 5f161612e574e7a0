import type { _DataFieldDefinition, _FilterDefinition, _SortDefinition } from "#chart/data";
import type { DateMode } from "#chart/options";

/** The category channel of a cartesian plot: its levels, innermost first, with their order and filter. */
export class _CartesianHierarchicalCategoryEncodingDefinition {
  constructor(
    /** One field per level, the innermost level first. */
    readonly _dataFieldDefinitions: readonly _DataFieldDefinition[],
    readonly _excludeNulls: boolean,
    readonly _filterDefinition: _FilterDefinition | null,
    /** The order of the groups after grouping, or null. */
    readonly _sortDefinition: _SortDefinition | null,
    /** The order of the rows before grouping, or null. */
    readonly _dataSliceSortDefinition: _SortDefinition | null,
    /** The date unit of a one-level date category, or null. */
    readonly _dateMode: DateMode | null,
  ) {}

  /** The innermost level's field. */
  _innermostFieldDefinition(): _DataFieldDefinition {
    return this._dataFieldDefinitions[0]!;
  }

  /** The levels, outermost first. */
  _levelsOutermostFirst(): _DataFieldDefinition[] {
    return [...this._dataFieldDefinitions].reverse();
  }

  /** The innermost level's label, or null. */
  _getLabel(): string | null {
    return this._dataFieldDefinitions[0]?._label ?? null;
  }
}

/** Whether the value is a cartesian category channel. */
export function _isCartesianHierarchicalCategoryEncodingDefinition(
  value: unknown,
): value is _CartesianHierarchicalCategoryEncodingDefinition {
  return value instanceof _CartesianHierarchicalCategoryEncodingDefinition;
}
