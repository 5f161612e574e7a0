// Model records: typed and named records, walks over their children, values at dotted paths
// and the update of a value at a property's value path.

export {
  getValueAtPath,
  isGroupRecord,
  isNamedObjectKind,
  isNamedTypedRecord,
  isTextTrue,
  isTypedRecord,
  type ModelRecord,
  mapTypedChildren,
  updateFieldsByKey,
  walkNamedObjects,
} from "./model-walkers.ts";
export { type PropertyChange, setPropertyByValuePath } from "./property-path.ts";
