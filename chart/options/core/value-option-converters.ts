/*
 * Turns JSON numbers, texts and objects into _ValueOption instances, singly or as lists. The
 * single-value converters work in two steps: _canConvert judges the JSON, and _fromJson then
 * parses it again, because no result is carried from one step to the other. Number reading and the
 * choice between pixels and a fraction are left to _ValueOptionExtension, which holds percentages
 * as fractions, so "50%" becomes 0.5. The list converters supply these single-value converters as
 * item converters through the _createJson...ItemConverter hooks. A reported problem either throws
 * or lets _canConvert return false, and a strict mode set on the context goes before the
 * converter's own.
 */
import {
  _EnumExtension,
  _JsonElementUtility,
  HeaderFooterWidthOptionType,
  ValueOptionType,
} from "#chart/foundation";
import { _BaseJsonObjectConverter } from "./basic-converters.ts";
import { _JsonDeserializerConverter } from "./converter.ts";
import type { _JsonDeserializerContext } from "./deserializer-context.ts";
import {
  _JsonSchemaAnyOfDescription,
  type _JsonSchemaDescription,
  _JsonSchemaNumberDescription,
  _JsonSchemaRefDescription,
  _JsonSchemaStringPatternDescription,
} from "./json-schema-description.ts";
import {
  _BaseJsonArrayOptionArrayConverter,
  _BaseJsonOptionArrayConverter,
} from "./option-array-converters.ts";
import { _ValueOption } from "./value-option.ts";
import { _ValueOptionExtension } from "./value-option-extension.ts";

/**
 * Serves only the JSON schema; the reading itself goes through _ValueOptionExtension, so a change
 * to the accepted texts has to be made in both places.
 */
const PIXEL_TEXT = /^\s*[+-]?\d+(?:\.\d+)?(?:e[+-]?\d+)?(?:px)?\s*$/i;
/**
 * Used for reading as well as for the schema. The number is optional and is captured without the
 * spaces around it, and spaces may stand before the star: "2 *" matches, although "12 px" is
 * refused as a pixel text. There is no g flag, so exec keeps no position between calls.
 */
const STAR_TEXT = /^\s*(?:([+-]?\d+(?:\.\d+)?(?:e[+-]?\d+)?)\s*)?\*\s*$/i;

/** A number as a pixel value option. */
export class _JsonNumberPixelValueOptionConverter extends _JsonDeserializerConverter {
  _canConvert(json: unknown, _context?: _JsonDeserializerContext): boolean {
    return typeof json === "number";
  }
  _fromJson(json: unknown, _context?: _JsonDeserializerContext): unknown {
    return _ValueOptionExtension._pixelValueOption(json as number, json);
  }
  protected _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new _JsonSchemaNumberDescription();
  }
}

/** "12px" or a bare number as a pixel value option keeping the text; the empty text when accepted. */
export class _JsonStringPixelValueOptionConverter extends _JsonDeserializerConverter {
  readonly #acceptEmptyString: boolean;
  constructor(strictMode: boolean, acceptEmptyString = false) {
    super(strictMode);
    this.#acceptEmptyString = acceptEmptyString;
  }
  _canConvert(json: unknown, context: _JsonDeserializerContext): boolean {
    // JSON of another kind is turned down without a report; only a text that cannot be parsed
    // counts as an error.
    if (typeof json !== "string") return false;
    // Must come before the parse, which finds no number in an empty text and would have it
    // reported. _fromJson then gives null for it, so an accepted empty text means no value.
    if (json === "" && this.#acceptEmptyString) return true;
    if (_ValueOptionExtension._parseStringPixelValueOption(json, json) !== null) return true;
    this._processError(json, context);
    return false;
  }
  _fromJson(json: unknown, _context?: _JsonDeserializerContext): unknown {
    return _ValueOptionExtension._parseStringPixelValueOption(json as string, json);
  }
  protected _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new _JsonSchemaStringPatternDescription(PIXEL_TEXT);
  }
}

/** A number classified by the bounds: a fraction inside them, pixels outside. */
export class _JsonNumberPixelPercentageValueOptionConverter extends _JsonDeserializerConverter {
  /**
   * Minimum, maximum, whether the minimum itself is a fraction, and whether the maximum itself is
   * one. The order matters because the tuple is spread into the trailing parameters of the parser.
   */
  readonly #bounds: readonly [number | null | undefined, number | null | undefined, boolean, boolean];
  /**
   * With the defaults only the lower bound counts: 0.5 and 3 are fractions (50% and 300%), while
   * -4 lies below 0 and is read as -4 pixels. With a maximum of 1 and rightClose false, 0.999
   * stays a fraction but 1 becomes 1 pixel.
   */
  constructor(
    strictMode: boolean,
    minPercentage: number | null = 0,
    maxPercentage: number | null = null,
    leftClose = true,
    rightClose = false,
  ) {
    super(strictMode);
    this.#bounds = [minPercentage, maxPercentage, leftClose, rightClose];
  }
  _canConvert(json: unknown, _context?: _JsonDeserializerContext): boolean {
    // NaN has to be refused here because the bounds parser returns null for it instead of an
    // option.
    return typeof json === "number" && !Number.isNaN(json);
  }
  _fromJson(json: unknown, _context?: _JsonDeserializerContext): unknown {
    return _ValueOptionExtension._parseNumberPixelPercentageValueOption(
      json as number,
      json,
      ...this.#bounds,
    );
  }
  protected _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new _JsonSchemaNumberDescription();
  }
}

/** "12px", "50%" or a bare number classified by the bounds; the empty text when accepted. */
export class _JsonStringPixelPercentageValueOptionConverter extends _JsonDeserializerConverter {
  readonly #acceptEmptyString: boolean;
  readonly #bounds: readonly [number | null | undefined, number | null | undefined, boolean, boolean];
  constructor(
    strictMode: boolean,
    acceptEmptyString = false,
    minPercentage: number | null = 0,
    maxPercentage: number | null = null,
    leftClose = true,
    rightClose = false,
  ) {
    super(strictMode);
    this.#acceptEmptyString = acceptEmptyString;
    this.#bounds = [minPercentage, maxPercentage, leftClose, rightClose];
  }
  _canConvert(json: unknown, context: _JsonDeserializerContext): boolean {
    if (typeof json !== "string") return false;
    // The empty text passes although #parse gives null for it, so a caller of _fromJson must be
    // ready for null after a successful _canConvert.
    if (json === "" && this.#acceptEmptyString) return true;
    if (this.#parse(json) !== null) return true;
    this._processError(json, context);
    return false;
  }
  _fromJson(json: unknown, _context?: _JsonDeserializerContext): unknown {
    return this.#parse(json as string);
  }
  /**
   * A unit decides the kind on its own; the bounds matter for bare numbers only. With the default
   * bounds "12px" gives 12 pixels, "50%" gives 0.5, "0.5" gives the same fraction, and "-4" gives
   * -4 pixels. The text is passed twice, once to parse and once to be kept as the raw JSON.
   */
  #parse(text: string): _ValueOption | null {
    return _ValueOptionExtension._parseStringPixelPercentageValueOption(text, text, ...this.#bounds);
  }
  protected _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new _JsonSchemaStringPatternDescription(/^\s*[+-]?\d+(?:\.\d+)?(?:e[+-]?\d+)?(?:px|%)?\s*$/i);
  }
}

/**
 * Matches the whole text in any case with spaces around it, so " AUTO " counts and "auto 1" does
 * not.
 */
const AUTO_TEXT = /^\s*auto\s*$/i;

/** The pixel and percentage texts of header and footer widths, and "Auto" for the automatic width. */
export class _JsonStringWithAutoPixelPercentageValueOptionConverter extends _JsonDeserializerConverter {
  _canConvert(json: unknown, context: _JsonDeserializerContext): boolean {
    if (typeof json !== "string") return false;
    if (AUTO_TEXT.test(json)) return true;
    // A unit is required here, unlike in the other pixel and percentage converter: "50%" and
    // "50px" pass, but a bare "50" is reported.
    if (_ValueOptionExtension._parseStringWithUnitPixelPercentageValueOption(json, json) !== null)
      return true;
    this._processError(json, context);
    return false;
  }
  _fromJson(json: unknown, context: _JsonDeserializerContext): unknown {
    if (AUTO_TEXT.test(json as string)) {
      // The option is created empty and its type and value are written straight into the backing
      // fields. The context's strict mode is handed on to it, and the original text is kept as its
      // raw JSON.
      const option = new _ValueOption(undefined, context._strictMode);
      const fields = option as unknown as Record<string, unknown>;
      fields.__type = ValueOptionType.Enum;
      fields.__value = HeaderFooterWidthOptionType.Auto;
      option._setOption(json);
      return option;
    }
    return _ValueOptionExtension._parseStringWithUnitPixelPercentageValueOption(json as string, json);
  }
  protected _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new _JsonSchemaStringPatternDescription(
      /^\s*(?:auto|[+-]?\d+(?:\.\d+)?(?:e[+-]?\d+)?(?:px|%))\s*$/i,
    );
  }
}

/** A pixel text, or a star text ("*", "2*") as a share of the available room. */
export class _JsonStringPixelStarValueOptionConverter extends _JsonDeserializerConverter {
  _canConvert(json: unknown, context: _JsonDeserializerContext): boolean {
    if (typeof json !== "string") return false;
    if (this.#parse(json) !== null) return true;
    this._processError(json, context);
    return false;
  }
  _fromJson(json: unknown, _context?: _JsonDeserializerContext): unknown {
    return this.#parse(json as string);
  }
  /**
   * The star form is tried first, then the pixel form. "2*" gives a share of 2, "*" alone a share
   * of 1, and "30px" or "30" gives 30 pixels. A sign is allowed, so "-1*" is read as a share of
   * -1; the range is not checked at this stage.
   */
  #parse(text: string): _ValueOption | null {
    const star = STAR_TEXT.exec(text);
    if (star !== null)
      return _ValueOptionExtension._starValueOption(star[1] === undefined ? 1 : Number(star[1]), text);
    return _ValueOptionExtension._parseStringPixelValueOption(text, text);
  }
  protected _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new _JsonSchemaAnyOfDescription([
      new _JsonSchemaStringPatternDescription(PIXEL_TEXT),
      new _JsonSchemaStringPatternDescription(STAR_TEXT),
    ]);
  }
}

/**
 * Keeps a missing type apart from an unknown one. {} and { type: null } give present false, which
 * is acceptable, while { type: "Inch" } gives present true with type null, which callers treat as
 * an error.
 */
function typeMember(json: Record<string, unknown>): { present: boolean; type: ValueOptionType | null } {
  const raw = json.type;
  if (raw == null) return { present: false, type: null };
  return { present: true, type: _EnumExtension._toEnumValueOrNull<ValueOptionType>(raw, ValueOptionType) };
}

/** A value option object with "type" and "value" members. */
export class _JsonObjectValueOptionConverter extends _BaseJsonObjectConverter {
  /**
   * Decides what {} means: null when true, otherwise an option left at its defaults of Pixel and
   * 0. An object with any key at all, even { type: null }, is not empty in this sense.
   */
  readonly #emptyJsonObjectAsNull: boolean;
  constructor(strictMode: boolean, emptyJsonObjectAsNull = true) {
    super(strictMode);
    this.#emptyJsonObjectAsNull = emptyJsonObjectAsNull;
  }
  override _canConvert(json: unknown, context: _JsonDeserializerContext): boolean {
    if (!_JsonElementUtility._isObject(json)) return false;
    const { present, type } = typeMember(json);
    if (present && type === null) {
      this._processError(json.type, context);
      return false;
    }
    const value = json.value;
    // A missing or null value is allowed and leaves the default in place. A numeric text such as
    // "3" is not converted but reported.
    if (value != null && (typeof value !== "number" || Number.isNaN(value))) {
      this._processError(value, context);
      return false;
    }
    return true;
  }
  _fromJson(json: unknown, context: _JsonDeserializerContext): unknown {
    const object = json as Record<string, unknown>;
    if (Object.keys(object).length === 0 && this.#emptyJsonObjectAsNull) return null;
    const { present, type } = typeMember(object);
    // Repeats the checks of _canConvert without reporting, so that a call made without that step
    // gives null for bad members rather than a half-filled option.
    if (present && type === null) return null;
    if (object.value != null && (typeof object.value !== "number" || Number.isNaN(object.value))) return null;
    const option = new _ValueOption(undefined, context._strictMode);
    option._setOption(object);
    // The members were checked above; a reading context keeps nested strictness.
    const fields = option as unknown as Record<string, unknown>;
    // Only members that were given are written, so the rest keep their defaults: { value: 4 }
    // becomes 4 pixels, and { type: "Percentage" } becomes a fraction of 0.
    if (type !== null) fields.__type = type;
    if (typeof object.value === "number") fields.__value = object.value;
    return option;
  }
  protected override _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new _JsonSchemaRefDescription("_ValueOption");
  }
}

/** As the value option object, with an "Enum" type naming the automatic width of headers and footers. */
export class _JsonObjectWithAutoValueOptionConverter extends _JsonObjectValueOptionConverter {
  override _canConvert(json: unknown, context: _JsonDeserializerContext): boolean {
    // Has to run before the inherited check, which wants a number as value and would refuse {
    // type: "Enum", value: "Auto" }. An "Enum" object without a usable value is reported here and
    // does not fall through to the base class.
    if (_JsonElementUtility._isObject(json) && typeMember(json).type === ValueOptionType.Enum) {
      if (_EnumExtension._toEnumValueOrNull(json.value, HeaderFooterWidthOptionType) !== null) return true;
      this._processError(json.value, context);
      return false;
    }
    return super._canConvert(json, context);
  }
  override _fromJson(json: unknown, context: _JsonDeserializerContext): unknown {
    const object = json as Record<string, unknown>;
    // Every other type, a missing one included, takes the base path, so {} still reads as null
    // under the default setting.
    if (typeMember(object).type !== ValueOptionType.Enum) return super._fromJson(json, context);
    if (_EnumExtension._toEnumValueOrNull(object.value, HeaderFooterWidthOptionType) === null) return null;
    const option = new _ValueOption(undefined, context._strictMode);
    option._setOption(object);
    const fields = option as unknown as Record<string, unknown>;
    fields.__type = ValueOptionType.Enum;
    // The stored value is 0, not the name from the JSON; the name can be found only in the raw
    // JSON set above.
    fields.__value = 0;
    return option;
  }
}

/** A value option object as a list of one. */
export class _JsonObjectValueOptionArrayConverter extends _BaseJsonOptionArrayConverter {
  readonly #emptyJsonObjectAsNull: boolean;
  /**
   * The default for empty objects is the opposite of the item converter's own: here {} gives an
   * item at 0 pixels instead of null, unless the caller passes true.
   */
  constructor(strictMode: boolean, acceptNullItem = false, emptyJsonObjectAsNull = false) {
    super(strictMode, acceptNullItem);
    this.#emptyJsonObjectAsNull = emptyJsonObjectAsNull;
  }
  protected override _createJsonObjectItemConverter(): _JsonDeserializerConverter {
    return new _JsonObjectValueOptionConverter(this._strictMode, this.#emptyJsonObjectAsNull);
  }
}

/** A number as a list of one pixel value option. */
export class _JsonNumberPixelValueOptionArrayConverter extends _BaseJsonOptionArrayConverter {
  protected override _createJsonNumberItemConverter(): _JsonDeserializerConverter {
    return new _JsonNumberPixelValueOptionConverter(this._strictMode);
  }
}

/** A number as a list of one pixel or percentage value option. */
export class _JsonNumberPixelPercentageValueOptionArrayConverter extends _BaseJsonOptionArrayConverter {
  protected override _createJsonNumberItemConverter(): _JsonDeserializerConverter {
    // No bounds are passed, so the item converter's defaults apply: a number from 0 up is a
    // fraction and a negative one is pixels.
    return new _JsonNumberPixelPercentageValueOptionConverter(this._strictMode);
  }
}

/** A pixel or star text as a list of one value option. */
export class _JsonStringPixelStarValueOptionArrayConverter extends _BaseJsonOptionArrayConverter {
  protected override _createJsonStringItemConverter(): _JsonDeserializerConverter {
    return new _JsonStringPixelStarValueOptionConverter(this._strictMode);
  }
}

/** One pixel or percentage text as a list of one value option; any text unless explicitly strict. */
export class _JsonStringPixelPercentageValueOptionArrayConverter extends _BaseJsonOptionArrayConverter {
  /**
   * Holds the item converter's arguments after strictMode in exactly its parameter order, because
   * they are spread into its constructor.
   */
  readonly #itemArgs: readonly [boolean, number | null, number | null, boolean, boolean];
  constructor(
    strictMode: boolean,
    acceptNullItem = true,
    acceptEmptyString = true,
    minPercentage: number | null = 0,
    maxPercentage: number | null = null,
    leftClose = true,
    rightClose = false,
  ) {
    super(strictMode, acceptNullItem);
    this.#itemArgs = [acceptEmptyString, minPercentage, maxPercentage, leftClose, rightClose];
  }
  protected override _createJsonStringItemConverter(): _JsonDeserializerConverter {
    return new _JsonStringPixelPercentageValueOptionConverter(this._strictMode, ...this.#itemArgs);
  }
  override _canConvert(json: unknown, context: _JsonDeserializerContext): boolean {
    if (typeof json !== "string") return false;
    // Only a context whose strict mode is exactly true leads to the real check. With an unset
    // context even a converter built as strict accepts "nope", which _fromJson then turns into an
    // empty result.
    return context._strictMode === true ? super._canConvert(json, context) : true;
  }
  override _fromJson(json: unknown, context: _JsonDeserializerContext): unknown {
    // The text item converter reads an unparsable text as nothing.
    const value = this._itemConverter(json)!._fromJson(json, context);
    // Reading does not report, so a text without a usable value ends here quietly: "25%" gives one
    // fraction of 0.25, while "nope" gives [null] if null items are accepted and [] if they are
    // not.
    if (value != null) return [value];
    return this._acceptNullItem ? [null] : [];
  }
  protected override _createJsonSchemaDescription(): _JsonSchemaDescription {
    // The schema describes one text and not an array, because the JSON read here is a single text.
    return this._itemConverter("")!._getJsonSchemaDescription();
  }
}

/** An array of pixel or percentage items (objects, texts, numbers). */
export class _JsonArrayPixelPercentageValueOptionArrayConverter extends _BaseJsonArrayOptionArrayConverter {
  readonly #itemArgs: readonly [boolean, number | null, number | null, boolean, boolean];
  constructor(
    strictMode: boolean,
    acceptNullItem = true,
    acceptEmptyString = true,
    minPercentage: number | null = 0,
    maxPercentage: number | null = null,
    leftClose = true,
    rightClose = false,
  ) {
    super(strictMode, acceptNullItem);
    this.#itemArgs = [acceptEmptyString, minPercentage, maxPercentage, leftClose, rightClose];
  }
  protected override _createJsonObjectItemConverter(): _JsonDeserializerConverter {
    // The item converter's default applies, so {} inside such an array reads as null; the pixel
    // and star array below passes false and gets 0 pixels for it.
    return new _JsonObjectValueOptionConverter(this._strictMode);
  }
  protected override _createJsonStringItemConverter(): _JsonDeserializerConverter {
    return new _JsonStringPixelPercentageValueOptionConverter(this._strictMode, ...this.#itemArgs);
  }
  protected override _createJsonNumberItemConverter(): _JsonDeserializerConverter {
    // Skips the first entry, the empty-text flag, which has no meaning for numbers. Texts and
    // numbers thus share the same bounds, and 0.5 and "0.5" in one array are classified alike.
    const [, min, max, leftClose, rightClose] = this.#itemArgs;
    return new _JsonNumberPixelPercentageValueOptionConverter(
      this._strictMode,
      min,
      max,
      leftClose,
      rightClose,
    );
  }
}

/** An array of pixel or star items (objects, texts, numbers as pixels). */
export class _JsonArrayPixelStarValueOptionArrayConverter extends _BaseJsonArrayOptionArrayConverter {
  constructor(strictMode: boolean, acceptNullItem = true) {
    super(strictMode, acceptNullItem);
  }
  protected override _createJsonObjectItemConverter(): _JsonDeserializerConverter {
    return new _JsonObjectValueOptionConverter(this._strictMode, false);
  }
  protected override _createJsonStringItemConverter(): _JsonDeserializerConverter {
    return new _JsonStringPixelStarValueOptionConverter(this._strictMode);
  }
  protected override _createJsonNumberItemConverter(): _JsonDeserializerConverter {
    // Numbers are not measured against any bounds in this array: 0.5 is half a pixel, not 50%, and
    // shares can be written only as star texts or objects.
    return new _JsonNumberPixelValueOptionConverter(this._strictMode);
  }
}
