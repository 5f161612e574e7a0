import { isPlainObject } from "#collections";
import { type CellSize, Length } from "../length/index.ts";
import type { ModelRecord } from "../records/index.ts";
import { getSectionPageCounts } from "../walker/index.ts";

const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});
const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

/** A point as lengths. */
export interface LengthPoint {
  readonly x: Length;
  readonly y: Length;
}

const lengthOf = (value: unknown): Length =>
  typeof value === "string" && Length.isValidString(value) ? Length.parse(value) : Length.zero;
const heightOf = (part: unknown): Length => lengthOf(record(record(part).$place).Height);
const isPart = (part: unknown): boolean => Object.keys(record(part)).length > 0;
const selected = (part: unknown): boolean => record(part).$selected !== undefined;

// A point of the section (header at the top) as a point of the band that takes the paste: the
// selected header, the selected footer, else the body.
function intoBand(section: ModelRecord, point: LengthPoint, header: Length, body: Length): LengthPoint {
  let y = point.y;
  if (isPart(section.PageHeader) && !selected(section.PageHeader)) y = y.subtract(header);
  if (isPart(section.PageFooter) && selected(section.PageFooter)) y = y.subtract(body);
  const floor = new Length(0, y.units);
  return { x: point.x, y: y.lowerThan(floor) ? floor : y };
}

const outside = (point: LengthPoint, width: Length, height: Length): boolean =>
  point.x.lowerThan(Length.zero) ||
  point.y.lowerThan(Length.zero) ||
  point.x.greaterThan(width) ||
  point.y.greaterThan(height);

/**
 * A point relative to the active section's top left corner as a point of the band that receives
 * a paste; nothing without an active section or for a point outside it.
 */
export function activeSectionPoint(report: ModelRecord, point: LengthPoint): LengthPoint | undefined {
  const sections = list(report.ReportSections);
  const section = record(sections[Number(report.$activeSectionIndex ?? 0)]);
  if (Object.keys(section).length === 0) return undefined;
  const header = heightOf(section.PageHeader);
  const body = heightOf(section.Body);
  const height = body.add(header).add(heightOf(section.PageFooter));
  if (outside(point, lengthOf(section.Width), height)) return undefined;
  return intoBand(section, point, header, body);
}

/**
 * A point relative to a section's page (margins included) as a point of the band that receives
 * a paste; nothing for a point outside the section's pages.
 */
export function pagePoint(
  section: ModelRecord,
  point: LengthPoint,
  cellSize?: CellSize | null,
): LengthPoint | undefined {
  const page = record(section.Page);
  const inside = {
    x: point.x.subtract(lengthOf(page.LeftMargin)),
    y: point.y.subtract(lengthOf(page.TopMargin)),
  };
  const counts = getSectionPageCounts(section, cellSize);
  if (outside(inside, counts.sectionWidth, counts.sectionHeight)) return undefined;
  return intoBand(section, inside, counts.headerHeight, counts.bodyHeight);
}
