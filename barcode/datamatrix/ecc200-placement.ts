// The ECC 200 symbol character placement and the drawing of the data regions with their finder patterns.
import type { Ecc200SymbolInfo } from "./ecc200-symbol-table.ts";

/** The mapping matrix of an ECC 200 codeword list: the codeword bits placed over rows × columns modules. */
export class Ecc200Placement {
  readonly codewords: readonly number[];
  readonly rows: number;
  readonly columns: number;
  // 0 unset, 1 light, 2 dark.
  private readonly cells: Uint8Array;

  constructor(codewords: readonly number[], rows: number, columns: number) {
    this.codewords = codewords;
    this.rows = rows;
    this.columns = columns;
    this.cells = new Uint8Array(rows * columns);
  }

  /** The modules of the mapping area, row by row; true for dark. */
  ECC200(): boolean[][] {
    const { rows, columns, cells } = this;
    cells.fill(0);
    let chr = 0;
    let row = 4;
    let col = 0;
    do {
      if (row === rows && col === 0) this.corner1(chr++);
      if (row === rows - 2 && col === 0 && columns % 4 !== 0) this.corner2(chr++);
      if (row === rows - 2 && col === 0 && columns % 8 === 4) this.corner3(chr++);
      if (row === rows + 4 && col === 2 && columns % 8 === 0) this.corner4(chr++);
      // Up and to the right.
      do {
        if (row < rows && col >= 0 && cells[row * columns + col] === 0) this.utah(row, col, chr++);
        row -= 2;
        col += 2;
      } while (row >= 0 && col < columns);
      row += 1;
      col += 3;
      // Down and to the left.
      do {
        if (row >= 0 && col < columns && cells[row * columns + col] === 0) this.utah(row, col, chr++);
        row += 2;
        col -= 2;
      } while (row < rows && col >= 0);
      row += 3;
      col += 1;
    } while (row < rows || col < columns);
    // The corner that some sizes leave without codeword bits gets its fixed pattern.
    if (cells[rows * columns - 1] === 0) {
      cells[rows * columns - 1] = 2;
      cells[rows * columns - columns - 2] = 2;
      cells[rows * columns - 2] = 1;
      cells[rows * columns - columns - 1] = 1;
    }
    const matrix: boolean[][] = [];
    for (let r = 0; r < rows; r++) {
      const line = new Array<boolean>(columns);
      for (let c = 0; c < columns; c++) line[c] = cells[r * columns + c] === 2;
      matrix.push(line);
    }
    return matrix;
  }

  // Bit 1 is the most significant bit of the codeword.
  private module(row: number, col: number, chr: number, bit: number): void {
    const { rows, columns } = this;
    if (row < 0) {
      row += rows;
      col += 4 - ((rows + 4) % 8);
    }
    if (col < 0) {
      col += columns;
      row += 4 - ((columns + 4) % 8);
    }
    const codeword = this.codewords[chr] ?? 0;
    this.cells[row * columns + col] = (codeword >> (8 - bit)) & 1 ? 2 : 1;
  }

  private utah(row: number, col: number, chr: number): void {
    this.module(row - 2, col - 2, chr, 1);
    this.module(row - 2, col - 1, chr, 2);
    this.module(row - 1, col - 2, chr, 3);
    this.module(row - 1, col - 1, chr, 4);
    this.module(row - 1, col, chr, 5);
    this.module(row, col - 2, chr, 6);
    this.module(row, col - 1, chr, 7);
    this.module(row, col, chr, 8);
  }

  // The four corner shapes, bit 1 to bit 8, as (row, column) of the mapping area.
  private corner(chr: number, cells: ReadonlyArray<readonly [number, number]>): void {
    for (let bit = 0; bit < 8; bit++) this.module(cells[bit]![0], cells[bit]![1], chr, bit + 1);
  }

  private corner1(chr: number): void {
    const { rows: r, columns: c } = this;
    this.corner(chr, [
      [r - 1, 0],
      [r - 1, 1],
      [r - 1, 2],
      [0, c - 2],
      [0, c - 1],
      [1, c - 1],
      [2, c - 1],
      [3, c - 1],
    ]);
  }

  private corner2(chr: number): void {
    const { rows: r, columns: c } = this;
    this.corner(chr, [
      [r - 3, 0],
      [r - 2, 0],
      [r - 1, 0],
      [0, c - 4],
      [0, c - 3],
      [0, c - 2],
      [0, c - 1],
      [1, c - 1],
    ]);
  }

  private corner3(chr: number): void {
    const { rows: r, columns: c } = this;
    this.corner(chr, [
      [r - 3, 0],
      [r - 2, 0],
      [r - 1, 0],
      [0, c - 2],
      [0, c - 1],
      [1, c - 1],
      [2, c - 1],
      [3, c - 1],
    ]);
  }

  private corner4(chr: number): void {
    const { rows: r, columns: c } = this;
    this.corner(chr, [
      [r - 1, 0],
      [r - 1, c - 1],
      [0, c - 3],
      [0, c - 2],
      [0, c - 1],
      [1, c - 3],
      [1, c - 2],
      [1, c - 1],
    ]);
  }
}

/** The mapping area of a size: its rows and columns without the finder patterns. */
export function mappingSize(info: Ecc200SymbolInfo): { rows: number; columns: number } {
  const regionRows = info.symbolRows / (info.regionRows + 2);
  const regionColumns = info.symbolColumns / (info.regionColumns + 2);
  return { rows: info.symbolRows - 2 * regionRows, columns: info.symbolColumns - 2 * regionColumns };
}

/**
 * The symbol matrix: every data region framed by its finder pattern (solid left and bottom edges,
 * alternating top and right edges) around its share of the mapping matrix.
 */
export function placeModules(info: Ecc200SymbolInfo, mapping: readonly (readonly boolean[])[]): boolean[][] {
  const { symbolRows, symbolColumns, regionRows, regionColumns } = info;
  const blockRows = regionRows + 2;
  const blockColumns = regionColumns + 2;
  const matrix: boolean[][] = Array.from({ length: symbolRows }, () =>
    new Array<boolean>(symbolColumns).fill(false),
  );
  for (let top = 0; top < symbolRows; top += blockRows) {
    for (let left = 0; left < symbolColumns; left += blockColumns) {
      for (let c = 0; c < blockColumns; c++) {
        matrix[top]![left + c] = c % 2 === 0;
        matrix[top + blockRows - 1]![left + c] = true;
      }
      for (let r = 0; r < blockRows; r++) {
        matrix[top + r]![left] = true;
        matrix[top + r]![left + blockColumns - 1] = r % 2 === 1;
      }
      matrix[top + blockRows - 1]![left + blockColumns - 1] = true;
      const mapTop = (top / blockRows) * regionRows;
      const mapLeft = (left / blockColumns) * regionColumns;
      for (let r = 0; r < regionRows; r++) {
        const source = mapping[mapTop + r]!;
        const target = matrix[top + 1 + r]!;
        for (let c = 0; c < regionColumns; c++) target[left + 1 + c] = source[mapLeft + c]!;
      }
    }
  }
  return matrix;
}
