// The render model, its walks, canvas placement and the document-map node records.
// Imports no other sub-folder.
export {
  type ItemViewSize,
  type PaginationEvaluationContext,
  type RenderModel,
  type RenderTimeFunction,
  reviseRenderModel,
  type SectionMark,
} from "./render-model.ts";
