/*
 * Turns colour texts and colour objects into option instances: plain colours, linear and radial
 * gradients and, from objects only, patterns. A text goes to one reader after another until one
 * gives an option. A gradient text is stripped to the part between its parentheses and cut at its
 * outer commas; the leading piece may hold a direction or a radial header, and the remaining
 * pieces become colour stops. Gradients read from full texts are returned only if their stops can
 * be drawn, while objects are routed by their members and filled by the deserializer. Nothing is
 * kept between calls; the strict mode travels in the context.
 */
import {
  _colorStopsFromOptions,
  _EnumExtension,
  _JsonElementUtility,
  ColorOptionType,
  ErrorCode,
  GradientExtentKeyword,
  GradientPositionKeyword,
  OptionError,
} from "#chart/foundation";
import { _JsonDeserializerContext, type _Option, _OptionDeserializerUtility } from "../core/index.ts";
import { colorStopFromString } from "./color-stop-converters.ts";
import type { _ColorStopOption } from "./color-stop-option.ts";
import { normalizeColorText } from "./color-text.ts";
import { _ColorOptionFactory, _CssColorOption } from "./css-color-option.ts";
import {
  _JsonNumberLinearGradientAngleConverter,
  GradientSideOrCorner,
} from "./gradient-angle-converters.ts";
import { _GradientPositionOption } from "./gradient-position-option.ts";
import { _LinearGradientOption } from "./linear-gradient-option.ts";
import { _RadialGradientOption } from "./radial-gradient-option.ts";

/**
 * The name must have exactly one hyphen and touch its "(", so "repeating-linear-gradient(" does
 * not match.
 */
const FUNCTION_START = /^\s*([A-Za-z0-9_]+-[A-Za-z0-9_]+)\(/;
const EXTENT = "closest-side|closest-corner|farthest-side|farthest-corner";
const PERCENT = "[\\d.]+%";
/**
 * The lookaheads refuse two words of the same axis in a row, such as "left right" or "top top".
 */
const TOKEN = `${PERCENT}|center|(?:left|right)(?!\\s+(?:left|right)\\b)|(?:top|bottom)(?!\\s+(?:top|bottom)\\b)`;
const X_PAIR = `(?:left|right)\\s+${PERCENT}`;
const Y_PAIR = `(?:top|bottom)\\s+${PERCENT}`;
/**
 * The four-word forms come first, so "left 10% top 20%" is taken whole; otherwise one or two
 * single tokens are accepted.
 */
const POSITION = `(?:\\s+(?:${X_PAIR})\\s+(?:${Y_PAIR})|\\s+(?:${Y_PAIR})\\s+(?:${X_PAIR})|(?:\\s+(?:${TOKEN})){1,2})`;
/**
 * Both parts are optional, so this matches a body without a header too, as an empty match. An
 * extent must be followed by a space or a comma, and a position counts only when a comma closes
 * it.
 */
const RADIAL_HEADER = new RegExp(`^\\s*(${EXTENT}(?=[\\s,]))?(?:\\s*at(${POSITION})\\s*,)?`);
const EXTENT_KEYWORDS: Readonly<Record<string, GradientExtentKeyword>> = {
  "closest-side": GradientExtentKeyword.ClosestSide,
  "closest-corner": GradientExtentKeyword.ClosestCorner,
  "farthest-side": GradientExtentKeyword.FarthestSide,
  "farthest-corner": GradientExtentKeyword.FarthestCorner,
};

// The body of a "name(...)" text, up to its last ")"; null when the text is not such a call.
function functionBody(text: string, name: string): string | null {
  const start = FUNCTION_START.exec(text);
  if (start === null || start[1] !== name) return null;
  // The last ")" is used because colours in the body may have parentheses of their own. Without
  // one, `end` is -1 and the result is null; "linear-gradient()" gives an empty body, not null.
  const end = text.lastIndexOf(")");
  return end < start[0].length ? null : text.slice(start[0].length, end);
}

// Commas inside an rgb colour's parentheses do not cut.
function splitBody(body: string): string[] {
  const pieces: string[] = [];
  let from = 0;
  for (let i = 0; i < body.length; i++) {
    if (body[i] !== ",") continue;
    // A comma lies inside parentheses when the next ")" comes before any "(". In "rgb(1,2,3)
    // 0%,red 100%" the first two commas each see a ")" ahead and no "(", so they are skipped; the
    // third comes after the ")" and cuts, giving two pieces.
    const rest = body.slice(i + 1);
    const open = rest.indexOf("(");
    const close = rest.indexOf(")");
    if (close >= 0 && (open < 0 || close < open)) continue;
    pieces.push(body.slice(from, i));
    from = i + 1;
  }
  // The tail is added even when empty, so the result has at least one piece and callers may read
  // the first without a check.
  pieces.push(body.slice(from));
  return pieces;
}

function stopsOf(pieces: readonly string[], context: _JsonDeserializerContext): _ColorStopOption[] {
  const stops: _ColorStopOption[] = [];
  for (const piece of pieces) {
    const stop = colorStopFromString(piece, context);
    // A piece that gives no stop is dropped without failing the whole gradient; the order of the
    // others is kept.
    if (stop !== null) stops.push(stop);
  }
  return stops;
}

function directionAngle(piece: string): number | null {
  let name: string;
  if (piece.startsWith("to ")) {
    // Builds an enum member name from the words: "to top left" becomes "ToTopLeft". Extra spaces
    // only yield empty words, which vanish in the join.
    name = piece
      .toLowerCase()
      .split(" ")
      .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
      .join("");
  } else if (
    piece.startsWith("To ") ||
    _EnumExtension._toEnumValueOrNull(piece, GradientSideOrCorner) !== null
  ) {
    name = piece;
  } else {
    // Null tells the caller that the piece is no direction, so it may still be an angle or a
    // colour stop.
    return null;
  }
  const member = _EnumExtension._toEnumValueOrNull<GradientSideOrCorner>(name, GradientSideOrCorner);
  // A piece that looks like a direction but names no member counts as angle 0, and the caller
  // still uses it up.
  return member === null
    ? 0
    : _JsonNumberLinearGradientAngleConverter._toAngleFromGradientSideOrCorner(member);
}

// Drawing refuses a gradient without stops or with decreasing positions: such a text is no colour.
function drawableStops(stops: readonly (_ColorStopOption | null)[] | null): boolean {
  const drawn = _colorStopsFromOptions(stops);
  // Equal neighbours are allowed, for a hard colour edge: positions 0.2, 0.5, 0.5 pass, while 0.5,
  // 0.2 fail.
  return drawn.length > 0 && drawn.every((stop, i) => i === 0 || stop.stop >= drawn[i - 1]!.stop);
}

function set(option: _Option, name: string, value: unknown): void {
  // The value lands under the name with two underscores in front, "angle" in "__angle", so a
  // setter on the plain name does not run. The cast turns off type checking, so a misspelt name
  // would go unnoticed.
  (option as unknown as Record<string, unknown>)[`__${name}`] = value;
}

/** Reads colour options from colour texts and colour objects. */
export class _ColorOptionConverterUtility {
  /** The colour option of a colour text, a linear or a radial gradient text; null for no colour. */
  static _toColorOptionFromString(
    text: string,
    context: _JsonDeserializerContext = new _JsonDeserializerContext(),
  ): _Option | null {
    const trimmed = text.trim();
    // The first reader with a result wins. The gradient readers check the function name, so they
    // cannot take each other's texts.
    return (
      _ColorOptionConverterUtility._toCssColorOptionFromCss(trimmed, context) ??
      _ColorOptionConverterUtility._toLinearGradientOptionFromCss(trimmed, context) ??
      _ColorOptionConverterUtility._toRadialGradientOptionFromCss(trimmed, context)
    );
  }

  /** A CSS colour option of a plain colour text, or null. */
  static _toCssColorOptionFromCss(text: string, _context?: _JsonDeserializerContext): _CssColorOption | null {
    const color = normalizeColorText(text);
    return color === null ? null : _ColorOptionFactory._buildCssColorOptionFromCss(color);
  }

  /** A linear gradient option of a "linear-gradient(...)" text with drawable stops, or null. */
  static _toLinearGradientOptionFromCss(
    text: string,
    context: _JsonDeserializerContext = new _JsonDeserializerContext(),
  ): _LinearGradientOption | null {
    const body = functionBody(text, "linear-gradient");
    if (body === null) return null;
    const option = _ColorOptionConverterUtility._toLinearGradientOptionFromExpression(body, context);
    // The stops are checked here, not in the expression method, so a direct caller of that method
    // can receive an option that cannot be drawn.
    return drawableStops(option.colorStops) ? option : null;
  }

  /** A radial gradient option of a "radial-gradient(...)" text with drawable stops, or null. */
  static _toRadialGradientOptionFromCss(
    text: string,
    context: _JsonDeserializerContext = new _JsonDeserializerContext(),
  ): _RadialGradientOption | null {
    const body = functionBody(text, "radial-gradient");
    if (body === null) return null;
    const option = _ColorOptionConverterUtility._toRadialGradientOptionFromExpression(body, context);
    return drawableStops(option.colorStops) ? option : null;
  }

  /** A linear gradient option of the body of a "linear-gradient(...)" text. */
  static _toLinearGradientOptionFromExpression(
    body: string,
    context: _JsonDeserializerContext,
  ): _LinearGradientOption {
    const option = new _LinearGradientOption(undefined, context._strictMode);
    const pieces = splitBody(body);
    const first = pieces[0]!;
    const direction = directionAngle(first);
    let angle: number | null = null;
    let rest = pieces;
    if (direction !== null) {
      angle = direction;
      rest = pieces.slice(1);
    } else if (first.endsWith("deg") && first.indexOf("deg") === first.length - 3) {
      // "45deg" gives 45 and a bare "deg" gives 0. If the rest is no number, the angle stays null,
      // but the piece is still removed from the stops.
      const number = first.slice(0, -3).trim();
      const degrees = number === "" ? 0 : Number(number);
      if (!Number.isNaN(degrees)) angle = degrees;
      rest = pieces.slice(1);
    }
    // Null records that the text gave no usable direction or angle.
    set(option, "angle", angle);
    set(option, "colorStops", stopsOf(rest, context));
    return option;
  }

  /** A radial gradient option of the body of a "radial-gradient(...)" text. */
  static _toRadialGradientOptionFromExpression(
    body: string,
    context: _JsonDeserializerContext,
  ): _RadialGradientOption {
    const option = new _RadialGradientOption(undefined, context._strictMode);
    const pieces = splitBody(body);
    // The match cannot fail, as every part of the pattern is optional; a missing part shows as an
    // undefined group.
    const header = RADIAL_HEADER.exec(body)!;
    const extent = header[1];
    const position = header[2];
    // A header contains no comma, so it fills exactly the first piece. "closest-side at left 10%
    // top 20%, red, blue" leaves two stops; without a header, all pieces are read as stops.
    const stops = extent !== undefined || position !== undefined ? pieces.slice(1) : pieces;
    set(option, "colorStops", stopsOf(stops, context));
    // Set only when the text names an extent; otherwise the value from the option's constructor
    // stands. The position below works the same way.
    if (extent !== undefined) set(option, "extentKeyword", EXTENT_KEYWORDS[extent]);
    // The captured position starts with white space, and the trim matters: an empty first token
    // would pass the percent test below and count as 0%.
    if (position !== undefined)
      set(
        option,
        "position",
        _ColorOptionConverterUtility._toRadialGradientOptionPositionFromExpression(position.trim(), context),
      );
    return option;
  }

  /** The horizontal and the vertical centre position of a radial gradient's position text. */
  static _toRadialGradientOptionPositionFromExpression(
    text: string,
    context: _JsonDeserializerContext,
  ): _GradientPositionOption[] {
    // Starts at the centre, 50% from the left and the top. "center" matches no branch below, so it
    // leaves its axis as it is.
    let hKeyword = GradientPositionKeyword.Left;
    let hOffset = 0.5;
    let vKeyword = GradientPositionKeyword.Top;
    let vOffset = 0.5;
    const tokens = text.split(/\s+/);
    const n = tokens.length;
    tokens.forEach((token, i) => {
      if (token.indexOf("%") === token.length - 1) {
        const p = Number(token.slice(0, -1)) / 100;
        // The header pattern lets through texts such as "1.2.3%"; these are skipped and the axis
        // keeps its value.
        if (Number.isNaN(p)) return;
        const previous = tokens[i - 1];
        // A leading percentage is horizontal: "20% 30%" gives left 0.2 and top 0.3.
        if (n === 1 || i === 0) {
          hKeyword = GradientPositionKeyword.Left;
          hOffset = p;
        } else if (n === 2) {
          // After a vertical word the percentage belongs to the other axis: "top 30%" gives top 0
          // and left 0.3. After any other first token it is vertical.
          if (tokens[0] === "top" || tokens[0] === "bottom") hOffset = p;
          else vOffset = p;
        } else if (n === 4) {
          // With four tokens a percentage is the distance from the side named just before it, in
          // either axis order: "right 10% bottom 20%" gives right 0.1 and bottom 0.2.
          if (previous === "left" || previous === "right") hOffset = p;
          else if (previous === "top" || previous === "bottom") vOffset = p;
        }
        return;
      }
      // A side word sets its offset to 0; in the four-token form the percentage after it then
      // replaces that 0, so tokens must be handled left to right.
      if (token === "top") [vKeyword, vOffset] = [GradientPositionKeyword.Top, 0];
      else if (token === "bottom") [vKeyword, vOffset] = [GradientPositionKeyword.Bottom, 0];
      else if (token === "left") [hKeyword, hOffset] = [GradientPositionKeyword.Left, 0];
      else if (token === "right") [hKeyword, hOffset] = [GradientPositionKeyword.Right, 0];
    });
    // Horizontal comes first whatever the order in the text.
    return [
      _GradientPositionOption.of(hKeyword, hOffset, context._strictMode),
      _GradientPositionOption.of(vKeyword, vOffset, context._strictMode),
    ];
  }

  /** A colour stop option of a colour stop text, or null. */
  static _toColorStopOptionFromString(
    text: string,
    context: _JsonDeserializerContext,
  ): _ColorStopOption | null {
    return colorStopFromString(text, context);
  }

  /** "none", or the normalised CSS text of a plain colour text; null for no colour. */
  static _toStringColorFromString(text: string | null | undefined): string | null {
    return normalizeColorText(text);
  }

  /** The colour option of a colour object: by its "type", else by a "pattern" or "color" member. */
  static _toColorOptionFromObject(json: unknown, context: _JsonDeserializerContext): _Option | null {
    // Once "type" is present it alone decides: "pattern" and "color" are not consulted, even when
    // the type is null or unknown.
    if (_JsonElementUtility._hasProperty(json, "type")) {
      const type = (json as Record<string, unknown>).type;
      if (type === null) return null;
      const kind = _EnumExtension._toEnumValueOrNull<ColorOptionType>(type, ColorOptionType);
      switch (kind) {
        case ColorOptionType.Linear:
          return _OptionDeserializerUtility._deserializeWithSettings(
            new _LinearGradientOption(undefined, context._strictMode),
            json,
            context,
          );
        case ColorOptionType.Radial:
          return _OptionDeserializerUtility._deserializeWithSettings(
            new _RadialGradientOption(undefined, context._strictMode),
            json,
            context,
          );
        case ColorOptionType.Pattern:
          return _OptionDeserializerUtility._createOption("_PatternOption", json, context);
        case ColorOptionType.CssColor:
          return _OptionDeserializerUtility._deserializeWithSettings(
            new _CssColorOption(undefined, context._strictMode),
            json,
            context,
          );
        default:
          // Only an explicit strict mode of true raises the error; with false or undefined an
          // unknown type gives null.
          if (context._strictMode === true) throw new OptionError(ErrorCode.UnexpectedValue, type);
          return null;
      }
    }
    // "pattern" is tested before "color", so an object with both becomes a pattern.
    if (_JsonElementUtility._hasProperty(json, "pattern"))
      return _OptionDeserializerUtility._createOption("_PatternOption", json, context);
    if (_JsonElementUtility._hasProperty(json, "color"))
      return _OptionDeserializerUtility._deserializeWithSettings(
        new _CssColorOption(undefined, context._strictMode),
        json,
        context,
      );
    return null;
  }
}

/** Whether a gradient option's stops can be drawn: at least one, positions never decreasing. */
export function hasDrawableStops(option: {
  readonly colorStops: readonly (_ColorStopOption | null)[] | null;
}): boolean {
  // Applies the same test as for gradient texts. Gradients read from objects are returned above
  // without it, so their callers can use this to ask.
  return drawableStops(option.colorStops);
}
