/*
 * Shows content through a clipped viewport and scrolls it by changing the offsets of a reference
 * group. Rendering creates that group with the current position, and _scrollTo later moves and
 * flushes the same group without drawing the content again. Hit testing adds the same offsets, so
 * points match what is shown. A layout returns the position to the origin, and a view that cannot
 * scroll draws its content directly.
 */
import {
  type _ReadOnlyRectangle,
  type _Rectangle,
  type _ReferenceGroupRenderEngineElement,
  type _RenderContext,
  _Size,
  type _SurfaceRenderApi,
  RegionBuilder,
} from "#chart/foundation";
import type { _HitPoint, _HitTestFilter, HitTestResult } from "../control/index.ts";
import { _RectangleLayoutView } from "./rectangle-layout-view.ts";

/**
 * A view that shows a content larger than its rectangle through a clipped viewport; a scroll moves
 * only the reference group's offsets, without a new layout or render pass.
 */
export class _ScrollableView extends _RectangleLayoutView {
  protected _scrollX = 0;
  protected _scrollY = 0;
  /**
   * Set by rendering; null before the first render or when the context gives no group, and
   * scrolling then changes only the stored position.
   */
  _scrollContentGroup: _ReferenceGroupRenderEngineElement | null = null;

  _canScroll(): boolean {
    return true;
  }

  _getViewport(): _Rectangle {
    return this._getRectangle();
  }

  /** The size of the whole content; subclasses give theirs. */
  _getLogicSize(): _Size {
    const r = this._getRectangle();
    return new _Size(r.width, r.height);
  }

  override _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    super._layoutContent(context, rectangle, renderContext);
    // Reset after the content is laid out, so content layout still sees the old position; the next
    // render creates its group at (0, 0).
    this._scrollX = 0;
    this._scrollY = 0;
  }

  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (this._canScroll()) {
      const r = this._getRectangle();
      // The clip is the view's own rectangle, which cuts off content larger than it.
      const clip = RegionBuilder.defaultRegionBuilder.buildRectangleRegion(r.left, r.top, r.width, r.height);
      context.drawGroup("scroll-viewport", clip, null, () =>
        this._renderScrollableContent(context, renderContext),
      );
    } else {
      this._renderNonScrollableContent(context, renderContext);
    }
  }

  /**
   * Empty on purpose: _drawView already draws the children inside the viewport, and the inherited
   * version would draw them a second time.
   */
  override _renderChildren(_context: _SurfaceRenderApi, _renderContext: _RenderContext): void {}

  _renderScrollableContent(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    this._scrollContentGroup = this._renderScrolledGroup(context, "scroll-content", () =>
      this._invokeBaseRenderContent(context, renderContext),
    );
  }

  /** A reference group over the viewport with the logic size and the scroll offsets; a plain group when the context keeps none. */
  protected _renderScrolledGroup(
    context: _SurfaceRenderApi,
    name: string,
    draw: () => void,
  ): _ReferenceGroupRenderEngineElement | null {
    const size = this._getLogicSize();
    const group = context.createGroup(
      name,
      null,
      this._transform,
      this._getViewport(),
      size.width,
      size.height,
      this._scrollX,
      this._scrollY,
      draw,
    );
    // The fallback still draws the content, but without scroll offsets, and the null result tells
    // the caller there is nothing to move.
    if (group === null) context.drawGroup(name, null, this._transform, draw);
    return group;
  }

  _renderNonScrollableContent(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    this._invokeBaseRenderContent(context, renderContext);
  }

  _invokeBaseRenderContent(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    // Must go through super, since this class's own _renderChildren draws nothing.
    super._renderChildren(context, renderContext);
  }

  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel) return null;
    if (this._getRectangle().contains(point))
      return this._hitTestContent({ x: this._scrollX + point.x, y: this._scrollY + point.y }, zLevel, filter);
    return super._hitTest(point, zLevel, filter);
  }

  _hitTestContent(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    return super._hitTest(point, zLevel, filter);
  }

  _getScrollX(): number {
    return this._scrollX;
  }

  _getScrollY(): number {
    return this._scrollY;
  }

  _scrollTo(x: number, y: number): void {
    if (!this._canScroll()) return;
    // An unchanged position returns early and so avoids a needless flush.
    if (x === this._scrollX && y === this._scrollY) return;
    // Stored before the redraw, which reads these fields; the values are taken as given, without a
    // range check.
    this._scrollX = x;
    this._scrollY = y;
    this._redraw();
  }

  _redraw(): void {
    _moveGroup(this._scrollContentGroup, this._scrollX, this._scrollY);
  }
}

/** Gives a reference group new offsets and flushes it; an absent group is skipped. */
export function _moveGroup(group: _ReferenceGroupRenderEngineElement | null, x: number, y: number): void {
  if (group === null) return;
  group.offsetX = x;
  group.offsetY = y;
  group.flush();
}
