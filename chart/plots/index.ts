// The plot families of the chart engine, above the chart views; loading this module registers the
// general plot-definition builders in the page's default plugin collection.
// Layers, lowest first: cartesian → gallery.
import { _CartesianPlotUtility, _TextCartesianPlotUtility } from "./cartesian/index.ts";

export * from "./cartesian/index.ts";

_CartesianPlotUtility._register();
_TextCartesianPlotUtility._register();
