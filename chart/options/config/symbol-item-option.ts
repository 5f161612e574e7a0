/*
 * Turns the JSON of a `shapes` list into typed entries, each pairing a symbol shape with a
 * position or with one data value. An array or a single object comes in through one of the two
 * array converters, and both hand their items to the same object converter. There `_canConvert`
 * judges the JSON and `_fromJson` builds the entry through `readShape`, `shapeOf` and `itemOf`.
 * These helpers write the double-underscore fields of a fresh option directly instead of
 * deserializing into it, so the checks on the values have to come before them.
 */
import {
  _DataValueTypeExtension,
  _EnumExtension,
  _JsonElementUtility,
  SymbolItemType,
} from "#chart/foundation";
import {
  _BaseJsonArrayOptionArrayConverter,
  _BaseJsonObjectConverter,
  _BaseJsonOptionArrayConverter,
  _declareOptionProperties,
  _JsonDataValueTypeConverter,
  type _JsonDeserializerContext,
  type _JsonDeserializerConverter,
  _JsonNullConverter,
  _JsonNumberEnumConverter,
  _JsonSchemaArrayDescription,
  type _JsonSchemaDescription,
  _JsonSchemaRefDescription,
  _JsonStringConverter,
  _JsonStringEnumConverter,
  _Option,
  _OptionDeserializerUtility,
  type _StrictMode,
  _JsonDeserializerConverterAttribute as C,
  registerOptionClass,
} from "../core/index.ts";

/** A symbol shape: a built-in symbol's name, or a custom shape's name and "path:" or "image:" content. */
export class _SymbolShapeOption extends _Option {
  /** The shape's name. */
  declare name: string | null;
  /** "path:" and path data, or "image:" and an image key. */
  declare content: string | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    // `declare` members emit no code, so the start values are set here. They must come before the
    // JSON is read, or they would overwrite what was read.
    const fields = this as unknown as Record<string, unknown>;
    fields.__name = null;
    fields.__content = null;
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }

  /** A copy with the same strict mode, raw JSON, name and content. */
  clone(): _SymbolShapeOption {
    // The current property values are copied rather than read again from the JSON, so changes made
    // since reading carry over. The raw JSON is handed on separately, because `shapeOf` builds a
    // shape without any.
    const copy = shapeOf(this.name, this.content, this._strictMode);
    copy._setOption(this.option());
    return copy;
  }
}

function shapeOf(name: string | null, content: string | null, strictMode: _StrictMode): _SymbolShapeOption {
  const shape = new _SymbolShapeOption(undefined, strictMode);
  const fields = shape as unknown as Record<string, unknown>;
  fields.__name = name;
  fields.__content = content;
  return shape;
}

const text = () => [C.of(_JsonNullConverter, true), C.of(_JsonStringConverter, true)];
_declareOptionProperties(_SymbolShapeOption, { name: text(), content: text() });
registerOptionClass("_SymbolShapeOption", _SymbolShapeOption);

/** One entry of a `shapes` list: a shape by position (`Index`) or for one data value (`Data`). */
export class _SymbolItemOption extends _Option {
  /** The value a `Data` entry stands for. */
  declare data: unknown;
  /** The shape, set by the symbol item converter. */
  declare shape: _SymbolShapeOption | null;
  /** `Index` or `Data`. */
  declare type: SymbolItemType;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    const fields = this as unknown as Record<string, unknown>;
    fields.__data = null;
    fields.__shape = null;
    // An entry made without JSON counts as positional and has no data value.
    fields.__type = SymbolItemType.Index;
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}

_declareOptionProperties(_SymbolItemOption, {
  data: [C.of(_JsonDataValueTypeConverter, false)],
  shape: [],
  type: [
    C.of(_JsonStringEnumConverter, true, SymbolItemType),
    C.of(_JsonNumberEnumConverter, true, SymbolItemType),
  ],
});
registerOptionClass("_SymbolItemOption", _SymbolItemOption);

/**
 * Undefined passes like null, so an absent member is as good as a null one.
 */
const isTextOrNull = (value: unknown) => value == null || typeof value === "string";

/**
 * Does not check that type and data agree: callers pass null data with `Index`.
 */
function itemOf(shape: _SymbolShapeOption, type: SymbolItemType, data: unknown, strictMode: _StrictMode) {
  const item = new _SymbolItemOption(undefined, strictMode);
  const fields = item as unknown as Record<string, unknown>;
  fields.__shape = shape;
  fields.__type = type;
  fields.__data = data;
  return item;
}

/** Takes a symbol item object: "shape" as a name or a name and content, or the object's own name and content. */
export class _JsonObjectSymbolItemOptionConverter extends _BaseJsonObjectConverter {
  override _canConvert(json: unknown, context: _JsonDeserializerContext): boolean {
    if (!super._canConvert(json, context)) return false;
    // Outside strict mode the details are not examined here; a malformed shape comes out of
    // `_fromJson` as null instead.
    if (!this._isStrictMode(context)) return true;
    const object = json as Record<string, unknown>;
    const report = (value: unknown) => {
      this._processError(value, context);
      return false;
    };
    if (object.type != null && _EnumExtension._toEnumValueOrNull(object.type, SymbolItemType) === null)
      return report(object.type);
    if (_JsonElementUtility._isObject(object.data) || Array.isArray(object.data)) return report(object.data);
    // Same precedence as in `_fromJson`: "shape" wins, and the object's own name counts only
    // without it. An object with neither passes this check and then gives null.
    const shape = _JsonElementUtility._hasProperty(object, "shape")
      ? object.shape
      : _JsonElementUtility._hasProperty(object, "name")
        ? object
        : null;
    if (shape == null || typeof shape === "string") return true;
    if (!_JsonElementUtility._isObject(shape)) return report(shape);
    const { name, content } = shape as Record<string, unknown>;
    // A null name passes here, but `readShape` needs a string, so the item still gives null.
    if (!isTextOrNull(name)) return report(name);
    if (!isTextOrNull(content)) return report(content);
    return true;
  }

  _fromJson(json: unknown, context: _JsonDeserializerContext): unknown {
    const object = json as Record<string, unknown>;
    const strict = context._strictMode;
    if (_JsonElementUtility._hasProperty(object, "shape")) {
      const shape = readShape(object.shape, strict);
      if (shape === null) return null;
      const type = _EnumExtension._toEnumValueOrNull(object.type, SymbolItemType);
      // An explicit `Index` drops any data: shape "dot" with data 5 becomes a positional entry
      // with null data.
      if (type === SymbolItemType.Index) return itemOf(shape, SymbolItemType.Index, null, strict);
      // Without a usable type, the presence of "data" decides: shape "dot" with data 5 becomes a
      // `Data` entry for 5.
      if (_JsonElementUtility._hasProperty(object, "data") && (type === null || type === SymbolItemType.Data))
        return itemOf(
          shape,
          SymbolItemType.Data,
          _DataValueTypeExtension._toDataValueType(object.data),
          strict,
        );
      // Also reached by type `Data` without a "data" member, which becomes positional.
      return itemOf(shape, SymbolItemType.Index, null, strict);
    }
    // In this short form the object is itself the shape, and its type and data are not looked at:
    // name "dot" with data 5 gives a positional entry.
    if (_JsonElementUtility._hasProperty(object, "name")) {
      const shape = readShape(object, strict);
      return shape === null ? null : itemOf(shape, SymbolItemType.Index, null, strict);
    }
    return null;
  }

  protected override _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new _JsonSchemaRefDescription("_SymbolItemOption");
  }
}

/**
 * A bare string is a name with null content. An object needs a string name and text or null
 * content; anything else gives null, which makes the whole item null.
 */
function readShape(value: unknown, strictMode: _StrictMode): _SymbolShapeOption | null {
  if (typeof value === "string") return shapeOf(value, null, strictMode);
  if (!_JsonElementUtility._isObject(value)) return null;
  const { name, content } = value as Record<string, unknown>;
  return typeof name === "string" && isTextOrNull(content)
    ? shapeOf(name, (content as string) ?? null, strictMode)
    : null;
}

/** Takes an array of symbol item objects; items that give no symbol item are left out. */
export class _JsonArraySymbolItemOptionArrayConverter extends _BaseJsonArrayOptionArrayConverter {
  protected override _createJsonObjectItemConverter(): _JsonDeserializerConverter {
    return new _JsonObjectSymbolItemOptionConverter(this._strictMode);
  }
  protected override _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new _JsonSchemaArrayDescription([new _JsonSchemaRefDescription("_SymbolItemOption")]);
  }
}

/** Takes one symbol item object as a list of one. */
export class _JsonObjectSymbolItemOptionArrayConverter extends _BaseJsonOptionArrayConverter {
  /**
   * Uses the same item converter as the array form, so a lone object is read by the same rules as
   * an array item.
   */
  protected override _createJsonObjectItemConverter(): _JsonDeserializerConverter {
    return new _JsonObjectSymbolItemOptionConverter(this._strictMode);
  }
}
