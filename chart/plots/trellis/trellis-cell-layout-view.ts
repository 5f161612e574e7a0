// The plot list inside one trellis cell.
import type { _ReadOnlyRectangle, _Rectangle, _RenderContext, _SurfaceRenderApi } from "#chart/foundation";
import { _PlotListLayoutView } from "#chart/views";
import { _applyEmptyCellVisibility } from "./cells/trellis-empty-cells.ts";
import type { _TrellisCellLayoutDefinitionLike, _TrellisCellLike } from "./trellis-view-contract.ts";

interface SlicedSource {
  _buildDataSlices?(): { readonly _indexes: readonly number[] };
}

/** The coordinate systems of one cell over the cell's items. */
export class _TrellisCellLayoutView extends _PlotListLayoutView {
  constructor(cell: _TrellisCellLike, definition: _TrellisCellLayoutDefinitionLike) {
    super(cell, definition as never);
  }

  _getTrellisCellView(): _TrellisCellLike {
    return this._owner as _TrellisCellLike;
  }

  override get parent(): unknown {
    return this._owner;
  }

  /** Data labels of the cell's plots stay inside their cell. */
  override _dataLabelsRectangle(): _Rectangle | null {
    return this._getTrellisCellView()._getRectangle();
  }

  /** After each layout, a system whose points are all filtered out hides when empty cells are left out. */
  override _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    super._layoutContent(context, rectangle, renderContext);
    const settings = this._getTrellisCellView()._getTrellisLayoutDefinition()._trellisConfigOption;
    _applyEmptyCellVisibility(this._coordinateSystemViews(), settings.includeEmptyCells === true);
  }

  /** Each coordinate system once, in the pass the trellis calls this in. */
  override _renderChildren(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    for (const system of this._coordinateSystemViews()) system._render(context, renderContext);
  }

  /** A cell without rows stays blank when empty cells are left out. */
  override _loadDataSource(dataSource: unknown): void {
    const rows = (dataSource as SlicedSource | null)?._buildDataSlices?.()._indexes.length ?? 0;
    const settings = this._getTrellisCellView()._getTrellisLayoutDefinition()._trellisConfigOption;
    if (rows <= 0 && settings.includeEmptyCells === true) return;
    super._loadDataSource(dataSource);
  }
}
