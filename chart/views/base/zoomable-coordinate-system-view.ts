import {
  _MatrixUtility,
  _Point,
  type _ReadOnlyRectangle,
  type _RenderContext,
  type _SurfaceRenderApi,
  Matrix,
  RegionBuilder,
} from "#chart/foundation";
import { type _HitPoint, type _HitTestFilter, _ViewUtility, type HitTestResult } from "../control/index.ts";
import { _BaseCoordinateSystemView, type _CoordinateSystemPlotList } from "./coordinate-system-view.ts";
import { _PzViewUtility } from "./pz-view-utility.ts";

/** A coordinate-system view whose zoom and pan live in its transform, drawn clipped to its viewport. */
export abstract class _BaseZoomableCoordinateSystemView<
  TPlotList extends _CoordinateSystemPlotList = _CoordinateSystemPlotList,
> extends _BaseCoordinateSystemView<TPlotList> {
  override _render(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (!this._isVisible() || this._zLevel !== renderContext._currentZLevel) return;
    const r = this._getViewPort();
    const clip = RegionBuilder.defaultRegionBuilder.buildRectangleRegion(r.left, r.top, r.width, r.height);
    context.drawGroup(null, clip, null, () => super._render(context, renderContext));
  }

  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel) return null;
    const inverse = this._transform?.invert() ?? null;
    const content = inverse === null ? point : inverse.transformPoint(point.x, point.y);
    return super._hitTest(content, zLevel, filter);
  }

  get _zoomBounds(): _ReadOnlyRectangle {
    return this._rectangle();
  }

  _getViewPort(): _ReadOnlyRectangle {
    return this._rectangle();
  }

  _isHitTested(x: number, y: number): boolean {
    const r = this._rectangle();
    return x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
  }

  _getZoomFactor(): number {
    return this._transform?.values[0] ?? 1;
  }

  /** Sets the total zoom to the factor, keeping the content under (x, y) in place; a factor of 0 or less is ignored. */
  _zoomAt(factor: number, x: number, y: number): void {
    // Such a factor leaves a transform without inverse, and hit tests need one.
    if (!(factor > 0)) return;
    const current = this._transform;
    if (current === null) {
      const m = new Matrix();
      _MatrixUtility._scaleAt(m, factor, factor, new _Point(x, y));
      this._transform = m;
      return;
    }
    const q = current.invert()!.transformPoint(x, y);
    current.reset();
    _MatrixUtility._scaleAt(current, factor, factor, q);
    _MatrixUtility._translatePrepend(current, x - q.x, y - q.y);
  }

  /** Pans by screen pixels whatever the zoom. */
  override _translate(dx: number, dy: number): void {
    if (this._transform === null) this._transform = new Matrix([1, 0, 0, 1, dx, dy]);
    else _MatrixUtility._translatePrepend(this._transform, dx, dy);
  }

  _reset(): void {
    this._transform = null;
  }

  /** Asks the chart control to draw again without a new layout. */
  _requestInvalidate(): void {
    _PzViewUtility._control(_ViewUtility._findPzView(this))?.invalidate();
  }
}

/** What a zoomable coordinate-system view offers the zoom interactions and buttons. */
export interface _ZoomableView {
  readonly _zoomBounds: _ReadOnlyRectangle;
  _getZoomFactor(): number;
  _zoomAt(factor: number, x: number, y: number): void;
  _reset(): void;
  _requestInvalidate(): void;
  _isHitTested(x: number, y: number): boolean;
}

/** Whether the object is a coordinate-system view that can zoom. */
export function _isZoomableView(value: unknown): value is _ZoomableView {
  if (value == null || typeof value !== "object") return false;
  const view = value as Record<string, unknown>;
  return (
    "_zoomBounds" in view &&
    typeof view._getZoomFactor === "function" &&
    typeof view._zoomAt === "function" &&
    typeof view._reset === "function" &&
    typeof view._requestInvalidate === "function" &&
    typeof view._isHitTested === "function"
  );
}
