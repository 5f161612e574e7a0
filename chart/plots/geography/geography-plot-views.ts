// The plot views of the map plots. The region map owns the map: it gives the geographic coordinate
// system its viewport; scatter and latitude/longitude maps place their symbols through it.
import {
  type _ReadOnlyRectangle,
  type _RenderContext,
  type _SurfaceRenderApi,
  ErrorCode,
  RuntimeError,
} from "#chart/foundation";
import { SelectionMode } from "#chart/options";
import { _BasePlotView, type _HitPoint, type _HitTestFilter, type HitTestResult } from "#chart/views";
import { _GeographyCoordinateSystemView } from "./geography-coordinate-system.ts";
import {
  type _BaseGeographyPointView,
  _LatLongGeographyPointView,
  _MapPointView,
  _ScatterMapPointView,
} from "./geography-point-views.ts";
import { _MapConfigOption } from "./map-config-option.ts";
import type {
  _BaseMapPlotDataModel,
  _DetailedMapPointDataModel,
  _LatLongPointDataModel,
} from "./map-data-models.ts";
import { _GeographicSource, MapViewPortBuilder } from "./viewports.ts";

/** The base of the map plot views: point views made once, laid out and drawn in order. */
export abstract class _BaseGeographyPlotView extends _BasePlotView<never, _BaseGeographyPointView> {
  protected readonly _pointViews: _BaseGeographyPointView[] = [];
  _visualViews: _BaseGeographyPointView[] = [];

  constructor(owner: unknown, definition: unknown, dataModel: _BaseMapPlotDataModel) {
    super(owner, definition as never, dataModel);
  }

  abstract _createPointView(point: unknown): _BaseGeographyPointView;

  _createPointViews(): void {
    for (const point of (this._dataModel as _BaseMapPlotDataModel)._getPointDataModels())
      this._pointViews.push(this._createPointView(point));
  }

  _getPointViews(): readonly _BaseGeographyPointView[] {
    return this._pointViews;
  }

  /** The layout view's coordinate system of this plot's definition. */
  _geographyCoordinateSystemView(): _GeographyCoordinateSystemView | null {
    const layout = this._owner as { _coordinateSystemView?(definition: unknown): unknown } | null;
    const definition = (this._definition as { coordinateSystemDefinition?: unknown })
      .coordinateSystemDefinition;
    const found = definition == null ? null : (layout?._coordinateSystemView?.(definition) ?? null);
    return found instanceof _GeographyCoordinateSystemView ? found : null;
  }

  /** The chart's `style`, which a region's data-point style goes over. */
  _chartStyle(): unknown {
    return (
      (this._definition as { _getPzConfigOption?(): { style?: unknown } | null })._getPzConfigOption?.()
        ?.style ?? null
    );
  }

  override _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    super._layoutContent(context, rectangle, renderContext);
    this._visualViews = [];
    for (const view of this._pointViews) {
      view._layout(context, renderContext);
      this._visualViews.push(view);
    }
  }

  _draw(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    for (const view of this._visualViews) view._render(context, renderContext);
  }
}

/** Selected symbols go after the unselected ones, so they draw on top. */
function raiseSelected(views: _BaseGeographyPointView[]): void {
  for (let i = 0; i < views.length; i++)
    for (let r = 0; r < views.length; r++) {
      const a = views[i]!;
      const b = views[r]!;
      if (typeof b._isSelected !== "function") throw new RuntimeError(ErrorCode.Unknown);
      if (a !== b && b._isSelected()) {
        views[i] = b;
        views[r] = a;
      }
    }
}

/** The base of the symbol kinds: selected on top when a selection mode is set; hit topmost first. */
abstract class SymbolGeographyPlotView extends _BaseGeographyPlotView {
  override _draw(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    const mode = (
      this._definition as { _getPzConfigOption?(): { selectionMode?: unknown } | null }
    )._getPzConfigOption?.()?.selectionMode;
    if (mode != null && mode !== SelectionMode.None) raiseSelected(this._visualViews);
    super._draw(context, renderContext);
  }

  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel) return null;
    for (let i = this._visualViews.length - 1; i >= 0; i--) {
      const hit = this._visualViews[i]!._hitTest(point, zLevel, filter);
      if (hit !== null) return hit;
    }
    return super._hitTest(point, zLevel, filter);
  }
}

/** The region map: builds the map's viewport, then one region point per detail value. */
export class _MapPlotView extends _BaseGeographyPlotView {
  constructor(owner: unknown, definition: unknown, dataModel: _BaseMapPlotDataModel) {
    super(owner, definition, dataModel);
    this._attachCoordinateSystemViewPort();
    this._createPointViews();
  }

  _attachCoordinateSystemViewPort(): void {
    const config = (this._definition as { _plotConfigOption: { option?(): unknown; _strictMode?: boolean } })
      ._plotConfigOption;
    const json = (config.option?.() as { map?: unknown } | undefined)?.map;
    const option = json == null ? null : new _MapConfigOption(json, config._strictMode);
    const viewport = MapViewPortBuilder.build(this, new _GeographicSource(option));
    this._geographyCoordinateSystemView()?._viewPort(viewport);
  }

  _createPointView(point: unknown): _MapPointView {
    return new _MapPointView(this, point as _DetailedMapPointDataModel);
  }

  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel) return null;
    for (const view of this._pointViews) {
      const hit = view._hitTest(point, zLevel, filter);
      if (hit !== null) return hit;
    }
    return null;
  }
}

/** The scatter map: a symbol at the centre of each named region. */
export class _ScatterMapPlotView extends SymbolGeographyPlotView {
  constructor(owner: unknown, definition: unknown, dataModel: _BaseMapPlotDataModel) {
    super(owner, definition, dataModel);
    this._createPointViews();
  }

  _createPointView(point: unknown): _ScatterMapPointView {
    return new _ScatterMapPointView(this, point as _DetailedMapPointDataModel);
  }
}

/** The latitude/longitude map: a symbol at each row's position. */
export class _LatLongGeographyPlotView extends SymbolGeographyPlotView {
  constructor(owner: unknown, definition: unknown, dataModel: _BaseMapPlotDataModel) {
    super(owner, definition, dataModel);
    this._createPointViews();
  }

  _createPointView(point: unknown): _LatLongGeographyPointView {
    return new _LatLongGeographyPointView(this, point as _LatLongPointDataModel);
  }
}
