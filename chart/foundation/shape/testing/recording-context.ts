import { _Style } from "../../color/style.ts";
import { _StyleCloneMaker } from "../../color/style-clone-maker.ts";
import { _StyleUtility } from "../../color/style-utility.ts";
import type { _SurfaceRenderApi } from "../../render/surface-render-api.ts";

/** One recorded drawing call: its name, its arguments and the style state it was made in. */
export interface RecordedCall {
  readonly name: string;
  readonly args: readonly unknown[];
  readonly style: _Style;
}

const DRAWING = [
  "drawDonut",
  "drawEllipse",
  "drawImage",
  "drawLine",
  "drawPath",
  "drawPolygon",
  "drawRect",
  "drawSingleLineString",
] as const;

/**
 * A drawing context that records its drawing calls with a copy of the style state, and saves and
 * restores that state as the real context does.
 */
export class RecordingContext extends _Style {
  readonly calls: RecordedCall[] = [];
  readonly saved: _Style[] = [];

  constructor() {
    super();
    for (const name of DRAWING) {
      (this as unknown as Record<string, unknown>)[name] = (...args: unknown[]) =>
        this.calls.push({ name, args, style: _StyleCloneMaker._styleCloneMaker._cloneOf(this) });
    }
  }

  beginTransform(): void {
    this.saved.push(_StyleCloneMaker._styleCloneMaker._cloneOf(this));
  }

  restoreTransform(): void {
    const style = this.saved.pop();
    if (style !== undefined) _StyleUtility._copyAllStyle(this, style);
  }

  /** The context as views see it. */
  get api(): _SurfaceRenderApi {
    return this as unknown as _SurfaceRenderApi;
  }
}
