// The section-report property grid: its descriptor lookup along drilled paths, its editor map,
// and the grid with its drill, transaction and class-style contexts.

export { scxGridEditors } from "./scx-editors.tsx";
export { getScxPropertyDescriptors, type ScxPropertyList } from "./scx-property-descriptors.ts";
export {
  drillStepsHold,
  type ScxDrill,
  ScxDrillContext,
  type ScxDrillStep,
  ScxPropertyGrid,
  type ScxPropertyGridProps,
  scxGridObjects,
  scxParentStyle,
  scxPropertyWrite,
} from "./scx-property-grid.tsx";
