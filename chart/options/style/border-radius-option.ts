import {
  _BaseJsonNumberConverter,
  _BaseJsonStringPatternConverter,
  _declareOptionProperties,
  _isOptionStrictMode,
  type _JsonDeserializerContext,
  _JsonNullConverter,
  _JsonNumberPixelPercentageValueOptionConverter,
  _JsonObjectOptionConverter,
  _JsonObjectValueOptionConverter,
  _JsonStringPixelPercentageValueOptionConverter,
  _Option,
  _OptionDeserializerUtility,
  type _StrictMode,
  type _ValueOption,
  _ValueOptionExtension,
  _ValueOptionWithPixelPercentageValidator,
  _valueOptionCloneMarker,
  _JsonDeserializerConverterAttribute as C,
  registerOptionClass,
  ValidatorAttribute as V,
} from "../core/index.ts";
import { silentClear, silentFields, silentSet } from "./silent-accessors.ts";

/** The corners of a radius set in the order the border radius texts fill them. */
const CORNERS = ["topLeft", "topRight", "bottomLeft", "bottomRight"] as const;
const CORNER_FIELDS = silentFields(CORNERS);
type Corner = (typeof CORNERS)[number];

/** One radius per corner, each a pixel or a percentage value option. */
export class _BorderRadiusValueOption extends _Option {
  /** The top-left corner. */
  declare topLeft: _ValueOption | null;
  /** The top-right corner. */
  declare topRight: _ValueOption | null;
  /** The bottom-right corner. */
  declare bottomRight: _ValueOption | null;
  /** The bottom-left corner. */
  declare bottomLeft: _ValueOption | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    silentClear(this, CORNER_FIELDS);
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }

  /** A copy with the same strict mode and raw JSON, each corner cloned. */
  clone(): _BorderRadiusValueOption {
    const copy = new _BorderRadiusValueOption(undefined, this._strictMode);
    copy._setOption(this.option());
    for (const corner of CORNERS) {
      const value = this[corner];
      silentSet(copy, corner, value == null ? null : _valueOptionCloneMarker._cloneOf(value));
    }
    return copy;
  }
}

const corner = () => [
  C.of(_JsonNullConverter, false),
  C.of(_JsonStringPixelPercentageValueOptionConverter, false, true, 0, null, true, false),
  C.of(_JsonNumberPixelPercentageValueOptionConverter, false, 0, null, true, false),
  C.of(_JsonObjectValueOptionConverter, false),
  V.of(_ValueOptionWithPixelPercentageValidator, false, 0),
];
_declareOptionProperties(_BorderRadiusValueOption, {
  topLeft: corner(),
  topRight: corner(),
  bottomRight: corner(),
  bottomLeft: corner(),
});
registerOptionClass("_BorderRadiusValueOption", _BorderRadiusValueOption);

/** The radii of the four corners as ellipses: horizontal and vertical semi-axes. */
export class _BorderRadiusOption extends _Option {
  /** The horizontal radii. */
  declare horizontalRadius: _BorderRadiusValueOption | null;
  /** The vertical radii. */
  declare verticalRadius: _BorderRadiusValueOption | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    silentSet(this, "horizontalRadius", null);
    silentSet(this, "verticalRadius", null);
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }

  /** A copy with the same strict mode and raw JSON, each radius set cloned. */
  clone(): _BorderRadiusOption {
    const copy = new _BorderRadiusOption(undefined, this._strictMode);
    copy._setOption(this.option());
    silentSet(copy, "horizontalRadius", this.horizontalRadius?.clone() ?? null);
    silentSet(copy, "verticalRadius", this.verticalRadius?.clone() ?? null);
    return copy;
  }
}

const VALUE = "(?:\\d+(?:\\.\\d+)?)(?:%|px)?";
const GROUP = `${VALUE}(?:\\s+${VALUE}){0,3}`;
const GROUP_TEXT = new RegExp(`^\\s*${GROUP}\\s*$`);
const RADIUS_TEXT = new RegExp(`^\\s*${GROUP}(?:\\s*/\\s*${GROUP})?\\s*$`);

function cornersOf(values: readonly _ValueOption[], strictMode: _StrictMode): _BorderRadiusValueOption {
  const set = new _BorderRadiusValueOption(undefined, strictMode);
  values.forEach((value, i) => {
    (set as unknown as Record<Corner, unknown>)[CORNERS[i]!] = value;
  });
  return set;
}

function uniformCorners(pixels: number, strictMode: _StrictMode): _BorderRadiusValueOption {
  return cornersOf(
    CORNERS.map(() => _ValueOptionExtension._pixelValueOption(pixels)),
    strictMode,
  );
}

function groupOf(text: string, strictMode: _StrictMode): _BorderRadiusValueOption | null {
  return text.trim() === "" ? null : cornersOf(_BorderRadiusOptionExtension._parseString(text), strictMode);
}

/** Reading border radius texts. */
export class _BorderRadiusOptionExtension {
  /**
   * The value options of one group of up to four lengths ("4px", "10%", "4" for pixels), spread
   * over the corners as CSS does and listed top-left, top-right, bottom-left, bottom-right.
   */
  static _parseString(text: string): _ValueOption[] {
    const values: _ValueOption[] = [];
    for (const token of text.trim().split(/\s+/)) {
      if (token === "") continue;
      const value =
        _ValueOptionExtension._parseStringWithUnitPixelPercentageValueOption(token, token) ??
        _ValueOptionExtension._parseStringPixelValueOption(token, token);
      if (value !== null) values.push(value);
      if (values.length === 4) break;
    }
    if (values.length === 0) return [];
    // CSS lists top-left, top-right, bottom-right, bottom-left and repeats the missing ones.
    const [tl, tr = tl, br = tl, bl = tr] = values as [_ValueOption, ...(_ValueOption | undefined)[]];
    // A repeated length gives each corner its own value option.
    return [tl, tr!, bl!, br!].map((value, i, all) => (all.indexOf(value) === i ? value : value.clone()));
  }
}

/** Takes a border radius text: "4px", "10% 20%", "4px / 2px"; checks the grammar only when explicitly strict. */
export class _JsonStringBorderRadiusOptionConverter extends _BaseJsonStringPatternConverter {
  constructor(strictMode: boolean) {
    super(strictMode, RADIUS_TEXT);
  }
  override _canConvert(json: unknown, context: _JsonDeserializerContext): boolean {
    if (typeof json !== "string") return false;
    if (json === "" || context._strictMode !== true) return true;
    return super._canConvert(json, context);
  }
  _fromJson(json: unknown, context: _JsonDeserializerContext): unknown {
    const text = json as string;
    if (text === "") return null;
    const parts = text.split("/");
    const horizontal = parts[0]!;
    const vertical = parts.length > 1 ? parts[1]! : horizontal;
    const radius = new _BorderRadiusOption(undefined, context._strictMode);
    radius.horizontalRadius = groupOf(horizontal, context._strictMode);
    radius.verticalRadius = groupOf(vertical, context._strictMode);
    return radius;
  }
}

/** Takes a number: every corner rounded by that many pixels in both directions. */
export class _JsonNumberBorderRadiusOptionConverter extends _BaseJsonNumberConverter {
  override _canConvert(json: unknown, context: _JsonDeserializerContext): boolean {
    return super._canConvert(json, context) && !Number.isNaN(json);
  }
  _fromJson(json: unknown, context: _JsonDeserializerContext): unknown {
    const radius = new _BorderRadiusOption(undefined, context._strictMode);
    radius.horizontalRadius = uniformCorners(json as number, context._strictMode);
    radius.verticalRadius = uniformCorners(json as number, context._strictMode);
    return radius;
  }
}

/** Takes one group of corner lengths ("4px 10%"); checks the grammar only when explicitly strict. */
export class _JsonStringBorderRadiusValueOptionConverter extends _BaseJsonStringPatternConverter {
  constructor(strictMode: boolean) {
    super(strictMode, GROUP_TEXT);
  }
  override _canConvert(json: unknown, context: _JsonDeserializerContext): boolean {
    if (typeof json !== "string") return false;
    if (json === "" || context._strictMode !== true) return true;
    return super._canConvert(json, context);
  }
  _fromJson(json: unknown, context: _JsonDeserializerContext): unknown {
    return groupOf(json as string, context._strictMode);
  }
}

/** Takes a number: every corner rounded by that many pixels. */
export class _JsonNumberBorderRadiusValueOptionConverter extends _BaseJsonNumberConverter {
  override _canConvert(json: unknown, context: _JsonDeserializerContext): boolean {
    return super._canConvert(json, context) && !Number.isNaN(json);
  }
  _fromJson(json: unknown, context: _JsonDeserializerContext): unknown {
    return uniformCorners(json as number, context._strictMode);
  }
}

const radiusSet = () => [
  C.of(_JsonNumberBorderRadiusValueOptionConverter, false),
  C.of(_JsonStringBorderRadiusValueOptionConverter, false),
  C.of(_JsonObjectOptionConverter, false, "_BorderRadiusValueOption"),
  C.of(_JsonNullConverter, false),
];
_declareOptionProperties(_BorderRadiusOption, { horizontalRadius: radiusSet(), verticalRadius: radiusSet() });
registerOptionClass("_BorderRadiusOption", _BorderRadiusOption);

/** The declaration of a `borderRadius` member: a text, a number, an object or null; lenient throughout. */
export function borderRadiusDeclaration() {
  return [
    C.of(_JsonNullConverter, false),
    C.of(_JsonStringBorderRadiusOptionConverter, false),
    C.of(_JsonNumberBorderRadiusOptionConverter, false),
    C.of(_JsonObjectOptionConverter, false, "_BorderRadiusOption"),
  ];
}

function strictModeOf(option: unknown): _StrictMode {
  return _isOptionStrictMode(option) ? option._strictMode : undefined;
}

function rawOf(option: { option?: () => unknown }): unknown {
  return typeof option.option === "function" ? option.option() : undefined;
}

/** Clones corner radius sets. */
export class _BorderRadiusValueOptionCloneMaker {
  /** The option's own clone, or a new set with the option's strict mode, raw JSON and cloned corners. */
  _cloneOf(option: _BorderRadiusValueOption): _BorderRadiusValueOption {
    if (typeof option.clone === "function") return option.clone();
    const copy = new _BorderRadiusValueOption(undefined, strictModeOf(option));
    copy._setOption(rawOf(option));
    for (const corner of CORNERS) {
      const value = option[corner];
      if (value != null) copy[corner] = _valueOptionCloneMarker._cloneOf(value);
    }
    return copy;
  }
}
/** The shared corner radius set cloner. */
export const _borderRadiusValueOptionCloneMaker = new _BorderRadiusValueOptionCloneMaker();

/** Clones border radius options. */
export class _BorderRadiusOptionCloneMaker {
  /** The option's own clone, or a new option with the option's strict mode, raw JSON and cloned radii. */
  _cloneOf(option: _BorderRadiusOption): _BorderRadiusOption {
    if (typeof option.clone === "function") return option.clone();
    const copy = new _BorderRadiusOption(undefined, strictModeOf(option));
    copy._setOption(rawOf(option));
    for (const name of ["horizontalRadius", "verticalRadius"] as const) {
      const value = option[name];
      if (value != null) copy[name] = _borderRadiusValueOptionCloneMaker._cloneOf(value);
    }
    return copy;
  }
}
/** The shared border radius cloner. */
export const _borderRadiusOptionCloneMaker = new _BorderRadiusOptionCloneMaker();
