// The "PDF417" barcode type (ISO/IEC 15438), also in its compact form: the choice of level and size,
// the codeword matrix and the rows of start pattern, row indicators, codewords and stop pattern.

import type { BarcodeOption } from "../control/index.ts";
import type { BarcodeOptions } from "../options/index.ts";
import { InvalidOptionsException, isNumberLike, TextTooLongException, toNumber } from "../options/index.ts";
import { codewordModules } from "./codeword-patterns.ts";
import { CompactionLatch, splitIntoCompactionSegments } from "./compaction-segments.ts";
import { pdf417EccForLevel } from "./pdf417-error-correction.ts";
import {
  PDF417_MAX_CODEWORDS,
  pdf417AutoLevel,
  pdf417AutoSize,
  pdf417RowIndicators,
} from "./pdf417-sizing.ts";
import { isOptionSet, type Pdf417Rows, Pdf417Symbology } from "./pdf417-symbology.ts";

/** The defaults of the PDF417 type. */
export const Pdf417Defaults: BarcodeOptions = {
  errorCorrectionLevel: "auto",
  columns: "auto",
  rows: "auto",
  compact: false,
  height: 60,
  quietZone: { top: 2, right: 2, bottom: 2, left: 2 },
};

// "auto", or the option read as a number (NaN when it reads as none).
function autoOrNumber(value: unknown): number | "auto" {
  if (value === "auto") return "auto";
  return isNumberLike(value) ? toNumber(value) : Number.NaN;
}

function inRange(value: number | "auto", min: number, max: number): boolean {
  return value === "auto" || (Number.isInteger(value) && value >= min && value <= max);
}

/** The PDF417 encoder: rows of 69 + 17 × columns modules, or 35 + 17 × columns when compact. */
export class Pdf417Encoder extends Pdf417Symbology {
  /** The start pattern of every row. */
  static readonly START = "11111111010101000";
  /** The stop pattern of every full row. */
  static readonly END = "111111101000101001";
  /** The closing bar of compact rows. */
  static readonly COMPACT_END = "1";
  /** The most codewords the data and the length descriptor may take before padding. */
  static readonly MAX_DATA_NUM = 925;

  /** "auto" or the error-correction level 0..8; the level used after `calculateData`. */
  ecl: number | "auto";
  /** Whether rows end after their last codeword with a single bar. */
  compact: boolean;

  constructor(option: BarcodeOption) {
    option.merge(Pdf417Defaults);
    super(option);
    this.text = this.encodeConfig.text ?? "";
    this.ecl = autoOrNumber(this.config.errorCorrectionLevel);
    this.columns = autoOrNumber(this.config.columns);
    this.rows = autoOrNumber(this.config.rows);
    this.compact = isOptionSet(this.config.compact);
  }

  /** The text check, then the ranges of level, rows and columns. */
  override validate(): void {
    super.validate();
    const { config } = this;
    if (!inRange(this.ecl, 0, 8)) {
      throw new InvalidOptionsException(
        { errorCorrectionLevel: config.errorCorrectionLevel },
        "ErrorCorrectionLevel is from 0 - 8.",
      );
    }
    if (!inRange(this.rows, 3, 90))
      throw new InvalidOptionsException({ rows: config.rows }, "Rows is from 3 - 90.");
    if (!inRange(this.columns, 1, 30)) {
      throw new InvalidOptionsException({ columns: config.columns }, "Columns is from 1 - 30.");
    }
  }

  /** Chooses level and size, prefixes the length descriptor, pads and adds the error correction. */
  genEcc(): void {
    const data = [...this.data];
    // Text compaction is in force at the start of a symbol.
    if (data[0] === CompactionLatch.Text) data.shift();
    const level = this.ecl === "auto" ? pdf417AutoLevel(data.length + 1) : this.ecl;
    this.ecl = level;
    const k = 2 ** (level + 1);
    const a = data.length + 1 + k;
    const size = this.chooseSize(a, k);
    const { columns, rows } = size;
    this.columns = columns;
    this.rows = rows;
    const capacity = columns * rows - k;
    // A computed side can leave more pad room than the length descriptor can count.
    if (capacity > PDF417_MAX_CODEWORDS) throw new TextTooLongException();
    data.unshift(capacity);
    if (data.length > Pdf417Encoder.MAX_DATA_NUM || data.length > capacity) throw new TextTooLongException();
    while (data.length < capacity) data.push(Pdf417Symbology.PAD);
    this.data = data;
    this.ecc = pdf417EccForLevel(data, level);
  }

  // The size for a total of codewords: given, computed from the given side, or chosen.
  private chooseSize(a: number, k: number): { columns: number; rows: number } {
    const { columns, rows } = this;
    if (rows === "auto" && columns === "auto") {
      const size = pdf417AutoSize(a, PDF417_MAX_CODEWORDS + k);
      if (!size) throw new TextTooLongException();
      return size;
    }
    if (rows === "auto") {
      const needed = Math.ceil(a / (columns as number));
      if (needed > 90) {
        throw new InvalidOptionsException({ columns: this.config.columns }, "Columns is not large enough");
      }
      return { columns: columns as number, rows: Math.max(needed, 3) };
    }
    if (columns === "auto") {
      const needed = Math.ceil(a / rows);
      if (needed > 30)
        throw new InvalidOptionsException({ rows: this.config.rows }, "Rows is not large enough");
      return { columns: needed, rows };
    }
    // The length descriptor counts every data codeword and is itself a codeword 0..928.
    if (columns * rows - k > PDF417_MAX_CODEWORDS) {
      throw new InvalidOptionsException(
        { columns: this.config.columns, rows: this.config.rows },
        `Columns × rows − ${k} error correction codewords should be at most ${PDF417_MAX_CODEWORDS}.`,
      );
    }
    return { columns, rows };
  }

  /** The rows of the symbol: start, left indicator, codewords, then the compact bar or right indicator and stop. */
  calculateData(): Pdf417Rows {
    this.data = this.encode(splitIntoCompactionSegments(this.text));
    this.genEcc();
    const codewords = [...this.data, ...this.ecc];
    const columns = this.columns as number;
    const rows = this.rows as number;
    const level = this.ecl as number;
    const out: Pdf417Rows = [];
    for (let r = 0; r < rows; r++) {
      const cluster = r % 3;
      const indicators = pdf417RowIndicators(r, rows, level, columns);
      const row = [Pdf417Encoder.START, codewordModules(cluster, indicators.left)];
      for (let c = 0; c < columns; c++) row.push(codewordModules(cluster, codewords[r * columns + c]!));
      if (this.compact) row.push(Pdf417Encoder.COMPACT_END);
      else row.push(codewordModules(cluster, indicators.right), Pdf417Encoder.END);
      out.push(row);
    }
    return out;
  }
}
