/*
 * Turns raw JSON into colour options with two converters, one for texts and one for objects.
 * `_canConvert` is asked first whether a value is taken, and `_fromJson` then gives the option.
 * The text converter parses during the first call and keeps the outcome for the second, while the
 * object converter checks only the shape and the type name first and builds later. Parsing itself
 * is left to `_ColorOptionConverterUtility`.
 */
import {
  _EnumExtension,
  _JsonElementUtility,
  ColorOptionType,
  ErrorCode,
  RuntimeError,
} from "#chart/foundation";
import {
  _BaseJsonObjectConverter,
  _JsonDeserializerContext,
  _JsonDeserializerConverter,
  _JsonSchemaAnyOfDescription,
  type _JsonSchemaDescription,
  _JsonSchemaRefDescription,
  type _Option,
} from "../core/index.ts";
import { _ColorOptionConverterUtility, hasDrawableStops } from "./color-option-converter-utility.ts";
import { colorTextDescription } from "./color-schema.ts";
import { _CssColorOption } from "./css-color-option.ts";
import { _LinearGradientOption } from "./linear-gradient-option.ts";
import { _RadialGradientOption } from "./radial-gradient-option.ts";

/** Takes a colour text; the empty text is "transparent". */
export class _JsonStringColorOptionConverter extends _JsonDeserializerConverter {
  // The chain asks `_canConvert` and then `_fromJson` for the same value: the text is read once.
  #read: { json: string; context: _JsonDeserializerContext; option: _Option | null } | null = null;

  #readText(json: string, context: _JsonDeserializerContext): _Option | null {
    const read = this.#read;
    // Cleared before the comparison, so a kept option is handed out at most once and two readings
    // never share one instance.
    this.#read = null;
    if (read !== null && read.json === json && read.context === context) return read.option;
    return _ColorOptionConverterUtility._toColorOptionFromString(json === "" ? "transparent" : json, context);
  }

  _canConvert(json: unknown, context: _JsonDeserializerContext): boolean {
    // A value that is no text is declined without a report; only a text that gives no option
    // reaches `_processError`.
    if (typeof json !== "string") return false;
    const option = this.#readText(json, context);
    if (option === null) {
      this._processError(json, context);
      return false;
    }
    this.#read = { json, context, option };
    return true;
  }

  _fromJson(json: unknown, context: _JsonDeserializerContext = new _JsonDeserializerContext()): unknown {
    const option = typeof json === "string" ? this.#readText(json, context) : null;
    if (option === null) throw new RuntimeError(ErrorCode.InvalidArgument, json);
    // The text is stored as given: an empty one stays "" here although it was parsed as
    // "transparent".
    option._setOption(json);
    return option;
  }

  protected _createJsonSchemaDescription(): _JsonSchemaDescription {
    return colorTextDescription();
  }
}

/** Takes a colour object of a known "type" (or none); objects that give no drawable colour are dropped. */
export class _JsonObjectColorOptionConverter extends _BaseJsonObjectConverter {
  override _canConvert(json: unknown, context: _JsonDeserializerContext): boolean {
    if (!super._canConvert(json, context)) return false;
    if (!_JsonElementUtility._hasProperty(json, "type")) return true;
    const type = (json as Record<string, unknown>).type;
    // An explicit null type counts like an absent one.
    if (type === null || _EnumExtension._toEnumValueOrNull(type, ColorOptionType) !== null) return true;
    this._processError(type, context);
    return false;
  }

  _fromJson(json: unknown, context: _JsonDeserializerContext): unknown {
    if (_JsonElementUtility._isEmpty(json)) return null;
    const option = _ColorOptionConverterUtility._toColorOptionFromObject(json, context);
    // Null means accepted but without a colour, as for { type: "CssColor", color: "" } read
    // leniently.
    if (option instanceof _CssColorOption) return option.color == null ? null : option;
    if (option instanceof _LinearGradientOption || option instanceof _RadialGradientOption)
      return hasDrawableStops(option) ? option : null;
    // A pattern is passed on as built, without a test for drawable content.
    return option;
  }

  protected override _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new _JsonSchemaAnyOfDescription(
      ["_CssColorOption", "_LinearGradientOption", "_RadialGradientOption", "_PatternOption"].map(
        (name) => new _JsonSchemaRefDescription(name),
      ),
    );
  }
}
