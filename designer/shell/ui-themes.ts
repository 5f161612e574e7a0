// The UI themes a designer offers: the built-in kit themes and the product pair, or those the
// host lists, and the table between the host's theme names and the kit's.
import { isPlainObject } from "#collections";
import { type SimpleKitTheme, toUiTheme } from "#designer/model";
import { buildShadeScale, Color, type KitTheme, kitThemes, vendorThemes } from "#kit";

/** A theme the selector offers: a built-in kit theme name or a theme record. */
export type AvailableTheme = string | (KitTheme & { readonly isDark?: boolean });

/** The `themeConfig` option. */
export interface ThemeConfig {
  readonly initialTheme?: unknown;
  readonly themeSelector?: { readonly isEnabled?: boolean; readonly availableThemes?: unknown };
}

/** The page's colour mode that the "system" theme follows. */
export type SystemMode = "dark" | "light";

/** The host's UI theme names and the kit theme each stands for; the preview reads it backwards. */
export const uiThemeNames: Readonly<Record<string, string>> = Object.freeze({
  System: "system",
  Default: "default",
  DefaultDark: "defaultDark",
  DarkOled: "darkOled",
  HighContrast: "highContrast",
  HighContrastDark: "highContrastDark",
  Tessaro: "tessaro",
  TessaroDark: "tessaroDark",
});

/** The page's colour mode: dark when the page prefers it or an editor host marks itself dark. */
export function systemMode(
  win: Pick<Window, "matchMedia" | "document"> | undefined = globalThis.window,
): SystemMode {
  if (!win) return "light";
  const prefersDark =
    typeof win.matchMedia === "function" && win.matchMedia("(prefers-color-scheme: dark)").matches;
  const vscodeDark = win.document?.body?.getAttribute("data-vscode-theme-kind") === "vscode-dark";
  return prefersDark || vscodeDark ? "dark" : "light";
}

/** The built-in kit themes by name, "system" being the default or the dark default by the mode. */
export function builtInKitThemes(mode: SystemMode): Readonly<Record<string, KitTheme>> {
  const system = mode === "dark" ? kitThemes.defaultDark : kitThemes.default;
  return { ...kitThemes, system: { ...(system as KitTheme), name: "system" } };
}

/** The product pair: green for Japanese, orange otherwise; the first light, the second dark. */
export function productThemes(language: string): readonly [AvailableTheme, AvailableTheme] {
  const [light, dark] =
    language === "ja"
      ? [vendorThemes.vendorGreen, vendorThemes.vendorGreenDark]
      : [vendorThemes.vendorOrange, vendorThemes.vendorOrangeDark];
  return [
    { ...(light as KitTheme), name: "tessaro", isDark: false },
    { ...(dark as KitTheme), name: "tessaroDark", isDark: true },
  ];
}

const kitThemeServices = {
  themes: kitThemes as Readonly<Record<string, never>>,
  buildShadeScale: (color: unknown, dark: boolean) => buildShadeScale(color as never, dark),
  fromString: (text: string) => Color.fromString(text),
};

// A theme record's kit theme; a dark record keeps its type for the preview.
function recordTheme(entry: Readonly<Record<string, unknown>>): AvailableTheme {
  const theme = toUiTheme(entry as unknown as SimpleKitTheme, kitThemeServices as never);
  // The kit's own themes carry no darkness mark.
  return { ...(theme as unknown as KitTheme), isDark: entry.type === "dark" };
}

// A named theme record given as the initial theme.
const initialRecord = (config: ThemeConfig | undefined) => {
  const given = config?.initialTheme;
  return isPlainObject(given) && typeof given.name === "string" && given.name !== "" ? given : undefined;
};

/** The themes the selector offers for a language and the `themeConfig` option. */
export function availableThemes(
  language: string,
  config: ThemeConfig | undefined,
  mode: SystemMode = systemMode(),
): AvailableTheme[] {
  const offered = listedThemes(language, config, mode);
  // An initial theme record is offered too, so that the designer can show it.
  const initial = initialRecord(config);
  if (!initial || offered.some((theme) => typeof theme !== "string" && theme.name === initial.name))
    return offered;
  return [...offered, recordTheme(initial)];
}

function listedThemes(language: string, config: ThemeConfig | undefined, mode: SystemMode): AvailableTheme[] {
  const [light, dark] = productThemes(language);
  const builtIn = builtInKitThemes(mode);
  const listed = config?.themeSelector?.availableThemes;
  if (!Array.isArray(listed) || listed.length === 0) return [...Object.keys(builtIn), light, dark];
  const out: AvailableTheme[] = [];
  for (const entry of listed) {
    if (typeof entry === "string") {
      const name = Object.hasOwn(uiThemeNames, entry) ? uiThemeNames[entry] : undefined;
      if (name === "tessaro") out.push(light);
      else if (name === "tessaroDark") out.push(dark);
      else if (name !== undefined && builtIn[name]) out.push(builtIn[name] as KitTheme);
    } else if (isPlainObject(entry)) out.push(recordTheme(entry));
  }
  return out;
}

/**
 * The kit theme name of the `initialTheme` option: a host theme name, a kit theme name, a theme
 * record's name, else none.
 */
export function initialThemeName(config: ThemeConfig | undefined): string | undefined {
  const record = initialRecord(config);
  if (record) return record.name as string;
  const given = config?.initialTheme;
  if (typeof given !== "string" || given === "") return undefined;
  if (Object.hasOwn(uiThemeNames, given)) return uiThemeNames[given];
  return Object.values(uiThemeNames).includes(given) ? given : undefined;
}
