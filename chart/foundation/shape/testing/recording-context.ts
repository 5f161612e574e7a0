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

/**
 * A drawing context that records its drawing calls with a copy of the style state, and saves and
 * restores that state as the real context does.
 */
export class RecordingContext extends _Style {
  readonly calls: RecordedCall[] = [];
  readonly saved: _Style[] = [];

  constructor() {
    super();
    // Every drawing call (a member named draw…) is recorded, whatever the context offers.
    // biome-ignore lint/correctness/noConstructorReturn: the recorder stands in for the context.
    return new Proxy(this, {
      get: (target, key, receiver) =>
        typeof key === "string" && key.startsWith("draw") && !(key in target)
          ? (...args: unknown[]) =>
              target.calls.push({
                name: key,
                args,
                style: _StyleCloneMaker._styleCloneMaker._cloneOf(target),
              })
          : Reflect.get(target, key, receiver),
    });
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
