// The rows of a sankey plot as weighted flows: one per row, or one per (source, target) group
// when the value aggregates. Nodes are not made here: the views find them in the flows.
import {
  _FilterDefinition,
  type _ItemsDataSlices,
  type _ItemsDataSource,
  _MultiDataFieldQueryGroupingDefinition,
  QueryAggregateOption,
  QueryFilterOption,
  QueryGroupByOption,
  QuerySelectOption,
} from "#chart/data";
import { Aggregate, type ShowNulls } from "#chart/options";
import { _aggregateKey, _PlotDataModel, _PointDataModel } from "#chart/views";
import type { _SankeyEncodingsDefinition } from "./sankey-encodings.ts";

/** One flow: its rows, its ends, its raw value and its weight. */
export class _SankeyFlowDataModel extends _PointDataModel {
  constructor(
    dataSlices: _ItemsDataSlices | null,
    readonly _source: unknown,
    readonly _target: unknown,
    readonly _value: unknown,
    readonly _weight: number | null,
    extendValues: unknown,
    item: unknown,
  ) {
    super(dataSlices, extendValues as never, item as never);
  }
}

interface SankeyDefinition {
  _getEncodingsDefinition(): _SankeyEncodingsDefinition;
  _plotConfigOption: { showNulls: ShowNulls; showNaNs: ShowNulls };
}

interface Candidate {
  slices: _ItemsDataSlices | null;
  source: unknown;
  target: unknown;
  value: unknown;
  item: { _get(key: string): unknown } & object;
}

export class _SankeyPlotDataModel extends _PlotDataModel {
  private readonly __flows: _SankeyFlowDataModel[] = [];

  constructor(definition: unknown, dataSource: _ItemsDataSource) {
    super(definition as never, dataSource);
  }

  override _initialize(): void {
    const definition = this._definition as unknown as SankeyDefinition;
    const encodings = definition._getEncodingsDefinition();
    const category = encodings._getCategoryEncodingDefinition();
    const value = encodings._getValueEncodingDefinition();
    if (category === null || value === null) return;
    const { showNulls, showNaNs } = definition._plotConfigOption;
    for (const c of this.__candidates(category, value)) {
      const weight = this._calculateWeightValue(c.value);
      if (!this._checkNodes(c.source, c.target) || !this._checkWeight(weight, showNulls, showNaNs)) continue;
      this.__flows.push(
        new _SankeyFlowDataModel(
          c.slices,
          c.source,
          c.target,
          c.value,
          weight,
          this._getExtendValues(c.item as never),
          c.item,
        ),
      );
    }
  }

  private __candidates(
    category: NonNullable<ReturnType<_SankeyEncodingsDefinition["_getCategoryEncodingDefinition"]>>,
    value: NonNullable<ReturnType<_SankeyEncodingsDefinition["_getValueEncodingDefinition"]>>,
  ): Candidate[] {
    const query = this._dataSource._getDataSourceDefinition()._buildQuery(this._dataSource);
    if (query === null) return [];
    const from = category._fromFieldDefinition;
    const to = category._toFieldDefinition;
    const field = value._fieldDefinition;
    const filters = [
      ...(category._filterDefinition === null ? [] : [new QueryFilterOption(category._filterDefinition, [])]),
      ...this._buildQueryFilterOptions(),
    ];
    const contents = [
      ...this._buildDataLabelQueryAggregateOptions(),
      ...this._buildTooltipQueryAggregateOptions(),
      ...this._buildExtendQueryAggregateOptions(),
    ];
    const first = (f: typeof from) =>
      new QueryAggregateOption(f, Aggregate.First, _aggregateKey(Aggregate.First, f._getFieldName()));
    if (value._aggregate != null) {
      const key = _aggregateKey(value._aggregate, field._getFieldName());
      // one filter per end: a named filter keeps rows where any of its fields passes
      const nulls = category._excludeNulls
        ? [from, to].map((f) => new QueryFilterOption(_FilterDefinition._valueFilter, [f]))
        : [];
      const result = query
        .filter([...nulls, ...filters])
        .groupBy([new QueryGroupByOption(new _MultiDataFieldQueryGroupingDefinition([from, to]))])
        .aggregate([
          new QueryAggregateOption(field, value._aggregate, key),
          first(from),
          first(to),
          ...contents,
        ])
        .query();
      return result.groups.map((g) => ({
        slices: g._dataSlices as _ItemsDataSlices,
        source: g.item._get(_aggregateKey(Aggregate.First, from._getFieldName())) ?? null,
        target: g.item._get(_aggregateKey(Aggregate.First, to._getFieldName())) ?? null,
        value: g.item._get(key) ?? null,
        item: g.item as never,
      }));
    }
    const result = query
      .select([new QuerySelectOption(field), new QuerySelectOption(from), new QuerySelectOption(to)])
      .filter(filters)
      .aggregate(contents)
      .query();
    return result.items.map((entry) => ({
      slices: entry._dataSlices as _ItemsDataSlices,
      source: entry.item._get(from._getFieldName()) ?? null,
      target: entry.item._get(to._getFieldName()) ?? null,
      value: entry.item._get(field._getFieldName()) ?? null,
      item: entry.item as never,
    }));
  }

  /** The flows in building order. */
  _getSankeyFlowsData(): readonly _SankeyFlowDataModel[] {
    return this.__flows;
  }

  /** A number as itself, a date as its milliseconds, a boolean or text NaN, anything else none. */
  _calculateWeightValue(value: unknown): number | null {
    if (value == null) return null;
    if (typeof value === "number") return value;
    if (value instanceof Date) return value.getTime();
    if (typeof value === "boolean" || typeof value === "string") return Number.NaN;
    return null;
  }

  // A flow needs a source to be drawn at all; the views skip the rest, so nothing is refused here.
  _checkNodes(_source: unknown, _target: unknown): boolean {
    return true;
  }

  // Null and NaN weights reach the views, which show them as 0 when the config asks for zeros. A
  // negative or infinite weight has no thickness to draw: it would turn its band inside out and
  // throw every node's scale, so such a record makes no flow.
  _checkWeight(weight: number | null, _showNulls: ShowNulls, _showNaNs: ShowNulls): boolean {
    return weight === null || Number.isNaN(weight) || (weight >= 0 && weight !== Number.POSITIVE_INFINITY);
  }
}
