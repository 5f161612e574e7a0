// The template functions the registry and the template decoder use: the model holds the naming,
// the stripping and the cell size of a unit's built-in template; these read the rest.
import {
  type CellSize,
  clearSectionItems,
  getTemplateName,
  type ModelRecord,
  stripTemplateName,
  templateCellSize,
} from "#designer/model";
import { builtInReportTemplates } from "#resources";
import { list, record } from "./report-records.ts";

export { builtInReportTemplates, stripTemplateName };

/** A template item's display name: its "TemplateName" property, else its `Name`. */
export const templateDisplayName: (item: Readonly<Record<string, unknown>>) => string = getTemplateName;

/** The default cell size of each unit system, from its built-in template's "CellSize". */
export const defaultCellSizes: Readonly<Record<"in" | "cm", CellSize>> = Object.freeze({
  in: templateCellSize("in"),
  cm: templateCellSize("cm"),
});

const itemsOf = (container: ModelRecord): readonly ModelRecord[] => {
  if (Object.hasOwn(container, "Body")) return list(record(container.Body).ReportItems) as ModelRecord[];
  if (Object.hasOwn(container, "Pages"))
    return list(record(list(container.Pages)[0]).ReportItems) as ModelRecord[];
  return [];
};

/** The report items of a decoded template report, section or page container. */
export function templateItems(container: unknown): readonly ModelRecord[] {
  const source = record(container);
  if (Object.hasOwn(source, "Body") || Object.hasOwn(source, "Pages")) return itemsOf(source);
  if (Array.isArray(source.ReportSections))
    return source.ReportSections.flatMap((section) => itemsOf(record(section)));
  return [];
}

/** A dashboard section without items in its body, page header and page footer. */
export function clearDashboardSection<T extends Readonly<Record<string, unknown>>>(section: T): T {
  // The model clears sections by their kind; a dashboard section's bands are cleared alike.
  return { ...clearSectionItems({ ...section, Type: "dashboardsection" }), Type: section.Type } as T;
}

/** The cell size of a "CellSize" custom property ("1in;0.25in"), or nothing without one. */
export function parseCellSizeProperty(properties: unknown): CellSize | undefined {
  const entry = list(properties).find((property) => record(property).Name === "CellSize");
  if (entry === undefined) return undefined;
  const [CellWidth = "", CellHeight = ""] = String(record(entry).Value ?? "").split(";");
  return { CellWidth, CellHeight };
}
