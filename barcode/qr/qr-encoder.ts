// The base of the QR Code symbol builders of both models: mode analysis, automatic version,
// structured-append slicing, padding, blocks, the shared function patterns and the mask choice.

import type { BitBuffer } from "../encoding/index.ts";
import { InvalidOptionsException, TextTooLongException } from "../options/index.ts";
import {
  getStructuredAppendParity,
  isAlphanumericCode,
  isByteCode,
  isKanjiRangeCode,
  isNumericCode,
  type QrCharset,
  toCharCodes,
} from "./qr-characters.ts";
import { getErrorCorrectionCodewords } from "./qr-error-correction.ts";
import { placeFormatInformation } from "./qr-format-information.ts";
import { getMaskCondition, getPenaltyScore, type QrMaskCondition } from "./qr-mask.ts";
import type { QrModules } from "./qr-modules.ts";
import { type QrSegmentRecord, shortestSegments } from "./qr-segmentation.ts";
import { createSegment } from "./qr-segments.ts";

export type { QrSegmentRecord } from "./qr-segmentation.ts";

import {
  getCharCountBits,
  getDataCodewordCount,
  getErrorCorrectionBlocks,
  getModulesCount,
  type QrBlockSize,
  type QrCharCountBits,
  QrErrorCorrectionLevel,
  QrLastVersion,
  type QrLevelName,
  QrMode,
  type QrModel,
  QrPadCodewords,
  QrUtf8Eci,
} from "./qr-tables.ts";

/** The merged options that reach a QR Code builder. */
export interface QrEncoderConfig {
  version: number | string;
  errorCorrectionLevel: string;
  model: number | string;
  mask: number | string;
  connection: boolean;
  connectionNo: number | string;
  charCode?: readonly number[];
  charset: string;
  [key: string]: unknown;
}

/** The structured-append header of one symbol of a sequence. */
export interface QrConnectionHeader {
  connectionNo: number;
  connectionCnt: number;
}

/** One Reed-Solomon block: its data codewords and their error-correction codewords. */
export interface QrBlock {
  data: number[];
  ec: number[];
}

// The bits of a structured-append header, and of an ECI indicator with a one-byte designator.
const headerBits = 20;
const eciBits = 12;
const maxConnections = 16;

/**
 * The first version of the model whose blocks at the level hold the estimated codewords of the codes.
 */
export function estimateMinVersion(level: number, codes: readonly number[], model: QrModel): number {
  let bits = 0;
  for (const code of codes) {
    if (isNumericCode(code)) bits += 3;
    else if (isAlphanumericCode(code)) bits += 5;
    else if (isKanjiRangeCode(code)) bits += 13;
    else if (isByteCode(code)) bits += 8;
  }
  const needed = Math.ceil(bits / 8);
  for (let version = 1; version <= QrLastVersion[model]; version++) {
    if (getDataCodewordCount(version, level, model) >= needed) return version;
  }
  throw new TextTooLongException();
}

/** The base of the QR Code symbol builders; subclasses write the stream and place the modules. */
export abstract class QrEncoder {
  /** The character codes to encode. */
  charCode: number[];
  /** The merged options. */
  config: QrEncoderConfig;
  /** The 2-bit error-correction level indicator. */
  errorCorrectionLevel: number;
  model: QrModel;
  version: number;
  /** The side in modules. */
  modulesCount: number;
  /** The character-count field width of each mode at this version. */
  charCountIndicatorBitsNumber: QrCharCountBits;
  /** The blocks of version and level. */
  errorCorrectionCharacteristics: QrBlockSize[];
  /** The data codewords of all blocks. */
  totalDataCount: number;
  /** The data capacity in bits. */
  totalDataBits: number;
  /** The module matrix; set by `setModules`. */
  modules: QrModules = [];
  /** The mask reference of the finished symbol. */
  maskPattern = 0;
  /**
   * Whether every stream announces UTF-8 (ECI 26): a model 2 text whose UTF-8 bytes are not all
   * ASCII, which readers would otherwise take for ISO-8859-1 ("é" shown as "Ã©"). ASCII texts,
   * Shift JIS texts, given codes and model 1 (which has no ECI) are written as they always were.
   */
  readonly utf8Eci: boolean;

  constructor(text: string | undefined, config: QrEncoderConfig) {
    const charset = config.charset as QrCharset;
    const given = Boolean(config.charCode?.length);
    this.charCode = given ? [...config.charCode!] : toCharCodes(text ?? "", charset);
    this.config = config;
    this.errorCorrectionLevel = QrErrorCorrectionLevel[config.errorCorrectionLevel as QrLevelName];
    this.model = Number(config.model) === 1 ? 1 : 2;
    this.utf8Eci =
      this.model === 2 && !given && charset !== "Shift_JIS" && this.charCode.some((code) => code > 0x7f);
    // Placeholders until the version is known; `setVersion` fills them in.
    this.version = 0;
    this.modulesCount = 0;
    this.charCountIndicatorBitsNumber = getCharCountBits(1);
    this.errorCorrectionCharacteristics = [];
    this.totalDataCount = 0;
    this.totalDataBits = 0;
    this.setVersion(config.version === "auto" ? this.getAutoVersion() : Number(config.version));
  }

  // Sets the version and everything that follows from it.
  private setVersion(version: number): void {
    this.version = version;
    this.modulesCount = getModulesCount(version);
    this.charCountIndicatorBitsNumber = getCharCountBits(version);
    this.errorCorrectionCharacteristics = getErrorCorrectionBlocks(
      version,
      this.errorCorrectionLevel,
      this.model,
    );
    this.totalDataCount = this.errorCorrectionCharacteristics.reduce((sum, block) => sum + block.data, 0);
    this.totalDataBits = this.totalDataCount * 8;
  }

  /** The bit stream of the segments, with the structured-append header first when one is given. */
  abstract encodeData(segments: readonly QrSegmentRecord[], connection?: QrConnectionHeader): BitBuffer;
  /** The codewords of the blocks in the order in which they are placed. */
  abstract getFinalMessage(blocks: readonly QrBlock[]): number[];
  /** Builds `modules` from scratch, places the message and chooses the mask. */
  abstract setModules(message: readonly number[]): void;
  /** Places the message into the unset modules of the matrix under the mask condition; returns it. */
  abstract fillDataModules(
    matrix: QrModules,
    message: readonly number[],
    condition: QrMaskCondition,
  ): QrModules;

  /** The bits that open every stream of the model, before any header. */
  protected abstract leadingBits(): number;

  /** The length of the stream that `encodeData` writes for the segments without header, not building it. */
  measureData(segments: readonly QrSegmentRecord[]): number {
    let bits = this.leadingBits() + (this.utf8Eci ? eciBits : 0);
    for (const { mode, code } of segments) {
      if (code.length === 0) continue;
      bits += 4 + this.charCountIndicatorBitsNumber[mode] + createSegment(mode, code).getBitLength();
    }
    return bits;
  }

  /** Writes the header and the segments after whatever the stream already holds. */
  protected writeSegments(
    stream: BitBuffer,
    segments: readonly QrSegmentRecord[],
    connection?: QrConnectionHeader,
  ): BitBuffer {
    if (connection) {
      stream.put(QrMode.StructuredAppend, 4);
      stream.put(connection.connectionNo, 4);
      stream.put(connection.connectionCnt - 1, 4);
      stream.put(getStructuredAppendParity(this.charCode), 8);
    }
    if (this.utf8Eci) {
      stream.put(QrMode.ECI, 4);
      stream.put(QrUtf8Eci, 8);
    }
    for (const { mode, code } of segments) {
      if (code.length === 0) continue;
      const segment = createSegment(mode, code);
      stream.put(segment.getMode(), 4);
      stream.put(segment.getLength(), this.charCountIndicatorBitsNumber[mode]);
      segment.write(stream);
    }
    return stream;
  }

  /** The module matrix: segments, stream, connection, padding, blocks, message, placement. */
  getMatrix(): QrModules {
    const stream = this.processConnection(this.encodeData(this.analysisData(this.charCode)));
    this.padBuffer(stream);
    this.setModules(this.getFinalMessage(this.generateErrorCorrectionCode(stream)));
    return this.modules;
  }

  /**
   * The codes (from start to end, all by default) cut into segments of one mode each, in text order,
   * so that the stream is as short as it can be at the current version: the character count fields
   * widen with the version, and so does the length at which leaving a mode pays.
   */
  analysisData(codes: readonly number[], start = 0, end = codes.length): QrSegmentRecord[] {
    return shortestSegments(codes, start, end, this.charCountIndicatorBitsNumber);
  }

  /** The smallest version from the estimate on whose capacity holds the whole text's stream. */
  getAutoVersion(): number {
    const start = estimateMinVersion(this.errorCorrectionLevel, this.charCode, this.model);
    for (let version = start; version <= QrLastVersion[this.model]; version++) {
      this.setVersion(version);
      if (this.encodeData(this.analysisData(this.charCode)).length <= this.totalDataBits) return version;
    }
    throw new TextTooLongException();
  }

  /** The slices of `charCode` for a structured-append sequence, each fitting beside its header. */
  getConnections(): number[][] {
    const room = this.totalDataBits - headerBits;
    const codes = this.charCode;
    const slices: number[][] = [];
    let start = 0;
    while (start < codes.length) {
      let end = start + 1;
      while (end <= codes.length && this.measureData(this.analysisData(codes, start, end)) <= room) {
        end++;
      }
      // end is one past the first code that overflowed, or past the text.
      const close = end > codes.length ? codes.length : end - 1;
      if (close === start) throw new TextTooLongException();
      slices.push(codes.slice(start, close));
      if (slices.length > maxConnections) throw new TextTooLongException();
      start = close;
    }
    return slices;
  }

  /**
   * The stream to place: the whole text's stream, or with `connection` the stream of the slice at
   * `connectionNo` under its header, the header announcing the number of slices actually cut.
   */
  processConnection(stream: BitBuffer): BitBuffer {
    if (!this.config.connection) {
      if (stream.length > this.totalDataBits) throw new TextTooLongException();
      return stream;
    }
    const slices = this.getConnections();
    const connectionNo = Number(this.config.connectionNo);
    if (connectionNo > slices.length - 1) {
      throw new InvalidOptionsException(
        { connectionNo: this.config.connectionNo },
        `Max connection number is ${slices.length - 1}`,
      );
    }
    return this.encodeData(this.analysisData(slices[connectionNo]!), {
      connectionNo,
      connectionCnt: slices.length,
    });
  }

  /** Appends the terminator, zero bits to a byte boundary and the pad codewords up to the capacity. */
  padBuffer(stream: BitBuffer): void {
    if (this.totalDataBits - stream.length >= 4) stream.put(QrMode.Terminator, 4);
    while (stream.length % 8 !== 0) stream.putBit(0);
    for (let i = 0; stream.length < this.totalDataBits; i++) stream.put(QrPadCodewords[i % 2]!, 8);
  }

  /** The stream's bytes dealt to the blocks in table order, each with its error-correction codewords. */
  generateErrorCorrectionCode(stream: BitBuffer): QrBlock[] {
    const bytes = stream.getBuffer();
    let offset = 0;
    return this.errorCorrectionCharacteristics.map(({ data, ec }) => {
      const block = bytes.slice(offset, offset + data);
      offset += data;
      return { data: block, ec: getErrorCorrectionCodewords(block, ec, data) };
    });
  }

  /** Sets the modules of a rectangle (x the column, y the row) dark or light. */
  addRectModule(x: number, y: number, width: number, height: number, dark = false): void {
    for (let row = y; row < y + height; row++) {
      for (let column = x; column < x + width; column++) this.modules[row]![column] = dark ? 1 : 0;
    }
  }

  /** Concentric dark, light and dark squares from (x, y): 7 a finder pattern, 5 an alignment pattern. */
  addPattern(x: number, y: number, size: number): void {
    this.addRectModule(x, y, size, size, true);
    this.addRectModule(x + 1, y + 1, size - 2, size - 2, false);
    this.addRectModule(x + 2, y + 2, size - 4, size - 4, true);
  }

  /** The three finder patterns with their light separators. */
  addPositionDetectionPattern(): void {
    const n = this.modulesCount;
    this.addPattern(0, 0, 7);
    this.addRectModule(7, 0, 1, 8);
    this.addRectModule(0, 7, 8, 1);
    this.addPattern(n - 7, 0, 7);
    this.addRectModule(n - 8, 0, 1, 8);
    this.addRectModule(n - 8, 7, 8, 1);
    this.addPattern(0, n - 7, 7);
    this.addRectModule(7, n - 8, 1, 8);
    this.addRectModule(0, n - 8, 8, 1);
  }

  /** Row 6 and column 6 from 8 to the side less 9, dark at even indexes. */
  addTimingPattern(): void {
    for (let i = 8; i <= this.modulesCount - 9; i++) {
      const bit = i % 2 === 0 ? 1 : 0;
      this.modules[6]![i] = bit;
      this.modules[i]![6] = bit;
    }
  }

  /** Applies the fixed mask of the options, or the best of all eight with "auto". */
  maskModules(message: readonly number[]): void {
    if (this.config.mask === "auto") {
      this.autoMask(message);
      return;
    }
    const mask = Number(this.config.mask);
    this.maskPattern = mask;
    this.modules = this.fillDataModules(
      placeFormatInformation(this.modules, mask, this.errorCorrectionLevel, this.model),
      message,
      getMaskCondition(mask),
    );
  }

  /** Tries every mask on its own copy and keeps the lowest penalty, the lower reference on ties. */
  autoMask(message: readonly number[]): void {
    let best: QrModules | undefined;
    let bestScore = Number.POSITIVE_INFINITY;
    let bestMask = 0;
    for (let mask = 0; mask < 8; mask++) {
      const candidate = this.fillDataModules(
        placeFormatInformation(this.modules, mask, this.errorCorrectionLevel, this.model),
        message,
        getMaskCondition(mask),
      );
      const score = getPenaltyScore(candidate);
      if (best === undefined || score < bestScore) {
        best = candidate;
        bestScore = score;
        bestMask = mask;
      }
    }
    this.modules = best!;
    this.maskPattern = bestMask;
  }
}

/** The bit of a message at a place, most significant bit of each codeword first; 0 past the end. */
export function messageBit(message: readonly number[], index: number): number {
  const codeword = message[index >> 3];
  return codeword === undefined ? 0 : (codeword >> (7 - (index & 7))) & 1;
}
