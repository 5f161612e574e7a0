// The caller's options and function characters, option value tests, merging and the exceptions.
// Imports no other sub-folder.
export { constants } from "./constants.ts";
export { deepMergeAll } from "./deep-merge.ts";
export {
  ErrorCode,
  GroupSizeOverflowException,
  InvalidBarcodeTypeException,
  InvalidCharacterException,
  InvalidOptionsException,
  InvalidRenderException,
  InvalidTextException,
  MethodNotImplementException,
  TextTooLongException,
} from "./exceptions.ts";
export type {
  BarcodeConfig,
  BarcodeFont,
  BarcodeOptions,
  BarcodeStyle,
  EncodeConfig,
  MergedBarcodeOptions,
  QuietZone,
} from "./options.ts";
export { fixSize2PixelDefault, isDefined, isFunction, isNumberLike, toNumber } from "./values.ts";
