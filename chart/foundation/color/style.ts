import { type _CssColor, ColorType, colorTypeOf } from "./color-value.ts";
import type { _LinearGradientColor, _RadialGradientColor } from "./gradient-color.ts";

/** Any fill or stroke: a CSS colour text, a linear or radial gradient, or a pattern. */
export type _ColorValue = _CssColor | _LinearGradientColor | _RadialGradientColor | _PatternColor;

/** How the ends of open lines are drawn. */
export enum LineCap {
  Butt = 0,
  Round = 1,
  Square = 2,
}

/** How the corners of lines are drawn. */
export enum LineJoin {
  Miter = 0,
  Round = 1,
  Bevel = 2,
}

/** The style of a font: upright or slanted. */
export enum FontStyle {
  Normal = 0,
  Italic = 1,
  Oblique = 2,
}

/**
 * The drawing attributes set before a drawing call. Every member may be absent (null or
 * undefined); zero, false and the empty text are values. Render engines and drawing contexts carry
 * the same seventeen members as their style state.
 */
export class _Style {
  /** Opacity of the fill, 0 to 1. */
  fillOpacity?: number | null = undefined;
  /** Fill of closed shapes; the CSS colour "none" paints nothing. */
  fill?: _ColorValue | null = undefined;
  /** Opacity of outlines and lines, 0 to 1. */
  strokeOpacity?: number | null = undefined;
  /** Colour of outlines and lines. */
  stroke?: _ColorValue | null = undefined;
  /** Width of outlines and lines in pixels; 0 draws no outline. */
  strokeWidth?: number | null = undefined;
  /** Dash and gap lengths in one text; "none" gives a solid line. */
  strokeDasharray?: string | null = undefined;
  /** false: the stroke width is not scaled by the current transform. */
  scalingStroke?: boolean | null = undefined;
  /** CSS font family list. */
  fontFamily?: string | null = undefined;
  /** A number, alone (pixels) or followed by a CSS unit. */
  fontSize?: string | number | null = undefined;
  /** CSS font weight. */
  fontWeight?: string | number | null = undefined;
  /** Font style. */
  fontStyle?: FontStyle | null = undefined;
  /** Opacity of text, 0 to 1. */
  textOpacity?: number | null = undefined;
  /** The colour text of text (a text, not a colour value). */
  textFill?: string | null = undefined;
  /** Overline decoration. */
  textOverline?: boolean | null = undefined;
  /** Line-through decoration. */
  textLineThrough?: boolean | null = undefined;
  /** Underline decoration. */
  textUnderline?: boolean | null = undefined;
  /** Writing direction of text: a member of the text writing-mode enumeration. */
  textWritingMode?: number | string | null = undefined;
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

/** Whether the value is a pattern. */
export function _isPatternColor(value: unknown): value is _PatternColor {
  return colorTypeOf(value) === ColorType.Pattern;
}
