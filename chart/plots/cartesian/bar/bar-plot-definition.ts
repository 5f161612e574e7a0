// The definition of a "Bar" plot: the cartesian definition whose view is the bar plot view.
import type { _DataSchema } from "#chart/data";
import type { _PlotOption } from "#chart/options";
import { _BaseCartesianPlotDefinition, type _PlotDefinitionOwner } from "#chart/views";
import { _BarCartesianPlotView } from "./bar-plot-view.ts";

/** The cartesian plot definition of a "Bar" plot. */
export class _BarCartesianPlotDefinition extends _BaseCartesianPlotDefinition {
  constructor(owner: _PlotDefinitionOwner, dataSchema: _DataSchema, plotOption: _PlotOption) {
    super(owner, dataSchema, plotOption);
  }

  _createPlotView(owner: unknown, dataModel: unknown): _BarCartesianPlotView | null {
    return dataModel == null ? null : new _BarCartesianPlotView(owner, this, dataModel);
  }
}
