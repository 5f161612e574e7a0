import { isPlainObject, noteReplacedMembers } from "#collections";
import type { DesignerAction } from "../actions/handle-actions.ts";
import { ItemActionTypes, LayoutActionTypes, resizeItem } from "../items/item-actions.ts";
import { reduceReportItem } from "../items/item-reducer.ts";
import { Length } from "../length/length.ts";
import { makeTemporaryName } from "../names/item-names.ts";
import { getNameTemplate } from "../names/name-templates.ts";
import type { ModelRecord } from "../records/model-walkers.ts";
import { type DocumentItems, DocumentItemsAPI } from "../registry/document-items.ts";
import { selectionLeadsSince } from "../selection/selection.ts";
import { DesignerSettings } from "../settings/designer-settings.ts";
import { arrangeChildren, isLayoutCommand, type LayoutCommandMeta, lockedByLayers } from "./arrange-items.ts";
import { type CellSizeTexts, cellsForLength } from "./cell-placement.ts";
import { type InsertItemsAction, insertItemsIntoContainer } from "./insert-items.ts";
import {
  applyLineLocation,
  applyLocation,
  contentExtent,
  relocate,
  type SnapBounds,
  updatedSizeByInnerSize,
} from "./item-geometry.ts";
import { setLineLocationSize } from "./location-properties.ts";
import { buildTableFromFields, type TableFillData } from "./table-from-fields.ts";
import { defaultCellSize, minHeight, minWidth } from "./table-sizing.ts";

/** How fixed areas follow their items. */
export interface FixedAreaOptions {
  readonly cellSize?: CellSizeTexts | null;
  readonly syncCellFixedPlacePosition: boolean;
}

/**
 * Where a drag snapped one item: the snapped x and y positions (length texts relative to the
 * item's container) and the sides that snapped there ("w" or "e", "n" or "s").
 */
export interface ItemSnap {
  readonly x?: string;
  readonly xs?: string;
  readonly y?: string;
  readonly ys?: string;
  readonly snapType?: string;
}

/** The payload of a grip drag; `snaps` by item name. */
export interface MoveGripPayload {
  readonly grip: string;
  readonly delta: { readonly x: string; readonly y: string };
  readonly snaps?: Readonly<Record<string, ItemSnap>> | null;
  readonly isItemInFixedArea?: boolean;
}

/** The sides of an item that a drag snapped, as the bounds they land on; none without a snap. */
export function snapBoundsOf(
  snaps: Readonly<Record<string, ItemSnap>> | null | undefined,
  name: unknown,
): SnapBounds | null {
  const snap = typeof name === "string" && snaps && Object.hasOwn(snaps, name) ? snaps[name] : undefined;
  if (!isPlainObject(snap)) return null;
  const bounds: { Left?: string; Right?: string; Top?: string; Bottom?: string } = {};
  if (typeof snap.x === "string" && snap.x !== "") {
    if (snap.xs === "w") bounds.Left = snap.x;
    else if (snap.xs === "e") bounds.Right = snap.x;
  }
  if (typeof snap.y === "string" && snap.y !== "") {
    if (snap.ys === "n") bounds.Top = snap.y;
    else if (snap.ys === "s") bounds.Bottom = snap.y;
  }
  return Object.keys(bounds).length > 0 ? bounds : null;
}

const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});
// Lengths come as texts from the model and as values from the callers' own arithmetic.
const lengthOf = (value: unknown): Length =>
  value instanceof Length ? value : Length.parseSafe(typeof value === "string" ? value : "");
const isLine = (item: ModelRecord): boolean => item.Type === "line" || item.Type === "fixedpageline";
const isContainer = (item: ModelRecord): boolean => Array.isArray(item.ReportItems);
const maxLength = (a: Length, b: Length): Length => (a.greaterThan(b) ? a : b);
const minLength = (a: Length, b: Length): Length => (a.lowerThan(b) ? a : b);

function registryOf(instanceId: string): DocumentItems | undefined {
  const api = DocumentItemsAPI.of(instanceId) ?? DocumentItemsAPI.latest();
  return api?.hasDocumentType("qdef") ? api.of("qdef") : undefined;
}

const validCellSize = (size: unknown): size is CellSizeTexts =>
  isPlainObject(size) &&
  Length.isValidString(size.CellWidth as string) &&
  Length.isValidString(size.CellHeight as string);

function cellSizeOf(instanceId: string, action: DesignerAction): CellSizeTexts {
  const payload = record(action.payload).cellSize;
  if (action.type === LayoutActionTypes.setFixedCellSpan && validCellSize(payload)) return payload;
  const meta = (action.meta as { cellSize?: unknown } | undefined)?.cellSize;
  if (validCellSize(meta)) return meta;
  return defaultCellSize(DesignerSettings.of(instanceId)?.userPreferences.units as string | undefined);
}

/** The item with its fixed area at least its own size and, in cell-based design, its fixed spans in line. */
export function syncFixedPlace(
  item: ModelRecord,
  options: FixedAreaOptions,
  inFixedArea = false,
): ModelRecord {
  if (!isPlainObject(item.$fixedPlace)) return item;
  const place = record(item.$place);
  const fixed: ModelRecord = { ...item.$fixedPlace };
  if (item.Type === "fixedpagepartitem") {
    fixed.Width = place.Width;
    fixed.Height = place.Height;
  } else {
    if (lengthOf(fixed.Width).lowerThan(lengthOf(place.Width))) fixed.Width = place.Width;
    if (lengthOf(fixed.Height).lowerThan(lengthOf(place.Height))) fixed.Height = place.Height;
    if (item.$primary === true && inFixedArea) {
      fixed.Width = place.Width;
      fixed.Height = place.Height;
    }
  }
  let next: ModelRecord = { ...item, $fixedPlace: fixed };
  const spans = item.$cellFixedPlacePosition;
  if (isPlainObject(spans) && options.cellSize) {
    const position = record(item.$cellPosition);
    const out: ModelRecord = { ...spans };
    const axis = (key: string, own: unknown, length: unknown, cell: string | undefined) => {
      const present = spans[key];
      if (typeof present === "number" && typeof own === "number" && present < own) out[key] = own;
      else if (options.syncCellFixedPlacePosition && cell) out[key] = cellsForLength(length as string, cell);
    };
    axis("FixedColumnSpan", position.ColumnSpan, fixed.Width, options.cellSize.CellWidth);
    axis("FixedRowSpan", position.RowSpan, fixed.Height, options.cellSize.CellHeight);
    next = { ...next, $cellFixedPlacePosition: out };
  }
  const same =
    (Object.keys(fixed) as string[]).every((key) => fixed[key] === record(item.$fixedPlace)[key]) &&
    JSON.stringify(next.$cellFixedPlacePosition) === JSON.stringify(item.$cellFixedPlacePosition);
  return same ? item : next;
}

function mapChildren(
  container: ModelRecord,
  map: (child: ModelRecord, index: number) => ModelRecord,
  onlyMarked = false,
  previous?: readonly unknown[],
): ModelRecord {
  const children = Array.isArray(container.ReportItems) ? container.ReportItems : [];
  let out: unknown[] | undefined;
  const replaced: number[] = [];
  // The selection's reading of the list, or of the one it was made from, names the marked children.
  const leads = onlyMarked ? selectionLeadsSince(children, previous) : undefined;
  const count = leads === undefined ? children.length : leads.length;
  for (let at = 0; at < count; at++) {
    const index = leads === undefined ? at : (leads[at] as number);
    const child: unknown = children[index];
    if (
      onlyMarked &&
      (typeof child !== "object" || child === null || (child as ModelRecord).$selected === undefined)
    )
      continue;
    if (!isPlainObject(child)) continue;
    const next = map(child, index);
    if (next === child) continue;
    out ??= children.slice();
    out[index] = next;
    replaced.push(index);
  }
  if (!out) return container;
  noteReplacedMembers(children, out, replaced);
  return { ...container, ReportItems: out };
}

// `mapChildren` for a map that leaves the children without selection marks as they are: a grip
// drag moves only selected items, and the others, thousands in a large section, are passed over.
// `previous` is the list the container's was made from, when the caller has it.
const mapMarkedChildren = (
  container: ModelRecord,
  previous: readonly unknown[] | undefined,
  map: (child: ModelRecord, index: number) => ModelRecord,
) => mapChildren(container, map, true, previous);

// The container's own layout after its children changed: large enough for all of them.
function relayout(container: ModelRecord, instanceId: string, cellSize?: CellSizeTexts | null): ModelRecord {
  return updatedSizeByInnerSize(container, instanceId, cellSize);
}

/**
 * The base reducer of containers: a grip drag moves or resizes the selected children (kept to
 * the container's right and bottom edges), inserts append, a layout command arranges the
 * children when the primary item is one of them, every other action reaches each child.
 */
export function baseContainerReducer(
  instanceId: string,
): (container: ModelRecord, action: DesignerAction) => ModelRecord {
  return (container, action) => {
    switch (action.type) {
      case LayoutActionTypes.moveGrip: {
        const { grip, delta, snaps } = action.payload as MoveGripPayload;
        const cellSize = (action.meta as { cellSize?: CellSizeTexts } | undefined)?.cellSize;
        return mapMarkedChildren(container, undefined, (child) => {
          // A grip of something inside a child (a tablix line, an item in a rectangle) is the child's.
          if (child.$selected === "partial") return reduceReportItem(child, action, instanceId);
          if (child.$selected !== "leaf") return child;
          const writer = isLine(child)
            ? (item: ModelRecord, bounds: Parameters<typeof applyLineLocation>[1]) =>
                applyLineLocation(item, bounds)
            : applyLocation;
          // A snapped side lands on its target exactly; the delta's rounding does not move it.
          return relocate(child, delta, writer, grip, snapBoundsOf(snaps, child.Name), cellSize, instanceId);
        });
      }
      case LayoutActionTypes.insertItems:
        return insertItemsIntoContainer(container, action as unknown as InsertItemsAction, instanceId);
      default:
        // A layout command is the container's that holds the primary item; the others pass it on,
        // but not into an item of a locked layer: what it holds is locked with it.
        if (isLayoutCommand(action)) {
          const arranged = arrangeChildren(container, action, instanceId);
          if (arranged) return arranged;
          const locked = (action.meta as LayoutCommandMeta | undefined)?.lockedLayers ?? [];
          return mapChildren(container, (child) =>
            lockedByLayers(child, locked) ? child : reduceReportItem(child, action, instanceId),
          );
        }
        return mapChildren(container, (child) => reduceReportItem(child, action, instanceId));
    }
  };
}

/** The children of a container after a grip drag carried over to their fixed areas. */
export function moveFixedAreasWithGrip(
  before: ModelRecord,
  after: ModelRecord,
  action: DesignerAction,
  instanceId: string,
  cellSize: CellSizeTexts | null | undefined,
  inFixedArea = false,
): ModelRecord {
  const { grip, delta } = action.payload as MoveGripPayload;
  const fpl = grip.includes("fpl");
  const sign = fpl ? -1 : 1;
  const dx = lengthOf(delta.x).multiply(sign);
  const dy = lengthOf(delta.y).multiply(sign);
  const previous = Array.isArray(before.ReportItems) ? before.ReportItems : [];
  const options = { cellSize, syncCellFixedPlacePosition: true };
  const moved = mapMarkedChildren(after, previous, (child, index) => {
    const old = record(previous[index]);
    if (child.$selected === "partial") {
      let next = child;
      if (isContainer(child) && isContainer(old))
        next = moveFixedAreasWithGrip(old, child, action, instanceId, cellSize, inFixedArea);
      return mapChildren(next, (inner) => syncFixedPlace(inner, options, inFixedArea));
    }
    if (child.$selected !== "leaf" || !isPlainObject(child.$fixedPlace)) return child;
    const fixed = child.$fixedPlace;
    const place = record(child.$place);
    const oldPlace = record(old.$place);
    let width = lengthOf(fixed.Width);
    let height = lengthOf(fixed.Height);
    const leftEdge = ["mw", "nw", "sw"].some((name) => grip.endsWith(name));
    const topEdge = ["nw", "nc", "ne"].some((name) => grip.endsWith(name));
    const base = grip.replace(/^fpl-?/, "");
    if (base.includes("w") || (fpl && base.includes("e"))) {
      let change = dx;
      if (leftEdge && !fpl) {
        const leftMove = lengthOf(place.Left).subtract(lengthOf(oldPlace.Left));
        const widthLoss = lengthOf(oldPlace.Width).subtract(lengthOf(place.Width));
        change = dx.value < 0 ? minLength(dx, leftMove) : minLength(dx, widthLoss);
      }
      width = leftEdge && !fpl ? width.subtract(change) : fpl ? width.subtract(change) : width.add(change);
    }
    if (base.includes("n") || (fpl && base.includes("s"))) {
      let change = dy;
      if (topEdge && !fpl) {
        const topMove = lengthOf(place.Top).subtract(lengthOf(oldPlace.Top));
        const heightLoss = lengthOf(oldPlace.Height).subtract(lengthOf(place.Height));
        change = dy.value < 0 ? minLength(dy, topMove) : minLength(dy, heightLoss);
      }
      height = topEdge && !fpl ? height.subtract(change) : fpl ? height.subtract(change) : height.add(change);
    }
    width = maxLength(width, lengthOf(place.Width));
    height = maxLength(height, lengthOf(place.Height));
    const next = { ...child, $fixedPlace: { ...fixed, Width: width.css, Height: height.css } };
    return syncFixedPlace(next, options, inFixedArea);
  });
  return relayout(moved, instanceId, cellSize);
}

/**
 * A function that fits the selected children of a container (and those of nested containers)
 * into a maximum size: each moves back inside and shrinks to fit, never below its content.
 */
export function fitChildrenIntoContainer(instanceId: string, selectChildrenFirst = false) {
  const fitInto = (
    container: ModelRecord,
    maxWidth: Length,
    maxHeight: Length,
    offsetLeft: Length,
    offsetTop: Length,
    inDataRegion: boolean,
    cellSize?: CellSizeTexts | null,
  ): ModelRecord => {
    const start = selectChildrenFirst
      ? mapChildren(container, (child) => ({ ...child, $selected: "leaf" }))
      : container;
    const roomWidth = maxWidth.subtract(offsetLeft);
    const roomHeight = maxHeight.subtract(offsetTop);
    const registry = registryOf(instanceId);
    const fitted = mapChildren(start, (child) => {
      const place = record(child.$place);
      const fixed = isPlainObject(child.$fixedPlace) ? child.$fixedPlace : undefined;
      const x = lengthOf(place.Left);
      const y = lengthOf(place.Top);
      const w = lengthOf(child.$width ?? place.Width);
      const h = lengthOf(child.$height ?? place.Height);
      if (child.$selected === "leaf") {
        const axis = (position: Length, size: Length, fixedSize: Length | undefined, limit: Length) => {
          const reach = position.add(fixedSize ?? size).subtract(limit);
          const overflow = reach.value > 0 ? reach : new Length(0, position.units);
          const moved = position.subtract(overflow);
          return {
            position: moved.value < 0 ? new Length(0, position.units) : moved,
            size: minLength(size, limit),
            fixed: fixedSize && !inDataRegion ? minLength(fixedSize, limit) : undefined,
          };
        };
        const across = axis(x, w, fixed ? lengthOf(fixed.Width) : undefined, maxWidth);
        const down = axis(y, h, fixed ? lengthOf(fixed.Height) : undefined, maxHeight);
        if (isLine(child)) {
          let line = setLineLocationSize(child, { valuePath: "$place.Width" }, across.size.css);
          line = setLineLocationSize(line, { valuePath: "$place.Height" }, down.size.css);
          line = setLineLocationSize(line, { valuePath: "$place.Left" }, across.position.css);
          return setLineLocationSize(line, { valuePath: "$place.Top" }, down.position.css);
        }
        const resized = reduceReportItem(
          child,
          resizeItem(across.size.css, down.size.css, cellSize),
          instanceId,
        );
        const next: ModelRecord = {
          ...resized,
          $place: {
            ...record(resized.$place),
            Left: across.position.css,
            Top: down.position.css,
            Width: String(resized.$width ?? across.size.css),
            Height: String(resized.$height ?? down.size.css),
          },
        };
        if (across.fixed && down.fixed)
          next.$fixedPlace = { ...fixed, Width: across.fixed.css, Height: down.fixed.css };
        const unchanged =
          ["Left", "Top", "Width", "Height"].every((key) => record(next.$place)[key] === place[key]) &&
          next.$fixedPlace === child.$fixedPlace &&
          resized === child;
        return unchanged ? child : next;
      }
      if (child.$selected === "partial" && isContainer(child)) {
        const dataRegion = registry?.getFeature(String(child.Type), "isDataRegion") === true;
        const inner = fitInto(
          child,
          maxWidth,
          maxHeight,
          offsetLeft.add(x),
          offsetTop.add(y),
          dataRegion,
          cellSize,
        );
        const minimum = contentExtent(inner);
        const axis = (position: Length, size: Length, least: Length, room: Length) => {
          const overflowing = position.add(least).subtract(room);
          const moved = overflowing.value > 0 ? position.subtract(overflowing) : position;
          const at = moved.value < 0 ? new Length(0, position.units) : moved;
          const excess = at.add(size).subtract(room);
          return { position: at, size: excess.value > 0 ? maxLength(size.subtract(excess), least) : size };
        };
        const across = axis(x, w, minimum.width, roomWidth);
        const down = axis(y, h, minimum.height, roomHeight);
        if (across.position.equal(x) && down.position.equal(y) && across.size.equal(w) && down.size.equal(h))
          return inner;
        return {
          ...inner,
          $width: across.size.css,
          $height: down.size.css,
          $place: {
            ...record(inner.$place),
            Left: across.position.css,
            Top: down.position.css,
            Width: across.size.css,
            Height: down.size.css,
          },
        };
      }
      return child;
    });
    return fitted === start ? start : relayout(fitted, instanceId, cellSize);
  };
  return (
    container: ModelRecord,
    maxWidth: string | Length,
    maxHeight: string | Length,
    offsetLeft: string | Length = "0in",
    offsetTop: string | Length = "0in",
    inDataRegion = false,
    cellSize?: CellSizeTexts | null,
  ): ModelRecord =>
    fitInto(
      container,
      lengthOf(maxWidth),
      lengthOf(maxHeight),
      lengthOf(offsetLeft),
      lengthOf(offsetTop),
      inDataRegion,
      cellSize,
    );
}

/**
 * The reducer of containers' layout: grip drags with their fixed areas, resizes never below the
 * content, tables built from fields, fitting into a parent, and every other action through the
 * base reducer with the container's layout and fixed areas brought up to date.
 */
export function containerLayoutReducer(
  instanceId: string,
  base: (container: ModelRecord, action: DesignerAction) => ModelRecord = baseContainerReducer(instanceId),
): (container: ModelRecord, action: DesignerAction) => ModelRecord {
  const fitInto = fitChildrenIntoContainer(instanceId);
  return (container, action) => {
    const payload = record(action.payload);
    switch (action.type) {
      case LayoutActionTypes.moveGrip: {
        const { grip, delta, isItemInFixedArea } = payload as unknown as MoveGripPayload;
        const metaCell = (action.meta as { cellSize?: unknown } | undefined)?.cellSize;
        if (lengthOf(delta.x).value === 0 && lengthOf(delta.y).value === 0 && !metaCell) return container;
        const moved = grip.includes("fpl") ? container : base(container, action);
        return moveFixedAreasWithGrip(
          container,
          moved,
          action,
          instanceId,
          cellSizeOf(instanceId, action),
          isItemInFixedArea === true,
        );
      }
      case LayoutActionTypes.resizeItem: {
        // An empty container is still an item: never below one item's least size.
        const extent = contentExtent(container);
        const cellSize = payload.cellSize as CellSizeTexts | null | undefined;
        const minimum = {
          width: maxLength(extent.width, minWidth(cellSize)),
          height: maxLength(extent.height, minHeight(cellSize)),
        };
        let next = container;
        const least = (text: unknown, floor: Length) => {
          const length = lengthOf(text);
          return (length.lowerThan(floor) ? floor.convert(length.units) : length).css;
        };
        if (typeof payload.width === "string")
          next = { ...next, $width: least(payload.width, minimum.width) };
        if (typeof payload.height === "string")
          next = { ...next, $height: least(payload.height, minimum.height) };
        if (next.$width === container.$width && next.$height === container.$height) return container;
        // The place is what the file keeps: it takes the new size as the drawn one does.
        const place = record(container.$place);
        if (!isPlainObject(container.$place) || place.Width === undefined) return next;
        const width = typeof payload.width === "string" ? next.$width : place.Width;
        const height =
          typeof payload.height === "string" && place.Height !== undefined ? next.$height : place.Height;
        return width === place.Width && height === place.Height
          ? next
          : { ...next, $place: { ...place, Width: width, Height: height } };
      }
      case LayoutActionTypes.insertDataRegion: {
        const name = makeTemporaryName(getNameTemplate("table"));
        const table = buildTableFromFields(
          instanceId,
          name,
          record(payload.properties),
          record(payload.fillData) as TableFillData,
        );
        return base(container, {
          type: LayoutActionTypes.insertItems,
          payload: { items: [table] },
          ...(action.meta ? { meta: action.meta } : {}),
        });
      }
      case LayoutActionTypes.fitIntoContainer:
        return fitInto(
          container,
          String(payload.maxWidth),
          String(payload.maxHeight),
          String(payload.offsetLeft ?? "0in"),
          String(payload.offsetTop ?? "0in"),
          payload.inDataRegion === true,
          payload.cellSize as CellSizeTexts | undefined,
        );
      default: {
        const next = base(container, action);
        if (next === container) return container;
        const cellSize = cellSizeOf(instanceId, action);
        const options = {
          cellSize,
          syncCellFixedPlacePosition: action.type !== LayoutActionTypes.setFixedCellSpan,
        };
        const inFixedArea = action.type === ItemActionTypes.setProperty && payload.isItemInFixedArea === true;
        return mapChildren(relayout(next, instanceId, null), (child) =>
          syncFixedPlace(child, options, inFixedArea),
        );
      }
    }
  };
}

const SELECTED_INSERTS: ReadonlySet<string> = new Set([
  LayoutActionTypes.insertItems,
  LayoutActionTypes.insertDataRegion,
  "QDEF/pasteItems",
]);

/**
 * The index of the child an insert travels on to: the one on the primary path, else the first one
 * on the selection path; -1 when no child is selected. With several containers selected the
 * insert lands once, never in each of them.
 */
export function insertRoute(children: readonly unknown[]): number {
  const primary = children.findIndex((child) => isPlainObject(child) && child.$primary === true);
  return primary >= 0
    ? primary
    : children.findIndex((child) => isPlainObject(child) && child.$selected !== undefined);
}

/**
 * A container's reducer whose inserts land in the selected container alone: a container beside
 * it keeps its items, and one on the way to it hands the insert on to its child on that way.
 * When that child does not take it and the primary item is one of its children, or no child is
 * marked any more, the container holding the selection takes it, as a band does.
 */
export function insertingWhenSelected(
  instanceId: string,
  reducer: (container: ModelRecord, action: DesignerAction) => ModelRecord,
): (container: ModelRecord, action: DesignerAction) => ModelRecord {
  return (item, action) => {
    if (!SELECTED_INSERTS.has(action.type) || item.$selected === "leaf") return reducer(item, action);
    if (item.$selected !== "partial" || !Array.isArray(item.ReportItems)) return item;
    const children = item.ReportItems as unknown[];
    const at = insertRoute(children);
    const child = children[at];
    if (isPlainObject(child)) {
      const next = reduceReportItem(child, action, instanceId);
      if (next !== child) return { ...item, ReportItems: children.with(at, next) };
    }
    const holdsPrimary = isPlainObject(child) && child.$selected === "leaf" && child.$primary === true;
    // Marked with none of its children marked: it held what was just deleted, and stays the place.
    return holdsPrimary || at < 0 ? reducer(item, action) : item;
  };
}
