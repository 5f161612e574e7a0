// The property editors: the descriptors and editor props, validation and display conversion, the
// core editors with the editor maps, and the shared style descriptors and style editors; the
// neighbour services of the surface and the editors, and what style values paint, sit below them;
// the report editors (status, binding frame) and the colour and border editors sit on top, with the
// expression editor dialog and its value tree above them, then the parameter, action, list, cell
// layout, row and data visualizer editors; the stylesheet, table, theme, report part, chart
// palette and filter editors sit on top, with the layer editors and the group editor beside them.
// Layers, lowest first: neighbours → paint → descriptors → validation → core → styles → report → colors → expressions → parameters → actions → lists → cells → rows → visualizer → stylesheets | tables | themes | parts | charts | filters | layers | groups → maps.

export {
  ENUMS_NAMESPACE,
  englishEnumTexts,
  enumItems,
  enumLabel,
  enumValues,
  isEnumKey,
  validateConstantValue as validateQdefConstant,
} from "#designer/model";
export { intersectDescriptors, isMultipleValues, multipleValuesMarker } from "#kit";
export * from "./actions/index.ts";
export * from "./cells/index.ts";
export * from "./charts/index.ts";
export * from "./colors/index.ts";
export * from "./core/index.ts";
export * from "./descriptors/index.ts";
export * from "./expressions/index.ts";
export * from "./filters/index.ts";
export * from "./groups/index.ts";
export * from "./layers/index.ts";
export * from "./lists/index.ts";
export * from "./maps/index.ts";
export * from "./paint/index.ts";
export * from "./parameters/index.ts";
export * from "./parts/index.ts";
export * from "./report/index.ts";
export * from "./rows/index.ts";
export * from "./styles/index.ts";
export * from "./stylesheets/index.ts";
export * from "./tables/index.ts";
export * from "./themes/index.ts";
export * from "./validation/index.ts";
export * from "./visualizer/index.ts";
