// Ripples drawn on the plot list: rings around a point growing and fading, cycle after cycle,
// above the plots and never hit.
import {
  _AnimationPathUtility,
  type _ReadOnlyRectangle,
  _Rectangle,
  type _RenderContext,
  type _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  type _Symbol,
  LineCap,
  LineJoin,
  PathFillType,
  ValueOptionType,
} from "#chart/foundation";
import type { _ActionTiming } from "../core/index.ts";
import {
  type _AnimatableView,
  type _EffectOptionLike,
  _effectOpacities,
  _restartEffect,
  _ViewAnimationAction,
} from "../core/index.ts";

/** What a ripple reads of its option. */
export interface _RippleOptionLike extends _EffectOptionLike {
  readonly scale?: { readonly type: ValueOptionType; readonly value: number } | null;
}

interface Pipeline {
  _push(item: unknown): void;
  _delete(item: unknown): void;
}

interface PlotListOwner {
  _getPlotListView?(): { queryInterface(name: string): unknown };
}

/** A point view a ripple rings. */
export interface _RippledPointView extends _AnimatableView {
  _calculateStyle(): _Style;
  _getPlotView(): {
    _cartesianCoordinateSystemView?(): PlotListOwner | null;
    _coordinateSystemView?(): PlotListOwner | null;
    _rectangle?(): { readonly width: number; readonly height: number };
  };
  _getRipplePathByPixel?(pixels: number): object | null;
  _getRipplePathByPercentage?(scale: number): object | null;
  _getRippleSymbolByPixel?(pixels: number): _Symbol | null;
  _getRippleSymbolByPercentage?(scale: number): _Symbol | null;
}

const clamp01 = (value: number): number => Math.min(1, Math.max(0, value));

/** The base of plot-list ripples: the ring's opacity over a cycle, and its place in the plot list. */
export class _BaseRippleEffectAnimationAction extends _ViewAnimationAction<_RippledPointView> {
  readonly _cutOff = false;
  _opacity: number;
  private readonly from: number;
  private readonly to: number;

  constructor(
    view: _RippledPointView,
    timing: _ActionTiming | null,
    readonly option: _RippleOptionLike | null,
  ) {
    super(view, timing);
    this._isHiddenPhaseBefore = false;
    [this.from, this.to] = _effectOpacities(option);
    this._opacity = this.from;
  }

  // a cartesian plot finds its coordinate system through its axes' lookup; other plots through their own
  private get plotList(): { queryInterface(name: string): unknown } | null {
    const plot = this.view._getPlotView();
    const system = plot._cartesianCoordinateSystemView?.() ?? plot._coordinateSystemView?.() ?? null;
    return system?._getPlotListView?.() ?? null;
  }

  private get pipeline(): Pipeline | null {
    return (this.plotList?.queryInterface("IDisplayablePipeLine") as Pipeline | null | undefined) ?? null;
  }

  override _onStart(): void {
    super._onStart();
    this.pipeline?._push(this);
  }

  override _applyTransformation(progress: number): void {
    super._applyTransformation(progress);
    this._opacity = clamp01(this.from + (this.to - this.from) * progress);
  }

  override _onEnd(): void {
    super._onEnd();
    this.pipeline?._delete(this);
    this._restart();
  }

  override _restart(): void {
    super._restart();
    _restartEffect(this, this.option);
  }

  _contains(): boolean {
    return false;
  }

  _draw(_context: _SurfaceRenderApi, _renderContext: _RenderContext): void {}

  /** The point's style at the ring's opacity, without stroke scaling, the option's style over it. */
  protected _ringStyle(): _Style {
    const style = _StyleUtility._buildStyle(this._opacity, null, this._opacity);
    _StyleUtility._applyStyle(style, this.view._calculateStyle());
    style.fillOpacity = this._opacity;
    style.strokeOpacity = this._opacity;
    style.scalingStroke = false;
    if (this.option?.style != null) _StyleUtility._applyStyle(style, this.option.style as _Style);
    return style;
  }
}

/** A ripple whose ring is the path around the point, grown by pixels or by a factor. */
export class _PathRippleEffectAnimationAction extends _BaseRippleEffectAnimationAction {
  _path: object | null = null;

  override _applyTransformation(progress: number): void {
    super._applyTransformation(progress);
    const scale = this.option?.scale;
    if (scale?.type === ValueOptionType.Pixel)
      this._path = this.view._getRipplePathByPixel?.(scale.value * progress) ?? null;
    else if (scale?.type === ValueOptionType.Percentage)
      this._path = this.view._getRipplePathByPercentage?.(1 + (scale.value - 1) * progress) ?? null;
  }

  override _draw(context: _SurfaceRenderApi, _renderContext: _RenderContext): void {
    const area = this.view._getPlotView()._rectangle?.();
    if (
      !this.view._isVisible() ||
      this._path === null ||
      area === undefined ||
      area.width <= 0 ||
      area.height <= 0
    )
      return;
    context.beginTransform();
    try {
      _StyleUtility._applyAllStyle(context as never, this._ringStyle());
      context.drawPath(this._path as never, PathFillType.Evenodd, LineCap.Butt, LineJoin.Miter);
    } finally {
      context.restoreTransform();
    }
  }
}

/** A ripple whose ring is the point's symbol band, grown by pixels or by a factor. */
export class _SymbolRippleEffectAnimationAction extends _BaseRippleEffectAnimationAction {
  _symbol: _Symbol | null = null;

  override _applyTransformation(progress: number): void {
    super._applyTransformation(progress);
    const scale = this.option?.scale;
    if (scale?.type === ValueOptionType.Pixel)
      this._symbol = this.view._getRippleSymbolByPixel?.(scale.value * progress) ?? null;
    else if (scale?.type === ValueOptionType.Percentage)
      this._symbol = this.view._getRippleSymbolByPercentage?.(1 + (scale.value - 1) * progress) ?? null;
  }

  override _draw(context: _SurfaceRenderApi, _renderContext: _RenderContext): void {
    const area = this.view._getPlotView()._rectangle?.();
    const symbol = this._symbol;
    if (
      !this.view._isVisible() ||
      symbol === null ||
      area === undefined ||
      area.width <= 0 ||
      area.height <= 0
    )
      return;
    symbol.style.fillOpacity = this._opacity;
    symbol.style.strokeOpacity = this._opacity;
    symbol.style.scalingStroke = false;
    if (this.option?.style != null) _StyleUtility._applyStyle(symbol.style, this.option.style as _Style);
    context.beginTransform();
    try {
      symbol.render(context);
    } finally {
      context.restoreTransform();
    }
  }
}

/**
 * The base of view ripples drawn by their subclasses: in the plot list's pipeline while a cycle
 * runs, out of it and restarted at each end.
 */
export class _EffectViewAnimationAction extends _BaseRippleEffectAnimationAction {
  /** The option the ring is drawn with. */
  _rippleEffectDefinition(): _RippleOptionLike | null {
    return this.option;
  }
}

/** A view ripple: the ring's opacity over each cycle; subclasses build and draw the ring. */
export class _RippleEffectViewAnimationAction extends _EffectViewAnimationAction {
  /** The view's style at the ring's opacity, without stroke scaling. */
  _defaultStyle(): _Style {
    return this._ringStyle();
  }
}

/**
 * The ring between a rectangular view and a rectangle around it that grows with each cycle; the
 * view gives its rectangle, its corner radius and how the outer one grows.
 */
export abstract class RectangleRingRippleAction extends _RippleEffectViewAnimationAction {
  _outerRectangle: _Rectangle | null = null;
  _ringPath: object | null = null;

  protected abstract _innerRectangle(): Pick<_ReadOnlyRectangle, "left" | "top" | "width" | "height">;
  protected abstract _ringBorderRadius(): unknown;
  protected abstract _outerAt(progress: number, scale: NonNullable<_RippleOptionLike["scale"]>): _Rectangle;
  /** Whether the ring may be drawn now, beyond the view being visible and the ring built. */
  protected _drawable(): boolean {
    return true;
  }

  private ring(outer: _Rectangle): object | null {
    const r = this._innerRectangle();
    return _AnimationPathUtility._buildRectangleRingWithBorderRadius(
      new _Rectangle(r.left, r.top, r.width, r.height),
      outer,
      this._ringBorderRadius() as never,
    );
  }

  override _onPending(): void {
    super._onPending();
    const r = this._innerRectangle();
    this._outerRectangle = new _Rectangle(r.left, r.top, r.width, r.height);
    this._ringPath = this.ring(this._outerRectangle);
  }

  override _applyTransformation(progress: number): void {
    super._applyTransformation(progress);
    const scale = this.option?.scale;
    if (scale == null) return;
    this._outerRectangle = this._outerAt(progress, scale);
    this._ringPath = this.ring(this._outerRectangle);
  }

  override _draw(context: _SurfaceRenderApi, _renderContext: _RenderContext): void {
    if (!this.view._isVisible() || this._ringPath === null || !this._drawable()) return;
    context.beginTransform();
    try {
      _StyleUtility._applyAllStyle(context as never, this._defaultStyle());
      context.drawPath(this._ringPath as never, PathFillType.Evenodd, LineCap.Butt, LineJoin.Miter);
    } finally {
      context.restoreTransform();
    }
  }
}
