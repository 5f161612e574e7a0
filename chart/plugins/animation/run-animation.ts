/*
 * Starts an animation on request for a view of a chart, outside the normal layout flow. The target
 * is traced up through its owners to a root view, and the controller's animators are searched for
 * the one whose control shows that root. The animation type then decides which definitions are
 * built and bound to that animator, after which the controller is refreshed. If the target, type
 * or animator can't be resolved, the call returns null and binds nothing.
 */
import { _EnumExtension } from "#chart/foundation";
import { _AnimationOption, _HighlightAnimationOption } from "#chart/options";
import { _ViewUtility } from "#chart/views";
import { _AnimationUtility } from "./animation-utility.ts";
import { type _AnimatedControl, _animatedViewsOf, _rootViewOf } from "./animator.ts";
import {
  _AnimationDefinition,
  type _AnimationStorage,
  _isAnimationStorage,
  _isScaleAction,
  _LayoutAnimation,
  AnimationController,
  AnimationType,
} from "./core/index.ts";
import {
  _BuildInEffectAnimationDefinitionBuilderCollection,
  _BuildInHighlightAnimationDefinitionBuilderCollection,
  _BuildInPlotEffectAnimationDefinitionBuilderCollection,
  _BuildInSeriesEffectAnimationDefinitionBuilderCollection,
} from "./definition-builder-collections.ts";

/**
 * Null means the caller gave no option, and each animation type then chooses its own fallback.
 * `false` counts as not given, while `true` gives a default option object that suppresses the
 * fallback. Anything that isn't already an option object is read as JSON.
 */
function normalised(option: unknown): unknown {
  if (option == null || option === false) return null;
  if (option instanceof _AnimationOption) return option;
  if (option === true) return new _AnimationOption(undefined, true);
  return new _AnimationOption(option, true);
}

/**
 * Every link is optional because views of different kinds reach their parent in different ways.
 */
interface Tree {
  _getPlotView?(): unknown;
  _owner?: unknown;
  _getLayoutView?(): unknown;
  _getPlotAreaView?(): unknown;
  _getOwnerView?(): unknown;
}

/** The root view above a view, through its owners. */
function rootAbove(view: unknown): unknown {
  let current: unknown = view;
  // The limit of 64 steps ends the walk even if the owner links form a loop. The result is then
  // null, and no animation starts.
  for (let steps = 0; current != null && steps < 64; steps++) {
    if (_ViewUtility._toPzView(current) !== null) return current;
    const t = current as Tree;
    // The order matters: the first link that exists and gives a non-null parent wins, and the
    // later ones aren't tried.
    current = t._getOwnerView?.() ?? t._owner ?? t._getLayoutView?.() ?? t._getPlotAreaView?.() ?? null;
  }
  return null;
}

/**
 * Matches by identity, so the target must belong to the very view tree the control shows now. A
 * view kept from a replaced tree finds no animator.
 */
function animatorOf(root: unknown, controller: AnimationController): _AnimationStorage | null {
  if (root == null) return null;
  for (const animator of controller.animators) {
    const control = (animator as { control?: _AnimatedControl | null }).control ?? null;
    if (control !== null && _rootViewOf(control) === root) return animator as unknown as _AnimationStorage;
  }
  return null;
}

function bindAll(animator: _AnimationStorage, view: unknown, definitions: _AnimationDefinition[]): void {
  // A definition without a builder, or whose builder gives nothing, still reaches `bind`, as null.
  for (const definition of definitions)
    animator.bind(definition.builder?.buildAnimation(view, definition, animator.timeline) ?? null);
}

interface Interruptible {
  readonly control?: unknown;
  interrupt?(type: AnimationType): void;
}

interface RootLike {
  _definition?: { _pluginCollection?: unknown };
}

/** Play an animation of a chart, plot, overlay, series or point model now; a layout run gives its animation. */
export function runAnimation(target: unknown, type: unknown, option: unknown): unknown {
  return runAnimationOn(AnimationController.default, target, type, option);
}

/** `runAnimation` on a given clock. */
export function runAnimationOn(
  controller: AnimationController,
  target: unknown,
  type: unknown,
  option: unknown,
): unknown {
  // Comes before the option is read, so a bad option on a null target raises nothing.
  if (target == null) return null;
  // The option is read before the type is checked, so an option its constructor rejects raises
  // even when the type is unknown.
  const animationOption = normalised(option);
  const kind = _EnumExtension._toEnumValueOrNull<AnimationType>(type, AnimationType);
  if (kind === null) return null;
  const root = rootAbove(target);
  const animator = animatorOf(root, controller);
  if (animator === null) return null;
  const plugins = (root as RootLike)._definition?._pluginCollection ?? null;
  switch (kind) {
    case AnimationType.Loading: {
      if (!_isAnimationStorage(animator)) return null;
      const chart = _ViewUtility._toPzView(target);
      const plot = _ViewUtility._toPlotView(target);
      // A chart expands to its animated views, while a plot or any other target stands for itself
      // alone.
      const views = chart !== null ? _animatedViewsOf(chart) : plot !== null ? [plot] : [target];
      // A chart with no plot among its animated views stops here, before anything is bound or a
      // refresh is asked for.
      if (chart !== null && !views.some((view) => _ViewUtility._toPlotView(view) !== null)) return null;
      for (const view of views) {
        // A given option applies to every view alike. Without one, each view looks up its own, so
        // plots of one chart can load with different settings.
        const own = animationOption ?? _AnimationUtility._findAnimationOption(AnimationType.Loading, view);
        for (const animation of _AnimationUtility._buildAnimation(
          AnimationType.Loading,
          view,
          own,
          animator,
          null,
          plugins,
        ))
          animator.bind(animation);
      }
      controller.refresh();
      return null;
    }
    // The three conversions are tried independently rather than as alternatives, and the refresh
    // happens even if none of them matches.
    case AnimationType.Effect: {
      const point = _ViewUtility._toPointView(target);
      if (point !== null)
        bindAll(
          animator,
          point,
          _BuildInEffectAnimationDefinitionBuilderCollection
            ._defaultBuildInEffectAnimationDefinitionBuilders()
            ._effectAnimationDefinitions(point, animationOption, []),
        );
      const series = _ViewUtility._toSeriesView(target);
      if (series !== null)
        bindAll(
          animator,
          series,
          _BuildInSeriesEffectAnimationDefinitionBuilderCollection
            ._defaultBuildInEffectAnimationDefinitionBuilders()
            ._effectAnimationDefinitions(series, animationOption, []),
        );
      // The effect definitions come from the plot's definition, but the animations are built on
      // the plot view itself.
      const plot = _ViewUtility._toPlotView(target) as { _getPlotDefinition?(): unknown } | null;
      if (plot !== null)
        bindAll(
          animator,
          plot,
          _BuildInPlotEffectAnimationDefinitionBuilderCollection
            ._defaultBuildInEffectAnimationDefinitionBuilders()
            ._effectAnimationDefinitions(plot._getPlotDefinition?.() ?? null, animationOption, [], plugins),
        );
      controller.refresh();
      return null;
    }
    case AnimationType.Highlight: {
      const point = _ViewUtility._toPointView(target);
      if (point === null) return null;
      const highlightOption = animationOption ?? new _HighlightAnimationOption();
      // Stops scale actions already running on this point first, so that the old and the new
      // highlight don't both drive its scale.
      for (const animation of animator.animations)
        for (const action of animation.actions) if (_isScaleAction(action, point)) action._interrupt();
      if (_isAnimationStorage(animator)) {
        for (const definition of _BuildInHighlightAnimationDefinitionBuilderCollection
          ._defaultBuildInHighlightAnimationDefinitionBuilders()
          ._highlightAnimationDefinitions(point, highlightOption, [], animator.highlightAnimationCache)) {
          // The cache is saved before the animation is built, so a builder that reads it finds
          // this point's entry.
          definition.cached?.saveCache(point);
          animator.bind(definition.builder?.buildAnimation(point, definition, animator.timeline) ?? null);
        }
      }
      controller.refresh();
      return null;
    }
    // The target serves only to find the animator here. This is the one type that returns its
    // animation, so the caller can hold on to it.
    case AnimationType.Layout: {
      // one layout animation per control: a new layout cancels the one still running
      for (const other of controller.animators as unknown as Interruptible[])
        if (other.control === animator.control) other.interrupt?.(AnimationType.Layout);
      // Must be bound after the loop above: that loop also visits this animator, so a layout bound
      // earlier would be interrupted with the old ones.
      const layout = new _LayoutAnimation(
        new _AnimationDefinition(AnimationType.Layout, animationOption ?? new _AnimationOption()),
        animator.timeline,
      );
      animator.bind(layout);
      controller.refresh();
      return layout;
    }
    // Types that can't be started by hand, such as Update, end here without a refresh.
    default:
      return null;
  }
}
