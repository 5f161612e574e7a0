// The plot view of every "Bar" plot: columns, bars, pies, radial bars and funnels. It resolves the
// bar width, overlap and funnel widths, groups series into clusters and gives each its slot, and
// sets the radial axis offset, pie detection, paddings and the zero of percentage plots.
import type {
  _PluginOptionList,
  _ReadOnlyRectangle,
  _RectangleShape,
  _RenderContext,
  _SurfaceRenderApi,
} from "#chart/foundation";
import { type _BarGroupOption, _OptionUtility, AxisMode, Group, OverlappingLabels } from "#chart/options";
import {
  _BarPlotLayout,
  type _BaseCartesianPlotDefinition,
  _BaseCartesianPlotView,
  _BuildInBarWidthOptionPolicyBuilderCollection,
  _BuildInClusterKeyBuilderCollection,
  _BuildInPointSpacePolicyBuilderCollection,
  _BuildInViewRenderBuilderCollection,
  type _CartesianPlotLayout,
  type _CartesianViewedPlotDefinition,
  _CustomLinearAxisScale,
  _DefaultBarCartesianPointViewRender,
  _isOrdinalAxisScale,
  _LinearAxisScale,
} from "#chart/views";
import {
  _BarExtension,
  type _BarExtensionSystem,
  type _BarPlotViewContract,
  type _BarPointViewRender,
  _barThickness,
  type _ChartBarOptionLike,
  type _ClusterTable,
  _defaultBarWidth,
  type _PlotBarOptionLike,
  type _PointViewLayouter,
  _resolveBarBottom,
  _resolveBarOverlap,
  _resolveBarTop,
  _resolveBarWidth,
  _resolveIsFunnel,
  _resolveNeckHeight,
} from "../bar-points/index.ts";
import { isLogarithmicValueAxis, takeBaseLineIntoValueAxis } from "../base-line-domain.ts";
import {
  type _BarRadialCartesianPointDataLabelView,
  _BarRadialCartesianPointView,
} from "../radial-bar/index.ts";
import { _BarCartesianGroupView } from "./bar-group-view.ts";
import type { _BarCartesianSeriesView } from "./bar-series-view.ts";
import { _defaultClusterKeyBuilder } from "./cluster-key.ts";

interface SeriesData {
  _getCartesianGroupData?(): { readonly _yValueDefinition?: unknown };
  _detailValue?(): { _key(): unknown } | null;
}

interface AxisOption {
  readonly type?: unknown;
  readonly min?: unknown;
  readonly max?: unknown;
  readonly useActualMin?: boolean | null;
  readonly useActualMax?: boolean | null;
  readonly percentage?: boolean | null;
  readonly scale?: { readonly type?: unknown } | null;
}

interface RadialAxis {
  _getRadiusOffset?(): number;
  _setRadiusOffset?(offset: number): void;
}

// A bar with no width policy of a plugin keeps its resolved width; the funnel types that take
// none get the default width.
const defaultBarWidthPolicyBuilder = {
  _buildBarWidthOptionPolicy: () => defaultBarWidthPolicy,
};
const defaultBarWidthPolicy = {
  buildBarWidthOption: (_plotView: unknown, width: number | null) => width ?? _defaultBarWidth,
};

const barWidthPolicies = new _BuildInBarWidthOptionPolicyBuilderCollection([defaultBarWidthPolicyBuilder]);
const clusterKeyBuilders = new _BuildInClusterKeyBuilderCollection([_defaultClusterKeyBuilder]);
const pointSpacePolicies = new _BuildInPointSpacePolicyBuilderCollection();
const viewRenders = new _BuildInViewRenderBuilderCollection();
const defaultBarRender = new _DefaultBarCartesianPointViewRender();

// A bar of zero length keeps its empty rectangle: it draws nothing and is hit nowhere.
const keepShapeLayouter: _PointViewLayouter = { layout: (shape) => shape };

const isNumber = (value: number | null | undefined): value is number => value != null && !Number.isNaN(value);

/** The definition as the bar plot view reads it. */
type BarViewedDefinition = _BaseCartesianPlotDefinition & _CartesianViewedPlotDefinition;

/** The plot view of "Bar" plots. */
export class _BarCartesianPlotView
  extends _BaseCartesianPlotView<BarViewedDefinition>
  implements _BarPlotViewContract
{
  private __barWidth: number | null | undefined = undefined;
  private __barBottom: number | null = null;
  private __barTop: number | null = null;
  private __barOverlap: number | null = null;
  private __stackedValueCached: Map<number, Map<number, number[]>> | null = null;
  private __pointSpacePolicy: unknown = null;
  private __barPointViewRender: _BarPointViewRender | null = null;
  private __barExtension: _BarExtension | null = null;
  // The label views that bound a radius search's passes, by point, while the search holds them.
  private __boundsLabels: Map<_BarRadialCartesianPointView, _BarRadialCartesianPointDataLabelView> | null =
    null;
  private __boundsLabelHolds = 0;
  readonly _pointViewLayouter: _PointViewLayouter = keepShapeLayouter;

  constructor(owner: unknown, definition: _BaseCartesianPlotDefinition, dataModel: unknown) {
    super(owner, definition as never, dataModel);
    this._attach();
  }

  _isBarCartesianPlotView(): boolean {
    return true;
  }

  private _plugins(): _PluginOptionList | null {
    return (this._definition._plotConfigOption.plugins ?? null) as _PluginOptionList | null;
  }

  // attaching and laying out data

  // The axes and the bar extension of the coordinate system, once the system is there.
  private _attach(): void {
    const system = this._cartesianCoordinateSystemView() as _BarExtensionSystem | null;
    if (system !== null) _BarExtension._barExtension(system);
    const options = this._definition._axisOptions as readonly AxisOption[];
    if (options.some((o) => o?.type != null)) this._attachCoordinateSystem(options as never);
  }

  /** The stacks and percentages of the bars, then their dimensions handed to the axes again. */
  override _layoutData(): void {
    super._layoutData();
    this._layoutPoints();
    this._attach();
  }

  override _createPlotLayout(): _CartesianPlotLayout {
    return new _BarPlotLayout();
  }

  override _isStack(): boolean {
    const detail = this._definition._getEncodingsDefinition()._getClusterOrStackDetailEncodingDefinition();
    return detail?._group === Group.Stack;
  }

  /**
   * A stacked plot, a pie, or a plot of one series, whose value axis shows percentages: a pie's
   * slices are shares of one whole, so a lone slice, which stacks with nothing, is still all of it,
   * and so is each bar of a lone series (a percent-stacked chart without a series grouping).
   */
  override _isPercentage(): boolean {
    return (this._isStack() || this._isPie() || this._isLoneSeries()) && this._valueAxisInPercent();
  }

  /** Whether the plot has no detail series, clustered or stacked: each category holds one bar. */
  _isLoneSeries(): boolean {
    return this._definition._getEncodingsDefinition()._getClusterOrStackDetailEncodingDefinition() == null;
  }

  /** The bar extension of the plot's coordinate system; every point reads it, so it is kept once found. */
  _getBarExtension(): _BarExtension | null {
    if (this.__barExtension === null) {
      const system = this._cartesianCoordinateSystemView() as _BarExtensionSystem | null;
      if (system !== null) this.__barExtension = _BarExtension._barExtension(system);
    }
    return this.__barExtension;
  }

  // bar options

  _plotBarOption(): _PlotBarOptionLike | null {
    return (this._definition._plotConfigOption.bar ?? null) as _PlotBarOptionLike | null;
  }

  _globalBarOption(): _ChartBarOptionLike | null {
    return (this._definition._getPzConfigOption()?.bar ?? null) as _ChartBarOptionLike | null;
  }

  /** The bar width fraction: the resolved options, then the bar-width policy; kept once read. */
  _barWidth(): number | null {
    if (this.__barWidth === undefined) {
      const width = _resolveBarWidth(this._plotBarOption(), this._globalBarOption());
      const policy = barWidthPolicies._barWidthOptionPolicy(
        this,
        this._plugins(),
        this._definition._pluginCollection,
      );
      this.__barWidth = policy === null ? width : policy.buildBarWidthOption(this, width);
    }
    return this.__barWidth;
  }

  _barBottom(): number {
    this.__barBottom ??= _resolveBarBottom(this._plotBarOption(), this._globalBarOption());
    return this.__barBottom;
  }

  _barTop(): number {
    this.__barTop ??= _resolveBarTop(this._plotBarOption(), this._globalBarOption());
    return this.__barTop;
  }

  _neckHeight(): number {
    return _resolveNeckHeight(this._plotBarOption(), this._globalBarOption());
  }

  _barOverlap(): number {
    this.__barOverlap ??= _resolveBarOverlap(this._plotBarOption(), this._globalBarOption());
    return this.__barOverlap;
  }

  _isFunnel(): boolean {
    return _resolveIsFunnel(this._plotBarOption(), this._globalBarOption());
  }

  _isRectangleBar(): boolean {
    return this._getAxisMode() === AxisMode.Cartesian && !this._isFunnel();
  }

  /** Rectangular bars stop at the inner plot rectangle: one that reaches past a bound axis end is cut there. */
  override _clips(): boolean {
    return this._isRectangleBar() || super._clips();
  }

  /** For rectangular bars the axes' rectangle itself: their outlines must not widen the clip. */
  override _getCartesianOutlineRectangle(): _ReadOnlyRectangle | null {
    return this._isRectangleBar() ? this._getAxesRectangle() : super._getCartesianOutlineRectangle();
  }

  // clusters and slots

  _resetClusterGroups(table: _ClusterTable): void {
    this._analysisClusterGroups(table);
  }

  /** Gives every series view that is not filtered out its cluster name and its slot in that cluster. */
  _analysisClusterGroups(table: _ClusterTable): void {
    const builders = clusterKeyBuilders._clusterKeyBuilders(
      this._plugins(),
      this._definition._pluginCollection,
    );
    const mode = this._getAxisMode();
    for (const group of this._getGroupViews()) {
      for (const view of group._getSeriesViews() as unknown as _BarCartesianSeriesView[]) {
        if (view._isFiltered()) continue;
        const data = view._getCartesianSeriesDataModel();
        const name = this._getCluster(data);
        let entry = table.get(name);
        if (entry === undefined) table.set(name, (entry = new Map()));
        let key: string | null = null;
        for (const builder of builders) {
          key = builder._buildClusterKey(this, data, mode);
          if (key != null) break;
        }
        if (key == null) continue;
        let index = entry.get(key);
        if (index === undefined) entry.set(key, (index = entry.size));
        view._setCluster(name);
        view._setBarIndexInCluster(index);
      }
    }
  }

  // the first `groups` entry naming the series' value channel and detail key
  private _groupEntryOf(seriesData: unknown): _BarGroupOption | null {
    const groups = this._plotBarOption()?.groups;
    if (groups == null || groups.length === 0) return null;
    const series = seriesData as SeriesData | null;
    const channel = series?._getCartesianGroupData?.()._yValueDefinition as {
      _getIdentifier?(): string;
    } | null;
    if (channel?._getIdentifier == null) return null;
    const id = channel._getIdentifier();
    const detail = series?._detailValue?.() ?? null;
    for (const entry of groups) {
      if (entry == null || entry.valueField !== id) continue;
      const matches =
        detail !== null
          ? _OptionUtility._isDataEqualsConfigData(detail._key(), entry.key)
          : entry.key == null;
      if (matches) return entry;
    }
    return null;
  }

  /** The cluster name of a series: its `groups` entry's `cluster`, else the empty text. */
  _getCluster(seriesData: unknown): string {
    return this._groupEntryOf(seriesData)?.cluster ?? "";
  }

  /** The `groups` width of a series, or null. */
  __getClusterWidth(seriesData: unknown): number | null {
    return this._groupEntryOf(seriesData)?.width ?? null;
  }

  /** The thickness of one of `count` bars in a band `width` wide, in x data units; null without series views. */
  _getWidth(count: number, width: number): number | null {
    let series = 0;
    for (const group of this._getGroupViews()) series += group._getSeriesViews().length;
    if (series <= 0) return null;
    return _barThickness(this._minDistanceInDimensionValues() ?? 1, width, count, this._barOverlap());
  }

  // radial axis offset, pies and paddings

  /** The base set-up, then in radial modes without swapped axes the radius offset that centres the rings' labels. */
  override _initAxis(): void {
    super._initAxis();
    this._fitPieRingAxis();
    const mode = this._getAxisMode();
    if ((mode !== AxisMode.Radial && mode !== AxisMode.Polygonal) || this._getSwapAxes()) return;
    if (this._isLogarithmicAxis(this._horizontalAxisView())) return;
    const extension = this._getBarExtension();
    let offset = Number.NaN;
    for (const group of this._getGroupViews()) {
      for (const view of group._getSeriesViews() as unknown as _BarCartesianSeriesView[]) {
        const own = this.__getClusterWidth(view._getCartesianSeriesDataModel());
        const w = isNumber(own) ? own : (this._barWidth() ?? 0);
        const n = extension?._clusterCount(view._getCluster()) ?? 1;
        const p = this._getWidth(n, w);
        const h = this._getWidth(n, 1);
        if (p === null || h === null) continue;
        const g = (p - h) / 2;
        if (Number.isNaN(offset) || offset < g) offset = g;
      }
    }
    if (Number.isNaN(offset)) return;
    for (const group of this._getGroupViews()) {
      const axis = group._horizontalAxisView() as RadialAxis | undefined;
      if (axis?._getRadiusOffset != null && axis._getRadiusOffset() > offset) axis._setRadiusOffset?.(offset);
    }
  }

  // a logarithmic scale, or an option asking for one where the axis has built another
  private _isLogarithmicAxis(
    axis: { readonly _scaleModel: { readonly _scale: unknown } } | undefined,
  ): boolean {
    return isLogarithmicValueAxis(axis as never);
  }

  /**
   * A pie without a category lies in one ring slot around x 0 of a linear radius axis that holds
   * no data; the axis' automatic nice range (−0.6 … 0.6) would leave a hole at the centre and push
   * a donut's hole beyond its inner radius. Half the slot as the major unit makes the nice range the
   * slot itself; an axis with bounds or a unit of its own keeps them.
   */
  private _fitPieRingAxis(): void {
    if (this._getAxisMode() !== AxisMode.Radial || this._getSwapAxes() || !this._isPie()) return;
    for (const group of this._getGroupViews()) {
      const data = group._getCartesianGroupDataModel() as unknown as {
        readonly _xEncodingDefinition: unknown;
      };
      if (data._xEncodingDefinition != null) continue;
      const scale = group._horizontalAxisView()?._scaleModel._scale;
      if (!(scale instanceof _LinearAxisScale) || scale instanceof _CustomLinearAxisScale) continue;
      if (Number.isNaN(scale._getMajorUnit())) scale._setMajorUnit(0.5);
    }
  }

  _hasLabelLayoutShapes(): boolean {
    if (this._getAxisMode() !== AxisMode.Radial) return false;
    return this._getPointViews().some(
      (point) => point instanceof _BarRadialCartesianPointView && point._dataLabel() !== null,
    );
  }

  /** The unclamped boxes of the outside labels of a radial plot's segments, at the radius laid out. */
  _getLabelLayoutShapes(context: _SurfaceRenderApi): _RectangleShape[] {
    if (this._getAxisMode() !== AxisMode.Radial) return [];
    const shapes: _RectangleShape[] = [];
    for (const point of this._getPointViews()) {
      if (!(point instanceof _BarRadialCartesianPointView) || !point._isVisible()) continue;
      const content = point._dataLabel();
      if (content === null) continue;
      const label = this.boundsLabel(point, content);
      if (!label._isVisible()) continue;
      const box = label._outsideBounds(context);
      if (box !== null) shapes.push(box);
    }
    return shapes;
  }

  /**
   * Keeps the label views that `_getLabelLayoutShapes` makes until the outermost hold ends: the
   * passes of a radius search share them. Holds nest.
   */
  _holdLabelLayoutShapes(hold: boolean): void {
    if (hold) {
      if (this.__boundsLabelHolds++ === 0) this.__boundsLabels = new Map();
    } else if (this.__boundsLabelHolds > 0 && --this.__boundsLabelHolds === 0) this.__boundsLabels = null;
  }

  /** Whether a radius search holds the plot's label views: its data-point labels wait for the layout after it. */
  _holdsLabelLayouts(): boolean {
    return this.__boundsLabelHolds > 0;
  }

  // A point's label view for the bounds: the one held for it while its text and option stay, as
  // between the passes of a search only the radius changes; else a new one, never laid out.
  private boundsLabel(
    point: _BarRadialCartesianPointView,
    content: { readonly text: string },
  ): _BarRadialCartesianPointDataLabelView {
    const held = this.__boundsLabels;
    const kept = held?.get(point);
    if (kept !== undefined && kept.text === content.text && kept.option === point._dataLabelOption())
      return kept;
    const label = point._buildDataLabelView(null, content as never);
    held?.set(point, label);
    return label;
  }

  /** Whether the plot draws one pie: radial, every bar in one slot, and a radius of at most one value. */
  _isPie(): boolean {
    if (this._getAxisMode() === AxisMode.Cartesian) return false;
    const swapped = this._getSwapAxes();
    let candidate = false;
    for (const group of this._getGroupViews()) {
      const data = group._getCartesianGroupDataModel() as unknown as {
        readonly _x: { _dimensionValues(): readonly unknown[] } | null;
        readonly _y: { _dimensionValues(): readonly unknown[] } | null;
        readonly _xEncodingDefinition: unknown;
        readonly _yValueDefinition: unknown;
      };
      const encoding = swapped ? data._yValueDefinition : data._xEncodingDefinition;
      const radius = swapped ? data._y : data._x;
      if (encoding == null || (radius?._dimensionValues().length ?? 0) <= 1) candidate = true;
    }
    return candidate && this._getBarExtension()?._cluster() === 1;
  }

  /** For a pie, the side of the x origin the position lies on (negated on a reversed x axis). */
  override _xAxisDirection(x: number): number {
    if (!this._isPie()) return super._xAxisDirection(x);
    const side = x > this._xOrigin() ? 1 : -1;
    return this._xAxisView()?._scaleModel._getReversed() ? -side : side;
  }

  /** Half a category at each end on an ordinal x axis; else the padding by the least x distance. */
  override _xPadding(): number {
    if (this._getAxisMode() === AxisMode.Polygonal && this._getSwapAxes()) return super._xPadding();
    if (_isOrdinalAxisScale(this._xAxisView()?._scaleModel._scale)) return 0.5;
    return this._getXPaddingByMinDistance();
  }

  /** Half the least distance between x values, so that the outer bars stay inside. */
  _getXPaddingByMinDistance(): number {
    const distance = this._minDistanceInDimensionValues();
    return distance == null ? 0 : distance / 2;
  }

  /**
   * Only radar bars ask for an extra slot, so that the last category gets a spoke of its own
   * instead of meeting the first one a turn on.
   */
  _isExpandAxis(_axisView: unknown): boolean {
    return this._getAxisMode() === AxisMode.Polygonal && this._getSwapAxes();
  }

  /** Bars add no fit padding for symbol sizes. */
  override _analysisFitRangePadding(): void {}

  override _afterAttachCoordinateSystem(): void {
    super._afterAttachCoordinateSystem();
    // bars stand on the base line, and radial bars grow from it at the centre
    takeBaseLineIntoValueAxis(this);
  }

  // stacked value lists

  /** The display values at the point's slot and x index, over all groups and series; built once. */
  _getStackedValueByPoint(pointView: unknown): number[] | null {
    if (this.__stackedValueCached === null) {
      const table = new Map<number, Map<number, number[]>>();
      for (const group of this._getGroupViews()) {
        for (const view of group._getSeriesViews() as unknown as _BarCartesianSeriesView[]) {
          const slot = view._getBarIndexInCluster();
          let byIndex = table.get(slot);
          if (byIndex === undefined) table.set(slot, (byIndex = new Map()));
          for (const point of view._getCartesianPointViews()) {
            // a point without a category (index 0) stacks with the others that have none: a
            // funnel without category grouping is one funnel, not a funnel per slice
            const index = point._getXValueIndex();
            if (!(index >= 0) || !point._hasDisplayValueInfo()) continue;
            let values = byIndex.get(index);
            if (values === undefined) byIndex.set(index, (values = []));
            const value = point._getDisplayValue().value;
            if (value != null) values.push(value);
          }
        }
      }
      this.__stackedValueCached = table;
    }
    const point = pointView as {
      _getXValueIndex(): number;
      _getCartesianSeriesView(): { _getBarIndexInCluster(): number };
    };
    const slot = point._getCartesianSeriesView()._getBarIndexInCluster();
    return this.__stackedValueCached.get(slot)?.get(point._getXValueIndex()) ?? null;
  }

  // layout and drawing

  _getPointSpacePolicy(): unknown {
    return this.__pointSpacePolicy;
  }

  /** The renderer of rectangular bars: a plugin's, else the default one; kept once read. */
  _getBarPointViewRender(): _BarPointViewRender {
    this.__barPointViewRender ??=
      (viewRenders._viewRender(
        "Point",
        this,
        this._plugins(),
        this._definition._pluginCollection,
      ) as _BarPointViewRender | null) ?? defaultBarRender;
    return this.__barPointViewRender;
  }

  /** Point labels of Cartesian bars show even where they overlap, unless their option says otherwise. */
  override _createDataLabelContainerView(
    definition: Parameters<_BaseCartesianPlotView["_createDataLabelContainerView"]>[0],
  ): unknown {
    const option = definition._getOption() as { overlappingLabels?: OverlappingLabels | null } | null;
    if (
      definition === this._getDataLabelDefinitionForPointView() &&
      this._getAxisMode() === AxisMode.Cartesian &&
      option != null &&
      (option.overlappingLabels ?? OverlappingLabels.Auto) === OverlappingLabels.Auto
    )
      option.overlappingLabels = OverlappingLabels.Show;
    return super._createDataLabelContainerView(definition);
  }

  override _createCartesianGroupView(group: unknown): _BarCartesianGroupView {
    return new _BarCartesianGroupView(this as never, group as never);
  }

  /** The point-space policy of this layout, then each group lays out its series and points. */
  override _layoutContent(
    context: _SurfaceRenderApi,
    rectangle: _ReadOnlyRectangle,
    renderContext: _RenderContext,
  ): void {
    this.__pointSpacePolicy = pointSpacePolicies._pointSpacePolicy(
      this,
      this._plugins(),
      this._definition._pluginCollection,
    );
    super._layoutContent(context, rectangle, renderContext);
    for (const group of this._getGroupViews()) group._layout(context, rectangle, renderContext);
  }
}
