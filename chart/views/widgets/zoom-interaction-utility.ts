import type { _ZoomConfigOption } from "#chart/options";
import { _isZoomableView, type _ZoomableView } from "../base/index.ts";
import { _ViewModelUtility, _ViewUtility } from "../control/index.ts";

// What these lookups read of plot views, plot models, panes and plot areas.
interface PlotViewLike {
  _getPlotDefinition?(): {
    readonly _plotConfigOption?: { readonly zoom?: _ZoomConfigOption | null } | null;
    readonly coordinateSystemDefinition?: unknown;
  } | null;
  _getLayoutView?(): { _coordinateSystemView?(definition: unknown): unknown } | null;
}
interface PlotModelLike {
  readonly option?: { readonly config?: { readonly zoom?: _ZoomConfigOption | null } | null } | null;
}
interface PaneLike {
  readonly plots?: readonly (PlotModelLike | null)[] | null;
}
interface PlotAreaLike {
  readonly plotsPanes?: readonly (PaneLike | null)[] | null;
}

function firstZoomOf(pane: PaneLike | null | undefined): _ZoomConfigOption | null {
  for (const plot of pane?.plots ?? []) {
    const zoom = plot?.option?.config?.zoom;
    if (zoom != null) return zoom;
  }
  return null;
}

/** Which zoomable view and which zoom settings belong to a model of the chart. */
export class _ZoomInteractionUtility {
  /** The first zoomable coordinate-system view of the plots of the model's plot area, or null. */
  static _coordinateSystemZoomView(model: unknown): _ZoomableView | null {
    if (model == null) return null;
    const area = _ViewUtility._findPlotAreaView(model) as { _getPlotViews?(): readonly unknown[] } | null;
    for (const plot of (area?._getPlotViews?.() ?? []) as readonly PlotViewLike[]) {
      const definition = plot?._getPlotDefinition?.()?.coordinateSystemDefinition;
      const view = plot?._getLayoutView?.()?._coordinateSystemView?.(definition);
      if (_isZoomableView(view)) return view;
    }
    return null;
  }

  /** The zoom settings of the model: its plot's own, else the first of its pane's, else of its plot area's. */
  static _zoomConfig(model: unknown): _ZoomConfigOption | null {
    if (model == null) return null;
    const plot = _ViewUtility._toPlotView(model) as PlotViewLike | null;
    const own = plot?._getPlotDefinition?.()?._plotConfigOption?.zoom;
    if (own != null) return own;
    const pane = firstZoomOf(_ViewModelUtility._findPlotsPaneModel(model) as PaneLike | null);
    if (pane !== null) return pane;
    const area = _ViewModelUtility._findPlotAreaModel(model) as PlotAreaLike | null;
    for (const each of area?.plotsPanes ?? []) {
      const zoom = firstZoomOf(each);
      if (zoom !== null) return zoom;
    }
    return null;
  }

  /** Whether the settings show the zoom box with a zoom-in or a zoom-out button; reset alone does not count. */
  static _showZoomButton(model: unknown): boolean {
    const buttons = _ZoomInteractionUtility._zoomConfig(model)?.zoomButtons;
    return buttons?.showButtons === true && (buttons.showZoomInButton || buttons.showZoomOutButton);
  }

  /** Whether the settings zoom by double click or wheel, or show zoom-in or zoom-out buttons. */
  static _isZoomEnabled(model: unknown): boolean {
    const config = _ZoomInteractionUtility._zoomConfig(model);
    if (config === null) return false;
    return (
      config.enableMouseDoubleClick ||
      config.enableMouseWheel ||
      _ZoomInteractionUtility._showZoomButton(model)
    );
  }
}
