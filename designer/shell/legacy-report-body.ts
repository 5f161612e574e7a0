import { isPlainObject } from "#collections";
import { getNameTemplate } from "#designer/model";

const MOVED = ["PageHeader", "Body", "PageFooter", "Page", "DataElementName", "Width"] as const;

/**
 * An old single-body report as one continuous section: the body, page header and footer, page,
 * data element name and width move into the section, which replaces any sections there were.
 * A definition without `Body` is given back unchanged.
 */
export function convertLegacyReportBody<T>(definition: T): T {
  if (!isPlainObject(definition) || !Object.hasOwn(definition, "Body")) return definition;
  const rest: Record<string, unknown> = { ...definition };
  const section: Record<string, unknown> = { Name: `${getNameTemplate("Continuous")}1` };
  for (const key of MOVED) {
    section[key] = rest[key];
    delete rest[key];
  }
  section.DataElementOutput = "Auto";
  section.Type = "Continuous";
  rest.ReportSections = [section];
  return rest as T;
}
