import { _EnumExtension, type _EnumType, _JsonElementUtility } from "#chart/foundation";
import { _JsonDeserializerConverter } from "./converter.ts";
import type { _JsonDeserializerContext } from "./deserializer-context.ts";
import {
  _JsonSchemaArrayDescription,
  _JsonSchemaBooleanDescription,
  type _JsonSchemaDescription,
  _JsonSchemaIntegerDescription,
  _JsonSchemaNullDescription,
  _JsonSchemaNumberDescription,
  _JsonSchemaNumberEnumDescription,
  _JsonSchemaObjectDescription,
  _JsonSchemaRefDescription,
  _JsonSchemaStringEnumDescription,
  _JsonSchemaStringPatternDescription,
} from "./json-schema-description.ts";
import { _OptionDeserializerUtility } from "./option-deserializer-utility.ts";

/** Takes null (or an absent value) and yields null. */
export class _JsonNullConverter extends _JsonDeserializerConverter {
  _canConvert(json: unknown, _context?: _JsonDeserializerContext): boolean {
    return json == null;
  }
  _fromJson(_json?: unknown, _context?: _JsonDeserializerContext): unknown {
    return null;
  }
  protected _createJsonSchemaDescription(): _JsonSchemaDescription {
    return _JsonSchemaNullDescription._instance;
  }
}

/** Takes a JSON number unchanged. */
export class _JsonNumberConverter extends _JsonDeserializerConverter {
  _canConvert(json: unknown, _context?: _JsonDeserializerContext): boolean {
    return typeof json === "number";
  }
  _fromJson(json: unknown, _context?: _JsonDeserializerContext): unknown {
    return json;
  }
  protected _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new _JsonSchemaNumberDescription();
  }
}

/**
 * Takes a JSON number for a whole-number property unchanged; fractions are left to the
 * property's validator, which reports them (rounding here would hide a document's mistake).
 */
export class _JsonIntegerConverter extends _JsonDeserializerConverter {
  _canConvert(json: unknown, _context?: _JsonDeserializerContext): boolean {
    return typeof json === "number";
  }
  _fromJson(json: unknown, _context?: _JsonDeserializerContext): unknown {
    return json;
  }
  protected _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new _JsonSchemaIntegerDescription();
  }
}

/** Takes a JSON string unchanged. */
export class _JsonStringConverter extends _JsonDeserializerConverter {
  _canConvert(json: unknown, _context?: _JsonDeserializerContext): boolean {
    return typeof json === "string";
  }
  _fromJson(json: unknown, _context?: _JsonDeserializerContext): unknown {
    return json;
  }
  protected _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new _JsonSchemaStringPatternDescription();
  }
}

/** Takes a JSON boolean unchanged. */
export class _JsonBooleanConverter extends _JsonDeserializerConverter {
  _canConvert(json: unknown, _context?: _JsonDeserializerContext): boolean {
    return typeof json === "boolean";
  }
  _fromJson(json: unknown, _context?: _JsonDeserializerContext): unknown {
    return json;
  }
  protected _createJsonSchemaDescription(): _JsonSchemaDescription {
    return _JsonSchemaBooleanDescription._instance;
  }
}

/** Takes a string naming a member of the enum type and yields the member. */
export class _JsonStringEnumConverter extends _JsonDeserializerConverter {
  readonly #enumType: _EnumType;
  constructor(strictMode: boolean, enumType: _EnumType) {
    super(strictMode);
    this.#enumType = enumType;
  }
  _canConvert(json: unknown, _context?: _JsonDeserializerContext): boolean {
    return typeof json === "string" && _EnumExtension._toEnumValueOrNull(json, this.#enumType) !== null;
  }
  _fromJson(json: unknown, _context?: _JsonDeserializerContext): unknown {
    return _EnumExtension._toEnumValueOrNull(json, this.#enumType);
  }
  protected _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new _JsonSchemaStringEnumDescription(_EnumExtension._getEnumStringValues(this.#enumType));
  }
}

/** Takes the number of a member of the enum type and yields the member. */
export class _JsonNumberEnumConverter extends _JsonDeserializerConverter {
  readonly #enumType: _EnumType;
  constructor(strictMode: boolean, enumType: _EnumType) {
    super(strictMode);
    this.#enumType = enumType;
  }
  _canConvert(json: unknown, _context?: _JsonDeserializerContext): boolean {
    return typeof json === "number" && _EnumExtension._toEnumValueOrNull(json, this.#enumType) !== null;
  }
  _fromJson(json: unknown, _context?: _JsonDeserializerContext): unknown {
    return _EnumExtension._toEnumValueOrNull(json, this.#enumType);
  }
  protected _createJsonSchemaDescription(): _JsonSchemaDescription {
    const numbers = _EnumExtension
      ._getEnumStringValues(this.#enumType)
      .map((name) => this.#enumType[name])
      .filter((value): value is number => typeof value === "number");
    return new _JsonSchemaNumberEnumDescription(numbers);
  }
}

/** The base of the object converters: the JSON is an object; subclasses add member checks. */
export abstract class _BaseJsonObjectConverter extends _JsonDeserializerConverter {
  _canConvert(json: unknown, _context: _JsonDeserializerContext): boolean {
    return _JsonElementUtility._isObject(json);
  }
  protected _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new _JsonSchemaObjectDescription();
  }
}

/** The base of converters of numbers. */
export abstract class _BaseJsonNumberConverter extends _JsonDeserializerConverter {
  _canConvert(json: unknown, _context: _JsonDeserializerContext): boolean {
    return typeof json === "number";
  }
  protected _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new _JsonSchemaNumberDescription();
  }
}

/** The base of converters of strings, matching a pattern when one is given (a mismatch is reported). */
export abstract class _BaseJsonStringPatternConverter extends _JsonDeserializerConverter {
  /** The grammar the string must match, when there is one. */
  protected readonly _pattern: RegExp | undefined;
  /** The flag of the declaration (given by the offset converter). */
  protected readonly _flag: boolean;
  constructor(strictMode: boolean, pattern?: RegExp, flag = false) {
    super(strictMode);
    this._pattern = pattern;
    this._flag = flag;
  }
  _canConvert(json: unknown, context: _JsonDeserializerContext): boolean {
    if (typeof json !== "string") return false;
    if (this._pattern === undefined || this._pattern.test(json)) return true;
    this._processError(json, context);
    return false;
  }
  protected _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new _JsonSchemaStringPatternDescription(this._pattern);
  }
}

/** Takes an object and yields an option of the named class read from it. */
export class _JsonObjectOptionConverter extends _BaseJsonObjectConverter {
  /** The option class name. */
  protected readonly _className: string;
  /** The further flag of the declaration (padding and margin options). */
  protected readonly _flag: boolean;
  constructor(strictMode: boolean, className: string, flag = false) {
    super(strictMode);
    this._className = className;
    this._flag = flag;
  }
  _fromJson(json: unknown, context: _JsonDeserializerContext): unknown {
    return _OptionDeserializerUtility._createOption(this._className, json, context);
  }
  protected override _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new _JsonSchemaRefDescription(this._className);
  }
}

/** Takes an object and yields a list of one option of the named class. */
export class _JsonObjectOptionArrayConverter extends _JsonObjectOptionConverter {
  override _fromJson(json: unknown, context: _JsonDeserializerContext): unknown {
    const option = super._fromJson(json, context);
    return option == null ? [] : [option];
  }
}

/** Takes an array and yields one option of the named class per object item, in order. */
export class _JsonArrayOptionArrayConverter extends _JsonDeserializerConverter {
  readonly #className: string;
  constructor(strictMode: boolean, className: string) {
    super(strictMode);
    this.#className = className;
  }
  _canConvert(json: unknown, _context?: _JsonDeserializerContext): boolean {
    return Array.isArray(json);
  }
  // Null items and items that are not objects are left out: they name no option.
  _fromJson(json: unknown, context: _JsonDeserializerContext): unknown {
    const options: unknown[] = [];
    for (const item of json as unknown[]) {
      if (!_JsonElementUtility._isObject(item)) continue;
      const option = _OptionDeserializerUtility._createOption(this.#className, item, context);
      if (option !== null) options.push(option);
    }
    return options;
  }
  protected _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new _JsonSchemaArrayDescription([new _JsonSchemaRefDescription(this.#className)]);
  }
}
