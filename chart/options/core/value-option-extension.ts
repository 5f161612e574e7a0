import { ValueOptionType } from "#chart/foundation";
import { _ValueOption } from "./value-option.ts";

// A number: optional sign, digits, optional fraction, optional exponent; the unit follows it.
const NUMBER_WITH_REST = /^([+-]?\d+(?:\.\d+)?(?:e[+-]?\d+)?)(.*)$/s;

function make(type: ValueOptionType, value: number, raw: unknown): _ValueOption {
  const option = new _ValueOption();
  const fields = option as unknown as Record<string, unknown>;
  fields.__type = type;
  fields.__value = value;
  option._setOption(raw);
  return option;
}

/** Building value options and reading them from numbers and texts. */
export class _ValueOptionExtension {
  /** A pixel value option keeping raw as its raw JSON. */
  static _pixelValueOption(value: number, raw?: unknown): _ValueOption {
    return make(ValueOptionType.Pixel, value, raw);
  }

  /** A percentage value option holding the fraction. */
  static _percentageValueOption(fraction: number, raw?: unknown): _ValueOption {
    return make(ValueOptionType.Percentage, fraction, raw);
  }

  /** A share of the available room. */
  static _starValueOption(share: number, raw?: unknown): _ValueOption {
    return make(ValueOptionType.Available, share, raw);
  }

  /** The number of a text with exactly that unit after it (spaces around and case ignored), else NaN. */
  static _parseValueWithUnit(text: string, unit: "px" | "%" | ""): number {
    const match = NUMBER_WITH_REST.exec(text.trim().toLowerCase());
    if (match === null || match[2] !== unit) return Number.NaN;
    return Number(match[1]);
  }

  /** A percentage inside the bounds, pixels outside them; absent for NaN. */
  static _parseNumberPixelPercentageValueOption(
    value: number,
    raw: unknown,
    minPercentage?: number | null,
    maxPercentage?: number | null,
    leftClose = true,
    rightClose = false,
  ): _ValueOption | null {
    if (Number.isNaN(value)) return null;
    let pixel = false;
    if (minPercentage != null && (value < minPercentage || (value === minPercentage && !leftClose)))
      pixel = true;
    if (maxPercentage != null && (value > maxPercentage || (value === maxPercentage && !rightClose)))
      pixel = true;
    return pixel
      ? _ValueOptionExtension._pixelValueOption(value, raw)
      : _ValueOptionExtension._percentageValueOption(value, raw);
  }

  /** "px" pixels, "%" a hundredth, a bare number classified by the bounds; else absent. */
  static _parseStringPixelPercentageValueOption(
    text: string,
    raw: unknown,
    minPercentage?: number | null,
    maxPercentage?: number | null,
    leftClose = true,
    rightClose = false,
  ): _ValueOption | null {
    const withUnit = _ValueOptionExtension._parseStringWithUnitPixelPercentageValueOption(text, raw);
    if (withUnit !== null) return withUnit;
    const bare = _ValueOptionExtension._parseValueWithUnit(text, "");
    return _ValueOptionExtension._parseNumberPixelPercentageValueOption(
      bare,
      raw,
      minPercentage,
      maxPercentage,
      leftClose,
      rightClose,
    );
  }

  /** "px" pixels, "%" a hundredth; a bare number and anything else absent. */
  static _parseStringWithUnitPixelPercentageValueOption(text: string, raw: unknown): _ValueOption | null {
    const pixels = _ValueOptionExtension._parseValueWithUnit(text, "px");
    if (!Number.isNaN(pixels)) return _ValueOptionExtension._pixelValueOption(pixels, raw);
    const percent = _ValueOptionExtension._parseValueWithUnit(text, "%");
    if (!Number.isNaN(percent)) return _ValueOptionExtension._percentageValueOption(percent / 100, raw);
    return null;
  }

  /** "px" or a bare number as pixels; else absent. */
  static _parseStringPixelValueOption(text: string, raw: unknown): _ValueOption | null {
    let pixels = _ValueOptionExtension._parseValueWithUnit(text, "px");
    if (Number.isNaN(pixels)) pixels = _ValueOptionExtension._parseValueWithUnit(text, "");
    return Number.isNaN(pixels) ? null : _ValueOptionExtension._pixelValueOption(pixels, raw);
  }

  /** "%" a hundredth, a bare number the fraction itself; else absent. */
  static _parseStringPercentageValueOption(text: string, raw: unknown): _ValueOption | null {
    const percent = _ValueOptionExtension._parseValueWithUnit(text, "%");
    if (!Number.isNaN(percent)) return _ValueOptionExtension._percentageValueOption(percent / 100, raw);
    const bare = _ValueOptionExtension._parseValueWithUnit(text, "");
    return Number.isNaN(bare) ? null : _ValueOptionExtension._percentageValueOption(bare, raw);
  }
}
