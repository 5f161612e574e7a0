// The barcode library: the control, its options, the encoder bases and shapes, and the symbologies,
// which register under their type names when the library loads.
import { CodrixBarcode } from "./control/codrix-barcode.ts";
import { convertUnit } from "./plugins/convert-unit.ts";
import { measureText } from "./plugins/measure-text.ts";

// The two registrations run in this module's own body, while imports and `export … from` lines are
// resolved and evaluated first, wherever they stand in the file. The symbology files below, such
// as the Interleaved 2 of 5 one with its `registerEncoder` call at the end, have therefore already
// run by now. Code in them that depends on a plugin registered here has to ask for it when a
// barcode is made, not while its module loads. Moving these calls above or below the export list
// changes nothing about that order.
CodrixBarcode.registerPlugin("convertUnit", convertUnit);
// The functions registered here are the local imports from `convert-unit.ts` and
// `measure-text.ts`. The `convertUnit` and `measureText` exported further down come from
// `plugin-table.ts`; an `export … from` makes no local name, so the equal names do not clash, and
// a change to one path leaves the other alone. The key is a plain string, so renaming an imported
// function does not rename its plugin. Both calls are side effects that no export refers to: a
// bundler told that this module has none may drop them. The module body is evaluated once, however
// many importers it has.
CodrixBarcode.registerPlugin("measureText", measureText);

export { isPlainObject } from "#collections";
export * from "./aztec/index.ts";
export { CodabarSymbology, type CodabarTextEntity } from "./codabar/codabar-symbology.ts";
export { Code39Symbology } from "./code39/code39-symbology.ts";
export { Code39Table } from "./code39/code39-table.ts";
export { Code93Symbology } from "./code93/code93-symbology.ts";
export { Code93Table } from "./code93/code93-table.ts";
export { Code128Auto, Code128SetA, Code128SetB, Code128SetC } from "./code128/code128-encoders.ts";
export { Code128Symbology, Gs1128Symbology } from "./code128/code128-symbology.ts";
export { type Code128Set, Code128Table } from "./code128/code128-table.ts";
export { BarcodeOption } from "./control/barcode-option.ts";
export { BarcodeRenderer } from "./control/barcode-renderer.ts";
export { type BarcodeCallback, CodrixBarcode } from "./control/codrix-barcode.ts";
export { createEncoder, getEncoderClass, registerEncoder, supportType } from "./control/encoder-registry.ts";
export { type BarcodeEncoder, type EncoderClass, SymbologyEncoder } from "./control/symbology-encoder.ts";
export * from "./databar/index.ts";
export { DataMatrixSymbology, GS1DataMatrixSymbology } from "./datamatrix/datamatrix-symbology.ts";
export { crcRegister, Ecc000To140Encoder } from "./datamatrix/ecc000-140-encoder.ts";
export { Ecc200Encoder, type Ecc200Options } from "./datamatrix/ecc200-encoder.ts";
export { ECC200_SYMBOLS, type Ecc200SymbolInfo } from "./datamatrix/ecc200-symbol-table.ts";
export { Gs1Ecc200Encoder } from "./datamatrix/gs1-ecc200-encoder.ts";
export { EanAddOn } from "./ean/ean-add-on.ts";
export type { EanPart, EanPartRole } from "./ean/ean-part.ts";
export { EanPatternTable, type EanSet } from "./ean/ean-pattern-table.ts";
export { EanUpcBase } from "./ean/ean-upc-base.ts";
export { Ean8Symbology } from "./ean/ean8-symbology.ts";
export { digitParts, Ean13Symbology } from "./ean/ean13-symbology.ts";
export { BitBuffer } from "./encoding/bit-buffer.ts";
export { validateNwRatio, wideNarrowToModules, widthsToModules } from "./encoding/element-widths.ts";
export { LinearSymbology } from "./encoding/linear-symbology.ts";
export { type Matrix, type MatrixCell, MatrixSymbology } from "./encoding/matrix-symbology.ts";
export { ModuleMatrix } from "./encoding/module-matrix.ts";
export { GaloisField, galoisField } from "./error-correction/galois-field.ts";
export {
  ECC200_CHECK_COUNTS,
  Ecc200ReedSolomon,
  ReedSolomonEncoder,
} from "./error-correction/reed-solomon.ts";
export { Interleaved2of5Base } from "./interleaved2of5/interleaved2of5-base.ts";
export { Interleaved2of5Encoder } from "./linear/interleaved2of5-encoder.ts";
export { Itf14Encoder } from "./linear/itf14-encoder.ts";
export { UpcAEncoder } from "./linear/upc-a-encoder.ts";
export { UpcEEncoderBase } from "./linear/upc-e-encoder-base.ts";
export { UpcE0Encoder, UpcE1Encoder } from "./linear/upc-e-encoders.ts";
export { constants } from "./options/constants.ts";
export { deepMergeAll } from "./options/deep-merge.ts";
export {
  CodrixException,
  ErrorCode,
  type ErrorCodeValue,
  type ExceptionDescriptor,
  GroupSizeOverflowException,
  InvalidBarcodeTypeException,
  InvalidCharacterException,
  InvalidOptionsException,
  InvalidRenderException,
  InvalidTextException,
  MethodNotImplementException,
  TextTooLongException,
} from "./options/exceptions.ts";
export type {
  BarcodeConfig,
  BarcodeFont,
  BarcodeOptions,
  BarcodeStyle,
  DesiredSizeOption,
  EncodeConfig,
  MergedBarcodeOptions,
  QuietZone,
  QuietZoneOption,
} from "./options/options.ts";
export {
  fixSize2PixelDefault,
  isDefined,
  isEven,
  isFunction,
  isInteger,
  isNumberLike,
  isOdd,
  toNumber,
} from "./options/values.ts";
export * from "./pdf417/index.ts";
export {
  type ConvertUnitPlugin,
  convertUnit,
  type MeasureTextPlugin,
  measureText,
  registerPlugin,
} from "./plugins/plugin-table.ts";
export { JapanesePostalEncoder } from "./postal/japanese-postal-encoder.ts";
export * from "./qr/index.ts";
export { type Bar, BarBox } from "./shapes/bar-box.ts";
export { LabelBox, type LabelRecord } from "./shapes/label-box.ts";
export { type BoxStyle, type BoxStyleInput, LayoutBox, type Sides } from "./shapes/layout-box.ts";
export { type GridCell, ModuleGrid } from "./shapes/module-grid.ts";
export {
  combineTruthy,
  convertRadix,
  fillArray,
  loop,
  type PatternRun,
  patternRuns,
  sliceString,
  str2Array,
  strPadStart,
  strRepeat,
} from "./shapes/pattern-text.ts";
export { type BarcodeShape, type RectShape, rect, type SymbolSize, type TextShape } from "./shapes/shapes.ts";
export { StackBox } from "./shapes/stack-box.ts";
