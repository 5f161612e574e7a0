// The kit's pickers: the slider, the colour chooser, and the calendars with the date and date-range
// pickers. They stand on the foundation, the controls and the overlays.
export {
  BarrelView,
  barrelRowHeight,
  barrelWindowRows,
  centredBarrelOffset,
  firstBarrelRow,
} from "./barrel-view.tsx";
export { CalendarContent } from "./calendar-content.tsx";
export { DaysView, daysGrid, decadeStart, MonthsView, YearsView } from "./calendar-grids.tsx";
export {
  aidOf,
  type CalendarSelection,
  type CalendarViewMode,
  type CalendarViewProps,
  type CellParams,
  type DateGranularity,
  type DateValidator,
  type PickerFieldProps,
  type RangeStatus,
  type SelectionStatus,
  selectionStatusOf,
  type TimeConstraints,
  type TimeLimit,
  type TimeUnit,
} from "./calendar-props.ts";
export {
  arrowIcons,
  CalendarCell,
  type CalendarCellProps,
  CalendarHeader,
  type CalendarHeaderProps,
  CalendarView,
  type CalendarViewFrameProps,
  headerFormatParts,
} from "./calendar-view.tsx";
export {
  type ColorPalette,
  ColorPaletteView,
  type ColorPaletteViewProps,
  type PaletteColor,
} from "./color-palette-view.tsx";
export {
  applyColorField,
  type ColorField,
  type ColorFieldTexts,
  ColorPicker,
  type ColorPickerProps,
  colorFieldTexts,
} from "./color-picker.tsx";
export {
  ColorSelector,
  type ColorSelectorMode,
  type ColorSelectorProps,
  opacityHeading,
  reportedColor,
} from "./color-selector.tsx";
export { DatePicker, type DatePickerProps } from "./date-picker.tsx";
export {
  type DatePickerAction,
  type DatePickerPatternOptions,
  type DatePickerPatterns,
  type DatePickerState,
  dateInViewMonth,
  datePickerPatterns,
  datePickerReducer,
  initialDatePickerState,
  monthYearOrderOf,
  timePortion,
} from "./date-picker-reducer.ts";
export { DateRangePicker, type DateRangePickerProps } from "./date-range-picker.tsx";
export {
  clickedDate,
  type DateRange,
  type DateRangePickerAction,
  type DateRangePickerState,
  dateRangePickerReducer,
  initialDateRangeState,
  inShownPeriod,
  patternFor,
  periodStart,
  type RangePatterns,
  type RangeViewMode,
  rangeEndpoint,
  shiftPeriod,
  syncViewDates,
  viewDatesForRange,
} from "./date-range-reducer.ts";
export {
  type DateRangeShortcut,
  type DateRangeShortcutEntry,
  type DateRangeShortcutType,
  toDateRangeShortcut,
} from "./date-range-shortcuts.ts";
export {
  type DatePart,
  defaultYearRange,
  expandStandardDateFormat,
  formatDate,
  isSameDatePart,
  isUtcDate,
  localeDatePattern,
  localeFirstDayOfWeek,
  localeTimePattern,
  type PickerDate,
  parseDate,
  startOfLocaleWeek,
  toDateKind,
  type Weekday,
} from "./dates.ts";
/** The range picker's shortcuts panel, by its other name. */
export {
  nextMode,
  ShortcutsPanel,
  ShortcutsPanel as DateRangeShortcuts,
  type ShortcutsPanelProps,
  shortcutModes,
} from "./shortcuts-panel.tsx";
export {
  chooseRangeToggle,
  Slider,
  type SliderMode,
  type SliderPoint,
  type SliderProps,
  type SliderScale,
  type SliderValue,
  stepDecimals,
  trimPosition,
} from "./slider.tsx";
export {
  type ClockLimits,
  ClockUnit,
  type ClockUnitProps,
  clockLimits,
  hasDayPart,
  hasSeconds,
  stepDown,
  stepUp,
  switchDayPart,
  TimeView,
} from "./time-view.tsx";
