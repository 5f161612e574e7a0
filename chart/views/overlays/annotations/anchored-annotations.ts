// Boxes anchored beside a point: one point of the box, the junction, lands on the anchor moved by
// the offsets, and the box turns (and mirrors) to the frame the attachment agent reports.
import {
  _Point,
  type _ReadOnlyPoint,
  _Rectangle,
  _RectangleShape,
  type _RenderContext,
  type _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  _Vector2d,
  Matrix,
} from "#chart/foundation";
import { Placement } from "#chart/options";
import { type _BoundAgent, _MatrixTransformInfo, _RectangleAnnotation } from "./annotation.ts";
import { _directionAngle, _unitAt, getRectangleAttachmentPoints } from "./annotation-geometry.ts";
import { AnnotationPosition } from "./annotation-position.ts";
import { type _DonutAttachInfo, type _RectangleAttachInfo, PointAttachInfo } from "./attach-infos.ts";
import {
  type _AgentManager,
  _isDonutAttachmentAgent,
  _isPointAttachmentAgent,
  _isRectAttachmentAgent,
  _placementFrame,
} from "./attachment-agents.ts";

/**
 * Gives null when either end is missing, so a point known at one end only is not interpolated.
 * Otherwise each coordinate moves linearly: (0, 0) to (10, 20) at t = 0.25 gives (2.5, 5).
 */
const lerpPoint = (a: _Point | null, b: _Point | null, t: number): _Point | null =>
  a == null || b == null ? null : new _Point(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t);
/**
 * Two missing points count as equal, a missing and a present one do not. Coordinates are compared
 * exactly, without a tolerance.
 */
const samePoint = (a: _Point | null, b: _Point | null) =>
  a == null || b == null ? a == null && b == null : a.x === b.x && a.y === b.y;

/** The placement of an anchored box: its turn and scale, its box, and the anchor it lands on. */
export class _AnchoredTransformInfo extends _MatrixTransformInfo {
  /**
   * Left, top, width and height describe the box in its own coordinates, before any turn, scale or
   * move.
   */
  private __left = 0;
  private __top = 0;
  private __width = 0;
  private __height = 0;
  /**
   * Both points stay null until a layout writes them, and null means the box is not placed. The
   * connection is where the junction lands. The junction is stored already turned and scaled, so
   * it must go with the rotation and scale it was computed from.
   */
  private __connection: _Point | null = null;
  private __junction: _Point | null = null;

  override init(): void {
    super.init();
    this.__connection = null;
    this.__junction = null;
    this.__left = 0;
    this.__top = 0;
    this.__width = 0;
    this.__height = 0;
  }

  /** Copies the other's values; a point the other lacks leaves this one's unchanged. */
  override assign(other: _MatrixTransformInfo): void {
    super.assign(other);
    // Another kind of transform info supplies the base values only; the box and points here then
    // stay as they are.
    if (!(other instanceof _AnchoredTransformInfo)) return;
    // The points are cloned so that the two infos do not hold the same point object.
    if (other.__connection != null) this.__connection = other.__connection.clone();
    if (other.__junction != null) this.__junction = other.__junction.clone();
    this.__left = other.__left;
    this.__top = other.__top;
    this.__width = other.__width;
    this.__height = other.__height;
  }

  /**
   * A missing end, or one of another type, counts as 0 for the box numbers but makes both points
   * null. From null to a width of 80 at t = 0.5 gives 40 with no connection point, and
   * _layoutWithTransfromInfo then leaves the matrix alone.
   */
  override lerp(from: _MatrixTransformInfo | null, to: _MatrixTransformInfo | null, t: number): void {
    super.lerp(from, to, t);
    const a = from instanceof _AnchoredTransformInfo ? from : null;
    const b = to instanceof _AnchoredTransformInfo ? to : null;
    this.__connection = lerpPoint(a?.__connection ?? null, b?.__connection ?? null, t);
    this.__junction = lerpPoint(a?.__junction ?? null, b?.__junction ?? null, t);
    const n = (v: number | undefined) => v ?? 0;
    this.__left = n(a?.__left) + (n(b?.__left) - n(a?.__left)) * t;
    this.__top = n(a?.__top) + (n(b?.__top) - n(a?.__top)) * t;
    this.__width = n(a?.__width) + (n(b?.__width) - n(a?.__width)) * t;
    this.__height = n(a?.__height) + (n(b?.__height) - n(a?.__height)) * t;
  }

  override equalsWith(other: unknown): boolean {
    return (
      other instanceof _AnchoredTransformInfo &&
      samePoint(this.__connection, other.__connection) &&
      samePoint(this.__junction, other.__junction) &&
      this.__left === other.__left &&
      this.__top === other.__top &&
      this.__width === other.__width &&
      this.__height === other.__height &&
      super.equalsWith(other)
    );
  }

  /** Moves the connection point; the junction stays. */
  translate(dx: number, dy: number): void {
    // Puts a new point in place of the old one instead of changing it, so a caller that still
    // holds the earlier point sees no move. Without a connection point there is nothing to move.
    if (this.__connection != null)
      this.__connection = new _Point(this.__connection.x + dx, this.__connection.y + dy);
  }

  override clone(): _AnchoredTransformInfo {
    // A fresh info starts with null points, so the points that assign skips are null in the copy
    // as well.
    const copy = new _AnchoredTransformInfo();
    copy.assign(this);
    return copy;
  }

  _getLeft(): number {
    return this.__left;
  }
  _setLeft(value: number): void {
    this.__left = value;
  }
  _getTop(): number {
    return this.__top;
  }
  _setTop(value: number): void {
    this.__top = value;
  }
  _getWidth(): number {
    return this.__width;
  }
  _setWidth(value: number): void {
    this.__width = value;
  }
  _getHeight(): number {
    return this.__height;
  }
  _setHeight(value: number): void {
    this.__height = value;
  }
  /**
   * Hands out the stored point itself, not a copy.
   */
  _getConnectionPoint(): _Point | null {
    return this.__connection;
  }
  _setConnectionPoint(x: number, y: number): void {
    this.__connection = new _Point(x, y);
  }
  _getJunctionPoint(): _Point | null {
    return this.__junction;
  }
  _setJunctionPoint(x: number, y: number): void {
    this.__junction = new _Point(x, y);
  }
}

/** The box's turn about its centre after its scale about the box origin: p ↦ rotate(scale(p)). */
function boxTurn(info: _AnchoredTransformInfo): Matrix {
  // The call made last acts on the point first, so the scale comes before the rotation. For a 100
  // by 40 box at (0, 0), scale (-1, 1) and a half-turn about (50, 20), the corner (100, 40) goes
  // to (-100, 40) and then to (200, 0). The box leaves its old spot, which does no harm because
  // landed measures its shift from the turned junction.
  const m = new Matrix();
  const center = new _Point(info._getLeft() + info._getWidth() / 2, info._getTop() + info._getHeight() / 2);
  m.rotate(info._getRotation(), center);
  m.scale(info._getScaleX(), info._getScaleY());
  return m;
}

/** p ↦ turn(p) + connection − junction: the junction lands on the connection point. */
function landed(turn: Matrix, connection: _ReadOnlyPoint, junction: _ReadOnlyPoint): Matrix {
  // The translation is set first and therefore acts last, after the turn. The junction must
  // already be in turned coordinates: with junction (100, 20) and connection (300, 200) the turned
  // box shifts by (200, 180).
  const m = new Matrix();
  m.translate(connection.x - junction.x, connection.y - junction.y);
  m.transform(turn);
  return m;
}

/** Where segment ab properly crosses segment cd; parallel segments and touching ends do not count. */
function properCrossing(a: _Point, b: _Point, c: _Point, d: _Point): _Point | null {
  // Solves a + r·t = c + s·u with cross products, where t and u are the fractions along each
  // segment. From (0, 0) to (10, 0) against (4, -5) to (4, 5), the denominator is 100, t is 40 /
  // 100 = 0.4 and u is 50 / 100 = 0.5, so they cross at (4, 0).
  const r = new _Vector2d(b.x - a.x, b.y - a.y);
  const s = new _Vector2d(d.x - c.x, d.y - c.y);
  const denominator = r._cross(s);
  // Zero also covers a segment of no length, and returning here avoids the division by zero.
  if (denominator === 0) return null;
  const ac = new _Vector2d(c.x - a.x, c.y - a.y);
  const t = ac._cross(s) / denominator;
  const u = ac._cross(r) / denominator;
  if (t <= 0 || t >= 1 || u <= 0 || u >= 1) return null;
  return new _Point(a.x + r._x * t, a.y + r._y * t);
}

/** A box anchored to a point agent's anchor, with an optional line from the anchor to its edge. */
export class _AnchoredPointAnnotation extends _RectangleAnnotation {
  private __showConnectingLine = false;
  /**
   * _start is the anchor before the offsets, in the same coordinates as the matrix's results. _end
   * is set when a connecting line is drawn, to the point where it meets the box.
   */
  _start: _Point | null = null;
  _end: _Point | null = null;
  /**
   * Only narrows the type: a declare field emits no initializer, so it cannot overwrite what the
   * base class stored.
   */
  declare _transformInfo: _AnchoredTransformInfo | null;

  get showConnectingLine(): boolean {
    return this.__showConnectingLine;
  }
  set showConnectingLine(value: boolean) {
    this.__showConnectingLine = value;
  }

  /** Top centre, left middle, right middle and bottom centre of the box, in its own coordinates. */
  _junctions(): _Point[] {
    // Without a transform info all four points fall on (0, 0). Their order matters, because
    // _farthest keeps the first of equals.
    const info = this._transformInfo;
    const left = info?._getLeft() ?? 0;
    const top = info?._getTop() ?? 0;
    const width = info?._getWidth() ?? 0;
    const height = info?._getHeight() ?? 0;
    return [
      new _Point(left + width / 2, top),
      new _Point(left, top + height / 2),
      new _Point(left + width, top + height / 2),
      new _Point(left + width / 2, top + height),
    ];
  }

  /** Of the turned junctions, the one farthest along the frame's yDir (the first of equals). */
  _junction(info: PointAttachInfo, matrix: Matrix): _Point {
    return this._farthest(info.yDir, matrix);
  }

  /**
   * Measures each turned junction along the direction by a dot product and returns the turned
   * point, not the one in box coordinates. For an unturned 100 by 40 box and direction (0, -1) the
   * values are 0, -20, -20 and -40, so the top centre wins.
   */
  protected _farthest(direction: _Vector2d, matrix: Matrix): _Point {
    let best: _Point | null = null;
    let bestValue = Number.NEGATIVE_INFINITY;
    for (const j of this._junctions()) {
      const p = matrix.transformPoint(j.x, j.y);
      const value = p.x * direction._x + p.y * direction._y;
      if (value > bestValue) {
        best = p;
        bestValue = value;
      }
    }
    return best!;
  }

  /**
   * When no manager or no agent is found, the result is null and this method leaves the present
   * binding as it is.
   */
  override _bind(manager: _AgentManager | null): _BoundAgent | null {
    const agent = (manager?._queryAttachmentAgent("point", this) ?? null) as _BoundAgent | null;
    if (agent != null) this._bindAttachmentAgent(agent);
    return agent;
  }

  override _beforeLayout(context: _SurfaceRenderApi, renderContext: _RenderContext | null): void {
    super._beforeLayout(context, renderContext);
    // The size has to be in the transform info before the layout, since both the turning centre
    // and the junctions are computed from it.
    this._initTransform(context);
  }

  override _layoutAnnotation(
    context: _SurfaceRenderApi,
    agent: _BoundAgent,
    renderContext: _RenderContext | null,
  ): void {
    void context;
    void renderContext;
    // An agent of another kind, or one without attachment info, leaves the last placement
    // unchanged.
    if (!_isPointAttachmentAgent(agent)) return;
    const info = agent.pointAttachmentInfo(this);
    if (info != null) this._layoutWithPointAttachInfo(info);
  }

  /** Writes the box size into the transform info. */
  _initTransform(_context: _SurfaceRenderApi | null): void {
    this._transformInfo?._setWidth(this.width);
    this._transformInfo?._setHeight(this.height);
  }

  _hasConntectLine(): boolean {
    const c = this._transformInfo?._getConnectionPoint();
    const s = this._start;
    if (!this.__showConnectingLine || c == null || s == null) return false;
    // Compares the squared distance between the anchor and its offset position, so the line needs
    // a gap of more than about 1.73. A move of (1, 1) gives 2 and no line; a move of (2, 0) gives
    // 4 and a line.
    return (c.x - s.x) ** 2 + (c.y - s.y) ** 2 > 3;
  }

  override _createTransformInfo(): _AnchoredTransformInfo {
    return new _AnchoredTransformInfo();
  }

  /** Turns the box to the frame and lands its junction on the anchor moved by the offsets. */
  _layoutWithPointAttachInfo(info: PointAttachInfo | null): void {
    const transform = this._transformInfo;
    if (info == null || transform == null) return;
    const c = this._calcPos(info.point, info.xOffsetDir, info.yOffsetDir);
    // Leaves before anything is written, so a failed position keeps the earlier placement whole.
    if (c == null || info.point == null) return;
    transform._setConnectionPoint(c.x, c.y);
    // The frame's angle is the starting point and relativeRotate adds to it, in radians. An
    // explicit rotate replaces the sum, so relativeRotate has no effect beside it.
    let theta = _directionAngle(info.xDir);
    if (this.relativeRotate != null) theta += this.relativeRotate;
    if (this.rotate != null) theta = this.rotate;
    // The plain frame, xDir (1, 0) with yDir (0, -1), gives +1 and is not mirrored; yDir (0, 1)
    // gives -1 and is. Negating the x scale and taking off a half-turn together flip only the
    // box's y, so its x still runs along the angle chosen above. This holds for an explicit rotate
    // too.
    if (info.yDir._cross(info.xDir) < 0) {
      // a left-handed frame mirrors the box
      theta -= Math.PI;
      // Negates the scale that is stored, so the info must hold its unmirrored scale when the
      // layout starts.
      transform._setScaleX(-transform._getScaleX());
    }
    transform._setRotation(theta);
    this._start = new _Point(info.point.x, info.point.y);
    // Rotation and scale must be set by now: the turn is built from them, and the junction is then
    // picked among the turned points.
    const turn = boxTurn(transform);
    const j = this._junction(info, turn);
    transform._setJunctionPoint(j.x, j.y);
    // For a 100 by 40 box in the plain frame with the offset anchor at (200, 150), the junction is
    // (50, 0) and the shift (150, 150). The box then covers x 150 to 250 and y 150 to 190.
    this._updateMatrix(landed(turn, c, j));
  }

  /** Rebuilds the matrix from the (possibly interpolated) transform info. */
  _layoutWithTransfromInfo(info: _AnchoredTransformInfo | null): void {
    // Takes the stored junction instead of picking one again, so no agent or frame is needed and
    // an interpolated junction is used as it is. If either point is missing, the matrix stays as
    // it was.
    const c = info?._getConnectionPoint();
    const j = info?._getJunctionPoint();
    if (info == null || c == null || j == null) return;
    this._updateMatrix(landed(boxTurn(info), c, j));
  }

  override _beforeRender(context: _SurfaceRenderApi, renderContext: _RenderContext | null): void {
    super._beforeRender(context, renderContext);
    // The matrix must be current before the line is drawn, because the line ends on the box's
    // transformed edge. Drawing it in this step, ahead of the box, is what puts it underneath.
    this._layoutWithTransfromInfo(this._transformInfo);
    this._renderConntectLine(context, renderContext);
  }

  /** The line from the anchor to where it meets the box's edge, under the box. */
  _renderConntectLine(context: _SurfaceRenderApi, _renderContext: _RenderContext | null): void {
    const info = this._transformInfo;
    const m = this._matrix;
    if (info?._getConnectionPoint() == null || m == null || this._start == null || !this._hasConntectLine())
      return;
    const l = info._getLeft();
    const t = info._getTop();
    const w = info._getWidth();
    const h = info._getHeight();
    // The corners go round the box, so each one and the next form an edge; the modulo below joins
    // the last to the first.
    const corners = [
      [l, t],
      [l + w, t],
      [l + w, t + h],
      [l, t + h],
    ].map(([x, y]) => m.transformPoint(x!, y!));
    // The line aims at the box's centre but is cut where it first finds an edge.
    const center = m.transformPoint(l + w / 2, t + h / 2);
    let crossing: _Point | null = null;
    for (let i = 0; i < 4 && crossing == null; i++)
      crossing = properCrossing(this._start, center, corners[i]!, corners[(i + 1) % 4]!);
    // An anchor inside the box reaches the centre without crossing an edge, so no line is drawn.
    if (crossing == null) return;
    this._end = crossing;
    context.beginTransform();
    // The finally block keeps begin and restore paired even if styling or drawing throws. Both
    // ends of the line are already transformed, so no matrix is passed on.
    try {
      _StyleUtility._applyAllStyle(context as never, this._getConnectLineStyle());
      context.drawLine(this._start.x, this._start.y, crossing.x, crossing.y);
    } finally {
      context.restoreTransform();
    }
  }

  /**
   * Draws no box at this level; subclasses supply it, while the connecting line comes from
   * _beforeRender.
   */
  override _renderAnnotation(_context: _SurfaceRenderApi, _renderContext: _RenderContext | null): void {}

  /** Black, 5 pixels wide. */
  _getConnectLineStyle(): _Style {
    return _StyleUtility._buildStrokeStyle(null, "#000000", 5);
  }

  /** The axis-aligned bounds of the turned box, or null when it is not placed. */
  _getBoundingRectangle(): _Rectangle | null {
    if (this._matrix == null) return null;
    // Rebuilds first, so that a translate or lerp since the last layout counts. The matrix is read
    // after this call for the same reason.
    this._layoutWithTransfromInfo(this._transformInfo);
    const m = this._matrix;
    const info = this._transformInfo!;
    // One zero side collapses both, giving an empty rectangle at the transformed top left corner.
    const flat = info._getWidth() === 0 || info._getHeight() === 0;
    const w = flat ? 0 : info._getWidth();
    const h = flat ? 0 : info._getHeight();
    const l = info._getLeft();
    const t = info._getTop();
    const points = [
      m.transformPoint(l, t),
      m.transformPoint(l + w, t),
      m.transformPoint(l + w, t + h),
      m.transformPoint(l, t + h),
    ];
    // All four corners are needed because a turn can make any of them the outermost. A 100 by 40
    // box after a quarter turn has bounds of 40 by 100.
    const xs = points.map((p) => p.x);
    const ys = points.map((p) => p.y);
    const left = Math.min(...xs);
    const top = Math.min(...ys);
    return new _Rectangle(left, top, Math.max(...xs) - left, Math.max(...ys) - top);
  }

  /** The turned box as a rectangle shape (the matrix's scale is not applied to its size). */
  _toShape(): _RectangleShape | null {
    if (this._matrix == null) return null;
    this._layoutWithTransfromInfo(this._transformInfo);
    const info = this._transformInfo!;
    const flat = info._getWidth() === 0 || info._getHeight() === 0;
    const c = this._matrix.transformPoint(
      info._getLeft() + info._getWidth() / 2,
      info._getTop() + info._getHeight() / 2,
    );
    // A mirrored box needs no special case: its stored angle is a half-turn off, and a rectangle
    // turned by half covers the same area.
    return new _RectangleShape(
      c.x,
      c.y,
      flat ? 0 : info._getWidth(),
      flat ? 0 : info._getHeight(),
      info._getRotation(),
    );
  }

  override queryInterface(name: string): unknown {
    // The bounds are computed when the returned function is called, not when the interface is
    // queried.
    if (name === "IBoxBounded") return { _getBoundingRectangle: () => this._getBoundingRectangle() };
    return super.queryInterface(name);
  }
}

/** An anchored box drawn as a rectangle, its stroke kept inside the box. */
export class _AnchoredPointRectangleAnnotation extends _AnchoredPointAnnotation {
  _strokeWidth(): number {
    // A stroke width that is not a number counts as 0.
    const w = this._annotationStyle().strokeWidth;
    return typeof w === "number" ? w : 0;
  }

  override _initTransform(_context: _SurfaceRenderApi | null): void {
    const s = this._strokeWidth();
    // The info holds the outer size, so the junction lies on the stroke's outer edge. With width
    // 100 and stroke 4 it stores 104, and the rectangle is drawn 2 further in and 100 wide.
    this._transformInfo?._setWidth(this.width + s);
    this._transformInfo?._setHeight(this.height + s);
  }

  override _renderAnnotation(context: _SurfaceRenderApi, _renderContext: _RenderContext | null): void {
    const info = this._transformInfo;
    if (info?._getConnectionPoint() == null || info._getWidth() === 0 || info._getHeight() === 0) return;
    const s = this._strokeWidth();
    context.drawRect(
      info._getLeft() + s / 2,
      info._getTop() + s / 2,
      info._getWidth() - s,
      info._getHeight() - s,
      null,
      this._matrix,
    );
  }

  override _contains(x: number, y: number): boolean {
    const info = this._transformInfo;
    if (info?._getConnectionPoint() == null || info._getWidth() === 0 || info._getHeight() === 0)
      return false;
    let p = new _Point(x, y);
    if (this._matrix != null) {
      // Takes the point back into box coordinates, where a plain range check works for turned and
      // mirrored boxes alike. A matrix without an inverse gives no hit.
      const inverse = this._matrix.invert();
      if (inverse == null) return false;
      p = inverse.transformPoint(x, y);
    }
    const s = this._strokeWidth();
    const left = info._getLeft() + s / 2;
    const top = info._getTop() + s / 2;
    // The edges count as inside. The range is the drawn rectangle, so the outer half of the stroke
    // is left out: an outer width of 104 with stroke 4 accepts 2 to 102 from the left.
    return (
      p.x >= left && p.x <= left + info._getWidth() - s && p.y >= top && p.y <= top + info._getHeight() - s
    );
  }
}

/** An anchored rectangle placed on a side of its point, rectangle or donut segment. */
export class _PositionRectangleAnnotation extends _AnchoredPointRectangleAnnotation {
  private __placement = Placement.Auto;
  private __position = AnnotationPosition.Outside;

  get placement(): Placement {
    return this.__placement;
  }
  set placement(value: Placement) {
    if (value !== this.__placement) this.__placement = value;
  }
  get position(): AnnotationPosition {
    return this.__position;
  }
  set position(value: AnnotationPosition) {
    if (value !== this.__position) this.__position = value;
  }

  /** Centre: the box centre; inside: the junction farthest along yDir; outside: farthest against it. */
  override _junction(info: PointAttachInfo, matrix: Matrix): _Point {
    if (this.__position === AnnotationPosition.Center) {
      const t = this._transformInfo;
      return matrix.transformPoint(
        (t?._getLeft() ?? 0) + this.boxWidth() / 2,
        (t?._getTop() ?? 0) + this.boxHeight() / 2,
      );
    }
    // With yDir (0, -1) and an unturned 100 by 40 box, inside puts the top centre on the anchor
    // and the box hangs below it. Outside puts the bottom centre there and the box stands above.
    return this.__position === AnnotationPosition.Inside
      ? this._farthest(info.yDir, matrix)
      : this._farthest(info.yDir._reverse(), matrix);
  }

  private boxWidth(): number {
    return this._transformInfo?._getWidth() ?? 0;
  }
  private boxHeight(): number {
    return this._transformInfo?._getHeight() ?? 0;
  }

  /** A donut agent if offered, else a rectangle agent, else a point agent. */
  override _bind(manager: _AgentManager | null): _BoundAgent | null {
    for (const kind of ["donut", "rectangle"]) {
      const agent = (manager?._queryAttachmentAgent(kind, this) ?? null) as _BoundAgent | null;
      if (agent != null) {
        this._bindAttachmentAgent(agent);
        return agent;
      }
    }
    return super._bind(manager);
  }

  override _layoutAnnotation(
    context: _SurfaceRenderApi,
    agent: _BoundAgent,
    renderContext: _RenderContext | null,
  ): void {
    // Tests in the order _bind asks, so an agent that passes both checks is laid out as a donut.
    if (_isDonutAttachmentAgent(agent)) {
      const info = agent.donutAttachmentInfo(this);
      if (info != null) this._layoutWithDonutAttachInfo(info);
    } else if (_isRectAttachmentAgent(agent)) {
      const info = agent.rectAttachmentInfo(this);
      if (info != null) this._layoutWithRectAttachInfo(info);
    } else super._layoutAnnotation(context, agent, renderContext);
  }

  /** On the segment's mid-angle: the outer radius, or the middle radius for `Center`. */
  _layoutWithDonutAttachInfo(info: _DonutAttachInfo): void {
    const m = info.startAngle + info.sweep / 2;
    // Radius 100 with inner radius 60 gives 80 for Center. Inside and Outside share the outer
    // radius and differ only in the junction picked.
    const r =
      this.__position === AnnotationPosition.Center
        ? info.radius - (info.radius - info.innerRadius) / 2
        : info.radius;
    const radial = _unitAt(m);
    const tangential = _unitAt(m + Math.PI / 2);
    const anchor = new _Point(info.center.x + r * radial._x, info.center.y + r * radial._y);
    // The x offset runs along the radius and the y offset along the tangent, or the other way
    // round with swapped axes. The reversals come after the swap, so they follow the axis. None of
    // this affects the box's turn.
    let [xOffsetDir, yOffsetDir] = info.swapAxes ? [tangential, radial] : [radial, tangential];
    if (info.xReversed) xOffsetDir = xOffsetDir._reverse();
    if (info.yReversed) yOffsetDir = yOffsetDir._reverse();
    this._layoutWithPointAttachInfo(new PointAttachInfo(anchor, tangential, radial, xOffsetDir, yOffsetDir));
  }

  /**
   * On an edge midpoint of the rectangle (its centre for `Center`), turned to the agent's automatic
   * frame or to the placement's; offsets run along the rectangle's own axes.
   */
  _layoutWithRectAttachInfo(info: _RectangleAttachInfo): void {
    // These are full edge vectors, not unit ones. That does not disturb the choice of a midpoint
    // below, since all four are measured against the same yDir.
    const X = new _Vector2d(info.rightBottom.x - info.leftBottom.x, info.rightBottom.y - info.leftBottom.y);
    const Y = new _Vector2d(info.leftTop.x - info.leftBottom.x, info.leftTop.y - info.leftBottom.y);
    const auto = { xDir: info.AutoXDir ?? X, yDir: info.AutoYDir ?? Y };
    let anchor: _Point;
    let frame = auto;
    // Center ignores the placement and keeps the automatic frame.
    if (this.__position === AnnotationPosition.Center) {
      anchor = new _Point(
        (info.leftTop.x + info.rightBottom.x) / 2,
        (info.leftTop.y + info.rightBottom.y) / 2,
      );
    } else {
      if (this.__placement !== Placement.Auto) {
        // another placement outside the frame table keeps the automatic frame
        frame = _placementFrame(this.__placement) ?? auto;
      }
      const midpoints = getRectangleAttachmentPoints(info);
      anchor = midpoints[0]!;
      // Picks the edge midpoint farthest along yDir, keeping the first of equals. For a rectangle
      // from (0, 0) to (100, 40) and yDir (0, -1), the bottom gives -40, left and right -20 and
      // the top 0, so the top is the anchor.
      let best = anchor.x * frame.yDir._x + anchor.y * frame.yDir._y;
      for (const p of midpoints.slice(1)) {
        const value = p.x * frame.yDir._x + p.y * frame.yDir._y;
        if (value > best) {
          anchor = p;
          best = value;
        }
      }
    }
    this._layoutWithPointAttachInfo(new PointAttachInfo(anchor, frame.xDir, frame.yDir, X, Y));
  }

  override queryInterface(name: string): unknown {
    if (name === "IAnnotationPosition") return { placement: this.__placement, position: this.__position };
    return super.queryInterface(name);
  }

  /** A new annotation that places like the given one; the caller sets its size and lays it out. */
  static _createTemplateFrom(annotation: _PositionRectangleAnnotation): _PositionRectangleAnnotation {
    const copy = new _PositionRectangleAnnotation();
    // The copy shares the given annotation's agent and host view. The connecting line setting is
    // not carried over.
    copy._bindAttachmentAgent(annotation._attachmentAgent());
    copy._setHostView(annotation._hostView());
    copy.placement = annotation.placement;
    copy.position = annotation.position;
    copy._copyRotationsFrom(annotation);
    copy.xOffset = annotation.xOffset;
    copy.yOffset = annotation.yOffset;
    return copy;
  }
}
