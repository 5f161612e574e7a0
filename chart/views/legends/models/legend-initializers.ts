// Legend initializers fill a legend model once the plots have their data: they collect the points
// the legend stands for, make one item per value or per range (or the colour range of a gradient),
// file every point under its item, give the items colours, shapes or sizes and hand the model to
// the plot's legend adopter.
import {
  _isAggregateBinFieldEncodingLegendDefinition,
  _isFieldSortDefinition,
  _NumberTicksGenerator,
} from "#chart/data";
import {
  type _ColorIterator,
  _ColorStop,
  _CultureInfo,
  _isCssColor,
  type _Map,
  type _StringFormattingService,
  type _SymbolDefinition,
  type _ValueColorProvider,
  LegendType,
  SymbolDefinitionIterator,
  type SymbolDefinitionProvider,
} from "#chart/foundation";
import type { _LegendOption, _LegendRangeOption } from "#chart/options";
import { _LinearAxisScale, _yLinearAxisScalePolicy } from "../../axes/index.ts";
import {
  _BuildInLegendDataPointsPolicyBuilderCollection,
  _plotAreaPlugins,
} from "./legend-extension-points.ts";
import {
  type _BaseDataPointLegendItemDataModel,
  type _BaseLegendItemDataModel,
  _ItemizedRangePointLegendItem,
  _ItemizedValuePointLegendItem,
  _isValueLegendItemDataModel,
  _legendStringFormatting,
} from "./legend-item-models.ts";
import { _isType } from "./legend-kind.ts";
import type { _LinearGradientColorScale } from "./linear-gradient-color-scale.ts";

/** What every initializer reads of its legend model. */
export interface _InitializedLegend {
  _getDefinition(): unknown;
  _getLegendAdopter(): unknown;
  _getLegendOption(): _LegendOption | null;
  _getColorIterator(plotAreaView: unknown): _ColorIterator | null;
  _getColorProvider(): _ValueColorProvider | null;
  _findRelatedPlotViews(plotAreaView: unknown): readonly unknown[];
}

/** What the itemized initializers fill. */
export interface _InitializedItemizedLegend extends _InitializedLegend {
  readonly _dataPointKeysMap: _Map<unknown, unknown[]>;
  __symbolDefinitionIterator: SymbolDefinitionIterator | null;
  _items(): readonly _BaseLegendItemDataModel[];
  _addItems(items: readonly _BaseLegendItemDataModel[]): void;
  _setItems(items: readonly _BaseLegendItemDataModel[]): void;
}

/** What the linear initializers fill. */
export interface _InitializedLinearLegend extends _InitializedLegend {
  _linearScale(): _LinearGradientColorScale;
  _updateBounds(minimum: number | null, maximum: number | null, ticks: readonly number[]): void;
  _minimum(): number | null;
  _maximum(): number | null;
}

interface LegendDefinition {
  readonly _legendType: LegendType;
  _getFormat?(): string | null;
  _getPlotDefinition(): unknown;
  _getSortDefinition?(): { readonly _ascending?: boolean } | null;
  _getAggregateFieldLegendEncodingDefinition?(): {
    readonly _aggregate: unknown;
    _getFieldDefinition(): { readonly _format: string | null; _getDataField(): unknown };
  };
  _getAggregateBinFieldLegendEncodingDefinition?(): {
    _getFieldDefinition(): { _getDataField(): unknown };
  };
  readonly _pluginCollection?: unknown;
}

interface PointLike {
  _getAggregateValue?(dataField: unknown, aggregate: unknown): unknown;
  _isEmptyModel?(): boolean;
  _getPlotDefinition?(): unknown;
}

/** The value of a point for a legend definition: its aggregate of the definition's field. */
export function _buildLegendValue(point: unknown, definition: unknown): unknown {
  const encoding = (definition as LegendDefinition)._getAggregateFieldLegendEncodingDefinition?.();
  if (encoding == null) return null;
  const field = encoding._getFieldDefinition()._getDataField();
  return (point as PointLike)._getAggregateValue?.(field, encoding._aggregate) ?? null;
}

function numberOf(value: unknown): number | null {
  return typeof value === "number" && !Number.isNaN(value) ? value : null;
}

function fieldFormat(definition: LegendDefinition): string | null {
  return definition._getAggregateFieldLegendEncodingDefinition?.()._getFieldDefinition()._format ?? null;
}

function pluginCollectionOf(definition: LegendDefinition): unknown {
  return definition._pluginCollection ?? null;
}

function isEmpty(point: unknown): boolean {
  return (point as PointLike)._isEmptyModel?.() === true;
}

function plotOf(point: unknown): unknown {
  return (point as PointLike)._getPlotDefinition?.() ?? null;
}

// Orders items by their sort values when the definition sorts. A value item of a sort by the
// values themselves has no sort value of its own: it sorts by its value. Items still without one
// keep their place after those with one, in the order they were made.
function sortValueOf(item: _BaseLegendItemDataModel, fieldSort: boolean): unknown {
  const own = (item as Partial<_BaseDataPointLegendItemDataModel>)._getSortValue?.() ?? null;
  if (own != null || fieldSort || !_isValueLegendItemDataModel(item)) return own;
  return item.value;
}

function compareSortValues(a: unknown, b: unknown, collator: Intl.Collator): number {
  if (typeof a === "number" && typeof b === "number") return a - b;
  if (a instanceof Date && b instanceof Date) return a.getTime() - b.getTime();
  if (typeof a === "number" || typeof b === "number") return typeof a === "number" ? -1 : 1;
  return collator.compare(String(a), String(b));
}

function sortedItems(
  items: readonly _BaseLegendItemDataModel[],
  definition: LegendDefinition,
): _BaseLegendItemDataModel[] {
  const sort = definition._getSortDefinition?.() ?? null;
  if (sort == null) return [...items];
  const sign = sort._ascending === false ? -1 : 1;
  const fieldSort = _isFieldSortDefinition(sort);
  const collator = new Intl.Collator(_CultureInfo._currentCulture()._name);
  const valued = items.map((item, index) => ({ item, index, value: sortValueOf(item, fieldSort) }));
  return valued
    .sort((a, b) => {
      if (a.value == null || b.value == null)
        return a.value == null ? (b.value == null ? a.index - b.index : 1) : -1;
      return sign * compareSortValues(a.value, b.value, collator) || a.index - b.index;
    })
    .map((entry) => entry.item);
}

/** The base of single-legend initializers: the model and its definition. */
export abstract class _LegendInitializer<TLegend extends _InitializedLegend = _InitializedLegend> {
  constructor(
    readonly _legend: TLegend,
    readonly _definition: unknown,
  ) {}

  /** Set up, then apply. */
  _init(plotAreaView: unknown): void {
    this._setUp(plotAreaView);
    this._apply(plotAreaView);
  }

  abstract _setUp(plotAreaView: unknown): void;
  abstract _apply(plotAreaView: unknown): void;

  /** The point views the legend stands for, from the data points policy. */
  _collectPoints(plotAreaView: unknown): readonly unknown[] {
    const { pluginOptions, pluginCollection } = _plotAreaPlugins(plotAreaView);
    return _BuildInLegendDataPointsPolicyBuilderCollection._default
      ._dataPointsPolicy(this._legend, pluginOptions, pluginCollection)
      ._getPointViews(plotAreaView, this._legend);
  }

  /** Hand the model to the plot's legend adopter, when it has one. */
  _adopterApply(plotAreaView: unknown): void {
    const adopter = this._legend._getLegendAdopter() as {
      _apply?(plotAreaView: unknown, legend: unknown): void;
    } | null;
    adopter?._apply?.(plotAreaView, this._legend);
  }

  _getColorIterator(plotAreaView: unknown): _ColorIterator | null {
    return this._legend._getColorIterator(plotAreaView);
  }

  _getColorProvider(): _ValueColorProvider | null {
    return this._legend._getColorProvider();
  }

  protected get _def(): LegendDefinition {
    return this._definition as LegendDefinition;
  }
}

/** The base of itemized single-legend initializers. */
export abstract class _ItemizedLegendInitializer extends _LegendInitializer<_InitializedItemizedLegend> {
  /** Order the legend's items by their sort values when the definition sorts. */
  _sortItems(): void {
    this._legend._setItems(sortedItems(this._legend._items(), this._def));
  }
}

// --- value legends -------------------------------------------------------------------------------

function valueTitle(
  value: unknown,
  format: string | null,
  formatting: _StringFormattingService | null,
): string {
  if (formatting != null) return formatting.format(format, value, null);
  return value == null ? "" : String(value);
}

/** Gives value items colours: a colour fixed for the value first, else the iterator's next. */
function applyValueColors(
  items: readonly _BaseLegendItemDataModel[],
  provider: _ValueColorProvider | null,
  iterator: _ColorIterator | null,
): void {
  for (const item of items) {
    const key = (item as _ItemizedValuePointLegendItem).key;
    const fixed = provider?._colorWithValue(key) ?? null;
    item._updateColor(fixed ?? iterator?._next(true) ?? null);
  }
}

/** Gives value items shapes: a shape fixed for the value first, else the iterator's next; the iterator restarts. */
function applyValueShapes(legend: _InitializedItemizedLegend, plotDefinition: unknown): void {
  const providers =
    (
      plotDefinition as { _getSymbolDefinitionProviderList?(): readonly SymbolDefinitionProvider[] } | null
    )?._getSymbolDefinitionProviderList?.() ?? [];
  legend.__symbolDefinitionIterator ??= SymbolDefinitionIterator._ofFirstNonEmpty(providers);
  const iterator = legend.__symbolDefinitionIterator;
  for (const item of legend._items()) {
    const key = (item as _ItemizedValuePointLegendItem).key;
    let fixed: _SymbolDefinition | null = null;
    for (const provider of providers) {
      fixed = provider.getSymbolDefinitionWithValue(key);
      if (fixed != null) break;
    }
    item._shape = fixed?.type ?? iterator?.next(true)?.type ?? null;
  }
  iterator?.reset();
}

// Files the points under one item per distinct value; items come in order of first appearance.
function fileValues(
  legend: _InitializedItemizedLegend,
  entries: Iterable<{ point: unknown; definition: LegendDefinition }>,
  formatting: _StringFormattingService | null,
): _ItemizedValuePointLegendItem[] {
  const items: _ItemizedValuePointLegendItem[] = [];
  const map = legend._dataPointKeysMap;
  for (const { point, definition } of entries) {
    const value = _buildLegendValue(point, definition);
    let list = map._get(value);
    if (list === undefined) {
      list = [];
      map._set(value, list);
      const title = valueTitle(value, fieldFormat(definition), formatting);
      items.push(new _ItemizedValuePointLegendItem(legend, title, value, value, formatting));
    }
    list.push(point);
  }
  return items;
}

// A legend of both colour types colours its items twice, each time from the iterator on.
function applyValueLegend(
  legend: _InitializedItemizedLegend,
  plotAreaView: unknown,
  plotDefinition: unknown,
): void {
  for (const type of [LegendType.Color, LegendType.BackgroundColor])
    if (_isType(legend, type))
      applyValueColors(legend._items(), legend._getColorProvider(), legend._getColorIterator(plotAreaView));
  if (_isType(legend, LegendType.Shape)) applyValueShapes(legend, plotDefinition);
}

/** One item per distinct value of the legend's field. */
export class _ValueLegendInitializer extends _ItemizedLegendInitializer {
  _setUp(plotAreaView: unknown): void {
    const definition = this._def;
    const formatting = _legendStringFormatting(pluginCollectionOf(definition));
    const points = this._collectPoints(plotAreaView).filter((point) => !isEmpty(point));
    const entries = points.map((point) => ({ point, definition }));
    this._legend._addItems(fileValues(this._legend, entries, formatting));
  }

  _apply(plotAreaView: unknown): void {
    this._sortItems();
    applyValueLegend(this._legend, plotAreaView, this._def._getPlotDefinition());
    this._adopterApply(plotAreaView);
  }
}

// --- range legends -------------------------------------------------------------------------------

/** A range item as made: bounds, title (null: formatted bounds) and 1-based position. */
interface RangeSpan {
  readonly start: number;
  readonly end: number;
  readonly title: string | null;
}

/** The lowest and highest present, non-NaN value of the points. */
export function _valueBounds(
  points: readonly unknown[],
  valueOfPoint: (point: unknown) => unknown,
): { minimum: number | null; maximum: number | null } {
  let minimum: number | null = null;
  let maximum: number | null = null;
  for (const point of points) {
    const v = numberOf(valueOfPoint(point));
    if (v === null) continue;
    if (minimum === null || v < minimum) minimum = v;
    if (maximum === null || v > maximum) maximum = v;
  }
  return { minimum, maximum };
}

/** The ranges of explicit legend ranges over [minimum, maximum]. */
export function _rangesByLegendRanges(
  ranges: readonly (_LegendRangeOption | null | undefined)[],
  minimum: number,
  maximum: number,
): RangeSpan[] {
  const present = ranges.filter((r): r is _LegendRangeOption => r != null);
  // stable: equal `to` keep their order, absent `to` go last
  const sorted = present
    .map((range, index) => ({ range, index }))
    .sort((a, b) => {
      const x = a.range.to;
      const y = b.range.to;
      if (x == null || y == null) return x == null ? (y == null ? a.index - b.index : 1) : -1;
      return x - y || a.index - b.index;
    })
    .map((entry) => entry.range);
  const spans: RangeSpan[] = [];
  let cursor = minimum;
  for (const range of sorted) {
    const to = range.to;
    if (to != null) {
      if (to <= minimum || cursor > maximum) continue;
      spans.push({ start: cursor, end: to, title: range.title });
      cursor = to;
    } else if (cursor < maximum || spans.length === 0) {
      spans.push({ start: cursor, end: maximum, title: range.title });
      cursor = maximum;
    } else break;
  }
  if (cursor < maximum) spans.push({ start: cursor, end: maximum, title: null });
  return spans;
}

/** The ranges between ascending steps, and from the last step to the maximum. */
export function _rangesBySteps(steps: readonly number[], minimum: number, maximum: number): RangeSpan[] {
  if (steps.length === 0) return [];
  const spans: RangeSpan[] = [];
  let cursor = Math.min(minimum, steps[0]!);
  for (const step of steps) {
    if (!(step > cursor)) continue;
    spans.push({ start: cursor, end: step, title: null });
    cursor = step;
  }
  if (cursor < maximum) spans.push({ start: cursor, end: maximum, title: null });
  return spans;
}

/** The ranges between neighbouring round ticks over [minimum, maximum], four intervals wanted. */
export function _rangesAutomatically(minimum: number, maximum: number): RangeSpan[] {
  const ticks = new _NumberTicksGenerator(minimum, maximum, 4)._ticks();
  if (ticks.length === 1) return [{ start: ticks[0]!, end: ticks[0]!, title: null }];
  const spans: RangeSpan[] = [];
  for (let i = 1; i < ticks.length; i++) spans.push({ start: ticks[i - 1]!, end: ticks[i]!, title: null });
  return spans;
}

/**
 * The index of the first range holding the value, or -1: start at or below it and it below the
 * end, the last range's end included. Ranges meet end to start in ascending order, so a binary
 * search finds that first range; ranges that do not (steps) are searched in order.
 */
export function _findRangeIndex(
  starts: Float64Array,
  ends: Float64Array,
  value: number,
  chain: boolean,
): number {
  const n = starts.length;
  if (n === 0) return -1;
  if (!chain) {
    for (let i = 0; i < n; i++) {
      const last = i === n - 1;
      if (starts[i]! <= value && (value < ends[i]! || (last && value === ends[i]!))) return i;
    }
    return -1;
  }
  if (value < starts[0]!) return -1;
  const lastEnd = ends[n - 1]!;
  if (value > lastEnd) return -1;
  // the first range whose end lies above the value
  let low = 0;
  let high = n - 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (ends[mid]! > value) high = mid;
    else low = mid + 1;
  }
  if (ends[low]! > value && starts[low]! <= value) return low;
  return value === lastEnd ? n - 1 : -1;
}

/** Whether the ranges are a chain: each starts where the previous ended, none empty but a lone one. */
function isChain(starts: Float64Array, ends: Float64Array): boolean {
  for (let i = 0; i < starts.length; i++) {
    if (!(ends[i]! >= starts[i]!)) return false;
    if (i > 0 && starts[i] !== ends[i - 1]) return false;
  }
  return true;
}

/** Files every valued point under the first range that holds it; returns the point lists per range. */
export function _fileRanges(
  spans: readonly RangeSpan[],
  points: readonly unknown[],
  valueOfPoint: (point: unknown) => unknown,
): unknown[][] {
  const starts = Float64Array.from(spans, (s) => s.start);
  const ends = Float64Array.from(spans, (s) => s.end);
  const chain = isChain(starts, ends);
  const lists: unknown[][] = spans.map(() => []);
  for (const point of points) {
    const v = numberOf(valueOfPoint(point));
    if (v === null) continue;
    const index = _findRangeIndex(starts, ends, v, chain);
    if (index >= 0) lists[index]!.push(point);
  }
  return lists;
}

function rangeTitle(
  span: RangeSpan,
  format: string | null,
  formatting: _StringFormattingService | null,
): string {
  if (span.title != null) return span.title;
  if (formatting == null) return `${span.start}-${span.end}`;
  return `${formatting.format(format, span.start, null)}-${formatting.format(format, span.end, null)}`;
}

function rangeSpansOf(
  legend: _InitializedItemizedLegend,
  definition: LegendDefinition,
  minimum: number | null,
  maximum: number | null,
): RangeSpan[] {
  if (minimum === null || maximum === null) return [];
  const ranges = legend._getLegendOption()?.ranges;
  if (ranges != null && ranges.length > 0) return _rangesByLegendRanges(ranges, minimum, maximum);
  if (_isAggregateBinFieldEncodingLegendDefinition(definition)) {
    const field = definition
      ._getAggregateBinFieldLegendEncodingDefinition()
      ._getFieldDefinition()
      ._getDataField() as {
      toSteps?(minimum: number, maximum: number): number[];
    };
    return _rangesBySteps(field.toSteps?.(minimum, maximum) ?? [], minimum, maximum);
  }
  return _rangesAutomatically(minimum, maximum);
}

// Makes the range items of a legend and files the points, all valued by the one definition.
function buildRangeItems(
  legend: _InitializedItemizedLegend,
  definition: LegendDefinition,
  boundPoints: readonly unknown[],
  filedPoints: readonly unknown[],
): void {
  const valueOfPoint = (point: unknown) => _buildLegendValue(point, definition);
  const { minimum, maximum } = _valueBounds(boundPoints, valueOfPoint);
  const spans = rangeSpansOf(legend, definition, minimum, maximum);
  const formatting = _legendStringFormatting(pluginCollectionOf(definition));
  const format = fieldFormat(definition);
  const items = spans.map(
    (span, i) =>
      new _ItemizedRangePointLegendItem(
        legend,
        rangeTitle(span, format, formatting),
        span.start,
        span.end,
        i + 1,
        formatting,
      ),
  );
  const lists = _fileRanges(spans, filedPoints, valueOfPoint);
  items.forEach((item, i) => {
    if (lists[i]!.length === 0) return;
    const key = item._dataPointKey();
    const kept = legend._dataPointKeysMap._get(key);
    if (kept === undefined) legend._dataPointKeysMap._set(key, lists[i]!);
    else kept.push(...lists[i]!);
  });
  legend._addItems(items);
}

function applyRangeLegend(legend: _InitializedItemizedLegend, plotAreaView: unknown, sort: () => void): void {
  if (_isType(legend, LegendType.Size))
    legend._items().forEach((item, i) => {
      item._size = i + 1;
    });
  sort();
  if (_isType(legend, LegendType.Color)) {
    const iterator = legend._getColorIterator(plotAreaView);
    for (const item of legend._items()) item._updateColor(iterator?._next(true) ?? null);
  }
}

/** One item per range of values: the legend's ranges, the bin field's steps or round ticks. */
export class _RangeLegendInitializer extends _ItemizedLegendInitializer {
  _setUp(plotAreaView: unknown): void {
    const points = this._collectPoints(plotAreaView);
    buildRangeItems(this._legend, this._def, points, points);
  }

  _apply(plotAreaView: unknown): void {
    applyRangeLegend(this._legend, plotAreaView, () => this._sortItems());
    this._adopterApply(plotAreaView);
  }
}

// --- linear legends ------------------------------------------------------------------------------

function firstCssColor(iterator: _ColorIterator | null): string | null {
  if (iterator === null) return null;
  // a palette of only gradients or patterns would loop for ever: one round is enough
  const count = Math.max(iterator._paletteColorProvider._colorOptions.length, 1);
  for (let i = 0; i < count; i++) {
    const color = iterator._next(true);
    if (_isCssColor(color)) return color.color;
  }
  return null;
}

/** The colour stops of a gradient legend: its gradient palette, or two plain palette colours. */
function gradientStops(legend: _InitializedLinearLegend, plotAreaView: unknown): _ColorStop[] {
  const palette = legend._getLegendOption()?.gradient?.palette ?? null;
  if (palette != null && palette.length === 1)
    return [new _ColorStop(palette[0]!, 0), new _ColorStop(palette[0]!, 1)];
  if (palette != null && palette.length > 1)
    return palette.map((color, k) => new _ColorStop(color, k / (palette.length - 1)));
  const iterator = legend._getColorIterator(plotAreaView);
  const low = firstCssColor(iterator);
  const high = firstCssColor(iterator);
  return [new _ColorStop(low as string, 0), new _ColorStop(high as string, 1)];
}

/** The nice bounds and ticks of a gradient legend, then its colour scale's domain and stops. */
function applyLinearLegend(legend: _InitializedLinearLegend, plotAreaView: unknown): void {
  if (!_isType(legend, LegendType.Color)) return;
  const stops = gradientStops(legend, plotAreaView);
  const scale = new _LinearAxisScale(_yLinearAxisScalePolicy);
  const minimum = legend._minimum();
  const maximum = legend._maximum();
  scale._setDomain(minimum === null || maximum === null ? [] : [minimum, maximum]);
  scale._setRange([0]);
  const unit = legend._getLegendOption()?.gradient?.unit ?? null;
  if (unit != null) scale._setMajorUnit(unit);
  const ticks = scale.ticks();
  legend._updateBounds(scale.niceMin(), scale.niceMax(), ticks);
  const colorScale = legend._linearScale();
  if (ticks.length === 1) colorScale._updateDomain(ticks[0], null);
  else if (ticks.length > 1) colorScale._updateDomain(ticks[0], ticks[ticks.length - 1]);
  colorScale._updateRange(stops);
}

/** The nice bounds, ticks and colour scale of a gradient colour legend. */
export class _LinearLegendInitializer extends _LegendInitializer<_InitializedLinearLegend> {
  _setUp(plotAreaView: unknown): void {
    const { minimum, maximum } = _valueBounds(this._collectPoints(plotAreaView), (point) =>
      _buildLegendValue(point, this._definition),
    );
    this._legend._updateBounds(minimum, maximum, []);
  }

  _apply(plotAreaView: unknown): void {
    applyLinearLegend(this._legend, plotAreaView);
    this._adopterApply(plotAreaView);
  }
}

// --- merged initializers -------------------------------------------------------------------------

/** The base of merged initializers: the merged model and its definitions in its order. */
export abstract class _MergedLegendInitializer<
  TLegend extends _InitializedLegend = _InitializedLegend,
> extends _LegendInitializer<TLegend> {
  constructor(
    readonly _mergedLegend: TLegend,
    readonly _definitions: readonly unknown[],
  ) {
    super(_mergedLegend, _definitions[0] ?? null);
  }

  /** The collected points of each definition's plot, paired with the definition. */
  protected _pointsByDefinition(plotAreaView: unknown): { point: unknown; definition: LegendDefinition }[] {
    const points = this._collectPoints(plotAreaView);
    const pairs: { point: unknown; definition: LegendDefinition }[] = [];
    for (const definition of this._definitions as LegendDefinition[]) {
      const plot = definition._getPlotDefinition();
      for (const point of points) if (plotOf(point) === plot) pairs.push({ point, definition });
    }
    return pairs;
  }
}

/** The base of merged itemized initializers. */
export abstract class _MergedItemizedLegendInitializer extends _MergedLegendInitializer<_InitializedItemizedLegend> {
  _sortItems(): void {
    this._legend._setItems(sortedItems(this._legend._items(), this._def));
  }
}

/** One item per distinct value across the merged plots. */
export class _MergedValueLegendInitializer extends _MergedItemizedLegendInitializer {
  _setUp(plotAreaView: unknown): void {
    const formatting = _legendStringFormatting(pluginCollectionOf(this._def));
    const pairs = this._pointsByDefinition(plotAreaView).filter((pair) => !isEmpty(pair.point));
    this._legend._addItems(fileValues(this._legend, pairs, formatting));
  }

  _apply(plotAreaView: unknown): void {
    this._sortItems();
    applyValueLegend(this._legend, plotAreaView, this._def._getPlotDefinition());
    this._adopterApply(plotAreaView);
  }
}

/** Range items from the first plot's values; every collected point is filed by the first definition. */
export class _MergedRangeLegendInitializer extends _MergedItemizedLegendInitializer {
  _setUp(plotAreaView: unknown): void {
    const points = this._collectPoints(plotAreaView);
    const first = this._def._getPlotDefinition();
    buildRangeItems(
      this._legend,
      this._def,
      points.filter((point) => plotOf(point) === first),
      points,
    );
  }

  _apply(plotAreaView: unknown): void {
    applyRangeLegend(this._legend, plotAreaView, () => this._sortItems());
    this._adopterApply(plotAreaView);
  }
}

/** The gradient of the merged plots' values, each plot valued by its own definition. */
export class _MergedLinearLegendInitializer extends _MergedLegendInitializer<_InitializedLinearLegend> {
  _setUp(plotAreaView: unknown): void {
    const pairs = this._pointsByDefinition(plotAreaView);
    const { minimum, maximum } = _valueBounds(pairs, (pair) =>
      _buildLegendValue((pair as (typeof pairs)[number]).point, (pair as (typeof pairs)[number]).definition),
    );
    this._legend._updateBounds(minimum, maximum, []);
  }

  _apply(plotAreaView: unknown): void {
    applyLinearLegend(this._legend, plotAreaView);
    this._adopterApply(plotAreaView);
  }

  /** The colour of a point, as the merged linear model gives it. */
  _getColorByPoint(point: unknown): unknown {
    return (this._legend as { _getColorByPoint?(point: unknown): unknown })._getColorByPoint?.(point) ?? null;
  }
}
