import { BoundedCache } from "#collections";
import { ErrorCode } from "../core/error-code.ts";
import { RuntimeError } from "../core/errors.ts";
import type { _ReadOnlyPoint } from "../geometry/point.ts";
import { _ColorStop, _CssColor, _isCssColor } from "./color-value.ts";
import {
  _isLinearGradientColor,
  _isRadialGradientColor,
  _LinearGradientColor,
  _RadialGradientColor,
  GradientUnits,
} from "./gradient-color.ts";
import { _GradientColorUtility, extentRadii } from "./gradient-color-utility.ts";
import type { _NativeColor } from "./native-color.ts";
import { _HslaNativeColor } from "./native-color.ts";
import { _NativeColorFactory } from "./native-color-factory.ts";
import { _NativeColorUtility } from "./native-color-utility.ts";
import { Orientation } from "./orientation.ts";
import { type _ColorValue, _isPatternColor } from "./style.ts";

const SIZE_KEYWORDS = ["closest-side", "closest-corner", "farthest-side", "farthest-corner"] as const;

type NativeChange = (color: _NativeColor, factor: number) => _NativeColor;

const tintChange: NativeChange = (color, factor) => _NativeColorUtility._tint(color, factor);
// Gradient stops are tinted in proportion to their own opacity.
const stopTintChange: NativeChange = (color, factor) =>
  _NativeColorUtility._tint(color, color._alpha * factor);
const alphaChange: NativeChange = (color, factor) => {
  color._alpha *= factor;
  return color;
};

function changeStops(
  gradient: _ColorValue,
  stops: readonly _ColorStop[],
  factor: number,
  change: NativeChange,
): _ColorStop[] {
  return stops.map((stop) => {
    const parsed = _NativeColorFactory._buildNativeColorFromCss(stop.color);
    if (parsed === null) throw new RuntimeError(ErrorCode.InvalidArgument, gradient);
    return new _ColorStop(change(parsed, factor)._toCss(), stop.stop);
  });
}

// Colour texts come from options and report data, so the printed forms kept for them are bounded;
// every chart prints its palette and style colours again, and a text prints the same each time.
const printedTexts = new BoundedCache<string, string | null>(1024);
const tintedTexts = new BoundedCache<string, string>(1024);

// The printed form of a CSS colour text tinted by the factor; raises for a text that is no colour.
function tintedText(color: _CssColor, factor: number): string {
  const key = `${factor}\u0000${color.color}`;
  let text = tintedTexts.get(key);
  if (text === undefined) {
    const parsed = _NativeColorFactory._buildNativeColorFromCss(color.color);
    if (parsed === null) throw new RuntimeError(ErrorCode.InvalidArgument, color);
    text = tintedTexts.set(key, tintChange(parsed, factor)._toCss());
  }
  return text;
}

// The same colour value with every parsed colour in it changed; patterns give null.
function changeColor(
  color: unknown,
  factor: number,
  cssChange: NativeChange,
  stopChange: NativeChange,
): _ColorValue | null {
  if (color == null) return null;
  if (_isCssColor(color)) {
    const parsed = _NativeColorFactory._buildNativeColorFromCss(color.color);
    if (parsed === null) throw new RuntimeError(ErrorCode.InvalidArgument, color);
    return new _CssColor(cssChange(parsed, factor)._toCss());
  }
  if (_isLinearGradientColor(color)) {
    return _LinearGradientColor._cloneWithColorStops(
      color,
      changeStops(color, color.colorStops, factor, stopChange),
    );
  }
  if (_isRadialGradientColor(color)) {
    const stops = changeStops(color, color.colorStops, factor, stopChange);
    return new _RadialGradientColor(color.center, color.radius, color.focus, color.focusRadius, stops);
  }
  if (_isPatternColor(color)) return null;
  throw new RuntimeError(ErrorCode.InvalidArgument, color);
}

/** Operations on colour values: transparency, tint, alpha, normalised texts and CSS texts. */
export class _ColorUtility {
  /** Whether a colour value paints nothing: null, or a CSS colour whose text is transparent. */
  static _isTransparent(color: unknown): boolean {
    if (color == null) return true;
    if (_isCssColor(color)) return _NativeColorUtility._isStringColorTransparent(color.color);
    if (_isLinearGradientColor(color) || _isRadialGradientColor(color) || _isPatternColor(color))
      return false;
    throw new RuntimeError(ErrorCode.InvalidArgument);
  }

  /** A new colour value tinted toward white (factor > 0) or black (factor < 0); a pattern gives null. */
  static _buildColorByTint(color: unknown, factor: number): _ColorValue | null {
    if (_isCssColor(color)) return new _CssColor(tintedText(color, factor));
    return changeColor(color, factor, tintChange, stopTintChange);
  }

  /** A new colour value with every alpha multiplied by the factor; a pattern gives null. */
  static _buildColorByAlpha(color: unknown, factor: number): _ColorValue | null {
    return changeColor(color, factor, alphaChange, alphaChange);
  }

  /** The colour text in the printer's form, its alpha multiplied by `factor` when given; null when it does not parse. */
  static _toStringColor(text: string | null | undefined, factor?: number | null): string | null {
    if (factor == null && typeof text === "string") {
      const printed = printedTexts.get(text);
      if (printed !== undefined) return printed;
      const parsed = _NativeColorFactory._buildNativeColorFromCss(text);
      return printedTexts.set(text, parsed === null ? null : parsed._toCss());
    }
    const parsed = _NativeColorFactory._buildNativeColorFromCss(text);
    if (parsed === null) return null;
    if (factor != null) parsed._alpha *= factor;
    return parsed._toCss();
  }

  /**
   * A two-stop gradient of the colour at two lightnesses: left to right when horizontal, else
   * bottom to top; null when the colour text does not parse.
   */
  static _buildLinearGradientColorByLightnessRange(
    cssColor: _CssColor,
    minLightness: number,
    maxLightness: number,
    orientation: Orientation,
  ): _LinearGradientColor | null {
    const parsed = _NativeColorFactory._buildNativeColorFromCss(cssColor.color);
    if (parsed === null) return null;
    const { _hue, _saturation, _alpha } = _NativeColorUtility._toHsla(parsed);
    const at = (lightness: number) =>
      _NativeColorUtility
        ._toRgbaFromHsla(new _HslaNativeColor(_hue, _saturation, lightness, _alpha))
        ._toCss();
    const stops = [new _ColorStop(at(minLightness), 0), new _ColorStop(at(maxLightness), 1)];
    return _LinearGradientColor._fromDegree(orientation === Orientation.Horizontal ? 90 : 360, stops);
  }

  /** The CSS text of a colour value for page elements; null for patterns, surface-unit gradients and null. */
  static _toCssString(color: unknown): string | null {
    if (color == null) return null;
    if (_isCssColor(color)) return color.color;
    if (_isLinearGradientColor(color)) {
      if (color.gradientUnits === GradientUnits.UserSpaceOnUse) return null;
      const degree = _GradientColorUtility._position2degree([color.x1, color.y1, color.x2, color.y2]);
      return `linear-gradient(${degree.toFixed(3)}deg,${_ColorUtility._buildGradientColorStopsCssSegment(color.colorStops)})`;
    }
    if (_isRadialGradientColor(color)) {
      const size = _ColorUtility._buildRadialGradientSizeCssSegment(color.center, color.radius);
      const position = _ColorUtility._buildRadialGradientPositionCssSegment(color.center);
      const stops = _ColorUtility._buildGradientColorStopsCssSegment(color.colorStops);
      return `radial-gradient(${size ?? ""} at ${position},${stops})`;
    }
    return null;
  }

  /** The stops as CSS text: "colour offset%" joined by ",". */
  static _buildGradientColorStopsCssSegment(colorStops: readonly _ColorStop[]): string {
    let text = "";
    for (let i = 0; i < colorStops.length; i++) {
      const stop = colorStops[i]!;
      text += `${i === 0 ? "" : ","}${stop.color} ${100 * stop.stop}%`;
    }
    return text;
  }

  /** The CSS size keyword that a radius from the centre matches in the unit box, or null. */
  static _buildRadialGradientSizeCssSegment(center: _ReadOnlyPoint, radius: number): string | null {
    const radii = extentRadii(center.x, center.y);
    for (let i = 0; i < radii.length; i++) {
      if (_GradientColorUtility._radiusEquals(radius, radii[i]!)) return SIZE_KEYWORDS[i]!;
    }
    return null;
  }

  /** The CSS position of the centre: "center", or "x% y%". */
  static _buildRadialGradientPositionCssSegment(center: _ReadOnlyPoint): string {
    const x = 100 * center.x;
    const y = 100 * center.y;
    return x === 50 && y === 50 ? "center" : `${x}% ${y}%`;
  }
}
