/*
 * Converts JSON arrays, and single values standing for lists, into the lists that option
 * properties hold. `_canConvert` decides whether a value is taken and reports bad items;
 * `_fromJson` then builds the list and casts without checking, so it must run only after
 * acceptance. Two levels of strictness are in play: `_isStrictMode(context)` turns item checks on,
 * while `context._strictMode === true` adds the harsher rules for nulls, fractions and lengths.
 * Items let through by a lenient check are replaced or dropped during conversion.
 */
import { _JsonElementUtility, ErrorCode } from "#chart/foundation";
import { _JsonDeserializerConverter } from "./converter.ts";
import type { _JsonDeserializerContext } from "./deserializer-context.ts";
import {
  _JsonSchemaArrayDescription,
  type _JsonSchemaDescription,
  _JsonSchemaIntegerDescription,
  _JsonSchemaNullDescription,
  _JsonSchemaNumberDescription,
  _JsonSchemaObjectDescription,
  _JsonSchemaStringPatternDescription,
} from "./json-schema-description.ts";

/**
 * NaN has the type number in JavaScript, so it is excluded here by hand; infinities still pass.
 */
const isNumberValue = (value: unknown): value is number => typeof value === "number" && !Number.isNaN(value);

/** The base of the converters of JSON arrays, with the shared item checks. */
export abstract class _BaseJsonArrayConverter extends _JsonDeserializerConverter {
  _canConvert(json: unknown, _context: _JsonDeserializerContext): boolean {
    return Array.isArray(json);
  }

  /** Whether the array holds numbers (nulls pass), checked only when strict. */
  _validateJsonNumberArray(
    json: unknown,
    context: _JsonDeserializerContext,
    expectedLength?: number,
  ): boolean {
    // A value that is not an array is refused without a report.
    if (!Array.isArray(json)) return false;
    if (!this._isStrictMode(context)) return true;
    let items = json;
    // Under explicit strict a wrong length refuses the array. Otherwise only the leading items are
    // checked: with an expected length of 2, `[1, 2, "x"]` passes. The slice limits the check
    // alone, not what `_fromJson` later converts, and a shorter array passes as well.
    if (expectedLength !== undefined && json.length !== expectedLength) {
      if (context._strictMode === true) {
        this._processError(json, context);
        return false;
      }
      items = json.slice(0, expectedLength);
    }
    for (const item of items) {
      if (item == null) {
        // A null is reported under explicit strict, but the array is not refused on its account.
        if (context._strictMode === true) this._processError(item, context, ErrorCode.NumberRequired);
        continue;
      }
      // This tests the type only, so NaN passes here, unlike in the converters that use
      // `isNumberValue`.
      if (typeof item !== "number") {
        this._processError(item, context, ErrorCode.NumberRequired);
        return false;
      }
    }
    return true;
  }

  /** Whether every item is null or an object, checked only when strict. */
  _validateJsonObjectArray(json: unknown, context: _JsonDeserializerContext): boolean {
    if (!Array.isArray(json)) return false;
    if (!this._isStrictMode(context)) return true;
    for (const item of json) {
      if (item != null && !_JsonElementUtility._isObject(item)) {
        this._processError(item, context);
        return false;
      }
    }
    return true;
  }

  /**
   * The base states no item kinds; subclasses that know theirs override this.
   */
  protected _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new _JsonSchemaArrayDescription([]);
  }
}

/** An array of whole numbers; fractions are rounded down unless the context is explicitly strict. */
export class _JsonArrayIntegerArrayConverter extends _BaseJsonArrayConverter {
  override _canConvert(json: unknown, context: _JsonDeserializerContext): boolean {
    if (!Array.isArray(json)) return false;
    // Reads the context alone, not `_isStrictMode`, so an item that is not a number is refused in
    // every mode. `[1, 1.5]` is refused under explicit strict and becomes `[1, 1]` otherwise.
    const explicit = context._strictMode === true;
    for (const item of json) {
      if (item == null) {
        if (explicit) {
          this._processError(item, context, ErrorCode.IntegerValueRequired);
          return false;
        }
        continue;
      }
      if (!isNumberValue(item) || (explicit && !Number.isInteger(item))) {
        this._processError(item, context, ErrorCode.IntegerValueRequired);
        return false;
      }
    }
    return true;
  }
  _fromJson(json: unknown, _context?: _JsonDeserializerContext): unknown {
    // Nulls must go before rounding, because `Math.floor(null)` is 0. `[1, null, 2.7]` gives `[1,
    // 2]`, so later items move up, and -1.5 becomes -2.
    return (json as unknown[]).filter((item) => item != null).map((item) => Math.floor(item as number));
  }
  protected override _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new _JsonSchemaArrayDescription([new _JsonSchemaIntegerDescription()]);
  }
}

/** An array of numbers and nulls; other items read as null. */
export class _JsonArrayNullableNumberArrayConverter extends _BaseJsonArrayConverter {
  override _canConvert(json: unknown, context: _JsonDeserializerContext): boolean {
    if (!Array.isArray(json)) return false;
    if (!this._isStrictMode(context)) return true;
    for (const item of json) {
      // Nulls are legal items even when strict; only NaN and values of other types refuse the
      // array.
      if (item != null && !isNumberValue(item)) {
        this._processError(item, context, ErrorCode.LegalNumberValueRequired);
        return false;
      }
    }
    return true;
  }
  _fromJson(json: unknown, _context?: _JsonDeserializerContext): unknown {
    // Bad items are replaced rather than removed, so every position is kept: `[1, "a", 3]` gives
    // `[1, null, 3]`.
    return (json as unknown[]).map((item) => (isNumberValue(item) ? item : null));
  }
  protected override _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new _JsonSchemaArrayDescription([
      _JsonSchemaNullDescription._instance,
      new _JsonSchemaNumberDescription(),
    ]);
  }
}

/** An array of strings; other items read as null. */
export class _JsonArrayStringArrayConverter extends _BaseJsonArrayConverter {
  /**
   * Affects the explicit strict check and the schema only; `_fromJson` yields null for a null item
   * whatever this says.
   */
  readonly #acceptNullItem: boolean;
  constructor(strictMode: boolean, acceptNullItem = true) {
    super(strictMode);
    this.#acceptNullItem = acceptNullItem;
  }
  override _canConvert(json: unknown, context: _JsonDeserializerContext): boolean {
    if (!Array.isArray(json)) return false;
    if (!this._isStrictMode(context)) return true;
    for (const item of json) {
      if (item == null) {
        // Both conditions are needed: a declaration that bars nulls still lets them through unless
        // the context is explicitly strict.
        if (!this.#acceptNullItem && context._strictMode === true) {
          this._processError(item, context, ErrorCode.StringRequired);
          return false;
        }
        continue;
      }
      if (typeof item !== "string") {
        this._processError(item, context, ErrorCode.StringRequired);
        return false;
      }
    }
    return true;
  }
  _fromJson(json: unknown, _context?: _JsonDeserializerContext): unknown {
    // Keeps the length and the order, so `["a", 3]` becomes `["a", null]`; the number is not
    // turned into text.
    return (json as unknown[]).map((item) => (typeof item === "string" ? item : null));
  }
  protected override _createJsonSchemaDescription(): _JsonSchemaDescription {
    const text = new _JsonSchemaStringPatternDescription();
    return new _JsonSchemaArrayDescription(
      this.#acceptNullItem ? [_JsonSchemaNullDescription._instance, text] : [text],
    );
  }
}

/** A string split at the separator (a comma unless declared otherwise); parts are kept as written. */
export class _JsonStringStringArrayConverter extends _JsonDeserializerConverter {
  readonly #separator: string;
  constructor(strictMode: boolean, separator = ",") {
    super(strictMode);
    this.#separator = separator;
  }
  _canConvert(json: unknown, _context?: _JsonDeserializerContext): boolean {
    return typeof json === "string";
  }
  _fromJson(json: unknown, _context?: _JsonDeserializerContext): unknown {
    // Nothing is trimmed or skipped: with the comma, `"a, b"` gives `"a"` and `" b"`, and `"a,,b"`
    // gives three parts.
    return (json as string).split(this.#separator);
  }
  protected _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new _JsonSchemaStringPatternDescription();
  }
}

/** An array of numbers (checked when strict); items that are not numbers read as NaN for the validator. */
export class _JsonArrayNumberArrayConverter extends _BaseJsonArrayConverter {
  override _canConvert(json: unknown, context: _JsonDeserializerContext): boolean {
    return this._validateJsonNumberArray(json, context);
  }
  _fromJson(json: unknown, _context?: _JsonDeserializerContext): unknown {
    // Null becomes NaN as well, so `[1, null]` gives `[1, NaN]` with positions unchanged.
    return (json as unknown[]).map((item) => (typeof item === "number" ? item : Number.NaN));
  }
  protected override _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new _JsonSchemaArrayDescription([new _JsonSchemaNumberDescription()]);
  }
}

/** An array of numbers of an expected length (checked when explicitly strict). */
export class _JsonArrayExpectedLengthNumberArrayConverter extends _JsonArrayNumberArrayConverter {
  readonly #expectedLength: number;
  constructor(strictMode: boolean, expectedLength: number) {
    super(strictMode);
    this.#expectedLength = expectedLength;
  }
  override _canConvert(json: unknown, context: _JsonDeserializerContext): boolean {
    // Only the check knows the length. The conversion is inherited and maps the whole array, so
    // outside explicit strict the result can be longer or shorter than expected.
    return this._validateJsonNumberArray(json, context, this.#expectedLength);
  }
}

/** An array of numbers where failed items take the default item value. */
export class _JsonArrayShapeCenterScaleConverter extends _JsonArrayNumberArrayConverter {
  readonly #defaultItemValue: number;
  constructor(strictMode: boolean, defaultItemValue: number) {
    super(strictMode);
    this.#defaultItemValue = defaultItemValue;
  }
  override _fromJson(json: unknown, _context?: _JsonDeserializerContext): unknown {
    // NaN counts as failed too. With a default of 0.5, `[0.2, null]` gives `[0.2, 0.5]`, so each
    // value keeps its place.
    return (json as unknown[]).map((item) => (isNumberValue(item) ? item : this.#defaultItemValue));
  }
}

/** One number as a list of one number. */
export class _JsonNumberNumberArrayConverter extends _JsonDeserializerConverter {
  _canConvert(json: unknown, _context?: _JsonDeserializerContext): boolean {
    return typeof json === "number";
  }
  _fromJson(json: unknown, _context?: _JsonDeserializerContext): unknown {
    return [json];
  }
  protected _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new _JsonSchemaNumberDescription();
  }
}

/** One number as a list of one whole number, rounded down. */
export class _JsonNumberIntegerArrayConverter extends _JsonDeserializerConverter {
  _canConvert(json: unknown, _context?: _JsonDeserializerContext): boolean {
    // NaN is refused here, whereas the plain number converter above accepts it.
    return isNumberValue(json);
  }
  _fromJson(json: unknown, _context?: _JsonDeserializerContext): unknown {
    // The context is not consulted, so 2.7 becomes `[2]` even under explicit strict, where the
    // integer array converter would refuse a fraction.
    return [Math.floor(json as number)];
  }
  protected _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new _JsonSchemaIntegerDescription();
  }
}

/** An array of objects as they are (data rows), checked when strict. */
export class _JsonArrayObjectArrayConverter extends _BaseJsonArrayConverter {
  override _canConvert(json: unknown, context: _JsonDeserializerContext): boolean {
    return this._validateJsonObjectArray(json, context);
  }
  _fromJson(json: unknown, _context?: _JsonDeserializerContext): unknown {
    const list = json as unknown[];
    // A list of objects alone is the list given, so a data source can tell rows handed over to it.
    if (list.every((item) => _JsonElementUtility._isObject(item))) return list;
    // With any other item present the result is a new list holding the same row objects, so rows
    // after a dropped item move up. An empty array never gets here, because `every` is true for it
    // and the given list is returned.
    return list.filter((item) => _JsonElementUtility._isObject(item));
  }
  protected override _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new _JsonSchemaArrayDescription([new _JsonSchemaObjectDescription()]);
  }
}

/** One object as a list holding it. */
export class _JsonObjectObjectArrayConverter extends _JsonDeserializerConverter {
  _canConvert(json: unknown, _context?: _JsonDeserializerContext): boolean {
    return _JsonElementUtility._isObject(json);
  }
  _fromJson(json: unknown, _context?: _JsonDeserializerContext): unknown {
    // The list is new on each call, but the object in it is the one given, not a copy.
    return [json];
  }
  protected _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new _JsonSchemaObjectDescription();
  }
}
