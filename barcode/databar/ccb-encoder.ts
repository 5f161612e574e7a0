import { BarcodeOption } from "../control/index.ts";
import { TextTooLongException } from "../options/index.ts";
import { encodeBC } from "../pdf417/compaction.ts";
import { CompactionLatch } from "../pdf417/compaction-segments.ts";
import { MicroPdf417Encoder } from "../pdf417/micro-pdf417-encoder.ts";
import {
  findMicroPdf417SizeByBits,
  findMicroPdf417SizeByCodewords,
} from "../pdf417/micro-pdf417-versions.ts";
import { pdf417EccForCount } from "../pdf417/pdf417-error-correction.ts";
import { type Pdf417Rows, Pdf417Symbology } from "../pdf417/pdf417-symbology.ts";
import type { VersionMeta } from "../pdf417/version-meta.ts";
import { CcaEncoder, codewordRows, componentOptions } from "./cca-encoder.ts";
import type { CompositeCapacity } from "./composite-data-encoder.ts";

/** The CC-B byte capacity lookup in bits, by the MicroPDF417 sizes of the column count. */
export const ccbCapacity: CompositeCapacity = (columns, bits) =>
  findMicroPdf417SizeByBits(columns, bits)?.bits;

/** The bit stream of a CC-B: that of CC-A, sized by the MicroPDF417 byte capacities. */
export class CcbBitSource extends CcaEncoder {
  protected override capacity(): CompositeCapacity {
    return ccbCapacity;
  }

  /** The smallest MicroPDF417 size of the columns whose byte capacity holds the stream. */
  override getVersionVariant(): VersionMeta | undefined {
    return findMicroPdf417SizeByBits(this.columns, this.bitBuffer.length) ?? undefined;
  }

  /** The padded stream in 8-bit groups. */
  getBytes(): number[] {
    this._encode();
    return this.bitBuffer.getGroupedBits(8);
  }
}

/**
 * The CC-B composite component (ISO/IEC 24723): the CC-A bit stream as bytes, byte-compacted behind
 * 920, in the MicroPDF417 sizes and rows.
 */
export class CcbEncoder extends MicroPdf417Encoder {
  override columns: number;
  /** The component's data as byte values; computed with the symbol. */
  bytes: number[] = [];
  /** Whether the height follows the rows (2 modules a row). */
  readonly autoHeight: boolean;
  private readonly linkageText: string;
  private readonly unit: number;

  constructor(text: string, columns = 4, unitSize = 1, height?: unknown) {
    const options = { ...componentOptions(text, unitSize, height), compactionMode: "byte" };
    super(new BarcodeOption(options));
    this.columns = columns;
    this.linkageText = text;
    this.unit = unitSize;
    this.autoHeight = !("height" in options);
  }

  /** 920, the byte latch (924 for a multiple of six bytes) and the byte-compacted stream. */
  encodeBytes(): number[] {
    this.bytes = new CcbBitSource(this.linkageText, this.columns, this.unit).getBytes();
    const mode = this.bytes.length % 6 === 0 ? CompactionLatch.Byte6 : CompactionLatch.Byte;
    return [920, ...encodeBC({ mode, text: String.fromCharCode(...this.bytes) })];
  }

  /** The size that holds the codewords, pad codewords and the error correction. */
  override genEcc(): void {
    const meta = findMicroPdf417SizeByCodewords(this.columns, this.data.length);
    if (!meta || meta.nonEcCw < this.data.length) throw new TextTooLongException();
    const data = [...this.data];
    while (data.length < meta.nonEcCw) data.push(Pdf417Symbology.PAD);
    this.data = data;
    this.ecc = pdf417EccForCount(data, meta.ecCws);
    this.versionMeta = meta;
    this.rows = meta.rows;
    this.columns = meta.cols;
    if (this.autoHeight) this.encodeConfig.height = 2 * meta.rows;
  }

  /** The rows in the MicroPDF417 row structure. */
  override calculateData(): Pdf417Rows {
    this.data = this.encodeBytes();
    this.structuredAppendCws = [];
    this.genEcc();
    return codewordRows([...this.data, ...this.ecc], this.versionMeta!, (cws, r) => this._buildRow(cws, r));
  }
}
