import {
  type _ColorOptionLike,
  type _ColorStop,
  type _ColorValue,
  type _CssColor,
  _calculateGradientStops,
  _colorFromOption,
  _colorStopsFromOptions,
  _DataValueTypeExtension,
  _dataValueTypeEqualityComparer,
  type _GradientPositionOptionLike,
  type _LinearGradientColor,
  type _PatternColor,
  type _Point,
  type _RadialGradientColor,
  _radialGradientCenter,
  _radialGradientRadius,
  _Style,
  _Utility,
  FontStyle,
  type GradientExtentKeyword,
} from "#chart/foundation";
import { isColorOption } from "./color-option-kinds.ts";
import type { _ColorStopOption } from "./color-stop-option.ts";
import { normalizeColorText } from "./color-text.ts";
import type { StyleMembers } from "./style-option.ts";
import type { _TextStyleOption } from "./text-style-option.ts";

/** Anything that carries the render style members: a render style, a render engine, a drawing context. */
export type StyleTarget = Pick<
  _Style,
  | "fill"
  | "fillOpacity"
  | "stroke"
  | "strokeOpacity"
  | "strokeWidth"
  | "strokeDasharray"
  | "fontFamily"
  | "fontSize"
  | "fontWeight"
  | "fontStyle"
  | "textOpacity"
  | "textFill"
  | "textOverline"
  | "textLineThrough"
  | "textUnderline"
  | "textWritingMode"
>;

type StyleSource = Partial<StyleMembers>;
type DataPointSource = StyleSource & {
  readonly symbolStyle?: StyleSource | null;
  readonly lineStyle?: StyleSource | null;
  readonly backgroundStyle?: StyleSource | null;
};

const isFontStyle = (value: unknown): value is FontStyle =>
  typeof value === "number" && FontStyle[value] !== undefined;

function applyLine(style: StyleTarget, option: StyleSource): void {
  if (option.stroke != null) style.stroke = _OptionUtility._colorFromOption(option.stroke);
  if (option.strokeOpacity != null) style.strokeOpacity = option.strokeOpacity;
  if (option.strokeWidth != null) style.strokeWidth = option.strokeWidth;
  if (option.strokeDasharray != null) style.strokeDasharray = option.strokeDasharray;
}

function applyFill(style: StyleTarget, option: StyleSource): void {
  if (option.fillOpacity != null) style.fillOpacity = option.fillOpacity;
  if (option.fill != null) style.fill = _OptionUtility._colorFromOption(option.fill);
}

/** Turns colour and style options into drawing colours and render style members. */
export class _OptionUtility {
  /** The drawing colour of a colour option; null for absent and for any value of no colour kind. */
  static _colorFromOption(option: unknown): _ColorValue | null {
    return isColorOption(option) ? _colorFromOption(option as unknown as _ColorOptionLike) : null;
  }

  /** A CSS colour of the option's colour text; null without one. */
  static _cssColorFromOption(option: _ColorOptionLike): _CssColor | null {
    return _OptionUtility._colorFromOption(option) as _CssColor | null;
  }

  /** The linear gradient at the option's angle, 180 when absent. */
  static _linearGradientColorFromOption(option: _ColorOptionLike): _LinearGradientColor {
    return _OptionUtility._colorFromOption(option) as _LinearGradientColor;
  }

  /** The radial gradient of the option's centre, extent and stops; its focus is its centre. */
  static _RadialGradientColorFromOption(option: _ColorOptionLike): _RadialGradientColor {
    return _OptionUtility._colorFromOption(option) as _RadialGradientColor;
  }

  /** The centre of a radial gradient's positions; the middle without them. */
  static _getCenter(positions: readonly (_GradientPositionOptionLike | null)[] | null | undefined): _Point {
    return _radialGradientCenter(positions);
  }

  /** The radius of an extent keyword about a centre. */
  static _calcRadius(keyword: GradientExtentKeyword | null | undefined, center: _Point): number {
    return _radialGradientRadius(keyword, center);
  }

  /** The pattern of the option: its background (white when absent) and its paths (the default when none). */
  static _patternColorFromOption(option: _ColorOptionLike): _PatternColor {
    return _OptionUtility._colorFromOption(option) as _PatternColor;
  }

  /** One drawing stop per stop option, positions spread between their anchors. */
  static _colorStopsFromOptions(
    stops: readonly (_ColorStopOption | null)[] | null | undefined,
  ): _ColorStop[] {
    return _colorStopsFromOptions(stops);
  }

  /** The stops from the start index up to the end index, spaced evenly between the two positions. */
  static _calculateGradientStops(
    stops: readonly (_ColorStopOption | null)[],
    startPosition: number,
    startIndex: number,
    endPosition: number,
    endIndex: number,
  ): _ColorStop[] {
    return _calculateGradientStops(stops, startPosition, startIndex, endPosition, endIndex);
  }

  /** Writes the members the text style sets: font, opacity, text fill, decoration and writing mode. */
  static _applyTextStyleOption(style: StyleTarget, textStyle: _TextStyleOption | null | undefined): void {
    if (textStyle == null) return;
    if (textStyle.fontFamily != null) style.fontFamily = textStyle.fontFamily;
    if (textStyle.fontSize != null) style.fontSize = textStyle.fontSize;
    if (textStyle.fontWeight != null) style.fontWeight = textStyle.fontWeight;
    if (textStyle.fontStyle != null)
      style.fontStyle = isFontStyle(textStyle.fontStyle) ? textStyle.fontStyle : FontStyle.Normal;
    if (textStyle.opacity != null) style.textOpacity = textStyle.opacity;
    if (textStyle.color != null) style.textFill = textStyle.color;
    const decoration = textStyle.textDecoration;
    if (decoration != null) {
      if (decoration.overline != null) style.textOverline = decoration.overline;
      if (decoration.lineThrough != null) style.textLineThrough = decoration.lineThrough;
      if (decoration.underline != null) style.textUnderline = decoration.underline;
    }
    if (textStyle.writingMode != null) style.textWritingMode = textStyle.writingMode;
  }

  /** Writes the six style members the data-point style sets. */
  static _applyDataPointStyleOption(style: StyleTarget, option: DataPointSource | null | undefined): void {
    _OptionUtility._applyStyleOption(style, option);
  }

  /** Writes the six style members the data-point style's symbol style sets. */
  static _applyDataPointSymbolStyleOption(
    style: StyleTarget,
    option: DataPointSource | null | undefined,
  ): void {
    _OptionUtility._applyStyleOption(style, option?.symbolStyle);
  }

  /** Writes the line members the data-point style's line style sets. */
  static _applyDataPointLineStyleOption(
    style: StyleTarget,
    option: DataPointSource | null | undefined,
  ): void {
    _OptionUtility._applyLineStyleFromStyleOption(style, option?.lineStyle);
  }

  /** Writes the six style members the option sets, colours as drawing colours. */
  static _applyStyleOption(style: StyleTarget, option: StyleSource | null | undefined): void {
    if (option == null) return;
    applyFill(style, option);
    applyLine(style, option);
  }

  /** Writes the line members the option sets: stroke, stroke opacity, width and dash pattern. */
  static _applyLineStyleFromStyleOption(style: StyleTarget, option: StyleSource | null | undefined): void {
    if (option != null) applyLine(style, option);
  }

  /** Writes the fill members the option sets: fill opacity and fill. */
  static _applyFillStyleFromStyleOption(style: StyleTarget, option: StyleSource | null | undefined): void {
    if (option != null) applyFill(style, option);
  }

  /** Writes a data label's or an annotation's box style over a background or text style. */
  static _applyDataLabelStyleFromStyleOption(
    style: StyleTarget,
    option: StyleSource | null | undefined,
  ): void {
    _OptionUtility._applyStyleOption(style, option);
  }

  /** Writes the style members the data-point style's background style sets. */
  static _applyBackgroundStyleOption(style: StyleTarget, option: DataPointSource | null | undefined): void {
    _OptionUtility._applyStyleOption(style, option?.backgroundStyle);
  }

  /** Sets the stroke to the colour option's drawing colour when the option is present. */
  static _applyStrokeOption(style: StyleTarget, color: unknown): void {
    if (color != null) style.stroke = _OptionUtility._colorFromOption(color);
  }

  /** Sets the fill to the colour option's drawing colour when the option is present. */
  static _applyFillOption(style: StyleTarget, color: unknown): void {
    if (color != null) style.fill = _OptionUtility._colorFromOption(color);
  }

  /** Copies fill opacity and fill, absent members clearing the style's. */
  static _copyFillStyleFromStyleOption(style: StyleTarget, option: StyleSource | null | undefined): void {
    if (option == null) return;
    style.fillOpacity = option.fillOpacity ?? null;
    style.fill = _OptionUtility._colorFromOption(option.fill);
  }

  /** Copies stroke opacity, stroke, width and dash pattern, absent members clearing the style's. */
  static _copyLineStyleFromStyleOption(style: StyleTarget, option: StyleSource | null | undefined): void {
    if (option == null) return;
    style.strokeOpacity = option.strokeOpacity ?? null;
    style.stroke = _OptionUtility._colorFromOption(option.stroke);
    style.strokeWidth = option.strokeWidth ?? null;
    style.strokeDasharray = option.strokeDasharray ?? null;
  }

  /** A new render style with the members the option sets. */
  static _createStyleFromOption(option: StyleSource | null | undefined): _Style {
    const style = new _Style();
    _OptionUtility._applyStyleOption(style, option);
    return style;
  }

  /** Whether the option is absent or sets none of the six style members. */
  static _isEmtpyStyleOption(option: StyleSource | null | undefined): boolean {
    return (
      option == null ||
      (option.fillOpacity == null &&
        option.strokeOpacity == null &&
        option.stroke == null &&
        option.strokeWidth == null &&
        option.strokeDasharray == null &&
        option.fill == null)
    );
  }

  /** Whether a data value equals a value written in the options; a text meets a date as a date. */
  static _isDataEqualsConfigData(data: unknown, configured: unknown): boolean {
    let written = configured;
    if (data instanceof Date && typeof configured === "string")
      written = _DataValueTypeExtension._toDataValueType(
        _OptionUtility._convertStringToDateInConfig(configured),
      );
    return _dataValueTypeEqualityComparer._equalsWith(data, written);
  }

  /** The date a text reads as, or null. */
  static _convertStringToDateInConfig(text: string): Date | null {
    const time = _Utility._parseDate(text);
    return time === null ? null : new Date(time);
  }

  /** "none", or the normalised CSS text of a plain colour text; null for no colour. */
  static _toStringColorFromString(text: string | null | undefined): string | null {
    return normalizeColorText(text);
  }
}
