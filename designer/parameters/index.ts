// The parameters view: the designed layout of a report's parameter panel, its reducer and stored
// form, the control types with their design-time pictures, and the surface's snap and move rules.
// The layout records, their stored form and sizes are the viewer's (its runtime panel reads them).
// Layers, lowest first: geometry → control-types → layout → surface → sidebar → workspace.

export { getZoomedBoundingRect, type ZoomedRect } from "#designer/editors/neighbours";
export {
  type ControlArea,
  type ControlSpec,
  controlDefaultWidth,
  controlLabelledHeight,
  controlMinWidth,
  controlMinWidthNullable,
  controlRowHeight,
  controlsExtent,
  dateTimeRangeLabelledHeight,
  effectiveHeight,
  generatedButtonHeight,
  generatedLeftMargin,
  labelWidthPercentDefault,
  labelWidthPercentMax,
  labelWidthPercentMin,
  type ParametersViewLayout,
  retrieve,
  store,
} from "#viewer";
export * from "./control-types/index.ts";
export * from "./geometry/index.ts";
export * from "./layout/index.ts";
export * from "./sidebar/index.ts";
export * from "./surface/index.ts";
export * from "./workspace/index.ts";
