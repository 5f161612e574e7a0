/*
 * Checks the block tables against the geometry of the symbol: the function patterns are drawn on
 * an empty matrix, the modules still unset are counted, and the codewords of a version have to fit
 * that count. Single rows, alignment centres and count widths are then compared with fixed values,
 * mostly where a table changes shape or range.
 */
import { describe, expect, it } from "vitest";
import { qrBuilder } from "./qr-fixtures.ts";
import { placeFormatInformation } from "./qr-format-information.ts";
import type { QrModel1Encoder } from "./qr-model1-encoder.ts";
import type { QrModel2Encoder } from "./qr-model2-encoder.ts";
import { createModules } from "./qr-modules.ts";
import {
  getAlignmentCenters,
  getCharCountBits,
  getErrorCorrectionBlocks,
  QrErrorCorrectionLevel,
  type QrLevelName,
} from "./qr-tables.ts";

/**
 * These names are mapped through QrErrorCorrectionLevel before a lookup, since the indicators (1,
 * 0, 3, 2) do not follow this order.
 */
const levels: QrLevelName[] = ["L", "M", "Q", "H"];
const versions = Array.from({ length: 40 }, (_, i) => i + 1);

function totalCodewords(version: number, level: QrLevelName, model: 1 | 2): number {
  // For version 5-Q in model 2 this is 2 × 33 + 2 × 34 = 134, the same total as its single L
  // block.
  return getErrorCorrectionBlocks(version, QrErrorCorrectionLevel[level], model).reduce(
    (sum, block) => sum + block.data + block.ec,
    0,
  );
}

// The modules that the placement fills: everything but the function patterns and the format information.
function freeModules(builder: QrModel1Encoder | QrModel2Encoder): number {
  builder.modules = createModules(builder.modulesCount);
  builder.addPositionDetectionPattern();
  if ("addAlignmentPattern" in builder) {
    // Alignment patterns go first, as in setModules: once the timing lines are set, centres on row
    // or column 6 would be skipped and the count would come out too high.
    builder.addAlignmentPattern();
    builder.addTimingPattern();
    if (builder.version >= 7) builder.addVersionInformation();
  } else {
    builder.addExtensionPattern();
    builder.addTimingPattern();
  }
  const matrix = placeFormatInformation(builder.modules, 0, 1, builder.model);
  return matrix.flat().filter((module) => module === null).length;
}

// Remainder bits of the standard by version range.
function remainderBits(version: number): number {
  if (version === 1) return 0;
  if (version <= 6) return 7;
  if (version <= 13) return 0;
  if (version <= 20) return 3;
  if (version <= 27) return 4;
  if (version <= 34) return 3;
  return 0;
}

describe("model 2 blocks", () => {
  it.each(versions)("version %i fills the symbol's data modules at every level", (version) => {
    const free = freeModules(qrBuilder("1", { version }));
    expect(free % 8).toBe(remainderBits(version));
    // The levels divide one total differently, so a single count serves all four. Version 2 has
    // 359 free modules: 44 codewords and 7 remainder bits.
    for (const level of levels) expect(totalCodewords(version, level, 2)).toBe(Math.floor(free / 8));
  });

  // The rows cover one block, two groups of equal size and two unequal groups; toEqual also fixes
  // the order, shorter blocks first.
  it.each([
    [1, "L", [{ data: 19, ec: 7 }]],
    [5, "Q", [...Array(2).fill({ data: 15, ec: 18 }), ...Array(2).fill({ data: 16, ec: 18 })]],
    [40, "H", [...Array(20).fill({ data: 15, ec: 30 }), ...Array(61).fill({ data: 16, ec: 30 })]],
  ] as const)("version %i-%s is cut into the published blocks", (version, level, blocks) => {
    expect(getErrorCorrectionBlocks(version, QrErrorCorrectionLevel[level], 2)).toEqual(blocks);
  });
});

describe("model 1 blocks", () => {
  it.each(versions.slice(0, 14))("version %i holds every level's codewords", (version) => {
    const free = freeModules(qrBuilder("1", { model: 1, version }));
    // The placement skips the four leading zero bits of the stream.
    for (const level of levels) expect(8 * totalCodewords(version, level, 1) - 4).toBeLessThanOrEqual(free);
  });

  // Version 1 is an exact fit, 8 × 26 - 4 = 204. Version 13 needs 8 × 540 - 4 = 4316 and leaves 16
  // modules over, which is why the test above uses an upper bound.
  it.each([
    [1, 204],
    [13, 4332],
  ])("version %i has %i modules for the message", (version, free) => {
    expect(freeModules(qrBuilder("1", { model: 1, version }))).toBe(free);
  });

  // Version 14 exists in both tables; model 2 cuts its level Q into 16 blocks instead of 5.
  it("has its own rows, not those of model 2", () => {
    expect(getErrorCorrectionBlocks(14, QrErrorCorrectionLevel.Q, 1)).toEqual(
      Array(5).fill({ data: 62, ec: 60 }),
    );
  });
});

describe("alignment centres and count widths", () => {
  it.each([
    [1, []],
    [2, [6, 18]],
    [7, [6, 22, 38]],
    [32, [6, 34, 60, 86, 112, 138]],
    [40, [6, 30, 58, 86, 114, 142, 170]],
  ])("version %i", (version, centres) => {
    expect(getAlignmentCenters(version)).toEqual(centres);
  });

  // The versions sit on both sides of each change of width, 9 to 10 and 26 to 27; the byte width
  // stays at 16 across the second.
  it.each([
    [9, { Numeric: 10, Alphanumeric: 9, "8BitByte": 8, Kanji: 8 }],
    [10, { Numeric: 12, Alphanumeric: 11, "8BitByte": 16, Kanji: 10 }],
    [26, { Numeric: 12, Alphanumeric: 11, "8BitByte": 16, Kanji: 10 }],
    [27, { Numeric: 14, Alphanumeric: 13, "8BitByte": 16, Kanji: 12 }],
  ])("count widths of version %i", (version, widths) => {
    expect(getCharCountBits(version)).toEqual(widths);
  });
});
