// The connector lines of a waterfall plot: an overlay of the plot with one item per cartesian group,
// each joining the consecutive visible bars of every series at the level of the running total.
import {
  _LineGraphicsShape,
  type _ReadOnlyRectangle,
  type _RenderContext,
  type _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
} from "#chart/foundation";
import { _OptionUtility } from "#chart/options";
import {
  _BaseCartesianOverlayItemView,
  _BaseCartesianOverlayView,
  _BaseOverlayDefinition,
  type _CartesianOverlayGroupView,
  type _CartesianOverlayPlotView,
  type _DisplayValue,
  _isBarXyCartesianPointView,
} from "#chart/views";
import type { _WaterfallConnectLineOverlayOption } from "./connect-line-overlay-option.ts";
import { _connectorLine, _isNegativeDisplayValue } from "./connector-geometry.ts";

/** What the connectors read of a bar point view. */
interface ConnectedPointView {
  _isVisible(): boolean;
  _getDisplayValue?(): _DisplayValue;
  _getBarRectangle?(): _ReadOnlyRectangle;
}

/** What the connectors read of a series view. */
interface ConnectedSeriesView {
  _viewportPointViews?(): readonly unknown[];
}

/** What the overlay reads of its plot view beyond the cartesian overlay contract. */
interface ClippedPlotView {
  _getClipping?(): unknown;
}

/** The connector lines of one waterfall plot definition, made by the definition itself. */
export class _WaterfallConnectLineDefinition extends _BaseOverlayDefinition<_WaterfallConnectLineOverlayOption> {
  /** The connector overlay in a cartesian plot view; none in any other view. */
  _createOverlayView(plotView: unknown): _ConnectLineWaterfallOverlayView | null {
    const view = plotView as Partial<_CartesianOverlayPlotView> | null;
    return typeof view?._traverseCartesianGroupView === "function"
      ? new _ConnectLineWaterfallOverlayView(view as _CartesianOverlayPlotView, this)
      : null;
  }
}

/** The connector overlay of one waterfall plot view: an item per cartesian group view. */
export class _ConnectLineWaterfallOverlayView extends _BaseCartesianOverlayView<_WaterfallConnectLineDefinition> {
  override _buildOverlayItemViews(): void {
    super._buildOverlayItemViews();
    for (const group of this._getGroupViews()) this._itemViews().push(this._createOverlayItemView(group));
  }

  /** The item of one group; a connector variant gives its own. */
  _createOverlayItemView(group: _CartesianOverlayGroupView): _ConnectLineWaterfallOverlayItemView {
    return new _ConnectLineWaterfallOverlayItemView(this, group);
  }

  override _getOption(): _WaterfallConnectLineOverlayOption {
    return this._definition._getOption();
  }

  /** The connectors read the bars as they are drawn. */
  useData(): void {}

  /** A thin grey line, under the option's line style. */
  override _createDefaultStyle(): _Style {
    return _StyleUtility._buildStyle(null, "none", null, "#7f7f7f", 1);
  }

  /** The items as connector items. */
  _connectorItemViews(): _ConnectLineWaterfallOverlayItemView[] {
    return this._itemViews() as unknown as _ConnectLineWaterfallOverlayItemView[];
  }
}

/** The connectors of one group view's series. */
export class _ConnectLineWaterfallOverlayItemView extends _BaseCartesianOverlayItemView<_ConnectLineWaterfallOverlayView> {
  private __graphicsShapes: _LineGraphicsShape[] = [];

  _ConnectLineWaterfallOverlayView(): _ConnectLineWaterfallOverlayView {
    return this._owner;
  }

  override _getOption(): _WaterfallConnectLineOverlayOption {
    return this._owner._getOption();
  }

  /** The lines built by the last drawing. */
  _getGraphicsShapes(): readonly _LineGraphicsShape[] {
    return this.__graphicsShapes;
  }

  /** The lines are built while drawing. */
  _layoutContent(_context: _SurfaceRenderApi, _renderContext: _RenderContext): void {}

  /** A new style, the overlay's default style, then the option's connector line style. */
  _buildStyle(): _Style {
    const style = _StyleUtility._buildStyle();
    _StyleUtility._applyAllStyle(style, this._owner._getDefaultStyle());
    _OptionUtility._applyLineStyleFromStyleOption(style, this._getOption().connectorLineStyle as never);
    return style;
  }

  /** True unless the bar falls: rising and flat bars, and bars without a display value. */
  _isNegative(pointView: unknown): boolean {
    return _isNegativeDisplayValue((pointView as ConnectedPointView)._getDisplayValue?.() ?? null);
  }

  /** The connector between two consecutive rectangular bars, else null. */
  _buildGraphicsShape(first: unknown, second: unknown, style: _Style): _LineGraphicsShape | null {
    if (!_isBarXyCartesianPointView(first) || !_isBarXyCartesianPointView(second)) return null;
    const group = this._getCartesianGroupView();
    const [x1, y1, x2, y2] = _connectorLine({
      first: barRectangle(first),
      second: barRectangle(second),
      horizontalReversed: group._horizontalAxisView()?._scaleModel._getReversed() === true,
      verticalReversed: group._verticalAxisView()?._scaleModel._getReversed() === true,
      firstNegative: this._isNegative(first),
      secondNegative: this._isNegative(second),
      swapped: this._isSwapedAxes(),
    });
    return new _LineGraphicsShape(x1, y1, x2, y2, style);
  }

  /** Builds a line for every pair of consecutive visible bars of each series and draws them clipped to the plot. */
  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (renderContext._renderLabel) return;
    this.__graphicsShapes = [];
    const style = this._buildStyle();
    this._getCartesianGroupView()._traverseCartesianSeriesView((series) => {
      const points = ((series as unknown as ConnectedSeriesView)._viewportPointViews?.() ??
        []) as ConnectedPointView[];
      for (let i = 1; i < points.length; i++) {
        const first = points[i - 1]!;
        const second = points[i]!;
        if (!first._isVisible() || !second._isVisible()) continue;
        const line = this._buildGraphicsShape(first, second, style);
        if (line != null) this.__graphicsShapes.push(line);
      }
    });
    if (this.__graphicsShapes.length === 0) return;
    const plot = this._owner._getCartesianPlotView() as unknown as ClippedPlotView;
    const clipping = (plot._getClipping?.() ?? null) as Parameters<_SurfaceRenderApi["drawGroup"]>[1];
    context.drawGroup(null, clipping, null, (c) => {
      for (const line of this.__graphicsShapes) line._draw(c);
    });
  }
}

// the bar's own rectangle, before any border rounding; the drawn one where a bar keeps no other
function barRectangle(view: { _getRect(): _ReadOnlyRectangle }): _ReadOnlyRectangle {
  return (view as Partial<ConnectedPointView>)._getBarRectangle?.() ?? view._getRect();
}
