// The rendered document: its pages, fonts, style sheets, printing, text search and the interactive
// state. Imports renderers and processing.

export { dataProcessingError, detailsOf, translatedError } from "./failure-messages.ts";
export { EmptyInteractiveState, type InteractiveSlicer, type InteractiveState } from "./interactive-state.ts";
export { DefaultRenderOptions, RenderedDocument, type RenderOptions } from "./rendered-document.ts";
