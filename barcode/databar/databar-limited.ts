import type { BarcodeOption } from "../control/index.ts";
import { InvalidTextException } from "../options/index.ts";
import { LimitedChecksumWidth } from "./databar-limited-table.ts";
import { DataBarOmnidirectionalBase } from "./databar-omnidirectional.ts";
import type { LinkageOffset } from "./databar-symbology.ts";
import { characterWidths, type DataBarGroupRow } from "./databar-widths.ts";
import { elementsToPattern, finderSeparator } from "./separator-patterns.ts";

/** The three characters of a Limited symbol, 14 widths each. */
export interface LimitedSymbolStructure {
  leftWidth: number[];
  rightWidth: number[];
  checksumWidth: readonly number[];
}

const LIMITED_GROUPS: readonly DataBarGroupRow[] = [
  [0, 183063, 0, 17, 9, 6, 3, 6538, 28],
  [183064, 820063, 183064, 13, 13, 5, 4, 875, 728],
  [820064, 1000775, 820064, 9, 17, 3, 6, 28, 6454],
  [1000776, 1491020, 1000776, 15, 11, 5, 4, 2415, 203],
  [1491021, 1979844, 1491021, 11, 15, 4, 5, 203, 2408],
  [1979845, 1996938, 1979845, 19, 7, 8, 1, 17094, 1],
  [1996939, 2013570, 1996939, 7, 19, 1, 8, 1, 16632],
];
const LINKAGE_ADDEND = 2015133531096;
const CHARACTER_DIVISOR = 2013571;
const WEIGHTS_89 = Array.from({ length: 28 }, (_, k) => {
  let w = 1;
  for (let i = 0; i < k; i++) w = (w * 3) % 89;
  return w;
});

/**
 * GS1 DataBar Limited: a GTIN whose first digit is 0 or 1 in two characters of 14 elements around
 * a check character, 79 modules in one row, no finder patterns.
 */
export class DataBarLimitedEncoder extends DataBarOmnidirectionalBase {
  static override LeftGuard = "01";
  static override RightGuard = "0100000";
  /** The seven character groups. */
  static override Group: readonly DataBarGroupRow[] = LIMITED_GROUPS;
  /** Element k of the left character weighs 3^k mod 89, of the right one 3^(k+14) mod 89. */
  static override ChecksumWeight: readonly (readonly number[])[] = [
    WEIGHTS_89.slice(0, 14),
    WEIGHTS_89.slice(14),
  ];
  /** The check character of each check value 0 to 88. */
  static ChecksumWidth: readonly (readonly number[])[] = LimitedChecksumWidth;

  constructor(option: BarcodeOption) {
    super(option);
    this.linkageColumnCnt = 3;
  }

  /** A GTIN of "(01)" and 13 or 14 digits whose first digit is 0 or 1. */
  override validate(): void {
    super.validate();
    if (Number(this.text[4]) > 1) {
      throw new InvalidTextException(this.text, "The first digit after (01) should be 0 or 1.");
    }
  }

  /** The widths of the left, right and check characters. */
  override getSymbolStructure(): LimitedSymbolStructure &
    ReturnType<DataBarOmnidirectionalBase["getSymbolStructure"]> {
    const { left, right } = limitedValues(this.text, this.linkage);
    const leftWidth = characterWidths(LIMITED_GROUPS, left, 7, true);
    const rightWidth = characterWidths(LIMITED_GROUPS, right, 7, true);
    const [leftWeights, rightWeights] = DataBarLimitedEncoder.ChecksumWeight;
    let sum = 0;
    for (let k = 0; k < 14; k++) sum += leftWidth[k]! * leftWeights![k]! + rightWidth[k]! * rightWeights![k]!;
    const checksum = sum % 89;
    const checksumWidth = DataBarLimitedEncoder.ChecksumWidth[checksum]!;
    return {
      leftWidth,
      rightWidth,
      checksumWidth,
      checksum,
      characters: [],
      leftFinder: [],
      rightFinder: [],
    };
  }

  /** The 79-module pattern. */
  override calculateData(): string {
    const { leftWidth, rightWidth, checksumWidth } = this.getSymbolStructure();
    return `01${elementsToPattern([...leftWidth, ...checksumWidth, ...rightWidth])}0100000`;
  }

  /** The complement of the pattern without its last five modules, four light modules at each end. */
  override getLinkageSepPattern(pattern: string): string {
    return finderSeparator(pattern.slice(0, pattern.length - 5), []);
  }

  /** The component at the left edge, its right edge over the guard's dark module. */
  getLinkageOffset(pattern: string, compositeWidth: number): LinkageOffset {
    let n = pattern.length - 6;
    while (n > 0 && pattern[n] === "1") n--;
    return { linkageOffset: 0, symbolOffset: compositeWidth - (n + 1) };
  }
}

/** The encoded value of a Limited text and its left and right character values. */
export function limitedValues(
  text: string,
  linkage: boolean,
): { value: number; left: number; right: number } {
  const value = Number(text.slice(4, 17)) + (linkage ? LINKAGE_ADDEND : 0);
  return { value, left: Math.floor(value / CHARACTER_DIVISOR), right: value % CHARACTER_DIVISOR };
}
