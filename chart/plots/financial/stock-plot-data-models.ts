// The data models of stock plots. The category model groups the rows by category and takes the
// First of every price per category; the xy model makes one point of every row at its x value.
import {
  _BuildInStringFormatBuilderCollection,
  type _DataFieldDefinition,
  _DataFieldQueryGroupingDefinition,
  _FilterDefinition,
  type _ItemsDataSource,
  _isXFieldEncodingDefinition,
  type _QueryGrouping,
  _TreeNodeUtility,
  QueryAggregateOption,
  QueryFilterOption,
  QueryGroupByOption,
  QuerySelectOption,
} from "#chart/data";
import { _dataValueTypeEqualityComparer, _Map } from "#chart/foundation";
import { Aggregate, AxisType, ValueScaleType } from "#chart/options";
import {
  _aggregateKey,
  _CartesianCategoryPlotDataModel,
  type _CartesianGroup,
  type _CartesianPointDataModel,
  _CartesianXyPlotDataModel,
  type _DetailValue,
  type _Dimension,
  _DimensionValue,
  _PositionMap,
} from "#chart/views";
import { _StockDimensionBuilder } from "./stock-dimension-builder.ts";
import { _StockValuePointDataModel } from "./stock-point-data-model.ts";
import {
  _isHlocStockValueEncodingDefinition,
  _isTransactionStockValueEncodingDefinition,
} from "./stock-value-definitions.ts";

/**
 * Points gathered per category position, looked up by the x value's keys plus its raw value. The
 * entry is a list because several leaves can land on one position.
 */
type Filed = _PositionMap<_CartesianPointDataModel[]>;
type AxisOption = {
  readonly type?: unknown;
  readonly scale?: { readonly type?: ValueScaleType | null } | null;
};

/**
 * Decides by the default scale type of the dimension's definition; a scale set in the axis option
 * is not consulted here. Both models branch on it: ordinal dimensions reuse their existing values,
 * others wrap the raw value.
 */
const isOrdinal = (d: _Dimension) => d._getDefinition()._getDefaultScaleType() === ValueScaleType.Ordinal;
/**
 * The third argument names the aggregate in the result row. _getYDimensionValues rebuilds the same
 * key from _aggregateKey to read the price back, so the two must change together or every price
 * reads as null.
 */
const first = (field: _DataFieldDefinition) =>
  new QueryAggregateOption(field, Aggregate.First, _aggregateKey(Aggregate.First, field._getFieldName()));
const valueFilter = (fields: readonly _DataFieldDefinition[]) =>
  new QueryFilterOption(_FilterDefinition._valueFilter, fields);
/**
 * Gives an empty list for a missing filter so that callers can spread the result without a null
 * check.
 */
const ownFilter = (filter: _FilterDefinition | null) =>
  filter === null ? [] : [new QueryFilterOption(filter)];

/**
 * The part of a model that stockDimension and formattingOf read. Callers pass `this as never`, so
 * the compiler does not check that the model really has these members.
 */
interface ModelLike {
  readonly _definition: {
    readonly _axisOptions: readonly unknown[];
    readonly _plotConfigOption: { readonly plugins?: unknown };
    readonly _pluginCollection?: unknown;
  };
}

// the stock dimension of an encoding, else none (the general building then takes over)
function stockDimension(model: ModelLike, type: AxisType, encoding: unknown): _Dimension | null {
  // The first axis option of the wanted type wins. Entries may be null, hence the optional access,
  // and no match is passed on as null.
  const axis =
    (model._definition._axisOptions as readonly (AxisOption | null)[]).find((o) => o?.type === type) ?? null;
  return new _StockDimensionBuilder().build(encoding, axis, model._definition);
}

// the price fields of a value definition in the order high, low, open, close (none for an absent one)
function priceFields(definition: unknown): (_DataFieldDefinition | null)[] {
  // The position in the list carries the meaning, so an absent field stays as null instead of
  // being dropped. Without an open field the result is [high, low, null, close].
  if (_isHlocStockValueEncodingDefinition(definition))
    return [
      definition._highFieldDefinition,
      definition._lowFieldDefinition,
      definition._openFieldDefinition,
      definition._closeFieldDefinition,
    ];
  if (_isTransactionStockValueEncodingDefinition(definition)) {
    // One field stands for all four prices, so the same object is returned four times;
    // _queryStockPoints removes the repeats before it builds aggregates.
    const f = definition._fieldDefinition;
    return [f, f, f, f];
  }
  // Any other definition has no prices, which leads to no y values and so to no point.
  return [];
}

const formattingOf = (model: ModelLike) =>
  _BuildInStringFormatBuilderCollection
    ._defaultBuildInStringFormatBuilders()
    ._stringFormatting(
      model._definition._plotConfigOption.plugins as never,
      model._definition._pluginCollection as never,
    );

/** The data model of a stock plot with a category. */
export class _StockCartesianCategoryPlotDataModel extends _CartesianCategoryPlotDataModel {
  /**
   * The stock builder is asked first; the inherited dimension is built only when it returns null.
   * The y dimension and the xy model follow the same order.
   */
  override _createXDimension(encoding: unknown, dataSource: _ItemsDataSource | null): _Dimension {
    return (
      stockDimension(this as never, AxisType.X, encoding) ?? super._createXDimension(encoding, dataSource)
    );
  }

  override _createYDimension(encoding: unknown, dataSource: _ItemsDataSource | null): _Dimension {
    return (
      stockDimension(this as never, AxisType.Y, encoding) ?? super._createYDimension(encoding, dataSource)
    );
  }

  /** Per group: leaves of the grouped query filed by position, emitted in category order. */
  override _createPoints(groups: readonly _CartesianGroup[]): _CartesianPointDataModel[] {
    // One list collects the points of all groups, in group order.
    const made: _CartesianPointDataModel[] = [];
    for (const group of groups) {
      // Filled for an ordinal x only, so that leaves can be matched to the values the dimension
      // already holds; for other scales the map stays empty.
      const xValues = new _PositionMap<_DimensionValue>();
      if (isOrdinal(group._x))
        for (const value of group._x._dimensionValues()) xValues.set(value._keys, value.rawValue, value);
      const yValues = new _Map<unknown, _DimensionValue>();
      if (isOrdinal(group._y))
        for (const value of group._y._dimensionValues())
          if (!yValues._has(value.rawValue)) yValues._set(value.rawValue, value);
      const result = this._queryStockPoints(group);
      // A group without a query adds no points, and the remaining groups are still handled.
      if (result === null) continue;
      // A fresh map per group keeps points of different groups at the same category apart. It must
      // be filled by _buildPointsByGrouping before _takeFiledPoints reads it.
      const filed: Filed = new _PositionMap();
      this._buildPointsByGrouping(result, group, null, xValues, filed);
      this._takeFiledPoints(filed, group, made);
    }
    return made;
  }

  // grouped by the category levels, with the First of every price and of the innermost level
  private _queryStockPoints(group: _CartesianGroup): readonly _QueryGrouping[] | null {
    const query = this._query(this._dataSource);
    if (query === null) return null;
    const category = this._categoryEncodingDefinition;
    const channel = group._yValueDefinition;
    // One grouping per category level, outermost first, so the result nests in that order and its
    // leaves stand for the innermost level.
    const groupings = category
      ._levelsOutermostFirst()
      .map(
        (level) =>
          new QueryGroupByOption(
            new _DataFieldQueryGroupingDefinition(level, category._sortDefinition, null, category._dateMode),
          ),
      );
    // Collects the category's null filter if asked for, the category's own filter, the value
    // definition's own filter and the plot's general filters.
    const filters: QueryFilterOption[] = [];
    if (category._excludeNulls)
      filters.push(new QueryFilterOption(_FilterDefinition._categoryFilter, category._dataFieldDefinitions));
    filters.push(...ownFilter(category._filterDefinition));
    if (_isHlocStockValueEncodingDefinition(channel)) filters.push(...ownFilter(channel._filterDefinition));
    filters.push(...this._buildQueryFilterOptions());
    // Nulls go first, then the Set drops repeats by object identity: a transaction definition's
    // [f, f, f, f] becomes [f] and is aggregated once. Two separate definition objects both stay,
    // even for the same field name.
    const prices = [...new Set(priceFields(channel).filter((f) => f !== null))];
    const aggregates = [
      ...prices.map(first),
      first(category._innermostFieldDefinition()),
      ...this._contentAggregateOptions(),
    ];
    // The nested groups are returned rather than flat items, because _buildPointsByGrouping walks
    // them as a tree.
    return query.groupBy(groupings).filter(filters).aggregate(aggregates).query().groups;
  }

  override _buildPointsByGrouping(
    nodes: readonly _QueryGrouping[],
    group: _CartesianGroup,
    detailValue: _DetailValue | null,
    xValues: _PositionMap<_DimensionValue>,
    filed: Filed,
  ): void {
    _TreeNodeUtility._traverseDFS(nodes, (node) => {
      // Inner nodes are subtotals of outer levels and make no point. With 2 years of 3 months
      // each, the 2 year nodes are passed over and the 6 month leaves are used.
      if (node._getChildren().length > 0) return;
      const x = this._getXDimensionValue(node, xValues);
      const ys = this._getYDimensionValues(node, group._yValueDefinition, group._y);
      const point = this._createPoint(group, node, x, ys, detailValue);
      // A leaf without a usable x, y or definition is not filed, so its position gets no entry
      // from it.
      if (point === null) return;
      const list = filed.get(x._keys, x.rawValue);
      // The first point at a position starts the list; later ones are appended, so none replaces
      // another.
      if (list === undefined) filed.set(x._keys, x.rawValue, [point]);
      else list.push(point);
    });
  }

  /** The First of each price of the leaf's row (none for an absent field), matched on an ordinal Y. */
  _getYDimensionValues(leaf: _QueryGrouping, definition: unknown, y: _Dimension): _DimensionValue[] {
    // A missing value becomes null, so each field keeps its place in the order of priceFields.
    const raws = priceFields(definition).map((field) =>
      field === null ? null : (leaf.item._get(_aggregateKey(Aggregate.First, field._getFieldName())) ?? null),
    );
    // Null prices are wrapped too. A definition with four slots therefore gives four y values even
    // when every price is null, and _canCreatePoint still accepts them.
    if (!isOrdinal(y)) return raws.map((raw) => new _DimensionValue(raw));
    // Here the result follows the dimension's order and holds only matched values, so positions no
    // longer tell high from low. Raw prices [5, 3, 5, 3] against dimension values 3, 5, 8 give [3,
    // 5]; no match gives an empty list and so no point.
    return y
      ._dimensionValues()
      .filter((v) => raws.some((raw) => _dataValueTypeEqualityComparer._equalsWith(v.rawValue, raw)));
  }

  /** An x value and at least one y value. */
  _canCreatePoint(x: _DimensionValue | null, ys: readonly _DimensionValue[]): boolean {
    return x !== null && ys.length > 0;
  }

  /** A stock point for a high-low-open-close definition; transaction values make none. */
  _createPoint(
    group: _CartesianGroup,
    leaf: _QueryGrouping,
    x: _DimensionValue | null,
    ys: readonly _DimensionValue[],
    detailValue: _DetailValue | null,
  ): _StockValuePointDataModel | null {
    // The definition check also narrows the type: a transaction definition gets as far as having y
    // values but stops here.
    if (!this._canCreatePoint(x, ys) || !_isHlocStockValueEncodingDefinition(group._yValueDefinition))
      return null;
    return new _StockValuePointDataModel(
      group as never,
      leaf._dataSlices,
      x,
      ys,
      detailValue,
      formattingOf(this as never),
      this._getExtendValues(leaf.item),
      leaf.item,
    );
  }
}

/** The data model of a stock plot without a category: one point per row. */
export class _StockCartesianXyPlotDataModel extends _CartesianXyPlotDataModel {
  override _createXDimension(encoding: unknown, dataSource: _ItemsDataSource | null): _Dimension {
    return (
      stockDimension(this as never, AxisType.X, encoding) ?? super._createXDimension(encoding, dataSource)
    );
  }

  override _createYDimension(encoding: unknown, dataSource: _ItemsDataSource | null): _Dimension {
    return (
      stockDimension(this as never, AxisType.Y, encoding) ?? super._createYDimension(encoding, dataSource)
    );
  }

  /**
   * Needs an x field encoding and a high-low-open-close definition; groups with anything else are
   * skipped. Rows are selected without grouping, so rows with equal x values stay separate points.
   */
  override _createPoints(groups: readonly _CartesianGroup[]): _CartesianPointDataModel[] {
    const made: _CartesianPointDataModel[] = [];
    for (const group of groups) {
      const xEncoding = group._xEncodingDefinition;
      const channel = group._yValueDefinition;
      if (!_isXFieldEncodingDefinition(xEncoding) || !_isHlocStockValueEncodingDefinition(channel)) continue;
      const query = this._query(this._dataSource);
      if (query === null) continue;
      // For an ordinal x, maps each raw value to the dimension's own value, keeping the first of
      // duplicates; null for other scales.
      const xs = isOrdinal(group._x) ? new _Map<unknown, _DimensionValue>() : null;
      if (xs !== null)
        for (const value of group._x._dimensionValues())
          if (!xs._has(value.rawValue)) xs._set(value.rawValue, value);
      const xField = xEncoding._getXDataFieldDefinition();
      const fields = priceFields(channel);
      // The query takes only existing fields, while `fields` keeps its nulls for the y values
      // below. Without an open field, three prices are selected but four y values are made.
      const present = fields.filter((f): f is _DataFieldDefinition => f !== null);
      const result = query
        .select([xField, ...present].map((f) => new QuerySelectOption(f)))
        .filter([
          ...(xEncoding._excludeNulls ? [valueFilter([xField])] : []),
          // a row with any null price goes
          ...(channel._excludeNulls ? present.map((f) => valueFilter([f])) : []),
          ...ownFilter(channel._filterDefinition),
          ...this._buildQueryFilterOptions(),
        ])
        .aggregate(this._contentAggregateOptions())
        .query();
      const series = group._getCartesianSeriesListData()[0] ?? null;
      const formatting = formattingOf(this as never);
      for (const entry of result.items) {
        // An item with no data slices behind it makes no point.
        if (entry._dataSlices._getLength() === 0) continue;
        const xRaw = entry.item._get(xField._getFieldName()) ?? null;
        // Builds the y values in high, low, open, close order, with a null value for an absent
        // field or a missing price, so the positions stay fixed.
        const ys = fields.map(
          (f) => new _DimensionValue(f === null ? null : (entry.item._get(f._getFieldName()) ?? null)),
        );
        // An ordinal x reuses the dimension's value; an x value not found there, or one on another
        // scale, gets a new one.
        const point = new _StockValuePointDataModel(
          group as never,
          entry._dataSlices,
          xs?._get(xRaw) ?? new _DimensionValue(xRaw),
          ys,
          null,
          formatting,
          this._getExtendValues(entry.item),
          entry.item,
        );
        this._placePoint(group, series, point, made);
      }
    }
    return made;
  }
}
