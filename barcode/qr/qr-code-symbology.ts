// The "QRCode" barcode type: its defaults, its option checks and the choice of the model's builder.

import type { BarcodeOption } from "../control/index.ts";
import { type Matrix, MatrixSymbology } from "../encoding/index.ts";
import type { BarcodeOptions } from "../options/index.ts";
import { InvalidOptionsException, InvalidTextException } from "../options/index.ts";
import type { QrEncoder, QrEncoderConfig } from "./qr-encoder.ts";
import { QrModel1Encoder } from "./qr-model1-encoder.ts";
import { QrModel2Encoder } from "./qr-model2-encoder.ts";
import { QrErrorCorrectionLevel } from "./qr-tables.ts";

/** The defaults of the QR Code type. */
export const DefaultConfig: BarcodeOptions = {
  version: "auto",
  errorCorrectionLevel: "L",
  model: 2,
  mask: "auto",
  connection: false,
  connectionNo: 0,
  charset: "UTF-8",
  quietZone: { top: 4, left: 4, right: 4, bottom: 4 },
};

// A number, or a text that reads as one; anything else is NaN.
function looseNumber(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value === "string" && value.trim() !== "") return Number(value);
  return Number.NaN;
}

function isCode(value: unknown): boolean {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 0xffff;
}

/** The QR Code encoder: model 2 (versions 1 to 40) or model 1 (versions 1 to 14). */
export class QrCodeSymbology extends MatrixSymbology {
  /** The builder of the selected model, made from the text and the merged options. */
  readonly innerQRCode: QrEncoder;

  constructor(option: BarcodeOption) {
    option.merge(DefaultConfig);
    super(option);
    this.validate();
    const config = this.config as unknown as QrEncoderConfig;
    const Builder = looseNumber(config.model) === 2 ? QrModel2Encoder : QrModel1Encoder;
    this.innerQRCode = new Builder(this.encodeConfig.text, config);
  }

  /** A text is not demanded by the base: a `charCode` may stand in for it. */
  override requireText(): boolean {
    return false;
  }

  /** The option checks, in order; the first that fails raises. */
  override validate(): void {
    const config = this.config;
    const charCode = config.charCode;
    const text = this.encodeConfig.text;
    if (!(text !== undefined && text !== "") && !(Array.isArray(charCode) && charCode.length > 0)) {
      throw new InvalidTextException();
    }
    const model = looseNumber(config.model);
    if (model !== 1 && model !== 2) throw new InvalidOptionsException({ model: config.model });
    if (config.charset !== "UTF-8" && config.charset !== "Shift_JIS") {
      throw new InvalidOptionsException({ charset: config.charset });
    }
    const version = looseNumber(config.version);
    if (model === 1 && (version < 1 || version > 14)) {
      throw new InvalidOptionsException({ version: config.version }, "Model 1 only support version 1 - 14.");
    }
    if (model === 2 && (version < 1 || version > 40)) {
      throw new InvalidOptionsException({ version: config.version }, "Model 2 only support version 1 - 40.");
    }
    const connectionNo = looseNumber(config.connectionNo);
    if (!Number.isInteger(connectionNo) || connectionNo < 0 || connectionNo > 15) {
      throw new InvalidOptionsException(
        { connectionNo: config.connectionNo },
        "ConnectionNo is in range 0 - 15.",
      );
    }
    // Values the checks above let through but no symbol can be built from.
    if (config.version !== "auto" && !Number.isInteger(version)) {
      throw new InvalidOptionsException({ version: config.version });
    }
    if (!Object.hasOwn(QrErrorCorrectionLevel, String(config.errorCorrectionLevel))) {
      throw new InvalidOptionsException({ errorCorrectionLevel: config.errorCorrectionLevel });
    }
    const mask = looseNumber(config.mask);
    if (config.mask !== "auto" && !(Number.isInteger(mask) && mask >= 0 && mask <= 7)) {
      throw new InvalidOptionsException({ mask: config.mask });
    }
    if (charCode !== undefined && charCode !== null && !(Array.isArray(charCode) && charCode.every(isCode))) {
      throw new InvalidOptionsException({ charCode });
    }
  }

  /** The module matrix of the builder, rebuilt on every call. */
  calculateData(): Matrix {
    return this.innerQRCode.getMatrix();
  }
}
