// The rows of a parallel plot as dimensions, series and points. Value mode: one dimension per
// value field, one series per row. Category mode: one dimension per category value, one series per
// detail value, each point the aggregate over the rows of its detail and category value.
import {
  _AggregateValueEncodingDefinition,
  _BuildInStringFormatBuilderCollection,
  type _DataFieldDefinition,
  _DataFieldQueryGroupingDefinition,
  _FilterDefinition,
  type _ItemsDataSlices,
  type _ItemsDataSource,
  type _QueryGrouping,
  type _SingleFieldCategoryEncodingDefinition,
  type _SingleFieldDetailEncodingDefinition,
  QueryAggregateOption,
  QueryFilterOption,
  QueryGroupByOption,
  QueryOrderByOption,
  QuerySelectOption,
} from "#chart/data";
import { _dataValueTypeEqualityComparer, type _Map } from "#chart/foundation";
import { Aggregate } from "#chart/options";
import { _aggregateKey, _DetailValue, _DimensionValue, _PlotDataModel, _PointDataModel } from "#chart/views";
import { type _ParallelEncodingsDefinition, _ParallelValueEncodingDefinition } from "./parallel-encodings.ts";

/** One dimension: a field (value mode) or a category value (category mode); its index is its axis' place. */
export class _ParallelCategoryValueModel {
  /**
   * The value is a field name in value mode and a group key in category mode. The index starts as
   * the position in the data and can change once axes are attached.
   */
  constructor(
    readonly _value: unknown,
    readonly _label: string | null,
    readonly _dataFieldDefinition: _DataFieldDefinition | null,
    private __index: number,
  ) {}

  _getIndex(): number {
    return this.__index;
  }
  /**
   * Called by the coordinate system when an axis is shared or another is inserted before it.
   * Points refer to this same object, so they see the new index without being updated themselves.
   */
  _updateIndex(index: number): void {
    this.__index = index;
  }
}

/** One vertex of a series: its dimension value is shared with its point view and changed in place. */
export class _ParallelPointDataModel extends _PointDataModel {
  constructor(
    dataSlices: _ItemsDataSlices | null,
    readonly _series: _BaseParallelSeriesDataModel,
    readonly _categoryValue: _ParallelCategoryValueModel,
    readonly _dimensionValue: _DimensionValue,
    extendValues: _Map<string, unknown> | null,
    readonly _resultItem: _Map<string, unknown> | null,
  ) {
    super(dataSlices, extendValues, _resultItem);
  }
}

/** One polyline: its detail value and its points in dimension order. */
export abstract class _BaseParallelSeriesDataModel {
  /**
   * The array reference is fixed but its content is not: _initialize fills it after the series is
   * created, and category mode sorts it in place.
   */
  readonly _points: _ParallelPointDataModel[] = [];
  /** A linear colour legend's scale, set by the legend adopter. */
  _gradientColorScale: unknown = null;

  constructor(
    readonly _plotDataModel: _BaseParallelPlotDataModel,
    readonly _dataSlices: _ItemsDataSlices | null,
    readonly _valueDefinition: unknown,
    readonly _detailValue: _DetailValue | null,
  ) {}

  _getPoints(): readonly _ParallelPointDataModel[] {
    return this._points;
  }
  /**
   * Undefined counts as null here. A series without points also gives true, because every() holds
   * for an empty list.
   */
  _isNulls(): boolean {
    return this._points.every((p) => p._dimensionValue.rawValue == null);
  }
}

export class _ParallelValueSeriesDataModel extends _BaseParallelSeriesDataModel {}
export class _ParallelCategorySeriesDataModel extends _BaseParallelSeriesDataModel {}

interface ParallelDefinition {
  readonly _pluginCollection: never;
  _getEncodingsDefinition(): _ParallelEncodingsDefinition;
  _getGenericEncodingsDefinition(): object;
}

/**
 * The flag is read through a cast as it is not on the declared type; anything but an exact true,
 * including a missing detail, means that nulls stay.
 */
function detailExcludesNulls(detail: _SingleFieldDetailEncodingDefinition | null): boolean {
  return (detail as { _excludeNulls?: boolean } | null)?._excludeNulls === true;
}

export abstract class _BaseParallelPlotDataModel extends _PlotDataModel<ParallelDefinition> {
  protected _categoryValues: _ParallelCategoryValueModel[] = [];
  protected _seriesList: _BaseParallelSeriesDataModel[] = [];

  constructor(
    definition: unknown,
    dataSource: _ItemsDataSource,
    readonly _valueDefinition: unknown,
  ) {
    super(definition as ParallelDefinition, dataSource);
  }

  /**
   * Runs after construction, not from the base constructor: category mode needs
   * _categoryEncodingDefinition, which is assigned after super() returns. Call it once per model,
   * since series are appended to the list without clearing it.
   */
  abstract override _initialize(): void;

  readonly _isParallelPlotData = true;

  _getCategoryValues(): readonly _ParallelCategoryValueModel[] {
    return this._categoryValues;
  }
  _getSeriesList(): readonly _BaseParallelSeriesDataModel[] {
    return this._seriesList;
  }
  _getDetailDefinition(): _SingleFieldDetailEncodingDefinition | null {
    return this._definition._getEncodingsDefinition()._getSingleFieldDetailDefinition();
  }

  /**
   * Series and category are stored by reference. Extended values are worked out from the result
   * item, so a point without an item has none.
   */
  _createPoint(
    slices: _ItemsDataSlices | null,
    series: _BaseParallelSeriesDataModel,
    category: _ParallelCategoryValueModel,
    value: _DimensionValue,
    item: _Map<string, unknown> | null,
  ): _ParallelPointDataModel {
    return new _ParallelPointDataModel(
      slices,
      series,
      category,
      value,
      item === null ? null : this._getExtendValues(item),
      item,
    );
  }

  abstract _createSeries(
    slices: _ItemsDataSlices | null,
    valueDefinition: unknown,
    detail: _DetailValue | null,
  ): _BaseParallelSeriesDataModel;

  /**
   * Each use starts its own chain of sorting, filtering and grouping from here. Null means that
   * nothing can be queried, and _initialize then ends without series.
   */
  protected _query() {
    return this._dataSource._getDataSourceDefinition()._buildQuery(this._dataSource);
  }

  /**
   * Adds what legend, data labels, tooltip and extended fields need to the main query, so their
   * values arrive in the same result items as the point values.
   */
  protected _contentAggregates() {
    return [
      ...this._buildLegendQueryAggregateOptions(),
      ...this._buildDataLabelQueryAggregateOptions(),
      ...this._buildTooltipQueryAggregateOptions(),
      ...this._buildExtendQueryAggregateOptions(),
    ];
  }
}

export function _isParallelPlotData(value: unknown): value is _BaseParallelPlotDataModel {
  return value instanceof _BaseParallelPlotDataModel;
}

/** Value mode: every field a dimension, every row a series. */
export class _ParallelValuePlotDataModel extends _BaseParallelPlotDataModel {
  /**
   * The declare keyword narrows the type without creating a field. A real field here could reset
   * to undefined the value that the base constructor has just assigned.
   */
  declare readonly _valueDefinition: _ParallelValueEncodingDefinition;

  /**
   * The field name serves as the dimension's value and the field's position as its index, so the
   * order of the encoding is the order of the axes.
   */
  _createCategoryValues(): _ParallelCategoryValueModel[] {
    return this._valueDefinition
      ._getFieldDefinitions()
      .map((f, i) => new _ParallelCategoryValueModel(f._getFieldName(), f._label ?? null, f, i));
  }

  _createSeries(
    slices: _ItemsDataSlices | null,
    valueDefinition: unknown,
    detail: _DetailValue | null,
  ): _BaseParallelSeriesDataModel {
    return new _ParallelValueSeriesDataModel(this, slices, valueDefinition, detail);
  }

  _initialize(): void {
    const value = this._valueDefinition;
    const fields = value._getFieldDefinitions();
    // Set before the query is checked, so the dimensions, and with them the axes, exist even when
    // there is no data to query.
    this._categoryValues = this._createCategoryValues();
    const query = this._query();
    if (query === null) return;
    const detail = this._getDetailDefinition();
    const selects = fields.map((f) => new QuerySelectOption(f));
    const orders: QueryOrderByOption[] = [];
    // The detail field must be selected as well, because its value is read from each row below.
    // Its sort definition then sets the order of the rows and so of the series.
    if (detail !== null) {
      selects.push(new QuerySelectOption(detail._dataFieldDefinition));
      if (detail._sortDefinition !== null)
        orders.push(new QueryOrderByOption(detail._sortDefinition, detail._dataFieldDefinition));
    }
    const filters: QueryFilterOption[] = [];
    // The null filter is given all value fields, while the channel's own filter definition gets an
    // empty field list. Both are combined with the filters of the plot.
    if (value._excludeNulls) filters.push(new QueryFilterOption(_FilterDefinition._valueFilter, fields));
    if (value._filterDefinition !== null) filters.push(new QueryFilterOption(value._filterDefinition, []));
    filters.push(...this._buildQueryFilterOptions());
    const result = query
      .select(selects)
      .orderBy(orders)
      .filter(filters)
      .aggregate(this._contentAggregates())
      .query();
    const dropNulls = detail !== null && detailExcludesNulls(detail);
    for (const entry of result.items) {
      if (entry._dataSlices == null) continue;
      const item = entry.item as _Map<string, unknown>;
      const detailValue =
        detail === null
          ? null
          : new _DetailValue(detail, item._get(detail._dataFieldDefinition._getFieldName()) ?? null);
      const series = this._createSeries(entry._dataSlices as _ItemsDataSlices, value, detailValue);
      // Every category gets a point, with null for a missing value, so each series has as many
      // points as there are dimensions. They are already in field order, which is why this mode
      // needs no sort.
      for (const category of this._categoryValues) {
        const raw = item._get(category._dataFieldDefinition!._getFieldName()) ?? null;
        series._points.push(
          this._createPoint(
            entry._dataSlices as _ItemsDataSlices,
            series,
            category,
            new _DimensionValue(raw),
            item,
          ),
        );
      }
      // Applies when the detail excludes nulls, and looks at the values, not at the detail key. A
      // row of null, null, null is dropped, while null, 5, null stays with its gaps.
      if (dropNulls && series._isNulls()) continue;
      this._seriesList.push(series);
    }
  }
}

/** Category mode: every category value a dimension, every detail value a series. */
export class _ParallelCategoryPlotDataModel extends _BaseParallelPlotDataModel {
  declare readonly _valueDefinition: _AggregateValueEncodingDefinition;

  constructor(
    definition: unknown,
    dataSource: _ItemsDataSource,
    valueDefinition: _AggregateValueEncodingDefinition,
    readonly _categoryEncodingDefinition: _SingleFieldCategoryEncodingDefinition,
  ) {
    super(definition, dataSource, valueDefinition);
  }

  _createSeries(
    slices: _ItemsDataSlices | null,
    valueDefinition: unknown,
    detail: _DetailValue | null,
  ): _BaseParallelSeriesDataModel {
    return new _ParallelCategorySeriesDataModel(this, slices, valueDefinition, detail);
  }

  /**
   * Used by both the dimension query and the main query, so that the two group alike and the main
   * query's keys can be found among the dimensions.
   */
  private __categoryGrouping(): QueryGroupByOption {
    const category = this._categoryEncodingDefinition;
    return new QueryGroupByOption(
      new _DataFieldQueryGroupingDefinition(
        category._dataFieldDefinition,
        category._sortDefinition,
        category._excludeNulls ? _FilterDefinition._categoryFilter : null,
      ),
    );
  }

  /**
   * Orders the rows that go into the groups, apart from the sort definition given to the grouping
   * itself. Without a slice sort the list is empty.
   */
  private __rowOrder(): QueryOrderByOption[] {
    const category = this._categoryEncodingDefinition;
    const sort = category._dataSliceSortDefinition;
    return sort === null ? [] : [new QueryOrderByOption(sort, category._dataFieldDefinition)];
  }

  /** One per category group; the value channel's own filters do not remove a dimension. */
  _createCategoryValues(): _ParallelCategoryValueModel[] {
    // Value filters are left out on purpose of keeping every axis: a category whose values are all
    // filtered away still gets its dimension, just without points.
    const category = this._categoryEncodingDefinition;
    const query = this._query();
    if (query === null) return [];
    const filters: QueryFilterOption[] = [];
    if (category._filterDefinition !== null)
      filters.push(new QueryFilterOption(category._filterDefinition, []));
    filters.push(...this._buildQueryFilterOptions());
    const groups = query
      .orderBy(this.__rowOrder())
      .filter(filters)
      .groupBy([this.__categoryGrouping()])
      .query().groups;
    const field = category._dataFieldDefinition;
    const formatting = _BuildInStringFormatBuilderCollection
      ._defaultBuildInStringFormatBuilders()
      ._stringFormatting(null as never, this._definition._pluginCollection);
    // The order of the groups becomes the index of the dimensions. A null key is kept as a
    // dimension but gets no label, as formatting is skipped for it.
    return groups.map((g, i) => {
      const label = g.key == null ? null : formatting.format(field._format, g.key, null);
      return new _ParallelCategoryValueModel(g.key, label, this._valueDefinition._fieldDefinition, i);
    });
  }

  _initialize(): void {
    this._categoryValues = this._createCategoryValues();
    const query = this._query();
    if (query === null) return;
    const value = this._valueDefinition;
    const category = this._categoryEncodingDefinition;
    const detail = this._getDetailDefinition();
    // Without a chosen aggregate the first value of a group is taken. The key built from aggregate
    // and field name is the one under which the query stores the result and addPoints reads it
    // back.
    const aggregate = value._aggregate ?? Aggregate.First;
    const key = _aggregateKey(aggregate, value._fieldDefinition._getFieldName());
    // The order of the groupings shapes the result. With a detail, the top nodes are detail values
    // and their children are categories; without one, the top nodes are the categories themselves.
    const groupings: QueryGroupByOption[] = [];
    if (detail !== null)
      groupings.push(
        new QueryGroupByOption(
          new _DataFieldQueryGroupingDefinition(detail._dataFieldDefinition, detail._sortDefinition),
        ),
      );
    groupings.push(this.__categoryGrouping());
    // Value, category and plot filters all apply to the points, which is stricter than the query
    // for the dimensions.
    const filters: QueryFilterOption[] = [];
    if (value._excludeNulls)
      filters.push(new QueryFilterOption(_FilterDefinition._valueFilter, [value._fieldDefinition]));
    if (value._filterDefinition !== null) filters.push(new QueryFilterOption(value._filterDefinition, []));
    if (category._filterDefinition !== null)
      filters.push(new QueryFilterOption(category._filterDefinition, []));
    filters.push(...this._buildQueryFilterOptions());
    const main = query
      .orderBy(this.__rowOrder())
      .groupBy(groupings)
      .filter(filters)
      .aggregate([
        new QueryAggregateOption(value._fieldDefinition, aggregate, key),
        ...this._contentAggregates(),
      ])
      .query().groups;
    // The keys come from two separate queries, so they are compared through the data value
    // comparer instead of by identity. A node whose key matches no dimension is skipped by
    // addPoints.
    const categoryOf = (k: unknown) =>
      this._categoryValues.find((c) => _dataValueTypeEqualityComparer._equalsWith(c._value, k)) ?? null;
    const addPoints = (series: _BaseParallelSeriesDataModel, nodes: readonly _QueryGrouping[]) => {
      for (const node of nodes) {
        const c = categoryOf(node.key);
        if (c === null) continue;
        const item = node.item as _Map<string, unknown>;
        const raw = item._get(key) ?? null;
        series._points.push(
          this._createPoint(node._dataSlices as _ItemsDataSlices, series, c, new _DimensionValue(raw), item),
        );
      }
    };
    const made: _BaseParallelSeriesDataModel[] = [];
    if (detail !== null) {
      // The series come from a separate query that uses the plot's filters alone. Their data
      // slices and their order therefore do not depend on the value and category filters of the
      // main query.
      const detailGroups = this._query()!
        .filter(this._buildQueryFilterOptions())
        .groupBy([
          new QueryGroupByOption(
            new _DataFieldQueryGroupingDefinition(detail._dataFieldDefinition, detail._sortDefinition),
          ),
        ])
        .query().groups;
      for (const g of detailGroups)
        made.push(
          this._createSeries(g._dataSlices as _ItemsDataSlices, value, new _DetailValue(detail, g.key)),
        );
      // Hands each detail node's category children to the series with the same key. A series that
      // no node matches stays empty and is left out further down.
      for (const top of main) {
        const series = made.find((s) =>
          _dataValueTypeEqualityComparer._equalsWith(s._detailValue!._key(), top.key),
        );
        if (series !== undefined) addPoints(series, top._getChildren() as readonly _QueryGrouping[]);
      }
    } else {
      // Without a detail there is one series over the plot's own data slices, and the top nodes of
      // the main query are directly its points.
      const series = this._createSeries(this._dataSlices, value, null);
      made.push(series);
      addPoints(series, main);
    }
    const dropNulls = detail !== null && detailExcludesNulls(detail);
    for (const series of made) {
      // The main query filters more than the dimension query, so its categories may come in
      // another order. Points found for the indexes 2, 0, 1 are put back to 0, 1, 2 so that the
      // line runs from axis to axis.
      series._points.sort((a, b) => a._categoryValue._getIndex() - b._categoryValue._getIndex());
      // A series without points is dropped in every case; one with nothing but null values is
      // dropped if the detail excludes nulls.
      if (series._points.length === 0 || (dropNulls && series._isNulls())) continue;
      this._seriesList.push(series);
    }
  }
}

/** Value mode for a parallel value channel, category mode for an aggregated field with a category. */
export class _ParallelPlotDataBuilder {
  /**
   * Needs exactly one value channel: none or two give null. An aggregated field without a category
   * also gives null, as it has nothing to make dimensions from.
   */
  _buildPlotData(definition: unknown, dataSource: unknown): _BaseParallelPlotDataModel | null {
    if (dataSource == null) return null;
    const encodings = (definition as ParallelDefinition)._getEncodingsDefinition();
    const values = encodings._getValueEncodingDefinitions();
    if (values.length !== 1) return null;
    const value = values[0];
    const category = encodings._getCategoryEncodingDefinition();
    let model: _BaseParallelPlotDataModel | null = null;
    if (value instanceof _ParallelValueEncodingDefinition)
      model = new _ParallelValuePlotDataModel(definition, dataSource as _ItemsDataSource, value);
    else if (value instanceof _AggregateValueEncodingDefinition && category !== null)
      model = new _ParallelCategoryPlotDataModel(definition, dataSource as _ItemsDataSource, value, category);
    // Initialised here, when the subclass constructor has finished, so callers receive a model
    // whose dimensions and series are already filled.
    model?._initialize();
    return model;
  }
}
