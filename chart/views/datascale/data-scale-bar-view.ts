// One data-scale range bar: a track with the selected window, a handle at each end, the thumb
// beside the window, the rubber band of a selection and the value texts beside the handles. The
// window is the bar's shared range; the interactions read the geometry here and call the setters.
import { _BuildInStringFormatBuilderCollection } from "#chart/data";
import {
  type _ReadOnlyRectangle,
  _Rectangle,
  _RectangleGraphicsShape,
  type _RenderContext,
  type _StringFormattingService,
  type _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  _TemplateSyntaxEngine,
  _Utility,
  HAlign,
  Orientation,
  TextOverflow,
  VAlign,
  ValueOptionType,
} from "#chart/foundation";
import { type _FormatOption, _OptionUtility, type _ValueOption, ValueScaleType } from "#chart/options";
import { _accepted, _RectangleLayoutView, _TextView } from "../base/index.ts";
import { type _HitPoint, type _HitTestFilter, ElementType, HitTestResult } from "../control/index.ts";
import { _DataValueInfo } from "../plots/index.ts";
import {
  type _DataScaleAxis,
  _DataScaleInterfaces,
  _isDataScaleLineAxisView,
} from "./data-scale-contract.ts";
import { _DataScaleHandleView, _DataScaleThumbHanldeView } from "./data-scale-handle-views.ts";
import type { _DataScaleOption } from "./data-scale-options.ts";
import { type _DataScaleRange, clamp01 } from "./data-scale-range.ts";
import { _DataScaleUtility } from "./data-scale-utility.ts";

/** The layout constants of the bars. */
export const _DataScaleConstants = {
  /** The z-level of the bars, above the plots. */
  _viewZLevel: 10,
  /** The track's thickness when the option gives none. */
  _trackHeightOrWidth: 20,
  /** The thumb's thickness when the option gives none. */
  _thumbHeightOrWidth: 8,
} as const;

/** What a bar reads of its coordinate system. */
export interface _DataScaleBarOwner {
  _getHorizontalAxisViews(): readonly unknown[];
  _getVerticalAxisViews(): readonly unknown[];
  _getAxisViewDataScaleRange(axisView: unknown): _DataScaleRange | null;
  _getPlotListView(): { _getRectangle(): _ReadOnlyRectangle };
}

interface NamedAxis extends _DataScaleAxis {
  _definition: { _orientation: unknown };
  _getTickValue(value: number): unknown;
  _getScaleReversed(): boolean;
  readonly _stringFormatting?: _StringFormattingService;
}

/** A pixel or percentage value against a reference length; absent stays absent. */
function resolve(option: _ValueOption | null | undefined, reference: number): number | null {
  if (option == null) return null;
  return option.type === ValueOptionType.Percentage ? option.value * reference : option.value;
}

/** The bar's template proxy: the "value" token is the axis value at the window's start or end. */
export class _DataScaleTooltipTextProxy {
  readonly #formatting: _StringFormattingService | null;

  constructor(
    readonly _bar: _DataScaleBarView,
    readonly _isStart: boolean,
    readonly _format: _FormatOption | null = null,
    formatting: _StringFormattingService | null = null,
  ) {
    this.#formatting =
      formatting ??
      _BuildInStringFormatBuilderCollection
        ._defaultBuildInStringFormatBuilders()
        ._stringFormatting(null, null);
  }

  getTokenValue(name: string | null | undefined, member?: string | null): unknown {
    if (name !== "value" && !(name == null && (member == null || member === "value"))) return null;
    const axis = this._bar._dataScaledAxisViews()[0] as NamedAxis | undefined;
    let viewport = axis?._dataScaleViewport() ?? null;
    if (axis !== undefined && viewport !== null && viewport._min != null && viewport._max != null) {
      if (axis._getScaleType() === ValueScaleType.Ordinal)
        viewport = _DataScaleUtility._adjustOrdinalScaleRangeValue(viewport._min, viewport._max);
      const end = this._isStart ? viewport._min! : viewport._max!;
      return new _DataValueInfo(axis._getTickValue(end), this.#formatting);
    }
    return new _DataValueInfo(
      this._isStart ? this._bar._getStartValue() : this._bar._getEndValue(),
      this.#formatting,
    );
  }

  _getDefaultFormat(): string | null {
    return (this._format?.value as string | null | undefined) ?? null;
  }

  _getDefaultFormatType(): string | null {
    return (this._format?.type as string | null | undefined) ?? null;
  }

  _getStringFormatting(): _StringFormattingService | null {
    return this.#formatting;
  }

  queryInterface(name: string): unknown {
    return name === "ITextFormatProxy" || name === "ITokenProxy" ? this : null;
  }
}

/** One range bar of a data-scale coordinate system. */
export class _DataScaleBarView extends _RectangleLayoutView {
  static readonly __defaultTextAnnotationOffset = 4;
  readonly type = ElementType.DataScaleBar;
  readonly _option: _DataScaleOption;
  readonly _scaleRange: _DataScaleRange;
  _trackShape: _RectangleGraphicsShape | null = null;
  _selectedShape: _RectangleGraphicsShape | null = null;
  readonly _selectingShape: _RectangleGraphicsShape;
  _showTextAnnotation = false;
  _startTextView: _TextView | null = null;
  _endTextView: _TextView | null = null;
  #annotationStyle: _Style | null = null;
  #invalidated = false;
  #track: _Rectangle | null = null;
  readonly #axisViews: readonly unknown[];
  readonly _orientation: Orientation;
  readonly _startView: _DataScaleHandleView | null;
  readonly _endView: _DataScaleHandleView | null;
  readonly _thumbView: _DataScaleThumbHanldeView | null;
  /** Called with (new start, new end, old start, old end) values when the window changes. */
  _scaleValueChangedCallback:
    | ((start: unknown, end: unknown, oldStart: unknown, oldEnd: unknown) => void)
    | null = null;
  declare readonly _owner: _DataScaleBarOwner;

  constructor(coordinateSystem: _DataScaleBarOwner, option: _DataScaleOption, range: _DataScaleRange) {
    super(coordinateSystem);
    this._zLevel = _DataScaleConstants._viewZLevel;
    this._option = option;
    this._scaleRange = range;
    this.#axisViews = this._getAxisViews(coordinateSystem, range);
    const main = this._mainAxisView();
    this._orientation =
      option.orientation ??
      (main?._definition._orientation as Orientation | undefined) ??
      Orientation.Horizontal;
    const handle = option.scaleHandle;
    this._startView = handle == null ? null : new _DataScaleHandleView(this, handle);
    this._endView = handle == null ? null : new _DataScaleHandleView(this, handle);
    this._thumbView =
      option.thumbHandle != null && option.enableSelecting
        ? new _DataScaleThumbHanldeView(this, option.thumbHandle)
        : null;
    this._selectingShape = new _RectangleGraphicsShape(0, 0, 0, 0, this._buildSelectingStyle());
  }

  // ---- axes ----

  /** The system's data-scale axes on this range whose name the option lists, in the option's order. */
  _getAxisViews(coordinateSystem: _DataScaleBarOwner, range: _DataScaleRange): unknown[] {
    const names = this._option.axisNames ?? [];
    const found: { axis: unknown; at: number }[] = [];
    for (const axis of [
      ...coordinateSystem._getHorizontalAxisViews(),
      ...coordinateSystem._getVerticalAxisViews(),
    ]) {
      if (!_isDataScaleLineAxisView(axis) || coordinateSystem._getAxisViewDataScaleRange(axis) !== range)
        continue;
      const name = axis._option().name;
      const at = name == null ? -1 : names.indexOf(name);
      if (at >= 0) found.push({ axis, at });
    }
    return found.sort((a, b) => a.at - b.at).map((f) => f.axis);
  }

  _dataScaledAxisViews(): readonly unknown[] {
    return this.#axisViews;
  }

  /** The first of the bar's axes, or none. */
  _mainAxisView(): NamedAxis | null {
    return (this.#axisViews[0] as NamedAxis | undefined) ?? null;
  }

  /** Whether the main axis runs reversed. */
  _isAxisViewReversed(): boolean {
    return this._mainAxisView()?._getScaleReversed() === true;
  }

  /** A bar shows once it has an axis with a scale. */
  _show(): boolean {
    return this.#axisViews.some((a) => (a as NamedAxis)._scaleModel._scale !== null);
  }

  _isHorizontal(): boolean {
    return this._orientation === Orientation.Horizontal;
  }

  // ---- geometry ----

  _calcValueOptionValue(option: _ValueOption | null | undefined, reference: number): number | null {
    return resolve(option, reference);
  }

  /** The handle's length across the track: `handleSize` against the thickness, else the thickness itself. */
  _scaleHandleSize(option: { handleSize: _ValueOption | null } | null, reference: number): number {
    if (option == null) return 0;
    return resolve(option.handleSize, reference) ?? reference;
  }

  /** The thumb's thickness: its `handleSize`, else the default; 0 without a thumb. */
  _thumbHandleSize(): number {
    if (this._thumbView === null) return 0;
    return this._option.thumbHandle?.handleSize ?? _DataScaleConstants._thumbHeightOrWidth;
  }

  _calcTrackRectangle(chart: _ReadOnlyRectangle): _Rectangle {
    return this._isHorizontal()
      ? this._calcHorizontalTrackRectangle(chart)
      : this._calcVerticalTrackRectangle(chart);
  }

  _calcHorizontalTrackRectangle(chart: _ReadOnlyRectangle): _Rectangle {
    const o = this._option;
    const W = chart.width;
    const H = chart.height;
    const P = this._owner._getPlotListView()._getRectangle();
    const K = this._thumbHandleSize();
    const Q = this.#track;
    const t = resolve(o.height, H) ?? _DataScaleConstants._trackHeightOrWidth;
    const p = 0.2 * this._scaleHandleSize(o.scaleHandle, t);
    const left = resolve(o.left, W);
    const right = resolve(o.right, W);
    const top = resolve(o.top, H);
    const bottom = resolve(o.bottom, H);
    const u =
      resolve(o.width, W) ??
      (left != null && right != null ? Math.max(0, W - left - right - p) : (Q?.width ?? P.width));
    let x: number;
    if (left != null) x = chart.left + left + p / 2;
    else if (right != null) x = chart.left + W - right - u - p / 2;
    else if (o.hAlign != null)
      x =
        chart.left +
        (o.hAlign === HAlign.Left ? p / 2 : o.hAlign === HAlign.Center ? (W - u - p) / 2 : W - u - p / 2);
    else x = Q?.left ?? P.left;
    let y: number;
    if (top != null) y = chart.top + top;
    else if (bottom != null) y = chart.top + H - bottom - t - K;
    else if (o.vAlign != null)
      y =
        chart.top + (o.vAlign === VAlign.Top ? 0 : o.vAlign === VAlign.Middle ? (H - t - K) / 2 : H - t - K);
    else y = chart.top + H - t - K;
    return new _Rectangle(x, y + K, u, t);
  }

  _calcVerticalTrackRectangle(chart: _ReadOnlyRectangle): _Rectangle {
    const o = this._option;
    const W = chart.width;
    const H = chart.height;
    const P = this._owner._getPlotListView()._getRectangle();
    const K = this._thumbHandleSize();
    const Q = this.#track;
    const t = resolve(o.width, W) ?? _DataScaleConstants._trackHeightOrWidth;
    const p = 0.2 * this._scaleHandleSize(o.scaleHandle, t);
    const left = resolve(o.left, W);
    const right = resolve(o.right, W);
    const top = resolve(o.top, H);
    const bottom = resolve(o.bottom, H);
    const u =
      resolve(o.height, H) ??
      (top != null && bottom != null ? Math.max(0, H - top - bottom - p) : (Q?.height ?? P.height));
    let x: number;
    if (left != null) x = chart.left + left;
    else if (right != null) x = chart.left + W - right - K - t;
    else if (o.hAlign != null)
      x =
        chart.left +
        (o.hAlign === HAlign.Left ? 0 : o.hAlign === HAlign.Center ? (W - t - K) / 2 : W - t - K);
    else x = chart.left + W - K - t;
    let y: number;
    if (top != null) y = chart.top + top + p / 2;
    else if (bottom != null) y = chart.top + H - bottom - u - p / 2;
    else if (o.vAlign != null)
      y =
        chart.top +
        (o.vAlign === VAlign.Top ? p / 2 : o.vAlign === VAlign.Middle ? (H - u - p) / 2 : H - u - p / 2);
    else y = Q?.top ?? P.top;
    return new _Rectangle(x, y, t, u);
  }

  /** The window on the track: fractions from the left (horizontal) or up from the bottom (vertical). */
  _calcSelectedRectangle(track: _Rectangle): _Rectangle {
    const s = this._scaleRange._startFraction();
    const e = this._scaleRange._endFraction();
    const reversed = this._isAxisViewReversed();
    if (this._isHorizontal()) {
      const from = reversed ? track.right - e * track.width : track.left + s * track.width;
      const to = reversed ? track.right - s * track.width : track.left + e * track.width;
      return new _Rectangle(from, track.top, to - from, track.height);
    }
    const top = reversed ? track.top + s * track.height : track.bottom - e * track.height;
    const bottom = reversed ? track.top + e * track.height : track.bottom - s * track.height;
    return new _Rectangle(track.left, top, track.width, bottom - top);
  }

  /** A handle centred on the window's left or bottom edge (at start) or its right or top edge. */
  _calcScaleHandleRectangle(selected: _Rectangle, atStart: boolean): _Rectangle {
    if (this._isHorizontal()) {
      const L = this._scaleHandleSize(this._option.scaleHandle, selected.height);
      const x = atStart ? selected.left : selected.right;
      return new _Rectangle(x - 0.1 * L, selected.top - (L - selected.height) / 2, 0.2 * L, L);
    }
    const L = this._scaleHandleSize(this._option.scaleHandle, selected.width);
    const y = atStart ? selected.bottom : selected.top;
    return new _Rectangle(selected.left - (L - selected.width) / 2, y - 0.1 * L, L, 0.2 * L);
  }

  /** The thumb: the strip above (horizontal) or right of (vertical) the track, along the window. */
  _calcThumbHandleRectangle(selected: _Rectangle): _Rectangle {
    const K = this._thumbHandleSize();
    return this._isHorizontal()
      ? new _Rectangle(selected.left, selected.top - K, selected.width, K)
      : new _Rectangle(selected.right, selected.top, K, selected.height);
  }

  _textOverflow(): TextOverflow {
    return TextOverflow.Clip;
  }

  /** Value texts show for bars whose annotation's scope is not "none". */
  _showTooltip(scope: string | null | undefined): boolean {
    return scope == null || scope.toLowerCase() !== "none";
  }

  /** A text beside a horizontal handle, cut at the chart's edge. */
  _calcHorizontalTextAnnotationRect(
    context: _SurfaceRenderApi,
    chart: _ReadOnlyRectangle,
    text: _TextView,
    handle: _Rectangle,
    before: boolean,
  ): _Rectangle {
    const size = text._measure(context)._size;
    const g = _DataScaleBarView.__defaultTextAnnotationOffset;
    const top = handle.top + (handle.height - size.height) / 2;
    let left = before ? handle.left - g - size.width : handle.right + g;
    let width = size.width;
    if (before && left < chart.left) {
      width -= chart.left - left;
      left = chart.left;
    } else if (!before && left + width > chart.left + chart.width) width = chart.left + chart.width - left;
    return new _Rectangle(left, top, Math.max(0, width), size.height);
  }

  /** A text above or below a vertical handle, kept within the chart's width. */
  _calcVerticalTextAnnotationRect(
    context: _SurfaceRenderApi,
    chart: _ReadOnlyRectangle,
    text: _TextView,
    handle: _Rectangle,
    above: boolean,
  ): _Rectangle {
    const size = text._measure(context)._size;
    const g = _DataScaleBarView.__defaultTextAnnotationOffset;
    const width = Math.min(size.width, chart.width);
    let left = handle.left + (handle.width - width) / 2;
    if (left < chart.left) left = chart.left;
    if (left + width > chart.left + chart.width) left = chart.left + chart.width - width;
    const top = above ? handle.top - g - size.height : handle.bottom + g;
    return new _Rectangle(left, top, width, size.height);
  }

  // ---- layout and drawing ----

  override _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    if (!this._show()) return;
    const track = this._calcTrackRectangle(rectangle);
    this.#track = track;
    const selected = this._calcSelectedRectangle(track);
    this._startTextView = this._startValueTextView();
    this._endTextView = this._endValueTextView();
    const reversed = this._isAxisViewReversed();
    let a = this._calcScaleHandleRectangle(selected, true);
    let b = this._calcScaleHandleRectangle(selected, false);
    if (reversed) [a, b] = [b, a];
    this._startView?._layout(context, a, renderContext);
    this._endView?._layout(context, b, renderContext);
    this._thumbView?._layout(context, this._calcThumbHandleRectangle(selected), renderContext);
    const horizontal = this._isHorizontal();
    // the start text sits on the start handle's outer side
    const startOuter = horizontal ? !reversed : !reversed;
    if (this._startTextView !== null)
      this._startTextView._layout(
        context,
        horizontal
          ? this._calcHorizontalTextAnnotationRect(context, rectangle, this._startTextView, a, startOuter)
          : this._calcVerticalTextAnnotationRect(context, rectangle, this._startTextView, a, !startOuter),
        renderContext,
      );
    if (this._endTextView !== null)
      this._endTextView._layout(
        context,
        horizontal
          ? this._calcHorizontalTextAnnotationRect(context, rectangle, this._endTextView, b, !startOuter)
          : this._calcVerticalTextAnnotationRect(context, rectangle, this._endTextView, b, startOuter),
        renderContext,
      );
    this._trackShape = this._buildGraphicsShape(track, this._buildTrackStyle());
    this._selectedShape = this._buildGraphicsShape(selected, this._buildSelectedStyle());
  }

  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (this.#invalidated) {
      this.#invalidated = false;
      this._layout(context, this._getRectangle(), renderContext);
    }
    if (!this._show()) return;
    if (renderContext._renderLabel) {
      if (!this._showTextAnnotation) return;
      this._startTextView?._render(context, renderContext);
      this._endTextView?._render(context, renderContext);
      return;
    }
    this._drawRect(context, this._trackShape);
    this._drawRect(context, this._selectedShape);
    this._startView?._drawView(context, renderContext);
    this._endView?._drawView(context, renderContext);
    this._thumbView?._drawView(context, renderContext);
    if (this._selectingShape._getBoundingBox().width > 0) this._drawRect(context, this._selectingShape);
  }

  _drawRect(context: _SurfaceRenderApi, shape: _RectangleGraphicsShape | null): void {
    shape?._draw(context);
  }

  _buildGraphicsShape(r: _Rectangle, style: _Style): _RectangleGraphicsShape {
    return new _RectangleGraphicsShape(r.left, r.top, r.width, r.height, style);
  }

  /** A light track with a thin outline, then the option's `style`. */
  _buildTrackStyle(): _Style {
    const style = _StyleUtility._buildStyle(1, "#f5f7fb", null, "#d2dbee", 1);
    _OptionUtility._applyStyleOption(style, this._option.style);
    return style;
  }

  /** A translucent blue window, then the option's `selectedStyle`. */
  _buildSelectedStyle(): _Style {
    const style = _StyleUtility._buildStyle(0.4, "#8fb0f7", null, "#8fb0f7", 0);
    _OptionUtility._applyStyleOption(style, this._option.selectedStyle);
    return style;
  }

  /** A translucent grey band, then the option's `selectingStyle`. */
  _buildSelectingStyle(): _Style {
    const style = _StyleUtility._buildStyle(0.3, "#666666", null, "#666666", 0);
    _OptionUtility._applyStyleOption(style, this._option.selectingStyle);
    return style;
  }

  /** The annotation's text style, made once; none without an annotation. */
  _textAnnotationStyle(): _Style | null {
    const annotation = this._option.textAnnotation;
    if (annotation == null) return null;
    if (this.#annotationStyle === null) {
      const style = _StyleUtility._buildTextStyle(_Utility._getDefaultFontFamily(), null, "14", "#666666");
      style.fillOpacity = 1;
      _OptionUtility._applyTextStyleOption(style, annotation.textStyle);
      _OptionUtility._applyStyleOption(style, annotation.style);
      this.#annotationStyle = style;
    }
    return this.#annotationStyle;
  }

  /** The value text of the window's start or end, or none. */
  _textViewContent(isStart: boolean): _TextView | null {
    const annotation = this._option.textAnnotation;
    if (!this._showTooltip(annotation?.scope)) return null;
    const engine = _TemplateSyntaxEngine._defaultSyntaxEngine();
    const parsed = engine.parse(annotation?.template ?? "{value}");
    const proxy = new _DataScaleTooltipTextProxy(this, isStart, annotation?.format ?? null);
    const text = engine.evaluate(parsed, proxy as never, undefined, null);
    if (text == null || text === "") return null;
    return new _TextView(
      this,
      text,
      this._textOverflow(),
      null,
      HAlign.Center,
      VAlign.Middle,
      this._textAnnotationStyle(),
    );
  }

  _startValueTextView(): _TextView | null {
    return this._textViewContent(true);
  }

  _endValueTextView(): _TextView | null {
    return this._textViewContent(false);
  }

  // ---- hit test ----

  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel || !this._show()) return null;
    const part =
      this._startView?._hitTest(point, zLevel, filter) ??
      this._endView?._hitTest(point, zLevel, filter) ??
      this._thumbView?._hitTest(point, zLevel, filter) ??
      null;
    if (part !== null) return part;
    if (this._trackShape?._contains(point.x, point.y))
      return _accepted(new HitTestResult(point, this, this, ElementType.DataScaleBar), filter);
    return null;
  }

  // ---- the window ----

  /** Places the rubber band between two fractions of the track from its left or top edge; (0, 0) hides it. */
  _setSelectingScaleRange(a: number, b: number): void {
    let lo = clamp01(a);
    let hi = clamp01(b);
    if (lo > hi) [lo, hi] = [hi, lo];
    const T = this.#track;
    const shape = this._selectingShape;
    if (T === null || hi === lo) {
      for (const set of [shape._setLeft, shape._setTop, shape._setWidth, shape._setHeight])
        set.call(shape, 0);
      return;
    }
    const w = shape._getStyle().strokeWidth ?? 0;
    if (this._isHorizontal()) {
      shape._setLeft(T.left + lo * T.width + w / 2);
      shape._setTop(T.top + w / 2);
      shape._setWidth((hi - lo) * T.width - w);
      shape._setHeight(T.height - w);
    } else {
      shape._setLeft(T.left + w / 2);
      shape._setTop(T.top + lo * T.height + w / 2);
      shape._setWidth(T.width - w);
      shape._setHeight((hi - lo) * T.height - w);
    }
  }

  /** Sets the window from two fractions of the track measured from its left or top edge. */
  _setScaleRange(a: number, b: number): void {
    if (this._selectedShape === null) return;
    let lo = clamp01(a);
    let hi = clamp01(b);
    if (lo > hi) [lo, hi] = [hi, lo];
    const oldStart = this._getStartValue();
    const oldEnd = this._getEndValue();
    const reversed = this._isAxisViewReversed();
    const flip = this._isHorizontal() === reversed;
    this._scaleRange._start = flip ? 1 - hi : lo;
    this._scaleRange._end = flip ? 1 - lo : hi;
    const callback = this._scaleValueChangedCallback;
    if (callback === null) return;
    const start = this._getStartValue();
    const end = this._getEndValue();
    if (start !== oldStart || end !== oldEnd) callback(start, end, oldStart, oldEnd);
  }

  /** The track rectangle of the last layout. */
  _getTrackRectangle(): _Rectangle | null {
    return this.#track;
  }

  /** The along-track coordinate of the window's start edge. */
  _getRangeStart(): number {
    return this.edge(this._scaleRange._startFraction());
  }

  /** The along-track coordinate of the window's end edge. */
  _getRangeEnd(): number {
    return this.edge(this._scaleRange._endFraction());
  }

  private edge(fraction: number): number {
    const T = this.#track;
    if (T === null) return 0;
    const reversed = this._isAxisViewReversed();
    if (this._isHorizontal()) return reversed ? T.right - fraction * T.width : T.left + fraction * T.width;
    return reversed ? T.top + fraction * T.height : T.bottom - fraction * T.height;
  }

  /** The main axis's value at a window fraction: its full extent interpolated, or null without a scale. */
  private valueAt(fraction: number): number | null {
    const axis = this._mainAxisView();
    const scale = axis?._scaleModel._scale;
    if (axis == null || scale == null) return null;
    const [d0, d1] = scale._getDomain() as readonly (number | null)[];
    if (d0 == null || d1 == null) return null;
    return d0 + fraction * (d1 - d0);
  }

  /** The axis value at the window's start. */
  _getStartValue(): number | null {
    return this.valueAt(this._scaleRange._startFraction());
  }

  /** The axis value at the window's end. */
  _getEndValue(): number | null {
    return this.valueAt(this._scaleRange._endFraction());
  }

  /** The next draw lays the bar out again within its last rectangle. */
  _invalidate(): void {
    this.#invalidated = true;
  }

  override _getOwnerView(): unknown {
    return this._owner;
  }

  /** Bars are drawn whole in their own pass: the parts are not children. */
  override _renderChildren(): void {}

  override _isVisible(): boolean {
    return this._visible;
  }

  override queryInterface(name: string): unknown {
    return name === _DataScaleInterfaces.Bar ? this : null;
  }
}
