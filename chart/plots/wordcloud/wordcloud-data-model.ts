// The words of a word cloud: one per row in the xy form (word, weight), one per category value
// with its aggregated weight otherwise; rows whose word or weight is unusable make no word.
import {
  _AggregateValueEncodingDefinition,
  type _DataFieldDefinition,
  _DataFieldQueryGroupingDefinition,
  _FilterDefinition,
  type _ItemsDataSlices,
  type _ItemsDataSource,
  _isXyValueEncodingDefinition,
  QueryAggregateOption,
  QueryFilterOption,
  QueryGroupByOption,
  QuerySelectOption,
} from "#chart/data";
import { Aggregate } from "#chart/options";
import { _aggregateKey, _PlotDataModel, _PointDataModel } from "#chart/views";
import type { _WordCloudEncodingsDefinition } from "./wordcloud-encodings.ts";

/**
 * What is read of a query result's item. A map may lack _keys, and then its values cannot be
 * listed, just fetched by name.
 */
interface ValueMap {
  _get(key: string): unknown;
  readonly _keys?: Iterable<string>;
}

/** One word: its rows, its value as the data gave it, its weight and the fields behind both. */
export class _WordCloudPointDataModel extends _PointDataModel {
  constructor(
    readonly _plotDataModel: _WordCloudPlotDataModel,
    dataSlices: _ItemsDataSlices | null,
    readonly _dimension: unknown,
    readonly _weight: number,
    readonly _dataFieldDefinition: _DataFieldDefinition,
    readonly _valueFieldDefinition: _DataFieldDefinition,
    extendValues: unknown,
    readonly _values: ValueMap | null,
  ) {
    super(dataSlices, extendValues as never, _values as never);
    const record: Record<string, unknown> = {};
    // Copies the named values into a plain record for _setItem. With no map, or a map without
    // _keys, the loop does not run and the item is an empty object.
    for (const k of _values?._keys ?? []) record[k] = _values!._get(k);
    this._setItem(record);
  }

  /** The word's share of the sum of absolute weights; a zero total gives 0, a negative weight a negative share. */
  get _percentagePlot(): number {
    // The total is read on demand, not in the constructor: the plot model creates its points first
    // and sums them afterwards, so during construction there is no total yet.
    const total = this._plotDataModel._getTotalValue();
    // Weights 3 and -1 total 4, so the shares are 0.75 and -0.25. The zero test keeps a cloud of
    // zero weights from dividing 0 by 0, which would give NaN.
    return total === 0 ? 0 : this._weight / total;
  }
}

interface WordCloudDefinition {
  _getGenericEncodingsDefinition(): _WordCloudEncodingsDefinition;
}

/**
 * The common shape both query forms are brought into, so that one loop can check and build the
 * words. Word and weight are still raw here and may be null, text or NaN.
 */
interface Candidate {
  slices: _ItemsDataSlices | null;
  word: unknown;
  weight: unknown;
  item: ValueMap;
}

export class _WordCloudPlotDataModel extends _PlotDataModel {
  private readonly __points: _WordCloudPointDataModel[];
  private readonly __total: number;

  /**
   * The order matters: the base constructor comes first because _createPoints reads the definition
   * through this, and the total needs the finished points. Both are computed once and not updated
   * later.
   */
  constructor(definition: unknown, dataSource: _ItemsDataSource) {
    super(definition as never, dataSource);
    this.__points = this._createPoints(dataSource);
    this.__total = this._calculateTotalValue(this.__points);
  }

  /**
   * The constructor has already built the points and the total, so the call from _createPlotData
   * finds nothing left to do.
   */
  override _initialize(): void {}

  /**
   * Chooses the query by the encodings: no category with an xy value reads plain rows, a category
   * with an aggregate value groups them. Other combinations give an empty list, not an error.
   */
  _createPoints(dataSource: _ItemsDataSource): _WordCloudPointDataModel[] {
    const encodings = (this._definition as unknown as WordCloudDefinition)._getGenericEncodingsDefinition();
    const category = encodings._getCategoryEncodingDefinition();
    const value = encodings._getValueEncodingDefinition();
    const query = value === null ? null : dataSource._getDataSourceDefinition()._buildQuery(dataSource);
    if (query === null || value === null) return [];
    let word: _DataFieldDefinition;
    let weightField: _DataFieldDefinition;
    let candidates: Candidate[];
    // In this form the x field holds the word and the value's own data field the weight. Nothing
    // is grouped, so a word found in two rows makes two points.
    if (category === null && _isXyValueEncodingDefinition(value)) {
      word = value._getXFieldEncodingDefinition()._getXDataFieldDefinition();
      weightField = value._getDataFieldDefinition();
      const result = query
        .filter(this._buildQueryFilterOptions())
        .select([new QuerySelectOption(word), new QuerySelectOption(weightField)])
        .aggregate([
          ...this._buildLegendQueryAggregateOptions(),
          ...this._buildTooltipQueryAggregateOptions(),
          ...this._buildExtendQueryAggregateOptions(),
        ])
        .query();
      // A field missing from a row becomes null here and is dropped by the checks below.
      candidates = result.items.map((entry) => ({
        slices: entry._dataSlices as _ItemsDataSlices,
        word: entry.item._get(word._getFieldName()) ?? null,
        weight: entry.item._get(weightField._getFieldName()) ?? null,
        item: entry.item as ValueMap,
      }));
    } else if (category !== null && value instanceof _AggregateValueEncodingDefinition) {
      word = category._dataFieldDefinition;
      weightField = value._fieldDefinition;
      // Without an aggregate the weights are summed: rows of 1, 2 and 3 in one category give a
      // single weight of 6.
      const aggregate = value._aggregate ?? Aggregate.Sum;
      // The aggregate is stored under this key and read back with it from each group's item, so
      // both places must use the same one.
      const key = _aggregateKey(aggregate, weightField._getFieldName());
      const filters = [
        ...(category._filterDefinition === null
          ? []
          : [new QueryFilterOption(category._filterDefinition, [])]),
        ...this._buildQueryFilterOptions(),
        new QueryFilterOption(_FilterDefinition._valueFilter, [word]),
      ];
      const result = query
        .filter(filters)
        .groupBy([
          new QueryGroupByOption(new _DataFieldQueryGroupingDefinition(word, category._sortDefinition)),
        ])
        .aggregate([
          new QueryAggregateOption(weightField, aggregate, key),
          ...this._buildLegendQueryAggregateOptions(),
          ...this._buildTooltipQueryAggregateOptions(),
          ...this._buildExtendQueryAggregateOptions(),
        ])
        .query();
      // The group's key is the word itself, which is why this form gives one candidate per
      // distinct category value.
      candidates = result.groups.map((g) => ({
        slices: g._dataSlices as _ItemsDataSlices,
        word: g.key,
        weight: g.item._get(key) ?? null,
        item: g.item as ValueMap,
      }));
    } else return [];
    const points: _WordCloudPointDataModel[] = [];
    for (const c of candidates) {
      const weight = this._toNumber(c.weight);
      // The weight is converted before it is checked: the text "3" becomes NaN and drops its word,
      // while a weight of 0 or -4 goes through.
      if (!this._checkWord(c.word) || !this._checkWeight(weight)) continue;
      points.push(
        new _WordCloudPointDataModel(
          this,
          c.slices,
          c.word,
          weight as number,
          word,
          weightField,
          this._getExtendValues(c.item as never),
          c.item,
        ),
      );
    }
    return points;
  }

  /** A number as itself, a date as its milliseconds, a boolean or text NaN, anything else none. */
  _toNumber(value: unknown): number | null {
    if (value == null) return null;
    if (typeof value === "number") return value;
    // An invalid date has NaN as its time, so _checkWeight drops it like a text.
    if (value instanceof Date) return value.getTime();
    if (typeof value === "boolean" || typeof value === "string") return Number.NaN;
    return null;
  }

  /** Any value but none and NaN makes a word: empty texts, 0, false and dates pass. */
  _checkWord(value: unknown): boolean {
    return value != null && !(typeof value === "number" && Number.isNaN(value));
  }

  /** Zero and negative weights pass; none and NaN do not. */
  _checkWeight(weight: number | null): boolean {
    return weight != null && !Number.isNaN(weight);
  }

  _calculateTotalValue(points: readonly _WordCloudPointDataModel[]): number {
    let total = 0;
    // Signs are removed so that opposite weights do not cancel out: 5 and -5 total 10, not 0.
    for (const p of points) total += Math.abs(p._weight);
    return total;
  }

  _getWordCloudPoints(): readonly _WordCloudPointDataModel[] {
    return this.__points;
  }

  _getTotalValue(): number {
    return this.__total;
  }
}
