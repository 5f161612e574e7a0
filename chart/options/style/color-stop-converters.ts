import { _ColorUtility, _JsonElementUtility } from "#chart/foundation";
import {
  _BaseJsonArrayOptionArrayConverter,
  _BaseJsonObjectConverter,
  _BaseJsonOptionArrayConverter,
  _BaseJsonStringPatternConverter,
  _JsonDeserializerContext,
  type _JsonDeserializerConverter,
  _JsonSchemaArrayDescription,
  type _JsonSchemaDescription,
  _JsonSchemaRefDescription,
  _OptionDeserializerUtility,
} from "../core/index.ts";
import { colorStopTextDescription } from "./color-schema.ts";
import { _ColorStopOption } from "./color-stop-option.ts";

const LEADING_NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)/;

function stopOf(color: string, position: number | null, context: _JsonDeserializerContext): _ColorStopOption {
  const stop = new _ColorStopOption(undefined, context._strictMode);
  // Stored as found: a position outside 0 to 1 passes.
  const fields = stop as unknown as Record<string, unknown>;
  fields.__color = color;
  fields.__stop = position;
  return stop;
}

/** A colour stop text: a colour, optionally a blank and a position ("red 50%", "red 0.5"); null when none. */
export function colorStopFromString(
  text: string,
  context: _JsonDeserializerContext = new _JsonDeserializerContext(),
): _ColorStopOption | null {
  const trimmed = text.trim();
  const blank = trimmed.lastIndexOf(" ");
  if (blank >= 0) {
    const color = _ColorUtility._toStringColor(trimmed.slice(0, blank).trim());
    if (color !== null) {
      const position = trimmed.slice(blank + 1);
      if (position === "%") return stopOf(color, null, context);
      const number = LEADING_NUMBER.exec(position);
      if (number === null) return null;
      return stopOf(color, position.endsWith("%") ? Number(number[0]) / 100 : Number(number[0]), context);
    }
  }
  // An rgb colour written with blanks is a colour without position.
  const whole = _ColorUtility._toStringColor(trimmed);
  return whole === null ? null : stopOf(whole, null, context);
}

/** Takes a colour stop text. */
export class _JsonStringColorStopOptionConverter extends _BaseJsonStringPatternConverter {
  override _canConvert(json: unknown, context: _JsonDeserializerContext): boolean {
    if (!super._canConvert(json, context)) return false;
    if (colorStopFromString(json as string, context) !== null) return true;
    this._processError(json, context);
    return false;
  }
  _fromJson(json: unknown, context: _JsonDeserializerContext): unknown {
    return colorStopFromString(json as string, context);
  }
  protected override _createJsonSchemaDescription(): _JsonSchemaDescription {
    return colorStopTextDescription();
  }
}

/** Takes a colour stop object; one without a string "color" gives no stop. */
export class _JsonObjectColorStopOptionConverter extends _BaseJsonObjectConverter {
  override _canConvert(json: unknown, context: _JsonDeserializerContext): boolean {
    if (!super._canConvert(json, context)) return false;
    // A strict reading raises the members' errors here.
    _OptionDeserializerUtility._deserializeWithSettings(
      new _ColorStopOption(undefined, context._strictMode),
      json,
      context,
    );
    return true;
  }
  _fromJson(json: unknown, context: _JsonDeserializerContext): unknown {
    if (!_JsonElementUtility._hasProperty(json, "color")) return null;
    const stop = new _ColorStopOption(undefined, context._strictMode);
    _OptionDeserializerUtility._deserializeWithSettings(stop, json, context);
    const given = (json as Record<string, unknown>).color;
    return stop.color != null && typeof given === "string" ? stop : null;
  }
  protected override _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new _JsonSchemaRefDescription("_ColorStopOption");
  }
}

/** One colour stop object as a list of one. */
export class _JsonObjectColorStopOptionArrayConverter extends _BaseJsonOptionArrayConverter {
  protected override _createJsonObjectItemConverter(): _JsonDeserializerConverter {
    return new _JsonObjectColorStopOptionConverter(this._strictMode);
  }
}

/** An array of colour stop texts and objects; items that give no stop are removed. */
export class _JsonArrayColorStopOptionArrayConverter extends _BaseJsonArrayOptionArrayConverter {
  protected override _createJsonObjectItemConverter(): _JsonDeserializerConverter {
    return new _JsonObjectColorStopOptionConverter(this._strictMode);
  }
  protected override _createJsonStringItemConverter(): _JsonDeserializerConverter {
    return new _JsonStringColorStopOptionConverter(this._strictMode);
  }
  protected override _createJsonSchemaDescription(): _JsonSchemaDescription {
    return new _JsonSchemaArrayDescription([
      colorStopTextDescription(),
      new _JsonSchemaRefDescription("_ColorStopOption"),
    ]);
  }
}
