import { isPlainObject } from "#collections";
import {
  bringLayerToFront,
  cellsForLength,
  contentExtent,
  contentMinimumWidth,
  DELETE_SELECTED_ITEMS,
  type DesignerAction,
  ItemActionTypes,
  type LayerContainer,
  Length,
  lengthForCells,
  type ModelRecord,
  mapItemLists,
  onLockedLayer,
  ReportActionTypes,
  reduceReportItem,
  reportActions,
  sendLayerToBack,
  snapItemToCells,
} from "#designer/model";
import { cellSizeOf, isCellBasedReport, list, record } from "../common/index.ts";

type Report = ModelRecord;

const lengthOf = (value: unknown): Length => Length.parseSafe(typeof value === "string" ? value : "0in");
const larger = (a: Length, b: Length): Length => (b.greaterThan(a) ? b : a);
/** The bands of a section that hold items. */
export const BANDS = ["PageHeader", "Body", "PageFooter"] as const;
// The smallest printable width of a section.
const MIN_WIDTH = "0.01in";

function getAt(root: unknown, path: readonly string[]): unknown {
  let node = root;
  for (const key of path) node = Array.isArray(node) ? node[Number(key)] : record(node)[key];
  return node;
}

function setAt(root: unknown, path: readonly string[], value: unknown): unknown {
  if (path.length === 0) return value;
  const [key, ...rest] = path as [string, ...string[]];
  if (Array.isArray(root)) {
    const copy = [...root];
    copy[Number(key)] = setAt(root[Number(key)], rest, value);
    return copy;
  }
  const own = record(root);
  return { ...own, [key]: setAt(own[key], rest, value) };
}

/**
 * The report with the band at `path` grown by `delta`, never below its content; in cell-based
 * design the height lands on whole rows of the report's cell height.
 */
export function growBand(report: Report, delta: string, path: string, instanceId: string): Report {
  const steps = path.split(".");
  const band = getAt(report, steps);
  if (!isPlainObject(band) || !isPlainObject(band.$place)) throw new Error("Invalid path to the section");
  const wanted = lengthOf(band.$place.Height).add(lengthOf(delta));
  let height = larger(contentExtent(band).height, wanted).normalize().css;
  if (isCellBasedReport(report)) {
    const cell = cellSizeOf(report, instanceId).CellHeight ?? "0.25in";
    const rows = cellsForLength(height, cell);
    // A height under one row leaves the band as it was.
    if (rows === 0) return report;
    height = lengthForCells(rows, cell, lengthOf(band.$place.Height).units);
  }
  if (height === band.$place.Height) return report;
  return setAt(report, steps, { ...band, $place: { ...band.$place, Height: height } }) as Report;
}

// A page's width between its margins, less a twip so content on the edge still fits.
function usablePageWidth(page: ModelRecord): Length {
  return lengthOf(page.PageWidth)
    .subtract(lengthOf(page.LeftMargin))
    .subtract(lengthOf(page.RightMargin))
    .subtract(Length.parse("1pt").divideByNum(20));
}

/**
 * A section (or fixed-page report) with its `Width` fitted to its bands; in cell-based design a
 * layout reaching its last column takes the usable page width.
 */
export function fitReportWidth(target: ModelRecord, units: string): ModelRecord {
  const present = BANDS.filter((band) => isPlainObject(target[band]));
  const widths = present.map((band) => {
    const own = record(target[band]).$width;
    return lengthOf(typeof own === "string" ? own : (target.Width ?? MIN_WIDTH));
  });
  const wanted = widths.reduce(larger, larger(lengthOf(MIN_WIDTH), contentMinimumWidth(target)));
  // A width the section has in other units is the one it has: its text stays.
  if (Length.isTextOf(target.Width, wanted)) return target;
  const cellBased = isCellBasedReport(target) || target.$cellCount !== undefined;
  if (cellBased) {
    const items = present.flatMap((band) => list(record(target[band]).ReportItems));
    const lastColumn = items.reduce<number>((highest, item) => {
      const cell = record(record(item).$cellPosition);
      const end = Number(cell.Column ?? 0) + Number(cell.ColumnSpan ?? 1) - 1;
      return Math.max(highest, end);
    }, 0);
    const columns = Number(record(target.$cellCount).ColumnsCount ?? 0);
    if (lastColumn <= columns) {
      const limit = usablePageWidth(record(target.Page));
      const width =
        lastColumn === columns ? limit : wanted.convert(units as never).lowerThan(limit) ? wanted : limit;
      return { ...target, Width: width.convert(units as never).normalize().css };
    }
  }
  return { ...target, Width: wanted.normalize().css };
}

interface PropertyEdit {
  readonly valuePath: string;
  readonly value: unknown;
}

// The value paths and values of a property-setting action, or none for any other action.
function propertyEdits(action: DesignerAction): PropertyEdit[] | undefined {
  const payload = record(action.payload);
  if (action.type === ItemActionTypes.setProperty)
    return [{ valuePath: String(record(payload.descriptor).valuePath ?? ""), value: payload.value }];
  if (action.type === ItemActionTypes.setProperties)
    return list(payload.descriptorValuePairs).map((pair) => ({
      valuePath: String(record(record(pair).descriptor).valuePath ?? ""),
      value: record(pair).value,
    }));
  return undefined;
}

// Every edit's value path named in `paths`, read as the side it sets.
function readSides(
  action: DesignerAction,
  paths: Readonly<Record<string, string>>,
): Record<string, unknown> | undefined {
  const edits = propertyEdits(action);
  if (!edits || edits.length === 0) return undefined;
  const sides: Record<string, unknown> = {};
  for (const { valuePath, value } of edits) {
    const side = paths[valuePath];
    if (side === undefined) return undefined;
    sides[side] = value;
  }
  return sides;
}

const MARGIN_PATHS: Readonly<Record<string, string>> = Object.fromEntries(
  ["Left", "Top", "Right", "Bottom"].flatMap((side) => [
    [`Page.${side}Margin`, side.toLowerCase()],
    [`${side}Margin`, side.toLowerCase()],
  ]),
);
const SIZE_PATHS: Readonly<Record<string, string>> = {
  "Page.PageWidth": "width",
  "Page.PageHeight": "height",
};

/** A margin edit of the report as one `setPageMargins`, or nothing for any other edit. */
export function marginEditAction(action: DesignerAction, report: Report): DesignerAction | undefined {
  const sides = readSides(action, MARGIN_PATHS);
  return sides ? reportActions.setPageMargins({ ...sides, cellSize: report.$cellSize }) : undefined;
}

/** A page-size edit of the report as one `setPageSize`, or nothing for any other edit. */
export function pageSizeEditAction(action: DesignerAction): DesignerAction | undefined {
  const sides = readSides(action, SIZE_PATHS);
  return sides ? reportActions.setPageSize(sides) : undefined;
}

/** The report without the items of a layer; items inside them go with them. */
export function removeLayerItems(report: Report, layerName: string): Report {
  return mapItemLists(report, (items) => {
    const kept = items.filter((item) => record(item).LayerName !== layerName);
    return kept.length === items.length ? items : kept;
  }) as Report;
}

/** Every container of the report that holds items, with its dotted path. */
export function itemContainers(report: Report): LayerContainer[] {
  const found: LayerContainer[] = [];
  const visit = (node: unknown, path: string): void => {
    if (Array.isArray(node)) {
      node.forEach((entry, i) => {
        visit(entry, path ? `${path}.${i}` : String(i));
      });
      return;
    }
    if (!isPlainObject(node)) return;
    if (Array.isArray(node.ReportItems)) found.push({ container: node, path });
    for (const [key, value] of Object.entries(node))
      if (!key.startsWith("$") && typeof value === "object" && value !== null)
        visit(value, path ? `${path}.${key}` : key);
  };
  visit(report, "");
  return found;
}

/** The report with a layer's items brought to the front, or sent to the back, of their containers. */
export function restackLayer(report: Report, action: DesignerAction): Report {
  const layerName = String(record(action.payload).layerName ?? "");
  const restack = action.type === ReportActionTypes.bringLayerToFront ? bringLayerToFront : sendLayerToBack;
  return restack(report, itemContainers(report), layerName);
}

// The items whose selected parts are not in an item list: a table empties its selected cells.
const CELL_HOLDERS: ReadonlySet<string> = new Set(["table", "fixedpagetable"]);

/**
 * The report without its selected items; bands and sections are never in an item list. With an
 * instance, a table holding the selection deletes through its own reducer. An item of a locked
 * layer stays, and so does all it holds: a locked table keeps the text of its cells.
 */
export function deleteSelectedItems(report: Report, instanceId?: string): Report {
  // Asked of selected items only, and of the items that hold them.
  const locked = (item: ModelRecord) => onLockedLayer(item, report);
  // Only a partly selected item holds selected ones (the marks run up to the root); a selected
  // one goes whole.
  return mapItemLists(
    report,
    (items) => {
      // One pass: a list of thousands loses hundreds at a time; an unchanged one stays itself.
      let out: unknown[] | undefined;
      for (let i = 0; i < items.length; i++) {
        const item = items[i];
        const own = record(item);
        const next =
          own.$selected === undefined || locked(own)
            ? item
            : own.$selected === "leaf"
              ? undefined
              : instanceId !== undefined &&
                  own.$selected === "partial" &&
                  CELL_HOLDERS.has(String(own.Type).toLowerCase())
                ? reduceReportItem(own, { type: DELETE_SELECTED_ITEMS }, instanceId)
                : item;
        if (next !== item) out ??= items.slice(0, i);
        if (out && next !== undefined) out.push(next);
      }
      return out ?? items;
    },
    (item) => item.$selected === "partial" && !locked(item),
  ) as Report;
}

/** Every item of the sections' bands placed on whole cells of `cellSize`. */
export function snapSectionsToCells(
  report: Report,
  cellSize: { CellWidth: string; CellHeight: string },
): Report {
  return {
    ...report,
    ReportSections: list(report.ReportSections).map((section) => {
      const own = { ...record(section) };
      for (const band of BANDS) {
        if (!isPlainObject(own[band])) continue;
        const source = record(own[band]);
        own[band] = {
          ...source,
          ReportItems: list(source.ReportItems).map((item) => snapItemToCells(record(item), cellSize)),
        };
      }
      return own;
    }),
  };
}

export { replaceImageReference } from "#designer/model";
