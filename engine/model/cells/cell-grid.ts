import { cellsToLength, lengthToCells } from "./length.ts";

/** A part of a page whose rows a grid counts. */
export type GridPart = "header" | "body" | "footer";

/** An area fitted to whole cells: its cell count and the margins around it. */
export interface FittedArea {
  firstMargin: number;
  secondMargin: number;
  cellsCount: number;
}

/**
 * The whole cells of an area of `length` twips between two margins: the area grows into the
 * margins as far as whole cells reach, else the page grows by the rest of the last cell.
 */
export function fitCellsCount(
  length: number,
  firstMargin: number,
  secondMargin: number,
  cellSize: number,
): FittedArea {
  if (firstMargin === 0 && secondMargin === 0) {
    return { firstMargin, secondMargin, cellsCount: Math.ceil(length / cellSize) };
  }
  if (length % cellSize === 0) return { firstMargin, secondMargin, cellsCount: length / cellSize };
  const page = length + firstMargin + secondMargin;
  const pageCells = Math.floor(page / cellSize);
  if (pageCells > Math.floor(length / cellSize)) {
    const margin = (page - pageCells * cellSize) / 2;
    return { firstMargin: margin, secondMargin: margin, cellsCount: pageCells };
  }
  return { firstMargin: 0, secondMargin: 0, cellsCount: Math.ceil(length / cellSize) };
}

/** The two margins after an area goes from `oldCount` to `newCount` cells. */
export function redivideMargins(
  newCount: number,
  oldCount: number,
  firstMargin: number,
  secondMargin: number,
  cellSize: number,
): [number, number] {
  const sum = firstMargin + secondMargin;
  if (oldCount > newCount || sum === 0) return [firstMargin, secondMargin];
  const extra = newCount - oldCount;
  if (Math.floor(sum / cellSize) < extra) return [0, 0];
  const margin = (sum - extra * cellSize) / 2;
  return [margin, margin];
}

/** The margins of a grid in twips (fractions possible). */
export interface GridMargins {
  topMargin: number;
  bottomMargin: number;
  leftMargin: number;
  rightMargin: number;
}

/** The grid of equal cells of one page area, band, container or cell item being converted. */
export class CellGrid {
  /** The cell width in twips. */
  readonly cellWidth: number;
  /** The cell height in twips. */
  readonly cellHeight: number;
  private columns: number;
  private readonly rows: Record<GridPart, number>;
  private top: number;
  private bottom: number;
  private left: number;
  private right: number;

  constructor(
    cellWidth: number,
    cellHeight: number,
    areaWidth: number,
    bodyHeight: number,
    headerHeight = 0,
    footerHeight = 0,
    topMargin = 0,
    bottomMargin = 0,
    leftMargin = 0,
    rightMargin = 0,
  ) {
    this.cellWidth = cellWidth;
    this.cellHeight = cellHeight;
    const across = fitCellsCount(areaWidth, leftMargin, rightMargin, cellWidth);
    this.columns = across.cellsCount;
    this.left = across.firstMargin;
    this.right = across.secondMargin;
    const down = fitCellsCount(bodyHeight + headerHeight + footerHeight, topMargin, bottomMargin, cellHeight);
    this.top = down.firstMargin;
    this.bottom = down.secondMargin;
    const header = Math.ceil(headerHeight / cellHeight);
    const footer = Math.ceil(footerHeight / cellHeight);
    const body = down.cellsCount - header - footer;
    this.rows = { header, body: body > 0 ? body : 1, footer };
  }

  /** The whole columns of the area. */
  get columnsCount(): number {
    return this.columns;
  }

  /** The rows of header, body and footer together. */
  get rowsCount(): number {
    return this.rows.header + this.rows.body + this.rows.footer;
  }

  /** The margins as they are now. */
  get margins(): GridMargins {
    return { topMargin: this.top, bottomMargin: this.bottom, leftMargin: this.left, rightMargin: this.right };
  }

  /** The rows of one part; 0 for any other name. */
  getRowsCount(part: string): number {
    return Object.hasOwn(this.rows, part) ? this.rows[part as GridPart] : 0;
  }

  /** Sets the columns and re-divides the left and right margins from the old count. */
  setColumnsCount(count: number): void {
    [this.left, this.right] = redivideMargins(count, this.columns, this.left, this.right, this.cellWidth);
    this.columns = count;
  }

  /** Sets the rows of one part and re-divides the top and bottom margins from its old rows. */
  setRowsCountTo(count: number, part: string): void {
    if (!Object.hasOwn(this.rows, part)) return;
    const key = part as GridPart;
    [this.top, this.bottom] = redivideMargins(count, this.rows[key], this.top, this.bottom, this.cellHeight);
    this.rows[key] = count;
  }
}

/** Conversions between lengths and cell counts bound to one grid's cell size. */
export interface CellUnits {
  fromCellsWidth(count: number): string;
  fromCellsHeight(count: number): string;
  /** Cells of a width; 0 for a missing or empty text. */
  toCellsCountWidth(text: string | null | undefined): number;
  /** Cells of a height; 0 for a missing or empty text. */
  toCellsCountHeight(text: string | null | undefined): number;
}

const isBlank = (text: string | null | undefined) => text === undefined || text === null || text === "";

/** The four cell conversions of a grid's cell width and height. */
export function cellUnits(grid: { readonly cellWidth: number; readonly cellHeight: number }): CellUnits {
  const { cellWidth, cellHeight } = grid;
  return {
    fromCellsWidth: (count) => cellsToLength(count, cellWidth),
    fromCellsHeight: (count) => cellsToLength(count, cellHeight),
    toCellsCountWidth: (text) => (isBlank(text) ? 0 : lengthToCells(text, cellWidth)),
    toCellsCountHeight: (text) => (isBlank(text) ? 0 : lengthToCells(text, cellHeight)),
  };
}

/** The sum of `measure` over entries `first` up to `end` (excluded); missing entries count 0. */
export function sumRange<T>(
  list: readonly (T | null | undefined)[] | null | undefined,
  first: number,
  end: number,
  measure: (entry: T) => number,
): number {
  let sum = 0;
  if (!list) return sum;
  for (let i = Math.max(0, first); i < end && i < list.length; i++) {
    const entry = list[i];
    if (entry !== undefined && entry !== null) sum += measure(entry);
  }
  return sum;
}

/** A tablix member as the walks see it. */
export interface MemberNode {
  Children?: MemberNode[] | null;
  [key: string]: any;
}

/** A walk that visits a member and then, depth first and in order, its children with their depth. */
export function walkMembers<M extends MemberNode>(
  visit: (member: M, depth: number) => void,
): (member: M, depth?: number) => void {
  const walk = (member: M, depth = 0): void => {
    visit(member, depth);
    for (const child of member.Children ?? []) walk(child as M, depth + 1);
  };
  return walk;
}
