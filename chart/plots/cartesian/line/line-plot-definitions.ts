// The plot definitions of line and scatter plots: the cartesian definition whose views are the
// line or scatter plot view, with line or marker legend symbols.
import type { _PlotOption } from "#chart/options";
import {
  _BaseCartesianPlotDefinition,
  _CartesianLineLegendSymbolView,
  _CartesianScatterLegendSymbolView,
  type _LegendSymbolView,
  _LegendSymbolViewBuilder,
  type _PlotDefinitionOwner,
} from "#chart/views";
import { _LineCartesianPlotView } from "./line-plot-view.ts";
import { _ScatterCartesianPlotView } from "./scatter-plot-view.ts";

/**
 * Carries the marker choice from the plot definition to the legend: the flag is fixed at
 * construction and handed to each symbol view built here.
 */
class LineLegendSymbolViewBuilder extends _LegendSymbolViewBuilder {
  constructor(private readonly __symbols: boolean) {
    super(true);
  }
  override _buildPlotLegendSymbolView(itemView: never): _LegendSymbolView {
    return new _CartesianLineLegendSymbolView(itemView, this.__symbols);
  }
}

/**
 * Needs no marker flag, unlike the line builder, so the plot's `symbols` option plays no part in
 * the symbol view made here.
 */
class ScatterLegendSymbolViewBuilder extends _LegendSymbolViewBuilder {
  constructor() {
    super(true);
  }
  override _buildPlotLegendSymbolView(itemView: never): _LegendSymbolView {
    return new _CartesianScatterLegendSymbolView(itemView);
  }
}

/**
 * Strict like the line plot view's `showSymbol`: a missing config, a null or a truthy value such
 * as 1 all count as no symbols.
 */
const symbolsOf = (option: _PlotOption) =>
  (option.config as { symbols?: boolean | null } | null | undefined)?.symbols === true;

/** The definition of a "Line" plot. */
export class _LineCartesianPlotDefinition extends _BaseCartesianPlotDefinition {
  constructor(owner: _PlotDefinitionOwner, schema: unknown, option: _PlotOption) {
    // The option is read once, here, so a later change to `symbols` does not reach this legend
    // builder.
    super(owner, schema, option, new LineLegendSymbolViewBuilder(symbolsOf(option)));
  }

  _createPlotView(owner: unknown, dataModel: unknown): _LineCartesianPlotView | null {
    // The loose comparison also catches undefined; the view gets this definition and reads its
    // plot config through it.
    return dataModel == null ? null : new _LineCartesianPlotView(owner, this, dataModel);
  }
}

/** The definition of a "Scatter" plot. */
export class _ScatterCartesianPlotDefinition extends _BaseCartesianPlotDefinition {
  constructor(owner: _PlotDefinitionOwner, schema: unknown, option: _PlotOption) {
    super(owner, schema, option, new ScatterLegendSymbolViewBuilder());
  }

  _createPlotView(owner: unknown, dataModel: unknown): _ScatterCartesianPlotView | null {
    // Without a data model there is no view, so callers must accept null.
    return dataModel == null ? null : new _ScatterCartesianPlotView(owner, this, dataModel);
  }
}
