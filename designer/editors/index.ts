// The property editors: the descriptors and editor props, validation and display conversion, the
// core editors with the editor maps, and the shared style descriptors; the neighbour services of
// the surface and the editors sit below them all.
// Layers, lowest first: neighbours → descriptors → validation → core → styles.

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
export * from "./core/index.ts";
export * from "./descriptors/index.ts";
export * from "./styles/index.ts";
export * from "./validation/index.ts";
