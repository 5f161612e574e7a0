// Overlays of cartesian plots: one overlay group view per cartesian group of the plot, and item
// views that read their group's axes.
import {
  type _RenderContext,
  type _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  _TraverseContext,
} from "#chart/foundation";
import type { _BaseCartesianGroupView } from "../cartesian/index.ts";
import type { _HitPoint, _HitTestFilter, HitTestResult } from "../control/index.ts";
import { _BaseOverlayItemView } from "./overlay-item-view.ts";
import { _BaseOverlayView, type _OverlayPlotView, type _ViewedOverlayDefinition } from "./overlay-view.ts";

/** What a cartesian overlay reads of its plot view. */
export interface _CartesianOverlayPlotView extends _OverlayPlotView {
  _traverseCartesianGroupView(
    visit: (group: _BaseCartesianGroupView, context: _TraverseContext) => void,
    context?: _TraverseContext,
  ): void;
}

/** An overlay's share of one cartesian group. */
export class _CartesianOverlayGroupView {
  constructor(
    readonly _overlayView: _BaseCartesianOverlayView,
    private readonly __cartesianGroupView: _BaseCartesianGroupView,
  ) {}

  _getCartesianGroupView(): _BaseCartesianGroupView {
    return this.__cartesianGroupView;
  }
}

/** What the overlay asks of its items. */
interface OverlayItem {
  _layout(context: _SurfaceRenderApi, renderContext: _RenderContext): void;
  _render(context: _SurfaceRenderApi, renderContext: _RenderContext): void;
  _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null;
}

/** The base of the overlays of cartesian plots. */
export abstract class _BaseCartesianOverlayView<
  TDefinition extends _ViewedOverlayDefinition = _ViewedOverlayDefinition,
  TPlotView extends _CartesianOverlayPlotView = _CartesianOverlayPlotView,
> extends _BaseOverlayView<TDefinition, TPlotView> {
  private readonly __itemViews: OverlayItem[] = [];
  private __groupViews: _CartesianOverlayGroupView[] = [];

  _getGroupViews(): readonly _CartesianOverlayGroupView[] {
    return this.__groupViews;
  }

  /** The item views: the list itself, which kinds append to. */
  _itemViews(): OverlayItem[] {
    return this.__itemViews;
  }

  /** Makes the group views; kinds call it first, then append their items. */
  _buildOverlayItemViews(): void {
    this.__groupViews = this._createOverlayGroupViews();
  }

  _createOverlayGroupViews(): _CartesianOverlayGroupView[] {
    const groups: _CartesianOverlayGroupView[] = [];
    this._getCartesianPlotView()._traverseCartesianGroupView((group) => {
      const view = this._createOverlayGroupView(group);
      if (view !== null) groups.push(view);
    }, new _TraverseContext());
    return groups;
  }

  /** The group view of one cartesian group; kinds give null to skip a group. */
  _createOverlayGroupView(group: _BaseCartesianGroupView): _CartesianOverlayGroupView | null {
    return new _CartesianOverlayGroupView(this, group);
  }

  /** Texts of 14 pixels in grey. */
  _createDefaultStyle(): _Style {
    return _StyleUtility._buildTextStyle(null, null, "14", "#666666");
  }

  _layoutContent(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    context.beginTransform();
    try {
      _StyleUtility._clearTextStyle(context as never);
      _StyleUtility._applyAllStyle(context as never, this._getDefaultStyle());
      for (const item of this.__itemViews) item._layout(context, renderContext);
    } finally {
      context.restoreTransform();
    }
  }

  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    context.beginTransform();
    try {
      _StyleUtility._clearAllStyle(context as never);
      _StyleUtility._applyAllStyle(context as never, this._getDefaultStyle());
      for (const item of this.__itemViews) item._render(context, renderContext);
    } finally {
      context.restoreTransform();
    }
  }

  /** The items from the last drawn to the first, at the overlay's own level only. */
  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel) return null;
    for (let i = this.__itemViews.length - 1; i >= 0; i--) {
      const hit = this.__itemViews[i]!._hitTest(point, zLevel, filter);
      if (hit != null) return hit;
    }
    return null;
  }

  _getCartesianPlotView(): TPlotView {
    return this._owner;
  }
}

/** The base of the items of cartesian overlays: bar lines, bands, reference lines, error bars, trendlines. */
export abstract class _BaseCartesianOverlayItemView<
  TOverlay extends _BaseCartesianOverlayView = _BaseCartesianOverlayView,
> extends _BaseOverlayItemView<TOverlay> {
  constructor(
    overlayView: TOverlay,
    readonly _overlayGroupView: _CartesianOverlayGroupView,
  ) {
    super(overlayView);
  }

  _getCartesianGroupView(): _BaseCartesianGroupView {
    return this._overlayGroupView._getCartesianGroupView();
  }

  /** Whether the plot swaps its axes. */
  _isSwapedAxes(): boolean {
    return this._getCartesianGroupView()._getSwapAxes();
  }

  /** Exclusive or. */
  _xor(a: boolean, b: boolean): boolean {
    return a !== b;
  }

  /** Draws the item; its overlay renders it in the overlay's own pass. */
  override _render(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (this._isVisible()) this._drawView(context, renderContext);
  }

  override _hitTest(
    _point: _HitPoint,
    _zLevel: number,
    _filter: _HitTestFilter | null,
  ): HitTestResult | null {
    return null;
  }
}
