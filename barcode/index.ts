// The barcode library: the control, its options, the encoder bases and shapes, and the symbologies,
// which register under their type names when the library loads.
import { CodrixBarcode } from "./codrix-barcode.ts";
import { convertUnit } from "./plugins/convert-unit.ts";
import { measureText } from "./plugins/measure-text.ts";

CodrixBarcode.registerPlugin("convertUnit", convertUnit);
CodrixBarcode.registerPlugin("measureText", measureText);

export { type Bar, BarBox } from "./bar-box.ts";
export { BarcodeOption } from "./barcode-option.ts";
export { BarcodeRenderer } from "./barcode-renderer.ts";
export { BitBuffer } from "./bit-buffer.ts";
export { type BarcodeCallback, CodrixBarcode } from "./codrix-barcode.ts";
export { constants } from "./constants.ts";
export { deepMergeAll, isPlainObject } from "./deep-merge.ts";
export { createEncoder, getEncoderClass, registerEncoder, supportType } from "./encoder-registry.ts";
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
} from "./exceptions.ts";
export { LabelBox, type LabelRecord } from "./label-box.ts";
export { type BoxStyle, type BoxStyleInput, LayoutBox, type Sides } from "./layout-box.ts";
export { LinearSymbology } from "./linear-symbology.ts";
export { type Matrix, type MatrixCell, MatrixSymbology } from "./matrix-symbology.ts";
export { type GridCell, ModuleGrid } from "./module-grid.ts";
export { ModuleMatrix } from "./module-matrix.ts";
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
} from "./options.ts";
export {
  combineTruthy,
  convertRadix,
  fillArray,
  loop,
  sliceString,
  str2Array,
  strPadStart,
  strRepeat,
} from "./pattern-text.ts";
export {
  type ConvertUnitPlugin,
  convertUnit,
  type MeasureTextPlugin,
  measureText,
  registerPlugin,
} from "./plugins/plugin-table.ts";
export * from "./qr/index.ts";
export { type BarcodeShape, type RectShape, rect, type SymbolSize, type TextShape } from "./shapes.ts";
export { StackBox } from "./stack-box.ts";
export { type BarcodeEncoder, type EncoderClass, SymbologyEncoder } from "./symbology-encoder.ts";
export {
  fixSize2PixelDefault,
  isDefined,
  isEven,
  isFunction,
  isInteger,
  isNumberLike,
  isOdd,
  toNumber,
} from "./values.ts";
