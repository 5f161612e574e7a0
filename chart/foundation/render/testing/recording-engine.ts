import type { Matrix } from "../../geometry/matrix.ts";
import type { _ReadOnlyRectangle } from "../../geometry/rectangle.ts";
import type { Region } from "../../geometry/region.ts";
import { _Size } from "../../geometry/size.ts";
import { BasePrimitivesRenderEngine } from "../base-primitives-render-engine.ts";
import { _ReferenceGroupRenderEngineElement } from "../reference-group-element.ts";
import type { _ContainerRenderEngineElement } from "../render-elements.ts";
import { RENDER_OPS, type RenderCall } from "../render-primitives.ts";
import { TextWritingMode } from "../text-enumerations.ts";
import { nodeCanvasPlatform } from "./node-canvas.ts";

/** One logged call (a recorded primitive call, or a group or surface call), with the style members the test asks about. */
export interface PrimitiveCall {
  readonly op: string;
  readonly args: readonly unknown[];
  readonly fill: unknown;
  readonly textFill: unknown;
  readonly fontSize: unknown;
}

/**
 * An engine that logs its primitive calls and measures every character as 10 wide and the line as
 * 1.5 × the font size in pixels (12 when unset), or `lineHeight` when set; vertical text swaps the two.
 */
export class RecordingEngine extends BasePrimitivesRenderEngine {
  readonly calls: PrimitiveCall[] = [];
  /** Widths by text that override the 10-per-character rule. */
  readonly widths = new Map<string, number>();
  /** A fixed line thickness in pixels, in place of 1.5 × the font size. */
  lineHeight: number | null = null;

  constructor() {
    super(nodeCanvasPlatform);
    // A primitive called directly logs as its recorded call would.
    for (const op of RENDER_OPS) {
      (this as unknown as Record<string, unknown>)[op] = (...args: unknown[]) =>
        this.renderCall({ op, args } as unknown as RenderCall);
    }
  }

  private _log(op: string, ...args: unknown[]): void {
    this.calls.push({ op, args, fill: this.fill, textFill: this.textFill, fontSize: this.fontSize });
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
    const thickness = this.lineHeight ?? 1.5 * size;
    return this.textWritingMode === TextWritingMode.Vertical
      ? new _Size(thickness, advance)
      : new _Size(advance, thickness);
  }
  /** Log a recorded call as it is drawn, with the style members the tests ask about. */
  override renderCall(call: RenderCall): void {
    this._log(call.op, ...call.args);
  }
  dispose(): void {
    this._log("dispose");
  }
}
