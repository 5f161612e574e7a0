import update from "immutability-helper";
import { isPlainObject } from "#collections";
import { isMasterEntry } from "../content/master-lists.ts";
import type { ModelRecord } from "../records/model-walkers.ts";
import { commandAtPath } from "../records/property-path.ts";
import { currentSelection } from "../selection/selection.ts";

/** How the surface treats a layer's items. */
export interface LayerInfo {
  readonly isVisible: boolean;
  readonly isLocked: boolean;
  /** 1 for an opaque layer, 0 for a fully transparent one. */
  readonly opacity: number;
  /** Whether bound items of the layer offer the data-field picker. */
  readonly dataFieldVisible: boolean;
}

/** The information of the default layer: visible, not locked, opaque, with field pickers. */
export const DEFAULT_LAYER_INFO: LayerInfo = Object.freeze({
  isVisible: true,
  isLocked: false,
  opacity: 1,
  dataFieldVisible: true,
});

const flag = (value: unknown, fallback: boolean): boolean =>
  value === true || value === "true" ? true : value === false || value === "false" ? false : fallback;

// `DesignerTransparency` is a percentage; a text or out-of-range value is read and clamped.
function opacityOf(transparency: unknown): number {
  const percent = typeof transparency === "string" ? Number.parseFloat(transparency) : transparency;
  if (typeof percent !== "number" || !Number.isFinite(percent)) return 1;
  return 1 - Math.min(100, Math.max(0, percent)) / 100;
}

// The layer information of an item, or nothing when the report holds no layer of its name.
function knownLayerInfo(item: ModelRecord, report: ModelRecord): LayerInfo | undefined {
  if (isPlainObject(item.$layerInfo)) return item.$layerInfo as unknown as LayerInfo;
  const type = String(item.Type);
  if (isMasterEntry(item) || type === "contentplaceholder") return DEFAULT_LAYER_INFO;
  const layers = Array.isArray(report.Layers) ? report.Layers : [];
  // An item without a layer is on the default one: hiding or locking that layer reaches it too.
  const name = item.LayerName ? item.LayerName : "default";
  const layer = layers.find((entry) => isPlainObject(entry) && entry.Name === name) as
    | ModelRecord
    | undefined;
  if (layer) return infoOf(layer);
  return item.LayerName ? undefined : DEFAULT_LAYER_INFO;
}

/** The layer information of an item: its own, the default one, or its layer's from the report. */
export function getLayerInfo(item: ModelRecord, report: ModelRecord): LayerInfo {
  const known = knownLayerInfo(item, report);
  if (known) return known;
  if (!Array.isArray(report.Layers) || report.Layers.length === 0)
    throw new Error("Report contains no layers");
  throw new Error(`Layer ${String(item.LayerName)} not found`);
}

/**
 * The layer information an item is drawn and hit with: its layer's, or the default layer's for a
 * layer the report does not hold. Asked of every item drawn, so a missing layer throws nothing.
 */
export const shownLayerInfo = (item: ModelRecord, report: ModelRecord): LayerInfo =>
  knownLayerInfo(item, report) ?? DEFAULT_LAYER_INFO;

/** Whether the item's own layer is locked (a layer the report does not hold locks nothing). */
export const onLockedLayer = (item: ModelRecord, report: ModelRecord): boolean =>
  shownLayerInfo(item, report).isLocked;

/** The layer an item inserted into `container` goes on: the container's own, else the current one. */
export const insertionLayerName = (container: ModelRecord, currentLayerName: string | undefined): string =>
  (typeof container.LayerName === "string" && container.LayerName) || currentLayerName || "default";

/**
 * Whether new items inserted into `container` (the report's active section when none) would land
 * on a locked layer: locking a layer keeps it as it is, new items included.
 */
export function insertionLayerLocked(report: ModelRecord, container: ModelRecord = {}): boolean {
  const current = typeof report.$currentLayerName === "string" ? report.$currentLayerName : undefined;
  return onLockedLayer({ LayerName: insertionLayerName(container, current) }, report);
}

/**
 * Whether the object at `path` is kept by a locked layer: an item of one, or anything inside such
 * an item (a table's cells and rows, a rectangle's or a list's items). A cell has no layer of its
 * own: it is part of the item that holds it.
 */
export function lockedAtPath(report: ModelRecord, path: string): boolean {
  let node: unknown = report;
  let previous = "";
  for (const key of path.split(".")) {
    node = Array.isArray(node) ? node[Number(key)] : isPlainObject(node) ? node[key] : undefined;
    // Only a member of an item list is an item with a layer; sections and bands are on none.
    if (previous === "ReportItems" && isPlainObject(node) && onLockedLayer(node, report)) return true;
    previous = key;
  }
  return false;
}

// Asked by every selected item's context actions: read once per content.
const lockedSelections = new WeakMap<ModelRecord, boolean>();

/** Whether any selected object of the report is kept by a locked layer (`lockedAtPath`). */
export function selectionLocked(report: ModelRecord): boolean {
  let locked = lockedSelections.get(report);
  if (locked === undefined) {
    locked = currentSelection(report).items.some((entry) => lockedAtPath(report, entry.path));
    lockedSelections.set(report, locked);
  }
  return locked;
}

/** The names of the report's locked layers. */
export function lockedLayerNames(report: ModelRecord): string[] {
  const names: string[] = [];
  for (const layer of Array.isArray(report.Layers) ? report.Layers : []) {
    const name = isPlainObject(layer) ? layer.Name : undefined;
    if (typeof name === "string" && infoOf(layer as ModelRecord).isLocked) names.push(name);
  }
  return names;
}

const DEFAULT_LAYER = Symbol("default layer");

/**
 * Whether an item is visible by its layer (a layer that is not found shows its items), each layer
 * name answered once: a walk over thousands of items asks the same few layers again and again.
 */
export function layerVisibility(report: ModelRecord): (item: ModelRecord) => boolean {
  const byName = new Map<unknown, boolean>();
  return (item) => {
    // An item's own layer record, a master entry and a placeholder are not told by their layer's name.
    const named =
      !isPlainObject(item.$layerInfo) && !isMasterEntry(item) && item.Type !== "contentplaceholder";
    const key = item.LayerName || DEFAULT_LAYER;
    const known = named ? byName.get(key) : undefined;
    if (known !== undefined) return known;
    const visible = shownLayerInfo(item, report).isVisible;
    if (named) byName.set(key, visible);
    return visible;
  };
}

function infoOf(layer: ModelRecord): LayerInfo {
  return {
    isVisible: flag(layer.DesignerVisible, true),
    isLocked: flag(layer.DesignerLock, false),
    opacity: opacityOf(layer.DesignerTransparency),
    dataFieldVisible: flag(layer.DesignerDataFieldVisible, true),
  };
}

/** A container holding items of a layer, with its path in the report. */
export interface LayerContainer {
  readonly container: ModelRecord;
  readonly path: string;
}

const zOf = (item: unknown): number =>
  isPlainObject(item) && typeof item.ZIndex === "number" ? item.ZIndex : 0;
// An item without a layer is on the default one, as `getLayerInfo` reads it.
const layerOf = (item: unknown): string =>
  isPlainObject(item) && typeof item.LayerName === "string" && item.LayerName !== ""
    ? item.LayerName
    : "default";

/**
 * A container's item records in drawing order, each with its index in the list: by `ZIndex`
 * (0 when absent), items of the same value in list order.
 */
export function inStackingOrder(items: unknown): [ModelRecord, number][] {
  const records: [ModelRecord, number][] = [];
  let ordered = true;
  let last = Number.NEGATIVE_INFINITY;
  const list: readonly unknown[] = Array.isArray(items) ? items : [];
  // One loop without a call an item: the surface orders thousands at each edit and click.
  for (let index = 0; index < list.length; index++) {
    const item = list[index];
    if (!isPlainObject(item)) continue;
    records.push([item, index]);
    const z = typeof item.ZIndex === "number" ? item.ZIndex : 0;
    if (z < last) ordered = false;
    last = z;
  }
  // Most containers draw in list order (no `ZIndex` at all): nothing to sort, the sort being stable.
  return ordered ? records : records.sort(([a], [b]) => zOf(a) - zOf(b));
}

function writeZIndexes(report: ModelRecord, path: string, values: Map<number, number>): ModelRecord {
  if (values.size === 0) return report;
  const items: Record<number, unknown> = {};
  for (const [index, z] of values) items[index] = { ZIndex: { $set: z } };
  return update(report, commandAtPath(path, { ReportItems: items }) as never);
}

// The new stacking values of one container: the chosen items behind (or in front of) the rest,
// each group in its previous order.
function restack(
  items: readonly unknown[],
  chosen: (item: unknown, index: number) => boolean,
  front: boolean,
): Map<number, number> {
  const indexed = items.map((item, index) => ({ index, z: zOf(item), on: chosen(item, index) }));
  const own = indexed.filter((entry) => entry.on).sort((a, b) => a.z - b.z);
  const others = indexed.filter((entry) => !entry.on).sort((a, b) => a.z - b.z);
  const values = new Map<number, number>();
  if (own.length === 0 || others.length === 0) return values;
  if (!front) {
    const highest = (own[own.length - 1] as { z: number }).z;
    const lowest = (others[0] as { z: number }).z;
    if (highest >= lowest) {
      own.forEach((entry, position) => {
        values.set(entry.index, position);
      });
    }
    if (lowest < own.length) for (const entry of others) values.set(entry.index, entry.z + own.length);
  } else {
    const lowest = (own[0] as { z: number }).z;
    const highest = (others[others.length - 1] as { z: number }).z;
    // Mirror of sending to back: the layer's items go above the highest other item.
    if (lowest <= highest) {
      own.forEach((entry, position) => {
        values.set(entry.index, highest + 1 + position);
      });
    }
  }
  for (const [index, z] of [...values]) if (zOf(items[index]) === z) values.delete(index);
  return values;
}

const onLayer =
  (layer: string) =>
  (item: unknown): boolean =>
    layerOf(item) === layer;

/**
 * The items with the chosen ones in front of (or behind) every other, each group in its previous
 * order, by their `ZIndex`; the very same list when the order stands.
 */
export function restackChildren(
  items: readonly unknown[],
  chosen: (item: unknown, index: number) => boolean,
  front: boolean,
): readonly unknown[] {
  const values = restack(items, chosen, front);
  if (values.size === 0) return items;
  const out = items.slice();
  for (const [index, z] of values) out[index] = { ...(items[index] as ModelRecord), ZIndex: z };
  return out;
}

/** The report with the layer's items behind every other item of each container, in their previous order. */
export function sendLayerToBack(
  report: ModelRecord,
  containers: readonly LayerContainer[],
  layerName: string,
): ModelRecord {
  return containers.reduce(
    (current, { container, path }) =>
      writeZIndexes(
        current,
        path,
        restack(Array.isArray(container.ReportItems) ? container.ReportItems : [], onLayer(layerName), false),
      ),
    report,
  );
}

/** The report with the layer's items in front of every other item of each container, in their previous order. */
export function bringLayerToFront(
  report: ModelRecord,
  containers: readonly LayerContainer[],
  layerName: string,
): ModelRecord {
  return containers.reduce(
    (current, { container, path }) =>
      writeZIndexes(
        current,
        path,
        restack(Array.isArray(container.ReportItems) ? container.ReportItems : [], onLayer(layerName), true),
      ),
    report,
  );
}
