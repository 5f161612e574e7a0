// What a commit does to a built tablix besides the build: it takes the place of the tablix it
// replaces, keeps the row heights and column widths the user set when the structure stayed, else
// sizes the lines from the summaries, and keeps a fixed-page frame and its overflow link.
import { deepEqual, isPlainObject } from "#collections";
import {
  getGridColumnWidths,
  getGridRowHeights,
  Length,
  type ModelRecord,
  type TablixModel,
  type TablixWizardModel,
  visitTablixCells,
  type WizardGroup,
  type WizardValue,
} from "#designer/model";
import { record } from "../common/index.ts";
import { relayoutTablixCells, tablixTemplateOf } from "../tablix/index.ts";
import { tablixGridCounts } from "./wizard-build.ts";

const text = (value: unknown): string => (typeof value === "string" ? value : "");
const withoutSummary = <T extends { $summary?: unknown }>(entries: readonly T[]) =>
  entries.map(({ $summary: _s, ...rest }) => rest);

// Group and value lists count as equal when they agree in everything but their summaries.
const sameEntries = (a: readonly (WizardGroup | WizardValue)[], b: readonly (WizardGroup | WizardValue)[]) =>
  deepEqual(withoutSummary(a), withoutSummary(b));

function keepsSizes(
  built: TablixModel,
  model: TablixWizardModel,
  current: TablixModel,
  opening: TablixWizardModel,
): boolean {
  const a = tablixGridCounts(built);
  const b = tablixGridCounts(current);
  if (a.rows !== b.rows || a.columns !== b.columns) return false;
  if (!sameEntries(model.rowGroups, opening.rowGroups)) return false;
  if (!sameEntries(model.columnGroups, opening.columnGroups)) return false;
  if (!sameEntries(model.values, opening.values)) return false;
  if (!deepEqual(model.layoutOptions.totals, opening.layoutOptions.totals)) return false;
  const features = model.layoutOptions.features;
  const before = opening.layoutOptions.features;
  return (
    (features.steppedRowGroups === before.steppedRowGroups || model.rowGroups.length === 1) &&
    (features.showValuesAsRows === before.showValuesAsRows || model.values.length === 1)
  );
}

// Grid sizes from the summaries: each line takes the largest size mapped for the items in it.
function summarySizes(built: TablixModel, model: TablixWizardModel, instanceId: string) {
  const { cellWidth, cellHeight } = tablixTemplateOf(built, instanceId).cellSize();
  const widthOf = new Map<string, string>();
  const heightOf = new Map<string, string>();
  for (const group of model.columnGroups)
    if (group.$summary?.itemHeight) heightOf.set(group.itemName, group.$summary.itemHeight);
  for (const group of model.rowGroups)
    if (group.$summary?.itemWidth) widthOf.set(group.itemName, group.$summary.itemWidth);
  for (const value of model.values) {
    if (value.$summary?.itemWidth) widthOf.set(value.itemName, value.$summary.itemWidth);
    if (value.$summary?.itemHeight) heightOf.set(value.itemName, value.$summary.itemHeight);
  }
  const counts = tablixGridCounts(built);
  const widths: (Length | undefined)[] = Array.from({ length: counts.columns }, () => undefined);
  const heights: (Length | undefined)[] = Array.from({ length: counts.rows }, () => undefined);
  const larger = (list: (Length | undefined)[], index: number, size: string | undefined) => {
    if (!size || !Length.isValidString(size)) return;
    const length = Length.parse(size);
    const known = list[index];
    if (!known || length.greaterThan(known)) list[index] = length;
  };
  visitTablixCells(built, (info) => {
    const name = text(record(info.item).Name);
    // A merged cell's size belongs to all its lines; only single-line cells say what one line takes.
    if (info.cspan === 1) larger(widths, info.cix, widthOf.get(name));
    if (info.rspan === 1) larger(heights, info.rix, heightOf.get(name));
  });
  return {
    widths: widths.map((length) => length?.css ?? String(cellWidth)),
    heights: heights.map((length) => length?.css ?? String(cellHeight)),
  };
}

/** The tablix with grid line sizes applied: level sizes, body columns and rows, items and lines. */
export function applyGridSizes(
  tablix: TablixModel,
  widths: readonly string[],
  heights: readonly string[],
  instanceId?: string,
): TablixModel {
  const rowLevels = tablix.RowHierarchy.LevelSizes.length;
  const columnLevels = tablix.ColumnHierarchy.LevelSizes.length;
  const sized: TablixModel = {
    ...tablix,
    RowHierarchy: { ...tablix.RowHierarchy, LevelSizes: widths.slice(0, rowLevels) },
    ColumnHierarchy: { ...tablix.ColumnHierarchy, LevelSizes: heights.slice(0, columnLevels) },
    Body: {
      ...tablix.Body,
      Columns: widths.slice(rowLevels),
      Rows: tablix.Body.Rows.map((row, index) => ({
        ...row,
        Height: heights[columnLevels + index] ?? row.Height,
      })),
    },
  };
  const laid = relayoutTablixCells(tablix, sized, true, instanceId);
  const width = Length.sum(getGridColumnWidths(laid).map((size) => Length.parseSafe(size))).css;
  const height = Length.sum(getGridRowHeights(laid).map((size) => Length.parseSafe(size))).css;
  return {
    ...laid,
    $width: width,
    $height: height,
    $place: { ...record(laid.$place), Width: width, Height: height },
    $columns: {
      ...record(laid.$columns),
      collection: getGridColumnWidths(laid).map((Width) => ({ Type: "tablixcolumn", Width })),
    },
    $rows: {
      ...record(laid.$rows),
      collection: getGridRowHeights(laid).map((Height) => ({ Type: "tablixrow", Height })),
    },
  };
}

/**
 * The built tablix fitted to the one it replaces: its place, its line sizes (kept when the
 * structure is the opening one, else from the summaries and the template's cell size) and, for a
 * fixed page, the larger frame and the overflow link.
 */
export function finishWizardTablix(
  built: TablixModel,
  model: TablixWizardModel,
  current: TablixModel | null | undefined,
  opening: TablixWizardModel | null | undefined,
  instanceId = "",
): TablixModel {
  if (!current) return built;
  const place = record(current.$place);
  let out: TablixModel = {
    ...built,
    $place: { ...record(built.$place), Left: place.Left ?? "0in", Top: place.Top ?? "0in" },
  };
  const sizes =
    opening && keepsSizes(out, model, current, opening)
      ? { widths: getGridColumnWidths(current), heights: getGridRowHeights(current) }
      : summarySizes(out, model, instanceId);
  out = applyGridSizes(out, sizes.widths, sizes.heights, instanceId);
  if (out.Type === "fixedpagetablix" && current.Type === "fixedpagetablix") {
    const mine = record(out.$fixedPlace);
    const theirs = record(current.$fixedPlace);
    const larger = (key: "Width" | "Height") => {
      const a = Length.parseSafe(text(mine[key]) || "0in");
      const b = Length.parseSafe(text(theirs[key]) || "0in");
      return (a.greaterThan(b) ? a : b).css;
    };
    out = {
      ...out,
      $fixedPlace: {
        ...mine,
        Width: larger("Width"),
        Height: larger("Height"),
        ...(theirs.OverflowName !== undefined && { OverflowName: theirs.OverflowName }),
      },
    };
  }
  return out;
}

const CONTAINERS = new Set(["rectangle", "fixedpagerectangle", "list", "fixedpagelist"]);

/** The room that the report leaves to the item at a path: its content size less the offsets on the way. */
export function availableItemSize(report: ModelRecord, itemPath: string): { width: Length; height: Length } {
  const section = record((Array.isArray(report.ReportSections) ? report.ReportSections[0] : undefined) ?? {});
  let width = Length.parseSafe(text(section.Width) || text(report.Width) || "6.5in");
  let height = Length.parseSafe(text(record(section.Page).PageHeight) || "11in");
  let node: unknown = report;
  const keys = itemPath.split(".");
  for (let at = 0; at < keys.length; at++) {
    const key = keys[at] as string;
    node = Array.isArray(node) ? node[Number(key)] : isPlainObject(node) ? node[key] : undefined;
    if (!isPlainObject(node)) break;
    const type = text(node.Type).toLowerCase();
    const target = at === keys.length - 1;
    if (node.$place && (target || CONTAINERS.has(type))) {
      const place = record(node.$place);
      width = width.subtract(Length.parseSafe(text(place.Left) || "0in"));
      height = height.subtract(Length.parseSafe(text(place.Top) || "0in"));
    }
  }
  return { width, height };
}
