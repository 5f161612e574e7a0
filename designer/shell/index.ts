// The designer shell: the public `Designer` and its factory, its creation and core bootstrap,
// the options step, the init templates, the UI themes and the font list, and the page's
// `addLocalization`. At the root, lowest first: shell-translation, enumeration-sets,
// qdef-settings, legacy-report-body, font-list, ui-themes, resource-provider,
// action-handlers, init-templates → user-preferences, platform-registrations, designer-options
// → core-bootstrap, designer-store, document-type, command-error, document-commands
// → documents-queue → designer-api → flow-services → document-flows, master-report-flow
// → designer-root-task, dialog-kit; above them the folders (the instance's context and texts in
// context/, the layout's frame in layout/), and designer-implementation → designer on top.
// Layers, lowest first: context → hotkeys → app-bar | editors | panels → layout.

export { checkAnswer, type WrappedActionHandlers, wrapActionHandlers } from "./action-handlers.ts";
export { AboutDialog, AboutInfo } from "./app-bar/about-dialog.tsx";
export {
  appBarCommands,
  appBarControlItems,
  hiddenAppBarTabs,
  ShellAppBar,
} from "./app-bar/shell-app-bar.tsx";
export {
  describeRequestError,
  isRequestError,
  type RequestError,
  showCommandError,
} from "./command-error.ts";
export {
  DesignerContext,
  type DesignerContextValue,
  useDesignerContext,
} from "./context/designer-context.ts";
export {
  type CoreBootstrapInput,
  type CoreProps,
  DEFAULT_INSTANCE_ID,
  initDesignerCore,
} from "./core-bootstrap.ts";
export { createDesigner, Designer, type DesignerCommand, type PublicWhenDirty } from "./designer.ts";
export { type AboutInfo as AboutRecord, DesignerApi, DesignerApi as DesignerAPI } from "./designer-api.ts";
export {
  DESIGNER_VERSION,
  DesignerImplementation,
  MUTABLE_SETTINGS,
  PREFERENCES_STORAGE_KEY,
} from "./designer-implementation.tsx";
export {
  DEFAULT_QDEF_SETTINGS,
  DESIGNER_DEFAULTS,
  type DesignerOptions,
  designerSettingsInput,
  OPTION_DEFAULTS,
  type ReportPartLibraryInfo,
} from "./designer-options.ts";
export { designerRootTask } from "./designer-root-task.ts";
export type { DataSourceTemplate, RootTask } from "./designer-store.ts";
export { designerDialogKit } from "./dialog-kit.ts";
export {
  type CommandOutcome,
  type CreateNewOptions,
  DocumentCommands,
  DocumentCommandTypes,
  type LoadOptions,
  type SaveOutcome,
  type WhenDirty,
} from "./document-commands.ts";
export { confirmSavingChanges } from "./document-flows.ts";
export { documentTypeOfDefinition, documentTypeOfKind, kindOfDocumentType } from "./document-type.ts";
export { type DocumentInfo, DocumentsQueue } from "./documents-queue.ts";
export {
  CollectionEditor,
  type CollectionEditorProps,
  CollectionElementEditor,
  type CollectionElementEditorProps,
} from "./editors/collection-editor.tsx";
export {
  type CollectionCheck,
  type CollectionColumn,
  isUniqueValue,
  newCollectionRecord,
  type ValidationResult,
  validateCollectionValue,
} from "./editors/collection-validation.ts";
export {
  HiddenFileInput,
  type HiddenFileInputProps,
  MAX_FILE_BYTES,
  OpenFileButtonEditor,
  type OpenFileButtonEditorProps,
} from "./editors/file-editors.tsx";
export { ToggleEditor, type ToggleEditorProps, type ToggleSide } from "./editors/toggle-editor.tsx";
export { type EnumerationSet, registerEnumerationSet } from "./enumeration-sets.ts";
export { builtInFonts, fontList } from "./font-list.ts";
export {
  type DesignerHotkeys,
  designerKeyResolver,
  designerWheelResolver,
  type HotkeySwitches,
  type ShortcutResolver,
  useDesignerHotkeys,
} from "./hotkeys/designer-hotkeys.ts";
export {
  type CustomInitTemplates,
  loadInitTemplates,
  type PreparedInitTemplates,
  prepareUnitTemplates,
  type TemplateFailure,
  unitDefaults,
} from "./init-templates.ts";
export { customCodeResourceBundle } from "./layout/custom-code-bundle.ts";
export {
  DesignerLayout,
  type DesignerLayoutProps,
  destroyInstanceServices,
  LAYOUT_AREAS,
} from "./layout/designer-layout.tsx";
export { DesignerSidebar, sidebarTabs, sidebarWidth } from "./layout/designer-sidebar.tsx";
export { announceDocument, type DocumentSerializer } from "./layout/document-announcer.ts";
export { ShellStatusBar, statusBarHiddenElements } from "./layout/shell-status-bar.tsx";
export { convertLegacyReportBody } from "./legacy-report-body.ts";
export { NotificationsPanel, notificationsPanelProps } from "./panels/notifications-panel.tsx";
export { menuHiddenElements, menuLogo, ShellMenu } from "./panels/shell-menu.tsx";
export { SidePanelStackHost } from "./panels/side-panel-host.tsx";
export { registerSidePanel, type SidePanelComponent } from "./panels/side-panel-registry.ts";
export {
  createSidePanelStackReducer,
  SIDE_PANEL_INIT,
  type SidePanelReducer,
  type SidePanelStackState,
} from "./panels/side-panel-stack.ts";
export {
  type ReportPlatformPieces,
  registerReportPlatform,
  registerSectionReportPlatform,
  type SectionReportPieces,
} from "./platform-registrations.ts";
export { KNOWN_PLOT_CHART_TYPES, normalizeQdefSettings } from "./qdef-settings.ts";
export { type DesignerResourceProvider, designerResourceProvider } from "./resource-provider.ts";
export { addLocalization, publishAddLocalization, shellTranslator } from "./shell-translation.ts";
export {
  availableThemes,
  builtInKitThemes,
  initialThemeName,
  productThemes,
  uiThemeNames,
} from "./ui-themes.ts";
export {
  type ApplyPreferencesInput,
  applyUserPreferences,
  mergeUserPreferences,
  type UserPreferencesStorage,
} from "./user-preferences.ts";
