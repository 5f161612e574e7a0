import { _SurfaceRenderApi } from "#chart/foundation";
import { blankWrapPolicy, RecordingEngine } from "#chart/foundation/render/testing";

/** A recording engine whose lines are 16 thick and whose characters advance 10 unless `widths` says otherwise. */
export class FixedLineEngine extends RecordingEngine {
  override lineHeight: number | null = 16;
}

/** A drawing context over a fresh fixed-line engine. */
export function fixedContext(): { engine: FixedLineEngine; context: _SurfaceRenderApi } {
  const engine = new FixedLineEngine();
  return { engine, context: new _SurfaceRenderApi(engine, blankWrapPolicy) };
}
