// The entries of itemized legends: what each stands for, its title, colour, shape or size, the
// points it stands for and its sort value. Initializers make them; item views show them.
import { _BuildInStringFormatBuilderCollection, _isFieldSortDefinition } from "#chart/data";
import { type _ColorValue, type _StringFormattingService, _TemplateSyntaxEngine } from "#chart/foundation";
import type { _LegendItemOption, _LegendOption } from "#chart/options";
import { _DataValueInfo } from "../../plots/index.ts";
import { _BuildInLegendItemSortValueBuilderCollection } from "./legend-extension-points.ts";

/** What an item reads of its legend: the legend option, the definition and, for point legends, the key map. */
export interface _ItemLegendLike {
  _getLegendOption(): _LegendOption | null;
  _getDefinition(): unknown;
  readonly _dataPointKeysMap?: { _get(key: unknown): readonly unknown[] | undefined };
}

interface DefinitionLike {
  _getFormat?(): string | null;
  _getSortDefinition?(): unknown;
  _getPlotDefinition?(): unknown;
  readonly _pluginCollection?: unknown;
}

function definitionOf(legend: _ItemLegendLike): DefinitionLike | null {
  return (legend._getDefinition() as DefinitionLike | null) ?? null;
}

function sameColor(a: _ColorValue | null, b: _ColorValue | null): boolean {
  if (a === b) return true;
  if (a == null || b == null) return false;
  return (a as { equalsWith?(other: unknown): boolean }).equalsWith?.(b) === true;
}

/** The shortest decimal text of a number, as data-point keys write bounds. */
function numberKey(value: number): string {
  return String(value);
}

/** The base of every legend item: title, option, colour, filter flag, size and shape. */
export class _BaseLegendItemDataModel {
  private __title: string;
  private __option: _LegendItemOption | null = null;
  private __color: _ColorValue | null = null;
  private __filtered = false;
  /** The relative symbol size, set by size legends. */
  _size: number | null = null;
  /** The symbol shape name, set by shape legends. */
  _shape: string | null = null;

  constructor(
    readonly _owner: _ItemLegendLike,
    title: string,
    readonly _stringFormatting: _StringFormattingService | null,
  ) {
    this.__title = title;
  }

  /** Whether the user filtered the item out. */
  get _filtered(): boolean {
    return this.__filtered;
  }
  set _filtered(value: boolean) {
    if (value !== this.__filtered) this.__filtered = value;
  }

  /** The builder of the item's symbol: its legend's plot's. */
  _getLegendSymbolViewBuilder(): unknown {
    const plot = definitionOf(this._owner)?._getPlotDefinition?.() as
      | { _legendSymbolViewBuilder?: unknown }
      | null
      | undefined;
    return plot?._legendSymbolViewBuilder ?? null;
  }

  /** The item's legend. */
  _getIItemizedLegendDataModel(): _ItemLegendLike {
    return this._owner;
  }

  /** The plot definitions the item stands for; none for a plain item. */
  _relatedPlotDefinition(): unknown[] {
    return [];
  }

  _title(): string {
    return this.__title;
  }

  _getLegendItemOption(): _LegendItemOption | null {
    return this.__option;
  }

  _setOption(option: _LegendItemOption | null): void {
    this.__option = option;
  }

  _color(): _ColorValue | null {
    return this.__color;
  }

  /** Give the item a colour; an equal colour changes nothing. */
  _updateColor(color: _ColorValue | null): void {
    if (!sameColor(color, this.__color)) this.__color = color;
  }

  /** The format of the item's values: its legend definition's. */
  _labelFormat(): string | null {
    return definitionOf(this._owner)?._getFormat?.() ?? null;
  }

  /** Take the n-th item option of the legend: its `text` wins, else the title is generated. */
  _applyOption(option: _LegendItemOption | null | undefined): void {
    if (option != null) this._setOption(option);
    if (option?.text != null) this.__title = option.text;
    else if (this._generatesTitle()) this.__title = this._generateTitle(this);
  }

  /** Whether the title comes from the template; range items of explicit ranges keep theirs. */
  _generatesTitle(): boolean {
    return true;
  }

  /** The title the legend's template gives for the item. */
  _generateTitle(item: _BaseLegendItemDataModel): string {
    return this._parseText(this._getTemplate(item));
  }

  /** The text of a template evaluated against the item. */
  _parseText(text: string): string {
    const engine = _TemplateSyntaxEngine._defaultSyntaxEngine();
    const collection = definitionOf(this._owner)?._pluginCollection ?? null;
    return engine.evaluate(engine.parse(text), this._createTextProxy(), [], collection as never) ?? "";
  }

  /** The legend option's template, or "{value}". */
  _getTemplate(_item: _BaseLegendItemDataModel): string {
    return this._owner._getLegendOption()?.template ?? "{value}";
  }

  /** The proxy that answers the template fields of the item. */
  _createTextProxy(): _ItemizedLegendItemTextProxy {
    return new _ItemizedLegendItemTextProxy(this, this._labelFormat(), this._stringFormatting);
  }

  /** The value the item shows, for the template field `value`: its title. */
  _templateValue(): unknown {
    return this.__title;
  }

  queryInterface(_name: string): unknown {
    return null;
  }
}

/** An item that stands for data points, found under its data-point key in the legend's map. */
export abstract class _BaseDataPointLegendItemDataModel extends _BaseLegendItemDataModel {
  /** The key the item's points are filed under. */
  abstract _dataPointKey(): unknown;

  /** The item's sort value: none without a sort, the default without a field sort, else a policy's. */
  _getSortValue(): unknown {
    const definition = definitionOf(this._owner);
    const sort = definition?._getSortDefinition?.() ?? null;
    if (sort == null) return null;
    if (!_isFieldSortDefinition(sort)) return this._getDefaultSortValue();
    return this._getFieldSortValue(sort);
  }

  /** The sort value a sort value policy gives under a field sort, or none without a policy. */
  _getFieldSortValue(sort: unknown): unknown {
    const definition = definitionOf(this._owner);
    const plot = definition?._getPlotDefinition?.() as {
      _getPlotAreaOption?(): { plugins?: unknown } | null;
    } | null;
    const policy = _BuildInLegendItemSortValueBuilderCollection
      ._default()
      ._buildLegendItemSortValuePolicy(
        (plot?._getPlotAreaOption?.()?.plugins ?? null) as never,
        (definition?._pluginCollection ?? null) as never,
      );
    return policy?._buildSortValue(this, sort) ?? null;
  }

  /** The sort value without a field sort: none. */
  _getDefaultSortValue(): unknown {
    return null;
  }

  /** The plot definitions of the related points, in order of first appearance. */
  override _relatedPlotDefinition(): unknown[] {
    const seen = new Set<unknown>();
    for (const point of this._getRelatedPointViews())
      seen.add((point as { _getPlotDefinition?(): unknown })._getPlotDefinition?.() ?? null);
    seen.delete(null);
    return [...seen];
  }

  /** The point views filed under the item's key, or none. */
  _getRelatedPointViews(): readonly unknown[] {
    return this._owner._dataPointKeysMap?._get(this._dataPointKey()) ?? [];
  }
}

/** An item for one value of the legend's field. */
export class _ItemizedValuePointLegendItem extends _BaseDataPointLegendItemDataModel {
  constructor(
    owner: _ItemLegendLike,
    title: string,
    readonly key: unknown,
    readonly value: unknown,
    stringFormatting: _StringFormattingService | null,
  ) {
    super(owner, title, stringFormatting);
  }

  _dataPointKey(): unknown {
    return this.key;
  }

  override _templateValue(): unknown {
    return this.value;
  }
}

/** An item for the values from `start` up to `end`. */
export class _ItemizedRangePointLegendItem extends _BaseDataPointLegendItemDataModel {
  constructor(
    owner: _ItemLegendLike,
    title: string,
    readonly start: number,
    readonly end: number,
    private readonly __sortValue: number,
    stringFormatting: _StringFormattingService | null,
  ) {
    super(owner, title, stringFormatting);
  }

  /** The key of a range: "range", the start, "-" and the end. */
  static _generateKey(start: number, end: number): string {
    return `range${numberKey(start)}-${numberKey(end)}`;
  }

  _dataPointKey(): string {
    return _ItemizedRangePointLegendItem._generateKey(this.start, this.end);
  }

  override _generatesTitle(): boolean {
    const ranges = this._owner._getLegendOption()?.ranges;
    return ranges == null || ranges.length === 0;
  }

  /** The legend option's template, or "{from}-{to}". */
  override _getTemplate(_item: _BaseLegendItemDataModel): string {
    return this._owner._getLegendOption()?.template ?? "{from}-{to}";
  }

  override _createTextProxy(): _ItemizedRangePointLegendItemTextProxy {
    return new _ItemizedRangePointLegendItemTextProxy(this, this._labelFormat(), this._stringFormatting);
  }

  /** The 1-based position of the range among the legend's items. */
  override _getDefaultSortValue(): number {
    return this.__sortValue;
  }
}

/** The template fields of an item: `value`, formatted by the item's label format. */
export class _ItemizedLegendItemTextProxy {
  constructor(
    readonly _item: _BaseLegendItemDataModel,
    readonly _labelFormat: string | null,
    readonly _stringFormatting: _StringFormattingService | null,
  ) {}

  /** The value info of a field, or null for a field the item does not have. */
  getTokenValue(token: string, _path: string, _index: number | null): unknown {
    return token.toLowerCase() === "value"
      ? new _DataValueInfo(this._item._templateValue(), this._stringFormatting)
      : null;
  }

  _getDefaultFormat(): string | null {
    return this._labelFormat;
  }

  _getDefaultFormatType(): string | null {
    return null;
  }

  _getStringFormatting(): _StringFormattingService | null {
    return this._stringFormatting;
  }

  queryInterface(name: string): unknown {
    return name === "ITokenProxy" || name === "ITextFormatProxy" ? this : null;
  }
}

/** The template fields of a range item: `value` (its title), `from` and `to`. */
export class _ItemizedRangePointLegendItemTextProxy extends _ItemizedLegendItemTextProxy {
  override getTokenValue(token: string, path: string, index: number | null): unknown {
    const item = this._item as _ItemizedRangePointLegendItem;
    const name = token.toLowerCase();
    if (name === "from") return new _DataValueInfo(item.start, this._stringFormatting);
    if (name === "to") return new _DataValueInfo(item.end, this._stringFormatting);
    return super.getTokenValue(token, path, index);
  }
}

/** Whether the item stands for data points. */
export function _isItemizedPointLegendItemDataModel(
  value: unknown,
): value is _BaseDataPointLegendItemDataModel {
  return value instanceof _BaseDataPointLegendItemDataModel;
}

/** Whether the item is a value item. */
export function _isValueLegendItemDataModel(value: unknown): value is _ItemizedValuePointLegendItem {
  return value instanceof _ItemizedValuePointLegendItem;
}

/** Whether the item is a range item. */
export function _isRangeLegendItemDataModel(value: unknown): value is _ItemizedRangePointLegendItem {
  return value instanceof _ItemizedRangePointLegendItem;
}

/** The string formatting the legends print with: the chart's string-format plugins', or the default. */
export function _legendStringFormatting(pluginCollection: unknown): _StringFormattingService {
  return _BuildInStringFormatBuilderCollection
    ._defaultBuildInStringFormatBuilders()
    ._stringFormatting(null, pluginCollection as never);
}
