// A box beside a rectangle: put at a side or corner of what a rectangle agent reports, turned with
// the rectangle's own frame, with a margin around the stroke and a padding inside it.
import {
  _Point,
  _Rectangle,
  type _RenderContext,
  type _SurfaceRenderApi,
  _Vector2d,
  Matrix,
} from "#chart/foundation";
import { Placement } from "#chart/options";
import {
  type _AgentManager,
  _AnchoredTransformInfo,
  _directionAngle,
  _RectangleAnnotation,
  type _RectangleAttachInfo,
  AnnotationPosition,
  PointAttachInfo,
} from "../annotations/index.ts";
import { AnnotationAlign } from "./text-overlay-options.ts";

/** A padding or margin as the box reads it: each side absent or carrying a pixel value. */
export interface _BoxSides {
  readonly top?: { readonly value?: number | null } | null;
  readonly right?: { readonly value?: number | null } | null;
  readonly bottom?: { readonly value?: number | null } | null;
  readonly left?: { readonly value?: number | null } | null;
}

type BoundAgent = { _type(): string; rectAttachmentInfo?(annotation: unknown): _RectangleAttachInfo | null };

const side = (sides: _BoxSides | null | undefined, name: keyof _BoxSides): number => {
  const value = sides?.[name]?.value;
  return typeof value === "number" && !Number.isNaN(value) ? value : 0;
};
const mid = (a: _Point, b: _Point) => new _Point((a.x + b.x) / 2, (a.y + b.y) / 2);

/** The annotation that boxes its content beside a rectangle; kinds draw the content. */
export class _RectangleBoxRectangleAnnotation extends _RectangleAnnotation {
  _margin: _BoxSides | null;
  _padding: _BoxSides | null;
  _position: AnnotationPosition;
  _placement: Placement;
  vAlign: AnnotationAlign;
  hAlign: AnnotationAlign;
  /** The angle of the rectangle's frame at the last layout, radians. */
  __parentRotate = 0;
  declare _transformInfo: _AnchoredTransformInfo | null;

  constructor(
    margin: _BoxSides | null = null,
    padding: _BoxSides | null = null,
    position: AnnotationPosition = AnnotationPosition.Outside,
    placement: Placement = Placement.Auto,
    vAlign: AnnotationAlign = AnnotationAlign.Middle,
    hAlign: AnnotationAlign = AnnotationAlign.Center,
  ) {
    super();
    this._margin = margin;
    this._padding = padding;
    this._position = position ?? AnnotationPosition.Outside;
    this._placement = placement ?? Placement.Auto;
    this.vAlign = vAlign ?? AnnotationAlign.Middle;
    this.hAlign = hAlign ?? AnnotationAlign.Center;
  }

  _marginTop(): number {
    return side(this._margin, "top");
  }
  _marginLeft(): number {
    return side(this._margin, "left");
  }
  _marginRight(): number {
    return side(this._margin, "right");
  }
  _marginBottom(): number {
    return side(this._margin, "bottom");
  }
  _paddingTop(): number {
    return side(this._padding, "top");
  }
  _paddingRight(): number {
    return side(this._padding, "right");
  }
  _paddingBottom(): number {
    return side(this._padding, "bottom");
  }
  _paddingLeft(): number {
    return side(this._padding, "left");
  }

  /** The drawn rectangle's width: content and horizontal padding. */
  _width(info: _AnchoredTransformInfo): number {
    return info._getWidth() + this._paddingLeft() + this._paddingRight();
  }
  /** The drawn rectangle's height: content and vertical padding. */
  _height(info: _AnchoredTransformInfo): number {
    return info._getHeight() + this._paddingTop() + this._paddingBottom();
  }

  /** The outer box size: drawn rectangle, stroke and margins. */
  _outerSize(info: _AnchoredTransformInfo): { width: number; height: number } {
    const s = this._strokeWidth();
    return {
      width: this._width(info) + s + this._marginLeft() + this._marginRight(),
      height: this._height(info) + s + this._marginTop() + this._marginBottom(),
    };
  }

  override queryInterface(name: string): unknown {
    if (name === "IBoxBounded") return { _getBoundingRectangle: () => this._getBoundingRectangle() };
    if (name === "IVertexes") return this._vertexes();
    return super.queryInterface(name);
  }

  /** The outer box's corners on the surface: (0,0), (W,0), (0,H), (W,H); null without a matrix. */
  _vertexes(): { _xs(): number[]; _ys(): number[] } | null {
    const info = this.__transformInfo();
    if (this._matrix == null || info == null) return null;
    this._layoutWithTransfromInfo(info);
    const m = this._matrix;
    if (m == null) return null;
    const { width, height } = this._outerSize(info);
    const corners = [
      [0, 0],
      [width, 0],
      [0, height],
      [width, height],
    ].map(([x, y]) => m.transformPoint(x!, y!));
    return { _xs: () => corners.map((p) => p.x), _ys: () => corners.map((p) => p.y) };
  }

  /** The axis-aligned bounds of the outer box on the surface; null without a matrix. */
  _getBoundingRectangle(): _Rectangle | null {
    const info = this.__transformInfo();
    if (this._matrix == null || info == null) return null;
    this._layoutWithTransfromInfo(info);
    return this._matrix == null ? null : this._getBoxBound(this._matrix);
  }

  /** The bounds of the outer box's corners through the matrix; a flat box counts as a point. */
  _getBoxBound(matrix: Matrix): _Rectangle {
    const info = this.__transformInfo();
    let { width, height } = info == null ? { width: 0, height: 0 } : this._outerSize(info);
    if (width === 0 || height === 0) [width, height] = [0, 0];
    const points = [
      matrix.transformPoint(0, 0),
      matrix.transformPoint(width, 0),
      matrix.transformPoint(0, height),
      matrix.transformPoint(width, height),
    ];
    const xs = points.map((p) => p.x);
    const ys = points.map((p) => p.y);
    const left = Math.min(...xs);
    const top = Math.min(...ys);
    return new _Rectangle(left, top, Math.max(...xs) - left, Math.max(...ys) - top);
  }

  /** The style's stroke width; 0 when absent or not a number. */
  _strokeWidth(): number {
    const w = this._annotationStyle().strokeWidth;
    return typeof w === "number" && !Number.isNaN(w) ? w : 0;
  }

  /** Where on the turned outer box (top-left of its bounds plus an offset) the anchor lands. */
  _junction(matrix: Matrix): _Point {
    const b = this._getBoxBound(matrix);
    const [bw, bh] = [b.width, b.height];
    const outside = this._position === AnnotationPosition.Outside;
    const inside = this._position === AnnotationPosition.Inside;
    let [jx, jy] = [bw / 2, bh / 2];
    if (this._position !== AnnotationPosition.Center) {
      const byH = () =>
        this.hAlign === AnnotationAlign.Left ? 0 : this.hAlign === AnnotationAlign.Right ? bw : bw / 2;
      const byV = () =>
        this.vAlign === AnnotationAlign.Top ? 0 : this.vAlign === AnnotationAlign.Bottom ? bh : bh / 2;
      switch (this._placement) {
        case Placement.Top:
          [jx, jy] = [byH(), outside ? bh : 0];
          break;
        case Placement.Bottom:
          [jx, jy] = [byH(), inside ? bh : 0];
          break;
        case Placement.Left:
          [jx, jy] = [outside ? bw : 0, byV()];
          break;
        case Placement.Right:
          [jx, jy] = [inside ? bw : 0, byV()];
          break;
        default:
          break;
      }
    }
    return new _Point(b.left + jx, b.top + jy);
  }

  /** x of the drawn rectangle. */
  get left(): number {
    return this._strokeWidth() / 2 + this._marginLeft();
  }
  /** y of the drawn rectangle. */
  get top(): number {
    return this._strokeWidth() / 2 + this._marginTop();
  }

  override _bind(manager: _AgentManager | null): ReturnType<_RectangleAnnotation["_bind"]> {
    if (manager == null) return null;
    const agent = manager._queryAttachmentAgent("rectangle", this) as BoundAgent | null;
    if (agent == null) return super._bind(manager);
    this._bindAttachmentAgent(agent);
    return agent;
  }

  override _layoutAnnotation(
    _context: _SurfaceRenderApi,
    agent: BoundAgent,
    _renderContext: _RenderContext | null,
  ): void {
    if (agent._type() !== "rectangle" || typeof agent.rectAttachmentInfo !== "function") return;
    const info = agent.rectAttachmentInfo(this);
    if (info != null) this._layoutWithRectAttachInfo(info);
  }

  /** Anchors the box on the rectangle by placement and alignment, in the rectangle's own frame. */
  _layoutWithRectAttachInfo(info: _RectangleAttachInfo): void {
    const { leftTop, rightTop, leftBottom, rightBottom } = info;
    const X = new _Vector2d(rightBottom.x - leftBottom.x, rightBottom.y - leftBottom.y);
    const Y = new _Vector2d(leftTop.x - leftBottom.x, leftTop.y - leftBottom.y);
    let anchor: _Point | null = null;
    if (this._position === AnnotationPosition.Center) anchor = mid(leftTop, rightBottom);
    else {
      if (this._placement === Placement.Auto) {
        // an automatic box settles once, outside: above, or below when inside was asked
        this._placement = this._position === AnnotationPosition.Inside ? Placement.Bottom : Placement.Top;
        this._position = AnnotationPosition.Outside;
      }
      const h = this.hAlign;
      const v = this.vAlign;
      switch (this._placement) {
        case Placement.Bottom:
          anchor = pickH(h, leftBottom, rightBottom);
          break;
        case Placement.Top:
          anchor = pickH(h, leftTop, rightTop);
          break;
        case Placement.Left:
          anchor = pickV(v, leftTop, leftBottom);
          break;
        case Placement.Right:
          anchor = pickV(v, rightTop, rightBottom);
          break;
        default:
          anchor = null;
      }
    }
    // an alignment outside its side's values falls back to the centred anchor
    anchor ??= mid(leftTop, rightBottom);
    this._layoutWithPointAttachInfo(new PointAttachInfo(anchor, X, Y, X, Y));
  }

  /** Turns the box to the frame and lands its junction on the anchor moved by the offsets. */
  _layoutWithPointAttachInfo(info: PointAttachInfo): void {
    const transform = this._transformInfo;
    if (transform == null) return;
    const c = this._calcPos(info.point, info.xOffsetDir, info.yOffsetDir);
    if (c == null) return;
    transform._setConnectionPoint(c.x, c.y);
    let theta = _directionAngle(info.xDir);
    if (info.yDir._cross(info.xDir) < 0) {
      theta -= Math.PI;
      transform._setScaleX(-transform._getScaleX());
    }
    this.__parentRotate = theta;
    if (this.relativeRotate != null) theta += this.relativeRotate;
    transform._setRotation(this.rotate ?? theta);
    transform._setWidth(this.width);
    transform._setHeight(this.height);
    this._matrix = new Matrix();
    this._layoutWithTransfromInfo(transform);
  }

  /** Rebuilds the matrix from the transform info; the junction is found once per layout. */
  _layoutWithTransfromInfo(info: _AnchoredTransformInfo | null): void {
    const c = info?._getConnectionPoint();
    if (info == null || c == null) return;
    const { width, height } = this._outerSize(info);
    const own = new Matrix();
    own.rotate(info._getRotation() - this.__parentRotate, new _Point(width / 2, height / 2));
    own.scale(info._getScaleX(), info._getScaleY());
    const parent = new Matrix();
    parent.rotate(this.__parentRotate, new _Point(0, 0));
    if (info._getJunctionPoint() == null) {
      const a = this._junction(own);
      const j = parent.transformPoint(a.x, a.y);
      info._setJunctionPoint(j.x, j.y);
    }
    const j = info._getJunctionPoint()!;
    const m = new Matrix();
    m.translate(c.x - j.x, c.y - j.y);
    m.transform(parent);
    m.transform(own);
    this._updateMatrix(m);
  }

  override _createTransformInfo(): _AnchoredTransformInfo {
    return new _AnchoredTransformInfo();
  }

  /** The transform info as this class keeps it. */
  __transformInfo(): _AnchoredTransformInfo | null {
    return this._transformInfo;
  }

  override _beforeRender(context: _SurfaceRenderApi, renderContext: _RenderContext | null): void {
    super._beforeRender(context, renderContext);
    this._layoutWithTransfromInfo(this._transformInfo);
  }

  override _renderAnnotation(context: _SurfaceRenderApi, _renderContext: _RenderContext | null): void {
    const info = this._transformInfo;
    if (info?._getConnectionPoint() == null) return;
    context.drawRect(this.left, this.top, this._width(info), this._height(info), null, this._matrix);
  }

  override _contains(x: number, y: number): boolean {
    const info = this._transformInfo;
    if (info?._getConnectionPoint() == null || this._matrix == null) return false;
    const inverse = this._matrix.invert();
    if (inverse == null) return false;
    const p = inverse.transformPoint(x, y);
    const { width, height } = this._outerSize(info);
    return p.x >= 0 && p.y >= 0 && p.x <= width && p.y <= height;
  }
}

function pickH(align: AnnotationAlign, left: _Point, right: _Point): _Point | null {
  if (align === AnnotationAlign.Left) return left;
  if (align === AnnotationAlign.Right) return right;
  return align === AnnotationAlign.Center ? mid(left, right) : null;
}

function pickV(align: AnnotationAlign, top: _Point, bottom: _Point): _Point | null {
  if (align === AnnotationAlign.Top) return top;
  if (align === AnnotationAlign.Bottom) return bottom;
  return align === AnnotationAlign.Middle ? mid(top, bottom) : null;
}
