// The chart palette editor: the palette choice and its shown text, the palette dropdown and the editor.
// Lower layers first: chart-palette, chart-palette-editor.

export {
  type ChartPaletteValue,
  currentThemePalette,
  paletteChoice,
  paletteShownText,
  STANDARD_PALETTES,
  showsColorList,
  type ThemePalette,
  themePalettesOf,
} from "./chart-palette.ts";
export {
  ChartPaletteDropdown,
  type ChartPaletteDropdownProps,
  ChartPaletteEditor,
} from "./chart-palette-editor.tsx";
