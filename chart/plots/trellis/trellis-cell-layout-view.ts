// The plot list inside one trellis cell.
import type { _Rectangle, _RenderContext, _SurfaceRenderApi } from "#chart/foundation";
import { _PlotListLayoutView } from "#chart/views";
import {
  _TrellisCellXyCartesianCoordinateSystemView,
  _TrellisHorizontalXyParallelCoordinateSystemView,
  _TrellisPolygonalCartesianCoordinateSystemView,
  _TrellisRadialCartesianCoordinateSystemView,
  _TrellisVerticalXyParallelCoordinateSystemView,
} from "./axes/index.ts";
import type { _TrellisCellLayoutDefinitionLike, _TrellisCellLike } from "./trellis-view-contract.ts";

type CellSystemDefinition = Parameters<_PlotListLayoutView["_createCoordinateSystemView"]>[0];
type CellSystem = ReturnType<_PlotListLayoutView["_createCoordinateSystemView"]>;

// The cell's own kinds of the cartesian systems; other types are made as in a plain plots pane.
const CellSystems: Readonly<Record<string, new (owner: never, definition: never) => unknown>> = {
  CartesianXy: _TrellisCellXyCartesianCoordinateSystemView as never,
  CartesianRadial: _TrellisRadialCartesianCoordinateSystemView as never,
  CartesianPolygonal: _TrellisPolygonalCartesianCoordinateSystemView as never,
  HorizontalParallelXy: _TrellisHorizontalXyParallelCoordinateSystemView as never,
  VerticalParallelXy: _TrellisVerticalXyParallelCoordinateSystemView as never,
};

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

  override _createCoordinateSystemView(definition: CellSystemDefinition): CellSystem {
    const type = definition._getType();
    const View = Object.hasOwn(CellSystems, type) ? CellSystems[type] : undefined;
    if (View === undefined) return super._createCoordinateSystemView(definition);
    return new View(this as never, definition as never) as CellSystem;
  }

  /** Data labels of the cell's plots stay inside their cell. */
  override _dataLabelsRectangle(): _Rectangle | null {
    return this._getTrellisCellView()._getRectangle();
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
