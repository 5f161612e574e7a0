// DataMatrix ECC 200: size choice, structures of a structured-append sequence, the codewords of every
// segment, padding, error correction and module placement.

import { Ecc200ReedSolomon } from "../error-correction/index.ts";
import {
  InvalidCharacterException,
  InvalidOptionsException,
  InvalidTextException,
  TextTooLongException,
} from "../options/index.ts";
import { Ecc200Constants as K } from "./ecc200-constants.ts";
import {
  ECC200_MODES,
  edifactValue,
  isDigit,
  isExtended,
  pushTripletValues,
  x12Value,
} from "./ecc200-mode-values.ts";
import { Ecc200Placement, mappingSize, placeModules } from "./ecc200-placement.ts";
import { Ecc200Segmentation, type EncodingUnit } from "./ecc200-segmentation.ts";
import {
  chooseSymbolSize,
  type Ecc200SymbolInfo,
  getSymbolInfo,
  isAutoSymbolSize,
} from "./ecc200-symbol-table.ts";

/** The options of one ECC 200 encoding. */
export interface Ecc200Options {
  ecc200SymbolSize?: string;
  ecc200EncodingMode?: string;
  structuredAppend?: boolean;
  structureNumber?: number;
  fileIdentifier?: number;
}

const LATCHES: Readonly<Record<"C40" | "Text" | "X12", number>> = {
  C40: K.LatchToC40,
  Text: K.LatchToText,
  X12: K.LatchToX12,
};

/** The ASCII codewords of the input values from … to − 1 (digit pairs joined). */
function asciiCodewords(values: readonly number[], from: number, to: number, out: number[]): void {
  for (let i = from; i < to; i++) {
    const value = values[i]!;
    if (value === K.FNC1Input) out.push(K.ASCIIFNC1);
    else if (isExtended(value)) out.push(K.ASCIIUpperShift, value - 128 + 1);
    else if (isDigit(value) && i + 1 < to && isDigit(values[i + 1])) {
      out.push(130 + (value - 48) * 10 + (values[i + 1]! - 48));
      i++;
    } else out.push(value + 1);
  }
}

/** The 255-state randomising of a Base 256 codeword at a position counted from 1. */
export function randomize255(value: number, position: number): number {
  const pseudo = ((K.PseudoRandomSeed * position) % K.Base256RandomBase) + 1;
  const sum = value + pseudo;
  return sum <= 255 ? sum : sum - 256;
}

/** The 253-state randomising of the pad codeword at a position counted from 1. */
export function randomize253(value: number, position: number): number {
  const pseudo = ((K.PseudoRandomSeed * position) % K.PadRandomBase) + 1;
  const sum = value + pseudo;
  return sum <= 254 ? sum : sum - 254;
}

/** The encoder of one DataMatrix ECC 200 symbol. */
export class Ecc200Encoder extends Ecc200Segmentation {
  /** The text as given. */
  readonly text: string;
  readonly symbolSize: string;
  readonly structuredAppend: boolean;
  readonly structureNumber: number;
  readonly fileIdentifier: number;
  /** The size in use; the largest square until `getMatrix` chooses. */
  symbolInfo: Ecc200SymbolInfo = getSymbolInfo("square144");
  /** The codewords: data first, then the check codewords. */
  m_code: number[] = [];

  constructor(text: string, options: Ecc200Options = {}) {
    super(
      Array.from({ length: text.length }, (_, i) => text.charCodeAt(i)),
      options.ecc200EncodingMode ?? "auto",
    );
    this.text = text;
    this.symbolSize = options.ecc200SymbolSize ?? "squareAuto";
    this.structuredAppend = Boolean(options.structuredAppend);
    this.structureNumber = options.structureNumber ?? 0;
    this.fileIdentifier = options.fileIdentifier ?? 0;
  }

  /** The module matrix of the symbol: `symbolRows` rows of `symbolColumns` modules, true for dark. */
  getMatrix(): boolean[][] {
    this.encodeData();
    this.eccProcess();
    const { rows, columns } = mappingSize(this.symbolInfo);
    return this.placeModules(new Ecc200Placement(this.m_code, rows, columns).ECC200());
  }

  /** The data codewords of the symbol to draw, padded to its capacity, in `m_code`. */
  encodeData(): number[] {
    const symbol = this.m_symbol;
    const maxCharacters = this.structuredAppend ? K.MaxStructures * K.MaxCharacters : K.MaxCharacters;
    if (symbol.length > maxCharacters) throw new TextTooLongException();
    if (!ECC200_ENCODING_MODES.has(this.encodingMode)) {
      throw new InvalidOptionsException({ ecc200EncodingMode: this.encodingMode });
    }
    const auto = isAutoSymbolSize(this.symbolSize);
    const working = auto
      ? getSymbolInfo(this.symbolSize === "rectangularAuto" ? "rectangular16x48" : "square144")
      : getSymbolInfo(this.symbolSize);

    this.m_code = [];
    let index = this.structuredAppend ? 0 : this.preEncode();
    const lead = this.m_code.length;
    const room = working.symbolDataCapacity - (this.structuredAppend ? 4 : lead);
    let count = this.structuredAppend ? 4 : lead;
    this.checkValue(index);

    const maxStructures = this.structuredAppend ? K.MaxStructures : 1;
    let structures = 0;
    let check = 0;
    let kept: EncodingUnit[] | undefined;
    while (index < symbol.length && structures < maxStructures) {
      check ^= symbol[index]!;
      const result = this.getEncodingUnits(index, this.structureRoom(structures, room));
      if (structures === this.structureNumber) {
        kept = result.units;
        count += result.c_length + this.structureLead(structures);
      }
      index += result.s_taken;
      structures++;
      if (result.s_taken === 0) break;
    }
    // A text of a macro character alone: one structure of the macro codeword and pads.
    if (structures === 0 && lead > 0 && index === symbol.length) {
      structures = 1;
      if (this.structureNumber === 0) {
        kept = [];
        count += this.structureLead(0);
      }
    }
    if (!kept) {
      throw new InvalidOptionsException(
        { structureNumber: this.structureNumber },
        `Max structure number is ${structures}`,
      );
    }
    if (index < symbol.length) throw new TextTooLongException();

    this.symbolInfo = auto ? chooseSymbolSize(this.symbolSize, count) : working;
    if (count > this.symbolInfo.symbolDataCapacity) throw new TextTooLongException();

    let position = this.m_code.length;
    if (this.structuredAppend) position = this.encodeStructureHeader(position, structures, check);
    position = this.writeLead(position);
    for (const unit of kept) position = this.encode(unit, position);
    if (position > this.symbolInfo.symbolDataCapacity) throw new TextTooLongException();
    this.padRight(position);
    return this.m_code;
  }

  /** Writes a leading Macro 05 or Macro 06 codeword for its character; the next character's index. */
  preEncode(): number {
    const first = this.m_symbol[0];
    if (first === K.Macro05Input) this.m_code.push(K.Macro05);
    else if (first === K.Macro06Input) this.m_code.push(K.Macro06);
    else return 0;
    return 1;
  }

  /** Checks the characters from index against the fixed mode and the macro positions. */
  checkValue(index: number): void {
    const symbol = this.m_symbol;
    for (let i = index; i < symbol.length; i++) {
      const value = symbol[i]!;
      // A macro has a codeword only as the first character of a symbol without structured append.
      if (value === K.Macro05Input || value === K.Macro06Input) throw new InvalidTextException(this.text);
      if (
        this.encodingMode === "X12" &&
        (value === K.FNC1Input || x12Value(value) === K.InvalidTripletValue)
      ) {
        throw new InvalidTextException(this.text);
      }
      if (this.encodingMode === "EDIFACT" && edifactValue(value) === K.InvalidTripletValue) {
        throw new InvalidTextException(this.text);
      }
    }
  }

  /** The data room of a structure; the GS1 variant keeps one codeword of the first for FNC1. */
  protected structureRoom(_structure: number, room: number): number {
    return room;
  }

  /** Codewords put in front of a structure's segments beyond the header (FNC1 of GS1). */
  protected structureLead(_structure: number): number {
    return 0;
  }

  /** Writes the codewords of `structureLead` at position; the next free position. */
  protected writeLead(position: number): number {
    return position;
  }

  /** Writes the four structured-append codewords at position; the next free position. */
  encodeStructureHeader(position: number, structures: number, check: number): number {
    const code = this.m_code;
    code[position++] = K.StructuredAppand;
    code[position++] = ((this.structureNumber * 16) | (17 - structures)) % 256;
    const identifier = this.generateFileIdentifier(check);
    code[position++] = (identifier >> 8) % 256;
    code[position++] = identifier % 256;
    return position;
  }

  /** The 16-bit file identifier of a structured-append sequence. */
  generateFileIdentifier(check: number): number {
    const symbol = this.m_symbol;
    const c = (check ^ (symbol.at(-1) ?? 0)) % 256;
    const high = (c % K.FileIdentifierMax) + 1;
    const low = this.fileIdentifier !== 0 ? this.fileIdentifier : (symbol.length % K.FileIdentifierMax) + 1;
    return (high * 256) | (low % 256);
  }

  /** Writes one segment at position in its mode; the next free position. */
  encode(unit: EncodingUnit, position: number): number {
    switch (unit.charSet) {
      case "ASCII":
        return this.encodeASCII(unit, position);
      case "C40":
        return this.encodeC40(unit, position);
      case "Text":
        return this.encodeText(unit, position);
      case "X12":
        return this.encodeX12(unit, position);
      case "EDIFACT":
        return this.encodeEDIFACT(unit, position);
      case "Base256":
        return this.encodeBase256(unit, position);
    }
  }

  /** ASCII: digit pairs, Upper Shift for extended characters, FNC1. */
  encodeASCII(unit: EncodingUnit, position: number): number {
    return this.put(position, (out) =>
      asciiCodewords(this.m_symbol, unit.start, unit.start + unit.length, out),
    );
  }

  /** C40 triplets. */
  encodeC40(unit: EncodingUnit, position: number): number {
    return this.encodeTriplet("C40", unit, position);
  }

  /** Text triplets. */
  encodeText(unit: EncodingUnit, position: number): number {
    return this.encodeTriplet("Text", unit, position);
  }

  /** X12 triplets. */
  encodeX12(unit: EncodingUnit, position: number): number {
    return this.encodeTriplet("X12", unit, position);
  }

  /** C40, Text or X12: the latch, three values per two codewords, and the end of the segment. */
  encodeTriplet(mode: "C40" | "Text" | "X12", unit: EncodingUnit, position: number): number {
    const code = this.m_code;
    const capacity = this.symbolInfo.symbolDataCapacity;
    const end = unit.start + unit.length;
    code[position++] = LATCHES[mode];
    const values: number[] = [];
    for (let i = unit.start; i < end; i++) pushTripletValues(mode, this.m_symbol[i]!, values);
    let next = 0;
    while (values.length - next >= 3 && position <= capacity - 2) {
      const packed = 1600 * values[next]! + 40 * values[next + 1]! + values[next + 2]! + 1;
      code[position++] = packed >> 8;
      code[position++] = packed & 255;
      next += 3;
    }
    const left = values.length - next;
    if (left === 0) {
      if (position < capacity) code[position++] = K.TripletUnlatch;
      return position;
    }
    const room = capacity - position;
    if (room === 0 || left > 3 || (left >= 2 && room < 2)) throw new TextTooLongException();
    if (mode === "X12") {
      const ascii: number[] = [];
      asciiCodewords(this.m_symbol, end - left, end, ascii);
      if (ascii.length > (room === 1 ? 1 : room - 1)) throw new TextTooLongException();
      if (room >= 2) code[position++] = K.TripletUnlatch;
      return this.put(position, (out) => out.push(...ascii));
    }
    if (left === 2) {
      // Two values: Shift 1 completes the last pair.
      const packed = 1600 * values[next]! + 40 * values[next + 1]! + 1;
      code[position++] = packed >> 8;
      code[position++] = packed & 255;
      if (position < capacity) code[position++] = K.TripletUnlatch;
      return position;
    }
    // One value left: the last character goes out in ASCII, after an unlatch when there is room for one.
    const ascii: number[] = [];
    asciiCodewords(this.m_symbol, end - 1, end, ascii);
    const unlatch = room >= 2 ? 1 : 0;
    if (ascii.length + unlatch > room) throw new TextTooLongException();
    if (unlatch) code[position++] = K.TripletUnlatch;
    return this.put(position, (out) => out.push(...ascii));
  }

  /** EDIFACT: four 6-bit values per three codewords, the unlatch value after the last character. */
  encodeEDIFACT(unit: EncodingUnit, position: number): number {
    const code = this.m_code;
    const capacity = this.symbolInfo.symbolDataCapacity;
    const end = unit.start + unit.length;
    code[position++] = K.LatchToEDIFACT;
    let i = unit.start;
    let unlatched = false;
    while (i < end && capacity - position > 2) {
      const group: number[] = [];
      while (group.length < 4 && i < end) {
        const value = edifactValue(this.m_symbol[i]!);
        if (value === K.InvalidTripletValue) throw new InvalidTextException(this.text);
        group.push(value);
        i++;
      }
      if (i >= end && group.length < 4) {
        group.push(K.EDIFACTUnlatch);
        unlatched = true;
      }
      let bits = 0;
      for (let g = 0; g < 4; g++) bits = bits * 64 + (group[g] ?? 0);
      const bytes = [(bits >> 16) & 255, (bits >> 8) & 255, bits & 255];
      const length = group.length === 4 ? 3 : group.length;
      for (let b = 0; b < length; b++) code[position++] = bytes[b]!;
    }
    if (i < end) return this.put(position, (out) => asciiCodewords(this.m_symbol, i, end, out));
    if (!unlatched && capacity - position > 2) code[position++] = K.EDIFACTUnlatch << 2;
    return position;
  }

  /** Base 256: the latch, the length field and the bytes, randomised by position. */
  encodeBase256(unit: EncodingUnit, position: number): number {
    const code = this.m_code;
    const end = unit.start + unit.length;
    code[position++] = K.LatchToBase256;
    const bytes: number[] = [];
    if (unit.length <= K.Base256SmallBlockSize) bytes.push(unit.length);
    else bytes.push(Math.floor(unit.length / 250) + 249, unit.length % 250);
    for (let i = unit.start; i < end; i++) {
      const value = this.m_symbol[i]!;
      // FNC1 has no byte value.
      if (value === K.FNC1Input) throw new InvalidCharacterException("FNC1");
      bytes.push(value);
    }
    if (position + bytes.length > this.symbolInfo.symbolDataCapacity) throw new TextTooLongException();
    for (const byte of bytes) {
      code[position] = randomize255(byte, position + 1);
      position++;
    }
    return position;
  }

  /** Fills the data codewords from position: one pad, then randomised pads. */
  padRight(position: number): void {
    const capacity = this.symbolInfo.symbolDataCapacity;
    if (position >= capacity) return;
    this.m_code[position] = K.ASCIIPad;
    for (let p = position + 1; p < capacity; p++) this.m_code[p] = randomize253(K.ASCIIPad, p + 1);
  }

  /** Appends the interleaved Reed-Solomon check codewords to `m_code` and returns it. */
  eccProcess(): number[] {
    const { interleavedBlocks: blocks, symbolDataCapacity: data, eccLength } = this.symbolInfo;
    const code = this.m_code;
    code.length = data;
    const checkCount = eccLength / blocks;
    for (let b = 0; b < blocks; b++) {
      const block: number[] = [];
      for (let p = b; p < data; p += blocks) block.push(code[p]!);
      const check = Ecc200ReedSolomon(block, 0, block.length, checkCount);
      for (let k = 0; k < checkCount; k++) code[data + b + k * blocks] = check[k]!;
    }
    return code;
  }

  /** The symbol matrix of a mapping matrix in the size in use. */
  placeModules(mapping: readonly (readonly boolean[])[]): boolean[][] {
    return placeModules(this.symbolInfo, mapping);
  }

  // Writes the codewords that fill produces at position, refusing to run past the symbol.
  private put(position: number, fill: (out: number[]) => void): number {
    const out: number[] = [];
    fill(out);
    if (position + out.length > this.symbolInfo.symbolDataCapacity) throw new TextTooLongException();
    for (const codeword of out) this.m_code[position++] = codeword;
    return position;
  }
}

const ECC200_ENCODING_MODES: ReadonlySet<string> = new Set<string>(["auto", ...ECC200_MODES]);
