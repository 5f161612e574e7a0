/*
 * Holds the different readers of length texts to one grammar and one table of answers. Each text
 * goes through the plain reader in both roundings, the codec, the TwipsLength parser and the
 * cell-based converter, so a reader that drifts from the others fails by name. Generated twips
 * then check writing against reading, and a whole report shows that a blank before the unit
 * changes neither decoding nor conversion.
 */
import { readFileSync } from "node:fs";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { convertToCellBased, lengthToTwips } from "./cells/index.ts";
import { length } from "./codec.ts";
import { isLengthText, lengthTextToTwips, readLength, writeLength } from "./length-text.ts";
import { upgradeFixedPageForm } from "./report-decoding.ts";
import { reportCodec } from "./report-format.ts";
import { TwipsLength } from "./twips-length.ts";

// One answer per text and rounding: [text, truncated twips, half-up twips]; null is no length.
const TEXTS: [string, number | null, number | null][] = [
  ["10mm", 566, 567],
  ["0.7in", 1008, 1008],
  ["1 in", 1440, 1440],
  [" 1in ", 1440, 1440],
  ["+1in", 1440, 1440],
  ["1e1in", 14400, 14400],
  ["2.54cm", 1440, 1440],
  ["-0.5pt", -10, -10],
  ["-1mm", -56, -57],
  ["0.0079375cm", 4, 5],
  [".5in", 720, 720],
  ["1.in", 1440, 1440],
  ["2PT", 40, 40],
  ["", null, null],
  ["abc", null, null],
  ["12px", null, null],
  ["12", null, null],
  ["1.5.in", null, null],
  ["0x10in", null, null],
  ["1e400in", null, null],
];

const warningsOf = (value: string) => {
  // A failed decode gives -1, which matches neither expected count, so it can't pass as "no
  // warnings".
  const result = length().decode(value);
  return result.type === "success" ? (result.warnings?.length ?? 0) : -1;
};

describe("the one reader of length texts", () => {
  // "10mm" is 10 * 7200 / 127 = 566.93 twips, hence 566 truncated and 567 half up. For "-1mm",
  // -56.69 truncates towards zero to -56 but rounds to -57.
  it.each(TEXTS)("%j reads as %j truncated and %j half up, everywhere", (text, truncated, halfUp) => {
    expect(lengthTextToTwips(text, "truncate")).toBe(truncated ?? undefined);
    expect(lengthTextToTwips(text, "halfUp")).toBe(halfUp ?? undefined);
    expect(isLengthText(text)).toBe(truncated !== null);
    // The codec warns about a written text exactly when it is no length.
    expect(warningsOf(text)).toBe(text !== "" && truncated === null ? 1 : 0);
    if (truncated === null) {
      expect(() => TwipsLength.parse(text)).toThrow(`Unable to parse length: ${text}`);
      if (text !== "") expect(() => lengthToTwips(text)).toThrow("Unable to parse Length");
    } else {
      expect(TwipsLength.parse(text)).toBe(truncated);
      expect(lengthToTwips(text)).toBe(halfUp);
    }
  });

  it("reads a huge or tiny exponent without building a huge number", () => {
    // The exponent is compared with a bound before any power of ten is built. Without that, 10n **
    // 999999999n would be attempted.
    expect(lengthTextToTwips("1e-999999999in", "truncate")).toBe(0);
    expect(lengthTextToTwips("1e999999999in", "truncate")).toBeUndefined();
  });

  it("writes what it reads back, in the unit and decimals asked", () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e9, max: 1e9 }), (twips) => {
        // One twip is 0.05pt, so two decimals write whole twips exactly: 13 twips give "0.65pt"
        // and read back as 13. A unit such as cm would not come out even.
        const text = writeLength(twips, "pt", 2);
        return readLength(text)?.unit === "pt" && lengthTextToTwips(text, "truncate") === twips;
      }),
    );
  });
});

describe("a report with a length written with a blank", () => {
  const report = JSON.parse(
    readFileSync(new URL("../../test/fixtures/cells/two-column.input.json", import.meta.url), "utf8"),
  );
  // Stringified JSON has no blanks around its colons, so the pattern matches however the fixture
  // is laid out. Only the first such width is changed.
  const spaced = JSON.parse(JSON.stringify(report).replace('"Width":"6in"', '"Width":"6 in"'));

  it("decodes without a warning and converts like the report without the blank", () => {
    // Without this check a fixture that no longer holds the width would compare the report with
    // itself and still pass.
    expect(JSON.stringify(spaced)).toContain('"6 in"');
    const decoded = reportCodec.decode(upgradeFixedPageForm(spaced));
    // A failed decode makes the left side false, which is not an empty list, so the check covers
    // success as well.
    expect(decoded.type === "success" && (decoded.warnings ?? [])).toEqual([]);
    const cells = { CellWidth: "1in", CellHeight: "0.25in" };
    const converted = convertToCellBased(spaced, cells, "in");
    expect(converted.convertedReport).toEqual(convertToCellBased(report, cells, "in").convertedReport);
  });
});
