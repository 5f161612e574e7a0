import type { ReactNode } from "react";
import { Color, type ColorPalette, type PaletteColor, type Translate } from "#kit";
import { ColorDropdown } from "../core/index.ts";
import { editorText } from "../descriptors/index.ts";
import {
  type ReportTheme,
  themeColorIndex,
  themeColorKeyReference,
  themeColorLevelReference,
} from "../paint/index.ts";

/** The theme colour keys the theme palette lists, in its order. */
export const paletteThemeKeys: readonly string[] = Object.freeze([
  "Dark1",
  "Dark2",
  "Light1",
  "Light2",
  ...themeColorIndex.filter((key) => key.startsWith("Accent")),
]);

// Position n of a key's shades is level 6 - n (the first, the colour itself, is level 0).
const TITLES = [
  ["titleBase", "{{colorKey}} - {{colorHex}}"],
  ["titleDarker50", "{{colorKey}} - 50% darker - {{colorHex}}"],
  ["titleDarker25", "{{colorKey}} - 25% darker - {{colorHex}}"],
  ["titleLighter25", "{{colorKey}} - 25% lighter - {{colorHex}}"],
  ["titleLighter50", "{{colorKey}} - 50% lighter - {{colorHex}}"],
  ["titleLighter75", "{{colorKey}} - 75% lighter - {{colorHex}}"],
] as const;

/** The six palette colours of one theme colour: the colour, two darker and three lighter shades. */
export function themePaletteColors(theme: ReportTheme, key: string, t?: Translate): PaletteColor[] {
  const base = Color.fromHEX(theme.Colors[key] ?? "");
  return Color.shades(base).map((shade, position) => {
    const level = position === 0 ? 0 : 6 - position;
    const [titleKey, english] = TITLES[position] as (typeof TITLES)[number];
    const title = editorText(t, `colorDropdown.themeColors.${titleKey}`, english)
      .replaceAll("{{colorKey}}", key)
      .replaceAll("{{colorHex}}", shade.hex);
    const customValue = level === 0 ? themeColorKeyReference(key) : themeColorLevelReference(level, key);
    return Object.assign(Object.create(Object.getPrototypeOf(shade)), shade, { customValue, title });
  });
}

/** Properties of `ThemeColorPalette`. */
export interface ThemeColorPaletteProps {
  readonly theme?: ReportTheme | null;
  readonly value?: Color;
  readonly onSelect: (color: Color) => void;
  readonly t?: Translate;
}

/** The colour chooser of report colours: the report theme's colours in six shades, then the standard ones. */
export function ThemeColorPalette(props: ThemeColorPaletteProps): ReactNode {
  const { theme, t } = props;
  const colors =
    theme && !theme.$isFallback
      ? paletteThemeKeys
          .filter((key) => Object.hasOwn(theme.Colors ?? {}, key))
          .map((key) => themePaletteColors(theme, key, t))
      : [];
  // A theme without colours of its own shows no heading over nothing.
  const palettes: ColorPalette[] =
    colors.length > 0 ? [{ name: editorText(t, "colorDropdown.headingTheme", "Theme Colors"), colors }] : [];
  return <ColorDropdown t={t} value={props.value} palettes={palettes} onSelect={props.onSelect} />;
}
