// The chart wizard: its store slice with the actions and the step change, the task that opens
// it after an insert and writes the finished chart, the settings step, and the dialog.
// Lower layers first: settings-rows, chart-wizard-state, chart-wizard-saga, settings-view,
// chart-wizard-dialog.

export {
  buildWizardChartTypeGroups,
  ChartWizardDialog,
  ChartWizardPreviewStep,
  type ChartWizardPreviewStepProps,
  chartTypeLabel,
  SelectTypeView,
  type SelectTypeViewProps,
  selectedPaletteName,
  stepTitle,
} from "./chart-wizard-dialog.tsx";
export {
  CHART_WIZARD_DIALOG,
  type ChartWizardDialogProps,
  type ChartWizardOpening,
  chartWizardOpening,
  chartWizardSaga,
  writeChartActions,
} from "./chart-wizard-saga.ts";
export {
  type AdvancedCustomizationVisibility,
  BREAK_DOWN_METHODS,
  CHART_WIZARD_SLICE,
  ChartWizardActionTypes,
  type ChartWizardState,
  canUseChartWizard,
  chartWizardActions,
  chartWizardReducer,
  chartWizardStepReducer,
  ensureWizardSeries,
  fieldCaptionOf,
  INITIAL_CUSTOMIZATION_VISIBILITY,
  initialChartWizardState,
  plotTypeKey,
  selectChartWizardState,
  setAtWizardPath,
  WIZARD_CHART_TYPES,
  type WizardPalettePick,
  type WizardSeriesName,
  withoutEmptySeries,
} from "./chart-wizard-state.ts";
export { SETTINGS_ROWS_BY_PLOT_TYPE, showsSettingsRow } from "./settings-rows.ts";
export {
  BreakDownMethodEditorBase,
  chartWizardSettingsDescriptors,
  FieldConfigEditor,
  FieldSeriesEditor,
  FieldWithoutAggregateEditor,
  RangeValuesCollectionEditor,
  ScatterValuesSeriesEditor,
  SERIES_SORT_DIRECTIONS,
  SettingsView,
  type SettingsViewProps,
  WizardDataSeriesCollectionEditor,
  type WizardEditorProps,
  type WizardSettingsDescriptor,
  wizardFieldName,
} from "./settings-view.tsx";
