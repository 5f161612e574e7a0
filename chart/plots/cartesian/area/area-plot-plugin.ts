// The general builder of "Area" plots.
import type { _DataSchema } from "#chart/data";
import type { _PlotOption } from "#chart/options";
import { _BaseCartesianPlotPlugin, type _CartesianPlotLayoutDefinition } from "../builders/index.ts";
import { _AreaCartesianPlotDefinition } from "./area-plot-view.ts";

/** The plot-definition builder of every "Area" plot. */
export class _AreaCartesianPlotPlugin extends _BaseCartesianPlotPlugin {
  constructor() {
    super("Area");
  }

  protected _createPlotDefinition(
    layoutDefinition: _CartesianPlotLayoutDefinition,
    dataSchema: _DataSchema,
    plotOption: _PlotOption,
  ): _AreaCartesianPlotDefinition {
    // The layout definition becomes the new definition's owner. The constructor reads
    // `config.symbols` from the plot option straight away, and only an exact true turns on symbols
    // in the legend; null or a missing config counts as false.
    return new _AreaCartesianPlotDefinition(layoutDefinition, dataSchema, plotOption);
  }
}
