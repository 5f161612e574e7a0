// The "MicroPDF417" barcode type (ISO/IEC 24728) with Macro MicroPDF417: one text divided over several
// symbols, each with a control block.

import type { BarcodeOption } from "../control/index.ts";
import type { BarcodeOptions } from "../options/index.ts";
import { InvalidOptionsException, isNumberLike, TextTooLongException, toNumber } from "../options/index.ts";
import { codewordModules } from "./codeword-patterns.ts";
import { numericGroup } from "./compaction.ts";
import { type CompactionChoice, splitIntoCompactionSegments } from "./compaction-segments.ts";
import {
  findMicroPdf417SizeByName,
  findMicroPdf417SizeColumnPrior,
  findMicroPdf417SizeRowPrior,
  MicroPdf417CompactionMode,
  MicroPdf417Version,
} from "./micro-pdf417-versions.ts";
import { pdf417EccForCount } from "./pdf417-error-correction.ts";
import { isOptionSet, type Pdf417Rows, Pdf417Symbology } from "./pdf417-symbology.ts";
import { rowAddressPattern } from "./row-address-patterns.ts";
import type { VersionMeta } from "./version-meta.ts";

/** The defaults of the MicroPDF417 type. */
export const MicroPdf417Defaults: BarcodeOptions = {
  symbolVersion: "columnPriorAuto",
  compactionMode: "auto",
  structuredAppend: false,
  segmentIndex: 0,
  fileID: 0,
  optionalFields: { segmentCount: true },
  height: 60,
  quietZone: { top: 1, right: 1, bottom: 1, left: 1 },
};

// A whole number within a range, given as a number or a numeric text.
function wholeInRange(value: unknown, min: number, max: number): boolean {
  if (!isNumberLike(value)) return false;
  const n = toNumber(value);
  return Number.isInteger(n) && n >= min && n <= max;
}

/** The MicroPDF417 encoder: 1 to 4 data columns, 4 to 44 rows, one stop bar closing every row. */
export class MicroPdf417Encoder extends Pdf417Symbology {
  /** Opens the Macro MicroPDF417 control block. */
  static readonly StructuredAppendMarker = 928;
  /** Opens an optional field of the control block. */
  static readonly StructuredAppendOptionalFieldsMarker = 923;
  /** The tags of the optional fields. */
  static readonly StructuredAppendOptionalFieldTags = Object.freeze({ SegmentCount: 1 });
  /** Ends the control block of the last symbol. */
  static readonly StructuredAppendTerminator = 922;
  /** The one-module bar that ends every row. */
  static readonly StopBar = "1";

  symbolVersion: string;
  compactionMode: string;
  structuredAppendEnabled: boolean;
  segmentIndex: number;
  fileID: number;
  optionalFields: { segmentCount?: unknown };
  /** The number of symbols of a Macro sequence; 0 until the split sets it. */
  segmentCount = 0;
  /** The control block of this symbol; empty without structured append. */
  structuredAppendCws: number[] = [];

  constructor(option: BarcodeOption) {
    option.merge(MicroPdf417Defaults);
    super(option);
    const { config } = this;
    this.text = this.encodeConfig.text ?? "";
    this.symbolVersion = config.symbolVersion as string;
    this.compactionMode = config.compactionMode as string;
    this.structuredAppendEnabled = isOptionSet(config.structuredAppend);
    this.segmentIndex = toNumber(config.segmentIndex);
    this.fileID = toNumber(config.fileID);
    this.optionalFields = (config.optionalFields as { segmentCount?: unknown }) ?? {};
  }

  /** The text check, then compaction mode, version, segment index and file identifier, in this order. */
  override validate(): void {
    super.validate();
    const { config } = this;
    if (this.compactionMode === MicroPdf417CompactionMode.Numeric && !/^\d+$/.test(this.text)) {
      throw new InvalidOptionsException(
        { compactionMode: config.compactionMode, text: this.text },
        "CompactionMode is numeric, but the text is not.",
      );
    }
    if (!MicroPdf417CompactionMode.has(this.compactionMode)) {
      throw new InvalidOptionsException({ compactionMode: config.compactionMode });
    }
    if (!MicroPdf417Version.has(this.symbolVersion)) {
      throw new InvalidOptionsException({ symbolVersion: config.symbolVersion });
    }
    if (!wholeInRange(config.segmentIndex, 0, 99998)) {
      throw new InvalidOptionsException(
        { segmentIndex: config.segmentIndex },
        "SegmentIndex should in range 0 - 99998",
      );
    }
    if (!wholeInRange(config.fileID, 0, 899)) {
      throw new InvalidOptionsException({ fileID: config.fileID }, "FileID should in range 0 - 899");
    }
  }

  private isAutoVersion(): boolean {
    return (
      this.symbolVersion === MicroPdf417Version.ColumnPriorAuto ||
      this.symbolVersion === MicroPdf417Version.RowPriorAuto
    );
  }

  /** The rows of the symbol: data, control block and error correction placed row by row. */
  calculateData(): Pdf417Rows {
    const codewords = this.encode(
      splitIntoCompactionSegments(this.text, this.compactionMode as CompactionChoice),
    );
    if (this.structuredAppendEnabled) {
      this.data = this._splitStruct(codewords);
      this.structuredAppendCws = this._buildStructAppend();
    } else {
      this.data = codewords;
      this.structuredAppendCws = [];
    }
    this.genEcc();
    const meta = this.versionMeta!;
    const cells = [...this.data, ...this.structuredAppendCws, ...this.ecc];
    const rows: Pdf417Rows = [];
    for (let r = 0; r < meta.rows; r++)
      rows.push(this._buildRow(cells.slice(r * meta.cols, (r + 1) * meta.cols), r));
    return rows;
  }

  /** Chooses the version for data and control block, pads the data and adds the error correction. */
  genEcc(): void {
    const o = this.data.length + this.structuredAppendCws.length;
    let meta: VersionMeta | null;
    if (this.symbolVersion === MicroPdf417Version.RowPriorAuto) meta = findMicroPdf417SizeRowPrior(o);
    else if (this.symbolVersion === MicroPdf417Version.ColumnPriorAuto)
      meta = findMicroPdf417SizeColumnPrior(o);
    else meta = findMicroPdf417SizeByName(this.symbolVersion);
    if (!meta || meta.nonEcCw < o) throw new TextTooLongException();
    const data = [...this.data];
    while (data.length + this.structuredAppendCws.length < meta.nonEcCw) data.push(Pdf417Symbology.PAD);
    this.data = data;
    this.ecc = pdf417EccForCount([...data, ...this.structuredAppendCws], meta.ecCws);
    this.versionMeta = meta;
    this.rows = meta.rows;
    this.columns = meta.cols;
  }

  /** One row: row address patterns around the codewords (a centre one with 3 or 4 columns), the stop bar. */
  _buildRow(codewords: readonly number[], rowIndex: number): string[] {
    const meta = this.versionMeta!;
    const cluster = meta.cluster[rowIndex]!;
    const patterns = codewords.map((cw) => codewordModules(cluster, cw));
    const left = rowAddressPattern(meta.rowAssignment, "L", rowIndex);
    const right = rowAddressPattern(meta.rowAssignment, "R", rowIndex);
    const row = [left];
    if (meta.cols >= 3) {
      const split = meta.cols - 2;
      row.push(
        ...patterns.slice(0, split),
        rowAddressPattern(meta.rowAssignment, "C", rowIndex),
        ...patterns.slice(split),
      );
    } else {
      row.push(...patterns);
    }
    row.push(right, MicroPdf417Encoder.StopBar);
    return row;
  }

  /** This symbol's share of all data codewords; sets `segmentCount`. */
  _splitStruct(codewords: readonly number[]): number[] {
    const capacityVersion = this.isAutoVersion()
      ? findMicroPdf417SizeByName(MicroPdf417Version.V4X44)!
      : findMicroPdf417SizeByName(this.symbolVersion)!;
    this.segmentCount = 0;
    const c = capacityVersion.nonEcCw - this._buildStructAppend().length;
    if (c <= 0) throw new TextTooLongException();
    const n = codewords.length;
    let d = Math.ceil(n / c);
    // The last symbol needs room for the terminator.
    if (n - c * (d - 1) === c) d++;
    if (this.segmentIndex >= d) {
      throw new InvalidOptionsException(
        { segmentIndex: this.config.segmentIndex },
        `The max segment index is ${d - 1}.`,
      );
    }
    if (d > 99999) throw new TextTooLongException();
    this.segmentCount = d;
    const start = c * this.segmentIndex;
    return this.segmentIndex === d - 1 ? codewords.slice(start) : codewords.slice(start, start + c);
  }

  /** The control block: marker, segment index, file id, the optional segment count, 922 in the last symbol. */
  _buildStructAppend(): number[] {
    const block = [
      MicroPdf417Encoder.StructuredAppendMarker,
      ...numericGroup(String(this.segmentIndex).padStart(5, "0")),
    ];
    block.push(this.fileID);
    if (isOptionSet(this.optionalFields.segmentCount)) {
      block.push(
        MicroPdf417Encoder.StructuredAppendOptionalFieldsMarker,
        MicroPdf417Encoder.StructuredAppendOptionalFieldTags.SegmentCount,
        ...numericGroup(String(this.segmentCount).padStart(5, "0")),
      );
    }
    if (this.segmentIndex === this.segmentCount - 1)
      block.push(MicroPdf417Encoder.StructuredAppendTerminator);
    return block;
  }
}
