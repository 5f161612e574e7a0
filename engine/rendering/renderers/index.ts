// The item renderers, the dispatcher that picks one per render model, and rendering to the DOM.
// Imports elements.

export { barcodeDrawsSettled } from "./barcode-renderer.ts";
export { chartMountsSettled } from "./chart-renderer.ts";
export { type RenderToDomOptions, renderToDOM } from "./render-to-dom.ts";
