/*
 * Turns JSON scalars into data values, singly, as a list of one, or as a list. `isScalar` is the
 * common test for what counts as a scalar, and `_toDataValueType` makes the value. The single
 * forms refuse by returning false, while the array form may raise or drop items, depending on the
 * strict mode.
 */
import { _DataValueTypeExtension, _JsonElementUtility, ErrorCode } from "#chart/foundation";
import { _BaseJsonArrayConverter } from "./array-converters.ts";
import { _JsonDeserializerConverter } from "./converter.ts";
import type { _JsonDeserializerContext } from "./deserializer-context.ts";
import {
  _JsonSchemaAnyOfDescription,
  _JsonSchemaArrayDescription,
  _JsonSchemaBooleanDescription,
  type _JsonSchemaDescription,
  _JsonSchemaNullDescription,
  _JsonSchemaNumberDescription,
  _JsonSchemaStringPatternDescription,
} from "./json-schema-description.ts";

/**
 * Null has to be let through first, because a null result from `_toDataValueType` is read as a
 * refusal.
 */
function isScalar(value: unknown): boolean {
  return value == null || _DataValueTypeExtension._toDataValueType(value) !== null;
}

function dataValueDescription(): _JsonSchemaDescription {
  return new _JsonSchemaAnyOfDescription([
    _JsonSchemaNullDescription._instance,
    _JsonSchemaBooleanDescription._instance,
    new _JsonSchemaNumberDescription(),
    new _JsonSchemaStringPatternDescription(),
  ]);
}

/** The base of the data value converters: null or a scalar, as a data value. */
export class _BaseJsonDataValueTypeConverter extends _JsonDeserializerConverter {
  _canConvert(json: unknown, _context: _JsonDeserializerContext): boolean {
    return isScalar(json);
  }
  _fromJson(json: unknown, _context: _JsonDeserializerContext): unknown {
    return _DataValueTypeExtension._toDataValueType(json);
  }
  protected _createJsonSchemaDescription(): _JsonSchemaDescription {
    return dataValueDescription();
  }
}

/** One data value. */
export class _JsonDataValueTypeConverter extends _BaseJsonDataValueTypeConverter {}

/** One data value as a list of one. */
export class _JsonDataValueTypeArrayConverter extends _BaseJsonDataValueTypeConverter {
  /**
   * A null input gives a list holding one null, not a null list.
   */
  override _fromJson(json: unknown, context: _JsonDeserializerContext): unknown {
    return [super._fromJson(json, context)];
  }
}

/** An array of data values; objects and arrays are refused unless the context is explicitly lenient. */
export class _JsonArrayDataValueTypeArrayConverter extends _BaseJsonArrayConverter {
  override _canConvert(json: unknown, context: _JsonDeserializerContext): boolean {
    if (!_JsonElementUtility._isArray(json)) return false;
    // Only an explicit false in the context skips the item check; the converter's own flag is not
    // asked. The bad items are then dropped in `_fromJson`.
    if (context._strictMode === false) return true;
    for (const item of json) {
      if (!isScalar(item)) {
        // Raises when strict; otherwise the first bad item refuses the whole array.
        this._processError(item, context, ErrorCode.UnexpectedValue);
        return false;
      }
    }
    return true;
  }
  _fromJson(json: unknown, _context?: _JsonDeserializerContext): unknown {
    // Filtering must come before mapping, or objects would turn into nulls that look like real
    // ones: [1, {}, null] gives [1, null], not [1, null, null].
    return (json as unknown[]).filter(isScalar).map((item) => _DataValueTypeExtension._toDataValueType(item));
  }
  protected override _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new _JsonSchemaArrayDescription([dataValueDescription()]);
  }
}
