// The small plots a plot option puts inside each of its points: one plot list layout per point,
// fed with that point's rows only.
import { _Rectangle, _RenderContext, type _SurfaceRenderApi } from "#chart/foundation";
import type { _HitPoint, _HitTestFilter, HitTestResult } from "../control/index.ts";
import { _BaseLayoutListView, type _LayoutListDefinition, type _LayoutViewLike } from "../tree/index.ts";

/** What a point layout list reads of its point view. */
export interface _LayoutListPointView {
  _id(): string;
  _getPlotView(): { _getLayoutView(): unknown };
  readonly _data: { readonly _dataSlices?: unknown } | null;
}

interface SlicedRows {
  readonly _itemsDataSource?: {
    _getDataSourceDefinition(): { _buildDataSourceWithSlices(slices: unknown): unknown };
  };
}

interface DrivenLayoutView extends _LayoutViewLike {
  _layout(context: _SurfaceRenderApi, rectangle: _Rectangle, renderContext: _RenderContext): void;
  _render(context: _SurfaceRenderApi, renderContext: _RenderContext): void;
  _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null;
}

/** The view of the plots inside one point. */
export class _PointLayoutListView extends _BaseLayoutListView {
  constructor(owner: _LayoutListPointView, definition: _LayoutListDefinition) {
    super(owner, definition);
    const slices = owner._data?._dataSlices as SlicedRows | null | undefined;
    const source =
      slices?._itemsDataSource?._getDataSourceDefinition()._buildDataSourceWithSlices(slices) ?? null;
    // a point without rows that can be restricted leaves its layout views without data
    if (source != null) for (const view of this._getLayoutViews()) view._loadDataSource?.(source);
  }

  /** The point view that holds the list. */
  get _pointView(): _LayoutListPointView {
    return this._owner as _LayoutListPointView;
  }

  /** The plot area view of the point's plot. */
  get _plotAreaView(): unknown {
    return this._getPlotAreaView();
  }

  _getPlotAreaView(): unknown {
    const layout = this._pointView._getPlotView()._getLayoutView() as {
      _getPlotAreaView?(): unknown;
      _owner?: unknown;
    } | null;
    return layout?._getPlotAreaView?.() ?? layout?._owner ?? null;
  }

  override _id(): string {
    return this._pointView._id();
  }

  private views(): readonly DrivenLayoutView[] {
    return this._getLayoutViews() as readonly DrivenLayoutView[];
  }

  /** Each layout view in the whole rectangle, each with a render context of its own. */
  override _layoutInnerContent(
    context: _SurfaceRenderApi,
    rectangle: _Rectangle,
    _renderContext: _RenderContext,
  ): void {
    for (const view of this.views())
      view._layout(
        context,
        new _Rectangle(rectangle.left, rectangle.top, rectangle.width, rectangle.height),
        new _RenderContext(),
      );
  }

  /** Each layout view, each with a render context of its own. */
  override _renderInnerContent(
    context: _SurfaceRenderApi,
    _rectangle: _Rectangle,
    _renderContext: _RenderContext,
  ): void {
    for (const view of this.views()) view._render(context, new _RenderContext());
  }

  /** Null off the list's level; inside its rectangle the layout views from the last, else the base. */
  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel) return null;
    if (this._getRectangle().contains(point)) {
      const views = this.views();
      for (let i = views.length - 1; i >= 0; i--) {
        const hit = views[i]!._hitTest(point, zLevel, filter);
        if (hit != null) return hit;
      }
    }
    return super._hitTest(point, zLevel, filter);
  }
}
