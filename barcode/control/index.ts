// The control, its merged options, the encoder base and registry, and the renderer.
// Imports options, plugins and shapes.
export { BarcodeOption } from "./barcode-option.ts";
export { CodrixBarcode } from "./codrix-barcode.ts";
export { registerEncoder } from "./encoder-registry.ts";
export { SymbologyEncoder } from "./symbology-encoder.ts";
