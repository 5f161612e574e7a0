import type { BarcodeOption } from "../control/index.ts";
import { BitBuffer, compactElementStrings } from "../encoding/index.ts";
import { TextTooLongException } from "../options/index.ts";
import type { BarBox } from "../shapes/index.ts";
import {
  ExpandedChecksumWeight,
  ExpandedFinderPattern,
  ExpandedGroup,
  FinderPatternSeq,
} from "./databar-expanded-tables.ts";
import { DataBarSymbology, type LinkageOffset } from "./databar-symbology.ts";
import { characterWidths, getChecksum } from "./databar-widths.ts";
import { type ExpandedElement, plainElements, rowPattern } from "./expanded-rows.ts";
import { Gs1GeneralPurposeEncoder } from "./gs1-general-purpose-encoder.ts";
import { finderSeparator, type ModuleSpan } from "./separator-patterns.ts";

// AI 01 with the indicator digit 9, its check digit left for the reader to compute.
const GTIN9 = "019(\\d{12}).";

// The characters of the values met so far, by value; the groups hold 0 to 4,191.
const CHARACTER_VALUES = 4192;
const characters: (ExpandedCharacter | undefined)[] = new Array(CHARACTER_VALUES);

/**
 * GS1 DataBar Expanded: GS1 element strings in the encodation method their shape allows, cut into
 * 12-bit data characters with a check character and finders, in one row.
 */
export class DataBarExpandedEncoder<Data = string> extends DataBarSymbology<Data> {
  static Group = ExpandedGroup;
  static FinderPattern = ExpandedFinderPattern;
  static FinderPatternSeq = FinderPatternSeq;
  static ChecksumWeight = ExpandedChecksumWeight;
  static Guard: readonly number[] = [1, 1];
  static MethodReg_0100 = new RegExp(`^${GTIN9}3103(\\d{6})$`);
  static MethodReg_0101 = new RegExp(`^${GTIN9}320([23])0(\\d{5})$`);
  static MethodReg_0111000_0111111 = new RegExp(`^${GTIN9}3([12])0(\\d)0(\\d{5})1([1357])(\\d{6})$`);
  static MethodReg_01100 = new RegExp(`^${GTIN9}392([0-3])(.+)$`, "s");
  static MethodReg_01101 = new RegExp(`^${GTIN9}393([0-3])(\\d{3})(.+)$`, "s");
  static MethodReg_1 = /^01(\d)(\d{12}).(.*)$/s;

  _bitBuffer = new BitBuffer();
  _gpdEncodation = new Gs1GeneralPurposeEncoder(this._bitBuffer);
  /** The finder names of the symbol, one a pair of characters. */
  finderPatternSeq: readonly string[] = [];
  /** The number of symbol characters, the check character included. */
  symbolContentSize = 0;
  /** The module spans of the finders' wide ends in the first row, which separators follow. */
  protected finderSpans: ModuleSpan[] = [];

  constructor(option: BarcodeOption) {
    super(option);
    this.label = this.makeLabel(this.text);
    this.text = compactElementStrings(this.text);
    this.linkageColumnCnt = 4;
  }

  /** The finder sequence of a number of symbol characters. */
  static getFinderPatternSeq(count: number): readonly string[] {
    const seq = FinderPatternSeq[Math.floor((count - 3) / 2)];
    if (!seq) throw new TextTooLongException();
    return seq;
  }

  /** Whether a finder is one of "A1" to "F1". */
  static isVersion1Finder(name: string): boolean {
    return name.endsWith("1");
  }

  /** A fresh bit buffer and general-purpose encoder, with or without the extra padding character. */
  protected resetEncodation(needExtraPadding: boolean): void {
    this._bitBuffer = new BitBuffer();
    this._gpdEncodation = new Gs1GeneralPurposeEncoder(this._bitBuffer, needExtraPadding);
  }

  /** The bit stream: linkage flag, method and compressed fields, general-purpose rest, length bits. */
  protected encodeBits(): void {
    const T = this.text;
    const buffer = this._bitBuffer;
    const gpd = this._gpdEncodation;
    const gtin = (digits: string) => {
      for (let i = 0; i < 12; i += 3) buffer.put(Number(digits.slice(i, i + 3)), 10);
    };
    buffer.putBit(this.linkage);
    let m: RegExpExecArray | null;
    let lengthBitsAt = -1;
    // A weight beyond its compressed field leaves the element strings to the general methods.
    if ((m = DataBarExpandedEncoder.MethodReg_0100.exec(T)) && Number(m[2]) <= 32767) {
      buffer.putBits("0100");
      gtin(m[1]!);
      buffer.put(Number(m[2]), 15);
    } else if ((m = DataBarExpandedEncoder.MethodReg_0101.exec(T)) && method0101Weight(m[2]!, m[3]!) >= 0) {
      buffer.putBits("0101");
      gtin(m[1]!);
      buffer.put(method0101Weight(m[2]!, m[3]!), 15);
    } else if ((m = DataBarExpandedEncoder.MethodReg_0111000_0111111.exec(T))) {
      const [, digits, kind, d, weight, dateAi, date] = m;
      buffer.put(56 + (Number(dateAi) - 1) + (kind === "2" ? 1 : 0), 7);
      gtin(digits!);
      buffer.put(Number(d) * 100000 + Number(weight), 20);
      buffer.put(dateValue(date!), 16);
    } else if ((m = DataBarExpandedEncoder.MethodReg_01100.exec(T))) {
      buffer.putBits("0110000");
      lengthBitsAt = buffer.length - 2;
      gtin(m[1]!);
      buffer.put(Number(m[2]), 2);
      gpd.encode(m[3]);
    } else if ((m = DataBarExpandedEncoder.MethodReg_01101.exec(T))) {
      buffer.putBits("0110100");
      lengthBitsAt = buffer.length - 2;
      gtin(m[1]!);
      buffer.put(Number(m[2]), 2);
      buffer.put(Number(m[3]), 10);
      gpd.encode(m[4]);
    } else if ((m = DataBarExpandedEncoder.MethodReg_1.exec(T))) {
      buffer.putBits("100");
      lengthBitsAt = buffer.length - 2;
      buffer.put(Number(m[1]), 4);
      gtin(m[2]!);
      gpd.encode(m[3]);
    } else {
      buffer.putBits("0000");
      lengthBitsAt = buffer.length - 2;
      gpd.encode(T);
    }
    if (lengthBitsAt >= 0) {
      const characters = buffer.length / 12 + 1;
      buffer.putBitAt(characters % 2 === 1, lengthBitsAt);
      buffer.putBitAt(characters > 14, lengthBitsAt + 1);
    }
  }

  /** The eight widths of a character value. */
  _getSubsetWidth(x: number): number[] {
    return characterOf(x).widths.slice();
  }

  /** The elements of the characters and finders, without guards, tagged with their finder parts. */
  makeDataElements(): ExpandedElement[] {
    const elements: ExpandedElement[] = [];
    this.addDataElements(elements);
    return elements;
  }

  /** Adds the elements of the characters and finders to a list. */
  protected addDataElements(elements: ExpandedElement[]): void {
    // Every computation starts from an empty stream, keeping the extra padding asked for.
    this.resetEncodation(this._gpdEncodation.needExtraPadding);
    this.encodeBits();
    const values = this._bitBuffer.getGroupedBits(12);
    const s = values.length + 1;
    if (s > 22) throw new TextTooLongException();
    this.symbolContentSize = s;
    const seq = DataBarExpandedEncoder.getFinderPatternSeq(s);
    this.finderPatternSeq = seq;
    const data = values.map(characterOf);
    let sum = 0;
    data.forEach(({ widths }, i) => {
      const weights =
        i === 0
          ? ExpandedChecksumWeight[seq[0]!]!.right
          : ExpandedChecksumWeight[seq[1 + Math.floor((i - 1) / 2)]!]![(i - 1) % 2 === 0 ? "left" : "right"]!;
      sum += getChecksum(widths, weights);
    });
    const characters = [characterOf((sum % 211) + 211 * (s - 4)), ...data];
    // Pairs of characters around a finder: the left one read from its left, the right one mirrored.
    for (let p = 0; p < characters.length; p++) {
      const character = characters[p]!;
      if (p % 2 !== 0) {
        for (const element of character.mirrored) elements.push(element);
        continue;
      }
      for (const element of character.elements) elements.push(element);
      for (const element of finderElements.get(seq[p / 2]!)!) elements.push(element);
    }
  }

  /** The element widths of the characters and finders, without guards. */
  makeDataWidth(): number[] {
    return this.makeDataElements().map((e) => e.width);
  }

  /** The elements of the row: guards, content and guards, from a light module. */
  protected rowElements(): ExpandedElement[] {
    const elements = GUARD_ELEMENTS.slice();
    this.addDataElements(elements);
    for (const guard of GUARD_ELEMENTS) elements.push(guard);
    return elements;
  }

  // The row of the last pattern made, whose bars are placed from its element widths.
  private row: { readonly pattern: string; readonly widths: readonly number[] } | null = null;

  /** The pattern of the one row. */
  calculateData(): Data {
    const elements = this.rowElements();
    const { pattern, spans } = rowPattern(elements);
    this.finderSpans = spans;
    this.row = { pattern, widths: elements.map((e) => e.width) };
    return pattern as Data;
  }

  // The row starts light and its elements are its runs: the bars are placed from their widths
  // without reading the modules.
  protected override placeBars(box: BarBox, pattern: Data): void {
    if (this.row === null || this.row.pattern !== pattern) super.placeBars(box, pattern);
    else box.fromWidths(this.row.widths, false);
  }

  /** The complement of the first row, the complex pattern over each finder's 13 wide-end modules. */
  getLinkageSepPattern(pattern: string): string {
    return finderSeparator(pattern, this.finderSpans);
  }

  /** The component two modules right of the row's left edge. */
  getLinkageOffset(pattern: string): LinkageOffset {
    let n = 1;
    while (n < pattern.length && pattern[n] === "1") n++;
    return { linkageOffset: n, symbolOffset: 0 };
  }
}

// The elements of the guards, and those of each finder with its 13 wide-end modules marked: the
// first three elements of a "1" finder, the last three of a "2" finder.
const GUARD_ELEMENTS = plainElements(DataBarExpandedEncoder.Guard);
const finderElements = new Map(
  Object.entries(ExpandedFinderPattern).map(([name, widths]) => {
    const wideFirst = DataBarExpandedEncoder.isVersion1Finder(name);
    return [name, widths.map((width, e): ExpandedElement => ({ width, finder: wideFirst ? e < 3 : e >= 2 }))];
  }),
);

/** A character value's widths and its elements read from the left and mirrored. */
interface ExpandedCharacter {
  readonly widths: readonly number[];
  readonly elements: readonly ExpandedElement[];
  readonly mirrored: readonly ExpandedElement[];
}

/** The character of a value, made once per value: a symbol has up to 22 of 4,192 values. */
function characterOf(x: number): ExpandedCharacter {
  let character = characters[x];
  if (character === undefined) {
    const widths = characterWidths(ExpandedGroup, x, 4, false);
    character = { widths, elements: plainElements(widths), mirrored: plainElements([...widths].reverse()) };
    if (Number.isInteger(x) && x >= 0 && x < CHARACTER_VALUES) characters[x] = character;
  }
  return character;
}

// The 15-bit weight of method 0101: AI 3202 as 0 to 9,999, AI 3203 as 10,000 more (to 22,767);
// -1 when the field cannot hold it.
function method0101Weight(decimals: string, digits: string): number {
  const weight = Number(digits);
  if (decimals === "2") return weight <= 9999 ? weight : -1;
  return weight <= 22767 ? weight + 10000 : -1;
}

function dateValue(date: string): number {
  return Number(date.slice(0, 2)) * 384 + (Number(date.slice(2, 4)) - 1) * 32 + Number(date.slice(4, 6));
}
