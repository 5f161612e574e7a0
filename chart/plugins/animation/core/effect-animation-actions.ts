// The repeating effect actions: a cycle of the effect, a pause of the option's start delay, the next
// cycle. They never end on their own; their animation runs until it is cancelled or finished.
import { type _Style, _StyleUtility } from "#chart/foundation";
import type { _ActionTiming } from "./action-timing.ts";
import {
  type _AnimatableView,
  type _AnimationAction,
  type _Flushable,
  _TransitionViewAnimationAction,
} from "./animation-action.ts";

/** What repeating actions read of an effect option. */
export interface _EffectOptionLike {
  readonly startDelay?: number;
  readonly style?: { readonly fill?: unknown; readonly stroke?: unknown } | null;
  readonly from?: { readonly opacity?: number | null } | null;
  readonly to?: { readonly opacity?: number | null } | null;
}

/**
 * Back to pending for the next cycle: the start moves on by whole cycles (active phase, end delay
 * and the option's pause), so until a whole cycle has passed each frame runs through it unseen.
 */
export function _restartEffect(action: _AnimationAction, option: _EffectOptionLike | null): void {
  const timing = action.timing;
  if (timing !== null) {
    const elapsed = action._active - timing.startDelay;
    const cycle = timing.duration + timing.endDelay + (option?.startDelay ?? 0);
    if (cycle > 0) timing.startDelay += Math.floor(elapsed / cycle) * cycle;
  }
  action._active = -1;
}

const clamp01 = (value: number): number => Math.min(1, Math.max(0, value));

/** The key-frame opacities of an effect option: 1 and 0 unless given. */
export function _effectOpacities(option: _EffectOptionLike | null): [number, number] {
  return [option?.from?.opacity ?? 1, option?.to?.opacity ?? 0];
}

/** A view a flicker restyles. */
export interface _FlickerView extends _AnimatableView {
  _externalStyle: _Style | null;
  _calculateStyle(): _Style;
  _getPlotView?(): { queryInterface?(name: string): unknown } | null;
}

/** A flicker: the view's fill and stroke fade from one opacity to the other, cycle after cycle. */
export class _FlickerEffectViewAnimationAction extends _TransitionViewAnimationAction<_FlickerView> {
  private kept: _Style | null = null;

  constructor(
    view: _FlickerView,
    timing: _ActionTiming | null,
    readonly option: _EffectOptionLike | null,
  ) {
    super(view, timing);
    this._isHiddenPhaseBefore = false;
  }

  override _onPending(): void {
    super._onPending();
    this.kept = this.view._calculateStyle();
  }

  override _applyScale(progress: number): void {
    const [from, to] = _effectOpacities(this.option);
    const opacity = clamp01(from + (to - from) * progress);
    const own = this.option?.style;
    const fill = (own?.fill ?? this.kept?.fill ?? null) as string | null;
    const stroke = (own?.stroke ?? this.kept?.stroke ?? null) as string | null;
    this.view._externalStyle = _StyleUtility._buildStyle(opacity, fill, opacity, stroke);
  }

  override _onEnd(): void {
    super._onEnd();
    this.view._externalStyle = null;
    this._restart();
  }

  override _restart(): void {
    super._restart();
    _restartEffect(this, this.option);
  }

  override flushables(): (_Flushable | null)[] {
    const flushable = this.view._getPlotView?.()?.queryInterface?.("IFlushable") as
      | _Flushable
      | null
      | undefined;
    return flushable == null ? super.flushables() : [flushable];
  }
}
