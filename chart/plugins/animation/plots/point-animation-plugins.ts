// The highlight, hover and ripple plugins of cartesian points: each answers its extension point with
// a definition pairing the point view with the builder for its kind of point.
import { type _ReadOnlyRectangle, _Rectangle, type IPlugin, ValueOptionType } from "#chart/foundation";
import { _AnimationOption, _HighlightAnimationOption, _HoverAnimationOption } from "#chart/options";
import {
  _BarXyCartesianPointView,
  _isFunnelCartesianPointView,
  _isRadialBarCartesianPointView,
} from "#chart/plots";
import { _BaseSymbolCartesianPointView } from "#chart/views";
import type { _AnimationTimeline, AnimationCache } from "../core/index.ts";
import {
  _ActionTiming,
  type _AnimationBuilder,
  type _AnimationCacheSaver,
  _AnimationDefinition,
  _FrameAnimation,
  _HighlightAnimationState,
  _RippleEffectAnimationOption,
  type _ScalablePointView,
  _ScaleAnimationAction,
  type _ScaleValue,
  AnimationEffectType,
  AnimationType,
} from "../core/index.ts";
import {
  _PathRippleEffectAnimationAction,
  type _RippledPointView,
  type _RippleOptionLike,
  _SymbolRippleEffectAnimationAction,
  RectangleRingRippleAction,
} from "./ripple-effect-actions.ts";

/**
 * Stands in for an option without a scale. In the bar ring arithmetic further down a Percentage
 * value is a factor, not a count of percent, so 1.2 adds a fifth to the size.
 */
const DEFAULT_SCALE: _ScaleValue = { type: ValueOptionType.Percentage, value: 1.2 };

type ScaledPoint = _ScalablePointView & { _getCache(): unknown };

/**
 * The plot view's id comes first so that equal point ids in two plots get separate entries.
 * saveCache and state must use this same path, or a saved shape is not found again.
 */
const pathOf = (view: ScaledPoint): string[] => [view._getPlotView()._id(), view._id()];
/**
 * A null option and a missing or null scale both end at the default. The scale is taken whole: an
 * object that lacks its type or value is not filled up from the default.
 */
const scaleOf = (option: unknown): _ScaleValue =>
  (option as { scale?: _ScaleValue | null } | null)?.scale ?? null ?? DEFAULT_SCALE;

/**
 * The scale animations of one kind of point: the point's unscaled shape is kept in the highlight
 * cache from its first touch until it is released, and the point grows to the option's scale.
 */
export class _PointViewScaleAnimationBuilder implements _AnimationBuilder, _AnimationCacheSaver {
  /**
   * The cache is the only thing the builder holds, so a builder made for a later definition still
   * finds what an earlier one saved, provided both get the same cache.
   */
  constructor(readonly cache: AnimationCache) {}

  /**
   * Has to run before buildAnimation, which gives no animation for a point without a saved state.
   */
  saveCache(view: unknown): void {
    const point = view as ScaledPoint;
    // An entry already there is left alone. Without this test, a hover that begins while a
    // highlight has the point enlarged would replace the kept shape with the one the point has at
    // that moment.
    if (this.cache.get(pathOf(point)) === undefined)
      this.cache.set(pathOf(point), new _HighlightAnimationState(point._getCache()));
  }

  /**
   * An absent entry and an entry of another class at the same path both come back as null, so
   * callers have one case to test.
   */
  protected state(view: ScaledPoint): _HighlightAnimationState | null {
    const state = this.cache.get(pathOf(view));
    return state instanceof _HighlightAnimationState ? state : null;
  }

  /**
   * Builds a single run in one direction. The definition's start and end delays are not used here,
   * unlike in the highlight subclass.
   */
  buildAnimation(
    view: unknown,
    definition: _AnimationDefinition,
    timeline: _AnimationTimeline,
  ): _FrameAnimation | null {
    const point = view as ScaledPoint;
    const state = this.state(point);
    if (state === null) return null;
    // Only a hover definition can ask for the way back; every other definition that reaches this
    // method runs forwards.
    const reversed = definition instanceof _PointViewHoverAnimationDefinition && definition.reversed;
    const timing = new _ActionTiming(definition.easing, 0, 0, definition.duration);
    // The action gets the saved state and the cache as well as the view. Nothing in this builder
    // removes the entry, so a change to how states are released has to look beyond it.
    const action = new _ScaleAnimationAction(
      point,
      timing,
      reversed,
      scaleOf(definition.option),
      state,
      this.cache,
    );
    return new _FrameAnimation(definition, [action], timeline);
  }
}

/** Highlight: the point grows over the duration, stays for `stay`, and shrinks back over the duration. */
export class _PointViewHighlightAnimationBuilder extends _PointViewScaleAnimationBuilder {
  /**
   * Puts two scale actions one after the other on one timeline. With a start delay of 100, a
   * duration of 300 and a stay of 500, the point grows from 100 to 400, is held until 900 and
   * shrinks until 1200.
   */
  override buildAnimation(
    view: unknown,
    definition: _AnimationDefinition,
    timeline: _AnimationTimeline,
  ): _FrameAnimation | null {
    const point = view as ScaledPoint;
    const state = this.state(point);
    if (state === null) return null;
    const option = definition.option as _HighlightAnimationOption;
    // The duration and the stay are both added into the start of the shrinking, so a missing one
    // has to count as 0; undefined would turn the sum into NaN.
    const duration = definition.duration ?? 0;
    const start = definition.startDelay;
    const stay = option.stay ?? 0;
    const scale = scaleOf(option);
    // The stay is passed as the end delay of the growing, which makes the growing's whole span end
    // exactly where the shrinking's start delay ends.
    const grow = new _ActionTiming(definition.easing, start, stay, duration);
    // The definition's own end delay belongs to this second timing only, since it follows the
    // whole highlight and not the growing.
    const shrink = new _ActionTiming(
      definition.easing,
      start + duration + stay,
      definition.endDelay,
      duration,
    );
    // Both actions take the same state object, so the shrinking works from the same kept shape as
    // the growing.
    return new _FrameAnimation(
      definition,
      [
        new _ScaleAnimationAction(point, grow, false, scale, state, this.cache),
        new _ScaleAnimationAction(point, shrink, true, scale, state, this.cache),
      ],
      timeline,
    );
  }
}

/**
 * These four add no behaviour to the highlight builder. They give each kind of point its own class
 * for the highlightBuilders table, where a kind can later get its own override.
 */
export class _BarPointViewHighlightAnimationBuilder extends _PointViewHighlightAnimationBuilder {}
export class _BarRadialPointViewHighlightAnimationBuilder extends _PointViewHighlightAnimationBuilder {}
export class _FunnelPointViewHighlightAnimationBuilder extends _PointViewHighlightAnimationBuilder {}
export class _SymbolPointViewHighlightAnimationBuilder extends _PointViewHighlightAnimationBuilder {}
/**
 * The hover classes extend the plain scale builder, not the highlight one: a hover has no stay and
 * no built-in way back, which comes as a second definition with reversed set.
 */
export class _BarPointViewHoverAnimationBuilder extends _PointViewScaleAnimationBuilder {}
export class _BarRadialPointViewHoverAnimationBuilder extends _PointViewScaleAnimationBuilder {}
export class _FunnelPointViewHoverAnimationBuilder extends _PointViewScaleAnimationBuilder {}
export class _SymbolPointViewHoverAnimationBuilder extends _PointViewScaleAnimationBuilder {}

/** A highlight of one point; its builder also saves the point's cache. */
export class _PointViewHighlightAnimationDefinition extends _AnimationDefinition {
  constructor(
    readonly pointView: unknown,
    option: _HighlightAnimationOption,
    builder: _AnimationBuilder,
    cacheRole: _AnimationCacheSaver,
  ) {
    super(AnimationType.Highlight, option);
    this.builder = builder;
    // The plugins pass one object as both builder and cache role, so the state is saved to the
    // very cache it is later read from. Two separate objects would have to share a cache.
    this.cached = cacheRole;
  }
}

/** A hover of one point; reversed when the pointer leaves it. */
export class _PointViewHoverAnimationDefinition extends _AnimationDefinition {
  constructor(
    readonly pointView: unknown,
    option: _HoverAnimationOption,
    readonly reversed: boolean,
    builder: _AnimationBuilder,
    cacheRole: _AnimationCacheSaver,
  ) {
    // The reversed flag is not part of the option; the scale builder reads it from this
    // definition.
    super(AnimationType.Hover, option);
    this.builder = builder;
    this.cached = cacheRole;
  }
}

/** A ripple of one point. */
export class _PointViewRippleEffectAnimationDefinition extends _AnimationDefinition {
  constructor(
    readonly pointView: unknown,
    option: _RippleEffectAnimationOption,
    builder: _AnimationBuilder,
  ) {
    // No cache role is taken, because the ripple builders draw a ring and read no saved shape of
    // the point.
    super(AnimationType.Effect, option);
    this.builder = builder;
  }
}

/**
 * These are the keys of the three builder tables. A new kind needs an entry in each of them, or
 * indexing the table by kind no longer type-checks.
 */
type PointKind = "bar" | "radial" | "funnel" | "symbol";

/** The kind of a cartesian point, tested in the plugins' order; null for any other view. */
export function _pointKindOf(view: unknown): PointKind | null {
  // The first test that holds decides, so a view that meets two of them gets the earlier kind.
  // Moving a test can change which builder such a view gets.
  if (view instanceof _BarXyCartesianPointView) return "bar";
  if (_isRadialBarCartesianPointView(view)) return "radial";
  if (_isFunnelCartesianPointView(view)) return "funnel";
  if (view instanceof _BaseSymbolCartesianPointView) return "symbol";
  return null;
}

const highlightBuilders = {
  bar: _BarPointViewHighlightAnimationBuilder,
  radial: _BarRadialPointViewHighlightAnimationBuilder,
  funnel: _FunnelPointViewHighlightAnimationBuilder,
  symbol: _SymbolPointViewHighlightAnimationBuilder,
} as const;
const hoverBuilders = {
  bar: _BarPointViewHoverAnimationBuilder,
  radial: _BarRadialPointViewHoverAnimationBuilder,
  funnel: _FunnelPointViewHoverAnimationBuilder,
  symbol: _SymbolPointViewHoverAnimationBuilder,
} as const;

// The given option when it is of the class, else one read from its raw JSON in its strict mode.
function optionAs<T extends _AnimationOption>(
  option: unknown,
  Kind: new (json?: unknown, strict?: never) => T,
): T {
  // An option of the wanted class is kept as the same object, so the definition shares it with the
  // caller.
  if (option instanceof Kind) return option;
  // An option object of another class is unwrapped to its raw JSON and passes its strict mode on.
  // For plain JSON strict is undefined, which leaves the mode to the constructor's default.
  const raw = option instanceof _AnimationOption ? option.option() : option;
  const strict = option instanceof _AnimationOption ? option._strictMode : undefined;
  return new Kind(raw, strict as never);
}

abstract class PointAnimationPlugin implements IPlugin {
  abstract readonly name: string;
  abstract readonly type: string;
  readonly priority = 1;
  protected abstract readonly interfaceName: string;

  /**
   * Answers to the subclass's own extension point and to the general plugin name; any other name
   * gives null, including those of the sibling plugins.
   */
  queryInterface(name: string): unknown {
    return name === this.interfaceName || name === "IPlugin" ? this : null;
  }
}

/** "CartesianHighlight": the highlight of bars, radial bars, funnels and symbols. */
export class CartesianHighlightAnimationPlugin extends PointAnimationPlugin {
  /**
   * One instance can serve many charts because it keeps no state for a point: the view, the option
   * and the cache arrive with each call.
   */
  static readonly _defaultPlugin = new CartesianHighlightAnimationPlugin();
  readonly name = "CartesianHighlight";
  readonly type = "HighlightAnimation";
  protected readonly interfaceName = "IPointViewHighlightAnimationDefinitionBuilder";

  buildDefinition(pointView: unknown, option: unknown, cache: unknown): _AnimationDefinition | null {
    if (pointView == null || option == null) return null;
    const kind = _pointKindOf(pointView);
    if (kind === null) return null;
    // Each definition gets a fresh builder around the cache handed in, and that builder fills both
    // roles below.
    const builder = new highlightBuilders[kind](cache as AnimationCache);
    return new _PointViewHighlightAnimationDefinition(
      pointView,
      optionAs(option, _HighlightAnimationOption),
      builder,
      builder,
    );
  }
}

/** "CartesianHover": the hover growth of bars, radial bars, funnels and symbols. */
export class CartesianHoverAnimationPlugin extends PointAnimationPlugin {
  static readonly _defaultPlugin = new CartesianHoverAnimationPlugin();
  readonly name = "CartesianHover";
  readonly type = "HoverAnimation";
  protected readonly interfaceName = "IPointViewHoverAnimationDefinitionBuilder";

  buildDefinition(
    pointView: unknown,
    option: unknown,
    reversed: unknown,
    cache: unknown,
  ): _AnimationDefinition | null {
    if (pointView == null || option == null) return null;
    const kind = _pointKindOf(pointView);
    if (kind === null) return null;
    const builder = new hoverBuilders[kind](cache as AnimationCache);
    // Only the value true reverses the hover; undefined or any other truthy value gives the
    // forward run.
    return new _PointViewHoverAnimationDefinition(
      pointView,
      optionAs(option, _HoverAnimationOption),
      reversed === true,
      builder,
      builder,
    );
  }
}

/** Outer rectangle of a bar's ripple ring at growth progress t: free sides move out, a base-line side stays. */
export function _barRippleOuterRectangle(
  bar: _ReadOnlyRectangle,
  t: number,
  scale: _ScaleValue,
  swapped: boolean,
  baseSide: "bottom" | "top" | "left" | "right" | null,
): _Rectangle {
  // With swapped axes the bar lies on its side, so its height is what the other case calls its
  // width.
  const thickness = swapped ? bar.height : bar.width;
  // The distance one side moves. A Pixel value is the total for two opposite sides: 10 at t = 0.5
  // gives 2.5 each. A Percentage of 1.2 on a thickness of 40 gives 4 at t = 1, so the ring is 48
  // across. The same distance is used along the bar's length, which keeps the ring equally wide on
  // its free sides.
  const move =
    scale.type === ValueOptionType.Pixel ? (t * scale.value) / 2 : (thickness / 2) * t * (scale.value - 1);
  const left = baseSide === "left" ? 0 : move;
  const right = baseSide === "right" ? 0 : move;
  const top = baseSide === "top" ? 0 : move;
  const bottom = baseSide === "bottom" ? 0 : move;
  // Position and size have to change together to hold the base side still. A bar at left 10, top
  // 20, 40 wide and 100 high, with a move of 4 and its base at the bottom, becomes 6, 16, 48 and
  // 104, and its bottom edge stays at 120.
  return new _Rectangle(bar.left - left, bar.top - top, bar.width + left + right, bar.height + top + bottom);
}

interface RippledBar extends _RippledPointView {
  _getRect(): _ReadOnlyRectangle;
  _getSwapAxes(): boolean;
  _isBaseLinePoint(): boolean;
  _isPositive(): boolean;
  _isValueAxisReversed(): boolean;
  _getBorderRadius(): unknown;
}

/** The ring around a rectangular bar growing and fading, cycle after cycle. */
export class _BarPointRippleEffectViewAnimationAction extends RectangleRingRippleAction {
  private get bar(): RippledBar {
    return this.view as RippledBar;
  }

  /**
   * Null means that no side is held, so the ring grows on all four.
   */
  private baseSide(): "bottom" | "top" | "left" | "right" | null {
    const bar = this.bar;
    if (!bar._isBaseLinePoint()) return null;
    // True for a positive bar on a normal axis and for a negative one on a reversed axis, as the
    // two turns cancel out. A negative bar on a normal axis gives false, so its base is the top,
    // or the right with swapped axes.
    const onStart = bar._isPositive() !== bar._isValueAxisReversed();
    if (bar._getSwapAxes()) return onStart ? "left" : "right";
    return onStart ? "bottom" : "top";
  }

  protected _innerRectangle(): _ReadOnlyRectangle {
    return this.bar._getRect();
  }

  protected _ringBorderRadius(): unknown {
    return this.bar._getBorderRadius();
  }

  /**
   * Reads the rectangle and the base side anew on each call, so the ring follows the bar when its
   * layout changes.
   */
  protected _outerAt(progress: number, scale: _ScaleValue): _Rectangle {
    return _barRippleOuterRectangle(
      this.bar._getRect(),
      progress,
      scale,
      this.bar._getSwapAxes(),
      this.baseSide(),
    );
  }

  /** Only over a plot area with room. */
  protected override _drawable(): boolean {
    // A plot view without a rectangle method, or whose rectangle is missing, counts as having no
    // room.
    const area = this.view._getPlotView()._rectangle?.();
    return area != null && area.width > 0 && area.height > 0;
  }
}

// A ripple's timing: the option's duration and end delay; the start delay is the pause between cycles.
function rippleTiming(definition: _AnimationDefinition): _ActionTiming {
  // The start delay is given as 0 here because the action receives the option too; passing it in
  // the timing as well would hold back the first ring.
  return new _ActionTiming(definition.easing, 0, definition.endDelay, definition.duration);
}

/** The ring of a rectangular bar. */
export class _BarPointViewRippleEffectAnimationBuilder implements _AnimationBuilder {
  /**
   * Needs no saved state, so unlike the scale builders it has no null result.
   */
  buildAnimation(view: unknown, definition: _AnimationDefinition, timeline: _AnimationTimeline) {
    const option = definition.option as _RippleOptionLike;
    const action = new _BarPointRippleEffectViewAnimationAction(
      view as never,
      rippleTiming(definition),
      option,
    );
    return new _FrameAnimation(definition, [action], timeline);
  }
}

/** The ring the point's own ripple path gives (radial bars, funnels, symbols). */
export class _PathPointViewRippleEffectAnimationBuilder implements _AnimationBuilder {
  buildAnimation(view: unknown, definition: _AnimationDefinition, timeline: _AnimationTimeline) {
    const option = definition.option as _RippleOptionLike;
    const action = new _PathRippleEffectAnimationAction(view as never, rippleTiming(definition), option);
    return new _FrameAnimation(definition, [action], timeline);
  }
}
export class _BarRadialPointViewRippleEffectAnimationBuilder extends _PathPointViewRippleEffectAnimationBuilder {}
export class _FunnelPointViewRippleEffectAnimationBuilder extends _PathPointViewRippleEffectAnimationBuilder {}

/** The ring of a symbol. */
export class _SymbolPointViewRippleEffectAnimationBuilder implements _AnimationBuilder {
  buildAnimation(view: unknown, definition: _AnimationDefinition, timeline: _AnimationTimeline) {
    const option = definition.option as _RippleOptionLike;
    const action = new _SymbolRippleEffectAnimationAction(view as never, rippleTiming(definition), option);
    return new _FrameAnimation(definition, [action], timeline);
  }
}

/**
 * Unlike the two tables above, these classes are constructed without a cache.
 */
const rippleBuilders = {
  bar: _BarPointViewRippleEffectAnimationBuilder,
  radial: _BarRadialPointViewRippleEffectAnimationBuilder,
  funnel: _FunnelPointViewRippleEffectAnimationBuilder,
  symbol: _SymbolPointViewRippleEffectAnimationBuilder,
} as const;

/** "CartesianRippleEffect": the ripple ring of bars, radial bars, funnels and symbols. */
export class _CartesianRippleEffectAnimationPlugin extends PointAnimationPlugin {
  static readonly _defaultPlugin = new _CartesianRippleEffectAnimationPlugin();
  readonly name = "CartesianRippleEffect";
  readonly type = "EffectAnimation";
  protected readonly interfaceName = "IPointViewAnimationDefinitionBuilder";

  buildDefinition(pointView: unknown, option: unknown): _AnimationDefinition | null {
    if (pointView == null || option == null) return null;
    const raw = option instanceof _AnimationOption ? option.option() : option;
    const strict = option instanceof _AnimationOption ? option._strictMode : undefined;
    // The option is read anew as a ripple option whatever class it came in, so the effect can be
    // tested on the result.
    const ripple = new _RippleEffectAnimationOption(raw, strict as never);
    // Any effect other than the ripple gets no definition from this plugin, even for a point it
    // could draw.
    if (ripple.effect !== AnimationEffectType.Ripple) return null;
    const kind = _pointKindOf(pointView);
    if (kind === null) return null;
    return new _PointViewRippleEffectAnimationDefinition(pointView, ripple, new rippleBuilders[kind]());
  }
}
