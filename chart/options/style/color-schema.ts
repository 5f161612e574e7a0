// What the colour converters describe of the texts they take; acceptance is the parser's.
import { _NamedNativeColor } from "#chart/foundation";
import {
  _JsonSchemaAnyOfDescription,
  type _JsonSchemaDescription,
  _JsonSchemaStringEnumDescription,
  _JsonSchemaStringPatternDescription,
} from "../core/index.ts";

const BYTE = "\\d{1,3}";
const ALPHA = "(?:0|1|1\\.0|0?\\.\\d+)";
const RGB = `rgb\\(\\s*${BYTE}\\s*,\\s*${BYTE}\\s*,\\s*${BYTE}\\s*\\)`;
const RGBA = `rgba\\(\\s*${BYTE}\\s*,\\s*${BYTE}\\s*,\\s*${BYTE}\\s*,\\s*${ALPHA}\\s*\\)`;
const HEX = "#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})(?:[0-9a-fA-F]{2})?";
const HSL = "hsl\\(\\s*\\d+\\s*,\\s*\\d+%\\s*,\\s*\\d+%\\s*\\)";
const HSLA = `hsla\\(\\s*\\d+\\s*,\\s*\\d+%\\s*,\\s*\\d+%\\s*,\\s*(?:${ALPHA}|100%)\\s*\\)`;
const NAME = "[a-zA-Z]+";
const STOP_COLOR = `(?:${NAME}|${HEX}|${RGB}|${RGBA}|${HSL}|${HSLA})`;
const STOP = `${STOP_COLOR}(?:\\s+\\d+%)?`;
const STOPS = `(?:\\s*,\\s*${STOP})+`;
const LINEAR = `linear-gradient\\(\\s*(?:(?:to\\s+[a-z]+(?:\\s+[a-z]+)?|-?\\d*\\.?\\d+(?:deg|rad|grad|turn))\\s*,\\s*)?${STOP}${STOPS.replace("+", "*")}\\s*\\)`;
const RADIAL = `radial-gradient\\(\\s*(?:(?:circle|ellipse)?\\s*(?:closest-side|closest-corner|farthest-side|farthest-corner|contain|cover)?\\s*(?:to\\s+[a-z]+(?:\\s+[a-z]+)?)?\\s*(?:at\\s+[a-z0-9.%\\s]+)?\\s*,\\s*)?${STOP}${STOPS.replace("+", "*")}\\s*\\)`;

const whole = (body: string) => new _JsonSchemaStringPatternDescription(new RegExp(`^\\s*${body}\\s*$`));

function namesDescription(extra: readonly string[]): _JsonSchemaDescription {
  return new _JsonSchemaStringEnumDescription([...extra, ..._NamedNativeColor._getColorNames()]);
}

/** The plain colour texts: names, rgb, rgba, hex, hsl and hsla. */
export function cssColorTextDescription(): _JsonSchemaDescription {
  return new _JsonSchemaAnyOfDescription([
    namesDescription(["none", "transparent"]),
    whole(RGB),
    whole(RGBA),
    whole(HEX),
    whole(HSL),
    whole(HSLA),
  ]);
}

/** Every colour text: the empty text, the plain forms and the two gradient functions. */
export function colorTextDescription(): _JsonSchemaDescription {
  return new _JsonSchemaAnyOfDescription([
    namesDescription(["", "none", "transparent"]),
    whole(RGB),
    whole(RGBA),
    whole(HEX),
    whole(HSL),
    whole(HSLA),
    whole(LINEAR),
    whole(RADIAL),
  ]);
}

/** A colour stop text: a hex, rgb(a) or hsl(a) colour and an optional number, optionally a percentage. */
export function colorStopTextDescription(): _JsonSchemaDescription {
  const color = `(?:${HEX}|rgba?\\([^)]*\\)|hsla?\\([^)]*\\))`;
  return whole(`${color}(?:\\s+\\d+(?:\\.\\d+)?%?)?`);
}
