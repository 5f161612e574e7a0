// The animation core: the clock's timeline, animations and their actions, caches and definitions.
export * from "./action-timing.ts";
export * from "./animation.ts";
export * from "./animation-action.ts";
export * from "./animation-caches.ts";
export * from "./animation-controller.ts";
export * from "./animation-definition.ts";
export * from "./animation-storage.ts";
export * from "./animation-timeline.ts";
export * from "./animation-type.ts";
export * from "./effect-animation-actions.ts";
export * from "./effect-animation-options.ts";
export * from "./layout-animation.ts";
export * from "./path-animation-action.ts";
export * from "./scale-animation-actions.ts";
export * from "./update-animation-builder.ts";
