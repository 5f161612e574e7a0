// The shapes of one error bar in its own frame: a straight bar along an axis, an arc about a polar
// chart's centre, or a straight bar along a radius; each with an optional cap at its far end.
import {
  type _Path,
  _PathBuilder,
  _PathCommandBuilder,
  _Point,
  type _ReadOnlyPoint,
  _Rectangle,
  _Style,
  type _SurfaceRenderApi,
  LineCap,
  LineJoin,
  type Matrix,
  PathFillType,
} from "#chart/foundation";
import { _PathPrototype } from "../labels/index.ts";
import type { PointAttachInfo } from "../overlays/index.ts";

const CAP_LENGTH = 6;
const commands = _PathCommandBuilder._defaultPathCommandBuilder;

function segment(x1: number, y1: number, x2: number, y2: number): _Path {
  return _PathBuilder._defaultPathBuilder._buildPath([
    commands._buildMoveToPathCommand(x1, y1),
    commands._buildLineToPathCommand(x2, y2),
  ]);
}

const usable = (v: number) => typeof v === "number" && !Number.isNaN(v);

/** What the three bar shapes share: a line, an optional cap, both rebuilt before drawing. */
abstract class ErrorBarShape extends _PathPrototype {
  protected _line: _Path | null = null;
  protected _cap: _Path | null = null;

  constructor(
    readonly _isPlus: boolean,
    readonly _hasCap: boolean,
  ) {
    super("");
  }

  _capLen(): number {
    return CAP_LENGTH;
  }

  abstract _linePath(): _Path;
  abstract _capPath(): _Path;
  abstract _junctionPoint(): _Point;
  abstract _box(): _Rectangle;

  _textStyle(): _Style {
    return new _Style();
  }

  _junction(matrix: Matrix, _info: PointAttachInfo | null): _Point {
    const j = this._junctionPoint();
    return matrix.transformPoint(j.x, j.y);
  }

  /** The geometry is set from outside; nothing to measure. */
  _refresh(_context: _SurfaceRenderApi): void {}

  /** Rebuilds the paths from the current geometry and takes the stroke width being drawn with. */
  override _renderRefresh(context: _SurfaceRenderApi): void {
    this._rebuild();
    const width = (context as { strokeWidth?: unknown }).strokeWidth;
    this.strokeWidth = typeof width === "number" ? width : 1;
  }

  private _rebuild(): void {
    this._line = this._linePath();
    this._cap = this._hasCap ? this._capPath() : null;
  }

  /** The line and, with a cap, the cap; built on first use when nothing was drawn yet. */
  _paths(): readonly _Path[] {
    if (this._line === null) this._rebuild();
    return this._cap === null ? [this._line!] : [this._line!, this._cap];
  }

  _draw(context: _SurfaceRenderApi): void {
    for (const path of this._paths())
      context.drawPath(path, PathFillType.Nonzero, LineCap.Butt, LineJoin.Miter);
  }

  /** A bar is only its stroke. */
  override _contain(point: _ReadOnlyPoint): boolean {
    return this._containStroke(point);
  }
}

/** A straight bar along the axis it measures: up for y values, right for x values, in its own frame. */
export class _RectangularErrorBarPrototype extends ErrorBarShape {
  private __barLen = 0;

  constructor(
    readonly _isYRelated: boolean,
    isPlus: boolean,
    hasCap: boolean,
  ) {
    super(isPlus, hasCap);
  }

  /** The bar's length in pixels; NaN and negative lengths are ignored. */
  get barLen(): number {
    return this.__barLen;
  }
  set barLen(value: number) {
    if (usable(value) && value >= 0) this.__barLen = value;
  }

  /** The bar with the whole cap: the cap reaches half its length to each side of the line. */
  _box(): _Rectangle {
    const half = this._capLen() / 2;
    return this._isYRelated
      ? new _Rectangle(-half, 0, this._capLen(), this.__barLen)
      : new _Rectangle(0, -half, this.__barLen, this._capLen());
  }

  _junctionPoint(): _Point {
    const l = this.__barLen;
    if (this._isYRelated) return this._isPlus ? new _Point(0, l) : new _Point(0, 0);
    return this._isPlus ? new _Point(0, 0) : new _Point(l, 0);
  }

  _linePath(): _Path {
    const j = this._junctionPoint();
    const l = this.__barLen;
    const end = this._isYRelated ? (this._isPlus ? [0, 0] : [0, l]) : this._isPlus ? [l, 0] : [0, 0];
    return segment(j.x, j.y, end[0]!, end[1]!);
  }

  _capPath(): _Path {
    const half = this._capLen() / 2;
    const l = this.__barLen;
    if (this._isYRelated) {
      const y = this._isPlus ? 0 : l;
      return segment(-half, y, half, y);
    }
    const x = this._isPlus ? l : 0;
    return segment(x, -half, x, half);
  }
}

/** An arc about its local origin (the chart centre) from the start angle over the sweep. */
export class _RadErrorBarPrototype extends ErrorBarShape {
  private __radius = 0;
  private __start = 0;
  private __sweep = 0;

  /** Radians; NaN is ignored. */
  get sweep(): number {
    return this.__sweep;
  }
  set sweep(value: number) {
    if (usable(value)) this.__sweep = value;
  }

  _getStart(): number {
    return this.__start;
  }
  _setStart(value: number): void {
    if (usable(value)) this.__start = value;
  }
  _getRadius(): number {
    return this.__radius;
  }
  _setRadius(value: number): void {
    if (usable(value) && value >= 0) this.__radius = value;
  }

  _box(): _Rectangle {
    const r = this.__radius;
    return new _Rectangle(-r, -r, 2 * r, 2 * r);
  }

  _junctionPoint(): _Point {
    return new _Point(Math.cos(this.__start) * this.__radius, Math.sin(this.__start) * this.__radius);
  }

  /** The arc's start and sweep by side: a plus bar runs over the sweep, a minus bar back over it. */
  private _arc(): [number, number] {
    const { __start: s, __sweep: w } = this;
    if (this._isPlus) return w >= 0 ? [s, w] : [s + w, -w];
    return w >= 0 ? [s - w, w] : [s, -w];
  }

  _capAngle(): number {
    return this._isPlus ? this.__start + this.__sweep : this.__start - this.__sweep;
  }

  _linePath(): _Path {
    const [start, sweep] = this._arc();
    return _PathBuilder._defaultPathBuilder._buildArc(0, 0, this.__radius, start, sweep);
  }

  _capPath(): _Path {
    const a = this._capAngle();
    const half = this._capLen() / 2;
    const [c, s] = [Math.cos(a), Math.sin(a)];
    const r = this.__radius;
    return segment(c * (r - half), s * (r - half), c * (r + half), s * (r + half));
  }
}

/** A straight bar from its local origin along a radius at an angle (against it for minus). */
export class _RadialLineErrorBarPrototype extends ErrorBarShape {
  private __angle = 0;
  private __len = 0;

  /** Pixels; NaN and negative lengths are ignored. */
  get len(): number {
    return this.__len;
  }
  set len(value: number) {
    if (usable(value) && value >= 0) this.__len = value;
  }

  _getAngle(): number {
    return this.__angle;
  }
  _setAngle(value: number): void {
    if (usable(value)) this.__angle = value;
  }

  _endPoint(): _Point {
    const k = this._isPlus ? this.__len : -this.__len;
    return new _Point(Math.cos(this.__angle) * k, Math.sin(this.__angle) * k);
  }

  _box(): _Rectangle {
    const e = this._endPoint();
    return new _Rectangle(Math.min(0, e.x), Math.min(0, e.y), Math.abs(e.x), Math.abs(e.y));
  }

  _junctionPoint(): _Point {
    return new _Point(0, 0);
  }

  _linePath(): _Path {
    const e = this._endPoint();
    return segment(0, 0, e.x, e.y);
  }

  /** Across the bar at its end, half the cap to each side. */
  _capPath(): _Path {
    const e = this._endPoint();
    const sign = this._isPlus ? 1 : -1;
    // the unit normal of the bar's direction
    const nx = -Math.sin(this.__angle) * sign;
    const ny = Math.cos(this.__angle) * sign;
    const half = this._capLen() / 2;
    return segment(e.x - nx * half, e.y - ny * half, e.x + nx * half, e.y + ny * half);
  }
}

export const _isRadErrorBarPrototype = (shape: unknown): shape is _RadErrorBarPrototype =>
  shape instanceof _RadErrorBarPrototype;
export const _isRadialLineErrorBarPrototype = (shape: unknown): shape is _RadialLineErrorBarPrototype =>
  shape instanceof _RadialLineErrorBarPrototype;
