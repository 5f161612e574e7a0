/*
 * Checks Code 128 and GS1-128 from three sides: an independent reader decodes the drawn symbols,
 * expected symbol values are written out by hand, and property tests compare two ways to the same
 * result. `symbolValues` turns a module pattern back into values, so the value tests judge what is
 * drawn and not only what the encoder reports. The later blocks go through the symbology classes,
 * where labels, quiet zones, the length limit and the placing of bars come in.
 */
import fc from "fast-check";
import { beforeAll, describe, expect, it } from "vitest";
import { decodeSymbol, encodeSymbol, installNodeMeasuring } from "#test/support/barcode-decode.ts";
import { BarcodeOption } from "../control/index.ts";
import { TextTooLongException } from "../options/exceptions.ts";
import type { BarBox } from "../shapes/index.ts";
import {
  Code128Auto,
  Code128SetA,
  Code128SetB,
  Code128SetC,
  type Code128Symbols,
} from "./code128-encoders.ts";
import {
  FormerCode128Auto,
  FormerCode128SetA,
  FormerCode128SetB,
  FormerCode128SetC,
} from "./code128-former.fixture.ts";
import { Code128Symbology, Gs1128Symbology, MAX_CODE128_CHARACTERS } from "./code128-symbology.ts";
import { Code128Table } from "./code128-table.ts";

beforeAll(installNodeMeasuring);

const FNC1 = "\u00cf";

/** The symbol values of a Code 128 pattern, start to check character. */
function symbolValues(pattern: string): number[] {
  // The stop is 13 modules where the other symbols are 11, so it comes off first and leaves a
  // multiple of 11: "1234" gives start, two pairs and check, 44 modules.
  const body = pattern.slice(0, -Code128Table.StopPattern.length);
  const values: number[] = [];
  for (let i = 0; i < body.length; i += 11) {
    const piece = body.slice(i, i + 11);
    // The index in 0 to 105 is the value itself; a piece that matches no pattern yields undefined,
    // which then fails the comparison in the calling test.
    values.push([...Array(106).keys()].find((v) => Code128Table.patternOf(v) === piece)!);
  }
  return values;
}

describe("Code 128", () => {
  it.each([
    ["HELLO world 123", "auto"],
    ["Code128 is fine!", "B"],
    ["ABC\t123", "A"],
    ["12345678", "C"],
    ["AB12345", "auto"],
    ["a\u0001b", "auto"],
    ["0123456789012345678901234567890123456789", "auto"],
  ])("encodes %j in code set %s so that a reader reads it back", async (text, codeSet) => {
    const symbol = encodeSymbol({ type: "Code128", text, codeSet });
    const result = await decodeSymbol(symbol, "Code128", { textMode: "Plain" });
    expect(result.text).toBe(text);
  });

  // Values run from the start to the last data value, without the check. Three digits stay in B
  // (17, 18, 19) because set C is entered only for four. "\tab" starts in A (103) with tab as 9 +
  // 64 = 73, then 100 switches to B.
  it.each([
    ["1234", [105, 12, 34]],
    ["123", [104, 17, 18, 19]],
    ["AB12345", [104, 33, 34, 99, 12, 34, 100, 21]],
    ["\tab", [103, 73, 100, 65, 66]],
  ])("chooses the code sets of %j", (text, values) => {
    const pattern = new Code128Auto(text).getData();
    const symbols = symbolValues(pattern);
    expect(symbols.slice(0, -1)).toEqual(values);
    // `slice(1)` shifts the indexes, so `i + 1` is the place of the value in the symbol while the
    // start counts once. For "1234": 105 + 12 * 1 + 34 * 2 = 185, and 185 mod 103 = 82.
    const weighted = values.slice(1).reduce((sum, v, i) => sum + v * (i + 1), values[0]!);
    expect(symbols.at(-1)).toBe(weighted % 103);
  });

  it("checks any text by the weighted sum of the values its modules read back to", () => {
    // The alphabet holds only characters the automatic choice can encode, and at least one of
    // them, since an empty text throws. Digits, a lower-case letter and a tab together bring in
    // all three sets.
    const text = fc.string({ unit: fc.constantFrom("0", "5", "9", "A", "z", " ", "\t", FNC1), minLength: 1 });
    fc.assert(
      fc.property(text, (given) => {
        const encoder = new Code128Auto(given);
        const { pattern, values } = encoder.getSymbols();
        const read = symbolValues(pattern);
        expect(values).toEqual(read);
        // The last value read is the check itself, so it is cut off before summing.
        const weighted = read.slice(1, -1).reduce((sum, v, i) => sum + v * (i + 1), read[0]!);
        expect(encoder.checksum()).toBe(weighted % 103);
        expect(read.at(-1)).toBe(weighted % 103);
      }),
    );
  });

  it("lists the values and check the former groups of values gave, or fails the same text", () => {
    // Besides ordinary characters the units cover the edges: U+00C8 and U+00CF have values, U+00D0
    // and U+00D3 are accepted but have none, U+00E9 is refused, and the last unit is a surrogate
    // pair of two code units.
    const unit = fc.constantFrom(
      "0",
      "4",
      "9",
      "A",
      "_",
      "a",
      "~",
      "\u007f",
      "\t",
      "\u0000",
      FNC1,
      "\u00c8",
      "\u00d0",
      "\u00d3",
      "\u00e9",
      "\ud83d\ude00",
    );
    // Mixed strings are seldom valid in set C, so the second generator makes only digits and FNC1,
    // the empty text included.
    const text = fc.oneof(fc.string({ unit }), fc.stringMatching(/^[0-9\u00cf]{0,12}$/));
    const encoders = [
      [Code128Auto, FormerCode128Auto],
      [Code128SetA, FormerCode128SetA],
      [Code128SetB, FormerCode128SetB],
      [Code128SetC, FormerCode128SetC],
    ] as const;
    // Making the encoder belongs inside the try because a refused text throws in the constructor.
    // The error is returned as a result, so two failures are compared like two successes.
    const outcome = (make: () => { getSymbols(): { values: readonly number[] }; checksum(): number }) => {
      try {
        const encoder = make();
        return { values: encoder.getSymbols().values, check: encoder.checksum() };
      } catch (error) {
        return { error };
      }
    };
    fc.assert(
      fc.property(text, (given) => {
        for (const [Encoder, Former] of encoders) {
          expect(outcome(() => new Encoder(given))).toEqual(outcome(() => new Former(given)));
        }
      }),
      { numRuns: 300 },
    );
  });

  it("leaves out what neither set A nor set B holds", () => {
    // Special characters have a value only up to U+00CF, so U+00D0 gives -1 in both sets and
    // leaves just start B, 33 and 34.
    expect(symbolValues(new Code128Auto("A\u00d0B").getData()).slice(0, -1)).toEqual([104, 33, 34]);
  });

  // Each row wraps the constructor in a function because the throw happens there. "12345" fails in
  // set C since its fifth digit has no partner.
  it.each([
    [() => new Code128SetA("abc"), "abc is invalid. "],
    [() => new Code128SetB("A\tB"), "A\tB is invalid. "],
    [() => new Code128SetC("12345"), "12345 is invalid. "],
    [() => new Code128SetC("12a4"), "12a4 is invalid. "],
    [() => new Code128Auto("caf\u00e9"), "caf\u00e9 is invalid. "],
    [() => new Code128SetB(""), "Text is required."],
  ])("rejects a text the code set lacks", (make, message) => {
    expect(make).toThrow(message);
  });

  it("takes FNC1 between pairs in code set C", () => {
    // FNC1 takes one symbol, value 102, and may repeat, but it has to stand between whole pairs
    // and not inside one.
    expect(symbolValues(new Code128SetC(`${FNC1}12${FNC1}${FNC1}34`).getData()).slice(0, -1)).toEqual([
      105, 102, 12, 102, 102, 34,
    ]);
  });

  it("fails an unacceptable text when the symbol is computed, with the text as encoded", () => {
    expect(() => encodeSymbol({ type: "Code128", text: "abc", codeSet: "A" })).toThrow("abc is invalid. ");
    expect(() => encodeSymbol({ type: "Code128", text: "" })).toThrow("Text is required.");
    // The GS1 message includes the FNC1 because it is put in front before the text reaches the
    // encoder.
    expect(() => encodeSymbol({ type: "GS1_128", text: "é" })).toThrow(`${FNC1}é is invalid. `);
  });

  it("shows the text without control and function characters", () => {
    const symbol = encodeSymbol({ type: "Code128", text: `A\tB${FNC1}C` });
    expect(symbol.shapes.filter((s) => s.type === "text").map((s) => s.text)).toEqual(["ABC"]);
  });

  it("is 60 units high with its label below and 10 units of quiet zone each side", () => {
    const symbol = encodeSymbol({ type: "Code128", text: "1234" });
    // Start, two values, check, stop: 4 * 11 + 13 modules.
    expect(symbol.size).toEqual({ width: 10 + 57 + 10, height: 60 });
    const bars = symbol.shapes.filter((s) => s.type === "rect");
    // The first bar starts after the 10 units of quiet zone and is 2 wide, as start C has the
    // widths 211232; the label takes 15 of the 60 units of height.
    expect(bars[0]).toEqual({ type: "rect", x: 10, y: 0, width: 2, height: 60 - 15 });
    expect(symbol.shapes.at(-1)).toEqual({
      type: "text",
      x: 77 / 2,
      y: 45,
      text: "1234",
      textAlign: "center",
      maxWidth: 77,
    });
  });
});

describe("GS1-128", () => {
  // The columns are input, decoded text and label. The reader reports the leading FNC1 through the
  // identifier "]C1" and a later one as U+001D. A text that already begins with FNC1 gets no
  // second one.
  it.each([
    ["0101234567890128", "0101234567890128", "0101234567890128"],
    [`10ABC123${FNC1}3102000400`, "10ABC123\u001d3102000400", "10ABC1233102000400"],
    [`${FNC1}0101234567890128`, "0101234567890128", "0101234567890128"],
    [`10123456${FNC1}3102000400`, "10123456\u001d3102000400", "101234563102000400"],
    // Parentheses stay in the label only; FNC1 ends an element of variable length before the next.
    ["(01)09501101530003", "0109501101530003", "(01)09501101530003"],
    ["(10)ABC123(3102)000400", "10ABC123\u001d3102000400", "(10)ABC123(3102)000400"],
    ["(01)09501101530003(10)AB1(21)X9", "010950110153000310AB1\u001d21X9", "(01)09501101530003(10)AB1(21)X9"],
  ])("encodes %j with one leading FNC1", async (text, decoded, label) => {
    const symbol = encodeSymbol({ type: "GS1_128", text });
    const result = await decodeSymbol(symbol, "Code128", { textMode: "Plain" });
    expect(result.symbologyIdentifier).toBe("]C1");
    expect(result.text).toBe(decoded);
    expect(symbol.shapes.filter((s) => s.type === "text").map((s) => s.text)).toEqual([label]);
  });

  it("encodes bracketed digits as pairs in code set C", () => {
    // The class is used directly to reach the values before drawing. FNC1 is still encoded in set
    // B, so the switch 99 comes after 102.
    const symbol = new Gs1128Symbology(new BarcodeOption({ type: "GS1_128", text: "(01)09501101530003" }));
    // Start B, FNC1, Code C, the eight digit pairs; then the check character.
    expect(symbol.calculateData().values.slice(0, -1)).toEqual([104, 102, 99, 1, 9, 50, 11, 1, 53, 0, 3]);
  });

  it("draws FNC1 alone for an empty text, without label", () => {
    const symbol = encodeSymbol({ type: "GS1_128", text: "" });
    expect(symbol.shapes.some((s) => s.type === "text")).toBe(false);
    // Start B, FNC1, check, stop.
    expect(symbol.size.width).toBe(10 + 3 * 11 + 13 + 10);
  });
});

describe("Code 128 texts past the limit", () => {
  it.each(["Code128", "GS1_128"])(
    "%s refuses 100,000 characters as too long, not with a stack overflow",
    (type) => {
      // The text has 3 * 33,334 = 100,002 characters, far past the limit of 10,000.
      expect(() => encodeSymbol({ type, text: "aB1".repeat(33_334) })).toThrow(TextTooLongException);
    },
  );

  // The limit is inclusive. With start and check there are 10,002 values, so the width is 10,002 *
  // 11 + 13 + 20 = 110,055, above the 110,000 asked for.
  it("draws a text of the limit", () => {
    const symbol = encodeSymbol({ type: "Code128", text: "a".repeat(MAX_CODE128_CHARACTERS) });
    expect(symbol.size.width).toBeGreaterThan(11 * MAX_CODE128_CHARACTERS);
  });
});

describe("Code 128 bars placed from the symbol widths", () => {
  // The bars as read from the module pattern, run by run, as every linear symbology places them.
  class FromModules extends Code128Symbology {
    /**
     * Both hooks are overridden together, so the width and the bars come from the same module
     * string.
     */
    protected override moduleCount(symbols: Code128Symbols): number {
      return symbols.pattern.length;
    }

    protected override placeBars(box: BarBox, symbols: Code128Symbols): void {
      box.fromPattern(symbols.pattern);
    }
  }
  const text = fc.oneof(
    fc.string({ unit: fc.constantFrom("0", "1", "7", "A", "a", " ", "\t", "\u0001", FNC1, "\u00ca") }),
    fc.stringMatching(/^[0-9]{1,12}$/),
    fc.string({ unit: "grapheme-ascii", minLength: 1 }),
  );
  const options = fc.record({
    text,
    codeSet: fc.constantFrom("auto", "A", "B", "C"),
    showLabel: fc.boolean(),
    quietZone: fc.record({ left: fc.nat(20), right: fc.constantFrom(0, 5, "2mm") }),
    desiredSize: fc.option(fc.record({ width: fc.constantFrom("200px", "1in") }), { nil: undefined }),
  });
  // A failure becomes its message, so both sides must refuse a text in the same way.
  const shapesOf = (make: () => Code128Symbology) => {
    try {
      const encoder = make();
      encoder.toSymbol();
      return encoder.shapes;
    } catch (error) {
      return String(error);
    }
  };

  it("are the bars of the module pattern's runs, for any text, code set and size", () => {
    let drawn = 0;
    fc.assert(
      fc.property(options, fc.boolean(), (given, gs1) => {
        const ours = shapesOf(() =>
          gs1
            ? new Gs1128Symbology(new BarcodeOption(given))
            : new Code128Symbology(new BarcodeOption(given)),
        );
        // Passing `gs1` as the second argument matches what `Gs1128Symbology` hands to its base
        // class.
        const former = shapesOf(() => new FromModules(new BarcodeOption(given), gs1));
        expect(ours).toStrictEqual(former);
        if (Array.isArray(ours) && ours.length > 0) drawn++;
      }),
      { numRuns: 400 },
    );
    // Two equal errors also count as agreement, so more than half of the 400 runs must really have
    // drawn something.
    expect(drawn).toBeGreaterThan(200);
  });
});
