// The per-instance item registry: item type descriptors, templates, reducers, glyphs and type labels.

export {
  type CurrentDocumentType,
  DocumentItems,
  DocumentItemsAPI,
  type InitTemplates,
  type ItemReducer,
  type ItemTemplate,
  type ItemTypeDescriptor,
  namedService,
  publishNamedService,
  type StoredDescriptor,
  type TemplateDecode,
  type TemplateEntry,
  type TemplateSet,
} from "./document-items.ts";
export {
  delegateByPath,
  delegateBySelection,
  hasTargetPath,
  isOwnTarget,
  itemRouting,
  targetPathOf,
} from "./item-routing.ts";
export { itemTypeLabel } from "./type-label.ts";
