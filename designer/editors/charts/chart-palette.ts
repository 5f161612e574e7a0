import { Palette } from "#chart/foundation/color";
import { chartPalettes, isExpressionText, type StyleTemplate } from "#designer/model";

/** A palette among the report styles: an id, a name and its colours. */
export interface ThemePalette {
  readonly id: string;
  readonly name: string;
  readonly colors: readonly string[];
}

/** The palette fields of a chart. */
export interface ChartPaletteValue {
  readonly Palette?: unknown;
  readonly CustomPalette?: readonly unknown[];
  readonly CustomPaletteInfo?: { readonly PaletteId?: unknown; readonly PaletteName?: unknown };
}

/** The standard palettes: the values of "pzchart_palette" besides "Custom". */
export const STANDARD_PALETTES: readonly string[] = Object.values(Palette).filter(
  (name) => name !== "Custom",
);

const isExpression = (value: unknown): value is string =>
  typeof value === "string" && isExpressionText("rdl", value);

/** The theme palettes among the report styles, with their colours. */
export function themePalettesOf(reportStyles: readonly unknown[] | undefined): ThemePalette[] {
  return chartPalettes(reportStyles as readonly StyleTemplate[] | undefined).map((template) => ({
    id: template.id,
    name: template.name,
    colors: Array.isArray(template.content.palette) ? template.content.palette.map(String) : [],
  }));
}

/** The theme palette a chart's colours were taken from, when it is still offered and named. */
export function currentThemePalette(
  chart: ChartPaletteValue,
  palettes: readonly ThemePalette[],
): ThemePalette | undefined {
  const id = chart.CustomPaletteInfo?.PaletteId;
  return palettes.find((palette) => palette.id === id && palette.name !== "");
}

/** The shown text of the palette. */
export function paletteShownText(
  chart: ChartPaletteValue,
  palettes: readonly ThemePalette[],
  label: (value: string) => string,
): string {
  const palette = chart.Palette;
  if (palette === "Custom") {
    const id = chart.CustomPaletteInfo?.PaletteId;
    if (isExpression(id)) return id;
    return currentThemePalette(chart, palettes)?.name ?? label("Custom");
  }
  if (isExpression(palette)) return palette;
  return label(String(palette ?? ""));
}

/** The palette fields a choice writes in one step; null when the choice names nothing offered. */
export function paletteChoice(
  choice: string,
  palettes: readonly ThemePalette[],
  standard: readonly string[] = STANDARD_PALETTES,
): Required<ChartPaletteValue> | null {
  if (standard.includes(choice))
    return { Palette: choice, CustomPalette: [], CustomPaletteInfo: { PaletteId: "", PaletteName: "" } };
  const palette = palettes.find((entry) => entry.id === choice);
  if (!palette) return null;
  return {
    Palette: "Custom",
    CustomPalette: [...palette.colors],
    CustomPaletteInfo: { PaletteId: palette.id, PaletteName: palette.name },
  };
}

/** Whether the colour list shows: a custom palette of its own, not one of an offered theme palette. */
export function showsColorList(chart: ChartPaletteValue, palettes: readonly ThemePalette[]): boolean {
  return (
    Array.isArray(chart.CustomPalette) && chart.Palette === "Custom" && !currentThemePalette(chart, palettes)
  );
}
