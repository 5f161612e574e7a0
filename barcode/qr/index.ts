// The QR Code family: the "QRCode" type with its model 1 and model 2 builders and their tables.
import { registerEncoder } from "../control/index.ts";
import { QrCodeSymbology } from "./qr-code-symbology.ts";

// Runs as a side effect of loading this module, and from then on the control module can make a
// symbol for the name "QRCode". An import of types alone is erased and does not run it, so code
// that creates encoders by name needs a real import that reaches this call.
registerEncoder("QRCode", QrCodeSymbology);

export { QrBch } from "./qr-bch.ts";
export type { QrCharset } from "./qr-characters.ts";
export { QrCodeSymbology } from "./qr-code-symbology.ts";
export {
  type QrBlock,
  type QrConnectionHeader,
  QrEncoder,
  type QrEncoderConfig,
  type QrSegmentRecord,
} from "./qr-encoder.ts";
export { QrGeneratorPolynomials } from "./qr-error-correction.ts";
export { type QrMaskCondition, QrMaskConditions } from "./qr-mask.ts";
export { QrModel1Encoder } from "./qr-model1-encoder.ts";
export { QrModel2Encoder } from "./qr-model2-encoder.ts";
export type { QrModule, QrModules } from "./qr-modules.ts";
export {
  QrAlphanumericSegment,
  QrByteSegment,
  QrKanjiSegment,
  QrNumericSegment,
  QrSegment,
} from "./qr-segments.ts";
export {
  type QrBlockSize,
  QrErrorCorrectionLevel,
  type QrLevelName,
  QrMode,
  type QrModel,
  type QrModeName,
} from "./qr-tables.ts";
