import { isPlainObject } from "#collections";
import {
  activeSectionPoint,
  type CellSizeTexts,
  currentSelection,
  fixedPageContainers,
  Length,
  type LengthPoint,
  type ModelRecord,
  pagePoint,
  pasteHolder,
  snapToCell,
} from "#designer/model";

/** A point in the window's client pixels (where a context menu opened). */
export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/** A page's rectangle in client pixels. */
export interface PageRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});
const lengthOf = (value: unknown): Length =>
  typeof value === "string" && Length.isValidString(value) ? Length.parse(value) : Length.zero;

// The drawn sheet of the active page or section: a continuous section's and a fixed page's with
// their margins, a dashboard section's without any.
const pageRect = (): PageRect | undefined =>
  globalThis.document?.querySelector(".tso-page")?.getBoundingClientRect() ?? undefined;

const BAND_PATH = /^ReportSections\.\d+\.(Body|PageHeader|PageFooter)(?=\.)/;

/**
 * How far, in client pixels, the container a paste goes into lies from the top left corner of
 * its section's band: a rectangle's, a list's, a banded list band's or a placeholder's items are
 * placed from its own corner. Nothing when the band itself takes the paste.
 */
export function holderOffset(report: ModelRecord): ScreenPoint | undefined {
  const path = pasteHolder(report)?.path ?? currentSelection(report).items[0]?.path;
  const band = path === undefined ? undefined : BAND_PATH.exec(path)?.[0];
  if (path === undefined || band === undefined) return undefined;
  const rect = (at: string) =>
    globalThis.document?.querySelector(`.tso-page [data-path="${at}"]`)?.getBoundingClientRect();
  const [outer, inner] = [rect(band), rect(path)];
  return outer && inner ? { x: inner.left - outer.left, y: inner.top - outer.top } : undefined;
}

/**
 * Where on the band or page that takes a paste a client point lies, from the top left corner of
 * the drawn sheet: a fixed page measures from its content area, a dashboard from its active
 * section, a continuous section from its page with the margins; nothing outside it.
 */
export function pastePoint(
  report: ModelRecord,
  point: ScreenPoint | undefined,
  zoom: number,
  page: PageRect | undefined,
  cellSize?: CellSizeTexts,
): LengthPoint | undefined {
  if (!point || !page || !(zoom > 0)) return undefined;
  const onSheet = {
    x: Length.fromPixels((point.x - page.left) / zoom, "in"),
    y: Length.fromPixels((point.y - page.top) / zoom, "in"),
  };
  if (report.Type === "dashboard") return activeSectionPoint(report, onSheet);
  if (report.Type === "fixedpagereport") {
    const [area] = fixedPageContainers(report);
    if (!area) return undefined;
    const inside = { x: onSheet.x.subtract(area.offset.left), y: onSheet.y.subtract(area.offset.top) };
    const out =
      inside.x.lowerThan(Length.zero) ||
      inside.y.lowerThan(Length.zero) ||
      inside.x.greaterThan(area.offset.width) ||
      inside.y.greaterThan(area.offset.height);
    return out ? undefined : inside;
  }
  const sections = Array.isArray(report.ReportSections) ? report.ReportSections : [];
  const section = record(sections[Number(report.$activeSectionIndex ?? 0)]);
  if (Object.keys(section).length === 0) return undefined;
  const cells =
    cellSize?.CellWidth && cellSize.CellHeight
      ? { CellWidth: cellSize.CellWidth, CellHeight: cellSize.CellHeight }
      : null;
  return pagePoint(section, onSheet, cells);
}

// A line's points follow its box.
function shiftedLine(item: ModelRecord, dx: Length, dy: Length): ModelRecord {
  if (!isPlainObject(item.StartPoint) || !isPlainObject(item.EndPoint)) return item;
  const shift = (point: ModelRecord) => ({
    ...point,
    X: lengthOf(point.X).add(dx).normalize().css,
    Y: lengthOf(point.Y).add(dy).normalize().css,
  });
  return { ...item, StartPoint: shift(item.StartPoint), EndPoint: shift(item.EndPoint) };
}

/**
 * The copied items, placed from the selection's top-left corner, moved so that corner sits at a
 * point of the receiving band, each keeping its offset; with a cell size each then starts at the
 * corner of the cell it lands in.
 */
export function placeAtPoint(
  items: readonly ModelRecord[],
  point: LengthPoint,
  cellSize?: CellSizeTexts,
): readonly ModelRecord[] {
  const cells =
    cellSize?.CellWidth && cellSize.CellHeight
      ? { CellWidth: lengthOf(cellSize.CellWidth), CellHeight: lengthOf(cellSize.CellHeight) }
      : undefined;
  return items.map((item) => {
    const place = record(item.$place);
    const left = lengthOf(place.Left);
    const top = lengthOf(place.Top);
    const units = left.units || "in";
    const moved: ModelRecord = cells
      ? snapToCell(item, point, cells)
      : {
          ...item,
          $place: {
            ...place,
            Left: left.add(point.x).convert(units).normalize().css,
            Top: top
              .add(point.y)
              .convert(top.units || "in")
              .normalize().css,
          },
        };
    const after = record(moved.$place);
    return shiftedLine(moved, lengthOf(after.Left).subtract(left), lengthOf(after.Top).subtract(top));
  });
}

/**
 * The copied items placed where a client point lies on the receiving band (see `pastePoint`), or
 * in the container inside it that takes them; nothing when it lies outside.
 */
export function pastePosition(
  report: ModelRecord,
  items: readonly ModelRecord[],
  point: ScreenPoint | undefined,
  zoom: number,
  page: PageRect | undefined = pageRect(),
  cellSize?: CellSizeTexts,
  holder: ScreenPoint | undefined = holderOffset(report),
): readonly ModelRecord[] | undefined {
  const at = pastePoint(report, point, zoom, page, cellSize);
  if (!at) return undefined;
  // Inside a container the point is measured from its corner; one left of or above it, from there.
  const within = (length: Length, pixels: number) => {
    const moved = length.subtract(Length.fromPixels(pixels / zoom, length.units || "in"));
    return moved.lowerThan(Length.zero) ? new Length(0, length.units) : moved;
  };
  const inside = holder ? { x: within(at.x, holder.x), y: within(at.y, holder.y) } : at;
  return placeAtPoint(items, inside, cellSize);
}
