import { isPlainObject } from "#collections";
import {
  currentSelection,
  getGridColumnWidths,
  getGridRowHeights,
  getTableColumnWidths,
  getTableRowHeights,
  getValueAtPath,
  isItemInFixedArea,
  Length,
  type ModelRecord,
  type TablixModel,
} from "#designer/model";
import { fixedPageBox } from "./page-box.ts";
import type { Snap, SnapResult } from "./snapping.ts";
import type { Decoration } from "./surface-context.tsx";

/** The limits of guides on each axis, in twips; absent ends do not clamp. */
export interface GuideLimits {
  readonly top?: number;
  readonly bottom?: number;
  readonly left?: number;
  readonly right?: number;
}

// The length of table and tablix separators and the lower guide limit of dashboards: none, so
// that separators are plain lines.
export const SEPARATOR_LENGTH = 0;

const twipsOf = (value: unknown): number =>
  typeof value === "string" && value !== "" ? Length.parseSafe(value).toPreciseTwips : 0;
const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

function activeSection(report: ModelRecord): { section: ModelRecord; master: ModelRecord | undefined } {
  const index = typeof report.$activeSectionIndex === "number" ? report.$activeSectionIndex : 0;
  const master = record(report.$masterReportContent);
  const masterSection = list(master.ReportSections)[index];
  return {
    section: record(list(report.ReportSections)[index]),
    master: isPlainObject(masterSection) ? masterSection : undefined,
  };
}

/**
 * The limits of guides in a container whose top-left corner lies at `origin` (twips from the
 * page's corner): from the active page's top and left margins, in a fixed-page report also to
 * its bottom and right margins; a dashboard's from the separator length to its body's height and
 * its section's width. Without a page there are none.
 */
export function guideLimits(
  report: ModelRecord,
  origin: { readonly x: number; readonly y: number } = { x: 0, y: 0 },
): GuideLimits {
  const within = (limits: GuideLimits): GuideLimits => ({
    ...(limits.top === undefined ? {} : { top: limits.top - origin.y }),
    ...(limits.bottom === undefined ? {} : { bottom: limits.bottom - origin.y }),
    ...(limits.left === undefined ? {} : { left: limits.left - origin.x }),
    ...(limits.right === undefined ? {} : { right: limits.right - origin.x }),
  });
  if (report.Type === "fixedpagereport") {
    const index = typeof report.$activePageIndex === "number" ? report.$activePageIndex : 0;
    const box = fixedPageBox(record(list(report.Pages)[index]), record(report.Page));
    return within({
      top: twipsOf(box.top),
      bottom: twipsOf(box.height) - twipsOf(box.bottom),
      left: twipsOf(box.left),
      right: twipsOf(box.width) - twipsOf(box.right),
    });
  }
  const { section, master } = activeSection(report);
  if (report.Type === "dashboard") {
    const body = record(section.Body);
    return within({
      top: SEPARATOR_LENGTH,
      bottom: twipsOf(record(body.$place).Height) || twipsOf(body.Height),
      left: SEPARATOR_LENGTH,
      right: twipsOf(section.Width),
    });
  }
  // A child report draws its sections on its master's pages.
  const page = [master?.Page, section.Page, report.Page].find((value) => isPlainObject(value)) as
    | ModelRecord
    | undefined;
  if (!page) return {};
  return within({ top: twipsOf(page.TopMargin), left: twipsOf(page.LeftMargin) });
}

const points = (twips: number): string => `${Math.floor(twips / 20)}pt`;
const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});
const text = (value: unknown): string => (typeof value === "string" ? value : "");

function guide(snap: Snap, shift: number, vertical: boolean, limits: GuideLimits): Decoration {
  const ends = [snap.adjacent[0] + shift, snap.adjacent[1] + shift];
  if (snap.adjacent1 !== undefined) ends.push(snap.adjacent1);
  if (snap.adjacent2 !== undefined) ends.push(snap.adjacent2);
  ends.sort((a, b) => a - b);
  const low = vertical ? limits.top : limits.left;
  const high = vertical ? limits.bottom : limits.right;
  const first = Math.max(ends[0] as number, low ?? Number.NEGATIVE_INFINITY);
  const last = Math.min(ends[ends.length - 1] as number, high ?? Number.POSITIVE_INFINITY);
  const at = points(snap.closest.pabs);
  // Drawn from the far end back to the near one.
  return vertical
    ? { type: "vsnap", left: at, top: points(last), length: `-${Math.floor((last - first) / 20)}pt` }
    : { type: "hsnap", left: points(last), top: at, length: `-${Math.floor((last - first) / 20)}pt` };
}

/**
 * The decorations of one hover: a guide per "snapline" snap (grid snaps draw none), clamped to
 * the page's margins, then the outline boxes of the selected items where the drop puts them.
 */
export function dropDecorations(
  reportState: ModelRecord,
  snapResult: SnapResult,
  limits: GuideLimits = {},
): Decoration[] {
  const out: Decoration[] = [];
  for (const snap of snapResult.vsnaps)
    if (snap.snapType === "snapline") out.push(guide(snap, snapResult.dy, true, limits));
  for (const snap of snapResult.hsnaps)
    if (snap.snapType === "snapline") out.push(guide(snap, snapResult.dx, false, limits));
  for (const entry of currentSelection(reportState).items)
    out.push(...itemOutlineDecorations(reportState, entry.path));
  return out;
}

const TABLES = new Set(["table", "fixedpagetable"]);
const TABLIXES = new Set(["tablix", "fixedpagetablix"]);
const LINES = new Set(["line", "fixedpageline"]);

// The inner boundaries of a run of lengths: after each one but the last, from the start.
function boundaries(lengths: readonly Length[]): number[] {
  const out: number[] = [];
  let at = 0;
  for (const length of lengths.slice(0, -1)) {
    at += length.toPreciseTwips;
    out.push(at);
  }
  return out;
}

// A tablix whose hierarchies and body are there to measure.
const hasGrid = (item: ModelRecord): boolean =>
  Array.isArray(record(item.RowHierarchy).LevelSizes) &&
  Array.isArray(record(item.ColumnHierarchy).LevelSizes) &&
  Array.isArray(record(item.Body).Columns) &&
  Array.isArray(record(item.Body).Rows);

const lengthText = (twips: number): string => Length.fromTwips(twips, "in").css;

/**
 * The outline of one item where the simulated drop puts it: an item with a fixed place of its
 * own (outside any fixed area) at its place with that size, a line along its points, a table
 * or tablix as its box with its column and row separators, any other item as its box.
 */
export function itemOutlineDecorations(reportState: ModelRecord, path: string): Decoration[] {
  const item = record(getValueAtPath(reportState, path));
  if (!isPlainObject(item.$place)) return [];
  const place = item.$place;
  const id = text(item.Name) || path;
  const type = text(item.Type);
  const selected = item.$selected === "leaf";
  if (LINES.has(type))
    return [
      { id, type: "line", startPoint: record(item.StartPoint), endPoint: record(item.EndPoint), selected },
    ];
  const fixed =
    isPlainObject(item.$fixedPlace) && !isItemInFixedArea(reportState, path) ? item.$fixedPlace : undefined;
  const box: Decoration = {
    id,
    type: "box",
    left: text(place.Left),
    top: text(place.Top),
    width: text(fixed?.Width) || text(place.Width),
    height: text(fixed?.Height) || text(place.Height),
    selected,
  };
  const grid = TABLES.has(type)
    ? { columns: getTableColumnWidths(item), rows: getTableRowHeights(item) }
    : TABLIXES.has(type) && hasGrid(item)
      ? {
          columns: getGridColumnWidths(item as unknown as TablixModel).map((width) =>
            Length.parseSafe(width),
          ),
          rows: getGridRowHeights(item as unknown as TablixModel).map((height) => Length.parseSafe(height)),
        }
      : undefined;
  if (!grid) return [box];
  const left = twipsOf(place.Left);
  const top = twipsOf(place.Top);
  const separators: Decoration[] = [
    ...boundaries(grid.columns).map((at, index) => ({
      id: `${id}.Columns.${index}`,
      type: "box",
      left: lengthText(left + at - SEPARATOR_LENGTH / 2),
      top: text(place.Top),
      width: lengthText(SEPARATOR_LENGTH),
      height: text(place.Height),
      selected,
    })),
    ...boundaries(grid.rows).map((at, index) => ({
      id: `${id}.Rows.${index}`,
      type: "box",
      left: text(place.Left),
      top: lengthText(top + at - SEPARATOR_LENGTH / 2),
      width: text(place.Width),
      height: lengthText(SEPARATOR_LENGTH),
      selected,
    })),
  ];
  return [box, ...separators];
}
