// "FieldLegendItemSortValuePolicy": under a field sort, a legend item sorts by the aggregate of the
// sort field over the rows of the points it stands for.
import {
  _DefaultAggregator,
  _ItemsDataSlices,
  _ItemsDataSlicesAggregate,
  _isFieldSortDefinition,
  _isItemsDataSlices,
} from "#chart/data";
import type { _PluginOptionEntry, IPlugin } from "#chart/foundation";
import { Aggregate } from "#chart/options";
import {
  _BuildInLegendItemSortValueBuilderCollection,
  _isItemizedPointLegendItemDataModel,
  type _LegendItemSortValuePolicy,
} from "#chart/views";
import { appendAll } from "#collections";

const aggregator = new _DefaultAggregator();
// An item without rows still asks the aggregate, over no rows.
const NO_ROWS = new _ItemsDataSlices({ _items: [] } as never, []);

/** The data slices of a point view, or null. */
function slicesOf(point: unknown): unknown {
  const p = point as { _getDataSlices?(): unknown; _data?: { _dataSlices?: unknown } | null };
  return p._getDataSlices?.() ?? p._data?._dataSlices ?? null;
}

/** The plugin and its own policy. */
export class FieldLegendItemSortValuePolicyPlugin implements IPlugin, _LegendItemSortValuePolicy {
  static readonly defaultPlugin = new FieldLegendItemSortValuePolicyPlugin();

  readonly name = "FieldLegendItemSortValuePolicy";
  readonly type = _BuildInLegendItemSortValueBuilderCollection._pluginType;
  readonly priority = 0;

  _buildSortValuePolicy(): FieldLegendItemSortValuePolicyPlugin {
    return this;
  }

  _buildLegendItemSortValuePolicy(
    _pluginOption: _PluginOptionEntry | null,
  ): FieldLegendItemSortValuePolicyPlugin {
    return this._buildSortValuePolicy();
  }

  _buildSortValue(item: unknown, sortDefinition: unknown): unknown {
    if (!_isItemizedPointLegendItemDataModel(item) || !_isFieldSortDefinition(sortDefinition)) return null;
    const merged = this._merge(item._getRelatedPointViews().map(slicesOf));
    return _ItemsDataSlicesAggregate._defaultAggregate._aggregate(
      aggregator,
      merged ?? NO_ROWS,
      sortDefinition._dataField,
      sortDefinition._aggregate ?? Aggregate.First,
    );
  }

  /** One slice over the rows of every slice of the first slice's schema, duplicates kept; null without one. */
  _merge(dataSlices: readonly unknown[]): _ItemsDataSlices | null {
    let schema: { equalsWith(other: unknown): boolean } | null = null;
    let source: _ItemsDataSlices["_itemsDataSource"] | null = null;
    const indexes: number[] = [];
    for (const slices of dataSlices) {
      if (!_isItemsDataSlices(slices)) continue;
      const own = slices._itemsDataSource._schema as unknown as { equalsWith(other: unknown): boolean };
      if (schema === null) schema = own;
      else if (!schema.equalsWith(own)) continue;
      appendAll(indexes, slices._indexes);
      source = slices._itemsDataSource;
    }
    return source === null ? null : new _ItemsDataSlices(source, indexes);
  }

  queryInterface(name: string): unknown {
    return name === "ILegendItemSortValuePolicy" ||
      name === "ILegendItemSortValuePolicyBuilder" ||
      name === "ILegendItemSortValueBuilder" ||
      name === "IPlugin"
      ? this
      : null;
  }
}
