// The banded list's reducer: its resize and cell size, its header and footer toggles while it
// is selected, and while the selection is inside it the group and band edits, band resizes and
// location properties, everything else handed down to the selected band.
import { isPlainObject } from "#collections";
import {
  type CellSizeTexts,
  type DesignerAction,
  getNameTemplate,
  ItemActionTypes,
  insertRoute,
  LayoutActionTypes,
  Length,
  leafItemReducer,
  type ModelRecord,
  makeTemporaryName,
  placeFromCellSize,
  reduceReportItem,
  selectedChildrenReducer,
} from "#designer/model";
import { defaultItemReducer, record, unitsOf } from "../common/index.ts";
import { BandedListActionTypes as T } from "./banded-list-actions.ts";
import {
  bandHeight,
  bandHeightsUpdate,
  bandInfos,
  bandMinimum,
  bandToCells,
  bandWidthsUpdate,
  distributeBandHeights,
  listLayout,
  newBand,
  setBand,
  syncBandPlaces,
  withBandHeight,
} from "./banded-list-bands.ts";

/**
 * Anything but a string reads as "", so callers can chain fallbacks with || and test for a missing
 * value by truthiness alone.
 */
const text = (value: unknown): string => (typeof value === "string" ? value : "");
const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);
const payloadOf = (action: DesignerAction): ModelRecord => record(action.payload);
const isLeaf = (node: unknown): boolean => isPlainObject(node) && node.$selected === "leaf";
const onPrimary = (node: unknown): boolean => isPlainObject(node) && node.$primary === true;

/**
 * Looks for the cell size in the payload first, then in the action's meta. A plain object in the
 * payload wins even when it carries neither width nor height; the result is then undefined and
 * meta is not consulted. One of the two texts is enough for a size, so callers must expect the
 * other to be missing.
 */
function cellSizeOf(action: DesignerAction): CellSizeTexts | undefined {
  const own = payloadOf(action).cellSize;
  const meta = record((action as { meta?: unknown }).meta).cellSize;
  const size = isPlainObject(own) ? own : isPlainObject(meta) ? meta : undefined;
  return size?.CellWidth || size?.CellHeight ? (size as CellSizeTexts) : undefined;
}

const BINDINGS: ReadonlySet<string> = new Set([
  LayoutActionTypes.bindField,
  LayoutActionTypes.bindSemanticField,
  LayoutActionTypes.insertItems,
  "QDEF/pasteItems",
  "QDEF/replaceItem",
  "QDEF/insertNewItem",
]);

// The inserts that go into the selection: with several bands marked, only one band takes them, as
// a container takes them once; in each they would be items of the same names.
const INSERTS: ReadonlySet<string> = new Set([
  LayoutActionTypes.insertItems,
  LayoutActionTypes.insertDataRegion,
  "QDEF/pasteItems",
]);

// The insert handed to the band on the primary path, else to the first marked one.
function insertedIntoOneBand(item: ModelRecord, action: DesignerAction, instanceId: string): ModelRecord {
  // The index found among the bands' records leads back to the band's path, which setBand needs.
  // When no band fits the index, the item comes back as it was.
  const bands = bandInfos(item);
  const band = bands[insertRoute(bands.map((info) => info.band))];
  if (!band) return item;
  const next = reduceReportItem(band.band, action, instanceId);
  // Returning the same object when the band did not change lets the caller's identity check treat
  // the insert as no edit and skip the layout.
  return next === band.band ? item : setBand(item, band.path, next);
}

/** The list resized: one width for every band, the height dealt out over the bands. */
function resizeList(item: ModelRecord, action: DesignerAction, instanceId: string): ModelRecord {
  // Width goes first and the heights are dealt out over the bands of that result, so the second
  // step does not write back bands with the old width. A payload without one of the two texts
  // leaves that dimension to listLayout.
  const payload = payloadOf(action);
  const cellSize = cellSizeOf(action);
  let out = item;
  if (text(payload.width)) out = bandWidthsUpdate(out, text(payload.width));
  if (text(payload.height)) {
    const target = Length.parse(text(payload.height));
    const bands = bandInfos(out);
    // A height given without units is dealt out in the units of the designer instance.
    const units = target.units || unitsOf(instanceId);
    const heights = distributeBandHeights(
      bands.map((info) => ({ height: bandHeight(info.band), minimum: bandMinimum(info.band, cellSize) })),
      target,
      units,
    );
    out = bandHeightsUpdate(out, heights, cellSize?.CellHeight);
  }
  return listLayout(out);
}

/**
 * Applies one changed cell dimension while the cell spans stay as they are: the lengths are worked
 * out again from span times cell size. Without a value, or for a list that has no $cellPosition,
 * the item is returned untouched.
 */
function setCellSize(item: ModelRecord, action: DesignerAction): ModelRecord {
  const payload = payloadOf(action);
  const name = text(payload.name);
  const value = text(payload.value);
  if (!value || !isPlainObject(item.$cellPosition)) return item;
  const place = placeFromCellSize(item, { payload: { name, value } });
  const cell = Length.parse(value);
  let out: ModelRecord = item;
  if (name === "CellWidth") {
    out = bandWidthsUpdate(out, text(place.Width));
    out = { ...out, $place: { ...record(out.$place), Left: place.Left, Width: place.Width } };
  } else if (name === "CellHeight") {
    for (const info of bandInfos(out)) {
      // A band without a RowSpan counts as 0 and keeps its height. With a span of 2 and a value of
      // "0.25in" the band becomes 0.5in high.
      const span = Number(record(info.band.$cellPosition).RowSpan ?? 0);
      if (span > 0) out = setBand(out, info.path, withBandHeight(info.band, cell.multiply(span), value));
    }
    // The list's height comes from its own RowSpan, one row when it has none: a span of 4 at
    // 0.25in gives 1in. $height and $place.Height get the same text so that the two agree.
    const height = cell.multiply(Number(record(item.$cellPosition).RowSpan ?? 1)).css;
    out = { ...out, $height: height, $place: { ...record(out.$place), Top: place.Top, Height: height } };
  }
  return out;
}

/**
 * Switching a band off stores null in its place and drops its items; switching it on again builds
 * a new band from type, width and cell size, so the earlier content does not return. The width
 * falls back from $width to the place and then to 1in.
 */
function toggleListBand(item: ModelRecord, key: "Header" | "Footer", action: DesignerAction): ModelRecord {
  if (isPlainObject(item[key])) return listLayout({ ...item, [key]: null });
  const width = text(item.$width) || text(record(item.$place).Width) || "1in";
  const type = key === "Header" ? "bandedlistheader" : "bandedlistfooter";
  return listLayout({ ...item, [key]: newBand(type, width, cellSizeOf(action)) });
}

// The band on the primary path, if the primary path runs through one of the list's own bands.
const primaryBand = (item: ModelRecord) => bandInfos(item).find((info) => onPrimary(info.band));
/**
 * Finds a group when the group itself is on the primary path, and gives -1 when none is. Groups
 * are looked up apart from bandInfos, which lists bands and not the groups that hold them.
 */
const primaryGroup = (item: ModelRecord): number => list(item.Groups).findIndex((group) => onPrimary(group));

// Group actions belong to this list unless its primary band holds a banded list of its own there.
function ownsGroupActions(item: ModelRecord): boolean {
  // With no primary band, the list still owns the action if a group of it is on the primary path.
  const band = primaryBand(item);
  if (!band) return primaryGroup(item) >= 0;
  // A nested list takes over only when the selection lies deeper inside it. If the nested list is
  // itself the selected leaf, it cannot reach its group cases, so the outer list keeps the action.
  // The suffix test matches both "bandedlist" and "fixedpagebandedlist".
  return !list(band.band.ReportItems).some(
    (child) =>
      onPrimary(child) && String(record(child).Type).toLowerCase().endsWith("bandedlist") && !isLeaf(child),
  );
}

/**
 * Builds the group from the action's properties, filling in whatever they leave out, and lays the
 * list out again because the new header and footer add to its height.
 */
function insertGroup(item: ModelRecord, action: DesignerAction): ModelRecord {
  const payload = payloadOf(action);
  const properties = record(payload.properties);
  const cellSize = cellSizeOf(action);
  const width = text(item.$width) || text(record(item.$place).Width) || "1in";
  const groups = [...list(item.Groups)];
  // The index is cut to a whole number and held within 0 and the number of groups: with two
  // groups, 9 becomes 2 and -1 becomes 0. A missing index inserts before the first group.
  const at = Math.max(0, Math.min(groups.length, Math.trunc(Number(payload.insertIndex ?? 0))));
  const header = isPlainObject(properties.Header)
    ? properties.Header
    : newBand("bandedlistheader", width, cellSize);
  const footer = isPlainObject(properties.Footer)
    ? properties.Footer
    : newBand("bandedlistfooter", width, cellSize);
  // The spread order matters. The given properties may replace Type, and the given Group may
  // replace the temporary name or the empty expressions, but Header and Footer come last so that
  // the bands fitted to cells are not overwritten by the raw ones.
  const group: ModelRecord = {
    Type: "bandedlistgroup",
    ...properties,
    Group: {
      Name: makeTemporaryName(`${text(item.Name)}_${getNameTemplate("group")}`),
      GroupExpressions: [],
      ...record(properties.Group),
    },
    Header: cellSize ? bandToCells(header, cellSize) : header,
    Footer: cellSize ? bandToCells(footer, cellSize) : footer,
  };
  groups.splice(at, 0, group);
  // The dropped field's data set only fills a blank: a list with an empty DataSetName takes it, a
  // list bound to "Sales" keeps "Sales".
  const dataSet = text(payload.dataSetName);
  return listLayout({
    ...item,
    Groups: groups,
    ...(!item.DataSetName && dataSet && { DataSetName: dataSet }),
  });
}

function toggleGroupBand(item: ModelRecord, action: DesignerAction, side: "Header" | "Footer"): ModelRecord {
  // A missing or out-of-range index finds no group here, and the list is returned unchanged before
  // any path is built from the index.
  const index = Number(payloadOf(action).groupIndex);
  const group = list(item.Groups)[index];
  if (!isPlainObject(group)) return item;
  const width = text(item.$width) || text(record(item.$place).Width) || "1in";
  const type = side === "Header" ? "bandedlistheader" : "bandedlistfooter";
  const band = isPlainObject(group[side]) ? null : newBand(type, width, cellSizeOf(action));
  return listLayout(setBand(item, `Groups.${index}.${side}`, band));
}

/** A grip drag on the selected band: only its bottom grip, by the vertical distance. */
function resizeSelectedBand(item: ModelRecord, action: DesignerAction, instanceId: string): ModelRecord {
  const payload = payloadOf(action);
  const grip = text(payload.grip);
  if (grip !== "s") throw new Error(`bandedList::resizeBand(): side=${grip} not supported`);
  // A drag without a vertical distance counts as 0in and returns the same object, so it causes no
  // layout.
  const dy = Length.parseSafe(text(record(payload.delta).y) || "0in");
  if (dy.value === 0) return item;
  const band = bandInfos(item).find((info) => isLeaf(info.band));
  if (!band) return item;
  const height = bandHeight(band.band).add(dy).css;
  // The new height goes through the band's own reducer as a resize instead of being written here,
  // so the band handles it like any other resize. A 0.25in band dragged by 0.25in asks for 0.5in.
  const resized = reduceReportItem(
    band.band,
    {
      type: LayoutActionTypes.resizeItem,
      payload: { height, ...(cellSizeOf(action) && { cellSize: cellSizeOf(action) }) },
    },
    instanceId,
  );
  return listLayout(syncBandPlaces(setBand(item, band.path, resized)));
}

/** `setProperty` on the list's bands: a band's size through a resize, else through its reducer. */
function setBandLocationSize(item: ModelRecord, action: DesignerAction, instanceId: string): ModelRecord {
  const payload = payloadOf(action);
  const descriptor = record(payload.descriptor);
  let out = item;
  // Walks the bands of the original item and gathers the results in out. Several bands may be
  // marked, so one action can change more than one.
  for (const info of bandInfos(item)) {
    if (info.band.$selected === undefined) continue;
    // A band that is marked without being a leaf only contains the selection, so the action goes
    // down to its items as it is.
    if (!isLeaf(info.band)) {
      out = setBand(out, info.path, reduceReportItem(info.band, action, instanceId));
      continue;
    }
    const path = descriptor.valuePath;
    if (typeof path !== "string" || path === "")
      throw new Error(`Invalid descriptor value path for location-size property: ${String(path)}`);
    // The bands share one width, so setting it on one band sets it on all of them.
    if (path === "$place.Width") {
      out = bandWidthsUpdate(out, text(payload.value));
    } else if (path === "$place.Height") {
      const resize = { type: LayoutActionTypes.resizeItem, payload: { height: text(payload.value) } };
      out = setBand(out, info.path, reduceReportItem(info.band, resize, instanceId));
    } else {
      out = setBand(out, info.path, reduceReportItem(info.band, action, instanceId));
    }
  }
  return listLayout(syncBandPlaces(out));
}

/** The reducer of banded lists for one designer instance. */
export function bandedListReducer(
  instanceId: string,
): (item: ModelRecord, action: DesignerAction) => ModelRecord {
  const leaf = leafItemReducer(instanceId);
  const fallback = defaultItemReducer(instanceId);
  return (item, action) => {
    // Resizing and a new cell size are handled before any look at the selection, so they also work
    // on a list that is not selected.
    if (action.type === LayoutActionTypes.resizeItem) return resizeList(item, action, instanceId);
    if (action.type === LayoutActionTypes.setReportCellSize) return setCellSize(item, action);
    if (isLeaf(item)) {
      switch (action.type) {
        case T.toggleHeader:
          return toggleListBand(item, "Header", action);
        case T.toggleFooter:
          return toggleListBand(item, "Footer", action);
        case LayoutActionTypes.setCellPosition:
        case LayoutActionTypes.setFixedCellSpan:
          return leaf(item, action);
        default:
          return fallback(item, action);
      }
    }
    // From here on the selection must lie inside the list. A list outside it returns itself
    // unchanged.
    if (item.$selected === undefined) return item;
    const groupAction = ownsGroupActions(item);
    switch (action.type) {
      case T.removeBand: {
        const band = bandInfos(item).find((info) => isLeaf(info.band));
        // Details is the one band that cannot be removed, so the action does nothing when it is
        // selected.
        if (!band || band.path === "Details") return item;
        return listLayout(setBand(item, band.path, null));
      }
      case T.insertGroup:
        if (groupAction) return insertGroup(item, action);
        break;
      case T.deleteGroup: {
        // Leaving the switch hands the action down to the selected band, where the nested list
        // that owns it can take it.
        if (!groupAction) break;
        const index = Number(payloadOf(action).deleteIndex);
        if (!isPlainObject(list(item.Groups)[index])) return item;
        return listLayout({ ...item, Groups: list(item.Groups).filter((_, at) => at !== index) });
      }
      case T.toggleGroupHeader:
        if (groupAction) return toggleGroupBand(item, action, "Header");
        break;
      case T.toggleGroupFooter:
        if (groupAction) return toggleGroupBand(item, action, "Footer");
        break;
      case LayoutActionTypes.moveGrip:
        // Only a band that is both selected and primary takes the grip. Otherwise the drag belongs
        // to an item inside a band and is passed on below.
        if (bandInfos(item).some((info) => isLeaf(info.band) && onPrimary(info.band)))
          return resizeSelectedBand(item, action, instanceId);
        break;
      case ItemActionTypes.setProperty:
        return setBandLocationSize(item, action, instanceId);
      default:
        break;
    }
    let current = item;
    if (BINDINGS.has(action.type)) {
      const dataSet = text(payloadOf(action).dataSet) || text(payloadOf(action).dataSetName);
      const binds =
        action.type === LayoutActionTypes.bindField || action.type === LayoutActionTypes.bindSemanticField;
      // Binding a field gives an unbound list its data set before the bands are reduced, so the
      // children are handled with the list already bound.
      if (dataSet && !current.DataSetName && binds) current = { ...current, DataSetName: dataSet };
    }
    const reduced = INSERTS.has(action.type)
      ? insertedIntoOneBand(current, action, instanceId)
      : selectedChildrenReducer(current, action, instanceId);
    // An action that changed nothing in the bands (the property grid's reset on a click in the
    // explorer) is no edit: the list keeps the height its file gave it.
    if (reduced === item) return item;
    return listLayout(syncBandPlaces(reduced));
  };
}
