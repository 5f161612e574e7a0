import { fromThemeDescription, type KitTheme, kitThemes, themeScaleKeys, vendorThemes } from "#kit";
import type { UITheme } from "./preview-message.ts";

const BUILT_IN: Readonly<Record<string, () => KitTheme>> = {
  default: () => kitThemes.default!,
  defaultdark: () => kitThemes.defaultDark!,
  darkoled: () => kitThemes.darkOled!,
  highcontrast: () => kitThemes.highContrast!,
  highcontrastdark: () => kitThemes.highContrastDark!,
  tessaro: () => vendorThemes.vendorOrange!,
  tessarodark: () => vendorThemes.vendorOrangeDark!,
};

function prefersDark(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-color-scheme: dark)").matches;
}

/**
 * The kit theme of a UI theme: a built-in name (any case; "System" follows the page's colour
 * scheme); a custom theme by its name when that is a built-in one, else in its own colours when it
 * gives them, else the default theme.
 */
export function kitThemeOf(theme: UITheme | undefined): KitTheme {
  const name = typeof theme === "string" ? theme : theme?.name;
  const key = (name ?? "").toLowerCase();
  if (key === "system") return prefersDark() ? kitThemes.defaultDark! : kitThemes.default!;
  const builtIn = BUILT_IN[key];
  if (builtIn) return builtIn();
  if (typeof theme === "object" && themeScaleKeys.some((colour) => theme[colour] !== undefined)) {
    const coloured = fromThemeDescription({ ...(theme as object), name: name ?? "custom" } as never);
    if (!coloured.disabled) return coloured;
  }
  return BUILT_IN.default!();
}
