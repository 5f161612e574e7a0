// The legend symbols of the cartesian kinds: scatter markers, area squares or markers, lines with
// or without markers, and the markers or sized letters of text plots; and the colour builder they
// share, which lets a shape-only legend show its points' own colours.
import {
  type _ColorValue,
  _CssColor,
  _fontSizeInPixels,
  type _RenderContext,
  _Size,
  type _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  _TextGraphicsShape,
  LegendType,
  TextWritingMode,
} from "#chart/foundation";
import { _DataPointStyleOptionExtension, _OptionUtility, type _TextStyleOption } from "#chart/options";
import {
  _AreaLegendSymbolView,
  _drawLegendLine,
  _ItemizedLegendContentView,
  type _LegendSymbolColorBuilder,
  type _LegendSymbolItemLike,
  type _LegendSymbolStyleBuilder,
  type _LegendSymbolStyleSource,
  _LegendSymbolView,
  _LegendUtility,
} from "../../legends/index.ts";
import {
  _CartesianAreaLegendSymbolStyleBuilder,
  _CartesianLineLegendSymbolStyleBuilder,
  _CartesianScatterLegendSymbolStyleBuilder,
  _isSizeLegendItem,
  _TextLegendSymbolStyleBuilder,
} from "./legend-symbol-style-builders.ts";

interface ItemData {
  _color?(): _ColorValue | null;
  _getIItemizedLegendDataModel?(): unknown;
}

type SeriesStyle = { symbols?: boolean | null; symbolSize?: number | null } & Record<string, unknown>;

interface SameColorSymbol {
  _sameColor(): unknown;
}

function legendOf(symbol: { _legendItemView(): { readonly _data: unknown } }): unknown {
  return (symbol._legendItemView()._data as ItemData | null)?._getIItemizedLegendDataModel?.() ?? null;
}

/** The colour of cartesian legend symbols: shared point colours of shape-only legends, the item's, the icon colour. */
export class _CartesianLegendSymbolColorBuilder implements _LegendSymbolColorBuilder {
  static readonly #shared = new _CartesianLegendSymbolColorBuilder();

  static _cartesianLegendSymbolColorBuilder(): _CartesianLegendSymbolColorBuilder {
    return _CartesianLegendSymbolColorBuilder.#shared;
  }

  _buildLegendSymbolColor(symbol: _LegendSymbolStyleSource): _ColorValue {
    const legend = legendOf(symbol);
    let color: unknown = null;
    if (
      _LegendUtility._isType(legend, LegendType.Shape) &&
      !_LegendUtility._isType(legend, LegendType.Color) &&
      this._isLegendEverySymbolsHasSameColor(symbol)
    )
      color = (symbol as unknown as SameColorSymbol)._sameColor();
    color = (symbol._legendItemView()._data as ItemData | null)?._color?.() ?? color;
    color = symbol._legendItemView()._getLegendView()._iconColor?.() ?? color;
    return (color as _ColorValue | null) ?? _CssColor._defaultStyleColor();
  }

  /** Whether every symbol of the item's legend has a colour its points share. */
  _isLegendEverySymbolsHasSameColor(symbol: _LegendSymbolStyleSource): boolean {
    const legend = legendOf(symbol);
    const content = (
      symbol._legendItemView()._getLegendView() as { _contentView?(): unknown }
    )._contentView?.();
    if (!(content instanceof _ItemizedLegendContentView)) return false;
    for (const itemView of content._legendItemViews()) {
      if ((itemView._data as ItemData | null)?._getIItemizedLegendDataModel?.() !== legend) continue;
      const other = itemView._getSymbolView() as unknown as Partial<SameColorSymbol>;
      if (typeof other._sameColor !== "function" || other._sameColor() == null) return false;
    }
    return true;
  }
}

const colorBuilder = () => _CartesianLegendSymbolColorBuilder._cartesianLegendSymbolColorBuilder();

// The related series' shared style, merged into the symbol's data point style unless a size legend.
function takeSeriesStyle(view: _LegendSymbolView): SeriesStyle | null {
  if (_isSizeLegendItem(view)) return null;
  const style = _LegendUtility._getRelativedSeriesViewStyle(view as never) as SeriesStyle | null;
  if (style != null)
    _DataPointStyleOptionExtension._mergeDataPointStyleOption(view._getDataPointStyleOption(), style);
  return style;
}

// The shared rule of marker sizes: a series style's symbol size counts for items without a size.
function symbolSize(
  view: _LegendSymbolView,
  seriesStyle: SeriesStyle | null,
  context: _SurfaceRenderApi,
): _Size | null {
  if (view._size == null && view._showSymbol() && typeof seriesStyle?.symbolSize === "number")
    return view._measureSymbolSize(context, 1);
  return null;
}

/** A scatter item's symbol: the plot's marker. */
export class _CartesianScatterLegendSymbolView extends _LegendSymbolView {
  declare __seriesStyle: SeriesStyle | null;
  declare __sameColor: unknown;

  constructor(itemView: _LegendSymbolItemLike, styleBuilder?: _LegendSymbolStyleBuilder | null) {
    super(
      itemView,
      colorBuilder(),
      styleBuilder ?? _CartesianScatterLegendSymbolStyleBuilder._cartesianScatterLegendSymbolStyleBuilder(),
    );
  }

  override _applyOther(): void {
    this.__seriesStyle = takeSeriesStyle(this);
  }

  /** The colour all related points share, found once. */
  _sameColor(): unknown {
    this.__sameColor ??= _LegendUtility._getRelatedPointViewsColor(this as never);
    return this.__sameColor;
  }

  override _calculateSymbolSize(context: _SurfaceRenderApi): _Size {
    return symbolSize(this, this.__seriesStyle ?? null, context) ?? super._calculateSymbolSize(context);
  }
}

/** An area item's symbol: a square swatch, or the plot's marker when the series show symbols. */
export class _CartesianAreaLegendSymbolView extends _AreaLegendSymbolView {
  declare __seriesStyle: SeriesStyle | null;
  declare __seriesSymbols: boolean | null;
  declare __sameColor: unknown;

  constructor(
    itemView: _LegendSymbolItemLike,
    private readonly __showSymbolFlag = false,
  ) {
    super(
      itemView,
      __showSymbolFlag,
      colorBuilder(),
      _CartesianAreaLegendSymbolStyleBuilder._cartesianAreaLegendSymbolStyleBuilder(),
    );
  }

  override _showSymbol(): boolean {
    return this.__seriesSymbols ?? this.__showSymbolFlag ?? false;
  }

  _sameColor(): unknown {
    this.__sameColor ??= _LegendUtility._getRelatedPointViewsColor(this as never);
    return this.__sameColor;
  }

  override _applyOther(): void {
    this.__seriesSymbols = null;
    this.__seriesStyle = takeSeriesStyle(this);
    if (this.__seriesStyle != null) this.__seriesSymbols = this.__seriesStyle.symbols ?? null;
  }

  override _calculateSymbolSize(context: _SurfaceRenderApi): _Size {
    return symbolSize(this, this.__seriesStyle ?? null, context) ?? super._calculateSymbolSize(context);
  }
}

/** A line item's symbol: a line through the middle, with the plot's marker on it when shown. */
export class _CartesianLineLegendSymbolView extends _CartesianScatterLegendSymbolView {
  declare __seriesSymbols: boolean | null;

  constructor(
    itemView: _LegendSymbolItemLike,
    private readonly __symbols = false,
  ) {
    super(itemView, _CartesianLineLegendSymbolStyleBuilder._cartesianLineLegendSymbolStyleBuilder());
  }

  override _showSymbol(): boolean {
    return this.__seriesSymbols ?? this.__symbols ?? false;
  }

  override _applyOther(): void {
    this.__seriesSymbols = null;
    super._applyOther();
    if (this.__seriesStyle != null) this.__seriesSymbols = this.__seriesStyle.symbols ?? null;
  }

  /** A stroke of width 1 with the line builder's line style over it. */
  _buildStyle(options: unknown): _Style {
    const style = _StyleUtility._buildStrokeStyle(null, null, 1);
    const builder = this._styleBuilder as unknown as _CartesianLineLegendSymbolStyleBuilder;
    _StyleUtility._applyStyle(style, builder._buildLegendSymbolLineStyle(this, options));
    return style;
  }

  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    _drawLegendLine(context, this._innerRectangle, this._buildStyle(renderContext));
    if (this._showSymbol()) super._drawView(context, renderContext);
  }
}

/** A text plot item's symbol: the plot's marker, or for a size legend the letter "A" grown with the size. */
export class _TextLegendSymbolView extends _LegendSymbolView {
  /** The font size of letters and plotted texts before a size legend grows them. */
  static readonly __baseFontSize = 14;
  declare __seriesStyle: SeriesStyle | null;
  declare __sameColor: unknown;

  constructor(
    itemView: _LegendSymbolItemLike,
    private readonly __showSymbolFlag = false,
  ) {
    super(itemView, colorBuilder(), _TextLegendSymbolStyleBuilder._textLegendSymbolStyleBuilder());
  }

  override _showSymbol(): boolean {
    return this.__showSymbolFlag;
  }

  override _applyOther(): void {
    this.__seriesStyle = takeSeriesStyle(this);
  }

  _sameColor(): unknown {
    this.__sameColor ??= _LegendUtility._getRelatedPointViewsColor(this as never);
    return this.__sameColor;
  }

  /**
   * The font size of relative size `size`: the given font size in pixels (read as the render
   * engines read it, an "em" taken as the base size), else 14, plus 2 per size step.
   */
  _calcFontSize(size: number, fontSize?: string | number | null): string {
    const base = _TextLegendSymbolView.__baseFontSize;
    const given = fontSize == null || fontSize === "" ? null : _fontSizeInPixels(fontSize, base);
    return `${(given ?? base) + 2 * size}px`;
  }

  private _letterTextStyle(): _Style {
    const style = _StyleUtility._buildStyle();
    _OptionUtility._applyTextStyleOption(style, this._getTextStyle());
    _OptionUtility._applyTextStyleOption(
      style,
      _LegendUtility._getRelatedPointViewsTextStyle(this as never) as _TextStyleOption | null,
    );
    return style;
  }

  /** The box of the letter at that size: its line height high, at least 1.2 × that and 16 wide. */
  override _measureSymbolSize(context: _SurfaceRenderApi, size: number): _Size {
    context.beginTransform();
    let height: number;
    try {
      const style = this._letterTextStyle();
      _StyleUtility._applyAllStyle(context as never, style);
      context.fontSize = this._calcFontSize(size, style.fontSize) as never;
      height = context.measureSingleLineString("A").height;
    } finally {
      context.restoreTransform();
    }
    return new _Size(Math.max(1.2 * height, 16), height);
  }

  override _calculateSymbolSize(context: _SurfaceRenderApi): _Size {
    const bySeries = symbolSize(this, this.__seriesStyle ?? null, context);
    if (bySeries !== null) return bySeries;
    if (this._size != null) return this._measureSymbolSize(context, this._size);
    return super._calculateSymbolSize(context);
  }

  /** The letter's style: the text builder's, its font size grown by the item size. */
  _buildStyle(options: unknown): _Style {
    const builder = this._styleBuilder as unknown as _TextLegendSymbolStyleBuilder;
    const style = builder._buildLegendSymbolTextStyle(this, options);
    style.fontSize = this._calcFontSize(this._size ?? 0, style.fontSize) as never;
    return style;
  }

  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (this._size == null) {
      const style = this._styleBuilder._buildLegendSymbolStyle(this, renderContext, this._showSymbol());
      this._getSymbolDefinition()
        ?.createSymbol(this._getSymbolRectangle(this._innerRectangle), style)
        ?.render(context);
      return;
    }
    const style = this._buildStyle(renderContext);
    let measured: _Size;
    context.beginTransform();
    try {
      _StyleUtility._clearAllStyle(context as never);
      _StyleUtility._applyAllStyle(context as never, style);
      measured = context.measureSingleLineString("A");
    } finally {
      context.restoreTransform();
    }
    const r = this._innerRectangle;
    const vertical = style.textWritingMode === TextWritingMode.Vertical;
    const x = vertical ? r.right - measured.width : r.left + r.width / 2 - measured.width / 2;
    const y = vertical ? r.top + (r.height - measured.height) / 2 : r.top;
    new _TextGraphicsShape("A", x, y, measured.width, measured.height, style)._draw(context);
  }
}
