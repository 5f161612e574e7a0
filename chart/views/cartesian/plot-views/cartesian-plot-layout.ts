// How the values of a cartesian plot's points become the values they are drawn at: side by side
// (cluster), on each other (stack), and as shares of the whole at each x index (percentage).
import { Group } from "#chart/options";
import { _isCartesianPlotView } from "./cartesian-plot-view-contract.ts";

/** The display value of a point: where it is drawn to and from (none means the axis origin). */
export interface _DisplayValue {
  readonly value: number | null;
  readonly previous: number | null;
}

/** What the layouts read and write of a cartesian point view. */
export interface _LayoutPointView {
  _resetLayout(): void;
  _getXValueIndex(): number;
  _value(): number | null;
  _isRangePointView(): boolean;
  _isFiltered?(): boolean;
  _getDisplayValue(): _DisplayValue;
  _setDisplayValue(value: number | null): void;
  _setPreviousDisplayValue(value: number | null): void;
}

/** What the layouts read of a cartesian series view. */
export interface _LayoutSeriesView {
  _isFiltered(): boolean;
  _getCartesianSeriesDataModel(): {
    _getCartesianGroupData(): { readonly _yValueDefinition: unknown };
    readonly _detailValue?: unknown;
  };
  _getCartesianPointViews(): readonly _LayoutPointView[];
  /** The points that take part in stacking: those not filtered out. */
  _filterPointViews(): readonly _LayoutPointView[];
}

/** What the layouts read of a cartesian group view. */
export interface _LayoutGroupView {
  _traverseCartesianSeriesView(visit: (series: _LayoutSeriesView) => void): void;
}

/** What the layouts read of a cartesian plot view. */
export interface _LayoutCartesianPlotView {
  _traverseCartesianGroupView(visit: (group: _LayoutGroupView) => void): void;
}

/** The series of one group that stack or cluster together, for one pass. */
export interface _SeriesGroup {
  readonly valueDefinition: unknown;
  readonly detailDefinition: unknown;
  readonly seriesViews: _LayoutSeriesView[];
  readonly groupView: _LayoutGroupView;
}

// the detail group of stacked series, as the encodings read it
const StackGroup = Group.Stack;

// The series data model gives its detail value, and the value its definition, through methods.
function detailDefinitionOf(series: _LayoutSeriesView): unknown {
  const read = (holder: unknown, name: string): unknown => {
    const member = (holder as Record<string, unknown> | null)?.[name];
    return typeof member === "function" ? (member as () => unknown).call(holder) : member;
  };
  return read(read(series._getCartesianSeriesDataModel(), "_detailValue"), "_definition") ?? null;
}

function isStacked(detailDefinition: unknown): boolean {
  return (detailDefinition as { readonly _group?: unknown } | null)?._group === StackGroup;
}

function hasFunction(value: unknown, name: string): boolean {
  return typeof (value as Record<string, unknown> | null)?.[name] === "function";
}

/** Whether a plot view is a bar cartesian plot view. */
export function _isBarCartesianPlotView(view: unknown): boolean {
  return _isCartesianPlotView(view) && hasFunction(view, "_isBarCartesianPlotView");
}

const LayoutInterfaces = new Set(["ICartesianPlotLayout", "ICartesianPlotLayoutBuilder"]);

/** The layout of every cartesian plot: clusters, stacks and percentages of its series groups. */
export class _CartesianPlotLayout {
  /** This layout for a cartesian plot view, else null. */
  buildPlotLayout(plotView: unknown, _option?: unknown): _CartesianPlotLayout | null {
    return _isCartesianPlotView(plotView) ? this : null;
  }

  queryInterface(name: string): unknown {
    return LayoutInterfaces.has(name) ? this : null;
  }

  /** Resets every point and then clusters or stacks every series group. */
  _layout(plotView: _LayoutCartesianPlotView): void {
    for (const group of this._seriesGroup(plotView)) {
      for (const series of group.seriesViews) {
        // indexed: a cold for-of makes an object per point
        const points = series._getCartesianPointViews();
        for (let i = 0; i < points.length; i++) points[i]!._resetLayout();
      }
      if (isStacked(group.detailDefinition))
        this._stack(this._stackOrder(plotView, group.seriesViews), plotView);
      else this._cluster(group.seriesViews);
    }
  }

  /** The series of a stack from the base line outwards: in their own order. */
  _stackOrder(
    _plotView: _LayoutCartesianPlotView,
    seriesViews: readonly _LayoutSeriesView[],
  ): readonly _LayoutSeriesView[] {
    return seriesViews;
  }

  /** Turns the display values of every series group into shares of their index's whole. */
  _percentagewise(plotView: _LayoutCartesianPlotView): void {
    for (const group of this._seriesGroup(plotView)) this._percentage(group.seriesViews);
  }

  /** The series groups: one per value definition, detail definition and group view, in opening order. */
  _seriesGroup(plotView: _LayoutCartesianPlotView): _SeriesGroup[] {
    const groups: _SeriesGroup[] = [];
    plotView._traverseCartesianGroupView((groupView) => {
      groupView._traverseCartesianSeriesView((series) => {
        if (series._isFiltered()) return;
        const valueDefinition = series
          ._getCartesianSeriesDataModel()
          ._getCartesianGroupData()._yValueDefinition;
        const detailDefinition = detailDefinitionOf(series);
        const found = groups.find(
          (g) =>
            g.valueDefinition === valueDefinition &&
            g.detailDefinition === detailDefinition &&
            g.groupView === groupView,
        );
        if (found) found.seriesViews.push(series);
        else groups.push({ valueDefinition, detailDefinition, seriesViews: [series], groupView });
      });
    });
    return groups;
  }

  /** Side by side: each point keeps its own value and no previous value. */
  _cluster(_seriesViews: readonly _LayoutSeriesView[]): void {}

  /** On each other, with one running total per x index; negative values lower the total. */
  _stack(seriesViews: readonly _LayoutSeriesView[], _plotView?: _LayoutCartesianPlotView): void {
    const totals = new Map<number, number>();
    for (const series of seriesViews) {
      for (const point of series._filterPointViews()) {
        const index = point._getXValueIndex();
        const value = point._value() ?? 0;
        const total = totals.get(index);
        point._setPreviousDisplayValue(total ?? (point._isRangePointView() ? 0 : null));
        const next = total === undefined ? value : total + value;
        totals.set(index, next);
        point._setDisplayValue(next);
      }
    }
  }

  /** Shares of the sum of the absolute extents at each x index. */
  _percentage(seriesViews: readonly _LayoutSeriesView[]): void {
    const totals = new Map<number, number>();
    for (const point of pointsOf(seriesViews)) {
      const { value, previous } = point._getDisplayValue();
      const index = point._getXValueIndex();
      totals.set(index, (totals.get(index) ?? 0) + Math.abs((value ?? 0) - (previous ?? 0)));
    }
    divideBy(seriesViews, totals);
  }
}

/** The layout of bar plots: positive and negative values stack apart; shares of the whole span. */
export class _BarPlotLayout extends _CartesianPlotLayout {
  /** This layout for a bar cartesian plot view only. */
  override buildPlotLayout(plotView: unknown, _option?: unknown): _CartesianPlotLayout | null {
    return _isBarCartesianPlotView(plotView) ? this : null;
  }

  /** A funnel's first stage is its wide end: its series stack from the last one at the base line. */
  override _stackOrder(
    plotView: _LayoutCartesianPlotView,
    seriesViews: readonly _LayoutSeriesView[],
  ): readonly _LayoutSeriesView[] {
    const funnel = (plotView as { _isFunnel?(): boolean })._isFunnel?.() === true;
    return funnel ? [...seriesViews].reverse() : seriesViews;
  }

  override _stack(seriesViews: readonly _LayoutSeriesView[], plotView?: _LayoutCartesianPlotView): void {
    const positive = new Map<number, number>();
    const negative = new Map<number, number>();
    // Slices and funnel stages are shares of one whole: a negative one, stacked apart, would
    // overlap the others or fold the shape, so it takes its size.
    const shares = plotView !== undefined && sharesOneWhole(plotView);
    for (const series of seriesViews) {
      for (const point of series._filterPointViews()) {
        const index = point._getXValueIndex();
        const own = point._value() ?? 0;
        const value = shares ? Math.abs(own) : own;
        const totals = value >= 0 ? positive : negative;
        const total = totals.get(index);
        point._setPreviousDisplayValue(total ?? (point._isRangePointView() ? 0 : null));
        const next = total === undefined ? value : total + value;
        totals.set(index, next);
        point._setDisplayValue(next);
      }
    }
  }

  override _percentage(seriesViews: readonly _LayoutSeriesView[]): void {
    const highest = new Map<number, number>();
    const lowest = new Map<number, number>();
    for (const point of pointsOf(seriesViews)) {
      const { value, previous } = point._getDisplayValue();
      if (value === null) continue;
      const index = point._getXValueIndex();
      for (const seen of [previous ?? 0, value]) {
        highest.set(index, Math.max(highest.get(index) ?? seen, seen));
        lowest.set(index, Math.min(lowest.get(index) ?? seen, seen));
      }
    }
    const spans = new Map<number, number>();
    for (const [index, high] of highest) spans.set(index, high - (lowest.get(index) ?? 0));
    divideBy(seriesViews, spans);
  }
}

// A pie (one ring of slices) or a funnel: its points divide one whole between them.
function sharesOneWhole(plotView: _LayoutCartesianPlotView): boolean {
  const view = plotView as { _isFunnel?(): boolean; _isPie?(): boolean };
  return view._isFunnel?.() === true || view._isPie?.() === true;
}

function* pointsOf(seriesViews: readonly _LayoutSeriesView[]): Generator<_LayoutPointView> {
  for (const series of seriesViews) yield* series._getCartesianPointViews();
}

// an index whose whole is 0 or unknown keeps its values
function divideBy(seriesViews: readonly _LayoutSeriesView[], wholes: ReadonlyMap<number, number>): void {
  for (const point of pointsOf(seriesViews)) {
    const whole = wholes.get(point._getXValueIndex());
    if (whole === undefined || whole === 0 || Number.isNaN(whole)) continue;
    const { value, previous } = point._getDisplayValue();
    point._setDisplayValue((value ?? 0) / whole);
    if (previous !== null) point._setPreviousDisplayValue(previous / whole);
  }
}
