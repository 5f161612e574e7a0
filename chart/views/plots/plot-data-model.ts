// The query results of one plot for one data source, and of one point. Concrete data models build
// their grouped queries with the aggregate options these bases produce.

import {
  type _AggregateContentEncodingDefinition,
  type _AggregateFieldLegendEncodingDefinition,
  type _DataFieldDefinition,
  type _FilterDefinition,
  type _ItemsDataSlices,
  type _ItemsDataSource,
  _isAggregateFieldEncodingLegendDefinition,
  _isItemsDataSlices,
  QueryAggregateOption,
  QueryFilterOption,
} from "#chart/data";
import { _Map, type PluginCollection } from "#chart/foundation";
import type { Aggregate } from "#chart/options";
import { Aggregate as AggregateNames } from "#chart/options";
import { BoundedCache } from "#collections";

// The keys made so far, by aggregate and field: a key is asked at every lookup of a label or a
// point, and a kept one is the very string a query stored under, compared and hashed already.
// Field names come from report definitions, so each aggregate's keys are bounded.
const aggregateKeys: BoundedCache<string, string>[] = [];

/** The key under which a query stores an aggregate of a field: the aggregate's name, "_", the field. */
export function _aggregateKey(aggregate: Aggregate, fieldName: string): string {
  const name = AggregateNames[aggregate];
  // only the named aggregates are kept: a value of no aggregate makes its key afresh
  if (typeof name !== "string") return `${name}_${fieldName}`;
  const keys = (aggregateKeys[aggregate] ??= new BoundedCache());
  return keys.get(fieldName) ?? keys.set(fieldName, `${name}_${fieldName}`);
}

/** A legend whose items name several value fields. */
export interface _ValuesNameLegendDefinitionLike {
  readonly _valuesNameEncodingDefinition: {
    readonly _dataFieldDefinitions: readonly _DataFieldDefinition[];
    _getAggregate(): Aggregate;
  };
}

/** What a plot data model reads of its plot definition's encodings. */
export interface _DataModelEncodings {
  readonly _textEncodingDefinitions?: readonly _AggregateContentEncodingDefinition[];
  readonly _tooltipEncodingDefinitions?: readonly _AggregateContentEncodingDefinition[];
  readonly _extendEncodingDefinitions?: readonly _AggregateContentEncodingDefinition[];
  _getColorEncodingDefinition?(): unknown;
  _getShapeEncodingDefinition?(): unknown;
  _getSizeEncodingDefinition?(): unknown;
  _getBackgroundColorEncodingDefinition?(): unknown;
  _getLightnessEncodingDefinition?(): unknown;
  _getFilterEncodingDefinition?(): _FilterDefinition | null;
}

/** What a plot data model reads of its plot definition. */
export interface _DataModelPlotDefinition {
  readonly _pluginCollection: PluginCollection | null;
  _getGenericEncodingsDefinition(): object;
}

function isValuesNameLegend(value: unknown): value is _ValuesNameLegendDefinitionLike {
  return value != null && typeof value === "object" && "_valuesNameEncodingDefinition" in value;
}

// the encoding legends of the encodings builder each stand on one aggregated field
function isAggregateFieldLegend(
  value: unknown,
): value is { readonly _encodingDefinition: _AggregateFieldLegendEncodingDefinition } {
  return _isAggregateFieldEncodingLegendDefinition(value);
}

function contentOptions(
  definitions: readonly _AggregateContentEncodingDefinition[] | undefined,
): QueryAggregateOption[] {
  return (definitions ?? []).map((d) => {
    const field = d._getFieldDefinition();
    return new QueryAggregateOption(field, d._aggregate, _aggregateKey(d._aggregate, field._getFieldName()));
  });
}

const NO_EXTEND_VALUES = new _Map<string, unknown>();

/** The query results of one plot for one data source. */
export class _PlotDataModel<TDefinition extends _DataModelPlotDefinition = _DataModelPlotDefinition> {
  readonly _dataSlices: _ItemsDataSlices;
  readonly _pluginCollection: PluginCollection | null;
  private readonly __extendValues: _Map<string, unknown>;

  constructor(
    readonly _definition: TDefinition,
    readonly _dataSource: _ItemsDataSource,
  ) {
    this._dataSlices = _dataSource._buildDataSlices();
    this._pluginCollection = _definition._pluginCollection;
    const query = _dataSource._getDataSourceDefinition()._buildQuery(_dataSource);
    const result = query?.aggregate(this._buildExtendQueryAggregateOptions()).query() ?? null;
    const first = result?.items[0] ?? null;
    this.__extendValues = first === null ? new _Map() : this._getExtendValues(first.item);
  }

  /** Concrete data models build their groups, series and points here; called once after construction. */
  _initialize(): void {}

  _getDefinition(): TDefinition {
    return this._definition;
  }

  /** The extend values: alias (or field name) to value. */
  get extends(): _Map<string, unknown> {
    return this.__extendValues;
  }

  private encodings(): _DataModelEncodings {
    return this._definition._getGenericEncodingsDefinition() as _DataModelEncodings;
  }

  /** One aggregate option per field of the colour, shape, size, background-colour and lightness legends. */
  _buildLegendQueryAggregateOptions(): QueryAggregateOption[] {
    const e = this.encodings();
    const legends = [
      e._getColorEncodingDefinition?.(),
      e._getShapeEncodingDefinition?.(),
      e._getSizeEncodingDefinition?.(),
      e._getBackgroundColorEncodingDefinition?.(),
      e._getLightnessEncodingDefinition?.(),
    ];
    const options: QueryAggregateOption[] = [];
    for (const legend of legends) {
      if (isValuesNameLegend(legend)) {
        const encoding = legend._valuesNameEncodingDefinition;
        const aggregate = encoding._getAggregate();
        for (const field of encoding._dataFieldDefinitions)
          options.push(
            new QueryAggregateOption(field, aggregate, _aggregateKey(aggregate, field._getFieldName())),
          );
      } else if (isAggregateFieldLegend(legend)) {
        const encoding = legend._encodingDefinition;
        const field = encoding._getFieldDefinition();
        options.push(
          new QueryAggregateOption(
            field,
            encoding._aggregate,
            _aggregateKey(encoding._aggregate, field._getFieldName()),
          ),
        );
      }
    }
    return options;
  }

  _buildDataLabelQueryAggregateOptions(): QueryAggregateOption[] {
    return contentOptions(this.encodings()._textEncodingDefinitions);
  }

  _buildTooltipQueryAggregateOptions(): QueryAggregateOption[] {
    return contentOptions(this.encodings()._tooltipEncodingDefinitions);
  }

  _buildDimensionTextQueryAggregateOptions(): QueryAggregateOption[] {
    return contentOptions(this.encodings()._textEncodingDefinitions);
  }

  _buildExtendQueryAggregateOptions(): QueryAggregateOption[] {
    return contentOptions(this.encodings()._extendEncodingDefinitions);
  }

  _buildContentQueryAggregateOptions(
    definitions: readonly _AggregateContentEncodingDefinition[],
  ): QueryAggregateOption[] {
    return contentOptions(definitions);
  }

  /** The filter of the plot's filter encoding, over no listed fields; none without one. */
  _buildQueryFilterOptions(): QueryFilterOption[] {
    const filter = this.encodings()._getFilterEncodingDefinition?.() ?? null;
    return filter === null ? [] : [new QueryFilterOption(filter, [])];
  }

  /**
   * The extend values of one result item; a later encoding of the same name wins. They are read,
   * never written: a plot without extend encodings gives every point one shared empty map.
   */
  _getExtendValues(item: _Map<string, unknown>): _Map<string, unknown> {
    const definitions = this.encodings()._extendEncodingDefinitions;
    if (definitions === undefined || definitions.length === 0) return NO_EXTEND_VALUES;
    const values = new _Map<string, unknown>();
    for (const d of definitions) {
      const name = d._getFieldDefinition()._getFieldName();
      const key = _aggregateKey(d._aggregate, name);
      if (item._has(key)) values._set(d._getAlias() ?? name, item._get(key));
    }
    return values;
  }

  queryInterface(name: string): unknown {
    return name === "IPlotDataModel" ? this : null;
  }
}

/** The query results of one point: its rows, extend values and aggregates by aggregate key. */
export class _PointDataModel {
  // Set in the constructor, not declared with values: a class field is defined anew on each of a
  // plot's thousands of points, which costs more than an assignment.
  // made on first read: a plain drawing of a plot's thousands of points reads none
  declare private __item: Record<string, unknown> | null;
  declare private __filtered: boolean;
  declare private readonly __aggregateValues: _Map<string, unknown>;
  // The slice, or the query node whose slice it is: a node makes its slice when first asked,
  // which a plain drawing of a group per point never does.
  declare private readonly __rows: _ItemsDataSlices | { readonly _dataSlices: _ItemsDataSlices } | null;
  declare private readonly __extendValues: _Map<string, unknown> | null;

  constructor(
    rows: _ItemsDataSlices | { readonly _dataSlices: _ItemsDataSlices } | null,
    extendValues: _Map<string, unknown> | null = null,
    aggregateValues: _Map<string, unknown> | null = null,
  ) {
    this.__item = null;
    this.__filtered = false;
    this.__rows = rows;
    this.__extendValues = extendValues;
    this.__aggregateValues = aggregateValues ?? new _Map();
  }

  /** The rows of the point, or null. */
  get _dataSlices(): _ItemsDataSlices | null {
    const rows = this.__rows;
    return rows === null || _isItemsDataSlices(rows) ? rows : rows._dataSlices;
  }

  /** The point's item record; concrete kinds fill it. */
  get _item(): Record<string, unknown> {
    if (this.__item === null) {
      // the record is in place before the kind fills it: its makers write into it through here
      this.__item = {};
      this._makeItem();
    }
    return this.__item;
  }

  /** Fills the item when it is first read; kinds whose item comes from their values override. */
  protected _makeItem(): void {}

  protected _setItem(item: Record<string, unknown>): void {
    this.__item = item;
  }

  /** The index of the first row the point covers, or -1 without rows. */
  get _dataIndex(): number {
    return this._dataSlices?._firstIndex() ?? -1;
  }

  get _filtered(): boolean {
    return this.__filtered;
  }

  set _filtered(value: boolean) {
    if (this.__filtered === value) return;
    this.__filtered = value;
    this._onFilteredChanged(value);
  }

  /** Called when the filtered flag changes; kinds override. */
  _onFilteredChanged(_filtered: boolean): void {}

  /** The value stored under the field's aggregate key, or null. */
  _getAggregateValue(field: { readonly _name: string }, aggregate: Aggregate): unknown {
    return this.__aggregateValues._get(_aggregateKey(aggregate, field._name)) ?? null;
  }

  get extends(): _Map<string, unknown> | null {
    return this.__extendValues;
  }

  queryInterface(name: string): unknown {
    return name === "IPointDataModel" ? this : null;
  }
}
