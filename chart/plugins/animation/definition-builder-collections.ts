/*
 * Decides which animation definitions apply to a view, plot or overlay with its option, and
 * attaches the builders that later create the animations. Hover, highlight and point effects ask
 * plugins; hover and point effects turn to a built-in answer only when no plugin gave one.
 * Loading, update, series and plot effects use builders chosen here. Each concrete collection has
 * a static accessor that creates one instance on first request and shares it afterwards, so state
 * of a single chart has to come in through the cache arguments: update builders are kept per
 * update cache, and highlight states sit in the hover cache under plot and point id.
 */
import {
  _BuildInObjectCollection,
  type IPlugin,
  type PluginCollection,
  ValueOptionType,
} from "#chart/foundation";
import { _AnimationOption, _HoverAnimationOption } from "#chart/options";
import { _LineCartesianSeriesView, _TreeMapPointView } from "#chart/plots";
import type { _UpdateAnimationCache, AnimationCache } from "./core/index.ts";
import {
  _ActionTiming,
  type _AnimationBuilder,
  type _AnimationCacheSaver,
  _AnimationDefinition,
  _FlowEffectAnimationOption,
  _FrameAnimation,
  _HighlightAnimationState,
  _RippleEffectAnimationOption,
  type _ScalablePointView,
  _ScaleAnimationAction,
  type _ScaleValue,
  AnimationEffectType,
  AnimationType,
} from "./core/index.ts";
import {
  _AnnotationOverlayViewUpdateAnimationBuilder,
  _graphRouteFlowDefinitions,
  _LineSeriesViewFlowEffectAnimationBuilder,
  _OverlayViewAnnotationLoadingAnimationBuilder,
  _PlotViewLoadingAnimationBuilder,
  _PlotViewUpdateAnimationBuilder,
  _PointViewHoverAnimationDefinition,
  _PointViewRippleEffectAnimationDefinition,
  _TreeMapPointViewHoverAnimationBuilder,
  _TreeMapPointViewRippleEffectAnimationBuilder,
} from "./plots/index.ts";

/** A plugin's answer for one view: a definition, or null for a view it does not serve. */
export interface _AnimationDefinitionBuilder {
  buildDefinition(...args: unknown[]): _AnimationDefinition | null;
}

/**
 * Checks only that the method exists. The arguments it expects are not verified and depend on the
 * collection that calls it.
 */
function isDefinitionBuilder(value: unknown): value is _AnimationDefinitionBuilder {
  return (
    value != null && typeof (value as Partial<_AnimationDefinitionBuilder>).buildDefinition === "function"
  );
}

// The collections a plugin type serves: its plugins answer in the engine's plugin order.
abstract class PluginDefinitionCollection extends _BuildInObjectCollection<_AnimationDefinitionBuilder> {
  /**
   * What the plugin hands out for the interface name takes precedence; the plugin object itself is
   * tried only when that answer is null or undefined.
   */
  _convert(plugin: IPlugin): _AnimationDefinitionBuilder | null {
    const builder = plugin.queryInterface("IAnimationDefinitionBuilder") ?? plugin;
    return isDefinitionBuilder(builder) ? builder : null;
  }

  /**
   * The args are spread by position, so each collection's list is a contract with its plugins:
   * hover passes view, option, reversed and cache; highlight passes view, option and cache; point
   * effects pass view and option. Adding or moving an entry changes what existing plugins receive.
   * Every plugin that answers contributes a definition, not just the first.
   */
  protected definitions(pluginCollection: PluginCollection | null, args: unknown[]): _AnimationDefinition[] {
    const found: _AnimationDefinition[] = [];
    for (const info of this._objects(null, pluginCollection)) {
      const definition = info.item.buildDefinition(...args);
      if (definition != null) found.push(definition);
    }
    return found;
  }
}

/**
 * These three instances are shared by all definitions that use them, so anything stored on one of
 * them would be seen by every chart on the page.
 */
const pointLoading = new _PlotViewLoadingAnimationBuilder();
const lineFlow = new _LineSeriesViewFlowEffectAnimationBuilder();
const annotationLoading = new _OverlayViewAnnotationLoadingAnimationBuilder();

// A loading definition needs an option; without one nothing loads.
function loadingDefinitions(option: unknown, builder: _AnimationBuilder): _AnimationDefinition[] {
  if (option == null) return [];
  const definition = new _AnimationDefinition(AnimationType.Loading, option);
  definition.builder = builder;
  return [definition];
}

// One update builder per animator's cache; without an option the states are saved, but nothing moves.
function updateDefinitions<T extends _AnimationBuilder & _AnimationCacheSaver>(
  builders: WeakMap<_UpdateAnimationCache, T>,
  updateCache: _UpdateAnimationCache,
  option: unknown,
  make: (cache: _UpdateAnimationCache) => T,
): _AnimationDefinition[] {
  // Reusing the builder keeps saving and animating on the same object for a given cache. The weak
  // key lets an entry go once its cache is otherwise unreachable, even though the builder itself
  // refers to that cache.
  let builder = builders.get(updateCache);
  if (builder === undefined) builders.set(updateCache, (builder = make(updateCache)));
  const definition = new _AnimationDefinition(AnimationType.Update, option);
  // One object plays both roles: as cache it records the views, as builder it compares the
  // records. Only the builder role depends on the option.
  definition.cache = builder;
  if (option != null) definition.builder = builder;
  return [definition];
}

let plotLoading: _BuildInPlotLoadingAnimationDefinitionBuilderCollection | null = null;
/** The loading definitions of plots: every point grows in with the plot's option. */
export class _BuildInPlotLoadingAnimationDefinitionBuilderCollection {
  static _defaultBuildInLoadingAnimationDefinitionBuilders(): _BuildInPlotLoadingAnimationDefinitionBuilderCollection {
    plotLoading ??= new _BuildInPlotLoadingAnimationDefinitionBuilderCollection();
    return plotLoading;
  }
  _loadingAnimationDefinitions(
    _plotDefinition: unknown,
    option: unknown,
    _pluginOptions: unknown,
    _pluginCollection: unknown,
  ): _AnimationDefinition[] {
    return loadingDefinitions(option, pointLoading);
  }
}

let plotUpdate: _BuildInPlotUpdateAnimationDefinitionBuilderCollection | null = null;
/** The update definitions of plots; caches are saved even without an option, so a later one has a start. */
export class _BuildInPlotUpdateAnimationDefinitionBuilderCollection {
  /**
   * The collection instance is shared, so this map is what keeps the builders of different update
   * caches apart.
   */
  private readonly builders = new WeakMap<_UpdateAnimationCache, _PlotViewUpdateAnimationBuilder>();
  static _defaultBuildInUpdateAnimationDefinitionBuilders(): _BuildInPlotUpdateAnimationDefinitionBuilderCollection {
    plotUpdate ??= new _BuildInPlotUpdateAnimationDefinitionBuilderCollection();
    return plotUpdate;
  }
  _updateAnimationDefinitions(
    _plotDefinition: unknown,
    option: unknown,
    _pluginOptions: unknown,
    updateCache: _UpdateAnimationCache,
    _pluginCollection: unknown,
  ): _AnimationDefinition[] {
    return updateDefinitions(
      this.builders,
      updateCache,
      option,
      (c) => new _PlotViewUpdateAnimationBuilder(c),
    );
  }
}

let overlayLoading: _BuildInOverlayLoadingAnimationDefinitionBuilderCollection | null = null;
/** The loading definitions of overlays: annotations count up, grow and swing in. */
export class _BuildInOverlayLoadingAnimationDefinitionBuilderCollection {
  static _defaultBuildInLoadingAnimationDefinitionBuilders(): _BuildInOverlayLoadingAnimationDefinitionBuilderCollection {
    overlayLoading ??= new _BuildInOverlayLoadingAnimationDefinitionBuilderCollection();
    return overlayLoading;
  }
  _loadingAnimationDefinitions(
    _overlayDefinition: unknown,
    option: unknown,
    _pluginOptions: unknown,
    _pluginCollection: unknown,
  ): _AnimationDefinition[] {
    return loadingDefinitions(option, annotationLoading);
  }
}

let overlayUpdate: _BuildInOverlayUpdateAnimationDefinitionBuilderCollection | null = null;
/** The update definitions of overlays. */
export class _BuildInOverlayUpdateAnimationDefinitionBuilderCollection {
  private readonly builders = new WeakMap<
    _UpdateAnimationCache,
    _AnnotationOverlayViewUpdateAnimationBuilder
  >();
  static _defaultBuildInUpdateAnimationDefinitionBuilders(): _BuildInOverlayUpdateAnimationDefinitionBuilderCollection {
    overlayUpdate ??= new _BuildInOverlayUpdateAnimationDefinitionBuilderCollection();
    return overlayUpdate;
  }
  /**
   * The update cache is the third argument here but the fourth in the plot collection, with the
   * plugin options in the other place. Keep the difference in mind when calling both or merging
   * them.
   */
  _updateAnimationDefinitions(
    _overlayDefinition: unknown,
    option: unknown,
    updateCache: _UpdateAnimationCache,
    _pluginOptions: unknown,
    _pluginCollection: unknown,
  ): _AnimationDefinition[] {
    return updateDefinitions(
      this.builders,
      updateCache,
      option,
      (c) => new _AnnotationOverlayViewUpdateAnimationBuilder(c),
    );
  }
}

/**
 * Used when the hover option has no scale or a null one. A percentage scale rests at 1, so the
 * point grows by a fifth; halfway with linear easing it stands at 1 + (1.2 - 1) * 0.5 = 1.1. A
 * pixel scale rests at 0 instead.
 */
const DEFAULT_HOVER_SCALE: _ScaleValue = { type: ValueOptionType.Percentage, value: 1.2 };

/**
 * Must stay the same two-part key that the scale action clears when a reversed animation releases
 * the point; with another key the state would outlive the hover.
 */
function pathOf(view: _ScalablePointView): string[] {
  return [view._getPlotView()._id(), view._id()];
}

/**
 * The optional chaining lets a null view fail the test rather than throw. The pixel method is not
 * required, and the scale action skips it when it is absent, so a pixel scale has no effect on
 * such a point.
 */
function canScale(view: unknown): view is _ScalablePointView & { _getCache(): unknown } {
  const point = view as Partial<_ScalablePointView> & { _getCache?: unknown };
  return (
    typeof point?._runPercentageScaleAnimation === "function" &&
    typeof point._getCache === "function" &&
    typeof point._getPlotView === "function"
  );
}

/** The built-in hover of cartesian points: the point grows to the option's scale and shrinks back. */
export const _pointHoverDefinitionBuilder: _AnimationDefinitionBuilder = {
  buildDefinition(view: unknown, option: unknown, reversed: unknown, _plugins: unknown, cache: unknown) {
    if (!canScale(view) || option == null) return null;
    // This local hides the module variable of the same name, which holds the highlight collection.
    const highlight = cache as AnimationCache;
    const definition = new _AnimationDefinition(AnimationType.Hover, option);
    definition.cached = {
      // The state keeps the unscaled shape from the first touch until the point is released.
      saveCache(point: unknown): void {
        const p = point as _ScalablePointView & { _getCache(): unknown };
        // An existing state is kept because it carries the scale reached and the count of running
        // actions. Replacing it while the point is enlarged would lose both, and the way back
        // would start from the neutral scale instead of the present one.
        if (highlight.get(pathOf(p)) === undefined)
          highlight.set(pathOf(p), new _HighlightAnimationState(p._getCache()));
      },
    };
    definition.builder = {
      buildAnimation(point, def, timeline) {
        const p = point as _ScalablePointView;
        const state = highlight.get(pathOf(p));
        // saveCache has to run before this, since it creates the state; without one there is no
        // unscaled shape to work from and nothing is animated.
        if (!(state instanceof _HighlightAnimationState)) return null;
        const scale = (option as { scale?: _ScaleValue | null }).scale ?? DEFAULT_HOVER_SCALE;
        // Only easing and duration are taken from the definition. Both delays are fixed at 0, so
        // the point reacts at once.
        const timing = new _ActionTiming(def.easing, 0, 0, def.duration);
        // The action starts from the scale kept in the state, not from a fixed one. If growing to
        // 1.2 is broken off at 1.1, the reversed action runs from 1.1 to 1 without a jump. Any
        // value of reversed other than true means growing.
        const action = new _ScaleAnimationAction(p, timing, reversed === true, scale, state, highlight);
        return new _FrameAnimation(def, [action], timeline);
      },
    };
    return definition;
  },
};

// Treemap cells are no cartesian points: their hover and ripple are the collections' own.
function _treeMapHoverDefinition(view: unknown, option: unknown, reversed: boolean, cache: AnimationCache) {
  // Null means "not mine", which lets the hover collection go on to the cartesian point builder
  // with the same arguments.
  if (!(view instanceof _TreeMapPointView) || option == null) return null;
  // Made anew for each request because it is bound to the cache given; the definition receives
  // this one object for both of its last parameters, so they work on the same cache.
  const builder = new _TreeMapPointViewHoverAnimationBuilder(cache);
  const hover = option instanceof _HoverAnimationOption ? option : new _HoverAnimationOption(option, true);
  return new _PointViewHoverAnimationDefinition(view, hover, reversed, builder, builder);
}

const treeMapRipple = new _TreeMapPointViewRippleEffectAnimationBuilder();
function _treeMapRippleDefinition(view: unknown, option: unknown) {
  if (!(view instanceof _TreeMapPointView) || option == null) return null;
  // A general animation option is unwrapped to its raw form first, so that it can be read again as
  // a ripple option; raw input is used as it is.
  const raw = option instanceof _AnimationOption ? option.option() : option;
  const ripple = new _RippleEffectAnimationOption(raw, true);
  // An option that asks for another effect yields no definition here, rather than a ripple with
  // default settings.
  if (ripple.effect !== AnimationEffectType.Ripple) return null;
  return new _PointViewRippleEffectAnimationDefinition(view, ripple, treeMapRipple);
}

let hover: _BuildInHoverAnimationDefinitionBuilderCollection | null = null;
/** The hover definitions of a point: the plugins of type "HoverAnimation", then the built-in point hover. */
export class _BuildInHoverAnimationDefinitionBuilderCollection extends PluginDefinitionCollection {
  static readonly _pluginType = "HoverAnimation";
  static _defaultBuildInHoverAnimationDefinitionBuilders(): _BuildInHoverAnimationDefinitionBuilderCollection {
    hover ??= new _BuildInHoverAnimationDefinitionBuilderCollection();
    return hover;
  }
  constructor() {
    super([], _BuildInHoverAnimationDefinitionBuilderCollection._pluginType);
  }
  _hoverAnimationDefinitions(
    view: unknown,
    option: unknown,
    reversed: boolean,
    pluginOptions: unknown,
    cache: AnimationCache,
  ): _AnimationDefinition[] {
    const found = this.definitions(null, [view, option, reversed, cache]);
    // A single answering plugin is enough to suppress the built-in hover, so the two do not scale
    // the same point together.
    if (found.length > 0) return found;
    // At most one of the two answers. The plugin options go only to the built-in point builder,
    // which ignores them, and the cache is its fifth argument although plugins get it as their
    // fourth.
    const own =
      _treeMapHoverDefinition(view, option, reversed, cache) ??
      _pointHoverDefinitionBuilder.buildDefinition(view, option, reversed, pluginOptions, cache);
    return own === null ? [] : [own];
  }
}

let highlight: _BuildInHighlightAnimationDefinitionBuilderCollection | null = null;
/** The highlight definitions of a point: the plugins of type "HighlightAnimation". */
export class _BuildInHighlightAnimationDefinitionBuilderCollection extends PluginDefinitionCollection {
  static readonly _pluginType = "HighlightAnimation";
  static _defaultBuildInHighlightAnimationDefinitionBuilders(): _BuildInHighlightAnimationDefinitionBuilderCollection {
    highlight ??= new _BuildInHighlightAnimationDefinitionBuilderCollection();
    return highlight;
  }
  constructor() {
    super([], _BuildInHighlightAnimationDefinitionBuilderCollection._pluginType);
  }
  _highlightAnimationDefinitions(
    view: unknown,
    option: unknown,
    _pluginOptions: unknown,
    cache: AnimationCache,
  ): _AnimationDefinition[] {
    // There is no built-in fallback: if no plugin answers, the list is empty and the point gets no
    // highlight animation from here.
    return this.definitions(null, [view, option, cache]);
  }
}

let pointEffect: _BuildInEffectAnimationDefinitionBuilderCollection | null = null;
/** The effect definitions of a point: the plugins of type "EffectAnimation". */
export class _BuildInEffectAnimationDefinitionBuilderCollection extends PluginDefinitionCollection {
  static readonly _pluginType = "EffectAnimation";
  static _defaultBuildInEffectAnimationDefinitionBuilders(): _BuildInEffectAnimationDefinitionBuilderCollection {
    pointEffect ??= new _BuildInEffectAnimationDefinitionBuilderCollection();
    return pointEffect;
  }
  constructor() {
    super([], _BuildInEffectAnimationDefinitionBuilderCollection._pluginType);
  }
  _effectAnimationDefinitions(
    view: unknown,
    option: unknown,
    _pluginOptions: unknown,
  ): _AnimationDefinition[] {
    // Same precedence as for hover: the treemap ripple is considered only if no plugin returned a
    // definition for the view.
    const found = this.definitions(null, [view, option]);
    if (found.length > 0) return found;
    const own = _treeMapRippleDefinition(view, option);
    return own === null ? [] : [own];
  }
}

let seriesEffect: _BuildInSeriesEffectAnimationDefinitionBuilderCollection | null = null;
/** The effect definitions of a series: the flow of a line. */
export class _BuildInSeriesEffectAnimationDefinitionBuilderCollection {
  static _defaultBuildInEffectAnimationDefinitionBuilders(): _BuildInSeriesEffectAnimationDefinitionBuilderCollection {
    seriesEffect ??= new _BuildInSeriesEffectAnimationDefinitionBuilderCollection();
    return seriesEffect;
  }
  /** A line series flows with a flow option. */
  _effectAnimationDefinitions(
    view: unknown,
    option: unknown,
    _pluginOptions: unknown,
  ): _AnimationDefinition[] {
    if (!(view instanceof _LineCartesianSeriesView) || option == null) return [];
    const raw = option instanceof _AnimationOption ? option.option() : option;
    // A raw option has no strict setting to hand on, so undefined is passed and the flow option's
    // constructor decides. The cast only quiets the type checker.
    const strict = option instanceof _AnimationOption ? option._strictMode : undefined;
    const flow = new _FlowEffectAnimationOption(raw, strict as never);
    if (flow.effect !== AnimationEffectType.Flow) return [];
    // The definition carries the parsed flow option, not the raw one, so the line builder gets the
    // form whose effect was just checked.
    const definition = new _AnimationDefinition(AnimationType.Effect, flow);
    definition.builder = lineFlow;
    return [definition];
  }
}

let plotEffect: _BuildInPlotEffectAnimationDefinitionBuilderCollection | null = null;
/** The effect definitions of a plot: the route flow of a graph. */
export class _BuildInPlotEffectAnimationDefinitionBuilderCollection {
  static _defaultBuildInEffectAnimationDefinitionBuilders(): _BuildInPlotEffectAnimationDefinitionBuilderCollection {
    plotEffect ??= new _BuildInPlotEffectAnimationDefinitionBuilderCollection();
    return plotEffect;
  }
  _effectAnimationDefinitions(
    plotDefinition: unknown,
    option: unknown,
    _pluginOptions: unknown,
    _pluginCollection: unknown,
  ): _AnimationDefinition[] {
    // Unlike the series collection, this one does not stop at a null option; it passes it on, and
    // _graphRouteFlowDefinitions settles both whether the plot qualifies and what is returned.
    const raw = option instanceof _AnimationOption ? option.option() : option;
    const strict = option instanceof _AnimationOption ? option._strictMode : undefined;
    return _graphRouteFlowDefinitions(plotDefinition, raw, strict);
  }
}
