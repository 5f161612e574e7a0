import type { _LinearGradientColor, _RadialGradientColor } from "./gradient-color.ts";
import type { _Style } from "./style.ts";

/** The four kinds of colour value a fill or a stroke can hold. */
export enum ColorType {
  Css = 0,
  LinearGradient = 1,
  RadialGradient = 2,
  Pattern = 3,
}

/** Any fill or stroke: a CSS colour text, a linear or radial gradient, or a pattern. */
export type _ColorValue = _CssColor | _LinearGradientColor | _RadialGradientColor | _PatternColor;

/** One stop of a gradient: a CSS colour text at an offset from 0 to 1. */
export class _ColorStop {
  constructor(
    readonly color: string,
    readonly stop: number,
  ) {}

  /** Whether the other stop has the same colour text and offset. */
  equalsWith(other: _ColorStop | null | undefined): boolean {
    return other != null && other.color === this.color && other.stop === this.stop;
  }
}

let noneColor: _CssColor | undefined;
let defaultStyleColor: _CssColor | undefined;

/** A colour given by its CSS text. */
export class _CssColor {
  readonly type = ColorType.Css;

  constructor(readonly color: string) {}

  /** The shared colour that paints nothing ("none"). */
  static _none(): _CssColor {
    return (noneColor ??= new _CssColor("none"));
  }

  /** The shared colour of strokes and texts when a style gives none. */
  static _defaultStyleColor(): _CssColor {
    return (defaultStyleColor ??= new _CssColor("#000000"));
  }

  /** Whether the other value is a CSS colour with the same text. */
  equalsWith(other: unknown): boolean {
    return other === this || (_isCssColor(other) && other.color === this.color);
  }
}

/** One styled path of a pattern tile: its render style and its path data text. */
export class _PathWithStyle {
  constructor(
    readonly style: _Style,
    readonly content: string,
  ) {}
}

/** A pattern: a background colour with a tile of styled paths painted over it. */
export class _PatternColor {
  readonly type = ColorType.Pattern;

  constructor(
    readonly backgroundColor: _ColorValue,
    readonly pattern: readonly _PathWithStyle[],
  ) {}

  /** Whether the other value is a pattern with an equal background and the same tile paths. */
  equalsWith(other: unknown): boolean {
    if (other === this) return true;
    if (!_isPatternColor(other) || other.pattern.length !== this.pattern.length) return false;
    if (!this.backgroundColor.equalsWith(other.backgroundColor)) return false;
    return this.pattern.every((item, i) => item === other.pattern[i]);
  }
}

function kindOf(value: unknown): ColorType | undefined {
  return typeof value === "object" && value !== null ? (value as { type?: ColorType }).type : undefined;
}

/** Whether the value is a CSS colour. */
export function _isCssColor(value: unknown): value is _CssColor {
  return kindOf(value) === ColorType.Css;
}

/** Whether the value is a linear gradient. */
export function _isLinearGradientColor(value: unknown): value is _LinearGradientColor {
  return kindOf(value) === ColorType.LinearGradient;
}

/** Whether the value is a radial gradient. */
export function _isRadialGradientColor(value: unknown): value is _RadialGradientColor {
  return kindOf(value) === ColorType.RadialGradient;
}

/** Whether the value is a pattern. */
export function _isPatternColor(value: unknown): value is _PatternColor {
  return kindOf(value) === ColorType.Pattern;
}
