// What every legend view shares: settings from three option levels, a background and border, a
// title and a content view, and a scrollable viewport when the content does not fit.
import {
  _CssColor,
  type _ReadOnlyRectangle,
  _Rectangle,
  type _RectangleShape,
  _RectangleUtility,
  type _RenderContext,
  _Size,
  _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  type _TraverseContext,
  HAlign,
  Orientation,
  TextOverflow,
  VAlign,
} from "#chart/foundation";
import {
  _LegendOption,
  _OptionUtility,
  type _TextStyleOption,
  LegendPosition,
  Position,
} from "#chart/options";
import { _firstAlignment, _firstOverflow, _layerTextStyles } from "../../axes/index.ts";
import {
  _accepted,
  type _PaddingValue,
  _paddingAmounts,
  _RectangleView,
  _RectangleViewMetricsResult,
  _ScrollableView,
  _TextView,
  UNBOUNDED,
} from "../../base/index.ts";
import {
  type _HitPoint,
  type _HitTestFilter,
  _ViewUtility,
  ElementType,
  HitTestResult,
} from "../../control/index.ts";
import type { _LegendDataModel } from "../models/index.ts";
import {
  _firstSet,
  type _LegendOptionLevels,
  _legendFirst,
  _legendOptionLevels,
  _legendPosition,
} from "./legend-option-levels.ts";
import { _LegendTextPartView, _rectangleShapes } from "./legend-text-part.ts";

/** What a legend asks of the legend list that holds it; every member may be missing. */
export interface _LegendListLike {
  _groupMaxWidth?(): number | null;
  _groupWidth?(): number | null;
  _getLegendViews?(): readonly unknown[];
  _getVisiblePort?(): _ReadOnlyRectangle | null;
}

/** A margin of plain numbers. */
export interface _LegendMargin {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Offers scrolling of a legend's content while the legend can scroll. */
export interface _LegendScrollOwner {
  /** Moves the content by the deltas, kept within the scroll size. */
  _scrollBy(dx: number, dy: number): void;
  dispose(): void;
}

const side = (value: number) => ({ value });
// A content larger than its viewport by half a pixel or more scrolls; rounding noise does not.
const SCROLL_TOLERANCE = 0.5;

/** The title text of a legend, centred in the rectangle its legend gives it. */
export class _LegendTitleView extends _LegendTextPartView {
  private __style: _Style | null = null;
  private __textView: _TextView | null = null;

  constructor(readonly _legend: _BaseLegendView) {
    super(_legend);
  }

  private levels(): _LegendOptionLevels {
    return this._legend._levels();
  }

  private chain(): (_TextStyleOption | null | undefined)[] {
    const l = this.levels();
    return [
      l.own.titleStyle,
      l.plotArea?.titleStyle,
      l.chart?.titleStyle,
      l.own.textStyle,
      l.plotArea?.textStyle,
      l.chart?.textStyle,
      l.plotAreaOption?.textStyle,
      l.config?.textStyle,
    ];
  }

  /** The text styles from the chart's to the legend's own, then the title styles; built once. */
  _style(): _Style {
    if (this.__style === null) {
      const l = this.levels();
      this.__style = _layerTextStyles([
        l.config?.textStyle,
        l.plotAreaOption?.textStyle,
        l.chart?.textStyle,
        l.plotArea?.textStyle,
        l.own.textStyle,
        l.chart?.titleStyle,
        l.plotArea?.titleStyle,
        l.own.titleStyle,
      ]);
    }
    return this.__style;
  }

  _textOverflow(): TextOverflow {
    return _firstOverflow([...this.chain().map((s) => s?.overflow), this._getAutoOverflow()]);
  }

  _resetTextView(): void {
    this.__textView = null;
  }

  _textAlignment(): HAlign | null {
    return _firstAlignment(this.chain().map((s) => s?.alignment));
  }

  _title(): string {
    return this._legend._getTitle();
  }

  _getText(): string {
    return this._title();
  }

  _textView(): _TextView {
    this.__textView ??= new _TextView(
      this,
      this._title(),
      this._textOverflow(),
      null,
      HAlign.Center,
      VAlign.Middle,
      this._style(),
      null,
      this._textAlignment(),
    );
    return this.__textView;
  }

  override _getClassName(): string {
    return "ovpz-title";
  }

  /** A clipped title takes its whole width; a wrapping one the size given. */
  override _measureInnerContent(context: _SurfaceRenderApi, available: _Size): _RectangleViewMetricsResult {
    const size = this._textOverflow() === TextOverflow.Clip ? new _Size(UNBOUNDED, UNBOUNDED) : available;
    return new _RectangleViewMetricsResult(this._textView()._measure(context, size)._size);
  }

  get type(): ElementType {
    return ElementType.LegendTitle;
  }
  get parent(): _BaseLegendView {
    return this._legend;
  }
  get title(): string {
    return this._title();
  }
  override queryInterface(name: string): unknown {
    switch (name) {
      case "ILegendTitleView":
      case "IModel":
      case "IViewModel":
      case "ILegendTitleModel":
      case "IShapeModel":
        return this;
      default:
        return super.queryInterface(name);
    }
  }
}

/** The scrollable area of a legend that holds what it shows; the plain one shows nothing. */
export class _LegendContentView extends _ScrollableView {
  constructor(readonly _legend: _BaseLegendView) {
    super(_legend);
  }

  _orientation(): Orientation {
    return this._legend._orientation();
  }

  override _canScroll(): boolean {
    return super._canScroll() && this._legend._canScroll();
  }

  override _getClassName(): string | null {
    return this._canScroll() ? "ovpz-content" : null;
  }

  override _getLogicSize(): _Size {
    return this._legend._getScrollContentSize();
  }

  override _getViewport(): _Rectangle {
    return this._legend._getScrollRectangle() ?? this._getRectangle();
  }

  override _measure(_context: _SurfaceRenderApi, _available?: _Size | null): _RectangleViewMetricsResult {
    return new _RectangleViewMetricsResult(new _Size(0, 0));
  }

  /** The size this content gives back to the legend list in one wrapping step; none here. */
  _enlarge(): _Size | null {
    return null;
  }

  _restore(): void {}

  _intersectWith(_rectangle: _RectangleShape): boolean {
    return false;
  }

  override _hitTestContent(
    _point: _HitPoint,
    _zLevel: number,
    _filter: _HitTestFilter | null,
  ): HitTestResult | null {
    return null;
  }
}

/** The box of one legend: its settings, background and border, title and content. */
export class _BaseLegendView extends _RectangleView {
  readonly _titleView: _LegendTitleView;
  private __contentView: _LegendContentView | null = null;
  private __levels: _LegendOptionLevels | null = null;
  private __list: _LegendListLike | null = null;
  private __style: _Style | null = null;
  private __scrollSize = new _Size(0, 0);
  private __scrollRectangle: _Rectangle | null = null;
  private __scrollOwner: _LegendScrollOwner | null = null;
  /** The title's size at the last measure. */
  titleSize = new _Size(0, 0);
  /** The content's size without the title at the last measure. */
  _contentLogicSize = new _Size(0, 0);

  constructor(
    private readonly __plotAreaView: unknown,
    readonly _data: _LegendDataModel,
    readonly _option: _LegendOption = new _LegendOption(),
  ) {
    super(__plotAreaView);
    this._titleView = new _LegendTitleView(this);
  }

  /** The legend's option levels, read once. */
  _levels(): _LegendOptionLevels {
    this.__levels ??= _legendOptionLevels(this._option, this.__plotAreaView);
    return this.__levels;
  }

  _getPlotAreaView(): unknown {
    return this.__plotAreaView;
  }

  /** Refresh the legend's model after the plot area laid its data out again. */
  _refresh(): void {
    this._data._refresh(this.__plotAreaView);
  }

  _legendListView(): _LegendListLike | null {
    return this.__list;
  }

  /** Puts the legend in a list, which becomes its parent. */
  _internalParentView(list: _LegendListLike | null): void {
    this.__list = list;
  }

  /** The content view, made once. */
  _contentView(): _LegendContentView {
    this.__contentView ??= this._createContentView();
    return this.__contentView;
  }

  _createContentView(): _LegendContentView {
    return new _LegendContentView(this);
  }

  _orientation(): Orientation {
    return _firstSet(_legendFirst(this._levels()), "orientation") ?? Orientation.Vertical;
  }

  _position(): LegendPosition {
    return _legendPosition(this._levels());
  }

  _titlePosition(): Position {
    return _firstSet(_legendFirst(this._levels()), "titlePosition") ?? Position.Top;
  }

  /** Docked at a side a legend runs along it; floating or hidden, its orientation decides. */
  _isVertical(): boolean {
    switch (this._position()) {
      case LegendPosition.Left:
      case LegendPosition.Right:
        return true;
      case LegendPosition.Top:
      case LegendPosition.Bottom:
        return false;
      default:
        return this._orientation() === Orientation.Vertical;
    }
  }

  override _paddings(): _PaddingValue {
    const set = _firstSet(_legendFirst(this._levels()), "padding");
    if (set != null) return set;
    return this._isVertical() ? { left: side(20), right: side(20) } : { top: side(20), bottom: side(20) };
  }

  _margin(): _LegendMargin {
    const set = _firstSet(_legendFirst(this._levels()), "margin");
    if (set != null)
      return { left: set.left ?? 0, top: set.top ?? 0, right: set.right ?? 0, bottom: set.bottom ?? 0 };
    return this._isVertical()
      ? { left: 0, top: 20, right: 0, bottom: 20 }
      : { left: 20, top: 0, right: 20, bottom: 0 };
  }

  /** The `iconColor` of the first level's `style` that sets one, as a colour. */
  _iconColor(): unknown {
    for (const option of _legendFirst(this._levels())) {
      const raw = (option?.style?.option?.() as { iconColor?: unknown } | null | undefined)?.iconColor;
      // the raw JSON holds the colour as written: a colour text, or a colour option object
      if (typeof raw === "string") return new _CssColor(raw);
      if (raw != null) return _OptionUtility._colorFromOption(raw);
    }
    return null;
  }

  /** Item labels sit right of their symbols unless a level says otherwise, own level first. */
  _labelPosition(): Position {
    return _firstSet(_legendFirst(this._levels()), "labelPosition") ?? Position.Right;
  }

  /** No fill and the default border, then the chart's, plot area's and legends' styles; built once. */
  override _getStyle(): _Style {
    if (this.__style === null) {
      const style = new _Style();
      style.fill = _CssColor._none();
      _StyleUtility._applyStrokeStyle(style, _ViewUtility._defaultBorderStyle);
      const l = this._levels();
      for (const layer of [
        l.config?.style,
        l.plotAreaOption?.style,
        l.chart?.style,
        l.plotArea?.style,
        l.own.style,
      ])
        _OptionUtility._applyStyleOption(style, layer);
      this.__style = style;
    }
    return this.__style;
  }

  /** The title text, empty without one: the option's title, else the model's. */
  _getTitle(): string {
    return this._option.title ?? this._data._labels.find((label) => label != null) ?? "";
  }

  /** The gap between title and content. */
  _titleSpace(): number {
    return 5;
  }

  /** A legend alone in its list scrolls by itself; a list of several scrolls them as a group. */
  _scrollable(): boolean {
    const list = this.__list;
    return list?._getVisiblePort?.() != null && (list._getLegendViews?.().length ?? 0) <= 1;
  }

  /** Whether the content overflows its viewport enough to scroll. */
  _canScroll(): boolean {
    const r = this.__scrollRectangle;
    if (!this._scrollable() || r === null) return false;
    const s = this.__scrollSize;
    return s.width - r.width >= SCROLL_TOLERANCE || s.height - r.height >= SCROLL_TOLERANCE;
  }

  _getScrollContentSize(): _Size {
    return this.__scrollSize;
  }

  _getScrollRectangle(): _Rectangle | null {
    return this.__scrollRectangle;
  }

  _getParentVisiblePort(): _ReadOnlyRectangle {
    return (
      this.__list?._getVisiblePort?.() ??
      (this.__plotAreaView as { _getRectangle(): _Rectangle })._getRectangle()
    );
  }

  /** The size a wrapping or ellipsised text is measured in: the width budget, height as given. */
  _calculateMeasureSize(_context: _SurfaceRenderApi, size: _Size, _overflow: TextOverflow): _Size {
    return new _Size(Math.max(0, size.width), size.height);
  }

  /** The block follows the legend's `hAlign`: left by default. */
  _hAlignXOffset(size: _Size, available: _Size): number {
    const room = available.width - size.width;
    if (room <= 0) return 0;
    const align = this._option.hAlign;
    return align === HAlign.Center ? room / 2 : align === HAlign.Right ? room : 0;
  }

  /** The block follows the legend's `vAlign`: top by default. */
  _vAlignYOffset(size: _Size, available: _Size): number {
    const room = available.height - size.height;
    if (room <= 0) return 0;
    const align = this._option.vAlign;
    return align === VAlign.Middle ? room / 2 : align === VAlign.Bottom ? room : 0;
  }

  /** The grouping of a floating legend. */
  _legendsOption(): _LegendOption {
    return this._option;
  }

  /**
   * The title's size in the available size: a title the options leave whole is cut to its width
   * with an ellipsis, as item labels are; a wrapping title of a vertical legend gets a width budget.
   */
  _measureLegendTitle(context: _SurfaceRenderApi, available: _Size): _Size {
    const view = this._titleView;
    if (view._leftWhole())
      return view._measureWithin(available.width, (size) => view._measure(context, size))._size;
    let size = new _Size(available.width, available.height);
    const overflow = view._textOverflow();
    if (this._isVertical()) {
      const list = this.__list;
      const max = list?._groupMaxWidth?.() ?? null;
      const group = list?._groupWidth?.() ?? null;
      const budget =
        max != null
          ? Math.min(max, available.width)
          : group != null
            ? group
            : (this.__plotAreaView as { _getRectangle(): _Rectangle })._getRectangle().width;
      size.width = budget;
      size = this._calculateMeasureSize(context, size, overflow);
    }
    return view._measure(context, size)._size;
  }

  override _measureInnerContent(context: _SurfaceRenderApi, available: _Size): _RectangleViewMetricsResult {
    if (this._position() === LegendPosition.None) return new _RectangleViewMetricsResult(new _Size(0, 0));
    context.beginTransform();
    const title = this._measureLegendTitle(context, available);
    this.titleSize = title;
    const space = this._titleSpace();
    const position = this._titlePosition();
    const sideTitle = position === Position.Left || position === Position.Right;
    const edgeTitle = position === Position.Top || position === Position.Bottom;
    const rest = new _Size(available.width, available.height);
    if (sideTitle && title.width > 0) rest.width -= title.width + space;
    if (edgeTitle && title.height > 0) rest.height -= title.height + space;
    const content = this._contentView()._measure(context, rest)._size;
    this._contentLogicSize = new _Size(content.width, content.height);
    const size = new _Size(content.width, content.height);
    if (sideTitle) {
      if (title.width > 0) size.width += title.width + space;
      size.height = Math.max(size.height, title.height);
    } else if (edgeTitle) {
      if (title.height > 0) size.height += title.height + space;
      size.width = Math.max(size.width, title.width);
    }
    context.restoreTransform();
    return new _RectangleViewMetricsResult(size);
  }

  override _layoutInnerContent(
    context: _SurfaceRenderApi,
    inner: _Rectangle,
    renderContext: _RenderContext,
  ): void {
    if (this._position() === LegendPosition.None) return;
    const scrollable = this._scrollable();
    const port = this._getParentVisiblePort();
    const available = scrollable ? _RectangleUtility._intersectionOfRectangle(inner, port) : inner.clone();
    context.beginTransform();
    if (available.width <= 0 || available.height <= 0) {
      this.__disposeScrollOwner();
      context.restoreTransform();
      return;
    }
    const original = renderContext._originalLegendSize;
    const unbounded = original ?? this._measure(context, new _Size(UNBOUNDED, UNBOUNDED))._size;
    const blockSize = this._calculateInnerRectangle(
      context,
      new _Rectangle(0, 0, unbounded.width, unbounded.height),
    ).size;
    const availableSize = new _Size(available.width, available.height);
    const block = new _Rectangle(
      available.left + this._hAlignXOffset(blockSize, availableSize),
      available.top + this._vAlignYOffset(blockSize, availableSize),
      blockSize.width,
      blockSize.height,
    );
    const clipped = block.clone();
    if (clipped.width > available.width) {
      clipped.left = available.left;
      clipped.width = available.width;
    }
    if (clipped.height > available.height) {
      clipped.top = available.top;
      clipped.height = available.height;
    }
    const title = this._measureLegendTitle(context, availableSize);
    const position = this._titlePosition();
    const titleRect = placeTitle(position, clipped, title);
    this._titleView._layout(context, titleRect, renderContext);
    const space = titleRect.width > 0 && titleRect.height > 0 ? this._titleSpace() : 0;
    let vLeft = block.left;
    let vTop = block.top;
    let vRight = available.right;
    let vBottom = available.bottom;
    const content = block.clone();
    switch (position) {
      case Position.Left:
        vLeft = titleRect.right + space;
        content.width -= titleRect.width + space;
        break;
      case Position.Right:
        vRight = titleRect.left - space;
        content.width -= titleRect.width + space;
        break;
      case Position.Top:
        vTop = titleRect.bottom + space;
        content.height -= titleRect.height + space;
        break;
      case Position.Bottom:
        vBottom = titleRect.top - space;
        content.height -= titleRect.height + space;
        break;
    }
    content.left = vLeft;
    content.top = vTop;
    this._contentView()._layout(context, content, renderContext);
    const p = _paddingAmounts(this._paddings());
    const stroke = Math.max(0, this._getStyle().strokeWidth ?? 0);
    const logic = new _Size(this._contentLogicSize.width, this._contentLogicSize.height);
    if (block.left === available.left && position !== Position.Left) {
      vLeft -= p.left;
      logic.width += p.left;
    }
    if (position !== Position.Right) {
      logic.width += p.right;
      vRight += p.right;
      if (scrollable) vRight = Math.min(vRight, port.left + port.width - stroke);
    }
    if (block.top === available.top && position !== Position.Top) {
      vTop -= p.top;
      logic.height += p.top;
    }
    if (position !== Position.Bottom) {
      logic.height += p.bottom;
      vBottom += p.bottom;
      if (scrollable) vBottom = Math.min(vBottom, port.top + port.height - stroke);
    }
    this.__scrollSize = logic;
    this.__scrollRectangle = new _Rectangle(vLeft, vTop, vRight - vLeft, vBottom - vTop);
    // The content is clipped to, and hit within, what shows of it, not the whole block it lays out.
    this._contentView()._setRectangle(this.__scrollRectangle);
    this.__disposeScrollOwner();
    if (this._canScroll()) this.__scrollOwner = this._createScrollableContainerOwner();
    context.restoreTransform();
  }

  /** Scrolling by deltas within the scroll size, through the content view's offsets. */
  _createScrollableContainerOwner(): _LegendScrollOwner {
    const content = this._contentView();
    return {
      _scrollBy: (dx, dy) => {
        const r = this.__scrollRectangle ?? content._getRectangle();
        const s = this.__scrollSize;
        const clamp = (v: number, room: number) => Math.max(0, Math.min(Math.max(0, room), v));
        content._scrollTo(
          clamp(content._getScrollX() + dx, s.width - r.width),
          clamp(content._getScrollY() + dy, s.height - r.height),
        );
      },
      dispose: () => {},
    };
  }

  _scrollableContainerOwner(): _LegendScrollOwner | null {
    return this.__scrollOwner;
  }

  private __disposeScrollOwner(): void {
    this.__scrollOwner?.dispose();
    this.__scrollOwner = null;
  }

  override _isVisible(): boolean {
    return this._position() !== LegendPosition.None && super._isVisible();
  }

  override _renderInnerContent(
    context: _SurfaceRenderApi,
    _rectangle: _Rectangle,
    renderContext: _RenderContext,
  ): void {
    this._titleView._render(context, renderContext);
    this._renderLegendContent(context, renderContext);
  }

  /** Draws the content view. */
  _renderLegendContent(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    this._contentView()._render(context, renderContext);
  }

  /** Visits the title view. */
  _traverseLabelView(
    visitor: (label: unknown, context: _TraverseContext) => void,
    context: _TraverseContext,
  ): void {
    visitor(this._titleView, context);
  }

  /** The title, then the content, then the legend box itself. */
  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel || !this._isVisible() || !this._getRectangle().contains(point)) return null;
    return (
      this._titleView._hitTest(point, zLevel, filter) ??
      this._contentView()._hitTest(point, zLevel, filter) ??
      _accepted(new HitTestResult(point, this, this, ElementType.Legend), filter)
    );
  }

  get type(): ElementType {
    return ElementType.Legend;
  }
  get parent(): unknown {
    return _ViewUtility._findViewModel(this.__plotAreaView) ?? this.__plotAreaView;
  }
  /** The legend kind flags of the model shown. */
  get kind(): unknown {
    return this._data._kind();
  }
  get shapes(): _RectangleShape[] {
    return _rectangleShapes(this._getRectangle());
  }

  override queryInterface(name: string): unknown {
    switch (name) {
      case "ILegendView":
      case "ILegendModel":
      case "IModel":
      case "IViewModel":
      case "IShapeModel":
        return this;
      default:
        return super.queryInterface(name);
    }
  }

  override dispose(): void {
    this.__disposeScrollOwner();
    this._titleView.dispose();
    this.__contentView?.dispose();
    super.dispose();
  }
}

function placeTitle(position: Position, block: _Rectangle, title: _Size): _Rectangle {
  switch (position) {
    case Position.Left:
      return new _Rectangle(
        block.left,
        block.top + (block.height - title.height) / 2,
        title.width,
        title.height,
      );
    case Position.Right:
      return new _Rectangle(
        block.right - title.width,
        block.top + (block.height - title.height) / 2,
        title.width,
        title.height,
      );
    case Position.Top:
      return new _Rectangle(
        block.left + (block.width - title.width) / 2,
        block.top,
        title.width,
        title.height,
      );
    case Position.Bottom:
      return new _Rectangle(
        block.left + (block.width - title.width) / 2,
        block.bottom - title.height,
        title.width,
        title.height,
      );
    default:
      return new _Rectangle(block.left, block.top, 0, 0);
  }
}
