// The side menu of report documents: the toolbox entries of the report's item types (clicked to
// insert, dragged onto the surface) and the four panels, inside the side-menu frame.
import type { MouseEvent, ReactNode } from "react";
import { useSelector, useStore } from "react-redux";
import { isPlainObject } from "#collections";
import { GroupEditorPanel, LayerList } from "#designer/editors";
import { useDesignerSettings } from "#designer/editors/neighbours";
import {
  batch,
  clearSelectionMarks,
  type DesignerAction,
  DesignerSettings,
  type DesignerTexts,
  DocumentItemsAPI,
  fixedPageItemType,
  getNameTemplate,
  insertionLayerLocked,
  LayoutActionTypes,
  type ModelRecord,
  makeTemporaryName,
  selectReport,
  toolboxItemInserted,
  useDesignerTexts,
} from "#designer/model";
import { type IconDescriptor, MenuPanel } from "#kit";
import { ReportExplorer } from "../explorer/index.ts";
import { LibrariesPanel } from "../libraries/index.ts";
import { newItemCascadeStep, sizedNewItem } from "../new-item-size.ts";
import { defaultItemStyle, newItemStyleActions, reportHasTheme } from "../new-item-style.ts";
import { useSurfaceDispatch } from "../surface-dispatch.ts";
import { MultipleMenuItem, type ToolboxTemplate } from "./multiple-menu-item.tsx";
import { SideMenuFrame } from "./side-menu-frame.tsx";
import type { SideMenuLogo } from "./side-menu-logo.tsx";
import { EntryFace, useToolboxDrag } from "./toolbox-entry-parts.tsx";
import { descriptorIcon, sideMenuPanelIcons } from "./toolbox-icons.tsx";

/** The toolbox names of continuous reports and dashboards, and the item type of each. */
const CONTINUOUS_TOOLBOX: Readonly<Record<string, string>> = {
  textbox: "textbox",
  checkbox: "checkbox",
  container: "rectangle",
  rectangle: "rectangle",
  line: "line",
  shape: "shape",
  image: "image",
  table: "table",
  tablix: "tablix",
  list: "list",
  bandedlist: "bandedlist",
  chart: "chart",
  pzchart: "chart",
  sparkline: "sparkline",
  bullet: "bullet",
  barcode: "barcode",
  subreport: "subreport",
  richtext: "formattedtext",
  formattedtext: "formattedtext",
  tableofcontents: "tableofcontents",
  inputfield: "inputfield",
};

/** The toolbox names of fixed-page reports: each type as a fixed page holds it (data regions in their fixed-page forms). */
const FIXED_PAGE_TOOLBOX: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(CONTINUOUS_TOOLBOX).map(([name, type]) => [name, fixedPageItemType(type)]),
);

/** The toolbox option: entries of continuous reports (`cpl`) and of fixed-page reports (`fpl`). */
export interface ToolboxContent {
  readonly cpl?: readonly string[];
  readonly fpl?: readonly string[];
}

const REPORT_TYPES = new Set(["multisectionreport", "dashboard", "fixedpagereport"]);

/**
 * The item types of the toolbox for a report type: the option's names through the report type's
 * table, in the option's order; a name the table lacks is left out with a warning. A continuous
 * master report adds the content placeholder last.
 */
export function getToolboxItemTypes(
  reportType: string,
  content: ToolboxContent | undefined,
  isMasterReport = false,
): string[] {
  if (!REPORT_TYPES.has(reportType)) throw new Error(`Unknown report type: "${reportType}"`);
  if (!content) return [];
  const fixed = reportType === "fixedpagereport";
  const table = fixed ? FIXED_PAGE_TOOLBOX : CONTINUOUS_TOOLBOX;
  const names = (fixed ? content.fpl : content.cpl) ?? [];
  const types: string[] = [];
  for (const name of names) {
    const type = table[String(name).toLowerCase()];
    if (!type) {
      console.warn(`Unknown item "${name}" in settings.toolBoxContent!`);
      continue;
    }
    if (!types.includes(type)) types.push(type);
  }
  if (isMasterReport && reportType === "multisectionreport") types.push("contentplaceholder");
  return types;
}

/**
 * How a toolbox insertion places the new item in the report: on its current layer, fitted to the
 * active section's column, snapped to the cells in cell-based design; a child report's own rules.
 */
export function toolboxInsertOptions(report: ModelRecord | undefined) {
  const content = report ?? {};
  const sections = Array.isArray(content.ReportSections) ? content.ReportSections : [];
  const index = typeof content.$activeSectionIndex === "number" ? content.$activeSectionIndex : 0;
  const columnWidth = (sections[index] as ModelRecord | undefined)?.$columnWidth;
  const cellBased = content.$designMode === "CellBased" && isPlainObject(content.$cellSize);
  return {
    currentLayerName: typeof content.$currentLayerName === "string" ? content.$currentLayerName : "default",
    isChildReport: isPlainObject(content.$masterReportContent),
    cellSize: cellBased ? (content.$cellSize as ModelRecord) : null,
    ...(typeof columnWidth === "string" && columnWidth !== "" ? { columnWidth } : {}),
  };
}

/**
 * A new item of a type as the toolbox inserts it: whole from the registry (a table or tablix with
 * its rows and columns, a chart with its plot) and large enough to be seen; none without the registry.
 */
export function newToolboxItem(
  instanceId: string,
  type: string,
  name: string,
  templateId?: string,
): ModelRecord | undefined {
  const registry = DocumentItemsAPI.of(instanceId);
  if (!registry?.hasDocumentType("qdef")) return undefined;
  const created = registry.of("qdef").create(type, name, templateId) as ModelRecord;
  return sizedNewItem(created, DesignerSettings.of(instanceId)?.userPreferences.units ?? "in");
}

/**
 * The steps that put a new item into the selected container as the toolbox does: placed by the
 * toolbox's options, then given its type's default style. None under `lockLayout` or while the
 * current layer is locked. The context menu's insert takes them as they are.
 */
export function newItemInsertSteps(
  instanceId: string,
  item: ModelRecord,
  report?: ModelRecord,
  reportStyles: readonly unknown[] = [],
): DesignerAction[] {
  if (DesignerSettings.of(instanceId)?.lockLayout === true) return [];
  if (report && insertionLayerLocked(report)) return [];
  const units = DesignerSettings.of(instanceId)?.userPreferences.units ?? "in";
  const meta = {
    ...toolboxInsertOptions(report),
    cascadeStep: newItemCascadeStep(units),
    // An insert that lands nowhere leaves the selection as it was: the style is not for it.
    batchRestsOn: true,
  };
  const type = String(item.Type).toLowerCase();
  // The new item is selected by its insert, so the style actions reach it alone.
  return [
    { type: LayoutActionTypes.insertItems, payload: { items: [item] }, meta },
    ...newItemStyleActions(defaultItemStyle(reportStyles, type), reportHasTheme(report)),
  ];
}

/**
 * The actions that insert a new item of a type from the toolbox; none under `lockLayout` or while
 * the current layer is locked.
 */
export function toolboxInsertActions(
  instanceId: string,
  type: string,
  templateId?: string,
  report?: ModelRecord,
  reportStyles: readonly unknown[] = [],
): DesignerAction[] {
  const lower = type.toLowerCase();
  const item = newToolboxItem(instanceId, lower, makeTemporaryName(getNameTemplate(lower)), templateId);
  const steps = item ? newItemInsertSteps(instanceId, item, report, reportStyles) : [];
  if (steps.length === 0) return [];
  // The report's own selection sends the new item into its active section (or page). One step, one undo.
  return [batch([clearSelectionMarks(), selectReport(), ...steps])];
}

/** Properties of `ToolboxEntry`. */
export interface ToolboxEntryProps {
  readonly type: string;
  readonly text: string;
  readonly icon?: IconDescriptor;
  readonly onClick: (event: MouseEvent) => void;
  /** The entry neither inserts nor drags: nothing may be inserted now. */
  readonly disabled?: boolean;
}

/** One plain toolbox entry: a click inserts its type, a drag carries it to the surface. */
export function ToolboxEntry({ type, text, icon, onClick, disabled = false }: ToolboxEntryProps): ReactNode {
  const drag = useToolboxDrag({ reportItemType: type, nameTemplate: getNameTemplate(type) }, type, disabled);
  return (
    <button
      type="button"
      ref={drag}
      className="ov-btn wd-toolbox-item"
      disabled={disabled}
      title={text}
      data-aid={text}
      onClick={onClick}
    >
      <EntryFace icon={icon} text={text} />
    </button>
  );
}

/** The ids of the side menu's four panels; the designer's panels service opens no other. */
export const sideMenuPanelIds = Object.freeze({
  documentExplorer: "documentExplorer",
  groupEditor: "groupEditor",
  layerList: "layerList",
  librariesList: "librariesList",
} as const);

/** The side-menu panels by id key: panel id, text key and English text, and the hiding flag. */
export const sideMenuPanels = [
  {
    key: "documentExplorer",
    id: sideMenuPanelIds.documentExplorer,
    textKey: "menu.btnReportExplorer",
    english: "Report Explorer",
    hide: "documentExplorer",
  },
  {
    key: "groupEditor",
    id: sideMenuPanelIds.groupEditor,
    textKey: "menu.btnGroupEditor",
    english: "Group Editor",
    hide: "groupEditor",
  },
  {
    key: "layerList",
    id: sideMenuPanelIds.layerList,
    textKey: "menu.btnLayerList",
    english: "Layers",
    hide: "layers",
  },
  {
    key: "librariesList",
    id: sideMenuPanelIds.librariesList,
    textKey: "menu.btnLibrariesList",
    english: "Libraries",
    hide: "reportPartsLibraries",
  },
] as const;

/** The panels left after the hidden elements, in order. */
export function visibleSideMenuPanels(hidden: Readonly<Record<string, unknown>> = {}) {
  return sideMenuPanels.filter((panel) => hidden[panel.hide] !== true);
}

/** What a panel shows; the panels that have not come yet show a placeholder. */
export type SideMenuPanelContents = Partial<Record<(typeof sideMenuPanels)[number]["key"], ReactNode>>;

// The panels the surface builds itself; the host's contents come first. The editors' panels take
// the frame's texts: a key the translator lacks comes back as itself, and they fall back to English.
// As in the grid, placeholders are left for the editors to fill ("Layer properties: {{layerName}}").
const KEEP_PLACEHOLDERS = { skipInterpolation: true } as const;
const ownPanels = (translate: DesignerTexts): SideMenuPanelContents => {
  const t = (key: string) => translate(key, key, KEEP_PLACEHOLDERS);
  return {
    documentExplorer: <ReportExplorer />,
    groupEditor: <GroupEditorPanel t={t} />,
    layerList: <LayerList t={t} />,
    librariesList: <LibrariesPanel />,
  };
};

const NO_STYLES: readonly unknown[] = [];

interface SideMenuState {
  readonly core: {
    readonly document: { readonly present: { readonly content?: unknown } };
    readonly qdef?: { readonly reportStyles?: readonly unknown[] };
  };
}

/** The side menu of the report editor. */
export function SideMenu({
  applicationName,
  logo,
  hiddenElements = {},
  panels = {},
}: {
  readonly applicationName?: string;
  readonly logo?: SideMenuLogo;
  readonly hiddenElements?: Readonly<Record<string, unknown>>;
  readonly panels?: SideMenuPanelContents;
}): ReactNode {
  const settings = useDesignerSettings();
  const instanceId = settings.instanceId;
  const dispatch = useSurfaceDispatch();
  const translate = useDesignerTexts();
  // The menu shows by the report's type and master flag alone; an insert reads the report when
  // clicked. Each edit or click on the surface then leaves the menu as it is.
  const store = useStore<SideMenuState>();
  const presentContent = () => store.getState().core.document.present.content as ModelRecord | undefined;
  const reportType = useSelector((state: SideMenuState) =>
    String((state.core.document.present.content as ModelRecord | undefined)?.Type ?? ""),
  );
  const isMaster = useSelector((state: SideMenuState) => {
    const content = state.core.document.present.content as ModelRecord | undefined;
    return content?.$isMasterReport === true || content?.IsMasterReport === true;
  });
  const reportStyles = useSelector((state: SideMenuState) => state.core.qdef?.reportStyles ?? NO_STYLES);
  // A locked current layer takes no new items: the toolbox is off until it is unlocked.
  const layerLocked = useSelector((state: SideMenuState) => {
    const content = state.core.document.present.content as ModelRecord | undefined;
    return content !== undefined && insertionLayerLocked(content);
  });
  const registry = DocumentItemsAPI.of(instanceId);
  const items = registry?.hasDocumentType("qdef") ? registry.of("qdef") : undefined;
  const toolbox = (settings.qdef as { toolBoxContent?: ToolboxContent } | undefined)?.toolBoxContent;
  const types = REPORT_TYPES.has(reportType)
    ? getToolboxItemTypes(reportType, toolbox, isMaster).filter((type) => !!items?.getDescriptor(type))
    : [];
  const units = settings.userPreferences.units === "cm" ? "cm" : "in";
  const insert = (type: string, templateId?: string) => {
    const actions = toolboxInsertActions(instanceId, type, templateId, presentContent(), reportStyles);
    for (const action of actions) dispatch(action);
    // The wizards of new charts and tablixes start from the end of an insertion.
    if (actions.length > 0) dispatch(toolboxItemInserted());
  };
  const entries = types.map((type) => {
    const key = items?.getLabelKey(type);
    const text = key ? translate(key, type) : type;
    const own = items?.getDescriptor(type) as
      | {
          icon24?: unknown;
          icon?: unknown;
          initTemplates?: Readonly<Record<string, readonly ToolboxTemplate[]>>;
        }
      | undefined;
    const icon = descriptorIcon(own, type, "large");
    const templates = own?.initTemplates?.[units] ?? [];
    if (templates.length > 1)
      return {
        type: "custom" as const,
        content: (
          <MultipleMenuItem
            key={type}
            type={type}
            icon={icon}
            text={text}
            templates={templates}
            disabled={layerLocked}
            onClick={(templateId) => insert(type, templateId)}
          />
        ),
      };
    return {
      type: "custom" as const,
      content: (
        <ToolboxEntry
          key={type}
          type={type}
          text={text}
          icon={icon}
          disabled={layerLocked}
          onClick={(event) => {
            event.preventDefault();
            event.stopPropagation();
            insert(type);
          }}
        />
      ),
    };
  });
  const shown = visibleSideMenuPanels(hiddenElements);
  const own = ownPanels(translate);
  return (
    <SideMenuFrame
      applicationName={applicationName ?? translate("tsrowd:application-title", "Tessaro Designer")}
      logo={logo}
      hiddenElements={{ toolbox: hiddenElements.toolbox === true }}
      items={entries}
      supportedMenuPanels={shown.map((panel) => panel.id)}
    >
      {shown.map((panel) => {
        const text = translate(`components:${panel.textKey}`, panel.english);
        return (
          <MenuPanel
            key={panel.id}
            id={panel.id}
            dataAid={text}
            toggle={{ text, title: text, icon: sideMenuPanelIcons[panel.key] }}
            customScroll
          >
            {panels[panel.key] ?? own[panel.key] ?? <div className="wd-side-menu__placeholder">{text}</div>}
          </MenuPanel>
        );
      })}
    </SideMenuFrame>
  );
}
