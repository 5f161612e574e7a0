import { _BorderRadiusExtension } from "../geometry/border-radius-extension.ts";
import {
  type _BorderRadiusOptionLike,
  _isBorderRadiusOptionEmpty,
} from "../geometry/border-radius-option.ts";
import {
  _CurveLerp,
  type _CurveLerpFunction,
  _LinearCurveLerp,
  _QuadBezierCurveLerp,
} from "../geometry/curve-lerp.ts";
import type { _ReadOnlyPoint } from "../geometry/point.ts";
import { _Polyline } from "../geometry/polyline.ts";
import type { _ReadOnlySize } from "../geometry/size.ts";
import { _CubicBezierCurveLerp } from "./cubic-bezier-curve-lerp.ts";
import type { _Path } from "./path.ts";
import { _PathBuilder } from "./path-builder.ts";
import {
  _ClosePathCommand,
  _CurveToPathCommand,
  _LineToPathCommand,
  _MoveToPathCommand,
  type _PathCommand,
  _QuadraticCurveToPathCommand,
} from "./path-command.ts";
import { _PathCommandBuilder } from "./path-command-builder.ts";
import type { PathCommandType } from "./path-command-type.ts";
import { _PathCommandUtility } from "./path-command-utility.ts";

const commands = _PathCommandBuilder._defaultPathCommandBuilder;
const paths = _PathBuilder._defaultPathBuilder;

/** A rectangle shape by its centre and size. */
export interface _RectangleShapeLike {
  readonly center: _ReadOnlyPoint;
  readonly size: _ReadOnlySize;
}

/** A line or polygon shape by its points. */
export interface _PointsShapeLike {
  readonly points: readonly _ReadOnlyPoint[];
}

/** An arc shape by its centre, radii and angles (radians). */
export interface _ArcShapeLike {
  readonly center: _ReadOnlyPoint;
  readonly xRadius: number;
  readonly yRadius: number;
  readonly startAngle: number;
  readonly sweepAngle: number;
}

/** Weights of path commands by kind, as a map or a record. */
export type _PathCommandWeights =
  ReadonlyMap<PathCommandType, number> | Readonly<Partial<Record<PathCommandType, number>>>;

function weightOf(weights: _PathCommandWeights, type: PathCommandType): number {
  const weight =
    weights instanceof Map ? weights.get(type) : (weights as Partial<Record<PathCommandType, number>>)[type];
  return weight ?? 0;
}

// Four horizontal radii, then four vertical ones, each top left, top right, bottom right, bottom left.
type CornerRadii = [number, number, number, number, number, number, number, number];

// The eight corner radii in pixels, shrunk together: h against `width`, v against `height`, in the
// order top left, top right, bottom right, bottom left.
function cornerRadii(option: _BorderRadiusOptionLike, width: number, height: number): CornerRadii {
  const ratio = _BorderRadiusExtension._ratioOfConvertPercentageToPixel(option, width, height);
  const h = option.horizontalRadius;
  const v = option.verticalRadius;
  const px = _BorderRadiusExtension._getCssPixelValueWithRatio;
  return [
    px(h?.topLeft, width, ratio),
    px(h?.topRight, width, ratio),
    px(h?.bottomRight, width, ratio),
    px(h?.bottomLeft, width, ratio),
    px(v?.topLeft, height, ratio),
    px(v?.topRight, height, ratio),
    px(v?.bottomRight, height, ratio),
    px(v?.bottomLeft, height, ratio),
  ];
}

function appendLerp(
  xs: number[],
  ys: number[],
  x: _CurveLerpFunction,
  y: _CurveLerpFunction,
  count: number,
): void {
  const vx = _CurveLerp._lerpBy(x, count);
  const vy = _CurveLerp._lerpBy(y, count);
  for (let i = 0; i < vx.length; i++) xs.push(vx[i]!);
  for (let i = 0; i < vy.length; i++) ys.push(vy[i]!);
}

/**
 * Paths of shapes (plain and with rounded corners) and points distributed along a path. The
 * rounded-corner builders give null where the plain shape is to be drawn instead.
 */
export class _PathUtility {
  /**
   * The rectangle with each corner a quadratic curve over the corner, or null for an absent option,
   * a width or height of 0, or empty corner sets.
   */
  static _buildRectangleWithBorderRadius(
    left: number,
    top: number,
    width: number,
    height: number,
    option: _BorderRadiusOptionLike | null | undefined,
  ): _Path | null {
    if (option == null || width === 0 || height === 0 || _isBorderRadiusOptionEmpty(option)) return null;
    const [hTL, hTR, hBR, hBL, vTL, vTR, vBR, vBL] = cornerRadii(option, width, height);
    const right = left + width;
    const bottom = top + height;
    return paths._buildPath([
      commands._buildMoveToPathCommand(left + hTL, top),
      commands._buildLineToPathCommand(right - hTR, top),
      commands._buildQuadraticCurveToPathCommand(right, top, right, top + vTR),
      commands._buildLineToPathCommand(right, bottom - vBR),
      commands._buildQuadraticCurveToPathCommand(right, bottom, right - hBR, bottom),
      commands._buildLineToPathCommand(left + hBL, bottom),
      commands._buildQuadraticCurveToPathCommand(left, bottom, left, bottom - vBL),
      commands._buildLineToPathCommand(left, top + vTL),
      commands._buildQuadraticCurveToPathCommand(left, top, left + hTL, top),
      commands._buildClosePathCommand(),
    ]);
  }

  /**
   * The ring segment with rounded corners, taken as a box of the ring's thickness by its arc length
   * at the mid radius (the end edge on top, the outer arc on the left); null for an absent option,
   * a thickness or mid arc length of 0, or empty corner sets.
   */
  static _buildDonutSegmentWithBorderRadius(
    cx: number,
    cy: number,
    radius: number,
    innerRadius: number,
    startAngle: number,
    sweepAngle: number,
    option: _BorderRadiusOptionLike | null | undefined,
  ): _Path | null {
    const mid = (radius + innerRadius) / 2;
    const thickness = radius - innerRadius;
    const length = mid * sweepAngle;
    if (option == null || thickness === 0 || length === 0 || _isBorderRadiusOptionEmpty(option)) return null;
    const [hTL, hTR, hBR, hBL, vTL, vTR, vBR, vBL] = cornerRadii(option, thickness, length);
    const end = startAngle + sweepAngle;
    const px = (r: number, angle: number) => cx + r * Math.cos(angle);
    const py = (r: number, angle: number) => cy + r * Math.sin(angle);
    const phi1 = startAngle + (length - vTR) / mid;
    const phi2 = startAngle + vBR / mid;
    const phi3 = startAngle + vBL / mid;
    const phi4 = startAngle + (length - vTL) / mid;
    const list: _PathCommand[] = [
      commands._buildMoveToPathCommand(px(radius - hTL, end), py(radius - hTL, end)),
      commands._buildLineToPathCommand(px(innerRadius + hTR, end), py(innerRadius + hTR, end)),
      commands._buildQuadraticCurveToPathCommand(
        px(innerRadius, end),
        py(innerRadius, end),
        px(innerRadius, phi1),
        py(innerRadius, phi1),
      ),
    ];
    if (innerRadius !== 0) {
      const sweep = phi2 - phi1;
      list.push(
        commands._buildCanvasArcToPathCommand(
          innerRadius,
          innerRadius,
          0,
          cx,
          cy,
          phi1,
          sweep,
          sweep < 0 ? 1 : 0,
        ),
      );
    }
    list.push(
      commands._buildQuadraticCurveToPathCommand(
        px(innerRadius, startAngle),
        py(innerRadius, startAngle),
        px(innerRadius + hBR, startAngle),
        py(innerRadius + hBR, startAngle),
      ),
      commands._buildLineToPathCommand(px(radius - hBL, startAngle), py(radius - hBL, startAngle)),
      commands._buildQuadraticCurveToPathCommand(
        px(radius, startAngle),
        py(radius, startAngle),
        px(radius, phi3),
        py(radius, phi3),
      ),
    );
    if (radius !== 0) {
      const sweep = phi4 - phi3;
      list.push(
        commands._buildCanvasArcToPathCommand(radius, radius, 0, cx, cy, phi3, sweep, sweep < 0 ? 1 : 0),
      );
    }
    list.push(
      commands._buildQuadraticCurveToPathCommand(
        px(radius, end),
        py(radius, end),
        px(radius - hTL, end),
        py(radius - hTL, end),
      ),
      commands._buildClosePathCommand(),
    );
    return paths._buildPath(list);
  }

  /** The rectangle's closed outline, from its upper left corner clockwise. */
  static _buildRectangleShape(shape: _RectangleShapeLike): _Path {
    const left = shape.center.x - shape.size.width / 2;
    const top = shape.center.y - shape.size.height / 2;
    const right = left + shape.size.width;
    const bottom = top + shape.size.height;
    return paths._buildPath([
      commands._buildMoveToPathCommand(left, top),
      commands._buildLineToPathCommand(right, top),
      commands._buildLineToPathCommand(right, bottom),
      commands._buildLineToPathCommand(left, bottom),
      commands._buildClosePathCommand(),
    ]);
  }

  /** One path with a closed sub-path per line shape that has points. */
  static _buildLineShapes(lines: readonly _PointsShapeLike[]): _Path {
    const list: _PathCommand[] = [];
    for (const line of lines) appendPolygon(list, line.points);
    return paths._buildPath(list);
  }

  /** The polygon's closed outline; an empty path without points. */
  static _buildPolygonShape(shape: _PointsShapeLike): _Path {
    const list: _PathCommand[] = [];
    appendPolygon(list, shape.points);
    return paths._buildPath(list);
  }

  /** The circular arc of the shape; an empty path for an elliptical one. */
  static _buildArcShape(shape: _ArcShapeLike): _Path {
    if (shape.xRadius !== shape.yRadius) return paths._buildPath();
    return paths._buildArc(shape.center.x, shape.center.y, shape.xRadius, shape.startAngle, shape.sweepAngle);
  }

  /**
   * About `count` points along the path, shared among its commands by the weights of their kinds;
   * moves and closes add none and the closing line is not sampled.
   */
  static _createPtsFromPath(path: _Path, count: number, weights: _PathCommandWeights): _Polyline {
    const list = path.commands;
    const sizes = _PathUtility._calcPathCommandsSizes(list, count, weights);
    const xs: number[] = [];
    const ys: number[] = [];
    let x = 0;
    let y = 0;
    let startX = 0;
    let startY = 0;
    for (let i = 0; i < list.length; i++) {
      const c = list[i]!;
      const size = sizes[i]!;
      if (c instanceof _MoveToPathCommand) {
        x = startX = c.x;
        y = startY = c.y;
      } else if (c instanceof _LineToPathCommand) {
        appendLerp(xs, ys, new _LinearCurveLerp(x, c.x), new _LinearCurveLerp(y, c.y), size);
        x = c.x;
        y = c.y;
      } else if (c instanceof _CurveToPathCommand) {
        appendLerp(
          xs,
          ys,
          new _CubicBezierCurveLerp(x, c.cpx1, c.cpx2, c.x),
          new _CubicBezierCurveLerp(y, c.cpy1, c.cpy2, c.y),
          size,
        );
        x = c.x;
        y = c.y;
      } else if (c instanceof _QuadraticCurveToPathCommand) {
        appendLerp(
          xs,
          ys,
          new _QuadBezierCurveLerp(x, c.cpx, c.x),
          new _QuadBezierCurveLerp(y, c.cpy, c.y),
          size,
        );
        x = c.x;
        y = c.y;
      } else if (c instanceof _ClosePathCommand) {
        x = startX;
        y = startY;
      } else {
        const arc = _PathCommandUtility._toCanvasArcPathCommand(c, x, y);
        _PathUtility._calcArcPathCommandPts(
          size,
          xs,
          ys,
          arc.cx,
          arc.cy,
          arc.rx,
          arc.ry,
          arc.startAngle,
          arc.startAngle + arc.sweepAngle,
          arc.counterclockwise,
        );
        x = _PathCommandUtility._getCommandEndPointXCoordinate(c);
        y = _PathCommandUtility._getCommandEndPointYCoordinate(c);
      }
    }
    return new _Polyline(xs, ys);
  }

  /** The number of points of each command: the total shared out by the commands' weights. */
  static _calcPathCommandsSizes(
    list: readonly _PathCommand[],
    count: number,
    weights: _PathCommandWeights,
  ): number[] {
    return _CurveLerp._getAppropriateLerpSizes(count, _PathUtility._calcPathCommandsWeights(list, weights));
  }

  /** The weight of each command: that of its kind, 0 for a kind without one. */
  static _calcPathCommandsWeights(list: readonly _PathCommand[], weights: _PathCommandWeights): number[] {
    return list.map((c) => weightOf(weights, c.type));
  }

  /**
   * Append about count/2 + 1 points of the arc from `start` to `end` (the arc's rotation is not
   * applied), running from the start angle to the end angle whatever the direction.
   */
  static _calcArcPathCommandPts(
    count: number,
    xs: number[],
    ys: number[],
    cx: number,
    cy: number,
    rx: number,
    ry: number,
    start: number,
    end: number,
    counterclockwise: number,
  ): void {
    if (!(count >= 1)) return;
    const reversed = counterclockwise === 1;
    const first = reversed ? end : start;
    const last = reversed ? start : end;
    let step = (last - first) / ((count - 1) / 2);
    if (Number.isFinite(first) && Number.isFinite(step) && step !== 0) {
      while (first + step === first) step *= 10;
    }
    const from = xs.length;
    if (first < last) {
      for (let angle = first; angle < last && Math.abs(last - angle) >= 1e-10; angle += step) {
        xs.push(cx + rx * Math.cos(angle));
        ys.push(cy + ry * Math.sin(angle));
      }
    }
    xs.push(cx + rx * Math.cos(last));
    ys.push(cy + ry * Math.sin(last));
    if (reversed && xs.length - from > 1) {
      reverseFrom(xs, from);
      reverseFrom(ys, from);
    }
  }
}

function appendPolygon(list: _PathCommand[], points: readonly _ReadOnlyPoint[]): void {
  if (points.length === 0) return;
  list.push(commands._buildMoveToPathCommand(points[0]!.x, points[0]!.y));
  for (let i = 1; i < points.length; i++)
    list.push(commands._buildLineToPathCommand(points[i]!.x, points[i]!.y));
  list.push(commands._buildClosePathCommand());
}

function reverseFrom(list: number[], from: number): void {
  for (let i = from, j = list.length - 1; i < j; i++, j--) {
    const t = list[i]!;
    list[i] = list[j]!;
    list[j] = t;
  }
}
