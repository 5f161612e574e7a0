import type { BarcodeOption } from "../control/index.ts";
import type { BarcodeOptions } from "../options/index.ts";
import { InvalidTextException } from "../options/index.ts";
import { DataBarSymbology, type LinkageOffset } from "./databar-symbology.ts";
import { characterWidths, type DataBarGroupRow, getChecksum } from "./databar-widths.ts";
import { elementsToPattern, finderSeparator } from "./separator-patterns.ts";

const GTIN_TEXT = /^\(01\)\d{13,14}$/;
const WEIGHTS_79 = Array.from({ length: 32 }, (_, k) => {
  let w = 1;
  for (let i = 0; i < k; i++) w = (w * 3) % 79;
  return w;
});

const OUTSIDE_GROUPS: readonly DataBarGroupRow[] = [
  [0, 160, 0, 12, 4, 8, 1, 161, 1],
  [161, 960, 161, 10, 6, 6, 3, 80, 10],
  [961, 2014, 961, 8, 8, 4, 5, 31, 34],
  [2015, 2714, 2015, 6, 10, 3, 6, 10, 70],
  [2715, 2840, 2715, 4, 12, 1, 8, 1, 126],
];
const INSIDE_GROUPS: readonly DataBarGroupRow[] = [
  [0, 335, 0, 5, 10, 2, 7, 4, 84],
  [336, 1035, 336, 7, 8, 4, 5, 20, 35],
  [1036, 1515, 1036, 9, 6, 6, 3, 48, 10],
  [1516, 1596, 1516, 11, 4, 8, 1, 81, 1],
];

/** The four characters and two finders of a GTIN. */
export interface DataBarSymbolStructure {
  /** Element widths of characters 1 to 4, each in its own (unreversed) order. */
  characters: number[][];
  leftFinder: readonly number[];
  rightFinder: readonly number[];
  checksum: number;
}

/** The check digit of the 13 digits after "(01)": weights 3, 1, 3, ... from the left. */
export function gtinCheckDigit(text: string): number {
  const digits = text.slice(4, 17);
  let sum = 0;
  for (let i = 0; i < digits.length; i++) sum += Number(digits[i]) * (i % 2 === 0 ? 3 : 1);
  return (10 - (sum % 10)) % 10;
}

/**
 * GS1 DataBar of one GTIN ("(01)" and 13 or 14 digits): the appended check digit, the label, the
 * four symbol characters and two finders of ISO/IEC 24724, laid out in one row of 96 modules.
 */
export abstract class DataBarOmnidirectionalBase<Data = string> extends DataBarSymbology<Data> {
  /** The outside and inside character groups. */
  static Group: Readonly<Record<string, readonly DataBarGroupRow[]>> | readonly DataBarGroupRow[] =
    Object.freeze({
      OutSide: OUTSIDE_GROUPS,
      InSide: INSIDE_GROUPS,
    });
  /** The weights of characters 1 to 4: 3^k mod 79. */
  static ChecksumWeight: readonly (readonly number[])[] = [0, 1, 2, 3].map((c) =>
    WEIGHTS_79.slice(8 * c, 8 * c + 8),
  );
  static FinderPattern: readonly (readonly number[])[] = [
    [3, 8, 2, 1, 1],
    [3, 5, 5, 1, 1],
    [3, 3, 7, 1, 1],
    [3, 1, 9, 1, 1],
    [2, 7, 4, 1, 1],
    [2, 5, 6, 1, 1],
    [2, 3, 8, 1, 1],
    [1, 5, 7, 1, 1],
    [1, 3, 9, 1, 1],
  ];
  static LeftGuard = "01";
  static RightGuard = "01";

  constructor(option: BarcodeOption) {
    super(option);
    let shown = this.text;
    if (this.text.length < 18 && /^\(01\)\d{13}$/.test(this.text)) {
      this.text += String(gtinCheckDigit(this.text));
      if (!this.encodeConfig.hideExtraChecksum) shown = this.text;
    }
    this.label = this.makeLabel(shown);
    this.linkageColumnCnt = 4;
  }

  /** "(01)" and 13 or 14 digits, the 14th being the check digit. */
  override validate(): void {
    if (!GTIN_TEXT.test(this.text)) {
      throw new InvalidTextException(this.text, "Text should be numbers. The length should be 17 or 18.");
    }
    if (this.text.length === 18 && Number(this.text[17]) !== this._getCheckDigit(this.text)) {
      throw new InvalidTextException(this.text, "Check digit is invalid.");
    }
  }

  /** The check digit of the 13 digits after "(01)". */
  _getCheckDigit(text: string): number {
    return gtinCheckDigit(text);
  }

  /** The characters, the checksum and the finders of the text. */
  getSymbolStructure(): DataBarSymbolStructure {
    const { ChecksumWeight, FinderPattern } = DataBarOmnidirectionalBase;
    const v = Number(this.text.slice(4, 17)) + (this.linkage ? 1e13 : 0);
    const left = Math.floor(v / 4537077);
    const right = v % 4537077;
    const values = [Math.floor(left / 1597), left % 1597, Math.floor(right / 1597), right % 1597];
    const characters = values.map((x, i) =>
      i % 2 === 0
        ? characterWidths(OUTSIDE_GROUPS, x, 4, true)
        : characterWidths(INSIDE_GROUPS, x, 4, false, true),
    );
    let checksum = characters.reduce((sum, w, i) => sum + getChecksum(w, ChecksumWeight[i]!), 0) % 79;
    if (checksum >= 8) checksum++;
    if (checksum >= 72) checksum++;
    return {
      characters,
      leftFinder: FinderPattern[Math.floor(checksum / 9)]!,
      rightFinder: FinderPattern[checksum % 9]!,
      checksum,
    };
  }

  /** The 96-module pattern. */
  calculateData(): Data {
    const { characters: c, leftFinder, rightFinder } = this.getSymbolStructure();
    const elements = [
      ...c[0]!,
      ...leftFinder,
      ...reversed(c[1]!),
      ...c[3]!,
      ...reversed(rightFinder),
      ...reversed(c[2]!),
    ];
    const { LeftGuard, RightGuard } = DataBarOmnidirectionalBase;
    return (LeftGuard + elementsToPattern(elements) + RightGuard) as Data;
  }

  /** The 96-module separator under a component: complement, with the complex pattern over the finders. */
  getLinkageSepPattern(pattern: string): string {
    return finderSeparator(pattern, [
      [18, 31],
      [65, 78],
    ]);
  }
}

/** The elements in reverse order. */
export function reversed<T>(list: readonly T[]): T[] {
  return [...list].reverse();
}

/** GS1 DataBar Omnidirectional, registered as "GS1 DataBar Omnidirectional". */
export class DataBarOmnidirectionalEncoder extends DataBarOmnidirectionalBase {
  /** The component at the left edge; the linear row where the component's stop bar lines up. */
  getLinkageOffset(pattern: string, compositeWidth: number): LinkageOffset {
    let n = pattern.length - 1;
    while (n > 0 && pattern[n] === "1") n--;
    return { linkageOffset: 0, symbolOffset: compositeWidth - n - 1 };
  }
}

const TRUNCATED_DEFAULTS: BarcodeOptions = { height: 13, showLabel: false };

/** GS1 DataBar Truncated: the Omnidirectional row at a low default height without label. */
export class DataBarTruncatedEncoder extends DataBarOmnidirectionalEncoder {
  constructor(option: BarcodeOption) {
    option.merge(TRUNCATED_DEFAULTS);
    super(option);
  }
}
