// Property descriptors and what every editor is given: the descriptor record and its factories,
// the editor props, the presets, the category keys, the contexts of the grid's owner and the
// editors' texts.

export {
  type CommonEditors,
  CommonEditorsContext,
  type EditorsEnvironment,
  EditorsEnvironmentContext,
  type EditorTransaction,
  EditorTransactionContext,
  type EditorValueLists,
  EditorValueListsContext,
  type FieldSource,
  type PropertyStatus,
  PropertyStatusContext,
  ReportThemeContext,
  type ReportThemeHolder,
  type SelectedItems,
  SelectedItemsContext,
  SelectedItemTypesContext,
  useSelectedItemTypes,
  type ValueDataScope,
} from "./editor-contexts.ts";
export { EDITOR_TEXTS_NAMESPACE, editorText, nameUsedNotice, withEnglishLabels } from "./editor-texts.ts";
export { type PropertyCategory, propertyCategories } from "./property-categories.ts";
export {
  type ConversionSettings,
  createDescriptor,
  type DescriptorMeta,
  type DescriptorValue,
  type EnumEditorItem,
  type LengthLimit,
  type PropertyDescriptor,
  type PropertyEditorProps,
  qdefDescriptor,
  rebaseDescriptor,
  scxDescriptor,
} from "./property-descriptor.ts";
export { qdefLengthPresets, qdefNumberPresets, qdefPercentPresets } from "./property-presets.ts";
