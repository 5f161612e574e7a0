// The base of every cartesian plot view: it attaches the axes through its group views, widens them
// for overlays and point symbols, and clips, draws and hit-tests its visual views.
import { _BuildInStringFormatBuilderCollection } from "#chart/data";
import {
  _DataDomain,
  _Point,
  type _ReadOnlyRectangle,
  _Rectangle,
  _RectangleShape,
  _RectangleUtility,
  type _RenderContext,
  type _StringFormattingService,
  type _SurfaceRenderApi,
  _TraverseContext,
  RegionBuilder,
} from "#chart/foundation";
import { AxisMode, AxisType, ClippingMode, ShowNulls, ValueScaleType } from "#chart/options";
import { _isLogAxisScale } from "../../axes/index.ts";
import type { _HitPoint, _HitTestFilter, HitTestResult } from "../../control/index.ts";
import { _ViewUtility } from "../../control/index.ts";
import { _anyPointSelected, _BasePlotView, type _ViewedPlotDefinition } from "../../plots/index.ts";
import { _isCartesianCoordinateSystemView } from "../coordinates/index.ts";
import type { _VisualViewOrderComparer } from "../visual-view-order-comparers.ts";
import { type _PlotAxisScaleModel, type _PlotAxisView, _valueRangeOf } from "./cartesian-axes.ts";
import {
  type _BaseCartesianGroupView,
  _coordinateSystemViewOf,
  type _GroupPointView,
  _xyAxisOptions,
} from "./cartesian-group-view.ts";
import { _CartesianPlotLayout, type _LayoutCartesianPlotView } from "./cartesian-plot-layout.ts";
import { _emptyOverflow, _fitPaddings, _noteOverflow } from "./fit-range-padding.ts";
import { _VisualViewOrder } from "./visual-view-order.ts";
import { _WaitingLayouts } from "./waiting-layouts.ts";

/** What the cartesian plot view reads of its plot definition and its config option. */
export interface _CartesianViewedPlotDefinition extends _ViewedPlotDefinition {
  readonly _plotConfigOption: _ViewedPlotDefinition["_plotConfigOption"] & {
    readonly swapAxes?: boolean | null;
    readonly axisMode?: AxisMode | null;
    readonly clippingMode?: ClippingMode | null;
    readonly showNulls?: ShowNulls | null;
    readonly showNaNs?: ShowNulls | null;
    readonly innerRadius?: number | null;
    readonly sweep?: number | null;
    readonly startAngle?: number | null;
    readonly symbols?: boolean | null;
  };
  readonly _visualViewOrderComparer: _VisualViewOrderComparer;
  /** The options of the axes the plot is drawn on. */
  readonly _axisOptions?: readonly unknown[];
  _getSwapAxes(): boolean;
  _getAxisMode(): AxisMode;
}

/** What the plot view reads of a cartesian point view beyond the group's needs. */
export interface _PlotPointView extends _GroupPointView {
  _isVisible?(): boolean;
  _getOutlineRectangle?(): _ReadOnlyRectangle | null;
  _getStyleSymbolSize?(): number;
  _getLegendSize?(): number | null;
  _dataScaleFilteredType?: number | null;
  _renderBackground?(context: _SurfaceRenderApi, renderContext: _RenderContext): void;
}

interface RenderedView {
  _render?(context: _SurfaceRenderApi, renderContext: _RenderContext): void;
  _hitTest?(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null;
}

interface PaddingConsumer {
  _preparePadding(renderContext: _RenderContext): void;
  _xRangePadding(): readonly number[] | null;
  _yRangePadding(): readonly number[] | null;
}

interface BoxBounded {
  _getBoundingRectangle(): _ReadOnlyRectangle;
}

interface OverlayRange {
  readonly minX?: number | null;
  readonly maxX?: number | null;
  readonly minY?: number | null;
  readonly maxY?: number | null;
}

const answers = (view: unknown, name: string) =>
  (view as { queryInterface?(n: string): unknown } | null)?.queryInterface?.(name) != null;

const boxBoundedOf = (view: unknown) =>
  ((view as { queryInterface?(n: string): unknown } | null)?.queryInterface?.("IBoxBounded") ??
    null) as BoxBounded | null;

// the data-scale filter mark of a point drawn inside the filtered range
const FilterIn = 0;

function union(a: _ReadOnlyRectangle | null, b: _ReadOnlyRectangle): _ReadOnlyRectangle {
  return a === null ? b : _RectangleUtility._unionOfRectangles(a, b);
}

const rectangleOf = (r: _ReadOnlyRectangle) => new _Rectangle(r.left, r.top, r.width, r.height);

/** The base line of a value range: its maximum when below 0, its minimum when above 0, else 0. */
export function _baseLineOfRange(min: number | null, max: number | null): number {
  if (max != null && max < 0) return max;
  if (min != null && min > 0) return min;
  return 0;
}

/** The smallest gap between neighbouring distinct values; null with fewer than two. */
export function _minDistanceOf(values: Iterable<number>): number | null {
  const sorted = [...new Set(values)].filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  let least: number | null = null;
  for (let i = 1; i < sorted.length; i++) {
    const gap = Math.abs(sorted[i]! - sorted[i - 1]!);
    if (least === null || gap < least) least = gap;
  }
  return least;
}

/** The abstract view of one cartesian plot; each kind gives its group views and data labels. */
export abstract class _BaseCartesianPlotView<
  TDefinition extends _CartesianViewedPlotDefinition = _CartesianViewedPlotDefinition,
> extends _BasePlotView<TDefinition, _PlotPointView> {
  private __cachedGroupViews: _BaseCartesianGroupView[] | null = null;
  private __cachedPointViews: readonly _PlotPointView[] | null = null;
  private readonly __visualViews: unknown[] = [];
  private __minDistanceCalc = false;
  private __minDistanceInDimensionValues: number | null = null;
  private __baseLineValue: number | null = null;
  private __xOffset: number | null = null;
  private __yOffset: number | null = null;
  private __offsetsRead = false;
  private __horizontalAxisView: _PlotAxisView | undefined = undefined;
  private __verticalAxisView: _PlotAxisView | undefined = undefined;
  private __center = new _Point(0, 0);
  private readonly __visualViewOrder = new _VisualViewOrder();
  private readonly __waitingLayouts = new _WaitingLayouts();
  private __stringFormatting: _StringFormattingService | null = null;

  /** The group view of one group of the data model. */
  abstract _createCartesianGroupView(group: unknown, index: number): _BaseCartesianGroupView | null;

  // visual views

  /**
   * The views drawn after the point backgrounds and hit-tested; series and points add themselves in
   * layout. Points whose layout waits are laid out (and join) first.
   */
  get _visualViews(): unknown[] {
    // asked once a point by plots laying their points out as they go
    if (this.__waitingLayouts._size !== 0) this._settleWaitingLayouts();
    return this.__visualViews;
  }

  /** The visual views laid out so far, leaving out the points whose layout waits: those draw nothing. */
  _laidOutVisualViews(): readonly unknown[] {
    return this.__visualViews;
  }

  /** Whether the points laid out now may wait for a reader of their layout; kinds say when. */
  _pointLayoutsMayWait(): boolean {
    return false;
  }

  /** The plot's points whose layout waits for a reader; kinds whose points may wait add them. */
  _getWaitingLayouts(): _WaitingLayouts {
    return this.__waitingLayouts;
  }

  /** Whether a point of the plot is selected; its list, made once, is scanned again only after a selection changes. */
  override _hasSelection(): boolean {
    return _anyPointSelected(this._getPointViews());
  }

  /** Whether any point of the plot's plot area is selected: the selection restyles the others. */
  _hasSelectionInPlotArea(): boolean {
    return _ViewUtility._hasSelectionInPlotArea(this);
  }

  /** Whether the points waiting for their layout would all still draw nothing, as they did when they began to wait. */
  _waitingPointsBlank(): boolean {
    const waiting = this.__waitingLayouts;
    return waiting._size === 0 || (!this._hasSelectionInPlotArea() && waiting._allBlank());
  }

  /** Lays out the waiting points; once drawn, the visual views take the drawing's order again. */
  _settleWaitingLayouts(): void {
    if (this.__waitingLayouts._settle()) this.__visualViewOrder._sortAgain(this.__visualViews);
  }

  // the contract

  _getCartesianPlotDefinition(): TDefinition {
    return this._definition;
  }
  _getCartesianPlotDataModel(): { _getCartesianGroupsData?(): readonly unknown[] } {
    return this._dataModel as { _getCartesianGroupsData?(): readonly unknown[] };
  }
  _getSwapAxes(): boolean {
    return this._definition._getSwapAxes();
  }
  _getAxisMode(): AxisMode {
    return this._definition._getAxisMode();
  }
  _getClippingMode(): ClippingMode {
    return this._definition._plotConfigOption.clippingMode ?? ClippingMode.None;
  }
  _traverseCartesianGroupView(
    visit: (group: _BaseCartesianGroupView, context: _TraverseContext) => void,
    context: _TraverseContext = new _TraverseContext(),
  ): void {
    for (const group of this._getGroupViews()) {
      if (context._isCancelled) return;
      visit(group, context);
    }
  }
  /** The plot's x offset: the fraction of the config's `offset` ("0.1, 5px" gives 0.1), or null. */
  _getXOffset(): number | null {
    this.__readOffsets();
    return this.__xOffset;
  }
  /** The plot's y offset in pixels: the config `offset`'s second entry ("0.1, 5px" gives 5), or null. */
  _getYOffset(): number | null {
    this.__readOffsets();
    return this.__yOffset;
  }
  private __readOffsets(): void {
    if (this.__offsetsRead) return;
    this.__offsetsRead = true;
    const offset = (
      this._definition._plotConfigOption as { offset?: readonly ({ value?: unknown } | null)[] | null }
    ).offset;
    const valueAt = (i: number) => {
      const v = offset?.[i]?.value;
      return typeof v === "number" && !Number.isNaN(v) ? v : null;
    };
    this.__xOffset = valueAt(0);
    this.__yOffset = valueAt(1);
  }
  /** The least X domain padding at the low end, in X axis units; kinds ask for more. */
  _xMinPadding(): number {
    return this._xPadding();
  }
  _xMaxPadding(): number {
    return this._xPadding();
  }
  _xPadding(): number {
    return 0;
  }
  _reversed(): boolean {
    return false;
  }
  _minDistanceInDimensionValues(): number | null {
    if (!this.__minDistanceCalc) {
      this.__minDistanceInDimensionValues = this._calculateMinDistanceInValues();
      this.__minDistanceCalc = true;
    }
    return this.__minDistanceInDimensionValues;
  }
  _xAxisDirection(_value: number): number {
    return this._xAxisView()?._scaleModel._getReversed() ? -1 : 1;
  }
  _yAxisDirection(_value: number): number {
    return this._yAxisView()?._scaleModel._getReversed() ? -1 : 1;
  }
  _yPositive(): boolean {
    return this._yAxisDirection(0) > 0;
  }
  _showNulls(): ShowNulls {
    return this._definition._plotConfigOption.showNulls ?? ShowNulls.Connected;
  }
  _showNaNs(): ShowNulls {
    return this._definition._plotConfigOption.showNaNs ?? ShowNulls.Connected;
  }
  _innerRadius(): number {
    return this._definition._plotConfigOption.innerRadius ?? 0;
  }
  _sweep(): number {
    return this._definition._plotConfigOption.sweep ?? 360;
  }
  _startAngle(): number {
    return this._definition._plotConfigOption.startAngle ?? 0;
  }
  _setCenter(center: _Point): void {
    this.__center = new _Point(center.x, center.y);
  }
  _cx(): number {
    return this.__center.x;
  }
  _cy(): number {
    return this.__center.y;
  }
  _getCenter(): _Point {
    return this.__center;
  }
  /** A stacked plot whose value axis shows percentages: each category's stack is its whole. */
  _isPercentage(): boolean {
    return this._isStack() && this._valueAxisInPercent();
  }
  /** Whether the plot's value axis is set to show percentages. */
  _valueAxisInPercent(): boolean {
    const options = (this._definition._axisOptions ?? []) as readonly ({
      type?: unknown;
      percentage?: unknown;
    } | null)[];
    return options.find((o) => o?.type === AxisType.Y)?.percentage === true;
  }
  _isStack(): boolean {
    return false;
  }
  /** The plot's string formatting: the first plugin's, else the default; made once. */
  _stringFormatting(): _StringFormattingService {
    this.__stringFormatting ??= _BuildInStringFormatBuilderCollection
      ._defaultBuildInStringFormatBuilders()
      ._stringFormatting(
        this._definition._plotConfigOption.plugins as never,
        this._definition._pluginCollection as never,
      );
    return this.__stringFormatting;
  }
  showSymbol(): boolean {
    return this._definition._plotConfigOption.symbols !== false;
  }
  _getOutlineRectangle(): _ReadOnlyRectangle {
    return this._getCartesianOutlineRectangle() ?? this._rectangle();
  }

  // group, point and axis views

  _getGroupViews(): readonly _BaseCartesianGroupView[] {
    if (this.__cachedGroupViews === null) {
      const groups = this._getCartesianPlotDataModel()._getCartesianGroupsData?.() ?? [];
      const views: _BaseCartesianGroupView[] = [];
      groups.forEach((group, index) => {
        const view = this._createCartesianGroupView(group, index);
        if (view !== null) views.push(view);
      });
      this.__cachedGroupViews = views;
    }
    return this.__cachedGroupViews;
  }
  _getCartesianPointViews(): readonly _PlotPointView[] {
    if (this.__cachedPointViews === null) {
      const groups = this._getGroupViews();
      const only = groups.length === 1 ? groups[0]!._getSeriesViews() : null;
      // one series' views are the plot's: no copy of them
      if (only !== null && only.length === 1) {
        this.__cachedPointViews = only[0]!._getCartesianPointViews() as readonly _PlotPointView[];
        return this.__cachedPointViews;
      }
      // indexed pushes: a plot of a point per category copies thousands of views here once
      const all: _PlotPointView[] = [];
      for (const group of groups)
        for (const series of group._getSeriesViews()) {
          const points = series._getCartesianPointViews() as readonly _PlotPointView[];
          for (let i = 0; i < points.length; i++) all.push(points[i]!);
        }
      this.__cachedPointViews = all;
    }
    return this.__cachedPointViews;
  }
  override _getPointViews(): readonly _PlotPointView[] {
    return this._getCartesianPointViews();
  }
  /** Every group's series views, in group order: what "Group" rules run over. */
  _getSeriesViews(): readonly unknown[] {
    return this._getGroupViews().flatMap((g) => g._getSeriesViews() as readonly unknown[]);
  }
  _horizontalAxisView(): _PlotAxisView | undefined {
    return this.__horizontalAxisView;
  }
  _verticalAxisView(): _PlotAxisView | undefined {
    return this.__verticalAxisView;
  }
  _xAxisView(): _PlotAxisView | undefined {
    return this._getSwapAxes() ? this.__verticalAxisView : this.__horizontalAxisView;
  }
  _yAxisView(): _PlotAxisView | undefined {
    return this._getSwapAxes() ? this.__horizontalAxisView : this.__verticalAxisView;
  }
  _cartesianCoordinateSystemView(): unknown {
    const view = _coordinateSystemViewOf(this._getLayoutView(), this._definition);
    return _isCartesianCoordinateSystemView(view) ? view : null;
  }
  _xOrigin(): number {
    return 0;
  }
  _yOrigin(): number {
    return 0;
  }

  /** Attaches the axes: every group first (the last group's axes win), then the plot's own where none. */
  _attachCoordinateSystem(axisOptions: readonly { readonly type?: unknown }[]): void {
    for (const group of this._getGroupViews()) {
      group._attachCoordinateSystem(axisOptions);
      this.__horizontalAxisView = group._horizontalAxisView() ?? this.__horizontalAxisView;
      this.__verticalAxisView = group._verticalAxisView() ?? this.__verticalAxisView;
    }
    this._attachCategoryDataModels(axisOptions);
    const system = this._cartesianCoordinateSystemView() as {
      _attachAxisView(option: unknown, definition: unknown): _PlotAxisView | null;
    } | null;
    if (system !== null) {
      const [x, y] = _xyAxisOptions(axisOptions);
      const swap = this._getSwapAxes();
      this.__horizontalAxisView ??= system._attachAxisView(swap ? y : x, this._definition) ?? undefined;
      this.__verticalAxisView ??= system._attachAxisView(swap ? x : y, this._definition) ?? undefined;
    }
    this._afterAttachCoordinateSystem();
  }
  _attachCategoryDataModels(_axisOptions: readonly unknown[]): void {}
  _afterAttachCoordinateSystem(): void {}

  // data layout and axis set-up

  /** The layout of this plot's points; bar plots give theirs. */
  _createPlotLayout(): _CartesianPlotLayout {
    return new _CartesianPlotLayout();
  }

  /**
   * Turns the point values into display values: clusters or stacks, then shares for percentage
   * plots. Kinds call it in data layout before they feed their values into the axes.
   */
  _layoutPoints(): void {
    const layout = this._createPlotLayout().buildPlotLayout(this);
    if (layout === null) return;
    const self = this as unknown as _LayoutCartesianPlotView;
    layout._layout(self);
    if (this._isPercentage()) layout._percentagewise(self);
  }

  /**
   * After the axis scales exist: the overlays read the points again (now stacked and placed on the
   * axes), their domains are applied, then each group's axis set-up; the caches are cleared.
   */
  _initAxis(): void {
    this.__baseLineValue = null;
    this.__minDistanceCalc = false;
    this.__cachedPointViews = null;
    this._refreshOverlayData();
    this._applyOverlayDimension();
    for (const group of this._getGroupViews()) group._initAxis();
  }

  /** In each layout pass, once the pixel ranges are set: overlay range paddings, then the fit analysis. */
  _initAxisScale(renderContext: _RenderContext): void {
    this._applyOverlayRangePadding(renderContext);
    this._analysisFitRangePadding();
  }

  _getBaseLineValue(): number {
    if (this.__baseLineValue === null) {
      if (this._isPercentage() || this._isStack()) {
        const [min, max] = _valueRangeOf(this._yAxisView()?._scaleModel);
        this.__baseLineValue = _baseLineOfRange(min, max);
      } else if (_isLogAxisScale(this._yAxisView()?._scaleModel._scale)) {
        // 0 has no place on a logarithmic axis: bars rise from its minimum
        const [min] = _valueRangeOf(this._yAxisView()?._scaleModel);
        this.__baseLineValue = min ?? this._yOrigin();
      } else {
        this.__baseLineValue = this._yOrigin();
      }
    }
    return this.__baseLineValue;
  }

  _calculateMinDistanceInValues(): number | null {
    const base = this._xAxisView()?._scaleModel._getBaseValue?.() ?? null;
    if (base != null) return base;
    const values: number[] = [];
    for (const group of this._getGroupViews()) {
      const dimension = group._getCartesianGroupDataModel()._x as {
        _getDefinition?(): { _getDefaultScaleType?(): unknown };
      } | null;
      if (dimension?._getDefinition?.()._getDefaultScaleType?.() === ValueScaleType.Ordinal) continue;
      for (const series of group._getSeriesViews()) {
        for (const point of series._getCartesianPointViews()) {
          const x = group._getXScaleValue(point);
          if (x != null) values.push(x);
        }
      }
    }
    return _minDistanceOf(values);
  }

  _hasLayoutShapes(): boolean {
    let any = false;
    this._traverseAdditionView((view: unknown, context: _TraverseContext) => {
      // a label container whose points have no labels has no bounds; one that knows says so at once
      const container = view as { _hasLabelViews?(): boolean; _getLabelViews?(): readonly unknown[] };
      if (container._hasLabelViews?.() === false) return;
      if (container._getLabelViews?.()?.every((label) => label == null)) return;
      any = true;
      context._cancel();
    });
    return any;
  }

  /** The rectangles the layout policies keep inside the plot area, one per addition view at most. */
  _getLayoutShapes(): _RectangleShape[] {
    const shapes: _RectangleShape[] = [];
    this._traverseAdditionView((view: unknown) => {
      let box: _ReadOnlyRectangle | null = null;
      const items = (
        view as { _getAnnotationOverlayItemViews?(): readonly unknown[] }
      )._getAnnotationOverlayItemViews?.();
      if (items) {
        for (const item of items) {
          if ((item as { _isVisible?(): boolean })._isVisible?.() === false) continue;
          // the answer to "IBoxBounded" holds the bounds, not the item itself
          const bounded = boxBoundedOf(item);
          if (bounded == null || this._isCartesianOverlayItemViewValueOutOfAxesRange(item)) continue;
          box = union(box, bounded._getBoundingRectangle());
        }
      } else {
        box = boxBoundedOf(view)?._getBoundingRectangle() ?? null;
      }
      if (box)
        shapes.push(
          new _RectangleShape(box.left + box.width / 2, box.top + box.height / 2, box.width, box.height, 0),
        );
    });
    return shapes;
  }

  /** Whether any present X or Y value of a cartesian overlay item lies outside its group's axis bounds. */
  _isCartesianOverlayItemViewValueOutOfAxesRange(item: unknown): boolean {
    const it = item as {
      _getCartesianGroupView?(): _BaseCartesianGroupView | null;
      _xs?(): readonly (number | null)[] | null;
      _ys?(): readonly (number | null)[] | null;
    };
    const group = it._getCartesianGroupView?.();
    if (!group || !it._xs || !it._ys) return false;
    const xs = group._xAxisView()?._scaleModel;
    const ys = group._yAxisView()?._scaleModel;
    // an item bound to a point occupies no values of its own
    const out = (values: readonly (number | null)[] | null, m: _PlotAxisScaleModel | undefined) =>
      (values ?? []).some(
        (v) =>
          v != null && ((m?._maximum != null && v > m._maximum) || (m?._minimum != null && v < m._minimum)),
      );
    return out(it._xs(), xs) || out(it._ys(), ys);
  }

  /** Widens the axis domains to cover the overlays' ranges. */
  _applyOverlayDimension(): void {
    let minX: number | null = null;
    let maxX: number | null = null;
    let minY: number | null = null;
    let maxY: number | null = null;
    const present = (v: number | null | undefined): v is number => v != null && !Number.isNaN(v);
    for (const view of this._getOverlayViews()) {
      const builder = view as { buildRangePolicy?(): { getOverlayRange(): OverlayRange } | null };
      const range = builder.buildRangePolicy?.()?.getOverlayRange();
      if (!range) continue;
      if (present(range.minX)) minX = minX === null ? range.minX : Math.min(minX, range.minX);
      if (present(range.maxX)) maxX = maxX === null ? range.maxX : Math.max(maxX, range.maxX);
      if (present(range.minY)) minY = minY === null ? range.minY : Math.min(minY, range.minY);
      if (present(range.maxY)) maxY = maxY === null ? range.maxY : Math.max(maxY, range.maxY);
    }
    if (minX !== null || maxX !== null) this._xAxisView()?._applyOverlayDomain?.(new _DataDomain(minX, maxX));
    if (minY !== null || maxY !== null) this._yAxisView()?._applyOverlayDomain?.(new _DataDomain(minY, maxY));
  }

  /** Combines the range paddings that addition views ask for with the axes' own. */
  _applyOverlayRangePadding(renderContext: _RenderContext): void {
    const xs = this._xAxisView()?._scaleModel;
    const ys = this._yAxisView()?._scaleModel;
    const x = xs?._getRangePadding() ?? null;
    const y = ys?._getRangePadding() ?? null;
    const widen = (pair: number[] | null, asked: readonly number[] | null) => {
      if (pair === null || asked == null) return;
      pair[0] = Math.min(pair[0] ?? 0, asked[0] ?? 0);
      pair[1] = Math.max(pair[1] ?? 0, asked[1] ?? 0);
    };
    this._traverseAdditionView((view: unknown) => {
      if (!answers(view, "IAxialPaddingConsumer")) return;
      const consumer = view as PaddingConsumer;
      consumer._preparePadding(renderContext);
      widen(x, consumer._xRangePadding());
      widen(y, consumer._yRangePadding());
    });
    if (x !== null) xs?._setRangePadding(x);
    if (y !== null) ys?._setRangePadding(y);
  }

  /** Raises the pixel range paddings so that no point symbol sticks out of a `Fit` plot. */
  _analysisFitRangePadding(): void {
    if (this._getAxisMode() !== AxisMode.Cartesian || this._getClippingMode() !== ClippingMode.Fit) return;
    const xs = this._xAxisView()?._scaleModel;
    const ys = this._yAxisView()?._scaleModel;
    if (!xs || !ys) return;
    const savedDomainPadding = xs._getDomainPadding();
    const savedReversed = [xs._getReversed(), ys._getReversed()] as const;
    if (savedDomainPadding !== null) xs._setDomainPadding([0, 0]);
    xs._setReversed(false);
    ys._setReversed(false);
    const savedX = xs._getRange().slice();
    const savedY = ys._getRange().slice();
    if (this._getSwapAxes()) {
      xs._internalSetRange(savedX.slice().reverse());
      ys._internalSetRange(savedY.slice().reverse());
    }
    try {
      const [a0, a1] = xs._getRange() as [number, number];
      const [b0, b1] = ys._getRange() as [number, number];
      const [xmin, xmax] = _valueRangeOf(xs).map((v) => v ?? 0) as [number, number];
      const [ymin, ymax] = _valueRangeOf(ys).map((v) => v ?? 0) as [number, number];
      const lowX = _emptyOverflow();
      const highX = _emptyOverflow();
      const lowY = _emptyOverflow();
      const highY = _emptyOverflow();
      for (const group of this._getGroupViews()) {
        for (const series of group._getSeriesViews()) {
          for (const point of series._getCartesianPointViews() as _PlotPointView[]) {
            if (point.valueIsOutOfAxesRange) continue;
            const legend = point._getLegendSize?.();
            const size = (point._getStyleSymbolSize?.() ?? 0) * (legend ?? 1);
            const r = size / 2;
            if (a0 !== a1) {
              const v = group._getXScaleValue(point) ?? 0;
              const p = xs._value(v) ?? 0;
              _noteOverflow(lowX, r - (p - a0), v - xmin, r);
              _noteOverflow(highX, r - (a1 - p), xmax - v, r);
            }
            if (b0 !== b1) {
              const { value, previous } = point._getDisplayValue();
              let v = value === null ? previous : Math.max(value, previous ?? 0);
              const p = ys._value(v) ?? 0;
              v ??= 0;
              _noteOverflow(lowY, r - (b0 - p), v - ymin, r);
              _noteOverflow(highY, r - (p - b1), ymax - v, r);
            }
          }
        }
      }
      const [xLow, xHigh] = _fitPaddings(lowX, highX, Math.abs(a1 - a0), xmax - xmin);
      const [yLow, yHigh] = _fitPaddings(lowY, highY, Math.abs(b0 - b1), ymax - ymin);
      raisePadding(xs, xLow, xHigh);
      raisePadding(ys, yLow, yHigh);
    } finally {
      if (savedDomainPadding !== null) xs._setDomainPadding(savedDomainPadding);
      xs._setReversed(savedReversed[0]);
      ys._setReversed(savedReversed[1]);
      xs._internalSetRange(savedX);
      ys._internalSetRange(savedY);
    }
  }

  // clipping, drawing and hit testing

  /** Whether a point is out of the axes while an axis bound is set or a data-scale filter keeps points. */
  _isAxisClipping(): boolean {
    const points = this._getCartesianPointViews();
    // indexed: asked on every draw and hit test, of every point of a long line
    let out = false;
    for (let i = 0; i < points.length && !out; i++) out = points[i]!.valueIsOutOfAxesRange;
    if (!out) return false;
    const bounded = [this._horizontalAxisView(), this._verticalAxisView()].some((axis) => {
      const option = axis?._getDefinition()._option;
      return option?.min != null || option?.max != null;
    });
    return bounded || points.some((p) => p._dataScaleFilteredType === FilterIn);
  }

  _clips(): boolean {
    return this._getClippingMode() === ClippingMode.Clip || this._isAxisClipping();
  }

  /** The union of the groups' axes rectangles, widened by whole edge symbols unless the mode is `Clip`. */
  _getCartesianOutlineRectangle(): _ReadOnlyRectangle | null {
    const outline = this._getAxesRectangle();
    if (outline === null || this._getClippingMode() === ClippingMode.Clip) return outline;
    return this._getModifiedOutlineRectangle(outline);
  }

  /** The union of the groups' axes rectangles: the inner plot rectangle. */
  _getAxesRectangle(): _ReadOnlyRectangle | null {
    let outline: _ReadOnlyRectangle | null = null;
    for (const group of this._getGroupViews()) {
      const h = group._horizontalAxisView()?._rectangle();
      const v = group._verticalAxisView()?._rectangle();
      if (!h || !v) continue;
      outline = union(outline, new _Rectangle(h.left, v.top, h.width, v.height));
    }
    return outline;
  }

  /** Adds the outlines of the visible points inside the axes that meet the plot's rectangle. */
  _getModifiedOutlineRectangle(rectangle: _ReadOnlyRectangle): _ReadOnlyRectangle {
    let result = rectangle;
    const plot = this._rectangle();
    for (const point of this._getCartesianPointViews()) {
      if (point.valueIsOutOfAxesRange || point._isVisible?.() === false) continue;
      const outline = point._getOutlineRectangle?.();
      if (outline && rectangleOf(outline).intersectsWith(plot)) result = union(result, outline);
    }
    return result;
  }

  /** The region the plot's drawing is clipped to, or null when it does not clip. */
  _getClipping(): unknown {
    if (!this._clips()) return null;
    if (this._getAxisMode() === AxisMode.Cartesian) {
      const r = this._getCartesianOutlineRectangle();
      return r === null
        ? null
        : RegionBuilder.defaultRegionBuilder.buildRectangleRegion(r.left, r.top, r.width, r.height);
    }
    const path = this._getRadialOutlinePath();
    return path === null ? null : RegionBuilder.defaultRegionBuilder.buildPathRegion(path);
  }

  /** The outline path of a radial plot; kinds that draw radially give theirs. */
  _getRadialOutlinePath(): object | null {
    return null;
  }

  /** Whether a position lies inside the radial outline; kinds with an outline path answer it. */
  _isInRadialOutline(_x: number, _y: number): boolean {
    return true;
  }

  /** The point backgrounds, then the visual views in the definition's order (sorted again only after a change). */
  override _draw(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    const clipping = this._getClipping() as Parameters<_SurfaceRenderApi["drawGroup"]>[1];
    const draw = (c: _SurfaceRenderApi) => this._drawVisualViews(c, renderContext);
    if (clipping === null) draw(context);
    else context.drawGroup(null, clipping, null, draw);
  }

  _drawVisualViews(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    const points = this._getCartesianPointViews();
    for (let i = 0; i < points.length; i++) points[i]!._renderBackground?.(context, renderContext);
    // points still waiting for their layout draw nothing, and stay out; a selection, a hover or an
    // animation since may make them draw
    if (!this._waitingPointsBlank()) this._settleWaitingLayouts();
    const visual = this.__visualViews;
    this.__visualViewOrder._sortInPlace(visual, this._definition._visualViewOrderComparer);
    for (const view of visual) (view as RenderedView)._render?.(context, renderContext);
  }

  /** The visual views from the last drawn to the first at the plot's level; nothing outside a clip. */
  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel) return null;
    if (this._clips()) {
      if (this._getAxisMode() === AxisMode.Cartesian) {
        const outline = this._getCartesianOutlineRectangle();
        if (outline === null || !rectangleOf(outline).contains(point)) return null;
      } else if (!this._isInRadialOutline(point.x, point.y)) return null;
    }
    const visual = this._visualViews;
    for (let i = visual.length - 1; i >= 0; i--) {
      const hit = (visual[i] as RenderedView)._hitTest?.(point, zLevel, filter);
      if (hit != null && (filter == null || filter.predicate(hit))) return hit;
    }
    return null;
  }
}

function raisePadding(model: _PlotAxisScaleModel, low: number, high: number): void {
  const current = model._getRangePadding();
  if (current === null) return;
  model._setRangePadding([Math.max(current[0] ?? 0, low), Math.max(current[1] ?? 0, high)]);
}
