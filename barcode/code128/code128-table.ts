// The Code 128 symbol table (ISO/IEC 15417) as the encoders use it.
import { widthsToModules } from "../encoding/index.ts";

/** The bar and space widths of symbol values 0 to 105, bar first. */
// biome-ignore format: one row per ten values
const WIDTHS = [
  "212222", "222122", "222221", "121223", "121322", "131222", "122213", "122312", "132212", "221213",
  "221312", "231212", "112232", "122132", "122231", "113222", "123122", "123221", "223211", "221132",
  "221231", "213212", "223112", "312131", "311222", "321122", "321221", "312212", "322112", "322211",
  "212123", "212321", "232121", "111323", "131123", "131321", "112313", "132113", "132311", "211313",
  "231113", "231311", "112133", "112331", "132131", "113123", "113321", "133121", "313121", "211331",
  "231131", "213113", "213311", "213131", "311123", "311321", "331121", "312113", "312311", "332111",
  "314111", "221411", "431111", "111224", "111422", "121124", "121421", "141122", "141221", "112214",
  "112412", "122114", "122411", "142112", "142211", "241211", "221114", "413111", "241112", "134111",
  "111242", "121142", "121241", "114212", "124112", "124211", "411212", "421112", "421211", "212141",
  "214121", "412121", "111143", "111341", "131141", "114113", "114311", "411113", "411311", "113141",
  "114131", "311141", "411131", "211412", "211214", "211232",
];

/** The code sets of Code 128. */
export type Code128Set = "A" | "B" | "C";

/** The module pattern of a width pattern: bars "1", spaces "0", bar first. */
function widthsToPattern(widths: string): string {
  return widthsToModules(Array.from(widths, Number));
}

const PATTERNS = WIDTHS.map(widthsToPattern);
const ELEMENT_WIDTHS: readonly (readonly number[])[] = WIDTHS.map((widths) => Array.from(widths, Number));
const STOP_WIDTHS: readonly number[] = [2, 3, 3, 1, 1, 1, 2];

// The special characters U+00C8 to U+00D3 stand for the symbol values 95 to 106, so that
// U+00C9, U+00CA and U+00CF are FNC3 (96), FNC2 (97) and FNC1 (102).
const SPECIAL_FIRST = 0xc8;
const SPECIAL_OFFSET = 105;
const FNC1_CODE = 0xcf;

export const Code128Table = Object.freeze({
  StartA: 103,
  StartB: 104,
  StartC: 105,
  /** The code-switch values to each set. */
  CodeA: 101,
  CodeB: 100,
  CodeC: 99,
  FNC1: 102,
  /** The stop character with its final bar. */
  StopPattern: widthsToModules(STOP_WIDTHS),
  /** The bar and space widths of the stop character with its final bar. */
  StopWidths: STOP_WIDTHS,

  /** The start value of a code set. */
  startOf(set: Code128Set): number {
    return set === "A" ? 103 : set === "B" ? 104 : 105;
  },

  /** The switch value into a code set. */
  switchTo(set: Code128Set): number {
    return set === "A" ? 101 : set === "B" ? 100 : 99;
  },

  /**
   * The value of one character in code set A or B, or -1 when the set has none. Only the special
   * characters up to FNC1 have a value; those of the start and stop characters have none.
   */
  valueOf(char: string, set: "A" | "B"): number {
    const code = char.charCodeAt(0);
    if (code >= SPECIAL_FIRST && code <= FNC1_CODE) return code - SPECIAL_OFFSET;
    if (set === "A") {
      if (code >= 0x20 && code <= 0x5f) return code - 0x20;
      if (code >= 0 && code < 0x20) return code + 64;
      return -1;
    }
    return code >= 0x20 && code <= 0x7f ? code - 0x20 : -1;
  },

  /** The bar and space widths of a symbol value 0 to 105, bar first. */
  widthsOf(value: number): readonly number[] {
    return ELEMENT_WIDTHS[value]!;
  },

  /** The module pattern of a symbol value 0 to 105. */
  patternOf(value: number): string {
    return PATTERNS[value]!;
  },
});
