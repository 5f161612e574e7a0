/*
 * Turns colour values and stroke settings into state on a 2D context whose path the caller has
 * already built, then fills or strokes that path. Both operations resolve their paint through one
 * colour conversion, which needs the shape's box to place gradients given as fractions. A pattern
 * colour is painted by drawing its items off-screen with the same fill and stroke functions, so
 * patterns may nest. Alpha, widths, caps and dashes stay set on the context afterwards, so a
 * caller that needs the old state has to save and restore around a call.
 */
import { _ColorUtility } from "../../color/color-utility.ts";
import { _CssColor, _isCssColor } from "../../color/color-value.ts";
import { _isLinearGradientColor, _isRadialGradientColor, GradientUnits } from "../../color/gradient-color.ts";
import { _NativeColorUtility } from "../../color/native-color-utility.ts";
import {
  type _ColorValue,
  _isPatternColor,
  type _PatternColor,
  LineCap,
  LineJoin,
} from "../../color/style.ts";
import { ErrorCode } from "../../core/error-code.ts";
import { RuntimeError } from "../../core/errors.ts";
import type { Matrix } from "../../geometry/matrix.ts";
import type { _Path } from "../../path/path.ts";
import { _PathBoundRectangleBuilder } from "../../path/path-bound-rectangle-builder.ts";
import { _PathBuilder } from "../../path/path-builder.ts";
import { addPathOutline } from "../canvas-outline.ts";
import type { _Canvas2DContext, _CanvasElement, _CanvasPlatform } from "../canvas-platform.ts";

/** A box that gradients span: left, top, width, height. */
export interface PaintBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** What painting needs of the engine around it. */
export interface PaintHost {
  /** The page services, for off-screen pattern canvases. */
  readonly _platform: _CanvasPlatform;
  /** The context's current transform. */
  _currentTransform(ctx: _Canvas2DContext): Matrix;
}

/**
 * The canvas starts with a limit of 10, so this one is set with each miter join. At 4, corners
 * sharper than about 29 degrees are cut to a bevel, since 1 / sin(29° / 2) is about 4.
 */
const MITER_LIMIT = 4;
/**
 * The global flag makes match return the whole list of numbers: "4, 2.5" gives ["4", "2.5"],
 * whatever separates them.
 */
const DASH_NUMBER = /\d+(?:\.\d+)?/g;

/** The dash list of a dash text: every unsigned decimal number in it; null for solid. */
export function parseDashArray(text: string | null | undefined): number[] | null {
  if (text == null || text === "" || text === "none") return null;
  const numbers = text.match(DASH_NUMBER);
  // A text without digits also counts as solid.
  return numbers === null ? null : numbers.map(Number);
}

/** The box of a path with its arc matrices; null when it has no extent. */
export function pathBox(path: _Path, matrices: (Matrix | null)[]): PaintBox | null {
  // The builder gets a copy of the matrices, so the caller's list stays as it was whatever the
  // builder does with its own.
  const box = _PathBoundRectangleBuilder._defaultPathBoundRectangleBuilder._buildPathBoundRectangleByMatrix(
    path,
    matrices.slice(),
  );
  // Only a box flat on both axes counts as empty. A horizontal line, with width but no height,
  // keeps its box.
  if (box === null || (box.width === 0 && box.height === 0)) return null;
  return box;
}

/** The box of a segment, a too thin side widened to the stroke width about the line. */
export function lineBox(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  strokeWidth: number,
  epsilon: number,
): PaintBox {
  let left = Math.min(x1, x2);
  let top = Math.min(y1, y2);
  let width = Math.abs(x2 - x1);
  let height = Math.abs(y2 - y1);
  if (width < epsilon) {
    width = strokeWidth;
    left -= strokeWidth / 2;
  }
  // With stroke width 4, the line from (10, 20) to (110, 20) has height 0 and becomes the box 10,
  // 18, 100, 4. Without this a gradient running across the line would start and end at the same
  // point.
  if (height < epsilon) {
    height = strokeWidth;
    top -= strokeWidth / 2;
  }
  return { left, top, width, height };
}

function stopColor(text: string): string {
  // Any text recognised as transparent becomes the one keyword; other text reaches the canvas
  // unchanged.
  return _NativeColorUtility._isStringColorTransparent(text) ? "transparent" : text;
}

/** The canvas fill or stroke style of a colour value over the box (the canvas when none). */
export function parseCanvasColor(
  host: PaintHost,
  ctx: _Canvas2DContext,
  color: _ColorValue,
  box: PaintBox | null,
): string | CanvasGradient | CanvasPattern {
  if (_isCssColor(color)) return stopColor(color.color);
  if (_isLinearGradientColor(color) || _isRadialGradientColor(color)) {
    const b = box ?? { left: 0, top: 0, width: ctx.canvas.width, height: ctx.canvas.height };
    let gradient: CanvasGradient;
    // Bounding-box coordinates are fractions of the box: x1 = 0.25 over a box at left 10, 200
    // wide, starts at 0.25 * 200 + 10 = 60. With other units the coordinates are used as they
    // stand and the box plays no part.
    if (_isLinearGradientColor(color)) {
      gradient =
        color.gradientUnits === GradientUnits.ObjectBoundingBox
          ? ctx.createLinearGradient(
              color.x1 * b.width + b.left,
              color.y1 * b.height + b.top,
              color.x2 * b.width + b.left,
              color.y2 * b.height + b.top,
            )
          : ctx.createLinearGradient(color.x1, color.y1, color.x2, color.y2);
    } else {
      // Radii scale by the shorter side so that the circle stays round while its centre follows
      // each axis: radius 0.5 in a 200 × 100 box is 50. Equal focus and outer radii become an
      // inner radius of 0, because the canvas paints nothing between two identical circles.
      const m = Math.min(b.width, b.height);
      gradient = ctx.createRadialGradient(
        color.focus.x * b.width + b.left,
        color.focus.y * b.height + b.top,
        color.focusRadius === color.radius ? 0 : color.focusRadius * m,
        color.center.x * b.width + b.left,
        color.center.y * b.height + b.top,
        color.radius * m,
      );
    }
    // The canvas throws for a stop outside 0 to 1 or a colour it can't parse.
    for (const stop of color.colorStops) gradient.addColorStop(stop.stop, stopColor(stop.color));
    return gradient;
  }
  if (_isPatternColor(color)) return buildTilePattern(host, ctx, color) ?? "transparent";
  return "transparent";
}

/** Fill the outline built on the context; a null or transparent colour fills nothing. */
export function fillOutline(
  host: PaintHost,
  ctx: _Canvas2DContext,
  opacity: number | null | undefined,
  color: _ColorValue | null | undefined,
  rule: CanvasFillRule,
  box: PaintBox | null,
): void {
  if (color == null || _ColorUtility._isTransparent(color)) return;
  // Only null or undefined means opaque; an opacity of 0 is kept.
  ctx.globalAlpha = opacity ?? 1;
  ctx.fillStyle = parseCanvasColor(host, ctx, color, box);
  ctx.fill(rule);
}

const CAPS: Record<LineCap, CanvasLineCap> = {
  [LineCap.Butt]: "butt",
  [LineCap.Round]: "round",
  [LineCap.Square]: "square",
};

/** Stroke the outline built on the context; a null or transparent colour or a width of 0 strokes nothing. */
export function strokeOutline(
  host: PaintHost,
  ctx: _Canvas2DContext,
  opacity: number | null | undefined,
  color: _ColorValue | string | null | undefined,
  width: number | null | undefined,
  dash: string | null | undefined,
  scaling: boolean | null | undefined,
  cap: LineCap,
  join: LineJoin,
  box: PaintBox | null,
): void {
  // The canvas ignores a lineWidth of 0 and keeps the previous width, so a zero width has to
  // return here. A missing width becomes 1 below.
  if (color == null || width === 0) return;
  const value = typeof color === "string" ? new _CssColor(color) : color;
  if (_ColorUtility._isTransparent(value)) return;
  ctx.globalAlpha = opacity ?? 1;
  ctx.lineWidth = width ?? 1;
  const dashes = parseDashArray(dash);
  // A solid stroke leaves the context's dash list untouched, so it relies on the caller having
  // started from a state without dashes.
  if (dashes !== null) ctx.setLineDash(dashes);
  ctx.lineCap = CAPS[cap] ?? "butt";
  if (join === LineJoin.Round) ctx.lineJoin = "round";
  else if (join === LineJoin.Bevel) ctx.lineJoin = "bevel";
  else {
    ctx.lineJoin = "miter";
    ctx.miterLimit = MITER_LIMIT;
  }
  if (scaling === false) {
    // A non-scaling stroke: its width counts in canvas pixels, whatever the transform.
    ctx.save();
    // The box is mapped to canvas pixels because the stroke is painted under the identity
    // transform. This must run before setTransform, while the context still holds the transform to
    // read.
    const style = parseCanvasColor(host, ctx, value, box && mapBox(host._currentTransform(ctx), box));
    ctx.strokeStyle = style;
    // The path was stored in canvas coordinates as it was built, so resetting the transform
    // changes the pen and the paint but doesn't move the outline.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.stroke();
    ctx.restore();
    return;
  }
  ctx.strokeStyle = parseCanvasColor(host, ctx, value, box);
  ctx.stroke();
}

/**
 * Takes the bounds of all four mapped corners, since a rotation can make any of them the extreme.
 * Turned by 90 degrees, a 20 × 10 box comes out 10 wide and 20 high.
 */
function mapBox(matrix: Matrix, box: PaintBox): PaintBox {
  const xs: number[] = [];
  const ys: number[] = [];
  for (const [x, y] of [
    [box.left, box.top],
    [box.left + box.width, box.top],
    [box.left, box.top + box.height],
    [box.left + box.width, box.top + box.height],
  ] as const) {
    const p = matrix.transformPoint(x, y);
    xs.push(p.x);
    ys.push(p.y);
  }
  const left = Math.min(...xs);
  const top = Math.min(...ys);
  return { left, top, width: Math.max(...xs) - left, height: Math.max(...ys) - top };
}

function buildTilePattern(
  host: PaintHost,
  target: _Canvas2DContext,
  color: _PatternColor,
): CanvasPattern | null {
  const canvas: _CanvasElement = host._platform.createCanvas();
  const ctx = canvas.getContext("2d");
  if (ctx === null) throw new Error("The canvas surface is not supported.");
  // This first pass only measures: with no context, addPathOutline just yields the arc matrices.
  // The tile's size has to be known before drawing, because setting a canvas's size wipes its
  // pixels and state.
  const items = color.pattern.map((item) => {
    const path = _PathBuilder._defaultPathBuilder._buildPathFromExpression(item.content);
    if (path === null) throw new RuntimeError(ErrorCode.InvalidArgument, item.content);
    return { item, path, matrices: addPathOutline(null, path) };
  });
  // Starting at 0 keeps the origin inside the bounds: a path spanning x 10 to 30 gives a tile 30
  // wide, so the gap of 10 before it repeats too.
  let left = 0;
  let top = 0;
  let right = 0;
  let bottom = 0;
  for (const { path, matrices } of items) {
    const box = _PathBoundRectangleBuilder._defaultPathBoundRectangleBuilder._buildPathBoundRectangleByMatrix(
      path,
      matrices.slice(),
    );
    if (box === null) continue;
    left = Math.min(left, box.left);
    top = Math.min(top, box.top);
    right = Math.max(right, box.left + box.width);
    bottom = Math.max(bottom, box.top + box.height);
  }
  const width = right - left;
  const height = bottom - top;
  if (width <= 0 || height <= 0) return null;
  canvas.width = width;
  canvas.height = height;
  const tile = { left: 0, top: 0, width, height };
  // The background goes first so that the items paint over it.
  if (color.backgroundColor != null) {
    ctx.beginPath();
    ctx.rect(0, 0, width, height);
    fillOutline(host, ctx, 1, color.backgroundColor, "evenodd", tile);
  }
  for (const { item, path } of items) {
    const style = item.style;
    ctx.save();
    ctx.beginPath();
    const matrices = addPathOutline(ctx, path);
    const box = pathBox(path, matrices);
    fillOutline(host, ctx, style.fillOpacity, style.fill, "nonzero", box);
    // A stroke width without a colour takes the default style colour; with neither, nothing is
    // stroked.
    const stroke = style.stroke ?? (style.strokeWidth != null ? _CssColor._defaultStyleColor() : null);
    strokeOutline(
      host,
      ctx,
      style.strokeOpacity,
      stroke,
      style.strokeWidth,
      style.strokeDasharray,
      style.scalingStroke,
      LineCap.Butt,
      LineJoin.Miter,
      box,
    );
    ctx.restore();
  }
  // Canvas sizes are whole numbers, so a width of 0.5 passes the earlier check yet ends as 0, and
  // createPattern throws for an empty canvas.
  if (canvas.width === 0 || canvas.height === 0) return null;
  return target.createPattern(canvas as unknown as CanvasImageSource, "repeat");
}
