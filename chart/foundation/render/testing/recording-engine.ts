import type { LineCap, LineJoin } from "../../color/style.ts";
import type { Matrix } from "../../geometry/matrix.ts";
import type { _ReadOnlyRectangle } from "../../geometry/rectangle.ts";
import type { Region } from "../../geometry/region.ts";
import { _Size } from "../../geometry/size.ts";
import type { _Path } from "../../path/path.ts";
import type { PathFillType } from "../../path/path-command-type.ts";
import { BasePrimitivesRenderEngine } from "../base-primitives-render-engine.ts";
import type { _RenderImage } from "../base-render-engine.ts";
import { _ReferenceGroupRenderEngineElement } from "../reference-group-element.ts";
import type { _ContainerRenderEngineElement } from "../render-elements.ts";
import { TextWritingMode } from "../text-enumerations.ts";
import { nodeCanvasPlatform } from "./node-canvas.ts";

/** One primitive call, with the style members the test asks about. */
export interface PrimitiveCall {
  readonly op: string;
  readonly args: readonly unknown[];
  readonly fill: unknown;
  readonly fontSize: unknown;
}

/**
 * An engine that logs its primitive calls and measures every character as 10 wide and the line as
 * 1.5 × the font size in pixels (12 when unset); vertical text swaps the two.
 */
export class RecordingEngine extends BasePrimitivesRenderEngine {
  readonly calls: PrimitiveCall[] = [];
  /** Widths by text that override the 10-per-character rule. */
  readonly widths = new Map<string, number>();

  constructor() {
    super(nodeCanvasPlatform);
  }

  private _log(op: string, ...args: unknown[]): void {
    this.calls.push({ op, args, fill: this.fill, fontSize: this.fontSize });
  }

  /** The calls of one kind. */
  callsOf(op: string): PrimitiveCall[] {
    return this.calls.filter((call) => call.op === op);
  }

  _renderEngineApi(): RecordingEngine {
    return this;
  }
  _createReferenceGroup(
    parent: _ContainerRenderEngineElement,
    className: string | null,
    clipping: Region | null,
    transform: Matrix | null,
    viewport: _ReadOnlyRectangle,
    width: number,
    height: number,
  ): _ReferenceGroupRenderEngineElement {
    return new _ReferenceGroupRenderEngineElement(
      parent,
      className,
      clipping,
      transform,
      this,
      viewport,
      width,
      height,
    );
  }
  setRenderViewportSize(width: number, height: number): void {
    this._log("viewport", width, height);
  }
  startRenderGroup(
    className: string | null = null,
    clipping: Region | null = null,
    transform: Matrix | null = null,
  ): void {
    this._log("startRenderGroup", className, clipping, transform);
  }
  endRenderGroup(): void {
    this._log("endRenderGroup");
  }
  measureString(text: string | null): _Size {
    if (text == null) return new _Size(0, 0);
    const size = typeof this.fontSize === "number" ? this.fontSize : Number.parseFloat(this.fontSize ?? "12");
    const advance = this.widths.get(text) ?? 10 * text.length;
    const thickness = 1.5 * size;
    return this.textWritingMode === TextWritingMode.Vertical
      ? new _Size(thickness, advance)
      : new _Size(advance, thickness);
  }
  renderString(
    text: string | null,
    x: number,
    y: number,
    clipping: Region | null = null,
    transform: Matrix | null = null,
  ): void {
    this._log("renderString", text, x, y, clipping, transform);
  }
  renderPath(
    path: _Path,
    fillType: PathFillType,
    lineCap: LineCap,
    lineJoin: LineJoin,
    clipping: Region | null = null,
    transform: Matrix | null = null,
  ): void {
    this._log("renderPath", path, fillType, lineCap, lineJoin, clipping, transform);
  }
  renderRect(
    x: number,
    y: number,
    width: number,
    height: number,
    clipping: Region | null = null,
    transform: Matrix | null = null,
  ): void {
    this._log("renderRect", x, y, width, height, clipping, transform);
  }
  renderLine(
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    clipping: Region | null = null,
    transform: Matrix | null = null,
  ): void {
    this._log("renderLine", x1, y1, x2, y2, clipping, transform);
  }
  renderLines(
    xs: readonly number[] | null,
    ys: readonly number[] | null,
    clipping: Region | null = null,
    transform: Matrix | null = null,
  ): void {
    this._log("renderLines", xs, ys, clipping, transform);
  }
  renderPolygon(
    xs: readonly number[] | null,
    ys: readonly number[] | null,
    clipping: Region | null = null,
    transform: Matrix | null = null,
  ): void {
    this._log("renderPolygon", xs, ys, clipping, transform);
  }
  renderEllipse(
    cx: number,
    cy: number,
    rx: number,
    ry: number,
    clipping: Region | null = null,
    transform: Matrix | null = null,
  ): void {
    this._log("renderEllipse", cx, cy, rx, ry, clipping, transform);
  }
  renderImage(
    image: _RenderImage,
    x: number,
    y: number,
    width: number,
    height: number,
    clipping: Region | null = null,
    transform: Matrix | null = null,
  ): void {
    this._log("renderImage", image, x, y, width, height, clipping, transform);
  }
  dispose(): void {
    this._log("dispose");
  }
}
