// How a point looks in each of its six states: the colour chain, then the style options of the
// chart, the plot, the series and the point, each later layer winning for the members it sets.
import {
  type _ColorValue,
  _CssColor,
  _HslaNativeColor,
  _isCssColor,
  _NativeColorFactory,
  _NativeColorUtility,
  _Style,
  ErrorCode,
  RuntimeError,
} from "#chart/foundation";
import { _OptionUtility } from "#chart/options";

type StyleSource = Parameters<typeof _OptionUtility._applyDataPointStyleOption>[1];

/** What the builders read of a plot definition. */
export interface _StyledPlotDefinition {
  _getPzConfigOption(): {
    readonly style?: unknown;
    readonly selectedStyle?: unknown;
    readonly unselectedStyle?: unknown;
  } | null;
  readonly _plotConfigOption: {
    readonly style?: unknown;
    readonly selectedStyle?: unknown;
    readonly unselectedStyle?: unknown;
    readonly hoverStyle?: unknown;
  };
  _getPaletteColorProvider(): { _defaultColor(): _ColorValue | null } | null;
}

/** What the builders read of a point view. */
export interface _StyledPointView {
  _getPlotDefinition(): _StyledPlotDefinition;
  readonly _internalStyle: unknown;
  readonly _internalSelectedStyle: unknown;
  readonly _internalUnselectedStyle: unknown;
  _getLegendColor(): _ColorValue | null;
  _getLegendLightness(): number | null;
}

/** A point that takes a colour and style options from its series. */
export interface _PointWithSeriesStyle extends _StyledPointView {
  _getSeriesColor(): _ColorValue | null;
  _getSeriesStyleOption(): unknown;
  _getInternalSeriesStyleOption(): unknown;
}

/** A point drawn as a symbol, with symbol styles of its own per state. */
export interface _PointWithSymbolStyle extends _StyledPointView {
  _getSymbolStyleOption(): unknown;
  _getSelectedSymbolStyleOption(): unknown;
  _getUnselectedSymbolStyleOption(): unknown;
  _getHoverSymbolStyleOption(): unknown;
}

/** Whether the value is a point view with series styles. */
export function _isWithSeriesStyle(value: unknown): value is _PointWithSeriesStyle {
  const v = value as Partial<_PointWithSeriesStyle> | null;
  return (
    v != null &&
    typeof v._getPlotDefinition === "function" &&
    typeof v._getSeriesColor === "function" &&
    typeof v._getSeriesStyleOption === "function" &&
    typeof v._getInternalSeriesStyleOption === "function"
  );
}

const source = (option: unknown) => option as StyleSource;

function rgbaText(color: { _red: number; _green: number; _blue: number; _alpha: number }): string {
  const rgb = `${Math.round(color._red)}, ${Math.round(color._green)}, ${Math.round(color._blue)}`;
  return color._alpha === 1 ? `rgb(${rgb})` : `rgba(${rgb}, ${color._alpha})`;
}

/** The merge order of point styles; kinds override single steps. */
export abstract class _BasePointStyleBuilder<TPoint extends _StyledPointView = _StyledPointView> {
  constructor(private readonly __useSymbolStyle: boolean) {}

  /** The point's colour: default, (series,) legend colour, then legend lightness. */
  _buildColor(pointView: TPoint): _ColorValue | null {
    return this._buildPointColor(pointView);
  }

  /** The kind's colour chain. */
  abstract _buildPointColor(pointView: TPoint): _ColorValue | null;

  /** The colour with its lightness replaced by the point's legend lightness; gradients unchanged. */
  _applyLegendLightness(pointView: TPoint, color: _ColorValue | null): _ColorValue | null {
    const lightness = pointView._getLegendLightness();
    if (lightness == null || !_isCssColor(color)) return color;
    const parsed = _NativeColorFactory._buildNativeColorFromCss(color.color);
    if (parsed === null) return color;
    const hsla = _NativeColorUtility._toHsla(parsed);
    const rgba = _NativeColorUtility._toRgbaFromHsla(
      new _HslaNativeColor(hsla._hue, hsla._saturation, lightness, hsla._alpha),
    );
    return new _CssColor(rgbaText(rgba));
  }

  /**
   * The legend colour when the point has one, else the colour the fallback gives: a colour legend
   * colours every point, and the palette's tinted default is then not made for each to be dropped.
   */
  _applyLegendColor(pointView: TPoint, fallback: () => _ColorValue | null): _ColorValue | null {
    return pointView._getLegendColor() ?? fallback();
  }

  /** The default colour of the plot's palette (its own, else the chart's). */
  _getDefaultColor(pointView: TPoint): _ColorValue | null {
    return pointView._getPlotDefinition()._getPaletteColorProvider()?._defaultColor() ?? null;
  }

  /** The normal style. */
  _buildPointStyle(pointView: TPoint): _Style {
    const style = this.start(pointView);
    if (this.__useSymbolStyle) this._applyDataPointSymbolStyle(style, pointView);
    return style;
  }

  /**
   * The members the normal style's symbol layers set, on an empty style: no layer follows them, so
   * what they set the normal style ends with. Null when the kind draws no symbol layers last.
   */
  _buildPointSymbolLayers(pointView: TPoint): _Style | null {
    if (!this.__useSymbolStyle) return null;
    const layers = new _Style();
    this._applyDataPointSymbolStyle(layers, pointView);
    return layers;
  }

  /** The style of a selected point; the API selected style is the select operation's. */
  _buildSelectedPointStyle(pointView: TPoint, apiSelectedStyle: unknown): _Style {
    const style = this.start(pointView);
    this._applyDataPointSelectedStyle(style, pointView, apiSelectedStyle);
    if (this.__useSymbolStyle) {
      this._applyDataPointSymbolStyle(style, pointView);
      this._applyDataPointSelectedSymbolStyle(style, pointView, apiSelectedStyle);
    }
    return style;
  }

  /** The style of a point while another point of the plot area is selected. */
  _buildUnselectedPointStyle(pointView: TPoint): _Style {
    const style = this.start(pointView);
    this._applyDataPointUnselectedStyle(style, pointView);
    if (this.__useSymbolStyle) {
      this._applyDataPointSymbolStyle(style, pointView);
      this._applyDataPointUnselectedSymbolStyle(style, pointView);
    }
    return style;
  }

  /** The style of a hovered point. */
  _buildHoverPointStyle(pointView: TPoint): _Style {
    const style = this.start(pointView);
    this._applyDataPointHoverStyle(style, pointView);
    if (this.__useSymbolStyle) {
      this._applyDataPointSymbolStyle(style, pointView);
      this._applyDataPointHoverSymbolStyle(style, pointView);
    }
    return style;
  }

  /** The style of a selected, hovered point: selected, then hover on top. */
  _buildSelectedHoverPointStyle(pointView: TPoint, apiSelectedStyle: unknown): _Style {
    const style = this.start(pointView);
    this._applyDataPointSelectedStyle(style, pointView, apiSelectedStyle);
    this._applyDataPointHoverStyle(style, pointView);
    if (this.__useSymbolStyle) {
      this._applyDataPointSymbolStyle(style, pointView);
      this._applyDataPointSelectedSymbolStyle(style, pointView, apiSelectedStyle);
      this._applyDataPointHoverSymbolStyle(style, pointView);
    }
    return style;
  }

  /** The style of an unselected, hovered point. */
  _buildUnselectedHoverPointStyle(pointView: TPoint): _Style {
    const style = this.start(pointView);
    this._applyDataPointUnselectedStyle(style, pointView);
    this._applyDataPointHoverStyle(style, pointView);
    if (this.__useSymbolStyle) {
      this._applyDataPointSymbolStyle(style, pointView);
      this._applyDataPointUnselectedSymbolStyle(style, pointView);
      this._applyDataPointHoverSymbolStyle(style, pointView);
    }
    return style;
  }

  /** The value as a point view of this builder. */
  _toPointView(value: unknown): TPoint {
    return value as TPoint;
  }

  /** The starting style: empty with symbol styles, else opaque fill and a one-pixel stroke. */
  _buildDefaultStyle(): _Style {
    const style = new _Style();
    if (!this.__useSymbolStyle) {
      style.fillOpacity = 1;
      style.strokeWidth = 1;
    }
    return style;
  }

  /** A colour becomes both fill and stroke; null changes nothing. */
  _applyColor(style: _Style, color: _ColorValue | null): void {
    if (color == null) return;
    style.fill = color;
    style.stroke = color;
  }

  /** Chart style (every member), plot style, then the point's internal style. */
  _applyDataPointStyle(style: _Style, pointView: TPoint): void {
    const definition = pointView._getPlotDefinition();
    _OptionUtility._applyStyleOption(style, source(definition._getPzConfigOption()?.style));
    _OptionUtility._applyDataPointStyleOption(style, source(definition._plotConfigOption.style));
    _OptionUtility._applyDataPointStyleOption(style, source(pointView._internalStyle));
  }

  /** Chart, plot and internal selected styles, then the API selected style, which wins over rules. */
  _applyDataPointSelectedStyle(style: _Style, pointView: TPoint, apiSelectedStyle: unknown): void {
    const definition = pointView._getPlotDefinition();
    _OptionUtility._applyDataPointStyleOption(style, source(definition._getPzConfigOption()?.selectedStyle));
    _OptionUtility._applyDataPointStyleOption(style, source(definition._plotConfigOption.selectedStyle));
    _OptionUtility._applyDataPointStyleOption(style, source(pointView._internalSelectedStyle));
    _OptionUtility._applyDataPointStyleOption(style, source(apiSelectedStyle));
  }

  /** Chart, plot and internal unselected styles. */
  _applyDataPointUnselectedStyle(style: _Style, pointView: TPoint): void {
    const definition = pointView._getPlotDefinition();
    _OptionUtility._applyDataPointStyleOption(
      style,
      source(definition._getPzConfigOption()?.unselectedStyle),
    );
    _OptionUtility._applyDataPointStyleOption(style, source(definition._plotConfigOption.unselectedStyle));
    _OptionUtility._applyDataPointStyleOption(style, source(pointView._internalUnselectedStyle));
  }

  /** The plot's hover style only; there is no chart-wide hover style. */
  _applyDataPointHoverStyle(style: _Style, pointView: TPoint): void {
    _OptionUtility._applyDataPointStyleOption(
      style,
      source(pointView._getPlotDefinition()._plotConfigOption.hoverStyle),
    );
  }

  /** Symbol styles of the plot style and the point's internal style (the chart style takes no part). */
  _applyDataPointSymbolStyle(style: _Style, pointView: TPoint): void {
    const definition = pointView._getPlotDefinition();
    _OptionUtility._applyDataPointSymbolStyleOption(style, source(definition._plotConfigOption.style));
    _OptionUtility._applyDataPointSymbolStyleOption(style, source(pointView._internalStyle));
  }

  /** Symbol styles of the selected styles, the API selected style last. */
  _applyDataPointSelectedSymbolStyle(style: _Style, pointView: TPoint, apiSelectedStyle: unknown): void {
    const definition = pointView._getPlotDefinition();
    for (const option of [
      definition._getPzConfigOption()?.selectedStyle,
      definition._plotConfigOption.selectedStyle,
      pointView._internalSelectedStyle,
      apiSelectedStyle,
    ])
      _OptionUtility._applyDataPointSymbolStyleOption(style, source(option));
  }

  /** Symbol styles of the unselected styles. */
  _applyDataPointUnselectedSymbolStyle(style: _Style, pointView: TPoint): void {
    const definition = pointView._getPlotDefinition();
    for (const option of [
      definition._getPzConfigOption()?.unselectedStyle,
      definition._plotConfigOption.unselectedStyle,
      pointView._internalUnselectedStyle,
    ])
      _OptionUtility._applyDataPointSymbolStyleOption(style, source(option));
  }

  /** The symbol style of the plot's hover style. */
  _applyDataPointHoverSymbolStyle(style: _Style, pointView: TPoint): void {
    _OptionUtility._applyDataPointSymbolStyleOption(
      style,
      source(pointView._getPlotDefinition()._plotConfigOption.hoverStyle),
    );
  }

  // every build starts alike: a new starting style, the colour, then the data-point steps
  private start(value: unknown): _Style {
    const pointView = this._toPointView(value);
    const style = this._buildDefaultStyle();
    this._applyColor(style, this._buildColor(pointView));
    this._applyDataPointStyle(style, pointView);
    return style;
  }
}

/** The style builder of points that belong to a series: series colour and series styles. */
export class _PointWithSeriesStyleBuilder extends _BasePointStyleBuilder<_PointWithSeriesStyle> {
  constructor(useSymbolStyle = false) {
    super(useSymbolStyle);
  }

  override _toPointView(value: unknown): _PointWithSeriesStyle {
    if (!_isWithSeriesStyle(value)) throw new RuntimeError(ErrorCode.InvalidArgument, value);
    return value;
  }

  _buildPointColor(pointView: _PointWithSeriesStyle): _ColorValue | null {
    const color = this._applyLegendColor(
      pointView,
      () => pointView._getSeriesColor() ?? this._getDefaultColor(pointView),
    );
    return this._applyLegendLightness(pointView, color);
  }

  /** Chart style, plot style, the series' style options, then the point's internal style. */
  override _applyDataPointStyle(style: _Style, pointView: _PointWithSeriesStyle): void {
    const definition = pointView._getPlotDefinition();
    _OptionUtility._applyStyleOption(style, source(definition._getPzConfigOption()?.style));
    _OptionUtility._applyDataPointStyleOption(style, source(definition._plotConfigOption.style));
    _OptionUtility._applyDataPointStyleOption(style, source(pointView._getSeriesStyleOption()));
    _OptionUtility._applyDataPointStyleOption(style, source(pointView._getInternalSeriesStyleOption()));
    _OptionUtility._applyDataPointStyleOption(style, source(pointView._internalStyle));
  }

  override _applyDataPointSymbolStyle(style: _Style, pointView: _PointWithSeriesStyle): void {
    const definition = pointView._getPlotDefinition();
    for (const option of [
      definition._plotConfigOption.style,
      pointView._getSeriesStyleOption(),
      pointView._getInternalSeriesStyleOption(),
      pointView._internalStyle,
    ])
      _OptionUtility._applyDataPointSymbolStyleOption(style, source(option));
  }
}

/** The style builder of symbol points: no series colour, then the point's symbol styles on top. */
export class _PointWithSymbolStyleBuilder extends _BasePointStyleBuilder<_PointWithSymbolStyle> {
  constructor() {
    super(false);
  }

  _buildPointColor(pointView: _PointWithSymbolStyle): _ColorValue | null {
    const color = this._applyLegendColor(pointView, () => this._getDefaultColor(pointView));
    return this._applyLegendLightness(pointView, color);
  }

  override _buildDefaultStyle(): _Style {
    return new _Style();
  }

  // The symbol style option follows the symbol layers.
  override _buildPointSymbolLayers(): _Style | null {
    return null;
  }

  override _buildPointStyle(pointView: _PointWithSymbolStyle): _Style {
    const style = super._buildPointStyle(pointView);
    _OptionUtility._applyStyleOption(style, source(pointView._getSymbolStyleOption()));
    return style;
  }

  override _buildSelectedPointStyle(pointView: _PointWithSymbolStyle, apiSelectedStyle: unknown): _Style {
    const style = super._buildSelectedPointStyle(pointView, apiSelectedStyle);
    _OptionUtility._applyStyleOption(style, source(pointView._getSymbolStyleOption()));
    _OptionUtility._applyStyleOption(style, source(pointView._getSelectedSymbolStyleOption()));
    _OptionUtility._applyDataPointSymbolStyleOption(style, source(apiSelectedStyle));
    return style;
  }

  override _buildUnselectedPointStyle(pointView: _PointWithSymbolStyle): _Style {
    const style = super._buildUnselectedPointStyle(pointView);
    _OptionUtility._applyStyleOption(style, source(pointView._getSymbolStyleOption()));
    _OptionUtility._applyStyleOption(style, source(pointView._getUnselectedSymbolStyleOption()));
    return style;
  }

  override _buildHoverPointStyle(pointView: _PointWithSymbolStyle): _Style {
    const style = super._buildHoverPointStyle(pointView);
    _OptionUtility._applyStyleOption(style, source(pointView._getSymbolStyleOption()));
    _OptionUtility._applyStyleOption(style, source(pointView._getHoverSymbolStyleOption()));
    return style;
  }

  override _buildSelectedHoverPointStyle(
    pointView: _PointWithSymbolStyle,
    apiSelectedStyle: unknown,
  ): _Style {
    const style = super._buildSelectedHoverPointStyle(pointView, apiSelectedStyle);
    _OptionUtility._applyStyleOption(style, source(pointView._getSymbolStyleOption()));
    _OptionUtility._applyStyleOption(style, source(pointView._getSelectedSymbolStyleOption()));
    _OptionUtility._applyStyleOption(style, source(pointView._getHoverSymbolStyleOption()));
    return style;
  }

  override _buildUnselectedHoverPointStyle(pointView: _PointWithSymbolStyle): _Style {
    const style = super._buildUnselectedHoverPointStyle(pointView);
    _OptionUtility._applyStyleOption(style, source(pointView._getSymbolStyleOption()));
    _OptionUtility._applyStyleOption(style, source(pointView._getUnselectedSymbolStyleOption()));
    _OptionUtility._applyStyleOption(style, source(pointView._getHoverSymbolStyleOption()));
    return style;
  }
}
