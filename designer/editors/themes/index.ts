// The report theme editors: theme references and names, the theme combo and the report's list of themes.
// Lower layers first: theme-values, theme-editors.

export {
  ThemeEditor,
  type ThemeEditorProps,
  type ThemePicker,
  ThemesCollectionEditor,
  themePicker,
  useSharedThemes,
} from "./theme-editors.tsx";
export {
  EMBEDDED_THEME_NAMES,
  type SharedTheme,
  themeDisplayName,
  themeIdOf,
  themeReference,
  themeShownText,
  themeWriteValue,
} from "./theme-values.ts";
