// The ECC 200 symbol sizes and the choice of the smallest size that holds the data.
import { InvalidOptionsException, TextTooLongException } from "../options/index.ts";

/** The attributes of one ECC 200 symbol size. */
export interface Ecc200SymbolInfo {
  readonly key: string;
  /** Rows of the whole symbol, finder patterns included. */
  readonly symbolRows: number;
  readonly symbolColumns: number;
  /** Data codewords. */
  readonly symbolDataCapacity: number;
  /** Error-correction codewords of all blocks together. */
  readonly eccLength: number;
  readonly interleavedBlocks: number;
  readonly regions: number;
  /** Data modules of one region. */
  readonly regionRows: number;
  readonly regionColumns: number;
}

// rows, columns, data, check codewords, blocks, regions, region rows, region columns
const SIZES: ReadonlyArray<
  readonly [string, number, number, number, number, number, number, number, number]
> = [
  ["square10", 10, 10, 3, 5, 1, 1, 8, 8],
  ["square12", 12, 12, 5, 7, 1, 1, 10, 10],
  ["square14", 14, 14, 8, 10, 1, 1, 12, 12],
  ["square16", 16, 16, 12, 12, 1, 1, 14, 14],
  ["square18", 18, 18, 18, 14, 1, 1, 16, 16],
  ["square20", 20, 20, 22, 18, 1, 1, 18, 18],
  ["square22", 22, 22, 30, 20, 1, 1, 20, 20],
  ["square24", 24, 24, 36, 24, 1, 1, 22, 22],
  ["square26", 26, 26, 44, 28, 1, 1, 24, 24],
  ["square32", 32, 32, 62, 36, 1, 4, 14, 14],
  ["square36", 36, 36, 86, 42, 1, 4, 16, 16],
  ["square40", 40, 40, 114, 48, 1, 4, 18, 18],
  ["square44", 44, 44, 144, 56, 1, 4, 20, 20],
  ["square48", 48, 48, 174, 68, 1, 4, 22, 22],
  ["square52", 52, 52, 204, 84, 2, 4, 24, 24],
  ["square64", 64, 64, 280, 112, 2, 16, 14, 14],
  ["square72", 72, 72, 368, 144, 4, 16, 16, 16],
  ["square80", 80, 80, 456, 192, 4, 16, 18, 18],
  ["square88", 88, 88, 576, 224, 4, 16, 20, 20],
  ["square96", 96, 96, 696, 272, 4, 16, 22, 22],
  ["square104", 104, 104, 816, 336, 6, 16, 24, 24],
  ["square120", 120, 120, 1050, 408, 6, 36, 18, 18],
  ["square132", 132, 132, 1304, 496, 8, 36, 20, 20],
  ["square144", 144, 144, 1558, 620, 10, 36, 22, 22],
  ["rectangular8x18", 8, 18, 5, 7, 1, 1, 6, 16],
  ["rectangular8x32", 8, 32, 10, 11, 1, 2, 6, 14],
  ["rectangular12x26", 12, 26, 16, 14, 1, 1, 10, 24],
  ["rectangular12x36", 12, 36, 22, 18, 1, 2, 10, 16],
  ["rectangular16x36", 16, 36, 32, 24, 1, 2, 14, 16],
  ["rectangular16x48", 16, 48, 49, 28, 1, 2, 14, 22],
];

/** The thirty sizes in table order: squares from 10 × 10, then rectangles from 8 × 18. */
export const ECC200_SYMBOLS: readonly Ecc200SymbolInfo[] = Object.freeze(
  SIZES.map(([key, ...n]) =>
    Object.freeze({
      key,
      symbolRows: n[0],
      symbolColumns: n[1],
      symbolDataCapacity: n[2],
      eccLength: n[3],
      interleavedBlocks: n[4],
      regions: n[5],
      regionRows: n[6],
      regionColumns: n[7],
    }),
  ),
);

const BY_KEY = new Map(ECC200_SYMBOLS.map((info, index) => [info.key, index]));

/** The size of a key of the option `ecc200SymbolSize`. */
export function getSymbolInfo(key: string): Ecc200SymbolInfo {
  const index = BY_KEY.get(key);
  if (index === undefined) throw new InvalidOptionsException({ ecc200SymbolSize: key });
  return ECC200_SYMBOLS[index]!;
}

/** Whether a value of `ecc200SymbolSize` chooses the size itself. */
export function isAutoSymbolSize(family: string): boolean {
  return family === "squareAuto" || family === "rectangularAuto";
}

/**
 * The size for count data codewords: a fixed key's size, or for "squareAuto" and "rectangularAuto"
 * the first size of that family from the table that holds them.
 */
export function chooseSymbolSize(family: string, count: number): Ecc200SymbolInfo {
  if (!isAutoSymbolSize(family)) return getSymbolInfo(family);
  const first = family === "rectangularAuto" ? BY_KEY.get("rectangular8x18")! : 0;
  for (let i = first; i < ECC200_SYMBOLS.length; i++) {
    if (ECC200_SYMBOLS[i]!.symbolDataCapacity >= count) return ECC200_SYMBOLS[i]!;
  }
  throw new TextTooLongException();
}
