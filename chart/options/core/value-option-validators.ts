/*
 * Checks value options that have already been read and returns the value to use: the same option,
 * a corrected one, null, or the current value of the property. A base class handles one pixel or
 * percentage value and splits the work by type; the automatic-width and list validators extend it
 * and reuse its _validateItem, while the pixel and the star validators stand by themselves.
 * Problems are reported before the fallback is returned, so the fallback takes effect only if the
 * report itself does not throw. Corrections are made as new options, leaving the given one
 * unchanged.
 */
import { ErrorCode, ValueOptionType } from "#chart/foundation";
import { _BaseValidator } from "./validator.ts";
import { _isValueOption, type _ValueOption } from "./value-option.ts";
import { _ValueOptionExtension } from "./value-option-extension.ts";

/**
 * A null bound excludes nothing. An open bound also excludes the bound itself: with min 0, the
 * value 0 is refused when open is true and kept when it is false.
 */
function excludedBelow(value: number, min: number | null, open: boolean): boolean {
  return min != null && (open ? value <= min : value < min);
}
function excludedAbove(value: number, max: number | null, open: boolean): boolean {
  return max != null && (open ? value >= max : value > max);
}

/** A pixel value of at least 0 (or above 0), or a percentage within the bounds. */
export class _ValueOptionWithPixelPercentageValidator extends _BaseValidator {
  /**
   * The bounds are fractions, so 1 stands for 100%. By default there are none, and percentages
   * then pass unchanged, whereas pixel values are checked against 0 in any case.
   */
  constructor(
    strictMode: boolean,
    readonly minPercentage: number | null = null,
    readonly maxPercentage: number | null = null,
    readonly openMinPercentage = false,
    readonly openMaxPercentage = false,
    readonly positivePixel = false,
  ) {
    super(strictMode);
  }

  validate(value: unknown, propertyName: string, option: unknown): unknown {
    if (value == null) return null;
    if (!_isValueOption(value)) {
      this._processError(value, propertyName, option, ErrorCode.UnexpectedValue);
      return null;
    }
    return this._validateItem(value, propertyName, option);
  }

  /** The checks of one value option. */
  protected _validateItem(item: _ValueOption, propertyName: string, option: unknown): _ValueOption | null {
    if (item.type === ValueOptionType.Percentage) return this._validatePercentage(item, propertyName, option);
    if (item.type === ValueOptionType.Pixel) return this._validatePixel(item, propertyName, option);
    // Types other than percentage and pixel, such as a star share, cannot be corrected and become
    // null. The false argument marks the type as the problem; the range failures below pass true
    // along with the bound that was broken.
    this._processValueOptionError(item, false, propertyName, option);
    return null;
  }

  /** A percentage moved into the bounds. */
  protected _validatePercentage(item: _ValueOption, propertyName: string, option: unknown): _ValueOption {
    const {
      minPercentage: min,
      maxPercentage: max,
      openMinPercentage: openMin,
      openMaxPercentage: openMax,
    } = this;
    if (excludedBelow(item.value, min, openMin)) {
      this._processValueOptionError(item, true, propertyName, option, min!, undefined, openMin);
      return _ValueOptionExtension._percentageValueOption(min!);
    }
    // With a maximum of 1, a value of 1.2 (120%) is reported and replaced by a new option of 1.
    // That option is made without raw JSON.
    if (excludedAbove(item.value, max, openMax)) {
      this._processValueOptionError(item, true, propertyName, option, undefined, max!, false, openMax);
      return _ValueOptionExtension._percentageValueOption(max!);
    }
    return item;
  }

  /** A non-negative (or positive) pixel length. */
  protected _validatePixel(item: _ValueOption, propertyName: string, option: unknown): _ValueOption | null {
    // The two modes fall back differently. When a positive length is required, 0 and -5 both give
    // null, since 0 would fail the same check; otherwise 0 is kept and -5 becomes 0 pixels.
    if (this.positivePixel) {
      if (item.value > 0) return item;
      this._processValueOptionError(item, true, propertyName, option, 0, undefined, true);
      return null;
    }
    if (item.value >= 0) return item;
    this._processValueOptionError(item, true, propertyName, option, 0);
    return _ValueOptionExtension._pixelValueOption(0);
  }
}

/** Pixel values only (padding sides): a negative length becomes 0 pixels, other kinds null. */
export class _ValueOptionWithPixelValidator extends _BaseValidator {
  validate(value: unknown, propertyName: string, option: unknown): unknown {
    if (value == null) return null;
    if (!_isValueOption(value) || value.type !== ValueOptionType.Pixel) {
      if (_isValueOption(value)) this._processValueOptionError(value, false, propertyName, option);
      else this._processError(value, propertyName, option, ErrorCode.UnexpectedValue);
      return null;
    }
    if (value.value >= 0) return value;
    this._processValueOptionError(value, true, propertyName, option, 0);
    return _ValueOptionExtension._pixelValueOption(0);
  }
}

/** Lists of pixel or star lengths (layout columns and rows): negative entries are reported and dropped. */
export class _ValueOptionPixelStarValidator extends _BaseValidator {
  validate(value: unknown, propertyName: string, option: unknown): unknown {
    if (value == null) return null;
    // A single value goes through the same loop as a list and is unwrapped again at the end.
    const items = Array.isArray(value) ? value : [value];
    const kept: unknown[] = [];
    for (const item of items) {
      if (item == null) {
        // An empty entry is kept as null and holds its place, unlike a refused entry, which is
        // left out so that later ones move up: pixels 5, pixels -1, star 2 becomes pixels 5, star
        // 2.
        kept.push(null);
        continue;
      }
      if (
        !_isValueOption(item) ||
        (item.type !== ValueOptionType.Pixel && item.type !== ValueOptionType.Available)
      ) {
        if (_isValueOption(item)) this._processValueOptionError(item, false, propertyName, option);
        else this._processError(item, propertyName, option, ErrorCode.UnexpectedValue);
        continue;
      }
      if (item.value < 0) {
        this._processValueOptionError(item, true, propertyName, option, 0);
        continue;
      }
      kept.push(item);
    }
    // For a single value that was refused, kept is empty and the result is null.
    return Array.isArray(value) ? kept : (kept[0] ?? null);
  }
}

/** Header and footer widths: the automatic width, or a pixel or percentage value from 0 to 100%. */
export class _ValueOptionWithPixelPercentageAutoValidator extends _ValueOptionWithPixelPercentageValidator {
  constructor(strictMode: boolean) {
    // Fractions from 0 to 1, both ends included: 1.5 is brought down to 1, while pixel lengths
    // have no upper limit.
    super(strictMode, 0, 1);
  }
  protected override _validateItem(
    item: _ValueOption,
    propertyName: string,
    option: unknown,
  ): _ValueOption | null {
    // The automatic width must be let through before the base check, which would refuse its type.
    return item.type === ValueOptionType.Enum ? item : super._validateItem(item, propertyName, option);
  }
}

/** Lists of pixel or percentage values of a declared length; a failed list keeps the current value. */
export class _ValueOptionWithPixelPercentageArrayValidator extends _ValueOptionWithPixelPercentageValidator {
  constructor(
    strictMode: boolean,
    minPercentage: number | null = null,
    maxPercentage: number | null = null,
    readonly length: number | null = null,
  ) {
    super(strictMode, minPercentage, maxPercentage);
  }
  override validate(value: unknown, propertyName: string, option: unknown): unknown {
    if (value == null) return null;
    // A lone value is not wrapped into a list here but refused, and so is a list of the wrong
    // length. A null length accepts lists of any size.
    if (!Array.isArray(value) || (this.length != null && value.length !== this.length)) {
      this._processError(value, propertyName, option, ErrorCode.UnexpectedValue);
      return this._getOldValue(option, propertyName);
    }
    const result: (_ValueOption | null)[] = [];
    for (const item of value) {
      if (!_isValueOption(item)) {
        this._processError(item, propertyName, option, ErrorCode.UnexpectedValue);
        return this._getOldValue(option, propertyName);
      }
      const checked = this._validateItem(item, propertyName, option);
      // One entry of an unusable type gives up the whole list, because dropping it would change
      // the length. Values merely out of range do not: -5 pixels is reported, replaced by 0
      // pixels, and the list goes on.
      if (checked === null) return this._getOldValue(option, propertyName);
      result.push(checked);
    }
    return result;
  }
}
