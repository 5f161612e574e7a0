import { isPlainObject } from "#collections";
import { type CellSizeTexts, Length, type ModelRecord } from "#designer/model";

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

const TWIPS_PER_PIXEL = 15;

const pageRect = (): PageRect | undefined =>
  globalThis.document?.querySelector(".tso-page")?.getBoundingClientRect() ?? undefined;

// The cell that holds a position: the one ending at or after it, counted from 1.
function snapToCell(
  twips: number,
  cell: string | undefined,
  units: string,
): { at: number; css: string } | undefined {
  const size = cell ? Length.parseSafe(cell).toPreciseTwips : 0;
  if (!(size > 0)) return undefined;
  const at = Math.max(1, Math.ceil(twips / size - 1e-9));
  return { at, css: Length.fromTwips(size * (at - 1), units).css };
}

/**
 * The copied items moved so that the selection's top-left corner sits at a menu position, each
 * keeping its offset; with a cell size each then starts at the corner of the cell it lands in.
 * Nothing when the position lies outside the page.
 */
export function pastePosition(
  items: readonly ModelRecord[],
  point: ScreenPoint | undefined,
  zoom: number,
  page: PageRect | undefined = pageRect(),
  cellSize?: CellSizeTexts,
): readonly ModelRecord[] | undefined {
  if (!point || !page || !(zoom > 0)) return undefined;
  const x = (point.x - page.left) / zoom;
  const y = (point.y - page.top) / zoom;
  if (x < 0 || y < 0 || x > page.width / zoom || y > page.height / zoom) return undefined;
  const shifted = (text: unknown, pixels: number) => {
    const own = Length.parseSafe(typeof text === "string" ? text : "0in");
    const units = own.units || "in";
    return { twips: own.toPreciseTwips + pixels * TWIPS_PER_PIXEL, units };
  };
  return items.map((item) => {
    const place = isPlainObject(item.$place) ? item.$place : {};
    const left = shifted(place.Left, x);
    const top = shifted(place.Top, y);
    const column = snapToCell(left.twips, cellSize?.CellWidth, left.units);
    const row = snapToCell(top.twips, cellSize?.CellHeight, top.units);
    const moved: ModelRecord = {
      ...item,
      $place: {
        ...place,
        Left: column?.css ?? Length.fromTwips(left.twips, left.units).css,
        Top: row?.css ?? Length.fromTwips(top.twips, top.units).css,
      },
    };
    if (!column && !row) return moved;
    const position = isPlainObject(item.$cellPosition) ? item.$cellPosition : {};
    return {
      ...moved,
      $cellPosition: {
        ...position,
        ...(column ? { Column: column.at } : {}),
        ...(row ? { Row: row.at } : {}),
      },
    };
  });
}
