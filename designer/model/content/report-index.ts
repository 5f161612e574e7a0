import { isPlainObject } from "#collections";
import type { ModelRecord } from "../records/model-walkers.ts";
import { buildReportOutline, type OutlineEntry, type OutlineServices } from "./report-outline.ts";

/** The report index kept in the content's `$index`. */
export interface ReportIndex {
  readonly DataSources?: unknown;
  readonly DataSets?: unknown;
  readonly ReportParameters?: unknown;
  readonly EmbeddedImages?: unknown;
  readonly Layers?: unknown;
  readonly NamedItems?: readonly OutlineEntry[];
}

const INDEXED_LISTS = ["DataSources", "DataSets", "ReportParameters", "EmbeddedImages", "Layers"] as const;

/**
 * The report with `$index` brought up to date: the lists whose identity changed copied in, the
 * outline rebuilt.
 */
export function refreshReportIndex(report: ModelRecord, services: OutlineServices = {}): ModelRecord {
  const previous: ReportIndex = isPlainObject(report.$index) ? report.$index : {};
  const index: Record<string, unknown> = { ...previous };
  for (const key of INDEXED_LISTS) {
    if (report[key] !== previous[key]) index[key] = report[key];
  }
  index.NamedItems = buildReportOutline(report, false, services);
  return { ...report, $index: index };
}
