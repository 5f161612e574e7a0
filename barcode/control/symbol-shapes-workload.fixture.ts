// The barcode benchmark's work, run from one bundle as the application ships it: symbols of the
// benchmark's texts made into shapes, with Node's measuring plugins.
import { encodeSymbol, installNodeMeasuring } from "#test/support/barcode-decode.ts";

installNodeMeasuring();

/** The symbols of the benchmark's options, each to shapes. */
export function encodeAll(options: readonly Parameters<typeof encodeSymbol>[0][]): void {
  for (const option of options) encodeSymbol(option);
}
