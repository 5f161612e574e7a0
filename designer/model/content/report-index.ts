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
  let index: Record<string, unknown> | undefined = isPlainObject(report.$index) ? undefined : { ...previous };
  for (const key of INDEXED_LISTS) {
    if (report[key] !== previous[key]) {
      index ??= { ...previous };
      index[key] = report[key];
    }
  }
  const outline = buildReportOutline(report, false, services);
  // An edit that moves or restyles items leaves the outline as it was: the index stays the same
  // value, so what is worked out from it (the grid's names and lists) is not worked out again.
  // The report already holds that index: no copy of its dozens of keys.
  if (index === undefined && previous.NamedItems !== undefined && sameOutline(previous.NamedItems, outline))
    return report;
  index ??= { ...previous };
  index.NamedItems = outline;
  return { ...report, $index: index };
}

function sameOutline(a: readonly OutlineEntry[], b: readonly OutlineEntry[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a[i] as unknown as Record<string, unknown>;
    const y = b[i] as unknown as Record<string, unknown>;
    if (x === y) continue;
    const keys = Object.keys(x);
    if (keys.length !== Object.keys(y).length) return false;
    for (const key of keys) if (!Object.is(x[key], y[key])) return false;
  }
  return true;
}
