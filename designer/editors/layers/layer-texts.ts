// The words the layer editors and the layer list share: the default layer's display name, the
// caption of a layer's rows and the stored words of a render-target text.
import { DEFAULT_LAYER_NAME } from "#designer/model";
import type { Translate } from "#kit";
import { editorText } from "../descriptors/index.ts";

/** The name a layer shows: the default layer under its translated name. */
export function layerDisplayName(name: string, t?: Translate): string {
  return name === DEFAULT_LAYER_NAME
    ? editorText(t, "propertyEditors:layer.defaultLayerName", "Default")
    : name;
}

/** The caption of a layer's drilled rows: "Layer properties: " and the layer's display name. */
export function layerPropertiesTitle(name: string, t?: Translate): string {
  return editorText(
    t,
    "propertyEditors:layerCollection.propertiesTitle",
    "Layer properties: {{layerName}}",
  ).replace("{{layerName}}", layerDisplayName(name, t));
}

/** The stored words of a render-target text. */
export const RenderTargetWords = {
  all: "All",
  none: "None",
  screen: "Screen",
  paper: "Paper",
  export: "Export",
} as const;

/** The three render targets in their written order. */
export const RENDER_TARGETS = ["screen", "paper", "export"] as const;
/** One render target. */
export type RenderTarget = (typeof RENDER_TARGETS)[number];
/** Which targets a render-target text names. */
export type RenderTargetFlags = Readonly<Record<RenderTarget, boolean>>;

/** The flags of a render-target text: the word for all sets every flag, unknown words are left out. */
export function readRenderTargets(text: unknown): RenderTargetFlags {
  const words = new Set(
    String(text ?? "")
      .split(",")
      .map((word) => word.trim().toLowerCase())
      .filter((word) => word !== ""),
  );
  const all = words.has(RenderTargetWords.all.toLowerCase());
  return {
    screen: all || words.has("screen"),
    paper: all || words.has("paper"),
    export: all || words.has("export"),
  };
}

/** The render-target text of the flags: the word for all, the word for none, or the set names. */
export function writeRenderTargets(flags: RenderTargetFlags): string {
  const set = RENDER_TARGETS.filter((target) => flags[target]);
  if (set.length === RENDER_TARGETS.length) return RenderTargetWords.all;
  if (set.length === 0) return RenderTargetWords.none;
  return set.map((target) => RenderTargetWords[target]).join(", ");
}
