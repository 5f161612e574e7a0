import {
  type _Rectangle,
  type _ReferenceGroupRenderEngineElement,
  type _RenderContext,
  _Size,
  type _SurfaceRenderApi,
  Orientation,
} from "#chart/foundation";
import { _moveGroup, _ScrollableView } from "../base/index.ts";
import type { _HitPoint, _HitTestFilter, HitTestResult } from "../control/index.ts";
import type { _AxisOwnerView } from "./axis-contract.ts";

/** What the axes view asks of its axis views. */
export interface _AxesMember {
  _render(context: _SurfaceRenderApi, renderContext: _RenderContext): void;
  _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null;
}

/**
 * The scrollable container of a coordinate system's axis views of one orientation: it draws and
 * hit-tests them and scrolls them with the plots when only part of the content shows.
 */
export class _AxesView extends _ScrollableView {
  private readonly __axisOrientation: Orientation;
  private readonly __axisViews: _AxesMember[] = [];
  private __axesScrollableLabelsGroupElement: _ReferenceGroupRenderEngineElement | null = null;

  constructor(owner: _AxisOwnerView, orientation: Orientation) {
    super(owner);
    this.__axisOrientation = orientation;
  }

  _axisOrientation(): Orientation {
    return this.__axisOrientation;
  }

  _coordinateSystemView(): _AxisOwnerView {
    return this._owner as _AxisOwnerView;
  }

  _axisViews(): _AxesMember[] {
    return this.__axisViews;
  }

  /** A radial system scrolls when either view size is partial; others by their own orientation's. */
  override _canScroll(): boolean {
    if (!super._canScroll()) return false;
    const system = this._coordinateSystemView();
    const h = system._getHorizontalViewSize?.() ?? 1;
    const v = system._getVerticalViewSize?.() ?? 1;
    if (system._getDefinition?.()._getType?.() === "CartesianRadial") return h !== 1 || v !== 1;
    return this.__axisOrientation === Orientation.Horizontal ? h !== 1 : v !== 1;
  }

  _add(axisView: _AxesMember): void {
    this.__axisViews.push(axisView);
  }

  _clear(): void {
    this.__axisViews.length = 0;
  }

  /** Every axis view in list order. */
  override _renderInnerContent(
    context: _SurfaceRenderApi,
    _rectangle: _Rectangle,
    renderContext: _RenderContext,
  ): void {
    for (const axis of this.__axisViews) axis._render(context, renderContext);
  }

  /** The whole scrolled content: an xy system stretches its own direction only, others both. */
  override _getLogicSize(): _Size {
    const r = this._getRectangle();
    const system = this._coordinateSystemView();
    const h = system._getHorizontalViewSize?.() ?? 1;
    const v = system._getVerticalViewSize?.() ?? 1;
    if (system._getDefinition?.()._getType?.() === "CartesianXy")
      return this.__axisOrientation === Orientation.Horizontal
        ? new _Size(r.width / h, r.height)
        : new _Size(r.width, r.height / v);
    return new _Size(r.width / h, r.height / v);
  }

  /** Moves lines and labels together, without a new layout. */
  override _redraw(): void {
    super._redraw();
    _moveGroup(this.__axesScrollableLabelsGroupElement, this._scrollX, this._scrollY);
  }

  /** The main pass scrolls the content group; the label pass draws the labels in a group of their own. */
  override _renderScrollableContent(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (renderContext._renderLabel) this._renderScrollableLabelsContent(context, renderContext);
    else super._renderScrollableContent(context, renderContext);
  }

  _renderScrollableLabelsContent(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    this.__axesScrollableLabelsGroupElement = this._renderScrolledGroup(context, "scroll-labels", () =>
      this._invokeBaseRenderContent(context, renderContext),
    );
  }

  /** The axis views from the last added to the first; the first answer wins. */
  override _hitTestContent(
    point: _HitPoint,
    zLevel: number,
    filter: _HitTestFilter | null,
  ): HitTestResult | null {
    for (let i = this.__axisViews.length - 1; i >= 0; i--) {
      const hit = this.__axisViews[i]!._hitTest(point, zLevel, filter);
      if (hit !== null) return hit;
    }
    return super._hitTestContent(point, zLevel, filter);
  }
}
