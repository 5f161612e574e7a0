// The view a trellis places in the plot area: rows pane, columns pane, cells pane and corner.

import type { _ItemsDataSource } from "#chart/data";
import {
  _Constants,
  _NativeExtension,
  type _ReadOnlyRectangle,
  _Rectangle,
  type _RenderContext,
  type _SurfaceRenderApi,
  type _TraverseContext,
} from "#chart/foundation";
import { ValueScaleType } from "#chart/options";
import {
  _accepted,
  _BaseLayoutView,
  _BuildInViewSizeBuilderCollection,
  type _HitPoint,
  type _HitTestFilter,
  type _ScrollUIContainer,
  _ScrollUtility,
  ElementType,
  HitTestResult,
} from "#chart/views";
import { _TrellisCellsPaneView } from "./trellis-cells-pane-view.ts";
import { _TrellisCornerView } from "./trellis-corner-view.ts";
import type { _TrellisDataModel } from "./trellis-data-model.ts";
import { _defaultTrellisDataModelBuilder } from "./trellis-data-model-builder.ts";
import { _TrellisColumnsPaneView, _TrellisRowsPaneView } from "./trellis-panes.ts";
import type { _TrellisLayoutDefinitionLike } from "./trellis-view-contract.ts";

/**
 * Lays out, draws, scrolls and hit-tests a grid of cells with its row and column panes and corner.
 * Loading a data source builds the data model and then updates the panes; data layout follows,
 * sharing domains and radius offsets between axes of one definition unless the axes sit inside the
 * cells. Content layout then measures rows and columns against each other, gives the cells what
 * remains and rebuilds the scrollbars. Drawing runs over the panes twice, so that labels land on
 * top. Coordinate systems, plots and axes are reached through structural types with optional
 * members, so a view lacking one is simply passed over.
 */
interface CoordinateSystemLike {
  _resetData?(): void;
  _layoutData?(): void;
  _getPlotViews?(): readonly unknown[];
  _getVerticalAxisViews?(): readonly unknown[];
  _getHorizontalAxisViews?(): readonly unknown[];
  _getDefinition?(): { _getType?(): string };
}

/**
 * Every member is optional because plots of different kinds are handled alike; callers use
 * optional calls and treat a missing method as no result.
 */
interface PlotViewLike {
  _layoutData?(): void;
  _hasSelection?(): boolean;
  _traverseLabelView?(
    visit: (view: unknown, context: _TraverseContext) => void,
    context: _TraverseContext,
  ): void;
  _getDefinition?(): { _plotOption?: unknown };
  _definition?: { _plotOption?: unknown };
  _getPointViews?(): readonly unknown[];
}

/** An axis view as overlay domains and radius offsets are shared over it. */
export interface _TrellisAxisViewLike {
  _getDefinition?(): unknown;
  _definition?: unknown;
  _getScaleType?(): unknown;
  _getOverlayDomain?(): unknown;
  _applyOverlayDomain?(domain: unknown): void;
  _getRadiusOffset?(): number;
  _setRadiusOffset?(offset: number): void;
}

/**
 * The result serves as a map key by identity. A view with neither kind of definition is its own
 * key and so shares with nobody.
 */
function axisDefinitionOf(view: _TrellisAxisViewLike): unknown {
  return view._getDefinition?.() ?? view._definition ?? view;
}

/** Per axis definition, the radial axis views take the most negative offset, or else the largest. */
export function _shareRadiusOffsets(views: readonly _TrellisAxisViewLike[]): void {
  // Having the getter is what marks a view as radial; the others are neither read nor written.
  const radial = views.filter((view) => typeof view._getRadiusOffset === "function");
  const ranges = new Map<unknown, { min: number; max: number }>();
  for (const view of radial) {
    const offset = view._getRadiusOffset!();
    const key = axisDefinitionOf(view);
    const range = ranges.get(key);
    if (range === undefined) ranges.set(key, { min: offset, max: offset });
    else {
      range.min = Math.min(range.min, offset);
      range.max = Math.max(range.max, offset);
    }
  }
  // Writing needs a second pass, since a group's range is complete only after all its views have
  // been read.
  for (const view of radial) {
    const range = ranges.get(axisDefinitionOf(view))!;
    // The minimum wins unless it is 0: offsets -4, -2 and 0 become -4, while 0 and 3 become 3
    // because the minimum is 0. With 2 and 3 the minimum 2 is used.
    view._setRadiusOffset?.(range.min !== 0 ? range.min : range.max);
  }
}

/** Every axis view of one definition widens to the overlay domains any non-ordinal one asked for. */
export function _mergeOverlayDomains(views: readonly _TrellisAxisViewLike[]): void {
  const entries = new Map<unknown, unknown[]>();
  for (const view of views) {
    const scale = view._getScaleType?.();
    // An ordinal axis contributes no domain but still receives those of its group in the last
    // loop.
    if (scale === ValueScaleType.Ordinal) continue;
    const domain = view._getOverlayDomain?.();
    if (domain == null) continue;
    const key = axisDefinitionOf(view);
    const list = entries.get(key) ?? [];
    list.push(domain);
    entries.set(key, list);
  }
  if (entries.size === 0) return;
  // Domains are applied only after all have been collected, so the order of the views does not
  // decide who receives what. An axis gets its own domain back as well.
  for (const view of views)
    for (const domain of entries.get(axisDefinitionOf(view)) ?? []) view._applyOverlayDomain?.(domain);
}

/** Small multiples: the grid of cells with its header and axis panes, scrolled as one. */
export class _TrellisLayoutView extends _BaseLayoutView<_TrellisLayoutDefinitionLike> {
  readonly _rowsView: _TrellisRowsPaneView;
  readonly _columnsView: _TrellisColumnsPaneView;
  readonly _cellsView: _TrellisCellsPaneView;
  private readonly __cornerView: _TrellisCornerView;
  /**
   * Null until a data source has been loaded; data layout then has no dimension lists to empty.
   */
  private __dataModel: _TrellisDataModel | null = null;
  /**
   * The share of the content visible at once, kept above 0 and at most 1 by the setters. At 0.5
   * the content is twice as wide as the pane; at 1 it fits and needs no bar.
   */
  private __horizontalViewSize: number = _Constants.ViewSize;
  private __verticalViewSize: number = _Constants.ViewSize;
  /**
   * Begins as a shared constant, so it must be replaced and never written to in place.
   */
  private __trellisRectangle: _Rectangle = _Rectangle.ReadOnlyRect;
  /**
   * Owned by this view: each content layout and dispose release the container held here.
   */
  private __scrollableContainerOwner: _ScrollUIContainer | null = null;

  constructor(owner: unknown, definition: _TrellisLayoutDefinitionLike) {
    super(owner, definition);
    this._rowsView = new _TrellisRowsPaneView(this);
    this._columnsView = new _TrellisColumnsPaneView(this);
    this._cellsView = new _TrellisCellsPaneView(this);
    this.__cornerView = new _TrellisCornerView(this);
  }

  _getTrellisLayoutDefinition(): _TrellisLayoutDefinitionLike {
    return this._definition;
  }

  _dataModel(): _TrellisDataModel | null {
    return this.__dataModel;
  }

  _getCellViews() {
    return this._cellsView._cellViews();
  }

  _rectangle(): _Rectangle {
    return this.__trellisRectangle;
  }

  _updateRectangle(rectangle: _ReadOnlyRectangle): void {
    // Takes a copy, so the stored bounds do not change when the caller later alters its rectangle.
    this.__trellisRectangle = new _Rectangle(
      rectangle.left,
      rectangle.top,
      rectangle.width,
      rectangle.height,
    );
  }

  _getHorizontalViewSize(): number {
    return this.__horizontalViewSize;
  }
  _getVerticalViewSize(): number {
    return this.__verticalViewSize;
  }
  _setHorizontalViewSize(value: number): void {
    // Values outside the range leave the old size as it is. That includes 0, which a policy
    // answers to mean no change, and NaN, which fails both comparisons.
    if (value > 0 && value <= 1) this.__horizontalViewSize = value;
  }
  _setVerticalViewSize(value: number): void {
    if (value > 0 && value <= 1) this.__verticalViewSize = value;
  }

  // The field names are escaped so ("a-b", "c") and ("a", "b-c") give different ids.
  override _createIdentityContent(): string {
    const names = (fields: readonly { _getFieldName(): string }[]) =>
      JSON.stringify(fields.map((field) => field._getFieldName()));
    // The position among the owner's layout views tells apart two trellises over the same fields.
    // A view not in that list gives -1, which is raised to 0 below.
    const index = (
      (this._owner as { _getLayoutViews?(): readonly unknown[] } | null)?._getLayoutViews?.() ?? []
    ).indexOf(this);
    return _NativeExtension._hashCodeOfString(
      `trellis-layout${names(this._definition._columnHeaderDefinition._fieldDefinitions)}${names(
        this._definition._rowHeaderDefinition._fieldDefinitions,
      )}${Math.max(0, index)}`,
    );
  }

  /** The trellis splits the data source of its first plot. */
  _loadDataSources(dataSources: unknown): void {
    const dictionary = dataSources as { _getDataSource(name: string | null | undefined): unknown };
    const first = this._definition._plotOptions[0] as { data?: string | null } | undefined;
    this._loadDataSource(dictionary._getDataSource(first?.data ?? null));
  }

  _loadDataSource(dataSource: unknown): void {
    // The new model is stored before the panes update, so _dataModel() already answers it while
    // they rebuild.
    this.__dataModel = _defaultTrellisDataModelBuilder._buildTrellisDataModel(
      dataSource as _ItemsDataSource,
      this._definition,
    );
    this._rowsView._update();
    this._columnsView._update();
    this._cellsView._update();
  }

  /**
   * Flattening the rows of the grid gives the row-by-row order that traversal and label visiting
   * depend on.
   */
  private __cells() {
    return this._cellsView._cellViews().flat();
  }

  private __cellSystems(): CoordinateSystemLike[] {
    return this.__cells().flatMap(
      (cell) => cell._layoutView()._coordinateSystemViews() as readonly CoordinateSystemLike[],
    );
  }

  _findAllPlotViews(): unknown[] {
    return this.__cells().flatMap((cell) => cell._plotViews());
  }

  /** The point views of every plot of that very plot option, cell by cell. */
  _getPlotDataPoints(plotOption: unknown): unknown[] {
    return this._findAllPlotViews().flatMap((plot) => {
      const view = plot as PlotViewLike;
      // The plot option is compared by identity, so an equal copy of it finds no points.
      const option = view._getDefinition?.()?._plotOption ?? view._definition?._plotOption;
      return option === plotOption ? (view._getPointViews?.() ?? []) : [];
    });
  }

  _hasSelection(): boolean {
    return this._findAllPlotViews().some((plot) => (plot as PlotViewLike)._hasSelection?.() === true);
  }

  _traversePlotView(
    visit: (plotView: unknown, context: _TraverseContext) => void,
    context: _TraverseContext,
  ): void {
    for (const cell of this.__cells()) {
      // Checked between cells; within a cell the same context is handed on to that cell's layout
      // view.
      if (context._isCancelled) return;
      cell._layoutView()._traversePlotView(visit, context);
    }
  }

  _plotsPaneViews(): unknown[] {
    return this.__cells().map((cell) => cell._layoutView());
  }

  /** The shared systems of the rows, then of the columns (lines without one give none). */
  private __lineSystems(): { rows: CoordinateSystemLike[]; columns: CoordinateSystemLike[] } {
    const of = (views: readonly { _getCoordinateSystemView(): unknown }[]) =>
      views
        .map((view) => view._getCoordinateSystemView() as CoordinateSystemLike | null)
        .filter((s) => s != null);
    // Null entries are filtered out, so these lists can be shorter than the lists of lines, and an
    // index here need not match a row or column index.
    return { rows: of(this._rowsView._rowViews()), columns: of(this._columnsView._columnViews()) };
  }

  /**
   * Vertical then horizontal axis views of the non-xy cartesian cells, then the rows' vertical and
   * the columns' horizontal shared axes (xy cells have none of their own with shared axes).
   */
  _getAxisViews(): _TrellisAxisViewLike[] {
    const views: _TrellisAxisViewLike[] = [];
    for (const system of this.__cellSystems()) {
      // The shared axes added further down stand in for the ones skipped here.
      if (system._getDefinition?.()?._getType?.() === "CartesianXy") continue;
      views.push(...((system._getVerticalAxisViews?.() ?? []) as _TrellisAxisViewLike[]));
      views.push(...((system._getHorizontalAxisViews?.() ?? []) as _TrellisAxisViewLike[]));
    }
    const { rows, columns } = this.__lineSystems();
    for (const system of rows)
      views.push(...((system._getVerticalAxisViews?.() ?? []) as _TrellisAxisViewLike[]));
    for (const system of columns)
      views.push(...((system._getHorizontalAxisViews?.() ?? []) as _TrellisAxisViewLike[]));
    return views;
  }

  _mergeOverlayDomains(): void {
    // The plain name refers to the module function above, not to this method, so the call does not
    // recurse.
    _mergeOverlayDomains(this._getAxisViews());
  }

  _shareRadialAxisViewRadiusOffset(): void {
    _shareRadiusOffsets(this._getAxisViews());
  }

  /**
   * Must run after the cells exist. With axes in cells each cell lays out its data independently;
   * otherwise the order of the steps carries the sharing: reset, plots, overlay domains, cell
   * systems, shared line systems, radius offsets.
   */
  _layoutData(): void {
    const model = this.__dataModel;
    if (model !== null) {
      for (const pooled of [model, ...model._rows, ...model._columns]) {
        // Setting the length to 0 empties the arrays in place, so entries of an earlier layout do
        // not pile up and holders of the same arrays see them cleared.
        pooled._dimensions.length = 0;
        pooled._parallelDimensions.length = 0;
      }
    }
    if (this._definition._cellLayoutDefinition._includeAxesInCells) {
      for (const cell of this.__cells()) cell._layoutView()._layoutData();
      return;
    }
    const systems = this.__cellSystems();
    const { rows, columns } = this.__lineSystems();
    // Everything is reset before the first plot lays out its data, because a later reset could
    // wipe what a plot has already contributed.
    for (const system of [...rows, ...columns]) system._resetData?.();
    for (const system of systems) system._resetData?.();
    for (const plot of this._findAllPlotViews()) (plot as PlotViewLike)._layoutData?.();
    // Has to stand between the plots' pass and the systems' layout, so that the systems lay out
    // with the widened domains.
    this._mergeOverlayDomains();
    for (const system of systems) system._layoutData?.();
    for (const system of [...rows, ...columns]) system._layoutData?.();
    // Comes last, once both the cells' and the lines' systems have been laid out.
    this._shareRadialAxisViewRadiusOffset();
  }

  /** Asks the view-size policy; true when a size changed. */
  _viewSizeChanged(): boolean {
    const policy = _BuildInViewSizeBuilderCollection
      ._defaultBuildInViewSizeBuilders()
      ._viewSizePolicy(this, null, this._definition._pluginCollection);
    type Sized = { _getRectangle?(): _Rectangle } | undefined;
    // The policy is given the size of the first row and column, so one row and column layout must
    // have run before. Without any line the size passed is 0.
    const firstRow = (this._rowsView._rowViews()[0] as Sized)?._getRectangle?.().height ?? 0;
    const firstColumn = (this._columnsView._columnViews()[0] as Sized)?._getRectangle?.().width ?? 0;
    const h = policy.horizontalViewSize(this.__horizontalViewSize, this, firstColumn);
    const v = policy.verticalViewSize(this.__verticalViewSize, this, firstRow);
    // An answer of 0 means keep the size. From sizes 1 and 1, an answer of 0.5 and 0 passes this
    // check because of the first value, and the setter then ignores the 0.
    if ((h === 0 || h === this.__horizontalViewSize) && (v === 0 || v === this.__verticalViewSize))
      return false;
    this._setHorizontalViewSize(h);
    this._setVerticalViewSize(v);
    return true;
  }

  /**
   * Row widths limit the columns and column heights limit the rows, so each pane is measured with
   * the other's result. Returns the rectangle left for the cells: for 600 by 400 at the origin,
   * with 50 near, 0 far, 30 above and 20 below, that is left 50, top 30, 550 by 350.
   */
  _layoutRowColumn(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): _Rectangle {
    const { left, top, width, height } = rectangle;
    // The first pass gives the rows the full height, as the heights taken by the columns are not
    // known yet.
    this._rowsView._layout(context, rectangle, renderContext);
    let near = this._rowsView._nearWidth();
    let far = this._rowsView._farWidth();
    this._columnsView._layout(
      context,
      new _Rectangle(left + near, top, width - near - far, height),
      renderContext,
    );
    let below = this._columnsView._nearHeight();
    let above = this._columnsView._farHeight();
    // Once the columns take height, the rows get less and may change their widths, so both are
    // laid out again. There is no further pass; the second measurements are final.
    if (below > 0 || above > 0) {
      this._rowsView._layout(
        context,
        new _Rectangle(left, top + above, width, height - above - below),
        renderContext,
      );
      near = this._rowsView._nearWidth();
      far = this._rowsView._farWidth();
      this._columnsView._layout(
        context,
        new _Rectangle(left + near, top, width - near - far, height),
        renderContext,
      );
      below = this._columnsView._nearHeight();
      above = this._columnsView._farHeight();
    }
    return new _Rectangle(left + near, top + above, width - near - far, height - above - below);
  }

  override _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    this._updateRectangle(rectangle);
    // Paired with the restore in the finally block, so an error during layout does not leave the
    // transform stack unbalanced.
    context.beginTransform();
    try {
      let cells = this._layoutRowColumn(context, rectangle, renderContext);
      // A changed view size makes the first result outdated, so it is computed anew. The policy is
      // not asked again, which limits this to one repeat.
      if (this._viewSizeChanged()) cells = this._layoutRowColumn(context, rectangle, renderContext);
      // The corner fills the space above the row headers and left of the column headers, so it can
      // be placed only when the final cells rectangle is known.
      this.__cornerView._layout(
        context,
        new _Rectangle(rectangle.left, rectangle.top, cells.left - rectangle.left, cells.top - rectangle.top),
        renderContext,
      );
      this._cellsView._layout(context, cells, renderContext);
    } finally {
      context.restoreTransform();
    }
    // The bars depend on the cells pane's rectangle and logic size, so they are replaced after
    // that pane's layout; the old container is released before a new one is made.
    this.__scrollableContainerOwner?.dispose();
    this.__scrollableContainerOwner = this._canScroll() ? this._createScrollableContainerOwner() : null;
  }

  /** The panes scroll exactly when a view size is not 1. */
  _canScroll(): boolean {
    return this._cellsView._canScroll();
  }

  /** Scrollbars over the cells pane; their moves scroll the three panes together. None outside a chart host. */
  _createScrollableContainerOwner(): _ScrollUIContainer | null {
    const r = this._cellsView._getRectangle();
    // The same rectangle serves as hit area and viewport, while the logic size gives the full
    // extent to scroll over. Each flag asks for a bar only in the direction whose view size is not
    // 1.
    return _ScrollUtility._buildScrollableContainerWithOffsetScrollbars(
      this,
      this,
      r,
      r,
      this._cellsView._getLogicSize(),
      this.__horizontalViewSize !== 1,
      this.__verticalViewSize !== 1,
      0,
      0,
    );
  }

  /** The scrollbars of the last layout, or none. */
  _getScrollableContainerOwner(): _ScrollUIContainer | null {
    return this.__scrollableContainerOwner;
  }

  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    // The panes are rendered once without labels and once with them, so a label of one cell is not
    // covered by the shapes of a neighbour drawn later. The corner takes part in the first pass
    // alone.
    context.drawGroup("ovpz-trellis", null, null, () => {
      context.beginTransform();
      try {
        renderContext._renderLabel = false;
        this.__cornerView._render(context, renderContext);
        this._rowsView._render(context, renderContext);
        this._columnsView._render(context, renderContext);
        this._cellsView._render(context, renderContext);
        renderContext._renderLabel = true;
        this._rowsView._render(context, renderContext);
        this._columnsView._render(context, renderContext);
        this._cellsView._render(context, renderContext);
      } finally {
        // The flag is shared through the render context, so it is put back to false even when a
        // pane throws.
        renderContext._renderLabel = false;
        context.restoreTransform();
      }
    });
  }

  /**
   * Empty because _drawView renders the panes itself, in both passes.
   */
  override _renderChildren(_context: _SurfaceRenderApi, _renderContext: _RenderContext): void {}

  /** Scrolls the cells, and the columns and rows panes along with them, without a new layout. */
  _scrollTo(x: number, y: number): void {
    this._cellsView._scrollTo(x, y);
    // Headers follow along one axis only: a move to (30, 20) puts the columns pane at (30, 0) and
    // the rows pane at (0, 20).
    this._columnsView._scrollTo(x, 0);
    this._rowsView._scrollTo(0, y);
  }

  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    // Another z level is answered with null before any geometry is looked at.
    if (zLevel !== this._zLevel) return null;
    if (!this.__trellisRectangle.contains(point)) return super._hitTest(point, zLevel, filter);
    // The first pane to answer wins, cells before columns before rows. Where none does, the
    // trellis itself is the hit, provided the filter accepts it.
    return (
      this._cellsView._hitTest(point, zLevel, filter) ??
      this._columnsView._hitTest(point, zLevel, filter) ??
      this._rowsView._hitTest(point, zLevel, filter) ??
      _accepted(new HitTestResult(point, this, this, ElementType.Trellis), filter)
    );
  }

  /** The label views of a coordinate system's axes, vertical axes first. */
  _traverseAxisLabelView(
    system: CoordinateSystemLike,
    visit: (view: unknown, context: _TraverseContext) => void,
    context: _TraverseContext,
  ): void {
    const axes = [...(system._getVerticalAxisViews?.() ?? []), ...(system._getHorizontalAxisViews?.() ?? [])];
    for (const axis of axes as { _traverseLabelView?(visit: (label: unknown) => void): void }[])
      axis._traverseLabelView?.((label) => {
        // The axis runs its own loop and cannot be stopped from here, so after a cancellation its
        // remaining labels are passed over without reaching the visitor.
        if (!context._isCancelled) visit(label, context);
      });
  }

  /**
   * The rows' shared axis labels, the columns' ones, then per cell, row by row: its axes' labels and
   * its plots' labels, until the context is cancelled.
   */
  _traverseLabelView(
    visit: (view: unknown, context: _TraverseContext) => void,
    context: _TraverseContext,
  ): void {
    const { rows, columns } = this.__lineSystems();
    for (const system of [...rows, ...columns]) {
      if (context._isCancelled) return;
      this._traverseAxisLabelView(system, visit, context);
    }
    for (const cell of this.__cells()) {
      for (const system of cell._layoutView()._coordinateSystemViews() as readonly CoordinateSystemLike[]) {
        // Checked before each system and each plot, so cancelling in one cell also ends the walk
        // over the cells after it.
        if (context._isCancelled) return;
        this._traverseAxisLabelView(system, visit, context);
      }
      for (const plot of cell._plotViews()) {
        if (context._isCancelled) return;
        // Plots receive the visitor and the context directly and handle cancellation among their
        // own labels themselves.
        (plot as PlotViewLike)._traverseLabelView?.(visit, context);
      }
    }
  }

  override dispose(): void {
    this.__scrollableContainerOwner?.dispose();
    // Cleared so that a second dispose does not release the same container again.
    this.__scrollableContainerOwner = null;
    this._cellsView.dispose();
    this._rowsView.dispose();
    this._columnsView.dispose();
    this.__cornerView.dispose();
  }

  get type(): ElementType {
    return ElementType.Trellis;
  }

  get parent(): unknown {
    return this._getPlotAreaView();
  }
}
