/*
 * Accepts a number that is a font weight member or lies in the allowed range, and gives it as
 * text. `_canConvert` and `_fromJson` both look for a member first, so the two must keep agreeing
 * on what a member is.
 */
import { _Constants, _EnumExtension, _EnumUtility, FontWeight } from "#chart/foundation";
import { _BaseJsonNumberConverter } from "./basic-converters.ts";
import type { _JsonDeserializerContext } from "./deserializer-context.ts";
import {
  _JsonSchemaAnyOfDescription,
  type _JsonSchemaDescription,
  _JsonSchemaNumberDescription,
  _JsonSchemaNumberEnumDescription,
} from "./json-schema-description.ts";

/** A font weight number (a member's or one in the numeric range) as a font weight text. */
export class _JsonNumberFontWeightConverter extends _BaseJsonNumberConverter {
  override _canConvert(json: unknown, context: _JsonDeserializerContext): boolean {
    if (typeof json !== "number") return false;
    if (_EnumUtility._toFontWeightFromJsonElement(json) !== null) return true;
    // Both ends are included. NaN fails both comparisons and so reaches the error below.
    if (json >= _Constants._MinFontWeight && json <= _Constants._MaxFontWeight) return true;
    this._processError(json, context);
    return false;
  }
  _fromJson(json: unknown, _context?: _JsonDeserializerContext): unknown {
    const member = _EnumUtility._toFontWeightFromJsonElement(json);
    // A member gets its text from the enum utility; another number becomes its plain decimal text,
    // as 450 gives "450".
    return member !== null ? _EnumUtility._toStringFromFontWeight(member) : String(json);
  }
  protected override _createJsonSchemaDescription(): _JsonSchemaDescription {
    // The enum's names are mapped back to their numbers, since the description lists numbers.
    const numbers = _EnumExtension
      ._getEnumStringValues(FontWeight)
      .map((name) => FontWeight[name as keyof typeof FontWeight]);
    return new _JsonSchemaAnyOfDescription([
      new _JsonSchemaNumberEnumDescription(numbers),
      new _JsonSchemaNumberDescription(_Constants._MinFontWeight, _Constants._MaxFontWeight),
    ]);
  }
}
