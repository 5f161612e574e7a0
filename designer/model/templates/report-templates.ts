/*
 * Takes a template report apart into a flat list of entries: first the report with its items
 * removed, then, where there are any, a section and its parts, and last one entry per item.
 * decodeReportTemplate chooses the dashboard or the report codec, and everything after that works
 * on the decoded value. The small helpers empty sections and bands or name items, and they build
 * new records by spreading, so the shell entries and the item entries can come from the same
 * decoded sections. The "TemplateName" custom property links the two ends: itemEntry fills it in,
 * getTemplateName reads it and stripTemplateName takes it off.
 */
import { continuousReportTemplates } from "#resources";
import { dashboardCodec, qdefReportCodec } from "../codec/index.ts";
import { renameCopiedNamesInExpression } from "../expressions/index.ts";
import type { CellSize } from "../length/index.ts";
import { renameItemsForPaste } from "../names/item-names.ts";

type Json = Record<string, any>;

const isRecord = (value: unknown): value is Json =>
  typeof value === "object" && value !== null && !Array.isArray(value);

function customProperty(record: unknown, name: string): string | undefined {
  const list = isRecord(record) && Array.isArray(record.CustomProperties) ? record.CustomProperties : [];
  const found = list.find((entry: Json) => entry?.Name === name);
  // A property that exists without a value gives "", not undefined, so the `??` fallbacks of the
  // callers apply only when the property is absent.
  return found === undefined ? undefined : String(found.Value ?? "");
}

/** The default cell size of a unit system, from the "CellSize" of its built-in continuous template. */
export function templateCellSize(units: "in" | "cm" = "in"): CellSize {
  const text = customProperty(continuousReportTemplates[units], "CellSize") ?? "";
  // "1in;0.25in" gives a width of "1in" and a height of "0.25in"; an absent property gives two
  // empty strings.
  const [CellWidth = "", CellHeight = ""] = text.split(";");
  return { CellWidth, CellHeight };
}

/** The text of an entry's "TemplateName" custom property, else its `Name`. */
export function getTemplateName(entry: Readonly<Record<string, unknown>>): string {
  return customProperty(entry, "TemplateName") ?? String(entry.Name ?? "");
}

/** The entry without its "TemplateName" custom property. */
export function stripTemplateName<T extends Readonly<Record<string, unknown>>>(entry: T): T {
  // Without a property list the same object comes back, not a copy.
  if (!Array.isArray(entry.CustomProperties)) return entry;
  return {
    ...entry,
    CustomProperties: entry.CustomProperties.filter((p: Json) => p?.Name !== "TemplateName"),
  };
}

/**
 * Anything that is not a record passes through unchanged.
 */
const withoutItems = (band: unknown): unknown => (isRecord(band) ? { ...band, ReportItems: [] } : band);

/** A copy of a section with its items removed. */
export function clearSectionItems<T extends Readonly<Record<string, unknown>>>(section: T): T {
  const out: Json = { ...section };
  // These two types keep their items in a body and optional bands. The body is always written, so
  // a section without one gets a body with an empty item list.
  if (section.Type === "Continuous" || section.Type === "dashboardsection") {
    out.Body = withoutItems(section.Body ?? {});
    if (section.PageHeader) out.PageHeader = withoutItems(section.PageHeader);
    if (section.PageFooter) out.PageFooter = withoutItems(section.PageFooter);
    return out as T;
  }
  const fixed = isRecord(section.FixedPage) ? section.FixedPage : undefined;
  // The pages keep their number and their other properties; only their items go.
  if (fixed && Array.isArray(fixed.Pages)) out.FixedPage = { ...fixed, Pages: fixed.Pages.map(withoutItems) };
  return out as T;
}

// Page header and footer entries named for their kind, without items.
function bandEntries(section: Json): Json[] {
  const out: Json[] = [];
  if (isRecord(section.PageHeader))
    out.push({ ...(withoutItems(section.PageHeader) as Json), Name: "PageHeader" });
  // `Name` comes after the spread, so it replaces a name the band already has.
  if (isRecord(section.PageFooter))
    out.push({ ...(withoutItems(section.PageFooter) as Json), Name: "PageFooter" });
  return out;
}

function itemEntry(item: Json): Json {
  const properties: Json[] = Array.isArray(item.CustomProperties) ? item.CustomProperties : [];
  // Three cases for an item named "Table1": no "TemplateName" appends one with "Table1", an empty
  // one is filled with "Table1", and one such as "Sales" stays. The value is read from the item
  // before the rename below.
  const at = properties.findIndex((p) => p?.Name === "TemplateName");
  const named =
    at < 0
      ? [...properties, { Name: "TemplateName", Value: item.Name }]
      : properties.map((p, i) =>
          i === at && (p.Value === "" || p.Value === undefined) ? { ...p, Value: item.Name } : p,
        );
  // The item's own expressions read its parts under their new names.
  return renameItemsForPaste(
    { ...item, CustomProperties: named },
    undefined,
    undefined,
    renameCopiedNamesInExpression,
  );
}

const bodyItems = (section: Json): Json[] =>
  Array.isArray(section?.Body?.ReportItems) ? section.Body.ReportItems : [];

/** The template entries of one template report: the report, its section and parts, then its items. */
export function decodeReportTemplate(template: unknown, units: "in" | "cm" = "in"): Json[] {
  const source: Json = isRecord(template) ? template : {};
  // Both conditions are needed; the viewer type matches in any case.
  const isDashboard =
    Object.hasOwn(source, "ReportSections") &&
    customProperty(source, "ViewerType")?.toLowerCase() === "dashboard";
  const entries: Json[] = [];
  if (isDashboard) {
    const result = dashboardCodec.decode(source);
    if (result.type === "error") throw new Error(`Error decoding dashboard: "${result.reason}"`);
    const report = result.value as Json;
    const sections: Json[] = report.ReportSections ?? [];
    entries.push({ ...report, ReportSections: sections.map(clearSectionItems) });
    const first = sections.find((section) => section.Type === "dashboardsection");
    // Only the first dashboard section gives section and band entries, while the loop below takes
    // the items of every section.
    if (first) entries.push(clearSectionItems(renameItemsForPaste(first)), ...bandEntries(first));
    for (const section of sections) entries.push(...bodyItems(section).map(itemEntry));
    return entries;
  }
  let filled: unknown = template;
  if (isRecord(template)) {
    // The defaults go into a shallow copy, so the caller's template keeps its own keys.
    const withDefaults: Json = { ...template };
    if (withDefaults.Width === undefined) withDefaults.Width = "6.5in";
    if (!withDefaults.ReportSections && !withDefaults.FixedPage) withDefaults.FixedPage = {};
    filled = withDefaults;
  }
  const result = qdefReportCodec.decode(filled);
  if (result.type === "error") throw new Error(`Error decoding report: "${result.reason}"`);
  const report = result.value as Json;
  // The report's own cell size wins; `units` matters only when it has none.
  const cellSize = report.$cellSize ?? templateCellSize(units);
  if (report.Type === "fixedpagereport") {
    entries.push({
      Type: "fixedpagereport",
      ConsumeContainerWhitespace: report.ConsumeContainerWhitespace,
      DocumentMap: report.DocumentMap,
      Page: report.Page,
      $cellSize: cellSize,
    });
    const pages: Json[] = report.Pages ?? [];
    // Only the first page's items become entries.
    entries.push(...(Array.isArray(pages[0]?.ReportItems) ? pages[0].ReportItems : []).map(itemEntry));
    return entries;
  }
  const sections: Json[] = report.ReportSections ?? [];
  entries.push({
    Type: "multisectionreport",
    ConsumeContainerWhitespace: report.ConsumeContainerWhitespace,
    DocumentMap: report.DocumentMap,
    ReportSections: sections.map(clearSectionItems),
    $cellSize: cellSize,
  });
  const continuous = sections.find((section) => section.Type === "Continuous");
  if (continuous) {
    entries.push(clearSectionItems(renameItemsForPaste(continuous)));
    if (isRecord(continuous.Body)) entries.push(withoutItems(continuous.Body) as Json);
    entries.push(...bandEntries(continuous));
  }
  const fixed = sections.find((section) => section.Type === "FixedPage");
  if (fixed) entries.push(clearSectionItems(fixed));
  for (const section of sections) entries.push(...bodyItems(section).map(itemEntry));
  return entries;
}
