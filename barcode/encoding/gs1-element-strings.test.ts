/*
 * Checks the compaction of GS1 element strings first as plain text, then through whole symbols
 * that are encoded, decoded and compared with the parenthesised original. DataBar receives the
 * parenthesised text as it is, while GS1-128 and GS1 DataMatrix receive the compacted one, each
 * with its own separator.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { decodeSymbol, encodeSymbol, installNodeMeasuring } from "#test/support/barcode-decode.ts";
import { constants } from "../options/constants.ts";
import { compactElementStrings, hasPredefinedLength } from "./gs1-element-strings.ts";

beforeAll(installNodeMeasuring);
const { FNC1, DataMatrixFNC1 } = constants;

describe("compact GS1 element strings", () => {
  // A separator follows a variable-length element only when another element comes next: in the
  // fourth row 17 needs none, 10 gets one and 21 is last. A separator already in the text is not
  // doubled.
  it.each([
    ["(10)ABC123(21)XYZ", `10ABC123${FNC1}21XYZ`],
    ["(01)09521234543213(3103)000123", "01095212345432133103000123"],
    ["(01)09521234543213(10)AB(17)251231", `010952123454321310AB${FNC1}17251231`],
    ["(17)251231(10)AB(21)X", `1725123110AB${FNC1}21X`],
    [`(10)AB${FNC1}(21)X`, `10AB${FNC1}21X`],
    ["(8004)123(90)A(91)B", `8004123${FNC1}90A${FNC1}91B`],
    ["0109521234543213", "0109521234543213"],
    ["", ""],
  ])("makes %j into %j", (text, compact) => {
    expect(compactElementStrings(text)).toBe(compact);
  });

  it("takes the separator of the symbology", () => {
    expect(compactElementStrings("(10)A(21)B", DataMatrixFNC1)).toBe(`10A${DataMatrixFNC1}21B`);
  });

  // The first two digits decide, so 3103 counts through 31 and 4101 through 41, while 422 falls
  // under 42, which is not in the set.
  it.each([
    ["00", true],
    ["01", true],
    ["3103", true],
    ["4101", true],
    ["10", false],
    ["21", false],
    ["8004", false],
    ["90", false],
    ["422", false],
  ])("knows whether AI %s has a predefined length: %s", (ai, predefined) => {
    expect(hasPredefinedLength(ai)).toBe(predefined);
  });
});

// Texts with several variable-length AIs; a reader gives each back in the parenthesised form.
const TEXTS = [
  "(01)09521234543213(10)ABC123(21)XYZ",
  "(01)09521234543213(10)ABC123(21)XYZ(3103)000123",
  "(10)LOT42(21)S-77(240)PART9",
  "(01)09521234543213(17)251231(10)A1(21)B2",
];

describe("GS1 texts with variable-length AIs read back AI by AI", () => {
  it.each(TEXTS)("in DataBar Expanded and Expanded Stacked: %s", async (text) => {
    for (const type of ["GS1 DataBar Expanded", "GS1 DataBar Expanded Stacked"]) {
      const decoded = await decodeSymbol(encodeSymbol({ type, text }), "DataBarExpanded");
      expect(decoded.text).toBe(text);
    }
  });

  it.each(TEXTS)("in GS1-128, written with FNC1: %s", async (text) => {
    const decoded = await decodeSymbol(
      encodeSymbol({ type: "GS1_128", text: compactElementStrings(text) }),
      "Code128",
    );
    // The content type is compared as well, so a symbol with the right text that is not read as
    // GS1 data fails.
    expect([decoded.contentType, decoded.text]).toEqual(["GS1", text]);
  });

  it.each(TEXTS)("in GS1 DataMatrix, written with its FNC1: %s", async (text) => {
    // The separator is passed explicitly because the default is the FNC1 of Code 128 and DataBar.
    const symbol = encodeSymbol({ type: "GS1DataMatrix", text: compactElementStrings(text, DataMatrixFNC1) });
    const decoded = await decodeSymbol(symbol, "DataMatrix");
    expect([decoded.contentType, decoded.text]).toEqual(["GS1", text]);
  });
});
