/*
 * Gives the designer a text to draw for a barcode without a usable value. A table of samples is
 * turned once, at load, into a map by symbology, which the lookup reads.
 */
import { reportSymbologyName } from "#engine/layout";

/**
 * The UPC_A, EAN_13 and EAN_8 samples leave out the check digit: 12 digits for EAN_13.
 */
const SAMPLES: readonly (readonly [string, readonly string[]])[] = [
  ["(01)20012345678909", ["RSS14", "RSS14Truncated", "RSS14Stacked", "RSS14StackedOmnidirectional"]],
  // Limited takes only item numbers that begin with 0 or 1.
  ["(01)15012345678907", ["RSSLimited"]],
  ["1234567890123", ["ITF14"]],
  ["12345678901", ["UPC_A"]],
  ["123456789012", ["EAN_13"]],
  ["A1234567B", ["Codabar"]],
  ["12345678", ["Code25intlv", "Code_128auto", "Code_128_A", "Code_128_B", "Code_128_C"]],
  ["1234567", ["EAN_8", "UCCEAN128", "DataMatrix"]],
  ["123456", ["UPC_E0", "UPC_E1", "JapanesePostal"]],
  [
    "SAMPLE",
    [
      "Aztec",
      "QRCode",
      "GS1QRCode",
      "GS1DataMatrix",
      "Pdf417",
      "MicroPDF417",
      "Code39",
      "Code39x",
      "Code_93",
      "Code93x",
      "Code49",
    ],
  ],
];
/**
 * A name listed under two samples would keep the later one.
 */
const SAMPLE_OF: ReadonlyMap<string, string> = new Map(
  SAMPLES.flatMap(([sample, names]) => names.map((name) => [name, sample] as const)),
);

/** The design-time sample text of a symbology (report or section-report name); "" for others. */
export function barcodeSampleValue(symbology: string): string {
  // "Ean13" is first turned into "EAN_13", the table's spelling.
  return SAMPLE_OF.get(reportSymbologyName(symbology)) ?? "";
}
