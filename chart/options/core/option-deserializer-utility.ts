import { AssertError, ErrorCode, OptionError } from "#chart/foundation";
import { _JsonDeserializerContext } from "./deserializer-context.ts";
import { _isOption, type _Option, type _StrictMode } from "./option.ts";
import { _findOptionClass } from "./option-registry.ts";
import { _setPropertyValues } from "./property-declaration.ts";

function isJsonObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return false;
  return Object.prototype.toString.call(value) === "[object Object]";
}

/** Applies the members of a JSON object to an option's properties. */
export class _JsonDeserializerUtility {
  /**
   * Sets each own member that names a declared property through its setter with the context;
   * other members (bookkeeping, `__proto__`, backing fields, methods) are skipped.
   */
  static _deserialize<T extends _Option>(option: T, json: unknown, context: _JsonDeserializerContext): T {
    if (isJsonObject(json)) applyMembers(option, json, context);
    return option;
  }
}

// Reserved names are refused by the property lookup itself.
function applyMembers(
  option: _Option,
  json: Record<string, unknown>,
  context: _JsonDeserializerContext,
): void {
  _setPropertyValues(option, json, context);
}

/** Reading options from JSON, writing them back, and finding option classes by name. */
export class _OptionDeserializerUtility {
  /** Reads the JSON into the option in a fresh context of the strict mode. */
  static _deserialize<T extends _Option>(option: T, json: unknown, strictMode?: _StrictMode): T | null {
    return _OptionDeserializerUtility._deserializeWithSettings(
      option,
      json,
      new _JsonDeserializerContext(strictMode),
    );
  }

  /** Reads the JSON into the option within a context; null for JSON that is not an object. */
  static _deserializeWithSettings<T extends _Option>(
    option: T,
    json: unknown,
    context: _JsonDeserializerContext,
  ): T | null {
    const source = _isOption(json) ? _OptionDeserializerUtility._serialize(json) : json;
    if (source != null && !isJsonObject(source)) {
      if (context._strictMode === true) throw new OptionError(ErrorCode.UnexpectedValue, source);
      return null;
    }
    option._setOption(source);
    if (source != null) applyMembers(option, source, context);
    return option;
  }

  /** The option's raw JSON when kept, else a JSON object of its public members. */
  static _serialize(option: _Option): unknown {
    const raw = option.option();
    if (raw !== undefined) return raw;
    const json: Record<string, unknown> = {};
    const members = option as unknown as Record<string, unknown>;
    for (const name of _OptionDeserializerUtility._getPropertiesNames(option)) {
      if (name.startsWith("_")) continue;
      const value = members[name];
      if (typeof value === "function") continue;
      json[name] = serializeValue(value);
    }
    return json;
  }

  /** Own member names, then those of the class and each base class, without repeats. */
  static _getPropertiesNames(object: object): string[] {
    const names: string[] = [];
    const add = (of: object) => {
      for (const name of Object.getOwnPropertyNames(of)) if (!names.includes(name)) names.push(name);
    };
    add(object);
    for (let p = Object.getPrototypeOf(object) as object | null; p !== null && p !== Object.prototype; ) {
      add(p);
      p = Object.getPrototypeOf(p) as object | null;
    }
    return names.filter((name) => name !== "constructor");
  }

  /** Whether the value is an option object. */
  static _isOptionObject(value: unknown): value is _Option {
    return _isOption(value);
  }

  /** An option of the named class read from the JSON; an option given as JSON is returned as it is. */
  static _createOption(className: string, json: unknown, context?: _JsonDeserializerContext): _Option | null {
    const optionClass = _findOptionClass(className);
    if (optionClass === undefined) throw new AssertError(ErrorCode.InvalidArgument, className);
    if (_isOption(json)) return json;
    const ctx = context ?? new _JsonDeserializerContext();
    const instance = new optionClass(undefined, ctx._strictMode);
    return _OptionDeserializerUtility._deserializeWithSettings(instance, json, ctx);
  }

  /** The argument itself. */
  static _toObjectArray<T>(value: T): T {
    return value;
  }

  /** The raw JSON when kept, else the serialisation; what errors show of an option. */
  static _toJson(option: _Option): unknown {
    return option.option() ?? _OptionDeserializerUtility._serialize(option);
  }
}

function serializeValue(value: unknown): unknown {
  if (_isOption(value)) return _OptionDeserializerUtility._serialize(value);
  if (Array.isArray(value))
    return value.map((item) => (_isOption(item) ? _OptionDeserializerUtility._serialize(item) : item));
  return value;
}
