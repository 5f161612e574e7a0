/*
 * Checks the UPC-A and UPC-E encoders at three levels: the text, label and parts of an encoder
 * made directly, the shapes and size that encodeSymbol lays out, and the digits a reader gets back
 * from the drawn symbol. Widths and positions count modules; a sum such as 9 + 95 + 7 names the
 * left quiet zone, the bars and the gap in turn. The UPC-E cases follow one chain: six digits
 * expand to a UPC-A number, its check digit picks the parities, and the reader must return that
 * UPC-A number.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { decodeSymbol, encodeSymbol, installNodeMeasuring } from "#test/support/barcode-decode.ts";
import { BarcodeOption } from "../control/barcode-option.ts";
import { EanPatternTable } from "../ean/ean-pattern-table.ts";
import { InvalidOptionsException, InvalidTextException } from "../options/exceptions.ts";
import type { BarcodeOptions } from "../options/options.ts";
import type { TextShape } from "../shapes/shapes.ts";
import { UpcAEncoder } from "./upc-a-encoder.ts";
import { expandUpcE, type UpcEEncoderBase } from "./upc-e-encoder-base.ts";
import { UpcE0Encoder, UpcE1Encoder } from "./upc-e-encoders.ts";

beforeAll(installNodeMeasuring);

/**
 * Keeps the drawing order, on which the tests rely when they take the first shape for the number
 * system and the last for the check digit.
 */
const texts = (options: BarcodeOptions): TextShape[] =>
  encodeSymbol(options).shapes.filter((s): s is TextShape => s.type === "text");

describe("UPC-A", () => {
  // The check digit 2 of 03600029145: the digits at odd places add up to 14, times 3 is 42, the
  // others add 16, and 58 lacks 2 to the next multiple of ten.
  it.each<[BarcodeOptions, string, string]>([
    [{ text: "03600029145" }, "036000291452", "036000291452"],
    [{ text: "03600029145", hideExtraChecksum: true }, "036000291452", "03600029145"],
    [{ text: "036000291452" }, "036000291452", "036000291452"],
    // A check digit the caller typed is always shown.
    [{ text: "036000291452", hideExtraChecksum: true }, "036000291452", "036000291452"],
    [{ text: "12345678901" }, "123456789012", "123456789012"],
  ])("encodes %j as %s and shows %s", (options, text, label) => {
    const made = new UpcAEncoder(new BarcodeOption({ type: "UPC-A", ...options }));
    // The text keeps all twelve digits in each case; hiding shortens the label alone, and only
    // when the check digit was computed.
    expect([made.text, made.label]).toEqual([text, label]);
  });

  it.each<[BarcodeOptions, string]>([
    [{ text: "03600029145" }, "036000291452"],
    [{ text: "12345678901", font: { textAlign: "group" }, labelPosition: "top" }, "123456789012"],
    [{ text: "042100005264", showLabel: false }, "042100005264"],
  ])("draws %j so that a reader reads %s", async (options, decoded) => {
    const symbol = encodeSymbol({ type: "UPC-A", ...options });
    // The optional leading 0 admits the 13-digit EAN form of the same number.
    expect((await decodeSymbol(symbol, "UPCA")).text).toMatch(new RegExp(`^0?${decoded}$`));
  });

  // The 95 modules are two guards of 3, twelve digits of 7 and the centre guard of 5.
  it("is 113 modules wide: 9 + 95 + 9", () => {
    expect(encodeSymbol({ type: "UPC-A", text: "03600029145" }).size.width).toBe(113);
  });

  // Spreading a string gives one label per character, so the grouped row expects twelve shapes
  // where the first row expects four.
  it.each<[BarcodeOptions, string[]]>([
    [{}, ["0", "36000", "29145", "2"]],
    // The computed check digit hidden: nothing stands in the right quiet zone.
    [{ hideExtraChecksum: true }, ["0", "36000", "29145"]],
    [{ font: { textAlign: "group" } }, ["0", ..."3600029145", "2"]],
  ])("labels 03600029145 with %j", (options, labels) => {
    expect(texts({ type: "UPC-A", text: "03600029145", ...options }).map((t) => t.text)).toEqual(labels);
  });

  it("draws the first and last digits with the guards and shows them in the quiet zones", () => {
    const made = new UpcAEncoder(new BarcodeOption({ type: "UPC-A", text: "03600029145" }));
    const parts = made.calculateData();
    // This guard part is 3 + 7 = 10 modules wide because the number system's digit is joined to
    // it; the label positions below count on that 10.
    expect(parts[1]).toEqual({ role: "GUARD", binary: `101${EanPatternTable.TABLE.A[0]}` });
    expect(parts.at(-2)).toEqual({ role: "GUARD", binary: `${EanPatternTable.TABLE.C[2]}101` });
    const shapes = texts({ type: "UPC-A", text: "03600029145" });
    expect(shapes[0]).toMatchObject({ text: "0", x: 0, textAlign: "left", maxWidth: 9 });
    // A right-aligned text is placed by its right edge, so x is the full width of 113, not the 104
    // where the bars end.
    expect(shapes.at(-1)).toMatchObject({ text: "2", x: 104 + 9, textAlign: "right", fontWeight: "normal" });
  });

  // The 3.5 is half a digit. Five digits of 7 modules make the 35 before the centre guard, so the
  // sixth data digit is centred at 62.5.
  it("centres each grouped data digit under its own seven modules", () => {
    const shapes = texts({ type: "UPC-A", text: "03600029145", font: { textAlign: "group" } });
    // After 9 quiet modules, the guard and the number system's 7 modules.
    expect(shapes[1]).toMatchObject({ text: "3", x: 9 + 10 + 3.5, textAlign: "center", maxWidth: 7 });
    // After the centre guard.
    expect(shapes[6]).toMatchObject({ text: "2", x: 9 + 10 + 35 + 5 + 3.5, maxWidth: 7 });
  });

  // The two add-on lengths that are accepted, 2 and 5. The expected text ends with the add-on's
  // digits, so reading the main symbol alone does not pass.
  it.each(["12", "52495"])("reads back with the add-on %s at the default options", async (addOn) => {
    const symbol = encodeSymbol({ type: "UPC-A", text: "03600029145", addOn });
    const result = await decodeSymbol(symbol, "UPCA", { eanAddOnSymbol: "Require" });
    expect(result.text).toMatch(new RegExp(`^0?036000291452${addOn}$`));
  });

  it("puts the check digit in the gap before an add-on, which ends with its mark", async () => {
    const symbol = encodeSymbol({ type: "UPC-A", text: "03600029145", addOn: "12" });
    // Left quiet zone, bars, gap, two-digit add-on and the right quiet zone, 140 in all; the
    // closing mark is aligned to that edge.
    expect(symbol.size.width).toBe(9 + 95 + 7 + 20 + 9);
    const shapes = symbol.shapes.filter((s): s is TextShape => s.type === "text");
    // The match is on the whole text, so labels that merely contain a 2, such as 29145, are passed
    // over.
    expect(shapes.find((s) => s.text === "2")).toMatchObject({ x: 104 + 3.5, maxWidth: 7 });
    expect(shapes.at(-1)).toMatchObject({ text: ">", x: 140, textAlign: "right" });
    const result = await decodeSymbol(symbol, "UPCA", { eanAddOnSymbol: "Require" });
    expect(result.text).toMatch(/^0?03600029145212$/);
  });

  // The first row has a valid length but ends in 3 where the computed check digit is 2; the others
  // fail on length or on a letter.
  it.each<[BarcodeOptions, string]>([
    [{ text: "036000291453" }, "Check digit is invalid."],
    [{ text: "0360002914" }, "Text should be numbers. The length should be 11 or 12."],
    [{ text: "0360002914522" }, "Text should be numbers. The length should be 11 or 12."],
    [{ text: "0360002914a" }, "Text should be numbers. The length should be 11 or 12."],
  ])("refuses %j", (options, detail) => {
    const attempt = () => encodeSymbol({ type: "UPC-A", ...options });
    expect(attempt).toThrow(InvalidTextException);
    // The call is repeated because one assertion tests the class and the other the message.
    expect(attempt).toThrow(`${options.text} is invalid. ${detail}`);
  });

  it("refuses an empty text", () => {
    expect(() => encodeSymbol({ type: "UPC-A", text: "" })).toThrow("Text is required.");
  });

  // Here the constructor alone must throw, before any parts are calculated. A missing text gives
  // the same message as an empty one.
  it.each<[BarcodeOptions, new (...args: never[]) => Error, string]>([
    [{}, InvalidTextException, "Text is required."],
    [{ text: "03600029145", addOn: "123" }, InvalidOptionsException, "Add on length should be 2 or 5."],
  ])("refuses %j when it is made", (options, Exception, message) => {
    const make = () => new UpcAEncoder(new BarcodeOption({ type: "UPC-A", ...options }));
    expect(make).toThrow(Exception);
    expect(make).toThrow(message);
  });
});

describe("UPC-E", () => {
  // Each branch of the expansion has a row, and the last two share the default one. For 123453 the
  // final 3 keeps 123, puts in five zeros and appends 45; for 123450 the 0 itself follows 12, then
  // four zeros and 345.
  it.each([
    ["123450", "01200000345"],
    ["123451", "01210000345"],
    ["123452", "01220000345"],
    ["123453", "01230000045"],
    ["123454", "01234000005"],
    ["123455", "01234500005"],
    ["654329", "06543200009"],
  ])("expands %s by its last digit to the UPC-A number %s", (digits, upcA) => {
    expect(expandUpcE("0", digits)).toBe(upcA);
  });

  // Both columns are written out because the table of number system 1 is computed from that of 0:
  // an error in one row of the source table would otherwise carry over unnoticed.
  it.each([
    [0, "BBBAAA", "AAABBB"],
    [1, "BBABAA", "AABABB"],
    [2, "BBAABA", "AABBAB"],
    [3, "BBAAAB", "AABBBA"],
    [4, "BABBAA", "ABAABB"],
    [5, "BAABBA", "ABBAAB"],
    [6, "BAAABB", "ABBBAA"],
    [7, "BABABA", "ABABAB"],
    [8, "BABAAB", "ABABBA"],
    [9, "BAABAB", "ABBABA"],
  ])("takes for the check digit %i the parities %s in number system 0 and %s in 1", (check, zero, one) => {
    expect([UpcE0Encoder.parityTable[check], UpcE1Encoder.parityTable[check]]).toEqual([zero, one]);
  });

  // The same six digits give different check digits per number system: 01234500006 has the
  // weighted sum 45 and needs 5, while 11234500006 has 48 and needs 2. The parities change with
  // them.
  it.each<[string, string, number, string, string]>([
    ["UPC-E0", "123456", 5, "BAABBA", "012345000065"],
    ["UPC-E1", "123456", 2, "AABBAB", "112345000062"],
    ["UPC-E0", "425261", 4, "BABBAA", "042100005264"],
    ["UPC-E1", "000000", 7, "ABABAB", "100000000007"],
  ])(
    "gives %s of %s the check digit %i and the parities %s, read as %s",
    async (type, text, check, parity, upcA) => {
      const Encoder = type === "UPC-E0" ? UpcE0Encoder : UpcE1Encoder;
      const made: UpcEEncoderBase = new Encoder(new BarcodeOption({ type, text }));
      expect(made.checkDigit()).toBe(check);
      expect(made.toUpcA()).toBe(upcA);
      // Digit parts are the ones without a role; joining them leaves out guards and quiet zones,
      // whatever number of parts the digits are split into.
      const digits = made.calculateData().filter((part) => part.role === undefined);
      expect(digits.map((part) => part.binary).join("")).toBe(
        EanPatternTable.encodeByStructure(text, parity),
      );
      const result = await decodeSymbol(encodeSymbol({ type, text }), "UPCE");
      // The reader reports the expanded twelve digits, not the six encoded ones. As the check
      // digit exists only in the parities, this also proves that they were chosen rightly.
      expect(result.text).toMatch(new RegExp(`^0?${upcA}$`));
    },
  );

  it("is 67 modules wide: 9 + 3 + 42 + 6 + 7, ending with the guard 010101", () => {
    const made = new UpcE0Encoder(new BarcodeOption({ type: "UPC-E0", text: "123456" }));
    expect(
      made
        .calculateData()
        .filter((part) => part.role === "GUARD")
        .map((part) => part.binary),
    ).toEqual(["101", "010101"]);
    expect(encodeSymbol({ type: "UPC-E0", text: "123456" }).size.width).toBe(67);
  });

  // Hiding cuts the label to seven characters, so its eighth, which the right quiet zone would
  // show, is undefined and no shape is drawn for it.
  it.each<[BarcodeOptions, string, string[]]>([
    [{}, "01234565", ["0", "123456", "5"]],
    [{ hideExtraChecksum: true }, "0123456", ["0", "123456"]],
    [{ font: { textAlign: "group" } }, "01234565", ["0", ..."123456", "5"]],
  ])("labels UPC-E0 123456 with %j as %s", (options, label, shown) => {
    const made = new UpcE0Encoder(new BarcodeOption({ type: "UPC-E0", text: "123456", ...options }));
    expect([made.text, made.label]).toEqual(["01234565", label]);
    expect(texts({ type: "UPC-E0", text: "123456", ...options }).map((t) => t.text)).toEqual(shown);
  });

  it("shows the number system left of the bars and the check digit right of them", () => {
    const shapes = texts({ type: "UPC-E1", text: "123456" });
    expect(shapes[0]).toMatchObject({ text: "1", x: 0, textAlign: "left", maxWidth: 9 });
    expect(shapes.at(-1)).toMatchObject({ text: "2", x: 67, textAlign: "right", maxWidth: 7 });
  });

  it("puts the check digit in the 7-module gap before an add-on", async () => {
    const symbol = encodeSymbol({ type: "UPC-E0", text: "123456", addOn: "52495" });
    // The bars take 3 + 42 + 6 = 51 modules and the five-digit add-on 47. The gap therefore starts
    // at 60, and its centre is 63.5.
    expect(symbol.size.width).toBe(9 + 51 + 7 + 47 + 7);
    const shapes = symbol.shapes.filter((s): s is TextShape => s.type === "text");
    expect(shapes.find((s) => s.text === "5")).toMatchObject({ x: 60 + 3.5, maxWidth: 7 });
    const result = await decodeSymbol(symbol, "UPCE", { eanAddOnSymbol: "Require" });
    expect(result.text).toMatch(/^0?01234500006552495$/);
  });

  // The last text is the complete form that 123456 itself produces; it is refused too, since
  // number system and check digit are never part of the input.
  it.each(["UPC-E0", "UPC-E1"])("%s refuses texts that are not six digits", (type) => {
    for (const text of ["12345", "1234567", "12345a", "01234565"]) {
      const attempt = () => encodeSymbol({ type, text });
      expect(attempt).toThrow(InvalidTextException);
      expect(attempt).toThrow(`${text} is invalid. Text should be numbers. The length should be 6.`);
    }
    expect(() => encodeSymbol({ type, text: "" })).toThrow("Text is required.");
  });
});
