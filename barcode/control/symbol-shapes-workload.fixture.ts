// The barcode benchmark's work, run from one bundle as the application ships it: symbols of the
// benchmark's texts made into shapes.
import { type BarcodeFont, BarcodeOption, type BarcodeOptions, CodrixBarcode, createEncoder } from "#barcode";

/** Registers the caller's measuring plugins with the bundle's own plugin table. */
export function installMeasuring(
  convertUnit: (length: string) => number,
  measureText: (text: string, font: BarcodeFont) => number,
): void {
  CodrixBarcode.registerPlugin("convertUnit", convertUnit);
  CodrixBarcode.registerPlugin("measureText", measureText);
}

/** The symbols of the options, each to shapes. */
export function encodeAll(options: readonly BarcodeOptions[]): void {
  for (const option of options) createEncoder(new BarcodeOption(option)).toSymbol();
}
