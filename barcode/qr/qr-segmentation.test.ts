import fc from "fast-check";
import { beforeAll, describe, expect, it } from "vitest";
import { decodeSymbol, encodeSymbol, installNodeMeasuring } from "#test/support/barcode-decode.ts";
import { TextTooLongException } from "../options/exceptions.ts";
import { qrBuilder } from "./qr-fixtures.ts";
import {
  getCharCountBits,
  getDataCodewordCount,
  QrErrorCorrectionLevel,
  type QrLevelName,
} from "./qr-tables.ts";

beforeAll(installNodeMeasuring);

const ALPHANUMERIC = "0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ $%*+-./:";

// The shortest stream of an ASCII text, found apart from the encoder: every cut into runs of one of
// the three modes, each run costing its indicator, its count field and its data bits.
function optimalBits(text: string, version: number): number {
  const count = getCharCountBits(version);
  const data = {
    Numeric: (n: number) => 10 * Math.floor(n / 3) + [0, 4, 7][n % 3]!,
    Alphanumeric: (n: number) => 11 * Math.floor(n / 2) + 6 * (n % 2),
    "8BitByte": (n: number) => 8 * n,
  };
  const fits = {
    Numeric: (c: string) => c >= "0" && c <= "9",
    Alphanumeric: (c: string) => ALPHANUMERIC.includes(c),
    "8BitByte": () => true,
  };
  const best = new Array<number>(text.length + 1).fill(Number.POSITIVE_INFINITY);
  best[0] = 0;
  for (let end = 1; end <= text.length; end++) {
    for (const mode of ["Numeric", "Alphanumeric", "8BitByte"] as const) {
      for (let start = end - 1; start >= 0 && fits[mode](text[start]!); start--) {
        best[end] = Math.min(best[end]!, best[start]! + 4 + count[mode] + data[mode](end - start));
      }
    }
  }
  return best[text.length]!;
}

// Texts of digit runs of 1 to 30 between runs of letters, capitals and small ones mixed.
const mixedText = fc
  .array(
    fc.tuple(
      fc.stringMatching(/^[0-9]{1,30}$/),
      fc.string({ unit: fc.constantFrom(..."ABCDEFXYZ $%:abcxyz"), minLength: 1, maxLength: 12 }),
    ),
    { minLength: 1, maxLength: 12 },
  )
  .map((runs) => runs.map(([digits, letters]) => digits + letters).join(""));

describe("QR Code segmentation", () => {
  it("gives the shortest stream at each version group", () => {
    fc.assert(
      fc.property(mixedText, fc.constantFrom(1, 10, 27), (text, version) => {
        const builder = qrBuilder(text, { version, errorCorrectionLevel: "L" });
        const bits = builder.measureData(builder.analysisData(builder.charCode));
        expect(bits).toBe(optimalBits(text, version));
      }),
      { numRuns: 300 },
    );
  });

  it.each<[string, number, number]>([
    // Between capitals a digit run pays as its own segment from 14, 15 and 17 digits on (13 digits
    // in versions 1 to 9 cost the same either way).
    ["A", 14, 1],
    ["A", 15, 10],
    ["A", 17, 27],
  ])(
    "leaves alphanumeric for numeric between %s at %i digits in version %i, not two fewer",
    (letter, digits, version) => {
      const modes = (n: number) => {
        const builder = qrBuilder(`${letter}${"1".repeat(n)}${letter}`, { version });
        return builder.analysisData(builder.charCode).map((s) => s.mode);
      };
      expect(modes(digits)).toEqual(["Alphanumeric", "Numeric", "Alphanumeric"]);
      expect(modes(digits - 2)).toEqual(["Alphanumeric"]);
    },
  );
});

// The longest text of whole runs whose shortest stream fits version 40 at the level.
function fullText(seed: number, level: QrLevelName): string {
  const capacity = 8 * getDataCodewordCount(40, QrErrorCorrectionLevel[level], 2);
  const [runs] = fc.sample(
    fc.array(fc.tuple(fc.stringMatching(/^[0-9]{1,30}$/), fc.stringMatching(/^[A-Za-z]{1,8}$/)), {
      minLength: 800,
      maxLength: 800,
    }),
    { numRuns: 1, seed },
  );
  const pieces = runs!.flat();
  const prefix = (count: number) => pieces.slice(0, count).join("");
  let low = 0;
  let high = pieces.length;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (optimalBits(prefix(middle), 40) <= capacity) low = middle;
    else high = middle - 1;
  }
  return prefix(low);
}

describe("QR Code capacity", { timeout: 60_000 }, () => {
  it.each<[QrLevelName, number]>([
    ["L", 1],
    ["M", 2],
    ["Q", 3],
    ["H", 4],
  ])(
    "encodes a mixed text that fills version 40 at level %s, and a reader reads it back",
    async (level, seed) => {
      const text = fullText(seed, level);
      const symbol = encodeSymbol({ type: "QRCode", text, errorCorrectionLevel: level });
      expect((symbol as unknown as { innerQRCode: { version: number } }).innerQRCode.version).toBe(40);
      expect((await decodeSymbol(symbol, "QRCode", { scale: 2 })).text).toBe(text);
      // A longer text encodes exactly when its shortest stream still fits.
      const longer = `${text}0a`;
      const fits = optimalBits(longer, 40) <= 8 * getDataCodewordCount(40, QrErrorCorrectionLevel[level], 2);
      const encode = () => encodeSymbol({ type: "QRCode", text: longer, errorCorrectionLevel: level });
      if (fits) expect(encode).not.toThrow();
      else expect(encode).toThrow(TextTooLongException);
    },
  );
});
