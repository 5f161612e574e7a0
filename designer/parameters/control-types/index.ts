// The control types of the parameters view: the registry with each type's defaults, picture,
// properties and binding rules, and the size, candidate and text rules that read it.

export { type BindingCandidate, validateParametersForControl } from "./binding-candidates.ts";
export { slotAccepts } from "./binding-rules.ts";
export { boundParameters, firstDefaultValue, hasValidValues } from "./bound-parameters.ts";
export { booleanState, pictureClass } from "./choice-pictures.tsx";
export { getControlMinSize } from "./control-min-size.ts";
export { mapControlTexts, type TextUpdate } from "./control-texts.ts";
export type {
  BindingSlot,
  ControlPictureProps,
  NewControlArea,
  ParameterControlType,
  ReportParameterRecord,
  SlotDataType,
} from "./control-type.ts";
export { parameterControlTypes } from "./parameter-control-types.ts";
export { numberRangeHandles, numberSpan } from "./value-pictures.tsx";
