import { isPlainObject } from "#collections";
import { snapToCell } from "#designer/items/report";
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
  const cells =
    cellSize?.CellWidth && cellSize.CellHeight
      ? { CellWidth: Length.parseSafe(cellSize.CellWidth), CellHeight: Length.parseSafe(cellSize.CellHeight) }
      : undefined;
  const origin = { x: Length.zero, y: Length.zero };
  return items.map((item) => {
    const place = isPlainObject(item.$place) ? item.$place : {};
    const left = shifted(place.Left, x);
    const top = shifted(place.Top, y);
    const moved: ModelRecord = {
      ...item,
      $place: {
        ...place,
        Left: Length.fromTwips(left.twips, left.units).css,
        Top: Length.fromTwips(top.twips, top.units).css,
      },
    };
    // With a cell size each item starts at the corner of the cell it lands in.
    return snapToCell(moved, origin, cells);
  });
}
