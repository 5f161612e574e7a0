import { _EnumExtension } from "#chart/foundation";
import {
  Aggregate,
  DateMode,
  enumMember,
  optionListMember,
  requiredEnumMember,
  textMember,
} from "../config/index.ts";
import {
  _BaseJsonArrayOptionArrayConverter,
  _BaseJsonNumberConverter,
  _BaseJsonObjectConverter,
  _BaseJsonOptionArrayConverter,
  _BaseJsonStringPatternConverter,
  _BaseValidator,
  _declareOptionProperties,
  _findOptionClass,
  _JsonBooleanConverter,
  type _JsonDeserializerContext,
  type _JsonDeserializerConverter,
  _JsonNullConverter,
  type _JsonSchemaDescription,
  _JsonSchemaRefDescription,
  _JsonSchemaStringEnumDescription,
  _Option,
  _OptionDeserializerUtility,
  type _PropertyDeclaration,
  type _StrictMode,
  _JsonDeserializerConverterAttribute as C,
  registerOptionClass,
  setOptionDefaults,
} from "../core/index.ts";
import { filterMember } from "./filter-encodings.ts";

/** The order of a sort. */
export enum OrderType {
  None = 0,
  Ascending = 1,
  Descending = 2,
}

/** How the series of a detail level share a category. */
export enum Group {
  Cluster = 0,
  Stack = 1,
  Mirror = 2,
}

function read<T extends _Option>(option: T, json: unknown, strictMode: _StrictMode): T {
  if (json != null) _OptionDeserializerUtility._deserialize(option, json, strictMode);
  return option;
}

/** A flag member without null. */
export const flagMember = (): _PropertyDeclaration => [C.of(_JsonBooleanConverter, true)];
/** An aggregate member. */
export const aggregateMember = (): _PropertyDeclaration => enumMember(Aggregate);

/** The base of the legend, detail, content and sort encodings: a field expression and display names. */
export class _EncodingOption extends _Option {
  /** The field expression. */
  declare field: string | null;
  /** Display names of the fields, ","-separated. */
  declare label: string | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { field: null, label: null });
    this._setDefaults();
    read(this, json, strictMode);
  }

  /** Sets the defaults of a subclass's own members, before the JSON is applied. */
  protected _setDefaults(): void {}
}
_declareOptionProperties(_EncodingOption, { field: textMember(), label: textMember() });

/** A sort: its order, and the field and aggregate that the groups are sorted by. */
export class _SortEncodingOption extends _EncodingOption {
  /** "None" sorts nothing; "Ascending" ascending; any other order descending. */
  declare order: OrderType;
  /** The aggregate of the sort field per group. */
  declare aggregate: Aggregate | null;

  protected override _setDefaults(): void {
    setOptionDefaults(this, { order: OrderType.None, aggregate: null });
  }

  /** A sort of the order alone, without raw JSON. */
  static of(order: OrderType, strictMode: _StrictMode): _SortEncodingOption {
    const sort = new _SortEncodingOption(undefined, strictMode);
    setOptionDefaults(sort, { order });
    return sort;
  }
}
_declareOptionProperties(_SortEncodingOption, {
  order: requiredEnumMember(OrderType),
  aggregate: aggregateMember(),
});
registerOptionClass("_SortEncodingOption", _SortEncodingOption);

/** Takes a sort object. */
export class _JsonObjectSortEncodingOptionConverter extends _BaseJsonObjectConverter {
  _fromJson(json: unknown, context: _JsonDeserializerContext): unknown {
    return _OptionDeserializerUtility._createOption("_SortEncodingOption", json, context);
  }
  protected override _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new _JsonSchemaRefDescription("_SortEncodingOption");
  }
}

/** Takes the name of an order ("Ascending", "Descending", "None"): a sort of the encoding's own values. */
export class _JsonStringSortEncodingOptionConverter extends _BaseJsonStringPatternConverter {
  override _canConvert(json: unknown, context: _JsonDeserializerContext): boolean {
    if (typeof json !== "string") return false;
    if (_EnumExtension._toEnumValueOrNull(json, OrderType) !== null) return true;
    this._processError(json, context);
    return false;
  }
  _fromJson(json: unknown, context: _JsonDeserializerContext): unknown {
    return _SortEncodingOption.of(_EnumExtension._enumValueToEnum(json, OrderType), context._strictMode);
  }
  protected override _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new _JsonSchemaStringEnumDescription(_EnumExtension._getEnumStringValues(OrderType));
  }
}

/** Takes the number of an order: a sort of the encoding's own values. */
export class _JsonNumberSortEncodingOptionConverter extends _BaseJsonNumberConverter {
  override _canConvert(json: unknown, context: _JsonDeserializerContext): boolean {
    if (!super._canConvert(json, context)) return false;
    if (_EnumExtension._toEnumValueOrNull(json, OrderType) !== null) return true;
    this._processError(json, context);
    return false;
  }
  _fromJson(json: unknown, context: _JsonDeserializerContext): unknown {
    return _SortEncodingOption.of(json as OrderType, context._strictMode);
  }
}

function sortItems<T extends { _strictMode: boolean }>(converter: T) {
  return {
    object: () => new _JsonObjectSortEncodingOptionConverter(converter._strictMode),
    string: () => new _JsonStringSortEncodingOptionConverter(converter._strictMode),
    number: () => new _JsonNumberSortEncodingOptionConverter(converter._strictMode),
  };
}

/** Takes an array of sort objects, names and numbers; null items are dropped. */
export class _JsonArraySortEncodingOptionArrayConverter extends _BaseJsonArrayOptionArrayConverter {
  protected override _createJsonObjectItemConverter(): _JsonDeserializerConverter {
    return sortItems(this).object();
  }
  protected override _createJsonStringItemConverter(): _JsonDeserializerConverter {
    return sortItems(this).string();
  }
  protected override _createJsonNumberItemConverter(): _JsonDeserializerConverter {
    return sortItems(this).number();
  }
}

/** Takes one order name as a list of one sort. */
export class _JsonStringSortEncodingOptionArrayConverter extends _BaseJsonOptionArrayConverter {
  protected override _createJsonStringItemConverter(): _JsonDeserializerConverter {
    return sortItems(this).string();
  }
}

/** Takes one order number as a list of one sort. */
export class _JsonNumberSortEncodingOptionArrayConverter extends _BaseJsonOptionArrayConverter {
  protected override _createJsonNumberItemConverter(): _JsonDeserializerConverter {
    return sortItems(this).number();
  }
}

/** Takes one sort object as a list of one. */
export class _JsonObjectSortEncodingOptionArrayConverter extends _BaseJsonOptionArrayConverter {
  protected override _createJsonObjectItemConverter(): _JsonDeserializerConverter {
    return sortItems(this).object();
  }
}

/** A sort member: null, a sort object, an order name or an order number. */
export const sortMember = (): _PropertyDeclaration => [
  C.of(_JsonNullConverter, true),
  C.of(_JsonObjectSortEncodingOptionConverter, true),
  C.of(_JsonStringSortEncodingOptionConverter, true),
  C.of(_JsonNumberSortEncodingOptionConverter, true),
];

/** The category of a plot: its field levels, their names, sort, filter and date grouping. */
export class _CategoryEncodingOption extends _Option {
  /** The field expression; ">" separates levels, outer first. */
  declare field: string | null;
  /** Display names of the levels. */
  declare label: string | null;
  /** The sort. */
  declare sort: _SortEncodingOption | null;
  /** Whether null values are left out. */
  declare excludeNulls: boolean;
  /** The category's filter. */
  declare filter: _Option | null;
  /** true: the sort orders the records before grouping; false: the groups. */
  declare onlySortBeforeGrouping: boolean;
  /** The date unit of a one-level date category. */
  declare dateMode: DateMode | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, {
      field: null,
      label: null,
      sort: null,
      excludeNulls: false,
      filter: null,
      onlySortBeforeGrouping: false,
      dateMode: null,
    });
    read(this, json, strictMode);
  }
}
_declareOptionProperties(_CategoryEncodingOption, {
  field: textMember(false),
  label: textMember(),
  sort: sortMember(),
  excludeNulls: flagMember(),
  filter: filterMember(),
  onlySortBeforeGrouping: flagMember(),
  dateMode: enumMember(DateMode),
});
registerOptionClass("_CategoryEncodingOption", _CategoryEncodingOption);

/** A detail level that splits the values into series. */
export class _DetailEncodingOption extends _EncodingOption {
  /** The order of the detail groups. */
  declare sort: _SortEncodingOption | null;
  /** How its series share a category. */
  declare group: Group;
  /** Whether null values are left out. */
  declare excludeNulls: boolean;
  /** As for the category. */
  declare onlySortBeforeGrouping: boolean;

  protected override _setDefaults(): void {
    setOptionDefaults(this, {
      sort: null,
      group: Group.Cluster,
      excludeNulls: false,
      onlySortBeforeGrouping: false,
    });
  }
}
_declareOptionProperties(_DetailEncodingOption, {
  sort: sortMember(),
  group: requiredEnumMember(Group),
  excludeNulls: flagMember(),
  onlySortBeforeGrouping: flagMember(),
});
registerOptionClass("_DetailEncodingOption", _DetailEncodingOption);

/** A legend channel: a field, its aggregate per point and the order of the legend items. */
abstract class LegendEncodingOption extends _EncodingOption {
  /** The aggregate per point; null: `First`. */
  declare aggregate: Aggregate | null;
  /** The order of the legend items. */
  declare sort: _SortEncodingOption | null;

  protected override _setDefaults(): void {
    setOptionDefaults(this, { aggregate: null, sort: null });
  }
}
_declareOptionProperties(LegendEncodingOption, { aggregate: aggregateMember(), sort: sortMember() });

/** The colour legend channel, with custom legend items. */
export class _ColorEncodingOption extends LegendEncodingOption {
  /** Custom legend items. */
  declare items: _Option[] | null;

  protected override _setDefaults(): void {
    super._setDefaults();
    setOptionDefaults(this, { items: null });
  }
}
_declareOptionProperties(_ColorEncodingOption, { items: optionListMember("_LegendItemEncodingOption") });
registerOptionClass("_ColorEncodingOption", _ColorEncodingOption);

/** The size legend channel. */
export class _SizeEncodingOption extends LegendEncodingOption {}
registerOptionClass("_SizeEncodingOption", _SizeEncodingOption);

/** The shape legend channel. */
export class _ShapeEncodingOption extends LegendEncodingOption {}
registerOptionClass("_ShapeEncodingOption", _ShapeEncodingOption);

/** The background-colour legend channel. */
export class _BackgroundColorEncodingOption extends LegendEncodingOption {}
registerOptionClass("_BackgroundColorEncodingOption", _BackgroundColorEncodingOption);

/** A field aggregated per point for labels, tooltips or extra values. */
export class _ContentEncodingOption extends _EncodingOption {
  /** The aggregate; null: `First`. */
  declare aggregate: Aggregate | null;
  /** The name an `extend` value is offered under; null: the field's. */
  declare alias: string | null;

  protected override _setDefaults(): void {
    setOptionDefaults(this, { aggregate: null, alias: null });
  }
}
_declareOptionProperties(_ContentEncodingOption, { aggregate: aggregateMember(), alias: textMember() });
registerOptionClass("_ContentEncodingOption", _ContentEncodingOption);

/** The lightness legend channel. */
export class _LightnessEncodingOption extends _Option {
  /** A number field. */
  declare field: string | null;
  /** Its display name. */
  declare label: string | null;
  /** The aggregate; null: `First`. */
  declare aggregate: Aggregate | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { field: null, label: null, aggregate: null });
    read(this, json, strictMode);
  }
}
_declareOptionProperties(_LightnessEncodingOption, {
  field: textMember(),
  label: textMember(),
  aggregate: aggregateMember(),
});
registerOptionClass("_LightnessEncodingOption", _LightnessEncodingOption);

/** The layout of a plot into small multiples; layout plugins re-read its raw JSON. */
export class _LayoutEncodingOption extends _Option {
  /** The layout kind ("Trellis"). */
  declare type: string | null;
  /** The fields. */
  declare field: string | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { type: null, field: null });
    read(this, json, strictMode);
  }
}
_declareOptionProperties(_LayoutEncodingOption, { type: textMember(), field: textMember() });
registerOptionClass("_LayoutEncodingOption", _LayoutEncodingOption);

/** A custom colour legend item: its title and rule type. */
export class _LegendItemEncodingOption extends _Option {
  /** The title. */
  declare title: string | null;
  /** The rule type. */
  declare ruleType: string | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { title: null, ruleType: null });
    read(this, json, strictMode);
  }
}
_declareOptionProperties(_LegendItemEncodingOption, { title: textMember(), ruleType: textMember() });
registerOptionClass("_LegendItemEncodingOption", _LegendItemEncodingOption);

/** The two bound fields of a range value. */
export class _RangeFieldOption extends _Option {
  /** The lower bound's field. */
  declare lower: string | null;
  /** The upper bound's field. */
  declare upper: string | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { lower: null, upper: null });
    read(this, json, strictMode);
  }
}
_declareOptionProperties(_RangeFieldOption, { lower: textMember(), upper: textMember() });
registerOptionClass("_RangeFieldOption", _RangeFieldOption);

/** Whether the value is a colour encoding. */
export function _isColorEncodingOption(value: unknown): value is _ColorEncodingOption {
  return value instanceof _ColorEncodingOption;
}
/** Whether the value is a size encoding. */
export function _isSizeEncodingOption(value: unknown): value is _SizeEncodingOption {
  return value instanceof _SizeEncodingOption;
}
/** Whether the value is a shape encoding. */
export function _isShapeEncodingOption(value: unknown): value is _ShapeEncodingOption {
  return value instanceof _ShapeEncodingOption;
}
/** Whether the value is a background-colour encoding. */
export function _isBackgroundColorEncodingOption(value: unknown): value is _BackgroundColorEncodingOption {
  return value instanceof _BackgroundColorEncodingOption;
}

/** A member that, assigned null while it holds an option, holds a new empty option of the class instead. */
export class EmptyWhenClearedValidator extends _BaseValidator {
  constructor(
    strictMode: boolean,
    readonly className: string,
  ) {
    super(strictMode);
  }
  validate(value: unknown, propertyName: string, option: unknown): unknown {
    if (value != null) return value;
    if (this._getOldValue(option, propertyName) == null) return null;
    const optionClass = _findOptionClass(this.className)!;
    return new optionClass(undefined, (option as _Option | null)?._strictMode);
  }
}
