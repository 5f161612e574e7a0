/*
 * Checks Code 39 by decoding drawn symbols with a reader and by comparing check characters,
 * labels, widths and error messages with fixed expectations. Apart from the direct calls to
 * `getMod43Val`, the cases go through `encodeSymbol`, which finds the encoder by the name
 * registered when the symbology module is imported.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { decodeSymbol, encodeSymbol, installNodeMeasuring } from "#test/support/barcode-decode.ts";
import type { BarcodeOptions } from "../options/options.ts";
import type { TextShape } from "../shapes/shapes.ts";
import "./code39-symbology.ts";
import { Code39Table } from "./code39-table.ts";

beforeAll(installNodeMeasuring);

const labelOf = (options: BarcodeOptions): string[] =>
  encodeSymbol(options)
    .shapes.filter((s): s is TextShape => s.type === "text")
    .map((s) => s.text);

describe("Code 39", () => {
  it.each<[BarcodeOptions, string]>([
    [{ text: "CODE 39-$/+%." }, "CODE 39-$/+%."],
    [{ text: "ABC123", nwRatio: 2 }, "ABC123"],
    [{ text: "ABC123", nwRatio: "3" }, "ABC123"],
    // The check character of "ABC123" is the value (10+11+12+1+2+3) mod 43 = 39: "$".
    [{ text: "ABC123", checkDigit: true }, "ABC123$"],
    [{ text: "Hello-1.0, world!", fullASCII: true }, "Hello-1.0, world!"],
  ])("encodes %j so that a reader reads it back", async (options, decoded) => {
    const symbol = encodeSymbol({ type: "Code39", ...options });
    // Full-ASCII characters may be drawn as pairs of Code 39 characters, so the reader needs the
    // extended format to join them again.
    const format = options.fullASCII ? "Code39Ext" : "Code39Std";
    expect((await decodeSymbol(symbol, format)).text).toBe(decoded);
  });

  // For "CODE39" the values are 12 + 24 + 13 + 14 + 3 + 9 = 75, and 75 mod 43 = 32, which is "W".
  it.each([
    ["0", "0"],
    ["ABC123", "$"],
    ["CODE39", "W"],
    ["%", "%"],
  ])("gives %j the check character %j", (text, check) => {
    expect(Code39Table.getMod43Val(text)).toBe(check);
  });

  // `hideExtraChecksum` takes the check character out of the label only; the encoded text still
  // has it.
  it.each<[BarcodeOptions, string]>([
    [{ text: "ABC123", checkDigit: true }, "ABC123$"],
    [{ text: "ABC123", checkDigit: true, hideExtraChecksum: true }, "ABC123"],
    [{ text: "ABC123", checkDigit: true, labelWithStartAndStopCharacter: true }, "*ABC123$*"],
    [{ text: "abc", fullASCII: true }, "abc"],
  ])("labels %j as %j", (options, label) => {
    expect(labelOf({ type: "Code39", ...options })).toEqual([label]);
  });

  it("makes wide elements nwRatio modules wide with one narrow space between characters", () => {
    const three = encodeSymbol({ type: "Code39", text: "1" });
    const two = encodeSymbol({ type: "Code39", text: "1", nwRatio: 2 });
    // Three characters of six narrow and three wide elements, two gaps, ten quiet units each side.
    expect(three.size.width).toBe(3 * (6 + 3 * 3) + 2 + 20);
    // Only the wide elements shrink: 3 * 12 + 2 + 20 = 58, against 3 * 15 + 2 + 20 = 67 at ratio
    // 3.
    expect(two.size.width).toBe(3 * (6 + 3 * 2) + 2 + 20);
  });

  // The full-ASCII row fails in the constructor while the text is expanded; the others fail in
  // `validate`.
  it.each<[BarcodeOptions, string]>([
    [{ text: "abc" }, "abc is invalid. "],
    [{ text: "" }, "Text is required."],
    [{ text: "AB", nwRatio: 2.5 }, '{"nwRatio":2.5} is not valid options. NwRatio is 2 or 3'],
    [{ text: "\u00e9t\u00e9", fullASCII: true }, "\u00e9t\u00e9 is invalid. "],
  ])("rejects %j", (options, message) => {
    expect(() => encodeSymbol({ type: "Code39", ...options })).toThrow(message);
  });
});
