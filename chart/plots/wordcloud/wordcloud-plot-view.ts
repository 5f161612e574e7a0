// The plot view of a word cloud: its mask view and its words; a new layout policy at every layout
// of the content, word placement at every draw, the mask under the words and hits from the top.
import {
  _CanvasBitmapGenerator,
  _PathBuilder,
  type _ReadOnlyRectangle,
  type _RenderContext,
  type _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  BasePrimitivesRenderEngine,
  ErrorCode,
  type Region,
  RegionBuilder,
  RuntimeError,
} from "#chart/foundation";
import { _BasePlotView, type _HitPoint, type _HitTestFilter, type HitTestResult } from "#chart/views";
import type { _WordCloudDataDefinition } from "./wordcloud-contract.ts";
import type { _WordCloudPlotDataModel, _WordCloudPointDataModel } from "./wordcloud-data-model.ts";
import { _byFontSize, _WordCloudGreedyLayoutPolicy } from "./wordcloud-layout.ts";
import {
  _ImageWordCloudMaskView,
  _PathWordCloudMaskView,
  _WordCloudMaskView,
} from "./wordcloud-mask-views.ts";
import { WordCloudMaskType } from "./wordcloud-options.ts";
import { _WordCloudPointView } from "./wordcloud-point-view.ts";
import { _DefaultWordCloudFontSizeCalculatePolicy } from "./wordcloud-policies.ts";
import { _WordCloudShapePathBuilder } from "./wordcloud-shapes.ts";

/**
 * Keyed by the exact names of the shape enum. The entries are functions, so only the outline that
 * is asked for gets built.
 */
const SHAPES: Readonly<
  Record<string, (b: _WordCloudShapePathBuilder) => ReturnType<_WordCloudShapePathBuilder["_buildStar"]>>
> = {
  Circle: (b) => b._buildCircle(),
  Cardioid: (b) => b._buildCardioid(),
  Diamond: (b) => b._buildDiamond(),
  TriangleForward: (b) => b._buildTriangleForward(),
  Triangle: (b) => b._buildTriangle(),
  Pentagon: (b) => b._buildPentagon(),
  Star: (b) => b._buildStar(),
};

/**
 * Shared by all plot views in the module and built on first use; changing the returned style would
 * change it for every one of them.
 */
let defaultStyle: _Style | null = null;

export class _WordCloudPlotView extends _BasePlotView<never, _WordCloudPointView> {
  readonly _maskView: _WordCloudMaskView;
  private __pointViews: _WordCloudPointView[];
  /**
   * The rectangle of the latest content layout, kept because drawing clips to it; null before the
   * first layout.
   */
  private __clipping: Region | null = null;
  _layoutPolicy: _WordCloudGreedyLayoutPolicy | null = null;

  constructor(owner: unknown, definition: _WordCloudDataDefinition, plotData: _WordCloudPlotDataModel) {
    super(owner, definition as never, plotData);
    this._maskView = this._createMaskView(this);
    this.__pointViews = this._createPointViews(plotData);
  }

  override _getPlotDefinition(): never {
    return this._definition;
  }

  /**
   * The base class is given never as its definition type, so this cast is where the class gets the
   * real type back.
   */
  private __definition(): _WordCloudDataDefinition {
    return this._definition as unknown as _WordCloudDataDefinition;
  }

  /**
   * Picks the mask view once, at construction. A missing mask, missing content or an unknown shape
   * name falls back to the plain view that restricts nothing, whereas an image or path that cannot
   * be resolved throws with its content as the message.
   */
  _createMaskView(plotView: _WordCloudPlotView): _WordCloudMaskView {
    const option = this.__definition()._wordCloudOption;
    const keepAspect = option.keepAspect === true;
    const mask = option.mask;
    const content = mask?.content ?? null;
    if (mask == null || content == null) return new _WordCloudMaskView(plotView, keepAspect);
    switch (mask.type) {
      case WordCloudMaskType.Shape: {
        // The own-property check matters because the content is free text: a plain lookup of
        // "toString" would find the inherited function and call it as a builder.
        const build = Object.hasOwn(SHAPES, content) ? SHAPES[content] : undefined;
        return build === undefined
          ? new _WordCloudMaskView(plotView, keepAspect)
          : new _PathWordCloudMaskView(
              plotView,
              keepAspect,
              build(_WordCloudShapePathBuilder._defaultBuilder),
            );
      }
      case WordCloudMaskType.Image: {
        const provider = this.__definition()._imageProvider as {
          getImageInfo?(source: string): unknown;
        } | null;
        // A missing provider, a provider without getImageInfo and an unknown source all end as
        // null here, and so in the error below.
        const image = provider?.getImageInfo?.(content) ?? null;
        if (image == null) throw new RuntimeError(ErrorCode.UnexpectedValue, content);
        return new _ImageWordCloudMaskView(plotView, keepAspect, image as never);
      }
      case WordCloudMaskType.Path: {
        // The option only checks that moves and closes balance, so path data can still fail to
        // parse at this point.
        const path = _PathBuilder._defaultPathBuilder._buildPathFromExpression(content);
        if (path === null) throw new RuntimeError(ErrorCode.UnexpectedValue, content);
        return new _PathWordCloudMaskView(plotView, keepAspect, path);
      }
      default:
        return new _WordCloudMaskView(plotView, keepAspect);
    }
  }

  /**
   * All words share one size policy, since each size depends on the weight range of the whole
   * list.
   */
  _createPointViews(plotData: _WordCloudPlotDataModel): _WordCloudPointView[] {
    const points = plotData._getWordCloudPoints();
    const range = this.__definition()._wordCloudOption.fontSizeRange ?? [12, 60];
    const policy = this._createFontSizeCalculatePolicy(points, range);
    return points.map((p) => new _WordCloudPointView(this as never, p, policy));
  }

  _createFontSizeCalculatePolicy(
    points: readonly _WordCloudPointDataModel[],
    range: readonly number[],
  ): _DefaultWordCloudFontSizeCalculatePolicy {
    // Starting from the infinities lets the first weight set both ends: weights 3, 9, 5 give 3 and
    // 9. An empty list leaves them infinite, which does no harm in _createPointViews because no
    // word is made to use the policy.
    let min = Number.POSITIVE_INFINITY;
    let max = Number.NEGATIVE_INFINITY;
    for (const p of points) {
      if (p._weight < min) min = p._weight;
      if (p._weight > max) max = p._weight;
    }
    // Each end has its own fallback, so a range of [20] gives 20 to 60.
    return new _DefaultWordCloudFontSizeCalculatePolicy(range[0] ?? 12, range[1] ?? 60, min, max);
  }

  _getWordCloudMaskView(): _WordCloudMaskView {
    return this._maskView;
  }

  /** The words not filtered out, by the data or by the legend, in list order. */
  _findFilterdWordCloudPointViews(): _WordCloudPointView[] {
    // Returns a new array, so a caller may reorder it without touching the view's own list.
    return this.__pointViews.filter((p) => p._point._filtered !== true && !p._getLegendFiltered());
  }

  /**
   * This is the live list, and its order changes when a draw sorts it by font size.
   */
  _getPointViews(): readonly _WordCloudPointView[] {
    return this.__pointViews;
  }

  _getClipping(): Region | null {
    return this.__clipping;
  }

  /** Text of 14 px in the views' text grey. */
  _getDefaultStyle(): _Style {
    defaultStyle ??= _StyleUtility._buildTextStyle(null, null, "14", "#666666");
    return defaultStyle;
  }

  /**
   * Null means that no pixels can be read back on this engine; a mask view given null treats the
   * whole rectangle as free.
   */
  _findBitmapGenerator(context: _SurfaceRenderApi): _CanvasBitmapGenerator | null {
    const engine = context.renderEngine;
    if (!(engine instanceof BasePrimitivesRenderEngine)) return null;
    const generator = engine.getBitmapGenerator();
    return generator instanceof _CanvasBitmapGenerator ? generator : null;
  }

  override _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    this.__begin(context);
    try {
      super._layoutContent(context, rectangle, renderContext);
      this.__clipping = RegionBuilder.defaultRegionBuilder.buildRectangleRegion(
        rectangle.left,
        rectangle.top,
        rectangle.width,
        rectangle.height,
      );
      // Keeps the context and generator of this layout, so words are placed with this policy until
      // the next content layout replaces it.
      this._layoutPolicy = new _WordCloudGreedyLayoutPolicy(
        this,
        context,
        renderContext,
        this._findBitmapGenerator(context),
      );
    } finally {
      context.restoreTransform();
    }
  }

  /**
   * Leaves a transform open, so each caller must pair it with restoreTransform; both do so in a
   * finally block, which keeps the transforms balanced when layout or drawing throws. Clearing
   * first keeps leftover text settings from mixing with the default style.
   */
  private __begin(context: _SurfaceRenderApi): void {
    context.beginTransform();
    _StyleUtility._clearTextStyle(context as never);
    _StyleUtility._applyAllStyle(context as never, this._getDefaultStyle());
  }

  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    this.__begin(context);
    try {
      // Placement has to come before the group is drawn, as drawing uses its results. Before the
      // first content layout there is no policy and the step is skipped.
      this._layoutPolicy?._layout(context, renderContext, this);
      // Reorders the list itself, which _hitTest relies on and which also settles ties in the
      // drawing order.
      _byFontSize(this.__pointViews);
      context.drawGroup(null, this.__clipping, null, () => super._drawView(context, renderContext));
    } finally {
      context.restoreTransform();
    }
  }

  /** The mask, then the words: larger first, selected last. */
  _draw(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (renderContext._renderLabel) return;
    this._maskView._render(context, renderContext);
    const comparer = this.__definition()._visualViewOrderComparer;
    // Sorts a copy, so the font-size order that _hitTest walks stays intact. The sort is stable:
    // words the comparer calls equal keep their font-size order.
    const words = [...this.__pointViews].sort((a, b) => comparer._compare(a, b));
    for (const word of words) word._render(context, renderContext);
  }

  /** The words from the last drawn (the smallest) to the first. */
  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel) return null;
    // The first hit wins, so a small word lying over a large one is found before it.
    for (let i = this.__pointViews.length - 1; i >= 0; i--) {
      const hit = this.__pointViews[i]!._hitTest(point, zLevel, filter);
      if (hit !== null) return hit;
    }
    return null;
  }

  override _hasSelection(): boolean {
    return this.__pointViews.some((p) => p._isSelected());
  }
}
