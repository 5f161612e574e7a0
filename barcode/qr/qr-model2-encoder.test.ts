/*
 * Builds model 2 symbols through a shared fixture and checks them at two depths. Some cases
 * compare modules of the finished matrix with known patterns and bit strings; others run single
 * builder steps on hand-made input. For the mask choice, symbols with a forced mask serve as the
 * reference for the automatic one.
 */
import { describe, expect, it } from "vitest";
import { qrBuilder, readFormatBits, readSecondFormatBits } from "./qr-fixtures.ts";
import { placeFormatInformation } from "./qr-format-information.ts";
import { getPenaltyScore } from "./qr-mask.ts";
import type { QrModel2Encoder } from "./qr-model2-encoder.ts";
import { copyModules, createModules, type QrModules } from "./qr-modules.ts";

const model2 = (text: string, options: Parameters<typeof qrBuilder>[1] = {}) =>
  qrBuilder(text, { model: 2, ...options }) as QrModel2Encoder;

// The 5 × 5 square of an alignment pattern centred at (row, column), as rows of bits.
const square = (modules: QrModules, row: number, column: number) =>
  modules.slice(row - 2, row + 3).map((cells) => cells.slice(column - 2, column + 3).join(""));
const alignment = ["11111", "10001", "10101", "10001", "11111"];

describe("model 2 patterns", () => {
  // The centre coordinates 6 and 18 give four pairs, but three fall inside finder patterns, which
  // leaves (18, 18). The side is 4 × 2 + 17 = 25.
  it("draws one alignment pattern in version 2, centred at (18, 18)", () => {
    const modules = model2("x", { version: 2 }).getMatrix();
    expect(modules).toHaveLength(25);
    expect(square(modules, 18, 18)).toEqual(alignment);
  });

  it("draws six alignment patterns and both copies of the version information in version 7", () => {
    const modules = model2("x", { version: 7 }).getMatrix();
    // The centres (6, 22) and (22, 6) lie on the timing lines. They appear only if alignment
    // patterns are drawn before timing patterns, because a centre that is already set is skipped.
    for (const [row, column] of [
      [6, 22],
      [22, 6],
      [22, 22],
      [22, 38],
      [38, 22],
      [38, 38],
    ] as const) {
      expect(square(modules, row, column)).toEqual(alignment);
    }
    const n = 45;
    let upper = "";
    let lower = "";
    // Counting down puts the highest bit first: r = 17 reads row 5, column 36 for one copy and the
    // mirrored module for the other.
    for (let r = 17; r >= 0; r--) {
      upper += modules[Math.floor(r / 3)]![n - 11 + (r % 3)];
      lower += modules[n - 11 + (r % 3)]![Math.floor(r / 3)];
    }
    // The leading six bits, 000111, are the version number 7.
    expect(upper).toBe("000111110010010100");
    expect(lower).toBe(upper);
  });

  it.each([0, 1, 2, 3, 4, 5, 6, 7])("keeps the dark module and the format copies with mask %i", (mask) => {
    const builder = model2("hello", { mask });
    const modules = builder.getMatrix();
    expect(modules[modules.length - 8]![8]).toBe(1);
    expect(readFormatBits(modules)).toBe(readSecondFormatBits(modules));
    expect(builder.maskPattern).toBe(mask);
  });

  // Level L (01) with mask 0 (000) gives 01000, and XOR with 10101 turns that into the leading
  // 11101.
  it.each([
    ["L", 0, "111011111000100"],
    ["M", 0, "101010000010010"],
    ["Q", 3, "011101000000110"],
  ])("writes the format bits of level %s with mask %i", (level, mask, bits) => {
    const modules = model2("hello", { errorCorrectionLevel: level, mask }).getMatrix();
    expect(readFormatBits(modules)).toBe(bits);
  });

  it("leaves no module unset", () => {
    // Versions 6 and 7 stand on either side of the point where version information begins.
    for (const version of [1, 6, 7, 21, 40]) {
      expect(model2("x", { version }).getMatrix().flat()).not.toContain(null);
    }
  });
});

describe("model 2 placement", () => {
  it("fills the remainder bits with 0 before masking", () => {
    // Version 2 has 44 codewords and 7 remainder bits: with every message bit 1 and no inversion,
    // exactly 7 data modules stay light.
    const builder = model2("x", { version: 2 });
    builder.modules = createModules(builder.modulesCount);
    builder.addPositionDetectionPattern();
    builder.addAlignmentPattern();
    builder.addTimingPattern();
    const before = placeFormatInformation(builder.modules, 0, 1, 2);
    // The placement writes into the matrix it receives, so it gets a copy and `before` still tells
    // which modules were free.
    const after = builder.fillDataModules(copyModules(before), new Array(44).fill(255), () => false);
    const light = before.flatMap((row, r) => row.filter((m, c) => m === null && after[r]![c] === 0));
    expect(light).toHaveLength(7);
  });

  it("interleaves the data codewords of the blocks, then their error-correction codewords", () => {
    const blocks = [
      { data: [1, 2], ec: [10, 11] },
      { data: [3, 4], ec: [12, 13] },
      { data: [5, 6, 7], ec: [14, 15] },
      { data: [8, 9, 0], ec: [16, 17] },
    ];
    // In the third pass the first two blocks have run out, so 7 and 0 follow each other; that 0 is
    // a data codeword, not a gap.
    expect(model2("x").getFinalMessage(blocks)).toEqual([
      1, 3, 5, 8, 2, 4, 6, 9, 7, 0, 10, 12, 14, 16, 11, 13, 15, 17,
    ]);
  });
});

describe("mask choice", () => {
  it("keeps the candidate with the lowest penalty", () => {
    const text = "QR Code mask choice";
    const scores = [0, 1, 2, 3, 4, 5, 6, 7].map((mask) =>
      getPenaltyScore(model2(text, { mask }).getMatrix()),
    );
    // On a tie indexOf takes the lowest mask number, so the automatic choice has to settle ties
    // the same way.
    const best = scores.indexOf(Math.min(...scores));
    const automatic = model2(text);
    const modules = automatic.getMatrix();
    expect(automatic.maskPattern).toBe(best);
    expect(modules).toEqual(model2(text, { mask: best }).getMatrix());
  });
});
