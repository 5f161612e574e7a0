import { ErrorCode } from "../core/error-code.ts";
import { AssertError, RuntimeError } from "../core/errors.ts";
import {
  _HslaNativeColor,
  _isHslaColor,
  _isRgbaColor,
  type _NativeColor,
  _RgbaNativeColor,
} from "./native-color.ts";

const TRANSPARENT_TEXTS = new Set(["transparent", "none", "rgba(0,0,0,0)"]);

/** Operations on parsed colours: transparency of a text, RGBA and HSLA conversions, tinting. */
export class _NativeColorUtility {
  /** Whether a colour text is one of the texts that paint nothing; the text is not parsed. */
  static _isStringColorTransparent(text: string | null | undefined): boolean {
    if (text == null || text.length === 0 || text === "#00000000") return true;
    return TRANSPARENT_TEXTS.has(text.toLowerCase());
  }

  /** The colour in RGBA form (the same object when it already is); another value raises `InvalidArgument`. */
  static _toRgba(color: unknown): _RgbaNativeColor {
    if (_isRgbaColor(color)) return color;
    if (_isHslaColor(color)) return _NativeColorUtility._toRgbaFromHsla(color);
    throw new RuntimeError(ErrorCode.InvalidArgument, color);
  }

  /** The colour in HSLA form (the same object when it already is); another value raises `InvalidArgument`. */
  static _toHsla(color: unknown): _HslaNativeColor {
    if (_isHslaColor(color)) return color;
    if (_isRgbaColor(color)) return _NativeColorUtility._toHslaFromRgba(color);
    throw new RuntimeError(ErrorCode.InvalidArgument, color);
  }

  /** The HSLA form of an RGBA colour, alpha carried over. */
  static _toHslaFromRgba(rgba: _RgbaNativeColor): _HslaNativeColor {
    const r = rgba._red / 255;
    const g = rgba._green / 255;
    const b = rgba._blue / 255;
    const max = Math.max(r, g, b);
    const min = Math.min(r, g, b);
    const lightness = (max + min) / 2;
    let hue = 0;
    let saturation = 0;
    if (max !== min) {
      const d = max - min;
      saturation = lightness > 0.5 ? d / (2 - max - min) : d / (max + min);
      if (max === r) hue = (g - b) / d + (g < b ? 6 : 0);
      else if (max === g) hue = (b - r) / d + 2;
      else hue = (r - g) / d + 4;
      hue = (hue / 6) * 360;
    }
    return new _HslaNativeColor(hue, saturation, lightness, rgba._alpha);
  }

  /** The RGBA form of an HSLA colour (whole-number channels), alpha carried over. */
  static _toRgbaFromHsla(hsla: _HslaNativeColor): _RgbaNativeColor {
    const [r, g, b] = _NativeColorUtility._hslToRgb(hsla._hue / 360, hsla._saturation, hsla._lightness);
    return new _RgbaNativeColor(r, g, b, hsla._alpha);
  }

  /** A tinted copy: a factor of 0 to 1 moves toward white, −1 to 0 toward black; the form is kept. */
  static _tint(color: _NativeColor, factor: number): _NativeColor {
    if (_isRgbaColor(color)) {
      const tinted = _NativeColorUtility._tintHslaNativeColor(
        _NativeColorUtility._toHslaFromRgba(color),
        factor,
      );
      return _NativeColorUtility._toRgbaFromHsla(tinted);
    }
    if (_isHslaColor(color)) return _NativeColorUtility._tintHslaNativeColor(color, factor);
    throw new RuntimeError(ErrorCode.InvalidArgument, color);
  }

  /** A copy with the lightness moved toward white (factor ≥ 0) or black (factor < 0). */
  static _tintHslaNativeColor(hsla: _HslaNativeColor, factor: number): _HslaNativeColor {
    const l = hsla._lightness;
    const lightness = factor >= 0 ? l + (1 - l) * factor : l * (1 + factor);
    return new _HslaNativeColor(hsla._hue, hsla._saturation, lightness, hsla._alpha);
  }

  /** The red, green and blue channels (0 to 255, whole) of a hue, saturation and lightness in 0 to 1. */
  static _hslToRgb(hue: number, saturation: number, lightness: number): [number, number, number] {
    const h = hue;
    const s = saturation;
    const l = lightness;
    if (!(h >= 0 && h <= 1 && s >= 0 && s <= 1 && l >= 0 && l <= 1)) {
      throw new AssertError(ErrorCode.HslColorRequired, h, s, l);
    }
    if (s === 0) {
      const v = Math.round(l * 255);
      return [v, v, v];
    }
    const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
    const p = 2 * l - q;
    const hueToRgb = _NativeColorUtility._hueToRgb;
    return [
      Math.round(hueToRgb(p, q, h + 1 / 3) * 255),
      Math.round(hueToRgb(p, q, h) * 255),
      Math.round(hueToRgb(p, q, h - 1 / 3) * 255),
    ];
  }

  /** One channel (0 to 1) of the HSL conversion, for the hue offset t. */
  static _hueToRgb(p: number, q: number, t: number): number {
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    if (t < 1 / 6) return p + 6 * (q - p) * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  }
}
