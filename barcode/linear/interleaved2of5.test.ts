/*
 * Checks the two registered Interleaved 2 of 5 symbologies from the caller's options to the drawn
 * symbol. Text and label are read from an encoder built directly, while drawn labels, bars, sizes
 * and error messages come from `encodeSymbol`, which takes the `type` name in the options.
 * Selected symbols also go through a reader, so a mistake shared by the encoder and the expected
 * strings would still show. The tables hold plain options, and symbols are made only inside the
 * test bodies.
 */
import fc from "fast-check";
import { beforeAll, describe, expect, it } from "vitest";
import { decodeSymbol, encodeSymbol, installNodeMeasuring } from "#test/support/barcode-decode.ts";
import { BarcodeOption } from "../control/barcode-option.ts";
import {
  InvalidOptionsException,
  InvalidTextException,
  TextTooLongException,
} from "../options/exceptions.ts";
import type { BarcodeOptions } from "../options/options.ts";
import type { RectShape, TextShape } from "../shapes/shapes.ts";
import { Interleaved2of5Encoder } from "./interleaved2of5-encoder.ts";
import { Itf14Encoder } from "./itf14-encoder.ts";

// Handed over as a function, so it runs once before the first test and not while the tables are
// collected. A symbol made at the top level or in a table would be built before it.
beforeAll(installNodeMeasuring);

/**
 * Returns the encoder itself, typed as the class passed in, because `text`, `label` and `checksum`
 * are read from it. The class is given directly, so `type` in the options does not choose it here.
 */
function encoder<T extends Interleaved2of5Encoder | Itf14Encoder>(
  Encoder: new (option: BarcodeOption) => T,
  options: BarcodeOptions,
): T {
  const made = new Encoder(new BarcodeOption(options));
  made.toSymbol();
  return made;
}

/**
 * The text of the first text shape, or undefined when the symbol has none, so a label that is not
 * drawn fails the comparison.
 */
const labelOf = (options: BarcodeOptions): string | undefined =>
  encodeSymbol(options).shapes.find((s): s is TextShape => s.type === "text")?.text;

/**
 * Every rectangle in drawing order. With bearer bars the frame's four come first and have to be
 * skipped to reach the bars.
 */
const barsOf = (options: BarcodeOptions): RectShape[] =>
  encodeSymbol(options).shapes.filter((s): s is RectShape => s.type === "rect");

// The check digit comes before the padding, so it decides whether a zero is needed. "123" sums to
// 3 × 3 + 2 + 1 × 3 = 14, giving 6 and the even "1236"; "1234" sums to 22, giving 8, and the five
// digits "12348" get a zero in front.
describe("Interleaved 2 of 5", () => {
  it.each<[BarcodeOptions, string, string]>([
    [{ text: "12345" }, "012345", "012345"],
    [{ text: "1234" }, "1234", "1234"],
    [{ text: "123", checkCharacter: true }, "1236", "1236"],
    [{ text: "123", checkCharacter: true, hideExtraChecksum: true }, "1236", "123"],
    [{ text: "1234", checkCharacter: true }, "012348", "012348"],
    // The leading zero is shown even though the check digit it made room for is hidden.
    [{ text: "1234", checkCharacter: true, hideExtraChecksum: true }, "012348", "01234"],
    [{ text: "1234567890123456", checkCharacter: true }, "012345678901234560", "012345678901234560"],
  ])("encodes %j as %s and shows %s", (options, text, label) => {
    const made = encoder(Interleaved2of5Encoder, { type: "Interleaved2of5", ...options });
    // `text` is what the bars hold and `label` what is printed; they differ only when a check
    // digit is hidden.
    expect([made.text, made.label]).toEqual([text, label]);
    expect(labelOf({ type: "Interleaved2of5", ...options })).toBe(label);
  });

  it.each<[BarcodeOptions, string]>([
    [{ text: "12345" }, "012345"],
    [{ text: "123", checkCharacter: true }, "1236"],
    [{ text: "9876543210", nwRatio: 2, labelPosition: "top" }, "9876543210"],
    [{ text: "1234567890123456", checkCharacter: true, bearerBar: true }, "012345678901234560"],
  ])("draws %j so that a reader reads %s", async (options, decoded) => {
    // The reader returns all encoded digits, the leading zero and check digit included, so the
    // expected string is the padded text and not the caller's.
    const symbol = encodeSymbol({ type: "Interleaved2of5", ...options });
    expect((await decodeSymbol(symbol, "ITF")).text).toBe(decoded);
  });

  // The limit of 16 counts the caller's digits, before a check digit or zero is added: 16 digits
  // with a check digit make 18 and pass, while 17 are refused with or without one.
  it.each<[BarcodeOptions, new (...args: never[]) => Error, string]>([
    [{ text: "" }, InvalidTextException, "Text is required."],
    [{ text: "12a4" }, InvalidTextException, "12a4 is invalid. Text should be numbers."],
    [{ text: "-123" }, InvalidTextException, "-123 is invalid. Text should be numbers."],
    [{ text: "12345678901234567" }, TextTooLongException, "Text is too long to encode"],
    [{ text: "12345678901234567", checkCharacter: true }, TextTooLongException, "Text is too long to encode"],
    [{ text: "1234", nwRatio: 2.5 }, InvalidOptionsException, '{"nwRatio":2.5} is not valid options. '],
    [{ text: "1234", nwRatio: 0 }, InvalidOptionsException, '{"nwRatio":0} is not valid options. '],
    [{ text: "1234", nwRatio: "wide" }, InvalidOptionsException, '{"nwRatio":"wide"} is not valid options. '],
  ])("refuses %j", (options, Exception, message) => {
    // A function, since `toThrow` has to make the call itself; each of the two expectations
    // encodes anew. A string given to `toThrow` needs only to be contained in the message, so the
    // ratio rows can stop before the explanation that follows.
    const attempt = () => encodeSymbol({ type: "Interleaved2of5", ...options });
    expect(attempt).toThrow(Exception);
    expect(attempt).toThrow(message);
  });

  it("names the whole-number rule when it refuses a ratio", () => {
    expect(() => encodeSymbol({ type: "Interleaved2of5", text: "12", nwRatio: -1 })).toThrow(
      '{"nwRatio":-1} is not valid options. NwRatio should be a whole number of at least 1.',
    );
  });

  it("refuses an option without text when it is made", () => {
    // `toSymbol` is not called, so the error has to come from making the option or the encoder,
    // before `validate` could report the text.
    expect(() => new Interleaved2of5Encoder(new BarcodeOption({ type: "Interleaved2of5" }))).toThrow(
      "Text is required.",
    );
  });

  // The pair "12" has six narrow and four wide elements. At ratio 1 all 17 elements of start, pair
  // and stop are one module each; at 4 they make 32. The string "3" must count as the number,
  // which the constructor's `Number` sees to.
  it.each([
    [1, 4 + 10 + 3],
    [4, 4 + 6 + 4 * 4 + 4 + 2],
    ["3", 4 + 6 + 4 * 3 + 3 + 2],
  ])("makes wide elements of a ratio %j that many modules", (nwRatio, modules) => {
    const made = encoder(Interleaved2of5Encoder, { type: "Interleaved2of5", text: "12", nwRatio });
    // The 20 are the default quiet zones, 10 modules on either side.
    expect(made.size.width).toBe(modules + 20);
  });

  it("keeps the check digit when a zero is put in front of the text", () => {
    const made = encoder(Interleaved2of5Encoder, { type: "Interleaved2of5", text: "1" });
    fc.assert(
      fc.property(fc.stringMatching(/^\d{1,16}$/), fc.integer({ min: 1, max: 4 }), (digits, zeros) => {
        // Weights are counted from the rightmost digit, so zeros on the left shift no weight and
        // add nothing: "123" and "0123" both sum to 14 and give 6. This is why the encoder may
        // work out the check digit first and pad afterwards.
        expect(made.checksum("0".repeat(zeros) + digits)).toBe(made.checksum(digits));
      }),
    );
  });
});

// A check digit is added only to 13 digits, and either way the text ends up with 14, so no zero is
// ever padded. "1234567890123" sums to 29 × 3 + 22 = 109, which gives 1.
describe("ITF-14", () => {
  it.each<[BarcodeOptions, string, string]>([
    [{ text: "1234567890123" }, "12345678901231", "12345678901231"],
    [{ text: "1234567890123", hideExtraChecksum: true }, "12345678901231", "1234567890123"],
    // A check digit the caller typed is always shown.
    [{ text: "12345678901231", hideExtraChecksum: true }, "12345678901231", "12345678901231"],
    [{ text: "0001234567890" }, "00012345678905", "00012345678905"],
  ])("encodes %j as %s and shows %s", (options, text, label) => {
    const made = encoder(Itf14Encoder, { type: "ITF-14", ...options });
    expect([made.text, made.label]).toEqual([text, label]);
    expect(labelOf({ type: "ITF-14", ...options })).toBe(label);
  });

  it("is 135 modules of bars and 20 of quiet zone, without bearer bars by default", async () => {
    const symbol = encodeSymbol({ type: "ITF-14", text: "1234567890123" });
    // Seven pairs of 6 + 4 × 3 = 18 modules make 126; start adds 4 and stop 5.
    expect(symbol.size).toEqual({ width: 135 + 20, height: 60 });
    const bars = barsOf({ type: "ITF-14", text: "1234567890123" });
    // The outermost bar edges, 10 and 145, show that the quiet zones lie on both sides and not
    // just in the total width.
    expect(Math.min(...bars.map((b) => b.x))).toBe(10);
    expect(Math.max(...bars.map((b) => b.x + b.width))).toBe(145);
    expect((await decodeSymbol(symbol, "ITF14")).text).toBe("12345678901231");
  });

  it.each<[BarcodeOptions, string]>([
    [{ text: "12345678901232" }, "Check digit is invalid."],
    [{ text: "123456789012" }, "Text should be numbers. The length should be 13 or 14."],
    [{ text: "123456789012a" }, "Text should be numbers. The length should be 13 or 14."],
    [{ text: "123456789012345" }, "Text should be numbers. The length should be 13 or 14."],
  ])("refuses %j", (options, detail) => {
    // The first row has the right length but ends in 2 where the digits before it give 1. The
    // others fail the pattern, which is tested first.
    const attempt = () => encodeSymbol({ type: "ITF-14", ...options });
    expect(attempt).toThrow(InvalidTextException);
    expect(attempt).toThrow(`${options.text} is invalid. ${detail}`);
  });

  it.each<[BarcodeOptions, string]>([
    [{ text: "" }, "Text is required."],
    [{ text: "1234567890123", nwRatio: 1.5 }, '{"nwRatio":1.5} is not valid options. '],
  ])("refuses %j as well", (options, message) => {
    expect(() => encodeSymbol({ type: "ITF-14", ...options })).toThrow(message);
  });

  it("frames the symbol with bearer bars, 6 modules wider and higher", () => {
    const framed = encodeSymbol({ type: "ITF-14", text: "1234567890123", bearerBar: true });
    expect(framed.size).toEqual({ width: 155 + 6, height: 66 });
  });

  it("takes 6 modules from the bars to keep bearer bars inside the desired height", () => {
    // Both fitted at 2 pixels a module: the framed symbol is 6 modules wider.
    const plain = barsOf({
      type: "ITF-14",
      text: "1234567890123",
      desiredSize: { width: 2 * 155, height: 150 },
    });
    const framed = encodeSymbol({
      type: "ITF-14",
      text: "1234567890123",
      bearerBar: true,
      desiredSize: { width: 2 * 161, height: 150 },
    });
    // The first four rectangles are the frame, so `framedBars[0]` is the first bar of the start
    // pattern.
    const framedBars = framed.shapes.filter((s): s is RectShape => s.type === "rect").slice(4);
    expect(framed.style.unitValue).toBe(2);
    // At 2 pixels a module: 150 less the 15-pixel label is 67.5 modules of bars, 61.5 inside the frame.
    expect(framedBars[0]!.height).toBe(61.5);
    // The 6 modules are two bearer bars of 3, taken off the height before the bars are laid out.
    expect(plain[0]!.height - framedBars[0]!.height).toBe(6);
    // `size` is in modules, so it is multiplied by the unit to compare with pixels: 61.5 of bars,
    // 6 of frame and 7.5 of label are 75 modules, or 150 pixels.
    expect(framed.size.height * framed.style.unitValue).toBe(150);
  });
});
