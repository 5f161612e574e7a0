// The general builder of "Bar" plots: columns, bars, pies, funnels and radial bars.
import type { _DataSchema } from "#chart/data";
import type { _PlotOption } from "#chart/options";
import { _BaseCartesianPlotPlugin, type _CartesianPlotLayoutDefinition } from "../builders/index.ts";
import { _BarCartesianPlotDefinition } from "./bar-plot-definition.ts";

/** The plot-definition builder of every "Bar" plot no specialised builder takes. */
export class _BarCartesianPlotPlugin extends _BaseCartesianPlotPlugin {
  constructor() {
    super("Bar");
  }

  protected _createPlotDefinition(
    layoutDefinition: _CartesianPlotLayoutDefinition,
    dataSchema: _DataSchema,
    plotOption: _PlotOption,
  ): _BarCartesianPlotDefinition {
    return new _BarCartesianPlotDefinition(layoutDefinition, dataSchema, plotOption);
  }
}
