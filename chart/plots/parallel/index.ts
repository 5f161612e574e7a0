// Parallel coordinates: one axis per dimension (a value field, or a category value), one polyline
// per row or detail value crossing them, on straight axes side by side or one under the other.
// Layers, lowest first: options → encodings → data models → definition → axis views → views →
// xy axes → xy layout → coordinate systems → line plot; radial plots.
import { PluginCollection } from "#chart/foundation";
import { _LineXyParallelPlotPlugin } from "./line-parallel-plot.ts";
import {
  _parallelCoordinateSystemBuilder,
  _XyParallelCoordinateSystemTypes,
} from "./parallel-coordinate-system.ts";

export {
  _BaseXyParallelPlotView,
  _LineParalleSeriesView,
  _LineXyParallelPlotDefinition,
  _LineXyParallelPlotPlugin,
  _LineXyParallelPlotView,
  _LineXyParallelPointView,
} from "./line-parallel-plot.ts";
export {
  _AxisView,
  _ParallelAxisLabelView,
  _ParallelAxisView,
  _parallelAxisDomain,
  _RadialParallelAxisLabelView,
  _RadialParallelAxisView,
} from "./parallel-axis-views.ts";
export {
  _BaseParallelCoordinateSystemView,
  _HorizontalXyParallelCoordinateSystemView,
  _isParallelCoordinateSystemView,
  _ParallelAxesView,
  _ParallelCoordinateSystemDefinition,
  _parallelCoordinateSystemBuilder,
  _VerticalXyParallelCoordinateSystemView,
  _XyParallelCoordinateSystemTypes,
} from "./parallel-coordinate-system.ts";
export {
  _BaseParallelPlotDataModel,
  _BaseParallelSeriesDataModel,
  _isParallelPlotData,
  _ParallelCategoryPlotDataModel,
  _ParallelCategorySeriesDataModel,
  _ParallelCategoryValueModel,
  _ParallelPlotDataBuilder,
  _ParallelPointDataModel,
  _ParallelValuePlotDataModel,
  _ParallelValueSeriesDataModel,
} from "./parallel-data-models.ts";
export {
  _BaseParallelPlotDefinition,
  _isParallelPlotDefinition,
  _ParallelVisualViewOrderComparer,
  _SelectionVisualViewOrderComparer,
} from "./parallel-definition.ts";
export {
  _isParallelValueEncodingDefinition,
  _ParallelEncodingsDefinition,
  _ParallelEncodingsDefinitionBuilder,
  _ParallelEncodingsDefinitionContext,
  _ParallelValueEncodingDefinition,
} from "./parallel-encodings.ts";
export {
  _ParallelLegendAdopter,
  _ParallelSeriesColorApplier,
  _parallelLegendAdopter,
} from "./parallel-legend.ts";
export {
  _AreaRadialParallelLegendSymbolViewBuilder,
  _LineRadialParallelLegendSymbolViewBuilder,
  _LineXyParallelLegendSymbolViewBuilder,
  _ParallelLineLegendSymbolStyleBuilder,
} from "./parallel-legend-symbols.ts";
export {
  _buildParallelPlotConfigOption,
  _isParallelPlotConfigOption,
  _ParallelAxisOption,
  _ParallelAxisOptionExtension,
  _ParallelPlotConfigOption,
  _ParallelSectionOption,
  TitlePosition,
} from "./parallel-options.ts";
export {
  _BaseParallelPlotView,
  _BaseParallelPointView,
  _BaseParallelSeriesView,
  _BaseSymbolParallelPointView,
  _isParallelPlotView,
} from "./parallel-views.ts";
export {
  _AreaRadialParallelPlotDefinition,
  _AreaRadialParallelPlotView,
  _AreaRadialParallelPointView,
  _AreaRadialParallelSeriesView,
  _BaseRadialParallelPlotView,
  _LineRadialParallelPlotDefinition,
  _LineRadialParallelPlotView,
  _LineRadialParallelPointView,
  _LineRadialParalleSeriesView,
  _RadialParallelPointView,
} from "./radial-parallel-plots.ts";
export {
  _BaseLineParallelAxisTitleView,
  _HorizontalLineParallelAxisTitleView,
  _HorizontalLineParallelAxisView,
  _isLineParallelAxisView,
  type _LineParallelAxisView,
  _VerticalLineParallelAxisTitleView,
  _VerticalLineParallelAxisView,
} from "./xy-parallel-axes.ts";
export {
  _BaseXyParallelCoordinateSystemViewLayoutPolicy,
  _DefaultHorizontalXyParallelCoordinateSystemViewLayoutPolicy,
  _DefaultVerticalXyParallelCoordinateSystemViewLayoutPolicy,
  _XyParallelCoordinateSystemViewLayoutConstants,
} from "./xy-parallel-layout.ts";

// one object each, so registering again changes nothing
const horizontalSystem = _parallelCoordinateSystemBuilder(
  _XyParallelCoordinateSystemTypes._horizontalType,
  true,
);
/**
 * Both builders are made once, when this module loads, and not inside the register function, so a
 * call with another collection hands over these same two objects and any state they hold is shared
 * between collections. The type and the flag form a pair: the horizontal type goes with true, the
 * vertical type with false. Changing one without the other would give a builder whose two
 * arguments disagree.
 */
const verticalSystem = _parallelCoordinateSystemBuilder(
  _XyParallelCoordinateSystemTypes._verticalType,
  false,
);

/** Registers the parallel "Line" builder and the two xy parallel coordinate systems. */
export function _registerParallelPlots(
  collection: PluginCollection = PluginCollection.defaultPluginCollection,
): PluginCollection {
  // The parameter's default is read at each call, so leaving the argument out, as the plot
  // families' index does, registers into the page's default collection. An explicit null does not
  // trigger that default and would throw here. This plugin alone is registered with true as second
  // argument. The radial plots are exported by this module but get no registration in this
  // function.
  collection.register(_LineXyParallelPlotPlugin._defaultPlugin as never, true);
  // The cast to never turns off type checking of the argument, here and in the calls beside it: a
  // builder that no longer fits what the collection expects still compiles, so a change to its
  // shape has to be tested at run time.
  collection.register(horizontalSystem as never);
  // Registered apart from the horizontal one because each builder is made for a single system
  // type; a further direction would need its own constant above and its own call here.
  collection.register(verticalSystem as never);
  // This is the very collection passed in, changed in place and not a copy, so a caller can
  // register into a fresh collection and use the result in one expression.
  return collection;
}
