// What the cartesian data models read of their plot definition and of the plot data model, so
// that groups and points know their plot without importing the modules that make them.
import type { PluginCollection } from "#chart/foundation";
import type { _CartesianEncodingsDefinition } from "../encodings/index.ts";

/** What the cartesian data models read of their plot definition. */
export interface _CartesianPlotDefinitionLike {
  readonly _pluginCollection: PluginCollection | null;
  readonly _axisOptions: readonly unknown[];
  _getGenericEncodingsDefinition(): object;
  _getEncodingsDefinition(): _CartesianEncodingsDefinition;
}

/** What groups and points read of their plot data model. */
export interface _CartesianPlotDataLike {
  _getCartesianPlotDefinition(): _CartesianPlotDefinitionLike;
}
