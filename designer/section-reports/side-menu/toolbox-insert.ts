// The section-report toolbox without its views: which control types it offers, and the batch that
// a click on an entry sends (the new control in its target band, then selected alone).
import { batch, type DesignerAction, DesignerSettings, DocumentItemsAPI } from "#designer/model";
import {
  CONTROL_TYPES,
  controlPath,
  insertControl,
  listScxSelection,
  NamingService,
  newItemId,
  orderSectionsForDisplay,
  type ScxReport,
  type ScxSection,
  sectionPathOf,
  selectControl,
} from "../model/index.ts";

/** The toolbox's control types in their default order (every control type); `toolBoxContent` accepts only these. */
export const SCX_TOOLBOX_CONTENT: readonly string[] = CONTROL_TYPES;

const KNOWN: ReadonlySet<string> = new Set(SCX_TOOLBOX_CONTENT);

/** The toolbox's types: the setting's list (unknown names dropped with a warning), else the default. */
export function scxToolboxTypes(toolBoxContent: readonly unknown[] | undefined): string[] {
  if (!toolBoxContent) return [...SCX_TOOLBOX_CONTENT];
  const types: string[] = [];
  for (const name of toolBoxContent) {
    if (typeof name === "string" && KNOWN.has(name)) types.push(name);
    else console.warn(`Unknown item "${String(name)}" in settings.toolBoxContent!`);
  }
  return types;
}

const FOOTERS: ReadonlySet<string> = new Set(["ReportFooter", "PageFooter", "GroupFooter"]);

const asReport = (content: unknown): ScxReport | undefined => {
  const report = content as ScxReport | undefined;
  return report && typeof report === "object" && report.Sections ? report : undefined;
};

const isCrossSection = (instanceId: string, type: string): boolean => {
  const api = DocumentItemsAPI.of(instanceId);
  return (
    api?.hasDocumentType("scx") === true && api.of("scx").getFeature(type, "isCrossSectionItem") === true
  );
};

// A cross-section control goes into a header: the selected header, a footer's own header (its
// mirror in the display order), else the first band.
function crossSectionTarget(sections: readonly ScxSection[], content: unknown): ScxSection | undefined {
  const selection = listScxSelection(content);
  const selectedPath = selection.length === 1 ? sectionPathOf(selection[0]?.path ?? "") : undefined;
  const index = sections.findIndex((section) => section.$path === selectedPath);
  const selected = sections[index];
  if (!selected || selected.Type === "Detail") return sections[0];
  if (FOOTERS.has(selected.Type)) return sections[sections.length - 1 - index];
  return selected;
}

// Any other control goes into the primary item's band; the report itself or nothing primary: Detail.
function plainTarget(sections: readonly ScxSection[], content: unknown): ScxSection | undefined {
  const primary = listScxSelection(content).find((entry) => entry.primary);
  const path = primary && primary.path !== "" ? sectionPathOf(primary.path) : undefined;
  return (
    (path === undefined ? undefined : sections.find((section) => section.$path === path)) ??
    sections.find((section) => section.Type === "Detail")
  );
}

/**
 * The actions of a toolbox click on a type: one batch inserting a new control (next free name,
 * fresh id, the template when given) into its target band and selecting it alone. None while the
 * layout is locked, without a report, or for a cross-section type in a report of one band.
 */
export function scxToolboxInsertActions(
  instanceId: string,
  content: unknown,
  type: string,
  templateId?: string,
): DesignerAction[] {
  if (DesignerSettings.of(instanceId)?.lockLayout === true) return [];
  const report = asReport(content);
  if (!report) return [];
  // The bands in display order, as the explorer and the surface show them.
  const sections = orderSectionsForDisplay(report.Sections, report.GroupsOrder ?? []);
  const cross = isCrossSection(instanceId, type);
  if (cross && sections.length <= 1) {
    console.error(`Cannot add ${type} item: no header sections in report`);
    return [];
  }
  const target = cross ? crossSectionTarget(sections, content) : plainTarget(sections, content);
  if (!target) return [];
  const name = NamingService.of(instanceId)?.getNextDocumentItemName(type) ?? `${type}1`;
  const id = newItemId();
  const sectionId = target.$path.slice("Sections.".length);
  return [
    batch([
      insertControl({ id, type, name, ...(templateId === undefined ? {} : { templateId }) }, target.$path),
      selectControl(controlPath(sectionId, id)),
    ]),
  ];
}

/** What a toolbox insertion needs of the designer: the instance, its report and its dispatch. */
export interface ScxToolboxContext {
  readonly instanceId: string;
  readonly report: unknown;
  readonly dispatch: (action: DesignerAction) => unknown;
}

/** Inserts a control of a type (and template) as a toolbox click does. */
export function insertScxToolboxItem(context: ScxToolboxContext, type: string, templateId?: string): void {
  for (const action of scxToolboxInsertActions(context.instanceId, context.report, type, templateId))
    context.dispatch(action);
}
