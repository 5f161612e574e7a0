// The kit's pickers: the slider, the colour chooser, and the calendars with the date and date-range
// pickers. They stand on the foundation, the controls and the overlays.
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
