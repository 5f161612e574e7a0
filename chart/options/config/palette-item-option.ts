/*
 * Turns palette JSON into lists of _PaletteItemOption and then tidies them. Texts go through
 * itemsOfText and objects through _JsonObjectPaletteItemOptionConverter; the array converter sends
 * its entries to one or the other and joins the results in order. In the object converter,
 * _canConvert and _fromJson split the cases by the same tests on type, data and color, so a change
 * to one needs the same change in the other. The item validator then drops repeated data items and
 * fills in default colours. The last two classes deal in plain colour texts and produce no items.
 */
import {
  _dataValueTypeEqualityComparer,
  _EnumExtension,
  _JsonElementUtility,
  ColorOptionType,
  ErrorCode,
  Palette,
  PaletteColorUtility,
  PaletteItemType,
} from "#chart/foundation";
import {
  _BaseJsonObjectConverter,
  _BaseJsonStringPatternConverter,
  _BaseValidator,
  _declareOptionProperties,
  _JsonDataValueTypeConverter,
  type _JsonDeserializerContext,
  _JsonDeserializerConverter,
  _JsonNullConverter,
  _JsonNumberEnumConverter,
  _JsonSchemaAnyOfDescription,
  _JsonSchemaArrayDescription,
  type _JsonSchemaDescription,
  _JsonSchemaRefDescription,
  _JsonSchemaStringEnumDescription,
  _JsonStringEnumConverter,
  _Option,
  _OptionDeserializerUtility,
  type _StrictMode,
  _JsonDeserializerConverterAttribute as C,
  registerOptionClass,
} from "../core/index.ts";
import {
  _ColorOptionConverterUtility,
  _ColorOptionFactory,
  _JsonObjectColorOptionConverter,
  _JsonStringColorOptionConverter,
} from "../style/index.ts";

/** One colour of a palette: by position (`Index`) or for one data value (`Data`). */
export class _PaletteItemOption extends _Option {
  /** The data value a `Data` item colours. */
  declare data: unknown;
  /** The colour. */
  declare color: _Option | null;
  /** `Index`: part of the colour sequence; `Data`: the colour of `data`. */
  declare type: PaletteItemType;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    const fields = this as unknown as Record<string, unknown>;
    fields.__data = null;
    fields.__color = null;
    // Index is the fallback type: the converters below rely on it whenever they create an item
    // without reading a type.
    fields.__type = PaletteItemType.Index;
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }

  /** An `Index` item of the colour option, without raw JSON. */
  static indexed(color: _Option | null, strictMode?: _StrictMode): _PaletteItemOption {
    const item = new _PaletteItemOption(undefined, strictMode);
    // The type needs no assignment, since the constructor has already set Index.
    (item as unknown as Record<string, unknown>).__color = color;
    return item;
  }
}

_declareOptionProperties(_PaletteItemOption, {
  data: [C.of(_JsonDataValueTypeConverter, false)],
  color: [
    C.of(_JsonNullConverter, true),
    C.of(_JsonStringColorOptionConverter, true),
    C.of(_JsonObjectColorOptionConverter, true),
  ],
  type: [
    C.of(_JsonStringEnumConverter, true, PaletteItemType),
    C.of(_JsonNumberEnumConverter, true, PaletteItemType),
  ],
});
registerOptionClass("_PaletteItemOption", _PaletteItemOption);

const isPaletteName = (text: string) => _EnumExtension._toEnumValueOrNull(text, Palette) !== null;

function itemsOfText(text: string, context: _JsonDeserializerContext): _PaletteItemOption[] {
  // Palette names are tried before colours, so a text that is both counts as the palette. A name
  // gives one indexed item per colour of that palette, where a colour text gives at most one item.
  if (isPaletteName(text))
    return PaletteColorUtility.getPaletteColors(text).map((color) =>
      _PaletteItemOption.indexed(_ColorOptionFactory._buildCssColorOptionFromCss(color), context._strictMode),
    );
  const color = _ColorOptionConverterUtility._toColorOptionFromString(
    text === "" ? "transparent" : text,
    context,
  );
  // A text that can't be read as a colour gives an empty list, not an item with a null colour, so
  // callers can spread the result directly.
  return color === null ? [] : [_PaletteItemOption.indexed(color, context._strictMode)];
}

/** Takes a palette name ("Office"), the empty text or a colour text; checked unless explicitly lenient. */
export class _JsonStringPaletteItemOptionArrayConverter extends _BaseJsonStringPatternConverter {
  override _canConvert(json: unknown, context: _JsonDeserializerContext): boolean {
    if (typeof json !== "string") return false;
    // Only an explicit false skips the check; an undefined mode is still checked, unlike in the
    // margin converters. Palette names and the empty text pass early because itemsOfText handles
    // them before or without parsing the text itself as a colour.
    if (context._strictMode === false || json === "" || isPaletteName(json)) return true;
    if (_ColorOptionConverterUtility._toColorOptionFromString(json, context) !== null) return true;
    this._processError(json, context);
    return false;
  }
  _fromJson(json: unknown, context: _JsonDeserializerContext): unknown {
    return itemsOfText(json as string, context);
  }
  protected override _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new _JsonSchemaAnyOfDescription([
      new _JsonSchemaStringEnumDescription(_EnumExtension._getEnumStringValues(Palette)),
      new _JsonStringColorOptionConverter(this._strictMode)._getJsonSchemaDescription(),
    ]);
  }
}

const has = (json: unknown, name: string) => _JsonElementUtility._hasProperty(json, name);
const isColorType = (type: unknown) => _EnumExtension._toEnumValueOrNull(type, ColorOptionType) !== null;
const isItemType = (type: unknown) => _EnumExtension._toEnumValueOrNull(type, PaletteItemType) !== null;

/** Takes a palette item object ("type", "data", "color") or a colour object; checked unless explicitly lenient. */
export class _JsonObjectPaletteItemOptionConverter extends _BaseJsonObjectConverter {
  override _canConvert(json: unknown, context: _JsonDeserializerContext): boolean {
    if (!super._canConvert(json, context)) return false;
    // The lenient mode accepts whatever the base class takes as an object, so _fromJson must also
    // handle types that the checks below would refuse.
    if (context._strictMode === false) return true;
    const type = (json as Record<string, unknown>).type;
    if (type != null) {
      if (isItemType(type)) {
        // A type can be valid as an item type and as a colour type at once. The presence of data
        // or color settles it in favour of an item; without them the object is checked as a colour
        // if it can be one, and otherwise passes as a bare item.
        if (has(json, "data") || has(json, "color")) return this.#itemChecks(json, context);
        return !isColorType(type) || this.#colorObjectChecks(json, context);
      }
      if (isColorType(type)) return this.#colorObjectChecks(json, context);
      // The type belongs to neither enum, so the type value is reported rather than the whole
      // object.
      this._processError(type, context);
      return false;
    }
    return this.#itemChecks(json, context);
  }

  #colorObjectChecks(json: unknown, context: _JsonDeserializerContext): boolean {
    if (new _JsonObjectColorOptionConverter(this._strictMode)._canConvert(json, context)) return true;
    this._processError(json, context);
    return false;
  }

  #itemChecks(json: unknown, context: _JsonDeserializerContext): boolean {
    const { data, color } = json as Record<string, unknown>;
    // An item colours a single data value, so an object in this place is refused before the colour
    // is looked at.
    if (_JsonElementUtility._isObject(data)) {
      this._processError(data, context);
      return false;
    }
    // A missing or null colour is fine. Any other must suit the text converter or, failing that,
    // the object converter; it is refused only when both decline.
    if (
      color != null &&
      !new _JsonStringColorOptionConverter(this._strictMode)._canConvert(color, context) &&
      !new _JsonObjectColorOptionConverter(this._strictMode)._canConvert(color, context)
    ) {
      this._processError(color, context);
      return false;
    }
    return true;
  }

  /**
   * Returns null only for a type that is in neither enum, which the checks let through in lenient
   * mode alone; the list converters leave such a result out.
   */
  _fromJson(json: unknown, context: _JsonDeserializerContext): unknown {
    const type = (json as Record<string, unknown>).type;
    const withMembers = has(json, "data") || has(json, "color");
    // Reads the members under the caller's context, where the constructor would take only the
    // strict mode.
    const read = () => {
      const item = new _PaletteItemOption(undefined, context._strictMode);
      _OptionDeserializerUtility._deserializeWithSettings(item, json, context);
      return item;
    };
    const asColor = () => {
      const color = new _JsonObjectColorOptionConverter(this._strictMode)._fromJson(
        json,
        context,
      ) as _Option | null;
      return _PaletteItemOption.indexed(color, context._strictMode);
    };
    if (type != null) {
      if (isItemType(type)) {
        // Without data or color a type that is no colour type gives a default item: even a lone
        // type of Data ends as Index with a null colour.
        if (!withMembers)
          return isColorType(type) ? asColor() : new _PaletteItemOption(undefined, context._strictMode);
        const item = read();
        // A Data item without a data member has nothing to match, so it joins the colour sequence:
        // type Data with only color "red" becomes an Index item in red.
        if (item.type === PaletteItemType.Data && !has(json, "data")) item.type = PaletteItemType.Index;
        return item;
      }
      return isColorType(type) ? asColor() : null;
    }
    if (!withMembers) return new _PaletteItemOption(json, context._strictMode);
    const item = read();
    // With no type given, the data member decides: data "A" with color "red" becomes a Data item,
    // while color "red" alone stays Index. This must follow the read, which has already filled in
    // the members.
    if (has(json, "data")) item.type = PaletteItemType.Data;
    return item;
  }

  protected override _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new _JsonSchemaAnyOfDescription([
      new _JsonSchemaRefDescription("_PaletteItemOption"),
      new _JsonObjectColorOptionConverter(this._strictMode)._getJsonSchemaDescription(),
    ]);
  }
}

/** Takes one palette item object as a list of one. */
export class _JsonObjectPaletteItemOptionArrayConverter extends _JsonObjectPaletteItemOptionConverter {
  override _fromJson(json: unknown, context: _JsonDeserializerContext): unknown {
    const item = super._fromJson(json, context);
    // The validator expects a list, so an object that yields no item becomes an empty list instead
    // of a list holding null.
    return item == null ? [] : [item];
  }
}

/** Takes an array of colour texts, palette names, colour objects and palette item objects; null items are left out. */
export class _JsonArrayPaletteItemOptionArrayConverter extends _JsonDeserializerConverter {
  #text(): _JsonStringPaletteItemOptionArrayConverter {
    return new _JsonStringPaletteItemOptionArrayConverter(this._strictMode);
  }
  #object(): _JsonObjectPaletteItemOptionConverter {
    return new _JsonObjectPaletteItemOptionConverter(this._strictMode);
  }

  _canConvert(json: unknown, context: _JsonDeserializerContext): boolean {
    if (!Array.isArray(json)) return false;
    // In lenient mode the entries aren't looked at here; _fromJson skips those that are neither
    // text nor object.
    if (context._strictMode === false) return true;
    for (const item of json) {
      if (item == null) continue;
      const converter =
        typeof item === "string" ? this.#text() : _JsonElementUtility._isObject(item) ? this.#object() : null;
      if (converter === null) {
        this._processError(item, context);
        return false;
      }
      // The entry's converter has its own error reporting, so this only passes the refusal on. The
      // first bad entry refuses the whole array.
      if (!converter._canConvert(item, context)) return false;
    }
    return true;
  }

  _fromJson(json: unknown, context: _JsonDeserializerContext): unknown {
    const items: _PaletteItemOption[] = [];
    for (const entry of json as unknown[]) {
      // One entry can add several items, as a palette name expands to all its colours in place, so
      // positions in the result need not match those in the JSON.
      if (typeof entry === "string") items.push(...itemsOfText(entry, context));
      else if (_JsonElementUtility._isObject(entry)) {
        const item = this.#object()._fromJson(entry, context) as _PaletteItemOption | null;
        if (item !== null) items.push(item);
      }
    }
    return items;
  }

  protected _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new _JsonSchemaArrayDescription([
      this.#text()._getJsonSchemaDescription(),
      this.#object()._getJsonSchemaDescription(),
    ]);
  }
}

/** A palette without repeated data items; one without indexed items gets the "Office" colours appended. */
export class _PaletteItemOptionsValidator extends _BaseValidator {
  /**
   * Builds a new list and leaves the given one as it was. Null gives null, but an empty list
   * counts as having no indexed items and comes back with the default colours.
   */
  validate(value: unknown): unknown {
    if (value == null) return null;
    const result: _PaletteItemOption[] = [];
    let indexed = false;
    for (const item of value as (_PaletteItemOption | null)[]) {
      if (item == null) continue;
      if (item.type === PaletteItemType.Data) {
        // The first item for a data value wins: with "A" in red followed by "A" in blue, red is
        // kept. The comparison goes through the data value comparer rather than ===, and indexed
        // items are never compared, so repeated colours in the sequence survive.
        if (
          result.some(
            (kept) =>
              kept.type === PaletteItemType.Data &&
              _dataValueTypeEqualityComparer._equalsWith(kept.data, item.data),
          )
        )
          continue;
      } else {
        // An indexed item counts even when its colour is null, so it is enough to keep the
        // defaults out.
        indexed = true;
      }
      result.push(item);
    }
    // Appending after the loop keeps the data items in front and in their given order.
    if (!indexed)
      for (const color of PaletteColorUtility.getPaletteColors(Palette.Office))
        result.push(_PaletteItemOption.indexed(_ColorOptionConverterUtility._toColorOptionFromString(color)));
    return result;
  }
}

/** Takes an array of colour texts: the colours of a gradient legend. */
export class _JsonArrayPaletteConverter extends _JsonDeserializerConverter {
  _canConvert(json: unknown, _context?: _JsonDeserializerContext): boolean {
    return Array.isArray(json);
  }
  _fromJson(json: unknown, _context?: _JsonDeserializerContext): unknown {
    // Entries that aren't text are dropped without a report in either mode, and whether a text
    // names a colour isn't checked here.
    return (json as unknown[]).filter((item) => typeof item === "string");
  }
  protected _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new _JsonSchemaArrayDescription([
      new _JsonStringColorOptionConverter(this._strictMode)._getJsonSchemaDescription(),
    ]);
  }
}

/** A list of colour texts, each normalised; a text that is no colour is reported and left out. */
export class _PaletteValidator extends _BaseValidator {
  validate(value: unknown, propertyName: string, option: unknown): unknown {
    if (value == null) return null;
    const colors: string[] = [];
    for (const item of value as unknown[]) {
      // Anything but text is treated like an unreadable colour: both are reported one by one, and
      // the later colours move up to close the gap.
      const color =
        typeof item === "string" ? _ColorOptionConverterUtility._toStringColorFromString(item) : null;
      if (color === null) this._processError(item, propertyName, option, ErrorCode.UnexpectedValue);
      else colors.push(color);
    }
    return colors;
  }
}
