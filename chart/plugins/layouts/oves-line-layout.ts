// The OVES line layout of XY systems: the rectangle less an explicit padding, widened as far as the
// axes and the labels at the ends of each axis need; then every axis at the plot's edge, stacked
// outward, or across the plot at the cross axis's origin.
import {
  _Padding,
  type _ReadOnlyRectangle,
  _Rectangle,
  type _RenderContext,
  _Size,
  type _SurfaceRenderApi,
  ValueOptionType,
} from "#chart/foundation";
import {
  _CoordinateSystemPaddingOption,
  _isOption,
  _isOptionStrictMode,
  type _ValueOption,
  AxisPosition,
  Position,
  ValueScaleType,
} from "#chart/options";
import {
  _BaseCoordinateSystemLayoutPlugin,
  type _CoordinateSystemLayoutPluginOption,
  _CoordinateSystemLayoutResult,
  type _CoordinateSystemViewLayoutPolicy,
  _EChartXyCartesianCoordinateSystemViewLayoutPolicy,
  _isCartesianCoordinateSystemView,
  _isXyCartesianCoordinateSystemView,
  type _LayoutAxisScaleModel,
  type _LayoutAxisView,
  type _LayoutCoordinateSystemView,
} from "#chart/views";
import { _labelTick } from "./swing-axis.ts";

/** A tick label as the end-label check reads it: the tick value it stands for. */
interface EndLabel {
  readonly tick?: number | null;
  readonly _value?: unknown;
}

/** A straight axis as this layout reads it: the engine's line axes have these members. */
export type _OvesLineAxisView = _LayoutAxisView & {
  readonly _scaleModel: _LayoutAxisScaleModel & { _getReversed?(): boolean };
  _getScaleType?(): ValueScaleType;
  _labels?(): AxisPosition | null;
  _getCorrectAngle?(): number | null;
  _majorTickLabelViews?(): readonly EndLabel[];
  _measureLabelSize?(context: _SurfaceRenderApi, size: _Size, label: never): _Size;
};

/** The layout option: only its padding is read. */
export interface _OvesLineLayoutOption {
  readonly padding?: _CoordinateSystemPaddingOption | null;
}

/** How far the axes laid out so far reach out from each side of the plot. */
interface Stacked {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function pixels(side: _ValueOption | null | undefined, length: number): number {
  if (side == null) return 0;
  return side.type === ValueOptionType.Percentage ? side.value * length : side.value;
}

// the measuring of axis thickness is the directly placed XY layout's
const xy = new _EChartXyCartesianCoordinateSystemViewLayoutPolicy();

/** The part of one side an axis reserves: its own band unless it crosses, at least its other-side labels. */
function sidePart(
  axis: _OvesLineAxisView,
  side: Position,
  crosses: boolean,
  [t, o]: readonly [number, number],
): number {
  const view = axis.getViewPosition();
  let part = !crosses && view === side ? t : 0;
  if (axis._hasOtherSide() && view !== Position.None && axis.getLabelPosition() === side)
    part = Math.max(part, o);
  return part;
}

/** The padding-driven layout of one cartesian coordinate-system view; it keeps only its option. */
export class _OvesLineCartesianCoordinateSystemLayout {
  constructor(private readonly __layoutOption: _OvesLineLayoutOption | null = null) {}

  /** The plot and scale rectangles of the view in the rectangle; null for a view that is not cartesian. */
  _layoutCoordinateSystem(
    ctx: _SurfaceRenderApi,
    rect: _ReadOnlyRectangle,
    layoutContext: _RenderContext,
    view: unknown,
  ): _CoordinateSystemLayoutResult | null {
    if (!_isCartesianCoordinateSystemView(view)) return null;
    const P = new _Rectangle(rect.left, rect.top, rect.width, rect.height);
    const S = P.clone();
    const H = view._getHorizontalAxisViews() as readonly _OvesLineAxisView[];
    const V = view._getVerticalAxisViews() as readonly _OvesLineAxisView[];
    const c = this._calculatePadding(rect, this.__layoutOption?.padding ?? null);
    this._refresh(view, P, S, c);
    const d = new _Padding();
    const firstH = H[0] ?? null;
    const firstV = V[0] ?? null;
    const checkH = firstH !== null && this._isValueAxis(firstH);
    if (V.length === 0 && H.length > 0) {
      this._preLayoutHorizontalAxisViews(ctx, H, null, rect, P, S, d, checkH);
      this._refresh(view, P, S, d);
    } else if (V.length > 0 && H.length === 0) {
      this._preLayoutVerticalAxisViews(ctx, V, null, rect, P, S, d, true);
      this._refresh(view, P, S, d);
    } else if (V.length > 0 && H.length > 0) {
      const Q = P.clone();
      this._preLayoutVerticalAxisViews(ctx, V, firstH, rect, P, S, d, true);
      this._refresh(view, Q, S, d);
      this._preLayoutHorizontalAxisViews(ctx, H, firstV, rect, Q, S, d, checkH);
      this._refresh(view, P, S, d);
    }
    const stacked: Stacked = { left: 0, top: 0, right: 0, bottom: 0 };
    for (const axis of V) this._layoutVerticalAxisView(ctx, layoutContext, axis, rect, P, S, firstH, stacked);
    for (const axis of H)
      this._layoutHorizontalAxisView(ctx, layoutContext, axis, rect, P, S, firstV, stacked);
    return new _CoordinateSystemLayoutResult(S, P);
  }

  /** The padding in pixels: percentages of the width (left, right) or height (top, bottom); zeros without one. */
  _calculatePadding(
    rect: _ReadOnlyRectangle,
    paddingOption: _CoordinateSystemPaddingOption | null,
  ): _Padding {
    if (paddingOption == null) return new _Padding();
    return new _Padding(
      pixels(paddingOption.left, rect.width),
      pixels(paddingOption.top, rect.height),
      pixels(paddingOption.right, rect.width),
      pixels(paddingOption.bottom, rect.height),
    );
  }

  /** Near labels: the axis on its near side and its labels not on the far one. */
  _isNear(axisView: _OvesLineAxisView): boolean {
    return axisView.position === AxisPosition.Near && axisView._labels?.() !== AxisPosition.Far;
  }

  /** Linear, logarithmic and date scales; categories are not. */
  _isValueAxis(axisView: _OvesLineAxisView): boolean {
    const type = axisView._getScaleType?.();
    return (
      type === ValueScaleType.Linear || type === ValueScaleType.Logarithmic || type === ValueScaleType.Date
    );
  }

  /** Whether the axis crosses the plot at the origin on the cross axis, taking no room at the side. */
  _hasOrigin(axisView: _OvesLineAxisView, crossAxisView: _OvesLineAxisView | null): boolean {
    if (crossAxisView === null) return false;
    const origin = axisView._getAcutalOrigin();
    const min = crossAxisView._scaleModel._minimum;
    const max = crossAxisView._scaleModel._maximum;
    if (origin == null || min == null || max == null) return false;
    if (origin === min && axisView.position === AxisPosition.Near) return false;
    return !(origin === max && axisView.position === AxisPosition.Far);
  }

  /** Shrinks the rectangle in place; a side pair wider than it leaves it 0 wide midway between the padded edges. */
  _updateRectangle(rect: _Rectangle, padding: _Padding): void {
    const inner = xy._calcLayoutRect(rect, padding);
    rect.left = inner.left;
    rect.top = inner.top;
    rect.width = inner.width;
    rect.height = inner.height;
  }

  /** Shrinks the plot rectangle, derives the scale rectangle and sets every axis range from it. */
  _refresh(
    view: _LayoutCoordinateSystemView,
    plotRect: _Rectangle,
    scaleRect: _Rectangle,
    padding: _Padding,
  ): void {
    this._updateRectangle(plotRect, padding);
    scaleRect.left = plotRect.left;
    scaleRect.top = plotRect.top;
    const scrolls = view._canScroll();
    scaleRect.width = scrolls ? plotRect.width / view._getHorizontalViewSize() : plotRect.width;
    scaleRect.height = scrolls ? plotRect.height / view._getVerticalViewSize() : plotRect.height;
    this._initAxisesScale(view, scaleRect, true);
  }

  _initAxisesScale(view: _LayoutCoordinateSystemView, rect: _ReadOnlyRectangle, isPublic: boolean): void {
    for (const axis of view._getVerticalAxisViews()) this._setVerticalAxisRange(axis, rect, isPublic);
    for (const axis of view._getHorizontalAxisViews()) this._setHorizontalAxisRange(axis, rect, isPublic);
  }

  _setVerticalAxisRange(axisView: _LayoutAxisView, rect: _ReadOnlyRectangle, isPublic: boolean): void {
    if (isPublic) axisView._scaleModel._setRange([rect.bottom, rect.top]);
    else axisView._scaleModel._internalSetRange([rect.bottom, rect.top]);
  }

  _setHorizontalAxisRange(axisView: _LayoutAxisView, rect: _ReadOnlyRectangle, isPublic: boolean): void {
    if (isPublic) axisView._scaleModel._setRange([rect.left, rect.right]);
    else axisView._scaleModel._internalSetRange([rect.left, rect.right]);
  }

  /** [thickness, other-side thickness] of a horizontal axis. */
  _getHorizontalAxisViewHeight(
    axisView: _LayoutAxisView,
    size: _Size,
    ctx: _SurfaceRenderApi,
  ): [number, number] {
    return xy._getHorizontalAxisViewHeight(axisView, size, ctx);
  }

  /** [thickness, other-side thickness] of a vertical axis. */
  _getVerticalAxisViewWidth(
    axisView: _LayoutAxisView,
    size: _Size,
    ctx: _SurfaceRenderApi,
  ): [number, number] {
    return xy._getVerticanAxisViewWidth(axisView, size, ctx);
  }

  /** Grows the top and bottom padding for the horizontal axes and, with checkEnds, left and right for their end labels. */
  _preLayoutHorizontalAxisViews(
    ctx: _SurfaceRenderApi,
    axes: readonly _OvesLineAxisView[],
    crossAxis: _OvesLineAxisView | null,
    rect: _ReadOnlyRectangle,
    _plotRect: _Rectangle,
    scaleRect: _Rectangle,
    padding: _Padding,
    checkEnds: boolean,
  ): void {
    const u = new _Size(scaleRect.width, rect.height);
    const pairs = axes.map((axis) => this._getHorizontalAxisViewHeight(axis, u, ctx));
    this.preLayout(
      ctx,
      axes,
      crossAxis,
      scaleRect,
      padding,
      checkEnds,
      pairs,
      true,
      (t, o) => new _Size(u.width, t + o),
    );
  }

  /** Grows the left and right padding for the vertical axes and, with checkEnds, top and bottom for their end labels. */
  _preLayoutVerticalAxisViews(
    ctx: _SurfaceRenderApi,
    axes: readonly _OvesLineAxisView[],
    crossAxis: _OvesLineAxisView | null,
    rect: _ReadOnlyRectangle,
    _plotRect: _Rectangle,
    scaleRect: _Rectangle,
    padding: _Padding,
    checkEnds: boolean,
  ): void {
    const u = new _Size(rect.width, scaleRect.height);
    const pairs = axes.map((axis) => this._getVerticalAxisViewWidth(axis, u, ctx));
    this.preLayout(
      ctx,
      axes,
      crossAxis,
      scaleRect,
      padding,
      checkEnds,
      pairs,
      false,
      (t, o) => new _Size(t + o, u.height),
    );
  }

  /**
   * The pre-layout of one orientation: the sides across the axes take the sums of their parts; the
   * ends along them the largest overhang of an end label past its tick's distance from the edge.
   * Along a horizontal axis the leading end is the left one and takes the first label; along a
   * vertical axis it is the top one and takes the last label, its size turned a quarter.
   */
  private preLayout(
    ctx: _SurfaceRenderApi,
    axes: readonly _OvesLineAxisView[],
    crossAxis: _OvesLineAxisView | null,
    S: _Rectangle,
    padding: _Padding,
    checkEnds: boolean,
    pairs: readonly [number, number][],
    horizontal: boolean,
    measureIn: (t: number, o: number) => _Size,
  ): void {
    const [before, after] = horizontal ? [Position.Top, Position.Bottom] : [Position.Left, Position.Right];
    const [startKey, endKey] = horizontal ? (["_top", "_bottom"] as const) : (["_left", "_right"] as const);
    let start = 0;
    let end = 0;
    axes.forEach((axis, i) => {
      const crosses = this._hasOrigin(axis, crossAxis);
      start += sidePart(axis, before, crosses, pairs[i]!);
      end += sidePart(axis, after, crosses, pairs[i]!);
    });
    padding[startKey] = Math.max(start, padding[startKey]);
    padding[endKey] = Math.max(end, padding[endKey]);
    if (!checkEnds) return;
    const [leadKey, trailKey] = horizontal ? (["_left", "_right"] as const) : (["_top", "_bottom"] as const);
    const [leadEdge, trailEdge] = horizontal ? [S.left, S.right] : [S.top, S.bottom];
    let lead = 0;
    let trail = 0;
    axes.forEach((axis, i) => {
      const ends = this.endLabels(axis);
      if (ends === null) return;
      const [t, o] = pairs[i]!;
      const E = axis._getCorrectAngle?.() ?? 0;
      const near = this._isNear(axis);
      const size = measureIn(t, o);
      const [leading, trailing] = horizontal ? ends : [ends[1], ends[0]];
      const overhang = (label: EndLabel, isLead: boolean) => {
        const m = this.measureEnd(ctx, axis, size, label);
        let amount = this.endOverhang(E, near, horizontal ? m : new _Size(m.height, m.width), isLead);
        const p = axis._scaleModel._value(_labelTick(label));
        if (p != null && !Number.isNaN(p)) amount -= isLead ? p - leadEdge : trailEdge - p;
        return amount;
      };
      lead = Math.max(lead, overhang(leading, true));
      trail = Math.max(trail, overhang(trailing, false));
    });
    padding[leadKey] = Math.max(lead, padding[leadKey]);
    padding[trailKey] = Math.max(trail, padding[trailKey]);
  }

  /** The first and last major tick labels in the scale's order (swapped when reversed), or null when none counts. */
  private endLabels(axis: _OvesLineAxisView): [EndLabel, EndLabel] | null {
    const labels = axis._majorTickLabelViews?.() ?? [];
    if (labels.length === 0) return null;
    if (axis.getLabelPosition() === Position.None || axis.getViewPosition() === Position.None) return null;
    const first = labels[0]!;
    const last = labels[labels.length - 1]!;
    return axis._scaleModel._getReversed?.() === true ? [last, first] : [first, last];
  }

  private measureEnd(ctx: _SurfaceRenderApi, axis: _OvesLineAxisView, size: _Size, label: EndLabel): _Size {
    return axis._measureLabelSize?.(ctx, size, label as never) ?? new _Size(0, 0);
  }

  /**
   * The overhang of an end label measured (w, h) along and across a horizontal axis: half its width
   * upright, half its height turned a quarter, else the turned extent on the side it leans to.
   */
  private endOverhang(E: number, near: boolean, size: _Size, leading: boolean): number {
    const { width: w, height: h } = size;
    if (E === 0) return w / 2;
    const a = Math.abs(E);
    if (a >= 90) return h / 2;
    const r = (a * Math.PI) / 180;
    const leans = E > 0 === near;
    // the leading (left) end takes the sine of the height where the label leans, the trailing the cosine of the width
    if (leading) return leans ? Math.sin(r) * h : Math.cos(r) * w;
    return leans ? Math.cos(r) * w : Math.sin(r) * h;
  }

  /** Lays one horizontal axis out at the plot's top or bottom edge outside the ones before, or at the origin. */
  _layoutHorizontalAxisView(
    ctx: _SurfaceRenderApi,
    layoutContext: _RenderContext,
    axis: _OvesLineAxisView,
    rect: _ReadOnlyRectangle,
    plotRect: _Rectangle,
    scaleRect: _Rectangle,
    crossAxis: _OvesLineAxisView | null,
    stacked: Stacked = { left: 0, top: 0, right: 0, bottom: 0 },
  ): void {
    const pair = this._getHorizontalAxisViewHeight(axis, new _Size(scaleRect.width, rect.height), ctx);
    const content = new _Rectangle(scaleRect.left, scaleRect.top, scaleRect.width, plotRect.height);
    this.placeAxis(ctx, layoutContext, axis, pair, plotRect, scaleRect, content, crossAxis, stacked, true);
  }

  /** Lays one vertical axis out at the plot's left or right edge outside the ones before, or at the origin. */
  _layoutVerticalAxisView(
    ctx: _SurfaceRenderApi,
    layoutContext: _RenderContext,
    axis: _OvesLineAxisView,
    rect: _ReadOnlyRectangle,
    plotRect: _Rectangle,
    scaleRect: _Rectangle,
    crossAxis: _OvesLineAxisView | null,
    stacked: Stacked = { left: 0, top: 0, right: 0, bottom: 0 },
  ): void {
    const pair = this._getVerticalAxisViewWidth(axis, new _Size(rect.width, scaleRect.height), ctx);
    const content = new _Rectangle(scaleRect.left, scaleRect.top, plotRect.width, scaleRect.height);
    this.placeAxis(ctx, layoutContext, axis, pair, plotRect, scaleRect, content, crossAxis, stacked, false);
  }

  /**
   * Places an axis across its orientation: at the origin's pixel when it crosses, else outside the
   * axes already on its side; its other-side labels likewise. A vertical axis is laid out in its own
   * frame, its length first and its thickness second.
   */
  private placeAxis(
    ctx: _SurfaceRenderApi,
    layoutContext: _RenderContext,
    axis: _OvesLineAxisView,
    pair: [number, number],
    P: _Rectangle,
    S: _Rectangle,
    content: _Rectangle,
    crossAxis: _OvesLineAxisView | null,
    stacked: Stacked,
    horizontal: boolean,
  ): void {
    const [t, o] = pair;
    const [before, after] = horizontal ? [Position.Top, Position.Bottom] : [Position.Left, Position.Right];
    const [low, high] = horizontal ? ([P.top, P.bottom] as const) : ([P.left, P.right] as const);
    const [lowKey, highKey] = horizontal ? (["top", "bottom"] as const) : (["left", "right"] as const);
    const band = (at: number, thickness: number) =>
      horizontal
        ? new _Rectangle(S.left, at, S.width, thickness)
        : new _Rectangle(at, S.top, S.height, thickness);
    const crosses = this._hasOrigin(axis, crossAxis);
    const m = crosses ? this.originPixel(axis, crossAxis) : null;
    const view = axis.getViewPosition();
    let at: number;
    if (m !== null) at = view === before ? m - t : m;
    else at = view === before ? low - stacked[lowKey] - t : high + stacked[highKey];
    let otherSide: _Rectangle | null = null;
    if (axis._hasOtherSide()) {
      const labels = axis.getLabelPosition();
      if (labels === before) otherSide = band(low - stacked[lowKey] - o, o);
      else if (labels === after) otherSide = band(high + stacked[highKey], o);
    }
    stacked[lowKey] += sidePart(axis, before, crosses, pair);
    stacked[highKey] += sidePart(axis, after, crosses, pair);
    this.layoutInBand(axis, ctx, layoutContext, band(at, t), content, otherSide);
  }

  private originPixel(axis: _LayoutAxisView, crossAxis: _LayoutAxisView | null): number | null {
    const origin = axis._getAcutalOrigin();
    if (origin == null || crossAxis === null) return null;
    const pixel = crossAxis._scaleModel._value(origin);
    return pixel != null && !Number.isNaN(pixel) ? pixel : null;
  }

  private layoutInBand(
    axis: _LayoutAxisView,
    ctx: _SurfaceRenderApi,
    layoutContext: _RenderContext,
    band: _Rectangle,
    content: _Rectangle,
    otherSide: _Rectangle | null,
  ): void {
    layoutContext._lineCartesianCoordinateSystemContent = content;
    layoutContext._otherSideRect = otherSide;
    try {
      axis._layout(ctx, band, layoutContext);
    } finally {
      layoutContext._lineCartesianCoordinateSystemContent = null;
      layoutContext._otherSideRect = null;
    }
  }
}

/** The `padding` argument of a layout plugin's entry, read as a coordinate-system padding; null without one. */
export function _paddingArgument(
  pluginOption: _CoordinateSystemLayoutPluginOption,
): _CoordinateSystemPaddingOption | null {
  const args = pluginOption?.arguments ?? null;
  const json = (args == null ? null : _isOption(args) ? args.option() : args) as { padding?: unknown } | null;
  const strict = _isOptionStrictMode(args) ? args._strictMode : undefined;
  return json?.padding == null ? null : new _CoordinateSystemPaddingOption(json.padding, strict);
}

/** The line layout as a coordinate-system policy: a view it does not serve gets the empty result. */
class OvesLineLayoutPolicy implements _CoordinateSystemViewLayoutPolicy {
  constructor(readonly _layout: _OvesLineCartesianCoordinateSystemLayout) {}

  _layoutCoordinateSystem(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
    view: unknown,
  ): _CoordinateSystemLayoutResult {
    return (
      this._layout._layoutCoordinateSystem(context, rectangle, renderContext, view) ??
      _CoordinateSystemLayoutResult._empty
    );
  }
}

/**
 * "OvesLine": the line layout for plain XY systems, its padding from the entry's `padding`
 * argument (none: no padding). Only hosts register it.
 */
export class _OvesLineCartesianCoordinateSystemLayoutPlugin extends _BaseCoordinateSystemLayoutPlugin {
  static readonly defaultPlugin = new _OvesLineCartesianCoordinateSystemLayoutPlugin();
  readonly name = "OvesLine";

  _buildCoordinateSystemViewLayoutPolicy(
    view: unknown,
    pluginOption: _CoordinateSystemLayoutPluginOption,
  ): _CoordinateSystemViewLayoutPolicy | null {
    if (!_isCartesianCoordinateSystemView(view) || !_isXyCartesianCoordinateSystemView(view)) return null;
    if (view._getDefinition()._getType() !== "CartesianXy") return null;
    const padding = _paddingArgument(pluginOption);
    return new OvesLineLayoutPolicy(new _OvesLineCartesianCoordinateSystemLayout({ padding }));
  }
}
