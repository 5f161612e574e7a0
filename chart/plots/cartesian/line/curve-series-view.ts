// What line and area series share: the line aspect and its rule override, the drawing pipeline,
// symbol points by axis mode, the runs of connected points, the colour and style layers of the
// curve plots, and the series hit test over the series shape.
import {
  _LinearGradientColor,
  type _PluginOptionList,
  type _Point,
  _Rectangle,
  type _RenderContext,
  type _SurfaceRenderApi,
  LineAspect,
  type PluginCollection,
} from "#chart/foundation";
import {
  type _BaseCartesianPointView,
  _BaseCartesianSeriesView,
  _BuildInPlotColorPolicyBuilderCollection,
  type _CartesianPointDataModel,
  _DataScaleFilteredType,
  type _HitPoint,
  type _HitTestFilter,
  DisplayablePipeLine,
  ElementType,
  HitTestResult,
} from "#chart/views";
import type { _CurvePointView } from "./curve-segment.ts";
import { _toLineAspect } from "./line-aspect-value.ts";
import { _createLinePointView } from "./line-point-views.ts";

/** A symbol point view as the curves use it. */
export type _LinePointView = _BaseCartesianPointView &
  _CurvePointView & {
    /** Takes the coordinate's two numbers; the point itself is not kept. */
    _setCoordinateValue(value: _Point | null): void;
  };

interface GradientScale {
  _calculateColorStopsOfRange(from: number, to: number): readonly unknown[];
}

interface PlotConfig {
  readonly lineAspect?: LineAspect | null;
  readonly plugins?: _PluginOptionList | null;
  readonly style?: unknown;
  readonly selectedStyle?: unknown;
  readonly unselectedStyle?: unknown;
  readonly hoverStyle?: unknown;
}

interface ChartConfig {
  readonly style?: unknown;
  readonly selectedStyle?: unknown;
  readonly unselectedStyle?: unknown;
}

/** The line aspect, colour, style passes and hit rules that line and area series share. */
export function _plotConfigOf(series: _BaseCartesianSeriesView): PlotConfig {
  return (
    series._getCartesianPlotView()._getCartesianPlotDefinition() as unknown as {
      _plotConfigOption: PlotConfig;
    }
  )._plotConfigOption;
}

export function _chartConfigOf(series: _BaseCartesianSeriesView): ChartConfig | null {
  return (
    series._getCartesianPlotView()._getCartesianPlotDefinition() as unknown as {
      _getPzConfigOption(): ChartConfig | null;
    }
  )._getPzConfigOption();
}

/** The palette's default colour of the plot definition, or none. */
export function _paletteDefaultColor(series: _BaseCartesianSeriesView): unknown {
  const definition = series._getCartesianPlotView()._getCartesianPlotDefinition() as unknown as {
    _getPaletteColorProvider?(): { _defaultColor(): unknown } | null;
  };
  return definition._getPaletteColorProvider?.()?._defaultColor() ?? null;
}

/** The colour the plot-colour policy of the series' plot gives it, or none; asked anew each time. */
export function _plotPolicyColor(series: _BaseCartesianSeriesView): unknown {
  const plotView = series._getCartesianPlotView();
  const definition = plotView._getCartesianPlotDefinition() as unknown as {
    _pluginCollection?: PluginCollection | null;
  };
  const policy = _BuildInPlotColorPolicyBuilderCollection
    ._defaultBuilders()
    ._plotColorPolicy(plotView, _plotConfigOf(series).plugins ?? null, definition._pluginCollection ?? null);
  return policy?._buildColor(series) ?? null;
}

/** A 360-degree linear gradient of the series' gradient colour scale over the range, or none. */
export function _gradientOfRange(series: _BaseCartesianSeriesView, min: number, max: number): unknown {
  const scale = series._getGradientColorScale() as GradientScale | null;
  if (scale == null || !Number.isFinite(min) || !Number.isFinite(max)) return null;
  const stops = scale._calculateColorStopsOfRange(min, max);
  return stops.length === 0 ? null : _LinearGradientColor._fromDegree(360, stops as never);
}

/** The selection layers (selected while the series is, unselected otherwise) while the plot area has a selection, then the hover style. */
export function _interactionStyleOptions(
  series: _BaseCartesianSeriesView,
  renderContext: _RenderContext | null,
): unknown[] {
  const chart = _chartConfigOf(series);
  const plot = _plotConfigOf(series);
  const parts: unknown[] = [];
  if (series._hasSelectionInPlotArea()) {
    if (series._isSelected())
      parts.push(
        chart?.selectedStyle,
        plot.selectedStyle,
        series._internalSelectedStyle,
        renderContext?.apiSelectedStyle,
      );
    else parts.push(chart?.unselectedStyle, plot.unselectedStyle, series._internalUnselectedStyle);
  }
  if (series._isHover()) parts.push(plot.hoverStyle);
  return parts.filter((p) => p != null);
}

/** The base of line and area series views. */
export abstract class _BaseCurveCartesianSeriesView extends _BaseCartesianSeriesView {
  private __lineAspect: LineAspect | null = null;
  private readonly __pipeline = new DisplayablePipeLine(this as never);

  /** The series shape: curves or area pieces. */
  abstract _draw(context: _SurfaceRenderApi, renderContext: _RenderContext): void;
  /** Whether the series' own shape covers the point. */
  abstract _contains(x: number, y: number): boolean;

  /** The override set by a rule, else the plot's `lineAspect`. */
  get lineAspect(): LineAspect {
    return this.__lineAspect ?? _plotConfigOf(this).lineAspect ?? LineAspect.Default;
  }
  set lineAspect(aspect: LineAspect) {
    this.__lineAspect = aspect;
  }

  /** "lineAspect" takes a line aspect name or number; a value that names none keeps the aspect. */
  override _setRuleActionValue(name: string, value: unknown): void {
    if (name !== "lineAspect") return;
    const aspect = _toLineAspect(value);
    if (aspect !== null) this.__lineAspect = aspect;
  }

  override queryInterface(name: string): unknown {
    return name === "IDisplayablePipeLine" ? this.__pipeline : super.queryInterface(name);
  }

  _getDisplayablePipeLine(): DisplayablePipeLine {
    return this.__pipeline;
  }

  _createCartesianPointView(
    series: this,
    data: _CartesianPointDataModel | null,
    index: number,
  ): _BaseCartesianPointView {
    return _createLinePointView(series, data, index, this._getAxisMode());
  }

  /** Whether the run closes back to its first point: radial category lines that are not stacked. */
  _isClosed(): boolean {
    return this._closesRadialSeries();
  }

  /** The pixel point of the point's X scale value and upper value, or none. */
  _buildSymbolPointCoordinateValue(point: _LinePointView): _Point | null {
    const group = this._getCartesianGroupView();
    const x = group._getXScaleValue(point as never);
    const upperY = group._getUpperYScaleValue(point as never);
    if (upperY == null || Number.isNaN(upperY)) return null;
    return this._coordinateOf(x, upperY);
  }

  /** The pixel point of an X scale value and an upper value, or none; `into` is set to it when given. */
  _coordinateOf(x: number | null, upperY: number, into?: _Point): _Point | null {
    return this._getCartesianGroupView()._getDataPointAxisValue(x, upperY, into);
  }

  /** The viewport points in drawing order: a closed run gets its first point again at the end. */
  _createShapePointViews(viewport: readonly _LinePointView[]): readonly _LinePointView[] {
    // an open run is the viewport itself: no copy of thousands of points
    if (viewport.length === 0 || !this._isClosed()) return viewport;
    const points = viewport.slice();
    points.push(points[0]!);
    return points;
  }

  get _cutOff(): boolean {
    return false;
  }

  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (renderContext._renderLabel) return;
    context.beginTransform();
    try {
      this.__pipeline._flush(context, renderContext);
    } finally {
      context.restoreTransform();
    }
  }

  /** Whether the pipeline (an animation, or the curves) covers the point. */
  contains(point: { readonly x: number; readonly y: number }): boolean {
    return this.__pipeline.contains(point);
  }

  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel) return null;
    const r = this._getSeriesRectangle();
    if (new _Rectangle(r.left, r.top, r.width, r.height).contains(point) && this.contains(point)) {
      const result = new HitTestResult(point, this, this, ElementType.Series);
      return filter == null || filter.predicate(result) ? result : null;
    }
    return super._hitTest(point, zLevel, filter) as HitTestResult | null;
  }

  queryRelatedTooltipViewModel(x: number, y: number): unknown {
    return this.contains({ x, y }) ? this : null;
  }

  _tooltipContent(): null {
    return null;
  }

  /**
   * The runs of the viewport points: points without an X scale value or a value, or marked empty,
   * are left out; a run ends where the next point does not connect. `kept` hears each point kept
   * with its scale values, read once here for a walk over many points.
   */
  _createRuns(
    viewport: readonly _LinePointView[],
    kept?: (point: _LinePointView, x: number, upperY: number) => void,
  ): _LinePointView[][] {
    const points = this._createShapePointViews(viewport);
    const group = this._getCartesianGroupView();
    const runs: _LinePointView[][] = [];
    // The run being made is points[start, end) while it holds every point between, cut out in one
    // slice when it ends: pushes onto a run of thousands copy it as it grows. It gets a list of its
    // own once it bridges a point passed over.
    let start = -1;
    let end = -1;
    let run: _LinePointView[] | null = null;
    let previous: _LinePointView | null = null;
    let previousCategory: number | null = null;
    const facts = this._connectionFacts();
    // indexed: a cold for-of makes an object per point
    for (let i = 0; i < points.length; i++) {
      const point = points[i]!;
      const x = group._getXScaleValue(point as never);
      if (x == null) continue;
      if (point._dataScaleFilteredType === _DataScaleFilteredType.Empty) continue;
      // a point without a value is passed over: the rule between its neighbours then breaks
      // the run (Gaps) or bridges it (Connected); under Zeros it has its zero
      const upperY = group._getUpperYScaleValue(point as never);
      if (upperY == null || Number.isNaN(upperY)) continue;
      // each point's category once, not once as each end of a join
      const category = facts.category ? this._pointCategory(point, facts) : null;
      if (
        start < 0 ||
        (previous !== null && !this._getConnectedStatus(previous, point, facts, previousCategory, category))
      ) {
        if (start >= 0) runs.push(run ?? points.slice(start, end));
        run = null;
        start = i;
        end = i + 1;
      } else if (run !== null) run.push(point);
      else if (i === end) end++;
      else {
        run = points.slice(start, end);
        run.push(point);
      }
      previous = point;
      previousCategory = category;
      kept?.(point, x, upperY);
    }
    if (start >= 0) runs.push(run ?? points.slice(start, end));
    return runs;
  }

  _getSymbolCartesianPointViews(): readonly _BaseCartesianPointView[] {
    return this._getPointViews();
  }
}
