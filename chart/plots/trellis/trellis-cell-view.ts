// One cell of the trellis grid: its items, padded, holding one plot list.
import {
  _NativeExtension,
  type _ReadOnlyRectangle,
  _Rectangle,
  type _RenderContext,
  type _SurfaceRenderApi,
  RegionBuilder,
} from "#chart/foundation";
import {
  _accepted,
  type _HitPoint,
  type _HitTestFilter,
  _RectangleLayoutView,
  _ViewModelUtility,
  ElementType,
  HitTestResult,
} from "#chart/views";
import { _TrellisCellLayoutView } from "./trellis-cell-layout-view.ts";
import type { _TrellisCellDataModel } from "./trellis-data-model.ts";
import type { _TrellisCellsPaneLike, _TrellisLayoutDefinitionLike } from "./trellis-view-contract.ts";

/**
 * Names this cell answers to in `queryInterface`; any other name gets null there rather than an
 * error.
 */
const CellRoles = new Set(["ITrellisCellModel", "ITrellisCellView"]);

/**
 * Padding larger than the cell can turn the inner size negative, so width and height stop at 0
 * while left and top stay as they are. A width of -4 becomes 0.
 */
function nonNegative(r: _ReadOnlyRectangle): _Rectangle {
  return new _Rectangle(r.left, r.top, Math.max(0, r.width), Math.max(0, r.height));
}

/** A cell: it loads its slice of the data while it is made. */
export class _TrellisCellView extends _RectangleLayoutView {
  private readonly __layoutView: _TrellisCellLayoutView;
  private readonly __layoutViews: _TrellisCellLayoutView[];

  /**
   * The order matters: loading the data makes the layout view call back into this cell for the
   * trellis definition, which is reached through the owner set by `super(pane)`. The load
   * therefore comes last.
   */
  constructor(
    pane: _TrellisCellsPaneLike,
    readonly _data: _TrellisCellDataModel,
  ) {
    super(pane);
    const definition = pane._getTrellisLayoutDefinition();
    this.__layoutView = new _TrellisCellLayoutView(this, definition._cellLayoutDefinition);
    this.__layoutViews = [this.__layoutView];
    const slices = _data._dataSlices;
    const source = slices._itemsDataSource._getDataSourceDefinition()._buildDataSourceWithSlices(slices);
    // A null source skips the load; the cell still exists and keeps its place in the grid.
    if (source != null) this.__layoutView._loadDataSource(source);
  }

  _layoutView(): _TrellisCellLayoutView {
    return this.__layoutView;
  }

  _plotViews(): unknown[] {
    return this.__layoutView._findAllPlotViews();
  }

  _getLayoutViews(): readonly _TrellisCellLayoutView[] {
    return this.__layoutViews;
  }

  _getTrellisCellsPaneView(): _TrellisCellsPaneLike {
    return this._owner as _TrellisCellsPaneLike;
  }

  /**
   * Resolved through the pane and the trellis on each call; the cell keeps no copy that could go
   * stale.
   */
  _getTrellisLayoutDefinition(): _TrellisLayoutDefinitionLike {
    return this._getTrellisCellsPaneView()._getTrellisLayoutDefinition();
  }

  _getPlotAreaView(): unknown {
    return this._getTrellisCellsPaneView()._getTrellisLayoutView()._getPlotAreaView();
  }

  _getRowIndex(): number {
    return this._data._rowIndex;
  }

  _getColumnIndex(): number {
    return this._data._columnIndex;
  }

  override _getClassName(): string {
    return `ovpz-trellis-cell-${this._data._rowIndex}-${this._data._columnIndex}`;
  }

  override _paddings() {
    return this._getTrellisLayoutDefinition()._trellisConfigOption.padding as never;
  }

  /** The rectangle less the cell padding. */
  _getInnerRectangle(context: _SurfaceRenderApi, rectangle: _ReadOnlyRectangle): _Rectangle {
    return this._calculateInnerRectangle(context, rectangle);
  }

  // Row and column are written with a separator, so cells (1, 12) and (11, 2) differ.
  override _createIdentityContent(): string {
    // Only the grid position goes into the text, not the header values, so a cell rebuilt at the
    // same place hashes the same text.
    return _NativeExtension._hashCodeOfString(
      `trellis-cell${this._data._rowIndex}:${this._data._columnIndex}`,
    );
  }

  override _layoutInnerContent(
    context: _SurfaceRenderApi,
    rectangle: _Rectangle,
    renderContext: _RenderContext,
  ): void {
    // The rectangle is clamped first, so the plot list is not laid out with a negative size.
    this.__layoutView._layout(context, nonNegative(rectangle), renderContext);
  }

  /** With axes in cells the label pass is clipped to the cell, so a cell's labels stay inside it. */
  override _renderInnerContent(
    context: _SurfaceRenderApi,
    rectangle: _Rectangle,
    renderContext: _RenderContext,
  ): void {
    const inCells = this._getTrellisLayoutDefinition()._cellLayoutDefinition._includeAxesInCells;
    // All three conditions must hold for clipping. Other passes, and trellises whose axes are
    // outside the cells, render straight through.
    if (inCells && renderContext._renderLabel && rectangle != null) {
      const clip = RegionBuilder.defaultRegionBuilder.buildRectangleRegion(
        rectangle.left,
        rectangle.top,
        rectangle.width,
        rectangle.height,
      );
      context.drawGroup(null, clip, null, () => this.__layoutView._render(context, renderContext));
    } else {
      this.__layoutView._render(context, renderContext);
    }
  }

  /**
   * Another z level is a miss at once, and a point outside the cell is left to the base class.
   * Inside, the plots are asked first; the cell itself is the fallback and counts only if the
   * filter accepts it.
   */
  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel) return null;
    if (!this._getRectangle().contains(point)) return super._hitTest(point, zLevel, filter);
    return (
      this.__layoutView._hitTest(point, zLevel, filter) ??
      _accepted(new HitTestResult(point, this, this, ElementType.TrellisCell), filter)
    );
  }

  override dispose(): void {
    this.__layoutView.dispose();
  }

  override queryInterface(name: string): unknown {
    return CellRoles.has(name) ? this : null;
  }

  get rowIndex(): number {
    return this._data._rowIndex;
  }

  get columnIndex(): number {
    return this._data._columnIndex;
  }

  get plots(): unknown[] {
    // A plot without a model becomes an empty object, so the list keeps the length and order of
    // `_plotViews`.
    return this._plotViews().map((plot) => _ViewModelUtility._toPlotModel(plot) ?? {});
  }

  get items(): unknown[] {
    return this._data._dataSlices._getItems();
  }

  get type(): ElementType {
    return ElementType.TrellisCell;
  }

  get parent(): unknown {
    // The parent given here is the trellis layout view, although the owner is the cells pane; the
    // pane is skipped.
    return this._getTrellisCellsPaneView()._getTrellisLayoutView();
  }
}
