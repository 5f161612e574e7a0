// The report part editors: the part property types with their defaults and editors, the parts and
// part properties collections, and the rows of a part item.
// Lower layers first: part-property-types, part-editors.

export {
  PartItemPropertyEditor,
  type PartItemPropertyEditorProps,
  PartItemSourceEditor,
  PartPropertyDefinitionEditor,
  PartPropertyValueEditor,
  type PartPropertyValueEditorProps,
  partItemSourceNames,
  ReportPartPropertiesCollectionEditor,
  ReportPartsCollectionEditor,
} from "./part-editors.tsx";
export {
  newPartProperty,
  newReportPart,
  PART_PROPERTY_TYPES,
  type PartProperty,
  partItemEntry,
  partPropertyDefault,
  partPropertyDescriptor,
  withPropertyType,
} from "./part-property-types.ts";
