// The bands of a banded list: their infos in band order, their sizes, the list layout after a
// change, the height distribution of a resize and the conversion to cell-based design.
import { isPlainObject } from "#collections";
import {
  bandedListBandsOf,
  type CellSizeTexts,
  cellIndexForPosition,
  cellsForLength,
  contentExtent,
  Length,
  lengthForCells,
  type ModelRecord,
  minHeight,
} from "#designer/model";
import { createDefaultReportItem } from "#engine/model";

const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});
const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** A band of the list with its path, its group and its marks. */
export interface BandInfo {
  readonly band: ModelRecord;
  readonly path: string;
  readonly groupIndex?: number;
  readonly selected?: boolean;
  readonly primary?: boolean;
}

/** Every existing band in band order. */
export function bandInfos(list: ModelRecord): BandInfo[] {
  return bandedListBandsOf(list).map(({ band, path }) => {
    const [key, index] = path.split(".");
    return key === "Groups" ? { band, path, groupIndex: Number(index) } : { band, path };
  });
}

/** A band's height: its `$height`, else its place's, else the stored one. */
export const bandHeight = (band: ModelRecord): Length =>
  Length.parseSafe(text(band.$height) || text(record(band.$place).Height) || text(band.Height) || "0in");

/** The band with a new height (and row span in cells). */
export function withBandHeight(band: ModelRecord, height: Length, cellHeight?: string): ModelRecord {
  const css = height.css;
  const span = cellHeight
    ? { $cellPosition: { ...record(band.$cellPosition), RowSpan: cellsForLength(css, cellHeight) } }
    : {};
  return {
    ...band,
    ...(band.Height !== undefined && { Height: css }),
    $height: css,
    $place: { ...record(band.$place), Height: css },
    ...span,
  };
}

/** The band with a new width. */
export const withBandWidth = (band: ModelRecord, width: string): ModelRecord =>
  band.$width === width && record(band.$place).Width === width
    ? band
    : { ...band, $width: width, $place: { ...record(band.$place), Width: width } };

/** The list with the band at `path` ("Header", "Groups.1.Footer") replaced. */
export function setBand(list: ModelRecord, path: string, band: ModelRecord | null): ModelRecord {
  const keys = path.split(".");
  if (keys.length === 1) return list[path] === band ? list : { ...list, [path]: band };
  const [, at, side] = keys as [string, string, string];
  const groups = [...(Array.isArray(list.Groups) ? list.Groups : [])];
  const group = record(groups[Number(at)]);
  if (group[side] === band) return list;
  groups[Number(at)] = { ...group, [side]: band };
  return { ...list, Groups: groups };
}

/** The list and every band given one width (`bandWidthsUpdate`). */
export function bandWidthsUpdate(list: ModelRecord, width: string): ModelRecord {
  let out = withBandWidth(list, width);
  for (const info of bandInfos(out)) out = setBand(out, info.path, withBandWidth(info.band, width));
  return out;
}

/** Each existing band given its new height in band order (`bandHeightsUpdate`). */
export function bandHeightsUpdate(
  list: ModelRecord,
  heights: readonly Length[],
  cellHeight?: string,
): ModelRecord {
  let out = list;
  bandInfos(list).forEach((info, index) => {
    const height = heights[index];
    if (height && !height.equal(bandHeight(info.band)))
      out = setBand(out, info.path, withBandHeight(info.band, height, cellHeight));
  });
  return out;
}

/** Bands whose `$width` or `$height` differ from their place take them into it (`syncBandPlaces`). */
export function syncBandPlaces(list: ModelRecord): ModelRecord {
  let out = list;
  for (const info of bandInfos(list)) {
    const place = record(info.band.$place);
    const width = text(info.band.$width);
    const height = text(info.band.$height);
    if ((width && width !== place.Width) || (height && height !== place.Height)) {
      out = setBand(out, info.path, {
        ...info.band,
        $place: { ...place, ...(width && { Width: width }), ...(height && { Height: height }) },
      });
    }
  }
  return out;
}

/** The list's height the sum of its bands', its width theirs (`listLayout`). */
export function listLayout(list: ModelRecord): ModelRecord {
  const synced = syncBandPlaces(list);
  const bands = bandInfos(synced);
  const total = bands.reduce(
    (sum, info) => sum.add(bandHeight(info.band)),
    new Length(0, bandHeight(bands[0]?.band ?? {}).units),
  );
  const place = record(synced.$place);
  const height = bands.length > 0 ? total.css : text(place.Height);
  if (synced.$height === height && place.Height === height) return synced;
  return { ...synced, $height: height, $place: { ...place, Height: height } };
}

/** A band's size for the height distribution. */
export interface BandSize {
  readonly height: Length;
  readonly minimum: Length;
}

/** The smallest height of a band: its content's bottom, at least the minimum item height. */
export function bandMinimum(band: ModelRecord, cellSize?: CellSizeTexts | null): Length {
  const content = contentExtent(band).height;
  const least = minHeight(cellSize);
  return content.greaterThan(least) ? content : least;
}

/**
 * The band heights that make `target` together: every band its minimum when the target is no
 * more; else the bands not at their minimum scaled to the room left, again while a band falls
 * to its minimum. Nothing changes when the room left is no more than the least item height.
 */
export function distributeBandHeights(bands: readonly BandSize[], target: Length, units: string): Length[] {
  const minimumSum = bands.reduce((sum, band) => sum.add(band.minimum), new Length(0, units));
  if (!target.greaterThan(minimumSum)) return bands.map((band) => band.minimum);
  let heights = bands.map((band) => band.height);
  for (let round = 0; round <= bands.length; round++) {
    const fixed = bands.map((band, index) => !(heights[index] as Length).greaterThan(band.minimum));
    const held = bands.reduce(
      (sum, band, index) => (fixed[index] ? sum.add(band.minimum) : sum),
      new Length(0, units),
    );
    const room = target.subtract(held);
    const scaled = heights.reduce(
      (sum, height, index) => (fixed[index] ? sum : sum.add(height)),
      new Length(0, units),
    );
    if (!room.greaterThan(minHeight()) || scaled.value === 0) return heights;
    const factor = room.divide(scaled);
    let fell = false;
    const next = heights.map((height, index) => {
      if (fixed[index]) return (bands[index] as BandSize).minimum;
      const made = height.multiply(factor).convert(units);
      const minimum = (bands[index] as BandSize).minimum;
      if (made.lowerThan(minimum)) {
        fell = true;
        return minimum;
      }
      return made;
    });
    heights = next;
    if (!fell || next.every((height, index) => fixed[index] || height === (bands[index] as BandSize).minimum))
      return heights;
  }
  return heights;
}

let bandDefaults: ModelRecord | undefined;
// One list decoded with each band gives every band's defaults.
const defaultBands = (): ModelRecord =>
  (bandDefaults ??= record(
    createDefaultReportItem({ Type: "bandedlist", Header: {}, Footer: {}, Details: {} } as never, ""),
  ));

/** A new band of a type, as wide as the list (in whole cells with a cell height). */
export function newBand(
  type: "bandedlistheader" | "bandedlistfooter" | "bandedlistdetails",
  width: string,
  cellSize?: CellSizeTexts | null,
): ModelRecord {
  const key = type === "bandedlistheader" ? "Header" : type === "bandedlistfooter" ? "Footer" : "Details";
  const made = structuredClone(record(defaultBands()[key]));
  const height = text(made.Height) || "0.25in";
  const band: ModelRecord = {
    ...made,
    Type: type,
    ReportItems: [],
    $width: width,
    $height: height,
    $place: { Width: width, Height: height },
  };
  return cellSize?.CellHeight ? bandToCells(band, cellSize) : band;
}

/** A band in whole cells: its height a whole number of cell heights with its row span. */
export function bandToCells(band: ModelRecord, cellSize: CellSizeTexts): ModelRecord {
  if (!cellSize.CellHeight) return band;
  const rows = cellsForLength(bandHeight(band).css, cellSize.CellHeight);
  const height = Length.parse(lengthForCells(rows, cellSize.CellHeight));
  return withBandHeight(band, height, cellSize.CellHeight);
}

/**
 * The list converted to cell-based design (`modifyToCellBasedItem`): every band in whole cells,
 * its cell position from its place, its row span the sum of its bands' (at least 1).
 */
export function bandedListToCells(item: ModelRecord, cellSize?: CellSizeTexts | null): ModelRecord {
  if (!cellSize?.CellWidth || !cellSize.CellHeight) return item;
  let out = item;
  for (const info of bandInfos(item)) out = setBand(out, info.path, bandToCells(info.band, cellSize));
  const place = record(out.$place);
  const position = record(out.$cellPosition);
  const rowSpan =
    bandInfos(out).reduce((sum, info) => sum + Number(record(info.band.$cellPosition).RowSpan ?? 0), 0) || 1;
  const columnSpan = cellsForLength(text(place.Width) || "0in", cellSize.CellWidth);
  const cellPosition = {
    ...position,
    Column: position.Column ?? cellIndexForPosition(text(place.Left), cellSize.CellWidth) + 1,
    ColumnSpan: columnSpan,
    Row: position.Row ?? cellIndexForPosition(text(place.Top), cellSize.CellHeight) + 1,
    RowSpan: rowSpan,
  };
  const width = lengthForCells(columnSpan || 1, cellSize.CellWidth || "1in");
  const height = lengthForCells(rowSpan, cellSize.CellHeight || "1in");
  return {
    ...out,
    $cellPosition: cellPosition,
    $width: width,
    $place: { ...place, Width: width, Height: height },
  };
}
