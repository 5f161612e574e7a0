// The section-report spellings of barcode symbologies, read as the report symbology they name,
// so that the designer's samples and the drawn symbols agree on which symbology a name means.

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

/** The section-report spellings that name a report symbology differently. */
export const SECTION_SYMBOLOGY_NAMES: readonly string[] = Object.freeze(Object.keys(REPORT_NAMES));

/** The report symbology a name stands for: a section-report name mapped, any other as it is. */
export function reportSymbologyName(symbology: string): string {
  return Object.hasOwn(REPORT_NAMES, symbology) ? (REPORT_NAMES[symbology] as string) : symbology;
}
