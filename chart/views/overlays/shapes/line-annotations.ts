// Line annotations between two places of a plot, and the gauge needle drawn along such a line:
// a slim outline from a rounded back around its start to a tip short of its end.
import {
  _GeometricUtility,
  _PathBuilder,
  _Point,
  type _ReadOnlyPoint,
  _Rectangle,
  type _RenderContext,
  type _SurfaceRenderApi,
  type _SvgPath,
  _Vector2d,
  LineCap,
  LineJoin,
  PathFillType,
} from "#chart/foundation";
import { type _AgentManager, _Annotation, _endPoint } from "../annotations/index.ts";
import { NEEDLE_END_OFFSET } from "./shape-overlay-options.ts";

type BoundAgent = ReturnType<_Annotation["_bind"]>;
type LineAgent = {
  lineAttachmentInfo(annotation: unknown): { start: _ReadOnlyPoint; end: _ReadOnlyPoint } | null;
};

const isLineAgent = (agent: unknown): agent is LineAgent =>
  typeof (agent as LineAgent | null)?.lineAttachmentInfo === "function";

const copy = (p: _ReadOnlyPoint | null): _Point | null => (p == null ? null : new _Point(p.x, p.y));
const same = (a: _ReadOnlyPoint | null, b: _ReadOnlyPoint | null) =>
  a == null ? b == null : b != null && a.x === b.x && a.y === b.y;

/** The two ends of a laid-out line, either absent; interpolated by the annotation animations. */
export class _LineTransformInfo {
  private __start: _Point | null = null;
  private __end: _Point | null = null;

  init(): void {
    this.__start = null;
    this.__end = null;
  }

  /** Copies each end the other has; an absent end leaves this one's. */
  assign(other: _LineTransformInfo): void {
    const start = other._getStart();
    const end = other._getEnd();
    if (start != null) this.__start = copy(start);
    if (end != null) this.__end = copy(end);
  }

  lerp(from: _LineTransformInfo | null, to: _LineTransformInfo | null, t: number): void {
    this.__start = this._lerpPoint(from?._getStart() ?? null, to?._getStart() ?? null, t);
    this.__end = this._lerpPoint(from?._getEnd() ?? null, to?._getEnd() ?? null, t);
  }

  /** The point between the two at t; absent when either is. */
  _lerpPoint(from: _ReadOnlyPoint | null, to: _ReadOnlyPoint | null, t: number): _Point | null {
    if (from == null || to == null) return null;
    return new _Point(from.x + (to.x - from.x) * t, from.y + (to.y - from.y) * t);
  }

  equalsWith(other: unknown): boolean {
    if (!(other instanceof _LineTransformInfo)) return false;
    return same(this.__start, other._getStart()) && same(this.__end, other._getEnd());
  }

  _getStart(): _Point | null {
    return this.__start;
  }
  _getEnd(): _Point | null {
    return this.__end;
  }

  _updateLocation(start: _ReadOnlyPoint | null, end: _ReadOnlyPoint | null): void {
    this.__start = copy(start);
    this.__end = copy(end);
  }

  clone(): _LineTransformInfo {
    const info = new _LineTransformInfo();
    info.assign(this);
    return info;
  }
}

/** A straight line between the two places its line agent gives. */
export class _LineAnnotation extends _Annotation {
  private __lineInfo: _LineTransformInfo | null = null;

  _getLineTransformInfo(): _LineTransformInfo | null {
    return this.__lineInfo;
  }
  _setLineTransformInfo(info: _LineTransformInfo | null): void {
    this.__lineInfo = info;
  }

  /** A plain line with a copy of the ends, also for a needle. */
  _clone(): _LineAnnotation {
    const line = new _LineAnnotation();
    if (this.__lineInfo != null) line.__lineInfo = this.__lineInfo.clone();
    return line;
  }

  override _bind(manager: _AgentManager | null): BoundAgent {
    const agent = (manager?._queryAttachmentAgent("line", this) ?? null) as BoundAgent;
    if (agent != null) this._bindAttachmentAgent(agent);
    return agent;
  }

  override _beforeLayout(context: _SurfaceRenderApi, renderContext: _RenderContext | null): void {
    super._beforeLayout(context, renderContext);
    this.__lineInfo = new _LineTransformInfo();
  }

  /** Both ends slide along the line by the offsets: x along it, y against it. */
  override _layoutAnnotation(
    _context: _SurfaceRenderApi,
    agent: NonNullable<BoundAgent>,
    _renderContext: _RenderContext | null,
  ): void {
    if (!isLineAgent(agent)) return;
    const info = agent.lineAttachmentInfo(this);
    if (info == null || same(info.start, info.end)) {
      this.__lineInfo = null;
      return;
    }
    const d = new _Vector2d(info.end.x - info.start.x, info.end.y - info.start.y);
    const back = d._reverse();
    const start = this._calcPos(info.start, d, back);
    const end = this._calcPos(info.end, d, back);
    (this.__lineInfo ??= new _LineTransformInfo())._updateLocation(start, end);
  }

  /** The two ends, or null unless both are present. */
  protected _ends(): [_Point, _Point] | null {
    const start = this.__lineInfo?._getStart() ?? null;
    const end = this.__lineInfo?._getEnd() ?? null;
    return start == null || end == null ? null : [start, end];
  }

  override _renderAnnotation(context: _SurfaceRenderApi, _renderContext: _RenderContext | null): void {
    const ends = this._ends();
    if (ends != null) context.drawLine(ends[0].x, ends[0].y, ends[1].x, ends[1].y);
  }

  /** Within the stroke width (not half of it) of the centre line; 3 pixels without one. */
  override _contains(x: number, y: number): boolean {
    const ends = this._ends();
    if (ends == null) return false;
    const width = this._annotationStyle().strokeWidth;
    const tolerance = typeof width === "number" ? width : 3;
    return _GeometricUtility._pointToLine(ends[0].x, ends[0].y, ends[1].x, ends[1].y, x, y) < tolerance;
  }

  _getBoundingRectangle(): _Rectangle | null {
    const ends = this._ends();
    if (ends == null) return null;
    const [s, e] = ends;
    return new _Rectangle(Math.min(s.x, e.x), Math.min(s.y, e.y), Math.abs(e.x - s.x), Math.abs(e.y - s.y));
  }

  override queryInterface(name: string): unknown {
    return name === "IBoxBounded" ? { _getBoundingRectangle: () => this._getBoundingRectangle() } : null;
  }
}

/** A number as path data writes it: no exponent, no negative zero. */
const num = (v: number): string => String(Number(v.toFixed(6)) + 0);

/** The points of a needle's outline: tip, sides, back control and back. */
interface NeedlePoints {
  readonly T: _Point;
  readonly A: _Point;
  readonly B: _Point;
  readonly C: _Point;
  readonly D: _Point;
}

/** A gauge pointer: an outline from the tip, short of the end, round the back of the start. */
export class _LineGaugeAnnotation extends _LineAnnotation {
  private __width: number | null = null;
  endOffset: number | null;

  /** The first value is not read. */
  constructor(_first: unknown = null, endOffset: number | null = NEEDLE_END_OFFSET) {
    super();
    this.endOffset = endOffset;
  }

  /** The half width at the start; only numbers above 0 are taken, 10 until one is. */
  get width(): number {
    return this.__width ?? 10;
  }
  set width(value: number) {
    if (typeof value === "number" && value > 0) this.__width = value;
  }

  private points(start: _ReadOnlyPoint, end: _ReadOnlyPoint, endOffset: number | null): NeedlePoints | null {
    if (same(start, end)) return null;
    const d = new _Vector2d(end.x - start.x, end.y - start.y);
    const k = endOffset == null || endOffset === 0 ? 10 : endOffset;
    const p = new _Vector2d(d._y, -d._x);
    const w = this.width;
    const T = _endPoint(end, d._reverse(), k);
    const A = _endPoint(start, p, w);
    const B = _endPoint(A, d._reverse(), w);
    const C = _endPoint(start, d._reverse(), w);
    const D = _endPoint(start, p._reverse(), w);
    return { T, A, B, C, D };
  }

  /** The outline as path data, or null when start and end fall on one pixel. */
  _Gauge1(start: _ReadOnlyPoint, end: _ReadOnlyPoint, endOffset: number | null): _SvgPath | null {
    const n = this.points(start, end, endOffset);
    if (n == null) return null;
    const { T, A, B, C, D } = n;
    const text = `M${num(T.x)} ${num(T.y)} L${num(A.x)} ${num(A.y)} Q${num(B.x)} ${num(B.y)} ${num(C.x)} ${num(C.y)} T${num(D.x)} ${num(D.y)} Z`;
    return _PathBuilder._defaultPathBuilder._buildPathFromExpression(text);
  }

  override _renderAnnotation(context: _SurfaceRenderApi, _renderContext: _RenderContext | null): void {
    const ends = this._ends();
    const outline = ends == null ? null : this._Gauge1(ends[0], ends[1], this.endOffset);
    if (outline != null) context.drawPath(outline, PathFillType.Nonzero, LineCap.Butt, LineJoin.Miter);
  }

  /** The box of the tip, the sides and the back. */
  override _getBoundingRectangle(): _Rectangle | null {
    const ends = this._ends();
    const n = ends == null ? null : this.points(ends[0], ends[1], this.endOffset);
    if (n == null) return null;
    const xs = [n.T.x, n.A.x, n.C.x, n.D.x];
    const ys = [n.T.y, n.A.y, n.C.y, n.D.y];
    const left = Math.min(...xs);
    const top = Math.min(...ys);
    return new _Rectangle(left, top, Math.max(...xs) - left, Math.max(...ys) - top);
  }
}
