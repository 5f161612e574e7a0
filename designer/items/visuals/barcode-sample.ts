// The report form of the symbology names that section reports use.
const REPORT_NAMES: Readonly<Record<string, string>> = {
  Code2of5: "Code_2_of_5",
  Code2of5Interleaved: "Code25intlv",
  Matrix2of5: "Matrix_2_of_5",
  Code39Extended: "Code39x",
  Code128A: "Code_128_A",
  Code128B: "Code_128_B",
  Code128C: "Code_128_C",
  Code128Auto: "Code_128auto",
  Ansi39: "Code39",
  Code93: "Code_93",
  Code93Extended: "Code93x",
  Ansi39x: "Code39x",
  MsiPlessey: "MSI",
  Postnet: "PostNet",
  Ean8: "EAN_8",
  Ean13: "EAN_13",
  UpcA: "UPC_A",
  UpcE: "UPC_E0",
  RoyalMail4Scc: "RM4SCC",
  UccEan128: "UCCEAN128",
  PDF417: "Pdf417",
  Ean128Fnc1: "EAN128FNC1",
  Code11: "Code_11",
  SSCC18: "SSCC_18",
  IATA2of5: "IATA_2_of_5",
};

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
const SAMPLE_OF: ReadonlyMap<string, string> = new Map(
  SAMPLES.flatMap(([sample, names]) => names.map((name) => [name, sample] as const)),
);

/** The design-time sample text of a symbology (report or section-report name); "" for others. */
export function barcodeSampleValue(symbology: string): string {
  const name = Object.hasOwn(REPORT_NAMES, symbology) ? (REPORT_NAMES[symbology] as string) : symbology;
  return SAMPLE_OF.get(name) ?? "";
}
