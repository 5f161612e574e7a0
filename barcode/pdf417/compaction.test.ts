/*
 * Checks the path from text to codewords in two stages: splitting a text into runs, and encoding
 * runs of one mode. The encoding tests build their runs by hand, so a fault in the splitting can't
 * hide one in the arithmetic. The segmentation tests compare mode and text of the runs, and the
 * last test joins both stages.
 */
import { describe, expect, it } from "vitest";
import { encodeBC, encodeNC, encodeSegments, encodeTC, numericGroup } from "./compaction.ts";
import { type CompactionChoice, splitIntoCompactionSegments } from "./compaction-segments.ts";
import { textParts } from "./text-compaction.ts";

/**
 * One character per byte, since byte compaction reads character codes and keeps their low eight
 * bits.
 */
const bytes = (...codes: number[]) => String.fromCharCode(...codes);

describe("byte compaction", () => {
  // Six bytes form one base-256 number that is rewritten as five base-900 digits, leading zeros
  // included. In the short-group case bytes 1 to 6 become 1, 620, 89, 74, 846, while 200 and 9 are
  // copied as they are. The mode passed in is written out unchanged as the first codeword.
  it.each([
    ["six zero bytes", 924, bytes(0, 0, 0, 0, 0, 0), [924, 0, 0, 0, 0, 0]],
    // 5·900² + 7 = 4050007 = 0x3DCC57
    ["a group worth 5·900² + 7", 924, bytes(0, 0, 0, 0x3d, 0xcc, 0x57), [924, 0, 0, 5, 0, 7]],
    ["the largest group", 924, bytes(255, 255, 255, 255, 255, 255), [924, 429, 11, 71, 222, 855]],
    [
      "a short last group, one codeword per byte",
      901,
      bytes(1, 2, 3, 4, 5, 6, 200, 9),
      [901, 1, 620, 89, 74, 846, 200, 9],
    ],
    ["a shifted byte", 913, bytes(233), [913, 233]],
  ])("%s", (_name, mode, text, expected) => {
    expect(encodeBC({ mode, text })).toEqual(expected);
  });
});

describe("numeric compaction", () => {
  // The leading 1 keeps zeros that a plain number would lose: "007" is read as 1007 = 1·900 + 107,
  // which gives 1, 107.
  it.each([
    ["007 keeps its leading zeros through the leading 1", "007", [902, 1, 107]],
    ["sixteen digits", "0123456789012345", [902, 17, 129, 672, 1, 224, 745]],
  ])("%s", (_name, text, expected) => {
    expect(encodeNC({ mode: 902, text })).toEqual(expected);
  });

  // The decoder-side boundary lies at 44 digits, so each group is converted by itself with its own
  // leading 1. The single 7 left over is read as 17, which is below 900 and fits one codeword.
  it("cuts 45 digits into groups of 44 and 1 behind one latch", () => {
    const digits = `${"1".repeat(44)}7`;
    const codewords = encodeNC({ mode: 902, text: digits });
    expect(codewords.filter((cw) => cw === 902)).toHaveLength(1);
    expect(codewords).toEqual([902, ...numericGroup("1".repeat(44)), ...numericGroup("7")]);
    expect(numericGroup("7")).toEqual([17]);
    // "1" and 44 digits is below 900^15: fifteen base-900 digits.
    expect(numericGroup("1".repeat(44))).toHaveLength(15);
  });
});

describe("text compaction", () => {
  it.each([
    // A=0 B=1 → 30·0 + 1; C=2 alone is paired with 29.
    ["an odd number of values ends with 30·h + 29", "ABC", [900, 1, 89]],
    ["a latch to lower case", "Ab", [900, 0 * 30 + 27, 1 * 30 + 29]],
    ["digits through the mixed latch", "A12", [900, 0 * 30 + 28, 1 * 30 + 2]],
    ["a shifted punctuation character", "A;B", [900, 0 * 30 + 29, 0 * 30 + 1]],
    ["a lone capital inside lower case is shifted", "abCd", [900, 27 * 30 + 0, 1 * 30 + 27, 2 * 30 + 3]],
    ["two punctuation characters latch", "A@@", [900, 0 * 30 + 28, 25 * 30 + 3, 3 * 30 + 29]],
  ])("%s", (_name, text, expected) => {
    expect(encodeTC({ mode: 900, text, subModes: textParts(text) })).toEqual(expected);
  });

  // After a "ps" part `encodeTC` leaves the current sub-mode at "ll", so the "b" needs no second
  // latch. That makes five values, and the odd one at the end is paired with 29: 30·1 + 29 = 59.
  it("follows given parts: a shift does not change the sub-mode in force", () => {
    const segment = {
      mode: 900,
      text: "a;b",
      subModes: [
        { mode: "ll" as const, text: "a" },
        { mode: "ps" as const, text: ";" },
        { mode: "ll" as const, text: "b" },
      ],
    };
    // ll 27, a 0, ps 29, ; 0, b 1 → (27,0) (29,0) (1,29)
    expect(encodeTC(segment)).toEqual([900, 810, 870, 59]);
  });

  it('writes "Hello" as ISO/IEC 15438 pairs', () => {
    // H=7, ll=27, e=4, l=11, l=11, o=14 → (7,27) (4,11) (11,14)
    expect(encodeTC({ mode: 900, text: "Hello", subModes: textParts("Hello") })).toEqual([
      900, 237, 131, 344,
    ]);
  });
});

describe("segmentation", () => {
  // Drops `subModes`, so that the table states just the latch and the text of a run.
  const runs = (text: string, mode?: CompactionChoice) =>
    splitIntoCompactionSegments(text, mode).map((s) => [s.mode, s.text]);

  // Whether a short text run stands alone depends on its surroundings. In "mixed runs" the space
  // after the digits is one text character while text compaction is not in force, so it joins the
  // bytes; "end" has only three characters but closes the text, so it gets its own text run. A
  // single byte is shifted with 913 only when text is in force and a run precedes it.
  it.each<[string, string, CompactionChoice, (number | string)[][]]>([
    ["a short text", "Hello 1234", "auto", [[900, "Hello 1234"]]],
    [
      "13 digits make a numeric run",
      "AB1234567890123",
      "auto",
      [
        [900, "AB"],
        [902, "1234567890123"],
      ],
    ],
    [
      "a short text run after bytes goes to bytes",
      "\u0001AB\u00021234567890123",
      "auto",
      [
        [901, "\u0001AB\u0002"],
        [902, "1234567890123"],
      ],
    ],
    ["12 digits stay text", "AB123456789012", "auto", [[900, "AB123456789012"]]],
    [
      "one byte inside text is shifted",
      "Hello\u0001World",
      "auto",
      [
        [900, "Hello"],
        [913, "\u0001"],
        [900, "World"],
      ],
    ],
    [
      "a text start of bytes latches",
      "\u0001\u0002ABCDE",
      "auto",
      [
        [901, "\u0001\u0002"],
        [900, "ABCDE"],
      ],
    ],
    ["six bytes take 924", "\u00e9".repeat(6), "auto", [[924, "\u00e9".repeat(6)]]],
    [
      "mixed runs",
      "Invoice 12345678901234567890 \u00e9\u00ff\u0001end",
      "auto",
      [
        [900, "Invoice "],
        [902, "12345678901234567890"],
        [901, " \u00e9\u00ff\u0001"],
        [900, "end"],
      ],
    ],
    ["forced numeric", "0123456789012345", "numeric", [[902, "0123456789012345"]]],
    ["forced byte", "Hello", "byte", [[901, "Hello"]]],
    [
      "forced text leaves other bytes to byte compaction",
      "Ab\u00e9c",
      "text",
      [
        [900, "Ab"],
        [913, "\u00e9"],
        [900, "c"],
      ],
    ],
    ["forced text of digits", "0123456789012345", "text", [[900, "0123456789012345"]]],
  ])("%s", (_name, text, mode, expected) => {
    expect(runs(text, mode)).toEqual(expected);
  });

  it("covers the whole text and gives text runs their sub-mode parts", () => {
    const text = "Zone 5, Lot #12: a-b/c \t\r\nX";
    const segments = splitIntoCompactionSegments(text);
    // Joining the runs must give back the input, which catches a character lost, repeated or moved
    // at a boundary.
    expect(segments.map((s) => s.text).join("")).toBe(text);
    for (const segment of segments.filter((s) => s.mode === 900)) {
      expect(segment.subModes!.map((p) => p.text).join("")).toBe(segment.text);
    }
    expect(encodeSegments(segments)[0]).toBe(900);
  });
});
