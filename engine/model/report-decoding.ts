import { isEngineDebug } from "./debug-switch.ts";
import { formatWarning } from "./decode-result.ts";
import { type KnownReportItem, type ReportItemType, reportItemCodec } from "./item-union.ts";
import { type ReportDefinition, reportCodec } from "./report-format.ts";

const FIXED_PAGE_KEYS = ["Pages", "DataSetName", "Group", "Filters", "SortExpressions"] as const;

/**
 * A report of the older fixed-page form (a top-level `Pages`) rewritten with those keys moved into
 * a new `FixedPage`; any other input as it is.
 */
export function upgradeFixedPageForm(json: unknown): unknown {
  if (typeof json !== "object" || json === null || Array.isArray(json)) return json;
  const source = json as Record<string, unknown>;
  if (source.Pages === undefined || source.Pages === null) return json;
  const rest: Record<string, unknown> = { ...source };
  const fixedPage: Record<string, unknown> = { Type: "fixedpage", Name: "FixedPage1" };
  for (const key of FIXED_PAGE_KEYS) {
    if (key in rest) {
      if (rest[key] !== undefined) fixedPage[key] = rest[key];
      delete rest[key];
    }
  }
  rest.FixedPage = fixedPage;
  return rest;
}

/**
 * The report decoded from its JSON with every default filled in. Throws "Failed to decode report: "
 * with the reason when the report itself cannot be read; items that fail become unknown items.
 */
export function decodeReport(json: unknown): ReportDefinition {
  const result = reportCodec.decode(upgradeFixedPageForm(json));
  if (result.type === "error") throw new Error(`Failed to decode report: ${result.reason}`);
  if (isEngineDebug()) {
    for (const warning of result.warnings ?? []) {
      console.warn(formatWarning("Suspicious report definition: ", warning));
    }
  }
  return result.value;
}

/**
 * A report item of the type that `properties` give, named `name`, with every other field at its
 * default. Throws "Fatal Error: can't create empty report item: " with the reason when it fails.
 */
export function createDefaultReportItem<K extends ReportItemType>(
  properties: { readonly Type: K } & Readonly<Record<string, unknown>>,
  name: string,
): Extract<KnownReportItem, { Type: K }>;
export function createDefaultReportItem(properties: { readonly Type: string }, name: string): KnownReportItem;
export function createDefaultReportItem(
  properties: { readonly Type: string },
  name: string,
): KnownReportItem {
  const result = reportItemCodec.decode({ ...properties, Name: name });
  if (result.type === "error")
    throw new Error(`Fatal Error: can't create empty report item: ${result.reason}`);
  if (isEngineDebug()) {
    for (const warning of result.warnings ?? []) {
      console.warn(formatWarning("Suspicious reportitem definition: ", warning));
    }
  }
  return result.value;
}
