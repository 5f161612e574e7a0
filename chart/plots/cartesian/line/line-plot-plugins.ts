// The general builders of "Line" and "Scatter" plots.
import type { _DataSchema } from "#chart/data";
import type { _PlotOption } from "#chart/options";
import { _BaseCartesianPlotPlugin, type _CartesianPlotLayoutDefinition } from "../builders/index.ts";
import { _LineCartesianPlotDefinition, _ScatterCartesianPlotDefinition } from "./line-plot-definitions.ts";

/** The plot-definition builder of every "Line" plot no specialised builder takes. */
export class _LineCartesianPlotPlugin extends _BaseCartesianPlotPlugin {
  constructor() {
    super("Line");
  }

  protected _createPlotDefinition(
    layoutDefinition: _CartesianPlotLayoutDefinition,
    dataSchema: _DataSchema,
    plotOption: _PlotOption,
  ): _LineCartesianPlotDefinition {
    return new _LineCartesianPlotDefinition(layoutDefinition, dataSchema, plotOption);
  }
}

/** The plot-definition builder of "Scatter" plots. */
export class _ScatterCartesianPlotPlugin extends _BaseCartesianPlotPlugin {
  constructor() {
    super("Scatter");
  }

  protected _createPlotDefinition(
    layoutDefinition: _CartesianPlotLayoutDefinition,
    dataSchema: _DataSchema,
    plotOption: _PlotOption,
  ): _ScatterCartesianPlotDefinition {
    return new _ScatterCartesianPlotDefinition(layoutDefinition, dataSchema, plotOption);
  }
}
