// The graticule: meridians and parallels of an adviser, cut to the viewport's rectangle.
import {
  _PathBuilder,
  type _ReadOnlyRectangle,
  type _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  LineCap,
  LineJoin,
  PathFillType,
} from "#chart/foundation";
import { _isGraticuleStep } from "./advisers.ts";
import { _GeoPath } from "./geo-path.ts";
import type { _PixelPair } from "./geometry.ts";
import type { _ProjectionAdviserLike } from "./map-projection.ts";

let defaultStyle: _Style | null = null;

/** Grey hairlines at half opacity, no fill; made once and shared. */
function graticuleStyle(): _Style {
  defaultStyle ??= _StyleUtility._buildStyle(null, "none", 0.5, "#777", 0.5);
  return defaultStyle;
}

function isOutside(p: _PixelPair, r: _ReadOnlyRectangle): boolean {
  return p[0] < r.left || p[0] > r.right || p[1] < r.top || p[1] > r.bottom;
}

/** The runs of consecutive points inside the rectangle. */
export function _cutToRectangle(lines: readonly _PixelPair[][], r: _ReadOnlyRectangle): _PixelPair[][] {
  const runs: _PixelPair[][] = [];
  for (const line of lines) {
    let run: _PixelPair[] = [];
    for (const p of line) {
      if (isOutside(p, r)) {
        if (run.length > 0) runs.push(run);
        run = [];
      } else run.push(p);
    }
    if (run.length > 0) runs.push(run);
  }
  return runs;
}

export class Graticule {
  private __dλ = 10;
  private __dφ = 10;
  private __style: _Style | null = null;

  constructor(
    private readonly __adviser: _ProjectionAdviserLike | null,
    dλ?: number,
    dφ?: number,
  ) {
    if (dλ !== undefined && dφ !== undefined) this._step(dλ, dφ);
  }

  /** Sets both steps; a pair with a value that is not a finite number above 0 leaves both as they were. */
  _step(dλ: unknown, dφ: unknown): void {
    if (!_isGraticuleStep(dλ) || !_isGraticuleStep(dφ)) return;
    this.__dλ = dλ;
    this.__dφ = dφ;
  }

  _steps(): [number, number] {
    return [this.__dλ, this.__dφ];
  }

  _applyStyle(style: _Style | null): void {
    this.__style = style;
  }

  /** The path text of the lines, cut to the rectangle when there is one; none without lines. */
  _pathText(rectangle: _ReadOnlyRectangle | null): string | null {
    if (this.__adviser === null) return null;
    let lines = this.__adviser._graticuleLines(this.__dλ, this.__dφ);
    if (rectangle !== null) lines = _cutToRectangle(lines, rectangle);
    const text = _GeoPath.lines(lines)?._d() ?? "";
    return text === "" ? null : text;
  }

  render(engine: _SurfaceRenderApi, rectangle: _ReadOnlyRectangle | null): void {
    if (this.__adviser === null) return;
    engine.beginTransform();
    const style = this.__style ?? graticuleStyle();
    _StyleUtility._applyAllStyle(engine as never, style);
    const text = this._pathText(rectangle);
    const path = text === null ? null : _PathBuilder._defaultPathBuilder._buildPathFromExpression(text);
    if (path !== null) engine.drawPath(path, PathFillType.Nonzero, LineCap.Butt, LineJoin.Miter);
    engine.restoreTransform();
  }
}
