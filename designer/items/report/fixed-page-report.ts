import { isPlainObject } from "#collections";
import {
  type CellSizeTexts,
  containerLayoutReducer,
  currentSelection,
  type DesignerAction,
  DocumentItemsAPI,
  fitChildrenIntoContainer,
  ItemActionTypes,
  isCellSelection,
  LayoutActionTypes,
  Length,
  type ModelRecord,
  PageActionTypes,
  pageContentArea,
  ReportActionTypes,
  reduceReportItem,
  stripSelectionMarks,
} from "#designer/model";
import { list, noticeError, record, unitsOf } from "../common/index.ts";
import { convertReportToCells, rootTemplateCellSize } from "./cell-conversion.ts";
import { withCellSize } from "./cell-size.ts";
import {
  setFixedPageCellCount,
  setFixedPageMargins,
  setFixedPageSize,
  withPageCellCount,
} from "./fixed-page-setup.ts";
import { continueOverflowChains } from "./overflow-chains.ts";
import { reducePages } from "./page-actions.ts";
import { firstSelectedItem, setsOverflowName, sizeOverflowPlaceholder } from "./placeholder-sizing.ts";
import { reportBaseReducer } from "./report-base-reducer.ts";
import { marginEditAction, pageSizeEditAction } from "./report-edits.ts";

type Report = ModelRecord;
type RootReducer = (report: Report, action: DesignerAction) => Report;

const lengthOf = (value: unknown): Length => Length.parseSafe(typeof value === "string" ? value : "0in");
const pagesOf = (report: Report): ModelRecord[] => list(report.Pages) as ModelRecord[];
const activePage = (report: Report): number => Number(report.$activePageIndex ?? 0) || 0;
const SETTERS: ReadonlySet<string> = new Set([ItemActionTypes.setProperty, ItemActionTypes.setProperties]);
const INSERTS: ReadonlySet<string> = new Set([
  LayoutActionTypes.insertItems,
  LayoutActionTypes.insertDataRegion,
]);

/** The failures a fixed page raises when an edit would leave an item outside it. */
export const FixedPageNotices = {
  fixedPageSize: {
    key: "fixedPageSize",
    caption: "The item does not fit the page",
    text: "Items of a fixed-page report must stay inside their page's content area.",
  },
  fplPasteFailed: {
    key: "fplPasteFailed",
    caption: "The items could not be pasted",
    text: "The pasted items do not fit the page's content area.",
  },
} as const;

const larger = (a: Length, b: Length): Length => (b.greaterThan(a) ? b : a);

/**
 * How far the page's items reach past its content area to the right and below (zero when they
 * do not); a fixed place counts when it is larger than the item.
 */
export function fixedPageOverflow(report: Report, page: ModelRecord): { right: Length; bottom: Length } {
  const area = pageContentArea(report, page);
  let right = Length.zero;
  let bottom = Length.zero;
  for (const entry of list(page.ReportItems)) {
    const item = record(entry);
    if (!item.$place) continue;
    const place = record(item.$place);
    const fixed = record(item.$fixedPlace);
    const width = larger(lengthOf(item.$width ?? place.Width), lengthOf(fixed.Width));
    const height = larger(lengthOf(item.$height ?? place.Height), lengthOf(fixed.Height));
    right = larger(right, lengthOf(place.Left).add(width).subtract(area.width));
    bottom = larger(bottom, lengthOf(place.Top).add(height).subtract(area.height));
  }
  return { right, bottom };
}

// Rounding noise of unit conversions is not an overflow.
const EPSILON = 1e-6;
const passes = (length: Length): boolean => length.convert("in").value > EPSILON;
const overflows = (report: Report, page: ModelRecord): boolean => {
  const { right, bottom } = fixedPageOverflow(report, page);
  return passes(right) || passes(bottom);
};

function withPages(report: Report, pages: readonly ModelRecord[]): Report {
  const own = pagesOf(report);
  return pages.some((page, i) => page !== own[i]) ? { ...report, Pages: pages } : report;
}

// The page at an index made the selected container, its items' marks cleared.
function selectPage(report: Report, index: number): Report {
  const pages = pagesOf(report);
  if (!pages[index]) return report;
  return {
    ...report,
    $selected: "partial",
    $activePageIndex: index,
    Pages: pages.map((page, i) =>
      i === index ? { ...stripSelectionMarks(page), $selected: "leaf" } : stripSelectionMarks(page),
    ),
  };
}

// The page that takes a paste: the one holding the selection, else the active one.
function pasteTarget(report: Report): Report {
  const pages = pagesOf(report);
  if (report.$selected === "leaf") return selectPage(report, activePage(report));
  const holding = pages.findIndex((page) => page.$selected !== undefined);
  const index = holding >= 0 ? holding : activePage(report);
  return pages[index]?.$selected === "leaf" ? report : selectPage(report, index);
}

function cellSizeOf(action: DesignerAction): CellSizeTexts | null {
  const size = record(record(action.meta).cellSize);
  return typeof size.CellWidth === "string" && typeof size.CellHeight === "string"
    ? (size as unknown as CellSizeTexts)
    : null;
}

/** The fixed-page report's own reducer over its pages, under the base report reducer. */
export function fixedPageReducer(instanceId: string): RootReducer {
  const reducePage = containerLayoutReducer(instanceId);
  const fitInto = fitChildrenIntoContainer(instanceId);

  // A selected page sets its own properties; otherwise they are its items'.
  const reduceOnPage = (page: ModelRecord, action: DesignerAction): ModelRecord =>
    SETTERS.has(action.type) && page.$selected === "leaf"
      ? reduceReportItem(page, action, instanceId)
      : reducePage(page, action);

  const eachPage = (report: Report, action: DesignerAction, only?: (page: ModelRecord) => boolean) =>
    withPages(
      report,
      pagesOf(report).map((page) => (only && !only(page) ? page : reduceOnPage(page, action))),
    );

  const checked = (
    report: Report,
    next: Report,
    notice: (typeof FixedPageNotices)[keyof typeof FixedPageNotices] = FixedPageNotices.fixedPageSize,
  ): Report => {
    if (next === report) return report;
    const before = pagesOf(report);
    // Only the pages the action changed are held to their area: a page loaded too full stays editable.
    if (pagesOf(next).some((page, i) => page !== before[i] && overflows(next, page)))
      throw noticeError(notice);
    return next;
  };

  const pasted = (report: Report, action: DesignerAction): Report => {
    // With cells selected the paste goes on to their table, which puts it into its primary cell.
    if (isCellSelection(currentSelection(report).items))
      return checked(report, eachPage(report, action), FixedPageNotices.fplPasteFailed);
    const target = pasteTarget(report);
    const insert = { ...action, type: LayoutActionTypes.insertItems };
    const pages = pagesOf(target).map((page) => {
      if (page.$selected !== "leaf") return page;
      const next = reducePage(page, insert);
      if (next === page) return page;
      const area = pageContentArea(target, next);
      const fitted = fitInto(next, area.width, area.height, "0in", "0in", false, cellSizeOf(action));
      if (overflows(target, fitted)) throw noticeError(FixedPageNotices.fplPasteFailed);
      return fitted;
    });
    return withPages(target, pages);
  };

  // A move or resize that would pass a page's edge goes only up to it.
  const dragged = (report: Report, action: DesignerAction): Report => {
    const payload = record(action.payload);
    const delta = record(payload.delta);
    const pages = pagesOf(report).map((page) => {
      const next = reducePage(page, action);
      if (next === page) return page;
      const { right, bottom } = fixedPageOverflow(report, next);
      if (!passes(right) && !passes(bottom)) return next;
      const reduce = (text: unknown, by: Length): Length => {
        const length = lengthOf(text);
        if (!passes(by) || length.value <= 0) return length;
        const left = length.subtract(by.convert(length.units));
        return left.value > 0 ? left : new Length(0, length.units);
      };
      const x = reduce(delta.x, right);
      const y = reduce(delta.y, bottom);
      if (x.value === 0 && y.value === 0) return page;
      // The cut delta no longer lands the snapped sides on their targets: the snaps go.
      const { snaps: _cut, ...rest } = payload;
      const again = reducePage(page, { ...action, payload: { ...rest, delta: { x: x.css, y: y.css } } });
      if (overflows(report, again)) throw noticeError(FixedPageNotices.fixedPageSize);
      return again;
    });
    return withPages(report, pages);
  };

  // A refused cell-based move is done again from the same report with the move it carries as its
  // fallback, once: the fallback's own fallback is never tried.
  const draggedOrFallback = (report: Report, action: DesignerAction): Report => {
    try {
      return dragged(report, action);
    } catch (refusal) {
      const fallback = record(action.meta).fallbackAction as DesignerAction | undefined;
      if (!isPlainObject(fallback) || fallback.type !== LayoutActionTypes.moveGrip) throw refusal;
      const { fallbackAction: _chained, ...meta } = record(fallback.meta);
      return dragged(report, { ...fallback, meta });
    }
  };

  // Naming the placeholder a selected item overflows into sizes that placeholder for it.
  const withSizedPlaceholder = (report: Report, action: DesignerAction): Report => {
    if (action.type !== ItemActionTypes.setProperty) return report;
    const payload = record(action.payload);
    if (!setsOverflowName(payload.descriptor) || typeof payload.value !== "string" || payload.value === "")
      return report;
    const item = firstSelectedItem(report);
    return item ? sizeOverflowPlaceholder(report, payload.value, item, pageContentArea) : report;
  };

  // A duplicated page continues the overflow chains of its source in new placeholders.
  const continued = (action: DesignerAction, paged: Report | undefined) => {
    if (!paged || action.type !== PageActionTypes.duplicatePage) return paged;
    const make = (name: string, overrides: ModelRecord): ModelRecord => {
      const registry = DocumentItemsAPI.of(instanceId)?.of("qdef");
      const made = registry?.create("overflowplaceholder", name, undefined, overrides) as
        | ModelRecord
        | undefined;
      return made ?? { Type: "overflowplaceholder", ...overrides, Name: name };
    };
    return continueOverflowChains(paged, Number(record(action.payload).index), make);
  };

  // A new cell size: the report keeps it, items follow their cells, and every page that counts
  // cells in that direction is sized for its count again.
  const resizedCells = (report: Report, action: DesignerAction): Report => {
    const sized = withCellSize(report, action);
    const $cellSize = sized.$cellSize;
    const name = record(action.payload).name === "CellWidth" ? "ColumnsCount" : "RowsCount";
    let next = eachPage(sized, action);
    pagesOf(next).forEach((page, pageIdx) => {
      const value = record(page.$cellCount)[name];
      if (typeof value !== "number") return;
      const count = {
        type: ReportActionTypes.setPageCellCount,
        payload: { name, value, cellSize: $cellSize, pageIdx },
      };
      next = setFixedPageCellCount(next, count, unitsOf(instanceId));
    });
    return next;
  };

  // Free-form design forgets the cells; cell-based design puts the whole report on the cell grid
  // of the fixed-page template, as loading a cell-based report does.
  const designModeChanged = (report: Report, action: DesignerAction): Report => {
    const mode = record(action.payload).designMode;
    if (typeof mode !== "string" || mode === "" || mode === "Default") {
      const { $cellSize: _cleared, ...rest } = report;
      const Pages = pagesOf(report).map(({ $cellCount: _count, ...page }) => page);
      return { ...rest, $designMode: "Default", Pages };
    }
    const cell = rootTemplateCellSize(instanceId, "fixedpagereport", false);
    if (!cell) return report;
    const converted = convertReportToCells(report, cell, instanceId);
    if (converted === report) return report;
    // Each page counts the cells its content area now holds, as its cell editors show them.
    const counted = {
      ...converted,
      Pages: pagesOf(converted).map((page) => withPageCellCount(converted, page, { ...cell })),
    };
    return counted;
  };

  const reduce = (report: Report, action: DesignerAction): Report => {
    // A margin or page-size edit in the grid is fitted to the items as the page setup does.
    const setup = marginEditAction(action, report) ?? pageSizeEditAction(action);
    if (setup) return reduce(report, setup);
    const paged = continued(action, reducePages(report, action));
    // The page before a deleted one takes the selection, which may have been on the deleted page.
    if (paged)
      return action.type === PageActionTypes.deletePage ? selectPage(paged, activePage(paged)) : paged;
    switch (action.type) {
      case ReportActionTypes.pasteItems:
        return pasted(report, action);
      case LayoutActionTypes.moveGrip:
        return draggedOrFallback(report, action);
      case ReportActionTypes.setPageMargins:
        return setFixedPageMargins(report, action, instanceId, unitsOf(instanceId));
      case ReportActionTypes.setPageSize:
        return setFixedPageSize(report, action, unitsOf(instanceId));
      case ReportActionTypes.setCellSize:
        return checked(report, resizedCells(report, action));
      case ItemActionTypes.setDesignMode:
        return designModeChanged(report, action);
      case ReportActionTypes.setPageCellCount:
        // Fewer cells than the page's items need are refused.
        return checked(report, setFixedPageCellCount(report, action, unitsOf(instanceId)));
      default: {
        if (INSERTS.has(action.type)) {
          const target = report.$selected === "leaf" ? selectPage(report, activePage(report)) : report;
          const insert = (each: DesignerAction) =>
            checked(
              target,
              eachPage(target, each, (page) => page.$selected === "leaf"),
            );
          const meta = record(action.meta);
          if (meta.cascadeStep === undefined) return insert(action);
          // A toolbox click steps its item off the ones before; where the step would pass the
          // page's edge, the item goes to the page's origin as the first click's did.
          try {
            return insert(action);
          } catch {
            const { cascadeStep: _step, ...rest } = meta;
            return insert({ ...action, meta: rest });
          }
        }
        const next = eachPage(withSizedPlaceholder(report, action), action);
        const skip = record(action.meta).skipFplRestrictionsValidation === true;
        return skip ? next : checked(report, next);
      }
    }
  };
  return reportBaseReducer(instanceId, reduce);
}
