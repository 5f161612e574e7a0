// The plot-template menu: the preset groups as tiles in the chart's palette, kept to the plot types
// the designer allows, and the property-grid dropdown and toolbar picker that show it.
import { type ReactNode, useContext } from "react";
import { useSelector } from "react-redux";
import {
  type PropertyEditorProps,
  ReportThemeContext,
  resolveThemeColor,
  SelectedItemsContext,
  useCloseDropdowns,
} from "#designer/editors";
import { type ChartPickerProps, DesignerSettingsContext } from "#designer/editors/neighbours";
import { qdefSetPlotTemplate } from "#designer/items";
import { getValueAtPath } from "#designer/model";
import { PLOT_TYPES } from "#engine/model";
import { Dropdown, type Translate } from "#kit";
import { chartTemplateGroups } from "../model/index.ts";
import { ChartDropdown, type ChartDropdownGroupRecord, type ChartTileModel } from "./chart-dropdown.tsx";
import { usePerformStep } from "./perform-step.ts";

const text = (t: Translate | undefined, key: string, english: string): string => {
  const found = t?.(key);
  return typeof found === "string" && found !== "" && found !== key ? found : english;
};

const words = (name: string): string =>
  name.replace(/([a-z])([A-Z])/g, "$1 $2").replace(/^./, (first) => first.toUpperCase());

// The English names where the words of the key would read wrong.
const PRESET_NAMES: Readonly<Record<string, string>> = {
  barPercentStacked: "Bar 100% Stacked",
  columnPercentStacked: "Column 100% Stacked",
  areaPercentStacked: "Area 100% Stacked",
  polarColumn: "Spiral",
  polarColumnStacked: "Spiral Stacked",
  polarColumnPercentStacked: "Spiral 100% Stacked",
  polarBar: "Polar",
  polarBarStacked: "Polar Stacked",
  polarBarPercentStacked: "Polar 100% Stacked",
  highLowClose: "High Low Close",
  highLowOpenClose: "High Low Open Close",
};
const GROUP_NAMES: Readonly<Record<string, string>> = {
  polarBar: "Polar",
  polarColumn: "Spiral",
  misc: "Other",
};

/** The label of a template name in the template menus. */
export const plotTemplateLabel = (name: string, t?: Translate): string =>
  text(t, `contextActions:pzchart.presets.${name}`, PRESET_NAMES[name] ?? words(name));

/**
 * The plot types that name a template family ("Doughnut" too, which the allowed types may name),
 * longest first so that "RadarArea" wins over "Area".
 */
const FAMILIES = [...PLOT_TYPES, "Doughnut"].sort((a, b) => b.length - a.length);

/** The plot type a template makes: the type whose name opens the template's name. */
export function templatePlotType(name: string): string | undefined {
  const lower = name.toLowerCase();
  return FAMILIES.find((type) => lower.startsWith(type.toLowerCase()));
}

/** The template names that make one of the plot types; all of them when the list is absent. */
export function templatesOfPlotTypes(
  plotTypes: readonly string[] | undefined,
): readonly string[] | undefined {
  if (plotTypes === undefined) return undefined;
  const allowed = new Set(plotTypes);
  return Object.values(chartTemplateGroups)
    .flat()
    .filter((name) => allowed.has(templatePlotType(name) ?? ""));
}

/** A template's preview record: the plot type it makes; without a palette it shows the default accents. */
export const templatePreviewModel = (name: string): ChartTileModel | undefined => {
  const plotType = templatePlotType(name);
  return plotType === undefined ? undefined : { config: { plotType, template: name } };
};

/** The palette information of a chart: its palette name and its colours joined by "|". */
export interface ChartPaletteInfo {
  readonly name?: unknown;
  readonly colors?: unknown;
}

/** The palette of the pictures: the resolved colours, else the palette name unless "Custom", else none. */
export function picturePalette(
  info: ChartPaletteInfo | undefined,
  theme: unknown,
): string | readonly string[] | undefined {
  const colors = typeof info?.colors === "string" && info.colors !== "" ? info.colors.split("|") : [];
  if (colors.length > 0)
    return colors
      .map((color) => String(resolveThemeColor(color, theme as never)))
      .filter((color) => color !== "" && color !== "transparent" && !color.includes("Theme.Colors"));
  const name = info?.name;
  return typeof name === "string" && name !== "" && name !== "Custom" ? name : undefined;
}

/** The menu's groups: the preset groups, kept to the allowed templates, in the pictures' palette. */
export function plotTemplateGroups(
  plotChartTypes: readonly string[] | undefined,
  palette: string | readonly string[] | undefined,
  t?: Translate,
): ChartDropdownGroupRecord[] {
  const allowed = templatesOfPlotTypes(plotChartTypes);
  // A list that names no template keeps every group whole.
  const keep = allowed === undefined || allowed.length === 0 ? undefined : new Set(allowed);
  return Object.entries(chartTemplateGroups)
    .map(([group, names]) => ({
      label: text(t, `contextActions:pzchart.presetGroups.${group}`, GROUP_NAMES[group] ?? words(group)),
      charts: names
        .filter((name) => keep === undefined || keep.has(name))
        .flatMap((name) => {
          const model = templatePreviewModel(name);
          if (!model) return [];
          const config = palette === undefined ? model.config : { ...model.config, palette };
          return [{ key: name, label: plotTemplateLabel(name, t), model: { ...model, config } }];
        }),
    }))
    .filter((group) => group.charts.length > 0);
}

interface SettingsShape {
  readonly qdef?: {
    readonly reportItemsFeatures?: { readonly chart?: { readonly plotChartTypes?: readonly string[] } };
  };
}

// The allowed plot types, when the menu is shown inside a designer.
function usePlotChartTypes(): readonly string[] | undefined {
  const settings = useContext(DesignerSettingsContext) as SettingsShape | null;
  return settings?.qdef?.reportItemsFeatures?.chart?.plotChartTypes;
}

/** Options of `PlotTemplateMenu`. */
export interface PlotTemplateMenuProps {
  readonly theme: unknown;
  readonly paletteInfo?: ChartPaletteInfo;
  readonly onPick: (templateName: string) => void;
  readonly t?: Translate;
}

/** The plot-template menu: the allowed templates as tiles in the chart's palette. */
export function PlotTemplateMenu(props: PlotTemplateMenuProps): ReactNode {
  const groups = plotTemplateGroups(
    usePlotChartTypes(),
    picturePalette(props.paletteInfo, props.theme),
    props.t,
  );
  return <ChartDropdown chartGroups={groups} onItemPick={props.onPick} />;
}

/** The toolbar's plot-template picker. */
export function PlotTemplatePicker(props: ChartPickerProps): ReactNode {
  return (
    <PlotTemplateMenu
      theme={props.theme}
      paletteInfo={props.paletteInfo as ChartPaletteInfo | undefined}
      onPick={props.onPick}
    />
  );
}

interface GridSlice {
  readonly core?: {
    readonly document?: { readonly present?: { readonly content?: unknown } };
    readonly qdef?: { readonly propertyGrid?: { readonly objectValue?: readonly Record<string, unknown>[] } };
  };
}

/** The plot-template row of a chart or a plot: a dropdown of the template menu. */
export function PlotTemplateEditor(
  props: PropertyEditorProps & { readonly chart?: Record<string, unknown> },
): ReactNode {
  const { theme } = useContext(ReportThemeContext);
  const closeDropdowns = useCloseDropdowns();
  const dispatch = usePerformStep();
  // The palette is the chart's: the grid object itself, or the chart around a selected plot.
  const { selectedItemsInfo } = useContext(SelectedItemsContext);
  const plotPath = selectedItemsInfo.find((info) => info.type === "pzchartplot")?.path;
  const chartPath = plotPath?.slice(0, plotPath.lastIndexOf(".Plots."));
  const shown = useSelector((state: GridSlice) =>
    chartPath
      ? (getValueAtPath(state.core?.document?.present?.content, chartPath) as
          | Record<string, unknown>
          | undefined)
      : state.core?.qdef?.propertyGrid?.objectValue?.[0],
  );
  const chart = props.chart ?? shown;
  const info = chart && {
    name: chart.Palette,
    colors: Array.isArray(chart.CustomPalette) ? chart.CustomPalette.join("|") : "",
  };
  return (
    <Dropdown
      block
      size="small"
      text={text(props.t, "propertyEditors:pzchartPlotTemplate.textSelect", "Select...")}
      menuWidth="100%"
      menuAlign="left"
      menuMaxHeight={300}
      dataAid="property-grid-plot-template-dropdown"
      disabled={props.disabled}
      content={
        <PlotTemplateMenu
          theme={theme}
          {...(info ? { paletteInfo: info } : {})}
          {...(props.t ? { t: props.t } : {})}
          onPick={(name) => {
            dispatch(qdefSetPlotTemplate(name));
            closeDropdowns();
          }}
        />
      }
    />
  );
}
