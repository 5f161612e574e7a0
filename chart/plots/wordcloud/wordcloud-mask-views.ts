// The mask of a word cloud: fitted into the layout rectangle, drawn in the mask style, and read back
// as the first occupancy of the layout (words go only where an image has pixels or inside a path).
import {
  type _CanvasBitmapGenerator,
  _CssColor,
  _ImageGraphicsShape,
  type _ImageInfo,
  type _Path,
  _PathBoundRectangleBuilder,
  _PathGraphicsShape,
  type _ReadOnlyRectangle,
  _Rectangle,
  type _RenderContext,
  _Style,
  type _SurfaceRenderApi,
  LineCap,
  LineJoin,
  Matrix,
  PathFillType,
} from "#chart/foundation";
import { _OptionUtility } from "#chart/options";
import { _BaseView, type HitTestResult } from "#chart/views";
import { _MaskBasedPixel } from "./mask-grid.ts";
import type { _WordCloudOption } from "./wordcloud-options.ts";

interface MaskOwner {
  _getPlotDefinition(): { readonly _wordCloudOption: _WordCloudOption };
}

/** No mask, or a shape that gave no path: words may go anywhere in the rectangle, nothing is drawn. */
export class _WordCloudMaskView extends _BaseView {
  _rect: _Rectangle = new _Rectangle(0, 0, 0, 0);

  constructor(
    readonly _plotView: MaskOwner,
    readonly _keepAspect: boolean,
  ) {
    super(_plotView);
  }

  override _layout(
    _context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    _renderContext?: _RenderContext,
  ): void {
    this._rect = new _Rectangle(rectangle.left, rectangle.top, rectangle.width, rectangle.height);
  }

  _calculateMask(_context: _SurfaceRenderApi, _generator: _CanvasBitmapGenerator | null): _MaskBasedPixel {
    return _MaskBasedPixel._empty(this._rect);
  }

  override _isVisible(): boolean {
    return this._plotView._getPlotDefinition()._wordCloudOption.maskStyle != null && super._isVisible();
  }

  /** Fill none and an invisible stroke, then whatever `maskStyle` sets. */
  _calculateStyle(): _Style {
    const style = new _Style();
    const option = this._plotView._getPlotDefinition()._wordCloudOption.maskStyle;
    if (option == null) return style;
    style.fill = _CssColor._none();
    style.stroke = _CssColor._defaultStyleColor();
    style.strokeWidth = 0;
    _OptionUtility._applyStyleOption(style as never, option as never);
    style.scalingStroke = false;
    return style;
  }

  override _hitTest(): HitTestResult | null {
    return null;
  }
}

/** An image, scaled into the rectangle (evenly and centred with keep aspect). */
export class _ImageWordCloudMaskView extends _WordCloudMaskView {
  _imageShape: _ImageGraphicsShape | null = null;
  private __placed: _Rectangle | null = null;

  constructor(
    plotView: MaskOwner,
    keepAspect: boolean,
    readonly _image: _ImageInfo,
  ) {
    super(plotView, keepAspect);
  }

  override _layout(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext?: _RenderContext,
  ): void {
    super._layout(context, rectangle, renderContext);
    const r = this._rect;
    const w = this._image.width;
    const h = this._image.height;
    if (r.width === 0 || r.height === 0 || w == null || h == null || !(w > 0) || !(h > 0)) {
      this._imageShape = null;
      this.__placed = null;
      return;
    }
    let placed = new _Rectangle(r.left, r.top, r.width, r.height);
    if (this._keepAspect) {
      const s = Math.min(r.width / w, r.height / h);
      placed = new _Rectangle(r.left + (r.width - s * w) / 2, r.top + (r.height - s * h) / 2, s * w, s * h);
    }
    this.__placed = placed;
    this._imageShape = new _ImageGraphicsShape(
      this._image,
      placed.left,
      placed.top,
      placed.width,
      placed.height,
      this._calculateStyle(),
    );
  }

  /** Occupied where the image leaves its pixels empty; before the image is placed, nothing. */
  override _calculateMask(
    context: _SurfaceRenderApi,
    generator: _CanvasBitmapGenerator | null,
  ): _MaskBasedPixel {
    const placed = this.__placed;
    if (generator === null || placed === null) return super._calculateMask(context, generator);
    const r = this._rect;
    const image = generator.generateImage(
      this._image,
      placed.left - r.left,
      placed.top - r.top,
      placed.width,
      placed.height,
    );
    // a picture from another origin cannot be read back: it restricts nothing then
    if (image.data.length === 0) return super._calculateMask(context, generator);
    return _MaskBasedPixel._fromBitmap(image, true);
  }

  override _drawView(context: _SurfaceRenderApi, _renderContext: _RenderContext): void {
    this._imageShape?._draw(context);
  }
}

/** A path, fitted into the rectangle by its bounds (evenly and centred with keep aspect). */
export class _PathWordCloudMaskView extends _WordCloudMaskView {
  /** The fit into coordinates relative to the rectangle; none before a layout in a non-empty one. */
  _fitTransform: Matrix | null = null;
  _pathShape: _PathGraphicsShape | null = null;

  constructor(
    plotView: MaskOwner,
    keepAspect: boolean,
    readonly _path: _Path,
  ) {
    super(plotView, keepAspect);
  }

  override _layout(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext?: _RenderContext,
  ): void {
    super._layout(context, rectangle, renderContext);
    const r = this._rect;
    if (r.width === 0 || r.height === 0) return;
    const b = _PathBoundRectangleBuilder._defaultPathBoundRectangleBuilder._buildPathBoundRectangle(
      this._path,
    );
    if (b === null || !(b.width > 0) || !(b.height > 0)) return;
    const sx = r.width / b.width;
    const sy = r.height / b.height;
    let fit: number[];
    if (this._keepAspect) {
      const s = Math.min(sx, sy);
      const dx = sx > sy ? (r.width - s * b.width) / 2 : 0;
      const dy = sx < sy ? (r.height - s * b.height) / 2 : 0;
      fit = [s, 0, 0, s, dx - s * b.left, dy - s * b.top];
    } else fit = [sx, 0, 0, sy, -sx * b.left, -sy * b.top];
    this._fitTransform = new Matrix(fit);
    const full = new Matrix([fit[0]!, 0, 0, fit[3]!, fit[4]! + r.left, fit[5]! + r.top]);
    this._pathShape = new _PathGraphicsShape(
      this._path,
      PathFillType.Nonzero,
      LineCap.Butt,
      LineJoin.Miter,
      this._calculateStyle(),
      null,
      full,
    );
  }

  /** Occupied outside the filled path. */
  override _calculateMask(
    context: _SurfaceRenderApi,
    generator: _CanvasBitmapGenerator | null,
  ): _MaskBasedPixel {
    if (generator === null || this._fitTransform === null) return super._calculateMask(context, generator);
    const image = generator.generatePath(this._path, this._fitTransform);
    if (image.data.length === 0) return super._calculateMask(context, generator);
    return _MaskBasedPixel._fromBitmap(image, true);
  }

  override _drawView(context: _SurfaceRenderApi, _renderContext: _RenderContext): void {
    this._pathShape?._draw(context);
  }
}
