import type { _SurfaceRenderApi } from "#chart/foundation";

/** What a chart's root view offers its descendants: the control that shows it and its drawing context. */
export interface _PzViewServices {
  _getControl?(): { invalidate(): void } | null;
  _getSurfaceRenderApi?(): _SurfaceRenderApi | null;
}

/** Reaches the control and drawing context of a chart through its root view. */
export class _PzViewUtility {
  /** The chart control of the root view, or null. */
  static _control(pzView: unknown): { invalidate(): void } | null {
    return (pzView as _PzViewServices | null)?._getControl?.() ?? null;
  }

  /** The drawing context of the root view's last rendering, or null. */
  static _render(pzView: unknown): _SurfaceRenderApi | null {
    return (pzView as _PzViewServices | null)?._getSurfaceRenderApi?.() ?? null;
  }
}
