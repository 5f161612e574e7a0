// Which loading and update builder a plot view gets, by its kind: stock plots, treemaps, line, area
// and bar plots and the other cartesian plots each have their own; anything else takes the stand-in
// point builders.
import {
  _AreaCartesianPlotView,
  _BarCartesianPlotView,
  _isStockPlotView,
  _LineCartesianPlotView,
} from "#chart/plots";
import type {
  _AnimationBuilder,
  _AnimationCacheSaver,
  _AnimationDefinition,
  _AnimationTimeline,
  _UpdateAnimationCache,
} from "../core/index.ts";
import { type _Animation, _FrameAnimation } from "../core/index.ts";
import {
  _AreaPlotViewLoadingAnimationBuilder,
  _AreaPlotViewUpdateAnimationBuilder,
} from "./area-animations.ts";
import {
  _BarPlotViewUpdateAnimationBuilder,
  _CartesianPlotViewAxisUpdateAnimationBuilder,
  _isCartesianPlotLike,
  _PointCartesianPlotViewLoadingAnimationBuilder,
} from "./cartesian-plot-animations.ts";
import { _LinePlotViewLoadingAnimationBuilder } from "./line-animations.ts";
import { _LinePlotViewUpdateAnimationBuilder } from "./line-update-animations.ts";
import { _PointLoadingAnimationBuilder, _PointUpdateAnimationBuilder } from "./point-animations.ts";
import {
  _isTreeMapPlotView,
  _StockPlotViewLoadingAnimationBuilder,
  _StockPlotViewUpdateAnimationBuilder,
  _TreeMapPlotViewLoadingAnimationBuilder,
  _TreeMapPlotViewUpdateAnimationBuilder,
} from "./stock-treemap-animations.ts";

/**
 * The loading builders take no cache and so are made once for the module; each
 * _PlotViewLoadingAnimationBuilder hands its plots to these same instances. The update builders
 * below need a cache and are made per instance instead.
 */
const stock = new _StockPlotViewLoadingAnimationBuilder();
const treemap = new _TreeMapPlotViewLoadingAnimationBuilder();
const line = new _LinePlotViewLoadingAnimationBuilder();
const area = new _AreaPlotViewLoadingAnimationBuilder();
const cartesian = new _PointCartesianPlotViewLoadingAnimationBuilder();
const other = new _PointLoadingAnimationBuilder();

/** The loading of a plot view by its kind. */
export class _PlotViewLoadingAnimationBuilder implements _AnimationBuilder {
  buildAnimation(plotView: unknown, definition: _AnimationDefinition, timeline: _AnimationTimeline) {
    // The first match wins, so order matters: an area plot also passes the line test and must be
    // asked about first. The general cartesian test comes after both, or it could claim plots that
    // have a builder of their own. Bar plots have no branch here and are left to the later tests.
    const builder: _AnimationBuilder = _isStockPlotView(plotView)
      ? stock
      : _isTreeMapPlotView(plotView)
        ? treemap
        : plotView instanceof _AreaCartesianPlotView
          ? area
          : plotView instanceof _LineCartesianPlotView
            ? line
            : _isCartesianPlotLike(plotView)
              ? cartesian
              : other;
    return builder.buildAnimation(plotView, definition, timeline);
  }
}

/** The update of a plot view by its kind; all kinds share the animator's update cache. */
export class _PlotViewUpdateAnimationBuilder implements _AnimationBuilder, _AnimationCacheSaver {
  /**
   * Unlike the loading builders, these belong to one instance, because each is bound to the cache
   * given to the constructor.
   */
  private readonly stock: _StockPlotViewUpdateAnimationBuilder;
  private readonly treemap: _TreeMapPlotViewUpdateAnimationBuilder;
  private readonly bar: _BarPlotViewUpdateAnimationBuilder;
  private readonly line: _LinePlotViewUpdateAnimationBuilder;
  private readonly area: _AreaPlotViewUpdateAnimationBuilder;
  private readonly other: _PointUpdateAnimationBuilder;
  private readonly axes: _CartesianPlotViewAxisUpdateAnimationBuilder;

  /**
   * All seven builders get the same cache object, so what saveCache stores through one of them
   * lands where buildAnimation will look for it.
   */
  constructor(cache: _UpdateAnimationCache) {
    this.axes = new _CartesianPlotViewAxisUpdateAnimationBuilder(cache);
    this.stock = new _StockPlotViewUpdateAnimationBuilder(cache);
    this.treemap = new _TreeMapPlotViewUpdateAnimationBuilder(cache);
    this.bar = new _BarPlotViewUpdateAnimationBuilder(cache);
    this.line = new _LinePlotViewUpdateAnimationBuilder(cache);
    this.area = new _AreaPlotViewUpdateAnimationBuilder(cache);
    this.other = new _PointUpdateAnimationBuilder(cache);
  }

  /**
   * Both saveCache and buildAnimation choose through this method, so the builder that saved a
   * plot's state is also the one that animates from it. Were the two to choose separately, a
   * change to one could make a builder look for state it never saved.
   */
  private builderOf(plotView: unknown): _AnimationBuilder & _AnimationCacheSaver {
    if (_isStockPlotView(plotView)) return this.stock;
    if (_isTreeMapPlotView(plotView)) return this.treemap;
    if (plotView instanceof _BarCartesianPlotView) return this.bar;
    // an area plot is a kind of line plot
    if (plotView instanceof _AreaCartesianPlotView) return this.area;
    if (plotView instanceof _LineCartesianPlotView) return this.line;
    // A cartesian plot that is neither bar, area nor line ends here too; its axes are still
    // handled by the callers.
    return this.other;
  }

  saveCache(plotView: unknown): void {
    this.builderOf(plotView).saveCache(plotView);
    // The condition is the same as in buildAnimation, so axis state is saved for exactly the plots
    // whose labels are later animated.
    if (_isCartesianPlotLike(plotView)) this.axes.saveCache(plotView);
  }

  /** The plot's own update, with its axes' tick labels moving in the same animation. */
  buildAnimation(
    plotView: unknown,
    definition: _AnimationDefinition,
    timeline: _AnimationTimeline,
  ): _Animation | null {
    const own = this.builderOf(plotView).buildAnimation(plotView, definition, timeline);
    const labels = _isCartesianPlotLike(plotView)
      ? this.axes.buildAnimation(plotView, definition, timeline)
      : null;
    // With no label animation the plot's own result goes back as it is, so the answer is null only
    // when both are null.
    if (labels === null) return own;
    if (own === null) return labels;
    // Both parts were built from the same definition and timeline, so their actions can run in one
    // animation. Four plot actions and two label actions give one animation of six, the plot's own
    // first.
    return new _FrameAnimation(definition, [...own.actions, ...labels.actions], timeline);
  }
}
