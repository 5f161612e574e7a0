// The style of a text point: the text styles of chart, plot, labels and point over the series
// style, the font grown by the legend size, and the point colour as text colour without symbols.
import {
  _ColorUtility,
  type _ColorValue,
  _CssColor,
  _isLinearGradientColor,
  _isRadialGradientColor,
  type _Style,
} from "#chart/foundation";
import { _OptionUtility } from "#chart/options";
import { _PointWithSeriesStyleBuilder } from "#chart/views";

/** The base font size of the text legend symbol, which a legend size grows by 2 px a step. */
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

/** The style builder of text points. */
export class _TextCartesianPointStyleBuilder extends _PointWithSeriesStyleBuilder {
  constructor(readonly _showSymbols = false) {
    super(false);
  }

  override _getDefaultColor(): _ColorValue | null {
    return _CssColor._defaultStyleColor();
  }

  /** The series layers, then the text styles of chart, plot, plot labels and point; a legend size sets the font size. */
  override _applyDataPointStyle(style: _Style, pointView: never): void {
    super._applyDataPointStyle(style, pointView);
    const point = pointView as TextPointLike;
    const definition = point._getPlotDefinition();
    _OptionUtility._applyTextStyleOption(style, asText(definition._getPzConfigOption()?.textStyle));
    _OptionUtility._applyTextStyleOption(style, asText(definition._plotConfigOption.textStyle));
    const labels = point._getPlotView()._getDataLabelDefinitionForPointView?.()?._getOption();
    _OptionUtility._applyTextStyleOption(style, asText(labels?.textStyle));
    _OptionUtility._applyTextStyleOption(style, asText(point._getTextOption?.()?.textStyle));
    const size = point._getLegendSize();
    if (size != null) style.fontSize = this._calcFontSize(style, size);
  }

  /** The font size a legend size gives: the style's size (14 when unset) plus 2 per step. */
  _calcFontSize(style: Readonly<_Style>, size: number): string {
    const own = Number.parseFloat(String(style.fontSize ?? ""));
    return String((Number.isNaN(own) ? BASE_FONT_SIZE : own) + 2 * size);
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
