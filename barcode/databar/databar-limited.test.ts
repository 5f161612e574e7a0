/*
 * Checks the Limited encoder against worked values: the number split into two characters, the
 * check character between them, the finished 79-module row and the separator for a linked
 * composite. Invalid texts and label options follow, and at the end drawn symbols are read back by
 * a decoder. The constructor completes the text with its check digit, while invalid texts are
 * refused only when the symbol is made.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { decodeSymbol, encodeSymbol, installNodeMeasuring } from "#test/support/barcode-decode.ts";
import { BarcodeOption } from "../control/barcode-option.ts";
import { InvalidTextException } from "../options/exceptions.ts";
import type { BarcodeOptions } from "../options/options.ts";
import "./index.ts";
import { DataBarLimitedEncoder, limitedValues } from "./databar-limited.ts";
import { LimitedChecksumWidth } from "./databar-limited-table.ts";
import { makeComplementPattern } from "./separator-patterns.ts";

beforeAll(installNodeMeasuring);

/**
 * The default text has 13 digits and no check digit; a text in the options replaces it.
 */
function limited(options: BarcodeOptions): DataBarLimitedEncoder {
  return new DataBarLimitedEncoder(new BarcodeOption({ text: "(01)1501234567890", ...options }));
}

describe("GS1 DataBar Limited", () => {
  it("encodes (01)1501234567890 in two characters around check value 74", () => {
    const encoder = limited({});
    expect(encoder.text).toBe("(01)15012345678907");
    // The value is the 13 digits without the check digit, split by 2,013,571: 745,558 × 2,013,571
    // + 600,272 = 1,501,234,567,890.
    expect(limitedValues(encoder.text, false)).toEqual({ value: 1501234567890, left: 745558, right: 600272 });
    const { checksum, checksumWidth, leftWidth, rightWidth } = encoder.getSymbolStructure();
    expect(checksum).toBe(74);
    expect(checksumWidth).toEqual(LimitedChecksumWidth[74]);
    expect([leftWidth, rightWidth].map((w) => w.reduce((a, b) => a + b))).toEqual([26, 26]);
    const pattern = encoder.calculateData();
    // 2 modules of left guard, 26 + 18 + 26 for the characters and 7 at the right end make 79.
    expect(pattern).toHaveLength(79);
    expect(pattern.startsWith("01")).toBe(true);
    expect(pattern.endsWith("0100000")).toBe(true);
  });

  // Linking adds 2,015,133,531,096 to the value. That is exactly 1,000,776 × 2,013,571, so the
  // left character rises by 1,000,776 and the remainder, the right one, stays as it was.
  it("changes only the left character when a composite is linked", () => {
    expect(limitedValues("(01)15012345678907", true)).toEqual({
      value: 3516368098986,
      left: 1746334,
      right: 600272,
    });
    const plain = limited({}).getSymbolStructure();
    const linked = limited({ linkage: "(21)1" }).getSymbolStructure();
    expect(linked.rightWidth).toEqual(plain.rightWidth);
    expect(linked.leftWidth).not.toEqual(plain.leftWidth);
  });

  it("encodes (01)00000000000000 as two characters of value 0 and check value 35", () => {
    const { leftWidth, rightWidth, checksum } = limited({ text: "(01)00000000000000" }).getSymbolStructure();
    const zero = [1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 6, 1, 6, 3];
    expect([leftWidth, rightWidth, checksum]).toEqual([zero, zero, 35]);
  });

  // The check value indexes this table, so two equal entries would leave a reader unable to tell
  // their values apart.
  it("has 89 distinct check characters of 14 elements and 18 modules", () => {
    expect(new Set(LimitedChecksumWidth.map((w) => w.join())).size).toBe(89);
    for (const widths of LimitedChecksumWidth) {
      expect(widths).toHaveLength(14);
      expect(widths.reduce((a, b) => a + b)).toBe(18);
    }
  });

  it("separates a composite by the complement of the first 74 modules, light at both ends", () => {
    const encoder = limited({});
    const pattern = encoder.calculateData();
    const separator = encoder.getLinkageSepPattern(pattern);
    // The last 5 of the 79 modules are light space and get no separator: 4 + 66 + 4 = 74.
    expect(separator).toBe(`0000${makeComplementPattern(pattern.slice(4, 70))}0000`);
  });

  it.each([
    ["(01)2501234567890", "(01)25012345678904 is invalid. The first digit after (01) should be 0 or 1."],
    ["(01)9501234567890", "(01)95012345678903 is invalid. The first digit after (01) should be 0 or 1."],
    ["(01)15012345678900", "(01)15012345678900 is invalid. Check digit is invalid."],
    ["(01)150123", "(01)150123 is invalid. Text should be numbers. The length should be 17 or 18."],
  ])("refuses %s", (text, message) => {
    // Built outside the expectations, so the constructor must accept these texts and leave the
    // refusal to toSymbol. The length of 17 or 18 in the last message counts "(01)" with 13 or 14
    // digits.
    const encoder = limited({ text });
    expect(() => encoder.toSymbol()).toThrow(InvalidTextException);
    expect(() => encoder.toSymbol()).toThrow(message);
  });

  // The first option drops only the AI and keeps the computed check digit; the second drops that
  // digit and keeps the AI.
  it.each([
    [{ hideAIText: true }, "15012345678907"],
    [{ hideExtraChecksum: true }, "(01)1501234567890"],
  ])("labels %j as %s", (options, label) => {
    expect(limited(options).label).toBe(label);
  });

  // A text given with 13 digits comes back with its check digit, and one given with 14 comes back
  // as it was.
  it.each([
    ["(01)1501234567890", "(01)15012345678907"],
    ["(01)00000000000000", "(01)00000000000000"],
    ["(01)1999999999999", "(01)19999999999991"],
    ["(01)0950110153001", "(01)09501101530010"],
  ])("reads %s back as %s", async (text, read) => {
    const result = await decodeSymbol(encodeSymbol({ type: "GS1 DataBar Limited", text }), "DataBarLtd");
    expect(result.text).toBe(read);
  });
});
