// The xy cartesian coordinate system of a plot area with data-scale range bars. Before each layout
// of its content it rescales the axes another bar narrows (a cross-filter), marks the points outside
// the windows and flags those outside the visible ranges; it lays the bars out over the whole chart,
// draws them after its children and hit-tests them first.
import {
  _DataDomain,
  type _ReadOnlyRectangle,
  type _RenderContext,
  type _SurfaceRenderApi,
  type Orientation,
  Orientation as OrientationValue,
} from "#chart/foundation";
import { ValueScaleType } from "#chart/options";
import { _AxesView, type _AxisOwnerView } from "../axes/index.ts";
import {
  type _BaseCartesianGroupView,
  _BaseCartesianPlotView,
  type _BaseCartesianPointView,
  _CartesianPlotListView,
  _DataScaleFilteredType,
  type _LayoutAxisDefinition,
  type _LayoutAxisView,
  _XyCartesianCoordinateSystemView,
} from "../cartesian/index.ts";
import type { _HitPoint, _HitTestFilter, HitTestResult } from "../control/index.ts";
import { _DataScaleHorizontalLineAxisView, _DataScaleVerticalLineAxisView } from "./data-scale-axis-views.ts";
import { _DataScaleBarView } from "./data-scale-bar-view.ts";
import {
  _DataScaleInterfaces,
  _isDataScaleLineAxisView,
  _isDataScaleXyCartesianCoordinateSystemView,
} from "./data-scale-contract.ts";
import { type _DataScaleOption, _readDataScaleOptions, FilterMode } from "./data-scale-options.ts";
import type { _DataScaleAxisScalePolicy } from "./data-scale-policies.ts";
import { _createDataScaleRanges, type _DataScaleRange } from "./data-scale-range.ts";
import { _DataScaleUtility } from "./data-scale-utility.ts";
import { _DataScaleYCartesianPointViewsFilter, _isValueFilterOut } from "./point-filters.ts";

type DataScaleAxisView = _DataScaleHorizontalLineAxisView | _DataScaleVerticalLineAxisView;

interface RangePolicy {
  getOverlayRange(
    min: number | null,
    max: number | null,
  ): { minX?: number | null; maxX?: number | null; minY?: number | null; maxY?: number | null } | null;
}

interface RangeBuilder {
  buildRangePolicy?(): RangePolicy | null;
}

const present = (v: number | null | undefined): v is number => v != null && !Number.isNaN(v);

/** The least and the greatest of the present values taken. */
class Extent {
  least: number | null = null;
  greatest: number | null = null;

  take(v: number | null | undefined): void {
    if (!present(v)) return;
    if (this.least === null || v < this.least) this.least = v;
    if (this.greatest === null || v > this.greatest) this.greatest = v;
  }
}

/** The numbers the axis option's `min` and `max` give on the axis's scale type. */
function optionBounds(axis: DataScaleAxisView): [number | null, number | null] {
  const option = axis._option();
  const type = axis._getScaleType();
  return [
    _DataScaleUtility._getAxisValueOptionValue(option.min as never, type),
    _DataScaleUtility._getAxisValueOptionValue(option.max as never, type),
  ];
}

/** The axis's viewport as actual values, or null without one. */
function actualViewport(axis: DataScaleAxisView): _DataDomain | null {
  const viewport = axis._dataScaleViewport();
  if (viewport === null) return null;
  const model = axis._scaleModel;
  return new _DataDomain(
    viewport._min == null ? null : model._getActualValue(viewport._min),
    viewport._max == null ? null : model._getActualValue(viewport._max),
  );
}

// Point views are wide records, slow to write: the passes compute marks and flags in arrays and
// write a point only when its value changes.
const UNWRITTEN = 255;

/**
 * What the passes read of a group's points, gathered once per data layout: the x scale values and
 * the y values do not change while a window moves, and reading them is most of the cost.
 */
interface GroupTable {
  /** Every cartesian point of the group's series, series in order. */
  readonly points: _BaseCartesianPointView[];
  /** Their x scale values; NaN for none. */
  readonly xs: Float64Array;
  /** 1 for a point that no other filter takes out. */
  readonly kept: Uint8Array;
  /** The marks last written to the points; 255 before the first. */
  readonly marks: Uint8Array;
  /** The out-of-range flags last written to the points; 255 before the first. */
  readonly flags: Uint8Array;
  /** The displayed y values (`_getYValues(true)`), read on first use. */
  shown: (readonly (number | null)[])[] | null;
  /** The y values (`_getYValues(false)`), read on first use. */
  raw: (readonly (number | null)[])[] | null;
}

function asDataScaleAxis(view: unknown): DataScaleAxisView | null {
  return _isDataScaleLineAxisView(view) ? (view as unknown as DataScaleAxisView) : null;
}

/** The axes view of the data-scale system: the ordinary one. */
export class _DataScaleAxesView extends _AxesView {}

/** The plot list view of the data-scale system: the ordinary one. */
export class _DataScaleCartesianPlotListView extends _CartesianPlotListView {}

/** The xy system of a plot area whose option holds `dataScales`. */
export class _DataScaleXyCartesianCoordinateSystemView extends _XyCartesianCoordinateSystemView {
  #options: _DataScaleOption[] | null = null;
  #bars: _DataScaleBarView[] | null = null;
  #ranges: _DataScaleRange[] = [];
  #axes: DataScaleAxisView[] | null = null;
  #initial: _DataDomain[] = [];
  #tables = new Map<_BaseCartesianGroupView, GroupTable>();

  /** The group's point table, made once per data layout. */
  _groupTable(group: _BaseCartesianGroupView): GroupTable {
    let table = this.#tables.get(group);
    if (table === undefined) {
      const points: _BaseCartesianPointView[] = [];
      for (const series of group._getSeriesViews())
        for (const point of series._getCartesianPointViews() as readonly _BaseCartesianPointView[])
          points.push(point);
      const xs = new Float64Array(points.length);
      const kept = new Uint8Array(points.length);
      for (let i = 0; i < points.length; i++) {
        const x = group._getXScaleValue(points[i]!);
        xs[i] = x == null ? Number.NaN : x;
        kept[i] = points[i]!._isFiltered() ? 0 : 1;
      }
      const marks = new Uint8Array(points.length).fill(UNWRITTEN);
      const flags = new Uint8Array(points.length).fill(UNWRITTEN);
      table = { points, xs, kept, marks, flags, shown: null, raw: null };
      this.#tables.set(group, table);
    }
    return table;
  }

  /** The ranges of the options, read once. */
  _createDataScaleRanges(): void {
    this.#ranges = _createDataScaleRanges(this._createDataScaleOptions());
  }

  /** The options of the plot area's bars, read once. */
  _createDataScaleOptions(): _DataScaleOption[] {
    this.#options ??= _readDataScaleOptions(this._definition._getPlotAreaOption());
    return this.#options;
  }

  _dataScaleRanges(): readonly _DataScaleRange[] {
    return this.#ranges;
  }

  /** One bar per option, on the range that holds the option. */
  _createDataScaleBarViews(): _DataScaleBarView[] {
    const bars: _DataScaleBarView[] = [];
    for (const option of this._createDataScaleOptions()) {
      const range = this.#ranges.find((r) => r._dataScaleOptions.includes(option));
      if (range !== undefined) bars.push(new _DataScaleBarView(this, option, range));
    }
    return bars;
  }

  /** The bars, made on first use. */
  _dataScaleBarViews(): readonly _DataScaleBarView[] {
    this.#bars ??= this._createDataScaleBarViews();
    return this.#bars;
  }

  /** The range of the axis's name, or none. */
  _getAxisViewDataScaleRange(axisView: unknown): _DataScaleRange | null {
    const name = (axisView as { _option?(): { name?: string | null } } | null)?._option?.()?.name;
    if (name == null) return null;
    return this.#ranges.find((r) => r._axisNames.includes(name)) ?? null;
  }

  /** Data-scale line axes by orientation; none for another system or orientation. */
  override _createAxisView(
    coordinateSystem: unknown,
    axisDefinition: _LayoutAxisDefinition,
  ): _LayoutAxisView | null {
    if (!_isDataScaleXyCartesianCoordinateSystemView(coordinateSystem))
      return super._createAxisView(coordinateSystem, axisDefinition);
    const definition = axisDefinition as never;
    if (axisDefinition._orientation === OrientationValue.Vertical)
      return new _DataScaleVerticalLineAxisView(coordinateSystem, definition) as unknown as _LayoutAxisView;
    if (axisDefinition._orientation === OrientationValue.Horizontal)
      return new _DataScaleHorizontalLineAxisView(coordinateSystem, definition) as unknown as _LayoutAxisView;
    return null;
  }

  override _createAxesView(orientation: Orientation): _AxesView {
    return new _DataScaleAxesView(this as unknown as _AxisOwnerView, orientation);
  }

  protected override _createPlotListView(): _CartesianPlotListView {
    return new _DataScaleCartesianPlotListView(this);
  }

  /** Whether some present value lies above a present max or below a present min. */
  _isValueOutOfRange(
    values: readonly (number | null | undefined)[],
    min: number | null,
    max: number | null,
  ): boolean {
    return values.some((v) => v != null && ((max != null && v > max) || (min != null && v < min)));
  }

  /** The base's data layout; the bars and the axis records are made again, the windows kept. */
  override _layoutData(): void {
    super._layoutData();
    if (this.#options === null) this._createDataScaleRanges();
    this.#axes = null;
    this.#initial = [];
    this.#bars = null;
    this.#tables.clear();
  }

  override _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    this._initDataScaleMinMax();
    this._dataScaleFilterPointViews();
    this._clippingPointViews();
    super._layoutContent(context, rectangle, renderContext);
    const chart = this.chartRectangle() ?? rectangle;
    for (const bar of this._dataScaleBarViews()) bar._layout(context, chart, renderContext);
  }

  override _renderChildren(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    super._renderChildren(context, renderContext);
    for (const bar of this._dataScaleBarViews()) bar._render(context, renderContext);
  }

  /** The bars from the last (on top) to the first, then the base. */
  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    const bars = this._dataScaleBarViews();
    for (let i = bars.length - 1; i >= 0; i--) {
      const found = bars[i]!._hitTest(point, zLevel, filter);
      if (found !== null) return found;
    }
    return super._hitTest(point, zLevel, filter);
  }

  // ---- value ranges ----

  /** Sets the domain of every data-scale axis of a cartesian group, from the windows of the others. */
  _initDataScaleMinMax(): void {
    if (this.#axes === null) {
      const axes: DataScaleAxisView[] = [];
      for (const view of [...this._getHorizontalAxisViews(), ...this._getVerticalAxisViews()]) {
        const axis = asDataScaleAxis(view);
        if (axis !== null) axes.push(axis);
      }
      this.#axes = axes;
      this.#initial = axes.map((axis) => {
        const domain = (axis._scaleModel._scale?._getDomain() ?? []) as readonly (
          | number
          | null
          | undefined
        )[];
        return new _DataDomain(domain[0] ?? null, domain[1] ?? null);
      });
    }
    const set = new Set<DataScaleAxisView>();
    const apply = (axis: DataScaleAxisView, domain: _DataDomain) => {
      const scale = axis._scaleModel._scale;
      if (scale === null) return;
      if (!set.has(axis)) {
        set.add(axis);
        scale._setDomain([domain._min, domain._max]);
      } else if (domain._min != null && domain._max != null) {
        const [lo, hi] = scale._getDomain() as readonly (number | null | undefined)[];
        scale._setDomain([
          lo == null ? domain._min : Math.min(lo, domain._min),
          hi == null ? domain._max : Math.max(hi, domain._max),
        ]);
      }
    };
    for (const plot of this._getPlotViews()) {
      if (!(plot instanceof _BaseCartesianPlotView)) continue;
      const policies: RangePolicy[] = [];
      for (const overlay of plot._getOverlayViews() as RangeBuilder[]) {
        const policy = overlay.buildRangePolicy?.();
        if (policy != null) policies.push(policy);
      }
      for (const group of plot._getGroupViews()) {
        const table = this._groupTable(group);
        const X = asDataScaleAxis(group._xAxisView());
        const Y = asDataScaleAxis(group._yAxisView());
        const doX = () =>
          X && apply(X, this._calcuateXAxisViewDataScaleDataDomain(group, table, policies, X, Y));
        const doY = () =>
          Y && apply(Y, this._calculateYAxisViewDataScaleDataDomain(group, table, policies, Y, X));
        if (X && Y && _DataScaleUtility._isAxisViewDataScaleMinMaxImpactedByGroupAnotherAxisView(X, group)) {
          doY();
          doX();
        } else {
          doX();
          doY();
        }
      }
    }
  }

  /** The x domain: the x values of the points the y window keeps, or the initial domain. */
  _calcuateXAxisViewDataScaleDataDomain(
    group: _BaseCartesianGroupView,
    table: GroupTable,
    policies: readonly RangePolicy[],
    X: DataScaleAxisView,
    Y: DataScaleAxisView | null,
  ): _DataDomain {
    const [optMin, optMax] = optionBounds(X);
    if (Y === null || !_DataScaleUtility._isAxisViewDataScaleMinMaxImpactedByGroupAnotherAxisView(X, group))
      return this._getAxisViewInitDataScaleDataDomain(X, optMin, optMax);
    const window = actualViewport(Y) ?? new _DataDomain(null, null);
    const mode = _DataScaleUtility._getAxisViewFilterMode(Y);
    const log = X._getScaleType() === ValueScaleType.Logarithmic;
    const filter = _DataScaleYCartesianPointViewsFilter._defaultFilter;
    const extent = new Extent();
    const { points, xs, kept } = table;
    for (let i = 0; i < points.length; i++) {
      const x = xs[i]!;
      if (kept[i] === 0 || Number.isNaN(x) || (log && x <= 0)) continue;
      if (!filter._isYFilterOut(points[i]!, window, mode)) extent.take(x);
    }
    for (const policy of policies) {
      const range = policy.getOverlayRange(window._min, window._max);
      extent.take(range?.minX);
      extent.take(range?.maxX);
    }
    return this.narrowed(X, extent, optMin, optMax);
  }

  /** The y domain: the y values of the points inside the x window, or the initial domain. */
  _calculateYAxisViewDataScaleDataDomain(
    group: _BaseCartesianGroupView,
    table: GroupTable,
    policies: readonly RangePolicy[],
    Y: DataScaleAxisView,
    X: DataScaleAxisView | null,
  ): _DataDomain {
    const [optMin, optMax] = optionBounds(Y);
    if (X === null || !_DataScaleUtility._isAxisViewDataScaleMinMaxImpactedByGroupAnotherAxisView(Y, group))
      return this._getAxisViewInitDataScaleDataDomain(Y, optMin, optMax);
    const { _min: lo, _max: hi } = actualViewport(X) ?? new _DataDomain(null, null);
    const log = Y._getScaleType() === ValueScaleType.Logarithmic;
    const extent = new Extent();
    const { points, xs, kept } = table;
    table.raw ??= points.map((p) => p._getYValues(false));
    const raw = table.raw;
    for (let i = 0; i < points.length; i++) {
      const x = xs[i]!;
      if (kept[i] === 0 || Number.isNaN(x) || (lo != null && x < lo) || (hi != null && x > hi)) continue;
      for (const y of raw[i]!) if (present(y) && !(log && y <= 0)) extent.take(y);
    }
    for (const policy of policies) {
      const range = policy.getOverlayRange(lo, hi);
      extent.take(range?.minY);
      extent.take(range?.maxY);
    }
    return this.narrowed(Y, extent, optMin, optMax);
  }

  /** The proxy's bounds of the collected values, the option's bounds first, as actual values. */
  private narrowed(
    axis: DataScaleAxisView,
    { least, greatest }: Extent,
    optMin: number | null,
    optMax: number | null,
  ): _DataDomain {
    const proxy = axis._dataScalePolicy() as _DataScaleAxisScalePolicy | null;
    const origin = axis._scaleModel._scale?._getOrigin() ?? null;
    const bounds =
      proxy?._calculateDataScaleMinMax(least, greatest, origin) ?? new _DataDomain(least, greatest);
    const lower = optMin ?? bounds._min;
    const upper = optMax ?? bounds._max;
    const model = axis._scaleModel;
    return new _DataDomain(
      lower == null ? null : model._getActualValue(lower),
      upper == null ? null : model._getActualValue(upper),
    );
  }

  /** The domain the axis had after the data layout, with the option's bounds and the origin. */
  _getAxisViewInitDataScaleDataDomain(
    axis: DataScaleAxisView,
    optMin: number | null,
    optMax: number | null,
  ): _DataDomain {
    const index = this.#axes?.indexOf(axis) ?? -1;
    const initial = index >= 0 ? this.#initial[index]! : new _DataDomain(null, null);
    if (initial._min == null && initial._max == null) return new _DataDomain(null, null);
    let lower = optMin ?? initial._min;
    let upper = optMax ?? initial._max;
    const origin = axis._scaleModel._scale?._getOrigin();
    if (present(origin)) {
      if (lower != null && origin < lower) lower = origin;
      else if (upper != null && origin > upper) upper = origin;
    }
    const model = axis._scaleModel;
    return new _DataDomain(
      lower == null ? null : model._getActualValue(lower),
      upper == null ? null : model._getActualValue(upper),
    );
  }

  // ---- point marks ----

  /** Marks every point `FilterIn`, then those outside the x window, then those outside the y window. */
  _dataScaleFilterPointViews(): void {
    const { FilterIn, FilterOut, Empty } = _DataScaleFilteredType;
    for (const plot of this._getPlotViews()) {
      if (!(plot instanceof _BaseCartesianPlotView)) continue;
      for (const group of plot._getGroupViews()) {
        const table = this._groupTable(group);
        const { points, xs, marks } = table;
        const next = new Uint8Array(points.length).fill(FilterIn);
        const xWindow = this.window(asDataScaleAxis(group._xAxisView()));
        if (xWindow !== null) {
          const { domain, mode } = xWindow;
          const mark = mode === FilterMode.Empty ? Empty : FilterOut;
          for (let i = 0; i < points.length; i++)
            if (_isValueFilterOut(xs[i]!, mode, domain._min, domain._max)) next[i] = mark;
        }
        const yWindow = this.window(asDataScaleAxis(group._yAxisView()));
        if (yWindow !== null) {
          const { domain, mode } = yWindow;
          const mark = mode === FilterMode.Empty ? Empty : FilterOut;
          const filter = _DataScaleYCartesianPointViewsFilter._defaultFilter;
          for (let i = 0; i < points.length; i++)
            if (next[i] === FilterIn && filter._isYFilterOut(points[i]!, domain, mode)) next[i] = mark;
        }
        for (let i = 0; i < points.length; i++)
          if (marks[i] !== next[i]) {
            marks[i] = next[i]!;
            points[i]!._dataScaleFilteredType = next[i]!;
          }
      }
    }
  }

  /** The axis's window as actual values with its filter mode, when it has a range and a viewport. */
  private window(axis: DataScaleAxisView | null): { domain: _DataDomain; mode: FilterMode } | null {
    if (axis === null || this._getAxisViewDataScaleRange(axis) === null) return null;
    const domain = actualViewport(axis);
    return domain === null ? null : { domain, mode: _DataScaleUtility._getAxisViewFilterMode(axis) };
  }

  /** Flags the points that lie outside the visible ranges of their data-scale axes. */
  _clippingPointViews(): void {
    for (const plot of this._getPlotViews()) {
      if (!(plot instanceof _BaseCartesianPlotView)) continue;
      for (const group of plot._getGroupViews()) {
        const X = asDataScaleAxis(group._xAxisView());
        const Y = asDataScaleAxis(group._yAxisView());
        const vx = this.visible(X);
        const vy = this.visible(Y);
        if (vx === null && vy === null) continue;
        const bound = (axis: DataScaleAxisView | null, viewport: _DataDomain | null, upper: boolean) => {
          if (viewport !== null) {
            const end = upper ? viewport._max : viewport._min;
            return end == null ? null : axis!._scaleModel._getActualValue(end);
          }
          if (axis === null) return null;
          return upper ? axis._scaleModel._maximum : axis._scaleModel._minimum;
        };
        const xMax = bound(X, vx, true);
        const xMin = bound(X, vx, false);
        const yMax = bound(Y, vy, true);
        const yMin = bound(Y, vy, false);
        const table = this._groupTable(group);
        const { points, xs, marks, flags } = table;
        table.shown ??= points.map((p) => p._getYValues(true));
        const shown = table.shown;
        const { FilterIn, FilterOut, Empty } = _DataScaleFilteredType;
        for (let i = 0; i < points.length; i++) {
          const mark = marks[i];
          let out = false;
          if (mark === FilterOut || mark === Empty) out = true;
          else if (mark === FilterIn) {
            const x = xs[i]!;
            out =
              (!Number.isNaN(x) && ((xMax != null && x > xMax) || (xMin != null && x < xMin))) ||
              this._isValueOutOfRange(shown[i]!, yMin, yMax);
          }
          const flag = out ? 1 : 0;
          if (flags[i] !== flag) {
            flags[i] = flag;
            points[i]!.valueIsOutOfAxesRange = out;
          }
        }
      }
    }
  }

  /** The axis's viewport, widened on a linear scale when its ends meet; null without one. */
  private visible(axis: DataScaleAxisView | null): _DataDomain | null {
    const viewport = axis?._dataScaleViewport() ?? null;
    if (viewport === null) return null;
    if (
      axis!._getScaleType() === ValueScaleType.Linear &&
      viewport._min != null &&
      viewport._min === viewport._max
    )
      return _DataScaleUtility._adjustLinearSameMinMax(viewport._min, viewport._max);
    return viewport;
  }

  /** The rectangle of the chart's root view: the top of the owner chain that has one. */
  private chartRectangle(): _ReadOnlyRectangle | null {
    let found: _ReadOnlyRectangle | null = null;
    let owner = this._owner as { _owner?: unknown; _getRectangle?(): _ReadOnlyRectangle | null } | null;
    while (owner != null) {
      const rectangle = owner._getRectangle?.() ?? null;
      if (rectangle !== null) found = rectangle;
      owner = (owner._owner ?? null) as typeof owner;
    }
    return found;
  }

  override queryInterface(name: string): unknown {
    return name === _DataScaleInterfaces.System ? this : super.queryInterface(name);
  }
}
