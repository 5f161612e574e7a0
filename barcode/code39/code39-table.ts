import { FULL_ASCII_PAIRS } from "../encoding/index.ts";
import { InvalidTextException } from "../options/index.ts";

/** The Code 39 characters in value order (the modulo-43 values). */
const CHARACTERS = "0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ-. $/+%";

// Nine elements per character, bars and spaces alternating from a bar: "1" wide, "0" narrow.
// biome-ignore format: one row per ten characters
const PATTERNS = [
  "000110100", "100100001", "001100001", "101100000", "000110001", "100110000", "001110000", "000100101", "100100100", "001100100",
  "100001001", "001001001", "101001000", "000011001", "100011000", "001011000", "000001101", "100001100", "001001100", "000011100",
  "100000011", "001000011", "101000010", "000010011", "100010010", "001010010", "000000111", "100000110", "001000110", "000010110",
  "110000001", "011000001", "111000000", "010010001", "110010000", "011010000", "010000101", "110000100", "011000100", "010101000",
  "010100010", "010001010", "000101010",
];

/** The Code 39 character set, its modulo-43 check character and its full-ASCII expansion. */
export const Code39Table = Object.freeze({
  /** The element pattern of every character, the start and stop character "*" included. */
  TABLE: Object.freeze({
    ...Object.fromEntries(Array.from(CHARACTERS, (c, i) => [c, PATTERNS[i]!])),
    "*": "010010100",
  }) as Readonly<Record<string, string>>,

  /** Whether every character of a text is in the character set (without "*"). */
  isEncodable(text: string): boolean {
    for (const c of text) if (!CHARACTERS.includes(c)) return false;
    return true;
  },

  /** The modulo-43 check character of a text of the character set. */
  getMod43Val(text: string): string {
    let sum = 0;
    for (const c of text) sum += Math.max(0, CHARACTERS.indexOf(c));
    return CHARACTERS[sum % 43]!;
  },

  /** The text with each character replaced by its full-ASCII form; above U+007F it fails. */
  getFullASCIIChar(text: string): string {
    let result = "";
    for (const c of text) {
      const pair = FULL_ASCII_PAIRS[c.charCodeAt(0)];
      if (pair === undefined || c.length > 1) throw new InvalidTextException(text);
      result += pair;
    }
    return result;
  },
});
