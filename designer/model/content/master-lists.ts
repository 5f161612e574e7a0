import { isPlainObject } from "#collections";
import type { ModelRecord } from "../records/model-walkers.ts";

/** The report lists that a master report shares with its child reports. */
export interface MergedMasterLists {
  readonly DataSources: readonly unknown[];
  readonly DataSets: readonly unknown[];
  readonly ReportParameters: readonly unknown[];
  readonly EmbeddedImages: readonly unknown[];
  readonly Layers: readonly unknown[];
}

/** The lists merged from a master. */
export const MASTER_LISTS = [
  "DataSources",
  "DataSets",
  "ReportParameters",
  "EmbeddedImages",
  "Layers",
] as const;

/** The mark of an entry that comes from the master report (read-only in the child). */
export const MASTER_MARK = "$isMasterReport";

/** Whether a list entry or item comes from the master report. */
export function isMasterEntry(entry: unknown): boolean {
  return isPlainObject(entry) && entry[MASTER_MARK] === true;
}

const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);
const mark = (entry: unknown): unknown => (isPlainObject(entry) ? { ...entry, [MASTER_MARK]: true } : entry);

/**
 * The child's lists merged with the master's: the master's entries, marked, then the child's own
 * (entries of an earlier merge left out); layers are the master's alone.
 */
export function mergeMasterLists(child: ModelRecord, master: ModelRecord | undefined): MergedMasterLists {
  const merged = (key: (typeof MASTER_LISTS)[number]) => [
    ...list(master?.[key]).map(mark),
    ...list(child[key]).filter((entry) => !isMasterEntry(entry)),
  ];
  return {
    DataSources: merged("DataSources"),
    DataSets: merged("DataSets"),
    ReportParameters: merged("ReportParameters"),
    EmbeddedImages: merged("EmbeddedImages"),
    Layers: list(master?.Layers).map(mark),
  };
}

/** The report without the entries its master gave it, as a child report is saved. */
export function withoutMasterEntries<T extends ModelRecord>(report: T): T {
  if (!isPlainObject(report.$masterReportContent) && report.$masterReport === undefined) return report;
  let out: ModelRecord | undefined;
  for (const key of MASTER_LISTS) {
    const entries = report[key];
    if (!Array.isArray(entries) || !entries.some(isMasterEntry)) continue;
    out ??= { ...report };
    out[key] = entries.filter((entry) => !isMasterEntry(entry));
  }
  return (out ?? report) as T;
}
