// The swing mirror layout: a back-to-back bar layout whose two halves leave a band in the middle,
// as wide as the vertical axis's labels, where the swing axis centres them.
import {
  type _Padding,
  type _ReadOnlyRectangle,
  _Rectangle,
  type _RenderContext,
  _Size,
  type _SurfaceRenderApi,
} from "#chart/foundation";
import {
  _BaseCoordinateSystemLayoutPlugin,
  type _CoordinateSystemLayoutPluginOption,
  type _CoordinateSystemLayoutResult,
  _EChartMirrorXyCartesianCoordinateSystemViewLayoutPolicy,
  _isCartesianCoordinateSystemView,
  _isLineAxisView,
  _isXyCartesianCoordinateSystemView,
  type _LayoutAxisView,
  type _LayoutCoordinateSystemView,
} from "#chart/views";
import { _paddingArgument } from "./oves-line-layout.ts";

/** The mirror XY layout with the vertical axis's labels in a band between the two halves. */
export class _EChartSwingMirrorXyCartesianCoordinateSystemViewLayoutPolicy extends _EChartMirrorXyCartesianCoordinateSystemViewLayoutPolicy {
  /** The labels band width of the last layout; 0 before the first. */
  _labelsAreaWidth = 0;

  override _layoutCoordinateSystemView(
    view: _LayoutCoordinateSystemView,
    context: _SurfaceRenderApi,
    renderContext: _RenderContext,
    R: _Rectangle,
  ): _CoordinateSystemLayoutResult {
    this._labelsAreaWidth = this._calculateVerticalLabelsAreaWidth(context, R, view);
    return super._layoutCoordinateSystemView(view, context, renderContext, R);
  }

  /** Each half is half the width less the band: the forward axis on the right, the other on the left. */
  override _setHorizontalAxisRange(
    axis: _LayoutAxisView,
    rectangle: _ReadOnlyRectangle,
    dirty: boolean,
  ): void {
    const h = 0.5 * (rectangle.width - this._labelsAreaWidth);
    const range =
      axis._getIsForwardDirection() === true
        ? [rectangle.right - h, rectangle.right]
        : [rectangle.left, rectangle.left + h];
    if (dirty) axis._scaleModel._setRange(range);
    else axis._scaleModel._internalSetRange(range);
  }

  /** The vertical axis in the middle band, its grid lines against the whole plot. */
  override _layoutVerticalAxisView(
    axis: _LayoutAxisView,
    context: _SurfaceRenderApi,
    _R: _Rectangle,
    renderContext: _RenderContext,
    _M: _Padding,
    logic: _Rectangle,
    Y: _Rectangle,
  ): void {
    const L = this._labelsAreaWidth;
    const u = Y.width - L;
    renderContext._lineCartesianCoordinateSystemContent = new _Rectangle(
      Y.left,
      logic.top,
      Y.width,
      logic.height,
    );
    try {
      // a vertical axis is laid out in its own frame: its length first, its thickness second
      axis._layout(context, new _Rectangle(Y.left + 0.5 * u, logic.top, logic.height, L), renderContext);
    } finally {
      renderContext._lineCartesianCoordinateSystemContent = null;
    }
  }

  /** The first vertical line axis's labels thickness (its whole thickness without another side); 0 otherwise. */
  _calculateVerticalLabelsAreaWidth(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    view: _LayoutCoordinateSystemView,
  ): number {
    const axis = view._getVerticalAxisViews()[0];
    if (axis === undefined || !_isLineAxisView(axis)) return 0;
    const [thickness, other] = this._getVerticanAxisViewWidth(
      axis,
      new _Size(rectangle.width, rectangle.height),
      context,
    );
    return axis._hasOtherSide() ? other : thickness;
  }
}

/**
 * "SwingMirror": the swing mirror layout for mirror XY systems, its padding from the entry's
 * `padding` argument. Only hosts register it, with "SwingAxis" for the axis in the band.
 */
export class _SwingMirrorLayoutPlugin extends _BaseCoordinateSystemLayoutPlugin {
  static readonly defaultPlugin = new _SwingMirrorLayoutPlugin();
  readonly name = "SwingMirror";

  _buildCoordinateSystemViewLayoutPolicy(
    view: unknown,
    pluginOption: _CoordinateSystemLayoutPluginOption,
  ): _EChartSwingMirrorXyCartesianCoordinateSystemViewLayoutPolicy | null {
    if (!_isCartesianCoordinateSystemView(view) || !_isXyCartesianCoordinateSystemView(view)) return null;
    if (view._getDefinition()._getType() !== "MirrorCartesianXy") return null;
    const padding = _paddingArgument(pluginOption);
    return new _EChartSwingMirrorXyCartesianCoordinateSystemViewLayoutPolicy(
      padding === null ? null : { padding },
    );
  }
}
