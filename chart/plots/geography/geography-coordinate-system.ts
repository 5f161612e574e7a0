// The coordinate system of the map plots: one viewport, laid out before the plots so that their
// points find the fitted projection and the new shape views; zoom and pan act on the drawn result.
import {
  _Point,
  type _ReadOnlyRectangle,
  type _RenderContext,
  type _SurfaceRenderApi,
} from "#chart/foundation";
import { _BaseZoomableCoordinateSystemView, _PlotListView } from "#chart/views";
import type { BaseViewPort } from "./viewports.ts";

function isNumber(value: unknown): value is number {
  return typeof value === "number" && !Number.isNaN(value);
}

export class _GeographyCoordinateSystemView extends _BaseZoomableCoordinateSystemView<_PlotListView> {
  private __viewport: BaseViewPort | null = null;

  protected _createPlotListView(): _PlotListView {
    return new _PlotListView(this);
  }

  override _getClassName(): string | null {
    return "ovpz-geography-coordinate-system";
  }

  /** Sets the viewport when given one; always answers the current one. */
  _viewPort(viewport?: BaseViewPort | null): BaseViewPort | null {
    if (viewport != null) this.__viewport = viewport;
    return this.__viewport;
  }

  /** The pixel point of a position on the fitted map; none without a viewport, a number or a finite projection. */
  _scale(longitude: unknown, latitude: unknown): _Point | null {
    const v = this.__viewport;
    if (v === null || v._getProjection() === null || !isNumber(longitude) || !isNumber(latitude)) return null;
    const projected = v._getFoward()(longitude, latitude);
    if (projected === null) return null;
    const [x, y] = projected;
    // Mercator sends a pole to infinity: no place to draw it
    return Number.isFinite(x) && Number.isFinite(y) ? new _Point(x, y) : null;
  }

  /** The position (x longitude, y latitude) of a pixel point; none without a viewport or an inverse. */
  _invert(x: number, y: number): _Point | null {
    const v = this.__viewport;
    if (v === null || v._getProjection() === null) return null;
    const p = v._getInvert()(x, y);
    return p === null || !isNumber(p[0]) || !isNumber(p[1]) ? null : new _Point(p[0], p[1]);
  }

  override _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    if (rectangle.width > 0 && rectangle.height > 0) this.__viewport?._layout(rectangle);
    super._layoutContent(context, rectangle, renderContext);
  }

  override _renderChildren(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (!renderContext._renderLabel) this.__viewport?._render(context, renderContext);
    super._renderChildren(context, renderContext);
  }
}
