// The coordinate systems of one trellis cell. The xy one either carries its own axes or borrows
// the shared axes of its column and row; the radial and polygonal ones always carry their own.
// All of them scroll with the cells pane, build trellis plot data, and hide when empty cells are
// left out and none of their points shows.
import {
  type _ReadOnlyRectangle,
  type _RenderContext,
  type _SurfaceRenderApi,
  ErrorCode,
  Orientation,
  RuntimeError,
} from "#chart/foundation";
import { type _AxisOption, AxisType } from "#chart/options";
import {
  type _BaseCartesianCoordinateSystemView,
  type _CoordinateSystemPlotDefinition,
  type _LayoutAxisDefinition,
  type _LayoutAxisView,
  _RadialCartesianCoordinateSystemView,
  _XyCartesianCoordinateSystemView,
} from "#chart/views";
import {
  type _BaseParallelCoordinateSystemView,
  _HorizontalXyParallelCoordinateSystemView,
  type _LineParallelAxisView,
  _VerticalXyParallelCoordinateSystemView,
} from "../../parallel/index.ts";
import { _isPointFilteredOut } from "../cells/trellis-point-filter.ts";
import {
  _TrellisAxesView,
  _TrellisCartesianPlotListView,
  _TrellisParallelAxesView,
  _TrellisPlotListView,
} from "./trellis-plot-list-views.ts";

type _AxisAttachingPlotDefinition = Parameters<_XyCartesianCoordinateSystemView["_attachAxisView"]>[1];

/** A column's or row's shared system, as a cell hands it its axes. */
interface SharedSystemLike {
  _attachAxisView(
    axisOption: _AxisOption,
    plotDefinition: _AxisAttachingPlotDefinition,
    forward?: boolean | null,
  ): _LayoutAxisView | null;
  _createAxisView(owner: unknown, definition: _LayoutAxisDefinition): _LayoutAxisView | null;
  _getHorizontalAxisViews(): readonly _LayoutAxisView[];
  _getVerticalAxisViews(): readonly _LayoutAxisView[];
}

interface LineViewLike {
  _getCoordinateSystemView(): SharedSystemLike | null;
}

/** The trellis layout view as a cell system reaches it. */
export interface _TrellisCellTrellisLike {
  readonly _columnsView: { _getColumnView(index: number): LineViewLike | undefined };
  readonly _rowsView: { _getRowView(index: number): LineViewLike | undefined };
  _dataModel(): unknown;
}

/** The cells pane as a cell system reaches it. */
export interface _TrellisCellPaneLike {
  _getTrellisLayoutView(): unknown;
  _getScrollX(): number;
  _getScrollY(): number;
}

/** The cell as its systems reach it. */
export interface _TrellisCellViewLike {
  readonly _data: unknown;
  _getRowIndex(): number;
  _getColumnIndex(): number;
  _getTrellisCellsPaneView(): unknown;
  _getTrellisLayoutDefinition(): {
    readonly _trellisConfigOption: { readonly includeEmptyCells?: boolean | null };
    readonly _cellLayoutDefinition: { readonly _includeAxesInCells: boolean };
  };
}

interface CellLayoutLike {
  _getTrellisCellView(): unknown;
}

/** A plot definition that builds its data from the trellis and cell data models. */
interface TrellisPlotDefinitionLike {
  readonly _trellisPlotDataBuilder?: {
    _buildTrellisPlotData(definition: unknown, dataSource: unknown, trellis: unknown, cell: unknown): unknown;
  } | null;
}

interface PointLike {
  _getCartesianPointData?(): { readonly _filtered?: boolean | null } | null;
  _getLegendFiltered?(): boolean;
}

interface PlotLike {
  _traversePointView?(visit: (point: unknown, context: { _isCancelled: boolean }) => void): void;
  _getPointViews?(): readonly unknown[];
}

/** Whether a point shows: a cartesian one by its data's filter and the legend, any other by its filter. */
function pointShows(point: PointLike): boolean {
  if (typeof point._getCartesianPointData === "function") {
    const data = point._getCartesianPointData();
    if (data != null) return data._filtered !== true && point._getLegendFiltered?.() !== true;
  }
  return !_isPointFilteredOut(point);
}

/** True until some point of some plot shows; stops at the first that does. */
export function _noPointShows(plots: readonly unknown[]): boolean {
  for (const plot of plots as PlotLike[]) {
    for (const point of (plot._getPointViews?.() ?? []) as PointLike[]) if (pointShows(point)) return false;
  }
  return true;
}

/** What every cell system shares: the way up to the trellis and the trellis plot data. */
function cellOf(system: { _getLayoutView(): unknown }): _TrellisCellViewLike {
  return (system._getLayoutView() as CellLayoutLike)._getTrellisCellView() as _TrellisCellViewLike;
}

function paneOf(system: { _getLayoutView(): unknown }): _TrellisCellPaneLike {
  return cellOf(system)._getTrellisCellsPaneView() as _TrellisCellPaneLike;
}

function trellisOf(system: { _getLayoutView(): unknown }): _TrellisCellTrellisLike {
  return paneOf(system)._getTrellisLayoutView() as _TrellisCellTrellisLike;
}

function trellisPlotData(
  system: { _getLayoutView(): unknown },
  definition: unknown,
  dataSource: unknown,
): { made: boolean; data: unknown } {
  const builder = (definition as TrellisPlotDefinitionLike | null)?._trellisPlotDataBuilder;
  if (builder == null || typeof builder._buildTrellisPlotData !== "function")
    return { made: false, data: null };
  const cell = cellOf(system);
  return {
    made: true,
    data: builder._buildTrellisPlotData(definition, dataSource, trellisOf(system)._dataModel(), cell._data),
  };
}

function includeEmptyCells(system: { _getLayoutView(): unknown }): boolean {
  return cellOf(system)._getTrellisLayoutDefinition()._trellisConfigOption.includeEmptyCells === true;
}

// a mixin's base constructor takes any arguments
type CartesianSystemClass = abstract new (...args: any[]) => _BaseCartesianCoordinateSystemView;

/**
 * What the xy and radial systems of a cell share: the cell's plot list and axes containers, which
 * never scroll by themselves, the cells pane's scroll offsets, trellis plot data and the empty test.
 */
function inTrellisCell<TBase extends CartesianSystemClass>(Base: TBase) {
  abstract class TrellisCellCartesianCoordinateSystemView extends Base {
    _getTrellisCellView(): _TrellisCellViewLike {
      return cellOf(this);
    }

    _includeEmptyCells(): boolean {
      return includeEmptyCells(this);
    }

    _isEmpty(): boolean {
      return _noPointShows(this._getPlotViews());
    }

    protected override _createPlotListView(): _TrellisCartesianPlotListView {
      return new _TrellisCartesianPlotListView(this);
    }

    override _createAxesView(orientation: Orientation): _TrellisAxesView {
      return new _TrellisAxesView(this as never, orientation);
    }

    override _createPlotData(definition: _CoordinateSystemPlotDefinition, dataSource: unknown): unknown {
      const built = trellisPlotData(this, definition, dataSource);
      return built.made ? built.data : super._createPlotData(definition, dataSource);
    }

    override _getScrollX(): number {
      return paneOf(this)._getScrollX();
    }

    override _getScrollY(): number {
      return paneOf(this)._getScrollY();
    }
  }
  return TrellisCellCartesianCoordinateSystemView;
}

/** The xy system of a cell: its own axes with axes in cells, else its column's and its row's. */
export class _TrellisCellXyCartesianCoordinateSystemView extends inTrellisCell(
  _XyCartesianCoordinateSystemView,
) {
  _trellisCellLayoutView(): unknown {
    return this._getLayoutView();
  }

  _includeAxesInCells(): boolean {
    return cellOf(this)._getTrellisLayoutDefinition()._cellLayoutDefinition._includeAxesInCells;
  }

  /** The system of the cell's column, or null when the grid has no such column. */
  _columnSystem(): SharedSystemLike | null {
    return (
      trellisOf(this)
        ._columnsView._getColumnView(cellOf(this)._getColumnIndex())
        ?._getCoordinateSystemView() ?? null
    );
  }

  _rowSystem(): SharedSystemLike | null {
    return (
      trellisOf(this)._rowsView._getRowView(cellOf(this)._getRowIndex())?._getCoordinateSystemView() ?? null
    );
  }

  override _innerMinSize() {
    return this._includeAxesInCells() ? null : super._innerMinSize();
  }

  /** With shared axes the trellis lays the data of the column and row systems out. */
  override _layoutData(): void {
    if (this._includeAxesInCells()) super._layoutData();
  }

  override _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    if (this._includeAxesInCells()) super._layoutContent(context, rectangle, renderContext);
    else this._layoutPlotViews(context, rectangle, renderContext);
    this._visible = !(this._includeEmptyCells() && this._isEmpty());
  }

  override _renderAxesViews(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (this._includeAxesInCells()) super._renderAxesViews(context, renderContext);
  }

  override _getHorizontalAxisViews(): readonly _LayoutAxisView[] {
    if (this._includeAxesInCells()) return super._getHorizontalAxisViews();
    return this._columnSystem()?._getHorizontalAxisViews() ?? [];
  }

  override _getVerticalAxisViews(): readonly _LayoutAxisView[] {
    if (this._includeAxesInCells()) return super._getVerticalAxisViews();
    return this._rowSystem()?._getVerticalAxisViews() ?? [];
  }

  /** With shared axes a horizontal axis belongs to the column's system, any other to the row's. */
  override _createAxisView(owner: unknown, definition: _LayoutAxisDefinition): _LayoutAxisView | null {
    if (this._includeAxesInCells()) return super._createAxisView(owner, definition);
    const shared =
      definition._orientation === Orientation.Horizontal ? this._columnSystem() : this._rowSystem();
    return super._createAxisView(shared ?? owner, definition);
  }

  /**
   * With shared axes the axis is attached to the column's or row's system, so the first cell of a
   * column makes it and every other cell of the column finds it there.
   */
  override _attachAxisView(
    axisOption: _AxisOption,
    plotDefinition: _AxisAttachingPlotDefinition,
    forward: boolean | null = null,
  ): _LayoutAxisView | null {
    if (this._includeAxesInCells()) return super._attachAxisView(axisOption, plotDefinition, forward);
    const swap = plotDefinition._plotConfigOption?.swapAxes === true;
    const expected =
      (axisOption.type === AxisType.X) !== swap ? Orientation.Horizontal : Orientation.Vertical;
    const definition = this._findAxisDefintion(axisOption, plotDefinition, expected);
    if (definition === null) throw new RuntimeError(ErrorCode.UnexpectedNullValue);
    const shared =
      definition._orientation === Orientation.Horizontal ? this._columnSystem() : this._rowSystem();
    return shared?._attachAxisView(axisOption, plotDefinition, forward) ?? null;
  }
}

/** The radial system of a cell: its own ray and circle axes, at the radius the trellis shares. */
export class _TrellisRadialCartesianCoordinateSystemView extends inTrellisCell(
  _RadialCartesianCoordinateSystemView,
) {
  override _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    super._layoutContent(context, rectangle, renderContext);
    this._visible = !(this._includeEmptyCells() && this._isEmpty());
  }
}

/** The polygonal (radar) system of a cell; the radial one picks polygonal axes by the type. */
export class _TrellisPolygonalCartesianCoordinateSystemView extends _TrellisRadialCartesianCoordinateSystemView {}

/** True unless some point of some plot is not filtered; every point is visited. */
function noPointUnfiltered(plots: readonly unknown[]): boolean {
  let empty = true;
  for (const plot of plots as PlotLike[])
    for (const point of (plot._getPointViews?.() ?? []) as PointLike[])
      if (!_isPointFilteredOut(point)) empty = false;
  return empty;
}

// a mixin's base constructor takes any arguments
type ParallelSystemClass = abstract new (...args: any[]) => _BaseParallelCoordinateSystemView;

/** A parallel system in a cell: it lays out in the whole cell and never scrolls. */
function inTrellisParallelCell<TBase extends ParallelSystemClass>(Base: TBase) {
  abstract class TrellisXyParallelCoordinateSystemView extends Base {
    _getTrellisCellView(): _TrellisCellViewLike {
      return cellOf(this);
    }

    _includeEmptyCells(): boolean {
      return includeEmptyCells(this);
    }

    override _layoutContent(
      context: _SurfaceRenderApi,
      rectangle: _ReadOnlyRectangle,
      renderContext: _RenderContext,
    ): void {
      super._layoutContent(context, rectangle, renderContext);
      this._visible = !(this._includeEmptyCells() && this._isEmpty());
    }

    _isEmpty(): boolean {
      return noPointUnfiltered(this._getPlotViews());
    }

    override _canScroll(): boolean {
      return false;
    }

    protected override _createPlotListView(): _TrellisPlotListView {
      return new _TrellisPlotListView(this as never);
    }

    override _createAxesView(axisViews: _LineParallelAxisView[]): _TrellisParallelAxesView {
      return new _TrellisParallelAxesView(this, axisViews);
    }

    override _createPlotData(definition: _CoordinateSystemPlotDefinition, dataSource: unknown): unknown {
      const built = trellisPlotData(this, definition, dataSource);
      return built.made ? built.data : super._createPlotData(definition, dataSource);
    }
  }
  return TrellisXyParallelCoordinateSystemView;
}

/** The horizontal parallel system of a cell. */
export class _TrellisHorizontalXyParallelCoordinateSystemView extends inTrellisParallelCell(
  _HorizontalXyParallelCoordinateSystemView,
) {}

/** The vertical parallel system of a cell. */
export class _TrellisVerticalXyParallelCoordinateSystemView extends inTrellisParallelCell(
  _VerticalXyParallelCoordinateSystemView,
) {}

/** Whether the view is a radial or polygonal system of a trellis cell. */
export function _isTrellisRadialCellSystem(
  view: unknown,
): view is _TrellisRadialCartesianCoordinateSystemView {
  return view instanceof _TrellisRadialCartesianCoordinateSystemView;
}
