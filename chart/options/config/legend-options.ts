import {
  _EnumExtension,
  _JsonElementUtility,
  ErrorCode,
  HAlign,
  LegendType,
  Orientation,
  VAlign,
} from "#chart/foundation";
import {
  _BaseJsonArrayConverter,
  _BaseJsonStringPatternConverter,
  _declareOptionProperties,
  _JsonBooleanConverter,
  type _JsonDeserializerContext,
  _JsonNullConverter,
  _JsonNumberPixelValueOptionConverter,
  _JsonObjectValueOptionConverter,
  _JsonSchemaArrayDescription,
  type _JsonSchemaDescription,
  _JsonSchemaRefDescription,
  _JsonSchemaStringPatternDescription,
  _JsonStringPixelValueOptionConverter,
  _JsonStringStringArrayConverter,
  _NumberOrNullValidator,
  _Option,
  _OptionDeserializerUtility,
  type _PropertyTable,
  type _StrictMode,
  type _ValueOption,
  _ValueOptionWithPixelValidator,
  _JsonDeserializerConverterAttribute as C,
  registerOptionClass,
  setOptionDefaults,
  shareOptionDefaults,
  ValidatorAttribute as V,
} from "../core/index.ts";
import type { _StyleOption, _TextStyleOption } from "../style/index.ts";
import type { _MarginOption } from "./margin-option.ts";
import {
  booleanMember,
  enumMember,
  lengthMember,
  marginMember,
  numberMember,
  optionListMember,
  optionMember,
  paddingMember,
  requiredEnumMember,
  styleMember,
  textMember,
  textStyleMember,
} from "./member-chains.ts";
import type { _PaddingOption } from "./padding-option.ts";
import { _JsonArrayPaletteConverter, _PaletteValidator } from "./palette-item-option.ts";

/** Where a legend sits. */
export enum LegendPosition {
  None = 0,
  Left = 1,
  Top = 2,
  Right = 3,
  Bottom = 4,
  Floating = 5,
}

/** A side relative to something, or none. */
export enum Position {
  None = 0,
  Left = 1,
  Top = 2,
  Right = 3,
  Bottom = 4,
}

/** The order of a legend's items. */
export enum SortOrder {
  None = 0,
  Reversed = 1,
  Ascending = 2,
  Descending = 3,
}

/** One legend to merge: a plot's name and a legend type. */
export class _MergeLegendTypeOption extends _Option {
  /** The plot whose legend is merged. */
  declare plotName: string | null;
  /** The type of that legend. */
  declare type: LegendType | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { plotName: null, type: null });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
_declareOptionProperties(_MergeLegendTypeOption, { plotName: textMember(), type: enumMember(LegendType) });
registerOptionClass("_MergeLegendTypeOption", _MergeLegendTypeOption);

const TYPES = _EnumExtension._getEnumStringValues(LegendType).join("|");
const ENTRY = `[^.,\\s][^.,]*\\.\\s*(?:${TYPES})`;
const ENTRY_TEXT = new RegExp(`^\\s*${ENTRY}\\s*$`);
const MERGE_LIST = new RegExp(`^\\s*${ENTRY}(?:\\s*,\\s*${ENTRY})*\\s*$`);

function mergeEntryOf(part: string, strictMode: _StrictMode): _MergeLegendTypeOption | null {
  const pieces = part.split(".").map((piece) => piece.trim());
  if (pieces.length !== 2) return null;
  const type = _EnumExtension._toEnumValueOrNull<LegendType>(pieces[1], LegendType);
  if (type === null || typeof type !== "number") return null;
  const entry = new _MergeLegendTypeOption(undefined, strictMode);
  setOptionDefaults(entry, { plotName: pieces[0], type });
  return entry;
}

/** Takes "p1.Color, p2.Color": plot names and legend types; checked only when explicitly strict. */
export class _JsonStringMergeLegendTypeOptionArrayConverter extends _BaseJsonStringPatternConverter {
  constructor(strictMode: boolean) {
    super(strictMode, MERGE_LIST);
  }
  override _canConvert(json: unknown, context: _JsonDeserializerContext): boolean {
    if (typeof json !== "string") return false;
    if (context._strictMode !== true) return true;
    if (json.split(",").some((part) => part.split(".").length !== 2)) {
      this._processError(json, context, ErrorCode.WrongLegendMerge);
      return false;
    }
    return super._canConvert(json, context);
  }
  _fromJson(json: unknown, context: _JsonDeserializerContext): unknown {
    return (json as string)
      .split(",")
      .map((part) => mergeEntryOf(part, context._strictMode))
      .filter((entry) => entry !== null);
  }
}

/** Takes an array of "plot.Type" texts and merge entry objects; checked when strict. */
export class _JsonArrayMergeLegendTypeOptionArrayConverter extends _BaseJsonArrayConverter {
  override _canConvert(json: unknown, context: _JsonDeserializerContext): boolean {
    if (!Array.isArray(json)) return false;
    if (!this._isStrictMode(context)) return true;
    for (const item of json) {
      if (item == null || _JsonElementUtility._isObject(item)) continue;
      if (typeof item !== "string") {
        this._processError(item, context, ErrorCode.StringRequired);
        return false;
      }
      if (item.split(".").length !== 2) {
        this._processError(item, context, ErrorCode.WrongLegendMerge);
        return false;
      }
      if (!ENTRY_TEXT.test(item)) {
        this._processError(item, context);
        return false;
      }
    }
    return true;
  }
  _fromJson(json: unknown, context: _JsonDeserializerContext): unknown {
    const entries: _MergeLegendTypeOption[] = [];
    for (const item of json as unknown[]) {
      const entry =
        typeof item === "string"
          ? mergeEntryOf(item, context._strictMode)
          : _JsonElementUtility._isObject(item) && !_JsonElementUtility._isEmpty(item)
            ? (_OptionDeserializerUtility._createOption(
                "_MergeLegendTypeOption",
                item,
                context,
              ) as _MergeLegendTypeOption)
            : null;
      if (entry !== null) entries.push(entry);
    }
    return entries;
  }
  protected override _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new _JsonSchemaArrayDescription([
      new _JsonSchemaStringPatternDescription(ENTRY_TEXT),
      new _JsonSchemaRefDescription("_MergeLegendTypeOption"),
    ]);
  }
}

/** How a colour legend over numbers is drawn as a gradient. */
export class _LegendGradientOption extends _Option {
  /** A switch no legend view reads. */
  declare enabled: boolean;
  /** A lower bound no legend view reads. */
  declare min: number | null;
  /** An upper bound no legend view reads. */
  declare max: number | null;
  /** The step between the gradient's ticks. */
  declare unit: number | null;
  /** The gradient's colours, low end first. */
  declare palette: string[] | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { enabled: true, min: null, max: null, unit: null, palette: null });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
_declareOptionProperties(_LegendGradientOption, {
  enabled: [C.of(_JsonBooleanConverter, false)],
  min: numberMember(),
  max: numberMember(),
  unit: [...numberMember(), V.of(_NumberOrNullValidator, true, 0)],
  palette: [
    C.of(_JsonArrayPaletteConverter, true),
    C.of(_JsonStringStringArrayConverter, true, ","),
    C.of(_JsonNullConverter, true),
    V.of(_PaletteValidator, true),
  ],
});
registerOptionClass("_LegendGradientOption", _LegendGradientOption);

/** One range item of a legend: the upper end and the title. */
export class _LegendRangeOption extends _Option {
  /** The range's upper end. */
  declare to: number | null;
  /** The item's title. */
  declare title: string | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { to: null, title: null });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
_declareOptionProperties(_LegendRangeOption, { to: numberMember(false), title: textMember(false) });
registerOptionClass("_LegendRangeOption", _LegendRangeOption);

/** The settings of one legend item: its text and text style. */
export class _LegendItemOption extends _Option {
  /** Replaces the item's title. */
  declare text: string | null;
  /** The item's text style. */
  declare textStyle: _TextStyleOption | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { text: null, textStyle: null });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
_declareOptionProperties(_LegendItemOption, { text: textMember(false), textStyle: textStyleMember() });
registerOptionClass("_LegendItemOption", _LegendItemOption);

// The members a legend option shares with the global legend options.
const sharedTable: _PropertyTable = {
  orientation: enumMember(Orientation),
  position: enumMember(LegendPosition),
  titlePosition: enumMember(Position),
  style: styleMember(),
  textStyle: textStyleMember(),
  titleStyle: textStyleMember(),
  hoverStyle: textStyleMember(),
  padding: paddingMember(),
  itemPadding: paddingMember(),
  labelPosition: enumMember(Position),
  groupHAlign: enumMember(HAlign),
  groupVAlign: enumMember(VAlign),
  left: [...numberMember(), V.of(_NumberOrNullValidator, false, 0, 1, true)],
  top: [...numberMember(), V.of(_NumberOrNullValidator, false, 0, 1, true)],
  groupOrientation: enumMember(Orientation),
  groupPadding: paddingMember(),
  margin: marginMember(),
  itemSpace: [
    C.of(_JsonNullConverter, false),
    C.of(_JsonNumberPixelValueOptionConverter, false),
    C.of(_JsonStringPixelValueOptionConverter, false),
    C.of(_JsonObjectValueOptionConverter, false),
    V.of(_ValueOptionWithPixelValidator, false),
  ],
};
const SHARED_NAMES = Object.keys(sharedTable);

/** The legend settings that legend options, plot areas and the config share. */
abstract class BaseLegendOption extends _Option {
  /** The direction the items run in. */
  declare orientation: Orientation | null;
  /** Where the legend sits. */
  declare position: LegendPosition | null;
  /** Where the title sits. */
  declare titlePosition: Position | null;
  /** The legend box's style. */
  declare style: _StyleOption | null;
  /** The text style of items and title. */
  declare textStyle: _TextStyleOption | null;
  /** The title's text style. */
  declare titleStyle: _TextStyleOption | null;
  /** The text style of a hovered item. */
  declare hoverStyle: _TextStyleOption | null;
  /** Space inside the border. */
  declare padding: _PaddingOption | null;
  /** Space around each item. */
  declare itemPadding: _PaddingOption | null;
  /** The side of an item's label. */
  declare labelPosition: Position | null;
  /** Horizontal alignment of a floating group. */
  declare groupHAlign: HAlign | null;
  /** Vertical alignment of a floating group. */
  declare groupVAlign: VAlign | null;
  /** Left edge of a floating group, a fraction of the plot area. */
  declare left: number | null;
  /** Top edge of a floating group, a fraction of the plot area. */
  declare top: number | null;
  /** The direction legends of a group stack in. */
  declare groupOrientation: Orientation | null;
  /** Space around a floating group. */
  declare groupPadding: _PaddingOption | null;
  /** Space outside the legend. */
  declare margin: _MarginOption | null;
  /** Space between items, in pixels. */
  declare itemSpace: _ValueOption | null;

  constructor(ownDefaults: Readonly<Record<string, unknown>>, json: unknown, strictMode: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, ownDefaults);
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
shareOptionDefaults(BaseLegendOption, Object.fromEntries(SHARED_NAMES.map((name) => [name, null])));
_declareOptionProperties(BaseLegendOption, sharedTable);

/** The defaults of every legend of the chart or of a plot area. */
export class _GlobalLegendOption extends BaseLegendOption {
  /** Whether items wrap into further columns or rows. */
  declare wrapping: boolean | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super({ wrapping: null }, json, strictMode);
  }
}
_declareOptionProperties(_GlobalLegendOption, { wrapping: booleanMember() });
registerOptionClass("_GlobalLegendOption", _GlobalLegendOption);

/** The settings of one legend of one plot, chosen by `type`, or of legends merged through `merge`. */
export class _LegendOption extends BaseLegendOption {
  /** The legend this option configures. */
  declare type: LegendType | null;
  /** The title. */
  declare title: string | null;
  /** The items of a range legend. */
  declare ranges: _LegendRangeOption[] | null;
  /** Gradient drawing of a colour legend over numbers. */
  declare gradient: _LegendGradientOption | null;
  /** The width. */
  declare width: _ValueOption | null;
  /** The height. */
  declare height: _ValueOption | null;
  /** The largest width. */
  declare maxWidth: _ValueOption | null;
  /** The largest height. */
  declare maxHeight: _ValueOption | null;
  /** The order of the items. */
  declare sortOrder: SortOrder;
  /** Settings of the items, by index after sorting. */
  declare items: _LegendItemOption[] | null;
  /** The template of the item titles. */
  declare template: string | null;
  /** Horizontal alignment in the legend's place. */
  declare hAlign: HAlign | null;
  /** Vertical alignment in the legend's place. */
  declare vAlign: VAlign | null;
  /** The legends joined into this one. */
  declare merge: _MergeLegendTypeOption[] | null;
  /** Plugins of the legend scope. */
  declare plugins: _Option[] | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(
      {
        type: null,
        title: null,
        ranges: null,
        gradient: null,
        width: null,
        height: null,
        maxWidth: null,
        maxHeight: null,
        sortOrder: SortOrder.None,
        items: null,
        template: null,
        hAlign: null,
        vAlign: null,
        merge: null,
        plugins: null,
      },
      json,
      strictMode,
    );
  }
}
_declareOptionProperties(_LegendOption, {
  type: enumMember(LegendType),
  title: textMember(),
  ranges: optionListMember("_LegendRangeOption"),
  gradient: optionMember("_LegendGradientOption"),
  width: lengthMember(),
  height: lengthMember(),
  maxWidth: lengthMember(),
  maxHeight: lengthMember(),
  sortOrder: requiredEnumMember(SortOrder),
  items: optionListMember("_LegendItemOption"),
  template: textMember(),
  hAlign: enumMember(HAlign),
  vAlign: enumMember(VAlign),
  merge: [
    C.of(_JsonNullConverter, true),
    C.of(_JsonArrayMergeLegendTypeOptionArrayConverter, true),
    C.of(_JsonStringMergeLegendTypeOptionArrayConverter, true),
  ],
  plugins: optionListMember("_ConfigPluginOption"),
});
registerOptionClass("_LegendOption", _LegendOption);
