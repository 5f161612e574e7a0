// One unbroken area of a series: its upper points (point views) and lower points (locations), cut
// into pieces where a range's upper and lower lines cross.
import { _getCrossPoint, type _Point, type _ReadOnlyPoint, _TraverseContext } from "#chart/foundation";
import { _isNegativeRangePoint, type _Located, _walkLocated } from "./located-points.ts";
import { type _PieceOwnerArea, _pointOfLocation, type _SeriesAreaPiece } from "./series-area-piece.ts";

/** Makes a piece of an area over some upper and lower points between two crossings. */
export type _PieceFactory = (
  area: _SeriesArea,
  upper: readonly _Located[],
  lower: readonly _Located[],
  first: _ReadOnlyPoint | null,
  second: _ReadOnlyPoint | null,
) => _SeriesAreaPiece;

function neighbour(
  points: readonly _Located[],
  point: _Located,
  step: -1 | 1,
  wrap: boolean,
): _Located | null | undefined {
  const i = step < 0 ? points.indexOf(point) : points.lastIndexOf(point);
  if (i < 0) return undefined;
  const j = i + step;
  if (j >= 0 && j < points.length) return points[j]!;
  if (!wrap || points.length === 0) return null;
  return points[(j + points.length) % points.length]!;
}

/** The base of series areas: points, neighbours, walks and the pieces, made on first request. */
export abstract class _BaseSeriesArea implements _PieceOwnerArea {
  private __pieces: _SeriesAreaPiece[] | null = null;

  constructor(
    readonly _owner: unknown,
    readonly _upperPoints: readonly _Located[],
    readonly _lowerPoints: readonly _Located[],
  ) {}

  abstract _createSeriesAreaPieces(
    upper: readonly _Located[],
    lower: readonly _Located[],
  ): _SeriesAreaPiece[];

  _getSeriesView(): unknown {
    return this._owner;
  }

  /** The point before the given one, found among the upper points first, then the lower points. */
  _getPrePoint(point: _Located, wrap: boolean): _Located | null {
    const upper = neighbour(this._upperPoints, point, -1, wrap);
    if (upper !== undefined) return upper;
    return neighbour(this._lowerPoints, point, -1, wrap) ?? null;
  }

  /** The point after the given one, likewise. */
  _getNextPoint(point: _Located, wrap: boolean): _Located | null {
    const upper = neighbour(this._upperPoints, point, 1, wrap);
    if (upper !== undefined) return upper;
    return neighbour(this._lowerPoints, point, 1, wrap) ?? null;
  }

  _getSeriesAreaPieces(): readonly _SeriesAreaPiece[] {
    this.__pieces ??= this._createSeriesAreaPieces(this._upperPoints, this._lowerPoints);
    return this.__pieces;
  }

  /** Visits the pieces with their index; the context can stop the walk. */
  _traverseAreaPiece(
    visit: (piece: _SeriesAreaPiece, index: number, context: _TraverseContext) => void,
    context: _TraverseContext = new _TraverseContext(),
  ): void {
    const pieces = this._getSeriesAreaPieces();
    for (let i = 0; i < pieces.length; i++) {
      if (context._isCancelled) return;
      visit(pieces[i]!, i, context);
    }
  }

  _getUpperPointsLength(): number {
    return this._upperPoints.length;
  }
  _getLowerPointsLength(): number {
    return this._lowerPoints.length;
  }
  _traverseUpperPoint(
    visit: (p: _Located, i: number, c: _TraverseContext) => void,
    context = new _TraverseContext(),
  ): void {
    _walkLocated(this._upperPoints, visit, context);
  }
  _traverseLowerPoint(
    visit: (p: _Located, i: number, c: _TraverseContext) => void,
    context = new _TraverseContext(),
  ): void {
    _walkLocated(this._lowerPoints, visit, context);
  }
  /** The outline order: the upper points, then the lower points backwards. */
  _traversePoint(
    visit: (p: _Located, i: number, c: _TraverseContext) => void,
    context = new _TraverseContext(),
  ): void {
    _walkLocated([...this._upperPoints, ...this._lowerPoints.slice().reverse()], visit, context);
  }
  _getPointsLength(): number {
    return this._upperPoints.length + this._lowerPoints.length;
  }
}

const samePoint = (a: _ReadOnlyPoint, b: _ReadOnlyPoint) => a.x === b.x && a.y === b.y;

// Along which coordinate both lines run one way (so pieces apart along it cannot cross), or none.
function commonDirection(
  a: readonly _Point[],
  b: readonly _Point[],
): { key: "x" | "y"; sign: 1 | -1 } | null {
  for (const key of ["x", "y"] as const) {
    const sa = monotone(a, key);
    if (sa !== 0 && sa === monotone(b, key)) return { key, sign: sa };
  }
  return null;
}

function monotone(points: readonly _Point[], key: "x" | "y"): 1 | -1 | 0 {
  let up = true;
  let down = true;
  for (let i = 1; i < points.length; i++) {
    const d = points[i]![key] - points[i - 1]![key];
    if (d < 0) up = false;
    if (d > 0) down = false;
  }
  if (up && !down) return 1;
  if (down && !up) return -1;
  return 0;
}

/** An area whose pieces come from a factory. */
export class _SeriesArea extends _BaseSeriesArea {
  constructor(
    owner: unknown,
    upper: readonly _Located[],
    lower: readonly _Located[],
    readonly _pieceFactory: _PieceFactory,
  ) {
    super(owner, upper, lower);
  }

  /**
   * One piece without a negative range; otherwise a cut at every crossing of an upper span with a
   * lower span that is neither span's start. Each lower scan starts at the last cut.
   */
  _createSeriesAreaPieces(
    upperViews: readonly _Located[],
    lowerViews: readonly _Located[],
  ): _SeriesAreaPiece[] {
    const upperPairs = located(upperViews);
    const lowerPairs = located(lowerViews);
    const upper = upperPairs.map((p) => p.location);
    const lower = lowerPairs.map((p) => p.location);
    if (!lower.some(_isNegativeRangePoint))
      return [this._createSeriesAreaPiece(this, upper, lower, null, null)];
    const u = upperPairs.map((p) => p.point);
    const l = lowerPairs.map((p) => p.point);
    const direction = commonDirection(u, l);
    const pieces: _SeriesAreaPiece[] = [];
    let upperCut = 0;
    let lowerCut = 0;
    let previous: _ReadOnlyPoint | null = null;
    // lower spans wholly behind the current upper span, on lines that run one way, are passed for good
    let behind = 0;
    const at = (point: _ReadOnlyPoint) => (direction === null ? 0 : direction.sign * point[direction.key]);
    for (let d = 0; d + 1 < u.length; d++) {
      const a = u[d]!;
      const b = u[d + 1]!;
      const upperLow = Math.min(at(a), at(b));
      const upperHigh = Math.max(at(a), at(b));
      if (direction !== null)
        while (behind + 1 < l.length && Math.max(at(l[behind]!), at(l[behind + 1]!)) < upperLow) behind++;
      for (let p = Math.max(lowerCut, behind); p + 1 < l.length; p++) {
        const c = l[p]!;
        const e = l[p + 1]!;
        if (direction !== null && Math.min(at(c), at(e)) > upperHigh) break;
        const cross = _getCrossPoint(a, b, c, e);
        if (cross === null || samePoint(cross, a) || samePoint(cross, c)) continue;
        pieces.push(
          this._createSeriesAreaPiece(
            this,
            upper.slice(upperCut, d + 1),
            lower.slice(lowerCut, p + 1),
            previous,
            cross,
          ),
        );
        upperCut = d + 1;
        lowerCut = p + 1;
        previous = cross;
      }
    }
    pieces.push(
      this._createSeriesAreaPiece(this, upper.slice(upperCut), lower.slice(lowerCut), previous, null),
    );
    return pieces;
  }

  _createSeriesAreaPiece(
    area: _SeriesArea,
    upper: readonly _Located[],
    lower: readonly _Located[],
    first: _ReadOnlyPoint | null,
    second: _ReadOnlyPoint | null,
  ): _SeriesAreaPiece {
    return this._pieceFactory(area, upper, lower, first, second);
  }

  /** A point from a location's x and y when both are numbers, else none. */
  _createPointByLocation(location: _Located): _Point | null {
    return _pointOfLocation(location);
  }
}

// The points that have a location, with their pixel points.
function located(points: readonly _Located[]): { location: _Located; point: _Point }[] {
  const result: { location: _Located; point: _Point }[] = [];
  for (const location of points) {
    const point = _pointOfLocation(location);
    if (point !== null) result.push({ location, point });
  }
  return result;
}
