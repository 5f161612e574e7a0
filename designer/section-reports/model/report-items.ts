// A template report split into the item templates of the section-report item types.
import type { TemplateEntry } from "#designer/model";
import { decodeScxReport } from "./scx-codec.ts";
import { newItemId, type ScxReport, type ScxSection, type ScxSectionType, sectionPath } from "./scx-model.ts";

/** The section types a new report keeps from its template: Detail and the page pair. */
export const NEW_REPORT_SECTION_TYPES: ReadonlySet<ScxSectionType> = new Set([
  "Detail",
  "PageHeader",
  "PageFooter",
]);

/** The report, section and Detail-control templates of a template report. */
export function scxReportToDocumentItems(json: unknown, ids: () => string = newItemId): TemplateEntry[] {
  const decoded = decodeScxReport(json, ids);
  if (decoded.type === "error") throw new Error(`Error decoding report: ${JSON.stringify(decoded.reason)}`);
  const report = decoded.value;
  const entries = Object.entries(report.Sections);
  const detail = entries.find(([, section]) => section.Type === "Detail")?.[1];
  const kept: Record<string, ScxSection> = {};
  for (const [id, section] of entries) {
    if (NEW_REPORT_SECTION_TYPES.has(section.Type))
      kept[id] = { ...section, Controls: {}, $path: sectionPath(id) };
  }
  const reportItem: ScxReport = { ...report, GroupsOrder: [], Sections: kept };
  const sectionItems = entries.map(([, section]) => ({ ...section, Controls: {}, $path: "" }));
  const controlItems = Object.values(detail?.Controls ?? {}).map((control) => ({
    ...control,
    $path: "",
    Left: 0,
    Top: 0,
  }));
  return [reportItem, ...sectionItems, ...controlItems] as unknown as TemplateEntry[];
}

/** The display name of a template: its item's name. */
export const scxTemplateName = (entry: TemplateEntry): string => entry.Name;
