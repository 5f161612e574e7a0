import { _Point, type _ReadOnlyPoint } from "../geometry/point.ts";
import type { _Path } from "../path/path.ts";
import { _PathBuilder } from "../path/path-builder.ts";
import { PathFillType } from "../path/path-command-type.ts";
import { _PathCommandUtility } from "../path/path-command-utility.ts";
import { _PathUtility } from "../path/shape-paths.ts";
import {
  _isBoxSymbol,
  _isDashSymbol,
  _isDiamondSymbol,
  _isDotSymbol,
  _isPlusSymbol,
  _isTriangleSymbol,
  _isXSymbol,
} from "./builtin-symbols.ts";
import { _isImageSymbol } from "./image-symbol.ts";
import { _isPathSymbol, PathSymbol } from "./path-symbol.ts";
import type { _Symbol } from "./symbol.ts";

const paths = _PathBuilder._defaultPathBuilder;

interface PointsLike {
  readonly points: readonly _ReadOnlyPoint[];
}

// The outline of a built-in symbol of a closed kind, or null for another kind.
function outlineOf(symbol: _Symbol): _Path | null {
  if (_isBoxSymbol(symbol)) return _PathUtility._buildRectangleShape(symbol.box);
  if (_isDiamondSymbol(symbol)) return _PathUtility._buildPolygonShape(symbol.diamond);
  if (_isTriangleSymbol(symbol)) return _PathUtility._buildPolygonShape(symbol.triangle);
  if (_isDotSymbol(symbol)) return _PathUtility._buildArcShape(symbol.dot);
  return null;
}

// The stroked lines of a built-in symbol of a line kind, or null for another kind.
function linesOf(symbol: _Symbol): readonly PointsLike[] | null {
  if (_isDashSymbol(symbol)) return [symbol.dash];
  if (_isPlusSymbol(symbol)) return [symbol.plusLine1, symbol.plusLine2];
  if (_isXSymbol(symbol)) return [symbol.xLine1, symbol.xLine2];
  return null;
}

function kindOf(symbol: _Symbol): string | null {
  if (_isBoxSymbol(symbol)) return "box";
  if (_isDiamondSymbol(symbol)) return "diamond";
  if (_isTriangleSymbol(symbol)) return "triangle";
  if (_isDotSymbol(symbol)) return "dot";
  if (_isDashSymbol(symbol)) return "dash";
  if (_isPlusSymbol(symbol)) return "plus";
  if (_isXSymbol(symbol)) return "x";
  if (_isPathSymbol(symbol)) return "path";
  if (_isImageSymbol(symbol)) return "image";
  return null;
}

function ringSymbol(path: _Path | null, larger: _Symbol): PathSymbol | null {
  return path == null ? null : new PathSymbol(path, larger.style, larger.matrix, null, PathFillType.Evenodd);
}

/** The ripple ring of symbol markers: the band between a symbol and the same symbol made larger. */
export class _AnimationSymbolUtility {
  /**
   * For two symbols of one closed kind, both outlines (the larger first) filled even-odd; for one
   * line kind, the lines joining each point to the larger symbol's; for path or image symbols, the
   * larger symbol itself; for symbols of different kinds, null.
   */
  static _buildSymbolRingSymbol(symbol: _Symbol, larger: _Symbol): _Symbol | null {
    const kind = kindOf(symbol);
    if (kind == null || kind !== kindOf(larger)) return null;
    if (kind === "path" || kind === "image") return larger;
    const small = outlineOf(symbol);
    const big = outlineOf(larger);
    if (small != null && big != null) {
      const text =
        _PathCommandUtility._getPathExpression(big) + _PathCommandUtility._getPathExpression(small);
      return ringSymbol(paths._buildPathFromExpression(text), larger);
    }
    const from = linesOf(symbol)!;
    const to = linesOf(larger)!;
    const joins: PointsLike[] = [];
    for (let i = 0; i < from.length && i < to.length; i++) {
      const a = from[i]!.points;
      const b = to[i]!.points;
      for (let j = 0; j < a.length && j < b.length; j++) {
        joins.push({ points: [new _Point(a[j]!.x, a[j]!.y), new _Point(b[j]!.x, b[j]!.y)] });
      }
    }
    return ringSymbol(_PathUtility._buildLineShapes(joins), larger);
  }
}
