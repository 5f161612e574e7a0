/*
 * Checks EAN-13, EAN-8 and add-on symbols by encoding options into shapes, then either reading the
 * result back with a barcode reader or comparing positions and sizes in modules. The two symbology
 * modules are imported for their side effects alone, and tests pick one through the `type` option.
 * Round trips prove that the bars can be read, while the shape tests pin the layout arithmetic,
 * which a reader would tolerate being slightly off. The add-on parity choice and the digit
 * patterns are also tested directly, without encoding a symbol.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { decodeSymbol, encodeSymbol, installNodeMeasuring } from "#test/support/barcode-decode.ts";
import type { BarcodeOptions } from "../options/options.ts";
import type { RectShape, TextShape } from "../shapes/shapes.ts";
import { EanAddOn } from "./ean-add-on.ts";
import { EanPatternTable } from "./ean-pattern-table.ts";
import "./ean13-symbology.ts";
import "./ean8-symbology.ts";

beforeAll(installNodeMeasuring);

/**
 * Filtering keeps the order in which parts are laid out, left to right, so index 0 is the leftmost
 * label and `at(-1)` the mark in the right quiet zone.
 */
const texts = (options: BarcodeOptions): TextShape[] =>
  encodeSymbol(options).shapes.filter((s): s is TextShape => s.type === "text");
/**
 * One rectangle stands for a whole run of dark modules, so an index here counts bars, not modules.
 */
const bars = (options: BarcodeOptions): RectShape[] =>
  encodeSymbol(options).shapes.filter((s): s is RectShape => s.type === "rect");

describe("EAN-13", () => {
  // Twelve digits get their check digit added; thirteen must already end in the right one. For
  // 400638133393 the weights 1, 3, 1, 3… give the sum 89, and 10 - 9 = 1.
  it.each<[BarcodeOptions, string]>([
    [{ text: "400638133393" }, "4006381333931"],
    [{ text: "4006381333931" }, "4006381333931"],
    [{ text: "978020137962" }, "9780201379624"],
    [{ text: "590123412345", font: { textAlign: "group" } }, "5901234123457"],
    [{ text: "123456789012", labelPosition: "top" }, "1234567890128"],
  ])("encodes %j so that a reader reads %s", async (options, decoded) => {
    const symbol = encodeSymbol({ type: "EAN13", ...options });
    expect((await decodeSymbol(symbol, "EAN13")).text).toBe(decoded);
  });

  // Both widths start with the 7-module gap. Two digits take 4 (guard) + 2 × 7 + 2 (one
  // delineator) = 20 modules; five take 4 + 5 × 7 + 4 × 2 = 47.
  it.each([
    ["12", 7 + 20],
    ["52495", 7 + 47],
  ])("adds the add-on %s after the guard, %i units with its gap", async (addOn, extra) => {
    const symbol = encodeSymbol({ type: "EAN13", text: "978020137962", addOn });
    expect(symbol.size.width).toBe(11 + 95 + extra + 7);
    const result = await decodeSymbol(symbol, "EAN13", { eanAddOnSymbol: "Require" });
    expect(result.text).toBe(`9780201379624${addOn}`);
  });

  // Values below 7, negative ones included, are raised to 7, so an option can widen the gap but
  // never push the add-on into the main symbol.
  it.each([
    [undefined, 7],
    [0, 7],
    [3, 7],
    [-4, 7],
    [12, 12],
  ])("keeps a gap of quietZone.addOn %s before an add-on at %i modules at least", (addOn, gap) => {
    const options = addOn === undefined ? {} : { quietZone: { addOn } };
    const symbol = encodeSymbol({ type: "EAN13", text: "978020137962", addOn: "12", ...options });
    expect(symbol.size.width).toBe(11 + 95 + gap + 20 + 7);
  });

  it("is 113 units wide: 11 + 95 + 7", () => {
    expect(encodeSymbol({ type: "EAN13", text: "400638133393" }).size.width).toBe(113);
  });

  // In a group layout each digit is a label of its own, hence the spread string, which yields
  // eleven one-digit labels. Hiding the check digit shortens the last group but keeps the mark.
  it.each<[BarcodeOptions, string[]]>([
    [{}, ["4", "006381", "333931", ">"]],
    [{ hideExtraChecksum: true }, ["4", "006381", "33393", ">"]],
    [{ hideExtraChecksum: true, font: { textAlign: "group" } }, ["4", ..."00638133393", ">"]],
  ])("labels the digits with %j", (options, labels) => {
    expect(texts({ type: "EAN13", text: "400638133393", ...options }).map((t) => t.text)).toEqual(labels);
  });

  it("centres each grouped digit under its own seven modules", () => {
    const shapes = texts({ type: "EAN13", text: "400638133393", font: { textAlign: "group" } });
    // The first digit of the left half starts after 11 quiet units and the 3-module guard.
    expect(shapes[1]).toMatchObject({ text: "0", x: 14 + 3.5, textAlign: "center", maxWidth: 7 });
    // The leading digit has no bars of its own, so it stays left-aligned in the 11-unit quiet zone
    // even when the others are centred.
    expect(shapes[0]).toMatchObject({ text: "4", x: 0, textAlign: "left", maxWidth: 11 });
  });

  it("draws its right mark in plain font and the first digit in the label font", () => {
    const shapes = texts({ type: "EAN13", text: "400638133393", font: { fontWeight: "bold" } });
    // The mark is right-aligned, so its x is the far edge of the quiet zone: 106 units of left
    // zone and bars, plus 7. Its y of 45 is the height of 60 less the 15-unit label.
    expect(shapes.at(-1)).toEqual({
      type: "text",
      x: 106 + 7,
      y: 45,
      text: ">",
      textAlign: "right",
      maxWidth: 7,
      fontStyle: "normal",
      fontWeight: "normal",
      textDecoration: "none",
    });
    expect(shapes[0]).not.toHaveProperty("fontWeight");
  });

  // The numbers are the top and height of the digit bars, then the top and height of the guard
  // bars.
  it.each<[BarcodeOptions, number, number, number, number]>([
    // Label below: bars from the top, guards 5 units into the label area.
    [{}, 0, 45, 0, 50],
    // Label above: bars below the label, guards 5 units further down.
    [{ labelPosition: "top" }, 15, 40, 15, 45],
    // Without label the guards still reach 5 units below the digit bars.
    [{ showLabel: false }, 0, 60, 0, 65],
  ])("places digit and guard bars for %j", (options, barTop, barHeight, guardTop, guardHeight) => {
    const rects = bars({ type: "EAN13", text: "400638133393", ...options });
    expect(rects[0]).toMatchObject({ x: 11, y: guardTop, height: guardHeight });
    // The guard 101 gives two separate bars, at indexes 0 and 1, so index 2 is the first bar of a
    // digit.
    expect(rects[2]).toMatchObject({ y: barTop, height: barHeight });
  });

  it.each<[BarcodeOptions, string]>([
    [
      { text: "012345678901" },
      "Text should be numbers. And it should not start with 0. The length should be 12 or 13.",
    ],
    [
      { text: "12345678901a" },
      "Text should be numbers. And it should not start with 0. The length should be 12 or 13.",
    ],
    [
      { text: "40063813339" },
      "Text should be numbers. And it should not start with 0. The length should be 12 or 13.",
    ],
    [{ text: "4006381333932" }, "Check digit is invalid."],
  ])("rejects %j", (options, detail) => {
    expect(() => encodeSymbol({ type: "EAN13", ...options })).toThrow(
      `${options.text} is invalid. ${detail}`,
    );
  });

  it("rejects an empty text", () => {
    expect(() => encodeSymbol({ type: "EAN13", text: "" })).toThrow("Text is required.");
  });
});

describe("EAN add-on", () => {
  // The value modulo 4 picks the sets: 13 leaves 1 (AB), 14 leaves 2 (BA) and 99 leaves 3 (BB).
  it.each([
    ["00", "AA"],
    ["13", "AB"],
    ["14", "BA"],
    ["99", "BB"],
  ])("gives the 2-digit add-on %s the sets %s", (digits, sets) => {
    expect(EanAddOn.get2DigitAddOnTable(Number(digits))).toBe(sets);
  });

  it.each([
    // 3 * (5 + 4 + 5) + 9 * (2 + 9) = 141: check value 1.
    ["52495", "BABAA"],
    ["00000", "BBAAA"],
  ])("gives the 5-digit add-on %s the structure %s", (digits, structure) => {
    expect(EanAddOn.get5DigitAddOnTable(digits)).toBe(structure);
  });

  // The base constructor builds the add-on for both types, so a bad length raises even for EAN-8,
  // which draws none. The 7-digit text is too short for EAN-13, yet the add-on error is the one
  // expected: the add-on is checked before the text.
  it.each(["123", "1", "123456"])(
    "rejects an add-on of %j when the encoder is made, for EAN-8 too",
    (addOn) => {
      for (const type of ["EAN13", "EAN8"]) {
        expect(() => encodeSymbol({ type, text: "1234567", addOn })).toThrow(
          `{"addOn":"${addOn}"} is not valid options. Add on length should be 2 or 5.`,
        );
      }
    },
  );

  it("lays a grouped add-on out part by part, its digits over the bars by default", () => {
    const shapes = texts({ type: "EAN13", text: "400638133393", addOn: "12", font: { textAlign: "group" } });
    // The add-on starts after 113 - 7 units and the 7-unit gap; its first digit follows the 4-module guard.
    expect(shapes.slice(-3)).toMatchObject([
      { text: "1", x: 113 + 4 + 3.5, y: 0 },
      { text: "2", x: 113 + 4 + 7 + 2 + 3.5, y: 0 },
      { text: ">", x: 113 + 20 + 7, y: 0, textAlign: "right", fontWeight: "normal" },
    ]);
    // The main bars end at 106, so a bar at x 113 or beyond belongs to the add-on.
    const addOnBars = bars({ type: "EAN13", text: "400638133393", addOn: "12" }).filter((r) => r.x >= 113);
    // With its digits on top, the add-on gives up the 15 label units from the guard height of 50,
    // so its bars still end level with the guards.
    expect(addOnBars[0]).toEqual({ type: "rect", x: 113, y: 15, width: 1, height: 50 - 15 });
  });

  // The numbers are the bar top, the bar height and the y of the digits, which is undefined when
  // no label is drawn.
  it.each<[BarcodeOptions, number, number, number | undefined]>([
    // H is 45 with a 15-unit label, 60 without.
    [{ addOnLabelPosition: "bottom" }, 0, 45, 45],
    [{}, 15, 35, 0],
    [{ labelPosition: "top", addOnLabelPosition: "bottom" }, 0, 40, 40],
    [{ labelPosition: "top" }, 15, 45, 0],
    [{ showLabel: false, addOnLabelPosition: "bottom" }, 0, 65, undefined],
    [{ addOnHeight: 20, addOnLabelPosition: "bottom" }, 0, 20, 20],
  ])("places the add-on's bars and digits for %j", (options, barTop, barHeight, textY) => {
    const symbol = encodeSymbol({ type: "EAN13", text: "400638133393", addOn: "12", ...options });
    const addOnBar = symbol.shapes.find((s) => s.type === "rect" && s.x >= 113);
    expect(addOnBar).toMatchObject({ y: barTop, height: barHeight });
    // Without group alignment the add-on is a single part, so both digits form one text.
    const addOnText = symbol.shapes.find((s) => s.type === "text" && s.text === "12");
    expect(addOnText?.y).toBe(textY);
  });

  it("cuts a given add-on height to the bars when fitting", () => {
    const symbol = encodeSymbol({
      type: "EAN13",
      text: "400638133393",
      addOn: "12",
      addOnHeight: 500,
      desiredSize: { width: 280, height: 120 },
    });
    const addOnBars = symbol.shapes.filter((s): s is RectShape => s.type === "rect" && s.x >= 113);
    // 280 px over 140 units: 2 px a unit; the bars get (120 - 15) / 2 units.
    expect(symbol.style.unitValue).toBe(2);
    // The plain number 500 counts as units and is not divided by the unit value; after fitting it
    // is cut to the bar height, 120 / 2 - 15 / 2 = 52.5.
    expect(addOnBars[0]!.height).toBe(52.5);
  });
});

describe("EAN-8", () => {
  it.each<[BarcodeOptions, string]>([
    [{ text: "9638507" }, "96385074"],
    [{ text: "96385074" }, "96385074"],
    [{ text: "5512345", font: { textAlign: "group" } }, "55123457"],
  ])("encodes %j so that a reader reads %s", async (options, decoded) => {
    const symbol = encodeSymbol({ type: "EAN8", ...options });
    expect((await decodeSymbol(symbol, "EAN8")).text).toBe(decoded);
  });

  // The width is 7 + 67 + 7. Unlike the EAN-13 mark, these marks carry no font overrides, so the
  // exact comparison would fail if any were added.
  it("is 81 units wide and shows its marks in the label font", () => {
    const symbol = encodeSymbol({ type: "EAN8", text: "9638507", font: { fontWeight: "bold" } });
    expect(symbol.size.width).toBe(81);
    const shapes = symbol.shapes.filter((s): s is TextShape => s.type === "text");
    expect(shapes.map((s) => s.text)).toEqual(["<", "9638", "5074", ">"]);
    expect(shapes[0]).toMatchObject({ x: 0, textAlign: "left", maxWidth: 7 });
    expect(shapes.at(-1)).toEqual({ type: "text", x: 81, y: 45, text: ">", textAlign: "right", maxWidth: 7 });
  });

  // A valid add-on is accepted but leaves the width at 81.
  it("draws no add-on", () => {
    expect(encodeSymbol({ type: "EAN8", text: "9638507", addOn: "12" }).size.width).toBe(81);
  });

  // The second text has a letter O in place of a zero; the third ends in 5 where the computed
  // check digit is 4.
  it.each<[string, string]>([
    ["963850", "Text should be numbers. The length should be 7 or 8."],
    ["96385O7", "Text should be numbers. The length should be 7 or 8."],
    ["96385075", "Check digit is invalid."],
  ])("rejects %j", (text, detail) => {
    expect(() => encodeSymbol({ type: "EAN8", text })).toThrow(`${text} is invalid. ${detail}`);
  });
});

describe("EanPatternTable", () => {
  it("encodes digits by set and by structure", () => {
    expect(EanPatternTable.encodeCharByTable("0", "A")).toBe("0001101");
    expect(EanPatternTable.encodeByTable("01", "C")).toBe("11100101100110");
    expect(EanPatternTable.encodeByStructure("00", "AB")).toBe("00011010100111");
  });
});
