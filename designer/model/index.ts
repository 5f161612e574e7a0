// The designer's document model: the core store with its history, the item registry, the
// settings, selection and style status, item names and the Length type. Lower layers first:
// length, deep-merge, handle-actions, model-walkers, name-templates, item-names, selection,
// designer-settings, document-items, style-status, core-*; then the sub-folders dialogs,
// context-actions, hotkeys, tablix, expressions, queries, walker, content, platform, items,
// layout, master, libraries, codec, templates, themes, documents. The bootstrap attaches
// `collectActions` with `registerActionCollector`.

export * from "./codec/index.ts";
export * from "./content/index.ts";
export * from "./context-actions/index.ts";
export * from "./core-actions.ts";
export {
  type DesignerRootState,
  useCoreState,
  useDesignerDispatch,
  useDocumentPresent,
} from "./core-hooks.ts";
export {
  type ActionCollector,
  type ContentReducer,
  contentFailureCount,
  corePlatforms,
  type PlatformSliceReducer,
  type QdefPlatform,
  registerActionCollector,
  registerQdefPlatform,
  reportContentFailure,
} from "./core-platforms.ts";
export { coreReducer, initialCoreState, isRecordedAction, UNRECORDED_TYPES } from "./core-reducer.ts";
export {
  type CoreServices,
  defaultCoreServices,
  type NamingService,
  type ScxServices,
} from "./core-services.ts";
export {
  type CoreState,
  type DocumentHistory,
  type DocumentRecord,
  EMPTY_DOCUMENT_RECORD,
  INITIAL_DOCUMENT_HISTORY,
  INITIAL_MENU_STATE,
  type MenuState,
  NO_CONTEXT_ACTIONS,
} from "./core-state.ts";
export { deepMerge } from "./deep-merge.ts";
export {
  DesignerSettings,
  type DesignerSettingsRecord,
  type MutabilityMap,
  normalizeUserPreferences,
  SettingsChangeEvent,
  type SettingsNormalizer,
  type SimpleKitTheme,
  type ThemeColor,
  type ThemesSettings,
  toKitRootTheme,
  toUiTheme,
  type UserPreferences,
} from "./designer-settings.ts";
export * from "./dialogs/index.ts";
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
export * from "./documents/index.ts";
export * from "./expressions/index.ts";
export { type ActionMeta, type DesignerAction, handleActions, type Reducer } from "./handle-actions.ts";
export * from "./hotkeys/index.ts";
export {
  isNameFree,
  isTemporaryName,
  isValidName,
  makeCompoundTemporaryName,
  makeGroupName,
  makeTemporaryName,
  makeValidName,
  type NamedItemEntry,
  nextFreeName,
  renameDuplicateGroupNames,
  renameItemsForPaste,
  resolveTemporaryName,
  resolveTemporaryNames,
  stripSelectionMarks,
  type TakenNames,
} from "./item-names.ts";
export * from "./items/index.ts";
export {
  defaultKitThemes,
  type KitNotice,
  type KitTheme,
  type KitThemeServices,
  type NotificationServices,
  type ShadeRecord,
  silentNotifications,
} from "./kit-services.ts";
export * from "./layout/index.ts";
export { Length, type LengthSource } from "./length.ts";
export * from "./libraries/index.ts";
export * from "./master/index.ts";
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
export {
  englishNameTemplates,
  getNameTemplate,
  NAME_TEMPLATES_NAMESPACE,
  nameTemplateKey,
  setNameTemplatesTranslator,
} from "./name-templates.ts";
export * from "./platform/index.ts";
export { type PropertyChange, setPropertyByValuePath } from "./property-path.ts";
export {
  configureQdefDesigner,
  type QdefDesignerOptions,
  qdefConfiguration,
  qdefServerApi,
  type ResourceLinkCodec,
  resourceLinkCodec,
} from "./qdef-configuration.ts";
export * from "./queries/index.ts";
export {
  applySelectionPaths,
  clearSelectionMarks,
  currentSelection,
  defaultSelectionRules,
  expandSelection,
  isSelectionAction,
  replaceSelection,
  reselect,
  resolveItemNames,
  SelectionActionTypes,
  type SelectionItem,
  type SelectionPayload,
  type SelectionRules,
  selectionReducer,
  selectReport,
  setSelection,
  updateActiveIndexes,
} from "./selection.ts";
export {
  defaultStyleProperties,
  orderStylesheetStyles,
  resolveStyleByStatus,
  type Stylesheet,
  type StylesheetStyle,
  updateStyleStatus,
} from "./style-status.ts";
export * from "./tablix/index.ts";
export * from "./templates/index.ts";
export * from "./themes/index.ts";
export * from "./walker/index.ts";
