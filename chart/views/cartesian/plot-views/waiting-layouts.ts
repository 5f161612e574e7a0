// Layouts that wait for their first reader. A line of hidden markers lays out no symbol for its
// thousands of points unless something asks where one lies (a hit test, a tooltip, a label, an
// animation): then every waiting series lays its points out at once, in the order it waited, as
// the layout would have.
import type { _RenderContext, _SurfaceRenderApi } from "#chart/foundation";

let mayWait = true;

/** Whether layouts may wait for a reader (on unless turned off). */
export function _layoutsMayWait(): boolean {
  return mayWait;
}

/** Turns waiting layouts on or off; off, every view is laid out in its pass (what waiting must equal). */
export function _setLayoutsMayWait(on: boolean): void {
  mayWait = on;
}

/** A view whose layout (or its points') can be done later with the layout's context. */
export interface _WaitingLayoutView {
  /** Lays out now what waited, as the layout it waited in would have. */
  _layoutNow(context: _SurfaceRenderApi, renderContext: _RenderContext | null): void;
  /** Whether the view, were it laid out, would still draw nothing (hovered or animated, it may draw). */
  _blankWhileWaiting(): boolean;
}

/** The views of one plot waiting for their layout, and whether any has been asked for since. */
export class _WaitingLayouts {
  private __views: _WaitingLayoutView[] = [];
  private __context: _SurfaceRenderApi | null = null;
  private __renderContext: _RenderContext | null = null;
  private __asked = false;

  /** Whether a waiting layout was ever asked for: from then on the plot lays out as it goes. */
  get _asked(): boolean {
    return this.__asked;
  }

  /** The number of views waiting. */
  get _size(): number {
    return this.__views.length;
  }

  /** Starts a layout pass: the views added next wait with its context. */
  _begin(context: _SurfaceRenderApi, renderContext: _RenderContext | null): void {
    this.__context = context;
    this.__renderContext = renderContext;
  }

  /** Adds a view to the end of the waiting ones. */
  _add(view: _WaitingLayoutView): void {
    this.__views.push(view);
  }

  /** Whether every waiting view would still draw nothing. */
  _allBlank(): boolean {
    const views = this.__views;
    for (let i = 0; i < views.length; i++) if (!views[i]!._blankWhileWaiting()) return false;
    return true;
  }

  /** Lays out every waiting view in the order it waited; true when there were any. */
  _settle(): boolean {
    const views = this.__views;
    if (views.length === 0) return false;
    this.__asked = true;
    // emptied first: each view's layout reads the plot, which would settle again
    this.__views = [];
    const context = this.__context!;
    for (let i = 0; i < views.length; i++) views[i]!._layoutNow(context, this.__renderContext);
    return true;
  }
}
