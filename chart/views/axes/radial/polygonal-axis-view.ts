import {
  _CssColor,
  _PathBuilder,
  _PathCommandBuilder,
  _PathGraphicsShape,
  _Point,
  _PolygonalLineShape,
  _PolygonShape,
  type _RenderContext,
  type _Style,
  type _SurfaceRenderApi,
  LineCap,
  LineJoin,
  PathFillType,
} from "#chart/foundation";
import { AxisPosition } from "#chart/options";
import { _CssClassName } from "../../base/index.ts";
import { _BaseGridLineView } from "../grid-line-view.ts";
import { _LineGridLineView } from "../line/index.ts";
import { _RotatedLine } from "../rotated-line.ts";
import { _Precision, _RadialAxisView } from "./radial-axis-view.ts";

function isNumber(value: number | null | undefined): value is number {
  return value != null && !Number.isNaN(value);
}

const pointAt = (cx: number, cy: number, angle: number, distance: number): _Point =>
  new _Point(cx + Math.cos(angle) * distance, cy + Math.sin(angle) * distance);

/** The open polyline through the points, drawn without fill. */
function polylineShape(points: readonly _Point[], style: _Style): _PathGraphicsShape {
  const commands = _PathCommandBuilder._defaultPathCommandBuilder;
  const path = _PathBuilder._defaultPathBuilder._buildPath(
    points.map((p, i) =>
      i === 0 ? commands._buildMoveToPathCommand(p.x, p.y) : commands._buildLineToPathCommand(p.x, p.y),
    ),
  );
  style.fill = _CssColor._none();
  return new _PathGraphicsShape(path, PathFillType.Nonzero, LineCap.Butt, LineJoin.Miter, style);
}

/** The band between the points at the angles on the outer radius and, back again, on the inner one. */
function band(
  cx: number,
  cy: number,
  angles: readonly number[],
  outer: number,
  inner: number,
): _PolygonShape {
  if (angles.length <= 2) return new _PolygonShape([]);
  return new _PolygonShape([
    ...angles.map((a) => pointAt(cx, cy, a, outer)),
    ...[...angles].reverse().map((a) => pointAt(cx, cy, a, inner)),
  ]);
}

/**
 * The common base of the axes of radar charts: the circle axis is a polygon with corners at its
 * tick angles, the ray axis's grid is polygons through those angles.
 */
export abstract class _PolygonalAxisView extends _RadialAxisView {
  private __otherAxisView: _PolygonalAxisView | null = null;

  _isPolygonalAxis(): boolean {
    return true;
  }

  _setOtherAxisView(view: unknown): void {
    this.__otherAxisView = view instanceof _PolygonalAxisView ? view : null;
  }

  /** The angles of the ray axis's grid polygons: those of the circle axis. */
  _getGridlineAngles(): number[] {
    return this.__otherAxisView?._angles() ?? [];
  }

  /** The spokes of the radar polygon: the circle axis's angles, whichever of the two axes is asked. */
  _spokeAngles(): number[] {
    return this._isHorizontal() ? this._getGridlineAngles() : this._angles();
  }

  /** The minimum's value when it is before the first tick, every tick's, and the maximum's when after the last. */
  _angles(): number[] {
    const model = this._scaleModel;
    const ticks = model._scale?.ticks() ?? [];
    if (ticks.length === 0) return [];
    const angles: number[] = [];
    const min = model._minimum;
    const max = model._maximum;
    const push = (v: number | null) => {
      if (isNumber(v)) angles.push(v);
    };
    if (min != null && min !== ticks[0]) push(model._value(min));
    for (const tick of ticks) push(model._value(tick));
    if (max != null && max !== ticks[ticks.length - 1]) push(model._value(max));
    return angles;
  }

  /** The ray's rectangle, or for the circle axis the polygon band of its labels. */
  override _shape() {
    if (this._isHorizontal()) return super._shape();
    const size = this._annoSize;
    const t = this._labels() !== AxisPosition.None && size !== null ? Math.max(size.width, size.height) : 1;
    const far = this._position() === AxisPosition.Far;
    const outer = far ? this._innerRadius * this._radius : this._radius + t;
    const inner = far ? Math.max(this._innerRadius * this._radius - t, 0) : this._radius;
    return band(this._cx, this._cy, this._angles(), outer, inner);
  }

  /** Where the line through a and b crosses the line through c and d; null when they are parallel. */
  _getCross(a: _Point, b: _Point, c: _Point, d: _Point): _Point | null {
    const rx = b.x - a.x;
    const ry = b.y - a.y;
    const sx = d.x - c.x;
    const sy = d.y - c.y;
    const det = rx * sy - ry * sx;
    if (det === 0) return null;
    const t = ((c.x - a.x) * sy - (c.y - a.y) * sx) / det;
    return new _Point(a.x + t * rx, a.y + t * ry);
  }

  /** A circle-axis minor tick stands on the polygon edge between its neighbouring major ticks. */
  override _layoutMinorTickViews(): void {
    if (this._isHorizontal()) {
      super._layoutMinorTickViews();
      return;
    }
    const mark = this._minorTicks();
    const size = this._minorTickSize();
    const outside = this._getTickHeightBelowAxis(mark, size);
    const D = this._calTickAxisRadius(this._calAxisLineWidth(mark));
    const style = this._buildTickStyle(false);
    const scale = this._scaleModel._scale;
    const majors = scale?.ticks() ?? [];
    const minors = scale?._getMinorTicks() ?? [];
    const near = this._position() === AxisPosition.Near;
    minors.forEach((tick, index) => {
      if (majors.includes(tick)) return;
      const v = this._scaleModel._value(tick);
      if (!isNumber(v)) return;
      let p = Math.max(index - 1, 0);
      while (p > 0 && !majors.includes(minors[p]!)) p--;
      let n = Math.min(index + 1, minors.length - 1);
      while (n < minors.length && !majors.includes(minors[n]!)) n++;
      if (n >= minors.length) return;
      const a1 = this._scaleModel._value(minors[p]);
      const a2 = this._scaleModel._value(minors[n]);
      if (!isNumber(a1) || !isNumber(a2)) return;
      const e1 = pointAt(this._cx, this._cy, a1, D);
      const e2 = pointAt(this._cx, this._cy, a2, D);
      const q = pointAt(this._cx, this._cy, v, D);
      const anchor =
        e1.x === e2.x && e1.y === e2.y ? e1 : this._getCross(e1, e2, q, new _Point(this._cx, this._cy));
      if (anchor === null) return;
      const line = near
        ? new _RotatedLine(anchor.x, anchor.y, outside, size - outside, v - Math.PI / 2)
        : new _RotatedLine(anchor.x, anchor.y, size - outside, outside, v - Math.PI / 2);
      this.__minorTickViews.push(this._createTickView(tick, line, style));
    });
  }

  /** Polygons through the circle axis's angles for the ray axis, spokes for the circle axis. */
  override _createRadialGridLine(tick: number, major: boolean, v: number): _BaseGridLineView | null {
    const center = new _Point(this._cx, this._cy);
    if (this._isHorizontal()) {
      if (v < -_Precision || v > this._radius + _Precision) return null;
      return new _PolygonalGridLineView(this, tick, major, center, Math.abs(v), this._getGridlineAngles());
    }
    return new _LineGridLineView(
      this,
      tick,
      major,
      pointAt(this._cx, this._cy, v, this._innerRadius * this._radius),
      pointAt(this._cx, this._cy, v, this._radius),
    );
  }

  /** The ray's segment on its label side, or the open polygon through the axis's own angles. */
  override _renderAxisLine(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (renderContext._renderLabel || !this._drawsAxisLine()) return;
    const style = this._lineView?._buildStyle();
    if (style == null) return;
    this._polygonalLineShape(style)._draw(context);
  }

  _polygonalLineShape(style: _Style): _PathGraphicsShape {
    const W = this._getAxisLineWidth();
    if (this._isHorizontal()) {
      const h = this._getOriginAngle() ?? this._startAngle();
      const dx = (Math.sin(h) * W) / 2;
      const dy = (-Math.cos(h) * W) / 2;
      const from = pointAt(this._cx, this._cy, h, this._innerRadius * this._radius);
      const to = pointAt(this._cx, this._cy, h, this._radius);
      return polylineShape([new _Point(from.x + dx, from.y + dy), new _Point(to.x + dx, to.y + dy)], style);
    }
    const far = this._position() === AxisPosition.Far;
    const origin = this._getOriginRadius();
    const u =
      origin !== null
        ? origin + W / 2
        : Math.max(far ? this._innerRadius * this._radius - W / 2 : this._radius + W / 2, 0);
    return polylineShape(
      this._angles().map((a) => pointAt(this._cx, this._cy, a, u)),
      style,
    );
  }
}

/** A grid polygon of a radar ray axis: the points at the circle axis's angles on one radius. */
export class _PolygonalGridLineView extends _BaseGridLineView {
  readonly #shape: _PathGraphicsShape;

  constructor(
    axis: _PolygonalAxisView,
    tick: number,
    isMajor: boolean,
    readonly _center: _Point,
    readonly _polygonRadius: number,
    readonly _angles: readonly number[],
  ) {
    super(axis, tick, isMajor);
    this.#shape = polylineShape(this._points(), this._buildStyle());
  }

  _unvisualizeGridline(_positions: readonly number[]): void {}

  _points(): _Point[] {
    return this._angles.map((a) => pointAt(this._center.x, this._center.y, a, this._polygonRadius));
  }

  _shape(): _PolygonalLineShape {
    return new _PolygonalLineShape(this._center, this._polygonRadius, this._angles, this._width);
  }

  /** The band a hit falls in: at least 5 pixels wide about the polygon. */
  _hitTestShape(): _PolygonShape {
    const w = Math.max(this._width, _BaseGridLineView._GridlineHittestSpace);
    const r = this._polygonRadius;
    return band(this._center.x, this._center.y, this._angles, r + w / 2, r - w / 2);
  }

  override _drawView(context: _SurfaceRenderApi, _renderContext: _RenderContext): void {
    if (this._angles.length === 0) return;
    const className = this.isMajor ? _CssClassName._gridLineMajor : _CssClassName._gridLineMinor;
    context.drawGroup(className, null, null, () => this.#shape._draw(context));
  }
}

/** Whether the axis view is a polygonal (radar) one. */
export function _isPolygonalAxisView(view: unknown): view is _PolygonalAxisView {
  return view instanceof _PolygonalAxisView;
}
