import { isPlainObject } from "#collections";
import { lengthToCells, lengthToTwips } from "#engine/model";
import { KitApiRegistry } from "#kit";
import type { CellSizeTexts } from "../length/index.ts";
import { Length } from "../length/length.ts";
import type { ModelRecord } from "../records/model-walkers.ts";
import { keyCaption } from "../settings/designer-texts.ts";

export type { CellSizeTexts };

import type { NotificationServices } from "../settings/kit-services.ts";

/** The cells a length covers, as the cell-based conversion counts them: halves up, at least 1. */
export function cellsForLength(length: string | null | undefined, cell: string): number {
  return lengthToCells(length, lengthToTwips(cell));
}

/** `count` cells as a length text, in `units` (the cell's own when none are given). */
export function lengthForCells(count: number, cell: string, units?: string): string {
  const length = Length.parse(cell).multiply(count);
  return (units ? length.convert(units) : length).css;
}

/** The whole cells from the origin to a position: round(position ÷ cell), so an item never moves a cell away. */
export function cellIndexForPosition(position: string | null | undefined, cell: string): number {
  const twips = lengthToTwips(position ?? "");
  const size = lengthToTwips(cell);
  return size > 0 ? Math.max(0, Math.round(twips / size)) : 0;
}

const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});

/**
 * The item with its cell position filled from its place and its place on whole cells: a missing
 * column or row from the nearest cell line, spans from the size.
 */
export function snapItemToCells<T extends ModelRecord>(
  item: T,
  cellSize: CellSizeTexts | null | undefined,
): T {
  // A line is placed by its points, which a file keeps, not by its box: as the report's cell
  // conversion does, it keeps its geometry.
  if (!cellSize || item.Type === "line" || item.Type === "fixedpageline") return item;
  const place = record(item.$place);
  const position = record(item.$cellPosition);
  const top = typeof place.Top === "string" && place.Top !== "" ? place.Top : undefined;
  const units = top ? Length.parse(top).units : Length.zero.units;
  const nextPlace: ModelRecord = { ...place };
  const nextPosition: ModelRecord = { ...position };
  const axis = (
    cell: string | undefined,
    start: "Left" | "Top",
    size: "Width" | "Height",
    index: "Column" | "Row",
    span: "ColumnSpan" | "RowSpan",
  ) => {
    if (!cell) return;
    const given = position[index];
    const at =
      typeof given === "number" && given !== 0
        ? given
        : cellIndexForPosition(place[start] as string, cell) + 1;
    const cells = cellsForLength(place[size] as string, cell);
    nextPosition[index] = at;
    nextPosition[span] = cells;
    nextPlace[start] = lengthForCells(at - 1, cell, units);
    nextPlace[size] = lengthForCells(cells, cell, units);
  };
  axis(cellSize.CellWidth, "Left", "Width", "Column", "ColumnSpan");
  axis(cellSize.CellHeight, "Top", "Height", "Row", "RowSpan");
  return { ...item, $place: nextPlace, $cellPosition: nextPosition };
}

/** The outcome of spreading cells over spans. */
export interface SpanAdjustment {
  readonly result: number[];
  readonly success: boolean;
  readonly message?: string;
}

/**
 * The spans with the whole part of `delta` cells added one at a time from the first span, or
 * taken one at a time from each span above its minimum (1 without minimums). A decrease beyond
 * the room is refused: `success` false with the minimums (or ones) as the result.
 */
export function adjustSpans(
  spans: readonly number[],
  delta: number,
  minimums?: readonly number[],
): SpanAdjustment {
  const steps = Math.trunc(Math.abs(delta));
  if (steps === 0) return { result: [...spans], success: true, message: "Warning: No changes" };
  const floors =
    delta < 0 && minimums && minimums.length === spans.length
      ? minimums.map((minimum) => Math.max(1, minimum))
      : spans.map(() => 1);
  const usesMinimums = delta < 0 && minimums !== undefined && minimums.length === spans.length;
  const result = [...spans];
  if (delta > 0) {
    for (let step = 0; step < steps; step++)
      result[step % result.length] = (result[step % result.length] as number) + 1;
    return { result, success: true };
  }
  const room =
    spans.reduce((total, span) => total + span, 0) - floors.reduce((total, floor) => total + floor, 0);
  if (steps > room) {
    return {
      result: usesMinimums ? [...(minimums as number[])] : spans.map(() => 1),
      success: false,
      message: `Warning: Cannot decrease by ${-delta}. All lengths set to 1`,
    };
  }
  let left = steps;
  for (let index = 0; left > 0; index = (index + 1) % result.length) {
    if ((result[index] as number) > (floors[index] as number)) {
      result[index] = (result[index] as number) - 1;
      left--;
    }
  }
  return { result, success: true };
}

/** An update command of the state-update function. */
export type UpdateSpec = Record<string, unknown>;

/** The update that gives an item's fixed area `value` cells (at least its own span) on one axis; null for another name. */
export function setFixedSpan(
  item: ModelRecord,
  name: string,
  value: number,
  cellSize: CellSizeTexts,
): UpdateSpec | null {
  const position = record(item.$cellPosition);
  const axis =
    name === "FixedColumnSpan"
      ? { own: position.ColumnSpan, size: "Width", cell: cellSize.CellWidth }
      : name === "FixedRowSpan"
        ? { own: position.RowSpan, size: "Height", cell: cellSize.CellHeight }
        : null;
  if (!axis?.cell) return null;
  const span = Math.max(value, typeof axis.own === "number" ? axis.own : 1);
  return {
    $fixedPlace: { [axis.size]: { $set: lengthForCells(span, axis.cell) } },
    $cellFixedPlacePosition: { [name]: { $set: span } },
  };
}

/** The update that lays an item's fixed area on whole cells of its cell spans; null without one. */
export function fitFixedPlaceToCells(
  item: ModelRecord,
  cellSize: CellSizeTexts | null | undefined,
): UpdateSpec | null {
  if (!isPlainObject(item.$cellPosition) || !isPlainObject(item.$fixedPlace) || !cellSize) return null;
  const { CellWidth, CellHeight } = cellSize;
  if (!CellWidth || !CellHeight) return null;
  const position = item.$cellPosition;
  const fixed = item.$fixedPlace;
  const count = (span: unknown, length: unknown, fallback: string, cell: string) =>
    typeof span === "number"
      ? span
      : span === null
        ? cellsForLength((length as string) || fallback, cell)
        : 1;
  const columns = count(position.ColumnSpan, fixed.Width, "1in", CellWidth);
  const rows = count(position.RowSpan, fixed.Height, "0.25in", CellHeight);
  return {
    $fixedPlace: {
      Width: { $set: lengthForCells(columns, CellWidth) },
      Height: { $set: lengthForCells(rows, CellHeight) },
    },
    $cellFixedPlacePosition: { $set: { FixedColumnSpan: columns, FixedRowSpan: rows } },
  };
}

/** What the cell-based conversion reports. */
export interface CellBasedConversionInfo {
  readonly sectionsInfo: readonly {
    readonly sectionName: string;
    readonly info: readonly {
      readonly propertyName: string;
      readonly oldValue: unknown;
      readonly newValue: unknown;
    }[];
  }[];
  readonly changedReportItems: readonly string[];
}

/** Translates a key with its default and placeholders. */
export type NoticeTranslate = (key: string, options?: Readonly<Record<string, unknown>>) => string;

function kitNotifications(instanceId: string): NotificationServices {
  return {
    send: (notice) => {
      KitApiRegistry.of(instanceId)?.notifications.send(notice);
    },
  };
}

/** Tell the user which sections were resized and which items moved when the report went onto the cell grid. */
export function notifyCellBasedConversion(
  instanceId: string,
  info: CellBasedConversionInfo,
  translate: NoticeTranslate,
  notifications: NotificationServices = kitNotifications(instanceId),
): void {
  for (const section of info.sectionsInfo) {
    if (section.info.length === 0) continue;
    const lines = section.info.map((change) => {
      const key = `propertyDescriptors:labels.report.${change.propertyName}`;
      // The report labels have no English table; the property's own name reads in their place.
      const label = translate(key, { defaultValue: keyCaption(key) });
      return `${label}: ${String(change.oldValue)} → ${String(change.newValue)}`;
    });
    const head = translate("notifications:cellBased.reportSectionsWereResized.content", {
      sectionName: section.sectionName,
      defaultValue:
        "Please note: The dimensions of {{sectionName}} have been automatically adjusted to fit a whole number of cells.The following changes were applied:\n",
    });
    notifications.send({
      type: "notification",
      payload: {
        level: "info",
        caption: translate("notifications:cellBased.reportSectionsWereResized.caption", {
          defaultValue: "Report sections were resized",
        }),
        content: `${head}${lines.join("\n")}`,
      },
    });
  }
  if (info.changedReportItems.length > 0) {
    notifications.send({
      type: "notification",
      payload: {
        level: "info",
        caption: translate("notifications:cellBased.reportItemsWereMovedOrResized.caption", {
          defaultValue: "Report items were moved or resized",
        }),
        content: translate("notifications:cellBased.reportItemsWereMovedOrResized.content", {
          items: info.changedReportItems.join(", "),
          defaultValue: "The items in the report moved or resized after cell-based conversion:\n{{items}}",
        }),
      },
    });
  }
}
