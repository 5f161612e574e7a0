// The chart plugins and the animation engine, above the plot families; loading this module hands the
// chart control its animation runner and gives every chart control its animation actuator.
// Layers, lowest first: scales | labels | animation | combo | legends | overlays | layouts | text | colour | bars → gallery.
import { PluginCollection } from "#chart/foundation";
import { _DiagromSeams } from "#chart/views";
import {
  _animationEventActuatorPlugin,
  _CartesianRippleEffectAnimationPlugin,
  CartesianHighlightAnimationPlugin,
  CartesianHoverAnimationPlugin,
  runAnimation,
} from "./animation/index.ts";
import {
  OVESDataLabelPlugin,
  OVESDonutFlippingDataLabelPlugin,
  OVESSwappedBarAlignmentDataLabelPlugin,
  OVESSwappedBarFloatingDataLabelPlugin,
} from "./labels/index.ts";
import { OVESPointSpacePolicyPlugin } from "./oves-point-space-policy.ts";

export * from "./animation/index.ts";
// Null-value text, OVES multi-line measuring, piecewise colour and pictorial bars; only hosts register them.
export * from "./bars/index.ts";
export * from "./colour/index.ts";
// Combination-chart, legend and reference-line plugins; only hosts register them.
export * from "./combo/index.ts";
export * from "./labels/index.ts";
// Radial, gauge, line and swing layouts, level waterfall connectors, trapezoid legends; only hosts register them.
export * from "./layouts/index.ts";
export * from "./legends/index.ts";
// Point spacing, multi-row tick labels and round-layout pie labels.
export {
  _MultiRowTickLabelLayoutPolicy,
  MultiRowTickLabelLayoutPlugin,
} from "./multi-row-tick-label-layout.ts";
export * from "./overlays/index.ts";
export {
  _isOVESPointSpacePolicy,
  _OVESPointSpacePolicy,
  _PointSpacePolicyPluginArgumentsOption,
  type _SpacedRectangle,
  OVESPointSpacePolicyPlugin,
} from "./oves-point-space-policy.ts";
export * from "./scales/index.ts";
export * from "./text/index.ts";

_DiagromSeams._setAnimationRunner(runAnimation);
PluginCollection.defaultPluginCollection.register(_animationEventActuatorPlugin as never, true);
// Acts only for plots whose `config.plugins` names it.
PluginCollection.defaultPluginCollection.register(OVESPointSpacePolicyPlugin._defaultPlugin, false);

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
// OVES data labels: registered dormant, they serve plots whose `config.plugins` names them.
PluginCollection.defaultPluginCollection.register(OVESDataLabelPlugin.defaultPlugin, false);
// Their variants: ring labels that flip, and aligned or floating labels of horizontal bars.
for (const plugin of [
  OVESDonutFlippingDataLabelPlugin.defaultPlugin,
  OVESSwappedBarAlignmentDataLabelPlugin.defaultPlugin,
  OVESSwappedBarFloatingDataLabelPlugin.defaultPlugin,
])
  PluginCollection.defaultPluginCollection.register(plugin, false);
