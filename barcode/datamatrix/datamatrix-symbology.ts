// The DataMatrix and GS1 DataMatrix symbologies: options, validation and the inner encoders.
import type { BarcodeOption } from "../control/index.ts";
import { CodrixBarcode } from "../control/index.ts";
import { MatrixSymbology } from "../encoding/index.ts";
import type { BarcodeOptions } from "../options/index.ts";
import { InvalidOptionsException, InvalidTextException, isNumberLike, toNumber } from "../options/index.ts";
import { Ecc200Encoder } from "./ecc200-encoder.ts";
import { Gs1Ecc200Encoder } from "./gs1-ecc200-encoder.ts";

const QUIET_ZONE = { top: 2, right: 2, bottom: 2, left: 2 };

const DATAMATRIX_DEFAULTS: BarcodeOptions = {
  eccMode: "ECC200",
  ecc200SymbolSize: "squareAuto",
  ecc200EncodingMode: "auto",
  ecc000_140SymbolSize: "auto",
  structuredAppend: false,
  structureNumber: 0,
  fileIdentifier: 0,
  quietZone: QUIET_ZONE,
};

const GS1_DATAMATRIX_DEFAULTS: BarcodeOptions = {
  symbolSize: "squareAuto",
  encodingMode: "auto",
  structuredAppend: false,
  structureNumber: 0,
  fileIdentifier: 0,
  quietZone: QUIET_ZONE,
};

const ECC000_140_MODES = new Set(["ECC000", "ECC050", "ECC080", "ECC100", "ECC140"]);
const ECC000_140_UNAVAILABLE = "ECC 000-140 symbols are not available; use ECC200.";

// U+0000 to U+00FF; for ECC 200 also FNC1, Macro 05 and Macro 06.
const ECC200_TEXT = /^[\u0000-\u00ff\u2000\u2004\u2005]+$/;
const ECC000_140_TEXT = /^[\u0000-\u00ff]+$/;

/** Raises for an empty text, a character outside the allowed ones, or a non-numeric structure option. */
function validateDataMatrix(text: string, ecc200: boolean, config: BarcodeOptions): void {
  if (!(ecc200 ? ECC200_TEXT : ECC000_140_TEXT).test(text)) throw new InvalidTextException(text);
  for (const name of ["structureNumber", "fileIdentifier"] as const) {
    if (!isNumberLike(config[name])) throw new InvalidOptionsException({ [name]: config[name] });
  }
}

/** DataMatrix in ECC 200 or in one of the older modes ECC 000 to ECC 140. */
export class DataMatrixSymbology extends MatrixSymbology {
  readonly text: string;
  readonly encoder: Ecc200Encoder;

  constructor(option: BarcodeOption) {
    option.merge(DATAMATRIX_DEFAULTS);
    super(option);
    this.text = this.encodeConfig.text ?? "";
    const config = this.config;
    const eccMode = config.eccMode as string;
    const structureNumber = toNumber(config.structureNumber);
    const fileIdentifier = toNumber(config.fileIdentifier);
    const structuredAppend = Boolean(config.structuredAppend);
    if (eccMode === "ECC200") {
      this.encoder = new Ecc200Encoder(this.text, {
        ecc200SymbolSize: config.ecc200SymbolSize as string,
        ecc200EncodingMode: config.ecc200EncodingMode as string,
        structuredAppend,
        structureNumber,
        fileIdentifier,
      });
    } else if (ECC000_140_MODES.has(eccMode)) {
      // The encoder's convolutional codes, randomising bytes and placement are not the standard's
      // tables, so its symbols would not read: refuse rather than draw an unreadable symbol.
      throw new InvalidOptionsException({ eccMode }, ECC000_140_UNAVAILABLE);
    } else {
      throw new InvalidOptionsException({ eccMode });
    }
  }

  /** Checks the text's characters and the structured-append numbers. */
  override validate(): void {
    validateDataMatrix(this.text, true, this.config);
  }

  /** The module matrix of the symbol. */
  calculateData(): boolean[][] {
    return this.encoder.getMatrix();
  }
}

/** GS1 DataMatrix: ECC 200 with FNC1 first. */
export class GS1DataMatrixSymbology extends MatrixSymbology {
  readonly text: string;
  readonly encoder: Gs1Ecc200Encoder;

  constructor(option: BarcodeOption) {
    option.merge(GS1_DATAMATRIX_DEFAULTS);
    super(option);
    this.text = this.encodeConfig.text ?? "";
    const config = this.config;
    this.encoder = new Gs1Ecc200Encoder(this.text, {
      ecc200SymbolSize: config.symbolSize as string,
      ecc200EncodingMode: config.encodingMode as string,
      structuredAppend: Boolean(config.structuredAppend),
      structureNumber: toNumber(config.structureNumber),
      fileIdentifier: toNumber(config.fileIdentifier),
    });
  }

  /** Checks the text's characters and the structured-append numbers. */
  override validate(): void {
    validateDataMatrix(this.text, true, this.config);
  }

  /** The module matrix of the symbol. */
  calculateData(): boolean[][] {
    return this.encoder.getMatrix();
  }
}

CodrixBarcode.registerEncoder("DataMatrix", DataMatrixSymbology);
CodrixBarcode.registerEncoder("GS1DataMatrix", GS1DataMatrixSymbology);
