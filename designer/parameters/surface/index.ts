// The parameters view surface: its drags, drop and preview rules, marks, controls and component.
export { BindingAdorner, bindingFill } from "./binding-adorner.tsx";
export { FreeFormControl, gripSides, StackControl } from "./control-frames.tsx";
export * from "./drag-kinds.ts";
export { DragLayer, Surface, type SurfaceProps, surfaceDrag } from "./parameters-surface.tsx";
export { stackItemHeight } from "./stack-height.ts";
export * from "./surface-drops.ts";
export * from "./surface-marks.ts";
