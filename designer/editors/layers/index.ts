// The report's layers: the collection and drilled layer editors of the property grid, the
// render-target and document-map level editors beside them, and the Layers panel of the side menu.
// Lower layers first: layer-texts, layer-editors, layer-list.

export {
  DocumentMapLevelsEditor,
  LayerEditor,
  LayerNameRow,
  type LayerNameRowProps,
  LayerPickerEditor,
  LayersCollectionEditor,
  RenderTargetsEditor,
} from "./layer-editors.tsx";
export { LayerList, type LayerRowModel, layerOptionEntries, layerRowModel } from "./layer-list.tsx";
export {
  layerDisplayName,
  layerPropertiesTitle,
  RENDER_TARGETS,
  type RenderTarget,
  type RenderTargetFlags,
  RenderTargetWords,
  readRenderTargets,
  writeRenderTargets,
} from "./layer-texts.ts";
