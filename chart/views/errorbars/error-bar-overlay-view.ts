// The error-bar overlay: the plugin that takes "ErrorBar" overlays on bar, line, scatter and area
// plots, its definition and legend item, and the overlay view that cuts each group into slices,
// computes one variability per point and keeps one item view per point.
import { _CssColor, type _Style, _StyleCloneMaker, _StyleUtility, PluginCollection } from "#chart/foundation";
import { _OptionUtility, AxisMode } from "#chart/options";
import { appendAll } from "#collections";
import {
  _isAreaCartesianPlotDefinition,
  _isBarCartesianPlotDefinition,
  _isLineCartesianPlotDefinition,
  _isScatterCartesianPlotDefinition,
} from "../cartesian/index.ts";
import {
  _asOverlayOptionOf,
  _BaseCartesianOverlayView,
  _BaseOverlayDefinition,
  _BaseOverlayPlugin,
  type _CartesianOverlayDataSlice,
  _CartesianOverlayDataSlicer,
  type _CartesianOverlayGroupView,
  type _CartesianOverlayPlotView,
  _CartesianPointDataExtractor,
  _clusterScale,
  _clusterValues,
  _lineOverlayLegendSymbolViewBuilder,
  type _OverlayAnnotationLegendItemDataModel,
  _OverlayDetailKeyPolicy,
  _OverlayLegendSymbolStyleBuilder,
  type _OverlayPlotDefinition,
  _overlayLegendItem,
  type _SlicedPointView,
  type _XyPointSet,
  DetailLevel,
} from "../overlays/index.ts";
import { _positionedVariabilities, _scaleForPercentage } from "./error-bar-grouping.ts";
import {
  type _BaseErrorBarCartesianOverlayItemView,
  _ErrorBarRadialCartesianOverlayItemView,
  _ErrorBarXyCartesianOverlayItemView,
} from "./error-bar-item-views.ts";
import { _ErrorBarOption, ERROR_BAR_TYPE, ErrorBarOrientation } from "./error-bar-options.ts";
import {
  _CustomErrorBarVariabilityCalculator,
  _createVariabilityCalculator,
  type _VariabilityCalculator,
  FixedVariability,
  PercentageVariability,
  type Variability,
} from "./variability.ts";

/** What the error-bar overlay reads of its plot view. */
interface ErrorBarPlotView extends _CartesianOverlayPlotView {
  _getSwapAxes(): boolean;
  _getAxisMode(): AxisMode;
  /**
   * Optional: a plot view without this method counts as not being a percentage plot.
   */
  _isPercentage?(): boolean;
}

/** A point view as the group reads it. */
interface GroupPointView extends _SlicedPointView {
  _getCartesianSeriesView?(): unknown;
}

type SeriesView = {
  readonly valueDefinition?: string | null;
  _getDetailValue?(): unknown;
  _getCartesianPointViews(): readonly unknown[];
};

/** The error bars of one data slice: one variability and one item view per point position. */
export class _CartesianErrorBarGroup {
  /**
   * Runs parallel to the item views: entry p of both lists belongs to the slice's point at
   * position p.
   */
  private __variabilities: Variability[] = [];
  /**
   * Only ever grows. A slice that loses points is handled by the overlay's rebuild, which replaces
   * the whole group.
   */
  private readonly __itemViews: _BaseErrorBarCartesianOverlayItemView[] = [];

  constructor(
    readonly _owner: _ErrorBarCartesianOverlayView,
    readonly _overlayGroupView: _CartesianOverlayGroupView,
    readonly _slice: _CartesianOverlayDataSlice,
  ) {}

  _getOption(): _ErrorBarOption {
    return this._owner._getErrorBarOption();
  }

  _getXyPointSet(origin: boolean): _XyPointSet | null {
    return new _CartesianPointDataExtractor().extract(this._slice, origin, false);
  }

  /** Percentages are of each point's own value, not of its share of the cluster. */
  _isExtractOriginValue(calculator: _VariabilityCalculator): boolean {
    return calculator instanceof PercentageVariability;
  }

  /** Amounts in data units, which a percentage plot must rescale. */
  _isCustomValueType(calculator: _VariabilityCalculator): boolean {
    return (
      calculator instanceof _CustomErrorBarVariabilityCalculator || calculator instanceof FixedVariability
    );
  }

  _itemViews(): readonly _BaseErrorBarCartesianOverlayItemView[] {
    return this.__itemViews;
  }

  _variabilities(): readonly Variability[] {
    return this.__variabilities;
  }

  _seriesOf(pointView: GroupPointView): SeriesView | null {
    return (pointView._getCartesianSeriesView?.() ?? null) as SeriesView | null;
  }

  /**
   * Without a field list every point passes. With one, a point whose series has no value
   * definition is refused: for the list ["Sales"], "Sales" passes, while "Cost" and null do not.
   */
  _valueFieldFilter(pointView: GroupPointView): boolean {
    const fields = this._getOption().field;
    if (fields == null) return true;
    const field = this._seriesOf(pointView)?.valueDefinition ?? null;
    return field != null && fields.includes(field);
  }

  _pointDetailKeyFilter(pointView: GroupPointView): boolean {
    const series = this._seriesOf(pointView);
    return _OverlayDetailKeyPolicy._default._containsDetailKey(
      this._getOption().detailKey,
      series?._getDetailValue?.() ?? null,
    );
  }

  /**
   * Also covers positions without a point view, which are refused before either filter reads them.
   */
  _filter(pointView: GroupPointView | null | undefined): boolean {
    return pointView != null && this._pointDetailKeyFilter(pointView) && this._valueFieldFilter(pointView);
  }

  /** Computes the slice's variabilities and hands each to the item view at its point's position. */
  _createOrUpdateItems(calculator: _VariabilityCalculator): void {
    // No point set, or a null result from the calculator further down, ends the update early and
    // leaves the items and their amounts as they were.
    const set = this._getXyPointSet(this._isExtractOriginValue(calculator));
    if (set == null) return;
    const values = this._owner._isYRelated() ? set.ys : set.xs;
    const plotView = this._owner._getCartesianPlotView();
    // Custom amounts are looked up by point, so that calculator needs the points and the plot view
    // as well; the others work from the values alone.
    const computed =
      calculator instanceof _CustomErrorBarVariabilityCalculator
        ? calculator._calculateBy(values, set.points, plotView)
        : calculator._calculate(values);
    if (computed == null) return;
    // Here k counts extracted values, not point positions. The loop changes the variability
    // objects in place and must run before they are spread over the positions, because from then
    // on k no longer matches the list.
    computed.forEach((v, k) => {
      const point = set.points[k];
      if (point != null) this._postProcess(calculator, v, point as GroupPointView);
    });
    const points = this._slice._pointViews() as readonly GroupPointView[];
    // Spreads the results over all points. With three points of which the middle one has no value,
    // index is [0, 2] and the results [a, b] become [a, illegal, b].
    this.__variabilities = _positionedVariabilities(points.length, set.index, computed);
    this.__variabilities.forEach((variability, p) => {
      let item = this.__itemViews[p];
      // On the first run the list is empty and p counts up from 0, so each push lands at position
      // p. Later runs keep the item, with its annotations and binding, and swap only its
      // variability.
      if (item === undefined) {
        item = this._createOverlayItemView(calculator, variability, points[p]!);
        this.__itemViews.push(item);
      } else item._updateData(variability);
      // Filtering comes after the calculation, so a hidden point's value still went into the
      // calculator with the rest of the slice. The flag is set anew on every update.
      item._filtered = !this._filter(points[p]);
    });
  }

  _postProcess(
    calculator: _VariabilityCalculator,
    variability: Variability,
    pointView: GroupPointView,
  ): void {
    // Percentages of the points' own values are data units too, as fixed and custom amounts are.
    if (this._isCustomValueType(calculator) || this._isExtractOriginValue(calculator))
      this._scaleForPercentage(variability, pointView);
    // A calculator that replaces the join has its own join in the variability, which the
    // assignment below would overwrite.
    if (calculator._replaceJoin()) return;
    // The join is the value the bar starts from: the item view measures from join to join plus the
    // signed amount. It must therefore lie on the same axis as the amounts, y or x.
    variability.join = this._owner._isYRelated()
      ? pointView._getDisplayValue().value
      : this._slice._cartesianGroupView()._getXScaleValue(pointView as never);
  }

  /**
   * Only y amounts on a percentage plot are rescaled, in place. With a cluster scale of 50, an
   * amount of 5 becomes 0.1. Each call divides again, so it may run only once per computed
   * variability.
   */
  _scaleForPercentage(variability: Variability, pointView: GroupPointView): void {
    const plot = this._owner._getCartesianPlotView();
    if (plot._isPercentage?.() !== true || !this._owner._isYRelated()) return;
    _scaleForPercentage(variability, this._clusterValues(pointView));
  }

  /** The values at the point's x across every series of every group of the plot. */
  _clusterValues(pointView: GroupPointView): (number | null)[] {
    return _clusterValues(
      this._owner._getCartesianPlotView() as never,
      this._slice._cartesianGroupView(),
      pointView,
      (series) => this._getCartesianPointFromSeries(series as SeriesView),
    );
  }

  _getClusterScale(pointView: GroupPointView): number {
    return _clusterScale(this._clusterValues(pointView));
  }

  _getCartesianPointFromSeries(series: SeriesView): readonly unknown[] {
    return series._getCartesianPointViews();
  }

  _createOverlayItemView(
    calculator: _VariabilityCalculator,
    variability: Variability,
    pointView: GroupPointView,
  ): _BaseErrorBarCartesianOverlayItemView {
    // The axis mode is read when the item is created, and an item kept by later updates keeps its
    // kind. The new item is not yet bound to its point view; the overlay does that after building
    // all groups.
    const mode = this._owner._getCartesianPlotView()._getAxisMode();
    const kind =
      mode === AxisMode.Polygonal || mode === AxisMode.Radial
        ? _ErrorBarRadialCartesianOverlayItemView
        : _ErrorBarXyCartesianOverlayItemView;
    return new kind(this._owner, this._overlayGroupView, calculator, variability, pointView as never);
  }

  _bindPointView(): void {
    for (const item of this.__itemViews) item._bindPointView();
  }
}

/** What the error bars add to the axis ranges: every drawn bar's far end on the measured axis. */
export class _CartesianErrorBarOverlayRangePolicy {
  constructor(readonly _view: _ErrorBarCartesianOverlayView) {}

  /**
   * Works from the items' current amounts, including those replaced by rules. A join of 10 with
   * plus 3 and minus 2 gives the ends 13 and 8, so on the y axis the range is 8 to 13. The join
   * itself is not added.
   */
  getOverlayRange(): { minX?: number; maxX?: number; minY?: number; maxY?: number } {
    const ends: number[] = [];
    for (const item of this._view._items()) {
      if (item._filtered) continue;
      const { join } = item._varibility();
      if (join == null) continue;
      // The positive and negative getters return null for a side the direction leaves out. The
      // finite check drops NaN, which marks a cleared amount and would otherwise turn both minimum
      // and maximum into NaN.
      for (const amount of [item.positive, item.negative == null ? null : -item.negative])
        if (amount != null && Number.isFinite(amount)) ends.push(join + amount);
    }
    // Without any end, Math.min and Math.max would return Infinity and -Infinity, so an empty
    // range is returned instead.
    if (ends.length === 0) return {};
    const min = Math.min(...ends);
    const max = Math.max(...ends);
    return this._view._isYRelated() ? { minY: min, maxY: max } : { minX: min, maxX: max };
  }
}

/** The error bars of one plot view: groups per data slice, an item view per point. */
export class _ErrorBarCartesianOverlayView extends _BaseCartesianOverlayView<
  _ErrorBarDefinition,
  ErrorBarPlotView
> {
  private __calculator: _VariabilityCalculator | null = null;
  private __groups: _CartesianErrorBarGroup[] = [];
  private __annotationStyle: _Style | null = null;

  _getErrorBarOption(): _ErrorBarOption {
    return this._definition._getOption();
  }

  _groups(): readonly _CartesianErrorBarGroup[] {
    return this.__groups;
  }

  _items(): _BaseErrorBarCartesianOverlayItemView[] {
    return this._itemViews() as unknown as _BaseErrorBarCartesianOverlayItemView[];
  }

  /** Bars run up and down unless the orientation (or, for Auto, swapped axes) turns them. */
  _isVertical(): boolean {
    const orientation = this._getErrorBarOption().orientation;
    if (orientation === ErrorBarOrientation.Auto) return !this._owner._getSwapAxes();
    return orientation === ErrorBarOrientation.Vertical;
  }

  _plotSwapsAxes(): boolean {
    return this._owner._getSwapAxes();
  }

  /** Whether the bars measure y values. */
  _isYRelated(): boolean {
    // On unswapped axes vertical bars measure y. With swapped axes horizontal bars do: both sides
    // of the comparison are then false, which gives true. Vertical bars on swapped axes measure x.
    // Auto turns with the axes and so always measures y.
    return !this._owner._getSwapAxes() === this._isVertical();
  }

  _getVariabilityCalculator(): _VariabilityCalculator | null {
    // Created on first use and then kept, so later changes to the option do not produce another
    // calculator. A null result is not remembered and is tried again on the next call.
    this.__calculator ??= this._createVariablilityCalculator();
    return this.__calculator;
  }

  /**
   * Building and the point count check both slice through here. They compare slices by position,
   * so the order must be the same for both. Any level other than Group is cut as Total.
   */
  _getDataSlices(group: _CartesianOverlayGroupView): _CartesianOverlayDataSlice[] {
    const level = this._getErrorBarOption().detailLevel === DetailLevel.Group ? "Group" : "Total";
    return new _CartesianOverlayDataSlicer()._slice(group._getCartesianGroupView(), level, false);
  }

  _createVariablilityCalculator(): _VariabilityCalculator | null {
    return _createVariabilityCalculator(this._getErrorBarOption());
  }

  override _createDefaultStyle(): _Style {
    return _StyleUtility._buildStrokeStyle(null, "#000000", 1);
  }

  override _buildOverlayItemViews(): void {
    // Without a calculator nothing is built, not even by the base class.
    const calculator = this._getVariabilityCalculator();
    if (calculator === null) return;
    super._buildOverlayItemViews();
    const made: _CartesianErrorBarGroup[] = [];
    for (const overlayGroup of this._getGroupViews())
      for (const slice of this._getDataSlices(overlayGroup)) {
        const group = new _CartesianErrorBarGroup(this, overlayGroup, slice);
        // Recorded even when it ends up without items, so that the groups stay one to one with the
        // slices for _pointCountChanged. Entries are appended, so a rebuild must clear the list
        // first.
        this.__groups.push(group);
        group._createOrUpdateItems(calculator);
        if (group._itemViews().length === 0) continue;
        made.push(group);
        appendAll(this._itemViews(), group._itemViews() as never[]);
      }
    // Binding is a second pass: by the time the first item attaches to its point view, the items
    // of all groups are already in the overlay's list.
    for (const group of made) group._bindPointView();
  }

  /**
   * New amounts for every point, then the rules. A slice whose point count changed is built
   * afresh, so added points get bars and dropped ones lose theirs.
   */
  useData(): void {
    const calculator = this._getVariabilityCalculator();
    if (calculator === null) return;
    // A rebuild computes the amounts itself while creating the items, so only the other branch has
    // to update the groups.
    if (this._pointCountChanged()) this._rebuild();
    else for (const group of this.__groups) group._createOrUpdateItems(calculator);
    // Must follow the update, which gives each item a fresh variability and thereby drops the
    // amounts that rules had set before.
    for (const item of this._items()) item._runConditionalFormatRules();
  }

  private _pointCountChanged(): boolean {
    const counts = this._getGroupViews().flatMap((g) =>
      this._getDataSlices(g).map((s) => s._pointViews().length),
    );
    const groups = this.__groups;
    // Comparing the lengths first ensures that every group has a count at its index. Groups with 3
    // and 2 items against counts of 3 and 3 report a change. So does a slice with points but no
    // items, which is therefore built again on each call.
    return counts.length !== groups.length || groups.some((g, i) => g._itemViews().length !== counts[i]);
  }

  private _rebuild(): void {
    // The old items are taken out of their point views' lists while the overlay's list still names
    // them; clearing that list first would leave nothing to go through.
    for (const item of this._items()) {
      const attached = (
        item._pointView() as { _overlayItemViews?(): unknown[] } | null
      )?._overlayItemViews?.();
      const at = attached?.indexOf(item) ?? -1;
      // The guard matters because splice with -1 would remove the last entry, which belongs to
      // another overlay item.
      if (at >= 0) attached!.splice(at, 1);
    }
    // Emptied in place, since the build appends to this same array.
    this._itemViews().length = 0;
    this.__groups = [];
    this._buildOverlayItemViews();
  }

  /** The style of every bar: black 1 px, the option's style over it, never filled. */
  _annotationStyle(): _Style {
    // Built once and shared by all items, each of which clones it before laying its rule style
    // over it. The default style is cloned too, so the option's style does not change it. The fill
    // is cleared last, so a fill in the option has no effect.
    if (this.__annotationStyle === null) {
      const style = _StyleCloneMaker._styleCloneMaker._cloneOf(this._getDefaultStyle());
      _OptionUtility._applyStyleOption(style, this._getErrorBarOption().style as never);
      style.fill = _CssColor._none();
      this.__annotationStyle = style;
    }
    return this.__annotationStyle;
  }

  get overlayItems(): readonly unknown[] {
    return this._items().map((item) => item._toOverlayItemModel());
  }

  buildRangePolicy(): _CartesianErrorBarOverlayRangePolicy {
    return new _CartesianErrorBarOverlayRangePolicy(this);
  }
}

/** The legend item of error bars: the option's label beside a line in the bars' stroke. */
export class _ErrorBarOverlayLegendItemsBuilder {
  static readonly _instance = new _ErrorBarOverlayLegendItemsBuilder();

  _buildLegendItemDataModels(
    legendModel: unknown,
    definition: unknown,
    overlayView: unknown,
  ): _OverlayAnnotationLegendItemDataModel[] | null {
    // A view of another kind, or a missing or empty label, yields an empty list, so error bars
    // appear in the legend only when they are given a label.
    if (!(overlayView instanceof _ErrorBarCartesianOverlayView)) return [];
    const label = overlayView._getErrorBarOption().label;
    if (label == null || label === "") return [];
    return [
      _overlayLegendItem(
        legendModel,
        definition,
        label,
        new _OverlayLegendSymbolStyleBuilder(overlayView._annotationStyle(), true),
      ),
    ];
  }
}

/** The definition of one error-bar overlay of a plot. */
export class _ErrorBarDefinition extends _BaseOverlayDefinition<_ErrorBarOption> {
  override readonly _legendSymbolViewBuilder: unknown = _lineOverlayLegendSymbolViewBuilder;

  _createOverlayView(plotView: unknown): _ErrorBarCartesianOverlayView | null {
    const view = plotView as Partial<ErrorBarPlotView> | null;
    // The plot view is recognised by its group traversal method rather than by its class. Anything
    // without that method, null included, gets no overlay.
    return typeof view?._traverseCartesianGroupView === "function"
      ? new _ErrorBarCartesianOverlayView(view as ErrorBarPlotView, this)
      : null;
  }

  override _getLegendItemsBuilder(): unknown {
    return _ErrorBarOverlayLegendItemsBuilder._instance;
  }
}

const takesErrorBars = (plot: unknown) =>
  _isBarCartesianPlotDefinition(plot) ||
  _isLineCartesianPlotDefinition(plot) ||
  _isScatterCartesianPlotDefinition(plot) ||
  _isAreaCartesianPlotDefinition(plot);

/** The overlay plugin of error bars. */
export class _ErrorBarOverlayPlugin extends _BaseOverlayPlugin {
  static readonly _defaultPlugin = new _ErrorBarOverlayPlugin();

  _buildOverlayDefinition(
    plotDefinition: unknown,
    option: unknown,
    _entry?: unknown,
  ): _ErrorBarDefinition | null {
    // Other kinds of plot are refused before the option is looked at. An option that does not
    // convert to error bars also gives null.
    if (!takesErrorBars(plotDefinition)) return null;
    const bars = _asOverlayOptionOf(option, ERROR_BAR_TYPE, _ErrorBarOption);
    return bars === null ? null : new _ErrorBarDefinition(plotDefinition as _OverlayPlotDefinition, bars);
  }
}
// Runs when the module is loaded, so importing it is enough to make the default collection aware
// of error bars.
PluginCollection.defaultPluginCollection.register(_ErrorBarOverlayPlugin._defaultPlugin, true);
