import { _EnumExtension } from "../core/enum-extension.ts";
import { _CssColor } from "./color-value.ts";
import type { _ColorValue } from "./style.ts";
import { _Style, FontStyle } from "./style.ts";

// Targets and sources are style records, drawing contexts or render engines: anything that carries
// the seventeen members. Members are copied one by one, spelled out, since this runs around every
// drawing call.

const NUMBER_PREFIX = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

function isUnitChar(code: number): boolean {
  // Digits, "+", ",", "-" and "." belong to the number.
  return !((code >= 48 && code <= 57) || code === 43 || code === 44 || code === 45 || code === 46);
}

/** Building, clearing, merging and copying render styles. */
export class _StyleUtility {
  /** A new style with the given shape members; colour texts become CSS colours. No arguments: an empty style. */
  static _buildStyle(
    fillOpacity?: number | null,
    fill?: string | null,
    strokeOpacity?: number | null,
    stroke?: string | null,
    strokeWidth?: number | null,
    strokeDasharray?: string | null,
    scalingStroke?: boolean | null,
  ): _Style {
    const style = new _Style();
    if (fillOpacity != null) style.fillOpacity = fillOpacity;
    if (fill != null) style.fill = new _CssColor(fill);
    if (strokeOpacity != null) style.strokeOpacity = strokeOpacity;
    if (stroke != null) style.stroke = new _CssColor(stroke);
    if (strokeWidth != null) style.strokeWidth = strokeWidth;
    if (strokeDasharray != null) style.strokeDasharray = strokeDasharray;
    if (scalingStroke != null) style.scalingStroke = scalingStroke;
    return style;
  }

  /** A new style with only stroke members. */
  static _buildStrokeStyle(
    strokeOpacity?: number | null,
    stroke?: string | null,
    strokeWidth?: number | null,
    strokeDasharray?: string | null,
    scalingStroke?: boolean | null,
  ): _Style {
    return _StyleUtility._buildStyle(
      null,
      null,
      strokeOpacity,
      stroke,
      strokeWidth,
      strokeDasharray,
      scalingStroke,
    );
  }

  /** A new style with only fill members. */
  static _buildFillStyle(fillOpacity?: number | null, fill?: string | null): _Style {
    return _StyleUtility._buildStyle(fillOpacity, fill);
  }

  /** A new style with font family, font style, font size and text colour (kept as text). */
  static _buildTextStyle(
    fontFamily?: string | null,
    fontStyle?: FontStyle | null,
    fontSize?: string | number | null,
    textFill?: string | null,
  ): _Style {
    const style = new _Style();
    if (fontFamily != null) style.fontFamily = fontFamily;
    if (fontStyle != null) style.fontStyle = fontStyle;
    if (fontSize != null) style.fontSize = fontSize;
    if (textFill != null) style.textFill = textFill;
    return style;
  }

  /** Make all seventeen members of the target absent; an absent target is ignored. */
  static _clearAllStyle(target: _Style | null | undefined): void {
    if (target == null) return;
    _StyleUtility._clearStyle(target);
    _StyleUtility._clearTextStyle(target);
  }

  /** Make the seven shape members of the target absent. */
  static _clearStyle(target: _Style | null | undefined): void {
    if (target == null) return;
    target.fillOpacity = undefined;
    target.fill = undefined;
    target.strokeOpacity = undefined;
    target.stroke = undefined;
    target.strokeWidth = undefined;
    target.strokeDasharray = undefined;
    target.scalingStroke = undefined;
  }

  /** Make the ten text members of the target absent. */
  static _clearTextStyle(target: _Style | null | undefined): void {
    if (target == null) return;
    target.fontFamily = undefined;
    target.fontSize = undefined;
    target.fontWeight = undefined;
    target.fontStyle = undefined;
    target.textOpacity = undefined;
    target.textFill = undefined;
    target.textOverline = undefined;
    target.textLineThrough = undefined;
    target.textUnderline = undefined;
    target.textWritingMode = undefined;
  }

  /**
   * Give the target the source's seventeen members, those absent in the source made absent: what
   * `_clearAllStyle` then `_applyAllStyle` leave, without passing through the cleared state, so an
   * engine's guarded setters see no change when the style is the one in force.
   */
  static _setAllStyle(target: _Style, source: Readonly<_Style>): void {
    target.fillOpacity = source.fillOpacity ?? undefined;
    target.fill = source.fill ?? undefined;
    target.strokeOpacity = source.strokeOpacity ?? undefined;
    target.stroke = source.stroke ?? undefined;
    target.strokeWidth = source.strokeWidth ?? undefined;
    target.strokeDasharray = source.strokeDasharray ?? undefined;
    target.scalingStroke = source.scalingStroke ?? undefined;
    target.fontFamily = source.fontFamily ?? undefined;
    target.fontSize = source.fontSize ?? undefined;
    target.fontWeight = source.fontWeight ?? undefined;
    const fontStyle = source.fontStyle;
    target.fontStyle =
      fontStyle == null ? undefined : _EnumExtension._toNonNullEnum(fontStyle, FontStyle.Normal);
    target.textOpacity = source.textOpacity ?? undefined;
    target.textFill = source.textFill ?? undefined;
    target.textOverline = source.textOverline ?? undefined;
    target.textLineThrough = source.textLineThrough ?? undefined;
    target.textUnderline = source.textUnderline ?? undefined;
    target.textWritingMode = source.textWritingMode ?? undefined;
  }

  /** Copy each shape member that is set in the source. */
  static _applyStyle(target: _Style, source: Readonly<_Style> | null | undefined): void {
    if (source == null) return;
    _StyleUtility._applyFillStyle(target, source);
    _StyleUtility._applyStrokeStyle(target, source);
  }

  /** Copy each of the seventeen members that is set in the source. */
  static _applyAllStyle(target: _Style, source: Readonly<_Style> | null | undefined): void {
    if (source == null) return;
    _StyleUtility._applyStyle(target, source);
    let value: unknown;
    if ((value = source.fontFamily) != null) target.fontFamily = value as string;
    if ((value = source.fontSize) != null) target.fontSize = value as string | number;
    if ((value = source.fontWeight) != null) target.fontWeight = value as string | number;
    if ((value = source.fontStyle) != null) {
      target.fontStyle = _EnumExtension._toNonNullEnum(value as FontStyle, FontStyle.Normal);
    }
    if ((value = source.textOpacity) != null) target.textOpacity = value as number;
    if ((value = source.textFill) != null) target.textFill = value as string;
    if ((value = source.textOverline) != null) target.textOverline = value as boolean;
    if ((value = source.textLineThrough) != null) target.textLineThrough = value as boolean;
    if ((value = source.textUnderline) != null) target.textUnderline = value as boolean;
    if ((value = source.textWritingMode) != null) target.textWritingMode = value as number | string;
  }

  /** Copy each fill member that is set in the source. */
  static _applyFillStyle(target: _Style, source: Readonly<_Style> | null | undefined): void {
    if (source == null) return;
    let value: unknown;
    if ((value = source.fillOpacity) != null) target.fillOpacity = value as number;
    if ((value = source.fill) != null) target.fill = value as _ColorValue;
  }

  /** Copy each stroke member that is set in the source. */
  static _applyStrokeStyle(target: _Style, source: Readonly<_Style> | null | undefined): void {
    if (source == null) return;
    let value: unknown;
    if ((value = source.strokeOpacity) != null) target.strokeOpacity = value as number;
    if ((value = source.stroke) != null) target.stroke = value as _ColorValue;
    if ((value = source.strokeWidth) != null) target.strokeWidth = value as number;
    if ((value = source.strokeDasharray) != null) target.strokeDasharray = value as string;
    if ((value = source.scalingStroke) != null) target.scalingStroke = value as boolean;
  }

  /** Set the stroke when the colour is present. */
  static _applyStroke(target: _Style, color: _ColorValue | null | undefined): void {
    if (color != null) target.stroke = color;
  }

  /** Set the fill when the colour is present. */
  static _applyFill(target: _Style, color: _ColorValue | null | undefined): void {
    if (color != null) target.fill = color;
  }

  /** Assign all seventeen members from the source, absent ones included; an absent source changes nothing. */
  static _copyAllStyle(target: _Style, source: Readonly<_Style> | null | undefined): void {
    if (source == null) return;
    target.fillOpacity = source.fillOpacity;
    target.fill = source.fill;
    target.strokeOpacity = source.strokeOpacity;
    target.stroke = source.stroke;
    target.strokeWidth = source.strokeWidth;
    target.strokeDasharray = source.strokeDasharray;
    target.scalingStroke = source.scalingStroke;
    target.fontFamily = source.fontFamily;
    target.fontSize = source.fontSize;
    target.fontWeight = source.fontWeight;
    target.fontStyle = source.fontStyle;
    target.textOpacity = source.textOpacity;
    target.textFill = source.textFill;
    target.textOverline = source.textOverline;
    target.textLineThrough = source.textLineThrough;
    target.textUnderline = source.textUnderline;
    target.textWritingMode = source.textWritingMode;
  }

  /** The value's leading number times the factor, its unit kept ("12px" by 2 gives "24px"). */
  static _scaleVisualValue<T extends string | null | undefined>(value: T, factor: number): T | string {
    if (value == null) return value;
    const match = NUMBER_PREFIX.exec(value);
    if (match === null) return value;
    // The unit is read after the number, so a leading blank or an exponent is not taken for one.
    return String(Number(match[0]) * factor) + _StyleUtility._getSuffix(value.slice(match[0].length));
  }

  /** Whether the style is absent or sets none of the seven shape members. */
  static _isEmptyStyle(style: Readonly<_Style> | null | undefined): boolean {
    return (
      style == null ||
      (style.fillOpacity == null &&
        style.fill == null &&
        style.strokeOpacity == null &&
        style.stroke == null &&
        style.strokeWidth == null &&
        style.strokeDasharray == null &&
        style.scalingStroke == null)
    );
  }

  /** The unit part of a value text: from its first character that is no digit, "+", ",", "-" or ".". */
  static _getSuffix(text: string): string {
    for (let i = 0; i < text.length; i++) if (isUnitChar(text.charCodeAt(i))) return text.slice(i);
    return "";
  }
}
