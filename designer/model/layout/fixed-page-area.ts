import { isPlainObject } from "#collections";
import { Length } from "../length/index.ts";
import type { ModelRecord } from "../records/index.ts";

const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});
const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

type Report = ModelRecord;

const text = (value: unknown): string => (typeof value === "string" ? value : "");
const lengthOf = (value: unknown): Length =>
  Length.isValidString(text(value)) ? Length.parse(text(value)) : Length.zero;
// A page's own value when it has one, else the report page's.
const own = (page: ModelRecord, report: Report, key: string, fallback: string): Length =>
  lengthOf(text(page[key]) !== "" ? page[key] : record(report.Page)[fallback]);

/** A fixed page's size and margins, each its own or else the report page's. */
export interface FixedPageDimensions {
  readonly pageWidth: Length;
  readonly pageHeight: Length;
  readonly margins: {
    readonly top: Length;
    readonly bottom: Length;
    readonly left: Length;
    readonly right: Length;
  };
}

/** The size and margins of a page of the report. */
export function fixedPageBox(report: Report, page: ModelRecord): FixedPageDimensions {
  return {
    pageWidth: own(page, report, "Width", "PageWidth"),
    pageHeight: own(page, report, "Height", "PageHeight"),
    margins: {
      top: own(page, report, "TopMargin", "TopMargin"),
      bottom: own(page, report, "BottomMargin", "BottomMargin"),
      left: own(page, report, "LeftMargin", "LeftMargin"),
      right: own(page, report, "RightMargin", "RightMargin"),
    },
  };
}

/** A page's content area: its size (else the report page's) less its margins. */
export function pageContentArea(report: Report, page: ModelRecord): { width: Length; height: Length } {
  const { pageWidth, pageHeight, margins } = fixedPageBox(report, page);
  return {
    width: pageWidth.subtract(margins.left).subtract(margins.right),
    height: pageHeight.subtract(margins.top).subtract(margins.bottom),
  };
}

const activeIndex = (report: Report): number => Number(report.$activePageIndex ?? 0) || 0;

/** The page dimensions of the report: those of its active page. */
export function fixedPageDimensions(report: Report): FixedPageDimensions {
  return fixedPageBox(report, record(list(report.Pages)[activeIndex(report)]));
}

/** Where a page's items sit on the surface: its content area, from its top left margins. */
export interface FixedPageContainer {
  readonly container: ModelRecord;
  readonly path: string;
  readonly offset: {
    readonly top: Length;
    readonly left: Length;
    readonly width: Length;
    readonly height: Length;
  };
}

/** The container of the page at an index, else of the active page; none without pages. */
export function fixedPageContainers(report: Report, pageIndex?: number): FixedPageContainer[] {
  const pages = list(report.Pages);
  const index =
    pageIndex !== undefined && Number.isInteger(pageIndex) && pages[pageIndex] !== undefined
      ? pageIndex
      : activeIndex(report);
  if (pages[index] === undefined) return [];
  const page = record(pages[index]);
  const { margins } = fixedPageBox(report, page);
  const area = pageContentArea(report, page);
  return [
    {
      container: page,
      path: `Pages.${index}`,
      offset: { top: margins.top, left: margins.left, width: area.width, height: area.height },
    },
  ];
}
