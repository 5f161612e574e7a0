import {
  _PathBoundRectangleBuilder,
  _PathBuilder,
  _Rectangle,
  _Style,
  _StyleUtility,
  type _Symbol,
  type _SymbolDefinitionSource,
  Matrix,
  PathSymbol,
} from "#chart/foundation";

/** What the follower reads of its flow option. */
export interface _PathFollowerOption {
  readonly autoRotate?: boolean;
  readonly symbol?: string | null;
  readonly symbolWidth?: number | null;
  readonly symbolHeight?: number | null;
  readonly style?: unknown;
}

/** A point of a route. */
export interface _RoutePoint {
  readonly x: number;
  readonly y: number;
}

/**
 * The follower of a route that flow effects move a symbol along: by point index (pacing 0) or by
 * distance (any other pacing, null included).
 */
export class _PathAnimationAction {
  x: number | null = null;
  y: number | null = null;
  rotation: number | null = null;

  constructor(readonly option: _PathFollowerOption | null = null) {}

  /**
   * The symbol at the position: path data ("path:…") fitted by a matrix, else a named symbol of the
   * providers in the largest centred square, turned by the rotation; none without a symbol or a position.
   */
  _getSymbol(providers: readonly _SymbolDefinitionSource[]): _Symbol | null {
    const text = this.option?.symbol;
    if (text == null || this.x === null || this.y === null) return null;
    const style = new _Style();
    if (this.option?.style != null) _StyleUtility._applyStyle(style, this.option.style as _Style);
    style.scalingStroke = false;
    const width = this.option?.symbolWidth ?? 0;
    const height = this.option?.symbolHeight ?? 0;
    const rect = new _Rectangle(this.x - width / 2, this.y - height / 2, width, height);
    const parts = text.trim().split(":");
    if (parts.length === 2 && parts[0] === "path") {
      const path = _PathBuilder._defaultPathBuilder._buildPathFromExpression(parts[1]);
      if (path === null) return null;
      const bounds =
        _PathBoundRectangleBuilder._defaultPathBoundRectangleBuilder._buildPathBoundRectangle(path);
      if (bounds === null || bounds.width === 0 || bounds.height === 0) return null;
      const matrix = new Matrix();
      matrix.translate(this.x, this.y);
      if (this.rotation !== null) matrix.rotate(this.rotation);
      matrix.translate(-width / 2, -height / 2);
      matrix.scale(width / bounds.width, height / bounds.height);
      // the path's own origin: its bounds start at the rectangle's corner
      matrix.translate(-bounds.left, -bounds.top);
      return new PathSymbol(path, style, matrix, rect);
    }
    let definition = null;
    for (const provider of providers) {
      definition = provider.getSymbolDefinitionWithName?.(text) ?? null;
      if (definition !== null) break;
    }
    if (definition === null) return null;
    const side = Math.min(width, height);
    const square = new _Rectangle(this.x - side / 2, this.y - side / 2, side, side);
    const symbol = definition.createSymbol(square, style);
    if (this.rotation === null) return symbol;
    const matrix = symbol.matrix?.clone() ?? new Matrix();
    matrix.rotate(this.rotation, { x: this.x, y: this.y });
    return { style: symbol.style, matrix, render: (context) => renderTurned(symbol, matrix, context) };
  }

  _applyTransformation(progress: number, points: readonly _RoutePoint[], pacing: number | null = 0): void {
    if (points.length === 0) return;
    if (points.length === 1) {
      this.place(points[0]!, null, 0);
      return;
    }
    if (pacing === 0) this.byIndex(progress, points);
    else this.byDistance(progress, points);
  }

  private byIndex(progress: number, points: readonly _RoutePoint[]): void {
    const last = points.length - 1;
    // Below 0 (an undershooting easing) there is no place on the route: hold the first point.
    const i = Math.max(0, last * progress);
    const h = Math.floor(i);
    if (h >= last) {
      this.place(points[last - 1]!, points[last]!, 1);
      return;
    }
    this.place(points[h]!, points[h + 1]!, i - h);
  }

  private byDistance(progress: number, points: readonly _RoutePoint[]): void {
    const lengths = points.slice(1).map((p, k) => Math.hypot(p.x - points[k]!.x, p.y - points[k]!.y));
    const d = lengths.reduce((a, b) => a + b, 0) * progress;
    let sum = 0;
    for (let k = 0; k < lengths.length; k++) {
      const length = lengths[k]!;
      if (d >= sum && d <= sum + length) {
        this.place(points[k]!, points[k + 1]!, length === 0 ? 0 : (d - sum) / length);
        return;
      }
      sum += length;
    }
  }

  // At fraction f of the segment a→b.
  private place(a: _RoutePoint, b: _RoutePoint | null, f: number): void {
    if (b === null) {
      this.x = a.x;
      this.y = a.y;
      return;
    }
    this.x = a.x + (b.x - a.x) * f;
    this.y = a.y + (b.y - a.y) * f;
    if (this.option?.autoRotate === true) this.rotation = Math.atan2(b.y - a.y, b.x - a.x) + Math.PI / 2;
  }
}

// A symbol drawn through another matrix than its own.
function renderTurned(symbol: _Symbol, matrix: Matrix, context: Parameters<_Symbol["render"]>[0]): void {
  const turned = Object.create(symbol) as { matrix: Matrix };
  Object.defineProperty(turned, "matrix", { value: matrix });
  symbol.render.call(turned, context);
}
