/*
 * Tests Codabar encoding on two levels. Some cases encode a whole symbol and compare what a
 * decoder reads from it; others build the encoder alone and look at its text, label, check digit
 * or thrown message. The measuring setup runs once before them all.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { decodeSymbol, encodeSymbol, installNodeMeasuring } from "#test/support/barcode-decode.ts";
import { BarcodeOption } from "../control/barcode-option.ts";
import type { BarcodeOptions } from "../options/options.ts";
import { CodabarSymbology } from "./codabar-symbology.ts";

beforeAll(installNodeMeasuring);

const make = (options: BarcodeOptions): CodabarSymbology =>
  new CodabarSymbology(new BarcodeOption({ type: "Codabar", ...options }));

describe("Codabar", () => {
  // The reader returns the start and stop characters too, so a text without them comes back with
  // the defaults A and B: "C1234" reads as "C1234B".
  it.each<[BarcodeOptions, string]>([
    [{ text: "A40156B" }, "A40156B"],
    [{ text: "12-34$56:78/90.+" }, "A12-34$56:78/90.+B"],
    [{ text: "C1234" }, "C1234B"],
    [{ text: "D987D", nwRatio: 2 }, "D987D"],
    // The ratio is compared loosely: its text passes too.
    [{ text: "C31D", nwRatio: "2" }, "C31D"],
    [{ text: "1234", checkDigit: true }, "A12344B"],
  ])("encodes %j so that a reader reads it back", async (options, decoded) => {
    const symbol = encodeSymbol({ type: "Codabar", ...options });
    expect((await decodeSymbol(symbol, "Codabar")).text).toBe(decoded);
  });

  it.each<[BarcodeOptions, string, string]>([
    [{ text: "1234" }, "A1234B", "1234"],
    [{ text: "C1234" }, "C1234B", "C1234"],
    [{ text: "1234", checkDigit: true }, "A12344B", "12344"],
    [{ text: "B1234D", checkDigit: true }, "B12344D", "B12344D"],
    [{ text: "1234", checkDigit: true, hideExtraChecksum: true }, "A12344B", "1234"],
    // Only the digits count: "-" and "$" are skipped.
    [{ text: "12-3$4", checkDigit: true }, "A12-3$44B", "12-3$44"],
  ])("encodes %j as %j and shows %j", (options, text, label) => {
    const encoder = make(options);
    expect([encoder.text, encoder.label]).toEqual([text, label]);
  });

  // For "1234", doubling from the right gives 8 + 3 + 4 + 1 = 16, so the check digit is 4.
  it.each([
    ["0", 0],
    ["1", 8],
    ["1234", 4],
    ["7992739871", 3],
  ])("gives the content %j the check digit %i", (content, check) => {
    // The text "1" only satisfies the constructor, which parses its text; checksum works on its
    // argument alone.
    expect(make({ text: "1" }).checksum(content)).toBe(check);
  });

  it.each<[BarcodeOptions, string]>([
    [{ text: "a1234b" }, "a1234b is invalid. "],
    [{ text: "AB" }, "AB is invalid. "],
    [{ text: "12E4" }, "12E4 is invalid. "],
    [{ text: "" }, "Text is required."],
  ])("rejects %j when the encoder is made", (options, message) => {
    expect(() => make(options)).toThrow(message);
  });

  // The constructor converts the ratio without checking it; validate raises, so this case needs
  // encodeSymbol instead of make.
  it("rejects a ratio other than 2 or 3 when the symbol is computed", () => {
    expect(() => encodeSymbol({ type: "Codabar", text: "12", nwRatio: 4 })).toThrow(
      '{"nwRatio":4} is not valid options. NwRatio is 2 or 3',
    );
  });
});
