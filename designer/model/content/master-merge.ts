import { isPlainObject } from "#collections";
import type { ModelRecord } from "../records/model-walkers.ts";
import { buildChildPlaceholders, placeholdersOf } from "./child-placeholders.ts";
import type { CopyContent } from "./content-actions.ts";
import {
  isMasterEntry,
  MASTER_LISTS,
  MASTER_MARK,
  type MergedMasterLists,
  mergeMasterLists,
} from "./master-lists.ts";
import { UNPLACED_CONTENT } from "./unplaced-content.ts";

/** The master-report operations the merge is built from. */
export interface MasterMergeHooks {
  /** The master's entries, marked as the master's, then the child's own; the master's layers alone. */
  readonly mergeMasterLists: (child: ModelRecord, master: ModelRecord | undefined) => MergedMasterLists;
  /** A master section part whose `ReportItems` are new placeholders filled from the copy content. */
  readonly buildChildPlaceholders: (
    instanceId: string,
    masterPart: ModelRecord,
    copyContent: CopyContent | undefined,
  ) => ModelRecord;
}

let hooks: MasterMergeHooks = { mergeMasterLists, buildChildPlaceholders };

/** Attach the master-report operations that the report content reducer merges with. */
export function registerMasterMergeHooks(next: Partial<MasterMergeHooks>): void {
  hooks = { ...hooks, ...next };
}

/** How the master is applied: whether the id and themes are taken, and the copy content. */
export interface MasterMergeOptions {
  readonly id?: string;
  readonly withTheme: boolean;
  readonly copyContent?: CopyContent;
}

const SECTION_PARTS = ["PageHeader", "Body", "PageFooter"] as const;

const isFilled = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== "" && value !== 0 && value !== false;

function firstTheme(report: ModelRecord): unknown {
  return Array.isArray(report.Themes) && report.Themes.length > 0 ? report.Themes[0] : undefined;
}

/** The report merged with its master: sections rebuilt from the master's, shared lists, themes and layout fields. */
export function mergeMasterReport(
  instanceId: string,
  report: ModelRecord,
  master: ModelRecord,
  options: MasterMergeOptions,
): ModelRecord {
  if (report.Type !== "multisectionreport") return report;
  const sections = (Array.isArray(master.ReportSections) ? master.ReportSections : []).map((section) => {
    if (!isPlainObject(section)) return section;
    const next: ModelRecord = { ...section };
    for (const part of SECTION_PARTS) {
      const value = section[part];
      if (isPlainObject(value))
        next[part] = hooks.buildChildPlaceholders(instanceId, value, options.copyContent);
    }
    return next;
  });
  const merged: ModelRecord = {
    ...report,
    ReportSections: sections,
    $masterReportContent: master,
    ...hooks.mergeMasterLists(report, master),
    ReportParts: [],
  };
  if (options.id !== undefined) merged.$masterReport = options.id;
  if (options.withTheme) {
    merged.ThemeUri = firstTheme(master) ?? firstTheme(report) ?? "";
    merged.Themes = Array.isArray(master.Themes) && master.Themes.length > 0 ? master.Themes : report.Themes;
  }
  for (const key of ["ConsumeContainerWhitespace", "$collapseWhiteSpace"]) {
    if (Object.hasOwn(master, key) && master[key] !== undefined) merged[key] = master[key];
  }
  for (const key of ["LayoutOrder", "StartPageNumber", "DocumentMap", "$sizeType", "$displayType"]) {
    if (isFilled(master[key])) merged[key] = master[key];
  }
  for (const key of ["$designMode", "$cellSize"]) {
    if (master[key] === undefined) delete merged[key];
    else merged[key] = master[key];
  }
  return merged;
}

const unmarked = (entry: unknown): unknown => {
  if (!isMasterEntry(entry)) return entry;
  const { [MASTER_MARK]: _mark, ...rest } = entry as ModelRecord;
  return rest;
};

// The master's items with each placeholder, at any depth, holding the child's content for it.
function filledPlaceholders(items: unknown, content: ReadonlyMap<string, unknown>): unknown {
  if (!Array.isArray(items)) return items;
  return items.map((item) => {
    if (!isPlainObject(item)) return item;
    if (item.Type === "contentplaceholder")
      return { ...item, ReportItems: content.get(String(item.Name)) ?? [] };
    return Array.isArray(item.ReportItems)
      ? { ...item, ReportItems: filledPlaceholders(item.ReportItems, content) }
      : item;
  });
}

/**
 * A child report as it prints: the master's sections with its placeholders holding the child's
 * content, and the master's data sources, data sets, parameters, images and layers as the
 * report's own. A report without a master is answered as it is.
 */
export function withMasterContent(report: ModelRecord): ModelRecord {
  const master = report.$masterReportContent;
  if (!isPlainObject(master) || !Array.isArray(master.ReportSections)) return report;
  const content = new Map<string, unknown>();
  for (const [name, { node }] of placeholdersOf(report)) content.set(name, node.ReportItems ?? []);
  const sections = master.ReportSections.map((section) => {
    if (!isPlainObject(section)) return section;
    const next: ModelRecord = { ...section };
    for (const part of SECTION_PARTS) {
      const value = section[part];
      if (isPlainObject(value))
        next[part] = { ...value, ReportItems: filledPlaceholders(value.ReportItems, content) };
    }
    return next;
  });
  // What the master has no place for does not print.
  const { [UNPLACED_CONTENT]: _unplaced, ...own } = report;
  const merged: ModelRecord = {
    ...own,
    ReportSections: sections,
    $masterReportContent: null,
    $masterReport: null,
  };
  for (const key of MASTER_LISTS)
    if (Array.isArray(report[key])) merged[key] = (report[key] as unknown[]).map(unmarked);
  return merged;
}
