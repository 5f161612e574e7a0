import { type _Style, LineCap, LineJoin } from "../color/style.ts";
import { _Utility } from "../core/utility.ts";
import { DrawingFactory } from "../geometry/drawing-factory.ts";
import { Matrix } from "../geometry/matrix.ts";
import { _MatrixUtility } from "../geometry/matrix-utility.ts";
import type { _ReadOnlyRectangle, _Rectangle } from "../geometry/rectangle.ts";
import { _Path } from "../path/path.ts";
import { _PathBoundRectangleBuilder } from "../path/path-bound-rectangle-builder.ts";
import { PathFillType } from "../path/path-command-type.ts";
import type { _SurfaceRenderApi } from "../render/surface-render-api.ts";
import { drawWithStyle } from "./styled-drawing.ts";
import { type _Symbol, type _SymbolDefinition, buildSymbolStyle, SymbolLayout } from "./symbol.ts";

/** A path drawn through a matrix with a style: what a path definition makes. */
export class PathSymbol implements _Symbol {
  constructor(
    readonly path: _Path,
    readonly style: _Style,
    readonly matrix: Matrix | null,
    /** The rectangle the path was fitted to, or null. */
    readonly rectangle: _ReadOnlyRectangle | null = null,
    /** The fill rule; absent means non-zero. */
    readonly fillType: PathFillType | null = null,
  ) {}

  /** Draw the path through the matrix with the style. */
  render(context: _SurfaceRenderApi): void {
    drawWithStyle(context, this.style, false, (c) =>
      c.drawPath(
        this.path,
        this.fillType ?? PathFillType.Nonzero,
        LineCap.Butt,
        LineJoin.Miter,
        null,
        this.matrix,
      ),
    );
  }
}

/** Whether the value is a path symbol. */
export function _isPathSymbol(value: unknown): value is PathSymbol {
  return value instanceof PathSymbol;
}

const EMPTY_PATH = new _Path();

/** A symbol definition of a path (path data from the chart options), fitted into each rectangle. */
export class PathSymbolDefinition implements _SymbolDefinition {
  /** The path; an empty one when built without. */
  readonly path: _Path;

  constructor(
    readonly type: string,
    path?: _Path | null,
  ) {
    this.path = path ?? EMPTY_PATH;
  }

  /** The path scaled (and turned) into the rectangle, kept centred and in proportion with `Zoom`. */
  createSymbol(
    rectangle: _ReadOnlyRectangle,
    style: Readonly<_Style> | null | undefined,
    rotation?: number | null,
    layout?: SymbolLayout | null,
  ): PathSymbol {
    const symbolStyle = buildSymbolStyle(style);
    const bounds =
      _PathBoundRectangleBuilder._defaultPathBoundRectangleBuilder._buildPathBoundRectangle(this.path) ??
      DrawingFactory.buildRectangle(0, 0, 0, 0);
    const target =
      layout == null || layout === SymbolLayout.Zoom
        ? PathSymbolDefinition._centerGraphic(bounds, rectangle)
        : DrawingFactory.buildRectangle(rectangle.left, rectangle.top, rectangle.width, rectangle.height);
    const matrix = PathSymbolDefinition._calculateTransform(bounds, target, rotation);
    return new PathSymbol(this.path, symbolStyle, matrix, target);
  }

  /**
   * The largest rectangle of the bounds' aspect ratio inside the target, centred in it; the target
   * itself when the bounds have no width or no height.
   */
  static _centerGraphic(bounds: _ReadOnlyRectangle, target: _ReadOnlyRectangle): _Rectangle {
    if (bounds.width === 0 || bounds.height === 0) {
      return DrawingFactory.buildRectangle(target.left, target.top, target.width, target.height);
    }
    const aspect = bounds.width / bounds.height;
    let width = target.height * aspect;
    let height = target.height;
    if (width > target.width) {
      width = target.width;
      height = width / aspect;
    }
    const left = target.left + Math.max(0, (target.width - width) / 2);
    const top = target.top + Math.max(0, (target.height - height) / 2);
    return DrawingFactory.buildRectangle(left, top, width, height);
  }

  /**
   * The matrix that scales the bounds to the target about the bounds' centre, turns by the rotation
   * in degrees about it and moves that centre onto the target's. A path without width (or height)
   * takes the other direction's scale for both, and one without either is not scaled.
   */
  static _calculateTransform(
    bounds: _ReadOnlyRectangle,
    target: _ReadOnlyRectangle,
    rotation?: number | null,
  ): Matrix {
    let sx = target.width / bounds.width;
    let sy = target.height / bounds.height;
    const xScales = Number.isFinite(sx);
    const yScales = Number.isFinite(sy);
    if (!xScales || !yScales) {
      sx = xScales ? sx : yScales ? sy : 1;
      sy = yScales ? sy : sx;
    }
    const center = { x: bounds.left + bounds.width / 2, y: bounds.top + bounds.height / 2 };
    const matrix = new Matrix();
    matrix.translate(target.left + target.width / 2 - center.x, target.top + target.height / 2 - center.y);
    if (rotation != null) matrix.rotate(_Utility._degreeToRadian(rotation), center);
    _MatrixUtility._scaleAt(matrix, sx, sy, center);
    return matrix;
  }
}
