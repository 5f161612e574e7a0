// The data model of a cartesian plot without category and without xy channels: one point per row,
// or per detail value when the value channel aggregates.
import {
  _DataFieldQueryGroupingDefinition,
  type _ItemsDataSlices,
  _isAggregateValueEncodingDefinition,
  _isRangeValueEncodingDefinition,
  type _QueryItem,
  QueryGroupByOption,
  QuerySelectOption,
} from "#chart/data";
import { Aggregate } from "#chart/options";
import { _aggregateKey, _DimensionValue } from "../../plots/index.ts";
import { type _CartesianGroup, _CartesianPlotDataModel } from "./cartesian-plot-data-model.ts";
import { _DetailValue } from "./detail-value.ts";
import {
  _aggregateOption,
  _channelFilterOptions,
  _valueFilterOption,
  _valuesByRawValue,
} from "./plot-query-options.ts";
import {
  type _CartesianPointDataModel,
  _CartesianSingleAggregateValuePointDataModel,
  _CartesianSingleRangeValuePointDataModel,
} from "./point-data-models.ts";

// a result group or item that becomes one point
interface Entry {
  /**
   * The rows behind the entry; an entry whose slices have length 0 yields no point.
   */
  readonly slices: _ItemsDataSlices;
  /**
   * The queried values, read below by aggregate key for Y and, when ungrouped, by plain field name
   * for the detail.
   */
  readonly item: _QueryItem["item"];
  /**
   * The group's key when the result has groups, else the item's detail field value; null without a
   * detail. It must match the keys of the series lookup, as it decides which series gets the
   * point.
   */
  readonly detailKey: unknown;
}

/** The data model of a plot without category and without xy channels. */
export class _CartesianSingleValuePlotDataModel extends _CartesianPlotDataModel {
  /** One group per value channel, all on one empty linear X dimension. */
  _createGroups(): _CartesianGroup[] {
    // Made once outside the map, so that every group shares the same X dimension.
    const x = this._createXDimension(null, null);
    return this._definition
      ._getEncodingsDefinition()
      ._getValueEncodingDefinitions()
      .map((channel) =>
        this._createGroup(
          x,
          this._createYDimension(channel, this._dataSource),
          null,
          channel,
          this._dataSlices,
        ),
      );
  }

  override _initialize(): void {
    this._initializeGroups(this._createGroups());
  }

  /**
   * Each group gets a query of its own: the channel's kind decides how that query is set up and
   * which `make` closure turns an entry into a point, then one shared loop places the points of
   * either kind.
   */
  override _createPoints(groups: readonly _CartesianGroup[]): _CartesianPointDataModel[] {
    const made: _CartesianPointDataModel[] = [];
    const detail = this._definition._getEncodingsDefinition()._getClusterOrStackDetailEncodingDefinition();
    for (const group of groups) {
      const channel = group._yValueDefinition;
      const series = this._seriesByDetailKey(group);
      const ordinal = _valuesByRawValue(group._y);
      // Reuses the Y dimension's own value for a raw value it lists. Without a lookup, or for a
      // raw value missing from it, a new dimension value is made, so even a null raw value gives
      // the point a Y value.
      const yOf = (raw: unknown) => ordinal?._get(raw) ?? new _DimensionValue(raw);
      // All points of the group share this one X value, 0.
      const x = new _DimensionValue(0);
      const query = this._query(this._dataSource);
      if (query === null) continue;
      const filters = this._buildQueryFilterOptions();
      const aggregates = this._contentAggregateOptions();
      // Stays an empty list without a detail, so the grouping call below needs no separate case.
      const detailGrouping =
        detail === null
          ? []
          : [
              new QueryGroupByOption(
                new _DataFieldQueryGroupingDefinition(detail._dataFieldDefinition, detail._sortDefinition),
              ),
            ];
      // Assigned in both channel branches; a channel of any other kind moves on to the next group
      // before the query runs.
      let make: (entry: Entry, detailValue: _DetailValue | null) => _CartesianPointDataModel;
      if (_isAggregateValueEncodingDefinition(channel)) {
        const field = channel._fieldDefinition;
        const aggregate = channel._aggregate;
        const valueFilters = [
          ...(channel._excludeNulls ? [_valueFilterOption([field])] : []),
          ..._channelFilterOptions(channel._filterDefinition),
        ];
        query.filter([...valueFilters, ...filters]);
        if (aggregate !== null) {
          query.groupBy(detailGrouping).aggregate([_aggregateOption(field, aggregate), ...aggregates]);
        } else {
          // The detail field has to be selected too: ungrouped items carry no group key, so the
          // detail key is read from the item by field name.
          const selected = [new QuerySelectOption(field)];
          if (detail !== null) selected.push(new QuerySelectOption(detail._dataFieldDefinition));
          query.select(selected).aggregate([_aggregateOption(field, Aggregate.First), ...aggregates]);
        }
        // Must name the same aggregate the query was asked for, or the lookup finds nothing and Y
        // becomes null. A channel without an aggregate asked for First, hence the same fallback
        // here.
        const key = _aggregateKey(aggregate ?? Aggregate.First, field._getFieldName());
        make = (entry, detailValue) =>
          new _CartesianSingleAggregateValuePointDataModel(
            group,
            entry.slices,
            x,
            yOf(entry.item._get(key) ?? null),
            detailValue,
            this._getExtendValues(entry.item),
            entry.item,
          );
      } else if (_isRangeValueEncodingDefinition(channel)) {
        const lower = channel._lowerFieldDefinition;
        const upper = channel._upperFieldDefinition;
        // An aggregate set on the channel serves both ends. Without one the range spans its rows:
        // rows 3 to 8 and 5 to 6 give a lower end of 3 (Min) and an upper end of 8 (Max).
        const lowerAggregate = channel._aggregate ?? Aggregate.Min;
        const upperAggregate = channel._aggregate ?? Aggregate.Max;
        query
          .filter([
            ...(channel._excludeNulls ? [_valueFilterOption([lower, upper])] : []),
            ..._channelFilterOptions(channel._filterDefinition),
            ...filters,
          ])
          .groupBy(detailGrouping)
          .aggregate([
            _aggregateOption(lower, lowerAggregate),
            _aggregateOption(upper, upperAggregate),
            ...aggregates,
          ]);
        // Built from the same two aggregates as the query, so each end finds its own value even
        // when both ends read one field under Min and Max.
        const lowerKey = _aggregateKey(lowerAggregate, lower._getFieldName());
        const upperKey = _aggregateKey(upperAggregate, upper._getFieldName());
        make = (entry, detailValue) =>
          new _CartesianSingleRangeValuePointDataModel(
            group,
            entry.slices,
            x,
            yOf(entry.item._get(lowerKey) ?? null),
            yOf(entry.item._get(upperKey) ?? null),
            detailValue,
            this._getExtendValues(entry.item),
            entry.item,
          );
      } else continue;
      // Runs only now, once the branch above has set its filters and aggregates.
      const result = query.query();
      // grouped by detail, a point per detail group; else a point per item (per row without aggregate)
      const entries: Entry[] =
        result.groups.length > 0
          ? result.groups.map((g) => ({ slices: g._dataSlices, item: g.item, detailKey: g.key }))
          : result.items.map((i) => ({
              slices: i._dataSlices,
              item: i.item,
              detailKey:
                detail === null ? null : (i.item._get(detail._dataFieldDefinition._getFieldName()) ?? null),
            }));
      // Without a detail every point goes to this series; null when the group has none.
      const firstSeries = group._getCartesianSeriesListData()[0] ?? null;
      for (const entry of entries) {
        if (entry.slices._getLength() === 0) continue;
        const detailValue = detail === null ? null : new _DetailValue(detail, entry.detailKey);
        const point = make(entry, detailValue);
        // A detail key that matches no series gives a null owner, which is passed on to
        // `_placePoint` along with the point.
        const owner = detail === null ? firstSeries : (series._get(entry.detailKey) ?? null);
        this._placePoint(group, owner, point, made);
      }
    }
    return made;
  }
}
