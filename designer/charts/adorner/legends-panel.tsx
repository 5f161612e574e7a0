// The legend band of the chart adorner: one folding section each for the colour, shape and size
// encodings that the plot type has, one open at a time.
import { type ReactNode, useState } from "react";
import type { PlotTypeEncodingFlags } from "#designer/editors/neighbours";
import { useSurfaceContext } from "#designer/surface";
import { t } from "#i18n";
import { bemBlock, chevronIcon, Heading, joinClasses } from "#kit";
import type { LegendSeriesName } from "../model/index.ts";
import { type PanelEntry, panelItems } from "./adorner-panel.tsx";
import { DropPanel } from "./drop-panel.tsx";
import { hiddenEncodings } from "./hidden-encodings.ts";

/** The sections in their order, with the setting name that hides each. */
export const LEGEND_SECTIONS: readonly {
  readonly name: LegendSeriesName;
  readonly hiddenAs: string;
  readonly titleKey: string;
  readonly title: string;
}[] = Object.freeze([
  { name: "ColorSeries", hiddenAs: "Color", titleKey: "adorners:chart.colorSeries.title", title: "Color" },
  { name: "ShapeSeries", hiddenAs: "Shape", titleKey: "adorners:chart.shapeSeries.title", title: "Shape" },
  { name: "SizeSeries", hiddenAs: "Size", titleKey: "adorners:chart.sizeSeries.title", title: "Size" },
]);

/** The sections shown: those the plot type has and the settings do not hide, in order. */
export function shownLegendSections(
  supported: PlotTypeEncodingFlags,
  hidden: readonly string[],
): LegendSeriesName[] {
  return LEGEND_SECTIONS.filter(
    (section) => supported[section.name] && !hidden.includes(section.hiddenAs),
  ).map((section) => section.name);
}

/**
 * The section to open: the chosen one while it is shown, else the first shown one whose entry is
 * selected, else the first shown one (colour, shape, size); nothing when none is shown.
 */
export function legendSectionToExpand(
  chosen: LegendSeriesName | undefined,
  shown: readonly LegendSeriesName[],
  selected: (name: LegendSeriesName) => boolean,
): LegendSeriesName | undefined {
  if (chosen !== undefined && shown.includes(chosen)) return chosen;
  return shown.find(selected) ?? shown[0];
}

/** What the legend band receives. */
export interface LegendsPanelProps {
  readonly plotIndex: number;
  readonly colorSeries: PanelEntry;
  readonly shapeSeries: PanelEntry;
  readonly sizeSeries: PanelEntry;
  readonly visibilityInfo: PlotTypeEncodingFlags;
  readonly getPathBySeriesName: (name: LegendSeriesName) => string;
  readonly allowDrop: boolean;
}

const ROOT = bemBlock("chart-legends-panel");
const GROUP = bemBlock("chart-legends-panel-group");

/** The legend band: the shown sections, the open one with its drop panel and entry. */
export function LegendsPanel(props: LegendsPanelProps): ReactNode {
  const surface = useSurfaceContext();
  const entries: Readonly<Record<LegendSeriesName, PanelEntry>> = {
    ColorSeries: props.colorSeries,
    ShapeSeries: props.shapeSeries,
    SizeSeries: props.sizeSeries,
  };
  const shown = shownLegendSections(props.visibilityInfo, hiddenEncodings(surface.instanceId));
  const [chosen, choose] = useState<LegendSeriesName | undefined>(() =>
    legendSectionToExpand(undefined, shown, (name) => entries[name].selected),
  );
  const expanded = legendSectionToExpand(chosen, shown, () => false);
  return (
    <div
      className={ROOT.block}
      style={{ display: "flex", flexDirection: "column", flex: "1 1 auto", minHeight: 0 }}
    >
      {LEGEND_SECTIONS.filter((section) => shown.includes(section.name)).map((section) => {
        const open = section.name === expanded;
        return (
          <div
            key={section.name}
            className={joinClasses(GROUP.block, open && GROUP.modifier("expanded"))}
            style={{
              display: "flex",
              flexDirection: "column",
              minHeight: 0,
              flex: open ? "1 1 auto" : "none",
            }}
          >
            <Heading
              text={t(section.titleKey, section.title)}
              headingLevel="legend"
              uppercase={false}
              customCSS={GROUP.element("header").block}
              onClick={() => choose(section.name)}
              actions={{
                defaultBackground: "transparent",
                items: [
                  {
                    type: "button",
                    key: "fold",
                    size: "small",
                    icon: open ? { ...chevronIcon, rotate: "270" } : chevronIcon,
                    title: t(section.titleKey, section.title),
                  },
                ],
              }}
            />
            {open ? (
              <div className={GROUP.element("content").block} style={{ display: "flex", minHeight: 0 }}>
                <DropPanel
                  plotIndex={props.plotIndex}
                  allowDrop={props.allowDrop}
                  panel={section.name}
                  direction="vertical"
                  handleDropElement={undefined}
                >
                  {panelItems([entries[section.name]], () => props.getPathBySeriesName(section.name))}
                </DropPanel>
              </div>
            ) : null}
          </div>
        );
      })}
    </div>
  );
}
