// The start and end handles and the thumb of a data-scale bar: rectangles laid out by the bar,
// drawn with a built-in style under the option's, hovered by the bar's interactions.
import {
  _LineGraphicsShape,
  type _Rectangle,
  _RectangleGraphicsShape,
  type _RenderContext,
  type _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  Orientation,
  RegionBuilder,
} from "#chart/foundation";
import { _OptionUtility, type _StyleOption } from "#chart/options";
import { _accepted, _RectangleLayoutView } from "../base/index.ts";
import { type _HitPoint, type _HitTestFilter, ElementType, HitTestResult } from "../control/index.ts";
import type { _ScaleHandleOption, _ThumbHandleOption } from "./data-scale-options.ts";

/** What a handle reads of its bar. */
export interface _HandleOwnerBar {
  readonly _orientation: Orientation;
  /**
   * Copied by a part when it is constructed, whereas the orientation is read again at each layout.
   */
  readonly _zLevel: number;
}

/** Draws the body with its outer edge kept where the shape's own stroke put it. */
function drawBody(context: _SurfaceRenderApi, body: _RectangleGraphicsShape, style: _Style): void {
  // The bounding box is taken to include the stroke, so half the laid-out width `a` is removed and
  // half the drawn width `c` put back. With a box from 10 to 30, `a` 1 and `c` 3, the new
  // rectangle starts at 11.5 and is 17 wide; its stroke again reaches from 10 to 30. A thicker
  // hover outline therefore grows inwards.
  const a = body._getStyle().strokeWidth ?? 0;
  const c = style.strokeWidth ?? 0;
  const r = body._getBoundingBox();
  const left = r.left + a / 2;
  const top = r.top + a / 2;
  const width = r.width - a;
  const height = r.height - a;
  new _RectangleGraphicsShape(
    left - a / 2 + c / 2,
    top - a / 2 + c / 2,
    width + a - c,
    height + a - c,
    style,
  )._draw(context);
}

// The option of a part: its style and its style while hovered.
interface PartOption {
  readonly style: _StyleOption | null;
  readonly hoverStyle: _StyleOption | null;
}

/**
 * Layout stores shapes in their unhovered style, and drawing derives the hovered style from them.
 * A change of hover thus needs a new drawing but no new layout.
 */
abstract class BarPartView<O extends PartOption> extends _RectangleLayoutView {
  #hover = false;
  /**
   * Null until the first layout; the drawing methods return early while it is.
   */
  _body: _RectangleGraphicsShape | null = null;
  /**
   * Narrows the inherited type without emitting a field, which could otherwise reset what the base
   * constructor stored from `super(bar)`.
   */
  declare readonly _owner: _HandleOwnerBar;

  constructor(
    bar: _HandleOwnerBar,
    readonly _option: O,
  ) {
    super(bar);
    this._zLevel = bar._zLevel;
  }

  abstract readonly type: ElementType;
  /** The part's own style before the option's. */
  protected abstract _builtInStyle(): _Style;
  /**
   * Changes the given style in place. It runs before the option's hover style is applied, so the
   * option can override it.
   */
  protected abstract _hoverColor(style: _Style): void;

  /** The built-in style, then the option's. */
  _buildStyle(): _Style {
    const style = this._builtInStyle();
    _OptionUtility._applyStyleOption(style, this._option.style);
    return style;
  }

  protected _optionStyles(): PartOption | null {
    return this._option;
  }

  get parent(): _HandleOwnerBar {
    return this._owner;
  }

  /** The style of a shape, hovered when the part is. */
  _applyStyle(shapeStyle: _Style): _Style {
    // Works on a fresh style, because the shape keeps its own for later drawings; writing hover
    // colours into that one would leave them there after the pointer has gone.
    const style = _StyleUtility._buildStyle();
    _StyleUtility._applyStyle(style, shapeStyle);
    if (this.#hover) {
      this._hoverColor(style);
      _OptionUtility._applyStyleOption(style, this._optionStyles()?.hoverStyle);
    }
    return style;
  }

  /**
   * The whole layout rectangle counts as the part, including the empty space beside a handle's
   * whiskers. A different z level or a point outside gives null; otherwise the hit goes through
   * `_accepted` with the filter.
   */
  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel) return null;
    if (!this._getRectangle().contains(point)) return null;
    return _accepted(new HitTestResult(point, this, this, this.type), filter);
  }

  _isHover(): boolean {
    return this.#hover;
  }

  /** Sets the hover mark; true when it changed. */
  _updateHover(hover: boolean): boolean {
    // An unchanged mark returns false, so a caller can tell that nothing needs drawing again.
    if (this.#hover === hover) return false;
    this.#hover = hover;
    return true;
  }

  protected _horizontal(): boolean {
    return this._owner._orientation === Orientation.Horizontal;
  }
}

/** A start or end handle: two whiskers and a body between them. */
export class _DataScaleHandleView extends BarPartView<_ScaleHandleOption> {
  static readonly __defaultWidhtHeightPrecent = 0.2;
  /**
   * Share of the handle's length taken by each whisker, which leaves 0.68 of it for the body.
   */
  static readonly __defaultLineLenthPercent = 0.16;
  readonly type = ElementType.DataScaleScaleHandler;
  _whiskers: _LineGraphicsShape[] = [];

  override _layoutInnerContent(
    _context: _SurfaceRenderApi,
    r: _Rectangle,
    _renderContext: _RenderContext,
  ): void {
    const style = this._buildStyle();
    const w = style.strokeWidth ?? 0;
    const share = _DataScaleHandleView.__defaultLineLenthPercent;
    if (this._horizontal()) {
      const x = r.left + r.width / 2;
      // With a height of 50 each whisker is 8 long: 0–8 and 42–50 from the top.
      const l = r.height * share;
      this._whiskers = [
        new _LineGraphicsShape(x, r.top, x, r.top + l, style),
        new _LineGraphicsShape(x, r.bottom - l, x, r.bottom, style),
      ];
      // Inset by half the stroke so that the outline's outer edge meets the whisker ends and the
      // rectangle's sides. For height 50 and stroke 1 the body starts at 8.5 and is 33 high, so
      // its outline covers 8 to 42.
      this._body = new _RectangleGraphicsShape(
        r.left + w / 2,
        r.top + l + w / 2,
        r.width - w,
        r.height - 2 * l - w,
        style,
      );
    } else {
      // The same construction turned by 90 degrees: whiskers run left and right from the middle
      // height, and the share is taken from the width.
      const y = r.top + r.height / 2;
      const l = r.width * share;
      this._whiskers = [
        new _LineGraphicsShape(r.left, y, r.left + l, y, style),
        new _LineGraphicsShape(r.right - l, y, r.right, y, style),
      ];
      this._body = new _RectangleGraphicsShape(
        r.left + l + w / 2,
        r.top + w / 2,
        r.width - 2 * l - w,
        r.height - w,
        style,
      );
    }
  }

  override _drawView(context: _SurfaceRenderApi, _renderContext: _RenderContext): void {
    const body = this._body;
    if (body === null || this._whiskers.length !== 2) return;
    for (const whisker of this._whiskers) {
      // Whiskers take the hovered style as well, so they change colour together with the body.
      const style = this._applyStyle(whisker._getStyle());
      const [x0, y0, x1, y1] = [whisker._getX0(), whisker._getY0(), whisker._getX1(), whisker._getY1()];
      new _LineGraphicsShape(x0, y0, x1, y1, style)._draw(context);
    }
    // Goes through drawBody because the option's hover style may carry another stroke width than
    // the one used at layout.
    drawBody(context, body, this._applyStyle(body._getStyle()));
  }

  /** White fill, a blue-grey outline of 1 pixel. */
  protected _builtInStyle(): _Style {
    return _StyleUtility._buildStyle(null, "#ffffff", null, "#acb8d1", 1);
  }

  protected _hoverColor(style: _Style): void {
    _StyleUtility._applyStyle(style, _StyleUtility._buildStyle(null, null, null, "#8fb0f7"));
  }

  override queryInterface(name: string): unknown {
    return name === "IDataScaleHandlerView" ? this : null;
  }
}

/** The thumb: a strip beside the window with three grip lines. */
export class _DataScaleThumbHanldeView extends BarPartView<_ThumbHandleOption> {
  /**
   * Share of the thumb's thickness left free at each end of a grip line, so a grip covers the
   * middle 0.6.
   */
  static readonly __defaultSpacePercent = 0.2;
  readonly type = ElementType.DataScaleThumbHandler;
  _grips: _LineGraphicsShape[] = [];

  override _layoutInnerContent(
    _context: _SurfaceRenderApi,
    r: _Rectangle,
    _renderContext: _RenderContext,
  ): void {
    const style = this._buildStyle();
    const w = style.strokeWidth ?? 0;
    this._body = new _RectangleGraphicsShape(r.left + w / 2, r.top + w / 2, r.width - w, r.height - w, style);
    const space = _DataScaleThumbHanldeView.__defaultSpacePercent;
    // Emptied first because the lines are pushed one by one; a second layout would otherwise add
    // three more.
    this._grips = [];
    if (this._horizontal()) {
      // One fifth of the thickness is both the width of a grip and the gap between two. At height
      // 10, `g` is 2 and the grips are centred at -4, 0 and 4 from the middle, so together they
      // span 10, as wide as the strip is high.
      const g = r.height / 5;
      const grip = _StyleUtility._buildStrokeStyle(null, "#ffffff", g);
      const cx = r.left + r.width / 2;
      for (const x of [cx - 2 * g, cx, cx + 2 * g])
        this._grips.push(
          new _LineGraphicsShape(x, r.top + space * r.height, x, r.bottom - space * r.height, grip),
        );
    } else {
      const g = r.width / 5;
      const grip = _StyleUtility._buildStrokeStyle(null, "#ffffff", g);
      const cy = r.top + r.height / 2;
      for (const y of [cy - 2 * g, cy, cy + 2 * g])
        this._grips.push(
          new _LineGraphicsShape(r.left + space * r.width, y, r.right - space * r.width, y, grip),
        );
    }
  }

  override _drawView(context: _SurfaceRenderApi, _renderContext: _RenderContext): void {
    const body = this._body;
    // Without a layout there are no grips, and nothing is drawn.
    if (body === null || this._grips.length === 0) return;
    const r = this._getRectangle();
    // The grips' spread depends on the thickness and not on the thumb's length. In a strip 10 high
    // but 6 wide they would span 10, so the clip cuts off what sticks out.
    context.drawGroup(null, _clipRegion(r), null, () => {
      drawBody(context, body, this._applyStyle(body._getStyle()));
      // Drawn after the body so that they lie on top, and with their own stroke: hovering changes
      // the body alone.
      for (const grip of this._grips) grip._draw(context);
    });
  }

  /** A translucent blue-grey fill without outline. */
  protected _builtInStyle(): _Style {
    return _StyleUtility._buildStyle(0.7, "#d2dbee", null, "#666666", 0);
  }

  protected _hoverColor(style: _Style): void {
    // Gives a stroke width of 0 along with the fill. If the option's style had set an outline of
    // 2, drawBody widens the rectangle to fill the same outer edge.
    _StyleUtility._applyStyle(style, _StyleUtility._buildStyle(null, "#8fb0f7", null, null, 0));
  }

  override queryInterface(name: string): unknown {
    return name === "IDataScaleThumbHandlerView" ? this : null;
  }
}

/** The clip region of a rectangle. */
function _clipRegion(r: _Rectangle) {
  return RegionBuilder.defaultRegionBuilder.buildRectangleRegion(r.left, r.top, r.width, r.height);
}
