// One piece of an area between two crossings of its upper and lower lines: its lines, outline,
// fill, per-edge borders and hit test.
import {
  _GeometricUtility,
  _getCrossPoint,
  type _InterpolatedLine,
  _Point,
  _PolygonShape,
  type _ReadOnlyPoint,
  type _RenderContext,
  type _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  _TraverseContext,
} from "#chart/foundation";
import { _OptionUtility } from "#chart/options";
import { _colorEquals } from "../line/segment-style.ts";
import type { _AreaShapeLineBuilder } from "./area-shape-builders.ts";
import { type _Located, _walkLocated } from "./located-points.ts";

/** What a piece asks of its series area: the neighbours of its first and last points. */
export interface _PieceOwnerArea {
  _getPrePoint(point: _Located, wrap: boolean): _Located | null;
  _getNextPoint(point: _Located, wrap: boolean): _Located | null;
}

/** The four borders of a quadrangle style, each a style option or none. */
export interface _QuadrangleBorders {
  readonly leftBorder?: unknown;
  readonly topBorder?: unknown;
  readonly rightBorder?: unknown;
  readonly bottomBorder?: unknown;
}

const styleKeys = [
  "fill",
  "fillOpacity",
  "stroke",
  "strokeOpacity",
  "strokeWidth",
  "strokeDasharray",
] as const;

/** A snapshot of the drawing context's style. */
function styleOf(context: _SurfaceRenderApi): _Style {
  const style = {} as Record<string, unknown>;
  const source = context as unknown as Record<string, unknown>;
  for (const key of styleKeys) style[key] = source[key];
  return style as _Style;
}

function strokesEqual(a: Readonly<_Style>, b: Readonly<_Style>): boolean {
  return (
    _colorEquals(a.stroke, b.stroke) &&
    (a.strokeWidth ?? null) === (b.strokeWidth ?? null) &&
    (a.strokeOpacity ?? null) === (b.strokeOpacity ?? null) &&
    (a.strokeDasharray ?? null) === (b.strokeDasharray ?? null)
  );
}

/** The points of a line's spans joined end to end. */
function drawnPoints(line: _InterpolatedLine): _Point[] {
  const n = Math.min(line._xs.length, line._ys.length);
  const points: _Point[] = new Array(n);
  for (let i = 0; i < n; i++) points[i] = new _Point(line._xs[i]!, line._ys[i]!);
  return points;
}

/** A point from a location's x and y when both are numbers, else none. */
export function _pointOfLocation(location: _Located | null | undefined): _Point | null {
  if (location == null) return null;
  const x = location._getX();
  const y = location._getY();
  return x == null || y == null || Number.isNaN(x) || Number.isNaN(y) ? null : new _Point(x, y);
}

/** One piece of a series area. */
export class _SeriesAreaPiece {
  readonly _firstCrossPoint: _ReadOnlyPoint | null;
  readonly _secondCrossPoint: _ReadOnlyPoint | null;
  private __upperLine: _InterpolatedLine | null = null;
  private __lowerLine: _InterpolatedLine | null = null;
  private __outline: _Point[] | null = null;

  constructor(
    readonly _owner: _PieceOwnerArea,
    readonly _upperPoints: readonly _Located[],
    readonly _lowerPoints: readonly _Located[],
    first: _ReadOnlyPoint | null,
    second: _ReadOnlyPoint | null,
    readonly _builder: _AreaShapeLineBuilder,
  ) {
    const u0 = _upperPoints[0];
    const l0 = _lowerPoints[0];
    const un = _upperPoints[_upperPoints.length - 1];
    const ln = _lowerPoints[_lowerPoints.length - 1];
    const both = u0 !== undefined && l0 !== undefined;
    this._firstCrossPoint =
      first ??
      (both
        ? this._calcCrossPoint(_owner._getPrePoint(u0, false), u0, _owner._getPrePoint(l0, false), l0)
        : null);
    this._secondCrossPoint =
      second ??
      (both
        ? this._calcCrossPoint(un!, _owner._getNextPoint(un!, false), ln!, _owner._getNextPoint(ln!, false))
        : null);
  }

  /** The crossing of a-b with c-d, none when a point is missing or they do not cross. */
  _calcCrossPoint(
    a: _Located | null,
    b: _Located | null,
    c: _Located | null,
    d: _Located | null,
  ): _ReadOnlyPoint | null {
    const pa = _pointOfLocation(a);
    const pb = _pointOfLocation(b);
    const pc = _pointOfLocation(c);
    const pd = _pointOfLocation(d);
    if (pa === null || pb === null || pc === null || pd === null) return null;
    return _getCrossPoint(pa, pb, pc, pd);
  }

  _getSeriesArea(): _PieceOwnerArea {
    return this._owner;
  }
  _getUpperPointsLength(): number {
    return this._upperPoints.length;
  }
  _getLowerPointsLength(): number {
    return this._lowerPoints.length;
  }

  _traverseUpperPoint(
    visit: (point: _Located, index: number, context: _TraverseContext) => void,
    context: _TraverseContext = new _TraverseContext(),
  ): void {
    _walkLocated(this._upperPoints, visit, context);
  }
  _traverseLowerPoint(
    visit: (point: _Located, index: number, context: _TraverseContext) => void,
    context: _TraverseContext = new _TraverseContext(),
  ): void {
    _walkLocated(this._lowerPoints, visit, context);
  }

  /** The upper line from the first crossing over the upper points to the second, made on first use. */
  _getUpperLine(): _InterpolatedLine {
    this.__upperLine ??= this._builder._buildAreaShapeSegmentedLine(
      this,
      this._upperPoints,
      this._firstCrossPoint,
      this._secondCrossPoint,
    );
    return this.__upperLine;
  }
  _setUpperLine(line: _InterpolatedLine): void {
    this.__upperLine = line;
    this.__outline = null;
  }

  /** The lower line likewise; without lower points there is none. */
  _getLowerLine(): _InterpolatedLine | null {
    if (this._lowerPoints.length === 0) return null;
    this.__lowerLine ??= this._builder._buildAreaShapeSegmentedLine(
      this,
      this._lowerPoints,
      this._firstCrossPoint,
      this._secondCrossPoint,
    );
    return this.__lowerLine;
  }
  _setLowerLine(line: _InterpolatedLine): void {
    this.__lowerLine = line;
    this.__outline = null;
  }

  /** The upper line's drawn points. */
  _upper(): _Point[] {
    return this._upperPoints.length === 0 ? [] : drawnPoints(this._getUpperLine());
  }
  /** The lower line's drawn points. */
  _lower(): _Point[] {
    const line = this._getLowerLine();
    return line === null ? [] : drawnPoints(line);
  }

  /** The upper line, then the lower line backwards (its last point left out when both end at the same crossing). */
  _getOutline(): _Point[] {
    if (this.__outline !== null) return this.__outline;
    const upper = this._upper();
    const lower = this._lower();
    const outline = upper.slice();
    if (lower.length > 0) {
      const lastU = upper[upper.length - 1];
      const lastL = lower[lower.length - 1]!;
      let end = lower.length - 1;
      if (lastU !== undefined && lastU.x === lastL.x && lastU.y === lastL.y) end--;
      for (let i = end; i >= 0; i--) outline.push(lower[i]!);
    }
    this.__outline = outline;
    return outline;
  }

  /** The polygon of the outline, or none without points. */
  _toPolygonShape(): _PolygonShape | null {
    const outline = this._getOutline();
    return outline.length === 0 ? null : new _PolygonShape(outline);
  }

  /** Whether the point lies inside the outline. */
  _contains(x: number, y: number): boolean {
    const outline = this._getOutline();
    if (outline.length < 3) return false;
    return _GeometricUtility._pointInPolygon(
      outline.map((p) => p.x),
      outline.map((p) => p.y),
      x,
      y,
    );
  }

  /** Whether the piece draws borders: unless it has no crossing and one upper point or a lower line on one category. */
  _hasBorder(renderContext: _RenderContext | null): boolean {
    if (this._firstCrossPoint !== null || this._secondCrossPoint !== null) return true;
    return !(this._upperPoints.length === 1 || renderContext?._isLowerSame === true);
  }

  /** Fills the outline without stroke, then strokes the borders the piece has. */
  _drawPiece(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    const upper = this._upper();
    const lower = this._lower();
    if (upper.length < 2 && lower.length === 0) return;
    const outline = this._getOutline();
    const xs = outline.map((p) => p.x);
    const ys = outline.map((p) => p.y);
    context.beginTransform();
    try {
      const quadrangle = renderContext._quadrangleStyle as (_QuadrangleBorders & object) | null;
      if (quadrangle != null) _OptionUtility._applyStyleOption(context as never, quadrangle as never);
      const current = styleOf(context);
      context.strokeWidth = 0;
      context.drawPolygon(xs, ys);
      context.strokeWidth = current.strokeWidth;
      if (this._hasBorder(renderContext)) this._renderBorders(context, renderContext, current, upper, lower);
    } finally {
      context.restoreTransform();
    }
  }

  /** The outline stroked once, or each edge in its own border style when a quadrangle style sets them apart. */
  _renderBorders(
    context: _SurfaceRenderApi,
    renderContext: _RenderContext,
    current: _Style,
    upper: readonly _Point[],
    lower: readonly _Point[],
  ): void {
    const outline = this._getOutline();
    const quadrangle = renderContext._quadrangleStyle as _QuadrangleBorders | null;
    const stroke = (style: Readonly<_Style>, points: readonly _ReadOnlyPoint[], closed: boolean) => {
      context.beginTransform();
      try {
        _StyleUtility._applyStyle(context as never, style);
        context.fill = "none" as never;
        const px = points.map((p) => p.x);
        const py = points.map((p) => p.y);
        if (closed) context.drawPolygon(px, py);
        else context.drawLines(px, py);
      } finally {
        context.restoreTransform();
      }
    };
    if (quadrangle == null) {
      if ((current.strokeWidth ?? 1) !== 0) stroke(current, outline, true);
      return;
    }
    const edge = (border: unknown): _Style => {
      if (border == null) return current;
      const style = { ...current } as _Style;
      _OptionUtility._applyLineStyleFromStyleOption(style, border as never);
      return style;
    };
    const top = edge(quadrangle.topBorder);
    const right = edge(quadrangle.rightBorder);
    const bottom = edge(quadrangle.bottomBorder);
    const left = edge(quadrangle.leftBorder);
    if (strokesEqual(top, right) && strokesEqual(top, bottom) && strokesEqual(top, left)) {
      if ((top.strokeWidth ?? 1) !== 0) stroke(top, outline, true);
      return;
    }
    const visible = (s: Readonly<_Style>) => (s.strokeWidth ?? 1) > 0;
    if (visible(top) && upper.length > 1) stroke(top, upper, false);
    if (visible(bottom) && lower.length > 1) stroke(bottom, lower, false);
    if (upper.length > 0 && lower.length > 0) {
      if (visible(left)) stroke(left, [lower[0]!, upper[0]!], false);
      if (visible(right)) stroke(right, [lower[lower.length - 1]!, upper[upper.length - 1]!], false);
    }
  }

  /** The spans' points of both lines, for walks by animations: upper first. */
  _createPoints(): _Point[] {
    return this._getOutline().slice();
  }

  _fromLocation(location: _Located | null): _Point | null {
    return _pointOfLocation(location);
  }
}
