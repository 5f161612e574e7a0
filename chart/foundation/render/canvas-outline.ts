import { Matrix } from "../geometry/matrix.ts";
import type { Region } from "../geometry/region.ts";
import { RegionType } from "../geometry/region.ts";
import type { _Path } from "../path/path.ts";
import {
  _ArcPathCommand,
  _ClosePathCommand,
  _CurveToPathCommand,
  _LineToPathCommand,
  _MoveToPathCommand,
  _QuadraticCurveToPathCommand,
} from "../path/path-command.ts";
import { _PathCommandUtility } from "../path/path-command-utility.ts";
import type { _Canvas2DContext } from "./canvas-platform.ts";

const DEGREE = Math.PI / 180;

/** Multiply the matrix into the context's transform. */
export function multiplyTransform(ctx: _Canvas2DContext, matrix: Matrix): void {
  const v = matrix.values;
  ctx.transform(v[0]!, v[1]!, v[2]!, v[3]!, v[4]!, v[5]!);
}

/**
 * Add the path's commands to the context's outline (a null context only computes) and give the
 * list of arc matrices, one entry per arc command: the placement of the circle the arc is drawn on,
 * or null for an arc whose centre or rotation is not a number (that arc is skipped).
 */
export function addPathOutline(ctx: _Canvas2DContext | null, path: _Path): (Matrix | null)[] {
  const matrices: (Matrix | null)[] = [];
  const commands = path.commands;
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  for (let i = 0; i < commands.length; i++) {
    const c = commands[i]!;
    if (c instanceof _MoveToPathCommand) {
      ctx?.moveTo(c.x, c.y);
      x = startX = c.x;
      y = startY = c.y;
    } else if (c instanceof _LineToPathCommand) {
      ctx?.lineTo(c.x, c.y);
      x = c.x;
      y = c.y;
    } else if (c instanceof _CurveToPathCommand) {
      ctx?.bezierCurveTo(c.cpx1, c.cpy1, c.cpx2, c.cpy2, c.x, c.y);
      x = c.x;
      y = c.y;
    } else if (c instanceof _QuadraticCurveToPathCommand) {
      ctx?.quadraticCurveTo(c.cpx, c.cpy, c.x, c.y);
      x = c.x;
      y = c.y;
    } else if (c instanceof _ClosePathCommand) {
      ctx?.closePath();
      x = startX;
      y = startY;
    } else if (c instanceof _ArcPathCommand) {
      const arc = _PathCommandUtility._toCanvasArcPathCommand(c, x, y);
      x = _PathCommandUtility._getCommandEndPointXCoordinate(c);
      y = _PathCommandUtility._getCommandEndPointYCoordinate(c);
      if (Number.isNaN(arc.cx) || Number.isNaN(arc.cy) || Number.isNaN(arc.rotation)) {
        matrices.push(null);
        continue;
      }
      const matrix = new Matrix();
      matrix.translate(arc.cx, arc.cy);
      matrix.rotate(arc.rotation * DEGREE);
      if (arc.rx > arc.ry) matrix.scale(1, arc.ry / arc.rx);
      else matrix.scale(arc.rx / arc.ry, 1);
      matrices.push(matrix);
      if (ctx !== null) {
        ctx.save();
        multiplyTransform(ctx, matrix);
        ctx.arc(
          0,
          0,
          Math.max(arc.rx, arc.ry),
          arc.startAngle,
          arc.startAngle + arc.sweepAngle,
          arc.counterclockwise === 1,
        );
        ctx.restore();
      }
    }
  }
  return matrices;
}

function addRegionOutline(ctx: _Canvas2DContext, region: Region): void {
  switch (region.type) {
    case RegionType.RectangleRegion:
      ctx.rect(region.left, region.top, region.width, region.height);
      return;
    case RegionType.EllipseRegion:
      ctx.moveTo(region.cx + region.rx, region.cy);
      ctx.ellipse(region.cx, region.cy, region.rx, region.ry, 0, 0, 2 * Math.PI);
      return;
    case RegionType.PathRegion:
      addPathOutline(ctx, region.path as _Path);
      return;
    case RegionType.PolygonRegion: {
      const points = region.points;
      for (let i = 0; i < points.length; i++) {
        if (i === 0) ctx.moveTo(points[i]!.x, points[i]!.y);
        else ctx.lineTo(points[i]!.x, points[i]!.y);
      }
      if (points.length > 0) ctx.closePath();
      return;
    }
    case RegionType.UnionRegion:
      for (const member of region.regions) addRegionOutline(ctx, member);
      return;
    case RegionType.IntersectionRegion:
      // Inside a union an intersection cannot add one outline; no caller builds one.
      return;
  }
}

/** Narrow the context's clip to the region (non-zero rule). */
export function applyClipping(ctx: _Canvas2DContext, region: Region): void {
  if (region.type === RegionType.IntersectionRegion) {
    for (const member of region.regions) applyClipping(ctx, member);
    return;
  }
  ctx.beginPath();
  addRegionOutline(ctx, region);
  ctx.clip("nonzero");
  ctx.closePath();
}
