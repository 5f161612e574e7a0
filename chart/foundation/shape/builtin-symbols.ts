import type { _Style } from "../color/style.ts";
import type { Matrix } from "../geometry/matrix.ts";
import { _Point } from "../geometry/point.ts";
import type { _ReadOnlyRectangle } from "../geometry/rectangle.ts";
import type { _SurfaceRenderApi } from "../render/surface-render-api.ts";
import { _ArcShape } from "./arc-shape.ts";
import { _PolygonShape } from "./polygon-shape.ts";
import { _PolylineShape } from "./polyline-shape.ts";
import { _RectangleShape } from "./rectangle-shape.ts";
import { drawWithStyle } from "./styled-drawing.ts";
import {
  type _Symbol,
  type _SymbolDefinition,
  buildSymbolStyle,
  SymbolLayout,
  symbolRotation,
} from "./symbol.ts";

const TWO_PI = 2 * Math.PI;

function drawSegment(context: _SurfaceRenderApi, line: _PolylineShape, matrix: Matrix | null): void {
  const [a, b] = line._getPoints() as [_Point, _Point];
  context.drawLine(a.x, a.y, b.x, b.y, null, matrix);
}

function drawPoints(context: _SurfaceRenderApi, polygon: _PolygonShape, matrix: Matrix | null): void {
  const points = polygon.points;
  context.drawPolygon(
    points.map((p) => p.x),
    points.map((p) => p.y),
    null,
    matrix,
  );
}

/** The base of the built-in markers: a style and a transform, drawn with the shape members of the style. */
export abstract class BuiltinSymbol implements _Symbol {
  constructor(
    readonly style: _Style,
    readonly matrix: Matrix | null,
  ) {}

  render(context: _SurfaceRenderApi): void {
    drawWithStyle(context, this.style, false, (c) => this._drawShape(c));
  }

  /** The marker's drawing calls on a prepared context. */
  protected abstract _drawShape(context: _SurfaceRenderApi): void;
}

/** A filled square or rectangle. */
export class _BoxSymbol extends BuiltinSymbol {
  constructor(
    readonly box: _RectangleShape,
    style: _Style,
    matrix: Matrix | null,
  ) {
    super(style, matrix);
  }

  protected _drawShape(context: _SurfaceRenderApi): void {
    const { center, size } = this.box;
    context.drawRect(
      center.x - size.width / 2,
      center.y - size.height / 2,
      size.width,
      size.height,
      null,
      this.matrix,
    );
  }
}

/** A filled circle or ellipse. */
export class _DotSymbol extends BuiltinSymbol {
  constructor(
    readonly dot: _ArcShape,
    style: _Style,
    matrix: Matrix | null,
  ) {
    super(style, matrix);
  }

  protected _drawShape(context: _SurfaceRenderApi): void {
    const { center, xRadius, yRadius } = this.dot;
    context.drawEllipse(center.x, center.y, xRadius, yRadius, null, this.matrix);
  }
}

/** A filled rhombus through the middles of the rectangle's sides. */
export class _DiamondSymbol extends BuiltinSymbol {
  constructor(
    readonly diamond: _PolygonShape,
    style: _Style,
    matrix: Matrix | null,
  ) {
    super(style, matrix);
  }

  protected _drawShape(context: _SurfaceRenderApi): void {
    drawPoints(context, this.diamond, this.matrix);
  }
}

/** A filled triangle pointing up. */
export class _TriangleSymbol extends BuiltinSymbol {
  constructor(
    readonly triangle: _PolygonShape,
    style: _Style,
    matrix: Matrix | null,
  ) {
    super(style, matrix);
  }

  protected _drawShape(context: _SurfaceRenderApi): void {
    drawPoints(context, this.triangle, this.matrix);
  }
}

/** A horizontal stroke across the middle. */
export class _DashSymbol extends BuiltinSymbol {
  constructor(
    readonly dash: _PolylineShape,
    style: _Style,
    matrix: Matrix | null,
  ) {
    super(style, matrix);
  }

  protected _drawShape(context: _SurfaceRenderApi): void {
    drawSegment(context, this.dash, this.matrix);
  }
}

/** A plus sign: a horizontal and a vertical stroke. */
export class _PlusSymbol extends BuiltinSymbol {
  constructor(
    readonly plusLine1: _PolylineShape,
    readonly plusLine2: _PolylineShape,
    style: _Style,
    matrix: Matrix | null,
  ) {
    super(style, matrix);
  }

  protected _drawShape(context: _SurfaceRenderApi): void {
    drawSegment(context, this.plusLine1, this.matrix);
    drawSegment(context, this.plusLine2, this.matrix);
  }
}

/** An x mark: the two diagonals. */
export class _XSymbol extends BuiltinSymbol {
  constructor(
    readonly xLine1: _PolylineShape,
    readonly xLine2: _PolylineShape,
    style: _Style,
    matrix: Matrix | null,
  ) {
    super(style, matrix);
  }

  protected _drawShape(context: _SurfaceRenderApi): void {
    drawSegment(context, this.xLine1, this.matrix);
    drawSegment(context, this.xLine2, this.matrix);
  }
}

/** The box a built-in symbol is drawn in: a centred square with `Zoom`, the rectangle with `Stretch`. */
interface SymbolBox {
  readonly cx: number;
  readonly cy: number;
  readonly w: number;
  readonly h: number;
}

type SymbolMaker = (box: SymbolBox, style: _Style, matrix: Matrix | null) => _Symbol;

function line(x0: number, y0: number, x1: number, y1: number, style: _Style): _PolylineShape {
  return new _PolylineShape([new _Point(x0, y0), new _Point(x1, y1)], style.strokeWidth);
}

const makers: readonly (readonly [string, SymbolMaker])[] = [
  [
    "Dot",
    ({ cx, cy, w, h }, style, matrix) =>
      new _DotSymbol(
        new _ArcShape(new _Point(cx, cy), w / 2, h / 2, style.strokeWidth, 0, TWO_PI),
        style,
        matrix,
      ),
  ],
  [
    "Box",
    ({ cx, cy, w, h }, style, matrix) => new _BoxSymbol(new _RectangleShape(cx, cy, w, h, 0), style, matrix),
  ],
  [
    "Diamond",
    ({ cx, cy, w, h }, style, matrix) =>
      new _DiamondSymbol(
        new _PolygonShape([
          new _Point(cx, cy - h / 2),
          new _Point(cx + w / 2, cy),
          new _Point(cx, cy + h / 2),
          new _Point(cx - w / 2, cy),
        ]),
        style,
        matrix,
      ),
  ],
  [
    "Triangle",
    ({ cx, cy, w, h }, style, matrix) =>
      new _TriangleSymbol(
        new _PolygonShape([
          new _Point(cx, cy - h / 2),
          new _Point(cx + w / 2, cy + h / 2),
          new _Point(cx - w / 2, cy + h / 2),
        ]),
        style,
        matrix,
      ),
  ],
  [
    "X",
    ({ cx, cy, w, h }, style, matrix) =>
      new _XSymbol(
        line(cx - w / 2, cy - h / 2, cx + w / 2, cy + h / 2, style),
        line(cx - w / 2, cy + h / 2, cx + w / 2, cy - h / 2, style),
        style,
        matrix,
      ),
  ],
  [
    "Plus",
    ({ cx, cy, w, h }, style, matrix) =>
      new _PlusSymbol(
        line(cx - w / 2, cy, cx + w / 2, cy, style),
        line(cx, cy - h / 2, cx, cy + h / 2, style),
        style,
        matrix,
      ),
  ],
  [
    "Dash",
    ({ cx, cy, w }, style, matrix) =>
      new _DashSymbol(line(cx - w / 2, cy, cx + w / 2, cy, style), style, matrix),
  ],
];

/** A built-in symbol definition: one of the engine's marker kinds by name. */
export class _BuiltinSymbolDefinition implements _SymbolDefinition {
  constructor(
    readonly type: string,
    private readonly _make: SymbolMaker,
  ) {}

  /** The marker in a centred square of the rectangle (`Zoom`) or in the rectangle (`Stretch`), turned about its centre. */
  createSymbol(
    rectangle: _ReadOnlyRectangle,
    style: Readonly<_Style> | null | undefined,
    rotation?: number | null,
    layout?: SymbolLayout | null,
  ): _Symbol {
    const cx = rectangle.left + rectangle.width / 2;
    const cy = rectangle.top + rectangle.height / 2;
    const side = Math.min(rectangle.width, rectangle.height);
    const box =
      layout === SymbolLayout.Stretch
        ? { cx, cy, w: rectangle.width, h: rectangle.height }
        : { cx, cy, w: side, h: side };
    return this._make(box, buildSymbolStyle(style), symbolRotation(rotation, { x: cx, y: cy }));
  }
}

/** The built-in definitions in their order of use by position: Dot, Box, Diamond, Triangle, X, Plus, Dash. */
export function builtinSymbolDefinitions(): _BuiltinSymbolDefinition[] {
  return makers.map(([name, make]) => new _BuiltinSymbolDefinition(name, make));
}

/** Whether the value is a box symbol. */
export function _isBoxSymbol(value: unknown): value is _BoxSymbol {
  return value instanceof _BoxSymbol;
}
/** Whether the value is a dot symbol. */
export function _isDotSymbol(value: unknown): value is _DotSymbol {
  return value instanceof _DotSymbol;
}
/** Whether the value is a diamond symbol. */
export function _isDiamondSymbol(value: unknown): value is _DiamondSymbol {
  return value instanceof _DiamondSymbol;
}
/** Whether the value is a triangle symbol. */
export function _isTriangleSymbol(value: unknown): value is _TriangleSymbol {
  return value instanceof _TriangleSymbol;
}
/** Whether the value is a dash symbol. */
export function _isDashSymbol(value: unknown): value is _DashSymbol {
  return value instanceof _DashSymbol;
}
/** Whether the value is a plus symbol. */
export function _isPlusSymbol(value: unknown): value is _PlusSymbol {
  return value instanceof _PlusSymbol;
}
/** Whether the value is an x symbol. */
export function _isXSymbol(value: unknown): value is _XSymbol {
  return value instanceof _XSymbol;
}
