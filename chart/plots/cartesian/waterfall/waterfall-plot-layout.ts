// The waterfall layout: each bar floats from the running total before it to the total after it;
// a "Total" bar starts again from the base line; stacked categories float on the earlier stacks.
import { _CartesianPlotLayout, type _LayoutPointView, type _LayoutSeriesView } from "#chart/views";

/** The waterfall point type that marks a total. */
export const WATERFALL_TOTAL = "Total";

/** What the waterfall layout asks of a waterfall point view beyond the plain layout. */
export interface _WaterfallLayoutPointView extends _LayoutPointView {
  _isWaterfallPointView(): true;
  /** "Total" for a total, else null. */
  _getWaterfallPointType(): string | null;
}

/** Whether a point view is a waterfall point view. */
export function _isWaterfallPointView(view: unknown): view is _WaterfallLayoutPointView {
  return (view as { _isWaterfallPointView?(): unknown } | null)?._isWaterfallPointView?.() === true;
}

/** The display values of running totals over a series' values: previous (null: base line) and value. */
export function _runningTotals(
  points: readonly { readonly value: number | null; readonly type: string | null }[],
): { previous: number | null; value: number }[] {
  let total: number | null = null;
  return points.map(({ value, type }) => {
    if (type === WATERFALL_TOTAL) total = null;
    const previous = total;
    total = (total ?? 0) + (value ?? 0);
    return { previous, value: total };
  });
}

/** Floating bars: running totals per series, stacks on the earlier stacks, percentages left alone. */
export class _WaterfallPlotLayout extends _CartesianPlotLayout {
  /** Every series keeps its own running total. */
  override _cluster(seriesViews: readonly _LayoutSeriesView[]): void {
    for (const series of seriesViews) {
      const points = series._filterPointViews().filter(_isWaterfallPointView);
      const totals = _runningTotals(
        points.map((p) => ({ value: p._value(), type: p._getWaterfallPointType() })),
      );
      points.forEach((point, i) => {
        point._setPreviousDisplayValue(totals[i]!.previous);
        point._setDisplayValue(totals[i]!.value);
      });
    }
  }

  /** Each category stacks its series values in order and floats on the sum of all earlier categories. */
  override _stack(seriesViews: readonly _LayoutSeriesView[]): void {
    const totals = new Map<number, number>();
    const points = seriesViews.flatMap((series) => [...series._filterPointViews()]);
    for (const point of points) {
      const x = point._getXValueIndex();
      const v = point._value() ?? 0;
      const t = totals.get(x);
      if (t !== undefined) point._setPreviousDisplayValue(t);
      const next = t === undefined ? v : t + v;
      totals.set(x, next);
      point._setDisplayValue(next);
    }
    for (const point of points) {
      const x = point._getXValueIndex();
      let floor = 0;
      for (const [index, total] of totals) if (index < x) floor += total;
      const { value, previous } = point._getDisplayValue();
      point._setPreviousDisplayValue((previous ?? 0) + floor);
      point._setDisplayValue((value ?? 0) + floor);
    }
  }

  /** Percentage layouts leave waterfall values unchanged. */
  override _percentage(_seriesViews: readonly _LayoutSeriesView[]): void {}
}
