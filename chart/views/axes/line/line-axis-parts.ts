// The parts a straight axis draws with: its axis line, its grid lines across the plot and its title.
import {
  _LineGraphicsShape,
  _Point,
  _PolylineShape,
  _Rectangle,
  type _RenderContext,
  _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  Orientation,
} from "#chart/foundation";
import { _OptionUtility, type _StyleOption, AxisPosition } from "#chart/options";
import { _accepted, _BaseView, _CssClassName, type _PaddingValue } from "../../base/index.ts";
import {
  type _AxisDefinition,
  type _HitPoint,
  type _HitTestFilter,
  _ViewUtility,
  ElementType,
  HitTestResult,
} from "../../control/index.ts";
import type { _AxisViewContract } from "../axis-contract.ts";
import { _BaseAxisTitleView } from "../axis-title-view.ts";
import { _BaseGridLineView } from "../grid-line-view.ts";

/** What an axis line reads of its axis view. */
export interface _AxisLineOwner {
  readonly _definition: _AxisDefinition;
  _position(): AxisPosition;
  _axisLine(): boolean;
  _lineStyle(): _StyleOption | null;
  _getAcutalOrigin(): number | null;
}

/** The base of axis line views: the line's width and render style from the axis option. */
export abstract class _BaseAxisLineView extends _BaseView {
  constructor(readonly _axisView: _AxisLineOwner) {
    super(_axisView);
  }

  _getAxisView(): _AxisLineOwner {
    return this._axisView;
  }

  /** The default line, then the axis `lineStyle`. */
  _buildStyle(): _Style {
    const style = new _Style();
    _StyleUtility._applyStyle(style, _ViewUtility._defaultLineStyle);
    _OptionUtility._applyStyleOption(style, this._axisView._lineStyle());
    return style;
  }

  /** The stroke width of the line; 0 when the option turns the line off or the axis has no side. */
  _getAxisLineWidth(): number {
    if (!this._axisView._axisLine() || this._axisView._position() === AxisPosition.None) return 0;
    return this._buildStyle().strokeWidth ?? 1;
  }
}

/** The axis line of a straight axis, on the edge of its rectangle next to the plot. */
export class _LineAxisLineView extends _BaseAxisLineView {
  #start: _Point | null = null;
  #end: _Point | null = null;
  #width = 0;
  #clipping: _Rectangle | null = null;
  #line: _LineGraphicsShape | null = null;

  _getWidth(): number {
    return this.#width;
  }
  _getClippingRectangle(): _Rectangle | null {
    return this.#clipping;
  }

  /** The band the line covers; null before the first layout. */
  _rectangle(): _Rectangle | null {
    const a = this.#start;
    const b = this.#end;
    if (a === null || b === null) return null;
    const w = this.#width;
    if (a.x === b.x) return new _Rectangle(a.x - w / 2, Math.min(a.y, b.y), w, Math.abs(b.y - a.y));
    if (a.y === b.y) return new _Rectangle(Math.min(a.x, b.x), a.y - w / 2, Math.abs(b.x - a.x), w);
    return null;
  }

  /** Places the line inside the rectangle, or centred on its edge when the axis crosses at an origin. */
  override _layout(_context: _SurfaceRenderApi, r: _Rectangle, _renderContext?: _RenderContext): void {
    const axis = this._axisView;
    const near = axis._position() === AxisPosition.Near;
    const vertical = axis._definition._orientation === Orientation.Vertical;
    const W = this._getAxisLineWidth();
    const crossing = axis._getAcutalOrigin() != null;
    const s = crossing ? 0 : W;
    const u = W === 0 ? 1 : W;
    if (vertical) {
      const x = near ? r.right - s / 2 : r.left + s / 2;
      this.#start = new _Point(x, r.top);
      this.#end = new _Point(x, r.bottom);
      const width = u > 1 ? u : u / 2;
      const left =
        u <= 1
          ? near
            ? r.right - u / 2
            : r.left
          : crossing
            ? near
              ? r.right - u / 2
              : r.left - u / 2
            : near
              ? r.right - u
              : r.left;
      this.#clipping = new _Rectangle(left, Math.min(r.top, r.bottom), width, Math.abs(r.top - r.bottom));
    } else {
      const y = near ? r.top + s / 2 : r.bottom - s / 2;
      this.#start = new _Point(r.left, y);
      this.#end = new _Point(r.right, y);
      const height = u > 1 ? u : u / 2;
      const top =
        u <= 1
          ? near
            ? r.top
            : r.bottom - u / 2
          : crossing
            ? near
              ? r.top - u / 2
              : r.bottom - u / 2
            : near
              ? r.top
              : r.bottom - u;
      this.#clipping = new _Rectangle(Math.min(r.left, r.right), top, Math.abs(r.left - r.right), height);
    }
    this.#width = W;
    this.#line = new _LineGraphicsShape(
      this.#start.x,
      this.#start.y,
      this.#end.x,
      this.#end.y,
      this._buildStyle(),
    );
  }

  override _drawView(context: _SurfaceRenderApi, _renderContext: _RenderContext): void {
    if (this.#width > 0) this.#line?._draw(context);
  }
}

/** A grid line of a straight axis (or a spoke of a circle axis) between two points. */
export class _LineGridLineView extends _BaseGridLineView {
  readonly #line: _LineGraphicsShape;

  constructor(
    axis: _AxisViewContract,
    tick: number,
    isMajor: boolean,
    readonly _start: _Point,
    readonly _end: _Point,
  ) {
    super(axis, tick, isMajor);
    this.#line = new _LineGraphicsShape(_start.x, _start.y, _end.x, _end.y, this._buildStyle());
  }

  /** Hides the line when its coordinate across its axis is one of the positions. */
  _unvisualizeGridline(positions: readonly number[]): void {
    const at = this.orientation === Orientation.Horizontal ? this._start.x : this._start.y;
    if (positions.includes(at)) this._visible = false;
  }

  _shape(): _PolylineShape {
    return new _PolylineShape([this._start, this._end], this._width);
  }
  _hitTestShape(): unknown {
    return null;
  }

  override _drawView(context: _SurfaceRenderApi, _renderContext: _RenderContext): void {
    const className = this.isMajor ? _CssClassName._gridLineMajor : _CssClassName._gridLineMinor;
    context.drawGroup(className, null, null, () => this.#line._draw(context));
  }

  /** A hit along the drawn line. */
  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel) return null;
    if (this.#line._containsPoint(point))
      return _accepted(new HitTestResult(point, this, this, ElementType.GridLine), filter);
    return super._hitTest(point, zLevel, filter);
  }
}

/** The title of a straight axis; a vertical axis turns the given padding with its text. */
export class _LineAxisTitleView extends _BaseAxisTitleView {
  override _initTextPadding(): _PaddingValue {
    const given = this._titlePadding();
    if (given == null) {
      const side = { value: this._axis._definition._getDefaultTitlePadding() };
      return { left: { value: 0 }, right: { value: 0 }, top: side, bottom: side };
    }
    if (this._axis._isHorizontal()) return given;
    if (this._axis._position() === AxisPosition.Near)
      return { left: given.bottom, right: given.top, top: given.left, bottom: given.right };
    return { left: given.top, right: given.bottom, top: given.right, bottom: given.left };
  }
}
