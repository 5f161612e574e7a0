// One curve segment: the run of a curve's points drawn in one segment style, as spans (one per
// pair of located points) joined into the drawn points, with its drawing and its stroke hit tests.
import {
  _GeometricUtility,
  type _InterpolatedLine,
  _Point,
  type _RenderContext,
  _ShapeUtil,
  type _Style,
  type _SurfaceRenderApi,
  _TraverseContext,
  LineAspect,
} from "#chart/foundation";

/** What a curve reads of a point view: its coordinate, its segment style and its data point style option. */
export interface _CurvePointView {
  _getX(): number | null;
  _getY(): number | null;
  /** The cached segment style: the stroke that decides where segments split. */
  _getStyle1(): _Style;
  _getDataPointStyleOption(): unknown;
  /**
   * Whether the point has no segment style of its own: its `_getStyle1` is then the plain style,
   * equal to that of every other such point. A point that cannot tell answers false or lacks it.
   */
  _hasPlainSegmentStyle?(): boolean;
}

/** What a segment reads of the curve that holds it. */
export interface _SegmentOwnerCurve<P extends _CurvePointView = _CurvePointView> {
  _getSymbolPoints(): readonly P[];
  _getPrePoint(point: P, wrap: boolean): P | null;
  _getNextPoint(point: P, wrap: boolean): P | null;
  _getSeriesShapeView(): unknown;
}

interface StrokeWidthSource {
  _getSegmentStrokeWidth?(segment: _BaseSeriesCurveSegment): number | null | undefined;
}

/** A point from the view's coordinate when both x and y are present and numbers, else none. */
export function _fromLocation(point: _CurvePointView | null | undefined): _Point | null {
  if (point == null) return null;
  const x = point._getX();
  const y = point._getY();
  if (x == null || y == null || Number.isNaN(x) || Number.isNaN(y)) return null;
  return new _Point(x, y);
}

/** The step type the step lines take for a step aspect; none for the other aspects. */
export function _lineAspectToStepLineType(
  aspect: LineAspect,
): "StepLeft" | "StepRight" | "StepCenter" | null {
  switch (aspect) {
    case LineAspect.StepLeft:
      return "StepLeft";
    case LineAspect.StepRight:
      return "StepRight";
    case LineAspect.StepCenter:
      return "StepCenter";
    default:
      return null;
  }
}

/** Points from the two lists, paired up to the shorter one. */
export function _createPoints(xs: readonly number[], ys: readonly number[]): _Point[] {
  const n = Math.min(xs.length, ys.length);
  const points: _Point[] = new Array(n);
  for (let i = 0; i < n; i++) points[i] = new _Point(xs[i]!, ys[i]!);
  return points;
}

/**
 * An empty list of room for n coordinates, held as fractions from the start: one made by
 * `new Array(n)` holds small integers and is copied whole when its first fraction is stored.
 */
function coordinateList(n: number): number[] {
  const list = [0.5];
  list.length = n;
  return list;
}

/** The distance from (px, py) to the piece a-b. */
function distanceToPiece(a: _Point, b: _Point, px: number, py: number): number {
  return _GeometricUtility._pointToLine(a.x, a.y, b.x, b.y, px, py);
}

/** The base of the segment kinds: each fills its spans from the located points, on first use. */
export abstract class _BaseSeriesCurveSegment<P extends _CurvePointView = _CurvePointView> {
  // The built line; its lists of spans, and its points, are made only when asked (hit tests,
  // animations): drawing reads the line's own lists.
  private __line: _InterpolatedLine | null = null;
  private __points: _Point[] | null = null;

  constructor(
    readonly _owner: _SegmentOwnerCurve<P>,
    readonly _symbolPoints: readonly P[],
    readonly _style: _Style | null,
  ) {}

  /**
   * The spans through the given located points, with the neighbour points beyond the segment's
   * ends. The lists are made for the line alone: it may keep them.
   */
  protected abstract _buildLine(
    xs: number[],
    ys: number[],
    previous: _Point | null,
    next: _Point | null,
  ): _InterpolatedLine;

  private _ensure(): void {
    if (this.__line !== null) return;
    const points = this._symbolPoints;
    // At most a coordinate per point: lists of that length, cut to the located ones, grow no
    // copies on the way as pushes onto thousands of points do.
    const xs = coordinateList(points.length);
    const ys = coordinateList(points.length);
    let n = 0;
    // the coordinates straight from the views, as _fromLocation would take them: no point object each
    for (let i = 0; i < points.length; i++) {
      const point = points[i]!;
      const x = point._getX();
      const y = point._getY();
      if (x == null || y == null || Number.isNaN(x) || Number.isNaN(y)) continue;
      xs[n] = x;
      ys[n] = y;
      n++;
    }
    xs.length = n;
    ys.length = n;
    const { previous, next } = this._neighbours();
    this.__line = this._buildLine(xs, ys, previous, next);
  }

  // The located points before and after the segment on its curve; a closed curve asks round its seam.
  private _neighbours(): { previous: _Point | null; next: _Point | null } {
    const points = this._symbolPoints;
    if (points.length === 0) return { previous: null, next: null };
    const all = this._owner._getSymbolPoints();
    const closed = all.length > 2 && all[0] === all[all.length - 1];
    const first = points[0]!;
    const last = points[points.length - 1]!;
    let before = this._owner._getPrePoint(first, false);
    let after = this._owner._getNextPoint(last, false);
    if (closed && before === null && first === all[0]) before = all[all.length - 2] ?? null;
    if (closed && after === null && last === all[all.length - 1]) after = all[1] ?? null;
    return { previous: _fromLocation(before), next: _fromLocation(after) };
  }

  _getSeriesCurve(): _SegmentOwnerCurve<P> {
    return this._owner;
  }
  _getStyle(): _Style | null {
    return this._style;
  }
  _getPointViewsLength(): number {
    return this._symbolPoints.length;
  }

  /** Visits the symbol points in order; the context can stop the walk. */
  _traverseSymbolPoint(
    visit: (point: P, index: number, context: _TraverseContext) => void,
    context: _TraverseContext = new _TraverseContext(),
  ): void {
    for (let i = 0; i < this._symbolPoints.length; i++) {
      if (context._isCancelled) return;
      visit(this._symbolPoints[i]!, i, context);
    }
  }

  /** The x lists of the spans. */
  _getSegmentXs(): number[][] {
    this._ensure();
    return this.__line!._getSegmentXs();
  }
  /** The y lists of the spans. */
  _getSegmentYs(): number[][] {
    this._ensure();
    return this.__line!._getSegmentYs();
  }
  _getSegmentCount(): number {
    this._ensure();
    return this.__line!._getSegmentCount();
  }
  _getSegmentLength(): number {
    return this._getSegmentCount();
  }
  _isEmpty(): boolean {
    this._ensure();
    return this.__line!._isEmpty();
  }

  /** The drawn points: the spans joined end to end, each shared joint once. */
  _getPoints(): readonly _Point[] {
    this._ensure();
    const line = this.__line!;
    this.__points ??= _createPoints(line._xs, line._ys);
    return this.__points;
  }
  _getPointsLength(): number {
    return this._getPoints().length;
  }
  _getShapePoint(i: number): _Point | null {
    return this._getPoints()[i] ?? null;
  }

  /** Strokes the drawn points: a polygon when they close on themselves, else an open polyline. */
  _drawCurve(context: _SurfaceRenderApi, _renderContext: _RenderContext | null): void {
    const { xs, ys } = this._drawnCoordinates();
    const n = xs.length;
    if (n < 2) return;
    if (xs[0] === xs[n - 1] && ys[0] === ys[n - 1]) context.drawPolygon(xs, ys);
    else context.drawLines(xs, ys);
  }

  /**
   * The drawn points' x and y lists: the built line's own, paired up to the shorter (cut copies
   * then). A built line never writes its lists again, so the drawing may keep them.
   */
  protected _drawnCoordinates(): { xs: readonly number[]; ys: readonly number[] } {
    this._ensure();
    const line = this.__line!;
    const n = Math.min(line._xs.length, line._ys.length);
    return {
      xs: line._xs.length === n ? line._xs : line._xs.slice(0, n),
      ys: line._ys.length === n ? line._ys : line._ys.slice(0, n),
    };
  }

  /** The hit distance: by the stroke the series draws this segment with, else the segment style's. */
  _hitPadding(): number {
    const source = this._owner._getSeriesShapeView() as StrokeWidthSource | null;
    const width = source?._getSegmentStrokeWidth?.(this) ?? this._style?.strokeWidth;
    return _ShapeUtil._getAppropriateHitestPaddingBy(width);
  }

  /** The index of the first span that passes within the hit distance of the point, else -1. */
  _hittest(point: { readonly x: number; readonly y: number }): number {
    const padding = this._hitPadding();
    const xs = this._getSegmentXs();
    const ys = this._getSegmentYs();
    const count = this._getSegmentCount();
    for (let k = 0; k < count; k++) {
      const sx = xs[k]!;
      const sy = ys[k]!;
      const n = Math.min(sx.length, sy.length);
      for (let i = 1; i < n; i++) {
        const d = _GeometricUtility._pointToLine(sx[i - 1]!, sy[i - 1]!, sx[i]!, sy[i]!, point.x, point.y);
        if (d < padding) return k;
      }
    }
    return -1;
  }

  /** Whether the stroke covers the point, its ends cut flat at the first and last drawn points. */
  _contains(x: number, y: number): boolean {
    const points = this._getPoints();
    const pieces = points.length - 1;
    if (pieces < 1) return false;
    const padding = this._hitPadding();
    for (let i = 0; i < pieces; i++) {
      const a = points[i]!;
      const b = points[i + 1]!;
      if (distanceToPiece(a, b, x, y) >= padding) continue;
      if (i === 0) {
        const first = points[0]!;
        return (x - first.x) * (b.x - a.x) + (y - first.y) * (b.y - a.y) > 0;
      }
      if (i === pieces - 1) {
        const last = points[pieces]!;
        return (x - last.x) * (a.x - b.x) + (y - last.y) * (a.y - b.y) > 0;
      }
      return true;
    }
    return false;
  }

  queryInterface(name: string): unknown {
    return name === "IShapePointsAccesser" ? this : null;
  }
}
