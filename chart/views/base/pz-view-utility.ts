import type { _SurfaceRenderApi } from "#chart/foundation";
import { _ViewUtility, type HostElementProxy } from "../control/index.ts";

/** The chart control as the views below its root see it. */
export interface _PzViewControl {
  invalidate(): void;
  _getHostElementProxy?(): HostElementProxy | null;
}

/** What a chart's root view offers its descendants: the control that shows it and its drawing context. */
export interface _PzViewServices {
  _getControl?(): _PzViewControl | null;
  _getSurfaceRenderApi?(): _SurfaceRenderApi | null;
}

/** Reaches the control and drawing context of a chart through its root view. */
export class _PzViewUtility {
  /** The chart control of the root view, or null. */
  static _control(pzView: unknown): _PzViewControl | null {
    return (pzView as _PzViewServices | null)?._getControl?.() ?? null;
  }

  /** The chart control of the root view as the owner of page controls over the chart, or null. */
  static _getControlAsOwnerModel(pzView: unknown): _PzViewControl | null {
    const control = _PzViewUtility._control(pzView);
    return typeof control?._getHostElementProxy === "function" ? control : null;
  }

  /** The host-element proxy of the chart that shows the view, or null outside a chart. */
  static _hostElementProxy(view: unknown): HostElementProxy | null {
    const owner = _PzViewUtility._getControlAsOwnerModel(_ViewUtility._findPzView(view));
    return owner?._getHostElementProxy?.() ?? null;
  }

  /** The drawing context of the root view's last rendering, or null. */
  static _render(pzView: unknown): _SurfaceRenderApi | null {
    return (pzView as _PzViewServices | null)?._getSurfaceRenderApi?.() ?? null;
  }
}
