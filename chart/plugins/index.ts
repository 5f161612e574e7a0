// The chart plugins and the animation engine, above the plot families; loading this module hands the
// chart control its animation runner and gives every chart control its animation actuator.
// Layers, lowest first: scales | animation → gallery.
import { PluginCollection } from "#chart/foundation";
import { _DiagromSeams } from "#chart/views";
import {
  _animationEventActuatorPlugin,
  _CartesianRippleEffectAnimationPlugin,
  CartesianHighlightAnimationPlugin,
  CartesianHoverAnimationPlugin,
  runAnimation,
} from "./animation/index.ts";

export * from "./animation/index.ts";
export * from "./scales/index.ts";

_DiagromSeams._setAnimationRunner(runAnimation);
PluginCollection.defaultPluginCollection.register(_animationEventActuatorPlugin as never, true);

// The point animations of cartesian plots serve every chart, without an option entry.
PluginCollection.defaultPluginCollection.register(
  CartesianHighlightAnimationPlugin._defaultPlugin as never,
  true,
);
PluginCollection.defaultPluginCollection.register(
  CartesianHoverAnimationPlugin._defaultPlugin as never,
  true,
);
PluginCollection.defaultPluginCollection.register(
  _CartesianRippleEffectAnimationPlugin._defaultPlugin as never,
  true,
);
