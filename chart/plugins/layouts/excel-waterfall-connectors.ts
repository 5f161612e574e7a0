// Waterfall connector lines that run level from where one bar ends; only a line into a Total bar
// ends at that bar's own end. A host registers "ExcelWaterfall" to have waterfalls drawn so.
import { _LineGraphicsShape, type _ReadOnlyRectangle, type _Style } from "#chart/foundation";
import type { _PlotOption } from "#chart/options";
import {
  _ConnectLineWaterfallOverlayItemView,
  _ConnectLineWaterfallOverlayView,
  _isWaterfallPointModel,
  _WaterfallConnectLineDefinition,
  _WaterfallPlotDefinition,
  _WaterfallPlotPlugin,
  WATERFALL_TOTAL,
} from "#chart/plots";
import {
  type _CartesianOverlayGroupView,
  type _CartesianOverlayPlotView,
  _isBarXyCartesianPointView,
  type _OverlayDefinitionLike,
} from "#chart/views";

interface BarPoint {
  _getRect(): _ReadOnlyRectangle;
  _getBarRectangle?(): _ReadOnlyRectangle;
  _getCartesianPointModel?(): unknown;
}

// the bar's own rectangle, before any border rounding
function barOf(view: unknown): _ReadOnlyRectangle {
  const bar = view as BarPoint;
  return bar._getBarRectangle?.() ?? bar._getRect();
}

function isTotal(view: unknown): boolean {
  const model = (view as BarPoint)._getCartesianPointModel?.();
  return _isWaterfallPointModel(model) && model.waterfallType === WATERFALL_TOTAL;
}

/** The connectors of one group, each level with the end of the bar it leaves. */
export class _ExcelConnectLineWaterfallOverlayItemView extends _ConnectLineWaterfallOverlayItemView {
  /** Where the bar ends across a vertical bar: its top when the axis's reversal and its rise differ, else its bottom. */
  _calculateY(pointView: unknown, reversed: boolean): number {
    const r = barOf(pointView);
    return reversed !== this._isNegative(pointView) ? r.top : r.top + r.height;
  }

  /** Where the bar ends along a horizontal bar: its right edge when the reversal and its rise differ, else its left. */
  _calculateX(pointView: unknown, reversed: boolean): number {
    const r = barOf(pointView);
    return reversed !== this._isNegative(pointView) ? r.left + r.width : r.left;
  }

  /** A level line from the end of the previous bar to the next; into a Total it ends at the Total's end. */
  override _buildGraphicsShape(previous: unknown, next: unknown, style: _Style): _LineGraphicsShape | null {
    if (!_isBarXyCartesianPointView(previous) || !_isBarXyCartesianPointView(next)) return null;
    if (!_isWaterfallPointModel((next as BarPoint)._getCartesianPointModel?.())) return null;
    const group = this._getCartesianGroupView();
    const hr = group._horizontalAxisView()?._scaleModel._getReversed() === true;
    const vr = group._verticalAxisView()?._scaleModel._getReversed() === true;
    const p = barOf(previous);
    const q = barOf(next);
    const total = isTotal(next);
    if (!this._isSwapedAxes()) {
      const y = this._calculateY(previous, vr);
      return new _LineGraphicsShape(
        hr ? p.left : p.left + p.width,
        y,
        hr ? q.left + q.width : q.left,
        total ? this._calculateY(next, vr) : y,
        style,
      );
    }
    const x = this._calculateX(previous, hr);
    return new _LineGraphicsShape(
      x,
      vr ? p.top : p.top + p.height,
      total ? this._calculateX(next, hr) : x,
      vr ? q.top + q.height : q.top,
      style,
    );
  }
}

/** The connector overlay whose items are the level connectors. */
export class _ExcelConnectLineWaterfallOverlayView extends _ConnectLineWaterfallOverlayView {
  override _createOverlayItemView(
    group: _CartesianOverlayGroupView,
  ): _ExcelConnectLineWaterfallOverlayItemView {
    return new _ExcelConnectLineWaterfallOverlayItemView(this, group);
  }
}

/** The connector definition that makes the level connector overlay. */
export class _ExcelWaterfallConnectLineDefinition extends _WaterfallConnectLineDefinition {
  override _createOverlayView(plotView: unknown): _ExcelConnectLineWaterfallOverlayView | null {
    const view = plotView as Partial<_CartesianOverlayPlotView> | null;
    return typeof view?._traverseCartesianGroupView === "function"
      ? new _ExcelConnectLineWaterfallOverlayView(view as _CartesianOverlayPlotView, this)
      : null;
  }
}

/** A waterfall whose connector lines, when asked for, are the level ones. */
export class _ExcelWaterfallPlotDefinition extends _WaterfallPlotDefinition {
  override _createOverlayDefinitions(): _OverlayDefinitionLike[] {
    return super
      ._createOverlayDefinitions()
      .map((definition) =>
        definition instanceof _WaterfallConnectLineDefinition
          ? new _ExcelWaterfallConnectLineDefinition(this, definition._getOption())
          : definition,
      );
  }
}

const Roles = new Set(["IPlotDefinitionBuilder", "IPlugin"]);

/** "ExcelWaterfall": builds waterfall plots with level connectors, asked before the engine's waterfall builder. */
export class _ExcelWaterfallPlotPlugin {
  static readonly _defaultPlugin = new _ExcelWaterfallPlotPlugin();
  readonly name = "ExcelWaterfall";
  readonly type = _WaterfallPlotPlugin._defaultPlugin.type;
  readonly priority = 2;

  /** The level-connector waterfall of a plot the engine's builder takes for a waterfall, else null. */
  buildPlotDefinition(layoutDefinition: unknown, plotOption: unknown): _ExcelWaterfallPlotDefinition | null {
    const layout = layoutDefinition as { _findDataSchema(name: unknown): unknown };
    const option = plotOption as _PlotOption;
    const schema = layout._findDataSchema(option?.data);
    if (!_WaterfallPlotPlugin._defaultPlugin._isWaterfall(option, schema as never)) return null;
    const definition = new _ExcelWaterfallPlotDefinition(layout as never, schema as never, option, null);
    return definition._getWaterfallOption() == null ? null : definition;
  }

  queryInterface(name: string): unknown {
    return Roles.has(name) ? this : null;
  }
}
