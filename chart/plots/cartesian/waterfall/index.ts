// The waterfall plot: its builder (registered at load, asked before the general bar builder), its
// definition, the running-total layout and the connector lines.
import { PluginCollection } from "#chart/foundation";
import { _WaterfallPlotPlugin } from "./waterfall-plot-plugin.ts";

export { _WaterfallConnectLineOverlayOption, WATERFALL_CONNECT_LINE } from "./connect-line-overlay-option.ts";
export {
  _ConnectLineWaterfallOverlayItemView,
  _ConnectLineWaterfallOverlayView,
  _WaterfallConnectLineDefinition,
} from "./connect-line-overlay-views.ts";
export { _connectorLine, _isNegativeDisplayValue } from "./connector-geometry.ts";
export { _WaterfallPlotDefinition } from "./waterfall-plot-definition.ts";
export {
  _isWaterfallPointView,
  _runningTotals,
  type _WaterfallLayoutPointView,
  _WaterfallPlotLayout,
  WATERFALL_TOTAL,
} from "./waterfall-plot-layout.ts";
export { _WaterfallPlotPlugin } from "./waterfall-plot-plugin.ts";
export {
  _isWaterfallPointModel,
  _WaterfallBarPointView,
  _WaterfallGroupView,
  _WaterfallPlotView,
  _WaterfallSeriesView,
} from "./waterfall-views.ts";

// every chart may hold a waterfall: the builder takes part without being named
PluginCollection.defaultPluginCollection.register(_WaterfallPlotPlugin._defaultPlugin, true);
