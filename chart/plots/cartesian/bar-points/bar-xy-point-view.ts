// The rectangular bar of Cartesian axes (columns, horizontal bars, range, Gantt and waterfall bars):
// its rectangle in pixels from its extents, offsets, four border styles, drawing through the
// plot's renderer, its animations, ripple ring, outline points, adorner corners and visibility.
import { _LerpUtil, _Util } from "#chart/data";
import {
  _AnimationPathUtility,
  _BorderRadiusExtension,
  type _BorderRadiusOptionLike,
  _PathUtility,
  _Point,
  type _ReadOnlyRectangle,
  _Rectangle,
  _RectangleShape,
  type _RenderContext,
  _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
} from "#chart/foundation";
import { _OptionUtility, _QuadrangleStyleOption, _QuadrangleStyleOptionExtension } from "#chart/options";
import {
  _BarPointViewRectangleAttachmentAgent,
  type _Outline,
  _ViewUtility,
  _XyCartesianPointBackgroundLayoutPolicy,
  AttachmentAgentManager,
} from "#chart/views";
import {
  _BarXyCartesianPointAnimationViewCache,
  _isBarXyCartesianPointAnimationViewCache,
} from "./bar-animation-cache.ts";
import { _createBarXyCartesianPointDataLabelView } from "./bar-data-label-seam.ts";
import type { _PointViewLayouter } from "./bar-plot-view-contract.ts";
import { _isBarPlotViewContract } from "./bar-plot-view-contract.ts";
import { _BaseBarCartesianPointView } from "./base-bar-point-view.ts";

/** A bar's quadrangle style with its four borders, in the bar's own frame. */
export type _BarQuadrangleStyle = _Style & {
  readonly top: _Style | null;
  readonly bottom: _Style | null;
  readonly left: _Style | null;
  readonly right: _Style | null;
};

interface QuadrangleHolder {
  readonly quadrangleStyle?: unknown;
}

interface OffsetOwner {
  _getXOffset(): number | null;
  _getYOffset(): number | null;
}

interface ClipAxis {
  _isLineAxis?(): boolean;
  _getPlotRectangle?(): _ReadOnlyRectangle;
}

const OUTLINE_POINTS = 200;

// 200 points around the bar: around its rounded outline when the border radius rounds it.
function barOutline(r: _ReadOnlyRectangle, radius: _BorderRadiusOptionLike | null): _Outline {
  const rounded =
    _PathUtility._buildRectangleWithBorderRadius(r.left, r.top, r.width, r.height, radius) === null
      ? null
      : _BorderRadiusExtension._createPtsFromBorderRadiusRect(
          r.left,
          r.top,
          r.width,
          r.height,
          radius,
          OUTLINE_POINTS,
        );
  return rounded !== null && rounded._xs.length > 0 ? rounded : _Util.createPtsFromRect(r, OUTLINE_POINTS);
}

const isNumber = (value: unknown): value is number => typeof value === "number" && !Number.isNaN(value);
const asOffset = (value: unknown): number | null => {
  if (value == null) return null;
  const number = typeof value === "string" ? Number.parseFloat(value) : Number(value);
  return Number.isNaN(number) ? null : number;
};
const copyOf = (r: _ReadOnlyRectangle) => new _Rectangle(r.left, r.top, r.width, r.height);

function styleOf(option: unknown): _Style | null {
  if (option == null) return null;
  const style = new _Style();
  _OptionUtility._applyStyleOption(style, option as never);
  return style;
}

// The layer merged over what is merged so far; nothing is made while no layer is given.
function mergedOver(merged: _QuadrangleStyleOption | null, layer: unknown): _QuadrangleStyleOption | null {
  if (layer == null) return merged;
  const into = merged ?? new _QuadrangleStyleOption();
  _QuadrangleStyleOptionExtension._mergeQuadrangleStyleOption(into, layer as object);
  return into;
}

/** The point view of a rectangular bar. */
export class _BarXyCartesianPointView extends _BaseBarCartesianPointView {
  private readonly __barRect = new _Rectangle(0, 0, 0, 0);
  /** The rule's offset across the category, a fraction of the bar's thickness. */
  xOffset: number | null = null;
  /** The rule's offset along the value axis, in pixels. */
  yOffset: number | null = null;

  constructor(
    owner: ConstructorParameters<typeof _BaseBarCartesianPointView>[0],
    data: ConstructorParameters<typeof _BaseBarCartesianPointView>[1],
    index: number,
    private readonly __dataPointViewLayout: _PointViewLayouter<_Rectangle> | null,
  ) {
    super(owner, data, index);
  }

  // geometry

  /** The bar rectangle itself, changed in place by animations. */
  _getBarRectangle(): _Rectangle {
    return this.__barRect;
  }
  override _getRect(): _Rectangle {
    return this.__barRect;
  }
  _pointsRect(): _Rectangle {
    return this.__barRect.clone();
  }
  override _getBoundingRectangle(): _Rectangle {
    return this.__barRect.clone();
  }
  override _getOutlineRectangle(): _Rectangle {
    return this.__barRect.clone();
  }
  override _shape(): _RectangleShape {
    const r = this.__barRect;
    return new _RectangleShape(r.left + r.width / 2, r.top + r.height / 2, r.width, r.height, 0);
  }
  override _contains(x: number, y: number): boolean {
    return this.__barRect.contains({ x, y });
  }

  /** Annotations attach to the bar's rectangle. */
  override _getAttachmentAgentManager(): AttachmentAgentManager {
    this.__agents ??= new AttachmentAgentManager(new _BarPointViewRectangleAttachmentAgent(this as never));
    return this.__agents;
  }
  private __agents: AttachmentAgentManager | undefined;

  /** The chart's `bar.borderRadius`, or null. */
  _getBorderRadius(): _BorderRadiusOptionLike | null {
    return (this._getBarPlotView()._globalBarOption()?.borderRadius ??
      null) as _BorderRadiusOptionLike | null;
  }

  /** Whether the bar's end lies at or above its start. */
  _isPositive(): boolean {
    return !this._isAlternate();
  }

  /** Whether the value axis runs reversed. */
  _reversed(): boolean {
    return this._getCartesianGroupView()._yAxisView()?._scaleModel._getReversed() === true;
  }
  _isValueAxisReversed(): boolean {
    return this._reversed();
  }

  // the bar grows up (not swapped) or right (swapped) on screen when these differ
  private _growsForward(): boolean {
    return this._reversed() !== this._isPositive();
  }

  // styles

  /** Whether any point of any plot in the bar's plot area is selected. */
  override _hasSelectionInPlotArea(): boolean {
    // asked twice for every bar of every frame: the area above it is looked up once, as a view's
    // owners never change
    if (this.__plotArea === undefined)
      this.__plotArea = _ViewUtility._findPlotAreaView(this) as { _hasSelection?(): boolean } | null;
    return this.__plotArea?._hasSelection?.() === true;
  }
  private __plotArea: { _hasSelection?(): boolean } | null | undefined = undefined;

  /** The calculated style with the point's external style over it. */
  _getStyle(renderContext: _RenderContext | null): _Style {
    const style = this._calculateStyle(renderContext);
    if (this._externalStyle != null) _StyleUtility._applyStyle(style, this._externalStyle);
    return style;
  }

  /** The quadrangle styles of the data point, the selection and the hover, merged in that order; null without any. */
  _getQuadrangleStyleOption(renderContext: _RenderContext | null): _QuadrangleStyleOption | null {
    // asked for every bar of every frame, where mostly none is given: nothing is made then
    let merged = mergedOver(null, (this.style as QuadrangleHolder).quadrangleStyle);
    if (this._hasSelectionInPlotArea()) {
      if (this._isSelected()) {
        merged = mergedOver(
          merged,
          (this._buildSelectedStyleOption() as QuadrangleHolder | null)?.quadrangleStyle,
        );
        merged = mergedOver(
          merged,
          (renderContext?.apiSelectedStyle as QuadrangleHolder | null | undefined)?.quadrangleStyle,
        );
      } else {
        merged = mergedOver(
          merged,
          (this._buildUnselectedStyleOption() as QuadrangleHolder | null)?.quadrangleStyle,
        );
      }
    }
    if (this._isHover()) {
      const hover = (this._getPlotDefinition()._plotConfigOption as { hoverStyle?: QuadrangleHolder | null })
        .hoverStyle;
      merged = mergedOver(merged, hover?.quadrangleStyle);
    }
    return merged;
  }

  /** The quadrangle style with its four border styles, or null. */
  _getQuadrangleStyle(renderContext: _RenderContext | null): _BarQuadrangleStyle | null {
    const option = this._getQuadrangleStyleOption(renderContext);
    if (option === null) return null;
    const style = styleOf(option)!;
    return Object.assign(style, {
      top: styleOf(option.topBorder),
      bottom: styleOf(option.bottomBorder),
      left: styleOf(option.leftBorder),
      right: styleOf(option.rightBorder),
    });
  }
  _getTopBorderStyle(renderContext: _RenderContext | null): _Style | null {
    return styleOf(this._getQuadrangleStyleOption(renderContext)?.topBorder);
  }
  _getBottomBorderStyle(renderContext: _RenderContext | null): _Style | null {
    return styleOf(this._getQuadrangleStyleOption(renderContext)?.bottomBorder);
  }
  _getLeftBorderStyle(renderContext: _RenderContext | null): _Style | null {
    return styleOf(this._getQuadrangleStyleOption(renderContext)?.leftBorder);
  }
  _getRightBorderStyle(renderContext: _RenderContext | null): _Style | null {
    return styleOf(this._getQuadrangleStyleOption(renderContext)?.rightBorder);
  }

  // drawing

  _getGraphicsShape(): this {
    return this;
  }

  /** Draws the bar through the plot's point renderer in the bar's style. */
  _drawShape(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    const plot = this._getCartesianPlotView();
    if (!_isBarPlotViewContract(plot)) return;
    context.beginTransform();
    try {
      _StyleUtility._clearStyle(context as never);
      _StyleUtility._applyAllStyle(context, this._getStyle(renderContext));
      plot._getBarPointViewRender()._render(this, context, renderContext);
    } finally {
      context.restoreTransform();
    }
  }

  override _draw(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    this._getGraphicsShape()._drawShape(context, renderContext);
  }

  // layout

  /** The category offset in pixels: the point's `xOffset`, else the plot's, times the bar's thickness. */
  _getXOffset(groupView: OffsetOwner, thickness: number): number {
    const own = isNumber(this.xOffset) ? this.xOffset : groupView._getXOffset();
    return (isNumber(own) ? own : 0) * thickness;
  }

  /** The value offset in pixels: the point's `yOffset`, else the plot's. */
  _getYOffset(groupView: OffsetOwner): number {
    const own = isNumber(this.yOffset) ? this.yOffset : groupView._getYOffset();
    return isNumber(own) ? own : 0;
  }

  /** Maps the extents to pixels; a bar whose extent does not map keeps its rectangle and hides. */
  override _layoutContent(_context: _SurfaceRenderApi, _renderContext: _RenderContext | null): void {
    try {
      const group = this._getCartesianGroupView();
      const xs = group._xAxisView()?._scaleModel;
      const ys = group._yAxisView()?._scaleModel;
      const xd = this._getXDomainValues();
      const yd = this._getYDomainValues();
      const pixels = [xs?._value(xd._min), xs?._value(xd._max), ys?._value(yd._min), ys?._value(yd._max)];
      if (!pixels.every(isNumber)) {
        this._animationVisible = false;
        return;
      }
      const [x0, x1, y0, y1] = pixels as [number, number, number, number];
      this.__xPos = ((xd._min as number) + (xd._max as number)) / 2;
      const thickness = Math.max(1, Math.abs(x1 - x0));
      const length = Math.abs(y1 - y0);
      const swapped = this._getSwapAxes();
      let rect = swapped
        ? new _Rectangle(Math.min(y0, y1), Math.min(x0, x1), length, thickness)
        : new _Rectangle(Math.min(x0, x1), Math.min(y0, y1), thickness, length);
      if (yd._min != null && yd._min === yd._max && length < 1 && this.__dataPointViewLayout !== null)
        rect = this.__dataPointViewLayout.layout(rect, swapped);
      const across = this._getXOffset(group, thickness);
      const along = this._getYOffset(group);
      if (swapped) rect.offset(along, across);
      else rect.offset(across, along);
      this._setBarRect(rect);
      // the plot's list of visual views lives as long as the plot; a point joins it once
      if (!this.__joinedVisualViews) {
        this._getCartesianPlotView()._visualViews.push(this);
        this.__joinedVisualViews = true;
      }
      this._animationVisible = true;
    } finally {
      this._afterShapeChanged();
    }
  }

  private __xPos: number | null = null;
  private __joinedVisualViews = false;

  /** The middle of the bar's x extent in data units, once laid out. */
  _getXPos(): number | null {
    return this.__xPos;
  }

  private _setBarRect(r: _ReadOnlyRectangle): void {
    this._setBarBox(r.left, r.top, r.width, r.height);
  }

  // animation frames write the bar's box in place: no rectangle per bar per frame
  private _setBarBox(left: number, top: number, width: number, height: number): void {
    const r = this.__barRect;
    r.left = left;
    r.top = top;
    r.width = width;
    r.height = height;
  }

  /** The shape changed: the outline points are rebuilt on next read. */
  _afterShapeChanged(): void {
    // most frames read no outline: one already cleared stays as it is
    if (super._getXs().length !== 0) this._setXs([]);
    if (super._getYs().length !== 0) this._setYs([]);
  }

  /** Hidden when out of the axes' range, unless it still reaches into the clip rectangle. */
  override _isVisible(): boolean {
    if (!this.valueIsOutOfAxesRange) return super._isVisible();
    if (!this._animationVisible) return false;
    const group = this._getCartesianGroupView();
    const y = group._yAxisView() as ClipAxis | undefined;
    const x = group._xAxisView() as ClipAxis | undefined;
    const clip =
      (y?._isLineAxis?.() === true ? y._getPlotRectangle?.() : null) ??
      (x?._isLineAxis?.() === true ? x._getPlotRectangle?.() : null) ??
      this._getCartesianPlotView()._rectangle();
    return clip != null && this.__barRect.intersectsWith(copyOf(clip));
  }

  // rules

  /** "xOffset" and "yOffset" take numbers or texts read as numbers (null clears); other names go to the base. */
  override _setRuleActionValue(name: string, value: unknown): void {
    if (name === "xOffset") this.xOffset = asOffset(value);
    else if (name === "yOffset") this.yOffset = asOffset(value);
    else super._setRuleActionValue(name, value);
  }

  // animations

  _getCache(): _BarXyCartesianPointAnimationViewCache<this> {
    const cache = new _BarXyCartesianPointAnimationViewCache(this, this.__barRect);
    if (super._getXs().length === 0 && super._getYs().length === 0) {
      // the outline follows from the rectangle: made only when an animation reads it
      const rectangle = cache._getRectangle();
      const radius = this._getBorderRadius();
      cache._setOutlineSource(() => barOutline(rectangle, radius));
    } else {
      cache._setXs(this._getXs());
      cache._setYs(this._getYs());
    }
    return cache;
  }

  /** Appearing grows the bar from its base; updating interpolates the two rectangles; disappearing changes nothing. */
  _runUpdateAnimation(from: unknown, to: unknown, t: number): void {
    if (from == null && _isBarXyCartesianPointAnimationViewCache(to)) {
      const r = to._rectangle();
      if (!this._getSwapAxes()) {
        const top = this._growsForward() ? r.top + (1 - t) * r.height : r.top;
        this._setBarBox(r.left, top, r.width, r.height * t);
      } else {
        // grows left on screen when the value axis' reversed flag equals the point's direction
        const left = this._growsForward() ? r.left : r.left + (1 - t) * r.width;
        this._setBarBox(left, r.top, r.width * t, r.height);
      }
    } else if (
      _isBarXyCartesianPointAnimationViewCache(from) &&
      _isBarXyCartesianPointAnimationViewCache(to)
    ) {
      const a = from._rectangle();
      const b = to._rectangle();
      const lerp = _LerpUtil.lerpNumber;
      this._setBarBox(
        lerp(a.left, b.left, t),
        lerp(a.top, b.top, t),
        lerp(a.width, b.width, t),
        lerp(a.height, b.height, t),
      );
    } else {
      return;
    }
    this._afterShapeChanged();
  }

  /** Hover scaling: the thickness scaled about the bar's centre line; the length stays. */
  _runPercentageScaleAnimation(cache: _BarXyCartesianPointAnimationViewCache, scale: number): void {
    const r = cache._rectangle();
    if (this._getSwapAxes())
      this._setBarBox(r.left, r.top - ((scale - 1) * r.height) / 2, r.width, r.height * scale);
    else this._setBarBox(r.left - ((scale - 1) * r.width) / 2, r.top, r.width * scale, r.height);
    this._afterShapeChanged();
  }

  /** Hover growth by pixels: the thickness grows by them about the centre line. */
  _runPixelScaleAnimation(cache: _BarXyCartesianPointAnimationViewCache, pixels: number): void {
    const r = cache._rectangle();
    if (this._getSwapAxes()) this._setBarBox(r.left, r.top - pixels / 2, r.width, r.height + pixels);
    else this._setBarBox(r.left - pixels / 2, r.top, r.width + pixels, r.height);
    this._afterShapeChanged();
  }

  _getRipplePathByPercentage(scale: number): object | null {
    const r = this.__barRect;
    return this._getRipplePath((this._getSwapAxes() ? r.height : r.width) * (scale - 1));
  }

  _getRipplePathByPixel(pixels: number): object | null {
    return this._getRipplePath(pixels);
  }

  /** The ring between the bar and the bar grown by `growth`; a base-line bar does not grow at its base. */
  _getRipplePath(growth: number): object | null {
    const r = this.__barRect;
    const g = growth;
    let outer = new _Rectangle(r.left - g / 2, r.top - g / 2, r.width + g, r.height + g);
    if (this._isBaseLinePoint()) {
      const forward = this._growsForward();
      if (!this._getSwapAxes())
        outer = forward
          ? new _Rectangle(r.left - g / 2, r.top - g / 2, r.width + g, r.height + g / 2)
          : new _Rectangle(r.left - g / 2, r.top, r.width + g, r.height + g / 2);
      else
        outer = forward
          ? new _Rectangle(r.left, r.top - g / 2, r.width + g / 2, r.height + g)
          : new _Rectangle(r.left - g / 2, r.top - g / 2, r.width + g / 2, r.height + g);
    }
    return _AnimationPathUtility._buildRectangleRingWithBorderRadius(r, outer, this._getBorderRadius());
  }

  // outline and adorners

  override _getXs(): number[] {
    if (super._getXs().length === 0) this._refreshXY();
    return super._getXs();
  }
  override _getYs(): number[] {
    if (super._getYs().length === 0) this._refreshXY();
    return super._getYs();
  }

  /** 200 points around the bar: around its rounded outline when the border radius rounds it. */
  _refreshXY(): void {
    const outline = barOutline(this.__barRect, this._getBorderRadius());
    this._setXs([...outline._xs]);
    this._setYs([...outline._ys]);
  }

  /** The corners, top-left first and clockwise; a side of 0 or less counts as 2. */
  override _createAdornerLocations(): _Point[] {
    const r = this.__barRect;
    const width = r.width > 0 ? r.width : 2;
    const height = r.height > 0 ? r.height : 2;
    return [
      new _Point(r.left, r.top),
      new _Point(r.left + width, r.top),
      new _Point(r.left + width, r.top + height),
      new _Point(r.left, r.top + height),
    ];
  }

  /** The full category slot across the whole value range. */
  override _buildBackgroundGraphicsShape() {
    return _XyCartesianPointBackgroundLayoutPolicy._defaultPolicy._layoutBackground(this);
  }

  override _buildDataLabelView(container: unknown, content: unknown): unknown {
    return _createBarXyCartesianPointDataLabelView(this, container, content);
  }
}
