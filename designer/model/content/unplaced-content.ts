import { isPlainObject } from "#collections";
import type { ModelRecord } from "../records/model-walkers.ts";

/**
 * The field of a child report that holds the content its master has no placeholder for: the
 * designer does not show it, and saving writes it back where it was read.
 */
export const UNPLACED_CONTENT = "$unplacedContent";

/** One item of a child report that its master has no place for, with its section part's path. */
export interface UnplacedItem {
  /** "ReportSections." + the section's index + "." + the part ("Body", "PageHeader", "PageFooter"). */
  readonly part: string;
  readonly item: ModelRecord;
}

/** The content of a report that its master has no place for (none without a master). */
export function unplacedContentOf(report: ModelRecord): readonly UnplacedItem[] {
  const kept = report[UNPLACED_CONTENT];
  return Array.isArray(kept) ? (kept as UnplacedItem[]) : [];
}

/**
 * The report with its unplaced content back among its section parts' items, as it was read, and
 * the field gone; the report itself when it holds none. A section the master no longer has gives
 * its items to the last section, a missing part to the body.
 */
export function withUnplacedContent<T extends ModelRecord>(report: T): T {
  if (!Object.hasOwn(report, UNPLACED_CONTENT)) return report;
  const { [UNPLACED_CONTENT]: _kept, ...rest } = report as ModelRecord;
  const kept = unplacedContentOf(report);
  const sections = Array.isArray(rest.ReportSections) ? [...rest.ReportSections] : [];
  if (kept.length === 0 || sections.length === 0) return rest as T;
  for (const { part, item } of kept) {
    const [, index, name] = part.split(".");
    const at = Math.min(Math.max(Number(index) || 0, 0), sections.length - 1);
    const section = sections[at];
    if (!isPlainObject(section)) continue;
    const key = name && isPlainObject(section[name]) ? name : "Body";
    const target = section[key];
    if (!isPlainObject(target)) continue;
    const items = Array.isArray(target.ReportItems) ? target.ReportItems : [];
    sections[at] = { ...section, [key]: { ...target, ReportItems: [...items, item] } };
  }
  return { ...rest, ReportSections: sections } as ModelRecord as T;
}
