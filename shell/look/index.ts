// The page's own texts, the theme of its dialogs and the product logo.
// Imports no other sub-folder.
export { productLogoSvg } from "./product-logo.ts";
export { type ShellTexts, ShellTextsContext, shellI18n } from "./shell-i18n.ts";
export { type ShellThemeHolder, setShellTheme, shellTheme } from "./shell-theme.ts";
