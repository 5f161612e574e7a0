import { BarcodeOption } from "../control/index.ts";
import { BitBuffer } from "../encoding/index.ts";
import type { BarcodeOptions } from "../options/index.ts";
import { constants, InvalidTextException, TextTooLongException } from "../options/index.ts";
import { codewordModules } from "../pdf417/codeword-patterns.ts";
import { pdf417EccForCount } from "../pdf417/pdf417-error-correction.ts";
import { type Pdf417Rows, Pdf417Symbology } from "../pdf417/pdf417-symbology.ts";
import { rowAddressPattern } from "../pdf417/row-address-patterns.ts";
import type { VersionMeta } from "../pdf417/version-meta.ts";
import { ai90LetterCode, findCcaSize } from "./cca-size-table.ts";
import {
  type CompositeCapacity,
  CompositeDataEncoder,
  ccaCapacity,
  toBase928,
} from "./composite-data-encoder.ts";

const { FNC1 } = constants;

/** One element string of a component: its application identifier and data. */
export interface AiElement {
  ai: string;
  data: string;
}

/** The mode of the data after an AI 90 number and letter. */
export type Method11Mode = "Alphanumeric" | "Alpha" | "Numeric";

/** The element strings of a text written with each AI in parentheses. */
export function parseAiGroups(text: string): AiElement[] {
  const pieces = text.split(/[()]/).slice(1);
  const groups: AiElement[] = [];
  for (let i = 0; i < pieces.length; i += 2) groups.push({ ai: pieces[i]!, data: pieces[i + 1] ?? "" });
  return groups;
}

/** Codewords filled into the rows of a size row by row, each row built from its codewords. */
export function codewordRows(
  cells: readonly number[],
  meta: VersionMeta,
  buildRow: (codewords: readonly number[], rowIndex: number) => string[],
): Pdf417Rows {
  const rows: Pdf417Rows = [];
  for (let r = 0; r < meta.rows; r++) rows.push(buildRow(cells.slice(r * meta.cols, (r + 1) * meta.cols), r));
  return rows;
}

/** The options of a component: the text, the module size, no quiet zone, a height when one is given. */
export function componentOptions(text: string, unitSize: number, height: unknown): BarcodeOptions {
  const options: BarcodeOptions = { text, unitSize, quietZone: { top: 0, right: 0, bottom: 0, left: 0 } };
  if (height !== undefined && height !== null && height !== "") options.height = height as number | string;
  return options;
}

const AI90_METHOD = /^90(?:[1-9]\d{0,2})?[A-Z]/;
const AI90_DATA = /^([1-9]\d{0,2})?([A-Z])(.*)$/s;

/**
 * The CC-A composite component (ISO/IEC 24723): the element strings in an encodation method and the
 * general-purpose rest, base-928 codewords, and rows of row address and codeword patterns.
 */
export class CcaEncoder extends Pdf417Symbology {
  override columns: number;
  /** The parsed element strings. */
  readonly aiGroup: AiElement[];
  bitBuffer = new BitBuffer();
  _gpdEncodation: CompositeDataEncoder;
  /** The encodation method: "10", "11" or "0". */
  method: "10" | "11" | "0";
  /** Whether the height follows the rows (2 modules a row). */
  readonly autoHeight: boolean;

  constructor(text: string, columns = 4, unitSize = 1, height?: unknown) {
    super(new BarcodeOption(componentOptions(text, unitSize, height)));
    this.columns = columns;
    this.text = text.replace(/[()]/g, "");
    this.aiGroup = parseAiGroups(text);
    this._gpdEncodation = new CompositeDataEncoder(this.bitBuffer, this.capacity());
    this.autoHeight = !("height" in componentOptions(text, unitSize, height));
    this.method = this._encodeMethod();
  }

  /** The bit capacity lookup that sizes a last single digit. */
  protected capacity(): CompositeCapacity {
    return ccaCapacity;
  }

  /** "10" for a first AI 10, 11 or 17; "11" for AI 90 of a number and a capital letter; else "0". */
  _encodeMethod(): "10" | "11" | "0" {
    const first = this.aiGroup[0]?.ai;
    if (first === "10" || first === "11" || first === "17") return "10";
    if (first === "90" && AI90_METHOD.test(this.text)) return "11";
    return "0";
  }

  /** The rest as FNC1, AI and data of every element string from an index on. */
  private further(from: number): string {
    return this.aiGroup
      .slice(from)
      .map((g) => FNC1 + g.ai + g.data)
      .join("");
  }

  /** Method "10": a date or the batch flag, then the general-purpose data. */
  _encode_10(): string {
    const [first, second] = this.aiGroup;
    this.bitBuffer.putBits("10");
    if (first!.ai === "10") {
      this.bitBuffer.putBits("11");
      return first!.data + this.further(1);
    }
    this._encode_10Date(first!.data);
    this.bitBuffer.putBit(first!.ai === "17");
    if (second?.ai === "10") return second.data + this.further(2);
    if (second) return FNC1 + second.ai + second.data + this.further(2);
    return FNC1;
  }

  /** A YYMMDD date in 16 bits; one that does not read raises `InvalidTextException`. */
  _encode_10Date(date: string): void {
    const m = /^(\d\d)(\d\d)(\d\d)$/.exec(date);
    const month = Number(m?.[2]);
    if (!m || month < 1 || month > 12 || Number(m[3]) > 31) {
      throw new InvalidTextException(
        this.text,
        "The text doesn't contains a vaild product date or expire date",
      );
    }
    this.bitBuffer.put(Number(m[1]) * 384 + (month - 1) * 32 + Number(m[3]), 16);
  }

  /** The mode that suits the data after the AI 90 number and letter. */
  _getMethod_11Mode(data: string): Method11Mode {
    if (/[*,\-./]/.test(data)) return "Alphanumeric";
    const capitals = data.replace(/[^A-Z]/g, "").length;
    const digits = data.replace(/\D/g, "").length;
    return capitals > digits ? "Alpha" : "Numeric";
  }

  /** Method "11": AI 90 as number and letter, the following AI compressed, then the general-purpose data. */
  _encode_11(): string {
    const [first, second] = this.aiGroup;
    const [, digits, letter, rest] = AI90_DATA.exec(first!.data)!;
    const number = Number(digits ?? 0);
    this.bitBuffer.putBits("11");
    // The rest is written from numeric mode on, so numeric mode is announced whatever suits the rest.
    this.bitBuffer.putBits("10");
    let data = rest!;
    if (second?.ai === "21") {
      this.bitBuffer.putBits("10");
      data += FNC1 + second.data;
    } else if (second?.ai === "8004") {
      this.bitBuffer.putBits("11");
      data += FNC1 + second.data;
    } else {
      this.bitBuffer.putBit(0);
      if (second) data += FNC1 + second.ai + second.data;
    }
    data += this.further(2);
    const code = ai90LetterCode(letter!);
    if (number < 31 && code !== undefined) {
      this.bitBuffer.put(number, 5);
      this.bitBuffer.putBits(code);
    } else {
      this.bitBuffer.putBits("11111");
      this.bitBuffer.put(number, 10);
      this.bitBuffer.put(letter!.charCodeAt(0) - 65, 5);
    }
    return data;
  }

  /** Method "0": every element string, FNC1 between them. */
  _encode_0(): string {
    this.bitBuffer.putBit(0);
    if (this.aiGroup.length === 0) return this.text;
    const [first] = this.aiGroup;
    return first!.ai + first!.data + this.further(1);
  }

  /** The whole bit stream, padded to the capacity of the size chosen for it. */
  _encode(): VersionMeta {
    const data =
      this.method === "10" ? this._encode_10() : this.method === "11" ? this._encode_11() : this._encode_0();
    this._gpdEncodation.encodeGeneralData(data, this.columns);
    const size = this.getVersionVariant();
    if (!size) throw new TextTooLongException();
    this._gpdEncodation.padTo(size.bits);
    return size;
  }

  /** The smallest CC-A size of the columns that holds the stream. */
  getVersionVariant(): VersionMeta | undefined {
    return findCcaSize(this.columns, this.bitBuffer.length);
  }

  /** Base-928 data codewords and the error correction of the chosen size. */
  genEcc(): void {
    const meta = this._encode();
    const codewords: number[] = [];
    toBase928(this.bitBuffer.getGroupedBits(16), codewords, meta.bits);
    this.data = codewords;
    this.ecc = pdf417EccForCount(codewords, meta.ecCws);
    this.versionMeta = meta;
    this.rows = meta.rows;
    if (this.autoHeight) this.encodeConfig.height = 2 * meta.rows;
  }

  /** The rows: data then error-correction codewords, row by row. */
  calculateData(): Pdf417Rows {
    this.genEcc();
    return codewordRows([...this.data, ...this.ecc], this.versionMeta!, (cws, r) => this._buildRow(cws, r));
  }

  /** One row: row address patterns (no left one with 3 columns), codewords, the stop bar. */
  _buildRow(codewords: readonly number[], rowIndex: number): string[] {
    const meta = this.versionMeta!;
    const patterns = codewords.map((cw) => codewordModules(meta.cluster[rowIndex]!, cw));
    const side = (s: string) => rowAddressPattern(meta.rowAssignment, s, rowIndex);
    if (meta.cols === 2) return [side("L"), ...patterns, side("R"), "1"];
    if (meta.cols === 3) return [patterns[0]!, side("C"), ...patterns.slice(1), side("R"), "1"];
    return [side("L"), ...patterns.slice(0, 2), side("C"), ...patterns.slice(2), side("R"), "1"];
  }
}
