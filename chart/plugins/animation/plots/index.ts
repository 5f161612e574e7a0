// The animations of each plot kind: loading and update builders, their actions, hover and ripple plugins.
export * from "./annotation-animation-actions.ts";
export * from "./annotation-animation-builders.ts";
export * from "./area-animations.ts";
export * from "./cartesian-plot-animations.ts";
export * from "./data-label-animations.ts";
export * from "./flow-effect-actions.ts";
export * from "./graph-route-flow.ts";
export * from "./line-animations.ts";
export * from "./line-update-animations.ts";
export * from "./plot-animation-builders.ts";
export * from "./point-animation-plugins.ts";
export * from "./point-animations.ts";
export * from "./point-polygon-animation.ts";
export * from "./ripple-effect-actions.ts";
export * from "./stock-treemap-animations.ts";
