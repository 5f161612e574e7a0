// The layout engine: the pagination primitives of the core and the render models that layouts
// hand to page rendering.
export * from "./core/index.ts";
export {
  type CellSiteStyle,
  type CssProperties,
  type DynamicStyle,
  emptyRenderModel,
  type ItemViewSize,
  type PaginationEvaluationContext,
  type RenderModel,
  type RenderModelCommon,
  type RenderModelContext,
  type RenderModelMeta,
  type RenderModelStyle,
  type RenderModelType,
  type RenderTimeFunction,
  resolveRenderTimeValues,
  type SectionMark,
  type StaticStyle,
  withDelayedContent,
} from "./render-model.ts";
