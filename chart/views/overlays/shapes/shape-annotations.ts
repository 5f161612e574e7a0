// The placed shapes of ellipse, image and path overlays: boxes placed like the position rectangle
// annotation, drawn as an ellipse, a picture, or outlines scaled to the box.
import {
  type _Path,
  _PathBoundRectangleBuilder,
  _PathUtil,
  _Point,
  type _Rectangle,
  _RectangleUtility,
  type _RenderContext,
  type _RenderImage,
  _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  LineCap,
  LineJoin,
  type Matrix,
  PathFillType,
} from "#chart/foundation";
import { _PositionRectangleAnnotation, type PointAttachInfo } from "../annotations/index.ts";

/** The mapped point inside the frame, under the inverse of the placement matrix. */
function inFrame(annotation: _PositionRectangleAnnotation, x: number, y: number): _Point | null {
  const info = annotation._transformInfo;
  if (info?._getConnectionPoint() == null || annotation._matrix == null) return null;
  const inverse = annotation._matrix.invert();
  return inverse == null ? null : inverse.transformPoint(x, y);
}

/** An ellipse filling the placed box; hit inside the ellipse. */
export class _PositionEllipseAnnotation extends _PositionRectangleAnnotation {
  override _renderAnnotation(context: _SurfaceRenderApi, _renderContext: _RenderContext | null): void {
    const info = this._transformInfo;
    if (info?._getConnectionPoint() == null || info._getWidth() === 0 || info._getHeight() === 0) return;
    const s = this._strokeWidth();
    context.drawEllipse(
      info._getLeft() + info._getWidth() / 2,
      info._getTop() + info._getHeight() / 2,
      (info._getWidth() - s) / 2,
      (info._getHeight() - s) / 2,
      null,
      this._matrix,
    );
  }

  override _contains(x: number, y: number): boolean {
    const info = this._transformInfo;
    const p = inFrame(this, x, y);
    if (p == null || info == null || info._getWidth() === 0 || info._getHeight() === 0) return false;
    const rx = info._getWidth() / 2;
    const ry = info._getHeight() / 2;
    const dx = (p.x - info._getLeft() - rx) / rx;
    const dy = (p.y - info._getTop() - ry) / ry;
    return dx * dx + dy * dy <= 1;
  }
}

/** The image handle as the annotation reads it. */
type Picture = _RenderImage & { readonly width: number | null; readonly height: number | null };

/** A picture sized from the requested sizes and its aspect ratio, placed like a rectangle. */
export class _PositionImageAnnotation extends _PositionRectangleAnnotation {
  private __image: Picture | null = null;
  imageWidth: number | null = null;
  imageHeight: number | null = null;

  get image(): Picture | null {
    return this.__image;
  }
  /** Takes an image; null is ignored. */
  set image(value: Picture | null) {
    if (value != null) this.__image = value;
  }

  override _strokeWidth(): number {
    return 0;
  }

  override _layoutAnnotation(
    context: _SurfaceRenderApi,
    agent: Parameters<_PositionRectangleAnnotation["_layoutAnnotation"]>[1],
    renderContext: _RenderContext | null,
  ): void {
    const image = this.__image;
    if (image == null) return;
    const w = image.width ?? 0;
    const h = image.height ?? 0;
    if (!(w > 0) || !(h > 0)) return;
    // with no size asked for and none from its point, an image is not placed
    if (this.imageWidth == null && this.imageHeight == null) return;
    const r = w / h;
    if (this.imageWidth != null) {
      this.width = this.imageWidth;
      if (this.imageHeight == null) this.height = this.imageWidth / r;
    }
    if (this.imageHeight != null) {
      this.height = this.imageHeight;
      if (this.imageWidth == null) this.width = this.imageHeight * r;
    }
    // the frame was sized before these sizes were known
    this._initTransform(context);
    super._layoutAnnotation(context, agent, renderContext);
  }

  override _renderAnnotation(context: _SurfaceRenderApi, _renderContext: _RenderContext | null): void {
    const info = this._transformInfo;
    if (this.__image == null || info?._getConnectionPoint() == null) return;
    context.beginTransform();
    try {
      context.drawImage(
        this.__image,
        info._getLeft(),
        info._getTop(),
        info._getWidth(),
        info._getHeight(),
        null,
        this._matrix,
      );
    } finally {
      context.restoreTransform();
    }
  }

  override _contains(x: number, y: number): boolean {
    const info = this._transformInfo;
    const p = inFrame(this, x, y);
    if (this.__image == null || p == null || info == null) return false;
    return (
      p.x >= info._getLeft() &&
      p.x <= info._getLeft() + info._getWidth() &&
      p.y >= info._getTop() &&
      p.y <= info._getTop() + info._getHeight()
    );
  }
}

/** Outlines scaled together to the box, a join point of theirs landing on the anchor. */
export class _PathsAnnotation extends _PositionRectangleAnnotation {
  private __paths: _Path[] | null = null;
  private __join: _Point | null = null;
  lineCap = LineCap.Butt;
  lineJoin = LineJoin.Miter;
  fillType = PathFillType.Nonzero;
  private __style: _Style | null = null;

  /** Stores a copy of the list; anything else is ignored. */
  set paths(value: readonly _Path[]) {
    if (Array.isArray(value)) this.__paths = [...value];
  }

  get join(): _Point | null {
    return this.__join;
  }
  /** Stores a copy; null is ignored. */
  set join(value: _Point | null) {
    if (value != null) this.__join = new _Point(value.x, value.y);
  }

  /** The default style with the custom style over it, stroke widths kept in pixels. */
  override _annotationStyle(): _Style {
    if (this.__style == null) {
      const style = this._defaultStyle() ?? new _Style();
      _StyleUtility._applyAllStyle(style, this._customStyle());
      style.scalingStroke = false;
      this.__style = style;
    }
    return this.__style;
  }

  override _strokeWidth(): number {
    return 0;
  }

  /** The union of the outlines' bounds, or null without outlines. */
  _getBoundingBoxOfPath(): _Rectangle | null {
    const builder = _PathBoundRectangleBuilder._defaultPathBoundRectangleBuilder;
    const boxes = (this.__paths ?? [])
      .map((p) => builder._buildPathBoundRectangle(p))
      .filter((b): b is _Rectangle => b != null);
    return boxes.length === 0 ? null : _RectangleUtility._unionOfRectangles(...boxes);
  }

  /** The frame of the item's size, its scales bringing the outlines to that size. */
  override _initTransform(_context: _SurfaceRenderApi | null): void {
    const info = this._transformInfo;
    if (info == null) return;
    info._setWidth(this.width);
    info._setHeight(this.height);
    const box = this._getBoundingBoxOfPath();
    if (box == null) return;
    if (box.width > 0) info._setScaleX((info._getScaleX() * this.width) / box.width);
    if (box.height > 0) info._setScaleY((info._getScaleY() * this.height) / box.height);
  }

  /** The join point (else the outlines' centre, else (50, 50)) as the matrix maps it. */
  override _junction(_info: PointAttachInfo, matrix: Matrix): _Point {
    const box = this._getBoundingBoxOfPath();
    const p =
      this.__join ??
      (box == null ? new _Point(50, 50) : new _Point(box.left + box.width / 2, box.top + box.height / 2));
    return matrix.transformPoint(p.x, p.y);
  }

  override _renderAnnotation(context: _SurfaceRenderApi, _renderContext: _RenderContext | null): void {
    const paths = this.__paths;
    if (paths == null || paths.length === 0 || !(this.width > 0) || !(this.height > 0)) return;
    if (this._matrix == null) return;
    context.beginTransform();
    try {
      context.drawGroup(null, null, this._matrix, (c) => {
        for (const path of paths) c.drawPath(path, this.fillType, this.lineCap, this.lineJoin);
      });
    } finally {
      context.restoreTransform();
    }
  }

  /** On the stroke of an outline, in the annotation's stroke width; never for no stroke width. */
  override _containStroke(x: number, y: number): boolean {
    if (this._matrix == null) return false;
    const inverse = this._matrix.invert();
    if (inverse == null) return false;
    const p = inverse.transformPoint(x, y);
    const w = this._annotationStyle().strokeWidth;
    if (typeof w !== "number" || !(w > 0)) return false;
    return (this.__paths ?? []).some((path) => _PathUtil._containStroke(path, w, p.x, p.y));
  }
}
