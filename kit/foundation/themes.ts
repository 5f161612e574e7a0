import { Color } from "./color.ts";

/** The ten steps of a shade scale, in order. */
export const shadeSteps = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;

/** One step of a shade scale; 500 is the base. */
export type ShadeStep = (typeof shadeSteps)[number];

/** A ten-step colour scale. */
export type ShadeScale = { readonly [step in ShadeStep]: Color };

/** The names of the steps of `NamedShades`, by step. */
export const shadeNames = {
  50: "veryLight",
  100: "light",
  200: "lighter",
  300: "lightMedium",
  400: "medium",
  500: "base",
  600: "darkMedium",
  700: "darker",
  800: "dark",
  900: "veryDark",
} as const satisfies { [step in ShadeStep]: string };

/** A scale as colour texts under step names. */
export type NamedShades = { [step in ShadeStep as (typeof shadeNames)[step]]?: string };

/** A kit theme. */
export interface KitTheme {
  readonly type: "core-ui-theme";
  readonly name: string;
  readonly textFamily: string;
  readonly dark?: true;
  readonly colorNeutral: ShadeScale;
  readonly colorPrimary: ShadeScale;
  readonly colorSecondary: ShadeScale;
  readonly colorWarning: ShadeScale;
  readonly colorError: ShadeScale;
  readonly colorNeutralInverted?: ShadeScale;
  readonly colorPrimaryInverted?: ShadeScale;
  readonly colorSecondaryInverted?: ShadeScale;
  readonly colorWarningInverted?: ShadeScale;
  readonly colorErrorInverted?: ShadeScale;
  readonly backgroundBody: Color;
  readonly backgroundPanels: Color;
  readonly backgroundPanelsSection?: Color;
  readonly backgroundPanelsBorder?: Color;
  readonly borderRadius: number;
  readonly bindingModified?: Color;
  readonly bindingBound?: Color;
  readonly bindingError?: Color;
  readonly accent: Color;
  readonly accentText: Color;
  readonly accentSecondary: Color;
  readonly accentWarning: Color;
  readonly accentWarningText?: Color;
  readonly accentError: Color;
  readonly accentErrorText?: Color;
  readonly colorContrast: Color;
  readonly colorContrastText: Color;
  readonly textColor: Color;
  readonly shadow: string;
  readonly shadowBorder: string;
  readonly overlay: Color;
  readonly btnGroupHeader: Color;
  readonly btnGroupHeaderHover: Color;
  readonly dropdownBackground: Color;
  readonly dropdownBackgroundHover?: Color;
  readonly dropdownBorder: Color;
  /** Named texts an application attaches for its own use. */
  readonly custom?: Readonly<Record<string, string>>;
}

/** A light or dark theme described by colour texts. */
export interface SimpleKitTheme {
  readonly name: string;
  readonly type: "light" | "dark";
  readonly backgroundMain?: string;
  readonly backgroundPanels?: string;
  readonly primary?: string | NamedShades;
  readonly secondary?: string | NamedShades;
  readonly neutral?: string | NamedShades;
  readonly error?: string | NamedShades;
  readonly warning?: string | NamedShades;
  readonly fontFamily?: string;
}

/** A built-in theme with another accent, font or corner radius. */
export interface AccentKitTheme {
  readonly type: "core-ui-simple-theme";
  readonly name: string;
  readonly basedOn: string;
  readonly accent: Color;
  readonly accentText?: Color;
  readonly borderRadius?: number;
  readonly textFamily?: string;
}

/** The scale keys of a `SimpleKitTheme`, in order. */
export const themeScaleKeys = ["primary", "secondary", "neutral", "error", "warning"] as const;

/** The kit font list. */
export const kitFontFamily = '"Open Sans", "Segoe UI", Tahoma, Geneva, Verdana, sans-serif';

// Light rule and dark rule: the lighten (+) or darken (-) fraction of each step.
const LIGHT_RULE: { [step in ShadeStep]: number } = {
  50: 0.9,
  100: 0.7,
  200: 0.5,
  300: 0.35,
  400: 0.15,
  500: 0,
  600: -0.2,
  700: -0.4,
  800: -0.6,
  900: -0.7,
};
const DARK_RULE: { [step in ShadeStep]: number } = {
  50: -0.9,
  100: -0.8,
  200: -0.7,
  300: -0.5,
  400: -0.3,
  500: 0,
  600: 0.4,
  700: 0.7,
  800: 0.8,
  900: 0.9,
};

function scaleOf(colorAt: (step: ShadeStep) => Color): ShadeScale {
  return Object.fromEntries(shadeSteps.map((s) => [s, colorAt(s)])) as unknown as ShadeScale;
}

/** The scale of a base colour by the light rule, or by the dark rule when `dark` is set. */
export function deriveShadeScale(base: Color, dark = false): ShadeScale {
  const rule = dark ? DARK_RULE : LIGHT_RULE;
  return scaleOf((s) => {
    const f = rule[s];
    return f === 0 ? base : f > 0 ? base.lighten(f) : base.darken(-f);
  });
}

/** The scale of a colour text or of named shades; nothing for a missing or empty value. */
export function buildShadeScale(
  value: string | NamedShades | null | undefined,
  dark = false,
): ShadeScale | undefined {
  if (!value) return undefined;
  if (typeof value === "string") return deriveShadeScale(Color.fromString(value), dark);
  const derived = deriveShadeScale(Color.fromString(value.base), dark);
  return scaleOf((s) => {
    const text = value[shadeNames[s]];
    return text ? Color.fromString(text) : derived[s];
  });
}

/** Named shades of hex texts; a missing scale stays missing. */
export function toNamedShades(scale: ShadeScale | undefined): NamedShades | undefined {
  if (!scale) return scale;
  return Object.fromEntries(shadeSteps.map((s) => [shadeNames[s], scale[s].hex])) as NamedShades;
}

/** The colour-text description of a theme. */
export function toThemeDescription(theme: KitTheme, type: "light" | "dark"): SimpleKitTheme {
  return {
    name: theme.name,
    type,
    backgroundMain: theme.backgroundBody.hex,
    backgroundPanels: theme.backgroundPanels.hex,
    primary: toNamedShades(theme.colorPrimary),
    secondary: toNamedShades(theme.colorSecondary),
    neutral: toNamedShades(theme.colorNeutral),
    error: toNamedShades(theme.colorError),
    warning: toNamedShades(theme.colorWarning),
    fontFamily: theme.textFamily,
  };
}

// A fixed scale from its 50, 500 and 900 triplets; the steps between lie evenly in HSL, rounded.
function fixedScale(
  s50: string,
  s500: string,
  s900: string,
  overrides: Partial<Record<ShadeStep, string>> = {},
) {
  const [a, b, c] = [s50, s500, s900].map((t) => Color.parseHSL(t).HSL);
  const at = (from: typeof a, to: typeof a, t: number) =>
    Color.fromHSL({
      H: Math.round(from!.H + (to!.H - from!.H) * t),
      S: Math.round(from!.S + (to!.S - from!.S) * t),
      L: Math.round(from!.L + (to!.L - from!.L) * t),
    });
  return scaleOf((s) => {
    const given = overrides[s];
    if (given) return Color.parseHSL(given);
    const i = shadeSteps.indexOf(s);
    return i <= 5 ? at(a, b, i / 5) : at(b, c, (i - 5) / 4);
  });
}

const shadowText = (alpha: number) => `0 0 10px 1px ${Color.fromRGBA(0, 0, 0, alpha).rgba}`;
const hsl = (t: string) => Color.parseHSL(t);
const hex = (t: string) => Color.fromHEX(t);

/** A new light theme "default". */
export function createDefaultTheme(): KitTheme {
  return {
    type: "core-ui-theme",
    name: "default",
    textFamily: kitFontFamily,
    colorNeutral: fixedScale("180, 7%, 95%", "194, 13%, 32%", "192, 12%, 16%"),
    colorPrimary: fixedScale("200, 21%, 95%", "197, 58%, 30%", "197, 58%, 15%"),
    colorSecondary: deriveShadeScale(hsl("39, 96%, 55%")),
    colorWarning: fixedScale("45, 31%, 95%", "40, 100%, 37%", "40, 100%, 19%"),
    colorError: fixedScale("0, 20%, 95%", "0, 60%, 41%", "0, 60%, 21%"),
    backgroundBody: hsl("0, 0%, 100%"),
    backgroundPanels: hsl("197, 10%, 98%"),
    borderRadius: 4,
    bindingModified: hex("#4dca7d"),
    bindingBound: hex("#e4d50a"),
    bindingError: hex("#be1f1f"),
    accent: hex("#205F78"),
    accentText: hex("#205F78"),
    accentSecondary: hex("#FAAB1C"),
    accentWarning: hex("#EC8520"),
    accentError: hex("#BF2A2A"),
    colorContrast: hex("#ffffff"),
    colorContrastText: hex("#ffffff"),
    textColor: hex("#333333"),
    shadow: shadowText(0.2),
    shadowBorder: shadowText(0.1),
    overlay: hex("#000000").transparentize(0.85),
    btnGroupHeader: hex("#dddddd"),
    btnGroupHeaderHover: hex("#c6c6c6"),
    dropdownBackground: hex("#ffffff"),
    dropdownBorder: hex("#ededed"),
  };
}

// Dark scales: the own ones of "defaultDark", and the deeper set for the other dark themes.
const darkScales = () => ({
  colorNeutral: fixedScale("185, 9%, 25%", "194, 18%, 54%", "194, 18%, 77%"),
  colorPrimary: fixedScale("191, 24%, 23%", "197, 72%, 43%", "197, 54%, 72%"),
  colorWarning: fixedScale("50, 19%, 24%", "40, 79%, 45%", "40, 64%, 73%"),
  colorError: fixedScale("3, 17%, 25%", "0, 57%, 43%", "0, 43%, 72%"),
});

function invertedOf(scales: {
  colorNeutral: ShadeScale;
  colorPrimary: ShadeScale;
  colorSecondary: ShadeScale;
  colorWarning: ShadeScale;
  colorError: ShadeScale;
}) {
  return {
    colorNeutralInverted: deriveShadeScale(scales.colorNeutral[500]),
    colorPrimaryInverted: deriveShadeScale(scales.colorPrimary[500]),
    colorSecondaryInverted: deriveShadeScale(scales.colorSecondary[500]),
    colorWarningInverted: deriveShadeScale(scales.colorWarning[500]),
    colorErrorInverted: deriveShadeScale(scales.colorError[500]),
  };
}

/** A new dark theme "defaultDark". */
export function createDefaultDarkTheme(): KitTheme {
  const scales = { ...darkScales(), colorSecondary: deriveShadeScale(hsl("39, 96%, 55%"), true) };
  return {
    type: "core-ui-theme",
    name: "defaultDark",
    textFamily: kitFontFamily,
    dark: true,
    ...scales,
    ...invertedOf(scales),
    backgroundBody: hex("#171D1C"),
    backgroundPanels: hex("#303635"),
    backgroundPanelsSection: hex("#ffffff").transparentize(0.95),
    backgroundPanelsBorder: hex("#363636").lighten(0.1),
    borderRadius: 4,
    accent: hex("#205F78"),
    accentText: hex("#4DB8E3"),
    accentSecondary: hex("#FAAB1C"),
    accentWarning: hex("#e59500"),
    accentWarningText: hex("#FFBE44"),
    accentError: hex("#E14B4B"),
    accentErrorText: hex("#E87474"),
    colorContrast: hex("#ffffff"),
    colorContrastText: hex("#ffffff"),
    textColor: hex("#f1f1f1"),
    shadow: shadowText(0.4),
    shadowBorder: shadowText(0.4),
    overlay: hex("#000000").transparentize(0.6),
    btnGroupHeader: hex("#555555"),
    btnGroupHeaderHover: hex("#6F6F6F").lighten(0.15),
    dropdownBackground: hex("#363636"),
    dropdownBackgroundHover: hex("#363636").lighten(0.15),
    dropdownBorder: hex("#5A5A5A"),
  };
}

// The deeper dark scales: steps 500 to 900 as "defaultDark", the lower steps darker.
function deepDarkScales() {
  const base = darkScales();
  const deep = (scale: ShadeScale, s50: string, upTo: ShadeStep) => {
    const deeper = fixedScale(s50, scale[500].hslParts, scale[900].hslParts);
    return scaleOf((s) => (s <= upTo ? deeper[s] : scale[s]));
  };
  return {
    colorNeutral: deep(base.colorNeutral, "193, 16%, 11%", 400),
    colorPrimary: deep(base.colorPrimary, "197, 73%, 9%", 200),
    colorWarning: deep(base.colorWarning, "40, 78%, 9%", 200),
    colorError: deep(base.colorError, "0, 56%, 11%", 200),
  };
}

function highContrastTheme(): KitTheme {
  const base = createDefaultTheme();
  return {
    ...base,
    name: "highContrast",
    colorNeutral: fixedScale("0, 0%, 95%", "0, 0%, 25%", "0, 0%, 0%"),
    textColor: hex("#000000"),
    backgroundPanels: hsl("0, 0%, 100%"),
    accentText: hex("#0b3f54"),
    dropdownBorder: hex("#000000"),
    shadowBorder: shadowText(0.4),
  };
}

function darkDeepTheme(name: string, body: string, panels: string): KitTheme {
  const base = createDefaultDarkTheme();
  const scales = { ...deepDarkScales(), colorSecondary: base.colorSecondary };
  return {
    ...base,
    ...scales,
    ...invertedOf(scales),
    name,
    backgroundBody: hex(body),
    backgroundPanels: hex(panels),
  };
}

/** The built-in themes by key; each name is its key. */
export const kitThemes: Readonly<Record<string, KitTheme>> = Object.freeze({
  default: createDefaultTheme(),
  defaultDark: createDefaultDarkTheme(),
  highContrast: highContrastTheme(),
  highContrastDark: { ...darkDeepTheme("highContrastDark", "#000000", "#121212"), textColor: hex("#ffffff") },
  darkOled: darkDeepTheme("darkOled", "#000000", "#0b0e0e"),
});

function vendorOrange(): KitTheme {
  return {
    ...createDefaultTheme(),
    name: "tessaro",
    backgroundPanels: hex("#fdf7f1"),
    colorNeutral: fixedScale("30, 50%, 94%", "27, 7%, 32%", "30, 7%, 16%"),
    colorPrimary: fixedScale("28, 60%, 95%", "27, 81%, 57%", "27, 60%, 29%"),
    colorSecondary: deriveShadeScale(hex("#fecf00")),
    colorWarning: fixedScale("38, 83%, 91%", "40, 85%, 55%", "40, 69%, 28%"),
    colorError: fixedScale("19, 70%, 95%", "0, 65%, 55%", "0, 53%, 28%"),
  };
}

function vendorOrangeDark(): KitTheme {
  const light = vendorOrange();
  const secondary = deriveShadeScale(hex("#fecf00"));
  return {
    ...createDefaultDarkTheme(),
    name: "tessaroDark",
    colorNeutral: fixedScale("140, 2%, 24%", "27, 15%, 58%", "26, 15%, 79%"),
    colorPrimary: fixedScale("39, 12%, 24%", "27, 81%, 57%", "27, 82%, 79%"),
    colorSecondary: secondary,
    colorWarning: fixedScale("56, 12%, 24%", "40, 81%, 57%", "40, 82%, 79%"),
    colorError: fixedScale("6, 8%, 24%", "0, 70%, 57%", "0, 71%, 79%"),
    colorNeutralInverted: light.colorNeutral,
    colorPrimaryInverted: light.colorPrimary,
    colorSecondaryInverted: secondary,
    colorWarningInverted: light.colorWarning,
    colorErrorInverted: light.colorError,
  };
}

const greenPrimary = () => fixedScale("160, 33%, 95%", "163, 100%, 32%", "163, 100%, 16%");

/** The vendor themes: one light and one dark of each colour, named "tessaro" and "tessaroDark". */
export const vendorThemes: Readonly<Record<string, KitTheme>> = Object.freeze({
  vendorOrange: vendorOrange(),
  vendorOrangeDark: vendorOrangeDark(),
  vendorGreen: { ...createDefaultTheme(), name: "tessaro", colorPrimary: greenPrimary() },
  vendorGreenDark: {
    ...createDefaultDarkTheme(),
    name: "tessaroDark",
    colorPrimary: fixedScale("164, 20%, 21%", "163, 100%, 32%", "162, 47%, 66%"),
    colorPrimaryInverted: greenPrimary(),
  },
});

/** The `KitTheme` of an accent theme: its base with the accent, font and radius replaced. */
export function resolveAccentTheme(accent: AccentKitTheme): KitTheme {
  const base = kitThemes[accent.basedOn] ?? createDefaultTheme();
  return {
    ...base,
    name: accent.name,
    accent: accent.accent,
    accentText: accent.accentText || accent.accent,
    ...(accent.textFamily ? { textFamily: accent.textFamily } : {}),
    ...(accent.borderRadius ? { borderRadius: accent.borderRadius } : {}),
  };
}

/** What a theme description's kit theme is made with: base themes, shade scales, colours. */
export interface ThemeDescriptionServices {
  /** Themes by name; "default" and "defaultDark" are the bases of light and dark descriptions. */
  readonly themes: Readonly<Record<string, unknown>>;
  buildShadeScale(color: string | NamedShades, dark: boolean): unknown;
  fromString(text: string): unknown;
}

const kitDescriptionServices: ThemeDescriptionServices = {
  themes: kitThemes,
  buildShadeScale: (color, dark) => buildShadeScale(color, dark),
  fromString: (text) => Color.fromString(text),
};

/**
 * The kit theme of a colour-text description, the way back from `toThemeDescription`: the default
 * (or dark default) theme in the description's colours; marked `disabled` when it has no scale
 * colour or one without a base.
 */
export function fromThemeDescription(
  description: Omit<SimpleKitTheme, "type"> & { readonly type?: "light" | "dark" },
  services: ThemeDescriptionServices = kitDescriptionServices,
): KitTheme & { readonly disabled?: true } {
  const dark = description.type === "dark";
  const base = (dark ? services.themes.defaultDark : services.themes.default) ?? { name: description.name };
  const result: Record<string, unknown> = { ...(base as object), name: description.name };
  const colors = themeScaleKeys.filter((key) => description[key] !== undefined && description[key] !== null);
  const unusable = (color: string | NamedShades | undefined) =>
    !color || (typeof color === "object" && !color.base);
  if (colors.length === 0 || colors.some((key) => unusable(description[key])))
    return { ...result, disabled: true } as never;
  if (description.fontFamily) result.textFamily = description.fontFamily;
  if (description.backgroundMain) result.backgroundBody = services.fromString(description.backgroundMain);
  if (description.backgroundPanels)
    result.backgroundPanels = services.fromString(description.backgroundPanels);
  for (const key of colors) {
    const color = description[key] as string | NamedShades;
    const field = `color${key[0]?.toUpperCase()}${key.slice(1)}`;
    result[field] = services.buildShadeScale(color, dark);
    if (dark) result[`${field}Inverted`] = services.buildShadeScale(color, false);
  }
  return result as never;
}
