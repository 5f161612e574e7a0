// An anchored annotation that holds a content shape: the shape's box is the annotation's box, and
// the shape's junction lands on the connection point that the point agent gives.
import type { _Point, _ReadOnlyPoint, _RenderContext, _SurfaceRenderApi, Matrix } from "#chart/foundation";
import {
  _AnchoredPointAnnotation,
  type _AnchoredTransformInfo,
  _PointAttachmentAgent,
  type PointAttachInfo,
} from "../overlays/index.ts";
import type { _ContentShape } from "./content-shape.ts";

type BoundAgent = Parameters<_AnchoredPointAnnotation["_layoutAnnotation"]>[1];

/** An anchored annotation drawn as its content shape. */
export class _TemplateAnnotation extends _AnchoredPointAnnotation {
  private __content: _ContentShape | null = null;

  _getContent(): _ContentShape | null {
    return this.__content;
  }
  _setContent(shape: _ContentShape | null): void {
    this.__content = shape;
  }

  /** Forgets the placement, as before a new layout. */
  _init(): void {
    this._matrix = null;
  }

  /** Refreshes the content and takes its box's size. */
  _refreshSize(context: _SurfaceRenderApi): void {
    const content = this.__content;
    if (content === null) return;
    content._refresh(context);
    const box = content._box();
    this.width = box.width;
    this.height = box.height;
  }

  /** The content's junction; the box centre when the content gives none. */
  override _junction(info: PointAttachInfo, matrix: Matrix): _Point {
    const found = this.__content?._junction(matrix, info) ?? null;
    if (found !== null) return found;
    const t = this._transformInfo;
    return matrix.transformPoint(
      (t?._getLeft() ?? 0) + (t?._getWidth() ?? 0) / 2,
      (t?._getTop() ?? 0) + (t?._getHeight() ?? 0) / 2,
    );
  }

  /** Placed only with a content and a point agent that gives an attach info. */
  override _layoutAnnotation(
    context: _SurfaceRenderApi,
    agent: BoundAgent,
    _renderContext: _RenderContext | null,
  ): void {
    if (this.__content === null || !(agent instanceof _PointAttachmentAgent)) return;
    const info = agent.pointAttachmentInfo(this);
    if (info == null) return;
    this._updateTransform(context);
    this._layoutWithPointAttachInfo(info);
  }

  /** The transform info takes the refreshed content's box. */
  _updateTransform(context: _SurfaceRenderApi): void {
    this._refreshSize(context);
    const info = this._transformInfo;
    const content = this.__content;
    if (info == null || content === null) return;
    const box = content._box();
    info._setLeft(box.left);
    info._setTop(box.top);
    info._setWidth(box.width);
    info._setHeight(box.height);
  }

  /** Draws the content in its own coordinates under the placement matrix. */
  override _renderAnnotation(context: _SurfaceRenderApi, _renderContext: _RenderContext | null): void {
    const content = this.__content;
    if (content === null || this._transformInfo?._getConnectionPoint() == null) return;
    content._renderRefresh(context);
    context.drawGroup(null, null, this._matrix, (c) => content._draw(c));
  }

  override _contains(x: number, y: number): boolean {
    const p = this._toContent(x, y);
    return p !== null && this.__content?._contain(p) === true;
  }

  override _containStroke(x: number, y: number): boolean {
    const p = this._toContent(x, y);
    return p !== null && this.__content?._containStroke(p) === true;
  }

  /** Replaces the transform info, as animations do while interpolating. */
  _updateTransformInfo(info: _AnchoredTransformInfo | null): void {
    this._transformInfo = info;
  }

  /** The point in the content's coordinates; null without an invertible placement. */
  private _toContent(x: number, y: number): _ReadOnlyPoint | null {
    const inverse = this._matrix?.invert() ?? null;
    return inverse === null ? null : inverse.transformPoint(x, y);
  }
}
