// Parallel plots in trellis cells: the "Line" builder of cells, the three trellis parallel
// definitions and their views. With shared axes the views take their axis dimensions from the
// trellis's pools, so every cell draws an axis with one scale.

import type { _ReadOnlyRectangle, _RenderContext, _SurfaceRenderApi } from "#chart/foundation";
import { type _PlotOption, AxisMode, ValueScaleType } from "#chart/options";
import type { _Dimension, _PlotDefinitionOwner } from "#chart/views";
import {
  _AreaRadialParallelPlotDefinition,
  _AreaRadialParallelPlotView,
  type _BaseParallelPlotDataModel,
  type _BaseParallelPlotView,
  type _BaseRadialParallelPlotView,
  _isParallelPlotData,
  _isParallelValueEncodingDefinition,
  _LineRadialParallelPlotDefinition,
  _LineRadialParallelPlotView,
  _LineXyParallelPlotDefinition,
  _LineXyParallelPlotView,
  type _ParallelCategoryValueModel,
  _XyParallelCoordinateSystemTypes,
} from "../../parallel/index.ts";
import { _isTrellisCellLayoutDefinition, _TrellisUtility } from "../trellis-layout-definition.ts";
import {
  _markTrellisParallelPlotDefinition,
  _setTrellisParallelLinePlugin,
} from "../trellis-plot-plugins.ts";
import { _cellLayoutViewOf, _cellViewOf, _trellisOfPlotView } from "./trellis-cell-reach.ts";
import {
  _defaultTrellisParallelPlotDataBuilder,
  type _TrellisParallelPlotDataBuilder,
} from "./trellis-parallel-data.ts";
import { _isPointFilteredOut } from "./trellis-point-filter.ts";

/** The plain xy coordinate-system type the radial trellis parallel plots stand in. */
const PLAIN_XY = "Xy";

interface ParallelConfig {
  readonly axisMode?: AxisMode | null;
  readonly swapAxes?: boolean | null;
}

function axisModeOf(option: _PlotOption | null | undefined): AxisMode {
  return (option?.config as ParallelConfig | null | undefined)?.axisMode ?? AxisMode.Cartesian;
}

/**
 * The dimensions of a parallel plot's axes in a cell. With shared axes the dimension at position k
 * comes from the trellis pool (numbers) or the cell's row pool (ordinal; the column's when the axes
 * are swapped), so every cell sharing it gathers its values into one scale.
 */
export function _shareTrellisParallelDimensions(
  view: _BaseParallelPlotView,
  made: _Dimension[],
): _Dimension[] {
  const layout = _TrellisUtility._getCellLayoutDefinition(view._getPlotDefinition());
  if (layout === null || layout._includeAxesInCells) return made;
  const trellis = _trellisOfPlotView(view)?._dataModel() ?? null;
  const cell = _cellViewOf(view);
  if (trellis === null || cell === null) return made;
  return made.map((dimension, k) => {
    const ordinal = dimension._getDefinition()._getDefaultScaleType() === ValueScaleType.Ordinal;
    const line = view._getSwapAxes()
      ? trellis._columns[cell._getColumnIndex()]
      : trellis._rows[cell._getRowIndex()];
    const pool = ordinal ? line?._parallelDimensions : trellis._parallelDimensions;
    if (pool === undefined) return dimension;
    const shared = pool[k] as _Dimension | undefined;
    if (shared !== undefined) return shared;
    pool[k] = dimension;
    return dimension;
  });
}

/** Whether every point view of the plot is filtered out; true without points. */
function allFiltered(view: _BaseParallelPlotView): boolean {
  return view._getPointViews().every((point) => _isPointFilteredOut(point));
}

/** The trellis `includeEmptyCells` setting, through the cell that holds the plot view. */
function includesEmptyCells(view: unknown): boolean {
  return (
    _cellLayoutViewOf(view)?._getTrellisCellView()._getTrellisLayoutDefinition()._trellisConfigOption
      .includeEmptyCells === true
  );
}

export class _TrellisLineXyParallelPlotView extends _LineXyParallelPlotView {
  override _createDimensions(
    value: unknown,
    categories: readonly _ParallelCategoryValueModel[],
  ): _Dimension[] {
    return _shareTrellisParallelDimensions(this, super._createDimensions(value, categories));
  }
}

// a mixin's base constructor takes any arguments
type RadialViewClass = abstract new (...args: any[]) => _BaseRadialParallelPlotView;

/** A radial parallel plot view in a cell: shared dimensions, and hidden once every point is filtered out. */
function inTrellisCells<TBase extends RadialViewClass>(Base: TBase) {
  abstract class TrellisRadialParallelPlotView extends Base {
    override _createDimensions(
      value: unknown,
      categories: readonly _ParallelCategoryValueModel[],
    ): _Dimension[] {
      return _shareTrellisParallelDimensions(this, super._createDimensions(value, categories));
    }
    override _layoutContent(
      context: _SurfaceRenderApi,
      rectangle: _ReadOnlyRectangle,
      renderContext: _RenderContext,
    ): void {
      super._layoutContent(context, rectangle, renderContext);
      this._visible = !(this._includeEmptyCells() && this._isEmpty());
    }
    /** The trellis `includeEmptyCells` setting, through the cell that holds the view. */
    _includeEmptyCells(): boolean {
      return includesEmptyCells(this);
    }
    /** Whether every point view is filtered out; true without points. */
    _isEmpty(): boolean {
      return allFiltered(this);
    }
  }
  return TrellisRadialParallelPlotView;
}

export class _TrellisLineRadialParallelPlotView extends inTrellisCells(_LineRadialParallelPlotView) {}
export class _TrellisAreaRadialParallelPlotView extends inTrellisCells(_AreaRadialParallelPlotView) {}

/** Whether the view may stand: in a cell, in the axis mode of its kind, over parallel data. */
function fits(owner: unknown, option: _PlotOption, mode: AxisMode, dataModel: unknown): boolean {
  return (
    _cellLayoutViewOf({ _getLayoutView: () => owner }) !== null &&
    axisModeOf(option) === mode &&
    _isParallelPlotData(dataModel)
  );
}

/** The xy parallel line plot of trellis cells; its data come from the trellis parallel data builder. */
export class _TrellisLineXyParallelPlotDefinition extends _LineXyParallelPlotDefinition {
  constructor(
    owner: _PlotDefinitionOwner,
    schema: unknown,
    option: _PlotOption,
    type: string,
    readonly _trellisPlotDataBuilder: _TrellisParallelPlotDataBuilder,
  ) {
    super(owner, schema, option, type);
    _markTrellisParallelPlotDefinition(this);
  }

  /** Without the cell's trellis model, a cell lists its own axes. */
  override _createPlotData(dataSource: unknown): _BaseParallelPlotDataModel | null {
    const model = this._trellisPlotDataBuilder._createData(this, dataSource, null);
    model?._initialize();
    return model;
  }

  override _createPlotView(owner: unknown, dataModel: unknown): _TrellisLineXyParallelPlotView | null {
    if (!fits(owner, this._plotOption, AxisMode.Cartesian, dataModel)) return null;
    return new _TrellisLineXyParallelPlotView(owner, this, dataModel as _BaseParallelPlotDataModel);
  }
}

/** The radial parallel line plot of trellis cells. */
export class _TrellisLineRadialParallelPlotDefinition extends _LineRadialParallelPlotDefinition {
  constructor(owner: _PlotDefinitionOwner, schema: unknown, option: _PlotOption) {
    super(owner, schema, option, PLAIN_XY);
    _markTrellisParallelPlotDefinition(this);
  }

  override _createPlotView(owner: unknown, dataModel: unknown): _TrellisLineRadialParallelPlotView | null {
    if (!fits(owner, this._plotOption, AxisMode.Radial, dataModel)) return null;
    return new _TrellisLineRadialParallelPlotView(owner, this, dataModel as _BaseParallelPlotDataModel);
  }
}

/** The radial parallel area plot of trellis cells. */
export class _TrellisAreaRadialParallelPlotDefinition extends _AreaRadialParallelPlotDefinition {
  constructor(owner: _PlotDefinitionOwner, schema: unknown, option: _PlotOption) {
    super(owner, schema, option, PLAIN_XY);
    _markTrellisParallelPlotDefinition(this);
  }

  override _createPlotView(owner: unknown, dataModel: unknown): _TrellisAreaRadialParallelPlotView | null {
    if (!fits(owner, this._plotOption, AxisMode.Radial, dataModel)) return null;
    return new _TrellisAreaRadialParallelPlotView(owner, this, dataModel as _BaseParallelPlotDataModel);
  }
}

const Roles = new Set(["IPlotDefinitionBuilder", "IPlugin"]);

/** The "Line" builder of trellis cells: a parallel line plot on xy axes for a "Line" plot in Cartesian mode. */
export class _TrellisLineXyParallelPlotPlugin {
  readonly name = "Line";
  readonly type = "PlotDefinition";
  readonly priority = 8;

  queryInterface(name: string): unknown {
    return Roles.has(name) ? this : null;
  }

  buildPlotDefinition(
    layoutDefinition: unknown,
    plotOption: unknown,
  ): _TrellisLineXyParallelPlotDefinition | null {
    return this._buildPlotDefinition(layoutDefinition, plotOption, null);
  }

  /** A plot whose config has a `parallel` section is taken whatever its encodings; its cells may then get no data. */
  _buildPlotDefinition(
    layoutDefinition: unknown,
    plotOption: unknown,
    _unused: unknown,
  ): _TrellisLineXyParallelPlotDefinition | null {
    const option = plotOption as _PlotOption | null;
    if (option?.type !== "Line" || axisModeOf(option) !== AxisMode.Cartesian) return null;
    if (!_isTrellisCellLayoutDefinition(layoutDefinition)) return null;
    const config = option.config as ParallelConfig | null | undefined;
    const type =
      config?.swapAxes === true
        ? _XyParallelCoordinateSystemTypes._horizontalType
        : _XyParallelCoordinateSystemTypes._verticalType;
    const definition = new _TrellisLineXyParallelPlotDefinition(
      layoutDefinition,
      layoutDefinition._dataSchema,
      option,
      type,
      _defaultTrellisParallelPlotDataBuilder,
    );
    const first = definition._parallelValueEncodingDefinitions[0];
    if (_isParallelValueEncodingDefinition(first)) return definition;
    if (definition._getParallelPlotConfigOption()?.parallel != null) return definition;
    return null;
  }
}

export const _trellisLineXyParallelPlotPlugin = new _TrellisLineXyParallelPlotPlugin();

_setTrellisParallelLinePlugin(_trellisLineXyParallelPlotPlugin);
