/*
 * Finds the animation option that applies to a chart view and turns it, through the built-in
 * definition builders, into animations or saved states. Plot views and overlay views are handled;
 * other views give null, an empty list or no action. Building and saving share one lookup that
 * picks the builders by view kind and animation type. Nothing is stored here: the cache and the
 * timeline belong to the animator passed in.
 */
import { _AnimationOption, _animationOptionCloneMaker } from "#chart/options";
import { _isOverlayOption, _isOverlayView, _ViewUtility } from "#chart/views";
import type { _Animation, _AnimationDefinition, _AnimationStorage } from "./core/index.ts";
import { AnimationType } from "./core/index.ts";
import {
  _BuildInOverlayLoadingAnimationDefinitionBuilderCollection,
  _BuildInOverlayUpdateAnimationDefinitionBuilderCollection,
  _BuildInPlotLoadingAnimationDefinitionBuilderCollection,
  _BuildInPlotUpdateAnimationDefinitionBuilderCollection,
} from "./definition-builder-collections.ts";

interface PlotViewLike {
  _getPlotDefinition(): { _plotConfigOption?: { loadAnimation?: unknown; updateAnimation?: unknown } };
}

interface OverlayViewLike {
  readonly _owner: PlotViewLike;
  _getOverlayDefinition(): unknown;
  _getOption(): unknown;
}

/**
 * The method is tested as well as the view kind, because later code calls it without a guard.
 */
function isPlotView(view: unknown): view is PlotViewLike {
  return (
    _ViewUtility._toPlotView(view) !== null && typeof (view as PlotViewLike)._getPlotDefinition === "function"
  );
}

/**
 * The member reads rely on _isOverlayView having passed, so that test stays first. An overlay
 * without an owner is turned down, since the option lookup falls back to the owner's plot
 * definition.
 */
function isOverlayView(view: unknown): view is OverlayViewLike {
  const overlay = view as Partial<OverlayViewLike>;
  return (
    _isOverlayView(view) && overlay._owner != null && typeof overlay._getOverlayDefinition === "function"
  );
}

/**
 * Null means that the overlay sets nothing itself and makes the callers fall back to the plot.
 * Only null and undefined count as unset; a value such as false is returned as it is.
 */
function overlayOwn(view: OverlayViewLike, key: "loadAnimation" | "updateAnimation"): unknown {
  const option = view._getOption();
  if (!_isOverlayOption(option)) return null;
  return (option as unknown as Record<string, unknown>)[key] ?? null;
}

type Definitions = (view: unknown) => _AnimationDefinition[];

/**
 * Null tells the callers that the view is neither a plot nor an overlay. Otherwise the view's
 * definition is read now, while the builders run only when the returned function is called.
 */
function definitionsOf(
  type: AnimationType,
  view: unknown,
  option: unknown,
  animator: _AnimationStorage,
  pluginOptions: unknown,
  pluginCollection: unknown,
): Definitions | null {
  const cache = animator.updateAnimationCache;
  // Update and Resize both take the update builders; Loading alone takes the others, which get no
  // cache.
  const loading = type === AnimationType.Loading;
  if (isPlotView(view)) {
    const plot = view._getPlotDefinition();
    return loading
      ? () =>
          _BuildInPlotLoadingAnimationDefinitionBuilderCollection
            ._defaultBuildInLoadingAnimationDefinitionBuilders()
            ._loadingAnimationDefinitions(plot, option, pluginOptions, pluginCollection)
      : () =>
          _BuildInPlotUpdateAnimationDefinitionBuilderCollection
            ._defaultBuildInUpdateAnimationDefinitionBuilders()
            ._updateAnimationDefinitions(plot, option, pluginOptions, cache, pluginCollection);
  }
  if (isOverlayView(view)) {
    // The overlay update builders take the cache before the plugin options, the plot ones after
    // them, so the argument lists of the two branches are not interchangeable.
    const overlay = view._getOverlayDefinition();
    return loading
      ? () =>
          _BuildInOverlayLoadingAnimationDefinitionBuilderCollection
            ._defaultBuildInLoadingAnimationDefinitionBuilders()
            ._loadingAnimationDefinitions(overlay, option, pluginOptions, pluginCollection)
      : () =>
          _BuildInOverlayUpdateAnimationDefinitionBuilderCollection
            ._defaultBuildInUpdateAnimationDefinitionBuilders()
            ._updateAnimationDefinitions(overlay, option, cache, pluginOptions, pluginCollection);
  }
  return null;
}

/** Finding the options of views, building their animations and saving their update states. */
export class _AnimationUtility {
  static _findAnimationOption(type: AnimationType, view: unknown): unknown {
    // Resize shares the update option, so a single updateAnimation setting governs both. Hover
    // gets null here.
    const update = type === AnimationType.Update || type === AnimationType.Resize;
    if (type !== AnimationType.Loading && !update) return null;
    if (isPlotView(view))
      return update
        ? _AnimationUtility._findPlotUpdateAnimationOption(view)
        : _AnimationUtility._findPlotLoadAnimationOption(view);
    if (isOverlayView(view))
      return update
        ? _AnimationUtility._findOverlayUpdateAnimationOption(view)
        : _AnimationUtility._findOverlayLoadAnimationOption(view);
    return null;
  }

  static _findPlotLoadAnimationOption(view: unknown): unknown {
    return (view as PlotViewLike)._getPlotDefinition()._plotConfigOption?.loadAnimation ?? null;
  }

  static _findPlotUpdateAnimationOption(view: unknown): unknown {
    return (view as PlotViewLike)._getPlotDefinition()._plotConfigOption?.updateAnimation ?? null;
  }

  /**
   * An overlay without its own loadAnimation takes that of its plot: with a duration of 600 on the
   * plot only, its overlays load with that same option.
   */
  static _findOverlayLoadAnimationOption(view: unknown): unknown {
    const overlay = view as OverlayViewLike;
    return (
      overlayOwn(overlay, "loadAnimation") ?? _AnimationUtility._findPlotLoadAnimationOption(overlay._owner)
    );
  }

  /**
   * Same fallback as for loading. The owner has to be a plot view, because its definition is read
   * without a check.
   */
  static _findOverlayUpdateAnimationOption(view: unknown): unknown {
    const overlay = view as OverlayViewLike;
    return (
      overlayOwn(overlay, "updateAnimation") ??
      _AnimationUtility._findPlotUpdateAnimationOption(overlay._owner)
    );
  }

  /**
   * A null option does not stop the build; the builders receive it as it is. The animations come
   * back unbound, and the animator binds them one by one.
   */
  static _buildAnimation(
    type: AnimationType,
    view: unknown,
    option: unknown,
    animator: _AnimationStorage,
    pluginOptions: unknown,
    pluginCollection: unknown,
  ): _Animation[] {
    const definitions = definitionsOf(type, view, option, animator, pluginOptions, pluginCollection);
    if (definitions === null) return [];
    const animations: _Animation[] = [];
    for (const definition of definitions(view)) {
      // Definitions without a builder, and builders that return null, add nothing. The timeline is
      // the one whose current time bind uses for the first update.
      const animation = definition.builder?.buildAnimation(view, definition, animator.timeline) ?? null;
      if (animation !== null) animations.push(animation);
    }
    return animations;
  }

  /**
   * Takes the update definitions even in a loading run, because the states saved here are what a
   * later update starts from. It has to run before new animations are bound: bind applies their
   * first state, and the cache would then hold that instead of the layout.
   */
  static _saveCache(
    view: unknown,
    option: unknown,
    animator: _AnimationStorage,
    pluginOptions: unknown,
    pluginCollection: unknown,
  ): void {
    const definitions = definitionsOf(
      AnimationType.Update,
      view,
      option,
      animator,
      pluginOptions,
      pluginCollection,
    );
    if (definitions === null) return;
    for (const definition of definitions(view)) definition.cache?.saveCache(view);
  }

  /** Null for null; a copy of an animation option; else an option read from the value. */
  static _toAnimationOption(value: unknown): _AnimationOption | null {
    // Undefined counts as null too, whereas false or 0 goes on to the constructor.
    if (value == null) return null;
    if (value instanceof _AnimationOption) return _animationOptionCloneMaker._cloneOf(value);
    return new _AnimationOption(value as never);
  }
}
