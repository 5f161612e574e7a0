import { type _ColorOptionLike, _colorFromOption, ColorOptionType } from "./color-option.ts";
import { _ColorUtility } from "./color-utility.ts";
import { _ColorStop, _CssColor, _isCssColor } from "./color-value.ts";
import {
  _isLinearGradientColor,
  _isRadialGradientColor,
  _LinearGradientColor,
  _RadialGradientColor,
} from "./gradient-color.ts";
import { type _ColorValue, _isPatternColor, _PatternColor } from "./style.ts";

/** Whether a palette item gives a colour by position or is bound to a data value. */
export enum PaletteItemType {
  Index = 0,
  Data = 1,
}

/** A palette item option: its type, its colour option and, for data items, the data value. */
export interface _PaletteItemOptionLike {
  readonly type?: PaletteItemType | null;
  readonly color?: _ColorOptionLike | null;
  readonly data?: unknown;
}

const DEFAULT_COLOR = new _CssColor("grey");
const MISSING_COLOR_TEXT = "#808080";
// Each further pass through the palette: darker by half, lighter by half, darker and lighter by a quarter.
const TINTS = [0, -0.5, 0.5, -0.25, 0.25] as const;

/** Colours for any index from the index items of a palette, each pass through it tinted anew. */
export class _PaletteColorProvider {
  /** The colour options of the index items, in palette order. */
  readonly _colorOptions: readonly _ColorOptionLike[];

  constructor(items: readonly (_PaletteItemOptionLike | null | undefined)[] | null | undefined) {
    const options: _ColorOptionLike[] = [];
    for (const item of items ?? []) {
      if (item == null || item.type !== PaletteItemType.Index) continue;
      options.push(item.color ?? { type: ColorOptionType.CssColor, color: MISSING_COLOR_TEXT });
    }
    this._colorOptions = options;
  }

  /** The colour value for a whole, non-negative index; "grey" when none can be given. */
  _colorWithIndex(index: number): _ColorValue {
    const count = this._colorOptions.length;
    if (count === 0) return DEFAULT_COLOR;
    const option = this._colorOptions[index % count];
    if (option === undefined) return DEFAULT_COLOR;
    const color = _colorFromOption(option);
    return color === null ? DEFAULT_COLOR : this._tintColor(color, index);
  }

  /** The colour of index 0. */
  _defaultColor(): _ColorValue {
    return this._colorWithIndex(0);
  }

  /** The colour value tinted by the factor of the index's pass through the palette. */
  _tintColor(color: unknown, index: number): _ColorValue {
    if (_isCssColor(color)) return this._tintCssColor(color.color, index);
    if (_isLinearGradientColor(color)) return this._tintLinearGradientColor(color, index);
    if (_isRadialGradientColor(color)) return this._tintRadialGradientColor(color, index);
    if (_isPatternColor(color)) return this._tintPatternColor(color, index);
    return DEFAULT_COLOR;
  }

  /** A CSS colour of the text tinted for the index (printed again even when the factor is 0). */
  _tintCssColor(text: string, index: number): _CssColor {
    return _ColorUtility._buildColorByTint(new _CssColor(text), this.tintFactor(index)) as _CssColor;
  }

  /** The gradient with every stop colour tinted for the index, angle and offsets kept. */
  _tintLinearGradientColor(gradient: _LinearGradientColor, index: number): _LinearGradientColor {
    return _LinearGradientColor._cloneWithColorStops(gradient, this.tintStops(gradient.colorStops, index));
  }

  /** The gradient with every stop colour tinted for the index, geometry kept. */
  _tintRadialGradientColor(gradient: _RadialGradientColor, index: number): _RadialGradientColor {
    const stops = this.tintStops(gradient.colorStops, index);
    return new _RadialGradientColor(
      gradient.center,
      gradient.radius,
      gradient.focus,
      gradient.focusRadius,
      stops,
    );
  }

  /** The pattern with its background tinted for the index and the same tile paths. */
  _tintPatternColor(pattern: _PatternColor, index: number): _PatternColor {
    return new _PatternColor(this._tintColor(pattern.backgroundColor, index), pattern.pattern);
  }

  private tintFactor(index: number): number {
    const count = this._colorOptions.length;
    const pass = count === 0 ? 0 : Math.floor(index / count);
    return TINTS[((pass % TINTS.length) + TINTS.length) % TINTS.length] ?? 0;
  }

  private tintStops(stops: readonly _ColorStop[], index: number): _ColorStop[] {
    return stops.map((stop) => new _ColorStop(this._tintCssColor(stop.color, index).color, stop.stop));
  }
}
