import {
  type CellSizeTexts,
  checkInsertion,
  contentExtent,
  contentMinimumWidth,
  type DesignerAction,
  DocumentItemsAPI,
  ItemActionTypes,
  insertRoute,
  LayoutActionTypes,
  Length,
  type ModelRecord,
  minimumLength,
  ReportActionTypes,
  reduceReportItem,
  replaceSelection,
  SectionActionTypes,
  withColumnWidth,
} from "#designer/model";
import { list, record } from "../common/index.ts";

const BANDS = ["PageHeader", "Body", "PageFooter"] as const;
const INSERTS: ReadonlySet<string> = new Set([
  LayoutActionTypes.insertItems,
  LayoutActionTypes.insertDataRegion,
]);

const lengthOf = (value: unknown): Length => Length.parseSafe(typeof value === "string" ? value : "0in");
const larger = (a: Length, b: Length): Length => (b.greaterThan(a) ? b : a);

/** A section width kept to its content and to the unit's smallest length. */
function fitWidth(section: ModelRecord, value: Length): ModelRecord {
  const width = larger(larger(contentMinimumWidth(section), minimumLength(value.units)), value).normalize();
  // A width the section has in other units is the one it has: its text stays.
  return Length.isTextOf(section.Width, width) ? section : { ...section, Width: width.css };
}

function fitBodyHeight(section: ModelRecord, value: Length): ModelRecord {
  const body = record(section.Body);
  const height = larger(larger(contentExtent(body).height, minimumLength(value.units)), value).normalize();
  return { ...section, Body: { ...body, $place: { ...record(body.$place), Height: height.css } } };
}

// A selected band's own reducer decides which of its properties may be set.
function reduceBand(band: ModelRecord, action: DesignerAction, instanceId: string): ModelRecord {
  if (action.type === ItemActionTypes.setProperty && band.$selected === "leaf") {
    const api = DocumentItemsAPI.of(instanceId);
    const reducer = api?.hasDocumentType("qdef") ? api.of("qdef").getReducer(String(band.Type)) : undefined;
    if (reducer) return reducer(band, action) as ModelRecord;
  }
  return reduceReportItem(band, action, instanceId);
}

// An insert on its way through a page header or footer to a container inside it: that container
// takes what the band takes. A data region insert always makes a table.
function checkPassingInsert(band: ModelRecord, action: DesignerAction): void {
  if (band.Type !== "pagesection" || band.$selected !== "partial") return;
  const items =
    action.type === LayoutActionTypes.insertDataRegion
      ? [{ Type: "table" }]
      : list(record(action.payload).items);
  const banned = record(action.meta).bannedItemType;
  checkInsertion("pagesection", items, typeof banned === "string" ? banned : undefined);
}

// Every band's items through the item reducer; unchanged bands kept.
function reduceItems(section: ModelRecord, action: DesignerAction, instanceId: string): ModelRecord {
  let out: ModelRecord | undefined;
  // An insert goes into one band and, within it, on to one item: the selection's primary one.
  const inserting = INSERTS.has(action.type);
  const route = inserting ? BANDS[insertRoute(BANDS.map((band) => section[band]))] : undefined;
  for (const band of BANDS) {
    const source = section[band];
    if (!source || (inserting && band !== route)) continue;
    // A typed band is a container with its own layout reducer (grip moves, fitting); inserts
    // go into it only when it is the selected container, else on to its selected items.
    const own = !INSERTS.has(action.type) || record(source).$selected === "leaf";
    if (!own) checkPassingInsert(record(source), action);
    if (typeof record(source).Type === "string" && own) {
      const next = reduceBand(record(source), action, instanceId);
      if (next !== source) {
        out ??= { ...section };
        out[band] = next;
      }
      continue;
    }
    const items = list(record(source).ReportItems);
    const at = inserting ? insertRoute(items) : -1;
    const next = items.map((item, i) =>
      inserting && i !== at ? item : reduceReportItem(item as ModelRecord, action, instanceId),
    );
    // A selected item that takes no insert (a whole table, a text box) leaves it to its band, and
    // so does a band that held the selection just deleted.
    if (
      inserting &&
      typeof record(source).Type === "string" &&
      next.every((item, i) => item === items[i]) &&
      (at < 0 || items.some((item) => record(item).$selected === "leaf"))
    ) {
      out ??= { ...section };
      out[band] = reduceBand(record(source), action, instanceId);
      continue;
    }
    if (next.some((item, i) => item !== items[i])) {
      out ??= { ...section };
      out[band] = { ...record(source), ReportItems: next };
    }
  }
  return out ?? section;
}

/** The section with its width grown to hold its content, or the same section when it does. */
export const fitToContent = (section: ModelRecord): ModelRecord => fitWidth(section, lengthOf(section.Width));

/**
 * The reducer of report and dashboard sections: inserts reach the body when the section itself
 * is selected, width and body height never fall below the content (an insert widens the section
 * in its own step), cell counts and cell sizes resize it; every other action reaches its items
 * and the width then follows the content. A changed page sets the width of one column anew.
 */
export function sectionReducer(
  instanceId: string,
): (section: ModelRecord, action: DesignerAction) => ModelRecord {
  const reduce = ownSectionReducer(instanceId);
  return (section, action) => {
    const next = reduce(section, action);
    // The generated columns follow the page: its size, margins, columns and spacing.
    return next.Page === section.Page ? next : withColumnWidth(next);
  };
}

function ownSectionReducer(
  instanceId: string,
): (section: ModelRecord, action: DesignerAction) => ModelRecord {
  return (section, action) => {
    const payload = record(action.payload);
    if (INSERTS.has(action.type)) {
      const body = record(section.Body);
      const target =
        section.$selected === "leaf"
          ? { ...section, $selected: "partial", Body: { ...body, $selected: "leaf" } }
          : section;
      return fitToContent(reduceItems(target, action, instanceId));
    }
    switch (action.type) {
      case LayoutActionTypes.moveGrip: {
        const delta = record(payload.delta);
        const cellSize = record(action.meta).cellSize;
        if (lengthOf(delta.x).value === 0 && lengthOf(delta.y).value === 0 && !cellSize) return section;
        return fitToContent(reduceItems(section, action, instanceId));
      }
      case ItemActionTypes.setProperties:
        // A selected section sets its own properties (its page among them).
        if (section.$selected === "leaf") return reduceReportItem(section, action, instanceId);
        return fitToContent(reduceItems(section, action, instanceId));
      case ItemActionTypes.setProperty: {
        const path = record(payload.descriptor).valuePath;
        if (section.$selected === "leaf" && path === "Width")
          return fitWidth(section, lengthOf(payload.value));
        if (section.$selected === "leaf") return reduceReportItem(section, action, instanceId);
        if (record(section.Body).$selected === "leaf" && path === "$place.Height")
          return fitBodyHeight(section, lengthOf(payload.value));
        return fitToContent(reduceItems(section, action, instanceId));
      }
      case ReportActionTypes.setCellCount: {
        const cellSize = payload.cellSize as CellSizeTexts | undefined;
        if (!cellSize) return section;
        const value = Number(payload.value);
        if (payload.name === "ColumnsCount") {
          const cell = lengthOf(cellSize.CellWidth);
          const sized = fitWidth(section, cell.multiply(value));
          const count = Math.round(lengthOf(sized.Width).divide(cell));
          return { ...sized, $cellCount: { ...record(sized.$cellCount), ColumnsCount: count } };
        }
        const cell = lengthOf(cellSize.CellHeight);
        const sized = fitBodyHeight(section, cell.multiply(value));
        const count = Math.round(lengthOf(record(record(sized.Body).$place).Height).divide(cell));
        return { ...sized, $cellCount: { ...record(sized.$cellCount), RowsCount: count } };
      }
      case ReportActionTypes.setCellSize: {
        const counts = record(section.$cellCount);
        const value = lengthOf(payload.value);
        if (payload.name === "CellWidth") {
          if (typeof counts.ColumnsCount !== "number") return section;
          return fitWidth(reduceItems(section, action, instanceId), value.multiply(counts.ColumnsCount));
        }
        if (typeof counts.RowsCount !== "number") return section;
        return fitBodyHeight(reduceItems(section, action, instanceId), value.multiply(counts.RowsCount));
      }
      case SectionActionTypes.resizeSectionInCells: {
        // Only the named page section is sized, selected or not.
        const key = String(payload.sectionType);
        const band = section[key];
        if ((key !== "PageHeader" && key !== "PageFooter") || !band) return section;
        const next = reduceReportItem(record(band), action, instanceId);
        return next === band ? section : fitToContent({ ...section, [key]: next });
      }
      default:
        return fitToContent(reduceItems(section, action, instanceId));
    }
  };
}

/** The selection moved from a section to its body, as the surface would select it. */
export const selectBody = (sectionIndex: number): DesignerAction =>
  replaceSelection({ items: [{ path: `ReportSections.${sectionIndex}.Body`, type: "section" }] });

/** One area of the active section on the surface. */
export interface PageSectionArea {
  readonly container: string;
  readonly path: string;
  readonly offset: {
    top: Length;
    left: Length;
    width: Length;
    height: Length;
    visualHeight?: Length;
    visualTop?: Length;
  };
}

/** The areas of a report's section (the active one unless given): body, then header and footer. */
export function getPageSectionsInfo(report: ModelRecord, sectionIndex?: number): PageSectionArea[] {
  const sections = list(report.ReportSections);
  const index =
    sectionIndex !== undefined && sectionIndex >= 0 && sectionIndex < sections.length
      ? sectionIndex
      : Number(report.$activeSectionIndex ?? 0);
  const section = record(sections[index]);
  const page = record(section.Page ?? report.Page);
  const top = lengthOf(page.TopMargin);
  const left = lengthOf(page.LeftMargin);
  const width = lengthOf(page.PageWidth).subtract(left).subtract(lengthOf(page.RightMargin));
  const inner = lengthOf(page.PageHeight).subtract(top).subtract(lengthOf(page.BottomMargin));
  const base = `ReportSections.${index}`;
  if (section.Type === "FixedPage") {
    // The section shows its active page, whatever the section's own place among the sections.
    const fixed = record(section.FixedPage);
    const page = Number(fixed.$activePageIndex ?? 0);
    if (list(fixed.Pages)[page] === undefined) return [];
    return [
      {
        container: "page",
        path: `${base}.FixedPage.Pages.${page}`,
        offset: { top, left, width, height: inner },
      },
    ];
  }
  const heightOf = (band: unknown): Length => lengthOf(record(record(band).$place).Height);
  const header = section.PageHeader ? heightOf(section.PageHeader) : Length.zero;
  const footer = section.PageFooter ? heightOf(section.PageFooter) : Length.zero;
  const bodyTop = top.add(header);
  const bodyHeight = inner.subtract(header).subtract(footer);
  const visualHeight = larger(heightOf(section.Body), bodyHeight);
  const areas: PageSectionArea[] = [
    {
      container: "body",
      path: `${base}.Body`,
      offset: { top: bodyTop, left, width, height: bodyHeight, visualHeight },
    },
  ];
  if (section.PageHeader)
    areas.push({
      container: "pageHeader",
      path: `${base}.PageHeader`,
      offset: { top, left, width, height: header },
    });
  if (section.PageFooter)
    areas.push({
      container: "pageFooter",
      path: `${base}.PageFooter`,
      offset: {
        top: lengthOf(page.PageHeight).subtract(lengthOf(page.BottomMargin)).subtract(footer),
        visualTop: bodyTop.add(visualHeight),
        left,
        width,
        height: footer,
      },
    });
  return areas;
}

/** How far the fixed parts of the active section overflow its page (positive when they do). */
export function pageOverflow(report: ModelRecord, extra?: Length): Length {
  const section = list(report.ReportSections)[Number(report.$activeSectionIndex ?? 0)];
  if (!section) return Length.zero;
  const own = record(section);
  const page = record(own.Page);
  const heightOf = (band: unknown): Length =>
    band ? lengthOf(record(record(band).$place).Height) : Length.zero;
  const pageHeight = lengthOf(page.PageHeight);
  const overflow = heightOf(own.PageHeader)
    .add(heightOf(own.PageFooter))
    .add(lengthOf(page.TopMargin))
    .add(lengthOf(page.BottomMargin))
    .add(minimumLength(pageHeight.units))
    .subtract(pageHeight);
  return extra ? overflow.add(extra) : overflow;
}
