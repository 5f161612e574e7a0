// Helpers shared by the tests of the PDF417 family.

import { BarcodeOption } from "../control/barcode-option.ts";
import { createEncoder } from "../control/encoder-registry.ts";
import type { BarcodeOptions } from "../options/options.ts";

/** The exception that encoding the options raises; fails when they encode. */
export function encodingFailure(options: BarcodeOptions): Error {
  try {
    createEncoder(new BarcodeOption(options)).toSymbol();
  } catch (error) {
    return error as Error;
  }
  throw new Error(`${JSON.stringify(options)} encodes without failure`);
}
