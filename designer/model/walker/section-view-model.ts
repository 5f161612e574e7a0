/*
 * Computes how large a continuous section is and how many pages it covers. Margins, header and
 * footer are taken off the page to find the room for content, pagesAlong divides the section's
 * width and body height by that room, and the sizes are then built up again from the results.
 * Pages are counted by length, or in whole cells when the caller gives a cell size and the section
 * has a $cellCount.
 */
import { isPlainObject } from "#collections";
import { type CellSize, Length } from "../length/length.ts";
import type { ModelRecord } from "../records/model-walkers.ts";

/** The page and section sizes of a continuous section and its pages across and down. */
export interface SectionViewModel {
  readonly pageWidth: Length;
  readonly pageHeight: Length;
  readonly sectionWidth: Length;
  readonly sectionHeight: Length;
  readonly headerHeight: Length;
  readonly footerHeight: Length;
  /**
   * The larger of the Body's own height and pageBodyHeight.
   */
  readonly bodyHeight: Length;
  readonly pageBodyHeight: Length;
  readonly verticalPageNumber: number;
  readonly horizontalPageNumber: number;
}

const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});
const lengthOf = (value: unknown): Length => Length.parseSafe(typeof value === "string" ? value : "");
const placeHeight = (part: unknown): Length =>
  isPlainObject(part) ? lengthOf(record(part.$place).Height) : Length.zero;

// Ratios of lengths that should be whole come out a hair above it in floating point.
const ceilRatio = (ratio: number): number => Math.max(1, Math.ceil(ratio - 1e-9));

function pagesAlong(
  content: Length,
  size: Length,
  cellsPerPage: number | undefined,
  cell: Length | undefined,
): number {
  // Margins or header and footer may use up the page; one page is then assumed, which also avoids
  // dividing by zero.
  if (content.value <= 0) return 1;
  if (cellsPerPage !== undefined && cell !== undefined) {
    if (cellsPerPage <= 0 || cell.value <= 0) return 1;
    // The size is first rounded to whole cells: 10in at 0.5in a cell is 20 cells, and with 8 to a
    // page the ratio 2.5 becomes 3 pages.
    const cells = Math.max(1, Math.round(size.divide(cell)));
    return ceilRatio(cells / cellsPerPage);
  }
  return ceilRatio(size.divide(content));
}

/** The view model of a continuous section; with a cell size, pages count in whole cells. */
export function getSectionPageCounts(section: ModelRecord, cellSize?: CellSize | null): SectionViewModel {
  const page = record(section.Page);
  const left = lengthOf(page.LeftMargin);
  const right = lengthOf(page.RightMargin);
  const top = lengthOf(page.TopMargin);
  const bottom = lengthOf(page.BottomMargin);
  const contentWidth = lengthOf(page.PageWidth).subtract(left).subtract(right);
  const contentHeight = lengthOf(page.PageHeight).subtract(top).subtract(bottom);
  const headerHeight = placeHeight(section.PageHeader);
  const footerHeight = placeHeight(section.PageFooter);
  const pageBodyHeight = contentHeight.subtract(headerHeight).subtract(footerHeight);
  const ownBody = placeHeight(section.Body);
  // A short body is stretched to fill the page: with room for 9in, a body of 4in counts as 9in and
  // gives one page down.
  const bodyHeight = ownBody.greaterThan(pageBodyHeight) ? ownBody : pageBodyHeight;
  const cells = cellSize && isPlainObject(section.$cellCount) ? section.$cellCount : undefined;
  const spanOf = (part: unknown) => {
    const span = record(record(part).$cellPosition).RowSpan;
    return typeof span === "number" ? span : 0;
  };
  const columnsPerPage = cells ? Number(cells.ColumnsCount ?? 0) : undefined;
  // Header and footer rows are taken off as their heights were above: 40 rows with spans of 3 and
  // 2 leave 35. If none are left, pagesAlong answers 1.
  const rowsPerPage = cells
    ? Math.max(0, Number(cells.RowsCount ?? 0) - spanOf(section.PageHeader) - spanOf(section.PageFooter))
    : undefined;
  const across = pagesAlong(
    contentWidth,
    lengthOf(section.Width),
    columnsPerPage,
    cells ? lengthOf(cellSize?.CellWidth) : undefined,
  );
  const down = pagesAlong(
    pageBodyHeight,
    bodyHeight,
    rowsPerPage,
    cells ? lengthOf(cellSize?.CellHeight) : undefined,
  );
  // The width grows in whole pages: a section 10in wide on 7in of content needs 2 pages and
  // becomes 14in. The height below follows the body instead, with header and footer added once.
  const sectionWidth = contentWidth.multiply(across);
  const sectionHeight = bodyHeight.add(headerHeight).add(footerHeight);
  return {
    pageWidth: sectionWidth.add(left).add(right),
    pageHeight: sectionHeight.add(top).add(bottom),
    sectionWidth,
    sectionHeight,
    headerHeight,
    footerHeight,
    bodyHeight,
    pageBodyHeight,
    verticalPageNumber: down,
    horizontalPageNumber: across,
  };
}
