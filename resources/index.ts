// The shell's locale files, one folder per language ("en-locale.json" and "strings.json"), and the
// shell's translation instances made from them (one in the main process, one in the application page).
export { localeFiles } from "./locale-files.ts";
export {
  type AppStrings,
  BUILD_LANGUAGE,
  createShellTranslations,
  type LocaleBundle,
  SHELL_LANGUAGES,
  SHELL_NAMESPACE,
  type ShellTranslations,
  shellBundle,
} from "./shell-translations.ts";
