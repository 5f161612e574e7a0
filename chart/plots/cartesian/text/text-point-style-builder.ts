// The style of a text point: the text styles of chart, plot, labels and point over the series
// style, the font grown by the legend size, and the point colour as text colour without symbols.
import {
  _ColorUtility,
  type _ColorValue,
  _CssColor,
  _fontSizeInPixels,
  _isLinearGradientColor,
  _isRadialGradientColor,
  type _Style,
} from "#chart/foundation";
import { _OptionUtility } from "#chart/options";
import { _PointWithSeriesStyleBuilder } from "#chart/views";

/** The base font size of text points and legend letters when the plot sets none; a legend size grows it by 2 px a step. */
const BASE_FONT_SIZE = 14;

interface TextStyles {
  readonly textStyle?: unknown;
  readonly selectedTextStyle?: unknown;
  readonly unselectedTextStyle?: unknown;
}

interface TextPointLike {
  _getPlotDefinition(): { _getPzConfigOption(): TextStyles | null; _plotConfigOption: TextStyles };
  _getLegendSize(): number | null;
  _getPlotView(): {
    _getDataLabelDefinitionForPointView?(): { _getOption(): { textStyle?: unknown } | null } | null;
  };
  _getTextOption?(): { textStyle?: unknown } | null;
}

const asText = (option: unknown) => option as never;

// A style's font size in pixels; the base when it is unset or unreadable.
const fontSizeInPixels = (fontSize: unknown, base: number): number =>
  fontSize == null || fontSize === "" ? base : (_fontSizeInPixels(fontSize as string | number, base) ?? base);

/** The style builder of text points. */
export class _TextCartesianPointStyleBuilder extends _PointWithSeriesStyleBuilder {
  constructor(readonly _showSymbols = false) {
    super(false);
  }

  override _getDefaultColor(): _ColorValue | null {
    return _CssColor._defaultStyleColor();
  }

  /**
   * The series layers, then the text styles of chart, plot, plot labels and point; a legend size
   * sets the font size, each layer's "em" taken of the size the layers before it give.
   */
  override _applyDataPointStyle(style: _Style, pointView: never): void {
    super._applyDataPointStyle(style, pointView);
    const point = pointView as TextPointLike;
    const definition = point._getPlotDefinition();
    let pixels = fontSizeInPixels(style.fontSize, BASE_FONT_SIZE);
    const layer = (option: unknown) => {
      const textStyle = option as { fontSize?: unknown } | null | undefined;
      if (textStyle?.fontSize != null) pixels = fontSizeInPixels(textStyle.fontSize, pixels);
      _OptionUtility._applyTextStyleOption(style, asText(textStyle));
    };
    layer(definition._getPzConfigOption()?.textStyle);
    layer(definition._plotConfigOption.textStyle);
    layer(point._getPlotView()._getDataLabelDefinitionForPointView?.()?._getOption()?.textStyle);
    layer(point._getTextOption?.()?.textStyle);
    const size = point._getLegendSize();
    if (size != null) style.fontSize = String(pixels + 2 * size);
  }

  /**
   * The font size in pixels that a legend size gives: the style's size (a number or "px" as
   * pixels, "pt" converted, "em" of the base; the base when unset) plus 2 per step.
   */
  _calcFontSize(style: Readonly<_Style>, size: number, base = BASE_FONT_SIZE): string {
    return String(fontSizeInPixels(style.fontSize, base) + 2 * size);
  }

  /** The colour; without symbols it is also the text colour (a gradient's first stop). */
  override _applyColor(style: _Style, color: _ColorValue | null): void {
    super._applyColor(style, color);
    if (this._showSymbols || color == null) return;
    if (_isLinearGradientColor(color) || _isRadialGradientColor(color)) {
      const first = color.colorStops[0];
      if (first !== undefined) style.textFill = first.color;
      return;
    }
    style.textFill = _ColorUtility._toCssString(color) ?? undefined;
  }

  override _applyDataPointSelectedStyle(style: _Style, pointView: never, apiSelectedStyle: unknown): void {
    super._applyDataPointSelectedStyle(style, pointView, apiSelectedStyle);
    const definition = (pointView as TextPointLike)._getPlotDefinition();
    _OptionUtility._applyTextStyleOption(style, asText(definition._getPzConfigOption()?.selectedTextStyle));
    _OptionUtility._applyTextStyleOption(style, asText(definition._plotConfigOption.selectedTextStyle));
  }

  override _applyDataPointUnselectedStyle(style: _Style, pointView: never): void {
    super._applyDataPointUnselectedStyle(style, pointView);
    const definition = (pointView as TextPointLike)._getPlotDefinition();
    _OptionUtility._applyTextStyleOption(style, asText(definition._getPzConfigOption()?.unselectedTextStyle));
    _OptionUtility._applyTextStyleOption(style, asText(definition._plotConfigOption.unselectedTextStyle));
  }
}
