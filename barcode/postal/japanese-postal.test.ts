/*
 * Encodes texts with the Japan Post encoder and checks values, label, bars, layout and errors.
 * Most tests go through `encoder`, which builds the option, runs `toSymbol` and hands back the
 * encoder with its label, shapes and size filled in. Bars are read back from their geometry by
 * `kindsOf` and compared with the table or with the kinds that `referenceKinds` derives from
 * bwip-js. The expected positions are in modules and rest on a default height of 60, of which the
 * label takes 15.
 */
import bwipjs from "bwip-js/node";
import fc from "fast-check";
import { beforeAll, describe, expect, it } from "vitest";
import { encodeSymbol, installNodeMeasuring } from "#test/support/barcode-decode.ts";
import { BarcodeOption } from "../control/barcode-option.ts";
import {
  InvalidCharacterException,
  InvalidTextException,
  TextTooLongException,
} from "../options/exceptions.ts";
import type { BarcodeOptions } from "../options/options.ts";
import type { RectShape, TextShape } from "../shapes/shapes.ts";
import { JapanesePostalEncoder } from "./japanese-postal-encoder.ts";
import { PostalBarKind, postalValues } from "./japanese-postal-table.ts";

// `convertUnit` and `measureText` raise an error until a plugin of that name is registered, so the
// measuring is set up before any symbol is made.
beforeAll(installNodeMeasuring);

/**
 * Indexed by the `PostalBarKind` codes 1 to 4; the entry at 0 only keeps the positions aligned.
 */
const KIND_NAMES = ["", "Long", "Upward", "Downward", "Timing"] as const;

/**
 * Errors of `validate` and `calculateData` surface from this call, which is why the refusal tests
 * wrap it in a function.
 */
function encoder(options: BarcodeOptions): JapanesePostalEncoder {
  const made = new JapanesePostalEncoder(new BarcodeOption({ type: "Japanese Postal", ...options }));
  made.toSymbol();
  return made;
}

/**
 * The shapes also hold the label text. Filtering keeps the drawing order, so the bars stay sorted
 * from left to right.
 */
const barsOf = (made: { shapes: readonly unknown[] }): RectShape[] =>
  (made.shapes as RectShape[]).filter((s) => s.type === "rect");

/** The kind of each bar from its top and height within a bar area of the given top and height. */
function kindsOf(bars: readonly RectShape[], top: number, height: number): string[] {
  // With top 0 and height 45 a third is 15: a bar at 0 of height 30 is Upward, one at 15 of height
  // 30 ends at 45 and is Downward, one at 15 of height 15 touches neither edge and is Timing.
  return bars.map((bar) => {
    // A third of a height need not be exact in floating point, hence the tolerance.
    const reachesTop = Math.abs(bar.y - top) < 1e-9;
    const reachesBottom = Math.abs(bar.y + bar.height - (top + height)) < 1e-9;
    if (reachesTop && reachesBottom) return "Long";
    if (reachesTop) return "Upward";
    if (reachesBottom) return "Downward";
    return "Timing";
  });
}

/** The same from bwip-js, whose bars are given by their bottoms and heights. */
function referenceKinds(text: string): string[] {
  const [symbol] = bwipjs.raw({ bcid: "japanpost", text }) as unknown as { bbs: number[]; bhs: number[] }[];
  // The start code opens with a full-height bar, so the tallest bar gives the height of the whole
  // area.
  const full = Math.max(...symbol!.bhs);
  return symbol!.bhs.map((height, i) => {
    const bottom = symbol!.bbs[i]!;
    // Bottoms are measured upwards from 0 here, so the top edge is bottom plus height, the reverse
    // of `kindsOf`.
    const reachesTop = Math.abs(bottom + height - full) < 1e-9;
    if (bottom === 0 && reachesTop) return "Long";
    if (reachesTop) return "Upward";
    if (bottom === 0) return "Downward";
    return "Timing";
  });
}

describe("Japanese Postal", () => {
  // The start value 19 is part of the checksum but adds nothing modulo 19, so the sums below leave
  // it out.
  it.each<[string, number, string]>([
    // Twenty CC4 fill values: 280 leaves 14 modulo 19.
    ["", 5, "5"],
    // 28 for the digits and 182 for thirteen fill values: 210 leaves 1.
    ["1234567", 18, "123456718"],
    // Lower-case letters count as capitals (a is CC1 0), the label keeps them as typed: 24 + 210 leaves 6.
    ["1-2a", 13, "1-2a13"],
  ])("gives %j the check value %i and the label %s", (text, check, label) => {
    const made = encoder({ text });
    // This computes the values a second time after `toSymbol`; the last two are the check value
    // and the stop value 20.
    expect(made.calculateData().slice(-2)).toEqual([check, 20]);
    expect(made.label).toBe(label);
    expect(made.shapes.find((s): s is TextShape => s.type === "text")?.text).toBe(label);
  });

  it("leaves the check value out of the label with hideExtraChecksum", () => {
    const made = encoder({ text: "1234567", hideExtraChecksum: true });
    expect(made.label).toBe("1234567");
    // Index 0 is the start and 1 to 20 are the data, which puts the check value at 21.
    expect(made.calculateData()[21]).toBe(18);
  });

  it("keeps its label when the symbol is computed again", () => {
    const made = encoder({ text: "1234567" });
    // A label extended from its former self would now end in 1818.
    made.toSymbol();
    expect(made.label).toBe("123456718");
  });

  // The second text holds all ten digits, the hyphen and a letter from each of the three control
  // code groups. It makes 19 values, so one fill value follows.
  it.each(["1234567", "6540123789-A-K-Z"])("draws %s with the bars of the reference", (text) => {
    const made = encoder({ text });
    const bars = barsOf(made);
    // 21 values of three bars plus two bars each for start and stop: 63 + 4.
    expect(bars).toHaveLength(67);
    expect(kindsOf(bars, 0, made.encodeConfig.height!)).toEqual(referenceKinds(text));
  });

  // The letters sit at the edges of their groups of ten: J is letter 9 and gives 11 and 9, K is
  // letter 10 and gives 12 and 0.
  it.each<[string, number[]]>([
    ["0", [0]],
    ["9", [9]],
    ["-", [10]],
    ["\u00c1", [11]],
    ["\u00c8", [18]],
    ["A", [11, 0]],
    ["J", [11, 9]],
    ["K", [12, 0]],
    ["T", [12, 9]],
    ["U", [13, 0]],
    ["Z", [13, 5]],
    ["z", [13, 5]],
  ])("looks %j up as %j", (character, values) => {
    expect(postalValues(character)).toEqual(values);
  });

  // The codes 192 and 201 lie just outside the control characters 193 to 200, and 225 is the small
  // form of 193, which must not be folded to it.
  it.each(["\u00e1", "\u00c0", "\u00c9", "@", " ", "\u3042"])("has no values for %j", (character) => {
    expect(postalValues(character)).toBeUndefined();
  });

  it("draws the start, a digit, the fill and the stop with their bar kinds", () => {
    const made = encoder({ text: "9" });
    const kinds = kindsOf(barsOf(made), 0, made.encodeConfig.height!);
    const { Long, Upward, Downward, Timing } = PostalBarKind;
    const named = (...codes: number[]) => codes.map((code) => KIND_NAMES[code]);
    // The start has only two bars, so the digit takes bars 2 to 4 and the first fill value bars 5
    // to 7.
    expect(kinds.slice(0, 5)).toEqual(named(Long, Downward, Timing, Long, Long));
    expect(kinds.slice(5, 8)).toEqual(named(Timing, Downward, Upward));
    expect(kinds.slice(-2)).toEqual(named(Downward, Long));
  });

  it.each<[string, number[]]>([
    ["ABCDEFGHIJ", [11, 0, 11, 1, 11, 2, 11, 3, 11, 4, 11, 5, 11, 6, 11, 7, 11, 8, 11, 9]],
    // The character after the twenty positions is looked up and dropped; those after it are ignored.
    ["ABCDEFGHIJ1@", [11, 0, 11, 1, 11, 2, 11, 3, 11, 4, 11, 5, 11, 6, 11, 7, 11, 8, 11, 9]],
    // Japan Post's rule for long address numbers: a letter on the last position keeps its control code
    // alone and loses its digit value.
    ["1234567890123456789B", [1, 2, 3, 4, 5, 6, 7, 8, 9, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 11]],
  ])("cuts the data of %s to twenty values", (text, data) => {
    // Leaves out the start value before the data and the check and stop values after it.
    expect(encoder({ text }).calculateData().slice(1, 21)).toEqual(data);
  });

  // Ten letters fill exactly 20 values, and the lookup stops only above 20, so an invalid eleventh
  // character is still refused.
  it.each<[string, new (...args: never[]) => Error, string]>([
    ["123456789012345678901", TextTooLongException, "Text is too long to encode"],
    // Too long is found before any lookup.
    ["@23456789012345678901", TextTooLongException, "Text is too long to encode"],
    ["12@4", InvalidCharacterException, "@ is invalid."],
    ["ABCDEFGHIJ@", InvalidCharacterException, "@ is invalid."],
  ])("refuses %j", (text, Exception, message) => {
    const attempt = () => encoder({ text });
    expect(attempt).toThrow(Exception);
    expect(attempt).toThrow(message);
  });

  // An empty text is accepted, as the first check value case shows; only a missing one is refused,
  // before `toSymbol` is reached.
  it("refuses an option without text when it is made", () => {
    const make = () => new JapanesePostalEncoder(new BarcodeOption({ type: "Japanese Postal" }));
    expect(make).toThrow(InvalidTextException);
    expect(make).toThrow("Text is required.");
  });

  // Twenty letters would make 40 values, so these texts also reach the cut to 20 positions.
  it("draws 67 bars over 133 modules whatever text it accepts", () => {
    const character = fc.constantFrom(..."0123456789-ABCXYZabcxyz\u00c1\u00c4\u00c8");
    fc.assert(
      fc.property(fc.array(character, { maxLength: 20 }), (characters) => {
        const made = encodeSymbol({ type: "Japanese Postal", text: characters.join("") });
        const bars = (made.shapes as RectShape[]).filter((s) => s.type === "rect");
        expect(bars).toHaveLength(67);
        expect(bars.map((bar) => bar.x)).toEqual(bars.map((_, i) => 2 * i));
        expect(made.size.width).toBe(133);
      }),
      { numRuns: 60 },
    );
  });

  // The quiet zone widens the symbol, 6 + 133 + 4 = 143, but its 5 modules of height come out of
  // the 60, leaving bars of 40.
  it.each<[BarcodeOptions, number, number, number]>([
    // Bars 45 high (60 less the 15 of the label); a third is 15.
    [{}, 0, 133, 60],
    [{ quietZone: { left: 6, right: 4, top: 2, bottom: 3 } }, 6, 143, 60],
  ])("lays %j out as bars from x %i, %i wide and %i high", (options, firstX, width, height) => {
    const made = encoder({ text: "1234567", ...options });
    const bars = barsOf(made);
    expect(bars[0]!.x).toBe(firstX);
    expect(bars.at(-1)!.x).toBe(firstX + 132);
    expect(made.size).toEqual({ width, height });
  });

  it("cuts a bar area into thirds: long, upper two, lower two and middle", () => {
    // 1 is Long Long Timing; 2 is Long Downward Upward. The 60 modules less label and quiet zone leave 42.
    const bars = barsOf(encoder({ text: "12", quietZone: { top: 3 } }));
    // Skips the two start bars. A third of 42 is 14, so the middle and lower bars begin at 3 + 14
    // = 17.
    expect(bars.slice(2, 8).map((b) => [b.y, b.height])).toEqual([
      [3, 42],
      [3, 42],
      [17, 14],
      [3, 42],
      [17, 28],
      [3, 28],
    ]);
  });

  // The centre is half of the 133 modules, moved right by the left quiet zone. A label on top
  // starts at y 0.
  it.each<[BarcodeOptions, object]>([
    [{}, { y: 45, x: 66.5, textAlign: "center", maxWidth: 133 }],
    [{ quietZone: { left: 10, right: 10 } }, { y: 45, x: 10 + 66.5, maxWidth: 133 }],
    [
      { labelPosition: "top", font: { textAlign: "left" } },
      { y: 0, x: 0, textAlign: "left" },
    ],
  ])("places the label for %j", (options, expected) => {
    const made = encoder({ text: "1234567", ...options });
    expect(made.shapes.find((s) => s.type === "text")).toMatchObject(expected);
  });

  it("draws no label without showLabel, the bars taking the whole height", () => {
    const made = encoder({ text: "1234567", showLabel: false });
    expect(made.shapes.some((s) => s.type === "text")).toBe(false);
    // The first bar belongs to the start code and is Long, so its height is that of the whole bar
    // area.
    expect(barsOf(made)[0]!.height).toBe(60);
  });

  it("fits the 133 modules into a desired width", () => {
    const made = encoder({ text: "1234567", desiredSize: { width: 266, height: 100 } });
    // 266 pixels over 133 modules give 2 pixels a module, while `size` stays in modules.
    expect(made.style.unitValue).toBe(2);
    expect(made.size.width).toBe(133);
  });
});
