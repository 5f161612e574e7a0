/*
 * Checks the format and version codes against known bit strings, then compares all codes of a kind
 * pairwise to prove that they stay far enough apart for a reader to correct errors.
 */
import { describe, expect, it } from "vitest";
import { QrBch } from "./qr-bch.ts";

/**
 * Pads with zeros, since leading zero bits belong to the code.
 */
const binary = (value: number, width: number) => value.toString(2).padStart(width, "0");

function minimumDistance(codes: readonly number[]): number {
  let minimum = Number.POSITIVE_INFINITY;
  for (let i = 0; i < codes.length; i++) {
    for (let j = i + 1; j < codes.length; j++) {
      let x = codes[i]! ^ codes[j]!;
      let distance = 0;
      // `x &= x - 1` clears the lowest set bit, so the loop runs once for each differing bit.
      for (; x; x &= x - 1) distance++;
      minimum = Math.min(minimum, distance);
    }
  }
  return minimum;
}

describe("QrBch", () => {
  // The value 0 has remainder 0, so its code is the bare mask of the model: 21522 or 10277.
  it.each([
    ["L, mask 0", 0b01000, 2, "111011111000100"],
    ["M, mask 0", 0b00000, 2, binary(21522, 15)],
    ["M, mask 0 in model 1", 0b00000, 1, binary(10277, 15)],
    ["H, mask 7", 0b10111, 2, "000100000111011"],
  ] as const)("format bits of %s", (_name, value, model, bits) => {
    expect(binary(QrBch.getFormatInformationBits(value, model), 15)).toBe(bits);
  });

  it.each([
    [7, "000111110010010100"],
    [8, "001000010110111100"],
    [40, "101000110001101001"],
  ])("version information of version %i", (version, bits) => {
    expect(binary(QrBch.getVersionInformationBits(version), 18)).toBe(bits);
  });

  it("keeps the format codes at least 7 bits apart and the version codes 8", () => {
    for (const model of [1, 2] as const) {
      const codes = Array.from({ length: 32 }, (_, value) => QrBch.getFormatInformationBits(value, model));
      expect(minimumDistance(codes)).toBeGreaterThanOrEqual(7);
    }
    // The 34 versions 7 to 40.
    const versions = Array.from({ length: 34 }, (_, i) => QrBch.getVersionInformationBits(i + 7));
    expect(minimumDistance(versions)).toBeGreaterThanOrEqual(8);
  });
});
