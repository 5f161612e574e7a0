// The orders in which a cartesian plot view draws its series and point views: unselected before
// selected, and either all series before all points (stack) or each series just before its points
// (cluster).
import { _isPointView, _isSeriesView } from "../plots/index.ts";

/** Orders two views for drawing: negative draws A first, positive B first, 0 has no opinion. */
export interface _VisualViewOrderComparer {
  _compare(a: unknown, b: unknown): number;
}

interface SeriesViewLike {
  _index(): number;
  _isSelected(): boolean;
  _getCartesianSeriesDataModel(): unknown;
}

interface PointViewLike {
  _index(): number;
  _isSelected(): boolean;
  _getCartesianSeriesView(): SeriesViewLike;
}

// Each method read by its name: a plot's thousands of points are sorted with these, and a read
// through a key passed in costs several times more.
function isSeries(value: unknown): value is SeriesViewLike {
  if (!_isSeriesView(value)) return false;
  const v = value as Partial<SeriesViewLike>;
  return typeof v._getCartesianSeriesDataModel === "function" && typeof v._index === "function";
}

function isPoint(value: unknown): value is PointViewLike {
  if (!_isPointView(value)) return false;
  const v = value as Partial<PointViewLike>;
  return typeof v._getCartesianSeriesView === "function" && typeof v._index === "function";
}

// unselected views come first, so selected ones are drawn over the others
function bySelection(a: { _isSelected(): boolean }, b: { _isSelected(): boolean }): number {
  return Number(a._isSelected()) - Number(b._isSelected());
}

function compareSeries(a: SeriesViewLike, b: SeriesViewLike): number {
  return bySelection(a, b) || a._index() - b._index();
}

/** Every series view before every point view; selected points after all unselected ones. */
export class _StackVisualViewOrderComparer implements _VisualViewOrderComparer {
  _compare(a: unknown, b: unknown): number {
    if (a === b) return 0;
    // each kind asked once: a plot's thousands of points are sorted with this
    const seriesA = isSeries(a);
    const seriesB = isSeries(b);
    const pointA = isPoint(a);
    const pointB = isPoint(b);
    if (seriesA && pointB) return -1;
    if (pointA && seriesB) return 1;
    if (seriesA && seriesB) return compareSeries(a, b);
    if (pointA && pointB) {
      const selection = bySelection(a, b);
      if (selection !== 0) return selection;
      const sa = a._getCartesianSeriesView();
      const sb = b._getCartesianSeriesView();
      return sa._index() === sb._index() ? a._index() - b._index() : sa._index() - sb._index();
    }
    return 0;
  }
}

/** Each series view just before its own points, series by series; selection reorders points within a series. */
export class _ClusterVisualViewOrderComparer implements _VisualViewOrderComparer {
  _compare(a: unknown, b: unknown): number {
    if (a === b) return 0;
    const seriesA = isSeries(a);
    const seriesB = isSeries(b);
    const pointA = isPoint(a);
    const pointB = isPoint(b);
    if (seriesA && pointB) return this._seriesBeforePoint(a, b);
    if (pointA && seriesB) return -this._seriesBeforePoint(b, a);
    if (seriesA && seriesB) return compareSeries(a, b);
    if (pointA && pointB) {
      const sa = a._getCartesianSeriesView();
      const sb = b._getCartesianSeriesView();
      if (sa !== sb) return compareSeries(sa, sb);
      return bySelection(a, b) || a._index() - b._index();
    }
    return 0;
  }

  private _seriesBeforePoint(series: SeriesViewLike, point: PointViewLike): number {
    const own = point._getCartesianSeriesView();
    if (own === series) return -1;
    return compareSeries(series, own) || -1;
  }
}

/** The first non-zero answer of its comparers, in order; else 0. */
export class _CompositeVisualViewOrderComparer implements _VisualViewOrderComparer {
  constructor(private readonly __visualViewOrderComparers: readonly _VisualViewOrderComparer[]) {}

  _compare(a: unknown, b: unknown): number {
    for (const comparer of this.__visualViewOrderComparers) {
      const answer = comparer._compare(a, b);
      if (answer !== 0) return answer;
    }
    return 0;
  }
}

/** The shared stack order. */
export const _stackVisualViewOrderComparer = new _StackVisualViewOrderComparer();
/** The shared cluster order. */
export const _clusterVisualViewOrderComparer = new _ClusterVisualViewOrderComparer();
