import type { _ZoomConfigOption } from "#chart/options";
import { _PzViewUtility, type _ZoomableView } from "../base/index.ts";
import { _hasZoomButtons, _ZoomUIContainer } from "./zoom-ui-container.ts";

/** Builds the zoom containers of zoomable views. */
export class _ZoomUtility {
  /**
   * The zoom container of the view over its chart's host; null when the option shows no buttons
   * or the view is in no chart.
   */
  static _buildZoomUIContainer(
    view: _ZoomableView,
    zoomOption: _ZoomConfigOption | null,
  ): _ZoomUIContainer | null {
    if (!_hasZoomButtons(zoomOption)) return null;
    const proxy = _PzViewUtility._hostElementProxy(view);
    return proxy === null ? null : new _ZoomUIContainer(view, proxy, zoomOption);
  }
}
