import { isPlainObject } from "#collections";
import {
  designCellSize,
  Length,
  layerVisibility,
  type ModelRecord,
  minHeight,
  minWidth,
} from "#designer/model";

/** A rectangle of lengths relative to a container's top-left corner. */
export interface LengthRect {
  readonly left: Length;
  readonly top: Length;
  readonly width: Length;
  readonly height: Length;
}

/** An item of a container that a rectangle hits. */
export interface RectHit {
  readonly index: number;
  readonly type: string;
  readonly name: string;
}

/** A rectangle in twips, edges included. */
interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});
const twipsOf = (value: unknown): number =>
  value instanceof Length
    ? value.toPreciseTwips
    : Length.parseSafe(typeof value === "string" ? value : "").toPreciseTwips;
const filled = (value: unknown): boolean =>
  typeof value === "string" && value !== "" && !Length.isZeroLike(value);

const isLine = (item: ModelRecord): boolean => item.Type === "line" || item.Type === "fixedpageline";

const inside = (x: number, y: number, box: Box): boolean =>
  x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;

// The orientation of c against the line a→b: its sign says on which side c lies.
const cross = (ax: number, ay: number, bx: number, by: number, cx: number, cy: number): number =>
  (bx - ax) * (cy - ay) - (by - ay) * (cx - ax);

const within = (a: number, b: number, c: number): boolean => Math.min(a, b) <= c && c <= Math.max(a, b);

/** Whether two segments meet, end points and touching included. */
export function segmentsMeet(
  p: readonly [number, number, number, number],
  q: readonly [number, number, number, number],
): boolean {
  const [ax, ay, bx, by] = p;
  const [cx, cy, dx, dy] = q;
  const d1 = cross(cx, cy, dx, dy, ax, ay);
  const d2 = cross(cx, cy, dx, dy, bx, by);
  const d3 = cross(ax, ay, bx, by, cx, cy);
  const d4 = cross(ax, ay, bx, by, dx, dy);
  if (((d1 > 0 && d2 < 0) || (d1 < 0 && d2 > 0)) && ((d3 > 0 && d4 < 0) || (d3 < 0 && d4 > 0))) return true;
  return (
    (d1 === 0 && within(cx, dx, ax) && within(cy, dy, ay)) ||
    (d2 === 0 && within(cx, dx, bx) && within(cy, dy, by)) ||
    (d3 === 0 && within(ax, bx, cx) && within(ay, by, cy)) ||
    (d4 === 0 && within(ax, bx, dx) && within(ay, by, dy))
  );
}

/** The end points of a line in twips: its own points, else the corners of its box. */
function lineEnds(item: ModelRecord): [number, number, number, number] {
  const start = record(item.StartPoint);
  const end = record(item.EndPoint);
  if (isPlainObject(item.StartPoint) && isPlainObject(item.EndPoint))
    return [twipsOf(start.X), twipsOf(start.Y), twipsOf(end.X), twipsOf(end.Y)];
  const place = record(item.$place);
  const x = twipsOf(place.Left);
  const y = twipsOf(place.Top);
  return [x, y, x + twipsOf(place.Width), y + twipsOf(place.Height)];
}

function lineHits(item: ModelRecord, box: Box): boolean {
  const [x1, y1, x2, y2] = lineEnds(item);
  if (inside(x1, y1, box) || inside(x2, y2, box)) return true;
  const { left, top, right, bottom } = box;
  const sides: [number, number, number, number][] = [
    [left, top, right, top],
    [right, top, right, bottom],
    [left, bottom, right, bottom],
    [left, top, left, bottom],
  ];
  return sides.some((side) => segmentsMeet([x1, y1, x2, y2], side));
}

/** The height below which no item is taken to start: the container's own, or a fixed page's. */
function containerHeight(container: ModelRecord, report: ModelRecord): number {
  if (container.Type === "fixedpagesection") {
    const page = record(report.Page);
    return twipsOf(filled(container.Height) ? container.Height : page.PageHeight);
  }
  const place = record(container.$place);
  return twipsOf(container.$height ?? place.Height ?? container.Height);
}

/**
 * The items of a container that a rectangle hits: lines whose segment meets it, other items whose
 * box (at least the minimum item size, never starting below the container's bottom) overlaps it.
 * Touching counts: a band that only meets an item's edge hits it. Items of hidden layers never do.
 */
export function itemsInRect(container: ModelRecord, rect: LengthRect, report: ModelRecord): RectHit[] {
  const items = Array.isArray(container.ReportItems) ? container.ReportItems : [];
  const left = twipsOf(rect.left);
  const top = twipsOf(rect.top);
  const box: Box = { left, top, right: left + twipsOf(rect.width), bottom: top + twipsOf(rect.height) };
  const cell = designCellSize(report);
  const minW = minWidth(cell).toPreciseTwips;
  const minH = minHeight(cell).toPreciseTwips;
  const lowest = containerHeight(container, report) - minH;
  const hits: RectHit[] = [];
  // An item of a layer the report does not list is drawn, so it can be hit.
  const visible = layerVisibility(report);
  items.forEach((entry, index) => {
    if (!isPlainObject(entry)) return;
    if (!visible(entry)) return;
    let hit: boolean;
    if (isLine(entry)) hit = lineHits(entry, box);
    else {
      const place = record(entry.$place);
      const fixed = record(entry.$fixedPlace);
      const width = Math.max(minW, twipsOf(filled(fixed.Width) ? fixed.Width : place.Width));
      const height = Math.max(minH, twipsOf(filled(fixed.Height) ? fixed.Height : place.Height));
      const itemLeft = twipsOf(place.Left);
      const itemTop = Math.min(twipsOf(place.Top), Math.max(0, lowest));
      hit =
        itemLeft <= box.right &&
        box.left <= itemLeft + width &&
        itemTop <= box.bottom &&
        box.top <= itemTop + height;
    }
    if (hit) hits.push({ index, type: String(entry.Type), name: String(entry.Name ?? "") });
  });
  return hits;
}
