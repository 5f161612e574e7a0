import { isEngineDebug } from "./debug-switch.ts";
import { type DecodeWarning, formatWarning } from "./decode-result.ts";
import { type KnownReportItem, type ReportItemType, reportItemCodec } from "./item-union.ts";
import { nearestKey } from "./key-suggestion.ts";
import { REPORT_KEYS, type ReportDefinition, reportCodec } from "./report-format.ts";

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

/** The top-level keys of which a report has at least one: the three body forms and the oldest one. */
export const REPORT_BODY_KEYS: readonly string[] = ["ReportSections", "Body", "FixedPage", "Pages"];

// Why a JSON value is no report, or nothing when it can be one: an object without a body that
// holds keys no report has is some other JSON (data, a stylesheet, a theme).
function notAReport(json: unknown): string | undefined {
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    const kind = Array.isArray(json) ? "a list" : json === null ? "null" : `a ${typeof json}`;
    return `expected a report object, got ${kind}`;
  }
  const keys = Object.keys(json);
  if (keys.some((key) => REPORT_BODY_KEYS.includes(key))) return undefined;
  const foreign = keys.filter((key) => !key.startsWith("$") && !REPORT_KEYS.includes(key));
  if (foreign.length === 0) return undefined;
  const shown = keys.slice(0, 8).map((key) => {
    const near = foreign.includes(key) ? nearestKey(key, REPORT_BODY_KEYS) : undefined;
    return near === undefined ? key : `${key} (did you mean ${near}?)`;
  });
  const found = shown.join(", ") + (keys.length > 8 ? ", …" : "");
  return `this JSON is not a report: expected the top-level key ReportSections, Body or FixedPage; found: ${found}`;
}

/** A decoded report with the warnings of its decode, each once. */
export interface DecodedReport {
  readonly report: ReportDefinition;
  readonly warnings: readonly DecodeWarning[];
}

/**
 * The report decoded from its JSON with every default filled in, and what was doubtful in it.
 * Throws "Failed to decode report: " with the reason when the JSON is no report or the report
 * itself cannot be read; items that fail become unknown items.
 */
export function decodeReportWithWarnings(json: unknown): DecodedReport {
  const wrong = notAReport(json);
  if (wrong !== undefined) throw new Error(`Failed to decode report: ${wrong}`);
  const result = reportCodec.decode(upgradeFixedPageForm(json));
  if (result.type === "error") throw new Error(`Failed to decode report: ${result.reason}`);
  const warnings = distinctWarnings(result.warnings ?? []);
  if (isEngineDebug()) {
    for (const warning of warnings) {
      console.warn(formatWarning("Suspicious report definition: ", warning));
    }
  }
  return { report: result.value, warnings };
}

// A record read twice in one run (a style for its status, say) warns twice; the report tells once.
function distinctWarnings(warnings: readonly DecodeWarning[]): readonly DecodeWarning[] {
  const seen = new Set<string>();
  return warnings.filter((warning) => {
    const key = `${warning.type}\u0000${warning.context}\u0000${warning.message}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * The report decoded from its JSON with every default filled in. Throws "Failed to decode report: "
 * with the reason when the JSON is no report or the report itself cannot be read; items that fail
 * become unknown items.
 */
export function decodeReport(json: unknown): ReportDefinition {
  return decodeReportWithWarnings(json).report;
}

/**
 * The report item that `createDefaultReportItem` makes of `properties`, named "default", made on
 * the first call and the same object after: a module's defaults cost nothing at its import.
 */
export function defaultReportItemOnce<T = Record<string, any>>(
  properties: { readonly Type: string } & Readonly<Record<string, unknown>>,
): () => T {
  let item: T | undefined;
  return () => (item ??= createDefaultReportItem(properties, "default") as unknown as T);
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
