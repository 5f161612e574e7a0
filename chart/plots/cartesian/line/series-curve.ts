// One unbroken curve of a series: its symbol points in drawing order (a closed curve repeats its
// first point at the end), cut into segments wherever the segment style changes.
import { type _ColorValue, type _Style, _TraverseContext } from "#chart/foundation";
import type { _BaseSeriesCurveSegment, _CurvePointView } from "./curve-segment.ts";
import { _colorEquals, _segmentStylesEqual } from "./segment-style.ts";

/** Makes the segment of a curve over some of its points in one segment style, for the current line aspect. */
export type _SegmentFactory<P extends _CurvePointView = _CurvePointView> = (
  curve: _SeriesCurve<P>,
  points: readonly P[],
  style: _Style | null,
) => _BaseSeriesCurveSegment<P>;

/** The base of series curves: the points, their neighbours and the segments, made on first request. */
export abstract class _BaseSeriesCurve<P extends _CurvePointView = _CurvePointView> {
  private __segments: _BaseSeriesCurveSegment<P>[] | null = null;

  constructor(
    readonly _owner: unknown,
    readonly _symbolPoints: readonly P[],
  ) {}

  /** The segments over the points. */
  abstract _createCurveSegments(points: readonly P[]): _BaseSeriesCurveSegment<P>[];

  _getSeriesShapeView(): unknown {
    return this._owner;
  }
  _getSymbolPoints(): readonly P[] {
    return this._symbolPoints;
  }
  _getPointsLength(): number {
    return this._symbolPoints.length;
  }

  /** The point before the first place of the given one; with `wrap`, round from the start to the end. */
  _getPrePoint(point: P, wrap: boolean): P | null {
    const points = this._symbolPoints;
    const i = points.indexOf(point);
    if (i < 0) return null;
    if (i > 0) return points[i - 1]!;
    return wrap ? (points[points.length - 1] ?? null) : null;
  }

  /** The point after the last place of the given one; with `wrap`, round from the end to the start. */
  _getNextPoint(point: P, wrap: boolean): P | null {
    const points = this._symbolPoints;
    const i = points.lastIndexOf(point);
    if (i < 0) return null;
    if (i < points.length - 1) return points[i + 1]!;
    return wrap ? (points[0] ?? null) : null;
  }

  _getSeriesCurveSegments(): readonly _BaseSeriesCurveSegment<P>[] {
    this.__segments ??= this._createCurveSegments(this._symbolPoints);
    return this.__segments;
  }
  _setSeriesCurveSegments(segments: _BaseSeriesCurveSegment<P>[]): void {
    this.__segments = segments;
  }
  _getSeriesCurveSegmentLength(): number {
    return this._getSeriesCurveSegments().length;
  }

  /** Visits the segments in order; the context can stop the walk. */
  _traverseCurveSegment(
    visit: (segment: _BaseSeriesCurveSegment<P>, index: number, context: _TraverseContext) => void,
    context: _TraverseContext = new _TraverseContext(),
  ): void {
    const segments = this._getSeriesCurveSegments();
    for (let i = 0; i < segments.length; i++) {
      if (context._isCancelled) return;
      visit(segments[i]!, i, context);
    }
  }

  /** Visits the symbol points in order; the context can stop the walk. */
  _traversePoint(
    visit: (point: P, index: number, context: _TraverseContext) => void,
    context: _TraverseContext = new _TraverseContext(),
  ): void {
    for (let i = 0; i < this._symbolPoints.length; i++) {
      if (context._isCancelled) return;
      visit(this._symbolPoints[i]!, i, context);
    }
  }
}

/** A curve whose segments come from a factory; each span carries the style of the point it ends at. */
export class _SeriesCurve<P extends _CurvePointView = _CurvePointView> extends _BaseSeriesCurve<P> {
  constructor(
    owner: unknown,
    points: readonly P[],
    readonly _segmentFactory: _SegmentFactory<P>,
  ) {
    super(owner, points);
  }

  /**
   * Cuts a segment through point o whenever point o + 1 strokes differently, carrying point o's
   * style; the next segment starts at o. The last segment carries the last point's style.
   */
  _createCurveSegments(points: readonly P[]): _BaseSeriesCurveSegment<P>[] {
    const segments: _BaseSeriesCurveSegment<P>[] = [];
    const n = points.length;
    if (n === 0) return segments;
    // Points of the plain style all stroke alike, as this curve tells two of them: one segment,
    // without a style made for every point of a long line.
    if (n > 2 && this._allPlain(points)) {
      const last = points[n - 1]!._getStyle1();
      if (this._isSymbolPointStyleEquals(points[n - 2]!._getStyle1(), last)) {
        // the curve's own points: neither keeps a copy of thousands
        segments.push(this._createCurveSegment(points, last));
        return segments;
      }
    }
    let start = 0;
    for (let o = 1; o <= n - 2; o++) {
      const here = points[o]!._getStyle1();
      if (this._isSymbolPointStyleEquals(points[o + 1]!._getStyle1(), here)) continue;
      segments.push(this._createCurveSegment(points.slice(start, o + 1), here));
      start = o;
    }
    segments.push(this._createCurveSegment(points.slice(start), points[n - 1]!._getStyle1()));
    return segments;
  }

  // Whether every point says its segment style is the plain one.
  private _allPlain(points: readonly P[]): boolean {
    for (let i = 0; i < points.length; i++) if (points[i]!._hasPlainSegmentStyle?.() !== true) return false;
    return true;
  }

  _createCurveSegment(points: readonly P[], style: _Style | null): _BaseSeriesCurveSegment<P> {
    return this._segmentFactory(this, points, style);
  }

  _isSymbolPointStyleEquals(a: Readonly<_Style> | null, b: Readonly<_Style> | null): boolean {
    return _segmentStylesEqual(a, b);
  }

  _colorEquals(a: _ColorValue | null | undefined, b: _ColorValue | null | undefined): boolean {
    return _colorEquals(a, b);
  }
}
