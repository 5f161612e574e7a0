import { fractionToPercentText } from "./percent-text.ts";

/** A parsed colour in red, green, blue (0 to 255) and alpha (0 to 1). */
export class _RgbaNativeColor {
  constructor(
    public _red: number,
    public _green: number,
    public _blue: number,
    public _alpha = 1,
  ) {}

  /** The CSS text: "rgb(r,g,b)" when opaque, else "rgba(r,g,b,a)"; it reads back to the same channels. */
  _toCss(): string {
    const rgb = `${this._red},${this._green},${this._blue}`;
    return this._alpha === 1 ? `rgb(${rgb})` : `rgba(${rgb},${this._alpha})`;
  }
}

/** A parsed colour in hue (degrees, 0 to 360), saturation, lightness and alpha (0 to 1). */
export class _HslaNativeColor {
  constructor(
    public _hue: number,
    public _saturation: number,
    public _lightness: number,
    public _alpha = 1,
  ) {}

  /** The CSS text: "hsl(h,s%,l%)" when opaque, else "hsla(h,s%,l%,a)"; it reads back to the same values. */
  _toCss(): string {
    const hsl = `${this._hue},${fractionToPercentText(this._saturation)}%,${fractionToPercentText(this._lightness)}%`;
    return this._alpha === 1 ? `hsl(${hsl})` : `hsla(${hsl},${this._alpha})`;
  }
}

/** A colour text after parsing. */
export type _NativeColor = _RgbaNativeColor | _HslaNativeColor;

/** Whether the value is an RGBA colour. */
export function _isRgbaColor(value: unknown): value is _RgbaNativeColor {
  return value instanceof _RgbaNativeColor;
}

/** Whether the value is an HSLA colour. */
export function _isHslaColor(value: unknown): value is _HslaNativeColor {
  return value instanceof _HslaNativeColor;
}
