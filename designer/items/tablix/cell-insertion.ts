// What items put into a data region's primary cell become: one replaces the cell's item, several
// (or one line) go into a new rectangle as large as they need and at least the cell.
import {
  checkInsertion,
  DocumentItemsAPI,
  Length,
  type ModelRecord,
  makeTemporaryName,
} from "#designer/model";
import { record } from "../common/index.ts";

/** Refuses, with the insertion notice, items that a cell cannot hold (the insert's banned type too). */
export function refuseCellItems(items: readonly ModelRecord[], action: unknown): void {
  const banned = record(record(action).meta).bannedItemType;
  checkInsertion("cell", items, typeof banned === "string" ? banned : undefined);
}

function registryOf(instanceId: string) {
  const api = DocumentItemsAPI.of(instanceId) ?? DocumentItemsAPI.latest();
  return api?.hasDocumentType("qdef") ? api.of("qdef") : undefined;
}

/**
 * The cell item after `items` are put into the cell of `item`: the single item (selected and
 * primary, sized by `sizeOne` to the cell), else a new selected rectangle holding them all.
 */
export function cellItemAfterInsert(
  item: ModelRecord,
  items: readonly ModelRecord[],
  fixedPage: boolean,
  instanceId: string,
  sizeOne: (only: ModelRecord, width: string, height: string) => ModelRecord,
): ModelRecord {
  const width = String(item.$width ?? record(item.$place).Width ?? "1in");
  const height = String(item.$height ?? record(item.$place).Height ?? "0.25in");
  const marked = items.map((entry, at) => {
    const { $selected: _s, $primary: _p, ...rest } = entry;
    return { ...rest, $selected: "leaf", ...(at === 0 && { $primary: true }) } as ModelRecord;
  });
  const only = marked[0] as ModelRecord;
  // The one item fills the cell from its corner: where it stood before (a move from the body)
  // means nothing inside the cell.
  if (marked.length === 1 && only.Type !== "line" && only.Type !== "fixedpageline") {
    const place = { ...record(only.$place), Left: "0in", Top: "0in" };
    return sizeOne({ ...only, $place: place, $width: width, $height: height }, width, height);
  }
  const type = fixedPage ? "fixedpagerectangle" : "rectangle";
  const extent = (key: "Width" | "Height", start: "Left" | "Top", least: string) =>
    Length.max([
      Length.parse(least),
      ...marked.map((entry) => {
        const place = record(entry.$place);
        return Length.parseSafe(String(place[start] ?? "0in")).add(
          Length.parseSafe(String(place[key] ?? "0in")),
        );
      }),
    ]).css;
  const made = record(registryOf(instanceId)?.create(type) ?? { Type: type, Name: makeTemporaryName(type) });
  const wide = extent("Width", "Left", width);
  const high = extent("Height", "Top", height);
  // The sizes the cell's lines are worked out from are the rectangle's own: its column and row
  // grow in this step, so that a fixed page checks the real table and the next edit moves nothing.
  return {
    ...made,
    ReportItems: marked,
    $place: { ...record(made.$place), Left: "0in", Top: "0in", Width: wide, Height: high },
    $width: wide,
    $height: high,
    $selected: "partial",
    $primary: true,
  };
}
