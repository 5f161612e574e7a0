// The plot data of cartesian plots inside trellis cells.
import type { _TrellisCellDataModel, _TrellisDataModel } from "./trellis-data-model.ts";

interface CartesianPlot {
  _createPlotData(dataSource: unknown): unknown;
}

/** What the cell coordinate systems call in place of a plot definition's own data creation. */
export class _TrellisCartesianPlotDataBuilder {
  static readonly _default = new _TrellisCartesianPlotDataBuilder();

  /** The plot's data over the cell's items; a cell's plot builds its own dimensions from them. */
  _buildTrellisPlotData(
    plotDefinition: unknown,
    dataSource: unknown,
    _trellisDataModel: _TrellisDataModel,
    _cellDataModel: _TrellisCellDataModel,
  ): unknown {
    return (plotDefinition as CartesianPlot)._createPlotData(dataSource);
  }
}
