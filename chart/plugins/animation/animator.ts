import { _TraverseContext } from "#chart/foundation";
import { _ViewUtility, PzEvent } from "#chart/views";
import { _AnimationUtility } from "./animation-utility.ts";
import type { _Animation, _AnimationStorage, _AnimationTimeline, _Flushable } from "./core/index.ts";
import {
  _UpdateAnimationCache,
  type ActuatorEventArgs,
  AnimationCache,
  AnimationType,
  AnimatorEventArgs,
} from "./core/index.ts";
import { _HoverAnimationInteraction } from "./hover-animation-interaction.ts";

/** What the animator asks of its chart control. */
export interface _AnimatedControl {
  readonly model: unknown;
  readonly _animationOnResize: boolean;
  _requestInvalidate(): void;
}

interface RootView {
  readonly _definition?: {
    readonly _pzConfigOption?: { readonly plugins?: unknown };
    readonly _pluginCollection?: unknown;
  };
  _traversePlotView(visit: (plot: unknown) => void, context: _TraverseContext): void;
}

/** The views of a run: every plot view followed by its addition views, in traversal order. */
export function _animatedViewsOf(root: unknown): unknown[] {
  const views: unknown[] = [];
  (root as RootView)._traversePlotView((plot) => {
    views.push(plot);
    (
      plot as { _traverseAdditionView?(visit: (view: unknown) => void, c: _TraverseContext): void }
    )._traverseAdditionView?.((view) => views.push(view), new _TraverseContext());
  }, new _TraverseContext());
  return views;
}

/** The root view of the control's chart, or null. */
export function _rootViewOf(control: _AnimatedControl | null): RootView | null {
  const model = control?.model ?? null;
  if (model == null) return null;
  const root = _ViewUtility._toPzView(model) as RootView | null;
  return root != null && typeof root._traversePlotView === "function" ? root : null;
}

/** The animations of one chart control, the caches they compare against and its hover interaction. */
export class _Animator implements _AnimationStorage {
  control: _AnimatedControl | null;
  readonly animations: _Animation[] = [];
  readonly binding = new PzEvent<AnimatorEventArgs>();
  readonly updateAnimationCache = new _UpdateAnimationCache();
  readonly highlightAnimationCache = new AnimationCache();
  private deferredRemoves: _Animation[] = [];
  // The update states of the last layout, not yet taken: a chart drawn once never needs them.
  private pendingSave: (() => void) | null = null;
  private hover: _HoverAnimationInteraction | null;
  private readonly onEnded = (sender: unknown): void => {
    const animation = sender as _Animation;
    const index = this.animations.indexOf(animation);
    if (index >= 0) this.animations.splice(index, 1);
    this.deferredRemoves.push(animation);
  };

  constructor(
    control: _AnimatedControl,
    readonly timeline: _AnimationTimeline,
  ) {
    this.control = control;
    this.hover = new _HoverAnimationInteraction(this, this.highlightAnimationCache);
  }

  bind(animation: _Animation | null): void {
    if (animation == null) return;
    this._settle();
    animation.finished.addHandler(this.onEnded);
    animation.canceled.addHandler(this.onEnded);
    // Its first state shows before the control next draws.
    animation.update(this.timeline.currentTime);
    this.animations.push(animation);
    this.binding.raise(this, new AnimatorEventArgs(animation));
  }

  /** Cancel the animations of the type, or all for null. */
  interrupt(type: AnimationType | null): void {
    this._settle();
    for (const animation of this.animations.slice())
      if (type === null || animation.definition.type === type) animation.cancel();
  }

  /** Whether nothing plays and no ended animation waits for its last frame: a frame would do nothing. */
  get _isIdle(): boolean {
    return this.animations.length === 0 && this.deferredRemoves.length === 0;
  }

  update(time: number): boolean {
    if (this._isIdle) return false;
    let progress = false;
    for (const animation of this.animations.slice()) if (animation.update(time)) progress = true;
    const flushables = this.frameFlushables();
    this.deferredRemoves = [];
    if (flushables === null) this.control?._requestInvalidate();
    else for (const flushable of flushables) flushable.flush();
    return progress;
  }

  // What the frame draws again; null for the whole chart, as soon as one animation asks for it.
  private frameFlushables(): Set<_Flushable> | null {
    const flushables = new Set<_Flushable>();
    for (const animation of [...this.animations, ...this.deferredRemoves])
      for (const flushable of animation.flushables()) {
        if (flushable === null) return null;
        flushables.add(flushable);
      }
    return flushables;
  }

  /**
   * Takes the update states the last layout left to save. Whatever may change a view after its layout
   * (an animation's frame, a pointer event, the next load or layout) calls this first, so the states
   * are those of the layout.
   */
  _settle(): void {
    const save = this.pendingSave;
    if (save === null) return;
    this.pendingSave = null;
    save();
  }

  /** Drop every animation after a failed update, leaving the views in their final layout. */
  _abandon(): void {
    this._settle();
    const dropped = [...this.animations, ...this.deferredRemoves];
    this.animations.length = 0;
    this.deferredRemoves = [];
    for (const animation of dropped) {
      try {
        animation.cancel();
      } catch {
        // It failed already; what matters is that it leaves.
      }
    }
    this.animations.length = 0;
    this.deferredRemoves = [];
    this.control?._requestInvalidate();
  }

  run(type: AnimationType, args: ActuatorEventArgs): void {
    this._settle();
    const root = _rootViewOf(this.control);
    if (root === null) return;
    const views = _animatedViewsOf(root);
    if (!views.some((view) => _ViewUtility._toPlotView(view) !== null)) return;
    const definition = root._definition;
    const pluginOptions = definition?._pzConfigOption?.plugins ?? null;
    const plugins = definition?._pluginCollection ?? null;
    // Each view's option of a type, found once a run: the check for a move, the build and the
    // save ask for the same ones.
    const found = new Map<AnimationType, unknown[]>();
    const optionsOf = (optionType: AnimationType): unknown[] => {
      let options = found.get(optionType);
      if (options === undefined) {
        options = views.map((view) => _AnimationUtility._findAnimationOption(optionType, view));
        found.set(optionType, options);
      }
      return options;
    };
    const save = (saveType: AnimationType): void => {
      const options = optionsOf(saveType);
      for (let i = 0; i < views.length; i++)
        _AnimationUtility._saveCache(views[i], options[i], this, pluginOptions, plugins);
    };
    const build = (buildType: AnimationType): void => {
      const options = optionsOf(buildType);
      for (let i = 0; i < views.length; i++) {
        for (const animation of _AnimationUtility._buildAnimation(
          buildType,
          views[i],
          options[i],
          this,
          pluginOptions,
          plugins,
        ))
          this.bind(animation);
      }
    };
    // The states are saved at once only when this run animates from them; else they wait until
    // something may change the views (see `_settle`).
    const saveThenBuild = (saveType: AnimationType, buildType: AnimationType | null): void => {
      const moves = buildType !== null && optionsOf(buildType).some((option) => option != null);
      if (!moves) {
        this.pendingSave = () => save(saveType);
        return;
      }
      save(saveType);
      build(buildType);
    };
    switch (type) {
      case AnimationType.Loading:
        saveThenBuild(AnimationType.Update, AnimationType.Loading);
        break;
      case AnimationType.Update:
        this.updateAnimationCache.flush();
        this.highlightAnimationCache.flush();
        saveThenBuild(AnimationType.Update, AnimationType.Update);
        break;
      case AnimationType.Resize:
        this.updateAnimationCache.flush();
        this.highlightAnimationCache.flush();
        saveThenBuild(
          AnimationType.Resize,
          this.control?._animationOnResize === true ? AnimationType.Resize : null,
        );
        break;
      case AnimationType.Hover:
        this.hover?.process(args.hittestEventArgs);
        break;
      default:
        break;
    }
  }

  dispose(): void {
    this.pendingSave = null;
    this.control = null;
    this.animations.length = 0;
    this.deferredRemoves = [];
    this.binding.removeAllHandlers();
    this.updateAnimationCache.dispose();
    this.highlightAnimationCache.dispose();
    this.hover = null;
  }
}
