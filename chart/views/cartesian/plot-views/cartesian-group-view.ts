// The view of one cartesian group of a plot: the series sharing one X dimension, one Y value
// definition and one pair of axes. It attaches its axes, places its points and lays out its series.
import {
  _Point,
  type _ReadOnlyRectangle,
  type _RenderContext,
  type _SurfaceRenderApi,
  _TraverseContext,
  ErrorCode,
  Orientation,
  RuntimeError,
} from "#chart/foundation";
import { AxisMode, AxisType } from "#chart/options";
import {
  _isLinearAxisScale,
  _isLogAxisScale,
  _isOrdinalAxisScale,
  _isTimeAxisScale,
} from "../../axes/index.ts";
import { _BaseView } from "../../base/index.ts";
import { _isCartesianCoordinateSystemView } from "../coordinates/index.ts";
import { _isCartesianMirrorGroupData } from "../data/index.ts";
import type { _PlotAxisView } from "./cartesian-axes.ts";
import { _addVisualView } from "./visual-view-list.ts";

/** The lower and upper Y scale values of a point: its previous and its display value. */
export interface _YValueRange {
  readonly lowerY: number | null;
  readonly upperY: number | null;
}

/** What a group view reads of a point view. */
export interface _GroupPointView {
  valueIsOutOfAxesRange: boolean;
  _getXValue(): unknown;
  _getXValueIndex(): number;
  _getDisplayValue(): { readonly value: number | null; readonly previous: number | null };
  /** The display value alone, as `_getDisplayValue` gives it; points that cannot tell lack it. */
  _upperDisplayValue?(): number | null;
  _getYValues(forClipping: boolean): readonly (number | null)[];
  /** The one value `_getYValues(true)` holds, without the list; undefined when it holds more, or cannot tell. */
  _clippingYValue?(): number | null | undefined;
}

/** What a group view reads of a series view. */
export interface _GroupSeriesView {
  _getCartesianPointViews(): readonly _GroupPointView[];
  _hasSelection?(): boolean;
  _layout(context: _SurfaceRenderApi, rectangle: _ReadOnlyRectangle, renderContext: _RenderContext): void;
}

/** What a group view reads of its group data model. */
export interface _GroupDataModel {
  readonly _x: unknown;
  readonly _y: unknown;
  _getCartesianFilteredSeriesListData(): readonly unknown[];
  _isForwardDirection?(): boolean;
  /** A mirror side's other side. */
  readonly _mirrorGroup?: { readonly _x: unknown; readonly _y: unknown } | null;
}

/** What a group view reads of its owning plot view. */
export interface _GroupOwner {
  readonly _visualViews: unknown[];
  _getCartesianPlotDefinition(): unknown;
  _getLayoutView(): unknown;
  _getSwapAxes(): boolean;
  _getAxisMode(): AxisMode;
  _getXOffset(): number | null;
  _getYOffset(): number | null;
  _reversed(): boolean;
  _cx(): number;
  _cy(): number;
  _isPercentage(): boolean;
  _isStack(): boolean;
  _startAngle(): number;
  _sweep(): number;
  _innerRadius(): number;
  _xMinPadding(): number;
  _xMaxPadding(): number;
}

interface AttachingCoordinateSystem {
  _attachAxisView(option: unknown, definition: unknown, forward?: boolean | null): _PlotAxisView | null;
}

interface PlotDefinitionWithSystem {
  readonly coordinateSystemDefinition?: unknown;
}

interface LayoutViewWithSystems {
  _getCoordinateSystemView?(definition: unknown): unknown;
  _coordinateSystemView?(definition: unknown): unknown;
}

/** The coordinate-system view that holds a plot definition's coordinate system, looked up in the layout view. */
export function _coordinateSystemViewOf(layoutView: unknown, definition: unknown): unknown {
  const system = (definition as PlotDefinitionWithSystem | null)?.coordinateSystemDefinition;
  const layout = layoutView as LayoutViewWithSystems | null;
  if (system == null || layout == null) return null;
  // the plot list layout view names its lookup `_coordinateSystemView`
  return layout._getCoordinateSystemView?.(system) ?? layout._coordinateSystemView?.(system) ?? null;
}

/** The X and the Y option among a plot's axis options; a missing one raises. */
export function _xyAxisOptions<T extends { readonly type?: unknown }>(options: readonly T[]): [T, T] {
  const x = options.find((o) => o.type === AxisType.X);
  const y = options.find((o) => o.type === AxisType.Y);
  if (x === undefined || y === undefined) throw new RuntimeError(ErrorCode.UnexpectedNullValue);
  return [x, y];
}

/** Whether some present value lies above a present max or below a present min. */
export function _isValueOutOfRange(
  values: readonly (number | null | undefined)[],
  min: number | null | undefined,
  max: number | null | undefined,
): boolean {
  // once per point while clipping: a loop makes no closure per call
  for (let i = 0; i < values.length; i++) {
    const v = values[i];
    if (v != null && ((max != null && v > max) || (min != null && v < min))) return true;
  }
  return false;
}

const isDate = (value: unknown): value is Date => value instanceof Date;

// How an X scale places a point: by its position, by its number, by its date, or by its position
// where its value does not fit. Told once per scale, so that a pass over the points asks it once.
const BY_INDEX = 0;
const BY_POSITION = 1;
const BY_NUMBER = 2;
const BY_DATE = 3;

interface XScaleModel {
  readonly _scale?: unknown;
  _getActualValue?(value: number): number | null;
}

function xPlacementOf(model: XScaleModel | undefined): number {
  const scale = model?._scale;
  // an ordinal axis places every point by its position, whatever its value
  if (_isOrdinalAxisScale(scale)) return BY_POSITION;
  if (_isLinearAxisScale(scale) || _isLogAxisScale(scale)) return BY_NUMBER;
  return _isTimeAxisScale(scale) ? BY_DATE : BY_INDEX;
}

function xScaleValueOf(
  point: _GroupPointView,
  placement: number,
  model: XScaleModel | undefined,
): number | null {
  if (placement === BY_POSITION) return point._getXValueIndex();
  const x = point._getXValue();
  if (placement === BY_NUMBER && typeof x === "number") return x;
  if (placement === BY_DATE && isDate(x)) return model?._getActualValue?.(x.getTime()) ?? null;
  return point._getXValueIndex();
}

/** The base of the group views of cartesian plots; each kind makes its own series views. */
export abstract class _BaseCartesianGroupView extends _BaseView {
  declare readonly _owner: _GroupOwner;
  readonly _dataModel: _GroupDataModel;
  private __seriesViews: _GroupSeriesView[] | null = null;
  private ___horizontalAxisView: _PlotAxisView | undefined = undefined;
  private ___verticalAxisView: _PlotAxisView | undefined = undefined;
  // The axes as attached: which runs along X, and the plot's swap and mode then. Every point's
  // position reads them, and the plot's options cannot change under its views.
  private ___xAxisView: _PlotAxisView | undefined = undefined;
  private ___yAxisView: _PlotAxisView | undefined = undefined;
  private ___swapped = false;
  private ___cartesian = true;

  constructor(owner: _GroupOwner, dataModel: _GroupDataModel) {
    super(owner);
    this._dataModel = dataModel;
  }

  /** The series view of one series, or none; `index` counts the views made so far. */
  abstract _createCartesianSeriesView(series: unknown, index: number): _GroupSeriesView | null;

  _getDefinition(): unknown {
    return this._owner._getCartesianPlotDefinition();
  }
  _getSwapAxes(): boolean {
    return this._owner._getSwapAxes();
  }
  _getAxisMode(): AxisMode {
    return this._owner._getAxisMode();
  }
  _getXOffset(): number | null {
    return this._owner._getXOffset();
  }
  _getYOffset(): number | null {
    return this._owner._getYOffset();
  }
  _reversed(): boolean {
    return this._owner._reversed();
  }
  _cx(): number {
    return this._owner._cx();
  }
  _cy(): number {
    return this._owner._cy();
  }
  _isPercentage(): boolean {
    return this._owner._isPercentage();
  }
  _isStack(): boolean {
    return this._owner._isStack();
  }

  _horizontalAxisView(): _PlotAxisView | undefined {
    return this.___horizontalAxisView;
  }
  _verticalAxisView(): _PlotAxisView | undefined {
    return this.___verticalAxisView;
  }
  _xAxisView(): _PlotAxisView | undefined {
    return this.___xAxisView;
  }
  _yAxisView(): _PlotAxisView | undefined {
    return this.___yAxisView;
  }
  _getCartesianGroupDataModel(): _GroupDataModel {
    return this._dataModel;
  }
  _getCartesianPlotView(): _GroupOwner {
    return this._owner;
  }

  /** The series views, made on first use from the filtered series list. */
  _getSeriesViews(): readonly _GroupSeriesView[] {
    if (this.__seriesViews === null) {
      const views: _GroupSeriesView[] = [];
      for (const series of this._dataModel._getCartesianFilteredSeriesListData()) {
        const view = this._createCartesianSeriesView(series, views.length);
        if (view !== null) views.push(view);
      }
      this.__seriesViews = views;
    }
    return this.__seriesViews;
  }
  _getCartesianSeriesViews(): readonly _GroupSeriesView[] {
    return this._getSeriesViews();
  }
  _getCartesianSeriesViewCount(): number {
    return this._getSeriesViews().length;
  }

  /** Visits the series views in order; the context can stop the walk. */
  _traverseCartesianSeriesView(
    visit: (series: _GroupSeriesView, context: _TraverseContext) => void,
    context: _TraverseContext = new _TraverseContext(),
  ): void {
    for (const series of this._getSeriesViews()) {
      if (context._isCancelled) return;
      visit(series, context);
    }
  }

  _hasSelection(): boolean {
    return this._getSeriesViews().some((s) => s._hasSelection?.() === true);
  }

  /** Points and series are hit through the plot's visual views. */
  override _hitTest(): null {
    return null;
  }

  /** Lays the series views out, each registered once among the owner's visual views. */
  _layout(context: _SurfaceRenderApi, rectangle: _ReadOnlyRectangle, renderContext: _RenderContext): void {
    const visual = this._owner._visualViews;
    for (const series of this._getSeriesViews()) {
      _addVisualView(visual, series);
      series._layout(context, rectangle, renderContext);
    }
  }

  /** Attaches the X and Y axes of the coordinate system and hands the group's dimensions to them. */
  _attachCoordinateSystem(axisOptions: readonly { readonly type?: unknown }[]): void {
    const system = _coordinateSystemViewOf(this._owner._getLayoutView(), this._getDefinition());
    if (!_isCartesianCoordinateSystemView(system)) return;
    const [x, y] = _xyAxisOptions(axisOptions);
    const mirror = _isCartesianMirrorGroupData(this._dataModel);
    const forward = mirror ? (this._dataModel._isForwardDirection?.() ?? null) : null;
    const attaching = system as unknown as AttachingCoordinateSystem;
    let horizontalView = this.___horizontalAxisView;
    let verticalView = this.___verticalAxisView;
    for (const option of [x, y]) {
      const view = attaching._attachAxisView(option, this._getDefinition(), forward);
      if (view == null) continue;
      if (view._getDefinition()._orientation === Orientation.Horizontal) horizontalView = view;
      else verticalView = view;
    }
    this._setAxisViews(horizontalView, verticalView);
    const swap = this.___swapped;
    const cartesian = this.___cartesian;
    const model = this._dataModel;
    const horizontal = swap ? model._y : model._x;
    const vertical = swap ? model._x : model._y;
    this._applyDimensions(this.___horizontalAxisView, horizontal, mirror && cartesian, forward, () =>
      swap ? model._mirrorGroup?._y : model._mirrorGroup?._x,
    );
    this._applyDimensions(
      this.___verticalAxisView,
      vertical,
      mirror && !cartesian && !swap,
      forward,
      () => model._mirrorGroup?._y,
    );
  }

  /** Keeps the attached axes, and which of them runs along X under the plot's swap and mode. */
  _setAxisViews(horizontal: _PlotAxisView | undefined, vertical: _PlotAxisView | undefined): void {
    const swap = this._getSwapAxes();
    this.___horizontalAxisView = horizontal;
    this.___verticalAxisView = vertical;
    this.___xAxisView = swap ? vertical : horizontal;
    this.___yAxisView = swap ? horizontal : vertical;
    this.___swapped = swap;
    this.___cartesian = this._getAxisMode() === AxisMode.Cartesian;
  }

  private _applyDimensions(
    axis: _PlotAxisView | undefined,
    dimension: unknown,
    mirrored: boolean,
    forward: boolean | null,
    mirrorDimension: () => unknown,
  ): void {
    if (!axis) return;
    axis._applyDimension?.(dimension);
    if (!mirrored) return;
    axis._setIsForwardDirection?.(forward);
    axis._applyDimension?.(mirrorDimension());
  }

  /** The axis set-up once the scales exist: radial settings, the X domain padding, the out-of-range flags. */
  _initAxis(): void {
    const horizontal = this.___horizontalAxisView;
    const vertical = this.___verticalAxisView;
    if (horizontal && vertical) horizontal._setOtherAxisView?.(vertical);
    const mode = this._getAxisMode();
    if (mode === AxisMode.Radial || mode === AxisMode.Polygonal) {
      for (const axis of [this._xAxisView(), this._yAxisView()]) {
        if (!axis?._setStartAngleDegree) continue;
        axis._setStartAngleDegree(this._owner._startAngle());
        axis._sweep = (this._owner._sweep() * Math.PI) / 180;
        axis._innerRadius = this._owner._innerRadius();
      }
    }
    this._initAxisDomainPadding();
    const xs = this._xAxisView()?._scaleModel;
    const ys = this._yAxisView()?._scaleModel;
    this._clippingPointViews(
      xs?._minimum ?? null,
      xs?._maximum ?? null,
      ys?._minimum ?? null,
      ys?._maximum ?? null,
    );
  }

  /** Raises the X domain padding to the plot's least paddings. */
  _initAxisDomainPadding(): void {
    const model = this._xAxisView()?._scaleModel;
    const padding = model?._getDomainPadding();
    if (!model || padding == null) return;
    const low = Math.max(padding[0] ?? 0, this._owner._xMinPadding());
    const high = Math.max(padding[1] ?? 0, this._owner._xMaxPadding());
    model._setDomainPadding([low, high]);
  }

  /** Flags the points whose X or Y values lie outside the given bounds. */
  _clippingPointViews(
    xMin: number | null,
    xMax: number | null,
    yMin: number | null,
    yMax: number | null,
  ): void {
    // A side without bounds holds every value: its values are not read (axes mostly have none).
    const xBounded = xMin != null || xMax != null;
    const yBounded = yMin != null || yMax != null;
    const model = this._xAxisView()?._scaleModel;
    const placement = xPlacementOf(model);
    for (const series of this._getSeriesViews()) {
      const points = series._getCartesianPointViews();
      for (let i = 0; i < points.length; i++) {
        const point = points[i]!;
        this._resetOutOfRangeFlag(point);
        const x = xBounded ? xScaleValueOf(point, placement, model) : null;
        if (x != null && !Number.isNaN(x) && ((xMax != null && x > xMax) || (xMin != null && x < xMin))) {
          point.valueIsOutOfAxesRange = true;
        } else if (yBounded && this._yOutOfRange(point, yMin, yMax)) {
          point.valueIsOutOfAxesRange = true;
        }
      }
    }
  }

  // Whether a clipping value of the point lies outside the bounds; a point of one value is asked it alone.
  private _yOutOfRange(point: _GroupPointView, yMin: number | null, yMax: number | null): boolean {
    const single = point._clippingYValue?.();
    if (single === undefined) return _isValueOutOfRange(point._getYValues(true), yMin, yMax);
    return single != null && ((yMax != null && single > yMax) || (yMin != null && single < yMin));
  }

  _resetOutOfRangeFlag(point: _GroupPointView): void {
    point.valueIsOutOfAxesRange = false;
  }

  /** The point's lower and upper Y scale values: previous and display value. */
  _getYScaleValue(point: _GroupPointView): _YValueRange {
    const { value, previous } = point._getDisplayValue();
    if (value == null) return { lowerY: null, upperY: null };
    return { lowerY: previous, upperY: value };
  }

  /** The upper of the point's Y scale values, read without the pair: a layout asks it of every point. */
  _getUpperYScaleValue(point: _GroupPointView): number | null {
    return point._upperDisplayValue === undefined
      ? point._getDisplayValue().value
      : point._upperDisplayValue();
  }

  /** The point's position on the X scale: its number, its date's scale value, or else its index. */
  _getXScaleValue(point: _GroupPointView): number | null {
    const model = this._xAxisView()?._scaleModel;
    return xScaleValueOf(point, xPlacementOf(model), model);
  }

  /**
   * The pixel position of a pair of scale values, the horizontal pixel first; null where one does not
   * map. A point made for this call alone, which a caller may keep; or `into`, set to it, for a
   * caller that reads the numbers at once.
   */
  _getDataPointAxisValue(x: number | null, y: number | null, into?: _Point): _Point | null {
    if (x == null || y == null) return null;
    const px = this._xAxisView()?._scaleModel._value(x);
    const py = this._yAxisView()?._scaleModel._value(y);
    // both axes map, so they were attached with the swap and mode read then
    if (px == null || py == null || Number.isNaN(px) || Number.isNaN(py)) return null;
    const swap = this.___swapped;
    const first = swap ? py : px;
    const second = swap ? px : py;
    if (this.___cartesian) return pointAt(into, first, second);
    // radial: the first is a radius, the second an angle in radians
    return pointAt(into, this._cx() + Math.cos(second) * first, this._cy() + Math.sin(second) * first);
  }
}

function pointAt(into: _Point | undefined, x: number, y: number): _Point {
  if (into === undefined) return new _Point(x, y);
  into.x = x;
  into.y = y;
  return into;
}
