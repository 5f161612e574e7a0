// Reference lines: the plugin that takes "ReferenceLine" overlays on bar, line, scatter and area
// plots, the definition, and the overlay view that makes one line per data slice and values it.
import { _AggregateFunctions } from "#chart/data";
import { PluginCollection } from "#chart/foundation";
import { Aggregate, AxisMode, AxisType, OverlayDisplay } from "#chart/options";
import { _isLinearAxisScale, _isLogAxisScale, _isTimeAxisScale } from "../../axes/index.ts";
import type { _BaseCartesianGroupView } from "../../cartesian/index.ts";
import {
  _BaseCartesianOverlayView,
  type _CartesianOverlayGroupView,
  type _CartesianOverlayPlotView,
} from "../cartesian-overlay-view.ts";
import {
  type _CartesianOverlayDataSlice,
  _CartesianOverlayDataSlicer,
  _CartesianPointDataExtractor,
  _clusterScales,
  _isPerSliceOverlayPlot,
  _passesDetailKeyFilter,
  _passesValueFieldFilter,
  _sameDataValue,
} from "../overlay-data-slices.ts";
import {
  _asOverlayOptionOf,
  _BaseOverlayDefinition,
  _BaseOverlayPlugin,
  type _OverlayPlotDefinition,
} from "../overlay-definition.ts";
import { _lineOverlayLegendItems, type _OverlayAnnotationLegendItemDataModel } from "../overlay-legend.ts";
import { _lineOverlayLegendSymbolViewBuilder } from "../text/index.ts";
import {
  type _BaseReferenceLineCartesianOverlayItemView,
  _CircleReferenceLinePolygonalCartesianOverlayItemView,
  _CircleReferenceLineRadialCartesianOverlayItemView,
  _RayReferenceLinePolygonalCartesianOverlayItemView,
  _RayReferenceLineRadialCartesianOverlayItemView,
  _ReferenceLineXyCartesianOverlayItemView,
} from "./reference-line-items.ts";
import { _ReferenceLineLabelLayoutInjector, type _ReferenceLineLabelView } from "./reference-line-label.ts";
import {
  _ReferenceLineOverlayOption,
  DetailLevel,
  PercentileType,
  REFERENCE_LINE_TYPE,
  ReferenceLineAggregate,
} from "./reference-line-options.ts";

/** A reference line's plot view: cartesian, with its axis mode. */
interface LinePlotView extends _CartesianOverlayPlotView {
  _getAxisMode(): AxisMode;
  _getCartesianPlotDefinition?(): { readonly _plotOption?: { readonly type?: string | null } };
}

/** The definition of one reference line of a plot. */
export class _ReferenceLineDefinition extends _BaseOverlayDefinition<_ReferenceLineOverlayOption> {
  override readonly _legendSymbolViewBuilder: unknown = _lineOverlayLegendSymbolViewBuilder;

  _createOverlayView(plotView: unknown): _ReferenceLineCartesianOverlayView | null {
    const view = plotView as Partial<LinePlotView> | null;
    return typeof view?._traverseCartesianGroupView === "function"
      ? new _ReferenceLineCartesianOverlayView(view as LinePlotView, this)
      : null;
  }

  /** Lines lie in front of their plot unless the option says otherwise. */
  override _defaultDisplay(): OverlayDisplay {
    return OverlayDisplay.FrontOfPlot;
  }

  override _getLegendItemsBuilder(): unknown {
    return _ReferenceLineOverlayLegendItemsBuilder._instance;
  }

  /** A reference line's legend entry is its `legendText`. */
  override _legendLabel(): string | null {
    return this._option.legendText ?? null;
  }
}

/**
 * The legend items of reference lines: one per drawn line with a legend text, a line in its
 * stroke. A line without a value (a fixed value that names no category, an aggregate of nothing)
 * is not drawn, so it has no entry.
 */
export class _ReferenceLineOverlayLegendItemsBuilder {
  static readonly _instance = new _ReferenceLineOverlayLegendItemsBuilder();

  _buildLegendItemDataModels(
    legendModel: unknown,
    definition: unknown,
    overlayView: unknown,
  ): _OverlayAnnotationLegendItemDataModel[] {
    if (!(overlayView instanceof _ReferenceLineCartesianOverlayView)) return [];
    const drawn = overlayView._items().filter((item) => Number.isFinite(item._value()));
    return _lineOverlayLegendItems(legendModel, definition, drawn, (item) => item._getLegendLabel());
  }
}

/** The overlay plugin of reference lines. */
export class _CartesianReferenceLineOverlayPlugin extends _BaseOverlayPlugin {
  static readonly _defaultPlugin = new _CartesianReferenceLineOverlayPlugin();

  _buildOverlayDefinition(
    plotDefinition: unknown,
    option: unknown,
    _entry?: unknown,
  ): _ReferenceLineDefinition | null {
    if (!_isPerSliceOverlayPlot(plotDefinition)) return null;
    const line = _asOverlayOptionOf(option, REFERENCE_LINE_TYPE, _ReferenceLineOverlayOption);
    return line === null
      ? null
      : new _ReferenceLineDefinition(plotDefinition as _OverlayPlotDefinition, line);
  }
}
PluginCollection.defaultPluginCollection.register(_CartesianReferenceLineOverlayPlugin._defaultPlugin, true);

/** The k-th fraction of sorted values by the percentile definition; ranks outside clamp to the ends. */
export function _percentile(sorted: readonly number[], k: number, type: PercentileType): number {
  const n = sorted.length;
  if (n === 0) return Number.NaN;
  const rank = type === PercentileType.Inclusive ? 1 + k * (n - 1) : k * (n + 1);
  if (rank <= 1) return sorted[0]!;
  if (rank >= n) return sorted[n - 1]!;
  const i = Math.floor(rank);
  return sorted[i - 1]! + (rank - i) * (sorted[i]! - sorted[i - 1]!);
}

/** One number from a slice's values by the option's aggregate; NaN (no line) without one. */
export class _ReferenceLineAggregater {
  static readonly _default = new _ReferenceLineAggregater();

  aggregate(values: readonly unknown[], option: _ReferenceLineOverlayOption): number {
    const numbers = values
      .map((v) => (v instanceof Date ? v.getTime() : v))
      .filter((v): v is number => typeof v === "number" && !Number.isNaN(v));
    const shared = (a: Aggregate) => {
      const f = _AggregateFunctions._getDefaultAggregateFunctions()._getAggregateFunction(a);
      const r = f?.aggregate(numbers as never, { _getValue: (x: unknown) => x });
      return typeof r === "number" ? r : Number.NaN;
    };
    const sorted = () => [...numbers].sort((a, b) => a - b);
    switch (option.aggregate) {
      case ReferenceLineAggregate.Average:
        return shared(Aggregate.Average);
      case ReferenceLineAggregate.Min:
        return shared(Aggregate.Min);
      case ReferenceLineAggregate.Max:
        return shared(Aggregate.Max);
      case ReferenceLineAggregate.Sum:
        return shared(Aggregate.Sum);
      case ReferenceLineAggregate.Count:
        return numbers.length;
      case ReferenceLineAggregate.Median:
        return _percentile(sorted(), 0.5, PercentileType.Inclusive);
      case ReferenceLineAggregate.Percentile:
        return _percentile(
          sorted(),
          option.arguments?.k ?? 0,
          option.arguments?.percentileType ?? PercentileType.Exclusive,
        );
      default:
        return Number.NaN;
    }
  }
}

/** What a reference line reports of its range: its values, which the plot's axis then includes. */
export class _CartesianReferenceLineOverlayRangePolicy {
  constructor(readonly _view: _ReferenceLineCartesianOverlayView) {}

  getOverlayRange(): { minX?: number; maxX?: number; minY?: number; maxY?: number } {
    const values = this._view
      ._items()
      .map((i) => i._value())
      .filter((v): v is number => v != null && Number.isFinite(v));
    if (values.length === 0) return {};
    const min = Math.min(...values);
    const max = Math.max(...values);
    return this._view._getReferenceLineOverlayOption().axis === AxisType.X
      ? { minX: min, maxX: max }
      : { minY: min, maxY: max };
  }
}

type ItemClass = new (
  overlay: _ReferenceLineCartesianOverlayView,
  group: _CartesianOverlayGroupView,
  slice: _CartesianOverlayDataSlice,
) => _BaseReferenceLineCartesianOverlayItemView;

/** A value as the axis reads it: numbers as they are, texts read as numbers, true 1, dates by time. */
function toAxisNumber(v: unknown): number {
  if (v == null) return 0;
  if (typeof v === "number") return v;
  if (typeof v === "string") return v.trim() === "" ? Number.NaN : Number(v);
  if (typeof v === "boolean") return v ? 1 : 0;
  if (v instanceof Date) return v.getTime();
  return Number.NaN;
}

/** One reference line of one plot view: a line per admitted data slice of each group. */
export class _ReferenceLineCartesianOverlayView extends _BaseCartesianOverlayView<
  _ReferenceLineDefinition,
  LinePlotView
> {
  _getReferenceLineOverlayOption(): _ReferenceLineOverlayOption {
    return this._definition._getOption();
  }

  _items(): _BaseReferenceLineCartesianOverlayItemView[] {
    return this._itemViews() as unknown as _BaseReferenceLineCartesianOverlayItemView[];
  }

  _plugins(): { plugins: unknown; pluginCollection: unknown } {
    const plot = this._definition._getPlotDefinition();
    return { plugins: plot._plotConfigOption.plugins, pluginCollection: this._definition._pluginCollection };
  }

  /** No palette step with a stroke of its own, nor for series lines that show no legend text. */
  _shouldApplyColorFromPalette(): boolean {
    const option = this._getReferenceLineOverlayOption();
    if (option.style?.stroke != null) return false;
    return !(this._isGroup() && option.legendText == null);
  }

  override _initializeStyle(): void {
    if (this._shouldApplyColorFromPalette()) for (const item of this._items()) item._initializeStyle();
  }

  _isGroup(): boolean {
    const option = this._getReferenceLineOverlayOption();
    return option.value == null && option.detailLevel === DetailLevel.Group;
  }

  _getDataSlices(group: _CartesianOverlayGroupView): _CartesianOverlayDataSlice[] {
    return new _CartesianOverlayDataSlicer()._slice(
      group._getCartesianGroupView(),
      this._isGroup() ? "Group" : "Total",
      this._getReferenceLineOverlayOption().value == null,
    );
  }

  override _buildOverlayItemViews(): void {
    super._buildOverlayItemViews();
    for (const group of this._getGroupViews())
      for (const slice of this._getDataSlices(group)) this._createOverlayItemView(slice, group);
  }

  _valueFieldFilter(slice: _CartesianOverlayDataSlice, _yValueDefinition: unknown): boolean {
    return _passesValueFieldFilter(slice, this._getReferenceLineOverlayOption().field);
  }

  _sliceDetailKeyFilter(slice: _CartesianOverlayDataSlice): boolean {
    return _passesDetailKeyFilter(slice, this._getReferenceLineOverlayOption().detailKey);
  }

  _createOverlayItemView(slice: _CartesianOverlayDataSlice, group: _CartesianOverlayGroupView): void {
    if (this._owner._getCartesianPlotDefinition?.()._plotOption?.type === "Text") return;
    if (!this._sliceDetailKeyFilter(slice)) return;
    if (!this._valueFieldFilter(slice, null) || slice._pointViews().length === 0) return;
    const item = this._createItemViewBy(group, slice);
    item._label(this._getLabelString());
    const legend = this._getLegendString();
    if (legend != null) item._setLegendText(legend);
    this._injectTheReferenceLine(item);
    this._itemViews().push(item);
  }

  _createItemViewBy(
    group: _CartesianOverlayGroupView,
    slice: _CartesianOverlayDataSlice,
  ): _BaseReferenceLineCartesianOverlayItemView {
    const mode = this._owner._getAxisMode();
    const line = this._isLine();
    const kind: ItemClass =
      mode === AxisMode.Cartesian
        ? _ReferenceLineXyCartesianOverlayItemView
        : mode === AxisMode.Radial
          ? line
            ? _RayReferenceLineRadialCartesianOverlayItemView
            : _CircleReferenceLineRadialCartesianOverlayItemView
          : line
            ? _RayReferenceLinePolygonalCartesianOverlayItemView
            : _CircleReferenceLinePolygonalCartesianOverlayItemView;
    return new kind(this, group, slice);
  }

  /** Whether the line lies on the angular axis of a polar plot. */
  _isLine(): boolean {
    const swap = this._definition._getPlotDefinition()._plotConfigOption.swapAxes ?? false;
    return this._getReferenceLineOverlayOption().axis === AxisType.X ? swap : !swap;
  }

  _getLabelString(): string | null {
    return this._getReferenceLineOverlayOption().label?.text ?? null;
  }

  _getLegendString(): string | null {
    return this._getReferenceLineOverlayOption().legendText;
  }

  useData(): void {
    this._initialize();
    this._analysisData();
  }

  _initialize(): void {
    for (const item of this._items()) (item as { initialize?(): void }).initialize?.();
  }

  _injectTheReferenceLine(item: _BaseReferenceLineCartesianOverlayItemView): void {
    const { plugins, pluginCollection } = this._plugins();
    _ReferenceLineLabelLayoutInjector._default.injectReferenceLineLabelLayout(
      item as never,
      plugins,
      pluginCollection as never,
    );
  }

  _analysisData(): void {
    const option = this._getReferenceLineOverlayOption();
    if (option.value != null) {
      const value = this._toCoordinateValue(option.value, option.axis);
      for (const item of this._items()) item._updateData(value);
      return;
    }
    for (const item of this._items()) {
      const data = this._extractData(item._slice());
      const list = option.axis === AxisType.X ? data.xs : data.ys;
      item._updateData(
        _ReferenceLineAggregater._default.aggregate(
          list.filter((v) => v != null),
          option,
        ),
      );
    }
  }

  _extractData(slice: _CartesianOverlayDataSlice): { xs: (number | null)[]; ys: (number | null)[] } {
    const set = new _CartesianPointDataExtractor().extract(slice, true, false);
    const group = slice._cartesianGroupView();
    if (!group._isPercentage()) return set;
    // A percentage axis measures shares: the line takes each point's share of its whole, as the
    // axis reads it, not the raw value, which would stretch the axis far past 100%.
    const scaleOf = _clusterScales(this._getCartesianPlotView() as never);
    const ys = set.points.map((point, i) => {
      const y = set.ys[i];
      return y == null ? null : y / scaleOf(group, point);
    });
    return { xs: set.xs, ys };
  }

  _toCoordinateValue(value: unknown, axis: AxisType): number {
    return this._invert(value, axis);
  }

  /**
   * A fixed value in axis units: a date text on a time axis by its time (NaN when it does not
   * parse), a category on an ordinal axis by its place, anything else by its numeric reading.
   */
  _invert(value: unknown, axis: AxisType): number {
    let v: unknown = value;
    for (const overlayGroup of this._getGroupViews()) {
      const group = overlayGroup._getCartesianGroupView();
      const model = (axis === AxisType.X ? group._xAxisView() : group._yAxisView())?._scaleModel as
        | { _scale?: unknown; _getActualValue?(ms: number): number }
        | undefined;
      const scale = model?._scale;
      if (_isTimeAxisScale(scale)) {
        if (typeof v === "string") {
          const ms = Date.parse(v);
          v = Number.isNaN(ms) ? Number.NaN : (model?._getActualValue?.(ms) ?? ms);
        } else if (v instanceof Date) v = model?._getActualValue?.(v.getTime()) ?? v.getTime();
        continue;
      }
      if (axis !== AxisType.X || _isLinearAxisScale(scale) || _isLogAxisScale(scale)) continue;
      const found = this._ordinalPlace(group, v);
      if (found !== null) v = found;
    }
    return toAxisNumber(v);
  }

  /** The ordinal place of the category whose raw value equals the fixed value, or null. */
  private _ordinalPlace(group: _BaseCartesianGroupView, v: unknown): number | null {
    const probeDate = typeof v === "string" ? Date.parse(v) : typeof v === "number" ? v : Number.NaN;
    for (const series of group._getSeriesViews())
      for (const point of series._getCartesianPointViews()) {
        const raw = point._getXValue();
        const hit = raw instanceof Date ? raw.getTime() === probeDate : _sameDataValue(raw, v);
        if (hit) return group._getXScaleValue(point);
      }
    return null;
  }

  get overlayItems(): readonly unknown[] {
    return this._items().map((item) => item._toOverlayItemModel());
  }

  _traverseLabelView(
    visit: (label: _ReferenceLineLabelView, context: { _cancel?: boolean }) => void,
    context: { _cancel?: boolean },
  ): void {
    for (const item of this._items()) {
      const label = item._labelView();
      if (label === null) continue;
      visit(label, context);
      if (context._cancel) return;
    }
  }

  buildRangePolicy(): _CartesianReferenceLineOverlayRangePolicy {
    return new _CartesianReferenceLineOverlayRangePolicy(this);
  }

  _isDateAxis(axis: AxisType): boolean {
    return this._getGroupViews().some((g) => {
      const group = g._getCartesianGroupView();
      const model = (axis === AxisType.X ? group._xAxisView() : group._yAxisView())?._scaleModel as
        | { _scale?: unknown }
        | undefined;
      return _isTimeAxisScale(model?._scale);
    });
  }

  override queryInterface(name: string): unknown {
    return name === "IEnumerableOverlayModel" ? this : super.queryInterface(name);
  }
}
