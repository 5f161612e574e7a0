/*
 * Keeps the centre and radius of a polar coordinate system and converts between screen points and
 * polar values. On layout, a policy picks the plot rectangle, the radius and centre are derived
 * from it, and then the base class lays out its content. The conversions read the centre without a
 * null check, so a layout or _setCenter must come first.
 */
import {
  _Point,
  type _ReadOnlyPoint,
  type _ReadOnlyRectangle,
  type _RenderContext,
  type _SurfaceRenderApi,
  _Utility,
} from "#chart/foundation";
import {
  _BuildInCoordinateSystemViewLayoutPolicyBuilderCollection,
  type _CoordinateSystemViewLayoutPolicy,
  _DefaultPolarCoordinateSystemViewLayoutPolicy,
} from "./coordinate-system-layout-policies.ts";
import { _BaseCoordinateSystemView } from "./coordinate-system-view.ts";
import { _PlotListView } from "./plot-list-view.ts";

const PI2 = _Utility._PI2;

/** A point in polar terms: pixels from the centre, and radians from the top, clockwise on screen. */
export class _PolarCoordinateValue {
  constructor(
    readonly _radius: number,
    readonly _radian: number,
  ) {}
}

/** A coordinate system of a centre and a radius, with conversions between polar and plane coordinates. */
export class _PolarCoordinateSystemView extends _BaseCoordinateSystemView<_PlotListView> {
  private __radius = 0;
  private __center: _ReadOnlyPoint | null = null;

  protected _createPlotListView(): _PlotListView {
    return new _PlotListView(this);
  }

  _getLayouter(): _CoordinateSystemViewLayoutPolicy {
    // Falls back to the default polar policy when the built-in collection finds none for this view
    // and its plugins.
    return (
      _BuildInCoordinateSystemViewLayoutPolicyBuilderCollection
        ._defaultBuildInCoordinateSystemLayoutBuilderCollection()
        ._coordinateSystemLayoutPolicy(
          this,
          this._definition._getPlotAreaOption()?.plugins ?? null,
          this._definition._pluginCollection ?? null,
        ) ?? new _DefaultPolarCoordinateSystemViewLayoutPolicy()
    );
  }

  _getRadius(): number {
    return this.__radius;
  }
  _getCenter(): _ReadOnlyPoint | null {
    return this.__center;
  }
  _setRadius(radius: number): void {
    if (radius !== this.__radius) this.__radius = radius;
  }
  _setCenter(center: _ReadOnlyPoint | null): void {
    if (center?.x !== this.__center?.x || center?.y !== this.__center?.y) this.__center = center;
  }

  _toPoint(value: _PolarCoordinateValue): _Point {
    const c = this.__center!;
    // Screen angles start at the right, so a quarter turn is taken off to start at the top: with
    // centre (50, 50) and radius 10, radian 0 gives (50, 40) and π/2 gives (60, 50).
    const a = value._radian - Math.PI / 2;
    return new _Point(value._radius * Math.cos(a) + c.x, value._radius * Math.sin(a) + c.y);
  }

  /** The angle is left in [π/2, 5π/2): straight above the centre is 2π. */
  _toPolar(point: _ReadOnlyPoint): _PolarCoordinateValue {
    const c = this.__center!;
    const dx = point.x - c.x;
    const dy = point.y - c.y;
    let a = Math.atan2(dy, dx);
    if (a < 0) a += PI2;
    return new _PolarCoordinateValue(Math.sqrt(dx * dx + dy * dy), a + Math.PI / 2);
  }

  /**
   * Takes off the quarter turn that _toPolar adds, giving an angle measured from the right; it is
   * not normalized.
   */
  _adjustPolarCoordinateRadian(value: _PolarCoordinateValue): _PolarCoordinateValue {
    return new _PolarCoordinateValue(value._radius, value._radian - Math.PI / 2);
  }

  _normalizeRadian(angle: number): number {
    // An infinite angle would never leave the loops below.
    if (!Number.isFinite(angle)) return Number.NaN;
    let a = angle;
    while (a < 0) a += PI2;
    // Runs second because adding a full turn to a tiny negative angle can round to exactly 2π,
    // which must become 0.
    while (a >= PI2) a -= PI2;
    return a;
  }

  override _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    const logic = this._getLayouter()._layoutCoordinateSystem(
      context,
      rectangle,
      renderContext,
      this,
    )._plotLogicRect;
    // Without a plot rectangle the previous radius and centre stay.
    if (logic !== null) {
      this.__radius = Math.min(logic.width, logic.height) / 2;
      this.__center = logic.center;
    }
    super._layoutContent(context, rectangle, renderContext);
  }
}
