import type { _Rectangle } from "../geometry/rectangle.ts";
import type { _Size } from "../geometry/size.ts";

/** What one layout pass, render pass, selection redraw or group flush carries beside the drawing context. */
export class _RenderContext {
  /** The z levels the views report during the first drawing of the view tree. */
  _zLevels: number[] = [];
  /** The z level being drawn: a view draws itself only when its own level equals it. */
  _currentZLevel = 0;
  /** The selection style a caller of the control's selection passed, or null. */
  apiSelectedStyle: unknown = null;
  /** False while the plots of a coordinate system are drawn, true while their labels are drawn. */
  _renderLabel = false;
  /** The plot area's inner rectangle while it lays out its content; data-label layouts keep within it. */
  _innerPlotAreaRect: _Rectangle | null = null;
  /** The rectangle the plot area's `plotsMargin` leaves for the plots while it lays out, or null. */
  _plotsMarginRectangle: _Rectangle | null = null;
  /** While true, axis views apply their label-overlap policy as they lay out (set while a layout fits). */
  _checkOverlap = false;
  /** The plot rectangle an axis lays its grid lines out against; an axis lays out nothing while it is null. */
  _lineCartesianCoordinateSystemContent: _Rectangle | null = null;
  /** The rectangle of an axis's labels on the side away from its line, or null. */
  _otherSideRect: _Rectangle | null = null;
  /** Set around the layout of a ray axis's title, which then keeps to one line. */
  _ignoreWrap = false;
  /** The unbounded size of the legend a legend list lays out, while it lays it out. */
  _originalLegendSize: _Size | null = null;
  /** The symbol slot of the legend column or row being laid out, while it is laid out. */
  _legendSymbolSize: _Size | null = null;
  /** True while an area series builds the alternative style of a piece whose range runs negative. */
  _altStyle = false;
  /** The merged four-border style of the area piece being drawn, in `Cartesian` axes; else null. */
  _quadrangleStyle: unknown = null;
  /** Whether the area piece being drawn stands on one category position (then it has no borders). */
  _isLowerSame = false;
}
