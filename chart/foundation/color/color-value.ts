// The kinds of colour value, gradient stops and CSS colours. The union of every kind (`_ColorValue`)
// is declared with the render style in style.ts: a pattern fill is made of styled paths, so the
// style, the union and the pattern are one recursive type and share one module.

/** The four kinds of colour value a fill or a stroke can hold. */
export enum ColorType {
  Css = 0,
  LinearGradient = 1,
  RadialGradient = 2,
  Pattern = 3,
}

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

/** The kind of a colour value; undefined for anything else. */
export function colorTypeOf(value: unknown): ColorType | undefined {
  return typeof value === "object" && value !== null ? (value as { type?: ColorType }).type : undefined;
}

/** Whether the value is a CSS colour. */
export function _isCssColor(value: unknown): value is _CssColor {
  return colorTypeOf(value) === ColorType.Css;
}
