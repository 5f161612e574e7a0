import { isSectionReport } from "./section-report-check.ts";

interface CustomProperty {
  readonly Name?: unknown;
  readonly Value?: unknown;
}

const propertyValue = (definition: Record<string, unknown>, name: string): string | undefined => {
  const list = definition.CustomProperties;
  if (!Array.isArray(list)) return undefined;
  const entry = (list as CustomProperty[]).find((p) => p?.Name === name);
  return entry && entry.Value !== undefined && entry.Value !== null ? String(entry.Value) : undefined;
};

/** Whether a report is itself a master report ("IsMaster" true, in any case). */
export function isMasterReport(definition: Record<string, unknown>): boolean {
  return propertyValue(definition, "IsMaster")?.toLowerCase() === "true";
}

/**
 * Whether a report may take a master report: not a master report, a pageless report, a fixed-page
 * report or a section report.
 */
export function canHaveMasterReport(definition: Record<string, unknown>): boolean {
  if (isMasterReport(definition) || isSectionReport(definition)) return false;
  if (propertyValue(definition, "ViewerType")?.toLowerCase() === "dashboard") return false;
  if (definition.FixedPage !== undefined && definition.FixedPage !== null) return false;
  const sections = definition.ReportSections;
  if (Array.isArray(sections) && sections.length === 1 && sections[0]?.Type === "FixedPage") return false;
  return true;
}
