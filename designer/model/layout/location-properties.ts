/*
 * Sets one location or size property of an item and keeps the dependent values in step. Ordinary
 * items are resized through the item reducer, and their other properties are written at the path.
 * A line has two descriptions, its end points and its box in $place. Whichever one is edited, the
 * end points are settled first and the box is then computed from them.
 */
import { isPlainObject } from "#collections";
import { resizeItem } from "../items/item-actions.ts";
import { reduceReportItem } from "../items/item-reducer.ts";
import { Length } from "../length/length.ts";
import { linePlaceFromEndPoints } from "../queries/line-place.ts";
import type { ModelRecord } from "../records/model-walkers.ts";
import { setAtPath } from "../records/property-path.ts";

/** A property descriptor as the location and size editors give it. */
export interface LocationDescriptor {
  readonly valuePath?: string;
}

const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});
const lengthOf = (value: unknown): Length => Length.parseSafe(typeof value === "string" ? value : "");
const isLine = (item: ModelRecord): boolean => item.Type === "line" || item.Type === "fixedpageline";

/**
 * Missing coordinates count as 0in. The computed fields override the old box, and its other fields
 * stay.
 */
function placeFromPoints(line: ModelRecord): ModelRecord {
  const start = record(line.StartPoint);
  const end = record(line.EndPoint);
  const place = linePlaceFromEndPoints({
    StartPoint: { X: String(start.X ?? "0in"), Y: String(start.Y ?? "0in") },
    EndPoint: { X: String(end.X ?? "0in"), Y: String(end.Y ?? "0in") },
  });
  return { ...line, $place: { ...record(line.$place), ...place } };
}

/** The line with one of its box's fields set and its end points rebuilt in the new box. */
export function setLineLocationSize(
  line: ModelRecord,
  descriptor: LocationDescriptor,
  value: string,
): ModelRecord {
  // "$place.Width" becomes "Width", the key inside the box.
  const key = String(descriptor.valuePath).replace(/^\$place\./, "");
  const place = { ...record(line.$place), [key]: value };
  const left = lengthOf(place.Left);
  const top = lengthOf(place.Top);
  // The right edge follows from Left and Width, so a new Left shifts the whole line and keeps its
  // width.
  const right = left.add(lengthOf(place.Width));
  const bottom = top.add(lengthOf(place.Height));
  const start = record(line.StartPoint);
  const end = record(line.EndPoint);
  // The old points tell which end lies right and which lies lower, so the line keeps its slant.
  // With a start at X 1in, an end at 3in and a new Width of 4in, the start stays at 1in and the
  // end goes to 5in.
  const startRight = lengthOf(start.X).greaterThanOrEqual(lengthOf(end.X));
  const startBottom = lengthOf(start.Y).greaterThanOrEqual(lengthOf(end.Y));
  const moved: ModelRecord = {
    ...line,
    StartPoint: { ...start, X: (startRight ? right : left).css, Y: (startBottom ? bottom : top).css },
    EndPoint: { ...end, X: (startRight ? left : right).css, Y: (startBottom ? top : bottom).css },
  };
  return placeFromPoints(moved);
}

/** The item with one location or size property set: sizes through the item's resize, lines through their points. */
export function setLocationSizeProperty(
  item: ModelRecord,
  descriptor: LocationDescriptor,
  value: string,
  instanceId?: string,
): ModelRecord {
  const path = descriptor.valuePath;
  if (!path) throw new Error(`Invalid descriptor value path for location-size property: ${String(path)}`);
  if (path === "$place.Width" || path === "$place.Height") {
    // Lines turn off before the resize, since their size has to reach the end points.
    if (isLine(item)) return setLineLocationSize(item, descriptor, value);
    // The side not being edited stays undefined in the resize action.
    const width = path === "$place.Width" ? value : undefined;
    const height = path === "$place.Height" ? value : undefined;
    return reduceReportItem(item, resizeItem(width, height), instanceId);
  }
  const written = setAtPath(item, path, value);
  if (!isLine(item)) return written;
  // An edited end point is already in `written`, so only the box has to be recomputed.
  if (path.startsWith("StartPoint") || path.startsWith("EndPoint")) return placeFromPoints(written);
  // For a box field such as Left, `written` is dropped: the work starts from the unchanged item,
  // and the box is rebuilt from the moved points.
  return setLineLocationSize(item, descriptor, value);
}
