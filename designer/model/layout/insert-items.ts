import { isPlainObject } from "#collections";
import { Length } from "../length/length.ts";
import { stripSelectionMarks } from "../names/item-names.ts";
import type { ModelRecord } from "../records/model-walkers.ts";
import { updateStyleStatus } from "../styles/style-status.ts";
import { type CellSizeTexts, snapItemToCells } from "./cell-placement.ts";
import { checkInsertion, checkInsertionLayer } from "./insertion-rules.ts";
import { applyLineLocation } from "./item-geometry.ts";
import { insertionLayerName } from "./layers.ts";

/** The insert action of drops, pastes and the toolbox. */
export interface InsertItemsAction {
  readonly payload: { readonly items: readonly ModelRecord[] };
  readonly meta?: {
    readonly currentLayerName?: string;
    readonly columnWidth?: string;
    readonly cellSize?: CellSizeTexts | null;
    readonly isChildReport?: boolean;
    /** A refused type found inside an inserted report part. */
    readonly bannedItemType?: string;
    /** The report's locked layers, which refuse the items (a paste's: it picks its container late). */
    readonly lockedLayers?: readonly string[];
    /** A toolbox click's step (a length): its item moves down and right by it off the present items. */
    readonly cascadeStep?: string;
  };
}

const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});
const isLine = (item: ModelRecord): boolean => item.Type === "line" || item.Type === "fixedpageline";

function fitColumn(item: ModelRecord, columnWidth: Length): ModelRecord {
  const place = record(item.$place);
  const width = Length.parseSafe(place.Width as string);
  if (!width.greaterThan(columnWidth)) return item;
  if (isLine(item)) {
    const left = Length.parseSafe(place.Left as string);
    return applyLineLocation(item, { Right: left.add(columnWidth) });
  }
  return {
    ...item,
    $place: { ...place, Width: columnWidth.css },
    ...(item.$width !== undefined ? { $width: columnWidth.css } : {}),
  };
}

const startOf = (item: ModelRecord): string => {
  const place = record(item.$place);
  return `${Length.parseSafe(place.Left as string).toPreciseTwips},${Length.parseSafe(place.Top as string).toPreciseTwips}`;
};

// A toolbox click inserts at the container's origin: clicks in a row would stack their items
// exactly, each hiding the one before.
function cascaded(item: ModelRecord, present: readonly unknown[], step: Length): ModelRecord {
  const taken = new Set(present.map((other) => startOf(record(other))));
  let next = item;
  for (let n = 0; n < present.length && taken.has(startOf(next)); n++) {
    const place = record(next.$place);
    const left = Length.parseSafe(place.Left as string).add(step);
    const top = Length.parseSafe(place.Top as string).add(step);
    next = isLine(next)
      ? applyLineLocation(next, {
          Left: left,
          Top: top,
          Right: left.add(Length.parseSafe(place.Width as string)),
          Bottom: top.add(Length.parseSafe(place.Height as string)),
        })
      : { ...next, $place: { ...place, Left: left.css, Top: top.css } };
  }
  return next;
}

/**
 * The container with the new items appended as the selection: on the container's layer, stacked
 * above the present items, off their places by a toolbox click's step, fitted to the column width
 * and, in cell-based design, to the cells.
 */
export function insertItemsIntoContainer(
  container: ModelRecord,
  action: InsertItemsAction,
  _instanceId?: string,
): ModelRecord {
  const meta = action.meta ?? {};
  if (container.Type === "pagesection")
    checkInsertion("pagesection", action.payload.items, meta.bannedItemType);
  const present = Array.isArray(container.ReportItems) ? container.ReportItems : [];
  const layer = insertionLayerName(container, meta.currentLayerName);
  // A content placeholder goes on no layer.
  if (action.payload.items.some((item) => item.Type !== "contentplaceholder"))
    checkInsertionLayer(layer, meta.lockedLayers ?? []);
  const next =
    present.reduce(
      (highest: number, item) =>
        Math.max(highest, typeof record(item).ZIndex === "number" ? (record(item).ZIndex as number) : -1),
      -1,
    ) + 1;
  const kept = container.$selected === "leaf" ? present : present.map((item) => stripSelectionMarks(item));
  const columnWidth = meta.columnWidth ? Length.parseSafe(meta.columnWidth) : undefined;
  const step = meta.cascadeStep ? Length.parseSafe(meta.cascadeStep) : undefined;
  const added = action.payload.items.map((source, index) => {
    let item: ModelRecord = { ...source, $selected: "leaf" };
    if (step && step.value > 0) item = cascaded(item, present, step);
    if (index === 0) item.$primary = true;
    else delete item.$primary;
    if (item.Type !== "contentplaceholder") item.LayerName = layer;
    item = updateStyleStatus(item);
    if (columnWidth && columnWidth.value > 0) {
      const fitted = fitColumn(item, columnWidth);
      if (fitted !== item && meta.cellSize) item = snapItemToCells(fitted, meta.cellSize);
      else item = fitted;
    }
    if (meta.cellSize && !isPlainObject(item.$cellPosition)) item = snapItemToCells(item, meta.cellSize);
    if (Object.hasOwn(item, "ZIndex")) item.ZIndex = next + index;
    return item;
  });
  const { $selected: _selected, $primary: _primary, ...rest } = container;
  return {
    ...rest,
    ...(added.length > 0 ? { $selected: "partial", $primary: true } : {}),
    ReportItems: [...kept, ...added],
  };
}
