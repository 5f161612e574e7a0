// The reusable symbol views (a square swatch, a line segment, a background-colour swatch), the
// rectangle with per-side borders, and the builder that picks an item's symbol view.
import {
  _ColorUtility,
  _isLinearGradientColor,
  _isRadialGradientColor,
  _LineGraphicsShape,
  type _Rectangle,
  _RectangleGraphicsShape,
  type _RenderContext,
  _Style,
  _StyleCloneMaker,
  _StyleUtility,
  type _SurfaceRenderApi,
  LegendType,
} from "#chart/foundation";
import { _DataPointStyleOptionExtension, _OptionUtility, _StyleOptionExtension } from "#chart/options";
import { _LegendUtility } from "../models/index.ts";
import {
  _BackgroundColorLegendStyleBuilder,
  _defaultLegendSymbolPointWithSymbolStyleComparer,
  type _LegendSymbolColorBuilder,
  type _LegendSymbolItemLike,
} from "./legend-symbol-styles.ts";
import { type _LegendSymbolStyleBuilder, _LegendSymbolView } from "./legend-symbol-view.ts";

type Graphics = _RectangleGraphicsShape | _LineGraphicsShape;
type BorderOption = {
  topBorder?: unknown;
  bottomBorder?: unknown;
  leftBorder?: unknown;
  rightBorder?: unknown;
};

function sameStroke(a: _Style, b: _Style): boolean {
  return (
    _ColorUtility._toCssString(a.stroke) === _ColorUtility._toCssString(b.stroke) &&
    (a.strokeWidth ?? null) === (b.strokeWidth ?? null) &&
    (a.strokeOpacity ?? null) === (b.strokeOpacity ?? null) &&
    (a.strokeDasharray ?? null) === (b.strokeDasharray ?? null)
  );
}

/** Shapes of rectangles whose sides carry their own borders. */
export class _LegendSymbolUtility {
  /** One rectangle when the four borders agree; else a fill and a line per visible side. */
  static _buildRectangleWithBorder(
    rectangle: _Rectangle,
    style: _Style,
    styleOption: BorderOption | null | undefined,
  ): Graphics[] {
    const { left, top, width, height } = rectangle;
    if (styleOption == null) return [new _RectangleGraphicsShape(left, top, width, height, style)];
    _OptionUtility._applyStyleOption(style, styleOption as never);
    const sideStyle = (border: unknown) => {
      const copy = _StyleCloneMaker._styleCloneMaker._cloneOf(style);
      _OptionUtility._applyLineStyleFromStyleOption(copy, border as never);
      return copy;
    };
    const t = sideStyle(styleOption.topBorder);
    const b = sideStyle(styleOption.bottomBorder);
    const l = sideStyle(styleOption.leftBorder);
    const r = sideStyle(styleOption.rightBorder);
    if (sameStroke(t, r) && sameStroke(t, b) && sameStroke(t, l)) {
      _OptionUtility._applyLineStyleFromStyleOption(style, styleOption.topBorder as never);
      return [new _RectangleGraphicsShape(left, top, width, height, style)];
    }
    const fill = _StyleCloneMaker._styleCloneMaker._cloneOf(style);
    fill.strokeWidth = 0;
    const shapes: Graphics[] = [new _RectangleGraphicsShape(left, top, width, height, fill)];
    const right = left + width;
    const bottom = top + height;
    const lines: [_Style, number, number, number, number][] = [
      [t, left, top, right, top],
      [b, left, bottom, right, bottom],
      [l, left, top, left, bottom],
      [r, right, top, right, bottom],
    ];
    for (const [s, x0, y0, x1, y1] of lines)
      if ((s.strokeWidth ?? 0) > 0) shapes.push(new _LineGraphicsShape(x0, y0, x1, y1, s));
    return shapes;
  }
}

/** The shapes of a rectangle whose sides carry their own borders. */
export const _buildRectangleWithBorder = _LegendSymbolUtility._buildRectangleWithBorder;

/** A stroke of width 1, overlaid with the style builder's style without the symbol parts. */
function buildSwatchStyle(view: _LegendSymbolView, renderContext: unknown): _Style {
  const style = _StyleUtility._buildStrokeStyle(null, null, 1);
  _StyleUtility._applyStyle(style, view._styleBuilder._buildLegendSymbolStyle(view, renderContext, false));
  return style;
}

/**
 * A line across the box's middle; a gradient stroke draws a bar as tall as the stroke width
 * instead, and nothing without a width.
 */
export function _drawLegendLine(context: _SurfaceRenderApi, r: _Rectangle, style: _Style): void {
  const middle = r.top + r.height / 2;
  if (_isLinearGradientColor(style.stroke) || _isRadialGradientColor(style.stroke)) {
    const width = style.strokeWidth ?? 0;
    if (!(width > 0)) return;
    const bar = new _Style();
    bar.fill = style.stroke;
    bar.strokeWidth = 0;
    new _RectangleGraphicsShape(r.left, middle - width / 2, r.width, width, bar)._draw(context);
  } else {
    new _LineGraphicsShape(r.left, middle, r.right, middle, style)._draw(context);
  }
}

/** A square swatch at the top of the box, or the plot's symbol when it shows one. */
export class _AreaLegendSymbolView extends _LegendSymbolView {
  _swatch: _RectangleGraphicsShape | null = null;

  constructor(
    itemView: _LegendSymbolItemLike,
    private readonly __withSymbol = false,
    colorBuilder?: _LegendSymbolColorBuilder | null,
    styleBuilder?: _LegendSymbolStyleBuilder | null,
  ) {
    super(itemView, colorBuilder, styleBuilder);
  }

  override _showSymbol(): boolean {
    return this.__withSymbol;
  }

  _buildStyle(renderContext: unknown): _Style {
    return buildSwatchStyle(this, renderContext);
  }

  override _layoutInnerContent(
    _context: _SurfaceRenderApi,
    rectangle: _Rectangle,
    renderContext: _RenderContext,
  ): void {
    if (this._showSymbol()) return;
    const side = Math.min(rectangle.width, rectangle.height);
    this._swatch = new _RectangleGraphicsShape(
      rectangle.left + (rectangle.width - side) / 2,
      rectangle.top,
      side,
      side,
      this._buildStyle(renderContext),
    );
  }

  /** Refills the swatch's style so that selection changes show without a new layout. */
  _applyStyle(renderContext: unknown): void {
    if (this._swatch === null) return;
    const style = this._swatch._getStyle();
    _StyleUtility._clearStyle(style);
    _StyleUtility._applyStyle(style, this._buildStyle(renderContext));
  }

  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (this._showSymbol()) {
      super._drawView(context, renderContext);
      return;
    }
    this._applyStyle(renderContext);
    this._swatch?._draw(context);
  }
}

/** A line across the box's middle, the series' line style, with the plot's symbol on top when shown. */
export class _LineLegendSymbolView extends _LegendSymbolView {
  constructor(
    itemView: _LegendSymbolItemLike,
    private readonly __withSymbol = false,
    colorBuilder?: _LegendSymbolColorBuilder | null,
    styleBuilder?: _LegendSymbolStyleBuilder | null,
  ) {
    super(itemView, colorBuilder, styleBuilder);
  }

  override _showSymbol(): boolean {
    return this.__withSymbol;
  }

  /** Unless a size legend, the related series' shared style joins the symbol's own. */
  override _applyOther(): void {
    const legend = (
      this._itemView._data as { _getIItemizedLegendDataModel?(): unknown } | null
    )?._getIItemizedLegendDataModel?.();
    if (_LegendUtility._isType(legend, LegendType.Size)) return;
    _DataPointStyleOptionExtension._mergeDataPointStyleOption(
      this._getDataPointStyleOption(),
      _LegendUtility._getRelativedSeriesViewStyle(this as never) as object,
    );
  }

  _buildStyle(renderContext: unknown): _Style {
    return buildSwatchStyle(this, renderContext);
  }

  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    _drawLegendLine(context, this._innerRectangle, this._buildStyle(renderContext));
    if (this._showSymbol()) super._drawView(context, renderContext);
  }
}

/** The swatch of a background-colour item: its box filled with the background style. */
export class _BackgroundColorLegendSymbolView extends _LegendSymbolView {
  override _showSymbol(): boolean {
    return false;
  }

  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    const style = this._styleBuilder._buildLegendSymbolStyle(this, renderContext, false);
    const quadrangle = (this._getDataPointStyleOption()?.quadrangleStyle ?? null) as BorderOption | null;
    for (const shape of _LegendSymbolUtility._buildRectangleWithBorder(
      this._getSymbolRectangle(this._innerRectangle),
      style,
      quadrangle,
    ))
      shape._draw(context);
  }
}

/** Decides whether two plots use their options alike for legend symbols. */
export class _PlotConfigOptionUsageEqualityComparer {
  constructor(
    readonly _showSymbols = false,
    readonly _useSymbolStyle = true,
  ) {}

  _equalsWith(a: unknown, b: unknown): boolean {
    if (a === b) return true;
    if (a == null || b == null) return false;
    const ra = a as { symbols?: readonly unknown[] | null; style?: unknown };
    const rb = b as { symbols?: readonly unknown[] | null; style?: unknown };
    if (this._showSymbols && !sameSymbols(ra.symbols ?? null, rb.symbols ?? null)) return false;
    return this._useSymbolStyle
      ? _defaultLegendSymbolPointWithSymbolStyleComparer._equalsWith(ra.style ?? null, rb.style ?? null)
      : _StyleOptionExtension._isStyleOptionEquals(ra.style as never, rb.style as never);
  }
}

function sameSymbols(a: readonly unknown[] | null, b: readonly unknown[] | null): boolean {
  if (a === b) return true;
  if (a === null || b === null || a.length !== b.length) return false;
  const raw = (v: unknown) => JSON.stringify((v as { option?(): unknown } | null)?.option?.() ?? v);
  return a.every((v, i) => raw(v) === raw(b[i]));
}

/** Chooses the symbol view of a legend item; plot kinds replace `_buildPlotLegendSymbolView`. */
export class _LegendSymbolViewBuilder {
  readonly _plotConfigOptionUsageEqualityComparer: _PlotConfigOptionUsageEqualityComparer;

  constructor(
    readonly _showSymbols = false,
    readonly _useSymbolStyle = true,
  ) {
    this._plotConfigOptionUsageEqualityComparer = new _PlotConfigOptionUsageEqualityComparer(
      _showSymbols,
      _useSymbolStyle,
    );
  }

  /** A background-colour swatch for background-colour legends, else the plot kind's symbol view. */
  _buildLegendSymbolView(itemView: _LegendSymbolItemLike, plotDefinition: unknown): _LegendSymbolView {
    const legend = (
      itemView._data as { _getIItemizedLegendDataModel?(): unknown } | null
    )?._getIItemizedLegendDataModel?.();
    if (_LegendUtility._isType(legend, LegendType.BackgroundColor))
      return new _BackgroundColorLegendSymbolView(
        itemView,
        null,
        _BackgroundColorLegendStyleBuilder._defaultLegendSymbolStyleBuilder(),
      );
    return this._buildPlotLegendSymbolView(itemView, plotDefinition);
  }

  _buildPlotLegendSymbolView(itemView: _LegendSymbolItemLike, _plotDefinition: unknown): _LegendSymbolView {
    return new _LegendSymbolView(itemView);
  }
}
