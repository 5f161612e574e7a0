// The report styles of a suggested item: the default style of its kind for a new suggestion, and
// the selector under a preview that restyles the kept item before it is inserted (a chart takes
// the chart designer's palettes, when one is registered).

import type { ReactNode } from "react";
import { neighboursOf, optionalNeighbour } from "#designer/editors/neighbours";
import {
  getDefaultItemTemplate,
  type ModelRecord,
  type StyleTemplate,
  templatesOfTarget,
} from "#designer/model";
import { Dropdown } from "#kit";
import { applyTableReportStyle } from "../table-templates/index.ts";

// The style target of each item type that a suggestion can be.
const TARGETS: Readonly<Record<string, string>> = {
  table: "Table",
  fixedpagetable: "Table",
  tablix: "Tablix",
  fixedpagetablix: "Tablix",
};

const targetOf = (item: ModelRecord): string | undefined => TARGETS[String(item.Type ?? "").toLowerCase()];

/** The item with a report style applied: a table's or a tablix's style template; others as they are. */
export function applyItemReportStyle(instanceId: string, item: ModelRecord, style: unknown): ModelRecord {
  const target = targetOf(item);
  if (target === "Table") return applyTableReportStyle(instanceId, item, style);
  if (target === "Tablix") return neighboursOf(instanceId).itemTypes.applyReportStyleTemplate(item, style);
  return item;
}

/** The item styled by the report styles' default style of its kind. */
export function defaultStyleOfKind(
  instanceId: string,
  item: ModelRecord,
  reportStyles: readonly unknown[],
): ModelRecord {
  if (targetOf(item) === undefined) return item;
  const style = getDefaultItemTemplate(reportStyles as readonly StyleTemplate[], String(item.Type));
  return style ? applyItemReportStyle(instanceId, item, style) : item;
}

/** What the style selector receives. */
export interface InstantVisualStyleSelectorProps {
  readonly instanceId: string;
  readonly item: ModelRecord;
  readonly reportStyles: readonly unknown[];
  readonly text: string;
  readonly onChange: (item: ModelRecord) => void;
  /** The report's theme, which the chart palettes are shown in. */
  readonly theme?: unknown;
}

const CHART_TYPES = new Set(["chart", "fixedpagechart"]);

// The chart designer's palette picker, which its own palette handler applies; nothing without it.
function ChartPaletteSelector(props: InstantVisualStyleSelectorProps): ReactNode {
  const designer = optionalNeighbour(props.instanceId, "chartDesigner");
  const Picker = designer?.ChartPalettePicker;
  if (!designer || !Picker) return null;
  const info = (props.item.CustomPaletteInfo ?? {}) as ModelRecord;
  const selected =
    typeof info.PaletteId === "string" && info.PaletteId !== "" ? info.PaletteId : props.item.Palette;
  return (
    <div className="wd-instant-visual-preview__styles" data-aid="instant-visual-styles">
      <Dropdown
        size="small"
        block
        text={props.text}
        title={props.text}
        dataAid="instant-visual-palettes"
        menuWidth={480}
        menuMaxHeight={400}
        content={
          <Picker
            theme={props.theme}
            selectedPalette={selected}
            // The handler reads the palette from the action's payload.
            onPick={(palette) =>
              props.onChange(
                designer.handlers.setPalette(props.item, { type: "instantVisual/palette", payload: palette }),
              )
            }
          />
        }
      />
    </div>
  );
}

/** The report styles of the item's type (a chart's palettes); choosing one restyles the item. Nothing without styles. */
export function InstantVisualStyleSelector(props: InstantVisualStyleSelectorProps): ReactNode {
  if (CHART_TYPES.has(String(props.item.Type ?? "").toLowerCase()))
    return <ChartPaletteSelector {...props} />;
  const target = targetOf(props.item);
  const styles = target ? templatesOfTarget(target, props.reportStyles as readonly StyleTemplate[]) : [];
  if (styles.length === 0) return null;
  const current = (props.item.ReportStyle ?? {}) as ModelRecord;
  return (
    <div className="wd-instant-visual-preview__styles" data-aid="instant-visual-styles">
      <Dropdown
        size="small"
        block
        text={
          typeof current.StyleName === "string" && current.StyleName !== "" ? current.StyleName : props.text
        }
        title={props.text}
        items={styles.map((style) => ({
          type: "button" as const,
          key: style.id,
          text: style.name,
          selected: current.StyleId === style.id,
          dataAid: `instant-visual-style-${style.id}`,
          onClick: () => props.onChange(applyItemReportStyle(props.instanceId, props.item, style)),
        }))}
      />
    </div>
  );
}
