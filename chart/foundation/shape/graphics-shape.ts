import type { _Style } from "../color/style.ts";
import type { Matrix } from "../geometry/matrix.ts";
import { _Point, type _ReadOnlyPoint } from "../geometry/point.ts";
import type { _Rectangle } from "../geometry/rectangle.ts";
import type { Region } from "../geometry/region.ts";
import type { _SurfaceRenderApi } from "../render/surface-render-api.ts";
import { drawWithStyle } from "./styled-drawing.ts";

/** The last arguments of every shape's constructor, handed to the base: style, clipping, transform. */
export type ShapeFrame = [style: _Style, clipping?: Region | null, transform?: Matrix | null];

/**
 * The base of the drawable shapes views lay out once and then draw, hit-test and measure: a render
 * style (changed in place by views between draws), an optional clipping region and an optional
 * transform, both handed to the drawing call.
 */
export abstract class _GraphicsShape {
  constructor(
    protected readonly _style: _Style,
    protected readonly _clipping: Region | null = null,
    protected readonly _transform: Matrix | null = null,
  ) {}

  /** The style record the shape holds. */
  _getStyle(): _Style {
    return this._style;
  }

  /** The clipping region, or null. */
  _getClipping(): Region | null {
    return this._clipping;
  }

  /** The transform, or null. */
  _getTransform(): Matrix | null {
    return this._transform;
  }

  /**
   * Draw with the context: its style state saved, the shape members cleared and the shape's style
   * applied, the kind's drawing call, the state restored.
   */
  _draw(context: _SurfaceRenderApi): void {
    drawWithStyle(context, this._style, false, (c) => this.drawContent(c));
  }

  /** The kind's drawing call on a prepared context. */
  protected abstract drawContent(context: _SurfaceRenderApi): void;

  /**
   * Whether the point, given on the drawing surface, lies in the shape: with a transform the point
   * is first mapped back into the shape's own coordinates (a shape whose transform cannot be
   * undone holds no point).
   */
  _contains(x: number, y: number): boolean {
    const m = this._transform;
    if (m == null) return this._containsPoint(new _Point(x, y));
    const [a, b, c, d, e, f] = m.values as [number, number, number, number, number, number];
    const determinant = a * d - b * c;
    if (determinant === 0) return false;
    const px = x - e;
    const py = y - f;
    return this._containsPoint(new _Point((d * px - c * py) / determinant, (a * py - b * px) / determinant));
  }

  /** The kind's containment test in the shape's own coordinates. */
  abstract _containsPoint(point: _ReadOnlyPoint): boolean;

  /** The axis-aligned bounding rectangle on the drawing surface. */
  abstract _getBoundingBox(): _Rectangle;

  /** The stroke width of the style, 0 where absent. */
  protected _strokeWidth(): number {
    return this._style.strokeWidth ?? 0;
  }
}
