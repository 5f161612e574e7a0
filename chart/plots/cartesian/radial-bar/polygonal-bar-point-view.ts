// The bar point of Polygonal axes: the radial ring segment with its arcs replaced by the chords of
// the radar polygon, so a bar's edges run along the grid polygons. Its outline serves drawing, hit
// tests, bounds, adorners and the outline animations.
import {
  _GeometricUtility,
  type _Path,
  _PathBuilder,
  _PathCommandBuilder,
  _Point,
  _Rectangle,
  type _RenderContext,
  _StyleUtility,
  type _SurfaceRenderApi,
} from "#chart/foundation";
import { _isPolygonalAxisView, _polygonalRingSegment } from "#chart/views";
import { _BarRadialCartesianPointView } from "./bar-radial-point-view.ts";

interface Outline {
  readonly xs: number[];
  readonly ys: number[];
}

/** The bar point view of Polygonal axis mode. */
export class _PolygonalBarCartesianPointView extends _BarRadialCartesianPointView {
  private __outline: Outline | null = null;

  /** The spokes of the group's polygonal axes; none on other axes. */
  _spokeAngles(): number[] {
    const group = this._getCartesianGroupView();
    for (const axis of [group._xAxisView(), group._yAxisView()])
      if (_isPolygonalAxisView(axis)) return axis._spokeAngles();
    return [];
  }

  /** The segment's outline on the polygon; null without two spokes, where the ring stays round. */
  _polygonOutline(): Outline | null {
    if (this.__outline !== null) return this.__outline;
    const spokes = this._spokeAngles();
    if (spokes.length < 2) return null;
    const { x, y } = this._getCenter();
    this.__outline = _polygonalRingSegment(
      spokes,
      x,
      y,
      this._getRadius(),
      this._getInnerRadius(),
      this._getStartAngle(),
      this._getSweepAngle(),
    );
    return this.__outline;
  }

  override _afterShapeChanged(): void {
    super._afterShapeChanged();
    this.__outline = null;
  }

  override _getShapePath(): _Path | null {
    const outline = this._polygonOutline();
    if (outline === null) return super._getShapePath();
    const commands = _PathCommandBuilder._defaultPathCommandBuilder;
    return _PathBuilder._defaultPathBuilder._buildPath([
      ...outline.xs.map((px, i) =>
        i === 0
          ? commands._buildMoveToPathCommand(px, outline.ys[i]!)
          : commands._buildLineToPathCommand(px, outline.ys[i]!),
      ),
      commands._buildClosePathCommand(),
    ]);
  }

  override _drawShape(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    const outline = this._polygonOutline();
    if (outline === null) {
      super._drawShape(context, renderContext);
      return;
    }
    context.beginTransform();
    try {
      _StyleUtility._clearAllStyle(context);
      _StyleUtility._applyAllStyle(context, this._getStyle(renderContext));
      context.drawPolygon(outline.xs, outline.ys);
    } finally {
      context.restoreTransform();
    }
  }

  override _contains(x: number, y: number): boolean {
    const outline = this._polygonOutline();
    if (outline === null) return super._contains(x, y);
    return outline.xs.length > 2 && _GeometricUtility._pointInPolygon(outline.xs, outline.ys, x, y);
  }

  override _getBoundingRectangle(): _Rectangle {
    const outline = this._polygonOutline();
    if (outline === null) return super._getBoundingRectangle();
    const left = Math.min(...outline.xs);
    const top = Math.min(...outline.ys);
    return new _Rectangle(left, top, Math.max(...outline.xs) - left, Math.max(...outline.ys) - top);
  }

  override _getOutlineRectangle(): _Rectangle {
    return this._getBoundingRectangle();
  }

  /** The outline's corners in polygon order, each distinct point once. */
  override _createAdornerLocations(): _Point[] {
    const outline = this._polygonOutline();
    if (outline === null) return super._createAdornerLocations();
    const corners: _Point[] = [];
    outline.xs.forEach((x, i) => {
      const y = outline.ys[i]!;
      if (!corners.some((c) => Math.abs(c.x - x) < 1e-9 && Math.abs(c.y - y) < 1e-9))
        corners.push(new _Point(x, y));
    });
    return corners;
  }
}
