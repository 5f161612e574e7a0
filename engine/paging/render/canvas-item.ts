import { TwipsLength } from "#engine/model";
import { type RenderModel, reviseRenderModel } from "./render-model.ts";

/** A piece placed on a free-positioned canvas: its model and its position in twips. */
export interface CanvasPlacement<M> {
  readonly Content: RenderModel<M>;
  readonly Position: { readonly X: number; readonly Y: number };
}

/**
 * The content placed at its position: `left` and `top` as CSS lengths in its static style and as
 * twips on the model, and the class "tsro-canvasItem" added to its static class name. The static
 * style is copied, since all instances of an item share it.
 */
export function placeCanvasItem<M>({ Content, Position }: CanvasPlacement<M>): RenderModel<M> {
  const left = TwipsLength.toCss(Position.X);
  const top = TwipsLength.toCss(Position.Y);
  return reviseRenderModel(Content, (model) => {
    const own = model.style.static;
    return {
      ...model,
      style: {
        static: {
          style: { ...own.style, left, top },
          className: `${own.className} tsro-canvasItem`.trim(),
        },
        dynamic: model.style.dynamic,
      },
      left: Position.X,
      top: Position.Y,
    };
  });
}
