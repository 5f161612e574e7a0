import type { _Style, LineCap, LineJoin } from "../color/style.ts";
import { ErrorCode } from "../core/error-code.ts";
import { RuntimeError } from "../core/errors.ts";
import { DrawingFactory } from "../geometry/drawing-factory.ts";
import { _GeometricUtility } from "../geometry/geometric-utility.ts";
import type { Matrix } from "../geometry/matrix.ts";
import { _Point, type _ReadOnlyPoint } from "../geometry/point.ts";
import type { _Rectangle } from "../geometry/rectangle.ts";
import type { _Path } from "../path/path.ts";
import { _PathBoundRectangleBuilder } from "../path/path-bound-rectangle-builder.ts";
import type { PathFillType } from "../path/path-command-type.ts";
import { _PathUtil } from "../path/path-hit-test.ts";
import type { _RenderImage } from "../render/render-primitives.ts";
import type { _SurfaceRenderApi } from "../render/surface-render-api.ts";
import { TextWritingMode } from "../render/text-enumerations.ts";
import { _GraphicsShape, type ShapeFrame } from "./graphics-shape.ts";
import { _ShapeUtility, BoundsAccumulator } from "./graphics-shape-bounds.ts";
import { _DefaultHitTestPaddingPolicy } from "./hit-test-padding-policy.ts";
import { drawWithStyle } from "./styled-drawing.ts";

const TWO_PI = 2 * Math.PI;
// The outer circle's points at 0, π/2, π and 3π/2, exactly.
const AXIS_COS = [1, 0, -1, 0];
const AXIS_SIN = [0, 1, 0, -1];

function reduce(angle: number): number {
  const rest = angle % TWO_PI;
  return rest < 0 ? rest + TWO_PI : rest;
}

function addMapped(bounds: BoundsAccumulator, m: Matrix | null, x: number, y: number): void {
  if (m == null) {
    bounds.add(x, y);
    return;
  }
  const v = m.values;
  bounds.add(v[0]! * x + v[2]! * y + v[4]!, v[1]! * x + v[3]! * y + v[5]!);
}

// The box of a rectangle: itself without a transform, else that of its four mapped corners.
function rectangleBox(
  m: Matrix | null,
  left: number,
  top: number,
  width: number,
  height: number,
): _Rectangle {
  if (m == null) return DrawingFactory.buildRectangle(left, top, width, height);
  const bounds = new BoundsAccumulator();
  addMapped(bounds, m, left, top);
  addMapped(bounds, m, left + width, top);
  addMapped(bounds, m, left + width, top + height);
  addMapped(bounds, m, left, top + height);
  return bounds.rectangle();
}

function padding(style: _Style): number {
  return _DefaultHitTestPaddingPolicy._defaultPolicy._getHitTestPadding(style.strokeWidth);
}

/** A ring sector about a centre; angles in radians. */
export class _DonutGraphicsShape extends _GraphicsShape {
  constructor(
    private readonly centerX: number,
    private readonly centerY: number,
    private readonly _radius: number,
    private readonly _innerRadius: number,
    private readonly _startAngle: number,
    private readonly sweepAngle: number,
    ...frame: ShapeFrame
  ) {
    super(...frame);
  }

  _getCenterX(): number {
    return this.centerX;
  }
  _getCenterY(): number {
    return this.centerY;
  }
  /** A new point at the centre. */
  _getCenter(): _Point {
    return new _Point(this.centerX, this.centerY);
  }
  _getRadius(): number {
    return this._radius;
  }
  _getInnerRadius(): number {
    return this._innerRadius;
  }
  _getStartAngle(): number {
    return this._startAngle;
  }
  _getSweepAngle(): number {
    return this.sweepAngle;
  }

  // The sector as the drawing call and the hit test take it.
  private sector(): [number, number, number, number, number, number] {
    return [this.centerX, this.centerY, this._radius, this._innerRadius, this._startAngle, this.sweepAngle];
  }

  protected drawContent(context: _SurfaceRenderApi): void {
    context.drawDonut(...this.sector(), this._clipping, this._transform);
  }

  _containsPoint(point: _ReadOnlyPoint): boolean {
    return _ShapeUtility._donutContains(...this.sector(), point);
  }

  /**
   * The end points of both arcs and the outer circle's axis points that the sector passes; a sweep
   * of 0 has only its start points, a negative sweep runs back from the start.
   */
  _getBoundingBox(): _Rectangle {
    const { centerX: cx, centerY: cy, _radius: r, _innerRadius: ir, _transform: m } = this;
    let start = this._startAngle;
    let sweep = this.sweepAngle;
    if (sweep < 0) {
      start += sweep;
      sweep = -sweep;
    }
    const s = reduce(start);
    const e = reduce(start + sweep);
    const bounds = new BoundsAccumulator();
    for (const angle of sweep === 0 ? [s] : [s, e]) {
      const cos = Math.cos(angle);
      const sin = Math.sin(angle);
      addMapped(bounds, m, cx + r * cos, cy + r * sin);
      addMapped(bounds, m, cx + ir * cos, cy + ir * sin);
    }
    if (sweep !== 0) {
      const full = sweep >= TWO_PI;
      for (let k = 0; k < 4; k++) {
        const angle = (k * Math.PI) / 2;
        if (full || _GeometricUtility._isAngleInRange(angle, s, e)) {
          addMapped(bounds, m, cx + r * AXIS_COS[k]!, cy + r * AXIS_SIN[k]!);
        }
      }
    }
    return bounds.rectangle();
  }
}

/** An ellipse by its centre and two radii. */
export class _EllipseGraphicsShape extends _GraphicsShape {
  constructor(
    private readonly centerX: number,
    private readonly centerY: number,
    private readonly radiusX: number,
    private readonly radiusY: number,
    ...frame: ShapeFrame
  ) {
    super(...frame);
  }

  _getCenterX(): number {
    return this.centerX;
  }
  _getCenterY(): number {
    return this.centerY;
  }
  _getRadiusX(): number {
    return this.radiusX;
  }
  _getRadiusY(): number {
    return this.radiusY;
  }

  // The ellipse as the drawing call and the hit test take it.
  private ellipse(): [number, number, number, number] {
    return [this.centerX, this.centerY, this.radiusX, this.radiusY];
  }

  protected drawContent(context: _SurfaceRenderApi): void {
    context.drawEllipse(...this.ellipse(), this._clipping, this._transform);
  }

  _containsPoint(point: _ReadOnlyPoint): boolean {
    return _GeometricUtility._pointInEllipse(...this.ellipse(), point.x, point.y);
  }

  /** The four axis points of the ellipse grown by half the stroke width. */
  _getBoundingBox(): _Rectangle {
    const half = this._strokeWidth() / 2;
    const { centerX: cx, centerY: cy, _transform: m } = this;
    const rx = this.radiusX + half;
    const ry = this.radiusY + half;
    const bounds = new BoundsAccumulator();
    addMapped(bounds, m, cx - rx, cy);
    addMapped(bounds, m, cx, cy - ry);
    addMapped(bounds, m, cx + rx, cy);
    addMapped(bounds, m, cx, cy + ry);
    return bounds.rectangle();
  }
}

/** The base of the kinds laid out in a rectangle: image, rectangle and text. */
export abstract class BoxGraphicsShape extends _GraphicsShape {
  constructor(
    protected _left: number,
    protected _top: number,
    protected _width: number,
    protected _height: number,
    ...frame: ShapeFrame
  ) {
    super(...frame);
  }

  _getLeft(): number {
    return this._left;
  }
  /** left + width. */
  _getRight(): number {
    return this._left + this._width;
  }
  _getTop(): number {
    return this._top;
  }
  /** top + height. */
  _getBottom(): number {
    return this._top + this._height;
  }
  _getWidth(): number {
    return this._width;
  }
  _getHeight(): number {
    return this._height;
  }

  /** Inside the rectangle, its right and bottom edges and the stroke not counted. */
  _containsPoint(point: _ReadOnlyPoint): boolean {
    return _GeometricUtility._pointInRectangle(
      this._left,
      this._top,
      this._width,
      this._height,
      point.x,
      point.y,
    );
  }

  /** The rectangle itself, or the box of its corners mapped by the transform. */
  _getBoundingBox(): _Rectangle {
    return rectangleBox(this._transform, this._left, this._top, this._width, this._height);
  }
}

/** An image drawn into a rectangle. */
export class _ImageGraphicsShape extends BoxGraphicsShape {
  constructor(
    private readonly _image: _RenderImage,
    left: number,
    top: number,
    width: number,
    height: number,
    ...frame: ShapeFrame
  ) {
    super(left, top, width, height, ...frame);
  }

  /** The image record, handed to the drawing call unchanged. */
  _getImage(): _RenderImage {
    return this._image;
  }

  protected drawContent(context: _SurfaceRenderApi): void {
    context.drawImage(
      this._image,
      this._left,
      this._top,
      this._width,
      this._height,
      this._clipping,
      this._transform,
    );
  }
}

/** A straight line between two points. */
export class _LineGraphicsShape extends _GraphicsShape {
  constructor(
    private readonly _x0: number,
    private readonly _y0: number,
    private readonly _x1: number,
    private readonly _y1: number,
    ...frame: ShapeFrame
  ) {
    super(...frame);
  }

  _getX0(): number {
    return this._x0;
  }
  _getY0(): number {
    return this._y0;
  }
  _getX1(): number {
    return this._x1;
  }
  _getY1(): number {
    return this._y1;
  }

  protected drawContent(context: _SurfaceRenderApi): void {
    context.drawLine(this._x0, this._y0, this._x1, this._y1, this._clipping, this._transform);
  }

  /** Whether the point is nearer to the segment than the hit-test padding of the stroke width. */
  _containsPoint(point: _ReadOnlyPoint): boolean {
    return (
      _GeometricUtility._pointToLine(this._x0, this._y0, this._x1, this._y1, point.x, point.y) <
      padding(this._style)
    );
  }

  /** The end points, or with a stroke width the corners of the band that width wide along the segment. */
  _getBoundingBox(): _Rectangle {
    const { _x0: x0, _y0: y0, _x1: x1, _y1: y1, _transform: m } = this;
    const bounds = new BoundsAccumulator();
    const half = this._strokeWidth() / 2;
    if (half === 0) {
      addMapped(bounds, m, x0, y0);
      addMapped(bounds, m, x1, y1);
      return bounds.rectangle();
    }
    const length = Math.hypot(x1 - x0, y1 - y0);
    // The unit normal of the segment; a segment of no length takes the vertical one.
    const nx = length === 0 ? 0 : -(y1 - y0) / length;
    const ny = length === 0 ? 1 : (x1 - x0) / length;
    addMapped(bounds, m, x0 + nx * half, y0 + ny * half);
    addMapped(bounds, m, x1 + nx * half, y1 + ny * half);
    addMapped(bounds, m, x1 - nx * half, y1 - ny * half);
    addMapped(bounds, m, x0 - nx * half, y0 - ny * half);
    return bounds.rectangle();
  }
}

/** A path with its fill rule, line cap and line join. */
export class _PathGraphicsShape extends _GraphicsShape {
  #bounds: _Rectangle | null | undefined;

  constructor(
    private readonly _path: _Path,
    private readonly fillType: PathFillType,
    private readonly lineCap: LineCap,
    private readonly lineJoin: LineJoin,
    ...frame: ShapeFrame
  ) {
    super(...frame);
  }

  _getPath(): _Path {
    return this._path;
  }
  _getFillType(): PathFillType {
    return this.fillType;
  }
  _getLineCap(): LineCap {
    return this.lineCap;
  }
  _getLineJoin(): LineJoin {
    return this.lineJoin;
  }

  protected drawContent(context: _SurfaceRenderApi): void {
    context.drawPath(this._path, this.fillType, this.lineCap, this.lineJoin, this._clipping, this._transform);
  }

  /** Inside the fill region, or within the hit-test padding of the outline. */
  _containsPoint(point: _ReadOnlyPoint): boolean {
    return (
      _PathUtil._contain(this._path, point.x, point.y) ||
      _PathUtil._containStroke(this._path, 2 * padding(this._style), point.x, point.y)
    );
  }

  /** The path's bounds (kept, as the path never changes), mapped by the transform. */
  _getBoundingBox(): _Rectangle {
    if (this.#bounds === undefined) {
      this.#bounds = _PathBoundRectangleBuilder._defaultPathBoundRectangleBuilder._buildPathBoundRectangle(
        this._path,
      );
    }
    const b = this.#bounds;
    if (b == null) return DrawingFactory.buildRectangle(0, 0, 0, 0);
    return rectangleBox(this._transform, b.left, b.top, b.width, b.height);
  }
}

/** A closed polygon through paired x and y lists. */
export class _PolygonGraphicsShape extends _GraphicsShape {
  /** Lists of different lengths raise. */
  constructor(
    private readonly _xs: readonly number[],
    private readonly _ys: readonly number[],
    ...frame: ShapeFrame
  ) {
    super(...frame);
    if (_xs.length !== _ys.length) throw new RuntimeError(ErrorCode.Unknown, _xs, _ys);
  }

  _getXs(): readonly number[] {
    return this._xs;
  }
  _getYs(): readonly number[] {
    return this._ys;
  }
  /** A new list of points pairing the two lists. */
  _getPoints(): _Point[] {
    return this._xs.map((x, i) => new _Point(x, this._ys[i]!));
  }

  protected drawContent(context: _SurfaceRenderApi): void {
    context.drawPolygon(this._xs, this._ys, this._clipping, this._transform);
  }

  _containsPoint(point: _ReadOnlyPoint): boolean {
    return _GeometricUtility._pointInPolygon(this._xs, this._ys, point.x, point.y);
  }

  /** The box of the corners; the stroke is not added. */
  _getBoundingBox(): _Rectangle {
    const bounds = new BoundsAccumulator();
    for (let i = 0; i < this._xs.length; i++) addMapped(bounds, this._transform, this._xs[i]!, this._ys[i]!);
    return bounds.rectangle();
  }
}

/** An axis-aligned rectangle; the one kind whose geometry views may move. */
export class _RectangleGraphicsShape extends BoxGraphicsShape {
  /** A new point at the centre. */
  _getCenter(): _Point {
    return new _Point(this._left + this._width / 2, this._top + this._height / 2);
  }
  _setLeft(value: number): void {
    this._left = value;
  }
  _setTop(value: number): void {
    this._top = value;
  }
  _setWidth(value: number): void {
    this._width = value;
  }
  _setHeight(value: number): void {
    this._height = value;
  }

  protected drawContent(context: _SurfaceRenderApi): void {
    context.drawRect(this._left, this._top, this._width, this._height, this._clipping, this._transform);
  }

  /** The rectangle grown by half the stroke width on every side, mapped by the transform. */
  override _getBoundingBox(): _Rectangle {
    const w = this._strokeWidth();
    return rectangleBox(
      this._transform,
      this._left - w / 2,
      this._top - w / 2,
      this._width + w,
      this._height + w,
    );
  }
}

/** One line of text in a rectangle, drawn from its bottom-left corner (top-left in vertical writing). */
export class _TextGraphicsShape extends BoxGraphicsShape {
  constructor(
    private readonly _text: string,
    left: number,
    top: number,
    width: number,
    height: number,
    ...frame: ShapeFrame
  ) {
    super(left, top, width, height, ...frame);
  }

  _getText(): string {
    return this._text;
  }

  /** Draw with all seventeen style members cleared and then applied. */
  override _draw(context: _SurfaceRenderApi): void {
    drawWithStyle(context, this._style, true, (c) => this.drawContent(c));
  }

  protected drawContent(context: _SurfaceRenderApi): void {
    const y = context.textWritingMode === TextWritingMode.Vertical ? this._top : this._top + this._height;
    context.drawSingleLineString(this._text, this._left, y, this._clipping, this._transform);
  }
}

/** Whether the value is a donut graphics shape. */
export function _isDonutGraphicsShape(value: unknown): value is _DonutGraphicsShape {
  return value instanceof _DonutGraphicsShape;
}

/** Whether the value is a path graphics shape. */
export function _isPathGraphicsShape(value: unknown): value is _PathGraphicsShape {
  return value instanceof _PathGraphicsShape;
}

/** Whether the value is a rectangle graphics shape. */
export function _isRectangleGraphicsShape(value: unknown): value is _RectangleGraphicsShape {
  return value instanceof _RectangleGraphicsShape;
}
