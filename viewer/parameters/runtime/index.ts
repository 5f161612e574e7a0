// What the runtime parameter panel shares with the designer's parameters view:
// the layout records and their stored form, the layout sizes, and the value checks and date
// ranges of the parameter panel. Free of the UI library and of the document model, so the viewer
// page's bundle stays small.

export {
  allowsVerticalResize,
  controlMinHeight,
  controlsExtent,
  effectiveHeight,
  isLabelledAboveOrBelow,
} from "./control-height.ts";
export { type DateBound, type DateTest, isDateInRange } from "./date-bounds.ts";
export {
  addPeriods,
  computeDateRange,
  type DateRange,
  type DateRangeType,
  type DateRangeUnit,
  dateRangeTypes,
  dateRangeUnits,
  isTimeUnit,
  type RangeViewMode,
  rangeAmount,
  readDateValue,
  startOfPeriod,
  unitViewMode,
} from "./date-range.ts";
export {
  controlDefaultWidth,
  controlLabelledHeight,
  controlMinWidth,
  controlMinWidthNullable,
  controlRowHeight,
  dateTimeRangeLabelledHeight,
  generatedButtonHeight,
  generatedLeftMargin,
  labelWidthPercentDefault,
  labelWidthPercentMax,
  labelWidthPercentMin,
} from "./layout-constants.ts";
export {
  bindingList,
  type CanvasSize,
  type ControlArea,
  type ControlLabel,
  type ControlSpec,
  type ControlType,
  controlAreaName,
  type LabelDisplay,
  type LabelFont,
  type ParametersViewLayout,
  type PreferredLayout,
} from "./layout-records.ts";
export {
  type MaxRange,
  type MaxRangeLimit,
  type MaxRangeLimitProps,
  useMaxRangeLimit,
} from "./max-range-limit.ts";
export {
  type ParameterDataType,
  type ParameterTextError,
  type ParameterTextResult,
  type RuntimeParameterDefinition,
  readParameterDate,
  validateParameterText,
} from "./parameter-text.ts";
export {
  type BuiltInRangeShortcut,
  builtInRangeShortcuts,
  dateRangeLabel,
  getRangeShortcuts,
  type RangeShortcut,
  type RangeTranslate,
} from "./range-shortcuts.ts";
export {
  ParametersViewFormatError,
  parametersViewPropertyName,
  readControlArea,
  retrieve,
  store,
  storedLayoutText,
} from "./stored-layout.ts";
export { parameterValuesEqual } from "./value-equality.ts";
