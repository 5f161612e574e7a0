// The items of a report context tab: each action as a toolbar element, and the four special
// dropdowns of report documents (report theme, master report, plot template, chart palette).
import { type ComponentProps, type ReactNode, useEffect } from "react";
import type { SharedTheme } from "#designer/editors";
import { optionalNeighbour } from "#designer/editors/neighbours";
import { type DesignerAction, type ModelRecord, resourceListActionTypes } from "#designer/model";
import { Dropdown } from "#kit";
import { contextActionIcon } from "../context-action-icons.tsx";
import {
  actionFor,
  actionKey,
  contextActionToolbarItem,
  keyedItem,
  type ShowDialog,
  type ToolbarContextAction,
  type ToolbarTranslate,
} from "./context-action-items.tsx";
import { ReportThemePicker } from "./report-theme-picker.tsx";

/** What the items of a report context tab are drawn from. */
export interface ContextTabContext {
  readonly instanceId: string;
  readonly dispatch: (action: DesignerAction) => void;
  readonly showDialog: ShowDialog;
  readonly t: ToolbarTranslate;
  readonly closeDropdowns: () => void;
  /** The open report's content. */
  readonly report: ModelRecord;
  readonly sharedThemes: readonly SharedTheme[];
  readonly masterReports: readonly { readonly id: string; readonly name: string }[];
  /** Whether the master report list was requested before (its loading state is not null). */
  readonly masterReportsRequested: boolean;
  /** The resolved report theme. */
  readonly theme: unknown;
}

const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

// The report's theme, and whether its master report brings themes of its own.
const masterHasThemes = (report: ModelRecord): boolean => {
  const master = report.$masterReportContent;
  return typeof master === "object" && master !== null && list((master as ModelRecord).Themes).length > 0;
};

/** The master report dropdown's request of the list (made each time it opens). */
export const requestMasterReports = (): DesignerAction => ({
  type: resourceListActionTypes("masterReports").request,
});

/**
 * The elements of a report context tab's actions; the special types draw their dropdowns, any
 * other type throws as a fault of the item type that gave it.
 */
export function contextTabItems(
  actions: readonly ToolbarContextAction[],
  context: ContextTabContext,
): ReactNode[] {
  return actions.map((entry, index) => {
    const item = contextActionToolbarItem({
      contextAction: entry,
      dispatch: context.dispatch,
      showDialog: context.showDialog,
      tFunction: context.t,
    });
    return keyedItem(item ?? specialDropdown(entry, context), actionKey(entry, index));
  });
}

function specialDropdown(entry: ToolbarContextAction, context: ContextTabContext): ReactNode {
  const text = context.t(String(entry.key ?? ""));
  const common = {
    background: "transparent" as const,
    menuAlign: "left" as const,
    itemSize: "small" as const,
    icon: contextActionIcon(entry),
    disabled: entry.disabled === true,
    id: `${entry.type}.${text}`,
    text,
    title: text,
  };
  const pick = (value: unknown) => {
    const action = actionFor(entry.action, value);
    if (action) context.dispatch(action);
    context.closeDropdowns();
  };
  switch (entry.type) {
    case "theme": {
      if (context.sharedThemes.length === 0) return null;
      const report = context.report;
      const noMaster = report.$masterReportContent === undefined || report.$masterReportContent === null;
      return (
        <Dropdown
          {...common}
          dataAid="theme-dropdown"
          menuWidth="auto"
          menuMaxHeight={300}
          content={
            <ReportThemePicker
              themes={context.sharedThemes}
              value={list(report.Themes)[0]}
              showNoThemeItem={noMaster || !masterHasThemes(report)}
              onThemeSelected={pick}
            />
          }
        />
      );
    }
    case "masterReport":
      return (
        <MasterReportDropdown
          {...common}
          current={context.report.$masterReport}
          items={context.masterReports}
          requested={context.masterReportsRequested}
          dispatch={context.dispatch}
          onChoose={(id) => pick({ id })}
        />
      );
    case "plotTemplate": {
      const Picker = optionalNeighbour(context.instanceId, "chartDesigner")?.PlotTemplatePicker;
      // Without the chart designer there is nothing to pick from.
      if (!Picker) return null;
      return (
        <Dropdown
          {...common}
          dataAid="plot-template-dropdown"
          menuWidth={240}
          menuMaxHeight={400}
          content={<Picker onPick={pick} paletteInfo={entry.paletteInfo} theme={context.theme} />}
        />
      );
    }
    case "chartPalette": {
      const Picker = optionalNeighbour(context.instanceId, "chartDesigner")?.ChartPalettePicker;
      if (!Picker) return null;
      return (
        <Dropdown
          {...common}
          dataAid="chart-palette-dropdown"
          menuWidth={480}
          menuMaxHeight={400}
          content={<Picker onPick={pick} selectedPalette={entry.selectedPalette} theme={context.theme} />}
        />
      );
    }
    case undefined:
    case "":
      throw new Error("Element without type");
    default:
      throw new Error(`Unknown element type: ${entry.type}`);
  }
}

interface MasterReportDropdownProps extends Omit<ComponentProps<typeof Dropdown>, "items"> {
  readonly current: unknown;
  readonly items: readonly { readonly id: string; readonly name: string }[];
  readonly requested: boolean;
  readonly dispatch: (action: DesignerAction) => void;
  readonly onChoose: (id: string) => void;
}

// The master reports to choose from, requested again at each opening. The dropdown is disabled
// while the list is empty, so the first request goes out when it appears; else it never opens.
function MasterReportDropdown({
  current,
  items,
  requested,
  dispatch,
  onChoose,
  disabled,
  ...dropdown
}: MasterReportDropdownProps): ReactNode {
  useEffect(() => {
    if (!requested) dispatch(requestMasterReports());
  }, [requested, dispatch]);
  return (
    <Dropdown
      {...dropdown}
      disabled={disabled === true || items.length === 0}
      dataAid="master-report-dropdown"
      menuWidth={240}
      menuMaxHeight={300}
      onToggle={(open) => {
        if (open) dispatch(requestMasterReports());
      }}
      items={items.map((report) => ({
        type: "button" as const,
        text: report.name,
        value: report.id,
        selected: report.id === current,
        onClick: () => {
          if (report.id !== current) onChoose(report.id);
        },
      }))}
    />
  );
}
