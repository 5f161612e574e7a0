// The column and row views of the trellis grid: each owns the coordinate system whose axes the
// cells of its line share when the axes stand outside the cells, and is the public model of the line.
import {
  type _ReadOnlyRectangle,
  _Rectangle,
  type _RenderContext,
  type _SurfaceRenderApi,
} from "#chart/foundation";
import { _PaddingOption } from "#chart/options";
import {
  _accepted,
  type _HitPoint,
  type _HitTestFilter,
  _RectangleLayoutView,
  ElementType,
  HitTestResult,
} from "#chart/views";
import type { _TrellisCellView } from "./trellis-cell-view.ts";
import type { _TrellisColumnDataModel, _TrellisRowDataModel } from "./trellis-data-model.ts";
import {
  _cellsOfColumn,
  _cellsOfRow,
  type _TrellisCellGridLike,
  _TrellisColumnCartesianCoordinateSystemView,
  _TrellisRowCartesianCoordinateSystemView,
  type _TrellisRowColumnCartesianCoordinateSystemView,
} from "./trellis-row-column-coordinate-systems.ts";
import type { _TrellisLayoutDefinitionLike } from "./trellis-view-contract.ts";
import { _TrellisLayoutViewModelUtility } from "./trellis-view-model-utility.ts";

/** The pane that made a line view, as the view reads it. */
export interface _TrellisLinePaneLike {
  _getTrellisLayoutView(): _TrellisCellGridLike;
  _headerCellViews(): readonly (readonly unknown[])[];
}

/** What a line view asks of a shared axis. */
interface DimensionsAxis {
  _getDimensions?(): readonly { _dimensionValues(): readonly unknown[] }[];
}

type SystemDefinition = ConstructorParameters<typeof _TrellisColumnCartesianCoordinateSystemView>[2];

function nonNegative(r: _ReadOnlyRectangle): _Rectangle {
  return new _Rectangle(r.left, r.top, Math.max(0, r.width), Math.max(0, r.height));
}

/** What the column and the row view have in common; the subclasses name the orientation. */
abstract class TrellisLineView extends _RectangleLayoutView {
  protected _coordinateSystemView: _TrellisRowColumnCartesianCoordinateSystemView | null = null;

  constructor(
    pane: _TrellisLinePaneLike,
    readonly _dataModel: _TrellisColumnDataModel | _TrellisRowDataModel,
  ) {
    super(pane);
    this._prepareCoordinateSystems();
  }

  protected abstract _elementType(): ElementType;
  protected abstract _createCoordinateSystemView(
    definition: SystemDefinition,
  ): _TrellisRowColumnCartesianCoordinateSystemView;
  abstract _getCellViews(): _TrellisCellView[];
  abstract _axisViews(): unknown[];

  protected _pane(): _TrellisLinePaneLike {
    return this._owner as _TrellisLinePaneLike;
  }

  _getTrellisLayoutDefinition(): _TrellisLayoutDefinitionLike {
    return this._pane()._getTrellisLayoutView()._getTrellisLayoutDefinition();
  }

  protected _inCells(): boolean {
    return this._getTrellisLayoutDefinition()._trellisConfigOption.includeAxesInCells === true;
  }

  /** The last "CartesianXy" definition of the cell layout serves the line. */
  _prepareCoordinateSystems(): void {
    let found: SystemDefinition | null = null;
    for (const definition of this._getTrellisLayoutDefinition()._cellLayoutDefinition
      ._coordinateSystemDefinitions)
      if ((definition as { _getType?(): string })._getType?.() === "CartesianXy")
        found = definition as unknown as SystemDefinition;
    if (found !== null) this._coordinateSystemView = this._createCoordinateSystemView(found);
  }

  _getCoordinateSystemView(): _TrellisRowColumnCartesianCoordinateSystemView | null {
    return this._coordinateSystemView;
  }

  /** The line's share of the grid: its most categories, 1 when the axes are in the cells. */
  _getBarCount(): number {
    if (this._inCells()) return 1;
    let count = 1;
    for (const axis of this._axisViews() as DimensionsAxis[])
      for (const dimension of axis._getDimensions?.() ?? [])
        count = Math.max(count, dimension._dimensionValues().length);
    return count;
  }

  /** The cells of the line as their public models. */
  get cells(): unknown[] {
    return this._getCellViews()
      .map((cell) => _TrellisLayoutViewModelUtility._toTrellisCellModel(cell))
      .filter((model) => model != null);
  }

  get items(): unknown[] {
    return this._dataModel._dataSlices._getItems();
  }

  get parent(): unknown {
    return this._pane()._getTrellisLayoutView();
  }

  get type(): ElementType {
    return this._elementType();
  }

  override _layoutInnerContent(
    context: _SurfaceRenderApi,
    rectangle: _Rectangle,
    renderContext: _RenderContext,
  ): void {
    if (this._inCells()) return;
    this._coordinateSystemView?._layout(context, nonNegative(rectangle), renderContext);
  }

  override _renderInnerContent(
    context: _SurfaceRenderApi,
    _rectangle: _Rectangle,
    renderContext: _RenderContext,
  ): void {
    if (this._inCells()) return;
    this._coordinateSystemView?._render(context, renderContext);
  }

  /** The shared system is asked first, even with the axes in cells, where it holds nothing to hit. */
  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel) return null;
    if (!this._getRectangle().contains(point)) return super._hitTest(point, zLevel, filter);
    return (
      this._coordinateSystemView?._hitTest(point, zLevel, filter) ??
      _accepted(new HitTestResult(point, this, this, this._elementType()), filter)
    );
  }

  override dispose(): void {
    this._coordinateSystemView?.dispose();
    this._coordinateSystemView = null;
  }
}

const ColumnRoles = new Set(["ITrellisColumnModel", "ITrellisColumnView"]);
const RowRoles = new Set(["ITrellisRowModel", "ITrellisRowView"]);

/** One column of cells with the horizontal axes its cells share. */
export class _TrellisColumnView extends TrellisLineView {
  protected _elementType(): ElementType {
    return ElementType.TrellisColumn;
  }

  protected _createCoordinateSystemView(definition: SystemDefinition) {
    return new _TrellisColumnCartesianCoordinateSystemView(
      this._pane()._getTrellisLayoutView(),
      this._dataModel._index,
      definition,
    );
  }

  _getCellViews(): _TrellisCellView[] {
    return _cellsOfColumn(this._pane()._getTrellisLayoutView(), this._dataModel._index);
  }

  _axisViews(): unknown[] {
    return [...(this._coordinateSystemView?._getHorizontalAxisViews() ?? [])];
  }

  override _getClassName(): string {
    return `ovpz-trellis-column-${this._dataModel._index}`;
  }

  /** Only the left and right of the trellis padding. */
  override _paddings(): _PaddingOption {
    const padding = this._getTrellisLayoutDefinition()._trellisConfigOption.padding;
    const sides = new _PaddingOption();
    sides.left = padding?.left ?? null;
    sides.right = padding?.right ?? null;
    return sides;
  }

  get columnIndex(): number {
    return this._dataModel._index;
  }

  /** The deepest header over this column; none when no field gives the columns. */
  get columnHeader(): unknown {
    const levels = this._pane()._headerCellViews();
    const cell = levels[levels.length - 1]?.[this._dataModel._index];
    return cell == null ? null : _TrellisLayoutViewModelUtility._toTrellisColumnHeaderModel(cell);
  }

  override queryInterface(name: string): unknown {
    return ColumnRoles.has(name) ? this : null;
  }
}

/** One row of cells with the vertical axes its cells share. */
export class _TrellisRowView extends TrellisLineView {
  protected _elementType(): ElementType {
    return ElementType.TrellisRow;
  }

  protected _createCoordinateSystemView(definition: SystemDefinition) {
    return new _TrellisRowCartesianCoordinateSystemView(
      this._pane()._getTrellisLayoutView(),
      this._dataModel._index,
      definition,
    );
  }

  _getCellViews(): _TrellisCellView[] {
    return _cellsOfRow(this._pane()._getTrellisLayoutView(), this._dataModel._index);
  }

  _axisViews(): unknown[] {
    return [...(this._coordinateSystemView?._getVerticalAxisViews() ?? [])];
  }

  override _getClassName(): string {
    return `ovpz-trellis-row-${this._dataModel._index}`;
  }

  /** Only the top and bottom of the trellis padding. */
  override _paddings(): _PaddingOption {
    const padding = this._getTrellisLayoutDefinition()._trellisConfigOption.padding;
    const sides = new _PaddingOption();
    sides.top = padding?.top ?? null;
    sides.bottom = padding?.bottom ?? null;
    return sides;
  }

  get rowIndex(): number {
    return this._dataModel._index;
  }

  /** The deepest header beside this row; none when no field gives the rows. */
  get rowHeader(): unknown {
    const levels = this._pane()._headerCellViews();
    const cell = levels[levels.length - 1]?.[this._dataModel._index];
    return cell == null ? null : _TrellisLayoutViewModelUtility._toTrellisRowHeaderModel(cell);
  }

  override queryInterface(name: string): unknown {
    return RowRoles.has(name) ? this : null;
  }
}
