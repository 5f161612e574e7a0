// The text boxes round a rankflow grid: plot title, category titles, and per flow a head rank, a
// title and the left and right ranks; each placed inside or beside the rectangle the plot layout
// gives it. None of them answers a hit test; the data label of a node, placed against the node
// the same way, does.
import {
  _CssColor,
  _Point,
  type _ReadOnlyRectangle,
  _Rectangle,
  _RectangleShape,
  type _RenderContext,
  _Size,
  _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  HAlign,
  Matrix,
  TextOverflow,
  VAlign,
} from "#chart/foundation";
import { _OptionUtility, OverlayDisplay, Placement, TextPosition } from "#chart/options";
import {
  _BaseDataLabelContainerView,
  _BaseDataPointLabelView,
  _BaseView,
  type _DataPointLabelOptionLike,
  type _HitPoint,
  type _HitTestFilter,
  _RectangleViewMetricsResult,
  _TextView,
  type HitTestResult,
} from "#chart/views";
import type { _RankflowDataLabelDefinition } from "./rankflow-definition.ts";
import { _RankflowConstants, type _RankflowPlotConfigTextOption } from "./rankflow-options.ts";

type Size = { readonly width: number; readonly height: number };

/** A rankflow text: its text view made on first use, an overlap flag the plot decides. */
export abstract class _BaseRankflowLabelView extends _BaseView {
  private __overlap: boolean | null = null;
  private __textView: _TextView | null = null;

  constructor(
    owner: unknown,
    readonly _text: string | null,
    readonly _textOption: _RankflowPlotConfigTextOption,
  ) {
    super(owner);
  }

  _getTextOverflow(option: _RankflowPlotConfigTextOption): TextOverflow {
    return (option.textStyle as { overflow?: TextOverflow | null } | null)?.overflow ?? TextOverflow.Clip;
  }
  _getTextAlignment(option: _RankflowPlotConfigTextOption): HAlign | null {
    return (option.textStyle as { alignment?: HAlign | null } | null)?.alignment ?? null;
  }
  _getTextAngle(option: _RankflowPlotConfigTextOption): number | null {
    return option.angle;
  }

  /** The default, then the option's text style, then its box style: a `fill` is the box background. */
  _buildStyle(option: _RankflowPlotConfigTextOption | null): _Style {
    const style = new _Style();
    _StyleUtility._applyAllStyle(style, this._getDefaultStyle());
    if (option !== null) {
      _OptionUtility._applyTextStyleOption(style as never, option.textStyle);
      _OptionUtility._applyDataLabelStyleFromStyleOption(style as never, option.style as never);
    }
    return style;
  }

  _getDefaultStyle(): _Style {
    return _StyleUtility._buildTextStyle(null, null, null, "#666666");
  }

  override _isVisible(): boolean {
    if (this.__overlap === true || !super._isVisible()) return false;
    return (this._text != null && this._text !== "") || this._textOption.showNullRankflowLabel;
  }

  _getTextOption(): _RankflowPlotConfigTextOption {
    return this._textOption;
  }
  _getText(): string | null {
    return this._text;
  }
  _getOverlap(): boolean | null {
    return this.__overlap;
  }
  _setOverlap(value: boolean | null): void {
    this.__overlap = value;
  }

  _getTextView(): _TextView {
    this.__textView ??= new _TextView(
      this,
      this._text,
      this._getTextOverflow(this._textOption),
      null,
      HAlign.Center,
      VAlign.Middle,
      this._buildStyle(this._textOption),
      null,
      this._getTextAlignment(this._textOption),
    );
    return this.__textView;
  }

  _measure(context: _SurfaceRenderApi, available: Size): _RectangleViewMetricsResult {
    return this._getTextView()._measure(context, new _Size(available.width, available.height));
  }

  _layout(context: _SurfaceRenderApi, rectangle: _ReadOnlyRectangle, renderContext: _RenderContext): void {
    this._layoutContent(context, rectangle, renderContext);
  }

  /** Measured in the rectangle, then placed against it with the rectangle's own size. */
  _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    this._measure(context, { width: rectangle.width, height: rectangle.height });
    _DefaultRankflowLabelViewLayoutPolicy._defaultLayoutPolicy._layoutRankflowLableView(
      context,
      rectangle,
      renderContext,
      this,
      { width: rectangle.width, height: rectangle.height },
    );
  }

  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    const view = this._getTextView();
    const angle = this._getTextAngle(this._textOption);
    if (angle == null || angle === 0) {
      view._render(context, renderContext);
      return;
    }
    const r = view._getRectangle();
    const m = new Matrix();
    m.rotate((angle * Math.PI) / 180, new _Point(r.left + r.width / 2, r.top + r.height / 2));
    context.drawGroup(null, null, m, () => view._render(context, renderContext));
  }

  /** The text rectangle turned by the option's angle: what the overlap tests compare. */
  _getRotatedRectangle(): _RectangleShape {
    const r = this._getTextView()._getRectangle();
    const angle = ((this._textOption.angle ?? 0) * Math.PI) / 180;
    return new _RectangleShape(r.left + r.width / 2, r.top + r.height / 2, r.width, r.height, angle);
  }

  override _hitTest(
    _point: _HitPoint,
    _zLevel: number,
    _filter: _HitTestFilter | null,
  ): HitTestResult | null {
    return null;
  }
}

function boxStyle(fill: string | null): _Style {
  const style = _StyleUtility._buildTextStyle(null, null, null, _RankflowConstants._FlowLabelViewTextFill);
  if (fill !== null) style.fill = new _CssColor(fill);
  return style;
}

const capped = (width: number, max: number | null) => (max == null ? width : Math.min(width, max));

/** A flow's head rank: twice the rank box width unless the option sets `width`. */
export class _RankflowFlowHeadRankView extends _BaseRankflowLabelView {
  override _getDefaultStyle(): _Style {
    return boxStyle(_RankflowConstants._FlowHeadRankViewFill);
  }

  override _measure(context: _SurfaceRenderApi, available: Size): _RectangleViewMetricsResult {
    const { width, maxWidth } = this._textOption;
    if (width != null) {
      const w = capped(width, maxWidth);
      const text = super._measure(context, { width: w, height: available.height })._size;
      return new _RectangleViewMetricsResult(new _Size(w, text.height));
    }
    const text = super._measure(context, {
      width: capped(available.width, maxWidth),
      height: available.height,
    })._size;
    const w = capped(2 * Math.max(text.height, _RankflowConstants._MinFlowRankViewWidth), maxWidth);
    return new _RectangleViewMetricsResult(new _Size(w, text.height));
  }
}

/** The rank of a row, left of the first column or at the right edge. */
export class _RankflowFlowRankView extends _BaseRankflowLabelView {
  override _getDefaultStyle(): _Style {
    return boxStyle(_RankflowConstants._FlowRankViewFill);
  }

  override _measure(context: _SurfaceRenderApi, available: Size): _RectangleViewMetricsResult {
    const max = this._textOption.maxWidth;
    const text = super._measure(context, {
      width: capped(available.width, max),
      height: available.height,
    })._size;
    const w = capped(Math.max(text.height, _RankflowConstants._MinFlowRankViewWidth), max);
    return new _RectangleViewMetricsResult(new _Size(w, text.height));
  }
}

interface FlowColors {
  _getFlowColor(): unknown;
}

/** A flow's title, in a box filled and outlined with the flow's colour. */
export class _RankflowFlowTitleView extends _BaseRankflowLabelView {
  override _getDefaultStyle(): _Style {
    return boxStyle(null);
  }

  override _buildStyle(option: _RankflowPlotConfigTextOption | null): _Style {
    const style = new _Style();
    _StyleUtility._applyAllStyle(style, this._getDefaultStyle());
    const color = (this._owner as Partial<FlowColors> | null)?._getFlowColor?.() ?? null;
    if (color != null) {
      _StyleUtility._applyFill(style, color as never);
      _StyleUtility._applyStroke(style, color as never);
    }
    if (option !== null) {
      _OptionUtility._applyTextStyleOption(style as never, option.textStyle);
      _OptionUtility._applyDataLabelStyleFromStyleOption(style as never, option.style as never);
    }
    return style;
  }

  override _measure(context: _SurfaceRenderApi, available: Size): _RectangleViewMetricsResult {
    const max = this._textOption.maxWidth;
    return super._measure(context, { width: capped(available.width, max), height: available.height });
  }
}

/** The plot title, top left. */
export class _RankflowTitleView extends _BaseRankflowLabelView {}

/** The title above one category column. */
export class _RankflowCategoryTitleView extends _BaseRankflowLabelView {}

export function _isRankflowLabelView(value: unknown): value is _BaseRankflowLabelView {
  return value instanceof _BaseRankflowLabelView;
}

/** What a node label reads of its node. */
interface LabelledNode {
  _isVisible(): boolean;
  _getBoundingRectangle(): _ReadOnlyRectangle | null;
  _getTextOption?(): _DataPointLabelOptionLike | null;
}

/** The data label of a node: centred on the node by default, placed by the rankflow text option. */
export class _RankflowNodeDataLabelView extends _BaseDataPointLabelView {
  constructor(
    node: LabelledNode,
    content: { readonly text?: string | null } | null,
    readonly _textOption: _RankflowPlotConfigTextOption,
  ) {
    super(node, content, _textOption as unknown as _DataPointLabelOptionLike);
  }

  _getTextView(): _TextView {
    return this._textView();
  }

  _getTextOption(): _RankflowPlotConfigTextOption {
    return this._textOption;
  }

  override _hAlign(): HAlign {
    return HAlign.Center;
  }

  override _createDefaultStyle(): _Style {
    const style = super._createDefaultStyle();
    style.textFill = _RankflowConstants._FlowLabelViewTextFill;
    return style;
  }

  override _measure(context: _SurfaceRenderApi, available?: _Size | null): _RectangleViewMetricsResult {
    const max = this._textOption.maxWidth;
    const size = available ?? new _Size(Number.MAX_VALUE, Number.MAX_VALUE);
    return super._measure(context, new _Size(capped(size.width, max), size.height));
  }

  /** Measured without bounds, then placed against the node's rectangle; nothing while the node is hidden. */
  override _layoutContent(
    context: _SurfaceRenderApi,
    _rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    const node = this._owner as LabelledNode;
    const box = node._getBoundingRectangle();
    if (!node._isVisible() || box === null) return;
    const size = this._measure(context, new _Size(Number.MAX_VALUE, Number.MAX_VALUE))._size;
    _DefaultRankflowLabelViewLayoutPolicy._defaultLayoutPolicy._layoutRankflowLableView(
      context,
      box,
      renderContext,
      this,
      { width: size.width, height: size.height },
    );
    const angle = this._textOption.angle;
    if (angle != null) {
      this._setTextAngle((angle * Math.PI) / 180);
      const r = this._textView()._getRectangle();
      this._setTextLocation(new _Point(r.left + r.width / 2, r.top + r.height / 2));
    }
  }
}

/** Places a label's text against a rectangle by the option's position, placement and offset. */
export class _DefaultRankflowLabelViewLayoutPolicy {
  static readonly _defaultLayoutPolicy = new _DefaultRankflowLabelViewLayoutPolicy();

  _textRectangle(R: _ReadOnlyRectangle, S: Size, option: _RankflowPlotConfigTextOption | null): _Rectangle {
    const offset = option?.offset ?? 0;
    const position = option?.position ?? TextPosition.Center;
    const placement = option?.placement ?? Placement.Auto;
    const cx = R.left + R.width / 2;
    const cy = R.top + R.height / 2;
    const { width: w, height: h } = S;
    const inside = position === TextPosition.Inside;
    if (position === TextPosition.Center || position === TextPosition.Auto)
      return S.width === R.width && S.height === R.height
        ? new _Rectangle(R.left, R.top, R.width, R.height)
        : new _Rectangle(cx - w / 2, cy - h / 2, w, h);
    switch (placement) {
      case Placement.Left:
        return new _Rectangle(inside ? R.left + offset : R.left - offset - w, cy - h / 2, w, h);
      case Placement.Right:
        return new _Rectangle(inside ? R.right - offset - w : R.right + offset, cy - h / 2, w, h);
      case Placement.Top:
        return new _Rectangle(cx - w / 2, inside ? R.top + offset : R.top - offset - h, w, h);
      case Placement.Bottom:
        return new _Rectangle(cx - w / 2, inside ? R.bottom - offset - h : R.bottom + offset, w, h);
      default:
        // inside with no side goes below the rectangle, outside above it
        return new _Rectangle(cx - w / 2, inside ? R.bottom + offset : R.top - offset - h, w, h);
    }
  }

  _layoutRankflowLableView(
    context: _SurfaceRenderApi,
    R: _ReadOnlyRectangle,
    renderContext: _RenderContext,
    label: { _getTextOption(): _RankflowPlotConfigTextOption | null; _getTextView(): _TextView },
    S: Size,
  ): void {
    label._getTextView()._layout(context, this._textRectangle(R, S, label._getTextOption()), renderContext);
  }
}

/** What a rankflow plot view offers its label containers. */
export interface _RankflowLabelSource {
  _getRankflowTitleView(): _BaseRankflowLabelView | null;
  _getRankflowCategoryTitleViews(): readonly _BaseRankflowLabelView[];
  _getRankflowFlowLabels(scope: string): readonly (_BaseRankflowLabelView | null)[];
}

/** The labels of one rankflow scope; the plot view lays them out and draws them itself. */
export class _RankflowLabelContainerView extends _BaseDataLabelContainerView {
  constructor(
    readonly _plotView: _RankflowLabelSource,
    definition: _RankflowDataLabelDefinition,
  ) {
    super(_plotView, definition as never);
  }

  override _getOverlayDisplay(): OverlayDisplay {
    return OverlayDisplay.FrontOfPlot;
  }

  protected _createLabelViews(): never[] {
    const scope = (this._getOption() as { scope?: string | null } | null)?.scope ?? null;
    const C = _RankflowConstants;
    if (scope === C._TitleTextScope) return [this._plotView._getRankflowTitleView()] as never[];
    if (scope === C._CategoryTitleTextScope)
      return [...this._plotView._getRankflowCategoryTitleViews()] as never[];
    return [...this._plotView._getRankflowFlowLabels(scope ?? "")] as never[];
  }

  override _layout(): void {}
  override _drawView(): void {}
}
