// The point views of funnels: one six-cornered segment per data point, of four kinds (default
// funnel, bar funnel, equal-bar ribbon, pyramid). The one polygon serves drawing, hits, labels
// and animations.
import {
  _AnimationPathUtility,
  _DataDomain,
  type _Path,
  _Point,
  _PolygonShape,
  type _ReadOnlyPoint,
  _Rectangle,
  type _RenderContext,
  _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
} from "#chart/foundation";
import { _OptionUtility, type _QuadrangleStyleOption } from "#chart/options";
import {
  _FunnelCartesianPointAnimationViewCache,
  _FunnelPolygon,
  _isCartesianPointAnimationViewCache,
  _isFunnelPointAnimationViewCache,
  _strokeStylesEqual,
  _XyCartesianPointBackgroundLayoutPolicy,
} from "#chart/views";
import { _BarXyCartesianPointView, _BaseBarCartesianPointView } from "../bar-points/index.ts";
import { _blendOutline, _PolygonGraphicsShape1 } from "../radial-bar/index.ts";
import { _FunnelPointViewRectangleAttachmentAgent } from "./funnel-attachment-agent.ts";
import { _FunnelPointDataLabelView } from "./funnel-data-label-view.ts";
import {
  _barFunnelPolygon,
  _defaultFunnelPolygon,
  _distinctCorners,
  type _FunnelPlacement,
  _funnelSidePoints,
  _ribbonFunnelPolygon,
  _rippleFunnelPolygon,
  type _Span,
  _scaledFunnelPolygon,
} from "./funnel-geometry.ts";

const isNumber = (v: unknown): v is number => typeof v === "number" && !Number.isNaN(v);
const asOffset = (value: unknown): number | null => {
  if (value == null) return null;
  const number = typeof value === "string" ? Number.parseFloat(value) : Number(value);
  return Number.isNaN(number) ? null : number;
};

function styleOf(option: unknown): _Style | null {
  if (option == null) return null;
  const style = new _Style();
  _OptionUtility._applyStyleOption(style, option as never);
  return style;
}

type Border = "topBorder" | "bottomBorder" | "leftBorder" | "rightBorder";

const sameAt = (a: _ReadOnlyPoint, b: _ReadOnlyPoint) => a.x === b.x && a.y === b.y;

/** A side's style: the segment's style with that side's border option over it (a copy then). */
function sideOf(style: _Style, quadrangle: _QuadrangleStyleOption | null, border: Border): _Style {
  const side = styleOf(quadrangle?.[border]);
  if (side == null) return style;
  // every member as it is, unset and null alike, so sides compare as when each was built alone
  const copy = Object.assign(new _Style(), style);
  _StyleUtility._applyStyle(copy, side);
  return copy;
}

interface OffsetOwner {
  _getXOffset(): number | null;
  _getYOffset(): number | null;
}

/** The default funnel segment: the bottom width up to the neck, then a taper to the top width. */
export class _FunnelCartesianPointView extends _BaseBarCartesianPointView {
  // corners are replaced, never moved: the view may hold the points of the polygon it was given
  _topLeft: _ReadOnlyPoint | null = null;
  _topRight: _ReadOnlyPoint | null = null;
  _neckLeft: _ReadOnlyPoint | null = null;
  _neckRight: _ReadOnlyPoint | null = null;
  _bottomLeft: _ReadOnlyPoint | null = null;
  _bottomRight: _ReadOnlyPoint | null = null;
  private __polygonGraphicsShape: _PolygonGraphicsShape1 | null = null;
  private __polygon: _FunnelPolygon | null = null;
  private __xPos: number | null = null;
  /** The rule's offset across the category, a fraction of the bar width. */
  xOffset: number | null = null;
  /** The rule's offset along the value axis, in pixels. */
  yOffset: number | null = null;

  override _isFunnelPointView(): boolean {
    return true;
  }

  // corners

  _getTopLeft(): _ReadOnlyPoint | null {
    return this._topLeft;
  }
  _getTopRight(): _ReadOnlyPoint | null {
    return this._topRight;
  }
  _getNeckLeft(): _ReadOnlyPoint | null {
    return this._neckLeft;
  }
  _getNeckRight(): _ReadOnlyPoint | null {
    return this._neckRight;
  }
  _getBottomLeft(): _ReadOnlyPoint | null {
    return this._bottomLeft;
  }
  _getBottomRight(): _ReadOnlyPoint | null {
    return this._bottomRight;
  }

  _isValidFunnel(): boolean {
    return this._polygon() !== null;
  }

  /** The segment as one polygon value, or null before the first layout. */
  _polygon(): _FunnelPolygon | null {
    const {
      _topLeft: tl,
      _topRight: tr,
      _neckRight: nr,
      _bottomRight: br,
      _bottomLeft: bl,
      _neckLeft: nl,
    } = this;
    if (!(tl && tr && nr && br && bl && nl)) return null;
    // Drawing, hits and labels each ask for it; the polygon holds the corner objects themselves,
    // so it stays right while the same six corners are in place.
    const last = this.__polygon;
    if (
      last !== null &&
      last.leftTop === tl &&
      last.rightTop === tr &&
      last.rightNeck === nr &&
      last.rightBottom === br &&
      last.leftBottom === bl &&
      last.leftNeck === nl
    )
      return last;
    this.__polygon = new _FunnelPolygon(tl, tr, nr, br, bl, nl);
    return this.__polygon;
  }

  /** Takes the corners of a polygon; the neck shares the top corners' objects when they coincide. */
  _setPolygon(polygon: _FunnelPolygon): void {
    const copy = (p: _ReadOnlyPoint) => new _Point(p.x, p.y);
    this._topLeft = copy(polygon.leftTop);
    this._topRight = copy(polygon.rightTop);
    this._bottomLeft = copy(polygon.leftBottom);
    this._bottomRight = copy(polygon.rightBottom);
    this._neckLeft = sameAt(polygon.leftNeck, polygon.leftTop) ? this._topLeft : copy(polygon.leftNeck);
    this._neckRight = sameAt(polygon.rightNeck, polygon.rightTop) ? this._topRight : copy(polygon.rightNeck);
  }

  // A polygon the geometry has just made is no one else's: its corners are taken as they are and
  // it stays the outline, where `_setPolygon` would copy six points and build the polygon again.
  private _takePolygon(polygon: _FunnelPolygon): void {
    const { leftTop, rightTop, leftNeck, rightNeck } = polygon;
    this._topLeft = leftTop;
    this._topRight = rightTop;
    this._bottomLeft = polygon.leftBottom;
    this._bottomRight = polygon.rightBottom;
    this._neckLeft = sameAt(leftNeck, leftTop) ? leftTop : leftNeck;
    this._neckRight = sameAt(rightNeck, rightTop) ? rightTop : rightNeck;
    this.__polygon = this._neckLeft === leftNeck && this._neckRight === rightNeck ? polygon : null;
  }

  /** The corners in polygon order: top-left, top-right, neck-right, bottom-right, bottom-left, neck-left. */
  _getFunnelPoints(): _Point[] {
    const p = this._polygon();
    return p === null ? [] : p.points.map((q) => new _Point(q.x, q.y));
  }
  _getFunnelXs(): number[] {
    return this._polygon()?.xs ?? [];
  }
  _getFunnelYs(): number[] {
    return this._polygon()?.ys ?? [];
  }

  _getTopWidth(): number {
    return this._polygon()?.topWidth ?? 0;
  }
  _getNeckWidth(): number {
    const p = this._polygon();
    return p === null ? 0 : Math.hypot(p.rightNeck.x - p.leftNeck.x, p.rightNeck.y - p.leftNeck.y);
  }
  _getBottomWidth(): number {
    return this._polygon()?.bottomWidth ?? 0;
  }

  /** The middle of the point's x extent in data units, once laid out. */
  _getXPos(): number | null {
    return this.__xPos;
  }

  /** The slot's width fraction: the wider of the series' bottom and top widths. */
  override _getBarWidth(): number {
    const series = this._getBarSeriesView();
    return Math.max(series._barBottom(), series._barTop());
  }

  /** Whether the segment's end lies at or above its start. */
  _isPositive(): boolean {
    return !this._isAlternate();
  }

  /** Whether the value axis runs reversed. */
  _reversed(): boolean {
    return this._getCartesianGroupView()._yAxisView()?._scaleModel._getReversed() === true;
  }

  private _xReversed(): boolean {
    return this._getCartesianGroupView()._xAxisView()?._scaleModel._getReversed() === true;
  }

  // offsets and rules

  _getXOffset(groupView: OffsetOwner, width: number): number {
    const own = isNumber(this.xOffset) ? this.xOffset : groupView._getXOffset();
    return (isNumber(own) ? own : 0) * width;
  }

  _getYOffset(groupView: OffsetOwner): number {
    const own = isNumber(this.yOffset) ? this.yOffset : groupView._getYOffset();
    return isNumber(own) ? own : 0;
  }

  /** "xOffset" and "yOffset" take a number (texts are read as numbers, null clears); other names go to the base. */
  override _setRuleActionValue(name: string, value: unknown): void {
    if (name === "xOffset") this.xOffset = asOffset(value);
    else if (name === "yOffset") this.yOffset = asOffset(value);
    else super._setRuleActionValue(name, value);
  }

  /** How the point's values become corners: the group's axis mappings, the orientation and the offsets. */
  protected _placement(xOffsetShare = true): _FunnelPlacement {
    const group = this._getCartesianGroupView();
    const xs = group._xAxisView()?._scaleModel;
    const ys = group._yAxisView()?._scaleModel;
    const offsets = group as unknown as OffsetOwner;
    const own = isNumber(this.xOffset) ? this.xOffset : offsets._getXOffset();
    return {
      categoryPixel: (v) => xs?._value(v) ?? null,
      valuePixel: (v) => ys?._value(v) ?? null,
      swapped: this._getSwapAxes(),
      xOffset: xOffsetShare ? own : null,
      yOffset: this._getYOffset(offsets),
    };
  }

  /** The point's extents across the category by fraction of its width, from one reading of the slot rule. */
  protected _slots(): (fraction?: number) => _Span {
    const domains = this._xDomainsByFraction();
    return (fraction) => {
      const d = domains(fraction);
      return [d._min, d._max];
    };
  }

  // layout

  /**
   * Places the geometry's polygon in the point's full slot, or hides the point and keeps the
   * corners when a value does not map.
   */
  protected _place(polygon: _FunnelPolygon | null, [min, max]: _Span): void {
    if (polygon === null) {
      this._animationVisible = false;
      return;
    }
    if (isNumber(min) && isNumber(max)) this.__xPos = (min + max) / 2;
    // the caller's closing _afterShapeChanged refreshes the outline
    this._takePolygon(polygon);
    const visual = this._getCartesianPlotView()._visualViews as unknown[];
    if (!visual.includes(this)) visual.push(this);
    this._animationVisible = true;
  }

  _layoutContent(_context: _SurfaceRenderApi, _renderContext: _RenderContext | null): void {
    try {
      const plot = this._getBarPlotView();
      const { _min: s0, _max: s1 } = this._getYDomainValues();
      const series = this._getCartesianSeriesView() as unknown as { _getCartesianSeriesDataModel(): unknown };
      const group = this._getCartesianGroupView();
      const stacked = group._isStack();
      const values = stacked ? plot._getStackedValueByPoint(this) : null;
      const slot = this._slots();
      this._place(
        _defaultFunnelPolygon(
          {
            slot,
            s0,
            s1,
            topWidth: plot._barTop(),
            bottomWidth: plot._barBottom(),
            neckHeight: plot._neckHeight(),
            clusterWidth: plot.__getClusterWidth(series._getCartesianSeriesDataModel()),
            stack: values == null ? null : { baseLine: plot._getBaseLineValue(), values },
          },
          this._placement(),
        ),
        slot(),
      );
    } finally {
      this._afterShapeChanged();
    }
  }

  /** The polygon's coordinates become the base point view's outline. */
  _refresh(): void {
    this._setXs(this._getFunnelXs());
    this._setYs(this._getFunnelYs());
  }

  _afterShapeChanged(): void {
    this._refresh();
  }

  // styles

  /** The calculated style, the point's external style, then the merged quadrangle style. */
  _getStyle(renderContext: _RenderContext | null): _Style {
    return this._styleWith(renderContext, this._getQuadrangleStyle(renderContext));
  }

  private _styleWith(
    renderContext: _RenderContext | null,
    quadrangle: _QuadrangleStyleOption | null,
  ): _Style {
    const style = this._calculateStyle(renderContext);
    if (this._externalStyle != null) _StyleUtility._applyStyle(style, this._externalStyle);
    if (quadrangle != null) _OptionUtility._applyStyleOption(style, quadrangle as never);
    return style;
  }

  /** The quadrangle styles of the data point, the selection and the hover, merged in that order (the rectangular bar's rule). */
  _getQuadrangleStyle(renderContext: _RenderContext | null): _QuadrangleStyleOption | null {
    return _BarXyCartesianPointView.prototype._getQuadrangleStyleOption.call(this as never, renderContext);
  }

  private _sideStyle(renderContext: _RenderContext | null, border: Border): _Style {
    const quadrangle = this._getQuadrangleStyle(renderContext);
    return sideOf(this._styleWith(renderContext, quadrangle), quadrangle, border);
  }
  _getTopBorderStyle(renderContext: _RenderContext | null): _Style {
    return this._sideStyle(renderContext, "topBorder");
  }
  _getBottomBorderStyle(renderContext: _RenderContext | null): _Style {
    return this._sideStyle(renderContext, "bottomBorder");
  }
  _getLeftBorderStyle(renderContext: _RenderContext | null): _Style {
    return this._sideStyle(renderContext, "leftBorder");
  }
  _getRightBorderStyle(renderContext: _RenderContext | null): _Style {
    return this._sideStyle(renderContext, "rightBorder");
  }

  // drawing

  _getGraphicsShape(): { _drawShape(context: _SurfaceRenderApi, renderContext: _RenderContext): void } {
    return this.__polygonGraphicsShape ?? this;
  }

  override _draw(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    this._getGraphicsShape()._drawShape(context, renderContext);
  }

  /** The polygon once when its four sides stroke alike, else filled and then each stroked side alone. */
  _drawShape(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    const polygon = this._polygon();
    if (polygon === null) return;
    // one style and one merged quadrangle option serve the fill and the four sides
    const quadrangle = this._getQuadrangleStyle(renderContext);
    const style = this._styleWith(renderContext, quadrangle);
    const sides = {
      top: sideOf(style, quadrangle, "topBorder"),
      bottom: sideOf(style, quadrangle, "bottomBorder"),
      left: sideOf(style, quadrangle, "leftBorder"),
      right: sideOf(style, quadrangle, "rightBorder"),
    };
    const xs = polygon.xs;
    const ys = polygon.ys;
    context.beginTransform();
    try {
      _StyleUtility._clearStyle(context as never);
      _StyleUtility._applyAllStyle(context, style);
      const all = [sides.bottom, sides.left, sides.right];
      if (all.every((s) => _strokeStylesEqual(s, sides.top))) {
        _StyleUtility._applyStyle(context, sides.top);
        context.drawPolygon(xs, ys);
        return;
      }
      const width = context.strokeWidth;
      context.strokeWidth = 0;
      context.drawPolygon(xs, ys);
      context.strokeWidth = width;
      const { left, right } = _funnelSidePoints(
        polygon,
        this._getSwapAxes(),
        this._reversed() !== this._isPositive(),
      );
      const runs: [_Style, readonly _ReadOnlyPoint[]][] = [
        [sides.top, [polygon.leftTop, polygon.rightTop]],
        [sides.bottom, [polygon.leftBottom, polygon.rightBottom]],
        [sides.left, left],
        [sides.right, right],
      ];
      for (const [style, points] of runs) {
        if (!((style.strokeWidth ?? 0) > 0)) continue;
        context.beginTransform();
        try {
          _StyleUtility._applyStyle(context, style);
          context.drawLines(
            points.map((p) => p.x),
            points.map((p) => p.y),
          );
        } finally {
          context.restoreTransform();
        }
      }
    } finally {
      context.restoreTransform();
    }
  }

  // hits and bounds

  override _shape(): unknown {
    const polygon = this._polygon();
    return polygon === null ? super._shape() : new _PolygonShape(polygon.points);
  }

  override _contains(x: number, y: number): boolean {
    const polygon = this._polygon();
    return polygon !== null && new _PolygonShape(polygon.points)._contains(x, y);
  }

  override _getBoundingRectangle(): _Rectangle | null {
    return this._polygon()?._rectangle ?? null;
  }

  override _getOutlineRectangle(): _Rectangle {
    return this._getBoundingRectangle() ?? new _Rectangle(0, 0, 0, 0);
  }

  override _getRect(): _Rectangle | null {
    return this._getBoundingRectangle();
  }

  override _createAdornerLocations(): _Point[] {
    const polygon = this._polygon();
    return polygon === null ? [] : _distinctCorners(polygon);
  }

  override _buildBackgroundGraphicsShape() {
    return _XyCartesianPointBackgroundLayoutPolicy._defaultPolicy._layoutBackground(this as never);
  }

  /** Whether the value grows up (or right, with swapped axes) on screen. */
  _growsForward(): boolean {
    return this._reversed() !== this._isPositive();
  }

  /** The label view of the point's label content, on the funnel's bounding rectangle. */
  override _buildDataLabelView(container: unknown, content: never): _FunnelPointDataLabelView {
    const option =
      (container as { _definition?: { _getOption?(): unknown } } | null)?._definition?._getOption?.() ??
      this._getDataLabelDefinition()?._getOption() ??
      null;
    return new _FunnelPointDataLabelView(this as never, content, option as never);
  }

  override _getAttachmentAgentManager(): never {
    return new _FunnelPointViewRectangleAttachmentAgent(this)._manager() as never;
  }

  // animations

  _getCache(): _FunnelCartesianPointAnimationViewCache {
    const cache = new _FunnelCartesianPointAnimationViewCache(this);
    cache._setXs(this._getFunnelXs());
    cache._setYs(this._getFunnelYs());
    return cache;
  }

  _runUpdateAnimation(from: unknown, to: unknown, t: number): void {
    const lerp = (a: _ReadOnlyPoint, b: _ReadOnlyPoint) =>
      new _Point(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t);
    if (from == null && _isFunnelPointAnimationViewCache(to)) {
      const target = polygonOf(to);
      if (target === null) return;
      // the top and neck rise along the value axis from the bottom corners
      const rise = (start: _ReadOnlyPoint, end: _ReadOnlyPoint) =>
        this._getSwapAxes()
          ? new _Point(start.x + (end.x - start.x) * t, end.y)
          : new _Point(end.x, start.y + (end.y - start.y) * t);
      this._setPolygon(
        new _FunnelPolygon(
          rise(target.leftBottom, target.leftTop),
          rise(target.rightBottom, target.rightTop),
          rise(target.rightBottom, target.rightNeck),
          target.rightBottom,
          target.leftBottom,
          rise(target.leftBottom, target.leftNeck),
        ),
      );
      this._afterShapeChanged();
      return;
    }
    if (from == null || to == null) return;
    if (_isFunnelPointAnimationViewCache(from) && _isFunnelPointAnimationViewCache(to)) {
      const a = polygonOf(from);
      const b = polygonOf(to);
      if (a === null || b === null) return;
      const [tl, tr, nr, br, bl, nl] = a.points.map((p, i) => lerp(p, b.points[i]!)) as [
        _Point,
        _Point,
        _Point,
        _Point,
        _Point,
        _Point,
      ];
      this._setPolygon(new _FunnelPolygon(tl, tr, nr, br, bl, nl));
      this._afterShapeChanged();
      return;
    }
    if (_isCartesianPointAnimationViewCache(from) && _isCartesianPointAnimationViewCache(to)) {
      if (t >= 0 && t < 1) {
        this.__polygonGraphicsShape = new _PolygonGraphicsShape1(
          this,
          _blendOutline(from._getXs(), to._getXs(), t),
          _blendOutline(from._getYs(), to._getYs(), t),
        );
      } else this.__polygonGraphicsShape = null;
    }
  }

  _runPercentageScaleAnimation(cache: unknown, scale: number): void {
    this._scaleFrom(cache, { scale });
  }

  _runPixelScaleAnimation(cache: unknown, pixels: number): void {
    this._scaleFrom(cache, { pixels });
  }

  private _scaleFrom(cache: unknown, growth: { scale: number } | { pixels: number }): void {
    if (!_isFunnelPointAnimationViewCache(cache)) return;
    const polygon = polygonOf(cache);
    if (polygon === null) return;
    this._setPolygon(_scaledFunnelPolygon(polygon, growth, this._getSwapAxes(), this._xReversed()));
    this._afterShapeChanged();
  }

  /** Widens the top edge by delta on each side, from the cached corners. */
  _scaleFunnelTop(
    cache: _FunnelCartesianPointAnimationViewCache,
    swapped: boolean,
    reversed: boolean,
    delta: number,
  ): void {
    this._scaleEdge(cache, swapped, reversed, delta, "Top");
  }
  _scaleFunnelNeck(
    cache: _FunnelCartesianPointAnimationViewCache,
    swapped: boolean,
    reversed: boolean,
    delta: number,
  ): void {
    this._scaleEdge(cache, swapped, reversed, delta, "Neck");
  }
  _scaleFunnelBottom(
    cache: _FunnelCartesianPointAnimationViewCache,
    swapped: boolean,
    reversed: boolean,
    delta: number,
  ): void {
    this._scaleEdge(cache, swapped, reversed, delta, "Bottom");
  }

  private _scaleEdge(
    cache: _FunnelCartesianPointAnimationViewCache,
    swapped: boolean,
    reversed: boolean,
    delta: number,
    edge: "Top" | "Neck" | "Bottom",
  ): void {
    const left = cache[`_get${edge}Left`]();
    const right = cache[`_get${edge}Right`]();
    if (left == null || right == null) return;
    const sign = (swapped ? -1 : 1) * (reversed ? -1 : 1);
    const [l, r] = swapped
      ? [new _Point(left.x, left.y - sign * delta), new _Point(right.x, right.y + sign * delta)]
      : [new _Point(left.x - sign * delta, left.y), new _Point(right.x + sign * delta, right.y)];
    if (edge === "Top") [this._topLeft, this._topRight] = [l, r];
    else if (edge === "Neck") [this._neckLeft, this._neckRight] = [l, r];
    else [this._bottomLeft, this._bottomRight] = [l, r];
  }

  _getRipplePathByPercentage(scale: number): _Path | null {
    return this._getRipplePath(Math.max(this._getTopWidth(), this._getBottomWidth()) * (scale - 1) * 0.5);
  }

  _getRipplePathByPixel(pixels: number): _Path | null {
    return this._getRipplePath(0.5 * pixels);
  }

  /** The ring between the funnel and its corners moved outward by d pixels. */
  _getRipplePath(d: number): _Path | null {
    const polygon = this._polygon();
    if (polygon === null) return null;
    const outer = _rippleFunnelPolygon(polygon, d, {
      swapped: this._getSwapAxes(),
      growsForward: this._reversed() !== this._isPositive(),
      baseLine: this._isBaseLinePoint(),
    });
    return _AnimationPathUtility._buildFunnelRingWithBorderRadius(polygon, outer);
  }

  /** Moves the six corners of a polygon by (dx, dy) pairs in polygon order. */
  _translateFunnel(polygon: _FunnelPolygon, ...offsets: number[]): _FunnelPolygon {
    const [a, b, c, d, e, f] = polygon.points.map(
      (p, i) => new _Point(p.x + (offsets[2 * i] ?? 0), p.y + (offsets[2 * i + 1] ?? 0)),
    ) as [_Point, _Point, _Point, _Point, _Point, _Point];
    return new _FunnelPolygon(a, b, c, d, e, f);
  }
}

function polygonOf(cache: _FunnelCartesianPointAnimationViewCache): _FunnelPolygon | null {
  const tl = cache._getTopLeft();
  const tr = cache._getTopRight();
  const nr = cache._getNeckRight();
  const br = cache._getBottomRight();
  const bl = cache._getBottomLeft();
  const nl = cache._getNeckLeft();
  return tl && tr && nr && br && bl && nl ? new _FunnelPolygon(tl, tr, nr, br, bl, nl) : null;
}

/** The bar funnel: bars centred on the middle of the value range, the longest spanning it. */
export class _BarFunnelPointView extends _FunnelCartesianPointView {
  override _getBarWidth(): number {
    return this._getBarPlotView()._barWidth() ?? 0;
  }

  /** The group's y scale value: its lower and upper end; a single value starts at 0 or the axis minimum. */
  override _getYDomainValues(): _DataDomain {
    const { lowerY, upperY } = this._getCartesianGroupView()._getYScaleValue(this);
    let s0 = lowerY;
    if (!isNumber(s0)) {
      const min = this._getCartesianGroupView()._yAxisView()?._scaleModel._minimum;
      s0 = Math.max(0, isNumber(min) ? min : 0);
    }
    return new _DataDomain(s0, upperY);
  }

  override _layoutContent(_context: _SurfaceRenderApi, _renderContext: _RenderContext | null): void {
    try {
      const { _min: s0, _max: s1 } = this._getYDomainValues();
      const series = this._getCartesianSeriesView()._getCartesianPointViews() as unknown[];
      let longest = 0;
      for (const p of series) {
        if (!(p instanceof _BarFunnelPointView)) continue;
        const { _min: a, _max: b } = p._getYDomainValues();
        longest = Math.max(longest, (b ?? 0) - (a ?? 0));
      }
      const model = this._getCartesianGroupView()._yAxisView()?._scaleModel;
      const range = model?._scale?._valueRange?.();
      const slot = this._slots()();
      this._place(
        _barFunnelPolygon(
          {
            slot,
            s0,
            s1,
            longest,
            range: [range?._min ?? model?._minimum ?? null, range?._max ?? model?._maximum ?? null],
          },
          this._placement(),
        ),
        slot,
      );
    } finally {
      this._afterShapeChanged();
    }
  }
}

/** The equal-bar funnel: segments centred on the value axis, joined to the previous point of the series into one ribbon. */
export class _EqualBarFunnelCartesianPointView extends _FunnelCartesianPointView {
  protected readonly _pyramid: boolean = false;

  override _getBarWidth(): number {
    return this._getBarPlotView()._barWidth() ?? 0;
  }

  override _isBaseLinePoint(): boolean {
    return false;
  }

  /** The point before this one in its own series; several series do not join each other. */
  _getPreviousPointView(): _FunnelCartesianPointView | null {
    const points = this._getCartesianSeriesView()._getCartesianPointViews();
    const index = points.indexOf(this);
    const previous = index > 0 ? points[index - 1] : null;
    return previous instanceof _FunnelCartesianPointView ? previous : null;
  }

  override _layoutContent(_context: _SurfaceRenderApi, _renderContext: _RenderContext | null): void {
    try {
      const { _min: s0, _max: s1 } = this._getYDomainValues();
      const model = this._getCartesianGroupView()._yAxisView()?._scaleModel;
      const previous = this._getPreviousPointView();
      let previousExtent: number | null = null;
      if (previous?._isVisible()) {
        const { _min: a, _max: b } = previous._getYDomainValues();
        if (isNumber(a) && isNumber(b)) previousExtent = b - a;
      }
      const slot = this._slots()();
      const result = _ribbonFunnelPolygon(
        {
          slot,
          s0,
          s1,
          range: [model?._minimum ?? null, model?._maximum ?? null],
          previousExtent,
          pyramid: this._pyramid,
        },
        this._placement(),
      );
      if (result.kind === "polygon") this._place(result.polygon, slot);
      else if (result.kind === "invisible") this._animationVisible = false;
      else this._animationVisible = true;
    } finally {
      this._afterShapeChanged();
    }
  }
}

/** The pyramid funnel: an equal-bar ribbon whose first segment starts from a point. */
export class _PyramidFunnelCartesianPointView extends _EqualBarFunnelCartesianPointView {
  protected override readonly _pyramid: boolean = true;

  override _isBaseLinePoint(): boolean {
    return this._getYDomainValues()._min === this._getBarPlotView()._getBaseLineValue();
  }
}

/** Whether a view is a funnel point view of any kind. */
export function _isFunnelCartesianPointView(view: unknown): view is _FunnelCartesianPointView {
  return view instanceof _FunnelCartesianPointView;
}
