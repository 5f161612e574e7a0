/*
 * Checks what sets model 1 apart: the stream's four leading zero bits, blocks joined without
 * interleaving, extension patterns on the bottom and right edges, and placement in column groups.
 * The placement tests fill a copy of a prepared frame, then compare it with the untouched frame,
 * where null marks a module still free for data. Their mask condition is constantly false, so
 * message bits appear uninverted.
 */
import { describe, expect, it } from "vitest";
import { qrBuilder, readFormatBits } from "./qr-fixtures.ts";
import { placeFormatInformation } from "./qr-format-information.ts";
import type { QrModel1Encoder } from "./qr-model1-encoder.ts";
import { copyModules, createModules, type QrModules } from "./qr-modules.ts";

/**
 * The options are spread last, so the cast holds only while they name no other model.
 */
const model1 = (text: string, options: Parameters<typeof qrBuilder>[1] = {}) =>
  qrBuilder(text, { model: 1, ...options }) as QrModel1Encoder;

// The function patterns and format information of a model 1 version, data modules unset.
function frame(version: number): { builder: QrModel1Encoder; modules: QrModules } {
  const builder = model1("1", { version });
  // The matrix must exist before the patterns are drawn into it. Level and mask matter little
  // below: the format bits are there to occupy their modules, so that filling skips them.
  builder.modules = createModules(builder.modulesCount);
  builder.addPositionDetectionPattern();
  builder.addExtensionPattern();
  builder.addTimingPattern();
  return { builder, modules: placeFormatInformation(builder.modules, 0, 1, 1) };
}

describe("model 1 stream", () => {
  it("opens with four zero bits, then the numeric mode indicator", () => {
    const builder = model1("1");
    const stream = builder.encodeData(builder.analysisData(builder.charCode));
    expect(stream.getBuffer()[0]).toBe(0b0000_0001);
  });

  it("joins the data codewords block after block, then the error-correction codewords", () => {
    const blocks = [
      { data: [1, 2], ec: [7, 8] },
      { data: [3, 4], ec: [9, 10] },
    ];
    expect(model1("1").getFinalMessage(blocks)).toEqual([1, 2, 3, 4, 7, 8, 9, 10]);
  });
});

describe("model 1 extension patterns", () => {
  it.each([
    [1, []],
    [2, [13]],
    [3, [17]],
    [14, [13, 21, 29, 37, 45, 53, 61]],
  ])("version %i has pairs starting at %j", (version, starts) => {
    // Reads the builder's own matrix, not the returned copy, which has a format bit at column 8 of
    // the bottom row that could pass for the start of a pair.
    const { builder } = frame(version);
    const m = builder.modules;
    const n = builder.modulesCount;
    const found: number[] = [];
    // Pairs show as runs of four dark modules on the bottom row, right of the finder pattern's separator.
    for (let column = 8; column < n - 2; column++)
      if (m[n - 1]![column] === 1 && m[n - 1]![column - 1] !== 1) found.push(column);
    expect(found).toEqual(starts);
    for (const p of starts) {
      for (let k = 0; k < 4; k++) {
        // The outer edge is dark and the line inside it light, on the bottom and the right alike.
        expect([m[n - 2]![p + k], m[n - 1]![p + k], m[p + k]![n - 2], m[p + k]![n - 1]]).toEqual([
          0, 1, 0, 1,
        ]);
      }
    }
    expect([m[n - 1]![n - 1], m[n - 2]![n - 1], m[n - 1]![n - 2], m[n - 2]![n - 2]]).toEqual([1, 0, 0, 0]);
  });
});

describe("model 1 placement", () => {
  // Filling starts at bit 3 of the first codeword, value 0x08. In the rightmost group the corner
  // block occupies rows 20 and 19, so that bit lands at row 18, column 20, and the next, 0x04, one
  // column to the left.
  it.each([
    [0x08, [18, 20]],
    [0x04, [18, 19]],
  ])("places the bit of codeword 0x%s past the four leading zero bits at %j", (first, [row, column]) => {
    const { builder, modules } = frame(1);
    // Filling writes into the matrix it is given, hence the copy; the frame must keep its nulls
    // for the comparison.
    const filled = builder.fillDataModules(
      copyModules(modules),
      [first, ...new Array(25).fill(0)],
      () => false,
    );
    const dark = filled.flatMap((cells, r) =>
      cells.flatMap((m, c) => (m === 1 && modules[r]![c] === null ? [[r, c]] : [])),
    );
    expect(dark).toEqual([[row, column]]);
  });

  it("places exactly the 204 message bits of version 1", () => {
    const { builder, modules } = frame(1);
    const filled = builder.fillDataModules(copyModules(modules), new Array(26).fill(255), () => false);
    const placed = filled.flatMap((cells, r) => cells.filter((m, c) => m === 1 && modules[r]![c] === null));
    // 26 codewords hold 208 bits, less the four skipped ones.
    expect(placed).toHaveLength(204);
  });

  it("leaves the modules after the message light before masking", () => {
    // Version 13 at level L: 540 codewords (4,316 bits past the leading four) for 4,332 modules.
    const { builder, modules } = frame(13);
    const filled = builder.fillDataModules(copyModules(modules), new Array(540).fill(255), () => false);
    const light = filled.flatMap((cells, r) => cells.filter((m, c) => m === 0 && modules[r]![c] === null));
    // 4332 − 4316 leaves 16 modules, which must be set to 0 and not stay null.
    expect(light).toHaveLength(4332 - (540 * 8 - 4));
  });

  it("writes the model 1 format mask itself for level M with mask 0", () => {
    const modules = model1("HELLO", { errorCorrectionLevel: "M", mask: 0 }).getMatrix();
    // Level M has indicator 0, so with mask 0 the bits before the format mask are all zero and the
    // mask shows through. 10277 has only 14 binary digits, hence the padding.
    expect(readFormatBits(modules)).toBe((10277).toString(2).padStart(15, "0"));
    expect(modules.flat()).not.toContain(null);
  });
});
