// The connector lines of a waterfall plot: one item view per group view, each joining the
// consecutive visible bars of every series at the level of the running total between them.
import {
  _LineGraphicsShape,
  type _ReadOnlyRectangle,
  type _RenderContext,
  type _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
} from "#chart/foundation";
import { _OptionUtility, OverlayDisplay } from "#chart/options";
import { _BaseView, type _DisplayValue, _isBarXyCartesianPointView } from "#chart/views";
import type { _WaterfallConnectLineOverlayOption } from "./connect-line-overlay-option.ts";
import { _connectorLine, _isNegativeDisplayValue } from "./connector-geometry.ts";

/** What the connectors read of a bar point view. */
interface ConnectedPointView {
  _isVisible(): boolean;
  _getDisplayValue?(): _DisplayValue;
  _getBarRectangle?(): _ReadOnlyRectangle;
  _getRect?(): _ReadOnlyRectangle | null;
}

/** What the connectors read of a group view: its series, the axes' reversal and the orientation. */
interface ConnectedGroupView {
  _getSwapAxes(): boolean;
  _horizontalAxisView(): { readonly _scaleModel: { _getReversed(): boolean } } | undefined;
  _verticalAxisView(): { readonly _scaleModel: { _getReversed(): boolean } } | undefined;
  _getCartesianSeriesViews(): readonly { _viewportPointViews?(): readonly unknown[] }[];
}

/** What the overlay reads of its plot view. */
interface ConnectedPlotView {
  _getGroupViews(): readonly unknown[];
  _getClipping(): unknown;
}

/** The connector overlay of one waterfall plot view. */
export class _ConnectLineWaterfallOverlayView extends _BaseView {
  private __defaultStyle: _Style | null = null;
  private readonly __itemViews: _ConnectLineWaterfallOverlayItemView[];

  constructor(
    plotView: unknown,
    readonly _option: _WaterfallConnectLineOverlayOption,
    createItemView: (
      overlay: _ConnectLineWaterfallOverlayView,
      groupView: unknown,
    ) => _ConnectLineWaterfallOverlayItemView = (overlay, group) =>
      new _ConnectLineWaterfallOverlayItemView(overlay, group),
  ) {
    super(plotView);
    this.__itemViews = (plotView as ConnectedPlotView)._getGroupViews().map((g) => createItemView(this, g));
  }

  _getOption(): _WaterfallConnectLineOverlayOption {
    return this._option;
  }

  /** The plot view it belongs to. */
  _getPlotView(): ConnectedPlotView {
    return this._owner as ConnectedPlotView;
  }

  _itemViews(): readonly _ConnectLineWaterfallOverlayItemView[] {
    return this.__itemViews;
  }

  /** A thin grey line, under the option's line style. */
  _createDefaultStyle(): _Style {
    return _StyleUtility._buildStyle(null, "none", null, "#7f7f7f", 1);
  }

  _getDefaultStyle(): _Style {
    this.__defaultStyle ??= this._createDefaultStyle();
    return this.__defaultStyle;
  }

  /** Connectors are drawn over the plot's bars. */
  _getOverlayDisplay(): OverlayDisplay {
    return OverlayDisplay.FrontOfPlot;
  }

  _layout(_context: _SurfaceRenderApi, _renderContext: _RenderContext): void {}

  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    for (const item of this.__itemViews) item._drawView(context, renderContext);
  }

  override queryInterface(name: string): unknown {
    return name === "IOverlayView" ? this : null;
  }
}

/** The connectors of one group view's series. */
export class _ConnectLineWaterfallOverlayItemView extends _BaseView {
  private __graphicsShapes: _LineGraphicsShape[] = [];

  constructor(
    overlay: _ConnectLineWaterfallOverlayView,
    readonly _groupView: unknown,
  ) {
    super(overlay);
  }

  _ConnectLineWaterfallOverlayView(): _ConnectLineWaterfallOverlayView {
    return this._owner as _ConnectLineWaterfallOverlayView;
  }

  _getOption(): _WaterfallConnectLineOverlayOption {
    return this._ConnectLineWaterfallOverlayView()._getOption();
  }

  _getCartesianGroupView(): ConnectedGroupView {
    return this._groupView as ConnectedGroupView;
  }

  _isSwapedAxes(): boolean {
    return this._getCartesianGroupView()._getSwapAxes();
  }

  _xor(a: boolean, b: boolean): boolean {
    return a !== b;
  }

  /** The lines built by the last drawing. */
  _getGraphicsShapes(): readonly _LineGraphicsShape[] {
    return this.__graphicsShapes;
  }

  /** The lines are built while drawing. */
  _layoutContent(): void {}

  _layout(_context: _SurfaceRenderApi, _renderContext: _RenderContext): void {
    this._layoutContent();
  }

  /** A new style, the overlay's default style, then the option's connector line style. */
  _buildStyle(): _Style {
    const style = _StyleUtility._buildStyle();
    _StyleUtility._applyAllStyle(style, this._ConnectLineWaterfallOverlayView()._getDefaultStyle());
    _OptionUtility._applyLineStyleFromStyleOption(
      style as never,
      this._getOption().connectorLineStyle as never,
    );
    return style;
  }

  /** True unless the bar falls: rising and flat bars, and bars without a display value. */
  _isNegative(pointView: unknown): boolean {
    return _isNegativeDisplayValue((pointView as ConnectedPointView)._getDisplayValue?.() ?? null);
  }

  /** The connector between two consecutive rectangular bars, else null. */
  _buildGraphicsShape(first: unknown, second: unknown, style: _Style): _LineGraphicsShape | null {
    if (!_isBarXyCartesianPointView(first) || !_isBarXyCartesianPointView(second)) return null;
    const r1 = rectangleOf(first as unknown as ConnectedPointView);
    const r2 = rectangleOf(second as unknown as ConnectedPointView);
    if (r1 == null || r2 == null) return null;
    const group = this._getCartesianGroupView();
    const [x1, y1, x2, y2] = _connectorLine({
      first: r1,
      second: r2,
      horizontalReversed: group._horizontalAxisView()?._scaleModel._getReversed() ?? false,
      verticalReversed: group._verticalAxisView()?._scaleModel._getReversed() ?? false,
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
    for (const series of this._getCartesianGroupView()._getCartesianSeriesViews()) {
      const points = (series._viewportPointViews?.() ?? []) as ConnectedPointView[];
      for (let i = 1; i < points.length; i++) {
        const first = points[i - 1]!;
        const second = points[i]!;
        if (!first._isVisible() || !second._isVisible()) continue;
        const line = this._buildGraphicsShape(first, second, style);
        if (line != null) this.__graphicsShapes.push(line);
      }
    }
    if (this.__graphicsShapes.length === 0) return;
    const clipping = this._ConnectLineWaterfallOverlayView()._getPlotView()._getClipping() as Parameters<
      _SurfaceRenderApi["drawGroup"]
    >[1];
    context.drawGroup(null, clipping ?? null, null, (c) => {
      for (const line of this.__graphicsShapes) line._draw(c);
    });
  }
}

function rectangleOf(view: ConnectedPointView): _ReadOnlyRectangle | null {
  return view._getBarRectangle?.() ?? view._getRect?.() ?? null;
}
