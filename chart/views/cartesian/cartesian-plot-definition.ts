// The base of every cartesian plot definition: axis settings, the cartesian encodings, the kind
// of coordinate system, the data model and the drawing order of series and point views.
import { _isItemsDataSource } from "#chart/data";
import { type _PlotOption, AxisMode, Group, SelectionMode } from "#chart/options";
import { _BasePlotDefinition, type _PlotDefinitionOwner } from "../plots/index.ts";
import type { _CartesianPlotDataModel } from "./data/index.ts";
import { _CartesianPlotDataBuilder } from "./data/index.ts";
import { _CartesianEncodingsDefinition, _CartesianEncodingsDefinitionBuilder } from "./encodings/index.ts";
import { _CartesianLegendAdopter } from "./legends/index.ts";
import {
  _CompositeVisualViewOrderComparer,
  _clusterVisualViewOrderComparer,
  _stackVisualViewOrderComparer,
  type _VisualViewOrderComparer,
} from "./visual-view-order-comparers.ts";

/** The base of the cartesian plot definitions; kinds supply the plot view. */
export abstract class _BaseCartesianPlotDefinition extends _BasePlotDefinition<_CartesianEncodingsDefinition> {
  /** The order in which the plot view draws its series and point views. */
  readonly _visualViewOrderComparer: _VisualViewOrderComparer;

  constructor(
    owner: _PlotDefinitionOwner,
    dataSchema: unknown,
    plotOption: _PlotOption,
    legendSymbolViewBuilder: unknown = null,
  ) {
    super(owner, dataSchema, plotOption, legendSymbolViewBuilder, new _CartesianLegendAdopter());
    const comparers: _VisualViewOrderComparer[] = [];
    const hover = (
      this._hoverBehaviorPolicy as { _visualViewOrderComparer?: _VisualViewOrderComparer } | null
    )?._visualViewOrderComparer;
    if (hover != null) comparers.push(hover);
    comparers.push(this._stackOrder() ? _stackVisualViewOrderComparer : _clusterVisualViewOrderComparer);
    this._visualViewOrderComparer = new _CompositeVisualViewOrderComparer(comparers);
  }

  // any selection mode draws selected views over all others; else stacks draw series first
  private _stackOrder(): boolean {
    const mode = this._getPzConfigOption()?.selectionMode ?? SelectionMode.None;
    if (mode !== SelectionMode.None) return true;
    return (
      this._getEncodingsDefinition()._getClusterOrStackDetailEncodingDefinition()?._group === Group.Stack
    );
  }

  /** Whether the X (category) axis runs vertically. */
  _getSwapAxes(): boolean {
    return this._plotConfigOption.swapAxes === true;
  }

  _getAxisMode(): AxisMode {
    return this._plotConfigOption.axisMode ?? AxisMode.Cartesian;
  }

  _createEmptyEncodingsDefinition(): _CartesianEncodingsDefinition {
    return new _CartesianEncodingsDefinition(this, null, [], []);
  }

  _createEncodingsDefinition(encodingsOption: unknown): _CartesianEncodingsDefinition | null {
    // the plot-definition builders hand over the schema of the plot's data source
    return new _CartesianEncodingsDefinitionBuilder()._buildEncodingsDefinition(
      this as never,
      encodingsOption as never,
    ) as _CartesianEncodingsDefinition | null;
  }

  /** The cartesian data model of this plot for one data source; none for anything but an items source. */
  _createPlotData(dataSource: unknown): _CartesianPlotDataModel | null {
    return _isItemsDataSource(dataSource)
      ? new _CartesianPlotDataBuilder()._buildPlotData(this, dataSource)
      : null;
  }

  /** Mirrors need a category, and no swapped radial or polygonal axes. */
  _supportMirror(): boolean {
    if (this._getEncodingsDefinition()._getCartesianCategoryEncodingDefinition() === null) return false;
    const mode = this._getAxisMode();
    return !((mode === AxisMode.Radial || mode === AxisMode.Polygonal) && this._getSwapAxes());
  }

  _getCoordinateSystemType(): string {
    const mirror =
      this._getEncodingsDefinition()._getMirrorDetailEncodingDefinition() !== null ? "Mirror" : "";
    switch (this._getAxisMode()) {
      case AxisMode.Radial:
        return `${mirror}CartesianRadial`;
      case AxisMode.Polygonal:
        return `${mirror}CartesianPolygonal`;
      default:
        return `${mirror}CartesianXy`;
    }
  }

  _getDataModelType(): string {
    return "Cartesian";
  }
}
