// What line and scatter plot views share on the cartesian plot base: the axes attached from the
// plot's axis options, stacking from the detail encoding, points laid out at data layout, the
// groups laid out with the plot, half a category of padding on ordinal category axes, and points
// hit by where they lie.
import {
  type _ReadOnlyRectangle,
  _Rectangle,
  type _RenderContext,
  type _SurfaceRenderApi,
} from "#chart/foundation";
import { AxisMode, Group } from "#chart/options";
import {
  _BaseCartesianPlotView,
  _BaseSymbolCartesianPointView,
  type _HitPoint,
  type _HitTestFilter,
  _isCartesianCategoryPlotData,
  _isOrdinalAxisScale,
  type HitTestResult,
} from "#chart/views";
import { type _HitArea, _PointPositions } from "./point-positions.ts";

interface EncodingsWithDetail {
  _getClusterOrStackDetailEncodingDefinition(): { _group?: unknown } | null;
  _getCartesianCategoryEncodingDefinition(): unknown;
}

/** The base of the plot views whose points are symbol points. */
export abstract class _SymbolPointsCartesianPlotView extends _BaseCartesianPlotView {
  private __positions: _PointPositions<_BaseSymbolCartesianPointView> | null = null;

  constructor(owner: unknown, definition: unknown, dataModel: unknown) {
    super(owner, definition as never, dataModel);
    this._attach();
  }

  private _encodings(): EncodingsWithDetail {
    return (
      this._definition as unknown as { _getEncodingsDefinition(): EncodingsWithDetail }
    )._getEncodingsDefinition();
  }

  private _attach(): void {
    const options = (this._definition as unknown as { _axisOptions?: readonly { type?: unknown }[] })
      ._axisOptions;
    if (options?.some((o) => o?.type != null)) this._attachCoordinateSystem(options);
  }

  /** Rules, then the stacked or clustered display values, then the dimensions fed to the axes again. */
  override _layoutData(): void {
    // points still waiting from the last layout lay out as it would have, before this one moves the axes
    this._settleWaitingLayouts();
    super._layoutData();
    this._layoutPoints();
    this._attach();
  }

  override _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    super._layoutContent(context, rectangle, renderContext);
    this._layoutGroupViews(context, rectangle, renderContext);
    this.__positions = null;
  }

  // The points among the visual views by their symbol squares, grown by half a side each way so a
  // symbol enlarged while hovered (up to twice its size) is still found; built once per layout.
  private _pointPositions(): _PointPositions<_BaseSymbolCartesianPointView> {
    this.__positions ??= new _PointPositions(
      this._visualViews.filter((view) => view instanceof _BaseSymbolCartesianPointView),
      (view): _HitArea | null => {
        const r = view._getBoundingRectangle();
        if (r === null) return null;
        return {
          left: r.left - r.width / 2,
          top: r.top - r.height / 2,
          right: r.left + r.width * 1.5,
          bottom: r.top + r.height * 1.5,
        };
      },
    );
    return this.__positions;
  }

  private _holdsHitPoint(point: _HitPoint): boolean {
    if (!this._clips()) return true;
    if (this._getAxisMode() !== AxisMode.Cartesian) return this._isInRadialOutline(point.x, point.y);
    const outline = this._getCartesianOutlineRectangle();
    return (
      outline !== null &&
      new _Rectangle(outline.left, outline.top, outline.width, outline.height).contains(point)
    );
  }

  /**
   * The point nearest the pointer whose symbol holds it, asked of the few points placed around the
   * pointer rather than of every point; then the other visual views, the last drawn first.
   */
  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel) return null;
    const positions = this._pointPositions();
    if (positions.size === 0) return super._hitTest(point, zLevel, filter);
    if (!this._holdsHitPoint(point)) return null;
    const accepted = (hit: HitTestResult | null | undefined) =>
      hit != null && (filter == null || filter.predicate(hit));
    for (const view of positions.under(point.x, point.y)) {
      const hit = view._hitTest(point, zLevel, filter);
      if (accepted(hit)) return hit;
    }
    const visual = this._visualViews;
    for (let i = visual.length - 1; i >= 0; i--) {
      const view = visual[i] as {
        _hitTest?(p: _HitPoint, z: number, f: _HitTestFilter | null): HitTestResult | null;
      };
      if (positions.has(view)) continue;
      const hit = view._hitTest?.(point, zLevel, filter);
      if (accepted(hit)) return hit!;
    }
    return null;
  }

  /** Each group lays out its series, which lay out their points. */
  _layoutGroupViews(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    for (const group of this._getGroupViews()) group._layout(context, rectangle, renderContext);
  }

  /** Whether the plot's category data sit on an ordinal X axis. */
  _hasOrdinalCategories(): boolean {
    if (!_isCartesianCategoryPlotData(this._getCartesianPlotDataModel())) return false;
    const scale = this._xAxisView()?._scaleModel?._scale;
    return scale == null
      ? this._encodings()._getCartesianCategoryEncodingDefinition() != null
      : _isOrdinalAxisScale(scale);
  }

  /** Half a category at each end for ordinal categories: always on straight axes, unswapped on radial ones. */
  override _xPadding(): number {
    if (this._hasOrdinalCategories() && (this._getAxisMode() === AxisMode.Cartesian || !this._getSwapAxes()))
      return 0.5;
    return super._xPadding();
  }

  /**
   * Round a radar (Polygonal, swapped) the categories need one more slot: the last one gets a spoke
   * of its own instead of meeting the first a turn on.
   */
  _isExpandAxis(_axisView: unknown): boolean {
    return this._getAxisMode() === AxisMode.Polygonal && this._getSwapAxes() && this._hasOrdinalCategories();
  }

  override _isStack(): boolean {
    return this._encodings()._getClusterOrStackDetailEncodingDefinition()?._group === Group.Stack;
  }
}
