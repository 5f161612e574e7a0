// Drag and drop on the section-report surface: drag records, drops and previews as plain
// functions of the drag, and the reordering of groups.
export * from "./band-drop.ts";
export * from "./control-drops.ts";
export * from "./drag-monitor.ts";
export * from "./drag-previews.ts";
export * from "./drag-settings.ts";
export * from "./group-reorder.ts";
export * from "./insert-drops.ts";
export * from "./scx-drag-hooks.tsx";
export * from "./scx-drag-layer.tsx";
export * from "./scx-group-reorder.tsx";
export * from "./scx-rounding-grips.tsx";
