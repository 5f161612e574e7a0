import { _SurfaceRenderApi } from "#chart/foundation";
import { blankWrapPolicy, RecordingEngine } from "#chart/foundation/render/testing";

/** A recording engine that logs every text it measures with the font it measures it in. */
export class MeasureLogEngine extends RecordingEngine {
  readonly measured: string[] = [];

  /** The text and the present font, as one string. */
  protected request(text: string): string {
    return JSON.stringify([
      text,
      this.fontSize,
      this.fontFamily,
      this.fontWeight,
      this.fontStyle,
      this.textWritingMode,
    ]);
  }

  override measureString(text: string | null) {
    if (text != null) this.measured.push(this.request(text));
    return super.measureString(text);
  }

  /** A drawing context over the engine. */
  context(): _SurfaceRenderApi {
    return new _SurfaceRenderApi(this, blankWrapPolicy);
  }
}

/** One that can also note texts to measure together, logging each noted with its font. */
export class NotingEngine extends MeasureLogEngine {
  readonly noted: string[] = [];

  noteMeasureString(text: string): void {
    this.noted.push(this.request(text));
  }
}
