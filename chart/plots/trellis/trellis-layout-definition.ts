// The trellis layout definition and the plot-list definition that every cell shares.
import type { _DataSchema } from "#chart/data";
import { _CssColor, _Style } from "#chart/foundation";
import type { _AxisOption, _ConfigOption, _PlotAreaOption, _PlotOption } from "#chart/options";
import {
  _BaseLayoutDefinition,
  _BasePlotListLayoutDefinition,
  type _LayoutDefinitionOwner,
  type _PaneCoordinateSystemDefinition,
  type _PanePlotDefinition,
} from "#chart/views";
import type { _TrellisHeaderDefinition } from "./trellis-header-definition.ts";
import { _TrellisLayoutView } from "./trellis-layout-view.ts";
import type { _PlotConfigTrellisOption, _TrellisLayoutEncodingOption } from "./trellis-options.ts";

/** Offers the trellis cartesian plot builders a cell asks before the chart's plot builders. */
export interface _TrellisPlotBuilderSource {
  _plotPlugins(): readonly { buildPlotDefinition(layout: unknown, option: unknown): unknown }[];
}

let plotBuilderSource: _TrellisPlotBuilderSource | null = null;

/** Set once by the trellis plot builders' module so cells find them without an import circle. */
export function _setTrellisPlotBuilderSource(source: _TrellisPlotBuilderSource): void {
  plotBuilderSource = source;
}

/** The plot list of one cell: the layout's plots and axes, with trellis plot builders asked first. */
export class _TrellisCellLayoutDefinition extends _BasePlotListLayoutDefinition {
  readonly _isTrellisCellLayout = true;
  readonly _includeAxesInCells: boolean;

  constructor(
    readonly _trellisLayoutDefinition: _TrellisLayoutDefinition,
    axisOptions: readonly (_AxisOption | null)[],
  ) {
    super(_trellisLayoutDefinition, _trellisLayoutDefinition._plotOptions, axisOptions, null);
    this._includeAxesInCells = _trellisLayoutDefinition._trellisConfigOption.includeAxesInCells === true;
  }

  get _dataSchema(): _DataSchema {
    return this._trellisLayoutDefinition._dataSchema;
  }

  override _createPlotDefinition(
    plotOption: _PlotOption,
    systems: readonly _PaneCoordinateSystemDefinition[],
  ): _PanePlotDefinition | null {
    if (plotOption.type == null) return null;
    for (const plugin of plotBuilderSource?._plotPlugins() ?? []) {
      const made = plugin.buildPlotDefinition(this, plotOption);
      if (made != null) return made as _PanePlotDefinition;
    }
    return super._createPlotDefinition(plotOption, systems);
  }
}

/** Whether the layout definition is the plot list of a trellis cell. */
export function _isTrellisCellLayoutDefinition(value: unknown): value is _TrellisCellLayoutDefinition {
  return value instanceof _TrellisCellLayoutDefinition;
}

/** A grid of cells over the column and row headers, each drawing the layout's plots on its part of the data. */
export class _TrellisLayoutDefinition extends _BaseLayoutDefinition {
  readonly _cellLayoutDefinition: _TrellisCellLayoutDefinition;

  constructor(
    owner: _LayoutDefinitionOwner,
    readonly _dataSchema: _DataSchema,
    readonly _rowHeaderDefinition: _TrellisHeaderDefinition,
    readonly _columnHeaderDefinition: _TrellisHeaderDefinition,
    readonly _layoutEncodingOption: _TrellisLayoutEncodingOption,
    plotOptions: readonly unknown[],
    readonly _passThrough: unknown,
    readonly _trellisConfigOption: _PlotConfigTrellisOption,
  ) {
    super(owner, plotOptions);
    const axes = Array.isArray(_passThrough) ? (_passThrough as (_AxisOption | null)[]) : [];
    this._cellLayoutDefinition = new _TrellisCellLayoutDefinition(this, axes);
  }

  /** The base style of the grid lines. */
  _defaultStyle(): _Style {
    const style = new _Style();
    style.stroke = new _CssColor("#cccccc");
    style.strokeWidth = 1;
    return style;
  }

  override _getPlotAreaOption(): _PlotAreaOption {
    return this._owner._getPlotAreaOption();
  }

  override _getPzConfigOption(): _ConfigOption {
    return this._owner._getPzConfigOption();
  }

  /** Every plot definition of the layout, as the cells make them. */
  _traversePlotDefinition(visit: (plotDefinition: unknown) => void): void {
    this._cellLayoutDefinition._traversePlotDefinition(visit);
  }

  _createView(ownerView: unknown): _TrellisLayoutView {
    return new _TrellisLayoutView(ownerView, this);
  }
}

/** From a plot definition to the cell plot list that owns it. */
export class _TrellisUtility {
  static _getCellLayoutDefinition(plotDefinition: unknown): _TrellisCellLayoutDefinition | null {
    const owner = (plotDefinition as { _getLayoutDefinition?(): unknown } | null)?._getLayoutDefinition?.();
    return _isTrellisCellLayoutDefinition(owner) ? owner : null;
  }
}
