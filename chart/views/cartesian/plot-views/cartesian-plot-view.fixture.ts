// A small cartesian plot over fake axes: linear (or ordinal, or time) scale models with pixel
// ranges and range paddings, one group view per group, points with fixed values and symbols.
import { _Rectangle, Orientation } from "#chart/foundation";
import { AxisMode, ClippingMode, Group, ValueScaleType } from "#chart/options";
import { _LinearAxisScale, _OrdinalAxisScale, _TimeAxisScale } from "../../axes/index.ts";
import type { _VisualViewOrderComparer } from "../visual-view-order-comparers.ts";
import type { _PlotAxisScaleModel, _PlotAxisView } from "./cartesian-axes.ts";
import {
  _BaseCartesianGroupView,
  type _GroupDataModel,
  type _GroupSeriesView,
} from "./cartesian-group-view.ts";
import {
  _BaseCartesianPlotView,
  type _CartesianViewedPlotDefinition,
  type _PlotPointView,
} from "./cartesian-plot-view.ts";

export type FakeScaleKind = "linear" | "ordinal" | "time";

/**
 * These classes are not constructed here; only their prototypes are lent to the fake's scale
 * object, one per kind.
 */
const scaleKinds = { linear: _LinearAxisScale, ordinal: _OrdinalAxisScale, time: _TimeAxisScale };

/** A scale model mapping [min, max] onto its pixel range less its range padding (low end at range[0]). */
export class FakePlotScaleModel implements _PlotAxisScaleModel {
  readonly _scale: { _valueRange(): { _min: number | null; _max: number | null } };
  range: number[];
  /**
   * A null padding marks a model without one: the getter then answers null and the setter drops
   * what it is given. The same holds for the domain padding.
   */
  rangePadding: number[] | null = [0, 0];
  domainPadding: number[] | null = [0, 0];
  reversed = false;
  /**
   * Read through `_getBaseValue`, which answers it for the time kind only, so setting it on
   * another kind has no effect there.
   */
  baseValue: number | null = null;

  constructor(
    readonly min: number,
    readonly max: number,
    range: number[],
    readonly kind: FakeScaleKind = "linear",
  ) {
    // The array is copied here and in the getters and setters, so a caller that later changes its
    // own array cannot move the scale.
    this.range = range.slice();
    // a real scale object of the kind, so the kind guards answer; the value range is the fake's
    const real = Object.create(scaleKinds[kind].prototype) as object;
    // `_valueRange` becomes an own property that shadows any inherited one. The real constructor
    // does not run, so instance fields it would set are absent from this object.
    this._scale = Object.assign(real, { _valueRange: () => ({ _min: min, _max: max }) });
  }
  get _minimum() {
    return this.min;
  }
  get _maximum() {
    return this.max;
  }
  /**
   * Interpolates linearly without clamping, so a value beyond the domain lands beyond the range:
   * 12 on 0..10 over [0, 100] gives 120. With the range [100, 0], 2 gives 80.
   */
  _value(value: number | null | undefined): number | null {
    if (value == null || Number.isNaN(value)) return null;
    const [r0, r1] = this.range as [number, number];
    const [p0, p1] = (this.rangePadding ?? [0, 0]) as [number, number];
    // The direction makes both paddings move inwards whichever way the range runs: [100, 0] with a
    // low padding of 5 starts at 95. A range of zero length has sign 0 and counts as running
    // upwards.
    const dir = Math.sign(r1 - r0) || 1;
    let start = r0 + dir * p0;
    let end = r1 - dir * p1;
    // The ends swap after the paddings are applied, so each padding stays at its pixel end while
    // the domain's minimum moves to the other one.
    if (this.reversed) [start, end] = [end, start];
    // a single value sits in the middle
    if (this.max === this.min) return (start + end) / 2;
    return start + ((value - this.min) / (this.max - this.min)) * (end - start);
  }
  _getActualValue(ms: number) {
    return ms;
  }
  _getBaseValue() {
    return this.kind === "time" ? this.baseValue : null;
  }
  _getRange() {
    return this.range.slice();
  }
  _internalSetRange(pair: readonly number[]) {
    this.range = pair.slice();
  }
  _getRangePadding() {
    return this.rangePadding?.slice() ?? null;
  }
  _setRangePadding(pair: readonly number[]) {
    if (this.rangePadding) this.rangePadding = pair.slice();
  }
  _getDomainPadding() {
    return this.domainPadding?.slice() ?? null;
  }
  _setDomainPadding(pair: readonly number[]) {
    if (this.domainPadding) this.domainPadding = pair.slice();
  }
  _getReversed() {
    return this.reversed;
  }
  _setReversed(reversed: boolean) {
    this.reversed = reversed;
  }
}

export class FakePlotAxis implements _PlotAxisView {
  constructor(
    readonly _scaleModel: FakePlotScaleModel,
    readonly orientation: Orientation,
    readonly rect: _Rectangle,
    readonly option: { min?: unknown; max?: unknown } | null = null,
  ) {}
  _getDefinition() {
    return { _option: this.option, _orientation: this.orientation };
  }
  _rectangle() {
    return this.rect;
  }
}

export interface PointSetup {
  x: unknown;
  y: number | null;
  index?: number;
  size?: number;
  selected?: boolean;
}

/**
 * A point whose layout state is its `display` pair and whose drawing is only a line in the log, so
 * tests can compare both without a real renderer.
 */
export class FakePlotPoint implements _PlotPointView {
  valueIsOutOfAxesRange = false;
  rendered: string[];
  constructor(
    readonly setup: PointSetup,
    readonly group: () => FakeGroupView,
    log: string[],
  ) {
    // All points of a plot share this array, which therefore records the order of calls across
    // points.
    this.rendered = log;
    this.display = { value: setup.y, previous: null };
  }
  _getXValue() {
    return this.setup.x;
  }
  _getXValueIndex() {
    // Points without an index all answer 1, so they fall on one x index and stack on each other
    // even when their `x` differs.
    return this.setup.index ?? 1;
  }
  display: { value: number | null; previous: number | null };
  _getDisplayValue() {
    return this.display;
  }
  _resetLayout() {
    // Drops what an earlier stack or percentage pass wrote, so a repeated layout starts again from
    // the set-up value.
    this.display = { value: this.setup.y, previous: null };
  }
  _value() {
    return this.setup.y;
  }
  _isRangePointView() {
    return false;
  }
  _setDisplayValue(value: number | null) {
    // Puts a new object in place of the old one, so a pair read before the call keeps its values.
    this.display = { ...this.display, value };
  }
  _setPreviousDisplayValue(previous: number | null) {
    this.display = { ...this.display, previous };
  }
  _getYValues() {
    return [this.setup.y];
  }
  _getStyleSymbolSize() {
    return this.setup.size ?? 10;
  }
  _isSelected() {
    return this.setup.selected === true;
  }
  // the symbol's square around its pixel
  _getOutlineRectangle() {
    const g = this.group();
    // Placed by the set-up's own y and not by the display value, so stacking does not move the
    // symbol. An absent y gives no pixel and so a null rectangle, which also makes the hit test
    // miss.
    const at = g._getDataPointAxisValue(g._getXScaleValue(this), this.setup.y);
    const s = this.setup.size ?? 10;
    return at ? new _Rectangle(at.x - s / 2, at.y - s / 2, s, s) : null;
  }
  _render() {
    this.rendered.push(`point ${String(this.setup.x)}`);
  }
  _hitTest(point: { x: number; y: number }) {
    const r = this._getOutlineRectangle();
    return r?.contains(point) ? ({ target: this } as never) : null;
  }
  _renderBackground() {
    this.rendered.push(`background ${String(this.setup.x)}`);
  }
}

class FakeSeries implements _GroupSeriesView {
  constructor(
    readonly points: FakePlotPoint[],
    readonly detail: unknown,
  ) {}
  _isFiltered() {
    return false;
  }
  _getCartesianSeriesDataModel() {
    // Every series answers the same value definition, so the detail definition and the group view
    // decide which series are laid out together.
    return {
      _getCartesianGroupData: () => ({ _yValueDefinition: "y" }),
      _detailValue: { _definition: this.detail },
    };
  }
  _filterPointViews() {
    return this.points;
  }
  _getCartesianPointViews() {
    return this.points;
  }
  _layout() {}
}

export class FakeGroupView extends _BaseCartesianGroupView {
  /**
   * The data model already hands out finished series, so they pass through unchanged.
   */
  _createCartesianSeriesView(series: unknown): _GroupSeriesView {
    return series as FakeSeries;
  }
}

export interface PlotSetup {
  points: PointSetup[];
  x?: FakePlotScaleModel;
  y?: FakePlotScaleModel;
  swap?: boolean;
  mode?: AxisMode;
  clipping?: ClippingMode;
  xOption?: { min?: unknown; max?: unknown } | null;
  comparer?: _VisualViewOrderComparer;
  stacked?: boolean;
  percentage?: boolean;
}

/**
 * The flags are plain fields read at each call, so they can be set after construction and take
 * effect from the next pass.
 */
export class FakeCartesianPlot extends _BaseCartesianPlotView {
  stacked = false;
  percentage = false;
  override _isPercentage() {
    return this.percentage;
  }
  _createCartesianGroupView(group: unknown): _BaseCartesianGroupView {
    return group as FakeGroupView;
  }
  override _isStack() {
    return this.stacked;
  }
}

/** A plot of one group and one series over a 100 × 100 axes square at (0, 0), its axes attached. */
export function fakeCartesianPlot(setup: PlotSetup) {
  const log: string[] = [];
  const xModel = setup.x ?? new FakePlotScaleModel(0, 10, [0, 100]);
  // The pixel range runs downwards from 100 to 0 because pixel y grows downwards: value 10 is at
  // the top.
  const yModel = setup.y ?? new FakePlotScaleModel(0, 10, [100, 0]);
  const swap = setup.swap === true;
  // Under swapped axes the models change places and the x option moves along with the x model to
  // the vertical axis.
  const horizontal = new FakePlotAxis(
    swap ? yModel : xModel,
    Orientation.Horizontal,
    new _Rectangle(0, 100, 100, 0),
    swap ? null : (setup.xOption ?? null),
  );
  const vertical = new FakePlotAxis(
    swap ? xModel : yModel,
    Orientation.Vertical,
    new _Rectangle(0, 0, 0, 100),
    swap ? (setup.xOption ?? null) : null,
  );
  // Both ranges are overwritten, including one given in the set-up, so that x runs upwards on the
  // vertical axis and y rightwards on the horizontal one.
  if (swap) {
    xModel.range = [100, 0];
    yModel.range = [0, 100];
  }
  const config = {
    clippingMode: setup.clipping ?? ClippingMode.None,
    swapAxes: swap,
    axisMode: setup.mode ?? AxisMode.Cartesian,
  };
  const definition = {
    _plotConfigOption: config,
    _getPzConfigOption: () => null,
    _getColorIterator: () => null,
    _dataLabelDefinitions: () => [],
    _overlayDefinitions: () => [],
    _visualViewOrderComparer: setup.comparer ?? { _compare: () => 0 },
    _getSwapAxes: () => swap,
    _getAxisMode: () => config.axisMode,
  } as unknown as _CartesianViewedPlotDefinition;
  // Points need their group and the group needs the plot, so each point gets a closure that is
  // called later. It must not run before the group is assigned below.
  let group: FakeGroupView | null = null;
  const points = setup.points.map((p) => new FakePlotPoint(p, () => group!, log));
  // one series per point, stacked or clustered by the setup
  const detail = { _group: setup.stacked ? Group.Stack : Group.Cluster };
  const seriesList = points.map((p) => new FakeSeries([p], detail));
  const dataModel: _GroupDataModel = {
    _x: {
      _getDefinition: () => ({
        _getDefaultScaleType: () =>
          xModel.kind === "ordinal" ? ValueScaleType.Ordinal : ValueScaleType.Linear,
      }),
    },
    _y: null,
    _getCartesianFilteredSeriesListData: () => seriesList,
  };
  const plot = new FakeCartesianPlot(null, definition, { _getCartesianGroupsData: () => ["group"] });
  plot.stacked = setup.stacked === true;
  plot.percentage = setup.percentage === true;
  group = new FakeGroupView(plot as never, dataModel);
  const g = group;
  // Replaces the class's factory on this plot, which would return the datum, here the string
  // "group", as the view. It has to happen before the plot is asked for its group view.
  plot._createCartesianGroupView = () => g;
  // attach the axes as the coordinate system would
  group._setAxisViews(horizontal as never, vertical as never);
  Object.assign(plot, { __horizontalAxisView: horizontal, __verticalAxisView: vertical });
  plot._visualViews.push(...points);
  // The content rectangle reaches 20 pixels beyond the axes square on each side, which leaves room
  // for symbols that stick out over an edge.
  plot._layoutContent(null as never, new _Rectangle(-20, -20, 140, 140), null as never);
  return { plot, group, points, log, xModel, yModel };
}
