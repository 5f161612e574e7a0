// The legend symbols of overlays: a small line, ellipse, rectangle, letter "A" or picture frame
// that looks like the overlay, restyled at every drawing so hover and selection show.
import {
  _EllipseGraphicsShape,
  type _GraphicsShape,
  _LineGraphicsShape,
  type _Rectangle,
  _RectangleGraphicsShape,
  type _RenderContext,
  _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  _TextGraphicsShape,
} from "#chart/foundation";
import { type _LegendSymbolStyleBuilder, _LegendSymbolView } from "../../legends/index.ts";

type ItemView = ConstructorParameters<typeof _LegendSymbolView>[0];

/** The shared frame of overlay symbols: one shape made at layout, restyled at every render. */
abstract class OverlaySymbol extends _LegendSymbolView {
  _graphicsShape: _GraphicsShape | null = null;

  constructor(itemView: ItemView, styleBuilder: _LegendSymbolStyleBuilder | null = null) {
    super(itemView, null, styleBuilder);
  }

  /** The shape for the symbol rectangle, in the given style. */
  abstract _makeShape(context: _SurfaceRenderApi, rectangle: _Rectangle, style: _Style): _GraphicsShape;

  override _layoutInnerContent(
    context: _SurfaceRenderApi,
    rectangle: _Rectangle,
    renderContext: _RenderContext,
  ): void {
    this._graphicsShape = this._makeShape(context, rectangle, this._buildStyle(renderContext));
  }

  /** The style builder's style (overlays pass false), the stroke capped by the kind. */
  _buildStyle(renderContext: unknown): _Style {
    const style = this._styleBuilder._buildLegendSymbolStyle(this, renderContext, false) as _Style;
    const cap = this._strokeCap();
    if (cap != null && typeof style.strokeWidth === "number")
      style.strokeWidth = Math.min(style.strokeWidth, cap);
    return style;
  }

  /** The largest stroke width the kind draws; none by default. */
  _strokeCap(): number | null {
    return null;
  }

  /** Clears the given style and applies a fresh one to it. */
  _applyStyle(style: _Style, renderContext: unknown): void {
    _StyleUtility._clearStyle(style);
    _StyleUtility._applyStyle(style, this._buildStyle(renderContext));
  }

  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    const shape = this._graphicsShape;
    if (shape == null) return;
    this._applyStyle(shape._getStyle() as _Style, renderContext);
    shape._draw(context);
  }
}

/** An ellipse in the middle of the symbol rectangle. */
export class _OverlayEllipseSymbol extends OverlaySymbol {
  _radius = 0;

  _makeShape(_context: _SurfaceRenderApi, r: _Rectangle, style: _Style): _GraphicsShape {
    this._radius = Math.min(r.width / 2, r.height / 2);
    const radius = 0.95 * this._radius;
    return new _EllipseGraphicsShape(r.left + r.width / 2, r.top + r.height / 2, radius, radius, style);
  }

  override _strokeCap(): number {
    return 0.4 * this._radius;
  }
}

/** A horizontal line through the middle of the symbol rectangle. */
export class _OverlayLineSymbol extends OverlaySymbol {
  _makeShape(_context: _SurfaceRenderApi, r: _Rectangle, style: _Style): _GraphicsShape {
    const y = r.top + r.height / 2;
    return new _LineGraphicsShape(r.left, y, r.left + r.width, y, style);
  }
}

/** A rectangle inset a tenth of the width and a twentieth of the height on each side. */
export class _OverlayRectSymbol extends OverlaySymbol {
  _makeShape(_context: _SurfaceRenderApi, r: _Rectangle, style: _Style): _GraphicsShape {
    return new _RectangleGraphicsShape(
      r.left + 0.1 * r.width,
      r.top + 0.05 * r.height,
      0.8 * r.width,
      0.9 * r.height,
      style,
    );
  }

  override _strokeCap(): number {
    return 0.2 * this._getRectangle().height;
  }
}

/** The letter "A", measured as one line in the symbol's style and centred in its rectangle. */
export class _OverlayTextSymbol extends OverlaySymbol {
  _makeShape(context: _SurfaceRenderApi, r: _Rectangle, style: _Style): _GraphicsShape {
    context.beginTransform();
    let size: { width: number; height: number };
    try {
      _StyleUtility._clearAllStyle(context as never);
      _StyleUtility._applyAllStyle(context as never, style);
      size = context.measureSingleLineString("A");
    } finally {
      context.restoreTransform();
    }
    return new _TextGraphicsShape(
      "A",
      r.left + (r.width - size.width) / 2,
      r.top + (r.height - size.height) / 2,
      size.width,
      size.height,
      style,
    );
  }

  override _applyStyle(style: _Style, renderContext: unknown): void {
    _StyleUtility._clearAllStyle(style);
    _StyleUtility._applyAllStyle(style, this._buildStyle(renderContext));
  }
}

/**
 * The symbol of image overlays: a grey frame over the symbol rectangle, since the legend has no
 * picture of its own to show.
 */
export class _OverlayImageSymbol extends OverlaySymbol {
  readonly _strokeStyle: _Style = _StyleUtility._buildStyle(null, "none", null, "#666666", 1);

  constructor(itemView: ItemView) {
    super(itemView, null);
  }

  _makeShape(_context: _SurfaceRenderApi, r: _Rectangle, _style: _Style): _GraphicsShape {
    const frame = new _Style();
    _StyleUtility._applyStyle(frame, this._strokeStyle);
    return new _RectangleGraphicsShape(
      r.left + 0.5,
      r.top + 0.5,
      Math.max(r.width - 1, 0),
      Math.max(r.height - 1, 0),
      frame,
    );
  }

  override _applyStyle(style: _Style, _renderContext: unknown): void {
    _StyleUtility._clearStyle(style);
    _StyleUtility._applyStyle(style, this._strokeStyle);
  }
}

/** What an overlay legend item offers its symbol. */
interface OverlayLegendItemData {
  _getLegendSymbolStyleBuilder(): _LegendSymbolStyleBuilder | null;
}
const isOverlayLegendItem = (data: unknown): data is OverlayLegendItemData =>
  typeof (data as Partial<OverlayLegendItemData> | null)?._getLegendSymbolStyleBuilder === "function";

type SymbolClass = new (itemView: ItemView, styleBuilder: _LegendSymbolStyleBuilder | null) => OverlaySymbol;

/** The legend symbol builder of an overlay kind: its symbol for overlay legend items, else none. */
export function _overlayLegendSymbolViewBuilder(symbol: SymbolClass) {
  return {
    _plotConfigOptionUsageEqualityComparer: null,
    _buildLegendSymbolView(itemView: ItemView, _plotDefinition: unknown): _LegendSymbolView | null {
      const data = (itemView as { _data?: unknown })._data;
      return isOverlayLegendItem(data) ? new symbol(itemView, data._getLegendSymbolStyleBuilder()) : null;
    },
  };
}

/** The legend symbol builder of line-drawn overlays (reference lines, trendlines, error bars): a line. */
export const _lineOverlayLegendSymbolViewBuilder = _overlayLegendSymbolViewBuilder(_OverlayLineSymbol);

/** The legend symbol builder of "Text" overlays: an "A". */
export const _textOverlayLegendSymbolViewBuilder = _overlayLegendSymbolViewBuilder(_OverlayTextSymbol);
