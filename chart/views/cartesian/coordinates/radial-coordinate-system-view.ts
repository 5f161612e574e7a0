import {
  _ColorUtility,
  _DonutGraphicsShape,
  _Point,
  type _ReadOnlyPoint,
  type _ReadOnlyRectangle,
  _Rectangle,
  type _RenderContext,
  type _SurfaceRenderApi,
  _TraverseContext,
} from "#chart/foundation";
import type { _CoordinateSystemViewLayoutPolicy } from "../../base/index.ts";
import { _BaseCartesianCoordinateSystemView } from "./cartesian-coordinate-system-view.ts";
import { _isRadialAxisView, type _LayoutRadialAxisView } from "./layout-axis-view.ts";
import { _CartesianCoordinateSystemInterfaces, type _LayoutPlotView } from "./layout-contract.ts";
import {
  type _AxisViewBuilder,
  _polygonalAxisViewBuilder,
  _radialAxisViewBuilder,
} from "./line-axis-view-builder.ts";
import {
  _DefaultMirrorRadialCartesianCoordinateSystemViewLayoutPolicy,
  _DefaultRadialCartesianCoordinateSystemViewLayoutPolicy,
} from "./radial-layout-policy.ts";

/**
 * The radial system of pies, donuts and radial bars ("CartesianRadial"; the polygonal system is a
 * variant): the horizontal axis views are the ray axes, the vertical ones the circle axes.
 */
export class _RadialCartesianCoordinateSystemView extends _BaseCartesianCoordinateSystemView {
  private __center: _Point | null = null;
  _graphicsShapes: _DonutGraphicsShape[] = [];

  protected _createDefaultLayoutPolicy(): _CoordinateSystemViewLayoutPolicy {
    return new _DefaultRadialCartesianCoordinateSystemViewLayoutPolicy();
  }

  /** Ray and circle axes for definitions that name no builder: polygonal ones in a polygonal system. */
  override _defaultAxisViewBuilder(): _AxisViewBuilder {
    return this._definition._getType().endsWith("Polygonal")
      ? _polygonalAxisViewBuilder
      : _radialAxisViewBuilder;
  }

  /** The centre of the plots, or null before a layout that served this view. */
  _getCenter(): _ReadOnlyPoint | null {
    return this.__center;
  }

  override _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    const result = this._getLayoutPolicy()._layoutCoordinateSystem(context, rectangle, renderContext, this);
    this.__center = result._plotLogicRect?.center ?? null;
    const horizontal = this._horizontalAxesView();
    const vertical = this._verticalAxesView();
    horizontal._clear();
    vertical._clear();
    for (const axis of this.__horizontalAxisViews) if (axis._scaleModel._hasScale()) horizontal._add(axis);
    for (const axis of this.__verticalAxisViews) if (axis._scaleModel._hasScale()) vertical._add(axis);
    const whole = new _Rectangle(rectangle.left, rectangle.top, rectangle.width, rectangle.height);
    vertical._layout(context, whole, renderContext);
    horizontal._layout(context, whole.clone(), renderContext);
    this._layoutGraphicsShapes();
    super._layoutContent(context, rectangle, renderContext);
  }

  /** One ring per circle axis, when the inner plot-area style draws something. */
  _layoutGraphicsShapes(): void {
    this._graphicsShapes = [];
    const style = this._buildStyle();
    if (_ColorUtility._isTransparent(style.fill) && (style.strokeWidth ?? 0) <= 0) return;
    for (const axis of this.__verticalAxisViews) {
      if (!_isRadialAxisView(axis)) continue;
      this._graphicsShapes.push(
        new _DonutGraphicsShape(
          axis._cx,
          axis._cy,
          axis._radius,
          axis._innerRadius * axis._radius,
          axis._startAngle(),
          axis._sweep,
          style,
        ),
      );
    }
  }

  /** Every plot view takes the centre before the plot list is laid out. */
  override _layoutPlotViews(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    const center = this.__center;
    if (center !== null)
      for (const plot of this._getPlotViews() as _LayoutPlotView[])
        plot._setCenter?.(new _Point(center.x, center.y));
    super._layoutPlotViews(context, rectangle, renderContext);
  }

  override _renderCartesianSystem(context: _SurfaceRenderApi, _renderContext: _RenderContext): void {
    for (const shape of this._graphicsShapes) shape._draw(context);
  }

  _traverseRayAxisView(
    visit: (axis: _LayoutRadialAxisView, context: _TraverseContext) => void,
    context: _TraverseContext = new _TraverseContext(),
  ): void {
    for (const axis of this.__horizontalAxisViews) {
      if (context._isCancelled) return;
      if (_isRadialAxisView(axis)) visit(axis, context);
    }
  }

  _traverseCircleAxisView(
    visit: (axis: _LayoutRadialAxisView, context: _TraverseContext) => void,
    context: _TraverseContext = new _TraverseContext(),
  ): void {
    for (const axis of this.__verticalAxisViews) {
      if (context._isCancelled) return;
      if (_isRadialAxisView(axis)) visit(axis, context);
    }
  }

  override queryInterface(name: string): unknown {
    if (name === _CartesianCoordinateSystemInterfaces.Radial) return this;
    return super.queryInterface(name);
  }
}

/** The radial system of mirror charts: two mirrored circle axes each take half the sweep. */
export class _MirrorRadialCartesianCoordinateSystemView extends _RadialCartesianCoordinateSystemView {
  protected override _createDefaultLayoutPolicy(): _CoordinateSystemViewLayoutPolicy {
    return new _DefaultMirrorRadialCartesianCoordinateSystemViewLayoutPolicy();
  }
}
