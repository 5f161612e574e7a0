import { isPlainObject } from "#collections";
import { reduceReportItem } from "../items/item-reducer.ts";
import { Length } from "../length/length.ts";
import { linePlaceFromEndPoints } from "../queries/line-place.ts";
import type { ModelRecord } from "../records/model-walkers.ts";
import { setAtPath } from "../records/property-path.ts";
import { DesignerSettings } from "../settings/designer-settings.ts";
import { resizeItem } from "./item-geometry.ts";

/** A property descriptor as the location and size editors give it. */
export interface LocationDescriptor {
  readonly valuePath?: string;
}

const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});
const lengthOf = (value: unknown): Length => Length.parseSafe(typeof value === "string" ? value : "");
const isLine = (item: ModelRecord): boolean => item.Type === "line" || item.Type === "fixedpageline";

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
  const key = String(descriptor.valuePath).replace(/^\$place\./, "");
  const place = { ...record(line.$place), [key]: value };
  const left = lengthOf(place.Left);
  const top = lengthOf(place.Top);
  const right = left.add(lengthOf(place.Width));
  const bottom = top.add(lengthOf(place.Height));
  const start = record(line.StartPoint);
  const end = record(line.EndPoint);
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
    if (isLine(item)) return setLineLocationSize(item, descriptor, value);
    const width = path === "$place.Width" ? value : undefined;
    const height = path === "$place.Height" ? value : undefined;
    return reduceReportItem(item, resizeItem(width, height), instanceId);
  }
  const written = setAtPath(item, path, value);
  if (!isLine(item)) return written;
  if (path.startsWith("StartPoint") || path.startsWith("EndPoint")) return placeFromPoints(written);
  return setLineLocationSize(item, descriptor, value);
}

/** How selected items line up with the primary one. */
export interface AlignmentAction {
  readonly payload: {
    readonly horizontal?: "left" | "center" | "right";
    readonly vertical?: "top" | "middle" | "bottom";
  };
}

const arrangeable = (item: unknown): item is ModelRecord =>
  isPlainObject(item) &&
  item.$selected === "leaf" &&
  !(isPlainObject(item.$layerInfo) && item.$layerInfo.isLocked === true);

function findPrimary(node: ModelRecord): ModelRecord | undefined {
  for (const child of Array.isArray(node.ReportItems) ? node.ReportItems : []) {
    if (!isPlainObject(child)) continue;
    if (arrangeable(child) && child.$primary === true) return child;
    if (child.$selected === "partial") {
      const inner = findPrimary(child);
      if (inner) return inner;
    }
  }
  return undefined;
}

/**
 * The container with its selected children aligned to the primary one: lefts, centres or rights,
 * tops, middles or bottoms, in the user's units.
 */
export function alignToPrimary(
  container: ModelRecord,
  action: AlignmentAction,
  instanceId?: string,
): ModelRecord {
  const children = Array.isArray(container.ReportItems) ? container.ReportItems : [];
  const primary = findPrimary(container);
  if (!primary || !children.includes(primary)) return container;
  const preferences = instanceId ? DesignerSettings.of(instanceId)?.userPreferences : undefined;
  const units = typeof preferences?.units === "string" ? preferences.units : undefined;
  const box = (item: ModelRecord) => {
    const place = record(item.$place);
    const convert = (length: Length) => (units ? length.convert(units) : length);
    return {
      left: convert(lengthOf(place.Left)),
      top: convert(lengthOf(place.Top)),
      width: convert(lengthOf(item.$width ?? place.Width)),
      height: convert(lengthOf(item.$height ?? place.Height)),
    };
  };
  const reference = box(primary);
  const { horizontal, vertical } = action.payload;
  let changed = false;
  const next = children.map((child) => {
    if (child === primary || !arrangeable(child)) return child;
    const own = box(child);
    let item = child;
    const place = (
      edge: Length,
      size: Length,
      ownSize: Length,
      mode: string | undefined,
      near: string,
      middle: string,
    ) =>
      mode === near
        ? edge
        : mode === middle
          ? edge.add(size.subtract(ownSize).divideByNum(2))
          : edge.add(size).subtract(ownSize);
    if (horizontal) {
      const left = place(reference.left, reference.width, own.width, horizontal, "left", "center").css;
      if (left !== record(item.$place).Left)
        item = setLocationSizeProperty(item, { valuePath: "$place.Left" }, left, instanceId);
    }
    if (vertical) {
      const top = place(reference.top, reference.height, own.height, vertical, "top", "middle").css;
      if (top !== record(item.$place).Top)
        item = setLocationSizeProperty(item, { valuePath: "$place.Top" }, top, instanceId);
    }
    if (item !== child) changed = true;
    return item;
  });
  return changed ? { ...container, ReportItems: next } : container;
}
