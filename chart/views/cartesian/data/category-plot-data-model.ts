// The data model of every cartesian plot with a category: a tree of category models, the category
// dimension whose values are the axis positions, mirror groups, and one point per position and
// detail value, in axis order.
import {
  _DataFieldQueryGroupingDefinition,
  _FilterDefinition,
  _ItemsDataSlices,
  type _ItemsDataSource,
  _isAggregateValueEncodingDefinition,
  _isRangeValueEncodingDefinition,
  type _QueryGrouping,
  _TreeNodeUtility,
  type QueryAggregateOption,
  QueryFilterOption,
  QueryGroupByOption,
  QueryOrderByOption,
} from "#chart/data";
import {
  _dataValueFinder,
  _dataValueTypeEqualityComparer,
  _defaultDataValueTypeComparer,
} from "#chart/foundation";
import { Aggregate, ValueScaleType } from "#chart/options";
import { appendAll } from "#collections";
import { _aggregateKey, _Dimension, _DimensionDefinition, _DimensionValue } from "../../plots/index.ts";
import type { _CartesianHierarchicalCategoryEncodingDefinition } from "../encodings/index.ts";
import {
  type _CartesianGroup,
  _CartesianPlotDataModel,
  type _CartesianSeries,
} from "./cartesian-plot-data-model.ts";
import { _CategoryDataModel } from "./category-data-model.ts";
import type { _CartesianPlotDefinitionLike } from "./data-model-contracts.ts";
import { _DetailValue, _detailValueEqualityComparer } from "./detail-value.ts";
import { _CartesianMirrorGroupDataModel, _isCartesianMirrorGroupData } from "./mirror-group-data-model.ts";
import {
  _aggregateOption,
  _channelFilterOptions,
  _isOrdinalDimension,
  _valueFilterOption,
} from "./plot-query-options.ts";
import {
  _CartesianCategoryAggregateValuePointDataModel,
  _CartesianCategoryRangeValuePointDataModel,
  type _CartesianPointDataModel,
} from "./point-data-models.ts";
import { _PositionMap } from "./position-key.ts";
import { _QueryGroupDimensionValue, _QueryResultItem } from "./query-result-item.ts";

type Filed = _PositionMap<_CartesianPointDataModel[]>;

// The path of a one-level position while it is looked up; emptied after each use.
const ONE_KEY: unknown[] = [undefined];

/** The data model of a cartesian plot with a category channel. */
export class _CartesianCategoryPlotDataModel<
  TDefinition extends _CartesianPlotDefinitionLike = _CartesianPlotDefinitionLike,
> extends _CartesianPlotDataModel<TDefinition> {
  _categoryDimension: _Dimension | null = null;
  _hierarchicalDimensions: _Dimension[] | null = null;
  private __categoryModels: _CategoryDataModel[] = [];
  // The category query's top level while its tree waits for a first reader, with the keys its
  // result items answer for: a one-level category of a group per point seldom needs its tree.
  private __waitingTree: { groups: readonly _QueryGrouping[]; own: OwnKeys | null } | null = null;
  // The category query's groups while they wait to be the points of the one channel sharing them.
  private __sharedPoints: { channel: unknown; groups: readonly _QueryGrouping[] } | null = null;
  // How many values the category dimension holds when they are exactly the top-level groups of a
  // one-level category on an ordinal axis, in order (the points then take theirs by position), else -1.
  private __groupCount = -1;
  // The aggregate keys a shared group's category reads: the texts', and per level its fields'.
  private __ownKeys: OwnKeys | null = null;

  constructor(
    definition: TDefinition,
    dataSource: _ItemsDataSource,
    readonly _categoryEncodingDefinition: _CartesianHierarchicalCategoryEncodingDefinition,
  ) {
    super(definition, dataSource);
  }

  /** The category tree's top level, in axis order. */
  get categoryModels(): readonly _CategoryDataModel[] {
    return this._categoryModels;
  }

  /** The category tree's top level, made on first read when it waited. */
  get _categoryModels(): _CategoryDataModel[] {
    const waiting = this.__waitingTree;
    if (waiting !== null) {
      this.__waitingTree = null;
      this.__categoryModels = this._buildCategoryTree(waiting.groups, waiting.own);
    }
    return this.__categoryModels;
  }

  set _categoryModels(models: _CategoryDataModel[]) {
    this.__waitingTree = null;
    this.__categoryModels = models;
  }

  /** The dimensions of the outer levels, innermost outer level first; made on first request. */
  _getHierarchicalDimensions(): readonly _Dimension[] {
    if (this._hierarchicalDimensions !== null) return this._hierarchicalDimensions;
    const category = this._categoryEncodingDefinition;
    const dimensions = category._dataFieldDefinitions
      .slice(1)
      .map(
        (level) =>
          new _Dimension(
            new _DimensionDefinition(category, [level], ValueScaleType.Ordinal, this._definition),
            level._getFieldName(),
          ),
      );
    _TreeNodeUtility._traverseDFS(this._categoryModels, (model) => {
      if (model._getChildren().length === 0) return;
      const dimension = dimensions.find((d) =>
        sameFields(d._getDefinition()._getDataFieldDefinitions(), model._definitions),
      );
      dimension?._addValue(new _DimensionValue(model.key, model._getKeys(), model._aggregateValues));
    });
    this._hierarchicalDimensions = dimensions;
    return dimensions;
  }

  /** The mirror detail, on plots that support mirroring. */
  _getMirrorDetailEncodingDefinition() {
    return this._definition._getEncodingsDefinition()._getMirrorDetailEncodingDefinition();
  }

  /** Mirror groups with a mirror detail, else one group per value channel. */
  _createCartesianGroupDataModels(dataSource: _ItemsDataSource): _CartesianGroup[] {
    return this._getMirrorDetailEncodingDefinition() === null
      ? this._createDefaultCartesianGroupDataModels(dataSource)
      : this._createMirrorCartesianGroupDataModels(dataSource);
  }

  _createDefaultCartesianGroupDataModels(dataSource: _ItemsDataSource): _CartesianGroup[] {
    return this._definition
      ._getEncodingsDefinition()
      ._getValueEncodingDefinitions()
      .map((channel) =>
        this._createGroup(
          this._categoryDimension!,
          this._createYDimension(channel, dataSource),
          this._categoryEncodingDefinition,
          channel,
          this._dataSlices,
        ),
      );
  }

  /** Two groups per value channel, one per mirror side: the first two mirror values in their order. */
  _createMirrorCartesianGroupDataModels(dataSource: _ItemsDataSource): _CartesianGroup[] {
    const mirror = this._getMirrorDetailEncodingDefinition()!;
    const sides = this._queryMirrorGroupings(dataSource);
    const first = new _DetailValue(mirror, sides[0]?.key ?? null);
    const second = new _DetailValue(mirror, sides[1]?.key ?? null);
    const groups: _CartesianGroup[] = [];
    for (const channel of this._definition._getEncodingsDefinition()._getValueEncodingDefinitions()) {
      const a = this._createMirrorCartesianGroupDataModel(
        dataSource,
        channel,
        sides[0] ?? null,
        first,
        false,
      );
      const b = this._createMirrorCartesianGroupDataModel(
        dataSource,
        channel,
        sides[1] ?? null,
        second,
        true,
      );
      a._mirrorGroup = b;
      b._mirrorGroup = a;
      groups.push(a as _CartesianGroup, b as _CartesianGroup);
    }
    return groups;
  }

  /** One side over its mirror group's rows, with its own Y dimension. */
  _createMirrorCartesianGroupDataModel(
    dataSource: _ItemsDataSource,
    channel: unknown,
    side: _QueryGrouping | null,
    detailValue: _DetailValue,
    forward: boolean,
  ): _CartesianMirrorGroupDataModel<_CartesianPointDataModel> {
    const rows = side?._dataSlices ?? new _ItemsDataSlices(dataSource, []);
    const sideSource = dataSource._getDataSourceDefinition()._buildDataSourceWithSlices(rows);
    return new _CartesianMirrorGroupDataModel(
      this,
      this._categoryDimension!,
      this._createYDimension(channel, sideSource),
      this._categoryEncodingDefinition,
      channel,
      sideSource?._buildDataSlices() ?? null,
      detailValue,
      forward,
    );
  }

  override _initialize(): void {
    this._createCategoryDimension();
    const groups = this._createCartesianGroupDataModels(this._dataSource);
    this._createGroupSeriesList(groups);
    this.___groups = groups;
    this.___points = this._createPoints(groups);
    this.___seriesList = [];
    for (const group of groups) {
      const list = group._getCartesianSeriesListData();
      // only the group's own points can belong to its series
      this._relevanceSeriesList(group._getCartesianPointsData(), list);
      this._excludeNullsFilterSeriesList(list);
      this.___seriesList.push(...list.filter((series) => !series._filtered));
    }
  }

  /** The rows the category tree is made of: the plot's data source here. */
  _getCategoryModelsDataSource(): _ItemsDataSource {
    return this._dataSource;
  }

  /** The category dimension: ordinal positions from the category tree's leaves, numbered from 1. */
  _createCategoryDimension(): void {
    const source = this._getCategoryModelsDataSource();
    const dimension = this._createXDimension(this._categoryEncodingDefinition, source);
    this._categoryDimension = dimension;
    this.__groupCount = -1;
    const groups = this._queryCategoryGroups(source);
    if (groups !== null && _isOrdinalDimension(dimension) && this._holdsGroupsAsValues(dimension)) {
      // Groups of one level are told apart as positions are: each is a new position. Their
      // values come straight from the groups, as the tree's leaves would give them.
      const own = this.__ownKeys;
      // the groups of one level share their definitions, and so their keys
      let definitions: readonly unknown[] | null = null;
      let keys: ReadonlySet<string> | null = null;
      // mapped into a list made at its length: pushes onto thousands copy it as it grows
      const values = groups.map((node, i) => {
        if (node.definitions !== definitions) {
          definitions = node.definitions;
          keys = ownKeysOf(own, node);
        }
        const value = new _QueryGroupDimensionValue(node.key, node.item, keys);
        value._updatevalue(i + 1);
        return value;
      });
      dimension._addValues(values);
      this._categoryModels = [];
      this.__waitingTree = { groups, own };
      // The groups' keys are apart as the query files them (numbers and texts as a native map tells
      // them apart, null with the absent value, dates by their instant), and data-value equality
      // joins no pair so filed apart (nor ever two lists or other objects): no two of these one-key
      // paths are equal.
      dimension._markDistinctPaths();
      this.__groupCount = groups.length;
      return;
    }
    this._categoryModels = this._categoryTreeOf(groups);
    if (_isOrdinalDimension(dimension)) {
      const held = new _PositionMap<true>();
      for (const v of dimension._dimensionValues()) held.set(v._keys, v.rawValue, true);
      for (const value of this._buildDimensionValues(this._categoryModels)) {
        if (held.has(value._keys, value.rawValue)) continue;
        held.set(value._keys, value.rawValue, true);
        dimension._addValue(value);
        value._updatevalue(dimension._dimensionValues().length);
      }
    } else {
      this._categoryModels.sort((a, b) => _defaultDataValueTypeComparer._compare(a.key, b.key));
    }
  }

  // Whether the category dimension, still empty, takes one value per top-level group of a
  // one-level category, in their order. The groups of such a category's query, grouped by its one
  // level, have no children: they are not asked one by one (a group per point).
  private _holdsGroupsAsValues(dimension: _Dimension): boolean {
    return (
      dimension._dimensionValues().length === 0 &&
      this._categoryEncodingDefinition._dataFieldDefinitions.length === 1
    );
  }

  /** The category tree of the data source: one level per category level, outermost first. */
  _createCategoryModels(dataSource: _ItemsDataSource): _CategoryDataModel[] {
    return this._categoryTreeOf(this._queryCategoryGroups(dataSource));
  }

  // The category models of the query's top level and their descendants, none without a query.
  private _categoryTreeOf(groups: readonly _QueryGrouping[] | null): _CategoryDataModel[] {
    return groups === null ? [] : this._buildCategoryTree(groups, this.__ownKeys);
  }

  // The category query's top level (null without a query); keeps what the points may share of it.
  private _queryCategoryGroups(dataSource: _ItemsDataSource): readonly _QueryGrouping[] | null {
    const category = this._categoryEncodingDefinition;
    const query = this._query(dataSource);
    this.__ownKeys = null;
    if (query === null) return null;
    const rowSort = category._dataSliceSortDefinition;
    const texts = this._buildDimensionTextQueryAggregateOptions();
    const shared = this._sharedPointQuery(dataSource, texts);
    const result = query
      .orderBy(
        rowSort === null ? [] : [new QueryOrderByOption(rowSort, category._innermostFieldDefinition())],
      )
      .filter([..._channelFilterOptions(category._filterDefinition), ...this._buildQueryFilterOptions()])
      .groupBy(
        category
          ._levelsOutermostFirst()
          .map(
            (level) =>
              new QueryGroupByOption(
                new _DataFieldQueryGroupingDefinition(
                  level,
                  category._sortDefinition,
                  category._excludeNulls ? _FilterDefinition._categoryFilter : null,
                  category._dateMode,
                ),
              ),
          ),
      )
      .aggregate(shared === null ? texts : shared.aggregates)
      .query();
    this.__sharedPoints = shared === null ? null : { channel: shared.channel, groups: result.groups };
    // A shared group also holds the points' aggregates: the category reads only what its own
    // group would hold, its aggregates and its level's grouping values.
    if (shared !== null)
      this.__ownKeys = { texts: texts.map((option) => option.aggregateField), byLevel: new Map() };
    return result.groups;
  }

  // The category models of the groups and their descendants, whose result items answer for the
  // category's own keys of a shared query (all of a group's values without one).
  private _buildCategoryTree(groups: readonly _QueryGrouping[], own: OwnKeys | null): _CategoryDataModel[] {
    const top: _CategoryDataModel[] = [];
    _TreeNodeUtility._traverseGrouping<_QueryGrouping, _CategoryDataModel | null>(
      groups,
      null,
      0,
      (parent, node) => {
        const model = new _CategoryDataModel(
          node.key,
          node._dataSlices,
          parent,
          node.definitions,
          new _QueryResultItem(node.item, ownKeysOf(own, node)),
        );
        if (parent === null) top.push(model);
        return model;
      },
    );
    return top;
  }

  /**
   * The one value channel whose points group exactly as the category tree does, with the points'
   * aggregates, or null. Such a plot (one channel, no mirror, detail, row sort or value filters,
   * nulls kept) groups its rows once: the point query's groups, filters and rows are the category
   * query's, and its aggregates include the category's, so a point's group holds what it did.
   */
  private _sharedPointQuery(
    dataSource: _ItemsDataSource,
    texts: readonly QueryAggregateOption[],
  ): { channel: unknown; aggregates: readonly QueryAggregateOption[] } | null {
    const category = this._categoryEncodingDefinition;
    const encodings = this._definition._getEncodingsDefinition();
    const channels = encodings._getValueEncodingDefinitions();
    if (
      dataSource !== this._dataSource ||
      channels.length !== 1 ||
      category._excludeNulls ||
      category._dataSliceSortDefinition !== null ||
      this._getMirrorDetailEncodingDefinition() !== null ||
      encodings._getClusterOrStackDetailEncodingDefinition() !== null
    )
      return null;
    const channel = channels[0];
    const options = this._pointQueryOptions(channel);
    if (options.valueFiltered) return null;
    const keys = new Set(options.aggregates.map((option) => option.aggregateField));
    return texts.every((option) => keys.has(option.aggregateField))
      ? { channel, aggregates: options.aggregates }
      : null;
  }

  /** Hand each point to the series of its group with an equal detail value. */
  _relevanceSeriesList(
    points: readonly _CartesianPointDataModel[],
    seriesList: readonly _CartesianSeries[],
  ): void {
    // a lone series without points yet that holds every point gets them in one copy
    const lone = seriesList.length === 1 ? seriesList[0]! : null;
    if (
      lone !== null &&
      lone._getCartesianPointsData().length === 0 &&
      points.every((p) => belongs(p, lone))
    ) {
      lone._appendCartesianPointsData(points.slice());
      return;
    }
    for (let p = 0; p < points.length; p++) {
      const point = points[p]!;
      for (let s = 0; s < seriesList.length; s++) {
        const series = seriesList[s]!;
        if (belongs(point, series)) series._getCartesianPointsData().push(point);
      }
    }
  }

  /** The points of every group, following the category axis and, at one position, the detail order. */
  override _createPoints(groups: readonly _CartesianGroup[]): _CartesianPointDataModel[] {
    let made: _CartesianPointDataModel[] = [];
    for (const group of groups) {
      const taken = this._takeGroupPoints(group);
      if (taken !== null) {
        // the group keeps the list taken, and the plot a copy made at its length
        made = made.length === 0 ? taken.slice() : appendAll(made, taken);
        group._appendCartesianPointsData(taken);
        continue;
      }
      const xValues = new _PositionMap<_DimensionValue>();
      if (_isOrdinalDimension(group._x))
        for (const value of group._x._dimensionValues()) xValues.set(value._keys, value.rawValue, value);
      const result = this._queryPoints(group);
      if (result === null) continue;
      const detail = this._definition._getEncodingsDefinition()._getClusterOrStackDetailEncodingDefinition();
      let level: readonly _QueryGrouping[] = result;
      if (_isCartesianMirrorGroupData(group)) {
        const key = group._mirrorDimension()._key();
        const side = result.find((node) => _dataValueTypeEqualityComparer._equalsWith(node.key, key));
        level = side?._getChildren() ?? [];
      }
      const filed: Filed = new _PositionMap();
      if (detail !== null)
        for (const node of level)
          this._buildPointsByGrouping(
            node._getChildren(),
            group,
            new _DetailValue(detail, node.key),
            xValues,
            filed,
          );
      else this._buildPointsByGrouping(level, group, null, xValues, filed);
      this._takeFiledPoints(filed, group, made);
    }
    return made;
  }

  // The points of the one channel sharing the category query, when the category's values are its
  // groups in order: point n is at value n, and the points are in the category's order as made.
  private _takeGroupPoints(group: _CartesianGroup): _CartesianPointDataModel[] | null {
    const shared = this.__sharedPoints;
    const values = group._x._dimensionValues();
    if (
      shared === null ||
      values.length !== this.__groupCount ||
      shared.channel !== group._yValueDefinition ||
      group._x !== this._categoryDimension ||
      _isCartesianMirrorGroupData(group) ||
      this._definition._getEncodingsDefinition()._getClusterOrStackDetailEncodingDefinition() !== null
    )
      return null;
    this.__sharedPoints = null;
    const pointOf = this._pointMaker(group, null);
    // mapped into a list made at its length: pushes onto thousands copy it as it grows
    const points = shared.groups.map((node, i) => pointOf(node, values[i]!));
    return points.includes(null)
      ? points.filter((point) => point !== null)
      : (points as _CartesianPointDataModel[]);
  }

  /** Moves the filed points into the group and `made`, in the order of the category leaves. */
  protected _takeFiledPoints(filed: Filed, group: _CartesianGroup, made: _CartesianPointDataModel[]): void {
    _TreeNodeUtility._traverseDFS(this._categoryModels, (model) => {
      if (model._getChildren().length > 0) return;
      const points = filed.get(model._getKeys(), model.key);
      if (points === undefined) return;
      appendAll(made, points);
      appendAll(group._getCartesianPointsData(), points);
    });
  }

  // the grouped query of one group's points: mirror, detail, then the category levels
  private _queryPoints(group: _CartesianGroup): readonly _QueryGrouping[] | null {
    const shared = this.__sharedPoints;
    if (shared !== null && shared.channel === group._yValueDefinition) {
      this.__sharedPoints = null;
      return shared.groups;
    }
    const query = this._query(this._dataSource);
    if (query === null) return null;
    const category = this._categoryEncodingDefinition;
    const encodings = this._definition._getEncodingsDefinition();
    const mirror = this._getMirrorDetailEncodingDefinition();
    const detail = encodings._getClusterOrStackDetailEncodingDefinition();
    const groupings: QueryGroupByOption[] = [];
    for (const d of [mirror, detail])
      if (d !== null)
        groupings.push(
          new QueryGroupByOption(
            new _DataFieldQueryGroupingDefinition(d._dataFieldDefinition, d._sortDefinition),
          ),
        );
    for (const level of category._levelsOutermostFirst())
      groupings.push(
        new QueryGroupByOption(
          new _DataFieldQueryGroupingDefinition(level, category._sortDefinition, null, category._dateMode),
        ),
      );
    const { filters, aggregates } = this._pointQueryOptions(group._yValueDefinition);
    return query.groupBy(groupings).filter(filters).aggregate(aggregates).query().groups;
  }

  // The filters and aggregates of a channel's point query; whether it filters by value.
  private _pointQueryOptions(channel: unknown): {
    filters: QueryFilterOption[];
    aggregates: QueryAggregateOption[];
    valueFiltered: boolean;
  } {
    const category = this._categoryEncodingDefinition;
    const filters: QueryFilterOption[] = [];
    if (category._excludeNulls)
      filters.push(new QueryFilterOption(_FilterDefinition._categoryFilter, category._dataFieldDefinitions));
    filters.push(..._channelFilterOptions(category._filterDefinition));
    const aggregates: QueryAggregateOption[] = [];
    let valueFiltered = false;
    if (_isAggregateValueEncodingDefinition(channel)) {
      valueFiltered = channel._excludeNulls || channel._filterDefinition !== null;
      if (channel._excludeNulls) filters.push(_valueFilterOption([channel._fieldDefinition]));
      filters.push(..._channelFilterOptions(channel._filterDefinition));
      aggregates.push(_aggregateOption(channel._fieldDefinition, channel._aggregate ?? Aggregate.First));
    } else if (_isRangeValueEncodingDefinition(channel)) {
      const bounds = [channel._lowerFieldDefinition, channel._upperFieldDefinition];
      valueFiltered = channel._excludeNulls || channel._filterDefinition !== null;
      if (channel._excludeNulls) filters.push(_valueFilterOption(bounds));
      filters.push(..._channelFilterOptions(channel._filterDefinition));
      aggregates.push(
        _aggregateOption(bounds[0]!, channel._aggregate ?? Aggregate.Min),
        _aggregateOption(bounds[1]!, channel._aggregate ?? Aggregate.Max),
      );
    }
    filters.push(...this._buildQueryFilterOptions());
    aggregates.push(
      _aggregateOption(this._categoryEncodingDefinition._innermostFieldDefinition(), Aggregate.First),
      ...this._contentAggregateOptions(),
    );
    return { filters, aggregates, valueFiltered };
  }

  _queryMirrorGroupings(dataSource: _ItemsDataSource): readonly _QueryGrouping[] {
    const mirror = this._getMirrorDetailEncodingDefinition();
    const query = mirror === null ? null : this._query(dataSource);
    if (mirror === null || query === null) return [];
    return query
      .filter(this._buildQueryFilterOptions())
      .groupBy([
        new QueryGroupByOption(
          new _DataFieldQueryGroupingDefinition(mirror._dataFieldDefinition, mirror._sortDefinition),
        ),
      ])
      .query().groups;
  }

  /** The X value of a result group: its own and its ancestors' keys, at most one per category level. */
  _getXDimensionValue(node: _QueryGrouping, xValues: _PositionMap<_DimensionValue>): _DimensionValue {
    const levels = this._categoryEncodingDefinition._dataFieldDefinitions.length;
    if (levels === 1) {
      // one level, asked for every point: a new path only for a position the axis does not hold
      ONE_KEY[0] = node.key;
      const found = xValues.get(ONE_KEY, node.key);
      ONE_KEY[0] = undefined;
      return found ?? new _DimensionValue(node.key, null);
    }
    const keys: unknown[] = [];
    for (let n: _QueryGrouping | null = node; n !== null && keys.length < levels; n = n._getParent())
      keys.push(n.key);
    keys.reverse();
    return xValues.get(keys, node.key) ?? new _DimensionValue(node.key, keys);
  }

  /** The points of a subtree's leaves, depth first, each filed under its position's key. */
  _buildPointsByGrouping(
    nodes: readonly _QueryGrouping[],
    group: _CartesianGroup,
    detailValue: _DetailValue | null,
    xValues: _PositionMap<_DimensionValue>,
    filed: Filed,
  ): void {
    const pointOf = this._pointMaker(group, detailValue);
    _TreeNodeUtility._traverseDFS(nodes, (node) => {
      if (node._getChildren().length > 0) return;
      const x = this._getXDimensionValue(node, xValues);
      const point = pointOf(node, x);
      if (point === null) return;
      const list = filed.get(x._keys, x.rawValue);
      if (list === undefined) filed.set(x._keys, x.rawValue, [point]);
      else list.push(point);
    });
  }

  // The point of a leaf group at its X value, or null when its value is missing on an ordinal Y.
  private _pointMaker(
    group: _CartesianGroup,
    detailValue: _DetailValue | null,
  ): (node: _QueryGrouping, x: _DimensionValue) => _CartesianPointDataModel | null {
    const channel = group._yValueDefinition;
    const ordinalY = _isOrdinalDimension(group._y)
      ? _dataValueFinder(group._y._dimensionValues(), (value) => value.rawValue)
      : null;
    const yOf = (raw: unknown): _DimensionValue | null =>
      ordinalY === null ? new _DimensionValue(raw) : ordinalY(raw);
    const valueKey = _isAggregateValueEncodingDefinition(channel)
      ? _aggregateKey(channel._aggregate ?? Aggregate.First, channel._fieldDefinition._getFieldName())
      : null;
    const rangeKeys = _isRangeValueEncodingDefinition(channel)
      ? [
          _aggregateKey(channel._aggregate ?? Aggregate.Min, channel._lowerFieldDefinition._getFieldName()),
          _aggregateKey(channel._aggregate ?? Aggregate.Max, channel._upperFieldDefinition._getFieldName()),
        ]
      : null;
    return (node, x) => {
      if (valueKey !== null) {
        const y = yOf(node.item._get(valueKey) ?? null);
        return y === null
          ? null
          : new _CartesianCategoryAggregateValuePointDataModel(
              group,
              node,
              x,
              y,
              detailValue,
              this._getExtendValues(node.item),
              node.item,
            );
      }
      if (rangeKeys !== null) {
        const lower = yOf(node.item._get(rangeKeys[0]!) ?? null);
        const upper = yOf(node.item._get(rangeKeys[1]!) ?? null);
        return lower === null || upper === null
          ? null
          : new _CartesianCategoryRangeValuePointDataModel(
              group,
              node,
              x,
              lower,
              upper,
              detailValue,
              this._getExtendValues(node.item),
              node.item,
            );
      }
      return null;
    };
  }
}

// The aggregate keys a shared group's category reads: the texts', and per level its fields'.
interface OwnKeys {
  readonly texts: readonly string[];
  readonly byLevel: Map<readonly unknown[], ReadonlySet<string>>;
}

// The keys a category group's result item answers for: all (null) without a shared query.
// Whether the point is of the series: of its group, with its detail value.
function belongs(point: _CartesianPointDataModel, series: _CartesianSeries): boolean {
  return (
    point._getCartesianGroupData() === series._getCartesianGroupData() &&
    _detailValueEqualityComparer._equalsWith(point._detailValue(), series._detailValue())
  );
}

function ownKeysOf(own: OwnKeys | null, node: _QueryGrouping): ReadonlySet<string> | null {
  if (own === null) return null;
  let keys = own.byLevel.get(node.definitions);
  if (keys === undefined) {
    keys = new Set([...own.texts, ...node.definitions.map((d) => d._getFieldName())]);
    own.byLevel.set(node.definitions, keys);
  }
  return keys;
}

// element-wise equality of two levels' field definitions
function sameFields(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((field, i) => field === b[i]);
}

/** Whether the value is the data model of a category plot. */
export function _isCartesianCategoryPlotData(value: unknown): value is _CartesianCategoryPlotDataModel {
  return value instanceof _CartesianCategoryPlotDataModel;
}
