import { isPlainObject } from "#collections";
import { Length } from "../length/length.ts";
import type { ModelRecord } from "../records/model-walkers.ts";

/**
 * The names of the page header ("header") or footer items that reach past the page's content
 * width in a report with columns; empty without columns or without the part.
 */
export function getItemsBeyondColumn(report: ModelRecord, area: string): string[] {
  if (report.$columnWidth === undefined || report.$columnWidth === null) return [];
  const part = area === "header" ? report.PageHeader : report.PageFooter;
  if (!isPlainObject(part)) return [];
  const page = (isPlainObject(report.Page) ? report.Page : {}) as Record<string, string | undefined>;
  const content = Length.parseSafe(page.PageWidth)
    .subtract(Length.parseSafe(page.LeftMargin))
    .subtract(Length.parseSafe(page.RightMargin));
  const names: string[] = [];
  for (const item of Array.isArray(part.ReportItems) ? part.ReportItems : []) {
    if (!isPlainObject(item)) continue;
    const place = (isPlainObject(item.$place) ? item.$place : {}) as Record<string, string | undefined>;
    const right = Length.parseSafe(place.Left).add(Length.parseSafe(place.Width));
    if (right.greaterThan(content)) names.push(String(item.Name));
  }
  return names;
}
