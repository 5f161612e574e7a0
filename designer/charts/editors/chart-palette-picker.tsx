// The palette tiles: the report's theme palettes and the standard palettes, each drawn on the same
// picture in its own colours. A pick answers what the chart's palette handler takes.
import type { ReactNode } from "react";
import { useSelector } from "react-redux";
import {
  isThemeColorReference,
  resolveThemeColor,
  STANDARD_PALETTES,
  type ThemePalette,
  themePalettesOf,
} from "#designer/editors";
import type { ChartPickerProps } from "#designer/editors/neighbours";
import { type DesignerRootState, enumLabel } from "#designer/model";
import type { Translate } from "#kit";
import { ChartDropdown, type ChartDropdownGroupRecord } from "./chart-dropdown.tsx";

const text = (t: Translate | undefined, key: string, english: string): string => {
  const found = t?.(key);
  return typeof found === "string" && found !== "" && found !== key ? found : english;
};

/** The tile groups of the palette picker; palettes that need a theme are left out without a real one. */
export function paletteTileGroups(
  themePalettes: readonly ThemePalette[],
  theme: unknown,
  selectedPalette: unknown,
  t?: Translate,
): ChartDropdownGroupRecord[] {
  const realTheme =
    theme !== null && typeof theme === "object" && (theme as { $isFallback?: unknown }).$isFallback !== true;
  const themeGroup = {
    label: text(t, "components:chartPaletteDropdown.headingExtraPalettes", "Theme Palettes"),
    groupType: "Theme Palettes",
    charts: themePalettes
      .filter((palette) => realTheme || !palette.colors.some(isThemeColorReference))
      .map((palette) => ({
        key: palette.id,
        label: palette.name,
        model: {
          config: {
            palette: palette.colors.map((color) => String(resolveThemeColor(color, theme as never))),
          },
        },
        selected: palette.id === selectedPalette,
      })),
  };
  const standardGroup = {
    label: text(t, "components:chartPaletteDropdown.headingStandardPalettes", "Standard Palettes"),
    groupType: "Standard Palettes",
    charts: STANDARD_PALETTES.map((name) => ({
      key: name,
      label: enumLabel("pzchart_palette", name, t),
      model: { config: { palette: name } },
      selected: name === selectedPalette,
    })),
  };
  return [themeGroup, standardGroup].filter((group) => group.charts.length > 0);
}

/** Options of `ChartPaletteTiles`. */
export interface ChartPaletteTilesProps {
  readonly theme: unknown;
  readonly selectedPalette?: unknown;
  readonly themePalettes: readonly ThemePalette[];
  /** A standard palette's name, or the picked theme palette. */
  readonly onPick: (palette: string | ThemePalette) => void;
  readonly t?: Translate;
}

/** The palette tiles, labelled. */
export function ChartPaletteTiles(props: ChartPaletteTilesProps): ReactNode {
  const groups = paletteTileGroups(props.themePalettes, props.theme, props.selectedPalette, props.t);
  return (
    <ChartDropdown
      chartGroups={groups}
      showItemLabels
      customCSS="wd-chart-palette-editor"
      onItemPick={(key) => props.onPick(props.themePalettes.find((palette) => palette.id === key) ?? key)}
    />
  );
}

/** The toolbar's palette picker: the palette tiles over the open report's styles. */
export function ChartPalettePicker(props: ChartPickerProps): ReactNode {
  const reportStyles = useSelector(
    (state: DesignerRootState) => (state.core.qdef as { reportStyles?: unknown[] } | undefined)?.reportStyles,
  );
  return (
    <ChartPaletteTiles
      theme={props.theme}
      selectedPalette={props.selectedPalette}
      themePalettes={themePalettesOf(reportStyles)}
      onPick={props.onPick}
    />
  );
}
