// The flow effect shared by lines and graph routes: a symbol travelling along a route in a loop,
// with a fading trail of its earlier places, drawn in the plot list's pipeline.
import type { _RenderContext, _SurfaceRenderApi, _Symbol, _SymbolDefinitionSource } from "#chart/foundation";
import type { DisplayablePipeLine } from "#chart/views";
import type { _ActionTiming, _Flushable, _RoutePoint } from "../core/index.ts";
import { _PathAnimationAction, _restartEffect, _ViewAnimationAction } from "../core/index.ts";

/** What a flow action reads of its flow option. */
export interface _FlowOption {
  readonly style?: unknown;
  readonly symbol?: string | null;
  readonly symbolWidth?: number | null;
  readonly symbolHeight?: number | null;
  readonly symbolTrail?: number;
  readonly autoRotate?: boolean;
  readonly startDelay?: number;
}

/** The plot list a flow draws into. */
export interface _FlowPlotList {
  queryInterface(name: string): unknown;
}

/** A flow along the route its kind computes; it restarts after every run until cancelled. */
export abstract class _FlowEffectViewAnimationAction<
  V extends { _isVisible(): boolean },
> extends _ViewAnimationAction<V & { _visible: boolean }> {
  readonly _cutOff = false;
  readonly _path: _PathAnimationAction;
  /** Earlier symbols, oldest first. */
  readonly _trail: _Symbol[] = [];
  _current: _Symbol | null = null;
  private pipeline: DisplayablePipeLine | null = null;

  constructor(
    view: V,
    timing: _ActionTiming | null,
    readonly _definition: _FlowOption,
  ) {
    super(view as never, timing);
    this._isHiddenPhaseBefore = false;
    this._path = new _PathAnimationAction(_definition);
  }

  /** The points the symbol travels, in drawing coordinates of the route. */
  abstract _route(): readonly _RoutePoint[];
  /** The pacing handed to the follower: 0 by point index, anything else by distance. */
  abstract _pacing(): number | null;
  /** Where named symbols come from. */
  abstract _symbolProviders(): readonly _SymbolDefinitionSource[];
  /** The plot list whose pipeline the flow joins. */
  abstract _plotList(): _FlowPlotList | null;

  override _onStart(): void {
    super._onStart();
    this.pipeline =
      (this._plotList()?.queryInterface("IDisplayablePipeLine") as DisplayablePipeLine | null) ?? null;
    this.pipeline?._push(this);
  }

  /** The plot list's own redraw where it has one, else the whole chart's. */
  override flushables(): (_Flushable | null)[] {
    return [(this._plotList()?.queryInterface("IFlushable") as _Flushable | null | undefined) ?? null];
  }

  override _applyTransformation(t: number): void {
    super._applyTransformation(t);
    if (this._current !== null) {
      this._trail.push(this._current);
      if (this._trail.length > (this._definition.symbolTrail ?? 0) + 1) this._trail.shift();
    }
    this._path._applyTransformation(t, this._route(), this._pacing());
    this._current = this._path._getSymbol(this._symbolProviders());
  }

  /** Trail symbol i of n at opacity min(i / n / 2 + 0.1, 1), then the current symbol in its own style. */
  _drawSymbols(context: _SurfaceRenderApi): void {
    const n = this._trail.length;
    this._trail.forEach((symbol, i) => {
      const opacity = Math.min(i / n / 2 + 0.1, 1);
      symbol.style.fillOpacity = opacity;
      symbol.style.strokeOpacity = opacity;
      symbol.render(context);
    });
    this._current?.render(context);
  }

  _draw(context: _SurfaceRenderApi, _renderContext: _RenderContext): void {
    if (this.view._isVisible()) this._drawSymbols(context);
  }

  _contains(): boolean {
    return false;
  }

  override _onEnd(): void {
    super._onEnd();
    this.pipeline?._delete(this);
    this.pipeline = null;
    this._current = null;
    this._restart();
  }

  override _restart(): void {
    super._restart();
    _restartEffect(this, this._definition as never);
  }
}
