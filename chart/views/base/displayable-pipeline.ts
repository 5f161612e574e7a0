import type { _RenderContext, _SurfaceRenderApi } from "#chart/foundation";

/**
 * A drawable of a pipeline: a view, or an animation that stands in for a view while it runs. One
 * that cuts off hides everything after it from drawing and hit testing.
 */
export interface _Displayable {
  _draw(context: _SurfaceRenderApi, renderContext: _RenderContext): void;
  /** True when nothing after this item is to be drawn or hit; views answer false. */
  readonly _cutOff?: boolean;
  /** Whether the item covers the position; items without a shape cover nothing. */
  _contains?(x: number, y: number): boolean;
}

/** The ordered drawables through which plot views, point views and plot lists draw and are hit. */
export class DisplayablePipeLine {
  readonly _items: _Displayable[] = [];

  constructor(...items: (_Displayable | null | undefined)[]) {
    for (const item of items) this._push(item);
  }

  /** Append a non-null item. */
  _push(item: _Displayable | null | undefined): void {
    if (item != null) this._items.push(item);
  }

  /** Put a non-null item first. */
  _unshift(item: _Displayable | null | undefined): void {
    if (item != null) this._items.unshift(item);
  }

  /** Remove and give the first item, or null when empty. */
  _shift(): _Displayable | null {
    return this._items.shift() ?? null;
  }

  /** Remove and give the last item, or null when empty. */
  _pop(): _Displayable | null {
    return this._items.pop() ?? null;
  }

  /** Remove the first entry that is the item; nothing when absent. */
  _delete(item: _Displayable | null | undefined): void {
    const i = item == null ? -1 : this._items.indexOf(item);
    if (i >= 0) this._items.splice(i, 1);
  }

  /** Remove the item; kept for animations written against the older name. */
  _remove(item: _Displayable): void {
    this._delete(item);
  }

  /** The item's index, or -1. */
  _indexOf(item: _Displayable | null | undefined): number {
    return item == null ? -1 : this._items.indexOf(item);
  }

  /** Draw the items in order, stopping after the first that cuts off. */
  _flush(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    // mostly the view alone, drawn every frame: nothing to copy
    if (this._items.length === 1) {
      this._items[0]!._draw(context, renderContext);
      return;
    }
    // a copy: an item may delete itself while it draws
    for (const item of this._items.slice()) {
      const cutOff = item._cutOff === true;
      item._draw(context, renderContext);
      if (cutOff) return;
    }
  }

  /** Whether an item covers the point; an item that cuts off answers alone. */
  contains(point: { readonly x: number; readonly y: number }): boolean {
    for (const item of this._items) {
      const cutOff = item._cutOff === true;
      const hit = item._contains?.(point.x, point.y) === true;
      if (cutOff) return hit;
      if (hit) return true;
    }
    return false;
  }

  /** The items for which the predicate holds, as a new list. */
  _filter(predicate: (item: _Displayable) => boolean): _Displayable[] {
    return this._items.filter(predicate);
  }

  queryInterface(_name: string): unknown {
    return null;
  }
}
