/** The parity sets of the EAN/UPC digit patterns. */
export type EanSet = "A" | "B" | "C";

/** The 7-module digit patterns of ISO/IEC 15420: "A" odd and "B" even parity (left half), "C" right half. */
const TABLE: Readonly<Record<EanSet, readonly string[]>> = Object.freeze({
  A: [
    "0001101",
    "0011001",
    "0010011",
    "0111101",
    "0100011",
    "0110001",
    "0101111",
    "0111011",
    "0110111",
    "0001011",
  ],
  B: [
    "0100111",
    "0110011",
    "0011011",
    "0100001",
    "0011101",
    "0111001",
    "0000101",
    "0010001",
    "0001001",
    "0010111",
  ],
  C: [
    "1110010",
    "1100110",
    "1101100",
    "1000010",
    "1011100",
    "1001110",
    "1010000",
    "1000100",
    "1001000",
    "1110100",
  ],
});

/** The digit patterns of EAN and UPC. */
export const EanPatternTable = Object.freeze({
  TABLE,

  /** One digit's pattern in a set. */
  encodeCharByTable(digit: string, set: EanSet): string {
    return TABLE[set][Number(digit)]!;
  },

  /** All digits in one set, joined. */
  encodeByTable(digits: string, set: EanSet): string {
    return Array.from(digits, (d) => EanPatternTable.encodeCharByTable(d, set)).join("");
  },

  /** Digit i in the set named by letter i of the structure. */
  encodeByStructure(digits: string, structure: string): string {
    return Array.from(digits, (d, i) => EanPatternTable.encodeCharByTable(d, structure[i] as EanSet)).join(
      "",
    );
  },
});
