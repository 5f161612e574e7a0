// The shell's locale files, one folder per language ("en-locale.json" and "strings.json"), the
// shell's translation instances made from them, the designer's built-in English texts and the
// built-in report templates.

export { designerEnglishResources, type ResourceNamespace } from "./designer-resources.ts";
export { shellEnglishText, shellEnglishTexts } from "./designer-shell-texts.ts";
export { default as englishPageSetup } from "./en/page-setup.json" with { type: "json" };
export { localeFiles } from "./locale-files.ts";
export { productLogoFile } from "./product-logo.ts";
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
export { builtInReportTemplates, continuousReportTemplates } from "./templates/index.ts";
