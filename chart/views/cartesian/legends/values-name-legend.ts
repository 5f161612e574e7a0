// The values-name colour legend: one item per plotted value (the series' value name), split by the
// value of a data field when the encoding names one; the items of one value name are shades of
// one palette colour.
import { _DataValueTypeUtility } from "#chart/data";
import { _ColorUtility, type _ColorValue, type _StringFormattingService } from "#chart/foundation";
import { Aggregate } from "#chart/options";
import {
  _BaseDataPointItemizedLegendDataModel,
  _BaseDataPointLegendItemDataModel,
  type _BaseLegendItemDataModel,
  type _InitializedItemizedLegend,
  _ItemizedLegendInitializer,
  type _ItemLegendLike,
  _legendStringFormatting,
  _MergedItemizedLegendDataModel,
  _MergedItemizedLegendInitializer,
  _registerLegendDataModelMaker,
} from "../../legends/index.ts";
import { _ValuesNameEncodingLegendDefinition } from "../encodings/index.ts";
import { _isCartesianPlotView } from "../plot-views/index.ts";

/** The data text of a point whose data value is absent. */
const NULL_TEXT = "null";

/** An item of a values-name legend: a value name, and the text of a data-field value when split. */
export class _ItemizedValuesNameLegendItem extends _BaseDataPointLegendItemDataModel {
  constructor(
    owner: _ItemLegendLike,
    private readonly __valuesName: string | null,
    private readonly __dataText: string | null,
    readonly _suffix: string | null,
    stringFormatting: _StringFormattingService | null,
    /** Whether the data text stands for an absent value, which must not meet a real "null". */
    readonly _absentValue = false,
    /** The display name of the value, shown instead of the value name when given. */
    displayName: string | null = null,
  ) {
    super(owner, itemTitle(displayName ?? __valuesName, _suffix), stringFormatting);
  }

  /**
   * The data-point key of a pair: equal pairs give equal keys. An absent value is keyed with a
   * marker of its own, so that it never joins the item of a real text "null".
   */
  static _generateKey(valuesName: string | null, dataText: string | null, absentValue = false): string {
    return JSON.stringify(absentValue ? [valuesName, dataText, 0] : [valuesName, dataText]);
  }

  _dataPointKey(): string {
    return _ItemizedValuesNameLegendItem._generateKey(this.__valuesName, this.__dataText, this._absentValue);
  }

  /** The data text, or null when the legend is not split by a field. */
  _key(): string | null {
    return this.__dataText;
  }

  _valuesName(): string | null {
    return this.__valuesName;
  }
}

// The value name, then the formatted data value when there is one.
function itemTitle(valuesName: string | null, suffix: string | null): string {
  const name = valuesName ?? "";
  return suffix == null || suffix === "" ? name : `${name} ${suffix}`;
}

/** The model of a values-name legend. */
export class _ValuesNameDataPointItemizedLegendDataModel extends _BaseDataPointItemizedLegendDataModel {
  override _getDefaultLegendInitializer(): _ValuesNameLegendInitializer {
    return new _ValuesNameLegendInitializer(this as never, this._definition);
  }
}

/** The merged values-name legend of several plots. */
export class _MergedValuesNameLegendDataModel extends _MergedItemizedLegendDataModel {
  override _createMergedLegendInitializer(): _MergedValuesNameLegendInitializer {
    return new _MergedValuesNameLegendInitializer(this as never, this._definitions);
  }
}

interface ValuesNameDefinitionLike {
  _getPlotDefinition(): unknown;
  readonly _pluginCollection?: unknown;
  readonly _valuesNameEncodingDefinition: {
    readonly _dataFieldDefinitions: readonly { _getDataField(): unknown; readonly _format: string | null }[];
    readonly _valueEncodingDefinitions?: readonly unknown[];
  };
}

interface SeriesLike {
  readonly valueDefinition: string | null;
  _getCartesianPointViews(): readonly PointLike[];
}

interface PointLike {
  _isEmptyModel(): boolean;
  _getAggregateValue(field: unknown, aggregate: Aggregate): unknown;
}

interface PlotLike {
  _getPlotDefinition(): unknown;
  _traverseCartesianGroupView(
    visit: (group: { _traverseCartesianSeriesView(visit: (series: SeriesLike) => void): void }) => void,
  ): void;
}

/** The plot area's cartesian plot views of the definition's plot. */
function relatedPlots(plotAreaView: unknown, definition: ValuesNameDefinitionLike): PlotLike[] {
  const views = (plotAreaView as { _getPlotViews?(): readonly unknown[] } | null)?._getPlotViews?.() ?? [];
  const plot = definition._getPlotDefinition();
  return views.filter(
    (view): view is PlotLike =>
      _isCartesianPlotView(view) && (view as unknown as PlotLike)._getPlotDefinition() === plot,
  );
}

/** A number or date value formatted for display, its type's default format when none is given. */
function stringByFormat(formatting: _StringFormattingService, value: unknown, format: string | null): string {
  let used = format;
  if (used == null) {
    if (typeof value === "number") used = formatting.defaultFormat("Number", false) ?? null;
    else if (value instanceof Date) used = formatting.defaultFormat("Date", false) ?? null;
  }
  return formatting.format(used, value, null);
}

// The display names of the definition's value channels that have one, by value name.
function displayNames(definition: ValuesNameDefinitionLike): Map<string, string> {
  const names = new Map<string, string>();
  for (const value of definition._valuesNameEncodingDefinition._valueEncodingDefinitions ?? []) {
    const channel = value as { _getIdentifier?(): string; _getLabel?(): string | null };
    const label = channel._getLabel?.() ?? null;
    const name = channel._getIdentifier?.();
    if (name !== undefined && label !== null && label !== "") names.set(name, label);
  }
  return names;
}

// Files the points of one definition's plots, creating items in order of discovery.
function setUpValuesName(
  legend: _InitializedItemizedLegend,
  definition: ValuesNameDefinitionLike,
  plotAreaView: unknown,
  formatting: _StringFormattingService,
  made: _BaseLegendItemDataModel[],
): void {
  const fields = definition._valuesNameEncodingDefinition._dataFieldDefinitions;
  const first = fields[0] ?? null;
  const map = legend._dataPointKeysMap;
  const labels = displayNames(definition);
  for (const plot of relatedPlots(plotAreaView, definition))
    plot._traverseCartesianGroupView((group) =>
      group._traverseCartesianSeriesView((series) => {
        const name = series.valueDefinition;
        for (const point of series._getCartesianPointViews()) {
          if (point._isEmptyModel()) {
            // an empty point joins its series' item only when the legend is not split by a field
            map._get(_ItemizedValuesNameLegendItem._generateKey(name, null))?.push(point);
            continue;
          }
          let value: unknown = null;
          let text: string | null = null;
          if (first !== null) {
            value = point._getAggregateValue(first._getDataField(), Aggregate.First);
            text = value == null ? NULL_TEXT : _DataValueTypeUtility._toString(value);
          }
          const absent = first !== null && value == null;
          const key = _ItemizedValuesNameLegendItem._generateKey(name, text, absent);
          let list = map._get(key);
          if (list == null) {
            list = [];
            map._set(key, list);
            const suffix = first === null ? null : stringByFormat(formatting, value, first._format);
            made.push(
              new _ItemizedValuesNameLegendItem(
                legend as never,
                name,
                text,
                suffix,
                formatting,
                absent,
                name === null ? null : (labels.get(name) ?? null),
              ),
            );
          }
          list.push(point);
        }
      }),
    );
}

/** The items in groups: a lone item per unsplit value name, else the items of one value name together. */
function groupingItems(items: readonly _BaseLegendItemDataModel[]): _BaseLegendItemDataModel[][] {
  const groups: _BaseLegendItemDataModel[][] = [];
  const byName = new Map<string | null, _BaseLegendItemDataModel[]>();
  for (const item of items) {
    const valuesItem = item instanceof _ItemizedValuesNameLegendItem ? item : null;
    if (valuesItem === null || valuesItem._key() === null) {
      groups.push([item]);
      continue;
    }
    const name = valuesItem._valuesName();
    let group = byName.get(name);
    if (group === undefined) {
      group = [];
      byName.set(name, group);
      groups.push(group);
    }
    group.push(item);
  }
  return groups;
}

/** The base colour lightened by k / n; the base itself when the tint gives none. */
function tintColor(base: _ColorValue | null, k: number, n: number): _ColorValue | null {
  return _ColorUtility._buildColorByTint(base, k / n) ?? base;
}

function applyValuesNameColors(legend: _InitializedItemizedLegend, plotAreaView: unknown): void {
  const iterator = legend._getColorIterator(plotAreaView);
  for (const group of groupingItems(legend._items())) {
    if (group.length === 0) continue;
    const base = iterator?._next(true) ?? null;
    group.forEach((item, k) => {
      item._updateColor(tintColor(base, k, group.length));
    });
  }
}

/** Fills a values-name legend: items by value name (and data text), shades, then the adopter. */
export class _ValuesNameLegendInitializer extends _ItemizedLegendInitializer {
  _setUp(plotAreaView: unknown): void {
    const definition = this._definition as ValuesNameDefinitionLike;
    const made: _BaseLegendItemDataModel[] = [];
    const formatting = _legendStringFormatting(definition._pluginCollection ?? null);
    setUpValuesName(this._legend, definition, plotAreaView, formatting, made);
    this._legend._addItems(made);
  }

  _apply(plotAreaView: unknown): void {
    this._sortItems();
    this._applyColor(plotAreaView);
    this._adopterApply(plotAreaView);
  }

  /** The plot area's cartesian plot views of the legend's plot. */
  _getRelatedPlot(plotAreaView: unknown): unknown[] {
    return relatedPlots(plotAreaView, this._definition as ValuesNameDefinitionLike);
  }

  /** The formatted value of a split legend; null without a data field. */
  _suffixGetter(value: unknown, definition: unknown): string | null {
    const first = (definition as ValuesNameDefinitionLike)._valuesNameEncodingDefinition
      ._dataFieldDefinitions[0];
    if (first == null) return null;
    return this._getStringByFormat(value, first._format);
  }

  _getStringByFormat(value: unknown, format: string | null): string {
    const pluginCollection = (this._definition as ValuesNameDefinitionLike)._pluginCollection ?? null;
    return stringByFormat(_legendStringFormatting(pluginCollection), value, format);
  }

  _applyColor(plotAreaView: unknown): void {
    applyValuesNameColors(this._legend, plotAreaView);
  }

  _groupingItems(): _BaseLegendItemDataModel[][] {
    return groupingItems(this._legend._items());
  }

  _getColor(plotAreaView: unknown): _ColorValue | null {
    return this._getColorIterator(plotAreaView)?._next(true) ?? null;
  }

  _tintColor(base: _ColorValue | null, k: number, n: number): _ColorValue | null {
    return tintColor(base, k, n);
  }
}

/** Fills a merged values-name legend: each definition in turn over one key map; no sorting. */
export class _MergedValuesNameLegendInitializer extends _MergedItemizedLegendInitializer {
  _setUp(plotAreaView: unknown): void {
    const made: _BaseLegendItemDataModel[] = [];
    const first = this._definitions[0] as ValuesNameDefinitionLike | undefined;
    const formatting = _legendStringFormatting(first?._pluginCollection ?? null);
    for (const definition of this._definitions as ValuesNameDefinitionLike[])
      setUpValuesName(this._legend, definition, plotAreaView, formatting, made);
    this._legend._addItems(made);
  }

  _apply(plotAreaView: unknown): void {
    this._applyColor(plotAreaView);
    this._adopterApply(plotAreaView);
  }

  _getRelatedPlot(plotAreaView: unknown, definition: unknown): unknown[] {
    return relatedPlots(plotAreaView, definition as ValuesNameDefinitionLike);
  }

  _suffixGetter(value: unknown, definition: unknown): string | null {
    const field = (definition as ValuesNameDefinitionLike)._valuesNameEncodingDefinition
      ._dataFieldDefinitions[0];
    if (field == null) return null;
    return this._getStringByFormat(value, field._format);
  }

  _getStringByFormat(value: unknown, format: string | null): string {
    const first = this._definitions[0] as ValuesNameDefinitionLike | undefined;
    return stringByFormat(_legendStringFormatting(first?._pluginCollection ?? null), value, format);
  }

  _applyColor(plotAreaView: unknown): void {
    applyValuesNameColors(this._legend, plotAreaView);
  }

  _groupingItems(): _BaseLegendItemDataModel[][] {
    return groupingItems(this._legend._items());
  }

  _tintColor(base: _ColorValue | null, k: number, n: number): _ColorValue | null {
    return tintColor(base, k, n);
  }

  _getColor(plotAreaView: unknown): _ColorValue | null {
    return this._getColorIterator(plotAreaView)?._next(true) ?? null;
  }
}

/** Whether the model is a single values-name legend model. */
export function _isValuesNameDataPointItemizedLegendDataModel(
  value: unknown,
): value is _ValuesNameDataPointItemizedLegendDataModel {
  return value instanceof _ValuesNameDataPointItemizedLegendDataModel;
}

_registerLegendDataModelMaker(
  _ValuesNameEncodingLegendDefinition,
  (definition) => new _ValuesNameDataPointItemizedLegendDataModel(definition),
);
