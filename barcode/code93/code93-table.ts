import { FULL_ASCII_PAIRS } from "../encoding/index.ts";
import { InvalidCharacterException, InvalidTextException } from "../options/index.ts";

/** The 48 table characters in value order: "[", "]", "{" and "}" are the shifts ($), (%), (/) and (+). */
const TABLE_CH = "0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ-. $/+%[]{}*";

/** The six bar and space widths of each table character, in the same order. */
// biome-ignore format: one row per ten characters
const TABLE_CODE = [
  "131112", "111213", "111312", "111411", "121113", "121212", "121311", "111114", "131211", "141111",
  "211113", "211212", "211311", "221112", "221211", "231111", "112113", "112212", "112311", "122112",
  "132111", "111123", "111222", "111321", "121122", "131121", "212112", "212211", "211122", "211221",
  "221121", "222111", "112122", "112221", "122121", "123111", "121131", "311112", "311211", "321111",
  "112131", "113121", "211131", "121221", "312111", "311121", "122211", "111141",
];

/** The shift characters ($), (%), (/) and (+) as the table writes them. */
const SHIFTS: Readonly<Record<string, string>> = { $: "[", "%": "]", "/": "{", "+": "}" };

/**
 * The replacement of each code 0 to 127, written with the shift characters: the Code 39 pairs, except
 * that "-" and "." become their (/) pairs too.
 */
const TABLE_FULL_ASCII = FULL_ASCII_PAIRS.map((pair, code) => {
  if (code === 0x2d) return "{M";
  if (code === 0x2e) return "{N";
  return pair.length === 2 ? SHIFTS[pair[0]!]! + pair[1]! : pair;
});

/** The Code 93 table: characters, width patterns and the full-ASCII replacements. */
export const Code93Table = Object.freeze({
  TABLE_CH,
  TABLE_CODE: Object.freeze(TABLE_CODE),
  TABLE_FULL_ASCII: Object.freeze(TABLE_FULL_ASCII),

  /** The width pattern of a table character. */
  getCode93Code(character: string): string {
    return TABLE_CODE[Code93Table.getCode93Value(character)]!;
  },

  /** The value of a table character; a character outside the table fails. */
  getCode93Value(character: string): number {
    const value = TABLE_CH.indexOf(character);
    if (value < 0 || character.length !== 1) throw new InvalidCharacterException(character);
    return value;
  },

  /** The table character of a value. */
  getCharByValue(value: number): string {
    return TABLE_CH[value]!;
  },

  /** The text with each character replaced by its full-ASCII form; above U+007F it fails. */
  getFullASCIIChar(text: string): string {
    let result = "";
    for (const c of text) {
      const replacement = TABLE_FULL_ASCII[c.charCodeAt(0)];
      if (replacement === undefined || c.length > 1) throw new InvalidTextException(text);
      result += replacement;
    }
    return result;
  },
});
