import {
  type _ReadOnlyRectangle,
  type _Rectangle,
  type _RenderContext,
  type _SurfaceRenderApi,
  _TraverseContext,
} from "#chart/foundation";
import {
  type _HitPoint,
  type _HitTestFilter,
  _ViewModelUtility,
  _ViewUtility,
  ElementType,
  type HitTestResult,
} from "../control/index.ts";
import type { _PaneCoordinateSystemDefinition } from "./coordinate-system-definition.ts";
import { _BaseLayoutView } from "./layout-view.ts";

/** A coordinate-system view as the plots pane drives it. */
export interface _PaneCoordinateSystemView {
  _getDefinition(): _PaneCoordinateSystemDefinition;
  _getPlotViews(): readonly unknown[];
  _loadDataSources?(dataSources: unknown): void;
  _loadDataSource?(dataSource: unknown): void;
  _resetData?(): void;
  _layoutData?(): void;
  _layout(context: _SurfaceRenderApi, rectangle: _ReadOnlyRectangle, renderContext: _RenderContext): void;
  _render(context: _SurfaceRenderApi, renderContext: _RenderContext): void;
  _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null;
  dispose?(): void;
}

/** What the pane asks of a plot view. */
interface PanePlotView {
  _layoutData?(): void;
  _hasSelection?(): boolean;
  _getPointViews?(): readonly unknown[];
  _getPlotDefinition?(): { readonly _pointLayoutListDefinition?: unknown } | null;
}

const NO_LAYOUTS: readonly _PlotListLayoutView[] = Object.freeze([]);

/** The layout views of a point's nested plots. */
function pointLayoutViews(plot: unknown): readonly _PlotListLayoutView[] {
  const view = plot as PanePlotView;
  const points = view._getPointViews?.() ?? [];
  // Points nest plots only by their plot's definition: without one there is no point to ask, and
  // the pane asks on every load, hover and traversal.
  const definition = view._getPlotDefinition?.();
  if (definition != null && definition._pointLayoutListDefinition == null) return NO_LAYOUTS;
  const layouts: _PlotListLayoutView[] = [];
  for (let i = 0; i < points.length; i++) {
    const list = (points[i] as { _pointLayoutListView?: { _getLayoutViews(): readonly unknown[] } | null })
      ._pointLayoutListView;
    if (list != null) layouts.push(...(list._getLayoutViews() as _PlotListLayoutView[]));
  }
  return layouts;
}

/** What the pane reads of its definition. */
export interface _PlotListLayoutDefinitionLike {
  readonly _coordinateSystemDefinitions: readonly _PaneCoordinateSystemDefinition[];
}

/**
 * The plots pane: one coordinate-system view per coordinate-system definition once data arrives,
 * each laid out in the whole pane and drawn in a body pass and then a label pass.
 */
export class _PlotListLayoutView extends _BaseLayoutView<_PlotListLayoutDefinitionLike> {
  private readonly __coordinateSystemViews: _PaneCoordinateSystemView[] = [];

  _coordinateSystemViews(): readonly _PaneCoordinateSystemView[] {
    return this.__coordinateSystemViews;
  }

  /** The plot area's rectangle: the pane's plots keep their data labels within it. */
  _dataLabelsRectangle(): _Rectangle | null {
    return (this._getPlotAreaView() as { _getRectangle?(): _Rectangle } | null)?._getRectangle?.() ?? null;
  }

  _layoutData(): void {
    const systems = this.__coordinateSystemViews;
    for (const system of systems) system._resetData?.();
    for (const system of systems)
      for (const plot of system._getPlotViews()) (plot as PanePlotView)._layoutData?.();
    for (const system of systems) system._layoutData?.();
  }

  /** The first view whose definition has the type and alignment of the one given. */
  _coordinateSystemView(definition: _PaneCoordinateSystemDefinition): _PaneCoordinateSystemView | null {
    return (
      this.__coordinateSystemViews.find((view) => {
        const own = view._getDefinition();
        return (
          own._getType() === definition._getType() &&
          own._hAlign === definition._hAlign &&
          own._vAlign === definition._vAlign
        );
      }) ?? null
    );
  }

  override _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    super._layoutContent(context, rectangle, renderContext);
    for (const system of this.__coordinateSystemViews)
      system._layout(context, this._getRectangle(), renderContext);
  }

  /** Each coordinate system's body, then its labels, before the next one starts. */
  override _renderChildren(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    for (const system of this.__coordinateSystemViews) {
      renderContext._renderLabel = false;
      system._render(context, renderContext);
      renderContext._renderLabel = true;
      system._render(context, renderContext);
      renderContext._renderLabel = false;
    }
  }

  _createCoordinateSystemView(definition: _PaneCoordinateSystemDefinition): _PaneCoordinateSystemView | null {
    return (definition._viewBuilder?._buildCoordinateSystemView(this, definition) ??
      null) as _PaneCoordinateSystemView | null;
  }

  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    const systems = this.__coordinateSystemViews;
    for (let i = systems.length - 1; i >= 0; i--) {
      const hit = systems[i]!._hitTest(point, zLevel, filter);
      if (hit != null) return hit;
    }
    return super._hitTest(point, zLevel, filter);
  }

  _getSubPlotViews(plotView: unknown): unknown[] {
    return pointLayoutViews(plotView).flatMap((layout) => layout._findAllPlotViews());
  }

  override dispose(): void {
    for (const system of this.__coordinateSystemViews) system.dispose?.();
  }

  _hasSelection(): boolean {
    return this.__coordinateSystemViews.some((system) =>
      system
        ._getPlotViews()
        .some(
          (plot) =>
            (plot as PanePlotView)._hasSelection?.() === true ||
            pointLayoutViews(plot).some((layout) => layout._hasSelection()),
        ),
    );
  }

  /** Every plot view in order, each followed at once by the plots nested in its points. */
  _traversePlotView(
    callback: (plotView: unknown, context: _TraverseContext) => void,
    context: _TraverseContext,
  ): void {
    for (const system of this.__coordinateSystemViews)
      for (const plot of system._getPlotViews()) {
        if (context._isCancelled) return;
        callback(plot, context);
        for (const layout of pointLayoutViews(plot)) layout._traversePlotView(callback, context);
      }
  }

  _plotsPaneViews(): unknown[] {
    return [this];
  }

  /** Per coordinate system: its plot views, then the plots nested in each of them. */
  _findAllPlotViews(): unknown[] {
    const found: unknown[] = [];
    for (const system of this.__coordinateSystemViews) {
      const plots = system._getPlotViews();
      found.push(...plots);
      for (const plot of plots) found.push(...this._getSubPlotViews(plot));
    }
    return found;
  }

  /** One data source for every plot: the plots nested in points load so. */
  _loadDataSource(dataSource: unknown): void {
    this.load((view) => view._loadDataSource?.(dataSource));
  }

  _loadDataSources(dataSources: unknown): void {
    this.load((view) => view._loadDataSources?.(dataSources));
  }

  private load(fill: (view: _PaneCoordinateSystemView) => void): void {
    for (const definition of this._definition._coordinateSystemDefinitions) {
      const view = this._createCoordinateSystemView(definition);
      if (view == null) continue;
      this.__coordinateSystemViews.push(view);
      fill(view);
    }
  }

  get type(): ElementType {
    return ElementType.PlotsPane;
  }

  get parent(): unknown {
    return _ViewUtility._findViewModel(this._owner);
  }

  get plots(): unknown[] {
    const plots: unknown[] = [];
    this._traversePlotView((plot) => {
      const model = _ViewModelUtility._toPlotModel(plot);
      if (model !== null) plots.push(model);
    }, new _TraverseContext());
    return plots;
  }

  override queryInterface(name: string): unknown {
    switch (name) {
      case "IPlotListLayoutView":
      case "IModel":
      case "IViewModel":
      case "IPlotsPaneModel":
        return this;
      default:
        return super.queryInterface(name);
    }
  }
}
