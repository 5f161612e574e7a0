// The chart plugins and the animation engine, above the plot families; loading this module hands the
// chart control its animation runner and gives every chart control its animation actuator.
// Layers, lowest first: scales | animation | combo | legends | overlays → gallery.
import { PluginCollection } from "#chart/foundation";
import { _DiagromSeams } from "#chart/views";
import { _animationEventActuatorPlugin, runAnimation } from "./animation/index.ts";

export * from "./animation/index.ts";
// Combination-chart, legend and reference-line plugins; only hosts register them.
export * from "./combo/index.ts";
export * from "./legends/index.ts";
export * from "./overlays/index.ts";
export * from "./scales/index.ts";

_DiagromSeams._setAnimationRunner(runAnimation);
PluginCollection.defaultPluginCollection.register(_animationEventActuatorPlugin as never, true);
