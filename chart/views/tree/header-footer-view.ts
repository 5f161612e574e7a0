/*
 * Measures, draws and hit-tests the title blocks above and below the plot areas. A shared abstract
 * view does the work, reading each text setting from the block's own option first and then from
 * the chart configuration reached through its owner. One text view, made on first use, serves
 * measuring, layout and rendering, so all three work from the same text and style. The two
 * concrete views differ in their element type, names and hit area.
 */
import {
  _Rectangle,
  _RectangleShape,
  type _RectangleShape as _RectangleShapeType,
  type _RenderContext,
  _Size,
  _Style,
  type _SurfaceRenderApi,
  type HAlign,
  HeaderFooterWidthOptionType,
  RegionBuilder,
  TextOverflow,
  ValueOptionType,
} from "#chart/foundation";
import {
  type _ConfigOption,
  type _FooterOption,
  type _HeaderOption,
  _OptionUtility,
  type _ValueOption,
} from "#chart/options";
import {
  _accepted,
  _RectangleView,
  _RectangleViewMetricsResult,
  _TextView,
  UNBOUNDED,
} from "../base/index.ts";
import { type _HitPoint, type _HitTestFilter, ElementType, HitTestResult } from "../control/index.ts";
import { _ownStyle, _strokeWidthOf } from "./own-style.ts";

/** What a title view asks of its owner: the chart definition with its configuration. */
export interface _TitleOwner {
  _getDefinition(): { readonly _pzConfigOption: _ConfigOption };
}

/** Whether a width option is the enumerated `Auto`. */
export function _isAutoWidth(width: _ValueOption | null | undefined): boolean {
  // The type is checked as well, so a pixel or percentage option whose value happens to equal the
  // enum member does not count as auto.
  return width?.type === ValueOptionType.Enum && width.value === HeaderFooterWidthOptionType.Auto;
}

/** A pixel value as it is, a percentage as that fraction of the whole; null for any other length. */
export function _resolveLength(option: _ValueOption | null | undefined, whole: number): number | null {
  // Percentages are held as fractions: 0.25 of a whole of 400 gives 100. Null means "no usable
  // length" and leaves the fallback to the caller.
  if (option == null) return null;
  if (option.type === ValueOptionType.Pixel) return Number(option.value);
  if (option.type === ValueOptionType.Percentage) return Number(option.value) * whole;
  return null;
}

/** The title block above (header) or below (footer) the plot areas. */
abstract class TitleView extends _RectangleView {
  /**
   * These three are filled on first use and not cleared afterwards, so a later change to the
   * option or the chart configuration does not reach a view that has already built them.
   */
  private __textStyle: _Style | null = null;
  private __textView: _TextView | null = null;
  private __style: _Style | null = null;

  constructor(
    owner: _TitleOwner,
    readonly _option: _HeaderOption,
  ) {
    super(owner);
  }

  abstract readonly type: ElementType;
  protected abstract readonly viewInterface: string;
  abstract override _getClassName(): string;
  /** The rectangle a point must lie in to hit the block. */
  protected abstract hitArea(): _Rectangle;

  _getPzConfigOption(): _ConfigOption {
    // The cast holds because the constructor accepts only a _TitleOwner.
    return (this._owner as _TitleOwner)._getDefinition()._pzConfigOption;
  }

  _shape(): _RectangleShapeType {
    const r = this._getRectangle();
    // The shape takes its centre, not its corner: a left of 10 and a width of 100 give a centre x
    // of 60.
    return new _RectangleShape(r.left + r.width / 2, r.top + r.height / 2, r.width, r.height, 0);
  }

  _title(): string | null {
    return this._option.title;
  }

  _textOverflow(): TextOverflow {
    return (
      this._option.textStyle?.overflow ?? this._getPzConfigOption().textStyle?.overflow ?? TextOverflow.Wrap
    );
  }

  _textAlignment(): HAlign | null {
    // Null when neither the block nor the chart sets an alignment; it is handed on to the text
    // view as it is.
    return this._option.textStyle?.alignment ?? this._getPzConfigOption().textStyle?.alignment ?? null;
  }

  _textStyle(): _Style {
    if (this.__textStyle === null) {
      const style = new _Style();
      // The chart's text style goes on first and the block's second, so that the block's own
      // settings win. Swapping the two calls would reverse that.
      _OptionUtility._applyTextStyleOption(style, this._getPzConfigOption().textStyle);
      _OptionUtility._applyTextStyleOption(style, this._option.textStyle);
      this.__textStyle = style;
    }
    return this.__textStyle;
  }

  _textView(): _TextView {
    this.__textView ??= new _TextView(
      this,
      this._title(),
      this._textOverflow(),
      this._option.padding,
      this._option.hAlign,
      this._option.vAlign,
      this._textStyle(),
      null,
      this._textAlignment(),
    );
    return this.__textView;
  }

  /**
   * The height comes out in one of three ways. With a space of 300 and a maxHeight of 0.25 as a
   * percentage, the limit is 75: a block that needs 90 is cut to 75, while one that needs 40 stays
   * at 40. A fixed height replaces the measured one, larger or smaller. With neither, the measured
   * height stands.
   */
  override _measure(context: _SurfaceRenderApi, available?: _Size | null): _RectangleViewMetricsResult {
    const space = available ?? new _Size(UNBOUNDED, UNBOUNDED);
    const option = this._option;
    const auto = _isAutoWidth(option.width);
    // Auto measures without a width bound and later takes the measured width. Any other width is
    // kept even if the text is narrower, and one that cannot be resolved becomes the full
    // available width.
    const width = auto ? UNBOUNDED : (_resolveLength(option.width, space.width) ?? space.width);
    let height = space.height;
    let limit: number | null = null;
    let fixed: number | null = null;
    // Once maxHeight is set, height is not read at all, even if maxHeight does not resolve to a
    // length.
    if (option.maxHeight != null) {
      limit = _resolveLength(option.maxHeight, space.height);
      if (limit !== null) height = limit;
    } else if (option.height != null) {
      fixed = _resolveLength(option.height, space.height);
      if (fixed !== null) height = fixed;
    }
    const size = super._measure(context, new _Size(width, height))._size;
    const result = new _Size(auto ? size.width : width, size.height);
    if (limit !== null && result.height > limit) result.height = limit;
    else if (fixed !== null) result.height = fixed;
    return new _RectangleViewMetricsResult(result);
  }

  override _measureInnerContent(context: _SurfaceRenderApi, available: _Size): _RectangleViewMetricsResult {
    return this._textView()._measure(context, available);
  }

  override _layoutInnerContent(
    context: _SurfaceRenderApi,
    rectangle: _Rectangle,
    renderContext: _RenderContext,
  ): void {
    this._textView()._layout(context, rectangle, renderContext);
  }

  override _renderInnerContent(
    context: _SurfaceRenderApi,
    _rectangle: _Rectangle,
    renderContext: _RenderContext,
  ): void {
    const view = this._textView();
    // On the block's own z-level the text is drawn inside a clip of the block's rectangle, so text
    // taller than a limited height does not spill over its neighbours. On other levels the text
    // view draws unclipped.
    if (this._zLevel !== renderContext._currentZLevel) {
      view._render(context, renderContext);
      return;
    }
    const r = this._getRectangle();
    const clip = RegionBuilder.defaultRegionBuilder.buildRectangleRegion(r.left, r.top, r.width, r.height);
    context.drawGroup(null, clip, null, () => view._render(context, renderContext));
  }

  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel) return null;
    // A point inside the hit area is settled here, filter included; the base class is asked only
    // about points outside it.
    if (this.hitArea().contains(point))
      return _accepted(new HitTestResult(point, this, this, this.type), filter);
    return super._hitTest(point, zLevel, filter);
  }

  /** No fill and the default border, then the chart's `style`, then the block's own. */
  override _getStyle(): _Style {
    this.__style ??= _ownStyle(this._getPzConfigOption().style, this._option.style);
    return this.__style;
  }

  /** The rectangle less the border on every side. */
  protected _borderlessRectangle(): _Rectangle {
    const r = this._getRectangle();
    const w = _strokeWidthOf(this._getStyle());
    // A block of 100 by 30 at the origin with a border of 2 gives 96 by 26 at (2, 2).
    return new _Rectangle(r.left + w, r.top + w, r.width - 2 * w, r.height - 2 * w);
  }

  get title(): string | null {
    return this._title();
  }

  get shapes(): _RectangleShapeType[] {
    // Built anew on each read, so it follows the rectangle of the latest layout.
    return [this._shape()];
  }

  get parent(): unknown {
    return this._owner;
  }

  override queryInterface(name: string): unknown {
    switch (name) {
      // Each subclass answers to its own view name besides the shared model names; other names go
      // to the base class.
      case this.viewInterface:
      case "IModel":
      case "IViewModel":
      case "IHeaderFooterModel":
      case "IShapeModel":
        return this;
      default:
        return super.queryInterface(name);
    }
  }
}

/** The chart title on top; its hit area leaves out its border. */
export class _HeaderView extends TitleView {
  /**
   * Subclass fields are set only after the base constructor returns, so that constructor must not
   * read the type or the interface name.
   */
  readonly type = ElementType.Header;
  protected readonly viewInterface = "IHeaderView";

  constructor(owner: _TitleOwner, option: _HeaderOption) {
    super(owner, option);
  }

  override _getClassName(): string {
    return "ovpz-header";
  }

  protected hitArea(): _Rectangle {
    return this._borderlessRectangle();
  }
}

/** The second title at the bottom; its border hits too. */
export class _FooterView extends TitleView {
  readonly type = ElementType.Footter;
  protected readonly viewInterface = "IFooterView";

  constructor(owner: _TitleOwner, option: _FooterOption) {
    // The footer option is passed where a header option is expected, so the two types must stay
    // compatible.
    super(owner, option);
  }

  override _getClassName(): string {
    return "ovpz-footer";
  }

  protected hitArea(): _Rectangle {
    return this._getRectangle();
  }
}

/** Whether the model is a header or footer model. */
export function _isHeaderFooterModel(model: unknown): boolean {
  // A null model, an object without queryInterface and a null answer all give false.
  return (
    (model as { queryInterface?: (n: string) => unknown } | null)?.queryInterface?.("IHeaderFooterModel") !=
    null
  );
}
