import type { BarcodeOption } from "../control/index.ts";
import { CodrixBarcode } from "../control/index.ts";
import { UpcEEncoderBase } from "./upc-e-encoder-base.ts";

/** UPC-E of number system 0. */
export class UpcE0Encoder extends UpcEEncoderBase {
  /** The parities of the six digits by check digit: the UPC-E parity table of the GS1 specifications. */
  static readonly parityTable: readonly string[] = [
    "BBBAAA",
    "BBABAA",
    "BBAABA",
    "BBAAAB",
    "BABBAA",
    "BAABBA",
    "BAAABB",
    "BABABA",
    "BABAAB",
    "BAABAB",
  ];

  constructor(option: BarcodeOption) {
    super(option, "0", UpcE0Encoder.parityTable);
  }
}

/** UPC-E of number system 1. */
export class UpcE1Encoder extends UpcEEncoderBase {
  /** The parities of the six digits by check digit: the complement of those of number system 0. */
  static readonly parityTable: readonly string[] = UpcE0Encoder.parityTable.map((parities) =>
    Array.from(parities, (parity) => (parity === "A" ? "B" : "A")).join(""),
  );

  constructor(option: BarcodeOption) {
    super(option, "1", UpcE1Encoder.parityTable);
  }
}

CodrixBarcode.registerEncoder("UPC-E0", UpcE0Encoder);
CodrixBarcode.registerEncoder("UPC-E1", UpcE1Encoder);
