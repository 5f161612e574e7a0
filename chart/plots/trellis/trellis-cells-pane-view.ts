// The scrolled grid of trellis cells, row by row.
import {
  type _ReadOnlyRectangle,
  _Rectangle,
  type _RenderContext,
  _Size,
  type _SurfaceRenderApi,
} from "#chart/foundation";
import type { _HitPoint, _HitTestFilter, HitTestResult } from "#chart/views";
import { _TrellisCellView } from "./trellis-cell-view.ts";
import { _BuildInTrellisCellsLayoutPolicyBuilderCollection } from "./trellis-cells-layout-policies.ts";
import { _TrellisScrollableView } from "./trellis-scrollable-view.ts";
import type { _TrellisGridLike, _TrellisLayoutDefinitionLike } from "./trellis-view-contract.ts";

/**
 * The part of the first plot option that chooses a cells layout policy. Everything may be absent,
 * and absent values are passed on as null.
 */
interface FirstPlot {
  readonly type?: string | null;
  readonly config?: { readonly axisMode?: unknown } | null;
}

/** The cells of the trellis: `_rowCount` rows of `_columnCount` cells. */
export class _TrellisCellsPaneView extends _TrellisScrollableView {
  /**
   * Indexed by row, then column. It is empty until `_update` has run, after `dispose`, and when
   * the trellis has no data model.
   */
  private __cellViews: _TrellisCellView[][] = [];

  constructor(owner: _TrellisGridLike) {
    super(owner);
  }

  _getTrellisLayoutView(): _TrellisGridLike {
    return this._owner as _TrellisGridLike;
  }

  _getTrellisLayoutDefinition(): _TrellisLayoutDefinitionLike {
    return this._getTrellisLayoutView()._getTrellisLayoutDefinition();
  }

  override _getClassName(): string {
    return "ovpz-trellis-cells";
  }

  _update(): void {
    this._createCellViews();
  }

  /** A cell for every cell model inside the grid; a later model of one place replaces an earlier one. */
  _createCellViews(): void {
    // The old cells go before the model is looked at, so a null model leaves an empty grid instead
    // of stale cells.
    this.__disposeCells();
    const model = this._getTrellisLayoutView()._dataModel();
    if (model == null) return;
    // The callback makes a new array for each row; one array shared by the rows would put a cell
    // into every row at once.
    const rows: (_TrellisCellView | null)[][] = Array.from({ length: model._rowCount }, () =>
      new Array<_TrellisCellView | null>(model._columnCount).fill(null),
    );
    for (const cell of model._cells) {
      const { _rowIndex: r, _columnIndex: c } = cell;
      // `rows[r]` does not exist for a row outside the grid, so such models are skipped. In a grid
      // of 3 rows, row 3 is already outside.
      if (r < 0 || r >= model._rowCount || c < 0 || c >= model._columnCount) continue;
      // The earlier view is disposed before it is overwritten, because nothing would refer to it
      // afterwards.
      rows[r]![c]?.dispose();
      rows[r]![c] = new _TrellisCellView(this, cell);
    }
    // The cast relies on the model having a cell for every place, as the data model builder
    // ensures by adding empty cells.
    this.__cellViews = rows as _TrellisCellView[][];
  }

  _cellViews(): readonly (readonly _TrellisCellView[])[] {
    return this.__cellViews;
  }

  _getCellView(row: number, column: number): _TrellisCellView | null {
    return this.__cellViews[row]?.[column] ?? null;
  }

  /**
   * Adds up the laid-out widths of the first row, so it reflects the last layout and is 0 for an
   * empty grid. The other rows are taken to have the same column widths.
   */
  _columnsWidth(): number {
    return (this.__cellViews[0] ?? []).reduce((sum, cell) => sum + cell._getRectangle().width, 0);
  }

  _rowsHeight(): number {
    return this.__cellViews.reduce((sum, row) => sum + (row[0]?._getRectangle().height ?? 0), 0);
  }

  override _getLogicSize(): _Size {
    return new _Size(this._columnsWidth(), this._rowsHeight());
  }

  override _layoutInnerContent(
    context: _SurfaceRenderApi,
    rectangle: _Rectangle,
    renderContext: _RenderContext,
  ): void {
    const r = new _Rectangle(
      rectangle.left,
      rectangle.top,
      Math.max(0, rectangle.width),
      Math.max(0, rectangle.height),
    );
    this._layoutCellViewsPolicy(context, r, renderContext);
  }

  _layoutCellViewsPolicy(
    context: _SurfaceRenderApi,
    rectangle: _Rectangle,
    renderContext: _RenderContext,
  ): void {
    const definition = this._getTrellisLayoutDefinition();
    // Only the first plot option decides the policy, even when the trellis holds several plots.
    const first = (definition._plotOptions[0] ?? null) as FirstPlot | null;
    const policy = _BuildInTrellisCellsLayoutPolicyBuilderCollection._default.trellisCellsLayoutPolicy(
      this,
      definition._trellisConfigOption.plugins,
      first?.config?.axisMode ?? null,
      first?.type ?? null,
      definition._pluginCollection,
    );
    if (policy == null) {
      this._layoutCellViews(context, rectangle, renderContext);
      return;
    }
    // The shared radius is worked out before any cell is laid out, then registered so that it is
    // in force while the cells are laid out.
    const radius = policy._getRadius(context, rectangle, renderContext, this);
    policy._registerCoordianteSystemLayoutPlugin(radius);
    // The plugin is removed even when the layout throws; otherwise this radius would still be
    // registered during later layouts.
    try {
      this._layoutCellViews(context, rectangle, renderContext);
    } finally {
      policy._unregisterCoordianteSystemLayoutPlugin();
    }
  }

  _layoutCellViews(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    const trellis = this._getTrellisLayoutView();
    const heights = trellis._rowsView._getRowHeights(rectangle.height);
    const widths = trellis._columnsView._getColumnWidths(rectangle.width);
    let y = rectangle.top;
    this.__cellViews.forEach((row, r) => {
      let x = rectangle.left;
      row.forEach((cell, c) => {
        // A column or row without a computed size gets 0 rather than undefined.
        cell._layout(context, new _Rectangle(x, y, widths[c] ?? 0, heights[r] ?? 0), renderContext);
        // The next cell starts where this one really ended, not where the requested width would
        // put it. From left 10 with laid-out widths 50 and 60, the cells start at 10 and 60.
        x += cell._getRectangle().width;
      });
      y += row[0]?._getRectangle().height ?? 0;
    });
  }

  override _renderInnerContent(
    context: _SurfaceRenderApi,
    _rectangle: _Rectangle,
    renderContext: _RenderContext,
  ): void {
    for (const row of this.__cellViews) for (const cell of row) cell._render(context, renderContext);
  }

  override _canScroll(): boolean {
    if (!super._canScroll()) return false;
    const trellis = this._getTrellisLayoutView();
    // Both view sizes at exactly 1 rule out scrolling, even if the base class would allow it.
    return trellis._getHorizontalViewSize() !== 1 || trellis._getVerticalViewSize() !== 1;
  }

  override _hitTestContent(
    point: _HitPoint,
    zLevel: number,
    filter: _HitTestFilter | null,
  ): HitTestResult | null {
    // Cells are asked before the pane's own content, row by row, and the first hit wins.
    for (const row of this.__cellViews)
      for (const cell of row) {
        const hit = cell._hitTest(point, zLevel, filter);
        if (hit != null) return hit;
      }
    return super._hitTestContent(point, zLevel, filter);
  }

  private __disposeCells(): void {
    for (const row of this.__cellViews) for (const cell of row) cell.dispose();
    // Emptying the list makes a second call harmless, as no cell is disposed twice.
    this.__cellViews = [];
  }

  override dispose(): void {
    this.__disposeCells();
  }
}
