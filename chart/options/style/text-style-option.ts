import { FontStyle, HAlign, TextOverflow, TextWritingMode } from "#chart/foundation";
import {
  _declareOptionProperties,
  _JsonBooleanConverter,
  type _JsonDeserializerContext,
  _JsonDeserializerConverter,
  _JsonNullConverter,
  _JsonNumberConverter,
  _JsonNumberEnumConverter,
  _JsonNumberFontWeightConverter,
  _JsonObjectOptionConverter,
  type _JsonSchemaDescription,
  _JsonSchemaStringEnumDescription,
  _JsonStringConverter,
  _JsonStringEnumConverter,
  _NumberOrNullValidator,
  _Option,
  _OptionDeserializerUtility,
  type _StrictMode,
  _JsonDeserializerConverterAttribute as C,
  registerOptionClass,
  ValidatorAttribute as V,
} from "../core/index.ts";
import { silentClear, silentCopy, silentFields, silentSet } from "./silent-accessors.ts";
import { _StringColorValidator } from "./string-color-validator.ts";

const DECORATION_FLAGS = ["overline", "lineThrough", "underline"] as const;
const DECORATION_FIELDS = silentFields(DECORATION_FLAGS);

/** The three decoration lines of a text; an absent flag leaves a weaker one in force. */
export class _TextDecorationOption extends _Option {
  /** A line above the text. */
  declare overline: boolean | null;
  /** A line through the middle of the text. */
  declare lineThrough: boolean | null;
  /** A line below the text. */
  declare underline: boolean | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    silentClear(this, DECORATION_FIELDS);
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }

  /** A copy with the same strict mode, raw JSON and flags. */
  clone(): _TextDecorationOption {
    const copy = new _TextDecorationOption(undefined, this._strictMode);
    copy._setOption(this.option());
    silentCopy(copy, this, DECORATION_FIELDS);
    return copy;
  }
}

const flag = () => [C.of(_JsonNullConverter, true), C.of(_JsonBooleanConverter, true)];
_declareOptionProperties(_TextDecorationOption, { overline: flag(), lineThrough: flag(), underline: flag() });
registerOptionClass("_TextDecorationOption", _TextDecorationOption);

// The writing modes of report styles.
const CSS_WRITING_MODES: Readonly<Record<string, TextWritingMode>> = {
  "lr-tb": TextWritingMode.Horizontal,
  "rl-tb": TextWritingMode.Horizontal,
  "horizontal-tb": TextWritingMode.Horizontal,
  "tb-rl": TextWritingMode.Vertical,
  "tb-lr": TextWritingMode.Vertical,
  "vertical-rl": TextWritingMode.Vertical,
  "vertical-lr": TextWritingMode.Vertical,
};

/** Takes a CSS writing mode of a report style ("lr-tb", "tb-rl" ...) and yields the text writing mode. */
export class _JsonStringTextWritingModeConverter extends _JsonDeserializerConverter {
  _canConvert(json: unknown, _context?: _JsonDeserializerContext): boolean {
    return typeof json === "string" && Object.hasOwn(CSS_WRITING_MODES, json.trim().toLowerCase());
  }
  _fromJson(json: unknown, _context?: _JsonDeserializerContext): unknown {
    return CSS_WRITING_MODES[(json as string).trim().toLowerCase()];
  }
  protected _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new _JsonSchemaStringEnumDescription(Object.keys(CSS_WRITING_MODES));
  }
}

/** The members of a text style other than its decoration, in their serialised order. */
export const TEXT_STYLE_MEMBER_NAMES = [
  "color",
  "opacity",
  "fontSize",
  "fontFamily",
  "fontWeight",
  "fontStyle",
  "overflow",
  "writingMode",
  "alignment",
] as const;
const TEXT_STYLE_FIELDS = silentFields(TEXT_STYLE_MEMBER_NAMES);

/** The font, colour and layout of a text. */
export class _TextStyleOption extends _Option {
  /** The glyphs' colour: "none" or a normalised CSS colour text. */
  declare color: string | null;
  /** The glyphs' opacity, 0 to 1. */
  declare opacity: number | null;
  /** A text beginning with a number: "14" is pixels, "10pt" points. */
  declare fontSize: string | null;
  /** A CSS font family list. */
  declare fontFamily: string | null;
  /** A weight name or number text. */
  declare fontWeight: string | null;
  /** Upright or slanted. */
  declare fontStyle: FontStyle | null;
  /** The decoration lines. */
  declare textDecoration: _TextDecorationOption | null;
  /** What a text block does with a text wider than its room. */
  declare overflow: TextOverflow | null;
  /** Horizontal or vertical writing. */
  declare writingMode: TextWritingMode | null;
  /** The horizontal alignment of a text block's lines. */
  declare alignment: HAlign | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    silentClear(this, TEXT_STYLE_FIELDS);
    silentSet(this, "textDecoration", new _TextDecorationOption(undefined, strictMode));
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}

const member = (...converters: C[]) => [C.of(_JsonNullConverter, false), ...converters];
const enumMember = (enumType: Readonly<Record<string, string | number>>, ...more: C[]) =>
  member(
    C.of(_JsonStringEnumConverter, false, enumType),
    C.of(_JsonNumberEnumConverter, false, enumType),
    ...more,
  );
_declareOptionProperties(_TextStyleOption, {
  color: [...member(C.of(_JsonStringConverter, false)), V.of(_StringColorValidator, false, true, false)],
  opacity: [...member(C.of(_JsonNumberConverter, false)), V.of(_NumberOrNullValidator, false, 0, 1, true)],
  fontSize: member(C.of(_JsonStringConverter, false)),
  fontFamily: member(C.of(_JsonStringConverter, false)),
  fontWeight: member(C.of(_JsonStringConverter, false), C.of(_JsonNumberFontWeightConverter, false)),
  fontStyle: enumMember(FontStyle),
  textDecoration: member(C.of(_JsonObjectOptionConverter, false, "_TextDecorationOption")),
  overflow: enumMember(TextOverflow),
  writingMode: enumMember(TextWritingMode, C.of(_JsonStringTextWritingModeConverter, false)),
  alignment: enumMember(HAlign),
});
registerOptionClass("_TextStyleOption", _TextStyleOption);

function mergeDecoration(target: _TextStyleOption, source: _TextDecorationOption | null): void {
  if (source == null || DECORATION_FLAGS.every((f) => source[f] == null)) return;
  let decoration = target.textDecoration;
  if (decoration == null) {
    decoration = new _TextDecorationOption(undefined, target._strictMode);
    silentSet(target, "textDecoration", decoration);
  }
  for (const f of DECORATION_FLAGS) if (source[f] != null) silentSet(decoration, f, source[f]);
}

/** Merging of text styles. */
export class _TextStyleOptionExtension {
  /** Every member the source holds replaces the target's; decorations merge flag by flag. */
  static _mergeToInternalTextStyleOption(
    target: _TextStyleOption,
    source: _TextStyleOption | null | undefined,
  ): void {
    if (source == null) return;
    silentCopy(target, source, TEXT_STYLE_FIELDS, true);
    mergeDecoration(target, source.textDecoration);
  }
}

/** Clones text styles. */
export class _TextStyleOptionCloneMarker {
  /** A new text style with the option's strict mode, raw JSON and members, its decoration a copy. */
  _cloneOf(option: _TextStyleOption): _TextStyleOption {
    const copy = new _TextStyleOption(undefined, option._strictMode);
    copy._setOption(option.option());
    silentCopy(copy, option, TEXT_STYLE_FIELDS);
    silentSet(copy, "textDecoration", option.textDecoration?.clone() ?? null);
    return copy;
  }
}
/** The shared text style cloner. */
export const _textStyleOptionCloneMarker = new _TextStyleOptionCloneMarker();

/** Equality of text styles. */
export class _TextStyleOptionEqualityComparer {
  /** Whether two text styles, either possibly absent, are equal member by member and flag by flag. */
  _equalsWith(a: _TextStyleOption | null | undefined, b: _TextStyleOption | null | undefined): boolean {
    if (a === b) return true;
    if (a == null || b == null) return a == null && b == null;
    for (const name of TEXT_STYLE_MEMBER_NAMES) if ((a[name] ?? null) !== (b[name] ?? null)) return false;
    return DECORATION_FLAGS.every((f) => (a.textDecoration?.[f] ?? null) === (b.textDecoration?.[f] ?? null));
  }
}
/** The shared text style comparer. */
export const _textStyleOptionEqualityComparer = new _TextStyleOptionEqualityComparer();
