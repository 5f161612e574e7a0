// The data model of a cartesian plot whose value channels are xy-style: one point per row, each
// group on its own X dimension.
import { _isXFieldEncodingDefinition, _isXyValueEncodingDefinition, QuerySelectOption } from "#chart/data";
import { Aggregate } from "#chart/options";
import { _DimensionValue } from "../../plots/index.ts";
import { _isXyStyleValueEncodingDefinition } from "../encodings/index.ts";
import { type _CartesianGroup, _CartesianPlotDataModel } from "./cartesian-plot-data-model.ts";
import { _DetailValue } from "./detail-value.ts";
import {
  _aggregateOption,
  _channelFilterOptions,
  _valueFilterOption,
  _valuesByRawValue,
} from "./plot-query-options.ts";
import { type _CartesianPointDataModel, _CartesianXyValuePointDataModel } from "./point-data-models.ts";

/** The data model of a plot with xy channels. */
export class _CartesianXyPlotDataModel extends _CartesianPlotDataModel {
  /** The channel's X field encoding when it is xy-style, else null. */
  _getXFieldEncodingDefinition(channel: unknown): unknown {
    // The null for other channels also becomes the group's X encoding, and `_createPoints` skips
    // such a group.
    return _isXyStyleValueEncodingDefinition(channel) ? channel._getXFieldEncodingDefinition() : null;
  }

  /** One group per value channel, each with its own X and Y dimension. */
  _createGroups(): _CartesianGroup[] {
    return this._definition
      ._getEncodingsDefinition()
      ._getValueEncodingDefinitions()
      .map((channel) => {
        // Used twice: to make the X dimension and as the encoding the group keeps, from which
        // `_createPoints` later takes the X field.
        const xEncoding = this._getXFieldEncodingDefinition(channel);
        return this._createGroup(
          this._createXDimension(xEncoding, this._dataSource),
          this._createYDimension(channel, this._dataSource),
          xEncoding,
          channel,
          this._dataSlices,
        );
      });
  }

  override _initialize(): void {
    this._initializeGroups(this._createGroups());
  }

  /**
   * Each group runs its own query, since the fields and the null filters depend on its channel;
   * the points of all groups end up in one list.
   */
  override _createPoints(groups: readonly _CartesianGroup[]): _CartesianPointDataModel[] {
    const made: _CartesianPointDataModel[] = [];
    const detail = this._definition._getEncodingsDefinition()._getClusterOrStackDetailEncodingDefinition();
    for (const group of groups) {
      const xEncoding = group._xEncodingDefinition;
      const channel = group._yValueDefinition;
      // Both checks are needed: the code below reads the X field from one encoding and the Y field
      // from the other.
      if (!_isXFieldEncodingDefinition(xEncoding) || !_isXyValueEncodingDefinition(channel)) continue;
      const query = this._query(this._dataSource);
      if (query === null) continue;
      const series = this._seriesByDetailKey(group);
      // Lookups of the values the dimensions already hold, built once per group and not per row.
      // Either may be null, in which case the raw value is wrapped in a new dimension value.
      const xs = _valuesByRawValue(group._x);
      const ys = _valuesByRawValue(group._y);
      const xField = xEncoding._getXDataFieldDefinition();
      const yField = channel._getDataFieldDefinition();
      // X, Y and detail values are read back from each item by plain field name, so all three
      // fields must be selected here.
      const selected = [new QuerySelectOption(xField), new QuerySelectOption(yField)];
      if (detail !== null) selected.push(new QuerySelectOption(detail._dataFieldDefinition));
      const result = query
        .select(selected)
        .filter([
          ...(xEncoding._excludeNulls ? [_valueFilterOption([xField])] : []),
          ...(channel._excludeNulls ? [_valueFilterOption([yField])] : []),
          ..._channelFilterOptions(channel._filterDefinition),
          ...this._buildQueryFilterOptions(),
        ])
        .aggregate([_aggregateOption(yField, Aggregate.First), ...this._contentAggregateOptions()])
        .query();
      const firstSeries = group._getCartesianSeriesListData()[0] ?? null;
      for (const entry of result.items) {
        // An item with no rows behind it makes no point.
        if (entry._dataSlices._getLength() === 0) continue;
        const xRaw = entry.item._get(xField._getFieldName()) ?? null;
        const yRaw = entry.item._get(yField._getFieldName()) ?? null;
        // With a detail, a missing value becomes null and is looked up as the key null, so it
        // reaches a series only if one is filed under null.
        const detailKey =
          detail === null ? null : (entry.item._get(detail._dataFieldDefinition._getFieldName()) ?? null);
        const point = new _CartesianXyValuePointDataModel(
          group,
          entry._dataSlices,
          xs?._get(xRaw) ?? new _DimensionValue(xRaw),
          ys?._get(yRaw) ?? new _DimensionValue(yRaw),
          detail === null ? null : new _DetailValue(detail, detailKey),
          this._getExtendValues(entry.item),
          entry.item,
        );
        // The same key names the point's detail value and picks its series, which keeps the two in
        // step.
        const owner = detail === null ? firstSeries : (series._get(detailKey) ?? null);
        this._placePoint(group, owner, point, made);
      }
    }
    return made;
  }
}
