// Model records: typed and named records, walks over their children, values at dotted paths
// and the update of a value at a property's value path, and the enumerations of property values.

export {
  getValueAtPath,
  isGroupRecord,
  isNamedObjectKind,
  isNamedTypedRecord,
  isTextTrue,
  isTypedRecord,
  type ModelRecord,
  mapChildValues,
  mapTypedChildren,
  updateFieldsByKey,
  walkNamedObjects,
} from "./model-walkers.ts";
export {
  ENUMS_NAMESPACE,
  type EnumItem,
  type EnumTranslate,
  englishEnumTexts,
  enumItems,
  enumLabel,
  enumValues,
  isEnumKey,
} from "./property-enums.ts";
export {
  type PropertyChange,
  setAtPath,
  setAtPathCreating,
  setPropertyByValuePath,
} from "./property-path.ts";
