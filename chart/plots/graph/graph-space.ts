// The picture of a graph plot: a named space of elements, each a list of shapes with an optional
// name (joined with the data) and centre, read from the plot's graph document.
import {
  _Point,
  type _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  ErrorCode,
  type Matrix,
  OptionError,
  RuntimeError,
} from "#chart/foundation";
import { _buildGraphShape, type _GraphShape } from "./graph-shapes.ts";

/** A pair of minimum and maximum. */
export type _Extent = [number, number];

function extentOf(values: readonly number[]): _Extent {
  return [Math.min(...values), Math.max(...values)];
}

/** One element: its shapes, drawn in order under its custom style and, while animating, its matrix. */
export class _GraphElement {
  private __style: _Style | null = null;
  _matrix: Matrix | null = null;

  constructor(
    readonly _json: Record<string, unknown>,
    private readonly __shapes: readonly _GraphShape[],
  ) {}

  private __properties(): Record<string, unknown> | null {
    const p = this._json.properties;
    return p !== null && typeof p === "object" ? (p as Record<string, unknown>) : null;
  }

  /** The element's name, which data points join by. */
  _identification(): unknown {
    return this.__properties()?.name ?? null;
  }

  _shapes(): readonly _GraphShape[] {
    return this.__shapes;
  }

  _xExtent(): _Extent | null {
    return this.__shapes.length === 0
      ? null
      : [
          Math.min(...this.__shapes.map((s) => s._box.left)),
          Math.max(...this.__shapes.map((s) => s._box.right)),
        ];
  }

  _yExtent(): _Extent | null {
    return this.__shapes.length === 0
      ? null
      : [
          Math.min(...this.__shapes.map((s) => s._box.top)),
          Math.max(...this.__shapes.map((s) => s._box.bottom)),
        ];
  }

  /** `properties.center` (a list of at least two numbers), else the middle of the extents. */
  _center(): _Point | null {
    const given = this.__properties()?.center;
    if (given !== undefined) {
      if (!Array.isArray(given) || given.length < 2 || !given.every((v) => typeof v === "number"))
        throw new RuntimeError(ErrorCode.UnexpectedValue, given);
      return Number.isNaN(given[0]) || Number.isNaN(given[1]) ? null : new _Point(given[0], given[1]);
    }
    const x = this._xExtent();
    const y = this._yExtent();
    return x === null || y === null ? null : new _Point((x[0] + x[1]) / 2, (y[0] + y[1]) / 2);
  }

  _isEmpty(): boolean {
    return this.__shapes.length === 0;
  }

  _customStyle(): _Style | null {
    return this.__style;
  }

  _applyCustomStyle(style: _Style | null): void {
    this.__style = style;
  }

  _draw(engine: _SurfaceRenderApi): void {
    if (this._isEmpty()) return;
    engine.beginTransform();
    _StyleUtility._applyAllStyle(engine as never, this.__style);
    const draw = () => {
      for (const shape of this.__shapes) shape._draw(engine);
    };
    if (this._matrix !== null) engine.drawGroup(null, null, this._matrix, draw);
    else draw();
    engine.restoreTransform();
  }

  _contain(x: number, y: number): boolean {
    return this.__shapes.some((s) => s._contain(x, y));
  }
}

/** The elements of one space name and the matrix that its viewport gives it. */
export class _GraphSpace {
  private readonly __elements: _GraphElement[] = [];
  private __matrix: Matrix | null = null;

  constructor(readonly _name: unknown) {}

  _addElement(element: _GraphElement): void {
    this.__elements.push(element);
  }

  _elements(): readonly _GraphElement[] {
    return this.__elements;
  }

  _isEmpty(): boolean {
    return this.__elements.length === 0;
  }

  _xExtent(): _Extent | null {
    const all = this.__elements.flatMap((e) => e._xExtent() ?? []);
    return all.length === 0 ? null : extentOf(all);
  }

  _yExtent(): _Extent | null {
    const all = this.__elements.flatMap((e) => e._yExtent() ?? []);
    return all.length === 0 ? null : extentOf(all);
  }

  _transform(matrix: Matrix | null): void {
    this.__matrix = matrix;
  }

  _matrix(): Matrix | null {
    return this.__matrix;
  }

  /** The graph point under a pixel point; false without a matrix that has an inverse. */
  _invert(x: number, y: number, out: _Point): boolean {
    const inverse = this.__matrix?.invert() ?? null;
    if (inverse === null) return false;
    const p = inverse.transformPoint(x, y);
    out.x = p.x;
    out.y = p.y;
    return true;
  }
}

class BuildFailure extends Error {}

function listOf(value: unknown, what: string): unknown[] {
  if (Array.isArray(value)) return value;
  if (value !== null && typeof value === "object") return [value];
  throw new BuildFailure(`graphJson.${what} is not iterable`);
}

function buildSpace(graphJson: unknown): _GraphSpace | null {
  if (graphJson === null || typeof graphJson !== "object") throw new BuildFailure("graphJson is missing");
  const doc = graphJson as Record<string, unknown>;
  const space = new _GraphSpace(doc.spaceName ?? null);
  if (doc.elements === undefined) return space;
  for (const json of listOf(doc.elements, "elements")) {
    if (json === null || typeof json !== "object") continue;
    const element = json as Record<string, unknown>;
    const shapes = element.shapes === undefined ? [] : listOf(element.shapes, "shapes");
    const built = shapes.map(_buildGraphShape).filter((s): s is _GraphShape => s !== null);
    const made = new _GraphElement(element, built);
    if (!made._isEmpty()) space._addElement(made);
  }
  return space._isEmpty() ? null : space;
}

/** The space of a graph document; any failure becomes `WrongGraphJson` with the document, the failure as its cause. */
export function _buildGraphSpace(graphJson: unknown): _GraphSpace | null {
  try {
    return buildSpace(graphJson);
  } catch (cause) {
    throw _wrongGraphJson(cause, graphJson);
  }
}

/** The graph option error, keeping what went wrong as its cause. */
export function _wrongGraphJson(cause: unknown, ...args: unknown[]): OptionError {
  const error = new OptionError(ErrorCode.WrongGraphJson, ...args);
  Object.defineProperty(error, "cause", { value: cause, configurable: true, writable: true });
  return error;
}
