// Splits the trellis data by the column and row headers into columns, rows, header trees and cells.
import {
  type _DataFieldDefinition,
  _DataFieldQueryGroupingDefinition,
  _FilterConditions,
  _FilterDefinition,
  _ItemsDataSlices,
  type _ItemsDataSource,
  type _QueryGrouping,
  type _SortDefinition,
  QueryFilterOption,
  QueryGroupByOption,
} from "#chart/data";
import { _positionKey } from "#chart/views";
import {
  _TrellisCellDataModel,
  _TrellisColumnDataModel,
  _TrellisDataModel,
  _TrellisHeaderCellDataModel,
  _TrellisRowDataModel,
} from "./trellis-data-model.ts";
import type { _TrellisHeaderDefinition } from "./trellis-header-definition.ts";

/** What the split reads of the trellis layout definition. */
export interface _TrellisSplitDefinition {
  readonly _columnHeaderDefinition: _TrellisHeaderDefinition;
  readonly _rowHeaderDefinition: _TrellisHeaderDefinition;
  _traversePlotDefinition(visit: (plotDefinition: unknown) => void): void;
}

/**
 * Both methods are optional, so a plot definition lacking either counts as a plot without a
 * filter.
 */
interface FilteredPlot {
  _getEncodingsDefinition?(): { _getFilterEncodingDefinition?(): _FilterDefinition | null } | null;
}

/** A leaf group of one header, keyed by the values of its path. */
interface Leaf {
  /**
   * Empty for the single leaf of a header that has no groups.
   */
  readonly key: string;
  readonly slices: _ItemsDataSlices;
}

/** Stateless; `_defaultTrellisDataModelBuilder` is the shared instance. */
export class _TrellisDataModelBuilder {
  /**
   * The key of a header path. Values are type-tagged and length-prefixed, so no text holding a
   * separator passes for two values and 1 differs from "1".
   */
  _generatePathKey(values: readonly unknown[]): string {
    // The empty path must give exactly the empty string, because `__leaves` uses that key for a
    // header without groups and the cell lookup has to find it.
    return values.length === 0 ? "" : _positionKey(values, null);
  }

  /** The group keys from the outermost group down to this one. */
  _getNodePath(group: _QueryGrouping): unknown[] {
    const path: unknown[] = [];
    // The walk goes from the inner group outwards, so each key is put in front to leave the
    // outermost one first.
    for (let node: _QueryGrouping | null = group; node !== null; node = node._getParent())
      path.unshift(node.key);
    return path;
  }

  /** The filter that lets an item through when some plot's filter does; none when a plot has none. */
  private __plotsFilter(layout: _TrellisSplitDefinition): QueryFilterOption[] {
    const filters: (_FilterDefinition | null)[] = [];
    layout._traversePlotDefinition((plot) => {
      filters.push(
        (plot as FilteredPlot)._getEncodingsDefinition?.()?._getFilterEncodingDefinition?.() ?? null,
      );
    });
    // One plot without a filter needs all items, so the filters of the others may not narrow the
    // shared split. Having no plots also means no filter.
    if (filters.length === 0 || filters.some((filter) => filter === null)) return [];
    // Each plot's filter stays a nested condition with its own operator, so an AND inside one plot
    // is not mixed with the OR between plots.
    const conditions = (filters as _FilterDefinition[]).map(
      (filter) => new _FilterConditions(filter._operator, filter._conditions),
    );
    return [new QueryFilterOption(new _FilterDefinition(null, "OR", conditions))];
  }

  /**
   * Returns the outermost groups, nested one level per field, or an empty list when there are no
   * fields or no query. The sort definition applies to the first field only.
   */
  _buildGroups(
    dataSource: _ItemsDataSource,
    sortDefinition: _SortDefinition | null,
    fieldDefinitions: readonly _DataFieldDefinition[],
    layout: _TrellisSplitDefinition,
  ): _QueryGrouping[] {
    if (fieldDefinitions.length === 0) return [];
    const query = dataSource._getDataSourceDefinition()._buildQuery(dataSource);
    if (query == null) return [];
    const levels = fieldDefinitions.map(
      (field, index) =>
        new QueryGroupByOption(
          new _DataFieldQueryGroupingDefinition(field, index === 0 ? sortDefinition : null),
        ),
    );
    // Filtering comes before grouping, so a header value found only in items that are filtered out
    // gets no row or column.
    return query.filter(this.__plotsFilter(layout)).groupBy(levels).query().groups;
  }

  _createHeaderDataModels(
    groups: readonly _QueryGrouping[],
    fieldDefinitions: readonly _DataFieldDefinition[],
  ): _TrellisHeaderCellDataModel[] {
    const roots: _TrellisHeaderCellDataModel[] = [];
    const leaves: _TrellisHeaderCellDataModel[] = [];
    // Builds the header tree depth first and collects its leaves in the same order. The span
    // positions are only placeholders until all leaves are known.
    const walk = (group: _QueryGrouping, parent: _TrellisHeaderCellDataModel | null, level: number) => {
      const field = fieldDefinitions[level]!;
      const model = new _TrellisHeaderCellDataModel(group.key, group._dataSlices, parent, field, 0, 0, 0);
      model._level = level;
      if (parent === null) roots.push(model);
      else parent._getChildren().push(model);
      const children = group._getChildren();
      if (children.length === 0 || level + 1 >= fieldDefinitions.length) leaves.push(model);
      else for (const child of children) walk(child, model, level + 1);
    };
    for (const group of groups) walk(group, null, 0);
    // Leaves are numbered in the depth-first order that `__leaves` also follows, so a header's
    // `_start` and `_end` are the indexes of the columns or rows it covers.
    leaves.forEach((leaf, index) => {
      leaf._start = index;
      leaf._end = index;
    });
    for (const leaf of leaves) this._updateParentStartEnd(leaf);
    return roots;
  }

  /**
   * Only a first child sets the parent's start and only a last child its end; a change is carried
   * on upwards. With leaves 0, 1 and 2 under one parent, leaf 0 sets start 0, leaf 1 changes
   * nothing and leaf 2 sets end 2. An end copied upwards too early is overwritten once the last
   * leaf is reached, which is why leaves are handled in order.
   */
  _updateParentStartEnd(model: _TrellisHeaderCellDataModel): void {
    const parent = model._getParent();
    if (parent === null) return;
    const siblings = parent._getChildren();
    let changed = false;
    if (siblings[0] === model) {
      parent._start = model._start;
      changed = true;
    }
    if (siblings[siblings.length - 1] === model) {
      parent._end = model._end;
      changed = true;
    }
    if (changed) this._updateParentStartEnd(parent);
  }

  /** The innermost groups of one header in depth-first order, keyed by their paths. */
  private __leaves(groups: readonly _QueryGrouping[], dataSource: _ItemsDataSource): Leaf[] {
    // A header without groups still gives one leaf holding all items, so a trellis with only
    // column fields has one row.
    if (groups.length === 0) return [{ key: "", slices: dataSource._buildDataSlices() }];
    const leaves: Leaf[] = [];
    const walk = (group: _QueryGrouping) => {
      const children = group._getChildren();
      if (children.length === 0)
        leaves.push({ key: this._generatePathKey(this._getNodePath(group)), slices: group._dataSlices });
      else for (const child of children) walk(child);
    };
    for (const group of groups) walk(group);
    return leaves;
  }

  /**
   * Groups three times: by the column fields, by the row fields, and by both together for the
   * cells. The first two fix the size and order of the grid; the third only fills places in it.
   */
  _buildTrellisDataModel(
    dataSource: _ItemsDataSource,
    layout: _TrellisSplitDefinition | null,
  ): _TrellisDataModel | null {
    if (layout == null) return null;
    const columnHeader = layout._columnHeaderDefinition;
    const rowHeader = layout._rowHeaderDefinition;
    const columnFields = columnHeader._fieldDefinitions;
    const rowFields = rowHeader._fieldDefinitions;
    const columnGroups = this._buildGroups(dataSource, columnHeader._sortDefinition, columnFields, layout);
    const rowGroups = this._buildGroups(dataSource, rowHeader._sortDefinition, rowFields, layout);
    const columnHeaders = this._createHeaderDataModels(columnGroups, columnFields);
    const rowHeaders = this._createHeaderDataModels(rowGroups, rowFields);
    const columns = this.__leaves(columnGroups, dataSource).map(
      (leaf, i) => new _TrellisColumnDataModel(i, leaf.slices),
    );
    const rows = this.__leaves(rowGroups, dataSource).map(
      (leaf, i) => new _TrellisRowDataModel(i, leaf.slices),
    );
    // The leaves come from the same groups as `columns`, so the index stored for a key is also the
    // index in that array.
    const columnByKey = new Map(this.__leaves(columnGroups, dataSource).map((leaf, i) => [leaf.key, i]));
    const rowByKey = new Map(this.__leaves(rowGroups, dataSource).map((leaf, i) => [leaf.key, i]));
    const matrix: (_TrellisCellDataModel | null)[][] = rows.map(() => columns.map(() => null));
    // No sort is needed here, as each group finds its place by key and not by order. Column fields
    // must come first, because the path is cut at their count.
    const both = this._buildGroups(dataSource, null, [...columnFields, ...rowFields], layout);
    const visit = (group: _QueryGrouping) => {
      const children = group._getChildren();
      if (children.length > 0) {
        for (const child of children) visit(child);
        return;
      }
      const path = this._getNodePath(group);
      // For the fields `a>b,c` a path holds three values: the first two form the column key and
      // the third the row key. Without row fields the rest is empty and matches the single row's
      // empty key.
      const column = columnByKey.get(this._generatePathKey(path.slice(0, columnFields.length)));
      const row = rowByKey.get(this._generatePathKey(path.slice(columnFields.length)));
      // A combination whose column or row is not in the grid is dropped.
      if (column === undefined || row === undefined) return;
      matrix[row]![column] = new _TrellisCellDataModel(row, column, group._dataSlices);
    };
    for (const group of both) visit(group);
    const cells: _TrellisCellDataModel[] = [];
    matrix.forEach((places, row) => {
      places.forEach((place, column) => {
        // A combination without items gets a cell with an empty slice, so the grid has no holes.
        // The same cell object goes into the full list, its row and its column, and the full list
        // runs row by row: the cell at (row, column) has index row times column count plus column.
        const cell = place ?? new _TrellisCellDataModel(row, column, new _ItemsDataSlices(dataSource, []));
        cells.push(cell);
        rows[row]!._cells.push(cell);
        columns[column]!._cells.push(cell);
      });
    });
    return new _TrellisDataModel(dataSource, rows, columns, rowHeaders, columnHeaders, cells);
  }
}

export const _defaultTrellisDataModelBuilder = new _TrellisDataModelBuilder();
