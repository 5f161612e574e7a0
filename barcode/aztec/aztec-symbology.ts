// The "Aztec" barcode type: its options and checks, the flags and structured-append marker before the
// data, the choice of the symbol size and the codewords that the module matrix is built from.
import type { BarcodeOption } from "../control/index.ts";
import { MatrixSymbology } from "../encoding/index.ts";
import type { BarcodeOptions } from "../options/index.ts";
import {
  GroupSizeOverflowException,
  InvalidCharacterException,
  InvalidOptionsException,
  InvalidTextException,
  TextTooLongException,
  toNumber,
} from "../options/index.ts";
import { codewordTexts, stuffBits } from "./aztec-codewords.ts";
import { AztecSlicer, CapacitySequence, encodeBinary } from "./aztec-encoding.ts";
import { AztecCompactMatrix, AztecFullMatrix } from "./aztec-matrix.ts";
import { charCodes, eciBits, toBits } from "./aztec-modes.ts";
import { AZTEC_CANDIDATES, type AztecCandidate, maxDataCodewords, sizeOfOption } from "./aztec-sizes.ts";
import { isEncodableValue } from "./aztec-units.ts";

/** The defaults of the Aztec type. */
export const AZTEC_DEFAULTS: BarcodeOptions = {
  errorCorrection: 23,
  reserveNumber: 3,
  gs1: false,
  eci: 0,
  structuredAppend: false,
  quietZone: { top: 0, right: 0, bottom: 0, left: 0 },
};

const SYMBOL_SIZE_MESSAGE = "SymbolSize is one of 1*, 2*, 3*, 4*, 1, 2, 3, 4, 5, 6, ... , 32";
const FILE_IDENTIFIER_REQUIRED =
  "StructuredAppend fileIdentifier string is required. The fileIdentifier should be made up of uppercase letters.";
const FILE_IDENTIFIER_LETTERS = "The fileIdentifier string should be made up of uppercase letters.";
const STRUCTURE_NUMBER_REQUIRED = "StructuredAppend structureNumber is required.";
const STRUCTURE_NUMBER_RANGE =
  "Up to 26 symbols can be linked together. The structureNumber should between [0 - 25].";

/** The symbols a structured-append sequence may have. */
const MAX_SEQUENCE = 26;

/** The data bits of one symbol, its size and its data codewords. */
export interface AztecEncoding {
  bits: string;
  candidate: AztecCandidate;
  /** The data codewords, stuffed from `bits` at the size's codeword width. */
  codewords: number[];
}

function isTrue(value: unknown): boolean {
  return value === true || value === "true";
}

function isUnset(value: unknown): boolean {
  return value === undefined || value === null || value === "" || value === 0 || value === "0";
}

/** Aztec Code (ISO/IEC 24778): compact symbols of 1 to 4 layers and full ones of 1 to 32. */
export class AztecSymbology extends MatrixSymbology {
  constructor(option: BarcodeOption) {
    option.merge(AZTEC_DEFAULTS);
    super(option);
  }

  /** A text is not demanded by the base: a `charCode` list may stand in for it. */
  override requireText(): boolean {
    return false;
  }

  /** The option checks, in order, then the data's values; the first that fails raises. */
  override validate(): void {
    const config = this.config;
    const text = this.encodeConfig.text;
    const charCode = config.charCode;
    if (!(text !== undefined && text !== "") && !(Array.isArray(charCode) && charCode.length > 0)) {
      throw new InvalidTextException();
    }
    const eci = this.eci();
    if (eci > 999999) throw new InvalidCharacterException(`ECI${eci}`);
    if (!Number.isInteger(eci) || eci < 0) throw new InvalidOptionsException({ eci: config.eci });
    if (!isUnset(config.symbolSize) && !sizeOfOption(config.symbolSize)) {
      throw new InvalidOptionsException({ symbolSize: config.symbolSize }, SYMBOL_SIZE_MESSAGE);
    }
    const errorCorrection = toNumber(config.errorCorrection);
    if (!(errorCorrection >= 5 && errorCorrection <= 95)) {
      throw new InvalidOptionsException(
        { errorCorrection: config.errorCorrection },
        "ErrorCorrection should between 5 and 95.",
      );
    }
    const reserveNumber = toNumber(config.reserveNumber);
    if (!(Number.isInteger(reserveNumber) && reserveNumber >= 0)) {
      throw new InvalidOptionsException({ reserveNumber: config.reserveNumber });
    }
    if (isTrue(config.structuredAppend)) this.validateStructuredAppend();
    this.getCharCode();
  }

  private validateStructuredAppend(): void {
    const { fileIdentifier, structureNumber } = this.config;
    if (typeof fileIdentifier !== "string" || fileIdentifier === "") {
      throw new InvalidOptionsException({ fileIdentifier }, FILE_IDENTIFIER_REQUIRED);
    }
    if (!/^[A-Z]+$/.test(fileIdentifier)) {
      throw new InvalidOptionsException({ fileIdentifier }, FILE_IDENTIFIER_LETTERS);
    }
    if (structureNumber === undefined || structureNumber === null || structureNumber === "") {
      throw new InvalidOptionsException({ structureNumber }, STRUCTURE_NUMBER_REQUIRED);
    }
    const number = toNumber(structureNumber);
    if (!(Number.isInteger(number) && number >= 0 && number <= 25)) {
      throw new InvalidOptionsException({ structureNumber }, STRUCTURE_NUMBER_RANGE);
    }
  }

  private eci(): number {
    return isUnset(this.config.eci) ? 0 : toNumber(this.config.eci);
  }

  /**
   * The values to encode: a non-empty `charCode` list, else the UTF-16 codes of the text. Raises
   * `InvalidCharacterException` for a text character above 255 (other characters go as UTF-8 bytes in
   * `charCode` with `eci` 26) and for a list value that is neither a byte, FNC1 (−1) nor an ECI designator.
   */
  getCharCode(): number[] {
    const charCode = this.config.charCode;
    if (Array.isArray(charCode) && charCode.length > 0) {
      for (const value of charCode) {
        if (!isEncodableValue(value)) throw new InvalidCharacterException(String(value));
      }
      return [...charCode];
    }
    const text = this.encodeConfig.text ?? "";
    for (const character of text) {
      if (character.codePointAt(0)! > 255) throw new InvalidCharacterException(character);
    }
    return charCodes(text);
  }

  /** The flags before the data of the first symbol: FNC1 with `gs1`, then FLG(n) of the `eci` number. */
  getHeaderBinary(): string {
    let bits = "";
    if (isTrue(this.config.gs1)) bits += "0000000000000";
    const eci = this.eci();
    if (eci !== 0) bits += `00000${eciBits(eci)}`;
    return bits;
  }

  /** The marker of this symbol in a sequence of `count`: M/L U/L, space, the identifier, space, index, count. */
  getStructuredAppendBinary(count: number): string {
    const identifier = String(this.config.fileIdentifier);
    const structureNumber = toNumber(this.config.structureNumber);
    return (
      toBits(29, 5) +
      toBits(29, 5) +
      toBits(1, 5) +
      encodeBinary(charCodes(identifier)) +
      toBits(1, 5) +
      toBits(structureNumber + 2, 5) +
      toBits(count + 1, 5)
    );
  }

  // u: the data are scaled by it so that the check codewords take `errorCorrection` percent.
  private errorCorrectionFactor(): number {
    return 100 / (100 - toNumber(this.config.errorCorrection));
  }

  // The further check codewords kept, scaled like the data.
  private reserve(): number {
    return Math.ceil(toNumber(this.config.reserveNumber) * this.errorCorrectionFactor());
  }

  private fixedSize(): AztecCandidate | undefined {
    return isUnset(this.config.symbolSize) ? undefined : sizeOfOption(this.config.symbolSize);
  }

  /**
   * The size for n data bits: the fixed `symbolSize`, else the first size that holds them with the
   * error-correction share and the reserve, and that `accepts`; `TextTooLongException` when none does.
   */
  getSizeByLen(n: number, accepts: (size: AztecCandidate) => boolean = () => true): AztecCandidate {
    const fixed = this.fixedSize();
    if (fixed) return fixed;
    const u = this.errorCorrectionFactor();
    const r = this.reserve();
    for (const size of AZTEC_CANDIDATES) {
      if (Math.ceil(n * u) + r * size.cw_bits <= size.bits && accepts(size)) return size;
    }
    throw new TextTooLongException();
  }

  /** The data bits of the symbol to draw, its size and its data codewords. */
  encode(): AztecEncoding {
    const data = this.getCharCode();
    if (isTrue(this.config.structuredAppend)) return this.encodeStructuredAppend(data);
    const bits = this.getHeaderBinary() + encodeBinary(data);
    const fixed = this.fixedSize();
    if (fixed) {
      const codewords = stuffBits(bits, fixed.cw_bits);
      // A fixed size must leave a check codeword, and compact 4 counts at most 64 data codewords.
      if (bits.length > fixed.bits || codewords.length > maxDataCodewords(fixed)) {
        throw new TextTooLongException();
      }
      return { bits, candidate: fixed, codewords };
    }
    const stuffed = new Map<number, number[]>();
    const codewordsAt = (width: number) => {
      let codewords = stuffed.get(width);
      if (!codewords) {
        codewords = stuffBits(bits, width);
        stuffed.set(width, codewords);
      }
      return codewords;
    };
    const candidate = this.getSizeByLen(
      bits.length,
      (size) => codewordsAt(size.cw_bits).length <= maxDataCodewords(size),
    );
    return { bits, candidate, codewords: codewordsAt(candidate.cw_bits) };
  }

  private encodeStructuredAppend(data: number[]): AztecEncoding {
    const header = this.getHeaderBinary();
    const h = 5 * (String(this.config.fileIdentifier).length + 6);
    let candidate: AztecCandidate;
    try {
      candidate = this.getSizeByLen(encodeBinary(data).length + header.length + h);
    } catch (error) {
      if (!(error instanceof TextTooLongException)) throw error;
      candidate = AZTEC_CANDIDATES[AZTEC_CANDIDATES.length - 1]!;
    }
    const u = this.errorCorrectionFactor();
    const width = candidate.cw_bits;
    let budget = Math.floor((candidate.bits - this.reserve() * width - Math.ceil(h / u)) / u);
    // Every codeword takes at least width − 1 bits: so no slice outgrows what the size can count.
    budget = Math.min(budget, maxDataCodewords(candidate) * (width - 1) - h);
    const slicer = new AztecSlicer(data, new CapacitySequence(budget - header.length, budget));
    const count = slicer.getSlicedLength();
    const structureNumber = toNumber(this.config.structureNumber);
    if (structureNumber >= count) throw new GroupSizeOverflowException(structureNumber, count - 1);
    if (count > MAX_SEQUENCE) throw new GroupSizeOverflowException(count - 1, MAX_SEQUENCE - 1);
    // The marker leads every symbol, so that readers find it; the flags follow it in the first.
    const marker = this.getStructuredAppendBinary(count);
    const bits = marker + (structureNumber === 0 ? header : "") + slicer.getBinaryByIndex(structureNumber);
    const codewords = stuffBits(bits, width);
    if (codewords.length > maxDataCodewords(candidate)) throw new TextTooLongException();
    return { bits, candidate, codewords };
  }

  /** The module matrix of the symbol. */
  calculateData(): number[][] {
    const { candidate, codewords } = this.encode();
    const texts = codewordTexts(codewords, candidate);
    const Matrix = candidate.type === "COMPACT" ? AztecCompactMatrix : AztecFullMatrix;
    return new Matrix(texts, { ...candidate, codewordsLen: codewords.length }).getMatrix();
  }
}
