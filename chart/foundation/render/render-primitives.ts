import type { _ImageInfo } from "../color/image-info.ts";
import type { _Style, LineCap, LineJoin } from "../color/style.ts";
import type { Matrix } from "../geometry/matrix.ts";
import type { Region } from "../geometry/region.ts";
import type { _Path } from "../path/path.ts";
import type { PathFillType } from "../path/path-command-type.ts";
import type { _CanvasImageInfo } from "./canvas-image-info.ts";

/** An image record a render engine draws: a page image or a part of a canvas. */
export type _RenderImage = _ImageInfo | _CanvasImageInfo;

/**
 * The drawing primitives every concrete engine implements, each declared once here. A recorded
 * drawing call keeps a primitive's name and arguments (`RenderCall`) and is drawn by calling it.
 */
export interface RenderPrimitives {
  /** Draw a text with the text style: left and bottom for horizontal text, left and top for vertical. */
  renderString(
    text: string | null,
    x: number,
    y: number,
    clipping?: Region | null,
    transform?: Matrix | null,
  ): void;
  /** Fill and stroke a path. */
  renderPath(
    path: _Path,
    fillType: PathFillType,
    lineCap: LineCap,
    lineJoin: LineJoin,
    clipping?: Region | null,
    transform?: Matrix | null,
  ): void;
  /** Fill and stroke a rectangle. */
  renderRect(
    x: number,
    y: number,
    width: number,
    height: number,
    clipping?: Region | null,
    transform?: Matrix | null,
  ): void;
  /** Stroke a segment. */
  renderLine(
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    clipping?: Region | null,
    transform?: Matrix | null,
  ): void;
  /** Stroke an open polyline. */
  renderLines(
    xs: readonly number[] | null,
    ys: readonly number[] | null,
    clipping?: Region | null,
    transform?: Matrix | null,
  ): void;
  /** Fill and stroke a closed polygon. */
  renderPolygon(
    xs: readonly number[] | null,
    ys: readonly number[] | null,
    clipping?: Region | null,
    transform?: Matrix | null,
  ): void;
  /** Fill and stroke an ellipse. */
  renderEllipse(
    cx: number,
    cy: number,
    rx: number,
    ry: number,
    clipping?: Region | null,
    transform?: Matrix | null,
  ): void;
  /** Draw an image stretched into a rectangle. */
  renderImage(
    image: _RenderImage,
    x: number,
    y: number,
    width: number,
    height: number,
    clipping?: Region | null,
    transform?: Matrix | null,
  ): void;
}

/** The name of a drawing primitive. */
export type RenderOp = keyof RenderPrimitives;

/** The arguments of a drawing primitive. */
export type RenderArgs<K extends RenderOp> = Parameters<RenderPrimitives[K]>;

/** One recorded drawing call: the primitive and its arguments. */
export type RenderCall<K extends RenderOp = RenderOp> = {
  [P in K]: { readonly op: P; readonly args: RenderArgs<P> };
}[K];

// One entry per primitive; the table is total, so a primitive without one does not compile.
const replayers: { readonly [K in RenderOp]: (target: RenderPrimitives, args: RenderArgs<K>) => void } = {
  renderString: (target, args) => target.renderString(...args),
  renderPath: (target, args) => target.renderPath(...args),
  renderRect: (target, args) => target.renderRect(...args),
  renderLine: (target, args) => target.renderLine(...args),
  renderLines: (target, args) => target.renderLines(...args),
  renderPolygon: (target, args) => target.renderPolygon(...args),
  renderEllipse: (target, args) => target.renderEllipse(...args),
  renderImage: (target, args) => target.renderImage(...args),
};

/** Every primitive's name. */
export const RENDER_OPS = Object.keys(replayers) as readonly RenderOp[];

/** Draw a recorded call by calling its primitive on the target. */
export function replayRenderCall(call: RenderCall, target: RenderPrimitives): void {
  (replayers[call.op] as (target: RenderPrimitives, args: readonly unknown[]) => void)(target, call.args);
}

/** What the element tree draws on: the primitives, the style state, output groups, and a recorded style put back. */
export interface RenderTarget extends RenderPrimitives, _Style {
  /** Open a group on the output. */
  startRenderGroup(className?: string | null, clipping?: Region | null, transform?: Matrix | null): void;
  /** Close the innermost open output group. */
  endRenderGroup(): void;
  /** Make a recorded style state the one in force. */
  _applyRecordedStyle(style: Readonly<_Style>): void;
  /** Draw one recorded call. */
  renderCall(call: RenderCall): void;
}
