// Per-slice overlays (reference lines, error bars, trendlines) cut a cartesian group's points into
// data slices, filter them by series detail key, and read their values in axis units.
import {
  type _BaseCartesianGroupView,
  _isAreaCartesianPlotDefinition,
  _isBarCartesianPlotDefinition,
  _isLineCartesianPlotDefinition,
  _isScatterCartesianPlotDefinition,
} from "../cartesian/index.ts";

/** A point view as the slices read it. */
export interface _SlicedPointView {
  _getXValue(): unknown;
  _value(): number | null;
  _getDisplayValue(): { readonly value: number | null; readonly previous: number | null };
  _getCartesianSeriesView?(): unknown;
  /** Set on a point that has no value and is not shown as zero: it is not drawn. */
  readonly __isNullOrNaN?: boolean;
}

/** A series view as the slices read it. */
export interface _SlicedSeriesView {
  _getCartesianPointViews(): readonly unknown[];
  readonly valueDefinition?: string | null;
  _getDetailValue?(): { _key(): unknown } | null;
}

/** How finely to cut: the whole group, or one slice per series. */
export type _SliceLevel = "Total" | "Group";

/** The points of one slice, with what filters and templates read of it. */
export class _CartesianOverlayDataSlice {
  constructor(
    private readonly __group: _BaseCartesianGroupView,
    private readonly __points: readonly _SlicedPointView[],
    private readonly __valueField: string | null,
    private readonly __detailKey: unknown,
    private readonly __seriesView: _SlicedSeriesView | null,
  ) {}

  _cartesianGroupView(): _BaseCartesianGroupView {
    return this.__group;
  }
  _pointViews(): readonly _SlicedPointView[] {
    return this.__points;
  }
  _valueField(): string | null {
    return this.__valueField;
  }
  /** The name a label shows for the slice's value field: the plot's label of it, else the field. */
  _valueFieldLabel(): string | null {
    const channel = (this.__group._getCartesianGroupDataModel() as { _yValueDefinition?: unknown })
      ._yValueDefinition as { _getIdentifier?(): string; _getLabel?(): string | null } | null | undefined;
    const label = channel?._getIdentifier?.() === this.__valueField ? channel?._getLabel?.() : null;
    return label != null && label !== "" ? label : this.__valueField;
  }
  _detailKey(): unknown {
    return this.__detailKey;
  }
  _seriesView(): _SlicedSeriesView | null {
    return this.__seriesView;
  }
}

const seriesOf = (group: _BaseCartesianGroupView) =>
  group._getSeriesViews() as unknown as readonly _SlicedSeriesView[];

/** Cuts a group into slices: one of all its points, or one per series. */
export class _CartesianOverlayDataSlicer {
  _slice(
    group: _BaseCartesianGroupView,
    level: _SliceLevel,
    _valueAbsent: boolean,
  ): _CartesianOverlayDataSlice[] {
    const series = seriesOf(group);
    const field = series[0]?.valueDefinition ?? null;
    if (level === "Group")
      return series.map(
        (s) =>
          new _CartesianOverlayDataSlice(
            group,
            s._getCartesianPointViews() as readonly _SlicedPointView[],
            s.valueDefinition ?? field,
            s._getDetailValue?.()?._key() ?? null,
            s,
          ),
      );
    const points = series.flatMap((s) => s._getCartesianPointViews() as readonly _SlicedPointView[]);
    return [new _CartesianOverlayDataSlice(group, points, field, null, null)];
  }
}

/** The values of a slice's points: aligned lists of those that have one, and their positions. */
export interface _XyPointSet {
  readonly xs: (number | null)[];
  readonly ys: (number | null)[];
  readonly points: _SlicedPointView[];
  readonly index: number[];
}

/** Reads a slice's points in axis units: x on the x scale, y as plotted or as the point's own value. */
export class _CartesianPointDataExtractor {
  extract(slice: _CartesianOverlayDataSlice, origin: boolean, _unused: boolean): _XyPointSet {
    const group = slice._cartesianGroupView();
    const set: _XyPointSet = { xs: [], ys: [], points: [], index: [] };
    slice._pointViews().forEach((point, i) => {
      // A stack gives a point without a value its series' running total, but draws nothing there.
      if (!origin && point.__isNullOrNaN === true) return;
      const y = origin ? point._value() : point._getDisplayValue().value;
      if (y == null || Number.isNaN(y)) return;
      set.xs.push(group._getXScaleValue(point as never));
      set.ys.push(y);
      set.points.push(point);
      set.index.push(i);
    });
    return set;
  }
}

/** A plot whose groups of series a percentage share is taken over. */
interface _ClusteredPlotView {
  _traverseCartesianGroupView(callback: (group: _BaseCartesianGroupView) => void, context?: unknown): void;
}

/**
 * The values at the x of `point` across every series of every group of the plot: the whole that
 * a percentage plot shows the point as a share of. `pointsOf` gives a series' points.
 */
export function _clusterValues(
  plotView: _ClusteredPlotView,
  group: _BaseCartesianGroupView,
  point: _SlicedPointView,
  pointsOf: (series: _SlicedSeriesView) => readonly unknown[] = (series) => series._getCartesianPointViews(),
): (number | null)[] {
  const x = group._getXScaleValue(point as never);
  const values: (number | null)[] = [];
  plotView._traverseCartesianGroupView((other) => {
    for (const series of seriesOf(other))
      for (const each of pointsOf(series) as readonly _SlicedPointView[])
        if (other._getXScaleValue(each as never) === x) values.push(each._value());
  });
  return values;
}

/** The sum of the absolute values at one x of a percentage plot, nulls and NaN left out; 1 for none. */
/**
 * The cluster scales of a plot from one walk of its points: for a point, the sum of the absolute
 * values of every series at its x (1 where it is 0), as `_clusterScale` of `_clusterValues` gives.
 */
export function _clusterScales(
  plotView: _ClusteredPlotView,
): (group: _BaseCartesianGroupView, point: _SlicedPointView) => number {
  const sums = new Map<unknown, number>();
  plotView._traverseCartesianGroupView((other) => {
    for (const series of seriesOf(other))
      for (const each of series._getCartesianPointViews() as readonly _SlicedPointView[]) {
        const x = other._getXScaleValue(each as never);
        const v = each._value();
        const sum = sums.get(x) ?? 0;
        sums.set(x, v != null && !Number.isNaN(v) ? sum + Math.abs(v) : sum);
      }
  });
  return (group, point) => {
    const x = group._getXScaleValue(point as never);
    // No x equals NaN, so such a point's cluster holds nothing.
    const sum = Number.isNaN(x) ? 0 : (sums.get(x) ?? 0);
    return sum === 0 ? 1 : sum;
  };
}
export function _clusterScale(values: readonly (number | null)[]): number {
  let sum = 0;
  for (const v of values) if (v != null && !Number.isNaN(v)) sum += Math.abs(v);
  return sum === 0 ? 1 : sum;
}

/** Data-value equality: dates by their time, everything else as is. */
export function _sameDataValue(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (a instanceof Date || b instanceof Date) return false;
  return a === b;
}

/** Whether a series belongs to an overlay's `detailKey` list: every series when there is no list. */
export class _OverlayDetailKeyPolicy {
  static readonly _default = new _OverlayDetailKeyPolicy();

  _containsDetailKey(keys: readonly unknown[] | null | undefined, detailValue: unknown): boolean {
    if (keys == null) return true;
    const key = (detailValue as { _key?(): unknown } | null)?._key?.() ?? null;
    return keys.some((k) => _sameDataValue(k ?? null, key));
  }
}

/** The `field` filter of per-slice overlays: every slice without a list, else those of a listed field. */
export function _passesValueFieldFilter(
  slice: _CartesianOverlayDataSlice,
  fields: readonly string[] | null,
): boolean {
  if (fields == null) return true;
  const field = slice._valueField();
  return field != null && fields.includes(field);
}

/** The `detailKey` filter of per-slice overlays: a slice without series passes. */
export function _passesDetailKeyFilter(
  slice: _CartesianOverlayDataSlice,
  keys: readonly unknown[] | null,
): boolean {
  const series = slice._seriesView();
  if (series === null) return true;
  return _OverlayDetailKeyPolicy._default._containsDetailKey(keys, series._getDetailValue?.() ?? null);
}

/** The plots that per-slice overlays (reference lines, trendlines) serve: bar, line, scatter, area. */
export function _isPerSliceOverlayPlot(plot: unknown): boolean {
  return (
    _isBarCartesianPlotDefinition(plot) ||
    _isLineCartesianPlotDefinition(plot) ||
    _isScatterCartesianPlotDefinition(plot) ||
    _isAreaCartesianPlotDefinition(plot)
  );
}
