/*
 * Checks Code 93 at three depths: table lookups and checksums called directly, the framed text and
 * module string of an encoder built by `make`, and whole symbols from `encodeSymbol` that are
 * decoded again or searched for their label. Constructing an encoder already expands the text and
 * computes C and K, so some bad texts fail there and others only in `validate`.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { decodeSymbol, encodeSymbol, installNodeMeasuring } from "#test/support/barcode-decode.ts";
import { BarcodeOption } from "../control/barcode-option.ts";
import { InvalidCharacterException } from "../options/exceptions.ts";
import type { BarcodeOptions } from "../options/options.ts";
import type { TextShape } from "../shapes/shapes.ts";
import { Code93Symbology } from "./code93-symbology.ts";
import { Code93Table } from "./code93-table.ts";

beforeAll(installNodeMeasuring);

const make = (options: BarcodeOptions): Code93Symbology =>
  new Code93Symbology(new BarcodeOption({ type: "Code93", ...options }));

describe("Code 93", () => {
  it.each<[BarcodeOptions, string]>([
    [{ text: "CODE 93" }, "CODE 93"],
    [{ text: "TEST93-$/+%." }, "TEST93-$/+%."],
    [{ text: "ABCDEFGHIJKLMNOPQRSTUVWXYZ" }, "ABCDEFGHIJKLMNOPQRSTUVWXYZ"],
    [{ text: "Code-93.1, full ASCII!", fullASCII: true }, "Code-93.1, full ASCII!"],
  ])("encodes %j with its check characters so that a reader reads it back", async (options, decoded) => {
    const symbol = encodeSymbol({ type: "Code93", checkDigit: true, ...options });
    expect((await decodeSymbol(symbol, "Code93")).text).toBe(decoded);
  });

  it("draws start, data, C, K and stop whatever checkDigit says, ending in one bar", () => {
    for (const checkDigit of [false, true]) {
      const encoder = make({ text: "AB", checkDigit });
      expect(encoder.text).toMatch(/^\*AB..\*$/);
      const data = encoder.calculateData();
      // Start, A, B, C, K and stop are six characters of nine modules each; with the final bar
      // that makes 55.
      expect(data).toHaveLength(6 * 9 + 1);
      // The stop widths 111141 expand to 101011110, and the closing bar adds the last 1.
      expect(data.endsWith("1010111101")).toBe(true);
    }
    expect(make({ text: "TEST93" }).text).toBe("*TEST93+6*");
  });

  it.each<[BarcodeOptions, string]>([
    [{ text: "CODE 93" }, "CODE 93"],
    [{ text: "Code-93.1", fullASCII: true }, "Code-93.1"],
  ])("reads back %j at the default options", async (options, decoded) => {
    const symbol = encodeSymbol({ type: "Code93", ...options });
    expect((await decodeSymbol(symbol, "Code93")).text).toBe(decoded);
  });

  // The values 29, 14, 28, 29, 9, 3 weighted 6 down to 1 sum to 464, and 464 % 47 = 41 is "+".
  // With "+" appended the sum is 617, and 617 % 47 = 6 gives K.
  it("computes the check characters of the standard's example", () => {
    expect(make({ text: "TEST93", checkDigit: true }).text).toBe("*TEST93+6*");
  });

  it("weighs C up to 20 and K up to 15 before starting again at 1", () => {
    const encoder = make({ text: "A" });
    // At 32 characters the weights start again once with a maximum of 20 and twice with 15, so the
    // two limits are told apart.
    const text = "0123456789ABCDEFGHIJKLMNOPQRSTUV";
    const values = Array.from(text, (ch) => Code93Table.getCode93Value(ch)).reverse();
    const weighted = (max: number) => values.reduce((sum, v, i) => sum + v * ((i % max) + 1), 0) % 47;
    expect(encoder.checksum(text, 20)).toBe(Code93Table.getCharByValue(weighted(20)));
    expect(encoder.checksum(text, 15)).toBe(Code93Table.getCharByValue(weighted(15)));
  });

  // `hideExtraChecksum` wins over `checkDigit`, and a full-ASCII label keeps the caller's text
  // instead of the shift pairs.
  it.each<[BarcodeOptions, string]>([
    [{ text: "TEST93", checkDigit: true }, "TEST93+6"],
    [{ text: "TEST93", checkDigit: true, hideExtraChecksum: true }, "TEST93"],
    [{ text: "ab", fullASCII: true }, "ab"],
  ])("labels %j as %j", (options, label) => {
    const shapes = encodeSymbol({ type: "Code93", ...options }).shapes;
    expect(shapes.filter((s): s is TextShape => s.type === "text").map((s) => s.text)).toEqual([label]);
  });

  it("shows check values 43 to 46 as their shift characters", () => {
    // "L1" weighs 21 * 2 + 1 = 43: C is the shift ($), written "[".
    const encoder = make({ text: "L1", checkDigit: true });
    expect(encoder.text.slice(0, 4)).toBe("*L1[");
    expect(encoder.label.slice(0, 3)).toBe("L1[");
  });

  it("expands full ASCII with the shift characters", () => {
    expect(Code93Table.getFullASCIIChar("a!/:-.$\u0000")).toBe("}A{A{O{Z{M{N{D]U");
  });

  it.each<[BarcodeOptions, string]>([
    [{ text: "ab" }, "ab is invalid. "],
    [{ text: "" }, "Text is required."],
    [{ text: "\u00e9", fullASCII: true }, "\u00e9 is invalid. "],
  ])("rejects %j", (options, message) => {
    expect(() => encodeSymbol({ type: "Code93", ...options })).toThrow(message);
  });

  it("fails on the rightmost character missing from the table when computing check characters", () => {
    // Returning the caught error lets both its class and message be checked; if nothing is thrown,
    // `failure` is undefined and the class check fails.
    const failure = (() => {
      try {
        make({ text: "a-b", checkDigit: true });
      } catch (error) {
        return error;
      }
    })();
    expect(failure).toBeInstanceOf(InvalidCharacterException);
    expect((failure as Error).message).toBe("b is invalid.");
  });
});
