// The base of the cartesian plot data models: groups, series and points, the dimensions of the
// axes, the totals behind percentages and the key texts of category positions.
import {
  _DataFieldQueryGroupingDefinition,
  _FilterDefinition,
  type _ItemsDataSlices,
  type _ItemsDataSource,
  _isAggregateValueEncodingDefinition,
  _isXFieldEncodingDefinition,
  _isXyValueEncodingDefinition,
  type _Query,
  _TreeNodeUtility,
  type QueryAggregateOption,
  QueryGroupByOption,
} from "#chart/data";
import { _Map } from "#chart/foundation";
import { AxisType, ValueScaleType } from "#chart/options";
import { appendAll } from "#collections";
import {
  type _Dimension,
  _DimensionBuilder,
  type _DimensionResultItem,
  _DimensionValue,
  _PlotDataModel,
} from "../../plots/index.ts";
import type { _CartesianPlotDefinitionLike } from "./data-model-contracts.ts";
import { _DetailValue, _detailValueEqualityComparer } from "./detail-value.ts";
import { _CartesianGroupDataModel } from "./group-data-model.ts";
import type { _CartesianPointDataModel } from "./point-data-models.ts";
import { _positionKey } from "./position-key.ts";
import { _QueryResultItem } from "./query-result-item.ts";
import { _CartesianSeriesDataModel } from "./series-data-model.ts";

/** A group of the cartesian models. */
export type _CartesianGroup = _CartesianGroupDataModel<_CartesianPointDataModel>;
/** A series of the cartesian models. */
export type _CartesianSeries = _CartesianSeriesDataModel<_CartesianGroup, _CartesianPointDataModel>;

/** An entry of a tree of category models, as the leaf dimension values read it. */
export interface _CategoryTreeNode {
  readonly key: unknown;
  readonly _aggregateValues: _DimensionResultItem | null;
  _getChildren(): readonly _CategoryTreeNode[];
  _getKeys(): readonly unknown[];
}

type AxisOption = {
  readonly type?: AxisType;
  readonly scale?: { readonly type?: ValueScaleType | null } | null;
};

// absolute values, a null adding 0 and a NaN making the sum NaN
function sumOf(points: readonly _CartesianPointDataModel[]): number {
  let total = 0;
  for (const point of points) total += Math.abs(point._value() ?? 0);
  return total;
}

/** The base of the cartesian plot data models. */
export abstract class _CartesianPlotDataModel<
  TDefinition extends _CartesianPlotDefinitionLike = _CartesianPlotDefinitionLike,
> extends _PlotDataModel<TDefinition> {
  protected ___groups: _CartesianGroup[] = [];
  protected ___seriesList: _CartesianSeries[] = [];
  protected ___points: _CartesianPointDataModel[] = [];
  private readonly __totalValue = new Map<_CartesianGroup, number>();
  private readonly __totalValueByDetails = new Map<_CartesianGroup, _Map<unknown, number>>();
  private readonly __totalValueByCategory = new Map<_CartesianGroup, Map<_DimensionValue | null, number>>();

  /** The plot definition. */
  _getCartesianPlotDefinition(): TDefinition {
    return this._definition;
  }

  /** The points of every series of every group, group by group and series by series. */
  _getCartesianPointsData(): _CartesianPointDataModel[] {
    const points: _CartesianPointDataModel[] = [];
    for (const group of this.___groups)
      for (const series of group._getCartesianSeriesListData())
        appendAll(points, series._getCartesianPointsData());
    return points;
  }

  /** The groups. */
  _getCartesianGroupsData(): readonly _CartesianGroup[] {
    return this.___groups;
  }

  /** The plot's series list: the unfiltered series of all groups. */
  _getCartesianSeriesListData(): readonly _CartesianSeries[] {
    return this.___seriesList;
  }

  /** Every point made, in the order of making. */
  _getAllPoints(): readonly _CartesianPointDataModel[] {
    return this.___points;
  }

  _createGroup(
    x: _Dimension,
    y: _Dimension,
    xEncodingDefinition: unknown,
    valueEncodingDefinition: unknown,
    rows: _ItemsDataSlices | null,
  ): _CartesianGroup {
    return new _CartesianGroupDataModel(this, x, y, xEncodingDefinition, valueEncodingDefinition, rows);
  }

  _createSeries(
    group: _CartesianGroup,
    detailValue: _DetailValue | null,
    rows: _ItemsDataSlices | null,
  ): _CartesianSeries {
    return new _CartesianSeriesDataModel(group, detailValue, rows);
  }

  /** The total of the point's group. */
  _totalValue(point: _CartesianPointDataModel): number {
    const group = point._getCartesianGroupData();
    let total = this.__totalValue.get(group);
    if (total === undefined) {
      total = sumOf(this._getCartesianPointsData().filter((p) => p._getCartesianGroupData() === group));
      this.__totalValue.set(group, total);
    }
    return total;
  }

  /** The total of the point's detail value over every group. */
  _totalValueByDetailsValue(point: _CartesianPointDataModel): number {
    const group = point._getCartesianGroupData();
    let byDetail = this.__totalValueByDetails.get(group);
    if (byDetail === undefined) this.__totalValueByDetails.set(group, (byDetail = new _Map()));
    const detail = point._detailValue();
    const key = detail === null ? [] : [detail._definition(), detail._key()];
    let total = byDetail._get(key);
    if (total === undefined) {
      total = sumOf(
        this._getCartesianPointsData().filter((p) =>
          _detailValueEqualityComparer._equalsWith(p._detailValue(), detail),
        ),
      );
      byDetail._set(key, total);
    }
    return total;
  }

  /** The total of the point's group at the point's very X value. */
  _totalValueByCategoryValue(point: _CartesianPointDataModel): number {
    const group = point._getCartesianGroupData();
    let byCategory = this.__totalValueByCategory.get(group);
    if (byCategory === undefined) this.__totalValueByCategory.set(group, (byCategory = new Map()));
    const x = point._xValue();
    let total = byCategory.get(x);
    if (total === undefined) {
      total = sumOf(
        this._getCartesianPointsData().filter(
          (p) => p._getCartesianGroupData() === group && p._xValue() === x,
        ),
      );
      byCategory.set(x, total);
    }
    return total;
  }

  /** A new X dimension for the channel (none: empty and linear), with its ordinal values. */
  _createXDimension(encodingDefinition: unknown, dataSource: _ItemsDataSource | null): _Dimension {
    return this._createDimension(AxisType.X, encodingDefinition, dataSource);
  }

  /** A new Y dimension for the channel, with its ordinal values. */
  _createYDimension(encodingDefinition: unknown, dataSource: _ItemsDataSource | null): _Dimension {
    return this._createDimension(AxisType.Y, encodingDefinition, dataSource);
  }

  private _createDimension(
    type: AxisType,
    encodingDefinition: unknown,
    dataSource: _ItemsDataSource | null,
  ): _Dimension {
    const axisOption =
      (this._definition._axisOptions as readonly (AxisOption | null)[]).find((o) => o?.type === type) ?? null;
    const dimension = new _DimensionBuilder().build(encodingDefinition, axisOption, this._definition);
    this._createDimensionValue(encodingDefinition, dimension, dataSource, axisOption);
    return dimension;
  }

  /** The ordinal values of a channel: its field's groups in the channel's order, numbered from 1. */
  _createDimensionValue(
    encodingDefinition: unknown,
    dimension: _Dimension,
    dataSource: _ItemsDataSource | null,
    axisOption: AxisOption | null,
  ): void {
    if (dataSource == null || encodingDefinition == null) return;
    const scaleType = axisOption?.scale?.type ?? _DimensionBuilder._getDefaultScaleType(encodingDefinition);
    if (scaleType !== ValueScaleType.Ordinal) return;
    const grouping = ordinalGrouping(encodingDefinition);
    if (grouping === null) return;
    const query = this._query(dataSource);
    if (query === null) return;
    const result = query
      .filter(this._buildQueryFilterOptions())
      .groupBy([new QueryGroupByOption(grouping)])
      .aggregate(this._buildDimensionTextQueryAggregateOptions())
      .query();
    for (const group of result.groups) {
      const value = new _DimensionValue(group.key, null, new _QueryResultItem(group.item));
      dimension._addValue(value);
      value._updatevalue(dimension._dimensionValues().length);
    }
  }

  /** A new query over the data source, or null when its definition makes none. */
  _query(dataSource: _ItemsDataSource): _Query | null {
    return dataSource._getDataSourceDefinition()._buildQuery(dataSource);
  }

  /** The leaf dimension values of a category tree, depth first: every entry without children. */
  _buildDimensionValues(nodes: readonly _CategoryTreeNode[]): _DimensionValue[] {
    const values: _DimensionValue[] = [];
    _TreeNodeUtility._traverseDFS(nodes, (node) => {
      if (node._getChildren().length === 0)
        values.push(new _DimensionValue(node.key, node._getKeys(), node._aggregateValues));
    });
    return values;
  }

  /** The key text of a category position; equal keys and raw values, type included, share one text. */
  _generateHashKey(keys: readonly unknown[], rawValue: unknown): string {
    return _positionKey(keys, rawValue);
  }

  /** Marks series without points, and all-null series of a detail that excludes nulls (with their points). */
  _excludeNullsFilterSeriesList(seriesList: readonly _CartesianSeries[]): void {
    for (const series of seriesList) {
      const points = series._getCartesianPointsData();
      if (points.length === 0) {
        series._filtered = true;
        continue;
      }
      const detail = series._detailValue();
      const definition = detail?._definition() as { _excludeNulls?: boolean } | undefined;
      if (definition?._excludeNulls === true && series._isNulls()) {
        series._filtered = true;
        for (const point of points) point._filtered = true;
      }
    }
  }

  /**
   * One series per value of the cluster-or-stack detail in every group (the same detail order in
   * all), over the detail's rows; without such a detail one series per group over its rows.
   */
  _createGroupSeriesList(groups: readonly _CartesianGroup[]): void {
    const detail = this._definition._getEncodingsDefinition()._getClusterOrStackDetailEncodingDefinition();
    const query = detail === null ? null : this._query(this._dataSource);
    if (detail !== null && query !== null) {
      const result = query
        .filter(this._buildQueryFilterOptions())
        .groupBy([
          new QueryGroupByOption(
            new _DataFieldQueryGroupingDefinition(detail._dataFieldDefinition, detail._sortDefinition),
          ),
        ])
        .query();
      for (const detailGroup of result.groups)
        for (const group of groups)
          group
            ._getCartesianSeriesListData()
            .push(
              this._createSeries(group, new _DetailValue(detail, detailGroup.key), detailGroup._dataSlices),
            );
    } else {
      for (const group of groups)
        group._getCartesianSeriesListData().push(this._createSeries(group, null, group._dataSlices));
    }
    let index = 0;
    for (const group of groups)
      for (const series of group._getCartesianSeriesListData()) series._setIndex(index++);
  }

  /** The legend, data label, tooltip and extend aggregates every point query carries. */
  protected _contentAggregateOptions(): QueryAggregateOption[] {
    return [
      ...this._buildLegendQueryAggregateOptions(),
      ...this._buildDataLabelQueryAggregateOptions(),
      ...this._buildTooltipQueryAggregateOptions(),
      ...this._buildExtendQueryAggregateOptions(),
    ];
  }

  /** The points of the groups; each kind makes them its own way. */
  abstract _createPoints(groups: readonly _CartesianGroup[]): _CartesianPointDataModel[];

  /** Series, groups, points, then each group's series filtered and the rest listed as the plot's. */
  protected _initializeGroups(groups: _CartesianGroup[]): void {
    this._createGroupSeriesList(groups);
    this.___groups = groups;
    this.___points = this._createPoints(groups);
    this._collectSeries();
  }

  /** A group's series by detail key (the first of each key). */
  protected _seriesByDetailKey(group: _CartesianGroup): _Map<unknown, _CartesianSeries> {
    const series = new _Map<unknown, _CartesianSeries>();
    for (const s of group._getCartesianSeriesListData()) {
      const key = s._detailValue()?._key() ?? null;
      if (!series._has(key)) series._set(key, s);
    }
    return series;
  }

  /** File a point of a model without category: in its series (when it has one), the result and its group. */
  protected _placePoint(
    group: _CartesianGroup,
    series: _CartesianSeries | null,
    point: _CartesianPointDataModel,
    made: _CartesianPointDataModel[],
  ): void {
    series?._getCartesianPointsData().push(point);
    made.push(point);
    group._getCartesianPointsData().push(point);
  }

  /** Filter each group's series and list the unfiltered ones as the plot's series. */
  protected _collectSeries(): void {
    this.___seriesList = [];
    for (const group of this.___groups) {
      const list = group._getCartesianSeriesListData();
      this._excludeNullsFilterSeriesList(list);
      this.___seriesList.push(...list.filter((series) => !series._filtered));
    }
  }
}

// the grouping of a channel's ordinal values, with the value filter when it excludes nulls
function ordinalGrouping(encoding: unknown): _DataFieldQueryGroupingDefinition | null {
  let field = null;
  let excludeNulls = false;
  let sort = null;
  if (_isAggregateValueEncodingDefinition(encoding)) {
    field = encoding._fieldDefinition;
    ({ _excludeNulls: excludeNulls, _sortDefinition: sort } = encoding);
  } else if (_isXyValueEncodingDefinition(encoding)) {
    field = encoding._getDataFieldDefinition();
    ({ _excludeNulls: excludeNulls, _sortDefinition: sort } = encoding);
  } else if (_isXFieldEncodingDefinition(encoding)) {
    field = encoding._getXDataFieldDefinition();
    ({ _excludeNulls: excludeNulls, _sortDefinition: sort } = encoding);
  }
  if (field === null) return null;
  return new _DataFieldQueryGroupingDefinition(
    field,
    sort,
    excludeNulls ? _FilterDefinition._valueFilter : null,
  );
}
