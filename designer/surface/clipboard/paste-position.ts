import { isPlainObject } from "#collections";
import { Length, type ModelRecord } from "#designer/model";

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
 * keeping its offset; nothing when the position lies outside the page.
 */
export function pastePosition(
  items: readonly ModelRecord[],
  point: ScreenPoint | undefined,
  zoom: number,
  page: PageRect | undefined = pageRect(),
): readonly ModelRecord[] | undefined {
  if (!point || !page || !(zoom > 0)) return undefined;
  const x = (point.x - page.left) / zoom;
  const y = (point.y - page.top) / zoom;
  if (x < 0 || y < 0 || x > page.width / zoom || y > page.height / zoom) return undefined;
  const shift = (text: unknown, pixels: number) => {
    const own = Length.parseSafe(typeof text === "string" ? text : "0in");
    return Length.fromTwips(own.toPreciseTwips + pixels * TWIPS_PER_PIXEL, own.units || "in").css;
  };
  return items.map((item) => {
    const place = isPlainObject(item.$place) ? item.$place : {};
    return { ...item, $place: { ...place, Left: shift(place.Left, x), Top: shift(place.Top, y) } };
  });
}
