import { _Size, _SurfaceRenderApi, TextWritingMode } from "#chart/foundation";
import { blankWrapPolicy, RecordingEngine } from "#chart/foundation/render/testing";

/** A recording engine whose lines are 16 thick and whose characters advance 10 unless `widths` says otherwise. */
export class FixedLineEngine extends RecordingEngine {
  override measureString(text: string | null): _Size {
    if (text == null) return new _Size(0, 0);
    const advance = this.widths.get(text) ?? 10 * text.length;
    return this.textWritingMode === TextWritingMode.Vertical
      ? new _Size(16, advance)
      : new _Size(advance, 16);
  }
}

/** A drawing context over a fresh fixed-line engine. */
export function fixedContext(): { engine: FixedLineEngine; context: _SurfaceRenderApi } {
  const engine = new FixedLineEngine();
  return { engine, context: new _SurfaceRenderApi(engine, blankWrapPolicy) };
}
