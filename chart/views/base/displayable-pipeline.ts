import type { _RenderContext, _SurfaceRenderApi } from "#chart/foundation";

/** A drawable of a pipeline: an animation effect drawn each frame. */
export interface _Displayable {
  _draw(context: _SurfaceRenderApi, renderContext: _RenderContext): void;
}

/** Extra drawables that animations push and remove, drawn in order on their own. */
export class DisplayablePipeLine {
  readonly _items: _Displayable[] = [];

  _push(item: _Displayable): void {
    this._items.push(item);
  }

  _remove(item: _Displayable): void {
    const i = this._items.indexOf(item);
    if (i >= 0) this._items.splice(i, 1);
  }

  _flush(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    for (const item of this._items) item._draw(context, renderContext);
  }
}
