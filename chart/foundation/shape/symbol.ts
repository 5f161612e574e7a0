import { _Style } from "../color/style.ts";
import { _StyleUtility } from "../color/style-utility.ts";
import { _Utility } from "../core/utility.ts";
import type { Matrix } from "../geometry/matrix.ts";
import { _MatrixUtility } from "../geometry/matrix-utility.ts";
import type { _ReadOnlyPoint } from "../geometry/point.ts";
import type { _ReadOnlyRectangle } from "../geometry/rectangle.ts";
import type { _SurfaceRenderApi } from "../render/surface-render-api.ts";

/** How a symbol's shape fills its rectangle. */
export enum SymbolLayout {
  /** Scaled uniformly and centred, keeping the shape's aspect ratio. */
  Zoom = 0,
  /** Scaled to the rectangle in each direction. */
  Stretch = 1,
}

/** A marker made for one rectangle and style, drawn with a drawing context. */
export interface _Symbol {
  /** The style the symbol draws with. */
  readonly style: _Style;
  /** The transform the symbol draws through, or null. */
  readonly matrix: Matrix | null;
  /** Draw the symbol. */
  render(context: _SurfaceRenderApi): void;
}

/** A named recipe that makes a symbol for a rectangle and a style. */
export interface _SymbolDefinition {
  /** The definition's name. */
  readonly type: string;
  /**
   * A symbol fitted to the rectangle, styled from the source (a style record or a drawing context),
   * turned by the rotation in degrees (absent: none), laid out by the layout (absent: `Zoom`).
   */
  createSymbol(
    rectangle: _ReadOnlyRectangle,
    style: Readonly<_Style> | null | undefined,
    rotation?: number | null,
    layout?: SymbolLayout | null,
  ): _Symbol;
}

/**
 * A symbol's style: stroke width 1 that does not scale with the symbol, under every member set in
 * the source, so an outline keeps its width however far the symbol is scaled.
 */
export function buildSymbolStyle(source: Readonly<_Style> | null | undefined): _Style {
  const style = new _Style();
  style.strokeWidth = 1;
  style.scalingStroke = false;
  _StyleUtility._applyAllStyle(style, source);
  return style;
}

/** The turn by the rotation in degrees about the centre, or null without one. */
export function symbolRotation(rotation: number | null | undefined, center: _ReadOnlyPoint): Matrix | null {
  if (rotation == null || rotation === 0) return null;
  return _MatrixUtility._buildRotateMatrix(_Utility._degreeToRadian(rotation), center);
}
