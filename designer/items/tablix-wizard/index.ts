// The tablix wizard: the model that describes a tablix and its stored form, the build of a
// tablix from it by the tablix's own editing actions, the match, synthesis and preparation that
// reopen a tablix, the wizard's store slice, its dialog with the data sets panel, and the task
// that opens it after a tablix is inserted from the toolbox.
// Lower layers first: wizard-expressions, wizard-model, wizard-build, wizard-finish, wizard-match,
// wizard-state, wizard-data-sets, tablix-wizard-dialog, wizard-on-insert.

export {
  canDropOnGroupZone,
  canDropOnValueZone,
  commitWizardActions,
  groupZoneDrop,
  type ReportStyleEntry,
  TABLIX_WIZARD_DIALOG,
  TABLIX_WIZARD_WARNING_DIALOG,
  TablixWizard,
  TablixWizardBase,
  type TablixWizardProps,
  TablixWizardWarning,
  type TablixWizardWarningProps,
  valueEntryTexts,
  valueZoneDrop,
  WizardDragTypes,
} from "./tablix-wizard-dialog.tsx";
export {
  buildTablixFromWizardModel,
  type DisplayAsPosition,
  type DisplayAsScopes,
  displayAsScopes,
  displayAsValueExpression,
  type PathValue,
  type StyleContentOf,
  WizardProgramTypes,
  wizardTablixReducer,
} from "./wizard-build.ts";
export {
  initiallyExpanded,
  SemanticDataSet,
  type SemanticDataSetProps,
  TablixWizardDataSets,
  type TablixWizardDataSetsProps,
  type WizardFieldDrag,
} from "./wizard-data-sets.tsx";
export { applyGridSizes, availableItemSize, finishWizardTablix } from "./wizard-finish.ts";
export {
  canSynthesizeTablixWizardModel,
  matchTablixToWizardModel,
  type OutsideNames,
  type PreparedWizardModel,
  prepareTablixWizardModel,
  synthesizeTablixWizardModel,
} from "./wizard-match.ts";
export {
  hasTablixWizardModel,
  readTablixWizardModel,
  type ValueFromTextboxOptions,
  valueFromTextbox,
  writeTablixWizardModel,
} from "./wizard-model.ts";
export { tablixWizardOnInsert } from "./wizard-on-insert.ts";
export * from "./wizard-state.ts";
